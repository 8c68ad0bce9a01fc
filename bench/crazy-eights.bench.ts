// Crazy eights: the normal computer's move time over the moves of whole 2- and 4-player games.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { crazyEightsAi } from '../src/games/crazy-eights/ai';
import { applyCrazyEightsMove, newCrazyEightsGame, nextCrazyEightsRound } from '../src/games/crazy-eights/rules';

export function run(): { moves: number; meanUs: number; p95Us: number } {
  const times: number[] = [];
  for (const n of [2, 4]) {
    for (let seed = 1; seed <= 40; seed++) {
      let s = newCrazyEightsGame(seed, n);
      // The step cap ends a game that finds no winner; its moves so far still count in the
      // figures.
      for (let steps = 0; s.winner === null && steps < 5000; steps++) {
        // A finished round without a game winner has to be dealt anew before a move is asked for.
        // This happens ahead of the clock, so only the choice of move is timed.
        if (s.phase === 'over') s = nextCrazyEightsRound(s);
        const a = performance.now();
        const m = crazyEightsAi(s, 'normal')!;
        times.push(performance.now() - a);
        s = applyCrazyEightsMove(s, m);
      }
    }
  }
  const sorted = times.slice().sort((a, b) => a - b);
  const meanUs = (times.reduce((a, b) => a + b, 0) / times.length) * 1000;
  // The times are in milliseconds, hence the factor of 1000. With 100 moves this reads index 95.
  const p95Us = sorted[Math.floor(sorted.length * 0.95)]! * 1000;
  console.log(`normal computer over ${times.length} moves: mean ${meanUs.toFixed(1)} µs, p95 ${p95Us.toFixed(1)} µs`);
  return { moves: times.length, meanUs, p95Us };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
