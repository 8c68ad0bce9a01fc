// Model building for desert dash: parts painted one flat colour in their vertices (faceted, each
// face its own vertices), placed, and merged into one geometry.
import {
  BoxGeometry, BufferAttribute, CapsuleGeometry, CircleGeometry, Color, ConeGeometry, CylinderGeometry, DodecahedronGeometry,
  IcosahedronGeometry, OctahedronGeometry, PlaneGeometry, RingGeometry, SphereGeometry, TorusGeometry, type BufferGeometry,
} from 'three';
import { mergeGeometries } from '../../families/toy3d/merge';
import { composeMatrix } from './maths';

const tmp = new Color();

/** The part as unshared vertices of positions, flat normals and the colour in every vertex. */
export function paint(part: BufferGeometry, colour: string): BufferGeometry {
  const flat = part.index ? part.toNonIndexed() : part.clone();
  part.dispose();
  for (const name of Object.keys(flat.attributes)) if (name !== 'position') flat.deleteAttribute(name);
  const n = flat.getAttribute('position').count;
  tmp.set(colour);
  const colours = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    colours[i * 3] = tmp.r;
    colours[i * 3 + 1] = tmp.g;
    colours[i * 3 + 2] = tmp.b;
  }
  flat.setAttribute('color', new BufferAttribute(colours, 3));
  flat.computeVertexNormals();
  return flat;
}

/** The parts merged into one geometry; the parts are freed. */
export function merge(parts: BufferGeometry[]): BufferGeometry {
  const out = mergeGeometries(parts);
  for (const p of parts) p.dispose();
  if (!out) throw new Error('parts of different attributes');
  return out;
}

export type V3 = readonly [number, number, number];
const ORIGIN: V3 = [0, 0, 0];
const ONE: V3 = [1, 1, 1];

/** One painted part: scaled, then rotated (x, y, z order), then moved into place. */
export function part(shape: BufferGeometry, colour: string, at: V3 = ORIGIN, rot: V3 = ORIGIN, scale: V3 = ONE): BufferGeometry {
  const p = paint(shape, colour);
  p.applyMatrix4(composeMatrix(at[0], at[1], at[2], rot[0], rot[1], rot[2], scale[0], scale[1], scale[2]));
  return p;
}

/** Moves, turns and scales a merged model as a whole. */
export function place(g: BufferGeometry, at: V3 = ORIGIN, rot: V3 = ORIGIN, scale: V3 = ONE): BufferGeometry {
  g.applyMatrix4(composeMatrix(at[0], at[1], at[2], rot[0], rot[1], rot[2], scale[0], scale[1], scale[2]));
  return g;
}

export const box = (w: number, h: number, d: number) => new BoxGeometry(w, h, d);
export const cyl = (top: number, bottom: number, h: number, sides: number) => new CylinderGeometry(top, bottom, h, sides);
export const cone = (r: number, h: number, sides: number) => new ConeGeometry(r, h, sides);
/** Coarse (faceted) unless a subdivision level is given. */
export const ball = (r: number, detail = 0) => new IcosahedronGeometry(r, detail);
/** The rock polyhedron, unlike the ball. */
export const lump = (r: number, detail = 0) => new DodecahedronGeometry(r, detail);
export const diamond = (r: number) => new OctahedronGeometry(r, 0);
export const hemi = (r: number, around: number, up: number) => new SphereGeometry(r, around, up, 0, Math.PI * 2, 0, Math.PI / 2);
export const capsule = (r: number, length: number, caps: number, sides: number) => new CapsuleGeometry(r, length, caps, sides);
export const torus = (r: number, tube: number, tubeSides: number, segments: number, arc = Math.PI * 2) =>
  new TorusGeometry(r, tube, tubeSides, segments, arc);
/** A flat ring lying on the ground, facing up. */
export const flatRing = (inner: number, outer: number, segments: number) => new RingGeometry(inner, outer, segments).rotateX(-Math.PI / 2);
export const flatDisc = (r: number, segments: number) => new CircleGeometry(r, segments).rotateX(-Math.PI / 2);
export const flatStrip = (w: number, d: number) => new PlaneGeometry(w, d).rotateX(-Math.PI / 2);
