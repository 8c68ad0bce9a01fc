/*
 * Drives the kitchen arena room through `kitchenLive`, one step at a time, and checks both the
 * room and a client's mirror of it. The harness keeps the current room, the mirror and the last
 * input of each person; a step feeds those inputs to the room and applies the resulting delta to
 * the mirror. Inputs stay in the map until replaced, so a command is sent again on every later
 * step and has to be told apart by its sequence number. Some tests leave the harness and step
 * copied or edited rooms directly, which lets them try several outcomes from one state.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live.ts';
import { KITCHENS } from './kitchens.ts';
import { encodeWorld } from './arenaWire.ts';
import {
  KITCHEN_SEATS, QUICK_KITCHENS, QUICK_WAIT, kitchenLive, readKitchenInput, type KitchenArenaInput, type KitchenArenaRoom,
} from './arena.ts';
import { kitchenInputEncoder, type KitchenInputMessage, type KitchenOnlineState } from './onlineProtocol.ts';
import { NEUTRAL_INPUT } from './tables.ts';
import { deepFreeze } from './testKit.ts';

type Ev = Partial<ArenaEvents<KitchenArenaInput>>;
const ev = (e: Ev = {}): ArenaEvents<KitchenArenaInput> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });
/**
 * The neutral message that tests spread and add to. `c` is a command as [sequence number, name,
 * argument] and `e` an emote as [sequence number, emote].
 */
const idle: KitchenInputMessage = { mx: 0, my: 0, p: 0, u: 0, d: 0 };

/** A room with a mirror beside it: every step's delta goes through the client's apply. */
function harness(pub: boolean, seed = 7) {
  let room = kitchenLive.create(seed, { public: pub }) as KitchenArenaRoom;
  // The mirror gets the full state only this once; from here on it knows just what the deltas tell
  // it.
  let view: KitchenOnlineState = kitchenLive.mirror(kitchenLive.full(room));
  const inputs = new Map<string, KitchenArenaInput>();
  const teams: unknown[] = [];
  const step = (e: Ev = {}) => {
    // `e` is spread last, so a step given its own `inputs` would use those in place of the stored
    // ones.
    const out = kitchenLive.step(room, ev({ inputs: new Map(inputs), ...e }));
    teams.push(...(out.teams ?? []));
    room = out.world;
    // The trip through JSON drops what a real message could not carry, such as undefined fields,
    // and cuts shared references, so the mirror can't match merely by holding the room's own
    // objects.
    view = kitchenLive.apply(view, JSON.parse(JSON.stringify(out.delta)));
    return out;
  };
  // Only stores the message, after the same JSON trip and the room's own input check; it takes
  // effect at the next `step`.
  const send = (id: string, msg: KitchenInputMessage) => inputs.set(id, readKitchenInput(JSON.parse(JSON.stringify(msg)))!);
  // `room` and `view` are getters because each step replaces both variables; plain properties
  // would keep showing the state from before the first step.
  return { step, send, teams, get room() { return room; }, get view() { return view; }, inputs };
}

/**
 * Worlds are compared in their encoded form, since the mirror can only match in what the wire
 * carries.
 */
const wireOf = (w: Parameters<typeof encodeWorld>[0]) => {
  const wire = encodeWorld(w);
  return { ...wire };
};

describe('kitchen arena room', () => {
  it('mirrors a whole shift with computer cooks on every tick, in every field the wire carries', () => {
    const h = harness(false);
    h.step({ joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }] });
    const enc = kitchenInputEncoder();
    enc.command('level', 'mouse-trouble');
    h.send('h1', enc.next(NEUTRAL_INPUT));
    h.step();
    enc.command('start');
    h.send('h1', enc.next(NEUTRAL_INPUT));
    h.step();
    // Two people joined, so computer cooks take the other two of the four seats.
    expect([h.room.phase, h.room.seats.map((s) => s.bot)]).toEqual(['countdown', [false, false, true, true]]);
    let ticks = 0;
    // The limit makes a shift that never ends fail at the phase check below instead of hanging the
    // test.
    while (h.room.phase !== 'results' && ticks < 5000) {
      // The first person walks and picks now and then, so moves and picks go over the wire too.
      h.send('h1', enc.next({ mx: ticks % 200 < 100 ? 127 : -127, my: 0, pick: ticks % 37 === 0, use: ticks % 50 < 20, dash: ticks % 90 === 0 }));
      h.step();
      ticks++;
      expect(h.view.world && wireOf(h.view.world)).toEqual(wireOf(h.room.world!));
      expect(h.view.world!.events).toEqual(h.room.world!.events);
    }
    expect(h.room.phase).toBe('results');
    const res = h.view.result!;
    // There are four chefs and four sets of stats, but `names` lists only the two people.
    expect([res.shift, res.level, res.chefs, res.names, res.stats!.length]).toEqual([1, 'mouse-trouble', 4, ['Ana', 'Bo'], 4]);
    expect(res.stats!.reduce((n, s) => n + s.points, 0)).toBeGreaterThan(0);
    // The team result is reported exactly once over the whole run, although `teams` gathers from
    // every step.
    expect(h.teams).toEqual([{ names: ['Ana', 'Bo'], level: 'mouse-trouble', stars: res.stars, score: res.score }]);
  });

  it('takes a pick once per counter change and a command once per sequence number', () => {
    const h = harness(false);
    h.step({ joins: [{ id: 'h1', name: 'Ana' }] });
    h.send('h1', { ...idle, c: [1, 'start', ''] });
    h.step();
    expect(h.room.phase).toBe('countdown');
    // Carries the room past the countdown. The start command is still in the stored input on each
    // of these steps and must not act again.
    for (let i = 0; i < 61; i++) h.step();
    expect(h.room.phase).toBe('shift');
    // The counter stays at 1: at most the first of these ticks picks.
    h.send('h1', { ...idle, p: 1 });
    // Counts `nope` along with `pick`, so a press that found nothing to take still shows as a
    // press that was handled.
    const picks = [h.step(), h.step(), h.step()].map((s) => s.world.world!.events.filter((e) => e.chef === 'h1' && (e.t === 'pick' || e.t === 'nope')).length);
    expect(picks[1]! + picks[2]!).toBe(0);
    // The repeated start command changed nothing; an `again` outside the results is ignored.
    h.send('h1', { ...idle, p: 1, c: [2, 'again', ''] });
    h.step();
    expect(h.room.n).toBe(0);
  });

  it('lets only the host pick, start and switch cooks, and others vote', () => {
    const h = harness(false);
    h.step({ joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }] });
    // The first person to join is the host, so this `level` command from the second must leave the
    // kitchen as it was.
    h.send('h2', { ...idle, c: [1, 'level', 'sushi-train'] });
    h.step();
    h.send('h2', { ...idle, c: [2, 'vote', 'sushi-train'] });
    h.send('h1', { ...idle, c: [1, 'bots', '0'] });
    h.step();
    h.send('h2', { ...idle, c: [3, 'start', ''] });
    // The host's own vote is expected to be ignored, which is why the first entry in the votes
    // below stays at -1.
    h.send('h1', { ...idle, c: [2, 'vote', 'fire-drill'] });
    h.step();
    // A vote is held as an index into KITCHENS, with -1 for none.
    const sushi = KITCHENS.findIndex((k) => k.id === 'sushi-train');
    expect([h.view.level.id, h.view.phase, h.view.bots, h.view.people.map((p) => p.vote)]).toEqual([KITCHENS[0]!.id, 'pick', false, [-1, sushi]]);
    h.send('h1', { ...idle, c: [3, 'start', ''] });
    h.step();
    // Computer cooks were switched off, so the shift starts with just the two people and no filled
    // seats.
    expect([h.view.phase, h.view.seats.length]).toEqual(['countdown', 2]);
  });

  it('runs quick play: waits, fills seats with cooks, ends, and takes the next kitchen in turn', () => {
    const h = harness(true, 3);
    const lv = h.room.lv;
    expect(QUICK_KITCHENS).toContain(lv);
    h.step({ joins: [{ id: 'h1', name: 'Ana' }] });
    // The last two terms cancel out: the wait ends QUICK_WAIT ticks after the room's current tick.
    expect(h.view.until).toBe(h.room.tick + QUICK_WAIT - 1 + 1);
    // The only person present is ready, so the countdown begins long before the wait runs out.
    h.send('h1', { ...idle, c: [1, 'ready', '1'] });
    h.step();
    h.step();
    expect([h.view.phase, h.view.seats.length, h.view.seats.filter((s) => s.bot).length]).toEqual(['countdown', KITCHEN_SEATS, 3]);
    for (let i = 0; i < 61; i++) h.step();
    // A test edit ends the shift a few ticks on; the world goes out whole.
    const edited = kitchenLive.testEdit!(h.room, { endIn: 3 });
    expect(edited).not.toBeNull();
    // From here the test steps its own `room` and `view`; the harness still holds the state from
    // before the edit.
    let room = edited as KitchenArenaRoom;
    let view = h.view;
    for (let i = 0; i < 5; i++) {
      const out = kitchenLive.step(room, ev());
      room = out.world;
      view = kitchenLive.apply(view, out.delta);
      // Unlike a private room, quick play reports no team result, even on the step that ends the
      // shift.
      expect(out.teams).toBeUndefined();
    }
    expect([view.phase, view.result?.shift, view.until > view.tick]).toEqual(['results', 1, true]);
    // Sequence number 2 makes this a new command, since 1 was used up by the `ready` before the
    // shift.
    const ready = kitchenLive.step(room, ev({ inputs: new Map([['h1', { ...idle, c: [2, 'ready', '1'] }]]) })).world;
    const next = kitchenLive.step(ready, ev()).world;
    // The turn wraps round: after the last entry of QUICK_KITCHENS comes the first.
    expect([next.phase, next.lv]).toEqual(['countdown', QUICK_KITCHENS[(QUICK_KITCHENS.indexOf(lv) + 1) % QUICK_KITCHENS.length]]);
  });

  it('seats four, leaves the rest watching, ignores a watcher and bad input, and never changes the given room', () => {
    const h = harness(false);
    h.step({ joins: ['a', 'b', 'c', 'd', 'e'].map((n, i) => ({ id: `h${i + 1}`, name: n })) });
    h.send('h1', { ...idle, c: [1, 'start', ''] });
    h.step();
    expect(h.view.seats.map((s) => s.id)).toEqual(['h1', 'h2', 'h3', 'h4']);
    for (let i = 0; i < 70; i++) h.step();
    // The fifth person has no seat, so neither the movement nor the emote may have an effect.
    h.send('h5', { ...idle, mx: 127, e: [1, 4] });
    // A write to a frozen object throws in module code, so a step that changed the given room
    // would fail here. The copy keeps the harness's own room unfrozen.
    const frozen = deepFreeze(structuredClone(h.room));
    const out = kitchenLive.step(frozen, ev({ inputs: new Map(h.inputs) }));
    expect(out.delta.em).toBeUndefined();
    expect(out.world.world!.chefs.map((c) => c.id)).toEqual(['h1', 'h2', 'h3', 'h4']);
    // Each value breaks one rule of an otherwise acceptable message, several by the smallest step:
    // 256 for a counter, 2 for the Use flag, 0 for a sequence number, 17 letters for a command
    // name. One bad field rejects the whole message.
    for (const bad of [null, 5, [], { mx: 200, my: 0, p: 0, u: 0, d: 0 }, { ...idle, p: 256 }, { ...idle, u: 2 }, { ...idle, extra: 1 },
      { ...idle, c: [0, 'start', ''] }, { ...idle, e: [1, 5] }, { ...idle, l: 'NO' }, { ...idle, c: [1, 'x'.repeat(17), ''] }]) {
      expect(readKitchenInput(bad)).toBeNull();
    }
    // Unknown commands change nothing.
    h.send('h1', { ...idle, c: [2, 'explode', ''] });
    expect(() => h.step()).not.toThrow();
  });

  it('sends a ping from a seated chef with its station and keeps emotes a second apart', () => {
    const h = harness(false);
    h.step({ joins: [{ id: 'h1', name: 'Ana' }] });
    h.send('h1', { ...idle, c: [1, 'start', ''] });
    h.step();
    for (let i = 0; i < 70; i++) h.step();
    const room = structuredClone(h.room);
    // The two copies differ only in what the chef aims at, so the different outcomes below come
    // from `target` alone.
    room.world!.chefs[0]!.target = null;
    const withAim = structuredClone(h.room);
    withAim.world!.chefs[0]!.target = 3;
    // Repeats the start command under its old number, so the emote is the only new thing in the
    // message.
    const emote = (r: KitchenArenaRoom, e: [number, number]) => kitchenLive.step(r, ev({ inputs: new Map([['h1', { ...idle, c: [1, 'start', ''], e }]]) }));
    expect(emote(room, [1, 4]).delta.em).toBeUndefined();
    const pinged = emote(withAim, [1, 4]);
    // An entry holds the chef, the emote and the station: emote 4 is the ping and takes the
    // station from `target`, here 3.
    expect(pinged.delta.em).toEqual([['h1', 4, 3]]);
    // The emote has a new number but comes one step after the ping, so it is dropped.
    expect(emote(pinged.world, [2, 0]).delta.em).toBeUndefined();
    let later = pinged.world;
    for (let i = 0; i < 15; i++) later = kitchenLive.step(later, ev()).world;
    // Number 2 still counts as new because `later` grew from `pinged.world`, not from the room
    // that dropped it above. An emote other than the ping carries -1 as its station.
    expect(emote(later, [2, 0]).delta.em).toEqual([['h1', 0, -1]]);
  });
});
