// What every part of the kitchen step shares: the world record's types, the step context over one
// tick, and the item and station helpers the parts call on each other's records. The parts (movement,
// stations, processes, orders) import this, never world.ts, so the step's modules form no circle.
import { type KitchenLevel, type ParsedKitchenMap, parseKitchenMap } from './kitchens.ts';
import { type Part, type PartState, RECIPES, cookedPartsOf, kitchenMenu, sameParts } from './tables.ts';

export type ChefAct = 'idle' | 'walk' | 'chop' | 'wash' | 'spray';
/**
 * Positions are in thousandths of a tile, so x 3500 is the middle of column 3. The fields hold and
 * target are ids of an item and a station, null for none.
 */
export interface KitchenChef {
  id: string; seat: number; x: number; y: number; vx: number; vy: number; face: number;
  hold: number | null; dash: number; cool: number; act: ChefAct; target: number | null;
}
export type ItemKind = 'food' | 'plate' | 'dirty' | 'pot' | 'pan' | 'tray' | 'ext';
/**
 * One record serves all kinds: food uses ing and st, while plates and vessels list their contents
 * in parts.
 */
export interface KitchenItem {
  id: number; kind: ItemKind; ing: string | null; st: PartState | null; parts: readonly Part[];
  progress: number; rate: number; count: number; burnt: boolean; doused: boolean;
}
export type StationKind = 'counter' | 'crate' | 'board' | 'stove' | 'oven' | 'plates' | 'hatch' | 'sink' | 'bin' | 'belt' | 'spawner' | 'mover';
/**
 * A station's id is also its index in world.stations, and stationAt relies on that, so the array
 * must not be reordered.
 */
export interface KitchenStation {
  id: number; kind: StationKind; x: number; y: number; item: number | null; ing: string | null; dir: number;
  progress: number; rate: number; plates: number; dirty: number; fire: number; spread: number;
  track: readonly number[]; at: number; fromX: number; fromY: number; moved: number; next: number;
}
export interface KitchenOrder { id: number; recipe: string; patience: number; left: number; hatch?: number; vip?: boolean }
export interface KitchenMouse {
  st: 'home' | 'out' | 'back'; x: number; y: number; tx: number; ty: number;
  aim: number; item: number | null; from: number; next: number;
}
export type KitchenEvent = { readonly t: string; readonly [field: string]: unknown };
export type KitchenPhase = 'countdown' | 'shift' | 'done';

export interface KitchenWorld {
  tick: number; level: string; chefs: KitchenChef[]; items: KitchenItem[]; stations: KitchenStation[];
  orders: KitchenOrder[]; score: number; served: number; failed: number; phase: KitchenPhase;
  events: KitchenEvent[]; tips: number; crew: number; endTick: number; seed: number; rng: number;
  nextId: number; nextOrder: number; refill: number; plateBack: number[];
  combo?: number; comboUntil?: number; nextSpawn?: number; nextVip?: number; scripted?: number; mouse?: KitchenMouse;
}

/**
 * Made anew by stepContext. An id in gone counts as removed for itemById even while its item is
 * still in the world's list.
 */
export interface StepContext {
  level: KitchenLevel; map: ParsedKitchenMap; world: KitchenWorld; tiles: Int32Array;
  movers: KitchenStation[]; gone: Set<number>; fire: boolean; dishes: boolean; twoHatch: boolean;
  belts: boolean; v2: boolean; menu: readonly string[];
}

export const START_TICK = 60;
export const has = (level: KitchenLevel, tag: string): boolean => level.mechanics.includes(tag);
export const emit = (ctx: StepContext, e: KitchenEvent): void => { ctx.world.events.push(e); };

/**
 * Ids come from a counter stored in the world that only goes up here, so a new item does not take
 * over the id of a removed one.
 */
export function newItem(ctx: StepContext, kind: ItemKind, ing: string | null = null, st: PartState | null = null): KitchenItem {
  const it: KitchenItem = { id: ctx.world.nextId++, kind, ing, st, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false };
  ctx.world.items.push(it);
  return it;
}

/**
 * Checks gone first, so an item used up earlier in the step is not found again.
 */
export function itemById(ctx: StepContext, id: number | null | undefined): KitchenItem | undefined {
  if (id === null || id === undefined || ctx.gone.has(id)) return undefined;
  return ctx.world.items.find((i) => i.id === id);
}

export function stationAt(ctx: StepContext, x: number, y: number): KitchenStation | undefined {
  // Without this test, x = -1 would read the last tile of the row above instead of finding
  // nothing.
  if (x < 0 || y < 0 || x >= ctx.map.w || y >= ctx.map.h) return undefined;
  const id = ctx.tiles[y * ctx.map.w + x]!;
  return id < 0 ? undefined : ctx.world.stations[id];
}

/**
 * Keyed weakly by the parsed map, so the tiles can be freed together with it.
 */
const tileCache = new WeakMap<object, Int32Array>();
function buildTiles(map: ParsedKitchenMap, stations: readonly KitchenStation[]): Int32Array {
  // Empty tiles hold -1 because 0 is a valid station id.
  const t = new Int32Array(map.w * map.h).fill(-1);
  for (const s of stations) t[s.y * map.w + s.x] = s.id;
  return t;
}

export function stepContext(level: KitchenLevel, world: KitchenWorld): StepContext {
  const map = parseKitchenMap(level);
  const movers = world.stations.filter((s) => s.kind === 'mover');
  let tiles: Int32Array;
  // Movers change place, so their tiles are built for each context. Other layouts share one array
  // per map, which holds only while the stations keep their places and ids and nobody writes to
  // the array.
  if (movers.length) tiles = buildTiles(map, world.stations);
  else {
    tiles = tileCache.get(map) ?? buildTiles(map, world.stations);
    tileCache.set(map, tiles);
  }
  return {
    level, map, world, tiles, movers, gone: new Set(),
    fire: has(level, 'fire'), dishes: has(level, 'dishes'), twoHatch: has(level, 'twoHatch'),
    belts: world.stations.some((s) => s.kind === 'belt' || s.kind === 'mover'),
    v2: level.rules === 2, menu: kitchenMenu(level),
  };
}

/**
 * A holder is either a chef or a belt. The undefined partner field lets TypeScript tell which
 * after a test of h.chef.
 */
export type Holder = { chef: KitchenChef; belt?: undefined } | { belt: KitchenStation; chef?: undefined };

const VESSELS = new Set(['pot', 'pan', 'tray']);
export const isVessel = (i: KitchenItem | undefined): boolean => !!i && VESSELS.has(i.kind);

/**
 * Only empties the hand or the belt; the item stays in the world's list. A belt also loses its
 * progress and rate, so its next item starts fresh.
 */
export function release(h: Holder): void {
  if (h.chef) h.chef.hold = null;
  else { h.belt.item = null; h.belt.progress = 0; h.belt.rate = 0; }
}
/**
 * A pan has fixed times, while pots and trays need 80 per part: three parts need 240, with a
 * window of 200 in a pot and 80 in a tray.
 */
export function cookTiming(v: Pick<KitchenItem, 'kind' | 'parts'>): { need: number; window: number } {
  if (v.kind === 'pan') return { need: 100, window: 160 };
  return { need: 80 * v.parts.length, window: v.kind === 'tray' ? 80 : 200 };
}
export function vesselState(v: KitchenItem): 'empty' | 'burnt' | 'done' | 'cooking' {
  // Emptiness comes first: an empty pot has a need of 0 and would otherwise count as done at once.
  if (v.parts.length === 0) return 'empty';
  if (v.burnt) return 'burnt';
  return v.progress >= cookTiming(v).need ? 'done' : 'cooking';
}
/**
 * Builds new parts and leaves the vessel's own list unchanged.
 */
export const asCooked = (v: Pick<KitchenItem, 'parts'>): Part[] => v.parts.map((p) => ({ ing: p.ing, st: 'cooked' }));

/**
 * An empty vessel is not complete. Under v2 the contents, taken as cooked, must match the cooked
 * parts of a menu recipe for this kind of vessel. Otherwise a pot needs three parts, and other
 * vessels need just one.
 */
export function vesselComplete(ctx: Pick<StepContext, 'v2' | 'menu'>, v: KitchenItem): boolean {
  if (v.parts.length === 0) return false;
  if (ctx.v2) {
    const have = asCooked(v);
    return ctx.menu.some((id) => RECIPES[id]?.cook === v.kind && sameParts(have, cookedPartsOf(RECIPES[id]!)!));
  }
  return v.kind !== 'pot' || v.parts.length >= 3;
}
