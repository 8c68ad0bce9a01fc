// Backgammon: the hard player's move time on positions from seeded games, split into doubles with
// the mover's checkers spread over many points (the largest play lists) and everything else.
// Run: npx tsx bench/backgammon.bench.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { aiRandom, chooseBackgammonAction, chooseBackgammonPlay } from '../src/games/backgammon/ai';
import {
  allPlays,
  applyBackgammonMove,
  initBackgammon,
  own,
  type BackgammonState,
} from '../src/games/backgammon/rules';
import { findEngine } from './match/engine';

const GAMES = 40;
const PER_GROUP = 30;
/** Points the mover occupies for a position to count as spread. */
const SPREAD = 7;

export interface BackgammonBenchRow {
  group: string;
  positions: number;
  plays: number;
  p50: number;
  p95: number;
  max: number;
}

const occupied = (s: BackgammonState) => {
  let n = 0;
  for (let i = 0; i < 24; i++) if (own(s, s.turn, i) > 0) n++;
  return n;
};

/** Move positions met in medium-against-medium games with fixed seeds. */
function positions(): { doubles: BackgammonState[]; others: BackgammonState[] } {
  const doubles: BackgammonState[] = [];
  const others: BackgammonState[] = [];
  for (let seed = 1; seed <= GAMES; seed++) {
    let s = initBackgammon({ seed, cube: false });
    for (let turn = 0; turn < 400 && s.phase !== 'over'; turn++) {
      if (s.phase === 'move' && s.dice.length > 0) {
        if (s.dice.length === 4 && occupied(s) >= SPREAD) doubles.push(s);
        else if (s.dice.length === 2 && turn % 3 === 0) others.push(s);
      }
      s = applyBackgammonMove(s, chooseBackgammonAction(s, 'medium'));
    }
  }
  // The largest play lists first, so the worst cases are in the sample.
  const bySize = (list: BackgammonState[]) =>
    list
      .map((s) => ({ s, n: allPlays(s).length }))
      .sort((a, b) => b.n - a.n)
      .slice(0, PER_GROUP)
      .map((x) => x.s);
  return { doubles: bySize(doubles), others: bySize(others) };
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

export function run(log: (line: string) => void = console.log): BackgammonBenchRow[] {
  const { doubles, others } = positions();
  // Warm up the code paths once.
  for (const s of others.slice(0, 3)) chooseBackgammonPlay(s, 'hard', aiRandom(s));
  log('backgammon hard player: one chosen play per position');
  log('group                        n   plays  p50 ms  p95 ms  max ms');
  const rows: BackgammonBenchRow[] = [];
  for (const [group, list] of [
    [`doubles, ≥${SPREAD} points occupied`, doubles],
    ['other rolls', others],
  ] as const) {
    const times: number[] = [];
    let plays = 0;
    for (const s of list) {
      plays = Math.max(plays, allPlays(s).length);
      const t0 = performance.now();
      chooseBackgammonPlay(s, 'hard', aiRandom(s));
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const row: BackgammonBenchRow = {
      group,
      positions: times.length,
      plays,
      p50: quantile(times, 0.5),
      p95: quantile(times, 0.95),
      max: times[times.length - 1] ?? 0,
    };
    rows.push(row);
    log(
      `${group.padEnd(27)} ${String(row.positions).padStart(3)}  ${String(plays).padStart(6)}  ` +
        `${row.p50.toFixed(1).padStart(6)}  ${row.p95.toFixed(1).padStart(6)}  ${row.max.toFixed(1).padStart(6)}`,
    );
  }
  log(
    findEngine('gnubg')
      ? 'hard against gnubg at 0-ply: measured by the strength bench (MATCH_BACKGAMMON=100 npm run bench strength)   (aim: ≥ 50 % over 100 games)'
      : 'hard against gnubg at 0-ply: not measured, no gnubg on this machine   (aim: ≥ 50 % over 100 games)',
  );
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
