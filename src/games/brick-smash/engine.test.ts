import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { checkProof } from '../../../server/proofs';
import {
  clearBonus, emptyTally, hitSide, MAX_ANGLE, MIN_ANGLE, mapCounts, newBrickLevel, nextBrickLevel, stepBricks, tallyEvents, validateBrickState,
  type BrickInput, type BrickState, type LevelTally,
} from './engine';
import { checkBrickProof } from './proof';

const MAP_TABLE = [
  [65, 0, 0, 0], [91, 0, 0, 0], [66, 12, 0, 0], [39, 7, 0, 0], [100, 13, 0, 0], [46, 6, 0, 0], [106, 11, 0, 0], [60, 4, 0, 10], [36, 20, 5, 0], [58, 10, 0, 0],
  [90, 13, 0, 0], [112, 3, 0, 25], [52, 39, 0, 21], [73, 1, 0, 0], [63, 17, 6, 0], [79, 14, 0, 5], [64, 8, 1, 20], [39, 21, 2, 7], [41, 20, 7, 29], [43, 23, 6, 7],
];

const angleOf = (vx: number, vy: number) => Math.atan2(vx, -vy);

/** A level in play with no bricks but one far away, so nothing clears. */
function emptyField(): BrickState {
  const s = newBrickLevel(0, 1);
  s.grid = s.grid.map(() => null);
  s.grid[0] = { color: 'r', hp: 1, max: 1, steel: false };
  s.phase = 'play';
  return s;
}

describe('brick smash engine', () => {
  it('the 20 maps hold the table’s bricks of each kind', () => {
    expect(MAP_TABLE.map((_, i) => mapCounts(i))).toEqual(MAP_TABLE);
    expect(newBrickLevel(99, 1).level).toBe(19);
    expect(newBrickLevel(-3.7, 1).level).toBe(0);
  });

  it('the first launch leaves at 7° right at 240 from y 396.99; play time starts with the next step', () => {
    const s = newBrickLevel(0, 5);
    const ev = stepBricks(s, { move: 0, target: null, launch: true });
    expect(ev).toEqual([{ type: 'launch' }]);
    const b = s.balls[0]!;
    expect(Math.hypot(b.vx, b.vy)).toBeCloseTo(240, 9);
    expect(angleOf(b.vx, b.vy)).toBeCloseTo(MIN_ANGLE, 12);
    expect(b.y).toBeCloseTo(396.99 + b.vy / 240, 12);
    expect(s.time).toBe(0);
    stepBricks(s);
    expect(s.time).toBeCloseTo(1 / 240, 15);
  });

  it('the paddle sends the ball back by where it meets it', () => {
    const cases: [number, number, number][] = [
      // ball x relative to the paddle centre, incoming vx (at speed 240 with vy 192), expected angle
      [0, -144, -MIN_ANGLE],
      [0, 144, MIN_ANGLE],
      [28, 144, MAX_ANGLE * (28 / 30.5)],
      [30.5, 144, MAX_ANGLE],
      [-31, -144, -MAX_ANGLE],
    ];
    for (const [dx, vx, want] of cases) {
      const s = emptyField();
      s.balls = [{ x: 156 + dx - vx / 240, y: 398, vx, vy: 192, stuck: null }];
      const ev = stepBricks(s);
      expect(ev.some((e) => e.type === 'paddle')).toBe(true);
      const b = s.balls[0]!;
      expect(angleOf(b.vx, b.vy), `${dx}`).toBeCloseTo(want, 5);
      expect([b.y, s.combo]).toEqual([397, 0]);
    }
  });

  it('hit sides: a corner with equal entry times turns both; otherwise the later entry decides', () => {
    expect(hitSide(-5, -5, 1, 1, 0, 0, 24, 12)).toEqual({ x: true, y: true });
    expect(hitSide(-8, -5, 1, 1, 0, 0, 24, 12)).toEqual({ x: true, y: false });
    expect(hitSide(-5, 10, 1, 0, 0, 0, 24, 12)).toEqual({ x: true, y: false });
    expect(hitSide(12, -5, 0, 1, 0, 0, 24, 12)).toEqual({ x: false, y: true });
    expect(hitSide(1, 6, 1, 1, 0, 0, 24, 12)).toEqual({ x: true, y: false });
  });

  it('a 3-hit brick cracks twice then breaks; with 3 capsules falling a break draws nothing', () => {
    const s = emptyField();
    s.grid[13 * 3 + 6] = { color: 'x', hp: 3, max: 3, steel: false };
    const tally = emptyTally();
    const hitFromBelow = () => {
      s.balls = [{ x: 156, y: 90, vx: 0, vy: -240, stuck: null }];
      const ev = stepBricks(s);
      tallyEvents(tally, ev, s.lives);
      return ev.filter((e) => e.type === 'crack' || e.type === 'break').map((e) => e.type);
    };
    s.capsules = [0, 1, 2].map(() => ({ x: 10, y: 100, kind: 'wide' as const }));
    const seed = s.seed;
    expect([hitFromBelow(), hitFromBelow(), hitFromBelow()]).toEqual([['crack'], ['crack'], ['break']]);
    expect(s.seed).toBe(seed);
    expect(s.score).toBe(5 + 5 + 30 + 10);
    expect(tally).toEqual([0, 0, 1, 2, 10, 0]);
  });

  it('a multi-ball catch with 8 balls adds one, with 9 none', () => {
    for (const [n, want] of [[8, 9], [9, 9], [1, 3]] as const) {
      const s = emptyField();
      s.balls = Array.from({ length: n }, (_, i) => ({ x: 40 + i * 20, y: 200, vx: 100, vy: -200, stuck: null }));
      s.capsules = [{ x: 156, y: 396, kind: 'multi' }];
      const ev = stepBricks(s);
      expect(ev.filter((e) => e.type === 'power')).toHaveLength(1);
      expect(s.balls).toHaveLength(want);
      for (const b of s.balls.slice(n)) expect(Math.abs(b.vy)).toBeGreaterThanOrEqual(0.34 * Math.hypot(b.vx, b.vy) - 1e-9);
    }
  });

  it('clear bonuses; the last brick and last ball together clear; lives run out to over', () => {
    expect([clearBonus(0, 3), clearBonus(19, 5)]).toEqual([600, 1750]);
    const s = emptyField();
    s.grid[0] = null;
    s.grid[13] = { color: 'r', hp: 1, max: 1, steel: false };
    s.balls = [{ x: 12, y: 60, vx: 0, vy: -240, stuck: null }, { x: 100, y: 446, vx: 0, vy: 240, stuck: null }];
    const ev = stepBricks(s);
    expect(ev.map((e) => e.type)).toEqual(['break', 'ballLost', 'clear']);
    expect([s.phase, s.lives, s.score]).toEqual(['cleared', 3, 10 + 600]);
    expect(nextBrickLevel(s)).toMatchObject({ level: 1, score: 610, lives: 3, phase: 'serve' });

    const lose = (lives: number) => {
      const t = emptyField();
      t.lives = lives;
      t.balls = [{ x: 100, y: 446, vx: 0, vy: 240, stuck: null }];
      return [stepBricks(t).filter((e) => e.type !== 'ballLost'), t] as const;
    };
    expect(lose(1)[0]).toEqual([{ type: 'lifeLost', lives: 0 }, { type: 'over' }]);
    const [ev2, t2] = lose(2);
    expect(ev2).toEqual([{ type: 'lifeLost', lives: 1 }]);
    expect(t2.balls[0]).toMatchObject({ stuck: { serve: true }, y: 397 });
  });

  it('stored records: only a resumable level passes', () => {
    const ok = newBrickLevel(3, 1);
    expect(validateBrickState(JSON.parse(JSON.stringify(ok)))).toBe(true);
    for (const bad of [{ ...ok, phase: 'cleared' }, { ...ok, lives: 0 }, { ...ok, grid: ok.grid.slice(1) }, { ...ok, v: 2 }, { ...ok, level: 20 }, { ...ok, effects: undefined }, null, 'x']) {
      expect(validateBrickState(bad)).toBe(false);
    }
  });
});

/** A game of random inputs from level 1; its proof and score. */
function fuzzGame(seed: number): { levels: LevelTally[]; score: number } {
  const rand = mulberry32(seed);
  let s: BrickState | null = newBrickLevel(0, seed);
  const levels: LevelTally[] = [];
  let tally = emptyTally();
  let steps = 0;
  while (s && steps < 240 * 400) {
    const ball = s.balls[0];
    // Mostly follow the ball, sometimes wander; catch capsules along the way.
    const target = ball && rand() < 0.93 ? ball.x + (rand() - 0.5) * 40 : rand() < 0.5 ? null : rand() * 312;
    const input: BrickInput = { move: rand() < 0.3 ? -1 : rand() < 0.5 ? 1 : 0, target, launch: rand() < 0.02 };
    const ev = stepBricks(s, input);
    tallyEvents(tally, ev, s.lives);
    steps++;
    if (s.phase === 'over') break;
    if (s.phase === 'cleared') {
      levels.push(tally);
      tally = emptyTally();
      s = nextBrickLevel(s);
      if (!s) return { levels, score: levels.length };
    }
  }
  levels.push(tally);
  return { levels, score: s!.score };
}

describe('brick smash proof', () => {
  it('fuzzed games’ tallies always pass the stand-in’s check', () => {
    let cleared = 0;
    for (let seed = 1; seed <= 12; seed++) {
      const { levels, score } = fuzzGame(seed * 7919);
      cleared += levels.filter((t) => t.length === 7).length;
      expect(checkProof('brick-smash', 'weekly', { levels }, score, '2026-W41'), `seed ${seed}`).toBeNull();
    }
    expect(cleared).toBeGreaterThan(0);
  });

  it('refuses tallies of the wrong shape or that break the rules', () => {
    const clear1 = [65, 0, 0, 0, 100, 2, 3];
    const s1 = 650 + 100 + 100 + 600;
    expect(checkBrickProof({ levels: [clear1] }, s1)).toMatch(/cleared level before the last/);
    expect(checkBrickProof({ levels: [clear1, [3, 0, 0, 0, 0, 0]] }, s1 + 30)).toBeNull();
    for (const [levels, score] of [
      [[[3, 0, 0, 0, 0]], 30],
      [[[3, 0, 0, 0, 0, 0]], 31],
      [[[66, 0, 0, 0, 0, 0]], 660],
      [[[3, 0, 0, 0, 155, 0]], 185],
      [[[3, 0, 0, 0, 3, 0]], 33],
      [[[3, 0, 0, 0, 0, 4]], 230],
      [[[3, 0, 0, 0, 0, 0], [1, 0, 0, 0, 0, 0]], 40],
      [[[65, 0, 0, 0, 0, 0, 0], [1, 0, 0, 0, 0, 0]], 10 + 650 + 300],
      [[[3.5, 0, 0, 0, 0, 0]], 35],
      [[[-1, 0, 0, 0, 0, 0]], -10],
    ] as [number[][], number][]) expect(checkBrickProof({ levels }, score), JSON.stringify(levels)).not.toBeNull();
    expect(checkBrickProof({ levels: [[1, 0, 0, 0, 0, 0]], extra: 1 }, 10)).not.toBeNull();
    expect(checkBrickProof([], 0)).not.toBeNull();
  });
});
