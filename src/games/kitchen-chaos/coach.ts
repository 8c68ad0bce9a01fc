// The coach: one open order's dish as a list of steps, each ticked off as soon as the kitchen shows it.
import { RECIPES, VESSEL_ACCEPTS, partsWithin, type Part, type Recipe } from './tables.ts';
import type { KitchenLevel } from './kitchens.ts';
import { vesselState, type KitchenItem, type KitchenWorld } from './context.ts';

/**
 * A count is the pair of pieces ready and pieces needed, or null where no count is shown. The
 * ingredient is null for steps about the whole dish, such as cooking or serving.
 */
export interface CoachLine {
  id: string; word: string; vars: Record<string, number>; done: boolean; count: [number, number] | null; ing: string | null;
}
/**
 * The field now is the index of the first line not yet done, or -1 when there are no lines to
 * follow.
 */
export interface CoachView { recipe: string | null; lines: CoachLine[]; now: number; served: number }

const line = (id: string, word: string, n: number | null, done: boolean, count: [number, number] | null, ing: string | null): CoachLine =>
  ({ id, word, vars: n === null ? {} : { n }, done, count, ing });

/**
 * Works out the steps from the world alone and remembers nothing, so a tick can vanish when an
 * item does. It finds the best plate and vessel first, then adds lines per ingredient, then those
 * for the whole dish.
 */
export function coachLines(world: KitchenWorld, recipeId: string): CoachLine[] {
  // The own-property test keeps inherited names such as toString from passing as recipes. An
  // unknown id gives an empty list.
  const R: Recipe | undefined = Object.prototype.hasOwnProperty.call(RECIPES, recipeId) ? RECIPES[recipeId] : undefined;
  if (!R) return [];
  const items = world.items;
  const loose = (ing: string, st: string) => items.reduce((n, i) => n + (i.kind === 'food' && i.ing === ing && i.st === st ? 1 : 0), 0);
  let P: readonly Part[] = [];
  // Takes the fullest plate whose parts all fit the recipe. On a tie the earlier one stays, and a
  // plate with a foreign part is passed over.
  for (const i of items) {
    if (i.kind !== 'plate' || !i.parts.length || !partsWithin(i.parts, R.parts)) continue;
    if (i.parts.length > P.length) P = i.parts;
  }
  // The chosen plate holds only parts of this recipe, so comparing lengths is enough.
  const complete = P.length >= R.parts.length;
  const onPlate = (ing: string) => P.filter((p) => p.ing === ing).length;
  // Pans are left out because frying is tracked per ingredient further down, not as one shared pot
  // or tray.
  const ware = R.cook === 'pot' || R.cook === 'tray' ? R.cook : null;
  const cookedParts = R.parts.filter((p) => p.st === 'cooked');
  const cookedCount = ware ? cookedParts.length : 0;
  let vessel: KitchenItem | null = null;
  if (ware) {
    const cookedIngs = new Set(cookedParts.map((p) => p.ing));
    // Looks for the pot or tray that is furthest along: unburnt, not empty and holding only
    // ingredients this dish cooks. More parts win, and equal parts are decided by progress.
    for (const i of items) {
      if (i.kind !== ware || i.burnt || !i.parts.length || !i.parts.every((p) => cookedIngs.has(p.ing))) continue;
      if (!vessel || i.parts.length > vessel.parts.length || (i.parts.length === vessel.parts.length && i.progress > vessel.progress)) vessel = i;
    }
  }
  const inVessel = (ing: string) => (vessel ? vessel.parts.filter((p) => p.ing === ing).length : 0);
  const pans = items.filter((i) => i.kind === 'pan' && !i.burnt);
  const lines: CoachLine[] = [];
  const seen = new Set<string>();
  for (const part of R.parts) {
    const ing = part.ing;
    // An ingredient needed several times gets one set of lines, with the number in need.
    if (seen.has(ing)) continue;
    seen.add(ing);
    const need = R.parts.filter((p) => p.ing === ing).length;
    const cooked = part.st === 'cooked';
    const fried = cooked && !ware && R.cook === 'pan';
    // A part counts as chopped if the plate wants it so, or if its vessel accepts it only chopped.
    // That is why a soup of cooked tomatoes still has a chop line.
    const chopped = part.st === 'chopped' || (cooked && R.cook !== null && VESSEL_ACCEPTS[R.cook][ing] === 'chopped');
    const holding = pans.filter((p) => p.parts.some((q) => q.ing === ing));
    const panDone = holding.some((p) => vesselState(p) === 'done');
    // Pieces on the plate, in the vessel or in a pan are past the earlier steps and must count for
    // them, or those steps would untick as the food moves on.
    const progress = onPlate(ing) + inVessel(ing) + holding.length;
    // Only the first ingredient gets this opening line, and a single piece is enough to tick it,
    // even if more are needed.
    if (!lines.length && (chopped || (!fried && !ware))) {
      lines.push(line('grab', 'coachGrab', need, complete || progress + loose(ing, 'whole') + loose(ing, 'chopped') > 0, null, ing));
    }
    if (chopped) {
      // With three needed, one in the pot and one chopped on a counter, have is 2, so the line
      // shows 2/3 and stays open.
      const have = Math.min(need, progress + loose(ing, 'chopped'));
      lines.push(line(`chop-${ing}`, 'coachChop', need, complete || have >= need, need > 1 ? [complete ? need : have, need] : null, ing));
    } else if (!fried && !ware && lines[0]?.ing !== ing) {
      // Food used as it comes needs a line of its own, unless the opening line already asks for
      // that ingredient.
      lines.push(line(`grab-${ing}`, 'coachGrab', need, complete || onPlate(ing) + loose(ing, 'whole') >= need, null, ing));
    }
    if (fried) lines.push(line(`fry-${ing}`, 'coachFry', need, complete || panDone || onPlate(ing) >= need, null, ing));
  }
  if (ware) {
    const have = Math.min(cookedCount, vessel ? vessel.parts.length : 0);
    // Pouring empties the vessel, so the cooked parts on the plate are the proof. Once they are
    // there, the pot, cook and pour lines are all ticked whatever the vessel holds.
    const poured = complete || cookedParts.every((p) => onPlate(p.ing) >= R.parts.filter((q) => q.ing === p.ing).length);
    const done = !!vessel && have >= cookedCount && vesselState(vessel) === 'done';
    const tray = ware === 'tray';
    lines.push(line('pot', tray ? 'coachTray' : 'coachPot', cookedCount, poured || have >= cookedCount,
      cookedCount > 1 ? [poured ? cookedCount : have, cookedCount] : null, null));
    lines.push(line('cook', 'coachCook', null, poured || done, null, null));
    lines.push(line('pour', tray ? 'coachPourTray' : 'coachPour', null, poured, null, null));
  }
  // If the dish consists only of what is poured, this line would repeat the pour step. The sushi
  // cooks one of its three parts, so it gets the line; a soup does not.
  if (!ware || R.parts.length > cookedCount) {
    lines.push(line('plate', 'coachPlateAll', R.parts.length, complete, [P.length, R.parts.length], null));
  }
  // Serving removes the plate, so this line is not ticked here; the tracker learns of it from the
  // served event.
  lines.push(line('serve', 'coachServe', null, false, null, null));
  return lines;
}

/**
 * Adds memory to coachLines: the dish being followed, the number served and the ids already
 * ticked. Each update reads world.events again, so pass each step's world once or a serve may
 * count twice.
 */
export class CoachTracker {
  recipe: string | null = null;
  served = 0;
  ticked = new Set<string>();

  update(_level: KitchenLevel, world: KitchenWorld, chefId: string): CoachView | null {
    for (const e of world.events) {
      if (e.t !== 'served') continue;
      // While no dish is followed, any served dish counts. A match clears the recipe at once, so
      // further serves in the same batch count too.
      if (this.recipe === null || e.recipe === this.recipe) {
        this.served++;
        this.recipe = null;
        this.ticked = new Set();
      }
    }
    // Without orders the last recipe is kept with no lines; a tracker that follows nothing returns
    // null. This exit also ensures that choose has at least one order.
    if (!world.orders.length) return this.recipe === null ? null : { recipe: this.recipe, lines: [], now: -1, served: this.served };
    // Orders are compared by recipe, not by id, so another open order for the same dish keeps the
    // coach on it with its ticks.
    if (this.recipe === null || !world.orders.some((o) => o.recipe === this.recipe)) {
      this.recipe = this.choose(world, chefId);
      this.ticked = new Set();
    }
    const lines = coachLines(world, this.recipe!);
    for (const l of lines) {
      // Only the opening grab line stays ticked from memory. The others may reopen, for instance
      // when chopped food is thrown away. This must run before now is computed.
      if (l.done) this.ticked.add(l.id);
      else if (l.id === 'grab' && this.ticked.has('grab')) l.done = true;
    }
    return { recipe: this.recipe, lines, now: lines.findIndex((l) => !l.done), served: this.served };
  }

  private choose(world: KitchenWorld, chefId: string): string {
    const chef = world.chefs.find((c) => c.id === chefId);
    const held = chef && chef.hold !== null ? world.items.find((i) => i.id === chef.hold) : undefined;
    if (held) {
      const ings = new Set<string>([...(held.ing ? [held.ing] : []), ...held.parts.map((p) => p.ing)]);
      // Takes the first order in the list that uses any held ingredient, whatever its patience. If
      // none does, the least patient order decides.
      const hit = world.orders.find((o) => RECIPES[o.recipe]?.parts.some((p) => ings.has(p.ing)));
      if (hit) return hit.recipe;
    }
    let best = world.orders[0]!;
    // The strict comparison keeps the earlier order when two have the same time left.
    for (const o of world.orders) if (o.left < best.left) best = o;
    return best.recipe;
  }
}

/** Whether the panel needs a new view: the recipe, the current line, the served count or a line changed. */
export function sameCoachView(a: CoachView | null, b: CoachView | null): boolean {
  // Two nulls are equal, while a null and a view differ.
  if (!a || !b) return a === b;
  if (a.recipe !== b.recipe || a.now !== b.now || a.served !== b.served || a.lines.length !== b.lines.length) return false;
  return a.lines.every((l, i) => {
    const m = b.lines[i]!;
    // An absent count reads as -1, so it differs from a real count of 0.
    return l.id === m.id && l.done === m.done && (l.count?.[0] ?? -1) === (m.count?.[0] ?? -1) && (l.count?.[1] ?? -1) === (m.count?.[1] ?? -1);
  });
}
