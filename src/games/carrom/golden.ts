// Golden strikes: a match played by seeded random legal strikes, with what every strike gave.
// The same file is checked in Node and in Chromium, and by the room server's replay.
import type { Rand } from '../../kit/random';
import { applyStrike, isLegalStrike, newCarromMatch, strikeBodies, type CarromBoard, type CarromEvent, type CarromStrike } from './rules';
import { simulateDiscs, type CarromFall, type CarromHit } from './physics';

export interface GoldenCase {
  board: CarromBoard;
  strike: CarromStrike;
  falls: CarromFall[];
  hits: CarromHit[];
  events: CarromEvent[];
  coins: [number, number, boolean][];
  steps: number;
}

/** A random legal strike for the side to move (x to a tenth), or null after 50 refused draws. */
export function randomLegalStrike(board: CarromBoard, rnd: Rand): CarromStrike | null {
  for (let k = 0; k < 50; k++) {
    const s = {
      x: Math.round((150.9 + rnd() * 438.2) * 10) / 10,
      angle: Math.floor(rnd() * 2047) - 1023,
      power: 1 + Math.floor(rnd() * 1000),
    };
    if (isLegalStrike(board, s)) return s;
  }
  return null;
}

export function goldenCases(rnd: Rand, count = 40): GoldenCase[] {
  const out: GoldenCase[] = [];
  let board = newCarromMatch();
  const first: CarromStrike = { x: 370, angle: 0, power: 1000 };
  while (out.length < count) {
    const strike = out.length === 0 ? first : randomLegalStrike(board, rnd);
    if (!strike) {
      board = newCarromMatch();
      continue;
    }
    const r = applyStrike(board, strike, 0);
    out.push({
      board,
      strike,
      falls: simulateDiscs(strikeBodies(board, strike), 0).falls,
      hits: r.hits,
      events: r.events,
      coins: r.board.coins.map((c) => [c.x, c.y, c.inPocket]),
      steps: r.steps,
    });
    board = r.board.over ? newCarromMatch() : r.board;
  }
  return out;
}
