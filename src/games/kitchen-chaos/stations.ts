// Pick, put, combine, plate, serve and use at stations (chop, wash, spray), with refusal reasons and previews.
import {
  type NopeReason, type Part, CHOPPABLE, VESSEL_ACCEPTS, CLASSIC_ACCEPTS, RECIPES, takesPart, partsWithin,
  fitsSomeRecipe, cookedPartsOf, matchesRecipe, menuUses, vesselNeeded, type VesselKind, STICK_DIRECTIONS, isqrt, truncDiv,
} from './tables.ts';
import type { KitchenLevel } from './kitchens.ts';
import {
  type Holder, type KitchenChef, type KitchenItem, type KitchenStation, type KitchenWorld, type StepContext,
  asCooked, emit, isVessel, itemById, newItem, release, stepContext, vesselComplete, vesselState,
} from './context.ts';
import { serveOrder } from './orders.ts';

export { isVessel, release, vesselComplete, type Holder } from './context.ts';

/**
 * The verb tells which side received. 'add' puts food into what stands on the station, or crate
 * food into a held vessel; 'plate' fills a held plate; 'pour' empties a held vessel onto a
 * standing plate.
 */
export type PickVerb = 'grab' | 'drop' | 'add' | 'pour' | 'plate' | 'stack' | 'bin' | 'serve';
export type UseVerb = 'chop' | 'wash' | 'extinguish';
const chefId = (h: Holder): string | null => h.chef?.id ?? null;

/**
 * Only marks the id as gone. The callers also clear the hand or the station's item, since
 * otherwise one of them would still point at a spent item.
 */
const consume = (ctx: StepContext, it: KitchenItem) => { ctx.gone.add(it.id); };
/**
 * The vessel itself lives on and keeps its place. All five fields are reset together, or the next
 * food put in would inherit the old progress or burnt mark.
 */
const emptyVessel = (v: KitchenItem) => { v.parts = []; v.progress = 0; v.rate = 0; v.burnt = false; v.doused = false; };
const partOf = (f: KitchenItem): Part | null => (f.kind === 'food' && f.ing && f.st ? { ing: f.ing, st: f.st } : null);

/**
 * Tests the old and new parts together against the menu, so a plate isn't filled with parts that
 * fit no single dish. Chopped tomato joins chopped lettuce when salad is on the menu.
 */
export const plateTakes = (plate: KitchenItem, parts: readonly Part[], menu: readonly string[]): boolean =>
  fitsSomeRecipe([...plate.parts, ...parts], menu);

const cookedOf = (p: Part): Part => ({ ing: p.ing, st: 'cooked' });

export function vesselTakes(ctx: StepContext, v: KitchenItem, p: Part): boolean {
  if (v.burnt) return false;
  const kind = v.kind as VesselKind;
  if (ctx.v2) {
    if (!takesPart(VESSEL_ACCEPTS[kind], p)) return false;
    // The contents are compared in cooked form, since that is how cookedPartsOf describes a
    // recipe. The new part is counted as cooked already, and some menu dish made in this vessel
    // must have room for the whole set.
    const want = [...asCooked(v), cookedOf(p)];
    return ctx.menu.some((id) => RECIPES[id]?.cook === kind && partsWithin(want, cookedPartsOf(RECIPES[id]!)!));
  }
  if (!takesPart(CLASSIC_ACCEPTS[kind], p)) return false;
  // Classic pots hold up to three of one ingredient: with two tomatoes inside, a third fits, a
  // fourth fails the length test, and an onion fails the match with the first part. A classic pan
  // takes one part, and a tray none.
  if (kind === 'pot') return v.parts.length < 3 && (v.parts.length === 0 || v.parts[0]!.ing === p.ing);
  return kind === 'pan' && v.parts.length === 0;
}

/**
 * With dry set, the same decisions are made and the verb returned, but nothing is moved. Null
 * means refused; pickRefusal then gives the reason. A real try at the hatch can emit an event even
 * when it returns null.
 */
export function tryPick(ctx: StepContext, chef: KitchenChef, st: KitchenStation, dry: boolean): PickVerb | null {
  if (st.fire > 0) return null;
  const held = itemById(ctx, chef.hold);
  return held ? putItem(ctx, st, held, { chef }, dry) : grabItem(ctx, chef, st, dry);
}

/**
 * Expects empty hands, because it overwrites chef.hold. Each branch returns for a dry run before
 * it creates an item or lowers a count, and new branches must keep that order.
 */
export function grabItem(ctx: StepContext, chef: KitchenChef, st: KitchenStation, dry: boolean): PickVerb | null {
  let it: KitchenItem | undefined;
  switch (st.kind) {
    case 'crate':
      if (dry) return 'grab';
      it = newItem(ctx, 'food', st.ing, 'whole');
      break;
    case 'plates':
      // Clean plates go first. Dirty ones are handed out only when no clean plate is left, and
      // then as one stack: three dirty plates become a single item with count 3.
      if (st.plates > 0) {
        if (dry) return 'grab';
        st.plates--;
        it = newItem(ctx, 'plate');
      } else if (st.dirty > 0) {
        if (dry) return 'grab';
        it = newItem(ctx, 'dirty');
        it.count = st.dirty;
        st.dirty = 0;
      } else return null;
      break;
    case 'sink':
      // Only washed plates come out; dirty ones put in the sink stay until they are washed.
      if (st.plates <= 0) return null;
      if (dry) return 'grab';
      st.plates--;
      it = newItem(ctx, 'plate');
      break;
    case 'hatch': case 'bin': case 'spawner':
      return null;
    default: {
      const on = itemById(ctx, st.item);
      if (!on) return null;
      if (dry) return 'grab';
      st.item = null;
      // On a belt, progress and rate belong to the item riding it, so they are reset whenever the
      // item changes. The next one would otherwise start partway along.
      if (st.kind === 'belt') { st.progress = 0; st.rate = 0; }
      it = on;
    }
  }
  chef.hold = it.id;
  emit(ctx, { t: 'pick', chef: chef.id, item: it.id, station: st.id });
  return 'grab';
}

/**
 * Overwrites st.item without looking, so callers must have found the station empty. A holder
 * without a chef places the item without a 'put' event.
 */
function drop(ctx: StepContext, st: KitchenStation, it: KitchenItem, h: Holder, dry: boolean): PickVerb {
  if (dry) return 'drop';
  release(h);
  st.item = it.id;
  if (st.kind === 'belt') { st.progress = 0; st.rate = 0; }
  if (h.chef) emit(ctx, { t: 'put', chef: h.chef.id, item: it.id, station: st.id });
  return 'drop';
}

export function putItem(ctx: StepContext, st: KitchenStation, it: KitchenItem, h: Holder, dry: boolean): PickVerb | null {
  // Repeats the check in tryPick because this function can also be called directly, with a holder
  // that isn't a chef.
  if (st.fire > 0) return null;
  const on = itemById(ctx, st.item);
  switch (st.kind) {
    case 'bin':
      if (it.kind === 'food') {
        if (dry) return 'bin';
        release(h); consume(ctx, it);
        emit(ctx, { t: 'bin', station: st.id, item: it.id });
        return 'bin';
      }
      // Only the contents are thrown away, and the holder keeps the plate or vessel. An already
      // empty one falls through to null.
      if ((it.kind === 'plate' || isVessel(it)) && it.parts.length > 0) {
        if (dry) return 'bin';
        if (it.kind === 'plate') it.parts = []; else emptyVessel(it);
        emit(ctx, { t: 'bin', station: st.id, item: it.id });
        return 'bin';
      }
      return null;
    case 'hatch':
      if (it.kind !== 'plate' || it.parts.length === 0) return null;
      return serveOrder(ctx, st, it, h, dry) ? 'serve' : null;
    case 'plates':
      if (it.kind !== 'plate' || it.parts.length > 0) return null;
      if (dry) return 'drop';
      st.plates++; release(h); consume(ctx, it);
      return 'drop';
    case 'sink':
      if (it.kind === 'dirty') {
        if (dry) return 'drop';
        // A stack counts in full: one held item with count 3 raises the sink's dirty plates by 3.
        st.dirty += it.count; release(h); consume(ctx, it);
        return 'drop';
      }
      if (it.kind === 'plate' && it.parts.length === 0) {
        if (dry) return 'drop';
        st.plates++; release(h); consume(ctx, it);
        return 'drop';
      }
      return null;
    case 'crate': {
      const p: Part = { ing: st.ing!, st: 'whole' };
      // The crate supplies whole food straight into the held container, without a separate food
      // item. The container stays in the hand, so there is no release here.
      if (it.kind === 'plate' && plateTakes(it, [p], ctx.menu)) {
        if (!dry) { it.parts = [...it.parts, p]; emit(ctx, { t: 'add', item: it.id, station: st.id, chef: chefId(h) }); }
        return 'plate';
      }
      if (isVessel(it) && vesselTakes(ctx, it, p)) {
        if (!dry) { it.parts = [...it.parts, p]; emit(ctx, { t: 'add', item: it.id, station: st.id, chef: chefId(h) }); }
        return 'add';
      }
      return null;
    }
    case 'stove': case 'oven':
      if (on) return combineItems(ctx, st, on, it, h, dry);
      // Both sides must agree: a tray goes only in the oven, and a pot or pan only on the stove.
      // For a pan at the oven this compares false with true and refuses.
      if (isVessel(it) && (it.kind === 'tray') === (st.kind === 'oven')) return drop(ctx, st, it, h, dry);
      return null;
    case 'spawner':
      return null;
    default:
      return on ? combineItems(ctx, st, on, it, h, dry) : drop(ctx, st, it, h, dry);
  }
}

export function combineItems(ctx: StepContext, st: KitchenStation, on: KitchenItem, held: KitchenItem, h: Holder, dry: boolean): PickVerb | null {
  // Tries held into standing first, then standing into held. The direction that works decides
  // which item is used up and which verb is returned.
  let r = transferInto(ctx, on, held, dry);
  if (r === 'food') {
    if (!dry) { release(h); consume(ctx, held); emit(ctx, { t: 'add', item: on.id, station: st.id, chef: chefId(h) }); }
    return 'add';
  }
  if (r === 'cooked') {
    // No release here: transferInto has already emptied the vessel, and the chef goes on holding
    // it.
    if (!dry) emit(ctx, { t: 'add', item: on.id, station: st.id, chef: chefId(h) });
    return 'pour';
  }
  r = transferInto(ctx, held, on, dry);
  if (r === 'food') {
    // The standing food has moved into the held container, so the station is cleared and the hand
    // is left alone.
    if (!dry) { st.item = null; consume(ctx, on); emit(ctx, { t: 'add', item: held.id, station: st.id, chef: chefId(h) }); }
    return held.kind === 'plate' ? 'plate' : 'add';
  }
  if (r === 'cooked') {
    if (!dry) emit(ctx, { t: 'add', item: held.id, station: st.id, chef: chefId(h) });
    return 'plate';
  }
  if (on.kind === 'dirty' && held.kind === 'dirty') {
    if (!dry) { on.count += held.count; release(h); consume(ctx, held); }
    return 'stack';
  }
  return null;
}

/**
 * Moves contents only. Hands, stations and spent items are the caller's job, told apart by the
 * result: 'food' means the source is used up, 'cooked' that it remains as an empty vessel.
 */
export function transferInto(ctx: StepContext, target: KitchenItem, src: KitchenItem, dry: boolean): 'food' | 'cooked' | null {
  const p = partOf(src);
  if (p) {
    if ((target.kind === 'plate' && plateTakes(target, [p], ctx.menu)) || (isVessel(target) && vesselTakes(ctx, target, p))) {
      if (!dry) target.parts = [...target.parts, p];
      return 'food';
    }
    return null;
  }
  if (isVessel(src) && vesselState(src) === 'done' && target.kind === 'plate') {
    const cooked = asCooked(src);
    if (!plateTakes(target, cooked, ctx.menu)) return null;
    // All the cooked parts go over or none do. They were read into a separate list earlier, before
    // emptyVessel wipes the source.
    if (!dry) { target.parts = [...target.parts, ...cooked]; emptyVessel(src); }
    return 'cooked';
  }
  return null;
}

export function useStation(ctx: StepContext, chef: KitchenChef, st: KitchenStation | null): void {
  const held = itemById(ctx, chef.hold);
  // Spraying comes before the station checks, so it works with no station in reach and while the
  // targeted one is burning.
  if (held?.kind === 'ext') { chef.act = 'spray'; sprayExtinguisher(ctx, chef); return; }
  if (!st || st.fire > 0 || held) return;
  const on = itemById(ctx, st.item);
  // The rate test allows one step at a time: chopTick sets rate to 1, so a second chef at the same
  // board adds nothing until it is back at 0. The sink is guarded the same way.
  if (st.kind === 'board' && on && on.kind === 'food' && on.st === 'whole' && CHOPPABLE.has(on.ing!) && on.rate === 0) {
    chopTick(ctx, chef, st, on);
    chef.act = 'chop';
  } else if (st.kind === 'sink' && st.dirty > 0 && st.rate === 0) {
    washTick(ctx, chef, st);
    chef.act = 'wash';
  }
}

function plateRefusal(ctx: StepContext, p: Part): NopeReason {
  const menu = ctx.menu;
  const uses = (st: Part['st']) => menuUses(menu, { ing: p.ing, st });
  // The most useful hint wins. Whole lettuce with salad on the menu gives 'chopFirst'; food used
  // only cooked names the vessel it needs.
  if (p.st === 'whole') {
    if (CHOPPABLE.has(p.ing) && uses('chopped')) return 'chopFirst';
    if (uses('cooked')) return vesselNeeded(p.ing) ?? 'cantGoOnPlate';
  }
  if (p.st === 'chopped' && uses('cooked') && !uses('chopped')) return vesselNeeded(p.ing) ?? 'cantGoOnPlate';
  if (p.st === 'burnt') return 'burnt';
  if (menuUses(menu, p)) return 'cantGoOnPlate';
  return 'notOnMenu';
}

function vesselRefusal(ctx: StepContext, v: KitchenItem, p: Part): NopeReason {
  if (v.burnt) return 'burnt';
  const table = VESSEL_ACCEPTS[v.kind as VesselKind];
  // An own-property test, so that an ingredient name matching something inherited from
  // Object.prototype isn't taken for an entry. The reasons use VESSEL_ACCEPTS under both rule
  // sets, while vesselTakes has a separate table for classic play.
  if (Object.prototype.hasOwnProperty.call(table, p.ing)) {
    const s = table[p.ing];
    if (s === 'chopped' && p.st === 'whole') return 'chopFirst';
    if (s === p.st && vesselComplete(ctx, v)) return 'full';
    return 'notOnMenu';
  }
  return vesselNeeded(p.ing) ?? 'notOnMenu';
}

function pourRefusal(v: KitchenItem): NopeReason {
  const s = vesselState(v);
  // A vessel that is done was turned down because its contents don't suit the plate, hence the
  // last reason.
  return s === 'empty' ? 'empty' : s === 'burnt' ? 'burnt' : s === 'cooking' ? 'notReady' : 'cantGoOnPlate';
}

function combineRefusal(ctx: StepContext, st: KitchenStation, h: KitchenItem, s: KitchenItem): NopeReason {
  const hp = partOf(h), sp = partOf(s);
  // Comes before the look at what lies there, so held food is told 'boardBusy' even when a plate
  // is on the board.
  if (hp && st.kind === 'board') return 'boardBusy';
  if (hp) return isVessel(s) ? vesselRefusal(ctx, s, hp) : s.kind === 'plate' ? plateRefusal(ctx, hp) : 'full';
  if (h.kind === 'plate') return sp ? plateRefusal(ctx, sp) : isVessel(s) ? pourRefusal(s) : 'full';
  if (isVessel(h)) return s.kind === 'plate' ? pourRefusal(h) : sp ? vesselRefusal(ctx, h, sp) : 'full';
  if (h.kind === 'dirty') return 'dirty';
  return 'full';
}

/**
 * Explains a pick that tryPick has already turned down and doesn't test whether it would work:
 * empty hands give 'empty' even at a full counter.
 */
export function pickRefusal(ctx: StepContext, chef: KitchenChef, st: KitchenStation): NopeReason {
  if (st.fire > 0) return 'onFire';
  const h = itemById(ctx, chef.hold);
  if (!h) return 'empty';
  const s = itemById(ctx, st.item);
  switch (st.kind) {
    case 'hatch': {
      if (h.kind === 'dirty') return 'dirty';
      if (h.kind !== 'plate') return h.kind === 'food' || isVessel(h) ? 'needsPlate' : 'handsFull';
      if (h.parts.length === 0) return 'empty';
      const dish = ctx.menu.find((id) => RECIPES[id] && matchesRecipe(h.parts, RECIPES[id]!));
      if (dish === undefined) return 'notReady';
      // An order without a hatch counts as hatch 0. If the dish is wanted at hatch 1 and this
      // station's dir is 0, the chef is sent to the other hatch.
      if (ctx.twoHatch && ctx.world.orders.some((o) => o.recipe === dish && (o.hatch ?? 0) !== st.dir)) return 'otherHatch';
      return 'notOrdered';
    }
    case 'bin':
      return h.kind === 'dirty' ? 'dirty' : h.kind === 'plate' || isVessel(h) ? 'empty' : 'handsFull';
    case 'plates': case 'sink':
      return h.kind === 'dirty' && st.kind === 'plates' ? 'dirty' : 'handsFull';
    case 'crate': {
      const p: Part = { ing: st.ing!, st: 'whole' };
      return h.kind === 'plate' ? plateRefusal(ctx, p) : isVessel(h) ? vesselRefusal(ctx, h, p) : 'handsFull';
    }
    case 'stove': case 'oven':
      if (s) return combineRefusal(ctx, st, h, s);
      if (h.kind === 'food') {
        const need = vesselNeeded(h.ing!);
        // Any food at a bare oven needs a tray. At a bare stove the food decides: tomato asks for
        // a pot, and lettuce, which needs no vessel, gets 'notOnMenu'.
        return st.kind === 'oven' || need === 'needsTray' ? 'needsTray' : need ?? 'notOnMenu';
      }
      return 'handsFull';
    case 'spawner':
      return 'handsFull';
    default:
      return s ? combineRefusal(ctx, st, h, s) : 'handsFull';
  }
}

export function useRefusal(ctx: StepContext, chef: KitchenChef, st: KitchenStation | null): NopeReason | null {
  // Null has two meanings: the station has no use action, or nothing stands in the way. A board
  // where someone is already chopping also gives null, since rate isn't checked.
  if (!st || (st.kind !== 'board' && st.kind !== 'sink')) return null;
  if (st.fire > 0) return 'onFire';
  if (itemById(ctx, chef.hold)) return 'handsFull';
  if (st.kind === 'sink') return st.dirty > 0 ? null : 'empty';
  const on = itemById(ctx, st.item);
  if (!on) return 'empty';
  return on.kind === 'food' && on.st === 'whole' && CHOPPABLE.has(on.ing!) ? null : 'cantChop';
}

export function previewPick(level: KitchenLevel, world: KitchenWorld, chefId: string, stationId: number | null): PickVerb | null {
  const chef = world.chefs.find((c) => c.id === chefId);
  // Station ids double as indexes into world.stations, so that array must stay in id order.
  const st = stationId === null ? undefined : world.stations[stationId];
  if (!chef || !st) return null;
  return tryPick(stepContext(level, world), chef, st, true);
}

/**
 * Repeats the conditions of useStation apart from the rate test, so 'chop' is still offered while
 * another chef is at the board. A change to what can be chopped or washed belongs in both, and in
 * useRefusal.
 */
export function previewUse(level: KitchenLevel, world: KitchenWorld, chefId: string, stationId: number | null): UseVerb | null {
  const chef = world.chefs.find((c) => c.id === chefId);
  if (!chef) return null;
  const ctx = stepContext(level, world);
  const held = itemById(ctx, chef.hold);
  if (held?.kind === 'ext') return 'extinguish';
  const st = stationId === null ? undefined : world.stations[stationId];
  if (!st || held || st.fire > 0) return null;
  const on = itemById(ctx, st.item);
  if (st.kind === 'board' && on?.kind === 'food' && on.st === 'whole' && CHOPPABLE.has(on.ing!)) return 'chop';
  if (st.kind === 'sink' && st.dirty > 0) return 'wash';
  return null;
}

export function previewActions(level: KitchenLevel, world: KitchenWorld, chefId: string): { pick: PickVerb | null; use: UseVerb | null; target: number | null } {
  const chef = world.chefs.find((c) => c.id === chefId);
  const target = chef?.target ?? null;
  // Outside a shift both actions are blank, but the target is still passed on.
  if (!chef || world.phase !== 'shift') return { pick: null, use: null, target };
  return { pick: target === null ? null : previewPick(level, world, chefId, target), use: previewUse(level, world, chefId, target), target };
}

// A chef working a station, one tick at a time.
export const CHOP_TICKS = 40, WASH_TICKS = 30;

export function chopTick(ctx: StepContext, chef: KitchenChef, st: KitchenStation, f: KitchenItem): void {
  f.progress++;
  f.rate = 1;
  // Fires at progress 1, 5, 9 and so on to 37, ten times per item. Progress is kept on the food,
  // so a half-chopped tomato that is picked up and put back carries on where it stopped.
  if (f.progress % 4 === 1) emit(ctx, { t: 'chop', chef: chef.id, station: st.id });
  if (f.progress >= CHOP_TICKS) {
    f.st = 'chopped'; f.progress = 0; f.rate = 0;
    emit(ctx, { t: 'chopped', station: st.id, item: f.id });
  }
}

export function washTick(ctx: StepContext, chef: KitchenChef, st: KitchenStation): void {
  // Progress is kept on the sink, one plate at a time, with 'wash' at 1, 7, 13, 19 and 25. The
  // caller must make sure dirty is above 0, or the count would go negative at the end.
  st.progress++;
  st.rate = 1;
  if (st.progress % 6 === 1) emit(ctx, { t: 'wash', chef: chef.id, station: st.id });
  if (st.progress >= WASH_TICKS) {
    st.dirty--; st.plates++; st.progress = 0; st.rate = 0;
    emit(ctx, { t: 'washed', station: st.id });
  }
}


export function sprayExtinguisher(ctx: StepContext, chef: KitchenChef): void {
  const [fx, fy] = STICK_DIRECTIONS[chef.face]!;
  for (const st of ctx.world.stations) {
    if (st.fire <= 0) continue;
    // Chefs are measured in thousandths of a tile, and adding 500 aims at the station's centre.
    const dx = st.x * 1000 + 500 - chef.x, dy = st.y * 1000 + 500 - chef.y;
    // A chef exactly on the centre has distance 0; using 1 instead avoids dividing by zero.
    const s = isqrt(dx * dx + dy * dy) || 1;
    // The targeted station is hit regardless. Others must lie within 2.3 tiles and in a cone where
    // the cosine times 1000 is at least 750, about 41 degrees to each side. Facing +x, a fire
    // straight ahead scores 1000, but one at dx = dy = 1000 scores 707 and is missed.
    const hit = chef.target === st.id || (s <= 2300 && truncDiv((dx * fx + dy * fy) * 1000, s * 127) >= 750);
    if (!hit) continue;
    // Each fire in the cone loses one per call, so a fire of 24 needs 24 calls if nothing feeds
    // it.
    st.fire--;
    if (st.fire === 0) {
      emit(ctx, { t: 'fireOut', station: st.id });
      const v = itemById(ctx, st.item);
      // Only a burnt vessel gets the mark, and it stays until emptyVessel clears it.
      if (v && isVessel(v) && v.burnt) v.doused = true;
    }
  }
}
