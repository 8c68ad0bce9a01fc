// The 3D games as a phone player meets them: each page of the built site at 390 × 844 in Chromium
// with software WebGL, started by a tap and then steered by keys and taps for five seconds. Per
// frame: draw calls and triangles (counted at the WebGL context), and the script time of the page's
// animation-frame callbacks; and display frames a second. Needs `npm run build:test` first.
// `npm run bench scene-frames`, or `npx tsx bench/scene-frames.bench.ts [slug ...]`.
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, serve } from './pages.bench';
import { SITE_HOST, WEBGL_ARGS } from '../tests/browser/chromium';

/** The 3D pages (ghost rush has no page of its own: `ghost-rush-scene` measures it), each with what its scene should draw a frame at most (its batches and figures), where set. */
export const SCENES: { slug: string; path: string; callsAim: number | null }[] = [
  { slug: 'vaduz-eduz', path: '/vaduz-eduz.html', callsAim: 60 },
  { slug: 'road-hop', path: '/road-hop.html', callsAim: 120 },
  { slug: 'sky-roll', path: '/sky-roll.html', callsAim: 100 },
  { slug: 'desert-dash', path: '/desert-dash.html', callsAim: 120 },
  { slug: 'tile-fall', path: '/tile-fall.html', callsAim: null },
  { slug: 'dezara-zodav', path: '/dezara-zodav.html', callsAim: null },
  { slug: 'hide-and-seek', path: '/hide-and-seek.html', callsAim: null },
  // The play page opens on the kitchen map with the stage hidden; the daily page shows the kitchen at once.
  { slug: 'kitchen-chaos', path: '/kitchen-chaos/daily.html', callsAim: null },
];

const PLAY_MS = 5000;
const SCRIPT_AIM_MS = 4;

// Runs in the page before its own scripts: counts each WebGL draw and times every animation-frame
// callback, closing a frame's record at the next frame.
const COUNT = `(() => {
  const rec = { frames: [], cur: { calls: 0, tris: 0, ms: 0 } };
  window.__scene = rec;
  const TRIS = (mode, count) => (mode === 4 ? count / 3 : mode === 5 || mode === 6 ? Math.max(0, count - 2) : 0);
  const wrap = (proto) => {
    if (!proto) return;
    const de = proto.drawElements, da = proto.drawArrays, dei = proto.drawElementsInstanced, dai = proto.drawArraysInstanced;
    proto.drawElements = function (m, c, t, o) { rec.cur.calls++; rec.cur.tris += TRIS(m, c); return de.call(this, m, c, t, o); };
    proto.drawArrays = function (m, f, c) { rec.cur.calls++; rec.cur.tris += TRIS(m, c); return da.call(this, m, f, c); };
    if (dei) proto.drawElementsInstanced = function (m, c, t, o, n) { rec.cur.calls++; rec.cur.tris += TRIS(m, c) * n; return dei.call(this, m, c, t, o, n); };
    if (dai) proto.drawArraysInstanced = function (m, f, c, n) { rec.cur.calls++; rec.cur.tris += TRIS(m, c) * n; return dai.call(this, m, f, c, n); };
  };
  wrap(window.WebGL2RenderingContext && WebGL2RenderingContext.prototype);
  wrap(window.WebGLRenderingContext && WebGLRenderingContext.prototype);
  const raf = window.requestAnimationFrame.bind(window);
  let last = -1;
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== last) {
      if (last >= 0) rec.frames.push({ t: last, ...rec.cur });
      rec.cur = { calls: 0, tris: 0, ms: 0 };
      last = t;
    }
    const s = performance.now();
    try { cb(t); } finally { rec.cur.ms += performance.now() - s; }
  });
})();`;

export interface SceneFigures {
  slug: string;
  failed?: string;
  fps: number;
  /** Frames that drew anything. */
  drawn: number;
  calls: { p50: number; max: number };
  triangles: { p50: number; max: number };
  scriptMs: { p50: number; p95: number };
}

const pct = (xs: number[], p: number) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))]! : 0;
};

async function measure(browser: Browser, base: string, slug: string, path: string): Promise<SceneFigures> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'en-US' });
  await ctx.addInitScript(COUNT);
  const page = await ctx.newPage();
  try {
    await page.goto(base + path);
    await page.waitForSelector('#game canvas', { timeout: 20_000 });
    // the scene settles (programs compiled) before counting
    await page.waitForTimeout(1000);
    const box = (await page.locator('#game canvas').first().boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.click(cx, cy);
    await page.keyboard.press('Space');
    const t0 = await page.evaluate(() => performance.now());
    const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowUp'];
    for (let i = 0; i * 400 < PLAY_MS; i++) {
      await page.keyboard.press(keys[i % keys.length]!);
      if (i % 3 === 2) await page.mouse.click(cx + (i % 2 ? 40 : -40), cy);
      await page.waitForTimeout(400);
    }
    const frames = await page.evaluate(
      (t0) => (window as unknown as { __scene: { frames: { t: number; calls: number; tris: number; ms: number }[] } }).__scene.frames.filter((f) => f.t >= t0),
      t0,
    );
    const span = frames.length > 1 ? frames.at(-1)!.t - frames[0]!.t : 1;
    const drawn = frames.filter((f) => f.calls > 0);
    return {
      slug,
      fps: Math.round(((frames.length - 1) * 10000) / span) / 10,
      drawn: drawn.length,
      calls: { p50: pct(drawn.map((f) => f.calls), 0.5), max: Math.max(0, ...drawn.map((f) => f.calls)) },
      triangles: { p50: Math.round(pct(drawn.map((f) => f.tris), 0.5)), max: Math.round(Math.max(0, ...drawn.map((f) => f.tris))) },
      scriptMs: { p50: Math.round(pct(frames.map((f) => f.ms), 0.5) * 100) / 100, p95: Math.round(pct(frames.map((f) => f.ms), 0.95) * 100) / 100 },
    };
  } finally {
    await ctx.close().catch(() => {});
  }
}

export async function run(only: string[] = []): Promise<SceneFigures[]> {
  const server = await serve(process.env.PAGES_DIST ?? 'dist');
  let browser = await launchBrowser([server], [SITE_HOST], WEBGL_ARGS);
  const out: SceneFigures[] = [];
  console.log(`3D pages at 390 × 844 (DPR 2), software WebGL, ${PLAY_MS / 1000} s of play after a tap; aim: script ≤ ${SCRIPT_AIM_MS} ms a frame (p95), draw calls within the scene's aim`);
  console.log('page           fps  frames drawn   calls p50/max (aim)   triangles p50/max   script ms p50/p95');
  try {
    for (const s of SCENES) {
      if (only.length && !only.includes(s.slug)) continue;
      let f: SceneFigures;
      try {
        f = await measure(browser, `http://${SITE_HOST}`, s.slug, s.path);
      } catch (e) {
        if (!browser.isConnected()) browser = await launchBrowser([server], [SITE_HOST], WEBGL_ARGS);
        f = { slug: s.slug, failed: String((e as Error).message).split('\n')[0], fps: 0, drawn: 0, calls: { p50: 0, max: 0 }, triangles: { p50: 0, max: 0 }, scriptMs: { p50: 0, p95: 0 } };
      }
      out.push(f);
      if (f.failed) {
        console.log(`${s.slug.padEnd(14)} not measured: ${f.failed}`);
        continue;
      }
      const ok = (b: boolean) => (b ? '' : ' ✗');
      console.log(
        `${s.slug.padEnd(14)}${String(f.fps).padStart(5)}${String(f.drawn).padStart(14)}   ${`${f.calls.p50}/${f.calls.max} (${s.callsAim ?? '–'})${ok(s.callsAim === null || f.calls.max <= s.callsAim)}`.padEnd(22)}${`${f.triangles.p50}/${f.triangles.max}`.padEnd(20)}${f.scriptMs.p50}/${f.scriptMs.p95}${ok(f.scriptMs.p95 <= SCRIPT_AIM_MS)}`,
      );
    }
  } finally {
    await browser.close().catch(() => {});
    server.close();
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(process.argv.slice(2));
