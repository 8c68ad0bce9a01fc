// The app shell's side of real pages, on the fake native host: the status bar and splash screen at
// start, the hardware back button over tabs, game pages and the home page, the launch link and
// links opened while the app runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, SITE_HOST, siteUrl } from './harness';
import { settled } from './pageTools';
import { catalogGame } from '../../src/shell/catalog';
import { colourLuminance } from '../../src/kit/app/nativeApp';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call lets teardown pass when the launch failed and left `browser` unset, so the
  // launch error is the one reported.
  await browser?.close();
});

interface Call {
  plugin: string;
  method: string;
  args: unknown[];
}

/**
 * Runs one test in a context of its own, so no stored language, launch record or login carries
 * over from another test. Pages opened within one `run` do share that context and its storage. The
 * context is closed whether `run` passes or throws.
 */
async function withApp(
  opts: { lang?: string; launchLink?: string },
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const ctx = await phoneContext(browser);
  // An init script runs again in each new document, before the page's own scripts. The language
  // and the wish for the fake host are therefore set when the app starts, and `__navigations`
  // begins empty after every page change.
  await ctx.addInitScript(
    ({ lang, launchLink }) => {
      localStorage.setItem('va:app:lang', lang);
      // With a launch link the flag is an object carrying it; without one it is plain `true`.
      (window as unknown as { __vaWantFakeNative: unknown }).__vaWantFakeNative = launchLink ? { launchLink } : true;
      // Every navigation to another document that this one starts, as it starts.
      const started: string[] = ((window as unknown as { __navigations: string[] }).__navigations = []);
      (window as unknown as { navigation?: EventTarget }).navigation?.addEventListener('navigate', (e) => {
        const to = (e as Event & { destination: { url: string; sameDocument: boolean } }).destination;
        // Fragment changes and history pushes stay in the same document and are not logged, so the
        // list holds only real page changes.
        if (!to.sameDocument) started.push(to.url);
      });
    },
    { lang: opts.lang ?? 'en', launchLink: opts.launchLink ?? null },
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Attached before the first page loads, so exceptions thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await run(page);
    // Reached only when `run` has passed, so a failing test shows its own error rather than this
    // list.
    expect(errors).toEqual([]);
  } finally {
    await ctx.close();
  }
}

/** Waits until the page's bridge is set up: the back button is listened to. */
const ready = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as { __vaFakeNative?: { callsOf(p: string, m: string): unknown[] } }).__vaFakeNative?.callsOf('App', 'onBack')
        .length === 1,
  );

async function open(page: Page, path: string): Promise<void> {
  await page.goto(siteUrl(path));
  await ready(page);
}

/**
 * Returns the calls of every method of the plugin, since no method name is passed on; callers
 * filter by `method` where they need one.
 */
const calls = (page: Page, plugin: string) =>
  page.evaluate((p) => (window as unknown as { __vaFakeNative: { callsOf(p: string): Call[] } }).__vaFakeNative.callsOf(p), plugin);

const pressBack = (page: Page, canGoBack = true) =>
  page.evaluate((b) => (window as unknown as { __vaFakeNative: { pressBack(b: boolean): void } }).__vaFakeNative.pressBack(b), canGoBack);

/** The navigations the current document has started, once what it was doing has run. */
async function navigationsStarted(page: Page): Promise<string[]> {
  // Settling first gives effects and promise chains time to start a navigation. Without it an
  // empty list could just mean the page had not got round to it.
  await settled(page);
  return page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations);
}

const openUrl = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(u), url);

const path = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search + u.hash;
};

async function landOn(page: Page, want: string): Promise<void> {
  // The address has to be waited for before `ready`: the page being left has already registered
  // its back listener, so `ready` alone could succeed on the old document.
  await page.waitForURL((u) => u.pathname + u.search + u.hash === want, { timeout: 10000 });
  await ready(page);
}

describe('start of a page', () => {
  it('hides the splash screen and colours the status bar from the page’s theme colour', async () => {
    await withApp({}, async (page) => {
      // Cream, a light game colour and a dark one (light text on it).
      for (const [file, want] of [
        ['/index.html', '#fff7dd'],
        ['/tic-tac-toe.html', catalogGame('tic-tac-toe')!.colour],
        ['/chess.html', catalogGame('chess')!.colour],
      ] as const) {
        await open(page, file);
        // `ready` covers only the back button, so the first splash call is awaited separately
        // before the list is compared.
        await page.waitForFunction(() =>
          (window as unknown as { __vaFakeNative: { callsOf(p: string): unknown[] } }).__vaFakeNative.callsOf('SplashScreen').length > 0,
        );
        // Comparing the whole list also fails on a second `hide` or any other splash call.
        expect(await calls(page, 'SplashScreen'), file).toEqual([{ plugin: 'SplashScreen', method: 'hide', args: [200] }]);
        const bar = await calls(page, 'StatusBar');
        expect(bar.find((c) => c.method === 'setBackground')?.args, file).toEqual([want]);
        // The style names the text, not the bar: near-white cream is above 0.4 and needs
        // `dark-content`, while a dark game colour falls below it and needs `light-content`.
        const style = colourLuminance(want)! < 0.4 ? 'light-content' : 'dark-content';
        // The style must be set exactly once, whereas the background check above looks only at the
        // first `setBackground`.
        expect(bar.filter((c) => c.method === 'setStyle').map((c) => c.args), file).toEqual([[style]]);
      }
    });
  });
});

describe('the back button', () => {
  it('goes from a later tab to the first, then warns on the home page and exits on a second press', async () => {
    await withApp({}, async (page) => {
      // This is the first page the tab opens, so there is no earlier site page in its history and
      // the move to the home page has to come from the app.
      await open(page, '/me.html');
      await pressBack(page);
      await landOn(page, '/index.html');
      expect(await page.evaluate(() => document.documentElement.dataset.nav)).toBe('tab');

      await pressBack(page);
      const toast = page.locator('.va-native-toast');
      await toast.waitFor();
      expect(await toast.textContent()).toBe('Press back again to exit');
      expect(await toast.getAttribute('role')).toBe('status');
      await pressBack(page);
      await page.waitForFunction(() => (window as unknown as { __vaFakeNative: { exited: boolean } }).__vaFakeNative.exited);
      // Neither press on the home page may navigate; the exit leaves the address as it was.
      expect(path(page)).toBe('/index.html');
    });
  });

  it('warns in the page language', async () => {
    await withApp({ lang: 'hi' }, async (page) => {
      await open(page, '/hi.html');
      await pressBack(page);
      // `textContent` itself waits for the toast to appear, so no separate wait is needed here.
      expect(await page.locator('.va-native-toast').textContent()).toBe('बाहर निकलने के लिए फिर से वापस दबाएँ');
      expect(await page.evaluate(() => (window as unknown as { __vaFakeNative: { exited: boolean } }).__vaFakeNative.exited)).toBe(false);
    });
  });

  it('on a game page follows its back link to where the player came from', async () => {
    await withApp({}, async (page) => {
      // Visited first in the same tab, so that the game page has somewhere other than the home
      // page to return to.
      await open(page, '/category/board.html');
      await open(page, '/tic-tac-toe.html');
      await pressBack(page);
      await landOn(page, '/category/board.html');
      expect(await page.evaluate(() => document.documentElement.dataset.nav)).toBe('back');
    });
  });
});

describe('links into the app', () => {
  it('follows a launch link once per session: an invite to a room nobody has opens the home page’s notice', async () => {
    const link = `http://${SITE_HOST}/r/k7q-mp2?l=pt`;
    await withApp({ lang: 'pt', launchLink: link }, async (page) => {
      // Plain `goto` instead of `open`, because the launch link soon replaces this document and
      // waiting for its bridge would race with that navigation.
      await page.goto(siteUrl('/pt.html'));
      await page.waitForURL((u) => u.search === '?room=missing', { timeout: 10000 });
      await ready(page);
      // Session storage outlives the page change within the tab, which is how the page landed on
      // can tell that this link was already followed.
      expect(await page.evaluate(() => sessionStorage.getItem('va:app:launch'))).toBe(`http://${SITE_HOST}/r/k7q-mp2?l=pt`);
      // The new page reads the same launch link and leaves it alone.
      await page.waitForFunction(() =>
        (window as unknown as { __vaFakeNative: { callsOf(p: string, m: string): unknown[] } }).__vaFakeNative.callsOf('App', 'launchLink')
          .length === 1,
      );
      // The list belongs to the page landed on, so the navigation that led here is not in it; an
      // entry would mean the link was followed again.
      expect(await navigationsStarted(page)).toEqual([]);
      const entries = await page.evaluate(() => (window as unknown as { navigation: { entries(): unknown[] } }).navigation.entries().length);
      // The two entries are the start page and the page the link led to. The tab's initial blank
      // page is of another origin and is not counted.
      expect(entries).toBe(2);
    });
  });

  it('ignores a launch link that is not http or https', async () => {
    await withApp({ launchLink: `ftp://${SITE_HOST}/tic-tac-toe` }, async (page) => {
      await open(page, '/index.html');
      // Waits until the app has asked for the launch link; before that, an empty navigation list
      // would prove nothing.
      await page.waitForFunction(() =>
        (window as unknown as { __vaFakeNative: { callsOf(p: string, m: string): unknown[] } }).__vaFakeNative.callsOf('App', 'launchLink')
          .length === 1,
      );
      expect(await navigationsStarted(page)).toEqual([]);
      expect(path(page)).toBe('/index.html');
      // A link that is not followed must not be remembered as followed either.
      expect(await page.evaluate(() => sessionStorage.getItem('va:app:launch'))).toBeNull();
    });
  });

  it('opens a link of the site with its query and fragment, and nothing for other hosts or schemes', async () => {
    await withApp({}, async (page) => {
      await open(page, '/index.html');
      // The cases are another host, another host without a scheme, a script scheme, and a bare
      // path to something that is not a page.
      for (const foreign of ['https://elsewhere.example/tic-tac-toe', `//elsewhere.example/tic-tac-toe`, `javascript:alert(1)`, `/sitemap.xml`]) {
        await openUrl(page, foreign);
      }
      // One check after the loop covers all four links, because the list keeps growing as long as
      // the document stays.
      expect(await navigationsStarted(page), 'foreign links').toEqual([]);
      expect(path(page), 'foreign links').toBe('/index.html');

      // The trailing slash goes and `.html` is added, while `?x=1#top` must arrive unchanged.
      await openUrl(page, `http://${SITE_HOST}/tic-tac-toe/friend/?x=1#top`);
      await landOn(page, '/tic-tac-toe/friend.html?x=1#top');
      expect(await page.evaluate(() => document.documentElement.dataset.nav)).toBe('push');
    });
  });
});
