// The vaduz eduz tower in the toy look: column, cap and ring pieces turning with the world's angle,
// the ball bouncing in front, splats, break-ups, fireball sparks and a following camera.
import {
  BufferGeometry,
  CircleGeometry,
  Color,
  CylinderGeometry,
  Float32BufferAttribute,
  Group,
  IcosahedronGeometry,
  Mesh,
  PerspectiveCamera,
  Scene,
  Shape,
  ShapeGeometry,
  Vector3,
  type Material,
  type WebGLRenderer,
} from 'three';
import { addLights, Disposer, MaterialCache, outlineGeometry, skipShaderChecks, TOY_COLORS, toonRamp, type ToyColor } from '../../families/toy3d';
import { isFireball, ringY, slotUnder, type HelixEvent, type HelixRing, type HelixSlot, type HelixWorld } from './world';
import { levelColor } from './levels';

// The page loads this module with the 3D library once the screen is painted.
export { createRenderer } from '../../families/toy3d';
export { levelColor };

const SLOT = (2 * Math.PI) / 12;
/**
 * Just outside the column's radius of 0.95, so the inner walls don't coincide with its surface.
 */
const INNER = 0.97;
const OUTER = 3;
/**
 * Radians cut from each end of a block; two neighbours stand 0.024 apart, about 0.07 at the outer
 * edge.
 */
const TRIM = 0.012;
const BALL = 0.42;
const BREAK_T = 0.75;

/**
 * A stretch of equal slots. `start` is below the ring's slot count, but start + length may pass
 * it: start 11, length 3 covers slots 11, 0 and 1.
 */
export interface SlotRun {
  start: number;
  length: number;
  kind: HelixSlot;
}

/** The runs of equal slots around a ring, one run passing from slot 11 to slot 0 where it does. */
export function circularRuns(slots: readonly HelixSlot[]): SlotRun[] {
  const n = slots.length;
  let k = -1;
  // Looks for a slot that differs from the one before it, so the walk starts on a boundary and
  // can't split a run. With slots 11, 0 and 1 solid and slot 2 a gap, k is 2 and the solid run
  // comes last.
  for (let i = 0; i < n; i++) if (slots[i] !== slots[(i + n - 1) % n]) {
    k = i;
    break;
  }
  if (k < 0) return [{ start: 0, length: n, kind: slots[0]! }];
  const runs: SlotRun[] = [];
  for (let j = 0; j < n; ) {
    const start = (k + j) % n;
    let len = 1;
    // The j + len < n bound stops the last run from going round into the first, so the lengths add
    // up to n.
    while (j + len < n && slots[(k + j + len) % n] === slots[start]) len++;
    runs.push({ start, length: len, kind: slots[start]! });
    j += len;
  }
  return runs;
}

/** A block of ring between its trimmed end angles, flat-shaded, positions only. */
export function ringSectorGeometry(count: number, depth: number): BufferGeometry {
  const a0 = TRIM;
  const a1 = count * SLOT - TRIM;
  const n = Math.max(2, 3 * count);
  const pos: number[] = [];
  // Angle 0 points along +z, towards the camera, and grows towards +x. A turn about y by the same
  // angle moves a point the same way, so buildRing can place a block by rotation alone.
  const P = (r: number, a: number, y: number) => new Vector3(r * Math.sin(a), y, r * Math.cos(a));
  // Splits four corners, given in order round the edge, into two triangles. Each is wound to face
  // the direction in `face`, so callers needn't care which way round they list the corners.
  const quad = (p: Vector3[], face: Vector3) => {
    for (const [i, j, k] of [[0, 1, 2], [0, 2, 3]] as const) {
      let b = p[j]!;
      let c = p[k]!;
      const nrm = new Vector3().subVectors(b, p[i]!).cross(new Vector3().subVectors(c, p[i]!));
      if (nrm.dot(face) < 0) [b, c] = [c, b];
      for (const v of [p[i]!, b, c]) pos.push(v.x, v.y, v.z);
    }
  };
  const up = new Vector3(0, 1, 0);
  const down = new Vector3(0, -1, 0);
  for (let s = 0; s < n; s++) {
    const A = a0 + ((a1 - a0) * s) / n;
    const B = a0 + ((a1 - a0) * (s + 1)) / n;
    const M = (A + B) / 2;
    const out = new Vector3(Math.sin(M), 0, Math.cos(M));
    quad([P(INNER, A, 0), P(OUTER, A, 0), P(OUTER, B, 0), P(INNER, B, 0)], up);
    quad([P(INNER, A, -depth), P(OUTER, A, -depth), P(OUTER, B, -depth), P(INNER, B, -depth)], down);
    quad([P(OUTER, A, 0), P(OUTER, A, -depth), P(OUTER, B, -depth), P(OUTER, B, 0)], out);
    quad([P(INNER, A, 0), P(INNER, A, -depth), P(INNER, B, -depth), P(INNER, B, 0)], out.clone().negate());
  }
  // The vector is the direction of growing angle at a; sign -1 makes the first end face backwards
  // and 1 makes the last face forwards.
  const end = (a: number, sign: number) =>
    quad([P(INNER, a, 0), P(OUTER, a, 0), P(OUTER, a, -depth), P(INNER, a, -depth)], new Vector3(Math.cos(a), 0, -Math.sin(a)).multiplyScalar(sign));
  end(a0, -1);
  end(a1, 1);
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.computeVertexNormals();
  return g;
}

/**
 * One breakable block: `mid` is its middle angle in the tower's frame, the way it flies out, and
 * `spin` its tumbling speed, set when the ring breaks.
 */
interface Piece {
  obj: Group;
  mid: number;
  spin: number;
}

interface RingView {
  ring: HelixRing;
  group: Group;
  pieces: Piece[];
  /**
   * -1 while the ring is whole, then the seconds since it began to break.
   */
  breakT: number;
  splats: number;
  smashed: boolean;
}

/**
 * Draws a world it never changes. Call `events` before `render` for the same step results: a smash
 * must be marked before render starts that ring's break-up, as the tumbling speed is picked once
 * at that moment. Call `reset` when the world is replaced. Ring groups come and go, while their
 * geometry and materials are shared and kept until `dispose`.
 */
export class HelixScene {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(50, 360 / 560, 0.1, 80);
  private readonly disposer = new Disposer();
  private readonly mats: MaterialCache;
  private readonly tower = new Group();
  private readonly column: Group;
  private readonly ballGroup = new Group();
  private readonly ball: Mesh;
  private readonly shadow: Mesh;
  private readonly sparks: Mesh[] = [];
  private readonly splatGeo: BufferGeometry;
  private readonly sectors = new Map<string, { geo: BufferGeometry; hull: BufferGeometry }>();
  private readonly rings = new Map<number, RingView>();
  private camY = 0;
  private camTarget = 0;
  /**
   * Progress of the landing squash from 0 to 1; 1 means at rest.
   */
  private squashT = 1;
  /**
   * Seconds since the deadly landing, or -1 while the ball lives.
   */
  private dieT = -1;
  private lastY = 0;

  constructor(private readonly renderer: WebGLRenderer) {
    skipShaderChecks(renderer);
    const d = this.disposer;
    this.mats = new MaterialCache(d, toonRamp(d));
    this.scene.background = new Color(TOY_COLORS.paper);
    addLights(this.scene);
    this.scene.add(this.tower, this.ballGroup);
    this.column = new Group();
    // Open at both ends and 70 long; render slides it along with the camera, so a tower of any
    // depth needs just one.
    const colGeo = d.track(new CylinderGeometry(0.95, 0.95, 70, 24, 1, true));
    this.column.add(new Mesh(colGeo, this.mats.basic(TOY_COLORS.white)), new Mesh(outlineGeometry(colGeo, d), this.mats.hull(0.085)));
    this.tower.add(this.column);
    const capGeo = d.track(new CylinderGeometry(0.95, 0.95, 0.4, 24, 1, false));
    const cap = new Group();
    cap.add(new Mesh(capGeo, this.mats.get(TOY_COLORS.pink)), new Mesh(outlineGeometry(capGeo, d), this.mats.hull(0.085)));
    cap.position.y = 3.2;
    this.tower.add(cap);
    const ballGeo = d.track(new IcosahedronGeometry(BALL, 1));
    this.ball = new Mesh(ballGeo, this.mats.get(TOY_COLORS.sun));
    this.ballGroup.add(this.ball, new Mesh(outlineGeometry(ballGeo, d), this.mats.hull(0.06)));
    this.shadow = new Mesh(d.track(new CircleGeometry(BALL * 0.95, 20)), this.mats.basic(TOY_COLORS.ink, 0.28));
    this.shadow.rotation.x = -Math.PI / 2;
    this.scene.add(this.shadow);
    const shape = new Shape();
    // Points 40° apart with radii from fixed sines, between 0.75 and 1.35 of BALL, so the ragged
    // splat has the same outline every time.
    for (let e = 0; e < 10; e++) {
      const a = (e * 2 * Math.PI) / 9;
      const r = BALL * (1.05 + 0.3 * Math.sin(2.7 * e) * Math.cos(1.3 * e));
      if (e === 0) shape.moveTo(r * Math.cos(a), r * Math.sin(a));
      else shape.lineTo(r * Math.cos(a), r * Math.sin(a));
    }
    this.splatGeo = d.track(new ShapeGeometry(shape));
    const sparkGeo = d.track(new IcosahedronGeometry(BALL * 0.45, 0));
    for (let e = 0; e < 6; e++) {
      const m = new Mesh(sparkGeo, this.mats.get(e % 2 === 0 ? TOY_COLORS.sun : TOY_COLORS.orange));
      m.visible = false;
      this.sparks.push(m);
      this.scene.add(m);
    }
  }

  resize(w: number, h: number): void {
    this.renderer.setSize(w, h, false);
    this.camera.aspect = w / h;
    // The field of view is vertical, so a narrow canvas gets a wider one to keep more of the
    // tower's width in sight.
    this.camera.fov = w / h < 0.7 ? 44 : 40;
    this.camera.updateProjectionMatrix();
  }

  reset(world: HelixWorld): void {
    for (const v of [...this.rings.values()]) this.removeRing(v);
    // The camera target only ever moves down in render, so a new run has to lift it back here.
    this.camY = this.camTarget = world.y;
    this.dieT = -1;
    this.squashT = 1;
    this.lastY = world.y;
  }

  sector(count: number, danger: boolean): { geo: BufferGeometry; hull: BufferGeometry } {
    // Blocks of equal length and kind share geometry, whatever their colour or place. Danger
    // blocks are 0.06 deeper, matching the 0.06 they are raised by, so their undersides stay level
    // with the others.
    const key = `${count}:${danger ? 1 : 0}`;
    let s = this.sectors.get(key);
    if (!s) {
      const geo = this.disposer.track(ringSectorGeometry(count, danger ? 0.56 : 0.5));
      s = { geo, hull: outlineGeometry(geo, this.disposer) };
      this.sectors.set(key, s);
    }
    return s;
  }

  buildRing(ring: HelixRing): RingView {
    const group = new Group();
    group.position.y = ringY(ring.i);
    const pieces: Piece[] = [];
    // A finish ring is cut into twelve single blocks whatever its slots hold, so its colours can
    // alternate; other rings get one block per run, and gaps get none.
    const runs = ring.finish ? ring.slots.map((_, k) => ({ start: k, length: 1, kind: 'solid' as HelixSlot })) : circularRuns(ring.slots).filter((r) => r.kind !== 'gap');
    for (const run of runs) {
      const danger = run.kind === 'danger';
      const color = ring.finish ? (run.start % 2 === 0 ? TOY_COLORS.sun : TOY_COLORS.white) : danger ? TOY_COLORS.cherry : levelColor(ring.level);
      const { geo, hull } = this.sector(run.length, danger);
      const obj = new Group();
      obj.add(new Mesh(geo, this.mats.get(color)), new Mesh(hull, this.mats.hull(0.085)));
      obj.rotation.y = run.start * SLOT;
      if (danger) obj.position.y = 0.06;
      group.add(obj);
      // May pass a full turn, as with start 11 and length 3, where it is 12.5 slots; only sines
      // and cosines read it.
      pieces.push({ obj, mid: ((run.start + run.length / 2) * Math.PI) / 6, spin: 0 });
    }
    this.tower.add(group);
    const view: RingView = { ring, group, pieces, breakT: -1, splats: 0, smashed: false };
    this.rings.set(ring.i, view);
    return view;
  }

  /**
   * Detaches the group without disposing anything, because other rings use the same geometry and
   * materials.
   */
  removeRing(view: RingView): void {
    this.tower.remove(view.group);
    this.rings.delete(view.ring.i);
  }

  events(world: HelixWorld, events: readonly HelixEvent[]): void {
    for (const e of events) {
      if (e.type === 'bounce') {
        this.squashT = 0;
        const v = this.rings.get(e.ring);
        if (v && v.splats < 3) {
          // The tower is turned by world.angle, so the point facing the ball sits at minus that
          // angle in the tower's own frame. The splat goes there, at the ball's distance of 2, and
          // then turns with the ring.
          const a = -world.angle;
          const m = new Mesh(this.splatGeo, this.mats.basic(TOY_COLORS.orange));
          m.rotation.set(-Math.PI / 2, 0, 0);
          const holder = new Group();
          holder.add(m);
          // Each further splat lies 0.002 higher, so overlapping ones don't flicker in the same
          // plane.
          holder.position.set(2 * Math.sin(a), 0.015 + 0.002 * v.splats, 2 * Math.cos(a));
          holder.rotation.y = 3.1 * a;
          v.group.add(holder);
          v.splats += 1;
        }
      } else if (e.type === 'smash') {
        const v = this.rings.get(e.ring);
        if (v) v.smashed = true;
        this.squashT = 0;
      } else if (e.type === 'level') this.squashT = 0;
      else if (e.type === 'die') this.dieT = 0;
    }
  }

  /** Ring views, breaking or whole, for checks. */
  get views(): number {
    return this.rings.size;
  }

  /**
   * Brings the ring views into line with the world, then poses ball, sparks, shadow and camera,
   * and draws. `dt` is in seconds. With `reduce` set, the squash, stretch, sparks and flying
   * pieces are left out, but broken rings still drop and shrink and the ball still flattens on
   * death.
   */
  render(world: HelixWorld, dt: number, reduce: boolean): void {
    // Keeps views for the next ring and the six below it; a view further down than that is removed
    // in the loop that follows.
    for (const r of world.rings) if (r.i >= world.next && r.i <= world.next + 6 && !this.rings.has(r.i)) this.buildRing(r);
    for (const v of [...this.rings.values()]) {
      const i = v.ring.i;
      if (i < world.next && v.breakT === -1) {
        v.breakT = 0;
        // The sine varies the tumbling between pieces without random numbers; adding 1.4 keeps it
        // positive, from 1.2 to 7.2, or 2 to 12 when smashed.
        for (const p of v.pieces) p.spin = (Math.sin(7.3 * p.mid + i) + 1.4) * (v.smashed ? 5 : 3);
      }
      if (v.breakT >= 0) {
        v.breakT += dt;
        const e = v.breakT;
        // Halfway, at 0.375 s, k is 0.5: an unsmashed piece is about 1.7 out, 1.2 down and at 0.75
        // of its size. The scale stops at 0.001, as zero would leave a matrix with no inverse.
        const k = Math.min(1, e / BREAK_T);
        const out = reduce ? 0 : e * (v.smashed ? 7 : 4.5);
        const up = reduce ? 0 : 2 * e;
        for (const p of v.pieces) {
          p.obj.position.x = out * Math.sin(p.mid);
          p.obj.position.z = out * Math.cos(p.mid);
          p.obj.position.y = -14 * e * e + up;
          p.obj.rotation.x = reduce ? 0 : e * p.spin * 0.6;
          p.obj.scale.setScalar(Math.max(0.001, 1 - k * k));
        }
        if (e >= BREAK_T) this.removeRing(v);
      } else if (i > world.next + 6) this.removeRing(v);
    }
    this.tower.rotation.y = world.angle;
    this.squashT = Math.min(1, this.squashT + dt / 0.16);
    let sy = 1;
    let sxz = 1;
    if (!reduce) {
      if (this.squashT < 1) {
        // A half sine, so the ball returns to its shape smoothly; in the middle q is 0.32, giving
        // height 0.68 and width 1.224.
        const q = 0.32 * Math.sin(Math.PI * this.squashT);
        sy = 1 - q;
        sxz = 1 + 0.7 * q;
      } else if (world.vy < -12) {
        // Stretches a fast fall: at vy = -17, k is 0.1, so the ball is 1.1 tall and 0.95 wide. The
        // cap of 0.22 is reached at -23.
        const k = Math.min(0.22, (-world.vy - 12) / 50);
        sy = 1 + k;
        sxz = 1 - 0.5 * k;
      }
    }
    // Comes after squash and stretch so that it overrides both; the ball stays at 0.45 of its
    // height once 0.12 s have passed.
    if (this.dieT >= 0) {
      this.dieT += dt;
      const k = Math.min(1, this.dieT / 0.12);
      sy = 1 - 0.55 * k;
      sxz = 1 + 0.45 * k;
    }
    this.ballGroup.scale.set(sxz, sy, sxz);
    // Lowering the centre by BALL * (1 - sy) keeps the ball's lowest point at world.y - BALL, so a
    // squashed ball still touches the ring.
    this.ballGroup.position.set(0, world.y - BALL * (1 - sy), 2);
    const fire = isFireball(world);
    this.ball.material = this.mats.get(this.dieT >= 0 ? TOY_COLORS.cherry : fire ? TOY_COLORS.coral : TOY_COLORS.sun) as Material;
    // The drop since the last drawn frame lifts the sparks higher above a falling ball, by 0.4 at
    // most.
    const fall = this.lastY - world.y;
    this.lastY = world.y;
    for (let r = 0; r < 6; r++) {
      const s = this.sparks[r]!;
      s.visible = fire && !reduce;
      if (!s.visible) continue;
      const t = world.t;
      s.position.set(0.12 * Math.sin(2.1 * r + 9 * t), world.y + (r + 1) * 0.28 + Math.min(0.4, 0.2 * fall), 2 + 0.1 * Math.cos(1.7 * r));
      s.scale.setScalar(Math.max(0.1, 1 - 0.15 * r));
      s.rotation.set(6 * t + r, 4 * t, 0);
    }
    const slot = slotUnder(world.angle);
    // The first unbroken ring in the list with something under the ball catches the shadow; rings
    // whose gap is there are passed over.
    const under = world.rings.find((r) => r.i >= world.next && !r.broken && (r.finish || r.slots[slot] !== 'gap'));
    if (under) {
      const h = ringY(under.i) + 0.02 + (!under.finish && under.slots[slot] === 'danger' ? 0.06 : 0);
      this.shadow.visible = true;
      this.shadow.position.set(0.06, h, 2.06);
      // Shrinks with the ball's height above the surface: half size at 3 units, and never below
      // 0.45.
      this.shadow.scale.setScalar(Math.max(0.45, 1 - Math.max(0, world.y - BALL - h) / 6));
    } else this.shadow.visible = false;
    // Follows the lowest point reached, so the camera doesn't bob with each bounce.
    this.camTarget = Math.min(this.camTarget, world.y);
    // Exponential easing closes the same share of the distance per second at any frame rate, about
    // 14% in a sixtieth of a second.
    this.camY += (this.camTarget - this.camY) * (1 - Math.exp(-9 * dt));
    this.camera.position.set(0, this.camY + 5.6, 14.4);
    this.camera.lookAt(0, this.camY - 2.6, 0);
    // Puts the column's top at the cap's height, or 17 above the camera's base once that is lower;
    // 35 is half its length.
    this.column.position.y = Math.min(3.2, this.camY + 17) - 35;
    this.renderer.render(this.scene, this.camera);
  }

  /**
   * Also disposes the renderer that was passed in, so neither can draw afterwards.
   */
  dispose(): void {
    for (const v of [...this.rings.values()]) this.removeRing(v);
    this.disposer.dispose();
    this.renderer.dispose();
  }
}
