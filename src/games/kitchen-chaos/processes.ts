// Timed processes: cooking and burning, fire, belts, spawners, movers and the mouse.
import { isqrt, truncDiv, kitchenRng, RECIPES } from './tables.ts';
import { DIRECTIONS4 } from './kitchens.ts';
import { type KitchenItem, type KitchenStation, type StepContext, cookTiming, emit, isVessel, itemById, newItem, stationAt, vesselComplete } from './context.ts';
import { chefOverlapsTile, MOVER_SHADOW } from './movement.ts';
import { putItem } from './stations.ts';

export { asCooked, cookTiming, vesselState } from './context.ts';
export { CHOP_TICKS, WASH_TICKS, chopTick, sprayExtinguisher, washTick } from './stations.ts';
export { returnPlates } from './orders.ts';

/**
 * Counted in ticks, except FIRE_STRENGTH, which is what spraying wears down. A pan that burns at
 * 260 lights at 320 and first spreads at 460.
 */
export const BURN_TO_FIRE = 60, FIRE_STRENGTH = 24, FIRE_SPREAD = 140;
/**
 * The first three are ticks. MOUSE_SPEED is thousandths of a tile per tick, so the mouse crosses a
 * tile in about 11 ticks.
 */
export const BELT_TICKS = 24, SPAWN_EVERY = 36, MOVER_EVERY = 160, MOUSE_SPEED = 95;
/**
 * Fire does not spread to these kinds. Only spreadFire looks at the set; ignite itself would light
 * them.
 */
export const FIREPROOF: ReadonlySet<string> = new Set(['sink', 'bin']);

/**
 * Ticks past the burn point, held between 0 and 60: a pan that burnt at 260 gives 30 at progress
 * 290. Without fire in the kitchen progress stops at the burn point, so the result stays 0.
 */
export function smokeLevel(v: KitchenItem): number {
  if (!v.burnt) return 0;
  const { need, window } = cookTiming(v);
  return Math.max(0, Math.min(60, v.progress - need - window));
}

/**
 * Sets full strength and restarts the spread timer whatever the station's state, so both callers
 * here first make sure it isn't already burning.
 */
export function ignite(ctx: StepContext, st: KitchenStation): void {
  st.fire = FIRE_STRENGTH;
  st.spread = ctx.world.tick + FIRE_SPREAD;
  emit(ctx, { t: 'fire', station: st.id });
}

/**
 * Advances the vessel on a station by one tick. A single progress counter runs through cooking,
 * the window before burning and the wait for fire, so the marks are all offsets from need.
 */
export function cookStation(ctx: StepContext, st: KitchenStation): void {
  const v = itemById(ctx, st.item);
  if (!v || !isVessel(v) || v.parts.length === 0 || st.fire > 0) return;
  // An unfinished tray doesn't count at all, but a burnt one must get past this line to go on
  // towards fire.
  if (v.kind === 'tray' && !v.burnt && !vesselComplete(ctx, v)) return;
  const { need, window } = cookTiming(v);
  if (!v.burnt) {
    v.progress++;
    v.rate = 1;
    // Equality makes the event fire once per need. A part added later raises need, and the event
    // then comes again at the new value.
    if (v.progress === need) emit(ctx, { t: 'cooked', station: st.id, item: v.id });
    if (v.progress >= need + window) {
      v.burnt = true;
      // With fire on, rate stays 1 because progress goes on counting in the next tick.
      if (!ctx.fire) v.rate = 0;
      emit(ctx, { t: 'burnt', station: st.id, item: v.id });
    }
    return;
  }
  // Without the doused check a vessel would light again as soon as its fire was out, as its
  // progress is still past the limit.
  if (!ctx.fire || v.doused) return;
  v.progress++;
  v.rate = 1;
  if (v.progress - need - window >= BURN_TO_FIRE) { v.rate = 0; ignite(ctx, st); }
}

/**
 * Lights at most one of the four neighbours. It doesn't check whether the spread is due, so the
 * caller must. The timer restarts even when nothing can catch fire.
 */
export function spreadFire(ctx: StepContext, st: KitchenStation): void {
  st.spread = ctx.world.tick + FIRE_SPREAD;
  const cands: KitchenStation[] = [];
  for (const [dx, dy] of DIRECTIONS4) {
    const n = stationAt(ctx, st.x + dx, st.y + dy);
    if (n && n.fire === 0 && !FIREPROOF.has(n.kind)) cands.push(n);
  }
  if (cands.length) ignite(ctx, cands[kitchenRng(ctx.world, cands.length)]!);
}

export function moveBelts(ctx: StepContext): void {
  // Stations are visited in list order, so an item handed to a later belt would be counted again
  // in the same tick. Skipping it keeps each further belt at 24 ticks instead of 23.
  const moved = new Set<number>();
  for (const b of ctx.world.stations) {
    if (b.kind !== 'belt' || b.fire > 0) continue;
    const it = itemById(ctx, b.item);
    if (!it || moved.has(it.id)) continue;
    // A blocked belt stays at 24 and skips the counting, so it tries to hand over every tick and
    // moves on as soon as there is room.
    if (b.progress < BELT_TICKS) {
      b.progress++;
      b.rate = 1;
      if (b.progress < BELT_TICKS) continue;
    }
    const [dx, dy] = DIRECTIONS4[b.dir]!;
    const next = stationAt(ctx, b.x + dx, b.y + dy);
    // Nothing here empties the belt after a successful handover; putItem is given the belt as the
    // source for that.
    if (!next || !putItem(ctx, next, it, { belt: b }, false)) { b.rate = 0; continue; }
    // False when the item went into a vessel on the next station, where no belt can pick it up
    // again.
    if (next.item === it.id) moved.add(it.id);
  }
}

/**
 * Food the mouse is carrying is on no station and in no hand, so it is left out and the spawners
 * treat it as missing.
 */
function heldOrLaid(ctx: StepContext): KitchenItem[] {
  const out: KitchenItem[] = [];
  for (const s of ctx.world.stations) { const i = itemById(ctx, s.item); if (i) out.push(i); }
  for (const c of ctx.world.chefs) { const i = itemById(ctx, c.hold); if (i) out.push(i); }
  return out;
}

/**
 * Puts whole ingredients on the belts, choosing what open orders still lack after everything
 * already in the kitchen is counted.
 */
export function runSpawners(ctx: StepContext): void {
  const w = ctx.world;
  if (w.nextSpawn === undefined || w.tick < w.nextSpawn) return;
  // Set before any early exit, so even a round that spawns nothing waits another 36 ticks.
  w.nextSpawn = w.tick + SPAWN_EVERY;
  const belts = w.stations.filter((s) => s.kind === 'belt');
  let full = belts.filter((s) => itemById(ctx, s.item) !== undefined).length;
  const counts = new Map<string, number>();
  const count = (ing: string) => counts.set(ing, (counts.get(ing) ?? 0) + 1);
  for (const i of heldOrLaid(ctx)) {
    if (i.kind === 'food' && i.ing) count(i.ing);
    else if (i.kind === 'plate' || isVessel(i)) for (const p of i.parts) count(p.ing);
  }
  for (const sp of w.stations) {
    if (sp.kind !== 'spawner') continue;
    // Ends the round for the remaining spawners too, since the limit of a third is shared by all
    // belts.
    if (full * 3 >= belts.length) return;
    const [dx, dy] = DIRECTIONS4[sp.dir]!;
    const target = stationAt(ctx, sp.x + dx, sp.y + dy);
    if (!target || target.kind !== 'belt' || itemById(ctx, target.item)) continue;
    // A fresh copy per spawner, because matching orders uses the stock up. With one tomato present
    // and two orders needing one each, needed gets a single tomato. Repeated entries make an
    // ingredient more likely to be drawn.
    const left = new Map(counts);
    let needed: string[] = [];
    for (const o of w.orders) {
      for (const p of RECIPES[o.recipe]?.parts ?? []) {
        const n = left.get(p.ing) ?? 0;
        if (n > 0) left.set(p.ing, n - 1); else needed.push(p.ing);
      }
    }
    if (needed.length === 0) {
      // When the orders are covered, extra food from the menu is allowed only up to a sixth of the
      // belts: 3 of 18.
      if (full * 6 >= belts.length) continue;
      needed = [];
      for (const id of ctx.menu) for (const p of RECIPES[id]?.parts ?? []) if (!needed.includes(p.ing)) needed.push(p.ing);
    }
    const ing = needed[kitchenRng(w, needed.length)]!;
    const f = newItem(ctx, 'food', ing, 'whole');
    target.item = f.id; target.progress = 0; target.rate = 0;
    // Both tallies are updated at once so the next spawner in this round sees the new item.
    count(ing);
    full++;
    emit(ctx, { t: 'spawn', station: sp.id, item: f.id });
  }
}

export function moveMovers(ctx: StepContext): void {
  const w = ctx.world, mw = ctx.map.w;
  for (const m of ctx.movers) {
    if (w.tick < m.next) continue;
    let r = m.at + m.dir;
    // On a track of three tiles, at 2 with dir 1 gives 3, so it turns and goes to 1 in the same
    // tick. A track of one tile has nowhere to go and just waits.
    if (r < 0 || r >= m.track.length) {
      m.dir = -m.dir;
      r = m.at + m.dir;
      if (r < 0 || r >= m.track.length) { m.next = w.tick + MOVER_EVERY; continue; }
    }
    const t = m.track[r]!, tx = t % mw, ty = Math.floor(t / mw);
    // A tile is also taken for MOVER_SHADOW ticks after another mover has left it, not only while
    // one stands there.
    const busy = w.chefs.some((c) => chefOverlapsTile(c, tx, ty)) ||
      ctx.movers.some((o) => o !== m && ((o.x === tx && o.y === ty) || (w.tick < o.moved + MOVER_SHADOW && o.fromX === tx && o.fromY === ty)));
    // Tries again every tick instead of waiting a full period. A turn made above is kept, so the
    // mover doesn't flip back while blocked.
    if (busy) { m.next = w.tick + 1; continue; }
    // The old tile must be cleared while m.x and m.y still hold the old position, and the grid
    // kept in step so tile lookups find the station in its new place.
    ctx.tiles[m.y * mw + m.x] = -1;
    ctx.tiles[t] = m.id;
    m.fromX = m.x; m.fromY = m.y; m.x = tx; m.y = ty; m.at = r; m.moved = w.tick; m.next = w.tick + MOVER_EVERY;
    emit(ctx, { t: 'slide', station: m.id });
  }
}

const holeCentre = (h: readonly [number, number]) => [h[0] * 1000 + 500, h[1] * 1000 + 500] as const;

/**
 * Runs the mouse through home, out and back. It works on a copy, so the mouse object of the
 * earlier world stays unchanged.
 */
export function stepMouse(ctx: StepContext): void {
  const w = ctx.world;
  if (!w.mouse) return;
  const ms = { ...w.mouse };
  w.mouse = ms;
  const holes = ctx.map.holes;
  const hasFood = (id: number) => { const s = w.stations[id]; return !!s && itemById(ctx, s.item)?.kind === 'food'; };
  // Heads for the nearest hole by dx plus dy, the first one on a tie. Carried food is left alone,
  // so it also serves the trip home after a theft.
  const flee = () => {
    let best = 0, bd = Infinity;
    holes.forEach((h, i) => { const [hx, hy] = holeCentre(h); const d = Math.abs(hx - ms.x) + Math.abs(hy - ms.y); if (d < bd) { bd = d; best = i; } });
    [ms.tx, ms.ty] = holeCentre(holes[best]!);
    ms.st = 'back';
    ms.aim = -1;
  };
  if (ms.st === 'home') {
    if (w.tick < ms.next) return;
    const targets = w.stations.filter((s) => s.kind === 'counter' && s.fire === 0 && itemById(ctx, s.item)?.kind === 'food');
    if (!targets.length) { ms.next = w.tick + 40; return; }
    const c = targets[kitchenRng(w, targets.length)]!;
    const hole = holes[kitchenRng(w, holes.length)]!;
    [ms.x, ms.y] = holeCentre(hole);
    ms.st = 'out'; ms.tx = c.x * 1000 + 500; ms.ty = c.y * 1000 + 500; ms.aim = c.id; ms.item = null; ms.from = -1;
    emit(ctx, { t: 'mouse', what: 'out', item: null });
    return;
  }
  const scarer = w.chefs.find((c) => c.dash > 0 && Math.abs(c.x - ms.x) + Math.abs(c.y - ms.y) <= 900);
  // A mouse already running back with nothing is left alone; otherwise one dash would scare it
  // again on every tick it lasts.
  if (scarer && (ms.st === 'out' || ms.item !== null)) {
    const dropped = ms.item;
    if (dropped !== null) {
      const from = w.stations[ms.from];
      const it = itemById(ctx, dropped);
      // The food returns to the counter it came from only if that is still empty; otherwise it is
      // removed.
      if (from && from.item === null && it) from.item = dropped; else if (it) ctx.gone.add(dropped);
      ms.item = null;
    }
    flee();
    emit(ctx, { t: 'mouse', what: 'scared', item: dropped });
  }
  // Read after a possible scare, so the mouse already turns towards the hole in that tick. For dx
  // 300 and dy 400, d is 500 and the step is 57 and 76, which is 95 long.
  const dx = ms.tx - ms.x, dy = ms.ty - ms.y, d = isqrt(dx * dx + dy * dy);
  if (d > MOUSE_SPEED) {
    ms.x += truncDiv(dx * MOUSE_SPEED, d);
    ms.y += truncDiv(dy * MOUSE_SPEED, d);
    // If the food is taken while the mouse is on its way, it gives up at once.
    if (ms.st === 'out' && !hasFood(ms.aim)) flee();
    return;
  }
  ms.x = ms.tx; ms.y = ms.ty;
  if (ms.st === 'out') {
    const s = w.stations[ms.aim];
    if (s && hasFood(ms.aim)) {
      ms.item = s.item; s.item = null; ms.from = s.id;
      emit(ctx, { t: 'mouse', what: 'steal', item: ms.item });
    }
    flee();
  } else {
    const carried = ms.item;
    if (carried !== null) ctx.gone.add(carried);
    emit(ctx, { t: 'mouse', what: 'home', item: carried });
    ms.st = 'home'; ms.item = null; ms.from = -1; ms.aim = -1;
    // Stays home for 330 to 550 ticks before looking for food again.
    ms.next = w.tick + 330 + kitchenRng(w, 221);
  }
}
