// The go computer player: Monte Carlo tree search with move priors and all-moves-as-first (RAVE)
// statistics over the playout board, a pass rule after the opponent's pass, and a resignation
// rule. The page and the worker run this same module; generator and clock are passed in.
import type { Rand } from '../../kit/random';
import { GoBoard } from './board';
import { estimateDeadStones, goAreaScore, goIsLegal, type GoMove, type GoSide, type GoState } from './rules';

export type GoLevel = 'easy' | 'normal' | 'hard';

export interface GoBudget {
  ms?: number;
  playouts?: number;
}

export const GO_LEVELS: Readonly<Record<GoLevel, GoBudget>> = {
  easy: { playouts: 120 },
  normal: { ms: 1000, playouts: 60000 },
  hard: { ms: 2500, playouts: 150000 },
};

export const GO_LEVEL_IDS: readonly GoLevel[] = ['easy', 'normal', 'hard'];
export const isGoLevel = (x: unknown): x is GoLevel => x === 'easy' || x === 'normal' || x === 'hard';

export const GO_EXPAND_AFTER = 3;
export const GO_RAVE_EQUIV = 600;
export const GO_EXPLORATION = 0.25;
export const GO_PRIOR_VISITS = 10;
export const GO_CLOCK_EVERY = 64;
export const GO_MIN_DELAY_MS = 450;
export const GO_FALLBACK_BUDGET: GoBudget = { playouts: 1500 };

export interface GoSearchNode {
  move: number;
  colour: number;
  n: number;
  w: number;
  pn: number;
  pw: number;
  an: number;
  aw: number;
  children: GoSearchNode[] | null;
}

export type GoAiMove = number | 'pass' | { resign: GoSide };

export interface GoSearchResult {
  move: GoAiMove;
  playouts: number;
  ms: number;
  winrate: number;
}

export interface GoSearchOptions extends GoBudget {
  rng: Rand;
  /** Millisecond clock; needed only with a time budget. */
  now?: () => number;
}

const node = (move: number, colour: number, prior: [number, number]): GoSearchNode => ({
  move,
  colour,
  n: 0,
  w: 0,
  pn: prior[0],
  pw: prior[1],
  an: 0,
  aw: 0,
  children: null,
});

export function goMovePrior(board: GoBoard, cell: number, colour: number, stonesOnBoard: number): [number, number] {
  const n = board.n;
  if (cell < 0) return [GO_PRIOR_VISITS, board.nEmpty > (n * n) / 2 ? 0.5 : 3];
  let wgt = 5;
  if (board.captures(cell, colour)) wgt += 6;
  const s = board.selfAtari(cell, colour);
  if (s >= 2) wgt -= 3;
  for (let i = 0; i < 4; i++) {
    const nb = cell + board.dirs[i]!;
    if (board.cells[nb] === colour && board.atariLib(board.head[nb]!) >= 0) {
      if (s === 0) wgt += 3;
      break;
    }
  }
  const early = stonesOnBoard < 0.3 * n * n;
  const r = Math.floor(cell / board.w) - 1;
  const c = (cell % board.w) - 1;
  const line = Math.min(r, c, n - 1 - r, n - 1 - c);
  if (line === 0) wgt -= early ? 3 : 1;
  else if (line === 1 && early) wgt -= 1;
  const last = board.lastMove;
  if (last >= 0) {
    const lr = Math.floor(last / board.w) - 1;
    const lc = (last % board.w) - 1;
    if (Math.abs(lr - r) + Math.abs(lc - c) <= 2) wgt += 1;
  }
  return [GO_PRIOR_VISITS, Math.min(9.8, Math.max(0.2, wgt))];
}

export function goExpand(
  parent: GoSearchNode,
  board: GoBoard,
  colour: number,
  filter?: (cell: number) => boolean,
  withPass = true,
): void {
  const children: GoSearchNode[] = [];
  const stones = board.n * board.n - board.nEmpty;
  for (let i = 0; i < board.nEmpty; i++) {
    const c = board.empties[i]!;
    if (!board.legal(c, colour) || board.isEye(c, colour) || (filter && !filter(c))) continue;
    children.push(node(c, colour, goMovePrior(board, c, colour, stones)));
  }
  if (withPass || children.length === 0) children.push(node(-1, colour, goMovePrior(board, -1, colour, stones)));
  parent.children = children;
}

export function goSelect(parent: GoSearchNode): GoSearchNode {
  const kids = parent.children!;
  const logN = Math.log(parent.n + 1);
  let best = kids[0]!;
  let bestV = -Infinity;
  for (let i = 0; i < kids.length; i++) {
    const ch = kids[i]!;
    const N = ch.n + ch.pn;
    let q = (ch.w + ch.pw) / N;
    if (ch.an > 0) {
      const beta = Math.sqrt(GO_RAVE_EQUIV / (3 * N + GO_RAVE_EQUIV));
      q = (1 - beta) * q + (beta * ch.aw) / ch.an;
    }
    const v = q + GO_EXPLORATION * Math.sqrt(logN / N);
    if (v > bestV) {
      bestV = v;
      best = ch;
    }
  }
  return best;
}

export function goSearch(state: GoState, opts: GoSearchOptions): GoSearchResult {
  return goSearchTree(state, opts).result;
}

/** The search with its tree: the result, and the root node (null when the move needed no search). */
export function goSearchTree(state: GoState, opts: GoSearchOptions): { result: GoSearchResult; root: GoSearchNode | null } {
  const { rng } = opts;
  if (opts.ms !== undefined && !opts.now) throw new Error('A time budget needs a clock');
  const now = opts.now ?? (() => 0);
  const start = now();
  const n = state.size;
  const me = state.turn + 1;
  const root = GoBoard.fromPosition(n, state.board, state.turn, state.ko);
  root.passes = state.passes;
  root.lastMove = typeof state.last === 'number' ? root.points[state.last]! : -1;

  const opponentPassed = state.last === 'pass' && state.passes === 1;
  if (opponentPassed) {
    const sc = goAreaScore(state, estimateDeadStones(state.board, n, state.turn));
    if (state.turn === 0 ? sc.margin > 0 : sc.margin < 0) return { result: { move: 'pass', playouts: 0, ms: now() - start, winrate: 1 }, root: null };
  }

  const top = node(-1, 3 - me, [0, 0]);
  goExpand(top, root, me, (cell) => goIsLegal(state, root.toPoint(cell)), !opponentPassed);
  const rootKids = top.children!;
  if (rootKids.length === 1 && rootKids[0]!.move < 0) return { result: { move: 'pass', playouts: 0, ms: now() - start, winrate: 0.5 }, root: null };

  const cap = opts.playouts ?? Infinity;
  const limit = opts.ms;
  const work = new GoBoard(n);
  const amaf = new Uint8Array(work.len);
  const path: GoSearchNode[] = [];
  let count = 0;
  while (count < cap) {
    if (limit !== undefined && count % GO_CLOCK_EVERY === 0 && now() - start > limit) break;
    work.copyFrom(root);
    amaf.fill(0);
    path.length = 0;
    path.push(top);
    let at = top;
    let colour = me;
    let finished = false;
    for (;;) {
      if (!at.children) {
        if (at.n < GO_EXPAND_AFTER || work.passes >= 2) break;
        goExpand(at, work, colour);
      }
      const ch = goSelect(at);
      if (ch.move < 0) work.pass();
      else if (!work.legal(ch.move, colour)) {
        ch.n++;
        break;
      } else {
        work.play(ch.move, colour);
        if (amaf[ch.move] === 0) amaf[ch.move] = colour;
      }
      path.push(ch);
      colour = 3 - colour;
      at = ch;
      if (work.passes >= 2) {
        finished = true;
        break;
      }
    }
    const score = finished ? work.areaScore(state.komi) : work.playout(rng, state.komi, amaf);
    const winner = score > 0 ? 1 : 2;
    count++;
    for (let i = 0; i < path.length; i++) {
      const p = path[i]!;
      p.n++;
      if (p.colour === winner) p.w++;
      const kids = p.children;
      if (kids) {
        for (let j = 0; j < kids.length; j++) {
          const ch = kids[j]!;
          const m = ch.move;
          if (m >= 0 && amaf[m] === ch.colour) {
            ch.an++;
            if (ch.colour === winner) ch.aw++;
          }
        }
      }
    }
  }

  let best = rootKids[0]!;
  for (const ch of rootKids) {
    if (ch.n > best.n || (ch.n === best.n && ch.w / Math.max(ch.n, 1) > best.w / Math.max(best.n, 1))) best = ch;
  }
  const result: GoSearchResult = {
    move: best.move < 0 ? 'pass' : root.toPoint(best.move),
    playouts: count,
    ms: now() - start,
    winrate: best.n > 0 ? best.w / best.n : 0.5,
  };
  return { result, root: top };
}

export const GO_RESIGN_BELOW = 0.03;
export const GO_RESIGN_MIN_PLAYOUTS = 1500;
export const GO_RESIGN_FROM_MOVE = 30;

/** The computer's move: the search's choice, or a resignation of a hopeless game above "easy". */
export function chooseGoMove(
  state: GoState,
  level: GoLevel,
  rng: Rand,
  budget: GoBudget = GO_LEVELS[level],
  now?: () => number,
): GoSearchResult {
  const r = goSearch(state, { ms: budget.ms, playouts: budget.playouts, rng, now });
  if (
    level !== 'easy' &&
    r.playouts >= GO_RESIGN_MIN_PLAYOUTS &&
    r.winrate < GO_RESIGN_BELOW &&
    state.moveNo >= GO_RESIGN_FROM_MOVE
  ) {
    return { ...r, move: { resign: state.turn } };
  }
  return r;
}

export const isGoAiMove = (m: unknown): m is GoAiMove & GoMove =>
  m === 'pass' || (typeof m === 'number' && Number.isInteger(m)) || (typeof m === 'object' && m !== null && 'resign' in m);

export interface GoAiRequest {
  id: number;
  state: GoState;
  level: GoLevel;
  budget?: GoBudget;
}

export type GoAiReply = ({ id: number } & GoSearchResult) | { id: number; error: string };

/** One request, one reply with the same id; a throw becomes an error reply. */
export function answerGoRequest(req: GoAiRequest, rng: Rand, now: () => number): GoAiReply {
  const id = req && typeof req.id === 'number' ? req.id : 0;
  try {
    if (!isGoLevel(req.level)) throw new Error('Bad level');
    if (req.state?.phase !== 'play') throw new Error('Not in play');
    const r = chooseGoMove(req.state, req.level, rng, req.budget ?? GO_LEVELS[req.level], now);
    return { id, ...r };
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}
