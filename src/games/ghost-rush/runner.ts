// The runner of ghost rush: one fixed step of 1/60 s over the day's obstacles, the replay of an
// input list into a sampled path, and reading a ghost's place or time from such a path. The
// server re-runs submitted lists with the same step, so the arithmetic order here is fixed.

export type ObstacleKind = 'hurdle' | 'bar' | 'block' | 'gap' | 'ramp' | 'pad';

export interface Obstacle {
  id: number;
  kind: ObstacleKind;
  lane: number;
  z: number;
  z0: number;
  z1: number;
}

/** What the runner needs of a course. */
export interface RunnerCourse {
  obstacles: readonly Obstacle[];
}

export type InputLetter = 'L' | 'R' | 'J' | 'S';

export interface TimedInput {
  t: number;
  a: InputLetter;
}

export interface RunnerState {
  tick: number;
  z: number;
  lane: number;
  x: number;
  y: number;
  speed: number;
  stumble: number;
  /** The tick at which z first reached the finish line; null before. */
  finished: number | null;
  hits: number;
  vy: number;
  slide: number;
  tuck: boolean;
  jumpBuf: number;
  boost: number;
  safe: number;
  hitId: number;
  rampId: number;
  next: number;
}

export const DT = 1 / 60;
export const COURSE_LENGTH = 1500;
export const TICK_LIMIT = 21_600;
export const LANE_SPACING = 2.4;
export const JUMP_SPEED = 9.6;
export const RAMP_SPEED = 18;
export const GHOST_EVERY = 3;

const LATERAL_STEP = 16 * DT;
const GRAVITY_STEP = 32 * DT;
const ACCEL_STEP = 4.5 * DT;
const DECEL_STEP = 5 * DT;
const FALL_SPEED = 18;
const BOOST_EXTRA = 6;
const BOOST_TICKS = 45;
const STUMBLE_TICKS = 55;
const STUMBLE_SPEED = 2;
const SAFE_TICKS = 79;
const SLIDE_TICKS = 42;
const JUMP_BUFFER = 8;
const HALF_DEPTH = 0.35;
const HALF_WIDTH = 0.4;
const SKIP_BEHIND = 40;

/** Hit box of each kind: half width and height band. */
export const OBSTACLE_BOX: Readonly<Record<ObstacleKind, { hw: number; y0: number; y1: number; half: number }>> = {
  hurdle: { hw: 1, y0: 0, y1: 0.8, half: 0.2 },
  bar: { hw: 1.1, y0: 1.05, y1: 4, half: 0.4 },
  block: { hw: 1, y0: 0, y1: 6, half: 0.6 },
  gap: { hw: 1.2, y0: -8, y1: 0, half: 1.5 },
  ramp: { hw: 1, y0: 0, y1: 1, half: 1.6 },
  pad: { hw: 1, y0: 0, y1: 0.05, half: 1 },
};

/** The wanted speed at a distance: 13.5 at the start, 17.5 from the finish line on. */
export function targetSpeed(z: number): number {
  return 13.5 + (4 * Math.min(COURSE_LENGTH, Math.max(0, z))) / COURSE_LENGTH;
}

export const laneCentre = (lane: number): number => (lane - 1) * LANE_SPACING;

export function newRunner(): RunnerState {
  return {
    tick: 0,
    z: 0,
    lane: 1,
    x: 0,
    y: 0,
    speed: 0,
    stumble: 0,
    finished: null,
    hits: 0,
    vy: 0,
    slide: 0,
    tuck: false,
    jumpBuf: 0,
    boost: 0,
    safe: 0,
    hitId: -1,
    rampId: -1,
    next: 0,
  };
}

export const isGrounded = (r: RunnerState): boolean => r.y <= 0 && r.vy <= 0;
export const isLow = (r: RunnerState): boolean => r.slide > 0 || r.tuck;

/** 3 stumbling, 2 low, 1 in the air, 0 running. */
export function runnerPose(r: RunnerState): number {
  if (r.stumble > 0) return 3;
  if (isLow(r)) return 2;
  if (r.y > 0) return 1;
  return 0;
}

export function applyRunnerInput(r: RunnerState, letter: string): void {
  if (r.stumble > 0 || r.finished !== null) return;
  const grounded = isGrounded(r);
  switch (letter) {
    case 'L':
      if (r.lane > 0) r.lane -= 1;
      break;
    case 'R':
      if (r.lane < 2) r.lane += 1;
      break;
    case 'J':
      if (grounded) {
        r.vy = JUMP_SPEED;
        r.slide = 0;
        r.tuck = false;
      } else r.jumpBuf = JUMP_BUFFER;
      break;
    case 'S':
      if (grounded) r.slide = SLIDE_TICKS;
      else {
        r.tuck = true;
        r.jumpBuf = 0;
        if (r.vy > -FALL_SPEED) r.vy = -FALL_SPEED;
      }
      break;
  }
}

function stumble(r: RunnerState, id: number): void {
  r.hits += 1;
  r.hitId = id;
  r.stumble = STUMBLE_TICKS;
  r.safe = SAFE_TICKS;
  r.speed = STUMBLE_SPEED;
  r.boost = 0;
  r.slide = 0;
  r.tuck = false;
  r.jumpBuf = 0;
}

export function stepRunner(course: RunnerCourse, r: RunnerState): void {
  const c = laneCentre(r.lane);
  if (r.x < c) r.x = Math.min(c, r.x + LATERAL_STEP);
  if (r.x > c) r.x = Math.max(c, r.x - LATERAL_STEP);

  if (r.y > 0 || r.vy > 0) {
    r.vy = r.vy - GRAVITY_STEP;
    r.y = r.y + r.vy * DT;
    if (r.y <= 0) {
      r.y = 0;
      r.vy = 0;
      if (r.tuck) {
        r.tuck = false;
        r.slide = SLIDE_TICKS;
      }
      if (r.jumpBuf > 0 && r.stumble === 0) {
        r.jumpBuf = 0;
        r.vy = JUMP_SPEED;
        r.slide = 0;
      }
    }
  }
  if (r.jumpBuf > 0) r.jumpBuf -= 1;
  if (r.slide > 0) r.slide -= 1;

  const T = targetSpeed(r.z);
  if (r.stumble > 0) {
    r.speed = STUMBLE_SPEED;
    r.stumble -= 1;
  } else {
    const wanted = r.boost > 0 ? T + BOOST_EXTRA : T;
    if (r.speed < wanted) r.speed = Math.min(wanted, r.speed + ACCEL_STEP);
    else if (r.speed > wanted) r.speed = Math.max(wanted, r.speed - DECEL_STEP);
  }
  if (r.boost > 0) r.boost -= 1;
  if (r.safe > 0) r.safe -= 1;

  r.z = r.z + r.speed * DT;
  r.tick += 1;

  const obs = course.obstacles;
  while (r.next < obs.length && obs[r.next]!.z1 < r.z - SKIP_BEHIND) r.next += 1;

  const front = r.z + HALF_DEPTH;
  const back = r.z - HALF_DEPTH;
  for (let i = r.next; i < obs.length; i++) {
    const o = obs[i]!;
    if (o.z0 > front) break;
    if (o.z1 < back) continue;
    const d = Math.abs(r.x - laneCentre(o.lane));
    if (o.kind === 'gap') {
      if (r.y <= 0 && d < 1.2 && o.z0 < r.z && r.z < o.z1 && r.safe === 0 && o.id !== r.hitId) stumble(r, o.id);
      continue;
    }
    const box = OBSTACLE_BOX[o.kind];
    if (d >= box.hw + HALF_WIDTH) continue;
    if (o.kind === 'pad') {
      if (r.y <= 0.05 && r.stumble === 0) {
        r.boost = BOOST_TICKS;
        if (r.speed < T + BOOST_EXTRA) r.speed = T + BOOST_EXTRA;
      }
    } else if (o.kind === 'ramp') {
      if (r.y <= 0.3 && r.vy < RAMP_SPEED && o.id !== r.rampId) {
        r.rampId = o.id;
        r.vy = RAMP_SPEED;
        if (r.y <= 0) r.y = 0.001;
        r.slide = 0;
        r.tuck = false;
        r.jumpBuf = 0;
      }
    } else {
      if (r.safe > 0 || o.id === r.hitId) continue;
      const h = isLow(r) ? 0.7 : 1.7;
      if (r.y < box.y1 && r.y + h > box.y0) stumble(r, o.id);
    }
  }

  if (r.finished === null && r.z >= COURSE_LENGTH) r.finished = r.tick;
}

/** A copy of the runner with the letters applied in order and one step taken. */
export function advanceRunner(course: RunnerCourse, runner: RunnerState, letters: readonly string[]): RunnerState {
  const r = { ...runner };
  for (const a of letters) applyRunnerInput(r, a);
  stepRunner(course, r);
  return r;
}

// One buffer for every replay, grown only when a smaller sampling step needs more room.
let sampleBuf = new Float32Array(0);

/** The replay of an input list as samples (z, x, y, pose), one every `every` ticks from tick 0. */
export function replayPath(course: RunnerCourse, inputs: readonly TimedInput[], every = 6): Float32Array {
  const n = Math.max(1, Math.floor(every));
  const need = (Math.floor(TICK_LIMIT / n) + 2) * 4;
  if (sampleBuf.length < need) sampleBuf = new Float32Array(need);
  const buf = sampleBuf;
  const r = newRunner();
  buf[0] = 0;
  buf[1] = 0;
  buf[2] = 0;
  buf[3] = 0;
  let used = 4;
  let k = 0;
  while (r.tick < TICK_LIMIT && (r.finished === null || r.tick % n !== 0)) {
    while (k < inputs.length && inputs[k]!.t <= r.tick) applyRunnerInput(r, inputs[k++]!.a);
    stepRunner(course, r);
    if (r.tick % n === 0) {
      buf[used] = r.z;
      buf[used + 1] = r.x;
      buf[used + 2] = r.y;
      buf[used + 3] = runnerPose(r);
      used += 4;
    }
  }
  return buf.slice(0, used);
}

/** The finishing tick of an input list, or null when it does not finish within the tick limit. */
export function replayTicks(course: RunnerCourse, inputs: readonly TimedInput[]): number | null {
  const r = newRunner();
  let k = 0;
  while (r.tick < TICK_LIMIT && r.finished === null) {
    while (k < inputs.length && inputs[k]!.t <= r.tick) applyRunnerInput(r, inputs[k++]!.a);
    stepRunner(course, r);
  }
  return r.finished;
}

/** Writes z, x, y and pose of a ghost at a (fractional) tick into out[offset..offset + 3]. */
export function ghostAt(path: Float32Array, tick: number, out: Float32Array | number[], offset = 0): void {
  const m = path.length >> 2;
  const a = Math.max(0, tick / GHOST_EVERY);
  const k = Math.floor(a);
  if (k >= m - 1) {
    const last = (m - 1) * 4;
    const s = (tick - (m - 1) * GHOST_EVERY) / 60;
    out[offset] = path[last]! + 9 * (1 - Math.exp(-1.2 * s));
    out[offset + 1] = path[last + 1]!;
    out[offset + 2] = 0;
    out[offset + 3] = s > 1.4 ? 4 : 0;
    return;
  }
  const f = a - k;
  const i = k * 4;
  const j = i + 4;
  out[offset] = path[i]! + (path[j]! - path[i]!) * f;
  out[offset + 1] = path[i + 1]! + (path[j + 1]! - path[i + 1]!) * f;
  out[offset + 2] = path[i + 2]! + (path[j + 2]! - path[i + 2]!) * f;
  out[offset + 3] = f < 0.5 ? path[i + 3]! : path[j + 3]!;
}

/** The (fractional) tick at which a path sampled every 3 ticks reaches z. */
export function tickAtZ(path: Float32Array, z: number): number {
  const m = path.length >> 2;
  if (m < 2 || z <= path[0]!) return 0;
  if (z >= path[(m - 1) * 4]!) return (m - 1) * GHOST_EVERY;
  let lo = 0;
  let hi = m - 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (path[mid * 4]! < z) lo = mid;
    else hi = mid;
  }
  const zl = path[lo * 4]!;
  const zh = path[hi * 4]!;
  const f = zh > zl ? (z - zl) / (zh - zl) : 0;
  return (lo + f) * GHOST_EVERY;
}
