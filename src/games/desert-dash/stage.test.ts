/*
 * Runs the real stage against a renderer that draws nothing, so scene contents, draw order,
 * palette colours and compile calls can be tested without a graphics context. Most cases build a
 * `DesertStage`, attach a `CourseLayer` and then render or apply a palette; `DesertScene` stands
 * for the complete scene to compare with. Worlds come from the game's own step code, or are moved
 * to a zone by setting their distance. Each case builds its own stages, since a stage keeps eased
 * values from frame to frame.
 */
import type { InstancedMesh, Mesh, Object3D, WebGLRenderer } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { CourseLayer } from './courseLayer';
import { DesertScene } from './scene';
import { DesertStage } from './stage';
import { applyDashInput, stepDash } from './step';
import { newDashWorld, zoneStart, type DashWorld } from './world';

/** A renderer that draws nothing; each compile notes how many objects it found hidden. */
function blindRenderer() {
  const hiddenAtCompile: number[] = [];
  const r = {
    compile: vi.fn((scene: Object3D) => {
      let hidden = 0;
      // Counts an object's own flag only. `traverse` also enters hidden parents, so a visible
      // child of a hidden group adds nothing.
      scene.traverse((o) => void (o.visible || hidden++));
      hiddenAtCompile.push(hidden);
    }),
    render: vi.fn(),
    setSize() {},
    setPixelRatio() {},
    getPixelRatio: () => 1,
    dispose() {},
  };
  // `gl` is the same object as `r`, only typed as a renderer, so calls made by the stage are
  // recorded on the spies the test reads.
  return Object.assign(r, { hiddenAtCompile, gl: r as unknown as WebGLRenderer });
}

function running(seed: number, steps: number): DashWorld {
  let w = applyDashInput(newDashWorld(seed), 'g');
  // The far-off safe time is written again before each step, so it holds whatever the previous
  // step left there. With 0 steps the result is a world just started.
  for (let i = 0; i < steps; i++) w = stepDash({ ...w, runner: { ...w.runner, safeT: 1e12 } });
  return w;
}

/**
 * Counts all descendants, without the object itself.
 */
const count = (o: Object3D): number => o.children.reduce((n, c) => n + 1 + count(c), 0);

/** How many instances each batch of the scene drew, in scene order. */
function drawn(s: DesertStage): number[] {
  const out: number[] = [];
  s.scene.traverse((o) => {
    if ((o as InstancedMesh).isInstancedMesh) out.push((o as InstancedMesh).count);
  });
  return out;
}

describe('the stage and the course attached to it', () => {
  it('draws the ready screen alone, and compiles everything the course brings, hidden parts shown, when it is attached', () => {
    const r = blindRenderer();
    const s = new DesertStage(r.gl);
    const ready = newDashWorld(3);
    // Passing one world as both previous and current leaves nothing to interpolate.
    s.render(ready, ready, 1, 1 / 60, 1000, false);
    expect(r.render).toHaveBeenCalledTimes(1);
    const compiled = r.compile.mock.calls.length;
    expect(compiled).toBeGreaterThan(0);
    const children = count(s.scene);
    s.attachCourse(new CourseLayer(s));
    // the course, the later zones' decor and the night and storm sky came in and were compiled, none hidden
    expect(r.compile.mock.calls.length).toBeGreaterThan(compiled);
    expect(count(s.scene)).toBeGreaterThan(children + 40);
    expect(s.dressing.zones).not.toBeNull();
    expect(s.layer.extras).not.toBeNull();
    // This covers the constructor's compiles too. The stage shows hidden objects just for the
    // compile and hides them again afterwards, so the count has to be taken inside the call.
    expect(r.hiddenAtCompile.every((n) => n === 0)).toBe(true);
    // nothing is added once a run is under way
    const attached = count(s.scene);
    // At 120 steps a second, 400 steps are about 3.3 s of running.
    const w = running(3, 400);
    s.render(w, w, 1, 1 / 60, 2000, false);
    expect(count(s.scene)).toBe(attached);
  });

  it('draws a run as the whole scene does once the course is attached, in every zone', () => {
    const s = new DesertStage(blindRenderer().gl);
    s.attachCourse(new CourseLayer(s));
    const whole = new DesertScene(blindRenderer().gl);
    let w = running(5, 0);
    for (let zone = 0; zone < 7; zone++) {
      // Only the distance changes; the world isn't stepped on. Both scenes get the same frames in
      // the same order, so their eased values stay equal and the counts can be compared batch by
      // batch.
      w = { ...w, dist: zoneStart(zone) + 200 };
      for (const x of [s, whole]) x.render(w, w, 1, 1 / 60, 1000 + zone, false);
      expect(drawn(s)).toEqual(drawn(whole));
    }
    // Guards against two equal lists that are empty or all zeros.
    expect(drawn(s).reduce((a, b) => a + b, 0)).toBeGreaterThan(100);
  });

  it('paints the sky as a strip behind the opaque pieces, its stops in the zone colours, with no background under everything', () => {
    const s = new DesertStage(blindRenderer().gl);
    s.attachCourse(new CourseLayer(s));
    expect(s.scene.background).toBeNull();
    const strip = s.sky.backdrop.mesh;
    s.scene.traverse((o) => {
      const m = (o as Mesh).material as { transparent?: boolean } | undefined;
      if (o !== strip && m && !m.transparent) expect(o.renderOrder).toBeLessThan(strip.renderOrder);
    });
    const col = strip.geometry.getAttribute('color');
    // Each row of the strip has two vertices, so row 2 is read at index 4. A channel of 1 becomes
    // 255 and then ff; the padding keeps small values at two digits.
    const hex = (row: number) => [col.getX(2 * row), col.getY(2 * row), col.getZ(2 * row)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
    for (const zone of [0, 3, 5]) {
      s.applyPalette(zoneStart(zone) + 200);
      const c = s.mix.colors;
      expect([0, 1, 2, 3].map(hex)).toEqual([c.skyTop, c.skyMid, c.skyLow, c.haze].map((x) => x.getHexString()));
    }
  });

  it('draws the ground after the other opaque pieces: the road edges, then the road, then the floor they cover', () => {
    const s = new DesertScene(blindRenderer().gl);
    const opaque: Mesh[] = [];
    s.scene.traverse((o) => {
      const m = (o as Mesh).material as { transparent?: boolean } | undefined;
      if (o !== s.sky.backdrop.mesh && m && !m.transparent) opaque.push(o as Mesh);
    });
    const ground = opaque.filter((o) => o.renderOrder > 0).sort((a, b) => a.renderOrder - b.renderOrder);
    // The two edges share one material that is taken from the first piece found, and they share a
    // render order too, which is why four meshes give three orders.
    expect(ground.map((o) => o.material)).toEqual([ground[0]!.material, ground[0]!.material, s.roadMat, s.floorMat]);
    expect(new Set(ground.map((o) => o.renderOrder)).size).toBe(3);
    const others = opaque.filter((o) => !ground.includes(o));
    expect(others.length).toBeGreaterThan(40);
    expect(Math.max(...others.map((o) => o.renderOrder))).toBeLessThan(ground[0]!.renderOrder);
  });

  it('puts the glowing models on the unlit material when the course is attached at night, and back by day', () => {
    // The palette is applied before the course exists, so attaching has to pass on the glow state
    // by itself. The second palette then crosses the night threshold of 0.5 with the course in
    // place, which tests the other route to `setGlow`.
    for (const [dist, night] of [[zoneStart(5) + 300, true], [100, false]] as const) {
      const s = new DesertStage(blindRenderer().gl);
      s.applyPalette(dist);
      const course = new CourseLayer(s);
      s.attachCourse(course);
      expect(course.items.glowing.map((m) => m.material === s.glow)).toEqual(course.items.glowing.map(() => night));
      s.applyPalette(night ? 100 : zoneStart(5) + 300);
      expect(course.items.glowing.every((m) => m.material === (night ? s.shared : s.glow))).toBe(true);
    }
  });
});
