// The keyboard of the sudoku screens (sudoku and killer sudoku): one handler over window key events.
import { isTextTarget } from '../../kit/textTarget';

export interface PuzzleKeyActions {
  /** A state is loaded. */
  loaded: boolean;
  paused: boolean;
  undo: () => void;
  redo: () => void;
  togglePause: () => void;
  /** A digit; `flipNotes` inverts notes mode for this entry. */
  digit: (d: number, flipNotes: boolean) => void;
  move: (dRow: number, dCol: number) => void;
  erase: () => void;
  toggleNotes: () => void;
  clearSelection: () => void;
}

/**
 * Each value is [row change, column change], the order `move` takes them in, with rows counted
 * downwards.
 */
const ARROWS: Readonly<Record<string, [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * Matches the key's position, not its character: `Digit3` and `Numpad3` both capture 3, and a 0
 * key does not match.
 */
const PHYSICAL_DIGIT = /^(?:Digit|Numpad)([1-9])$/;

function ignoredTarget(target: EventTarget | null): boolean {
  if (isTextTarget(target)) return true;
  const tag = (target as HTMLElement | null)?.tagName;
  return typeof tag === 'string' && tag.toUpperCase() === 'SELECT';
}

/** Handles one key; true when it was taken. */
export function onPuzzleKey(e: KeyboardEvent, a: PuzzleKeyActions): boolean {
  // An open dialog keeps its keys; the `typeof` test avoids a ReferenceError where there is no
  // DOM.
  if (ignoredTarget(e.target) || (typeof document !== 'undefined' && document.querySelector('dialog[open]'))) return false;
  const key = e.key;
  // Ctrl and Meta chords end inside this block, so Ctrl+5 cannot fall through to the plain digit
  // case. Undo and redo are taken even while paused.
  if (e.ctrlKey || e.metaKey) {
    if (e.altKey) return false;
    const k = key.toLowerCase();
    if (k === 'z') {
      e.preventDefault();
      if (e.shiftKey) a.redo();
      else a.undo();
      return true;
    }
    if (k === 'y') {
      e.preventDefault();
      a.redo();
      return true;
    }
    return false;
  }
  if (e.altKey) return false;
  if (key === 'p' || key === 'P') {
    e.preventDefault();
    a.togglePause();
    return true;
  }
  // The pause key is handled above this line so that P can also resume.
  if (a.paused || !a.loaded) return false;
  if (key.length === 1 && key >= '1' && key <= '9') {
    e.preventDefault();
    a.digit(Number(key), false);
    return true;
  }
  // Reached when the character is not 1 to 9: Shift with `Digit3` typing # enters 3 with notes
  // flipped. It must precede the arrow lookup, or `Numpad4` reporting ArrowLeft would move the
  // selection.
  const physical = PHYSICAL_DIGIT.exec(e.code ?? '');
  if (physical && !(key === '0')) {
    e.preventDefault();
    a.digit(Number(physical[1]), e.shiftKey);
    return true;
  }
  const arrow = ARROWS[key];
  if (arrow) {
    e.preventDefault();
    a.move(arrow[0], arrow[1]);
    return true;
  }
  if (key === 'Backspace' || key === 'Delete' || key === '0') {
    e.preventDefault();
    a.erase();
    return true;
  }
  if (key === 'n' || key === 'N') {
    e.preventDefault();
    a.toggleNotes();
    return true;
  }
  // Without `preventDefault`, the browser's own Escape action still happens.
  if (key === 'Escape') {
    a.clearSelection();
    return true;
  }
  return false;
}
