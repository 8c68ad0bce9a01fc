// Where a game page's time goes up to its first display frame: a Chrome trace (devtools.timeline)
// of cold loads at 390×844 with the CPU slowed 4×, counting the main thread's tasks, style
// recalculations and layouts between navigation and the end of the first frame after the board
// takes input, with their summed time, and the time of the animation frame callbacks between input
// and that frame's end (the first frame's own script). Builds given in PAGES_DIST (dirA,dirB) load in turns, in turned order each round.
// `npx tsx bench/first-frame.trace.ts slug[/mode] ...`; TRACE_RUNS sets the loads (default 3),
// TRACE_WIDTH and TRACE_HEIGHT the window.
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { gameRoutes } from '../src/shell/catalog';
import { pageFile } from '../src/shell/pages';
import { SITE_HOST } from '../tests/browser/chromium';
import { GAME_SHOWN, readySelector } from '../tests/browser/boardReady';
import { launchBrowser, roundOrder, serve } from './pages.bench';

const RUNS = Math.max(1, Number(process.env.TRACE_RUNS) || 3);
const WIDTH = Number(process.env.TRACE_WIDTH) || 390;
const HEIGHT = Number(process.env.TRACE_HEIGHT) || 844;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute'];

// Marks `va-ready` when the ready selector first matches and `va-shown` once the next frame is drawn.
const WATCH = `(() => {
  const sel = __SEL__;
  const done = () => {
    performance.mark('va-ready');
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { performance.mark('va-shown'); window.__vaShown = true; };
      ch.port2.postMessage(0);
    });
  };
  if (!sel) { addEventListener('load', done); return; }
  const obs = new MutationObserver(() => {
    if (!window.__vaSeen && document.querySelector(sel)) { window.__vaSeen = true; obs.disconnect(); done(); }
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] } };
}

export interface FrameCounts {
  readyMs: number;
  shownMs: number;
  tasks: number;
  styles: number;
  styleMs: number;
  layouts: number;
  /** Layouts that script asked for (they carry its stack). */
  forced: number;
  layoutMs: number;
  scriptMs: number;
  /** Animation frame callbacks from the board taking input to the end of the next frame. */
  frameMs: number;
}

async function traceOnce(browser: Browser, url: string, sel: string | null): Promise<FrameCounts> {
  const ctx = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 2, hasTouch: true });
  try {
    await ctx.addInitScript(WATCH.replace('__SEL__', JSON.stringify(sel)));
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (m) => events.push(...(m.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__vaShown === true', null, { timeout: 20_000, polling: 50 });
    await cdp.send('Tracing.end');
    await complete;
    return count(events);
  } finally {
    await ctx.close().catch(() => {});
  }
}

function count(events: TraceEvent[]): FrameCounts {
  const shown = events.find((e) => e.name === 'va-shown');
  const ready = events.find((e) => e.name === 'va-ready' && e.pid === shown?.pid);
  if (!shown || !ready) throw new Error('no va-shown mark in the trace');
  const main = events.filter((e) => e.pid === shown.pid && e.tid === shown.tid);
  const nav = main.find((e) => e.name === 'navigationStart') ?? main.find((e) => e.name === 'TracingStartedInBrowser') ?? main[0]!;
  const inside = main.filter((e) => e.ph === 'X' && e.ts >= nav.ts && e.ts <= shown.ts);
  if (process.env.TRACE_DUMP) dump(inside, nav.ts, [ready, shown]);
  const sum = (xs: TraceEvent[]) => Math.round(xs.reduce((a, e) => a + (e.dur ?? 0), 0) / 100) / 10;
  const tasks = inside.filter((e) => e.name === 'RunTask');
  const styles = inside.filter((e) => e.name === 'UpdateLayoutTree');
  const layouts = inside.filter((e) => e.name === 'Layout');
  // top-level script: v8 work not inside another script event
  const scripts = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.run' || e.name === 'TimerFire');
  let end = -1;
  const outer = scripts
    .slice()
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    .filter((e) => {
      if (e.ts < end) return false;
      end = e.ts + (e.dur ?? 0);
      return true;
    });
  return {
    readyMs: Math.round((ready.ts - nav.ts) / 1000),
    shownMs: Math.round((shown.ts - nav.ts) / 1000),
    tasks: tasks.length,
    styles: styles.length,
    styleMs: sum(styles),
    layouts: layouts.length,
    forced: layouts.filter((e) => e.args?.beginData?.stackTrace?.length).length,
    layoutMs: sum(layouts),
    scriptMs: sum(outer),
    frameMs: sum(inside.filter((e) => e.name === 'FireAnimationFrame' && e.ts >= ready.ts)),
  };
}

/** The timeline of one load: each style, layout, paint and script event of 1 ms or more, and the marks. */
function dump(inside: TraceEvent[], t0: number, marks: TraceEvent[]): void {
  const keep = new Set(['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'FunctionCall', 'EvaluateScript', 'TimerFire', 'ParseHTML', 'ParseAuthorStyleSheet', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'RunMicrotasks', 'FireAnimationFrame', 'HitTest', 'Commit', 'UpdateLayer', 'Layerize']);
  const rows = [...inside.filter((e) => keep.has(e.name) && (e.dur ?? 0) >= 1000), ...marks].sort((a, b) => a.ts - b.ts);
  for (const e of rows) {
    const d = e.args?.data;
    const st = e.args?.beginData?.stackTrace ?? (d?.stackTrace as { functionName: string; url: string; lineNumber: number; columnNumber: number }[] | undefined);
    const at = st?.length ? ` forced at ${st.slice(0, 4).map((f) => `${f.functionName || '?'}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join(' < ')}` : '';
    const what = (d ? String(d.url ?? d.functionName ?? '').split('/').pop() : '') + at;
    console.log(`${((e.ts - t0) / 1000).toFixed(1).padStart(8)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${e.name} ${what}`);
  }
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function target(arg: string): { path: string; sel: string | null } {
  // `index` is the home page, ready at its load event.
  if (arg === 'index') return { path: '/index.html', sel: null };
  const [slug, mode] = arg.split('/');
  const r = gameRoutes().find((x) => x.slug === slug && (mode ? x.mode === mode : x.first));
  if (!r) throw new Error(`no page ${arg}`);
  return { path: pageFile(r.path), sel: readySelector(r.slug, r.mode) ?? GAME_SHOWN };
}

export async function run(args: string[]): Promise<void> {
  const roots = (process.env.PAGES_DIST ?? 'dist').split(',').filter(Boolean);
  const servers = await Promise.all(roots.map(serve));
  const hosts = servers.map((_, i) => (i === 0 ? SITE_HOST : `s${i}.${SITE_HOST}`));
  const browser = await launchBrowser(servers, hosts);
  console.log(`${WIDTH}×${HEIGHT}, CPU 4× slower, median of ${RUNS} traced loads; counts and ms from navigation to the end of the first frame after input`);
  console.log('page                          ready  shown  tasks  styles (ms)    layouts (ms)  forced   script ms  frame ms  build');
  try {
    for (const arg of args) {
      const t = target(arg);
      const runs: FrameCounts[][] = roots.map(() => []);
      for (const h of hosts) await traceOnce(browser, `http://${h}${t.path}`, t.sel);
      for (let i = 0; i < RUNS; i++) for (const k of roundOrder(hosts.length, i)) runs[k]!.push(await traceOnce(browser, `http://${hosts[k]}${t.path}`, t.sel));
      for (const [k, rs] of runs.entries()) {
        const m = (f: (c: FrameCounts) => number) => median(rs.map(f));
        console.log(
          `${arg.padEnd(28)}${String(m((c) => c.readyMs)).padStart(7)}${String(m((c) => c.shownMs)).padStart(7)}${String(m((c) => c.tasks)).padStart(7)}` +
            `${`${m((c) => c.styles)} (${m((c) => c.styleMs)})`.padStart(14)}${`${m((c) => c.layouts)} (${m((c) => c.layoutMs)})`.padStart(16)}${String(m((c) => c.forced)).padStart(8)}${String(m((c) => c.scriptMs)).padStart(12)}${String(m((c) => c.frameMs)).padStart(10)}  ${roots[k]}`,
        );
      }
    }
  } finally {
    await browser.close().catch(() => {});
    for (const s of servers) s.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(process.argv.slice(2));
