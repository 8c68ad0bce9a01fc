// The golden run of 2048: the first 20 boards of a seeded game, compared in Node and in Chromium.
import { DIRECTIONS, newGame2048, stepGame2048, type Board2048, type Game2048State } from './rules';

export const GOLDEN_SEED = 20_481_234;
/** Tried in turn until one changes the board. */
const PLAN = 'LDRDLDDRUL';

/** One line per board: score, then "id:value@row,col" per tile in board order. */
export function boardLine(b: Board2048): string {
  return `${b.score}|${b.tiles.map((t) => `${t.id}:${t.value}@${t.r},${t.c}`).join(' ')}`;
}

export function golden2048(count = 20): string[] {
  let game = newGame2048(4, GOLDEN_SEED);
  const out = [boardLine(game.board)];
  for (let m = 0; out.length < count; m++) {
    const letter = PLAN[m % PLAN.length]!;
    const step = stepGame2048(game, DIRECTIONS['URDL'.indexOf(letter)]!);
    if (!step) continue;
    game = step.game;
    out.push(boardLine(game.board));
  }
  return out;
}

/** A finished game played by a fixed preference of directions (left, down, right, up). */
export function playedGame(seed: number): Game2048State {
  let g = newGame2048(4, seed);
  while (!g.board.over) {
    g = (['left', 'down', 'right', 'up'] as const).map((d) => stepGame2048(g, d)).find((s) => s)!.game;
  }
  return g;
}
