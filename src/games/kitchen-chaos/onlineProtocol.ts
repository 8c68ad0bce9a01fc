// The kitchen's online records: the welcome, the room, the world and its per-tick delta as the
// server sends them, the client's mirror of them (an ordinary KitchenWorld plus the room), and the
// player's compact input message. The server half's encoder is arenaWire.ts.
import { KITCHENS, kitchenById, type KitchenLevel } from './kitchens.ts';
import { INGREDIENTS, RECIPE_IDS, normalizeChefInput, type ChefInput, type Part, type PartState } from './tables.ts';
import {
  createKitchenWorld, type ChefAct, type ItemKind, type KitchenChef, type KitchenEvent, type KitchenItem, type KitchenOrder,
  type KitchenPhase, type KitchenStation, type KitchenWorld,
} from './world.ts';

// ---- Tables

export const KITCHEN_PROTOCOL = 2;
/**
 * The wire sends an act as its position here, so reordering or inserting entries changes the
 * meaning of codes: 2 must stay 'chop'. A code outside the table reads as 'idle'.
 */
export const CHEF_ACTS: readonly ChefAct[] = ['idle', 'walk', 'chop', 'wash', 'spray'];
export const ITEM_KINDS: readonly ItemKind[] = ['food', 'plate', 'dirty', 'pot', 'pan', 'ext', 'tray'];
/**
 * Exactly four states fit the two low bits of a packed part; a fifth would need another packing.
 */
export const FOOD_STATES: readonly PartState[] = ['whole', 'chopped', 'cooked', 'burnt'];
/** Recipe codes of orders, in wire order. */
export const WIRE_RECIPES: readonly string[] = [
  'tomatoSoup', 'onionSoup', 'salad', 'burger', 'fries', 'tomatoPasta', 'hotDog', 'sushi', 'pizza', 'hotChocolate', 'deluxeBurger',
];
/**
 * Each list names the values that follow the event name, in order. Its length also fixes where an
 * extras object may stand, so adding a field moves that place as well.
 */
export const EVENT_FIELDS: Readonly<Record<string, readonly string[]>> = {
  start: [], end: [], pick: ['chef', 'item', 'station'], put: ['chef', 'item', 'station'], add: ['item', 'station', 'chef'],
  chop: ['chef', 'station'], chopped: ['station', 'item'], cooked: ['station', 'item'], burnt: ['station', 'item'],
  fire: ['station'], fireOut: ['station'], wash: ['chef', 'station'], washed: ['station'], bin: ['station', 'item'],
  dash: ['chef'], order: ['order', 'recipe'], served: ['order', 'recipe', 'points', 'tip', 'chef', 'station'],
  wrong: ['chef', 'station'], failed: ['order', 'recipe', 'points'], plate: ['station', 'dirty'], slide: ['station'],
};
export const LOOK_CODE_RE = /^[a-z0-9-]{1,24}$/;

/** Fields every world has; extras (`x`, `wx`) never set these. */
export const BASE_WORLD_FIELDS: readonly string[] = [
  'tick', 'level', 'chefs', 'items', 'stations', 'orders', 'score', 'served', 'failed', 'phase', 'events', 'tips', 'crew',
  'endTick', 'seed', 'rng', 'nextId', 'nextOrder', 'refill', 'plateBack',
];
/**
 * This list has two uses: it keeps extras away from these fields, and it decides what survives
 * when a delta replaces a chef's extras. A regular chef field missing here would be dropped by
 * such an entry.
 */
export const BASE_CHEF_FIELDS: readonly string[] = ['id', 'seat', 'x', 'y', 'vx', 'vy', 'face', 'hold', 'dash', 'cool', 'act', 'target'];
export const BASE_ITEM_FIELDS: readonly string[] = ['id', 'kind', 'ing', 'st', 'parts', 'progress', 'rate', 'count', 'burnt', 'doused'];
export const BASE_ORDER_FIELDS: readonly string[] = ['id', 'recipe', 'patience', 'left'];
/** Station fields the wire carries, positions 1 to 15 of a station array. */
export const STATION_WIRE_FIELDS = [
  'item', 'progress', 'rate', 'plates', 'dirty', 'fire', 'spread', 'x', 'y', 'dir', 'at', 'fromX', 'fromY', 'moved', 'next',
] as const;

// ---- Records

export type KitchenRoomPhase = 'pick' | 'waiting' | 'countdown' | 'shift' | 'results';
/**
 * Trailing entries may be missing; the decoder then gives an empty look, not ready, and vote -1.
 */
export type PersonWire = [id: string, name: string, look?: string, ready?: number, vote?: number];
export type SeatWire = [id: string, name: string, bot?: number, look?: string];

export interface KitchenSeatStats {
  name: string; look: string; bot: boolean; points: number; served: number; chops: number; washes: number; fires: number;
  binned: number; wrong: number;
}

export interface KitchenShiftResult {
  shift: number; level: string; stars: number; score: number; served: number; failed: number; chefs: number;
  stats?: KitchenSeatStats[]; names: string[];
}

/**
 * pub and bots are true only at exactly 1. The order of ppl matters, because the first person is
 * the host. The decoder checks only that res is an object and hands it on by reference.
 */
export interface KitchenRoomWire {
  ph: KitchenRoomPhase; pub: number; lv: number; bots: number; ppl: PersonWire[]; seats: SeatWire[]; until: number; n: number;
  res: KitchenShiftResult | null;
}

/**
 * There is no velocity here; it comes from the moves in the deltas. A negative hold or target
 * means none, so id 0 is a real one.
 */
export type ChefWire = [id: string, seat: number, x: number, y: number, face: number, hold: number, act: number, target: number, dash: number, cool: number, extra?: Record<string, unknown>];
/**
 * A number packs ingredient index and state as index * 4 + state; the pair gives the ingredient by
 * name with a state code.
 */
export type WirePart = number | [string, number];
/**
 * In flags, 1 stands for burnt and 2 for doused, so 3 is both.
 */
export type ItemWire = [id: number, kind: number | string, ing: number | string, st: number, parts: WirePart[], progress: number, rate: number, count: number, flags: number, extra?: Record<string, unknown>];
/**
 * Position 0 is the station's index, which a delta uses to find it; the fields start at position
 * 1. In a full world the place in the stations list decides instead.
 */
export type StationWire = number[];
export type OrderWire = [id: number, recipe: number | string, patience: number, left: number, extra?: Record<string, unknown>];
export type EventWire = unknown[];

export interface KitchenWorldWire {
  level: string; tick: number; phase: KitchenPhase; crew: number; endTick: number; score: number; served: number; failed: number;
  tips: number; chefs: ChefWire[]; stations: (StationWire | null)[]; items: ItemWire[]; orders: OrderWire[]; x?: Record<string, unknown>;
}

/**
 * k is the tick, v the protocol and nl the number of kitchens. Missing v and nl read as 1 and 0,
 * so they never make a welcome stale.
 */
export interface KitchenWelcome { k: number; r: KitchenRoomWire; w: KitchenWorldWire | null; v?: number; nl?: number }

/**
 * f replaces the world, and null removes it, so its mere presence counts. wt is what turns the
 * rest into a world step: without it the item, chef, station, order and score fields are not read.
 * sc holds score, served, failed and tips in that order.
 */
export interface KitchenTickDelta {
  k: number; r?: KitchenRoomWire; f?: KitchenWorldWire | null; wt?: number; wp?: KitchenPhase; it?: ItemWire[]; ix?: number[];
  st?: StationWire[]; m?: [number, number, number][]; c?: unknown[][]; o?: OrderWire[]; ox?: number[];
  sc?: [number, number, number, number]; wx?: Record<string, unknown>; e?: EventWire[]; em?: [string, number, number][];
}

export interface KitchenPerson { id: string; name: string; look: string; ready: boolean; vote: number }
export interface KitchenSeat { id: string; name: string; bot: boolean; look: string }
export interface KitchenRoomView {
  phase: KitchenRoomPhase; isPublic: boolean; level: KitchenLevel; bots: boolean; host: string | null; people: KitchenPerson[];
  seats: KitchenSeat[]; until: number; shifts: number; result: KitchenShiftResult | null;
}
export interface KitchenEmote { who: string; n: number; station: number }
/**
 * world is null when the welcome is stale or the server sent none. emotes holds only those of the
 * latest update.
 */
export interface KitchenOnlineState extends KitchenRoomView {
  tick: number; world: KitchenWorld | null; emotes: readonly KitchenEmote[]; stale: boolean;
}

/**
 * p and d are running counts modulo 256 of picks and dashes, while u is simply 1 as long as use is
 * held. The first number in c and e is a sequence number.
 */
export interface KitchenInputMessage {
  mx: number; my: number; p: number; u: number; d: number; c?: [number, string, string]; e?: [number, number]; l?: string;
}

// ---- Small readers

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN, the infinities and numbers sent as text all give the fallback. Fractions pass through, so
 * callers that need an index truncate the result themselves.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * Parsed JSON can hold "__proto__" as an own key, and assigning it with brackets would swap the
 * target's prototype.
 */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies the extras' own fields onto the target, never a base field or a prototype key. */
export function mergeExtras(target: Record<string, unknown>, extras: unknown, base: readonly string[]): void {
  if (!isObj(extras)) return;
  for (const k of Object.keys(extras)) {
    if (UNSAFE_KEYS.has(k) || base.includes(k)) continue;
    target[k] = extras[k];
  }
}

/**
 * The second modulo is for negative numbers, since % keeps the sign: with 17 kitchens, -1 gives
 * -1, then 16, and stays 16. The result is therefore a valid index for any finite number.
 */
const levelAt = (index: unknown): KitchenLevel => {
  const n = Math.trunc(num(index));
  return KITCHENS[((n % KITCHENS.length) + KITCHENS.length) % KITCHENS.length]!;
};
const levelOf = (id: unknown): KitchenLevel => (typeof id === 'string' && kitchenById(id)) || KITCHENS[0]!;

/**
 * Text passes unchanged, so an ingredient outside the table can be sent by name. A missing or
 * negative code means no ingredient, and a code past the table becomes tomato.
 */
function ingredient(v: unknown): string | null {
  if (typeof v === 'string') return v;
  const n = Math.trunc(num(v, -1));
  if (n < 0) return null;
  return INGREDIENTS[n] ?? 'tomato';
}

function foodState(v: unknown): PartState | null {
  const n = Math.trunc(num(v, -1));
  if (n < 0) return null;
  return FOOD_STATES[n] ?? 'whole';
}

function decodePart(p: unknown): Part {
  if (Array.isArray(p)) {
    // A missing or unknown state code leaves this undefined, and the part then counts as whole.
    const st = typeof p[1] === 'number' ? FOOD_STATES[p[1]] : undefined;
    return { ing: text(p[0], 'tomato'), st: st ?? 'whole' };
  }
  const n = Math.max(0, Math.trunc(num(p)));
  // For 22 the shift gives 22 >> 2 = 5 and the mask 22 & 3 = 2, which is 'cooked'. The mask cannot
  // leave 0 to 3, so the state lookup needs no fallback; the ingredient lookup does.
  return { ing: INGREDIENTS[n >> 2] ?? 'tomato', st: FOOD_STATES[n & 3]! };
}

/**
 * Unlike ingredients and recipes, a kind sent as text must be in the table, otherwise it becomes
 * food.
 */
function itemKind(v: unknown): ItemKind {
  if (typeof v === 'string') return (ITEM_KINDS as readonly string[]).includes(v) ? (v as ItemKind) : 'food';
  return ITEM_KINDS[Math.trunc(num(v))] ?? 'food';
}

function recipeOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return WIRE_RECIPES[Math.trunc(num(v))] ?? 'tomatoSoup';
}

const idOrNull = (v: unknown): number | null => {
  const n = num(v, -1);
  return n < 0 ? null : n;
};

// ---- Decoders

export function decodeKitchenItem(a: unknown): KitchenItem {
  // Anything but an array is read as an empty one, so the result is a complete item made of
  // defaults: id 0, food, no ingredient, count 1.
  const w = Array.isArray(a) ? a : [];
  const flags = Math.trunc(num(w[8]));
  const it: KitchenItem = {
    id: num(w[0]), kind: itemKind(w[1]), ing: ingredient(w[2]), st: foodState(w[3]),
    parts: Array.isArray(w[4]) ? w[4].map(decodePart) : [], progress: num(w[5]), rate: num(w[6]), count: num(w[7], 1),
    burnt: (flags & 1) !== 0, doused: (flags & 2) !== 0,
  };
  // Extras go on after the regular fields, and the base list keeps them from overwriting what was
  // just decoded.
  mergeExtras(it as unknown as Record<string, unknown>, w[9], BASE_ITEM_FIELDS);
  return it;
}

export function decodeKitchenChef(a: unknown): KitchenChef {
  const w = Array.isArray(a) ? a : [];
  const chef: KitchenChef = {
    id: text(w[0]), seat: num(w[1]), x: num(w[2]), y: num(w[3]), vx: 0, vy: 0, face: num(w[4]), hold: idOrNull(w[5]),
    act: CHEF_ACTS[Math.trunc(num(w[6]))] ?? 'idle', target: idOrNull(w[7]), dash: num(w[8]), cool: num(w[9]),
  };
  mergeExtras(chef as unknown as Record<string, unknown>, w[10], BASE_CHEF_FIELDS);
  return chef;
}

export function decodeKitchenOrder(a: unknown): KitchenOrder {
  const w = Array.isArray(a) ? a : [];
  const o: KitchenOrder = { id: num(w[0]), recipe: recipeOf(w[1]), patience: num(w[2]), left: num(w[3]) };
  mergeExtras(o as unknown as Record<string, unknown>, w[4], BASE_ORDER_FIELDS);
  return o;
}

/** The station with the wire's fifteen fields over it. */
function stationFrom(s: KitchenStation, a: readonly unknown[]): KitchenStation {
  // The copy leaves the given station untouched, which matters because it may belong to an older
  // state that is still in use.
  const out = { ...s } as KitchenStation & Record<string, unknown>;
  STATION_WIRE_FIELDS.forEach((f, i) => {
    const v = a[i + 1];
    // A missing item clears the slot, while every other missing field keeps its value. So [4, 12]
    // puts item 12 on the station and leaves the other fourteen fields alone, but [4] empties it.
    if (f === 'item') out.item = idOrNull(v);
    else out[f] = num(v, s[f]);
  });
  return out;
}

export function decodeKitchenEvent(a: unknown): KitchenEvent {
  // An unreadable event still yields an object with a t, so the list keeps its length and no
  // caller has to handle null.
  if (!Array.isArray(a) || typeof a[0] !== 'string') return { t: '' };
  const t = a[0];
  // The own-property test matters because names such as 'toString' would otherwise find an
  // inherited function instead of a field list.
  const fields = Object.prototype.hasOwnProperty.call(EVENT_FIELDS, t) ? EVENT_FIELDS[t]! : null;
  const e: Record<string, unknown> = { t };
  if (!fields) {
    if (a.length === 2) mergeExtras(e, a[1], ['t']);
    return e as KitchenEvent;
  }
  fields.forEach((f, i) => {
    e[f] = a[i + 1];
  });
  // The length must be the name, all fields and one more. For 'served' with six fields that is 8;
  // at any other length the last element is not taken for extras.
  if (a.length === fields.length + 2) mergeExtras(e, a[a.length - 1], ['t', ...fields]);
  return e as KitchenEvent;
}

export function decodeKitchenWorld(wire: KitchenWorldWire): KitchenWorld {
  const level = levelOf(wire.level);
  const chefs = Array.isArray(wire.chefs) ? wire.chefs.map(decodeKitchenChef) : [];
  // A new world for the same level and chefs supplies what the wire leaves out, above all the full
  // station list.
  const fresh = createKitchenWorld(level, chefs.map((c) => c.id), 0);
  const world = {} as KitchenWorld & Record<string, unknown>;
  // Only base fields are taken over, so any further field the new world may have does not show up
  // unless the server sent it in x.
  for (const k of BASE_WORLD_FIELDS) (world as Record<string, unknown>)[k] = (fresh as unknown as Record<string, unknown>)[k];
  mergeExtras(world, wire.x, BASE_WORLD_FIELDS);
  world.tick = num(wire.tick);
  // Any phase other than the two named ones reads as 'countdown'.
  world.phase = wire.phase === 'shift' || wire.phase === 'done' ? wire.phase : 'countdown';
  world.crew = num(wire.crew, fresh.crew);
  world.endTick = num(wire.endTick, fresh.endTick);
  world.score = num(wire.score);
  world.served = num(wire.served);
  world.failed = num(wire.failed);
  world.tips = num(wire.tips);
  world.chefs = chefs;
  const sts = Array.isArray(wire.stations) ? wire.stations : [];
  // The level decides how many stations there are. Surplus wire entries are ignored, and a null or
  // missing one leaves the station as created.
  world.stations = fresh.stations.map((s, i) => (Array.isArray(sts[i]) ? stationFrom(s, sts[i]!) : s));
  world.items = Array.isArray(wire.items) ? wire.items.map(decodeKitchenItem) : [];
  world.orders = Array.isArray(wire.orders) ? wire.orders.map(decodeKitchenOrder) : [];
  // The wire record has none of these three, so the mirror gives them fixed values instead of
  // keeping those of the created world.
  world.events = [];
  world.plateBack = [];
  world.refill = -1;
  return world;
}

export function decodeKitchenRoom(r: KitchenRoomWire): KitchenRoomView {
  // Entries that are not arrays are dropped before decoding, so the host is the first readable
  // person.
  const people: KitchenPerson[] = (Array.isArray(r.ppl) ? r.ppl : []).filter(Array.isArray).map((p) => ({
    id: text(p[0]), name: text(p[1]), look: text(p[2]), ready: p[3] === 1, vote: typeof p[4] === 'number' ? p[4] : -1,
  }));
  const seats: KitchenSeat[] = (Array.isArray(r.seats) ? r.seats : []).filter(Array.isArray).map((s) => ({
    id: text(s[0]), name: text(s[1]), bot: s[2] === 1, look: text(s[3]),
  }));
  const ph = r.ph;
  // An unknown phase becomes 'waiting', the kitchen index wraps around the table, and an empty
  // room has a null host.
  return {
    phase: ph === 'pick' || ph === 'countdown' || ph === 'shift' || ph === 'results' ? ph : 'waiting',
    isPublic: r.pub === 1, level: levelAt(r.lv), bots: r.bots === 1, host: people[0]?.id ?? null, people, seats,
    until: num(r.until, -1), shifts: num(r.n), result: isObj(r.res) ? (r.res as unknown as KitchenShiftResult) : null,
  };
}

// ---- The delta

const stepPart = <T extends { progress: number; rate: number }>(v: T): T => (v.rate !== 0 ? { ...v, progress: v.progress + v.rate } : v);
/**
 * Copying by list is what sheds the extras; a spread would carry them along.
 */
const baseOf = (o: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> => {
  const out: Record<string, unknown> = {};
  for (const f of fields) out[f] = o[f];
  return out;
};

/**
 * Each part first runs on by one tick by itself, then the delta's entries overwrite it. Values in
 * the delta are therefore already those after the tick and are not stepped again. The given world
 * is not changed: lists are rebuilt, and entries that did not change are shared.
 */
export function applyKitchenDelta(w: KitchenWorld, d: KitchenTickDelta): KitchenWorld {
  // Items: progress by rate, the gone ones out, new and changed ones in.
  let items = w.items.map(stepPart);
  if (Array.isArray(d.ix) && d.ix.length) {
    // Removal comes before the additions, so an id found in both ix and it is present afterwards.
    const gone = new Set(d.ix);
    items = items.filter((i) => !gone.has(i.id));
  }
  if (Array.isArray(d.it)) {
    for (const a of d.it) {
      const it = decodeKitchenItem(a);
      const at = items.findIndex((i) => i.id === it.id);
      // A known item keeps its place in the list; a new one goes to the end. If an id comes twice,
      // the later entry stands.
      if (at >= 0) items[at] = it;
      else items.push(it);
    }
  }
  // Stations.
  const stations = w.stations.map(stepPart);
  if (Array.isArray(d.st)) {
    for (const a of d.st) {
      if (!Array.isArray(a)) continue;
      const i = a[0];
      if (typeof i !== 'number' || !stations[i]) continue;
      // The base is the station after its own step, so an entry that leaves out progress keeps the
      // stepped value.
      stations[i] = stationFrom(stations[i]!, a);
    }
  }
  // Chefs: timers run down, moves give the velocity, state entries overwrite.
  const chefs = w.chefs.map((c) =>
    c.vx === 0 && c.vy === 0 && c.dash <= 0 && c.cool <= 0 ? c : { ...c, vx: 0, vy: 0, dash: Math.max(0, c.dash - 1), cool: Math.max(0, c.cool - 1) },
  );
  if (Array.isArray(d.m)) {
    for (const mv of d.m) {
      if (!Array.isArray(mv)) continue;
      const [i, x, y] = mv;
      const c = typeof i === 'number' ? chefs[i] : undefined;
      if (!c) continue;
      const nx = num(x, c.x), ny = num(y, c.y);
      // A chef moved from x 100 to 140 gets vx 40. Chefs without a move were set to zero velocity
      // above, so they stop. A coordinate that is not a number means no movement on that axis.
      chefs[i] = { ...c, vx: nx - c.x, vy: ny - c.y, x: nx, y: ny };
    }
  }
  if (Array.isArray(d.c)) {
    for (const e of d.c) {
      if (!Array.isArray(e)) continue;
      const i = e[0];
      const c = typeof i === 'number' ? chefs[i] : undefined;
      if (!c || typeof i !== 'number') continue;
      // These entries come after the moves, and both branches keep the position and velocity just
      // set. With eight positions the old extras are dropped and replaced; with seven they stay as
      // they are.
      const next = (e.length >= 8 ? baseOf(c as unknown as Record<string, unknown>, BASE_CHEF_FIELDS) : { ...c }) as unknown as KitchenChef;
      next.face = num(e[1], c.face);
      next.hold = idOrNull(e[2]);
      next.act = CHEF_ACTS[Math.trunc(num(e[3]))] ?? 'idle';
      next.target = idOrNull(e[4]);
      next.dash = num(e[5]);
      next.cool = num(e[6]);
      if (e.length >= 8) mergeExtras(next as unknown as Record<string, unknown>, e[7], BASE_CHEF_FIELDS);
      chefs[i] = next;
    }
  }
  // Orders: patience runs while the shift runs.
  let orders = w.phase === 'shift' ? w.orders.map((o) => ({ ...o, left: o.left - 1 })) : w.orders.slice();
  if (Array.isArray(d.ox) && d.ox.length) {
    const gone = new Set(d.ox);
    // As with items, ids are removed first and the entries in o are added or replaced afterwards,
    // without losing a tick of patience.
    orders = orders.filter((o) => !gone.has(o.id));
  }
  if (Array.isArray(d.o)) {
    for (const a of d.o) {
      const o = decodeKitchenOrder(a);
      const at = orders.findIndex((x) => x.id === o.id);
      if (at >= 0) orders[at] = o;
      else orders.push(o);
    }
  }
  const out = { ...w, items, stations, chefs, orders } as KitchenWorld & Record<string, unknown>;
  if (Array.isArray(d.sc)) {
    out.score = num(d.sc[0], w.score);
    out.served = num(d.sc[1], w.served);
    out.failed = num(d.sc[2], w.failed);
    out.tips = num(d.sc[3], w.tips);
  }
  if (isObj(d.wx)) {
    for (const k of Object.keys(d.wx)) {
      if (UNSAFE_KEYS.has(k) || BASE_WORLD_FIELDS.includes(k)) continue;
      // Here null deletes the extra, unlike in mergeExtras, which would store it. Extras that wx
      // does not name carry over from the previous world.
      if (d.wx[k] === null) delete out[k];
      else out[k] = d.wx[k];
    }
  }
  out.tick = num(d.wt, w.tick);
  // Patience above used the phase before this update. The delta that switches from countdown to
  // shift thus leaves the orders' time alone, and the next one takes off the first tick.
  out.phase = d.wp === 'countdown' || d.wp === 'shift' || d.wp === 'done' ? d.wp : w.phase;
  // Events belong to a single tick, so a delta without e empties the list.
  out.events = Array.isArray(d.e) ? d.e.map(decodeKitchenEvent) : [];
  return out;
}

// ---- The client adapter

const NO_EMOTES: readonly KitchenEmote[] = Object.freeze([]) as readonly KitchenEmote[];

/** A welcome this client cannot mirror: a newer protocol, or kitchens it does not know. */
export const staleWelcome = (full: KitchenWelcome): boolean => num(full.v, 1) > KITCHEN_PROTOCOL || num(full.nl, 0) > KITCHENS.length;

export function mirrorKitchen(full: KitchenWelcome): KitchenOnlineState {
  // A stale welcome is not decoded further, since its records may have a shape these decoders do
  // not know. Only the tick and the public flag are read from it.
  if (staleWelcome(full)) {
    return {
      tick: num(full.k), phase: 'waiting', isPublic: isObj(full.r) && full.r.pub === 1, level: KITCHENS[0]!, bots: true, host: null,
      people: [], seats: [], until: -1, shifts: 0, result: null, world: null, emotes: NO_EMOTES, stale: true,
    };
  }
  return { tick: num(full.k), ...decodeKitchenRoom(full.r), world: isObj(full.w) ? decodeKitchenWorld(full.w) : null, emotes: NO_EMOTES, stale: false };
}

export function applyKitchen(state: KitchenOnlineState, d: KitchenTickDelta): KitchenOnlineState {
  // Without a world or room that can be read, just the tick moves on; even a full world in f is
  // ignored.
  if (state.stale) return { ...state, tick: num(d.k, state.tick) };
  // A room record replaces all room fields together. Without one, people, seats and the rest keep
  // their identity.
  let next: KitchenOnlineState = isObj(d.r) ? { ...state, ...decodeKitchenRoom(d.r) } : { ...state };
  let world = state.world;
  let stepped = false;
  // An absent f and a null f differ: absent leaves the world to the branches below, null removes
  // it.
  if (Object.prototype.hasOwnProperty.call(d, 'f')) world = isObj(d.f) ? decodeKitchenWorld(d.f) : null;
  else if (world && typeof d.wt === 'number') {
    world = applyKitchenDelta(world, d);
    stepped = true;
  } else if (world && world.events.length > 0) world = { ...world, events: [] };
  const emotes: KitchenEmote[] = Array.isArray(d.em)
    ? d.em.filter(Array.isArray).map((e) => ({ who: text(e[0]), n: Math.trunc(num(e[1])), station: Math.trunc(num(e[2], -1)) }))
    : [];
  // Assigning to world.events is allowed only because stepped means applyKitchenDelta has just
  // made this object. Otherwise it could be the caller's world. After a full replacement the
  // emotes appear only in the emotes list.
  if (emotes.length && world && stepped) {
    world.events = [
      ...world.events,
      ...emotes.map((e) => (e.n === 4 ? { t: 'ping', chef: e.who, station: e.station } : { t: 'emote', chef: e.who, n: e.n })),
    ];
  }
  // Sharing one empty list keeps the identity of emotes stable from update to update while nobody
  // sends any.
  next = { ...next, tick: num(d.k, state.tick), world, emotes: emotes.length ? emotes : NO_EMOTES };
  return next;
}

/**
 * The room may be missing only when the welcome is too new, as mirrorKitchen then does not decode
 * it. Both comparisons must match those in staleWelcome.
 */
export const validKitchenFull = (full: unknown): boolean => isObj(full) && typeof full.k === 'number' && (isObj(full.r) || num(full.v, 1) > KITCHEN_PROTOCOL || num(full.nl) > KITCHENS.length);
export const validKitchenDelta = (d: unknown): boolean => isObj(d) && typeof d.k === 'number';

/**
 * mirror reads the room directly unless the welcome is stale, so a welcome has to pass validFull
 * first.
 */
export const kitchenClient = { mirror: mirrorKitchen, apply: applyKitchen, validFull: validKitchenFull, validDelta: validKitchenDelta };

// ---- The input message

export interface KitchenInputEncoder {
  next(input: ChefInput): KitchenInputMessage;
  command(name: string, arg?: string): void;
  emote(n: number): void;
  look(code: string): void;
}

/**
 * The counters and the last command, emote and look live in this closure, so one encoder must
 * serve the whole run of messages. A new one would start counting from zero again.
 */
export function kitchenInputEncoder(): KitchenInputEncoder {
  let p = 0, d = 0, cmdSeq = 0, emSeq = 0;
  let cmd: [number, string, string] | null = null;
  let em: [number, number] | null = null;
  let look: string | null = null;
  return {
    next(input) {
      const n = normalizeChefInput(input);
      // Each call with pick set counts as another press, so next must be called once per input and
      // not again just to rebuild a message. After 255 the count returns to 0.
      if (n.pick) p = (p + 1) % 256;
      if (n.dash) d = (d + 1) % 256;
      const msg: KitchenInputMessage = { mx: n.mx, my: n.my, p, u: n.use ? 1 : 0, d };
      // The latest command is repeated in every message until another replaces it; its sequence
      // number tells a repeat from a new one.
      if (cmd) msg.c = cmd;
      if (em) msg.e = em;
      if (look !== null) msg.l = look;
      return msg;
    },
    command(name, arg = '') {
      // A new array is made each time, so messages already handed out keep their old command.
      cmd = [++cmdSeq, name, arg];
    },
    emote(n) {
      em = [++emSeq, n];
    },
    look(code) {
      // An invalid code does not keep the previous look but removes it from the messages that
      // follow.
      look = LOOK_CODE_RE.test(code) ? code : null;
    },
  };
}

/**
 * Commands and emotes are compared by sequence number alone. A missing one counts as -1, which the
 * encoder never gives out because its numbers start at 1.
 */
export function sameKitchenInput(a: KitchenInputMessage, b: KitchenInputMessage): boolean {
  return (
    a.mx === b.mx && a.my === b.my && a.p === b.p && a.u === b.u && a.d === b.d && (a.c?.[0] ?? -1) === (b.c?.[0] ?? -1) &&
    (a.e?.[0] ?? -1) === (b.e?.[0] ?? -1) && a.l === b.l
  );
}
