// Brick smash: engine steps per second (and so the cost of a capped frame of 60 steps) over games
// whose paddle follows the ball, and the stand-in's time to hold their tallies against the rules.
// Run: npm run bench brick-smash
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { checkProof } from '../server/proofs.ts';
import { emptyTally, newBrickLevel, nextBrickLevel, stepBricks, tallyEvents, type BrickState, type LevelTally } from '../src/games/brick-smash/engine.ts';

/** Steps of one game whose paddle sits under the lowest falling ball, to its end or `limit` steps. */
function playGame(seed: number, limit: number): { steps: number; levels: LevelTally[]; score: number } {
  let s: BrickState | null = newBrickLevel(0, seed);
  const levels: LevelTally[] = [emptyTally()];
  let steps = 0;
  let wobble = seed % 7;
  while (s && steps < limit && s.phase !== 'over') {
    const low = s.balls.reduce<BrickState['balls'][number] | null>((a, b) => (!a || b.y > a.y ? b : a), null);
    wobble = (wobble + 1) % 29;
    const ev = stepBricks(s, { move: 0, target: low ? low.x + wobble - 14 : null, launch: true });
    tallyEvents(levels[levels.length - 1]!, ev, s.lives);
    steps++;
    if (s.phase === 'cleared') {
      s = nextBrickLevel(s);
      if (s) levels.push(emptyTally());
    }
  }
  return { steps, levels, score: s ? s.score : 0 };
}

export function run(): { stepsPerSecond: number; frameMs: number; checkMs: number } {
  playGame(1, 240 * 60); // warm-up
  let steps = 0;
  const t0 = performance.now();
  const games: { levels: LevelTally[]; score: number }[] = [];
  for (let seed = 1; seed <= 5; seed++) {
    const g = playGame(seed * 101, 240 * 300);
    steps += g.steps;
    games.push(g);
  }
  const ms = performance.now() - t0;
  const stepsPerSecond = steps / (ms / 1000);
  const frameMs = (60 / stepsPerSecond) * 1000;
  console.log(`stepBricks: ${Math.round(stepsPerSecond).toLocaleString('en')} steps/s over ${steps} steps of 5 games; a capped frame of 60 steps ${(frameMs * 1000).toFixed(1)} µs`);
  const t1 = performance.now();
  let refused = 0;
  for (const g of games) if (g.levels.at(-1)!.length === 6 && checkProof('brick-smash', 'weekly', { levels: g.levels }, g.score, '2026-W41') !== null) refused++;
  const checkMs = (performance.now() - t1) / games.length;
  console.log(`stand-in check of a game's tallies: ${(checkMs * 1000).toFixed(1)} µs each; levels reached ${games.map((g) => g.levels.length).join(', ')}; refused ${refused}`);
  return { stepsPerSecond, frameMs, checkMs };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
