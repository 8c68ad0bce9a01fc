/*
 * These tests check how elapsed time becomes ticks and how stored settings are read back. Sessions
 * get fixed seeds and times as plain numbers, so a run needs no real clock: startSession makes the
 * first move and advanceSnake then spends the milliseconds it is given. The settings tests write
 * raw text to localStorage and read it through the settings module.
 */
import { describe, expect, it } from 'vitest';
import { advanceSnake, newSnakeSession, startSession } from './session';
import { snakeTickMs } from './rules';

describe('snake session timing', () => {
  it('the first direction moves one cell at once; a 2 s frame gap runs at most 3 ticks and carries at most one tick', () => {
    const s = newSnakeSession('wrap', 'normal', 7);
    startSession(s, 'up', 0);
    expect(s.sim.snake[0]).toEqual({ x: 7, y: 9 });
    expect(s.sim.ticks).toBe(1);
    let ticks = 0;
    // 2000 ms would hold 16 ticks of 125 ms; three run, and the large remainder is cut to one
    // tick.
    expect(advanceSnake(s, 2000, 2000, () => void ticks++)).toBe(3);
    expect(ticks).toBe(3);
    expect(s.acc).toBeLessThanOrEqual(snakeTickMs('normal', s.sim.snake.length));
  });

  it('runs nothing while paused or before the start', () => {
    const s = newSnakeSession('classic', 'normal', 7);
    expect(advanceSnake(s, 500, 500, () => {})).toBe(0);
    startSession(s, 'right', 0);
    s.paused = true;
    expect(advanceSnake(s, 500, 500, () => {})).toBe(0);
  });

  it('a run into the wall ends with the cells kept and the death time set', () => {
    const s = newSnakeSession('classic', 'fast', 3);
    startSession(s, 'right', 0);
    let ended = false;
    // The start puts the head at x = 8, so the twelfth tick after it leaves the grid. A frame of
    // 100 ms covers a fast tick of at most 92, so 40 frames are ample.
    for (let i = 0; i < 40 && !ended; i++) advanceSnake(s, 100, 100 * i, (o) => (ended ||= o.ended));
    expect(s.sim).toMatchObject({ status: 'dead', cause: 'wall' });
    // toBe compares identity: with prev and the current cells the same list, there is no movement
    // left to draw between them.
    expect(s.prev).toBe(s.sim.snake);
    expect(s.deathAt).not.toBeNull();
  });
});

describe('snake settings', () => {
  it('reads a stored tier, anything else as normal; board colours of 3 or 6 hex digits', async () => {
    const { readSnakeSpeed, parseBoardColour } = await import('./settings');
    for (const [v, want] of [[{ speed: 'fast' }, 'fast'], [{ speed: 'turbo' }, 'normal'], ['fast', 'normal'], [null, 'normal']] as const) {
      localStorage.setItem('va:snake:settings', JSON.stringify(v));
      expect(readSnakeSpeed()).toBe(want);
    }
    localStorage.setItem('va:snake:settings', '{bad json');
    expect(readSnakeSpeed()).toBe('normal');
    expect(['#abc', 'ABCDEF', '#12', 'red'].map(parseBoardColour)).toEqual(['#abc', '#ABCDEF', 'rgb(255, 143, 199)', 'rgb(255, 143, 199)']);
  });
});
