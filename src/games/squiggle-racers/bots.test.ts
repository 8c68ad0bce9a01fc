/*
 * Runs the bots on real courses and races built from fixed seeds, without mocks. Some tests call
 * the setup, offset and zone helpers directly, while the patience test writes into the world and
 * the mind to force a stuck car. The redraw test drives the whole loop, feeding the result of
 * botChanges into each race step and reading the events it leaves. Each test builds its own race,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { BOT_LEVELS, DAILY_BOT_LEVELS, botChanges, botNames, createBotMind, rubberOffsets, setupSquiggleRace, squiggleBotShape, zoneAhead } from './bots';
import { buildSquiggleCourse } from './course';
import { createSquiggleRace, stepSquiggleRace } from './race';
import { decodeShape } from './shapes';

describe('squiggle bots', () => {
  it('sets up the daily race: levels 2, 2, 1, 1, 0 and the same five names for a seed', () => {
    const a = setupSquiggleRace(777, DAILY_BOT_LEVELS);
    // Minds and cars share one index, and the player at index 0 has a null mind.
    expect(a.minds.map((m) => m?.level ?? null)).toEqual([null, 2, 2, 1, 1, 0]);
    expect(a.world.cars.map((c) => c.id)).toEqual(['you', 'bot0', 'bot1', 'bot2', 'bot3', 'bot4']);
    const names = a.world.cars.slice(1).map((c) => c.name);
    expect(setupSquiggleRace(777, DAILY_BOT_LEVELS).world.cars.slice(1).map((c) => c.name)).toEqual(names);
    expect(new Set(names).size).toBe(5);
    expect(botNames(778, 5)).not.toEqual(names);
  });

  it('waits its level’s patience without progress, then tries the next stuck shape at once', () => {
    expect(BOT_LEVELS.map((l) => l.patience)).toEqual([204, 156, 126]);
    for (const level of [0, 1, 2] as const) {
      const { world } = setupSquiggleRace(5, [level]);
      const mind = createBotMind(level, 9);
      world.tick = 400;
      // This first call takes in the car's current zone, so the calls below see no zone change and
      // only the stuck check can order a shape.
      squiggleBotShape(world, 1, mind, 0);
      mind.want = null;
      // Puts the last change far enough back that the 48-tick pause can't hide the result.
      world.cars[1]!.lastChange = 0;
      mind.far = world.cars[1]!.body.x;
      mind.farAt = 400;
      // Exactly the patience is still too early, because the check needs more ticks than that; one
      // tick later it fires.
      world.tick = 400 + BOT_LEVELS[level]!.patience;
      expect(squiggleBotShape(world, 1, mind, 0)).toBeNull();
      world.tick += 1;
      const code = squiggleBotShape(world, 1, mind, 0);
      expect(code && decodeShape(code)).toBeTruthy();
      expect(mind.unstick).toBe(1);
    }
  });

  it('never draws within 48 ticks of a car’s last change', () => {
    const { world, minds } = setupSquiggleRace(4242, DAILY_BOT_LEVELS);
    const last = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      stepSquiggleRace(world, botChanges(world, minds));
      for (const e of world.events) {
        if (e.t !== 'shape') continue;
        // A car's first change has nothing to be measured against, so it is only recorded.
        if (last.has(e.car)) expect(world.tick - last.get(e.car)!).toBeGreaterThanOrEqual(48);
        last.set(e.car, world.tick);
      }
    }
    // Every bot replaced its starting wheel within the countdown.
    expect(last.size).toBe(5);
  });

  it('gives offsets of 0 without a human, and measures bots against the humans otherwise', () => {
    const course = buildSquiggleCourse(3);
    const bots = createSquiggleRace(course, [0, 1, 2].map((k) => ({ id: `b${k}`, name: `B${k}`, bot: true, color: k })));
    bots.cars[1]!.body.x = 50;
    expect(rubberOffsets(bots)).toEqual([0, 0, 0]);
    // With a single human the front and rear marks are the same x, so each bot's offset is its
    // plain distance from the player.
    const mixed = setupSquiggleRace(3, [2, 2]).world;
    mixed.cars[1]!.body.x = mixed.cars[0]!.body.x + 40;
    mixed.cars[2]!.body.x = mixed.cars[0]!.body.x - 10;
    expect(rubberOffsets(mixed)).toEqual([0, 40, -10]);
  });

  it('easy bots answer an obstacle only inside its core, hard bots before it', () => {
    const course = buildSquiggleCourse(12345);
    const i = course.segs.findIndex((s) => s.kind === 'ramp');
    const ramp = course.segs[i]!;
    // Level 0 has a look of -1.5, so the ramp counts only from 1.5 past its core start.
    expect(zoneAhead(course, ramp.c0 + 1, BOT_LEVELS[0]!.lookBase)).toBe(-1);
    expect(zoneAhead(course, ramp.c0 + 1.6, BOT_LEVELS[0]!.lookBase)).toBe(i);
    expect(zoneAhead(course, ramp.c0 - 2.9, BOT_LEVELS[2]!.lookBase)).toBe(i);
    // A zone lasts until 0.8 past its core end, and 0.81 is just beyond that.
    expect(zoneAhead(course, ramp.c1 + 0.81, 3)).not.toBe(i);
  });
});
