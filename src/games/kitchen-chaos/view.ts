// What the scene, the audio and the HUD read of a kitchen: the static layout and a per-tick snapshot.
import { CHOPPABLE, CLASSIC_ACCEPTS, NOPE_REASONS, RECIPES, STICK_DIRECTIONS, VESSEL_ACCEPTS, kitchenMenu, sameParts, type Part } from './tables.ts';
import { type KitchenLevel, CRATE_GLYPHS, glyphAt, mapWidth } from './kitchens.ts';
import type { KitchenItem, KitchenPhase, KitchenStation, KitchenWorld } from './world.ts';
import { cookTiming, smokeLevel } from './processes.ts';
import { previewActions, isVessel, type PickVerb, type UseVerb } from './stations.ts';
import type { HintSpot } from './bots.ts';
import { type ChefLook, decodeLook } from './looks.ts';

/**
 * Ingredient names the renderer is given as they are. Anything else becomes "other", so a new
 * ingredient has to be added here to keep its own look; meat is the one that is renamed.
 */
const RECIPE_INGS: ReadonlySet<string> = new Set(['tomato', 'lettuce', 'onion', 'potato', 'bun', 'meat', 'pasta', 'sausage', 'rice', 'fish', 'nori', 'dough', 'cheese', 'milk', 'chocolate']);
export const renderIngredient = (ing: string | null | undefined): string =>
  !ing ? 'other' : ing === 'meat' ? 'patty' : (RECIPE_INGS.has(ing) ? ing : 'other');

/** Render position of a station, in tiles: a mover that slid less than 10 ticks ago sits between its tiles. */
export function stationPosition(world: Pick<KitchenWorld, 'tick'>, s: KitchenStation): { x: number; z: number } {
  let x = s.x + 0.5, z = s.y + 0.5;
  // With 4 ticks gone on a slide from x 3 to 4, k is 0.4 and the result 3.9. The second tick check
  // matters when moved lies ahead of the current tick: k would be negative and put the station
  // behind its start.
  if (s.kind === 'mover' && world.tick - s.moved < 10 && world.tick >= s.moved) {
    const k = (world.tick - s.moved) / 10;
    x = s.fromX + 0.5 + (s.x - s.fromX) * k;
    z = s.fromY + 0.5 + (s.y - s.fromY) * k;
  }
  return { x, z };
}

export type LayoutKind = 'track' | 'mover' | 'wall' | 'counter' | 'ext' | 'crate' | 'board' | 'stove' | 'plates' | 'hatch' | 'sink' | 'bin' | 'belt' | 'oven' | 'ice' | 'spawner' | 'hole' | 'slot' | 'unknown';
/**
 * The optional fields depend on the kind: ing for crates, dir for belts, hatch for hatches, ware
 * for stoves and ovens, label for unknown glyphs.
 */
export interface LayoutTile { c: number; r: number; kind: LayoutKind; ing?: string; dir?: number; hatch?: number; ware?: 'pot' | 'pan' | 'tray'; label?: string }
export interface KitchenLayout { key: string; cols: number; rows: number; tiles: LayoutTile[]; dark: boolean; theme: KitchenTheme | null }
export type KitchenTheme = 'night' | 'drive' | 'sushi' | 'pizza' | 'ice' | 'truck' | 'mouse' | 'critic';

/**
 * Several glyphs share a kind, and kitchenLayout tells them apart afterwards: S and F by their
 * ware, H and h by hatch number, the four arrows by direction.
 */
const GLYPH_KINDS: Readonly<Record<string, LayoutKind>> = {
  '=': 'track', m: 'mover', X: 'wall', '#': 'counter', E: 'ext', C: 'board', S: 'stove', F: 'stove', D: 'plates', H: 'hatch', h: 'hatch',
  W: 'sink', R: 'bin', '>': 'belt', v: 'belt', '<': 'belt', '^': 'belt', V: 'oven', '~': 'ice', '@': 'spawner', o: 'hole', _: 'slot',
};
const WARES: Readonly<Record<string, 'pot' | 'pan' | 'tray'>> = { S: 'pot', F: 'pan', V: 'tray' };
/**
 * Glyphs that give no tile; the digits count as plain floor here.
 */
const FLOOR = '.1234';

/**
 * The first match wins, so the order of the checks is part of the result: a dark kitchen is night
 * whatever its id, and an id holding both "drive" and "ice" is drive. The words match anywhere in
 * the id.
 */
export function kitchenTheme(kitchen: Pick<KitchenLevel, 'id' | 'dark'>): KitchenTheme | null {
  if (kitchen.dark) return 'night';
  const id = kitchen.id;
  if (id.includes('night')) return 'night';
  if (id.includes('drive')) return 'drive';
  if (id.includes('sushi')) return 'sushi';
  if (id.includes('pizza')) return 'pizza';
  if (id.includes('ice') || id.includes('rink')) return 'ice';
  if (id.includes('truck')) return 'truck';
  if (id.includes('mouse')) return 'mouse';
  if (id.includes('critic') || id.includes('vip')) return 'critic';
  return null;
}

/**
 * Keyed by the level object itself, so an entry can be collected along with its level. Changing a
 * level's map after the first call has no effect on its layout, and callers share one result, so
 * they must not modify it.
 */
const layouts = new WeakMap<object, KitchenLayout>();
export function kitchenLayout(kitchen: KitchenLevel): KitchenLayout {
  const hit = layouts.get(kitchen);
  if (hit) return hit;
  const cols = mapWidth(kitchen), rows = kitchen.map.length;
  const tiles: LayoutTile[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const g = glyphAt(kitchen, c, r);
      if (FLOOR.includes(g)) continue;
      // Crate glyphs are looked up first and win over GLYPH_KINDS. A glyph found in neither table
      // becomes "unknown" and carries itself as a label, so a stray character stays visible.
      const crate = CRATE_GLYPHS[g];
      const kind: LayoutKind = crate ? 'crate' : GLYPH_KINDS[g] ?? 'unknown';
      const t: LayoutTile = { c, r, kind };
      if (crate) t.ing = renderIngredient(crate);
      // The index is the direction: 0 right, 1 down, 2 left, 3 up. kitchenView lists its belt
      // offsets in the same order, so the two must change together.
      if (kind === 'belt') t.dir = '>v<^'.indexOf(g);
      if (kind === 'hatch') t.hatch = g === 'h' ? 1 : 0;
      if (WARES[g]) t.ware = WARES[g];
      if (kind === 'unknown') t.label = g;
      tiles.push(t);
    }
  }
  // The key includes the rows, so two levels with the same id but different maps get different
  // keys.
  const out: KitchenLayout = { key: `${kitchen.id}:${kitchen.map.join('/')}`, cols, rows, tiles, dark: !!kitchen.dark, theme: kitchenTheme(kitchen) };
  layouts.set(kitchen, out);
  return out;
}

// ---- snapshot

export interface FoodLook { ing: string; cut: boolean; done: 'cooked' | 'burnt' | 'raw' }
/**
 * c and r are the station's cell, x and z where it is drawn; they drift apart while a mover
 * slides. A progress of -1 means there is no bar to show.
 */
export interface StationView {
  id: number; kind: string; x: number; z: number; c: number; r: number; heat: number; fire: boolean;
  progress: number; plates: number; dirty: number; hatch?: number;
}
/**
 * Exactly one of holder and station is set, since items that are in neither place are not listed.
 */
export interface ItemView {
  id: number; kind: string; food?: FoodLook; contents?: FoodLook[]; dirty: boolean; count: number;
  cook: number; burn: number; smoke: number; doneAt?: number; cap?: number; next?: NextVerb | null;
  holder: string | null; station: number | null; x: number; z: number;
}
export interface ChefView {
  id: string; name: string; color: number; you: boolean; bot: boolean; x: number; z: number; face: number; speed: number;
  work: 'chop' | 'wash' | 'spray' | null; dashing: boolean; target: { c: number; r: number } | null; look?: ChefLook;
}
export interface OrderView { id: number; recipe: string; patience: number; hatch?: number; vip?: true }
export interface MouseView { x: number; z: number; face: number; carry: FoodLook | null; scared: boolean }
export type ViewEvent = { readonly t: string; readonly [field: string]: unknown };
export interface KitchenSnapshot {
  tick: number; phase: KitchenPhase; stations: StationView[]; items: ItemView[]; chefs: ChefView[]; orders: OrderView[];
  score: number; served: number; failed: number; secondsLeft: number; countdown: number; events: ViewEvent[];
  preview: { pick: PickVerb | null; use: UseVerb | null } | null; combo?: number; mouse: MouseView | null; hint: HintSpot | null;
}
export interface ViewIdentity {
  me: string;
  names?: Readonly<Record<string, string>>;
  bots?: ReadonlySet<string> | readonly string[];
  looks?: Readonly<Record<string, string | ChefLook>>;
}
export type NextVerb = 'wash' | 'fire' | 'bin' | 'pot' | 'pan' | 'oven' | 'chop' | 'plate' | 'cook' | 'serve';

/**
 * Kinds outside these two sets reach the renderer as "unknown" instead of under a name it may not
 * have a model for.
 */
const STATION_KINDS = new Set(['floor', 'track', 'counter', 'crate', 'board', 'stove', 'sink', 'plates', 'hatch', 'bin', 'ext', 'belt', 'mover', 'wall', 'void', 'oven', 'ice', 'spawner', 'hole', 'slot']);
const ITEM_KINDS = new Set(['food', 'plate', 'pot', 'pan', 'ext', 'tray']);
const REASONS: ReadonlySet<string> = new Set(NOPE_REASONS);

/**
 * A null state counts as whole. Cooked potato still looks cut, because the cooked state has
 * replaced the chopped one; other cooked food is shown uncut.
 */
export function foodLook(p: { ing: string | null; st: string | null }): FoodLook {
  const st = p.st ?? 'whole';
  return { ing: renderIngredient(p.ing), cut: st === 'chopped' || (p.ing === 'potato' && st === 'cooked'), done: st === 'cooked' ? 'cooked' : st === 'burnt' ? 'burnt' : 'raw' };
}

/**
 * cook is 1 when the food is done and runs past 1 during the window before burning; -1 means an
 * empty vessel. doneAt is where "done" falls on a bar covering both phases: a need of 100 and a
 * window of 160 give 100 / 260, about 0.38. The Math.max(1, ...) divisors keep a zero time from
 * dividing by zero.
 */
export function cookMeter(v: KitchenItem): { cook: number; burn: number; smoke: number; doneAt: number } {
  const { need, window } = cookTiming(v);
  const doneAt = need / Math.max(1, need + window);
  if (v.parts.length === 0) return { cook: -1, burn: 0, smoke: 0, doneAt };
  // Once burnt, cook is pinned to the end of the window, 2.6 for that same pan, however far
  // progress runs on. Dousing stops the smoke but leaves burn at 1.
  if (v.burnt) return { cook: 1 + window / Math.max(1, need), burn: 1, smoke: v.doused ? 0 : smokeLevel(v) / 60, doneAt };
  // Capped at 0.999 so that a burn of 1 is reached through the burnt flag alone, never by rounding
  // or a late tick.
  return { cook: v.progress / Math.max(1, need), burn: v.progress > need ? Math.min(0.999, (v.progress - need) / Math.max(1, window)) : 0, smoke: 0, doneAt };
}

/**
 * Works out the next step from the item and the menu alone, without looking at the stations. The
 * checks go from the most to the least specific, and the result is null when there is nothing to
 * advise.
 */
export function nextVerb(kitchen: KitchenLevel, item: KitchenItem | null | undefined): NextVerb | null {
  if (!item) return null;
  if (item.kind === 'dirty') return 'wash';
  if (item.kind === 'ext') return 'fire';
  const menu = kitchenMenu(kitchen);
  if (item.kind === 'food') {
    if (item.st === 'burnt') return 'bin';
    // Which states a vessel takes depends on the kitchen's rules, so the advice has to read the
    // table that matches them.
    const tables = kitchen.rules === 2 ? VESSEL_ACCEPTS : CLASSIC_ACCEPTS;
    for (const id of menu) {
      const r = RECIPES[id];
      if (!r?.cook || !r.parts.some((p) => p.ing === item.ing && p.st === 'cooked')) continue;
      // A match needs the state the vessel accepts. Whole tomato for a pot that takes it chopped
      // falls through here and gets "chop" below. With several fitting recipes, the first on the
      // menu decides.
      if (tables[r.cook][item.ing!] === item.st) return r.cook === 'tray' ? 'oven' : r.cook;
    }
    // Any state other than whole counts, cooked included, so food that is chopped before it is
    // cooked is sent to the board too.
    if (item.st === 'whole' && CHOPPABLE.has(item.ing!) && menu.some((id) => RECIPES[id]?.parts.some((p) => p.ing === item.ing && p.st !== 'whole'))) return 'chop';
    return 'plate';
  }
  if (isVessel(item)) {
    if (!item.parts.length) return null;
    if (item.burnt) return 'bin';
    return item.progress >= cookTiming(item).need ? 'plate' : 'cook';
  }
  // The plate must match a whole recipe; a half-filled one gets null.
  if (item.kind === 'plate' && item.parts.length && menu.some((id) => RECIPES[id] && sameParts(item.parts as Part[], RECIPES[id]!.parts))) return 'serve';
  return null;
}

/**
 * Arrays have no "has" member, so the in check tells a set from a list. Without either the answer
 * is false.
 */
const has = (s: ReadonlySet<string> | readonly string[] | undefined, id: string) => !!s && ('has' in s ? s.has(id) : s.includes(id));

/**
 * Turns one world state into the snapshot for one viewer. Stations come first because they fill
 * pos, which items and events then read; chef positions must likewise exist before held items are
 * placed.
 */
export function kitchenView(kitchen: KitchenLevel, world: KitchenWorld, who: ViewIdentity): KitchenSnapshot {
  const byId = new Map(world.items.map((i) => [i.id, i]));
  const holder = new Map<number, string>(), on = new Map<number, number>();
  for (const c of world.chefs) if (c.hold !== null) holder.set(c.hold, c.id);
  for (const s of world.stations) if (s.item !== null) on.set(s.item, s.id);
  const pos = new Map<number, { x: number; z: number }>();
  const stations: StationView[] = world.stations.map((s) => {
    const p = stationPosition(world, s);
    pos.set(s.id, p);
    const it = s.item === null ? undefined : byId.get(s.item);
    let progress = -1;
    // Chopping fills the bar at 40 ticks and washing at 30, so 20 ticks on the board show 0.5.
    // Food that hasn't been started keeps -1 and shows no bar.
    if (s.kind === 'board' && it?.kind === 'food' && it.st === 'whole' && it.progress > 0) progress = Math.min(1, it.progress / 40);
    else if (s.kind === 'sink' && s.dirty > 0 && s.progress > 0) progress = Math.min(1, s.progress / 30);
    const racks = s.kind === 'sink' || s.kind === 'plates';
    const v: StationView = {
      id: s.id, kind: STATION_KINDS.has(s.kind) ? s.kind : 'unknown', x: p.x, z: p.z, c: s.x, r: s.y,
      heat: (s.kind === 'stove' || s.kind === 'oven') && it && isVessel(it) && it.parts.length > 0 ? 1 : 0,
      fire: s.fire > 0, progress, plates: racks ? s.plates : 0, dirty: racks ? s.dirty : 0,
    };
    // Either the station's dir or the lowercase glyph marks the second hatch.
    if (s.kind === 'hatch') v.hatch = s.dir === 1 || glyphAt(kitchen, s.x, s.y) === 'h' ? 1 : 0;
    return v;
  });
  const beltAt = (c: number, r: number) => world.stations.some((s) => s.kind === 'belt' && s.x === c && s.y === r);
  const chefPos = new Map(world.chefs.map((c) => [c.id, { x: c.x / 1000, z: c.y / 1000 }]));
  const items: ItemView[] = [];
  for (const it of world.items) {
    // A chef's hand wins over a station. An item in neither is skipped; what the mouse carries is
    // shown through mouseView.
    const hid = holder.get(it.id) ?? null;
    const sid = hid === null ? on.get(it.id) ?? null : null;
    if (hid === null && sid === null) continue;
    // The coordinates are copied into locals, so the belt shift below doesn't move the stored
    // station position that events still use.
    let { x, z } = hid !== null ? chefPos.get(hid)! : pos.get(sid!)!;
    // Station ids are used as array indexes, here and further down, so stations must stay in id
    // order without gaps.
    const st = sid === null ? undefined : world.stations[sid];
    if (st?.kind === 'belt' && st.progress > 0) {
      const [dx, dy] = [[1, 0], [0, 1], [-1, 0], [0, -1]][st.dir] ?? [0, 0];
      // 24 ticks make a full tile. Toward anything but a belt the item goes at most 0.45, which
      // stops it just short of the tile's edge at 0.5.
      const k = Math.min(1, st.progress / 24) * (beltAt(st.x + dx!, st.y + dy!) ? 1 : 0.45);
      x += dx! * k; z += dy! * k;
    }
    const vessel = isVessel(it);
    const m = vessel ? cookMeter(it) : null;
    // A dirty plate is sent as a plate with the dirty flag set, so it needs no kind of its own.
    const v: ItemView = {
      id: it.id, kind: it.kind === 'dirty' ? 'plate' : ITEM_KINDS.has(it.kind) ? it.kind : 'unknown', dirty: it.kind === 'dirty', count: it.count,
      cook: m ? m.cook : -1, burn: m ? m.burn : 0, smoke: m ? m.smoke : 0, holder: hid, station: sid, x, z,
    };
    if (m) v.doneAt = m.doneAt;
    if (it.kind === 'food' && it.ing) v.food = foodLook(it);
    if (it.kind === 'plate' || vessel) v.contents = it.parts.map((p) => foodLook(p));
    if (it.kind === 'pot' || it.kind === 'tray') v.cap = 3; else if (it.kind === 'pan') v.cap = 0;
    // Worked out for held items alone; for items on stations next stays unset, which differs from
    // null, meaning no advice.
    if (hid !== null) v.next = nextVerb(kitchen, it);
    items.push(v);
  }
  const chefs: ChefView[] = world.chefs.map((c) => {
    // An unknown facing falls back to south. The x part goes first into atan2, so south is 0 and
    // right is a quarter turn.
    const [dx, dy] = STICK_DIRECTIONS[c.face] ?? [0, 127];
    const look = who.looks?.[c.id];
    const t = c.target === null ? undefined : world.stations[c.target];
    // Positions are thousandths of a tile. Speed is 1 at a velocity of 210 and is capped at 1.4.
    const v: ChefView = {
      id: c.id, name: who.names?.[c.id] ?? c.id, color: c.seat, you: c.id === who.me, bot: has(who.bots, c.id),
      x: c.x / 1000, z: c.y / 1000, face: Math.atan2(dx, dy), speed: Math.min(1.4, Math.sqrt(c.vx * c.vx + c.vy * c.vy) / 210),
      work: c.act === 'chop' || c.act === 'wash' || c.act === 'spray' ? c.act : null, dashing: c.dash > 0, target: t ? { c: t.x, r: t.y } : null,
    };
    if (look !== undefined && look !== null) v.look = typeof look === 'string' ? decodeLook(look) : look;
    return v;
  });
  const orders: OrderView[] = world.orders.map((o) => {
    // The share of time left: 30 of 60 gives 0.5. An order with no patience gets 0 instead of a
    // division by zero.
    const v: OrderView = { id: o.id, recipe: o.recipe, patience: o.patience <= 0 ? 0 : Math.max(0, o.left / o.patience) };
    if (o.hatch !== undefined) v.hatch = o.hatch;
    if (o.vip) v.vip = true;
    return v;
  });
  // An event without a known station lands at the origin instead of failing.
  const at = (id: unknown) => (typeof id === 'number' && pos.has(id) ? pos.get(id)! : { x: 0, z: 0 });
  const ingOn = (id: unknown, item?: unknown) => {
    // An item named by the event wins over whatever lies on the station now, which may have
    // changed since. Tomato is the fallback when neither has an ingredient.
    const it = typeof item === 'number' ? byId.get(item) : typeof id === 'number' ? byId.get(world.stations[id]?.item ?? -1) : undefined;
    return it?.ing ? renderIngredient(it.ing) : 'tomato';
  };
  const events: ViewEvent[] = [];
  // Some kinds are renamed on the way: served to serve, failed to fail, fireOut to out, put to
  // drop. Kinds without a case are dropped, so a new world event needs one here to be seen or
  // heard.
  for (const e of world.events) {
    const p = at(e.station);
    switch (e.t) {
      case 'chop': events.push({ t: 'chop', ...p, ing: ingOn(e.station) }); break;
      case 'chopped': events.push({ t: 'chopped', ...p, ing: ingOn(e.station, e.item) }); break;
      case 'served': events.push({ t: 'serve', ...p, points: e.points, tip: e.tip }); break;
      case 'failed': events.push({ t: 'fail', order: e.order }); break;
      case 'wrong': events.push({ t: 'wrong', ...p }); break;
      case 'fire': events.push({ t: 'fire', ...p }); break;
      case 'fireOut': events.push({ t: 'out', ...p }); break;
      case 'bin': case 'washed': case 'cooked': case 'burnt': case 'spawn': events.push({ t: e.t, ...p }); break;
      case 'put': events.push({ t: 'drop', ...p, chef: e.chef }); break;
      case 'pick': events.push({ t: 'pick', ...p, chef: e.chef }); break;
      // Dropped when the chef isn't in the world, since a dash has no other place to be shown.
      case 'dash': { const c = chefPos.get(String(e.chef)); if (c) events.push({ t: 'dash', chef: e.chef, ...c }); break; }
      case 'order': events.push({ t: 'order', id: e.order }); break;
      case 'nope': {
        // Placed at the station if there is one, otherwise at the chef, and at the origin as a
        // last resort.
        const q = typeof e.station === 'number' && pos.has(e.station) ? pos.get(e.station)! : chefPos.get(String(e.chef)) ?? { x: 0, z: 0 };
        events.push({ t: 'nope', chef: e.chef, ...q, why: typeof e.why === 'string' && REASONS.has(e.why) ? e.why : 'other' });
        break;
      }
      case 'combo': events.push({ t: 'combo', n: e.n }); break;
      case 'emote': {
        // The number may come in either field; n is preferred, and 0 stands in when neither is a
        // number.
        const n = typeof e.n === 'number' ? e.n : typeof e.emote === 'number' ? e.emote : 0;
        events.push({ t: 'emote', chef: e.chef, n: Math.trunc(n) });
        break;
      }
      case 'ping': {
        const s = typeof e.station === 'number' ? world.stations[e.station] : undefined;
        if (s) events.push({ t: 'ping', chef: e.chef, ...pos.get(s.id)!, c: s.x, r: s.y });
        break;
      }
      case 'mouse':
        // The mouse must still be out: once it is home there is no position to show, and the event
        // is dropped.
        if ((e.what === 'steal' || e.what === 'scared') && world.mouse && world.mouse.st !== 'home') {
          events.push({ t: 'mouse', x: world.mouse.x / 1000, z: world.mouse.y / 1000, what: e.what });
        }
        break;
      default: break;
    }
  }
  let preview: KitchenSnapshot['preview'] = null;
  // Needs a running shift and a viewer who is one of the chefs, so spectators get null, as does a
  // chef with nothing to do.
  if (who.me && world.phase === 'shift' && world.chefs.some((c) => c.id === who.me)) {
    const a = previewActions(kitchen, world, who.me);
    if (a.pick || a.use) preview = { pick: a.pick, use: a.use };
  }
  // Time runs at 20 ticks a second, and the first 60 ticks are the countdown. Taking the larger of
  // tick and 60 holds the shift clock still until then: at tick 20 with an end at 3660 it shows
  // 180 seconds left and a countdown of 2.
  const snap: KitchenSnapshot = {
    tick: world.tick, phase: world.phase, stations, items, chefs, orders, score: world.score, served: world.served, failed: world.failed,
    secondsLeft: Math.max(0, world.endTick - Math.max(world.tick, 60)) / 20, countdown: Math.max(0, 60 - world.tick) / 20,
    events, preview, mouse: mouseView(world, byId), hint: null,
  };
  // Copied over just when the world keeps a combo, so readers can tell "no combo counter" from a
  // combo of 0.
  if (world.combo !== undefined) snap.combo = world.combo;
  return snap;
}

/**
 * Null while the mouse is at home. It faces the point it is heading for, using the same angles as
 * the chefs, or south when it is already there. It counts as scared when it is on its way back
 * with nothing in its mouth.
 */
function mouseView(world: KitchenWorld, byId: Map<number, KitchenItem>): MouseView | null {
  const m = world.mouse;
  if (!m || m.st === 'home') return null;
  const dx = m.tx - m.x, dy = m.ty - m.y;
  const it = m.item === null ? undefined : byId.get(m.item);
  return { x: m.x / 1000, z: m.y / 1000, face: dx === 0 && dy === 0 ? 0 : Math.atan2(dx, dy), carry: it?.ing ? foodLook(it) : null, scared: m.st === 'back' && m.item === null };
}

export type { KitchenStation };
