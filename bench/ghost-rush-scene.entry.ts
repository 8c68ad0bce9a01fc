// The ghost rush city scene on a 390 × 844 canvas in the page, for the scene benchmark.
import { createRenderer } from '../src/families/toy3d';
import { cachedGhostCourse } from '../src/games/ghost-rush/course';
import { newRunner } from '../src/games/ghost-rush/runner';
import { GhostCityScene } from '../src/games/ghost-rush/scene';

/**
 * Draws the city scene with synthetic ghosts and hands the figures back to the page's caller. One
 * function renders a fixed number of frames in a tight loop and samples counters, script time and
 * heap; the other lets animation frames set the pace and counts how many fit in a time span. Both
 * build their own canvas, renderer and scene, move the runner by frame number alone, and tear
 * everything down before giving their result.
 */
interface SceneFigures {
  webgl: boolean;
  calls: number[];
  programs: number[];
  triangles: number[];
  /** Script ms of each `render`. */
  ms: number[];
  heapGrowthKb: number | null;
}

function measure(ghosts: number, frames: number): SceneFigures {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'width:390px;height:844px;display:block';
  document.body.appendChild(canvas);
  const renderer = createRenderer(canvas);
  if (!renderer) return { webgl: false, calls: [], programs: [], triangles: [], ms: [], heapGrowthKb: null };
  renderer.setPixelRatio(1);
  const scene = new GhostCityScene(renderer, cachedGhostCourse('2026-12-28'));
  scene.resize(390, 844);
  const bands = ['vs', 'best', 'gold', 'top', 'fast', 'field', 'pace'];
  scene.setGhosts(Array.from({ length: ghosts }, (_, i) => bands[i % bands.length]!));
  // Four floats per ghost, rewritten in place each frame so the loop itself allocates no new
  // position arrays.
  const pos = new Float32Array(ghosts * 4);
  const calls: number[] = [];
  const programs: number[] = [];
  const triangles: number[] = [];
  const ms: number[] = [];
  const gc = (window as unknown as { gc?: () => void }).gc;
  const mem = (): number | null => {
    // Collecting first leaves mostly live objects in the reading. `gc` exists only when the
    // browser exposes it, and `performance.memory` is not standard, so the result may be null.
    gc?.();
    return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? null;
  };
  let heap0: number | null = null;
  let r = { ...newRunner(), speed: 20 };
  for (let f = 0; f < frames; f++) {
    const prev = r;
    // Position depends only on `f`, so runs with different ghost counts pass the same stretch of
    // course.
    r = { ...r, tick: r.tick + 1, z: 200 + f * 0.33 };
    for (let i = 0; i < ghosts; i++) {
      // Spreads ghosts from 10 behind the runner to 109 ahead: ghost 4 gets 148 % 120 = 28, so it
      // sits at z + 18.
      pos[i * 4] = r.z - 10 + ((i * 37) % 120);
      pos[i * 4 + 1] = ((i % 3) - 1) * 2.4;
      pos[i * 4 + 2] = 0;
      pos[i * 4 + 3] = i % 5;
    }
    const t0 = performance.now();
    scene.render({ prev, cur: r, alpha: 1, phase: 'race', ghosts: pos, count: ghosts, dt: 1 / 60, now: f * 16.7, reduce: false });
    ms.push(performance.now() - t0);
    triangles.push(renderer.info.render.triangles);
    calls.push(renderer.info.render.calls);
    programs.push(renderer.info.programs?.length ?? 0);
    // Taken outside the timed part. A run of 60 frames or fewer never gets here, so its heap
    // growth is reported as null.
    if (f === 60) heap0 = mem();
  }
  const heap1 = mem();
  scene.dispose();
  renderer.dispose();
  // `measure` is called several times in one page and browsers limit live WebGL contexts, so this
  // one is given up at once.
  renderer.forceContextLoss();
  canvas.remove();
  return { webgl: true, calls, programs, triangles, ms, heapGrowthKb: heap0 !== null && heap1 !== null ? Math.round((heap1 - heap0) / 1024) : null };
}

/** Display frames a second of the scene drawn on animation frames, with `ghosts` ghosts, over `ms`. */
function framesPerSecond(ghosts: number, ms: number): Promise<number> {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'width:390px;height:844px;display:block';
  document.body.appendChild(canvas);
  const renderer = createRenderer(canvas);
  if (!renderer) return Promise.resolve(-1);
  renderer.setPixelRatio(2);
  const scene = new GhostCityScene(renderer, cachedGhostCourse('2026-12-28'));
  scene.resize(390, 844);
  scene.setGhosts(Array.from({ length: ghosts }, () => 'field'));
  const pos = new Float32Array(ghosts * 4);
  let r = { ...newRunner(), speed: 20 };
  return new Promise((done) => {
    let n = 0;
    let t0 = -1;
    const tick = (t: number) => {
      // The clock starts at the first callback's timestamp, which keeps scene setup out of the
      // span.
      if (t0 < 0) t0 = t;
      if (t - t0 >= ms) {
        scene.dispose();
        renderer.dispose();
        canvas.remove();
        // Rounds to one decimal: 151 frames in 5000 ms give 302 / 10 = 30.2.
        done(Math.round((n * 10000) / (t - t0)) / 10);
        return;
      }
      const prev = r;
      r = { ...r, tick: r.tick + 1, z: 200 + n * 0.33 };
      for (let i = 0; i < ghosts; i++) {
        pos[i * 4] = r.z - 10 + ((i * 37) % 120);
        pos[i * 4 + 1] = ((i % 3) - 1) * 2.4;
        pos[i * 4 + 3] = i % 5;
      }
      scene.render({ prev, cur: r, alpha: 1, phase: 'race', ghosts: pos, count: ghosts, dt: 1 / 60, now: t, reduce: false });
      n++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// The bundle exports nothing, so the benchmark reaches these functions through `window`.
Object.assign(window, { __measure: measure, __fps: framesPerSecond });
