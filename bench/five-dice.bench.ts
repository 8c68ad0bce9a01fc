// Five dice: the computer's decision time per level (p50, p95, max over whole games) and the mean
// solo score per level over many seeded games. Run: npm run bench five-dice
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chooseFiveDiceMove, FIVE_DICE_LEVELS, type FiveDiceLevel } from '../src/games/five-dice/ai';
import { fiveDiceEngine, playerTotal } from '../src/games/five-dice/rules';

/**
 * Plays the same seeded one-player games at every level with the computer choosing each move, then
 * turns the timings and final scores into one row per level. Game g gets seed 1,000,003 × (g + 1)
 * whatever the level, so differences between rows don't come from the seeds.
 */
const GAMES = Number(process.env.FIVE_DICE_GAMES ?? 10_000);

export interface FiveDiceBenchRow {
  level: FiveDiceLevel;
  games: number;
  meanScore: number;
  decisions: number;
  p50: number;
  p95: number;
  max: number;
}

/**
 * Needs ascending input: with 200 times, p 0.95 reads index 190. The cap keeps p = 1 on the last
 * element.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

export function run(log: (line: string) => void = console.log, games = GAMES): FiveDiceBenchRow[] {
  const rows: FiveDiceBenchRow[] = [];
  for (const level of FIVE_DICE_LEVELS) {
    const times: number[] = [];
    let sum = 0;
    for (let g = 0; g < games; g++) {
      let s = fiveDiceEngine.init({ seed: 1_000_003 * (g + 1), players: 1 });
      while (!fiveDiceEngine.over(s)) {
        const t0 = performance.now();
        const m = chooseFiveDiceMove(s, level);
        // Moves chosen while `s.rolled` is 0 are played but not timed, so `decisions` can be lower
        // than the number of moves applied.
        if (s.rolled > 0) times.push(performance.now() - t0);
        s = fiveDiceEngine.applyMove(s, m);
      }
      sum += playerTotal(s, 0);
    }
    times.sort((a, b) => a - b);
    const row = { level, games, meanScore: sum / games, decisions: times.length, p50: pct(times, 0.5), p95: pct(times, 0.95), max: times.at(-1)! };
    rows.push(row);
    log(
      `${level.padEnd(6)} games ${games}  mean score ${row.meanScore.toFixed(1)}  decisions ${row.decisions}  ms p50 ${row.p50.toFixed(2)} p95 ${row.p95.toFixed(2)} max ${row.max.toFixed(2)}`,
    );
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
