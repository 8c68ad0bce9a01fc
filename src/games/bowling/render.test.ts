/*
 * Checks the lane drawing without a real canvas. The projection and the rack's drop are compared
 * as plain numbers, while the painted parts run against a recording context whose calls and fill
 * colours are then inspected. No pixels are compared, so a change in the order of fills can fail a
 * test here even if the picture looks alike.
 */
import { describe, expect, it } from 'vitest';
import { drawBowling, drawPinRack, projectLane, rackLift, unprojectLane } from './render';
import { newRack } from './physics';

/** A 2D context that records each call with the fill colour at that moment. */
function recorder() {
  const calls: { name: string; args: unknown[]; fill: unknown }[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // A property that was set earlier reads back as its value; any other name becomes a function
      // that logs its call and returns undefined.
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        // The fill is stored with the call because fillStyle will have changed by the time the
        // test looks.
        calls.push({ name: key, args, fill: target.fillStyle });
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

describe('bowling drawing', () => {
  it('projects the lane and maps a screen point back onto it', () => {
    const cam = { y: 120 };
    for (const [x, y] of [[0, 0], [-10, 300], [16, 700]] as const) {
      const p = projectLane(cam, x, y);
      const q = unprojectLane(cam, p.x, p.y);
      expect(q.x).toBeCloseTo(x, 9);
      expect(q.y).toBeCloseTo(y, 9);
    }
    // A point far behind the camera still gets a finite scale, here with 40 as the divisor.
    expect(projectLane(cam, 0, -1000).s).toBe(2385 / 40);
    // A ball sunk into the gutter sits 2.2 lower on screen.
    const lane = projectLane(cam, 25, 300, 4.25);
    const gutter = projectLane(cam, 25, 300, 4.25 - 2.2);
    expect(gutter.y - lane.y).toBeCloseTo(2.2 * lane.s, 9);
  });

  it('drops a new rack in, or stands it at once with reduced motion', () => {
    expect(rackLift(1000, 1000, false)).toBe(26);
    // Halfway through the 380 ms drop the rack must still be above the deck.
    expect(rackLift(1190, 1000, false)).toBeGreaterThan(0);
    expect(rackLift(1380, 1000, false)).toBe(0);
    expect(rackLift(1000, 1000, true)).toBe(0);
  });

  it('shows the frame’s standing pins yellow, red after a split, and knocked ones cream', () => {
    const colours = (split: boolean) => {
      const { ctx, calls } = recorder();
      drawPinRack(ctx, [1, 2, 3, 4, 5, 6, 8, 9], split);
      // The first two fills are not pins; dropping them leaves ten, one for each pin: 2 standing
      // and 8 knocked.
      return calls.filter((c) => c.name === 'fill').slice(2).map((c) => c.fill);
    };
    const red = colours(true);
    expect(red.filter((c) => c === '#ff5a6e')).toHaveLength(2);
    expect(red.filter((c) => c === '#fff1c7')).toHaveLength(8);
    expect(colours(false).filter((c) => c === '#ffe14d')).toHaveLength(2);
  });

  it('paints a whole scene without a world', () => {
    const { ctx, calls } = recorder();
    // The rack time lies far in the past, so the pins have landed, and with a null world the scene
    // has only the rack to draw pins from.
    drawBowling(
      ctx,
      { camera: { y: 0 }, world: null, rack: newRack(), aim: { mode: 'power', x: 6, angle: 0.01, power: 0.9, trail: [] }, now: 0, rackAt: -1e9, ballColor: '#7c8cff', reduce: false, split: false, frameDown: [] },
      2,
      1,
    );
    // setTransform replaces whatever scale was set before, so it has to come ahead of all drawing.
    expect(calls[0]).toMatchObject({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
    expect(calls.some((c) => c.name === 'fill' && c.fill === '#ff5a6e')).toBe(true);
  });
});
