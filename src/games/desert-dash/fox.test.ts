/*
 * Poses the runner through a real DesertScene on a renderer whose methods do nothing, then reads
 * rotations, positions, visibility and opacity off the scene objects. A test builds a world by
 * hand, and one helper runs the figure's pose step and then the props' step for one frame. World
 * time is in seconds and the frame's now in milliseconds, and they are set independently. Blends
 * live in the scene's pose, so a test that needs them to settle passes the same scene repeatedly.
 */
import type { WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { poseFox } from './fox';
import { poseFoxProps } from './foxProps';
import { DesertScene } from './scene';
import { newDashWorld, type DashRunner, type DashWorld } from './world';

const blind = { compile() {}, render() {}, setSize() {}, setPixelRatio() {}, getPixelRatio: () => 1, dispose() {} } as unknown as WebGLRenderer;

/**
 * safeT defaults to 0 so that blinking can't hide the body unless a test asks for it; more is
 * spread last and can replace the status.
 */
function world(t: number, runner: Partial<DashRunner>, more: Partial<DashWorld> = {}): DashWorld {
  const w = newDashWorld(5);
  return { ...w, status: 'playing', t, runner: { ...w.runner, safeT: 0, ...runner }, ...more };
}

/** Poses a fresh figure for one frame of dt at now. */
function posed(w: DashWorld, opts: { dt?: number; now?: number; s?: DesertScene } = {}) {
  const s = opts.s ?? new DesertScene(blind);
  const frame = {
    world: w, x: w.runner.x, y: w.runner.y, dt: opts.dt ?? 1 / 60, now: opts.now ?? 45, camera: s.camera.quaternion,
    shadowAt: (x: number, z: number, sx: number, sz: number) => s.shadowAt(x, z, sx, sz, null),
  };
  // This order matters: the props read the blends and the root's z offset that poseFox has just
  // written.
  poseFox(s.fox, s.shadow, s.pose, frame);
  poseFoxProps(s.run.props, s.pose, s.fox, frame);
  return s;
}

const glide = { kind: 'glider' as const, t0: 0, until: 100 };
/**
 * With vy 0 the speed terms of the pitch vanish, and with jumpT 0 the time since take-off equals
 * t.
 */
const air = { y: 2, vy: 0, jumpT: 0 };

describe('runner figure', () => {
  it('flips forward over 0.75 s off a ramp and spins once over 0.9 s off a pad, neither while gliding', () => {
    for (const [launch, j, pitch, yaw] of [
      [1, 0.375, -Math.PI, 0],
      [1, 0.75, -2 * Math.PI, 0],
      [2, 0.45, 0, Math.PI],
      [2, 0.9, 0, 2 * Math.PI],
    ] as const) {
      const body = posed(world(j, { ...air, launch })).fox.body;
      expect(body.rotation.x, `${launch} ${j}`).toBeCloseTo(pitch, 6);
      expect(body.rotation.y, `${launch} ${j}`).toBeCloseTo(yaw, 6);
      const gliding = posed(world(j, { ...air, launch }, { power: glide })).fox.body;
      expect(Math.abs(gliding.rotation.x)).toBeLessThan(0.1);
      expect(gliding.rotation.y).toBe(0);
    }
  });

  it('wobbles for 0.35 s after steering into the edge, towards the steering side', () => {
    const z = (since: number, dir: number) => posed(world(5, { bumpT: 5 - since, dir })).fox.root.rotation.z;
    // At 0.1 s this is 0.3 · sin(3.8) · 0.714, about −0.131: the wave has already swung back past
    // zero.
    const w = 0.3 * Math.sin(38 * 0.1) * (1 - 0.1 / 0.35);
    expect(z(0.1, 1)).toBeCloseTo(w, 6);
    expect(z(0.1, -1)).toBeCloseTo(-w, 6);
    expect(z(0.36, 1)).toBeCloseTo(0, 9);
  });

  it('blinks every 90 ms until the safe time, but not while gliding', () => {
    const shown = (now: number, safeT: number, more: Partial<DashWorld> = {}) => posed(world(2, { safeT }, more), { now }).fox.body.visible;
    // 10, 100 and 190 ms fall in slices 0, 1 and 2, and even slices hide the body. Below, safeT
    // equal to t already counts as safe.
    expect([shown(10, 3), shown(100, 3), shown(190, 3)]).toEqual([false, true, false]);
    expect(shown(10, 2)).toBe(true);
    expect(shown(10, 3, { power: glide })).toBe(true);
  });

  it('tips into a chasm without a tumble and loses its shadow 0.3 below the road; other deaths tumble back', () => {
    // Dying 0.75 s before t puts the death animation exactly at its end.
    const dead = (y: number, hit: 'chasm' | 'cactus') =>
      posed(world(2, { y, dir: 1 }, { status: 'dying', deadT: 2 - 0.75, hit }));
    const chasm = dead(-0.2, 'chasm');
    expect(chasm.fox.root.rotation.x).toBeCloseTo(-0.5, 6);
    expect(chasm.fox.root.rotation.z).toBeCloseTo(0.4, 6);
    expect(chasm.fox.root.position.z).toBe(0);
    expect(chasm.shadow.visible).toBe(true);
    expect(dead(-0.31, 'chasm').shadow.visible).toBe(false);
    const hit = dead(0, 'cactus');
    expect(hit.fox.root.position.z).toBeCloseTo(1.6, 6);
    expect(hit.fox.root.position.y).toBeCloseTo(0.15, 6);
  });

  it('shows the sail while gliding, the bubble with a shield (faint every 110 ms in its last 2 s), the magnet', () => {
    const s = new DesertScene(blind);
    // One second of frames on one scene lets the damped glide blend settle.
    for (let i = 0; i < 60; i++) posed(world(1, {}, { power: glide }), { s });
    expect(s.run.props.sail.visible).toBe(true);
    expect(s.pose.glideK).toBeGreaterThan(0.99);
    const shield = { kind: 'shield' as const, t0: 0, until: 4 };
    for (let i = 0; i < 60; i++) posed(world(1, {}, { power: shield }), { s, now: 500 });
    expect([s.run.props.bubble.visible, s.run.props.bubbleMat.opacity]).toEqual([true, 0.24]);
    // now 20 is in a faint slice, but 3 s remain, so the bubble stays at full opacity; at t 2.5
    // only 1.5 s remain.
    posed(world(1, {}, { power: shield }), { s, now: 20 });
    expect(s.run.props.bubbleMat.opacity).toBe(0.24);
    posed(world(2.5, {}, { power: shield }), { s, now: 20 });
    expect(s.run.props.bubbleMat.opacity).toBe(0.08);
    posed(world(2.5, {}, { power: shield }), { s, now: 130 });
    expect(s.run.props.bubbleMat.opacity).toBe(0.24);
    posed(world(1, {}, { power: { kind: 'magnet', t0: 0, until: 9 } }), { s });
    expect(s.run.props.magnet.visible).toBe(true);
  });

  it('raises the figure to 1.75 at night and the other models to 1.3', () => {
    const s = new DesertScene(blind);
    s.applyPalette(3500);
    expect(s.fox.mat.color.r).toBeCloseTo(1.75, 6);
    expect(s.shared.color.r).toBeCloseTo(1.3, 6);
  });
});
