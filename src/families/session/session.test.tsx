/*
 * Runs the session hook and the table hook together on a minimal trick game, to check what is
 * stored and when the computer moves. The setup helper feeds the session's state to the table
 * hook, whose moves go back through the session's `commit`, so a move can be followed from a timer
 * into storage. Fake timers let the tests step to the exact millisecond before and after a change.
 * Storage is cleared before each test, so whatever a test wants the hooks to find must be written
 * before the setup call.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import { normalizePrefs, wonOfText, type TrickLevel } from './options';
import { dealHands, followCards, ledSuit, newTrickCore, playToTrick, seatToPlay, type TrickCore } from './trick';
import { useCardSession, type CardSessionRecord } from './useCardSession';
import { useTrickTable, type AiStep } from './useTrickTable';

// A bare trick game: follow suit with the first card that does; `auto` seats are played by the computer.
interface Fake extends TrickCore {
  /**
   * Seats the computer plays. An empty list leaves the game standing still, which the storage
   * tests use to compare whole states.
   */
  auto: readonly number[];
  seed: number;
}
type Move = number;

/**
 * The same seed must give the same deal: several tests build the expected state by calling this
 * again with equal arguments.
 */
const fakeGame = (seed: number, leader: 0 | 1 | 2 | 3, auto = [0, 1, 2, 3]): Fake => ({ ...newTrickCore(dealHands(seed), leader), auto, seed });
const apply = (s: Fake, card: Move): Fake => playToTrick(s, card, null).core;
/**
 * Null means the computer has nothing to do, either because a player's seat is next or because all
 * thirteen tricks are done. The card is chosen inside `move`, not when the step is made.
 */
const aiStep = (s: Fake): AiStep<Move> | null => {
  const seat = seatToPlay(s.trick);
  if (!s.auto.includes(seat) || s.trickNo >= 13) return null;
  return { delay: 'think', move: () => followCards(s.hands[seat]!, ledSuit(s.trick))[0]! };
};

const KEY = 'va:game:fake:computer';

/**
 * `fresh` and `valid` can be replaced to watch how a new game is made or to turn down a stored
 * one. The game data is always `{ n: 1 }` for a new game, so a different `n` marks a restored
 * record.
 */
function setup(fresh: (level: TrickLevel) => Fake = () => fakeGame(1, 0), valid: (s: unknown) => boolean = (s) => typeof s === 'object') {
  return renderHook(() => {
    const cs = useCardSession<Fake, { n: number }>({ slug: 'fake', variant: 'computer', fresh: (lv) => ({ state: fresh(lv), x: { n: 1 } }), valid, better: 'lower' });
    const table = useTrickTable<Fake, Move>({ state: cs.session?.state ?? null, commit: cs.commit, apply, aiStep, speed: cs.speed });
    return { cs, table };
  });
}

/**
 * `act` applies the state changes the timers cause before the next expectation; `void` drops the
 * return value, so the callback hands nothing back to it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const stored = () => getStored<CardSessionRecord<Fake> | null>('game:fake:computer', null);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the saved session', () => {
  it('reads preferences outside the lists as normal', () => {
    expect(normalizePrefs({ speed: 'warp', level: 'expert' })).toEqual({ speed: 'normal', level: 'normal' });
    expect(normalizePrefs('x')).toEqual({ speed: 'normal', level: 'normal' });
    expect(normalizePrefs({ speed: 'fast', level: 'hard' })).toEqual({ speed: 'fast', level: 'hard' });
  });

  // The two sources disagree on purpose: the level must come from the record (hard) and the speed
  // from the preferences (fast).
  it('keeps a stored game at its own level, whatever the preferences say', () => {
    const state = fakeGame(4, 0, []);
    setStored('fake:prefs', { speed: 'fast', level: 'easy' });
    setStored('game:fake:computer', { v: 1, level: 'hard', state, counted: false, x: { n: 2 } });
    const { result } = setup();
    expect(result.current.cs.level).toBe('hard');
    expect(result.current.cs.speed).toBe('fast');
    expect(result.current.cs.session?.state).toEqual(state);
  });

  // Each record breaks one condition for being restored. The last two pass the version and level
  // checks and depend on `valid`, which throws for one and returns false for the other.
  it.each([
    ['another version', { v: 2, level: 'normal', state: {} }],
    ['a level outside the three', { v: 1, level: 'expert', state: {} }],
    ['no state', { v: 1, level: 'normal' }],
    ['a state the check throws on', { v: 1, level: 'normal', state: { boom: true } }],
    ['a state the check rejects', { v: 1, level: 'normal', state: { bad: true } }],
  ])('starts fresh at the preferred level over %s', (_, record) => {
    setStored('fake:prefs', { level: 'easy' });
    setStored('game:fake:computer', record);
    const fresh = vi.fn(() => fakeGame(9, 0, []));
    const { result } = setup(fresh, (s) => {
      if ((s as { boom?: boolean }).boom) throw new Error('boom');
      return !(s as { bad?: boolean }).bad;
    });
    expect(fresh).toHaveBeenCalledWith('easy');
    expect(result.current.cs.session).toMatchObject({ v: 1, level: 'easy', counted: false, x: { n: 1 } });
    // The fresh game has also replaced the unusable record in storage.
    expect(stored()?.state).toEqual(fakeGame(9, 0, []));
  });

  it('stores the level of newGame as preferred; without one keeps the game level', () => {
    const { result } = setup(() => fakeGame(2, 0, []));
    act(() => result.current.cs.newGame('hard'));
    expect(getStored('fake:prefs', null)).toMatchObject({ level: 'hard' });
    // Set to true first, so that the false expected at the end shows that `newGame` reset it.
    act(() => result.current.cs.update((r) => ({ ...r, counted: true })));
    // The preference now says easy while the running game is hard, so a hard new game can only
    // have taken its level from the game.
    setStored('fake:prefs', { speed: 'normal', level: 'easy' });
    act(() => result.current.cs.newGame());
    expect(result.current.cs.session).toMatchObject({ level: 'hard', counted: false });
  });

  it('gives the wins stat as "won of played", or 0 before any game', () => {
    // With no games played the first number is ignored, so even 5 wins read as 0.
    expect(wonOfText(5, 0)).toBe('0');
    expect(wonOfText(3, 7)).toBe('3 of 7');
  });
});

describe('pacing', () => {
  it('at fast speed holds the trick 520 ms, sweeps 260 ms and waits 240 ms before the next lead', () => {
    setStored('fake:prefs', { speed: 'fast' });
    const { result } = setup(() => fakeGame(3, 0));
    const played = () => result.current.cs.session!.state.played.length;
    // Each of the four cards comes exactly 240 ms after the previous one: nothing at 239, one more
    // card at 240.
    for (let i = 1; i <= 4; i++) {
      advance(239);
      expect(played()).toBe(i - 1);
      advance(1);
      expect(played()).toBe(i);
    }
    expect(result.current.table.hold).toMatchObject({ sweeping: false, trick: { winner: expect.any(Number) } });
    // The finished trick is already committed and stored while the table still shows it, so the
    // hold affects the display and not the saved game.
    expect(stored()?.state.trickNo).toBe(1);
    advance(519);
    expect(result.current.table.hold?.sweeping).toBe(false);
    advance(1);
    expect(result.current.table.hold?.sweeping).toBe(true);
    advance(259);
    expect(result.current.table.hold).not.toBeNull();
    advance(1);
    expect(result.current.table.hold).toBeNull();
    advance(239);
    // `played` runs on across tricks, so it stays at 4 until the next lead makes it 5.
    expect(played()).toBe(4);
    advance(1);
    expect(played()).toBe(5);
  });

  it('a skip during the hold goes straight to the computer wait', () => {
    setStored('fake:prefs', { speed: 'fast' });
    const { result } = setup(() => fakeGame(3, 0));
    for (let i = 0; i < 4; i++) advance(240);
    expect(result.current.table.hold).not.toBeNull();
    // 100 ms into a hold of 520, so the rest of the hold and the whole sweep are still ahead when
    // the skip comes.
    advance(100);
    act(() => result.current.table.skip());
    expect(result.current.table.hold).toBeNull();
    // The skip does not shorten the computer's own wait: the full 240 ms start from here.
    advance(239);
    expect(result.current.cs.session!.state.played).toHaveLength(4);
    advance(1);
    expect(result.current.cs.session!.state.played).toHaveLength(5);
  });

  it('chains player moves through act and does nothing with a timer of a replaced game', () => {
    // Counts the games made: in the first, seats 1 to 3 belong to the computer; the second has no
    // computer seats, so a move in it could only come from a leftover timer.
    let n = 0;
    const { result } = setup(() => (n++ === 0 ? fakeGame(5, 0, [1, 2, 3]) : fakeGame(6, 0, [])));
    const first = result.current.cs.session!.state;
    act(() => result.current.table.act(first.hands[0]![0]!));
    expect(result.current.cs.session!.state.played).toEqual([first.hands[0]![0]]);
    // No speed is stored, so the normal wait of 560 ms applies and the computer's timer is still
    // pending when the game is replaced.
    advance(300);
    act(() => result.current.cs.newGame());
    advance(5000);
    const s = result.current.cs.session!.state;
    expect(s.played).toEqual([]);
    expect(s).toEqual(fakeGame(6, 0, []));
    expect(stored()?.state).toEqual(s);
  });
});
