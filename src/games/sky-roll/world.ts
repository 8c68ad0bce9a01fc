// Vid odaz rules: a ball rolling down an endless five-lane sky track, stepped at 1/120 s. Plain
// records, copied on every step; the row generator's Mulberry32 state lives in the world, so a
// seed and a list of steering values give the same run everywhere. Forward motion depends only on
// the number of steps rolled, which is what the leaderboard proof rests on.
import { drawRng } from '../../kit/random';
import { zoneOnLaps, type LapSpan } from '../../families/arcade/laps';

export type RollCell = 'floor' | 'block' | 'gap' | 'ramp';
export type RollStatus = 'ready' | 'playing' | 'falling' | 'over';
export type RollCause = 'block' | 'fall';
export type RollPattern = 'runway' | 'open' | 'scatter' | 'bridge' | 'wall' | 'slalom' | 'ramp';

export interface RollRow {
  r: number;
  cells: readonly RollCell[];
}

export interface RollShift {
  to: number;
  left: number;
}

/**
 * Generator state, changed in place by nextTrackRow. `next` is the index of the row to be made,
 * `path` the lane kept as floor, `left` the rows the current pattern still has, `hold` the rows
 * before another lane shift may start, and `queue` holds ready rows that go out before any pattern
 * row.
 */
export interface RollGen {
  rng: number;
  next: number;
  path: number;
  shift: RollShift | null;
  hold: number;
  pattern: RollPattern;
  left: number;
  queue: (readonly RollCell[])[];
}

export interface RollWorld {
  seed: number;
  status: RollStatus;
  cause: RollCause | null;
  t: number;
  d: number;
  x: number;
  vx: number;
  y: number;
  vy: number;
  grounded: boolean;
  rows: readonly RollRow[];
  gen: RollGen;
  /**
   * Time and distance at which the run ended, both −1 until then; rollScore tests deadD >= 0 to
   * tell the two cases apart.
   */
  deadT: number;
  deadD: number;
  jumps: number;
}

/** The leaderboard proof: steps begun while playing (the ending one included) and the cause. */
export interface RollProof {
  steps: number;
  cause: RollCause;
}

export const LANES = 5;
export const BALL_R = 0.3;
export const STEP = 1 / 120;
export const BASE_SPEED = 6.5;
export const SPEED_GAIN = 0.09;
export const TOP_SPEED = 19;
export const STEER_SPEED = 6.2;
export const STEER_ACCEL = 55;
export const RAMP_H = 0.5;
export const GRAVITY = 26;
export const BLOCK_H = 0.8;
export const BLOCK_HALF = 0.36;
export const FALL_LIP = 0.3;
export const FALL_SPEED = 0.85;
export const FALL_TIME = 0.9;
export const ROWS_AHEAD = 70;
export const ROWS_BEHIND = 12;
export const RUNWAY_ROWS = 14;
export const DIFFICULTY_ROWS = 2400;

export interface SkyZone {
  key: string;
  length: number;
  start: number;
}

/**
 * Each start is the sum of the lengths before it (500 + 650 = 1150), and the last zone ends at
 * 3800 + 800 = 4600, which is LAP. Changing one length means changing the later starts and LAP as
 * well.
 */
export const SKY_ZONES: readonly SkyZone[] = [
  { key: 'zoneMorning', length: 500, start: 0 },
  { key: 'zoneSunset', length: 650, start: 500 },
  { key: 'zoneNight', length: 650, start: 1150 },
  { key: 'zoneAurora', length: 650, start: 1800 },
  { key: 'zoneCloudCity', length: 700, start: 2450 },
  { key: 'zoneStorm', length: 650, start: 3150 },
  { key: 'zoneSpace', length: 800, start: 3800 },
];
export const LAP = 4600;

const FLOOR_ROW: readonly RollCell[] = ['floor', 'floor', 'floor', 'floor', 'floor'];
const filled = (c: RollCell): readonly RollCell[] => [c, c, c, c, c];
const GAP_ROW = filled('gap');
const RAMP_ROW = filled('ramp');

export const difficulty = (r: number): number => Math.min(1, r / DIFFICULTY_ROWS);

/** Forward speed at a distance, in m/s. */
export function rollSpeed(d: number): number {
  // Constant acceleration over distance, v² = v0² + 2·a·d, so the cap of 19 is reached at (361 −
  // 42.25) / 0.18, about 1771.
  return Math.min(TOP_SPEED, Math.sqrt(BASE_SPEED * BASE_SPEED + 2 * SPEED_GAIN * Math.max(0, d)));
}

/** Distance after n playing steps from the start (the recurrence the proof rests on). */
export function rollDistance(n: number): number {
  // The 0.5 is the d of newRollWorld, and the loop adds step by step exactly as stepRollWorld
  // does. A closed formula would round differently and no longer match a played run.
  let d = 0.5;
  for (let j = 0; j < n; j++) d = d + rollSpeed(d) * STEP;
  return d;
}

/**
 * Both ends are included: drawInt(g, 3, 6) with a draw of 0.5 gives 3 + floor(0.5 · 4) = 5.
 */
const drawInt = (g: RollGen, lo: number, hi: number): number => lo + Math.floor(drawRng(g) * (hi - lo + 1));

/**
 * Same order as the weights in pickPattern, which looks the pattern up by index.
 */
const PATTERNS: readonly RollPattern[] = ['open', 'scatter', 'bridge', 'wall', 'slalom', 'ramp'];

/**
 * Weighted choice with a single draw, walking the running sum of the shares. At r = 2400 the
 * weights are 0.4, 1.4, 1, 0.9, 0.85 and 0.55, in total 5.1; a draw of 0.5 passes 0.08 and 0.35
 * and stops at 0.55, which is 'bridge'.
 */
export function pickPattern(g: RollGen, r: number): RollPattern {
  const k = difficulty(r);
  const u = drawRng(g);
  const weights = [0.9 - 0.5 * k, 1.4, 0.5 + 0.5 * k, 0.5 + 0.4 * k, 0.35 + 0.5 * k, r > 150 ? 0.35 + 0.2 * k : 0];
  let total = 0;
  for (const w of weights) total += w;
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += weights[i]! / total;
    if (u < sum) return PATTERNS[i]!;
  }
  // Reached only if rounding leaves the last sum just under 1 and the draw lies above it.
  return 'scatter';
}

/**
 * Rows allowed for a change of lane, growing with speed because faster rolling passes more rows in
 * the same time: 6.5 gives ceil(2.1) + 1 = 4, and 19 gives 8.
 */
export const shiftLength = (d: number): number => Math.ceil(rollSpeed(d) / 3.1) + 1;

/** How far a launch off a ramp carries the ball before it is back at the surface's height. */
export function jumpLength(d: number): number {
  const v = rollSpeed(d);
  const w = v * 0.5;
  // Positive root of 0.5 + w·t − 13·t² = 0, times the forward speed. The 26 under the root is 2 ·
  // GRAVITY · RAMP_H and the divisor is GRAVITY, so both must follow those constants. For v = 10,
  // w is 5, t about 0.467 and the length about 4.67 rows.
  return v * ((w + Math.sqrt(w * w + 26)) / 26);
}

/**
 * Queues three floor rows, the ramp, the gap and the landing, each the same in all five lanes. The
 * ramp is the fourth row, hence the speed at r + 3. With a flight of 4.67 rows there are 2 gap
 * rows and 6 − 2 + 4 = 8 floor rows, so the ball comes down well past the gap.
 */
export function queueRampJump(g: RollGen, r: number): void {
  const L = jumpLength(r + 3);
  const gaps = Math.max(1, Math.floor(L * 0.55));
  const floors = Math.ceil(L * 1.25) - gaps + 4;
  for (let i = 0; i < 3; i++) g.queue.push(FLOOR_ROW);
  g.queue.push(RAMP_ROW);
  for (let i = 0; i < gaps; i++) g.queue.push(GAP_ROW);
  for (let i = 0; i < floors; i++) g.queue.push(FLOOR_ROW);
}

/**
 * Chance per row of starting a lane shift; patterns not listed count as 0.
 */
const SHIFT_CHANCE: Partial<Record<RollPattern, number>> = { slalom: 0.75, scatter: 0.3, bridge: 0.3 };

/** Makes the generator's next row; the generator (its shift and queue included) is changed in place. */
export function nextTrackRow(g: RollGen): RollRow {
  const r = g.next;
  g.next = r + 1;
  // Queued rows leave path, hold and left as they are. No shift can be cut in two by them, since a
  // ramp is not started while one is running.
  if (g.queue.length > 0) return { r, cells: g.queue.shift()! };
  const k = difficulty(r);
  if (g.left <= 0) {
    let p: RollPattern = r < RUNWAY_ROWS ? 'runway' : pickPattern(g, r);
    if (p === 'ramp' && g.shift) p = 'open';
    g.pattern = p;
    if (p === 'runway') g.left = RUNWAY_ROWS - r;
    else if (p === 'wall') g.left = 1;
    else if (p === 'open') g.left = drawInt(g, 3, 6);
    else if (p === 'bridge') g.left = drawInt(g, 5, 9 + Math.floor(6 * k + 0.5));
    else if (p === 'slalom') g.left = drawInt(g, 10, 18);
    else g.left = drawInt(g, 6, 14);
    if (p === 'ramp') {
      g.left = 0;
      g.shift = null;
      queueRampJump(g, r);
      return { r, cells: g.queue.shift()! };
    }
  }
  g.left -= 1;
  if (g.hold > 0) g.hold -= 1;
  if (g.shift) {
    // A shift starts with left = n + 1 and ends when this reaches 0, so old and new lane are both
    // floor for n + 1 rows: 5 rows when n is 4. Only then does the path move.
    g.shift.left -= 1;
    if (g.shift.left <= 0) {
      g.path = g.shift.to;
      g.shift = null;
    }
  }
  const p = g.pattern;
  if (!g.shift && g.hold <= 0 && p !== 'wall' && p !== 'runway') {
    const u = drawRng(g);
    if (u < (SHIFT_CHANCE[p] ?? 0)) {
      // At an edge lane the only way is inward, which keeps path within 0 to 4; the extra draw is
      // made in the middle lanes alone.
      const dir = g.path <= 0 ? 1 : g.path >= 4 ? -1 : drawRng(g) < 0.5 ? -1 : 1;
      const n = shiftLength(r);
      g.shift = { to: g.path + dir, left: n + 1 };
      // Counted from the row where the shift starts, so the path rests for at least one row after
      // a slalom shift and three after others.
      g.hold = p === 'slalom' ? n + 2 : n + 4;
    }
  }
  const cells: RollCell[] = [...FLOOR_ROW];
  if (p === 'scatter') {
    // One draw per lane against two stacked limits: a block has chance 0.1 rising to 0.28, a gap
    // 0.08 rising to 0.24, and the rest is floor.
    const pb = 0.1 + 0.18 * k;
    const pg = pb + (0.08 + 0.16 * k);
    for (let l = 0; l < LANES; l++) {
      const u = drawRng(g);
      cells[l] = u < pb ? 'block' : u < pg ? 'gap' : 'floor';
    }
  } else if (p === 'bridge') {
    cells.fill('gap');
    if (drawRng(g) < 0.5 - 0.4 * k) {
      const lane = drawRng(g) < 0.5 ? g.path - 1 : g.path + 1;
      if (lane >= 0 && lane < LANES) cells[lane] = 'floor';
    }
  } else if (p === 'wall') {
    cells.fill('block');
  } else if (p === 'slalom') {
    // Blocks come on even rows only, leaving the odd rows between them for steering; an odd row
    // gets at most one gap.
    if (r % 2 === 0) {
      for (let l = 0; l < LANES; l++) cells[l] = drawRng(g) < 0.55 + 0.3 * k ? 'block' : 'floor';
    } else if (drawRng(g) < 0.3 * k) {
      cells[Math.floor(drawRng(g) * 5)] = 'gap';
    }
  }
  // Must come after the pattern has filled the row: it opens the path lane again, and during a
  // shift the target lane too, so a way through is left even in a wall.
  cells[g.path] = 'floor';
  if (g.shift) cells[g.shift.to] = 'floor';
  return { r, cells };
}

/**
 * Shift and queue need their own copies because nextTrackRow changes both in place. The rows
 * inside the queue can be shared, as they are not written to.
 */
const copyGen = (g: RollGen): RollGen => ({ ...g, shift: g.shift ? { ...g.shift } : null, queue: [...g.queue] });

/** Makes rows up to floor(d) + 70 and drops those below floor(d) − 12; rows and gen are the world's own. */
function fillRows(w: { d: number; rows: RollRow[]; gen: RollGen }): void {
  const top = Math.floor(w.d) + ROWS_AHEAD;
  while (w.gen.next <= top) w.rows.push(nextTrackRow(w.gen));
  const low = Math.floor(w.d) - ROWS_BEHIND;
  let cut = 0;
  while (cut < w.rows.length && w.rows[cut]!.r < low) cut++;
  if (cut > 0) w.rows.splice(0, cut);
}

export function newRollWorld(seed: number): RollWorld {
  const s = seed >>> 0;
  // The ball starts in the middle of row 0 and of lane 2, and fillRows then makes rows 0 to 70.
  const w = {
    seed: s,
    status: 'ready' as RollStatus,
    cause: null,
    t: 0,
    d: 0.5,
    x: 0,
    vx: 0,
    y: 0,
    vy: 0,
    grounded: true,
    rows: [] as RollRow[],
    gen: { rng: s, next: 0, path: 2, shift: null, hold: 0, pattern: 'runway' as RollPattern, left: 0, queue: [] },
    deadT: -1,
    deadD: -1,
    jumps: 0,
  };
  fillRows(w);
  return w;
}

export const startRoll = (w: RollWorld): RollWorld => (w.status === 'ready' ? { ...w, status: 'playing' } : w);

/**
 * While falling, d still grows, so the score is taken from the distance where the fall began.
 */
export const rollScore = (w: RollWorld): number => (w.deadD >= 0 ? Math.max(0, Math.floor(w.deadD)) : Math.max(0, Math.floor(w.d)));

/**
 * Kept rows have consecutive indices, so a subtraction finds the row: with 88 first, row 100 is at
 * index 12.
 */
export function rowAt(w: Pick<RollWorld, 'rows'>, r: number): RollRow | undefined {
  const first = w.rows.length > 0 ? w.rows[0]!.r : 0;
  const i = r - first;
  return i >= 0 && i < w.rows.length ? w.rows[i] : undefined;
}

/**
 * Lanes are one unit wide and centred on x = −2 to 2, so x = 0 is lane 2 and x = 2.5 is already
 * off the track. Off the track or outside the kept rows counts as a gap.
 */
export function cellAt(w: Pick<RollWorld, 'rows'>, x: number, d: number): RollCell {
  const lane = Math.floor(x + 2.5);
  if (lane < 0 || lane > 4) return 'gap';
  const row = rowAt(w, Math.floor(d));
  return row ? row.cells[lane]! : 'gap';
}

/** Surface height under (x, d), or null over a gap. */
export function surfaceAt(w: Pick<RollWorld, 'rows'>, x: number, d: number): number | null {
  const c = cellAt(w, x, d);
  if (c === 'gap') return null;
  // A ramp climbs from 0 to RAMP_H across its row; d = 10.5 gives 0.25.
  return c === 'ramp' ? 0.5 * (d - Math.floor(d)) : 0;
}

export type ZoneSpan = LapSpan;

export const zoneAt = (d: number): ZoneSpan => zoneOnLaps(SKY_ZONES, LAP, d);

/**
 * What the scene reads of the world, handed to it by the page: the scene's chunk then imports
 * nothing from the page's, whose every import it would otherwise list again.
 */
export interface SkyTrack {
  ballR: number;
  rowAt: typeof rowAt;
  surfaceAt: typeof surfaceAt;
  zoneAt: typeof zoneAt;
}

export const SKY_TRACK: SkyTrack = { ballR: BALL_R, rowAt, surfaceAt, zoneAt };

/** Zones entered so far, counting on over laps. */
export function zoneNumber(d: number): number {
  const z = zoneAt(d);
  return z.lap * SKY_ZONES.length + z.zone;
}

/**
 * Circle against square, seen from above: the block's point nearest the ball must be closer than
 * BALL_R. Beside a block in the middle lane, x = 0.6 is 0.24 from its edge and hits, while x = 0.7
 * is 0.34 away and passes. A ball at BLOCK_H or higher clears it.
 */
export function blockHit(w: Pick<RollWorld, 'rows'>, x: number, d: number, y: number): boolean {
  if (y >= BLOCK_H) return false;
  const r0 = Math.floor(d - BALL_R - 0.5);
  const r1 = Math.floor(d + BALL_R + 0.5);
  const l0 = Math.max(0, Math.floor(x - 1 + 2.5));
  const l1 = Math.min(4, Math.floor(x + 1 + 2.5));
  for (let r = r0; r <= r1; r++) {
    const row = rowAt(w, r);
    if (!row) continue;
    for (let l = l0; l <= l1; l++) {
      if (row.cells[l] !== 'block') continue;
      const cx = l - 2;
      const cz = r + 0.5;
      const px = Math.min(cx + BLOCK_HALF, Math.max(cx - BLOCK_HALF, x));
      const pz = Math.min(cz + BLOCK_HALF, Math.max(cz - BLOCK_HALF, d));
      if ((x - px) * (x - px) + (d - pz) * (d - pz) < BALL_R * BALL_R) return true;
    }
  }
  return false;
}

type Mut = { -readonly [K in keyof RollWorld]: RollWorld[K] } & { rows: RollRow[] | readonly RollRow[] };

function beginFall(w: Mut): void {
  w.status = 'falling';
  w.cause = 'fall';
  w.deadT = w.t;
  w.deadD = w.d;
  w.grounded = false;
}

/** One step of 1/120 s with a steering input (clamped to [−1, 1]); the input world is left as it is. */
export function stepRollWorld(world: RollWorld, steer: number): RollWorld {
  // Returns the very same object, not a copy, so steps outside a run change nothing.
  if (world.status === 'ready' || world.status === 'over') return world;
  const h = STEP;
  const w: Mut = { ...world };
  w.t = w.t + h;
  if (w.status === 'falling') {
    // A falling ball ignores steering and keeps its sideways speed. This branch returns before the
    // block test and the row refill, so neither happens during the fall.
    w.d = w.d + rollSpeed(w.d) * FALL_SPEED * h;
    w.x = w.x + w.vx * h;
    w.vy = w.vy - GRAVITY * h;
    w.y = w.y + w.vy * h;
    if (w.t - w.deadT >= FALL_TIME) w.status = 'over';
    return w;
  }
  // NaN would pass through min and max and spoil vx and x for the rest of the run.
  const s = Number.isNaN(steer) ? 0 : Math.max(-1, Math.min(1, steer));
  const target = s * STEER_SPEED;
  const a = STEER_ACCEL * h;
  // Moves vx toward the target by at most 55 / 120, about 0.46, without overshooting; from rest to
  // full speed takes 14 steps.
  w.vx = w.vx < target ? Math.min(target, w.vx + a) : Math.max(target, w.vx - a);
  const d0 = w.d;
  const v = rollSpeed(d0);
  w.d = d0 + v * h;
  w.x = w.x + w.vx * h;
  if (w.grounded) {
    // Launch on the step that leaves the ramp row. This has to be tested before the surface,
    // because the next row is a gap and would start a fall. The upward speed is v · 0.5, the
    // ramp's slope.
    if (cellAt(w, w.x, d0) === 'ramp' && Math.floor(w.d) !== Math.floor(d0)) {
      w.grounded = false;
      w.y = RAMP_H;
      w.vy = v * 0.5;
      w.jumps = w.jumps + 1;
    } else {
      const sf = surfaceAt(w, w.x, w.d);
      if (sf === null) beginFall(w);
      else {
        w.y = sf;
        w.vy = 0;
      }
    }
  } else {
    w.vy = w.vy - GRAVITY * h;
    w.y = w.y + w.vy * h;
    const sf = surfaceAt(w, w.x, w.d);
    if (w.y <= 0) {
      if (sf === null) {
        // Over a gap the ball may sink to FALL_LIP below the surface before the fall begins; if it
        // reaches floor before that, the other branch lifts it back and grounds it.
        if (w.y < -FALL_LIP) beginFall(w);
      } else {
        w.y = sf;
        w.vy = 0;
        w.grounded = true;
      }
    }
  }
  if (w.status === 'playing' && blockHit(w, w.x, w.d, w.y)) {
    w.status = 'over';
    w.cause = 'block';
    w.deadT = w.t;
    // Put back to the distance before the step, so the ball rests in front of the block and the
    // score leaves that step out. The time still includes it.
    w.d = d0;
    w.deadD = d0;
  }
  const fl = Math.floor(w.d);
  // The spread at the top copies only the outer record, so rows and generator are copied here
  // before fillRows changes them. That is done only when a row has to be added or dropped.
  if (w.gen.next <= fl + ROWS_AHEAD || (w.rows.length > 0 && w.rows[0]!.r < fl - ROWS_BEHIND)) {
    const m = { d: w.d, rows: [...w.rows], gen: copyGen(w.gen) };
    fillRows(m);
    w.rows = m.rows;
    w.gen = m.gen;
  }
  return w;
}
