// The game frame, result dialog, offline strip, swipes and daily countdown in real Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { fetchedPaths, recordFetches, settled } from './pageTools';

/**
 * Each name is also the middle of a file name: fixturePath turns 'swipe' into
 * ./fixtures/frame-swipe.tsx, so a new member needs a fixture file to match.
 */
type Fixture = 'dialog' | 'offline' | 'swipe' | 'countdown';

/**
 * One entry of the fake native bridge's call log. nativeCalls flattens it to
 * `method:firstArgument`, such as `impact:heavy`, and drops later arguments.
 */
interface NativeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch() throws, `browser` is still undefined here; the optional call keeps the cleanup
  // from adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Resolved against this module's URL, so the path doesn't depend on the directory the tests are
 * started from.
 */
const fixturePath = (name: Fixture) => fileURLToPath(new URL(`./fixtures/frame-${name}.tsx`, import.meta.url));

interface Opened {
  page: Page;
  ctx: BrowserContext;
}

/** A phone page in the pretend app shell with one fixture mounted over the privacy page's main area. */
async function withFixture(
  name: Fixture,
  run: (o: Opened) => Promise<void>,
  opts: { clock?: number } = {},
): Promise<void> {
  // A fresh context per call keeps storage, cookies and init scripts from leaking between tests.
  // The `finally` closes it even when `run` throws, so a failing test leaves no page behind in the
  // shared browser.
  const ctx = await phoneContext(browser);
  try {
    await recordFetches(ctx);
    // Init scripts run before the page's own scripts, so this has to be registered before goto:
    // the language and the fake-native flag are then already there when the page starts.
    await ctx.addInitScript(() => {
      localStorage.setItem('va:app:lang', 'en');
      (window as unknown as { __vaWantFakeNative: boolean }).__vaWantFakeNative = true;
      // No clipboard API (as where it is missing or refused), so copies go through the copy command
      // inside the open modal: keep what it copied.
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
      const copies: string[] = ((window as unknown as { __copies: string[] }).__copies = []);
      document.addEventListener('copy', () => {
        const a = document.activeElement as HTMLTextAreaElement | null;
        // A text field's selection isn't part of the document's selection, so it is cut out of the
        // field's value; for anything else that has focus the document's selection is recorded.
        copies.push(a && 'value' in a ? a.value.slice(a.selectionStart, a.selectionEnd) : String(getSelection()));
      });
    });
    const page = await ctx.newPage();
    if (opts.clock !== undefined) {
      // Stopped at that instant until the test moves it on.
      await page.clock.install({ time: opts.clock - 1000 });
      // The clock can only be paused at a moment still ahead of it, which is why it was installed
      // a second earlier: for a clock of 23:59:59.500 it starts at 23:59:58.500 and stops at the
      // asked instant.
      await page.clock.pauseAt(opts.clock);
    }
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, fixturePath(name));
    // The tests call window.__fx straight away, so `run` must not start until the fixture has
    // published it and set `ready`.
    await page.waitForFunction(() => (window as unknown as { __fx?: { ready?: boolean } }).__fx?.ready === true);
    await run({ page, ctx });
  } finally {
    await ctx.close();
  }
}

// ---- Result dialog ----

const nativeCalls = (page: Page, plugin: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __vaFakeNative: { callsOf(p: string): NativeCall[] } }).__vaFakeNative
        .callsOf(p)
        .map((c) => `${c.method}:${String(c.args[0])}`),
    plugin,
  );

/** Waits for the haptics to be `want`, then for the page to settle, and checks that no other came. */
async function hapticsAre(page: Page, want: string[]): Promise<void> {
  // The list covers every haptic since the page loaded, so callers pass the whole history and not
  // just the newest entry. The poll alone would accept a correct list that a late duplicate then
  // spoils; the second look after settling catches that.
  await expect.poll(() => nativeCalls(page, 'Haptics')).toEqual(want);
  await settled(page);
  expect(await nativeCalls(page, 'Haptics')).toEqual(want);
}

/**
 * Relies on the dialog element being in the document while closed too: without it the query gives
 * null and the read throws instead of returning false.
 */
const dialogOpen = (page: Page) => page.evaluate(() => document.querySelector('dialog.va-dialog')!.hasAttribute('open'));
/**
 * The inner function runs in the page and can't see this module's variables, so the command
 * travels as an argument.
 */
const control = (page: Page, what: 'open-lose' | 'open-win' | 'close' | 'rerender') =>
  page.evaluate((w) => {
    const c = (window as unknown as { __fx: { open(t: string): void; close(): void; rerender(): void } }).__fx;
    if (w === 'open-lose') c.open('lose');
    else if (w === 'open-win') c.open('win');
    else if (w === 'close') c.close();
    else c.rerender();
  }, what);
const counts = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __fx: { closes: number; primary: number } }).__fx;
    return { closes: c.closes, primary: c.primary };
  });

async function openDialog(page: Page, tone: 'lose' | 'win' = 'lose') {
  await control(page, tone === 'win' ? 'open-win' : 'open-lose');
  await page.waitForSelector('dialog.va-dialog[open]');
}

/** Runs the action and waits until the dialog is closed and has reported it through `onClose`. */
async function closedAfter(page: Page, act: () => Promise<void>) {
  // Read before acting, because the close may be reported before the wait begins. With 2 closes so
  // far, the wait ends at 3 or more. Both conditions matter: the `open` attribute goes before the
  // close event arrives, so a test that reopened on the attribute alone could run into the old
  // event.
  const before = (await counts(page)).closes;
  await act();
  await page.waitForFunction(
    (n) =>
      !document.querySelector('dialog.va-dialog')!.hasAttribute('open') &&
      (window as unknown as { __fx: { closes: number } }).__fx.closes > n,
    before,
  );
}

describe('result dialog', () => {
  it('opens as a modal with the primary action focused, and plays its haptic once per opening', async () => {
    await withFixture('dialog', async ({ page }) => {
      expect(await dialogOpen(page)).toBe(false);
      expect(await nativeCalls(page, 'Haptics')).toEqual([]);

      await openDialog(page, 'lose');
      // `:modal` matches a dialog opened with showModal() and not one that merely carries the
      // `open` attribute, so this tells a real modal from a plain visible dialog.
      const state = await page.evaluate(() => ({
        modal: document.querySelector('dialog.va-dialog')!.matches(':modal'),
        focused: document.activeElement?.textContent,
        labels: [...document.querySelectorAll('dialog .va-dialog-actions button')].map((b) => b.textContent),
      }));
      expect(state).toEqual({ modal: true, focused: 'Play again', labels: ['Share result', 'Change level', 'Play again'] });
      // Enter on the focused button runs the primary action.
      await page.keyboard.press('Enter');
      expect((await counts(page)).primary).toBe(1);

      // The subtitle ending in "(1)" shows that the rerender has reached the page. Checking the
      // haptics before that could pass simply because nothing had happened yet.
      await control(page, 'rerender');
      await page.waitForFunction(() => document.querySelector('.va-dialog-sub')?.textContent?.endsWith('(1)'));
      await hapticsAre(page, ['impact:heavy']);

      await closedAfter(page, () => control(page, 'close'));
      await openDialog(page, 'lose');
      await hapticsAre(page, ['impact:heavy', 'impact:heavy']);

      await closedAfter(page, () => control(page, 'close'));
      await openDialog(page, 'win');
      await hapticsAre(page, ['impact:heavy', 'impact:heavy', 'notify:success']);
    });
  });

  it('stays open when shown again right after closing', async () => {
    await withFixture('dialog', async ({ page }) => {
      await openDialog(page);
      // Reopen as soon as the element has closed, before the platform's close event arrives.
      await page.evaluate(async () => {
        const c = (window as unknown as { __fx: { open(t: string): void; close(): void } }).__fx;
        const d = document.querySelector('dialog.va-dialog') as HTMLDialogElement;
        // Both this listener and the observer below must be in place before close() is called, or
        // the change they wait for could be missed.
        const closeEvent = new Promise((r) => d.addEventListener('close', r, { once: true }));
        const closed = new Promise<void>((r) => {
          // Observer callbacks run as microtasks, while the platform queues the close event as a
          // later task. Waiting on the attribute therefore resumes in the gap between the two,
          // which is where the reopening has to land.
          const watch = new MutationObserver(() => {
            if (d.open) return;
            watch.disconnect();
            r();
          });
          watch.observe(d, { attributes: true, attributeFilter: ['open'] });
        });
        c.close();
        await closed;
        c.open('lose');
        await closeEvent;
      });
      // The platform's close event has come and gone: the dialog is still open.
      await settled(page);
      expect(await dialogOpen(page)).toBe(true);
      // The quick reopening counts as an opening of its own, so there are two heavy impacts: one
      // from openDialog and one from the second open('lose').
      await hapticsAre(page, ['impact:heavy', 'impact:heavy']);
    });
  });

  it('a tap inside the body keeps it open; a tap on the backdrop closes it', async () => {
    await withFixture('dialog', async ({ page }) => {
      await openDialog(page);
      const box = (await page.locator('dialog.va-dialog').boundingBox())!;
      // Heading, subtitle and a stat value.
      for (const sel of ['.va-dialog-title', '.va-dialog-sub', '.va-dialog-stats dd']) {
        await page.locator(`dialog ${sel}`).first().tap();
      }
      // The body's own padding beside the stats.
      const stats = (await page.locator('dialog .va-dialog-stats').boundingBox())!;
      // Six pixels in from the left edge, level with the middle of the stats: inside the dialog's
      // box but beside its content, so the tap's target is the dialog element itself, as it is for
      // a backdrop tap. Only the position tells the two apart.
      await page.touchscreen.tap(box.x + 6, stats.y + stats.height / 2);
      await settled(page);
      expect(await dialogOpen(page)).toBe(true);
      // The open attribute alone would miss a dialog that closed and was opened again; the count
      // shows that no close was reported at all.
      expect((await counts(page)).closes).toBe(0);

      // Above the dialog, on the backdrop.
      await closedAfter(page, () => page.touchscreen.tap(box.x + box.width / 2, Math.max(4, box.y - 20)));
      expect((await counts(page)).closes).toBeGreaterThanOrEqual(1);
    });
  });

  it('shows Copied after a copy until the dialog closes, however it closes', async () => {
    await withFixture('dialog', async ({ page }) => {
      // The shell's share sheet fails, so the text goes to the clipboard.
      await page.evaluate(() => {
        (window as unknown as { __vaFakeNative: { share: string } }).__vaFakeNative.share = 'error';
      });
      // A locator looks its element up at each use, so this one stays valid through all the
      // openings below. It relies on the share button being first among the actions.
      const share = page.locator('dialog .va-dialog-actions button').first();
      const closers: Array<[string, (p: Page) => Promise<void>]> = [
        ['escape', (p) => p.keyboard.press('Escape')],
        ['backdrop', (p) => p.touchscreen.tap(195, 8)],
        ['open false', (p) => control(p, 'close')],
        [
          'back button',
          (p) =>
            p.evaluate(() => (window as unknown as { __vaFakeNative: { pressBack(b: boolean): void } }).__vaFakeNative.pressBack(true)),
        ],
      ];
      // All rounds share one page, so a label left at "Copied" by one way of closing would also
      // show at the start of the next round. `how` names the guilty closer in the failure message.
      for (const [how, close] of closers) {
        await openDialog(page);
        expect(await share.textContent(), how).toBe('Share result');
        await share.tap();
        await page.waitForFunction(() => document.querySelector('dialog .va-dialog-actions button')?.textContent === 'Copied');
        await closedAfter(page, () => close(page));
        expect(await share.textContent(), how).toBe('Share result');
      }
      // One copy for each entry of `closers`, so the 4 must change along with that list. Full
      // equality also shows that no tap copied twice.
      expect(await page.evaluate(() => (window as unknown as { __copies: string[] }).__copies)).toEqual(
        Array(4).fill('Zezeduz Adeziv · Dots and Boxes\nI lost 7 to 9.\nhttp://zezeduz.test/dots-and-boxes'),
      );
      // The back button closed only the dialog.
      expect(new URL(page.url()).pathname).toBe('/privacy.html');
    });
  });

  it('a dismissed share sheet copies nothing and leaves the label alone', async () => {
    await withFixture('dialog', async ({ page }) => {
      await page.evaluate(() => {
        (window as unknown as { __vaFakeNative: { share: string } }).__vaFakeNative.share = 'cancel';
      });
      await openDialog(page);
      const share = page.locator('dialog .va-dialog-actions button').first();
      await share.tap();
      // Waits until the sheet has been asked for before settling; otherwise the checks for no copy
      // and an unchanged label could run before the cancelled share had any chance to cause
      // either.
      await expect.poll(() => nativeCalls(page, 'Share')).toHaveLength(1);
      await settled(page);
      expect(await share.textContent()).toBe('Share result');
      expect(await nativeCalls(page, 'Share')).toHaveLength(1);
      expect(await page.evaluate(() => (window as unknown as { __copies: string[] }).__copies)).toEqual([]);
      expect(await dialogOpen(page)).toBe(true);
    });
  });

  it('looks right at 390×844 over a game frame', async () => {
    await withFixture('dialog', async ({ page }) => {
      // The kit's current style sheet, in case the built one is older.
      await page.addStyleTag({ path: fileURLToPath(new URL('../../src/kit/frame/kit.css', import.meta.url)) });
      // Set before the dialog opens, so an opening animation that honours the preference can't
      // move the boxes while they are being measured.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openDialog(page);
      await page.screenshot({ path: 'test-results/frame-dialog.png' });
      // Two different failures are looked for: an element sticking out of the dialog's sides, with
      // half a pixel allowed for fractional layout, and text wider than its own box, with one
      // pixel allowed because scrollWidth and clientWidth are rounded. The width limit leaves 28
      // px free in total, so a 390 px viewport allows at most 362 px.
      const fits = await page.evaluate(() => {
        const d = document.querySelector('dialog.va-dialog')!.getBoundingClientRect();
        const inside = [...document.querySelectorAll('dialog *')].every((el) => {
          const r = el.getBoundingClientRect();
          return r.left >= d.left - 0.5 && r.right <= d.right + 0.5;
        });
        const clipped = [...document.querySelectorAll('dialog button, dialog h2, dialog p, dialog dt, dialog dd')].filter(
          (el) => el.scrollWidth > el.clientWidth + 1,
        );
        return { inside, clipped: clipped.map((el) => el.textContent), width: d.width, viewport: innerWidth };
      });
      expect(fits.inside).toBe(true);
      expect(fits.clipped).toEqual([]);
      expect(fits.width).toBeLessThanOrEqual(fits.viewport - 28);
    });
  });
});

// ---- Offline strip and the shared network state ----

interface NetFx {
  /**
   * Resolves to the HTTP status when an answer comes and to 'failed' when none does, so tests
   * compare values instead of catching errors.
   */
  request(path: string): Promise<number | 'failed'>;
  probe(): Promise<boolean>;
  isOnline(): boolean;
  onlineEvents: number;
}

/** How many times the page has called fetch for /api/ping. */
const pingCalls = async (page: Page) => (await fetchedPaths(page)).filter((p) => p === '/api/ping').length;

/**
 * `fn` is source text pasted after `window.__fx.`, so it can read a field ('onlineEvents') or make
 * a call ('isOnline()'). The type parameter is the caller's claim and isn't checked.
 */
const netFx = <T>(page: Page, fn: string) => page.evaluate(`window.__fx.${fn}`) as Promise<T>;
const request = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __fx: NetFx }).__fx.request(p), path);
/**
 * Returns one entry for each strip in the document and an empty list when none is shown, so
 * comparing the whole list checks both the number of strips and their content.
 */
const strips = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.va-offline')].map((s) => ({
      role: s.getAttribute('role'),
      text: s.querySelector('.va-offline-text')?.textContent,
      dotHidden: s.querySelector('.va-offline-dot')?.getAttribute('aria-hidden'),
      disabled: (s.querySelector('button.va-offline-btn') as HTMLButtonElement).disabled,
      label: s.querySelector('button.va-offline-btn')?.textContent,
    })),
  );
const stripShown = (disabled: boolean) => ({
  role: 'status',
  text: 'You’re offline: online play needs a connection.',
  dotHidden: 'true',
  disabled,
  label: 'Try again',
});

/** Makes the server unreachable for this page only; `hold` keeps pings waiting until released. */
async function cutOff(page: Page) {
  // Requests parked here have been neither answered nor aborted, so the page's fetch stays
  // pending. That is how a test gets a probe that hangs for as long as it likes.
  const held: Route[] = [];
  let hold = false;
  const pings: string[] = [];
  const handler = (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    // Counts pings that reach the network layer, whereas pingCalls counts fetch calls made in the
    // page. Route handlers run in Node some time after the page's call, so tests poll this list.
    if (path === '/api/ping') pings.push(path);
    if (hold && path === '/api/ping') held.push(route);
    else void route.abort('internetdisconnected');
  };
  await page.route('**/api/**', handler);
  return {
    pings,
    hold: (on: boolean) => {
      hold = on;
    },
    release: async () => {
      // splice(0) empties the list as it hands the routes over, so a second release can't abort a
      // route that has already been dealt with.
      for (const r of held.splice(0)) await r.abort('internetdisconnected');
    },
    // Passes the same pattern and function as the registration, so only this handler is removed
    // and a route set by the test itself stays.
    restore: () => page.unroute('**/api/**', handler),
  };
}

/** This suite's pages carry the cookie va-client=frame-offline; the stand-in cuts off only them. */
const CUT_CLIENT = 'frame-offline';

/**
 * Sent from Node, so neither the page's routes nor its cookies touch it. Cutting off sends `{ up:
 * false, client: 'frame-offline' }`; restoring sends `{ up: true }` without a client.
 */
async function reachable(up: boolean) {
  const res = await fetch(standInUrl('/api/__test/reachable'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(up ? { up } : { up, client: CUT_CLIENT }),
  });
  expect(res.status).toBe(200);
}

describe('offline strip', () => {
  it('shows on every strip after a failed request; retry probes once at a time; a good probe hides them all', async () => {
    await withFixture('offline', async ({ page }) => {
      expect(await strips(page)).toEqual([]);
      const net = await cutOff(page);
      expect(await request(page, '/api/lb/board?slug=x')).toBe('failed');
      await page.waitForSelector('.va-offline');
      expect(await strips(page)).toEqual([stripShown(false), stripShown(false)]);

      // A retry that hangs: both buttons stay disabled and further taps send nothing.
      net.hold(true);
      await page.locator('#strip-a .va-offline-btn').tap();
      await page.waitForFunction(() => [...document.querySelectorAll('.va-offline-btn')].every((b) => (b as HTMLButtonElement).disabled));
      // Taken once the buttons are disabled, so the hanging probe is already included and any rise
      // after this comes from the extra taps.
      const pinged = await pingCalls(page);
      // `force` skips Playwright's wait for the button to be enabled; without it the tap on a
      // disabled button would time out instead of showing that nothing is sent.
      await page.locator('#strip-a .va-offline-btn').tap({ force: true });
      await page.locator('#strip-b .va-offline-btn').tap({ force: true });
      await settled(page);
      expect(await pingCalls(page)).toBe(pinged);
      await expect.poll(() => net.pings.length).toBe(1);

      // It fails: the strips stay and the buttons come back.
      await net.release();
      net.hold(false);
      await page.waitForFunction(() => [...document.querySelectorAll('.va-offline-btn')].every((b) => !(b as HTMLButtonElement).disabled));
      expect(await strips(page)).toEqual([stripShown(false), stripShown(false)]);
      expect(await netFx(page, 'onlineEvents')).toBe(0);

      // The server is back: the next retry hides every strip and tells the page through `online`.
      await net.restore();
      // The earlier retry used strip a and this one uses strip b; both strips going away shows
      // that they follow one shared state.
      await page.locator('#strip-b .va-offline-btn').tap();
      await page.waitForFunction(() => document.querySelectorAll('.va-offline').length === 0);
      expect(await netFx(page, 'isOnline()')).toBe(true);
      expect(await netFx(page, 'onlineEvents')).toBe(1);
    });
  });

  it.each([
    ['a 404', 404],
    ['a 500', 500],
  ])('vanishes when any request gets an answer, even %s', async (_name, status) => {
    await withFixture('offline', async ({ page }) => {
      const net = await cutOff(page);
      expect(await request(page, '/api/rooms/K7QMP2')).toBe('failed');
      await page.waitForSelector('.va-offline');
      await net.restore();
      // Only the rooms calls are answered here, with the status under test. An error status is
      // still an answer, so it proves the server reachable just as a success would.
      await page.route('**/api/rooms/**', (r) => r.fulfill({ status, body: '{}', contentType: 'application/json' }));
      expect(await request(page, '/api/rooms/K7QMP2')).toBe(status);
      await page.waitForFunction(() => document.querySelectorAll('.va-offline').length === 0);
      expect(await netFx(page, 'onlineEvents')).toBe(1);
    });
  });

  it('probes /api/ping every 8000 ms while unreachable and stops once it answers', async () => {
    await withFixture(
      'offline',
      async ({ page }) => {
        const net = await cutOff(page);
        expect(await request(page, '/api/ping')).toBe('failed');
        // The page marks the network unreachable (and sets its first probe) before the clock moves.
        await expect.poll(() => netFx<boolean>(page, 'isOnline()')).toBe(false);
        // Counts the page's pings that have come back: a read that sees one comes after the page's own handling of it.
        await page.evaluate(() => {
          const w = window as unknown as { __pingsDone: number; fetch: typeof fetch };
          w.__pingsDone = 0;
          // The wrapper returns the original promise, so the page sees the same result or failure
          // as before. `done` is passed for both outcomes: failed pings count too, and the extra
          // branch leaves no unhandled rejection.
          const own = w.fetch;
          w.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
            const p = own(input, init);
            if (String(input instanceof Request ? input.url : input).includes('/api/ping')) {
              const done = () => void w.__pingsDone++;
              p.then(done, done);
            }
            return p;
          };
        });
        const pingsDone = () => page.evaluate(() => (window as unknown as { __pingsDone: number }).__pingsDone);
        net.pings.length = 0;
        // Timers run inside runFor, so the page's own fetch calls are counted as it returns.
        const first = await pingCalls(page);
        // With the first probe due 8000 ms after the failure, 7900 stops just short of it and the
        // next 200 passes it, ending at 8100. The following probe is then due by 16100, which the
        // 8000 ms step further down reaches.
        await page.clock.runFor(7900);
        expect(await pingCalls(page)).toBe(first);
        expect(net.pings).toHaveLength(0);
        await page.clock.runFor(200);
        expect(await pingCalls(page)).toBe(first + 1);
        await expect.poll(() => net.pings.length).toBe(1);
        // The probe's failure comes back in real time; the page takes it (and sets its next probe
        // from the stopped clock's now) before the clock moves on.
        await expect.poll(pingsDone).toBe(1);
        await page.clock.runFor(8000);
        expect(await pingCalls(page)).toBe(first + 2);
        await expect.poll(() => net.pings.length).toBe(2);
        expect(await strips(page)).toHaveLength(2);

        await net.restore();
        const sent: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === '/api/ping') sent.push(r.url());
        });
        await page.clock.runFor(8000);
        await page.waitForFunction(() => document.querySelectorAll('.va-offline').length === 0);
        expect(sent).toHaveLength(1);
        expect(await netFx(page, 'onlineEvents')).toBe(1);
        const answered = await pingCalls(page);
        // Three further intervals of 8000 ms: a probe timer still running would show up in both
        // counts.
        await page.clock.runFor(24000);
        expect(await pingCalls(page)).toBe(answered);
        expect(sent).toHaveLength(1);
      },
      { clock: Date.UTC(2025, 5, 1, 12) },
    );
  });

  it('sees the stand-in dropping requests as unreachable, and the page learns when it is back', async () => {
    await withFixture('offline', async ({ page, ctx }) => {
      // The switch cuts off only this page's requests, so suites running beside it go on.
      await ctx.addCookies([{ name: 'va-client', value: CUT_CLIENT, url: siteUrl('/') }]);
      try {
        await reachable(false);
        expect(await request(page, '/api/ping')).toBe('failed');
      } finally {
        await reachable(true);
      }
      await page.waitForSelector('.va-offline');
      await page.locator('#strip-a .va-offline-btn').tap();
      await page.waitForFunction(() => document.querySelectorAll('.va-offline').length === 0);
      expect(await netFx(page, 'onlineEvents')).toBe(1);
    });
  });

  it('follows the web view going offline and online without asking the server', async () => {
    await withFixture('offline', async ({ page, ctx }) => {
      const pings: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/ping') pings.push(r.url());
      });
      // Two counts are compared at the end: this one catches fetch calls made by the page, and
      // `pings` catches requests the browser issued. Together they show that neither the retry tap
      // nor coming back online asked the server.
      const before = await pingCalls(page);
      await ctx.setOffline(true);
      await page.waitForSelector('.va-offline');
      expect(await netFx(page, 'isOnline()')).toBe(false);
      await page.locator('#strip-a .va-offline-btn').tap();
      await page.waitForFunction(() => !(document.querySelector('.va-offline-btn') as HTMLButtonElement).disabled);
      expect(pings).toEqual([]);
      await ctx.setOffline(false);
      await page.waitForFunction(() => document.querySelectorAll('.va-offline').length === 0);
      // The server was never marked unreachable, so coming back needs no probe.
      await settled(page);
      expect(await pingCalls(page)).toBe(before);
      expect(pings).toEqual([]);
    });
  });
});

// ---- Swipes ----

type Pad = 'plain' | 'locked';

/** A touch drag through the browser's real input pipeline, in small steps. */
async function touchDrag(cdp: CDPSession, x: number, y: number, dx: number, dy: number, steps = 8) {
  // The finger moves in equal parts and the last one lands exactly on the full distance: 24 px in
  // 8 steps is 3, 6 and so on up to 24. The drag therefore crosses a threshold part of the way
  // through, as a real one does.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Reading also empties both logs, so each call returns just the swipes since the previous one. The
 * arrays are copied first, because setting length to 0 would clear the returned ones as well.
 */
const swipes = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { __fx: { swipes: Record<string, string[]> } }).__fx.swipes;
    const copy = { plain: [...log.plain!], locked: [...log.locked!] };
    log.plain!.length = 0;
    log.locked!.length = 0;
    return copy;
  });

describe('useSwipe', () => {
  it('turns touch drags into one swipe each from 24 px on, on pads with or without touch-action', async () => {
    await withFixture('swipe', async ({ page, ctx }) => {
      const cdp = await ctx.newCDPSession(page);
      // The pairs 23 and 24 fix the threshold as inclusive. At 30,30 the tie goes to the vertical
      // axis, while at -31,30 the longer horizontal part wins. A drag of 120 px is five times the
      // threshold and must still give a single swipe.
      const cases: Array<[number, number, string[]]> = [
        [23, 0, []],
        [24, 0, ['right']],
        [-24, 0, ['left']],
        [0, -23, []],
        [0, 24, ['down']],
        [0, -40, ['up']],
        [30, 30, ['down']],
        [-31, 30, ['left']],
        [120, 5, ['right']],
      ];
      for (const pad of ['plain', 'locked'] as Pad[]) {
        const box = (await page.locator(`#${pad}`).boundingBox())!;
        // Whole-pixel starting points keep fractions out of the distances, which matters when 23
        // and 24 px must give different results.
        const cx = Math.round(box.x + box.width / 2);
        const cy = Math.round(box.y + box.height / 2);
        for (const [dx, dy, want] of cases) {
          await touchDrag(cdp, cx, cy, dx, dy);
          await settled(page);
          const got = await swipes(page);
          expect(got[pad], `${pad} ${dx},${dy}`).toEqual(want);
        }
      }
    });
  });

  it('ignores mouse drags and takes pen drags', async () => {
    await withFixture('swipe', async ({ page, ctx }) => {
      const box = (await page.locator('#locked').boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      // 80 px is far beyond the 24 px a touch needs, so an empty log can be put down to the
      // pointer type and not to the distance.
      await page.mouse.move(cx + 80, cy, { steps: 8 });
      await page.mouse.up();
      await settled(page);
      expect((await swipes(page)).locked).toEqual([]);

      const cdp = await ctx.newCDPSession(page);
      // Playwright's mouse calls have no pen option, so the events are sent through the protocol.
      // `buttons` stays 1 while the pen is down and drops to 0 on release, as a real pen would
      // report.
      const pen = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
        cdp.send('Input.dispatchMouseEvent', { type, x, y: cy, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, pointerType: 'pen' });
      await pen('mousePressed', cx);
      for (let i = 1; i <= 8; i++) await pen('mouseMoved', cx - i * 10);
      await pen('mouseReleased', cx - 80);
      await settled(page);
      expect((await swipes(page)).locked).toEqual(['left']);
    });
  });
});

// ---- Daily countdown ----

describe('useMsToMidnight', () => {
  it('counts down to the next UTC day and rolls over at midnight', async () => {
    await withFixture(
      'countdown',
      async ({ page }) => {
        // The number and the text are read in one call, so they belong to the same render and a
        // tick can't fall between them.
        const shown = () =>
          page.evaluate(() => {
            const el = document.getElementById('countdown')!;
            return { ms: Number(el.dataset.ms), text: el.textContent };
          });
        expect(await shown()).toEqual({ ms: 500, text: '0:00:00' });
        // The first tick lands a second after the hook's timer started, just past midnight.
        await page.clock.runFor(1100);
        await page.waitForFunction(() => document.getElementById('countdown')!.dataset.ms !== '500');
        const next = await shown();
        // A tick one second after 23:59:59.500 lands at 00:00:00.500, leaving 86,399,500 ms. Cut
        // to whole seconds that is 23:59:59, and the bounds below accept any value within that
        // last second.
        expect(next.text).toBe('23:59:59');
        expect(next.ms).toBeGreaterThan(86_399_000);
        expect(next.ms).toBeLessThanOrEqual(86_400_000);
        await page.clock.runFor(3600_000);
        // An hour on from there 82,799,500 ms remain, which reads 22:59:59, so the countdown keeps
        // running after the rollover.
        expect((await shown()).text).toBe('22:59:59');
      },
      { clock: Date.UTC(2025, 2, 30, 23, 59, 59, 500) },
    );
  });
});
