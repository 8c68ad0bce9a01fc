// A control hint in two forms: the keys on a device with a fine pointer, the touch gestures on a
// touch screen (the choice is the stylesheet's, by pointer kind).
import type { JSX } from 'preact';

export function DeviceHint({ keys, touch }: { keys: string; touch: string }): JSX.Element {
  return (
    <>
      <span class="va-hint-keys">{keys}</span>
      <span class="va-hint-touch">{touch}</span>
    </>
  );
}

/**
 * A hint text cut at a sentence end (a full stop or a danda) into [keys, rest]: the keys are its
 * first or its last sentence. A single sentence gives no keys.
 */
export function splitKeySentence(text: string, at: 'first' | 'last'): [string, string] {
  if (at === 'first') {
    const m = /^(.+?[.।])\s+(\S.*)$/su.exec(text);
    return m ? [m[1]!, m[2]!] : ['', text];
  }
  const m = /^(.*[.।])\s+(\S.*?)$/su.exec(text);
  return m ? [m[2]!, m[1]!] : ['', text];
}

/** One hint text whose first or last sentence names keys: that sentence shows only with a keyboard. */
export function KeySentenceHint({ text, keys }: { text: string; keys: 'first' | 'last' }): JSX.Element {
  const [k, rest] = splitKeySentence(text, keys);
  if (!k) return <>{rest}</>;
  return keys === 'first' ? (
    <>
      <span class="va-hint-keys">{k} </span>
      {rest}
    </>
  ) : (
    <>
      {rest}
      <span class="va-hint-keys"> {k}</span>
    </>
  );
}

/** One hint text whose last " · " part names keys: that part shows only with a keyboard. */
export function KeyPartHint({ text }: { text: string }): JSX.Element {
  const at = text.lastIndexOf(' · ');
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span class="va-hint-keys">{text.slice(at)}</span>
    </>
  );
}
