/*
 * Feeds hand-built wire records to a client holding one fixed key and checks the room state that
 * comes out, then checks the uplink encoder going the other way. A full record gives the starting
 * room at tick 100, and deltas from tick 101 on are applied to it, each call returning the next
 * room. Boxes are sealed here with the real sealBox, under a nonce of tick, round and position in
 * the delta's list. All three must agree with the delta that carries the box, or it will not open.
 */
import { describe, expect, it } from 'vitest';
import { sealBox } from './onlineSeal.ts';
import {
  applyHideSeek, hideSeekClient, hideSeekInputEncoder, mirrorHideSeek, sameHideSeekUplink,
  type HideSeekDelta, type HideSeekFull, type HideSeekRoom, type WireWorld,
} from './onlineWire.ts';
import { roomOf } from './rooms.ts';
import { IDLE_INPUT } from './step.ts';
import { layoutProps } from './world.ts';

const KEY = [11, 22, 33, 44] as const;
/**
 * A key the client does not hold, for boxes meant for someone else.
 */
const OTHER = [5, 6, 7, 8] as const;
const client = hideSeekClient(KEY);

const roomRec = { ph: 'match' as const, pub: 1 as const, map: 1, bots: 1 as const, ppl: [['h1', 'Ann', 0, -1] as ['h1', string, 0, number]], until: -1, n: 0, res: null };

/**
 * A hide-phase world of round 1 with one person and one bot. Overrides are spread last, so any
 * field given replaces the default whole; lists are not merged.
 */
function world(over: Partial<WireWorld> = {}): WireWorld {
  return {
    map: 1, rd: 1, nr: 3, ph: 'hide', pt: 5,
    pp: [['h1', 'Ann', 0, 0, 0, 0, 0, 0, 100, 0, 0], ['b1', 'Pip', 1, 1, 0, 2.5, 10.5, 12, 100, 0, 0]],
    pr: [], sc: [['h1', 0], ['b1', 0]], hl: 1, ...over,
  };
}

/**
 * Leaving out the world gives the default one, while an explicit null would stay null, since
 * parameter defaults replace only undefined.
 */
const full = (w: WireWorld | null = world(), extra: Partial<HideSeekFull> = {}): HideSeekFull => ({ v: 1, nm: 3, k: 100, r: roomRec, w, ...extra });
/**
 * The argument i must equal the box's index in bx, because it is the last nonce word. The defaults
 * ls 777 and x 4.5 are what later assertions look for.
 */
const hideBox = (key: readonly number[], k: number, round: number, i: number, ls = 777, x = 4.5) => sealBox(key, [k, round, i], { ls, x, y: 3.5, f: 2, k: 3, v: 1, l: 1 });

describe('mirror', () => {
  it('marks a newer protocol or more maps stale, and nothing else', () => {
    // The default record has nm 3 and v 1, which count as current; raising either by one is enough
    // to make the room stale.
    expect(client.mirror(full(world(), { nm: 4 })).stale).toBe(true);
    expect(client.mirror(full(world(), { v: 2 })).stale).toBe(true);
    // A record without either number must be read as current, not stale.
    const plain = full();
    delete plain.nm;
    delete plain.v;
    const room = client.mirror(plain);
    expect(room.stale).toBe(false);
    expect(room).toMatchObject({ tick: 100, phase: 'match', isPublic: true, map: 1, bots: true, host: 'h1', people: [{ id: 'h1', name: 'Ann', ready: false, vote: -1 }] });
    expect(room.world).toMatchObject({ round: 1, rounds: 3, phase: 'hide', pt: 5, mine: null, myE: 0, hidersLeft: 1 });
    expect(room.world!.players[1]).toMatchObject({ id: 'b1', bot: true, role: 'seeker', x: 2.5, y: 10.5, f: 12 });
  });

  it('keeps a stale room stale: later ticks only move its tick', () => {
    const stale = client.mirror(full(world(), { v: 2 }));
    // The delta also brings a seek-phase world, yet the result may differ from the old room only
    // in its tick.
    const next = client.apply(stale, { k: 101, w: world({ ph: 'seek' }) });
    expect(next).toEqual({ ...stale, tick: 101 });
  });
});

describe('sealed boxes in a delta', () => {
  const start = (): HideSeekRoom => client.mirror(full());

  it('opens the first box of this key and tries no further', () => {
    const room = start();
    // The first box is under another key. The second and third both open under this one, so
    // reading 777 and not 999 shows that the search stops at the first hit.
    const bx = [hideBox(OTHER, 101, 1, 0), hideBox(KEY, 101, 1, 1, 777), hideBox(KEY, 101, 1, 2, 999, 9)];
    const next = client.apply(room, { k: 101, pt: 6, bx });
    expect(next.world!.mine).toEqual({ ls: 777, x: 4.5, y: 3.5, f: 2, k: 3, v: 1, l: 1 });
    // The layout does not travel in the delta: it is rebuilt from the map number and the opened
    // seed, so only a client that opened the box has props.
    expect(next.world!.props).toEqual(layoutProps(roomOf(1), 777));
    // someone else's client opens nothing and sees no layout
    const theirs = hideSeekClient([9, 9, 9, 9]).apply(room, { k: 101, pt: 6, bx });
    expect(theirs.world!.mine).toBeNull();
    expect(theirs.world!.props).toEqual([]);
  });

  it('keeps the props for the same layout seed and rebuilds them for a new one', () => {
    const a = client.apply(start(), { k: 101, pt: 6, bx: [hideBox(KEY, 101, 1, 0, 777)] });
    const b = client.apply(a, { k: 102, pt: 7, bx: [hideBox(KEY, 102, 1, 0, 777, 5)] });
    // toBe compares identity: with the seed still 777 the very same array must be kept, even
    // though x has moved from 4.5 to 5.
    expect(b.world!.props).toBe(a.world!.props);
    expect(b.world!.mine!.x).toBe(5);
    const c = client.apply(b, { k: 103, pt: 8, bx: [hideBox(KEY, 103, 1, 0, 4242)] });
    expect(c.world!.props).toEqual(layoutProps(roomOf(1), 4242));
  });

  it('skips opened boxes whose fields are out of range, and tries the next', () => {
    // The first six rows each spoil one field of a hide record, the next two give an unusable
    // entity id, and the last two have neither shape.
    const bad = [
      { ls: 1, x: 99, y: 3, f: 2, k: 3, v: 1, l: 0 },
      { ls: 1, x: 3, y: 3, f: 16, k: 3, v: 1, l: 0 },
      { ls: 1, x: 3, y: 3, f: 2, k: 20, v: 1, l: 0 },
      { ls: -1, x: 3, y: 3, f: 2, k: 3, v: 1, l: 0 },
      { ls: 1, x: '3', y: 3, f: 2, k: 3, v: 1, l: 0 },
      { ls: 1, x: 3, y: 3, f: 2, k: 3, v: 1, l: 2 },
      { e: 0 },
      { e: 1.5 },
      { nothing: 1 },
      [1, 2],
    ];
    for (const rec of bad) {
      // The bad record sits at index 0 and the good one at index 1, each sealed for its own
      // position. Seed 31 occurs in no bad row, so it identifies the second box.
      const bx = [sealBox(KEY, [101, 1, 0], rec), hideBox(KEY, 101, 1, 1, 31)];
      // The second argument of expect is the message shown on failure, naming the record that
      // slipped through.
      expect(client.apply(start(), { k: 101, pt: 6, bx }).world!.mine?.ls, JSON.stringify(rec)).toBe(31);
    }
    // A number, a character outside the alphabet and a text over the length limit; the cast gets
    // them past the type of bx.
    const junk = client.apply(start(), { k: 101, pt: 6, bx: [7, 'not*base64', 'A'.repeat(5000)] as unknown as string[] });
    expect(junk.world!.mine).toBeNull();
  });

  it('a seek box sets the entity and drops the hide record', () => {
    const hidden = client.apply(start(), { k: 101, pt: 6, bx: [hideBox(KEY, 101, 1, 0)] });
    // This delta carries no box, so the change of phase alone has to clear the hide record.
    const seek = client.apply(hidden, { k: 102, w: world({ ph: 'seek', pt: 0, pr: [[55, 3, 4.5, 3.5, 2, 1], [66, 2, 1.5, 1.5, 0, 0]] }) });
    expect(seek.world!.mine).toBeNull();
    // Id 55 is the first prop row of the world just sent; the box tells this client which entity
    // is its own.
    const found = client.apply(seek, { k: 103, pt: 1, bx: [sealBox(KEY, [103, 1, 0], { e: 55 })] });
    expect(found.world!.myE).toBe(55);
    expect(found.world!.mine).toBeNull();
  });
});

describe('apply', () => {
  // A room at tick 101 whose box has been opened, so it has both a hide record and props that can
  // be kept or lost.
  const sealed = (): HideSeekRoom => {
    const r = client.mirror(full());
    return client.apply(r, { k: 101, pt: 6, bx: [hideBox(KEY, 101, 1, 0, 777)] });
  };

  it('a world of the same round and phase keeps what the boxes told; a new round clears it', () => {
    const a = sealed();
    // A whole new world replaces the public fields, such as the score pairs that become { h1: 3,
    // b1: 0 }, while round 1 and phase hide are unchanged, so the private fields carry over.
    const same = client.apply(a, { k: 102, w: world({ pt: 7, sc: [['h1', 3], ['b1', 0]] }) });
    expect(same.world!.mine).toEqual(a.world!.mine);
    expect(same.world!.props).toBe(a.world!.props);
    expect(same.world!.scores).toEqual({ h1: 3, b1: 0 });
    // Sets myE by hand on a copy, since no seek box has been opened in this room; the next world
    // of the same round must keep it.
    const withE = { ...same, world: { ...same.world!, myE: 9 } };
    expect(client.apply(withE, { k: 103, w: world({ pt: 8 }) }).world!.myE).toBe(9);
    // The phase stays hide and only the round goes from 1 to 2, which shows that the round alone
    // is enough to clear everything.
    const round2 = client.apply(withE, { k: 104, w: world({ rd: 2, pt: 0 }) });
    expect(round2.world!.mine).toBeNull();
    expect(round2.world!.myE).toBe(0);
    expect(round2.world!.props).toEqual([]);
  });

  it('updates a running world in place and ignores rows for unknown ids', () => {
    const r = client.mirror(full(world({ ph: 'seek', pr: [[55, 3, 4.5, 3.5, 2, 1], [66, 2, 1.5, 1.5, 0, 0]] })));
    // Each row list names one known id and one unknown id. For prop 66, m and kd together turn
    // kind 2 at 1.5, 1.5 into kind 5 at 2, 2 with f 4 and v 2, and px removes 55.
    const d: HideSeekDelta = {
      k: 101, pt: 9, hl: 0,
      pm: [['b1', 3, 10, 5], ['ghost', 1, 1, 1]],
      ps: [['h1', 1, 1, 100, 0, 30], ['nobody', 1, 1, 1, 1, 1]],
      m: [[66, 2, 2, 4], [999, 1, 1, 1]],
      kd: [[66, 5, 2, 4], [998, 1, 1, 1]],
      px: [55],
      ev: [['catch', 55, 'b1', 'h1']],
      em: [['h1', 2]],
    };
    const next = client.apply(r, d);
    const w = next.world!;
    expect(w.pt).toBe(9);
    expect(w.hidersLeft).toBe(0);
    // The unknown ids add no players. h1 becomes a caught seeker with stun 30 through ps, while b1
    // only moves, from x 2.5 to 3, through pm.
    expect(w.players.map((p) => [p.id, p.role, p.caught, p.stun, p.x])).toEqual([['h1', 'seeker', true, 30, 0], ['b1', 'seeker', false, 0, 3]]);
    expect(w.props).toEqual([{ e: 66, kind: 5, x: 2, y: 2, f: 4, v: 2 }]);
    expect(w.events).toEqual([['catch', 55, 'b1', 'h1']]);
    expect(next.emotes).toEqual([{ who: 'h1', n: 2 }]);
    // The room passed in still has both props, so applying a delta must not alter the earlier
    // state.
    expect(r.world!.props).toHaveLength(2);
    // the next tick without events empties them
    expect(client.apply(next, { k: 102 }).world!.events).toEqual([]);
  });

  it('takes a new room record and drops the world on null', () => {
    const r = client.mirror(full());
    const res = { n: 1, map: 1, lines: [{ id: 'h1', name: 'Ann', bot: false, stats: { pts: 12, catches: 0, taunts: 1, tauntPts: 4, wrong: 0, hid: 90, survived: 1 } }] };
    // A null w removes the world, unlike a delta with no w at all, which leaves it standing. The
    // room record's n becomes matches, and its res becomes the result.
    const next = client.apply(r, { k: 101, r: { ...roomRec, ph: 'podium', n: 1, res }, w: null });
    expect(next.world).toBeNull();
    expect(next.phase).toBe('podium');
    expect(next.result).toEqual(res);
    expect(next.matches).toBe(1);
  });

  it('never throws on junk', () => {
    const r = client.mirror(full());
    // Wrong types stand where lists, numbers or records belong, and some rows lack their values.
    // Only the absence of an exception is checked, not the resulting room.
    for (const d of [{ k: 1, pm: 5 }, { k: 1, pt: 'x', m: [[null]], kd: 'q', px: [{}] }, { k: 1, r: 7, w: 'w' }, { k: 1, ev: 3, bx: {} }, { k: 1, em: [[1]] }]) {
      expect(() => applyHideSeek(KEY, r, d as unknown as HideSeekDelta)).not.toThrow();
    }
    expect(() => mirrorHideSeek(null as unknown as HideSeekFull)).not.toThrow();
  });
});

describe('uplink encoder', () => {
  // Thirty-two lower-case hex digits, so the encoder accepts it as a key text.
  const key = 'a'.repeat(32);

  it('counts become presses modulo 256 and writes movement codes', () => {
    const enc = hideSeekInputEncoder(key);
    expect(enc.next({ ...IDLE_INPUT, become: true }).b).toBe(1);
    expect(enc.next({ ...IDLE_INPUT, become: true }).b).toBe(2);
    // These 253 calls bring the count from 2 to 255; the press after them is the 256th and wraps
    // to 0.
    for (let i = 3; i <= 255; i++) enc.next({ ...IDLE_INPUT, become: true });
    expect(enc.next({ ...IDLE_INPUT, become: true }).b).toBe(0);
    // The codes fit d + 1, with 16 more when slow: 15 + 1 + 16 = 32. That leaves 0 for no
    // movement, distinct from direction 0, which gives 1.
    expect(enc.next({ ...IDLE_INPUT, d: 15, slow: true }).m).toBe(32);
    expect(enc.next({ ...IDLE_INPUT, d: 0 }).m).toBe(1);
    expect(enc.next(IDLE_INPUT).m).toBe(0);
  });

  it('repeats the latest tag, command and emote with rising sequences, and the key only when well formed', () => {
    const enc = hideSeekInputEncoder(key);
    const first = enc.next(IDLE_INPUT);
    // Before any tag, command or emote their fields are absent, not zero; toEqual would accept
    // undefined but no value.
    expect(first).toEqual({ m: 0, l: 0, b: 0, q: 0, k: key });
    enc.command('ready', '1');
    enc.emote(1);
    const a = enc.next({ ...IDLE_INPUT, tag: 77, lock: true });
    expect(a).toMatchObject({ l: 1, t: [1, 77], c: [1, 'ready', '1'], e: [1, 1] });
    enc.command('start');
    // The input has no tag this time, yet t and e repeat unchanged. Only the command's sequence
    // rises, to 2, so the three count separately, and a missing argument is sent as an empty
    // string.
    expect(enc.next(IDLE_INPUT)).toMatchObject({ t: [1, 77], c: [2, 'start', ''], e: [1, 1] });
    expect(hideSeekInputEncoder('NOTAKEY').next(IDLE_INPUT).k).toBeUndefined();
  });

  it('calls uplinks the same on equal counters and sequences, whatever the key', () => {
    const base = { m: 3, l: 0 as const, b: 1, q: 0 };
    expect(sameHideSeekUplink({ ...base, k: 'a' }, { ...base, k: 'b' })).toBe(true);
    expect(sameHideSeekUplink(base, { ...base, b: 2 })).toBe(false);
    expect(sameHideSeekUplink(base, { ...base, t: [1, 5] })).toBe(false);
    // Both commands have sequence 2, so they count as the same although their contents differ: the
    // number decides, not the text.
    expect(sameHideSeekUplink({ ...base, c: [2, 'a', ''] }, { ...base, c: [2, 'b', 'x'] })).toBe(true);
    expect(sameHideSeekUplink(base, { ...base, m: 4 })).toBe(false);
  });
});
