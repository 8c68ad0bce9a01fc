// The main screens at phone size in every language: nothing wider than the screen, app bar and
// tab bar items side by side without overlapping, their labels not cut off. With SHELL_SHOTS set,
// full-page screenshots go there for a look by eye.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_GAMES } from './builtGames';
import { launch, phoneContext, siteUrl } from './harness';
import { animationsDone, screenshots, settled } from './pageTools';
import { CATALOG } from '../../src/shell/catalog';
import { startLevel } from '../../src/games/gem-swap/levels';
import { listSwaps, resolveMove } from '../../src/games/gem-swap/rules';

const shot = screenshots(process.env.SHELL_SHOTS, 'shell-');

let browser: Browser;
// One browser serves all the tests of this file. Each test opens its own phone context in it, so
// storage seeded by one test doesn't reach the next.
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when the launch itself failed: `browser` is then still unset, and a
// plain call would add a second error that hides the first.
afterAll(async () => {
  await browser?.close();
});

const DAY = 86_400_000;
/**
 * Read once, so the stamps in the store below keep exact distances from each other and from
 * `today`.
 */
const now = Date.now();
/**
 * The UTC day: the first ten characters of the ISO time, year-month-day. It is worked out here in
 * Node and handed to the pages through the seeded dailies.
 */
const today = new Date(now).toISOString().slice(0, 10);

// A player some way in: level, badges, recent games, favourites and two dailies done.
const STORE: Record<string, unknown> = {
  'va:player': { id: 'p-layout', name: 'Brave Otter', chosen: true, claimed: true, taken: false, checkedAt: now },
  'va:profile': {
    v: 1,
    created: now - 30 * DAY,
    xp: 12345,
    games: { chess: { plays: 40, wins: 22, last: now }, sudoku: { plays: 12, wins: 9, last: now }, '2048': { plays: 7, wins: 0, last: now } },
    totals: { plays: 59, wins: 31, dailies: 9, online: 12, onlineWins: 6 },
    bestDailyStreak: 6,
    badges: { 'first-game': now - 20 * DAY, 'first-win': now - 19 * DAY, 'streak-3': now - DAY, 'level-10': now },
    recent: [
      { slug: 'chess', variant: 'online', at: now - 60_000 },
      { slug: 'sudoku', variant: 'daily', at: now - 3 * 3_600_000 },
      { slug: '2048', variant: 'classic', at: now - 2 * DAY },
    ],
  },
  'va:daily:sudoku': { last: { day: today, won: true }, streak: 6 },
  'va:daily:2048': { last: { day: today, won: false }, streak: 1 },
};

/**
 * Each entry is a name and the path without language. The name also steers the test: it picks what
 * to wait for, and one starting with "game" skips the wait for the chip and has its sheets opened
 * one by one.
 */
const SCREENS: [string, string][] = [
  ['home', '/'],
  ['game', '/checkers'],
  // A page with every sheet; the game itself needn't load for its frame.
  ['game-sheets', '/2048'],
  ['daily', '/daily'],
  ['me', '/me'],
  ['leaderboards', '/leaderboards'],
  ['settings', '/settings'],
  ['category', '/category/multiplayer'],
];
const LANGS = ['en', 'es', 'pt', 'hi', 'id'];
/**
 * English lives at the root, the others under their code. For "es", "/" becomes "/es" rather than
 * "/es/", and "/daily" becomes "/es/daily"; for "en" both stay as they are.
 */
const inLang = (lang: string, path: string) => (lang === 'en' ? path : path === '/' ? `/${lang}` : `/${lang}${path}`);
/**
 * Turns a route into the built file's path: "/" gives "/index.html", "/es" gives "/es.html" and
 * "/es/daily" gives "/es/daily.html". The root is the one route with no name of its own to put
 * before ".html".
 */
const file = (route: string) => (route === '/' ? '/index.html' : `${route}.html`);

/** Layout faults of the page as readable lines; none on a good page. */
const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    // Faults are gathered rather than thrown, so one run names everything wrong on the page. This
    // function runs inside the browser and can't see the constants or helpers of this module.
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) faults.push(`page is ${document.documentElement.scrollWidth}px wide`);
    // Names an element by tag, classes and the first 30 characters of its text, enough to find it
    // from a failed run.
    const label = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const bar of document.querySelectorAll('.va-appbar, .va-tabbar, .va-sheet.is-open .sheet-head')) {
      // Children without a box, such as hidden buttons, take no space in the bar and are left out
      // of the comparison.
      const items = [...bar.children].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
      items.forEach((a, i) => {
        const ra = a.getBoundingClientRect();
        // Layout gives fractions of a pixel, so half a pixel past either edge is let through.
        if (ra.left < -0.5 || ra.right > width + 0.5) faults.push(`${label(a)} leaves the screen`);
        // Starting after `i` compares each pair once and no item with itself.
        for (const b of items.slice(i + 1)) {
          const rb = b.getBoundingClientRect();
          // The length two spans share: the nearer end minus the farther start. Items at 10–60 and
          // 50–90 give 60 − 50 = 10, an overlap; items at 10–50 and 50–90 give 0; a gap gives a
          // negative number.
          const overlap = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const vertical = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          // Both directions must overlap. Items stacked in two rows share a horizontal span but no
          // vertical one, and that is no fault.
          if (overlap > 0.5 && vertical > 0.5) faults.push(`${label(a)} overlaps ${label(b)}`);
        }
      });
    }
    // Labels of the tabs and of the app bar's buttons must show whole.
    for (const el of document.querySelectorAll('.va-tabbar .tab span, .va-appbar .va-title-mode, .va-appbar .va-chip-text, .va-sheet.is-open .sheet-title')) {
      const e = el as HTMLElement;
      // Text wider than its box has a larger scrollWidth than clientWidth. Both are whole numbers,
      // so a difference of 1 may be mere rounding and is allowed. A label that isn't displayed
      // gives 0 for both and passes.
      if (e.scrollWidth > e.clientWidth + 1) faults.push(`${label(e)} is cut off`);
    }
    return faults;
  });

describe('main screens at phone size', () => {
  it.each(LANGS)('%s', async (lang) => {
    // A fresh context per language: all the screens of that language share its storage, as they
    // would for one player going from page to page.
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(
      ({ lang, store }) => {
        // An init script runs again at each navigation. The mark in sessionStorage outlives page
        // loads in the same tab, so the store is seeded once and whatever the app saves on one
        // screen is still there on the next.
        if (sessionStorage.getItem('t:seeded')) return;
        sessionStorage.setItem('t:seeded', '1');
        // The language is stored as a bare string, while the entries of the store go in as JSON.
        localStorage.setItem('va:app:lang', lang);
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
      },
      { lang, store: STORE },
    );
    try {
      const page = await ctx.newPage();
      for (const [name, path] of SCREENS) {
        const route = inLang(lang, path);
        await page.goto(siteUrl(file(route)));
        await page.waitForLoadState('load');
        // The islands that fill each screen: the chip everywhere but on game pages, the screen's own content.
        const isGame = name.startsWith('game');
        // The pages fill in after they load. Measuring sooner would check the empty frame and miss
        // faults that come with the content, so each screen waits for a sign that its own part is
        // there.
        if (!isGame) await page.waitForSelector('.va-chip', { timeout: 5000 });
        if (name === 'home') await page.waitForSelector('.va-greet:not(.is-blank)');
        // The exact name matters here: "game-sheets" also counts as a game page but doesn't wait
        // for its game.
        if (name === 'game') await page.waitForFunction(() => !document.querySelector('#game .va-loading'));
        // The dashes are the countdown's placeholder. Real digits may take another width, so the
        // layout is measured once they have replaced them.
        if (name === 'daily') await page.waitForFunction(() => document.querySelector('[data-countdown]')!.textContent !== '–:––:––');
        if (name === 'me') await page.waitForSelector('.va-me-badge');
        // Either outcome ends the wait: a board no longer busy, or the failure notice. Whichever
        // shows must pass the same layout check.
        if (name === 'leaderboards') await page.waitForSelector('.lbo:not([aria-busy]), .lbo-failed');
        // Comparing with an empty list prints the faults themselves when it fails, with the route
        // as the message. The first bad screen ends the test for that language.
        expect(await layoutFaults(page), `${route}`).toEqual([]);
        await shot(page, `${lang}-${name}`, true);
        if (isGame) {
          // The sheets are read from the buttons in the page's app bar, so a sheet with a new
          // button there is checked without a list to keep here.
          const sheets = await page.$$eval('.va-appbar [data-sheet-open]', (els) => els.map((e) => e.getAttribute('data-sheet-open')!));
          for (const sheet of sheets) {
            await page.click(`[data-sheet-open="${sheet}"]`);
            // Being open has to come first: before the class is set the panel may have no
            // animation yet, and the wait after this one would pass at once.
            await page.waitForFunction((n) => document.querySelector(`[data-sheet="${n}"]`)!.classList.contains('is-open'), sheet);
            // A panel still sliding reports the box of the moment, not its place at rest. An empty
            // animation list means it has arrived.
            await page.waitForFunction((n) => document.querySelector(`[data-sheet="${n}"] .sheet-panel`)!.getAnimations().length === 0, sheet);
            expect(await layoutFaults(page), `${route} ${sheet}`).toEqual([]);
            await shot(page, `${lang}-${name}-${sheet}`);
            await page.keyboard.press('Escape');
            // The next round clicks another button of the app bar, and a sheet that is still
            // closing could take that click. Its head must also be out of the next layout check.
            await page.waitForFunction((n) => document.querySelector<HTMLElement>(`[data-sheet="${n}"]`)!.hidden, sheet);
          }
        }
      }
    } finally {
      await ctx.close();
    }
  });
});

// Every built game page at phone size: the stage (board and player strips) fits the screen without
// scrolling, and the bar of level, side and new-game controls ends within the top quarter.
/** Gem swap opens on its level list unless a level is under way: one move into level 1 shows the board. */
const GEM_SAVE = (() => {
  // The save is made with the game's own rules rather than written by hand, so it holds a state
  // the game can really reach.
  const s = startLevel(1);
  // Each listed swap is played from the same starting state, and the first result still in play is
  // kept. A swap that already ended the level would be passed over, since the page would then have
  // no board under way to show.
  const state = listSwaps(s.cells)
    .map((swap) => resolveMove(s, ...swap).state)
    .find((next) => next.status === 'play');
  return JSON.stringify({ v: 1, state });
})();
/**
 * A game's first mode sits at the bare slug, the rest under their id. The index is taken before
 * online modes are dropped: modes "a", "online", "b" of "x" give "/x" and "/x/b". A built game
 * missing from the catalog stops the file as it loads, before a test runs.
 */
const PLAY_PAGES = BUILT_GAMES.flatMap((slug) =>
  CATALOG.find((g) => g.slug === slug)!
    .modes.map((m, i) => ({ id: m.id, path: i === 0 ? `/${slug}` : `/${slug}/${m.id}` }))
    .filter((m) => m.id !== 'online')
    .map((m) => m.path),
);

/** Pages whose hint may still name keys on a touch screen, left to mend: none left. */
const KEYS_MIXED = new Set<string>();

/** Words of a keyboard-only hint, on the English pages. */
const KEY_HINT = /Arrow keys|arrow keys|WASD|Space shoots|Space putts|arrows and Enter|W A S D|press Space|Space to|Space rolls|Space also|arrows, Enter|arrows \+ Enter|Keys:|keys 1–|Keys 1–|Esc pauses|Esc to|\(Esc\)|\(Enter\)|or Enter/;

/**
 * Fronts that scroll by design: the party games list the weekly top ten under their cards. Their
 * stage (hero, name, cards and code form) must still fit the screen.
 */
const BOARD_UNDER = new Set(['/devera-zidud', '/zuviduzo-rerozudod']);

/** Menu screens that scroll by design: the kitchen map lists every kitchen as a card; its play screen fits. */
const MENU_PAGES = new Set(['/kitchen-chaos']);

/** Words a page of the language must not show: the other Spanish word for the computer, Latin "cpu" chips in Hindi. */
const WRONG_WORDS: Record<string, string> = { es: '\\bComputadora\\b', hi: '\\bcpu\\b' };

/**
 * Collects what is wrong with a game page at phone size. `path` is the route without its language,
 * since the exception sets are keyed that way; `lang` decides which word checks apply. Everything
 * the page function needs is passed in as data, the patterns as source text that it compiles
 * again.
 */
const stageFaults = (page: Page, lang: string, path: string) =>
  page.evaluate(({ keyHint, tall, menu, wrong }) => {
    const faults: string[] = [];
    const game = document.querySelector<HTMLElement>('#game');
    // innerText holds the text as shown, so words in undisplayed elements don't count. Case is
    // ignored and the first match is reported. A word boundary knows just Latin letters, digits
    // and the underscore, so "cpu" is found even where it touches a Hindi letter.
    const seen = wrong && game ? new RegExp(wrong, 'i').exec(game.innerText) : null;
    if (seen) faults.push(`shows "${seen[0]}"`);
    // A touch phone shows no hint only a keyboard can follow.
    const words = keyHint === null ? null : new RegExp(keyHint);
    // `words` is null for the other languages and for paths listed in KEYS_MIXED. The media query
    // keeps the check to pages whose main pointer is a finger.
    if (words && matchMedia('(pointer: coarse)').matches) {
      // Walking the text nodes gives the very piece of text with the hint, and its parent tells
      // whether it shows. Each node is tested alone, so a hint split between two elements matches
      // only if one part matches by itself.
      const walk = document.createTreeWalker(document.querySelector('#game') ?? document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        // Text kept for screen readers, or hidden from them as decoration, isn't counted as a hint
        // on the screen.
        if (!el || !words.test(n.textContent ?? '') || el.closest('[aria-hidden="true"], .va-sr-only, .sr-only')) continue;
        // An element that isn't displayed has no client rects. One made invisible still has them,
        // so its computed visibility, which takes in what it inherits, is asked as well.
        if (el.getClientRects().length === 0 || getComputedStyle(el).visibility !== 'visible') continue;
        faults.push(`keyboard hint on a touch screen: "${(n.textContent ?? '').trim().slice(0, 40)}"`);
      }
    }
    const h = window.innerHeight;
    const w = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > w) faults.push(`page is ${document.documentElement.scrollWidth}px wide`);
    // Pages in BOARD_UNDER and MENU_PAGES may be taller than the screen. Their width is still
    // checked by the line before.
    if (!tall && document.documentElement.scrollHeight > h) faults.push(`page is ${document.documentElement.scrollHeight}px tall`);
    const bar = document.querySelector('#game .va-bar');
    // On the 844 px high phone screen the controls must end by 211 px. A page without the bar has
    // nothing to check here.
    if (bar && bar.getBoundingClientRect().bottom > h / 4) faults.push(`controls end at ${Math.round(bar.getBoundingClientRect().bottom)}px`);
    const stage = document.querySelector('#game .va-stage');
    // A missing stage is a fault even on a menu page. What the menu pages are spared is the check
    // of where the stage begins and ends; the BOARD_UNDER pages still have to pass it.
    if (!stage) faults.push('no stage');
    else if (!menu) {
      const r = stage.getBoundingClientRect();
      if (r.top < 0 || r.bottom > h) faults.push(`stage spans ${Math.round(r.top)}–${Math.round(r.bottom)}px of ${h}`);
    }
    return faults;
  }, { keyHint: lang === 'en' && !KEYS_MIXED.has(path) ? KEY_HINT.source : null, tall: MENU_PAGES.has(path) || BOARD_UNDER.has(path), menu: MENU_PAGES.has(path), wrong: WRONG_WORDS[lang] ?? null });

describe('game pages at phone size', () => {
  it.each(LANGS)('%s', async (lang) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(
      ({ l, gem }) => {
        // Written again before every page, with no mark to stop it: each page opens in the right
        // language, and the gem swap save is back to one move made.
        localStorage.setItem('va:app:lang', l);
        localStorage.setItem('va:game:gem-swap:levels', gem);
      },
      { l: lang, gem: GEM_SAVE },
    );
    try {
      const page = await ctx.newPage();
      // One list for the whole language, checked after the last page, so a single run shows the
      // faults of all pages instead of stopping at the first.
      const faults: string[] = [];
      for (const path of PLAY_PAGES) {
        const route = inLang(lang, path);
        await page.goto(siteUrl(file(route)));
        // Asks just that the stage exists in the page. A selector wait would also want it visible,
        // which is left to the measurements that follow.
        await page.waitForFunction(() => document.querySelector('#game .va-stage'));
        await settled(page);
        faults.push(...(await stageFaults(page, lang, path)).map((f) => `${route}: ${f}`));
        // The leading slash goes and the one left between game and mode becomes a dash:
        // "/chess/daily" is saved under "chess-daily".
        await shot(page, `${lang}-${path.slice(1).replace('/', '-')}`);
      }
      expect(faults).toEqual([]);
    } finally {
      await ctx.close();
    }
    // Every game page of the language in turn: the time grows with the catalog.
  }, 240_000);

  it.each(['en', 'es'])('%s: the squiggle racers start card keeps its race button in sight', async (lang) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(inLang(lang, '/squiggle-racers'))));
      await page.waitForSelector('.sqr-card .sqr-go-btn');
      // The button's centre, as a finger reaches it, is the button itself, not the card's hidden overflow.
      const hit = await page.evaluate(() => {
        // A bounding box stays the same when a parent clips the element, so the box alone can't
        // show that the button is in sight. Asking what lies at its centre can.
        const b = document.querySelector('.sqr-card .sqr-go-btn')!.getBoundingClientRect();
        return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.closest('.sqr-go-btn') !== null;
      });
      expect(hit).toBe(true);
    } finally {
      await ctx.close();
    }
  });

  it("shows five letters' messages off the row being typed", async () => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => {
      localStorage.setItem('va:app:lang', 'en');
      localStorage.setItem('va:five-letters:seen-help', 'true');
    });
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl('/five-letters/unlimited.html'));
      await page.waitForSelector('.fl-row');
      // Five times Q fills the row with something that isn't a word. Enter is then refused, which
      // brings up the message and leaves the first row as the one being typed.
      for (let i = 0; i < 5; i++) await page.click('.fl-key[data-key="q"]');
      await page.click('.fl-key[data-key="enter"]');
      await page.locator('.fl-message', { hasText: 'Not in word list' }).waitFor();
      const over = await page.evaluate(() => {
        const row = document.querySelectorAll('.fl-row')[0]!.getBoundingClientRect();
        const m = document.querySelector('.fl-message')!.getBoundingClientRect();
        // True when the two share some height. The comparisons are strict, so a message that just
        // touches the row's edge passes.
        return m.top < row.bottom && m.bottom > row.top;
      });
      await shot(page, 'five-letters-message');
      expect(over).toBe(false);
      // The keyboard takes the column's width: keys a finger can hit.
      const widths = await page.evaluate(() => ({
        keyboard: document.querySelector('.fl-keyboard')!.getBoundingClientRect().width,
        column: document.querySelector('#game .va-stage')!.getBoundingClientRect().width,
        key: document.querySelector('.fl-key[data-key="q"]')!.getBoundingClientRect().width,
      }));
      // The keyboard must fill its column up to 500 px, less 2 px for rounding: a 390 px column
      // asks for 388, a 700 px one for 498.
      expect(widths.keyboard).toBeGreaterThanOrEqual(Math.min(500, widths.column) - 2);
      expect(widths.key).toBeGreaterThanOrEqual(30);
    } finally {
      await ctx.close();
    }
  });

  it('shows badge toasts above the result dialog and its backdrop without covering it, or after it', async () => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => {
      localStorage.setItem('va:app:lang', 'en');
      // The top layer stacks in the order things were shown: note when each was.
      const log: string[] = ((window as unknown as { __layers: string[] }).__layers = []);
      // The original method is kept and called with the same `this`, so dialogs open as usual and
      // the log is a mere side note. The init script runs before the page's own scripts, so their
      // first dialog is noted too.
      const modal = HTMLDialogElement.prototype.showModal;
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        log.push('dialog');
        return modal.call(this);
      };
      const pop = HTMLElement.prototype.showPopover;
      HTMLElement.prototype.showPopover = function (this: HTMLElement, ...a: []) {
        // The class name is noted at the moment of showing. The test later expects exactly
        // "va-toasts" here, so another class on that element would make it fail.
        log.push(this.className);
        return pop.apply(this, a);
      };
    });
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl('/tic-tac-toe/friend.html'));
      await page.waitForSelector('.ttt-cell');
      // X takes the top row while O answers in the middle row: the first game ends, the first badges come.
      for (const cell of [0, 3, 1, 4, 2]) await page.click(`.ttt-cell >> nth=${cell}`);
      await page.waitForSelector('dialog.va-dialog[open]');
      await page.waitForSelector('.va-toast');
      // Toast and dialog are measured at rest: boxes taken halfway through an entrance could seem
      // to overlap, or seem clear when they aren't.
      await animationsDone(page);
      await shot(page, 'toast-over-dialog');
      const state = await page.evaluate(() => {
        const box = document.querySelector('.va-toasts')!;
        const d = document.querySelector('dialog.va-dialog[open]')!.getBoundingClientRect();
        const over = [...box.querySelectorAll('.va-toast')].filter((t) => {
          const r = t.getBoundingClientRect();
          // Two boxes overlap when each starts before the other ends, both ways. Toasts that
          // merely touch the dialog's edge don't count as covering it.
          return r.bottom > d.top && r.top < d.bottom && r.right > d.left && r.left < d.right;
        });
        return {
          open: box.matches(':popover-open'),
          last: (window as unknown as { __layers: string[] }).__layers.at(-1),
          dialogShown: (window as unknown as { __layers: string[] }).__layers.includes('dialog'),
          seen: getComputedStyle(box).visibility === 'visible',
          covering: over.length,
        };
      });
      // The last layer shown lies on top, so the toasts must come after the dialog in the log.
      // `dialogShown` makes sure the dialog really went through showModal; without it the order
      // would prove nothing.
      expect(state).toMatchObject({ open: true, last: 'va-toasts', dialogShown: true });
      // Seen only where they leave the dialog uncovered; else held until it closes.
      if (state.seen) expect(state.covering).toBe(0);
      else {
        await page.keyboard.press('Escape');
        await page.waitForFunction(() => !document.querySelector('dialog[open]'));
        await page.waitForFunction(() => getComputedStyle(document.querySelector('.va-toasts')!).visibility === 'visible');
        expect(await page.locator('.va-toast').count()).toBeGreaterThan(0);
      }
    } finally {
      await ctx.close();
    }
  });
});

describe('numbers in the page language', () => {
  // Each row is a language, the grouped best and the decimal time. Spanish, Portuguese and
  // Indonesian swap point and comma. Hindi reads like English here, since Indian grouping first
  // differs at six digits.
  it.each([
    ['en', '12,345', '2.12s'],
    ['es', '12.345', '2,12s'],
    ['pt', '12.345', '2,12s'],
    ['hi', '12,345', '2.12s'],
    ['id', '12.345', '2,12s'],
  ])('%s writes a best of 12345 as %s and a day won in 2.12 s as %s', async (lang, best, time) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(
      ({ l, day }) => {
        localStorage.setItem('va:app:lang', l);
        localStorage.setItem('va:stats:2048:classic', JSON.stringify({ played: 3, won: 0, streak: 0, bestStreak: 0, best: 12345 }));
        // A daily already won today makes the page show its result at once, with no board to play
        // through.
        localStorage.setItem('va:daily:minesweeper', JSON.stringify({ last: { day, won: true, score: 2.12 }, streak: 1, bestStreak: 1 }));
      },
      { l: lang, day: today },
    );
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(inLang(lang, '/2048'))));
      await page.waitForSelector('#game .va-stage');
      // The stage can be there before the bar has its number, so the text is asked for again until
      // it holds the best or the time runs out.
      await expect.poll(() => page.locator('#game .va-bar').innerText()).toContain(best);
      await page.goto(siteUrl(file(inLang(lang, '/minesweeper/daily'))));
      await page.waitForSelector('#game .va-status b');
      expect(await page.locator('#game .va-status b').first().innerText()).toBe(time);
    } finally {
      await ctx.close();
    }
  });
});

/** The box of the part of each matching element a tap reaches, sampled every 2 px: its short side. */
const hittable = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Covered or clipped parts can't be told from an element's box, so points are tried one by
    // one. The result has one number per match in page order, and 0 for an element no point
    // reaches.
    return [...document.querySelectorAll<HTMLElement>(sel)].map((el) => {
      const r = el.getBoundingClientRect();
      // An empty box to grow: the first point that hits sets all four sides. If none does, the
      // widths come out as minus infinity, which the Math.max below turns into 0.
      let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
      for (let x = r.left + 1; x < r.right; x += 2)
        for (let y = r.top + 1; y < r.bottom; y += 2) {
          // The topmost element at the point must be this one or lie inside it. A neighbour
          // matching the same selector counts as a miss, as does a point outside the viewport.
          if (document.elementFromPoint(x, y)?.closest(sel) !== el) continue;
          x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
        }
      // The samples stand 2 px apart, so the last one's own width is added. A 40 px element at
      // 10–50 is tried at 11, 13 … 49, giving 49 − 11 + 2 = 40.
      return Math.round(Math.max(0, Math.min(x1 - x0, y1 - y0) + 2));
    });
  }, selector);

describe('targets a finger can hit', () => {
  it.each(['/hearts', '/spades'])('%s: every card of a full hand shows a strip at least 40 px across', async (path) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(path)));
      // Waits for the full hand: with cards still to come, the ones shown would overlap less and
      // the strips would measure too wide.
      await page.waitForFunction(() => document.querySelectorAll('.tk-hand .tk-card').length === 13);
      await animationsDone(page);
      await shot(page, `hand-${path.slice(1)}`);
      const sizes = await hittable(page, '.tk-hand .tk-card');
      expect(sizes.length).toBe(13);
      // The cards lie over each other, so the narrowest visible strip decides. All sizes are
      // printed when it fails.
      expect(Math.min(...sizes), sizes.join(' ')).toBeGreaterThanOrEqual(40);
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(844);
    } finally {
      await ctx.close();
    }
  });

  it.each(['/minesweeper/intermediate', '/minesweeper/expert', '/minesweeper/daily'])('%s: cells a finger can hit once zoomed, the page still within the screen', async (path) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(path)));
      await page.waitForSelector('.ms-cell');
      const cell = () => page.evaluate(() => document.querySelector('.ms-cell')!.getBoundingClientRect().width);
      // A board whose cells are large enough from the start isn't zoomed. The width is read afresh
      // at each call, so the same function serves the poll that follows.
      if ((await cell()) < 40) await page.getByRole('button', { name: 'Bigger cells' }).click();
      await expect.poll(cell).toBeGreaterThanOrEqual(40);
      await shot(page, `zoom-${path.slice(1).replace('/', '-')}`);
      const box = await page.evaluate(() => {
        const wrap = document.querySelector('.ms-wrap')!;
        return { page: document.documentElement.scrollHeight, wide: document.documentElement.scrollWidth, scrolls: wrap.scrollWidth > wrap.clientWidth || wrap.scrollHeight > wrap.clientHeight };
      });
      // The page has exactly the screen's size, 390 by 844, so it doesn't scroll itself. The
      // zoomed board must be larger than its frame in at least one direction and scroll there.
      expect(box).toEqual({ page: 844, wide: 390, scrolls: true });
      // A tap still opens a cell; a drag over the board scrolls it rather than opening one.
      const wrap = page.locator('.ms-wrap');
      // Scrolls to the far corner, the browser stopping at the end, so the last cell comes into
      // view and the tap is made on a board that has been scrolled.
      await wrap.evaluate((w) => w.scrollTo(w.scrollWidth, w.scrollHeight));
      const target = page.locator('.ms-cell').last();
      await target.tap();
      await expect.poll(() => page.locator('.ms-cell.ms-o, .ms-cell.ms-x').count()).toBeGreaterThan(0);
    } finally {
      await ctx.close();
    }
  });

  it('killer sudoku writes its cage sums at 11 px or more', async () => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file('/killer-sudoku')));
      await page.waitForSelector('.ks-sum');
      const sizes = await page.$$eval('.ks-sum', (els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
      // Computed sizes read like "11px", and parseFloat drops the unit. The wait above makes sure
      // there is a sum to measure, as the minimum of an empty list is Infinity and would pass.
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(11);
    } finally {
      await ctx.close();
    }
  });
});

describe('targets a finger can hit: dice, tiles, cells and cards', () => {
  it.each(['/five-dice', '/five-dice/computer'])('%s: every score box is at least 40 px each way after a roll, the card within the screen', async (path) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(path)));
      await page.click('.fd-roll');
      // The previews come with the roll, one for each of the 13 boxes. They are what gets
      // measured, so all must be there first.
      await page.waitForFunction(() => document.querySelectorAll('.fd-preview').length === 13);
      await animationsDone(page);
      await shot(page, `boxes-${path.slice(1).replace('/', '-')}`);
      const sizes = await hittable(page, '.fd-preview');
      expect(Math.min(...sizes), sizes.join(' ')).toBeGreaterThanOrEqual(40);
      // Every box row shows a name.
      const names = await page.$$eval('.fd-part tr[data-row] .fd-name', (els) => els.map((e) => (e as HTMLElement).innerText.trim()));
      // innerText leaves out what styles hide, so a name that is in the markup but not displayed
      // counts as empty here.
      expect(names.filter((n) => n === '')).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(844);
    } finally {
      await ctx.close();
    }
  });

  it('picture cross 15×15: zoomed, cells of the zoom size that a tap still fills, the board scrolling in its frame', async () => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file('/picture-cross/15x15')));
      await page.waitForSelector('.pc-cell');
      await page.getByRole('button', { name: 'Zoom' }).click();
      // This button is the sign that the zoom is on. Measuring before it shows could still give
      // the small cells.
      await page.waitForSelector('.pc-tools [aria-label="Move the board"]');
      await shot(page, 'zoom-picture-cross-15x15');
      const sizes = await hittable(page, '.pc-cell');
      // The zoom's cell size; cells scrolled out of the frame show no part.
      expect(Math.max(...sizes)).toBeGreaterThanOrEqual(34);
      const box = await page.evaluate(() => {
        const frame = document.querySelector('.pc-scroll')!;
        return { page: document.documentElement.scrollHeight, wide: document.documentElement.scrollWidth, scrolls: frame.scrollWidth > frame.clientWidth || frame.scrollHeight > frame.clientHeight };
      });
      expect(box).toEqual({ page: 844, wide: 390, scrolls: true });
      const cell = page.locator('.pc-cell').first();
      await cell.tap();
      await expect.poll(() => cell.getAttribute('class')).toContain('is-filled');
    } finally {
      await ctx.close();
    }
  });

  it.each(['/mahjong', '/mahjong/daily'])('%s: zoomed, every free tile in view is at least 40 px each way, the board scrolling in its frame', async (path) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(path)));
      await page.waitForSelector('.mj-tile');
      await page.getByRole('button', { name: 'Bigger tiles' }).click();
      await page.waitForSelector('.mj-wrap.is-zoomed');
      await animationsDone(page);
      await shot(page, `zoom-${path.slice(1).replace('/', '-')}`);
      const box = await page.evaluate(() => {
        const frame = document.querySelector('.mj-wrap')!;
        return {
          page: document.documentElement.scrollHeight,
          wide: document.documentElement.scrollWidth,
          scrolls: frame.scrollWidth > frame.clientWidth || frame.scrollHeight > frame.clientHeight,
          rotate: document.querySelectorAll('.mj-rotate').length,
        };
      });
      // `rotate` counts the elements of class mj-rotate, and none may be left once the board is
      // zoomed.
      expect(box).toEqual({ page: 844, wide: 390, scrolls: true, rotate: 0 });
      // Free tiles wholly inside the frame's view; the rest are a scroll away.
      const sizes = await page.evaluate(() => {
        const f = document.querySelector('.mj-wrap')!.getBoundingClientRect();
        return [...document.querySelectorAll<HTMLElement>('.mj-tile.is-free')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.left >= f.left && r.right <= f.right && r.top >= f.top && r.bottom <= f.bottom;
          })
          .map((el) => el.dataset.i);
      });
      // Guards the next step: with no tile in view the joined selector would be empty, and
      // querySelectorAll throws on that.
      expect(sizes.length).toBeGreaterThan(0);
      // One selector list naming just the tiles in view. Measuring all free tiles would bring in
      // those cut by the frame's edge and fail on them.
      const hit = await hittable(page, sizes.map((i) => `.mj-tile[data-i="${i}"]`).join(', '));
      expect(Math.min(...hit), hit.join(' ')).toBeGreaterThanOrEqual(40);
      const tile = page.locator(`.mj-tile[data-i="${sizes[0]}"]`);
      await tile.tap();
      await expect.poll(() => tile.getAttribute('aria-pressed')).toBe('true');
    } finally {
      await ctx.close();
    }
  });

  it.each(['/solitaire/tripeaks', '/solitaire/spider'])('%s: each open card takes taps across its whole column, the widest ten columns allow', async (path) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript(() => localStorage.setItem('va:app:lang', 'en'));
    try {
      const page = await ctx.newPage();
      await page.goto(siteUrl(file(path)));
      // The board carries data-busy while it is at work; cards are measured once the mark is gone.
      await page.waitForSelector('.sol-board:not([data-busy])');
      await shot(page, `cards-${path.slice(1).replace('/', '-')}`);
      // Ten columns on a 390 px screen leave 39 px each: the card and half the gap on either side.
      const reach = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.sol-card:not(.is-down)')].map((el) => {
          const r = el.getBoundingClientRect();
          const y = r.bottom - 6;
          let x0 = Infinity, x1 = -Infinity;
          for (let x = Math.max(0, r.left - 8); x < Math.min(innerWidth, r.right + 8); x += 0.5) {
            if (document.elementFromPoint(x, y)?.closest('.sol-card') !== el) continue;
            x0 = Math.min(x0, x); x1 = Math.max(x1, x);
          }
          // Half a pixel is added for the last sample's own width: 39 px hold 78 samples, whose
          // ends lie 38.5 apart. `h` is the height of the card's box, not of the part a tap
          // reaches.
          return { w: Math.round(x1 - x0 + 0.5), h: Math.round(r.height) };
        }),
      );
      expect(reach.length).toBeGreaterThanOrEqual(10);
      // One pixel less than the 39 a column has, as samples and card edges needn't fall on the
      // same fractions.
      expect(Math.min(...reach.map((r) => r.w)), JSON.stringify(reach)).toBeGreaterThanOrEqual(38);
      expect(Math.min(...reach.map((r) => r.h))).toBeGreaterThanOrEqual(40);
      expect(await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight])).toEqual([390, 844]);
    } finally {
      await ctx.close();
    }
  });
});
