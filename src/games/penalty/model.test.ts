/*
 * Covers the kick from scatter to outcome and then the shootout rules built on kick results. Kicks
 * are resolved with scripted draws at a power that adds no scatter, so the aimed point is exactly
 * where the ball crosses and the distances can be checked by hand. Some cases also count the draws
 * taken, because an extra or missing draw would shift the rest of a seeded stream. Shootouts are
 * built through addKick, so the setup itself obeys the turn order and the stop at a decision.
 */
import { describe, expect, it } from 'vitest';
import {
  addKick, inSuddenDeath, keeperPose, keeperReaches, kickRng, newShootout, resolveKick, scatterShot, shootoutGoals, shootoutResult, shootoutRound,
  validShootout, type KeeperDive, type Shootout,
} from './model';

/** A stream of the given draws that counts how many were taken. */
function stream(...draws: number[]) {
  let i = 0;
  // Draws past the end of the list give 0.5 and still add to the count.
  const r = () => draws[i++] ?? 0.5;
  return Object.assign(r, { taken: () => i });
}

/**
 * The first two draws feed the scatter, which is zero at power 0.5. The third decides whether a
 * ball off the inside of the frame goes in, and the default 0.9 means it does not.
 */
const at = (tx: number, ty: number, dive: KeeperDive | null = null, third = 0.9) => {
  const r = stream(0.3, 0.7, third);
  const res = resolveKick({ tx, ty, power: 0.5, curve: 0 }, dive, r);
  return { ...res, draws: r.taken() };
};

/**
 * Each pair is one round, side 0 first.
 */
const play = (pairs: [boolean, boolean][]): Shootout => pairs.flat().reduce((so, s) => addKick(so, s), newShootout());

describe('penalty kicks', () => {
  it('scatters only hard shots, and never below the grass', () => {
    const r = stream(0.9, 0.9);
    // At 0.72 the spread is still zero, yet both draws are taken; the height is raised from 0.05
    // to the ball's radius.
    expect(scatterShot({ tx: 1, ty: 0.05, power: 0.72, curve: 1 }, r)).toEqual({ x: 1, y: 0.11 });
    expect(r.taken()).toBe(2);
    // Full power: radius up to 0.532, vertical 0.7 of it, lifted by 0.18.
    expect(scatterShot({ tx: 0, ty: 1, power: 1, curve: 0 }, stream(0, 0.999999)).x).toBeCloseTo(0.532, 3);
    expect(scatterShot({ tx: 0, ty: 1, power: 1, curve: 0 }, stream(0.25, 0.999999)).y).toBeCloseTo(1 + 0.532 * 0.7 + 0.18, 3);
    expect(scatterShot({ tx: 0, ty: 1, power: 0.5, curve: 0 }, stream(0, 1), 0.55).x).toBeCloseTo(0.55, 9);
  });

  it('rules the woodwork', () => {
    expect(at(3.6, 1, null, 0.2)).toMatchObject({ outcome: 'goal', woodwork: 'right', inOff: true, draws: 3 });
    expect(at(3.6, 1, null, 0.5)).toMatchObject({ outcome: 'post', woodwork: 'right', inOff: false });
    // The dive is cut back to about 3.1, but the hands are within 0.53 of the ball at its arrival,
    // so the rebound stays out.
    expect(at(3.6, 1, { x: 3.4, y: 1, t0: 0 }, 0.2)).toMatchObject({ outcome: 'post', inOff: false });
    // The ball is outside the post's centre line, so the third draw is not taken.
    expect(at(3.7, 1, null, 0.2)).toMatchObject({ outcome: 'post', woodwork: 'right', draws: 2 });
    expect(at(-3.7, 1)).toMatchObject({ outcome: 'post', woodwork: 'left' });
    expect(at(0, 2.5)).toMatchObject({ outcome: 'post', woodwork: 'bar' });
    // This is 0.18 above the bar's line, just past the 0.17 band.
    expect(at(0, 2.62)).toMatchObject({ outcome: 'over', woodwork: null });
    expect(at(3.8, 2)).toMatchObject({ outcome: 'post', woodwork: 'right' });
    expect(at(3.9, 1)).toMatchObject({ outcome: 'wide' });
    // In the bar's band the keeper can only turn a goal into a post, never a save.
    expect(at(0.3, 2.4, null, 0.2)).toMatchObject({ outcome: 'post', woodwork: 'bar' });
  });

  it('saves what the keeper covers', () => {
    // A standing keeper covers 0.61 around an upright line that ends at 1.95, so the width covered
    // shrinks above that height.
    for (const [x, y, saved] of [[0.6, 1, true], [0.65, 1, false], [0.5, 2.2, true], [0.6, 2.2, false]] as const)
      expect(at(x, y).outcome, `${x},${y}`).toBe(saved ? 'saved' : 'goal');
    // The ball arrives after about 0.47 s, long before this dive begins, so the keeper is still
    // standing in the middle.
    const late: KeeperDive = { x: 2.6, y: 0.9, t0: 5 };
    expect(at(2.5, 0.9, late).outcome).toBe('goal');
    expect(at(2.5, 0.9, { ...late, t0: -0.3 }).outcome).toBe('saved');
    const pose = keeperPose({ x: 5, y: 3, t0: 0 }, 1);
    // The target lies outside the keeper's range, so at full stretch the hands stop on the edge of
    // the ellipse.
    expect(Math.hypot(pose.hands.x / 3.1, (pose.hands.y - 0.9) / 1.65)).toBeCloseTo(1, 9);
    expect(pose.stretch).toBe(1);
    expect(keeperPose(null, 1)).toEqual({ body: { x: 0, y: 1 }, hands: { x: 0, y: 1.25 }, stretch: 0 });
    expect(keeperReaches({ x: 2.6, y: 0.9, t0: 0 }, 0.5, 2.6, 0.9)).toBe(true);
  });

  it('replays the same numbers for the same seed, kick count and tag', () => {
    const a = kickRng(42, 3, 'shot');
    const b = kickRng(42, 3, 'shot');
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(kickRng(42, 4, 'shot')()).not.toBe(xs[0]);
    expect(kickRng(42, 3, 'cpu-dive')()).not.toBe(xs[0]);
  });
});

describe('shootouts', () => {
  it('goes on to sudden death after 4–4', () => {
    const so = play([[true, true], [true, true], [false, true], [true, false], [true, true]]);
    expect(shootoutGoals(so)).toEqual([4, 4]);
    expect(shootoutResult(so)).toEqual({ over: false });
    expect(inSuddenDeath(so)).toBe(true);
    expect(shootoutRound(so)).toBe(6);
    const lead = addKick(so, true);
    // Side 0 leads by one but side 1 still has its kick in this round.
    expect(shootoutResult(lead)).toEqual({ over: false });
    expect(shootoutResult(addKick(lead, false))).toEqual({ over: true, winner: 0 });
    expect(shootoutResult(addKick(lead, true))).toEqual({ over: false });
  });

  it('ends early when one side cannot be caught, and refuses kicks after', () => {
    // At 3–0 after three rounds side 1 has two kicks left and cannot draw level.
    const so = play([[true, false], [true, false], [true, false]]);
    expect(shootoutResult(so)).toEqual({ over: true, winner: 0 });
    expect(inSuddenDeath(so)).toBe(false);
    expect(() => addKick(so, true)).toThrow('shootout is over');
    // Decided on the tenth kick: not sudden death.
    const ten = play([[true, true], [true, true], [true, true], [true, true], [false, true]]);
    expect(shootoutResult(ten)).toEqual({ over: true, winner: 1 });
  });

  it('validates stored shootouts', () => {
    const so = play([[true, false], [true, true]]);
    expect(validShootout(so)).toBe(true);
    expect(validShootout(JSON.parse(JSON.stringify(so)))).toBe(true);
    // In order: wrong side kicking first, a kick after the decision, one kick over the limit, a
    // bad first side, a score that is not a boolean, and no object at all.
    const bad = [
      { ...so, kicks: [{ by: 1, scored: true }] },
      { first: 0, kicks: [...play([[true, false], [true, false], [true, false]]).kicks, { by: 1, scored: true }] },
      { first: 0, kicks: Array.from({ length: 61 }, (_, i) => ({ by: i % 2, scored: true })) },
      { ...so, first: 2 },
      { ...so, kicks: [{ by: 0, scored: 'yes' }] },
      null,
    ];
    for (const b of bad) expect(validShootout(b)).toBe(false);
  });
});
