// The key and pointer guards every canvas screen uses.
import { isTextInput } from '../../kit/textTarget';

/** Keys a game leaves alone: aimed at a form control or editable content, or with Meta or Alt (and Ctrl unless allowed) held. */
export function ignoreArcadeKey(e: KeyboardEvent, ctrlAllowed = false): boolean {
  return isTextInput(e.target) || e.metaKey || e.altKey || (!ctrlAllowed && e.ctrlKey);
}

/** Space by its code or by a single blank key value. */
export const isSpaceKey = (e: KeyboardEvent): boolean => e.code === 'Space' || e.key === ' ';

/** Whether the focus sits on a button or link, which keep Space and Enter for themselves. */
export function focusOnControl(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toUpperCase();
  return tag === 'BUTTON' || tag === 'A';
}

/** Whether a key press or pointer began on a control (button, link, form field, or inside one). */
export function onControl(target: EventTarget | null): boolean {
  const el = target as Element | null;
  return !!el && typeof el.closest === 'function' && !!el.closest('button, a, input, select, textarea');
}
