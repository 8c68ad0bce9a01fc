// The 3D room: a follow camera, the floor and furniture, every prop entry of the view as a painted
// toy with its shadow. What only a match shows (people, effects, tags, the target ring, picking)
// is a layer of its own (matchDraw.ts) that loads with the match.
import {
  AmbientLight, Color, DirectionalLight, Euler, HemisphereLight, Matrix4, Mesh, MeshStandardMaterial, NeutralToneMapping, PerspectiveCamera,
  PlaneGeometry, Quaternion, SRGBColorSpace, Scene, Vector3, WebGLRenderer,
} from 'three';
import { Disposer } from '../../families/toy3d/disposer.ts';
import { setRatioKeepingBuffer, skipShaderChecks } from '../../families/toy3d/renderer.ts';
import { ModelBatch } from './batch.ts';
import type { HideSeekFrame } from './frame.ts';
import { fadeMaterial, floorMaterial, inkMaterial, toyMaterial } from './materials.ts';
import { INK_COLOUR, INK_REACH, inkGeometry } from './models.ts';
import { PROP_COLOURS, PROP_HEIGHTS, PROP_MODELS, shadowModel } from './recipes.ts';
import { buildRoomModel, paintFloorTexture } from './room.ts';
import { HIDE_SEEK_DIRECTIONS, HIDE_SEEK_ROOMS, PROP_KINDS } from './rooms.ts';
import type { HideSeekView, HideSeekViewEvent, HideSeekViewProp } from './view.ts';

/** A renderer on the canvas for the room, or null when no graphics context can be made. */
export function createHideSeekGraphics(canvas: HTMLCanvasElement, pixelRatio = 1): WebGLRenderer | null {
  try {
    const r = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'default' });
    r.setClearColor(0x000000, 0);
    setRatioKeepingBuffer(r, canvas, pixelRatio);
    r.outputColorSpace = SRGBColorSpace;
    r.toneMapping = NeutralToneMapping;
    r.toneMappingExposure = 1.05;
    skipShaderChecks(r);
    return r;
  } catch {
    return null;
  }
}

/** Yaw that points a model's front (+z) along a facing. */
export function facingYaw(f: number): number {
  const d = HIDE_SEEK_DIRECTIONS[((Math.trunc(f) % 16) + 16) % 16]!;
  return Math.atan2(d[0], d[1]);
}

/** A bounce of 520 ms: squash, stretch and a small lift. */
export function bounceAt(e: number): { sy: number; sxz: number; lift: number } {
  const w = Math.sin(3 * Math.PI * e) * (1 - e);
  return { sy: 1 - 0.22 * w, sxz: 1 + 0.12 * w, lift: Math.max(0, Math.sin(Math.PI * e)) * 0.12 };
}

/** The camera's distance, elevation and look height. */
export function cameraRig(peek: boolean, portrait: boolean): { dist: number; elev: number; lookY: number } {
  return { dist: (peek ? 10.5 : 6.4) * (portrait ? 1.32 : 1), elev: peek ? 1.08 : portrait ? 0.95 : 0.86, lookY: peek ? 0.2 : 0.55 };
}

const wrapAngle = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));

/** The pose k of the way from the previous entry (when there is one) to the current: the yaw the shorter way round. */
export function between(p: { x: number; y: number; f: number } | undefined, q: { x: number; y: number; f: number }, k: number) {
  const yaw = facingYaw(q.f);
  if (!p) return { x: q.x, y: q.y, yaw };
  const y0 = facingYaw(p.f);
  return { x: p.x + (q.x - p.x) * k, y: p.y + (q.y - p.y) * k, yaw: y0 + wrapAngle(yaw - y0) * k };
}

export interface RenderOptions {
  reduceMotion?: boolean;
  blind?: boolean;
}

/** Where a prop copy was drawn this frame. */
export interface DrawnProp {
  x: number;
  y: number;
  yaw: number;
  sy: number;
  lift: number;
  /** The model's height. */
  h: number;
}

/** What a match draws in the room besides its props. */
export interface MatchLayer {
  /** A new frame starts: nothing of the layer is drawn yet. */
  begin(): void;
  /** The extras of one prop copy just drawn. */
  prop(q: HideSeekViewProp, at: DrawnProp, frame: HideSeekFrame, now: number, reduce: boolean): void;
  /** Everything else of the frame, after the props. */
  draw(frame: HideSeekFrame, now: number, reduce: boolean): void;
  flush(): void;
  onEvents(view: HideSeekView, events: readonly HideSeekViewEvent[], me: string): void;
  pick(clientX: number, clientY: number, rect: { left: number; top: number; width: number; height: number }): string | null;
  dispose(): void;
}

export class HideSeekRoomRenderer {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(48, 1, 0.1, 80);
  readonly props = new Map<number, ModelBatch>();
  readonly shadows: ModelBatch;
  /** The match's layer once it is in. */
  match: MatchLayer | null = null;
  mapIndex = -1;
  bounce = new Map<string, number>();
  camPos = new Vector3(8, 6, 14);
  camLook = new Vector3(8, 0, 6);
  camReady = false;
  W = 1;
  H = 1;
  lastFrame: HideSeekFrame | null = null;
  now = 0;
  blindDrawn = 0;
  youWord = 'You';
  /** Draw calls and triangles of the last drawn frame. */
  stats = { calls: 0, triangles: 0 };
  readonly toy: MeshStandardMaterial;
  readonly ink: ReturnType<typeof inkMaterial>;
  private readonly materials = new Disposer();
  private room = new Disposer();
  private readonly m = new Matrix4();
  private readonly q = new Quaternion();
  private readonly e = new Euler(0, 0, 0, 'YXZ');
  private readonly v = new Vector3();
  private readonly sc = new Vector3();
  private readonly tint = new Color();

  constructor(
    readonly renderer: WebGLRenderer,
    readonly overlay: HTMLElement,
    readonly random: () => number = Math.random,
  ) {
    this.scene.add(new HemisphereLight('#fff6e6', '#d9a877', 1.1));
    this.scene.add(new AmbientLight('#ffffff', 0.25));
    const sun = new DirectionalLight('#fff0d6', 2.2);
    sun.position.set(-6, 14, 9);
    sun.target.position.set(0, 0, 0);
    this.scene.add(sun, sun.target);
    const toy = this.materials.track(toyMaterial());
    const ink = this.materials.track(inkMaterial(INK_REACH));
    const fade = this.materials.track(fadeMaterial());
    this.toy = toy;
    this.ink = ink;
    PROP_KINDS.forEach((k, i) => this.props.set(i, new ModelBatch(this.scene, PROP_MODELS[k.name](), toy, 40, { ink })));
    this.shadows = new ModelBatch(this.scene, shadowModel(), fade, 90, { alpha: true });
  }

  setPixelRatio(ratio: number): void {
    this.renderer.setPixelRatio(ratio);
  }

  resize(width: number, height: number): void {
    this.W = Math.max(1, width);
    this.H = Math.max(1, height);
    this.renderer.setSize(this.W, this.H, false);
    this.camera.aspect = this.W / this.H;
    this.camera.fov = this.W < this.H ? 58 : 48;
    this.camera.updateProjectionMatrix();
  }

  setYou(text: string): void {
    this.youWord = text;
  }

  setMap(index: number): void {
    const i = index >= 0 && index <= 2 ? Math.trunc(index) : 0;
    if (i === this.mapIndex) return;
    this.room.dispose();
    this.room = new Disposer();
    const room = HIDE_SEEK_ROOMS[i]!;
    const tex = this.room.track(paintFloorTexture(room));
    // a vertex a cell: the floor's light is worked out at the vertices
    const floorGeo = this.room.track(new PlaneGeometry(room.cols, room.rows, room.cols, room.rows));
    const floorMat = this.room.track(floorMaterial(tex, 0.9));
    const floor = new Mesh(floorGeo, floorMat);
    floor.rotation.x = -Math.PI / 2;
    floor.position.set(room.cols / 2, 0, room.rows / 2);
    const geo = this.room.track(buildRoomModel(room));
    const model = new Mesh(geo, this.toy);
    const inkGeo = inkGeometry(geo);
    const parts = inkGeo ? [floor, model, new Mesh(inkGeo, this.ink)] : [floor, model];
    if (inkGeo && inkGeo !== geo) this.room.track(inkGeo);
    this.scene.add(...parts);
    this.room.track({ dispose: () => this.scene.remove(...parts) });
    this.mapIndex = i;
    this.camReady = false;
  }

  /** The matrix of a copy: scaled, turned by Ry(yaw) Rx(pitch) Rz(roll), then moved. */
  place(x: number, y: number, z: number, yaw = 0, sx = 1, sy = sx, sz = sx, pitch = 0, roll = 0): Matrix4 {
    this.e.set(pitch, yaw, roll, 'YXZ');
    return this.m.compose(this.v.set(x, y, z), this.q.setFromEuler(this.e), this.sc.set(sx, sy, sz));
  }

  shadow(x: number, y: number, radius: number, opacity: number): void {
    this.shadows.push(this.place(x + 0.05, 0.012, y + 0.07, 0, radius * 2.1, 1, radius * 1.9), INK_COLOUR, opacity);
  }

  /** Screen point of a scene point, and whether it lies in front of the camera. */
  project(x: number, y: number, z: number): { x: number; y: number; front: boolean } {
    const p = this.v.set(x, y, z).project(this.camera);
    return { x: (p.x * 0.5 + 0.5) * this.W, y: (-p.y * 0.5 + 0.5) * this.H, front: p.z < 1 };
  }

  render(frame: HideSeekFrame, now: number, options: RenderOptions = {}): void {
    const reduce = options.reduceMotion === true;
    this.now = now;
    this.lastFrame = frame;
    const { cur, prev } = frame;
    this.setMap(cur.map);
    this.placeCamera(frame, reduce);
    this.match?.begin();
    this.drawProps(frame, prev, cur, now, reduce);
    this.match?.draw(frame, now, reduce);
    for (const b of this.props.values()) b.flush();
    this.shadows.flush();
    this.match?.flush();
    if (options.blind && this.blindDrawn >= 3) return;
    this.blindDrawn = options.blind ? this.blindDrawn + 1 : 0;
    this.renderer.render(this.scene, this.camera);
    const info = this.renderer.info.render;
    this.stats = { calls: info.calls, triangles: info.triangles };
  }

  private placeCamera(frame: HideSeekFrame, reduce: boolean): void {
    const room = HIDE_SEEK_ROOMS[this.mapIndex]!;
    const own = frame.cur.me;
    const focus = frame.me ?? (own && own.known ? own : { x: room.cols / 2, y: room.rows / 2 });
    const { dist, elev, lookY } = cameraRig(frame.peek, this.W < this.H);
    const look = new Vector3(focus.x, lookY, focus.y);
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
    this.camPos.lerp(goal, reduce ? 1 : 0.18);
    this.camLook.lerp(look, reduce ? 1 : 0.252);
    this.camera.position.copy(this.camPos);
    this.camera.lookAt(this.camLook);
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
      if (q.mine && frame.me) {
        x = frame.me.x;
        y = frame.me.y;
        yaw = facingYaw(frame.me.f);
      }
      let sy = 1, sxz = 1, lift = 0;
      const start = this.bounce.get(q.key);
      if (start !== undefined) {
        const e = (now - start) / 520;
        if (e >= 1) this.bounce.delete(q.key);
        else if (!reduce && e >= 0) ({ sy, sxz, lift } = bounceAt(e));
      }
      if (!reduce && p && (Math.abs(p.x - q.x) > 0.01 || Math.abs(p.y - q.y) > 0.01)) lift += Math.abs(Math.sin(now / 90)) * 0.05;
      batch.push(this.place(x, lift, y, yaw, sxz, sy, sxz), this.tint.set(PROP_COLOURS[name][q.v & 3]), 1, q.key);
      this.shadow(x, y, 0.36, 0.16);
      this.match?.prop(q, { x, y, yaw, sy, lift, h: PROP_HEIGHTS[name] }, frame, now, reduce);
    }
  }

  /** A frame's events: effects and marks, drawn by the match's layer (none before it is in). */
  onEvents(view: HideSeekView, events: readonly HideSeekViewEvent[], me: string): void {
    this.match?.onEvents(view, events, me);
  }

  /** The key of the prop copy under a screen point, or null (always before the match's layer is in). */
  pick(clientX: number, clientY: number, rect: { left: number; top: number; width: number; height: number }): string | null {
    return this.match?.pick(clientX, clientY, rect) ?? null;
  }

  dispose(): void {
    this.match?.dispose();
    this.match = null;
    for (const b of this.props.values()) b.dispose();
    this.shadows.dispose();
    this.props.clear();
    this.room.dispose();
    this.materials.dispose();
    this.renderer.dispose();
  }
}
