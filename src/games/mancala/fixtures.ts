// Positions and page stand-ins for tests.
import { vi } from 'vitest';
import type { MancalaState, Side } from './rules';

/** happy-dom lays nothing out: gives the board element a width, so that its pits and stones are drawn. */
export function stubBoardWidth(boardWidth: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('mc-board') ? boardWidth : 0;
    return { width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0, toJSON: () => ({}) } as DOMRect;
  });
}

/** A position from side 0's pits, its store, side 1's pits and its store. */
export function pos(a: number[], storeA: number, b: number[], storeB: number, turn: Side = 0, over = false): MancalaState {
  return { pits: [...a, storeA, ...b, storeB], turn, over };
}
