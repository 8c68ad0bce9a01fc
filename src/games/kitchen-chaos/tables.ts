// Kitchen units, ingredient and recipe tables, chef input and integer helpers.
import { isqrt, roundHalfUp, truncDiv } from './intMath.ts';

export { isqrt, roundHalfUp, truncDiv } from './intMath.ts';

export const TILE = 1000;
export const TICKS_PER_SECOND = 20;

export const INGREDIENTS = [
  'tomato', 'lettuce', 'onion', 'potato', 'bun', 'meat', 'pasta', 'sausage',
  'rice', 'fish', 'nori', 'dough', 'cheese', 'milk', 'chocolate',
] as const;
export type Ingredient = (typeof INGREDIENTS)[number];
/**
 * Whatever a recipe or a vessel table below wants as 'chopped' is listed here, so a new chopped
 * entry there needs its ingredient added here too.
 */
export const CHOPPABLE: ReadonlySet<string> = new Set(['tomato', 'lettuce', 'onion', 'potato', 'fish', 'cheese', 'chocolate']);

export type PartState = 'whole' | 'chopped' | 'cooked' | 'burnt';
export interface Part { readonly ing: string; readonly st: PartState }
export const partKey = (p: Part): string => `${p.ing}:${p.st}`;

export type VesselKind = 'pot' | 'pan' | 'tray';
export interface Recipe {
  readonly id: string;
  readonly parts: readonly Part[];
  readonly points: number;
  readonly patience: number;
  /**
   * The vessel for the cooked parts; null when the recipe has none, as for `salad`.
   */
  readonly cook: VesselKind | null;
}

const P = (ing: string, st: PartState): Part => ({ ing, st });
const w = (i: string) => P(i, 'whole');
const ch = (i: string) => P(i, 'chopped');
const ck = (i: string) => P(i, 'cooked');

const RECIPE_ROWS: Recipe[] = [
  { id: 'tomatoSoup', parts: [ck('tomato'), ck('tomato'), ck('tomato')], points: 20, patience: 80, cook: 'pot' },
  { id: 'onionSoup', parts: [ck('onion'), ck('onion'), ck('onion')], points: 20, patience: 80, cook: 'pot' },
  { id: 'salad', parts: [ch('lettuce'), ch('tomato')], points: 15, patience: 60, cook: null },
  { id: 'burger', parts: [w('bun'), ck('meat'), ch('lettuce')], points: 25, patience: 90, cook: 'pan' },
  { id: 'fries', parts: [ck('potato')], points: 15, patience: 60, cook: 'pan' },
  { id: 'tomatoPasta', parts: [ck('pasta'), ck('tomato')], points: 20, patience: 80, cook: 'pot' },
  { id: 'hotDog', parts: [w('bun'), ck('sausage')], points: 15, patience: 70, cook: 'pan' },
  { id: 'sushi', parts: [ck('rice'), ch('fish'), w('nori')], points: 25, patience: 90, cook: 'pot' },
  { id: 'pizza', parts: [ck('dough'), ck('tomato'), ck('cheese')], points: 30, patience: 100, cook: 'tray' },
  { id: 'hotChocolate', parts: [ck('milk'), ck('chocolate')], points: 20, patience: 80, cook: 'pot' },
  { id: 'deluxeBurger', parts: [w('bun'), ck('meat'), ch('lettuce'), ch('tomato')], points: 30, patience: 100, cook: 'pan' },
];
/**
 * The type promises a recipe for any string, but an unknown id gives undefined at run time, so
 * lookups by menu id have to test for it.
 */
export const RECIPES: Readonly<Record<string, Recipe>> = Object.fromEntries(RECIPE_ROWS.map((r) => [r.id, r]));
/**
 * Keeps the row order, which is also the order in which `recipesContaining` reports its matches by
 * default.
 */
export const RECIPE_IDS: readonly string[] = RECIPE_ROWS.map((r) => r.id);
export const CLASSIC_MENU: readonly string[] = ['tomatoSoup', 'onionSoup', 'salad', 'burger', 'fries'];

/**
 * Maps an ingredient to the single state in which a vessel takes it. With `tomato: 'chopped'`, a
 * whole or already cooked tomato is refused.
 */
type Accepts = Readonly<Record<string, PartState>>;
export const POT_ACCEPTS: Accepts = { tomato: 'chopped', onion: 'chopped', pasta: 'whole', rice: 'whole', milk: 'whole', chocolate: 'chopped' };
export const PAN_ACCEPTS: Accepts = { meat: 'whole', potato: 'chopped', sausage: 'whole' };
export const TRAY_ACCEPTS: Accepts = { dough: 'whole', tomato: 'chopped', cheese: 'chopped' };
export const VESSEL_ACCEPTS: Readonly<Record<VesselKind, Accepts>> = { pot: POT_ACCEPTS, pan: PAN_ACCEPTS, tray: TRAY_ACCEPTS };
/**
 * The subset of the vessel tables that covers the cooked parts of the five `CLASSIC_MENU` recipes;
 * none of them needs the tray, so its table is empty.
 */
export const CLASSIC_ACCEPTS: Readonly<Record<VesselKind, Accepts>> = {
  pot: { tomato: 'chopped', onion: 'chopped' },
  pan: { meat: 'whole', potato: 'chopped' },
  tray: {},
};
export const takesPart = (table: Accepts, p: Part): boolean => Object.prototype.hasOwnProperty.call(table, p.ing) && table[p.ing] === p.st;

export const NOPE_REASONS = [
  'chopFirst', 'needsPot', 'needsPan', 'needsTray', 'full', 'burnt', 'notOnMenu', 'boardBusy', 'onFire',
  'cantGoOnPlate', 'empty', 'notReady', 'needsPlate', 'notOrdered', 'handsFull', 'dirty', 'cantChop', 'otherHatch',
] as const;
export type NopeReason = (typeof NOPE_REASONS)[number];

export interface ChefInput { readonly mx: number; readonly my: number; readonly pick: boolean; readonly use: boolean; readonly dash: boolean }
/**
 * Frozen because `normalizeChefInput` hands this same object to every caller that passes junk.
 */
export const NEUTRAL_INPUT: ChefInput = Object.freeze({ mx: 0, my: 0, pick: false, use: false, dash: false });

/**
 * Holds 32 directions, 11.25 degrees apart, each about 127 long. Literal integers avoid `Math.cos`
 * and `Math.sin`, whose last digits may differ between engines.
 */
export const STICK_DIRECTIONS: readonly (readonly [number, number])[] = (() => {
  const first: [number, number][] = [[127, 0], [125, 25], [117, 49], [106, 71], [90, 90], [71, 106], [49, 117], [25, 125], [0, 127]];
  const out: [number, number][] = [];
  for (let k = 0; k < 32; k++) {
    // q is the quarter turn and r the step within it. For k = 18, q = 2 and r = 2, so [117, 49]
    // becomes [-117, -49].
    const q = k >> 3, r = k & 7;
    const [a, b] = first[r]!;
    // rotate by q quarter turns (east → south → west → north)
    const rot: [number, number] = q === 0 ? [a, b] : q === 1 ? [-b, a] : q === 2 ? [-a, -b] : [b, -a];
    // Negating a 0 gives -0, as at k = 8 where b is 0; adding 0 makes it a plain 0.
    out.push([rot[0] + 0, rot[1] + 0]);
  }
  return out;
})();

/**
 * Picks the direction with the largest dot product, so no angle has to be computed. The strict
 * comparison keeps the lower index on a tie, and a zero vector gives 0.
 */
export function nearestDirection(x: number, y: number): number {
  let best = 0, bestDot = -Infinity;
  for (let k = 0; k < 32; k++) {
    const d = STICK_DIRECTIONS[k]!;
    const dot = x * d[0] + y * d[1];
    if (dot > bestDot) { bestDot = dot; best = k; }
  }
  return best;
}

/**
 * Non-finite values are sorted out before the clamp, so Infinity becomes 0 and not 127. The result
 * is an integer from -127 to 127.
 */
const stickPart = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(-127, Math.min(127, roundHalfUp(v))) : 0;

/**
 * Reduces any raw value to one of 65 stick positions plus three strict booleans. Missing fields
 * count as 0 or false, and feeding a result back in returns the same values: (62, 12) has length
 * 63 and snaps to (62, 12) again.
 */
export function normalizeChefInput(raw: unknown): ChefInput {
  if (!raw || typeof raw !== 'object') return NEUTRAL_INPUT;
  const r = raw as Record<string, unknown>;
  let mx = stickPart(r.mx), my = stickPart(r.my);
  // The length is rounded down, so (70, 70) gives isqrt(9800) = 98 and stays in the half-strength
  // band: direction 4 is [90, 90], halved to (45, 45). A corner such as (127, 127) reaches 179,
  // and snapping brings it back to a length of about 127.
  const m = isqrt(mx * mx + my * my);
  if (m < 36) { mx = 0; my = 0; } else {
    const d = STICK_DIRECTIONS[nearestDirection(mx, my)]!;
    // Cutting toward zero keeps opposite directions symmetric: 127 gives 63 and -127 gives -63.
    if (m >= 100) { mx = d[0]; my = d[1]; } else { mx = truncDiv(d[0], 2); my = truncDiv(d[1], 2); }
  }
  // Only a real `true` presses a button; 1 or 'yes' does not.
  return { mx, my, pick: r.pick === true, use: r.use === true, dash: r.dash === true };
}

/** One Mulberry32 step over holder.rng; 0..n-1 (0 when n ≤ 1). */
export function kitchenRng(holder: { rng: number }, n: number): number {
  // The sum is exact as a double, and `>>> 0` wraps it to 32 unsigned bits. The new state is
  // stored before the mixing, so the same starting state gives the same sequence.
  const s = ((holder.rng >>> 0) + 0x6d2b79f5) >>> 0;
  holder.rng = s;
  let z = s;
  z = Math.imul(z ^ (z >>> 15), z | 1) >>> 0;
  z = (z ^ (z + Math.imul(z ^ (z >>> 7), z | 61))) >>> 0;
  // The xor yields a signed number; without `>>> 0` the remainder below could be negative and fall
  // outside the range.
  const r = (z ^ (z >>> 14)) >>> 0;
  // The state has already moved on here, so a call uses up one step whatever n is.
  return n <= 1 ? 0 : r % n;
}

// Part lists

export function partsWithin(a: readonly Part[], b: readonly Part[]): boolean {
  // Marks the entries of b that are already taken, so duplicates need duplicates: two chopped
  // lettuces against `salad` take its one lettuce and then fail. Taking the first free match is
  // enough because matches are exact.
  const used = new Array<boolean>(b.length).fill(false);
  outer: for (const p of a) {
    for (let i = 0; i < b.length; i++) {
      if (!used[i] && b[i]!.ing === p.ing && b[i]!.st === p.st) { used[i] = true; continue outer; }
    }
    return false;
  }
  return true;
}
/**
 * With equal lengths, fitting inside b leaves nothing over, so this compares the lists with
 * duplicates counted and order ignored.
 */
export const sameParts = (a: readonly Part[], b: readonly Part[]): boolean => a.length === b.length && partsWithin(a, b);
export const matchesRecipe = (parts: readonly Part[], recipe: Recipe): boolean => sameParts(parts, recipe.parts);
export function fitsSomeRecipe(parts: readonly Part[], menu: readonly string[] = CLASSIC_MENU): boolean {
  // Nothing on the plate fits even when the menu is empty.
  if (parts.length === 0) return true;
  return menu.some((id) => RECIPES[id] !== undefined && partsWithin(parts, RECIPES[id]!.parts));
}
export const cookedPartsOf = (recipe: Recipe): Part[] | null => (recipe.cook ? recipe.parts.filter((p) => p.st === 'cooked') : null);
/**
 * Returns what the recipe still lacks. An empty list means complete; null means that some part
 * doesn't belong or is there too often.
 */
export function remainingParts(parts: readonly Part[], recipe: Recipe): Part[] | null {
  // Works on a copy, because the `splice` below would otherwise remove parts from the shared
  // recipe table.
  const left = recipe.parts.slice();
  for (const p of parts) {
    const i = left.findIndex((q) => q.ing === p.ing && q.st === p.st);
    if (i < 0) return null;
    left.splice(i, 1);
  }
  return left;
}
/**
 * Keeps the order of `ids` and drops unknown ones. An empty part list matches every known recipe.
 */
export const recipesContaining = (parts: readonly Part[], ids: readonly string[] = RECIPE_IDS): string[] =>
  ids.filter((id) => RECIPES[id] !== undefined && partsWithin(parts, RECIPES[id]!.parts));
/**
 * The order decides for chopped tomato, which both pot and tray accept: it gives 'pot'.
 */
export function vesselFor(part: Part): VesselKind | null {
  for (const v of ['pot', 'pan', 'tray'] as const) if (takesPart(VESSEL_ACCEPTS[v], part)) return v;
  return null;
}
/**
 * Looks at the ingredient alone, whatever its state, so a whole tomato still gives 'needsPot'. The
 * vessels are tried in the same order as in `vesselFor`.
 */
export function vesselNeeded(ing: string): NopeReason | null {
  // The own-property test keeps names inherited from `Object.prototype`, such as 'toString', from
  // counting as ingredients.
  const has = (t: Accepts) => Object.prototype.hasOwnProperty.call(t, ing);
  return has(POT_ACCEPTS) ? 'needsPot' : has(PAN_ACCEPTS) ? 'needsPan' : has(TRAY_ACCEPTS) ? 'needsTray' : null;
}

/** The level fields the menu reads. */
export interface MenuLevel { readonly rules?: number; readonly recipes: readonly string[]; readonly vip?: string; readonly script?: readonly string[] }
/**
 * Keyed by the level object itself, so a level changed after its first lookup keeps its old menu,
 * while an equal copy gets its own entry. Entries don't keep a level alive.
 */
const menuCache = new WeakMap<object, readonly string[]>();
export function kitchenMenu(level: MenuLevel): readonly string[] {
  const hit = menuCache.get(level);
  if (hit) return hit;
  let menu: readonly string[];
  if (level.rules === 2) {
    // The special guest's recipe and the scripted orders join the menu, so a dish named only there
    // is on it too.
    const all = [...level.recipes, ...(level.vip ? [level.vip] : []), ...(level.script ?? [])];
    // Keeps the first occurrence of each id, so the level's own order comes first.
    menu = all.filter((id, i) => all.indexOf(id) === i);
  } else menu = CLASSIC_MENU;
  menuCache.set(level, menu);
  return menu;
}
/**
 * The state counts as well: with `salad` on the menu, chopped tomato is used but whole tomato is
 * not. Ids without a recipe are skipped.
 */
export const menuUses = (menu: readonly string[], part: Part): boolean =>
  menu.some((id) => RECIPES[id]?.parts.some((q) => q.ing === part.ing && q.st === part.st));
