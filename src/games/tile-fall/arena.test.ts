/*
 * Steps the tile-fall room with scripted joins, leaves and uplinks, and checks both the room and a
 * client's copy of it. Each step hands back the next world and a delta; the tests carry the world
 * into the next step, and where a client is kept the delta is applied to its mirror. The
 * match-long test compares that mirror with one built from a full snapshot, so a change missing
 * from a delta shows at the tick it was lost. Time passes only by stepping, so START_COUNT steps
 * make up a whole countdown.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import { mulberry32 } from '../../kit/random';
import { type TileFallArenaRoom, START_COUNT, createTileFallRoom, stepTileFallRoom, tileFallLive, tileFallRoomFull } from './arena';
import { isTileGone } from './grid';
import { encodeTileFallInput } from './input';
import { type TileFallRoom, type TileFallUplink, tileFallInputEncoder } from './onlineWire';
import type { TileFallRound } from './round';

/**
 * The given fields are spread last, so they replace the empty defaults and a test names only what
 * happens in that step.
 */
const ev = (e: Partial<ArenaEvents<TileFallUplink>> = {}): ArenaEvents<TileFallUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });

/** What the client can know of a world, rounded as the wire rounds it. */
function seen(w: TileFallRound | null) {
  if (!w) return null;
  // Tiles fall into three cases: 0 stays 0, a tile already gone at this tick becomes -1, and any
  // other keeps its value. Two worlds that hold different values for a gone tile therefore still
  // compare equal.
  return {
    tick: w.tick, phase: w.phase, start: w.start, winner: w.winner,
    tiles: w.tiles.map((v) => (v === 0 ? 0 : isTileGone(v, w.tick) ? -1 : v)),
    runners: w.runners.map((r) => [r.id, r.name, r.bot, r.color, Math.round(r.x * 100), Math.round(r.y * 100), Math.round(r.z * 100),
      Math.round(r.face * 1000), r.floor, r.alive, r.out, r.drop]),
  };
}
/**
 * Drops what a full snapshot can't match: phys travels in deltas only, and fresh and events tell
 * about the latest update. The world is left to seen, which compares it rounded.
 */
const roomOf = (s: TileFallRoom) => {
  const { world: _w, fresh: _f, phys: _p, events: _e, ...rest } = s;
  return rest;
};
/**
 * A delta carries landings, jumps and outs in separate lists, so their order within a tick is
 * lost. Sorting the JSON text ignores order but still notices a missing or doubled event.
 */
const sortedEvents = (list: readonly unknown[]) => list.map((e) => JSON.stringify(e)).sort();

function run(room: TileFallArenaRoom, ticks: number, inputs: () => Map<string, TileFallUplink>, client?: { s: TileFallRoom }, check?: (r: TileFallArenaRoom) => void) {
  let r = room;
  for (let i = 0; i < ticks; i++) {
    const step = stepTileFallRoom(r, ev({ inputs: inputs() }));
    // Every delta has to be applied, as it holds only what changed in its step. The client sits in
    // a holder object so that the caller sees the new state.
    if (client) client.s = tileFallLive.apply(client.s, step.delta);
    r = step.world;
    check?.(r);
  }
  return r;
}

describe('tile-fall room through its deltas', () => {
  it('mirrors a whole public match with bots, people and emotes, tick by tick', () => {
    let room = createTileFallRoom(7, { public: true });
    const client = { s: tileFallLive.mirror(tileFallLive.full(room)) };
    // The joining step has a delta of its own, which the client needs before the loop starts.
    const joined = stepTileFallRoom(room, ev({ joins: [{ id: 'p1', name: 'Ana' }, { id: 'p2', name: 'Bo' }] }));
    client.s = tileFallLive.apply(client.s, joined.delta);
    room = joined.world;
    const rand = mulberry32(3);
    const enc = { p1: tileFallInputEncoder(), p2: tileFallInputEncoder() };
    let byte = 0;
    let emotes = 0;
    let worlds = 0;
    let ticks = 0;
    // The first person gets a new random byte every 12 ticks, and the second switches between two
    // bytes every 20. Emotes fall on ticks 150, 450, 750 and so on, where ticks % 4 is 2 each
    // time.
    const inputs = () => {
      if (ticks % 12 === 0) byte = encodeTileFallInput({ d: Math.floor(rand() * 16), m: 2, j: rand() < 0.3 });
      enc.p1.tick(byte);
      enc.p2.tick(ticks % 40 < 20 ? 0 : 70);
      if (ticks % 300 === 150) enc.p2.emote(ticks % 4);
      return new Map([['p1', enc.p1.wire()], ['p2', enc.p2.wire()]]);
    };
    // The tick limit turns a match that never ends into a failed phase check below instead of an
    // endless loop.
    while (room.phase !== 'podium' && ticks < 20000) {
      const step = stepTileFallRoom(room, ev({ inputs: inputs() }));
      ticks++;
      client.s = tileFallLive.apply(client.s, step.delta);
      room = step.world;
      if (client.s.fresh) worlds++;
      emotes += client.s.events.filter((e) => e.t === 'emote').length;
      const truth = tileFallLive.mirror(tileFallRoomFull(room));
      expect(roomOf(client.s)).toEqual(roomOf(truth));
      expect(seen(client.s.world)).toEqual(seen(truth.world));
      if (room.match && room.match.world.tick > 0 && client.s.world) {
        expect(sortedEvents(client.s.world.events)).toEqual(sortedEvents(room.match.world.events));
      }
      // The first person to join holds seat 0. One byte is encoded and applied in each tick, so
      // the ack equals the encoder's counter with no lag.
      if (room.phase === 'match' && client.s.world?.phase === 'play') expect(client.s.phys[0]?.ack).toBe(enc.p1.now);
    }
    expect(room.phase).toBe('podium');
    expect(room.match!.seats.map((s) => s.bot)).toEqual([false, false, true, true, true, true, true, true]);
    // A whole world goes out when a match starts and again for each later round, so three rounds
    // give three fresh worlds; in between, only changes are sent.
    expect(worlds).toBe(room.match!.round);
    expect(emotes).toBeGreaterThan(0);
    expect(client.s.mphase).toBe('done');
    expect(room.match!.winner).toBe(client.s.mwinner);
  });

  it('applies one byte a tick in counter order, then holds the newest with a rising ack', () => {
    let room = stepTileFallRoom(createTileFallRoom(1, { public: false }), ev({ joins: [{ id: 'p', name: 'P' }] })).world;
    const applied: number[] = [];
    // Five bytes ending at counter 4 cover counters 0 to 4. Byte 36 belongs to counter 2, which
    // has already been filled by holding 34, so it is never applied.
    const up: TileFallUplink = { s: 4, k: [32, 34, 36, 38, 40], n: 4 };
    for (let i = 0; i < 5; i++) {
      room = stepTileFallRoom(room, ev({ inputs: new Map([['p', i < 2 ? { s: 1, k: [32, 34], n: 1 } : up]]) })).world;
      applied.push(room.feeds.p!.byte, room.feeds.p!.at);
    }
    // First uplink: its newest byte (counter 1); counter 2 holds it while nothing newer is there;
    // then 3 and 4 from the second uplink, then 4's byte again.
    expect(applied).toEqual([34, 1, 34, 2, 38, 3, 40, 4, 40, 5]);
    // A screen built anew restarts its counters: the newest byte comes next.
    room = stepTileFallRoom(room, ev({ inputs: new Map([['p', { s: 0, k: [1], n: 0 }]]) })).world;
    // The uplink's counter 0 is below the 4 seen before, which marks a new encoder; without that
    // reset, the room would go on counting from 5.
    expect([room.feeds.p!.byte, room.feeds.p!.at]).toEqual([1, 0]);
  });

  it('starts no match of a lone runner without bots, and follows only the host', () => {
    let room = createTileFallRoom(5, { public: false });
    room = stepTileFallRoom(room, ev({ joins: [{ id: 'h', name: 'Host' }, { id: 'g', name: 'Guest' }] })).world;
    // The sequence number must rise for each sender, since the room skips a command numbered no
    // higher than the last one it took from that person.
    const cmd = (id: string, seq: number, name: string, arg: string | number = '') =>
      new Map([[id, { s: seq, k: [0], n: 0, c: [seq, name, arg] as [number, string, string | number] }]]);
    room = stepTileFallRoom(room, ev({ inputs: cmd('g', 1, 'bots', 0) })).world;
    expect(room.bl).toBe(2);
    room = stepTileFallRoom(room, ev({ leaves: ['g'] })).world;
    room = stepTileFallRoom(room, ev({ inputs: cmd('h', 1, 'bots', 0) })).world;
    expect(room.bl).toBe(0);
    // With bots off and one person left, the match would have one runner, so the start is ignored
    // and until stays -1.
    room = stepTileFallRoom(room, ev({ inputs: cmd('h', 2, 'start') })).world;
    expect([room.phase, room.until]).toEqual(['lobby', -1]);
    room = stepTileFallRoom(room, ev({ inputs: cmd('h', 3, 'bots', '1') })).world;
    room = stepTileFallRoom(room, ev({ inputs: cmd('h', 4, 'start') })).world;
    expect(room.phase).toBe('waiting');
    room = run(room, START_COUNT, () => new Map());
    expect(room.phase).toBe('match');
    expect(room.match!.seats).toHaveLength(8);
    // The match level is the bot setting less one, so setting 1 gives level 0.
    expect(room.match!.level).toBe(0);
  });

  it('goes back to the lobby when the second runner leaves during the countdown', () => {
    let room = createTileFallRoom(6, { public: false });
    room = stepTileFallRoom(room, ev({ joins: [{ id: 'h', name: 'Host' }, { id: 'g', name: 'Guest' }] })).world;
    const c = (seq: number, name: string, arg: string | number = ''): TileFallUplink => ({ s: seq, k: [0], n: 0, c: [seq, name, arg] });
    room = stepTileFallRoom(room, ev({ inputs: new Map([['h', c(1, 'bots', 0)]]) })).world;
    room = stepTileFallRoom(room, ev({ inputs: new Map([['h', c(2, 'start')]]) })).world;
    expect(room.phase).toBe('waiting');
    room = stepTileFallRoom(room, ev({ leaves: ['g'] })).world;
    // Leaving doesn't cancel the countdown. It runs out first, and only then does the room find
    // fewer than two runners and return to the lobby.
    room = run(room, START_COUNT, () => new Map());
    expect([room.phase, room.until, room.match]).toEqual(['lobby', -1, null]);
    room = stepTileFallRoom(room, ev({ inputs: new Map([['h', c(3, 'bots', 2)]]) })).world;
    room = stepTileFallRoom(room, ev({ inputs: new Map([['h', c(4, 'start')]]) })).world;
    expect(room.phase).toBe('waiting');
  });

  it('steps an undecodable byte as idle and survives junk and everyone leaving', () => {
    let room = createTileFallRoom(9, { public: true });
    room = stepTileFallRoom(room, ev({ joins: [{ id: 'p', name: 'P' }] })).world;
    // The first START_COUNT steps lead up to the match, and the other 70 outlast the round's own
    // countdown, so the byte is tried in play.
    room = run(room, START_COUNT + 70, () => new Map([['p', { s: 0, k: [201], n: 0 }]]));
    expect(room.match!.world.phase).toBe('play');
    const me = room.match!.world.runners[0]!;
    expect([me.vx, me.vz]).toEqual([0, 0]);
    // One bad part rejects the whole uplink, even when only the optional command or emote is
    // malformed.
    for (const raw of [null, 3, 'x', [1], { s: -1, k: [0], n: 0 }, { s: 0, k: [], n: 0 }, { s: 0, k: new Array(11).fill(0), n: 0 },
      { s: 0, k: [256], n: 0 }, { s: 0, k: [0], n: 0.5 }, { s: 0, k: [0], n: 0, c: [1, 'start'] }, { s: 0, k: [0], n: 0, e: [1, 4] },
      { s: 0, k: [0], n: 0, c: [1, 'x'.repeat(40), ''] }]) {
      expect(tileFallLive.readInput(raw)).toBeNull();
    }
    expect(tileFallLive.readInput({ s: 3, k: [0, 64], n: 1, c: [1, 'ready', '1'], e: [2, 3] })).toEqual({ s: 3, k: [0, 64], n: 1, c: [1, 'ready', '1'], e: [2, 3] });
    const left = stepTileFallRoom(room, ev({ leaves: ['p'] }));
    expect(left.world.match).toBeNull();
    // Null tells the client to drop its world; a delta without f would leave the world standing.
    expect(left.delta.f).toBeNull();
    expect(tileFallLive.openForQuick!(left.world)).toBe(true);
  });

  it('takes a test edit that ends a round in play with one seat standing, and refuses it otherwise', () => {
    let room = createTileFallRoom(5, { public: true });
    room = stepTileFallRoom(room, ev({ joins: [{ id: 'p', name: 'P' }] })).world;
    expect(tileFallLive.testEdit!(room, { keep: 0 })).toBeNull();
    room = run(room, START_COUNT + 30, () => new Map());
    expect(room.match!.world.phase).toBe('count');
    // Taken in the countdown only with `early`; then it ends the round at its first step in play.
    expect(tileFallLive.testEdit!(room, { keep: 0 })).toBeNull();
    // The edit returns a new room, so the original goes on unedited below. The 31 steps take the
    // round through the rest of its countdown and into play.
    const early = run(tileFallLive.testEdit!(room, { keep: 0, early: true })!, 31, () => new Map());
    expect(early.match!.phase).toBe('break');
    expect(early.match!.seats[0]!.wins).toBe(1);
    room = run(room, 40, () => new Map());
    expect(room.match!.world.phase).toBe('play');
    // Seats run from 0 to 7, so 8 finds no runner, and the string '0' is refused because the seat
    // must be a number.
    for (const bad of [null, {}, { keep: 8 }, { keep: 1.5 }, { keep: '0' }]) expect(tileFallLive.testEdit!(room, bad)).toBeNull();
    // The mirror is taken before the edit, so the client learns of the result only through the
    // delta of the one step that follows.
    const client = { s: tileFallLive.mirror(tileFallRoomFull(room)) };
    room = run(tileFallLive.testEdit!(room, { keep: 3 })!, 1, () => new Map(), client);
    expect(room.match!.phase).toBe('break');
    expect(room.match!.seats[3]!.wins).toBe(1);
    expect(client.s.world!.phase).toBe('over');
    expect(client.s.world!.winner).toBe(3);
    expect(client.s.world!.runners.filter((r) => r.alive)).toHaveLength(1);
  });
});
