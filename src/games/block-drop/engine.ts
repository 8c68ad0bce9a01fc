// Block drop rules: seven four-cell pieces from seeded bags in a 10 × 40 board (rows 20 to 39 are the
// well), quarter and half turns with kick tests, gravity by level, a lock delay with resets, scoring.
// Every function returns a new state, or the very same one when nothing changed.
import { hashString, mulberry32, shuffle } from '../../kit/random';

export type PieceType = 'I' | 'O' | 'T' | 'S' | 'Z' | 'J' | 'L';
export type BlockMode = 'marathon' | 'sprint';

/**
 * The order fixes both the number a piece leaves on the board and the input of the shuffle in
 * makeBag, so changing it would change the bags dealt for a seed.
 */
export const PIECE_TYPES: readonly PieceType[] = ['I', 'O', 'T', 'S', 'Z', 'J', 'L'];
export const COLS = 10;
export const ROWS = 40;
export const HIDDEN_ROWS = 20;
export const QUEUE_MIN = 7;
export const LOCK_DELAY_MS = 500;
export const LOCK_RESETS = 15;
/**
 * Indexed by the number of rows cleared, so entry 0 only fills the place. The proof check reads
 * the same table.
 */
export const LINE_POINTS: readonly number[] = [0, 100, 300, 500, 800];
export const LINES_PER_LEVEL = 10;
export const SPRINT_LINES = 40;

type Cell = readonly [number, number];
/**
 * Cells are (x, y) with y counting downwards from the top left of the box. The box size sets the
 * centre a piece turns around.
 */
export const PIECE_SHAPES: Readonly<Record<PieceType, { box: number; cells: readonly Cell[] }>> = {
  I: { box: 4, cells: [[0, 1], [1, 1], [2, 1], [3, 1]] },
  O: { box: 2, cells: [[0, 0], [1, 0], [0, 1], [1, 1]] },
  T: { box: 3, cells: [[1, 0], [0, 1], [1, 1], [2, 1]] },
  S: { box: 3, cells: [[1, 0], [2, 0], [0, 1], [1, 1]] },
  Z: { box: 3, cells: [[0, 0], [1, 0], [1, 1], [2, 1]] },
  J: { box: 3, cells: [[0, 0], [0, 1], [1, 1], [2, 1]] },
  L: { box: 3, cells: [[2, 0], [0, 1], [1, 1], [2, 1]] },
};

/** Cells of every rotation state, turned clockwise within the box. */
const ROTATIONS: Record<PieceType, Cell[][]> = (() => {
  const out = {} as Record<PieceType, Cell[][]>;
  for (const t of PIECE_TYPES) {
    const { box, cells } = PIECE_SHAPES[t];
    const states: Cell[][] = [cells.slice()];
    // A clockwise turn takes (x, y) to (box - 1 - y, x): the top cell (1, 0) of the T goes to (2,
    // 1), the right of the middle row.
    for (let r = 1; r < 4; r++) states.push(states[r - 1]!.map(([x, y]) => [box - 1 - y, x] as const));
    out[t] = states;
  }
  return out;
})();

export const pieceNumber = (t: PieceType): number => PIECE_TYPES.indexOf(t) + 1;

export interface ActivePiece {
  type: PieceType;
  rot: number;
  x: number;
  y: number;
}

/**
 * rows holds the row numbers from before the rows were removed. b2b tells whether the bonus was
 * paid for this clear, while the state's b2b tells whether the latest clear was a Quad.
 */
export interface LastClear {
  rows: number[];
  count: number;
  points: number;
  combo: number;
  b2b: boolean;
  allClear: boolean;
}

export interface BlockDropState {
  mode: BlockMode;
  /**
   * Row after row, 400 numbers: cell (x, y) is at y * COLS + x, and 0 means empty.
   */
  board: number[];
  active: ActivePiece | null;
  hold: PieceType | null;
  holdUsed: boolean;
  queue: PieceType[];
  seed: number;
  /**
   * The number of the next bag to deal, which together with seed determines all the pieces still
   * to come.
   */
  bags: number;
  score: number;
  lines: number;
  level: number;
  /**
   * -1 when the last lock cleared nothing, 0 after the first clear of a run, then one more for
   * each clear that follows directly.
   */
  combo: number;
  b2b: boolean;
  pieces: number;
  gravityAcc: number;
  lockTimer: number;
  lockResets: number;
  /**
   * The largest y the active piece has reached. Only going beyond it gives the piece a fresh set
   * of lock resets.
   */
  lowestY: number;
  time: number;
  over: boolean;
  finished: boolean;
  lastClear: LastClear | null;
  lastLocked: ActivePiece | null;
}

/** The leaderboard proof of a marathon game. */
export interface BlockDropProof {
  pieces: number;
  drop: number;
  clears: string;
}

// Kicks as (dx, dy) with dy counting upwards, keyed "from>to".
type Kick = readonly [number, number];
const K = (...k: Kick[]): Kick[] => k;
export const KICKS_JLSTZ: Readonly<Record<string, Kick[]>> = {
  '0>1': K([0, 0], [-1, 0], [-1, 1], [0, -2], [-1, -2]),
  '1>0': K([0, 0], [1, 0], [1, -1], [0, 2], [1, 2]),
  '1>2': K([0, 0], [1, 0], [1, -1], [0, 2], [1, 2]),
  '2>1': K([0, 0], [-1, 0], [-1, 1], [0, -2], [-1, -2]),
  '2>3': K([0, 0], [1, 0], [1, 1], [0, -2], [1, -2]),
  '3>2': K([0, 0], [-1, 0], [-1, -1], [0, 2], [-1, 2]),
  '3>0': K([0, 0], [-1, 0], [-1, -1], [0, 2], [-1, 2]),
  '0>3': K([0, 0], [1, 0], [1, 1], [0, -2], [1, -2]),
};
export const KICKS_I: Readonly<Record<string, Kick[]>> = {
  '0>1': K([0, 0], [-2, 0], [1, 0], [-2, -1], [1, 2]),
  '1>0': K([0, 0], [2, 0], [-1, 0], [2, 1], [-1, -2]),
  '1>2': K([0, 0], [-1, 0], [2, 0], [-1, 2], [2, -1]),
  '2>1': K([0, 0], [1, 0], [-2, 0], [1, -2], [-2, 1]),
  '2>3': K([0, 0], [2, 0], [-1, 0], [2, 1], [-1, -2]),
  '3>2': K([0, 0], [-2, 0], [1, 0], [-2, -1], [1, 2]),
  '3>0': K([0, 0], [1, 0], [-2, 0], [1, -2], [-2, 1]),
  '0>3': K([0, 0], [-1, 0], [2, 0], [-1, 2], [2, -1]),
};
export const KICKS_180: Readonly<Record<string, Kick[]>> = {
  '0>2': K([0, 0], [0, 1], [1, 1], [-1, 1], [1, 0], [-1, 0]),
  '2>0': K([0, 0], [0, -1], [-1, -1], [1, -1], [-1, 0], [1, 0]),
  '1>3': K([0, 0], [1, 0], [1, 2], [1, 1], [0, 2], [0, 1]),
  '3>1': K([0, 0], [-1, 0], [-1, 2], [-1, 1], [0, 2], [0, 1]),
};

/**
 * The half-turn table is looked up first and serves every type, which works because its keys never
 * occur in the quarter-turn tables. An unknown pair gives an empty list, so the turn fails.
 */
export function kickTable(type: PieceType, rot: number, target: number): Kick[] {
  const key = `${rot}>${target}`;
  return KICKS_180[key] ?? (type === 'I' ? KICKS_I : KICKS_JLSTZ)[key] ?? [];
}

export function pieceCells(p: ActivePiece): Array<[number, number]> {
  return ROTATIONS[p.type][p.rot]!.map(([x, y]) => [x + p.x, y + p.y]);
}

export function pieceFits(board: readonly number[], p: ActivePiece): boolean {
  for (const [x, y] of pieceCells(p)) {
    // The bounds must be checked before the board is read: x 10 in row 5 would otherwise give
    // index 60, the first cell of row 6.
    if (x < 0 || x >= COLS || y < 0 || y >= ROWS || board[y * COLS + x] !== 0) return false;
  }
  return true;
}

const down = (p: ActivePiece, n = 1): ActivePiece => ({ ...p, y: p.y + n });
const rests = (board: readonly number[], p: ActivePiece) => !pieceFits(board, down(p));

/**
 * Counts the free rows below the piece. The active piece is not on the board until it locks, so it
 * cannot block itself, and the floor ends the loop.
 */
export function dropDistance(board: readonly number[], p: ActivePiece): number {
  let d = 0;
  while (pieceFits(board, down(p, d + 1))) d++;
  return d;
}

export const ghostPiece = (board: readonly number[], p: ActivePiece): ActivePiece => down(p, dropDistance(board, p));

/**
 * Milliseconds per row: 1000 at level 1 and 793 at level 2. The lower limit equals 20 rows in a
 * sixtieth of a second.
 */
export function gravityMs(level: number): number {
  const L = Math.min(20, Math.max(1, level));
  return Math.max(1000 * Math.pow(0.8 - 0.007 * (L - 1), L - 1), 1000 / 60 / 20);
}

export const levelFor = (mode: BlockMode, lines: number): number => (mode === 'sprint' ? 1 : 1 + Math.floor(lines / LINES_PER_LEVEL));

/**
 * A bag depends only on the seed and its number, so a game's order can be dealt again without
 * replaying it.
 */
export function makeBag(seed: number, n: number): PieceType[] {
  return shuffle(PIECE_TYPES, mulberry32(hashString(`${seed}:bag:${n}`)));
}

export const pieceInPlay = (s: BlockDropState): boolean => s.active !== null && !s.over && !s.finished;

function refillQueue(s: BlockDropState): BlockDropState {
  let queue = s.queue;
  let bags = s.bags;
  while (queue.length < QUEUE_MIN) {
    // concat builds a new array, so the queue held by the earlier state stays as it was.
    queue = queue.concat(makeBag(s.seed, bags));
    bags++;
  }
  return queue === s.queue ? s : { ...s, queue, bags };
}

export const newPiece = (type: PieceType): ActivePiece => ({ type, rot: 0, x: type === 'O' ? 4 : 3, y: 18 });

/**
 * Starts a piece with fresh timers and moves it down one row at once if there is room. When it
 * does not fit, the game is over but the piece stays in active, so pieceInPlay has to look at over
 * as well.
 */
function spawnPiece(s: BlockDropState, type: PieceType): BlockDropState {
  const base = { ...s, gravityAcc: 0, lockTimer: 0, lockResets: 0 };
  const p = newPiece(type);
  if (!pieceFits(s.board, p)) return { ...base, active: p, lowestY: p.y, over: true };
  const active = pieceFits(s.board, down(p)) ? down(p) : p;
  return { ...base, active, lowestY: active.y };
}

function nextPiece(s: BlockDropState): BlockDropState {
  const a = refillQueue(s);
  const [first, ...rest] = a.queue;
  // The queue is filled before taking, so that there is a first piece, and again after. A new game
  // deals 7, takes 1, and the remaining 6 bring in the next bag, leaving 13.
  return spawnPiece(refillQueue({ ...a, queue: rest }), first!);
}

export function newBlockDrop(mode: BlockMode, seed: number): BlockDropState {
  return nextPiece({
    mode,
    board: new Array<number>(COLS * ROWS).fill(0),
    active: null,
    hold: null,
    holdUsed: false,
    queue: [],
    seed: seed >>> 0,
    bags: 0,
    score: 0,
    lines: 0,
    level: 1,
    combo: -1,
    b2b: false,
    pieces: 0,
    gravityAcc: 0,
    lockTimer: 0,
    lockResets: 0,
    lowestY: 0,
    time: 0,
    over: false,
    finished: false,
    lastClear: null,
    lastLocked: null,
  });
}

export function rotatePiece(board: readonly number[], p: ActivePiece, turn: number): ActivePiece | null {
  if (p.type === 'O') return null;
  // JavaScript's remainder can be negative: rotation 0 turned by -1 gives -1, and adding 4 before
  // the second remainder makes it 3.
  const target = (((p.rot + turn) % 4) + 4) % 4;
  for (const [dx, dy] of kickTable(p.type, p.rot, target)) {
    // The first kick that fits wins, so the order in the tables matters. dy is subtracted because
    // it counts upwards while board rows count downwards.
    const c = { type: p.type, rot: target, x: p.x + dx, y: p.y - dy };
    if (pieceFits(board, c)) return c;
  }
  return null;
}

function withLockReset(s: BlockDropState, moved: ActivePiece): BlockDropState {
  // Reaching a new lowest row clears both the timer and the count. Otherwise a move resets the
  // timer only if the piece rests before or after it and fewer than 15 resets are used. Past that
  // the move still happens but the timer runs on, so a piece cannot be kept alive for ever at one
  // height.
  if (moved.y > s.lowestY) return { ...s, active: moved, lowestY: moved.y, lockResets: 0, lockTimer: 0 };
  if ((rests(s.board, s.active!) || rests(s.board, moved)) && s.lockResets < LOCK_RESETS) {
    return { ...s, active: moved, lockTimer: 0, lockResets: s.lockResets + 1 };
  }
  return { ...s, active: moved };
}

/**
 * Returns the same object when the way is blocked; stepAutoShift compares identity to find the
 * wall.
 */
export function shiftPiece(s: BlockDropState, dx: number): BlockDropState {
  if (!pieceInPlay(s)) return s;
  const p = { ...s.active!, x: s.active!.x + dx };
  return pieceFits(s.board, p) ? withLockReset(s, p) : s;
}

export function rotateActive(s: BlockDropState, turn: number): BlockDropState {
  if (!pieceInPlay(s)) return s;
  const p = rotatePiece(s.board, s.active!, turn);
  return p ? withLockReset(s, p) : s;
}

/**
 * One row for one point. On the ground it returns the state unchanged and does not lock; the lock
 * delay in applyGravity does that.
 */
export function softDropStep(s: BlockDropState): BlockDropState {
  if (!pieceInPlay(s)) return s;
  const p = down(s.active!);
  if (!pieceFits(s.board, p)) return s;
  const n = withLockReset(s, p);
  return { ...n, score: n.score + 1, gravityAcc: 0 };
}

export function hardDrop(s: BlockDropState): BlockDropState {
  if (!pieceInPlay(s)) return s;
  const d = dropDistance(s.board, s.active!);
  // Two points per row are added before lockPiece, which puts the clear points on top. A piece
  // already on the ground locks too, with d 0.
  return lockPiece({ ...s, active: down(s.active!, d), score: s.score + 2 * d });
}

export function holdPiece(s: BlockDropState): BlockDropState {
  if (!pieceInPlay(s) || s.holdUsed) return s;
  const held = s.hold;
  const n = { ...s, hold: s.active!.type, holdUsed: true };
  // A held piece comes back through spawnPiece, at the top and in rotation 0; with nothing held,
  // the queue supplies the next one. Neither path clears holdUsed, only lockPiece does, which is
  // what limits hold to once per piece.
  return held ? spawnPiece(n, held) : nextPiece(n);
}

export function applyGravity(s: BlockDropState, dt: number, soft: boolean, factor = 20): BlockDropState {
  if (!pieceInPlay(s)) return s;
  const g = gravityMs(s.level);
  // Taking the smaller value keeps a factor below 1 from making soft drop slower than plain
  // gravity. A factor of 0 gives a row time of 0, meaning instant.
  const rowTime = soft ? (factor <= 0 ? 0 : Math.min(g, g / factor)) : g;
  // gravityAcc carries fractions of a row between frames: 16 ms at level 1 adds 0.016. Instant
  // adds 40, the height of the board, which also avoids dividing by 0.
  let acc = s.gravityAcc + (rowTime === 0 ? 40 : dt / rowTime);
  let p = s.active!;
  let fallen = 0;
  while (acc >= 1 && pieceFits(s.board, down(p))) {
    p = down(p);
    acc -= 1;
    fallen++;
  }
  const resting = rests(s.board, p);
  let n: BlockDropState = { ...s, active: p, time: s.time + dt, gravityAcc: resting ? 0 : acc, score: s.score + (soft ? fallen : 0) };
  // This has to come before the timer is advanced, so that a piece landing on a new lowest row
  // starts its delay from 0 plus this frame's dt.
  if (p.y > n.lowestY) n = { ...n, lowestY: p.y, lockResets: 0, lockTimer: 0 };
  if (resting) {
    const timer = n.lockTimer + dt;
    if (timer >= LOCK_DELAY_MS) return lockPiece({ ...n, lockTimer: timer });
    n = { ...n, lockTimer: timer };
  }
  return n;
}

/**
 * Writes the active piece into a copy of the board where it stands, removes full rows, scores them
 * and brings in the next piece. Callers have to bring the piece to rest first, as nothing here
 * checks it.
 */
export function lockPiece(s: BlockDropState): BlockDropState {
  if (!pieceInPlay(s)) return s;
  const p = s.active!;
  const board = s.board.slice();
  const num = pieceNumber(p.type);
  let above = true;
  for (const [x, y] of pieceCells(p)) {
    board[y * COLS + x] = num;
    if (y >= HIDDEN_ROWS) above = false;
  }
  const rows: number[] = [];
  for (let y = 0; y < ROWS; y++) {
    let full = true;
    for (let x = 0; x < COLS; x++) if (board[y * COLS + x] === 0) { full = false; break; }
    if (full) rows.push(y);
  }
  const base: BlockDropState = { ...s, active: null, holdUsed: false, pieces: s.pieces + 1, lastClear: null, lastLocked: p, lockTimer: 0, lockResets: 0 };
  if (rows.length === 0) {
    const n = { ...base, board, combo: -1 };
    // Only a lock that clears nothing and lies wholly above row 20 ends the game here. b2b is left
    // alone, so a clearless lock does not break back-to-back.
    return above ? { ...n, over: true } : nextPiece(n);
  }
  const count = rows.length;
  const kept: number[] = [];
  for (let y = 0; y < ROWS; y++) if (!rows.includes(y)) kept.push(...board.slice(y * COLS, y * COLS + COLS));
  // As many empty rows go on top as were removed, so the board keeps its 400 cells and everything
  // above a cleared row moves down.
  const next = new Array<number>(count * COLS).fill(0).concat(kept);
  const combo = s.combo + 1;
  const quad = count === 4;
  const lineBase = LINE_POINTS[count]! * s.level;
  const b2bPaid = quad && s.b2b;
  // Paid at the level from before this clear. At level 1, a Quad right after another Quad has
  // combo 1 and earns 800 + 400 + 50 = 1250.
  const points = lineBase + (b2bPaid ? lineBase / 2 : 0) + (combo > 0 ? 50 * combo * s.level : 0);
  const lines = s.lines + count;
  const n: BlockDropState = {
    ...base,
    board: next,
    combo,
    b2b: quad,
    lines,
    level: levelFor(s.mode, lines),
    score: s.score + points,
    lastClear: { rows, count, points, combo, b2b: b2bPaid, allClear: next.every((c) => c === 0) },
  };
  // Has to return before nextPiece, so a finished sprint keeps active null and spawns nothing.
  if (s.mode === 'sprint' && lines >= SPRINT_LINES) return { ...n, finished: true };
  return nextPiece(n);
}

/** The proof character of a clearing lock. */
export const clearChar = (c: LastClear): string => (c.combo === 0 ? '1234' : 'abcd')[c.count - 1]!;
