/*
 * Plays single strikes on prepared boards and checks the events and the board that come back. The
 * setup helper places coins in pockets, on the point of falling or out of the way, so a small
 * nudge settles which coins drop without depending on a real shot. From there the cases go through
 * the queen, fouls, scoring, the end of a match, coins returned to the centre and solo play. Exact
 * positions are checked in units of 1/65536, the grid on which the coordinates lie.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStrike,
  copyCarromBoard,
  countPocketed,
  isLegalStrike,
  newCarromBoard,
  newCarromMatch,
  returnToCentre,
  strikerSpotFree,
  type CarromBoard,
  type CarromSide,
} from './rules';

// Resting spots inside each pocket's circle: a coin there falls as soon as anything moves.
const IN_POCKET: [number, number][] = [
  [30, 30],
  [710, 30],
  [30, 710],
  [710, 710],
];
// Spots far from every path used below.
const PARK: [number, number][] = [
  [680, 300],
  [680, 340],
  [680, 380],
  [680, 420],
  [600, 300],
  [600, 340],
  [600, 380],
  [600, 420],
  [640, 200],
  [640, 500],
];

/**
 * What differs from a fresh board. Any coin not named in a list keeps its rack position.
 */
interface Setup {
  turn?: CarromSide;
  /** coin ids already in pockets */
  pocketed?: number[];
  /** coin ids resting inside a pocket circle, falling in id order */
  falling?: number[];
  /** coin ids parked out of the way */
  parked?: number[];
  /**
   * Sets only the queen's state. Her coin, id 0, has to be listed under pocketed or falling as
   * well if she is off the board.
   */
  queen?: CarromBoard['queen'];
  scores?: [number, number];
  boardNo?: number;
}

/**
 * Builds a board from the wishes above, starting from a full rack.
 */
function setup(s: Setup): CarromBoard {
  const b = newCarromBoard(s.boardNo ?? 1, s.scores ?? [0, 0]);
  b.turn = s.turn ?? 0;
  for (const id of s.pocketed ?? []) b.coins[id].inPocket = true;
  (s.falling ?? []).forEach((id, k) => {
    const [x, y] = IN_POCKET[k % 4];
    // The four pockets are used in turn; a fifth coin goes back to the first, moved 3 units along
    // so it does not lie on top of the other.
    b.coins[id].x = x + (k >> 2) * 3;
    b.coins[id].y = y;
  });
  (s.parked ?? []).forEach((id, k) => {
    // There are ten parking spots, so at most ten ids can be parked.
    [b.coins[id].x, b.coins[id].y] = PARK[k];
  });
  // Counted from the coins after placing, so the tallies agree with what is in the pockets.
  b.pocketed = [countPocketed(b.coins, 'white'), countPocketed(b.coins, 'black')];
  // Compared with undefined because side 0 is a real value here and a truth test would drop it.
  if (s.queen !== undefined) b.queen = s.queen;
  return b;
}

/**
 * Ids of each colour as racked, in line with the table checked below. Slicing off the first leaves
 * 2 or 1 as that colour's last coin.
 */
const WHITE = [2, 4, 6, 8, 9, 12, 13, 16, 17];
const BLACK = [1, 3, 5, 7, 10, 11, 14, 15, 18];
/** A strike that moves the striker a little and touches nothing. */
const NUDGE = { x: 150.9, angle: 0, power: 60 };
/** Side 0's striker sent into pocket 0 (no coin in its way on the boards below). */
const INTO_POCKET = { x: 150.9, angle: -136, power: 700 };

describe('rack and new boards', () => {
  it('racks the 19 coins of the table', () => {
    const b = newCarromMatch();
    // Four decimals make the table readable; the exact grid values are checked separately below.
    const rows = b.coins.map((c) => [c.id, c.kind, c.x.toFixed(4), c.y.toFixed(4)].join(' '));
    expect(rows).toEqual([
      '0 queen 370.0000 370.0000',
      '1 black 370.0000 338.1000',
      '2 white 397.6262 354.0500',
      '3 black 397.6262 385.9500',
      '4 white 370.0000 401.9000',
      '5 black 342.3738 385.9500',
      '6 white 342.3738 354.0500',
      '7 black 370.0000 306.2000',
      '8 white 397.6262 322.1500',
      '9 white 425.2524 338.1000',
      '10 black 425.2524 370.0000',
      '11 black 425.2524 401.9000',
      '12 white 397.6262 417.8500',
      '13 white 370.0000 433.8000',
      '14 black 342.3738 417.8500',
      '15 black 314.7476 401.9000',
      '16 white 314.7476 370.0000',
      '17 white 314.7476 338.1000',
      '18 black 342.3738 322.1500',
    ]);
    // 24248320 is 370 * 65536, so these are coin 2's exact offsets from the centre in grid units:
    // about 27.6262 across and 15.95 up.
    expect(b.coins[2].x * 65536 - 24248320).toBe(1810510);
    expect(b.coins[2].y * 65536 - 24248320).toBe(-1045299);
    expect([b.turn, b.queen, b.scores, b.boardNo, b.pocketed, b.over, b.winner]).toEqual([0, 'board', [0, 0], 1, [0, 0], false, null]);
    // The second board is opened by side 1.
    expect(newCarromBoard(2, [3, 4]).turn).toBe(1);
  });
});

describe('legality', () => {
  const b = newCarromMatch();
  // The rows sit on both sides of each limit: x from 150.9 to 589.1, angle from -1023 to 1023 in
  // whole numbers, power from 1 to 1000. Strings, NaN, null and arrays are refused without
  // throwing.
  it.each([
    [{ x: 370, angle: 1024, power: 500 }, false],
    [{ x: 370, angle: 0, power: 0 }, false],
    [{ x: 370, angle: 0, power: 1001 }, false],
    [{ x: 150.8, angle: 0, power: 500 }, false],
    [{ x: 589.2, angle: 0, power: 500 }, false],
    [{ x: 370, angle: 1.5, power: 500 }, false],
    [{ x: 370, angle: 0, power: '500' }, false],
    [{ x: Number.NaN, angle: 0, power: 500 }, false],
    [null, false],
    [[370, 0, 500], false],
    [{ x: 150.9, angle: -1023, power: 1 }, true],
    [{ x: 589.1, angle: 1023, power: 1000 }, true],
  ])('%j → %s', (strike, legal) => {
    expect(isLegalStrike(b, strike)).toBe(legal);
  });

  it('refuses an over board and a taken spot, at the exact touching distance', () => {
    expect(isLegalStrike({ ...b, over: true }, { x: 370, angle: 0, power: 5 })).toBe(false);
    const c = copyCarromBoard(b);
    c.coins[0].x = 200;
    // The coin is put straight below the striker's spot at 2395341 grid units, about 36.55. That
    // distance is free, and one unit less is taken.
    c.coins[0].y = 622.1 + 2395341 / 65536;
    expect(strikerSpotFree(c, 0, 200)).toBe(true);
    c.coins[0].y = 622.1 + 2395340 / 65536;
    expect(strikerSpotFree(c, 0, 200)).toBe(false);
    expect(isLegalStrike(c, { x: 200, angle: 0, power: 5 })).toBe(false);
    // side 1's spot is the mirror image
    c.turn = 1;
    // Side 1's x counts from the other end: 540 means 740 - 540 = 200 on the board, at y 117.9.
    // The coin is still near side 0's line, so the spot is free until it is moved there.
    expect(strikerSpotFree(c, 1, 540)).toBe(true);
    c.coins[0].x = 200;
    c.coins[0].y = 117.9;
    expect(strikerSpotFree(c, 1, 540)).toBe(false);
  });
});

/**
 * Event names only, for cases where the order matters and the details do not.
 */
const kinds = (b: CarromBoard) => b.lastEvents.map((e) => e.t);

describe('the queen', () => {
  it('goes back on the break when pocketed alone with no own coin in', () => {
    // Only the queen falls. With no own coin in a pocket she cannot wait for cover, so she returns
    // and the turn passes.
    const r = applyStrike(setup({ falling: [0] }), NUDGE, 0);
    expect(r.events).toEqual([{ t: 'pocket', id: 0, by: 0 }, { t: 'queen-back' }, { t: 'turn', to: 1 }]);
    expect(r.board.queen).toBe('board');
    // the inner ring sits a hair closer than a coin's width, so the queen takes the first free ring spot
    expect(r.board.coins[0].inPocket).toBe(false);
    expect(Math.hypot(r.board.coins[0].x - 370, r.board.coins[0].y - 370)).toBeLessThan(120);
  });

  it('is covered by an own coin in the same strike; the side strikes again', () => {
    // Coin 2 is white, side 0's colour, so it covers the queen at once. The queen field then holds
    // the side that covered her, and the turn stays.
    const r = applyStrike(setup({ falling: [0, 2] }), NUDGE, 0);
    expect(kinds(r.board)).toEqual(['pocket', 'pocket', 'queen-covered']);
    expect([r.board.queen, r.board.turn, r.board.pocketed]).toEqual([0, 0, [1, 0]]);
  });

  it('is pending after an earlier own coin, and goes back when the next strike pockets none', () => {
    // With coin 2 already in, side 0 may keep the queen uncovered for one more strike. The second
    // nudge pockets nothing, so she goes back and the turn is lost.
    const r = applyStrike(setup({ pocketed: [2], falling: [0] }), NUDGE, 0);
    expect(kinds(r.board)).toEqual(['pocket']);
    expect([r.board.queen, r.board.turn]).toEqual(['pending', 0]);
    const r2 = applyStrike(r.board, NUDGE, 0);
    expect(r2.events).toEqual([{ t: 'queen-back' }, { t: 'turn', to: 1 }]);
    expect(r2.board.queen).toBe('board');
  });

  it('is covered by the next strike while pending', () => {
    // The queen's coin is already in its pocket here, and only white coin 4 falls.
    const pending = { ...setup({ pocketed: [2, 0], falling: [4] }), queen: 'pending' as const };
    const r = applyStrike(pending, NUDGE, 0);
    expect(r.events).toEqual([{ t: 'pocket', id: 4, by: 0 }, { t: 'queen-covered', by: 0 }]);
  });

  it('goes back on a foul while pending', () => {
    // The parked coins clear the striker's way to pocket 0.
    const pending = { ...setup({ pocketed: [2, 0], parked: [1, 3, 5, 7, 18, 16, 17] }), queen: 'pending' as const };
    const r = applyStrike(pending, INTO_POCKET, 0);
    expect(kinds(r.board)).toEqual(['foul', 'queen-back', 'turn']);
    expect(r.board.lastEvents[0]).toEqual({ t: 'foul', why: 'striker' });
  });
});

describe('fouls', () => {
  it('returns the later-fallen own coin when the striker goes in with two', () => {
    // Coins fall in id order, so 4 drops before 12 and 12 is the one returned, leaving side 0 with
    // one coin.
    const b = setup({ falling: [4, 12], parked: [1, 3, 5, 7, 18, 16, 17, 6, 2, 8] });
    const r = applyStrike(b, INTO_POCKET, 0);
    expect(r.events.filter((e) => e.t === 'foul')).toEqual([{ t: 'foul', why: 'striker' }]);
    expect([r.board.coins[4].inPocket, r.board.coins[12].inPocket]).toEqual([true, false]);
    expect([r.board.turn, r.board.pocketed]).toEqual([1, [1, 0]]);
  });

  it('with no own coin in, the striker foul only passes the turn', () => {
    const r = applyStrike(setup({ parked: [1, 3, 5, 7, 18, 16, 17, 6, 2, 8] }), INTO_POCKET, 0);
    expect(r.events).toEqual([{ t: 'foul', why: 'striker' }, { t: 'turn', to: 1 }]);
  });

  it('returns the opponent’s last coin', () => {
    // Eight blacks are in and the ninth falls to side 0, which may not finish the opponent's
    // colour: the coin comes back and the turn passes.
    const b = setup({ pocketed: BLACK.slice(1), falling: [1] });
    const r = applyStrike(b, NUDGE, 0);
    expect(r.events).toEqual([{ t: 'pocket', id: 1, by: 0 }, { t: 'foul', why: 'last' }, { t: 'turn', to: 1 }]);
    expect(r.board.coins[1].inPocket).toBe(false);
  });

  it('returns one’s own last coin while the queen is on the board', () => {
    // The same foul for one's own ninth coin, because the queen is still on the board.
    const b = setup({ pocketed: WHITE.slice(1), falling: [2] });
    const r = applyStrike(b, NUDGE, 0);
    expect(r.events).toEqual([{ t: 'pocket', id: 2, by: 0 }, { t: 'foul', why: 'last' }, { t: 'turn', to: 1 }]);
  });

  it.each([
    ['pending', { pocketed: [...WHITE.slice(1), 0], falling: [2], queen: 'pending' as const }],
    ['with the queen', { pocketed: WHITE.slice(1), falling: [0, 2] }],
  ])('own last coin %s covers the queen and wins the board', (_n, s) => {
    const r = applyStrike(setup(s), NUDGE, 0);
    expect(kinds(r.board).slice(-3)).toEqual(['queen-covered', 'board-won', 'turn']);
    expect(r.board.boardNo).toBe(2);
    // Nine black coins are left at one point each, plus 3 for the queen.
    expect(r.board.scores).toEqual([9 + 3, 0]);
  });
});

describe('boards and the match', () => {
  // Side 0 is one nudge from winning: its last white is falling, the queen is in, and four blacks
  // are pocketed, which leaves five. The extra fields come last, so they override these.
  const winning = (extra: Setup) =>
    setup({ pocketed: [...WHITE.slice(1), 0, 1, 3, 5, 7], falling: [2], ...extra });

  it.each([
    ['covered by the winner', 0 as const, 8],
    ['covered by the opponent', 1 as const, 5],
  ])('a board won with 5 opponent coins left, queen %s, scores %i', (_n, queen, points) => {
    // Five points for the coins left, plus 3 only if the winner covered the queen: 8 or 5.
    const r = applyStrike(winning({ queen }), NUDGE, 0);
    expect(r.events).toContainEqual({ t: 'board-won', by: 0, points });
    expect(r.board.scores).toEqual([points, 0]);
    // The winning strike already returns the next board, with a full rack, the queen back on it
    // and side 1 to open.
    expect([r.board.boardNo, r.board.turn, r.board.coins.length, r.board.queen]).toEqual([2, 1, 19, 'board']);
    expect(r.events.at(-1)).toEqual({ t: 'turn', to: 1 });
  });

  it('ends the match when the leader reaches 25, winner striking', () => {
    // 20 + 8 = 28 passes 25, so the match ends. No turn event follows and no further strike is
    // legal.
    const r = applyStrike(winning({ queen: 0, scores: [20, 24] }), NUDGE, 0);
    expect([r.board.over, r.board.winner, r.board.turn, r.board.scores]).toEqual([true, 0, 0, [28, 24]]);
    expect(r.events.at(-1)).toEqual({ t: 'board-won', by: 0, points: 8 });
    expect(isLegalStrike(r.board, NUDGE)).toBe(false);
  });

  it('ends after board 8 with a leader, and goes to board 9 when level', () => {
    // After board 8 a lead is enough: 1 + 8 = 9 against 2 ends the match, while 10 + 8 = 18
    // against 18 goes on to board 9, opened by side 0.
    const ahead = applyStrike(winning({ queen: 0, scores: [1, 2], boardNo: 8 }), NUDGE, 0);
    expect([ahead.board.over, ahead.board.winner]).toEqual([true, 0]);
    const level = applyStrike(winning({ queen: 0, scores: [10, 18], boardNo: 8 }), NUDGE, 0);
    expect([level.board.over, level.board.boardNo, level.board.turn, level.board.scores]).toEqual([false, 9, 0, [18, 18]]);
  });
});

describe('returnToCentre', () => {
  it('takes the centre, then ring 2 spot 0 straight above it', () => {
    const b = setup({ pocketed: [0, 2, 4] });
    // The coins still in play are moved to a row at y 120, which leaves the centre empty.
    for (const c of b.coins) if (!c.inPocket) [c.x, c.y] = [60 + c.id * 30, 120];
    returnToCentre(b.coins, b.coins[2]);
    returnToCentre(b.coins, b.coins[4]);
    expect([b.coins[2].x, b.coins[2].y]).toEqual([370, 370]);
    // 2090598 grid units is about 31.9, so the second coin lands that far above the one now in the
    // centre.
    expect([b.coins[4].x * 65536, b.coins[4].y * 65536]).toEqual([24248320, 24248320 - 2090598]);
  });

  it('returns two coins of one strike to an empty centre', () => {
    // the opponent's last coin goes back first, then the striker's penalty coin
    const b = setup({ pocketed: [...BLACK.slice(1), 0, 2], falling: [1], queen: 1, parked: [4, 6, 8, 9, 12, 13, 16, 17] });
    // Black coin 1 takes the centre and white coin 2 the spot above it. Two coins come back, yet
    // only one foul event is reported.
    const r = applyStrike(b, INTO_POCKET, 0);
    expect(kinds(r.board)).toEqual(['pocket', 'foul', 'turn']);
    expect([r.board.coins[1].x, r.board.coins[1].y]).toEqual([370, 370]);
    expect(r.board.coins[2].y * 65536).toBe(24248320 - 2090598);
  });
});

describe('solo rules', () => {
  it('never returns a coin; a striker foul costs two strikes', () => {
    // In solo play coins of both colours count towards the first tally: blacks 3 and 5 plus the
    // falling 1 make 3, and the strike count goes from 4 to 5.
    const b = { ...setup({ pocketed: [3, 5], falling: [1] }), solo: { strikes: 4, fouls: 0 } };
    const r = applyStrike(b, NUDGE, 0);
    expect(r.events).toEqual([{ t: 'pocket', id: 1, by: 0 }]);
    expect([r.board.solo, r.board.pocketed, r.board.turn]).toEqual([{ strikes: 5, fouls: 0 }, [3, 0], 0]);
    const f = applyStrike({ ...setup({ parked: [1, 3, 5, 7, 18, 16, 17, 6, 2, 8] }), solo: { strikes: 0, fouls: 0 } }, INTO_POCKET, 0);
    expect(f.events).toEqual([{ t: 'foul', why: 'striker' }]);
    // A foul adds two strikes in place of one, so 0 becomes 2.
    expect(f.board.solo).toEqual({ strikes: 2, fouls: 1 });
    // Each coin but the queen is already in, so her fall brings the tally to 19 and ends the game
    // without any need for cover.
    const last = applyStrike({ ...setup({ pocketed: b.coins.map((c) => c.id).slice(1), falling: [0] }), solo: { strikes: 1, fouls: 0 } }, NUDGE, 0);
    expect([last.board.over, last.board.winner, last.board.pocketed]).toEqual([true, 0, [19, 0]]);
  });
});

describe('applyStrike', () => {
  it('leaves the input board alone and stores the events', () => {
    const b = newCarromMatch();
    // A text snapshot catches a change anywhere in the board, nested coins included.
    const before = JSON.stringify(b);
    const r = applyStrike(b, { x: 370, angle: 0, power: 1000 }, 1);
    expect(JSON.stringify(b)).toBe(before);
    expect(r.board.lastEvents).toBe(r.events);
    expect(r.frames.length).toBe(r.steps + 2);
    // After a full-power strike each coordinate must still be a whole number of 1/65536 units.
    for (const c of r.board.coins) expect(Number.isInteger(c.x * 65536) && Number.isInteger(c.y * 65536)).toBe(true);
  });
});
