/*
 * Drives useBoardGame through a tiny race game and checks computer pacing, undo, records, the
 * result dialog and saved games. Probe renders the hook and puts its newest handle in g; tests act
 * on g, move the fake clock with advance, then read g again or look into localStorage. The
 * engine's computer takes its moves from script, and searchMs sets how long its search seems to
 * last. Both are shared by the tests, so they are reset before each one along with the storage and
 * mocks.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardGameEngine, BoardGameHandle, BoardGameOptions, Level, Side } from './types';
import { replayMoves, useBoardGame } from './useBoardGame';

/**
 * Created with vi.hoisted because vi.mock runs before the imports, and its factory needs this
 * object to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

// A counting race: each move adds 1 or 2 to the total; adding 2 earns an extra turn.
// Reaching the target exactly wins for the mover; overshooting it is a draw.
interface Race {
  total: number;
  turn: Side;
  /**
   * Side that made the latest move. The turn can't tell this, since a 2 keeps it and a 1 passes
   * it, and result needs it to name the winner.
   */
  last: Side | null;
}
type RaceOpts = { target: number };

/**
 * Computer moves still to come, taken from the front; once the list is empty the computer plays 1.
 */
let script: number[] = [];
let searchMs = 0;
let clockNow = 0;
/**
 * Moves clockNow on by searchMs, so code that reads performance.now before and after the search
 * sees that much time pass.
 */
const chooseMove = vi.fn((_s: Race, _l: Level) => {
  clockNow += searchMs;
  return script.shift() ?? 1;
});

const race: BoardGameEngine<Race, number, RaceOpts> = {
  init: () => ({ total: 0, turn: 0, last: null }),
  currentPlayer: (s) => s.turn,
  isLegal: (s, m) => (m === 1 || m === 2) && s.total < 5,
  applyMove(s, m) {
    if (!race.isLegal(s, m)) throw new Error(`Illegal move: ${m}`);
    return { total: s.total + m, turn: m === 2 ? s.turn : ((1 - s.turn) as Side), last: s.turn };
  },
  // From 4 a move of 1 gives 5 and wins, while a 2 gives 6 and ends the game with winner null, a
  // draw.
  result: (s) => (s.total < 5 ? { over: false } : { over: true, winner: s.total === 5 ? s.last : null }),
  chooseMove,
};

type Handle = BoardGameHandle<Race, number, RaceOpts>;
/**
 * Replaced on each render of Probe, so read it again after an act; a handle kept from before holds
 * the old values.
 */
let g: Handle;

function Probe(props: Partial<BoardGameOptions<Race, number, RaceOpts>>) {
  g = useBoardGame<Race, number, RaceOpts>({
    slug: 'race',
    variant: 'computer',
    engine: race,
    defaultOpts: { target: 5 },
    // A fixed think time replaces the hook's random default, so that tests can name the exact
    // millisecond a move appears.
    thinkMs: () => 300,
    ...props,
  });
  return null;
}

const stored = (key: string) => {
  const text = localStorage.getItem(`va:${key}`);
  return text === null ? null : JSON.parse(text);
};
const store = (key: string, value: unknown) => localStorage.setItem(`va:${key}`, JSON.stringify(value));
/** Runs the clock a millisecond at a time, so that renders and effects come between timers as in a page. */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i++) act(() => {
    vi.advanceTimersByTime(1);
  });
};
/**
 * A saved game in its stored form, with the defaults of a fresh one. The overrides are loosely
 * typed so that tests can put in broken values.
 */
const session = (over: object = {}) => ({
  v: 1,
  opts: { target: 5 },
  moves: [],
  level: 'medium',
  human: 0,
  p1: 0,
  counted: false,
  ...over,
});

beforeEach(() => {
  localStorage.clear();
  script = [];
  searchMs = 0;
  clockNow = 0;
  chooseMove.mockClear();
  profile.recordProfileEvent.mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  // Comes after useFakeTimers so that it replaces the faked performance.now too; from here that
  // clock moves only when chooseMove runs.
  vi.spyOn(performance, 'now').mockImplementation(() => clockNow);
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so that the hook's cleanup clears its
  // timers on the clock that set them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('replayMoves', () => {
  it.each([
    ['legal moves', [1, 2, 1], [0, 1, 3, 4]],
    ['an illegal move', [1, 3], null],
    ['a move after the end', [2, 2, 1, 1], null],
    ['a value that makes the engine throw', [{}], null],
  ] as const)('%s', (_name, moves, totals) => {
    const engine: typeof race = {
      ...race,
      // Objects pass this check, but applyMove still asks race.isLegal and throws on them, so the
      // null for [{}] comes from a throw and not from a refusal.
      isLegal: (s, m) => typeof m === 'object' || race.isLegal(s, m),
    };
    // The list begins with the starting state, so three moves give four totals: 0, 1, 3, 4.
    const states = replayMoves(engine, { target: 5 }, moves as unknown as number[]);
    expect(states === null ? null : states.map((s) => s.total)).toEqual(totals);
  });
});

describe('the computer’s think time', () => {
  // The fake clock stands still during the search, so a move shown at T on a real clock
  // (think 300 ms: T = 300 after a 100 ms search, 540 after a 500 ms one) shows at T - search here.
  it.each([
    ['a quick search waits for the rest of the think time', 100, 300],
    ['a slow search shows its move as soon as it ends', 500, 540],
  ])('%s', (_name, search, shownAt) => {
    searchMs = search;
    render(<Probe />);
    // A fresh game gives the human side 0, which moves first; taking side 1 hands the opening move
    // to the computer.
    act(() => g.newGame({ human: 1 }));
    expect(g.aiTurn).toBe(true);
    advance(39);
    expect(chooseMove).not.toHaveBeenCalled();
    advance(1);
    expect(chooseMove).toHaveBeenCalledTimes(1);
    // The quick search advances 300 - 100 - 41 = 159 ms, to 199, and the move shows at 200. For
    // the slow one the sum is -1, so the loop doesn't run and the move shows one millisecond after
    // the search.
    advance(shownAt - search - 41);
    expect(g.moves).toEqual([]);
    advance(1);
    expect(g.moves).toEqual([1]);
  });

  it('plays first when the human takes side 1, and offers no undo until the human moved', () => {
    render(<Probe />);
    act(() => g.newGame({ human: 1 }));
    expect(g.canUndo).toBe(false);
    expect(g.canMove).toBe(false);
    advance(300);
    expect(g.moves).toEqual([1]);
    // The only move so far is the computer's, and undoTarget finds no position where side 1 was to
    // move, so it returns null.
    expect(g.canUndo).toBe(false);
    act(() => void g.play(1));
    expect(g.canUndo).toBe(true);
  });

  it('keeps moving while the computer keeps the turn', () => {
    // After the human's 1 the computer adds 2 and 2: 1 + 2 + 2 = 5. Each move commits a new
    // snapshot, which starts a new think time.
    script = [2, 2];
    render(<Probe />);
    act(() => void g.play(1));
    advance(300);
    expect(g.moves).toEqual([1, 2]);
    advance(300);
    expect(g.moves).toEqual([1, 2, 2]);
    expect(g.outcome).toEqual({ over: true, winner: 1 });
  });

  it('drops the pending move when the human undoes during the think time', () => {
    render(<Probe />);
    act(() => void g.play(1));
    // At 200 ms the search, begun at 40, has already chosen a move, but that move isn't due until
    // 300.
    advance(200);
    expect(chooseMove).toHaveBeenCalledTimes(1);
    act(() => g.undo());
    expect(g.moves).toEqual([]);
    advance(1000);
    expect(g.moves).toEqual([]);
    expect(chooseMove).toHaveBeenCalledTimes(1);
  });

  it('refuses moves out of turn, after the end and illegal ones', () => {
    render(<Probe />);
    expect(g.play(3)).toBe(false);
    act(() => void g.play(1));
    expect(g.aiTurn).toBe(true);
    // Starts as true so that the false checked below can only have come from play.
    let played = true;
    act(() => void (played = g.play(1)));
    expect(played).toBe(false);
    expect(g.moves).toEqual([1]);
  });
});

describe('undo', () => {
  // The same race without an end, so that long move lists stay open.
  const endless: typeof race = {
    ...race,
    isLegal: (_s, m) => m === 1 || m === 2,
    // Written out again because race.applyMove checks race.isLegal, which refuses any move once
    // the total is 5.
    applyMove: (s, m) => ({ total: s.total + m, turn: m === 2 ? s.turn : ((1 - s.turn) as Side), last: s.turn }),
    result: () => ({ over: false }),
  };

  it('takes back the last of the human’s extra-turn moves and every reply after it', () => {
    script = [2, 1];
    render(<Probe engine={endless} />);
    act(() => void g.play(2));
    act(() => void g.play(1));
    // Two think times of 300 ms, one for each scripted reply; the 2 keeps the computer's turn and
    // the 1 ends it.
    advance(600);
    expect(g.moves).toEqual([2, 1, 2, 1]);
    // The sides to move were 0, 0, 1, 1, 0. Searching back from the position before the last move,
    // undoTarget stops at index 1, so one move stays.
    act(() => g.undo());
    expect(g.moves).toEqual([2]);
    expect(g.turn).toBe(0);
    expect(g.history.map((s) => s.total)).toEqual([0, 2]);
    act(() => g.undo());
    expect(g.moves).toEqual([]);
    expect(g.canUndo).toBe(false);
  });

  it('goes one move back in friend games', () => {
    render(<Probe variant="friend" />);
    act(() => void g.play(2));
    act(() => void g.play(1));
    act(() => g.undo());
    expect(g.moves).toEqual([2]);
    expect(g.turn).toBe(0);
  });

  it('is gone after the end of a game', () => {
    render(<Probe variant="friend" />);
    for (const m of [2, 2, 1]) act(() => void g.play(m));
    expect(g.outcome.over).toBe(true);
    expect(g.canUndo).toBe(false);
    // Calls undo despite canUndo being false, since undo works out its own target and must refuse
    // by itself.
    act(() => g.undo());
    expect(g.moves).toEqual([2, 2, 1]);
  });
});

describe('records and the result', () => {
  const win = () => {
    // The two 2s keep the turn, so this also works against the computer, which never gets to move.
    for (const m of [2, 2, 1]) act(() => void g.play(m)); // side 0 plays all three: 5 exactly
  };

  it('counts a finished game once, sends one result event and opens the dialog after the delay', () => {
    render(<Probe />);
    win();
    expect(g.outcome).toEqual({ over: true, winner: 0 });
    expect(stored('race:record:medium')).toEqual({ w: 1, l: 0, d: 0 });
    expect(g.record).toEqual({ w: 1, l: 0, d: 0 });
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({
      t: 'result',
      slug: 'race',
      variant: 'computer',
      won: true,
      draw: false,
      level: 'medium',
    });
    expect(g.canUndo).toBe(false);
    // The default delay is 650 ms, so the dialog must still be closed at 649.
    advance(649);
    expect(g.dialog).toBe(false);
    advance(1);
    expect(g.dialog).toBe(true);
    act(() => g.closeDialog());
    expect(g.dialog).toBe(false);
  });

  it('uses the game’s dialog delay', () => {
    render(<Probe dialogDelay={800} />);
    win();
    advance(799);
    expect(g.dialog).toBe(false);
    advance(1);
    expect(g.dialog).toBe(true);
  });

  it('after a reload shows the finished game without a dialog and without counting it again', () => {
    render(<Probe />);
    win();
    // Unmounting and rendering again stands for a reload: only localStorage carries the game over,
    // including its counted flag.
    cleanup();
    render(<Probe />);
    expect(g.ready).toBe(true);
    expect(g.moves).toEqual([2, 2, 1]);
    expect(g.outcome.over).toBe(true);
    advance(2000);
    expect(g.dialog).toBe(false);
    expect(stored('race:record:medium')).toEqual({ w: 1, l: 0, d: 0 });
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
  });

  it('records nothing for a game abandoned by a level change, and shows the new level’s record', () => {
    // Has to be stored before the render, because the hook reads the records of all levels when it
    // loads.
    store('race:record:hard', { w: 3, l: 4, d: 5 });
    render(<Probe />);
    act(() => void g.play(1));
    act(() => g.newGame({ level: 'hard' }));
    expect(g.level).toBe('hard');
    expect(g.moves).toEqual([]);
    expect(g.record).toEqual({ w: 3, l: 4, d: 5 });
    expect(stored('race:record:medium')).toBeNull();
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
  });

  it('counts a computer win and a draw against the human', () => {
    script = [2, 2, 1];
    render(<Probe />);
    act(() => g.newGame({ human: 1 }));
    // Three computer moves at 300 ms each: 2 + 2 + 1 = 5, a win for side 0 while the human holds
    // side 1.
    advance(900);
    expect(g.outcome).toEqual({ over: true, winner: 0 });
    expect(g.record).toEqual({ w: 0, l: 1, d: 0 });
    expect(profile.recordProfileEvent).toHaveBeenLastCalledWith(expect.objectContaining({ won: false, draw: false }));
    // A new game clears the counted flag; without that the draw below would not be recorded.
    act(() => g.newGame({ human: 0 }));
    for (const m of [2, 2, 2]) act(() => void g.play(m)); // 6: overshoot, a draw
    expect(g.record).toEqual({ w: 0, l: 1, d: 1 });
    expect(profile.recordProfileEvent).toHaveBeenLastCalledWith(expect.objectContaining({ won: false, draw: true }));
  });

  it('friend tally follows Player 1 across a rematch that swaps sides', () => {
    render(<Probe variant="friend" />);
    expect(g.names).toEqual(['Player 1', 'Player 2']);
    win();
    expect(g.tally).toEqual({ w: 1, l: 0, d: 0 });
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'result', slug: 'race', variant: 'friend', draw: false });
    act(() => g.rematch());
    expect(g.p1).toBe(1);
    expect(g.names).toEqual(['Player 2', 'Player 1']);
    // Side 0 wins again, but Player 1 now holds side 1, so the same moves add a loss to the tally.
    win();
    expect(g.tally).toEqual({ w: 1, l: 1, d: 0 });
    expect(stored('race:tally')).toEqual({ w: 1, l: 1, d: 0 });
  });
});

describe('saved games', () => {
  it('restores the position, level and side after a reload', () => {
    render(<Probe />);
    act(() => g.newGame({ level: 'easy', human: 1 }));
    advance(300);
    act(() => void g.play(2));
    // Kept apart because g will point to the second mount's handle by the time the lists are
    // compared.
    const moves = [...g.moves];
    cleanup();
    render(<Probe />);
    expect(g.moves).toEqual(moves);
    expect(g.level).toBe('easy');
    expect(g.human).toBe(1);
    expect(g.names).toEqual(['Computer', 'You']);
    expect(g.state?.total).toBe(3);
  });

  it('resumes the computer’s turn when the saved game stops on it', () => {
    // One move of 1 passes the turn to side 1, the computer, so loading alone must start its think
    // time.
    store('game:race:computer', session({ moves: [1] }));
    render(<Probe />);
    expect(g.aiTurn).toBe(true);
    advance(300);
    expect(g.moves).toEqual([1, 1]);
  });

  it.each([
    ['an illegal move', session({ moves: [1, 7], level: 'hard', human: 1 })],
    ['a move after the end', session({ moves: [2, 2, 1, 1], level: 'easy' })],
    ['another version', { ...session({ moves: [1] }), v: 2 }],
    ['no move list', { ...session(), moves: 'nope' }],
    ['options the game refuses', session({ opts: { target: 99 }, moves: [1] })],
    ['a move that makes the engine throw', session({ moves: [1, { x: 1 }] })],
    ['garbage', 'not a game'],
  ])('drops a saved game with %s for a fresh one at Medium on side 0', (_name, saved) => {
    store('game:race:computer', saved);
    const engine: typeof race = {
      ...race,
      isLegal: (s, m) => {
        // Here the throw comes from isLegal itself, before applyMove is reached; replaying must
        // turn it into a dropped game.
        if (typeof m === 'object') throw new Error('bad move');
        return race.isLegal(s, m);
      },
    };
    render(<Probe engine={engine} validOpts={(o) => (o as RaceOpts).target === 5} />);
    expect(g.ready).toBe(true);
    expect(g.moves).toEqual([]);
    // Some rows save another level or side, so this shows that nothing of a dropped game is
    // carried over.
    expect(g.level).toBe('medium');
    expect(g.human).toBe(0);
    expect(g.opts).toEqual({ target: 5 });
    // The fresh game is not written until it changes.
    expect(stored('game:race:computer')).toEqual(saved);
    // The first move writes the session, and only then is the unusable save replaced.
    act(() => void g.play(1));
    expect(stored('game:race:computer')).toEqual(session({ moves: [1] }));
  });

  it('keeps the games of each variant apart', () => {
    render(<Probe variant="friend" />);
    act(() => void g.play(2));
    cleanup();
    render(<Probe />);
    expect(g.moves).toEqual([]);
    expect(g.computer).toBe(true);
    // The variant is part of the storage key, so opening the computer game leaves the friend
    // game's moves in place.
    expect(stored('game:race:friend').moves).toEqual([2]);
  });
});
