/*
 * Checks the world rules by building a small board, stepping it and comparing the new world and
 * its events with values worked out by hand. The first group is a table of single situations, each
 * with its own board. The second covers joining, spawning, respawning and ranking, and the last
 * plays seeded bot matches and checks the grid against the player records after each step. Steps
 * return the next world, so a case keeps the earlier one for comparison or passes the result on to
 * step again.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { createSoloLandGrabWorld, landGrabBotInputs, landGrabBotRandom } from './bots';
import { cellAt, placedBoard, playerOf } from './testBoard';
import {
  addLandGrabPlayer,
  createLandGrabWorld,
  landGrabPercent,
  landGrabView,
  respawnLandGrabPlayer,
  stepLandGrab,
  type LandGrabWorld,
} from './world';

/**
 * Counts straight from the grid, so it can expose a stored land count that has drifted from it.
 */
const ownerCount = (w: LandGrabWorld, slot: number) => w.owner.reduce((n, v) => n + (v === slot ? 1 : 0), 0);

describe('land grab rules, case by case', () => {
  // Each entry is run as its own test under its name; run builds a fresh board, so the cases don't
  // depend on order.
  const cases: { name: string; run: () => void }[] = [
    {
      name: 'a reverse is ignored',
      run: () => {
        const w = placedBoard(20, 20, [{ id: 'a', x: 5, y: 5, dir: 'right', land: [[4, 4, 6, 6]] }]);
        const n = stepLandGrab(w, { a: { dir: 'left' } });
        // The player still moves one cell, to x 6, in its old direction; the refused input doesn't
        // cost the step.
        expect(playerOf(n, 'a')).toMatchObject({ x: 6, y: 5, dir: 'right' });
      },
    },
    {
      name: 'the top edge slides toward the longer free run, whatever the spin',
      run: () => {
        // From x 3 there are 16 cells to the right and 3 to the left. The spin of -1 would send it
        // left, so the result shows that length comes first.
        const w = placedBoard(20, 20, [{ id: 'a', x: 3, y: 0, dir: 'up', land: [[0, 0, 19, 2]], spin: -1 }]);
        const n = stepLandGrab(w, {});
        expect(playerOf(n, 'a')).toMatchObject({ x: 4, y: 0, dir: 'right', spin: 1 });
        // The event gives the cell where the player met the edge, not the one it slid to.
        expect(n.events).toEqual([{ type: 'slide', id: 'a', x: 3, y: 0, into: 'up', dir: 'right' }]);
      },
    },
    {
      name: 'equal free runs at the top edge go by the spin',
      run: () => {
        for (const [spin, dir, x] of [[1, 'right', 11], [-1, 'left', 9]] as const) {
          // Column 10 of 21 leaves 10 cells on each side, so the spin alone decides: 1 goes right
          // along the top and -1 goes left.
          const w = placedBoard(21, 21, [{ id: 'a', x: 10, y: 0, dir: 'up', land: [[0, 0, 20, 2]], spin }]);
          const n = stepLandGrab(w, {});
          expect(playerOf(n, 'a')).toMatchObject({ x, dir, spin });
        }
      },
    },
    {
      name: 'a turn into the left edge goes straight on, slides and sets the spin',
      run: () => {
        let w = placedBoard(20, 20, [{ id: 'a', x: 0, y: 10, dir: 'up', land: [[0, 0, 3, 19]], spin: -1 }]);
        for (let i = 0; i < 2; i++) {
          // Left is asked for again on the second step and the player is still at x 0, so it
          // slides again instead of stopping or turning back.
          w = stepLandGrab(w, { a: { dir: 'left' } });
          expect(w.events).toEqual([{ type: 'slide', id: 'a', x: 0, y: 10 - i, into: 'left', dir: 'up' }]);
          // Going up along the left edge sets the spin to 1, the same sense as going right along
          // the top.
          expect(playerOf(w, 'a')).toMatchObject({ x: 0, y: 9 - i, dir: 'up', spin: 1 });
        }
      },
    },
    {
      name: 'an equal-land head-on crash knocks both out, a kill each',
      run: () => {
        // One free cell lies between the heads, so both step into (6, 5), and with one cell of
        // land each neither side wins.
        const w = placedBoard(20, 20, [
          { id: 'a', x: 5, y: 5, dir: 'right', land: [[5, 5, 5, 5]] },
          { id: 'b', x: 7, y: 5, dir: 'left', land: [[7, 5, 7, 5]] },
        ]);
        const n = stepLandGrab(w, {});
        for (const [id, by] of [['a', 'b'], ['b', 'a']]) {
          expect(playerOf(n, id!)).toMatchObject({ alive: false, cause: 'crash', killer: by, kills: 1, land: 0 });
        }
        expect(n.owner.every((v) => v === 0)).toBe(true);
      },
    },
    {
      name: 'heads swapping cells outside their land cross each other’s trails',
      run: () => {
        // The board helper adds each head's own cell to its trail, so a steps onto b's trail at
        // (6, 5) while b steps onto a's at (5, 5).
        const w = placedBoard(20, 20, [
          { id: 'a', x: 5, y: 5, dir: 'right', land: [[0, 0, 1, 1]], trail: [[4, 5]] },
          { id: 'b', x: 6, y: 5, dir: 'left', land: [[18, 18, 19, 19]], trail: [[7, 5]] },
        ]);
        const n = stepLandGrab(w, {});
        expect(playerOf(n, 'a')).toMatchObject({ alive: false, cause: 'cut', killer: 'b' });
        expect(playerOf(n, 'b')).toMatchObject({ alive: false, cause: 'cut', killer: 'a' });
        expect(n.trail.every((v) => v === 0)).toBe(true);
      },
    },
    {
      name: 'heads swapping cells on their land crash, the bigger one winning',
      run: () => {
        // Both heads stand on their own land, so there is no trail to cut and the swap counts as a
        // crash. Land is 15 cells against 1.
        const w = placedBoard(20, 20, [
          { id: 'a', x: 5, y: 5, dir: 'right', land: [[3, 3, 5, 7]] },
          { id: 'b', x: 6, y: 5, dir: 'left', land: [[6, 5, 6, 5]] },
        ]);
        const n = stepLandGrab(w, {});
        expect(playerOf(n, 'a')).toMatchObject({ alive: true, x: 6, kills: 1 });
        expect(playerOf(n, 'b')).toMatchObject({ alive: false, cause: 'crash', killer: 'a' });
      },
    },
    {
      name: 'stepping onto the cell another just left, outside its land, cuts it',
      run: () => {
        // The head of a leaves (5, 5) in the same step as b enters it. That cell is part of a's
        // trail, so moving off it in time doesn't save a.
        const w = placedBoard(20, 20, [
          { id: 'a', x: 5, y: 5, dir: 'right', land: [[0, 0, 1, 1]], trail: [[4, 5]] },
          { id: 'b', x: 5, y: 6, dir: 'up', land: [[4, 6, 6, 8]] },
        ]);
        const n = stepLandGrab(w, {});
        expect(playerOf(n, 'a')).toMatchObject({ alive: false, cause: 'cut', killer: 'b' });
        // The cut player's trail is gone from the cell and b's begins there, because b's land
        // starts one row lower.
        expect(playerOf(n, 'b')).toMatchObject({ alive: true, x: 5, y: 5, kills: 1, trail: [cellAt(w, 5, 5)] });
      },
    },
    {
      name: 'a player cut in a step still wins its head-on crash',
      run: () => {
        // Two things happen in one step: big and small meet at (11, 10), and cutter steps onto
        // big's trail at (9, 10). The crash is still judged by land, 36 against 1, so big earns
        // its kill although it is knocked out too.
        const w = placedBoard(30, 30, [
          { id: 'big', x: 10, y: 10, dir: 'right', land: [[0, 0, 5, 5]], trail: [[9, 10]] },
          { id: 'small', x: 12, y: 10, dir: 'left', land: [[12, 10, 12, 10]] },
          { id: 'cutter', x: 9, y: 11, dir: 'up', land: [[8, 12, 10, 14]] },
        ]);
        const n = stepLandGrab(w, {});
        expect(playerOf(n, 'big')).toMatchObject({ alive: false, cause: 'cut', killer: 'cutter', kills: 1 });
        expect(playerOf(n, 'small')).toMatchObject({ alive: false, cause: 'crash', killer: 'big' });
      },
    },
    {
      name: 'enclosing all of a rival’s land knocks it out with "land"',
      run: () => {
        // a comes home at (2, 6) closing the ring x 2..8, y 2..6 around b's one cell.
        const ring: [number, number][] = [];
        // Four cells down the right side and five back along the bottom make a trail of nine.
        for (let y = 3; y <= 6; y++) ring.push([8, y]);
        for (let x = 7; x >= 3; x--) ring.push([x, 6]);
        // The last ring cell is left off because it is the head's cell, which the board helper
        // adds itself.
        const w = placedBoard(20, 20, [
          { id: 'a', x: 3, y: 6, dir: 'left', land: [[2, 2, 8, 2], [2, 3, 2, 6]], trail: ring.slice(0, -1) },
          { id: 'b', x: 5, y: 4, dir: 'up', land: [[5, 4, 5, 4]] },
        ]);
        const n = stepLandGrab(w, { b: { dir: 'down' } });
        const a = playerOf(n, 'a');
        // The closed ring is 7 by 5, so 35 cells: 11 owned before, 9 of trail and 15 enclosed.
        expect(a).toMatchObject({ alive: true, x: 2, y: 6, trail: [], kills: 1, land: 35, peak: 35 });
        expect(playerOf(n, 'b')).toMatchObject({ alive: false, cause: 'land', killer: 'a', land: 0 });
        const claim = n.events.find((e) => e.type === 'claim')!;
        expect(claim).toMatchObject({ nTrail: 9, x: 2, y: 6 });
        // For each claimed cell, from holds the slot that owned it before; here that is 2, player
        // b.
        if (claim.type === 'claim') expect(claim.from[claim.cells.indexOf(cellAt(w, 5, 4))]).toBe(2);
        // The claim comes before the death it causes.
        expect(n.events.map((e) => e.type)).toEqual(['claim', 'death']);
        expect(ownerCount(n, 1)).toBe(35);
      },
    },
    {
      name: 'the board edge never closes a loop',
      run: () => {
        const trail: [number, number][] = [[3, 2], [4, 2], [5, 2], [6, 2]];
        // The trail joins two blocks of land under the top edge. The cells above it have land on
        // both sides and the board edge on the fourth, which doesn't count as a wall.
        const w = placedBoard(20, 20, [{ id: 'a', x: 7, y: 2, dir: 'right', land: [[0, 0, 2, 2], [8, 0, 10, 2]], trail }]);
        const n = stepLandGrab(w, {});
        const claim = n.events.find((e) => e.type === 'claim');
        expect(claim).toMatchObject({ nTrail: 5, cells: [3, 4, 5, 6, 7].map((x) => cellAt(w, x, 2)) });
        // Two blocks of 9 plus the 5 trail cells; nothing above the trail is added, as the unowned
        // cell at (5, 0) confirms.
        expect(playerOf(n, 'a').land).toBe(23);
        expect(n.owner[cellAt(w, 5, 0)]).toBe(0);
      },
    },
    {
      name: 'moving inside its own land changes nothing',
      run: () => {
        // The step goes from (5, 5) to (6, 5), both inside the home block, so no trail starts.
        const w = placedBoard(20, 20, [{ id: 'a', x: 5, y: 5, dir: 'right', land: [[4, 4, 8, 8]] }]);
        const n = stepLandGrab(w, {});
        expect(n.events).toEqual([]);
        expect(n.owner).toEqual(w.owner);
        expect(n.trail).toEqual(w.trail);
      },
    },
  ];
  it.each(cases)('$name', ({ run }) => run());
});

describe('land grab players', () => {
  it('refuses a taken id and the 251st player', () => {
    let w = createLandGrabWorld(3);
    w = addLandGrabPlayer(w, 'p0', 'P', true);
    expect(() => addLandGrabPlayer(w, 'p0', 'P', true)).toThrow('player p0 already exists');
    // p0 is already in, so this loop brings the count to exactly 250, the largest number allowed.
    for (let i = 1; i < 250; i++) w = addLandGrabPlayer(w, `p${i}`, 'P', true);
    expect(w.players).toHaveLength(250);
    expect(() => addLandGrabPlayer(w, 'p250', 'P', true)).toThrow('world is full');
    // Checked on the crowded board, where each stored count must still match the grid after the
    // later spawns.
    for (const p of w.players) expect(ownerCount(w, p.slot)).toBe(p.land);
  });

  it('spawns a 5 × 5 home facing the middle, the same for the same seed', () => {
    const w = addLandGrabPlayer(createLandGrabWorld(42), 'a', 'A', false);
    const p = playerOf(w, 'a');
    expect(p).toMatchObject({ alive: true, land: 25, peak: 25, life: 1, color: '#FFFFFF', trail: [] });
    const e = w.events[0]!;
    expect(e).toMatchObject({ type: 'spawn', id: 'a', x: p.x, y: p.y });
    if (e.type === 'spawn') expect(e.cells).toHaveLength(25);
    // 49.5 is the middle of a board with cells 0 to 99. The spawn faces along the axis with the
    // greater distance, and a tie goes horizontal.
    const dx = 49.5 - p.x;
    const dy = 49.5 - p.y;
    expect(p.dir).toBe(Math.abs(dx) >= Math.abs(dy) ? (dx >= 0 ? 'right' : 'left') : dy >= 0 ? 'down' : 'up');
    // Compares whole worlds, so any randomness outside the seed would fail here.
    expect(addLandGrabPlayer(createLandGrabWorld(42), 'a', 'A', false)).toEqual(w);
  });

  it('falls back to the lowest free cell when the board is full', () => {
    const w = placedBoard(8, 8, [{ id: 'a', x: 0, y: 0, dir: 'right', land: [[0, 0, 7, 7]] }]);
    w.owner[cellAt(w, 6, 7)] = 0;
    // The stored count must drop with the cell freed above, from 64 to 63, to keep the board
    // consistent.
    w.players[0]!.land--;
    const n = addLandGrabPlayer(w, 'b', 'B', true);
    // The home is cut down to the one free cell, so the newcomer starts with a land of 1 instead
    // of 25.
    expect(playerOf(n, 'b')).toMatchObject({ x: 6, y: 7, land: 1 });
  });

  it('respawns only a dead player, and bots by themselves 24 steps after', () => {
    const w = placedBoard(20, 20, [
      { id: 'a', x: 5, y: 5, dir: 'right', land: [[5, 5, 5, 5]], isBot: true },
      { id: 'b', x: 7, y: 5, dir: 'left', land: [[7, 5, 7, 5]] },
    ]);
    // For a living player or an unknown id the very same world object comes back, not a copy.
    expect(respawnLandGrabPlayer(w, 'a')).toBe(w);
    expect(respawnLandGrabPlayer(w, 'nobody')).toBe(w);
    // The two heads crash at (6, 5) on step 1, so the bot's respawn falls on step 1 + 24 = 25.
    let n = stepLandGrab(w, {});
    expect(playerOf(n, 'a').respawnTick).toBe(25);
    // Another 23 steps reach step 24, one short of the respawn, to pin the exact step.
    for (let i = 0; i < 23; i++) n = stepLandGrab(n, {});
    expect(playerOf(n, 'a').alive).toBe(false);
    n = stepLandGrab(n, {});
    expect(playerOf(n, 'a')).toMatchObject({ alive: true, life: 2, spawnTick: 25 });
    // The other player is not a bot, so it stays down until respawnLandGrabPlayer is called for
    // it.
    expect(playerOf(n, 'b').alive).toBe(false);
    expect(playerOf(respawnLandGrabPlayer(n, 'b'), 'b')).toMatchObject({ alive: true, life: 2 });
  });

  it('ranks by land in the view and gives the board share', () => {
    const w = placedBoard(20, 20, [
      { id: 'a', x: 5, y: 5, dir: 'right', land: [[5, 5, 5, 5]] },
      { id: 'b', x: 9, y: 9, dir: 'left', land: [[8, 8, 10, 10]] },
      { id: 'c', x: 15, y: 15, dir: 'left', land: [[15, 15, 15, 15]] },
    ]);
    const v = landGrabView(w, 'c');
    // a and c both own one cell; the tie leaves a, placed first, ahead.
    expect(v.ranking.map((p) => p.id)).toEqual(['b', 'a', 'c']);
    expect(v.rank).toBe(3);
    // 4 of 400 cells is 1, so the share is in percent and not a fraction.
    expect(landGrabPercent(w, 4)).toBe(1);
  });
});

describe('land grab matches', () => {
  it('keeps land equal to the owner count and every trail in the grid over random matches', () => {
    for (const seed of [1, 77, 4040]) {
      let w = createSoloLandGrabWorld(seed);
      // No one steers the local player here, so it is flagged as a bot, which also lets it respawn
      // by itself.
      w.players[0]!.isBot = true;
      const rand = landGrabBotRandom(seed);
      // Kept outside the step loop so that whatever the bots store there lasts for the whole
      // match.
      const brains = new Map();
      const noise = mulberry32(seed);
      for (let i = 0; i < 400; i++) {
        const inputs = landGrabBotInputs(w, rand, brains);
        // On about one step in five bot3's input is replaced by a random direction, reverses
        // included, so the rules also face moves a bot might not choose. The noise has its own
        // generator and doesn't disturb the bots' random sequence.
        if (noise() < 0.2) inputs['bot3'] = { dir: (['up', 'right', 'down', 'left'] as const)[Math.floor(noise() * 4)] };
        w = stepLandGrab(w, inputs);
        for (const p of w.players) {
          expect(p.land).toBe(ownerCount(w, p.slot));
          // Checked from the player's list to the grid: each listed trail cell must carry that
          // player's slot.
          for (const c of p.trail) expect(w.trail[c]).toBe(p.slot);
          // Neither number can be negative, so a sum of 0 means a dead player has no trail and no
          // land left.
          if (!p.alive) expect(p.trail.length + p.land).toBe(0);
        }
      }
      // Makes sure the match really included a death and a respawn; without one, the checks above
      // would have skipped those paths.
      expect(w.players.some((p) => p.life > 1)).toBe(true);
    }
  }, 90_000);
});
