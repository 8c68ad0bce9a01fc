// The modal name editor, the prompt that opens it from code, and the way out of a score that
// was refused because someone else holds the name.
import { render } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { getPlayer, updatePlayer } from '../player';
import { kitText } from '../text/text';
import { claimRandomName } from './names';
import { NameEditorView, useNameEditor, type NameSaveHandler } from './NameField';
import './nameField.css';

export interface NameDialogProps {
  open: boolean;
  name: string;
  /** Shown under the title in place of the usual subtitle. */
  reason?: string;
  onSave: NameSaveHandler;
  onClose: () => void;
}

function showModal(d: HTMLDialogElement): void {
  try {
    d.showModal();
  } catch {
    // Not connected or no modal support: show it in place.
    d.setAttribute('open', '');
  }
}

/**
 * The dialog element stays mounted; `open` drives showModal/close. Every way of closing
 * (cancel key, backdrop, Cancel, a successful save, `open` false) ends in `onClose`.
 */
export function NameDialog({ open, name, reason, onSave, onClose }: NameDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const editor = useNameEditor(name, onSave, true);
  const latest = useRef({ onClose, editor });
  latest.current = { onClose, editor };

  const close = () => {
    const d = ref.current;
    if (d?.open) d.close();
    else latest.current.onClose();
  };

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open) {
      latest.current.editor.reset(name);
      if (!d.open) showModal(d);
      d.querySelector<HTMLInputElement>('input')?.focus();
    } else if (d.open) {
      d.close();
    }
  }, [open]);

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    const onNativeClose = () => latest.current.onClose();
    d.addEventListener('close', onNativeClose);
    return () => d.removeEventListener('close', onNativeClose);
  }, []);

  const onBackdrop = (e: MouseEvent) => {
    if (e.target === ref.current) close();
  };

  const onSubmit = async (e: Event) => {
    e.preventDefault();
    if (latest.current.editor.busy) return;
    if (await latest.current.editor.submit()) close();
  };

  return (
    <dialog ref={ref} class="va-dialog va-name-dialog" aria-labelledby={titleId} onClick={onBackdrop}>
      <form class="va-dialog-body" onSubmit={onSubmit} noValidate>
        <h2 class="va-dialog-title" id={titleId}>
          {kitText('kit.name.label')}
        </h2>
        <p class="va-dialog-sub">{reason || kitText('kit.name.sub')}</p>
        {open && <NameEditorView editor={editor} live={false} autoFocus onPicked={close} />}
        <div class="va-dialog-actions">
          <button type="button" class="va-btn" onClick={close}>
            {kitText('kit.name.cancel')}
          </button>
          <button type="submit" class="va-btn va-btn--primary" disabled={editor.busy}>
            {kitText('kit.name.save')}
          </button>
        </div>
      </form>
    </dialog>
  );
}

// ---- The prompt ----

let prompt: Promise<string | null> | null = null;

/**
 * Asks for a name in a dialog of its own. Resolves with the saved name, or null when the
 * player closed it. While one is open every call gets the same promise.
 */
export function askName(reason?: string): Promise<string | null> {
  if (prompt) return prompt;
  if (typeof document === 'undefined' || !document.body) return Promise.resolve(null);
  const host = document.createElement('div');
  host.className = 'va-name-prompt';
  document.body.appendChild(host);
  let settled = false;
  let resolve!: (name: string | null) => void;
  const answer = new Promise<string | null>((r) => (resolve = r));
  const settle = (name: string | null) => {
    if (settled) return;
    settled = true;
    prompt = null;
    resolve(name);
    setTimeout(() => {
      render(null, host);
      host.remove();
    }, 0);
  };
  prompt = answer;
  render(
    <NameDialog
      open
      name={getPlayer().name}
      reason={reason}
      onSave={(name) => settle(name)}
      onClose={() => settle(null)}
    />,
    host,
  );
  return answer;
}

/**
 * A new name after a score was refused because someone else holds the name: a random name is
 * replaced silently; a chosen one goes through the prompt. Null when the player closed it.
 */
export async function nameAfterTaken(): Promise<string | null> {
  try {
    if (!getPlayer().chosen) {
      const name = await claimRandomName();
      if (name) return name;
    }
    updatePlayer({ claimed: false });
    return await askName(kitText('kit.name.takenScore'));
  } catch {
    return null;
  }
}
