// Sky bounce: world steps per second (and a capped frame of 24 steps), and the sprite cache over a
// climb through zones 0 to 8: sprites held and their device pixels, frame by frame.
// Run: npm run bench sky-bounce
import { performance } from 'node:perf_hooks';
import { drawSkyBounce } from '../src/games/sky-bounce/render.ts';
import { skySprites } from '../src/games/sky-bounce/sprites.ts';
import { fillSkyRows, newSkyWorld, setSkyInput, startSkyWorld, stepSkyBounce, type SkyWorld } from '../src/games/sky-bounce/world.ts';
import { skyViewZone } from '../src/games/sky-bounce/zones.ts';

/** A context that takes every call and draws nothing (no canvas in Node). */
const noop = new Proxy({} as CanvasRenderingContext2D, {
  get: (_t, k) => (k === 'canvas' ? undefined : () => ({ addColorStop() {} })),
  set: () => true,
});

function recorded(): SkyWorld[] {
  let w = startSkyWorld(newSkyWorld(2024));
  const out: SkyWorld[] = [];
  for (let i = 0; i < 20000 && w.status === 'playing'; i++) {
    w = stepSkyBounce(setSkyInput(w, Math.sin(i / 90)));
    out.push(w);
  }
  return out;
}

export function run() {
  const worlds = recorded();
  let sink = 0;
  const rounds = 200;
  for (const w of worlds) sink += stepSkyBounce(w).player.y;
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) for (const w of worlds) sink += stepSkyBounce(w).player.y;
  const ms = performance.now() - t0;
  const stepsPerSecond = (rounds * worlds.length) / (ms / 1000);
  const frameMs = (24 / stepsPerSecond) * 1000;
  console.log(`stepSkyBounce: ${Math.round(stepsPerSecond).toLocaleString('en')} steps/s over ${worlds.length} steps; a capped frame of 24 steps ${(frameMs * 1000).toFixed(1)} µs`);

  // A climb of 1.5 units a frame from the ground into zone 8, drawn at a phone's 3 device px per CSS px.
  const scale = 390 / 360;
  const ratio = 3;
  const w = startSkyWorld(newSkyWorld(31));
  const perZone: { zone: number; sprites: number; mpx: number }[] = [];
  let peak = 0;
  let peakSprites = 0;
  for (let cam = 0; skyViewZone(cam) <= 8; cam += 1.5) {
    w.cam = cam;
    w.t += 1 / 60;
    w.player = { ...w.player, y: cam + 235 };
    fillSkyRows(w);
    drawSkyBounce(noop, w, { cam, px: 180, py: cam + 235 }, { now: 0, reduceMotion: false, scoreAt: -1e9, best: 0, touch: false, held: 0 }, scale, ratio);
    const px = skySprites.pixels();
    peak = Math.max(peak, px);
    peakSprites = Math.max(peakSprites, skySprites.sprites.size);
    const z = skyViewZone(cam);
    const row = perZone[z] ?? (perZone[z] = { zone: z, sprites: 0, mpx: 0 });
    row.sprites = skySprites.sprites.size;
    row.mpx = Math.round(px / 1e4) / 100;
  }
  for (const r of perZone) console.log(`zone ${r.zone}: ${r.sprites} sprites, ${r.mpx} M device px (${(r.mpx * 4).toFixed(1)} MB)`);
  console.log(`peak: ${peakSprites} sprites, ${(peak / 1e6).toFixed(2)} M device px (${((peak * 4) / 1e6).toFixed(1)} MB)`);
  return { stepsPerSecond: Math.round(stepsPerSecond), frameMs, perZone, peakSprites, peakMpx: peak / 1e6, sink: sink > 0 };
}
