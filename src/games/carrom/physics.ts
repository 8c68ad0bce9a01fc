// Carrom disc simulation in integer fixed point: 1/65536 px, substeps of 1/960 s, 4096 angle
// units a turn. Every client and the room server replay strikes through this code, so the
// constants, the integer steps and their order are fixed. All values are integers held in
// doubles; no product leaves 2^53, so every trunc(a / b) below is exact.

export const FIX = 65536;
export const CARROM_SIDE_UNITS = 48496640;
export const CARROM_HALF_UNITS = 24248320;
export const CARROM_POCKET_R_UNITS = 1458176;
/**
 * The index is the pocket number reported in falls and, plus one, in frame states, so the order
 * matters: low x and low y, high x, high y, then both high. Centres lie 24 px in from the sides.
 */
export const CARROM_POCKET_UNITS: readonly (readonly [number, number])[] = [
  [1572864, 1572864],
  [46923776, 1572864],
  [1572864, 46923776],
  [46923776, 46923776],
];
export const CARROM_MAX_SPEED = 245760;
export const CARROM_FRICTION = 128;
/**
 * Friction and drag are taken per substep: at the top speed of 245760 a disc loses 128 + 30 = 158.
 */
export const CARROM_DRAG_DIVISOR = 8192;
export const CARROM_POCKET_SPEED = 204800;
export const CARROM_HIT_SPEED = 8192;
/**
 * The longest move along one axis in a combined advance, 5 px. Faster discs are advanced by fewer
 * substeps at a time.
 */
export const CARROM_MAX_MOVE = 327680;
export const CARROM_MAX_SUBSTEPS = 11520;
export const CARROM_MAX_BODIES = 32;
export const COIN_R_UNITS = 1042022;
export const STRIKER_R_UNITS = 1353318;
export const COIN_MASS = 11;
export const STRIKER_MASS = 30;

/** A pixel value in engine units: the nearest integer of v × 65536, halves upward. */
export const fix = (v: number): number => Math.floor(v * FIX + 0.5);

const trunc = Math.trunc;

/**
 * The centre in engine units, the velocity in units per substep, radius and mass. simulateDiscs
 * overwrites position, velocity and on; a body that starts with on false is left in place with its
 * velocity set to zero.
 */
export interface CarromBody {
  x: number;
  y: number;
  vx: number;
  vy: number;
  r: number;
  m: number;
  on: boolean;
}

export interface CarromFall {
  body: number;
  pocket: number;
  step: number;
}

export type CarromHitKind = 'disc' | 'cushion' | 'jaw';

/**
 * Unlike body positions, x and y here are pixels. The power is the impact speed as a share of
 * CARROM_MAX_SPEED, cut off at 1.
 */
export interface CarromHit {
  step: number;
  x: number;
  y: number;
  power: number;
  kind: CarromHitKind;
}

/** x, y in px and a state per body (0 on, k + 1 fell into pocket k, 9 off from the start). */
export type CarromFrame = Float32Array;

export interface CarromRun {
  falls: CarromFall[];
  hits: CarromHit[];
  frames: CarromFrame[];
  steps: number;
  capped: boolean;
}

/**
 * Sums the Taylor series with plain arithmetic, because Math.sin may differ in its last bits
 * between engines and replays must agree everywhere. Each term is made from the one before it.
 */
function buildSineTable(): Int32Array {
  const table = new Int32Array(1025);
  for (let k = 0; k <= 1024; k++) {
    const theta = (k * 2 * 3.141592653589793) / 4096;
    let term = theta;
    let sum = theta;
    for (let j = 1; j <= 13; j++) {
      term = (-term * theta * theta) / (2 * j * (2 * j + 1));
      sum += term;
    }
    table[k] = Math.floor(sum * 65536 + 0.5);
  }
  table[1024] = 65536;
  return table;
}

/** A quarter wave of 65536 × sin(2πk/4096), k = 0 to 1024. */
export const CARROM_SINE_TABLE: Int32Array = buildSineTable();

/**
 * Folds any integer angle, negative ones included, onto the quarter wave: -1 becomes 4095 and
 * reads minus entry 1, which is -101.
 */
export function sinUnits(a: number): number {
  const t = ((a % 4096) + 4096) % 4096;
  if (t <= 1024) return CARROM_SINE_TABLE[t];
  if (t <= 2048) return CARROM_SINE_TABLE[2048 - t];
  if (t <= 3072) return -CARROM_SINE_TABLE[t - 2048];
  return -CARROM_SINE_TABLE[4096 - t];
}

export const cosUnits = (a: number): number => sinUnits(a + 1024);

/** The exact integer floor of √n; 0 for n ≤ 0. */
export function isqrt(n: number): number {
  if (!(n > 0)) return 0;
  // The floating root may be off by one for large n, so the two loops step it down or up until t²
  // ≤ n < (t + 1)².
  let t = Math.floor(Math.sqrt(n));
  while (t * t > n) t--;
  while ((t + 1) * (t + 1) <= n) t++;
  return t;
}

// Scratch state for the bodies of one run, reused from call to call.
const X = new Float64Array(CARROM_MAX_BODIES);
const Y = new Float64Array(CARROM_MAX_BODIES);
const VX = new Float64Array(CARROM_MAX_BODIES);
const VY = new Float64Array(CARROM_MAX_BODIES);
const R = new Float64Array(CARROM_MAX_BODIES);
const M = new Float64Array(CARROM_MAX_BODIES);
const ACTIVE = new Uint8Array(CARROM_MAX_BODIES);
const STATE = new Uint8Array(CARROM_MAX_BODIES);
/**
 * The contact helpers append here. Each run installs a new list, so a list already returned is
 * never added to by a later run.
 */
let hits: CarromHit[] = [];

function recordFrame(n: number): CarromFrame {
  const f = new Float32Array(3 * n);
  for (let i = 0; i < n; i++) {
    f[3 * i] = X[i] / FIX;
    f[3 * i + 1] = Y[i] / FIX;
    f[3 * i + 2] = STATE[i];
  }
  return f;
}

/** Pair contact of i and j in an advance of a substeps; whether they were approaching. */
function collideDiscPairs(i: number, j: number, a: number, s: number): boolean {
  const RR = R[i] + R[j];
  let dx = X[j] - X[i];
  // A box test on each axis discards distant pairs before any squaring. Discs exactly RR apart do
  // not count as touching.
  if (dx >= RR || dx <= -RR) return false;
  let dy = Y[j] - Y[i];
  if (dy >= RR || dy <= -RR) return false;
  const d2 = dx * dx + dy * dy;
  if (d2 >= RR * RR) return false;
  const rvx = VX[j] - VX[i];
  const rvy = VY[j] - VY[i];
  let dist = isqrt(d2);
  // Coinciding centres have no direction, so the x axis is taken as the line of contact, which
  // also avoids dividing by zero.
  if (dist === 0) {
    dx = 1;
    dy = 0;
    dist = 1;
  }
  const approach = rvx * dx + rvy * dy;
  if (approach < 0) {
    const closing = trunc(-approach / dist);
    // How long ago the discs touched, in 1/256 substeps, never more than this advance. An overlap
    // of 1000 closing at 500 gives 512, two substeps. Both discs go back that far, so the bounce
    // uses the line between centres at contact rather than the one after overlapping.
    let back = closing > 0 ? trunc(((RR - dist) * 256) / closing) : 0;
    if (back > a * 256) back = a * 256;
    if (back > 0) {
      X[i] -= trunc((VX[i] * back) / 256);
      Y[i] -= trunc((VY[i] * back) / 256);
      X[j] -= trunc((VX[j] * back) / 256);
      Y[j] -= trunc((VY[j] * back) / 256);
      dx = X[j] - X[i];
      dy = Y[j] - Y[i];
      dist = isqrt(dx * dx + dy * dy);
      if (dist === 0) dist = 1;
    }
    const vn = trunc((rvx * dx + rvy * dy) / dist);
    if (vn < 0) {
      const mass = M[i] + M[j];
      // The factor 38/20 is one plus a rebound of 0.9. Two coins closing at 1000 get 950 each in
      // opposite directions and part at 900; with unequal masses the lighter disc changes speed
      // more.
      const kj = trunc((-vn * 38 * M[i]) / (20 * mass));
      const ki = trunc((vn * 38 * M[j]) / (20 * mass));
      VX[j] += trunc((kj * dx) / dist);
      VY[j] += trunc((kj * dy) / dist);
      VX[i] += trunc((ki * dx) / dist);
      VY[i] += trunc((ki * dy) / dist);
      if (-vn >= CARROM_HIT_SPEED) {
        hits.push({
          step: s,
          x: (X[i] + trunc((dx * R[i]) / dist)) / FIX,
          y: (Y[i] + trunc((dy * R[i]) / dist)) / FIX,
          power: Math.min(1, -vn / CARROM_MAX_SPEED),
          kind: 'disc',
        });
      }
    }
    // The time taken back is played forward again with the new velocities, so the discs lose no
    // travel to the contact.
    if (back > 0) {
      X[i] += trunc((VX[i] * back) / 256);
      Y[i] += trunc((VY[i] * back) / 256);
      X[j] += trunc((VX[j] * back) / 256);
      Y[j] += trunc((VY[j] * back) / 256);
      dx = X[j] - X[i];
      dy = Y[j] - Y[i];
      dist = isqrt(dx * dx + dy * dy);
      if (dist === 0) {
        dx = 1;
        dy = 0;
        dist = 1;
      }
    }
  }
  // Any overlap left is pushed apart, the lighter disc moving further. For masses 30 and 11 and an
  // ov of 42, sj is 31 and si is 12, one more than ov in total, which makes up for some of the
  // truncation.
  if (dist < RR) {
    const ov = RR - dist + 1;
    const mass = M[i] + M[j];
    const sj = trunc((ov * M[i]) / mass) + 1;
    const si = ov - sj + 1;
    X[j] += trunc((sj * dx) / dist);
    Y[j] += trunc((sj * dy) / dist);
    X[i] -= trunc((si * dx) / dist);
    Y[i] -= trunc((si * dy) / dist);
  }
  // Reports the state before the bounce, so the caller runs another pass in case this contact
  // pushed a disc into a neighbour.
  return approach < 0;
}

function collideCushions(i: number, s: number): void {
  const lo = R[i];
  const hi = CARROM_SIDE_UNITS - R[i];
  let speed = 0;
  if (X[i] < lo) {
    // The overshoot is mirrored at 0.8 of its depth: a centre 1000 units past the limit ends 800
    // inside. Velocity is turned only if it still points outward, keeping 0.8 across the cushion
    // and 0.95 along it.
    X[i] = lo + trunc(((lo - X[i]) * 16) / 20);
    if (VX[i] < 0) {
      speed = -VX[i];
      VX[i] = trunc((-VX[i] * 16) / 20);
      VY[i] = trunc((VY[i] * 19) / 20);
    }
  } else if (X[i] > hi) {
    X[i] = hi - trunc(((X[i] - hi) * 16) / 20);
    if (VX[i] > 0) {
      speed = VX[i];
      VX[i] = trunc((-VX[i] * 16) / 20);
      VY[i] = trunc((VY[i] * 19) / 20);
    }
  }
  if (Y[i] < lo) {
    Y[i] = lo + trunc(((lo - Y[i]) * 16) / 20);
    if (VY[i] < 0) {
      // A disc meeting two cushions in one advance yields a single hit, with the larger of the two
      // speeds.
      speed = Math.max(speed, -VY[i]);
      VY[i] = trunc((-VY[i] * 16) / 20);
      VX[i] = trunc((VX[i] * 19) / 20);
    }
  } else if (Y[i] > hi) {
    Y[i] = hi - trunc(((Y[i] - hi) * 16) / 20);
    if (VY[i] > 0) {
      speed = Math.max(speed, VY[i]);
      VY[i] = trunc((-VY[i] * 16) / 20);
      VX[i] = trunc((VX[i] * 19) / 20);
    }
  }
  if (speed >= CARROM_HIT_SPEED) {
    hits.push({ step: s, x: X[i] / FIX, y: Y[i] / FIX, power: Math.min(1, speed / CARROM_MAX_SPEED), kind: 'cushion' });
  }
}

/**
 * Returns the pocket the disc falls into, or -1. A disc too fast and too far off line is instead
 * bounced off the jaw here, so the call may change its position and velocity.
 */
function checkPockets(i: number, s: number): number {
  const E = CARROM_POCKET_R_UNITS;
  for (let k = 0; k < 4; k++) {
    const [px, py] = CARROM_POCKET_UNITS[k];
    const dx = X[i] - px;
    if (dx >= E || dx <= -E) continue;
    const dy = Y[i] - py;
    if (dy >= E || dy <= -E) continue;
    const d2 = dx * dx + dy * dy;
    if (d2 >= E * E) continue;
    const cx = px < CARROM_HALF_UNITS ? -1 : 1;
    const cy = py < CARROM_HALF_UNITS ? -1 : 1;
    // Beyond the centre towards the corner on both axes, the disc falls whatever its speed.
    if (dx * cx > 0 && dy * cy > 0) return k;
    const vx = VX[i];
    const vy = VY[i];
    const vv = vx * vx + vy * vy;
    if (vv === 0) return k;
    const speed = isqrt(vv);
    // The distance from the pocket's centre to the disc's line of travel. Within 0.4 of the radius
    // any speed falls; beyond that the limit shrinks evenly from 204800 to 0 at the rim. Half a
    // radius off, it is 170666.
    const off = trunc(Math.abs(vx * dy - vy * dx) / speed);
    if (off * 5 <= E * 2) return k;
    if (speed <= trunc((CARROM_POCKET_SPEED * (E - off) * 5) / (E * 3))) return k;
    let dist = isqrt(d2);
    if (dist === 0) dist = 1;
    const radial = trunc((vx * dx + vy * dy) / dist);
    if (radial < 0) {
      const tx = vx - trunc((radial * dx) / dist);
      const ty = vy - trunc((radial * dy) / dist);
      // Half of the inward speed comes back outward, and the motion along the rim keeps 0.8.
      const out = trunc((-radial * 10) / 20);
      VX[i] = trunc((tx * 16) / 20) + trunc((out * dx) / dist);
      VY[i] = trunc((ty * 16) / 20) + trunc((out * dy) / dist);
      if (-radial >= CARROM_HIT_SPEED) {
        hits.push({ step: s, x: X[i] / FIX, y: Y[i] / FIX, power: Math.min(1, -radial / CARROM_MAX_SPEED), kind: 'jaw' });
      }
    }
    X[i] = px + trunc((dx * (E + 1)) / dist);
    Y[i] = py + trunc((dy * (E + 1)) / dist);
    return -1;
  }
  return -1;
}

/**
 * Runs the bodies until every disc rests (or 12 s of simulated time pass). frameEvery 0 records
 * no frames, k > 0 a frame every k steps of 1/120 s. The bodies are updated in place.
 */
export function simulateDiscs(bodies: CarromBody[], frameEvery = 2): CarromRun {
  const n = bodies.length;
  if (n > CARROM_MAX_BODIES) throw new Error('too many discs');
  const frames: CarromFrame[] = [];
  const falls: CarromFall[] = [];
  hits = [];
  const runHits = hits;
  for (let i = 0; i < n; i++) {
    const b = bodies[i];
    X[i] = b.x;
    Y[i] = b.y;
    R[i] = b.r;
    M[i] = b.m;
    // Bodies off the board get zero speed and stay inactive, so they neither move nor collide, and
    // their velocity is written back as zero.
    VX[i] = b.on ? b.vx : 0;
    VY[i] = b.on ? b.vy : 0;
    ACTIVE[i] = b.on ? 1 : 0;
    STATE[i] = b.on ? 0 : 9;
  }
  const wantFrames = frameEvery > 0;
  if (wantFrames) frames.push(recordFrame(n));
  let d = 0;
  let capped = false;
  for (;;) {
    let e = 0;
    for (let i = 0; i < n; i++) {
      if (!ACTIVE[i]) continue;
      const ax = Math.abs(VX[i]);
      const ay = Math.abs(VY[i]);
      if (ax > e) e = ax;
      if (ay > e) e = ay;
    }
    // The exit comes before any contact or pocket check, so a layout wholly at rest is returned as
    // it stands, overlaps and discs over pockets included.
    if (e === 0) break;
    if (d >= CARROM_MAX_SUBSTEPS) {
      for (let i = 0; i < n; i++) {
        VX[i] = 0;
        VY[i] = 0;
      }
      capped = true;
      break;
    }
    let a = 8;
    // Takes the largest of 8, 4, 2 or 1 substeps that divides d and keeps the fastest axis within
    // the limit. Speed 50000 gives 4, as 8 would move 400000. Divisibility makes d land on each
    // multiple of 8, where frames are recorded.
    while (a > 1 && (d % a !== 0 || e * a > CARROM_MAX_MOVE)) a /= 2;
    const s = Math.floor(d / 8);
    for (let i = 0; i < n; i++) {
      if (!ACTIVE[i]) continue;
      X[i] += VX[i] * a;
      Y[i] += VY[i] * a;
    }
    for (let pass = 0; pass < 3; pass++) {
      let approaching = false;
      for (let i = 0; i < n; i++) {
        if (!ACTIVE[i]) continue;
        // Read once per row: if a contact sets disc i moving, its resting neighbours later in the
        // row wait for the next pass. Reading it afresh would alter replays.
        const iRest = VX[i] === 0 && VY[i] === 0;
        for (let j = i + 1; j < n; j++) {
          if (!ACTIVE[j]) continue;
          if (iRest && VX[j] === 0 && VY[j] === 0) continue;
          if (collideDiscPairs(i, j, a, s)) approaching = true;
        }
      }
      if (!approaching) break;
    }
    for (let i = 0; i < n; i++) {
      if (!ACTIVE[i]) continue;
      // Cushions come before pockets, so the pocket check sees the position and speed after any
      // rebound.
      collideCushions(i, s);
      const k = checkPockets(i, s);
      if (k >= 0) {
        ACTIVE[i] = 0;
        VX[i] = 0;
        VY[i] = 0;
        STATE[i] = k + 1;
        falls.push({ body: i, pocket: k, step: s });
      }
    }
    for (let i = 0; i < n; i++) {
      if (!ACTIVE[i]) continue;
      const vx = VX[i];
      const vy = VY[i];
      if (vx === 0 && vy === 0) continue;
      const sp = isqrt(vx * vx + vy * vy);
      // The loss for the whole advance is based on the speed at its end, after contacts. Scaling
      // both components by ns / sp keeps the direction, apart from truncation.
      const ns = sp - CARROM_FRICTION * a - trunc((sp * a) / CARROM_DRAG_DIVISOR);
      if (ns <= 0) {
        VX[i] = 0;
        VY[i] = 0;
      } else {
        VX[i] = trunc((vx * ns) / sp);
        VY[i] = trunc((vy * ns) / sp);
      }
    }
    d += a;
    if (wantFrames && d % 8 === 0 && (d / 8) % frameEvery === 0) frames.push(recordFrame(n));
  }
  for (let i = 0; i < n; i++) {
    const b = bodies[i];
    b.x = X[i];
    b.y = Y[i];
    b.vx = VX[i];
    b.vy = VY[i];
    b.on = ACTIVE[i] === 1 && b.on;
  }
  // The closing frame is added even if the last step was just recorded, so the final two frames
  // can be equal.
  if (wantFrames) frames.push(recordFrame(n));
  hits = [];
  return { falls, hits: runHits, frames, steps: Math.ceil(d / 8), capped };
}
