/*
 * Exercises the pooled effects, the figure slots and the level furniture on a bare three.js scene
 * without a renderer, so the assertions read particle arrays, uniforms, visibility and positions.
 * The effects come from host(), whose seeded generator repeats the same numbers on each run. Tests
 * describe the world with frame(), then alter that frame and step time by calling update with a
 * chosen dt. The furniture tests add build(), which lays out one small level on top of the same
 * host.
 */
import { PlaneGeometry, Scene, Texture, type Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { EchoEffects, EchoParticles } from './figures';
import { EchoFurniture } from './furniture';
import type { EchoLevelDef } from './level';
import { summarizeEchoLevel } from './levelInfo';
import { ECHO_PALETTES } from './palettes';
import { echoLcg, ResourceSet } from './resources';
import { createEchoFrame, type EchoFrame } from './view';

function host() {
  const root = new Scene();
  const res = new ResourceSet();
  const fx = new EchoEffects({
    root,
    res,
    figGeo: new PlaneGeometry(1.7, 1.4),
    centreGeo: new PlaneGeometry(1, 1),
    rnd: echoLcg(12345),
    // A fixed scale of ten pixels per map unit gives the ripple a screen centre without a camera.
    // With the default spawn [1, 1] the centre (1.5, 1.5) becomes (15, 15), or u = 0.0375 and v =
    // 0.95 on the 400 × 300 canvas.
    toScreen: (x, y) => [x * 10, y * 10],
    cssSize: () => [400, 300],
  });
  return { root, res, fx };
}

/**
 * Bodies are given as [x, y, vx], standing on the ground. The last one plays the runner, because
 * EchoEffects treats index count − 1 that way and those before it as echoes. The overrides are
 * assigned last, so they win over the defaults.
 */
function frame(bodies: [number, number, number?][], over: Partial<EchoFrame> = {}): EchoFrame {
  const f = createEchoFrame();
  for (const [x, y, vx = 0] of bodies) f.bodies.push({ x, y, vx, vy: 0, ground: true, out: false, gone: false, facing: 1 });
  f.count = bodies.length;
  return Object.assign(f, over);
}

describe('echo particle pools', () => {
  it('reuse the oldest particle when full, and move nothing with dt 0', () => {
    const res = new ResourceSet();
    const pool = new EchoParticles(4, '#ffffff', '#ffffff', 1, res);
    const rnd = echoLcg(1);
    // The fifth particle wraps round to index 0, so x = 4 replaces x = 0 and next stands at 1. The
    // filter below picks the x of each position triple.
    for (let i = 0; i < 5; i++) pool.emit(i, 0, 0, 0, 0, 1, 1, rnd);
    expect(Array.from(pool.pos.filter((_, k) => k % 3 === 0))).toEqual([4, 1, 2, 3]);
    expect(pool.next).toBe(1);
    const before = pool.pos.slice();
    pool.update(0);
    expect(pool.pos).toEqual(before);
    pool.update(0.1);
    // With no spread or starting speed, gravity 1 over 0.1 s gives a velocity of −0.1 and moves y
    // to −0.01.
    expect(pool.pos[1]).toBeLessThan(0);
    pool.clear();
    expect(pool.alive()).toBe(0);
  });
});

describe('echo figures', () => {
  it('fades the fourth echo in last, 0.18 s after the first, with three rings and a ripple', () => {
    const { fx } = host();
    const f = frame([[2, 5], [2, 5], [2, 5], [2, 5], [2, 5]]);
    fx.startLoop(4, f);
    // The fifth body is the runner, so it is fully there from the start.
    expect(fx.figures.slice(0, 5).map((s) => [s.appear, +s.appearDelay.toFixed(2)])).toEqual([[0, 0], [0, 0.06], [0, 0.12], [0, 0.18], [1, 0]]);
    expect(fx.rings.filter((r) => r.t < 1).length).toBe(3);
    expect(fx.rippleT).toBe(0);
    // after 0.2 s the first three are growing in, the fourth has only just started
    for (let i = 0; i < 12; i++) fx.update(f, 1 / 60, i / 60);
    const a = fx.figures.map((s) => s.appear);
    // The first echo has grown for all 12 frames, to about 0.4. The fourth spends 11 frames using
    // up its 0.18 s delay and grows in the last one only, to about 0.03.
    expect(a[0]!).toBeGreaterThan(a[3]!);
    expect(a[3]!).toBeLessThan(0.1);
    expect(fx.ripple.z).toBeGreaterThan(0);
  });

  it('poses a paused frame (dt 0) with the world velocities and moves no particle', () => {
    const { fx } = host();
    const f = frame([[3, 4, 5]]);
    fx.startLoop(0, f);
    fx.update(f, 1 / 60, 0);
    // The sparks are emitted after the last moving update, so the paused one below has living
    // particles that it could wrongly move.
    fx.burst(3, 4, false);
    const pos = fx.lightSparks.pos.slice();
    f.bodies[0]!.x = 3.5;
    fx.update(f, 0, 0.1);
    // With dt 0 a velocity cannot be measured from the step of 0.5, so the body's own 5 is used,
    // while px still follows the shown position.
    expect([fx.figures[0]!.mvx, fx.figures[0]!.px]).toEqual([5, 3.5]);
    expect(fx.lightSparks.pos).toEqual(pos);
  });

  it('bursts for a knock-out, not during a rewind, and shows no afterimage of a standing echo', () => {
    for (const reversed of [false, true]) {
      const { fx } = host();
      const f = frame([[3, 4], [6, 4]]);
      fx.startLoop(1, f);
      // Forty frames fill the 13-pose history and finish the half-second fade-in, which leaves the
      // lack of motion as the reason no afterimage shows.
      for (let i = 0; i < 40; i++) fx.update(f, 1 / 60, i / 60);
      expect(fx.figures[0]!.trails.some((t) => t.visible)).toBe(false);
      f.bodies[0]!.out = true;
      f.reversed = reversed;
      fx.update(f, 1 / 60, 1);
      expect(fx.echoSparks.alive()).toBe(reversed ? 0 : 26);
    }
  });

  it('shows no dust for a body the world put back at the spawn', () => {
    const { fx } = host();
    const f = frame([[10, 2]]);
    fx.startLoop(0, f);
    f.bodies[0]!.ground = false;
    f.bodies[0]!.vy = 12;
    for (let i = 0; i < 5; i++) fx.update(f, 1 / 60, i / 60);
    f.bodies[0]!.x = 2;
    f.bodies[0]!.vx = 0;
    f.bodies[0]!.vy = 0;
    f.bodies[0]!.y = 2;
    fx.update(f, 1 / 60, 1);
    // The jump of 8 cells is over the 1.5 limit, so the body's own velocity is taken. Measured, it
    // would have been −480, clamped to −12.
    expect(fx.figures[0]!.mvx).toBe(0);
    expect(fx.dust.alive()).toBe(0);
  });
});

/**
 * One plate, one door of a single cell between wall and floor, and one laser tied to the same
 * plate, so a frame can drive each of them separately.
 */
const DOOR_LEVEL: EchoLevelDef = {
  id: 'x-01',
  chapter: 4,
  loopSeconds: 10,
  maxEchoes: 3,
  par: { echoes: 1, seconds: 5 },
  map: ['..........', '....#.....', 'S.a.A....E', '##########'],
  lasers: [{ id: 'L1', at: [7, 0], dir: 'D', needs: ['a'] }],
};

describe('echo furniture', () => {
  function build() {
    const { root, res, fx } = host();
    // A set of its own, apart from the host's, so that level resources can be counted and released
    // without touching the effects.
    const level = new ResourceSet();
    const furniture = new EchoFurniture({
      root,
      level: () => level,
      unitGeo: new PlaneGeometry(1, 1),
      centreGeo: new PlaneGeometry(1, 1),
      runes: new Texture(),
      noise: new Texture(),
      effects: fx,
      rnd: echoLcg(5),
    });
    furniture.build(summarizeEchoLevel(DOOR_LEVEL), ECHO_PALETTES[4]);
    return { furniture, fx, level, res };
  }

  it('slides a 1 × 1 door up, clipping what passed the doorway, in the plate’s colour', () => {
    const { furniture } = build();
    const door = furniture.doors[0]!;
    expect([door.vertical, door.w, door.h]).toEqual([true, 1, 1]);
    const f = frame([[1, 3]], { doors: { A: 0.5 }, powered: { A: true } });
    // Two seconds of frames let the easing settle on its target before the exact checks.
    for (let i = 0; i < 120; i++) furniture.update(f, 1 / 60, i / 60, '#ffffff');
    expect(door.open).toBeCloseTo(0.5, 5);
    // Scene y is map y negated. The door cell in row 2 has its lower edge at map y 3, hence −3,
    // and half open lifts it by 0.5.
    expect(door.mesh.position.y).toBeCloseTo(-3 + 0.5, 5);
    expect(door.mat.uniforms.uClip!.value).toBeCloseTo(0.5, 5);
    const plate = furniture.plates[0]!;
    expect((door.mat.uniforms.uColor!.value as Vector3).toArray()).toEqual((plate.mat.uniforms.uColor!.value as Vector3).toArray());
  });

  it('hides a beam in the frame it goes off and brightens one that comes on at rate 25', () => {
    const { furniture, fx } = build();
    const laser = furniture.lasers[0]!;
    const on = frame([[1, 3]]);
    on.beams.push({ id: 'L1', x0: 7.5, y0: 0.5, x1: 7.5, y1: 3 });
    on.beamCount = 1;
    furniture.update(on, 1 / 60, 0, '#ffffff');
    // One step of exponential easing from 0 towards 1, about 0.34.
    expect(laser.on).toBeCloseTo(1 - Math.exp(-25 / 60), 9);
    expect([laser.beam.visible, laser.hit.visible]).toEqual([true, true]);
    expect(laser.beam.scale.x).toBeCloseTo(2.5, 9);
    expect(fx.laserSparks.alive()).toBeGreaterThan(0);
    furniture.update(frame([[1, 3]]), 1 / 60, 0.02, '#ffffff');
    expect([laser.beam.visible, laser.hit.visible]).toEqual([false, false]);
  });

  it('rings a win once with a runner in the frame, none without, and brightens the exit either way', () => {
    const { furniture, fx } = build();
    furniture.update(frame([], { won: true }), 1 / 60, 0, '#ffffff');
    expect(fx.rings.filter((r) => r.t < 1).length).toBe(0);
    expect(furniture.exitWin).toBeGreaterThan(0);
    furniture.update(frame([[9, 3]], { won: true }), 1 / 60, 0, '#ffffff');
    // A second frame of the same win must add nothing: two rings in all, not four. The earlier win
    // without a runner must not have used up the chance either.
    furniture.update(frame([[9, 3]], { won: true }), 1 / 60, 0, '#ffffff');
    expect(fx.rings.filter((r) => r.t < 1).length).toBe(2);
  });

  it('releases every level resource with the level set', () => {
    const { level } = build();
    // Makes the zero below meaningful, since an empty set would pass it too.
    expect(level.size).toBeGreaterThan(8);
    level.dispose();
    expect(level.size).toBe(0);
  });
});
