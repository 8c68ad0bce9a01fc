/*
 * Drives the live game object directly, with no network, and checks it from the client's side.
 * `pair` steps a server room and sends every delta through JSON to a mirror, so an expectation on
 * `r.room` covers the way from events through the delta to `apply`. Uplinks describe what is held,
 * not single events: a test keeps one `inputs` map, passes it at each step, and raises a counter
 * to ask for a new boost, command or emote.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import { PUBLIC_LOBBY_TICKS, bumperLive, type BumperArenaRoom } from './arena';
import type { BumperDelta, BumperRoom, BumperUplink } from './onlineWire';

type Ev = Partial<ArenaEvents<BumperUplink>>;
const ev = (e: Ev = {}): ArenaEvents<BumperUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });

/** A room and the client mirror beside it, stepped together. */
function pair(pub: boolean) {
  let world = bumperLive.create(42, { public: pub });
  let room: BumperRoom = bumperLive.mirror(bumperLive.full(world));
  const deltas: BumperDelta[] = [];
  const step = (e: Ev = {}) => {
    const out = bumperLive.step(world, ev(e));
    world = out.world;
    deltas.push(out.delta);
    // The JSON round trip keeps the mirror from sharing objects with the server and drops whatever
    // JSON cannot carry.
    room = bumperLive.apply(room, JSON.parse(JSON.stringify(out.delta)));
  };
  // Getters, because both variables are replaced at every step; plain properties would stay at
  // their first values.
  return { step, get world(): BumperArenaRoom { return world; }, get room() { return room; }, deltas };
}

/**
 * `q` has to change for an uplink to be acknowledged. A feed's `b` starts at -1, so a person's
 * first uplink only sets the base and never boosts.
 */
const up = (q: number, over: Partial<BumperUplink> = {}): BumperUplink => ({ d: -1, b: 0, q, ...over });

describe('the dezara zodav room', () => {
  it('runs a private room: look, host options, start, a best of 3 with bots to the results, rematch and lobby', () => {
    const r = pair(false);
    r.step({ joins: [{ id: 'h', name: 'Host' }, { id: 'g', name: 'Guest' }] });
    expect(r.room.people.map((p) => p.id)).toEqual(['h', 'g']);
    expect(r.room.host).toBe('h');
    // A look is two digits, paint and then topper index: '35' gives colour 3 and topper 5, seen
    // below as 'party'.
    const inputs = new Map<string, BumperUplink>([['h', up(1, { l: '35', c: [1, 'bestOf', '5'] })], ['g', up(1, { c: [1, 'bestOf', '3'], l: '12' })]]);
    r.step({ inputs });
    // only the host's options count; looks go to the people
    expect(r.room.bestOf).toBe(5);
    expect(r.room.people.map((p) => p.look)).toEqual(['35', '12']);
    expect(r.room.acks).toEqual({ h: 1, g: 1 });
    inputs.set('h', up(2, { l: '35', c: [2, 'bestOf', '3'] }));
    r.step({ inputs });
    inputs.set('h', up(3, { l: '35', c: [3, 'level', 'easy'] }));
    r.step({ inputs });
    // the same command counter again does nothing
    inputs.set('h', up(4, { l: '35', c: [3, 'bestOf', '5'] }));
    r.step({ inputs });
    expect([r.room.bestOf, r.room.level]).toEqual([3, 'easy']);
    inputs.set('h', up(5, { l: '35', c: [4, 'start', ''] }));
    r.step({ inputs });
    expect(r.room.phase).toBe('match');
    expect(r.room.match!.seats.map((s) => [s.id, s.color, s.look])).toEqual([
      ['h', 3, 'party'], ['g', 1, 'crown'], ...r.room.match!.seats.slice(2).map((s) => [s.id, s.color, s.look]),
    ]);
    expect(r.room.match!.seats).toHaveLength(8);
    // The people hold colours 3 and 1, which leaves six free ones for the six bots.
    expect(new Set(r.room.match!.seats.map((s) => s.color)).size).toBe(8);
    // The bound ends the loop if a match never finishes; the phase check after it then fails.
    for (let i = 0; i < 20000 && r.room.phase === 'match'; i++) {
      r.step({ inputs });
      if (r.world.match) {
        // the mirror's world follows the server's
        const sw = r.world.match.world, cw = r.room.world!;
        expect(cw.tick).toBe(sw.tick);
        expect(cw.cars.map((c) => c.alive)).toEqual(sw.cars.map((c) => c.alive));
        expect(cw.stage).toBe(sw.stage);
      }
    }
    expect(r.room.phase).toBe('results');
    expect(r.room.match).toBeNull();
    expect(r.room.world).toBeNull();
    const res = r.room.result!;
    expect(res.n).toBe(1);
    expect(res.lines).toHaveLength(8);
    expect(res.lines[0]).toMatchObject({ id: 'h', name: 'Host', bot: false, paint: 3, topper: 'party' });
    expect(res.lines[2]!.id).toBe('');
    // A private room's results have no countdown: they wait for the host.
    expect(r.room.until).toBe(-1);
    inputs.set('h', up(6, { l: '35', c: [5, 'lobby', ''] }));
    r.step({ inputs });
    expect(r.room.phase).toBe('lobby');
    // 'again' counts only during results, so in the lobby it does nothing.
    inputs.set('h', up(7, { l: '35', c: [6, 'again', ''] }));
    r.step({ inputs });
    expect(r.room.phase).toBe('lobby');
    inputs.set('h', up(8, { l: '35', c: [7, 'bots', '0'] }));
    r.step({ inputs });
    inputs.set('h', up(9, { l: '35', c: [8, 'start', ''] }));
    r.step({ inputs });
    // two people, no bots: a match of two
    expect(r.room.match!.seats).toHaveLength(2);
  }, 60_000);

  it('counts a public lobby down, takes one boost per rise of the counter, acts on each emote once', () => {
    const r = pair(true);
    r.step({ joins: [{ id: 'a', name: 'A' }] });
    // The join is handled at tick 1, so the countdown ends at 1 + 200 = 201.
    expect(r.room.until).toBe(r.room.tick + PUBLIC_LOBBY_TICKS - 1 + 1);
    const inputs = new Map<string, BumperUplink>([['a', up(1, { c: [1, 'ready', '1'] })]]);
    // At tick 2 the end moves from 201 to 2 + 60 = 62.
    r.step({ inputs });
    // everybody ready shortens the countdown
    expect(r.room.until).toBeLessThanOrEqual(r.room.tick + 60);
    while (r.room.phase === 'lobby') r.step({ inputs });
    expect(r.room.match!.seats.filter((s) => s.bot)).toHaveLength(7);
    while (r.room.world!.phase !== 'play') r.step({ inputs });
    inputs.set('a', up(2, { b: 1, d: 0 }));
    r.step({ inputs });
    const boosts = () => r.deltas.flatMap((d) => d.e ?? []).filter((e) => e[0] === 'o' && e[1] === 'a').length;
    expect(boosts()).toBe(1);
    // Sixty more steps with `b` still at 1 are no new rise, so the count stays.
    for (let i = 0; i < 60; i++) r.step({ inputs });
    expect(boosts()).toBe(1);
    inputs.set('a', up(3, { b: 2, d: 0, e: [1, 4] }));
    r.step({ inputs });
    expect(boosts()).toBe(2);
    expect(r.room.emotes).toEqual([{ who: 'a', n: 4 }]);
    // The same uplink again carries an emote counter already acted on.
    r.step({ inputs });
    expect(r.room.emotes).toEqual([]);
  });

  it('keeps the room whole through joins, leaves, watchers and junk', () => {
    const r = pair(true);
    // Each name is 9 characters five times over, 45 in all, which the room cuts to 24.
    const joins = Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, name: `<b>P${i}</b>`.repeat(5) }));
    r.step({ joins });
    expect(r.room.people).toHaveLength(10);
    expect(r.room.people[0]!.name.length).toBeLessThanOrEqual(24);
    // Ten people are within the room's capacity but fill all eight seats, so quick play passes it
    // by.
    expect(bumperLive.openForQuick!(r.world)).toBe(false);
    while (r.room.phase === 'lobby') r.step();
    // Seats go out in order of joining; the last two people only watch.
    expect(r.room.match!.seats.map((s) => s.id).slice(0, 8)).toEqual(joins.slice(0, 8).map((j) => j.id));
    // With nobody left, the room drops its match at once and returns to the lobby.
    r.step({ leaves: joins.map((j) => j.id) });
    expect(r.room.phase).toBe('lobby');
    expect(r.room.match).toBeNull();
    expect(bumperLive.readInput({ d: 'x' })).toBeNull();
  });
});
