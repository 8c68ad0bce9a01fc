/*
 * Pins the scoring, the joker rule, the dice stream and the move checks of the five dice engine,
 * then the proof check that replays a game through it. Position tests skip play: a hand-made card
 * and dice go straight into the scoring functions or, through a small state builder, into the
 * engine. Game tests start from a seed and feed each returned state into the next move, drawing
 * the dice from the current state first because the draw depends on its roll count. The proof
 * tests record such a game and then change one thing about it.
 */
import { describe, expect, it } from 'vitest';
import { hashString, mulberry32 } from '../../kit/random';
import {
  boxScore,
  cardTotal,
  earnsFiveBonus,
  fiveDiceEngine,
  fiveDiceResult,
  fiveDiceRoundNumber,
  FIVE_DICE_BOXES,
  openBoxes,
  rollDice,
  scoreInBox,
  upperBonus,
  type FiveDiceCard,
  type FiveDiceMove,
  type FiveDiceState,
} from './rules';
import { checkFiveDiceProof } from './proof';

const { init, isLegal, applyMove, over } = fiveDiceEngine;
const none = [false, false, false, false, false];

/** A state with these dice after one roll. */
const rolledWith = (dice: number[], card: FiveDiceCard = {}, extra = 0): FiveDiceState => ({
  ...init({ seed: 5 }),
  cards: [card],
  extra: [extra],
  dice,
  rolled: 1,
  rolls: 1,
});

/** Every box written with 0 except those given. */
const cardWithout = (open: string[], values: FiveDiceCard = {}): FiveDiceCard => {
  const c: FiveDiceCard = {};
  for (const b of FIVE_DICE_BOXES) if (!open.includes(b)) c[b] = 0;
  // The given values are spread last, so they replace the zeros: asking for five: 50 turns a
  // written 0 into 50. They can also fill a box listed as open.
  return { ...c, ...values };
};

describe('box points', () => {
  // Covers the edges of each pattern: a straight in any order and with a pair in it, a gap that
  // breaks it, and five of a kind, which is no full house because no face appears exactly three
  // times or twice.
  it.each([
    ['three', [2, 2, 2, 5, 6], 17],
    ['three', [2, 2, 4, 5, 6], 0],
    ['four', [3, 3, 3, 3, 1], 13],
    ['full', [3, 3, 3, 1, 1], 25],
    ['full', [4, 4, 4, 4, 4], 0],
    ['small', [1, 2, 3, 4, 6], 30],
    ['small', [6, 4, 3, 5, 5], 30],
    ['small', [1, 2, 3, 5, 6], 0],
    ['large', [2, 3, 4, 5, 6], 40],
    ['large', [1, 2, 3, 4, 6], 0],
    ['five', [6, 6, 6, 6, 6], 50],
    ['chance', [1, 2, 3, 4, 6], 16],
    ['fours', [4, 4, 1, 4, 2], 12],
  ] as const)('%s of %j is %i', (box, dice, points) => {
    expect(boxScore(box, dice)).toBe(points);
  });
});

describe('the joker rule', () => {
  it('five of a kind with the five box open scores 50 there and 0 as a full house, no bonus', () => {
    // With nothing written the joker cannot apply, so all thirteen boxes are open and each scores
    // by its plain pattern.
    const card = {};
    expect(openBoxes(card, [4, 4, 4, 4, 4])).toHaveLength(13);
    expect(scoreInBox(card, [4, 4, 4, 4, 4], 'five')).toBe(50);
    expect(scoreInBox(card, [4, 4, 4, 4, 4], 'full')).toBe(0);
    expect(earnsFiveBonus(card, [4, 4, 4, 4, 4])).toBe(false);
  });

  it('with the matching upper box open, that box is the only legal one', () => {
    // Five threes with the five box written force the threes box: 5 × 3 = 15 points. The bonus is
    // counted in extra and not added to those 15.
    const card: FiveDiceCard = { five: 50 };
    expect(openBoxes(card, [3, 3, 3, 3, 3])).toEqual(['threes']);
    const s = rolledWith([3, 3, 3, 3, 3], card);
    expect(isLegal(s, { t: 'score', cat: 'chance' })).toBe(false);
    const next = applyMove(s, { t: 'score', cat: 'threes' });
    expect(next.cards[0]!.threes).toBe(15);
    expect(next.extra[0]).toBe(1);
    expect(next.last).toEqual({ player: 0, cat: 'threes', points: 15, bonus: true });
  });

  it('with the upper box written, the open lower boxes score full, straights in full, with +100', () => {
    const card: FiveDiceCard = { five: 50, twos: 6 };
    const dice = [2, 2, 2, 2, 2];
    // The list follows box order. The five box is missing because it is written, and the open
    // upper boxes are missing because lower ones come first under the joker.
    expect(openBoxes(card, dice)).toEqual(['three', 'four', 'full', 'small', 'large', 'chance']);
    expect(['full', 'small', 'large'].map((b) => scoreInBox(card, dice, b as 'full'))).toEqual([25, 30, 40]);
    expect(earnsFiveBonus(card, dice)).toBe(true);
  });

  it('a five box written with 0 gives the joker but no bonus', () => {
    // The joker asks only whether the five box is written, so a 0 there is enough for the 40
    // points. The bonus asks for a 50 in it.
    const card: FiveDiceCard = { five: 0, sixes: 12 };
    expect(scoreInBox(card, [6, 6, 6, 6, 6], 'large')).toBe(40);
    expect(earnsFiveBonus(card, [6, 6, 6, 6, 6])).toBe(false);
    const next = applyMove(rolledWith([6, 6, 6, 6, 6], card), { t: 'score', cat: 'large' });
    expect(next.extra[0]).toBe(0);
  });

  it('with the upper box and every lower box written, any open upper box is legal, by its own points', () => {
    // Every box but ones and fours is written, including fives, so no lower box is left and the
    // list falls back to the open upper ones. Five fives hold no four, so fours takes 0.
    const card = cardWithout(['ones', 'fours'], { five: 50 });
    expect(openBoxes(card, [5, 5, 5, 5, 5])).toEqual(['ones', 'fours']);
    expect(scoreInBox(card, [5, 5, 5, 5, 5], 'fours')).toBe(0);
  });
});

describe('sums and results', () => {
  it('an upper sum of 63 earns the 35 bonus, 62 does not', () => {
    // Three of each face: 3 + 6 + 9 + 12 + 15 + 18 = 63, exactly the threshold. With the 35 the
    // total is 98.
    const at63: FiveDiceCard = { ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 };
    expect(upperBonus(at63)).toBe(35);
    expect(cardTotal(at63, 0)).toBe(98);
    expect(upperBonus({ ...at63, ones: 2 })).toBe(0);
    // One point less loses the whole 35, so the total is 62 upper, 20 chance and two bonuses of
    // 100, which is 282.
    expect(cardTotal({ ...at63, ones: 2, chance: 20 }, 2)).toBe(62 + 20 + 200);
  });

  it('gives winner, loser and a tie with two players', () => {
    // A finished card whose total equals its chance value, since the other boxes hold 0. That
    // makes the comparison between players easy to read.
    const full = (chance: number) => cardWithout([], { chance });
    const base = { ...init({ seed: 1, players: 2 }) };
    expect(fiveDiceResult(base)).toEqual({ over: false });
    expect(fiveDiceResult({ ...base, cards: [full(20), full(10)] })).toEqual({ over: true, winner: 0 });
    expect(fiveDiceResult({ ...base, cards: [full(10), full(20)] })).toEqual({ over: true, winner: 1 });
    expect(fiveDiceResult({ ...base, cards: [full(20), full(20)] })).toEqual({ over: true, winner: null });
    // A finished solo game names player 0 as winner, whatever the total, here 0.
    expect(fiveDiceResult({ ...init({ seed: 1 }), cards: [full(0)] })).toEqual({ over: true, winner: 0 });
  });
});

describe('rolls and moves', () => {
  it('draws every roll from the stream fd:<seed>:<k>, all five faces whatever is held', () => {
    const s = { ...init({ seed: 77 }), rolls: 4, dice: [1, 1, 1, 1, 1] };
    // The stream is rebuilt here without rollDice, so a change to the seed text, the hash or the
    // way a face is drawn makes this fail. Stored games depend on all three.
    const rand = mulberry32(hashString('fd:77:4'));
    const drawn = [0, 1, 2, 3, 4].map(() => 1 + Math.floor(rand() * 6));
    expect(rollDice(s, none)).toEqual(drawn);
    // Held places 0 and 2 keep their 1 while the others take the draws of their own position.
    // Holding a die must not shift the later draws.
    expect(rollDice(s, [true, false, true, false, false])).toEqual([1, drawn[1], 1, drawn[3], drawn[4]]);
  });

  it('matches the golden dice of fd:12345:0 to fd:12345:4 and fd:4294967295:0', () => {
    // Fixed results guard against a change in hashString or mulberry32 themselves, which the
    // previous test would miss because it uses both. The last seed is the largest 32-bit value.
    const golden = [0, 1, 2, 3, 4].map((k) => rollDice({ seed: 12345, rolls: k, dice: [0, 0, 0, 0, 0] }, none).join(''));
    golden.push(rollDice({ seed: 4294967295, rolls: 0, dice: [0, 0, 0, 0, 0] }, none).join(''));
    expect(golden).toMatchInlineSnapshot(`
      [
        "62442",
        "41152",
        "22556",
        "35533",
        "46663",
        "42165",
      ]
    `);
  });

  it('refuses illegal rolls and scores', () => {
    const fresh = init({ seed: 3 });
    // isLegal checks shape and holds but not the seed, so a test can choose its own dice.
    const after = applyMove(fresh, { t: 'roll', keep: none, dice: [1, 2, 3, 4, 5] });
    const third = { ...after, rolled: 3 };
    // The move is typed unknown so that malformed values fit. The box name toString exists on
    // every plain object, so it checks that box names are matched against the list and not looked
    // up on an object.
    const cases: [string, FiveDiceState, unknown][] = [
      ['a held die on the first roll', fresh, { t: 'roll', keep: [true, false, false, false, false], dice: [1, 2, 3, 4, 5] }],
      ['all five held', after, { t: 'roll', keep: [true, true, true, true, true], dice: [1, 2, 3, 4, 5] }],
      ['a held die that changed', after, { t: 'roll', keep: [true, false, false, false, false], dice: [2, 2, 3, 4, 5] }],
      ['a fourth roll', third, { t: 'roll', keep: none, dice: [1, 2, 3, 4, 5] }],
      ['a face of 7', fresh, { t: 'roll', keep: none, dice: [1, 2, 3, 4, 7] }],
      ['four dice', fresh, { t: 'roll', keep: none.slice(0, 4), dice: [1, 2, 3, 4] }],
      ['a score before the first roll', fresh, { t: 'score', cat: 'chance' }],
      ['an unknown box', after, { t: 'score', cat: 'toString' }],
      ['a written box', { ...after, cards: [{ chance: 10 }] }, { t: 'score', cat: 'chance' }],
      ['not an object', after, 'roll'],
      ['an unknown kind', after, { t: 'pass' }],
    ];
    for (const [what, state, move] of cases) {
      expect(isLegal(state, move as FiveDiceMove), what).toBe(false);
    }
    expect(() => applyMove(third, { t: 'roll', keep: none, dice: [1, 2, 3, 4, 5] })).toThrow(
      'Illegal move: {"t":"roll","keep":[false,false,false,false,false],"dice":[1,2,3,4,5]}',
    );
    // The counterpart to the refusals: the first and last dice are held and still show 1 and 5,
    // while the other three may change.
    expect(isLegal(after, { t: 'roll', keep: [true, false, false, false, true], dice: [1, 6, 6, 6, 5] })).toBe(true);
  });

  it('plays a two-player game turn by turn to its end, the person first', () => {
    let s = init({ seed: 9, players: 2 });
    const turns: number[] = [];
    let n = 0;
    while (!over(s)) {
      const keep = none;
      s = applyMove(s, { t: 'roll', keep, dice: rollDice(s, keep) });
      turns.push(s.turn);
      // n counts finished turns, and both players share a round: turns 0 and 1 are round 1, turns
      // 2 and 3 round 2.
      expect(fiveDiceRoundNumber(s)).toBe(Math.floor(n / 2) + 1);
      // The first open box is legal under the joker too, because openBoxes already applies that
      // rule.
      s = applyMove(s, { t: 'score', cat: openBoxes(s.cards[s.turn]!, s.dice)[0]! });
      n++;
    }
    expect(turns.slice(0, 4)).toEqual([0, 1, 0, 1]);
    // Two players with 13 boxes each make 26 turns. With one roll per turn the game-wide roll
    // count is also 26, as it runs on across turns and players.
    expect(n).toBe(26);
    expect(s.rolls).toBe(26);
    expect(isLegal(s, { t: 'roll', keep: none, dice: [1, 1, 1, 1, 1] })).toBe(false);
  });
});

describe('the weekly proof', () => {
  // Plays a full solo game and records its moves. It rolls once, holds the sixes for a second roll
  // and writes the last open box, so the proof contains both held and unheld rolls.
  const playSolo = (seed: number) => {
    let s = init({ seed, players: 1 });
    const moves: FiveDiceMove[] = [];
    const play = (m: FiveDiceMove) => {
      moves.push(m);
      s = applyMove(s, m);
    };
    while (!over(s)) {
      play({ t: 'roll', keep: none, dice: rollDice(s, none) });
      const keep = s.dice.map((d) => d === 6);
      // Holding all five dice is an illegal roll, so five sixes are scored at once.
      if (!keep.every(Boolean)) play({ t: 'roll', keep, dice: rollDice(s, keep) });
      play({ t: 'score', cat: openBoxes(s.cards[0]!, s.dice).at(-1)! });
    }
    return { s, moves, total: cardTotal(s.cards[0]!, s.extra[0]!) };
  };

  it('accepts a finished game of its total and refuses anything else', () => {
    const { moves, total } = playSolo(2024);
    expect(checkFiveDiceProof({ seed: 2024, moves }, total)).toBeNull();
    expect(checkFiveDiceProof({ seed: 2024, moves }, total + 1)).toMatch(/score/);
    expect(checkFiveDiceProof({ seed: 2024, moves: moves.slice(0, -1) }, total)).toMatch(/not finished/);
    // Another seed only has to be refused; the test does not fix which message comes back.
    expect(checkFiveDiceProof({ seed: 2025, moves }, total)).not.toBeNull();
    expect(checkFiveDiceProof({ seed: -1, moves }, total)).toMatch(/seed/);
    expect(checkFiveDiceProof({ seed: 2024, moves, extra: 1 }, total)).toMatch(/Send/);
    expect(checkFiveDiceProof(null, total)).toMatch(/Send/);
  });

  it('refuses a roll whose dice do not follow from the seed', () => {
    const { moves, total } = playSolo(31);
    // The forged roll keeps legal faces and holds nothing, so it passes the legality check and
    // must be caught by the comparison with the seed.
    const forged = moves.map((m, i) => (i === 0 && m.t === 'roll' ? { ...m, dice: [6, 6, 6, 6, 6] } : m));
    const first = moves[0] as { dice: number[] };
    // If the seed really began with five sixes the forged list would equal the true one, so the
    // check is made only when they differ.
    if (first.dice.join('') !== '66666') expect(checkFiveDiceProof({ seed: 31, moves: forged }, total)).toMatch(/follow from the seed/);
  });
});
