/*
 * Pins the arena's rules by building small worlds by hand, running one or more steps and comparing
 * the exact numbers that come out. snake() lays a body as a straight row of points, bare() puts
 * such snakes and pellets into a world without random food, and go() advances it by one step of
 * the default 50 ms. A step returns a new world, so a case that needs several steps has to feed
 * one result into the next. Later cases also cover the solo setup, spawning, skins, and the
 * ranking and view built on the same world.
 */
import { describe, expect, it } from 'vitest';
import { createSoloSnakeArena, snakeArenaSoloStep } from './bots';
import {
  addSnake,
  advanceTrail,
  bodyLength,
  createSnakeArenaWorld,
  MAX_PELLETS,
  respawnSnake,
  snakeRadius,
  stepSnakeArena,
  trailLength,
  wrapAngle,
  type ArenaPellet,
  type ArenaSnake,
  type SnakeArenaWorld,
  type SnakeInput,
} from './world';
import { rankSnakes, snakeArenaView } from './view';

/** A snake whose body runs from the head in steps of (dx, dy). */
function snake(id: string, x: number, y: number, angle: number, opts: { mass?: number; points?: number; dx?: number; dy?: number; bot?: boolean } = {}): ArenaSnake {
  const mass = opts.mass ?? 20;
  const trail: number[] = [];
  // Fourteen points 10 apart make 130 units, a little under the 136.9 a mass of 20 allows, so the
  // first step stretches the body and cuts only its last few units.
  const n = opts.points ?? 14;
  for (let k = 0; k < n; k++) trail.push(x + k * (opts.dx ?? -10), y + k * (opts.dy ?? 0));
  return { id, name: id, bot: opts.bot ?? false, skin: 3, alive: true, trail, angle, aim: angle, mass, peak: mass, boosting: false, boostAcc: 0, kills: 0, born: 0, died: -1, cause: null, killer: null };
}

/**
 * With a food target of 0 the step's refill is zero or negative, so the pellets in the result come
 * only from the list given here, from boosting and from deaths.
 */
function bare(snakes: ArenaSnake[], pellets: ArenaPellet[] = [], food = 0): SnakeArenaWorld {
  return { ...createSnakeArenaWorld(5, { food: 0 }), foodTarget: food, snakes, pellets };
}

/**
 * At 50 ms a normal step moves a head 10 units and a boosted one 20, which the expected
 * coordinates below rely on.
 */
const go = (w: SnakeArenaWorld, inputs: Record<string, SnakeInput> = {}) => stepSnakeArena(w, new Map(Object.entries(inputs)));

describe('snake arena rules', () => {
  it('sizes and angles', () => {
    expect(snakeRadius(20)).toBeCloseTo(13.58, 2);
    // The square root of 1056.25 is 32.5, and 10 + 0.8 * 32.5 is exactly 36, the mass at which the
    // radius reaches its cap.
    expect(snakeRadius(1056.25)).toBe(36);
    expect(bodyLength(20)).toBeCloseTo(136.9, 1);
    expect(wrapAngle(Math.PI)).toBe(Math.PI);
    // The range is open at -π and closed at π, so both names for straight back give the same
    // value.
    expect(wrapAngle(-Math.PI)).toBe(Math.PI);
    expect(wrapAngle(7)).toBeCloseTo(7 - 2 * Math.PI, 12);
    expect(wrapAngle(-7)).toBeCloseTo(-7 + 2 * Math.PI, 12);
  });

  it('grows and cuts trails at the length', () => {
    const t = [0, 0, -10, 0, -20, 0];
    // The new head is 10 from the old one, the next point brings the run to 20, and the remaining
    // 5 of 25 end halfway along the last segment, at -15.
    expect(advanceTrail(t, 10, 0, 25)).toEqual([10, 0, 0, 0, -10, 0, -15, 0]);
    // A trail shorter than the length is kept whole: the snake stretches over the next steps.
    expect(advanceTrail(t, 10, 0, 100)).toEqual([10, 0, 0, 0, -10, 0, -20, 0]);
    expect(trailLength([0, 0, 3, 4, 3, 10])).toBe(11);
  });

  it('edge cases of the step', () => {
    // Boosting: none at mass 12; at 12.1 one step, spending 0.1.
    let w = go(bare([snake('a', 0, 0, 0, { mass: 12 })]), { a: { angle: 0, boost: true } });
    expect([w.snakes[0]!.boosting, w.snakes[0]!.mass]).toEqual([false, 12]);
    w = go(bare([snake('a', 0, 0, 0, { mass: 12.1 })]), { a: { angle: 0, boost: true } });
    expect(w.snakes[0]!.boosting).toBe(true);
    // A full boost step costs 6 * 0.05 = 0.3, but only 0.1 lies above the minimum of 12, so the
    // cost is clamped to that and the next step cannot boost.
    expect(w.snakes[0]!.mass).toBeCloseTo(12, 12);
    expect(w.snakes[0]!.boostAcc).toBeCloseTo(0.1, 12);
    expect(w.snakes[0]!.trail[0]).toBeCloseTo(20, 12);
    w = go(w, { a: { angle: 0, boost: true } });
    expect(w.snakes[0]!.boosting).toBe(false);

    // Aiming straight behind turns at most 0.26 rad a step at mass 20.
    w = go(bare([snake('a', 0, 0, 0)]), { a: { angle: Math.PI, boost: false } });
    // The turn rate is 5.2 rad per second at the starting mass, times 0.05 s. The absolute value
    // leaves open which way round the snake goes.
    expect(Math.abs(w.snakes[0]!.angle)).toBeCloseTo(0.26, 12);

    // A missing input or a non-finite angle keeps the aim and does not boost.
    w = go(bare([snake('a', 0, 0, 0.4)]), { a: { angle: NaN, boost: true } });
    expect([w.snakes[0]!.aim, w.snakes[0]!.boosting]).toEqual([0.4, false]);

    // Two snakes that head into each other's body beyond the neck both die, each with a kill.
    const a = snake('a', 0, 0, Math.PI / 2, { dx: 10 });
    // After the step the heads are at (0, 10) and (60, 10), each 10 from a point of the other
    // body. That point lies 70 along the body, past the neck of 27.2, and the touching distance is
    // about 21.
    const b = snake('b', 60, 20, -Math.PI / 2, { dx: -10 });
    w = go(bare([a, b]));
    expect(w.snakes.map((s) => [s.alive, s.cause, s.killer, s.kills])).toEqual([
      [false, 'body', 'b', 1],
      [false, 'body', 'a', 1],
    ]);
    // Deaths are settled in the order of the snake list, after all collisions are known, so the
    // first death does not spare the second snake.
    expect(w.events.filter((e) => e.k === 'die').map((e) => e.id)).toEqual(['a', 'b']);

    // A full 136.9-unit body of mass 20 dies at the rim into 12 pellets of 1.33.
    w = go(bare([snake('a', 1980, 0, 0)]));
    // The head moves to 1990, and 1990 + 13.58 is past the radius of 2000. Spacing is 0.85 * 13.58
    // = 11.5, so 136.9 units hold 11 whole gaps and 12 pellets, sharing 80% of the mass.
    expect(w.snakes[0]!.cause).toBe('edge');
    expect(w.pellets).toHaveLength(12);
    expect(w.pellets[0]!.v).toBeCloseTo(16 / 12, 12);
    expect(w.pellets.every((p) => Math.hypot(p.x, p.y) <= 1988 + 1e-9 && p.t === 1 + 900 && p.c === 3)).toBe(true);
    // A very short body still gives 4, a very long one at most 150.
    w = go(bare([snake('a', 1980, 0, 0, { points: 1 })]));
    expect(w.pellets).toHaveLength(4);
    w = go(bare([snake('a', 1980, 0, 0, { mass: 10000, points: 1100 })]));
    expect(w.pellets).toHaveLength(150);

    // Food comes back at most 6 a step.
    const fed = { ...createSnakeArenaWorld(9), pellets: [] };
    expect(go(fed).pellets).toHaveLength(6);
    expect(go(go(fed)).pellets).toHaveLength(12);
  });

  it('a head exactly at the rim distance dies only past it', () => {
    const r = snakeRadius(20);
    // The step adds 10, so the head plus its radius lands on 2000 itself, and the comparison is
    // strict.
    let w = go(bare([snake('a', 2000 - r - 10, 0, 0)]));
    expect(w.snakes[0]!.alive).toBe(true);
    w = go(bare([snake('a', 2000 - r - 9.999, 0, 0)]));
    expect(w.snakes[0]!.alive).toBe(false);
  });

  it('eats a big pellet only inside the square around the head', () => {
    // A value of 9 gives a pellet radius of 3 + 3 * 3 = 12, which makes the circle reach wider
    // than the square. Ordinary food is too small to show this difference.
    const big = (x: number): ArenaPellet => ({ id: 1, x, y: 0, v: 9, c: 2, t: 0 });
    const r = snakeRadius(20);
    // New head at x = 10: 34.5 away is inside the circle of r + 22 but outside the square of r + 20.
    expect(go(bare([snake('a', 0, 0, 0)], [big(10 + r + 20.5)])).pellets).toHaveLength(1);
    const w = go(bare([snake('a', 0, 0, 0)], [big(10 + r + 19.5)]));
    expect(w.pellets).toHaveLength(0);
    expect(w.snakes[0]!.mass).toBe(29);
    expect(w.events).toEqual([{ k: 'eat', id: 'a', x: 10 + r + 19.5, y: 0, c: 2, v: 9 }]);
  });

  it('caps the pellets at 2,400 by dropping the earliest that expire, never food', () => {
    const pellets: ArenaPellet[] = [];
    for (let i = 0; i < 2390; i++) pellets.push({ id: i + 1, x: -1500, y: 0, v: 1, c: 1, t: 0 });
    for (let i = 0; i < 20; i++) pellets.push({ id: 3000 + i, x: -1500, y: 10, v: 1, c: 1, t: 500 });
    // 2,390 food, 20 expiring and 12 death pellets make 2,422, which is 22 too many. The cut
    // follows list order, and death pellets are appended last.
    const w = go(bare([snake('a', 1980, 0, 0)], pellets));
    expect(w.pellets).toHaveLength(MAX_PELLETS);
    expect(w.pellets.filter((p) => p.t === 0)).toHaveLength(2390);
    // The 20 expiring pellets and the first 2 of the 12 death pellets went.
    expect(w.pellets.slice(2390).map((p) => p.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('leaves the world it is given unchanged', () => {
    const solo = createSoloSnakeArena(42, { warmUp: 10 });
    // The serialized text covers nested snakes, trails, pellets and the random state, so a write
    // through a shared reference would show up here.
    const before = JSON.stringify(solo.world);
    const inputs = new Map<string, SnakeInput>();
    const after = snakeArenaSoloStep(solo.world, solo.minds, solo.rng, inputs);
    expect(JSON.stringify(solo.world)).toBe(before);
    expect(after.tick).toBe(solo.world.tick + 1);
    const added = addSnake(after, 'me', 'You', false);
    expect(() => addSnake(added, 'me', 'You', false)).toThrow('snake me already exists');
    expect(() => respawnSnake(added, 'nobody')).toThrow('no snake nobody');
    expect(added.snakes.at(-1)!.skin).toBe(0);
    // The count also shows that addSnake put the new snake into its own copy and left the stepped
    // world alone.
    expect(after.snakes).toHaveLength(11);
  });

  it('spawns bodies 14 points long, heads turned toward the middle, and bots again after 60 steps', () => {
    const w = addSnake(createSnakeArenaWorld(3, { food: 0 }), 'b', 'Bo', true);
    const s = w.snakes[0]!;
    // Points at 0, 10, … 130 fit in the starting length of 136.9, which is 14 points or 28
    // numbers.
    expect(s.trail).toHaveLength(28);
    expect(s.skin).toBeGreaterThanOrEqual(1);
    expect(Math.hypot(s.trail[0]!, s.trail[1]!)).toBeLessThanOrEqual(1400);
    let x = go(bare([{ ...snake('b', 1980, 0, 0), bot: true }]));
    expect(x.snakes[0]!.alive).toBe(false);
    // The death falls on tick 1, so these steps end at tick 60, only 59 ticks later. The next one,
    // tick 61, meets the wait of 60.
    for (let i = 0; i < 59; i++) x = go(x);
    expect(x.snakes[0]!.alive).toBe(false);
    x = go(x);
    expect([x.snakes[0]!.alive, x.snakes[0]!.born, x.events.at(-1)]).toEqual([true, 61, { k: 'spawn', id: 'b' }]);
  });

  it('ranks by mass then id, and views a player, the leader, or nobody', () => {
    const w = bare([snake('b', 0, 0, 0, { mass: 30 }), snake('a', 500, 0, 0, { mass: 30 }), snake('c', 900, 0, 0, { mass: 50 })]);
    // The two snakes of mass 30 tie and are put in id order, although b comes first in the list.
    expect(rankSnakes(w).map((s) => s.id)).toEqual(['c', 'a', 'b']);
    const v = snakeArenaView(w, 'b');
    expect([v.rank, v.of, v.fx, v.follow, v.board[2]!.me]).toEqual([3, 3, 0, 'b', true]);
    // An id that is not in the world gets the leader's position to look at, but no rank or mass of
    // its own.
    const lead = snakeArenaView(w, 'ghost');
    expect([lead.fx, lead.follow, lead.rank, lead.mass]).toEqual([900, 'c', 0, 0]);
    const far = snakeArenaView(w, 'b', 100);
    // The third argument limits how far detail goes: c is 900 units from b, so only one coordinate
    // pair of its trail remains.
    expect(far.snakes.find((s) => s.id === 'c')!.trail).toHaveLength(2);
    const none = snakeArenaView(bare([]), 'b');
    expect([none.fx, none.fy, none.follow]).toEqual([0, 0, null]);
  });
});
