// A seeded player for tests and benchmarks: a whole game of placements made by a simple rule.
import { encodePlacement, fitsAt, newBlockFitGame, placePiece, shapeById, SIDE, type BlockFitState } from './rules';

/** Empty cells with no empty neighbour: the holes the player avoids making. */
function holes(board: readonly number[]): number {
  let n = 0;
  for (let r = 0; r < SIDE; r++)
    for (let c = 0; c < SIDE; c++) {
      if (board[r * SIDE + c] !== 0) continue;
      const free = [[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1]].some(
        ([y, x]) => y! >= 0 && y! < SIDE && x! >= 0 && x! < SIDE && board[y! * SIDE + x!] === 0,
      );
      if (!free) n++;
    }
  return n;
}

export interface PlayedBlockFit {
  state: BlockFitState;
  log: string;
}

/** The placement with most points and fewest holes, or null when none fits. */
export function choosePlacement(state: BlockFitState): { slot: number; r: number; c: number } | null {
  let best: { slot: number; r: number; c: number; value: number } | null = null;
  state.tray.forEach((p, slot) => {
    if (!p) return;
    const shape = shapeById(p.shape);
    for (let r = 0; r < SIDE; r++)
      for (let c = 0; c < SIDE; c++) {
        if (!fitsAt(state.board, shape, r, c)) continue;
        const res = placePiece(state, slot, r, c);
        const value = res.gained * 4 - holes(res.state.board) * 6 - (res.state.over ? 1000 : 0) + r * 0.01;
        if (!best || value > best.value) best = { slot, r, c, value };
      }
  });
  return best;
}

/** Plays until the game ends or `limit` placements, by `choosePlacement`. */
export function playBlockFit(seed: number, limit = Infinity): PlayedBlockFit {
  let state = newBlockFitGame(seed);
  let log = '';
  while (!state.over && state.placed < limit) {
    const b = choosePlacement(state)!;
    state = placePiece(state, b.slot, b.r, b.c).state;
    log += encodePlacement(b.slot, b.r, b.c);
  }
  return { state, log };
}
