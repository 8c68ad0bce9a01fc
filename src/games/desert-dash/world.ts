// Desert dash world record: constants, zones, the speed plan, hazard geometry and read-outs.
// Plain data and pure functions; the step lives in step.ts, the course generator in course.ts.
import { drawRng } from '../../kit/random';
import { zoneOnLaps } from '../../families/arcade/laps';

export const DT = 1 / 120;
export const LANE_SPACING = 2.1;
export const RUNNER_HW = 0.42;
export const RUNNER_HD = 0.35;
export const STAND_H = 1.45;
export const LOW_H = 0.62;
export const GRAVITY = 28;
export const JUMP_V = 9.2;
export const RAMP_V = 12;
export const PAD_V = 15.5;
export const SLIDE_T = 0.7;
export const DIVE_V = -16;
export const JUMP_BUFFER = 0.14;
export const LANE_SPEED = 14;
export const GLIDE_Y = 4;
export const GLIDE_SAFE = 1.6;
export const SHIELD_SAFE = 0.6;
export const HIT_HOP = 5.5;
export const DYING_T = 1.1;
export const AHEAD = 130;
export const BEHIND = 10;
export const GEM_POINTS = 5;
export const LAP = 4600;

export type DashStatus = 'ready' | 'playing' | 'dying' | 'over';
export type DashInput = 'g' | 'l' | 'r' | 'j' | 'd';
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

function buildSpeedPlan(): SpeedSegment[] {
  const plan: SpeedSegment[] = [];
  let time = 0;
  let distance = 0;
  let speed = 10;
  let target = 22;
  for (let k = 0; k <= 9; k++) {
    const T = (target - speed) / 0.1;
    if (T > 0) {
      plan.push({ t0: time, d0: distance, v0: speed, a: 0.1 });
      distance += speed * T + (0.1 * T * T) / 2;
      time += T;
      speed = target;
    }
    plan.push({ t0: time, d0: distance, v0: speed, a: 0 });
    time += ((k + 1) * LAP - distance) / speed;
    distance = (k + 1) * LAP;
    target = Math.min(29, target + 2.5);
  }
  return plan;
}

export const SPEED_PLAN: readonly SpeedSegment[] = buildSpeedPlan();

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

export interface Hazard {
  hw: number;
  hd: number;
  y0: number;
  y1: number;
  need: HazardNeed;
  full: boolean;
  ground: boolean;
}

const hz = (hw: number, hd: number, y0: number, y1: number, need: HazardNeed, flag = ''): Hazard => ({
  hw, hd, y0, y1, need, full: flag === 'full', ground: flag === 'ground',
});

export const DASH_HAZARDS: Readonly<Record<HazardKind, Hazard>> = {
  cactus: hz(0.6, 0.45, 0, 2.6, 'block'),
  log: hz(0.85, 0.32, 0, 0.7, 'jump'),
  fence: hz(3.6, 0.2, 0, 0.72, 'jump', 'full'),
  arch: hz(3.6, 0.55, 1.05, 5, 'slide', 'full'),
  vulture: hz(0.65, 0.5, 0.95, 1.85, 'slide'),
  tumbleweed: hz(0.45, 0.45, 0, 0.85, 'jump'),
  chasm: hz(LANE_SPACING / 2, 1.6, -4, 0.02, 'jump', 'ground'),
  pool: hz(LANE_SPACING / 2, 1.35, -1, 0.02, 'jump', 'ground'),
  boulder: hz(0.8, 0.75, 0, 1.7, 'block'),
  rock: hz(0.7, 0.6, 0, 1.5, 'block'),
  snake: hz(0.7, 0.3, 0, 0.45, 'jump'),
  pillar: hz(1, 0.45, 0, 0.75, 'jump'),
  beam: hz(1.05, 0.45, 0.8, 2.6, 'slide'),
  crates: hz(1.02, 0.6, 0, 3.1, 'high'),
  palm: hz(0.6, 0.45, 0, 2.6, 'block'),
  column: hz(0.6, 0.45, 0, 2.6, 'block'),
  spire: hz(0.6, 0.45, 0, 2.6, 'block'),
  ramp: hz(0.9, 1.4, 0, 0.9, 'ramp'),
  pad: hz(0.8, 0.6, 0, 0.3, 'pad'),
};

export type PowerKind = 'magnet' | 'shield' | 'double' | 'glider';

export const DASH_POWERS: Readonly<Record<PowerKind, { lasts: number }>> = {
  magnet: { lasts: 10 },
  shield: { lasts: 15 },
  double: { lasts: 10 },
  glider: { lasts: 5 },
};

// ---- The world record

export interface DashRunner {
  lane: number;
  x: number;
  y: number;
  vy: number;
  slideT: number;
  tuck: boolean;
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
  runT: number;
  dist: number;
  runner: DashRunner;
  items: DashItem[];
  gems: DashGem[];
  powers: DashPower[];
  power: ActivePower | null;
  gemCount: number;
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

export const dashScore = (dist: number, gems: number): number => Math.floor(dist) + GEM_POINTS * gems;

export const isGrounded = (r: DashRunner): boolean => r.y <= 0 && r.vy <= 0;

export const isLow = (r: DashRunner): boolean => (isGrounded(r) ? r.slideT > 0 : r.tuck);

export const isGliding = (w: DashWorld): boolean => w.power !== null && w.power.kind === 'glider';

export const isSafe = (w: DashWorld): boolean => isGliding(w) || w.t < w.runner.safeT;

// ---- Hit geometry

export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  z0: number;
  z1: number;
}

export function runnerBox(r: DashRunner, dist: number): Box {
  return {
    x0: r.x - RUNNER_HW,
    x1: r.x + RUNNER_HW,
    y0: r.y,
    y1: r.y + (isLow(r) ? LOW_H : STAND_H),
    z0: dist - RUNNER_HD,
    z1: dist + RUNNER_HD,
  };
}

export function vultureHeight(item: DashItem, dist: number): number {
  const ahead = item.z - dist;
  if (ahead <= 9) return 1.4;
  const q = Math.min(1, (ahead - 9) / 18);
  return 1.4 + 4.5 * (q * q);
}

export const driftX = (item: DashItem, dist: number): number => laneX(item.lane) + item.roll * (item.z - dist);

export const boulderZ = (item: DashItem, dist: number): number =>
  item.z + 0.45 * Math.min(55, Math.max(0, item.z - dist));

export const rockDrop = (item: DashItem, dist: number): number => Math.max(0, (item.z - dist - item.roll) * 0.9);

export function hazardX(item: DashItem, dist: number): number {
  if (DASH_HAZARDS[item.kind].full) return 0;
  if (item.kind === 'tumbleweed' || item.kind === 'snake') return driftX(item, dist);
  return laneX(item.lane);
}

export function hazardBox(item: DashItem, dist: number): Box {
  const h = DASH_HAZARDS[item.kind];
  const x = hazardX(item, dist);
  let y0 = h.y0;
  let y1 = h.y1;
  if (item.kind === 'vulture') {
    const vh = vultureHeight(item, dist);
    y0 = vh - 0.45;
    y1 = vh + 0.45;
  } else if (item.kind === 'rock') {
    const drop = rockDrop(item, dist);
    y0 += drop;
    y1 += drop;
  }
  const zc = item.kind === 'boulder' ? boulderZ(item, dist) : item.z;
  return { x0: x - h.hw, x1: x + h.hw, y0, y1, z0: zc - h.hd, z1: zc + h.hd };
}

export const boxesOverlap = (a: Box, b: Box): boolean =>
  a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1 && a.z0 < b.z1 && b.z0 < a.z1;

export function hitsHazard(r: DashRunner, item: DashItem, dist: number): boolean {
  if (item.kind === 'ramp' || item.kind === 'pad') return false;
  const h = DASH_HAZARDS[item.kind];
  if (h.ground) return r.y <= 0.001 && Math.abs(dist - item.z) < h.hd && Math.abs(r.x - laneX(item.lane)) < h.hw;
  return boxesOverlap(runnerBox(r, dist), hazardBox(item, dist));
}

export function touchesLauncher(r: DashRunner, item: DashItem, dist: number): boolean {
  const h = DASH_HAZARDS[item.kind];
  const v = item.kind === 'pad' ? PAD_V : RAMP_V;
  return (
    item.id !== r.usedId &&
    r.y <= 0.3 &&
    r.vy < v &&
    Math.abs(r.x - laneX(item.lane)) < h.hw + RUNNER_HW &&
    Math.abs(dist - item.z) < h.hd + RUNNER_HD
  );
}

export function touchesGem(r: DashRunner, gem: DashGem, dist: number, magnet: boolean): boolean {
  if (magnet) return Math.abs(gem.z - dist) < 0.9 && gem.y < 7;
  const x = laneX(gem.lane);
  return boxesOverlap(runnerBox(r, dist), {
    x0: x - 0.38, x1: x + 0.38, y0: gem.y - 0.38, y1: gem.y + 0.38, z0: gem.z - 0.38, z1: gem.z + 0.38,
  });
}

export function touchesPower(r: DashRunner, power: DashPower, dist: number): boolean {
  const x = laneX(power.lane);
  return boxesOverlap(runnerBox(r, dist), { x0: x - 0.5, x1: x + 0.5, y0: 0.55, y1: 1.55, z0: power.z - 0.5, z1: power.z + 0.5 });
}
