/*
 * Checks the rules from the ground up: the hole list and its lookup tables, the seats and starting
 * position, the moves of one marble, legality, applying a move, the end of the game and the replay
 * of a saved one. Later groups lean on what earlier ones establish, such as hole numbers and
 * direction order. Most positions are built by hand from axial coordinates with just the marbles
 * that matter, and the long draw is played out move by move through applyStarMove.
 */
import { describe, expect, it } from 'vitest';
import { H, PARK, position } from './fixtures';
import {
  JUMP,
  NEIGHBOUR,
  POINT_HOLES,
  STAR_HOLES,
  TIPS,
  TIP_DISTANCE,
  applyStarMove,
  allStarMoves,
  hasFilledTarget,
  isLegalStarMove,
  marbleMoves,
  marblesHome,
  occupancyOf,
  replayStarGame,
  starInit,
  starMoves,
  starResult,
  targetCorner,
  type StarMove,
} from './rules';

const qr = (h: number) => [STAR_HOLES[h]!.q, STAR_HOLES[h]!.r];

describe('the star', () => {
  it('has 121 holes, 10 in each point and 61 in the middle, listed by r then q', () => {
    expect(STAR_HOLES).toHaveLength(121);
    for (const c of [0, 1, 2, 3, 4, 5]) expect(POINT_HOLES[c]).toHaveLength(10);
    expect(STAR_HOLES.filter((h) => h.corner === null)).toHaveLength(61);
    // Since q stays between -8 and 8, a factor of 100 lets r decide first and q only break ties:
    // (4,-8) becomes -796 and (-4,8) becomes 796.
    const keys = STAR_HOLES.map((h) => h.r * 100 + h.q);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(STAR_HOLES.every((h, i) => h.index === i)).toBe(true);
    expect(qr(0)).toEqual([4, -8]);
    expect(qr(120)).toEqual([-4, 8]);
  });

  it('places the corners clockwise from the top, with their tips outermost', () => {
    expect(TIPS.map(qr)).toEqual([
      [4, -8],
      [8, -4],
      [4, 4],
      [-4, 8],
      [-8, 4],
      [-4, -4],
    ]);
    // Swapping the arguments and negating y measures the angle clockwise from straight up, as y
    // grows downwards. The left half comes out negative, so the next line adds a full turn: corner
    // 4 at -120 degrees becomes 240, four times 60.
    const angles = TIPS.map((t) => Math.atan2(STAR_HOLES[t]!.x, -STAR_HOLES[t]!.y));
    for (let c = 1; c < 6; c++) expect((angles[c]! - angles[0]! + 2 * Math.PI) % (2 * Math.PI)).toBeCloseTo((c * Math.PI) / 3);
    TIPS.forEach((t, c) => expect(STAR_HOLES[t]!.corner).toBe(c));
  });

  it('keeps neighbours, jumps and tip distances consistent', () => {
    const a = H(0, 0);
    // Each hole owns six consecutive entries starting at its index times 6. The order of
    // directions matters, because moves are listed in it.
    expect([...NEIGHBOUR.slice(a * 6, a * 6 + 6)].map(qr)).toEqual([
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
      [1, -1],
      [-1, 1],
    ]);
    const tip = TIPS[0]!;
    // Directions that leave the star hold a negative entry. At the top tip only two of the six
    // stay on the board.
    expect([...NEIGHBOUR.slice(tip * 6, tip * 6 + 6)].filter((h) => h >= 0).map(qr)).toEqual([
      [4, -7],
      [3, -7],
    ]);
    expect([...JUMP.slice(tip * 6, tip * 6 + 6)].filter((h) => h >= 0).map(qr)).toEqual([
      [4, -6],
      [2, -6],
    ]);
    for (let c = 0; c < 6; c++) {
      expect(TIP_DISTANCE[c]![TIPS[c]!]).toBe(0);
      // Tip to opposite tip is the longest way: from (4,-8) to (-4,8) it is (8 + 16 + 8) / 2 = 16
      // steps.
      expect(Math.max(...TIP_DISTANCE[c]!)).toBe(16);
      expect(TIP_DISTANCE[c]![TIPS[(c + 3) % 6]!]).toBe(16);
    }
  });
});

describe('seats and the start', () => {
  it.each([
    [2, [3, 0]],
    [3, [3, 5, 1]],
    [6, [3, 4, 5, 0, 1, 2]],
  ] as const)('%i players sit in corners %j, each racing to the opposite one', (players, seats) => {
    const s = starInit(players);
    expect(s.seats).toEqual(seats);
    expect(s.turn).toBe(0);
    expect(s.ply).toBe(0);
    s.pos.forEach((holes, p) => {
      expect(holes).toEqual(POINT_HOLES[seats[p]!]);
      expect(targetCorner(s, p)).toBe((seats[p]! + 3) % 6);
      // With two players the target is already full of the opponent's marbles at the start, so a
      // result of 0 shows that only the player's own are counted.
      expect(marblesHome(s, p)).toBe(0);
    });
  });

  it('puts the two-player human on 111 to 120 and the computer on 0 to 9', () => {
    const s = starInit();
    // Holes are numbered from the top row down, so the bottom point gets the last ten numbers and
    // the top point the first ten.
    expect(s.pos[0]).toEqual([111, 112, 113, 114, 115, 116, 117, 118, 119, 120]);
    expect(s.pos[1]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(starResult(s)).toEqual({ over: false });
  });
});

describe('moves of one marble', () => {
  it('gives a hemmed-in marble no moves', () => {
    // The top tip: two neighbours and two holes beyond them, all taken.
    const s = position(2, [[H(4, -7), H(3, -7), H(4, -6), H(2, -6)], [TIPS[0]!]], 1);
    expect(starMoves(occupancyOf(s), TIPS[0]!)).toEqual([]);
    expect(allStarMoves(s)).toEqual([]);
  });

  it('lists steps in direction order, then hop chains breadth first, each landing once by its shortest chain', () => {
    // From (0,0): hop east over (1,0) to (2,0), then over (2,1) (the other player) to (2,2).
    // (0,2) is one hop away over (0,1) and three via (2,0), (2,2): only the one hop is offered.
    const s = position(2, [[H(0, 0), H(1, 0), H(0, 1)], [H(2, 1), H(1, 2)]]);
    const moves = starMoves(occupancyOf(s), H(0, 0));
    const show = (m: StarMove) => m.path.map(qr);
    // (2,2) can also be reached in two hops by way of (0,2) over (1,2). The chain through (2,0) is
    // kept because (2,0) was found first.
    expect(moves.map(show)).toEqual([
      [[-1, 0]],
      [[0, -1]],
      [[1, -1]],
      [[-1, 1]],
      [[2, 0]],
      [[0, 2]],
      [
        [2, 0],
        [2, 2],
      ],
    ]);
    const landings = moves.map((m) => m.path[m.path.length - 1]);
    expect(new Set(landings).size).toBe(landings.length);
  });

  it('never offers a chain that comes back to its start', () => {
    // A full ring around (0,0): every hop out could hop straight back over the same marble.
    const ring = [...NEIGHBOUR.slice(H(0, 0) * 6, H(0, 0) * 6 + 6)];
    // The ring is shared between both players, since a hop may cross a marble of either. No step
    // is possible, so the six moves are the six single hops.
    const s = position(2, [[H(0, 0), ...ring.slice(0, 3)], ring.slice(3)]);
    const moves = starMoves(occupancyOf(s), H(0, 0));
    expect(moves).toHaveLength(6);
    for (const m of moves) expect(m.path).not.toContain(H(0, 0));
    for (const m of moves) expect(isLegalStarMove(s, m)).toBe(true);
  });

  it('offers moves for the screen only for the player to move and not after the end', () => {
    const s = starInit(3);
    expect(marbleMoves(s, 111).length).toBeGreaterThan(0);
    expect(marbleMoves(s, s.pos[1]![9]!)).toEqual([]);
    // Hole 60 is the middle of the board, empty at the start. An empty hole gives an empty list
    // rather than an error.
    expect(marbleMoves(s, 60)).toEqual([]);
    expect(marbleMoves({ ...s, ply: 900 }, 111)).toEqual([]);
    expect(allStarMoves({ ...s, ply: 900 })).toEqual([]);
  });
});

describe('legality', () => {
  // (0,0) with marbles on (1,0), (3,0) and (0,1): a two-hop chain east is possible.
  const s = position(2, [[H(0, 0), H(1, 0)], [H(3, 0), H(0, 1)]]);
  // The candidate is typed unknown because the check must also take malformed data and answer
  // false instead of throwing. Some refused paths contain a part that is fine by itself: after the
  // step to (-1,1), the hop over (0,1) to (1,1) would be possible, but a step ends the move.
  it.each<[string, unknown, boolean]>([
    ['a step to an empty neighbour', { from: H(0, 0), path: [H(-1, 0)] }, true],
    ['a step onto a marble', { from: H(0, 0), path: [H(1, 0)] }, false],
    ['a single hop', { from: H(0, 0), path: [H(2, 0)] }, true],
    ['a two-hop chain', { from: H(0, 0), path: [H(2, 0), H(4, 0)] }, true],
    ['a hop over an empty hole', { from: H(0, 0), path: [H(-2, 0)] }, false],
    ['a step followed by a hop', { from: H(0, 0), path: [H(-1, 1), H(1, 1)] }, false],
    ['two neighbouring holes', { from: H(0, 0), path: [H(-1, 0), H(-2, 0)] }, false],
    ['a chain through its own start', { from: H(0, 0), path: [H(2, 0), H(0, 0)] }, false],
    ['a chain that visits a hole twice', { from: H(0, 0), path: [H(2, 0), H(4, 0), H(2, 0)] }, false],
    ['a marble of the other player', { from: H(3, 0), path: [H(4, 0)] }, false],
    ['an empty from', { from: H(2, 2), path: [H(2, 1)] }, false],
    ['an empty path', { from: H(0, 0), path: [] }, false],
    ['a fractional hole', { from: H(0, 0), path: [0.5] }, false],
    ['a hole off the list', { from: H(0, 0), path: [121] }, false],
    ['a path that is not a list', { from: H(0, 0), path: 'x' }, false],
    ['not a move at all', null, false],
  ])('%s: %s', (_, move, legal) => {
    expect(isLegalStarMove(s, move)).toBe(legal);
  });

  it('refuses every move once the game is over', () => {
    // Hole 102 is the empty neighbour straight above 111, so this step is legal at the start. Only
    // the ply of 600, the limit for two players, makes it fail.
    expect(isLegalStarMove({ ...starInit(2), ply: 600 }, { from: 111, path: [102] })).toBe(false);
  });
});

describe('applying moves', () => {
  it('moves the marble in place, counts the ply, passes the turn and leaves the old state alone', () => {
    const s = starInit(3);
    const move = allStarMoves(s)[0]!;
    const next = applyStarMove(s, move);
    const to = move.path[move.path.length - 1]!;
    // A marble keeps its place in the list when it moves. The board's element keys and its hop
    // animation identify marbles by that place.
    expect(next.pos[0]![s.pos[0]!.indexOf(move.from)]).toBe(to);
    expect(next.ply).toBe(1);
    expect(next.turn).toBe(1);
    expect(s.pos[0]).toEqual(POINT_HOLES[3]);
    expect(() => applyStarMove(s, { from: 111, path: [60] })).toThrow('Illegal move');
  });

  it('skips players without a legal move, several at once, without counting plies for them', () => {
    // Players 1 and 2 sit on the tips of corners 0 and 1, each hemmed in by player 0 and player 3.
    const stuckTop = [TIPS[0]!];
    const stuckRight = [TIPS[1]!];
    const walls0 = [H(4, -7), H(3, -7), H(4, -6), H(2, -6)];
    const walls3 = [H(7, -4), H(7, -3), H(6, -4), H(6, -2)];
    const s = position(6, [[...walls0, H(0, 0)], stuckTop, stuckRight, walls3, [PARK[0]!], [PARK[5]!]]);
    expect(starMoves(occupancyOf(s), TIPS[1]!)).toEqual([]);
    // Only the marble on (0,0) moves, so all the walls stay put. The turn passes over players 1
    // and 2 to 3 while the ply rises by just one, so the turn cannot be worked out from the ply.
    const next = applyStarMove(s, { from: H(0, 0), path: [H(1, 0)] });
    expect(next.turn).toBe(3);
    expect(next.ply).toBe(1);
  });
});

describe('the end', () => {
  // Player 0 (target: corner 0) with nine marbles home and the tenth parked; player 1 elsewhere.
  const home9 = POINT_HOLES[0]!.slice(0, 9);
  const last = POINT_HOLES[0]![9]!;
  // The turn defaults to player 1, as if player 0 had just made the move that might have won.
  const twoPlayer = (p0: number[], p1: number[], ply: number, turn = 1) => position(2, [p0, p1], turn, ply);

  it.each([
    ['nine own and one other before round 30', 58, false],
    ['nine own and one other from round 30', 60, true],
  ])('%s: filled %s', (_, ply, filled) => {
    // Player 1's marble sits in the one target hole player 0 lacks. With two players, ply 60 is
    // the start of round 30, from which such a marble counts.
    const s = twoPlayer([...home9, PARK[0]!], [last, ...PARK.slice(1)], ply);
    expect(hasFilledTarget(s, 0)).toBe(filled);
    expect(starResult(s)).toEqual(filled ? { over: true, winner: 0 } : { over: false });
  });

  it('never counts a target with an empty hole, nor one filled only by other players', () => {
    // Player 1 has only nine marbles here and the tenth target hole is left empty. Ply 200 is well
    // past round 30, so the gap alone prevents the win.
    const gap = twoPlayer([...home9, PARK[0]!], PARK.slice(1), 200);
    expect(hasFilledTarget(gap, 0)).toBe(false);
    // Player 1 still stands on its starting point, which is player 0's target: full, but without a
    // single marble of player 0. Player 1's own target is empty.
    const others = twoPlayer(PARK, POINT_HOLES[0]!.slice(), 200);
    expect(hasFilledTarget(others, 0)).toBe(false);
    expect(hasFilledTarget(others, 1)).toBe(false);
    expect(starResult(others)).toEqual({ over: false });
    expect(marblesHome(others, 0)).toBe(0);
  });

  it('gives the win to the player before the one to move when two targets are full', () => {
    // Ply 40 is round 20, so both targets count purely by their ten own marbles and the turn alone
    // separates the two results.
    const both = (turn: number) => twoPlayer(POINT_HOLES[0]!.slice(), POINT_HOLES[3]!.slice(), 40, turn);
    expect(starResult(both(1))).toEqual({ over: true, winner: 0 });
    expect(starResult(both(0))).toEqual({ over: true, winner: 1 });
  });

  it('draws a three-player game after 900 plies without a winner, and nothing moves after that', () => {
    // Every player shuffles one marble out of its point and back.
    let s = starInit(3);
    // For each player, the first home hole whose marble can leave with a single landing. A
    // one-landing move can be undone the same way, which the loop below relies on.
    const out = s.pos.map((holes) => holes.find((h) => starMoves(occupancyOf(s), h).some((m) => m.path.length === 1))!);
    for (let ply = 0; ply < 900; ply++) {
      expect(starResult(s)).toEqual({ over: false });
      const p = s.turn;
      // Finds the marble that is outside its home point. If there is none, the player moves out;
      // otherwise the marble goes back to the hole it left. That gives 300 moves each, or 150
      // round trips, and no marble gets near a target.
      const at = s.pos[p]!.find((h) => !POINT_HOLES[s.seats[p]!]!.includes(h));
      const move = at === undefined ? starMoves(occupancyOf(s), out[p]!)[0]! : { from: at, path: [out[p]!] };
      s = applyStarMove(s, move);
    }
    expect(s.ply).toBe(900);
    expect(starResult(s)).toEqual({ over: true, winner: null });
    expect(allStarMoves(s)).toEqual([]);
  });
});

describe('replaying a saved game', () => {
  it('rebuilds the states of legal moves and refuses an illegal one or one after the end', () => {
    const a = allStarMoves(starInit(2))[0]!;
    const states = replayStarGame(2, [a]);
    // The starting position is included, so one move gives two states and an empty list gives one.
    expect(states).toHaveLength(2);
    expect(states![1]!.turn).toBe(1);
    // The second copy fails because it is player 1's turn by then and the marble has already left
    // that hole. One bad move rejects the whole game instead of returning the states before it.
    expect(replayStarGame(2, [a, a])).toBeNull();
    expect(replayStarGame(2, [{ from: 'x' }])).toBeNull();
    expect(replayStarGame(6, [])).toHaveLength(1);
  });
});
