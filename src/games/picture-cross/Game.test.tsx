/*
 * Renders the picture-cross game in a simulated page and checks it through what a player sees,
 * what it leaves in localStorage and what reaches a fake leaderboard API. The usual path is to
 * store a record, mount a variant, press keys or buttons, then read storage and the page. Most
 * tests freeze only Date and let real timers run; the first-render group fakes the timers too, to
 * look at the page before its effects run. Records one cell short of solved keep the solving tests
 * brief.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import PictureCrossGame from './Game';
import { dailyPictureId, pictureById } from './pictures';
import { newPictureState, solutionCells, type PictureState } from './state';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted as well or
 * it would not exist yet.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Month index 9 is October, so this is noon UTC on DAY. The two constants must change together.
 */
const NOW = Date.UTC(2026, 9, 7, 12);
const DAY = '2026-10-07';
let api: FakeApi;

beforeEach(() => {
  // Only Date is faked: it stands still at NOW, while setTimeout stays real so that wait can let
  // the game's own delays pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Adds the va: prefix that the game's stored keys carry, so the tests name keys without it.
 */
const store = (key: string, v: unknown) => localStorage.setItem(`va:${key}`, JSON.stringify(v));
/**
 * A missing key reads as null instead of throwing, which lets a test assert that nothing was
 * stored.
 */
const read = (key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null');
/**
 * Fired on window, not on a focused element. act applies the resulting state updates before the
 * next assertion.
 */
const key = (k: string, more: Record<string, unknown> = {}) => act(() => void fireEvent.keyDown(window, { key: k, ...more }));
/**
 * Waits in real time, so it works only while setTimeout is not faked.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const status = () => document.querySelector('.va-status')!.textContent;
const submits = () => api.callsTo('/api/lb/submit');

/** The picture solved but for its first filled cell, which sits at column `col` of row 1. */
function almost(id: string, fields: Partial<PictureState> = {}): { rec: PictureState; col: number } {
  const p = pictureById(id)!;
  const cells = solutionCells(p);
  // Cells run row by row, so the index equals the column only because the first filled cell is in
  // the top row. For s-heart, whose top row is .R.R., it is 1.
  const first = cells.indexOf(1);
  cells[first] = 0;
  return { rec: { ...newPictureState(p), cells, ...fields }, col: first };
}

async function mount(variant: string) {
  render(<PictureCrossGame slug="picture-cross" variant={variant} />);
  await act(() => flush());
}

/** Cursor on row 1, column col + 1, then Space fills it. */
async function fillFirstRow(col: number) {
  // The first arrow press only brings up the cursor on the first cell, so reaching column index 1
  // takes two presses.
  await key('ArrowRight');
  for (let i = 0; i < col; i++) await key('ArrowRight');
  await key(' ');
}

describe('loading', () => {
  // A valid record; three of the cases below spoil one part of it, and the other stores a sound
  // picture under the wrong size.
  const good = newPictureState(pictureById('s-star')!);
  it.each([
    ['a malformed record', { ...good, cells: 'x' }],
    ['an unknown picture', { ...good, id: 's-zeppelin' }],
    ['a picture of another size', newPictureState(pictureById('m-cat')!)],
    ['cell states other than 0, 1 and 2', { ...good, cells: good.cells.map((_, i) => (i === 3 ? 7 : 0)) }],
  ])('starts a fresh picture over %s', async (_n, bad) => {
    store('game:picture-cross:5x5', bad);
    await mount('5x5');
    const saved = read('game:picture-cross:5x5');
    // The saved record is checked after mounting, so a bad one must be replaced in storage and not
    // just ignored on screen.
    expect(saved.cells.every((c: number) => c === 0)).toBe(true);
    expect(saved.id).toMatch(/^s-/);
  });

  it('restores a sound record with its time, and reads a broken collection leniently', async () => {
    // One filled cell and 65,400 ms set this record apart from a fresh one; the clock drops the
    // fraction and shows 1:05.
    store('game:picture-cross:5x5', { ...good, cells: [1, ...good.cells.slice(1)], elapsed: 65_400 });
    // The unknown id and the repeated heart are both dropped, leaving one picture in the count
    // below.
    store('picture-cross:collection', ['s-heart', 'x-unknown', 's-heart']);
    await mount('5x5');
    expect(read('game:picture-cross:5x5')).toMatchObject({ id: 's-star', elapsed: 65_400 });
    expect(document.querySelector('.va-stats')!.textContent).toContain('1:05');
    expect(status()).toBe('5×5 · 1 of 26 pictures collected');
  });
});

describe('solving', () => {
  it('records an unassisted solve: best time, collection, message, then the result dialog', async () => {
    const { rec, col } = almost('s-heart', { elapsed: 42_000 });
    store('game:picture-cross:5x5', rec);
    await mount('5x5');
    await fillFirstRow(col);
    expect(read('game:picture-cross:5x5').won).toBe(true);
    // The record keeps milliseconds and the stats keep seconds: 42,000 becomes 42.
    expect(read('stats:picture-cross:5x5')).toMatchObject({ played: 1, won: 1, best: 42 });
    expect(read('picture-cross:collection')).toEqual(['s-heart']);
    expect(status()).toBe('It’s a heart!');
    // The dialog waits a while after the solve so the finished picture can be seen first; the 1.6
    // s below outlasts that delay.
    expect(screen.queryByRole('dialog')).toBeNull();
    await wait(1600);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Solved!');
    expect(dialog.textContent).toContain('It’s a heart. A new best 5×5 time.');
    // Opening Collection from the result keeps the collection open.
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Collection' })));
    await act(() => flush());
    expect(screen.getByRole('dialog').textContent).toContain('Your collection');
    // The collection dialog counts pictures of all sizes, 92, where the 5×5 status line counted
    // 26.
    expect(screen.getByRole('dialog').textContent).toContain('1 of 92 pictures');
    expect(screen.getAllByRole('img', { name: 'Heart' }).length).toBeGreaterThan(0);
  });

  it('keeps an assisted solve off the best time', async () => {
    // checked marks the solve as assisted. With no earlier best, 30 s would have become one, so a
    // null best shows that the flag was respected.
    const { rec, col } = almost('s-heart', { checked: true, elapsed: 30_000 });
    store('game:picture-cross:5x5', rec);
    await mount('5x5');
    await fillFirstRow(col);
    expect(read('stats:picture-cross:5x5')).toMatchObject({ played: 1, won: 1, best: null });
    await wait(1600);
    expect(screen.getByRole('dialog').textContent).toContain('only an unassisted solve sets a best time');
  });

  it('asks before dropping a started picture; Keep playing keeps it', async () => {
    await mount('10x10');
    const first = read('game:picture-cross:10x10');
    await key('ArrowRight');
    // A single cross is enough for the picture to count as started and bring up the question.
    await key('x');
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'New picture' })));
    expect(screen.getByRole('dialog').textContent).toContain('New picture?');
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Keep playing' })));
    // Comparing the whole cell list shows that only the first cell changed and that the picture
    // was not swapped behind the dialog.
    expect(read('game:picture-cross:10x10')).toMatchObject({ id: first.id, cells: [2, ...first.cells.slice(1)] });
    // The undo history must also survive the dialog, so the cross can still be taken back.
    await key('z', { ctrlKey: true });
    expect(read('game:picture-cross:10x10').cells[0]).toBe(0);
  });
});

describe('keys', () => {
  it('wrap the cursor, fill and cross whatever the tool, pause with P and undo with Ctrl+Z', async () => {
    await mount('5x5');
    const cells = () => read('game:picture-cross:5x5').cells as number[];
    // Choosing the cross tool first makes the later Space a real check: it must fill although the
    // tool is set to cross.
    await act(() => void fireEvent.click(screen.getByRole('button', { name: /Mark/ })));
    expect(read('picture-cross:settings')).toEqual({ tool: 'cross', zoom: false });
    // The first press shows the cursor at column index 0 and the second wraps it to 4, where Space
    // then fills. ArrowRight wraps it back to 0.
    await key('ArrowLeft');
    await key('ArrowLeft');
    await key(' ');
    expect(cells()[4]).toBe(1);
    await key('ArrowRight');
    await key('x');
    expect(cells()[0]).toBe(2);
    await key('x');
    expect(cells()[0]).toBe(0);
    await key('p');
    expect(screen.getByText('Paused')).toBeTruthy();
    // While paused, neither the move nor the fill may take effect, so the cell below the cursor,
    // index 5, stays empty.
    await key('ArrowDown');
    await key('f');
    expect(cells()[5]).toBe(0);
    await key('P');
    expect(screen.queryByText('Paused')).toBeNull();
    // The history holds a fill at 4, a cross at 0 and its removal. Two undos take back the last
    // two and leave the fill; one redo brings the cross back as 2.
    await key('z', { ctrlKey: true });
    await key('z', { ctrlKey: true });
    expect(cells().slice(0, 5)).toEqual([0, 0, 0, 0, 1]);
    await key('y', { ctrlKey: true });
    expect(cells()[0]).toBe(2);
  });
});

describe('the daily', () => {
  // Worked out while the tests are being collected, before beforeEach sets the date, so the time
  // has to be passed in.
  const id = dailyPictureId(NOW);
  it('submits an unassisted solve with its cells and records the day', async () => {
    const { rec, col } = almost(id, { elapsed: 95_000 });
    store(`game:picture-cross:daily:${DAY}`, rec);
    // A record left from an earlier day, which mounting the daily must clear away.
    store('game:picture-cross:daily:2026-10-01', rec);
    await mount('daily');
    expect(localStorage.getItem('va:game:picture-cross:daily:2026-10-01')).toBeNull();
    expect(status()).toMatch(/^Daily #11 · 10×10 · the same picture for everyone today\.$/);
    await fillFirstRow(col);
    await act(() => flush());
    expect(submits()).toHaveLength(1);
    // The proof is one character per cell, row by row, with 1 for filled and 0 for anything else.
    const cells = solutionCells(pictureById(id)!).map((c) => (c === 1 ? '1' : '0')).join('');
    // The score is the elapsed time in whole seconds: 95,000 ms gives 95.
    expect(submits()[0]!.body).toMatchObject({ score: 95, proof: { cells } });
    expect(read('daily:picture-cross').last).toMatchObject({ won: true, score: 95, day: DAY, data: { hints: 0, checked: false } });
  });

  it('keeps a hinted daily off the leaderboard but records its time', async () => {
    const { rec } = almost(id, { elapsed: 50_000 });
    store(`game:picture-cross:daily:${DAY}`, rec);
    await mount('daily');
    // Only one cell is missing, so a single hint completes the picture and makes the solve an
    // assisted one.
    await act(() => void fireEvent.click(screen.getByRole('button', { name: 'Hint' })));
    await act(() => flush());
    expect(submits()).toHaveLength(0);
    expect(read('daily:picture-cross').last).toMatchObject({ score: 50, data: { hints: 1, checked: false } });
    await wait(1600);
    expect(screen.getByRole('dialog').textContent).toContain('solved with hints, so it stays off the leaderboard');
  });

  it('shows the solution when the day was solved elsewhere, recording nothing again', async () => {
    // The day's result is stored but no board for it, as when the solve happened on another
    // device.
    store('daily:picture-cross', { last: { won: true, score: 70, day: DAY, number: 11, data: { hints: 0, checked: false } }, streak: 1, bestStreak: 1 });
    await mount('daily');
    // The board is rebuilt as solved from the day's picture, since the result itself holds no
    // cells.
    expect(read(`game:picture-cross:daily:${DAY}`)).toMatchObject({ id, won: true });
    expect(status()).toMatch(/^Daily #11 solved in 1:10\. Next daily in \d+:\d\d:\d\d\.$/);
    expect(screen.getByRole('button', { name: 'Your result' })).toBeTruthy();
    // No stats record appears, so showing an old solve does not count it as another game.
    expect(read('stats:picture-cross:daily')).toBeNull();
  });
});

describe('tool switch', () => {
  // Lists the names of the pressed buttons, so the tests also catch two being pressed at once.
  const pressed = () =>
    [...document.querySelectorAll('.pc-tools button')].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.getAttribute('aria-label') ?? b.textContent);
  const click = (name: string | RegExp) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

  it('zoomed, Move the board toggles on and off over the tool, and a tool ends it; paused, only the move button stays live', async () => {
    // The unmeasured stage is narrow, so a 15×15 can zoom.
    store('picture-cross:settings', { tool: 'fill', zoom: true });
    await mount('15x15');
    expect(pressed()).toEqual(['Fill']);
    await click('Move the board');
    expect(pressed()).toEqual(['Move the board']);
    await click('Move the board');
    expect(pressed()).toEqual(['Fill']);
    await click('Move the board');
    await click(/Mark/);
    expect(pressed()).toEqual(['Mark']);
    // Move mode is not part of the saved settings; only the tool and the zoom are.
    expect(read('picture-cross:settings')).toEqual({ tool: 'cross', zoom: true });
    await key('p');
    const disabled = [...document.querySelectorAll<HTMLButtonElement>('.pc-tools button')].map((b) => b.disabled);
    // In page order: fill, mark, move. Pausing blocks the two that change cells but still lets the
    // player look around the board.
    expect(disabled).toEqual([true, true, false]);
  });
});

describe('the first render', () => {
  // Rendered straight into the page; fake timers hold back every effect.
  beforeEach(() => {
    // The outer beforeEach has already faked Date alone, so that is undone before all the usual
    // timers are faked and the time is set again.
    vi.useRealTimers();
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  const star = newPictureState(pictureById('s-star')!);
  const heart = pictureById('s-heart')!;
  // Turns the drawn classes back into cell states, so the page can be compared directly with a
  // stored record.
  const cellsOf = (root: Element) => [...root.querySelectorAll('.pc-cell')].map((c) => (c.classList.contains('is-filled') ? 1 : c.classList.contains('is-crossed') ? 2 : 0));
  const timeOf = (root: Element) =>
    [...root.querySelectorAll('.va-stat')].find((s) => s.querySelector('dt')?.textContent === 'Time')?.querySelector('dd')?.textContent;

  it.each([
    { name: 'a stored picture with its cells and clock', variant: '5x5', stored: { ...star, cells: [1, 2, ...star.cells.slice(2)], elapsed: 65_400 }, id: 's-star', time: '1:05', cells: [1, 2] },
    { name: 'a new picture of the size over a broken record', variant: '5x5', stored: { ...star, cells: 'x' }, id: /^s-/, time: '0:00', cells: [0, 0] },
    { name: "the day's picture on a new daily", variant: 'daily', stored: null, id: dailyPictureId(NOW), time: '0:00', cells: [0, 0] },
  ])('shows $name on the board, with no loading line', async ({ variant, stored, id, time, cells }) => {
    const gameKey = variant === 'daily' ? `game:picture-cross:daily:${DAY}` : `game:picture-cross:${variant}`;
    if (stored) store(gameKey, stored);
    // An old daily record is present in all three cases, but only the daily variant may remove it.
    store('game:picture-cross:daily:2026-10-01', star);
    store('picture-cross:settings', { tool: 'cross', zoom: false });
    const root = document.body.appendChild(document.createElement('div'));
    try {
      // Preact's own render is used because Testing Library's wraps rendering in act, which would
      // run the effects at once.
      renderInto(h(PictureCrossGame, { slug: 'picture-cross', variant }), root);
      const board = root.querySelector('.pc-board');
      const clues = [...root.querySelectorAll('.pc-clue')].map((c) => c.textContent).join('|');
      const size = variant === 'daily' ? 10 : 5;
      expect(root.querySelector('.va-loading')).toBeNull();
      expect(root.querySelectorAll('.pc-cell')).toHaveLength(size * size);
      expect(cellsOf(root).slice(0, 2)).toEqual(cells);
      expect(timeOf(root)).toBe(time);
      expect(root.querySelector('.pc-tools [aria-pressed="true"]')?.textContent).toBe('Mark');
      // Releases the held effects. What follows checks that they keep the picture already drawn.
      await act(() => void vi.advanceTimersByTime(500));
      // The effects keep that picture: it is saved, neither read again nor chosen a second time.
      expect(localStorage.getItem('va:game:picture-cross:daily:2026-10-01') === null).toBe(variant === 'daily');
      // The very same element, so the board was updated in place and not built anew.
      expect(root.querySelector('.pc-board')).toBe(board);
      expect([...root.querySelectorAll('.pc-clue')].map((c) => c.textContent).join('|')).toBe(clues);
      expect(read(gameKey).id).toEqual(expect.stringMatching(id));
      expect(read(gameKey).cells.slice(0, 2)).toEqual(cells);
      const drawn = cellsOf(root);
      // Storage and page must agree on the whole board, not just on the two cells checked above.
      expect(read(gameKey).cells).toEqual(drawn);
    } finally {
      // This root was not made by Testing Library, so cleanup would miss it; finally unmounts it
      // even after a failed assertion.
      renderInto(null, root);
      root.remove();
    }
  });

  it('gives cells their reveal colour and delay only on the revealed board', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    const styled = () => [...root.querySelectorAll<HTMLElement>('.pc-cell')].filter((c) => c.getAttribute('style'));
    try {
      store('game:picture-cross:5x5', newPictureState(heart));
      renderInto(h(PictureCrossGame, { slug: 'picture-cross', variant: '5x5' }), root);
      expect(styled()).toEqual([]);
      // Unmounting first makes the second render read the newly stored, solved record from the
      // start.
      renderInto(null, root);
      store('game:picture-cross:5x5', { ...newPictureState(heart), cells: solutionCells(heart), won: true });
      renderInto(h(PictureCrossGame, { slug: 'picture-cross', variant: '5x5' }), root);
      expect(root.querySelector('.pc-board')!.classList.contains('is-revealed')).toBe(true);
      const cells = [...root.querySelectorAll<HTMLElement>('.pc-cell')];
      // All 25 cells carry a style because blank ones get a delay too, just no colour.
      expect(styled()).toHaveLength(25);
      // s-heart's top row is ".R.R.": a blank cell has no colour, a red one the palette's red.
      expect(cells.slice(0, 2).map((c) => c.style.getPropertyValue('--pc-colour'))).toEqual(['', '#FF5A6E']);
      // The delay is 18 ms times row plus column, so the reveal moves diagonally: index 4 is 4 ×
      // 18 = 72, and index 5 starts the second row at 18.
      expect(cells.map((c) => c.style.getPropertyValue('--pc-delay')).slice(0, 7)).toEqual(['0ms', '18ms', '36ms', '54ms', '72ms', '18ms', '36ms']);
    } finally {
      renderInto(null, root);
      root.remove();
    }
  });
});

describe('the dialogs at start', () => {
  it.each([['5x5'], ['daily'], ['15x15']])('%s builds no dialog body before one opens', async (variant) => {
    await mount(variant);
    expect(document.querySelectorAll('.va-dialog-body')).toHaveLength(0);
  });

  it('builds the daily result with its score line as the score is sent, before the result opens', async () => {
    const { rec, col } = almost(dailyPictureId(NOW), { elapsed: 95_000 });
    store(`game:picture-cross:daily:${DAY}`, rec);
    await mount('daily');
    await fillFirstRow(col);
    await act(() => flush());
    expect(submits()).toHaveLength(1);
    // The role query skips a closed dialog, so the body has to be found by selector to show that
    // it was built early.
    expect(screen.queryByRole('dialog')).toBeNull();
    const body = document.querySelector('dialog .va-dialog-body');
    expect(body?.querySelector('.va-lb-line')).toBeTruthy();
    expect(body?.querySelector('svg.pc-result-art')).toBeTruthy();
  });
});
