/*
 * Checks how bumper bots steer, on rounds whose cars are placed by hand. A helper sets up a round
 * in play at tick 200, another builds a mind from a constant random value, and single cases
 * override the fields they need. The counting random source lets a case check how many draws were
 * made besides the direction chosen, since an extra draw would shift the values that later
 * decisions get. Expected directions come from nearestHeading or are plain indices out of 32.
 */
import { describe, expect, it } from 'vitest';
import { countingRandom } from '../../kit/online/testing/countingRandom';
import { type BotMind, type BumperLevel, createBotMind } from './bots';
import { aimDirection, bumperBotInput } from './mind';
import { type BumperRound, createBumperRound, nearestHeading } from './round';

/**
 * Cars get the ids b0, b1 and so on in the order of `places`. The patch goes on last, so it can
 * override the phase and tick set here.
 */
function round(places: [number, number][], patch: Partial<BumperRound> = {}): BumperRound {
  const seats = places.map((_, i) => ({ id: `b${i}`, name: `B${i}`, bot: true, color: i, look: '' }));
  const r = createBumperRound(1, seats);
  r.phase = 'play';
  r.tick = 200;
  r.cars.forEach((c, i) => {
    c.x = places[i]![0];
    c.y = places[i]![1];
  });
  return { ...r, ...patch };
}

/**
 * Distance between two headings the short way round the circle of 32: for 31 and 1 it is min(30,
 * 2) = 2.
 */
const gap = (a: number, b: number) => Math.min((a - b + 32) % 32, (b - a + 32) % 32);
const mind = (level: BumperLevel, patch: Partial<BotMind> = {}): BotMind => ({ ...createBotMind(level, () => 0.5), ...patch });

describe('aimDirection', () => {
  // The last column is the noise rounded to whole headings: 0.45 gives 0, 1.3 gives 1 and 2.6
  // gives 3. The danger row is easy's 2.6 halved.
  it.each([
    ['hard', 0.45, 0],
    ['normal', 1.3, 1],
    ['easy', 2.6, 3],
    ['easy in danger', 1.3, 1],
  ] as const)('%s misses by at most its noise, with one draw per aim', (_name, noise, most) => {
    const random = countingRandom(7);
    const misses = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const h = i % 32;
      const d = aimDirection(Math.cos((h * Math.PI) / 16), Math.sin((h * Math.PI) / 16), noise, random);
      misses.add(gap(d, nearestHeading(Math.cos((h * Math.PI) / 16), Math.sin((h * Math.PI) / 16))));
    }
    expect(random.draws).toBe(2000);
    // Equality checks both that the limit is kept and that 2000 aims reach it.
    expect(Math.max(...misses)).toBe(most);
  });

  it('gives -1 for the zero vector without drawing', () => {
    const random = countingRandom();
    expect(aimDirection(0, 0, 2.6, random)).toBe(-1);
    expect(random.draws).toBe(0);
  });
});

describe('bumperBotInput', () => {
  it('does nothing and draws nothing when out, missing or outside play', () => {
    const random = countingRandom();
    const r = round([[0, 0], [3, 0]]);
    r.cars[1]!.alive = false;
    expect(bumperBotInput(r, 'b1', mind('hard'), random)).toEqual({ d: -1, b: false });
    expect(bumperBotInput(r, 'nobody', mind('hard'), random)).toEqual({ d: -1, b: false });
    expect(bumperBotInput({ ...r, phase: 'countdown' }, 'b0', mind('hard'), random)).toEqual({ d: -1, b: false });
    expect(random.draws).toBe(0);
  });

  it('repeats its plan without boosting until its think tick', () => {
    const random = countingRandom();
    // Think tick 205 lies after the round's tick 200, so the stored plan comes back without a
    // draw.
    const m = mind('normal', { think: 205, plan: { d: 7, b: false } });
    expect(bumperBotInput(round([[0, 0], [3, 0]]), 'b0', m, random)).toEqual({ d: 7, b: false });
    expect(random.draws).toBe(0);
  });

  it('replans early on Hard when it finds itself in danger, but keeps a plan made in danger', () => {
    const r = round([[16, 0], [0, 0]]);
    const early = mind('hard', { think: 250, plan: { d: 0, b: false } });
    // The stored plan points outward along +x; heading 16 is the half turn back to the middle.
    // Hard's halved noise of 0.225 rounds to 0, so the result is exact.
    expect(bumperBotInput(r, 'b0', early, countingRandom()).d).toBe(16);
    expect(early.planSafe).toBe(true);
    // The new think tick is 200 + 2 plus a random 0 to 2.
    expect(early.think).toBeGreaterThanOrEqual(202);
    const kept = mind('hard', { think: 250, plan: { d: 0, b: false }, planSafe: true });
    expect(bumperBotInput(r, 'b0', kept, countingRandom())).toEqual({ d: 0, b: false });
    const normal = mind('normal', { think: 250, plan: { d: 0, b: false } });
    expect(bumperBotInput(r, 'b0', normal, countingRandom())).toEqual({ d: 0, b: false });
  });

  it.each(['easy', 'normal', 'hard'] as const)('heads for the middle once the last fall is announced (%s)', (level) => {
    // The places lie 2, 1.5, about 1.84 and about 4.24 from the middle, all beyond 1.2, the
    // smallest radius a bot treats as its limit.
    const places: [number, number][] = [[2, 0], [0, -1.5], [-1.3, 1.3], [3, 3]];
    const r = round(places, { stage: 7, nextFall: 230 });
    places.forEach(([x, y], i) => {
      const d = bumperBotInput(r, `b${i}`, mind(level), countingRandom(i + 3)).d;
      // In danger only half the level's noise applies.
      expect(gap(d, nearestHeading(-x, -y))).toBeLessThanOrEqual(level === 'hard' ? 0 : 1);
    });
  });

  it('aims at the middle when it is the only car left', () => {
    // With b1 out there is no target to pick, so the bot falls through to steering for the centre.
    const r = round([[4, 2], [9, 0]]);
    r.cars[1]!.alive = false;
    const m = mind('hard');
    expect(bumperBotInput(r, 'b0', m, countingRandom()).d).toBe(nearestHeading(-4, -2));
    expect(m.target).toBeNull();
  });

  it('hunts a car near the edge and charges it with a boost on Hard', () => {
    const r = round([[0, 0], [8, 0]]);
    r.cars[0]!.hx = 1;
    r.cars[0]!.hy = 0;
    const m = mind('hard');
    const move = bumperBotInput(r, 'b0', m, () => 0);
    expect(m.target).toBe('b1');
    expect(move.d).toBe(0);
    // The stored plan keeps `b` false, so repeating it on later ticks cannot boost again.
    expect(m.plan).toEqual({ d: 0, b: false });
    // v = 8 is beyond the boost range of 7; closer in, with the target past 0.45 of the radius, it boosts.
    r.cars[0]!.x = 3;
    r.cars[1]!.x = 9;
    // A fresh mind is needed because `m` now thinks again at tick 202 and would just repeat its
    // plan at 200. The distance is now 6, and a draw of 0 passes the boost chance.
    const close = bumperBotInput(r, 'b0', mind('hard'), () => 0);
    expect(close).toEqual({ d: 0, b: true });
  });

  it('fetches a power-up within reach before hunting', () => {
    // The power-up is 3 away, under the 4 at which even the most aggressive bot takes it. Heading
    // 8 is a quarter turn, towards +y.
    const r = round([[0, 0], [8, 0]], { powers: [{ id: 1, kind: 'heavy', x: 0, y: 3, born: 150 }] });
    expect(bumperBotInput(r, 'b0', mind('hard'), countingRandom()).d).toBe(8);
  });
});
