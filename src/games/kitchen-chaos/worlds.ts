// The solo game's progression: five worlds opened by stars, the opening rules of each kitchen, and
// the twist each kitchen brings.
import { KITCHENS, type KitchenLevel } from './kitchens.ts';

/**
 * gate is compared with the player's stars across all kitchens, not just this world's; kitchens
 * holds indexes into KITCHENS.
 */
export interface KitchenWorldDef { id: string; name: string; gate: number; kitchens: number[] }
export interface KitchenProgress { stars?: number; best?: number }
export type Progress = Readonly<Record<string, KitchenProgress | undefined>>;
export interface Prefs { trained?: boolean; coachOffered?: boolean; hints?: boolean; twists?: string[] }

export const TWISTS = ['pan', 'dishes', 'split', 'conveyor', 'moving', 'fire', 'rush', 'dark', 'twoHatch', 'spawner', 'oven', 'ice', 'slot', 'mouse', 'vip'] as const;
/**
 * Typed as a set of plain strings so that mechanic names can be looked up without a cast.
 */
const TWIST_SET: ReadonlySet<string> = new Set(TWISTS);
const PAN_DISHES = new Set(['burger', 'fries', 'hotDog']);

/**
 * Hands out table indexes, each to one world: calm kitchens first, then the named ones, then the
 * rest in table order. The first four of the rest go to town and the others to night, so a kitchen
 * appended to the table lands in night, while one inserted earlier can push another across that
 * split.
 */
function buildWorlds(table: readonly KitchenLevel[]): KitchenWorldDef[] {
  const idx = (id: string) => table.findIndex((k) => k.id === id);
  const taken = new Set<number>();
  const take = (list: number[]) => { list.forEach((i) => taken.add(i)); return list; };
  const calm = take(table.map((k, i) => (k.calm ? i : -1)).filter((i) => i >= 0));
  // Ids missing from the table give -1 and are dropped, as are kitchens already taken.
  const named = (ids: string[]) => take(ids.map(idx).filter((i) => i >= 0 && !taken.has(i)));
  const home = named(['first-shift', 'salad-days', 'burger-bar']);
  const city = named(['split-kitchen', 'conveyor-cafe', 'shifting-counters', 'fire-drill', 'dinner-rush']);
  const rest = table.map((_, i) => i).filter((i) => !taken.has(i));
  const worlds: KitchenWorldDef[] = [
    { id: 'training', name: 'worldTraining', gate: 0, kitchens: calm },
    { id: 'home', name: 'worldHome', gate: 0, kitchens: home },
    { id: 'city', name: 'worldCity', gate: 6, kitchens: city },
    { id: 'town', name: 'worldTown', gate: 16, kitchens: rest.slice(0, 4) },
    { id: 'night', name: 'worldNight', gate: 26, kitchens: rest.slice(4) },
  ];
  return worlds.filter((w) => w.kitchens.length > 0);
}

export const KITCHEN_WORLDS: readonly KitchenWorldDef[] = buildWorlds(KITCHENS);
/**
 * Position in this list is the place on the map, while the value is the index in KITCHENS; the two
 * must not be mixed up.
 */
export const MAP_ORDER: readonly number[] = KITCHEN_WORLDS.flatMap((w) => w.kitchens);

/**
 * Missing or non-finite stars count as 0, because a single NaN would spoil the sum and make every
 * gate comparison false.
 */
const starsOf = (p: KitchenProgress | undefined) => (p && typeof p.stars === 'number' && Number.isFinite(p.stars) ? p.stars : 0);
export const totalStars = (progress: Progress): number => Object.values(progress).reduce((n, p) => n + starsOf(p), 0);
export const worldStars = (world: KitchenWorldDef, progress: Progress): number =>
  world.kitchens.reduce((n, i) => n + starsOf(progress[KITCHENS[i]!.id]), 0);
export const worldMax = (world: KitchenWorldDef): number => world.kitchens.length * 3;

/**
 * Training counts as done if there is no calm kitchen, if it was skipped, if the calm kitchen has
 * a best score above 0, or if there is a star anywhere.
 */
export function isTrained(progress: Progress, prefs: Prefs): boolean {
  const calm = KITCHENS.find((k) => k.calm);
  if (!calm || prefs.trained === true) return true;
  const best = progress[calm.id]?.best;
  return (typeof best === 'number' && best > 0) || totalStars(progress) > 0;
}

export function worldOpen(world: KitchenWorldDef, progress: Progress, prefs: Prefs): boolean {
  return world.id === 'training' || (isTrained(progress, prefs) && totalStars(progress) >= world.gate);
}

/**
 * A valid index that no world lists falls back to the last world; an index outside the table gives
 * undefined.
 */
export const worldOf = (index: number): KitchenWorldDef | undefined =>
  KITCHEN_WORLDS.find((w) => w.kitchens.includes(index)) ?? (index >= 0 && index < KITCHENS.length ? KITCHEN_WORLDS[KITCHEN_WORLDS.length - 1] : undefined);

export function kitchenOpen(index: number, progress: Progress, prefs: Prefs, weekId: string | null | undefined): boolean {
  const k = KITCHENS[index];
  if (!k || !Number.isInteger(index)) return false;
  if (k.calm || k.id === weekId) return true;
  const w = worldOf(index);
  if (w && worldOpen(w, progress, prefs)) return true;
  // Opens a kitchen in a closed world after one star on its predecessor in the table. Index 0 has
  // no predecessor, and beyond 7 only the world's gate, the calm flag or the week counts.
  return index >= 1 && index <= 7 && starsOf(progress[KITCHENS[index - 1]!.id]) >= 1;
}

/**
 * An index that is not on the map gives at = -1, so the search then starts from the first kitchen.
 */
export function nextOpenKitchen(index: number, progress: Progress, prefs: Prefs, weekId: string | null | undefined): number | null {
  const at = MAP_ORDER.indexOf(index);
  for (let i = at + 1; i < MAP_ORDER.length; i++) if (kitchenOpen(MAP_ORDER[i]!, progress, prefs, weekId)) return MAP_ORDER[i]!;
  return null;
}

/**
 * Keyed by object identity, so a copied level gets its own entry. null is a valid cached answer,
 * which is why twistOf tests for undefined.
 */
const twists = new WeakMap<KitchenLevel, string | null>();

export function twistOf(kitchen: KitchenLevel): string | null {
  let t = twists.get(kitchen);
  if (t === undefined) twists.set(kitchen, (t = findTwist(kitchen)));
  return t;
}

/**
 * Picks what a kitchen introduces: calm has nothing, dark wins outright, then comes the first
 * mechanic not seen earlier on the map.
 */
function findTwist(kitchen: KitchenLevel): string | null {
  if (kitchen.calm) return null;
  if (kitchen.dark) return 'dark';
  const at = MAP_ORDER.findIndex((i) => KITCHENS[i] === kitchen);
  const before = at < 0 ? [] : MAP_ORDER.slice(0, at).map((i) => KITCHENS[i]!);
  const seen = new Set(before.flatMap((k) => k.mechanics));
  const cands = kitchen.mechanics.filter((m) => TWIST_SET.has(m) && !seen.has(m));
  // dishes gives way to any other new mechanic and is used only when it is the sole candidate.
  const other = cands.find((m) => m !== 'dishes');
  if (other) return other;
  if (cands.includes('dishes')) return 'dishes';
  // The last resort: pan is the twist only for the first kitchen on the map with such a recipe.
  const pan = (k: KitchenLevel) => k.recipes.some((r) => PAN_DISHES.has(r));
  return pan(kitchen) && !before.some(pan) ? 'pan' : null;
}
