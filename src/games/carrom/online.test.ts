/*
 * Checks the carrom room adapter, the rule for which strikes are animated, the dialog delay, board
 * comparison and the near-final match, without rendering a screen. Real games come from played,
 * which pushes strikes through the adapter and keeps a board history beside the log, so replayed
 * results can be compared with boards the adapter made. The queue rules need no physics: they run
 * on fake plays told apart by key, folded through followRoom and then playFinished. The near-final
 * match goes through the adapter too, so its taps and winning strike are judged as room moves.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from '../../../server/games';
import { sameCarromBoard, type CarromPlay } from './BoardView';
import { carromDialogDelay, carromOnlineAdapter as A, followRoom, idleFollow, latestCarromPlay, playFinished, toCarromStrike, type CarromFollow } from './online';
import { applyStrike, newCarromMatch, type CarromBoard, type CarromStrike } from './rules';

const S1: CarromStrike = { x: 370, angle: 0, power: 700 };
const S2: CarromStrike = { x: 300, angle: 40, power: 500 };

/** The boards and log of a game played by these strikes. */
function played(strikes: CarromStrike[]): { history: CarromBoard[]; log: { side: 0 | 1; move: CarromStrike }[] } {
  // The history begins with the opening board, so it stays one entry longer than the log.
  // latestCarromPlay answers null for any other pairing of lengths.
  const history = [newCarromMatch()];
  const log = strikes.map((move) => {
    const from = history[history.length - 1]!;
    history.push(A.apply(from, move, from.turn));
    return { side: from.turn, move };
  });
  return { history, log };
}

/**
 * The follow rules read nothing of a play but its key, so the boards and the empty result are
 * filler that keeps the type satisfied.
 */
const fakePlay = (key: string): CarromPlay => ({ key, from: newCarromMatch(), strike: S1, res: { board: newCarromMatch(), frames: [], events: [], hits: [], steps: 0 } });

describe('carromOnlineAdapter', () => {
  it('starts a match, no options, four clocks, and refuses malformed or out-of-turn moves', () => {
    const start = A.init(A.options({ size: 3 }));
    expect(start).toEqual(newCarromMatch());
    expect(A.options(null)).toEqual({});
    expect(A.clock!.controls).toEqual(['3+2', '5+0', '10+0', '15+10']);
    expect(A.turn(start)).toBe(0);
    expect(A.result(start)).toEqual({ over: false });
    expect(A.legal(start, S1, 0)).toBe(true);
    // S1 itself was just accepted for side 0, so a refusal here comes from the one thing the row
    // names: a field's type, its range, the shape of the move, or the side.
    const refused: [string, unknown, 0 | 1][] = [
      ['a text x', { x: '370', angle: 0, power: 700 }, 0],
      ['a missing power', { x: 370, angle: 0 }, 0],
      ['null', null, 0],
      ['a list', [370, 0, 700], 0],
      ['the other side', S1, 1],
      ['x off the line', { x: 100, angle: 0, power: 700 }, 0],
      ['a fractional angle', { x: 370, angle: 0.5, power: 700 }, 0],
    ];
    for (const [, move, side] of refused) expect(A.legal(start, move as CarromStrike, side)).toBe(false);
    expect(A.legal(null as unknown as CarromBoard, S1, 0)).toBe(false);
    expect(A.legal({ ...start, over: true }, S1, 0)).toBe(false);
    expect(toCarromStrike({ x: 1, angle: 2, power: 3, extra: 4 })).toEqual({ x: 1, angle: 2, power: 3 });
  });

  it('applies like the engine, reports a won match, and is the stand-in’s carrom', () => {
    const start = A.init({});
    // The extra field must leave no trace: the board has to equal the one the engine gives for the
    // bare strike.
    expect(A.apply(start, { ...S1, extra: 1 } as CarromStrike, 0)).toEqual(applyStrike(start, S1, 0).board);
    expect(A.result({ ...start, over: true, winner: 1 })).toEqual({ over: true, winner: 1, reason: 'win' });
    expect(GAMES.get('carrom')).toBe(A);
  });
});

describe('which strike to animate', () => {
  const { history, log } = played([S1, S2, S1]);

  it('replays the last strike of the log with a frame at every step', () => {
    // Two log entries go with three boards, so the replay starts from history[1], the board before
    // S2, and its key ends in the log length, 2.
    const p = latestCarromPlay('ABC:1', log.slice(0, 2), history.slice(0, 3))!;
    expect(p.key).toBe('ABC:1:2');
    expect(p.from).toBe(history[1]);
    expect(p.res.board).toEqual(history[2]);
    // The replay records a frame at every step and this comparison run at every second one, so a
    // longer list proves the finer recording.
    expect(p.res.frames.length).toBeGreaterThan(applyStrike(history[1]!, S2, 2).frames.length);
    expect(latestCarromPlay('ABC:1', [], history.slice(0, 1))).toBeNull();
    // Three strikes with two boards cannot be paired, since four boards are needed, so there is
    // nothing to replay.
    expect(latestCarromPlay('ABC:1', log, history.slice(0, 2))).toBeNull();
    expect(latestCarromPlay(null, log, history)).toBeNull();
  });

  type Step = [key: string, len: number, latest: string | null];
  // Observations are folded first and the finishes come after them all, so a row cannot show a
  // strike ending between two snapshots. A null latest stands for a snapshot without a replay.
  const run = (steps: Step[], finish: string[] = []): CarromFollow => {
    let m = idleFollow;
    for (const [key, len, latest] of steps) m = followRoom(m, key, len, latest ? fakePlay(latest) : null);
    for (const k of finish) m = playFinished(m, fakePlay(k));
    return m;
  };
  const shown = (m: CarromFollow) => [m.play?.key ?? null, m.queue.map((p) => p.key)];

  it.each<[string, Step[], string[], [string | null, string[]]]>([
    ['opponent strikes a snapshot at a time: both, in order', [['R:1', 0, null], ['R:1', 1, 'a'], ['R:1', 2, 'b']], [], ['a', ['b']]],
    ['the first done, the second plays', [['R:1', 0, null], ['R:1', 1, 'a'], ['R:1', 2, 'b']], ['a'], ['b', []]],
    ['a late finish of an old strike changes nothing', [['R:1', 0, null], ['R:1', 1, 'a'], ['R:1', 2, 'b']], ['a', 'a'], ['b', []]],
    ['two strikes in one snapshot jump', [['R:1', 0, null], ['R:1', 2, 'b']], [], [null, []]],
    ['joining mid-match shows the board', [['R:1', 7, 'g']], [], [null, []]],
    ['the own strike animates once, not on its confirmation', [['R:1', 3, null], ['R:1', 4, 'd'], ['R:1', 4, 'd2']], [], ['d', []]],
    ['a rematch drops the play', [['R:1', 3, null], ['R:1', 4, 'd'], ['R:1', 5, 'e'], ['R:2', 0, null]], [], [null, []]],
    ['a shorter log (a refused strike) drops the play', [['R:1', 3, null], ['R:1', 4, 'd'], ['R:1', 3, 'c']], [], [null, []]],
    ['after a rematch the next strike animates', [['R:1', 5, null], ['R:2', 0, null], ['R:2', 1, 'x']], [], ['x', []]],
  ])('%s', (_name, steps, finish, want) => {
    expect(shown(run(steps, finish))).toEqual(want);
  });

  it('waits for the last strike’s playback and 1.8 s before the result dialog', () => {
    const p = fakePlay('k');
    p.res.frames = Array.from({ length: 300 }, () => new Float32Array(3));
    // 300 frames at 120 a second last 2500 ms, and 1800 more make 4300. The 7 frames below last
    // 58.3 ms, which rounds to 1858 in total.
    expect(carromDialogDelay(p)).toBe(4300);
    p.res.frames = p.res.frames.slice(0, 7);
    expect(carromDialogDelay(p)).toBe(1858);
    expect(carromDialogDelay(null)).toBe(1800);
  });
});

describe('a new board for the view', () => {
  it('is one whose content changed, not a copy a snapshot brings', () => {
    const b = applyStrike(newCarromMatch(), S1, 0).board;
    expect(sameCarromBoard(b, JSON.parse(JSON.stringify(b)))).toBe(true);
    const moved = JSON.parse(JSON.stringify(b)) as CarromBoard;
    moved.coins[3]!.x += 0.5;
    const turned = { ...b, turn: (1 - b.turn) as 0 | 1 };
    // Each variant differs from b in a single respect (one coin's x, the turn, the scores, the
    // solo record), so a comparison that skipped that field would fail here.
    for (const other of [moved, turned, { ...b, scores: [1, 0] as [number, number] }, { ...b, solo: { strikes: 1, fouls: 0 } }]) {
      expect(sameCarromBoard(b, other)).toBe(false);
    }
  });
});

describe('the near-final test match', () => {
  it('passes the turn on taps and is won by the key strike at any power from 450 to 900', async () => {
    const { KEY_WIN, TAP, nearFinalMatch } = await import('./nearFinal');
    let b = nearFinalMatch();
    // Four taps hand the turn over 0, 1, 0, 1 and back to 0, so the winning strike below is again
    // side 0's to play.
    for (let k = 0; k < 4; k++) {
      const next = A.apply(b, TAP, b.turn);
      expect(next.coins).toEqual(b.coins);
      expect(next.turn).toBe(1 - b.turn);
      b = next;
    }
    // Steps of 25 try 19 powers, both ends included; powers in between are not run.
    for (let power = 450; power <= 900; power += 25) expect(A.apply(b, { ...KEY_WIN, power }, 0)).toMatchObject({ over: true, winner: 0 });
  });
});
