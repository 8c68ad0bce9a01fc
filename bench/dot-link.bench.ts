// Dot link: generation time of levels 1 to 200 (each made once, as the level worker does off the
// page's thread; the aim is a p95 of 50 ms or less) and how many reached each grade.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { generateDotLinkLevel } from '../src/games/dot-link/generate';
import type { DotLinkGrade } from '../src/games/dot-link/levels';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

export function run(last = 200): { p50: number; p95: number; max: number; worst: number; grades: Record<DotLinkGrade, number> } {
  const times: number[] = [];
  const grades: Record<DotLinkGrade, number> = { none: 0, tidy: 0, unique: 0 };
  let worst = 1;
  let max = 0;
  for (let n = 1; n <= last; n++) {
    const t0 = performance.now();
    const level = generateDotLinkLevel(n);
    const ms = performance.now() - t0;
    times.push(ms);
    if (ms > max) {
      max = ms;
      worst = n;
    }
    grades[level.proof]++;
  }
  const sorted = times.slice().sort((a, b) => a - b);
  const out = { p50: pct(sorted, 50), p95: pct(sorted, 95), max, worst, grades };
  const over = times.filter((t) => t > 50).length;
  console.log(
    `levels 1-${last}: p50 ${out.p50.toFixed(1)} ms, p95 ${out.p95.toFixed(1)} ms, max ${max.toFixed(1)} ms (level ${worst}); ` +
      `${over} over 50 ms; grades none ${grades.none}, tidy ${grades.tidy}, unique ${grades.unique}` +
      ` (p95 ${out.p95 <= 50 ? 'within' : `${(out.p95 - 50).toFixed(1)} ms over`} the 50 ms aim; made in the level worker, off the page's thread)`,
  );
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
