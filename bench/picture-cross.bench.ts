// Picture cross: hint latency on 15 × 15 boards along whole hint-by-hint solves (p50, p95), and
// how long the bank's uniqueness check (line logic with backtracking, every picture) takes.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { ALL_PICTURES, PICTURES, pictureById } from '../src/games/picture-cross/pictures';
import { solvePuzzle } from '../src/games/picture-cross/solver';
import { applyPictureHint, newPictureState, pictureHint } from '../src/games/picture-cross/state';

/**
 * Solves each 15 × 15 picture hint by hint, timing only the pictureHint call, then times the
 * solver over the whole bank. The quantile helper needs a non-empty array in ascending order,
 * which is why the samples are sorted before they are printed. It reads index floor(q × n), so p50
 * of 50 samples is index 25, and the clamp keeps q = 1 inside the array.
 */
const quantile = (xs: number[], q: number) => xs[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;

export function run(): void {
  const times: number[] = [];
  for (const def of PICTURES[15]) {
    const p = pictureById(def.id)!;
    let s = newPictureState(p);
    while (!s.won) {
      const t0 = performance.now();
      const h = pictureHint(p, s);
      times.push(performance.now() - t0);
      // Without a hint the state can't change, so the loop would never end on an unwon board. The
      // call that found nothing still counts as a sample.
      if (!h) break;
      s = applyPictureHint(p, s, h);
    }
  }
  times.sort((a, b) => a - b);
  console.log(
    `pictureHint on 15×15: ${times.length} hints, p50 ${quantile(times, 0.5).toFixed(3)} ms, p95 ${quantile(times, 0.95).toFixed(3)} ms, max ${times.at(-1)!.toFixed(3)} ms`,
  );

  const t0 = performance.now();
  let unique = 0;
  for (const def of ALL_PICTURES) {
    const p = pictureById(def.id)!;
    if (solvePuzzle(p.rows, p.cols, 2).length === 1) unique++;
  }
  console.log(`bank uniqueness check: ${unique} of ${ALL_PICTURES.length} unique in ${(performance.now() - t0).toFixed(1)} ms`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
