import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dailyNumber } from '../../kit/days';
import { flush } from '../../kit/lb/fakeApi';
import { gameScreenSuite, storeJson as store, readJson as read, waitMs as wait, typeKeys as type, pressEnter as enter } from '../../kit/lb/gameSuite';
import { HIVE_EXTRAS } from './extras';
import WordHiveGame from './Game';
import { HIVES, dailyHive, hivePuzzle, rankThresholds, scoreHiveWord } from './rules';

/**
 * Mock factories are moved above the imports, so the object they return has to be made in a
 * hoisted call as well.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Months count from 0 here, so 9 goes with the month 10 in DAY. Noon UTC keeps the clock well away
 * from the change of day.
 */
const NOW = Date.UTC(2026, 9, 7, 12);
const DAY = '2026-10-07';
const YESTERDAY = '2026-10-06';
const HIVE = dailyHive(HIVES, dailyNumber(NOW));


const api = gameScreenSuite(NOW);
beforeEach(() => {
  // Without this the help dialog would be open at the start, and typing is ignored while a dialog
  // is open.
  store('word-hive:seen-help', true);
  // Answers yes to the reduced motion query, for which the game opens its result after 200 ms
  // instead of 1100.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
});

async function mount(variant = 'daily') {
  const view = render(<WordHiveGame slug="word-hive" variant={variant} />);
  // Lets the pending loads settle, so the board is there before a test types.
  await act(() => flush());
  return view;
}

describe('daily hive', () => {
  it('counts yesterday’s unsolved hive once as a loss and keeps its save for the yesterday dialog', async () => {
    const yHive = dailyHive(HIVES, dailyNumber(NOW) - 1);
    const word = hivePuzzle(yHive).answers[0]!;
    // One found word is needed: a round without words is not counted as a loss.
    store(`word-hive:game:daily:${YESTERDAY}`, { hive: yHive, order: yHive.slice(1), found: [word] });
    // This save is older than yesterday, so opening the daily round should prune it.
    store('word-hive:game:daily:2026-10-01', { hive: yHive, order: yHive.slice(1), found: [] });
    const first = await mount();
    expect(read('stats:word-hive:daily')).toMatchObject({ played: 1, won: 0 });
    expect(read(`word-hive:game:daily:${YESTERDAY}`)).toMatchObject({ recorded: true });
    expect(read('word-hive:game:daily:2026-10-01')).toBeNull();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Yesterday' })));
    // yesterday's letters' answer lists load with the dialog
    await vi.waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(`You found 1 of ${hivePuzzle(yHive).answers.length} words.`));
    first.unmount();
    await mount();
    // The recorded flag written by the first mount keeps the second from counting the same loss.
    expect(read('stats:word-hive:daily')).toMatchObject({ played: 1 });
  });

  it('refuses bad entries, and crossing Great records one win and opens the result', async () => {
    const p = hivePuzzle(HIVE);
    const great = rankThresholds(p.max)[6]!;
    // Every answer but the longest ones, then enough to cross Great with the last.
    const words: string[] = [];
    let points = 0;
    // Goes from the cheapest word up and stops at the first that reaches the threshold. That word
    // is taken off the list below, so the stored round stands just short of Great and one entry
    // crosses it.
    for (const w of [...p.answers].sort((a, b) => scoreHiveWord(a, p.hive) - scoreHiveWord(b, p.hive))) {
      if (points + scoreHiveWord(w, p.hive) >= great) {
        words.push(w);
        break;
      }
      words.push(w);
      points += scoreHiveWord(w, p.hive);
    }
    const last = words.pop()!;
    store(`word-hive:game:daily:${DAY}`, { hive: HIVE, order: HIVE.slice(1), found: words });
    await mount();
    await type('abc');
    await enter();
    expect(screen.getByRole('alert').textContent).toBe('Too short');
    // A refused word is cleared after 420 ms, so the entry is empty by now.
    await wait(450);
    expect(screen.getByRole('img', { name: 'Word: empty' })).toBeTruthy();
    await type(last);
    await enter();
    expect(read(`word-hive:game:daily:${DAY}`)).toMatchObject({ found: [...words, last], recorded: true });
    expect(read('stats:word-hive:daily')).toMatchObject({ played: 1, won: 1 });
    expect(read('daily:word-hive').last).toMatchObject({ won: true, data: { found: [...words, last] } });
    // Outlasts the 200 ms before the result opens.
    await wait(250);
    await act(() => flush());
    expect(screen.getByRole('dialog').textContent).toContain("Today's hive is solved.");
    // The dialog opening sent the points at once.
    const sent = api.callsTo('/api/lb/submit');
    // One call, not two: the send scheduled by the word and the one made by the opening dialog
    // must come to a single submission.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ proof: { words: [...words, last] } });
  });
});

describe('unlimited hive', () => {
  it('judges a word that is no answer once the further accepted words are in', async () => {
    const hive = 'abdgino';
    const p = hivePuzzle(hive, HIVE_EXTRAS);
    // Picks a word that is accepted but not among the answers, the kind that can be judged only
    // after the second list has loaded.
    const extra = [...p.valid].find((w) => !p.answerSet.has(w))!;
    store('word-hive:game:unlimited', { hive, order: 'bdgino', found: [] });
    await mount('unlimited');
    await type(extra);
    await enter();
    await vi.waitFor(() => expect(read('word-hive:game:unlimited').found).toEqual([extra]));
    await wait(450);
    // Long enough, with the centre letter a and no letter from outside the hive, so the word list
    // is the one ground left for refusing it.
    await type('dabba');
    await enter();
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Not in word list'));
    expect(read('word-hive:game:unlimited').found).toEqual([extra]);
  });

  it('counts an unsolved hive with words as a loss on New hive', async () => {
    const hive = 'abdgino';
    store('word-hive:game:unlimited', { hive, order: 'bdgino', found: [] });
    await mount('unlimited');
    await type('abandon');
    await enter();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'New hive' })));
    expect(read('stats:word-hive:unlimited')).toMatchObject({ played: 1, won: 0 });
    // The new round is stored on the click itself, before its answers load, so it can be read at
    // once.
    const next = read('word-hive:game:unlimited');
    expect(next.hive).not.toBe(hive);
    expect(next.found).toEqual([]);
  });
});
describe('the dialogs at start', () => {
  it.each([
    ['unlimited', 0],
    // the daily's result holds its score line, which loads its rank line as the score is sent
    ['daily', 1],
  ])('%s builds %i result bodies before the result opens, and the result when it opens', async (variant, bodies) => {
    await mount(variant);
    // Help and yesterday dialogs carry the word-modal class and are left out of the count.
    expect(document.querySelectorAll('dialog:not(.word-modal) .va-dialog-body')).toHaveLength(bodies);
    // Even the daily's early body has no rank ladder until the result is first opened.
    expect(document.querySelector('.wh-ladder')).toBeNull();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Your result' })));
    expect(screen.getByRole('dialog').querySelectorAll('.wh-ladder li')).toHaveLength(10);
  });
});

describe('first render', () => {
  it.each([
    ['daily', true],
    ['daily', false],
    ['unlimited', true],
    ['unlimited', false],
  ])('%s (help seen: %s): with its lists loaded first, the first render draws the stored round, and a first visit’s help', async (variant, seen) => {
    // Goes to localStorage directly, so the key needs the va: prefix that the helpers' keys do
    // without.
    if (!seen) localStorage.removeItem('va:word-hive:seen-help');
    // A fresh module: no answer list loaded by an earlier test.
    vi.resetModules();
    const { default: Game, beforeFirstRender } = await import('./Game');
    await beforeFirstRender(variant);
    const round = read(variant === 'daily' ? `word-hive:game:daily:${DAY}` : 'word-hive:game:unlimited');
    if (variant === 'daily') expect(round.hive).toBe(HIVE);
    // No flush follows, so the checks below see what the render drew without waiting for a load.
    render(<Game slug="word-hive" variant={variant} />);
    expect(document.querySelector('.va-loading')).toBeNull();
    // The centre is the first letter of the hive string and order holds the rest, as the cells are
    // drawn.
    expect([...document.querySelectorAll('.wh-cell')].map((c) => c.getAttribute('data-letter')).join('')).toBe(round.hive[0] + round.order);
    expect(screen.queryByText('Make words from the seven letters. Every word must:') !== null).toBe(!seen);
    // True on a first visit too, since showing the help marks it as seen.
    expect(read('word-hive:seen-help')).toBe(true);
  });
});
