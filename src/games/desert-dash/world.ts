// Desert dash world record: constants, zones, the speed plan, hazard geometry and read-outs.
// Plain data and pure functions; the step lives in step.ts, the course generator in course.ts.
import { drawRng } from '../../kit/random';
import { zoneOnLaps } from '../../families/arcade/laps';

/**
 * Supplies the numbers and the starting record that the step in step.ts works from. A seed becomes
 * a ready world; each step then reads its speed from a precomputed plan of time segments, adds to
 * the distance, and asks the small predicates here whether the runner is grounded, gliding or
 * safe. Distance also decides the zone, by laps. A replay reruns a seed and step counts through
 * the same rules, so changing a physics constant can change how a recorded run ends.
 */
export const DT = 1 / 120;
export const LANE_SPACING = 2.1;
export const RUNNER_HW = 0.42;
export const RUNNER_HD = 0.35;
export const STAND_H = 1.45;
export const LOW_H = 0.62;
export const GRAVITY = 28;
/**
 * With gravity 28 the peak is about v² / 56 and the air time v / 14: 1.5 m and 0.66 s here, 2.6 m
 * and 0.86 s from a ramp, 4.3 m and 1.1 s from a pad.
 */
export const JUMP_V = 9.2;
export const RAMP_V = 12;
export const PAD_V = 15.5;
export const SLIDE_T = 0.7;
export const DIVE_V = -16;
/**
 * Seconds before landing within which a jump pressed in the air still fires on touchdown.
 */
export const JUMP_BUFFER = 0.14;
/**
 * One lane of 2.1 m takes 0.15 s, or 18 steps.
 */
export const LANE_SPEED = 14;
export const GLIDE_Y = 4;
export const GLIDE_SAFE = 1.6;
export const SHIELD_SAFE = 0.6;
export const HIT_HOP = 5.5;
export const DYING_T = 1.1;
export const AHEAD = 130;
export const BEHIND = 10;
export const GEM_POINTS = 5;
/**
 * Must equal the sum of the zone lengths, and each zone's `start` the sum of those before it.
 */
export const LAP = 4600;

export type DashStatus = 'ready' | 'playing' | 'dying' | 'over';
export type DashInput = 'g' | 'l' | 'r' | 'j' | 'd';
/**
 * The input decoder's pattern in step.ts spells out the same letters, so a new code has to be
 * added there too.
 */
export const DASH_INPUTS: readonly DashInput[] = ['g', 'l', 'r', 'j', 'd'];

// ---- Zones

export type ZoneName = 'dunes' | 'canyon' | 'oasis' | 'ruins' | 'salt' | 'night' | 'storm';

export interface DesertZone {
  name: ZoneName;
  code: string;
  length: number;
  start: number;
}

export const DESERT_ZONES: readonly DesertZone[] = [
  { name: 'dunes', code: 'd', length: 600, start: 0 },
  { name: 'canyon', code: 'c', length: 650, start: 600 },
  { name: 'oasis', code: 'o', length: 650, start: 1250 },
  { name: 'ruins', code: 'r', length: 700, start: 1900 },
  { name: 'salt', code: 's', length: 650, start: 2600 },
  { name: 'night', code: 'n', length: 700, start: 3250 },
  { name: 'storm', code: 'w', length: 650, start: 3950 },
];

/** The zone codes in zone order. */
export const ZONE_CODES = 'dcorsnw';

export interface ZonePlace {
  zone: number;
  loop: number;
  from: number;
  to: number;
}

export function zoneAt(distance: number): ZonePlace {
  const { zone, lap, from, to } = zoneOnLaps(DESERT_ZONES, LAP, distance);
  return { zone, loop: lap, from, to };
}

/**
 * Zone 2 on loop 1 starts at 4600 + 1250 = 5850 m.
 */
export const zoneStart = (zone: number, loop = 0): number => loop * LAP + DESERT_ZONES[zone]!.start;

/** Lap-aware zone number: 0 dunes, 1 canyon ... 7 the dunes of the second lap. */
export function zoneNumber(distance: number): number {
  const z = zoneAt(distance);
  return z.loop * 7 + z.zone;
}

// ---- Speed plan

export interface SpeedSegment {
  t0: number;
  d0: number;
  v0: number;
  a: number;
}

/**
 * Builds one pass per lap: a ramp at 0.1 m/s² up to the lap's target speed, then a cruise to the
 * lap's end. The first ramp, 10 to 22 m/s, takes 120 s and covers 1920 m; the cruise covers the
 * other 2680 m.
 */
function buildSpeedPlan(): SpeedSegment[] {
  const plan: SpeedSegment[] = [];
  let time = 0;
  let distance = 0;
  let speed = 10;
  let target = 22;
  for (let k = 0; k <= 9; k++) {
    const T = (target - speed) / 0.1;
    // Once the target stays at 29 there is nothing left to gain, so later laps get a cruise
    // segment only.
    if (T > 0) {
      plan.push({ t0: time, d0: distance, v0: speed, a: 0.1 });
      distance += speed * T + (0.1 * T * T) / 2;
      time += T;
      speed = target;
    }
    plan.push({ t0: time, d0: distance, v0: speed, a: 0 });
    time += ((k + 1) * LAP - distance) / speed;
    // Set outright instead of summed, so each lap starts exactly on a multiple of `LAP`.
    distance = (k + 1) * LAP;
    target = Math.min(29, target + 2.5);
  }
  return plan;
}

export const SPEED_PLAN: readonly SpeedSegment[] = buildSpeedPlan();

/**
 * Scans from the end for the latest segment already begun. The last one has no end, so times past
 * the plan keep its cruise speed; negative times fall to the first.
 */
function segmentAtTime(t: number): SpeedSegment {
  for (let i = SPEED_PLAN.length - 1; i >= 1; i--) if (SPEED_PLAN[i]!.t0 <= t) return SPEED_PLAN[i]!;
  return SPEED_PLAN[0]!;
}

export function speedAt(t: number): number {
  const s = segmentAtTime(t);
  return s.v0 + s.a * (Math.max(0, t) - s.t0);
}

export function distAt(t: number): number {
  if (t <= 0) return 0;
  const s = segmentAtTime(t);
  const n = t - s.t0;
  return s.d0 + s.v0 * n + (s.a * n * n) / 2;
}

/**
 * Inverse of `distAt`. On a ramp it takes the positive root of d = v0·n + a·n²/2: for 105 m,
 * (√(100 + 21) − 10) / 0.1 = 10 s. A cruise has a = 0, which would divide by zero, so it is
 * handled first.
 */
export function timeAt(d: number): number {
  if (d <= 0) return 0;
  let s = SPEED_PLAN[0]!;
  for (let i = SPEED_PLAN.length - 1; i >= 1; i--) {
    if (SPEED_PLAN[i]!.d0 <= d) {
      s = SPEED_PLAN[i]!;
      break;
    }
  }
  const n = d - s.d0;
  if (s.a === 0) return s.t0 + n / s.v0;
  return s.t0 + (-s.v0 + Math.sqrt(s.v0 * s.v0 + 2 * s.a * n)) / s.a;
}

// ---- Hazards and power-ups

export type HazardKind =
  | 'cactus' | 'log' | 'fence' | 'arch' | 'vulture' | 'tumbleweed' | 'chasm' | 'pool' | 'boulder' | 'rock'
  | 'snake' | 'pillar' | 'beam' | 'crates' | 'palm' | 'column' | 'spire' | 'ramp' | 'pad';

export type HazardNeed = 'block' | 'jump' | 'slide' | 'high' | 'ramp' | 'pad';

export type PowerKind = 'magnet' | 'shield' | 'double' | 'glider';

// ---- The world record

export interface DashRunner {
  lane: number;
  x: number;
  y: number;
  vy: number;
  slideT: number;
  tuck: boolean;
  /**
   * World time of a jump pressed in mid-air, or -1 when none is waiting.
   */
  jumpBufT: number;
  jumpT: number;
  landT: number;
  laneT: number;
  bumpT: number;
  dir: number;
  /** 0 jump, 1 ramp, 2 pad. */
  launch: number;
  safeT: number;
  usedId: number;
}

export interface DashItem {
  id: number;
  kind: HazardKind;
  lane: number;
  z: number;
  look: number;
  roll: number;
}

export interface DashGem {
  id: number;
  lane: number;
  z: number;
  y: number;
}

export interface DashPower {
  id: number;
  kind: PowerKind;
  lane: number;
  z: number;
}

export interface ActivePower {
  kind: PowerKind;
  t0: number;
  until: number;
}

export interface DashStats {
  ramps: number;
  pads: number;
  powers: number;
  smashed: number;
}

export interface DashWorld {
  seed: number;
  rng: number;
  status: DashStatus;
  t: number;
  /**
   * Advances only while playing and drives the speed plan, whereas `t` also runs on through the
   * dying phase.
   */
  runT: number;
  dist: number;
  runner: DashRunner;
  /**
   * The step stops scanning at the first entry too far ahead and trims by looking at the first
   * one, so items, gems and powers must stay in ascending `z`.
   */
  items: DashItem[];
  gems: DashGem[];
  powers: DashPower[];
  /**
   * A single slot: a new pick-up replaces the power still running.
   */
  power: ActivePower | null;
  gemCount: number;
  /**
   * Extra gems credited under the double power; they count for the score but not in `gemCount`.
   */
  gemBonus: number;
  score: number;
  deadT: number;
  hit: HazardKind | null;
  pick: { x: number; y: number; z: number; t: number } | null;
  powerPick: { kind: PowerKind; t: number } | null;
  smash: { kind: HazardKind; x: number; y: number; z: number; t: number } | null;
  shieldT: number;
  stats: DashStats;
  nextId: number;
  genZ: number;
  gemZ: number;
  powerZ: number;
  reserve: number[];
}

/**
 * `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295. Times start at
 * -1 because 0 is a real moment of the run.
 */
export function newDashWorld(seed: number): DashWorld {
  return {
    seed: seed >>> 0,
    rng: seed >>> 0,
    status: 'ready',
    t: 0,
    runT: 0,
    dist: 0,
    runner: {
      lane: 1, x: 0, y: 0, vy: 0, slideT: 0, tuck: false, jumpBufT: -1,
      jumpT: -1, landT: -1, laneT: -1, bumpT: -1, dir: 1, launch: 0, safeT: -1, usedId: -1,
    },
    items: [],
    gems: [],
    powers: [],
    power: null,
    gemCount: 0,
    gemBonus: 0,
    score: 0,
    deadT: -1,
    hit: null,
    pick: null,
    powerPick: null,
    smash: null,
    shieldT: -1,
    stats: { ramps: 0, pads: 0, powers: 0, smashed: 0 },
    nextId: 1,
    genZ: 42,
    gemZ: -1e9,
    powerZ: 300,
    reserve: [-1e9, -1e9, -1e9],
  };
}

/** One draw of the world's own Mulberry32 state (advances `rng` of the record it is given). */
export const dashRandom = (world: DashWorld): number => drawRng(world);

// ---- Read-outs

export const laneX = (lane: number): number => (lane - 1) * LANE_SPACING;

/**
 * 123.9 m with 4 gems gives 123 + 20 = 143.
 */
export const dashScore = (dist: number, gems: number): number => Math.floor(dist) + GEM_POINTS * gems;

/**
 * The `vy` test matters on take-off: a runner just launched is still at y = 0 but already rising,
 * and must count as airborne.
 */
export const isGrounded = (r: DashRunner): boolean => r.y <= 0 && r.vy <= 0;

export const isLow = (r: DashRunner): boolean => (isGrounded(r) ? r.slideT > 0 : r.tuck);

export const isGliding = (w: DashWorld): boolean => w.power !== null && w.power.kind === 'glider';

export const isSafe = (w: DashWorld): boolean => isGliding(w) || w.t < w.runner.safeT;
