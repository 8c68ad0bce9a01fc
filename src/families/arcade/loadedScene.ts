// A WebGL board whose renderer and scene come from code loaded apart with the 3D library, once the
// screen has been painted.
import { startLoadedAfterPaint, type LoadedPart } from '../../kit/afterPaint';
import { sceneDrawer, type ArcadeDrawer, type SceneRenderer } from './useArcadeRun';

/** What makes a scene drawer's renderer on the canvas (null without WebGL) and its scene on that renderer. */
export interface SceneParts<R, S> {
  renderer: (canvas: HTMLCanvasElement) => R | null;
  build: (renderer: R) => S;
}

/**
 * A `sceneDrawer` made late from `part`: the part's load is asked once the screen's first paint is
 * under way, so the 3D library runs after it, and the renderer and scene are made on the second
 * display frame, or once the part is in if that is later; then sized and drawn at once. Until then
 * it draws nothing. A part that fails to load, like a browser without WebGL, calls `lost`.
 */
export function loadedSceneDrawer<M, R extends SceneRenderer, S extends { resize: (w: number, h: number) => void; dispose: () => void }>(
  canvas: HTMLCanvasElement,
  part: LoadedPart<M>,
  parts: (part: M) => SceneParts<R, S>,
  lost: () => void,
  paint: (scene: S, now: number, dt: number) => void,
): ArcadeDrawer {
  let drawer: ArcadeDrawer | null = null;
  let size: [w: number, h: number, ratio: number] | null = null;
  let failed = false;
  const stop = startLoadedAfterPaint(
    part,
    (m) => {
      const p = parts(m);
      drawer = sceneDrawer(canvas, p.renderer, p.build, lost, paint);
      if (!drawer) {
        failed = true;
        return;
      }
      if (size) drawer.resize?.(...size);
      drawer.draw(performance.now(), 0);
    },
    () => {
      failed = true;
      lost();
    },
  );
  return {
    resize: (w, h, ratio) => {
      size = [w, h, ratio];
      drawer?.resize?.(w, h, ratio);
    },
    draw: (now, dt) => drawer?.draw(now, dt),
    failed: () => failed,
    dispose: () => {
      stop();
      drawer?.dispose?.();
    },
  };
}
