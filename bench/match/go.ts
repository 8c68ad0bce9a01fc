// Go hard against GNU Go over GTP on 9×9, komi 7.5, Chinese (area) rules; colours alternate.
// A game ends on two passes or a resignation; GNU Go's final_score decides a counted game.
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../../src/kit/random';
import { goApply, goTryPlay, newGoState, type GoState } from '../../src/games/go/rules';
import { chooseGoMove, GO_LEVELS } from '../../src/games/go/search';
import { goWasmEngine } from '../../src/games/go/searchWasm';
import { findEngine, LineEngine } from './engine';

/**
 * Points are numbered 0 to N * N - 1, row by row from the top, so the conversions, the state and
 * the engine's board size must all agree on this 9.
 */
const N = 9;
/**
 * GTP column letters leave out I, so the ninth column is J.
 */
const COLS = 'ABCDEFGHJ';
/**
 * A game still in play after this many turns leaves the loop and is scored from the board as it
 * stands.
 */
const MOVE_CAP = 220;
/** The search as the AI worker runs it. */
const ENGINE = goWasmEngine();

/**
 * Rows count down from the top while GTP counts up from the bottom: point 10 is column 1, row 1,
 * which gives B8, and point 80 gives J1.
 */
export const gtpPoint = (p: number): string => `${COLS[p % N]}${N - Math.floor(p / N)}`;
/**
 * The inverse of gtpPoint, with the two words that are not points passed through. B8 gives column
 * 1 and row 9 - 8 = 1, so 10.
 */
export function pointOfGtp(v: string): number | 'pass' | 'resign' {
  const s = v.trim().toUpperCase();
  if (s === 'PASS') return 'pass';
  if (s === 'RESIGN') return 'resign';
  const col = COLS.indexOf(s[0]!);
  const row = N - Number(s.slice(1));
  // The negated range test also catches NaN from an unreadable row number, which a plain `row < 0
  // || row >= N` would let through.
  if (col < 0 || !(row >= 0 && row < N)) throw new Error(`bad GTP vertex ${v}`);
  return row * N + col;
}

/**
 * Sends one command and waits for its whole reply, which GTP ends with an empty line. Calls must
 * be awaited one after another, since replies are matched to commands only by order. A reply of `=
 * D4` returns `D4`; one starting with `?` throws.
 */
async function gtp(e: LineEngine, cmd: string): Promise<string> {
  e.send(cmd);
  const lines = await e.readUntil((l) => l === '', 300_000);
  const head = lines.find((l) => l.startsWith('=') || l.startsWith('?')) ?? '';
  if (head.startsWith('?')) throw new Error(`GTP ${cmd}: ${head}`);
  return head.slice(1).trim();
}

export interface GoGame {
  seed: number;
  oursBlack: boolean;
  won: boolean;
  how: string;
  moves: number;
  playoutsPerMove: number;
}

export async function playGoGame(seed: number, level = 10): Promise<GoGame> {
  const path = findEngine('gnugo');
  if (!path) throw new Error('gnugo is not on PATH');
  const e = new LineEngine(path, ['--mode', 'gtp', '--level', String(level), '--chinese-rules', '--komi', '7.5', '--boardsize', '9']);
  // Even seeds give us black, so a run of consecutive seeds alternates colours.
  const oursBlack = seed % 2 === 0;
  const rng = mulberry32(seed * 7919 + 1);
  let s: GoState = newGoState(N);
  let playouts = 0;
  let ourMoves = 0;
  try {
    await gtp(e, 'boardsize 9');
    await gtp(e, 'clear_board');
    await gtp(e, 'komi 7.5');
    for (let k = 0; k < MOVE_CAP && s.phase === 'play'; k++) {
      const black = s.turn === 0;
      const colour = black ? 'black' : 'white';
      if (black === oursBlack) {
        const r = chooseGoMove(s, 'hard', rng, GO_LEVELS.hard, () => performance.now(), ENGINE);
        playouts += r.playouts;
        ourMoves++;
        // A move is a point number or 'pass'; an object means resignation. The division needs no
        // guard here because ourMoves was just raised, unlike the later returns, which may come
        // before our first move.
        if (typeof r.move === 'object') return { seed, oursBlack, won: false, how: 'we resigned', moves: s.moveNo, playoutsPerMove: playouts / ourMoves };
        s = goApply(s, r.move);
        // The engine keeps its own board, so each of our moves must be sent to it before its next
        // genmove.
        await gtp(e, `play ${colour} ${r.move === 'pass' ? 'pass' : gtpPoint(r.move)}`);
      } else {
        // genmove also plays the move on the engine's board, so only our state still has to be
        // brought up to date.
        const v = pointOfGtp(await gtp(e, `genmove ${colour}`));
        if (v === 'resign') return { seed, oursBlack, won: true, how: 'GNU Go resigned', moves: s.moveNo, playoutsPerMove: playouts / Math.max(1, ourMoves) };
        if (v !== 'pass' && typeof goTryPlay(s, v) === 'string') break; // a superko repeat our rules refuse: count as it stands
        s = goApply(s, v);
      }
    }
    const score = await gtp(e, 'final_score');
    // The half-point komi rules out a tie. With us as white, `W+2.5` makes both sides of the
    // comparison false, which counts as our win.
    const blackWon = score.startsWith('B+');
    return { seed, oursBlack, won: blackWon === oursBlack, how: score, moves: s.moveNo, playoutsPerMove: playouts / Math.max(1, ourMoves) };
  } finally {
    // Runs after every return, break or throw, so no engine process outlives its game.
    e.close();
  }
}
