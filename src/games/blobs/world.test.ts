/*
 * Exercises the blobs world through its exported functions: a world is built from a seed or by
 * hand, stepped with inputs, and compared with numbers worked out from the size and mass rules.
 * The small helpers at the top place players in an empty arena, build motionless inputs and sum up
 * one player's cells. World functions return a new world, so the cases reassign the result on each
 * call. Where a situation is hard to reach by play, a case spreads a world and swaps in its own
 * cells, blips or pellets before stepping.
 */
import { describe, expect, it } from 'vitest';
import {
  addBlobsPlayer,
  blobRadius,
  blobsView,
  createBlobsWorld,
  respawnBlobsPlayer,
  SpatialGrid,
  stepBlobs,
  type BlobsInput,
  type BlobsWorld,
} from './world';

/** An empty arena (no pellets, no thorns) with players placed by hand. */
function arena(players: [id: string, x: number, y: number, mass: number, bot?: boolean][], opts: { pellets?: number; thorns?: number } = {}): BlobsWorld {
  // Zero pellets also sets the refill target to zero, so no stray pellet can grow in and disturb
  // exact mass checks.
  let w = createBlobsWorld(99, { pellets: opts.pellets ?? 0, thorns: opts.thorns ?? 0 });
  for (const [id, x, y, mass, bot] of players) w = addBlobsPlayer(w, id, id.toUpperCase(), bot ?? false, { x, y, mass });
  return w;
}

/**
 * A zero offset aims at the player's own mass centre, so a single cell stays where it is. Entries
 * in extra can override that for one id.
 */
const still = (ids: string[], extra: Record<string, Partial<BlobsInput>> = {}): Record<string, BlobsInput> =>
  Object.fromEntries(ids.map((id) => [id, { dx: 0, dy: 0, ...extra[id] }]));
const cellsOf = (w: BlobsWorld, id: string) => w.cells.filter((c) => c.owner === id);
const massOf = (w: BlobsWorld, id: string) => cellsOf(w, id).reduce((m, c) => m + c.mass, 0);

describe('blobs world set-up', () => {
  it('fills pellets and thorns from the seed, the same for the same seed', () => {
    const a = createBlobsWorld(7);
    expect(a.pellets).toHaveLength(600);
    expect(a.thorns).toHaveLength(8);
    // Ids start at 1 and are shared by pellets and thorns: 600 + 8 are used up, which leaves 609
    // as the next.
    expect(a.nextId).toBe(609);
    expect(createBlobsWorld(7)).toEqual(a);
    expect(createBlobsWorld(8).pellets[0]).not.toEqual(a.pellets[0]);
    for (const p of a.pellets) {
      // Pellets keep 20 from each edge: 20 + r × 2960 with r below 1 stays under 2980.
      expect(p.x).toBeGreaterThanOrEqual(20);
      expect(p.x).toBeLessThan(2980);
      expect(p.c).toBeGreaterThanOrEqual(0);
      expect(p.c).toBeLessThan(6);
    }
  });

  it('gives bots colours 1 to 9 in turn and refuses a taken id or an unknown one', () => {
    let w = createBlobsWorld(1, { pellets: 0 });
    w = addBlobsPlayer(w, 'you', 'You', false);
    for (let i = 0; i < 11; i++) w = addBlobsPlayer(w, `b${i}`, 'B', true);
    // The human takes 0. The tenth bot finds nine before it, and 1 + 9 % 9 starts again at 1.
    expect(w.order.map((id) => w.players[id]!.color)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2]);
    expect(() => addBlobsPlayer(w, 'b3', 'B', true)).toThrow('player b3 is already in the world');
    expect(() => respawnBlobsPlayer(w, 'ghost')).toThrow('no player ghost');
    // Respawning a living player hands back the very same world object, hence toBe rather than
    // toEqual.
    expect(respawnBlobsPlayer(w, 'you')).toBe(w);
  });

  it('leaves every world it is given unchanged, pellets included', () => {
    let w = createBlobsWorld(3);
    w = addBlobsPlayer(w, 'a', 'A', false, { mass: 200 });
    w = addBlobsPlayer(w, 'b', 'B', true);
    const frozen = JSON.stringify(w);
    const pellets = w.pellets;
    let next = w;
    // Forty steps with a split, ejects and pellet eating touch the lists that a shallow copy could
    // leak into, above all the pellet array that worlds share.
    for (let i = 0; i < 40; i++) next = stepBlobs(next, { a: { dx: 400, dy: 100, split: i === 3, eject: i % 2 === 0 } });
    addBlobsPlayer(w, 'c', 'C', false);
    respawnBlobsPlayer(w, 'a');
    expect(JSON.stringify(w)).toBe(frozen);
    expect(w.pellets).toBe(pellets);
    expect(pellets).toHaveLength(600);
  });
});

describe('blobs swallowing', () => {
  // A at the origin side, B's centre 30 units right: covered when 30 ≤ rA − 0.4 rB.
  it.each([
    ['75 swallows 56.25 with its centre covered', 75, 56.25, 30, true],
    ['75 never swallows 56.26', 75, 56.26, 30, false],
    ['75 leaves 56.25 whose centre is not covered deeply enough', 75, 56.25, 35, false],
    ['equal masses never swallow each other', 100, 100, 5, false],
  ])('%s', (_name, ma, mb, gap, eats) => {
    // 0.75 × 75 is exactly 56.25, so the mass limit itself still counts. The radii are about 51.96
    // and 45, which gives 51.96 − 18 = 33.96: a gap of 30 is covered, one of 35 is not.
    const w = arena([
      ['a', 1000, 1000, ma],
      ['b', 1000 + gap, 1000, mb],
    ]);
    // Masses above 80 decay; stepping with no motion keeps the centres where they were.
    const next = stepBlobs(w, still(['a', 'b']));
    expect(next.players.b!.alive).toBe(!eats);
    expect(next.events.some((e) => e.t === 'eat')).toBe(eats);
    if (eats) {
      expect(next.players.b!.killer).toBe('a');
      expect(next.players.a!.eaten).toBe(1);
      // A mass of 56.25 lies below the decay threshold of 80, so the event can carry it unchanged.
      expect(next.events[0]).toMatchObject({ t: 'eat', victim: 'b', eater: 'a', mass: mb, r: blobRadius(mb) });
      expect(next.players.b!.rank).toBe(0);
    }
  });

  it('brings a swallowed bot back 40 to 99 steps later with mass 20', () => {
    let w = arena([
      ['a', 1000, 1000, 400],
      ['b', 1010, 1000, 20, true],
    ]);
    // Bot b gets no input here. Its centre lies 10 from a's, far inside 120 − 0.4 × 26.8, so it
    // goes in the first step.
    w = stepBlobs(w, still(['a']));
    const due = w.players.b!.respawnAt;
    expect(w.players.b!.alive).toBe(false);
    expect(due - w.tick).toBeGreaterThanOrEqual(40);
    expect(due - w.tick).toBeLessThanOrEqual(99);
    // Stops one tick short of the due tick, so the next two checks pin the return to exactly that
    // step.
    while (w.tick < due - 1) w = stepBlobs(w, still(['a']));
    expect(w.players.b!.alive).toBe(false);
    w = stepBlobs(w, still(['a']));
    expect(w.players.b!.alive).toBe(true);
    expect(massOf(w, 'b')).toBe(20);
  });

  it('ranks equal totals by id in character-code order', () => {
    const w = arena([
      ['b', 500, 500, 50],
      ['B', 1500, 1500, 50],
      ['a', 2500, 500, 40],
    ]);
    // Both b and B hold 50. Capital B has the lower character code and goes first, where a
    // locale-aware sort might order them differently.
    expect([w.players.B!.rank, w.players.b!.rank, w.players.a!.rank]).toEqual([1, 2, 3]);
  });
});

describe('blobs splits and ejects', () => {
  it('splits each eligible cell toward the aim, never past 8 cells nor below mass 36', () => {
    const aim = { a: { dx: 500, dy: 0, split: true } };
    // Just under the minimum of 36, so the split request changes nothing.
    let w = arena([['a', 1500, 1500, 35.9]]);
    w = stepBlobs(w, aim);
    expect(cellsOf(w, 'a')).toHaveLength(1);
    w = arena([['a', 1500, 1500, 1000]]);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      w = stepBlobs(w, aim);
      counts.push(cellsOf(w, 'a').length);
    }
    // 1000 becomes 2 × 500, then 4 × 250, then 8 × 125, and the fourth request meets the cap.
    // Merging cannot interfere, as the delays run to well over a hundred ticks.
    expect(counts).toEqual([2, 4, 8, 8]);
    const halves = cellsOf(w, 'a');
    expect(halves.every((c) => c.mass < 130)).toBe(true);
    expect(halves.some((c) => c.vx > 0)).toBe(true);
  });

  it('with 7 cells splits only the heaviest eligible one', () => {
    let w = arena([['a', 1500, 1500, 1000]]);
    for (let i = 0; i < 3; i++) w = stepBlobs(w, { a: { dx: 500, dy: 0, split: true } });
    // Drop one of the eight cells: seven left, their masses differ by decay only.
    w = { ...w, cells: w.cells.slice(0, 7) };
    // Uses the same order as splitPieces, heaviest first and then lowest id, to predict which cell
    // gets the one free place.
    const heaviest = [...cellsOf(w, 'a')].sort((x, y) => y.mass - x.mass || x.id - y.id)[0]!;
    const next = stepBlobs(w, { a: { dx: 500, dy: 0, split: true } });
    expect(cellsOf(next, 'a')).toHaveLength(8);
    // The split cell keeps its id with half the mass, while the launched half gets a new id. Zero
    // digits of precision allow for the small decay.
    expect(next.cells.find((c) => c.id === heaviest.id)!.mass).toBeCloseTo(heaviest.mass / 2, 0);
  });

  it('ejects on ticks T, T + 3, T + 6 when held, 16 mass each for a blip of 12', () => {
    let w = arena([['a', 1500, 1500, 300]]);
    const at: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = w.blips.length;
      w = stepBlobs(w, { a: { dx: 300, dy: 0, eject: true } });
      if (w.blips.length > before) at.push(w.tick);
    }
    // The first eject on tick 1 sets the next ready tick to 4, then 7. The blips are still too
    // young for their owner to eat, so the growing count marks each eject.
    expect(at).toEqual([1, 4, 7]);
    expect(w.blips.every((b) => b.mass === 12 && b.owner === 'a' && b.c === 0)).toBe(true);
    const lone = stepBlobs(arena([['a', 1500, 1500, 35.9]]), { a: { dx: 1, dy: 0, eject: true } });
    expect(lone.blips).toHaveLength(0);
  });

  it("keeps a player's own blip safe for 12 steps; another cell of mass 16 or more eats it at once", () => {
    const base = arena([['a', 1500, 1500, 200], ['b', 500, 500, 16]]);
    const blip = (x: number, y: number) => ({ id: 999, x, y, vx: 0, vy: 0, mass: 12, owner: 'a', born: 0, c: 0 });
    let w: BlobsWorld = { ...base, blips: [blip(1500, 1500)] };
    let eatenAt = -1;
    // The limit of 30 ticks ends the loop with a failed check instead of hanging if the blip is
    // not eaten.
    while (eatenAt < 0 && w.tick < 30) {
      w = stepBlobs(w, still(['a']));
      if (!w.blips.length) eatenAt = w.tick;
    }
    // The blip was born on tick 0, and at tick 12 its age is no longer below 12.
    expect(eatenAt).toBe(12);
    // Mass 16 is the exact limit for a blip of 12, since 0.75 × 16 = 12.
    const other = stepBlobs({ ...base, blips: [blip(500, 500)] }, {});
    expect(other.blips).toHaveLength(0);
    expect(massOf(other, 'b')).toBe(28);
  });
});

describe('blobs thorns', () => {
  /** A world with one thorn where the cell sits, the owner already holding `extra` more cells far away. */
  function onThorn(mass: number, extra = 0): BlobsWorld {
    let w = createBlobsWorld(5, { pellets: 0, thorns: 1 });
    const t = w.thorns[0]!;
    w = addBlobsPlayer(w, 'a', 'A', false, { x: t.x, y: t.y, mass });
    // The far-off merge tick stops the added cells from merging, and the 300 spacing stops them
    // from touching. They do pull the mass centre away, but one step moves the big cell only a few
    // units, so it still covers the thorn.
    for (let i = 0; i < extra; i++) w = { ...w, cells: [...w.cells, { ...w.cells[0]!, id: 900 + i, x: 100 + i * 300, y: 100, mass: 20, mergeAt: 1e9 }] };
    return w;
  }

  it.each([
    ['133 never bursts', 133, 0, 0],
    ['140 bursts into 7 new pieces', 140, 0, 7],
    ['140 with 4 cells already makes 4', 140, 3, 4],
    ['140 with 8 cells just gains the 100', 140, 7, 0],
  ])('%s', (_n, mass, extra, pieces) => {
    const w = onThorn(mass, extra);
    const next = stepBlobs(w, {});
    const pops = next.events.filter((e) => e.t === 'pop');
    // 140 + 100 = 240 could make 14 pieces by mass, but at most 7 are made, and fewer when the
    // owner is near 8 cells: with 4 held, 4 more fit.
    expect(cellsOf(next, 'a')).toHaveLength(1 + extra + pieces);
    if (mass === 133) {
      expect(pops).toHaveLength(0);
      // 0.75 × 133 = 99.75 falls short of 100, so the thorn stays, as the same object.
      expect(next.thorns[0]).toBe(w.thorns[0]);
      return;
    }
    expect(pops).toEqual([{ t: 'pop', x: w.thorns[0]!.x, y: w.thorns[0]!.y, r: 60, owner: 'a' }]);
    expect(next.thorns[0]!.id).not.toBe(w.thorns[0]!.id);
    // Leaves out the added cells of 20. The burst shares are about 30, 48 or 240 in the three
    // cases.
    const burst = cellsOf(next, 'a').filter((c) => c.mass > 25);
    expect(burst).toHaveLength(1 + pieces);
    expect(burst.reduce((m, c) => m + c.mass, 0)).toBeCloseTo(mass + 100, 0);
  });
});

describe('blobs pellets and the view', () => {
  it('refills 600 missing pellets 3 a step, over 200 steps', () => {
    let w = createBlobsWorld(4, { thorns: 0 });
    // Empties the list but keeps the target of 600, so each step has a shortage to fill.
    w = { ...w, pellets: [] };
    for (let i = 0; i < 199; i++) w = stepBlobs(w, {});
    expect(w.pellets).toHaveLength(597);
    w = stepBlobs(w, {});
    expect(w.pellets).toHaveLength(600);
    w = stepBlobs(w, {});
    expect(w.pellets).toHaveLength(600);
  });

  it("shows a dead player the killer's surroundings, else its last place with half its top mass", () => {
    let w = arena([
      ['a', 1000, 1000, 400],
      ['b', 1010, 1000, 20],
      ['c', 2500, 2500, 30],
    ]);
    w = stepBlobs(w, still(['a']));
    let v = blobsView(w, 'b');
    expect(v.you).toMatchObject({ joined: true, alive: false, killer: 'A', pieces: 0 });
    const a = cellsOf(w, 'a')[0]!;
    expect(v.focus).toEqual({ x: a.x, y: a.y });
    // The killer goes: b's own last place, a span for half its top mass (20 → at least 20).
    w = { ...w, cells: w.cells.filter((c) => c.owner !== 'a'), players: { ...w.players, a: { ...w.players.a!, alive: false } } };
    v = blobsView(w, 'b');
    expect(v.focus).toEqual({ x: w.players.b!.lastX, y: w.players.b!.lastY });
    // Half of 20 is 10, raised to the floor of 20, for which the span is its base of 700.
    expect(v.span).toBe(700);
    const spectator = blobsView(w, 'nobody');
    expect(spectator.you.joined).toBe(false);
    expect(spectator.focus).toEqual({ x: 1500, y: 1500 });
    expect(blobsView(w, 'c').cells.map((c) => c.owner)).toEqual(['c']);
  });
});

describe('SpatialGrid', () => {
  it('visits buckets row by row, newest first within a bucket, clamping outside points', () => {
    // Three by three buckets. The query from 40 to 160 touches the first two columns and rows, and
    // item 4, outside on both axes, is clamped into the first column of the last row.
    const g = new SpatialGrid(300, 100, 5);
    g.insert(0, 50, 50);
    g.insert(1, 60, 40);
    g.insert(2, 150, 50);
    g.insert(3, 50, 150);
    g.insert(4, -20, 999);
    const seen: number[] = [];
    g.query(100, 100, 60, (i) => seen.push(i));
    expect(seen).toEqual([1, 0, 2, 3]);
    const corner: number[] = [];
    g.query(0, 300, 10, (i) => corner.push(i));
    expect(corner).toEqual([4]);
  });
});
