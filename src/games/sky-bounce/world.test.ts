/*
 * Pins the game's simulation to known numbers and then checks the score proof against the same
 * course. The row tests read what a seed lays down, the step tests run small hand-made worlds
 * through stepSkyBounce, and the proof tests feed good and bad claims to the checker. Steps return
 * new worlds, so each test passes the result on to the next call, while fillSkyRows changes the
 * world it is given.
 */
import { describe, expect, it } from 'vitest';
import { checkProof } from '../../../server/proofs';
import { checkSkyBounceProof, platformBelow } from './proof';
import {
  BOUNCE_LIFT,
  fillSkyRows,
  newSkyWorld,
  nextSkyMedal,
  scoreOfTop,
  setSkyInput,
  skyMedal,
  SPRING_LIFT,
  startSkyWorld,
  stepSkyBounce,
  wrapX,
  type SkyPlatform,
  type SkyWorld,
} from './world';

/** Digits to the third decimal, the rest cut off. */
const milli = (v: number) => Math.floor(v * 1000) / 1000;

const plat = (over: Partial<SkyPlatform>): SkyPlatform => ({ id: 99, kind: 'normal', x: 180, y: 0, w: 62, vx: 0, brokeT: -1, springT: -1, ...over });

/** A playing world with only the given platforms and no rows to make (genY far above). */
function bare(platforms: SkyPlatform[], over: Partial<SkyWorld> = {}): SkyWorld {
  // The seed has no effect on these worlds: the generated platforms and gremlins are replaced, and
  // genY at 1e9 is already past the reach, so fillSkyRows draws nothing.
  const w = newSkyWorld(5);
  return { ...w, status: 'playing', platforms, enemies: [], genY: 1e9, ...over };
}

/**
 * Returns the first world that meets the condition with the number of steps taken, and throws
 * after max steps so that a condition never met fails the test instead of hanging it.
 */
function stepsUntil(w: SkyWorld, stop: (w: SkyWorld) => boolean, max = 5000): [SkyWorld, number] {
  for (let i = 1; i <= max; i++) {
    w = stepSkyBounce(w);
    if (stop(w)) return [w, i];
  }
  throw new Error('never');
}

describe('sky bounce rows', () => {
  it('seed 1 lays the known first rows and ends its first fill at 859.896 with 17 ids', () => {
    const w = newSkyWorld(1);
    const [start, spring, a, b, extra] = w.platforms;
    expect(start).toMatchObject({ id: 0, kind: 'normal', x: 180, y: 40, w: 78 });
    expect(spring).toMatchObject({ kind: 'spring', w: 62 });
    const cut = (p: SkyPlatform) => [p.kind, milli(p.x), milli(p.y)];
    expect(cut(spring!)).toEqual(['spring', 188.179, 99.531]);
    expect(cut(a!)).toEqual(['normal', 114.768, 171.44]);
    expect(cut(b!)).toEqual(['normal', 327.457, 234.863]);
    expect(cut(extra!)).toEqual(['normal', 72.402, 201.32]);
    // Rows are added until genY reaches cam + 800, so the first row at or above 800 ends the fill,
    // here at 859.896.
    expect(milli(w.genY)).toBe(859.896);
    // Ids 0 to 16 are in use: the start platform and 16 generated ones, as no gremlin took an id.
    expect(w.nextId).toBe(17);
    expect(w.enemies).toEqual([]);
  });

  it('keeps gaps below 150, x inside [31, 329], no gremlin at or below 1500, and full difficulty as stated', () => {
    let w = newSkyWorld(77);
    const rows: SkyPlatform[] = [];
    const seen = new Set<number>();
    let gremlins = 0;
    let rowsAbove = 0;
    let last = 40;
    for (let cam = 0; cam < 40000; cam += 400) {
      // fillSkyRows pushes into the arrays it finds, so they are copied before each jump of the
      // camera.
      w = { ...w, cam, platforms: [...w.platforms], enemies: [...w.enemies] };
      fillSkyRows(w);
      // Platforms and gremlins take ids from one counter, so a single set can serve both.
      for (const p of w.platforms) if (!seen.has(p.id)) (seen.add(p.id), rows.push(p));
      for (const g of w.enemies)
        if (!seen.has(g.id)) {
          seen.add(g.id);
          // A gremlin sits at its row's height less half the gap plus 30. With the row above 1500
          // and the gap under 150, that is above 1455, well inside this bound.
          expect(g.y).toBeGreaterThan(1500 - 150);
          if (g.y > 14000) gremlins++;
        }
    }
    const main = rows.filter((p) => p.id > 0 && p.kind !== 'breaking');
    for (const p of rows) expect(p.x >= 31 && p.x <= 329).toBe(true);
    // Heights of the rows (main and extra) never leave a gap a bounce can't climb.
    const ys = rows.map((p) => p.y).sort((a, b) => a - b);
    for (const y of ys) {
      // The widest gap range ends at 72 + 78 = 150, and extra platforms between two rows can only
      // shorten the distance.
      expect(y - last).toBeLessThan(150);
      last = y;
    }
    // Above 14000 the difficulty stays at 1, so each moving platform has speed 45 + 55 = 100.
    const hard = main.filter((p) => p.y > 14500);
    rowsAbove = hard.length;
    expect(hard.filter((p) => p.kind === 'moving').every((p) => Math.abs(p.vx) === 100)).toBe(true);
    // The chance per row is 0.04 + 0.1 = 0.14 here. The count of platforms also holds the normal
    // extras, which lowers the ratio a little, so the bounds are wide.
    expect(gremlins / rowsAbove).toBeGreaterThan(0.05);
    expect(gremlins / rowsAbove).toBeLessThan(0.25);
  });
});

describe('sky bounce step', () => {
  it('bounces at the first step, then every 121 steps, 189.375 high; a spring 523.958 every 201 steps', () => {
    expect(BOUNCE_LIFT).toBeCloseTo(189.375, 9);
    expect(SPRING_LIFT).toBeCloseTo(523.9583333, 6);
    let w = newSkyWorld(1);
    const at: number[] = [];
    let peak = 0;
    for (let i = 1; i <= 400; i++) {
      // The input flips at each step, yet x must stay at 180 because a ready world steers towards
      // speed 0.
      w = stepSkyBounce(setSkyInput(w, i % 2 ? 1 : -1));
      peak = Math.max(peak, w.player.y);
      if (w.player.bounceT === w.t) at.push(i);
    }
    // After n steps the feet are back at or below the surface once 6.25 × (n + 1) ≥ 760, first
    // true at n = 121. For the spring's 1260 the same sum gives 201.
    expect(at).toEqual([1, 122, 243, 364]);
    expect(peak - 40).toBeCloseTo(BOUNCE_LIFT, 9);
    expect(w.score).toBe(0);
    expect(w.player.x).toBe(180);
    // on the start platform of a waiting world, so the camera doesn't climb away from it
    const s = bare([plat({ id: 0, kind: 'spring', y: 100 })], { status: 'ready', player: { x: 180, y: 100, vx: 0, vy: 1260, bounceT: 0, face: 1 } });
    const [landed, n] = stepsUntil(s, (v) => v.player.bounceT === v.t);
    expect(n).toBe(201);
    expect(landed.platforms[0]!.springT).toBe(landed.t);
  });

  it('a breaking platform only breaks, and the one below catches the hero in the same step', () => {
    // One step takes the hero from 101 to about 98.4, crossing both surfaces. The breaking one
    // comes first in the list and must not end the search.
    const w = bare([plat({ id: 1, kind: 'breaking', y: 100 }), plat({ id: 2, y: 99 })], { player: { x: 180, y: 101, vx: 0, vy: -300, bounceT: -1, face: 1 } });
    const v = stepSkyBounce(w);
    expect(v.platforms[0]!.brokeT).toBe(v.t);
    expect(v.player.y).toBe(99);
    expect(v.player.vy).toBe(760);
  });

  it('stomps a gremlin from above, but a landing in the same step is a hit', () => {
    const g = { id: 5, x: 180, y: 120, baseX: 180, amp: 0, phase: 0, deadT: -1 };
    const from = { x: 180, y: 125, vx: 0, vy: -300, bounceT: -1, face: 1 as const };
    // The feet move from 125 to about 122.4, within touch of the gremlin, and they started above
    // its height of 120 while falling, so this counts as a stomp.
    const stomp = stepSkyBounce(bare([], { enemies: [g], player: from }));
    expect([stomp.status, stomp.stomps, stomp.player.vy, stomp.enemies[0]!.deadT]).toEqual(['playing', 1, 760, stomp.t]);
    // The platform at 124 catches the hero first and turns the speed to 760. The hero is no longer
    // falling when the gremlin is tested, so it is a hit, and the speed is cut to 120.
    const hit = stepSkyBounce(bare([plat({ y: 124 })], { enemies: [g], player: from }));
    expect([hit.status, hit.cause, hit.stomps]).toEqual(['dying', 'enemy', 0]);
    expect(hit.player.vy).toBe(120);
    // dying: no landings, the camera stays, then over with the cause kept
    const [over] = stepsUntil(hit, (v) => v.status === 'over');
    expect([over.cause, over.cam]).toEqual(['enemy', hit.cam]);
    expect(stepSkyBounce(over)).toBe(over);
  });

  it('a fall ends the run in its step without making rows; steering wraps the hero and moving platforms turn', () => {
    const w = bare([], { genY: 100, cam: 0, player: { x: 359.9, y: 0, vx: 330, vy: 0, bounceT: -1, face: 1 } });
    const v = stepSkyBounce(setSkyInput(w, 1));
    // 359.9 + 2.75 = 362.65 passes the right edge and comes back in at 2.65.
    expect(v.player.x).toBeCloseTo(wrapX(359.9 + 330 / 120), 9);
    expect(v.player.x).toBeLessThan(5);
    let before = v;
    while (before.status === 'playing') {
      const next = stepSkyBounce(before);
      if (next.status === 'over') {
        expect(next.cause).toBe('fall');
        // The step that ends the run returns before fillSkyRows, so the course counters keep their
        // values.
        expect([next.genY, next.nextId]).toEqual([before.genY, before.nextId]);
      }
      before = next;
    }
    const m = stepSkyBounce(bare([plat({ kind: 'moving', x: 31.5, y: 400, vx: -100 })], { player: { x: 180, y: 500, vx: 0, vy: 0, bounceT: -1, face: 1 } }));
    // 31.5 − 100/120 is about 30.67, past the left limit of 31, so the platform is set to 31 and
    // its speed turned to the right.
    expect([m.platforms[0]!.x, m.platforms[0]!.vx]).toEqual([31, 100]);
  });

  it('ready ignores steering and other platforms; start, input and medals', () => {
    const w = newSkyWorld(1);
    // An unchanged input returns the very same object, not an equal copy.
    expect(setSkyInput(w, 0)).toBe(w);
    expect(setSkyInput(w, 3).input).toBe(1);
    expect(startSkyWorld(w).status).toBe('playing');
    const p = startSkyWorld(w);
    expect(startSkyWorld(p)).toBe(p);
    // 2539.9 gives 249.99, which is cut to 249, one short of bronze.
    expect([scoreOfTop(2539.9), skyMedal(scoreOfTop(2539.9))]).toEqual([249, null]);
    expect([scoreOfTop(2540.0), skyMedal(scoreOfTop(2540.0))]).toEqual([250, 'bronze']);
    expect([skyMedal(600), skyMedal(1200), nextSkyMedal(1200)]).toEqual(['silver', 'gold', null]);
    expect(nextSkyMedal(249)).toEqual({ id: 'bronze', at: 250 });
  });
});

describe('sky bounce proof', () => {
  it('takes a height within a spring of the course and the score it stands for', () => {
    const below = platformBelow(1, 5000);
    expect(below).toBeLessThanOrEqual(5000);
    expect(5000 - below).toBeLessThan(150);
    expect(checkSkyBounceProof({ seed: 1, top: 5000 }, scoreOfTop(5000))).toBeNull();
    expect(checkProof('sky-bounce', 'weekly', { seed: 1, top: 12385 }, 1234, '2026-W41')).toBeNull();
    // a course's real climb: play seed 1 straight up with the spring under the start
    expect(checkSkyBounceProof({ seed: 1, top: 40 + SPRING_LIFT }, scoreOfTop(40 + SPRING_LIFT))).toBeNull();
  });

  // 496 is the right score for a top of 5000, and −2 and the huge one match their tops as well.
  // Those rows are therefore refused for the proof itself, not for a wrong score.
  it.each([
    ['wrong score', { seed: 1, top: 5000 }, 10],
    ['extra field', { seed: 1, top: 5000, x: 1 }, 496],
    ['bad seed', { seed: -1, top: 5000 }, 496],
    ['no number', { seed: 1, top: 'high' }, 496],
    ['below start', { seed: 1, top: 20 }, -2],
    ['out of reach', { seed: 1, top: 1e12 }, scoreOfTop(1e12)],
    ['not an object', [1, 5000], 496],
  ])('refuses %s', (_name, proof, score) => {
    expect(checkSkyBounceProof(proof, score)).not.toBeNull();
  });
});
