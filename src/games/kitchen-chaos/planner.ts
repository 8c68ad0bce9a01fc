// The computer cooks' shared plan, distance fields and goal choice. Pure over the world and the
// minds; no randomness, so a shift with bots replays exactly.
import { CHOPPABLE, INGREDIENTS, RECIPES, VESSEL_ACCEPTS, fitsSomeRecipe, kitchenMenu, remainingParts, type Part, type Recipe, type VesselKind } from './tables.ts';
import { type KitchenLevel, type ParsedKitchenMap, parseKitchenMap, glyphAt } from './kitchens.ts';
import { type KitchenChef, type KitchenItem, type KitchenOrder, type KitchenStation, type KitchenWorld, stepContext } from './world.ts';
import { asCooked, cookTiming, vesselState, BELT_TICKS } from './processes.ts';
import { vesselComplete, vesselTakes, isVessel } from './stations.ts';
import { MOVER_SHADOW } from './movement.ts';

/**
 * 'pick' covers taking, putting down and adding to a vessel or plate; 'use' is for washing,
 * chopping and putting out fires; 'wait' means standing by a source that is not ready yet.
 */
export type BotVerb = 'pick' | 'use' | 'wait';
/**
 * The station is an id. The keys are what the goal reserves: other bots compare them with their
 * own candidates through claimed(). want is set when the goal is to catch an ingredient on a belt.
 */
export interface BotGoal { station: number; verb: BotVerb; keys: string[]; want?: string }

/**
 * One object shared by the minds of a crew. claims maps a bot id to the keys of its goal, and
 * brief holds good for the exact world object in briefFor.
 */
export interface BotTeam {
  bots: string[];
  claims: Map<string, readonly string[]>;
  brief: TeamBrief | null;
  briefFor: KitchenWorld | null;
}

/**
 * Tiles are indexed y * w + x. dist is -1 where the walk cannot reach, and from gives the previous
 * tile on a shortest path, or -1. The queue is scratch space; a tile enters it at most once, so
 * one slot per tile is enough.
 */
export interface DistanceField { dist: Int16Array; from: Int32Array; start: number; queue: Int32Array }

export interface BotMind {
  team: BotTeam;
  goal: BotGoal | null;
  /**
   * The dish and its job key are set when a bot goes for a plate and read by plateGoal once the
   * plate is in hand, so the choice lasts across ticks.
   */
  dish: string | null;
  dishKey: string | null;
  /**
   * Set when food is picked up for a vessel, so that foodGoal asks cookTarget in strict mode and
   * does not change course halfway.
   */
  toCook: boolean;
  pickCool: number;
  /**
   * Maps a station id to a tick; usable() turns the station down while the world's tick is below
   * that value.
   */
  avoid: Map<number, number>;
  lastX: number;
  lastY: number;
  still: number;
  dodge: number;
  dodgeTile: number;
  pickedAt: number;
  pickedSig: string;
  heldSig: string;
  paths: DistanceField | null;
  pathKey: string;
}

export interface BotCrew { team: BotTeam; minds: Map<string, BotMind> }

/**
 * The cooked ingredients of a recipe, sorted and with repeats, so recipes that share a fill share
 * a key, such as pot:tomato+tomato+tomato.
 */
export interface CookFill { key: string; kind: VesselKind; ings: readonly string[] }
/**
 * ready is in ticks. plate is the started plate to use, or null when an empty one has to be found
 * first. src is a station id, or -1 for dishes made from several loose chopped pieces.
 */
export interface PlateJob { key: string; recipe: string; src: number; ready: number; plate: number | null }
/**
 * Says where an item is: either the station or the chef is set and the other is null.
 */
export interface Spot { item: KitchenItem; station: KitchenStation | null; chef: KitchenChef | null }

export interface TeamBrief {
  tick: number;
  L: ParsedKitchenMap;
  grid: Uint8Array;
  byId: Map<number, KitchenItem>;
  spots: Map<number, Spot>;
  /**
   * The most urgent orders that no started plate has taken, at most crew + 1 of them but never cut
   * below two.
   */
  focus: KitchenOrder[];
  /**
   * Pieces still to bring per ingredient. The count also sets how many fetch slots bots can claim,
   * numbered from 0.
   */
  fetch: Map<string, number>;
  fetchOrder: string[];
  plateFirst: Map<string, boolean>;
  /**
   * Maps a partly filled vessel's item id to the key of the fill it is being completed to.
   */
  cookFor: Map<number, string>;
  /**
   * Counts, per fill key, the empty vessels that should be started now.
   */
  fresh: Map<string, number>;
  fills: Map<string, CookFill>;
  spawned: boolean;
  jobs: PlateJob[];
  /**
   * Maps a started plate's item id to the recipe of the order it was matched with. A plate with
   * parts that is missing here fits no free order and is treated as junk.
   */
  plateFor: Map<number, string>;
  fires: KitchenStation[];
  clean: number;
  /**
   * An estimate of chopping room, which can be negative; at 0 or below no choppable ingredient is
   * fetched.
   */
  freeBoards: number;
  gridSig: string;
}

export interface PlanContext {
  level: KitchenLevel;
  world: KitchenWorld;
  me: KitchenChef;
  mind: BotMind;
  brief: TeamBrief;
  field: DistanceField;
}

/**
 * Stands for no known time. It is finite and far above the limits of 60, 80 and 100 ticks that
 * ready times are tested against.
 */
export const NO_TIME = 1e9;

export const newBotTeam = (ids: readonly string[]): BotTeam => ({ bots: [...ids], claims: new Map(), brief: null, briefFor: null });
export const newBotMind = (team: BotTeam): BotMind => ({
  team, goal: null, dish: null, dishKey: null, toCook: false, pickCool: 0, avoid: new Map(), lastX: 0, lastY: 0,
  still: 0, dodge: 0, dodgeTile: -1, pickedAt: -1, pickedSig: '', heldSig: '', paths: null, pathKey: '',
});
export function newBotCrew(ids: readonly string[]): BotCrew {
  const team = newBotTeam(ids);
  // The minds must share this one team object, since claims and the cached brief are passed
  // between bots through it.
  return { team, minds: new Map(ids.map((id) => [id, newBotMind(team)])) };
}

// ---- shared definitions

export const chefTile = (L: ParsedKitchenMap, c: Pick<KitchenChef, 'x' | 'y'>): number => Math.floor(c.y / 1000) * L.w + Math.floor(c.x / 1000);
/**
 * Order in which a plate is filled: cooked parts first, then chopped, then whole.
 */
const stage = (p: Part): number => (p.st === 'cooked' ? 0 : p.st === 'chopped' ? 1 : 2);

const fillCache = new WeakMap<Recipe, CookFill | null>();
export function cookFill(recipe: Recipe | undefined): CookFill | null {
  if (!recipe) return null;
  const hit = fillCache.get(recipe);
  // null is a stored answer, meaning the recipe has no fill, so a hit is told from a miss by
  // comparing with undefined.
  if (hit !== undefined) return hit;
  const ings = recipe.parts.filter((p) => p.st === 'cooked').map((p) => p.ing).sort();
  const out = recipe.cook && ings.length ? { key: `${recipe.cook}:${ings.join('+')}`, kind: recipe.cook, ings } : null;
  fillCache.set(recipe, out);
  return out;
}

/** Ingredients of the fill the vessel still lacks, or null when it does not fit. */
function missingFor(v: KitchenItem, fill: CookFill): string[] | null {
  if (v.kind !== fill.kind) return null;
  const left = fill.ings.slice();
  for (const p of v.parts) {
    const i = left.indexOf(p.ing);
    if (i < 0) return null;
    // Removes one copy per part, so repeats are counted: a pot with one tomato against a fill of
    // three leaves two. A full vessel leaves an empty list, which still counts as fitting.
    left.splice(i, 1);
  }
  return left;
}
const fits = (v: KitchenItem, fill: CookFill | null): boolean => !!fill && missingFor(v, fill) !== null;

/**
 * Estimates how many parts are yet to come. Under rules 2 it takes the smallest gap among the
 * menu's fills the vessel could still become: one part in, with fills of two and three possible,
 * gives 1. When no fill matches, the -1 is raised to 0.
 */
function stillToAdd(v: KitchenItem, level: KitchenLevel): number {
  if (v.kind === 'pan') return 0;
  if (level.rules !== 2) return v.kind === 'pot' ? Math.max(0, 3 - v.parts.length) : 0;
  let best = -1;
  for (const id of kitchenMenu(level)) {
    const f = cookFill(RECIPES[id]);
    if (!f || !fits(v, f)) continue;
    const n = f.ings.length - v.parts.length;
    if (best < 0 || n < best) best = n;
  }
  return Math.max(0, best);
}

/**
 * Ticks until the contents can be plated, 0 for now. A vessel that is done but does not make a
 * complete dish gets NO_TIME, as does any state other than done or cooking.
 */
export function readyIn(v: KitchenItem, level: KitchenLevel): number {
  const s = vesselState(v);
  if (s === 'done') return vesselComplete({ v2: level.rules === 2, menu: kitchenMenu(level) }, v) ? 0 : NO_TIME;
  // Each missing part is assumed to add 80 ticks. A pot needing 80 with 30 done and two parts
  // missing gives 80 - 30 + 160 = 210.
  if (s === 'cooking') return cookTiming(v).need - v.progress + 80 * stillToAdd(v, level);
  return NO_TIME;
}

/**
 * Movers whose first track tile has an entry in the map's slot table are not free; walkGrid and
 * gridSig leave them out.
 */
const isFreeMover = (L: ParsedKitchenMap, s: KitchenStation): boolean => s.kind === 'mover' && !(L.slot && L.slot[s.track[0]!]);

// ---- walk grid, fields, access

const gridCache = new WeakMap<ParsedKitchenMap, Uint8Array>();
/**
 * Returns 1 for walkable tiles and 0 for the others. Without free movers the same array is handed
 * to every caller for that map, so it must not be written to.
 */
export function walkGrid(level: KitchenLevel, world: KitchenWorld): Uint8Array {
  const L = parseKitchenMap(level);
  const free = world.stations.filter((s) => isFreeMover(L, s));
  if (!free.length) {
    const hit = gridCache.get(L);
    if (hit) return hit;
  }
  const g = new Uint8Array(L.w * L.h);
  for (let i = 0; i < g.length; i++) g[i] = L.solid[i] ? 0 : 1;
  for (const m of free) {
    g[m.y * L.w + m.x] = 0;
    // The tile a mover has just left stays closed until MOVER_SHADOW ticks have passed since it
    // moved.
    if (world.tick < m.moved + MOVER_SHADOW) g[m.fromY * L.w + m.fromX] = 0;
  }
  // With free movers the grid depends on the tick, so caching it would keep old mover positions.
  if (!free.length) gridCache.set(L, g);
  return g;
}

/**
 * Right, down, left, up. A belt's dir is an index into this list, so its order fixes which way
 * belts run, besides deciding ties between equally near tiles.
 */
const STEPS = [[1, 0], [0, 1], [-1, 0], [0, -1]] as const;

/**
 * Breadth-first distances from start. When a field of the right size is passed in, its arrays are
 * overwritten and the same object is returned, so a caller that needs the old values must copy
 * them first.
 */
export function distanceField(brief: Pick<TeamBrief, 'L' | 'grid'>, start: number, blocked: ReadonlySet<number> | null, reuse: DistanceField | null): DistanceField {
  const { w, h } = brief.L, n = w * h;
  const f = reuse && reuse.dist.length === n ? reuse : { dist: new Int16Array(n), from: new Int32Array(n), start, queue: new Int32Array(n) };
  f.dist.fill(-1);
  f.from.fill(-1);
  f.start = start;
  // A start outside the map gives a field where nothing is reachable.
  if (start < 0 || start >= n) return f;
  // The start is accepted without looking at the grid or the blocked set, so a chef on a closed
  // tile still gets a way out.
  f.dist[start] = 0;
  let head = 0, tail = 0;
  f.queue[tail++] = start;
  while (head < tail) {
    const t = f.queue[head++]!, x = t % w, y = (t - x) / w;
    for (const [dx, dy] of STEPS) {
      const nx = x + dx, ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
      const u = ny * w + nx;
      if (f.dist[u] !== -1 || !brief.grid[u] || (blocked && blocked.has(u))) continue;
      f.dist[u] = f.dist[t]! + 1;
      f.from[u] = t;
      f.queue[tail++] = u;
    }
  }
  return f;
}

/**
 * Stations are worked from the four tiles beside them. Returns the nearest reachable one, with
 * ties going to the earlier step, or null when none can be reached.
 */
export function accessTile(brief: Pick<TeamBrief, 'L'>, field: DistanceField, st: Pick<KitchenStation, 'x' | 'y'>): { tile: number; dist: number } | null {
  const { w, h } = brief.L;
  let best: { tile: number; dist: number } | null = null;
  for (const [dx, dy] of STEPS) {
    const x = st.x + dx, y = st.y + dy;
    if (x < 0 || y < 0 || x >= w || y >= h) continue;
    const d = field.dist[y * w + x]!;
    if (d >= 0 && (!best || d < best.dist)) best = { tile: y * w + x, dist: d };
  }
  return best;
}

const workCache = new WeakMap<KitchenLevel, { busy: Uint8Array; hatch: Uint8Array }>();
/**
 * Marks the tiles beside hatches, stoves, boards and crates, where an idle cook would be in the
 * way. The result is computed from the first world seen for a level and kept for that level
 * object.
 */
export function workTiles(level: KitchenLevel, world: KitchenWorld, L: ParsedKitchenMap): { busy: Uint8Array; hatch: Uint8Array } {
  const hit = workCache.get(level);
  if (hit) return hit;
  const busy = new Uint8Array(L.w * L.h), hatch = new Uint8Array(L.w * L.h);
  for (const s of world.stations) {
    const isHatch = s.kind === 'hatch';
    if (!isHatch && s.kind !== 'stove' && s.kind !== 'board' && s.kind !== 'crate') continue;
    for (const [dx, dy] of STEPS) {
      const x = s.x + dx, y = s.y + dy;
      if (x < 0 || y < 0 || x >= L.w || y >= L.h) continue;
      busy[y * L.w + x] = 1;
      if (isHatch) hatch[y * L.w + x] = 1;
    }
  }
  const out = { busy, hatch };
  workCache.set(level, out);
  return out;
}

// ---- the team brief

export function teamBrief(level: KitchenLevel, world: KitchenWorld, team: BotTeam): TeamBrief {
  // Bots asking about the same world object share one brief. The test is identity, so a world
  // changed in place would still get the old one.
  if (team.brief && team.briefFor === world) return team.brief;
  team.brief = buildTeamBrief(level, world, team);
  team.briefFor = world;
  return team.brief;
}

const bump = (m: Map<string, number>, k: string, by = 1) => m.set(k, (m.get(k) ?? 0) + by);
/**
 * Least time left first. The id settles ties, which keeps the plan the same on replay.
 */
const byUrgency = (a: KitchenOrder, b: KitchenOrder) => a.left - b.left || a.id - b.id;

/**
 * Builds the plan in steps that use each other's leftovers: started plates take orders, the
 * remaining orders form the focus, both set the demand for chopped pieces and fills, vessels cover
 * part of the fills, and what is already lying about is subtracted to get the fetch counts.
 * Plating jobs come last. It reads the world and does not touch claims.
 */
export function buildTeamBrief(level: KitchenLevel, world: KitchenWorld, team: BotTeam): TeamBrief {
  const L = parseKitchenMap(level);
  const byId = new Map(world.items.map((i) => [i.id, i]));
  const spots = new Map<number, Spot>();
  for (const s of world.stations) {
    const it = s.item === null ? undefined : byId.get(s.item);
    if (it) spots.set(it.id, { item: it, station: s, chef: null });
  }
  for (const c of world.chefs) {
    const it = c.hold === null ? undefined : byId.get(c.hold);
    // A station's entry wins if an item is also listed as held, so an item is counted once.
    if (it && !spots.has(it.id)) spots.set(it.id, { item: it, station: null, chef: c });
  }
  const spawned = world.stations.some((s) => s.kind === 'spawner');
  const urgent = world.orders.slice().sort(byUrgency);
  const all = [...spots.values()];

  // 2. plates with parts keep an order each
  const plates = all.filter((s) => s.item.kind === 'plate' && s.item.parts.length > 0)
    .sort((a, b) => (b.chef ? 1 : 0) - (a.chef ? 1 : 0) || b.item.parts.length - a.item.parts.length || a.item.id - b.item.id);
  // An order can go to one plate. Plates choose in turn: held ones first, then those with more
  // parts, then the lower id.
  const taken = new Set<KitchenOrder>();
  const plateFor = new Map<number, string>();
  const remain = new Map<number, Part[]>();
  for (const p of plates) {
    for (const o of urgent) {
      if (taken.has(o) || !RECIPES[o.recipe]) continue;
      const r = remainingParts(p.item.parts, RECIPES[o.recipe]!);
      // null means the plate can no longer become this dish. An empty list means it is already
      // complete, and it must still take its order here.
      if (!r) continue;
      taken.add(o);
      plateFor.set(p.item.id, o.recipe);
      remain.set(p.item.id, r);
      break;
    }
  }
  const matched = plates.filter((p) => plateFor.has(p.item.id));
  // 3. focus
  const focus = urgent.filter((o) => !taken.has(o)).slice(0, Math.max(2, world.crew + 1));
  // 4. chopped needs and fill counts
  const needChopped = new Map<string, number>();
  const fillCount = new Map<string, number>();
  const fills = new Map<string, CookFill>();
  // Counts how many vessels of a fill are wanted and keeps the first definition seen under the
  // key.
  const countFill = (f: CookFill) => { if (!fills.has(f.key)) fills.set(f.key, f); bump(fillCount, f.key); };
  for (const p of matched) {
    const r = remain.get(p.item.id)!;
    for (const q of r) if (q.st === 'chopped') bump(needChopped, q.ing);
    const f = cookFill(RECIPES[plateFor.get(p.item.id)!]);
    // A plate that already has its cooked part must not ask for another pot of it.
    if (f && r.some((q) => q.st === 'cooked')) countFill(f);
  }
  for (const o of focus) {
    const rec = RECIPES[o.recipe];
    for (const q of rec?.parts ?? []) if (q.st === 'chopped') bump(needChopped, q.ing);
    const f = cookFill(rec);
    if (f) countFill(f);
  }
  // 5. vessels already filling
  const needFetch = new Map<string, number>();
  const vessels = all.filter((s) => isVessel(s.item) && !s.item.burnt);
  const cookFor = new Map<number, string>();
  // Fuller vessels pick first, so when one fill is wanted, the pot nearest completion gets it.
  const withParts = vessels.filter((s) => s.item.parts.length > 0).sort((a, b) => b.item.parts.length - a.item.parts.length || a.item.id - b.item.id);
  for (const v of withParts) {
    for (const f of fills.values()) {
      if ((fillCount.get(f.key) ?? 0) <= 0) continue;
      const miss = missingFor(v.item, f);
      if (!miss) continue;
      // Uses up one wanted fill, so two half-filled pots are not both completed for a single
      // order. Only what this vessel lacks is added to the fetch demand.
      bump(fillCount, f.key, -1);
      cookFor.set(v.item.id, f.key);
      for (const ing of miss) bump(needFetch, ing);
      break;
    }
  }
  // 6. empty vessels to start
  const emptyLeft = new Map<string, number>();
  for (const v of vessels) if (v.item.parts.length === 0) bump(emptyLeft, v.item.kind);
  const fresh = new Map<string, number>();
  for (const o of focus) {
    const f = cookFill(RECIPES[o.recipe]);
    // A start needs both an unmet fill and an empty vessel of its kind. Three soups with two empty
    // pots start two, asking for 6 tomatoes rather than 9.
    if (!f || (fillCount.get(f.key) ?? 0) <= 0 || (emptyLeft.get(f.kind) ?? 0) <= 0) continue;
    bump(fillCount, f.key, -1);
    bump(emptyLeft, f.kind, -1);
    bump(fresh, f.key);
    for (const ing of f.ings) bump(needFetch, ing);
  }
  for (const [ing, n] of needChopped) bump(needFetch, ing, n);
  // 7. what is already out
  const have = new Map<string, number>();
  let pendingChops = 0;
  const choppedIn = new Map<string, number>();
  for (const s of all) {
    const it = s.item;
    if (it.kind !== 'food' || !it.ing) continue;
    // On levels with a spawner, food riding a belt still has to be caught, so it does not count as
    // supply.
    if (spawned && s.station?.kind === 'belt') continue;
    bump(have, it.ing);
    if (it.st === 'chopped') bump(choppedIn, it.ing);
    // Whole pieces waiting for a board. Those already lying on one are left out, as that board is
    // already counted as occupied.
    if (it.st === 'whole' && CHOPPABLE.has(it.ing) && s.station?.kind !== 'board') pendingChops++;
  }
  // 8, 9. fetch counts and order
  const fetch = new Map<string, number>();
  // Demand less supply, floored at 0: 6 tomatoes wanted with 3 out gives 3. Buns stay at 0 because
  // plateGoal carries the plate to the bun itself.
  for (const ing of INGREDIENTS) fetch.set(ing, ing === 'bun' ? 0 : Math.max(0, (needFetch.get(ing) ?? 0) - (have.get(ing) ?? 0)));
  const fetchOrder: string[] = [];
  const addIng = (ing: string) => { if (!fetchOrder.includes(ing)) fetchOrder.push(ing); };
  // Parts missing from started plates come first, then those of the focus orders, then the rest of
  // the ingredient list.
  for (const p of matched) for (const q of remain.get(p.item.id)!) addIng(q.ing);
  for (const o of focus) for (const q of RECIPES[o.recipe]?.parts ?? []) addIng(q.ing);
  for (const ing of INGREDIENTS) addIng(ing);
  // 10. chopped pieces to plates before vessels
  const plateFirst = new Map<string, boolean>();
  for (const [ing, n] of needChopped) {
    // If the chopped pieces already out cover the plates' need, vessels may take them freely. With
    // 2 needed and 1 out, the rule below applies.
    if (n <= 0 || n <= (choppedIn.get(ing) ?? 0)) continue;
    const chopO = urgent.find((o) => RECIPES[o.recipe]?.parts.some((q) => q.ing === ing && q.st === 'chopped'));
    const fillO = urgent.find((o) => cookFill(RECIPES[o.recipe])?.ings.includes(ing));
    // Plates have priority when the order wanting the piece chopped is at least as urgent as the
    // one wanting it cooked.
    if (chopO && (!fillO || chopO.left <= fillO.left)) plateFirst.set(ing, true);
  }
  // 11. boards
  const boards = world.stations.filter((s) => s.kind === 'board' && s.fire === 0);
  // An empty board counts twice, as free now and as a board at all. Two empty boards with three
  // whole pieces waiting give 2 + 2 - 3 = 1.
  const freeBoards = boards.filter((s) => s.item === null || !byId.has(s.item)).length + boards.length - pendingChops;
  // 12. readiness of a remaining part
  const laid = all.filter((s) => s.station);
  // Ticks until a missing part can be put on a plate: 0 for whole parts and for chopped ones lying
  // out, otherwise the soonest vessel holding that ingredient.
  const readiness = (p: Part): number => {
    if (p.st === 'chopped') return laid.some((s) => s.item.kind === 'food' && s.item.ing === p.ing && s.item.st === 'chopped') ? 0 : NO_TIME;
    if (p.st !== 'cooked') return 0;
    let best = NO_TIME;
    for (const s of laid) if (isVessel(s.item) && !s.item.burnt && s.item.parts.some((q) => q.ing === p.ing)) best = Math.min(best, readyIn(s.item, level));
    return best;
  };
  // 13. plating jobs
  const jobs: PlateJob[] = [];
  // Plates in a chef's hands and on hatches are left out, as are complete ones.
  const open = matched.filter((p) => p.station && p.station.kind !== 'hatch' && remain.get(p.item.id)!.length > 0);
  const used = new Set<number>();
  for (const v of laid) {
    if (!isVessel(v.item) || v.item.burnt || !v.item.parts.length) continue;
    const ready = readyIn(v.item, level);
    // Plating is planned up to 100 ticks ahead, so a cook can fetch a plate while the food
    // finishes.
    if (ready > 100) continue;
    const o = urgent.find((x) => fits(v.item, cookFill(RECIPES[x.recipe])));
    if (!o) continue;
    const ings = new Set(v.item.parts.map((q) => q.ing));
    // Prefers a started plate of the same dish that lacks what this vessel holds. Without one the
    // job has a null plate, and src stays at the vessel.
    const plate = open.find((p) => !used.has(p.item.id) && plateFor.get(p.item.id) === o.recipe &&
      remain.get(p.item.id)!.some((q) => q.st === 'cooked' && ings.has(q.ing)));
    if (plate) used.add(plate.item.id);
    jobs.push({ key: `plate:${v.item.id}`, recipe: o.recipe, src: plate ? plate.station!.id : v.station!.id, ready, plate: plate ? plate.item.id : null });
  }
  for (const p of open) {
    // Started plates not paired with a vessel get a job of their own if their first part, in stage
    // order, will be ready within 60 ticks.
    if (used.has(p.item.id)) continue;
    const first = remain.get(p.item.id)!.slice().sort((a, b) => stage(a) - stage(b))[0]!;
    const ready = readiness(first);
    if (ready <= 60) jobs.push({ key: `plate:${p.item.id}`, recipe: plateFor.get(p.item.id)!, src: p.station!.id, ready, plate: p.item.id });
  }
  const raw: string[] = [];
  for (const o of focus) if (!raw.includes(o.recipe)) raw.push(o.recipe);
  for (const id of raw) {
    const rec = RECIPES[id];
    if (!rec || rec.cook || !rec.parts.every((q) => q.st === 'chopped')) continue;
    let n = focus.filter((o) => o.recipe === id).length;
    for (const q of rec.parts) {
      const on = laid.filter((s) => s.item.kind === 'food' && s.item.ing === q.ing && s.item.st === 'chopped').length;
      const per = rec.parts.filter((x) => x.ing === q.ing).length;
      // The scarcest part limits the number of dishes: a recipe taking 2 of an ingredient with 5
      // pieces out allows floor(5 / 2) = 2.
      n = Math.min(n, Math.floor(on / per));
    }
    for (let i = 0; i < n; i++) jobs.push({ key: `plate:${id}${i}`, recipe: id, src: -1, ready: 0, plate: null });
  }
  // Soonest first. The key decides ties, so the order does not depend on how the list was built.
  jobs.sort((a, b) => a.ready - b.ready || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const bots = new Set(team.bots);
  const humans = world.chefs.filter((c) => {
    if (bots.has(c.id)) return false;
    const it = c.hold === null ? undefined : byId.get(c.hold);
    return !!it && it.kind === 'plate' && it.parts.length === 0;
  }).length;
  // Each person holding an empty plate is assumed to take one job from the front, so one such
  // person and one job leave nothing for the bots.
  jobs.splice(0, humans);
  // 14. plates, fires, movers
  let clean = 0;
  // Counts plates at the racks and sinks, and below that the empty ones lying on stations. At 0,
  // washing moves ahead of cooking in chooseGoal.
  for (const s of world.stations) if (s.kind === 'plates' || s.kind === 'sink') clean += s.plates;
  for (const s of laid) if (s.item.kind === 'plate' && s.item.parts.length === 0) clean++;
  const fires = world.stations.filter((s) => s.fire > 0);
  // Text that changes whenever the walk grid may change: position and ticks since the last move
  // for each free mover. It is empty on maps without them.
  const gridSig = world.stations.filter((s) => isFreeMover(L, s)).map((m) => `${m.x},${m.y},${world.tick - m.moved}`).join(';');
  return {
    tick: world.tick, L, grid: walkGrid(level, world), byId, spots, focus, fetch, fetchOrder, plateFirst, cookFor, fresh, fills,
    spawned, jobs, plateFor, fires, clean, freeBoards, gridSig,
  };
}

// ---- goal choice

export function claimed(ctx: PlanContext, key: string): boolean {
  // A bot's own claims are ignored, otherwise it would be blocked by the goal it is already
  // following.
  for (const [id, keys] of ctx.mind.team.claims) if (id !== ctx.me.id && keys.includes(key)) return true;
  return false;
}
export const usable = (ctx: PlanContext, s: KitchenStation): boolean => s.fire === 0 && !((ctx.mind.avoid.get(s.id) ?? -1) > ctx.world.tick);
const access = (ctx: PlanContext, s: KitchenStation) => accessTile(ctx.brief, ctx.field, s);
const itemOn = (ctx: PlanContext, s: KitchenStation): KitchenItem | undefined => (s.item === null ? undefined : ctx.brief.byId.get(s.item));

/**
 * Nearest by walking distance, with ties going to the earlier station in the list. Burning,
 * avoided and claimed stations are dropped before measuring, so they stay out in the second pass,
 * which ignores blocked tiles, as well.
 */
export function nearestStation(ctx: PlanContext, stations: Iterable<KitchenStation>, key?: (s: KitchenStation) => string): KitchenStation | null {
  const list = [...stations].filter((s) => usable(ctx, s) && !(key && claimed(ctx, key(s))));
  const near = (field: DistanceField) => {
    let best: KitchenStation | null = null, bd = Infinity;
    for (const s of list) {
      const a = accessTile(ctx.brief, field, s);
      if (a && a.dist < bd) { bd = a.dist; best = s; }
    }
    return best;
  };
  // A chef standing still in front of the only way in does not hide a station: the walk pushes past.
  return near(ctx.field) ?? (list.length ? near(openField(ctx)) : null);
}

/**
 * Fields without blocked tiles, kept per brief and start tile. They are freed along with the
 * brief, so they cannot outlive the grid they were made from.
 */
const openFields = new WeakMap<TeamBrief, Map<number, DistanceField>>();
function openField(ctx: PlanContext): DistanceField {
  let byStart = openFields.get(ctx.brief);
  if (!byStart) openFields.set(ctx.brief, (byStart = new Map()));
  let f = byStart.get(ctx.field.start);
  if (!f) byStart.set(ctx.field.start, (f = distanceField(ctx.brief, ctx.field.start, null, null)));
  return f;
}

const goal = (station: KitchenStation, verb: BotVerb, keys: string[], want?: string): BotGoal => {
  // Repeated keys are dropped, since callers put lists together that can name the same vessel
  // twice.
  const g: BotGoal = { station: station.id, verb, keys: keys.filter((k, i) => keys.indexOf(k) === i) };
  if (want !== undefined) g.want = want;
  return g;
};
const itemKey = (ctx: PlanContext) => (s: KitchenStation) => `item:${s.item}`;
/**
 * Orders this set of parts completes exactly; a plate that still lacks something returns none.
 */
const openOrders = (ctx: PlanContext, parts: readonly Part[]) =>
  ctx.world.orders.filter((o) => RECIPES[o.recipe] && remainingParts(parts, RECIPES[o.recipe]!)?.length === 0);
const completeForOrder = (ctx: PlanContext, it: KitchenItem) => it.kind === 'plate' && it.parts.length > 0 && openOrders(ctx, it.parts).length > 0;

function stationsWith(ctx: PlanContext, test: (s: KitchenStation, it: KitchenItem) => boolean): KitchenStation[] {
  const out: KitchenStation[] = [];
  for (const s of ctx.world.stations) { const it = itemOn(ctx, s); if (it && test(s, it)) out.push(s); }
  return out;
}

/**
 * The single 'wash' key keeps it to one bot at a time.
 */
function washGoal(ctx: PlanContext): BotGoal | null {
  const sink = ctx.world.stations.find((s) => s.kind === 'sink');
  if (!sink || sink.dirty <= 0 || !usable(ctx, sink) || claimed(ctx, 'wash') || !access(ctx, sink)) return null;
  return goal(sink, 'use', ['wash']);
}
/**
 * A plate with parts but no matched order is picked up so that plateGoal can bin its contents.
 */
function junkGoal(ctx: PlanContext): BotGoal | null {
  const s = nearestStation(ctx, stationsWith(ctx, (st, it) => st.kind !== 'hatch' && it.kind === 'plate' && it.parts.length > 0 && !ctx.brief.plateFor.has(it.id)), itemKey(ctx));
  return s ? goal(s, 'pick', [`item:${s.item}`]) : null;
}
const chopping = (ctx: PlanContext, s: KitchenStation) => ctx.world.chefs.some((c) => c.id !== ctx.me.id && c.act === 'chop' && c.target === s.id);

/**
 * Picks work for a cook with empty hands; the order of the checks is the priority: fire, burnt
 * vessels, finished dishes, plating jobs, plate shortage, vessels to heat, loose food, chopping,
 * fetching, and last washing or clearing up. Besides returning a goal it may set dish, dishKey and
 * toCook in the mind, which heldGoal relies on after the pick-up.
 */
export function chooseGoal(ctx: PlanContext): BotGoal | null {
  const { brief, world, mind } = ctx;
  if (brief.fires.length) {
    const s = world.stations.find((st) => itemOn(ctx, st)?.kind === 'ext');
    if (s && usable(ctx, s) && !claimed(ctx, 'fire')) return goal(s, 'pick', ['fire']);
  }
  const burnt = nearestStation(ctx, stationsWith(ctx, (_, it) => isVessel(it) && it.burnt), itemKey(ctx));
  if (burnt) return goal(burnt, 'pick', [`item:${burnt.item}`]);
  // A plate riding a belt into a hatch is left to arrive.
  const ready = nearestStation(ctx, stationsWith(ctx, (s, it) => s.kind !== 'hatch' && completeForOrder(ctx, it) &&
    !(s.kind === 'belt' && beltEnd(world, s)?.kind === 'hatch')), itemKey(ctx));
  if (ready) return goal(ready, 'pick', [`item:${ready.item}`]);
  let noPlate = false;
  for (const job of brief.jobs) {
    if (claimed(ctx, job.key)) continue;
    // The job continues a started plate, so that plate is what gets picked up. Both keys are
    // claimed, since another bot could reach the plate by a different check.
    if (job.plate !== null) {
      const src = world.stations[job.src];
      if (!src || !usable(ctx, src) || claimed(ctx, `item:${job.plate}`) || !access(ctx, src)) continue;
      mind.dish = job.recipe; mind.dishKey = job.key;
      return goal(src, 'pick', [job.key, `item:${job.plate}`]);
    }
    const sources = world.stations.filter((s) => ((s.kind === 'plates' || s.kind === 'sink') && s.plates > 0) ||
      (s.kind === 'counter' && itemOn(ctx, s)?.kind === 'plate' && itemOn(ctx, s)!.parts.length === 0));
    const src = nearestStation(ctx, sources, (s) => (s.kind === 'counter' ? `item:${s.item}` : ''));
    // Without an empty plate to reach, the job loop ends here and the cook turns to washing or
    // clearing junk.
    if (!src) { noPlate = true; break; }
    mind.dish = job.recipe; mind.dishKey = job.key;
    return goal(src, 'pick', src.kind === 'counter' ? [job.key, `item:${src.item}`] : [job.key]);
  }
  if (noPlate || brief.clean === 0) {
    const g = washGoal(ctx) ?? junkGoal(ctx);
    if (g) return g;
  }
  const heat = vesselToHeat(ctx);
  if (heat) return heat;
  // food to move
  const boards = world.stations.filter((s) => s.kind === 'board' && !itemOn(ctx, s));
  // Only asks whether a free, unclaimed board can be reached. Picking up a whole piece without one
  // would end in putting it down again.
  const freeBoard = nearestStation(ctx, boards, (s) => `board:${s.id}`) !== null;
  const food = nearestStation(ctx, stationsWith(ctx, (s, it) => {
    if (it.kind !== 'food' || !it.ing || (brief.spawned && s.kind === 'belt')) return false;
    if (it.st === 'whole' && CHOPPABLE.has(it.ing)) return s.kind !== 'board' && freeBoard;
    // Prepared food is moved only if a vessel wants it now. Strict is off here, so pieces reserved
    // for plates stay where they are.
    return cookTarget(ctx, it, false) !== null;
  }), itemKey(ctx));
  if (food) {
    const it = itemOn(ctx, food)!;
    // The vessel was found at pick-up, so the plate rule must not turn the food away once it is in
    // hand.
    if (!(it.st === 'whole' && CHOPPABLE.has(it.ing!))) mind.toCook = true;
    return goal(food, 'pick', [`item:${it.id}`]);
  }
  const chop = nearestStation(ctx, stationsWith(ctx, (s, it) => s.kind === 'board' && it.kind === 'food' && it.st === 'whole' && CHOPPABLE.has(it.ing!) && !chopping(ctx, s)), (s) => `chop:${s.id}`);
  if (chop) return goal(chop, 'use', [`chop:${chop.id}`]);
  for (const ing of brief.fetchOrder) {
    const n = brief.fetch.get(ing) ?? 0;
    if (n <= 0 || (CHOPPABLE.has(ing) && brief.freeBoards <= 0)) continue;
    let slot = -1;
    // Takes the lowest slot no other bot holds. With 2 wanted and slot 0 claimed the bot gets slot
    // 1; with 1 wanted it moves on to the next ingredient.
    for (let k = 0; k < n; k++) if (!claimed(ctx, `fetch:${ing}:${k}`)) { slot = k; break; }
    if (slot < 0) continue;
    const key = `fetch:${ing}:${slot}`;
    const crate = nearestStation(ctx, world.stations.filter((s) => s.kind === 'crate' && s.ing === ing));
    if (crate) return goal(crate, 'pick', [key]);
    if (brief.spawned) {
      const b = beltIntercept(ctx, ing);
      if (b) return goal(b.belt, 'pick', [key, `item:${b.item}`], ing);
    }
  }
  const g = washGoal(ctx) ?? junkGoal(ctx);
  if (g) return g;
  // Nothing else is left to do and chopping is stuck for lack of a board, so a chopped piece is
  // taken off one to free it.
  if (!freeBoard && (world.stations.some((s) => { const it = itemOn(ctx, s); return s.kind !== 'board' && !!it && it.kind === 'food' && it.st === 'whole' && CHOPPABLE.has(it.ing!); }) ||
    world.chefs.some((c) => { const it = c.hold === null ? undefined : brief.byId.get(c.hold); return !!it && it.kind === 'food' && it.st === 'whole' && CHOPPABLE.has(it.ing!); }) ||
    [...brief.fetch].some(([ing, n]) => n > 0 && CHOPPABLE.has(ing)))) {
    const b = nearestStation(ctx, stationsWith(ctx, (s, it) => s.kind === 'board' && it.kind === 'food' && it.st === 'chopped'), itemKey(ctx));
    if (b) return goal(b, 'pick', [`item:${b.item}`]);
  }
  return null;
}

/**
 * Brings a pot, pan or tray back to a free stove or oven. Finished and burnt ones are left out,
 * and an empty one is moved only if no empty vessel of its kind is already on the heat.
 */
function vesselToHeat(ctx: PlanContext): BotGoal | null {
  const { world } = ctx;
  const heatOk = (kind: string) => world.stations.filter((s) => (kind === 'tray' ? s.kind === 'oven' : s.kind === 'stove') && s.fire === 0 && !itemOn(ctx, s) && access(ctx, s));
  const emptyOnHeat = (kind: string) => world.stations.some((s) => (s.kind === 'stove' || s.kind === 'oven') && access(ctx, s) &&
    itemOn(ctx, s)?.kind === kind && itemOn(ctx, s)!.parts.length === 0);
  const cands = stationsWith(ctx, (s, it) => s.kind !== 'stove' && s.kind !== 'oven' && isVessel(it) && !it.burnt && vesselState(it) !== 'done' &&
    heatOk(it.kind).length > 0 && (it.parts.length > 0 || !emptyOnHeat(it.kind)));
  const s = nearestStation(ctx, cands, itemKey(ctx));
  return s ? goal(s, 'pick', [`item:${s.item}`]) : null;
}

/** Empty belts whose run ends in one of the hatches: where a plate goes when no hatch can be walked to. */
function beltsInto(ctx: PlanContext, hatches: readonly KitchenStation[]): KitchenStation[] {
  // beltEnd may give undefined, which is not in the hatch list, so such belts drop out.
  return ctx.world.stations.filter((b) => b.kind === 'belt' && !itemOn(ctx, b) && hatches.includes(beltEnd(ctx.world, b)!));
}

/** The station a belt run delivers to (none past the map or round a loop). */
function beltEnd(world: KitchenWorld, b: KitchenStation): KitchenStation | undefined {
  let cur: KitchenStation | undefined = b;
  // The limit of 32 steps ends the walk on a loop; a straight run of more than 32 belts also
  // counts as having no end.
  for (let k = 0; k < 32 && cur?.kind === 'belt'; k++) {
    const d = STEPS[cur.dir]!, x: number = cur.x + d[0], y: number = cur.y + d[1];
    cur = world.stations.find((s): boolean => s.x === x && s.y === y);
  }
  return cur?.kind === 'belt' ? undefined : cur;
}

/**
 * Follows each matching whole piece along its belts to the first tile the cook can reach in time,
 * then picks the piece with the lowest cost.
 */
export function beltIntercept(ctx: PlanContext, ing: string): { belt: KitchenStation; item: number } | null {
  const { world, brief } = ctx;
  const { w } = brief.L;
  let best: { belt: KitchenStation; item: number } | null = null, bc = Infinity;
  const beltAt = (x: number, y: number) => world.stations.find((s) => s.kind === 'belt' && s.x === x && s.y === y);
  for (const b of world.stations) {
    const it = itemOn(ctx, b);
    if (b.kind !== 'belt' || !it || it.kind !== 'food' || it.ing !== ing || it.st !== 'whole' || claimed(ctx, `item:${it.id}`)) continue;
    let cur: KitchenStation | undefined = b, arrival = 0;
    for (let k = 0; k < 10 && cur; k++) {
      const a = usable(ctx, cur) ? access(ctx, cur) : null;
      // Walking is reckoned at 5 ticks a tile, with 4 ticks of slack. A belt 3 tiles away takes 15
      // ticks, so the piece must need at least 11 to get there.
      if (a && 5 * a.dist <= arrival + 4) {
        // The catch happens when both are there, so the later of the two times is the cost.
        const cost = Math.max(5 * a.dist, arrival);
        if (cost < bc) { bc = cost; best = { belt: cur, item: it.id }; }
        break;
      }
      // The first belt needs only what is left of its cycle, and at least one tick; each further
      // belt takes a full BELT_TICKS.
      arrival += k === 0 ? Math.max(1, BELT_TICKS - b.progress) : BELT_TICKS;
      const d = STEPS[cur.dir]!;
      cur = beltAt(cur.x + d[0], cur.y + d[1]);
    }
  }
  void w;
  return best;
}

/**
 * Chooses where to take what is in hand. Most branches fall back to putting the item on a counter,
 * so null means no free counter was found either.
 */
export function heldGoal(ctx: PlanContext, item: KitchenItem): BotGoal | null {
  const { world, brief } = ctx;
  switch (item.kind) {
    case 'ext': {
      if (!brief.fires.length) return putDownGoal(ctx);
      let best: KitchenStation | null = null, bd = Infinity;
      // Searches by hand because nearestStation drops burning stations, which are exactly the ones
      // wanted here.
      for (const s of brief.fires) { const a = access(ctx, s); if (a && a.dist < bd) { bd = a.dist; best = s; } }
      return best ? goal(best, 'use', ['fire']) : putDownGoal(ctx);
    }
    case 'dirty': {
      const s = nearestStation(ctx, world.stations.filter((x) => x.kind === 'sink'));
      return s ? goal(s, 'pick', ['sink']) : putDownGoal(ctx);
    }
    case 'pot': case 'pan': case 'tray': {
      if (item.burnt) {
        const bin = nearestStation(ctx, world.stations.filter((s) => s.kind === 'bin'));
        if (bin) return goal(bin, 'pick', [`item:${item.id}`]);
      }
      // Trays go to ovens, pots and pans to stoves. The claim is on the station, so two cooks
      // carrying vessels do not head for the same one.
      const heat = nearestStation(ctx, world.stations.filter((s) => (item.kind === 'tray' ? s.kind === 'oven' : s.kind === 'stove') && !itemOn(ctx, s)), (s) => `stove:${s.id}`);
      return heat ? goal(heat, 'pick', [`stove:${heat.id}`]) : putDownGoal(ctx);
    }
    case 'plate': return plateGoal(ctx, item);
    case 'food': return foodGoal(ctx, item);
    default: return putDownGoal(ctx);
  }
}

export function putDownGoal(ctx: PlanContext): BotGoal | null {
  // The claim on the spot keeps two cooks from choosing the same empty counter.
  const s = nearestStation(ctx, ctx.world.stations.filter((x) => x.kind === 'counter' && !itemOn(ctx, x)), (x) => `spot:${x.id}`);
  return s ? goal(s, 'pick', [`spot:${s.id}`]) : null;
}

/**
 * Whole choppable food goes to a board. Anything else tries a vessel first, then a matched plate
 * that lacks this very part, then a counter.
 */
function foodGoal(ctx: PlanContext, food: KitchenItem): BotGoal | null {
  const { world, brief } = ctx;
  if (food.st === 'whole' && CHOPPABLE.has(food.ing!)) {
    const b = nearestStation(ctx, world.stations.filter((s) => s.kind === 'board' && !itemOn(ctx, s)), (s) => `board:${s.id}`);
    return b ? goal(b, 'pick', [`board:${b.id}`]) : putDownGoal(ctx);
  }
  const cook = cookTarget(ctx, food, ctx.mind.toCook);
  if (cook) return goal(cook, 'pick', [`cook:${cook.id}:${food.id}`]);
  const part: Part = { ing: food.ing!, st: food.st! };
  const plate = nearestStation(ctx, stationsWith(ctx, (_, it) => {
    const dish = it.kind === 'plate' ? brief.plateFor.get(it.id) : undefined;
    // Plates without a matched order are skipped, so food is not added to a dish nobody waits for.
    if (!dish) return false;
    const r = remainingParts(it.parts, RECIPES[dish]!);
    return !!r && r.some((q) => q.ing === part.ing && q.st === part.st) && fitsSomeRecipe([...it.parts, part]);
  }), (s) => `add:${s.id}:${food.id}`);
  if (plate) return goal(plate, 'pick', [`add:${plate.id}:${food.id}`]);
  return putDownGoal(ctx);
}

/**
 * Finds the vessel on the heat that this piece should go into, or null. With strict set, the rule
 * that keeps chopped pieces for plates is skipped.
 */
export function cookTarget(ctx: PlanContext, food: KitchenItem, strict: boolean): KitchenStation | null {
  const { world, brief } = ctx;
  if (!food.ing || !food.st) return null;
  const part: Part = { ing: food.ing, st: food.st };
  // The ingredient must be in exactly the state the vessel accepts, so a whole piece matches
  // nothing when the chopped form is required.
  const kind = (['pot', 'pan', 'tray'] as const).find((k) => VESSEL_ACCEPTS[k][part.ing] === part.st);
  if (!kind) return null;
  const sc = stepContext(ctx.level, world);
  const cands = world.stations.filter((s) => {
    if (s.kind !== 'stove' && s.kind !== 'oven') return false;
    const v = itemOn(ctx, s);
    return !!v && isVessel(v) && vesselTakes(sc, v, part);
  });
  // Vessels whose planned fill still lacks this ingredient come before empty ones.
  const filling = cands.filter((s) => {
    const v = itemOn(ctx, s)!;
    const f = v.parts.length ? brief.fills.get(brief.cookFor.get(v.id) ?? '') : undefined;
    return !!f && (missingFor(v, f) ?? []).includes(part.ing);
  });
  if (filling.length) {
    // Among those, only the fullest are considered, even if another is nearer, so one dish is
    // finished before the next is advanced.
    const most = Math.max(...filling.map((s) => itemOn(ctx, s)!.parts.length));
    const s = nearestStation(ctx, filling.filter((x) => itemOn(ctx, x)!.parts.length === most));
    if (s) return s;
  }
  if (brief.plateFirst.get(part.ing) && part.st === 'chopped' && !strict) return null;
  let o = 0;
  // Counts the planned new starts of this vessel kind that use the ingredient. At 0 no empty
  // vessel may be begun.
  for (const [key, n] of brief.fresh) { const f = brief.fills.get(key); if (f && f.kind === kind && f.ings.includes(part.ing)) o += n; }
  if (o <= 0) return null;
  // Cuts the empty vessels to the planned number in station order before looking for the nearest.
  // With one start planned and two empty pots, the first pot is the sole choice, so cooks fill the
  // same one.
  return nearestStation(ctx, cands.filter((s) => itemOn(ctx, s)!.parts.length === 0).slice(0, o));
}

/**
 * Serves a finished plate; otherwise settles on a dish and finds the next part for it. The dish is
 * kept in the mind until it is no longer wanted or nothing can be found for it.
 */
function plateGoal(ctx: PlanContext, plate: KitchenItem): BotGoal | null {
  const { world, brief, mind, level } = ctx;
  if (plate.parts.length > 0) {
    const orders = openOrders(ctx, plate.parts);
    if (orders.length) {
      const two = level.mechanics.includes('twoHatch');
      // On levels with two hatches, the hatch's dir is matched with the order's hatch number, and
      // an order without one counts as 0.
      const hatches = world.stations.filter((s) => s.kind === 'hatch' && (!two || orders.some((o) => (o.hatch ?? 0) === s.dir)));
      // If no hatch can be walked to, a belt that leads into one will do.
      const h = nearestStation(ctx, hatches) ?? nearestStation(ctx, beltsInto(ctx, hatches));
      if (h) return goal(h, 'pick', [mind.dishKey ?? `serve:${plate.id}`]);
    }
  }
  let dish: string | null = null;
  // A started plate follows the brief's matching. An empty one keeps the remembered dish while an
  // order for it exists, and otherwise takes the first unclaimed job that needs a plate.
  if (plate.parts.length > 0) dish = brief.plateFor.get(plate.id) ?? null;
  else if (mind.dish && world.orders.some((o) => o.recipe === mind.dish)) dish = mind.dish;
  else {
    const job = brief.jobs.find((j) => j.plate === null && !claimed(ctx, j.key));
    if (job) { dish = job.recipe; mind.dishKey = job.key; }
  }
  // Without a dish the remembered choice is cleared. A plate with parts goes to a bin if one can
  // be reached, and an empty plate is put down.
  if (!dish || !RECIPES[dish]) {
    mind.dish = null; mind.dishKey = null;
    if (plate.parts.length > 0) {
      const bin = nearestStation(ctx, world.stations.filter((s) => s.kind === 'bin'));
      if (bin) return goal(bin, 'pick', [`junk:${plate.id}`]);
    }
    return putDownGoal(ctx);
  }
  mind.dish = dish;
  const key = mind.dishKey ?? `plate:${plate.id}`;
  const left = remainingParts(plate.parts, RECIPES[dish]!) ?? [];
  const menu = kitchenMenu(level);
  let failed = false;
  for (const stg of [0, 1, 2]) {
    const want = left.filter((p) => stage(p) === stg);
    if (!want.length) continue;
    // Whole parts are added last: if a cooked or chopped part is missing and cannot be had, the
    // cook does not go for the bun. A failed cooked stage still lets chopped parts be tried.
    if (stg === 2 && failed) break;
    const ings = new Set(want.map((p) => p.ing));
    const readyS: KitchenStation[] = [], waitS: KitchenStation[] = [];
    let wantIng: string | undefined;
    for (const s of world.stations) {
      const it = itemOn(ctx, s);
      if (stg === 0) {
        if (!it || !isVessel(it) || it.burnt || !it.parts.length || !it.parts.some((q) => ings.has(q.ing))) continue;
        // The whole contents of the vessel land on the plate, so all of it together must fit a
        // dish on the menu.
        if (!fitsSomeRecipe([...plate.parts, ...asCooked(it)], menu)) continue;
        const vk = `plate:${it.id}`;
        // A vessel another bot has claimed is skipped, unless it is the one this cook's own job is
        // about.
        if (vk !== key && claimed(ctx, vk)) continue;
        const r = readyIn(it, level);
        // Food up to 80 ticks from ready is worth standing by for; beyond that the vessel is
        // ignored.
        if (r === 0) readyS.push(s); else if (r <= 80) waitS.push(s);
      } else if (stg === 1) {
        if (s.kind === 'hatch' || !it || it.kind !== 'food' || !ings.has(it.ing!)) continue;
        if (it.st === 'chopped') readyS.push(s);
        else if (s.kind === 'board' && it.st === 'whole' && chopping(ctx, s)) waitS.push(s);
      } else {
        if (s.kind === 'crate' && ings.has(s.ing!)) readyS.push(s);
        else if (it && s.kind !== 'hatch' && s.kind !== 'belt' && it.kind === 'food' && it.st === 'whole' && ings.has(it.ing!)) readyS.push(s);
      }
    }
    // Where no crate or loose piece offers the whole part, a spawner level may still bring it
    // along a belt.
    if (stg === 2 && !readyS.length && brief.spawned) {
      for (const ing of ings) {
        const b = beltIntercept(ctx, ing);
        if (b) { readyS.push(b.belt); wantIng = ing; break; }
      }
    }
    const keysFor = (s: KitchenStation) => {
      const it = itemOn(ctx, s);
      // Naming the vessel's plating key here as well keeps other bots from starting a job on it.
      return it && isVessel(it) ? [key, `src:${s.id}`, `plate:${it.id}`] : [key, `src:${s.id}`];
    };
    // A source that is ready beats one to wait for, however near the second may be.
    const r = nearestStation(ctx, readyS, (s) => `src:${s.id}`);
    if (r) return goal(r, 'pick', keysFor(r), r.kind === 'belt' ? wantIng : undefined);
    const wt = nearestStation(ctx, waitS, (s) => `src:${s.id}`);
    if (wt) return goal(wt, 'wait', keysFor(wt));
    failed = true;
  }
  // No source was found, so the dish is forgotten and the plate goes to a counter, leaving the
  // cook free to choose again.
  mind.dish = null; mind.dishKey = null;
  return putDownGoal(ctx);
}

/**
 * Picks the tile where a cook without a goal stands: its own start if free and reachable,
 * otherwise the free reachable tile nearest to it.
 */
export function idleSpot(level: KitchenLevel, brief: TeamBrief, field: DistanceField, chef: KitchenChef, world: KitchenWorld): number {
  const L = brief.L;
  const [sx, sy] = L.starts[chef.seat] ?? L.starts[0]!;
  const start = sy * L.w + sx;
  const { busy } = workTiles(level, world, L);
  const others = new Set(world.chefs.filter((c) => c.id !== chef.id).map((c) => chefTile(L, c)));
  const free = (t: number) => {
    const g = glyphAt(level, t % L.w, Math.floor(t / L.w));
    // Rules out tiles beside work stations, tiles where another chef stands, tiles the grid closes
    // and those drawn as 'm' or '=' on the map.
    return !busy[t] && !others.has(t) && g !== 'm' && g !== '=' && brief.grid[t] === 1;
  };
  if (free(start) && field.dist[start]! >= 0) return start;
  let best = -1, bv = Infinity;
  for (let t = 0; t < L.w * L.h; t++) {
    if (field.dist[t]! < 0 || !free(t)) continue;
    // Closeness to the start counts first and the walk breaks ties: 2 tiles from the start with a
    // walk of 5 scores 2005 and beats 3 tiles with a walk of 1, which scores 3001.
    const v = (Math.abs((t % L.w) - sx) + Math.abs(Math.floor(t / L.w) - sy)) * 1000 + field.dist[t]!;
    if (v < bv) { bv = v; best = t; }
  }
  // With no suitable tile the start is returned all the same, so callers get a valid tile index
  // but not always a reachable one.
  return best < 0 ? start : best;
}
