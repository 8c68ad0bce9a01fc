// Solitaire hints: chooseHint in draw-one Klondike and FreeCell over positions of seeded play, on one
// thread (what the page paid before the hints moved into the worker, and what the worker pays now).
// Run: npm run bench solitaire-hints
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { freecellHintPositions, klondikeHintPositions, type HintPosition } from '../src/games/solitaire/hintPositions';
import { chooseHint } from '../src/games/solitaire/record';

const pct = (xs: readonly number[], p: number) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? 0;
};

function timeHints(list: readonly HintPosition[]): number[] {
  return list.map((p) => {
    const t0 = performance.now();
    chooseHint(p.name, p.state, p.seen);
    return performance.now() - t0;
  });
}

export function run(log: (line: string) => void = console.log) {
  const rows: { name: string; n: number; p50: number; p95: number; max: number }[] = [];
  for (const [name, list] of [
    ['klondike draw-one hint', klondikeHintPositions(80)],
    ['freecell hint', freecellHintPositions(60)],
  ] as const) {
    timeHints(list.slice(0, 10));
    const ms = timeHints(list);
    rows.push({ name, n: list.length, p50: pct(ms, 50), p95: pct(ms, 95), max: pct(ms, 100) });
  }
  for (const r of rows) {
    log(`${r.name.padEnd(24)} n ${String(r.n).padStart(4)}  p50 ${r.p50.toFixed(1).padStart(6)} ms  p95 ${r.p95.toFixed(1).padStart(6)} ms  max ${r.max.toFixed(1).padStart(6)} ms   (aim: p95 ≤ 50 ms, or off the page's thread)`);
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
