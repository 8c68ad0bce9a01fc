// Road hop's 3D scene: the world rebuilt into instanced batches on every frame under a tilted
// camera, with the bunny's hop, squash and death poses, particles, splash rings and a sky that
// drifts from day to night as the run goes on. Only the bunny's turn, the camera's smoothing and
// short-lived effects are kept between frames.
import {
  AmbientLight,
  BackSide,
  Color,
  DirectionalLight,
  DoubleSide,
  Fog,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshToonMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  RingGeometry,
  Scene,
  type BufferGeometry,
  type Material,
  type WebGLRenderer,
} from 'three';
import type { HopView } from './flat';
import {
  BIG_COLORS,
  buildHull,
  buildModel,
  CAR_COLORS,
  FLOWER_COLORS,
  HOP_PALETTE as P,
  HopBatch,
  hopHash2,
  hopTime,
  hopToonRamp,
  HopTracker,
  LOG_WOODS,
  OUTLINE,
  PAD_GREENS,
  patchMaterial,
  pickBy,
  poseMatrix,
  ROCK_GREYS,
  TREE_GREENS,
  topOnly,
  type Part,
  withoutBottoms,
  withoutSunkBottoms,
} from './models';
import * as M from './parts';
import { laneAt, moverX, railWarning, type HopDir, type HopLane, type HopWorld, type LaneKind } from './world';
import type { Spark3 } from '../../families/toy3d/spark';

// The page loads this module with the 3D library once the screen is painted.
export { createHopRenderer } from './models';

/**
 * The bunny's death pose: 'flat' after a car or train, 'dizzy' when the cause is 'behind', 'sink'
 * for the remaining causes. While the run is alive the pose is null.
 */
type Pose = 'flat' | 'dizzy' | 'sink';

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;
const easeOut = (f: number) => 1 - (1 - f) * (1 - f);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Remainder that lands in 0 up to n for negative input too, where % alone keeps the sign: wrap(-1,
 * 2) is 1, not -1. Rows, angles and train times rely on this.
 */
const wrap = (a: number, n: number) => ((a % n) + n) % n;
/**
 * Turns about the y axis in radians. Rows advance towards -z, so 0 serves for up and a positive
 * quarter turn points to -x, the left.
 */
const YAW: Readonly<Record<HopDir, number>> = { up: 0, down: Math.PI, left: Math.PI / 2, right: -Math.PI / 2 };
/**
 * Height offset of a floating log. drawRiver and groundAt must both use it with the same centre,
 * or the bunny would hover over the log or cut into it.
 */
const logBob = (t: number, row: number, x: number) => 0.025 * Math.sin(2.2 * t + 1.7 * row + 0.35 * x);
const padBob = (t: number, row: number, c: number) => 0.015 * Math.sin(1.8 * t + row + 1.3 * c);
const DEG = Math.PI / 180;

/** Faceted shading: the toon material's type lacks the flag, its program honours it. */
function flatShaded<T extends Material>(m: T): T {
  (m as unknown as { flatShading: boolean }).flatShading = true;
  return m;
}

/**
 * Height of each lane's surface. Seams, coins, obstacles and the bunny's footing all build on it,
 * and groundAt and drawSeam repeat the river's -0.3 or values close to it as plain numbers, so
 * change them together.
 */
export const LANE_HEIGHT: Readonly<Record<LaneKind, number>> = { grass: 0, road: -0.06, rail: 0.02, river: -0.3 };

/** Sky table: camera row, background and fog, ambient, key light. */
export const SKY: readonly (readonly [number, string, string, string])[] = [
  [0, '#c9ecff', '#ffffff', '#ffffff'],
  [70, '#c9ecff', '#ffffff', '#ffffff'],
  [120, '#ffe2b5', '#fff3e2', '#ffe9c9'],
  [170, '#ffc6cf', '#ffe9ee', '#ffd6c6'],
  [230, '#cbbcff', '#e9e2ff', '#ffdbe6'],
  [300, '#cbbcff', '#e9e2ff', '#ffdbe6'],
  [360, '#c9ecff', '#ffffff', '#ffffff'],
];

/**
 * Parsed once, in the same order as SKY, so that skyAt only copies and mixes colours on each
 * frame.
 */
const skyColors = SKY.map((e) => [new Color(e[1]), new Color(e[2]), new Color(e[3])] as const);

/** The sky's three colours at a camera row, mixed into the given colours. */
export function skyAt(row: number, out: readonly [Color, Color, Color]): void {
  // The cycle repeats every 360 rows without a jump because the first and last SKY entries hold
  // the same colours. Rows below 0 read as row 0.
  const r = Math.max(0, row) % 360;
  let n = 0;
  // Stops at the last entry but one at the latest, so n + 1 stays a valid index. Row 132.5 ends at
  // n = 2, the entry for row 120.
  while (n < SKY.length - 2 && SKY[n + 1]![0] <= r) n++;
  const a0 = clamp01((r - SKY[n]![0]) / (SKY[n + 1]![0] - SKY[n]![0]));
  // Smoothstep, so the colours ease in and out of each entry. Row 132.5 is a quarter of the way
  // from 120 to 170, and 0.25 becomes about 0.156.
  const a = a0 * a0 * (3 - 2 * a0);
  for (let i = 0; i < 3; i++) out[i]!.copy(skyColors[n]![i]!).lerp(skyColors[n + 1]![i]!, a);
}

/**
 * A spark with its own gravity g, colour c and the height, floor, at which it bounces.
 */
interface Particle extends Spark3 {
  floor: number;
  g: number;
  c: string;
}

/**
 * One slot of a fixed pool. A negative age is a delay still to run, and an age of life or more
 * means the slot is free.
 */
interface Ring {
  mesh: Mesh;
  mat: MeshBasicMaterial;
  age: number;
  life: number;
}

/**
 * Draws one world into the given renderer. Row r has its centre at z = -(r + 0.5) and column c at
 * x = c + 0.5 - 4.5, so column 4 lies on x = 0. Scenery is pushed into batches anew on each frame,
 * while the bunny and the rings are lasting meshes that get moved.
 */
export class HopScene {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(40, 1, 0.5, 90);
  /**
   * The same batches that b holds by name, as a list for the flush at the end of a frame.
   */
  readonly all: HopBatch[] = [];
  private readonly tracker = new HopTracker();
  private readonly fog = new Fog('#c9ecff', 20, 60);
  private readonly ambient = new AmbientLight(0xffffff, 1.3);
  private readonly key = new DirectionalLight(0xffffff, 1.85);
  private readonly skyNow: [Color, Color, Color] = [new Color(), new Color(), new Color()];
  private aspect = 1;
  private readonly b: Record<string, HopBatch> = {};
  /**
   * Three nested groups: player carries the position, yawGroup the turn and overall size, squash
   * the stretch, tilt and roll. Kept apart, a squash always acts along the bunny's own axes.
   */
  private readonly player = new Group();
  private readonly yawGroup = new Group();
  private readonly squash = new Group();
  private readonly eyes: Mesh;
  private readonly eyesX: Mesh;
  private readonly rings: Ring[] = [];
  private particles: Particle[] = [];
  private coinFx: { x: number; y: number; z: number; age: number }[] = [];
  /**
   * No unsigned 32-bit seed equals -1, so the first frame with such a seed goes through reset.
   */
  private seed = -1;
  private lastT = 0;
  /**
   * The last landT, coin count and deadT already answered with an effect. Effects fire when the
   * world's value differs from these, so each event shows once however many frames follow it.
   */
  private landSeen = -1;
  private coinsSeen = 0;
  private deadSeen = -1;
  private deadWall = 0;
  /**
   * Set in render when a death is first seen and cleared in drawPlayer, which is where the burst's
   * position is known.
   */
  private deathPending = false;
  private yaw = 0;
  private camX = 0;
  private camBack = 0;
  private lastNow = -1;
  /**
   * Seconds of drawn time, summed from capped frame steps. Coins, sparks, idle breathing and death
   * poses run on it, so they go on even when the world's own time stands still.
   */
  private clock = 0;

  constructor(readonly renderer: WebGLRenderer) {
    const tr = this.tracker;
    const scene = this.scene;
    scene.fog = this.fog;
    scene.background = new Color('#c9ecff');
    scene.add(this.ambient);
    this.key.position.set(1.2, 10, 2.4);
    scene.add(this.key);
    // three.js aims a directional light at its target and updates the target's matrix only when it
    // is part of the scene.
    scene.add(this.key.target);
    const ramp = hopToonRamp(tr);
    // Patches a material and hands it to the tracker in one go, so that dispose reaches it.
    const mat = <T extends Material>(m: T, k: string, o: Parameters<typeof patchMaterial>[2]) => tr.track(patchMaterial(m, k, o));
    const toon = mat(new MeshToonMaterial({ color: P.white, gradientMap: ramp, vertexColors: true }), 'toon', { paint: true, edge: true });
    const toonFlat = mat(flatShaded(new MeshToonMaterial({ color: P.white, gradientMap: ramp, vertexColors: true })), 'toon-flat', { paint: true, edge: true });
    const water = mat(flatShaded(new MeshToonMaterial({ color: P.water, gradientMap: ramp })), 'water', { water: true, edge: true });
    const hull = mat(new MeshBasicMaterial({ color: P.ink, side: BackSide }), 'hull', {});
    const flat = mat(new MeshBasicMaterial({ color: P.white, vertexColors: true }), 'flat', { paint: true });
    // Shadows lie just above the ground. The polygon offset pulls them towards the viewer to
    // prevent flicker against it, and without depth writes overlapping shadows don't cut one
    // another out.
    const shadow = mat(
      new MeshBasicMaterial({ color: P.ink, transparent: true, opacity: 0.2, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -1, polygonOffsetUnits: -4 }),
      'shadow',
      { alpha: true },
    );
    // `ground`: 'body' drops the model's flat bottoms, 'sunk' its outline's too, 'flat' keeps only its top
    const add = (name: string, parts: readonly Part[], material: Material, cap: number, outline = false, hullParts?: readonly Part[], ground: 'body' | 'sunk' | 'flat' | null = null) => {
      const model = buildModel(parts);
      const body = ground === 'flat' ? topOnly(model) : ground ? withoutBottoms(model) : model;
      const ink = outline ? buildHull(hullParts ?? parts, OUTLINE) : null;
      const batch = new HopBatch(scene, tr, body, material, ground === 'sunk' && ink ? withoutSunkBottoms(ink) : ink, outline ? hull : null, cap);
      this.b[name] = batch;
      this.all.push(batch);
      return batch;
    };
    add('slabs', M.UNIT_BOX, toon, 64);
    // A plane stands upright when built, so a quarter turn lays it flat, facing up. It is 44 wide
    // and one row deep, like the ground slabs.
    const plane: BufferGeometry = new PlaneGeometry(44, 1, 72, 3).rotateX(-Math.PI / 2);
    const waterBatch = new HopBatch(scene, tr, plane, water, null, null, 24);
    this.b.water = waterBatch;
    this.all.push(waterBatch);
    add('ink', M.UNIT_BOX, flat, 96);
    add('foam', M.UNIT_BOX, flat, 48);
    add('dashes', M.UNIT_BOX, flat, 400);
    add('curbs', M.CURB, toon, 48, true, undefined, 'sunk');
    add('sleepers', M.UNIT_BOX, toon, 600);
    add('rails', M.RAIL, toon, 32, true);
    add('signals', M.SIGNAL, toon, 24, true, undefined, 'sunk');
    add('lamps', M.LAMP, flat, 48);
    add('sedan', M.SEDAN, toon, 60, true, undefined, 'sunk');
    add('hatch', M.HATCH, toon, 60, true, undefined, 'sunk');
    add('van', M.VAN, toon, 60, true, undefined, 'sunk');
    add('truck', M.TRUCK, toon, 40, true, undefined, 'sunk');
    add('bus', M.BUS, toon, 40, true, undefined, 'sunk');
    // trains ride above the bed, so their outlines keep their bottoms
    add('engines', M.ENGINE, toon, 16, true, undefined, 'body');
    add('carriages', M.CARRIAGE, toon, 32, true, undefined, 'body');
    add('logs', M.LOG, toonFlat, 96, true, M.LOG_HULL);
    add('pads', M.PAD, toonFlat, 48, true);
    add('padFlowers', M.PAD_FLOWER, toonFlat, 24, true);
    add('bushes', M.BUSH, toon, 200, true, undefined, 'sunk');
    add('trees', M.TREE, toon, 240, true, undefined, 'sunk');
    add('tallTrees', M.TALL_TREE, toon, 160, true, undefined, 'sunk');
    add('bigRocks', M.BIG_ROCK, toon, 120, true, undefined, 'sunk');
    add('smallRocks', M.SMALL_ROCK, toon, 120, true, undefined, 'sunk');
    add('tufts', M.TUFT, toon, 500, false, undefined, 'body');
    add('flowers', M.FLOWER, toon, 240, false, undefined, 'body');
    add('coins', M.COIN, toonFlat, 32, true);
    add('sparks', M.SPARK, flat, 96);
    add('bits', M.UNIT_BOX, toon, 200);
    // Shadows draw after everything else.
    for (const [name, parts, cap] of [['roundShadows', M.DISC_SHADOW, 600], ['boxShadows', M.BOX_SHADOW, 200]] as const) {
      const s = add(name, parts, shadow, cap, false, undefined, 'flat');
      s.body.renderOrder = 1;
    }
    // The bunny.
    this.yawGroup.scale.setScalar(1.18);
    this.player.add(this.yawGroup);
    this.yawGroup.add(this.squash);
    const mesh = (g: BufferGeometry, m: Material) => {
      tr.track(g);
      return new Mesh(g, m);
    };
    this.squash.add(mesh(buildModel(M.BUNNY), toon), mesh(buildHull(M.BUNNY, OUTLINE), hull));
    this.eyes = mesh(buildModel(M.EYES), toon);
    this.eyesX = mesh(buildModel(M.DEAD_EYES), toon);
    this.eyesX.visible = false;
    this.squash.add(this.eyes, this.eyesX);
    scene.add(this.player);
    const ringGeo = tr.track(new RingGeometry(0.34, 0.46, 20).rotateX(-Math.PI / 2));
    for (let i = 0; i < 3; i++) {
      // The rings share one geometry but need a material each, since every ring fades by its own
      // opacity.
      const m = tr.track(new MeshBasicMaterial({ color: P.white, transparent: true, opacity: 0, depthWrite: false, side: DoubleSide }));
      const ring = new Mesh(ringGeo, m);
      ring.visible = false;
      scene.add(ring);
      // Age 9 against a life of 0.6 marks the slot as long expired, so ring() prefers it to one
      // still showing.
      this.rings.push({ mesh: ring, mat: m, age: 9, life: 0.6 });
    }
  }

  setPixelRatio(ratio: number): void {
    this.renderer.setPixelRatio(ratio);
  }

  /**
   * The false leaves the canvas's CSS size to the page. A height of 0 counts as 1, which keeps the
   * aspect finite.
   */
  resize(width: number, height: number): void {
    this.renderer.setSize(width, height, false);
    this.aspect = width / Math.max(1, height);
    this.camera.aspect = this.aspect;
    this.camera.updateProjectionMatrix();
  }

  dispose(): void {
    this.tracker.dispose();
    this.renderer.dispose();
  }

  /**
   * Prepares for another run. The world's current landing and coin count are taken as already
   * seen, or the first frame would play effects for them. The clock is left running.
   */
  private reset(w: HopWorld): void {
    this.seed = w.seed;
    this.landSeen = w.player.landT;
    this.coinsSeen = w.coins;
    this.deadSeen = -1;
    this.deathPending = false;
    this.particles = [];
    this.coinFx = [];
    for (const r of this.rings) {
      r.age = 9;
      r.mesh.visible = false;
    }
    this.yaw = YAW[w.player.face];
    this.camX = 0;
    this.camBack = 0;
  }

  /**
   * Draws one frame. The world supplies events and lanes, the view the smoothed positions, and now
   * is in milliseconds. With reduced set, the shake, the far bend, the idle breathing and the
   * hopTime animation stay off.
   */
  render(world: HopWorld, view: HopView, now: number, reduced: boolean): void {
    // A run started again on the same seed is noticed by its time jumping back. The small
    // tolerance lets rounding pass.
    if (world.seed !== this.seed || world.t < this.lastT - 1e-6) this.reset(world);
    this.lastT = world.t;
    // At most 0.05 s a frame, so effects don't leap after a pause: a gap of 200 ms counts as 50
    // ms. The first frame counts as 0, and so does a clock that steps back.
    const dt = this.lastNow < 0 ? 0 : Math.min(0.05, Math.max(0, (now - this.lastNow) / 1000));
    this.lastNow = now;
    this.clock += dt;
    hopTime.value = reduced ? 0 : this.clock % 1000;
    const dead = world.status === 'dying' || world.status === 'over';
    const pose: Pose | null = dead ? (world.cause === 'car' || world.cause === 'train' ? 'flat' : world.cause === 'behind' ? 'dizzy' : 'sink') : null;
    // deadT names the death, so this runs on its first frame only. The moment is also noted on the
    // drawing clock, and age, which only the death poses use, counts from there.
    if (dead && world.deadT !== this.deadSeen) {
      this.deadSeen = world.deadT;
      this.deadWall = this.clock;
      this.deathPending = true;
    }
    const age = this.clock - this.deadWall;
    // Closes a share of the gap that depends on the time passed, not on the frame count: about 6%
    // in a 60th of a second. For the dizzy pose the view slides back by up to 1.1 rows to show the
    // bunny.
    this.camBack += ((pose === 'dizzy' ? 1.1 : 0) - this.camBack) * (1 - Math.exp(-4 * dt));
    const u = view.cam - this.camBack;
    // Camera fit: at least 11.5 rows of ground and 5.15 cells either side at the bunny's row.
    const narrow = this.aspect < 1;
    // f is the camera's downward tilt and p its vertical field of view, both in radians.
    const f = (narrow ? 58 : 54) * DEG;
    const p = (narrow ? 42 : 36) * DEG;
    // Ground distance per unit of camera height along the bottom edge of the view, with h the same
    // for the top edge. A camera at height H therefore sees H * (h - m) rows.
    const m = 1 / Math.tan(f + p / 2);
    const h = 1 / Math.tan(f - p / 2);
    const g = this.aspect * Math.tan(p / 2);
    const c = Math.cos(f);
    const s = Math.sin(f);
    // The larger of the two heights wins. In a wide window h - m is about 1.05, so 11.5 rows need
    // a height near 10.9. At an aspect of 0.5 the width decides, and the height rises to about 26.
    const H = Math.max(11.5 / (h - m), (5.15 / g - 3.5 * c) / (c * m + s));
    // The row at the top edge of the view, as u is the row at the bottom edge.
    const S = u + H * (h - m);
    // Half the visible width on the ground, e rows above the bottom edge. D gives the depth along
    // the camera's axis at the same place, which is the measure fog uses.
    const Wd = (e: number) => ((H * m + e) * c + H * s) * g;
    const D = (e: number) => (H * m + e) * c + H * s;
    // How far the camera may shift sideways before 5.15 cells on either side no longer fit, taken
    // 3.5 rows up. When the width set the height this is about 0, and the camera stays centred.
    const room = Math.max(0, Wd(3.5) - 5.15);
    const aim = Math.min(room, Math.max(-room, 0.3 * (view.px - 4.5)));
    this.camX += (aim - this.camX) * (1 - Math.exp(-5 * dt));
    let shx = 0;
    let shy = 0;
    // A shake of 0.12 units that fades to nothing within 0.3 s of being run over.
    if (pose === 'flat' && age < 0.3 && !reduced) {
      const a = 0.12 * (1 - age / 0.3);
      shx = Math.sin(90 * age) * a;
      shy = Math.cos(70 * age) * a * 0.6;
    }
    const cam = this.camera;
    // The projection is rebuilt only when the angle changes, which happens as the window crosses
    // between narrow and wide.
    if (cam.fov !== p / DEG) {
      cam.fov = p / DEG;
      cam.updateProjectionMatrix();
    }
    cam.position.set(this.camX + shx, H + shy, -u + H * m);
    cam.rotation.set(-f, 0, 0);
    this.fog.near = D(13);
    this.fog.far = D(19);
    // Half the width that gets scenery: what is visible at the top edge plus 1.5 for objects that
    // stick in from outside. The cap of 21 stays within the slabs, which reach 22.
    const O = Math.min(21, Wd(S - u) + 1.5);
    this.sky(view.cam);
    const last = world.lanes[world.lanes.length - 1];
    // Never past the last lane the world holds. Without lanes, -Infinity keeps the loop from
    // running.
    const top = Math.min(Math.ceil(S) + 2, last ? last.row : -Infinity);
    for (let row = Math.floor(u) - 2; row <= top; row++) {
      const lane = laneAt(world, row);
      if (!lane) continue;
      const i = row + 0.5 - (S - 1.2);
      const bend = i > 0 && !reduced ? -0.35 * i * i : 0;
      this.drawLane(lane, laneAt(world, row - 1), view.t, bend, O);
    }
    // The order matters: drawPlayer may start particles and rings that drawFx then draws in the
    // same frame, and both push into batches, so the flush has to follow them.
    this.drawPlayer(world, view, pose, age, dt, reduced);
    this.drawFx(dt);
    for (const batch of this.all) batch.flush();
    this.renderer.render(this.scene, cam);
  }

  private sky(row: number): void {
    skyAt(row, this.skyNow);
    // Background and fog take the same colour, so distant rows fade into the sky without an edge.
    (this.scene.background as Color).copy(this.skyNow[0]);
    this.fog.color.copy(this.skyNow[0]);
    this.ambient.color.copy(this.skyNow[1]);
    this.key.color.copy(this.skyNow[2]);
  }

  /**
   * Draws one row: ground, the seam to the row below, what stands or moves on it, then its coin. t
   * drives whatever the world moves, while the coin turns on the drawing clock.
   */
  private drawLane(lane: HopLane, below: HopLane | null, t: number, bend: number, O: number): void {
    const b = this.b;
    const row = lane.row;
    const z = -(row + 0.5);
    const y = LANE_HEIGHT[lane.kind] + bend;
    if (lane.kind === 'river') {
      // The bed's top ends up 0.08 below the surface, leaving the water plane clear above it.
      b.slabs!.push(poseMatrix(0, y - 0.08 - 0.6, z, 0, 44, 1.2, 1), P.waterDeep);
      b.water!.push(poseMatrix(0, y, z));
    } else {
      const col = lane.kind === 'grass' ? (wrap(row, 2) === 1 ? P.grassB : P.grassA) : lane.kind === 'road' ? P.road : P.bed;
      b.slabs!.push(poseMatrix(0, y - 0.6, z, 0, 44, 1.2, 1), col);
    }
    if (below) this.drawSeam(lane, below, bend, O);
    if (lane.kind === 'grass') this.drawMeadow(lane, y, z, O);
    else if (lane.kind === 'road') this.drawRoad(lane, y, z, t, O);
    else if (lane.kind === 'river') this.drawRiver(lane, y, z, t, O);
    else this.drawRail(lane, y, z, t, O);
    if (lane.coin >= 0 && lane.kind !== 'river') {
      const k = this.clock;
      const x = lane.coin + 0.5 - 4.5;
      const hy = y + 0.4 + 0.05 * Math.sin(3 * k + row);
      b.coins!.push(poseMatrix(x, hy, z, 2.6 * k + row));
      b.roundShadows!.push(poseMatrix(x + 0.05, y + 0.004, z + 0.05, 0, 0.34, 1, 0.34));
      for (let e = 0; e < 2; e++) {
        const q = 2.2 * k + e * Math.PI + row;
        const v = Math.max(0, Math.sin(q));
        if (v < 0.05) continue;
        // The hash takes in the number of the full sine cycle, so a spark picks a new spot for
        // each twinkle. The change falls where the sine is 0 and the spark is hidden.
        const ang = 2 * Math.PI * hopHash2(row, e + 2 * Math.floor(q / (2 * Math.PI)));
        b.sparks!.push(poseMatrix(x + 0.3 * Math.cos(ang), hy + 0.1 + 0.22 * Math.sin(ang), z + 0.1, 0, v, v, v, -0.9, k), e === 0 ? P.sun : P.white);
      }
    }
  }

  /**
   * Dresses the border between a row and the one below it: dashes between two roads, a curb beside
   * a road, otherwise an ink line, with foam where a river meets land. Two equal lanes other than
   * roads get nothing.
   */
  private drawSeam(lane: HopLane, below: HopLane, bend: number, O: number): void {
    const b = this.b;
    const row = lane.row;
    const z = -row;
    const y1 = LANE_HEIGHT[lane.kind] + bend;
    const y0 = LANE_HEIGHT[below.kind];
    if (lane.kind === 'road' && below.kind === 'road') {
      for (let x = -O - 1.2 * hopHash2(row, 3); x < O; x += 1.2) b.dashes!.push(poseMatrix(x, y1 + 0.006, z, 0, 0.5, 0.012, 0.07), P.white);
      return;
    }
    if (lane.kind === below.kind) return;
    const top = Math.max(y1, y0);
    if (lane.kind === 'road' || below.kind === 'road') {
      // The curb is moved 0.06 onto the road's side of the border, whichever of the two lanes is
      // the road.
      b.curbs!.push(poseMatrix(0, top - 0.01, lane.kind === 'road' ? z - 0.06 : z + 0.06, 0, 44, 1, 1));
      return;
    }
    b.ink!.push(poseMatrix(0, top - 0.012, z, 0, 44, 0.03, 0.05), P.ink);
    if (lane.kind === 'river' || below.kind === 'river') {
      const up = lane.kind === 'river';
      b.foam!.push(poseMatrix(0, -0.3 + (up ? bend : 0), up ? z - 0.05 : z + 0.05, 0, 44, 0.05, 0.09), P.white);
    }
  }

  private drawMeadow(lane: HopLane, y: number, z: number, O: number): void {
    const b = this.b;
    const row = lane.row;
    const k = this.clock;
    for (let r = Math.floor(4.5 - O) - 1; r <= Math.ceil(O + 4.5) + 1; r++) {
      const x = r + 0.5 - 4.5;
      // Hashes of row and column stand in for stored scenery: the same cell gives the same result
      // on every frame, so nothing flickers as the view moves.
      const q1 = hopHash2(31 * row + 7, r);
      const q2 = hopHash2(row, 13 * r + 5);
      const inside = r >= 0 && r <= 8;
      // On columns 0 to 8 the world's own list decides, so what is drawn matches what blocks.
      // Outside, obstacles are decoration, denser right beside the board (0.62 against 0.34) to
      // mark its edge.
      const blocked = inside ? lane.trees.includes(r) : q1 < (r === -1 || r === 9 ? 0.62 : 0.34);
      if (blocked) {
        this.drawObstacle(x, y, z, q2, inside, hopHash2(r, 17 * row));
        continue;
      }
      // The same q2 governs tufts here and flowers above 0.84, so a free cell gets one or the
      // other at most, and neither in between.
      if (q2 < 0.45) {
        const tz = hopHash2(r, row + 77) < 0.5 ? z - 0.34 : z + 0.32;
        b.tufts!.push(poseMatrix(x + 0.8 * (hopHash2(row, r + 99) - 0.5), y, tz, 6 * q1, 1.2, 1.2, 1.2));
      }
      if (q2 > 0.84) {
        const fx = hopHash2(row + 5, r) < 0.5 ? x - 0.33 : x + 0.33;
        b.flowers!.push(poseMatrix(fx, y, z + 0.5 * (hopHash2(r + 3, row) - 0.5), 6 * q1, 1.1, 1.1, 1.1, 0.08 * Math.sin(2 * k + r + row)), pickBy(FLOWER_COLORS, hopHash2(row, r + 1234)));
      }
    }
  }

  /**
   * q chooses the kind and v varies turn, size and colour. Small rocks appear only outside the
   * board.
   */
  private drawObstacle(x: number, y: number, z: number, q: number, inside: boolean, v: number): void {
    const b = this.b;
    // One of four quarter turns plus up to 0.15 radians either way: v = 0.6 gives a half turn plus
    // 0.03, at a size of 1.05.
    const yaw = (Math.floor(4 * v) * Math.PI) / 2 + 0.3 * (v - 0.5);
    const sc = 0.9 + 0.25 * v;
    let kind: 'trees' | 'tallTrees' | 'bushes' | 'bigRocks' | 'smallRocks';
    if (inside) kind = q < 0.32 ? 'trees' : q < 0.56 ? 'tallTrees' : q < 0.78 ? 'bushes' : 'bigRocks';
    else kind = q < 0.3 ? 'trees' : q < 0.5 ? 'tallTrees' : q < 0.72 ? 'bushes' : q < 0.86 ? 'bigRocks' : 'smallRocks';
    const rock = kind === 'bigRocks' || kind === 'smallRocks';
    const color = rock
      ? pickBy(ROCK_GREYS, v)
      : v < 0.08
        ? P.blush
        : v > 0.95
          ? '#ffd24d'
          : pickBy(TREE_GREENS, hopHash2(Math.floor(7 * x + 0.5), Math.floor(3 * z + 0.5)));
    b[kind]!.push(poseMatrix(x, y, z, yaw, sc, sc, sc), color);
    const sw = { trees: 0.7, tallTrees: 0.7, bushes: 0.62, bigRocks: 0.72, smallRocks: 0.45 }[kind] * sc;
    b.roundShadows!.push(poseMatrix(x + 0.07, y + 0.004, z + 0.07, 0, sw, 1, sw));
  }

  private drawRoad(lane: HopLane, y: number, z: number, t: number, O: number): void {
    const b = this.b;
    const row = lane.row;
    lane.movers.forEach((mv, i) => {
      const L = moverX(lane, mv, t);
      let batch: HopBatch;
      let color: string;
      // Long vehicles are a bus for an odd look and a truck for an even one. Shorter ones choose
      // among three models by the look's remainder.
      if (mv.len > 2) {
        batch = mv.look % 2 === 1 ? b.bus! : b.truck!;
        color = pickBy(BIG_COLORS, hopHash2(row, 5 * i + mv.look));
      } else {
        batch = [b.sedan!, b.hatch!, b.van!][mv.look % 3]!;
        color = pickBy(CAR_COLORS, hopHash2(3 * row + i, mv.look));
      }
      const bounce = 0.012 * Math.abs(Math.sin(11 * t + 1.7 * i + row));
      // Each mover is drawn three times, 19 cells apart, so one leaving at an end shows at the
      // other. With L = 18 and length 2 the middle copy is centred at x = 14.5 and the left one at
      // -4.5.
      for (let k = -1; k <= 1; k++) {
        const x = L + 19 * k + mv.len / 2 - 4.5;
        if (Math.abs(x) > O + mv.len) continue;
        batch.push(poseMatrix(x, y + bounce, z, lane.dir === 1 ? 0 : Math.PI), color);
        b.boxShadows!.push(poseMatrix(x + 0.07, y + 0.004, z + 0.08, 0, 0.94 * mv.len, 1, 0.74));
      }
    });
  }

  private drawRiver(lane: HopLane, y: number, z: number, t: number, O: number): void {
    const b = this.b;
    const row = lane.row;
    for (const c of lane.pads) {
      const q = hopHash2(row, c);
      const m = poseMatrix(c + 0.5 - 4.5, y + 0.005 + padBob(t, row, c), z, 6 * q + 0.12 * Math.sin(0.8 * t + c));
      // Multiplying by 2.5 spreads the hashes below 0.4 over 0 to 1, so flowering pads can still
      // take any of the greens.
      if (q < 0.4) b.padFlowers!.push(m, pickBy(PAD_GREENS, 2.5 * q));
      else b.pads!.push(m, pickBy(PAD_GREENS, q));
    }
    lane.movers.forEach((mv, i) => {
      const L = moverX(lane, mv, t);
      const len = mv.len - 0.1;
      const color = pickBy(LOG_WOODS, hopHash2(row, i + 7 * mv.look));
      const roll = 0.015 * Math.sin(1.3 * t + 2 * i + row);
      for (let k = -1; k <= 1; k++) {
        const x = L + 19 * k + mv.len / 2 - 4.5;
        if (Math.abs(x) > O + mv.len) continue;
        // Adding 4.5 turns x back into board columns, so the middle copy gets exactly the bob that
        // groundAt works out for the bunny.
        const hy = y + 0.07 + logBob(t, row, x + 4.5);
        const idx = b.logs!.push(poseMatrix(x, hy, z, 0, len, 1, 1, 0, roll), color);
        // The body is stretched to the log's length. The outline gets its own matrix, longer by
        // one OUTLINE at each end, as sharing the body's would make the ends' border grow with the
        // length.
        b.logs!.setHull(idx, poseMatrix(x, hy, z, 0, len + 2 * OUTLINE, 1, 1, 0, roll));
      }
    });
  }

  private drawRail(lane: HopLane, y: number, z: number, t: number, O: number): void {
    const b = this.b;
    // Each sleeper snaps to a fixed half-cell grid, so resizing the window, which changes O,
    // doesn't shift them: -7.3 goes to -7.25.
    for (let e = -O; e < O; e += 0.5) b.sleepers!.push(poseMatrix(Math.floor(2 * e + 0.5) / 2 + 0.25, y + 0.025, z, 0, 0.16, 0.05, 0.8), P.sleeper);
    for (const s of [-1, 1]) b.rails!.push(poseMatrix(0, y + 0.085, z + s * 0.24, 0, 44, 1, 1));
    const warn = railWarning(lane, t);
    // Flips six times a second, and the two lamps light in turn while the warning lasts.
    const on = wrap(Math.floor(6 * t), 2);
    for (const sx of [-4.9, 4.9]) {
      b.signals!.push(poseMatrix(sx, y, z + 0.42));
      for (let i = 0; i < 2; i++) b.lamps!.push(poseMatrix(sx + (i === 0 ? -0.09 : 0.09), y + 0.78, z + 0.48), warn && on === i ? P.cherry : P.lampOff);
    }
    const p = wrap(t + lane.phase, lane.period);
    // Seconds from the start of a pass, from -1 up to 2, or null when no train is near. With a
    // period of 8, p = 7.5 reads as -0.5, so the train approaches before the cycle turns over.
    const s = p < 2 ? p : p > lane.period - 1 ? p - lane.period : null;
    if (s === null) return;
    // Left end of a train 15 cells long, moving 26 cells a second. Heading right at s = 0 it spans
    // -16 to -1, just short of the board, and by s = 1 its left end has reached 10.
    const left = lane.dir === 1 ? -16 + 26 * s : 10 - 26 * s;
    for (let j = 0; j < 3; j++) {
      const x = left + 5 * (j + 0.5) - 4.5;
      if (Math.abs(x) > O + 5) continue;
      // The engine leads, so it is the rightmost car when heading right and the leftmost
      // otherwise.
      const front = lane.dir === 1 ? j === 2 : j === 0;
      const yaw = lane.dir === 1 ? 0 : Math.PI;
      if (front) b.engines!.push(poseMatrix(x, y + 0.02, z, yaw), P.cherry);
      else b.carriages!.push(poseMatrix(x, y + 0.02, z, yaw), j % 2 === 1 ? P.sun : P.sky);
      b.boxShadows!.push(poseMatrix(x + 0.08, y + 0.1, z + 0.1, 0, 4.8, 1, 0.9));
    }
  }

  /** Height of the ground the bunny stands on at (row, x). */
  groundAt(world: HopWorld, row: number, x: number, t: number): number {
    const lane = laneAt(world, row);
    if (!lane) return 0;
    if (lane.kind === 'river') {
      // Within half a cell of a pad's centre the bunny stands on the pad and rises and falls with
      // it.
      for (const c of lane.pads) if (Math.abs(x - (c + 0.5)) <= 0.5) return -0.245 + padBob(t, row, c);
      for (const mv of lane.movers) {
        const L = moverX(lane, mv, t);
        // Logs carry the bunny 0.2 cells past either end. The bob is taken at the log's centre,
        // since the whole log moves as one. With no pad or log here the height is the water's.
        if (L - 0.2 <= x && x <= L + mv.len + 0.2) return 0.010000000000000009 + logBob(t, row, L + mv.len / 2);
      }
      return -0.3;
    }
    // On rails the extra 0.05 is the height of the sleepers.
    return LANE_HEIGHT[lane.kind] + (lane.kind === 'rail' ? 0.05 : 0);
  }

  /**
   * Works out the bunny's pose for this frame, places its meshes, and starts the effects for a
   * landing, a coin or a death. k runs from 0 to 1 over a hop and is 1 at rest.
   */
  private drawPlayer(world: HopWorld, view: HopView, pose: Pose | null, age: number, dt: number, reduced: boolean): void {
    const b = this.b;
    const pl = world.player;
    const k = view.k;
    const alive = pose === null;
    const a = k < 1 ? Math.sin(Math.PI * k) : 0;
    const hopping = pl.hopT >= 0 && alive;
    // Height at the row being left, blended with the target's by k, so a hop from a bobbing log to
    // the bank has no step in it.
    const g0 = this.groundAt(world, hopping ? pl.fromRow : pl.row, view.px, view.t);
    const g1 = this.groundAt(world, pl.row, view.px, view.t);
    let base = hopping ? lerp(g0, g1, k) : g1;
    const ground = base;
    let x = view.px - 4.5;
    const z = -(view.prow + 0.5);
    const target = pose === 'flat' ? 0 : YAW[pl.face];
    // The shortest way round, from -π up to π. Turning from right (-π/2) to down (π) gives -π/2, a
    // quarter turn instead of three.
    const v = wrap(target - this.yaw + Math.PI, 2 * Math.PI) - Math.PI;
    this.yaw += pose === 'flat' ? v : v * (1 - Math.exp(-30 * dt));
    // Settles on the exact angle, which also drops any full turns gathered along the way.
    if (Math.abs(v) < 0.001) this.yaw = target;
    let sy = 1 + 0.2 * a;
    let sxz = 1 - 0.1 * a;
    let tilt = -0.28 * a;
    let lift = 0.5 * a;
    let roll = 0;
    // Squash on landing, over 0.13 s of world time: height 0.7 and width 1.2 at the first moment,
    // 0.925 and 1.05 halfway through.
    if (alive && !hopping && pl.landT >= 0) {
      const since = world.t - pl.landT;
      if (since < 0.13) {
        const e = 1 - since / 0.13;
        sy -= 0.3 * e * e;
        sxz += 0.2 * e * e;
      }
    }
    if (alive && !hopping && !reduced) sy += 0.025 * Math.sin(3.2 * this.clock);
    // A short sideways shiver that fades within 0.18 s of bumpT. A negative bumpT means there is
    // nothing to show.
    if (alive && pl.bumpT >= 0) {
      const since = world.t - pl.bumpT;
      if (since < 0.18) x += 0.07 * Math.sin(70 * since) * (1 - since / 0.18);
    }
    this.eyes.visible = alive;
    this.eyesX.visible = !alive;
    let shadowF = 1 - 0.35 * a;
    const sq = this.squash;
    // The death poses hide or shift this group, so both are put back on each frame. Otherwise a
    // new run could start with the bunny missing or out of place.
    sq.visible = true;
    sq.position.set(0, 0, 0);
    if (pose === 'flat') {
      const d = easeOut(clamp01(age / 0.07));
      lift = 0;
      tilt = 0;
      base = this.groundAt(world, pl.row, view.px, view.t) + 0.01;
      shadowF = 0;
      const pulse = 1 + 0.15 * Math.sin(Math.min(1, age / 0.2) * Math.PI);
      sq.rotation.set((d * Math.PI) / 2, 0, 0);
      // Scaling happens before the quarter turn, so the group's z axis ends up vertical, and 0.28
      // is the thickness left of the bunny.
      sq.scale.set(lerp(1, 1.3, d) * pulse, lerp(1, 1.12, d), lerp(1, 0.28, d));
      sq.position.set(0, 0.06 * d, -0.46 * d);
      const grow = easeOut(clamp01(age / 0.14));
      // A star of eight rays on the ground around the bunny, alternately long and short, which
      // grows for 0.14 s.
      for (let j = 0; j < 8; j++) {
        const len = (j % 2 === 1 ? 0.26 : 0.4) * grow;
        if (len <= 0.01) continue;
        const ang = (j / 8) * 2 * Math.PI + 0.2;
        const dist = 0.52 + len / 2;
        b.bits!.push(poseMatrix(x + Math.cos(ang) * dist, base + 0.01, z + Math.sin(ang) * dist, -ang, len, 0.02, 0.08), j % 2 === 1 ? P.sun : P.white);
      }
    } else if (pose === 'sink') {
      // Within 0.4 s the bunny drops from -0.4 to -1.2 and shrinks to 0.6 of its size, then is
      // hidden.
      const e = clamp01(age / 0.4);
      lift = 0;
      base = -0.4 - 0.8 * easeOut(e);
      sy = sxz = 1 - 0.4 * e;
      tilt = 0.3 * e;
      shadowF = 0;
      sq.visible = e < 1;
    } else if (pose === 'dizzy') {
      lift = 0;
      tilt = 0;
      roll = 0.16 * Math.sin(5 * this.clock);
      for (let j = 0; j < 3; j++) {
        const ang = 4 * this.clock + (j * 2 * Math.PI) / 3;
        b.sparks!.push(poseMatrix(x + 0.36 * Math.cos(ang), base + 1.5 + 0.04 * Math.sin(2 * ang), z + 0.3 * Math.sin(ang), 0, 1.5, 1.5, 1.5, -0.9, 4 * this.clock + j), P.sun);
      }
    }
    this.player.position.set(x, base + lift, z);
    this.yawGroup.rotation.set(0, this.yaw, 0);
    // The flat pose has already set its own scale and rotation, which these would overwrite.
    if (pose !== 'flat') {
      sq.scale.set(sxz, sy, sxz);
      sq.rotation.set(tilt, 0, roll);
    }
    if (shadowF > 0) {
      const w = 0.56 * 1.18 * shadowF;
      // While the bunny lives its shadow stays on the ground as it rises, and shrinks by 35% at
      // the top of a hop. The factor 1.18 matches the scale of yawGroup.
      b.roundShadows!.push(poseMatrix(x + 0.06, (alive ? ground : base) + 0.006, z + 0.06, 0, w, 1, w));
    }
    // The landing is marked as seen even when the bunny is dead, so its dust can't appear later.
    if (pl.landT !== this.landSeen) {
      this.landSeen = pl.landT;
      if (pl.landT >= 0 && alive) this.onLand(world, x, g1, z);
    }
    if (world.coins > this.coinsSeen) {
      this.coinsSeen = world.coins;
      this.coinFx.push({ x, y: g1 + 0.4, z, age: 0 });
      for (let j = 0; j < 10; j++) {
        const ang = (j / 10) * 2 * Math.PI;
        this.spawn(x, g1 + 0.45, z, 1.6 * Math.cos(ang), 1.4 + 1.2 * Math.random(), 1.6 * Math.sin(ang), 0.45, 0.09, j % 2 ? P.white : P.sun, 3, g1);
      }
    } else if (world.coins < this.coinsSeen) this.coinsSeen = world.coins;
    if (this.deathPending && pose) {
      this.deathPending = false;
      this.onDeath(world, pose, x, base, z);
    }
  }

  /**
   * Puffs six bits of dust coloured for the ground: water tones on a row with pads, wood on logs,
   * grey on a road. A ripple is added only when the bunny is on a pad.
   */
  private onLand(world: HopWorld, x: number, y: number, z: number): void {
    const lane = laneAt(world, world.player.row);
    let cols: [string, string] = [P.cream, P.white];
    let pad = false;
    if (lane?.kind === 'river' && lane.pads.length) {
      cols = [P.skyLight, P.white];
      pad = lane.pads.some((c) => Math.abs(world.player.x - (c + 0.5)) <= 0.45);
    } else if (lane?.kind === 'river') cols = [P.woodCap, P.wood];
    else if (lane?.kind === 'road') cols = [P.white, '#d8d4ea'];
    for (let j = 0; j < 6; j++) {
      const ang = (j / 6) * 2 * Math.PI + 0.5 * Math.random();
      const sp = 0.9 + 0.6 * Math.random();
      this.spawn(x + 0.18 * Math.cos(ang), y + 0.04, z + 0.18 * Math.sin(ang), Math.cos(ang) * sp, 0.5 + 0.5 * Math.random(), Math.sin(ang) * sp, 0.32, 0.1, cols[j % 2]!, 2.5, y);
    }
    if (pad) this.ring(x, y - 0.03, z, 0.35, 0);
  }

  private onDeath(world: HopWorld, pose: Pose, x: number, y: number, z: number): void {
    if (pose === 'flat') {
      // The bits fly along with the traffic that hit the bunny, or to the right if the lane is no
      // longer held.
      const dir = laneAt(world, world.player.row)?.dir ?? 1;
      for (let j = 0; j < 14; j++) {
        const ang = Math.random() * 2 * Math.PI;
        const sp = 1 + 1.8 * Math.random();
        // The first match wins, so of 14 bits 4 are blush, 3 cream and 7 white.
        const c = j % 4 === 0 ? P.blush : j % 3 === 0 ? P.cream : P.white;
        this.spawn(x, y + 0.15, z, Math.cos(ang) * sp + 1.2 * dir, 1.8 + 2 * Math.random(), 0.6 * Math.sin(ang) * sp, 0.7, 0.1 + 0.05 * Math.random(), c, 7, y);
      }
    } else if (pose === 'sink') {
      this.ring(x, -0.28, z, 0.7, 0);
      this.ring(x, -0.28, z, 0.9, 0.14);
      for (let j = 0; j < 10; j++) {
        const ang = (j / 10) * 2 * Math.PI;
        // A tall ring of drops, followed by a wider random spray. Their floor of -0.5 lies below
        // the river's -0.3, so they fall past the surface before they bounce.
        this.spawn(x + 0.2 * Math.cos(ang), -0.2, z + 0.2 * Math.sin(ang), 0.7 * Math.cos(ang), 3.4 + 1.2 * Math.random(), 0.7 * Math.sin(ang), 0.75, 0.15 + 0.05 * Math.random(), j % 2 ? P.skyLight : P.white, 10, -0.5);
      }
      for (let j = 0; j < 14; j++) {
        const ang = Math.random() * 2 * Math.PI;
        const sp = 1.2 + 1.4 * Math.random();
        this.spawn(x, -0.2, z, Math.cos(ang) * sp, 2 + 1.6 * Math.random(), Math.sin(ang) * sp, 0.8, 0.08 + 0.05 * Math.random(), j % 3 === 0 ? P.white : P.skyLight, 9, -0.5);
      }
    } else {
      for (let j = 0; j < 6; j++) {
        const ang = (j / 6) * 2 * Math.PI;
        this.spawn(x, y + 1, z, 1.2 * Math.cos(ang), 1.5, 1.2 * Math.sin(ang), 0.45, 0.08, P.sun, 4, y);
      }
    }
  }

  /**
   * Adds one particle, dropping the oldest once more than 180 are held. At most 181 bits plus the
   * 8 rays of the flat pose thus fit the 200 places of the batch. The random spin affects looks
   * alone.
   */
  private spawn(x: number, y: number, z: number, vx: number, vy: number, vz: number, life: number, size: number, c: string, g: number, floor: number): void {
    if (this.particles.length > 180) this.particles.shift();
    this.particles.push({ x, y, z, vx, vy, vz, age: 0, life, size, floor, g, spin: (Math.random() * 2 - 1) * 6, c });
  }

  /**
   * Reuses the slot furthest through its life, so expired rings go first and a showing one is cut
   * short only when none is free. drawFx makes it visible once the delay has passed.
   */
  private ring(x: number, y: number, z: number, life: number, delay: number): void {
    let pick = this.rings[0]!;
    for (const r of this.rings) if (r.age / r.life > pick.age / pick.life) pick = r;
    pick.age = -delay;
    pick.life = life;
    pick.mesh.position.set(x, y, z);
  }

  /**
   * Ages, moves and draws the particles, collected coins and rings. Those that have run out are
   * dropped, except the rings, which are merely hidden for reuse.
   */
  private drawFx(dt: number): void {
    const b = this.b;
    const keep: Particle[] = [];
    for (const q of this.particles) {
      q.age += dt;
      if (q.age >= q.life) continue;
      q.vy -= q.g * dt;
      q.x += q.vx * dt;
      q.y += q.vy * dt;
      q.z += q.vz * dt;
      const damp = Math.exp(-2.5 * dt);
      q.vx *= damp;
      q.vz *= damp;
      // A bounce keeps 30% of the vertical speed, reversed, and 60% of the sideways speed. Half
      // the size is added so that the bit rests on the floor instead of in it.
      if (q.y < q.floor + q.size / 2) {
        q.y = q.floor + q.size / 2;
        q.vy *= -0.3;
        q.vx *= 0.6;
        q.vz *= 0.6;
      }
      const f = q.age / q.life;
      // Shrinks slowly at first and faster towards the end: three quarters of the size is left at
      // half its life.
      const sz = q.size * (1 - f * f);
      b.bits!.push(poseMatrix(q.x, q.y, q.z, q.spin * q.age, sz, sz, sz, 0.7 * q.spin * q.age), q.c);
      keep.push(q);
    }
    this.particles = keep;
    // The filter also does the ageing and drawing: for 0.45 s a collected coin spins, rises by 0.9
    // and shrinks to a tenth.
    this.coinFx = this.coinFx.filter((c) => {
      c.age += dt;
      if (c.age >= 0.45) return false;
      const e = easeOut(c.age / 0.45);
      const sc = 1 - 0.9 * e;
      b.coins!.push(poseMatrix(c.x, c.y + 0.9 * e, c.z, 16 * this.clock, sc, sc, sc));
      return true;
    });
    for (const r of this.rings) {
      r.age += dt;
      if (r.age < 0 || r.age >= r.life) {
        r.mesh.visible = false;
        continue;
      }
      // Spreads from 0.5 to 2.7 times the ring's size, quickly at first, while the opacity falls
      // evenly to 0.
      const s = 0.5 + 2.2 * easeOut(r.age / r.life);
      r.mesh.visible = true;
      r.mesh.scale.set(s, 1, s);
      r.mat.opacity = 0.9 * (1 - r.age / r.life);
    }
  }
}
