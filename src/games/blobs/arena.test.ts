/*
 * Checks the live blobs arena from both ends of the wire. Table tests cover when two uplinks count
 * as the same and which raw records are refused, and the mirror tests apply hand-written deltas to
 * one shared base mirror. The room tests step a room with joins, plays, inputs and leaves; the
 * long match also sends each delta through JSON and compares the mirror with the room's world. A
 * step returns a new room, so a test has to carry that result into the next step.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import { blobsLive, createBlobsRoom, stepBlobsRoom, BLOBS_FILL, type BlobsRoom } from './arena';
import { applyBlobsDelta, blobsUplinkSame, mirrorBlobs, readBlobsUplink, validBlobsDelta, validBlobsFull, type BlobsDelta, type BlobsUplink } from './onlineWire';
import { blobsFull } from './onlineWire';
import type { BlobsWorld } from './world';

const ev = (e: Partial<ArenaEvents<BlobsUplink>> = {}): ArenaEvents<BlobsUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });
/**
 * The counters s (splits) and e (eject taps) are running totals, not flags: the room acts on a
 * rise. h is the held eject button.
 */
const up = (dx: number, dy: number, s = 0, e = 0, h = false): BlobsUplink => ({ dx, dy, s, e, h });

/** The fields the client mirrors, in a form to compare. */
function mirrored(w: BlobsWorld) {
  return {
    tick: w.tick,
    size: w.size,
    order: w.order,
    players: w.order.map((id) => {
      // Players are read through order, so a comparison also fails when the same players stand in
      // another sequence.
      const p = w.players[id]!;
      return [p.id, p.name, p.isBot, p.color, p.alive, p.spawnedAt, p.diedAt, p.killer, p.lastX, p.lastY, p.topMass, p.eaten, p.bestRank, p.rank];
    }),
    cells: w.cells.map((c) => [c.id, c.owner, c.x, c.y, c.mass, c.ateAt]),
    pellets: w.pellets.map((q) => [q.id, q.x, q.y, q.c]),
    blips: w.blips.map((b) => [b.id, b.x, b.y, b.c]),
    thorns: w.thorns.map((t) => [t.id, t.x, t.y]),
    events: w.events,
  };
}

describe('blobs uplink', () => {
  // The turns are small angles: (290, 10) lies atan(10 / 290) = 0.034 rad off the x axis, while
  // (298.5, 29.95) keeps the length 300 and turns by 0.1. Counters and the held flag must match
  // exactly, whatever the aim.
  it.each([
    ['a long aim turned by 0.034 rad', up(300, 0), up(290, 10), true],
    ['short aims 20 apart in length', up(50, 0), up(30, 0), false],
    ['two aims under 1 unit', up(0, 0), up(0.4, 0), true],
    ['an aim under 1 against a longer one', up(0, 0), up(2, 0), false],
    ['the same aim with another split count', up(300, 0), up(300, 0, 1), false],
    ['the same aim with eject held', up(300, 0), up(300, 0, 0, 0, true), false],
    ['a turn of 0.1 rad', up(300, 0), up(298.5, 29.95), false],
  ])('%s: same %s', (_n, a, b, same) => {
    expect(blobsUplinkSame(a, b)).toBe(same);
  });

  // 1e300 is finite and still refused, so the reader has to limit the size of an offset besides
  // testing that it is a finite number.
  it.each([
    ['a good record', { dx: 12, dy: -40, s: 2, e: 0, h: true }, true],
    ['a string offset', { dx: '12', dy: 0, s: 0, e: 0, h: false }, false],
    ['a huge offset', { dx: 1e300, dy: 0, s: 0, e: 0, h: false }, false],
    ['an infinite offset', { dx: Infinity, dy: 0, s: 0, e: 0, h: false }, false],
    ['a negative counter', { dx: 0, dy: 0, s: -1, e: 0, h: false }, false],
    ['a fractional counter', { dx: 0, dy: 0, s: 0, e: 0.5, h: false }, false],
    ['held as a number', { dx: 0, dy: 0, s: 0, e: 0, h: 1 }, false],
    ['a list', [1, 2, 3], false],
    ['nothing', null, false],
  ])('reads %s: %s', (_n, raw, ok) => {
    // Only acceptance is compared here: null means refused, and the values read are not looked at.
    expect(readBlobsUplink(raw) !== null).toBe(ok);
  });
});

describe('blobs mirror', () => {
  // One step in, every lastX is the mass centre the mirror works out.
  const room = stepBlobsRoom(createBlobsRoom(11), ev()).world;
  // Shared by the tests of this block, so applyBlobsDelta must return a new world and leave this
  // one as it was.
  const base = mirrorBlobs(blobsFull(room.world));
  const cell = base.cells[0]!;

  it('moves only the tick on and empties the events for a delta with an empty c', () => {
    // The event is planted so that the emptying shows; with no event beforehand the check on
    // next.events would prove nothing.
    const withEvents = { ...base, events: [{ t: 'pop' as const, x: 1, y: 1, r: 60, owner: 'x' }] };
    const next = applyBlobsDelta(withEvents, { k: base.tick + 1, c: [] });
    expect(next.tick).toBe(base.tick + 1);
    expect(next.events).toEqual([]);
    // toBe asks for the very same array: lists the delta does not touch are carried over, not
    // copied.
    expect(next.cells).toBe(base.cells);
    expect(next.thorns).toBe(base.thorns);
    expect(mirrored(base)).toEqual(mirrored({ ...next, tick: base.tick, events: [] }));
  });

  it('keeps ateAt for a 4-element cell entry and replaces it with a 5th', () => {
    // Entries are id, x, y, mass and, only when it changed, ateAt. blobsDelta sends the shorter
    // form for a cell that merely moved or changed mass.
    const four = applyBlobsDelta(base, { k: 61, c: [[cell.id, 10, 20, 30]] }).cells[0]!;
    expect(four).toMatchObject({ x: 10, y: 20, mass: 30, ateAt: cell.ateAt });
    const five = applyBlobsDelta(base, { k: 61, c: [[cell.id, 10, 20, 30, 61]] }).cells[0]!;
    expect(five.ateAt).toBe(61);
  });

  it('replaces all thorns with th, keeps them without, and gives a pop radius 60', () => {
    // An event starting with 1 is a pop: x, y, owner, with no radius sent. One starting with 0 is
    // an eat: x, y, r, color, mass, victim, eater.
    const d: BlobsDelta = { k: 61, c: [], th: [[1, 5, 6]], ev: [[1, 100, 200, 'bot0'], [0, 1, 2, 30, 3, 25, 'bot1', 'bot2']] };
    const next = applyBlobsDelta(base, d);
    expect(next.thorns).toEqual([{ id: 1, x: 5, y: 6 }]);
    expect(next.events).toEqual([
      { t: 'pop', x: 100, y: 200, r: 60, owner: 'bot0' },
      { t: 'eat', x: 1, y: 2, r: 30, color: 3, mass: 25, victim: 'bot1', eater: 'bot2' },
    ]);
    expect(applyBlobsDelta(base, { k: 62, c: [] }).thorns).toEqual(base.thorns);
  });

  it('leaves out cells, blips and players the mirror lacks', () => {
    // A pk entry holds rank, bestRank and eaten only, too little to build a player from, so an
    // unknown id must not create one.
    const next = applyBlobsDelta(base, { k: 61, c: [[424242, 1, 1, 1]], cx: [525252], b: [[616161, 1, 1]], bx: [717171], pk: [['ghost', 1, 1, 1]], pr: [999999], px: ['nobody'] });
    expect(next.cells).toEqual(base.cells);
    expect(next.blips).toEqual(base.blips);
    expect(next.players.ghost).toBeUndefined();
    expect(next.order).toEqual(base.order);
    expect(next.pellets).toHaveLength(base.pellets.length);
  });

  it('checks what arrives', () => {
    expect(validBlobsFull(blobsFull(room.world))).toBe(true);
    expect(validBlobsFull({ ...blobsFull(room.world), cells: [[1, 'a', 1]] })).toBe(false);
    expect(validBlobsDelta({ k: 3, c: [] })).toBe(true);
    // c is required even when no cell changed; the other lists of a delta may be missing.
    expect(validBlobsDelta({ k: 3 })).toBe(false);
    expect(validBlobsDelta({ k: 3, c: [[1, 2, 3]] })).toBe(false);
    // An eat event needs eight elements, so this one with three is refused.
    expect(validBlobsDelta({ k: 3, c: [], ev: [[0, 1, 2]] })).toBe(false);
    expect(validBlobsDelta({ k: 3, c: [], th: 'x' })).toBe(false);
  });
});

describe('blobs room on the stand-in', () => {
  it('mirrors the world field for field over a long match with people joining, playing and leaving', () => {
    let room: BlobsRoom = blobsLive.create(2026, { public: true });
    // The JSON round trip leaves the mirror sharing no object with the room, so a change made in
    // place on one side cannot hide a missing delta.
    let mirror = blobsLive.mirror(JSON.parse(JSON.stringify(blobsLive.full(room))));
    let late: BlobsWorld | null = null;
    // 700 ticks of 50 ms are 35 seconds of play.
    for (let t = 1; t <= 700; t++) {
      const e = ev({
        joins: t === 5 ? [{ id: 'h1', name: 'Ana' }] : t === 300 ? [{ id: 'h2', name: 'Bo' }] : [],
        plays: t % 40 === 6 ? ['h1', 'h2'] : [],
        leaves: t === 600 ? ['h2'] : [],
        inputs: new Map([
          ['h1', up(Math.round(400 * Math.cos(t / 30)), Math.round(400 * Math.sin(t / 30)), Math.floor(t / 50), Math.floor(t / 20), t % 100 < 10)],
          ['h2', up(-200, 50, Math.floor(t / 70), 0, false)],
        ]),
      });
      // A copy of the room as text, taken every 100 ticks, shows that the step leaves the room it
      // was given unchanged.
      const before = t % 100 === 0 ? JSON.stringify(room) : '';
      const step = blobsLive.step(room, e);
      if (before) expect(JSON.stringify(room)).toBe(before);
      room = step.world;
      const wire = JSON.parse(JSON.stringify(step.delta));
      expect(blobsLive.validDelta!(wire)).toBe(true);
      mirror = blobsLive.apply(mirror, wire);
      // Cells and players every tick; the whole mirror now and then (a missed pellet stays missed).
      if (t % 50 === 0) expect(mirrored(mirror)).toEqual(mirrored(room.world));
      else {
        const [a, b] = [mirrored(mirror), mirrored(room.world)];
        expect([a.tick, a.players, a.cells, a.events]).toEqual([b.tick, b.players, b.cells, b.events]);
      }
      // This full state already includes tick 400, so the late mirror starts with the delta of
      // 401; applying the one of 400 as well would count that tick twice.
      if (t === 400) late = blobsLive.mirror(JSON.parse(JSON.stringify(blobsLive.full(room))));
      if (late && t > 400) late = blobsLive.apply(late, wire);
    }
    expect(mirrored(late!)).toEqual(mirrored(room.world));
    const w = room.world;
    expect(w.players.h2).toBeUndefined();
    expect(w.players.h1!.spawnedAt).toBeGreaterThan(0);
    // Order counts people and bots together. A join can push it past the fill until a bot is dead
    // and can go, while a gap is refilled in the same step.
    expect(w.order.length).toBe(BLOBS_FILL);
  }, 60000);

  it('turns each rise of a counter into one split or tap; falling or repeated counters change nothing', () => {
    let room = stepBlobsRoom(createBlobsRoom(3), ev({ joins: [{ id: 'h1', name: 'Ana' }] })).world;
    room = stepBlobsRoom(room, ev({ plays: ['h1'] })).world;
    // Mass 400 is enough for two rounds of splitting, into 2 pieces and then 4.
    room = { ...room, world: { ...room.world, cells: room.world.cells.map((c) => (c.owner === 'h1' ? { ...c, mass: 400 } : c)) } };
    const pieces = (r: BlobsRoom) => r.world.cells.filter((c) => c.owner === 'h1').length;
    // Sends the same uplink for n steps and returns the piece count after each. It moves the
    // shared room on, so the calls below build on one another and their order matters.
    const feed = (u: BlobsUplink, n: number) => {
      const counts: number[] = [];
      for (let i = 0; i < n; i++) {
        room = stepBlobsRoom(room, ev({ inputs: new Map([['h1', u]]) })).world;
        counts.push(pieces(room));
      }
      return counts;
    };
    expect(feed(up(300, 0, 0), 3)).toEqual([1, 1, 1]);
    // Two requests in one uplink: two splits on two steps, then nothing though the record repeats.
    expect(feed(up(300, 0, 2), 4)).toEqual([2, 4, 4, 4]);
    // The count falls from 2 to 1, but the room keeps the highest value seen, so this is no rise
    // and later needs a 3 to split again.
    expect(feed(up(300, 0, 1), 3)).toEqual([4, 4, 4]);
    const blips = room.world.blips.length;
    feed(up(300, 0, 2, 1), 5);
    // The split count 2 was seen before, so only the tap counts: one tap over five steps gives 4
    // new blips, matching the four pieces.
    expect(room.world.blips.length - blips).toBe(4);
  });

  it('survives odd event lists', () => {
    let room = createBlobsRoom(8);
    // Each entry meets a guard: bot0 and the second h1 are already in the room, bot1 is a bot and
    // cannot leave, nobody is unknown, and the second play finds h1 alive.
    const odd = ev({ joins: [{ id: 'bot0', name: 'Fake' }, { id: 'h1', name: 'A' }, { id: 'h1', name: 'A' }], leaves: ['bot1', 'nobody'], plays: ['bot2', 'nobody', 'h1', 'h1'] });
    room = stepBlobsRoom(room, odd).world;
    // Leaves are handled before plays and inputs, so h1 is gone by the time its own play and input
    // are looked at.
    room = stepBlobsRoom(room, ev({ leaves: ['h1'], plays: ['h1'], inputs: new Map([['h1', up(1, 1)]]) })).world;
    expect(room.world.players.h1).toBeUndefined();
    expect(room.world.players.bot1).toBeDefined();
    expect(room.world.order).toHaveLength(BLOBS_FILL);
  });
});
