// The dusk city of ghost rush: the course over a row of roofs, the runner, up to 200 ghosts in
// three instanced draws, and a camera that swings from the front view to the chase view. Every
// batch is refilled from the runner's place in each frame; only the far skyline is filled once.
import {
  AdditiveBlending,
  AmbientLight,
  BufferAttribute,
  BufferGeometry,
  CircleGeometry,
  Color,
  DirectionalLight,
  DoubleSide,
  Fog,
  FrontSide,
  Group,
  IcosahedronGeometry,
  InstancedBufferAttribute,
  InstancedMesh,
  Mesh,
  MeshBasicMaterial,
  NormalBlending,
  PerspectiveCamera,
  PlaneGeometry,
  Points,
  PointsMaterial,
  RingGeometry,
  Scene,
  Vector3,
  BackSide,
  type Camera,
  type Side,
} from 'three';
import { Disposer, InstanceBatch, toonRamp } from '../../families/toy3d';
import { warmAllPrograms } from '../../families/toy3d/warm';
import {
  buildSegments, buildGates, cityHash, clamp01, CrowdTable, damp, drawnRange, firstObstacleFrom, ghostFade, ghostInRange, ghostJitter,
  isWide, lerp, MAX_GHOSTS, SLOT_LEN, smoothstep, wideGaps, type Gate, type RoofSegment,
} from './cityLayout';
import {
  billboardTexture, buildAcUnit, buildAntenna, buildArch, buildBarFrame, buildBillboard, buildBlockHut, buildBoostPad, buildCrane,
  buildGhostGeometry, buildHurdle, buildRoofRamp, buildRunner, buildWaterTower, checkerTexture, CityMaterialCache, CITY_COLORS,
  cityColor, finishGateParts, G, outlined, patchGhost, propMatrix, skyBackdrop, unitBox, type GhostTime, type RunnerModel,
} from './cityModels';
import { citySlot, fillFar } from './cityDecor';
import type { GhostCourse } from './course';
import { laneCentre, type RunnerState } from './runner';

/**
 * The phase steers render: 'ready' holds the front view, 'count' lets the camera start its swing,
 * and 'race' adds the speed-widened view and the lean into lane changes.
 */
export type RacePhase = 'ready' | 'count' | 'race' | 'done';

/**
 * One drawn frame between two simulation steps: alpha 0 shows prev and 1 shows cur. ghosts holds
 * four floats per ghost, in the order z, x, y, pose, and count tells how many are filled. dt is in
 * seconds, now in milliseconds.
 */
export interface CityFrame {
  prev: RunnerState;
  cur: RunnerState;
  alpha: number;
  phase: RacePhase;
  ghosts: Float32Array;
  count: number;
  dt: number;
  now: number;
  reduce: boolean;
}

/** What the scene needs of a renderer. */
export interface CityRenderer {
  setSize(w: number, h: number, updateStyle?: boolean): void;
  render(scene: Scene, camera: Camera): void;
  dispose(): void;
  compile?(scene: Scene, camera: Camera): unknown;
}

/**
 * Tints by band name; setGhosts falls back to white for a band that is not listed here.
 */
export const GHOST_TINTS: Readonly<Record<string, string>> = {
  gold: '#ffd84a',
  top: '#ff6fa8',
  fast: '#c4a8ff',
  field: '#6fd0ff',
  pace: '#a8f0dc',
  vs: '#ff5a6e',
  best: '#ffffff',
};

/**
 * These three lists name the batches that one draw method begins and ends together. A batch added
 * to a method must join its list, or its copies are not restarted with each frame.
 */
const ROOF_BATCHES = ['roofs', 'girders', 'seams', 'parapets', 'neon', 'gapGlow'];
/**
 * 'shadows' is begun with this list but ended in drawGhosts.
 */
const OBSTACLE_BATCHES = ['blocks', 'hurdles', 'barFrames', 'barFaces', 'ramps', 'pads', 'padGlow', 'shadows', 'holes', 'holeEdges'];
const CITY_BATCHES = ['towers', 'towerTops', 'windows', 'water', 'antenna', 'ac', 'beacons', 'boards', 'boardFaces0', 'boardFaces1', 'boardFaces2', 'boardFaces3', 'blades'];
const SIDES = [-1, 1] as const;

/**
 * PlaneGeometry stands upright facing +z; the quarter turn lays it down facing up, so w runs
 * across the lanes and h along the course.
 */
const flatPlane = (w: number, h: number): BufferGeometry => new PlaneGeometry(w, h).rotateX(-Math.PI / 2);
const flatCircle = (r: number, n: number): BufferGeometry => new CircleGeometry(r, n).rotateX(-Math.PI / 2);

export class GhostCityScene {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(56, 1, 0.1, 320);
  readonly disposer = new Disposer();
  readonly mats: CityMaterialCache;
  readonly segs: RoofSegment[];
  readonly wide: [number, number][];
  readonly gates: Gate[];
  readonly gauntlets: [number, number][];
  /**
   * Holds what should never come nearer; render moves the group along with the camera.
   */
  readonly sky = new Group();
  readonly batches: Record<string, InstanceBatch> = {};
  readonly ghostMesh: InstancedMesh;
  readonly ghostHalo: InstancedMesh;
  readonly ghostGlow: InstancedMesh;
  private readonly ghostMeshes: InstancedMesh[];
  /**
   * Three floats per drawn copy: a per-ghost offset, the strength of the motion and the fade.
   * drawGhosts writes the same values to haloMotion, so body and halo move as one.
   */
  readonly motion: InstancedBufferAttribute;
  readonly haloMotion: InstancedBufferAttribute;
  readonly me: RunnerModel;
  readonly meShadow: Mesh;
  readonly finish: Group;
  readonly startLine: Mesh;
  /**
   * One object shared by both patched ghost materials; render only changes its value, in seconds,
   * and must not replace the object.
   */
  readonly ghostTime: GhostTime = { value: 0 };
  /**
   * Indexed by the ghost's place in the field, like ghostSpecial, not by its instance slot, which
   * can change from frame to frame.
   */
  private ghostTints: (Color | null)[] = [];
  private ghostSpecial = new Uint8Array(MAX_GHOSTS);
  private readonly crowd = new CrowdTable();
  /**
   * Scratch colour, overwritten at each use, so no caller may hold on to it.
   */
  private readonly col = new Color();
  private readonly pt = new Vector3();
  /**
   * Angle of the running cycle in radians; it has nothing to do with RacePhase.
   */
  private phase = 0;
  /**
   * airK, slideK and stumbleK are weights from 0 to 1 that ease towards their pose, so poses blend
   * instead of snapping.
   */
  private airK = 0;
  private slideK = 0;
  private stumbleK = 0;
  private lean = 0;
  /**
   * Linear progress of the camera swing, 0 in front of the runner and 1 behind; ghostFade reads it
   * too.
   */
  startK = 0;
  private shake = 0;
  private lastHits = 0;
  private aspect = 1;
  private baseFov = 56;
  /** Ghost copies drawn in the last frame. */
  drawnGhosts = 0;

  constructor(
    readonly renderer: CityRenderer,
    readonly course: GhostCourse,
  ) {
    const d = this.disposer;
    const mats = (this.mats = new CityMaterialCache(d, toonRamp(d)));
    const s = this.scene;
    s.add(this.camera);
    s.add(skyBackdrop(d).mesh);
    // Fog is complete at 130, so anything farther that should stay visible, such as the sun at
    // 250, needs a material with fog switched off.
    s.fog = new Fog(CITY_COLORS.haze, 60, 130);
    s.add(new AmbientLight('#d8ccff', 1.25));
    const sunLight = new DirectionalLight('#ffe6f2', 1.7);
    sunLight.position.set(-2.5, 10, 4);
    s.add(sunLight);
    s.add(this.sky);
    const geo = <T extends BufferGeometry>(g: T): T => d.track(g);

    // sun
    const sun = new Group();
    // The course runs towards negative z, so this is straight ahead, and still inside the camera's
    // far limit of 320.
    sun.position.set(18, 8, -250);
    sun.scale.setScalar(26);
    sun.add(new Mesh(geo(new CircleGeometry(1, 32)), mats.flat('sun', 1, { fog: false })));
    const inner = new Mesh(geo(new RingGeometry(0.72, 0.8, 32)), mats.flat('#fff3a6', 1, { fog: false }));
    // Lifts the ring off the disc so the two do not flicker; with the group's scale of 26 the
    // distance is 0.26.
    inner.position.z = 0.01;
    sun.add(inner, new Mesh(geo(new RingGeometry(1, 1.1, 32)), mats.flat('ink', 1, { fog: false })));
    this.sky.add(sun);

    const unit = geo(unitBox());
    const plane = geo(new PlaneGeometry(1, 1));
    const vc = mats.toon('white', true);
    // Registers a batch under its name. cap is the number of copies it is made for, hull the
    // outline thickness or null for no outline, and hullFog is turned off for the cranes, which
    // stand in the sky group.
    const B = (name: string, parent: Group | Scene, g: BufferGeometry, m: MeshBasicMaterial | typeof vc, cap: number, hull: number | null, colors: boolean, hullFog = true) => {
      this.batches[name] = new InstanceBatch(parent, d, g, m, cap, hull === null ? null : mats.hull(hull, hullFog), colors);
    };
    B('far', this.sky, unit, mats.flat('white', 1, { vc: true, fog: false, tag: 'far' }), 60, null, true);
    B('farWindows', this.sky, plane, mats.flat('white', 1, { fog: false, tag: 'farwin' }), 400, null, true);
    B('cranes', this.sky, geo(buildCrane()), mats.toon('white', true, 'crane'), 3, 0.35, false, false);
    B('roofs', s, unit, vc, 16, 0.06, true);
    B('seams', s, unit, vc, 16, 0.04, true);
    B('parapets', s, unit, vc, 40, 0.05, true);
    B('neon', s, unit, mats.flat('white', 1, { fog: false, tag: 'neon' }), 40, null, true);
    B('dashes', s, geo(flatPlane(0.14, 1.9)), mats.flat('roofLine'), 160, null, false);
    B('gapGlow', s, unit, mats.flat('#ffb36b', 1, { fog: false, tag: 'gap' }), 12, null, false);
    B('holes', s, unit, mats.flat('#1c1640', 1, { tag: 'hole' }), 30, null, false);
    B('holeEdges', s, unit, mats.flat('sun', 1, { tag: 'holeedge' }), 60, 0.03, false);
    B('arches', s, geo(buildArch()), mats.flat('white', 1, { vc: true, fog: false, tag: 'arch' }), 24, 0.06, true);
    B('girders', s, unit, vc, 60, 0.05, true);
    B('blocks', s, geo(buildBlockHut()), vc, 40, 0.05, false);
    B('hurdles', s, geo(buildHurdle()), vc, 40, 0.04, false);
    B('barFrames', s, geo(buildBarFrame()), vc, 40, 0.04, false);
    B('barFaces', s, geo(new PlaneGeometry(2.1, 0.54)), mats.flat('white', 1, { tag: 'barface', map: billboardTexture(1, d) }), 40, null, false);
    B('ramps', s, geo(buildRoofRamp()), vc, 12, 0.05, false);
    B('pads', s, geo(buildBoostPad()), mats.flat('white', 1, { vc: true, tag: 'pad' }), 12, 0.04, false);
    B('padGlow', s, geo(flatPlane(2.2, 3)), mats.flat('sky', 0.3, { add: true, tag: 'padglow' }), 12, null, false);
    B('shadows', s, geo(flatCircle(1, 14)), mats.flat('ink', 0.22), 60, null, false);
    B('towers', s, unit, vc, 44, 0.08, true);
    B('towerTops', s, unit, vc, 44, null, true);
    // Turned to face +x, because these planes belong on walls beside the course rather than across
    // it.
    B('windows', s, geo(new PlaneGeometry(1, 1).rotateY(Math.PI / 2)), mats.flat('white', 1, { tag: 'win' }), 1400, null, true);
    B('water', s, geo(buildWaterTower()), vc, 12, 0.07, false);
    B('antenna', s, geo(buildAntenna()), vc, 12, 0.05, false);
    B('ac', s, geo(buildAcUnit()), vc, 24, 0.05, false);
    B('beacons', s, geo(new IcosahedronGeometry(0.22, 0)), mats.flat('cherry', 1, { fog: false, tag: 'beacon' }), 12, null, false);
    B('boards', s, geo(buildBillboard()), vc, 10, 0.07, false);
    const face = geo(new PlaneGeometry(5.8, 2.7).rotateY(Math.PI / 2));
    // Copies in one batch share a material and so a picture; four pictures therefore need four
    // batches over the same geometry.
    for (let k = 0; k < 4; k++) B(`boardFaces${k}`, s, face, mats.flat('white', 1, { fog: false, tag: `board${k}`, map: billboardTexture(k, d) }), 6, null, false);
    B('blades', s, unit, mats.flat('white', 1, { fog: false, tag: 'blade' }), 30, 0.05, true);

    // finish gate and start line
    this.finish = outlined(finishGateParts(), 0.06, mats, d);
    const check = checkerTexture(d);
    const banner = new Mesh(geo(new PlaneGeometry(8.2, 0.62)), mats.flat('white', 1, { tag: 'check', map: check }));
    banner.position.set(0, 5.2, 0.27);
    const floor = new Mesh(geo(flatPlane(8.6, 1.2)), mats.flat('white', 1, { tag: 'checkline', map: check }));
    floor.position.y = 0.03;
    this.finish.add(banner, floor);
    s.add(this.finish);
    this.startLine = new Mesh(geo(flatPlane(8.6, 0.35)), mats.flat('white', 1, { tag: 'startline' }));
    s.add(this.startLine);

    // stars
    const stars = new Float32Array(140 * 3);
    // With hash values from 0 to 1, a runs from -pi to 0, which keeps z at or below zero: the
    // stars fill only the half of the sky ahead. e keeps them at least 0.25 radians above the
    // horizon.
    for (let i = 0; i < 140; i++) {
      const a = cityHash(i, 5) * Math.PI - Math.PI;
      const e = 0.25 + cityHash(i, 9) * 1.1;
      stars.set([240 * Math.cos(a) * Math.cos(e), 200 * Math.sin(e), 240 * Math.sin(a) * Math.cos(e)], i * 3);
    }
    const starGeo = geo(new BufferGeometry());
    starGeo.setAttribute('position', new BufferAttribute(stars, 3));
    const starMat = mats.get('stars', () => new PointsMaterial({ color: '#fff6d8', size: 2, sizeAttenuation: false, transparent: true, opacity: 0.8, fog: false, depthWrite: false }));
    this.sky.add(new Points(starGeo, starMat));

    // Needs the batches made above. The skyline is filled this once, so its batches stay out of
    // the lists that are restarted per frame.
    fillFar(this.batches, this.col);

    // ghosts
    const ghostGeo = geo(buildGhostGeometry());
    // The halo needs geometry of its own, since its aMotion attribute is a different buffer from
    // the body's.
    const haloGeo = geo(ghostGeo.clone());
    this.motion = new InstancedBufferAttribute(new Float32Array(MAX_GHOSTS * 3), 3);
    this.haloMotion = new InstancedBufferAttribute(new Float32Array(MAX_GHOSTS * 3), 3);
    ghostGeo.setAttribute('aMotion', this.motion);
    haloGeo.setAttribute('aMotion', this.haloMotion);
    // depthWrite is off so that a ghost does not cut holes into the ones behind it. The cache key
    // also goes to patchGhost, so each variant needs a key of its own.
    const ghostMat = (opacity: number, side: Side, add: boolean, key: string, inflate: number) =>
      mats.get(key, () => {
        const m = new MeshBasicMaterial({ color: 'white', transparent: true, opacity, depthWrite: false, side, blending: add ? AdditiveBlending : NormalBlending, fog: true });
        patchGhost(m, key, inflate, this.ghostTime);
        return m;
      });
    const mesh = (g: BufferGeometry, m: MeshBasicMaterial, order: number) => {
      const im = d.track(new InstancedMesh(g, m, MAX_GHOSTS));
      // three.js culls an instanced mesh by a bounding sphere that it does not refresh when
      // matrices change; with ghosts moving in each frame, a stale sphere could hide them.
      im.frustumCulled = false;
      im.count = 0;
      im.renderOrder = order;
      // The first setColorAt call creates the colour buffer. Doing it here means the programs are
      // compiled with instance colours, before any ghost is known.
      im.setColorAt(0, new Color('white'));
      return im;
    };
    this.ghostHalo = mesh(haloGeo, ghostMat(0.35, BackSide, true, 'gr-ghost-halo', 0.07), 1);
    this.ghostMesh = mesh(ghostGeo, ghostMat(0.5, FrontSide, false, 'gr-ghost', 0), 2);
    const glowMat = mats.get('ghostglow', () => new MeshBasicMaterial({ color: 'white', transparent: true, opacity: 0.45, depthWrite: false, side: DoubleSide, blending: AdditiveBlending }));
    this.ghostGlow = mesh(geo(flatCircle(0.55, 14)), glowMat, 0);
    s.add(this.ghostHalo, this.ghostMesh, this.ghostGlow);
    this.ghostMeshes = [this.ghostHalo, this.ghostMesh, this.ghostGlow];

    this.me = buildRunner(mats, d);
    s.add(this.me.root);
    this.meShadow = new Mesh(geo(flatCircle(0.5, 16)), mats.flat('ink', 0.28));
    this.meShadow.position.y = 0.04;
    s.add(this.meShadow);

    this.wide = wideGaps(course);
    // buildSegments takes the wide gaps, so they must be worked out first.
    this.segs = buildSegments(course, this.wide);
    const g = buildGates(course.sections);
    this.gates = g.gates;
    this.gauntlets = g.gauntlets;
    // Comes last, because only what is already in the scene can be warmed up.
    this.compileAll();
  }

  /** Compiles every program at once, hidden pieces too, so none is compiled in the middle of a race. */
  private compileAll(): void {
    const renderer = this.renderer;
    // compile is optional in CityRenderer; without it the warm-up is skipped and programs are
    // built when first drawn.
    if (!renderer.compile) return;
    warmAllPrograms(this.scene, () => renderer.compile!(this.scene, this.camera));
  }

  /**
   * Takes one band per ghost, in the same order as the positions in CityFrame.ghosts; a different
   * order would give ghosts each other's colours. The instance colours set here are only a start,
   * as drawGhosts rewrites them per slot.
   */
  setGhosts(bands: readonly string[]): void {
    this.ghostTints = bands.map((b) => new Color(GHOST_TINTS[b] ?? '#ffffff'));
    this.ghostSpecial = new Uint8Array(Math.max(MAX_GHOSTS, bands.length));
    const n = Math.min(MAX_GHOSTS, bands.length);
    // Marked ghosts, the challenged one, the player's best and gold, skip the crowd limit in
    // drawGhosts.
    for (let i = 0; i < bands.length; i++) this.ghostSpecial[i] = bands[i] === 'vs' || bands[i] === 'best' || bands[i] === 'gold' ? 1 : 0;
    for (let i = 0; i < n; i++) {
      const c = this.ghostTints[i]!;
      this.ghostMesh.setColorAt(i, c);
      this.ghostHalo.setColorAt(i, c);
      this.ghostGlow.setColorAt(i, this.col.copy(c).multiplyScalar(0.8));
    }
    for (const m of [this.ghostMesh, this.ghostHalo, this.ghostGlow]) if (m.instanceColor) m.instanceColor.needsUpdate = true;
  }

  resize(w: number, h: number): void {
    this.renderer.setSize(w, h, false);
    // A height of zero, as with a hidden board, gives a square aspect instead of a division by
    // zero.
    this.aspect = h > 0 ? w / h : 1;
    // The field of view is vertical, so narrow boards get a larger one to keep enough width: 400
    // by 800 gives 66 degrees, a square 60, and 1600 by 900 gives 54.
    this.baseFov = this.aspect < 0.8 ? 66 : this.aspect < 1.2 ? 60 : 54;
    this.camera.aspect = this.aspect;
    this.camera.fov = this.baseFov;
    this.camera.updateProjectionMatrix();
  }

  /**
   * Turns a course point into board pixels in out, with its distance from the camera in d. It uses
   * the camera as the last render left it, so call it after render. The result is false outside
   * the view; out may still have been written when only the margin test fails.
   */
  project(x: number, y: number, z: number, runnerZ: number, width: number, height: number, out: { x: number; y: number; d: number }): boolean {
    const p = this.pt.set(x, y, -(z - runnerZ));
    // Must be measured before project, which overwrites p with screen coordinates.
    const dist = p.distanceTo(this.camera.position);
    p.project(this.camera);
    // A point behind the camera ends up with a depth above 1 and is dropped here; the negated test
    // also rejects NaN.
    if (!(p.z >= -1 && p.z <= 1)) return false;
    out.x = (p.x * 0.5 + 0.5) * width;
    out.y = (-p.y * 0.5 + 0.5) * height;
    out.d = dist;
    // The margins of 60 and 30 pixels let something centred on the point slide out over the edge
    // instead of vanishing at it.
    return out.x > -60 && out.x < width + 60 && out.y > -30 && out.y < height + 30;
  }

  /**
   * Blends the two steps, poses the runner, refills the batches and places the camera last.
   * drawCourse must run before drawGhosts, which closes the shadow batch. The runner stays at
   * world z 0 and the city moves past, so a course point z lands at -(z - s).
   */
  render(f: CityFrame): void {
    const { prev, cur, alpha, phase, dt, now, reduce } = f;
    const s = lerp(prev.z, cur.z, alpha);
    const x = lerp(prev.x, cur.x, alpha);
    const y = lerp(prev.y, cur.y, alpha);
    const t = now / 1000;
    this.ghostTime.value = t;
    const racing = phase === 'race';
    const ready = phase === 'ready';

    // runner pose
    const air = y > 0.05 ? 1 : 0;
    this.airK = damp(this.airK, air, 16, dt);
    // A slide shows only on the ground; in the air the jump pose wins.
    this.slideK = damp(this.slideK, (cur.slide > 0 || cur.tuck) && air === 0 ? 1 : 0, 20, dt);
    this.stumbleK = damp(this.stumbleK, cur.stumble > 0 && cur.finished === null ? 1 : 0, 12, dt);
    // Only a rise in hits during the race starts the shake. When a new race sets the count back,
    // say from 2 to 0, nothing shakes and lastHits simply follows.
    if (cur.hits > this.lastHits && racing) this.shake = reduce ? 0 : 0.6;
    this.lastHits = cur.hits;
    const moving = racing || (phase === 'done' && cur.speed > 0.5);
    // The floor of 4 keeps the legs going when the runner is nearly stopped. At speed 14 the cycle
    // advances 5 + 7 = 12 radians a second, almost two full strides.
    const v = moving ? Math.max(4, cur.speed) : 0;
    if (moving) this.phase += dt * (5 + 0.5 * v);
    const run = moving ? 1 - this.airK : 0;
    const amp = run * (1 - this.slideK);
    // Zero outside the waiting phases, which makes the sine terms for waving and breathing in
    // poseRunner vanish.
    const idle = ready || phase === 'count' ? t : 0;
    this.poseRunner(f, x, y, amp, run, idle, racing, now, dt);

    const { near, far } = drawnRange(s, ready);
    this.drawRoofs(s, near, far);
    this.drawCourse(s, near, far, now);
    this.drawCity(s, near, far, t);
    this.drawGhosts(f, s, x, ready);

    // camera
    this.startK = ready ? 0 : reduce ? 1 : Math.min(1, this.startK + dt / 1.1);
    const k = smoothstep(this.startK);
    // At 2.5 radians the cosine is about -0.8, so the camera stands ahead of the runner, off to
    // one side, looking back. At 0 it is straight behind, at distance D.
    const yaw = lerp(2.5, 0, k);
    const tall = this.aspect < 0.8;
    const D = lerp(tall ? 6.4 : 5.6, tall ? 7.6 : 7, k);
    const H = lerp(1.5, tall ? 4.1 : 3.6, k);
    this.shake = Math.max(0, this.shake - 2.2 * dt);
    // Squaring makes the shake die away softly: from about 0.1 units to nothing in 0.6 / 2.2, or
    // roughly 0.27 seconds.
    const J = 0.3 * this.shake * this.shake;
    const cam = this.camera;
    cam.position.set(lerp(x, 0.55 * x, k) + D * Math.sin(yaw) + J * Math.sin(now / 21), H + 0.4 * Math.max(0, y) + J * Math.cos(now / 17), D * Math.cos(yaw));
    // On wide boards the front view aims 2.6 beside the runner, leaving room next to the figure;
    // the offset is gone once k reaches 1.
    const o = this.aspect >= 1 ? 2.6 : 0;
    cam.lookAt(lerp(x + o, 0.7 * x, k), lerp(tall ? 3.4 : 1.6, 1.3, k) + 0.35 * Math.max(0, y), lerp(0, -9, k));
    // Speed above 14 widens the view by half a degree per unit, so speed 20 adds 3 degrees.
    const fov = racing ? this.baseFov + 0.5 * Math.max(0, cur.speed - 14) : this.baseFov;
    if (Math.abs(cam.fov - fov) > 0.05) {
      cam.fov = damp(cam.fov, fov, 4, dt);
      cam.updateProjectionMatrix();
    }
    // Follows x and z only, so the sky gets no closer but still shifts when the camera rises with
    // a jump.
    this.sky.position.set(cam.position.x, 0, cam.position.z);
    // Refreshes the inverse camera matrix that project relies on.
    cam.updateMatrixWorld();
    this.renderer.render(this.scene, cam);
  }

  /**
   * Each joint is a sum of poses times their weights, so run, jump, slide and stumble can overlap
   * while easing. The legs take the stride with opposite signs, and each arm swings against the
   * leg of the same index.
   */
  private poseRunner(f: CityFrame, x: number, y: number, amp: number, run: number, idle: number, racing: boolean, now: number, dt: number): void {
    const { airK, slideK, stumbleK } = this;
    const sp = Math.sin(this.phase);
    const me = this.me;
    me.legs[0].rotation.x = amp * sp + 0.9 * airK - 1.3 * slideK;
    me.legs[1].rotation.x = -amp * sp - 0.5 * airK - 1.1 * slideK;
    me.arms[0].rotation.set(-0.9 * amp * sp - 2.3 * airK + 0.8 * slideK, 0, 0.3 * airK + 0.2 * Math.max(0, Math.sin(1.4 * idle)));
    me.arms[1].rotation.set(0.9 * amp * sp - 2.3 * airK + 0.8 * slideK, 0, -0.3 * airK);
    me.head.rotation.set(0.35 * slideK - 0.2 * stumbleK, 0.3 * Math.sin(0.8 * idle), 0);
    // The absolute sine gives two bobs per cycle, one for each step; while idle a slower, smaller
    // sine serves as breathing.
    const b = run !== 0 ? 0.08 * Math.abs(sp) * (1 - slideK) : 0.02 * Math.sin(2.4 * idle);
    me.body.position.y = b - 0.45 * slideK;
    me.body.rotation.set(0.95 * slideK - 0.55 * stumbleK - (run !== 0 ? 0.12 : 0), 0, 0.25 * stumbleK * Math.sin(now / 55));
    // Sideways movement over up to half a step. Moving 0.1 per step at alpha 0.75, the difference
    // is 0.05 and the aim 0.3; damping then hides the jumps between steps.
    const aim = racing ? 6 * (x - lerp(f.prev.x, f.cur.x, Math.max(0, f.alpha - 0.5))) : 0;
    this.lean = damp(this.lean, aim, 10, dt);
    me.root.position.set(x, y, 0);
    me.root.rotation.set(0, -0.3 * this.lean, -0.4 * this.lean);
    this.meShadow.position.set(x, 0.04, 0);
    // The shadow stays on the roof and shrinks with height: at 1.5 it has 0.75 of its size, and
    // from 3 up it stays at half.
    this.meShadow.scale.setScalar(1 - 0.5 * Math.min(1, y / 3));
  }

  private drawRoofs(s: number, near: number, far: number): void {
    const bt = this.batches;
    for (const n of ROOF_BATCHES) bt[n]!.begin();
    const col = this.col;
    const segs = this.segs;
    for (let k = 0; k < segs.length; k++) {
      const [a0, a1, bridge] = segs[k]!;
      if (a1 < near || a0 > far) continue;
      // Long roofs are cut to the visible stretch plus 10 at either end. With s 110, near 100 and
      // far 220, a roof from 80 to 150 is drawn from 90 to 150, 60 long and centred at world z
      // -10.
      const lo = Math.max(a0, near - 10);
      const hi = Math.min(a1, far + 10);
      const L = hi - lo;
      const zc = -((lo + hi) / 2 - s);
      if (bridge) {
        bt.roofs!.put(propMatrix(0, -0.5, zc, 0, 0, 0, 2 * G + 0.4, 0.5, L), col.set('#6a6fb8'));
        for (const sg of SIDES) {
          bt.girders!.put(propMatrix(sg * (G - 0.4), -1.6, zc, 0, 0, 0, 0.5, 1.1, L), col.set(CITY_COLORS.cherry));
          bt.parapets!.put(propMatrix(sg * (G + 0.05), 0.9, zc, 0, 0, 0, 0.14, 0.14, L), col.set(CITY_COLORS.parapet));
          bt.neon!.put(propMatrix(sg * (G + 0.05), 1.04, zc, 0, 0, 0, 0.1, 0.06, L), col.set(CITY_COLORS.sky));
        }
        col.set(CITY_COLORS.parapet);
        // Posts stand at multiples of 3 on the course, not counted from lo, which moves with the
        // runner and would make them slide along. For lo 91 the first is at 93.
        for (let m = Math.ceil(lo / 3) * 3; m < hi; m += 3)
          for (const sg of SIDES) bt.girders!.put(propMatrix(sg * (G + 0.05), 0, -(m - s), 0, 0, 0, 0.14, 0.95, 0.14), col);
      } else {
        // The bottom and the height add up to 0, as for the bridge deck with -0.5 and 0.5; change
        // them as a pair. The colour depends on the segment index, so it holds while the cut ends
        // move.
        bt.roofs!.put(propMatrix(0, -34, zc, 0, 0, 0, 2 * G + 1.2, 34, L), col.set(cityHash(k, 3) < 0.5 ? CITY_COLORS.roof : '#7466bb'));
        const lit = this.gauntlets.some(([g0, g1]) => g0 < hi && g1 > lo);
        for (const sg of SIDES) {
          bt.parapets!.put(propMatrix(sg * (G + 0.35), 0, zc, 0, 0, 0, 0.5, 0.42, L - 0.4), col.set(CITY_COLORS.parapet));
          bt.neon!.put(propMatrix(sg * (G + 0.35), 0.43, zc, 0, 0, 0, 0.18, 0.08, L - 0.6), col.set(lit ? CITY_COLORS.cherry : k % 2 ? CITY_COLORS.pink : CITY_COLORS.mint));
        }
      }
      const n = segs[k + 1];
      if (n) {
        // Roofs less than 0.01 apart count as touching and get a strip over the joint.
        if (n[0] - a1 < 0.01 && near < a1 && a1 < far) bt.seams!.put(propMatrix(0, -0.05, -(a1 - s), 0, 0, 0, 2 * G + 1.3, 0.12, 0.9), col.set('#b4aae6'));
        else if (near - 5 < a1 && a1 < far) bt.gapGlow!.put(propMatrix(0, -30, -((a1 + n[0]) / 2 - s), 0, 0, 0, 2 * G, 0.1, n[0] - a1));
      }
    }
    for (const n of ROOF_BATCHES) bt[n]!.end();
  }

  private drawCourse(s: number, near: number, far: number, now: number): void {
    const bt = this.batches;
    const col = this.col;
    bt.arches!.begin();
    for (const g of this.gates) if (g.z >= near && g.z <= far) bt.arches!.put(propMatrix(0, 0, -(g.z - s)), col.set(cityColor(g.color)));
    bt.arches!.end();
    bt.dashes!.begin();
    for (let m = Math.floor(near / 5); 5 * m < far; m++) {
      // A dash is 1.9 long, so 1 to either side covers it; none may hang over a wide gap.
      if (isWide(this.wide, 5 * m - 1, 5 * m + 1)) continue;
      bt.dashes!.put(propMatrix(-1.2, 0.02, -(5 * m - s)));
      bt.dashes!.put(propMatrix(1.2, 0.02, -(5 * m - s)));
    }
    bt.dashes!.end();
    // The start is course z 0, which lands at world z s and so drifts back behind the runner.
    this.startLine.position.set(0, 0.025, s);
    this.startLine.visible = s < 60;
    this.finish.position.set(0, 0, -(1500 - s));
    this.finish.visible = 1500 - s < 150;

    for (const n of OBSTACLE_BATCHES) bt[n]!.begin();
    const obs = this.course.obstacles;
    // Starts 20 early to catch long obstacles that began before the visible stretch; those that
    // also end before it are skipped below.
    for (let i = firstObstacleFrom(obs, near - 20); i < obs.length; i++) {
      const o = obs[i]!;
      // Stopping here relies on the obstacles being sorted by z0.
      if (o.z0 > far) break;
      if (o.z1 < near) continue;
      const zc = -(o.z - s);
      const len = Math.max(0.2, o.z1 - o.z0);
      const lx = laneCentre(o.lane);
      switch (o.kind) {
        case 'block': {
          // A block 1.3 long is drawn at its natural size; one of 2.6 is stretched to q = 2, and
          // short ones stop at 0.8. The ramp and pad divide by 3.2 and 2.6 in the same way.
          const q = Math.max(0.8, len / 1.3);
          bt.blocks!.put(propMatrix(lx, 0, zc, 0, 0, 0, 1, 1, q));
          bt.shadows!.put(propMatrix(lx + 0.35, 0.03, zc + 0.35, 0, 0, 0, 1.25, 1, 0.9 * q));
          break;
        }
        case 'hurdle':
          bt.hurdles!.put(propMatrix(lx, 0, zc));
          bt.shadows!.put(propMatrix(lx, 0.03, zc + 0.25, 0, 0, 0, 1.1, 1, 0.3));
          break;
        case 'bar':
          bt.barFrames!.put(propMatrix(lx, 0, zc));
          bt.barFaces!.put(propMatrix(lx, 1.45, zc + 0.12));
          bt.shadows!.put(propMatrix(lx, 0.03, zc + 0.4, 0, 0, 0, 1.1, 1, 0.35));
          break;
        case 'ramp':
          bt.ramps!.put(propMatrix(lx, 0, zc, 0, 0, 0, 1, 1, len / 3.2));
          break;
        case 'pad': {
          bt.pads!.put(propMatrix(lx, 0, zc, 0, 0, 0, 1, 1, len / 2.6));
          // Pulses by 8 percent about once a second; adding i keeps neighbouring pads out of step.
          const p = 1 + 0.08 * Math.sin(now / 160 + i);
          bt.padGlow!.put(propMatrix(lx, 0.14, zc, 0, 0, 0, p, 1, (p * len) / 2.6));
          break;
        }
        case 'gap':
          // Wide gaps are real openings between roof segments, so they need no painted hole.
          if (isWide(this.wide, o.z0, o.z1)) break;
          bt.holes!.put(propMatrix(lx, 0.012, zc, 0, 0, 0, 2.3, 0.01, len));
          // Half the strip's 0.2 depth is added, so it borders the hole instead of covering its
          // end.
          bt.holeEdges!.put(propMatrix(lx, 0.02, zc + len / 2 + 0.1, 0, 0, 0, 2.3, 0.05, 0.2));
          bt.holeEdges!.put(propMatrix(lx, 0.02, zc - len / 2 - 0.1, 0, 0, 0, 2.3, 0.05, 0.2));
          break;
      }
    }
    // The shadow batch stays open until drawGhosts ends it; a frame without that call would leave
    // it unfinished.
    for (const n of OBSTACLE_BATCHES) if (n !== 'shadows') bt[n]!.end();
  }

  private drawCity(s: number, near: number, far: number, t: number): void {
    const bt = this.batches;
    for (const n of CITY_BATCHES) bt[n]!.begin();
    // Begins one slot early so that buildings reaching across the near limit do not drop out of
    // view.
    for (let m = Math.floor(near / SLOT_LEN) - 1; SLOT_LEN * m < far; m++) {
      const zc = -(SLOT_LEN * m + 6.5 - s);
      citySlot(this.batches, this.col, m, -1, zc, t);
      citySlot(this.batches, this.col, m, 1, zc, t);
    }
    for (const n of CITY_BATCHES) bt[n]!.end();
  }

  /**
   * Packs the visible ghosts into slots 0 to d - 1. g is the ghost's lasting index and d its slot
   * in this frame: if ghost 0 is out of range, ghost 1 moves into slot 0, which is why matrix,
   * motion and colour are all written again.
   */
  private drawGhosts(f: CityFrame, s: number, x: number, ready: boolean): void {
    const n = Math.min(MAX_GHOSTS, f.count);
    const gs = f.ghosts;
    const crowd = this.crowd;
    crowd.reset();
    // Works out to true in 'ready' and 'count' only.
    const still = !(f.phase === 'race' || (f.phase === 'done' && f.cur.speed > 0.5)) && f.phase !== 'done';
    const mo = this.motion.array as Float32Array;
    const ho = this.haloMotion.array as Float32Array;
    let d = 0;
    for (let g = 0; g < n; g++) {
      const z = gs[g * 4]!;
      const gx = gs[g * 4 + 1]!;
      const gy = gs[g * 4 + 2]!;
      const pose = gs[g * 4 + 3]!;
      const r = -(z - s);
      if (!ghostInRange(r, ready)) continue;
      // The crowd table is asked with the true position, before jitter. A marked ghost never
      // reaches admit, so it takes no crowd place either.
      if (!this.ghostSpecial[g] && !crowd.admit(z, gx, Math.abs(r), Math.abs(gx - x))) continue;
      const px = gx + ghostJitter(g);
      const F = ghostFade(r, px, x, this.startK);
      // faded out: it still takes its crowd place, but is not drawn
      if (F <= 0) continue;
      // Pose 2 leans far over and is squashed to 0.62 of its height, pose 3 wobbles, poses 1 and 4
      // stand upright, and the rest keep the slight running tilt.
      let pitch = -0.1;
      let hs = 1;
      let roll = 0;
      if (pose === 2) {
        pitch = 0.9;
        hs = 0.62;
      } else if (pose === 3) {
        pitch = -0.5 + 0.15 * Math.sin(f.now / 60 + g);
        roll = 0.2 * Math.sin(f.now / 50 + g);
      } else if (pose === 1) {
        pitch = 0;
        hs = 0.95;
      } else if (pose === 4) pitch = 0;
      const m = propMatrix(px, pose === 2 ? gy + 0.1 : gy, r, pitch, 0, roll, 1, hs, 1);
      this.ghostMesh.setMatrixAt(d, m);
      this.ghostHalo.setMatrixAt(d, m);
      const gl = gy > 0.1 ? Math.max(0.4, 1 - 0.2 * gy) : 1;
      this.ghostGlow.setMatrixAt(d, propMatrix(px, 0.03, r, 0, 0, 0, gl));
      // The tests run in order, so still makes a difference only for poses not named here, such as
      // 1 and 2.
      const A = pose === 0 ? 0.85 : pose === 3 ? 0.4 : pose === 4 || still ? 0 : 0.2;
      // Built from g, not d, so a ghost keeps its offset when others drop out and its slot
      // changes.
      mo[d * 3] = ho[d * 3] = 1.7 * g;
      mo[d * 3 + 1] = ho[d * 3 + 1] = A;
      mo[d * 3 + 2] = ho[d * 3 + 2] = F;
      const tint = this.ghostTints[g];
      if (tint) {
        this.ghostMesh.setColorAt(d, tint);
        this.ghostHalo.setColorAt(d, tint);
        // The glow is added to the picture, so a darker colour means a fainter glow. The square
        // lets it go before the body does: a fade of 0.5 leaves 0.175.
        this.ghostGlow.setColorAt(d, this.col.copy(tint).multiplyScalar(0.7 * F * F));
      }
      d++;
    }
    this.drawnGhosts = d;
    for (const mesh of this.ghostMeshes) {
      // Slots from d on still hold old matrices; the count keeps them from being drawn.
      mesh.count = d;
      mesh.visible = d > 0;
      mesh.instanceMatrix.needsUpdate = true;
      if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
    }
    this.motion.needsUpdate = true;
    this.haloMotion.needsUpdate = true;
    this.batches.shadows!.end();
  }

  /** Copies of a batch drawn in the last frame. */
  drawn(name: string): number {
    return this.batches[name]?.n ?? 0;
  }

  dispose(): void {
    this.disposer.dispose();
    this.renderer.dispose();
  }
}
