/*
 * These tests check how the client reads the kitchen's wire records and how it writes its own
 * input. Most build a wire record by hand or with the builders below, decode it, and compare a few
 * picked fields, so a failure shows the whole tuple at once. World tests start from a real encoder
 * output and feed deltas through applyKitchenDelta, passing each result into the next call where
 * timing matters. State tests go one level up, through mirrorKitchen and applyKitchen, on a frozen
 * state. Encoder tests depend on call order, because the counters live inside the encoder.
 */
import { describe, expect, it } from 'vitest';
import { KITCHENS } from './kitchens.ts';
import { NEUTRAL_INPUT } from './tables.ts';
import { createKitchenWorld } from './world.ts';
import { encodeWorld } from './arenaWire.ts';
import {
  applyKitchen, applyKitchenDelta, decodeKitchenEvent, decodeKitchenItem, decodeKitchenRoom, decodeKitchenWorld, kitchenInputEncoder,
  mirrorKitchen, sameKitchenInput, type KitchenOnlineState, type KitchenRoomWire, type KitchenTickDelta, type KitchenWelcome,
} from './onlineProtocol.ts';
import { deepFreeze } from './testKit.ts';

/**
 * The second person is a short tuple on purpose, so the defaults for look, ready and vote are
 * exercised too.
 */
const room = (over: Partial<KitchenRoomWire> = {}): KitchenRoomWire => ({
  ph: 'waiting', pub: 0, lv: 0, bots: 1, ppl: [['h1', 'Ana', 'h1a0c-1f0', 1, 2], ['h2', 'Bo']], seats: [], until: -1, n: 0, res: null, ...over,
});
const world0 = () => encodeWorld(createKitchenWorld(KITCHENS[0]!, ['h1', 'h2'], 5));
/**
 * Leaving out v and nl makes them read as 1 and 0, which is below both limits.
 */
const welcome = (over: Partial<KitchenWelcome> = {}): KitchenWelcome => ({ k: 10, r: room(), w: world0(), ...over });

describe('kitchen welcome and room', () => {
  it('takes a welcome without v and nl, and calls v 3 or nl 18 stale', () => {
    const s = mirrorKitchen(welcome());
    expect([s.stale, s.world?.chefs.map((c) => c.id), s.host, s.people[1]]).toEqual([
      false, ['h1', 'h2'], 'h1', { id: 'h2', name: 'Bo', look: '', ready: false, vote: -1 },
    ]);
    // The two limits are tested apart, since either one alone must make the welcome stale.
    for (const w of [welcome({ v: 3 }), welcome({ nl: 18 })]) {
      const st = mirrorKitchen(w);
      expect([st.stale, st.world, st.people, st.host, st.level.id, st.bots]).toEqual([true, null, [], null, KITCHENS[0]!.id, true]);
      // A stale room only follows the tick.
      const next = applyKitchen(st, { k: 11, r: room({ ph: 'shift' }), f: world0() });
      expect([next.tick, next.phase, next.world]).toEqual([11, 'waiting', null]);
    }
    // Both values sit exactly on the limit, which still counts as known because the comparison is
    // strict.
    expect(mirrorKitchen(welcome({ v: 2, nl: 17 })).stale).toBe(false);
  });

  it('reads lv 17 as the first kitchen and an empty room as hostless', () => {
    // The index wraps: with 17 kitchens, 17 % 17 is 0 and 18 % 17 is 1.
    expect(decodeKitchenRoom(room({ lv: 17 })).level.id).toBe(KITCHENS[0]!.id);
    expect(decodeKitchenRoom(room({ lv: 18 })).level.id).toBe(KITCHENS[1]!.id);
    expect(decodeKitchenRoom(room({ ppl: [] })).host).toBeNull();
  });
});

describe('kitchen world records', () => {
  it('decodes packed parts, kinds as text and codes outside the tables', () => {
    const it = decodeKitchenItem([7, 'plate', 99, 1, [22, 1, ['fish', 9], 2000], 3, 1, 1, 3]);
    expect(it).toMatchObject({ id: 7, kind: 'plate', ing: 'tomato', st: 'chopped', burnt: true, doused: true });
    // A packed part is the ingredient index times four plus the state. 22 gives index 5 and state
    // 2, so cooked meat. 2000 gives index 500, past the table, so tomato, with state 0.
    expect(it.parts).toEqual([
      { ing: 'meat', st: 'cooked' }, { ing: 'tomato', st: 'chopped' }, { ing: 'fish', st: 'whole' }, { ing: 'tomato', st: 'whole' },
    ]);
    // A negative ingredient or state means none, while an unknown kind code falls back to food.
    expect(decodeKitchenItem([8, 42, -1, -1, [], 0, 0, 1, 0])).toMatchObject({ kind: 'food', ing: null, st: null });
    const w = decodeKitchenWorld({ ...world0(), level: 'nowhere', orders: [[1, 99, 100, 50], [2, 'salad', 60, 60, { vip: true }]] });
    expect([w.level, w.orders.map((o) => o.recipe), w.orders[1]!.vip]).toEqual([KITCHENS[0]!.id, ['tomatoSoup', 'salad'], true]);
  });

  it('keeps extras to own fields outside the base record', () => {
    // JSON.parse makes "__proto__" an ordinary own key. An object literal would set the prototype
    // instead, and the key would never reach the merge.
    const bad = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": 2, "tick": 999, "combo": 3}');
    const w = decodeKitchenWorld({ ...world0(), x: bad });
    expect([w.tick, (w as unknown as Record<string, unknown>).combo, ({} as Record<string, unknown>).polluted, Object.getPrototypeOf(w)]).toEqual([
      0, 3, undefined, Object.prototype,
    ]);
    // In wx a null removes an extra, so combo goes away, while score is a base field and keeps its
    // 0.
    const next = applyKitchenDelta(w, { k: 1, wt: 1, wx: JSON.parse('{"__proto__": {"polluted": 1}, "score": 50, "combo": null, "mouse": {"st": "home"}}') });
    expect([next.score, 'combo' in next, (next as unknown as Record<string, unknown>).mouse, Object.getPrototypeOf(next)]).toEqual([
      0, false, { st: 'home' }, Object.prototype,
    ]);
    const item = decodeKitchenItem([1, 0, 0, 0, [], 0, 0, 1, 0, { id: 5, kind: 'plate', glow: 1 }]);
    expect([item.id, item.kind, (item as unknown as Record<string, unknown>).glow]).toEqual([1, 'food', 1]);
  });

  it('replaces chef extras instead of piling them up, and skips missing chefs and stations', () => {
    const w = decodeKitchenWorld(world0());
    // The first chef entry has eight positions, so it carries extras. Chef 9, chef 7 and station
    // 99 do not exist and must be passed over without growing the lists.
    const a = applyKitchenDelta(w, { k: 1, wt: 1, c: [[0, 8, -1, 2, 3, 0, 0, { a: 1 }], [9, 1, 1, 1, 1, 1, 1]], m: [[7, 1, 1]], st: [[99, 1]] });
    const b = applyKitchenDelta(a, { k: 2, wt: 2, c: [[0, 8, -1, 2, 3, 0, 0, { b: 2 }]] });
    const chef = b.chefs[0] as unknown as Record<string, unknown>;
    expect([chef.a, chef.b, chef.act, chef.target, b.chefs.length]).toEqual([undefined, 2, 'chop', 3, 2]);
  });

  it('runs progress, patience and dash timers between updates, patience only in the shift', () => {
    // The item starts at progress 4 with rate 1, and the order has 80 of 100 left.
    const w = decodeKitchenWorld({ ...world0(), items: [[50, 0, 0, 0, [], 4, 1, 1, 0]], orders: [[1, 0, 100, 80]] });
    w.chefs[0]!.dash = 2;
    const a = applyKitchenDelta(w, { k: 1, wt: 1 });
    expect([a.items[0]!.progress, a.orders[0]!.left, a.chefs[0]!.dash]).toEqual([5, 80, 1]);
    // The phase is set on the state as well, because patience looks at the phase before the update
    // and not at wp.
    const b = applyKitchenDelta({ ...a, phase: 'shift' }, { k: 2, wt: 2, wp: 'shift' });
    expect([b.items[0]!.progress, b.orders[0]!.left, b.chefs[0]!.dash]).toEqual([6, 79, 0]);
    // A move gives the velocity for the picture.
    const c = applyKitchenDelta(b, { k: 3, wt: 3, m: [[0, b.chefs[0]!.x + 40, b.chefs[0]!.y]] });
    // Velocity is the distance covered in this one update.
    expect([c.chefs[0]!.vx, c.chefs[0]!.vy]).toEqual([40, 0]);
  });

  it('decodes events by their field lists, with extras only at the exact length', () => {
    expect(decodeKitchenEvent(['served', 3, 'salad', 15, 4, 'h1', 9, { combo: 2, bonus: 1 }])).toEqual({
      t: 'served', order: 3, recipe: 'salad', points: 15, tip: 4, chef: 'h1', station: 9, combo: 2, bonus: 1,
    });
    // An event with one field takes extras only at length 3. This one has length 4, so the object
    // is ignored.
    expect(decodeKitchenEvent(['fire', 2, { x: 1 }, 5])).toEqual({ t: 'fire', station: 2 });
    // An unknown event takes extras only as its second and last element, and they cannot replace
    // t.
    expect(decodeKitchenEvent(['nope', { chef: 'h1', why: 'full', t: 'x' }])).toEqual({ t: 'nope', chef: 'h1', why: 'full' });
    expect(decodeKitchenEvent(['combo', 1, 2])).toEqual({ t: 'combo' });
  });
});

describe('kitchen client state', () => {
  // Writing to a frozen object throws in module code, so each test that starts here also fails if
  // applyKitchen changes its input.
  const base = (): KitchenOnlineState => deepFreeze(mirrorKitchen(welcome()));

  it('treats f, wt and neither as the world rules say, and never changes the given state', () => {
    const s = base();
    const withEvents = applyKitchen(s, { k: 11, wt: 1, e: [['start']] });
    expect(withEvents.world!.events).toEqual([{ t: 'start' }]);
    // With neither f nor wt the world stays at tick 1, but its events are cleared so they are not
    // seen twice.
    const idle = applyKitchen(withEvents, { k: 12 });
    expect([idle.world!.tick, idle.world!.events, idle.world!.chefs]).toEqual([1, [], withEvents.world!.chefs]);
    // A present f wins over wt, even when it is null.
    expect(applyKitchen(s, { k: 12, f: null, wt: 5 }).world).toBeNull();
    const replaced = applyKitchen(s, { k: 12, f: { ...world0(), tick: 77 }, wt: 5, sc: [9, 9, 9, 9] });
    expect([replaced.world!.tick, replaced.world!.score]).toEqual([77, 0]);
    // Unchanged parts are shared.
    expect(idle.people).toBe(s.people);
  });

  it('turns emotes into world events only with a world delta', () => {
    const s = base();
    const em: KitchenTickDelta['em'] = [['h1', 4, 6], ['h2', 1, -1]];
    const a = applyKitchen(s, { k: 11, wt: 1, em });
    // Emote 4 becomes a ping that carries the station; other numbers become plain emote events
    // without one.
    expect(a.world!.events).toEqual([{ t: 'ping', chef: 'h1', station: 6 }, { t: 'emote', chef: 'h2', n: 1 }]);
    expect(a.emotes).toEqual([{ who: 'h1', n: 4, station: 6 }, { who: 'h2', n: 1, station: -1 }]);
    const b = applyKitchen(s, { k: 11, f: world0(), em });
    expect([b.world!.events, b.emotes.length]).toEqual([[], 2]);
    // Identity is checked here: updates without emotes share one empty list.
    expect(applyKitchen(a, { k: 12 }).emotes).toBe(applyKitchen(b, { k: 12 }).emotes);
  });
});

describe('kitchen input encoder', () => {
  it('counts picks and dashes, wraps at 256 and sends only the newest command', () => {
    const enc = kitchenInputEncoder();
    const first = enc.next({ mx: 127, my: 3, pick: true, use: true, dash: false });
    expect(first).toEqual({ mx: 127, my: 0, p: 1, u: 1, d: 0 });
    // The second command replaces the first before any message is built, so only sequence number 2
    // is sent.
    enc.command('ready', '1');
    enc.command('vote', 'salad-days');
    enc.emote(2);
    enc.look('h1a2c-1f0');
    const msg = enc.next(NEUTRAL_INPUT);
    expect([msg.c, msg.e, msg.l, msg.p]).toEqual([[2, 'vote', 'salad-days'], [1, 2], 'h1a2c-1f0', 1]);
    // A code that fails the pattern clears the earlier look, so l disappears from the message.
    enc.look('Bad Look!');
    expect('l' in enc.next(NEUTRAL_INPUT)).toBe(false);
    let last = msg;
    // The pick counter goes from 1 through 256 more steps back to 1, and the dash counter from 0
    // back to 0.
    for (let i = 0; i < 256; i++) last = enc.next({ ...NEUTRAL_INPUT, pick: true, dash: true });
    expect([last.p, last.d]).toEqual([1, 0]);
  });

  it('compares counters and sequence numbers, not command text', () => {
    const m = { mx: 0, my: 0, p: 1, u: 0, d: 0, c: [1, 'ready', '1'] as [number, string, string] };
    // Equal sequence numbers count as the same command even when name and argument differ.
    expect(sameKitchenInput(m, { ...m, c: [1, 'bots', '0'] })).toBe(true);
    expect(sameKitchenInput(m, { ...m, c: [2, 'ready', '1'] })).toBe(false);
    expect(sameKitchenInput({ ...m, c: undefined }, { ...m, c: undefined, e: [1, 0] })).toBe(false);
    expect(sameKitchenInput(m, { ...m, l: 'h1' })).toBe(false);
  });
});
