// Draws one bumper frame: ring tiles that tremble, flash and fall, cars that lean, squash, skid and
// fly into the sea, spinning tokens, pooled effects, a camera that frames the ice that is left, and
// the name tags, bubbles and pop words on the overlay.
import {
  BackSide, BufferGeometry, CircleGeometry, Color, ConeGeometry, DynamicDrawUsage, InstancedMesh, Matrix4, Mesh, MeshBasicMaterial,
  MeshLambertMaterial, Object3D, PerspectiveCamera, PlaneGeometry, Group, Scene, SphereGeometry, Vector3, CylinderGeometry, type CanvasTexture,
  type WebGLRenderer,
} from 'three';
import { mergeGeometries } from '../../families/toy3d/merge';
import { Disposer } from '../../families/toy3d/disposer';
import { RinkEffects, type Particle, type Ripple } from './effects';
import type { BumperFrame, BumperFrameCar } from './frame';
import { BUMPER_PAINTS, BUMPER_TOPPERS, POWER_COLOURS, paintOf } from './look';
import { FINAL_STAGE, POWER_KINDS, RING_RADII, type BumperEvent, type BumperFramePower, type PowerKind } from './rink';
import {
  CAR_HULL, DRAW_ORDER, RINK_PALETTE, TILE_HULL, addRinkLights, addSea, buildCarParts, drawPowerIcon, hullGeometry, ringLayout,
  ringTileGeometry, tileSeed, tileShape,
} from './scene';

// The stage loads this module with the 3D library once the screen is painted.
export { createBumperGl } from './scene';

/**
 * A bonk takes a word from pops at strength 6 and from bigPops at 13, while ko is shown for a
 * knockout credited to a car. Both lists need at least one word, since picking from an empty list
 * gives undefined.
 */
export interface PopWords {
  pops: string[];
  bigPops: string[];
  ko: string;
}

/**
 * A drop of 0 is a tile at rest, 1 is one waiting out its delay or falling, and 2 is one that is
 * gone and no longer stepped. The seed varies the delay and the tilt, so the tiles of a ring do
 * not move as one.
 */
interface TileState { drop: 0 | 1 | 2; delay: number; y: number; vy: number; tilt: number; seed: number }
/**
 * The tiles and their ink hull share one set of instance matrices. The half field is half the
 * angle of a tile, so a ring of 40 has 4.5 degrees.
 */
interface RingRecord { tiles: InstancedMesh; hull: InstancedMesh; n: number; inner: number; outer: number; half: number; state: TileState[] }
/**
 * The key is the look the model was built for, and a change of it means a rebuild. Geometries and
 * materials are shared with other cars, so dropping a car must leave them alone. The shadow is
 * added to the scene beside the group, which keeps it flat and lets it be hidden by itself.
 */
export interface CarModel {
  key: string;
  group: Group;
  body: Group;
  paint: MeshLambertMaterial;
  paintMesh: Mesh;
  shadow: Mesh;
  shield: Mesh;
  flames: Mesh;
  own: Disposer;
}
interface CarShape { paint: BufferGeometry; fixed: BufferGeometry; hull: BufferGeometry }
interface CarKit { flameGeo: BufferGeometry; flameMat: MeshBasicMaterial; shieldGeo: BufferGeometry; shieldMat: MeshLambertMaterial; shadowGeo: BufferGeometry; shadowMat: MeshBasicMaterial }
export interface PowerModel { group: Group; token: Group; shadow: Mesh; kind: PowerKind; own: Disposer }
/**
 * The place is kept in world units and projected anew in each frame, so a word stays over its spot
 * on the ice while the camera moves.
 */
interface Pop { el: HTMLElement; x: number; z: number; age: number; max: number }
/**
 * The car's fall is moved by the renderer itself from the knockout event onward, and the car's
 * position in later frames is ignored. Here y is height and z is the rink's second axis.
 */
interface Faller { id: string; x: number; y: number; z: number; vx: number; vy: number; vz: number; rx: number; rz: number; spinX: number; spinZ: number; splashed: boolean; heading: number; heard: boolean }

export const MAX_POPS = 8;
const ELEVATION = 0.95;
const FOV = 36;
const HEAVY_SIZE = 1.4 / 1.15;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;

/** The framed radius for the ice left at a stage, with or without a focus point. */
export function targetRadius(stage: number, focus: boolean): number {
  if (focus) return 7;
  // Stage 8 has no radius of its own and uses that of stage 7. The margin of 1.2 leaves room
  // around the ice, and the floor of 7.5 stops the camera from closing in on the last small disc.
  const r = RING_RADII[Math.min(stage, 7)] ?? 6;
  return Math.max(7.5, r + 1.2);
}

/** The tremble of a warned tile in place (0 outside the last 1.5 s or under reduced motion). */
export function trembleAt(time: number, k: number, warn: number, reduceMotion: boolean): number {
  if (reduceMotion || warn >= 1.5) return 0;
  // The shift by k puts neighbouring tiles out of step. The swing grows from 0 at 1.5 s to 0.075
  // as the warning runs out, so the tremble starts without a jump.
  return Math.sin(time * 40 + k * 2.1) * 0.05 * (1.5 - warn);
}

/** Whether the warned ring shows its solid flash at this time (blinking twice as fast in the last 1.2 s). */
export const warnBlink = (time: number, warn: number): boolean => Math.floor(time * (warn < 1.2 ? 9 : 4.5)) % 2 === 0;

/**
 * Callers pass one-off happenings to events and the current state to render, which moves
 * everything on by dt and draws. Resources that last are made in the constructor and owned by one
 * disposer, while cars and tokens come and go with the ids in the frames. A frame's x and y become
 * world x and z, and world y is height.
 */
export class BumperRenderer {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(FOV, 1, 0.5, 400);
  w = 1;
  h = 1;
  readonly rings: RingRecord[] = [];
  /**
   * The number of rings already dropped, counted from the outside. Render compares it with the
   * frame's stage to find the rings still to drop, or to see that the rink has to be laid out
   * again.
   */
  shownStage = 0;
  /**
   * The ring now painted in warning colours, or -1. It is remembered so that its ice colours can
   * be put back when the warning moves on.
   */
  warnRing = -1;
  readonly cars = new Map<string, CarModel>();
  readonly tags = new Map<string, HTMLElement>();
  readonly bubbles = new Map<string, { el: HTMLElement; until: number }>();
  /**
   * Knockouts add entries and only reset clears them. While an id is in here its car is drawn as a
   * faller, even if the frame says it is alive, so a new round needs a reset.
   */
  readonly fallers = new Map<string, Faller>();
  readonly lastMark = new Map<string, { x: number; y: number }>();
  /**
   * Set to 1 by a bonk and run down to 0 in a fifth of a second by stepCars.
   */
  readonly squash = new Map<string, number>();
  readonly powers = new Map<number, PowerModel>();
  readonly iconTex = new Map<PowerKind, CanvasTexture>();
  readonly pops: Pop[] = [];
  shake = 0;
  time = 0;
  camR = 19;
  readonly camFocus = { x: 0, z: 0 };
  private readonly shared = new Disposer();
  private readonly fx: RinkEffects;
  private readonly ink: MeshBasicMaterial;
  private readonly fixedMat: MeshLambertMaterial;
  private readonly tileMat: MeshLambertMaterial;
  private readonly coin: BufferGeometry;
  private readonly coinHull: BufferGeometry;
  private readonly iconSquare: BufferGeometry;
  private readonly tokenShadow: BufferGeometry;
  private readonly tokenShadowMat: MeshBasicMaterial;
  private readonly tokenMats = new Map<PowerKind, { icon: MeshBasicMaterial; coin: MeshLambertMaterial }>();
  private readonly shapes = new Map<string, CarShape>();
  private readonly paintMats: MeshLambertMaterial[];
  private readonly carKit: CarKit;
  /**
   * Scratch objects, reused so that no matrices or vectors are made while playing. Their contents
   * hold only until the next method writes to them.
   */
  private readonly m4 = new Matrix4();
  private readonly m4b = new Matrix4();
  private readonly v3 = new Vector3();
  private readonly iceOdd = new Color(RINK_PALETTE.iceOdd);
  private readonly iceEven = new Color(RINK_PALETTE.iceEven);
  private readonly warnMain = new Color(RINK_PALETTE.warnMain);
  private readonly warnSecond = new Color(RINK_PALETTE.warnSecond);
  /**
   * Rings to be written in the next step even if none of their tiles moved.
   */
  private readonly dirty = new Set<number>();
  private splashed: string[] = [];
  private reduce = false;
  private disposed = false;

  constructor(private readonly gl: WebGLRenderer, private readonly overlay: HTMLElement, private readonly words: PopWords) {
    const d = this.shared;
    addRinkLights(this.scene);
    addSea(this.scene, d);
    this.ink = d.track(new MeshBasicMaterial({ color: RINK_PALETTE.ink, side: BackSide }));
    this.fixedMat = d.track(new MeshLambertMaterial({ vertexColors: true }));
    this.tileMat = d.track(new MeshLambertMaterial({ vertexColors: true }));
    for (const spec of ringLayout()) {
      const shape = tileShape(spec);
      const tileGeo = d.track(ringTileGeometry(shape.tile.inner, shape.tile.outer, shape.tile.half, shape.tile.depth, shape.steps));
      const hullGeo = d.track(ringTileGeometry(shape.hull.inner, shape.hull.outer, shape.hull.half, shape.hull.depth, shape.steps));
      hullGeo.translate(0, shape.hull.lift, 0);
      const tiles = new InstancedMesh(tileGeo, this.tileMat, spec.n);
      const hull = new InstancedMesh(hullGeo, this.ink, spec.n);
      // Sharing the matrices means that one write moves a tile together with its outline.
      hull.instanceMatrix = tiles.instanceMatrix;
      hull.renderOrder = DRAW_ORDER.ink;
      tiles.instanceMatrix.setUsage(DynamicDrawUsage);
      // Three culls an instanced mesh by a bounding sphere that does not follow later changes to
      // the matrices, so a ring with falling tiles could vanish while still in view.
      tiles.frustumCulled = false;
      hull.frustumCulled = false;
      const state: TileState[] = [];
      for (let k = 0; k < spec.n; k++) {
        state.push({ drop: 0, delay: 0, y: 0, vy: 0, tilt: 0, seed: tileSeed(k, spec.outer) });
        tiles.setColorAt(k, k % 2 === 1 ? this.iceOdd : this.iceEven);
      }
      // The colour buffer comes into being with the first setColorAt, so this has to follow the
      // loop above.
      tiles.instanceColor!.setUsage(DynamicDrawUsage);
      this.scene.add(hull, tiles);
      this.rings.push({ tiles, hull, n: spec.n, inner: spec.inner, outer: spec.outer, half: Math.PI / spec.n, state });
    }
    const coin = new CylinderGeometry(0.66, 0.66, 0.24, 28);
    // A cylinder stands along y. The turn points its flat faces along z, where the icons sit at
    // 0.13, just clear of the coin's half thickness of 0.12.
    coin.rotateX(Math.PI / 2);
    this.coin = d.track(coin);
    this.coinHull = d.track(hullGeometry([coin], TILE_HULL));
    this.iconSquare = d.track(new PlaneGeometry(1, 1));
    this.tokenShadow = d.track(new CircleGeometry(0.6, 20));
    this.tokenShadow.rotateX(-Math.PI / 2);
    this.tokenShadowMat = d.track(new MeshBasicMaterial({ color: RINK_PALETTE.ink, transparent: true, opacity: 0.18, depthWrite: false }));
    for (const kind of POWER_KINDS) {
      const tex = d.track(drawPowerIcon(kind, overlay.ownerDocument));
      this.iconTex.set(kind, tex);
      this.tokenMats.set(kind, {
        icon: d.track(new MeshBasicMaterial({ map: tex, transparent: true, depthWrite: false })),
        coin: d.track(new MeshLambertMaterial({ color: POWER_COLOURS[kind] })),
      });
    }
    // The shapes are built ahead of play and looked up by hat name. The list needs an entry with
    // the empty name, because carShape uses that one for a hat it does not know.
    for (const t of BUMPER_TOPPERS) this.shapes.set(t.name, this.buildShape(t.name));
    // Cars pick from this list with their colour modulo 8, so it has to hold eight paints.
    this.paintMats = BUMPER_PAINTS.map((p) => d.track(new MeshLambertMaterial({ color: p.color })));
    const flameGeo = d.track(new ConeGeometry(0.22, 0.9, 10));
    // The cone's tip points up at first. This turns it towards negative x, which is backwards for
    // a car whose front faces positive x.
    flameGeo.rotateZ(Math.PI / 2);
    const shadowGeo = d.track(new CircleGeometry(1.2, 28));
    shadowGeo.rotateX(-Math.PI / 2);
    this.carKit = {
      flameGeo, flameMat: d.track(new MeshBasicMaterial({ color: '#ff9f43' })),
      shieldGeo: d.track(new SphereGeometry(1.75, 24, 16)),
      shieldMat: d.track(new MeshLambertMaterial({ color: '#9fe3ff', transparent: true, opacity: 0.32, depthWrite: false })),
      shadowGeo, shadowMat: d.track(new MeshBasicMaterial({ color: RINK_PALETTE.ink, transparent: true, opacity: 0.2, depthWrite: false })),
    };
    this.fx = new RinkEffects(this.scene, d);
    // The tile matrices have to be written before the warm-up draws them, and the warm-up comes
    // last because it draws what the lines above have made.
    this.layoutTiles(0);
    this.warmUp();
  }

  /**
   * Draws every model, icon and material once (a car of each hat in each paint, a token of each
   * kind, every pooled effect shown), so the GPU holds all it will need before the first frame and
   * nothing is made while playing.
   */
  private warmUp(): void {
    const warm = new Group();
    BUMPER_TOPPERS.forEach((t, i) => {
      const car = this.buildCar(t.name, i);
      warm.add(car.group, car.shadow);
    });
    // There need not be as many hats as paints, so each paint is also put on a plain mesh to be
    // sure that it gets drawn.
    for (const paint of this.paintMats) warm.add(new Mesh(this.carKit.shadowGeo, paint));
    for (const kind of POWER_KINDS) warm.add(this.buildToken(kind).group);
    this.scene.add(warm);
    const kept: [Object3D, boolean, boolean][] = [];
    const counts: [InstancedMesh, number][] = [];
    this.scene.traverse((o) => {
      // The old flags are kept for the way back. Hidden and culled objects would be left out of
      // the draw, and their resources would then reach the GPU in the middle of play.
      kept.push([o, o.visible, o.frustumCulled]);
      o.visible = true;
      o.frustumCulled = false;
      // An instanced mesh with a count of 0 draws nothing, so an empty pool is raised to one
      // instance for this draw.
      if (o instanceof InstancedMesh && o.count === 0) {
        counts.push([o, 0]);
        o.count = 1;
      }
    });
    try {
      this.gl.render(this.scene, this.camera);
    } finally {
      // This part also runs when the draw throws, so the scene is not left with every hidden
      // object showing.
      for (const [o, visible, culled] of kept) {
        o.visible = visible;
        o.frustumCulled = culled;
      }
      for (const [m, n] of counts) m.count = n;
      // The sample models are just taken out. Their geometries and materials are the shared ones
      // that real cars and tokens will use, so they are not disposed.
      this.scene.remove(warm);
    }
  }

  setPixelRatio(ratio: number): void {
    this.gl.setPixelRatio(ratio);
  }

  resize(width: number, height: number): void {
    // A hidden or collapsed stage can measure 0, and both the aspect here and the inset share in
    // frameCamera divide by the height.
    this.w = Math.max(1, width);
    this.h = Math.max(1, height);
    this.gl.setSize(this.w, this.h, false);
    this.camera.aspect = this.w / this.h;
    this.camera.updateProjectionMatrix();
  }

  // ---- rings

  private tileMatrix(ring: RingRecord, k: number, out: Matrix4): Matrix4 {
    const s = ring.state[k]!;
    // The middle angle of tile k. In a ring of 40, tile 0 is centred on 4.5 degrees and tile 1 on
    // 13.5.
    const c = (k + 0.5) * 2 * ring.half;
    out.makeRotationY(-c);
    if (s.tilt !== 0) {
      const mid = (ring.inner + ring.outer) / 2;
      // The tile is modelled around the rink's centre, so tilting it directly would swing it in a
      // wide arc. Moving its middle to the origin, turning it and moving it back makes it tip in
      // place. The scratch matrix can serve three times because each product is taken at once.
      out.multiply(this.m4b.makeTranslation(mid, 0, 0)).multiply(this.m4b.makeRotationZ(s.tilt)).multiply(this.m4b.makeTranslation(-mid, 0, 0));
    }
    // Multiplying from the left applies the drop last, in world space, so a tilted tile still
    // falls straight down.
    out.premultiply(this.m4b.makeTranslation(0, s.y, 0));
    return out;
  }

  private writeRing(i: number): void {
    const ring = this.rings[i]!;
    for (let k = 0; k < ring.n; k++) ring.tiles.setMatrixAt(k, this.tileMatrix(ring, k, this.m4));
    ring.tiles.instanceMatrix.needsUpdate = true;
  }

  private iceColours(i: number): void {
    const ring = this.rings[i]!;
    for (let k = 0; k < ring.n; k++) ring.tiles.setColorAt(k, k % 2 === 1 ? this.iceOdd : this.iceEven);
    ring.tiles.instanceColor!.needsUpdate = true;
  }

  /**
   * Puts the whole rink at a stage with no animation. Rings below the stage count as gone, the
   * rest lie flat in their ice colours, and any warning is forgotten.
   */
  layoutTiles(stage: number): void {
    this.rings.forEach((ring, i) => {
      for (const s of ring.state) {
        if (i < stage) Object.assign(s, { drop: 2, y: -60, vy: 0, tilt: 0, delay: 0 });
        else Object.assign(s, { drop: 0, y: 0, vy: 0, tilt: 0, delay: 0 });
      }
      this.writeRing(i);
      this.iceColours(i);
    });
    this.warnRing = -1;
    this.shownStage = stage;
  }

  /**
   * Can be reached for the same ring from a fall event and from render, in either order. An index
   * without a ring does nothing.
   */
  dropRing(i: number): void {
    const ring = this.rings[i];
    if (!ring) return;
    for (const s of ring.state) {
      // Tiles already on their way keep their delay and speed, so a second call does not restart
      // the fall.
      if (s.drop !== 0) continue;
      s.drop = 1;
      s.delay = 0.45 * s.seed;
      s.vy = 0;
    }
    this.dirty.add(i);
    // A late call for an outer ring must not lower the count, or render would drop the later rings
    // again.
    this.shownStage = Math.max(this.shownStage, i + 1);
    for (let p = 0; p < 10; p++) {
      const a = Math.random() * Math.PI * 2;
      this.puff(Math.cos(a) * (ring.outer - 0.5), -0.3, Math.sin(a) * (ring.outer - 0.5), Math.cos(a), 0.6, Math.sin(a), 0.6, '#dff4ff');
    }
  }

  private stepTiles(frame: BumperFrame, dt: number): void {
    // The ring about to fall has the same index as the current stage, since that many rings are
    // already gone.
    const warned = frame.warn >= 0 ? frame.stage : -1;
    this.rings.forEach((ring, i) => {
      let changed = this.dirty.has(i);
      ring.state.forEach((s, k) => {
        if (s.drop === 1) {
          if (s.delay > 0) {
            // A waiting tile keeps its place and does not ask for a rewrite by itself.
            s.delay -= dt;
            return;
          }
          // The speed changes before the height, so the fall shows in the first step: with a dt of
          // 0.05 the speed becomes -1.5 and the height -0.075.
          s.vy -= 30 * dt;
          s.y += s.vy * dt;
          s.tilt += dt * (0.8 + 1.5 * s.seed);
          if (s.y < -60) s.drop = 2;
          changed = true;
        } else if (s.drop === 0) {
          // Outside the warned ring the wanted height is 0, which also flattens tiles that were
          // still trembling when a warning ended.
          const y = i === warned ? trembleAt(this.time, k, frame.warn, frame.reduceMotion) : 0;
          if (y !== s.y) {
            s.y = y;
            changed = true;
          }
        }
      });
      // A write covers all matrices of the ring and sends them to the GPU, so rings at rest are
      // skipped.
      if (changed) this.writeRing(i);
    });
    this.dirty.clear();
    if (warned >= 0 && this.rings[warned]) {
      const ring = this.rings[warned]!;
      const solid = warnBlink(this.time, frame.warn);
      // During the solid flash all tiles take the main colour. Between flashes the odd ones take
      // the second colour, which gives a striped ring.
      for (let k = 0; k < ring.n; k++) ring.tiles.setColorAt(k, solid || k % 2 === 0 ? this.warnMain : this.warnSecond);
      ring.tiles.instanceColor!.needsUpdate = true;
    }
    // Runs after the new warning is painted and touches only the ring that had the old one, so a
    // ring that starts to fall does so in its ice colours.
    if (this.warnRing >= 0 && this.warnRing !== warned && this.rings[this.warnRing]) this.iceColours(this.warnRing);
    this.warnRing = warned;
  }

  // ---- cars

  /** The shared shape of a hat's car (an unknown hat reads as none). */
  private carShape(topper: string): CarShape {
    const key = this.shapes.has(topper) ? topper : '';
    return this.shapes.get(key)!;
  }

  private buildShape(topper: string): CarShape {
    const d = this.shared;
    const parts = buildCarParts(topper);
    // Merging the parts leaves a car with one painted mesh, one fixed mesh and one outline, which
    // keeps the number of draws low.
    const paint = d.track(mergeGeometries(parts.paint)!);
    const fixed = d.track(mergeGeometries(parts.fixed)!);
    const hull = d.track(hullGeometry([...parts.paint, ...parts.fixed], CAR_HULL));
    // The parts can go only now, as both the merges and the hull above read from them.
    for (const g of [...parts.paint, ...parts.fixed]) g.dispose();
    return { paint, fixed, hull };
  }

  private buildCar(key: string, color: number): Omit<CarModel, 'own'> {
    const shape = this.carShape(key);
    const kit = this.carKit;
    // The second modulo brings negative colours into range: -1 gives 7, 9 gives 1, and a fraction
    // is cut off first.
    const paint = this.paintMats[((Math.trunc(color) % 8) + 8) % 8]!;
    const paintMesh = new Mesh(shape.paint, paint);
    // The body takes the lean and the squash, while the outer group takes the position, heading
    // and size. The shield hangs on the group, so it is not squashed with the car.
    const body = new Group();
    const hull = new Mesh(shape.hull, this.ink);
    hull.renderOrder = DRAW_ORDER.ink;
    body.add(hull, paintMesh, new Mesh(shape.fixed, this.fixedMat));
    const flames = new Mesh(kit.flameGeo, kit.flameMat);
    flames.position.set(-1.45, 0.5, 0);
    flames.visible = false;
    body.add(flames);
    const group = new Group();
    const shield = new Mesh(kit.shieldGeo, kit.shieldMat);
    shield.position.y = 0.9;
    shield.visible = false;
    group.add(body, shield);
    const shadow = new Mesh(kit.shadowGeo, kit.shadowMat);
    shadow.position.y = 0.02;
    return { key, group, body, paint, paintMesh, shadow, shield, flames };
  }

  /**
   * Returns the model kept for the id, swaps the material if just the paint changed, and rebuilds
   * the model if the look changed. A rebuild goes through dropCar, which also removes the name
   * tag, so stepCars asks for the tag after the model.
   */
  carModel(car: Pick<BumperFrameCar, 'id' | 'color' | 'look'>): CarModel {
    const key = String(car.look);
    const have = this.cars.get(car.id);
    if (have && have.key === key) {
      const paint = this.paintMats[((Math.trunc(car.color) % 8) + 8) % 8]!;
      if (have.paint !== paint) {
        have.paint = paint;
        have.paintMesh.material = paint;
      }
      return have;
    }
    if (have) this.dropCar(car.id);
    const model: CarModel = { ...this.buildCar(key, car.color), own: new Disposer() };
    this.scene.add(model.group, model.shadow);
    this.cars.set(car.id, model);
    return model;
  }

  /**
   * Takes the car's objects out of the scene and its tag off the overlay. The faller, the squash
   * and the bubble of the id are left as they are.
   */
  dropCar(id: string): void {
    const m = this.cars.get(id);
    if (m) {
      this.scene.remove(m.group, m.shadow);
      m.own.dispose();
      this.cars.delete(id);
    }
    this.tags.get(id)?.remove();
    this.tags.delete(id);
  }

  private tag(car: BumperFrameCar): HTMLElement {
    let el = this.tags.get(car.id);
    if (!el) {
      el = this.overlay.ownerDocument.createElement('div');
      el.className = 'bmp-tag';
      this.overlay.appendChild(el);
      this.tags.set(car.id, el);
    }
    // The text is written only when it differs, which spares the browser work in each frame, and
    // as text content a name cannot turn into markup.
    if (el.textContent !== car.tag) el.textContent = car.tag;
    el.classList.toggle('is-you', car.you);
    el.style.setProperty('--paint', paintOf(car.color).color);
    return el;
  }

  private place(el: HTMLElement, x: number, height: number, z: number): void {
    const v = this.v3.set(x, height, z).project(this.camera);
    // After projection a depth outside -1 to 1 lies behind the camera or beyond its range, where
    // the screen position would mislead, so the label is hidden.
    if (v.z > 1 || v.z < -1) {
      el.style.display = 'none';
      return;
    }
    el.style.display = '';
    const px = (v.x * 0.5 + 0.5) * this.w;
    // Projected y grows upward and page y downward, hence the sign. In a view of 390 by 566 the
    // centre lands on 195, 283. The last shift below then puts the bottom middle of the label on
    // that point.
    const py = (-v.y * 0.5 + 0.5) * this.h;
    el.style.transform = `translate(${px.toFixed(1)}px, ${py.toFixed(1)}px) translate(-50%, -100%)`;
  }

  private stepCars(frame: BumperFrame, dt: number): void {
    const R = RING_RADII[Math.min(frame.stage, 7)]!;
    const seen = new Set<string>();
    for (const car of frame.cars) {
      seen.add(car.id);
      const faller = this.fallers.get(car.id);
      const m = this.carModel(car);
      const tag = this.tag(car);
      // A car that is out but has no faller was knocked out before this renderer saw it, so there
      // is no flight to show.
      if (!car.alive && !faller) {
        m.group.visible = false;
        m.shadow.visible = false;
        tag.style.display = 'none';
        continue;
      }
      const u = car.heavy ? HEAVY_SIZE : 1;
      const d = Math.max(0, (this.squash.get(car.id) ?? 0) - 5 * dt);
      this.squash.set(car.id, d);
      // A wobble that begins and ends at 0. Halfway, at d = 0.5, the sine is -1 and f is -0.09, so
      // the body is 0.91 wide and 1.09 high.
      const f = frame.reduceMotion ? 0 : Math.sin(3 * Math.PI * d) * d * 0.18;
      m.body.scale.set(1 + f, 1 - f, 1 + f);
      if (faller) {
        this.stepFaller(faller, R, frame.stage, dt);
        m.group.visible = faller.y >= -11;
        m.group.position.set(faller.x, faller.y, faller.z);
        // Turning by a positive angle about y takes x towards negative z, so the heading is
        // negated here, as it is for cars on the ice.
        m.group.rotation.set(faller.rx, -faller.heading, faller.rz);
        m.group.scale.setScalar(u);
        m.body.rotation.set(0, 0, 0);
        m.shadow.visible = false;
        m.shield.visible = false;
        m.flames.visible = false;
        tag.style.display = 'none';
        continue;
      }
      m.group.visible = true;
      m.group.position.set(car.x, 0, car.y);
      m.group.rotation.set(0, -Math.atan2(car.hy, car.hx), 0);
      m.group.scale.setScalar(u);
      // Splits the velocity into a part across the car and a part along it. Facing along x with a
      // velocity of 3, 4, side is 4 and fwd is 3. The first rolls the body and the second pitches
      // it, both within the clamps.
      const side = car.vx * -car.hy + car.vy * car.hx;
      const fwd = car.vx * car.hx + car.vy * car.hy;
      if (frame.reduceMotion) m.body.rotation.set(0, 0, 0);
      else m.body.rotation.set(clamp(0.012 * side, -0.12, 0.12), 0, clamp(-0.004 * fwd, -0.08, 0.1) - (car.boosting ? 0.08 : 0));
      m.shadow.visible = true;
      m.shadow.position.set(car.x + 0.22, 0.02, car.y + 0.3);
      m.shadow.scale.setScalar(u);
      m.shield.visible = car.shield;
      if (car.shield) m.shield.scale.setScalar(1 + 0.03 * Math.sin(6 * this.time));
      m.flames.visible = car.speed || car.boosting;
      if (m.flames.visible) m.flames.scale.set(0.8 + 0.25 * Math.sin(40 * this.time) + (car.boosting ? 0.6 : 0), 1, 1);
      if (Math.abs(side) > 3 || car.boosting) {
        const last = this.lastMark.get(car.id);
        // A new mark needs a move of about 0.35, the root of 0.12, so a slow skid does not fill
        // the pool with marks on one spot. When the skid ends the last place is forgotten, and the
        // next skid marks at once.
        if (!last || (car.x - last.x) ** 2 + (car.y - last.y) ** 2 > 0.12) {
          this.lastMark.set(car.id, { x: car.x, y: car.y });
          const a = Math.atan2(car.hy, car.hx);
          for (const s of [-0.55, 0.55]) {
            this.fx.mark({ x: car.x - car.hy * s * u - 0.5 * car.hx, z: car.y + car.hx * s * u - 0.5 * car.hy, a, age: 0 });
          }
        }
      } else this.lastMark.delete(car.id);
      if (car.boosting && !frame.reduceMotion && Math.random() < 0.5) {
        this.puff(car.x - 1.3 * car.hx, 0.45, car.y - 1.3 * car.hy, -2 * car.hx, 0.6, -2 * car.hy, 0.4);
      }
      this.place(tag, car.x, 2.6 * u, car.y);
    }
    // The ids are copied first, because dropCar deletes from the map being walked.
    for (const id of [...this.cars.keys()]) if (!seen.has(id)) this.dropCar(id);
    for (const [id, b] of this.bubbles) {
      const car = frame.cars.find((c) => c.id === id);
      // A bubble that is over is hidden but kept, so the next one for the same car can reuse its
      // element.
      if (!car || !car.alive || this.time > b.until) {
        b.el.classList.remove('is-on');
        b.el.style.display = 'none';
      } else this.place(b.el, car.x, 3.6, car.y);
    }
  }

  private stepFaller(fl: Faller, R: number, stage: number, dt: number): void {
    fl.vy -= 22 * dt;
    fl.x += fl.vx * dt;
    fl.z += fl.vz * dt;
    // The car slides on the ice until it is 0.6 past the edge. The height test keeps a car that
    // has begun to fall from being lifted back, and at the final stage there is no ice left to
    // hold it.
    if (Math.hypot(fl.x, fl.z) <= R + 0.6 && stage < FINAL_STAGE && fl.y >= 0) {
      fl.y = 0;
      // Clearing the downward speed stops it from building up while the car slides, so the fall
      // starts slowly at the edge.
      fl.vy = Math.max(0, fl.vy);
    } else {
      fl.y += fl.vy * dt;
      fl.rx += fl.spinX * dt;
      fl.rz += fl.spinZ * dt;
    }
    fl.vx *= 0.995;
    fl.vz *= 0.995;
    // The flag limits the splash to one per fall, as the car goes on sinking below this height.
    // The id is queued for whoever calls splashing.
    if (!fl.splashed && fl.y < -4.7) {
      fl.splashed = true;
      this.burst(fl.x, -4.8, fl.z, 22, 7, ['#ffffff', '#c4efff', '#4cc3ff']);
      this.ripple(fl.x, -4.95, fl.z, 0.6, 4.5, 0.9, '#ffffff');
      this.ripple(fl.x, -4.94, fl.z, 0.3, 2.6, 0.7, '#c4efff');
      this.splashed.push(fl.id);
    }
  }

  // ---- power-ups

  private buildToken(kind: PowerKind): { group: Group; token: Group; shadow: Mesh } {
    const mats = this.tokenMats.get(kind) ?? this.tokenMats.get('speed')!;
    const token = new Group();
    const front = new Mesh(this.iconSquare, mats.icon);
    front.position.z = 0.13;
    const back = new Mesh(this.iconSquare, mats.icon);
    back.position.z = -0.13;
    // The second icon is turned around so that it faces outward and reads the right way from
    // behind.
    back.rotation.y = Math.PI;
    const hull = new Mesh(this.coinHull, this.ink);
    hull.renderOrder = DRAW_ORDER.ink;
    token.add(hull, new Mesh(this.coin, mats.coin), front, back);
    const shadow = new Mesh(this.tokenShadow, this.tokenShadowMat);
    shadow.position.y = 0.03;
    const group = new Group();
    group.add(token, shadow);
    return { group, token, shadow };
  }

  powerModel(p: Pick<BumperFramePower, 'id' | 'kind'>): PowerModel {
    const have = this.powers.get(p.id);
    // A token keeps the kind it was first seen with, so a different kind under the same id has no
    // effect while the token exists.
    if (have) return have;
    const kind: PowerKind = this.tokenMats.has(p.kind) ? p.kind : 'speed';
    const model: PowerModel = { ...this.buildToken(kind), kind, own: new Disposer() };
    this.scene.add(model.group);
    this.powers.set(p.id, model);
    return model;
  }

  private dropPower(id: number): void {
    const m = this.powers.get(id);
    if (!m) return;
    this.scene.remove(m.group);
    m.own.dispose();
    this.powers.delete(id);
  }

  private stepPowers(frame: BumperFrame): void {
    const seen = new Set<number>();
    for (const p of frame.powers) {
      seen.add(p.id);
      const m = this.powerModel(p);
      // The token grows to full size in a quarter of a second, with a bounce on top. At an age of
      // 0.25 the factor is 1.45, and from 0.55 on it is 1.
      const g = frame.reduceMotion ? 1 : Math.min(1, 4 * p.age) * (1 + 1.5 * Math.max(0, 0.3 - Math.abs(p.age - 0.25)));
      const blink = p.left < 2.5 && Math.floor(8 * this.time) % 2 === 0 ? 0.85 : 1;
      m.group.position.set(p.x, 0, p.y);
      // Adding the id to the phase keeps tokens that lie near each other from bobbing in step.
      m.token.position.y = frame.reduceMotion ? 1.05 : 1.05 + 0.18 * Math.sin(3 * this.time + p.id);
      m.token.rotation.y = frame.reduceMotion ? 0.4 : 2.2 * this.time + p.id;
      m.token.scale.setScalar(g * blink);
      m.shadow.scale.setScalar(g);
    }
    for (const id of [...this.powers.keys()]) if (!seen.has(id)) this.dropPower(id);
  }

  get sparkList(): readonly Particle[] {
    return this.fx.sparkList;
  }

  get ripples(): readonly Ripple[] {
    return this.fx.ripples;
  }

  burst(x: number, y: number, z: number, count: number, speed: number, colours: readonly string[]): void {
    this.fx.burst(x, y, z, count, speed, colours);
  }

  puff(x: number, y: number, z: number, vx: number, vy: number, vz: number, life: number, colour = '#ffffff'): void {
    this.fx.puff(x, y, z, vx, vy, vz, life, colour);
  }

  ripple(x: number, y: number, z: number, r0: number, r1: number, life: number, colour: string): void {
    this.fx.ripple(x, y, z, r0, r1, life, colour);
  }

  private popWord(text: string, big: boolean, x: number, z: number): void {
    // At the limit the oldest word gives way, so the latest hits are the ones shown.
    if (this.pops.length >= MAX_POPS) this.pops.shift()!.el.remove();
    const el = this.overlay.ownerDocument.createElement('div');
    el.className = big ? 'bmp-pop is-big' : 'bmp-pop';
    el.textContent = text;
    el.style.setProperty('--tilt', `${Math.floor(Math.random() * 25) - 12}deg`);
    this.overlay.appendChild(el);
    this.pops.push({ el, x, z, age: 0, max: big ? 1.1 : 0.8 });
  }

  // ---- camera

  frameCamera(frame: BumperFrame, dt: number): number {
    const focus = frame.focus;
    const target = targetRadius(frame.stage, focus !== null);
    // The exponential makes the easing depend on elapsed time rather than on the number of frames.
    // In 0.1 s the camera closes about 15% of the gap, or 26% towards a focus.
    const b = 1 - Math.exp(-dt * (focus ? 3 : 1.6));
    this.camR += (target - this.camR) * b;
    this.camFocus.x += ((focus ? focus.x : 0) - this.camFocus.x) * b;
    this.camFocus.z += ((focus ? focus.y : 0) - this.camFocus.z) * b;
    const half = Math.tan(((FOV * Math.PI) / 180) / 2);
    // The share of the height that the insets leave free. The floor of 0.35 keeps the distance
    // below from growing without bound when the insets cover nearly everything.
    const s = Math.max(0.35, 1 - (frame.insetTop + frame.insetBottom) / this.h);
    const tv = half * s;
    const th = half * this.camera.aspect;
    // Takes the larger of the distances that fit the width and the height. At a radius of 19.2 in
    // a view of 390 by 566 without insets, the width needs about 87.5 and the height about 51.8,
    // so the width decides and D comes to about 88.8.
    const D = Math.max((1.02 * this.camR) / th, (this.camR * Math.sin(ELEVATION) + 1.2) / tv) + 0.12 * this.camR * Math.cos(ELEVATION);
    const fx = this.camFocus.x, fz = this.camFocus.z;
    this.camera.position.set(fx, D * Math.sin(ELEVATION), fz + D * Math.cos(ELEVATION));
    this.camera.lookAt(fx, 0, fz);
    // Moves the picture into the middle of the free area. With 100 covered at the top and 40 at
    // the bottom it shifts down by 30 pixels.
    this.camera.setViewOffset(this.w, this.h, 0, -(frame.insetTop - frame.insetBottom) / 2, this.w, this.h);
    // Comes after lookAt, so the shake moves the view without turning it. The position is set
    // afresh in each frame, so the offsets do not add up.
    if (this.shake > 0.001) {
      this.camera.position.x += (Math.random() - 0.5) * (this.shake / 2);
      this.camera.position.y += (Math.random() - 0.5) * (this.shake / 2);
      this.shake = Math.max(0, this.shake - 2.6 * dt);
    }
    this.camera.updateMatrixWorld();
    return D;
  }

  // ---- per frame

  render(frame: BumperFrame, dt: number): void {
    if (this.disposed) return;
    this.time += dt;
    this.reduce = frame.reduceMotion;
    // A smaller stage means a new start, so the rink is laid out at once. A larger one drops each
    // ring in between, so that a skipped stage still shows its fall. Both come before stepTiles,
    // which then moves the tiles in this same frame.
    if (frame.stage < this.shownStage) this.layoutTiles(frame.stage);
    else while (this.shownStage < frame.stage) this.dropRing(this.shownStage);
    this.stepTiles(frame, dt);
    this.stepCars(frame, dt);
    this.stepPowers(frame);
    const R = RING_RADII[Math.min(frame.stage, 7)]!;
    this.fx.step(dt, R, frame.stage);
    this.frameCamera(frame, dt);
    this.gl.render(this.scene, this.camera);
    // Walks backwards because finished words are cut out of the list on the way. The camera has
    // already moved, so the words are placed with this frame's view.
    for (let i = this.pops.length - 1; i >= 0; i--) {
      const p = this.pops[i]!;
      p.age += dt;
      if (p.age > p.max) {
        p.el.remove();
        this.pops.splice(i, 1);
      } else this.place(p.el, p.x, 2.2 + 1.6 * p.age, p.z);
    }
  }

  /**
   * Starts effects without drawing, and the next render moves them on. The cars serve only to look
   * up colours and headings. If one is missing, a bonk uses paint 2, a boost is skipped, and a
   * knockout keeps a heading of 0.
   */
  events(events: readonly BumperEvent[], cars: readonly BumperFrameCar[], me: string | null, reduceMotion: boolean): void {
    this.reduce = reduceMotion;
    const find = (id: string) => cars.find((c) => c.id === id);
    for (const e of events) {
      if (e.t === 'bonk') {
        const a = find(e.a);
        this.burst(e.x, 0.6, e.y, Math.min(26, Math.round(1.6 * e.s)), 0.55 * e.s, [paintOf(a ? a.color : 2).color, '#ffe14d', '#ffffff']);
        // A strength of 11 gives 0.5 when the viewer's own car is involved and 0.275 otherwise.
        // Taking the larger value keeps a weak hit from cutting a strong shake short.
        if (!reduceMotion) this.shake = Math.max(this.shake, clamp((e.s - 4) / 14, 0, 1) * (e.a === me || e.b === me ? 1 : 0.55));
        if (e.s >= 6) this.popWord(e.s >= 13 ? pick(this.words.bigPops) : pick(this.words.pops), e.s >= 13, e.x, e.y);
        this.squash.set(e.a, 1);
        this.squash.set(e.b, 1);
      } else if (e.t === 'boost') {
        const c = find(e.id);
        if (!c) continue;
        for (let i = 0; i < 6; i++) {
          this.puff(c.x - 1.2 * c.hx, 0.5, c.y - 1.2 * c.hy, -3 * c.hx + (Math.random() * 2 - 1), 1 + Math.random(), -3 * c.hy + (Math.random() * 2 - 1), 0.5);
        }
      } else if (e.t === 'ko') {
        const c = find(e.id);
        // The event's y becomes z here, and the height starts at 0 with a small upward speed. An
        // older faller with the same id is replaced.
        this.fallers.set(e.id, {
          id: e.id, x: e.x, y: 0, z: e.y, vx: e.vx, vy: 2.5, vz: e.vy, rx: 0, rz: 0,
          spinX: Math.random() * 5 - 2.5, spinZ: Math.random() * 5 - 2.5, splashed: false, heading: c ? Math.atan2(c.hy, c.hx) : 0, heard: false,
        });
        if (e.by) this.popWord(this.words.ko, true, e.x, e.y);
      } else if (e.t === 'pick') {
        const colour = POWER_COLOURS[e.kind];
        this.burst(e.x, 1, e.y, 14, 4, [colour, '#ffffff']);
        this.ripple(e.x, 0.06, e.y, 0.5, 2.6, 0.5, colour);
      } else if (e.t === 'shock') {
        this.ripple(e.x, 0.08, e.y, 1, 8, 0.6, '#ff6b57');
        this.ripple(e.x, 0.1, e.y, 0.5, 5.6, 0.45, '#ffffff');
        if (!reduceMotion) this.shake = Math.max(this.shake, 0.6);
      } else if (e.t === 'fall') {
        // The event carries the stage reached by the fall, so the ring that goes is one below it:
        // stage 1 drops ring 0.
        this.dropRing(e.stage - 1);
      } else if (e.t === 'power') {
        this.ripple(e.x, 0.06, e.y, 0.2, 1.6, 0.4, POWER_COLOURS[e.kind]);
      }
    }
  }

  /**
   * Clearing the fallers is what lets knocked-out cars be drawn on the ice again. Car models, tags
   * and bubbles stay, as the next frames use them or drop them.
   */
  reset(stage = 0): void {
    this.layoutTiles(stage);
    this.fallers.clear();
    this.fx.markList.length = 0;
    this.lastMark.clear();
    for (const id of [...this.powers.keys()]) this.dropPower(id);
  }

  bubble(id: string, text: string): void {
    let b = this.bubbles.get(id);
    if (!b) {
      const el = this.overlay.ownerDocument.createElement('div');
      el.className = 'bmp-bubble';
      this.overlay.appendChild(el);
      b = { el, until: 0 };
      this.bubbles.set(id, b);
    }
    b.el.textContent = text;
    b.el.style.display = '';
    b.el.classList.remove('is-on');
    // Reading the width makes the browser apply the removed class first. Without it, taking the
    // class off and putting it back would cancel out and the animation would not start again.
    void b.el.offsetWidth;
    b.el.classList.add('is-on');
    // Counted in the renderer's own time, which advances only in render, so a bubble does not run
    // out while nothing is drawn.
    b.until = this.time + 2.4;
  }

  /**
   * Hands over the ids that hit the sea since the last call and starts a new list, so each splash
   * is reported once.
   */
  splashing(): string[] {
    const out = this.splashed;
    this.splashed = [];
    return out;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Cars and tokens leave the scene before the shared geometries and materials they use are
    // freed. The overlay is then emptied completely, including anything others have put in it, and
    // the drawing object goes last.
    for (const id of [...this.cars.keys()]) this.dropCar(id);
    for (const id of [...this.powers.keys()]) this.dropPower(id);
    for (const el of this.tags.values()) el.remove();
    this.shared.dispose();
    this.overlay.replaceChildren();
    try {
      this.gl.dispose();
    } catch {
      // the context is gone with the page
    }
  }
}
