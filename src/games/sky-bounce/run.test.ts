/*
 * Exercises the screen record of a sky bounce run without drawing anything: tests build a state,
 * set held input or the clock by hand, and call the functions a frame would call. The state object
 * is changed in place, so the order of the lines within a test matters. One test plays a real
 * world to its end, and the others look only at steering, restarts and step counts.
 */
import { describe, expect, it } from 'vitest';
import { checkSkyBounceProof } from './proof';
import { advanceScreen, dialogDue, newSkyScreenState, proofOf, steeringAxis, type SkyHooks } from './run';
import { startSkyWorld } from './world';

const quiet: SkyHooks = { onEnd: () => {}, onChange: () => {} };

describe('steering axis', () => {
  it('keys beat a held side, which beats tilt; both keys give way', () => {
    const s = newSkyScreenState(1);
    s.tilt = 0.4;
    expect([steeringAxis(s, true), steeringAxis(s, false)]).toEqual([0.4, 0]);
    s.touches.set(1, -1);
    s.touches.set(2, 1);
    expect(steeringAxis(s, true)).toBe(1);
    s.touches.delete(2);
    expect(steeringAxis(s, true)).toBe(-1);
    s.keys.right = true;
    expect(steeringAxis(s, true)).toBe(1);
    // Left and right cancel to 0, which counts as no key, so the side still held by pointer 1
    // decides.
    s.keys.left = true;
    expect(steeringAxis(s, true)).toBe(-1);
    s.touches.clear();
    expect(steeringAxis(s, true)).toBe(0.4);
  });

  it('a restart keeps the held keys and the tilt reading', () => {
    const s = newSkyScreenState(1);
    s.keys.left = true;
    s.tilt = -0.2;
    s.touches.set(3, 1);
    const n = newSkyScreenState(2, s);
    // Held touches are dropped, unlike the keys and the tilt.
    expect([n.keys, n.tilt, n.touches.size, n.world.seed]).toEqual([{ left: true, right: false }, -0.2, 0, 2]);
  });
});

describe('screen steps', () => {
  it('settles the run at the step that left playing, with a proof the stand-in takes', () => {
    const s = newSkyScreenState(1);
    s.world = startSkyWorld(s.world);
    const ends: { steps: number; status: string; top: number }[] = [];
    const hooks: SkyHooks = { onEnd: (r) => ends.push({ steps: r.steps, status: r.world.status, top: r.world.top }), onChange: () => {} };
    let now = 0;
    // steer hard right: the hero leaves the spring and climbs a little before falling out
    while (s.world.status !== 'over') advanceScreen(s, 16, (now += 16), 1, hooks);
    // Further steps in the same frame must not settle the run twice.
    expect(ends).toHaveLength(1);
    expect(ends[0]!.status).toBe('over');
    expect(proofOf(s)).toEqual({ seed: 1, top: s.world.top });
    expect(checkSkyBounceProof(proofOf(s), s.world.score)).toBeNull();
    expect(dialogDue(s, s.overAt! + 649)).toBe(false);
    expect(dialogDue(s, s.overAt! + 650)).toBe(true);
    expect(advanceScreen(s, 16, now, 0, quiet)).toBe(0);
  });

  it('runs at most 24 steps a frame and none while paused', () => {
    const s = newSkyScreenState(4);
    expect(advanceScreen(s, 100, 0, 0, quiet)).toBe(12);
    // The cap drops the long frame to 24 steps, so a stall cannot become a burst of play.
    expect(advanceScreen(s, 1000, 0, 0, quiet)).toBe(24);
    s.paused = true;
    expect(advanceScreen(s, 100, 0, 0, quiet)).toBe(0);
  });
});
