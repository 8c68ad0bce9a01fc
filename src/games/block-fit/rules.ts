// Block fit: 37 fixed shapes dealt three at a time from a seed, placed on an 8 × 8 board; full rows
// and columns clear, clears within two placements of each other build a combo. Pure functions.
import { hashString, mulberry32, type Rand } from '../../kit/random';
import { isObj, isUint32 } from '../../kit/records';

/**
 * A cell's index is r * SIDE + c throughout, so row 3, column 3 is 27.
 */
export const SIDE = 8;
export const CELLS = SIDE * SIDE;

export interface Shape {
  id: string;
  /**
   * Row and column offsets from the anchor, the top left of the bounding box, which need not be a
   * cell of the shape.
   */
  cells: readonly (readonly [number, number])[];
  /**
   * Chance of being drawn, relative to TOTAL_WEIGHT.
   */
  weight: number;
  /**
   * Index into BLOCK_COLORS. The board stores this plus one, since 0 there means empty.
   */
  color: number;
}

export interface TrayPiece {
  shape: string;
  color: number;
}

export type Tray = [TrayPiece | null, TrayPiece | null, TrayPiece | null];

export interface BlockFitState {
  board: number[];
  tray: Tray;
  seed: number;
  /**
   * Deals made so far, and so also the number of the next one, as the first deal is number 0.
   */
  deals: number;
  score: number;
  /**
   * Clears in the current run; it survives two placements without a clear and drops to 0 at the
   * third.
   */
  combo: number;
  sinceClear: number;
  placed: number;
  lines: number;
  bestCombo: number;
  over: boolean;
}

export interface Lines {
  rows: number[];
  cols: number[];
}

export interface PlaceResult {
  state: BlockFitState;
  /**
   * Indexes the piece was put on, including those cleared again at once.
   */
  cells: number[];
  cleared: Lines;
  /**
   * Each cleared cell once, with the value it held before it was emptied.
   */
  clearedCells: { i: number; v: number }[];
  gained: number;
  multiplier: number;
  allClear: boolean;
}

type Row = [id: string, pattern: string, weight: number, color: number];

// Patterns: rows top first, separated by "/".
const SHAPE_ROWS: Row[] = [
  ['dot', '#', 4, 0],
  ['i2h', '##', 6, 1],
  ['i2v', '#/#', 6, 1],
  ['i3h', '###', 6, 2],
  ['i3v', '#/#/#', 6, 2],
  ['i4h', '####', 4, 3],
  ['i4v', '#/#/#/#', 4, 3],
  ['i5h', '#####', 2, 4],
  ['i5v', '#/#/#/#/#', 2, 4],
  ['o2', '##/##', 7, 5],
  ['o3', '###/###/###', 2, 6],
  ['r23', '###/###', 3, 7],
  ['r32', '##/##/##', 3, 7],
  ['v3a', '##/#.', 3, 8],
  ['v3b', '##/.#', 3, 8],
  ['v3c', '#./##', 3, 8],
  ['v3d', '.#/##', 3, 8],
  ['l4a', '#./#./##', 2, 9],
  ['l4b', '###/#..', 2, 9],
  ['l4c', '##/.#/.#', 2, 9],
  ['l4d', '..#/###', 2, 9],
  ['j4a', '.#/.#/##', 2, 10],
  ['j4b', '#../###', 2, 10],
  ['j4c', '##/#./#.', 2, 10],
  ['j4d', '###/..#', 2, 10],
  ['t4a', '###/.#.', 2, 11],
  ['t4b', '.#/##/.#', 2, 11],
  ['t4c', '.#./###', 2, 11],
  ['t4d', '#./##/#.', 2, 11],
  ['s4h', '.##/##.', 2, 0],
  ['s4v', '#./##/.#', 2, 0],
  ['z4h', '##./.##', 2, 6],
  ['z4v', '.#/##/#.', 2, 6],
  ['v5a', '###/#../#..', 1, 3],
  ['v5b', '###/..#/..#', 1, 3],
  ['v5c', '#../#../###', 1, 3],
  ['v5d', '..#/..#/###', 1, 3],
];

/**
 * Turns "#" marks into offsets, row by row: ".#/##" gives [0, 1], [1, 0], [1, 1]. Other characters
 * only take up a column.
 */
function parsePattern(pattern: string): [number, number][] {
  const cells: [number, number][] = [];
  pattern.split('/').forEach((row, r) => {
    for (let c = 0; c < row.length; c++) if (row[c] === '#') cells.push([r, c]);
  });
  return cells;
}

export const BLOCK_SHAPES: readonly Shape[] = SHAPE_ROWS.map(([id, pattern, weight, color]) => ({
  id,
  cells: parsePattern(pattern),
  weight,
  color,
}));

export const TOTAL_WEIGHT = BLOCK_SHAPES.reduce((s, x) => s + x.weight, 0);

export const BLOCK_COLORS: readonly string[] = [
  '#FF6B57',
  '#4CC3FF',
  '#FFE14D',
  '#2FCB7A',
  '#B79CFF',
  '#FF9F43',
  '#FF8FC7',
  '#7C8CFF',
  '#A6E35A',
  '#35D0A8',
  '#FF5A6E',
  '#FFC98A',
];

const BY_ID = new Map(BLOCK_SHAPES.map((s) => [s.id, s]));

export function isShapeId(id: unknown): id is string {
  return typeof id === 'string' && BY_ID.has(id);
}

export function shapeById(id: string): Shape {
  const s = BY_ID.get(id);
  if (!s) throw new Error('Unknown shape ' + id);
  return s;
}

/**
 * Counts from the anchor to the farthest cell, which is the true size only because every pattern
 * starts at row 0 and column 0.
 */
export function shapeSize(shape: Shape): { rows: number; cols: number } {
  let rows = 0;
  let cols = 0;
  for (const [r, c] of shape.cells) {
    rows = Math.max(rows, r + 1);
    cols = Math.max(cols, c + 1);
  }
  return { rows, cols };
}

/**
 * Walks the table taking off weights until the draw falls below zero, so table order decides the
 * result as much as the weights do. Reordering rows changes what existing seeds deal.
 */
export function pickShape(rand: Rand): Shape {
  let x = rand() * TOTAL_WEIGHT;
  for (const s of BLOCK_SHAPES) {
    x -= s.weight;
    if (x < 0) return s;
  }
  // Reached only when the draw is not used up by the whole table, as with rand() returning 1.
  return BLOCK_SHAPES[BLOCK_SHAPES.length - 1]!;
}

/**
 * Every deal gets its own generator from the seed and its number, so a state needs no generator
 * position and what was played can't alter later pieces. The three draws must stay in slot order.
 */
export function dealPieces(seed: number, n: number): Tray {
  const rand = mulberry32(hashString(`block-fit:${seed}:${n}`));
  const piece = (): TrayPiece => {
    const s = pickShape(rand);
    return { shape: s.id, color: s.color };
  };
  const a = piece();
  const b = piece();
  return [a, b, piece()];
}

export function newBlockFitGame(seed: number): BlockFitState {
  return {
    board: new Array(CELLS).fill(0),
    tray: dealPieces(seed, 0),
    seed,
    deals: 1,
    score: 0,
    combo: 0,
    sinceClear: 0,
    placed: 0,
    lines: 0,
    bestCombo: 0,
    over: false,
  };
}

export function fitsAt(board: readonly number[], shape: Shape, row: number, col: number): boolean {
  for (const [dr, dc] of shape.cells) {
    const r = row + dr;
    const c = col + dc;
    // The column test matters because indexes wrap: row 1, column -1 would read cell 7, the end of
    // row 0.
    if (r < 0 || r >= SIDE || c < 0 || c >= SIDE || board[r * SIDE + c] !== 0) return false;
  }
  return true;
}

/**
 * Anchors from 0 up are enough: a tight pattern at a negative anchor would have a cell off the
 * board.
 */
export function canFitAnywhere(board: readonly number[], shape: Shape): boolean {
  for (let r = 0; r < SIDE; r++) for (let c = 0; c < SIDE; c++) if (fitsAt(board, shape, r, c)) return true;
  return false;
}

export function fullLines(board: readonly number[]): Lines {
  const rows: number[] = [];
  const cols: number[] = [];
  // One pass handles row k and column k together, with j running along both.
  for (let k = 0; k < SIDE; k++) {
    let row = true;
    let col = true;
    for (let j = 0; j < SIDE; j++) {
      if (board[k * SIDE + j] === 0) row = false;
      if (board[j * SIDE + k] === 0) col = false;
    }
    if (row) rows.push(k);
    if (col) cols.push(k);
  }
  return { rows, cols };
}

/**
 * Works on a copy and ignores both overlaps and cells off the board, so callers check fitsAt
 * first. The value written only has to differ from 0.
 */
export function previewClears(board: readonly number[], shape: Shape, row: number, col: number): Lines {
  const b = board.slice();
  for (const [dr, dc] of shape.cells) {
    const r = row + dr;
    const c = col + dc;
    if (r >= 0 && r < SIDE && c >= 0 && c < SIDE) b[r * SIDE + c] = shape.color + 1;
  }
  return fullLines(b);
}

/**
 * Two lines give 10 × 2 × 3 / 2 = 30. Zero lines give 0, so placePiece can add it without a test.
 */
export function lineScore(lines: number): number {
  return (10 * lines * (lines + 1)) / 2;
}

export function stuckSlots(state: BlockFitState): number[] {
  const out: number[] = [];
  state.tray.forEach((p, i) => {
    if (p && !canFitAnywhere(state.board, shapeById(p.shape))) out.push(i);
  });
  return out;
}

export function isBlockFitOver(state: BlockFitState): boolean {
  const held = state.tray.filter((p) => p !== null).length;
  // Without the held test an empty tray would count as over, since 0 stuck pieces equal 0 held.
  return held > 0 && stuckSlots(state).length === held;
}

/**
 * Leaves the given state untouched and throws before changing anything when the placement isn't
 * allowed. The order counts: fill, find lines, empty them, score, refill, then test for the end.
 */
export function placePiece(state: BlockFitState, slot: number, row: number, col: number): PlaceResult {
  if (state.over) throw new Error('Game over');
  const piece = state.tray[slot];
  if (!piece) throw new Error('No piece in slot ' + slot);
  const shape = shapeById(piece.shape);
  if (!fitsAt(state.board, shape, row, col)) throw new Error(`Doesn't fit at ${row},${col}`);

  const board = state.board.slice();
  const cells = shape.cells.map(([dr, dc]) => (row + dr) * SIDE + col + dc);
  for (const i of cells) board[i] = piece.color + 1;

  // Rows and columns are both found before any cell is emptied, so a crossing cell counts for each
  // of its lines.
  const cleared = fullLines(board);
  const L = cleared.rows.length + cleared.cols.length;
  const clearedCells: { i: number; v: number }[] = [];
  const listed = new Set<number>();
  // Lists a cell once even where a row and a column cross: one of each gives 15 cells, not 16. The
  // value is read here, ahead of the loop that zeroes the board.
  const take = (i: number) => {
    if (listed.has(i)) return;
    listed.add(i);
    clearedCells.push({ i, v: board[i]! });
  };
  for (const r of cleared.rows) for (let c = 0; c < SIDE; c++) take(r * SIDE + c);
  for (const c of cleared.cols) for (let r = 0; r < SIDE; r++) take(r * SIDE + c);
  for (const { i } of clearedCells) board[i] = 0;

  let combo = state.combo;
  let sinceClear = state.sinceClear;
  if (L > 0) {
    combo += 1;
    sinceClear = 0;
  } else {
    sinceClear += 1;
    // Clear, miss, miss, clear gives combos 1, 1, 1, 2; a third miss resets to 0, so the next
    // clear starts at 1.
    if (sinceClear >= 3) combo = 0;
  }
  // The combo already includes this clear, so the first clear of a run scores at 1 and the second
  // at 2.
  const multiplier = L > 0 ? combo : 1;
  const allClear = L > 0 && board.every((v) => v === 0);
  // The multiplier applies to the lines only. A dot completing a row and a column on a second
  // clear scores 1 + 30 × 2 = 61.
  const gained = shape.cells.length + lineScore(L) * multiplier + (allClear ? 300 : 0);

  // Copied because the next line empties a slot, which would otherwise change the caller's state.
  let tray = state.tray.slice() as Tray;
  tray[slot] = null;
  let deals = state.deals;
  // A refill comes only when all three slots are used, numbered by the old count: the first refill
  // is deal 1.
  if (tray.every((p) => p === null)) {
    tray = dealPieces(state.seed, deals);
    deals += 1;
  }

  const next: BlockFitState = {
    ...state,
    board,
    tray,
    deals,
    score: state.score + gained,
    combo,
    sinceClear,
    placed: state.placed + 1,
    lines: state.lines + L,
    bestCombo: Math.max(state.bestCombo, combo),
    over: false,
  };
  // Has to come last, as it judges the cleared board together with the refilled tray.
  next.over = isBlockFitOver(next);
  return { state: next, cells, cleared, clearedCells, gained, multiplier, allClear };
}

export function encodePlacement(slot: number, row: number, col: number): string {
  // The largest value is 2 × 64 + 63 = 191, "5b", so two digits are enough. Padding keeps small
  // ones at two characters, which lets the replay cut the log into pairs.
  return (slot * 64 + row * 8 + col).toString(36).padStart(2, '0');
}

/** slot, row and column of a two-character log entry; null when it is not one. */
export function decodePlacement(code: string): [number, number, number] | null {
  // The pattern comes before parseInt, which would also take capitals or stop at a bad second
  // character.
  if (!/^[0-9a-z]{2}$/.test(code)) return null;
  const v = parseInt(code, 36);
  // Two characters can reach 1295, but slot 2, row 7, column 7 is 191.
  if (v > 191) return null;
  return [Math.floor(v / 64), Math.floor(v / 8) % 8, v % 8];
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Whether a stored value may be resumed: the Part's checks, plus what the engine relies on
 * (a tray piece's colour is its shape's own, a piece is left on the tray, counters are whole
 * numbers, the seed is 32-bit).
 */
export function isBlockFitSave(value: unknown): value is BlockFitState {
  if (!isObj(value)) return false;
  const { board, tray, score, deals, over } = value;
  // Values run from 0 for empty to 12, one above the last of the 12 colour indexes.
  if (!Array.isArray(board) || board.length !== CELLS || !board.every((v) => isWhole(v) && v >= 0 && v <= 12)) return false;
  // placePiece refills an emptied tray at once, so three empty slots can't come from play, and
  // isBlockFitOver would never end such a game.
  if (!Array.isArray(tray) || tray.length !== 3 || tray.every((p) => p === null)) return false;
  for (const p of tray) {
    if (p === null) continue;
    // The id is checked before the shapeById call below, which throws on an unknown one.
    if (!isObj(p) || !isShapeId(p.shape)) return false;
    if (p.color !== shapeById(p.shape).color) return false;
  }
  if (typeof score !== 'number' || !Number.isFinite(score) || !isWhole(deals) || typeof over !== 'boolean') return false;
  const { seed, combo, sinceClear, placed, lines, bestCombo } = value;
  // The seed decides all later deals, and the replay check accepts only a 32-bit one.
  if (!isUint32(seed)) return false;
  return [combo, sinceClear, placed, lines, bestCombo].every((v) => isWhole(v) && v >= 0);
}
