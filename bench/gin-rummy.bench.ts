// Gin rummy: minDeadwood calls per second on dealt 10- and 11-card hands, and the hard computer's
// decision time (p95 against the fast discard wait of 375 ms) over the moves of whole games.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { ginAiMove } from '../src/games/gin-rummy/ai';
import { minDeadwood } from '../src/games/gin-rummy/melds';
import { applyGinMove, newGinGame, nextGinHand } from '../src/games/gin-rummy/rules';
import { makePlainDeck } from '../src/families/cardtable/plain';
import { mulberry32, shuffle } from '../src/kit/random';

/**
 * Measures two things in turn: how fast `minDeadwood` runs over a fixed set of shuffled hands, and
 * how long the hard computer takes to discard in seeded games it plays for both sides.
 */
const p95 = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

export function run(): { callsPerSecond: number; hardP95Ms: number; hardMaxMs: number; decisions: number } {
  const rand = mulberry32(1);
  const hands = Array.from({ length: 2000 }, (_, i) => shuffle(makePlainDeck(), rand).slice(0, 10 + (i % 2)));
  let sink = 0;
  const t0 = performance.now();
  let calls = 0;
  // The clock is checked only between passes over all 2000 hands, so the loop overruns one second;
  // the rate therefore divides by the time really elapsed.
  while (performance.now() - t0 < 1000) for (const h of hands) (sink += minDeadwood(h)), calls++;
  const callsPerSecond = (calls / (performance.now() - t0)) * 1000;

  const times: number[] = [];
  for (let seed = 1; seed <= 6; seed++) {
    let s = newGinGame(seed);
    for (let steps = 0; s.winner === null && steps < 3000; steps++) {
      // A finished hand without a winner is followed by a new deal before the next move is chosen.
      if (s.phase === 'over') s = nextGinHand(s);
      const a = performance.now();
      const m = ginAiMove(s, 'hard', s.turn)!;
      // Only player 1's discards are timed; the other moves just carry the game forward.
      if (s.turn === 1 && s.phase === 'discard') times.push(performance.now() - a);
      s = applyGinMove(s, m);
    }
  }
  const hardP95Ms = p95(times);
  const hardMaxMs = Math.max(...times);
  console.log(`minDeadwood: ${Math.round(callsPerSecond).toLocaleString('en')} calls/s (checksum ${sink % 997})`);
  console.log(`hard discard decision over ${times.length} turns: p95 ${hardP95Ms.toFixed(1)} ms, max ${hardMaxMs.toFixed(1)} ms (wait at fast: 375 ms)`);
  return { callsPerSecond, hardP95Ms, hardMaxMs, decisions: times.length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
