/*
 * Runs the pure rules functions and the move chooser over small hand-built positions and checks
 * the states that come back. Most cases take a fresh game, place tokens directly and feed in
 * chosen die values, so they don't depend on the seeded die; the whole-game replay uses that die
 * instead. A move is legal only after a roll that leaves some token movable, so cases that move a
 * token roll first.
 */
import { describe, expect, it } from 'vitest';
import { replayMoves } from '../../kit/rules';
import { chooseLudoMove, threatCount } from './ai';
import {
  applyLudoMove,
  capturesAt,
  hopPath,
  isLudoLegal,
  isLudoOptions,
  LUDO_TRACK,
  ludoDieValue,
  ludoEngine,
  movableTokens,
  newLudoState,
  trackSquare,
  type LudoMove,
  type LudoOptions,
  type LudoState,
  type Seat,
} from './rules';

const ALL = [true, true, true, true];
/**
 * Swaps one seat's four positions and keeps the rest of the state. It checks nothing, so turn,
 * phase and roll count stay as they were.
 */
const at = (state: LudoState, seat: Seat, tokens: number[]): LudoState => ({
  ...state,
  tokens: state.tokens.map((t, s) => (s === seat ? tokens : t)),
});
/**
 * Any whole value from 1 to 6 is legal in the roll phase, whatever the seeded die would give,
 * which lets a case pick its own die.
 */
const roll = (s: LudoState, value: number) => applyLudoMove(s, { t: 'roll', value });
const move = (s: LudoState, token: number) => applyLudoMove(s, { t: 'move', token });

describe('board geometry', () => {
  it('lays the track as 52 distinct neighbouring cells, each seat entering on its start', () => {
    expect(LUDO_TRACK).toHaveLength(52);
    expect(new Set(LUDO_TRACK.map((c) => c.join())).size).toBe(52);
    for (let i = 0; i < 52; i++) {
      const [a, b] = [LUDO_TRACK[i]!, LUDO_TRACK[(i + 1) % 52]!];
      // A distance of 2 is needed for the inner corners of the cross, where the track steps
      // diagonally, as from [5, 6] to [6, 5].
      expect(Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) <= 2).toBe(true);
    }
    expect([0, 1, 2, 3].map((s) => LUDO_TRACK[trackSquare(s, 0)])).toEqual([[1, 6], [8, 1], [13, 8], [6, 13]]);
    // Progress 50 is red's last track square. Index 51 lies between it and red's start, and red
    // turns into its home column instead of stepping there.
    expect(LUDO_TRACK[trackSquare(0, 50)]).toEqual([0, 7]);
  });
});

describe('rolls', () => {
  const start = newLudoState(7, ALL);

  it('opens the move phase on a 6 from the yard, and the seat rolls again after moving out', () => {
    const s = roll(start, 6);
    expect(s.phase).toBe('move');
    expect(movableTokens(s)).toEqual([0, 1, 2, 3]);
    const out = move(s, 2);
    expect(out.tokens[0]).toEqual([-1, -1, 0, -1]);
    expect(out.turn).toBe(0);
    expect(out.phase).toBe('roll');
    // The 6 stays counted while the same seat goes on, so that a third one in a row can be
    // recognised.
    expect(out.sixes).toBe(1);
  });

  it.each([1, 2, 3, 4, 5])('blocks a %i with every token in the yard and passes the turn', (d) => {
    const s = roll(start, d);
    expect(s.turn).toBe(1);
    expect(s.phase).toBe('roll');
    expect(s.last).toEqual({ seat: 0, kind: 'blocked', die: d });
  });

  it('forfeits a third 6 without moving, and a blocked 6 rolls again and counts', () => {
    // Red's only token out stands at 53: a 6 can't move it, so the 6 is blocked but rolls again.
    let s = at(start, 0, [53, 56, 56, 56]);
    s = roll(s, 6);
    expect(s.last).toEqual({ seat: 0, kind: 'blocked', die: 6 });
    expect([s.turn, s.sixes, s.phase]).toEqual([0, 1, 'roll']);
    s = roll(s, 6);
    expect([s.turn, s.sixes]).toEqual([0, 2]);
    const before = s.tokens;
    s = roll(s, 6);
    expect(s.last).toEqual({ seat: 0, kind: 'forfeit', die: 6 });
    // The forfeited roll still adds to the roll count, which picks the next die, while the count
    // of sixes goes back to 0 for the next seat.
    expect([s.turn, s.sixes, s.rolls]).toEqual([1, 0, 3]);
    expect(s.tokens).toEqual(before);
  });

  it('needs the exact number for home: 53 + 3 is home, 53 + 4 is blocked', () => {
    const s = at(start, 0, [53, -1, -1, -1]);
    const won = move(roll(s, 3), 0);
    expect(won.tokens[0]![0]).toBe(56);
    // 53 + 4 = 57 overshoots 56, and the three yard tokens need a 6, so nothing can move.
    const stuck = roll(s, 4);
    expect(stuck.last).toMatchObject({ kind: 'blocked', die: 4 });
    expect(stuck.turn).toBe(1);
  });

  it('alternates red and yellow when only they play', () => {
    let s = newLudoState(3, [true, false, true, false]);
    const turns: number[] = [];
    // With every token in the yard and no 6 among these values, each roll is blocked and hands
    // over the turn, skipping the two inactive seats.
    for (const d of [2, 3, 1, 4]) {
      turns.push(s.turn);
      s = roll(s, d);
    }
    expect(turns).toEqual([0, 2, 0, 2]);
    expect(roll(s, 6).turn).toBe(0);
  });
});

describe('captures', () => {
  const start = newLudoState(1, ALL);

  it('never captures on start or star squares, even a token standing there', () => {
    // Green's token on red's star square (index 8) and on red's start square (index 0).
    let s = at(start, 1, [trackSquare(0, 8) - 13, (52 - 13) % 52, -1, -1]);
    expect(trackSquare(1, s.tokens[1]![0]!)).toBe(8);
    expect(capturesAt(s, 0, 8)).toEqual([]);
    // Green's progress 39 stands on index (13 + 39) % 52 = 0. The safe-square check returns before
    // any token is looked at.
    expect(capturesAt(s, 0, 0)).toEqual([]);
    s = at(s, 0, [2, -1, -1, -1]);
    const landed = move(roll(s, 6), 0);
    expect(landed.tokens[0]![0]).toBe(8);
    expect(landed.tokens[1]![0]).toBe(s.tokens[1]![0]);
  });

  it('sends every opponent token on the square home together, and none in home columns', () => {
    // Two green tokens on track index 10 (green progress 49), a yellow one too; red lands there.
    let s = at(start, 1, [49, 49, 51, -1]);
    // Yellow enters on index 26, so progress 36 puts it on (26 + 36) % 52 = 10, the square red
    // reaches with 5 + 5.
    s = at(s, 2, [(10 - 26 + 52) % 52, -1, -1, -1]);
    s = at(s, 0, [5, -1, -1, -1]);
    const after = move(roll(s, 5), 0);
    // Green's third token stays because progress 51 is in the home column, and only tokens at 0 to
    // 50 can be captured.
    expect(after.tokens[1]).toEqual([-1, -1, 51, -1]);
    expect(after.tokens[2]![0]).toBe(-1);
    expect(after.last).toMatchObject({ kind: 'move', from: 5, to: 10 });
    // Captures are listed in seat order, then token order. The checks on the event narrow its
    // type, as only a move event carries this list.
    expect(after.last && after.last.kind === 'move' && after.last.captured).toEqual([
      { seat: 1, token: 0 },
      { seat: 1, token: 1 },
      { seat: 2, token: 0 },
    ]);
    // A capture earns no extra roll.
    expect(after.turn).toBe(1);
  });
});

describe('the engine for the turn-game hook', () => {
  const opts: LudoOptions = { seed: 99, seats: ['you', 'cpu', 'cpu', 'cpu'], level: 'medium' };

  it('replays a whole computer game to the same end, with the same n-th die', () => {
    let s = ludoEngine.init(opts);
    const moves: LudoMove[] = [];
    const dice: number[] = [];
    // The cap ends the loop if a game never finishes, and the phase check below then fails instead
    // of the test hanging.
    while (!ludoEngine.over(s) && moves.length < 5000) {
      // Every third entry, counting rolls as well as moves, asks for the easy level, so one game
      // mixes both levels.
      const m = chooseLudoMove(s, moves.length % 3 ? 'medium' : 'easy');
      if (m.t === 'roll') dice.push(m.value);
      moves.push(m);
      s = ludoEngine.applyMove(s, m);
    }
    expect(s.phase).toBe('over');
    expect(s.winner).not.toBeNull();
    // The trip through JSON shows that a move list stored as plain text still rebuilds the same
    // game.
    const states = replayMoves(ludoEngine, opts, JSON.parse(JSON.stringify(moves)) as LudoMove[])!;
    expect(states.at(-1)).toEqual(s);
    // The die of roll n is fixed by the seed and n alone.
    const replayed = states.filter((st) => st.phase === 'roll' && !ludoEngine.over(st)).map((st) => ludoDieValue(st));
    expect(replayed).toEqual(dice);
    expect(ludoDieValue({ seed: 99, rolls: 5 })).toBe(ludoDieValue({ seed: 99, rolls: 5 }));
  });

  it('refuses bad moves and options, and needs two players', () => {
    const s = newLudoState(1, ALL);
    // In order: null, a bare number, a die below 1, a fractional die, and a token move while a
    // roll is due.
    expect([null, 3, { t: 'roll', value: 0 }, { t: 'roll', value: 2.5 }, { t: 'move', token: 0 }].map((m) => isLudoLegal(s, m))).toEqual([
      false, false, false, false, false,
    ]);
    expect(() => applyLudoMove(s, { t: 'move', token: 0 })).toThrow('Illegal move: {"t":"move","token":0}');
    expect(() => newLudoState(1, [true, false, false, false])).toThrow('Ludo needs at least two players');
    expect(isLudoOptions(opts)).toBe(true);
    // Each entry breaks one condition: seed type, at least two seats playing, at least one person,
    // exactly four seats, a known level.
    for (const bad of [
      null,
      { ...opts, seed: '1' },
      { ...opts, seats: ['you', 'off', 'off', 'off'] },
      { ...opts, seats: ['cpu', 'cpu', 'off', 'off'] },
      { ...opts, seats: ['you', 'cpu', 'cpu'] },
      { ...opts, level: 'hard' },
    ]) {
      expect(isLudoOptions(bad)).toBe(false);
    }
  });

  it('gives the hop path of a move', () => {
    expect(hopPath(-1, 0)).toEqual([0]);
    // Track and home column share one progress scale, so the path runs from 50 to 51 without a
    // gap.
    expect(hopPath(48, 52)).toEqual([49, 50, 51, 52]);
  });
});

describe('computer player', () => {
  const start = newLudoState(5, ALL);

  it('keeps the lower token on a tie at normal level', () => {
    // Tokens 1 and 2 both leave the yard for 38 + 14 + 3.6 = 55.6, while token 0 going from 30 to
    // 36 scores only 5.4. The tie goes to token 1.
    const s = roll(at(start, 0, [30, -1, -1, 56]), 6);
    expect(chooseLudoMove(s, 'medium')).toEqual({ t: 'move', token: 1 });
  });

  it('prefers a capture, and counts the threats behind a square', () => {
    let s = at(start, 0, [3, 20, -1, -1]);
    s = at(s, 1, [(24 - 13 + 52) % 52, -1, -1, -1]); // green on track index 24
    const rolled = roll(s, 4);
    // Token 1 lands on index 24 and captures green at progress 11, worth 60 + 8.8 before the small
    // terms. Token 0 only advances to 7, for 2.75.
    expect(chooseLudoMove(rolled, 'medium')).toEqual({ t: 'move', token: 1 });
    expect(threatCount(s, 0, 26)).toBe(0); // a safe square
    // Green is 3 squares behind index 27 and still on the track at 11 + 3 = 14, so it counts.
    expect(threatCount(s, 0, 27)).toBe(1);
    expect(threatCount(s, 0, 31)).toBe(0); // seven ahead of it
  });

  it('rolls with the seeded die and picks a movable pawn at easy', () => {
    expect(chooseLudoMove(start, 'easy')).toEqual({ t: 'roll', value: ludoDieValue(start) });
    const s = roll(at(start, 0, [4, 10, -1, 56]), 2);
    const m = chooseLudoMove(s, 'easy');
    // With a 2, the yard token can't leave and the finished one can't move, so only tokens 0 and 1
    // are candidates.
    expect(m.t === 'move' && [0, 1].includes(m.token)).toBe(true);
    expect(chooseLudoMove(s, 'easy')).toEqual(m);
  });
});
