import { describe, expect, it } from 'vitest';
import { newBrickLevel } from './engine';
import { burstParticles, newBrickFx, startShake } from './fx';
import { crackPattern, drawBrickField, studXs } from './render';

/** A 2D context that records its transforms and ignores the rest. */
function recorder() {
  const calls: string[] = [];
  const ctx = new Proxy({ canvas: { width: 624 } } as unknown as CanvasRenderingContext2D, {
    get: (t, k) => (k === 'canvas' ? (t as unknown as { canvas: unknown }).canvas : k === 'createLinearGradient' ? () => ({ addColorStop: () => {} }) : (...a: unknown[]) => {
      if (k === 'translate') calls.push(`translate ${a.join(',')}`);
    }),
    set: () => true,
  });
  return { ctx, calls };
}

describe('brick smash renderer', () => {
  it('the field shakes only when motion is allowed', () => {
    for (const reduce of [false, true]) {
      const { ctx, calls } = recorder();
      const fx = newBrickFx();
      startShake(fx, 1000, 4);
      drawBrickField(ctx, { s: newBrickLevel(0, 1), fx, now: 1050, scale: 2, reduce });
      expect(calls.length > 0, String(reduce)).toBe(!reduce);
    }
  });

  it('the 261st particle removes the oldest; studs and cracks follow the damage', () => {
    const fx = newBrickFx();
    burstParticles(fx, 0, 0, '#fff', 1, 260);
    const first = fx.particles[0];
    burstParticles(fx, 0, 0, '#fff', 2, 1);
    expect(fx.particles).toHaveLength(260);
    expect(fx.particles[0]).not.toBe(first);
    expect(studXs(0, 22.2, 2, 1)).toEqual([11.1]);
    expect([crackPattern(5, 1).length, crackPattern(5, 2).length]).toEqual([1, 3]);
  });
});
