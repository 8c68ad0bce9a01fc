// The go computer player: Monte Carlo tree search with move priors and all-moves-as-first (RAVE)
// statistics over the playout board, a pass rule after the opponent's pass, and a resignation
// rule. The page and the worker run this same module; generator and clock are passed in.
import { mulberryState, type Rand } from '../../kit/random';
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
  /** Runs the playouts in place of the loop below when given (and `rng` is a `mulberry32` one). */
  engine?: GoSearchEngine | null;
}

/**
 * A faster runner of the search's playout loop, giving exactly the loop's playouts, counts and
 * tree: the worker's WebAssembly one.
 */
export interface GoSearchEngine {
  /** Takes the root board, the tree with the root expanded, the mover, komi and the generator state; false when it cannot run. */
  load(root: GoBoard, tree: GoTree, me: number, komi: number, seed: number): boolean;
  /** `k` more playouts; false when they failed, and then the search is lost. */
  run(k: number): boolean;
  /** Writes its tree into `tree` (the root and the root's children only unless `whole`) and returns the generator state. */
  store(tree: GoTree, whole: boolean): number;
}

/**
 * The search tree as parallel arrays, one slot per node; a node's children take consecutive slots.
 * Slot 0 is the root, with no prior visits; every other node has `GO_PRIOR_VISITS`. Slots past
 * `size` are all zero, so a new node needs no zero counts written. Besides the counts each node
 * keeps what its selection value but for the exploration term is made of: the prior-mixed win rate
 * `q` (the value while the node has no all-moves-as-first visit), the RAVE weight `beta`,
 * (1 − beta)·q as `qa` (the value is then qa + beta·aw / an), and 1 / √N for a bound on the
 * exploration term. The root's selection terms are never read.
 */
export class GoTree {
  size = 0;
  move = new Int16Array(0);
  colour = new Uint8Array(0);
  n = new Int32Array(0);
  w = new Int32Array(0);
  an = new Int32Array(0);
  aw = new Int32Array(0);
  /** First child's slot, 0 while the node has no children (slot 0 is no one's child), and the number of children. */
  first = new Int32Array(0);
  count = new Uint16Array(0);
  pw = new Float64Array(0);
  q = new Float64Array(0);
  qa = new Float64Array(0);
  beta = new Float64Array(0);
  u = new Float64Array(0);
  /**
   * The child `goSelect` takes at the node's next visit. Only a playout through a node changes its
   * visits or its children, so the backup of such a playout finds it, in the loop it runs over the
   * children anyway.
   */
  next = new Int32Array(0);

  /** A tree holding the root: a pass of `colour` with no prior. */
  constructor(capacity: number, colour: number) {
    this.grow(Math.max(capacity, 1));
    this.move[0] = -1;
    this.colour[0] = colour;
    this.size = 1;
  }

  /** Back to a tree as the constructor makes it, with room for `capacity` nodes: the slots in use are zeroed again. */
  reset(capacity: number, colour: number): void {
    const k = this.size;
    this.move.fill(0, 0, k);
    this.colour.fill(0, 0, k);
    this.n.fill(0, 0, k);
    this.w.fill(0, 0, k);
    this.an.fill(0, 0, k);
    this.aw.fill(0, 0, k);
    this.first.fill(0, 0, k);
    this.next.fill(0, 0, k);
    this.count.fill(0, 0, k);
    this.pw.fill(0, 0, k);
    this.q.fill(0, 0, k);
    this.qa.fill(0, 0, k);
    this.beta.fill(0, 0, k);
    this.u.fill(0, 0, k);
    if (capacity > this.move.length) this.grow(capacity);
    this.move[0] = -1;
    this.colour[0] = colour;
    this.size = 1;
  }

  private grow(capacity: number): void {
    const widen = <T extends Int16Array | Uint16Array | Int32Array | Uint8Array | Float64Array>(a: T, make: (k: number) => T): T => {
      const b = make(capacity);
      b.set(a);
      return b;
    };
    const int = (k: number) => new Int32Array(k);
    const real = (k: number) => new Float64Array(k);
    this.move = widen(this.move, (k) => new Int16Array(k));
    this.colour = widen(this.colour, (k) => new Uint8Array(k));
    this.n = widen(this.n, int);
    this.w = widen(this.w, int);
    this.an = widen(this.an, int);
    this.aw = widen(this.aw, int);
    this.first = widen(this.first, int);
    this.next = widen(this.next, int);
    this.count = widen(this.count, (k) => new Uint16Array(k));
    this.pw = widen(this.pw, real);
    this.q = widen(this.q, real);
    this.qa = widen(this.qa, real);
    this.beta = widen(this.beta, real);
    this.u = widen(this.u, real);
  }

  /** Room for `k` more nodes. */
  reserve(k: number): void {
    if (this.size + k > this.move.length) this.grow(Math.max(2 * this.move.length, this.size + k));
  }

  /** A new node with zero counts and no children; call `reserve` first. */
  add(move: number, colour: number, pw: number): number {
    const i = this.size++;
    this.move[i] = move;
    this.colour[i] = colour;
    this.pw[i] = pw;
    // `settle` with no visits: N is the prior visits alone.
    const q = pw / GO_PRIOR_VISITS;
    this.q[i] = q;
    this.qa[i] = (1 - FRESH_BETA) * q;
    this.beta[i] = FRESH_BETA;
    this.u[i] = FRESH_U;
    return i;
  }

  /** Recomputes the node's cached selection terms after its visits or wins changed. */
  settle(i: number): void {
    const N = this.n[i]! + GO_PRIOR_VISITS;
    const q = (this.w[i]! + this.pw[i]!) / N;
    const beta = Math.sqrt(GO_RAVE_EQUIV / (3 * N + GO_RAVE_EQUIV));
    this.u[i] = 1 / Math.sqrt(N);
    this.beta[i] = beta;
    const qa = (1 - beta) * q;
    this.qa[i] = qa;
    this.q[i] = q;
  }

  /** The node and everything below it as plain records. */
  toNode(i: number): GoSearchNode {
    const f = this.first[i]!;
    const children: GoSearchNode[] | null = f === 0 ? null : [];
    for (let j = 0; children && j < this.count[i]!; j++) children.push(this.toNode(f + j));
    return {
      move: this.move[i]!,
      colour: this.colour[i]!,
      n: this.n[i]!,
      w: this.w[i]!,
      pn: i === 0 ? 0 : GO_PRIOR_VISITS,
      pw: this.pw[i]!,
      an: this.an[i]!,
      aw: this.aw[i]!,
      children,
    };
  }
}

/** The RAVE weight and 1 / √N of a node with its prior visits only. */
const FRESH_BETA = Math.sqrt(GO_RAVE_EQUIV / (3 * GO_PRIOR_VISITS + GO_RAVE_EQUIV));
const FRESH_U = 1 / Math.sqrt(GO_PRIOR_VISITS);

/** Each cell's row, column and line (distance to the nearest edge), by board size; border cells read junk. */
interface GoGeometry {
  row: Int8Array;
  col: Int8Array;
  line: Int8Array;
}

const geometries: GoGeometry[] = [];

function geometryOf(board: GoBoard): GoGeometry {
  const { n, w, len } = board;
  let g = geometries[n];
  if (!g) {
    g = { row: new Int8Array(len), col: new Int8Array(len), line: new Int8Array(len) };
    for (let cell = 0; cell < len; cell++) {
      const r = Math.floor(cell / w) - 1;
      const c = (cell % w) - 1;
      g.row[cell] = r;
      g.col[cell] = c;
      g.line[cell] = Math.min(r, c, n - 1 - r, n - 1 - c);
    }
    geometries[n] = g;
  }
  return g;
}

export function goMovePrior(board: GoBoard, cell: number, colour: number, stonesOnBoard: number): [number, number] {
  if (cell < 0) return [GO_PRIOR_VISITS, passPrior(board)];
  const last = board.lastMove;
  const g = geometryOf(board);
  return [GO_PRIOR_VISITS, pointPrior(board, g, cell, colour, stonesOnBoard < 0.3 * board.n * board.n, last, g.row[last]!, g.col[last]!)];
}

/** The prior wins of a pass; its prior visits are always `GO_PRIOR_VISITS`. */
function passPrior(board: GoBoard): number {
  const n = board.n;
  return board.nEmpty > (n * n) / 2 ? 0.5 : 3;
}

/** The prior wins of a point, given the early-game flag and the last move's cell (−1 for none), row and column. */
function pointPrior(board: GoBoard, g: GoGeometry, cell: number, colour: number, early: boolean, last: number, lr: number, lc: number): number {
  let wgt = 5;
  if (board.captures(cell, colour)) wgt += 6;
  const s = board.selfAtari(cell, colour);
  if (s >= 2) wgt -= 3;
  // The first own chain in atari beside it, in `dirs` order, is any such chain.
  if (s === 0 && board.besideOwnAtari(cell, colour)) wgt += 3;
  const line = g.line[cell]!;
  if (line === 0) wgt -= early ? 3 : 1;
  else if (line === 1 && early) wgt -= 1;
  if (last >= 0 && Math.abs(lr - g.row[cell]!) + Math.abs(lc - g.col[cell]!) <= 2) wgt += 1;
  return Math.min(9.8, Math.max(0.2, wgt));
}

/** Gives node `parent` of the tree its children, in the order of the board's empty cells, pass last. */
export function goExpand(
  tree: GoTree,
  parent: number,
  board: GoBoard,
  colour: number,
  filter?: (cell: number) => boolean,
  withPass = true,
): void {
  const nEmpty = board.nEmpty;
  tree.reserve(nEmpty + 1);
  const first = tree.size;
  const n = board.n;
  const early = n * n - nEmpty < 0.3 * n * n;
  const g = geometryOf(board);
  const last = board.lastMove;
  const lr = last >= 0 ? g.row[last]! : 0;
  const lc = last >= 0 ? g.col[last]! : 0;
  const empties = board.empties;
  for (let i = 0; i < nEmpty; i++) {
    const c = empties[i]!;
    if (!board.legal(c, colour) || board.isEye(c, colour) || (filter && !filter(c))) continue;
    tree.add(c, colour, pointPrior(board, g, c, colour, early, last, lr, lc));
  }
  if (withPass || tree.size === first) tree.add(-1, colour, passPrior(board));
  tree.first[parent] = first;
  tree.count[parent] = tree.size - first;
}

/**
 * The exploration constant raised by 2^−40: √log·(this)·(1/√N) is then above the exploration
 * term as computed, E·√(log / N), whatever the rounding of either (a few units of 2^−53 each).
 */
const EXPLORATION_ABOVE = GO_EXPLORATION * (1 + 2 ** -40);

/** The child of `parent` to descend into. */
export function goSelect(tree: GoTree, parent: number): number {
  const { n, q, u, an, aw, qa, beta } = tree;
  const first = tree.first[parent]!;
  const end = first + tree.count[parent]!;
  const logN = Math.log(n[parent]! + 1);
  const above = Math.sqrt(logN) * EXPLORATION_ABOVE;
  let best = first;
  let bestV = -Infinity;
  for (let i = first; i < end; i++) {
    const k = an[i]!;
    const qi = k > 0 ? qa[i]! + (beta[i]! * aw[i]!) / k : q[i]!;
    // A child whose value plus a bound on its exploration term does not pass the best so far cannot
    // be taken, and needs no square root.
    if (qi + above * u[i]! <= bestV) continue;
    const v = qi + GO_EXPLORATION * Math.sqrt(logN / (n[i]! + GO_PRIOR_VISITS));
    if (v > bestV) {
      bestV = v;
      best = i;
    }
  }
  return best;
}

/**
 * The tree of the last `goSearch`, for the next one to reuse: a new tree's first writes fault its
 * pages in one by one (and a browser zeroes it whole first), some tens of milliseconds a search.
 */
let spareTree: GoTree | null = null;

/** A tree as `new GoTree(capacity, colour)` makes it, the spare one if there is one. */
function takeTree(capacity: number, colour: number): GoTree {
  const tree = spareTree;
  if (!tree) return new GoTree(capacity, colour);
  spareTree = null;
  tree.reset(capacity, colour);
  return tree;
}

export function goSearch(state: GoState, opts: GoSearchOptions): GoSearchResult {
  const { result, tree } = runSearch(state, opts, false);
  if (tree) spareTree = tree;
  return result;
}

/** The search with its tree: the result, the root node and the tree itself (null when the move needed no search), which stays the caller's. */
export function goSearchTree(
  state: GoState,
  opts: GoSearchOptions,
): { result: GoSearchResult; root: GoSearchNode | null; tree: GoTree | null } {
  const { result, tree } = runSearch(state, opts, true);
  return { result, root: tree ? tree.toNode(0) : null, tree };
}

/** `whole`: the caller keeps the tree, so an engine writes all of it back. */
function runSearch(state: GoState, opts: GoSearchOptions, whole: boolean): { result: GoSearchResult; tree: GoTree | null } {
  const { rng } = opts;
  const seed = opts.engine ? mulberryState(rng) : undefined;
  const engine = seed ? opts.engine! : null;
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
    if (state.turn === 0 ? sc.margin > 0 : sc.margin < 0) return { result: { move: 'pass', playouts: 0, ms: now() - start, winrate: 1 }, tree: null };
  }

  const cap = opts.playouts ?? Infinity;
  // Room for nine nodes a playout (an open 9×9 board takes a little over eight), up to the playouts
  // of a normal search: growing later allocates and copies every array, and a browser zeroes the
  // whole of each new one. An engine keeps a tree of its own, so this one needs room for the root.
  const tree = takeTree(engine ? n * n + 2 : 9 * Math.min(cap, 65536) + n * n + 2, 3 - me);
  const top = 0;
  goExpand(tree, top, root, me, (cell) => goIsLegal(state, root.toPoint(cell)), !opponentPassed);
  const rootFirst = tree.first[top]!;
  const rootCount = tree.count[top]!;
  if (rootCount === 1 && tree.move[rootFirst]! < 0) {
    spareTree = tree;
    return { result: { move: 'pass', playouts: 0, ms: now() - start, winrate: 0.5 }, tree: null };
  }
  tree.next[top] = goSelect(tree, top);

  const limit = opts.ms;
  let count = 0;
  if (engine && engine.load(root, tree, me, state.komi, seed![0]!)) {
    // Batches end where the loop below reads the clock.
    let ok = true;
    while (count < cap) {
      if (limit !== undefined && now() - start > limit) break;
      const k = Math.min(GO_CLOCK_EVERY, Math.ceil(cap - count));
      if (!engine.run(k)) {
        ok = false;
        break;
      }
      count += k;
    }
    if (ok) {
      seed![0] = engine.store(tree, whole);
      return { result: choose(root, tree, rootFirst, rootCount, count, now() - start), tree };
    }
    // A failed run left this tree and the generator as they were: the loop below starts over.
    count = 0;
  }
  const work = new GoBoard(n);
  // The first mover of each cell, after one slot that stays empty for a pass.
  const amafAt = new Uint8Array(work.len + 1);
  const amaf = amafAt.subarray(1);
  let path = new Int32Array(64);
  while (count < cap) {
    if (limit !== undefined && count % GO_CLOCK_EVERY === 0 && now() - start > limit) break;
    work.copyFrom(root);
    amafAt.fill(0);
    path[0] = top;
    let depth = 1;
    let at = top;
    let colour = me;
    let finished = false;
    for (;;) {
      let ch: number;
      if (tree.first[at] === 0) {
        if (tree.n[at]! < GO_EXPAND_AFTER || work.passes >= 2) break;
        goExpand(tree, at, work, colour);
        ch = goSelect(tree, at);
      } else ch = tree.next[at]!;
      const m = tree.move[ch]!;
      if (m < 0) work.pass();
      else if (!work.legal(m, colour)) {
        tree.n[ch]!++;
        tree.settle(ch);
        break;
      } else {
        work.play(m, colour);
        if (amaf[m] === 0) amaf[m] = colour;
      }
      if (depth === path.length) {
        const longer = new Int32Array(2 * depth);
        longer.set(path);
        path = longer;
      }
      path[depth++] = ch;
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
    backUp(tree, path, depth, amafAt, winner);
  }

  return { result: choose(root, tree, rootFirst, rootCount, count, now() - start), tree };
}

/** The most visited of the root's children (the better win rate on a tie), as the search's result. */
function choose(root: GoBoard, tree: GoTree, rootFirst: number, rootCount: number, count: number, ms: number): GoSearchResult {
  let best = rootFirst;
  const { n: visits, w: wins } = tree;
  for (let ch = rootFirst; ch < rootFirst + rootCount; ch++) {
    const v = visits[ch]!;
    const bv = visits[best]!;
    if (v > bv || (v === bv && wins[ch]! / Math.max(v, 1) > wins[best]! / Math.max(bv, 1))) best = ch;
  }
  const bestMove = tree.move[best]!;
  return {
    move: bestMove < 0 ? 'pass' : root.toPoint(bestMove),
    playouts: count,
    ms,
    winrate: visits[best]! > 0 ? wins[best]! / visits[best]! : 0.5,
  };
}

/**
 * One visit, and a win for the winner's nodes, along the path; and for every child of a node on the
 * path whose cell the child's colour played first, one all-moves-as-first visit (and win). Each
 * node's cached terms depend on its own counts only, so the path is taken from its end, and a
 * node's children are all up to date when the loop over them also finds the node's next choice.
 */
function backUp(tree: GoTree, path: Int32Array, depth: number, amafAt: Uint8Array, winner: number): void {
  const { n, w, colour, first, count, move, an, aw, q, qa, beta, u, next } = tree;
  for (let i = depth - 1; i >= 0; i--) {
    const p = path[i]!;
    n[p]!++;
    if (colour[p] === winner) w[p]!++;
    if (p !== 0) tree.settle(p);
    const f = first[p]!;
    if (f === 0) continue;
    const end = f + count[p]!;
    // Children all play one colour.
    const cc = colour[f]!;
    const won = cc === winner ? 1 : 0;
    // As `goSelect`, with the node's new visit count.
    const logN = Math.log(n[p]! + 1);
    const above = Math.sqrt(logN) * EXPLORATION_ABOVE;
    let best = f;
    let bestV = -Infinity;
    for (let j = f; j < end; j++) {
      // 1 when the child's colour played its cell first, else 0; a pass reads the empty slot before the cells.
      const hit = (((amafAt[move[j]! + 1]! ^ cc) - 1) >>> 31);
      const k = an[j]! + hit;
      const v = aw[j]! + (hit & won);
      an[j] = k;
      aw[j] = v;
      // With no visit yet (0 / 0) this is NaN, which passes the bound; then the value is q.
      let qj = qa[j]! + (beta[j]! * v) / k;
      if (qj + above * u[j]! <= bestV) continue;
      if (qj !== qj) {
        qj = q[j]!;
        if (qj + above * u[j]! <= bestV) continue;
      }
      const val = qj + GO_EXPLORATION * Math.sqrt(logN / (n[j]! + GO_PRIOR_VISITS));
      if (val > bestV) {
        bestV = val;
        best = j;
      }
    }
    next[p] = best;
  }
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
  engine?: GoSearchEngine | null,
): GoSearchResult {
  const r = goSearch(state, { ms: budget.ms, playouts: budget.playouts, rng, now, engine });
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
export function answerGoRequest(req: GoAiRequest, rng: Rand, now: () => number, engine?: GoSearchEngine | null): GoAiReply {
  const id = req && typeof req.id === 'number' ? req.id : 0;
  try {
    if (!isGoLevel(req.level)) throw new Error('Bad level');
    if (req.state?.phase !== 'play') throw new Error('Not in play');
    const r = chooseGoMove(req.state, req.level, rng, req.budget ?? GO_LEVELS[req.level], now, engine);
    return { id, ...r };
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}
