/*
 * Drives the rules through their public functions, comparing the states, move lists and end
 * reasons that come back. Positions come either from playing moves on from the start or from
 * boards written out with `cells` and `morrisAt`, which skip the play that would lead to them.
 * Applying a move yields a new state, so a test can branch from one position and several share
 * `double`. The closing random games compare the move list with the legality check, two separate
 * paths through the rules that must agree.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, randInt } from '../../kit/random';
import {
  morrisApply,
  morrisEndReason,
  morrisIsLegal,
  morrisKey,
  morrisMoves,
  morrisPhase,
  morrisPointName,
  morrisRemovable,
  morrisResult,
  morrisTargets,
  newMorrisState,
  parseMorrisKey,
  validMorrisOpts,
  type MorrisMove,
  type MorrisState,
} from './rules';
import { cells, morrisAt } from './fixtures';
import { createMorrisEngine } from './engine';

/**
 * `from` -1 places a piece from the hand, and a `take` left out becomes -1, no removal.
 */
const mv = (from: number, to: number, take = -1): MorrisMove => ({ from, to, take });
/**
 * `reduce` also passes an index and the array, which `morrisApply` ignores. An illegal move in the
 * list throws, so a wrong sequence fails the test at once.
 */
const playAll = (s: MorrisState, moves: MorrisMove[]) => moves.reduce(morrisApply, s);

describe('board and keys', () => {
  it('names points by column letter and row from the bottom', () => {
    // Rows are stored from the top and named from the bottom: point 16 lies at column 3, row 4, so
    // it reads "d" and 7 - 4 = 3.
    expect([0, 1, 16, 21, 23].map(morrisPointName)).toEqual(['a7', 'd7', 'd3', 'a1', 'g1']);
  });

  it('starts with Blue placing, nine each in hand, the start key seen once', () => {
    const s = newMorrisState();
    expect(s.turn).toBe(0);
    expect(s.hand).toEqual([9, 9]);
    expect(s.flying).toBe(true);
    // 24 dots for the empty board, then the turn 0, then the hands "9,9".
    expect(s.seen).toEqual(['........................09,9']);
    expect(morrisPhase(s)).toBe('place');
    expect(morrisMoves(s).map((m) => m.to)).toEqual([...Array(24).keys()]);
    expect(morrisMoves(s).every((m) => m.from === -1 && m.take === -1)).toBe(true);
  });

  it('reads keys back into search positions and refuses malformed ones', () => {
    const s = playAll(newMorrisState(), [mv(-1, 0), mv(-1, 23), mv(-1, 1)]);
    const key = s.seen[s.seen.length - 1]!;
    expect(key).toBe('00.....................1' + '17,8');
    // A key doesn't hold the quiet count, so parsing fills in 1 whatever the game had reached.
    expect(parseMorrisKey(key)).toEqual({ pos: { b0: 0b11, b1: 1 << 23, h0: 7, h1: 8, quiet: 1 }, turn: 1 });
    // The variants break different parts: the length of 28, the turn digit (2), a hand digit (x)
    // and a cell (x).
    for (const bad of ['', key.slice(1), key.replace('17,8', '27,8'), key.replace('7,8', 'x,8'), 'x' + key.slice(1), key + '0']) {
      expect(parseMorrisKey(bad)).toBeNull();
    }
  });

  it('accepts only options with a boolean flying', () => {
    expect([{ flying: true }, { flying: false }].every(validMorrisOpts)).toBe(true);
    expect([null, {}, { flying: 1 }, 'x'].some(validMorrisOpts)).toBe(false);
    const engine = createMorrisEngine(Math.random, () => 0);
    expect(engine.init({ flying: false }).flying).toBe(false);
    // Bad options don't throw; `init` falls back to the default, which has flying on.
    expect(engine.init({ flying: 'no' } as never).flying).toBe(true);
  });
});

describe('placing and sliding', () => {
  it('slides for both sides after 18 placements', () => {
    let s = newMorrisState();
    for (let i = 0; i < 18; i++) {
      // Taking the first placement that leaves `quiet` above 0 avoids mills, so no piece is
      // removed and both sides still have nine on the board afterwards.
      const quietMove = morrisMoves(s).find((m) => morrisApply(s, m).quiet > 0)!;
      s = morrisApply(s, quietMove);
    }
    expect(s.hand).toEqual([0, 0]);
    expect(s.quiet).toBe(18);
    // Each placement restarts `seen` with just the new key, while `quiet` keeps counting through
    // all 18.
    expect(s.seen).toHaveLength(1);
    expect([morrisPhase(s, 0), morrisPhase(s, 1)]).toEqual(['move', 'move']);
    const moves = morrisMoves(s);
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.every((m) => m.from >= 0 && s.board[m.from] === 0 && s.board[m.to] === -1)).toBe(true);
  });

  it('slides only to empty neighbours, and only the side to move', () => {
    const s = morrisAt(cells([0, 5, 16, 18], [2, 3, 12, 21]), 0, [0, 0], { flying: false });
    expect(morrisTargets(s, 0)).toEqual([1, 9]);
    expect(morrisTargets(s, 16)).toEqual([15, 17, 19]);
    expect(morrisTargets(s, 2)).toEqual([]);
    expect(morrisTargets(s, -1)).toEqual([]);
  });

  it.each([
    ['flying on', true, 'fly'],
    ['flying off', false, 'move'],
  ] as const)('with three pieces and %s the phase is %s', (_, flying, phase) => {
    // White on 1 and 9 fills both neighbours of point 0, so the piece there can leave only by
    // flying.
    const s = morrisAt(cells([0, 4, 16], [1, 9, 3, 5, 21, 22]), 0, [0, 0], { flying });
    expect(morrisPhase(s)).toBe(phase);
    const empties = s.board.flatMap((c, i) => (c === -1 ? [i] : []));
    expect(morrisTargets(s, 0)).toEqual(flying ? empties : []);
    expect(morrisIsLegal(s, mv(0, 23))).toBe(flying);
    expect(morrisPhase(s, 1)).toBe('move');
  });

  it('keeps placing while a side has pieces in hand, even with three on the board', () => {
    const s = morrisAt(cells([0, 4, 16], [1, 9, 3]), 0, [2, 3]);
    // The hand is looked at before the piece count, so three on the board doesn't mean flying yet.
    expect(morrisPhase(s)).toBe('place');
    expect(morrisTargets(s, 0)).toEqual([]);
  });
});

describe('mills and removal', () => {
  // Blue 1, 2, 9, 21: a placement on 0 closes both 0-1-2 and 0-9-21.
  const double = morrisAt(cells([1, 2, 9, 21], [3, 5, 6]), 0, [5, 6]);

  it('removes one piece when a step closes two mills at once', () => {
    const atZero = morrisMoves(double).filter((m) => m.to === 0);
    // Removals are listed per removable piece, not per closed mill: three White pieces give three
    // moves, not six.
    expect(atZero).toEqual([mv(-1, 0, 3), mv(-1, 0, 5), mv(-1, 0, 6)]);
    const s = morrisApply(double, mv(-1, 0, 5));
    expect(s.board[5]).toBe(-1);
    expect(s.board.filter((c) => c === 1)).toHaveLength(2);
    // The removed piece doesn't go back to White's hand, which stays at 6.
    expect(s.hand).toEqual([4, 6]);
    expect(s.quiet).toBe(0);
    expect(s.seen).toEqual([morrisKey(s.board, 1, [4, 6])]);
  });

  it.each([
    ['only pieces outside mills when some are free', cells([0], [3, 4, 5, 12]), [12]],
    ['any piece when all stand in mills', cells([0], [3, 4, 5, 9, 10, 11]), [3, 4, 5, 9, 10, 11]],
    ['nothing when the opponent has no piece on the board', cells([0], []), []],
  ])('morrisRemovable gives %s', (_, board, expected) => {
    expect(morrisRemovable(morrisAt(board, 0).board, 0)).toEqual(expected);
  });

  it('refuses a take of a piece standing in a mill while free ones exist', () => {
    const s = morrisAt(cells([1, 2, 20], [3, 4, 5, 12]), 0, [6, 5]);
    expect(morrisIsLegal(s, mv(-1, 0, 4))).toBe(false);
    expect(morrisIsLegal(s, mv(-1, 0, 12))).toBe(true);
  });

  it('closes a mill without a removal when the opponent has nothing on the board', () => {
    const s = morrisAt(cells([0, 1], []), 0, [7, 9]);
    expect(morrisMoves(s).filter((m) => m.to === 2)).toEqual([mv(-1, 2)]);
    const after = morrisApply(s, mv(-1, 2));
    // With no take to signal the mill, `morrisApply` finds it by looking at the new board.
    expect(after.quiet).toBe(0);
  });

  // These are tried on `double`. The slide from 1 to 0 would close 0-9-21 and make taking 3 valid,
  // so the phase alone rules it out.
  it.each([
    ['a mill without a take', mv(-1, 0)],
    ['a take of an empty point', mv(-1, 0, 7)],
    ['a take of an own piece', mv(-1, 0, 1)],
    ['a take without a mill', mv(-1, 7, 3)],
    ['a slide during placement', mv(1, 0, 3)],
    ['a move onto an occupied point', mv(-1, 3)],
    ['a point off the board', mv(-1, 24)],
    ['a fractional number', { from: -1, to: 7.5, take: -1 }],
    ['a missing field', { from: -1, to: 7 }],
    ['text fields', { from: '-1', to: '7', take: '-1' }],
    ['no object', 7],
    ['null', null],
  ])('refuses %s', (_, move) => {
    expect(morrisIsLegal(double, move)).toBe(false);
  });

  it('throws on an illegal move, naming it', () => {
    expect(() => morrisApply(double, mv(-1, 0))).toThrow('Illegal move {"from":-1,"to":0,"take":-1}');
  });

  it('does not change the given state', () => {
    const before = JSON.stringify(double);
    morrisApply(double, mv(-1, 0, 3));
    expect(JSON.stringify(double)).toBe(before);
  });
});

describe('end of the game', () => {
  // Pieces on the board and in hand count together: in the second row White has 1 + 1 = 2, below
  // three.
  it.each([
    ['Blue below three on the board', cells([0, 4], [1, 9, 3]), 0, [0, 0], 1],
    ['White below three during placement', cells([0, 4, 16], [1]), 1, [3, 1], 0],
  ] as const)('%s loses by pieces', (_, board, turn, hand, winner) => {
    const s = morrisAt(board, turn, [...hand]);
    expect(morrisEndReason(s)).toEqual({ winner, why: 'pieces' });
    expect(morrisResult(s)).toEqual({ over: true, winner, reason: 'pieces' });
    expect(morrisMoves(s)).toEqual([]);
  });

  it('ends at once when a removal leaves two pieces', () => {
    const s = morrisAt(cells([0, 4, 16], [9, 10, 6, 20]), 1, [0, 0], { flying: false });
    // Sliding 6 to 11 completes 9-10-11, and taking 16 leaves Blue with 0 and 4.
    const after = morrisApply(s, mv(6, 11, 16));
    expect(morrisResult(after)).toEqual({ over: true, winner: 1, reason: 'pieces' });
    // Point 1 is an empty neighbour of 0, so the slide is refused just because the game is over.
    expect(morrisIsLegal(after, mv(0, 1))).toBe(false);
  });

  // White on 1, 9, 14 and 22 covers the neighbours of all four outer corners. A flying side needs
  // no free neighbour, merely an empty point.
  it.each([
    ['four pieces, flying on', [0, 2, 21, 23], true, true],
    ['three pieces, flying off', [0, 2, 21], false, true],
    ['three pieces, flying on', [0, 2, 21], true, false],
  ] as const)('a side without a step loses (%s)', (_, blue, flying, blocked) => {
    const s = morrisAt(cells([...blue], [1, 9, 14, 22]), 0, [0, 0], { flying });
    expect(morrisEndReason(s)).toEqual(blocked ? { winner: 1, why: 'blocked' } : null);
  });

  // Both sides step out and back, so four moves restore the position with the same side to move,
  // closing no mill on the way.
  const shuffle = [mv(0, 1), mv(21, 22), mv(1, 0), mv(22, 21)];

  it('draws the third time the same position comes up', () => {
    const start = morrisAt(cells([0, 5, 16, 18], [2, 3, 12, 21]), 0, [0, 0], { flying: false });
    const once = playAll(start, shuffle);
    // The starting key plus four moves; the start position is now in the list twice.
    expect(once.seen).toHaveLength(5);
    expect(morrisResult(once).over).toBe(false);
    // Seven moves in, the current position has come up twice. The eighth brings the start position
    // back for the third time.
    const almost = playAll(once, shuffle.slice(0, 3));
    expect(morrisResult(almost).over).toBe(false);
    const twice = morrisApply(almost, shuffle[3]!);
    expect(morrisResult(twice)).toEqual({ over: true, winner: null, reason: 'repetition' });
  });

  it('starts the repetition count over after a placement', () => {
    const s = morrisApply(newMorrisState(), mv(-1, 0));
    expect(s.seen).toEqual([s.seen[0]]);
  });

  it('draws after 50 moves without a mill, placements included', () => {
    // Starting at 48 puts the limit two slides away: 49 plays on, 50 is a draw.
    const start = morrisAt(cells([0, 5, 16, 18], [2, 3, 12, 21]), 0, [0, 0], { flying: false, quiet: 48 });
    const one = morrisApply(start, mv(0, 1));
    expect(one.quiet).toBe(49);
    expect(morrisResult(one).over).toBe(false);
    expect(morrisResult(morrisApply(one, mv(21, 22)))).toEqual({ over: true, winner: null, reason: 'quiet' });
    expect(morrisApply(newMorrisState(), mv(-1, 5)).quiet).toBe(1);
  });
});

describe('random games', () => {
  it('list only legal moves, and every legal move is listed', () => {
    // A fixed seed repeats the same games on each run, so a failure can be reproduced.
    const rand = mulberry32(11);
    for (const flying of [true, false]) {
      for (let game = 0; game < 6; game++) {
        let s = newMorrisState({ flying });
        // The loop must end: without mills `quiet` climbs to 50, and each removal brings a side
        // closer to fewer than three pieces.
        while (!morrisResult(s).over) {
          const moves = morrisMoves(s);
          expect(moves.length).toBeGreaterThan(0);
          expect(moves.every((m) => morrisIsLegal(s, m))).toBe(true);
          // Subtracting 1 lets `from` and `take` run from -1 to 23. Most such moves are illegal,
          // which tests that the legality check accepts nothing the list lacks.
          const probe = mv(randInt(rand, 25) - 1, randInt(rand, 24), randInt(rand, 25) - 1);
          const listed = moves.some((m) => m.from === probe.from && m.to === probe.to && m.take === probe.take);
          expect(morrisIsLegal(s, probe)).toBe(listed);
          s = morrisApply(s, moves[randInt(rand, moves.length)]!);
        }
        expect(morrisMoves(s)).toEqual([]);
      }
    }
  });
});
