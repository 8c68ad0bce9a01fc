// The computer player: perfect play with trap preference (hard), a threat-aware heuristic
// (medium) and a careless one (easy). Randomness comes in as a source of numbers in [0, 1).
import type { Rand } from '../../kit/random';
import type { BoardGameEngine, Level, Side } from '../../families/board/types';
import {
  applyMove,
  CENTRE,
  CORNERS,
  currentPlayer,
  emptyCells,
  LINES,
  result,
  ticTacToeRules,
  type TicTacToeMove,
  type TicTacToeOpts,
  type TicTacToeState,
} from './rules';

export type { Rand };

const keyOf = (s: TicTacToeState) => s.cells.join('');

/** Position values for the side to move, filled on demand; at most the 5,478 reachable positions. */
const VALUES = new Map<string, number>();

/** How many positions have been valued so far (for tests). */
export const valuedPositions = () => VALUES.size;

const towardZero = (v: number) => (v > 0 ? v - 1 : v < 0 ? v + 1 : 0);

/** The value of a position for the side to move: 0 draw, -10 lost; sooner wins are worth more. */
export function positionValue(state: TicTacToeState): number {
  const key = keyOf(state);
  const known = VALUES.get(key);
  if (known !== undefined) return known;
  const r = result(state);
  let v: number;
  if (r.over) v = r.winner === 0 || r.winner === 1 ? -10 : 0;
  else {
    v = -Infinity;
    for (const cell of emptyCells(state)) v = Math.max(v, moveValue(state, cell));
  }
  VALUES.set(key, v);
  return v;
}

/** The value of a move for the mover. */
export function moveValue(state: TicTacToeState, cell: number): number {
  const v = towardZero(positionValue(applyMove(state, cell)));
  return v === 0 ? 0 : -v;
}

export function bestMoves(state: TicTacToeState): number[] {
  const empties = emptyCells(state);
  const values = empties.map((c) => moveValue(state, c));
  const max = Math.max(...values);
  return empties.filter((_, i) => values[i] === max);
}

/** 99 for a move that ends the game, else the opponent's replies that lose against best play. */
export function trapCount(state: TicTacToeState, cell: number): number {
  const child = applyMove(state, cell);
  if (result(child).over) return 99;
  let n = 0;
  for (const reply of emptyCells(child)) if (positionValue(applyMove(child, reply)) > 0) n++;
  return n;
}

/** The empty cell of the first line holding exactly two of the side's marks, or null. */
export function threat(state: TicTacToeState, side: Side): number | null {
  const c = state.cells;
  for (const line of LINES) {
    let mine = 0;
    let empty = -1;
    let emptyCount = 0;
    for (const i of line) {
      if (c[i] === side) mine++;
      else if (c[i] === -1) {
        empty = i;
        emptyCount++;
      }
    }
    if (mine === 2 && emptyCount === 1) return empty;
  }
  return null;
}

const pick = <T>(list: readonly T[], rand: Rand): T => list[Math.floor(rand() * list.length)]!;

export function chooseTicTacToeMove(state: TicTacToeState, level: Level, rand: Rand): TicTacToeMove {
  const empties = emptyCells(state);
  if (empties.length === 0 || result(state).over) throw new Error('No legal moves');
  if (level === 'hard') {
    const best = bestMoves(state);
    const traps = best.map((c) => trapCount(state, c));
    const top = Math.max(...traps);
    return pick(
      best.filter((_, i) => traps[i] === top),
      rand,
    );
  }
  const me = currentPlayer(state);
  const win = threat(state, me);
  if (win !== null) return win;
  const block = threat(state, (1 - me) as Side);
  if (level === 'easy') {
    if (block !== null && rand() < 0.3) return block;
    return pick(empties, rand);
  }
  if (block !== null) return block;
  if (state.cells[CENTRE] === -1 && rand() < 0.6) return CENTRE;
  const corners = CORNERS.filter((c) => state.cells[c] === -1);
  if (corners.length > 0 && rand() < 0.55) return pick(corners, rand);
  return pick(empties, rand);
}

/** The engine with a computer player drawing from `rand`. */
export function makeTicTacToeEngine(rand: Rand): BoardGameEngine<TicTacToeState, TicTacToeMove, TicTacToeOpts> {
  return {
    ...ticTacToeRules,
    chooseMove: (state, level) => chooseTicTacToeMove(state, level, rand),
  };
}

export const ticTacToeEngine = makeTicTacToeEngine(Math.random);
