// Orders, serving, tips, combos, the calm script, star thresholds and plates coming back.
import { RECIPES, kitchenRng, matchesRecipe, truncDiv } from './tables.ts';
import type { KitchenLevel } from './kitchens.ts';
import { clamp } from './stars.ts';
import { type Holder, type KitchenItem, type KitchenOrder, type KitchenStation, type KitchenWorld, type StepContext, emit, has, release, START_TICK } from './context.ts';

export { CREW_STAR_SCALE, starTargets, starsEarned } from './stars.ts';

/**
 * Middle of the random VIP gap in ticks; the draw in stepOrders spreads it by a fifth each way,
 * from 800 to 1200.
 */
export const VIP_GAP = 1000;
export const PLATE_BACK = 140;
const COMBO_WINDOW = 200;

/**
 * The number of open orders under which a refill is scheduled. The clamp gives an empty crew 2,
 * and crews of three or more 4.
 */
export const refillBelow = (crew: number): number => clamp(crew + 1, 2, 4);
export const openOrderCap = (level: KitchenLevel, crew: number): number => refillBelow(crew) + 1 + (has(level, 'rush') ? 1 : 0);

/**
 * Draws a gap within a fifth of the middle value, both ends included. The default of 20 seconds is
 * 400 ticks, giving 320 to 480.
 */
export function nextOrderGap(level: KitchenLevel, world: KitchenWorld): number {
  const n = (level.orderGap ?? 20) * 20;
  return n - truncDiv(n, 5) + kitchenRng(world, truncDiv(2 * n, 5) + 1);
}

export function addOrder(ctx: StepContext, recipe: string | null = null, vip = false): void {
  const { world: w, level } = ctx;
  const id = recipe ?? level.recipes[kitchenRng(w, level.recipes.length)]!;
  let patience = (RECIPES[id]?.patience ?? 60) * 20;
  // The VIP cut comes before the level's own scale, and each step truncates: 2000 ticks become
  // 1200, then 900 at a scale of 75.
  if (vip) patience = truncDiv(patience * 60, 100);
  if (ctx.v2 && level.patienceScale !== undefined) patience = truncDiv(patience * level.patienceScale, 100);
  const o: KitchenOrder = { id: w.nextId++, recipe: id, patience, left: patience };
  if (ctx.twoHatch) o.hatch = kitchenRng(w, 2);
  if (vip) o.vip = true;
  w.orders.push(o);
  emit(ctx, { t: 'order', order: o.id, recipe: id });
}

const scriptOf = (level: KitchenLevel): readonly string[] => (level.script?.length ? level.script : level.recipes);

export function nextScripted(ctx: StepContext): void {
  const list = scriptOf(ctx.level);
  const n = ctx.world.scripted ?? 0;
  ctx.world.scripted = n + 1;
  // The modulo starts the list over when it runs out, so with three recipes the fourth order is
  // the first recipe again.
  addOrder(ctx, list[n % list.length]!);
}

/**
 * A pending refill counts as unfinished, and a calm level without a script never finishes here.
 */
export function calmFinished(ctx: StepContext): boolean {
  const { level, world: w } = ctx;
  if (!level.calm || w.orders.length || w.refill >= 0 || !level.script?.length) return false;
  return (w.scripted ?? 0) >= level.script.length;
}

export function calmOrders(ctx: StepContext): void {
  const { level, world: w } = ctx;
  const limit = level.script?.length ? level.script.length : Infinity;
  // Without the limit a refill would be set after the last scripted order, and calmFinished could
  // never turn true. A refill of -1 means none is scheduled.
  if (!w.orders.length && w.refill < 0 && (w.scripted ?? 0) < limit) w.refill = w.tick + 30;
  if (w.refill >= 0 && w.tick >= w.refill) { w.refill = -1; nextScripted(ctx); }
  returnPlates(ctx);
}

/**
 * Open orders count down before new ones are added, so an order arriving in this step keeps its
 * full patience.
 */
export function stepOrders(ctx: StepContext): void {
  const { level, world: w } = ctx;
  let anyFailed = false;
  for (const o of w.orders) {
    o.left--;
    if (o.left <= 0) {
      const pen = o.vip ? 20 : 10;
      w.score = Math.max(0, w.score - pen);
      w.failed++;
      anyFailed = true;
      emit(ctx, { t: 'failed', order: o.id, recipe: o.recipe, points: pen });
    }
  }
  if (anyFailed) w.orders = w.orders.filter((o) => o.left > 0);
  // The combo still holds at comboUntil itself, matching the test in serveOrder.
  if (ctx.v2 && (w.combo ?? 0) > 0 && (anyFailed || w.tick > (w.comboUntil ?? 0))) {
    w.combo = 0;
    emit(ctx, { t: 'combo', n: 0 });
  }
  if (w.orders.length < refillBelow(w.crew) && w.refill < 0) w.refill = w.tick + 30;
  const cap = openOrderCap(level, w.crew);
  if (w.refill >= 0 && w.tick >= w.refill) {
    w.refill = -1;
    if (w.orders.length < cap) addOrder(ctx);
  }
  // The next arrival is set even when the cap blocks this one, so a blocked order is skipped, not
  // saved up.
  if (w.tick >= w.nextOrder) {
    w.nextOrder = w.tick + nextOrderGap(level, w);
    if (w.orders.length < cap) addOrder(ctx);
  }
  // A VIP order ignores the cap. While one is open nextVip stays due, so the next can come in the
  // very step the old one expires.
  if (w.nextVip !== undefined && level.vip && w.tick >= w.nextVip && !w.orders.some((o) => o.vip)) {
    w.nextVip = w.tick + VIP_GAP - truncDiv(VIP_GAP, 5) + kitchenRng(w, truncDiv(2 * VIP_GAP, 5) + 1);
    addOrder(ctx, level.vip, true);
  }
  returnPlates(ctx);
}

/**
 * Picks the matching order with the least patience left; on a tie the earlier one stays. With two
 * hatches, an order without a hatch belongs to hatch 0.
 */
export function matchingOrder(ctx: StepContext, hatch: KitchenStation, plate: KitchenItem): KitchenOrder | undefined {
  let best: KitchenOrder | undefined;
  for (const o of ctx.world.orders) {
    if (ctx.twoHatch && (o.hatch ?? 0) !== hatch.dir) continue;
    const r = RECIPES[o.recipe];
    if (!r || !matchesRecipe(plate.parts, r)) continue;
    if (!best || o.left < best.left) best = o;
  }
  return best;
}

/**
 * With dry set it only answers whether the plate would be accepted, without changing the world or
 * sending events.
 */
export function serveOrder(ctx: StepContext, hatch: KitchenStation, plate: KitchenItem, holder: Holder, dry: boolean): boolean {
  const w = ctx.world;
  const chef = holder.chef?.id ?? null;
  const o = matchingOrder(ctx, hatch, plate);
  if (!o) {
    if (!dry) emit(ctx, { t: 'wrong', chef, station: hatch.id });
    return false;
  }
  if (dry) return true;
  const points = RECIPES[o.recipe]!.points;
  // Adding half the patience before dividing rounds to nearest: 300 of 1200 left gives 3000 /
  // 1200, a tip of 2.
  let tip = truncDiv(8 * o.left + truncDiv(o.patience, 2), o.patience);
  const finish = () => {
    w.served++;
    w.orders = w.orders.filter((x) => x !== o);
    w.plateBack.push(w.tick + PLATE_BACK);
    release(holder);
    ctx.gone.add(plate.id);
  };
  if (!ctx.v2) {
    w.score += points + tip;
    w.tips += tip;
    finish();
    emit(ctx, { t: 'served', order: o.id, recipe: o.recipe, points, tip, chef, station: hatch.id });
    return true;
  }
  const base = o.vip ? points * 3 : points;
  let combo = 1, bonus = 0;
  const calm = ctx.level.calm === true;
  if (!calm) {
    const wc = w.combo ?? 0;
    combo = wc > 0 && w.tick <= (w.comboUntil ?? 0) ? Math.min(4, wc + 1) : 1;
    w.comboUntil = w.tick + COMBO_WINDOW;
    tip = tip * combo * (ctx.level.tipScale ?? 1);
    // This must run before finish takes the order out of the list. Ids rise with each new order,
    // so the lowest id is the oldest.
    if (w.orders.length > 1 && w.orders.every((x) => x.id >= o.id)) bonus = 2;
  }
  w.score += base + tip + bonus;
  w.tips += tip;
  finish();
  emit(ctx, { t: 'served', order: o.id, recipe: o.recipe, points: base, tip, chef, station: hatch.id, combo, bonus });
  if (!calm) {
    // Compares with the old combo, so it must come before the assignment. A chain held at 4 is not
    // announced again.
    if (combo >= 2 && combo !== w.combo) emit(ctx, { t: 'combo', n: combo });
    w.combo = combo;
  }
  return true;
}

export const shiftTicksLeft = (w: Pick<KitchenWorld, 'endTick' | 'tick'>): number => Math.max(0, w.endTick - Math.max(w.tick, START_TICK));

export function returnPlates(ctx: StepContext): void {
  const w = ctx.world;
  // Plates are queued in serving order with the same delay, so checking the first one is enough.
  if (!w.plateBack.length || w.plateBack[0]! > w.tick) return;
  const sink = ctx.dishes ? w.stations.find((s) => s.kind === 'sink') : undefined;
  const dest = sink ?? w.stations.find((s) => s.kind === 'plates');
  while (w.plateBack.length && w.plateBack[0]! <= w.tick) {
    w.plateBack.shift();
    // With nowhere to go, the plate still leaves the queue and no event is sent.
    if (!dest) continue;
    if (dest === sink) dest.dirty++; else dest.plates++;
    emit(ctx, { t: 'plate', station: dest.id, dirty: dest === sink });
  }
}
