/*
 * Pins the computer player on small hand-built positions where the right move can be worked out on
 * paper. Positions come from marble lists, go through chooseStarMove, and the answer is compared
 * as a coordinate string. The random source is passed in: a constant one adds the same noise to
 * every move, so score and list order alone decide, while a spy shows whether noise was drawn at
 * all. The cases run from an immediate win through the raw scores and the one-move lookahead to
 * positions without a move.
 */
import { describe, expect, it, vi } from 'vitest';
import { bestGain, chooseStarMove, scoreStarMoves } from './ai';
import { H, PARK, position } from './fixtures';
import {
  POINT_HOLES,
  STAR_HOLES,
  TIPS,
  TIP_DISTANCE,
  allStarMoves,
  hasFilledTarget,
  occupancyOf,
  starInit,
  type StarMove,
} from './rules';

const show = (m: StarMove) => [m.from, ...m.path].map((h) => `${STAR_HOLES[h]!.q},${STAR_HOLES[h]!.r}`).join(' > ');

describe('an immediate win', () => {
  // Player 0's target is the top point; (2,-5) is its one empty hole and (2,-4) steps into it.
  const nine = POINT_HOLES[0]!.filter((h) => h !== H(2, -5));
  const plain = position(2, [[...nine, H(2, -4)], PARK]);
  // From round 30 a parked marble of player 1 counts: eight own, one parked, one to come.
  const eight = nine.filter((h) => h !== TIPS[0]);
  // Ten marbles a side: player 0 has eight home, one on (2,-4) and one parked, while player 1
  // holds the top tip. After the step, nine own marbles and one foreign one fill the target.
  const parked = (ply: number) => position(2, [[...eight, H(2, -4), PARK[0]!], [TIPS[0]!, ...PARK.slice(1)]], 0, ply);

  it.each([
    ['easy', plain],
    ['normal', plain],
    ['easy', parked(60)],
    ['normal', parked(60)],
  ] as const)('is played at once at %s', (level, state) => {
    const random = vi.fn(() => 0.99);
    const move = chooseStarMove(state, level, random);
    expect(show(move)).toBe('2,-4 > 2,-5');
    // The winning move is returned before any scoring, so not even one noise value may be drawn.
    expect(random).not.toHaveBeenCalled();
  });

  it('does not count the parked marble before round 30', () => {
    // Ply 58 with two players is round 29, one round too early. The occupancy after the step is
    // built by hand, with -1 for empty and 0 for player 0.
    const state = parked(58);
    const occ = occupancyOf(state);
    occ[H(2, -4)] = -1;
    occ[H(2, -5)] = 0;
    expect(hasFilledTarget(state, 0, occ)).toBe(false);
    const random = vi.fn(() => 0);
    chooseStarMove(state, 'normal', random);
    expect(random).toHaveBeenCalled();
  });
});

describe('move scores', () => {
  // Distances to the top tip: A (4,-5) 3 in the target, B (0,2) 10, C (2,-3) 5, D (1,-4) 4; average 5.5.
  const state = position(2, [[H(4, -5), H(0, 2), H(2, -3), H(1, -4)], PARK]);
  const moves = allStarMoves(state);
  // Scores run parallel to the moves. For example, (0,2) to (0,1) gains 1 plus 0.25 * (10 - 5.5),
  // which makes 2.125.
  const scores = scoreStarMoves(state, moves);
  const scoreOf = (text: string) => scores[moves.findIndex((m) => show(m) === text)];

  it.each([
    ['leaving the target costs 3', '4,-5 > 4,-4', -4],
    ['a sideways move inside the target', '4,-5 > 3,-5', 0],
    ['a step ahead of the group', '2,-3 > 2,-4', 0.875],
    ['a step of the marble that lags most', '0,2 > 0,1', 2.125],
    ['entering the target earns a half', '1,-4 > 1,-5', 1.125],
  ])('%s: %s scores %d', (_, move, score) => {
    expect(scoreOf(move)).toBeCloseTo(score, 10);
  });

  it('Easy plays the first best score without noise, and noise can lift a lesser move', () => {
    // (0,2) to (1,1) also scores 2.125, so this holds the tie rule too: the earlier move stays.
    expect(show(chooseStarMove(state, 'easy', () => 0))).toBe('0,2 > 0,1');
    const lift = moves.findIndex((m) => show(m) === '1,-4 > 1,-5');
    let call = 0;
    // Easy draws once per move in list order, so the call count doubles as the move index. The
    // lift is 0.99 * 3.2 = 3.168, taking 1.125 to 4.293, past 2.125.
    const noisy = () => (call++ === lift ? 0.99 : 0);
    expect(show(chooseStarMove(state, 'easy', noisy))).toBe('1,-4 > 1,-5');
  });
});

describe('Normal looks one move further', () => {
  it('avoids the step that gives the next player a long chain', () => {
    // Stepping (0,1) to (0,0) would let player 1 hop (0,-1) > (0,1) > (0,3), a gain of 4.
    const state = position(2, [[H(0, 1), H(0, -2)], [H(0, 2), H(0, -1)]]);
    expect(show(chooseStarMove(state, 'easy', () => 0))).toBe('0,1 > 0,0');
    // Both steps score 1.375 and leave an own gain of 1. Stepping to (0,0) raises player 1's best
    // gain from 1 to 4, costing 0.35 * 3 = 1.05.
    expect(show(chooseStarMove(state, 'normal', () => 0))).toBe('0,1 > 1,0');
  });

  it('prefers the step that sets up its own hop', () => {
    // (-1,-2) next to player 1's (0,-3) can hop on to (1,-4) next turn.
    const state = position(2, [[H(1, -1), H(-1, -1)], [H(0, -3), H(1, 2)]]);
    expect(show(chooseStarMove(state, 'easy', () => 0))).toBe('1,-1 > 1,-2');
    // The hop of 2 outweighs the one extra gain it gives player 1: 1 + 0.7 * 2 - 0.35 = 2.05,
    // against 1 + 0.7 = 1.7.
    expect(show(chooseStarMove(state, 'normal', () => 0))).toBe('-1,-1 > -1,-2');
  });

  it('moves a marble forward from the start at both levels', () => {
    for (const players of [2, 3, 6] as const) {
      const s = starInit(players);
      const d = TIP_DISTANCE[(s.seats[0]! + 3) % 6]!;
      for (const level of ['easy', 'normal'] as const) {
        const m = chooseStarMove(s, level, () => 0.5);
        expect(d[m.from]! - d[m.path[m.path.length - 1]!]!).toBeGreaterThan(0);
      }
    }
  });

  it('draws its noise from the platform when no random source is given', () => {
    // The default source is read when chooseStarMove is called, so the spy has to be in place
    // first.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const s = starInit(2);
    expect(chooseStarMove(s, 'easy')).toEqual(chooseStarMove(s, 'easy', () => 0.5));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('no move', () => {
  it('fails with "No legal move" when the player is hemmed in or the game is over', () => {
    const stuck = position(2, [[H(4, -7), H(3, -7), H(4, -6), H(2, -6)], [TIPS[0]!]], 1);
    expect(() => chooseStarMove(stuck, 'normal', () => 0)).toThrow('No legal move');
    expect(() => chooseStarMove({ ...starInit(3), ply: 900 }, 'easy', () => 0)).toThrow('No legal move');
  });

  it('best gain is -99 for marbles that cannot move, and 0 for ones that can only go sideways', () => {
    const stuck = position(2, [[H(4, -7), H(3, -7), H(4, -6), H(2, -6)], [TIPS[0]!]], 1);
    expect(bestGain(occupancyOf(stuck), [TIPS[0]!], TIP_DISTANCE[3]!)).toBe(-99);
    // Player 0 is packed under the occupied tip: nothing gets closer to it.
    expect(bestGain(occupancyOf(stuck), stuck.pos[0]!, TIP_DISTANCE[0]!)).toBe(0);
  });
});
