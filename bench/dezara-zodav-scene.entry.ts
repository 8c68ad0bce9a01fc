// The dezara zodav rink on a 390 × 566 canvas in the page, for the scene benchmark: a recorded solo
// match drawn frame by frame with every effect pool topped up, and the GL counters read each frame.
import { InstancedMesh, type Object3D } from 'three';
import { lerpCars } from '../src/games/dezara-zodav/frame';
import { createBumperSoloMatch, stepBumperMatch } from '../src/games/dezara-zodav/match';
import { BumperRenderer } from '../src/games/dezara-zodav/renderer';
import { fallWarningSeconds, powerViews } from '../src/games/dezara-zodav/round';
import { createBumperGl } from '../src/games/dezara-zodav/scene';

interface Figures {
  webgl: boolean;
  full: { calls: number; triangles: number; tiles: number; effects: number };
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
  const empty = { webgl: false, full: { calls: 0, triangles: 0, tiles: 0, effects: 0 }, rinkCalls: 0, geometries: [], textures: [], programs: [], frames: 0 };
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
  // the calls of a part of the scene alone: its meshes on a layer of their own
  const ringMeshes = new Set<Object3D>(r.rings.flatMap((ring) => [ring.tiles, ring.hull]));
  const callsOf = (pick: (o: Object3D) => boolean): number => {
    const chosen: Object3D[] = [];
    r.scene.traverse((o) => {
      // lights too, so the same shader programs serve
      if (pick(o) || (o as { isLight?: boolean }).isLight) chosen.push(o);
    });
    for (const o of chosen) o.layers.enable(5);
    r.camera.layers.set(5);
    gl.render(r.scene, r.camera);
    const calls = gl.info.render.calls;
    r.camera.layers.set(0);
    for (const o of chosen) o.layers.disable(5);
    return calls;
  };
  let full = { calls: 0, triangles: 0, tiles: 0, effects: 0 };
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
    const info = { render: { ...gl.info.render }, memory: { ...gl.info.memory }, programs: gl.info.programs };
    if (info.render.calls > full.calls) {
      full = { calls: info.render.calls, triangles: info.render.triangles, tiles: 0, effects: 0 };
      full.tiles = callsOf((o) => ringMeshes.has(o));
      full.effects = callsOf((o) => o instanceof InstancedMesh && !ringMeshes.has(o));
    }
    geometries.push(info.memory.geometries);
    textures.push(info.memory.textures);
    programs.push(info.programs?.length ?? 0);
  }
  r.dispose();
  return { webgl: true, full, rinkCalls, geometries, textures, programs, frames };
}

(window as unknown as { __measure: unknown }).__measure = measure;
