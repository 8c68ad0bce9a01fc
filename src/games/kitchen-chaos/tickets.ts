// How a recipe breaks into chips and steps, the HUD's order tickets rebuilt after every tick, the
// most urgent and the matched ticket, and the recipes the held item can go towards.
import { RECIPES, VESSEL_ACCEPTS, kitchenMenu, partsWithin, type Part, type VesselKind } from './tables.ts';
import { asCooked, isVessel, vesselState, type KitchenWorld } from './context.ts';
import type { KitchenLevel } from './kitchens.ts';
import type { StepId } from './icons.tsx';
import type { KitchenSnapshot } from './view.ts';

export interface RecipePart { ing: string; n: number; chop: boolean; cook: VesselKind | null }
export interface RecipeBreakdown { parts: RecipePart[]; steps: StepId[]; ware: 'pot' | 'tray' | null }

const owns = (t: object, k: string) => Object.prototype.hasOwnProperty.call(t, k);

export function recipeBreakdown(id: string): RecipeBreakdown {
  const r = owns(RECIPES, id) ? RECIPES[id] : undefined;
  if (!r) return { parts: [], steps: ['plate'], ware: null };
  const parts: RecipePart[] = [];
  for (const p of r.parts) {
    const had = parts.find((q) => q.ing === p.ing);
    if (had) { had.n++; continue; }
    let cook: VesselKind | null = null;
    if (p.st === 'cooked') {
      cook = r.cook ?? (owns(VESSEL_ACCEPTS.pot, p.ing) ? 'pot' : owns(VESSEL_ACCEPTS.pan, p.ing) ? 'pan' : null);
    }
    const chop = p.st === 'chopped' || (cook !== null && VESSEL_ACCEPTS[cook][p.ing] === 'chopped');
    parts.push({ ing: p.ing, n: 1, chop, cook });
  }
  const ware = r.cook === 'pot' || r.cook === 'tray' ? r.cook : null;
  const steps: StepId[] = [];
  if (parts.some((p) => p.chop)) steps.push('chop');
  if (ware) steps.push(ware);
  if (parts.some((p) => p.cook === 'pan')) steps.push('pan');
  steps.push('plate');
  return { parts, steps, ware };
}

export interface HudGain { points: number; tip: number }
export interface HudOrder {
  id: number; recipe: string; patience: number; secs: number | null; born: number;
  leaving: string | null; gain: HudGain | null; hatch?: number;
}
export type OrderOutcome = string | { why: string; points: number; tip: number };

export const LEAVE_MS = 900;
const step200 = (f: number) => Math.round(f * 200) / 200;

export function mergeHudOrders(
  prev: readonly HudOrder[], snap: Pick<KitchenSnapshot, 'orders'>, now: number,
  outcomes: ReadonlyMap<number, OrderOutcome>, opts: { calm: boolean },
): HudOrder[] {
  const byId = new Map(prev.map((o) => [o.id, o]));
  const open = new Set<number>();
  const out: HudOrder[] = [];
  for (const o of snap.orders) {
    open.add(o.id);
    const was = byId.get(o.id);
    const P = owns(RECIPES, o.recipe) ? RECIPES[o.recipe]!.patience : 60;
    const t: HudOrder = {
      id: o.id, recipe: o.recipe, patience: step200(o.patience), born: was ? was.born : now,
      secs: opts.calm ? null : Math.max(0, Math.ceil(o.patience * P - 0.05)), leaving: null, gain: null,
    };
    if (o.hatch !== undefined) t.hatch = o.hatch;
    out.push(t);
  }
  for (const p of prev) {
    if (open.has(p.id)) continue;
    if (p.leaving && now - p.born > LEAVE_MS) continue;
    const oc = outcomes.get(p.id);
    const word = p.leaving ?? (oc === undefined ? 'served' : typeof oc === 'string' ? oc : oc.why);
    const gain = p.leaving ? p.gain : oc !== undefined && typeof oc !== 'string' ? { points: oc.points, tip: oc.tip } : null;
    out.push({ ...p, leaving: word, born: p.leaving ? p.born : now, gain });
  }
  return out;
}

export type TicketState = 'ok' | 'warn' | 'late';
export const ticketState = (patience: number, secs: number | null): TicketState =>
  secs === null || patience > 0.5 ? 'ok' : patience > 0.25 ? 'warn' : 'late';

/** The recipes on the menu that what the chef holds goes into. */
export function heldMatches(level: KitchenLevel, world: KitchenWorld, chefId: string): string[] {
  const chef = world.chefs.find((c) => c.id === chefId);
  if (!chef || chef.hold === null) return [];
  const held = world.items.find((i) => i.id === chef.hold);
  if (!held) return [];
  const own = new Set([...level.recipes, ...(level.vip ? [level.vip] : []), ...(level.script ?? [])]);
  const recipes = kitchenMenu(level).filter((id) => own.has(id));
  const using = (ings: ReadonlySet<string>) => recipes.filter((id) => RECIPES[id]?.parts.some((p) => ings.has(p.ing)));
  if (held.kind === 'food') return held.ing ? using(new Set([held.ing])) : [];
  let contents: readonly Part[];
  if (isVessel(held)) {
    const st = vesselState(held);
    if (st === 'cooking') return using(new Set(held.parts.map((p) => p.ing)));
    if (st !== 'done') return [];
    contents = asCooked(held);
  } else if (held.kind === 'plate') contents = held.parts;
  else return [];
  if (!contents.length) return [];
  return recipes.filter((id) => RECIPES[id] !== undefined && partsWithin(contents, RECIPES[id]!.parts));
}

const secsOf = (o: HudOrder) => o.secs ?? 1e9;

export function mostUrgentOrderId(tickets: readonly HudOrder[]): number | null {
  let kept: HudOrder | null = null;
  for (const t of tickets) {
    if (t.leaving) continue;
    if (!kept || secsOf(t) < secsOf(kept)) kept = t;
  }
  return kept ? kept.id : null;
}

/** The open ticket the held item should go to: the soonest of those whose recipe it matches. */
export function matchedOrderId(tickets: readonly HudOrder[], match: readonly string[]): number | null {
  if (!match.length) return null;
  const open = tickets.filter((t) => !t.leaving && match.includes(t.recipe));
  const sorted = open.map((t, i) => [t, i] as const).sort((a, b) => secsOf(a[0]) - secsOf(b[0]) || a[1] - b[1]);
  return sorted.length ? sorted[0]![0].id : null;
}
