/*
 * Checks the typing race from stored settings to the score sent to a faked leaderboard, mostly by
 * rendering the whole game and typing into its hidden field. Two clocks drive the runs: the mocked
 * monotonic clock times keys and limits, while the faked intervals fire the screen's ticks, so
 * ending a timed test means moving both. Helpers set the field's value at a chosen time, and the
 * assertions then read the page, local storage and the recorded API calls. Storage, clocks and the
 * fake API are set up again before each test, so no run inherits another's best.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import TypingRaceGame, { beforeFirstRender } from './Game';
import { decodeKeyLog } from './keys';
import { scoreTyping } from './metrics';
import { checkTypingDailyProof, checkTypingTestProof } from './proof';
import { toSettings } from './settings';
import { dailyPassage } from './texts';
import { storeJson as store, readJson as read } from '../../kit/lb/gameSuite';

/**
 * Hoisted because vi.mock factories are lifted above the imports; a plain const would not be
 * initialised yet when the factory runs. The tests change `now` on this one object, and each
 * monotonicNow() call reads it afresh.
 */
const clock = vi.hoisted(() => ({ now: 1000 }));
vi.mock('../../kit/monotonic', () => ({ monotonicNow: () => clock.now }));
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Months count from zero in Date.UTC, so 9 is October and this is noon on DAY. The two constants
 * must change together.
 */
const NOW = Date.UTC(2026, 9, 7, 12);
const DAY = '2026-10-07';
let api: FakeApi;
const field = () => screen.getByLabelText('Type the text here') as HTMLInputElement;
/**
 * Reads the text from the paragraph for screen readers beside the field, since the visible copy is
 * split into one element per character. It works only while the surface is shown: a result takes
 * the field off the page.
 */
const text = () => screen.getByLabelText('Type the text here').parentElement!.querySelector('p')!.textContent!;

/**
 * `value` is the field's whole new content, not the characters added. The clock is set before the
 * input event so that the keys it produces are stamped with `at`.
 */
async function change(value: string, at: number) {
  clock.now = at;
  await act(() => {
    field().value = value;
    fireEvent.input(field());
  });
}
/** Types the first letter, then the rest in one change `ms` later, so the run scores a chosen speed. */
async function typeAt(full: string, wpm: number) {
  // The first letter starts the clock, so only the remaining characters take time, at five to a
  // word. A 301-character text at 60 WPM gives 300 / 5 / 60 = 1 minute, or 60000 ms.
  const ms = Math.round(((full.length - 1) / 5 / wpm) * 60000);
  await change(full[0]!, 1000);
  await change(full, 1000 + ms);
  await act(() => flush());
}

beforeEach(() => {
  // setTimeout is left real, so only the screen's 100 ms interval waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
  // With no query matching, the pointer is not coarse and the surface takes its click wording
  // rather than the tap one.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen's clearInterval still reaches
  // the fake timer that issued its id.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('typing settings', () => {
  it('fall back field by field', () => {
    expect(toSettings({ mode: 60, kind: 'poems', lang: 'xx' }, 'es')).toEqual({ mode: 60, kind: 'words', lang: 'es' });
    // A value that is no object gives every default, and here the language falls to English rather
    // than to the 'hi' passed in.
    expect(toSettings('junk', 'hi')).toEqual({ mode: 30, kind: 'words', lang: 'en' });
    expect(toSettings({ mode: 45, kind: 'sentences', lang: 'id' }, 'en')).toEqual({ mode: 30, kind: 'sentences', lang: 'id' });
  });
});

describe('the first render, once the mount has waited for what the page needs', () => {
  /** Renders the game, and whether a loading line was ever put in the page on the way. */
  function renderWatched(variant: string): boolean {
    // The callback is empty because takeRecords() below collects the changes synchronously, before
    // the observer would deliver them.
    const watch = new MutationObserver(() => {});
    watch.observe(document.body, { childList: true, subtree: true });
    render(<TypingRaceGame slug="typing-race" variant={variant} />);
    // a line shown and then replaced is among the removed nodes
    const touched = watch.takeRecords().flatMap((r) => [...r.addedNodes, ...r.removedNodes]);
    watch.disconnect();
    // Inserting a tree is recorded by its top node only, so each node's descendants are searched
    // as well as the node itself.
    return touched.some((n) => n instanceof Element && (n.matches('.va-loading') || n.querySelector('.va-loading') !== null));
  }

  // For the 15-second test the expected count is (15 * 25 + 60) / 5 = 87 words.
  it.each([
    ['test', { mode: 15, kind: 'words', lang: 'pt' }, (t: string) => expect(t.split(' ').length).toBe(Math.ceil((15 * 25 + 60) / 5))],
    ['daily', { lang: 'es' }, (t: string) => expect(t).toBe(dailyPassage(DAY, 'es'))],
  ] as const)('draws the %s text straight away', async (variant, settings, check) => {
    store('typing-race:settings', settings);
    await beforeFirstRender(variant);
    expect(renderWatched(variant)).toBe(false);
    check(text());
  });

  it('draws the race lobby straight away', async () => {
    await beforeFirstRender('race');
    expect(renderWatched('race')).toBe(false);
    expect(screen.getByRole('button', { name: 'Race now' })).toBeTruthy();
  });
});

describe('the daily', () => {
  it('keeps the first finish, shows the best and sends every run to the board', async () => {
    render(<TypingRaceGame slug="typing-race" variant="daily" />);
    await act(() => flush());
    const passage = dailyPassage(DAY, 'en');
    expect(text()).toBe(passage);
    // The order matters: 52 is the first, 61 the best and 58 the last, so the checks below can
    // tell which of the three was kept.
    for (const wpm of [52, 61, 58]) {
      await typeAt(passage, wpm);
      expect(screen.getByText('Your result')).toBeTruthy();
      await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    }
    const submits = api.callsTo('/api/lb/submit');
    // Rounded because typeAt rounds the duration to whole milliseconds, which leaves the score
    // slightly off the chosen speed.
    expect(submits.map((c) => Math.round(c.body!.score as number))).toEqual([52, 61, 58]);
    // All three runs of the day go out under a single token.
    expect(new Set(submits.map((c) => c.body!.token)).size).toBe(1);
    for (const c of submits) {
      expect(checkTypingDailyProof(c.body!.proof, c.body!.score as number, DAY)).toBeNull();
    }
    expect(Math.round(read('daily:typing-race').last.score)).toBe(52);
    expect(Math.round(read(`typing-race:daily-best:${DAY}`))).toBe(61);
    expect(document.body.textContent).toContain('your best today is 61 WPM');
    expect(read('stats:typing-race:daily')).toMatchObject({ played: 3, won: 3 });
  });
});

describe('timed tests', () => {
  it('end by the clock with a full series, and the first best is not a new best', async () => {
    store('typing-race:settings', { mode: 15, kind: 'words', lang: 'en' });
    render(<TypingRaceGame slug="typing-race" variant="test" />);
    await act(() => flush());
    await change(text()[0]!, 1000);
    await change(text().slice(0, 30), 5000);
    // The first key came at 1000, so 16000 is exactly the 15-second limit, and advancing the
    // interval by 100 ms gives the one tick that notices it.
    clock.now = 16000;
    await act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByText('Your result')).toBeTruthy();
    // There was no earlier best to beat, so a first run is not announced as one.
    expect(screen.queryByText('New personal best!')).toBeNull();
    expect(read('stats:typing-race:test:15')).toMatchObject({ played: 1 });
    expect(api.callsTo('/api/lb/submit')).toHaveLength(0);
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next test' })));
    await change(text()[0]!, 20000);
    // Twice as many characters as the first run in the same 15 seconds, so this one beats the
    // stored best.
    await change(text().slice(0, 60), 24000);
    clock.now = 35000;
    await act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByText('New personal best!')).toBeTruthy();
  });

  it('sends a 60-second test with its seed for the weekly board', async () => {
    store('typing-race:settings', { mode: 60, kind: 'sentences', lang: 'pt' });
    render(<TypingRaceGame slug="typing-race" variant="test" />);
    await act(() => flush());
    expect(screen.getByText('60-second tests count for the weekly leaderboard.')).toBeTruthy();
    await change(text()[0]!, 1000);
    await act(() => flush());
    // The board's run is opened by the first key, well before there is a score to send.
    expect(api.callsTo('/api/lb/start')).toHaveLength(1);
    const full = text();
    await change(full.slice(0, 250), 50000);
    clock.now = 61000;
    await act(() => void vi.advanceTimersByTime(100));
    await act(() => flush());
    const [sub] = api.callsTo('/api/lb/submit');
    const proof = sub!.body!.proof as { lang: string; kind: string; seed: number; log: unknown };
    expect(proof).toMatchObject({ lang: 'pt', kind: 'sentences' });
    expect(checkTypingTestProof(proof, sub!.body!.score as number)).toBeNull();
    // The last key fell 49 seconds after the first, yet the run is scored over the full 60
    // seconds.
    expect(scoreTyping(decodeKeyLog(proof.log)!, full, 60000).ms).toBe(60000);
  });

  it('hides the kinds for a passage and keeps the stored kind', async () => {
    store('typing-race:settings', { mode: 30, kind: 'sentences', lang: 'en' });
    render(<TypingRaceGame slug="typing-race" variant="test" />);
    await act(() => flush());
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Passage' })));
    expect(screen.queryByRole('group', { name: 'Text' })).toBeNull();
    // Choosing a passage changes only the mode; the kind stays stored for the next timed test.
    expect(read('typing-race:settings')).toEqual({ mode: 'passage', kind: 'sentences', lang: 'en' });
  });
});
