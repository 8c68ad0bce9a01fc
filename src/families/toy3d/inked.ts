// The ink pass's copy of a painted model, for models that mark each vertex's ink width.
import { BufferGeometry } from 'three';

/**
 * Only the triangles whose three vertices have a width above 0 in the w of `attribute`, over the
 * same attribute buffers: parts left without ink would only send back faces that hide behind
 * their own front faces. The geometry itself when every triangle is inked (or it has no index or
 * no such attribute); null when none is.
 */
export function inkedTriangles(g: BufferGeometry, attribute: string): BufferGeometry | null {
  const ix = g.getIndex(), mat = g.getAttribute(attribute);
  if (!ix || !mat) return g;
  const src = ix.array as ArrayLike<number>, keep: number[] = [];
  for (let i = 0; i < src.length; i += 3) {
    const a = src[i]!, b = src[i + 1]!, c = src[i + 2]!;
    if (mat.getW(a) > 0 && mat.getW(b) > 0 && mat.getW(c) > 0) keep.push(a, b, c);
  }
  if (keep.length === src.length) return g;
  if (!keep.length) return null;
  const out = new BufferGeometry();
  out.setIndex(keep);
  for (const [name, attr] of Object.entries(g.attributes)) out.setAttribute(name, attr);
  out.boundingSphere = g.boundingSphere?.clone() ?? null;
  out.boundingBox = g.boundingBox?.clone() ?? null;
  return out;
}
