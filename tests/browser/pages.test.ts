// Page frames in a real browser: bottom sheets with their history entries, and what each kind of page carries.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phoneContext, siteUrl } from './harness';
import { HIDE_FALLBACK_MS } from '../../src/shell/sheets';

/**
 * One browser process serves the whole file. Each `withPage` call opens its own context in it, so
 * storage and history never carry over from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // `afterAll` still runs when `launch` has failed, and `browser` is then undefined.
  await browser?.close();
});

/**
 * Runs `run` on a new page in a fresh phone context, passes its result through and closes the
 * context even when an expectation inside throws. `native` sets the flag that asks the page for
 * its fake native layer.
 */
async function withPage<T>(lang: string, run: (page: Page, ctx: BrowserContext) => Promise<T>, native = false): Promise<T> {
  const ctx = await phoneContext(browser);
  // An init script runs before the page's own scripts in every document the context loads, so
  // language and flag are already there at startup and again after each navigation.
  await ctx.addInitScript(
    ({ l, native }) => {
      // Written only when absent: the script runs again on each load and would otherwise overwrite
      // a language stored in the meantime.
      if (!localStorage.getItem('va:app:lang')) localStorage.setItem('va:app:lang', l);
      if (native) (window as unknown as { __vaWantFakeNative: boolean }).__vaWantFakeNative = true;
    },
    { l: lang, native },
  );
  try {
    return await run(await ctx.newPage(), ctx);
  } finally {
    await ctx.close();
  }
}

/** The window's history as paths, the current index and the current state. */
const history = (page: Page) =>
  page.evaluate(() => {
    // `window.history` tells only its length and state, so the entries' URLs and the index come
    // from the Navigation API, typed here by hand with just the parts used.
    const nav = (window as unknown as { navigation: { entries(): { url: string }[]; currentEntry: { index: number } } }).navigation;
    return { paths: nav.entries().map((e) => new URL(e.url).pathname), at: nav.currentEntry.index, state: window.history.state as unknown };
  });

/**
 * Null means the page has no such sheet, which differs from a closed one: `{ hidden: true, open:
 * false }`.
 */
const sheetState = (page: Page, name: string) =>
  page.evaluate((name) => {
    const el = document.querySelector<HTMLElement>(`[data-sheet="${name}"]`);
    return el ? { hidden: el.hidden, open: el.classList.contains('is-open') } : null;
  }, name);

async function openSheet(page: Page, name: string) {
  await page.click(`[data-sheet-open="${name}"]`);
  await page.waitForFunction((n) => document.querySelector(`[data-sheet="${n}"]`)?.classList.contains('is-open'), name);
  // Let the panel finish sliding in, so positions are final.
  await page.waitForFunction((n) => document.querySelector(`[data-sheet="${n}"] .sheet-panel`)!.getAnimations().length === 0, name);
}

/**
 * Waits for the `hidden` attribute, the end of closing, rather than for `is-open` to go. A sheet
 * missing from the page throws instead of counting as closed.
 */
const waitClosed = (page: Page, name: string) =>
  page.waitForFunction((n) => document.querySelector<HTMLElement>(`[data-sheet="${n}"]`)!.hidden, name);

/** Opens `path` with the home page before it in history. */
async function fromHome(page: Page, path: string) {
  // Two full loads put home at index 0 and `path` at index 1. The tests count on this: an open
  // sheet sits at 2, and a closed one leaves the index at 1.
  await page.goto(siteUrl('/index.html'));
  await page.goto(siteUrl(path));
  await page.waitForLoadState('load');
}

describe('sheets', () => {
  it('back closes an open sheet and stays; the next back leaves the page', async () => {
    await withPage('en', async (page) => {
      await fromHome(page, '/chess.html');
      await openSheet(page, 'howto');
      // The sheet's entry repeats the page's own URL, so only the index and the state tell the two
      // apart.
      expect(await history(page)).toEqual({ paths: ['/index.html', '/chess.html', '/chess.html'], at: 2, state: { sheet: 'howto' } });
      expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe('hidden');
      // This back stays within the document, so there is no new load to wait for. `waitClosed`
      // then watches for the effect that matters.
      await page.goBack({ waitUntil: 'commit' });
      await waitClosed(page, 'howto');
      expect(new URL(page.url()).pathname).toBe('/chess.html');
      expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe('');
      await page.goBack();
      expect(new URL(page.url()).pathname).toBe('/index.html');
    });
  });

  it('the close button, the backdrop and the phone’s back take the sheet’s entry away', async () => {
    await withPage(
      'en',
      async (page) => {
        await fromHome(page, '/chess.html');
        // The fake layer and the page's back handler appear some time after load. A `pressBack`
        // before the handler is registered would have nothing to close the sheet.
        await page.waitForFunction(() => {
          const fake = (window as unknown as { __vaFakeNative?: { callsOf(p: string, m: string): unknown[] } }).__vaFakeNative;
          return !!fake && fake.callsOf('App', 'onBack').length > 0;
        });
        // The backdrop is hit by coordinates, so the point (195, 40) near the top of the viewport
        // has to lie above the open panel. A much taller how-to sheet would cover it.
        const closers: [string, () => Promise<unknown>][] = [
          ['close button', () => page.click('[data-sheet="howto"] .sheet-close')],
          ['backdrop', () => page.mouse.click(195, 40)],
          ['phone back', () => page.evaluate(() => (window as unknown as { __vaFakeNative: { pressBack(): void } }).__vaFakeNative.pressBack())],
        ];
        // All three closers run on the same page in turn, so an entry left behind by one would
        // raise the index seen after it.
        for (const [what, close] of closers) {
          await openSheet(page, 'howto');
          await close();
          await waitClosed(page, 'howto');
          // Going back in history is asynchronous and may finish after the sheet is hidden, so the
          // index is read only once the page's own null state has returned.
          await page.waitForFunction(() => window.history.state === null);
          expect((await history(page)).at, what).toBe(1);
          expect(new URL(page.url()).pathname, what).toBe('/chess.html');
        }
        // One back now leaves the page.
        await page.goBack();
        expect(new URL(page.url()).pathname).toBe('/index.html');
      },
      true,
    );
  });

  it('a mode picked in the modes sheet replaces the sheet’s entry', async () => {
    await withPage('en', async (page) => {
      await fromHome(page, '/chess.html');
      await openSheet(page, 'modes');
      // Each row becomes href, label, `aria-current` and whether it holds an icon, so one
      // comparison also fixes the order of the modes and that only the current one is marked.
      const rows = await page.$$eval('[data-sheet="modes"] a', (as) =>
        as.map((a) => [a.getAttribute('href'), a.textContent!.trim(), a.getAttribute('aria-current'), !!a.querySelector('svg')]),
      );
      expect(rows).toEqual([
        ['/chess', 'vs Computer', 'page', true],
        ['/chess/friend', 'Same screen', null, false],
        ['/chess/online', 'Online', null, false],
      ]);
      // The current mode's row just closes the sheet.
      await page.click('[data-sheet="modes"] a[aria-current="page"]');
      await waitClosed(page, 'modes');
      await page.waitForFunction(() => window.history.state === null);
      // `paths` is left out on purpose: going back keeps the sheet's entry in the list as a
      // forward entry, and only the index and state show that it was left.
      expect(await history(page)).toMatchObject({ at: 1, state: null });
      expect(new URL(page.url()).pathname).toBe('/chess.html');
      await openSheet(page, 'modes');
      await page.click('[data-sheet="modes"] a[href="/chess/online"]');
      await page.waitForURL((u) => u.pathname === '/chess/online.html');
      // The new page took over index 2 from the sheet. Had it been pushed instead, there would be
      // four paths with `at` 3, and the next back would land on the sheet's entry.
      expect(await history(page)).toEqual({ paths: ['/index.html', '/chess.html', '/chess/online.html'], at: 2, state: null });
      await page.goBack();
      expect(new URL(page.url()).pathname).toBe('/chess.html');
      expect(await sheetState(page, 'modes')).toEqual({ hidden: true, open: false });
    });
  });

  it('closes on a drag of more than 90 pixels and springs back from less', async () => {
    await withPage('en', async (page) => {
      await fromHome(page, '/2048.html');
      await openSheet(page, 'howto');
      const box = (await page.locator('[data-sheet="howto"] .sheet-title').boundingBox())!;
      // Drags from a point in the title by `dy` pixels in two moves, for 90 first to 45 and then
      // to 90. It returns `--drag` as read before the release, since letting go clears it.
      const drag = async (dy: number) => {
        await page.mouse.move(box.x + 20, box.y + 5);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + 5 + dy / 2);
        await page.mouse.move(box.x + 20, box.y + 5 + dy);
        const during = await page.evaluate(() => getComputedStyle(document.querySelector('[data-sheet="howto"]')!).getPropertyValue('--drag'));
        await page.mouse.up();
        return during.trim();
      };
      // 90 is the last distance that springs back and 91, tried below, the first that closes, so
      // the pair pins the threshold from both sides.
      expect(await drag(90)).toBe('90px');
      expect(await sheetState(page, 'howto')).toEqual({ hidden: false, open: true });
      expect(await page.evaluate(() => document.querySelector<HTMLElement>('[data-sheet="howto"]')!.style.getPropertyValue('--drag'))).toBe('');
      // A press on the close button inside the head starts no drag (the tap closes instead).
      // Measured once the sheet has sprung back, or the press would land beside the button.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const closeBox = (await page.locator('[data-sheet="howto"] .sheet-close').boundingBox())!;
      await page.mouse.move(closeBox.x + 10, closeBox.y + 10);
      await page.mouse.down();
      expect(await page.evaluate(() => document.querySelector('[data-sheet="howto"]')!.classList.contains('is-dragging'))).toBe(false);
      // The pointer travels 190 pixels, far past the threshold, so a drag started by mistake would
      // close the sheet. Releasing away from the button also means the button gets no click.
      await page.mouse.move(closeBox.x + 10, closeBox.y + 200);
      await page.mouse.up();
      expect(await page.evaluate(() => document.querySelector<HTMLElement>('[data-sheet="howto"]')!.style.getPropertyValue('--drag'))).toBe('');
      expect(await sheetState(page, 'howto')).toEqual({ hidden: false, open: true });
      expect(await drag(91)).toBe('91px');
      await waitClosed(page, 'howto');
      await page.waitForFunction(() => window.history.state === null);
      expect((await history(page)).at).toBe(1);
    });
  });

  it('reopening right after a close leaves the sheet open with its own entry', async () => {
    await withPage('en', async (page) => {
      await fromHome(page, '/2048.html');
      await openSheet(page, 'board');
      // Installed before the closing click, so the hide timer that click starts runs on a clock
      // the test can push forward.
      await page.clock.install();
      await page.evaluate(() => {
        const w = window as unknown as { __pops: number };
        w.__pops = 0;
        // `pushState` fires no popstate, so reopening does not count here. One event means that
        // the back made by the close has arrived.
        addEventListener('popstate', () => w.__pops++);
      });
      // Nothing is awaited between the two clicks beyond the clicks themselves, so the sheet can
      // be reopened while the close's history step and hide timer are still pending.
      await page.click('[data-sheet="board"] .sheet-close');
      await page.click('[data-sheet-open="board"]');
      // The close's own back has arrived, its hide timer has run, and the panel has slid back in.
      await page.waitForFunction(() => (window as unknown as { __pops: number }).__pops === 1);
      // Uses the shell's own constant plus a margin, so the test follows a change of the delay. A
      // leftover hide that still took effect would show as `hidden: true` below.
      await page.clock.runFor(HIDE_FALLBACK_MS + 100);
      await page.waitForFunction(() => document.querySelector('[data-sheet="board"] .sheet-panel')!.getAnimations().length === 0);
      expect(await sheetState(page, 'board')).toEqual({ hidden: false, open: true });
      expect(await history(page)).toMatchObject({ at: 2, state: { sheet: 'board' } });
      await page.goBack({ waitUntil: 'commit' });
      await waitClosed(page, 'board');
      expect(new URL(page.url()).pathname).toBe('/2048.html');
    });
  });
});

/**
 * What a page's frame carries, as plain data. `back` is null without a back link; `tabs` is null
 * without a tab bar, but an empty string when there is a bar with no current tab.
 */
interface Frame {
  back: string | null;
  modesButton: boolean;
  boardButton: boolean;
  howtoButton: boolean;
  title: string;
  sheets: string[];
  tabs: string | null;
}

const frameOf = (page: Page) =>
  page.evaluate((): Frame => {
    // The app bar is required: without one the lookups below throw, and the test fails rather than
    // reporting an empty frame.
    const bar = document.querySelector('.va-appbar')!;
    // Kept in document order, so the expected lists also fix the order modes, how-to, board.
    const sheets = [...document.querySelectorAll('.va-sheet[data-sheet]')].map((s) => s.getAttribute('data-sheet')!);
    const tabbar = document.querySelector('nav.tabbar');
    return {
      back: bar.querySelector('a[data-back]')?.getAttribute('href') ?? null,
      modesButton: !!bar.querySelector('[data-sheet-open="modes"]'),
      boardButton: !!bar.querySelector('[data-sheet-open="board"]'),
      howtoButton: !!bar.querySelector('[data-sheet-open="howto"]'),
      title: ((bar.querySelector('.va-title-main') ?? bar.querySelector('h1'))?.textContent ?? '').trim(),
      sheets,
      tabs: tabbar ? tabbar.querySelector('[aria-current="page"]')?.textContent?.trim() ?? '' : null,
    };
  });

describe('page frames', () => {
  // Each flag sets both the button and its sheet, so an opener without its sheet, or the reverse,
  // fails. `game('/', 'Chess', true, false)` expects the sheets `['modes', 'howto']`.
  const game = (back: string, title: string, modes: boolean, board: boolean): Omit<Frame, 'tabs'> & { tabs: null } => ({
    back,
    modesButton: modes,
    boardButton: board,
    howtoButton: true,
    title,
    sheets: [...(modes ? ['modes'] : []), 'howto', ...(board ? ['board'] : [])],
    tabs: null,
  });
  const screen = (back: string | null, title: string, tab: string): Frame => ({
    back,
    modesButton: false,
    boardButton: false,
    howtoButton: false,
    title,
    sheets: [],
    tabs: tab,
  });

  // The test's name uses only language and path; the third value is the frame the page must equal
  // in full, so an extra sheet or button fails as well.
  it.each<[string, string, Frame]>([
    ['en', '/2048.html', game('/', '2048', true, true)],
    ['en', '/2048/5x5.html', game('/', '2048', true, false)],
    ['en', '/blackjack.html', game('/', 'Blackjack', false, false)],
    ['en', '/chess/online.html', game('/', 'Chess', true, true)],
    ['en', '/chess/friend.html', game('/', 'Chess', true, false)],
    ['es', '/es/air-hockey/online.html', game('/es', 'Hockey de aire', true, true)],
    ['es', '/es/category/board.html', screen('/es', 'Tablero', 'Inicio')],
    ['hi', '/hi/category/word.html', screen('/hi', 'शब्द', 'होम')],
    ['en', '/daily.html', screen(null, 'Today', 'Today')],
    ['en', '/credits.html', screen('/settings', 'Credits', 'Me')],
  ])('%s %s', async (lang, path, expected) => {
    await withPage(lang, async (page) => {
      await page.goto(siteUrl(path));
      // Makes sure the page stayed on the requested path, so the frame compared next is not that
      // of a redirect's target.
      expect(new URL(page.url()).pathname).toBe(path);
      expect(await frameOf(page)).toEqual(expected);
    });
  });

  it('a category page lists its games as cards that lead to each game’s first mode', async () => {
    await withPage('es', async (page) => {
      await page.goto(siteUrl('/es/category/word.html'));
      const cards = await page.$$eval('[data-grid] [data-tile]', (tiles) =>
        tiles.map((t) => ({
          href: t.querySelector('a')!.getAttribute('href'),
          art: !!t.querySelector('.va-card-art svg'),
          meta: t.querySelector('.va-card-meta')!.textContent,
          tags: t.querySelectorAll('.va-card-tag').length,
          era: t.getAttribute('data-era'),
          live: t.getAttribute('data-live'),
          groups: t.getAttribute('data-groups'),
          name: t.getAttribute('data-name'),
        })),
      );
      // The hrefs carry the language prefix but no `.html`, and their order is part of the check.
      expect(cards.map((c) => c.href)).toEqual(['/es/five-letters', '/es/hangman', '/es/word-hive', '/es/word-search', '/es/typing-race']);
      expect(cards.every((c) => c.art && c.tags <= 1 && c.groups === 'word' && /^Palabras · \d+ min$/.test(c.meta!))).toBe(true);
      expect(cards[4]).toMatchObject({ era: 'modern', live: '1' });
      // The slug stays English while `data-name` holds the Spanish word too.
      expect(cards[1]!.name).toContain('ahorcado');
      // The card's link goes to the first mode's page in the page language.
      await page.click('[data-tile] a[href="/es/hangman"]');
      await page.waitForURL((u) => u.pathname === '/es/hangman.html');
    });
  });
});
