// Devera zidud: folding a full turn one op at a time as the canvas does (24000 single-point ops in
// strokes of 4000; total and the slowest op against a 16 ms frame), and the rebuild of a welcome
// holding 24000 points.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { applyDoodleOps, emptyDoodlePicture, pictureToOps, rebuildPicture, type DoodleOp } from '../src/games/devera-zidud/ops';

function turnOps(): DoodleOp[] {
  const ops: DoodleOp[] = [];
  for (let s = 0; s < 6; s++) {
    ops.push([0, 0, s, 1, 10, 10]);
    for (let i = 1; i < 4000; i++) ops.push([1, (i * 7) % 1000, (i * 3 + s) % 750]);
  }
  return ops;
}

export function run(): { foldMs: number; slowestOpMs: number; rebuildMs: number } {
  const ops = turnOps();
  let pic = emptyDoodlePicture();
  let slowest = 0;
  const t0 = performance.now();
  for (const op of ops) {
    const a = performance.now();
    pic = applyDoodleOps(pic, [op]).pic;
    slowest = Math.max(slowest, performance.now() - a);
  }
  const foldMs = performance.now() - t0;
  if (pic.points !== 24000) throw new Error(`points ${pic.points}`);
  const welcome = pictureToOps(pic);
  const rounds = 20;
  const t1 = performance.now();
  for (let i = 0; i < rounds; i++) rebuildPicture(welcome);
  const rebuildMs = (performance.now() - t1) / rounds;
  console.log(`fold of ${ops.length} ops: ${foldMs.toFixed(1)} ms, slowest op ${slowest.toFixed(3)} ms (frame 16 ms); rebuild of a ${pic.points}-point welcome: ${rebuildMs.toFixed(2)} ms`);
  return { foldMs, slowestOpMs: slowest, rebuildMs };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
