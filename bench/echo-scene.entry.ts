// Echo's scene timed in the page: a 40-column level with 11 echoes on their runs, the play state
// stepping and the scene drawing every frame; frame times and when the quality stepped down.
import type { EchoLevelDef } from '../src/games/echo/level';
import { EchoPlayState } from '../src/games/echo/playState';
import { createEchoRenderer, EchoScene } from '../src/games/echo/scene';
import { mulberry32 } from '../src/kit/random';

/** A 40 × 14 level: floors, pillars, ledges, a plate and its door, a laser. */
function wideLevel(): EchoLevelDef {
  const rows: string[] = [];
  for (let r = 0; r < 14; r++) {
    let row = '';
    for (let c = 0; c < 40; c++) {
      if (r === 13) row += '#';
      else if (r % 5 === 4 && c % 9 < 4 && c > 2) row += '#';
      else if (r % 5 === 2 && c % 9 === 7) row += '-';
      else row += '.';
    }
    rows.push(row);
  }
  rows[12] = '.S..a' + rows[12]!.slice(5, 20) + 'A' + rows[12]!.slice(21, 37) + '.E.';
  return { id: 'wide', chapter: 4, loopSeconds: 60, maxEchoes: 11, par: { echoes: 1, seconds: 5 }, map: rows, lasers: [{ id: 'L1', at: [30, 0], dir: 'D' }] };
}

function run(seed: number, ticks: number): number[] {
  const rand = mulberry32(seed);
  const out: number[] = [];
  while (out.length < ticks) {
    const m = [2, 2, 6, 1, 5, 0][Math.floor(rand() * 6)]!;
    const n = 5 + Math.floor(rand() * 40);
    for (let i = 0; i < n && out.length < ticks; i++) out.push(m);
  }
  return out;
}

(window as unknown as { __scene: unknown }).__scene = (w: number, h: number, frames: number) => {
  const canvas = document.createElement('canvas');
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  document.body.appendChild(canvas);
  const renderer = createEchoRenderer(canvas);
  if (!renderer) return null;
  const scene = new EchoScene(renderer);
  const def = wideLevel();
  scene.load(def);
  scene.resize(w, h, 2);
  scene.load(def);
  const eng = new EchoPlayState(def);
  eng.echoes = Array.from({ length: 11 }, (_, i) => run(i + 1, 3600));
  eng.resetLoop();
  scene.startLoop(11, eng.frame);
  eng.keys.right = true;
  // readPixels waits for the drawing to finish (finish() alone may return at once)
  const gl = renderer.getContext();
  const px = new Uint8Array(4);
  const sync = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  const times: number[] = [];
  const steps: number[] = [];
  let q = scene.quality;
  // warm-up: programs compiled (slow in software GL, and per context), pictures uploaded
  for (let i = 0; i < 60; i++) {
    eng.advance(1000 / 60);
    scene.render(eng.frame, 1 / 60);
  }
  sync();
  const start = performance.now();
  // the scene sees the last frame's length as its dt (capped at 100 ms, as the play screen does),
  // so slow frames step the quality down as they would in the page; the world still steps one tick
  let dt = 1 / 60;
  const byQuality: number[][] = [[], [], [], []];
  for (let i = 0; i < frames; i++) {
    eng.keys.jump = i % 50 < 20;
    const t0 = performance.now();
    eng.advance(1000 / 60);
    scene.render(eng.frame, dt);
    sync();
    const ms = performance.now() - t0;
    times.push(ms);
    byQuality[q]!.push(ms);
    dt = Math.min(100, ms) / 1000;
    if (scene.quality !== q) {
      steps.push(i);
      q = scene.quality;
    }
  }
  const mean = (performance.now() - start) / frames;
  scene.dispose();
  canvas.remove();
  times.sort((a, b) => a - b);
  const perQuality = byQuality.map((l) => (l.length ? l.reduce((a, b) => a + b, 0) / l.length : null));
  return { mean, p50: times[Math.floor(times.length / 2)]!, p95: times[Math.floor(times.length * 0.95)]!, steps, quality: q, bodies: eng.frame.count, perQuality };
};
