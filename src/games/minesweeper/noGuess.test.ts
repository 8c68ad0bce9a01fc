// The no-guess check against the one it replaced, kept here as it was: the same verdict on every
// board, so the same daily fields, over thousands of boards and days.
import { describe, expect, it } from 'vitest';
import { hashString, mulberry32 } from '../../kit/random';
import { dailySeed, dayStart } from '../../kit/days';
import { dailyField, neighbours, noGuessSolvable, pickStartCell, randomMineBoard, revealCell, type MineBoard, type MineLevel } from './rules';

/**
 * Must be 0, because a new Uint8Array starts out filled with zeros.
 */
const UNDECIDED = 0;
const SAFE = 1;
const MINE = 2;

/**
 * What one known safe number says: exactly `need` mines lie among `cells`, its neighbours that are
 * still undecided.
 */
interface Constraint {
  cells: number[];
  need: number;
}

/**
 * Solves in passes from the open cells: single numbers first, then pairs of numbers, then the
 * count of mines left, going on to the next kind only when the one before found nothing. True when
 * every safe cell becomes known without a guess.
 */
function referenceNoGuess(board: MineBoard): boolean {
  const n = board.rows * board.cols;
  const know = new Uint8Array(n);
  let safeKnown = 0;
  let minesKnown = 0;
  const nb = Array.from({ length: n }, (_, i) => neighbours(board, i));
  for (let i = 0; i < n; i++) {
    if (board.open[i]) {
      know[i] = SAFE;
      safeKnown++;
    }
  }
  // A safe cell with no mine around it makes its neighbours safe too, so the mark spreads over a
  // stack. A cell pushed twice is skipped the second time, which keeps `safeKnown` exact.
  const markSafe = (cell: number) => {
    const stack = [cell];
    while (stack.length) {
      const c = stack.pop()!;
      if (know[c] !== UNDECIDED) continue;
      if (board.mine[c]) throw new Error('solver deduced a mine as safe');
      know[c] = SAFE;
      safeKnown++;
      if (board.adj[c] === 0) for (const j of nb[c]!) if (know[j] === UNDECIDED) stack.push(j);
    }
  };
  const markMine = (cell: number) => {
    if (know[cell] !== UNDECIDED) return;
    know[cell] = MINE;
    minesKnown++;
  };
  const safeTotal = n - board.mines;
  // the constraints holding each cell, as a linked list per pass: head per cell, next per entry
  const head = new Int32Array(n);
  let nextOf: number[] = [];
  let conOf: number[] = [];
  // Each pass that leads to another has decided at least one cell, so the loop ends well before 4
  // * n passes.
  for (let pass = 0; pass < 4 * n && safeKnown < safeTotal; pass++) {
    const cons: Constraint[] = [];
    for (let i = 0; i < n; i++) {
      if (know[i] !== SAFE || !(board.adj[i]! > 0)) continue;
      const cells: number[] = [];
      let mines = 0;
      for (const j of nb[i]!) {
        if (know[j] === UNDECIDED) cells.push(j);
        else if (know[j] === MINE) mines++;
      }
      if (!cells.length) continue;
      // Known mines are taken off the number: a 3 beside one known mine asks for 2 among its
      // undecided cells.
      cons.push({ cells, need: board.adj[i]! - mines });
    }
    let hit = false;
    for (const con of cons) {
      if (con.need === 0) {
        hit = true;
        for (const c of con.cells) markSafe(c);
      } else if (con.need === con.cells.length) {
        hit = true;
        for (const c of con.cells) markMine(c);
      }
    }
    // The constraints date from before these marks, so they are built anew, with shorter lists,
    // before pairs are compared.
    if (hit) continue;
    // each cell's constraints in the order they were made (entries pushed back to front, read front to back)
    head.fill(-1);
    nextOf = [];
    conOf = [];
    for (let k = cons.length - 1; k >= 0; k--) {
      for (const c of cons[k]!.cells) {
        nextOf.push(head[c]!);
        conOf.push(k);
        head[c] = conOf.length - 1;
      }
    }
    const seen = new Int32Array(cons.length).fill(-1);
    for (let a = 0; a < cons.length; a++) {
      const A = cons[a]!;
      seen[a] = a;
      for (const c of A.cells) {
        for (let e = head[c]!; e >= 0; e = nextOf[e]!) {
          const bIdx = conOf[e]!;
          if (seen[bIdx] === a) continue;
          seen[bIdx] = a;
          const B = cons[bIdx]!;
          const onlyA = A.cells.filter((x) => !B.cells.includes(x));
          const onlyB = B.cells.filter((x) => !A.cells.includes(x));
          if (!onlyA.length && !onlyB.length) continue;
          // With A = {1, 2, 3} holding 1 mine and B = {2, 3, 4} holding 2, B's surplus of 1 can
          // only sit in cell 4. So 4 is a mine, the other mine is in 2 or 3, and 1 is safe.
          if (onlyB.length && B.need - A.need === onlyB.length) {
            for (const x of onlyB) markMine(x);
            for (const x of onlyA) markSafe(x);
            hit = true;
          } else if (!onlyA.length && B.need === A.need) {
            for (const x of onlyB) markSafe(x);
            hit = true;
          }
        }
      }
    }
    if (hit) continue;
    const undecided: number[] = [];
    for (let i = 0; i < n; i++) if (know[i] === UNDECIDED) undecided.push(i);
    const left = board.mines - minesKnown;
    // The total settles cells that touch no known number: with no mine left, whatever is undecided
    // is safe.
    if (undecided.length > 0 && left === 0) {
      for (const c of undecided) markSafe(c);
      continue;
    }
    if (undecided.length > 0 && left === undecided.length) {
      for (const c of undecided) markMine(c);
      continue;
    }
    break;
  }
  return safeKnown === safeTotal;
}

/**
 * Passed as the random source to show that a reveal on a board with placed mines draws nothing.
 */
const never = () => {
  throw new Error('no draw expected');
};

/** The daily field as it was made with the replaced check. */
function referenceDaily(daySeed: number, tries = 120) {
  // Keeps the earliest candidate that has a start cell, returned when none of the tries passes the
  // check.
  let first: { board: MineBoard; start: number; candidate: number; noGuess: boolean } | null = null;
  for (let i = 0; i < tries; i++) {
    const b = randomMineBoard('daily', mulberry32(hashString(`${daySeed >>> 0}:${i}`)));
    const start = pickStartCell(b);
    if (start < 0) continue;
    const opened = revealCell(b, start, never).board;
    if (referenceNoGuess(opened)) return { board: opened, start, candidate: i, noGuess: true };
    first ??= { board: opened, start, candidate: i, noGuess: false };
  }
  return first;
}

describe('the no-guess check', () => {
  it.each<[MineLevel, number]>([
    ['beginner', 1500],
    ['daily', 1500],
    ['intermediate', 800],
    ['expert', 400],
  ])('gives the replaced check’s verdict on %s boards, opened at the start cell and then at one more safe cell', (level, count) => {
    // Index 0 counts failed boards and index 1 solvable ones.
    const verdicts = [0, 0];
    for (let seed = 0; seed < count; seed++) {
      const rng = mulberry32(seed * 7919 + 1);
      const b = randomMineBoard(level, rng);
      const start = pickStartCell(b);
      // A board without an empty cell has no start cell, so its first cell without a mine is
      // opened instead.
      const opened = revealCell(b, start >= 0 ? start : b.mine.indexOf(0), never).board;
      const safe = opened.mine.flatMap((m, i) => (m || opened.open[i] ? [] : [i]));
      // Opening one more random safe cell gives a second position of the same field; when the
      // first reveal already cleared the board there is no such cell and only one position is
      // compared.
      const boards = safe.length ? [opened, revealCell(opened, safe[Math.floor(rng() * safe.length)]!, never).board] : [opened];
      for (const x of boards) {
        const verdict = noGuessSolvable(x);
        expect(verdict, `${level} seed ${seed}`).toBe(referenceNoGuess(x));
        verdicts[verdict ? 1 : 0]!++;
      }
    }
    // Both verdicts are met often enough for the match to mean something.
    expect(Math.min(...verdicts)).toBeGreaterThan(count / 20);
  });

  it('makes the same daily fields as the replaced check over 1500 days', () => {
    const from = dayStart('2026-01-01');
    for (let d = 0; d < 1500; d++) {
      // 86,400,000 ms make one day, so each round takes the seed of the next day.
      const seed = dailySeed('minesweeper', from + d * 86_400_000);
      // The candidate index is compared too, so a verdict that differs on an earlier candidate
      // shows up here.
      expect(dailyField(seed), `day ${d}`).toEqual(referenceDaily(seed));
    }
  });
});
