/*
 * Checks the table painter by recording its canvas calls instead of comparing pixels, and checks
 * its timing helpers with plain numbers. A proxy context notes each call with the fill style in
 * force, and the tests pick out texts and filled circles by position, radius and colour. Call
 * order is kept, so it also shows which shape lies on top.
 */
import { describe, expect, it } from 'vitest';
import { burstWin, newAirHockeyFx, stepAirHockeyFx } from './fx';
import { AIR_HOCKEY_COLORS, drawAirHockey, goalSlotLit, puckRadius, type AirHockeyScene } from './render';
import { newAirHockeyWorld } from './world';

type Call = { fn: string; args: unknown[]; fill: unknown };

/** A 2D context that records drawing calls and ignores the rest; a fill after an arc is recorded as a `disc`. */
function recorder(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  let lastArc: unknown[] | null = null;
  const state: Record<string, unknown> = { canvas: { width: 334, height: 554 } };
  // Names not stored in state read as recording functions, so the painter can call whatever it
  // likes; assigned properties such as fillStyle are stored and can be read back.
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        if (key === 'arc') lastArc = args;
        // A new path forgets the arc, so filling a rectangle or triangle afterwards is not taken
        // for a disc.
        if (key === 'beginPath') lastArc = null;
        if (key === 'fill' && lastArc) calls.push({ fn: 'disc', args: lastArc, fill: target.fillStyle });
        else calls.push({ fn: key, args, fill: target.fillStyle });
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

const scene = (over: Partial<AirHockeyScene> = {}): AirHockeyScene => ({
  w: { ...newAirHockeyWorld(0), score: [3, 5] },
  fx: newAirHockeyFx(),
  now: 1000,
  scale: 1,
  colors: AIR_HOCKEY_COLORS,
  reduce: false,
  ...over,
});

/**
 * Radius 22 is shared by a mallet's body and its offset dark disc; excluding the dark fill leaves
 * one entry per mallet.
 */
const malletArcs = (calls: Call[]) => calls.filter((c) => c.fn === 'disc' && c.args[2] === 22 && c.fill !== '#1a1a2e');

describe('drawAirHockey', () => {
  it('draws from seat 1’s end with flip', () => {
    const plain = recorder();
    drawAirHockey(plain.ctx, scene());
    const texts = plain.calls.filter((c) => c.fn === 'fillText').map((c) => [c.args[0], c.args[2]]);
    // Seat 0's score of 3 sits in the lower half and seat 1's 5 in the upper half until flip swaps
    // them.
    expect(texts).toEqual([
      ['3', 390],
      ['5', 130],
    ]);
    const flipped = recorder();
    drawAirHockey(flipped.ctx, scene({ flip: true }));
    expect(flipped.calls.filter((c) => c.fn === 'fillText').map((c) => c.args[0])).toEqual(['5', '3']);
    // Seat 1's mallet at (150, 70) lands at (150, 450); the near mallet (seat 1 here) is drawn last.
    const arcs = malletArcs(flipped.calls).map((c) => [c.args[0], c.args[1]]);
    expect(arcs).toEqual([
      [150, 70],
      [150, 450],
    ]);
  });

  it('draws no puck for a null puck or during a goal pause', () => {
    const puckArcs = (s: AirHockeyScene) => {
      const r = recorder();
      drawAirHockey(r.ctx, s);
      // The puck's drop is dark and its inner ring is only stroked, so a drawn puck counts once.
      return r.calls.filter((c) => c.fn === 'disc' && c.fill === '#ffe14d').length;
    };
    expect(puckArcs(scene())).toBe(1);
    expect(puckArcs(scene({ puck: null }))).toBe(0);
    // The goal phase wins even over a puck position given explicitly.
    expect(puckArcs(scene({ w: { ...newAirHockeyWorld(0), phase: 'goal' }, puck: { x: 100, y: 100 } }))).toBe(0);
  });
});

describe('goal slots and the hit pulse', () => {
  it('blinks a slot for 1100 ms, steadily for 700 ms with reduced motion', () => {
    const t = 5000;
    // Periods of 140 ms alternate: 280 is in period 2 and lit, 140 in period 1 and dark. 1120
    // falls in even period 8 but is past the 1100 ms limit.
    expect([0, 280, 560, 140, 1099, 1100, 1120].map((d) => goalSlotLit(t, t + d, false))).toEqual([true, true, true, false, false, false, false]);
    expect([0, 140, 699, 700].map((d) => goalSlotLit(t, t + d, true))).toEqual([true, true, true, false]);
  });

  it('pulses the puck to 15.68 and back within 160 ms, never with reduced motion', () => {
    // At the hit the radius is 14 times 1.12, halfway through 14 times 1.06; at 160 ms the pulse
    // is over and exactly 14 returns.
    expect(puckRadius(1000, 1000, false)).toBeCloseTo(15.68, 12);
    expect(puckRadius(1000, 1080, false)).toBeCloseTo(14.84, 12);
    expect(puckRadius(1000, 1160, false)).toBe(14);
    expect(puckRadius(1000, 1000, true)).toBe(14);
  });

  it('lets win confetti fall from above the table and retire by its life', () => {
    const fx = newAirHockeyFx();
    burstWin(fx, 0, false);
    expect(fx.particles).toHaveLength(80);
    // The small tolerance lets a particle at exactly -20 pass.
    expect(fx.particles.every((p) => p.y < -20 + 1e-9)).toBe(true);
    // The clock runs from 100 to 3100 in 31 steps, by which time all 80 particles must have been
    // removed.
    for (let t = 100; t <= 3100; t += 100) stepAirHockeyFx(fx, 0.1, t);
    expect(fx.particles).toHaveLength(0);
  });
});
