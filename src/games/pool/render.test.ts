/*
 * Checks the renderer by recording canvas calls and counting or comparing them, without looking at
 * pixels. Each drawing test makes a fresh recorder, draws into it and filters the recorded calls
 * by function name. The coordinate mapping is tested by itself as a round trip.
 */
import { describe, expect, it } from 'vitest';
import { cueTipBack, drawPoolBall, drawPoolTable, poolCanvasSize, screenToTable, tableToScreen, type PoolDrawView } from './render';
import { rackPoolBalls } from './rules';
import { recordingContext } from '../../families/canvas/recordingContext';

/**
 * The default size equals the landscape canvas at k = 1, so drawPoolTable works out a pixel ratio
 * of 1.
 */
const recorder = (w = 884, h = 484) => recordingContext(w, h);

/**
 * A quiet frame with the optional layers off. The overrides are spread last so they win, and now =
 * 1000 is the clock the sink births below are measured against.
 */
const view = (over: Partial<PoolDrawView> = {}): PoolDrawView => ({
  balls: rackPoolBalls(1),
  fx: { sinks: [] },
  now: 1000,
  cue: null,
  guide: null,
  inHand: 'none',
  calling: false,
  called: null,
  targets: null,
  reduce: false,
  ...over,
});

describe('pool renderer', () => {
  it('maps both ways in both orientations; portrait stands the foot end at the top', () => {
    for (const portrait of [false, true]) {
      const l = { portrait, k: 0.7 };
      const [px, py] = tableToScreen(l, 123, 45);
      const [x, y] = screenToTable(l, px, py);
      expect(x).toBeCloseTo(123, 9);
      expect(y).toBeCloseTo(45, 9);
    }
    const l = { portrait: true, k: 1 };
    const [ax, ay] = tableToScreen(l, 100, 200);
    const [bx, by] = tableToScreen(l, 101, 200); // angle 0 from (100, 200)
    expect(bx - ax).toBeCloseTo(0, 9);
    expect(by - ay).toBeLessThan(0);
    expect(poolCanvasSize(l)).toEqual({ w: 484, h: 884 });
    expect(cueTipBack(1)).toBe(85);
    expect(cueTipBack(0)).toBe(15);
  });

  it('puts numbers only on balls of screen radius above 7', () => {
    const big = recorder();
    // The radius is 10 × k, so 0.71 gives 7.1 and a number, while 0.7 gives exactly 7 and none,
    // because the limit itself is excluded.
    drawPoolBall(big.ctx, { portrait: false, k: 0.71 }, 3, 100, 100, 1, 2);
    expect(big.calls.some((c) => c.fn === 'fillText')).toBe(true);
    const small = recorder();
    drawPoolBall(small.ctx, { portrait: false, k: 0.7 }, 3, 100, 100, 1, 2);
    expect(small.calls.some((c) => c.fn === 'fillText')).toBe(false);
  });

  it('draws a young sink even after its ball left the list, and drops an old one', () => {
    const layout = { portrait: false, k: 1 };
    const count = (v: PoolDrawView) => {
      const r = recorder();
      drawPoolTable(r.ctx, layout, v);
      return r.calls.filter((c) => c.fn === 'fillText').length;
    };
    const base = count(view());
    const balls = rackPoolBalls(1).map((b) => (b.id === 5 ? { ...b, down: true } : b));
    // Age is 100 / 320 = 0.31, where the ball has shrunk to about 0.9 of its size. Its radius is
    // still near 9, so its number is drawn and makes up for the one missing from the list.
    expect(count(view({ balls, fx: { sinks: [{ id: 5, pocket: 0, x: 20, y: 20, born: 900 }] } }))).toBe(base);
    // Age is 400 / 320 = 1.25, past the end of the fall, so one number fewer is written.
    expect(count(view({ balls, fx: { sinks: [{ id: 5, pocket: 0, x: 20, y: 20, born: 600 }] } }))).toBe(base - 1);
  });

  it('stills the calling rings and the ball-in-hand ring under reduced motion', () => {
    const layout = { portrait: false, k: 1 };
    const arcs = (reduce: boolean, now: number) => {
      const r = recorder();
      drawPoolTable(r.ctx, layout, view({ calling: true, inHand: 'table', reduce, now }));
      return r.calls.filter((c) => c.fn === 'arc' || c.fn === 'stroke').map((c) => JSON.stringify([c.args, c.dash]));
    };
    // The two times give clearly different pulses, about 0.76 and 0.04, so any ring still
    // following the clock would change its recorded radius.
    expect(arcs(true, 100)).toEqual(arcs(true, 777));
    expect(arcs(false, 100)).not.toEqual(arcs(false, 777));
  });
});
