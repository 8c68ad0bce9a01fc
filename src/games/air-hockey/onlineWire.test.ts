/*
 * Checks how server records become the client's view and how recorded hand samples become an
 * uplink. Small builders make valid wire records, and each test overrides the part it wants to
 * bend. View tests go through the arena client, feeding the view from one apply call into the
 * next, while timeline, match and uplink tests call the codec functions directly. Match tests
 * thread the previous match through successive decodes in the same way, so the order of records
 * within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { airHockeyArena as client } from './arena';
import {
  buildUplink,
  decodeAirHockeyMatch,
  decodeAirHockeyRoom,
  decodeAirHockeyWorld,
  encodeAirHockeyWorld,
  mergeTimeline,
  parseTimeline,
  sameUplink,
  trimTimeline,
  type AirHockeyFullState,
  type AirHockeyUplink,
  type AirHockeyWireMatch,
} from './onlineWire';
import { AirHockeyHands } from './onlineSim';
import { newAirHockeyWorld } from './world';
import { wireRoom } from './testRoom';

/**
 * Encodes a new world at the given step, so the base decoded from it is keyed by that step.
 */
const ww = (step: number) => encodeAirHockeyWorld(step, newAirHockeyWorld());
/**
 * The record and its own world share step k by default; an override can replace either of them or
 * add tl, sm, rw or b.
 */
const rec = (n: number, k: number, over: Partial<AirHockeyWireMatch> = {}): AirHockeyWireMatch => ({ n, k, w: ww(k), ...over });
const full = (over: Partial<AirHockeyFullState> = {}): AirHockeyFullState => ({ t: 10, r: wireRoom(), m: rec(1, 60), ...over });
/**
 * Map keys come out in insertion order, so they are sorted numerically before comparing; a null
 * match gives an empty list.
 */
const baseSteps = (m: { bases: Map<number, unknown> } | null) => [...(m?.bases.keys() ?? [])].sort((a, b) => a - b);

describe('arena client', () => {
  it('mirrors a welcome; v absent is version 1, v 2 is stale', () => {
    const v = client.mirror(full());
    expect(v).toMatchObject({ stale: false, t: 10, emotes: [], notes: [], seq: 0 });
    expect(v.room).toMatchObject({ phase: 'lobby', isPublic: true, alone: 3, n: 1, rated: true, botSeat: -1 });
    expect(v.room.people[0]).toEqual({ id: 'h1', name: 'Ana', ready: true, again: false, seat: 0, known: true });
    expect(v.room.seats).toEqual([{ id: 'h1', name: 'Ana', bot: false, away: -1 }, null]);
    expect(client.mirror(full({ v: 2 })).stale).toBe(true);
    expect(client.mirror(full({ v: 1 })).stale).toBe(false);
    expect(client.mirror(full({ m: null })).match).toBeNull();
  });

  it('applies deltas with and without r and m, m null and a new n', () => {
    const v0 = client.mirror(full());
    const v1 = client.apply(v0, { t: 11 });
    expect(v1.room).toBe(v0.room);
    expect(v1.match).toBe(v0.match);
    expect(v1.seq).toBe(1);
    // A null r keeps the old room, unlike a null m, which clears the match below.
    expect(client.apply(v0, { t: 11, r: null }).room).toBe(v0.room);
    const v2 = client.apply(v1, { t: 12, r: wireRoom({ ph: 'play', sc: [2, 1] }), m: rec(1, 72) });
    expect(v2.room.phase).toBe('play');
    expect(v2.room.score).toEqual([2, 1]);
    expect(baseSteps(v2.match)).toEqual([60, 72]);
    expect(client.apply(v2, { t: 13, m: null }).match).toBeNull();
    // A changed n drops the bases 60 and 72 gathered for match 1, leaving just the new record's
    // step 0.
    const fresh = client.apply(v2, { t: 13, m: rec(2, 0) });
    expect(fresh.match?.n).toBe(2);
    expect(baseSteps(fresh.match)).toEqual([0]);
  });

  it('takes emotes and notes of the last delta only', () => {
    const v0 = client.mirror(full());
    const v1 = client.apply(v0, { t: 11, em: [['h1', 2]], no: [['swap', 'Ben']] });
    expect(v1.emotes).toEqual([['h1', 2]]);
    expect(v1.notes).toEqual([['swap', 'Ben']]);
    // A delta without em and no empties both lists, so an emote shows in one view and is not
    // repeated by the next.
    const v2 = client.apply(v1, { t: 12 });
    expect(v2.emotes).toEqual([]);
    expect(v2.notes).toEqual([]);
  });

  it('drops bad worlds and malformed entries, and never throws on fuzz', () => {
    // The number 5 is no person tuple and is filtered out, whereas the malformed seat becomes null
    // in place, because a seat's index is its identity.
    const v = client.mirror(full({ r: wireRoom({ ppl: [5 as never, ['h2', 'Bo', 0, 0, -1, 0]], seats: ['x' as never, null] }) }));
    expect(v.room.people.map((p) => p.id)).toEqual(['h2']);
    expect(v.room.seats).toEqual([null, null]);
    // Copied before one slot is set to NaN; one non-finite number or a list of 19 is enough to
    // refuse the whole world.
    const bad = [...ww(0)];
    bad[9] = NaN;
    expect(decodeAirHockeyWorld(bad)).toBeNull();
    expect(decodeAirHockeyWorld(ww(0).slice(1))).toBeNull();
    expect(client.mirror(full({ m: { n: 1, k: 0, w: bad } })).match).toBeNull();
    // A fixed seed makes the junk the same on every run, so a failure can be repeated.
    const rand = mulberry32(42);
    // Builds nested junk out of real wire keys so that some of it gets past the outer guards.
    // About a fifth of the draws end in a leaf, and beyond depth 3 all do, which bounds the
    // recursion.
    const junk = (depth: number): unknown => {
      const r = rand();
      if (depth > 3 || r < 0.2) return [1, -1, 0.5, NaN, Infinity, 'x', null, true, undefined][Math.floor(rand() * 9)];
      if (r < 0.6) return Array.from({ length: Math.floor(rand() * 8) }, () => junk(depth + 1));
      const keys = ['t', 'r', 'm', 'em', 'no', 'n', 'k', 'w', 'tl', 'sm', 'rw', 'b', 'ph', 'ppl', 'seats', 'sc', 'res', 'v'];
      return Object.fromEntries(keys.filter(() => rand() < 0.4).map((k) => [k, junk(depth + 1)]));
    };
    let view = client.mirror(full());
    // The view carries over between rounds, so damage from one delta would reach later ones. The
    // check adds two coordinates because a NaN or infinite part makes the sum non-finite too.
    for (let i = 0; i < 2000; i++) {
      const d = junk(0);
      if (client.validDelta!(d)) view = client.apply(view, d as never);
      const f = junk(0);
      if (client.validFull!(f)) client.mirror(f as never);
      // Worlds stay finite whatever arrives.
      for (const w of view.match?.bases.values() ?? []) expect(Number.isFinite(w.puck.x + w.mallets[1].vy)).toBe(true);
    }
  });
});

describe('decodeAirHockeyWorld', () => {
  it('reads phase, serveTo and winner leniently', () => {
    // Slot 2 is the phase index, 4 is serveTo and 5 is the winner. Phase 7 is past the four known
    // ones and reads as serve, serveTo 5 reads as 0, and winner -1 reads as null.
    const a = ww(30);
    a[2] = 7;
    a[4] = 5;
    a[5] = -1;
    expect(decodeAirHockeyWorld(a)).toMatchObject({ k: 30, w: { phase: 'serve', serveTo: 0, winner: null, events: [] } });
    a[2] = 3;
    a[4] = 1;
    a[5] = 1;
    expect(decodeAirHockeyWorld(a)!.w).toMatchObject({ phase: 'over', serveTo: 1, winner: 1 });
  });
});

describe('timelines', () => {
  it('parseTimeline skips repeated steps and stops at a non-number', () => {
    // The second step 10 is skipped, but 'x' ends the parse, so the valid sample at 13 is not
    // reached.
    expect(parseTimeline([10, 1, 2, 10, 3, 4, 12, 'x', 5, 13, 6, 7], 100, -1e6, 1e6)).toEqual([[10, 1, 2]]);
    // 2.5 rounds up to 3; -0.5 rounds to 0, which is not later than 3 and is skipped.
    expect(parseTimeline([2.5, 0, 0, -0.5, 0, 0, 4, 0, 0], 100, -1e6, 1e6)).toEqual([
      [3, 0, 0],
      [4, 0, 0],
    ]);
    // -0.5 becomes step 0 and is kept, while -0.6 becomes -1 and is refused as negative.
    expect(parseTimeline([-0.5, 1, 1, -0.6, 2, 2], 100, -1e6, 1e6)).toEqual([[0, 1, 1]]);
    // The cap of 2 leaves out step 3, and the range 0 to 300 turns 500 into 300 and -500 into 0.
    expect(parseTimeline([1, 500, -500, 2, 0, 0, 3, 0, 0], 2, 0, 300)).toEqual([
      [1, 300, 0],
      [2, 0, 0],
    ]);
    expect(parseTimeline('nope', 5, 0, 1)).toEqual([]);
  });

  it('mergeTimeline appends only later steps, replacing a repeated added one', () => {
    const tl: [number, number, number][] = [[5, 1, 1]];
    // Steps 4 and 5 are not past the existing last step 5. The second 7 replaces the first because
    // both arrived in this batch.
    expect(mergeTimeline(tl, [[4, 9, 9], [5, 9, 9], [7, 2, 2], [7, 3, 3], [8, 4, 4]])).toEqual([
      [5, 1, 1],
      [7, 3, 3],
      [8, 4, 4],
    ]);
    expect(tl).toEqual([[5, 1, 1]]);
  });

  it('trimTimeline keeps the last sample at or before the step', () => {
    const tl: [number, number, number][] = [[1, 0, 0], [5, 0, 0], [9, 0, 0]];
    expect(trimTimeline(tl, 6).map((s) => s[0])).toEqual([5, 9]);
    // With nothing at or before step 0 the same array comes back, hence toBe rather than toEqual.
    expect(trimTimeline(tl, 0)).toBe(tl);
    expect(trimTimeline(tl, 20).map((s) => s[0])).toEqual([9]);
  });
});

describe('decodeAirHockeyMatch', () => {
  it('rw 500 with bases 480, 500, 520 and a record at 530 leaves 480 and 530', () => {
    let m = decodeAirHockeyMatch(null, rec(1, 480, { b: [ww(500), null, ww(520)] }));
    expect(baseSteps(m)).toEqual([480, 500, 520]);
    // rw removes 500 and 520 before the new world at 530 is stored, so 530 survives although it is
    // past 500.
    m = decodeAirHockeyMatch(m, rec(1, 530, { rw: 500 }));
    expect(baseSteps(m)).toEqual([480, 530]);
  });

  it('keeps 24 bases and trims the timelines at the oldest', () => {
    // Thirty samples at steps 3, 9, 15 and so on, each lying midway between the bases added every
    // 6 steps.
    const flat = Array.from({ length: 30 }, (_, i) => [i * 6 + 3, i, i]).flat();
    let m = decodeAirHockeyMatch(null, rec(1, 0, { tl: [flat, []] }));
    for (let i = 1; i <= 23; i++) m = decodeAirHockeyMatch(m, rec(1, i * 6));
    expect(m!.bases.size).toBe(24);
    expect(m!.tl[0][0]![0]).toBe(3);
    m = decodeAirHockeyMatch(m, rec(1, 144));
    expect(baseSteps(m)[0]).toBe(6);
    expect(m!.bases.size).toBe(24);
    expect(m!.tl[0][0]![0]).toBe(3); // 3 is the last sample at or before 6
    // Base 6 goes as well, so the oldest is 12; the last sample at or before it is 9, and 3 can be
    // dropped.
    m = decodeAirHockeyMatch(m, rec(1, 150));
    expect(baseSteps(m)[0]).toBe(12);
    expect(m!.tl[0][0]![0]).toBe(9);
  });

  it('tl with the same n starts over; sm appends per seat and ignores other seats', () => {
    let m = decodeAirHockeyMatch(null, rec(1, 0, { b: [ww(6)] }));
    // Sending tl resets the match state even though n is unchanged, so bases 0 and 6 disappear.
    m = decodeAirHockeyMatch(m, rec(1, 12, { tl: [[12, 1, 1], [12, 2, 2]] }));
    expect(baseSteps(m)).toEqual([12]);
    // For seat 1, step 12 comes after 13 and is skipped; seat 2 does not exist; seat 0's step 11
    // is older than its last step 12.
    m = decodeAirHockeyMatch(m, rec(1, 18, { sm: [[1, [13, 5, 5, 12, 0, 0]], [2, [20, 0, 0]], [0, [11, 9, 9]]] }));
    expect(m!.tl).toEqual([[[12, 1, 1]], [[12, 2, 2], [13, 5, 5]]]);
  });
});

describe('uplink', () => {
  const hands = () => {
    const h = new AirHockeyHands();
    h.match(3);
    for (let s = 0; s < 30; s++) h.record(0, s, 100 + s * 0.25, 400);
    return h;
  };

  it('with no match is {m: 0, s: []} plus extras', () => {
    expect(buildUplink(new AirHockeyHands(), null, 0, { c: [1, 'ready', '1'], id: 'pid' })).toEqual({ m: 0, s: [], c: [1, 'ready', '1'], id: 'pid' });
  });

  it('carries the newest 24 unconfirmed samples to the tenth, only for its own match and seat', () => {
    // The server's timeline for seat 0 already reaches step 2, which leaves 27 later samples, more
    // than one uplink carries.
    const m = decodeAirHockeyMatch(null, rec(3, 0, { tl: [[2, 100.5, 400], []] }))!;
    const up = buildUplink(hands(), m, 0, {});
    expect(up.s.length).toBe(24 * 3);
    expect(up.s.slice(0, 3)).toEqual([6, 101.5, 400]);
    // Step 29 was recorded at x 107.25, which goes out as 107.3.
    expect(up.s.slice(-3)).toEqual([29, 107.3, 400]);
    expect(buildUplink(hands(), m, null, {}).s).toEqual([]);
    const other = decodeAirHockeyMatch(null, rec(4, 0))!;
    expect(buildUplink(hands(), other, 0, {})).toEqual({ m: 4, s: [] });
  });

  it('a hand held still gives uplinks the hook judges unchanged (so it repeats them only every 2 s)', () => {
    const h = new AirHockeyHands();
    h.match(3);
    const m = decodeAirHockeyMatch(null, rec(3, 0))!;
    h.record(0, 10, 120, 400);
    const first = buildUplink(h, m, 0, { c: [1, 'ready', '1'] });
    for (let s = 11; s < 60; s++) h.record(0, s, 120, 400);
    const later = buildUplink(h, m, 0, { c: [1, 'ready', '1'] });
    // A still hand is reduced to the first and last step of the run. Only the end step has moved
    // since the first uplink, and sameUplink does not compare steps.
    expect(later.s).toEqual([10, 120, 400, 59, 120, 400]);
    expect(sameUplink(first, later)).toBe(true);
    h.record(0, 60, 121, 400);
    expect(sameUplink(later, buildUplink(h, m, 0, { c: [1, 'ready', '1'] }))).toBe(false);
  });

  it('sameUplink compares match, last point, seqs and the id', () => {
    const a: AirHockeyUplink = { m: 1, s: [5, 10, 20], c: [1, 'ready', '1'] };
    // The second uplink of each pair is the newer one. Its empty s adds nothing new and so counts
    // as unchanged, and a changed argument under the same sequence number does too.
    const cases: [AirHockeyUplink, boolean][] = [
      [{ m: 1, s: [9, 10, 20], c: [1, 'ready', '1'] }, true],
      [{ m: 1, s: [], c: [1, 'ready', '0'] }, true],
      [{ m: 2, s: [], c: [1, 'ready', '1'] }, false],
      [{ m: 1, s: [9, 10, 21], c: [1, 'ready', '1'] }, false],
      [{ m: 1, s: [], c: [2, 'bot', '1'] }, false],
      [{ m: 1, s: [], c: [1, 'ready', '1'], e: [2, 0] }, false],
      [{ m: 1, s: [], c: [1, 'ready', '1'], id: 'x' }, false],
    ];
    for (const [b, same] of cases) expect(sameUplink(a, b)).toBe(same);
    // The reverse of the empty case: points appearing where the earlier uplink had none are a
    // change.
    expect(sameUplink({ m: 1, s: [] }, { m: 1, s: [1, 2, 3] })).toBe(false);
  });
});
