// Page weight and start-up: home and every built game page (each mode) in Chromium against the
// built site served by the stand-in, with the CPU slowed 4×. For each page: gzipped script and
// style bytes, the request count, and the time from navigation to the board taking input (the
// median of a few cold loads). Needs `npm run build:test` first.
// `npm run bench pages`, or `npx tsx bench/pages.bench.ts [slug ...]` for a few games (`index` for
// the home page alone, a path such as /daily.html for another screen, both to the load event); `--offline`
// leaves out the online modes. PAGES_DIST=dirA,dirB compares builds: their loads alternate, in turned order each round, so both
// meet the same machine load. PAGES_RUNS sets the loads a page (default 5).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { createStandIn } from '../server/app';
import { gameRoutes } from '../src/shell/catalog';
import { isGameSlug } from '../src/kit/loader/modules';
import { pageFile } from '../src/shell/pages';
import { GAME_SHOWN, readySelector } from '../tests/browser/boardReady';
import { chromiumPath, SITE_HOST } from '../tests/browser/chromium';

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.PAGES_RUNS) || 5);
/** After the board takes input, loading counts on until no request has started for this long. */
const QUIET_MS = 1000;
const MAX_WAIT_MS = 20_000;
/** How long the frame rate of a canvas page is counted, on the last load. */
const FPS_MS = 3000;
/** The aim for a game page's input and shown times. */
const AIM_MS = 500;


export interface PageFigures {
  path: string;
  /** Why the page could not be measured (its loads failed twice), when so. */
  failed?: string;
  scriptGz: number;
  styleGz: number;
  scripts: number;
  styles: number;
  requests: number;
  /** Navigation to the board taking input (home: to the load event), median ms. */
  readyMs: number;
  /**
   * Navigation to the end of the first display frame after ready, median ms: the board drawn on
   * screen, with the style, layout and paint its elements cost.
   */
  shownMs: number;
  /** Display frames a second over `FPS_MS` once loaded, on pages that draw on a canvas (else null). */
  fps: number | null;
}

interface Target {
  path: string;
  ready: string | null;
}

function targets(only: string[], offline: boolean): Target[] {
  // `index` names the home page alone; a path (`/daily.html`) names another screen, ready at its load event too.
  const out: Target[] = only.length === 0 || only.includes('index') ? [{ path: '/index.html', ready: null }] : [];
  for (const p of only) if (p.startsWith('/')) out.push({ path: p, ready: null });
  for (const r of gameRoutes()) {
    if (!isGameSlug(r.slug) || (only.length > 0 && !only.includes(r.slug))) continue;
    if (offline && r.mode === 'online') continue;
    out.push({ path: pageFile(r.path), ready: readySelector(r.slug, r.mode) ?? GAME_SHOWN });
  }
  return out;
}

// Runs in the page before its own scripts: tells the bench (through `__vaSignal`) when the ready
// selector first matches, so nothing polls the slowed page, and then when the next display frame
// has been drawn (a message posted from its animation frame runs once the frame is done).
const WATCH = `(() => {
  const sel = __SEL__;
  const done = () => {
    const ready = performance.now();
    window.__vaReady = ready;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__vaSignal([ready, performance.now()]);
      ch.port2.postMessage(0);
    });
  };
  if (!sel) { addEventListener('load', done); return; }
  const check = () => {
    if (window.__vaReady === undefined && document.querySelector(sel)) {
      done();
      obs.disconnect();
    }
  };
  const obs = new MutationObserver(check);
  obs.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** PAGES_SLOW_WORKERS=1 slows the page's workers as much as its main thread. */
const SLOW_WORKERS = process.env.PAGES_SLOW_WORKERS === '1';
/** Workers whose slowing Chromium confirmed, and those it refused, over the run. */
export const workerThrottle = { slowed: 0, refused: 0 };

/**
 * Holds each worker the page starts until it is slowed like the page (Chromium applies CPU
 * throttling per target; a page's rate leaves its workers at full speed), then lets it run.
 */
export async function slowWorkers(cdp: CDPSession): Promise<void> {
  let id = 0;
  const owed = new Map<number, (ok: boolean) => void>();
  const send = (sessionId: string, method: string, params: object) =>
    new Promise<boolean>((done) => {
      owed.set(++id, done);
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(() => done(false));
    });
  cdp.on('Target.receivedMessageFromTarget', (m) => {
    const reply = JSON.parse(m.message) as { id?: number; error?: unknown };
    if (reply.id === undefined) return;
    owed.get(reply.id)?.(!reply.error);
    owed.delete(reply.id);
  });
  cdp.on('Target.attachedToTarget', async (e) => {
    if (/worker/.test(e.targetInfo.type)) {
      const ok = await send(e.sessionId, 'Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      workerThrottle[ok ? 'slowed' : 'refused']++;
    }
    await send(e.sessionId, 'Runtime.runIfWaitingForDebugger', {});
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

async function loadOnce(browser: Browser, base: string, t: Target, countFrames = false): Promise<Omit<PageFigures, 'path'>> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  let signal: (ms: [number, number]) => void = () => {};
  const ready = new Promise<[number, number]>((r) => (signal = r));
  await ctx.exposeBinding('__vaSignal', (_src, ms: [number, number]) => signal(ms));
  await ctx.addInitScript(WATCH.replace('__SEL__', JSON.stringify(t.ready)));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (SLOW_WORKERS) await slowWorkers(cdp);

  let requests = 0;
  let lastRequest = Date.now();
  const bodies: Promise<void>[] = [];
  const fig = { scriptGz: 0, styleGz: 0, scripts: 0, styles: 0 };
  ctx.on('request', () => {
    requests++;
    lastRequest = Date.now();
  });
  ctx.on('response', (res) => {
    const type = res.request().resourceType();
    const path = new URL(res.url()).pathname;
    const kind = type === 'stylesheet' || path.endsWith('.css') ? 'style' : type === 'script' || path.endsWith('.js') ? 'script' : null;
    if (!kind) return;
    bodies.push(
      res.body().then(
        (b) => {
          const gz = gzipSync(b).length;
          if (kind === 'script') {
            fig.scriptGz += gz;
            fig.scripts++;
          } else {
            fig.styleGz += gz;
            fig.styles++;
          }
        },
        () => {},
      ),
    );
  });

  try {
    await page.goto(base + t.path, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const [readyMs, shownMs] = await Promise.race([
      ready,
      new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`not ready within ${MAX_WAIT_MS} ms`)), MAX_WAIT_MS))),
    ]).finally(() => clearTimeout(timer));
    const until = Date.now() + MAX_WAIT_MS;
    while (Date.now() - lastRequest < QUIET_MS && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    await Promise.all(bodies);
    // Frames a second of a page that draws on a canvas, as the (slowed) player sees them.
    const fps = countFrames
      ? ((await page.evaluate(
          `document.querySelector('#game canvas') ? new Promise((done) => {
            const t0 = performance.now();
            let n = 0;
            const tick = (t) => (t - t0 < ${FPS_MS} ? (n++, requestAnimationFrame(tick)) : done(Math.round((n * 10000) / (t - t0)) / 10));
            requestAnimationFrame(tick);
          }) : null`,
        )) as number | null)
      : null;
    return { ...fig, requests, readyMs: Math.round(readyMs), shownMs: Math.round(shownMs), fps };
  } finally {
    await ctx.close().catch(() => {});
    await settleFrames(browser);
  }
}

/**
 * Waits until a blank page draws two frames promptly. A closed page that drew 3D leaves the
 * browser's (software) GL busy for a while, and the next page's frames would wait behind it.
 */
async function settleFrames(browser: Browser): Promise<void> {
  const ctx = await browser.newContext().catch(() => null);
  if (!ctx) return;
  try {
    const page = await ctx.newPage();
    for (let i = 0; i < 40; i++) {
      const ms = (await page.evaluate(
        `new Promise((r) => { const t = performance.now(); requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - t))); })`,
      )) as number;
      if (ms < 50) break;
    }
  } catch {
    // a browser that died is started again by the caller
  } finally {
    await ctx.close().catch(() => {});
  }
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function serve(root: string): Promise<{ port: number; close: () => void }> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root}/ is missing: run \`npm run build:test\` first`);
  const app = createStandIn({ root });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  const addr = app.server.address();
  return {
    port: typeof addr === 'object' && addr ? addr.port : 0,
    close: () => {
      app.server.closeAllConnections();
      app.server.close();
    },
  };
}

export const launchBrowser = (servers: { port: number }[], hosts: string[], extraArgs: string[] = []): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=${servers.map((s, i) => `MAP ${hosts[i]} 127.0.0.1:${s.port}`).join(', ')}`,
      `--unsafely-treat-insecure-origin-as-secure=${hosts.map((h) => `http://${h}`).join(',')}`,
      ...extraArgs,
    ],
  });

/** The builds' order in round i, turned every other round: the build loaded first meets a colder machine. */
export function roundOrder(builds: number, i: number): number[] {
  const order = [...Array(builds).keys()];
  return i % 2 === 1 ? order.reverse() : order;
}

const firstLine = (e: unknown): string => String((e as Error)?.message ?? e).split('\n')[0]!;

/**
 * Figures of each built site (`roots`, default dist), page by page; `onRow` hears each page's rows
 * as soon as they are measured. A load that fails (a page, context or browser that dies) is tried
 * once more in a browser started again; a page that fails twice is marked and the run goes on.
 */
export async function measurePages(only: string[] = [], roots: string[] = ['dist'], onRow?: (rows: PageFigures[]) => void, offline = false): Promise<PageFigures[][]> {
  const servers = await Promise.all(roots.map(serve));
  // One host name per site, each mapped to its own stand-in.
  const hosts = servers.map((_, i) => (i === 0 ? SITE_HOST : `s${i}.${SITE_HOST}`));
  let browser = await launchBrowser(servers, hosts);
  const load = async (h: string, t: Target, countFrames = false): Promise<Omit<PageFigures, 'path'>> => {
    try {
      return await loadOnce(browser, `http://${h}`, t, countFrames);
    } catch (e) {
      if (!browser.isConnected()) browser = await launchBrowser(servers, hosts);
      try {
        return await loadOnce(browser, `http://${h}`, t, countFrames);
      } catch (again) {
        if (!browser.isConnected()) browser = await launchBrowser(servers, hosts);
        throw new Error(`${firstLine(e)}; again: ${firstLine(again)}`);
      }
    }
  };
  const out: PageFigures[][] = roots.map(() => []);
  try {
    for (const t of targets(only, offline)) {
      const rows: PageFigures[] = [];
      try {
        const runs: Omit<PageFigures, 'path'>[][] = roots.map(() => []);
        // A first load warms the server's file cache; it is not counted.
        for (const h of hosts) await load(h, t);
        for (let i = 0; i < RUNS; i++) {
          for (const k of roundOrder(hosts.length, i)) runs[k]!.push(await load(hosts[k]!, t, i === RUNS - 1));
        }
        for (const r of runs) rows.push({ path: t.path, ...r[r.length - 1]!, readyMs: median(r.map((x) => x.readyMs)), shownMs: median(r.map((x) => x.shownMs)) });
      } catch (e) {
        for (let k = 0; k < roots.length; k++) rows.push({ path: t.path, scriptGz: 0, styleGz: 0, scripts: 0, styles: 0, requests: 0, readyMs: 0, shownMs: 0, fps: null, failed: firstLine(e) });
      }
      rows.forEach((row, k) => out[k]!.push(row));
      onRow?.(rows);
    }
  } finally {
    await browser.close().catch(() => {});
    for (const s of servers) s.close();
  }
  return out;
}

const kb = (n: number) => (n / 1024).toFixed(1);

const HEADER = 'page                              script kB (files)  style kB (files)  requests  input ms  shown ms    fps';

function row(r: PageFigures): string {
  if (r.failed) return `${r.path.padEnd(34)}  not measured: ${r.failed}`;
  return `${r.path.padEnd(34)}${`${kb(r.scriptGz)} (${r.scripts})`.padStart(16)}${`${kb(r.styleGz)} (${r.styles})`.padStart(18)}${String(r.requests).padStart(10)}${String(r.readyMs).padStart(10)}${String(r.shownMs).padStart(10)}${(r.fps === null ? '–' : String(r.fps)).padStart(7)}`;
}

export async function run(args: string[] = []): Promise<void> {
  const offline = args.includes('--offline');
  const only = args.filter((a) => !a.startsWith('--'));
  const roots = (process.env.PAGES_DIST ?? 'dist').split(',').filter(Boolean);
  console.log(`CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold loads; kB = gzip of each response, summed`);
  console.log(roots.length > 1 ? `${HEADER}  (one row per build: ${roots.join(', ')})` : HEADER);
  // Rows print as they are measured, so a run cut short keeps what it measured.
  const sites = await measurePages(only, roots, (rows) => rows.forEach((r, k) => console.log(roots.length > 1 ? `${row(r)}  [${roots[k]}]` : row(r))), offline);
  if (SLOW_WORKERS) console.log(`workers slowed ${CPU_SLOWDOWN}× as well: ${workerThrottle.slowed} accepted, ${workerThrottle.refused} refused`);
  const failed = sites.flat().filter((r) => r.failed).length;
  if (failed) console.log(`${failed} row(s) not measured (marked above)`);
  const screens = new Set(targets(only, offline).filter((t) => t.ready === null).map((t) => t.path));
  for (const [k, rows] of sites.entries()) {
    const games = rows.filter((r) => !r.failed && !screens.has(r.path));
    if (!games.length) continue;
    const under = (f: (r: PageFigures) => number) => games.filter((r) => f(r) <= AIM_MS).length;
    const mid = (f: (r: PageFigures) => number) => median(games.map(f));
    console.log(
      `${roots.length > 1 ? `[${roots[k]}] ` : ''}game pages at or under ${AIM_MS} ms: input ${under((r) => r.readyMs)} of ${games.length} (median ${mid((r) => r.readyMs)}), ` +
        `shown ${under((r) => r.shownMs)} of ${games.length} (median ${mid((r) => r.shownMs)})`,
    );
  }
  console.log('input ms: navigation to the board taking input; online modes: to the lobby; other games: to their screen shown; home: to the load event');
  console.log(`shown ms: navigation to the end of the first display frame after that, the screen drawn (aim for both: ${AIM_MS})`);
  console.log(`fps: display frames a second over ${FPS_MS / 1000} s after the last load, on pages drawing on a canvas (aim 60; the CPU is slowed ${CPU_SLOWDOWN}×)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(process.argv.slice(2));
