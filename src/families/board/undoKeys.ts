// The keys that take back a move. The games differ in how Cmd, Shift and Alt count, so each
// screen names its own rules; the board-game frame's are the default.
import { useEffect, useRef } from 'preact/hooks';
import { isTextTarget } from '../../kit/textTarget';

export interface UndoKeyRules {
  /** Cmd counts as Ctrl; when false, no key pressed with Cmd undoes. */
  cmd: boolean;
  /** Ctrl+Shift+Z (Cmd+Shift+Z) undoes as well. */
  shiftZ: boolean;
  /** Which undo keys Alt stops: none of them, only U, or all. */
  altStops: 'none' | 'u' | 'all';
}

/** Ctrl+Z / Cmd+Z without Shift, or U without Ctrl, Cmd or Alt. */
export const FRAME_UNDO_KEYS: Readonly<UndoKeyRules> = Object.freeze({ cmd: true, shiftZ: false, altStops: 'u' });

/** Ctrl(/Cmd)+Z, or U (either case) without Ctrl(/Cmd), as `rules` allow. */
export function isUndoKey(e: KeyboardEvent, rules: Readonly<UndoKeyRules> = FRAME_UNDO_KEYS): boolean {
  if (e.metaKey && !rules.cmd) return false;
  if (e.altKey && rules.altStops === 'all') return false;
  const ctrl = e.ctrlKey || e.metaKey;
  const k = e.key;
  if (k === 'z' || k === 'Z') return ctrl && (rules.shiftZ || !e.shiftKey);
  if (k === 'u' || k === 'U') return !ctrl && !(e.altKey && rules.altStops === 'u');
  return false;
}

/**
 * Undo from the keyboard anywhere on the page, except while typing in a text field: when
 * `canUndo()` allows, the key's default action is prevented and `undo` runs. The listener
 * always calls the latest functions given.
 */
export function useUndoKeys(rules: Readonly<UndoKeyRules>, canUndo: () => boolean, undo: () => void): void {
  const latest = useRef({ rules, canUndo, undo });
  latest.current = { rules, canUndo, undo };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const cur = latest.current;
      if (isTextTarget(e.target) || !isUndoKey(e, cur.rules) || !cur.canUndo()) return;
      e.preventDefault();
      cur.undo();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
