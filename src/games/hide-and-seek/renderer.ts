// The 3D room: a follow camera, every prop entry of the view as a painted toy, seekers and the own
// ghost, shadows, the target ring, effects, and HTML name tags and marks on an overlay.
import {
  AmbientLight, Color, DirectionalLight, Euler, HemisphereLight, Matrix4, Mesh, MeshStandardMaterial, NeutralToneMapping, PerspectiveCamera,
  PlaneGeometry, Quaternion, Raycaster, SRGBColorSpace, Scene, Vector2, Vector3, WebGLRenderer, type InstancedMesh,
} from 'three';
import { Disposer } from '../../families/toy3d/disposer.ts';
import { ModelBatch } from './batch.ts';
import type { HideSeekFrame } from './frame.ts';
import { SEAT_COLOURS } from './frame.ts';
import { fadeMaterial, inkMaterial, toyMaterial } from './materials.ts';
import { INK_COLOUR } from './models.ts';
import {
  PROP_COLOURS, PROP_HEIGHTS, PROP_MODELS, bitModel, eyesModel, ghostModel, puffModel, ringModel, seekerModel, shadowModel, sparkModel, starsModel,
} from './recipes.ts';
import { buildRoomModel, paintFloorTexture } from './room.ts';
import { HIDE_SEEK_DIRECTIONS, HIDE_SEEK_ROOMS, PROP_KINDS } from './rooms.ts';
import type { HideSeekView, HideSeekViewEvent, HideSeekViewProp } from './view.ts';

/** A renderer on the canvas for the room, or null when no graphics context can be made. */
export function createHideSeekGraphics(canvas: HTMLCanvasElement, pixelRatio = 1): WebGLRenderer | null {
  // The WebGLRenderer constructor throws when the browser gives it no WebGL context, so the whole
  // set-up sits in the try and the caller gets null to handle.
  try {
    const r = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'default' });
    // With a clear alpha of 0 the page behind the canvas shows wherever nothing is drawn.
    r.setClearColor(0x000000, 0);
    r.setPixelRatio(pixelRatio);
    r.outputColorSpace = SRGBColorSpace;
    r.toneMapping = NeutralToneMapping;
    r.toneMappingExposure = 1.05;
    return r;
  } catch {
    return null;
  }
}

/** Yaw that points a model's front (+z) along a facing. */
export function facingYaw(f: number): number {
  // The double modulo brings negative and large facings into 0 to 15: -1 becomes 15 and 17 becomes
  // 1.
  const d = HIDE_SEEK_DIRECTIONS[((Math.trunc(f) % 16) + 16) % 16]!;
  // A turn by yaw about the up axis sends +z to (sin yaw, cos yaw), so x goes first in atan2. A
  // direction of (1, 0) gives a quarter turn, which faces +x.
  return Math.atan2(d[0], d[1]);
}

/** A bounce of 520 ms: squash, stretch and a small lift. */
export function bounceAt(e: number): { sy: number; sxz: number; lift: number } {
  // With e running from 0 to 1, w makes three half waves that shrink to nothing, so both ends are
  // the rest pose. At e = 1/6, w is about 0.83 and the height drops to about 0.82; at e = 0.5, w
  // is -0.5, the height is 1.11 and the lift is at its peak of 0.12.
  const w = Math.sin(3 * Math.PI * e) * (1 - e);
  return { sy: 1 - 0.22 * w, sxz: 1 + 0.12 * w, lift: Math.max(0, Math.sin(Math.PI * e)) * 0.12 };
}

/** The camera's distance, elevation and look height. */
export function cameraRig(peek: boolean, portrait: boolean): { dist: number; elev: number; lookY: number } {
  // Elevation is in radians. Portrait moves the camera 1.32 times as far back in both modes, but
  // changes the elevation only outside peek.
  return { dist: (peek ? 10.5 : 6.4) * (portrait ? 1.32 : 1), elev: peek ? 1.08 : portrait ? 0.95 : 0.86, lookY: peek ? 0.2 : 0.55 };
}

/**
 * Brings an angle into the range from -π to π, so 350 degrees becomes -10.
 */
const wrapAngle = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));

/** The pose k of the way from the previous entry (when there is one) to the current: the yaw the shorter way round. */
function between(p: { x: number; y: number; f: number } | undefined, q: { x: number; y: number; f: number }, k: number) {
  const yaw = facingYaw(q.f);
  // An entry with no predecessor stands at its current pose at once, whatever k is.
  if (!p) return { x: q.x, y: q.y, yaw };
  const y0 = facingYaw(p.f);
  // Wrapping the difference keeps the turn short: from 170 to -170 degrees the raw step is -340,
  // wrapped it is 20, and halfway the yaw is 180 instead of 0.
  return { x: p.x + (q.x - p.x) * k, y: p.y + (q.y - p.y) * k, yaw: y0 + wrapAngle(yaw - y0) * k };
}

/**
 * A short-lived particle in scene axes, where y is up. Velocities are units per second, while t0
 * and dur are milliseconds on the clock passed to render. A t0 in the future is allowed and delays
 * the start. Only bits are drawn with the stored color.
 */
interface Effect {
  t: 'puff' | 'spark' | 'bit';
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  t0: number;
  dur: number;
  color: string;
  s: number;
}

/**
 * A text mark that rises from a scene point. Its element stays on the overlay until drawEffects
 * finds it expired or dispose removes it.
 */
interface Float {
  el: HTMLElement;
  x: number;
  y: number;
  z: number;
  t0: number;
  dur: number;
}

export interface RenderOptions {
  reduceMotion?: boolean;
  /**
   * Draws only three frames in a row and then skips the GPU work, while poses, tags and effects
   * still advance.
   */
  blind?: boolean;
}

/**
 * The own prop's tag needs a key of its own, because tags are otherwise keyed by person id and the
 * two would share one element.
 */
const ME_TAG = '__me';

/**
 * Each render call picks the room, moves the camera, pushes a matrix for each visible copy into
 * the batches, flushes them and draws. Events arrive separately through onEvents, which only
 * queues effects stamped with the time of the last render; the next render shows them. Picking
 * also works from the state the last render left in the batches and the camera.
 */
export class HideSeekRenderer {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(48, 1, 0.1, 80);
  /**
   * Keyed by the index in PROP_KINDS, which is the number a view prop carries as its kind.
   */
  readonly props = new Map<number, ModelBatch>();
  readonly seekers: ModelBatch;
  readonly ghosts: ModelBatch;
  readonly stars: ModelBatch;
  readonly eyes: ModelBatch;
  readonly rings: ModelBatch;
  readonly shadows: ModelBatch;
  readonly puffs: ModelBatch;
  readonly sparks: ModelBatch;
  readonly bits: ModelBatch;
  /**
   * Matches no room, so the first setMap builds one.
   */
  mapIndex = -1;
  fx: Effect[] = [];
  floats: Float[] = [];
  tags = new Map<string, HTMLElement>();
  /**
   * Start time of the running bounce by prop key; drawProps deletes an entry once its 520 ms are
   * over.
   */
  bounce = new Map<string, number>();
  camPos = new Vector3(8, 6, 14);
  camLook = new Vector3(8, 0, 6);
  /**
   * False makes the next placeCamera jump to its goal instead of gliding there.
   */
  camReady = false;
  W = 1;
  H = 1;
  lastFrame: HideSeekFrame | null = null;
  /**
   * Time of the last render, used as the start time for new effects because onEvents gets no
   * clock.
   */
  now = 0;
  blindDrawn = 0;
  lastMe: { x: number; y: number } | null = null;
  youWord = 'You';
  /** Draw calls and triangles of the last drawn frame. */
  stats = { calls: 0, triangles: 0 };
  private readonly materials = new Disposer();
  /**
   * Holds what belongs to the current room and is replaced with it, whereas the materials above
   * live as long as the renderer.
   */
  private room = new Disposer();
  /**
   * This matrix and the helpers below are reused for each copy to avoid allocating in the draw
   * loop. Since place returns this very object, its result must be used before place is called
   * again.
   */
  private readonly m = new Matrix4();
  private readonly q = new Quaternion();
  private readonly e = new Euler(0, 0, 0, 'YXZ');
  private readonly v = new Vector3();
  private readonly sc = new Vector3();
  private readonly tint = new Color();
  /**
   * Ids tagged during the current frame; render removes the elements of those left out.
   */
  private readonly drawn = new Set<string>();
  /**
   * Shared by the batches and the room mesh, so changing rooms must not dispose it.
   */
  private readonly toy: MeshStandardMaterial;
  private readonly ink: ReturnType<typeof inkMaterial>;

  constructor(
    readonly renderer: WebGLRenderer,
    readonly overlay: HTMLElement,
    private readonly random: () => number = Math.random,
  ) {
    this.scene.add(new HemisphereLight('#fff6e6', '#d9a877', 1.1));
    this.scene.add(new AmbientLight('#ffffff', 0.25));
    const sun = new DirectionalLight('#fff0d6', 2.2);
    sun.position.set(-6, 14, 9);
    sun.target.position.set(0, 0, 0);
    // The target has to be in the scene too, or three.js would not update its world matrix. A
    // directional light uses only the line from its position to the target, not the distance.
    this.scene.add(sun, sun.target);
    const toy = this.materials.track(toyMaterial());
    const toyAlpha = this.materials.track(toyMaterial(true));
    const ink = this.materials.track(inkMaterial(0.022));
    const inkThin = this.materials.track(inkMaterial(0.014));
    const fade = this.materials.track(fadeMaterial());
    this.toy = toy;
    this.ink = ink;
    // The map key must stay the PROP_KINDS index, since drawProps looks batches up by q.kind.
    PROP_KINDS.forEach((k, i) => this.props.set(i, new ModelBatch(this.scene, PROP_MODELS[k.name](), toy, 40, { ink })));
    this.seekers = new ModelBatch(this.scene, seekerModel(), toy, 10, { ink });
    this.ghosts = new ModelBatch(this.scene, ghostModel(), toy, 2, { ink });
    this.stars = new ModelBatch(this.scene, starsModel(), toy, 10);
    this.eyes = new ModelBatch(this.scene, eyesModel(), toy, 2, { ink: inkThin });
    this.rings = new ModelBatch(this.scene, ringModel(), toy, 2);
    this.shadows = new ModelBatch(this.scene, shadowModel(), fade, 90, { alpha: true });
    this.puffs = new ModelBatch(this.scene, puffModel(), toyAlpha, 80, { alpha: true });
    this.sparks = new ModelBatch(this.scene, sparkModel(), toy, 40);
    this.bits = new ModelBatch(this.scene, bitModel(), toy, 90);
  }

  /**
   * Both the flush in render and dispose walk this list, so a new batch has to be added here to
   * take part in either.
   */
  private batches(): ModelBatch[] {
    return [...this.props.values(), this.seekers, this.ghosts, this.stars, this.eyes, this.rings, this.shadows, this.puffs, this.sparks, this.bits];
  }

  setPixelRatio(ratio: number): void {
    this.renderer.setPixelRatio(ratio);
  }

  resize(width: number, height: number): void {
    // A hidden or collapsed canvas may report 0; the minimum of 1 keeps the aspect ratio finite.
    this.W = Math.max(1, width);
    this.H = Math.max(1, height);
    // Passing false leaves the canvas's CSS size alone and changes only the drawing buffer.
    this.renderer.setSize(this.W, this.H, false);
    this.camera.aspect = this.W / this.H;
    // The field of view is vertical, so a narrow screen would see little to the sides without the
    // wider angle.
    this.camera.fov = this.W < this.H ? 58 : 48;
    this.camera.updateProjectionMatrix();
  }

  setYou(text: string): void {
    this.youWord = text;
  }

  setMap(index: number): void {
    // Anything outside 0 to 2, NaN included, falls back to room 0, and a fraction is cut, so 1.7
    // gives room 1.
    const i = index >= 0 && index <= 2 ? Math.trunc(index) : 0;
    // Runs each frame through render, so an unchanged room has to cost nothing.
    if (i === this.mapIndex) return;
    this.room.dispose();
    this.room = new Disposer();
    const room = HIDE_SEEK_ROOMS[i]!;
    const tex = this.room.track(paintFloorTexture(room));
    const floorGeo = this.room.track(new PlaneGeometry(room.cols, room.rows));
    const floorMat = this.room.track(new MeshStandardMaterial({ map: tex, roughness: 0.9 }));
    const floor = new Mesh(floorGeo, floorMat);
    // PlaneGeometry stands upright facing +z; this turn lays it flat with its face up.
    floor.rotation.x = -Math.PI / 2;
    // The plane is centred on its own origin. Moving it by half its size puts one corner at (0,
    // 0), so room x and y can be used directly as scene x and z.
    floor.position.set(room.cols / 2, 0, room.rows / 2);
    const geo = this.room.track(buildRoomModel(room));
    const model = new Mesh(geo, this.toy);
    const outline = new Mesh(geo, this.ink);
    this.scene.add(floor, model, outline);
    // Ties the three meshes to the room's disposer, so the next room change takes them out of the
    // scene along with freeing their geometry and texture.
    this.room.track({ dispose: () => this.scene.remove(floor, model, outline) });
    this.mapIndex = i;
    // A glide from the old room's position would sweep across the new one.
    this.camReady = false;
  }

  /** The matrix of a copy: scaled, turned by Ry(yaw) Rx(pitch) Rz(roll), then moved. */
  private place(x: number, y: number, z: number, yaw = 0, sx = 1, sy = sx, sz = sx, pitch = 0, roll = 0): Matrix4 {
    this.e.set(pitch, yaw, roll, 'YXZ');
    return this.m.compose(this.v.set(x, y, z), this.q.setFromEuler(this.e), this.sc.set(sx, sy, sz));
  }

  /**
   * Takes room coordinates, so y goes to scene z. The height of 0.012 lifts the patch off the
   * floor at 0 to avoid flicker and keeps it below the target ring at 0.03.
   */
  private shadow(x: number, y: number, radius: number, opacity: number): void {
    this.shadows.push(this.place(x + 0.05, 0.012, y + 0.07, 0, radius * 2.1, 1, radius * 1.9), INK_COLOUR, opacity);
  }

  /** Screen point of a scene point, and whether it lies in front of the camera. */
  project(x: number, y: number, z: number): { x: number; y: number; front: boolean } {
    // The projected point runs from -1 to 1 with y up, while the overlay counts pixels from the
    // top left, hence the flipped y: (0, 0) lands at half of W and H. A point behind the camera
    // comes out with z above 1. The camera matrices must be current.
    const p = this.v.set(x, y, z).project(this.camera);
    return { x: (p.x * 0.5 + 0.5) * this.W, y: (-p.y * 0.5 + 0.5) * this.H, front: p.z < 1 };
  }

  /**
   * Creates the element on the first call for an id and only moves and recolours it afterwards.
   * The classes are set at creation and do not follow later changes to me or bot.
   */
  tag(person: { id: string; name: string; bot: boolean; me: boolean }, x: number, y: number, z: number, colour: string): void {
    let el = this.tags.get(person.id);
    if (!el) {
      el = this.overlay.ownerDocument.createElement('div');
      el.className = 'hs-tag' + (person.me ? ' is-you' : '') + (person.bot ? ' is-bot' : '');
      this.overlay.appendChild(el);
      this.tags.set(person.id, el);
    }
    const text = person.me ? this.youWord : person.name;
    // Writing only on a change spares the page needless DOM updates each frame.
    if (el.textContent !== text) el.textContent = text;
    el.style.setProperty('--tag', colour);
    const p = this.project(x, y, z);
    // The second translate puts the label's bottom centre on the point, so it sits above the head
    // whatever its width.
    el.style.transform = `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px) translate(-50%, -100%)`;
    el.style.visibility = p.front ? '' : 'hidden';
    this.drawn.add(person.id);
  }

  /** Whether the predicted own position moved since the last call. */
  meMoving(frame: HideSeekFrame): boolean {
    // The position is stored on every call, so a second call within one frame would compare it
    // with itself and report no movement.
    const was = this.lastMe;
    const me = frame.me;
    this.lastMe = me ? { x: me.x, y: me.y } : null;
    return !!was && !!me && (Math.abs(was.x - me.x) > 0.002 || Math.abs(was.y - me.y) > 0.002);
  }

  render(frame: HideSeekFrame, now: number, options: RenderOptions = {}): void {
    const reduce = options.reduceMotion === true;
    this.now = now;
    this.lastFrame = frame;
    const { cur, prev } = frame;
    // The room comes first because placeCamera reads its size, and the camera comes before the
    // drawing steps because tags and floats are projected through it.
    this.setMap(cur.map);
    this.placeCamera(frame, reduce);
    this.drawn.clear();
    this.drawProps(frame, prev, cur, now, reduce);
    this.drawPeople(frame, prev, cur, now, reduce);
    // Whoever was not tagged this frame has left the view. Deleting from a Map while looping over
    // it is allowed.
    for (const [id, el] of this.tags) {
      if (this.drawn.has(id)) continue;
      el.remove();
      this.tags.delete(id);
    }
    this.drawEffects(now);
    // Flushing comes after all pushes and before the blind check, so the batches are closed off
    // even in frames that are not drawn.
    for (const b of this.batches()) b.flush();
    // The count goes 0, 1, 2, 3: three blind frames are drawn, later ones stop here and stats
    // keeps its last values. One frame without blind resets the count.
    if (options.blind && this.blindDrawn >= 3) return;
    this.blindDrawn = options.blind ? this.blindDrawn + 1 : 0;
    this.renderer.render(this.scene, this.camera);
    const info = this.renderer.info.render;
    this.stats = { calls: info.calls, triangles: info.triangles };
  }

  private placeCamera(frame: HideSeekFrame, reduce: boolean): void {
    const room = HIDE_SEEK_ROOMS[this.mapIndex]!;
    const own = frame.cur.me;
    // The predicted own position wins, then the own entry of the view if it is known, and the
    // middle of the room when there is neither.
    const focus = frame.me ?? (own && own.known ? own : { x: room.cols / 2, y: room.rows / 2 });
    const { dist, elev, lookY } = cameraRig(frame.peek, this.W < this.H);
    const look = new Vector3(focus.x, lookY, focus.y);
    // The camera sits on a sphere around the look point; at yaw 0 it stands on the +z side. With a
    // distance of 6.4 and an elevation of 0.86 it is about 4.2 back and 4.85 above the look point.
    const goal = new Vector3(
      look.x + Math.sin(frame.yaw) * Math.cos(elev) * dist,
      look.y + Math.sin(elev) * dist,
      look.z + Math.cos(frame.yaw) * Math.cos(elev) * dist,
    );
    if (!this.camReady) {
      this.camPos.copy(goal);
      this.camLook.copy(look);
      this.camReady = true;
    }
    // Closes 18 percent of the gap per frame, not per unit of time, so about 14 percent is left
    // after ten frames. The look point follows faster. Reduced motion goes straight to the goal.
    this.camPos.lerp(goal, reduce ? 1 : 0.18);
    this.camLook.lerp(look, reduce ? 1 : 0.252);
    this.camera.position.copy(this.camPos);
    this.camera.lookAt(this.camLook);
    // The renderer would refresh the camera matrices only when it draws; project needs them
    // earlier, for this frame's tags.
    this.camera.updateMatrixWorld();
  }

  private drawProps(frame: HideSeekFrame, prev: HideSeekView, cur: HideSeekView, now: number, reduce: boolean): void {
    const before = new Map(prev.props.map((q) => [q.key, q]));
    for (const q of cur.props) {
      const batch = this.props.get(q.kind);
      if (!batch || !Number.isInteger(q.kind)) continue;
      const name = PROP_KINDS[q.kind]!.name;
      const p = before.get(q.key);
      let { x, y, yaw } = between(p, q, frame.k);
      // The own prop follows the prediction instead of the blend between two views.
      if (q.mine && frame.me) {
        x = frame.me.x;
        y = frame.me.y;
        yaw = facingYaw(frame.me.f);
      }
      let sy = 1, sxz = 1, lift = 0;
      const start = this.bounce.get(q.key);
      if (start !== undefined) {
        const e = (now - start) / 520;
        // A finished bounce is dropped even under reduced motion, where it is not shown.
        if (e >= 1) this.bounce.delete(q.key);
        else if (!reduce && e >= 0) ({ sy, sxz, lift } = bounceAt(e));
      }
      // Movement is judged between the two views, not between frames, so the hop lasts for the
      // whole step. It repeats about every 283 ms and adds to a running bounce.
      if (!reduce && p && (Math.abs(p.x - q.x) > 0.01 || Math.abs(p.y - q.y) > 0.01)) lift += Math.abs(Math.sin(now / 90)) * 0.05;
      // The mask keeps the colour index within 0 to 3. The key goes along so that pick can turn an
      // instance number back into a prop.
      batch.push(this.place(x, lift, y, yaw, sxz, sy, sxz), this.tint.set(PROP_COLOURS[name][q.v & 3]), 1, q.key);
      this.shadow(x, y, 0.36, 0.16);
      const h = PROP_HEIGHTS[name];
      if (q.mine) {
        // The eyes sit 0.12 in front of the centre along the facing, at 82 percent of the height,
        // and follow squash and lift so that they stay on the body.
        this.eyes.push(this.place(x + 0.12 * Math.sin(yaw), h * sy * 0.82 + lift, y + 0.12 * Math.cos(yaw), yaw, 0.9));
        this.tag({ id: ME_TAG, name: this.youWord, bot: false, me: true }, x, h + 0.45, y, frame.myColor);
      }
      if (frame.target === q.key) {
        // Swings between 0.94 and 1.06 about every 880 ms.
        const pulse = reduce ? 1 : 1 + 0.06 * Math.sin(now / 140);
        this.rings.push(this.place(x, 0.03, y, 0, 0.95 * pulse, 1, 0.95 * pulse), frame.targetKind === 'tag' ? '#ff6b57' : '#ffe14d');
      }
    }
  }

  private drawPeople(frame: HideSeekFrame, prev: HideSeekView, cur: HideSeekView, now: number, reduce: boolean): void {
    const before = new Map(prev.people.map((p) => [p.id, p]));
    for (const person of cur.people) {
      const p = before.get(person.id);
      let { x, y, yaw } = between(p, person, frame.k);
      const predicted = person.me && frame.me;
      if (predicted) {
        x = frame.me!.x;
        y = frame.me!.y;
        yaw = facingYaw(frame.me!.f);
      }
      const moved = !!p && (Math.abs(p.x - person.x) > 0.01 || Math.abs(p.y - person.y) > 0.01);
      // The own person can move by prediction while both views still hold the same position, so
      // that case is asked separately.
      const walking = moved || (predicted ? this.meMoving(frame) : false);
      const b = walking && !reduce ? Math.abs(Math.sin(now / 95)) * 0.07 : 0;
      const colour = SEAT_COLOURS[person.seat % 8]!;
      if (person.ghost) {
        // Stays between 0.01 and 0.09, so the ghost floats just above the floor.
        const hover = reduce ? 0 : 0.05 + 0.04 * Math.sin(now / 300);
        this.ghosts.push(this.place(x, hover + b, y, yaw), colour, 1, person.id);
        this.shadow(x, y, 0.3, 0.12);
      } else {
        const wobbly = person.dizzy || person.stun > 0;
        const roll = wobbly && !reduce ? 0.12 * Math.sin(now / 120) : 0;
        // The body shortens slightly as it bobs up: at the top, b is 0.07 and the height scale
        // 0.965.
        this.seekers.push(this.place(x, b, y, yaw, 1, 1 - 0.5 * b, 1, 0, roll), colour, 1, person.id);
        this.shadow(x, y, 0.3, 0.16);
        if (wobbly) this.stars.push(this.place(x, 1.15, y, reduce ? 0 : now / 300));
      }
      this.tag(person, x, person.ghost ? 0.8 : 1.25, y, colour);
    }
  }

  private drawEffects(now: number): void {
    // An effect that has not begun yet gives a negative age and is kept; the loop below skips it
    // until its start.
    this.fx = this.fx.filter((f) => now - f.t0 < f.dur);
    for (const f of this.fx) {
      if (f.t0 > now) continue;
      // n is the share of the lifetime used up, from 0 to 1, and r the age in seconds.
      const n = (now - f.t0) / f.dur, r = (now - f.t0) / 1000;
      // Puffs grow from 0.5 to 1.4 of their size while fading out, sparks swell and shrink along
      // half a sine, and bits fall under 4.9 r² until they rest at 0.02. A bit starting at height
      // 0.6 with vy 3.5 is at about 1.13 after half a second and on the floor after a full one.
      if (f.t === 'puff') this.puffs.push(this.place(f.x + 0.6 * f.vx * r, f.y + f.vy * r, f.z + 0.6 * f.vz * r, 0, (0.5 + 0.9 * n) * f.s), '#ffffff', 0.85 * (1 - n));
      else if (f.t === 'spark') this.sparks.push(this.place(f.x, f.y + f.vy * r, f.z, now / 200, Math.sin(Math.PI * n) * f.s));
      else this.bits.push(this.place(f.x + f.vx * r, Math.max(0.02, f.y + f.vy * r - 4.9 * r * r), f.z + f.vz * r, 7 * r, f.s, f.s, f.s, 5 * r, 3 * r), f.color);
    }
    this.floats = this.floats.filter((m) => {
      const n = (now - m.t0) / m.dur;
      if (n >= 1) {
        m.el.remove();
        return false;
      }
      const p = this.project(m.x, m.y + 0.5 * n, m.z);
      m.el.style.transform = `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px) translate(-50%, -50%)`;
      // Full opacity for the first half, then a straight fade: at n = 0.75 it is 0.5.
      m.el.style.opacity = String(p.front ? Math.min(1, 2 * (1 - n)) : 0);
      return true;
    });
  }

  puff(x: number, y: number, height: number, count: number): void {
    const rnd = this.random;
    for (let i = 0; i < count; i++) {
      // Even spacing around the circle plus up to half a radian of jitter, so the cloud has no
      // gaps yet does not look regular.
      const a = (i / count) * 2 * Math.PI + 0.5 * rnd();
      const s = 0.6 + 0.6 * rnd();
      this.fx.push({
        t: 'puff', x, y: height + 0.2 * rnd(), z: y, vx: s * Math.cos(a), vy: 0.4 + 0.5 * rnd(), vz: s * Math.sin(a),
        t0: this.now, dur: 650 + 250 * rnd(), color: '#ffffff', s: 0.8 + 0.6 * rnd(),
      });
    }
  }

  /**
   * Takes the height before the second floor coordinate, unlike puff, where it comes third.
   */
  confetti(x: number, height: number, y: number): void {
    const rnd = this.random;
    for (let i = 0; i < 26; i++) {
      const a = 2 * Math.PI * rnd();
      const s = 1 + 1.8 * rnd();
      this.fx.push({ t: 'bit', x, y: height, z: y, vx: s * Math.cos(a), vy: 2.5 + 2 * rnd(), vz: s * Math.sin(a), t0: this.now, dur: 1300, color: SEAT_COLOURS[i % 8]!, s: 1 });
    }
  }

  /**
   * Takes scene axes, so y is the height and z the room's y.
   */
  float(x: number, y: number, z: number, text: string, cls: string): void {
    const el = this.overlay.ownerDocument.createElement('div');
    el.className = `hs-float ${cls}`;
    el.textContent = text;
    this.overlay.appendChild(el);
    this.floats.push({ el, x, y, z, t0: this.now, dur: 1100 });
  }

  onEvents(view: HideSeekView, events: readonly HideSeekViewEvent[], me: string): void {
    // An e of 0 counts as no prop, so it must not match an entry that also holds 0.
    const byE = (v: HideSeekView | undefined, e: number) => (e !== 0 ? v?.props.find((q) => q.e === e) : undefined);
    const heightOf = (q: HideSeekViewProp) => PROP_HEIGHTS[PROP_KINDS[q.kind]?.name ?? 'crate'] ?? 0.6;
    for (const ev of events) {
      if (ev.t === 'miss') {
        const q = byE(view, ev.e);
        if (!q) continue;
        this.bounce.set(q.key, this.now);
        this.float(q.x, heightOf(q) + 0.3, q.y, ev.by === me ? '✗' : '?', 'is-miss');
      } else if (ev.t === 'catch') {
        // The last drawn view is asked first, so the burst appears where the prop was seen even if
        // the new view no longer lists it.
        const q = byE(this.lastFrame?.cur, ev.e) ?? byE(view, ev.e);
        if (!q) continue;
        this.puff(q.x, q.y, 0.4, 10);
        this.confetti(q.x, 0.6, q.y);
        this.float(q.x, 1.3, q.y, '!', 'is-catch');
      } else if (ev.t === 'taunt') {
        const q = byE(view, ev.e);
        if (!q) continue;
        this.bounce.set(q.key, this.now);
        this.puff(q.x, q.y, 0.6 * heightOf(q), ev.loud ? 9 : 6);
        this.float(q.x, heightOf(q) + 0.35, q.y, ev.loud ? '♪♪' : '♪', 'is-taunt');
      } else if (ev.t === 'sparkle') {
        const q = byE(view, ev.e);
        if (!q) continue;
        const h = heightOf(q);
        for (let i = 0; i < 4; i++) {
          const a = (i / 4) * 2 * Math.PI + this.random();
          // The four sparks start 120 ms apart, so the last begins after 360 ms and ends after
          // 1260.
          this.fx.push({
            t: 'spark', x: q.x + 0.3 * Math.cos(a), y: h * (0.4 + 0.6 * this.random()), z: q.y + 0.3 * Math.sin(a), vx: 0, vy: 0.5, vz: 0,
            t0: this.now + 120 * i, dur: 900, color: '#ffe14d', s: 0.6 + 0.5 * this.random(),
          });
        }
      } else if (ev.t === 'become') {
        // Without an e the own prop is looked up under the key me. If no prop is found, an own
        // change still puffs at the own position.
        const q = ev.e !== 0 ? byE(view, ev.e) : view.props.find((p) => p.key === 'me');
        if (q) this.puff(q.x, q.y, 0.3, 7);
        else if (ev.mine && view.me) this.puff(view.me.x, view.me.y, 0.3, 7);
      }
    }
  }

  /** The key of the prop copy under a screen point, or null. Instance bounds are refreshed first. */
  pick(clientX: number, clientY: number, rect: { left: number; top: number; width: number; height: number }): string | null {
    // An element without size would make the divisions below meaningless.
    if (rect.width <= 0 || rect.height <= 0) return null;
    // Maps the rectangle to -1 to 1 with y up: its centre becomes (0, 0) and its top left corner
    // (-1, 1).
    const ndc = new Vector2(((clientX - rect.left) / rect.width) * 2 - 1, -((clientY - rect.top) / rect.height) * 2 + 1);
    const ray = new Raycaster();
    ray.setFromCamera(ndc, this.camera);
    const meshes: InstancedMesh[] = [];
    const owner = new Map<InstancedMesh, ModelBatch>();
    for (const b of this.props.values()) {
      if (!b.mesh.visible || b.mesh.count === 0) continue;
      // Three.js keeps the bounding sphere of an instanced mesh once computed and tests the ray
      // against it first, so an old one would rule out copies that have moved since.
      b.mesh.computeBoundingSphere();
      b.mesh.updateMatrixWorld();
      meshes.push(b.mesh);
      owner.set(b.mesh, b);
    }
    // Hits come sorted by distance, so the first valid one is nearest. Only prop batches are
    // tested, so room furniture does not block a pick.
    const hits = ray.intersectObjects(meshes, false);
    for (const hit of hits) {
      const b = owner.get(hit.object as InstancedMesh);
      if (b && hit.instanceId !== undefined && hit.instanceId < b.mesh.count) return b.keys[hit.instanceId] || null;
    }
    return null;
  }

  dispose(): void {
    // Has to run before props is cleared, because batches() reads that map.
    for (const b of this.batches()) b.dispose();
    this.props.clear();
    this.room.dispose();
    this.materials.dispose();
    for (const el of this.tags.values()) el.remove();
    for (const f of this.floats) f.el.remove();
    this.tags.clear();
    this.floats = [];
    this.fx = [];
    this.renderer.dispose();
  }
}

