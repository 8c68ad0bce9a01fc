// Desert dash's hazards and power-ups as the step meets them: each hazard's hit box and what it
// needs of the runner, how long each power lasts, and the hit tests of runner, items and pick-ups.
import {
  LANE_SPACING, LOW_H, PAD_V, RAMP_V, RUNNER_HD, RUNNER_HW, STAND_H, isLow, laneX,
  type DashGem, type DashItem, type DashPower, type DashRunner, type HazardKind, type HazardNeed, type PowerKind,
} from './world';

/**
 * Widths and depths are halves, measured from the item's centre, while y0 and y1 are heights above
 * the ground. A full hazard is centred on the track whatever its lane; a ground hazard is tested
 * against the runner's feet instead of by box.
 */
export interface Hazard {
  hw: number;
  hd: number;
  y0: number;
  y1: number;
  need: HazardNeed;
  full: boolean;
  ground: boolean;
}

/**
 * One flag for two booleans, so an entry can be full or ground but not both.
 */
const hz = (hw: number, hd: number, y0: number, y1: number, need: HazardNeed, flag = ''): Hazard => ({
  hw, hd, y0, y1, need, full: flag === 'full', ground: flag === 'ground',
});

/**
 * Cactus, palm, column and spire share one box, so swapping their looks does not alter play. The
 * vulture's heights are those of its lowest flight, 1.4 ± 0.45, and are replaced in the box test.
 * Ramp and pad cannot be hit; their half sizes serve the launcher test.
 */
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

export const DASH_POWERS: Readonly<Record<PowerKind, { lasts: number }>> = {
  magnet: { lasts: 10 },
  shield: { lasts: 15 },
  double: { lasts: 10 },
  glider: { lasts: 5 },
};

/**
 * Each lower bound must be below its upper one, since the overlap test does not sort them.
 */
export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  z0: number;
  z1: number;
}

/**
 * The feet stay at r.y in both postures; being low brings down just the top.
 */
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

/**
 * Eases down with the square of the distance and is level for the last 9 m, so the height to slide
 * under is settled before they meet. At 18 m ahead q is 0.5 and the height 1.4 + 1.125 = 2.525;
 * from 27 m on it is 5.9.
 */
export function vultureHeight(item: DashItem, dist: number): number {
  const ahead = item.z - dist;
  if (ahead <= 9) return 1.4;
  const q = Math.min(1, (ahead - 9) / 18);
  return 1.4 + 4.5 * (q * q);
}

/**
 * Here roll is sideways metres per metre still ahead, so the item crosses its own lane's centre
 * just as the runner reaches it.
 */
export const driftX = (item: DashItem, dist: number): number => laneX(item.lane) + item.roll * (item.z - dist);

/**
 * Starts farther off and closes in faster, arriving at item.z together with the runner: 20 m ahead
 * it is shown 29 m ahead. Beyond 55 m the lead stays at 24.75.
 */
export const boulderZ = (item: DashItem, dist: number): number =>
  item.z + 0.45 * Math.min(55, Math.max(0, item.z - dist));

/**
 * Here roll is how far before the rock the runner is when it lands. With roll 10 and 50 m to go
 * the rock is (50 - 10) × 0.9 = 36 up.
 */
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
    // Added to both edges, so the falling box keeps its height.
    const drop = rockDrop(item, dist);
    y0 += drop;
    y1 += drop;
  }
  const zc = item.kind === 'boulder' ? boulderZ(item, dist) : item.z;
  return { x0: x - h.hw, x1: x + h.hw, y0, y1, z0: zc - h.hd, z1: zc + h.hd };
}

/**
 * Strict comparisons: boxes that merely share a face do not overlap.
 */
export const boxesOverlap = (a: Box, b: Box): boolean =>
  a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1 && a.z0 < b.z1 && b.z0 < a.z1;

export function hitsHazard(r: DashRunner, item: DashItem, dist: number): boolean {
  if (item.kind === 'ramp' || item.kind === 'pad') return false;
  const h = DASH_HAZARDS[item.kind];
  // Judged by the runner's centre, without its half width or depth, so a foot over the lip is
  // forgiven. A chasm at z 100 hits between 98.4 and 101.6, and any height above 0.001 clears it.
  if (h.ground) return r.y <= 0.001 && Math.abs(dist - item.z) < h.hd && Math.abs(r.x - laneX(item.lane)) < h.hw;
  return boxesOverlap(runnerBox(r, dist), hazardBox(item, dist));
}

/**
 * Meant for ramps and pads alone, as every other kind would get the ramp's speed. The used id
 * keeps one launcher from firing again on the next step, and the speed test skips a runner already
 * rising as fast.
 */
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
  // The magnet ignores lanes: a gem counts once it is level with the runner, unless it hangs at 7
  // or higher.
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
