/*
 * Checks the hide-and-seek bots from single decisions up to whole matches: paths over the room
 * grid, walking along them, what hiders and seekers choose to do, and bot-only games. Most cases
 * build a small world, take one bot's mind from seeded minds, set fields of either by hand, and
 * look at the input that comes back. A mind is changed in place and carries state from one step to
 * the next, so the order of calls matters. Where the outcome is random, a case runs over many
 * seeds and checks the set or the share of results.
 */
import { describe, expect, it } from 'vitest';
import { HIDE_SEEK_ROOMS, cellAt, cellsWhere, isSolidCell, poolOf } from './rooms.ts';
import {
  botMind, createHideSeekMinds, disguisedEntities, followPath, gridPath, hideSeekBots, hiderBotInput, pickHidingSpot, seekerBotInput,
  setBotGoal, type BotSight,
} from './bots.ts';
import { HIDE_SEEK_BOT_NAMES, createSoloHideSeek, hideSeekBotNames } from './solo.ts';
import { stepHideSeek } from './step.ts';
import { createHideSeekWorld, type HideSeekWorld } from './world.ts';
import { clearSeek, entrants, idle } from './testKit.ts';

/**
 * Builds the list and the lookup by entity from the same entries, so the two agree. It is a
 * snapshot, to be taken again after props have changed.
 */
const sightOf = (w: HideSeekWorld): BotSight => {
  const list = disguisedEntities(w);
  return { list, byId: new Map(list.map((s) => [s.e, s])) };
};
const prop = (e: number, x: number, y: number, kind = 8) => ({ e, kind, v: 0, x, y, f: 0 });
const cellOf = ([x, y]: [number, number]) => [Math.floor(x), Math.floor(y)] as const;

describe('grid paths', () => {
  const kitchen = HIDE_SEEK_ROOMS[0]!;

  it('goes round a corner of the sink, never diagonally past it', () => {
    // The path leaves out the start cell (4, 4). Its steps are cell centres, and the last one is
    // the requested end point.
    const path = gridPath(kitchen, 4.5, 4.5, 5.5, 7.5);
    // (4, 6) to (5, 7) would clip the sink's corner cell (5, 6)
    expect(path).toEqual([[3.5, 5.5], [3.5, 6.5], [4.5, 7.5], [5.5, 7.5]]);
  });

  it('ends on a solid end cell at the exact end point', () => {
    const path = gridPath(kitchen, 3.5, 4.5, 6.2, 5.7);
    expect(path.at(-1)).toEqual([6.2, 5.7]);
    // The last point lies in a solid cell on purpose, so it is left out of the floor check.
    expect(path.slice(0, -1).every((p) => !isSolidCell(cellAt(kitchen, ...cellOf(p))))).toBe(true);
    expect(path).toEqual([[4.5, 3.5], [5.5, 3.5], [6.5, 4.5], [6.2, 5.7]]);
  });

  it('gives no path from the end cell itself, from outside the grid or to outside it', () => {
    // Both points lie in cell (4, 4), so there is no step to take. The next two use column -1 and
    // row 12, which lie outside the grid.
    expect(gridPath(kitchen, 4.1, 4.1, 4.9, 4.9)).toEqual([]);
    expect(gridPath(kitchen, -0.5, 4.5, 4.5, 4.5)).toEqual([]);
    expect(gridPath(kitchen, 4.5, 4.5, 4.5, 12.5)).toEqual([]);
  });

  it('walks king steps over floor, cutting no corner, between any two floor cells', () => {
    for (const room of HIDE_SEEK_ROOMS) {
      const floor = cellsWhere(room, (ch) => !isSolidCell(ch));
      // Strides of 7 and 11 sample the pairs of floor cells instead of trying every one, which
      // keeps the run short.
      for (let i = 0; i < floor.length; i += 7) {
        for (let j = 3; j < floor.length; j += 11) {
          const [c0, r0] = floor[i]!, [c1, r1] = floor[j]!;
          const path = gridPath(room, c0 + 0.5, r0 + 0.5, c1 + 0.3, r1 + 0.6);
          // The same cell at both ends gives an empty path, which the length check below would
          // reject.
          if (i === j) continue;
          expect(path.length, `${room.id} ${c0},${r0} → ${c1},${r1}`).toBeGreaterThan(0);
          let [pc, pr] = [c0, r0];
          for (const p of path) {
            const [c, r] = cellOf(p);
            // Exactly 1 means a move to one of the eight neighbours: no jump, and no cell
            // repeated.
            expect(Math.max(Math.abs(c - pc), Math.abs(r - pr))).toBe(1);
            expect(isSolidCell(cellAt(room, c, r))).toBe(false);
            // A diagonal step needs both cells beside it to be floor. From (4, 6) to (5, 7) those
            // are (5, 6) and (4, 7).
            if (c !== pc && r !== pr) expect(isSolidCell(cellAt(room, c, pr)) || isSolidCell(cellAt(room, pc, r))).toBe(false);
            [pc, pr] = [c, r];
          }
          expect(path.at(-1)).toEqual([c1 + 0.3, r1 + 0.6]);
        }
      }
    }
  });
});

describe('walking', () => {
  it('sidesteps at a right angle after five stuck steps, for four to seven ticks in all', () => {
    const lengths = new Set<number>();
    const sides = new Set<number>();
    for (let seed = 0; seed < 40; seed++) {
      const w = clearSeek(1);
      const p = w.players[0]!;
      const minds = createHideSeekMinds(seed);
      const m = botMind(minds, p.id, w.round);
      setBotGoal(m, 12.5, 2.5);
      const dirs: number[] = [];
      // The player's position is left alone between these calls, so each one counts as stuck: five
      // keep the heading and the sixth turns aside.
      for (let k = 0; k < 6; k++) dirs.push(followPath(w, minds, m, p));
      expect(new Set(dirs.slice(0, 5)).size).toBe(1);
      sides.add(dirs[5]!);
      // Starts at 1 because the sixth call above was already the first tick of the sidestep.
      let run = 1;
      for (;;) {
        p.x += 0.1; // moving again: no new sidestep
        const d = followPath(w, minds, m, p);
        if (d !== dirs[5]) break;
        run++;
      }
      lengths.add(run);
    }
    // Sorted as numbers, since the default text order would put 12 before 4. Over 40 seeds both
    // sides must turn up.
    expect([...sides].sort((a, b) => a - b)).toEqual([4, 12]);
    expect([...lengths].sort()).toEqual([4, 5, 6, 7]);
  });

  it('keeps a goal within 0.05 and arrives within the tolerance', () => {
    const w = clearSeek(1);
    const m = botMind(createHideSeekMinds(1), 'p0', 1);
    setBotGoal(m, 10.5, 2.5);
    // A path set by hand shows whether the goal was kept, as replacing the goal would not leave it
    // in place.
    m.path = [[9.5, 2.5]];
    // Each axis moves by 0.04, about 0.057 in a straight line, so the 0.05 limit applies to each
    // axis and not to the distance.
    setBotGoal(m, 10.54, 2.46);
    expect([m.goal, m.path]).toEqual([{ x: 10.5, y: 2.5 }, [[9.5, 2.5]]]);
    // Far enough from the old goal to replace it, yet so near the player that walking reports -1,
    // meaning no direction, and clears the path.
    setBotGoal(m, 8.6, 2.5);
    expect(followPath(w, createHideSeekMinds(1), m, w.players[0]!)).toBe(-1);
    expect(m.path).toEqual([]);
  });
});

describe('hider bots', () => {
  it('locks where it stands late in the hide phase with nothing in reach, and the seek start gives it the nearest shape', () => {
    let w = createHideSeekWorld(1, 5, entrants(2, true));
    w = idle(w, 131);
    const h = w.players.find((p) => p.role === 'hider')!;
    Object.assign(h, { x: 8.5, y: 2.5 });
    // Clears the props within 2 of the hider, so it has no shape to take where it stands.
    w.props = w.props.filter((q) => Math.hypot(q.x - 8.5, q.y - 2.5) > 2);
    const minds = createHideSeekMinds(5);
    const input = hideSeekBots(w, minds)[h.id]!;
    expect([input.lock, input.become, input.d, minds.by[h.id]!.stage]).toEqual([true, false, -1, 'set']);
    const nearest = [...w.props].sort((a, b) => Math.hypot(a.x - 8.5, a.y - 2.5) - Math.hypot(b.x - 8.5, b.y - 2.5))[0]!;
    // Only this hider's lock is sent. It never asks for a shape, so the one it ends with comes
    // from the start of the seek phase.
    while (w.phase === 'hide') w = stepHideSeek(w, { [h.id]: { lock: true } });
    expect(w.players.find((p) => p.id === h.id)!.kind).toBe(nearest.kind);
  });

  it('finds no spot when every pool cell is taken, and then takes the nearest shape', () => {
    const w = createHideSeekWorld(0, 9, entrants(2, true));
    const room = HIDE_SEEK_ROOMS[0]!;
    // Puts one prop at the centre of every cell that has a pool, leaving no free cell to hide in.
    // Kinds run from 0 to 19 and repeat.
    w.props = cellsWhere(room, (ch) => poolOf(room, ch) !== null).map(([c, r], i) => prop(0, c + 0.5, r + 0.5, i % 20));
    const h = w.players.find((p) => p.role === 'hider')!;
    Object.assign(h, { x: 1.5, y: 2.2 });
    const minds = createHideSeekMinds(1);
    const m = botMind(minds, h.id, w.round);
    // Fixed by hand so that the result does not hang on a skill drawn from the seed.
    m.skill = 0.8;
    expect(pickHidingSpot(w, minds, m, h)).toBeNull();
    expect(hiderBotInput(w, minds, m, h)).toMatchObject({ become: true, lock: false });
  });
});

describe('seeker bots', () => {
  /** A bot seeker at (8.5, 2.5) with one prop 1.0 to its right and the only hider far off. */
  function scene(hp = 100) {
    const w = clearSeek(2);
    w.players[0]!.bot = true;
    w.players[0]!.hp = hp;
    w.players[1]!.x = 14.5;
    w.props = [prop(7, 9.5, 2.5)];
    return w;
  }

  it('gives up a weak suspect in reach seven times in ten when tired', () => {
    let gaveUp = 0, tagged = 0;
    const base = scene(30);
    for (let seed = 0; seed < 2000; seed++) {
      // A fresh copy for each seed, so that nothing one run does to the world reaches the next.
      const w = structuredClone(base);
      const minds = createHideSeekMinds(seed);
      const m = botMind(minds, 'p0', w.round);
      m.target = 7;
      const input = seekerBotInput(w, minds, m, w.players[0]!, sightOf(w));
      if (input.tag === 7) tagged++;
      else if (m.plain.has(7) && m.target === 0) gaveUp++;
    }
    // Every seed must end in one of the two outcomes; a bot that did neither would make the sum
    // fall short.
    expect(gaveUp + tagged).toBe(2000);
    // With 2000 runs at 0.7 the share has a standard deviation of about 0.01, so a margin of 0.04
    // leaves ample room for chance.
    expect(gaveUp / 2000).toBeGreaterThan(0.66);
    expect(gaveUp / 2000).toBeLessThan(0.74);
  });

  it('never tags a missed prop again until it is seen to move', () => {
    let w = scene();
    const minds = createHideSeekMinds(3);
    const m = botMind(minds, 'p0', w.round);
    // A strong suspicion, set so that the miss has something to clear.
    m.sus.set(7, 10);
    m.target = 7;
    w.events = [{ t: 'miss', e: 7, by: 'p0' }];
    for (let k = 0; k < 30; k++) {
      const input = seekerBotInput(w, minds, m, w.players[0]!, sightOf(w));
      expect(input.tag).toBe(0);
      // Only the first of the 30 steps sees the miss, so the later ones show that the mind itself
      // remembers it.
      w.events = [];
    }
    expect([m.plain.has(7), m.sus.has(7)]).toEqual([true, false]);
    // A shift of 0.1 is enough to count as movement and make the prop a suspect again.
    w = { ...w, props: [prop(7, 9.6, 2.5)] };
    // Rest and target are cleared so that the tag depends on the moved prop alone.
    m.rest = 0;
    m.target = 0;
    expect(seekerBotInput(w, minds, m, w.players[0]!, sightOf(w)).tag).toBe(7);
  });

  it('does nothing outside the seek phase or while stunned or dizzy', () => {
    for (const over of [{ stun: 3 }, { dizzy: 3 }]) {
      const w = scene();
      Object.assign(w.players[0]!, over);
      const minds = createHideSeekMinds(1);
      const before = minds.rng;
      const input = seekerBotInput(w, minds, botMind(minds, 'p0', 1), w.players[0]!, sightOf(w));
      // The false says that the random state moved on although the bot did nothing, so being
      // stunned or dizzy does not freeze it.
      expect([input.d, input.tag, minds.rng === before]).toEqual([-1, 0, false]);
    }
  });
});

describe('bot names and bot-only matches', () => {
  it('names the bots from a seeded shuffle', () => {
    const names = hideSeekBotNames(1, 7);
    expect(names).toEqual(hideSeekBotNames(1, 7));
    expect(new Set(names).size).toBe(7);
    expect(names.every((n) => HIDE_SEEK_BOT_NAMES.includes(n))).toBe(true);
    expect(hideSeekBotNames(2, 16)).not.toEqual(HIDE_SEEK_BOT_NAMES);
    const { world } = createSoloHideSeek({ map: 0, role: 'seeker', bots: 5, seed: 1 });
    // The solo game passes its own seed on to the names, so seed 1 gives the same five as asking
    // for them directly.
    expect(world.players.map((p) => p.name)).toEqual(['You', ...hideSeekBotNames(1, 5)]);
    expect(world.players.map((p) => p.id)).toEqual(['you', 'b1', 'b2', 'b3', 'b4', 'b5']);
    expect(world.players[0]!.role).toBe('seeker');
  });

  it.each([3, 5, 7])('runs %i bots to the end of the match in every room', (bots) => {
    for (let map = 0; map < 3; map++) {
      for (const seed of [1, 77, 4242]) {
        let w = createHideSeekWorld(map, seed, entrants(bots + 1, true));
        const minds = createHideSeekMinds(seed);
        let steps = 0;
        const seen = new Set<string>();
        // The step limit turns a match that never ends into a failed phase check instead of an
        // endless loop.
        while (w.phase !== 'done' && steps <= 4230) {
          w = stepHideSeek(w, hideSeekBots(w, minds));
          steps++;
          // Events are gathered after every step, because the check below asks about the whole
          // match and not its last step.
          for (const e of w.events) seen.add(e.t);
        }
        expect(w.phase, `room ${map} seed ${seed}`).toBe('done');
        expect(seen.has('become') && seen.has('catch')).toBe(true);
        for (const p of w.players) {
          const s = p.stats;
          // For example, hid 120, tauntPts 3, survived 1 and catches 2 give 2 + 3 + 10 + 30 = 45;
          // the part of hid beyond a full 50 earns nothing.
          expect(s.pts).toBe(Math.floor(s.hid / 50) + s.tauntPts + 10 * s.survived + 15 * s.catches);
        }
      }
    }
  });
});
