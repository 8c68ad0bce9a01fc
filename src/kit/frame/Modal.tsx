// The one modal of the app: a native dialog that stays mounted while `open` drives showModal and
// close. A close by the platform (escape, back button) or a tap on the backdrop ends in `onClose`.
// The platform reports a close a moment after it happens; a late report of our own close, when the
// owner has opened the dialog again meanwhile, is ignored.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  /** Classes of the dialog element. */
  class: string;
  /** The id of the heading that names the dialog. */
  labelledBy: string;
  /** Runs once the dialog is shown (focus, haptics). */
  onShown?: (dialog: HTMLDialogElement) => void;
  /** Whether a close that `open` turning false made is reported to `onClose` too. */
  reportOwnClose?: boolean;
  children?: ComponentChildren;
}

function showModal(d: HTMLDialogElement): void {
  try {
    d.showModal();
  } catch {
    // Not connected or no modal support: show it in place.
    d.setAttribute('open', '');
  }
}

export function Modal({ open, onClose, class: cls, labelledBy, onShown, reportOwnClose = false, children }: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const closing = useRef(false);
  const latest = useRef({ onClose, open, onShown, reportOwnClose });
  latest.current = { onClose, open, onShown, reportOwnClose };

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open) {
      if (d.open) return;
      showModal(d);
      latest.current.onShown?.(d);
    } else if (d.open) {
      closing.current = true;
      d.close();
    }
  }, [open]);

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    const onNativeClose = () => {
      const ours = closing.current;
      closing.current = false;
      if (ours && (latest.current.open || !latest.current.reportOwnClose)) return;
      latest.current.onClose();
    };
    d.addEventListener('close', onNativeClose);
    return () => d.removeEventListener('close', onNativeClose);
  }, []);

  return (
    <dialog
      ref={ref}
      class={cls}
      aria-labelledby={labelledBy}
      onClick={(e) => {
        if (e.target === ref.current) onClose();
      }}
    >
      {children}
    </dialog>
  );
}
