// A box with rounded edges and corners: a finely cut unit box whose vertices are pushed out onto
// the rounded surface. Positions and normals, not indexed; no texture coordinates.
import { BoxGeometry, type BufferAttribute, type BufferGeometry } from 'three';

/** The geometry with the sizes it was built from, the radius as used. */
export type RoundedBox = BufferGeometry & { parameters: { width: number; height: number; depth: number; segments: number; radius: number } };

/**
 * A `width` × `height` × `depth` box whose edges are quarter rounds of `radius` (at most half the
 * shortest side) in `segments` steps. With 0 steps it is a plain box, indexed.
 */
export function roundedBox(width = 1, height = 1, depth = 1, segments = 2, radius = 0.1): RoundedBox {
  // An odd cut leaves a flat strip between the rounds of each face.
  const cuts = segments * 2 + 1;
  const r = Math.min(width / 2, height / 2, depth / 2, radius);
  const parameters = { width, height, depth, segments, radius: r };
  if (cuts === 1) return Object.assign(new BoxGeometry(width, height, depth).deleteAttribute('uv'), { parameters });
  const unit = new BoxGeometry(1, 1, 1, cuts, cuts, cuts);
  const g = unit.toNonIndexed();
  unit.dispose();
  g.deleteAttribute('uv');
  const pos = g.attributes.position as BufferAttribute;
  const nor = g.attributes.normal as BufferAttribute;
  const p = pos.array, n = nor.array;
  const half = [width / 2 - r, height / 2 - r, depth / 2 - r];
  const step = 0.5 / cuts;
  for (let i = 0; i < p.length; i += 3) {
    const s = [Math.sign(p[i]!), Math.sign(p[i + 1]!), Math.sign(p[i + 2]!)];
    const d = [p[i]! - s[0]! * step, p[i + 1]! - s[1]! * step, p[i + 2]! - s[2]! * step];
    const len = Math.hypot(d[0]!, d[1]!, d[2]!) || 1;
    for (let k = 0; k < 3; k++) {
      n[i + k] = d[k]! / len;
      p[i + k] = half[k]! * s[k]! + (d[k]! / len) * r;
    }
  }
  return Object.assign(g, { parameters });
}
