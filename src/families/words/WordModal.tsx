// The modal of the word games' help and side dialogs: a title, a close button and the content.
import type { ComponentChildren } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { Modal } from '../../kit/frame/Modal';

export interface WordModalProps {
  open: boolean;
  title: ComponentChildren;
  closeLabel: string;
  onClose: () => void;
  children: ComponentChildren;
}

export function WordModal({ open, title, closeLabel, onClose, children }: WordModalProps) {
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  const isOpen = useRef(open);
  isOpen.current = open;
  // Open from its first render (a first visit's help), it is shown in the first frame, not a frame later.
  useLayoutEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => {
      const d = body.current?.closest('dialog');
      if (!isOpen.current || !d || d.open) return;
      try {
        d.showModal();
      } catch {
        d.setAttribute('open', '');
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Modal open={open} onClose={onClose} class="va-dialog word-modal" labelledBy={titleId} reportOwnClose>
      <div class="va-dialog-body" ref={body}>
        <div class="word-modal-head">
          <h2 class="va-dialog-title" id={titleId}>
            {title}
          </h2>
          <button type="button" class="va-btn va-btn--icon word-modal-close" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" fill="none" />
            </svg>
          </button>
        </div>
        {open && children}
      </div>
    </Modal>
  );
}
