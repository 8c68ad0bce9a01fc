// The kitchen world record and its one-tick step.
import { type KitchenLevel, type ParsedKitchenMap, parseKitchenMap, glyphAt, moverTrack, CRATE_GLYPHS, BELT_GLYPHS, DIRECTIONS4 } from './kitchens.ts';
import { type ChefInput, type Part, type PartState, type NopeReason, kitchenMenu, normalizeChefInput, NEUTRAL_INPUT } from './tables.ts';
import { moveChef, separateChefs, targetStation } from './movement.ts';
import { tryPick, pickRefusal, useStation, useRefusal } from './stations.ts';
import { cookStation, spreadFire, moveBelts, runSpawners, moveMovers, stepMouse } from './processes.ts';
import { addOrder, nextOrderGap, nextScripted, stepOrders, calmOrders, calmFinished } from './orders.ts';

export type ChefAct = 'idle' | 'walk' | 'chop' | 'wash' | 'spray';
export interface KitchenChef {
  id: string; seat: number; x: number; y: number; vx: number; vy: number; face: number;
  hold: number | null; dash: number; cool: number; act: ChefAct; target: number | null;
}
export type ItemKind = 'food' | 'plate' | 'dirty' | 'pot' | 'pan' | 'tray' | 'ext';
export interface KitchenItem {
  id: number; kind: ItemKind; ing: string | null; st: PartState | null; parts: readonly Part[];
  progress: number; rate: number; count: number; burnt: boolean; doused: boolean;
}
export type StationKind = 'counter' | 'crate' | 'board' | 'stove' | 'oven' | 'plates' | 'hatch' | 'sink' | 'bin' | 'belt' | 'spawner' | 'mover';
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

export interface StepContext {
  level: KitchenLevel; map: ParsedKitchenMap; world: KitchenWorld; tiles: Int32Array;
  movers: KitchenStation[]; gone: Set<number>; fire: boolean; dishes: boolean; twoHatch: boolean;
  belts: boolean; v2: boolean; menu: readonly string[];
}

export const START_TICK = 60;
export const has = (level: KitchenLevel, tag: string): boolean => level.mechanics.includes(tag);
export const emit = (ctx: StepContext, e: KitchenEvent): void => { ctx.world.events.push(e); };

export function newItem(ctx: StepContext, kind: ItemKind, ing: string | null = null, st: PartState | null = null): KitchenItem {
  const it: KitchenItem = { id: ctx.world.nextId++, kind, ing, st, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false };
  ctx.world.items.push(it);
  return it;
}

export function itemById(ctx: StepContext, id: number | null | undefined): KitchenItem | undefined {
  if (id === null || id === undefined || ctx.gone.has(id)) return undefined;
  return ctx.world.items.find((i) => i.id === id);
}

export function stationAt(ctx: StepContext, x: number, y: number): KitchenStation | undefined {
  if (x < 0 || y < 0 || x >= ctx.map.w || y >= ctx.map.h) return undefined;
  const id = ctx.tiles[y * ctx.map.w + x]!;
  return id < 0 ? undefined : ctx.world.stations[id];
}

const tileCache = new WeakMap<object, Int32Array>();
function buildTiles(map: ParsedKitchenMap, stations: readonly KitchenStation[]): Int32Array {
  const t = new Int32Array(map.w * map.h).fill(-1);
  for (const s of stations) t[s.y * map.w + s.x] = s.id;
  return t;
}

export function stepContext(level: KitchenLevel, world: KitchenWorld): StepContext {
  const map = parseKitchenMap(level);
  const movers = world.stations.filter((s) => s.kind === 'mover');
  let tiles: Int32Array;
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

const STATION_KIND: Readonly<Record<string, StationKind>> = {
  '#': 'counter', E: 'counter', C: 'board', S: 'stove', F: 'stove', V: 'oven', D: 'plates', H: 'hatch', h: 'hatch',
  W: 'sink', R: 'bin', '>': 'belt', v: 'belt', '<': 'belt', '^': 'belt', '@': 'spawner', m: 'mover',
};
const BUILT_IN: Readonly<Record<string, ItemKind>> = { S: 'pot', F: 'pan', E: 'ext', V: 'tray' };

export function createKitchenWorld(level: KitchenLevel, chefIds: readonly string[], seed: number): KitchenWorld {
  const map = parseKitchenMap(level);
  const stations: KitchenStation[] = [];
  const items: KitchenItem[] = [];
  let racks = 0;
  for (let y = 0; y < map.h; y++) {
    for (let x = 0; x < map.w; x++) {
      const g = glyphAt(level, x, y);
      const crate = CRATE_GLYPHS[g];
      const kind: StationKind | undefined = crate ? 'crate' : STATION_KIND[g];
      if (!kind) continue;
      const s: KitchenStation = {
        id: stations.length, kind, x, y, item: null, ing: crate ?? null, dir: 0, progress: 0, rate: 0, plates: 0, dirty: 0,
        fire: 0, spread: 0, track: [], at: 0, fromX: x, fromY: y, moved: -10, next: 0,
      };
      const built = BUILT_IN[g];
      if (built) {
        const it: KitchenItem = { id: items.length + 1, kind: built, ing: null, st: null, parts: [], progress: 0, rate: 0, count: 1, burnt: false, doused: false };
        items.push(it);
        s.item = it.id;
      }
      if (kind === 'belt') s.dir = BELT_GLYPHS.indexOf(g);
      if (g === 'h') s.dir = 1;
      if (kind === 'plates' && racks++ === 0) s.plates = level.plates ?? 4;
      if (kind === 'spawner') {
        const d = DIRECTIONS4.findIndex(([dx, dy]) => BELT_GLYPHS.includes(glyphAt(level, x + dx, y + dy)));
        s.dir = d < 0 ? 0 : d;
      }
      if (kind === 'mover') {
        s.track = moverTrack(level, map.w, x, y);
        s.at = s.track.indexOf(y * map.w + x);
        s.dir = s.at === s.track.length - 1 && s.track.length > 1 ? -1 : 1;
        s.next = 220;
      }
      stations.push(s);
    }
  }
  const chefs: KitchenChef[] = chefIds.slice(0, 4).map((id, seat) => {
    const [sx, sy] = map.starts[seat]!;
    return { id, seat, x: sx * 1000 + 500, y: sy * 1000 + 500, vx: 0, vy: 0, face: 8, hold: null, dash: 0, cool: 0, act: 'idle', target: null };
  });
  const s32 = seed >>> 0;
  const world: KitchenWorld = {
    tick: 0, level: level.id, chefs, items, stations, orders: [], score: 0, served: 0, failed: 0, phase: 'countdown',
    events: [], tips: 0, crew: chefs.length, endTick: START_TICK + 20 * level.seconds, seed: s32, rng: (s32 ^ 0x9e3779b9) >>> 0,
    nextId: items.length + 1, nextOrder: 0, refill: -1, plateBack: [],
  };
  world.nextOrder = START_TICK + nextOrderGap(level, world);
  if (level.rules === 2) { world.combo = 0; world.comboUntil = 0; }
  if (stations.some((s) => s.kind === 'spawner')) world.nextSpawn = START_TICK;
  if (has(level, 'vip') && level.vip) world.nextVip = 660;
  if (level.calm) world.scripted = 0;
  if (map.holes.length && has(level, 'mouse')) world.mouse = { st: 'home', x: 0, y: 0, tx: 0, ty: 0, aim: -1, item: null, from: -1, next: 460 };
  const ctx = stepContext(level, world);
  for (const c of chefs) c.target = targetStation(ctx, c);
  return world;
}

function freeze(w: KitchenWorld): void {
  for (const c of w.chefs) { c.vx = 0; c.vy = 0; c.act = 'idle'; c.dash = 0; }
  for (const i of w.items) i.rate = 0;
  for (const s of w.stations) s.rate = 0;
}

function removeGone(ctx: StepContext): void {
  if (ctx.gone.size) ctx.world.items = ctx.world.items.filter((i) => !ctx.gone.has(i.id));
}

function copyWorld(prev: KitchenWorld): KitchenWorld {
  const w: KitchenWorld = {
    ...prev,
    chefs: prev.chefs.map((c) => ({ ...c })),
    items: prev.items.map((i) => ({ ...i, rate: 0 })),
    stations: prev.stations.map((s) => ({ ...s, rate: 0 })),
    orders: prev.orders.map((o) => ({ ...o })),
    plateBack: prev.plateBack.slice(),
    events: [],
  };
  if (prev.mouse) w.mouse = { ...prev.mouse };
  w.tick = prev.tick + 1;
  return w;
}

export type KitchenInputs = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;
const inputOf = (inputs: KitchenInputs | undefined, id: string): unknown => {
  if (!inputs || typeof inputs !== 'object') return undefined;
  if (inputs instanceof Map) return inputs.get(id);
  return Object.prototype.hasOwnProperty.call(inputs, id) ? (inputs as Record<string, unknown>)[id] : undefined;
};

export function stepKitchen(level: KitchenLevel, prev: KitchenWorld, inputs?: KitchenInputs): KitchenWorld {
  const world = copyWorld(prev);
  const ctx = stepContext(level, world);
  if (world.phase === 'done' || (world.phase === 'countdown' && world.tick < START_TICK)) { freeze(world); return world; }
  if (world.phase === 'countdown') {
    world.phase = 'shift';
    emit(ctx, { t: 'start' });
    if (level.calm) nextScripted(ctx);
    else { addOrder(ctx); addOrder(ctx); }
  }
  const ins: ChefInput[] = world.chefs.map((c) => normalizeChefInput(inputOf(inputs, c.id) ?? NEUTRAL_INPUT));
  world.chefs.forEach((c, i) => moveChef(ctx, c, ins[i]!));
  separateChefs(ctx);
  for (const c of world.chefs) c.target = targetStation(ctx, c);
  let picked = false;
  world.chefs.forEach((c, i) => {
    if (!ins[i]!.pick || c.target === null) return;
    const st = world.stations[c.target]!;
    if (tryPick(ctx, c, st, false)) picked = true;
    else emit(ctx, { t: 'nope', chef: c.id, station: st.id, why: pickRefusal(ctx, c, st) });
  });
  world.chefs.forEach((c, i) => {
    if (!ins[i]!.use) return;
    const st = c.target === null ? null : world.stations[c.target]!;
    useStation(ctx, c, st);
    if (st && c.act !== 'chop' && c.act !== 'wash' && c.act !== 'spray' && (world.tick + 3 * c.seat) % 10 === 0) {
      const why: NopeReason | null = useRefusal(ctx, c, st);
      if (why) emit(ctx, { t: 'nope', chef: c.id, station: st.id, why });
    }
  });
  for (const s of world.stations) {
    if (s.kind === 'stove' || s.kind === 'oven') cookStation(ctx, s);
    if (s.fire > 0 && world.tick >= s.spread) spreadFire(ctx, s);
  }
  moveBelts(ctx);
  if (world.nextSpawn !== undefined) runSpawners(ctx);
  moveMovers(ctx);
  if (world.mouse) stepMouse(ctx);
  if (level.calm) calmOrders(ctx); else stepOrders(ctx);
  if (picked || ctx.belts) for (const c of world.chefs) c.target = targetStation(ctx, c);
  if (world.tick >= world.endTick || calmFinished(ctx)) {
    world.phase = 'done';
    emit(ctx, { t: 'end' });
    removeGone(ctx);
    freeze(world);
    return world;
  }
  removeGone(ctx);
  return world;
}
