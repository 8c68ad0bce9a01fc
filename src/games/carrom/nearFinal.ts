// A near-final online match for tests: white needs one coin to take the board and the match; four
// Space taps that move nothing pass the turn twice each way, then a found strike pots the coin.
import { CARROM_LEVELS, aimedCarromStrikes } from './ai';
import { applyStrike, countPocketed, newCarromBoard, type CarromBoard, type CarromStrike } from './rules';

const WHITE = [2, 4, 6, 8, 9, 12, 13, 16, 17];
const BLACK = [1, 3, 5, 7, 10, 11, 14, 15, 18];
export const TAP: CarromStrike = { x: 370, angle: 0, power: 20 };
/** White's winning strike as keys give it: from x 370, 27 presses of D (angle 324), any power from 450 to 900. */
export const KEY_WIN = { x: 370, angle: 324 };

export function nearFinalMatch(): CarromBoard {
  const b = newCarromBoard(3, [20, 24]);
  b.turn = 0;
  for (const id of WHITE.slice(1)) b.coins[id]!.inPocket = true;
  for (const id of BLACK.slice(5)) b.coins[id]!.inPocket = true;
  b.coins[0]!.inPocket = true;
  b.queen = 0;
  Object.assign(b.coins[WHITE[0]!]!, { x: 690, y: 50 });
  b.pocketed = [countPocketed(b.coins, 'white'), countPocketed(b.coins, 'black')];
  return b;
}

/** The strikes that play the near-final match out: four taps, then white's winning strike. */
export function nearFinalStrikes(): CarromStrike[] {
  let b = nearFinalMatch();
  for (let k = 0; k < 4; k++) b = applyStrike(b, TAP, 0).board;
  const win = aimedCarromStrikes(b, 0, CARROM_LEVELS.hard).find((a) => applyStrike(b, a.strike, 0).board.over);
  if (!win) throw new Error('no winning strike');
  return [TAP, TAP, TAP, TAP, win.strike];
}
