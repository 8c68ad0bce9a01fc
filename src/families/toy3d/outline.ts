// Welded geometry for an ink hull: hard edges share one averaged normal, so the pushed-out hull stays closed.
import type { BufferGeometry } from 'three';
import type { Disposer } from './disposer';
import { weldPositions } from './merge';

/** A new, tracked geometry of positions and smooth normals only; the input is left as it was. */
export function outlineGeometry(geometry: BufferGeometry, disposer: Disposer): BufferGeometry {
  const copy = geometry.clone();
  for (const name of Object.keys(copy.attributes)) {
    if (name !== 'position') copy.deleteAttribute(name);
  }
  copy.morphAttributes = {};
  const welded = weldPositions(copy, 1e-4);
  copy.dispose();
  welded.computeVertexNormals();
  return disposer.track(welded);
}
