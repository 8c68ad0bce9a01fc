/*
 * Checks the online side of land grab against the plain world step: run texts for grids, mirrors
 * built from a full state, the deltas that advance them, and the room that seats people among
 * bots. The usual path is to step a real world, take the delta between old and new, apply it to a
 * mirror and compare the two. Small placed boards pin down single rules, while a long bot match
 * shows that no drift builds up over many ticks.
 */
import { describe, expect, it } from 'vitest';
import { createLandGrabRoom, landGrabLive, stepLandGrabRoom, type LandGrabRoom } from './arena';
import { createSoloLandGrabWorld, landGrabBotInputs, landGrabBotRandom } from './bots';
import {
  applyLandGrabDelta,
  decodeRuns,
  encodeRuns,
  landGrabDelta,
  landGrabFull,
  landGrabSeat,
  mirrorLandGrab,
  readLandGrabInput,
  sameLandGrabInput,
  type LandGrabDelta,
} from './onlineWire';
import { cellAt, placedBoard, playerOf } from './testBoard';
import { stepLandGrab, type LandGrabEvent, type LandGrabUplink, type LandGrabWorld } from './world';

/**
 * Each run is a skip, a length and a value. "tG" skips 205 cells, "D" and "D" write three cells
 * with 3; from 208, "4Y" skips 792 more to cell 1000, where "B" and "A" write one cell with 0.
 */
const EXAMPLE = 'tGDD4YBA';

describe('land grab run texts', () => {
  it('decodes the worked example and reports each real change in order', () => {
    const grid = new Uint8Array(10000);
    grid[1000] = 2;
    const seen: [number, number, number][] = [];
    decodeRuns(grid, EXAMPLE, (c, was, now) => seen.push([c, was, now]));
    expect([grid[205], grid[206], grid[207], grid[1000], grid[204], grid[208]]).toEqual([3, 3, 3, 0, 0, 0]);
    expect(seen).toEqual([[205, 0, 3], [206, 0, 3], [207, 0, 3], [1000, 2, 0]]);
  });

  it('writes numbers in the table’s characters and round-trips grids', () => {
    // A single cell set to 1 at index n encodes as the number n followed by "BB", a length of 1
    // and a value of 1; cutting those two leaves the number alone.
    const one = (n: number) => {
      const g = new Uint8Array(n + 1);
      g[n] = 1;
      return encodeRuns(null, g).slice(0, -2);
    };
    // Characters carry five bits each, lowest first, and those worth 32 or more announce another:
    // "t" is 32 + 13 and "G" is 6, so "tG" is 13 + 6 × 32 = 205.
    expect([0, 5, 31, 32, 205, 792, 1000, 10000].map(one)).toEqual(['A', 'F', 'f', 'gB', 'tG', '4Y', 'of', 'w4J']);
    const a = new Uint8Array(500).map((_, i) => (i % 7 < 3 ? 0 : (i >> 4) & 255));
    const b = a.map((v, i) => (i % 11 === 0 ? 9 : v));
    const back = new Uint8Array(500);
    decodeRuns(back, encodeRuns(null, a));
    expect(back).toEqual(a);
    // A text made against an earlier grid holds only the changes, so it must be decoded onto that
    // same grid; `back` still contains `a` here.
    decodeRuns(back, encodeRuns(a, b));
    expect(back).toEqual(b);
    expect(encodeRuns(a, a)).toBe('');
  });

  it('clips a run at the end of the grid and refuses bad texts', () => {
    const g = new Uint8Array(10);
    decodeRuns(g, 'IkBE'); // skip 8, length 32 + 1 × 32... = clipped, value 4
    expect(Array.from(g)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 4, 4]);
    // In turn: a character that is no digit, a value that breaks off after announcing more, a skip
    // without a length, and a length without a value.
    for (const bad of ['tG*', 'tGDg', 'A', 'AB']) expect(() => decodeRuns(new Uint8Array(10), bad)).toThrow('bad runs');
  });
});

/** A mirror of `w` and the delta to `next`. */
const mirrorStep = (w: LandGrabWorld, next: LandGrabWorld, edit?: (d: LandGrabDelta) => void) => {
  // The mirror is built from the old world's full state, as for a newcomer, and `edit` can alter
  // the delta before it is applied.
  const m = mirrorLandGrab(landGrabFull(w));
  const d = landGrabDelta(w, next);
  edit?.(d);
  return { m, d, out: applyLandGrabDelta(m, d) };
};

describe('land grab mirror', () => {
  it('faces "up" for a seat dir outside the list, and applies owner runs to the land count', () => {
    const w = placedBoard(100, 100, [
      { id: 'a', x: 0, y: 0, dir: 'right', land: [[0, 0, 0, 0]] },
      { id: 'b', x: 0, y: 10, dir: 'right', land: [[0, 10, 0, 10]] },
    ]);
    const full = landGrabFull(w);
    full.seats[0]!.dir = 7;
    const m = mirrorLandGrab(full);
    expect(m.players[0]).toMatchObject({ dir: 'up', spin: 1, land: 1 });
    expect(m.players.map((p) => p.respawnTick)).toEqual([24, 24]);
    // On this board of 100 columns cell 1000 is (0, 10), the only land of b, so clearing it takes
    // b's count from 1 to 0.
    const n = applyLandGrabDelta(m, { k: 1, o: EXAMPLE, m: '' });
    expect(n.players[1]!.land).toBe(0);
    // Applying a delta returns a new mirror and leaves the old one's counts alone.
    expect(m.players[1]!.land).toBe(1);
    expect(n.tick).toBe(1);
    expect(n.timeMs).toBe(125);
  });

  it('reads m only up to the player count and leaves later players where they were', () => {
    const w = placedBoard(20, 20, [
      { id: 'a', x: 5, y: 5, dir: 'right', land: [[4, 4, 6, 6]] },
      { id: 'b', x: 10, y: 10, dir: 'left', land: [[9, 9, 11, 11]] },
    ]);
    const m = mirrorLandGrab(landGrabFull(w));
    // One letter per player in list order: "D" moves a from y 5 to 6, and b, without a letter,
    // stays put.
    const short = applyLandGrabDelta(m, { k: 1, m: 'D' });
    expect([short.players[0]!.y, short.players[0]!.dir, short.players[1]!.x]).toEqual([6, 'down', 10]);
    // Small letters turn a player without moving it, and the four letters beyond the two players
    // are ignored.
    const long = applyLandGrabDelta(m, { k: 1, m: 'ulRRRR' });
    expect(long.players[0]).toMatchObject({ x: 5, y: 5, dir: 'up' });
    expect(long.players[1]).toMatchObject({ x: 10, y: 10, dir: 'left' });
  });

  it('shows the dead rival in "from" for a "land" knock-out, and 0 for a "cut" one', () => {
    // a closes a loop around b's last cell: b goes out with "land".
    const ring: [number, number][] = [];
    // The trail runs down column 8 and back along row 6 to x 4. With a at (3, 6) heading left, the
    // next step reaches its own land at (2, 6) and closes the loop around (5, 4).
    for (let y = 3; y <= 6; y++) ring.push([8, y]);
    for (let x = 7; x >= 4; x--) ring.push([x, 6]);
    const w = placedBoard(20, 20, [
      { id: 'a', x: 3, y: 6, dir: 'left', land: [[2, 2, 8, 2], [2, 3, 2, 6]], trail: ring },
      { id: 'b', x: 5, y: 4, dir: 'up', land: [[5, 4, 5, 4]] },
    ]);
    const next = stepLandGrab(w, {});
    const { out } = mirrorStep(w, next);
    const death = out.events.find((e) => e.type === 'death')!;
    expect(death).toMatchObject({ id: 'b', cause: 'land', by: 'a', land: [], x: 5, y: 4 });
    const claim = out.events.find((e) => e.type === 'claim')!;
    if (claim.type !== 'claim') throw new Error('no claim');
    // 2 is b's number in the owner grid: the cell still counted as b's when the claim took it.
    expect(claim.from[claim.cells.indexOf(cellAt(w, 5, 4))]).toBe(2);

    // c cuts b's trail (b's land is dissolved) while a closes its loop over that land.
    const w2 = placedBoard(20, 20, [
      { id: 'a', x: 3, y: 6, dir: 'left', land: [[2, 2, 8, 2], [2, 3, 2, 6]], trail: ring },
      { id: 'b', x: 15, y: 15, dir: 'right', land: [[5, 4, 5, 4]], trail: [[14, 15]] },
      { id: 'c', x: 14, y: 16, dir: 'up', land: [[13, 16, 15, 18]] },
    ]);
    // In this step c moves up from (14, 16) onto b's trail at (14, 15), just as a closes its loop.
    const n2 = stepLandGrab(w2, {});
    const r2 = mirrorStep(w2, n2).out;
    expect(r2.events.find((e) => e.type === 'death')).toMatchObject({ id: 'b', cause: 'cut', by: 'c', land: [cellAt(w2, 5, 4)] });
    const c2 = r2.events.find((e) => e.type === 'claim')!;
    if (c2.type !== 'claim') throw new Error('no claim');
    // The cut frees b's land before the claim is reported, so even b's old cell has no previous
    // owner.
    expect(c2.from.every((v) => v === 0)).toBe(true);
  });

  it('gives a death the position of its seat in n and no claim for that player', () => {
    const w = placedBoard(20, 20, [{ id: 'a', x: 5, y: 5, dir: 'right', land: [[4, 4, 6, 6]] }]);
    const m = mirrorLandGrab(landGrabFull(w));
    // The same delta carries a death and a fresh seat for one player, that is, a knock-out and a
    // return within one step.
    const seat = { ...landGrabSeat(w.players[0]!), x: 12, y: 13, life: 2 };
    const out = applyLandGrabDelta(m, { k: 1, m: '', o: encodeRuns(w.owner, w.owner.map((v, i) => (i === cellAt(w, 12, 13) ? 1 : v))), d: [[1, 'a', 'cut', '']], n: [seat] });
    // The newly owned cell belongs to the spawn, so it must not also show up as a claim.
    expect(out.events.map((e) => e.type)).toEqual(['death', 'spawn']);
    expect(out.events[0]).toMatchObject({ x: 12, y: 13, by: null });
    expect(out.events[1]).toMatchObject({ type: 'spawn', cells: [cellAt(w, 12, 13)], x: 12, y: 13 });
    expect(out.players[0]).toMatchObject({ alive: true, x: 12, y: 13, life: 2 });
  });

  it('throws on bad runs so the hook drops the mirror, and leaves its input untouched', () => {
    const w = createSoloLandGrabWorld(2);
    const m = mirrorLandGrab(landGrabFull(w));
    const before = m.owner.slice();
    expect(() => applyLandGrabDelta(m, { k: 1, m: '', o: 'tG#' })).toThrow('bad runs');
    expect(() => mirrorLandGrab({ ...landGrabFull(w), trail: 'g' })).toThrow('bad runs');
    // A failed delta must not leave a half-changed grid behind in the mirror it was given.
    expect(m.owner).toEqual(before);
  });
});

const typeOrder = ['slide', 'death', 'claim', 'spawn'];
/**
 * Groups the events by type and keeps their order within each type, so the comparison does not
 * depend on how the two sides interleave the types.
 */
const sortEvents = (list: readonly LandGrabEvent[]) =>
  list
    .map((e) => JSON.stringify(e))
    .map((s, i) => [typeOrder.indexOf(list[i]!.type), i, s] as const)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])
    .map((x) => x[2]);
/**
 * `spin` is left out of the comparison; the other player fields must match.
 */
const withoutSpin = (w: LandGrabWorld) => w.players.map(({ spin: _spin, ...p }) => p);

describe('land grab round trip', () => {
  it('mirrors a long bot match tick by tick: grids, players and events', () => {
    let w = createSoloLandGrabWorld(31);
    w.players[0]!.isBot = true;
    const rand = landGrabBotRandom(31);
    const brains = new Map();
    let m = mirrorLandGrab(landGrabFull(w));
    const seen = { claim: 0, death: 0, spawn: 0, slide: 0 };
    let overlapping = 0;
    for (let i = 0; i < 800; i++) {
      const next = stepLandGrab(w, landGrabBotInputs(w, rand, brains));
      // The trip through JSON stands in for the wire and shows that the delta survives as plain
      // data.
      const d = JSON.parse(JSON.stringify(landGrabDelta(w, next))) as LandGrabDelta;
      // The mirror continues from its own result and is never rebuilt, so a single wrong cell
      // would carry on into the later ticks.
      m = applyLandGrabDelta(m, d);
      expect(m.tick).toBe(next.tick);
      expect(Buffer.from(m.owner).equals(Buffer.from(next.owner))).toBe(true);
      expect(Buffer.from(m.trail).equals(Buffer.from(next.trail))).toBe(true);
      expect(JSON.stringify(withoutSpin(m))).toBe(JSON.stringify(withoutSpin(next)));
      // A cell claimed twice in one step shows only its last owner in the records.
      const claimed = next.events.flatMap((e) => (e.type === 'claim' ? e.cells : []));
      if (new Set(claimed).size < claimed.length) overlapping++;
      else expect(sortEvents(m.events)).toEqual(sortEvents(next.events));
      for (const e of next.events) seen[e.type]++;
      w = next;
    }
    // Steps with overlapping claims skip the event comparison, so they have to stay rare for the
    // test to mean anything; the next line makes sure that each kind of event occurred.
    expect(overlapping).toBeLessThan(8);
    expect(Math.min(seen.claim, seen.death, seen.spawn, seen.slide)).toBeGreaterThan(0);
  });
});

describe('land grab room', () => {
  const tick = (r: LandGrabRoom, ev: Partial<{ joins: { id: string; name: string }[]; leaves: string[]; inputs: Map<string, LandGrabUplink>; plays: string[] }> = {}) =>
    stepLandGrabRoom(r, { joins: ev.joins ?? [], leaves: ev.leaves ?? [], inputs: ev.inputs ?? new Map(), plays: ev.plays ?? [] });

  it('seats a person dead, spawns it on play, and its mirror follows', () => {
    let r = createLandGrabRoom(5);
    expect(r.world.players).toHaveLength(14);
    let m = landGrabLive.mirror(JSON.parse(JSON.stringify(landGrabLive.full(r))));
    const go = (ev: Parameters<typeof tick>[1] = {}) => {
      const s = tick(r, ev);
      // Every room step has to return a new world object, since the delta compares the old one
      // with the new.
      expect(s.world.world).not.toBe(r.world);
      r = s.world;
      m = landGrabLive.apply(m, JSON.parse(JSON.stringify(s.delta)));
      expect(Buffer.from(m.owner).equals(Buffer.from(r.world.owner))).toBe(true);
      return s;
    };
    go({ joins: [{ id: 'p1', name: 'Ana' }] });
    // Joining only takes a seat: the person stays dead with life 0 until a play request brings the
    // first spawn.
    expect(playerOf(r.world, 'p1')).toMatchObject({ alive: false, life: 0, slot: 15 });
    go({ plays: ['p1'] });
    expect(playerOf(m, 'p1')).toMatchObject({ alive: true, life: 1 });
    expect(m.events.some((e) => e.type === 'spawn' && e.id === 'p1')).toBe(true);
    // Four ticks up and four left in turn make a staircase, and neither direction is the reverse
    // of the other.
    for (let i = 0; i < 60; i++) go({ inputs: new Map([['p1', { dir: i % 8 < 4 ? 'up' : 'left' }]]) });
    go({ leaves: ['p1'] });
    // Someone who leaves is still in the mirror's list on this tick, but no longer alive.
    expect(playerOf(m, 'p1').alive).toBe(false);
    expect(withoutSpin(m)).toEqual(withoutSpin(r.world));
  });

  it('reads inputs: unknown names go straight on, a malformed record is null', () => {
    expect(landGrabLive.readInput({ dir: 'left', lean: 'up' })).toEqual({ dir: 'left', lean: 'up' });
    // An unknown direction becomes null inside a valid input, whereas something that is not a
    // record at all makes the whole input null.
    expect(landGrabLive.readInput({ dir: 'sideways' })).toEqual({ dir: null, lean: null });
    for (const bad of [null, 'up', 3, [1]]) expect(readLandGrabInput(bad)).toBeNull();
    // A missing `lean` equals a null one, so the two spellings do not count as a change of input.
    expect(sameLandGrabInput({ dir: 'up' }, { dir: 'up', lean: null })).toBe(true);
    expect(sameLandGrabInput({ dir: 'up' }, { dir: 'up', lean: 'left' })).toBe(false);
  });
});
