// A modal with a heading, the caller's content and a Done button; score sheets and settings use it.
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { heartsStrings as t } from './text';

export interface SettingsDialogProps {
  open: boolean;
  onClose: () => void;
  title: ComponentChildren;
  children?: ComponentChildren;
  wide?: boolean;
}

export function SettingsDialog({ open, onClose, title, children, wide }: SettingsDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open && !d.open) {
      try {
        d.showModal();
      } catch {
        d.setAttribute('open', '');
      }
    } else if (!open && d.open) {
      d.close();
    }
  }, [open]);

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    // Escape or the back button: tell the owner, which then turns `open` off.
    const onNativeClose = () => {
      if (openRef.current) onCloseRef.current();
    };
    d.addEventListener('close', onNativeClose);
    return () => d.removeEventListener('close', onNativeClose);
  }, []);

  return (
    <dialog
      ref={ref}
      class={wide ? 'va-dialog tk-dialog tk-dialog--wide' : 'va-dialog tk-dialog'}
      aria-labelledby={titleId}
      onClick={(e) => {
        if (e.target === ref.current) onClose();
      }}
    >
      <div class="va-dialog-body">
        <h2 class="va-dialog-title" id={titleId}>
          {title}
        </h2>
        {children}
        <div class="va-dialog-actions">
          <button type="button" class="va-btn va-btn--primary" onClick={onClose}>
            {t('done')}
          </button>
        </div>
      </div>
    </dialog>
  );
}
