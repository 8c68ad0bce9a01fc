// The boot script in a real browser: language redirects, link taps, back links and slide directions.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phoneContext, SITE_HOST, siteUrl } from './harness';

/**
 * Shared by every block except the back-forward cache one. Each test opens its own context in it,
 * so stored language, session keys and history start fresh.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The `?.` matters when the launch itself failed: `browser` is then undefined, and the cleanup
  // adds no second error to the first.
  await browser?.close();
});

/** A context whose language choice is `lang` from the first page on (left alone once set). */
async function contextWith(lang: string | null, opts: Parameters<typeof phoneContext>[1] = {}, on: Browser = browser) {
  const ctx = await phoneContext(on, opts);
  // With null nothing is stored, so the boot script has to choose from the device's locale, which
  // the first-launch tests set through `opts`.
  if (lang) {
    // Init scripts run in each new document before the page's own scripts, so the choice is
    // already stored when the boot script reads it. The check for an existing value lets a
    // language that a test stores later survive the next navigation.
    await ctx.addInitScript((l) => {
      if (!localStorage.getItem('va:app:lang')) localStorage.setItem('va:app:lang', l);
    }, lang);
  }
  // Keep what each page saw of its reveal, for the direction checks.
  await ctx.addInitScript(() => {
    // This listener is registered before the page's own, so it would see the transition's types
    // too early. The timer reads them once the other listeners have run. Until then `__types` is
    // undefined; null means the page was revealed without a transition, so waiting tests compare
    // with undefined.
    addEventListener('pagereveal', (e) => {
      const vt = (e as PageRevealEvent).viewTransition;
      setTimeout(() => {
        (window as unknown as { __types: string[] | null }).__types = vt ? [...vt.types] : null;
      });
    });
  });
  return ctx;
}

/**
 * The context is closed in `finally`, so a failed expectation leaves no open page behind in the
 * shared browser.
 */
async function withPage<T>(lang: string | null, run: (page: Page, ctx: BrowserContext) => Promise<T>, opts = {}): Promise<T> {
  const ctx = await contextWith(lang, opts);
  try {
    return await run(await ctx.newPage(), ctx);
  } finally {
    await ctx.close();
  }
}

/** Path, query and fragment of the page. */
const where = (page: Page) => page.evaluate(() => location.pathname + location.search + location.hash);

/** The window's history as paths, and the index of the current entry. */
const entries = (page: Page) =>
  page.evaluate(() => {
    // The navigation API lists only the neighbouring entries of the same origin, so index 0 is the
    // first page of the site that the test opened.
    const nav = (window as unknown as { navigation: { entries(): { url: string }[]; currentEntry: { index: number } } }).navigation;
    return { paths: nav.entries().map((e) => new URL(e.url).pathname), at: nav.currentEntry.index };
  });

const direction = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-nav'));

/** Waits until the boot script has kept the page: it sets the slide direction only when it redirects nowhere. */
const kept = (page: Page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-nav'));

/** Adds a visible link on top of the page (optionally inside a sheet container) and taps it. */
async function tapLink(page: Page, href: string, attrs: Record<string, string> = {}, inSheet = false) {
  const id = await page.evaluate(
    ({ href, attrs, inSheet }) => {
      const a = document.createElement('a');
      a.href = href;
      a.textContent = 'test link';
      // A fresh id for each call keeps the click on this link even if the document still holds one
      // from an earlier tap.
      a.id = 'test-link-' + Math.random().toString(36).slice(2);
      for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
      // `host` is the element that gets placed: the link itself, or the div around it when the tap
      // has to come from inside a sheet.
      const host = inSheet ? document.createElement('div') : a;
      if (inSheet) {
        host.setAttribute('data-sheet', 'modes');
        host.appendChild(a);
      }
      // Fixed above everything else, the link can be clicked without scrolling and no part of the
      // page covers it.
      host.setAttribute('style', 'position:fixed;top:120px;left:20px;z-index:99999;background:#fff;padding:12px;display:block');
      document.body.appendChild(host);
      return a.id;
    },
    { href, attrs, inSheet },
  );
  // A real mouse click, so the page's own click handling decides where the link goes.
  await page.click('#' + id);
}

/** Waits for the page to settle on `path` (a full path with query and fragment). */
async function landOn(page: Page, path: string) {
  // 'commit': a page restored from the back-forward cache fires no load event
  await page.waitForURL((u) => u.pathname + u.search + u.hash === path, { waitUntil: 'commit' });
  // A commit says only that the new document has begun. Waiting for its DOM lets the callers read
  // attributes and click elements straight away.
  await page.waitForLoadState('domcontentloaded');
}

describe('language choice', () => {
  it.each([
    ['es', '/chess/friend.html?room=K7QMP2#board', '/es/chess/friend.html?room=K7QMP2#board'],
    ['en', '/es.html', '/index.html'],
    ['hi', '/index.html', '/hi.html'],
    ['id', '/pt/category/board.html?x=1', '/id/category/board.html?x=1'],
  ])('stored %s: %s is replaced by %s', async (lang, from, to) => {
    await withPage(lang, async (page) => {
      // Opening another page first gives the redirect an entry to keep. A redirect that replaces
      // leaves two entries at index 1; one that pushed would leave three at index 2.
      await page.goto(siteUrl('/credits.html'));
      await page.goto(siteUrl(from));
      await landOn(page, to);
      // `entries` returns bare paths, so the query and fragment are cut from the expected one:
      // '/id/category/board.html?x=1' becomes '/id/category/board.html'.
      expect(await entries(page)).toEqual({ paths: ['/credits.html', to.replace(/[?#].*$/, '')], at: 1 });
      expect(await page.evaluate(() => document.documentElement.dataset.lang)).toBe(lang);
    });
  });

  it('never redirects the one-language pages', async () => {
    for (const lang of ['es', 'pt', 'hi', 'id']) {
      await withPage(lang, async (page) => {
        for (const file of ['/credits.html', '/privacy.html']) {
          await page.goto(siteUrl(file));
          // The address already matches right after `goto`, even if a redirect were about to
          // follow. Waiting for the boot script's decision is what makes the next check mean
          // something.
          await kept(page);
          expect(await where(page)).toBe(file);
        }
      });
    }
  });

  it.each([
    ['pt-BR', 'pt', '/pt.html'],
    ['zh-CN', 'en', '/index.html'],
  ])('first launch on a %s device stores %s and shows %s', async (locale, stored, shown) => {
    await withPage(
      null,
      async (page) => {
        await page.goto(siteUrl('/index.html'));
        await landOn(page, shown);
        // For zh-CN the shown file is the one requested, so `landOn` passes at once. This wait
        // rules out a redirect still to come.
        await kept(page);
        expect(await where(page)).toBe(shown);
        expect(await page.evaluate(() => localStorage.getItem('va:app:lang'))).toBe(stored);
        // later launches follow the stored choice, not the device
        await page.evaluate(() => localStorage.setItem('va:app:lang', 'id'));
        // On the pt-BR device a page chosen by locale would be '/pt/me.html'; landing on
        // '/id/me.html' shows that the stored value wins.
        await page.goto(siteUrl('/me.html'));
        await landOn(page, '/id/me.html');
      },
      { locale },
    );
  });
});

describe('back-forward cache', () => {
  // The harness's browser has the cache off; this one keeps it on.
  let cached: Browser;
  beforeAll(async () => {
    cached = await launch({ bfcache: true });
  });
  afterAll(async () => {
    await cached?.close();
  });

  async function leaveAndReturn(page: Page, change: () => Promise<void>) {
    await page.goto(siteUrl('/me.html'));
    await page.evaluate(() => {
      // This listener lives in the page's memory, so it can run on return only if that same page
      // was restored. A page loaded anew would lack it and 'restored' would stay unset, which lets
      // the tests tell the two apart.
      addEventListener('pageshow', (e) => {
        if (e.persisted) sessionStorage.setItem('restored', location.pathname);
      });
    });
    await tapLink(page, '/daily');
    await landOn(page, '/daily.html');
    // The change happens while /me.html is frozen in the cache, so that page can notice it only
    // when it is shown again.
    await change();
    // Going back would by default wait for a load event, which a restored page does not fire.
    await page.goBack({ waitUntil: 'commit' });
  }

  it('a restored page follows a language chosen meanwhile', async () => {
    const ctx = await contextWith('en', {}, cached);
    const page = await ctx.newPage();
    await leaveAndReturn(page, () => page.evaluate(() => localStorage.setItem('va:app:lang', 'pt')));
    await landOn(page, '/pt/me.html');
    expect(await page.evaluate(() => sessionStorage.getItem('restored'))).toBe('/me.html');
    // The redirect took over the restored page's own entry: the index is still 0 and /daily.html
    // is still ahead.
    expect(await entries(page)).toEqual({ paths: ['/pt/me.html', '/daily.html'], at: 0 });
    await ctx.close();
  });

  it('a restored page without a change stays and slides back', async () => {
    const ctx = await contextWith('en', {}, cached);
    const page = await ctx.newPage();
    await leaveAndReturn(page, async () => {});
    await page.waitForFunction(() => sessionStorage.getItem('restored') === '/me.html');
    // The restored page's show handler chose to stay: it set the direction instead of redirecting.
    expect(await direction(page)).toBe('back');
    expect(await where(page)).toBe('/me.html');
    await ctx.close();
  });
});

describe('link taps', () => {
  it('on a Spanish page English links take the prefix, except /privacy, /credits and hreflang links', async () => {
    await withPage('es', async (page) => {
      const opened: string[] = [];
      page.on('request', (r) => {
        // Keeps the paths requested for the main frame in order. The first one tells a link
        // rewritten at the tap from one that opened the English file and was then redirected.
        if (r.isNavigationRequest() && r.frame() === page.mainFrame()) opened.push(new URL(r.url()).pathname);
      });
      const cases: [string, Record<string, string>, string][] = [
        ['/me', {}, '/es/me.html'],
        ['/chess/online?room=K7QMP2', {}, '/es/chess/online.html'],
        ['/privacy', {}, '/privacy.html'],
        ['/credits', {}, '/credits.html'],
        ['/me', { hreflang: 'en' }, '/me.html'],
      ];
      for (const [href, attrs, file] of cases) {
        await page.goto(siteUrl('/es.html'));
        // Emptied after `goto`, so that /es.html itself is not taken for the tap's request.
        opened.length = 0;
        await tapLink(page, href, attrs);
        await page.waitForURL((u) => u.pathname !== '/es.html');
        // Only the first request is checked; where the hreflang link settles afterwards is not
        // part of this test.
        expect(opened[0], href).toBe(file);
      }
      // the link's query stays
      await page.goto(siteUrl('/es.html'));
      await tapLink(page, '/chess/friend?x=1#seat');
      await landOn(page, '/es/chess/friend.html?x=1#seat');
    });
  });

  it('a link with two leading slashes stays on the site', async () => {
    await withPage('en', async (page) => {
      await page.goto(siteUrl('/index.html'));
      // Resolving the dot segment leaves the path '//elsewhere.example/me'. Used again as an
      // address, that would name another host, so the checks want the same host and a path with a
      // single leading slash.
      await tapLink(page, '/.//elsewhere.example/me');
      await page.waitForURL((u) => u.pathname !== '/index.html');
      const url = new URL(page.url());
      expect(url.host).toBe(SITE_HOST);
      expect(url.pathname).toBe('/elsewhere.example/me.html');
    });
  });

  it('the current tab scrolls to the top; another tab navigates with "tab"', async () => {
    await withPage('en', async (page) => {
      await page.goto(siteUrl('/index.html'));
      await page.evaluate(() => {
        const pad = document.createElement('div');
        pad.style.height = '4000px';
        document.querySelector('main')!.appendChild(pad);
        window.scrollTo(0, 1500);
      });
      // Scrolling must have taken effect before the tap, or the wait for 0 below would pass
      // without the tab doing anything.
      await page.waitForFunction(() => window.scrollY > 1000);
      await page.click('.va-tabbar a[href="/"]');
      await page.waitForFunction(() => window.scrollY === 0);
      expect(await where(page)).toBe('/index.html');
      // Still a single entry: the tap on the current tab scrolled and navigated nowhere.
      expect(await entries(page)).toEqual({ paths: ['/index.html'], at: 0 });
      expect(await page.evaluate(() => sessionStorage.getItem('va:nav'))).toBe('');

      await page.click('.va-tabbar a[href="/me"]');
      await landOn(page, '/me.html');
      expect(await direction(page)).toBe('tab');
      await page.waitForFunction(() => (window as unknown as { __types?: unknown }).__types !== undefined);
      expect(await page.evaluate(() => (window as unknown as { __types: string[] }).__types)).toEqual(['tab']);
    });
  });

  const leftAlone: [string, Record<string, string>, ('Control' | 'Shift')[]][] = [
    ['a control-key tap', {}, ['Control']],
    ['a link to another window', { target: '_blank' }, []],
    ['a download link', { download: '' }, []],
  ];
  it.each(leftAlone)('%s is left to the web view', async (_, attrs, modifiers) => {
    await withPage('en', async (page, ctx) => {
      await page.goto(siteUrl('/index.html'));
      // Both waits start before the click, because the event may come while the click is still
      // running. A timeout turns into null, so the one that does not happen cannot fail the test
      // by itself.
      const popup = ctx.waitForEvent('page', { timeout: 3000 }).catch(() => null);
      const download = page.waitForEvent('download', { timeout: 3000 }).catch(() => null);
      const id = await page.evaluate((attrs) => {
        const a = document.createElement('a');
        a.href = '/me';
        a.id = 'left-alone';
        a.textContent = 'me';
        a.setAttribute('style', 'position:fixed;top:120px;left:20px;z-index:99999;background:#fff;padding:12px');
        for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
        document.body.appendChild(a);
        return a.id;
      }, attrs);
      await page.click('#' + id, { modifiers });
      // The first to settle wins: a new page or a download arrives well before the other wait
      // gives up. If neither comes, the race yields null after 3 seconds and the check fails.
      const other = await Promise.race([popup, download]);
      expect(other, 'the browser handled it').not.toBeNull();
      expect(await where(page)).toBe('/index.html');
      expect(await page.evaluate(() => sessionStorage.getItem('va:nav'))).toBe('');
    });
  });
});

describe('back links', () => {
  it('skip the modes a game page picked from its sheet', async () => {
    await withPage('en', async (page) => {
      await page.goto(siteUrl('/index.html'));
      await tapLink(page, '/chess');
      await landOn(page, '/chess.html');
      for (const mode of ['/chess/friend', '/chess/online']) {
        // Stands in for the entry an open sheet adds. The tapped mode takes that entry over:
        // /chess at 1, sheet at 2, friend at 2, sheet at 3, online at 3. That gives four entries
        // instead of six.
        await page.evaluate(() => history.pushState({ sheet: 'modes' }, ''));
        await tapLink(page, mode, {}, true);
        await landOn(page, mode + '.html');
      }
      expect(await entries(page)).toEqual({ paths: ['/index.html', '/chess.html', '/chess/friend.html', '/chess/online.html'], at: 3 });
      await page.click('a[data-back]');
      await landOn(page, '/index.html');
      // One tap moved from index 3 to 0 through history; the three game entries remain ahead, so
      // nothing was pushed.
      expect(await entries(page)).toEqual({ paths: ['/index.html', '/chess.html', '/chess/friend.html', '/chess/online.html'], at: 0 });
      expect(await direction(page)).toBe('back');
    });
  });

  it('go back one entry when the entry before is not the same game', async () => {
    await withPage('en', async (page) => {
      await page.goto(siteUrl('/index.html'));
      await tapLink(page, '/checkers');
      await landOn(page, '/checkers.html');
      await tapLink(page, '/chess/friend');
      await landOn(page, '/chess/friend.html');
      await page.click('a[data-back]');
      await landOn(page, '/checkers.html');
      // From index 2 the link goes back to 1, not to the home page at 0, because /checkers is a
      // different game from /chess.
      expect((await entries(page)).at).toBe(1);
      expect(await direction(page)).toBe('back');
    });
  });

  it('go back one entry from a page that is not a game', async () => {
    await withPage('es', async (page) => {
      await page.goto(siteUrl('/es/me.html'));
      await tapLink(page, '/category/board');
      await landOn(page, '/es/category/board.html');
      await page.click('a[data-back]');
      await landOn(page, '/es/me.html');
      expect(await entries(page)).toEqual({ paths: ['/es/me.html', '/es/category/board.html'], at: 0 });
    });
  });

  it.each([
    ['en', '/chess/friend.html', '/index.html'],
    ['es', '/es/chess/friend.html', '/es.html'],
    ['es', '/credits.html', '/es/settings.html'],
  ])('on a page opened first (%s %s) open their own file with a new entry', async (lang, first, to) => {
    await withPage(lang, async (page) => {
      await page.goto(siteUrl(first));
      await page.click('a[data-back]');
      await landOn(page, to);
      // With no earlier entry to return to, the link opens its own target as a second entry. The
      // slide still runs backward, as the next check shows.
      expect(await entries(page)).toEqual({ paths: [first, to], at: 1 });
      expect(await direction(page)).toBe('back');
    });
  });

  it('walk back to the start of a game opened first with a new entry for the home page', async () => {
    await withPage('en', async (page) => {
      await page.goto(siteUrl('/chess.html'));
      await tapLink(page, '/chess/online', {}, false);
      await landOn(page, '/chess/online.html');
      await page.click('a[data-back]');
      await landOn(page, '/index.html');
      // No entry before /chess lies outside the game, so the home page is added after
      // /chess/online: both game entries stay and the index becomes 2.
      expect(await entries(page)).toEqual({ paths: ['/chess.html', '/chess/online.html', '/index.html'], at: 2 });
    });
  });
});

describe('slide direction', () => {
  it('is none on a first page and a reload, push forward, back backward', async () => {
    await withPage('en', async (page) => {
      const types = () =>
        page
          .waitForFunction(() => (window as unknown as { __types?: unknown }).__types !== undefined)
          .then(() => page.evaluate(() => (window as unknown as { __types: string[] | null }).__types));
      await page.goto(siteUrl('/index.html'));
      expect(await direction(page)).toBe('none');
      expect(await page.evaluate(() => document.documentElement.classList.contains('vt'))).toBe(true);

      await tapLink(page, '/daily');
      await landOn(page, '/daily.html');
      expect(await direction(page)).toBe('push');
      expect(await types()).toEqual(['push']);

      // a stored name is overridden by a move through history
      await page.evaluate(() => sessionStorage.setItem('va:nav', 'tab'));
      // This browser has the back-forward cache off, so the page loads again and the default wait
      // for its load event is fine here.
      await page.goBack();
      await landOn(page, '/index.html');
      expect(await direction(page)).toBe('back');
      expect(await types()).toEqual(['back']);
      expect(await page.evaluate(() => sessionStorage.getItem('va:nav'))).toBe('');

      await page.goForward();
      await landOn(page, '/daily.html');
      expect(await direction(page)).toBe('push');
      expect(await types()).toEqual(['push']);

      // A stored 'push' must not make a reload slide: the direction afterwards is still 'none'.
      await page.evaluate(() => sessionStorage.setItem('va:nav', 'push'));
      await page.reload();
      await landOn(page, '/daily.html');
      expect(await direction(page)).toBe('none');
    });
  });
});

describe('page handlers', () => {
  it('suppress the long-press menu except in text fields', async () => {
    await withPage('en', async (page) => {
      await page.goto(siteUrl('/index.html'));
      const cancelled = await page.evaluate(() => {
        document.body.insertAdjacentHTML('beforeend', '<input id="cm-in"><textarea id="cm-ta"></textarea><div id="cm-ed" contenteditable>x</div>');
        return ['main', '#cm-in', '#cm-ta', '#cm-ed'].map((sel) => {
          // `cancelable` is needed for `defaultPrevented` to turn true at all, and `bubbles` lets
          // the event reach a handler higher up the document. Dispatch is synchronous, so the
          // result can be read on the next line.
          const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
          document.querySelector(sel)!.dispatchEvent(e);
          return e.defaultPrevented;
        });
      });
      // In the order of the selectors: the menu is suppressed on `main` and left alone in the
      // input, the textarea and the editable div.
      expect(cancelled).toEqual([true, false, false, false]);
    });
  });
});
