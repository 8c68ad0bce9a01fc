/*
 * Plays the mounted game through key presses, clicks and a faked clock, then checks the screen and
 * what was written to localStorage. Storing a round with a known word before mounting makes the
 * game resume it instead of drawing at random. The last group renders without the testing library,
 * to see the page before effects have run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import HangmanGame from './Game';
import { loadHangmanHard, type HangmanState } from './rules';
import { storeJson as store } from '../../kit/lb/gameSuite';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
// Unmounting comes first, while the fake clock holding the component's pending timeouts is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A missing key falls back to the text 'null', so it reads as null instead of failing to parse.
 */
const read = <T,>(key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null') as T;
/**
 * Events go to window because the game listens there, one keydown per character.
 */
const type = (letters: string) => {
  for (const k of letters) fireEvent.keyDown(window, { key: k });
};
/**
 * act flushes the state updates made by timer callbacks before the next assertion.
 */
const later = (ms: number) => act(() => {
  vi.advanceTimersByTime(ms);
});
/**
 * gaveUp and recorded are left out; the game reads both as false when it opens such a save.
 */
const round = (word: string, guesses: string[] = []) => ({ round: { word, category: 'any', difficulty: 'easy', guesses } });

function mount(saved?: unknown) {
  if (saved !== undefined) store('hangman:game:classic', saved);
  render(<HangmanGame slug="hangman" variant="classic" />);
}

describe('HangmanGame', () => {
  it('wins after five misses with score 1 and opens the dialog 900 ms later', () => {
    mount(round('ox'));
    // Five misses and one hit leave one miss to spare and the x still open. The capital X that
    // follows also shows that keys are lowercased before guessing.
    type('abcdeo');
    expect(screen.getByText('5/6')).toBeTruthy();
    type('X');
    expect(read<HangmanState>('hangman:game:classic').recorded).toBe(true);
    expect(read<{ best: number; won: number }>('stats:hangman:classic')).toMatchObject({ won: 1, best: 1 });
    // The win delay is 900 ms, so the dialog must still be closed at 899 and open one millisecond
    // later.
    later(899);
    expect(screen.queryByRole('dialog')).toBeNull();
    later(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('You got it!')).toBeTruthy();
  });

  it('gives up only on a second press within 3 s, as a loss with six misses', () => {
    // One guess is already stored because giving up is offered only after a guess.
    mount(round('zebra', ['e']));
    fireEvent.click(screen.getByRole('button', { name: 'Give up' }));
    // The full 3 s lets the first press expire, so the button reads "Give up" again and the next
    // click merely arms it anew.
    later(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Give up' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sure?' }));
    expect(read<HangmanState>('hangman:game:classic')).toMatchObject({ gaveUp: true, recorded: true });
    // No letter was missed, yet a round given up is shown with all six misses.
    expect(screen.getByText('6/6')).toBeTruthy();
    expect(read<{ played: number; won: number; streak: number }>('stats:hangman:classic')).toMatchObject({ played: 1, won: 0, streak: 0 });
    type('z');
    expect(read<HangmanState>('hangman:game:classic').round.guesses).toEqual(['e']);
  });

  it('starts a new word on "Next word" before the dialog opens, and no dialog opens', () => {
    mount(round('ox', ['o']));
    type('x');
    // This click falls inside the 900 ms wait, so it has to cancel the pending dialog as well as
    // change the word.
    fireEvent.click(screen.getByRole('button', { name: 'Next word' }));
    later(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    const s = read<HangmanState>('hangman:game:classic');
    expect(s.round.guesses).toEqual([]);
    expect(read<string[]>('hangman:recent')[0]).toBe(s.round.word);
  });

  it('replaces a bad save, and changes words at once only before the first guess', async () => {
    mount({ round: { word: 'Bad!', guesses: [], difficulty: 'easy', category: 'any' } });
    const first = read<HangmanState>('hangman:game:classic');
    expect(first.round.word).toMatch(/^[a-z]+$/);
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    // Awaiting the loader inside act gives the game's own continuation time to run and render
    // before storage is read.
    await act(async () => {
      await loadHangmanHard();
    });
    const hard = read<HangmanState>('hangman:game:classic');
    expect(hard.round.difficulty).toBe('hard');
    expect(hard.round.word.length).toBeGreaterThanOrEqual(7);
    // Finds a letter that is not in the random word, so a single miss starts the round without any
    // chance of ending it.
    const miss = [...'qjxzvkwy'].find((l) => !hard.round.word.includes(l))!;
    type(miss);
    fireEvent.change(screen.getByRole('combobox', { name: 'Category' }), { target: { value: 'ocean' } });
    // With a guess made, the new category is saved but the current word stays, and the status line
    // says when it takes effect.
    expect(read<HangmanState>('hangman:game:classic').round.word).toBe(hard.round.word);
    expect(read('hangman:settings')).toEqual({ category: 'ocean', difficulty: 'hard' });
    expect(screen.getByRole('status').textContent).toContain('new settings start with the next word');
  });

  it('starts a saved hard "any word" setting with a hard word, and only the last of quick changes lands', async () => {
    store('hangman:settings', { category: 'any', difficulty: 'hard' });
    mount();
    await act(async () => {
      await loadHangmanHard();
    });
    expect(read<HangmanState>('hangman:game:classic').round.word.length).toBeGreaterThanOrEqual(7);
    // Hard then at once easy: the easy word must not be replaced when the hard list arrives.
    fireEvent.click(screen.getByRole('button', { name: 'Easy' }));
    // No guess has been made, so each click asks for a new word. The hard request is still waiting
    // when the last easy one raises the counter, so its late arrival is dropped.
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    fireEvent.click(screen.getByRole('button', { name: 'Easy' }));
    await act(async () => {
      await loadHangmanHard();
    });
    const s = read<HangmanState>('hangman:game:classic').round;
    expect(s.difficulty).toBe('easy');
    expect(s.word.length).toBeLessThanOrEqual(6);
  });

  it('shows a finished word on reload without opening the dialog', () => {
    mount({ ...round('ox', ['o', 'x']), recorded: true });
    // The dialog is opened by the finishing guess or by giving up, neither of which happens on a
    // reload.
    later(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next word' })).toBeTruthy();
  });
});

describe('the first render', () => {
  it.each([
    { name: 'a stored round with two guesses', saved: round('zebra', ['e', 'q']), hits: 1, misses: 1 },
    { name: 'a new easy word when nothing is stored', saved: undefined, hits: 0, misses: 0 },
  ])('draws $name before any effect and keeps it', ({ saved, hits, misses }) => {
    if (saved) store('hangman:game:classic', saved);
    const root = document.body.appendChild(document.createElement('div'));
    try {
      // Preact's own render is used without act, so the first check sees the markup before effects
      // have run.
      renderInto(h(HangmanGame, { slug: 'hangman', variant: 'classic' }), root);
      const stored = read<HangmanState>('hangman:game:classic');
      const shown = () => ({
        loading: !!root.querySelector('.va-loading'),
        keys: root.querySelectorAll('.hm-key').length,
        hits: root.querySelectorAll('.hm-key--hit').length,
        misses: root.querySelectorAll('.hm-key--miss').length,
      });
      expect(shown()).toEqual({ loading: false, keys: 26, hits, misses });
      expect(stored.round.guesses).toHaveLength(hits + misses);
      // The recent list is written when a word is drawn, so it is checked just for the case
      // without a save.
      if (!saved) expect(read<string[]>('hangman:recent')).toEqual([stored.round.word]);
      act(() => void vi.advanceTimersByTime(500));
      expect(shown()).toEqual({ loading: false, keys: 26, hits, misses });
      // An unchanged save proves that the effects did not draw a second word over the first.
      expect(read<HangmanState>('hangman:game:classic')).toEqual(stored);
    } finally {
      // The testing library's cleanup does not know this root, so it is unmounted here by
      // rendering null.
      renderInto(null, root);
      root.remove();
    }
  });
});
