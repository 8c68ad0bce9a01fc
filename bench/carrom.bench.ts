// Carrom: frameless applyStrike (ms and substeps) on the power-1000 break and random strikes;
// chooseCarromStrike ms and simulations per level on a break, mid-board and a queen-pending
// endgame; and a few boards of hard against easy. Run: npm run bench carrom
import { performance } from 'node:perf_hooks';
import { mulberry32 } from '../src/kit/random';
import { chooseCarromStrike, type CarromChoiceStats } from '../src/games/carrom/ai';
import { randomLegalStrike } from '../src/games/carrom/golden';
import { applyStrike, isLegalStrike, newCarromBoard, newCarromMatch, type CarromBoard } from '../src/games/carrom/rules';

const ms = (f: () => void, reps: number): number => {
  const t = performance.now();
  for (let i = 0; i < reps; i++) f();
  return (performance.now() - t) / reps;
};

function midBoard(): CarromBoard {
  const rnd = mulberry32(5);
  let b = newCarromMatch();
  for (let i = 0; i < 12; i++) {
    const s = randomLegalStrike(b, rnd);
    if (!s) break;
    const next = applyStrike(b, s, 0).board;
    // When the strike just tried has moved the match to another board number, next is dropped and
    // the position before it is returned, so the result stays on the starting board.
    if (next.boardNo !== b.boardNo) break;
    b = next;
  }
  return b;
}

function queenPending(): CarromBoard {
  const b = newCarromBoard(1, [10, 12]);
  const white = [2, 4, 6, 8, 9, 12, 13, 16, 17];
  const black = [1, 3, 5, 7, 10, 11, 14, 15, 18];
  // Pockets the first six white and first five black ids along with coin 0, leaving 13, 16, 17 and
  // 11, 14, 15, 18 in play. The slice lengths have to agree with the [6, 5] set in b.pocketed.
  for (const id of [...white.slice(0, 6), ...black.slice(0, 5), 0]) b.coins[id].inPocket = true;
  b.queen = 'pending';
  b.turn = 1;
  b.pocketed = [6, 5];
  return b;
}

/** Plays boards with side 0 at `a` and side 1 at `b` until `boards` have ended; the boards each won. */
function duel(a: string, b: string, boards: number, seed: number): [number, number] {
  const won: [number, number] = [0, 0];
  let board = newCarromMatch();
  const rnd = mulberry32(seed);
  let strikes = 0;
  while (won[0] + won[1] < boards && strikes < 4000) {
    const level = board.turn === 0 ? a : b;
    // Scales a fraction in [0, 1) to an unsigned 32-bit seed: 0.5 gives 2147483648. An illegal
    // choice gets a second try with a fresh seed.
    let s = chooseCarromStrike(board, level, (rnd() * 2 ** 32) >>> 0);
    if (!isLegalStrike(board, s)) s = chooseCarromStrike(board, level, (rnd() * 2 ** 32) >>> 0);
    if (!isLegalStrike(board, s)) continue;
    const r = applyStrike(board, s, 0);
    strikes++;
    for (const e of r.events) if (e.t === 'board-won') won[e.by]++;
    // A finished match gives way to a new one so that boards keep coming; its win was already
    // counted from the events above.
    board = r.board.over ? newCarromMatch() : r.board;
  }
  return won;
}

export function run(): void {
  const brk = newCarromMatch();
  const power = { x: 370, angle: 0, power: 1000 };
  const r = applyStrike(brk, power, 0);
  console.log(`break at power 1000: ${ms(() => applyStrike(brk, power, 0), 50).toFixed(3)} ms, ${r.steps} steps of 8 substeps`);
  const rnd = mulberry32(17);
  const strikes = Array.from({ length: 200 }, () => randomLegalStrike(brk, rnd)!);
  let steps = 0;
  // One repetition only: the closure adds to steps, so a second would double the total while the
  // division below is still by 200 strikes. Every strike starts from the same rack, as brk is
  // never advanced.
  const t = ms(() => {
    for (const s of strikes) steps += applyStrike(brk, s, 0).steps;
  }, 1);
  console.log(`random strikes on the rack: ${(t / strikes.length).toFixed(3)} ms each, ${(steps / strikes.length).toFixed(0)} steps on average`);
  const boards: [string, CarromBoard][] = [
    ['break', brk],
    ['mid-board', midBoard()],
    ['queen pending', queenPending()],
  ];
  for (const [name, board] of boards) {
    for (const level of ['easy', 'normal', 'hard']) {
      const stats: CarromChoiceStats = { sims: 0 };
      const each = ms(() => chooseCarromStrike(board, level, 1234, stats), 3);
      console.log(`choose, ${name}, ${level}: ${each.toFixed(1)} ms, ${stats.sims} simulations`);
    }
  }
  // The levels swap sides in the second duel, so hard's wins are index 0 of the first result and
  // index 1 of the second: [5, 1] and [2, 4] make 9 to 3.
  const hardFirst = duel('hard', 'easy', 6, 1);
  const easyFirst = duel('easy', 'hard', 6, 2);
  console.log(`hard against easy: ${hardFirst[0] + easyFirst[1]} boards to ${hardFirst[1] + easyFirst[0]} over 12 boards`);
}
