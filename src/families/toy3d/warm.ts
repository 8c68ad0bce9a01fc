// Program warm-up for the 3D scenes: every piece is shown for the call, so none is compiled in
// the middle of a run when it first appears.
import type { Object3D } from 'three';

/**
 * Shows the scene's hidden objects, runs `compile` (a failure only means programs compile on
 * first draw), then hides them again.
 */
export function warmAllPrograms(scene: Object3D, compile: () => void): void {
  const hidden: Object3D[] = [];
  scene.traverse((o) => {
    if (!o.visible) {
      hidden.push(o);
      o.visible = true;
    }
  });
  try {
    compile();
  } catch {
    // a context that can't compile now compiles on first draw
  }
  for (const o of hidden) o.visible = false;
}
