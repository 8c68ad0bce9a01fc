/*
 * Checks both directions of the online records. One room with a three-runner world is built once
 * and each delta of the table is applied to it, so the rows do not depend on each other as long as
 * applying leaves its input alone, which every row also checks. Two more tests cover a welcome of
 * a newer protocol and bad tiles in a welcome. The uplink tests follow the encoder's counters and
 * the rule that decides whether two uplinks count as the same.
 */
import { describe, expect, it } from 'vitest';
import { createTileFallRoom, stepTileFallRoom, tileFallRoomFull } from './arena';
import {
  type TileFallDelta, type TileFallRoom, type TileFallUplink, applyTileFall, mirrorTileFall, sameTileFallUplink, tileFallInputEncoder,
  wireWorld,
} from './onlineWire';
import { createTileFallRound } from './round';

const seats = [0, 1, 2].map((i) => ({ id: `p${i}`, name: `N${i}`, bot: i > 0, color: i }));

/**
 * The room fields come from a real arena room with one person, but its world is replaced by a
 * round of three seats. Passing it through wireWorld and the mirror gives the rounded values a
 * client would hold.
 */
function base(): TileFallRoom {
  const room = stepTileFallRoom(createTileFallRoom(2, { public: true }), { joins: [{ id: 'p0', name: 'N0' }], leaves: [], inputs: new Map(), plays: [] }).world;
  const full = tileFallRoomFull(room);
  const w = createTileFallRound(4, seats);
  // Tile 10 is already timed, so the table can tell a tile that keeps its time from tile 11, which
  // gets 40 + 15 = 55.
  w.tiles[10] = 30;
  return mirrorTileFall({ ...full, w: wireWorld(w) });
}

describe('tile-fall client apply', () => {
  const b = base();
  // Each row holds a name, the delta, what to read from the result and the expected value. In the
  // move row 150 becomes 1.5 units and heading 16 of 64 a quarter turn; the prediction row takes
  // its position from that same move.
  it.each<[string, TileFallDelta, (s: TileFallRoom) => unknown, unknown]>([
    ['f null removes the world, not fresh', { k: 2, f: null }, (s) => [s.world, s.fresh], [null, false]],
    ['a new world is fresh', { k: 2, f: wireWorld(createTileFallRound(9, seats)) }, (s) => [s.world?.runners.length, s.fresh], [3, true]],
    ['a crumbling tile is not re-timed', { k: 2, wt: 40, t: [10, 11] }, (s) => [s.world!.tiles[10], s.world!.tiles[11]], [30, 55]],
    ['out-of-range tiles are ignored', { k: 2, wt: 40, t: [-1, 676, 2.5] }, (s) => s.world!.tiles.filter((v) => v !== 0).length, 1],
    ['rows of missing runners are ignored', { k: 2, wt: 1, m: [[7, 1, 1, 1, 0, 0]], o: [5], l: [[9, 0, 1]], p: [[6, 0, 0, 0, 0, 0, 0, 3]] },
      (s) => [s.events.length, s.phys.length], [0, 0]],
    ['a delta of only wp is applied', { k: 2, wp: ['play', 60, -1] }, (s) => [s.world!.phase, s.world!.start, s.events], ['play', 60, [{ t: 'start' }]]],
    ['a delta of only l raises drop', { k: 2, l: [[1, 2, 1]] }, (s) => [s.world!.runners[1]!.drop, s.events], [1, [{ t: 'land', i: 1, f: 2, drop: 1 }]]],
    ['a delta of only j is applied', { k: 2, j: [2] }, (s) => s.events, [{ t: 'jump', i: 2 }]],
    ['out takes wt and comes before jumps and landings', { k: 2, wt: 77, j: [1], o: [2], l: [[0, 1, 0]] },
      (s) => [s.world!.runners[2]!.alive, s.world!.runners[2]!.out, s.events.map((e) => e.t)], [false, 77, ['out', 'jump', 'land']]],
    ['over adds the end event', { k: 2, wt: 90, wp: ['over', 60, 1] }, (s) => s.events, [{ t: 'end', winner: 1 }]],
    ['moves and a prediction row', { k: 2, wt: 61, m: [[0, 150, 1500, -25, 16, 3]], p: [[0, 12, 460, 0, -5, 0, 2, 3]] },
      (s) => [s.world!.runners[0]!.x, s.world!.runners[0]!.face, s.phys[0]],
      [1.5, Math.PI / 2, { ack: 12, wt: 61, x: 1.5, y: 15, z: -0.25, face: Math.PI / 2, floor: 3, vx: 4.6, vy: 0, vz: -0.05, air: 0, buf: 2, top: 3 }]],
    ['emotes after the world events', { k: 2, j: [0], em: [['p0', 3], ['p0', 7]] }, (s) => s.events.map((e) => e.t), ['jump', 'emote']],
    ['a room record replaces the room fields', { k: 2, r: { ...tileFallRoomFull(createTileFallRoom(1, { public: false })).r, bl: 3 } },
      (s) => [s.isPublic, s.bots, s.phase, s.host, s.world !== null], [false, 3, 'lobby', null, true]],
  ])('%s', (_n, d, pick, want) => {
    // The text is compared again after the apply: a write into the shared room, its tiles or its
    // runners would show here.
    const frozen = JSON.stringify(b);
    const next = applyTileFall(b, d);
    expect(pick(next)).toEqual(want);
    expect(next.tick).toBe(2);
    expect(JSON.stringify(b)).toBe(frozen);
  });

  it('keeps a newer protocol stale: deltas only move the tick', () => {
    // Version 2 is above the known 1, so just the public flag is read from the room record and the
    // rest takes fixed values.
    const stale = mirrorTileFall({ v: 2, k: 5, r: { pub: 1 } as never });
    expect(stale).toMatchObject({ stale: true, isPublic: true, bots: 2, phase: 'waiting', world: null, tick: 5 });
    const next = applyTileFall(stale, { k: 6, f: wireWorld(createTileFallRound(1, seats)), r: tileFallRoomFull(createTileFallRoom(1)).r });
    expect(next).toEqual({ ...stale, tick: 6 });
  });

  it('ignores out-of-range tiles of a welcome', () => {
    const w = wireWorld(createTileFallRound(1, seats));
    // Indexes run from 0 to 675, so -3 and 700 are dropped and tile 4 alone keeps its value 9.
    w.tl = [[-3, 5], [700, 5], [4, 9]];
    const s = mirrorTileFall({ k: 1, r: tileFallRoomFull(createTileFallRoom(1)).r, w });
    expect(s.world!.tiles.length).toBe(676);
    expect(s.world!.tiles.filter((v) => v !== 0)).toEqual([9]);
    expect(s.fresh).toBe(true);
  });
});

describe('tile-fall uplink', () => {
  it('starts at {s 0, k [0], n 0} and keeps the last ten bytes', () => {
    const e = tileFallInputEncoder();
    expect(e.wire()).toEqual({ s: 0, k: [0], n: 0 });
    expect(e.now).toBe(-1);
    // Six zeros and six 64s bring the counter from -1 to 11. The two oldest zeros fall out of the
    // window, and the single switch makes n 1.
    for (let i = 0; i < 12; i++) e.tick(i < 6 ? 0 : 64);
    expect(e.wire()).toEqual({ s: 11, k: [0, 0, 0, 0, 64, 64, 64, 64, 64, 64], n: 1 });
  });

  it('raises n once for 30 ticks held one way', () => {
    const e = tileFallInputEncoder();
    // The first byte is never a change, so this idle tick is needed for the held direction to
    // count as one.
    e.tick(0);
    for (let i = 0; i < 30; i++) e.tick(72);
    expect(e.wire().n).toBe(1);
  });

  // The name and argument of a command are fixed here, so two commands differ by sequence number
  // alone; a missing or zero c or e leaves the key out.
  const up = (s: number, k: number[], n: number, c?: number, e?: number): TileFallUplink => ({
    s, k, n, ...(c ? { c: [c, 'ready', '1'] as [number, string, string] } : {}), ...(e ? { e: [e, 1] as [number, number] } : {}),
  });
  // The changed byte is noticed through n, not by comparing k.
  it.each([
    ['only s and k differ', up(3, [0, 64], 1), up(9, [64, 64, 64], 1), true],
    ['a changed byte', up(3, [64], 1), up(4, [66], 2), false],
    ['a new command', up(3, [0], 0), up(3, [0], 0, 1), false],
    ['a new emote', up(3, [0], 0, 1), up(3, [0], 0, 1, 1), false],
    ['the same command and emote', up(3, [0], 0, 2, 5), up(8, [0], 0, 2, 5), true],
  ])('%s: same %s', (_n, a, b, same) => {
    expect(sameTileFallUplink(a, b)).toBe(same);
  });

  it('carries the latest command and emote with rising sequences', () => {
    const e = tileFallInputEncoder();
    e.command('ready', '1');
    e.command('bots', 3);
    e.emote(2);
    e.tick(1);
    // The second command replaced the first and took sequence 2, while emotes count on their own
    // and start at 1.
    expect(e.wire()).toEqual({ s: 0, k: [1], n: 0, c: [2, 'bots', 3], e: [1, 2] });
  });
});
