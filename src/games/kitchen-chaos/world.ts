// The kitchen world: a new world for a level and its one-tick step. The record's types and the
// step context live in context.ts (re-exported here).
import { type KitchenLevel, parseKitchenMap, glyphAt, moverTrack, CRATE_GLYPHS, BELT_GLYPHS, DIRECTIONS4 } from './kitchens.ts';
import { type ChefInput, type NopeReason, normalizeChefInput, NEUTRAL_INPUT } from './tables.ts';
import { moveChef, separateChefs, targetStation } from './movement.ts';
import { tryPick, pickRefusal, useStation, useRefusal } from './stations.ts';
import { cookStation, spreadFire, moveBelts, runSpawners, moveMovers, stepMouse } from './processes.ts';
import { addOrder, nextOrderGap, nextScripted, stepOrders, calmOrders, calmFinished } from './orders.ts';
import {
  type ItemKind, type KitchenChef, type KitchenItem, type KitchenStation, type KitchenWorld, type StationKind, type StepContext,
  emit, has, START_TICK, stepContext,
} from './context.ts';

export * from './context.ts';

/**
 * A glyph missing both here and in CRATE_GLYPHS makes no station, and its tile is skipped.
 */
const STATION_KIND: Readonly<Record<string, StationKind>> = {
  '#': 'counter', E: 'counter', C: 'board', S: 'stove', F: 'stove', V: 'oven', D: 'plates', H: 'hatch', h: 'hatch',
  W: 'sink', R: 'bin', '>': 'belt', v: 'belt', '<': 'belt', '^': 'belt', '@': 'spawner', m: 'mover',
};
/**
 * Keyed by glyph rather than by station kind, because S and F are both stoves but start with
 * different items.
 */
const BUILT_IN: Readonly<Record<string, ItemKind>> = { S: 'pot', F: 'pan', E: 'ext', V: 'tray' };

/**
 * Scans the map row by row and builds stations, their starting items and the chefs, then switches
 * on the optional rules. A station's id equals its index in the array, and stepKitchen relies on
 * that when it looks up a chef's target by index. Reordering or removing stations would break the
 * lookup.
 */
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
      // Only the first rack in scan order receives plates, and later ones start at 0. A level that
      // sets plates to 0 keeps that 0, since ?? replaces only null and undefined.
      if (kind === 'plates' && racks++ === 0) s.plates = level.plates ?? 4;
      if (kind === 'spawner') {
        // Points the spawner at the first neighbouring tile that holds a belt, in DIRECTIONS4
        // order, and falls back to 0 when there is none.
        const d = DIRECTIONS4.findIndex(([dx, dy]) => BELT_GLYPHS.includes(glyphAt(level, x + dx, y + dy)));
        s.dir = d < 0 ? 0 : d;
      }
      if (kind === 'mover') {
        s.track = moverTrack(level, map.w, x, y);
        // Track cells are coded as y * width + x, so on a map 10 wide the tile (3, 2) is cell 23.
        s.at = s.track.indexOf(y * map.w + x);
        // A mover standing on the last cell of its track starts backwards, as it has nowhere
        // further to go; a track of one cell keeps 1.
        s.dir = s.at === s.track.length - 1 && s.track.length > 1 ? -1 : 1;
        s.next = 220;
      }
      stations.push(s);
    }
  }
  // Takes at most four chefs, seated in the order of their ids. A tile is 1000 units wide, so
  // start column 2 gives x = 2500, the tile's centre. The map must offer a start for each seat
  // used, or the destructuring throws.
  const chefs: KitchenChef[] = chefIds.slice(0, 4).map((id, seat) => {
    const [sx, sy] = map.starts[seat]!;
    return { id, seat, x: sx * 1000 + 500, y: sy * 1000 + 500, vx: 0, vy: 0, face: 8, hold: null, dash: 0, cool: 0, act: 'idle', target: null };
  });
  // Brings the seed into the unsigned 32-bit range: -1 becomes 4294967295. The XOR for rng needs
  // its own >>> 0, because ^ yields a signed number.
  const s32 = seed >>> 0;
  const world: KitchenWorld = {
    tick: 0, level: level.id, chefs, items, stations, orders: [], score: 0, served: 0, failed: 0, phase: 'countdown',
    events: [], tips: 0, crew: chefs.length, endTick: START_TICK + 20 * level.seconds, seed: s32, rng: (s32 ^ 0x9e3779b9) >>> 0,
    nextId: items.length + 1, nextOrder: 0, refill: -1, plateBack: [],
  };
  // Has to wait until world exists, because drawing the gap advances world.rng.
  world.nextOrder = START_TICK + nextOrderGap(level, world);
  if (level.rules === 2) { world.combo = 0; world.comboUntil = 0; }
  // Optional fields act as switches: stepKitchen runs the spawners only if nextSpawn is defined,
  // and the mouse only if mouse is set.
  if (stations.some((s) => s.kind === 'spawner')) world.nextSpawn = START_TICK;
  if (has(level, 'vip') && level.vip) world.nextVip = 660;
  if (level.calm) world.scripted = 0;
  if (map.holes.length && has(level, 'mouse')) world.mouse = { st: 'home', x: 0, y: 0, tx: 0, ty: 0, aim: -1, item: null, from: -1, next: 460 };
  const ctx = stepContext(level, world);
  // Countdown steps return before targets are worked out, so the first ones are set here.
  for (const c of chefs) c.target = targetStation(ctx, c);
  return world;
}

/**
 * Stops motion and progress rates in place, while positions, held items and progress stay as they
 * are. It must be given the copied world, not the previous one.
 */
function freeze(w: KitchenWorld): void {
  for (const c of w.chefs) { c.vx = 0; c.vy = 0; c.act = 'idle'; c.dash = 0; }
  for (const i of w.items) i.rate = 0;
  for (const s of w.stations) s.rate = 0;
}

function removeGone(ctx: StepContext): void {
  if (ctx.gone.size) ctx.world.items = ctx.world.items.filter((i) => !ctx.gone.has(i.id));
}

/**
 * Copies one level deep, so the step can write to chefs, items, stations and orders without
 * touching prev. Arrays inside them, such as a station's track or an item's parts, are still
 * shared and must be replaced rather than changed in place. Rates restart at 0 each tick, so
 * whatever is still progressing has to set its rate again.
 */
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
  // The spread above copied only the reference, so without this line a write to the mouse would
  // reach the previous world.
  if (prev.mouse) w.mouse = { ...prev.mouse };
  w.tick = prev.tick + 1;
  return w;
}

export type KitchenInputs = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;
/**
 * The own-property check keeps a chef id such as "toString" from picking up an inherited function
 * as its input.
 */
const inputOf = (inputs: KitchenInputs | undefined, id: string): unknown => {
  if (!inputs || typeof inputs !== 'object') return undefined;
  if (inputs instanceof Map) return inputs.get(id);
  return Object.prototype.hasOwnProperty.call(inputs, id) ? (inputs as Record<string, unknown>)[id] : undefined;
};

/**
 * Plays one tick on a copy and returns it. The phases run in a fixed order: movement, picks, uses,
 * stations, belts and movers, mouse, orders, then the end check. Each phase sees what the earlier
 * ones changed.
 */
export function stepKitchen(level: KitchenLevel, prev: KitchenWorld, inputs?: KitchenInputs): KitchenWorld {
  const world = copyWorld(prev);
  const ctx = stepContext(level, world);
  // The tick has already been advanced, so the step that reaches START_TICK is played in full.
  // Waiting and finished worlds ignore input but still count ticks.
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
  // Targets are chosen after all chefs have moved and been pushed apart, so nobody aims from an
  // outdated position.
  for (const c of world.chefs) c.target = targetStation(ctx, c);
  let picked = false;
  // Runs in seat order and changes the world at once: if two chefs reach for the same item, the
  // lower seat is served first.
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
    // Limits complaints about a held use to one tick in ten, staggered by seat: seat 0 may
    // complain at tick 70, seat 1 at 67 and seat 2 at 64.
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
  // Picks and belts can change what lies on a station, so the targets chosen before them are
  // worked out again.
  if (picked || ctx.belts) for (const c of world.chefs) c.target = targetStation(ctx, c);
  // Checked after orders, so the final tick still cooks, serves and expires like the others.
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
