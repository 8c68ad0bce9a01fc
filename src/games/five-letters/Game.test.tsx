/*
 * Plays the five-letter word game through its rendered screen: keys are typed, and the results are
 * read from the page, the JSON in storage and the recorded API calls. Rounds are usually set up by
 * storing one before mounting, which fixes the answer. The accepted word list is loaded once for
 * all tests, except in the test that holds it back with a fresh copy of the game. The last tests
 * render without waiting for effects, to check what the very first draw shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyNumber } from '../../kit/days';
import { flush } from '../../kit/lb/fakeApi';
import { gameScreenSuite, storeJson as store, readJson as read, waitMs as wait, typeKeys as type, pressEnter as enter } from '../../kit/lb/gameSuite';
import FiveLettersGame, { loadAccepted } from './Game';
import { FIVE_ANSWERS, dailyAnswer } from './rules';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created with
 * vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Months count from 0 in Date.UTC, so 9 is October and the moment matches DAY below. The two must
 * be changed together, since DAY is part of the storage keys.
 */
const NOW = Date.UTC(2026, 9, 7, 12);
const DAY = '2026-10-07';
/**
 * Taken from the game's own word list and day number, so the tests hold no fixed word and follow
 * changes to the list.
 */
const ANSWER = dailyAnswer(FIVE_ANSWERS, dailyNumber(NOW));


const api = gameScreenSuite(NOW);
beforeAll(async () => {
  // the accepted guesses load with the first letter; here they are in before any round
  await loadAccepted();
});
beforeEach(() => {
  store('five-letters:seen-help', true);
  // Reduced motion: the reveal takes 60 ms.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
});

/**
 * Flushes pending work inside act, so that state updates started by mounting are on the page
 * before a test types.
 */
async function mount(variant: string) {
  render(<FiveLettersGame slug="five-letters" variant={variant} />);
  await act(() => flush());
}

describe('daily round', () => {
  it('refuses short guesses, stores nothing before the first guess, and records a win with its proof', async () => {
    // The round opens with crane as a wrong guess. If the day's answer were crane, the first guess
    // would win and the rest of the test would make no sense.
    expect(ANSWER).not.toBe('crane');
    await mount('daily');
    await type('cra');
    await enter();
    expect(screen.getByRole('alert').textContent).toContain('Not enough letters');
    expect(read(`five-letters:game:daily:${DAY}`)).toBeNull();
    // The refused letters stay on the row, so two more complete crane.
    await type('ne');
    await enter();
    expect(read(`five-letters:game:daily:${DAY}`)).toMatchObject({ answer: ANSWER, guesses: ['crane'], hard: false });
    // Longer than the shortened reveal, so the next word is typed after it has ended.
    await wait(100);
    await type(ANSWER);
    await enter();
    expect(read(`five-letters:game:daily:${DAY}`)).toMatchObject({ guesses: ['crane', ANSWER], recorded: true });
    await wait(1000);
    await act(() => flush());
    const submit = api.callsTo('/api/lb/submit');
    // Exactly one submission for the finished round. Its score is the number of guesses used, 2,
    // and the proof lists them in order.
    expect(submit).toHaveLength(1);
    expect(submit[0]!.body).toMatchObject({ score: 2, proof: { guesses: ['crane', ANSWER] } });
    expect(read('daily:five-letters').last).toMatchObject({ won: true, score: 2, data: { guesses: ['crane', ANSWER], hard: false } });
    // Place 0 counts wins on the first guess, so a win in two raises place 1.
    expect(read('five-letters:dist:daily')).toEqual([0, 1, 0, 0, 0, 0]);
    expect(read('stats:five-letters:daily')).toMatchObject({ played: 1, won: 1, best: 2 });
    expect(screen.getByRole('dialog').textContent).toContain('Solved in 2');
    // Over: typing does nothing.
    await act(() => void screen.getByRole('dialog').dispatchEvent(new Event('close')));
    expect(screen.queryByRole('dialog')).toBeNull();
    await type('crane');
    await enter();
    // Still two guesses: typing after the end must not add to the stored round.
    expect(read(`five-letters:game:daily:${DAY}`).guesses).toHaveLength(2);
  });

  it('brings a finished day back from the daily record, and drops a stored round of another word', async () => {
    const other = FIVE_ANSWERS.find((w) => w !== ANSWER)!;
    // This stored round has the right day but another answer, so it must not be continued,
    // although its own guess would solve it.
    store(`five-letters:game:daily:${DAY}`, { answer: other, guesses: [other], hard: false });
    store('daily:five-letters', { last: { won: true, score: 1, data: { guesses: [ANSWER], hard: true }, day: DAY, number: dailyNumber(NOW) }, streak: 1, bestStreak: 1 });
    await mount('daily');
    // The round is rebuilt from the daily record, with its guesses and hard mode, and is marked as
    // recorded. That mark goes with the check below that no statistics are written.
    expect(read(`five-letters:game:daily:${DAY}`)).toEqual({ answer: ANSWER, guesses: [ANSWER], hard: true, recorded: true });
    await wait(400);
    expect(screen.getByRole('dialog').textContent).toContain('First try!');
    // Nothing is counted twice.
    expect(read('stats:five-letters:daily')).toBeNull();
  });
});

describe('unlimited round', () => {
  it('gives up on a second tap and shares X/6', async () => {
    // Storing a round without guesses fixes the word for an unlimited game, which the test could
    // not otherwise know.
    store('five-letters:game:unlimited', { answer: 'those', guesses: [], hard: false });
    await mount('unlimited');
    await type('geese');
    await enter();
    await wait(100);
    const giveUp = screen.getByRole('button', { name: 'Give up' });
    await act(() => void fireEvent.click(giveUp));
    // The first tap only changes the button's name and the second ends the round, so a single slip
    // does not cost the game.
    expect(screen.getByRole('button', { name: 'Sure?' })).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Sure?' })));
    expect(read('five-letters:game:unlimited')).toMatchObject({ gaveUp: true, recorded: true });
    // Giving up counts as a played game that was not won.
    expect(read('stats:five-letters:unlimited')).toMatchObject({ played: 1, won: 0 });
    await wait(1000);
    expect(screen.getByRole('dialog').textContent).toContain('You gave up');
    expect(screen.getByRole('img', { name: 'The word was THOSE' })).toBeTruthy();
  });

  it('keeps hard mode from the first guess and applies it', async () => {
    // The setting says hard while the stored round says not. As no guess has been made yet, the
    // round takes the setting with its first guess.
    store('five-letters:settings', { hard: true });
    store('five-letters:game:unlimited', { answer: 'those', guesses: [], hard: false });
    await mount('unlimited');
    await type('geese');
    await enter();
    await wait(100);
    await type('hoses');
    await enter();
    // Against those, geese has its S in fourth place and its last E right. hoses has an E in
    // fourth place, so it breaks the rule there and is refused.
    expect(screen.getByRole('alert').textContent).toContain('4th letter must be S');
    expect(read('five-letters:game:unlimited')).toMatchObject({ guesses: ['geese'], hard: true });
  });
});

describe('the accepted guesses, loaded apart', () => {
  // Removes the delayed word list and the module copies built on it, so that later imports get the
  // normal ones.
  afterEach(() => {
    vi.doUnmock('./accepted');
    vi.resetModules();
  });

  it('judges a guess sent before they arrive once they do', async () => {
    // The game imported at the top already has its word list. Clearing the module cache makes the
    // import below build a new copy that must load the list again, this time through the mock.
    vi.resetModules();
    let open!: () => void;
    // The promise runs its callback at once, so open is set before it is used. Calling it later
    // lets the word list arrive.
    const gate = new Promise<void>((r) => (open = r));
    vi.doMock('./accepted', async () => {
      await gate;
      return await vi.importActual('./accepted');
    });
    const { default: Fresh } = await import('./Game');
    store('five-letters:game:unlimited', { answer: 'those', guesses: [], hard: false });
    render(<Fresh slug="five-letters" variant="unlimited" />);
    await act(() => flush());
    await type('qzxvw');
    await enter();
    // While the list is missing the guess is neither refused nor accepted, so no message may
    // appear.
    expect(screen.getByRole('alert').textContent).toBe('');
    open();
    // Enter is not pressed again: the waiting guess must be judged by itself when the list
    // arrives.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Not in word list'), { timeout: 10_000 });
    // The refused word still fills the row, so its five letters are deleted before the next guess.
    for (let i = 0; i < 5; i++) await act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    await type('geese');
    await enter();
    expect(read('five-letters:game:unlimited')).toMatchObject({ guesses: ['geese'] });
  });
});

describe('a stored round on the first render', () => {
  // The expected number of marked tiles is five per stored guess: two guesses give 10, one gives
  // 5.
  it.each([
    { name: 'the daily with two guesses, in high contrast', variant: 'daily', key: `five-letters:game:daily:${DAY}`, round: { answer: ANSWER, guesses: ['crane', 'geese'], hard: false }, settings: { hard: false, contrast: true }, marked: 10, contrast: true },
    { name: 'an unlimited round with one guess', variant: 'unlimited', key: 'five-letters:game:unlimited', round: { answer: 'those', guesses: ['geese'], hard: false }, settings: null, marked: 5, contrast: false },
  ])('draws $name before any effect', async ({ variant, key, round, settings, marked, contrast }) => {
    // Every timer faked from here: the effects wait for them.
    vi.useFakeTimers({ now: NOW });
    store(key, round);
    if (settings) store('five-letters:settings', settings);
    const root = document.body.appendChild(document.createElement('div'));
    try {
      // Uses Preact's own render, because the one from the testing library runs inside act and
      // would flush the effects before the first look at the page.
      renderInto(h(FiveLettersGame, { slug: 'five-letters', variant }), root);
      // A function, so that the page is read anew before and after the effects run.
      const shown = () => ({
        loading: !!root.querySelector('.va-loading'),
        marked: root.querySelectorAll('.fl-tile[data-mark]').length,
        contrast: !!root.querySelector('.fl-root.is-contrast'),
      });
      expect(shown()).toEqual({ loading: false, marked, contrast });
      await act(() => void vi.advanceTimersByTime(500));
      // The same picture after the effects have run: a stored round must not change its marks or
      // contrast once it is drawn.
      expect(shown()).toEqual({ loading: false, marked, contrast });
      // Opening a round must leave the stored copy exactly as it was.
      expect(read(key)).toEqual(round);
    } finally {
      // Rendering null unmounts the game. It stands in finally so that a failed check does not
      // leave its tree on the page for the next case.
      renderInto(null, root);
      root.remove();
    }
  });
});
