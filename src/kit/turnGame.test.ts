/*
 * Plays a small Nim through the turn-game hook, with fake timers and a clock moved by hand. The
 * setup helper mounts the hook on a default configuration that a case can override at mount or by
 * rerendering. Cases then call the returned actions or advance time, and check both the hook's
 * result and the session in storage. Storage is emptied before each case, and a case that needs a
 * saved game must write it before mounting, because the hook loads in its first render.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from './store';
import { useTurnGame, type TurnEngine, type TurnGameConfig, type TurnSession } from './turnGame';

// Nim: take 1 to 3 stones; whoever takes the last one wins.
interface Opts {
  pile: number;
  /** Seats played by the computer. */
  ai: number[];
}
interface State {
  left: number;
  turn: number;
}
type Move = number;

const nim: TurnEngine<State, Move, Opts> = {
  init: (o) => ({ left: o.pile, turn: 0 }),
  over: (s) => s.left === 0,
  // Throws on a non-number instead of returning false, so a stored null move exercises the path
  // where replay raises an error. For numbers, the last test stops a player taking more than is
  // left, which also makes every move illegal on an empty pile.
  isLegal: (s, m) => {
    if (typeof m !== 'number') throw new TypeError('not a move');
    return Number.isInteger(m) && m >= 1 && m <= 3 && m <= s.left;
  },
  applyMove: (s, m) => ({ left: s.left - m, turn: 1 - s.turn }),
};

const KEY = 'game:nim:computer';
/**
 * Checks only that pile is an integer and ai is a list; the seats inside the list are not looked
 * at.
 */
const validOpts = (o: unknown) =>
  typeof o === 'object' && o !== null && Number.isInteger((o as Opts).pile) && Array.isArray((o as Opts).ai);

/**
 * Entries in over replace the defaults, the two mocks included. A case that passes its own
 * chooseMove must watch that one, since the returned mock is then never called.
 */
function setup(over: Partial<TurnGameConfig<State, Move, Opts>> = {}, opts: Opts = { pile: 7, ai: [1] }) {
  const onEnd = vi.fn();
  // Leaves a multiple of four when it can: from 7 it takes 3, from 10 it takes 2. From 8 the
  // remainder is 0, so it falls back to 1, which keeps the move legal.
  const chooseMove = vi.fn((s: State) => s.left % 4 || 1);
  const base: TurnGameConfig<State, Move, Opts> = {
    saveKey: KEY,
    engine: nim,
    defaultOpts: () => opts,
    validOpts,
    aiLevel: (s, o) => (o.ai.includes(s.turn) ? 'easy' : null),
    chooseMove,
    onEnd,
    ...over,
  };
  // Props given to rerender are laid over the base for that render only, so an override left out
  // of the next rerender falls back to the base value.
  const hook = renderHook((props: Partial<TurnGameConfig<State, Move, Opts>>) => useTurnGame({ ...base, ...props }), {
    initialProps: {},
  });
  return { ...hook, onEnd, chooseMove };
}

/**
 * Timers run inside act so that the state updates and effects they cause are flushed before the
 * next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const stored = (key = KEY) => getStored<TurnSession<Opts, Move> | null>(key, null);

/**
 * Stands behind performance.now and does not move with the fake timers. Computing therefore takes
 * no time unless a chooser adds to it.
 */
let clock = 0;
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('starts and stores a default game when nothing is saved', () => {
    const { result } = setup();
    expect(result.current.ready).toBe(true);
    expect(result.current.state).toEqual({ left: 7, turn: 0 });
    expect(result.current.prev).toBeNull();
    expect(result.current.moves).toEqual([]);
    expect(result.current.aiTurn).toBe(false);
    expect(stored()).toEqual({ v: 1, opts: { pile: 7, ai: [1] }, moves: [], counted: false });
  });

  it('replays a saved session without writing it again', () => {
    setStored(KEY, { v: 1, opts: { pile: 9, ai: [] }, moves: [2, 3], counted: false });
    const raw = localStorage.getItem('va:' + KEY);
    const { result } = setup();
    expect(result.current.state).toEqual({ left: 4, turn: 0 });
    expect(result.current.opts).toEqual({ pile: 9, ai: [] });
    // Nine less 2 and 3 leaves 4, and two moves bring the turn back to seat 0. The previous state
    // stays null because a replay does not count as a move just made.
    expect(result.current.moves).toEqual([2, 3]);
    expect(result.current.prev).toBeNull();
    expect(localStorage.getItem('va:' + KEY)).toBe(raw);
  });

  // Each session fails at a different check. With pile 7, taking 2 leaves 5, and then 5 exceeds
  // the limit of 3; with pile 3, the first move empties the pile, so the second has nothing to
  // take. The null move makes the engine throw, which must end in a default game too.
  it.each([
    ['an illegal move', { v: 1, opts: { pile: 7, ai: [] }, moves: [2, 5, 1], counted: false }],
    ['a move after the end', { v: 1, opts: { pile: 3, ai: [] }, moves: [3, 1], counted: true }],
    ['another version', { v: 2, opts: { pile: 7, ai: [] }, moves: [], counted: false }],
    ['moves that are not a list', { v: 1, opts: { pile: 7, ai: [] }, moves: '1,2', counted: false }],
    ['unacceptable options', { v: 1, opts: { pile: 'many' }, moves: [], counted: false }],
    ['a move that makes the engine throw', { v: 1, opts: { pile: 7, ai: [] }, moves: [1, null], counted: false }],
    ['a bare value', 'hello'],
    ['JSON null', null],
  ])('replaces a session with %s by a default game', (_why, session) => {
    setStored(KEY, session);
    const { result } = setup();
    expect(result.current.state).toEqual({ left: 7, turn: 0 });
    expect(stored()).toEqual({ v: 1, opts: { pile: 7, ai: [1] }, moves: [], counted: false });
  });

  it('holds the game from its first render on, drawing default options once', () => {
    setStored(KEY, { v: 1, opts: { pile: 9, ai: [] }, moves: [2], counted: false });
    const seen: (State | null)[] = [];
    const defaultOpts = vi.fn(() => ({ pile: 7, ai: [1] }));
    renderHook(() => {
      const g = useTurnGame({ saveKey: KEY, engine: nim, defaultOpts, validOpts, aiLevel: () => null, chooseMove: () => 1 });
      seen.push(g.ready ? g.state : null);
      return g;
    });
    // The first render must already hold 9 - 2 = 7 stones with seat 1 to move; a game loaded in an
    // effect would show null here first.
    expect(seen[0]).toEqual({ left: 7, turn: 1 });
    expect(seen.every((s) => s !== null)).toBe(true);
    expect(defaultOpts).not.toHaveBeenCalled();

    localStorage.clear();
    const fresh: (State | null)[] = [];
    renderHook(() => {
      const g = useTurnGame({ saveKey: KEY, engine: nim, defaultOpts, validOpts, aiLevel: () => null, chooseMove: () => 1 });
      fresh.push(g.state);
      return g;
    });
    expect(fresh[0]).toEqual({ left: 7, turn: 0 });
    // The count covers both halves: none for the restored game, one for the fresh game, however
    // often the hook renders.
    expect(defaultOpts).toHaveBeenCalledTimes(1);
  });

  it('replaces unparsable stored text by a default game', () => {
    localStorage.setItem('va:' + KEY, '{');
    const { result } = setup();
    expect(result.current.moves).toEqual([]);
    expect(stored()?.opts).toEqual({ pile: 7, ai: [1] });
  });

  it('loads the other session when the key changes', () => {
    setStored('game:nim:other', { v: 1, opts: { pile: 5, ai: [] }, moves: [1], counted: false });
    const { result, rerender } = setup();
    act(() => void result.current.play(2));
    rerender({ saveKey: 'game:nim:other' });
    expect(result.current.state).toEqual({ left: 4, turn: 1 });
    // Proves that later moves are saved under the new key, while the first game keeps its single
    // move.
    act(() => void result.current.play(1));
    expect(stored('game:nim:other')?.moves).toEqual([1, 1]);
    expect(stored()?.moves).toEqual([2]);
  });

  it('goes on in memory when storage fails', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const { result } = setup({}, { pile: 7, ai: [] });
    act(() => void result.current.play(2));
    expect(result.current.state).toEqual({ left: 5, turn: 1 });
  });
});

describe('moves', () => {
  it('applies a person’s legal move, keeps the previous state and saves', () => {
    const { result } = setup();
    let ok = false;
    act(() => void (ok = result.current.play(3)));
    expect(ok).toBe(true);
    expect(result.current.state).toEqual({ left: 4, turn: 1 });
    expect(result.current.prev).toEqual({ left: 7, turn: 0 });
    expect(stored()?.moves).toEqual([3]);
  });

  it('refuses illegal moves and moves during the computer’s turn', () => {
    const { result } = setup();
    let ok = true;
    act(() => void (ok = result.current.play(4)));
    expect(ok).toBe(false);
    act(() => void result.current.play(1));
    expect(result.current.aiTurn).toBe(true);
    expect(result.current.level).toBe('easy');
    // Taking 1 of the 6 stones left would be legal, so this refusal comes from the turn belonging
    // to the computer. No timer is advanced, so the computer has not answered yet.
    act(() => void (ok = result.current.play(1)));
    expect(ok).toBe(false);
    expect(result.current.moves).toEqual([1]);
    expect(stored()?.moves).toEqual([1]);
  });
});

describe('computer moves', () => {
  it('answers about the think time after the turn begins, not at once', () => {
    const { result, chooseMove } = setup({ thinkMs: () => 720 }, { pile: 7, ai: [0] });
    // The chooser runs 30 ms after the turn begins. The remaining wait is 720 - 30 = 690 ms, so
    // the move lands at 720 ms in total: 29 + 690 is one short.
    advance(29);
    expect(chooseMove).not.toHaveBeenCalled();
    advance(690);
    expect(chooseMove).toHaveBeenCalledTimes(1);
    expect(result.current.moves).toEqual([]);
    advance(1);
    expect(result.current.moves).toEqual([3]);
    expect(result.current.aiTurn).toBe(false);
    expect(stored()?.moves).toEqual([3]);
  });

  // The third number is fake timer time, which leaves out the computing because that only moves
  // the clock. In the second row 500 - 800 - 30 is negative, so the move is played in the same
  // timer that chose it.
  it.each([
    [300, 500, 200], // 30 + 300 computing + 170 waiting
    [800, 500, 30], // 30 + 800 computing, no wait left
  ])('subtracts %i ms of computing from a %i ms think time', (computing, think, appliedAt) => {
    const chooseMove = vi.fn((s: State) => {
      clock += computing;
      return s.left % 4 || 1;
    });
    const { result } = setup({ chooseMove, thinkMs: () => think }, { pile: 7, ai: [0] });
    advance(appliedAt - 1);
    expect(result.current.moves).toEqual([]);
    advance(1);
    expect(result.current.moves).toEqual([3]);
  });

  it('chains consecutive computer turns, one move per think time', () => {
    const { result } = setup({}, { pile: 10, ai: [0, 1] });
    advance(500);
    expect(result.current.moves).toHaveLength(1);
    advance(500);
    expect(result.current.moves).toHaveLength(2);
  });

  it('discards the move of a computer that was thinking when a new game started', () => {
    const chooseMove = vi.fn(() => 2);
    const { result } = setup({ chooseMove, thinkMs: () => 1000 }, { pile: 7, ai: [0] });
    advance(500);
    expect(chooseMove).toHaveBeenCalledTimes(1);
    // The old move was chosen at 30 ms and due at 1000. The new game has the same seat to move and
    // the same empty move list, so only its new session object tells the hook to drop that move.
    act(() => result.current.newGame({ pile: 9, ai: [0] }));
    advance(600); // past the moment the old move was due
    expect(result.current.moves).toEqual([]);
    expect(result.current.state).toEqual({ left: 9, turn: 0 });
    advance(399);
    expect(result.current.moves).toEqual([]);
    advance(1); // the new game's own full think time
    expect(result.current.moves).toEqual([2]);
    expect(stored()).toEqual({ v: 1, opts: { pile: 9, ai: [0] }, moves: [2], counted: false });
  });

  it('holds while paused or while the dialog shows, then thinks afresh', () => {
    const { result, rerender } = setup({}, { pile: 12, ai: [0, 1] });
    advance(400);
    rerender({ paused: true });
    advance(2000);
    expect(result.current.moves).toEqual([]);
    rerender({ paused: false });
    // The 400 ms spent before the pause do not count; the full 500 ms start over.
    advance(499);
    expect(result.current.moves).toEqual([]);
    advance(1);
    expect(result.current.moves).toHaveLength(1);

    act(() => result.current.openDialog());
    advance(2000);
    expect(result.current.moves).toHaveLength(1);
    act(() => result.current.closeDialog());
    advance(500);
    expect(result.current.moves).toHaveLength(2);
  });

  it('stops thinking when the screen is left', () => {
    const { unmount, chooseMove } = setup({}, { pile: 7, ai: [0] });
    // Leaves before the 30 ms start timer fires, so unmounting has to clear that timer itself.
    advance(10);
    unmount();
    advance(5000);
    expect(chooseMove).not.toHaveBeenCalled();
    expect(stored()?.moves).toEqual([]);
  });
});

describe('end of a game', () => {
  it('reports the end once with every move and opens the dialog after the delay', () => {
    const { result, onEnd } = setup({}, { pile: 4, ai: [] });
    act(() => void result.current.play(1));
    act(() => void result.current.play(3));
    expect(result.current.over).toBe(true);
    expect(result.current.level).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith({ left: 0, turn: 0 }, { pile: 4, ai: [] }, [1, 3]);
    expect(stored()).toEqual({ v: 1, opts: { pile: 4, ai: [] }, moves: [1, 3], counted: true });
    advance(699);
    expect(result.current.dialog).toBe(false);
    advance(1);
    expect(result.current.dialog).toBe(true);
    let ok = true;
    act(() => void (ok = result.current.play(1)));
    expect(ok).toBe(false);
    act(() => result.current.closeDialog());
    expect(result.current.dialog).toBe(false);
    expect(result.current.over).toBe(true);
  });

  it('shows a finished game after a reload without reporting it again', () => {
    const first = setup({}, { pile: 3, ai: [] });
    act(() => void first.result.current.play(3));
    expect(first.onEnd).toHaveBeenCalledTimes(1);
    first.unmount();

    const again = setup({}, { pile: 3, ai: [] });
    // The stored counted flag prevents a second report, and the dialog stays shut because only a
    // move played now starts its timer.
    advance(5000);
    expect(again.result.current.over).toBe(true);
    expect(again.result.current.state).toEqual({ left: 0, turn: 1 });
    expect(again.result.current.dialog).toBe(false);
    expect(again.onEnd).not.toHaveBeenCalled();
  });

  it('reports a game that the computer ends, with the configured dialog delay', () => {
    const { result, onEnd } = setup({ dialogDelay: 1100 }, { pile: 3, ai: [1] });
    act(() => void result.current.play(1)); // the computer then takes the last two
    advance(500);
    expect(onEnd).toHaveBeenCalledWith({ left: 0, turn: 0 }, { pile: 3, ai: [1] }, [1, 2]);
    // The dialog delay runs from the computer's final move at 500 ms, not from the person's move.
    advance(1099);
    expect(result.current.dialog).toBe(false);
    advance(1);
    expect(result.current.dialog).toBe(true);
  });

  it('keeps the dialog off when a new game starts before the delay', () => {
    const { result, onEnd } = setup({}, { pile: 2, ai: [] });
    act(() => void result.current.play(2));
    advance(300);
    act(() => result.current.newGame());
    // Goes well past the 700 ms at which the finished game's dialog was due, so a timer left
    // running would show.
    advance(2000);
    expect(result.current.dialog).toBe(false);
    expect(result.current.over).toBe(false);
    expect(result.current.state).toEqual({ left: 2, turn: 0 });
    expect(stored()?.counted).toBe(false);
    act(() => void result.current.play(2));
    // One report for each game: the new session starts uncounted, so its end is reported as well.
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
