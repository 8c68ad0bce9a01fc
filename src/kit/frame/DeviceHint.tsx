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
