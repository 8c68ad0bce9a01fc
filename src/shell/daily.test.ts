/*
 * Exercises the daily block and its countdowns against a real DOM and localStorage. A test builds
 * markup with one of the block builders, plants records under the storage keys, fills the block at
 * a fixed time, then reads back texts, classes and card order. Each builder replaces the whole
 * body, so only one block exists at a time. Storage is emptied before a test; the body and the
 * timers are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAILY_SLUGS } from './catalog';
import { COUNTDOWN_BLANK, countdownText, fillDailyBlock, fillWords, initDaily, startCountdowns } from './daily';

const WORDS = { done: 'Done', played: 'Played', progress: '{n} of {total} done today', streak: 'Your best running streak: {n} days' };
/**
 * Date.UTC counts months from 0, so 9 is October and this instant falls on TODAY in UTC.
 */
const NOW = Date.UTC(2026, 9, 11, 20, 30); // Sunday
const TODAY = '2026-10-11';
const YESTERDAY = '2026-10-10';

/**
 * Passing null for words drops the data-words attribute altogether. The JSON sits in a
 * single-quoted attribute, so an apostrophe in a word would end it early.
 */
function listBlock(slugs: readonly string[] = DAILY_SLUGS, words: object | null = WORDS): HTMLElement {
  document.body.innerHTML = `
    <section class="adaily adaily--list" data-adaily ${words ? `data-words='${JSON.stringify(words)}'` : ''} data-date-fmt="en">
      <p data-today></p><b data-countdown>${COUNTDOWN_BLANK}</b>
      <div><span data-bar style="width: 0%"></span></div><p data-progress>0 of 14 done today</p><p data-streak hidden></p>
      <ul>${slugs.map((s) => `<li><a data-daily="${s}"><span data-state>Play</span></a></li>`).join('')}</ul>
    </section>`;
  return document.querySelector('[data-adaily]')!;
}

/**
 * The countdown stands outside the section here, and the block has no date, bar, progress or
 * streak element, so filling it must cope without them.
 */
function stripBlock(slugs: readonly string[]): HTMLElement {
  document.body.innerHTML = `
    <h2><span data-countdown>${COUNTDOWN_BLANK}</span></h2>
    <section class="adaily adaily--strip" data-adaily data-words='${JSON.stringify(WORDS)}' data-date-fmt="en">
      <ul class="a-rail">${slugs.map((s) => `<li><a data-daily="${s}"><span data-state>Play</span></a></li>`).join('')}</ul>
    </section>`;
  return document.querySelector('[data-adaily]')!;
}

/**
 * A string is stored as it is, which lets a test plant broken JSON; anything else is serialised.
 */
const save = (slug: string, record: unknown) =>
  localStorage.setItem(`va:daily:${slug}`, typeof record === 'string' ? record : JSON.stringify(record));
const entry = (day: string, won: boolean, streak: number) => ({ last: { day, won, number: 15 }, streak, bestStreak: streak });

/**
 * Maps each slug to its state text, with a plus when the card has the done class: 'Done+', or just
 * '+' when the text is empty.
 */
const states = (block: HTMLElement) =>
  Object.fromEntries([...block.querySelectorAll('[data-daily]')].map((c) => [c.getAttribute('data-daily'), `${c.querySelector('[data-state]')!.textContent}${c.classList.contains('is-done') ? '+' : ''}`]));

beforeEach(() => localStorage.clear());
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('countdown', () => {
  // The countdown runs to the next UTC midnight and drops part seconds: 12,345,678 ms left is 3 h
  // 25 min 45.678 s, shown as 3:25:45. Hours are not padded, and midnight itself shows the full 24
  // hours.
  it.each([
    [86_400_000 - 12_345_678, '3:25:45'],
    [0, '24:00:00'],
    [86_400_000 - 1, '0:00:00'],
    [86_400_000 - 3_600_000 - 61_000, '1:01:01'],
  ])('at %i ms of the UTC day: %s', (ms, text) => {
    expect(countdownText(Date.UTC(2026, 9, 11) + ms)).toBe(text);
  });

  it('writes every countdown on the page at once and then every second', () => {
    vi.useFakeTimers();
    stripBlock(['sudoku']);
    document.body.insertAdjacentHTML('beforeend', `<b data-countdown>${COUNTDOWN_BLANK}</b>`);
    // The text comes from this injected clock while the fake timers fire the ticks, so a test step
    // has to move both.
    let now = Date.UTC(2026, 9, 11) + 86_400_000 - 12_345_678;
    const stop = startCountdowns(document, () => now);
    const texts = () => [...document.querySelectorAll('[data-countdown]')].map((e) => e.textContent);
    expect(texts()).toEqual(['3:25:45', '3:25:45']);
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual(['3:25:44', '3:25:44']);
    stop();
    // Were the interval still running, the texts would now read 3:25:39.
    now += 5000;
    vi.advanceTimersByTime(5000);
    expect(texts()).toEqual(['3:25:44', '3:25:44']);
  });
});

describe('fillWords', () => {
  it('fills named placeholders and leaves the others as written', () => {
    // The zero matters: a truthiness check on the value would leave {n} unfilled.
    expect(fillWords('{n} of {total} {what}', { n: 0, total: 14 })).toBe('0 of 14 {what}');
  });
});

describe('fillDailyBlock', () => {
  // The markup starts in this same state, so a fill without records must leave what the reader
  // sees unchanged.
  it('with no records: 0 of 14, an empty bar, no streak line, every card Play', () => {
    const block = listBlock();
    fillDailyBlock(block, { now: NOW });
    expect(block.querySelector('[data-progress]')!.textContent).toBe('0 of 14 done today');
    expect(block.querySelector<HTMLElement>('[data-bar]')!.style.width).toBe('0%');
    expect(block.querySelector<HTMLElement>('[data-streak]')!.hidden).toBe(true);
    expect(Object.values(states(block)).every((s) => s === 'Play')).toBe(true);
  });

  // A loss today counts towards progress as a win does, hence 2 of 14. Yesterday's win leaves its
  // card at Play but supplies the best streak of 3. Broken JSON and fields of the wrong type count
  // as no record, and must not stop the other cards from being filled.
  it('marks today’s results done or played; older ones only count for the streak', () => {
    save('sudoku', entry(TODAY, true, 1));
    save('minesweeper', entry(TODAY, false, 0));
    save('2048', entry(YESTERDAY, true, 3));
    save('carrom', '{not json');
    save('mahjong', { last: { day: 'someday', won: true }, streak: 'many' });
    const block = listBlock();
    fillDailyBlock(block, { now: NOW });
    expect(states(block)).toMatchObject({ sudoku: 'Done+', minesweeper: 'Played+', '2048': 'Play', carrom: 'Play', mahjong: 'Play' });
    expect(block.querySelector('[data-progress]')!.textContent).toBe('2 of 14 done today');
    // The width is the unrounded quotient, about 14.29%, so rounding in the block would break this
    // match.
    expect(block.querySelector<HTMLElement>('[data-bar]')!.style.width).toBe(`${(2 / 14) * 100}%`);
    const streak = block.querySelector<HTMLElement>('[data-streak]')!;
    expect([streak.hidden, streak.textContent]).toEqual([false, 'Your best running streak: 3 days']);
  });

  // The line appears from a streak of 2; at 1 it stays hidden and empty.
  it.each([
    [1, true, ''],
    [2, false, 'Your best running streak: 2 days'],
  ])('a best streak of %i: streak line hidden %s', (n, hidden, text) => {
    save('sudoku', entry(TODAY, true, n));
    const block = listBlock();
    fillDailyBlock(block, { now: NOW });
    const streak = block.querySelector<HTMLElement>('[data-streak]')!;
    expect([streak.hidden, streak.textContent]).toEqual([hidden, text]);
  });

  // The move is stable on both sides: a, d, f keep their order in front, and b, c, e keep theirs
  // behind.
  it('moves done cards to the end of the strip in the order they had', () => {
    const slugs = ['a', 'b', 'c', 'd', 'e', 'f'];
    for (const s of ['b', 'c', 'e']) save(s, entry(TODAY, true, 1));
    const block = stripBlock(slugs);
    fillDailyBlock(block, { now: NOW });
    expect([...block.querySelectorAll('[data-daily]')].map((c) => c.getAttribute('data-daily'))).toEqual(['a', 'd', 'f', 'b', 'c', 'e']);
  });

  // The strip carries its first cards; the rest wait as text in a later box at the rail's end.
  function laterStrip(first: readonly string[], later: readonly string[]): HTMLElement {
    const card = (s: string) => `<li><a data-daily="${s}"><span data-state>Play</span></a></li>`;
    const block = stripBlock(first);
    const box = document.createElement('noscript');
    box.setAttribute('data-later', '');
    // Set as text, the later cards are not elements yet, so a query for cards misses them until
    // the box is unpacked.
    box.textContent = later.map(card).join('');
    block.querySelector('ul')!.append(box);
    return block;
  }
  // Lists the rail's child nodes in order, with 'later' for the unopened box and a plus for a done
  // card. It walks childNodes, so a stray text node left in the rail makes it throw.
  const rail = (block: HTMLElement) =>
    [...block.querySelector('ul')!.childNodes].map((n) => (n.nodeName === 'NOSCRIPT' ? 'later' : (n as Element).querySelector('[data-daily]')!.getAttribute('data-daily') + ((n as Element).querySelector('.is-done') ? '+' : '')));

  // One result from today, in either group, brings all the later cards in; yesterday's results do
  // not. The last case saves d before a yet expects a first, because order follows the cards and
  // not the records.
  it.each([
    ['nothing done today: the later cards wait', { a: YESTERDAY, d: YESTERDAY }, ['a', 'b', 'later']],
    ['a first card done: all come in, the done one last', { a: TODAY }, ['b', 'c', 'd', 'a+']],
    ['only a later card done: all come in, it marked and last', { c: TODAY }, ['a', 'b', 'd', 'c+']],
    ['both kinds done, in the order they had', { d: TODAY, a: TODAY }, ['b', 'c', 'a+', 'd+']],
  ])('a strip with later cards, %s', (_, days: Record<string, string>, order) => {
    for (const [slug, day] of Object.entries(days)) save(slug, entry(day, true, 1));
    const block = laterStrip(['a', 'b'], ['c', 'd']);
    fillDailyBlock(block, { now: NOW });
    expect(rail(block)).toEqual(order);
  });

  it('a stored record that cannot be read leaves the later cards waiting', () => {
    const block = laterStrip(['a', 'b'], ['c', 'd']);
    // A reader that throws stands for blocked storage: the fill must not throw, and no card counts
    // as done.
    fillDailyBlock(block, { now: NOW, read: () => { throw new Error('no storage'); } });
    expect(rail(block)).toEqual(['a', 'b', 'later']);
  });

  // Sudoku is done but stays in the middle, since only the strip reorders. The total of 3 comes
  // from the cards in this block, not from the full list of slugs.
  it('leaves the list in place and writes the date in the block’s locale', () => {
    save('sudoku', entry(TODAY, true, 1));
    const block = listBlock(['2048', 'sudoku', 'mahjong']);
    block.setAttribute('data-date-fmt', 'es');
    fillDailyBlock(block, { now: NOW });
    expect([...block.querySelectorAll('[data-daily]')].map((c) => c.getAttribute('data-daily'))).toEqual(['2048', 'sudoku', 'mahjong']);
    expect(block.querySelector('[data-today]')!.textContent).toBe(
      new Date(NOW).toLocaleDateString('es', { weekday: 'long', day: 'numeric', month: 'long' }),
    );
    expect(block.querySelector('[data-progress]')!.textContent).toBe('1 of 3 done today');
  });

  // The done class does not depend on the words, so the card is still marked while its text goes
  // empty.
  it('a block without words shows empty texts', () => {
    save('sudoku', entry(TODAY, true, 4));
    const block = listBlock(['sudoku'], null);
    fillDailyBlock(block, { now: NOW });
    expect(states(block)).toEqual({ sudoku: '+' });
    expect(block.querySelector('[data-progress]')!.textContent).toBe('');
  });
});

describe('initDaily', () => {
  it('does nothing on a page without blocks or countdowns', () => {
    // The state element sits outside any block, so it must keep its text, and with nothing to
    // count down no interval may start.
    document.body.innerHTML = '<p data-state>Play</p>';
    const spy = vi.spyOn(globalThis, 'setInterval');
    initDaily(document);
    expect(spy).not.toHaveBeenCalled();
    expect(document.querySelector('[data-state]')!.textContent).toBe('Play');
  });
});
