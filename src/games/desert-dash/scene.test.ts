/*
 * Renders hand-picked pairs of worlds through the full scene with a stub renderer, then reads the
 * camera, the shake and the live particles. Effects come from the difference between the earlier
 * and the later world, so a test first draws a calm pair, empties the pools and then draws the
 * change it is about. A frame time of 0 freezes motion and ageing, which makes exact positions and
 * counts comparable.
 */
import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { DESERT_COLORS } from './palette';
import { DesertScene } from './scene';
import { applyDashInput, stepDash } from './step';
import { newDashWorld, type DashWorld } from './world';

/** A renderer that draws nothing: the scene's own work is what is checked. */
const blind = { compile() {}, render() {}, setSize() {}, setPixelRatio() {}, getPixelRatio: () => 1, dispose() {} } as unknown as WebGLRenderer;

/**
 * Plays a seeded run without further input. safeT is set far ahead again before each step, so
 * whatever a step does to it cannot carry over to the next.
 */
function running(seed: number, steps: number): DashWorld {
  let w = applyDashInput(newDashWorld(seed), 'g');
  for (let i = 0; i < steps; i++) w = stepDash({ ...w, runner: { ...w.runner, safeT: 1e12 } });
  return w;
}

/**
 * A set, because neither the order nor the number of sparks per colour matters.
 */
const sparkColours = (s: DesertScene) => new Set(s.sparks.live.map((p) => p.color));

describe('DesertScene', () => {
  it('frames the camera by aspect: 64° and 7.4 m back on tall screens, 58°, then 50° and 6.8 m', () => {
    const w = running(3, 10);
    for (const [width, height, fov, back, up] of [
      [390, 600, 64, 7.4, 3.7],
      [600, 600, 58, 6.8, 3.3],
      [800, 500, 50, 6.8, 3.3],
    ] as const) {
      const s = new DesertScene(blind);
      s.resize(width, height);
      expect(s.baseFov).toBe(fov);
      // The same world twice at blend 1 leaves nothing to interpolate, so the camera can be
      // compared with fixed numbers.
      s.render(w, w, 1, 0, 1000, true);
      expect(s.camera.position.z).toBeCloseTo(back, 6);
      expect(s.camera.position.y).toBeCloseTo(up + 0.45 * Math.max(0, w.runner.y), 6);
    }
  });

  it('holds the start swing while paused and stands in front of the runner on the ready screen', () => {
    const s = new DesertScene(blind);
    s.resize(390, 600);
    const ready = newDashWorld(3);
    s.render(ready, ready, 1, 1 / 60, 1000, false);
    // The cosine is negative, giving a z of about -3.54, on the far side of the runner from the
    // running camera at +7.4.
    expect(s.camera.position.z).toBeCloseTo(4.6 * Math.cos(2.45), 6);
    const w = running(3, 10);
    s.render(w, w, 1, 0.3, 1100, false);
    const k = s.startK;
    const at = s.camera.position.clone();
    // The clock moves on by 100 ms but the frame time is 0: the swing must advance with frame
    // time, not with the clock.
    s.render(w, w, 1, 0, 1200, false);
    expect(s.startK).toBe(k);
    expect(s.camera.position.distanceTo(at)).toBeLessThan(1e-9);
  });

  it('draws a new run without the effects of the last one', () => {
    const s = new DesertScene(blind);
    const old = running(3, 300);
    // The death is built by hand from a living world, so the test does not depend on where this
    // seed has its first obstacle.
    const dying = { ...old, status: 'dying' as const, deadT: old.t, hit: 'cactus' as const };
    s.render(old, dying, 1, 1 / 60, 1000, false);
    expect(s.dust.live.length).toBeGreaterThan(0);
    expect(s.shake).toBeGreaterThan(0.9);
    const fresh = applyDashInput(newDashWorld(4), 'g');
    // The pair spans two runs, as in the first frame after a restart; leftovers of the old run
    // would show here.
    s.render(dying, fresh, 0.5, 1 / 60, 1016, false);
    expect(s.dust.live.length + s.sparks.live.length).toBe(0);
    expect(s.shake).toBe(0);
  });

  it('splashes blue into a pool, throws dust and shakes otherwise, and never shakes with reduced motion', () => {
    const base = running(5, 200);
    for (const [hit, reduced] of [['pool', false], ['log', false], ['log', true]] as const) {
      const s = new DesertScene(blind);
      s.render(base, base, 1, 1 / 60, 1000, reduced);
      // Whatever the calm frame threw up is removed, so the counts below belong to the death
      // alone.
      s.dust.clear();
      s.sparks.clear();
      const dead = { ...base, status: 'dying' as const, deadT: base.t, hit };
      s.render(base, dead, 1, 1 / 60, 1016, reduced);
      if (hit === 'pool') {
        expect(s.sparks.live).toHaveLength(16);
        expect(sparkColours(s)).toEqual(new Set([DESERT_COLORS.sky, DESERT_COLORS.white, '#bdeeff']));
      } else {
        // Reduced motion keeps a smaller puff of 4 instead of 12 and drops the shake altogether.
        expect(s.dust.live).toHaveLength(reduced ? 4 : 12);
        expect(s.shake > 0.9).toBe(!reduced);
      }
      // the same death kept for many frames shows once
      const n = s.sparks.live.length + s.dust.live.length;
      // With no time passing no particle can expire, so an unchanged count proves that nothing was
      // added.
      for (let i = 0; i < 5; i++) s.render(dead, dead, 1, 0, 1100 + i, reduced);
      expect(s.sparks.live.length + s.dust.live.length).toBe(n);
    }
  });

  it('sparkles a gem picked with the magnet on at the runner, not where the gem lay', () => {
    const base = running(6, 100);
    for (const magnet of [false, true]) {
      const s = new DesertScene(blind);
      s.render(base, base, 1, 1 / 60, 1000, false);
      s.sparks.clear();
      const power = magnet ? { kind: 'magnet' as const, t0: base.t, until: base.t + 10 } : null;
      // The gem lies 4 m ahead of the runner; ahead is negative z in the scene, so it is drawn at
      // -4.
      const w = { ...base, power, pick: { x: 2.1, y: 0.5, z: base.dist + 4, t: base.t } };
      // The frame time is 0 and the distance is unchanged, so the sparks are still exactly where
      // they were created.
      s.render(base, w, 1, 0, 1016, false);
      expect(s.sparks.live).toHaveLength(8);
      const p = s.sparks.live[0]!;
      expect([p.x, p.z]).toEqual(magnet ? [base.runner.x, -0.2] : [2.1, -4]);
    }
  });
});
