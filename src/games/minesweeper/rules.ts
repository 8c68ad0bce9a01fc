// Minesweeper board logic: levels, safe first reveal, flood, flags, chords, 3BV, the no-guess
// solver, the opening cell and the daily field. Actions never change their input board.
import { hashString, mulberry32, randInt, type Rand } from '../../kit/random';

export type MineLevel = 'beginner' | 'intermediate' | 'expert' | 'daily';
export type MineStatus = 'playing' | 'won' | 'lost';

/**
 * Each level has far more than nine cells without a mine, so a first reveal can keep its cell and
 * the neighbours clear.
 */
export const MINE_LEVELS: Readonly<Record<MineLevel, { rows: number; cols: number; mines: number }>> = {
  beginner: { rows: 9, cols: 9, mines: 10 },
  intermediate: { rows: 16, cols: 16, mines: 40 },
  expert: { rows: 16, cols: 30, mines: 99 },
  daily: { rows: 16, cols: 16, mines: 40 },
};

/**
 * The lists are indexed by row * cols + column. `mine` and `adj` stay empty until the mines are
 * placed; `open` and `flag` have their full length from the start.
 */
export interface MineBoard {
  rows: number;
  cols: number;
  mines: number;
  mine: number[];
  adj: number[];
  open: number[];
  flag: number[];
  status: MineStatus;
  /**
   * The first mine hit, in the order the cells were to be opened; -1 while none has been.
   */
  exploded: number;
  /**
   * Counts opened safe cells only. An exploded mine is marked in `open` but not counted here, and
   * `validBoard` relies on that.
   */
  opened: number;
}

/**
 * When nothing changed, `board` is the very object passed in. `revealed` and `dist` run in
 * parallel: the opened cells and each one's steps from the cell acted on.
 */
export interface MineMoveResult {
  board: MineBoard;
  changed: boolean;
  revealed: number[];
  dist: number[];
}

function around(b: { rows: number; cols: number }, cell: number): number[] {
  const r = Math.floor(cell / b.cols);
  const c = cell % b.cols;
  const out: number[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      if (dr === 0 && dc === 0) continue;
      const rr = r + dr;
      const cc = c + dc;
      // Row and column are tested apart, since the index alone would wrap: on 9 columns, cell 8
      // would otherwise count cell 9, the start of the next row, as its neighbour.
      if (rr >= 0 && rr < b.rows && cc >= 0 && cc < b.cols) out.push(rr * b.cols + cc);
    }
  }
  return out;
}

const neighbourLists = new Map<number, readonly (readonly number[])[]>();

/** Every cell's neighbours on a board of this size (made once per size). */
function neighbourTable(b: { rows: number; cols: number }): readonly (readonly number[])[] {
  // Distinct for each size as long as there are fewer than 4096 columns: 16×30 gives 65566.
  const key = b.rows * 4096 + b.cols;
  let table = neighbourLists.get(key);
  if (!table) {
    table = Array.from({ length: b.rows * b.cols }, (_, i) => around(b, i));
    neighbourLists.set(key, table);
  }
  return table;
}

/** The up to eight cells around a cell, row by row from the upper left (a shared list: read only). */
export function neighbours(b: { rows: number; cols: number }, cell: number): readonly number[] {
  return neighbourTable(b)[cell]!;
}

export const safeCount = (b: MineBoard): number => b.rows * b.cols - b.mines;

const unchanged = (board: MineBoard): MineMoveResult => ({ board, changed: false, revealed: [], dist: [] });

export function emptyMineBoard(level: MineLevel): MineBoard {
  const { rows, cols, mines } = MINE_LEVELS[level];
  const n = rows * cols;
  // The empty `mine` list is the sign that no mines are placed yet; `revealCell` and `threeBV`
  // test its length.
  return { rows, cols, mines, mine: [], adj: [], open: new Array<number>(n).fill(0), flag: new Array<number>(n).fill(0), status: 'playing', exploded: -1, opened: 0 };
}

/**
 * The cells must be distinct, because `mines` is taken from the length of the list. Open cells and
 * flags carry over, so flags set before the first reveal survive it.
 */
export function setMines(board: MineBoard, cells: readonly number[]): MineBoard {
  const n = board.rows * board.cols;
  const mine = new Array<number>(n).fill(0);
  for (const c of cells) mine[c] = 1;
  const adj = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) for (const j of neighbours(board, i)) adj[i]! += mine[j]!;
  return { ...board, mine, adj, mines: cells.length };
}

/**
 * Swaps a drawn entry into each of the first k places and stops there, one draw per place. The
 * order of the list and of the draws decides which field a seed gives, so a change to either
 * changes the daily fields.
 */
function partialShuffle(list: readonly number[], k: number, rand: Rand): number[] {
  const out = list.slice();
  const m = Math.min(k, out.length);
  for (let e = 0; e < m; e++) {
    const j = e + randInt(rand, out.length - e);
    const t = out[e]!;
    out[e] = out[j]!;
    out[j] = t;
  }
  return out.slice(0, k);
}

export function placeMinesSafe(board: MineBoard, cell: number, rand: Rand): MineBoard {
  const n = board.rows * board.cols;
  let keep = new Set([cell, ...neighbours(board, cell)]);
  // Falls back to keeping just the cell itself when the mines would not fit: on a 3×3 board opened
  // at its centre, all nine cells would be kept and none left for a mine.
  if (n - keep.size < board.mines) keep = new Set([cell]);
  const candidates: number[] = [];
  for (let i = 0; i < n; i++) if (!keep.has(i)) candidates.push(i);
  return setMines(board, partialShuffle(candidates, board.mines, rand));
}

/**
 * Spreads the mines over the whole board without regard to a first cell, so a safe opening has to
 * be looked for afterwards, as `pickStartCell` does.
 */
export function randomMineBoard(level: MineLevel, rand: Rand): MineBoard {
  const b = emptyMineBoard(level);
  return setMines(b, partialShuffle(Array.from({ length: b.rows * b.cols }, (_, i) => i), b.mines, rand));
}

/** Opens the start cells and floods through empty cells, on a board whose open list is its own. */
function floodOpen(b: MineBoard, starts: readonly number[]): { cells: number[]; dist: number[] } {
  const queue: Array<[number, number]> = [];
  for (const s of starts) {
    // Flags hold against the flood, both here and while it spreads.
    if (b.open[s] || b.flag[s]) continue;
    b.open[s] = 1;
    b.opened++;
    queue.push([s, 0]);
  }
  const cells: number[] = [];
  const dist: number[] = [];
  // Reading the queue from the front makes this breadth-first, so cells come out by rising
  // distance and `dist` holds the fewest steps from a start.
  for (let q = 0; q < queue.length; q++) {
    const [cell, d] = queue[q]!;
    cells.push(cell);
    dist.push(d);
    // A numbered cell is opened but does not spread.
    if (b.adj[cell] !== 0) continue;
    for (const j of neighbours(b, cell)) {
      if (b.open[j] || b.flag[j] || b.mine[j]) continue;
      // Marked when queued, not when read, so a cell reached from two sides is queued and counted
      // once.
      b.open[j] = 1;
      b.opened++;
      queue.push([j, d + 1]);
    }
  }
  return { cells, dist };
}

/**
 * Opens several cells as one move, the common end of a reveal and a chord. It expects placed mines
 * and leaves the check of the game's status to its callers.
 */
function revealCells(board: MineBoard, targets: readonly number[]): MineMoveResult {
  // The flood writes into `open`, so the list must be copied to leave the caller's board as it
  // was.
  const b: MineBoard = { ...board, open: board.open.slice(), flag: board.flag.slice() };
  const boom = targets.filter((c) => board.mine[c] && !board.flag[c]);
  if (boom.length) {
    for (const c of boom) b.open[c] = 1;
    b.status = 'lost';
    b.exploded = boom[0]!;
    // The safe targets still open on a loss. The mines come first in the result at distance 0,
    // followed by the flood.
    const f = floodOpen(b, targets.filter((c) => !board.mine[c]));
    return { board: b, changed: true, revealed: [...boom, ...f.cells], dist: [...boom.map(() => 0), ...f.dist] };
  }
  const f = floodOpen(b, targets);
  if (!f.cells.length) return unchanged(board);
  // Winning depends on safe cells alone; flags play no part. The flags are then replaced by the
  // mines, which brings `minesLeft` to 0.
  if (b.status === 'playing' && b.opened === safeCount(b)) {
    b.status = 'won';
    b.flag = b.mine.slice();
  }
  return { board: b, changed: true, revealed: f.cells, dist: f.dist };
}

export function revealCell(board: MineBoard, cell: number, rand: Rand): MineMoveResult {
  if (board.status !== 'playing' || board.open[cell] || board.flag[cell]) return unchanged(board);
  // `rand` is used only here, on the first reveal. The mines are drawn after the cell is known, so
  // it cannot be one of them.
  const b = board.mine.length ? board : placeMinesSafe(board, cell, rand);
  return revealCells(b, [cell]);
}

/**
 * Works before the mines are placed too, and sets no limit on the number of flags.
 */
export function toggleFlag(board: MineBoard, cell: number): MineMoveResult {
  if (board.status !== 'playing' || board.open[cell]) return unchanged(board);
  const flag = board.flag.slice();
  flag[cell] = flag[cell] ? 0 : 1;
  return { board: { ...board, flag }, changed: true, revealed: [], dist: [] };
}

export function chordCell(board: MineBoard, cell: number): MineMoveResult {
  if (board.status !== 'playing' || !board.open[cell] || !(board.adj[cell]! > 0)) return unchanged(board);
  const around = neighbours(board, cell);
  // Only the number of flags is compared, not whether they are right, so a wrong flag can make a
  // chord open a mine.
  const flags = around.filter((j) => board.flag[j]).length;
  const targets = around.filter((j) => !board.open[j] && !board.flag[j]);
  if (flags !== board.adj[cell] || !targets.length) return unchanged(board);
  const r = revealCells(board, targets);
  // The targets already lie one step from the chorded cell, so each distance grows by one.
  return { ...r, dist: r.dist.map((d) => d + 1) };
}

export function minesLeft(board: MineBoard): number {
  return board.mines - board.flag.reduce((a, f) => a + f, 0);
}

/**
 * Reaches 1 exactly when every safe cell is open, as exploded mines are not in `opened`.
 */
export function clearedShare(board: MineBoard): number {
  return board.opened / safeCount(board);
}

/**
 * Counts the clicks needed without flags: one for each connected empty area, which also opens the
 * numbers along its edge, and one for each number no area reaches.
 */
export function threeBV(board: MineBoard): number {
  if (!board.mine.length) return 0;
  const n = board.rows * board.cols;
  const mark = new Uint8Array(n);
  let count = 0;
  for (let i = 0; i < n; i++) {
    if (mark[i] || board.mine[i] || board.adj[i] !== 0) continue;
    count++;
    mark[i] = 1;
    const stack = [i];
    while (stack.length) {
      const c = stack.pop()!;
      for (const j of neighbours(board, c)) {
        if (mark[j] || board.mine[j]) continue;
        mark[j] = 1;
        // Numbers are marked but not followed; otherwise areas separated only by numbers would
        // merge and be counted once.
        if (board.adj[j] === 0) stack.push(j);
      }
    }
  }
  for (let i = 0; i < n; i++) if (!mark[i] && !board.mine[i]) count++;
  return count;
}

const UNDECIDED = 0;
const SAFE = 1;
const MINE = 2;

/** The most cells a number touches. */
const MAX_AROUND = 8;

/**
 * Whether the rest of the board follows from the open cells without a guess. Expects placed mines
 * and no exploded mine among the open cells, which all count as safe. The mine list serves as a
 * check on the deductions and is never a source for them; the board is not changed.
 */
export function noGuessSolvable(board: MineBoard): boolean {
  const n = board.rows * board.cols;
  const { adj, mine } = board;
  const know = new Uint8Array(n);
  let safeKnown = 0;
  let minesKnown = 0;
  const nb = neighbourTable(board);
  for (let i = 0; i < n; i++) {
    if (board.open[i]) {
      know[i] = SAFE;
      safeKnown++;
    }
  }
  // One stack serves all calls of `markSafe`: each call empties it before returning, and none runs
  // inside another.
  const stack: number[] = [];
  const markSafe = (cell: number) => {
    stack.push(cell);
    while (stack.length) {
      const c = stack.pop()!;
      if (know[c] !== UNDECIDED) continue;
      // Cannot happen while the numbers match the mines; it stops a broken deduction from passing
      // as a verdict.
      if (mine[c]) throw new Error('solver deduced a mine as safe');
      know[c] = SAFE;
      safeKnown++;
      if (adj[c] === 0) for (const j of nb[c]!) if (know[j] === UNDECIDED) stack.push(j);
    }
  };
  const markMine = (cell: number) => {
    if (know[cell] !== UNDECIDED) return;
    know[cell] = MINE;
    minesKnown++;
  };
  const safeTotal = safeCount(board);
  // A pass's constraints, at most one per cell: constraint k's undecided cells are
  // cells[k * MAX_AROUND ..][0 .. size[k]), holding need[k] mines.
  const cells = new Int32Array(n * MAX_AROUND);
  // A byte is enough, since a cell has at most eight neighbours.
  const size = new Uint8Array(n);
  const need = new Int32Array(n);
  // the constraints holding each cell, as a linked list per pass: head per cell, next per entry
  const head = new Int32Array(n);
  const nextOf = new Int32Array(n * MAX_AROUND);
  const conOf = new Int32Array(n * MAX_AROUND);
  const seen = new Int32Array(n);
  const onlyA = new Int32Array(MAX_AROUND);
  const onlyB = new Int32Array(MAX_AROUND);
  // Whether constraint k contains cell x; a plain scan of at most eight entries.
  const holds = (k: number, x: number): boolean => {
    const at = k * MAX_AROUND;
    for (let t = 0; t < size[k]!; t++) if (cells[at + t] === x) return true;
    return false;
  };
  for (let pass = 0; pass < 4 * n && safeKnown < safeTotal; pass++) {
    let count = 0;
    for (let i = 0; i < n; i++) {
      // Cells deduced safe count like open ones: their numbers can be used, as a player could open
      // them.
      if (know[i] !== SAFE || !(adj[i]! > 0)) continue;
      const at = count * MAX_AROUND;
      let len = 0;
      let mines = 0;
      for (const j of nb[i]!) {
        if (know[j] === UNDECIDED) cells[at + len++] = j;
        else if (know[j] === MINE) mines++;
      }
      if (!len) continue;
      size[count] = len;
      need[count] = adj[i]! - mines;
      count++;
    }
    let hit = false;
    for (let k = 0; k < count; k++) {
      const at = k * MAX_AROUND;
      if (need[k] === 0) {
        hit = true;
        // The lists are not updated during a pass, so some cells may already be marked; the
        // marking functions skip those, and the constraint stays true of the field.
        for (let t = 0; t < size[k]!; t++) markSafe(cells[at + t]!);
      } else if (need[k] === size[k]) {
        hit = true;
        for (let t = 0; t < size[k]!; t++) markMine(cells[at + t]!);
      }
    }
    // Any find restarts with fresh constraints, so the dearer comparison of pairs runs only when
    // single numbers give nothing.
    if (hit) continue;
    // each cell's constraints in the order they were made (entries pushed back to front, read front to back)
    head.fill(-1);
    let entries = 0;
    for (let k = count - 1; k >= 0; k--) {
      const at = k * MAX_AROUND;
      for (let t = 0; t < size[k]!; t++) {
        const c = cells[at + t]!;
        nextOf[entries] = head[c]!;
        conOf[entries] = k;
        head[c] = entries++;
      }
    }
    // Reset in each pass because constraint numbers start at 0 again; a leftover entry could make
    // a pair look done already.
    seen.fill(-1, 0, count);
    for (let a = 0; a < count; a++) {
      const atA = a * MAX_AROUND;
      seen[a] = a;
      for (let ta = 0; ta < size[a]!; ta++) {
        // Only constraints that share a cell with a are reached, as others could tell nothing
        // about each other. `seen` keeps a pair that shares several cells from being compared
        // again for the same a.
        for (let e = head[cells[atA + ta]!]!; e >= 0; e = nextOf[e]!) {
          const b = conOf[e]!;
          if (seen[b] === a) continue;
          seen[b] = a;
          const atB = b * MAX_AROUND;
          let nA = 0;
          let nB = 0;
          for (let t = 0; t < size[a]!; t++) if (!holds(b, cells[atA + t]!)) onlyA[nA++] = cells[atA + t]!;
          for (let t = 0; t < size[b]!; t++) if (!holds(a, cells[atB + t]!)) onlyB[nB++] = cells[atB + t]!;
          if (!nA && !nB) continue;
          // The shared cells add the same to both needs, so need[b] − need[a] is the mines in
          // onlyB less those in onlyA. It can equal nB only if onlyB is all mines and onlyA has
          // none. The mirrored case is met when a and b change places.
          if (nB && need[b]! - need[a]! === nB) {
            for (let t = 0; t < nB; t++) markMine(onlyB[t]!);
            for (let t = 0; t < nA; t++) markSafe(onlyA[t]!);
            hit = true;
          } else if (!nA && need[b] === need[a]) {
            // All of a lies within b and the needs are equal: if {1, 2} holds 1 mine and {1, 2, 3}
            // also holds 1, cell 3 is safe.
            for (let t = 0; t < nB; t++) markSafe(onlyB[t]!);
            hit = true;
          }
        }
      }
    }
    if (hit) continue;
    const undecided: number[] = [];
    for (let i = 0; i < n; i++) if (know[i] === UNDECIDED) undecided.push(i);
    // The board's total comes last, for cells that the numbers alone leave open, such as those
    // walled off by mines.
    const left = board.mines - minesKnown;
    if (undecided.length > 0 && left === 0) {
      for (const c of undecided) markSafe(c);
      continue;
    }
    // As many mines as cells left means all are mines; every safe cell is then known and the loop
    // ends.
    if (undecided.length > 0 && left === undecided.length) {
      for (const c of undecided) markMine(c);
      continue;
    }
    // A full round without a find would repeat unchanged, so the rest is a guess.
    break;
  }
  return safeKnown === safeTotal;
}

/**
 * Returns the empty cell nearest the centre within the largest opening, or -1 when no cell is
 * empty. Size counts the numbered edge, so it is the number of cells a reveal there opens on a
 * board without flags.
 */
export function pickStartCell(board: MineBoard): number {
  const n = board.rows * board.cols;
  // Half values are meant: 16 rows put the centre at 7.5, between rows 7 and 8.
  const cr = (board.rows - 1) / 2;
  const cc = (board.cols - 1) / 2;
  const d2 = (i: number) => (Math.floor(i / board.cols) - cr) ** 2 + ((i % board.cols) - cc) ** 2;
  const isEmpty = (i: number) => !board.mine[i] && board.adj[i] === 0;
  const covered = new Uint8Array(n);
  let best = -1;
  let bestSize = -1;
  for (let i = 0; i < n; i++) {
    if (covered[i] || !isEmpty(i)) continue;
    const area = new Set<number>();
    let pick = i;
    covered[i] = 1;
    const stack = [i];
    while (stack.length) {
      const c = stack.pop()!;
      area.add(c);
      const dc = d2(c);
      const dp = d2(pick);
      // Equal distances go to the lower index, so the pick does not depend on the order in which
      // the stack visits cells.
      if (dc < dp || (dc === dp && c < pick)) pick = c;
      for (const j of neighbours(board, c)) {
        if (board.mine[j]) continue;
        // Edge numbers count towards this area but are not put in `covered`, since they may border
        // another area as well.
        area.add(j);
        if (isEmpty(j) && !covered[j]) {
          covered[j] = 1;
          stack.push(j);
        }
      }
    }
    // Of equally large areas the one whose pick is nearer the centre wins; if that ties too, the
    // earlier one stays.
    if (area.size > bestSize || (area.size === bestSize && d2(pick) < d2(best))) {
      best = pick;
      bestSize = area.size;
    }
  }
  return best;
}

export interface DailyField {
  board: MineBoard;
  start: number;
  /**
   * The number of the try that gave the field, from 0, or -1 for the last resort.
   */
  candidate: number;
  noGuess: boolean;
}

export const DAILY_TRIES = 120;

/**
 * Tries numbered boards for the day and takes the first that opens into a field solvable without
 * guessing. Failing that, it takes the first with any empty cell. The result depends on the seed
 * and `tries` alone, so `proof.ts` can rebuild the field and replay a log on it.
 */
export function dailyField(daySeed: number, tries = DAILY_TRIES): DailyField {
  let first: DailyField | null = null;
  for (let i = 0; i < tries; i++) {
    // `>>> 0` writes the seed as an unsigned 32-bit number, so -1 and 4294967295 give the same
    // text and the same field.
    const b = randomMineBoard('daily', mulberry32(hashString(`${daySeed >>> 0}:${i}`)));
    const start = pickStartCell(b);
    if (start < 0) continue;
    const opened = revealCells(b, [start]).board;
    if (noGuessSolvable(opened)) return { board: opened, start, candidate: i, noGuess: true };
    first ??= { board: opened, start, candidate: i, noGuess: false };
  }
  if (first) return first;
  // Reached only when no try had an empty cell. The start is then the first cell without a mine,
  // and may open just itself.
  const b = randomMineBoard('daily', mulberry32(daySeed));
  const start = b.mine.indexOf(0);
  return { board: revealCells(b, [start]).board, start, candidate: -1, noGuess: false };
}

/** The save's board, when its lists fit its size and its counts fit its mines; else null. */
export function validBoard(x: unknown, level: MineLevel): MineBoard | null {
  if (!x || typeof x !== 'object') return null;
  const b = x as MineBoard;
  const { rows, cols } = MINE_LEVELS[level];
  const n = rows * cols;
  const bits = (l: unknown, len: number) => Array.isArray(l) && l.length === len && l.every((v) => v === 0 || v === 1);
  // The mine count need only be an integer here; it is compared with the mine list further down,
  // not with the level's own count.
  if (b.rows !== rows || b.cols !== cols || !Number.isInteger(b.mines)) return null;
  if (!bits(b.open, n) || !bits(b.flag, n)) return null;
  if (b.status !== 'playing' && b.status !== 'won' && b.status !== 'lost') return null;
  if (!Number.isInteger(b.exploded) || !Number.isInteger(b.opened)) return null;
  if (b.mine.length === 0) {
    // Before the mines are placed nothing can be open, but flags are allowed.
    if (!Array.isArray(b.adj) || b.adj.length !== 0 || b.opened !== 0 || b.open.some((v) => v)) return null;
    return b;
  }
  if (!bits(b.mine, n) || !Array.isArray(b.adj) || b.adj.length !== n) return null;
  // The numbers are worked out again from the mines, so a save whose `adj` or `mines` disagrees
  // with its field is dropped.
  const again = setMines(b, b.mine.flatMap((m, i) => (m ? [i] : [])));
  if (again.mines !== b.mines || again.adj.some((v, i) => v !== b.adj[i])) return null;
  // Open mines are left out, as in play, so a lost board keeps a matching count.
  const opened = b.open.reduce((a, o, i) => a + (o && !b.mine[i] ? 1 : 0), 0);
  if (opened !== b.opened) return null;
  return b;
}
