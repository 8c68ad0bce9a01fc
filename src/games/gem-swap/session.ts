// Gem swap's play session as plain values: what the board shows between the steps of a move, the
// effects each step sets off, the pointer and key rules, and the booking of a clear.
import { GEM_FILLS } from './art';
import { recordGemClear, starsFor, type GemProgress } from './levels';
import { areNeighbours, type Blast, type Cell, type GemState, type MoveStep } from './rules';

export const SLUG = 'gem-swap';
/** The cell the keyboard cursor starts on. */
export const START_CELL = 27;
const CHAIN_CALLOUTS = ['', '', 'nice', 'great', 'wow'];

/** The pieces and jelly drawn, with each falling piece's drop in rows. */
export interface BoardView {
  cells: Cell[];
  jelly: number[];
  drops: Record<number, number>;
}
/** The counters shown while a move's steps play out. */
export interface Counters {
  score: number;
  cleared: number[];
  items: number;
}
/** A piece drawn leaving the board. */
export interface Ghost {
  key: string;
  at: number;
  piece: Cell;
  collect?: boolean;
}
/** A flying bit of a pop or of the confetti, in per cent of the board. */
export interface Bit {
  key: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  rot: number;
  color: string;
  round: boolean;
  big?: boolean;
}
export interface Flash {
  key: number;
  blast: Blast;
}
export type Dialog = 'won' | 'lost' | null;
export interface Win {
  stars: number;
  /** The level's best score before this clear. */
  before: number | null;
}

export const viewOf = (s: GemState): BoardView => ({ cells: s.cells, jelly: s.jelly, drops: {} });

/** A level in play with a move made: the one a reload, the picker and a restart treat as begun. */
export const moved = (s: GemState) => s.status === 'play' && s.movesLeft < s.moves;

let effectKey = 0;
/** A fresh key for an effect (bits, flashes, callouts, ghosts). */
export const nextKey = () => ++effectKey;
export const lastKey = () => effectKey;

/** Two bits from each of the first 28 popped pieces. */
export function stepBits(popped: readonly { at: number; c: number }[], rand: () => number = Math.random): Bit[] {
  const bits: Bit[] = [];
  popped.slice(0, 28).forEach((p, gi) => {
    for (let b = 0; b < 2; b++) {
      const a = rand() * Math.PI * 2;
      const speed = 30 + rand() * 50;
      const color = p.c >= 0 ? GEM_FILLS[p.c]! : GEM_FILLS[(gi + b) % 6]!;
      bits.push({
        key: nextKey(),
        x: ((p.at & 7) + 0.5) * 12.5,
        y: ((p.at >> 3) + 0.5) * 12.5,
        dx: Math.cos(a) * speed,
        dy: Math.sin(a) * speed - 20,
        rot: rand() * 540 - 270,
        color,
        round: (gi + b) % 2 === 0,
      });
    }
  });
  return bits;
}

export function confetti(rand: () => number = Math.random): Bit[] {
  return Array.from({ length: 36 }, (_, i) => ({
    key: nextKey(),
    x: 50 + (rand() * 20 - 10),
    y: 45,
    dx: rand() * 320 - 160,
    dy: -(80 + rand() * 160),
    rot: rand() * 720 - 360,
    color: GEM_FILLS[i % 6]!,
    round: i % 3 === 0,
    big: true,
  }));
}

/** Whether a swap of these two cells may be tried: in play, side by side, neither empty nor a crate. */
export function canTrySwap(s: GemState | null, from: number, to: number): s is GemState {
  if (!s || s.status !== 'play' || !areNeighbours(from, to)) return false;
  const a = s.cells[from];
  const b = s.cells[to];
  return !!a && !!b && a.k !== 'crate' && b.k !== 'crate';
}

/** The board with the two pieces swapped, before the move is resolved. */
export function swappedView(s: GemState, from: number, to: number): BoardView {
  const cells = s.cells.slice();
  cells[from] = s.cells[to]!;
  cells[to] = s.cells[from]!;
  return { cells, jelly: s.jelly, drops: {} };
}

/** What one clearing step shows: the specials made, the crates hit, the callout and the pieces leaving. */
export function stepShow(step: MoveStep, lastCells: readonly Cell[], before: GemState) {
  const made = new Set(step.made.map((m) => step.mid[m.at]?.id).filter((id): id is number => id !== undefined));
  const hit = new Set(step.crates.map((c) => (step.mid[c] ?? lastCells[c] ?? before.cells[c])?.id).filter((id): id is number => id !== undefined));
  const big = step.blasts.length >= 2 || step.blasts.some((x) => x.t === 'all' || (x.t === 'bomb' && x.size > 3));
  const word = step.chain >= 2 ? CHAIN_CALLOUTS[Math.min(step.chain, 4)]! : big ? 'wow' : '';
  const ghosts: Ghost[] = step.popped.map((p) => ({
    key: `p${p.id}-${lastKey()}`,
    at: p.at,
    piece: { id: p.id, k: 'gem', c: p.c, ...(p.s ? { s: p.s } : {}) } as Cell,
  }));
  for (const c of step.crates) {
    const old = lastCells[c];
    if (!step.mid[c] && old?.k === 'crate') ghosts.push({ key: `c${old.id}-${nextKey()}`, at: c, piece: old });
  }
  return { made, hit, word, ghosts };
}

/** How long the pieces of a step take to fall, by the longest drop. */
export function dropMs(step: MoveStep): number {
  const drops = Object.values(step.drops);
  const most = drops.length ? Math.max(...drops) : 0;
  return most ? 170 + 38 * Math.min(most, 8) : 170;
}

/** A won level booked: its stars, the best before it and the progress with the clear. */
export function bookClear(progress: GemProgress, s: GemState): { stars: 1 | 2 | 3; before: number | null; progress: GemProgress } {
  const stars = starsFor(s.movesLeft, s.moves);
  return { stars, before: progress.best[s.level]?.score ?? null, progress: recordGemClear(progress, s.level, s.score, stars) };
}

/** The cell under a point of the board's rectangle, or null outside it. */
export function cellAt(x: number, y: number, r: { left: number; top: number; width: number; height: number }): number | null {
  const col = Math.floor(((x - r.left) / r.width) * 8);
  const row = Math.floor(((y - r.top) / r.height) * 8);
  return col >= 0 && col < 8 && row >= 0 && row < 8 ? row * 8 + col : null;
}

/** The neighbour a swipe of (dx, dy) from `cell` swaps with: none until it is 0.38 of a cell long, or off the board. */
export function swipeTarget(cell: number, dx: number, dy: number, cellSize: number): number | null | 'short' {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < 0.38 * cellSize) return 'short';
  const r = cell >> 3;
  const c = cell & 7;
  const [nr, nc] = Math.abs(dx) > Math.abs(dy) ? [r, c + Math.sign(dx)] : [r + Math.sign(dy), c];
  return nr >= 0 && nr < 8 && nc >= 0 && nc < 8 ? nr * 8 + nc : null;
}

const ARROWS: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };

/**
 * An arrow key on the board: from the selected gem it swaps (and the cursor follows), else it moves
 * the cursor; the first press only shows the cursor where it starts. Null for other keys; a move of
 * none at the edge.
 */
export function arrowMove(key: string, sel: number | null, cursor: number | null): { swap: [number, number] | null; cursor: number } | 'edge' | null {
  const d = ARROWS[key];
  if (!d) return null;
  const base = sel ?? cursor ?? START_CELL;
  const r = (base >> 3) + d[0];
  const c = (base & 7) + d[1];
  if (r < 0 || r > 7 || c < 0 || c > 7) return 'edge';
  const target = r * 8 + c;
  if (sel !== null) return { swap: [sel, target], cursor: target };
  return { swap: null, cursor: cursor === null ? base : target };
}
