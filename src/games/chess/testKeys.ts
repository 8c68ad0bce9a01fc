// Test helper: moves entered on the chess board with the keyboard (arrow keys and Enter).
import { act, fireEvent } from '@testing-library/preact';

const board = () => document.querySelector('.chs-board') as HTMLElement;
export const pressKey = (k: string) => act(() => void fireEvent.keyDown(board(), { key: k }));

/** Walks the keyboard cursor to a square of an unflipped board. */
export function goTo(sq: string) {
  if (!board().querySelector('.is-cursor')) pressKey('ArrowUp');
  const at = board().querySelector('.is-cursor')!.getAttribute('data-sq')!;
  const dx = sq.charCodeAt(0) - at.charCodeAt(0);
  const dy = Number(sq[1]) - Number(at[1]);
  for (let i = 0; i < Math.abs(dx); i++) pressKey(dx > 0 ? 'ArrowRight' : 'ArrowLeft');
  for (let i = 0; i < Math.abs(dy); i++) pressKey(dy > 0 ? 'ArrowUp' : 'ArrowDown');
}

/** Cursor to a square, then Enter. */
export function pickSquare(sq: string) {
  goTo(sq);
  pressKey('Enter');
}

/** A move: the piece's square, then the target's. */
export function keyMove(from: string, to: string) {
  pickSquare(from);
  pickSquare(to);
}
