/*
 * Checks the wire module from both ends: what the server's writers produce goes into the client's
 * readers, and the result is compared with the source. The mirroring tests build a whole-room
 * record from a real match, mirror it, then push deltas through applyBumper and look at which
 * parts changed. One test steps a match 400 times and keeps a mirrored room beside it through
 * worldDelta alone. The uplink tests run the stateful encoder call by call, so the order of calls
 * in them fixes the expected counters, and then feed the strict reader good and bad records.
 */
import { describe, expect, it } from 'vitest';
import { createBumperMatch, stepBumperMatch } from './match';
import {
  applyBumper, bumperClient, bumperInputEncoder, decodeEvent, encodeEvent, mirrorBumper, readBumperUplink, sameBumperUplink, wireWorld, worldDelta,
  type BumperDelta, type BumperFull, type WireMatch,
} from './onlineWire';
import type { BumperEvent, BumperSeat } from './round';

/**
 * The order counts: cars on the wire carry no id, so car 0 becomes p1 and car 1 becomes bot1
 * purely by position in this list.
 */
const seats: BumperSeat[] = [
  { id: 'p1', name: 'Ana', bot: false, color: 2, look: 'crown' },
  { id: 'bot1', name: 'Pip', bot: true, color: 5, look: 'cone' },
];
/**
 * Seats go out as [id, name, bot flag, color, look], the tuple order readMatch expects. The
 * overrides let a test shorten the seat list while the world keeps both cars.
 */
const wireM = (over: Partial<WireMatch> = {}): WireMatch => ({
  bo: 3, seats: seats.map((s) => [s.id, s.name, s.bot ? 1 : 0, s.color, s.look]), round: 1, wins: [0, 0], rounds: [], done: 0, ...over,
});
/**
 * Level 2 is an index into easy, normal, hard, so it reads as hard. No host is sent: the reader
 * takes the first person in ppl.
 */
const header = { ph: 'match', pub: 0, bo: 3, bots: 1, lv: 2, ppl: [['p1', 'Ana', '22', 1]] as [string, string, string, number][], until: -1, n: 0, res: null };

/**
 * The match is returned beside the record so that a test can go on stepping the very world the
 * record was written from.
 */
function fullFor(): { full: BumperFull; match: ReturnType<typeof createBumperMatch> } {
  const match = createBumperMatch(5, seats, { bestOf: 3, level: 'normal' });
  return { full: { v: 1, k: 10, r: header, M: wireM(), W: wireWorld(match.world) }, match };
}

describe('mirroring the room', () => {
  it('reads the header, seats and world, with placeholders for cars without a seat', () => {
    const { full } = fullFor();
    const room = mirrorBumper(full);
    expect(room).toMatchObject({ tick: 10, phase: 'match', isPublic: false, bestOf: 3, bots: true, level: 'hard', host: 'p1', stale: false });
    expect(room.people).toEqual([{ id: 'p1', name: 'Ana', look: '22', ready: true }]);
    // lastHitAt is not part of the wire state; -999 is the fixed value decodeWorld gives each car.
    expect(room.world!.cars.map((c) => [c.id, c.color, c.look, c.lastHitAt])).toEqual([['p1', 2, 'crown', -999], ['bot1', 5, 'cone', -999]]);
    // One seat for two cars: the car at index 1 finds no seat and gets the id ?1 and color 1 % 8 =
    // 1.
    const lone = mirrorBumper({ ...full, M: wireM({ seats: [['p1', 'Ana', 0, 2, 'crown']] }) });
    expect(lone.world!.cars[1]).toMatchObject({ id: '?1', name: '', bot: true, color: 1, look: '' });
    // an unknown level reads as normal, a world without a match is none
    expect(mirrorBumper({ ...full, r: { ...header, lv: 9 }, M: null }).level).toBe('normal');
    expect(mirrorBumper({ ...full, M: null }).world).toBeNull();
  });

  it('marks a newer protocol stale, and deltas then move only the tick', () => {
    const stale = mirrorBumper({ v: 2, k: 4, r: { ...header, pub: 1 } });
    expect(stale).toMatchObject({ stale: true, isPublic: true, people: [], match: null, phase: 'lobby' });
    // The delta carries a header and a match on purpose: a stale room must ignore both, since it
    // cannot know what their fields mean in the newer protocol.
    const next = applyBumper(stale, { k: 5, r: header, M: wireM() });
    expect(next).toEqual({ ...stale, tick: 5 });
  });

  it('ends match and world on M null, keeps them without M, and moves only the tick on a bare wt', () => {
    const { full } = fullFor();
    const room = mirrorBumper(full);
    const kept = applyBumper(room, { k: 11 });
    // toBe compares references. A delta with only a tick leaves the match and world objects in
    // place, which works for the world because a freshly decoded one has no events to clear.
    expect(kept.match).toBe(room.match);
    expect(kept.world).toBe(room.world);
    expect(kept.matchSeq).toBe(room.matchSeq);
    const ended = applyBumper(room, { k: 11, M: null });
    expect([ended.match, ended.world]).toEqual([null, null]);
    // The sequence rises for M: null too, because the key itself is what counts, not whether a
    // match came with it.
    expect(ended.matchSeq).toBe(room.matchSeq + 1);
    const withEvents = applyBumper(room, { k: 11, wt: 1, e: [['g']] });
    expect(withEvents.world!.events).toEqual([{ t: 'go' }]);
    const bare = applyBumper(withEvents, { k: 12, wt: 2 });
    expect(bare.world!.tick).toBe(2);
    // The go event belonged to tick 1. A wt without e gives an empty list, so an event is not seen
    // again on the next tick.
    expect(bare.world!.events).toEqual([]);
    expect(bare.world!.cars).toEqual(withEvents.world!.cars);
    // without wt, a world that still carries events is kept with none
    expect(applyBumper(withEvents, { k: 12 }).world!.events).toEqual([]);
  });

  it('follows the server world through deltas to the same cars and power-ups', () => {
    const { full, match: m0 } = fullFor();
    let room = bumperClient.mirror(full);
    let match = m0;
    for (let i = 0; i < 400; i++) {
      // Steering runs through all 32 directions and a boost is asked for on every 30th step, so
      // motion and boost state both have chances to change.
      const next = stepBumperMatch(match, { p1: { d: i % 32, b: i % 30 === 0 } });
      const d: BumperDelta = { k: 11 + i };
      worldDelta(d, match.world, next.world);
      room = bumperClient.apply(room, d);
      match = next;
    }
    const w = room.world!;
    expect(w.tick).toBe(match.world.tick);
    expect(w.phase).toBe(match.world.phase);
    expect(w.powers.map((p) => [p.id, p.kind])).toEqual(match.world.powers.map((p) => [p.id, p.kind]));
    w.cars.forEach((c, i) => {
      // Positions travel with two decimals, an error of at most about 0.005, well inside the 0.05
      // this precision allows. The error does not add up, as each sent row holds absolute values.
      expect(c.x).toBeCloseTo(match.world.cars[i]!.x, 1);
      expect(c.alive).toBe(match.world.cars[i]!.alive);
      expect(c.readyAt).toBe(match.world.cars[i]!.readyAt);
    });
  });

  it('takes acks, emotes and a ko into outs; drops unknown events; reads unknown power kinds as speed', () => {
    const { full } = fullFor();
    const room = mirrorBumper(full);
    // Mixed good and bad input in one delta: code zz and the bare string are dropped, power kinds
    // 9 and 7 lie outside 0 to 4 and become speed, and emote 9 is above the highest number, 4.
    const next = applyBumper(room, {
      k: 11, wt: 1, e: [['k', 'bot1', '', 20, 0, 5, 0], ['zz', 1], 'x' as never, ['n', 9, 1, 2]], a: [['p1', 7]], em: [['p1', 3], ['p1', 9]],
      pa: [[4, 7, 1, 1, 0]],
    });
    expect(next.world!.events).toEqual([{ t: 'ko', id: 'bot1', by: null, x: 20, y: 0, vx: 5, vy: 0 }, { t: 'power', kind: 'speed', x: 1, y: 2 }]);
    expect(next.world!.outs).toEqual(['bot1']);
    expect(next.world!.powers[0]!.kind).toBe('speed');
    expect(next.acks).toEqual({ p1: 7 });
    expect(next.emotes).toEqual([{ who: 'p1', n: 3 }]);
    // Acks stay until a later pair for the same player replaces them, while emotes last for one
    // delta only.
    expect(applyBumper(next, { k: 12 }).acks).toEqual({ p1: 7 });
    expect(applyBumper(next, { k: 12 }).emotes).toEqual([]);
  });

  it('codes every event both ways, missing fields read as empty or zero', () => {
    const events: BumperEvent[] = [
      { t: 'go' }, { t: 'bonk', a: 'a', b: 'b', x: 1.5, y: -2, s: 7.3 }, { t: 'ko', id: 'a', by: 'b', x: 1, y: 2, vx: 3, vy: 4 },
      { t: 'ko', id: 'a', by: null, x: 1, y: 2, vx: 3, vy: 4 }, { t: 'boost', id: 'a' }, { t: 'pick', id: 'a', kind: 'magnet', x: 1, y: 1 },
      { t: 'shock', id: 'a', x: 0, y: 1 }, { t: 'power', kind: 'heavy', x: 3, y: 3 }, { t: 'warn', stage: 2 }, { t: 'fall', stage: 3 },
      { t: 'end', winner: null }, { t: 'end', winner: 'a' },
    ];
    // The positions here have at most two decimals, so rounding on the way out leaves them equal.
    // A null by or winner travels as an empty string and comes back as null.
    expect(events.map((e) => decodeEvent(encodeEvent(e)))).toEqual(events);
    expect(decodeEvent(['b'])).toEqual({ t: 'bonk', a: '', b: '', x: 0, y: 0, s: 0 });
    expect(decodeEvent(['q'])).toBeNull();
  });
});

describe('the uplink', () => {
  it('counts two boost presses as 2 even when only the second record goes out, and keeps q for a repeat', () => {
    const enc = bumperInputEncoder();
    const a = enc.next({ d: 3, b: false });
    expect(a).toEqual({ d: 3, b: 0, q: 1 });
    expect(enc.next({ d: 3, b: false }).q).toBe(1);
    // This record is thrown away, as if it had never been sent. The press survives because b is a
    // running count, so the next record says 2.
    enc.next({ d: 3, b: true });
    const second = enc.next({ d: 3, b: true });
    expect(second.b).toBe(2);
    expect(second.q).toBe(3);
    enc.command('ready', '1');
    const cmd = enc.next({ d: 3, b: false });
    // b stays at 2 without a press, and the new command alone makes the record differ, which moves
    // q from 3 to 4.
    expect(cmd).toEqual({ d: 3, b: 2, q: 4, c: [1, 'ready', '1'] });
    enc.emote(2);
    enc.look('37');
    // 9 is not an octal digit, so this call changes nothing and 37 stays the look.
    enc.look('9x');
    const more = enc.next({ d: -1, b: false });
    // The ready command is repeated with its old counter 1, which marks it as the same command.
    // Steering, emote and look changed together, yet q rises by just one.
    expect(more).toEqual({ d: -1, b: 2, q: 5, c: [1, 'ready', '1'], e: [1, 2], l: '37' });
    expect(enc.seq()).toBe(5);
    expect(sameBumperUplink(more, { ...more, q: 99 })).toBe(true);
    expect(sameBumperUplink(cmd, { ...cmd, c: undefined })).toBe(false);
  });

  it('reads well-formed uplinks and gives null for every malformed one', () => {
    const ok = { d: 4, b: 200, q: 12, c: [2, 'level', 'hard'], e: [1, 4], l: '07' };
    expect(readBumperUplink(ok)).toEqual(ok);
    expect(readBumperUplink({ d: -1, b: 0, q: 0 })).toEqual({ d: -1, b: 0, q: 0 });
    // Each entry breaks one rule: type, range, length or allowed word. toString and __proto__ are
    // there because a plain lookup in the argument table would find those inherited names.
    const bad: unknown[] = [
      null, 'x', [], { d: 32, b: 0, q: 0 }, { d: 1.5, b: 0, q: 0 }, { d: 0, b: 256, q: 0 }, { d: 0, b: 0, q: -1 }, { d: 0, b: 0 },
      { ...ok, c: [1, 'nuke', ''] }, { ...ok, c: [1, 'level', 'brutal'] }, { ...ok, c: [1, 'toString', ''] }, { ...ok, c: [1, '__proto__', ''] },
      { ...ok, c: [1, 'ready'] }, { ...ok, e: [1, 5] }, { ...ok, e: [1] }, { ...ok, l: '8' }, { ...ok, l: 7 },
    ];
    for (const b of bad) expect(readBumperUplink(b)).toBeNull();
  });
});
