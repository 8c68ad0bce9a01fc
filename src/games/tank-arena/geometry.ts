// Tank arena geometry shared by the step, the bots and the renderer: angles, circles against
// rectangles, and rays against the arena border, walls and crates.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Crate {
  id: number;
  x: number;
  y: number;
  s: number;
  hp: number;
}

/** What a ray sees: the border, the walls and the crates of a world. */
export interface RayWorld {
  w: number;
  h: number;
  walls: readonly Rect[];
  crates: readonly Crate[];
}

export type RayKind = 'none' | 'bound' | 'wall' | 'crate';

export interface RayHit {
  dist: number;
  kind: RayKind;
  nx: number;
  ny: number;
  /** The crate's id, or -1. */
  crate: number;
}

const TAU = Math.PI * 2;

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/** a − b in [−π, π]. */
export function angleDiff(a: number, b: number): number {
  let r = (a - b) % TAU;
  if (r > Math.PI) r -= TAU;
  if (r < -Math.PI) r += TAU;
  return r;
}

export const wrapAngle = (a: number): number => angleDiff(a, 0);

export const turnToward = (from: number, to: number, maxStep: number): number => wrapAngle(from + clamp(angleDiff(to, from), -maxStep, maxStep));

/** Touching is no hit. */
export function circleHitsRect(x: number, y: number, r: number, rect: Rect): boolean {
  const dx = x - clamp(x, rect.x, rect.x + rect.w);
  const dy = y - clamp(y, rect.y, rect.y + rect.h);
  return dx * dx + dy * dy < r * r;
}

export const crateRect = (c: Crate): Rect => ({ x: c.x, y: c.y, w: c.s, h: c.s });

/** Moves the circle's centre out of the rectangle; true when it had to move. */
export function pushCircleOut(p: { x: number; y: number }, r: number, rect: Rect): boolean {
  const nx = clamp(p.x, rect.x, rect.x + rect.w);
  const ny = clamp(p.y, rect.y, rect.y + rect.h);
  const dx = p.x - nx;
  const dy = p.y - ny;
  const d2 = dx * dx + dy * dy;
  if (d2 >= r * r) return false;
  if (d2 > 1e-9) {
    const d = Math.sqrt(d2);
    p.x = nx + (dx / d) * r;
    p.y = ny + (dy / d) * r;
    return true;
  }
  // Inside: out through the nearest side (ties: left, right, top, bottom).
  const left = p.x - rect.x;
  const right = rect.x + rect.w - p.x;
  const top = p.y - rect.y;
  const bottom = rect.y + rect.h - p.y;
  const m = Math.min(left, right, top, bottom);
  if (m === left) p.x = rect.x - r;
  else if (m === right) p.x = rect.x + rect.w + r;
  else if (m === top) p.y = rect.y - r;
  else p.y = rect.y + rect.h + r;
  return true;
}

/** One axis of the slab test: [entry, exit, entry normal] of a ray through [lo, hi], or null for a miss. */
function slabAxis(p: number, d: number, lo: number, hi: number): [number, number, number] | null {
  if (Math.abs(d) < 1e-9) return p < lo || p > hi ? null : [-Infinity, Infinity, 0];
  const a = (lo - p) / d;
  const b = (hi - p) / d;
  return a > b ? [b, a, 1] : [a, b, -1];
}

/** The slab test of a ray against a rectangle grown by pad: [distance, nx, ny] or null. */
function slab(x: number, y: number, dx: number, dy: number, rect: Rect, pad: number): [number, number, number] | null {
  const sx = slabAxis(x, dx, rect.x - pad, rect.x + rect.w + pad);
  if (!sx) return null;
  const sy = slabAxis(y, dy, rect.y - pad, rect.y + rect.h + pad);
  if (!sy) return null;
  // The later entry gives the normal (x on a tie).
  const yFirst = sy[0] > sx[0];
  const enter = yFirst ? sy[0] : sx[0];
  const exit = Math.min(sx[1], sy[1]);
  if (exit < 0 || enter > exit) return null;
  return [Math.max(0, enter), yFirst ? 0 : sx[2], yFirst ? sy[2] : 0];
}

/** The first thing a ray from (x, y) along the unit (dx, dy) meets within maxDist. */
export function castRay(world: RayWorld, x: number, y: number, dx: number, dy: number, maxDist: number, pad = 0, ignoreCrates = false): RayHit {
  const best: RayHit = { dist: maxDist, kind: 'none', nx: 0, ny: 0, crate: -1 };
  const offer = (d: number, kind: RayKind, nx: number, ny: number, crate: number) => {
    if (d < best.dist) {
      best.dist = d;
      best.kind = kind;
      best.nx = nx;
      best.ny = ny;
      best.crate = crate;
    }
  };
  if (dx > 1e-9) offer(Math.max(0, (world.w - pad - x) / dx), 'bound', -1, 0, -1);
  else if (dx < -1e-9) offer(Math.max(0, (pad - x) / dx), 'bound', 1, 0, -1);
  if (dy > 1e-9) offer(Math.max(0, (world.h - pad - y) / dy), 'bound', 0, -1, -1);
  else if (dy < -1e-9) offer(Math.max(0, (pad - y) / dy), 'bound', 0, 1, -1);
  for (const wall of world.walls) {
    const hit = slab(x, y, dx, dy, wall, pad);
    if (hit) offer(hit[0], 'wall', hit[1], hit[2], -1);
  }
  if (!ignoreCrates) {
    for (const c of world.crates) {
      const hit = slab(x, y, dx, dy, crateRect(c), pad);
      if (hit) offer(hit[0], 'crate', hit[1], hit[2], c.id);
    }
  }
  return best;
}

/** Whether nothing (crates included) stands between the two points. */
export function lineClear(world: RayWorld, x0: number, y0: number, x1: number, y1: number, pad = 0): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d < 1e-6) return true;
  return castRay(world, x0, y0, dx / d, dy / d, d, pad, false).kind === 'none';
}
