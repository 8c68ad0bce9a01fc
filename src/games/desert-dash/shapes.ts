// Model building for desert dash: parts painted one flat colour in their vertices (faceted, each
// face its own vertices), placed, and merged into one geometry.
import { BufferAttribute, Color, type BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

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
  const out = mergeGeometries(parts, false);
  for (const p of parts) p.dispose();
  if (!out) throw new Error('parts of different attributes');
  return out;
}
