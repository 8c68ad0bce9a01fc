// The server half of the kitchen's wire: a world as its full record, and the delta from one world
// to the next that the client's applyKitchenDelta turns back into the same world (the fields the
// wire carries; the client advances progress, patience and dash timers by itself between updates).
import { kitchenById, KITCHENS } from './kitchens.ts';
import { INGREDIENTS } from './tables.ts';
import { createKitchenWorld, type KitchenChef, type KitchenEvent, type KitchenItem, type KitchenOrder, type KitchenStation, type KitchenWorld } from './world.ts';
import {
  BASE_CHEF_FIELDS, BASE_ITEM_FIELDS, BASE_ORDER_FIELDS, BASE_WORLD_FIELDS, CHEF_ACTS, EVENT_FIELDS, FOOD_STATES, ITEM_KINDS,
  STATION_WIRE_FIELDS, WIRE_RECIPES, type ChefWire, type EventWire, type ItemWire, type KitchenTickDelta, type KitchenWorldWire,
  type OrderWire, type StationWire, type WirePart,
} from './onlineProtocol.ts';

const ING = INGREDIENTS as readonly string[];

/** Fields of a record beyond its base set, or undefined when there are none. */
function extrasOf(o: object, base: readonly string[]): Record<string, unknown> | undefined {
  let out: Record<string, unknown> | undefined;
  for (const [k, v] of Object.entries(o)) {
    // A key set to undefined counts as absent, just as JSON would drop it. With nothing left over
    // the result stays undefined rather than {}, so callers can leave the trailing extras off the
    // array.
    if (base.includes(k) || v === undefined) continue;
    (out ??= {})[k] = v;
  }
  return out;
}

/**
 * Null goes as -1 and a listed name as its index. An unlisted name goes as the string itself, so
 * the value is not lost.
 */
const codeOr = (table: readonly string[], v: string | null): number | string => {
  if (v === null) return -1;
  const i = table.indexOf(v);
  return i >= 0 ? i : v;
};

export function encodeItem(it: KitchenItem): ItemWire {
  // Ingredient and state share one number: ingredient index 5 with state index 2 gives 22, and
  // dividing by 4 gives back 5 with remainder 2. That works only while state indexes stay below 4.
  // A part missing from either table goes as a pair instead.
  const parts: WirePart[] = it.parts.map((p) => {
    const i = ING.indexOf(p.ing);
    const s = FOOD_STATES.indexOf(p.st);
    return i >= 0 && s >= 0 ? i * 4 + s : [p.ing, s];
  });
  // The last number holds two flags: 1 for burnt, 2 for doused, 3 for both.
  const a: ItemWire = [
    it.id, ITEM_KINDS.indexOf(it.kind), codeOr(ING, it.ing), it.st === null ? -1 : FOOD_STATES.indexOf(it.st), parts, it.progress, it.rate,
    it.count, (it.burnt ? 1 : 0) | (it.doused ? 2 : 0),
  ];
  const x = extrasOf(it, BASE_ITEM_FIELDS);
  if (x) a.push(x);
  return a;
}

export function encodeChef(c: KitchenChef): ChefWire {
  // The ?? keeps an id of 0 intact; only a missing hold or target turns into -1.
  const a: ChefWire = [c.id, c.seat, c.x, c.y, c.face, c.hold ?? -1, CHEF_ACTS.indexOf(c.act), c.target ?? -1, c.dash, c.cool];
  const x = extrasOf(c, BASE_CHEF_FIELDS);
  if (x) a.push(x);
  return a;
}

export function encodeStation(s: KitchenStation): StationWire {
  return [s.id, ...STATION_WIRE_FIELDS.map((f) => (f === 'item' ? (s.item ?? -1) : s[f]))];
}

export function encodeOrder(o: KitchenOrder): OrderWire {
  const a: OrderWire = [o.id, codeOr(WIRE_RECIPES, o.recipe), o.patience, o.left];
  const x = extrasOf(o, BASE_ORDER_FIELDS);
  if (x) a.push(x);
  return a;
}

export function encodeEvent(e: KitchenEvent): EventWire {
  // The own-property check stops an event type such as "toString" from finding an inherited member
  // instead of a field list.
  const fields = Object.prototype.hasOwnProperty.call(EVENT_FIELDS, e.t) ? EVENT_FIELDS[e.t]! : null;
  if (!fields) {
    const rest = extrasOf(e, ['t']);
    return [e.t, rest ?? {}];
  }
  // A missing field is sent as null so that the fields after it keep their positions.
  const a: EventWire = [e.t, ...fields.map((f) => e[f] ?? null)];
  const x = extrasOf(e, ['t', ...fields]);
  if (x) a.push(x);
  return a;
}

const built = new Map<string, string[]>();
/** The station arrays of a kitchen as its map builds them. */
function builtStations(level: string): string[] {
  let s = built.get(level);
  if (!s) {
    const k = kitchenById(level) ?? KITCHENS[0]!;
    // Kept as JSON text because encodeWorld compares text. The world is built with no chefs, as
    // just its stations are wanted.
    s = createKitchenWorld(k, [], 0).stations.map((x) => JSON.stringify(encodeStation(x)));
    built.set(level, s);
  }
  return s;
}

export function encodeWorld(w: KitchenWorld): KitchenWorldWire {
  const fresh = builtStations(w.level);
  const wire: KitchenWorldWire = {
    level: w.level, tick: w.tick, phase: w.phase, crew: w.crew, endTick: w.endTick, score: w.score, served: w.served, failed: w.failed,
    tips: w.tips, chefs: w.chefs.map(encodeChef),
    stations: w.stations.map((s, i) => {
      // A null slot means the station is still as the map builds it. The slot is kept, not
      // dropped, because the index tells which station it is.
      const a = encodeStation(s);
      return JSON.stringify(a) === fresh[i] ? null : a;
    }),
    items: w.items.map(encodeItem), orders: w.orders.map(encodeOrder),
  };
  const x = extrasOf(w, BASE_WORLD_FIELDS);
  if (x) wire.x = x;
  return wire;
}

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The world part of a tick delta from a to b (the same shift, one tick on). */
export function worldDelta(d: KitchenTickDelta, a: KitchenWorld, b: KitchenWorld): void {
  d.wt = b.tick;
  if (a.phase !== b.phase) d.wp = b.phase;
  // Items, against what the client predicts: progress by the old rate.
  const was = new Map(a.items.map((i) => [i.id, i]));
  const now = new Set(b.items.map((i) => i.id));
  const ix = a.items.filter((i) => !now.has(i.id)).map((i) => i.id);
  if (ix.length) d.ix = ix;
  const it: ItemWire[] = [];
  for (const i of b.items) {
    const p = was.get(i.id);
    const enc = encodeItem(i);
    // An item at progress 10 with rate 2 is predicted at 12, so nothing is sent if b has 12. A
    // changed rate, a jump in progress or a new id sends the whole item.
    if (!p || !sameJson(encodeItem({ ...p, progress: p.progress + p.rate }), enc)) it.push(enc);
  }
  if (it.length) d.it = it;
  const st: StationWire[] = [];
  b.stations.forEach((s, i) => {
    const p = a.stations[i];
    const enc = encodeStation(s);
    // Stations are paired by index, not id, so both worlds need the same list in the same order.
    if (!p || !sameJson(encodeStation({ ...p, progress: p.progress + p.rate }), enc)) st.push(enc);
  });
  if (st.length) d.st = st;
  const m: [number, number, number][] = [];
  const c: unknown[][] = [];
  b.chefs.forEach((n, i) => {
    const p = a.chefs[i];
    if (!p) return;
    // Position travels apart from the other chef fields, so a chef who just walks costs three
    // numbers.
    if (n.x !== p.x || n.y !== p.y) m.push([i, n.x, n.y]);
    const xa = extrasOf(p, BASE_CHEF_FIELDS), xb = extrasOf(n, BASE_CHEF_FIELDS);
    // Both timers are expected to drop by one and stop at 0: dash going from 3 to 2 is silent,
    // from 0 to 8 sends a row.
    const same = n.face === p.face && n.hold === p.hold && n.act === p.act && n.target === p.target && n.dash === Math.max(0, p.dash - 1) &&
      n.cool === Math.max(0, p.cool - 1) && sameJson(xa, xb);
    if (!same) {
      const row: unknown[] = [i, n.face, n.hold ?? -1, CHEF_ACTS.indexOf(n.act), n.target ?? -1, n.dash, n.cool];
      // An empty object says the extras are gone; leaving the entry off says they have not
      // changed.
      if (!sameJson(xa, xb)) row.push(xb ?? {});
      c.push(row);
    }
  });
  if (m.length) d.m = m;
  if (c.length) d.c = c;
  const ow = new Map(a.orders.map((o) => [o.id, o]));
  const on = new Set(b.orders.map((o) => o.id));
  const ox = a.orders.filter((o) => !on.has(o.id)).map((o) => o.id);
  if (ox.length) d.ox = ox;
  const o: OrderWire[] = [];
  for (const x of b.orders) {
    const p = ow.get(x.id);
    const enc = encodeOrder(x);
    // The time left is predicted to fall by one only if a was already in its shift phase; in other
    // phases an unchanged order is the silent case.
    if (!p || !sameJson(encodeOrder(a.phase === 'shift' ? { ...p, left: p.left - 1 } : p), enc)) o.push(enc);
  }
  if (o.length) d.o = o;
  if (a.score !== b.score || a.served !== b.served || a.failed !== b.failed || a.tips !== b.tips) d.sc = [b.score, b.served, b.failed, b.tips];
  const wa = extrasOf(a, BASE_WORLD_FIELDS) ?? {}, wb = extrasOf(b, BASE_WORLD_FIELDS) ?? {};
  const wx: Record<string, unknown> = {};
  let any = false;
  // Null marks an extra world field that b no longer has; the next loop covers new and changed
  // ones.
  for (const k of Object.keys(wa)) if (!(k in wb)) { wx[k] = null; any = true; }
  for (const k of Object.keys(wb)) if (!sameJson(wa[k], wb[k])) { wx[k] = wb[k]; any = true; }
  if (any) d.wx = wx;
  if (b.events.length) d.e = b.events.map(encodeEvent);
}
