// The modal of the word games' help and side dialogs: a title, a close button and the content.
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';

export interface WordModalProps {
  open: boolean;
  title: ComponentChildren;
  closeLabel: string;
  onClose: () => void;
  children: ComponentChildren;
}

export function WordModal({ open, title, closeLabel, onClose, children }: WordModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const latest = useRef(onClose);
  latest.current = onClose;

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open && !d.open) {
      try {
        d.showModal();
      } catch {
        d.setAttribute('open', '');
      }
    } else if (!open && d.open) d.close();
  }, [open]);

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    // Escape (the platform's cancel) closes through here.
    const onClosed = () => latest.current();
    d.addEventListener('close', onClosed);
    return () => d.removeEventListener('close', onClosed);
  }, []);

  return (
    <dialog ref={ref} class="va-dialog word-modal" aria-labelledby={titleId} onClick={(e) => e.target === ref.current && onClose()}>
      <div class="va-dialog-body">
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
    </dialog>
  );
}
