// Bubble pop: a hexagonal field of 14 rows, shots traced in 0.08-unit steps that bounce off the side
// walls, pops of three or more, drops, misses that lower the ceiling (classic) or push a row in
// (endless). Pure functions over a record that carries its own generator state; the stand-in
// replays them from a shot log, so every step, comparison and draw is part of the interface.
import { exactCos, exactSin } from '../../kit/exactTrig';
import { isObj, isUint32 } from '../../kit/records';

/**
 * Modes differ in three places: how the field is first filled, what a full miss count does, and
 * what follows an emptied field. Classic refills by round; endless pushes rows in.
 */
export type BubbleMode = 'classic' | 'endless';
export type Colour = number;
/**
 * Holds 11 slots in offset rows too, where only the first 10 are cells. Loops therefore stop at
 * rowWidth, not at the array length.
 */
export type Row = (Colour | null)[];

export interface BubbleState {
  v: 1;
  mode: BubbleMode;
  rows: Row[];
  /**
   * Parity of the offset rows: with 0 the odd rows sit half a cell to the right, with 1 the even
   * rows do. Only pushRow flips it during play.
   */
  shift: 0 | 1;
  /**
   * Number of rows the whole field has sunk. It is added to the row index wherever a height is
   * worked out, so `rows` itself never moves in classic.
   */
  ceiling: number;
  current: Colour;
  next: Colour;
  score: number;
  shots: number;
  /**
   * Shots without a pop since the last squeeze, new round or emptied endless field. A pop does not
   * reset it.
   */
  misses: number;
  missLimit: number;
  colors: number;
  round: number;
  /**
   * Advanced in place by each draw, so one draw more, fewer or in another order changes every
   * later colour of the game.
   */
  rng: number;
  over: boolean;
  popped: number;
  dropped: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Cell {
  r: number;
  c: number;
}

export interface Trace {
  /**
   * Start point, one point for each wall touch, then the end, which is enough to draw the flight
   * as straight segments.
   */
  path: Point[];
  end: Point;
  cell: Cell;
  bounces: number;
}

export interface Bubble extends Cell {
  color: Colour;
}

export interface ShotResult {
  state: BubbleState;
  trace: Trace;
  placed: Cell;
  color: Colour;
  popped: Bubble[];
  dropped: Bubble[];
  /**
   * Points for pops and drops only; the classic bonus for a cleared round goes to the score
   * without showing here.
   */
  gained: number;
  squeezed: boolean;
  roundCleared: boolean;
}

export const ROWS = 14;
export const COLS = 11;
export const FIELD_W = 22;
export const SQRT3 = Math.sqrt(3);
/** The line near the cannon. */
export const LINE_Y = 1 + 11.5 * SQRT3;
export const FIELD_H = LINE_Y + 5.2;
/**
 * Lies 3 units below the line, midway between the side walls. The y axis grows downward, so a shot
 * flies towards smaller y.
 */
export const CANNON: Readonly<Point> = { x: 11, y: LINE_Y + 3 };
export const MAX_ANGLE = 1.3962634;
const STEP = 0.08;
/**
 * Bounds the loop at 1600 units of flight. The flattest quantized shot climbs about 0.014 a step
 * and needs some 1650 steps to reach an unlowered ceiling, so aimed shots end well before this.
 */
const MAX_STEPS = 20_000;
/**
 * Squared contact distance. Neighbouring centres are 2 apart, so 1.72 lets a shot graze past
 * bubbles and slip through narrow gaps.
 */
const HIT2 = 1.72 * 1.72;
/**
 * Row 12 of an unlowered field has its centre at 1 + 12 * SQRT3, half a row beyond LINE_Y; row 11
 * is half a row short of it.
 */
const CROSS_ROW = 12;

/** Names of the colours by index: red, blue, yellow, green, purple, orange. */
export const BUBBLE: readonly { name: string; hex: string }[] = [
  { name: 'red', hex: '#ff5a6e' },
  { name: 'blue', hex: '#4cc3ff' },
  { name: 'yellow', hex: '#ffe14d' },
  { name: 'green', hex: '#2fcb7a' },
  { name: 'purple', hex: '#b79cff' },
  { name: 'orange', hex: '#ff9f43' },
];

// ---- Generator and geometry

export function bubbleRandom(state: BubbleState): number {
  // The unsigned shift wraps the sum to 32 bits, which keeps the stored state a valid uint32 for
  // isBubbleSave.
  state.rng = (state.rng + 0x6d2b79f5) >>> 0;
  let z = state.rng;
  z = Math.imul(z ^ (z >>> 15), z | 1);
  z ^= (z + Math.imul(z ^ (z >>> 7), z | 61)) >>> 0;
  // Dividing by 2^32 gives a value from 0 up to but not including 1, so floor(value * n) is a
  // valid index below n.
  return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
}

export function isOffsetRow(state: Pick<BubbleState, 'shift'>, r: number): boolean {
  // Expects r >= 0: for -1 the remainder would be -1 and the test false. hexNeighbours checks the
  // row bound before it asks for a width.
  return (r + state.shift) % 2 === 1;
}

export function rowWidth(state: Pick<BubbleState, 'shift'>, r: number): number {
  return isOffsetRow(state, r) ? COLS - 1 : COLS;
}

export function cellCentre(state: Pick<BubbleState, 'shift' | 'ceiling'>, r: number, c: number): Point {
  return { x: 1 + 2 * c + (isOffsetRow(state, r) ? 1 : 0), y: 1 + (r + state.ceiling) * SQRT3 };
}

export function hexNeighbours(state: Pick<BubbleState, 'shift'>, r: number, c: number): Cell[] {
  // Neighbouring rows have opposite offsets, so the columns touched above and below are c and c +
  // 1 from an offset row, c - 1 and c from a flush one. The list order also settles ties in
  // snapBubble, where the first of equally near cells wins.
  const around: [number, number][] = isOffsetRow(state, r)
    ? [[r, c - 1], [r, c + 1], [r - 1, c], [r - 1, c + 1], [r + 1, c], [r + 1, c + 1]]
    : [[r, c - 1], [r, c + 1], [r - 1, c - 1], [r - 1, c], [r + 1, c - 1], [r + 1, c]];
  const out: Cell[] = [];
  for (const [nr, nc] of around) {
    if (nr >= 0 && nr < ROWS && nc >= 0 && nc < rowWidth(state, nr)) out.push({ r: nr, c: nc });
  }
  return out;
}

const emptyRows = (): Row[] => Array.from({ length: ROWS }, () => new Array<Colour | null>(COLS).fill(null));

/**
 * Rows are copied as well because the shot writes cells in place; a plain spread would change the
 * caller's board.
 */
const copyState = (s: BubbleState): BubbleState => ({ ...s, rows: s.rows.map((row) => row.slice()) });

// ---- Rows, rounds and colours

export function fillRow(state: BubbleState, rows: Row[], r: number, colors: number): void {
  const row = rows[r]!;
  for (let c = 0; c < rowWidth(state, r); c++) {
    const a = bubbleRandom(state);
    if (c > 0 && row[c - 1] != null && a < 0.3) row[c] = row[c - 1]!;
    else if (r > 0 && rows[r - 1]![Math.min(c, rowWidth(state, r - 1) - 1)] != null && a < 0.5) {
      row[c] = rows[r - 1]![Math.min(c, rowWidth(state, r - 1) - 1)]!;
    } else row[c] = Math.floor(bubbleRandom(state) * colors);
  }
}

/** Sets up round `state.round` of a classic game in place. */
export function startRound(state: BubbleState): void {
  // Round 1 gives 4 colours, 6 misses and 5 rows. Colours reach their cap of 6 in round 3; round 4
  // reaches the floor of 3 misses and the full 8 rows.
  const n = state.round;
  state.rows = emptyRows();
  state.shift = 0;
  state.ceiling = 0;
  state.misses = 0;
  state.colors = Math.min(6, 3 + n);
  state.missLimit = Math.max(3, 7 - n);
  const filled = 5 + Math.min(n - 1, 3);
  for (let r = 0; r < filled; r++) fillRow(state, state.rows, r, state.colors);
}

/** Pushes a new row in at the top (endless), in place. */
export function pushRow(state: BubbleState): void {
  // Flipped together with the move down by one row: a bubble going from row 2 to row 3 keeps its
  // parity of r + shift, and so its x. Without the flip the field would jump sideways by half a
  // cell.
  state.shift = state.shift === 0 ? 1 : 0;
  // The last row falls off the end, so the field stays at 14 rows.
  state.rows = [new Array<Colour | null>(COLS).fill(null), ...state.rows.slice(0, ROWS - 1)];
  fillRow(state, state.rows, 0, state.colors);
  for (let r = 0; r < ROWS; r++) if (isOffsetRow(state, r)) state.rows[r]![COLS - 1] = null;
}

export function coloursOnBoard(state: BubbleState): Colour[] {
  const seen = new Set<Colour>();
  for (const row of state.rows) for (const v of row) if (v != null) seen.add(v);
  // Sorting makes the pick depend only on which colours are present, not on where the scan met
  // them first.
  return [...seen].sort((a, b) => a - b);
}

/**
 * Takes exactly one draw on either path. Choosing from the board avoids handing out a colour that
 * has nothing to match.
 */
export function pickBubbleColour(state: BubbleState): Colour {
  const on = coloursOnBoard(state);
  if (on.length) return on[Math.floor(bubbleRandom(state) * on.length)]!;
  return Math.floor(bubbleRandom(state) * state.colors);
}

export function endlessLevel(score: number, shots: number): { colors: number; missLimit: number } {
  // Score 2500 brings the fifth colour and 5000 the sixth. The miss limit goes from 5 to 4 at 45
  // shots, 3 at 90, and stays at 2 from 135.
  return { colors: Math.min(6, 4 + Math.floor(score / 2500)), missLimit: Math.max(2, 5 - Math.floor(shots / 45)) };
}

export function hasCrossedLine(state: BubbleState): boolean {
  for (let r = 0; r < ROWS; r++) {
    // With the ceiling lowered by 3, row 9 is the first one that counts, since 9 + 3 = 12.
    if (r + state.ceiling < CROSS_ROW) continue;
    if (state.rows[r]!.some((v, c) => v != null && c < rowWidth(state, r))) return true;
  }
  return false;
}

export function newBubbleGame(mode: BubbleMode, seed: number): BubbleState {
  // The colour count and miss limit here are the endless start, equal to endlessLevel(0, 0); a
  // classic game has them replaced by startRound.
  const state: BubbleState = {
    v: 1,
    mode,
    rows: emptyRows(),
    shift: 0,
    ceiling: 0,
    current: 0,
    next: 0,
    score: 0,
    shots: 0,
    misses: 0,
    missLimit: 5,
    colors: 4,
    round: 1,
    rng: seed >>> 0,
    over: false,
    popped: 0,
    dropped: 0,
  };
  if (mode === 'classic') startRound(state);
  else for (let r = 0; r < 6; r++) fillRow(state, state.rows, r, state.colors);
  // Drawn after the field is filled, both because the pick looks at the board and because the draw
  // order is fixed.
  state.current = pickBubbleColour(state);
  state.next = pickBubbleColour(state);
  return state;
}

export function bubbleCount(state: BubbleState): number {
  let n = 0;
  for (let r = 0; r < ROWS; r++) for (let c = 0; c < rowWidth(state, r); c++) if (state.rows[r]![c] != null) n++;
  return n;
}

// ---- Aim and shots

export function aimAngle(point: Point): number | null {
  const dx = point.x - CANNON.x;
  const dy = CANNON.y - point.y;
  // A pointer level with the cannon, below it or less than 0.4 above it gives no aim, rather than
  // a clamped sideways shot.
  if (dy < 0.4) return null;
  // The arguments are swapped from the usual order so that 0 points straight up and positive
  // angles lean right.
  return Math.max(-MAX_ANGLE, Math.min(MAX_ANGLE, Math.atan2(dx, dy)));
}

export function quantizeAngle(angle: number): number {
  const a = Math.max(-MAX_ANGLE, Math.min(MAX_ANGLE, angle));
  // Four decimals are what a shot code can carry, so live and replayed shots use the same angle.
  // The limit 1.3962634 rounds to 1.3963, and quantizing that again returns it unchanged.
  return Math.round(a * 10000) / 10000;
}

/**
 * Takes the nearest cell if it is free, otherwise searches outward ring by ring, up to three
 * rings. The nearest free cell of the first ring that has one wins, even if a later ring held a
 * closer one.
 */
export function snapBubble(state: BubbleState, point: Point): Cell {
  const r = Math.max(0, Math.min(ROWS - 1, Math.round((point.y - 1 - state.ceiling * SQRT3) / SQRT3)));
  // For x = 12.4 a flush row gives round(5.7) = column 6, centred at 13; an offset row gives
  // round(5.2) = column 5, centred at 12.
  const c = Math.max(0, Math.min(rowWidth(state, r) - 1, Math.round((point.x - 1 - (isOffsetRow(state, r) ? 1 : 0)) / 2)));
  if (state.rows[r]![c] == null) return { r, c };
  const seen = new Set([r * COLS + c]);
  let ring: Cell[] = [{ r, c }];
  for (let k = 0; k < 3; k++) {
    const next: Cell[] = [];
    for (const cell of ring) {
      for (const n of hexNeighbours(state, cell.r, cell.c)) {
        if (seen.has(n.r * COLS + n.c)) continue;
        seen.add(n.r * COLS + n.c);
        // Occupied cells join the ring too, so the search can pass through a packed area to reach
        // free cells behind it.
        next.push(n);
      }
    }
    let best: Cell | null = null;
    let bestD = Infinity;
    for (const n of next) {
      if (state.rows[n.r]![n.c] != null) continue;
      const p = cellCentre(state, n.r, n.c);
      const d = (p.x - point.x) * (p.x - point.x) + (p.y - point.y) * (p.y - point.y);
      if (d < bestD) {
        bestD = d;
        best = n;
      }
    }
    if (best) return best;
    ring = next;
  }
  return { r, c };
}

export function traceShot(state: BubbleState, angle: number): Trace {
  // Flat x, y pairs worked out once, since the board does not change during a flight and the inner
  // loop runs at each step.
  const centres: number[] = [];
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < rowWidth(state, r); c++) {
      if (state.rows[r]![c] == null) continue;
      const p = cellCentre(state, r, c);
      centres.push(p.x, p.y);
    }
  }
  let x = CANNON.x;
  let y = CANNON.y;
  let dx = exactSin(angle);
  const dy = -exactCos(angle);
  const stopY = 1 + state.ceiling * SQRT3;
  const path: Point[] = [{ x, y }];
  let bounces = 0;
  walk: for (let i = 0; i < MAX_STEPS; i++) {
    const px = x;
    const py = y;
    x += dx * STEP;
    y += dy * STEP;
    if (x < 1 || x > 21) {
      const wall = x < 1 ? 1 : 21;
      // The path gets the exact touch point by interpolation, while the position is mirrored: a
      // step from x = 1.05 to 0.97 touches the wall 62.5% of the way along and continues from
      // 1.03.
      path.push({ x: wall, y: py + ((y - py) * (wall - px)) / (x - px) });
      x = wall === 1 ? 2 - x : 42 - x;
      dx = -dx;
      bounces++;
    }
    // Checked before the bubbles, so a shot reaching the height of the top row's centres stops
    // there.
    if (y <= stopY) {
      y = stopY;
      break;
    }
    for (let k = 0; k < centres.length; k += 2) {
      const ex = x - centres[k]!;
      const ey = y - centres[k + 1]!;
      if (ex * ex + ey * ey < HIT2) break walk;
    }
  }
  const end = { x, y };
  path.push(end);
  return { path, end, cell: snapBubble(state, end), bounces };
}

export function sameColourGroup(state: BubbleState, r: number, c: number): Cell[] {
  const colour = state.rows[r]?.[c];
  if (colour == null) return [];
  const seen = new Set([r * COLS + c]);
  const out: Cell[] = [{ r, c }];
  // `out` is both result and queue: cells appended inside the loop are visited later, until no
  // touching cell of the colour remains.
  for (let i = 0; i < out.length; i++) {
    for (const n of hexNeighbours(state, out[i]!.r, out[i]!.c)) {
      if (seen.has(n.r * COLS + n.c) || state.rows[n.r]![n.c] !== colour) continue;
      seen.add(n.r * COLS + n.c);
      out.push(n);
    }
  }
  return out;
}

/**
 * Floods from the top row through touching bubbles of whatever colour; those not reached have lost
 * their support. Keys are r * COLS + c, which for row 0 is just c.
 */
export function floatingBubbles(state: BubbleState): Cell[] {
  const held = new Set<number>();
  const queue: Cell[] = [];
  for (let c = 0; c < rowWidth(state, 0); c++) {
    if (state.rows[0]![c] != null) {
      held.add(c);
      queue.push({ r: 0, c });
    }
  }
  for (let i = 0; i < queue.length; i++) {
    for (const n of hexNeighbours(state, queue[i]!.r, queue[i]!.c)) {
      if (held.has(n.r * COLS + n.c) || state.rows[n.r]![n.c] == null) continue;
      held.add(n.r * COLS + n.c);
      queue.push(n);
    }
  }
  const out: Cell[] = [];
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < rowWidth(state, r); c++) if (state.rows[r]![c] != null && !held.has(r * COLS + c)) out.push({ r, c });
  }
  return out;
}

/**
 * Plays one shot on a copy and leaves the input unchanged. The order is fixed: place, pop, drop,
 * score, squeeze or refill, level, line check, then new colours. Moving a step that draws or
 * changes the board would alter replays.
 */
export function shootBubble(input: BubbleState, angle: number): ShotResult {
  const a = quantizeAngle(angle);
  const trace = traceShot(input, a);
  const s = copyState(input);
  const color = s.current;
  const placed = trace.cell;
  s.rows[placed.r]![placed.c] = color;
  s.shots += 1;

  const popped: Bubble[] = [];
  const dropped: Bubble[] = [];
  const group = sameColourGroup(s, placed.r, placed.c);
  if (group.length >= 3) {
    for (const g of group) {
      popped.push({ ...g, color: s.rows[g.r]![g.c]! });
      s.rows[g.r]![g.c] = null;
    }
    // Must follow the clearing of the group, because the popped cells may have been what held
    // these up.
    for (const f of floatingBubbles(s)) {
      dropped.push({ ...f, color: s.rows[f.r]![f.c]! });
      s.rows[f.r]![f.c] = null;
    }
  }
  // Three popped with 7 dropped give 30 + 210 = 240; with 8 dropped the drop part doubles, giving
  // 30 + 480 = 510.
  const gained = 10 * popped.length + 30 * dropped.length * (dropped.length >= 8 ? 2 : 1);
  s.score += gained;
  s.popped += popped.length;
  s.dropped += dropped.length;
  if (popped.length === 0) s.misses += 1;

  let squeezed = false;
  let roundCleared = false;
  // Tested before the miss limit, so an emptied field is refilled and not squeezed a second time
  // in the same shot.
  if (bubbleCount(s) === 0) {
    if (s.mode === 'classic') {
      s.score += 500 * s.round;
      s.round += 1;
      startRound(s);
      roundCleared = true;
    } else {
      for (let i = 0; i < 4; i++) pushRow(s);
      s.misses = 0;
      squeezed = true;
    }
  } else if (s.misses >= s.missLimit) {
    s.misses = 0;
    squeezed = true;
    if (s.mode === 'classic') s.ceiling += 1;
    else pushRow(s);
  }
  if (s.mode === 'endless') {
    // Comes after the rows are pushed, so a new colour earned by this shot first appears in a
    // later row.
    const level = endlessLevel(s.score, s.shots);
    s.colors = level.colors;
    s.missLimit = level.missLimit;
  }
  s.over = hasCrossedLine(s);

  s.current = s.next;
  // The waiting colour may have just vanished from the board; it is then redrawn, which costs an
  // extra draw before the one for `next`.
  if (!coloursOnBoard(s).includes(s.current)) s.current = pickBubbleColour(s);
  s.next = pickBubbleColour(s);
  return { state: s, trace, placed, color, popped, dropped, gained, squeezed, roundCleared };
}

export function swapBubbles(state: BubbleState): BubbleState {
  // Uses no shot and no draw. The spread is shallow, so the result shares its rows with the input.
  return { ...state, current: state.next, next: state.current };
}

export function shotsLeft(state: BubbleState): number {
  return state.missLimit - state.misses;
}

// ---- Log and stored games

export const SWAP = '-';

export function encodeShot(angle: number): string {
  // Adding 14000 keeps the number positive: straight up is 14000, written "asw", and the far left
  // is 37, padded to "011".
  return (Math.round(quantizeAngle(angle) * 10000) + 14000).toString(36).padStart(3, '0');
}

/** The angle of a three-character shot code; null when it is not one. */
export function decodeShot(code: string): number | null {
  if (!/^[0-9a-z]{3}$/.test(code)) return null;
  const v = parseInt(code, 36);
  // The range quantizeAngle can produce: 14000 - 13963 = 37 up to 14000 + 13963 = 27963.
  if (v < 37 || v > 27963) return null;
  return (v - 14000) / 10000;
}

/**
 * Number.isInteger also turns away NaN, infinities and fractions, which a plain range test could
 * let through.
 */
const isWhole = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const isColour = (v: unknown): boolean => isWhole(v, 0, BUBBLE.length - 1);

/**
 * Whether a stored value can be resumed as that mode's game: the record's shape, and what the
 * engine relies on (colours of the table, whole counters, a 32-bit generator state).
 */
export function isBubbleSave(value: unknown, mode: BubbleMode): value is BubbleState {
  if (!isObj(value) || value.v !== 1 || value.mode !== mode) return false;
  const rows = value.rows;
  if (!Array.isArray(rows) || rows.length !== ROWS) return false;
  // Each row must have all 11 slots, offset or not, and empty slots must be null, not undefined.
  if (!rows.every((row) => Array.isArray(row) && row.length === COLS && row.every((v) => v === null || isColour(v)))) return false;
  const v = value;
  if (v.shift !== 0 && v.shift !== 1) return false;
  if (!isWhole(v.ceiling, 0, ROWS) || !isColour(v.current) || !isColour(v.next)) return false;
  if (!isWhole(v.colors, 1, BUBBLE.length) || !isWhole(v.missLimit, 1, 99) || !isWhole(v.round, 1, 1e6)) return false;
  if (!isUint32(v.rng) || typeof v.over !== 'boolean') return false;
  return [v.score, v.shots, v.misses, v.popped, v.dropped].every((n) => isWhole(n, 0, Number.MAX_SAFE_INTEGER));
}
