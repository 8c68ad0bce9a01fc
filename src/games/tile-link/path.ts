// Tile link's board, the path rule (at most two turns, through empty cells or round the outside)
// on flat typed arrays over the padded grid, gravity and the pair queries.
import type { TileFace } from '../../families/faces/engine';
import { shuffle, type Rand } from '../../kit/random';

/**
 * Holds the board as one row-by-row array and answers which tiles can be joined. Queries turn cell
 * indexes into a grid with one extra ring around the board, run a shared search over cell and
 * direction, and read the result back as points or tiles. Removing a pair copies the cells and
 * then slides them by the gravity, leaving the given board unchanged. The search arrays are shared
 * by all calls, so one search must be finished with before the next begins.
 */
export interface TileLinkTile {
  id: number;
  f: TileFace;
}

export interface TileLinkBoard {
  rows: number;
  cols: number;
  /**
   * Cell r * cols + c holds row r, column c; null is an empty cell.
   */
  cells: (TileLinkTile | null)[];
}

/**
 * The H and V forms split each row or column in two: 'in' packs both halves toward the middle,
 * 'out' toward the edges.
 */
export type Gravity = 'none' | 'down' | 'up' | 'left' | 'right' | 'inH' | 'outH' | 'inV' | 'outV';
export const GRAVITIES: readonly Gravity[] = ['none', 'down', 'up', 'left', 'right', 'inH', 'outH', 'inV', 'outV'];

export type Pair = [number, number];
export interface Point {
  r: number;
  c: number;
}

// Directions: 0 up, 1 right, 2 down, 3 left.
const DR = [-1, 0, 1, 0];
const DC = [0, 1, 0, -1];
/**
 * Above any allowed turn count and small enough for a Uint8Array, so the first visit to a state
 * always counts as cheaper.
 */
const UNSEEN = 99;
/**
 * Negative, so that walking back through prev stops at a first step.
 */
const START = -2;

interface Search {
  w: number;
  h: number;
  turns: Uint8Array;
  prev: Int32Array;
  queue: Int32Array;
}

/**
 * Overwritten by each search, so a returned Search is valid only until the next one, and the
 * callbacks must not start a search themselves.
 */
let scratch: Search | null = null;

/** Typed arrays for a padded grid of w × h, reused while the size stays. */
function searchFor(rows: number, cols: number): Search {
  const w = cols + 2;
  const h = rows + 2;
  if (!scratch || scratch.w !== w || scratch.h !== h) {
    const states = w * h * 4;
    scratch = { w, h, turns: new Uint8Array(states), prev: new Int32Array(states), queue: new Int32Array(states * 2 + 8) };
  }
  scratch.turns.fill(UNSEEN);
  scratch.prev.fill(-1);
  return scratch;
}

/**
 * Shifts by one row and one column for the ring. In 14 columns cell 17 is row 1, column 3, giving
 * 2 * 16 + 4 = 36; boardCell turns 36 back into 17.
 */
const padded = (board: TileLinkBoard, cell: number) => (Math.floor(cell / board.cols) + 1) * (board.cols + 2) + (cell % board.cols) + 1;

/** The board cell of a padded cell, or -1 on the ring. */
function boardCell(board: TileLinkBoard, p: number): number {
  const w = board.cols + 2;
  const r = Math.floor(p / w) - 1;
  const c = (p % w) - 1;
  return r < 0 || c < 0 || r >= board.rows || c >= board.cols ? -1 : r * board.cols + c;
}

/**
 * The 0-1 search over (padded cell, direction) with turns as cost. `visit` is told each state
 * popped; returning true ends the search at it. `enter` says whether a padded cell may be entered.
 */
function runSearch(
  board: TileLinkBoard,
  from: number,
  enter: (p: number) => boolean,
  visit: (p: number, state: number) => boolean,
): { s: Search; end: number } {
  const s = searchFor(board.rows, board.cols);
  const { w, h, turns, prev, queue } = s;
  // Starts in the middle so that states can be added at either end.
  let head = queue.length >> 1;
  let tail = head;
  const start = padded(board, from);
  const sr = Math.floor(start / w);
  const sc = start % w;
  // The first step in each direction costs no turn. The start cell itself is not a state, so
  // linkPathPoints has to add it.
  for (let d = 0; d < 4; d++) {
    const r = sr + DR[d]!;
    const c = sc + DC[d]!;
    if (r < 0 || c < 0 || r >= h || c >= w) continue;
    const p = r * w + c;
    if (!enter(p)) continue;
    const st = p * 4 + d;
    turns[st] = 0;
    prev[st] = START;
    queue[tail++] = st;
  }
  while (head < tail) {
    const st = queue[head++]!;
    // A state is cell * 4 + direction: 145 is cell 36, direction 1.
    const p = st >> 2;
    const dir = st & 3;
    if (visit(p, st)) return { s, end: st };
    const cost = turns[st]!;
    const r = Math.floor(p / w);
    const c = p % w;
    for (let d = 0; d < 4; d++) {
      // No turning straight back; opposite directions differ by 2.
      if (d === (dir + 2) % 4) continue;
      const nc = d === dir ? cost : cost + 1;
      // This limit has to come before enter is called, because reachableTiles collects tiles
      // inside enter and would otherwise list some that need three turns.
      if (nc > 2) continue;
      const rr = r + DR[d]!;
      const cc = c + DC[d]!;
      if (rr < 0 || cc < 0 || rr >= h || cc >= w) continue;
      const q = rr * w + cc;
      if (!enter(q)) continue;
      const ns = q * 4 + d;
      if (nc < turns[ns]!) {
        turns[ns] = nc;
        prev[ns] = st;
        // Going straight costs nothing and goes to the front, a turn goes to the back. That keeps
        // the queue ordered by turns, so the first arrival at a target uses the fewest.
        if (nc === cost) queue[--head] = ns;
        else queue[tail++] = ns;
      }
    }
  }
  return { s, end: -1 };
}

/** The points of a found path: a, every turn, b, in padded coordinates. */
function linkPathPoints(s: Search, start: number, end: number): Point[] {
  const cells: number[] = [];
  const dirs: number[] = [];
  for (let st = end; st >= 0; st = s.prev[st]!) {
    cells.push(st >> 2);
    dirs.push(st & 3);
  }
  cells.reverse();
  dirs.reverse();
  const pt = (p: number): Point => ({ r: Math.floor(p / s.w), c: p % s.w });
  const out = [pt(start)];
  // A change of direction between two steps means the earlier cell is a corner. Directions right,
  // right, down give the start, the second cell and the end; a straight link gives two points.
  for (let i = 0; i + 1 < cells.length; i++) if (dirs[i + 1] !== dirs[i]) out.push(pt(cells[i]!));
  out.push(pt(cells[cells.length - 1]!));
  return out;
}

/**
 * Does not compare faces; callers do that, as canLink does. The same cell twice or an empty cell
 * gives null.
 */
export function findLink(board: TileLinkBoard, a: number, b: number): Point[] | null {
  if (a === b || !board.cells[a] || !board.cells[b]) return null;
  const target = padded(board, b);
  const enter = (p: number) => {
    // The target holds a tile, so it needs this exception; all other occupied cells block the way.
    if (p === target) return true;
    const cell = boardCell(board, p);
    return cell < 0 || board.cells[cell] === null;
  };
  const { s, end } = runSearch(board, a, enter, (p) => p === target);
  return end < 0 ? null : linkPathPoints(s, padded(board, a), end);
}

export function canLink(board: TileLinkBoard, a: number, b: number): boolean {
  const x = board.cells[a];
  const y = board.cells[b];
  return !!x && !!y && a !== b && x.f === y.f && findLink(board, a, b) !== null;
}

/** The tiles a path of at most two turns reaches from a cell, in the order the search meets them. */
export function reachableTiles(board: TileLinkBoard, cell: number): number[] {
  const found: number[] = [];
  const seen = new Set<number>();
  const enter = (p: number) => {
    const c = boardCell(board, p);
    if (c < 0 || board.cells[c] === null) return true;
    // A tile is noted at the moment it blocks the search, once, and the starting tile is left out.
    if (c !== cell && !seen.has(c)) {
      seen.add(c);
      found.push(c);
    }
    return false;
  };
  runSearch(board, cell, enter, () => false);
  return found;
}

export const isAdjacent = (board: TileLinkBoard, a: number, b: number) => {
  const ra = Math.floor(a / board.cols);
  const rb = Math.floor(b / board.cols);
  // The row test matters because neighbouring indexes can lie on different rows: in 14 columns, 13
  // and 14 are not adjacent.
  return (ra === rb && Math.abs(a - b) === 1) || (a % board.cols === b % board.cols && Math.abs(ra - rb) === 1);
};

// ---- Gravity

/** Compacts the cells of a line (given by index) toward its start (`toEnd` false) or its end. */
function compact(src: readonly (TileLinkTile | null)[], out: (TileLinkTile | null)[], idx: readonly number[], toEnd: boolean) {
  const tiles = idx.map((i) => src[i]!).filter((t) => t !== null);
  const n = idx.length;
  idx.forEach((i, k) => {
    // Tiles keep their order. With 2 tiles in a line of 5 moving to the end, positions 3 and 4
    // take tiles 0 and 1 and the rest become null.
    const pos = toEnd ? k - (n - tiles.length) : k;
    out[i] = pos >= 0 && pos < tiles.length ? tiles[pos]! : null;
  });
}

export function slideTiles(board: TileLinkBoard, gravity: Gravity): TileLinkBoard {
  if (gravity === 'none') return board;
  const { rows, cols } = board;
  const src = board.cells;
  // Lines are read from src and written to the copy, so the given board stays as it was.
  const out = src.slice();
  const vertical = gravity === 'down' || gravity === 'up' || gravity === 'inV' || gravity === 'outV';
  const lines = vertical ? cols : rows;
  const len = vertical ? rows : cols;
  for (let l = 0; l < lines; l++) {
    const idx = Array.from({ length: len }, (_, k) => (vertical ? k * cols + l : l * cols + k));
    if (gravity === 'down' || gravity === 'right') compact(src, out, idx, true);
    else if (gravity === 'up' || gravity === 'left') compact(src, out, idx, false);
    else {
      // With an odd length the second half gets the extra cell: 7 splits into 3 and 4. Tiles do
      // not cross between halves.
      const half = Math.floor(len / 2);
      const first = idx.slice(0, half);
      const second = idx.slice(half);
      const inward = gravity === 'inH' || gravity === 'inV';
      compact(src, out, first, inward);
      compact(src, out, second, !inward);
    }
  }
  return { rows, cols, cells: out };
}

/**
 * Both cells are emptied before sliding, so the gaps close in one pass.
 */
export function takePair(board: TileLinkBoard, a: number, b: number, gravity: Gravity): TileLinkBoard {
  const cells = board.cells.slice();
  cells[a] = null;
  cells[b] = null;
  return slideTiles({ rows: board.rows, cols: board.cols, cells }, gravity);
}

export const tileCount = (board: TileLinkBoard) => board.cells.reduce((n, t) => n + (t ? 1 : 0), 0);

/** Face → the cells holding it, faces in the order of their first cell. */
export function tilesByFace(board: TileLinkBoard): Map<TileFace, number[]> {
  const out = new Map<TileFace, number[]>();
  board.cells.forEach((t, i) => {
    if (!t) return;
    const list = out.get(t.f);
    if (list) list.push(i);
    else out.set(t.f, [i]);
  });
  return out;
}

function samePairs(board: TileLinkBoard): Pair[] {
  const pairs: Pair[] = [];
  // Each pair appears once, lower cell first; four tiles of one face give six pairs.
  for (const cells of tilesByFace(board).values())
    for (let i = 0; i < cells.length; i++) for (let j = i + 1; j < cells.length; j++) pairs.push([cells[i]!, cells[j]!]);
  return pairs;
}

export function linkablePairs(board: TileLinkBoard, rand: Rand, max: number): Pair[] {
  const out: Pair[] = [];
  // Shuffled before searching, so stopping at max gives a random choice rather than the pairs
  // nearest the top.
  for (const p of shuffle(samePairs(board), rand)) {
    if (out.length >= max) break;
    if (findLink(board, p[0], p[1])) out.push(p);
  }
  return out;
}

/**
 * Stops at the first link found, which makes it cheaper than listing pairs. It is false for an
 * empty board as well as a stuck one, so callers must tell the two apart.
 */
export function hasLinkablePair(board: TileLinkBoard): boolean {
  for (const cells of tilesByFace(board).values())
    for (let i = 0; i < cells.length; i++) for (let j = i + 1; j < cells.length; j++) if (findLink(board, cells[i]!, cells[j]!)) return true;
  return false;
}
