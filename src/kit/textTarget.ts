// Whether an event target takes typed text, so key shortcuts and long-press rules leave it alone.
// No imports: the boot script inlines this module.

const TEXT_INPUT_TYPES = /^(text|search|email|url|tel|password|number|)$/;

export function isTextTarget(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  if (el.isContentEditable) return true;
  const tag = el.tagName.toUpperCase();
  if (tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  return TEXT_INPUT_TYPES.test((el.getAttribute('type') || '').toLowerCase());
}

/**
 * Wider than `isTextTarget`: any form control (every INPUT type, TEXTAREA, SELECT) or editable
 * element. Game key handlers leave keys aimed at such an element alone.
 */
export function isTextInput(target: EventTarget | null | undefined): boolean {
  const el = target as HTMLElement | null | undefined;
  if (!el || typeof el.tagName !== 'string') return false;
  if (el.isContentEditable) return true;
  const tag = el.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}
