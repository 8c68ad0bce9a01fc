// Gem swap: the time `resolveMove` takes over random play of every level (several games each),
// with the slowest move named, and how often a reshuffle falls back to `safeColor` on the boards
// that needed one.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { startLevel } from '../src/games/gem-swap/levels';
import { copyState, listSwaps, reshuffleBoard, resolveMove } from '../src/games/gem-swap/rules';

const GAMES_PER_LEVEL = 6;

export function run(): void {
  const rand = mulberry32(0x9e3779b9);
  const times: number[] = [];
  let worst = { ms: 0, what: '' };
  let shuffles = 0;
  let fallbacks = 0;
  let steps = 0;
  for (let level = 1; level <= 50; level++) {
    for (let game = 0; game < GAMES_PER_LEVEL; game++) {
      let s = startLevel(level);
      // Each game starts from its own random state so the games differ.
      s.rng = (s.rng + game * 0x85ebca6b) >>> 0;
      for (let move = 1; s.status === 'play'; move++) {
        const swaps = listSwaps(s.cells);
        if (!swaps.length) break;
        const [a, b] = swaps[Math.floor(rand() * swaps.length)]!;
        const t0 = performance.now();
        const r = resolveMove(s, a, b);
        const ms = performance.now() - t0;
        times.push(ms);
        steps += r.steps.length;
        if (ms > worst.ms) worst = { ms, what: `level ${level}, game ${game + 1}, move ${move} (${r.steps.length} steps)` };
        const shuffle = r.steps.findIndex((st) => st.kind === 'shuffle');
        if (shuffle >= 0) {
          shuffles++;
          const before = copyState(r.state);
          const prev = r.steps[shuffle - 1];
          if (prev) before.cells = prev.cells.slice();
          if (reshuffleBoard(before)) fallbacks++;
        }
        s = r.state;
      }
    }
  }
  times.sort((x, y) => x - y);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  console.log(`moves ${times.length}, steps ${steps} (${(steps / times.length).toFixed(2)} a move)`);
  console.log(`resolveMove ms: p50 ${at(0.5).toFixed(3)}, p95 ${at(0.95).toFixed(3)}, max ${worst.ms.toFixed(3)} at ${worst.what}`);
  console.log(`reshuffles ${shuffles}, of which safeColor fallbacks ${fallbacks} (${shuffles ? ((100 * fallbacks) / shuffles).toFixed(1) : '0'}%)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
