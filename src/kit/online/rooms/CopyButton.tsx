// A button that copies a text: to the clipboard when allowed, else through the prompt box.
import { useEffect, useRef, useState } from 'preact/hooks';
import { kitText } from '../../text/text';
import './online.css';
import '../../text/onlineStrings';

export interface CopyButtonProps {
  text: string;
  label: string;
  primary?: boolean;
}

/** How long the label reads "Copied" after a clipboard copy. */
export const COPIED_MS = 1800;

/**
 * Resolves to false, and doesn't reject, both when there is no clipboard to write to and when the
 * write fails, so the caller has one fallback path.
 */
async function toClipboard(text: string): Promise<boolean> {
  try {
    const clip = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clip || typeof clip.writeText !== 'function') return false;
    await clip.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export function CopyButton({ text, label, primary = false }: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The clipboard write may finish after unmounting; this flag then keeps `copy` from setting
  // state or starting a timeout that the cleanup could no longer clear.
  const alive = useRef(true);

  useEffect(
    () => () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    if (await toClipboard(text)) {
      if (!alive.current) return;
      setCopied(true);
      // Restarts the full period on a repeated copy. With copies at 0 and 1 000 ms, the label
      // resets at 2 800, not at 1 800.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, COPIED_MS);
      return;
    }
    try {
      // On this path the label stays as it was, since the code can't tell whether the user copied
      // the text.
      window.prompt(kitText('kit.on.copyThis'), text);
    } catch {
      /* no prompt box in this view */
    }
  };

  return (
    <button type="button" class={`va-btn va-copy${primary ? ' va-btn--primary' : ''}`} onClick={() => void copy()}>
      <span aria-live="polite">{copied ? kitText('kit.on.copied') : label}</span>
    </button>
  );
}
