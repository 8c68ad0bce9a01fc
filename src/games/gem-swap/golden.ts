// The golden games of gem swap: levels 1 and 31 played by the hint for a fixed number of moves,
// one line per state, compared in Node and in Chromium.
import { startLevel } from './levels';
import { bestSwap, resolveMove, type Cell, type GemState } from './rules';

const pieceText = (p: Cell): string =>
  !p ? '.' : p.k === 'crate' ? `${p.id}C${p.hp}` : p.k === 'item' ? `${p.id}i` : `${p.id}g${p.c}${p.s ? p.s[0] : ''}`;

/** A state as one line: rng, counters, status, then every cell and jelly count. */
export function stateLine(s: GemState): string {
  return [s.rng, s.nextId, s.movesLeft, s.score, s.cleared.join(','), s.items, s.itemsSpawned, s.status, s.cells.map(pieceText).join(' '), s.jelly.join('')].join('|');
}

export function goldenGems(level: number, moves = 12): string[] {
  let state = startLevel(level);
  const out = [stateLine(state)];
  for (let m = 0; m < moves && state.status === 'play'; m++) {
    const swap = bestSwap(state.cells);
    if (!swap) break;
    state = resolveOrThrow(state, swap);
    out.push(stateLine(state));
  }
  return out;
}

function resolveOrThrow(state: GemState, [a, b]: [number, number]): GemState {
  const r = resolveMove(state, a, b);
  if (!r.ok) throw new Error(`refused ${a}-${b}`);
  return r.state;
}

export const GOLDEN_LEVELS = [1, 31] as const;
export const goldenAll = (): Record<string, string[]> =>
  Object.fromEntries(GOLDEN_LEVELS.map((n) => [String(n), goldenGems(n)]));
