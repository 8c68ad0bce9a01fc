// The city's layout as plain numbers: stateless hashes, the roof segments and gates laid once from
// the course, the drawn range and the crowd limit of the ghosts. No 3D library in here.
import type { CourseSection, GhostCourse } from './course';
import type { Obstacle } from './runner';

/** Roof half width: three lanes of 2.4 and a margin. */
export const ROOF_G = 2.4 * 1.5 + 0.7;
export const SLOT_LEN = 13;
export const MAX_GHOSTS = 200;
export const CELL_TABLE = 1024;
const WALK_FROM = -140;
const WALK_TO = 1720;

/** A stateless hash of two 32-bit integers into [0, 1). */
export function cityHash(a: number, b: number): number {
  let h = Math.imul((a | 0) ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(((b | 0) + 0x632be5ab) | 0, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

/** The sideways offset of ghost i, shared by the scene and the name tags. */
export const ghostJitter = (i: number): number => (cityHash(i, 17) - 0.5) * 0.7;

/** Stretches where all three lanes are gaps: streets between two buildings. */
export function wideGaps(course: { obstacles: readonly Obstacle[] }): [number, number][] {
  const gaps = course.obstacles.filter((o) => o.kind === 'gap');
  const out: [number, number][] = [];
  for (const g of gaps) {
    if (g.lane !== 0) continue;
    const hit = (lane: number) => gaps.find((o) => o.lane === lane && o.z0 < g.z1 && o.z1 > g.z0);
    const a = hit(1);
    const b = hit(2);
    if (!a || !b) continue;
    const z0 = Math.max(g.z0, a.z0, b.z0);
    const z1 = Math.min(g.z1, a.z1, b.z1);
    // lanes 1 and 2 may each meet lane 0's gap but not each other: then no stretch is open across
    if (z0 < z1) out.push([z0, z1]);
  }
  return out;
}

export function isWide(wide: readonly [number, number][], z0: number, z1: number): boolean {
  return wide.some(([a, b]) => a < z1 + 0.01 && b > z0 - 0.01);
}

/** [z0, z1, bridge] */
export type RoofSegment = [number, number, boolean];

export function buildSegments(course: GhostCourse, wide: readonly [number, number][]): RoofSegment[] {
  const special = [
    ...wide.map(([z0, z1]) => ({ z0, z1, bridge: false })),
    ...course.sections.filter((s) => s.kind === 'bridge').map((s) => ({ z0: s.z0, z1: s.z1, bridge: true })),
  ];
  // stable: at equal starts the streets (listed first) stay first
  special.sort((p, q) => p.z0 - q.z0);
  const segs: RoofSegment[] = [];
  const salt = course.seed & 65535;
  let p = WALK_FROM;
  let i = 0;
  let a = 0;
  while (p < WALK_TO) {
    while (a < special.length && special[a]!.z1 <= p) a++;
    const c = p + 30 + 40 * cityHash(i, salt);
    i++;
    const s = special[a];
    if (s && s.z0 <= c) {
      if (s.z0 > p + 0.5) segs.push([p, s.z0, false]);
      if (s.bridge) segs.push([Math.max(p, s.z0), s.z1, true]);
      p = Math.max(p, s.z1);
      a++;
    } else {
      segs.push([p, Math.min(c, WALK_TO), false]);
      p = c;
    }
  }
  return segs;
}

export interface Gate {
  z: number;
  color: string;
}

const GATE_COLORS: Readonly<Record<string, string>> = { bridge: 'sky', boost: 'mint', leap: 'sun', slalom: 'lilac', gauntlet: 'cherry' };

/** Arches (colour names of the city palette) sorted by z, and the gauntlet stretches. */
export function buildGates(sections: readonly CourseSection[]): { gates: Gate[]; gauntlets: [number, number][] } {
  const gates: Gate[] = [];
  const gauntlets: [number, number][] = [];
  for (const s of sections) {
    const color = GATE_COLORS[s.kind] ?? 'pink';
    if (s.kind === 'boost') {
      for (let z = s.z0; z <= s.z1; z += 9) gates.push({ z, color });
    } else gates.push({ z: s.z0, color });
    if (s.kind === 'gauntlet') gauntlets.push([s.z0, s.z1]);
  }
  gates.push({ z: 1400, color: 'pink' });
  gates.sort((p, q) => p.z - q.z);
  return { gates, gauntlets };
}

/** The drawn stretch of the course around the runner at s. */
export function drawnRange(s: number, ready: boolean): { near: number; far: number } {
  return { near: s - (ready ? 64 : 14), far: s + 130 };
}

/** Index of the first obstacle with z0 ≥ z (the list is sorted by z0). */
export function firstObstacleFrom(obstacles: readonly Obstacle[], z: number): number {
  let lo = 0;
  let hi = obstacles.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (obstacles[mid]!.z0 < z) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The crowd table: at most two ordinary ghosts per cell 0.8 long and one lane wide. */
export class CrowdTable {
  readonly key = new Int32Array(CELL_TABLE);
  readonly n = new Uint8Array(CELL_TABLE);

  reset(): void {
    this.key.fill(-1);
  }

  /** Whether a ghost at (z, gx) may be drawn; rAbs and dx are its distances to the runner. */
  admit(z: number, gx: number, rAbs: number, dx: number): boolean {
    const key = ((Math.floor(z / 0.8) * 8 + Math.floor(gx / 2.4 + 0.5) + 2) | 0) & 0x7fffffff;
    let slot = Math.imul(key, 2654435761 | 0) >>> 22;
    for (let probe = 0; probe < CELL_TABLE; probe++) {
      const k = this.key[slot]!;
      if (k === -1) {
        this.key[slot] = key;
        this.n[slot] = rAbs < 1.5 && dx < 1 ? 1 : 0;
        break;
      }
      if (k === key) break;
      slot = (slot + 1) & (CELL_TABLE - 1);
    }
    if (this.n[slot]! >= 2) return false;
    this.n[slot]! += 1;
    return true;
  }
}

/** Whether ghost i (scene distance r, positive behind) is within the drawn range. */
export const ghostInRange = (r: number, ready: boolean): boolean => !(r > (ready ? 60 : 14) || r < -130);

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const damp = (a: number, b: number, k: number, dt: number): number => a + (b - a) * (1 - Math.exp(-k * dt));
export const smoothstep = (t: number): number => {
  const u = clamp01(t);
  return u * u * (3 - 2 * u);
};

/** The ghost's fade: dim at the runner, out behind once the chase view is in, in from 130 to 90 ahead. */
export function ghostFade(r: number, px: number, x: number, startK: number): number {
  const f = 0.8 * clamp01(Math.abs(r) / 3.5) + 0.2 * clamp01(Math.abs(px - x) / 1.6);
  return lerp(1, 1 - clamp01(r / 3), startK) * (1 - clamp01((-r - 90) / 40)) * (0.12 + 0.88 * Math.min(1, f));
}

/**
 * The vertex stage's limb swing on the processor, for checks: the part's (y, z) about its pivot
 * for swing share `swing`, amplitude a, phase phi at time t seconds.
 */
export function swingPoint(y: number, z: number, swing: number, pivot: number, a: number, phi: number, t: number): [number, number] {
  const w = swing * a * Math.sin(11 * t + phi);
  const d = y - pivot;
  return [pivot + d * Math.cos(w) - z * Math.sin(w), d * Math.sin(w) + z * Math.cos(w)];
}
