/*
 * Tests the bots by running whole solo arenas and by placing snakes by hand in an arena without
 * food. Asking a bot for input updates its mind in place, so the tests read the mode from the mind
 * afterwards, and copy or snapshot minds where the earlier state matters. Fixed seeds make every
 * run repeatable.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { createSoloSnakeArena, newSnakeBotMind, senseSnake, snakeArenaBotInput, snakeArenaSoloStep, SNAKE_BOT_NAMES, type SnakeBotMind } from './bots';
import { createSnakeArenaWorld, type ArenaSnake, type SnakeArenaWorld } from './world';

function snake(id: string, x: number, y: number, angle: number, mass = 20, bot = true): ArenaSnake {
  const trail: number[] = [];
  // The trail is flat x, y pairs, head first: 14 points spaced 10 apart, always stretching toward
  // smaller x whatever the angle or mass.
  for (let k = 0; k < 14; k++) trail.push(x - 10 * k, y);
  return { id, name: id, bot, skin: 2, alive: true, trail, angle, aim: angle, mass, peak: mass, boosting: false, boostAcc: 0, kills: 0, born: 0, died: -1, cause: null, killer: null };
}

const bare = (snakes: ArenaSnake[], tick = 10): SnakeArenaWorld => ({ ...createSnakeArenaWorld(1, { food: 0 }), snakes, tick });

describe('snake arena bots', () => {
  it('decide every 2 to 5 steps and repeat their input in between', () => {
    const solo = createSoloSnakeArena(7, { warmUp: 0 });
    let w = solo.world;
    const gaps = new Map<string, number[]>();
    const last = new Map<string, number>();
    for (let i = 0; i < 300; i++) {
      // The step changes the minds in place, so the old values are taken first. The input is kept
      // by reference, because the check below wants the very same object back.
      const before = new Map([...solo.minds].map(([id, m]) => [id, { next: m.next, input: m.input }]));
      const nextW = snakeArenaSoloStep(w, solo.minds, solo.rng);
      for (const [id, m] of solo.minds) {
        const b = before.get(id)!;
        const s = w.snakes.find((q) => q.id === id)!;
        if (m.next !== b.next) {
          // A gap counts only if the snake was born before its last decision. With a decision at
          // 40, a rebirth at 60 and the next decision at 62, the 22 steps between are dropped.
          if (last.has(id) && s.born < last.get(id)!) (gaps.get(id) ?? gaps.set(id, []).get(id)!).push(w.tick - last.get(id)!);
          last.set(id, w.tick);
        } else if (s.alive) expect(m.input).toBe(b.input);
      }
      w = nextW;
    }
    const all = [...gaps.values()].flat();
    expect(all.length).toBeGreaterThan(300);
    // Both ends must really occur, so a narrower range of gaps fails as well as a wider one.
    expect(Math.min(...all)).toBe(2);
    expect(Math.max(...all)).toBe(5);
  });

  it('head back inward past 0.84 of the radius, half a radian to their side', () => {
    for (const side of [1, -1] as const) {
      const mind: SnakeBotMind = { ...newSnakeBotMind(mulberry32(3)), side, wobble: 0.1 };
      const w = bare([snake('b', 0, 1700, Math.PI)]);
      const inp = snakeArenaBotInput(w, 'b', mulberry32(4), mind);
      expect(mind.mode).toBe('edge');
      // From (0, 1700) the centre lies at -π/2, so the targets are about -1.07 and -2.07. The
      // tolerance is half the wobble of 0.1.
      expect(Math.abs(inp.angle - (-Math.PI / 2 + side * 0.5))).toBeLessThanOrEqual(0.05);
    }
    const inside = { ...newSnakeBotMind(mulberry32(3)) };
    // 1660 and 1700 fall on either side of 0.84 of the radius only while the radius is between
    // about 1976 and 2024.
    snakeArenaBotInput(bare([snake('b', 0, 1660, Math.PI)]), 'b', mulberry32(4), inside);
    expect(inside.mode).not.toBe('edge');
  });

  it('never boost below mass 22 or along a blocked path', () => {
    const solo = createSoloSnakeArena(11, { warmUp: 0 });
    let w = solo.world;
    let boosts = 0;
    for (let i = 0; i < 1500; i++) {
      for (const s of w.snakes) {
        const m = solo.minds.get(s.id)!;
        // Only bots due to decide are probed; a repeated input may have been chosen under an
        // earlier mass or path.
        if (!s.alive || w.tick < m.next) continue;
        // The probe works on a copy, so the real mind is untouched when the arena steps below.
        const probe: SnakeBotMind = { ...m, input: { ...m.input } };
        // Every draw at one half: no wobble, so the input is the chosen angle.
        const inp = snakeArenaBotInput(w, s.id, () => 0.5, probe);
        if (!inp.boost) continue;
        boosts++;
        expect(s.mass).toBeGreaterThanOrEqual(22);
        const { F, free } = senseSnake(w, s, m);
        expect(free(inp.angle)).toBeGreaterThanOrEqual(F);
      }
      w = snakeArenaSoloStep(w, solo.minds, solo.rng);
    }
    // Without enough boosts seen, the checks inside the loop could pass by never running.
    expect(boosts).toBeGreaterThan(5);
    // A bot of mass 21 with a feast ahead still does not boost.
    const feast = { ...bare([snake('b', 0, 0, 0, 21)]), pellets: Array.from({ length: 8 }, (_, k) => ({ id: k + 1, x: 150, y: k, v: 3, c: 2, t: 0 })) };
    for (let seed = 0; seed < 30; seed++) {
      const mind = { ...newSnakeBotMind(mulberry32(seed)), aggression: 1 };
      // Mass 21 is one below the limit. The feed mode asserted next shows the bot did go for the
      // pellets, so a missing target is not why it held back.
      expect(snakeArenaBotInput(feast, 'b', mulberry32(seed + 100), mind).boost).toBe(false);
      expect(mind.mode).toBe('feed');
    }
  });

  it('circle a small snake they could ring, and hunt one they could not', () => {
    const ring = (mass: number) => {
      // The hunt is already under way, as the world's tick is 10 and it lasts until 500. Both
      // calls use the same positions and trails, so only the mass of 400 or 40 decides.
      const mind: SnakeBotMind = { ...newSnakeBotMind(mulberry32(9)), target: 'small', huntUntil: 500, aggression: 0.9 };
      snakeArenaBotInput(bare([snake('big', 0, 0, 0, mass), snake('small', 150, 150, 0, 20, false)]), 'big', mulberry32(1), mind);
      return mind.mode;
    };
    expect(ring(400)).toBe('circle');
    expect(ring(40)).toBe('hunt');
  });

  it('eleven solo bots with eleven different names after the warm-up', () => {
    const solo = createSoloSnakeArena(123);
    // The default warm-up is 40 steps, and the ids below must still run from bot0 to bot10 in
    // order after it.
    expect(solo.world.tick).toBe(40);
    const names = solo.world.snakes.map((s) => s.name);
    expect(new Set(names).size).toBe(11);
    expect(names.every((n) => (SNAKE_BOT_NAMES as readonly string[]).includes(n))).toBe(true);
    expect(new Set(solo.world.snakes.map((s) => s.skin)).size).toBe(11);
    expect(solo.world.snakes.map((s) => s.id)).toEqual(Array.from({ length: 11 }, (_, i) => `bot${i}`));
  });
});
