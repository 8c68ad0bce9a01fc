// The home page (search sheet, notice, game grid, greeting, toasts) and the today screen in real Chromium.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phoneContext, siteUrl } from './harness';
import { DAILY_SLUGS } from '../../src/shell/catalog';

/**
 * Drives the home page and the daily page as a visitor would and compares what the DOM then shows.
 * The cases share one browser, but withPage gives each a fresh context whose storage is filled
 * before the page's own scripts run. Small readers turn the search sheet, the grid or the state at
 * load into plain objects inside the page, so that a case can compare many facts at once. Order
 * matters in two places: scripts that watch the load event are added before the page is opened,
 * and cases about the whole page wait until the later markup has come in.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Everything is optional. The keys of store are complete localStorage keys and its values are
 * stored as JSON; lang falls back to English, and context is handed on to phoneContext.
 */
interface Opts {
  lang?: string;
  store?: Record<string, unknown>;
  native?: boolean;
  context?: BrowserContextOptions;
}

/**
 * Seeding hangs on the context and not on a page, so it is in place before newPage is called and
 * holds for whatever address the case opens first.
 */
async function withPage(opts: Opts, run: (page: Page, ctx: BrowserContext) => Promise<void>): Promise<void> {
  const ctx = await phoneContext(browser, opts.context);
  // The function is sent to the page as source text and cannot see this scope, so its values
  // travel as the second argument.
  await ctx.addInitScript(
    ({ lang, store, native }) => {
      // Init scripts run again on each navigation. The mark in sessionStorage outlives a reload in
      // the same tab, so the seed is written once and does not overwrite what the page has saved
      // since. The fake native flag sits on window and is therefore set for the first document
      // alone.
      if (sessionStorage.getItem('t:seeded')) return;
      sessionStorage.setItem('t:seeded', '1');
      // Written as a bare string, unlike the store entries below, which go through JSON.
      localStorage.setItem('va:app:lang', lang);
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
      if (native) (window as unknown as { __vaWantFakeNative: boolean }).__vaWantFakeNative = true;
    },
    { lang: opts.lang ?? 'en', store: opts.store ?? {}, native: !!opts.native },
  );
  // The context is closed even if an expectation throws; otherwise its pages would stay open in
  // the browser shared by the later cases.
  try {
    await run(await ctx.newPage(), ctx);
  } finally {
    await ctx.close();
  }
}

/**
 * Leaves out the origin, so expected addresses do not depend on where the site is served.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search + location.hash);

// ---- Search sheet

const searchOpen = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-sheet="search"]')!.classList.contains('is-open'));

const searchResult = (page: Page) =>
  page.evaluate(() => {
    // The reader returns the names of the rows not hidden, in document order, and three flags
    // turned round from hidden to shown. A row counts by its own hidden property, even when the
    // whole list around it is hidden.
    const sheet = document.querySelector('[data-sheet="search"]')!;
    const rows = [...sheet.querySelectorAll<HTMLElement>('[data-search-list] > li')].filter((li) => !li.hidden);
    return {
      names: rows.map((li) => li.querySelector('.va-search-name')!.textContent),
      browse: !sheet.querySelector<HTMLElement>('[data-search-browse]')!.hidden,
      list: !sheet.querySelector<HTMLElement>('[data-search-list]')!.hidden,
      empty: !sheet.querySelector<HTMLElement>('[data-search-empty]')!.hidden,
    };
  });

describe('search sheet', () => {
  it('opens from the pill with the field focused and filters by every word', async () => {
    await withPage({}, async (page) => {
      await page.goto(siteUrl('/index.html'));
      await page.click('.va-search-pill');
      await searchOpen(page);
      // Focus matters for the next step too: keyboard.type sends its keys to whatever element has
      // the focus.
      expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-search-input'))).toBe(true);
      const all = await searchResult(page);
      expect(all).toMatchObject({ browse: true, list: true, empty: false });
      expect(all.names).toHaveLength(72);
      // Capitals and an unfinished second word are used on purpose: both words must be found, and
      // neither letter case nor a missing ending may prevent it.
      await page.keyboard.type('SEA batt');
      expect(await searchResult(page)).toEqual({ names: ['Sea Battle'], browse: false, list: true, empty: false });
      // The first word alone would find a game, so an empty result shows that one matching word is
      // not enough.
      await page.fill('[data-search-input]', 'chess zebra');
      expect(await searchResult(page)).toEqual({ names: [], browse: false, list: false, empty: true });
      // Enter closes the on-screen keyboard: the field lets go of the focus.
      await page.fill('[data-search-input]', 'board');
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-search-input'))).toBe(false);
      // Giving up the focus must not clear the filter: the rows found for the word are still
      // listed.
      expect((await searchResult(page)).names.length).toBeGreaterThan(5);
    });
  });

  it('matches a word with its accent only', async () => {
    await withPage({ lang: 'es' }, async (page) => {
      await page.goto(siteUrl('/es.html'));
      await page.click('.va-search-pill');
      await searchOpen(page);
      await page.fill('[data-search-input]', 'Parchís');
      expect((await searchResult(page)).names).toEqual(['Parchís']);
      await page.fill('[data-search-input]', 'parchis');
      // The unaccented spelling finds nothing, so the search compares letters as they are written
      // and does not fold accents.
      expect(await searchResult(page)).toMatchObject({ names: [], empty: true });
    });
  });

  it('/?q=chess opens the sheet filtered to chess and leaves the address bare', async () => {
    await withPage({}, async (page) => {
      await page.goto(siteUrl('/?q=chess'));
      await searchOpen(page);
      expect(await page.inputValue('[data-search-input]')).toBe('chess');
      expect((await searchResult(page)).names).toEqual(['Chess']);
      expect(await address(page)).toBe('/');
      // The open sheet has a history entry of its own. Going back pops that entry, and as the
      // address is bare before and after, the query has to be gone from the entry below it as
      // well.
      expect(await page.evaluate(() => history.state)).toEqual({ sheet: 'search' });
      // Back closes the sheet and stays on the page without the query.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-sheet="search"]')!.hidden);
      expect(await address(page)).toBe('/');
    });
  });
});

describe('missing room notice', () => {
  it('shows once for ?room=missing and not again on reload', async () => {
    await withPage({}, async (page) => {
      await page.goto(siteUrl('/?room=missing'));
      const banner = page.locator('[data-room-missing]');
      await banner.waitFor({ state: 'visible' });
      expect(await banner.getAttribute('role')).toBe('alert');
      expect(await banner.textContent()).toContain('invitation has expired');
      // The query is removed once the notice is up, which is why the reload below asks for the
      // plain page and shows no notice.
      expect(await address(page)).toBe('/');
      await page.reload();
      await page.waitForLoadState('load');
      // isHidden answers at once without waiting, so it is asked only after the load event, when a
      // notice shown during loading would be visible.
      expect(await banner.isHidden()).toBe(true);
    });
  });
});

// ---- Game grid

const gridView = (page: Page) =>
  page.evaluate(() => {
    // Collects the state of the grid in one evaluate call, so that all its values come from the
    // same moment. The checked era and the pressed group are read from their ARIA attributes,
    // which ties the tests to what assistive technology is told.
    const block = document.querySelector('[data-grid-block]')!;
    const tiles = [...block.querySelectorAll<HTMLElement>('[data-tile]')];
    // Sorting moves tiles through the CSS order property and leaves the DOM order alone, so the
    // visible sequence has to be rebuilt from style.order.
    const shown = tiles.filter((t) => !t.hidden).sort((a, b) => Number(a.style.order) - Number(b.style.order));
    // Maps each group to its count as text, with an exclamation mark added when the chip has the
    // class for empty groups: 0! means that both the number and the styling say so.
    const chips = Object.fromEntries(
      [...block.querySelectorAll<HTMLElement>('[data-group]')].map((c) => [
        c.getAttribute('data-group')!,
        `${c.querySelector('[data-n]')!.textContent}${c.classList.contains('zero') ? '!' : ''}`,
      ]),
    );
    // The eras and groups lists hold distinct values, so a single entry proves that all shown
    // tiles share it. Groups are compared as whole attributes: a tile with a second group would
    // add another entry. The live flags are joined into one string, such as 1100, which a pattern
    // can test for order.
    return {
      era: block.querySelector('[data-era-pick][aria-checked="true"]')!.getAttribute('data-era-pick'),
      group: block.querySelector('[data-group][aria-pressed="true"]')!.getAttribute('data-group'),
      slugs: shown.map((t) => t.getAttribute('data-slug')),
      eras: [...new Set(shown.map((t) => t.getAttribute('data-era')))],
      groups: [...new Set(shown.map((t) => t.getAttribute('data-groups')))],
      live: shown.map((t) => t.getAttribute('data-live')).join(''),
      chips,
      empty: !block.querySelector<HTMLElement>('[data-empty]')!.hidden,
      inView: Math.round(block.getBoundingClientRect().top),
    };
  });

describe('game grid', () => {
  it('reads era, group and words from the address and counts chips without the words', async () => {
    await withPage({}, async (page) => {
      await page.goto(siteUrl('/index.html?era=modern&g=puzzle'));
      const v = await gridView(page);
      expect(v).toMatchObject({ era: 'modern', group: 'puzzle', eras: ['modern'], groups: ['puzzle'], empty: false });
      // The number on the pressed chip and the tiles really shown must agree.
      expect(String(v.slugs.length)).toBe(v.chips.puzzle);
      expect(v.chips.board).toBe('0!');
      // Scrolled to the block, just below the sticky app bar.
      expect(v.inView).toBeGreaterThan(40);
      // The two limits bracket the block's top edge: a page left unscrolled or scrolled too far
      // would fall outside them.
      expect(v.inView).toBeLessThan(90);

      // Typing filters by words and keeps them in the address; a reload restores them.
      await page.fill('[data-grid-block] [data-search]', 'ar');
      // The new parameter is appended and the two already there keep their places, so the whole
      // address can be compared as one string.
      expect(await address(page)).toBe('/index.html?era=modern&g=puzzle&q=ar');
      await page.reload();
      const w = await gridView(page);
      expect(w).toMatchObject({ era: 'modern', group: 'puzzle' });
      expect(await page.inputValue('[data-grid-block] [data-search]')).toBe('ar');
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-grid-block] [data-tile]')].filter((t) => !t.hidden).map((t) => t.getAttribute('data-name')!),
      );
      expect(shown.length).toBeGreaterThan(0);
      // Fewer tiles than the chip says proves two things at once: the words did filter, and the
      // chip did not count them.
      expect(shown.length).toBeLessThan(Number(w.chips.puzzle));
      expect(shown.every((n) => n.includes('ar'))).toBe(true);
      // The chips count the era's games, not the words' matches.
      const modern = await page.evaluate(() => document.querySelectorAll('[data-grid-block] [data-tile][data-era="modern"]').length);
      // The chip for all groups counts the whole era, although one group is pressed and words are
      // typed.
      expect(w.chips.all).toBe(String(modern));
      // The search sheet stays closed: a q in a restored address belongs to the grid.
      expect(await page.evaluate(() => document.querySelector('[data-sheet="search"]')!.classList.contains('is-open'))).toBe(false);
    });
  });

  it('counts unknown filters as all and orders live games first', async () => {
    await withPage({}, async (page) => {
      // Neither value exists as a filter. Both must fall back to all instead of leaving an empty
      // grid.
      await page.goto(siteUrl('/index.html?era=medieval&g=racing'));
      const v = await gridView(page);
      expect(v).toMatchObject({ era: 'all', group: 'all', empty: false });
      expect(v.slugs).toHaveLength(72);
      // Ones followed by zeros, with at least one of each: 1100 passes, while 1010 fails, and so
      // does a grid with live games alone.
      expect(v.live).toMatch(/^1+0+$/);
      await page.click('[data-sort-btn]');
      await page.click('[data-sort-opt="az"]');
      // No filter is active, so hidden tiles need not be left out here as gridView does.
      const az = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-grid-block] [data-tile]')]
          .sort((a, b) => Number(a.style.order) - Number(b.style.order))
          .map((t) => [t.getAttribute('data-live'), t.getAttribute('data-name')!] as const),
      );
      // A plain string comparison would go by character codes; the collator orders the names by
      // English rules.
      const coll = new Intl.Collator('en');
      for (let i = 1; i < az.length; i++) {
        const [l0, n0] = az[i - 1]!;
        const [l1, n1] = az[i]!;
        // Neighbours with the same live flag must be in name order, equal names allowed. Where the
        // flag changes, the first of the two must be the live one: 1 then 0 passes, 0 then 1
        // fails. Live games thus stay in front even when sorting by name.
        expect(l0 === l1 ? coll.compare(n0, n1) <= 0 : l0 === '1').toBe(true);
      }
      expect(await page.getAttribute('[data-sort-btn]', 'aria-label')).toBe('Sort: A to Z');
    });
  });

  it('shows the empty state, resets, and steps back through group and era picks', async () => {
    await withPage({}, async (page) => {
      await page.goto(siteUrl('/index.html'));
      await page.fill('[data-grid-block] [data-search]', 'zebra crossing');
      expect(await gridView(page)).toMatchObject({ slugs: [], empty: true });
      // The space between the words is written as a plus sign, the form encoding of a query.
      expect(await address(page)).toBe('/index.html?q=zebra+crossing');
      await page.click('[data-reset]');
      expect(await gridView(page)).toMatchObject({ era: 'all', group: 'all', empty: false });
      expect(await address(page)).toBe('/index.html');

      await page.click('[data-group="cards"]');
      await page.click('[data-era-pick="classic"]');
      const picked = await gridView(page);
      expect(picked).toMatchObject({ era: 'classic', group: 'cards', groups: ['cards'], eras: ['classic'] });
      // Under this era no multiplayer game is left: that chip is empty.
      expect(picked.chips.multiplayer).toBe('0!');
      expect(picked.chips.cards).toBe(String(picked.slugs.length));
      // Parameters stand in the order in which they were picked, group before era here, so this
      // string differs from the order used in the first case.
      expect(await address(page)).toBe('/index.html?g=cards&era=classic');

      // Each pick added a history entry, so one step back undoes the era and the next one the
      // group, and the address follows both times.
      await page.goBack();
      expect(await gridView(page)).toMatchObject({ era: 'all', group: 'cards' });
      expect(await address(page)).toBe('/index.html?g=cards');
      await page.goBack();
      expect(await gridView(page)).toMatchObject({ era: 'all', group: 'all' });
      expect(await address(page)).toBe('/index.html');
    });
  });
});

// ---- Profile widgets

describe('profile widgets', () => {
  // The times sit on the edges of the greetings: one minute separates 04:59 from 05:00 and 21:59
  // from 22:00, and the text must change exactly there. The night greeting spans midnight, so it
  // appears at both ends.
  it.each([
    ['2026-10-11T04:59:00', 'Hello, night owl'],
    ['2026-10-11T05:00:00', 'Good morning'],
    ['2026-10-11T13:00:00', 'Good afternoon'],
    ['2026-10-11T21:59:00', 'Good evening'],
    ['2026-10-11T22:00:00', 'Hello, night owl'],
  ])('greets at %s local time with “%s”', async (time, hello) => {
    // A zone far from UTC exposes a greeting that reads UTC hours: 05:00 in this zone is 23:30 UTC
    // on the day before, which would greet a night owl and not say good morning.
    await withPage({ context: { timezoneId: 'Asia/Kolkata' } }, async (page) => {
      // The offset in the string matches the zone of the context, so the listed time is what a
      // clock in the page shows. It is fixed before the page opens, as the greeting is chosen
      // while loading.
      await page.clock.setFixedTime(new Date(`${time}+05:30`));
      await page.goto(siteUrl('/index.html'));
      await page.waitForSelector('.va-greet-hello');
      expect(await page.textContent('.va-greet-hello')).toBe(hello);
    });
  });

  it('shows the level chip and greeting progress once there is XP, and the recent games', async () => {
    // The real clock is used on both sides. The recent game is placed five minutes before it, so
    // the page has to be drawn soon after this line for the label to fit.
    const now = Date.now();
    await withPage(
      {
        store: {
          'va:profile': { v: 1, created: now, xp: 430, recent: [{ slug: 'chess', variant: 'friend', at: now - 5 * 60_000 }, { slug: 'nope', variant: '', at: now }] },
        },
      },
      async (page) => {
        await page.goto(siteUrl('/category/board.html'));
        await page.waitForSelector('.va-appbar .va-chip');
        expect(await page.getAttribute('.va-chip', 'aria-label')).toBe('Your profile: level 3');
        // With 430 XP and 130 of 300 gained in this level, level 3 starts at 300 and level 4 at
        // 600, which leaves the 170 XP that the greeting names further down.
        expect(await page.getAttribute('.va-chip', 'title')).toBe('Level 3 · 130/300 XP to the next level');
        await page.goto(siteUrl('/index.html'));
        await page.waitForSelector('.va-greet-level');
        expect(await page.textContent('.va-greet-level')).toBe('Level 3 · Player');
        expect(await page.textContent('.va-greet-next')).toBe('170 XP to level 4');
        const rows = await page.$$eval('.va-cont-item', (as) => as.map((a) => [a.getAttribute('href'), a.textContent]));
        // The entry with an unknown slug is dropped, though it is the newer of the two. Name and
        // time run together because textContent joins the elements without a space.
        expect(rows).toEqual([['/chess/friend', 'Chess5 min ago']]);
      },
    );
  });

  it('toasts a level-up with two badges: three big toasts, one win haptic, no XP toast', async () => {
    // The native option asks for the fake bridge, whose record of calls is read below to count the
    // haptics.
    await withPage({ native: true }, async (page) => {
      await page.goto(siteUrl('/index.html'));
      // The toasts' region is there from the start; their code loads at the first gains.
      await page.waitForSelector('.va-toasts-live', { state: 'attached', timeout: 5000 });
      // The gains are announced by hand, so the toasts are tested without playing a game. The
      // detail carries XP too, and the exact list expected below proves that it gets no toast of
      // its own.
      await page.evaluate(() =>
        window.dispatchEvent(
          new CustomEvent('va:profile', { detail: { xp: 35, level: 2, badges: [{ id: 'first-game', name: 'First game' }, { id: 'first-win', name: 'First win' }] } }),
        ),
      );
      await page.waitForSelector('.va-toast');
      // A badge toast has a kicker and a title, while the level toast has neither and its text is
      // read from the plain text element. A missing kicker becomes null, so that it can be
      // compared.
      const toasts = await page.$$eval('.va-toast', (ts) =>
        ts.map((t) => ({ big: t.classList.contains('is-big'), href: t.getAttribute('href'), kicker: t.querySelector('.va-toast-kicker')?.textContent ?? null, text: t.querySelector('.va-toast-title')?.textContent ?? t.querySelector('.va-toast-text')!.textContent })),
      );
      expect(toasts).toEqual([
        { big: true, href: '/me', kicker: null, text: 'Level 2! You’re now a Rookie.' },
        { big: true, href: '/me', kicker: 'New badge', text: 'First game' },
        { big: true, href: '/me', kicker: 'New badge', text: 'First win' },
      ]);
      await page.waitForFunction(() => (window as unknown as { __vaFakeNative: { callsOf(p: string): unknown[] } }).__vaFakeNative.callsOf('Haptics').length > 0);
      const haptics = await page.evaluate(() =>
        (window as unknown as { __vaFakeNative: { callsOf(p: string): { method: string; args: unknown[] }[] } }).__vaFakeNative
          .callsOf('Haptics')
          .map((c) => `${c.method}:${String(c.args[0])}`),
      );
      // Three toasts came from one event, and still the list has a single entry: the vibration
      // belongs to the event and not to each toast.
      expect(haptics).toEqual(['notify:success']);
      // The toasts have to leave by themselves; nothing here closes them.
      await page.waitForSelector('.va-toast', { state: 'detached', timeout: 7000 });
    });
  });
});

// ---- Today screen

const DAY = (iso: string) => iso.slice(0, 10);

describe('today screen', () => {
  it('counts down to 00:00 UTC and marks today’s done and played puzzles', async () => {
    const now = new Date('2026-10-11T20:34:14.322Z'); // 12,345,678 ms before midnight UTC
    await withPage(
      {
        store: {
          'va:daily:sudoku': { last: { day: DAY(now.toISOString()), won: true, number: 15 }, streak: 1, bestStreak: 1 },
          'va:daily:minesweeper': { last: { day: DAY(now.toISOString()), won: false, number: 15 }, streak: 0, bestStreak: 2 },
          'va:daily:2048': { last: { day: '2026-10-10', won: true, number: 14 }, streak: 4, bestStreak: 4 },
        },
        context: { timezoneId: 'UTC' },
      },
      async (page) => {
        // The clock stands still at `now` once the page is up, however long loading took.
        await page.clock.install({ time: new Date(now.getTime() - 60_000) });
        // The clock starts a minute early because pauseAt can only move time forward: the page has
        // that minute to load before the clock is stopped.
        await page.goto(siteUrl('/daily.html'));
        // The markup holds a placeholder of dashes, so a different text shows that the page's
        // script has taken over.
        await page.waitForFunction(() => document.querySelector('[data-countdown]')!.textContent !== '–:––:––');
        await page.clock.pauseAt(now);
        // 12,345,678 ms are 3 h 25 min 45.678 s, and the fraction is cut off, not rounded up. Two
        // seconds later the same rule gives 3:25:43.
        await expect.poll(() => page.textContent('[data-countdown]')).toBe('3:25:45');
        await page.clock.runFor(2000);
        expect(await page.textContent('[data-countdown]')).toBe('3:25:43');
        // Joins the label of each card with a plus sign if the card is marked done, so one string
        // covers both.
        const rows = await page.$$eval('[data-adaily] [data-daily]', (cs) =>
          Object.fromEntries(cs.map((c) => [c.getAttribute('data-daily'), `${c.querySelector('[data-state]')!.textContent}${c.classList.contains('is-done') ? '+' : ''}`])),
        );
        expect(rows).toMatchObject({ sudoku: 'Done+', minesweeper: 'Played+', '2048': 'Play', mahjong: 'Play' });
        // A lost puzzle counts as done for today just like a won one: Sudoku and Minesweeper make
        // two, while 2048 was last played the day before.
        expect(await page.textContent('[data-progress]')).toBe('2 of 14 done today');
        // The 4 comes from 2048: its last win was yesterday, so that streak can still go on today.
        // The best streak of 2 stored for Minesweeper is no rival, as its current streak is 0.
        expect(await page.textContent('[data-streak]')).toBe('Your best running streak: 4 days');
        expect(await page.textContent('[data-today]')).toBe('Sunday, October 11');
      },
    );
  });

  it('west of UTC near midnight: the date line is local, the marks follow the UTC day', async () => {
    // 20:30 on Sunday in Los Angeles is already Monday in UTC.
    const now = new Date('2026-10-12T03:30:00Z');
    // Both stored days are plausible as today: the 12th is the day in UTC and the 11th the local
    // one. Only the Sudoku win may count.
    await withPage(
      {
        store: {
          'va:daily:sudoku': { last: { day: '2026-10-12', won: true, number: 16 }, streak: 2, bestStreak: 2 },
          'va:daily:mahjong': { last: { day: '2026-10-11', won: true, number: 15 }, streak: 1, bestStreak: 1 },
        },
        context: { timezoneId: 'America/Los_Angeles' },
      },
      async (page) => {
        await page.clock.setFixedTime(now);
        await page.goto(siteUrl('/daily.html'));
        await page.waitForFunction(() => document.querySelector('[data-today]')!.textContent !== '');
        expect(await page.textContent('[data-today]')).toBe('Sunday, October 11');
        // From 03:30 to 24:00 UTC there are 20 h 30 min. That this equals the local time of day is
        // chance; a countdown to local midnight would show 3:30:00.
        expect(await page.textContent('[data-countdown]')).toBe('20:30:00');
        expect(await page.getAttribute('[data-adaily] [data-daily="sudoku"]', 'class')).toContain('is-done');
        // Solved on the date that the page displays, and yet unmarked, since for the puzzles that
        // day is over.
        expect(await page.getAttribute('[data-adaily] [data-daily="mahjong"]', 'class')).not.toContain('is-done');
        expect(await page.textContent('[data-progress]')).toBe('1 of 14 done today');
      },
    );
  });

  // Each row gives a label, the slugs done today, the expected end of the strip and its expected
  // start, with a plus sign for cards marked done. Moved cards keep the strip's order and not that
  // of the list: Squiggle Racers comes before Carrom at the end, as it does at the start of the
  // second row. There, the unmarked Word Search shows that one card alone has moved.
  it.each([
    ['first and later cards', ['carrom', 'squiggle-racers', 'word-hive'], ['squiggle-racers+', 'carrom+', 'word-hive+'], ['kitchen-chaos', 'solitaire', 'sudoku']],
    ['a later card alone', ['word-hive'], ['word-search', 'word-hive+'], ['squiggle-racers', 'kitchen-chaos', 'carrom']],
  ])('moves done puzzles to the end of the home strip by the load event (%s)', async (_, slugs, end, start) => {
    // The day is taken in UTC from the real clock, because the page runs without a fixed time in
    // this case.
    const today = DAY(new Date().toISOString());
    const done = (won: boolean) => ({ last: { day: today, won, number: 1 }, streak: won ? 1 : 0, bestStreak: 1 });
    // One of the puzzles is stored as lost, to show that a lost one moves to the end as well.
    const store = Object.fromEntries(slugs.map((s) => [`va:daily:${s}`, done(s !== 'squiggle-racers')]));
    await withPage({ store }, async (page) => {
      // The order is recorded inside the load event. Reading it later from Node would also accept
      // a strip that is rearranged after the visitor has seen it.
      await page.addInitScript(() =>
        addEventListener('load', () => {
          (window as unknown as { __strip: string[] }).__strip = [...document.querySelectorAll('.adaily--strip .a-rail > li [data-daily]')].map((c) => c.getAttribute('data-daily') + (c.classList.contains('is-done') ? '+' : ''));
        }),
      );
      await page.goto(siteUrl('/index.html'));
      // The handle resolves once the list exists, and jsonValue then copies it out of the page.
      const strip = (await (await page.waitForFunction(() => (window as unknown as { __strip?: string[] }).__strip)).jsonValue())!;
      expect(strip.length).toBe(14);
      expect(strip.slice(-end.length)).toEqual(end);
      expect(strip.slice(0, 3)).toEqual(start);
      // The expected list has one grid for each plus sign above, so the check mark must be
      // displayed on every done card and nowhere else.
      expect(await page.$$eval('.adaily--strip .is-done .adaily-check', (cs) => cs.map((c) => getComputedStyle(c).display))).toEqual(end.filter((c) => c.endsWith('+')).map(() => 'grid'));
    });
  });
});

// ---- First screen

// What the page has drawn and asked for by its load event.
const AT_LOAD = () =>
  addEventListener('load', () => {
    // This moment is the limit for the resource list at the end: requests that started later are
    // allowed and are filtered out.
    const at = performance.now();
    // An element counts as on screen as soon as any part of it overlaps the viewport, so a card
    // cut off by the edge is included.
    const onScreen = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    // The counts are stored as plain values and not read live, so they still describe the load
    // event when a test fetches them after more markup has come in. The test for the rails' reach
    // allows half a pixel for fractional widths.
    (window as unknown as { __atLoad: unknown }).__atLoad = {
      railCards: document.querySelectorAll('.va-card-rail .va-card').length,
      railArt: document.querySelectorAll('.va-card-rail use').length,
      gridCards: document.querySelectorAll('[data-grid-block] .va-card').length,
      searchRows: document.querySelectorAll('[data-search-list] > li').length,
      symbols: document.querySelectorAll('symbol[id^="va-art-"]').length,
      later: document.querySelectorAll('noscript[data-later]').length,
      firstArt: document.querySelectorAll('.adaily--strip use, .va-feature-rail use').length,
      dailyCards: document.querySelectorAll('.adaily--strip [data-daily]').length,
      featured: document.querySelectorAll('.va-feature').length,
      // The strip's and the featured rail's cards reach past the screen's right edge.
      railsReach: [...document.querySelectorAll('.adaily--strip .a-rail, .va-feature-rail')].map((r) => [...r.querySelectorAll(':scope > li')].pop()!.getBoundingClientRect().right >= innerWidth - 0.5),
      // Every art box on the first screen is drawn.
      firstUndrawn: [...document.querySelectorAll('.adaily-art-img, .va-feature-art')].filter((b) => onScreen(b) && !b.querySelector('use')).length,
      tourCode: performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= at && /TournamentBanner\.|online-|tournaments\./.test(r.name))
        .map((r) => r.name),
    };
  });

/**
 * Resolves in the second of two animation frames, so the page has been through a full frame of
 * layout and drawing after the step before it.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
// The later markup is all in and the grid's cards are watched.
const allIn = (page: Page) => page.waitForFunction(() => !document.querySelector('noscript[data-later]') && document.querySelectorAll('[data-grid-block] [data-tile]').length === 72);

describe('first screen', () => {
  it.each([
    ['en', '/index.html'],
    ['es', '/es.html'],
    ['pt', '/pt.html'],
    ['hi', '/hi.html'],
    ['id', '/id.html'],
  ])('%s: by the load event draws the first screen only, keeps the rails’ cards, the grid and the search rows for later and loads no tournament code', async (lang, path) => {
    await withPage({ lang }, async (page) => {
      // Added before the page is opened; after the load event the listener would never run.
      await page.addInitScript(AT_LOAD);
      await page.goto(siteUrl(path));
      const v = await (await page.waitForFunction(() => (window as unknown as { __atLoad?: unknown }).__atLoad)).jsonValue();
      // The 6 drawings match the 4 daily and 2 featured cards. Rails, grid and search rows must be
      // at 0, which shows that their markup was held back and not just left without art.
      expect(v).toEqual({ railCards: 0, railArt: 0, gridCards: 0, searchRows: 0, symbols: 5, later: 13, firstArt: 6, dailyCards: 4, featured: 2, railsReach: [true, true], firstUndrawn: 0, tourCode: [] });
      // Then everything comes in: every card, row and drawing.
      await allIn(page);
      // The symbols are counted by distinct id, so a drawing that was brought in twice would not
      // make up for a missing one.
      const after = await page.evaluate(() => ({
        railCards: document.querySelectorAll('.va-card-rail .va-card').length,
        daily: [...document.querySelectorAll('.adaily--strip [data-daily]')].map((c) => c.getAttribute('data-daily')).join(' '),
        featured: document.querySelectorAll('.va-feature').length,
        searchArt: document.querySelectorAll('[data-search-list] > li use').length,
        symbols: new Set([...document.querySelectorAll('symbol[id^="va-art-"]')].map((s) => s.id)).size,
      }));
      expect(after).toEqual({ railCards: 63, daily: DAILY_SLUGS.join(' '), featured: 6, searchArt: 72, symbols: 72 });
      // 14 daily cards and 6 featured ones make the 20 drawings. They are awaited separately,
      // because a card can be in the markup before its art is drawn.
      await page.waitForFunction(() => document.querySelectorAll('.adaily--strip use, .va-feature-rail use').length === 20);
      // Nothing on screen moved as it came in.
      await frames(page);
      const shift = await page.evaluate(() => performance.getEntriesByType('layout-shift').reduce((a, e) => a + (e as unknown as { value: number }).value, 0));
      expect(shift).toBeLessThan(0.001);
    });
  });

  // The switch lies between 506 and 507 px. Below it, the rest of the strip and of the featured
  // rail waits in two noscript blocks; above it, both are complete from the start, which brings
  // the blocks left for later from 13 down to 11.
  it.each([
    [390, { dailyCards: 4, featured: 2, later: 13 }],
    [506, { dailyCards: 4, featured: 2, later: 13 }],
    [507, { dailyCards: 14, featured: 6, later: 11 }],
    [1024, { dailyCards: 14, featured: 6, later: 11 }],
  ])('%i px wide: the strip and the featured rail carry what the screen shows by the load event', async (width, want) => {
    await withPage({ context: { viewport: { width, height: 844 } } }, async (page) => {
      await page.addInitScript(AT_LOAD);
      await page.goto(siteUrl('/index.html'));
      const v = (await (await page.waitForFunction(() => (window as unknown as { __atLoad?: unknown }).__atLoad)).jsonValue()) as Record<string, unknown>;
      expect({ dailyCards: v.dailyCards, featured: v.featured, later: v.later }).toEqual(want);
      // Whatever the width, the cards present at load have to fill both rails up to the right
      // edge, so that no gap shows before the others come.
      expect(v.railsReach).toEqual([true, true]);
    });
  });

  it('draws the art of each rail and grid card as it comes near and keeps every box where it was', async () => {
    await withPage({}, async (page) => {
      // The tournament banner comes after load and shows only while a tournament runs: the boxes
      // are measured once it is in or not.
      const tours = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tournaments');
      await page.goto(siteUrl('/index.html'));
      await page.waitForSelector('.va-greet-hello');
      await tours;
      await frames(page);
      // One number per rail, counting the art boxes that contain a drawing.
      const railArt = () => page.$$eval('.va-card-rail', (rails) => rails.map((r) => r.querySelectorAll('.va-card-art use[href^="#va-art-"]').length));
      // The first rail, just below the screen, is drawn once the page is idle.
      await expect.poll(async () => (await railArt())[0]).toBe(5);
      const blocks = '#main > section, #main > .va-live-card, #main > .va-greet-slot, #main > .va-search-pill';
      // The scroll position is added to make these document coordinates, so values taken at
      // different scroll positions compare. Rounding to a tenth of a pixel hides tiny differences
      // in layout.
      const tops = () => page.$$eval(blocks, (els) => els.map((e) => Math.round((e.getBoundingClientRect().top + scrollY) * 10) / 10));
      const before = await tops();
      // Starts summing here, so shifts from before this point, such as those of a late banner, are
      // left out. The observer adds up on window, where the sum is read after the scrolling.
      await page.evaluate(`new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shift = (window.__shift || 0) + e.value; }).observe({ type: 'layout-shift' })`);
      // Down past every rail and the grid in steps shorter than the screen, then back up.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // A step of 700 px is less than the height of the phone screen, so no part of the page is
      // jumped over, and the frames after each step let the page notice what has come near.
      for (let y = 700; y < height; y += 700) {
        await page.evaluate((to) => scrollTo(0, to), y);
        await frames(page);
      }
      await page.evaluate(() => scrollTo(0, 0));
      await frames(page);
      const cards = await page.$$eval('.va-card-rail', (rails) => rails.map((r) => r.querySelectorAll('.va-card-art').length));
      // The target is the number of art boxes in each rail, so this waits until none of them is
      // without a drawing.
      await expect.poll(railArt).toEqual(cards);
      expect(await page.$$eval('[data-grid-block] .va-card-art', (boxes) => boxes.filter((b) => b.querySelector('use[href^="#va-art-"]')).length)).toBe(72);
      expect(await page.$$eval('[data-art]', (els) => els.length)).toBe(0);
      // The art boxes kept their 16:10 size, and nothing on screen moved as rails and cards were drawn.
      const ratios = await page.$$eval('.va-card-rail .va-card-art, [data-grid-block] .va-card-art', (boxes) => [...new Set(boxes.map((b) => Math.round((b.getBoundingClientRect().width / b.getBoundingClientRect().height) * 100)))]);
      // Ratios are multiplied by 100 and rounded, so 16:10 becomes 160. A single value in the list
      // means that no box differs.
      expect(ratios).toEqual([160]);
      expect(await page.evaluate(() => (window as unknown as { __shift?: number }).__shift ?? 0)).toBeLessThan(0.001);
      // The first screen, the live card and the first rail below it stand where they stood.
      expect((await tops()).slice(0, 6)).toEqual(before.slice(0, 6));
    });
  });
});

describe('later markup', () => {
  // The grid block's top on screen, and where its scroll margin puts it.
  const grid = (page: Page) =>
    page.evaluate(() => {
      // Both numbers come from one call, so the position and the margin it is measured against
      // belong to the same layout.
      const block = document.querySelector<HTMLElement>('#all-games')!;
      return { top: block.getBoundingClientRect().top, margin: parseFloat(getComputedStyle(block).scrollMarginTop) };
    });
  // No tournament banner comes in above: the positions stay comparable.
  const noTours = (page: Page) => page.route((url) => url.pathname === '/api/tournaments', (r) => r.abort());
  // Two positions count as equal within 2 px, which leaves room for fractional layout and scroll
  // values.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(2);

  it.each([
    ['en', '/index.html#all-games'],
    ['hi', '/hi.html#all-games'],
  ])('%s: a link to #all-games lands on the grid and stays there as the rest comes in', async (lang, path) => {
    await withPage({ lang }, async (page) => {
      await noTours(page);
      await page.goto(siteUrl(path));
      // Taken as soon as goto returns, as the reference for the position after the later markup
      // has come in.
      const first = await grid(page);
      // Below the app bar (Devanagari text above settles after the jump: a little higher).
      expect(first.top).toBeGreaterThan(40);
      // The exact landing place is tested in English alone; the Hindi page is held to the lower
      // limit above and to staying where it landed.
      if (lang === 'en') near(first.top, first.margin);
      await allIn(page);
      await frames(page);
      // Markup that comes in above the grid would push it down, so the same place on screen means
      // that the page made up for it.
      near((await grid(page)).top, first.top);
    });
  });

  it('a reload at the top leaves the rest for after load again, and the page stays at the top', async () => {
    await withPage({}, async (page) => {
      await page.addInitScript(AT_LOAD);
      await page.goto(siteUrl('/index.html'));
      await allIn(page);
      await page.reload();
      // The reload created a new window, so the value found here was recorded by the second load
      // and cannot be left over from the first.
      const v = await (await page.waitForFunction(() => (window as unknown as { __atLoad?: { later: number } }).__atLoad)).jsonValue();
      expect(v?.later).toBe(13);
      await allIn(page);
      await frames(page);
      // The cards and rows that came in after load must not have moved the page from the top.
      expect(await page.evaluate(() => scrollY)).toBe(0);
    });
  });

  it.each(['reload', 'back'])('after a %s the page stands scrolled where it was, the same tile at the same place', async (how) => {
    await withPage({}, async (page) => {
      await noTours(page);
      await page.goto(siteUrl('/index.html'));
      await allIn(page);
      await page.evaluate(() => {
        // Tile number 41 is far enough down that the later markup above it matters. The page is
        // scrolled so that it stands 200 px below the top of the screen.
        const tile = document.querySelectorAll('[data-grid-block] [data-tile]')[40]!;
        scrollTo(0, tile.getBoundingClientRect().top + scrollY - 200);
      });
      await frames(page);
      const where = () => page.evaluate(() => ({ y: scrollY, tile: document.querySelectorAll('[data-grid-block] [data-tile]')[40]!.getBoundingClientRect().top }));
      const before = await where();
      // Makes sure that the scroll was carried out in full and not stopped short by the end of the
      // page, which would make the comparison below meaningless.
      near(before.tile, 200);
      if (how === 'reload') await page.reload();
      else {
        // Leaves for another page of the site and returns through the history, the second way to
        // come back to a scrolled page.
        await page.goto(siteUrl('/credits.html'));
        await page.goBack();
      }
      await allIn(page);
      await frames(page);
      const after = await where();
      // Offset and tile are both compared: with the offset alone, content above the tile could
      // have changed its height unnoticed.
      near(after.y, before.y);
      near(after.tile, before.tile);
    });
  });
});
