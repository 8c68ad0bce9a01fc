/*
 * Tests the two halves of an online round against each other: the room that steps the real world,
 * and the client's mirror that follows it through deltas. The first group feeds hand-made full
 * states and deltas to the mirror, including unknown ids, removed holes and malformed input. The
 * second steps a real room and applies each delta in order, starting from one full state, since a
 * skipped delta would leave the two worlds apart. It also covers how holes come and go with people
 * and bots, and the edit that shortens a round.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import { createSinkholeRoom, PAUSE_TICKS, sinkholeLive, stepSinkholeRoom, type SinkholeRoom } from './arena';
import { applySinkholeDelta, mirrorSinkhole, readSinkholeUplink, sameSteer, sinkholeFull, validSinkholeDelta, type SinkholeDelta, type SinkholeWireHole } from './onlineWire';
import type { SinkholeUplink } from './step';
import { addHole, createSinkholeWorld, holeRadius, type SinkholeWorld } from './world';

/**
 * A step's events with nobody joining, leaving, steering or playing, so each test names only what
 * it needs.
 */
const ev = (e: Partial<ArenaEvents<SinkholeUplink>> = {}): ArenaEvents<SinkholeUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });

/** What the client mirrors of a world, to compare with the module's. */
function mirrored(w: SinkholeWorld) {
  return {
    seed: w.seed,
    tick: w.tick,
    over: w.over,
    order: w.order,
    objs: w.objs,
    holes: w.order.map((id) => {
      // The speeds are left out because the wire record carries none and the mirror starts them at
      // 0. Listing the holes by order also checks that both sides hold the same ones.
      const { vx: _vx, vy: _vy, ...rest } = w.holes[id]!;
      return rest;
    }),
  };
}

/**
 * A living hole of a person, with no bot flag and a count for each of the 14 kinds; a test
 * overrides just the fields it is about.
 */
const wire = (id: string, over: Partial<SinkholeWireHole> = {}): SinkholeWireHole => ({
  id, name: id, bot: 0, color: 2, x: 500, y: 600, mass: 10, alive: 1, respawnAt: -1, safeUntil: 60,
  counts: new Array(14).fill(0), holesEaten: 0, timesEaten: 0, eatenBy: null, peak: 10, ateAt: -1000, ...over,
});

describe('sinkhole mirror', () => {
  const world = createSinkholeWorld(4242);
  // Five ticks into a 2400-tick round, with objects 3 and 7 already gone and two holes on the
  // board.
  const full = { seed: 4242, roundTicks: 2400, gone: [3, 7], mv: [] as [number, number, number, number][], holes: [wire('a'), wire('b')], tick: 5, over: 0, wait: 0 };

  it('rebuilds the seed\'s city without what is gone, moving objects from mv', () => {
    // Needs an object with a non-zero ax that is not one of the two already gone, or there would
    // be nothing left to find in the mirror.
    const walker = world.objs.find((o) => o.ax !== 0 && o.id !== 3 && o.id !== 7)!;
    // An mv entry holds the id, x, y and v. The second entry names object 3, which is gone, and
    // must not bring it back.
    const m = mirrorSinkhole({ ...full, mv: [[walker.id, 1, 2, -5], [3, 9, 9, 9]] });
    expect(m.objs.length).toBe(world.objs.length - 2);
    expect(m.objs.some((o) => o.id === 3 || o.id === 7)).toBe(false);
    expect(m.objs.find((o) => o.id === walker.id)).toEqual({ ...walker, x: 1, y: 2, v: -5 });
    expect(m.order).toEqual(['a', 'b']);
    expect(m.holes.a).toMatchObject({ vx: 0, vy: 0, r: holeRadius(10), isBot: false, alive: true, eatenBy: null });
  });

  it('leaves objects and holes alone for entries naming unknown ones', () => {
    const m = mirrorSinkhole(full);
    const first = m.objs[0]!;
    // Object 3 is already gone, 999999 never existed and no hole is called ghost, so each entry
    // must be passed over without an event.
    const next = applySinkholeDelta(m, { k: 6, f: [[3, 'a'], [999999, 'zz']], m: [['ghost', 1, 1]], g: [['ghost', 5]], s: [['ghost', 0, 1, 1, 1, null, 1]], cn: [['ghost', 1, 1]] });
    expect(next.objs.length).toBe(m.objs.length);
    expect(next.order).toEqual(['a', 'b']);
    expect(next.events).toEqual([]);
    expect(next.objs[0]!.id).toBe(first.id);
    // Applying a delta returns a new world; the one passed in keeps its tick of 5.
    expect(m.tick).toBe(5);
  });

  it('keeps the place in order of a hole removed and sent again, with its new record', () => {
    const m = mirrorSinkhole(full);
    // The same delta removes a and sends it again. It ends up first in order as before, but with
    // mass 99 and x 10 from the new record, while c joins at the end.
    const next = applySinkholeDelta(m, { k: 6, x: ['a'], n: [wire('a', { mass: 99, x: 10 }), wire('c')] });
    expect(next.order).toEqual(['a', 'b', 'c']);
    expect(next.holes.a).toMatchObject({ mass: 99, x: 10 });
    expect(next.events.map((e) => e.t)).toEqual(['spawn', 'spawn']);
  });

  // Only a real id comes through as the eater; the other values all become null.
  it.each([['', null], [0, null], [null, null], ['b', 'b']])('stops a hole that s reports swallowed, eatenBy %j giving %j', (by, out) => {
    const m = { ...mirrorSinkhole(full) };
    // Given a speed first, so the test can see the swallowed hole being stopped. The copies leave
    // the shared record alone.
    m.holes = { ...m.holes, a: { ...m.holes.a!, vx: 30, vy: 4 } };
    // In this entry 0 marks the hole as not alive, 56 is its respawn tick, 1 the times it was
    // eaten and 3 its ateAt. safeUntil is not sent and stays 60.
    const next = applySinkholeDelta(m, { k: 6, s: [['a', 0, 56, 0, 1, by as string, 3]] });
    expect(next.holes.a).toMatchObject({ alive: false, vx: 0, vy: 0, respawnAt: 56, timesEaten: 1, eatenBy: out, ateAt: 3, safeUntil: 60 });
    expect(m.holes.a!.alive).toBe(true);
  });

  it('advances objects on the delta that ends the round, not on later ones, and takes w of 0 as over', () => {
    const m = mirrorSinkhole(full);
    const mover = m.objs.findIndex((o) => o.ax !== 0);
    // A w of 0 is still present, and its presence is what ends the round; a plain truth test would
    // miss it.
    const end = applySinkholeDelta(m, { k: 6, w: 0 });
    expect(end.over).toBe(true);
    expect(end.wait).toBe(0);
    expect(end.objs[mover]).not.toEqual(m.objs[mover]);
    const later = applySinkholeDelta(end, { k: 6, w: 40 });
    // Compared by identity: once the round is over, a later delta hands on the very same object
    // list and changes only the wait.
    expect(later.objs).toBe(end.objs);
    expect(later.wait).toBe(40);
  });

  it('starts a new round from c with a spawn event per living hole', () => {
    const m = mirrorSinkhole(full);
    // The c part replaces the whole world, so the k of 99 and the removal of a beside it have no
    // effect: the tick is 0 and a still spawns. Hole b is not alive and gets no event.
    const next = applySinkholeDelta(m, { c: { ...full, seed: 9, tick: 0, holes: [wire('a'), wire('b', { alive: 0 })] }, k: 99, x: ['a'] });
    expect(next.seed).toBe(9);
    expect(next.tick).toBe(0);
    expect(next.events).toEqual([{ t: 'spawn', hole: 'a', x: 500, y: 600 }]);
  });

  it('refuses malformed deltas and inputs', () => {
    expect(validSinkholeDelta({ k: 1, m: [['a', 'x', 1]] })).toBe(false);
    expect(validSinkholeDelta({ k: 1, f: [[1.5, 'a']] })).toBe(false);
    // A record with one count instead of 14 is refused.
    expect(validSinkholeDelta({ k: 1, n: [{ ...wire('a'), counts: [1] }] })).toBe(false);
    expect(validSinkholeDelta({ k: 1, s: [['a', 1, -1, 0, 0, 0, 5]], w: 3 })).toBe(true);
    // Covers a missing field, an extra one, a string, an infinite number and values that are no
    // plain record.
    for (const raw of [null, [1, 2], { mx: '1', my: 0 }, { mx: 0 }, { mx: Infinity, my: 0 }, { mx: 0, my: 0, extra: 1 }]) expect(readSinkholeUplink(raw)).toBeNull();
    // A vector longer than 1 is read as it stands; this reader does not shorten it.
    expect(readSinkholeUplink({ mx: 3, my: -4 })).toEqual({ mx: 3, my: -4 });
  });

  // A change of 0.04 on both axes counts as the same steering, and 0.05 on one does not. Going
  // from 0.02 to a full stop differs despite the small gap, so a stop still gets sent.
  it.each([
    [{ mx: 0.5, my: 0.5 }, { mx: 0.54, my: 0.46 }, true],
    [{ mx: 0.5, my: 0.5 }, { mx: 0.55, my: 0.5 }, false],
    [{ mx: 0.02, my: 0 }, { mx: 0, my: 0 }, false],
    [{ mx: 0, my: 0 }, { mx: 0, my: 0 }, true],
  ])('sameSteer %j %j: %s', (a, b, same) => {
    expect(sameSteer(a, b)).toBe(same);
  });
});

describe('sinkhole room', () => {
  it('keeps the client\'s world equal to the module\'s through a whole round, the pause and the next round', () => {
    let room: SinkholeRoom = createSinkholeRoom(77);
    let client = mirrorSinkhole(sinkholeLive.full(room) as never);
    const joined = stepSinkholeRoom(room, ev({ joins: [{ id: 'h1', name: 'Ann' }] }));
    room = joined.world;
    // The join's delta has to be applied too, or the mirror would start the loop one step behind.
    client = applySinkholeDelta(client, joined.delta);
    let first = true;
    const deltas: SinkholeDelta[] = [];
    // Runs five steps past the round and its pause, so the loop ends early in the next round; the
    // tick below 10 further down confirms it.
    for (let i = 0; i < 2400 + PAUSE_TICKS + 5; i++) {
      const inputs = new Map([['h1', { mx: Math.cos(i / 40), my: Math.sin(i / 60) }]]);
      const out = stepSinkholeRoom(room, ev({ plays: first ? ['h1'] : [], inputs }));
      first = false;
      room = out.world;
      // Passing through JSON puts the delta in the form it has on the wire, where undefined fields
      // vanish.
      const d = JSON.parse(JSON.stringify(out.delta)) as SinkholeDelta;
      deltas.push(d);
      expect(validSinkholeDelta(d)).toBe(true);
      client = applySinkholeDelta(client, d);
      // Comparing whole worlds at every tick would be slow, so it samples the first step, every
      // 97th and each one while the round is over.
      if (i === 0 || i % 97 === 0 || room.world.over) expect(mirrored(client)).toEqual(mirrored(room.world));
    }
    expect(mirrored(client)).toEqual(mirrored(room.world));
    expect(room.world.tick).toBeLessThan(10);
    expect(room.world.holes.h1?.alive).toBe(true);
    const firstW = deltas.findIndex((d) => d.w !== undefined);
    // The wait first appears on tick 2400, the step that ends the round.
    expect(deltas[firstW]!.k).toBe(2400);
    // Just one delta carries a whole new world, the one that starts the second round.
    expect(deltas.filter((d) => d.c).length).toBe(1);
    expect(deltas.some((d) => (d.f ?? []).length > 0)).toBe(true);
  });

  it('gives a hole on play, sends the joiner whole and drops it when the person leaves, bots filling up', () => {
    let room = createSinkholeRoom(5);
    expect(room.world.order.length).toBe(8);
    room = stepSinkholeRoom(room, ev({ joins: [{ id: 'h1', name: 'Ann' }] })).world;
    // The stranger never joined, so the play gives no extra hole. Ann's hole takes the place of
    // one that is removed, and the room stays at 8.
    const played = stepSinkholeRoom(room, ev({ plays: ['h1', 'stranger'] }));
    expect(played.delta.n?.map((h) => h.id)).toContain('h1');
    expect(played.delta.x?.length).toBe(1);
    expect(played.world.world.order.length).toBe(8);
    // Only her hole is reported as removed, and the count is back at 8 within the same step.
    const left = stepSinkholeRoom(played.world, ev({ leaves: ['h1'] }));
    expect(left.delta.x).toEqual(['h1']);
    expect(left.world.world.order.length).toBe(8);
  });

  it('shortens a running round for a test edit, and refuses a bad one', () => {
    const room = createSinkholeRoom(3);
    expect(sinkholeLive.testEdit!(room, { ticksLeft: 0 })).toBeNull();
    // Two ticks left of 2400 puts the world at 2398, so the first step gives 2399 and the second
    // ends the round with the full pause ahead.
    const edited = sinkholeLive.testEdit!(room, { ticksLeft: 2 })!;
    let r = stepSinkholeRoom(edited, ev()).world;
    expect(r.world.tick).toBe(2399);
    r = stepSinkholeRoom(r, ev()).world;
    expect(r.world.over).toBe(true);
    expect(sinkholeFull(r.world, r.wait)).toMatchObject({ over: 1, wait: PAUSE_TICKS });
  });

  it('a hole added to the world is whole in full', () => {
    const w = addHole(createSinkholeWorld(8), 'q', 'Q', false);
    // Builds the mirror from the full state alone, without any delta, so the new hole's protection
    // until tick 60 must be in that state.
    expect(mirrorSinkhole(sinkholeFull(w)).holes.q).toMatchObject({ safeUntil: 60, alive: true });
  });
});
