// The later zones' sky in desert dash: the night's stars and the moon's craters on the sky layer,
// and the storm's sand streaks hung on the camera. It loads with the run's code and joins the
// layer before a run can reach the night.
import {
  BufferAttribute,
  BufferGeometry,
  CircleGeometry,
  Group,
  Mesh,
  PlaneGeometry,
  Points,
  PointsMaterial,
  type Camera,
  type MeshBasicMaterial,
} from 'three';
import { InstanceBatch, type Disposer } from '../../families/toy3d';
import { composeMatrix, hash01 } from './maths';
import type { BentMaterialCache } from './materials';
import type { ZonePaletteMix } from './palette';
import type { SkyAddition, SkyLayer } from './sky';

/**
 * Each entry is a disc's radius, then its x and y offset inside `layer.sun`, which the discs are
 * parented to, so they move with it.
 */
const CRATERS: readonly (readonly [number, number, number])[] = [
  [0.22, -0.35, 0.2],
  [0.16, 0.3, -0.3],
  [0.1, 0.2, 0.4],
  [0.12, -0.1, -0.45],
];

interface Streak {
  x: number;
  y: number;
  z: number;
  size: number;
  pace: number;
}

export const STREAKS = 150;
export const STAR_COUNT = 170;

function starGeometry(): BufferGeometry {
  const pos = new Float32Array(STAR_COUNT * 3);
  for (let i = 0; i < STAR_COUNT; i++) {
    // The angle runs round a full circle, but the absolute sine below folds it onto negative z.
    // With hash01 in 0 to 1, no star has a z above −40.
    const a = 2 * Math.PI * hash01(i, 5);
    const e = 0.12 + 1.2 * hash01(i, 9);
    pos[i * 3] = 200 * Math.cos(a) * Math.cos(e);
    pos[i * 3 + 1] = 200 * Math.sin(e) - 10;
    pos[i * 3 + 2] = -200 * Math.abs(Math.sin(a)) * Math.cos(e) - 40;
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(pos, 3));
  return g;
}

export class SkyExtras implements SkyAddition {
  readonly craterMat: MeshBasicMaterial;
  readonly craters = new Group();
  readonly stars: Points;
  readonly starMat: PointsMaterial;
  readonly sandMat: MeshBasicMaterial;
  readonly sand: InstanceBatch;
  private readonly streaks: Streak[] = [];

  constructor(layer: SkyLayer, camera: Camera, mats: BentMaterialCache, disposer: Disposer) {
    const geo = <G extends BufferGeometry>(g: G) => disposer.track(g);
    // the moon's craters
    this.craterMat = mats.flat('#d8d0f0', 0.9, true, { tag: 'craters' });
    for (const [r, x, y] of CRATERS) {
      const c = new Mesh(geo(new CircleGeometry(r, 12)), this.craterMat);
      c.position.set(x, y, 0.02);
      this.craters.add(c);
    }
    layer.sun.add(this.craters);
    // stars
    this.starMat = disposer.track(
      new PointsMaterial({ color: '#fff6d8', size: 2.4, sizeAttenuation: false, transparent: true, depthWrite: false, fog: false }),
    );
    this.stars = new Points(geo(starGeometry()), this.starMat);
    this.stars.frustumCulled = false;
    layer.group.add(this.stars);
    // storm sand on the camera
    this.sandMat = mats.flat('#fff3d0', 0.72, true, { tag: 'sand' });
    this.sand = new InstanceBatch(camera, disposer, geo(new PlaneGeometry(1, 1)), this.sandMat, STREAKS);
    for (let i = 0; i < STREAKS; i++) {
      // Every start value is hashed from the streak's index, with a different second argument per
      // field so that the fields don't follow one another.
      this.streaks.push({
        x: 20 * (hash01(i, 1) - 0.5),
        y: 9 * (hash01(i, 2) - 0.5),
        z: -2.5 - 20 * hash01(i, 3),
        size: 0.35 + 0.9 * hash01(i, 4),
        pace: 0.7 + 0.6 * hash01(i, 6),
      });
    }
  }

  /**
   * Stars and craters fade with the night and are switched off at 0.02 or below, which saves
   * drawing them when they are all but invisible. The sand's amount is set in `update` instead.
   */
  applyMix(mix: ZonePaletteMix): void {
    const night = mix.numbers.night;
    this.craterMat.opacity = 0.9 * night;
    this.craters.visible = night > 0.02;
    this.starMat.opacity = night;
    this.stars.visible = night > 0.02;
  }

  update(mix: ZonePaletteMix, dt: number, speed: number, reduced: boolean): void {
    // With storm 0.5 and reduced motion, 150 × 0.5 × 0.4 gives 30 streaks. Storm must stay within
    // 0 to 1, since the loop indexes the 150 entries unchecked. Streaks beyond the count keep
    // their place until shown again.
    const shown = Math.round(STREAKS * mix.numbers.storm * (reduced ? 0.4 : 1));
    this.sand.begin();
    for (let i = 0; i < shown; i++) {
      const st = this.streaks[i]!;
      // A zero dt leaves the streaks where they are, but they are still put, because the batch is
      // refilled on each call.
      if (dt > 0) {
        st.x += (13 + 0.3 * speed) * st.pace * dt;
        st.z += 0.35 * speed * dt;
        st.y -= 0.8 * st.pace * dt;
        // Each wrap shifts by the whole width of its range, x from 11 to −11 for instance. One
        // shift is enough only while a single step is shorter than that range.
        if (st.x > 11) st.x -= 22;
        if (st.z > -2) st.z -= 20;
        if (st.y < -4.5) st.y += 9;
      }
      // A streak of size 1 becomes a quad 1.6 wide and 0.06 tall, tilted by 0.12 radians.
      this.sand.put(composeMatrix(st.x, st.y, st.z, 0, 0, -0.12, 1.6 * st.size, 0.06 * st.size, 1));
    }
    this.sand.end();
  }
}
