// Chef steering, dash, ice, wall push-out, corner assist, spacing and the faced station.
import { type ChefInput, STICK_DIRECTIONS, isqrt, truncDiv, nearestDirection } from './tables.ts';
import type { ParsedKitchenMap } from './kitchens.ts';
import { type KitchenChef, type KitchenStation, type KitchenWorld, type StepContext, emit, stationAt } from './context.ts';
import { tryPick } from './stations.ts';

export const CHEF_RADIUS = 340;
/**
 * Squared once so that overlap tests can compare squared distances without a root.
 */
const R2 = CHEF_RADIUS * CHEF_RADIUS;
/**
 * Speeds and changes of speed are in thousandths of a tile per tick; a tile is 1000 wide.
 */
const WALK = 210, STEER = 80, STOP = 120, ICE_STEER = 22, ICE_STOP = 9;
const DASH_SPEED = 500, DASH_TICKS = 4, DASH_COOL = 24, FAST = 260, SPACING = 680, REACH = 640, CONE = 340, BONUS = 150;
/**
 * For this many ticks after a mover changes tile, the tile it left stays blocked along with the
 * new one.
 */
export const MOVER_SHADOW = 10;

/**
 * Rounds down rather than towards zero, so -1 falls in tile -1 and not in tile 0.
 */
const fdiv = (a: number, b: number): number => Math.floor(a / b);
/**
 * Rounds up for a non-negative `a` and positive `b`; 79 over 2 gives 40.
 */
const ceilDiv = (a: number, b: number): number => truncDiv(a + b - 1, b);

export function isBlocked(map: ParsedKitchenMap, world: KitchenWorld, movers: readonly KitchenStation[], x: number, y: number): boolean {
  // Must come before the array read: an x of -1 would otherwise index the last tile of the row
  // above.
  if (x < 0 || y < 0 || x >= map.w || y >= map.h) return true;
  if (map.solid[y * map.w + x]) return true;
  for (const m of movers) {
    if (m.x === x && m.y === y) return true;
    if (world.tick < m.moved + MOVER_SHADOW && m.fromX === x && m.fromY === y) return true;
  }
  return false;
}

/**
 * Finds the point of the tile nearest the chef's centre and pushes the chef away from it until the
 * gap is one radius. Velocity into the tile is removed and the rest kept, so chefs slide along
 * walls.
 */
export function pushOutOfTile(chef: KitchenChef, left: number, top: number): void {
  const px = Math.max(left, Math.min(left + 1000, chef.x));
  const py = Math.max(top, Math.min(top + 1000, chef.y));
  const ox = chef.x - px, oy = chef.y - py;
  const q = ox * ox + oy * oy;
  if (q >= R2) return;
  // The centre lies in or on the tile, so there is no direction to push along. The nearest edge is
  // used instead, and the strict comparison settles ties in the order left, right, top, bottom.
  if (q === 0) {
    const d = [chef.x - left, left + 1000 - chef.x, chef.y - top, top + 1000 - chef.y];
    let k = 0;
    for (let i = 1; i < 4; i++) if (d[i]! < d[k]!) k = i;
    if (k === 0) { chef.x = left - CHEF_RADIUS; if (chef.vx > 0) chef.vx = 0; }
    else if (k === 1) { chef.x = left + 1000 + CHEF_RADIUS; if (chef.vx < 0) chef.vx = 0; }
    else if (k === 2) { chef.y = top - CHEF_RADIUS; if (chef.vy > 0) chef.vy = 0; }
    else { chef.y = top + 1000 + CHEF_RADIUS; if (chef.vy < 0) chef.vy = 0; }
    return;
  }
  const d = isqrt(q);
  const push = CHEF_RADIUS - d;
  // Rounding the push up keeps truncation from leaving a sliver of overlap.
  if (ox !== 0) chef.x += Math.sign(ox) * ceilDiv(Math.abs(ox * push), d);
  if (oy !== 0) chef.y += Math.sign(oy) * ceilDiv(Math.abs(oy * push), d);
  // A negative dot product means the chef is moving into the tile; when it is moving away, its
  // velocity is left alone.
  const dot = chef.vx * ox + chef.vy * oy;
  if (dot < 0) {
    chef.vx -= truncDiv(dot * ox, q);
    chef.vy -= truncDiv(dot * oy, q);
  }
}

export function resolveWalls(ctx: StepContext, chef: KitchenChef): void {
  // Leaving one tile can push the chef into another already checked, so a second pass recomputes
  // the range and looks again.
  for (let pass = 0; pass < 2; pass++) {
    const r0 = fdiv(chef.y - CHEF_RADIUS, 1000), r1 = fdiv(chef.y + CHEF_RADIUS, 1000);
    const c0 = fdiv(chef.x - CHEF_RADIUS, 1000), c1 = fdiv(chef.x + CHEF_RADIUS, 1000);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        if (isBlocked(ctx.map, ctx.world, ctx.movers, c, r)) pushOutOfTile(chef, c * 1000, r * 1000);
      }
    }
  }
}

/**
 * Helps a chef past corners when the stick points mainly along one axis, more than twice the
 * other. `blocked(a, b)` looks `a` tiles ahead and `b` tiles sideways, whichever axis that is.
 */
export function cornerAssist(ctx: StepContext, chef: KitchenChef, tx: number, ty: number): void {
  const ax = Math.abs(tx), ay = Math.abs(ty);
  if (ax === 0 && ay === 0) return;
  const vertical = ay > 2 * ax;
  if (!vertical && !(ax > 2 * ay)) return;
  const cx = fdiv(chef.x, 1000), cy = fdiv(chef.y, 1000);
  const u = Math.sign(vertical ? ty : tx);
  const off = vertical ? chef.x - (cx * 1000 + 500) : chef.y - (cy * 1000 + 500);
  const side = off >= 0 ? 1 : -1;
  const blocked = (a: number, b: number) =>
    vertical ? isBlocked(ctx.map, ctx.world, ctx.movers, cx + b, cy + a * u) : isBlocked(ctx.map, ctx.world, ctx.movers, cx + a * u, cy + b);
  let nudge = 0;
  // If the way ahead is shut, the chef is nudged 45 outwards, provided the side tile and the one
  // diagonally ahead are both open. If it is open but a corner juts in on the chef's side, the
  // nudge goes back towards the centre line, at most 40 and never closer than 120: an offset of
  // 130 moves 10.
  if (blocked(1, 0)) {
    if (Math.abs(off) > 150 && !blocked(0, side) && !blocked(1, side)) nudge = 45 * side;
  } else if (Math.abs(off) > 120 && blocked(1, side)) nudge = -side * Math.min(Math.abs(off) - 120, 40);
  if (vertical) chef.x += nudge; else chef.y += nudge;
}

export function moveChef(ctx: StepContext, chef: KitchenChef, input: ChefInput): void {
  if (chef.cool > 0) chef.cool--;
  const tx = truncDiv(input.mx * WALK, 127), ty = truncDiv(input.my * WALK, 127);
  // Facing is updated before the dash reads it, so a dash with the stick held goes where the stick
  // points.
  if (input.mx !== 0 || input.my !== 0) chef.face = nearestDirection(input.mx, input.my);
  if (input.dash && chef.cool === 0) {
    const [fx, fy] = STICK_DIRECTIONS[chef.face]!;
    chef.vx = truncDiv(fx * DASH_SPEED, 127);
    chef.vy = truncDiv(fy * DASH_SPEED, 127);
    chef.dash = DASH_TICKS;
    chef.cool = DASH_COOL;
    emit(ctx, { t: 'dash', chef: chef.id });
  }
  // While a dash runs, steering is skipped and the velocity holds. The starting tick counts as one
  // of the four.
  if (chef.dash > 0) chef.dash--;
  else {
    const rest = tx === 0 && ty === 0;
    let s = rest ? STOP : STEER;
    const { ice, w, h } = ctx.map;
    if (ice) {
      const gx = fdiv(chef.x, 1000), gy = fdiv(chef.y, 1000);
      if (gx >= 0 && gy >= 0 && gx < w && gy < h && ice[gy * w + gx]) s = rest ? ICE_STOP : ICE_STEER;
    }
    const dx = tx - chef.vx, dy = ty - chef.vy;
    const d = isqrt(dx * dx + dy * dy);
    // Snapping to the target once it is within one step prevents overshoot and stops rounding from
    // leaving a small leftover speed.
    if (d <= s) { chef.vx = tx; chef.vy = ty; } else {
      chef.vx += truncDiv(dx * s, d);
      chef.vy += truncDiv(dy * s, d);
    }
  }
  // Fast moves are split in two with a wall check after each half. A dash of 500 then advances 250
  // at a time, less than the radius, and the second half uses whatever velocity the walls left.
  const n = Math.max(Math.abs(chef.vx), Math.abs(chef.vy)) > FAST ? 2 : 1;
  for (let i = 0; i < n; i++) {
    chef.x += truncDiv(chef.vx, n);
    chef.y += truncDiv(chef.vy, n);
    resolveWalls(ctx, chef);
  }
  // The nudge can itself cause an overlap, so walls are resolved once more.
  if (chef.dash === 0) { cornerAssist(ctx, chef, tx, ty); resolveWalls(ctx, chef); }
  chef.act = chef.vx !== 0 || chef.vy !== 0 ? 'walk' : 'idle';
}

/**
 * Pushes overlapping pairs apart to 680, two radii, half each and rounded up. Walls are resolved
 * right after each pair and have the last word, so chefs squeezed in a tight spot may stay closer
 * than that.
 */
export function separateChefs(ctx: StepContext): void {
  const cs = ctx.world.chefs;
  for (let i = 0; i < cs.length; i++) {
    for (let j = i + 1; j < cs.length; j++) {
      const a = cs[i]!, b = cs[j]!;
      let dx = b.x - a.x, dy = b.y - a.y, q = dx * dx + dy * dy;
      if (q >= SPACING * SPACING) continue;
      // Chefs on the same spot have no direction between them, so x is picked to keep the push
      // from being zero.
      if (q === 0) { dx = 1; dy = 0; q = 1; }
      const l = Math.max(1, isqrt(q));
      const u = ceilDiv(SPACING - l, 2);
      const px = truncDiv(dx * u, l), py = truncDiv(dy * u, l);
      a.x -= px; a.y -= py; b.x += px; b.y += py;
      resolveWalls(ctx, a);
      resolveWalls(ctx, b);
    }
  }
}

export function chefOverlapsTile(chef: Pick<KitchenChef, 'x' | 'y'>, x: number, y: number): boolean {
  const left = x * 1000, top = y * 1000;
  const ox = chef.x - Math.max(left, Math.min(left + 1000, chef.x));
  const oy = chef.y - Math.max(top, Math.min(top + 1000, chef.y));
  // The strict comparison matches the wall push-out: a chef resting exactly one radius away does
  // not overlap.
  return ox * ox + oy * oy < R2;
}

/**
 * Scores stations in the surrounding nine tiles by how directly the chef faces them, less half the
 * distance to their edge. Facing is a cosine scaled to 1000, so the cutoff of 340 allows roughly
 * 70 degrees to either side.
 */
export function targetStation(ctx: StepContext, chef: KitchenChef): number | null {
  const [fx, fy] = STICK_DIRECTIONS[chef.face]!;
  const cx = fdiv(chef.x, 1000), cy = fdiv(chef.y, 1000);
  const cands: { s: KitchenStation; score: number }[] = [];
  for (let r = cy - 1; r <= cy + 1; r++) {
    for (let c = cx - 1; c <= cx + 1; c++) {
      const s = stationAt(ctx, c, r);
      if (!s) continue;
      const left = c * 1000, top = r * 1000;
      const ox = chef.x - Math.max(left, Math.min(left + 1000, chef.x));
      const oy = chef.y - Math.max(top, Math.min(top + 1000, chef.y));
      const p = isqrt(ox * ox + oy * oy);
      if (p > REACH) continue;
      const mx = left + 500 - chef.x, my = top + 500 - chef.y;
      // Avoids dividing by zero when the chef stands exactly on the station's centre.
      const g = isqrt(mx * mx + my * my) || 1;
      const cos = truncDiv((mx * fx + my * fy) * 1000, g * 127);
      if (cos < CONE) continue;
      cands.push({ s, score: cos - truncDiv(p * 500, 1000) });
    }
  }
  if (cands.length === 0) return null;
  // With a single candidate the pick test cannot change the answer, so it is skipped.
  if (cands.length === 1) return cands[0]!.s.id;
  const best = Math.max(...cands.map((c) => c.score));
  let win: KitchenStation | null = null, winV = -Infinity;
  for (const c of cands) {
    // A usable station can overtake only from within 150 of the best score. The best one always
    // passes this filter, so `win` is set by the end; equal values keep the earlier tile in scan
    // order.
    if (c.score < best - BONUS) continue;
    const v = c.score + (tryPick(ctx, chef, c.s, true) ? BONUS : 0);
    if (v > winV) { winV = v; win = c.s; }
  }
  return win!.id;
}
