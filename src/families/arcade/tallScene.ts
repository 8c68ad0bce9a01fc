// The tall 3D board of the tower and sky games: a 360 × 560 board at most 2 device pixels per CSS
// pixel, drawn by a WebGL scene that starts again from each new run's world.
import type { WebGLRenderer } from 'three';
import type { LoadedPart } from '../../kit/afterPaint';
import { loadedSceneDrawer, type SceneParts } from './loadedScene';
import { tallBoard, type ArcadeSpec } from './useArcadeRun';

export interface FreshScene<W> {
  /** Sets the scene to a new run's world. */
  reset: (world: W) => void;
  resize: (w: number, h: number) => void;
  dispose: () => void;
}

/** A run the scene follows: `fresh` until the scene has been reset to its world. */
export interface FreshRun<W> {
  world: W;
  fresh: boolean;
}

/**
 * The board's spec: the scene and its renderer come from `part`, the scene's code with the 3D
 * library, loaded once the screen has been painted.
 */
export function tallScene<M, R extends FreshRun<unknown>, S extends FreshScene<R['world']>>(
  prefix: string,
  run: { readonly current: R },
  part: LoadedPart<M>,
  parts: (part: M) => SceneParts<WebGLRenderer, S>,
  lost: () => void,
  paint: (scene: S, r: R, dt: number) => void,
): Pick<ArcadeSpec, 'fit' | 'widthVar' | 'maxRatio' | 'mount'> {
  return {
    ...tallBoard(360, 560, prefix),
    maxRatio: 2,
    mount: (canvas) =>
      loadedSceneDrawer(canvas, part, parts, lost, (scene, _now, dt) => {
        const r = run.current;
        if (r.fresh) {
          scene.reset(r.world);
          r.fresh = false;
        }
        paint(scene, r, dt);
      }),
  };
}
