// Vaduz eduz: world steps per second (and a capped frame of 24 steps), the stand-in's replay of a
// long run's proof, and the scene's draw calls per frame (meshes drawn, counted from the scene graph
// handed to the renderer) over a whole run.
// Run: npm run bench vaduz-eduz
import { performance } from 'node:perf_hooks';
import type { Camera, Mesh, Object3D, Scene, WebGLRenderer } from 'three';
import { checkProof } from '../server/proofs.ts';
import { recordedRun } from '../src/games/vaduz-eduz/golden.ts';
import { HelixScene } from '../src/games/vaduz-eduz/scene.ts';
import { newHelixWorld, spinHelix, stepHelix, type HelixWorld } from '../src/games/vaduz-eduz/world.ts';

/**
 * Counts visible meshes recursively. A hidden object returns 0 before its children are looked at,
 * just as three skips the whole subtree: a visible group with two shown meshes and one hidden
 * counts 2.
 */
function drawn(o: Object3D): number {
  if (!o.visible) return 0;
  let n = (o as Mesh).isMesh ? 1 : 0;
  for (const c of o.children) n += drawn(c);
  return n;
}

export function run() {
  let w = spinHelix(newHelixWorld(77), 0.3);
  const worlds: HelixWorld[] = [];
  // Collects 30,000 successive positions, spinning every 37th step and starting a new seeded world
  // when one is over, so the timed loop below pays for stepHelix alone.
  for (let i = 0; i < 30000; i++) {
    w = stepHelix(w.status === 'over' ? spinHelix(newHelixWorld(i), 0.1) : i % 37 === 0 ? spinHelix(w, 0.4) : w);
    worlds.push(w);
  }
  // Adding up the results and returning a value based on the sum keeps the engine from dropping
  // the timed calls as unused work.
  let sink = 0;
  // One untimed pass lets the code warm up. The timed loop then steps the same stored worlds five
  // times, 150,000 steps, which relies on stepHelix leaving its argument unchanged.
  for (const x of worlds) sink += stepHelix(x).y;
  const t0 = performance.now();
  for (let r = 0; r < 5; r++) for (const x of worlds) sink += stepHelix(x).y;
  const stepsPerSecond = (5 * worlds.length) / ((performance.now() - t0) / 1000);
  // At 1,000,000 steps per second, 24 steps come to 0.024 ms, which the log shows as 24.0 µs.
  const frameMs = (24 / stepsPerSecond) * 1000;
  console.log(`stepHelix: ${Math.round(stepsPerSecond).toLocaleString('en')} steps/s; a capped frame of 24 steps ${(frameMs * 1000).toFixed(1)} µs`);

  const long = recordedRun(20, 4);
  const t1 = performance.now();
  const verdict = checkProof('vaduz-eduz', 'weekly', long.proof, long.score, '2026-W41');
  console.log(`proof replay: ${long.proof.slots.length} digits, score ${long.score}, ${(performance.now() - t1).toFixed(1)} ms (${verdict ?? 'accepted'})`);

  const calls: number[] = [];
  const renderer = { render: (scene: Scene, _c: Camera) => void calls.push(drawn(scene)), setSize() {}, dispose() {} } as unknown as WebGLRenderer;
  const scene = new HelixScene(renderer);
  let v = newHelixWorld(5);
  scene.reset(v);
  for (let f = 0; f < 6000 && v.status !== 'over'; f++) {
    v = spinHelix(v, f % 50 === 0 ? 0.5 : 0);
    for (let k = 0; k < 2; k++) {
      // Two world steps go into each drawn frame. Events are passed on after each step, because
      // the next step replaces v and the first step's events would be lost by render time.
      v = stepHelix(v);
      if (v.events.length) scene.events(v, v.events);
    }
    scene.render(v, 1 / 60, false);
  }
  const min = Math.min(...calls);
  const max = Math.max(...calls);
  console.log(`draw calls per frame over ${calls.length} frames: ${min} to ${max} (mean ${(calls.reduce((a, b) => a + b, 0) / calls.length).toFixed(1)})`);
  scene.dispose();
  return { stepsPerSecond: Math.round(stepsPerSecond), frameMs, drawCalls: { min, max }, sink: sink !== 0 };
}
