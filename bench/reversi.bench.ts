// Reversi: the computer's move time per level over fixed positions (random games stopped at
// 50, 40, 30 and 20 empty squares), nodes per second and depth reached; the hard level's exact
// endgame solve within its 156 ms at 10, 12 and 14 empty squares.
// Run: npm run bench reversi
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../src/kit/random';
import { chooseReversiMove, REVERSI_BUDGET_MS, reversiKeys } from '../src/games/reversi/ai';
import { applyReversi, initReversi, reversiLegalMoves, reversiResult, type ReversiState } from '../src/games/reversi/rules';
import { ms, spread, timeLevels } from './boardBench';

const PER_STAGE = 12;

/** Random play from the start until `empties` squares are left; null when the game ends first. */
function position(seed: number, empties: number): ReversiState | null {
  const rand = mulberry32(seed);
  let s = initReversi();
  while (s.board.filter((v) => v === -1).length > empties) {
    if (reversiResult(s).over) return null;
    const moves = reversiLegalMoves(s.board, s.turn);
    s = applyReversi(s, moves[Math.floor(rand() * moves.length)]!);
  }
  return reversiResult(s).over || reversiLegalMoves(s.board, s.turn).length < 2 ? null : s;
}

function positions(empties: number, n: number): ReversiState[] {
  const out: ReversiState[] = [];
  for (let seed = 1; out.length < n && seed < 10_000; seed++) {
    const s = position(seed * 7 + empties, empties);
    if (s) out.push(s);
  }
  return out;
}

export function run(log: (line: string) => void = console.log) {
  const now = () => performance.now();
  const keys = reversiKeys(mulberry32(1));
  const stages = [50, 40, 30, 20].flatMap((e) => positions(e, PER_STAGE));
  for (const s of stages.slice(0, 4)) chooseReversiMove(s, 'hard', mulberry32(1), REVERSI_BUDGET_MS, now, keys);

  log(`reversi, budget ${REVERSI_BUDGET_MS} ms, ${stages.length} positions at 50/40/30/20 empty squares`);
  const levels = timeLevels(stages, (s, level, i) => chooseReversiMove(s, level, mulberry32(i + 1), REVERSI_BUDGET_MS, now, keys), log);

  log('hard endgame: exact solves within 0.65 × budget');
  log('empties  n   exact  p50 ms  max ms');
  const endgame: Record<number, unknown> = {};
  for (const empties of [10, 12, 14]) {
    const list = positions(empties, 20);
    let exact = 0;
    const times: number[] = [];
    for (const [i, s] of list.entries()) {
      const t0 = now();
      const r = chooseReversiMove(s, 'hard', mulberry32(i + 1), REVERSI_BUDGET_MS, now, keys);
      times.push(now() - t0);
      if (r.exact) exact++;
    }
    const sp = spread(times);
    endgame[empties] = { n: list.length, exact, ...sp };
    log(`${String(empties).padStart(7)}  ${String(list.length).padStart(2)}  ${String(exact).padStart(5)}  ${ms(sp.p50)}  ${ms(sp.max)}`);
  }
  return { levels, endgame };
}
