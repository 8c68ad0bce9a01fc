// Sea battle: the mean number of shots each computer level needs to sink a random legal fleet,
// over 10,000 seeded games per level and rule set (fleet and shots from separate seeded sources).
// Run: npx tsx bench/sea-battle.bench.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { chooseShot, targetingView, type AiLevel } from '../src/games/sea-battle/ai';
import { FLEET, randomFleet, shipAt, type SeaBattleState, type SeaRules } from '../src/games/sea-battle/rules';

const GAMES = 10_000;
const LEVELS: readonly AiLevel[] = ['easy', 'normal', 'hard'];
const RULE_SETS: readonly { name: string; rules: SeaRules }[] = [
  { name: 'ships can’t touch', rules: { touch: false, bonus: false } },
  { name: 'ships may touch', rules: { touch: true, bonus: false } },
];

export interface SeaBenchRow {
  rules: string;
  level: AiLevel;
  games: number;
  mean: number;
  min: number;
  max: number;
  msPerGame: number;
}

/** Shots the level fires until every ship of the fleet drawn from `seed` is sunk. */
export function shotsToSink(level: AiLevel, rules: SeaRules, seed: number): number {
  const fleet = randomFleet(mulberry32(seed), rules);
  const rand = mulberry32(seed ^ 0x5eaba77);
  // The computer is side 1 and only it fires; side 0's fleet is the target.
  const battle: SeaBattleState = { rules, fleets: [fleet, fleet], shots: [[], []], turn: 1 };
  let hits = 0;
  const need = FLEET.reduce((n, s) => n + s.size, 0);
  while (hits < need) {
    const cell = chooseShot(targetingView(battle, 1), level, rand);
    battle.shots[1].push(cell);
    if (shipAt(fleet, cell)) hits++;
    if (battle.shots[1].length > 100) throw new Error(`${level} fired more than 100 shots`);
  }
  return battle.shots[1].length;
}

export function run(log: (line: string) => void = console.log, games = GAMES): SeaBenchRow[] {
  const rows: SeaBenchRow[] = [];
  log(`sea-battle, shots to sink a random fleet, ${games} games per row`);
  log('rules               level    mean    min  max  ms/game');
  for (const { name, rules } of RULE_SETS) {
    for (const level of LEVELS) {
      let sum = 0;
      let min = Infinity;
      let max = 0;
      const t0 = performance.now();
      for (let g = 1; g <= games; g++) {
        const n = shotsToSink(level, rules, g);
        sum += n;
        min = Math.min(min, n);
        max = Math.max(max, n);
      }
      const row: SeaBenchRow = {
        rules: name,
        level,
        games,
        mean: sum / games,
        min,
        max,
        msPerGame: (performance.now() - t0) / games,
      };
      rows.push(row);
      log(
        `${name.padEnd(19)} ${level.padEnd(7)} ${row.mean.toFixed(2).padStart(6)} ${String(min).padStart(5)} ${String(max).padStart(4)}  ${row.msPerGame.toFixed(3)}`,
      );
    }
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
