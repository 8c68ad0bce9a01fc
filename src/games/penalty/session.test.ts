/*
 * Drives the shootout's phase functions by hand, with explicit tick lengths in place of a running
 * screen. The phase tests start a kick, feed in a shot or a dive, then step the clock past the
 * strike, the flight and the pause. Fixed seeds make the kicks repeatable, and the swipe tests
 * check plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { newShootout, addKick } from './model';
import { newPenaltyState, playerDive, playerShoot, resumeRun, startKick, swipeBend, swipeShot, tickPenalty, type PenaltyEnv } from './session';

/**
 * Habits start empty on each call, and say echoes its key, so no real texts are needed.
 */
const env = (): PenaltyEnv => ({ habits: { shots: [], dives: [] }, now: 0, say: (k) => k });

describe('penalty phases', () => {
  it('runs a player kick from the aim to the next kick', () => {
    const s = newPenaltyState('normal', 12345);
    const e = env();
    startKick(s, e.habits);
    expect(s).toMatchObject({ phase: 'aim', shooter: 'you', strikeAt: 1e9 });
    expect(playerShoot(s, { tx: 2, ty: 1, power: 0.6, curve: 0 }, e.habits)).toBe(true);
    expect(playerShoot(s, { tx: 2, ty: 1, power: 0.6, curve: 0 }, e.habits)).toBe(false);
    expect(s.phase).toBe('runup');
    tickPenalty(s, 0.43, e);
    expect(s.phase).toBe('flight');
    const out = tickPenalty(s, 1, e);
    expect(out.find((x) => x.k === 'toast')).toBeTruthy();
    expect(s.so.kicks).toHaveLength(1);
    expect(e.habits.shots).toEqual(['R']);
    // The kick ended at 1.43 s, so 1.7 s more outlasts the 1.6 s pause and starts the computer's
    // run-up.
    tickPenalty(s, 1.7, e);
    expect(s).toMatchObject({ phase: 'runup', shooter: 'cpu' });
  });

  it('times the player’s dive from the strike; an early one may change the shot, and only the first counts', () => {
    const early = (before: number) => {
      const s = newPenaltyState('hard', 99);
      s.so = addKick(newShootout(), true);
      startKick(s, { shots: [], dives: [] });
      tickPenalty(s, 1.6 - before, env());
      playerDive(s, -2.6, 0.9);
      return s;
    };
    // The strike falls at 0.7 + 0.9 = 1.6 s, so a dive 0.3 s early gets -0.3 + 0.04 = -0.26, below
    // the -0.22 limit. The next one, at -0.21, stays above it.
    expect(early(0.3).dive!.t0).toBeCloseTo(-0.26, 9);
    expect(early(0.25).dive!.t0).toBeCloseTo(-0.21, 9);
    const s = early(0.3);
    expect(playerDive(s, 2.6, 0.9)).toBe(false);
    expect(s.dive!.x).toBe(-2.6);
    // The same kick replays the same computer shot.
    const a = early(0.25);
    const b = early(0.25);
    expect(a.shot).toEqual(b.shot);
  });

  it('resumes a stored shootout at a kick’s start, or refuses it', () => {
    const so = addKick(newShootout(), true);
    expect(resumeRun({ v: 1, so, seed: 7, level: 'hard', saves: 1 }, 1)).toEqual({ so, seed: 7, level: 'hard', saves: 1 });
    // A bad seed or save count is replaced; it doesn't make the run unfit.
    expect(resumeRun({ v: 1, so, seed: 'x', level: 'hard', saves: 'y' }, 5)).toMatchObject({ seed: 5, saves: 0 });
    for (const bad of [null, { v: 2, so, seed: 1, level: 'hard' }, { v: 1, so, seed: 1, level: 'expert' }, { v: 1, so: { first: 0, kicks: [{ by: 1, scored: true }] }, seed: 1, level: 'easy' }])
      expect(resumeRun(bad, 1)).toBeNull();
  });
});

describe('penalty swipes', () => {
  it('reads a swipe as a shot', () => {
    expect(swipeBend([{ x: 0, y: 0 }, { x: 0, y: -10 }])).toBe(0);
    // The chord is 100 long and the middle point lies 10 to its right: 10 / 100 = 0.1.
    expect(swipeBend([{ x: 0, y: 100 }, { x: 10, y: 50 }, { x: 0, y: 0 }])).toBeCloseTo(0.1, 9);
    expect(swipeShot({ x: 9, y: -1 }, 0.2, 0.5)).toEqual({ tx: 6, ty: 0.11, power: 0, curve: 1 });
    // (1.4 - 0.3) / 2.2 = 0.5.
    expect(swipeShot({ x: 1, y: 1 }, 1.4, -0.1).power).toBeCloseTo(0.5, 9);
    expect(swipeShot({ x: 1, y: 1 }, 3, 0).power).toBe(1);
  });
});
