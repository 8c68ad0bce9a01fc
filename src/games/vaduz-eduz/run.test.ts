/*
 * Drives run records through single steps and whole frames and reads the fields left behind. The
 * first case plays a seeded run to its end, then feeds its own proof to the checker, so recording
 * and replay must agree digit for digit. The others hold turning speed and frame length to exact
 * figures, using hooks that do nothing.
 */
import { describe, expect, it } from 'vitest';
import { checkHelixProof } from './proof';
import { advanceRun, dialogDue, newHelixRun, proofOf, stepRun, type HelixHooks } from './run';
import { spinHelix } from './world';

const quiet: HelixHooks = { onBegin: () => {}, onLevel: () => {}, onEnd: () => {}, onChange: () => {} };

describe('vaduz eduz run', () => {
  it('a turn before any step makes ready 0; keys spin the tower and the proof replays to the score', () => {
    const s = newHelixRun(321);
    s.world = spinHelix(s.world, 0.3);
    const ends: number[] = [];
    let begun = 0;
    const hooks: HelixHooks = { ...quiet, onBegin: () => begun++, onEnd: (r) => ends.push(r.world.score) };
    stepRun(s, 0, hooks);
    expect([s.ready, begun]).toEqual([0, 1]);
    s.keys.right = true;
    let now = 0;
    for (let i = 0; i < 50000 && s.world.status !== 'over'; i++) {
      // Swaps the held key every 400 frames, 6.4 s of play, so the tower turns both ways; the swap
      // at i = 0 makes left the first key held.
      if (i % 400 === 0) s.keys = { left: s.keys.right, right: !s.keys.right };
      advanceRun(s, 16, (now += 16), hooks);
    }
    expect(s.world.status).toBe('over');
    expect(ends).toEqual([s.world.score]);
    expect(Math.abs(s.spin)).toBe(0);
    expect(checkHelixProof(proofOf(s), s.world.score)).toBeNull();
    expect(dialogDue(s, s.overAt! + 899)).toBe(false);
    expect(dialogDue(s, s.overAt! + 900)).toBe(true);
  });

  it('key speed builds to 5.2 at 40 rad/s², and a free spin dies away below 0.05', () => {
    const s = newHelixRun(1);
    s.keys.right = true;
    for (let i = 0; i < 12; i++) stepRun(s, 0, quiet);
    // Twelve steps at 40/120 each give 4; twelve more would give 8, so the next check meets the
    // clamp.
    expect(s.spin).toBeCloseTo(4, 9);
    for (let i = 0; i < 12; i++) stepRun(s, 0, quiet);
    expect(s.spin).toBe(5.2);
    s.keys.right = false;
    stepRun(s, 0, quiet);
    expect(s.spin).toBeCloseTo(5.2 * Math.exp(-7 / 120), 9);
    // Falling from 5.2 to below 0.05 takes about 80 steps at this decay, well inside the 120
    // allowed.
    for (let i = 0; i < 120 && s.spin !== 0; i++) stepRun(s, 0, quiet);
    expect(s.spin).toBe(0);
    // while dragging the key speed builds but the tower turns only by the drag
    s.dragging = true;
    s.keys.left = true;
    const a = s.world.angle;
    stepRun(s, 0, quiet);
    expect([s.world.angle, s.spin]).toEqual([a, -40 / 120]);
  });

  it('a late frame runs at most 12 steps from its capped 100 ms', () => {
    const s = newHelixRun(1);
    expect(advanceRun(s, 100, 0, quiet)).toBe(12);
    s.paused = true;
    expect(advanceRun(s, 100, 0, quiet)).toBe(0);
  });
});
