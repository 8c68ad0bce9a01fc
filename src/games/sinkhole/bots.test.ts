/*
 * Pins down the solo line-up, the traits and the steering of the bots against small hand-built
 * worlds. The decision cases place a few holes and objects at known spots, run the thinking with a
 * generator fixed at 0.5, and read the mode, heading or target left in the mind. That value
 * cancels the wander turn, the timing shift and the wobble. The generator also counts its calls,
 * which lets one test hold the number of draws per tick. The last case plays a full round with the
 * real step.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { BOT_NAMES, botInputs, botTraits, createSoloSinkhole, newBotMind, sinkholeBotInput, thinkBot, type BotMind } from './bots';
import { stepSinkhole } from './step';
import { addHole, createSinkholeWorld, KIND, type CityObject, type SinkholeWorld } from './world';

const obj = (id: number, k: number, x: number, y: number): CityObject => ({ id, k, x, y, rot: 0, c: 0, v: 0, ax: 0, lo: 0, hi: 0 });

/**
 * Builds a world at tick 100, so a hole without a given safe tick (0) is already past its safe
 * period. Setting nextId to 100 leaves the lower ids for hand-placed objects, and the events from
 * adding holes are dropped.
 */
function arena(objs: CityObject[], holes: [string, number, number, number, number?][]): SinkholeWorld {
  let w = createSinkholeWorld(3, { empty: true });
  w = { ...w, objs, nextId: 100, tick: 100 };
  for (const [id, mass, x, y, safe] of holes) {
    w = addHole(w, id, id, true, { mass, x, y });
    w.holes[id]!.safeUntil = safe ?? 0;
  }
  return { ...w, events: [] };
}

/** A counting generator: always 0.5 (no wobble, no timing change). */
function counted(value = 0.5) {
  const r = Object.assign(() => {
    r.n++;
    return value;
  }, { n: 0 });
  return r;
}

/**
 * Runs a single decision on a new mind; its own seeded generator only sets the wander angle, so
 * the chosen mode does not depend on it.
 */
const decide = (w: SinkholeWorld, id = 'b'): BotMind => {
  const mind = newBotMind('Maya', mulberry32(1));
  thinkBot(w, w.holes[id]!, counted(), mind);
  return mind;
};

describe('sinkhole bot line-up', () => {
  it('has 7 to 9 bots with distinct names, colours 1 to 9 in order and the player last in yellow', () => {
    const counts = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      const solo = createSoloSinkhole('You', seed);
      const bots = solo.world.order.slice(0, -1);
      counts.add(bots.length);
      expect(bots).toEqual(bots.map((_, i) => `bot${i}`));
      const names = bots.map((id) => solo.world.holes[id]!.name);
      expect(new Set(names).size).toBe(names.length);
      expect(names.every((n) => (BOT_NAMES as readonly string[]).includes(n))).toBe(true);
      expect(bots.map((id) => solo.world.holes[id]!.color)).toEqual(bots.map((_, i) => 1 + (i % 9)));
      expect(solo.world.holes.you).toMatchObject({ color: 0, isBot: false, name: 'You' });
      expect(solo.world.order.at(-1)).toBe('you');
      expect([...solo.minds.keys()]).toEqual(bots);
    }
    expect([...counts].sort()).toEqual([7, 8, 9]);
  });

  it('gives every name one personality within its ranges', () => {
    for (const name of BOT_NAMES) {
      const p = botTraits(name);
      expect(botTraits(name)).toEqual(p);
      expect(p.aggression).toBeGreaterThanOrEqual(0.2);
      expect(p.aggression).toBeLessThanOrEqual(0.95);
      expect(p.caution).toBeGreaterThanOrEqual(0.25);
      expect(p.greed).toBeLessThanOrEqual(0.95);
      expect(p.thinkTicks).toBeGreaterThanOrEqual(3);
      expect(p.thinkTicks).toBeLessThanOrEqual(7);
      expect(p.wobble).toBeGreaterThanOrEqual(0.08);
      expect(p.wobble).toBeLessThanOrEqual(0.26);
    }
  });
});

describe('sinkhole bot decisions', () => {
  // The rows follow the order of precedence: a threat beats prey, prey beats an object, and wander
  // is what remains. A safe period of 1e6 protects a hole from being chased but does not stop
  // others fleeing from it. Two holes of equal mass ignore each other, as neither radius is within
  // 0.88 of the other's.
  it.each([
    ['a big threat beside a prey hole and an object', [['b', 100, 1300, 1300], ['big', 2000, 1450, 1300], ['prey', 0, 1200, 1300]], [obj(1, KIND.cone, 1280, 1300)], 'flee'],
    ['a threat in its safe period', [['b', 100, 1300, 1300], ['big', 2000, 1450, 1300, 1e6]], [], 'flee'],
    ['a prey hole beside an object', [['b', 100, 1300, 1300], ['prey', 0, 1200, 1300]], [obj(1, KIND.cone, 1280, 1300)], 'chase'],
    ['a prey hole in its safe period', [['b', 100, 1300, 1300], ['prey', 0, 1200, 1300, 1e6]], [obj(1, KIND.cone, 1280, 1300)], 'graze'],
    ['a hole too big to chase', [['b', 0, 1300, 1300], ['same', 0, 1250, 1300]], [], 'wander'],
    ['an object too big to graze', [['b', 0, 1300, 1300]], [obj(1, KIND.tree, 1320, 1300)], 'wander'],
  ] as const)('%s: %s', (_n, holes, objs, mode) => {
    const w = arena([...objs], holes.map((h) => [...h]) as [string, number, number, number, number?][]);
    expect(decide(w).mode).toBe(mode);
  });

  it('flees away from the threat and chases towards the prey', () => {
    const flee = decide(arena([], [['b', 100, 1300, 1300], ['big', 2000, 1450, 1300]]));
    expect(flee.dirX).toBeLessThan(-0.99);
    // Even the lowest aggression of 0.2 chases here: (500 + 20) / (200 + 120) * 0.2 = 0.325, above
    // the 0.08 threshold.
    const chase = decide(arena([], [['b', 1000, 1300, 1300], ['prey', 500, 1300, 1100]]));
    expect(chase.dirY).toBeLessThan(-0.99);
    expect(chase.push).toBe(1);
  });

  it('keeps a grazing target while its raised score stays the highest', () => {
    // Cone 1 lies straight along the starting heading (1, 0), so at distance 100 it scores weight
    // * 1.597 / 140, about 0.0114, against weight * 1.25 / 150, about 0.0083, for cone 2 at 110
    // across it.
    const w = arena([obj(1, KIND.cone, 1400, 1300), obj(2, KIND.cone, 1300, 1410)], [['b', 20, 1300, 1300]]);
    const mind = decide(w);
    expect(mind.target).toBe(1);
    // A slightly nearer cone across the heading loses to the target's 1.6.
    const w2 = { ...w, objs: [w.objs[0]!, obj(2, KIND.cone, 1300, 1390)] };
    thinkBot(w2, w2.holes.b!, counted(), mind);
    expect(mind.target).toBe(1);
  });

  it('pushes headings away from an edge, and wanders towards the centre', () => {
    const edge = decide(arena([], [['b', 0, 30, 1300]]));
    expect(edge.mode).toBe('wander');
    const mind = newBotMind('Leo', mulberry32(2));
    mind.wander = Math.PI;
    // The hole comes from a second, equal world, which works because a hole skips itself by id and
    // not only by identity.
    thinkBot(arena([], [['b', 0, 2560, 1300]]), arena([], [['b', 0, 2560, 1300]]).holes.b!, counted(), mind);
    expect(mind.dirX).toBeLessThan(0);
    const m2 = newBotMind('Leo', mulberry32(2));
    // A wander angle of 0 heads straight for the near edge, so only the edge push and the pull to
    // the centre can bring dirX below 0.5.
    m2.wander = 0;
    const w = arena([], [['b', 0, 2570, 1300]]);
    thinkBot(w, w.holes.b!, counted(), m2);
    expect(m2.dirX).toBeLessThan(0.5);
  });

  it('gives {0, 0} without a draw for a swallowed bot and once the round is over', () => {
    const w = arena([], [['b', 0, 1300, 1300]]);
    const r = counted();
    const mind = newBotMind('Maya', r);
    // Making the mind already used one draw, so the count starts again here.
    r.n = 0;
    const dead = { ...w, holes: { b: { ...w.holes.b!, alive: false } } };
    expect(sinkholeBotInput(dead, 'b', r, mind)).toEqual({ mx: 0, my: 0 });
    expect(sinkholeBotInput({ ...w, over: true }, 'b', r, mind)).toEqual({ mx: 0, my: 0 });
    expect(r.n).toBe(0);
    // A deciding tick draws for the wander and the timing, then the wobble; a held tick only the wobble.
    sinkholeBotInput(w, 'b', r, mind);
    expect(r.n).toBe(3);
    expect(mind.nextThink).toBe(100 + mind.personality.thinkTicks);
    sinkholeBotInput(w, 'b', r, mind);
    expect(r.n).toBe(4);
  });

  // The shift is round((u - 0.5) * 2): 0.1 gives round(-0.8) = -1 and 0.8 gives round(0.6) = 1.
  it.each([
    [0.1, -1],
    [0.5, 0],
    [0.8, 1],
  ])('times the next decision with a draw of %f: %i', (u, add) => {
    const w = arena([obj(1, KIND.cone, 1350, 1300)], [['b', 0, 1300, 1300]]);
    const mind = newBotMind('Maya', counted());
    sinkholeBotInput(w, 'b', counted(u), mind);
    expect(mind.nextThink).toBe(100 + Math.max(1, mind.personality.thinkTicks + add));
  });

  it('plays a whole solo round without errors, everyone moving', () => {
    const solo = createSoloSinkhole('You', 7);
    let w = solo.world;
    while (!w.over) w = stepSinkhole(w, botInputs(w, solo.rng, solo.minds), 50);
    const grown = solo.world.order.filter((id) => id !== 'you' && w.holes[id]!.peak > 50);
    expect(grown.length).toBeGreaterThan(4);
  });
});
