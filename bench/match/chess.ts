// Chess hard against Stockfish over UCI with UCI_LimitStrength and a given UCI_Elo; Stockfish gets the
// same time a move as hard (1200 ms). Colours alternate; 300 plies without a result count as a draw.
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../../src/kit/random';
import { chooseChessMove, CHESS_LEVEL_MS } from '../../src/games/chess/ai';
import { chessResult, chessRules, type ChessMove, type ChessState, type PromotionType } from '../../src/games/chess/rules';
import { findEngine, LineEngine } from './engine';

/**
 * Joins squares and promotion letter in UCI form, such as e2e4 or e7e8q.
 */
const uciOf = (m: ChessMove): string => m.from + m.to + (m.promotion ?? '');
/**
 * Reverses uciOf. A fifth character is the promotion piece; with four the field stays absent.
 */
const moveOfUci = (u: string): ChessMove => {
  const m: ChessMove = { from: u.slice(0, 2), to: u.slice(2, 4) };
  if (u.length > 4) m.promotion = u[4] as PromotionType;
  return m;
};

export interface ChessGame {
  seed: number;
  oursWhite: boolean;
  result: 'win' | 'loss' | 'draw';
  how: string;
  plies: number;
  depth: number;
}

export type ChessChooser = typeof chooseChessMove;

/**
 * Plays one game in an engine process of its own. Even seeds give our side white, and choose lets
 * another search take its place.
 */
export async function playChessGame(seed: number, elo = 2000, choose: ChessChooser = chooseChessMove): Promise<ChessGame> {
  const path = findEngine('stockfish');
  if (!path) throw new Error('stockfish is not on PATH');
  const e = new LineEngine(path, []);
  const oursWhite = seed % 2 === 0;
  // Feeds only our chooser. Both sides also think against the clock, so a seed does not guarantee
  // the same game twice.
  const rng = mulberry32(seed * 104729 + 3);
  const ms = CHESS_LEVEL_MS.hard;
  let s: ChessState = chessRules.initialState();
  // The whole game in UCI form, sent again from the start position on each Stockfish turn, so the
  // engine knows earlier positions and can see repetitions.
  const uci: string[] = [];
  let depths = 0;
  let searched = 0;
  try {
    e.send('uci');
    await e.readUntil((l) => l === 'uciok');
    // Options go out after uciok, and the readyok wait below makes sure they are handled before
    // the first move.
    for (const o of ['Threads value 1', 'Hash value 32', 'UCI_LimitStrength value true', `UCI_Elo value ${elo}`]) e.send(`setoption name ${o}`);
    e.send('ucinewgame');
    e.send('isready');
    await e.readUntil((l) => l === 'readyok');
    for (let ply = 0; ply < 300; ply++) {
      const r = chessResult(s);
      if (r.over) {
        const ours = oursWhite ? 0 : 1;
        const result = r.winner === null ? 'draw' : r.winner === ours ? 'win' : 'loss';
        return { seed, oursWhite, result, how: r.reason, plies: ply, depth: searched ? depths / searched : 0 };
      }
      const white = chessRules.currentPlayer(s) === 0;
      let m: ChessMove;
      if (white === oursWhite) {
        const body = choose(s, 'hard', rng, () => performance.now());
        // Answers without a depth field don't enter the average. If no move was searched, the
        // reported depth is 0.
        if ('depth' in body) {
          depths += body.depth;
          searched++;
        }
        m = body.move;
      } else {
        e.send(`position startpos${uci.length ? ' moves ' + uci.join(' ') : ''}`);
        e.send(`go movetime ${ms}`);
        const lines = await e.readUntil((l) => l.startsWith('bestmove'));
        // The reply reads like "bestmove e2e4 ponder e7e5", so the second word is the move.
        m = moveOfUci(lines[lines.length - 1]!.split(' ')[1]!);
      }
      s = chessRules.applyMove(s, m);
      uci.push(uciOf(m));
    }
    return { seed, oursWhite, result: 'draw', how: 'ply cap', plies: 300, depth: searched ? depths / searched : 0 };
  } finally {
    // Runs on a result, on the ply cap and on an error, so the process is not left behind.
    e.send('quit');
    e.close();
  }
}
