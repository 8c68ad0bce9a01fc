// Chess: the engine's perft speed, its search speed and depth at medium's 300 ms and hard's 1,200 ms
// on 20 fixed positions, and the time to seed an engine from a 120-ply game.
// Run with `npm run bench chess`.
import { seedChessEngine } from '../src/games/chess/ai';
import { ChessEngine } from '../src/games/chess/engine';
import { ChessPosition } from '../src/games/chess/position';
import { chessRules as R, type ChessState } from '../src/games/chess/rules';
import { mulberry32 } from '../src/kit/random';
import { randomPositions } from './chessPositions';
import { findEngine } from './match/engine';

const now = () => performance.now();

const PERFT: [string, number][] = [
  ['rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', 5],
  ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 4],
];

/** A 120-ply game of seeded random moves (the first seed whose game lasts that long). */
function longGame(): ChessState {
  for (let seed = 1; ; seed++) {
    const rand = mulberry32(seed);
    let s = R.initialState();
    while (s.history.length < 120 && !R.result(s).over) {
      const moves = R.legalMoves(s);
      s = R.applyMove(s, moves[Math.floor(rand() * moves.length)]!);
    }
    if (s.history.length === 120 && !R.result(s).over) return s;
  }
}

export function run(log: (line: string) => void = console.log) {
  let nodes = 0;
  let ms = 0;
  // Warm the code up first, so the figure is of compiled code.
  for (const [fen] of PERFT) new ChessPosition(fen).perft(3);
  for (const [fen, depth] of PERFT) {
    const p = new ChessPosition(fen);
    const t0 = now();
    nodes += p.perft(depth);
    ms += now() - t0;
  }
  const perftNps = Math.round((nodes / ms) * 1000);
  log(`perft: ${nodes} nodes in ${ms.toFixed(0)} ms, ${(perftNps / 1e6).toFixed(2)} M nodes/s   (aim: ≥ 20 M nodes/s)`);

  // Twenty positions from seeded random games, at plies 6 to 44, each with more than one move.
  const list = randomPositions(20, 7919, 6, 39);
  const report: Record<string, unknown> = { perftNps };
  // Fixed depth, timed by this process's CPU time: steadier than the wall clock on a busy machine.
  let fixedNodes = 0;
  const cpu0 = process.cpuUsage();
  for (const fen of list) fixedNodes += new ChessEngine(fen, () => 0).search({ maxDepth: 7 }).nodes;
  const cpu = process.cpuUsage(cpu0);
  const fixedNps = Math.round(fixedNodes / ((cpu.user + cpu.system) / 1e6));
  log(`search to depth 7: ${list.length} positions, ${fixedNodes} nodes, ${(fixedNps / 1e6).toFixed(2)} M nodes/s of CPU time`);
  report.fixedDepthNps = fixedNps;
  for (const budget of [300, 1200]) {
    const depths: number[] = [];
    let n = 0;
    let t = 0;
    for (const fen of list) {
      const e = new ChessEngine(fen, now);
      const r = e.search({ ms: budget });
      depths.push(r.depth);
      n += r.nodes;
      t += r.ms;
    }
    depths.sort((a, b) => a - b);
    const nps = Math.round((n / t) * 1000);
    log(`search ${budget} ms: ${list.length} positions, depth min ${depths[0]} median ${depths[depths.length >> 1]} max ${depths[depths.length - 1]}, ${(nps / 1e6).toFixed(2)} M nodes/s, mean ${(t / list.length).toFixed(0)} ms`);
    report[`search${budget}`] = { nps, depths };
  }

  const game = longGame();
  const t0 = now();
  const rounds = 20;
  for (let i = 0; i < rounds; i++) seedChessEngine(JSON.parse(JSON.stringify(game)) as ChessState, now);
  const seedMs = (now() - t0) / rounds;
  log(`seeding from a ${game.history.length}-ply game: ${seedMs.toFixed(1)} ms`);
  log(
    findEngine('stockfish')
      ? 'hard against Stockfish at UCI_Elo 2000: measured by the strength bench (MATCH_CHESS=20 npm run bench strength)   (aim: ≥ 50 %)'
      : 'hard against Stockfish at UCI_Elo 2000: not measured, no Stockfish on this machine   (aim: ≥ 50 %)',
  );
  report.seedMs = seedMs;
  return report;
}
