// Draws a tile-fall frame: shaking, falling and tumbling tiles, floors above the followed runner
// folded away, waddling runners that squash and stretch, shadows, the own marker ring, name tags
// with bubbles, dust and chips, and the follow or overview camera. Landings and falls are read
// from the frames themselves, by comparing them with what was shown last.
import {
  AmbientLight, Color, ConeGeometry, DynamicDrawUsage, CircleGeometry, CylinderGeometry, DirectionalLight, IcosahedronGeometry, InstancedMesh, Matrix4,
  MeshBasicMaterial, PerspectiveCamera, RingGeometry, Scene, SphereGeometry, Vector3, type BufferGeometry, type WebGLRenderer,
} from 'three';
import { CELLS, CELL_X, CELL_Z, FLOORS, FLOOR_HEIGHT, TILES, isTileGone, tileAtPoint } from './grid';
import type { TileFallFrame } from './frame';
import { BELLY, FLOOR_COLORS, INK, MARKER, RUNNER_COLORS } from './look';
import { Disposer, HIDDEN, InstanceSet, ParticlePool, ToonFactory, composeMatrix, facetedGeometry, hullMaterial, outlineGeometry } from './scene';

// The stage loads this module with the 3D library once the screen is painted.
export { createTileFallGl } from './scene';

/** What the renderer needs of the drawing surface. */
export type TileFallGl = Pick<WebGLRenderer, 'setPixelRatio' | 'setSize' | 'render' | 'dispose'>;

/**
 * Instance sets, runner state and tags are all sized by this. Eyes, pupils and feet take two
 * instances a slot, at 2 * slot and 2 * slot + 1.
 */
const SLOTS = 8;
const TOP_R = 0.93;
const TILE_H = 0.42;
const TWO_PI = Math.PI * 2;
/**
 * Brings an angle into the range from -π up to but not including π, so a turn goes the short way
 * round: 1.5π becomes -0.5π.
 */
const wrap = (a: number): number => a - TWO_PI * Math.floor((a + Math.PI) / TWO_PI);
const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/**
 * The last three fields mirror what the elements show at present, so drawTag touches the DOM for
 * text, bubble and visibility on a change.
 */
interface Tag {
  el: HTMLElement;
  name: HTMLElement;
  bubble: HTMLElement;
  shown: boolean;
  text: string;
  key: number;
}

/**
 * Keeps the drawn state between frames and brings it up to date in render: floors fold first,
 * since tiles and runners both read the fold, then tiles, runners and particles are written, the
 * camera moves and the scene is drawn. Falls and landings have no events of their own; they show
 * as a difference between the new frame and the state kept here.
 */
export class TileFallRenderer {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(45, 1, 0.5, 220);
  readonly disposer = new Disposer();
  w = 1;
  h = 1;
  /**
   * Seconds summed from the dt of each render. The shake, the marker's spin and the age of falling
   * tiles all run on it, not on the game's ticks.
   */
  time = 0;
  /**
   * A frame with another round number resets the tiles and particles and makes the camera jump to
   * its place instead of gliding.
   */
  round = -1;
  /**
   * What is drawn for each tile: 0 standing, 1 shaking, 2 falling, 3 fallen and hidden. Modes 0
   * and 3 let drawTiles skip a tile, so the stored matrix must match the mode.
   */
  readonly mode = new Uint8Array(TILES);
  /**
   * The value of time when a tile was first seen gone; it has a meaning in mode 2 only.
   */
  readonly fellAt = new Float32Array(TILES);
  readonly spinX = new Float32Array(TILES);
  readonly spinZ = new Float32Array(TILES);
  /**
   * How far each floor is unfolded, lowest floor first, from 0 for hidden to 1 for fully shown.
   */
  readonly vis = [1, 1, 1, 1];
  /**
   * Set by foldFloors when a floor's value changed in this frame, which forces its standing tiles
   * to be written again.
   */
  readonly visMoved = [false, false, false, false];
  readonly tiles: InstancedMesh;
  readonly tileHull: InstancedMesh;
  readonly body: InstanceSet;
  readonly belly: InstanceSet;
  readonly eyes: InstanceSet;
  readonly pupils: InstanceSet;
  readonly feet: InstanceSet;
  readonly tuft: InstanceSet;
  readonly shadows: InstancedMesh;
  readonly marker: InstancedMesh;
  readonly chips: ParticlePool;
  readonly dust: ParticlePool;
  readonly camPos = new Vector3(0, 30, 24);
  readonly camAt = new Vector3(0, 15, 0);
  camInit = false;
  /**
   * Height factor of each runner, 1 at rest, driven as a damped spring together with the velocity
   * below.
   */
  private readonly squash = new Float32Array(SLOTS).fill(1);
  private readonly squashV = new Float32Array(SLOTS);
  /**
   * The vertical speed from the previous drawn frame, which gives a landing its strength.
   */
  private readonly lastVy = new Float32Array(SLOTS);
  private readonly wasGround = new Array<boolean>(SLOTS).fill(false);
  /**
   * Walking phase in radians, advanced by distance covered rather than by time, so the feet keep
   * pace with the runner.
   */
  private readonly stride = new Float32Array(SLOTS);
  private readonly lastX = new Float32Array(SLOTS);
  private readonly lastZ = new Float32Array(SLOTS);
  private readonly shownFace = new Float32Array(SLOTS);
  private readonly tags: Tag[] = [];
  private readonly runnerColors: Color[];
  private readonly runnerShades: Color[];
  private readonly floorColors: Color[];
  private readonly white = new Color(1, 1, 1);
  /**
   * Scratch objects, reused to avoid allocating in each frame. Their contents last only until the
   * next use.
   */
  private readonly c = new Color();
  private readonly v = new Vector3();
  /**
   * The current runner's transform. It has to be set before place is called for that runner's
   * parts.
   */
  private readonly root = new Matrix4();
  private readonly local = new Matrix4();

  constructor(
    private readonly gl: TileFallGl,
    private readonly overlay: HTMLElement,
    private readonly random: () => number = Math.random,
  ) {
    const d = this.disposer;
    const toon = new ToonFactory(d);
    this.runnerColors = RUNNER_COLORS.map((hex) => new Color(hex));
    this.runnerShades = this.runnerColors.map((c) => c.clone().multiplyScalar(0.72));
    this.floorColors = FLOOR_COLORS.map((hex) => new Color(hex));

    this.scene.add(new AmbientLight(0xffffff, 1.35));
    const sun = new DirectionalLight(0xffffff, 1.7);
    sun.position.set(3, 10, 5);
    sun.target.position.set(0, 0, 0);
    this.scene.add(sun, sun.target);

    const prism = new CylinderGeometry(TOP_R, TOP_R * 0.97, TILE_H, 6);
    prism.rotateY(Math.PI / 6);
    // Moves the top face to y = 0, so a tile's matrix height is the surface the runners stand on
    // and the body hangs 0.42 below it.
    prism.translate(0, -TILE_H / 2, 0);
    const tileGeo = d.track(facetedGeometry(prism));
    this.tiles = d.track(new InstancedMesh(tileGeo, toon.make(), TILES));
    this.tileHull = d.track(new InstancedMesh(outlineGeometry(tileGeo, d), hullMaterial(0.055, d), TILES));
    // One buffer serves the tiles and their outlines, so a single write and a single upload move
    // both.
    this.tileHull.instanceMatrix = this.tiles.instanceMatrix;
    for (const m of [this.tiles, this.tileHull]) {
      m.instanceMatrix.setUsage(DynamicDrawUsage);
      // The instances move about while three's culling bounds do not follow their matrices, so
      // culling could drop tiles that are in view.
      m.frustumCulled = false;
      this.scene.add(m);
    }
    for (let k = 0; k < TILES; k++) {
      this.tiles.setColorAt(k, this.white);
      // Turning speeds for the fall, from -1.5 to 1.5 radians per second, drawn once so that a
      // tile tumbles evenly.
      this.spinX[k] = (random() - 0.5) * 3;
      this.spinZ[k] = (random() - 0.5) * 3;
    }

    const sphere = (r: number, ws: number, hs: number) => d.track(new SphereGeometry(r, ws, hs));
    // Ink parts get a flat, unlit material. A null colour means a white base, which lets the
    // colour of each instance show unchanged, and a hull of 0 means no outline.
    const part = (geo: BufferGeometry, color: string | null, n: number, hull: number) =>
      new InstanceSet(this.scene, d, geo, color === INK ? d.track(new MeshBasicMaterial({ color: INK })) : toon.make(color ?? '#ffffff'), n, hull > 0 ? hullMaterial(hull, d) : null);
    // segments as few as keep the outlines round at the follow camera's distance
    this.body = part(sphere(0.42, 13, 10), null, SLOTS, 0.045);
    this.belly = part(d.track(new SphereGeometry(0.3, 10, 7).scale(1, 1.05, 0.5)), BELLY, SLOTS, 0);
    this.eyes = part(sphere(0.105, 9, 6), null, SLOTS * 2, 0.025);
    this.pupils = part(sphere(0.06, 8, 6), INK, SLOTS * 2, 0);
    this.feet = part(d.track(new SphereGeometry(0.15, 9, 6).scale(1, 0.62, 1.35)), null, SLOTS * 2, 0.035);
    this.tuft = part(d.track(new ConeGeometry(0.1, 0.26, 8)), null, SLOTS, 0.03);
    for (let i = 0; i < SLOTS; i++) {
      // Starting colours by slot; drawRunners replaces them with the colour each runner carries.
      this.body.mesh.setColorAt(i, this.runnerColors[i % 8]!);
      this.tuft.mesh.setColorAt(i, this.runnerShades[i % 8]!);
    }
    for (let j = 0; j < SLOTS * 2; j++) this.feet.mesh.setColorAt(j, this.runnerShades[Math.floor(j / 2) % 8]!);

    const shadowGeo = d.track(new CircleGeometry(0.44, 20).rotateX(-Math.PI / 2));
    this.shadows = d.track(new InstancedMesh(shadowGeo, d.track(new MeshBasicMaterial({ color: INK, transparent: true, opacity: 0.22, depthWrite: false })), SLOTS));
    this.shadows.frustumCulled = false;
    this.shadows.renderOrder = 1;
    this.shadows.instanceMatrix.setUsage(DynamicDrawUsage);
    this.scene.add(this.shadows);
    const ringGeo = d.track(new RingGeometry(0.5, 0.66, 28).rotateX(-Math.PI / 2));
    this.marker = d.track(new InstancedMesh(ringGeo, d.track(new MeshBasicMaterial({ color: MARKER, depthWrite: false })), 1));
    this.marker.frustumCulled = false;
    this.marker.renderOrder = 2;
    this.marker.visible = false;
    this.scene.add(this.marker);

    const chipGeo = facetedGeometry(new CylinderGeometry(0.28, 0.28, 0.16, 6));
    this.chips = new ParticlePool(this.scene, d, chipGeo, toon.make(), 180, 22, random);
    this.dust = new ParticlePool(this.scene, d, facetedGeometry(new IcosahedronGeometry(0.16, 0)), toon.make(), 120, -1.2, random);

    for (let i = 0; i < SLOTS; i++) {
      const doc = overlay.ownerDocument;
      const el = doc.createElement('div');
      el.className = 'tf-tag';
      el.hidden = true;
      const bubble = doc.createElement('span');
      bubble.className = 'tf-tag-bubble';
      const name = doc.createElement('span');
      name.className = 'tf-tag-name';
      el.append(bubble, name);
      // Tags are appended in slot order and start hidden, until a runner in that slot is drawn.
      overlay.append(el);
      this.tags.push({ el, name, bubble, shown: false, text: '', key: 0 });
    }
    // Gives each slot a hidden matrix from the start, so one that has had no runner yet shows
    // nothing.
    for (let s = 0; s < SLOTS; s++) this.hideRunner(s);
    for (let s = 0; s < SLOTS; s++) this.shadows.setMatrixAt(s, HIDDEN);
    this.resetTiles();
  }

  setPixelRatio(ratio: number): void {
    this.gl.setPixelRatio(ratio);
  }

  resize(width: number, height: number): void {
    // A size of at least 1 keeps a collapsed container from causing a division by zero in the
    // aspect ratio.
    this.w = Math.max(1, width);
    this.h = Math.max(1, height);
    // The false leaves the canvas's CSS size alone, so the page's layout stays in charge of it.
    this.gl.setSize(this.w, this.h, false);
    this.camera.aspect = this.w / this.h;
    // The limit of 0.85 is the same one aim uses to pick its camera offsets; the two belong
    // together.
    this.camera.fov = this.w / this.h < 0.85 ? 56 : 44;
    this.camera.updateProjectionMatrix();
  }

  /**
   * Puts all tiles back to standing at full size in their floor's colour. Mode and matrix are
   * reset together, because drawTiles skips a standing tile on an unmoving floor and would leave a
   * stale matrix in place.
   */
  resetTiles(): void {
    for (let f = 0; f < FLOORS; f++) {
      this.vis[f] = 1;
      for (let c = 0; c < CELLS; c++) {
        const k = f * CELLS + c;
        this.mode[k] = 0;
        this.tiles.setMatrixAt(k, composeMatrix(CELL_X[c]!, f * FLOOR_HEIGHT, CELL_Z[c]!, 0, 0, 0, 1, 1, 1));
        this.tiles.setColorAt(k, this.floorColors[f]!);
      }
    }
    this.tiles.instanceMatrix.needsUpdate = true;
    this.tiles.instanceColor!.needsUpdate = true;
    this.chips.clear();
    this.dust.clear();
  }

  puff(x: number, y: number, z: number, count: number, speed = 1.6): void {
    for (let k = 0; k < count; k++) {
      // Spreads the particles evenly round a circle with up to 0.6 radians of jitter: a count of 4
      // puts them about 90 degrees apart. They fly outwards along the same angle.
      const th = (TWO_PI * k) / count + 0.6 * this.random();
      const cos = Math.cos(th), sin = Math.sin(th);
      this.dust.add(x + 0.3 * cos, y + 0.08, z + 0.3 * sin, speed * cos, 0.4 + 0.8 * this.random(), speed * sin, 0.45 + 0.25 * this.random(), 0.9 + 0.5 * this.random(), this.white);
    }
  }

  hideRunner(slot: number): void {
    this.body.set(slot, HIDDEN);
    this.belly.set(slot, HIDDEN);
    this.tuft.set(slot, HIDDEN);
    for (const j of [2 * slot, 2 * slot + 1]) {
      this.eyes.set(j, HIDDEN);
      this.pupils.set(j, HIDDEN);
      this.feet.set(j, HIDDEN);
    }
    // A runner that reappears on the ground therefore counts as landing, with a squash and, unless
    // motion is reduced, a puff.
    this.wasGround[slot] = false;
  }

  render(frame: TileFallFrame, dt: number): void {
    this.time += dt;
    if (frame.round !== this.round) {
      this.round = frame.round;
      this.resetTiles();
      this.camInit = false;
    }
    // Null when the focus is outside the runners in the frame; the highest living runner then
    // guides the view.
    const F = frame.focus >= 0 && frame.focus < frame.count ? frame.runners[frame.focus]! : null;
    let A: number;
    let highest = -Infinity;
    for (let s = 0; s < frame.count; s++) if (frame.runners[s]!.alive) highest = Math.max(highest, frame.runners[s]!.y);
    // The topmost floor to show. The margin of 1.2 keeps a floor open until the runner is well
    // below it: at 14 the result is 3, at 13.7 it is 2.
    if (F && F.alive) A = clamp(Math.floor((F.y + 1.2) / 5), 0, 3);
    else A = highest === -Infinity ? 3 : clamp(Math.floor((highest + 1.2) / 5), 0, 3);
    this.foldFloors(A, dt, frame.reduceMotion);
    this.drawTiles(frame, F);
    this.drawRunners(frame, dt, A);
    this.dust.update(dt);
    this.chips.update(dt);
    this.aim(frame, F, highest, dt);
    this.gl.render(this.scene, this.camera);
  }

  /**
   * Moves each floor towards shown or folded at a steady rate, 0.25 s to open and 0.2 s to fold.
   * The min and max make it stop exactly on 0 or 1, so visMoved turns false and the tiles can be
   * skipped again. Reduced motion jumps straight to the end.
   */
  private foldFloors(A: number, dt: number, still: boolean): void {
    for (let f = 0; f < FLOORS; f++) {
      const target = f <= A ? 1 : 0;
      const was = this.vis[f]!;
      let v = was;
      if (still) v = target;
      else if (v < target) v = Math.min(target, v + 4 * dt);
      else if (v > target) v = Math.max(target, v - 5 * dt);
      this.vis[f] = v;
      this.visMoved[f] = v !== was;
    }
  }

  /**
   * A tile value of 0 means standing; otherwise isTileGone tells a tile that is still shaking from
   * one that has dropped. Each case writes the matrix and sets the mode, and the two flags limit
   * the uploads to frames in which something changed.
   */
  private drawTiles(frame: TileFallFrame, F: TileFallFrame['runners'][number] | null): void {
    // Whether a tile is gone is decided on whole ticks, while the shake below uses the fractional
    // tick to grow smoothly.
    const tick = Math.floor(frame.tick);
    const still = frame.reduceMotion;
    let moved = false;
    let colored = false;
    // At most ten tiles a frame throw chips, three each, so a large collapse cannot use up the
    // pool at once.
    let chipping = 0;
    for (let k = 0; k < TILES; k++) {
      const f = Math.floor(k / CELLS), c = k - f * CELLS;
      const cx = CELL_X[c]!, cz = CELL_Z[c]!, y0 = f * FLOOR_HEIGHT;
      const d = this.vis[f]!;
      const value = frame.tiles[k] ?? 0;
      if (value === 0) {
        // The matrix from an earlier frame is still right, which spares most of the work while the
        // tiles are at rest.
        if (this.mode[k] === 0 && !this.visMoved[f]) continue;
        // Eases the unfolding: at d = 0.5 the scale is 0.75 and the tile hovers 1.5 * 0.25 = 0.375
        // above its place.
        const e = 1 - (1 - d) * (1 - d);
        this.tiles.setMatrixAt(k, d <= 0 ? HIDDEN : composeMatrix(cx, y0 + 1.5 * (1 - e), cz, 0, 0, 0, e, e, e));
        // A tile that was shaking or gone and stands again needs its plain colour back.
        if (this.mode[k] !== 0) {
          this.tiles.setColorAt(k, this.floorColors[f]!);
          colored = true;
        }
        this.mode[k] = 0;
        moved = true;
      } else if (!isTileGone(value, tick)) {
        // Progress through the last 15 ticks, 0 at the start and 1 at the fall. For a value of 30,
        // tick 15 gives 0 and tick 22.5 gives 0.5. The clamp holds it at 0 before that.
        const i = clamp(1 - (value - frame.tick) / 15, 0, 1);
        const a = still ? 0 : 0.03 + 0.06 * i;
        // The tile's index shifts the phase, so neighbours do not shake in step, and the two axes
        // run at different rates.
        const jx = Math.sin(47 * this.time + 1.7 * k) * a;
        const jz = Math.cos(53 * this.time + 2.3 * k) * a;
        this.tiles.setMatrixAt(k, d <= 0 ? HIDDEN : composeMatrix(cx + jx, y0 - 0.08 * i, cz + jz, 0.6 * jz, 0, -0.6 * jx, d, d, d));
        // The mix with white starts at 0.18 and flickers more strongly with progress, between
        // about 0.22 and 0.6 at the end.
        const pale = 0.18 + 0.42 * i * (0.55 + 0.45 * Math.sin(34 * this.time + k));
        this.tiles.setColorAt(k, this.c.copy(this.floorColors[f]!).lerp(this.white, pale));
        this.mode[k] = 1;
        moved = true;
        colored = true;
      } else {
        // Already hidden and done, so nothing is written while the tile stays gone.
        if (this.mode[k] === 3) continue;
        // First frame in which the tile is seen gone: the fall starts its clock and the paling of
        // the shake is removed.
        if (this.mode[k] !== 2) {
          this.mode[k] = 2;
          this.fellAt[k] = this.time;
          this.tiles.setColorAt(k, this.floorColors[f]!);
          colored = true;
          // Chips are kept to tiles the player can notice: on a floor more than half open, within
          // 6 in height and 9 across from the followed runner.
          if (chipping < 10 && d > 0.5 && F && Math.abs(y0 - F.y) <= 6 && Math.hypot(cx - F.x, cz - F.z) <= 9) {
            chipping++;
            for (let n = 0; n < 3; n++) {
              const th = this.random() * TWO_PI;
              this.chips.add(cx + 0.4 * Math.cos(th), y0 - 0.1, cz + 0.4 * Math.sin(th), 1.4 * Math.cos(th), 1 + 1.5 * this.random(), 1.4 * Math.sin(th), 0.9, 0.7 + 0.5 * this.random(), this.floorColors[f]!);
            }
          }
        }
        const g = this.time - this.fellAt[k]!;
        // A tile on a folded floor is hidden but stays in mode 2 until 1.4 s have passed, so it
        // can reappear in mid-fall if the floor opens again.
        if (g > 1.4 || d <= 0) {
          this.tiles.setMatrixAt(k, HIDDEN);
          if (g > 1.4) this.mode[k] = 3;
        } else {
          // Full size for the first 0.7 s, then shrinking evenly to nothing at 1.4 s; at 1.05 s it
          // is half size.
          const s = g < 0.7 ? d : d * Math.max(0, (1.4 - g) / 0.7);
          this.tiles.setMatrixAt(k, composeMatrix(cx, y0 - 13 * g * g, cz, this.spinX[k]! * g, 0, this.spinZ[k]! * g, s, s, s));
        }
        moved = true;
      }
    }
    if (moved) this.tiles.instanceMatrix.needsUpdate = true;
    if (colored) this.tiles.instanceColor!.needsUpdate = true;
  }

  /**
   * Puts a part given in the runner's own space into the world by multiplying root from the left,
   * so lean, turn and squash carry over to all parts.
   */
  private place(set: InstanceSet, slot: number, x: number, y: number, z: number, rx: number, ry: number, rz: number, sx: number, sy: number, sz: number): void {
    this.local.copy(composeMatrix(x, y, z, rx, ry, rz, sx, sy, sz));
    set.set(slot, this.local.premultiply(this.root));
  }

  /**
   * Works through all eight slots, also the empty ones, so that a runner who has left is hidden.
   * State such as lastX, squash and wasGround belongs to the slot and is compared before it is
   * overwritten.
   */
  private drawRunners(frame: TileFallFrame, dt: number, A: number): void {
    // Shadows are packed from 0 and not tied to a slot, since a runner over a hole has none; the
    // loop at the end hides the rest.
    let shadowN = 0;
    this.marker.visible = false;
    const tick = Math.floor(frame.tick);
    for (let s = 0; s < SLOTS; s++) {
      const R = s < frame.count ? frame.runners[s]! : null;
      const tag = this.tags[s]!;
      const fr = R ? Math.floor((R.y + 0.6) / 5) : 0;
      // Also hides a runner on a floor that is folded more than halfway. The test for fr below 4
      // guards the index: a jump to 19.5 gives floor(20.1 / 5) = 4, which has no entry, and that
      // runner stays visible.
      if (!R || !R.alive || R.y < -6 || (fr > A && fr < 4 && this.vis[fr]! < 0.5)) {
        this.hideRunner(s);
        if (tag.shown) {
          tag.shown = false;
          tag.el.hidden = true;
        }
        continue;
      }
      const still = frame.reduceMotion;
      // Landing: the previous speed sets the strength. At a speed of 8, n is 0.5, the squash gets
      // a push of 7.5 and 7 puffs of dust fly out.
      if (!this.wasGround[s] && R.ground) {
        const n = Math.min(1, Math.abs(this.lastVy[s]!) / 16);
        this.squashV[s]! -= 3 + 9 * n;
        if (!still) this.puff(R.x, R.y, R.z, 4 + Math.round(6 * n), 1 + 1.6 * n);
      } else if (this.wasGround[s] && !R.ground && R.vy > 2 && !still) this.puff(R.x, R.y, R.z, 3, 0.9);
      this.wasGround[s] = R.ground;
      this.lastVy[s] = R.vy;
      // In the air the body stretches while rising and shortens while falling: a speed of 10 aims
      // for 1.18, within the limits 0.88 and 1.2.
      const target = R.ground ? 1 : 1 + clamp(0.018 * R.vy, -0.12, 0.2);
      this.squashV[s]! += (target - this.squash[s]!) * 180 * dt;
      // Exponential damping loses the same share per second at any frame rate.
      this.squashV[s]! *= Math.exp(-12 * dt);
      this.squash[s]! += this.squashV[s]! * dt;
      // The limits and reduced motion affect what is drawn; the spring itself keeps running
      // underneath.
      const u = still ? 1 : clamp(this.squash[s]!, 0.6, 1.35);
      // Widening by the inverse square root keeps the volume constant: at a height of 0.64 the
      // width is 1.25.
      const wdt = 1 / Math.sqrt(u);
      // Turns by a share of the remaining angle, wrapped to go the short way: from 3 to -3 is 0.28
      // radians, not 6. The cap of 1 stops a long frame from overshooting.
      this.shownFace[s]! += wrap(R.face - this.shownFace[s]!) * Math.min(1, 14 * dt);
      const m = Math.hypot(R.x - this.lastX[s]!, R.z - this.lastZ[s]!);
      this.lastX[s] = R.x;
      this.lastZ[s] = R.z;
      // A move of 1 or more in a single frame is taken as a jump in position, not as steps.
      if (R.ground && m < 1) this.stride[s]! += 4.2 * m;
      const walking = R.ground && m > 0.002 && !still;
      const st = this.stride[s]!;
      const b = walking ? 0.08 * Math.abs(Math.sin(st)) : 0;
      const r = walking ? 0.12 * Math.sin(st) : 0;
      // The model looks along +z, so a facing of 0, which points along +x, needs a quarter turn,
      // and the facing is subtracted from that.
      this.root.copy(composeMatrix(R.x, R.y, R.z, 0, Math.PI / 2 - this.shownFace[s]!, r, wdt, u, wdt));
      this.place(this.body, s, 0, 0.47 + b, 0, 0, 0, 0, 1, 1.05, 1);
      this.place(this.belly, s, 0, 0.42 + b, 0.2, 0, 0, 0, 1, 1, 1);
      this.place(this.tuft, s, 0.05, 0.96 + b, -0.02, -0.25, 0, 0.35, 1, 1, 1);
      for (let j = 0; j < 2; j++) {
        const side = j === 0 ? -1 : 1;
        this.place(this.eyes, 2 * s + j, 0.15 * side, 0.62 + b, 0.35, 0, 0, 0, 1, 1.25, 1);
        this.place(this.pupils, 2 * s + j, 0.15 * side, 0.62 + b, 0.44, 0, 0, 0, 1, 1.3, 1);
        // The second foot is half a cycle behind, so one lifts while the other is down.
        const ph = st + j * Math.PI;
        const swing = walking ? 0.16 * Math.sin(ph) : 0;
        const lift = walking ? 0.08 * Math.max(0, Math.sin(ph)) : R.ground ? 0 : 0.05;
        this.place(this.feet, 2 * s + j, 0.2 * side, 0.07 + lift, 0.05 + swing, 0, 0, 0, 1, 1, 1);
      }
      // Adding 8 before the second remainder keeps negative values in range: -1 becomes 7.
      const col = ((R.color % 8) + 8) % 8;
      this.body.mesh.setColorAt(s, this.runnerColors[col]!);
      this.tuft.mesh.setColorAt(s, this.runnerShades[col]!);
      this.feet.mesh.setColorAt(2 * s, this.runnerShades[col]!);
      this.feet.mesh.setColorAt(2 * s + 1, this.runnerShades[col]!);

      const cell = tileAtPoint(R.x, R.z);
      let yg = NaN;
      if (cell >= 0) {
        // Searches downwards for the highest standing tile at or below the feet; shaking tiles
        // count. The 0.05 allows for feet slightly below the surface.
        for (let f = FLOORS - 1; f >= 0; f--) {
          const v = frame.tiles[f * CELLS + cell] ?? 0;
          if (f * FLOOR_HEIGHT <= R.y + 0.05 && v !== -1 && !isTileGone(v, tick)) {
            yg = f * FLOOR_HEIGHT;
            break;
          }
        }
      }
      if (!Number.isNaN(yg)) {
        // The shadow shrinks with height, 0.64 at 3 above the tile, and stops at 0.35.
        const k = Math.max(0.35, 1 - 0.12 * (R.y - yg));
        this.shadows.setMatrixAt(shadowN++, composeMatrix(R.x, yg + 0.015, R.z, 0, 0, 0, k, 1, k));
        if (s === frame.me) {
          // Sits 0.01 above the shadow so the two flat shapes do not flicker through each other.
          this.marker.setMatrixAt(0, composeMatrix(R.x, yg + 0.025, R.z, 0, 1.5 * this.time, 0, 1, 1, 1));
          this.marker.instanceMatrix.needsUpdate = true;
          this.marker.visible = true;
        }
      }
      this.drawTag(tag, R, s === frame.me);
    }
    for (let s = shadowN; s < SLOTS; s++) this.shadows.setMatrixAt(s, HIDDEN);
    this.shadows.instanceMatrix.needsUpdate = true;
    for (const set of [this.body, this.belly, this.eyes, this.pupils, this.feet, this.tuft]) set.flush();
  }

  private drawTag(tag: Tag, R: TileFallFrame['runners'][number], mine: boolean): void {
    if (!tag.shown) {
      tag.shown = true;
      tag.el.hidden = false;
    }
    if (tag.text !== R.name) {
      tag.text = R.name;
      tag.name.textContent = R.name;
    }
    tag.name.hidden = mine;
    // Compares the key rather than the text, so the same bubble sent twice still plays again.
    if (R.bubbleKey !== tag.key) {
      tag.key = R.bubbleKey;
      tag.bubble.textContent = R.bubble;
      tag.bubble.classList.remove('is-on');
      if (R.bubble !== '') {
        // Reading the width forces a layout between removing and adding the class; without it the
        // browser would merge the two and not restart the animation.
        void tag.bubble.offsetWidth;
        tag.bubble.classList.add('is-on');
      }
    }
    const p = this.v.set(R.x, R.y + 1.35, R.z).project(this.camera);
    // Maps the projected range of -1 to 1 onto pixels, with y turned over because the screen
    // counts downwards.
    const sx = (p.x / 2 + 0.5) * this.w, sy = (0.5 - p.y / 2) * this.h;
    // A depth above 1 lies outside the camera's range, including points behind it, whose screen
    // position would be misleading. The 40 pixels let a tag slide out before it is moved away.
    const off = p.z > 1 || sx < -40 || sx > this.w + 40 || sy < -40 || sy > this.h + 40;
    tag.el.style.transform = off ? 'translate(-999px, -999px)' : `translate(${sx.toFixed(1)}px, ${sy.toFixed(1)}px)`;
  }

  private aim(frame: TileFallFrame, F: TileFallFrame['runners'][number] | null, highest: number, dt: number): void {
    const narrow = this.w / this.h < 0.85;
    // Lets go of a falling runner below -4, so the camera does not follow it down and returns to
    // the overview.
    const follow = !!F && F.alive && F.y > -4;
    let lx = 0, ly = 0, lz = 0, ox: number, oy: number, oz: number;
    if (follow) {
      // Following at 0.82 of the offset keeps the view nearer the middle of the board when the
      // runner is at its edge.
      lx = 0.82 * F!.x;
      ly = Math.max(0, F!.y);
      lz = 0.82 * F!.z;
      [ox, oy, oz] = narrow ? [0, 13.5, 10.5] : [0, 10.5, 9.5];
    } else {
      ly = Math.max(0, highest === -Infinity ? 0 : highest);
      [ox, oy, oz] = narrow ? [0, 25, 19] : [0, 19, 17];
    }
    // Shifts the view to centre the scene between the covered strips: with 100 pixels covered at
    // the bottom, none at the top and a height of 600, it moves by 1 unit.
    const sh = (6 * (frame.insetBottom - frame.insetTop)) / Math.max(1, this.h);
    // The share of the way covered in this frame, exponential so that the glide does not depend on
    // the frame rate. The first frame after a reset uses 1 and jumps there.
    const b = this.camInit ? 1 - Math.exp(-dt * (F ? 5 : 2.5)) : 1;
    this.camInit = true;
    this.camPos.x += (lx + ox - this.camPos.x) * b;
    this.camPos.y += (ly + oy - this.camPos.y) * b;
    this.camPos.z += (lz + oz + sh - this.camPos.z) * b;
    this.camAt.x += (lx - this.camAt.x) * b;
    this.camAt.y += (ly - this.camAt.y) * b;
    this.camAt.z += (lz + sh - 0.6 - this.camAt.z) * b;
    this.camera.position.copy(this.camPos);
    this.camera.lookAt(this.camAt);
    // Refreshes the world matrix and its inverse, which drawTag's projection reads.
    this.camera.updateMatrixWorld();
  }

  /**
   * Final: the tags are gone afterwards, and drawRunners needs one per slot, so render must not be
   * called again. The overlay element itself is left to its owner.
   */
  dispose(): void {
    for (const tag of this.tags) tag.el.remove();
    this.tags.length = 0;
    this.disposer.dispose();
    this.gl.dispose();
  }
}
