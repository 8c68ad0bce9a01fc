// Small page helpers the browser suites share: read texts and storage, move a paused clock,
// open an English context with a named player, take screenshots when asked to, and wait for a page
// to settle or its outside work to finish.
import { createHash, randomBytes } from 'node:crypto';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { phoneContext } from './harness';

/** The first match's text with its white space collapsed. */
export const textOf = async (page: Page, sel: string): Promise<string> =>
  ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** A stored JSON value of the page's origin, or null. */
export const storedJson = <T = any>(page: Page, key: string): Promise<T> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T>;

const RUN = randomBytes(6).toString('hex');

/**
 * A player record as the app keeps it once a name is chosen and claimed. The id is new to this test
 * file's run but the same for the same name, so a retried test is the player that claimed the name
 * on the stand-in the first time, not a stranger told the name is taken.
 */
export function testPlayer(prefix: string, name: string): { id: string; name: string } {
  return { id: `${prefix}-${createHash('sha256').update(`${RUN}:${prefix}:${name}`).digest('hex').slice(0, 12)}`, name };
}

/**
 * A phone context whose pages open in English; with `player`, already signed in under that name.
 * `app` makes the pages run on the fake native host.
 */
export async function englishContext(
  browser: Browser,
  player: { id: string; name: string } | null = null,
  opts: BrowserContextOptions & { app?: boolean } = {},
): Promise<BrowserContext> {
  const { app, ...contextOpts } = opts;
  const ctx = await phoneContext(browser, contextOpts);
  await ctx.addInitScript(
    ({ p, app }) => {
      localStorage.setItem('va:app:lang', 'en');
      if (p) localStorage.setItem('va:player', JSON.stringify({ ...p, chosen: true, claimed: true, taken: false, checkedAt: Date.now() }));
      if (app) (window as unknown as { __vaWantFakeNative: boolean }).__vaWantFakeNative = true;
    },
    { p: player, app: !!app },
  );
  return ctx;
}

/**
 * Installs the page's clock just before `start` and pauses it there, and starts following the
 * work that runs outside that clock (network requests and worker jobs), for `runClockUntil`.
 */
export async function pauseClock(page: Page, start = Date.UTC(2026, 9, 1, 12)): Promise<void> {
  followRequests(page);
  await page.addInitScript(() => {
    // A job is a message posted to a worker until its reply or error, or until it is ended.
    const Native = window.Worker;
    const w = window as unknown as { __vaWorkerJobs: number };
    w.__vaWorkerJobs = 0;
    window.Worker = class extends Native {
      #open = 0;
      constructor(url: string | URL, opts?: WorkerOptions) {
        super(url, opts);
        const done = () => {
          if (this.#open === 0) return;
          this.#open--;
          w.__vaWorkerJobs--;
        };
        this.addEventListener('message', done);
        this.addEventListener('error', done);
      }
      override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions): void {
        this.#open++;
        w.__vaWorkerJobs++;
        super.postMessage(message, options as StructuredSerializeOptions);
      }
      override terminate(): void {
        w.__vaWorkerJobs -= this.#open;
        this.#open = 0;
        super.terminate();
      }
    };
  });
  await page.clock.install({ time: start - 1000 });
  await page.clock.pauseAt(start);
}

interface Requests {
  open: Set<unknown>;
  started: number;
}

const followed = new WeakMap<Page, Requests>();

/** Starts following the page's requests (call before it loads), for `quiet` and the clock steps. */
export function followRequests(page: Page): void {
  if (followed.has(page)) return;
  const reqs: Requests = { open: new Set(), started: 0 };
  followed.set(page, reqs);
  page.on('request', (r) => {
    reqs.open.add(r);
    reqs.started++;
  });
  page.on('requestfinished', (r) => reqs.open.delete(r));
  page.on('requestfailed', (r) => reqs.open.delete(r));
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) reqs.open.clear();
  });
}

const tick = () => new Promise<void>((r) => setImmediate(r));

/** Waits (in real time) until the page has no request and no worker job in flight. */
async function outsideWorkDone(page: Page, until: number): Promise<void> {
  const reqs = followed.get(page);
  while (Date.now() < until) {
    const jobs = await page.evaluate(() => (window as unknown as { __vaWorkerJobs?: number }).__vaWorkerJobs ?? 0);
    if (jobs <= 0 && (!reqs || reqs.open.size === 0)) return;
    await tick();
  }
}

/**
 * Moves the paused page clock on until the selector matches (within 30 s of real time). Before
 * each step it lets what runs outside the page's clock finish (requests, worker searches), so the
 * page never sees its own time run ahead of them.
 */
export async function runClockUntil(page: Page, selector: string): Promise<void> {
  const stop = Date.now() + 30_000;
  while (Date.now() < stop) {
    if ((await page.locator(selector).count()) > 0) return;
    await stepClock(page, 100, stop);
  }
  throw new Error(`${selector} never showed`);
}

/** The paths of the page's leaderboard requests, collected from now on. */
export function lbRequests(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/lb/')) log.push(path);
  });
  return log;
}

/** One step of the paused clock, once the page's outside work is done. */
export async function stepClock(page: Page, ms: number, until = Date.now() + 30_000): Promise<void> {
  await outsideWorkDone(page, until);
  await page.clock.runFor(ms);
}

/**
 * Resolves once the page has drawn two frames and run the task queued after each, so what an
 * input or a render set off (effects, promise chains) has run. Not for a paused page clock.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

/**
 * Resolves once the page is quiet: no request in flight, and none started by what ran after the
 * last ones finished (scripts they loaded, effects they set off). Needs `followRequests`.
 */
export async function quiet(page: Page, until = Date.now() + 30_000): Promise<void> {
  const reqs = followed.get(page);
  if (!reqs) throw new Error('quiet() needs followRequests(page) before the page loads');
  for (;;) {
    const started = reqs.started;
    await settled(page);
    while (reqs.open.size > 0) {
      if (Date.now() > until) throw new Error(`requests still in flight: ${reqs.open.size}`);
      await tick();
    }
    await settled(page);
    if (reqs.started === started && reqs.open.size === 0) return;
  }
}

/** Waits until every animation of the page that has an end has ended (a page's slide-in, say). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Keeps the path of every fetch the context's pages make, as it is called (see `fetchedPaths`). */
export async function recordFetches(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __vaFetched: string[] }).__vaFetched = log;
    const own = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      try {
        const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
        log.push(new URL(url, location.href).pathname);
      } catch {
        /* not a URL: fetch itself rejects */
      }
      return own(input, init);
    };
  });
}

/** The paths the page has fetched so far (after `recordFetches`). */
export const fetchedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __vaFetched?: string[] }).__vaFetched ?? [])]);

/** Screenshots into `dir` (when set) named `<prefix><name>.png`; nothing when `dir` is unset. */
export function screenshots(dir: string | undefined, prefix = '') {
  return async (page: Page, name: string, fullPage = false): Promise<void> => {
    if (dir) await page.screenshot({ path: `${dir}/${prefix}${name}.png`, fullPage });
  };
}
