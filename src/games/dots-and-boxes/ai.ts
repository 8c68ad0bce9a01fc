// The computer player. Easy and medium pick by simple rules; hard values the position exactly
// once few safe lines are left: `F` for a position without a box to take, `R` for one with,
// both counting only the boxes still to be won, for the side to move. Values are kept per
// board size for the page, keyed by the set of drawn lines.
import type { Level } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { dotsGeometry, type DotsGeometry } from './geometry';
import type { DotsState } from './rules';

/** A monotonic millisecond clock. */
export type DotsClock = () => number;
/** The board family's three levels. */
export type DotsLevel = Level;

export interface DotsChoice {
  move: number;
  plan: string;
}

export interface CaptureRun {
  len: number;
  loop: boolean;
  steps: number[];
}

export interface CaptureAll {
  total: number;
  runs: CaptureRun[];
  log: number[];
}

/** Above this many entries (both tables together) at the start of a move, the tables start over. */
export const MEMO_CAP = 400_000;
/** The hard player searches only when at most this many safe lines are left. */
export const SEARCH_SAFE_LIMIT = 20;

interface Memo {
  f: Map<string, number>;
  r: Map<string, number>;
}

const memos = new Map<number, Memo>();

/** The value tables of a board size. */
export function dotsMemo(size: number): Memo {
  let m = memos.get(size);
  if (!m) {
    m = { f: new Map(), r: new Map() };
    memos.set(size, m);
  }
  return m;
}

export function resetDotsMemo(): void {
  memos.clear();
}

export class DotsTimeout extends Error {
  constructor() {
    super('Search timed out');
    this.name = 'DotsTimeout';
  }
}

const BITS = 15;

export class DotsSolver {
  readonly g: DotsGeometry;
  readonly drawn: Uint8Array;
  readonly sides: Uint8Array;
  undrawn = 0;
  deadline = Infinity;
  nodes = 0;
  readonly memoF: Map<string, number>;
  readonly memoR: Map<string, number>;
  /** Boxes with fewer than four lines. */
  private open = 0;
  /** The drawn flags, fifteen lines to a number: the key's characters less 32. */
  private readonly packed: Int32Array;
  private readonly now: DotsClock | null;

  constructor(state: DotsState, now: DotsClock | null = null) {
    const g = dotsGeometry(state.size);
    this.g = g;
    this.now = now;
    this.drawn = new Uint8Array(g.lineCount);
    this.sides = new Uint8Array(g.boxCount);
    this.packed = new Int32Array(Math.ceil(g.lineCount / BITS));
    const memo = dotsMemo(state.size);
    this.memoF = memo.f;
    this.memoR = memo.r;
    for (let l = 0; l < g.lineCount; l++) {
      if (state.lines[l] !== -1) {
        this.drawn[l] = 1;
        this.packed[(l / BITS) | 0]! |= 1 << l % BITS;
        for (const b of g.lineBoxes[l]!) this.sides[b]!++;
      } else this.undrawn++;
    }
    for (let b = 0; b < g.boxCount; b++) if (this.sides[b]! < 4) this.open++;
  }

  /** Draws a line; answers how many boxes it completed. */
  draw(line: number): number {
    this.drawn[line] = 1;
    this.undrawn--;
    this.packed[(line / BITS) | 0]! ^= 1 << line % BITS;
    let done = 0;
    for (const b of this.g.lineBoxes[line]!) if (++this.sides[b]! === 4) done++;
    this.open -= done;
    return done;
  }

  undraw(line: number): void {
    this.drawn[line] = 0;
    this.undrawn++;
    this.packed[(line / BITS) | 0]! ^= 1 << line % BITS;
    for (const b of this.g.lineBoxes[line]!) if (this.sides[b]!-- === 4) this.open++;
  }

  /** Undrawn, and drawing it gives no box a third line. */
  isSafe(line: number): boolean {
    if (this.drawn[line]) return false;
    for (const b of this.g.lineBoxes[line]!) if (this.sides[b]! >= 2) return false;
    return true;
  }

  /** Undrawn, and it closes a box now. */
  capturing(line: number): boolean {
    if (this.drawn[line]) return false;
    for (const b of this.g.lineBoxes[line]!) if (this.sides[b] === 3) return true;
    return false;
  }

  /** The undrawn lines that pass the test, ascending. */
  lines(test: (line: number) => boolean): number[] {
    const out: number[] = [];
    for (let l = 0; l < this.g.lineCount; l++) if (!this.drawn[l] && test.call(this, l)) out.push(l);
    return out;
  }

  safeLines(): number[] {
    return this.lines(this.isSafe);
  }

  captureLines(): number[] {
    return this.lines(this.capturing);
  }

  undrawnLines(): number[] {
    return this.lines(() => true);
  }

  /** First undrawn line of a box: top, bottom, left, right. */
  openSide(box: number): number {
    for (const l of this.g.boxLines[box]!) if (!this.drawn[l]) return l;
    return -1;
  }

  /** Takes every box that can be taken in a row, run by run. */
  captureAll(): CaptureAll {
    const { boxCount, lineBoxes } = this.g;
    const runs: CaptureRun[] = [];
    const log: number[] = [];
    let total = 0;
    for (;;) {
      let start = -1;
      for (let b = 0; b < boxCount; b++) {
        if (this.sides[b] === 3) {
          start = b;
          break;
        }
      }
      if (start < 0) break;
      const run: CaptureRun = { len: 0, loop: false, steps: [] };
      let box = start;
      for (;;) {
        const line = this.openSide(box);
        const k = this.draw(line);
        run.len += k;
        total += k;
        run.steps.push(line);
        log.push(line);
        if (k === 2) {
          run.loop = true;
          break;
        }
        let next = -1;
        for (const b of lineBoxes[line]!) if (this.sides[b] === 3) next = b;
        if (next < 0) break;
        box = next;
      }
      runs.push(run);
    }
    return { total, runs, log };
  }

  undo(log: readonly number[]): void {
    for (let i = log.length - 1; i >= 0; i--) this.undraw(log[i]!);
  }

  tick(): void {
    if ((++this.nodes & 255) === 0 && this.now && this.now() > this.deadline) throw new DotsTimeout();
  }

  /** Boxes the opponent can then take in a row; -k when the line itself closes k. */
  giveaway(line: number): number {
    const k = this.draw(line);
    let out: number;
    if (k > 0) out = -k;
    else {
      const cap = this.captureAll();
      out = cap.total;
      this.undo(cap.log);
    }
    this.undraw(line);
    return out;
  }

  key(): string {
    const p = this.packed;
    switch (p.length) {
      case 2:
        return String.fromCharCode(p[0]! + 32, p[1]! + 32);
      case 3:
        return String.fromCharCode(p[0]! + 32, p[1]! + 32, p[2]! + 32);
      default: {
        let s = '';
        for (let i = 0; i < p.length; i++) s += String.fromCharCode(p[i]! + 32);
        return s;
      }
    }
  }

  /** Value of a position without a box to take, for the side to move. */
  F(): number {
    if (this.undrawn === 0) return 0;
    this.tick();
    const key = this.key();
    const hit = this.memoF.get(key);
    if (hit !== undefined) return hit;
    const { lineCount } = this.g;
    // No side can win more than the boxes left, so a line reaching that is best.
    const top = this.open;
    let best = -Infinity;
    const safe = this.safeLines();
    if (safe.length > 0) {
      for (const l of safe) {
        this.draw(l);
        const v = -this.F();
        this.undraw(l);
        if (v > best) best = v;
        if (best >= top) break;
      }
    } else {
      for (let l = 0; l < lineCount && best < top; l++) {
        if (this.drawn[l]) continue;
        this.draw(l);
        const v = -this.R();
        this.undraw(l);
        if (v > best) best = v;
      }
    }
    this.memoF.set(key, best);
    return best;
  }

  /** Value of a position with a box to take, for the side to move. */
  R(): number {
    this.tick();
    const key = this.key();
    const hit = this.memoR.get(key);
    if (hit !== undefined) return hit;
    const cap = this.captureAll();
    const c = cap.total;
    const a = this.F();
    let v = c + a;
    if (this.undrawn > 0) {
      if (cap.runs.some((r) => !r.loop && r.len >= 2)) v = Math.max(v, c - 4 - a);
      if (cap.runs.some((r) => r.loop && r.len >= 4)) v = Math.max(v, c - 8 - a);
    }
    this.undo(cap.log);
    this.memoR.set(key, v);
    return v;
  }
}

function pick<T>(list: readonly T[], random: Rand): T {
  return list[Math.floor(random() * list.length)]!;
}

/** The lines with the highest score. */
function best(lines: readonly number[], score: (line: number) => number): number[] {
  let top = -Infinity;
  let out: number[] = [];
  for (const l of lines) {
    const v = score(l);
    if (v > top) {
      top = v;
      out = [l];
    } else if (v === top) out.push(l);
  }
  return out;
}

function leastGiveaway(solver: DotsSolver): number[] {
  return best(solver.undrawnLines(), (l) => -solver.giveaway(l));
}

/** Hard, with boxes to take: take them all, or decline the last of a chain or loop. */
export function dotsEndPlay(solver: DotsSolver, captures: readonly number[], random: Rand): DotsChoice {
  const cap = solver.captureAll();
  const c = cap.total;
  const skip = solver.undrawn === 0 || solver.safeLines().length > SEARCH_SAFE_LIMIT;
  let a = 0;
  try {
    if (!skip) a = solver.F();
  } finally {
    solver.undo(cap.log);
  }
  const chainRun = skip ? undefined : cap.runs.find((r) => !r.loop && r.len >= 2);
  const loopRun = skip ? undefined : cap.runs.find((r) => r.loop && r.len >= 4);
  const takeAll = c + a;
  const chainValue = chainRun ? c - 4 - a : -Infinity;
  const loopValue = loopRun ? c - 8 - a : -Infinity;
  if (skip || (takeAll >= chainValue && takeAll >= loopValue)) {
    return { move: pick(captures, random), plan: 'take' };
  }
  const declined = loopValue > chainValue ? loopRun! : chainRun!;
  const other = cap.runs.find((r) => r !== declined);
  if (other) return { move: other.steps[0]!, plan: 'take-first' };
  if (declined.loop) {
    return declined.len > 4
      ? { move: declined.steps[0]!, plan: 'take' }
      : { move: declined.steps[1]!, plan: 'double-deal-loop' };
  }
  return declined.len > 2
    ? { move: declined.steps[0]!, plan: 'take' }
    : { move: declined.steps[declined.steps.length - 1]!, plan: 'double-deal' };
}

function hardSearch(solver: DotsSolver, random: Rand): DotsChoice {
  const captures = solver.captureLines();
  if (captures.length > 0) return dotsEndPlay(solver, captures, random);
  const safe = solver.safeLines();
  if (safe.length > SEARCH_SAFE_LIMIT) return { move: pick(safe, random), plan: 'safe' };
  const score = (after: () => number) => (l: number) => {
    solver.draw(l);
    try {
      return -after();
    } finally {
      solver.undraw(l);
    }
  };
  if (safe.length > 0) return { move: pick(best(safe, score(() => solver.F())), random), plan: 'safe-search' };
  return { move: pick(best(solver.undrawnLines(), score(() => solver.R())), random), plan: 'open' };
}

/** Drops both value tables of a size when they have grown past the cap. */
function trimMemo(size: number): void {
  const m = dotsMemo(size);
  if (m.f.size + m.r.size > MEMO_CAP) {
    m.f = new Map();
    m.r = new Map();
  }
}

/**
 * The computer's line for the side to move. Without a clock the hard search has no deadline;
 * `stats` adds up the positions the search visited.
 */
export function chooseDotsMove(
  state: DotsState,
  level: DotsLevel,
  random: Rand,
  budget: number,
  now: DotsClock | null = null,
  stats?: { nodes: number },
): DotsChoice {
  if (!state.lines.includes(-1)) throw new Error('No legal moves');
  if (level === 'hard') {
    trimMemo(state.size);
    const solver = new DotsSolver(state, now);
    if (now) solver.deadline = now() + budget;
    try {
      return hardSearch(solver, random);
    } catch (e) {
      if (!(e instanceof DotsTimeout)) throw e;
      const fresh = new DotsSolver(state);
      const captures = fresh.captureLines();
      if (captures.length > 0) return { move: pick(captures, random), plan: 'take (timeout)' };
      const safe = fresh.safeLines();
      if (safe.length > 0) return { move: pick(safe, random), plan: 'safe (timeout)' };
      return { move: pick(leastGiveaway(fresh), random), plan: 'least (timeout)' };
    } finally {
      if (stats) stats.nodes += solver.nodes;
    }
  }
  const solver = new DotsSolver(state);
  const captures = solver.captureLines();
  if (captures.length > 0) return { move: pick(captures, random), plan: 'take' };
  if (level === 'easy') return { move: pick(solver.undrawnLines(), random), plan: 'random' };
  const safe = solver.safeLines();
  if (safe.length > 0) return { move: pick(safe, random), plan: 'safe' };
  return { move: pick(leastGiveaway(solver), random), plan: 'least' };
}
