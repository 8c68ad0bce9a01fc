/*
 * Checks how a match is set up: the room tables, the layout of the props, and the first round with
 * its roles and start places. Randomness comes from fixed seeds, so the checks that run over many
 * layouts give the same answer on each run. Where a test compares the generator state, it pins the
 * number of draws as well as the outcome, because an extra draw would shift all that follow. Only
 * the last test steps a world through time.
 */
import { describe, expect, it } from 'vitest';
import {
  HIDE_SEEK_DIRECTIONS, HIDE_SEEK_ROOMS, PROP_KINDS, cellAt, cellsWhere, furnitureBlocks, isSolidCell, nearestDirection, poolOf, propRadius,
} from './rooms.ts';
import { assignRoles, createHideSeekWorld, layoutProps, placeOnCells, seekerCount, type HideSeekWorld } from './world.ts';
import { stepHideSeek } from './step.ts';
import { entrants, idle } from './testKit.ts';

/**
 * First letters of the roles in player order, so 'ssh' means that the first two seek and the third
 * hides.
 */
const roles = (w: HideSeekWorld) => w.players.map((p) => p.role[0]).join('');

describe('rooms and tables', () => {
  it('holds the room grids, pools and cell rules', () => {
    for (const room of HIDE_SEEK_ROOMS) {
      // Twelve rows of sixteen characters; the off-grid checks further down (column 16, row 12)
      // rest on this size.
      expect(room.grid).toHaveLength(12);
      expect(room.grid.every((row) => row.length === 16)).toBe(true);
      // Cells are [column, row] pairs listed row by row. The four '@' cells where seekers start
      // are at the same place in each room.
      expect(cellsWhere(room, (ch) => ch === '@')).toEqual([[2, 10], [3, 10], [2, 11], [3, 11]]);
      // every letter of the grid is furniture, a pooled place or plain floor
      for (const row of room.grid) for (const ch of row) if (ch >= 'a' && ch <= 'z') expect(poolOf(room, ch), `${room.id} ${ch}`).not.toBeNull();
    }
    expect(HIDE_SEEK_ROOMS.map((r) => cellsWhere(r, (ch) => ch === '*').length)).toEqual([5, 3, 3]);
    const kitchen = HIDE_SEEK_ROOMS[0]!;
    // Columns -1 and 16 and row 12 lie outside the grid and read as '#', so code that looks past
    // the edge meets a solid cell and needs no bounds check.
    expect([cellAt(kitchen, -1, 0), cellAt(kitchen, 16, 3), cellAt(kitchen, 0, 12), cellAt(kitchen, 4, 3), cellAt(kitchen, 5, 5)]).toEqual(['#', '#', '#', '*', 'I']);
    expect(['#', 'A', 'Z', '.', '*', '@', '~', 'a'].map(isSolidCell)).toEqual([true, true, true, false, false, false, false, false]);
    // Kind -1, a player who is no prop, has the radius 0.3. Kinds 20 and 99 both give 0.4.
    expect([propRadius(-1), propRadius(0), propRadius(18), propRadius(19), propRadius(20), propRadius(99)]).toEqual([0.3, 0.28, 0.42, 0.24, 0.4, 0.4]);
    expect(PROP_KINDS.filter((k) => k.box).map((k) => k.name)).toEqual(['crate', 'chair', 'stool', 'blocks', 'books', 'gift', 'horse']);
  });

  it('lists furniture as rectangles that cover every furniture cell once', () => {
    const blocks = furnitureBlocks(HIDE_SEEK_ROOMS[0]!);
    expect(blocks).toContainEqual({ ch: 'I', c: 5, r: 5, w: 4, h: 2 });
    expect(blocks).toContainEqual({ ch: 'T', c: 11, r: 6, w: 3, h: 3 });
    expect(blocks).toContainEqual({ ch: 'P', c: 0, r: 3, w: 1, h: 4 });
    expect(blocks.slice(0, 3)).toEqual([{ ch: 'C', c: 0, r: 0, w: 3, h: 1 }, { ch: 'O', c: 3, r: 0, w: 2, h: 1 }, { ch: 'C', c: 5, r: 0, w: 2, h: 1 }]);
    for (const room of HIDE_SEEK_ROOMS) {
      // Unrolls each rectangle into its cells: index i is column i % w and row floor(i / w), so in
      // a block 4 wide i = 5 is column 1 of row 1. A cell covered twice appears twice in the list
      // and breaks the comparison, which is how overlaps are caught.
      const cells = furnitureBlocks(room).flatMap((b) => Array.from({ length: b.w * b.h }, (_, i) => `${b.c + (i % b.w)},${b.r + Math.floor(i / b.w)}:${b.ch}`));
      const want = cellsWhere(room, (ch) => ch >= 'A' && ch <= 'Z').map(([c, r]) => `${c},${r}:${cellAt(room, c, r)}`);
      expect(cells.sort()).toEqual(want.sort());
    }
  });

  it('turns vectors into the nearest of the 16 facings', () => {
    expect(HIDE_SEEK_DIRECTIONS[1]).toEqual([0.92388, 0.38268]);
    expect(HIDE_SEEK_DIRECTIONS[11]).toEqual([-0.38268, -0.92388]);
    for (const [i, [x, y]] of HIDE_SEEK_DIRECTIONS.entries()) {
      // The table is rounded to five decimals, so its vectors are only nearly of length 1.
      expect(Math.abs(Math.hypot(x, y) - 1)).toBeLessThan(1e-5);
      // Tripling the vector shows that the length has no influence, only the angle.
      expect(nearestDirection(x * 3, y * 3)).toBe(i);
    }
    // A zero vector has no direction and gives -1. Facing 12 is (0, -1), which is up because rows
    // grow downwards. The last vector lies just off facing 8 and still snaps to it.
    expect([nearestDirection(0, 0), nearestDirection(1, 0), nearestDirection(0, -1), nearestDirection(-1, -1), nearestDirection(-1, 0.0001)]).toEqual([-1, 0, 12, 10, 8]);
    // exactly between two facings: the lower index
    expect(nearestDirection(Math.cos(Math.PI / 16), Math.sin(Math.PI / 16))).toBe(0);
  });
});

describe('layout', () => {
  it('places props only on pooled cells, near their centres, facing as their kind allows', () => {
    // Counts over all seeds and rooms, since one layout has too few places for a steady share of
    // empty ones.
    let places = 0, empty = 0;
    for (let seed = 0; seed < 60; seed++) {
      for (const room of HIDE_SEEK_ROOMS) {
        const props = layoutProps(room, seed * 7919);
        const pooled = cellsWhere(room, (ch) => poolOf(room, ch) !== null);
        places += pooled.length;
        empty += pooled.length - props.length;
        for (const q of props) {
          const c = Math.floor(q.x), r = Math.floor(q.y);
          const pool = poolOf(room, cellAt(room, c, r));
          expect(pool).not.toBeNull();
          expect(pool).toContain(PROP_KINDS[q.kind]!.name);
          // A prop may sit up to 0.12 from the centre of its cell on each axis, so taking the
          // floor of its position still finds the cell it was placed on.
          expect(Math.abs(q.x - c - 0.5)).toBeLessThanOrEqual(0.12);
          expect(Math.abs(q.y - r - 0.5)).toBeLessThanOrEqual(0.12);
          expect(q.e).toBe(0);
          expect(q.v).toBeGreaterThanOrEqual(0);
          expect(q.v).toBeLessThan(4);
          // Facings count sixteenths of a turn, so a multiple of 4 is a quarter turn: box-shaped
          // kinds stay in line with the grid.
          if (PROP_KINDS[q.kind]!.box) expect(q.f % 4).toBe(0);
        }
      }
    }
    // Between 12 and 18 percent of the pooled cells stay empty. The seeds are fixed, so this range
    // cannot fail by chance.
    expect(empty / places).toBeGreaterThan(0.12);
    expect(empty / places).toBeLessThan(0.18);
    expect(layoutProps(HIDE_SEEK_ROOMS[2]!, 7)).toEqual(layoutProps(HIDE_SEEK_ROOMS[2]!, 7));
    expect(layoutProps(HIDE_SEEK_ROOMS[2]!, 7)).not.toEqual(layoutProps(HIDE_SEEK_ROOMS[2]!, 8));
  });
});

describe('creation and round start', () => {
  it('clamps the map, the seed and the players', () => {
    // Map 7 is brought down to the last room, 2. The seed -1 wraps to 4294967295 as an unsigned
    // 32-bit number, and two of the ten entrants are dropped. The generator state differs from its
    // start value because round 1 has already drawn from it.
    const w = createHideSeekWorld(7, -1, entrants(10));
    expect([w.map, w.seed, w.rng === ((4294967295 ^ 18597) >>> 0), w.players.length]).toEqual([2, 4294967295, false, 8]);
    expect(w.players.map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect([createHideSeekWorld(-1, 0, []).map, createHideSeekWorld(1.9, 0, []).map, createHideSeekWorld(NaN, 0, []).map]).toEqual([0, 1, 0]);
    expect([w.round, w.rounds, w.phase, w.tick, w.pt, w.events]).toEqual([1, 3, 'hide', 0, 0, [{ t: 'phase', phase: 'hide', round: 1 }]]);
    expect(createHideSeekWorld(0, 5, entrants(2), { rounds: 1 }).rounds).toBe(1);
  });

  it('gives the same match for the same seed, draw for draw', () => {
    const a = createHideSeekWorld(1, 99, entrants(6));
    expect(createHideSeekWorld(1, 99, entrants(6))).toEqual(a);
    expect(createHideSeekWorld(1, 100, entrants(6))).not.toEqual(a);
    // The kept layout number is enough to build the props again without replaying the match's
    // draws.
    expect(a.props).toEqual(layoutProps(HIDE_SEEK_ROOMS[1]!, a.layout));
  });

  it('resets players and puts seekers in the pen facing up, hiders on start cells', () => {
    for (let seed = 0; seed < 20; seed++) {
      const w = createHideSeekWorld(seed % 3, seed, entrants(8));
      const room = HIDE_SEEK_ROOMS[w.map]!;
      for (const p of w.players) {
        const ch = cellAt(room, Math.floor(p.x), Math.floor(p.y));
        if (p.role === 'seeker') expect([ch, p.f]).toEqual(['@', 12]);
        else expect(ch).toBe('*');
        expect([p.kind, p.e, p.hp, p.locked, p.caught]).toEqual([-1, 0, 100, false, false]);
      }
    }
  });

  // Each row gives the number of players, the forced roles and the expected letters; null checks
  // only how many seekers there are. In 'ssh' all three are forced to seek, so the last is turned
  // back into a hider. In 'ssshh' three forced seekers stand although five players would normally
  // have two.
  it.each([
    [1, {}, 's'],
    [2, {}, null],
    [4, {}, null],
    [5, {}, null],
    [3, { p0: 'seeker', p1: 'seeker', p2: 'seeker' }, 'ssh'],
    [5, { p0: 'seeker', p1: 'seeker', p2: 'seeker' }, 'ssshh'],
    [4, { p0: 'hider', p1: 'hider', p2: 'hider' }, 'hhhs'],
    [4, { p3: 'seeker' }, 'hhhs'],
  ] as const)('with %i players and forced roles %j the seekers are %s', (n, force, want) => {
    for (let seed = 0; seed < 30; seed++) {
      const w = createHideSeekWorld(0, seed, entrants(n), { force });
      const r = roles(w);
      expect(r.split('').filter((c) => c === 's').length).toBe(want ? want.split('').filter((c) => c === 's').length : seekerCount(n));
      if (want) expect(r).toBe(want);
    }
  });

  it('gives seeker turns to those who sought least', () => {
    // Creating the world has already handed out roles once, so the two calls in the loop make
    // three rounds for three players, and each must have sought exactly once.
    const w = createHideSeekWorld(0, 3, entrants(3));
    const counts = w.players.map(() => 0);
    w.players.forEach((p, i) => (counts[i] += p.role === 'seeker' ? 1 : 0));
    for (let round = 0; round < 2; round++) {
      assignRoles(w);
      w.players.forEach((p, i) => (counts[i] += p.role === 'seeker' ? 1 : 0));
    }
    expect(counts).toEqual([1, 1, 1]);
    expect(w.players.map((p) => p.seeks)).toEqual([1, 1, 1]);
  });

  it('stacks players beyond the cells in layers 0.3 apart, drawing once per cell', () => {
    const w = createHideSeekWorld(1, 4, entrants(1));
    const cells = cellsWhere(HIDE_SEEK_ROOMS[1]!, (ch) => ch === '*');
    // Copies of one player are enough, as placing only writes x and y. Seven copies over three
    // cells reach a third layer.
    const group = entrants(7).map((e) => ({ ...w.players[0]!, id: e.id }));
    const before = w.rng;
    placeOnCells(w, group, cells);
    // A draw moves the state on by 0x6d2b79f5, so three cells mean three steps, wrapped to 32
    // bits. The seven players add none.
    expect(w.rng).toBe((before + 3 * 0x6d2b79f5) >>> 0);
    // The offset from the cell centre, rounded because 0.5 + 0.3 and the like are not exact in
    // floating point.
    const offsets = group.map((p) => [+(p.x - Math.floor(p.x) - 0.5).toFixed(6), +(p.y - Math.floor(p.y) - 0.5).toFixed(6)]);
    // Players 0 to 2 stand on the centres, 3 to 5 are shifted by 0.3 in x, and player 6 opens the
    // third layer, shifted in y only.
    expect(offsets).toEqual([[0, 0], [0, 0], [0, 0], [0.3, 0], [0.3, 0], [0.3, 0], [0, 0.3]]);
    const firstLayer = group.slice(0, 3).map((p) => `${Math.floor(p.x)},${Math.floor(p.y)}`);
    expect(new Set(firstLayer).size).toBe(3);
    expect(group.slice(3, 6).map((p) => `${Math.floor(p.x)},${Math.floor(p.y)}`)).toEqual(firstLayer);
    // an empty group still draws for every cell
    const after = w.rng;
    placeOnCells(w, [], cells);
    expect(w.rng).toBe((after + 3 * 0x6d2b79f5) >>> 0);
  });

  // Without hiders there is nobody to find. The 150th step turns hide into seek, and the very next
  // one closes the seek phase, so the end comes at tick 151 rather than after the full seek time.
  it('runs a lone seeker through an empty seek phase that ends at once', () => {
    let w = createHideSeekWorld(0, 1, entrants(1));
    expect(roles(w)).toBe('s');
    w = idle(w, 149);
    expect([w.phase, w.pt]).toEqual(['hide', 149]);
    w = stepHideSeek(w, {});
    expect([w.phase, w.events.map((e) => e.t)]).toEqual(['seek', ['phase']]);
    w = stepHideSeek(w, {});
    expect([w.phase, w.tick, w.events]).toEqual(['end', 151, [{ t: 'phase', phase: 'end', round: 1 }]]);
  });
});
