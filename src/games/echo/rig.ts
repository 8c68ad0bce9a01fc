// The figure's procedural pose: 20 body joints and a six-point scarf in cells, relative to the
// body's foot point, recomputed every frame from a few smoothed weights and a run phase.

export const ECHO_JOINTS = {
  pelvis: 0,
  neck: 1,
  head: 2,
  hipL: 3,
  kneeL: 4,
  footL: 5,
  hipR: 6,
  kneeR: 7,
  footR: 8,
  shoulder: 9,
  elbowL: 10,
  handL: 11,
  elbowR: 12,
  handR: 13,
  hemL: 14,
  hemR: 15,
  shL: 16,
  shR: 17,
  hood: 18,
  eye: 19,
  scarf: 20,
} as const;

/**
 * One frame of body state. x and y are the foot point in cells with y pointing up, and velocities
 * are in cells per second. `facing` is the target of a smoothed turn and a multiplier on x, so 1
 * and −1 give full width.
 */
export interface EchoRigInput {
  x: number;
  y: number;
  vx: number;
  vy: number;
  ground: boolean;
  facing: number;
  out: boolean;
}

/**
 * Speed at which the run weight and `motion` reach 1; anything faster is clamped.
 */
const REF_SPEED = 6.2;
const STRIDE = 1.15;
const THIGH = 0.165;
const SHIN = 0.165;
const UPPER_ARM = 0.13;
const FOREARM = 0.12;
/**
 * Rest length between neighbouring scarf points: six points have five links, so the scarf is 5 ×
 * 0.078 = 0.39 cells long.
 */
const LINK = 0.078;
const BODY_JOINTS = 20;
const SCARF = 6;

const clamp = (v: number, a: number, b: number) => (v < a ? a : v > b ? b : v);
/** Frame-rate independent approach; leaves the value as it is when dt is 0. */
const approach = (v: number, target: number, rate: number, dt: number) => v + (target - v) * (1 - Math.exp(-rate * dt));

// Upright offsets from the pelvis, turned by the lean afterwards.
const UPPER = [ECHO_JOINTS.neck, ECHO_JOINTS.head, ECHO_JOINTS.hood, ECHO_JOINTS.eye, ECHO_JOINTS.shL, ECHO_JOINTS.shR, ECHO_JOINTS.hemL, ECHO_JOINTS.hemR, ECHO_JOINTS.shoulder];

/**
 * Call `reset` when a body appears, then `update` once per frame. An update advances the clock and
 * weights, builds the body upright, leans it, scales it for squash and facing, and lastly hangs
 * the scarf from the finished neck. `joints` is rewritten in place, so a reader that needs an
 * older pose must copy it.
 */
export class EchoRig {
  readonly seed: number;
  /** 26 points as x, y pairs: the figure program's joint uniform. */
  readonly joints = new Float32Array(52);
  /**
   * Starts at 1.7 per seed so that rigs do not breathe in step, and runs on through a reset.
   */
  t: number;
  phase = 0;
  speed = 0;
  /**
   * Unlike `speed` this is not smoothed, and it counts vertical velocity, so the scarf flaps in a
   * straight fall too.
   */
  motion = 0;
  air = 0;
  fall = 0;
  face = 1;
  limp = 0;
  /**
   * Positive is flatter and wider, negative is taller and thinner; kept within −0.22 to 0.34.
   */
  squash = 0;
  squashV = 0;
  wasGround = true;
  lastVy = 0;
  /**
   * Scarf points in world cells, with px and py holding their previous positions. No velocity is
   * stored: it is the difference between the two.
   */
  readonly sx = new Float64Array(SCARF);
  readonly sy = new Float64Array(SCARF);
  readonly px = new Float64Array(SCARF);
  readonly py = new Float64Array(SCARF);
  /**
   * Set until the scarf has been laid out once. It also holds back the landing and take-off kicks,
   * which would otherwise compare against a previous life.
   */
  fresh = true;

  constructor(seed = 0) {
    this.seed = seed;
    this.t = seed * 1.7;
  }

  /** Lays the rig out for a body that has just appeared. */
  reset(input: EchoRigInput): void {
    this.fresh = true;
    this.phase = 0;
    this.squash = 0;
    this.squashV = 0;
    this.air = input.ground ? 0 : 1;
    this.wasGround = input.ground;
    this.face = input.facing;
    this.limp = input.out ? 1 : 0;
    // A step of 0 writes a full pose without moving the weights just set, and lets the scarf step
    // lay out the chain and clear `fresh`.
    this.update(input, 0);
  }

  update(input: EchoRigInput, dt: number): void {
    const { vx, vy, ground, facing, out } = input;
    this.t += dt;
    const t = this.t;

    const run = clamp(Math.abs(vx) / REF_SPEED, 0, 1);
    this.speed = approach(this.speed, ground ? run : 0.6 * run, 14, dt);
    this.motion = clamp(Math.sqrt(vx * vx + vy * vy) / REF_SPEED, 0, 1);
    // Phase grows with distance, not time, so the feet keep pace with the ground at any speed:
    // 0.62 cells in a frame is 0.62 / 1.15 of a cycle, about 3.39 radians.
    this.phase += (Math.abs(vx) * dt * 2 * Math.PI) / STRIDE;
    this.air = approach(this.air, ground ? 0 : 1, ground ? 30 : 16, dt);
    // 0 while rising at 1.5 or faster, 1 when dropping at 5.5 or faster; at vy = −2 the target is
    // 3.5 / 7 = 0.5.
    this.fall = approach(this.fall, clamp((1.5 - vy) / 7, 0, 1), 10, dt);
    this.face = approach(this.face, facing, 22, dt);
    this.limp = approach(this.limp, out ? 1 : 0, out ? 9 : 20, dt);
    const alive = 1 - this.limp;

    // squash spring: landings squash, take-offs stretch
    if (ground && !this.wasGround && !this.fresh) this.squashV += 0.16 * clamp(-this.lastVy, 0, 22);
    // The threshold of 4 keeps a step off a ledge, which has no upward speed, from stretching the
    // figure.
    if (!ground && this.wasGround && vy > 4 && !this.fresh) this.squashV -= 1.6;
    if (dt > 0) {
      // The velocity is advanced first and the position then uses the new value, which keeps this
      // stiff spring steadier than the reverse order would.
      this.squashV += (-330 * this.squash - 20 * this.squashV) * dt;
      this.squash = clamp(this.squash + this.squashV * dt, -0.22, 0.34);
    }
    // Stored after the two edge tests above, which need the previous frame's values. A landing
    // input may already have vy at 0, so the impact speed has to come from here.
    this.wasGround = ground;
    this.lastVy = vy;

    // A and G, and F and R, are pairs that sum to 1, so the sums below blend ground with air poses
    // and rising with falling ones. `alive` and L then blend the result with the slumped pose.
    const A = this.air;
    const G = 1 - A;
    const F = this.fall;
    const R = 1 - F;
    const s = this.speed;
    const L = this.limp;
    const sinP = Math.sin(this.phase);
    const cosP = Math.cos(this.phase);
    const j = this.joints;

    const breath = 0.006 * Math.sin(2.1 * t) * (1 - s);
    const lean = (0.16 * G * s + A * (0.06 * R - 0.04 * F)) * alive + 0.62 * L;
    const bob = G * (0.012 * s - 0.03 * s * Math.abs(sinP)) + breath;
    const pelX = -0.03 * L;
    const pelY = (0.34 + bob - 0.02 * A) * alive + 0.2 * L;
    j[0] = pelX;
    j[1] = pelY;

    // legs, not leaned: a child hangs from its parent at an angle from straight down
    const stride = 0.78 * s;
    // The legs share one phase with opposite signs, which keeps them half a cycle apart on the
    // ground.
    const thL = (G * stride * sinP + A * (0.95 * R + 0.38 * F)) * alive + 1.35 * L;
    const thR = (-G * stride * sinP + A * (-0.3 * R - 0.2 * F)) * alive + 0.55 * L;
    // A knee folds while its thigh swings forward, when the cosine is positive for the left leg:
    // at full run it peaks at 0.1 + 0.25 + 1 = 1.35. The constant 0.1 keeps a standing leg
    // slightly bent.
    const kL = (G * (0.1 + s * (0.25 + Math.max(0, cosP))) + A * (1.55 * R + 0.65 * F)) * alive + 2.5 * L;
    const kR = (G * (0.1 + s * (0.25 + Math.max(0, -cosP))) + A * (0.55 * R + 0.4 * F)) * alive + 2.2 * L;
    const leg = (hip: number, knee: number, foot: number, hx: number, hy: number, th: number, k: number) => {
      j[hip * 2] = hx;
      j[hip * 2 + 1] = hy;
      const kx = hx + THIGH * Math.sin(th);
      const ky = hy - THIGH * Math.cos(th);
      j[knee * 2] = kx;
      j[knee * 2 + 1] = ky;
      j[foot * 2] = kx + SHIN * Math.sin(th - k);
      let fy = ky - SHIN * Math.cos(th - k);
      // Holds the foot just above the floor when mostly grounded or limp. This shortens the drawn
      // shin rather than moving the knee; in the air the foot may hang lower.
      if ((G > 0.5 || L > 0.5) && fy < 0.015) fy = 0.015;
      j[foot * 2 + 1] = fy;
    };
    leg(ECHO_JOINTS.hipL, ECHO_JOINTS.kneeL, ECHO_JOINTS.footL, pelX + 0.02, pelY - 0.005, thL, kL);
    leg(ECHO_JOINTS.hipR, ECHO_JOINTS.kneeR, ECHO_JOINTS.footR, pelX - 0.02, pelY, thR, kR);

    // upper body, upright (relative to the foot point), then turned about the pelvis by the lean
    const hb = 0.006 * G * s * Math.sin(2 * this.phase);
    const flare = 0.07 * A * F + 0.02 * s;
    const lift = 0.06 * A * F;
    const flutter = 0.01 * Math.sin(7 * t + this.phase) * (s + A);
    const up = (i: number, dx: number, dy: number) => {
      j[i * 2] = dx;
      j[i * 2 + 1] = dy;
    };
    up(ECHO_JOINTS.neck, 0, 0.63);
    up(ECHO_JOINTS.head, 0.018 + 0.05 * L, 0.745 + hb - 0.05 * L);
    up(
      ECHO_JOINTS.hood,
      -0.17 - (0.05 * s + 0.03 * F * A) * alive + 0.02 * L,
      0.82 - (0.04 * s - 0.05 * F * A) * alive - 0.07 * L + 0.006 * Math.sin(5 * t + this.seed) * alive,
    );
    up(ECHO_JOINTS.eye, 0.085 + 0.04 * L, 0.738 + hb - 0.07 * L);
    up(ECHO_JOINTS.shL, -0.078, 0.635);
    up(ECHO_JOINTS.shR, 0.078, 0.635);
    up(ECHO_JOINTS.hemL, -0.19 - flare - 0.06 * s, 0.27 + lift + flutter);
    up(ECHO_JOINTS.hemR, 0.17 + 0.5 * flare - 0.02 * s, 0.29 + 0.6 * lift - flutter);
    up(ECHO_JOINTS.shoulder, 0, 0.585);
    const cg = Math.cos(lean);
    const sg = Math.sin(lean);
    // Turns the upright points about the pelvis, a positive lean tipping them towards +x. With a
    // lean of 0.62, a point 0.43 straight above moves to about 0.25 forward and 0.35 up. Legs are
    // left out so the feet stay put.
    for (const i of UPPER) {
      const dx = j[i * 2]! - pelX;
      const dy = j[i * 2 + 1]! - pelY;
      j[i * 2] = pelX + dx * cg + dy * sg;
      j[i * 2 + 1] = pelY - dx * sg + dy * cg;
    }

    // arms hang from the turned shoulder, the lean added to every angle
    const swing = 0.75 * s;
    // The sign is opposite to the left thigh's, so each arm swings against the leg on its side.
    const bL = (G * (-swing * sinP + 0.1) + A * (1.9 * R + 2.3 * F)) * alive - 0.45 * L;
    const bR = (G * (swing * sinP + 0.1) + A * (-1.1 * R - 2.1 * F)) * alive - 0.2 * L;
    const eBase = (G * (0.45 + 0.4 * s) + 0.35 * A) * alive;
    const eL = eBase + 0.1 * L;
    const eR = eBase + 0.15 * L;
    // Read after the turn above; taken earlier, the arms would hang from the upright shoulder.
    const shX = j[ECHO_JOINTS.shoulder * 2]!;
    const shY = j[ECHO_JOINTS.shoulder * 2 + 1]!;
    const arm = (elbow: number, hand: number, b: number, e: number) => {
      const ex = shX + UPPER_ARM * Math.sin(b + lean);
      const ey = shY - UPPER_ARM * Math.cos(b + lean);
      j[elbow * 2] = ex;
      j[elbow * 2 + 1] = ey;
      j[hand * 2] = ex + FOREARM * Math.sin(b + e + lean);
      j[hand * 2 + 1] = ey - FOREARM * Math.cos(b + e + lean);
    };
    arm(ECHO_JOINTS.elbowL, ECHO_JOINTS.handL, bL, eL);
    arm(ECHO_JOINTS.elbowR, ECHO_JOINTS.handR, bR, eR);

    // squash and facing: a turn squeezes the figure through zero width
    const xs = (1 + 0.55 * this.squash) * this.face;
    const ys = 1 - this.squash;
    // Stops at the 20 body joints because the scarf slots are filled from world positions
    // afterwards. A full squash of 0.34 gives 1.187 times the width and 0.66 of the height.
    for (let i = 0; i < BODY_JOINTS; i++) {
      j[i * 2] = j[i * 2]! * xs;
      j[i * 2 + 1] = j[i * 2 + 1]! * ys;
    }

    this.stepScarf(input, dt, alive);
  }

  /** A verlet chain in world cells, pinned at the neck; written out relative to the foot point. */
  private stepScarf(input: EchoRigInput, dt: number, alive: number): void {
    const { x, y, vx, vy, facing } = input;
    const { sx, sy, px, py, joints: j } = this;
    const t = this.t;
    // Uses the neck after lean, squash and mirroring, so this step must follow the scaling in
    // `update`.
    const ax = x + j[ECHO_JOINTS.neck * 2]! - 0.02 * this.face;
    const ay = y + j[ECHO_JOINTS.neck * 2 + 1]! - 0.02;
    if (this.fresh) {
      for (let i = 0; i < SCARF; i++) {
        sx[i] = px[i] = ax - LINK * facing * i;
        sy[i] = py[i] = ay - 0.02 * i;
      }
      this.fresh = false;
    } else if (dt > 0) {
      // Long frames are capped because forces grow with the square of the step: 0.2 s would push
      // 36 times as hard as 1/30 s.
      const h = Math.min(dt, 1 / 30);
      const k = 6 * h * h;
      const wind = -1.5 * vx * alive;
      const drop = -1.1 * vy;
      for (let i = 1; i < SCARF; i++) {
        // The damping of 0.9 applies per update, not per second. The old position is saved only
        // after this difference has been taken.
        const vxi = 0.9 * (sx[i]! - px[i]!);
        const vyi = 0.9 * (sy[i]! - py[i]!);
        px[i] = sx[i]!;
        py[i] = sy[i]!;
        const flutter = Math.sin(12 * t - 1.25 * i + this.seed) * (1.2 + 9 * this.motion) * alive * (i / 6);
        sx[i] = sx[i]! + vxi + (0.5 * wind - 0.6 * facing * alive) * k;
        sy[i] = sy[i]! + vyi + (-3.4 + 0.3 * drop + flutter) * k;
      }
      sx[0] = px[0] = ax;
      sy[0] = py[0] = ay;
      // Works outward from the pinned point, so each link is measured from a neighbour already in
      // its final place and one pass makes the lengths exact.
      for (let i = 1; i < SCARF; i++) {
        let dx = sx[i]! - sx[i - 1]!;
        let dy = sy[i]! - sy[i - 1]!;
        const len = Math.sqrt(dx * dx + dy * dy) || 0.0001;
        dx /= len;
        dy /= len;
        const tx = sx[i - 1]! + LINK * dx;
        const ty = sy[i - 1]! + LINK * dy;
        // Moving the previous position by 60% of the correction leaves 40% of it as velocity for
        // the next step, so the constraint does not fling the scarf about.
        px[i] = px[i]! + 0.6 * (tx - sx[i]!);
        py[i] = py[i]! + 0.6 * (ty - sy[i]!);
        sx[i] = tx;
        sy[i] = ty;
      }
    }
    for (let i = 0; i < SCARF; i++) {
      let nx = 0;
      let ny = 0;
      if (i > 0) {
        const dx = sx[i]! - sx[i - 1]!;
        const dy = sy[i]! - sy[i - 1]!;
        const len = Math.sqrt(dx * dx + dy * dy);
        if (len > 0) {
          nx = -dy / len;
          ny = dx / len;
        }
      }
      // Applied across the link and only to the written joints, never to the chain itself, so it
      // cannot build up. It is 0 at the neck and grows towards the tip.
      const wiggle = Math.sin(11 * t - 1.5 * i + this.seed) * (i / 5) * (0.012 + 0.03 * this.motion) * alive;
      const o = (ECHO_JOINTS.scarf + i) * 2;
      // Keeps the points inside the figure's quad, which the scene builds as x ±0.85 and y −0.1 to
      // 1.3; a change to either needs the other checked.
      j[o] = clamp(sx[i]! + nx * wiggle - x, -0.82, 0.82);
      j[o + 1] = clamp(sy[i]! + ny * wiggle - y, -0.05, 1.2);
    }
  }
}
