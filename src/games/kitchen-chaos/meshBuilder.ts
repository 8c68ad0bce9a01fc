// Procedural models: primitives moved into place, each with a colour and a material in vertex
// attributes, merged into one geometry per model.
import {
  BufferAttribute, BufferGeometry, CapsuleGeometry, Color, ConeGeometry, CylinderGeometry, Euler, LatheGeometry, Matrix4,
  Quaternion, SphereGeometry, TorusGeometry, Vector2, Vector3,
} from 'three';
import { mergeGeometries } from '../../families/toy3d/merge.ts';
import { roundedBox as toyRoundedBox } from '../../families/toy3d/roundedBox.ts';
import { KITCHEN_PALETTE, MATERIALS, type MaterialSpec } from './modelPalette.ts';

export type { MaterialSpec };
export interface PartTransform { x?: number; y?: number; z?: number; rx?: number; ry?: number; rz?: number; sx?: number; sy?: number; sz?: number; s?: number }

export const MATTE: Readonly<MaterialSpec> = MATERIALS.matte;
export const INK_MIN_RADIUS = 0.045;
export const MERGE_ERROR = 'kitchen-chaos: could not merge a model';

// One set of scratch objects for every add.
const mtx = new Matrix4(), quat = new Quaternion(), euler = new Euler(0, 0, 0, 'YXZ'), pos = new Vector3(), scl = new Vector3(), col = new Color();

/** Boxes (centre and half sizes) that lie wholly inside a solid part. */
type Cores = readonly (readonly [number, number, number, number, number, number])[];

/** The three boxes inside an unturned rounded box: each reaches the full size along one axis. */
function roundedBoxCores(g: BufferGeometry, t: PartTransform): Cores | null {
  const p = (g as { parameters?: { width?: number; height?: number; depth?: number; radius?: number; segments?: number } }).parameters;
  if (!p || p.segments === undefined || p.radius === undefined || t.rx || t.ry || t.rz) return null;
  const s = t.s ?? 1, kx = Math.abs((t.sx ?? 1) * s), ky = Math.abs((t.sy ?? 1) * s), kz = Math.abs((t.sz ?? 1) * s);
  const hx = p.width! / 2, hy = p.height! / 2, hz = p.depth! / 2, r = p.radius;
  const c = [t.x ?? 0, t.y ?? 0, t.z ?? 0] as const;
  return [[hx, hy - r, hz - r], [hx - r, hy, hz - r], [hx - r, hy - r, hz]].map(([a, b, d]) => [...c, a * kx, b * ky, d * kz] as const);
}

/** A box (centre and half sizes) and the axis (1 = y, 2 = z) of the faces, turned towards + on it, that it hides. */
export interface Cover { axis: 1 | 2; box: readonly [number, number, number, number, number, number] }

const EPS = 1e-5;
/** The narrowest side of a frame: thinner slivers would shade the face left a shade differently. */
const MIN_FRAME = 0.1;

/**
 * Faces of `g` turned towards + on a cover's axis that tile a rectangle in a plane inside the
 * cover: dropped when the cover holds the whole rectangle, else the largest covered rectangle at
 * least `MIN_FRAME` inside it is cut out, the rest drawn as a frame of eight triangles on the same corners.
 */
function dropCovered(g: BufferGeometry, covers: readonly Cover[]): void {
  if (!covers.length) return;
  const ix = Array.from(g.getIndex()!.array as ArrayLike<number>);
  let changed = false;
  for (const axis of [1, 2] as const) {
    const mine = covers.filter((c) => c.axis === axis);
    if (!mine.length) continue;
    const pos = g.getAttribute('position'), nor = g.getAttribute('normal');
    const at = (v: number, k: number) => pos.array[v * 3 + k]!;
    const [u, w] = axis === 1 ? [0, 2] : [0, 1];
    // flat faces turned towards +axis, by their plane
    const planes = new Map<number, number[]>();
    for (let i = 0; i < ix.length; i += 3) {
      const vs = [ix[i]!, ix[i + 1]!, ix[i + 2]!];
      if (!vs.every((v) => nor.array[v * 3 + axis]! > 0.9999)) continue;
      const h = at(vs[0]!, axis);
      if (vs.some((v) => Math.abs(at(v, axis) - h) > 1e-7)) continue;
      const key = Math.round(h * 1e6);
      let list = planes.get(key);
      if (!list) planes.set(key, (list = []));
      list.push(i);
    }
    for (const tris of planes.values()) {
      const h = at(ix[tris[0]!]!, axis);
      let u0 = Infinity, u1 = -Infinity, w0 = Infinity, w1 = -Infinity, area = 0;
      for (const i of tris) {
        const [a, b, c] = [ix[i]!, ix[i + 1]!, ix[i + 2]!];
        for (const v of [a, b, c]) { u0 = Math.min(u0, at(v, u)); u1 = Math.max(u1, at(v, u)); w0 = Math.min(w0, at(v, w)); w1 = Math.max(w1, at(v, w)); }
        area += Math.abs((at(b, u) - at(a, u)) * (at(c, w) - at(a, w)) - (at(c, u) - at(a, u)) * (at(b, w) - at(a, w))) / 2;
      }
      // only faces that tile their bounding rectangle exactly
      if (Math.abs(area - (u1 - u0) * (w1 - w0)) > 1e-6 * Math.max(1e-9, (u1 - u0) * (w1 - w0))) continue;
      let hole: [number, number, number, number] | null = null, whole = false;
      for (const { box: k } of mine) {
        if (Math.abs(h - k[axis]!) >= k[axis + 3]! - EPS) continue;
        const ku0 = k[u]! - k[u + 3]! + EPS, ku1 = k[u]! + k[u + 3]! - EPS, kw0 = k[w]! - k[w + 3]! + EPS, kw1 = k[w]! + k[w + 3]! - EPS;
        if (ku0 < u0 && ku1 > u1 && kw0 < w0 && kw1 > w1) { whole = true; break; }
        if (ku0 >= u0 + MIN_FRAME && ku1 <= u1 - MIN_FRAME && kw0 >= w0 + MIN_FRAME && kw1 <= w1 - MIN_FRAME && (!hole || (ku1 - ku0) * (kw1 - kw0) > (hole[1] - hole[0]) * (hole[3] - hole[2]))) hole = [ku0, ku1, kw0, kw1];
      }
      if (!whole && !hole) continue;
      changed = true;
      const src = ix[tris[0]!]!;
      for (const i of tris) ix[i] = ix[i + 1] = ix[i + 2] = -1;
      if (whole || !hole) continue;
      const corner = (cu: number, cw: number) => {
        const p = [0, 0, 0];
        p[axis] = h; p[u] = cu; p[w] = cw;
        return p as [number, number, number];
      };
      const outer = [corner(u0, w0), corner(u1, w0), corner(u1, w1), corner(u0, w1)];
      const holeC = [corner(hole[0], hole[2]), corner(hole[1], hole[2]), corner(hole[1], hole[3]), corner(hole[0], hole[3])];
      const first = appendVertices(g, src, [...outer, ...holeC]);
      for (let s = 0; s < 4; s++) {
        const o0 = first + s, o1 = first + ((s + 1) % 4), i0 = first + 4 + s, i1 = first + 4 + ((s + 1) % 4);
        for (const t of [[o0, o1, i1], [o0, i1, i0]]) ix.push(...facing(g, t as [number, number, number], axis));
      }
    }
  }
  if (changed) g.setIndex(ix.filter((v) => v >= 0));
}

/** Leaves out the triangles of `g` whose corners all lie inside one of the boxes: shut in a solid part, they never show. */
function dropInside(g: BufferGeometry, boxes: Cores): void {
  if (!boxes.length) return;
  const p = g.getAttribute('position').array;
  const inside = (v: number, k: Cores[number]) =>
    Math.abs(p[v * 3]! - k[0]) < k[3] - EPS && Math.abs(p[v * 3 + 1]! - k[1]) < k[4] - EPS && Math.abs(p[v * 3 + 2]! - k[2]) < k[5] - EPS;
  const ix = g.getIndex()!.array as ArrayLike<number>, keep: number[] = [];
  for (let i = 0; i < ix.length; i += 3) {
    const a = ix[i]!, b = ix[i + 1]!, c = ix[i + 2]!;
    if (!boxes.some((k) => inside(a, k) && inside(b, k) && inside(c, k))) keep.push(a, b, c);
  }
  if (keep.length < ix.length) g.setIndex(keep);
}

/** Appends vertices at the given places carrying vertex `src`'s other attributes; the first new index. */
function appendVertices(g: BufferGeometry, src: number, places: readonly (readonly [number, number, number])[]): number {
  const n = g.getAttribute('position').count;
  for (const [name, a] of Object.entries(g.attributes)) {
    const size = a.itemSize, old = a.array as Float32Array, next = new Float32Array((n + places.length) * size);
    next.set(old.subarray(0, n * size));
    places.forEach((p, j) => {
      for (let k = 0; k < size; k++) next[(n + j) * size + k] = name === 'position' ? p[k]! : old[src * size + k]!;
    });
    g.setAttribute(name, new BufferAttribute(next, size));
  }
  return n;
}

/** The triangle wound so that it faces + on the axis. */
function facing(g: BufferGeometry, [a, b, c]: [number, number, number], axis: 1 | 2): [number, number, number] {
  const p = g.getAttribute('position');
  const d1 = [p.getX(b) - p.getX(a), p.getY(b) - p.getY(a), p.getZ(b) - p.getZ(a)], d2 = [p.getX(c) - p.getX(a), p.getY(c) - p.getY(a), p.getZ(c) - p.getZ(a)];
  const cross = axis === 1 ? d1[2]! * d2[0]! - d1[0]! * d2[2]! : d1[0]! * d2[1]! - d1[1]! * d2[0]!;
  return cross > 0 ? [a, b, c] : [a, c, b];
}

export class KitchenMeshBuilder {
  readonly parts: BufferGeometry[] = [];
  private readonly cores = new Map<BufferGeometry, Cores>();

  add(geometry: BufferGeometry, colour: string, spec: MaterialSpec = MATTE, t: PartTransform = {}): this {
    const g = geometry;
    const n = g.getAttribute('position').count;
    if (!g.getIndex()) g.setIndex(Array.from({ length: n }, (_, i) => i));
    g.deleteAttribute('uv');
    g.deleteAttribute('uv1');
    const s = t.s ?? 1;
    euler.set(t.rx ?? 0, t.ry ?? 0, t.rz ?? 0, 'YXZ');
    quat.setFromEuler(euler);
    mtx.compose(pos.set(t.x ?? 0, t.y ?? 0, t.z ?? 0), quat, scl.set((t.sx ?? 1) * s, (t.sy ?? 1) * s, (t.sz ?? 1) * s));
    g.applyMatrix4(mtx);
    g.computeBoundingSphere();
    const glow = spec.glow ?? 0;
    const ink = spec.ink === false || glow > 0 || (g.boundingSphere?.radius ?? 0) < INK_MIN_RADIUS ? 0 : 1;
    col.set(colour);
    const c = new Float32Array(n * 3), m = new Float32Array(n * 4), p = new Float32Array(n);
    const mat = [spec.r ?? 0.8, spec.m ?? 0, glow, ink];
    for (let i = 0; i < n; i++) {
      c[i * 3] = col.r; c[i * 3 + 1] = col.g; c[i * 3 + 2] = col.b;
      m.set(mat, i * 4);
      p[i] = spec.paint ? 1 : 0;
    }
    g.setAttribute('color', new BufferAttribute(c, 3));
    g.setAttribute('aMat', new BufferAttribute(m, 4));
    g.setAttribute('aPaint', new BufferAttribute(p, 1));
    const cores = roundedBoxCores(g, t);
    if (cores) this.cores.set(g, cores);
    this.parts.push(g);
    return this;
  }

  /**
   * Leaves out the parts of flat upward faces that lie inside another rounded box of the model (a
   * cabinet's top under its worktop, a block's top under its cap), and of flat faces turned towards
   * +y or +z that lie inside one of `covers` (boxes known to be hidden behind other meshes from where
   * the camera can be). The camera is always above and in front of the kitchen, the outline draws
   * only back faces and the shadow pass only faces turned from the light, so an opaque model looks
   * the same without them. A face partly covered keeps a frame round the covered rectangle. Not for
   * see-through models.
   */
  dropCoveredTops(covers: readonly Cover[] = []): this {
    const solids = [...this.cores];
    if (!solids.length && !covers.length) return this;
    for (const g of this.parts) {
      const others = solids.filter(([o]) => o !== g).flatMap(([, ks]) => ks);
      dropCovered(g, [...others.map((k) => ({ axis: 1 as const, box: k })), ...covers]);
      dropInside(g, others);
    }
    return this;
  }

  build(): BufferGeometry {
    const merged = this.parts.length ? mergeGeometries(this.parts) : null;
    if (!merged || !merged.getAttribute('position')?.count) throw new Error(MERGE_ERROR);
    merged.clearGroups();
    merged.computeBoundingSphere();
    return merged;
  }

  dispose(): void {
    for (const g of this.parts) g.dispose();
    this.parts.length = 0;
    this.cores.clear();
  }
}

/** One model's merged geometry; `opaque` models lose the faces nobody sees (`dropCoveredTops`). */
export function buildModel(recipe: (b: KitchenMeshBuilder) => void, opaque = false): BufferGeometry {
  const b = new KitchenMeshBuilder();
  try {
    recipe(b);
    if (opaque) b.dropCoveredTops();
    return b.build();
  } finally {
    b.dispose();
  }
}

// ---- primitive shorthands

export const roundedBoxRadius = (w: number, h: number, d: number, r: number): number => Math.min(r, w / 2 - 0.001, h / 2 - 0.001, d / 2 - 0.001);
export const roundedBox = (w: number, h: number, d: number, r = 0.06, seg = 1): BufferGeometry =>
  toyRoundedBox(w, h, d, seg, roundedBoxRadius(w, h, d, r));
export const sphere = (r: number, ws = 10, hs = 7, phiStart?: number, phiLength?: number, thetaStart?: number, thetaLength?: number): BufferGeometry =>
  new SphereGeometry(r, ws, hs, phiStart, phiLength, thetaStart, thetaLength);
export const cylinder = (top: number, bottom: number, h: number, seg = 12): BufferGeometry => new CylinderGeometry(top, bottom, h, seg);
export const capsule = (r: number, len: number, seg = 8, cap = 3): BufferGeometry => new CapsuleGeometry(r, len, cap, seg);
export const torus = (r: number, tube: number, tubeSeg = 6, ringSeg = 14, arc = Math.PI * 2): BufferGeometry => new TorusGeometry(r, tube, tubeSeg, ringSeg, arc);
export const cone = (r: number, h: number, seg = 10): BufferGeometry => new ConeGeometry(r, h, seg);
export type ProfilePoint = readonly [number, number];
export const lathe = (profile: readonly ProfilePoint[], seg = 16): BufferGeometry =>
  new LatheGeometry(profile.map(([r, y]) => new Vector2(Math.max(0, r), y)), seg);
/** A lathe with its profile's corners rounded in `steps` steps (one for parts a few pixels across). */
export const roundedLathe = (profile: readonly ProfilePoint[], radius = 0.02, seg = 16, steps = 2): BufferGeometry => lathe(roundProfile(profile, radius, steps), seg);

/** Rounds every inner corner of a polyline with a quadratic curve of steps + 1 points. */
export function roundProfile(points: readonly ProfilePoint[], radius: number, steps = 3): ProfilePoint[] {
  if (points.length < 3 || radius <= 0) return points.slice();
  const out: ProfilePoint[] = [points[0]!];
  for (let i = 1; i < points.length - 1; i++) {
    const [ax, ay] = points[i - 1]!, [sx, sy] = points[i]!, [nx, ny] = points[i + 1]!;
    const d = Math.hypot(sx - ax, sy - ay), f = Math.hypot(nx - sx, ny - sy);
    const p = Math.min(radius, d / 2, f / 2);
    const px = sx + ((ax - sx) * p) / d, py = sy + ((ay - sy) * p) / d;
    const qx = sx + ((nx - sx) * p) / f, qy = sy + ((ny - sy) * p) / f;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps, u = 1 - t;
      out.push([u * u * px + 2 * u * t * sx + t * t * qx, u * u * py + 2 * u * t * sy + t * t * qy]);
    }
  }
  out.push(points[points.length - 1]!);
  return out;
}

// ---- shared sub-assemblies

export const COUNTER_TOP = 0.66;
const P = KITCHEN_PALETTE;

export function addCabinet(b: KitchenMeshBuilder, body: string = P.wood, door: string = P.door, knob = true, paintDoor = false): KitchenMeshBuilder {
  const doorSpec: MaterialSpec = paintDoor ? { ...MATERIALS.satin, paint: true } : MATERIALS.satin;
  b.add(roundedBox(0.86, 0.1, 0.84, 0.03, 1), P.woodDeep, MATERIALS.matte, { y: 0.05, z: -0.03 })
    .add(roundedBox(0.97, 0.53, 0.95, 0.05, 1), body, MATERIALS.satin, { y: 0.345 })
    .add(roundedBox(0.8, 0.42, 0.04, 0.02, 1), door, doorSpec, { y: 0.345, z: 0.475 })
    .add(roundedBox(0.6, 0.29, 0.03, 0.015, 1), door, { ...doorSpec, ink: false }, { y: 0.335, z: 0.495 });
  if (knob) b.add(sphere(0.034, 6, 4), P.brass, MATERIALS.polished, { x: 0.29, y: 0.46, z: 0.52 });
  return b;
}

export function addWorktop(b: KitchenMeshBuilder, colour: string = P.steel, spec: MaterialSpec = MATERIALS.brushed): KitchenMeshBuilder {
  return b.add(roundedBox(1, 0.07, 1, 0.03), colour, spec, { y: 0.625 })
    .add(roundedBox(0.84, 0.01, 0.84, 0.004, 1), P.steelPanel, { r: 0.42, m: 0.3, ink: false }, { y: 0.661 });
}
