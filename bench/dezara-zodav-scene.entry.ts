// The dezara zodav rink on a 390 × 566 canvas in the page, for the scene benchmark: a recorded solo
// match drawn frame by frame with every effect pool topped up, and the GL counters read each frame.
import { lerpCars } from '../src/games/dezara-zodav/frame';
import { createBumperSoloMatch, stepBumperMatch } from '../src/games/dezara-zodav/match';
import { BumperRenderer } from '../src/games/dezara-zodav/renderer';
import { fallWarningSeconds, powerViews } from '../src/games/dezara-zodav/round';
import { createBumperGl } from '../src/games/dezara-zodav/scene';

interface Figures {
  webgl: boolean;
  full: { calls: number; triangles: number };
  rinkCalls: number;
  geometries: number[];
  textures: number[];
  programs: number[];
  frames: number;
}

function measure(): Figures {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'width:390px;height:566px;display:block';
  document.body.appendChild(canvas);
  const overlay = document.createElement('div');
  document.body.appendChild(overlay);
  const gl = createBumperGl(canvas);
  const empty = { webgl: false, full: { calls: 0, triangles: 0 }, rinkCalls: 0, geometries: [], textures: [], programs: [], frames: 0 };
  if (!gl) return empty;
  gl.setPixelRatio(1);
  const r = new BumperRenderer(gl, overlay, { pops: ['BONK!'], bigPops: ['WHAM!'], ko: 'K.O.!' });
  r.resize(390, 566);
  const tag = () => '';
  const base = { stage: 0, warn: -1, focus: null, insetTop: 0, insetBottom: 0, reduceMotion: false, timeScale: 1 };
  // the empty rink: ring meshes, sea and lights only
  r.render({ ...base, cars: [], powers: [] }, 0.016);
  const rinkCalls = gl.info.render.calls;
  let match = createBumperSoloMatch(4242, 'hard', 3);
  const geometries: number[] = [];
  const textures: number[] = [];
  const programs: number[] = [];
  let full = { calls: 0, triangles: 0 };
  let frames = 0;
  let prev = match.world;
  while (!match.done && frames < 4000) {
    prev = match.world;
    match = stepBumperMatch(match, { you: { d: (match.world.tick >> 4) % 32, b: match.world.tick % 60 === 0 } });
    const w = match.world;
    if (w.events.length) r.events(w.events, lerpCars(null, w, 1, 'you', tag), 'you', false);
    // keep every pool full: sparks, puffs and marks at their caps
    r.burst(0, 0.6, 0, 40, 8, ['#ffffff']);
    for (let i = 0; i < 10; i++) r.puff(0, 0.5, 0, 1, 1, 1, 0.5);
    r.render({ ...base, cars: lerpCars(prev, w, 0.5, 'you', tag), powers: powerViews(w, 0.5), stage: w.stage, warn: fallWarningSeconds(w) }, 0.05);
    frames++;
    const info = gl.info;
    if (info.render.calls > full.calls) full = { calls: info.render.calls, triangles: info.render.triangles };
    geometries.push(info.memory.geometries);
    textures.push(info.memory.textures);
    programs.push(info.programs?.length ?? 0);
  }
  r.dispose();
  return { webgl: true, full, rinkCalls, geometries, textures, programs, frames };
}

(window as unknown as { __measure: unknown }).__measure = measure;
