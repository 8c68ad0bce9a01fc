// The desert dash stage: ground and road, the runner, shadows, the roadside dressing, the zone
// palette mix with the bent world and the sky, and the camera that swings in behind the runner when
// a run starts. The course a run meets (items, pick-ups, effect particles) is attached when its code
// is in; the ready screen draws without it. It only reads the two world records of a frame; what it
// keeps is a few eased values.
import {
  AmbientLight,
  CircleGeometry,
  Color,
  DirectionalLight,
  Fog,
  Mesh,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  type InstancedMesh,
  type Material,
  type MeshBasicMaterial,
  type Object3D,
  type MeshToonMaterial,
  type WebGLRenderer,
} from 'three';
import { BACKDROP_ORDER, Disposer, InstanceBatch, skipShaderChecks, toonRamp } from '../../families/toy3d';
import { Dressing } from './dressing';
import { buildFox, buildFoxShadow, newFoxPose, poseFox, type Fox, type FoxFrame } from './fox';
import { clamp01, composeMatrix, lerp, smoothstep } from './maths';
import { bendAt, BentMaterialCache } from './materials';
import { DESERT_COLORS, ZonePaletteMix, zoneMixAt } from './palette';
import { paintSky, SkyLayer, SkyPainter } from './sky';
import { speedAt, type DashWorld } from './world';

// The page loads this module with the 3D library once the screen is painted.
export { createRenderer } from '../../families/toy3d';

const CRACK_TO = new Color('#b9a998');
const HALF_ROAD = 3.7;

/** What a run adds to the stage: the course items, pick-ups, effects and the runner's power-up props, drawn inside its frame. */
export interface StageCourse {
  /** The runner's props for the frame, after the figure is posed. */
  poseProps(f: FoxFrame): void;
  /** A new run: nothing of the one before is shown. */
  reset(cur: DashWorld): void;
  /** Effects for the world events not shown yet. */
  showEvents(cur: DashWorld, c: number, x: number, y: number, moved: number, playing: boolean, ended: boolean, reduced: boolean): void;
  /** This frame's items, gems and tokens (inside the stage's shadow batch). */
  draw(cur: DashWorld, c: number, x: number, y: number, now: number, ended: boolean, reduced: boolean): void;
  /** The effect particles, moved on by dt and the road's travel. */
  update(dt: number, moved: number): void;
  /** Swaps the glowing models between the toon and the unlit material. */
  setGlow(on: boolean, toon: Material, glow: Material): void;
}

/** The base field of view for an aspect (width over height). */
export const fovFor = (aspect: number): number => (aspect < 0.8 ? 64 : aspect < 1.2 ? 58 : 50);

export class DesertStage {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(55, 1, 0.1, 280);
  readonly disposer = new Disposer();
  readonly mats: BentMaterialCache;
  readonly mix = new ZonePaletteMix();
  readonly sky: SkyPainter;
  readonly fog = new Fog(DESERT_COLORS.haze, 55, 120);
  readonly amb = new AmbientLight(0xffffff, 1.3);
  readonly key = new DirectionalLight(0xffffff, 1.85);
  readonly shared: MeshToonMaterial;
  readonly glow: MeshBasicMaterial;
  readonly floorMat: MeshBasicMaterial;
  readonly roadMat: MeshBasicMaterial;
  readonly dashMat: MeshBasicMaterial;
  readonly crackMat: MeshBasicMaterial;
  readonly dressing: Dressing;
  readonly shadows: InstanceBatch;
  readonly layer: SkyLayer;
  readonly fox: Fox;
  readonly shadow: Mesh;
  readonly pose = newFoxPose();

  course: StageCourse | null = null;
  /** The seed of the run last drawn (-1: none yet, or a course just attached). */
  seenSeed = -1;
  shake = 0;
  startK = 0;
  lastDist = 0;
  aspect = 1;
  baseFov = 55;
  private glowing = false;

  constructor(readonly renderer: WebGLRenderer) {
    skipShaderChecks(renderer);
    const d = this.disposer;
    this.mats = new BentMaterialCache(d, toonRamp(d));
    const mats = this.mats;
    this.sky = new SkyPainter(d);
    this.scene.add(this.sky.backdrop.mesh);
    this.scene.fog = this.fog;
    this.key.position.set(1.2, 10, 2.4);
    this.key.target.position.set(0, 0, 0);
    this.scene.add(this.amb, this.key, this.key.target);
    this.shared = mats.toon('#ffffff', true);
    this.glow = mats.flat('#ffffff', 1, false, { vertexColors: true });
    this.floorMat = mats.flat(DESERT_COLORS.sand, 1, false, { tag: 'floor' });
    this.roadMat = mats.flat(DESERT_COLORS.road, 1, false, { tag: 'road' });
    this.dashMat = mats.flat('#f3d892', 1, false, { tag: 'dash' });
    this.crackMat = mats.flat('#ffd98a', 1, false, { tag: 'crack' });
    // ground: lengthwise segments let the bend curve it. It is drawn after the other opaque pieces
    // (edges, road, then floor), so the depth test skips the ground they and the road cover.
    const floor = new Mesh(d.track(new PlaneGeometry(700, 255, 1, 50).rotateX(-Math.PI / 2)), this.floorMat);
    floor.position.set(0, 0, -12.5);
    floor.renderOrder = BACKDROP_ORDER - 1;
    const road = new Mesh(d.track(new PlaneGeometry(2 * HALF_ROAD, 255, 1, 50).rotateX(-Math.PI / 2)), this.roadMat);
    road.position.set(0, 0.02, -12.5);
    road.renderOrder = BACKDROP_ORDER - 2;
    const edgeGeo = d.track(new PlaneGeometry(0.2, 255, 1, 50).rotateX(-Math.PI / 2));
    const inkMat = mats.flat(DESERT_COLORS.ink);
    const ground = [floor, road];
    for (const side of [-1, 1]) {
      const edge = new Mesh(edgeGeo, inkMat);
      edge.position.set(side * HALF_ROAD, 0.04, -12.5);
      edge.renderOrder = BACKDROP_ORDER - 3;
      ground.push(edge);
    }
    for (const m of ground) {
      m.updateMatrix();
      m.matrixAutoUpdate = false;
    }
    this.scene.add(...ground);
    for (const m of [floor, road]) m.frustumCulled = false;
    this.shadows = new InstanceBatch(
      this.scene, d, d.track(new CircleGeometry(1, 16).rotateX(-Math.PI / 2)), mats.flat(DESERT_COLORS.ink, 0.2), 44,
    );
    this.dressing = new Dressing(this.scene, d, mats, this.dashMat, this.crackMat, this.glow, (sx, sz, wx, wz) => this.shadowAt(sx, sz, wx, wz));
    this.layer = new SkyLayer(this.scene, mats, d);
    this.fox = buildFox(mats);
    this.shadow = buildFoxShadow(mats, d);
    this.scene.add(this.fox.root, this.shadow);
    this.scene.add(this.camera);
    this.warm();
  }

  /** Adds the course and compiles what it brings, before any run meets it. */
  attachCourse(course: StageCourse): void {
    this.course = course;
    this.seenSeed = -1;
    this.warm();
  }

  /** Compiles every program the scene can need now, hidden batches and the night glow included, so none is built mid-run. */
  private warm(): void {
    const shown: Object3D[] = [];
    const counts: [InstancedMesh, number][] = [];
    this.scene.traverse((o) => {
      if (!o.visible) {
        o.visible = true;
        shown.push(o);
      }
      if ((o as InstancedMesh).isInstancedMesh) {
        const m = o as InstancedMesh;
        counts.push([m, m.count]);
        m.count = Math.max(1, m.count);
      }
    });
    try {
      this.renderer.compile(this.scene, this.camera);
      this.course?.setGlow(!this.glowing, this.shared, this.glow);
      this.renderer.compile(this.scene, this.camera);
    } catch {
      // a renderer that can't compile ahead builds programs on first use
    } finally {
      this.course?.setGlow(this.glowing, this.shared, this.glow);
      for (const o of shown) o.visible = false;
      for (const [m, n] of counts) m.count = n;
    }
  }

  resize(width: number, height: number): void {
    this.renderer.setSize(width, height, false);
    this.aspect = width / Math.max(1, height);
    this.baseFov = fovFor(this.aspect);
    this.camera.aspect = this.aspect;
    this.camera.fov = this.baseFov;
    this.camera.updateProjectionMatrix();
  }

  /** A ground shadow at (x, z), stretched and turned by the palette's shadow factor. */
  shadowAt(x: number, z: number, sx: number, sz: number, batch: InstanceBatch | null = this.shadows) {
    const f = this.mix.numbers.shadow;
    const o = 1 + 1.1 * (f - 1);
    const m = composeMatrix(x + 0.55 * (o - 1) * sx, 0.05, z + 0.35 * (o - 1) * sz, 0, -0.55 * clamp01(f - 1), 0, sx * o, 1, sz);
    batch?.put(m);
    return m;
  }

  /** Mixes the zone palettes at c and applies them; the sky is repainted only when it changed. */
  applyPalette(c: number): void {
    const { a, b, f } = zoneMixAt(c);
    const mix = this.mix;
    mix.set(a, b, f);
    paintSky(this.sky, mix);
    const col = mix.colors;
    const n = mix.numbers;
    this.fog.color.copy(col.haze);
    this.fog.near = n.fogNear;
    this.fog.far = n.fogFar;
    this.amb.color.copy(col.ambCol);
    this.amb.intensity = n.amb;
    this.key.color.copy(col.keyCol);
    this.key.intensity = n.key;
    this.floorMat.color.copy(col.floor);
    this.roadMat.color.copy(col.road);
    this.dashMat.color.copy(col.dash);
    this.crackMat.color.copy(col.floor).lerp(CRACK_TO, 0.35);
    this.layer.applyMix(mix);
    this.dressing.applyMix(mix);
    this.shared.color.setScalar(1 + 0.3 * n.night);
    this.fox.mat.color.setScalar(1 + 0.75 * n.night);
    const glowing = n.night > 0.5;
    if (glowing !== this.glowing) {
      this.glowing = glowing;
      this.course?.setGlow(glowing, this.shared, this.glow);
    }
  }

  render(prev: DashWorld, cur: DashWorld, fraction: number, dt: number, now: number, reduced: boolean): void {
    // 1. interpolation within one run
    const sameRun = prev.seed === cur.seed && prev.t <= cur.t && prev.status !== 'ready';
    const f = sameRun ? fraction : 1;
    const c = lerp(prev.dist, cur.dist, f);
    const x = f === 1 ? cur.runner.x : lerp(prev.runner.x, cur.runner.x, f);
    const y = f === 1 ? cur.runner.y : lerp(prev.runner.y, cur.runner.y, f);
    const playing = cur.status === 'playing';
    const ended = cur.status === 'dying' || cur.status === 'over';
    // 2. a new run shows nothing of the one before
    if (cur.seed !== this.seenSeed || cur.t < prev.t) {
      this.seenSeed = cur.seed;
      this.course?.reset(cur);
      this.lastDist = c;
      this.shake = 0;
    }
    // 3.
    const moved = Math.max(0, Math.min(5, c - this.lastDist));
    this.lastDist = c;
    const speed = speedAt(cur.runT);
    const s = now / 1000;
    // 4. palette; 5. bend
    this.applyPalette(c);
    this.startK = cur.status === 'ready' ? 0 : reduced ? 1 : Math.min(1, this.startK + dt / 0.9);
    const bend = bendAt(c, cur.status === 'ready' ? 0 : reduced ? 1 : this.startK, reduced);
    this.mats.bend.value.set(bend.x, bend.y);
    // 6. events
    this.course?.showEvents(cur, c, x, y, moved, playing, ended, reduced);
    // 7. runner
    const frame: FoxFrame = {
      world: cur, x, y, dt, now, camera: this.camera.quaternion, shadowAt: (sx, sz, wx, wz) => this.shadowAt(sx, sz, wx, wz, null),
    };
    poseFox(this.fox, this.shadow, this.pose, frame);
    this.course?.poseProps(frame);
    // 8. road dashes
    this.shadows.begin();
    this.dressing.placeRoad(c, s, cur.status === 'ready');
    // 9. items, gems and tokens
    this.course?.draw(cur, c, x, y, now, ended, reduced);
    this.shadows.end();
    // 11. critters
    this.dressing.zones?.placeCritters(c, s, this.mix.numbers.butter, this.mix.numbers.flies, reduced);
    // 12. particles
    this.course?.update(dt, moved);
    // 13. camera
    this.placeCamera(cur, x, y, dt, now, speed, playing, reduced);
    // 14. sand, drift and the sky layer
    this.layer.update(this.camera.position.x, this.camera.position.z, this.mix, bend.wave, dt, s, speed, playing, reduced);
    // 15.
    this.renderer.render(this.scene, this.camera);
  }

  private placeCamera(cur: DashWorld, x: number, y: number, dt: number, now: number, speed: number, playing: boolean, reduced: boolean): void {
    const e = smoothstep(this.startK);
    const tall = this.aspect < 0.8;
    const angle = lerp(2.45, 0, e);
    const dist = lerp(4.6, tall ? 7.4 : 6.8, e);
    const height = lerp(1.8, tall ? 3.7 : 3.3, e);
    const cx = lerp(x, 0.5 * x, e);
    this.shake = Math.max(0, this.shake - 2.4 * dt);
    const A = reduced ? 0 : 0.35 * this.shake * this.shake;
    const cam = this.camera;
    cam.position.set(cx + dist * Math.sin(angle) + A * Math.sin(now / 21), height + 0.45 * Math.max(0, y) + A * Math.cos(now / 17), dist * Math.cos(angle));
    cam.lookAt(lerp(x, 0.65 * x, e), lerp(0.85, 1.2, e) + 0.4 * Math.max(0, y), lerp(0, -8, e));
    const fov = playing ? this.baseFov + 0.3 * (speed - 10) : this.baseFov;
    if (Math.abs(fov - cam.fov) > 0.01) {
      cam.fov = fov;
      cam.updateProjectionMatrix();
    }
    void cur;
  }

  dispose(): void {
    this.disposer.dispose();
    this.renderer.dispose();
  }
}
