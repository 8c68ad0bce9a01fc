/*
 * Checks the computer player on positions drawn as text art, on seeded random positions and on
 * full games it plays against itself. Fixed random functions make each pick predictable, so many
 * tests name the exact line and plan. The exact values of the solver are compared with a plain
 * full search written here, which shares no search code with it. Fake clocks drive the timeouts by
 * counting reads. The solver's value tables outlive a single call, so they are cleared before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { chooseDotsMove, DotsSolver, dotsMemo, resetDotsMemo, type DotsLevel } from './ai';
import { fromArt, safePosition } from './positions';
import { dotsGeometry } from './geometry';
import { applyDots, dotsResult, initDots, type DotsState } from './rules';

/**
 * The player picks index floor(r × length), so 0 gives the first candidate and 0.99 the last of
 * any list up to 100 long.
 */
const fixed = (r: number) => () => r;
const hLine = (size: number, r: number, c: number) => r * size + c;
/**
 * Verticals are numbered after all horizontals, with size + 1 to a row: on 3 × 3, vLine(3, 1, 1)
 * is 12 + 1 × 4 + 1 = 17.
 */
const vLine = (size: number, r: number, c: number) => dotsGeometry(size).h + r * (size + 1) + c;

/** Plays to the end with the same level on both sides; answers the boxes won and the plans of the first side. */
function playOut(start: DotsState, level: DotsLevel, seed = 7) {
  const rand = mulberry32(seed);
  const me = start.turn;
  const plans: string[] = [];
  let s = start;
  while (!dotsResult(s).over) {
    // No clock is passed, so the budget of 220 has no effect and the result depends only on the
    // seed.
    const choice = chooseDotsMove(s, level, rand, 220);
    if (s.turn === me) plans.push(choice.plan);
    s = applyDots(s, choice.move);
  }
  // Boxes already owned at the start are left out, so the two counts cover only what was still
  // open.
  const won = (side: number) => s.boxes.filter((b, i) => b === side && start.boxes[i] === -1).length;
  return { mine: won(me), theirs: won(1 - me), plans, end: s };
}

// Top row already taken; an opened chain of three in the middle row, a closed chain of three below.
const twoChains = fromArt(`
+-+-+-+
|0|0|0|
+-+-+-+
|
+-+-+-+

+-+-+-+`);
// The same with the middle chain opened between its first and second boxes.
const openedInMiddle = fromArt(`
+-+-+-+
|0|0|0|
+-+-+-+
  |
+-+-+-+

+-+-+-+`);

/** Exact value for the side to move by full search, counting boxes still open. */
function bruteValue(state: DotsState): number {
  const memo = new Map<string, number>();
  const g = dotsGeometry(state.size);
  const drawn = state.lines.map((v) => v !== -1);
  const sides = g.boxLines.map((ls) => ls.filter((l) => drawn[l]).length);
  // Tries each undrawn line and restores the position after it. The key holds only the drawn
  // lines: who owns the closed boxes doesn't change what is still to be won. With n lines undrawn
  // there are at most 2^n positions, so callers keep n to 14 or less.
  const go = (): number => {
    const key = drawn.map((d) => (d ? 1 : 0)).join('');
    const hit = memo.get(key);
    if (hit !== undefined) return hit;
    let best = -Infinity;
    let any = false;
    for (let l = 0; l < g.lineCount; l++) {
      if (drawn[l]) continue;
      any = true;
      drawn[l] = true;
      let k = 0;
      for (const b of g.lineBoxes[l]!) if (++sides[b]! === 4) k++;
      // Closing a box keeps the turn, so the rest counts for the same side; otherwise the rest is
      // the opponent's value, negated.
      const v = k > 0 ? k + go() : -go();
      for (const b of g.lineBoxes[l]!) sides[b]!--;
      drawn[l] = false;
      if (v > best) best = v;
    }
    // With no line left, best is still -Infinity; a finished board is worth 0.
    const out = any ? best : 0;
    memo.set(key, out);
    return out;
  };
  return go();
}

/** No safe line is left once the boxes on offer are taken: every open box has two lines or more. */
function chainsAndLoops(state: DotsState): boolean {
  // The solver tries only safe lines while there are any, and the full search tries every line.
  // The two are compared only where this holds, once the captures have been made and undone.
  const solver = new DotsSolver(state);
  const cap = solver.captureAll();
  const none = solver.safeLines().length === 0;
  solver.undo(cap.log);
  return none;
}

function randomPosition(size: number, undrawnLeft: number, seed: number): DotsState {
  const rand = mulberry32(seed);
  let s = initDots({ size: size as 3 | 4 | 5 });
  // Random legal moves may close boxes on the way, so ownership and the side to move vary with the
  // seed.
  while (s.lines.filter((v) => v === -1).length > undrawnLeft) {
    const open = s.lines.flatMap((v, i) => (v === -1 ? [i] : []));
    s = applyDots(s, open[Math.floor(rand() * open.length)]!);
  }
  return s;
}

// The tables are shared by all solvers of a size; values left by another test would change how
// many positions a search visits.
beforeEach(() => resetDotsMemo());

describe('easy and medium', () => {
  const withCapture = fromArt(`
+-+ + +
| |
+ + + +

+ + + +

+ + + +`);

  it.each<[DotsLevel, number]>([
    ['easy', 0],
    ['easy', 0.99],
    ['medium', 0],
    ['medium', 0.99],
  ])('%s takes a box when one can be taken (r = %f)', (level, r) => {
    // Box 0 lacks only its bottom line, number 3, so there is a single capture and r makes no
    // difference.
    expect(chooseDotsMove(withCapture, level, fixed(r), 220)).toEqual({ move: hLine(3, 1, 0), plan: 'take' });
  });

  it('medium never gives a box away while a safe line exists', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const rand = mulberry32(seed);
      let s = initDots({ size: 4 });
      while (!dotsResult(s).over) {
        const before = new DotsSolver(s);
        // Taking a box comes before playing safe, so positions with a capture are left out of the
        // check.
        const hadSafe = before.safeLines().length > 0 && before.captureLines().length === 0;
        const { move, plan } = chooseDotsMove(s, 'medium', rand, 220);
        if (hadSafe) {
          expect(plan).toBe('safe');
          expect(before.isSafe(move)).toBe(true);
        }
        s = applyDots(s, move);
      }
    }
  });

  it('medium without safe lines gives away as few boxes as it can', () => {
    for (let seed = 1; seed <= 10; seed++) {
      const s = safePosition(4, 0, mulberry32(seed));
      const solver = new DotsSolver(s);
      const { move, plan } = chooseDotsMove(s, 'medium', mulberry32(seed), 220);
      expect(plan).toBe('least');
      const least = Math.min(...solver.undrawnLines().map((l) => solver.giveaway(l)));
      // Several lines can tie and the pick among them is random, so the giveaway is compared and
      // not the line.
      expect(solver.giveaway(move)).toBe(least);
    }
  });

  it('easy may play any undrawn line', () => {
    const s = initDots({ size: 3 });
    expect(chooseDotsMove(s, 'easy', fixed(0), 220)).toEqual({ move: 0, plan: 'random' });
    // 3 × 3 has 24 lines and floor(0.999 × 24) = 23, the last one.
    expect(chooseDotsMove(s, 'easy', fixed(0.999), 220)).toEqual({ move: 23, plan: 'random' });
  });

  it('throws when no line is left', () => {
    const full = fromArt(`
+-+
| |
+-+`);
    expect(() => chooseDotsMove(full, 'medium', fixed(0), 220)).toThrow('No legal moves');
  });
});

describe('hard endgame', () => {

  it('takes one box of an opened chain of three, then double-deals and wins four of six', () => {
    // Taking all three and then opening the lower chain is worth 3 - 3 = 0. Declining the last two
    // is worth 3 - 4 + 3 = 2, but that needs just two boxes left, so one is taken first.
    const first = chooseDotsMove(twoChains, 'hard', fixed(0), 220);
    expect(first).toEqual({ move: vLine(3, 1, 1), plan: 'take' });
    const second = chooseDotsMove(applyDots(twoChains, first.move), 'hard', fixed(0), 220);
    // The far end is drawn, which closes nothing. The line between the last two boxes then closes
    // both for the opponent, who must open the lower chain next.
    expect(second).toEqual({ move: vLine(3, 1, 3), plan: 'double-deal' });
    const after = applyDots(applyDots(twoChains, first.move), second.move);
    expect(after.turn).toBe(1);
    // The three of the top row that the art gives to side 0, and the one just taken.
    expect(after.boxes.filter((b) => b === 0)).toHaveLength(4);
    const out = playOut(twoChains, 'hard');
    expect([out.mine, out.theirs]).toEqual([4, 2]);
  });

  it('with a chain opened in the middle, takes the short end first and declines the long end', () => {
    const s = openedInMiddle;
    // The runs are one box on the left and two on the right. The pair is the one to decline, so
    // the single box must be taken before the turn is given up.
    expect(chooseDotsMove(s, 'hard', fixed(0), 220)).toEqual({ move: vLine(3, 1, 0), plan: 'take-first' });
    const out = playOut(s, 'hard');
    // The last three plans take the lower chain that the opponent has to open; with nothing left
    // after it, there is no reason to decline.
    expect(out.plans).toEqual(['take-first', 'double-deal', 'take', 'take', 'take']);
    expect([out.mine, out.theirs]).toEqual([4, 2]);
  });

  it('declines an opened loop of four as two pairs when a chain of five is left', () => {
    const s = fromArt(`
+-+-+ +
| | | |
+ + + +
|   | |
+-+-+ +
      |
+-+-+-+`);
    const choice = chooseDotsMove(s, 'hard', fixed(0), 220);
    expect(choice).toEqual({ move: vLine(3, 1, 1), plan: 'double-deal-loop' });
    const after = applyDots(s, choice.move);
    expect(after.boxes.every((b) => b === -1)).toBe(true);
    expect(after.turn).toBe(1);
    // Two pairs, each closed by one line.
    const solver = new DotsSolver(after);
    const cap = solver.captureAll();
    expect(cap.runs.map((r) => [r.len, r.loop])).toEqual([
      [2, true],
      [2, true],
    ]);
    const out = playOut(s, 'hard');
    // The difference of 1 is the declined value worked out above: the opponent gets the four, then
    // opens the five.
    expect([out.mine, out.theirs]).toEqual([5, 4]);
  });

  it('takes everything from the last chain', () => {
    const s = fromArt(`
+-+-+-+
|0|0|0|
+-+-+-+
|1|1|1|
+-+-+-+
|
+-+-+-+`);
    // No line is undrawn after these captures, so the opponent couldn't be made to open anything
    // and the search is skipped.
    expect(chooseDotsMove(s, 'hard', fixed(0), 220)).toEqual({ move: vLine(3, 2, 1), plan: 'take' });
  });

  // Declining must be strictly better: equal values go to taking all.
  it('takes all when declining would only tie', () => {
    // An opened chain of three; below it a chain of two that the mover must then open.
    const s = fromArt(`
+-+-+-+
|0|0|0|
+-+-+-+
|
+-+-+-+
|0|
+-+ +-+`);
    // Take all: 3 - 2 = 1; decline the last two: 3 - 4 + 2 = 1.
    expect(chooseDotsMove(s, 'hard', fixed(0), 220)).toEqual({ move: vLine(3, 1, 1), plan: 'take' });
  });
});

describe('hard search', () => {
  it('plays a random safe line while more than twenty are left', () => {
    const s = initDots({ size: 4 });
    // An empty 4 × 4 board has 40 safe lines, above SEARCH_SAFE_LIMIT.
    expect(chooseDotsMove(s, 'hard', fixed(0), 220)).toEqual({ move: 0, plan: 'safe' });
  });

  it('agrees with a full search in endgames of chains and loops', () => {
    let checked = 0;
    for (let seed = 1; seed <= 150; seed++) {
      // Leaves 6 to 14 lines undrawn, few enough for the full search.
      const s = randomPosition(3, 6 + (seed % 9), seed);
      if (dotsResult(s).over || !chainsAndLoops(s)) continue;
      const solver = new DotsSolver(s);
      // R expects a box on offer and F expects none, so the position decides which one to ask.
      const value = solver.captureLines().length > 0 ? solver.R() : solver.F();
      expect(value, `seed ${seed}`).toBe(bruteValue(s));
      checked++;
    }
    // Many seeds are skipped; this keeps the test from passing with hardly anything compared.
    expect(checked).toBeGreaterThan(50);
  });

  it('chooses lines that keep the exact value in such endgames', () => {
    let checked = 0;
    for (let seed = 100; seed < 200; seed++) {
      const s = randomPosition(3, 7 + (seed % 7), seed);
      if (dotsResult(s).over || !chainsAndLoops(s)) continue;
      const exact = bruteValue(s);
      const { move } = chooseDotsMove(s, 'hard', mulberry32(seed), 220);
      const next = applyDots(s, move);
      const closed = next.boxes.filter((b) => b !== -1).length - s.boxes.filter((b) => b !== -1).length;
      // Rates the chosen move by the full search, from the side that moved. Comparing values and
      // not lines allows for several equally good moves.
      const got = closed > 0 ? closed + bruteValue(next) : -bruteValue(next);
      expect(got, `seed ${seed}`).toBe(exact);
      checked++;
    }
    expect(checked).toBeGreaterThan(30);
  });

  it('keeps values across moves, keyed by the drawn lines', () => {
    const s = randomPosition(4, 16, 3);
    const solver = new DotsSolver(s);
    const v = solver.captureLines().length > 0 ? solver.R() : solver.F();
    const memo = dotsMemo(4);
    expect(memo.f.size + memo.r.size).toBeGreaterThan(0);
    // A second solver of the same size gets the same tables, so its first lookup hits: one
    // position is counted before the answer returns.
    const again = new DotsSolver(s);
    const before = again.nodes;
    expect(again.captureLines().length > 0 ? again.R() : again.F()).toBe(v);
    expect(again.nodes - before).toBeLessThanOrEqual(1);
    // 40 lines at 15 to a character need 3 characters.
    expect(again.key()).toHaveLength(3);
  });

  it('falls back to a random safe line when the search passes its deadline', () => {
    const s = safePosition(5, 16, mulberry32(11));
    const safe = new DotsSolver(s).safeLines();
    expect(safe.length).toBeGreaterThan(10);
    let t = 0;
    const clock = () => (t += 1);
    expect(chooseDotsMove(s, 'hard', fixed(0.99), 50, clock)).toEqual({ move: safe[safe.length - 1], plan: 'safe (timeout)' });
    // The clock is read for the deadline and then once every 256 positions.
    expect(t).toBe(52);
  });

  it('without a deadline the same search finishes', () => {
    const s = safePosition(4, 8, mulberry32(11));
    // A clock stuck at 0 never passes its deadline of 220.
    const choice = chooseDotsMove(s, 'hard', fixed(0), 220, () => 0);
    expect(choice.plan).toBe('safe-search');
    expect(new DotsSolver(s).isSafe(choice.move)).toBe(true);
  });

  it('times out to a random capture or the least giveaway', () => {
    // Each call makes a separate counter. With a budget of 0 the deadline is 1000 and the next
    // read is 2000, so the search stops at its 256th position.
    const clock = () => {
      let t = 0;
      return () => (t += 1000);
    };
    const quiet = safePosition(5, 0, mulberry32(4));
    const least = chooseDotsMove(quiet, 'hard', fixed(0), 0, clock());
    expect(least.plan).toBe('least (timeout)');
    const solver = new DotsSolver(quiet);
    const min = Math.min(...solver.undrawnLines().map((l) => solver.giveaway(l)));
    expect(solver.giveaway(least.move)).toBe(min);
    // Open the longest chain: the search for the rest cannot finish inside 256 positions.
    const worst = solver.undrawnLines().reduce((a, b) => (solver.giveaway(b) > solver.giveaway(a) ? b : a));
    const offered = applyDots(quiet, worst);
    const take = chooseDotsMove(offered, 'hard', fixed(0), 0, clock());
    expect(take).toEqual({ move: new DotsSolver(offered).captureLines()[0], plan: 'take (timeout)' });
  });

  it('drops both value tables once they grow past the cap', () => {
    const memo = dotsMemo(3);
    // One entry more than MEMO_CAP, since a table exactly at the cap is kept.
    for (let i = 0; i < 400_001; i++) memo.f.set(String(i), 0);
    // The empty board has 24 safe lines, over the search limit, so the move is picked without a
    // search and nothing refills the tables.
    chooseDotsMove(initDots({ size: 3 }), 'hard', fixed(0), 220);
    expect(dotsMemo(3).f.size).toBe(0);
    expect(dotsMemo(3).r.size).toBe(0);
  });
});

describe('solver', () => {
  it('captureAll takes chains as runs and undo restores the position', () => {
    const s = openedInMiddle;
    const solver = new DotsSolver(s);
    const key = solver.key();
    // Box 3 is closed by its left line and has no neighbour to run on to; boxes 4 and 5 follow as
    // a second run, giving 1 + 2.
    const cap = solver.captureAll();
    expect(cap.total).toBe(3);
    expect(cap.runs).toEqual([
      { len: 1, loop: false, steps: [vLine(3, 1, 0)] },
      { len: 2, loop: false, steps: [vLine(3, 1, 2), vLine(3, 1, 3)] },
    ]);
    solver.undo(cap.log);
    expect(solver.key()).toBe(key);
    expect(solver.undrawn).toBe(s.lines.filter((v) => v === -1).length);
  });

  it('giveaway counts what the opponent can take in a row, or minus what the line closes', () => {
    const solver = new DotsSolver(twoChains);
    expect(solver.giveaway(vLine(3, 1, 1))).toBe(-1);
    // The line closes nothing, so the opponent gets the chain already open as well as the one it
    // opens.
    expect(solver.giveaway(vLine(3, 2, 0))).toBe(3 + 3);
  });
});
