// A modal with a heading, the caller's content and a Done button; score sheets and settings use it.
// Its body is built the first time it opens and kept from then on.
import type { ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { Modal } from '../../kit/frame/Modal';
import { trickStrings as t } from './text';

export interface SettingsDialogProps {
  open: boolean;
  onClose: () => void;
  title: ComponentChildren;
  children?: ComponentChildren;
  wide?: boolean;
}

export function SettingsDialog({ open, onClose, title, children, wide }: SettingsDialogProps) {
  const titleId = useId();
  const opened = useRef(open);
  if (open) opened.current = true;
  return (
    <Modal open={open} onClose={onClose} class={wide ? 'va-dialog tk-dialog tk-dialog--wide' : 'va-dialog tk-dialog'} labelledBy={titleId}>
      {opened.current && (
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
      )}
    </Modal>
  );
}
