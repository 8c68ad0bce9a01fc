// Zid erizure: per language, the word list's module size, decode, and full build (decode, fold,
// set) in Node and Chromium, heap held by a built list, µs per checked word; the stand-in's replay of a
// 480-entry proof; the hot room service's µs per judged `go` in each language and ms per room tick
// with eight seats and bots; and the JS time per display frame of the solo screen in Chromium on
// the built site.
// Run: npm run bench zid-erizure
import { build } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createStandIn } from '../server/app.ts';
import { chromiumPath, SITE_HOST } from '../tests/browser/chromium.ts';
import { checkProof } from '../server/proofs.ts';
import { zidWordList } from '../server/zidWords.ts';
import { scriptedRun } from '../src/games/zid-erizure/golden.ts';
import { buildSoloProof } from '../src/games/zid-erizure/proof.ts';
import { checkWord, explodeBomb } from '../src/games/zid-erizure/solo.ts';
import { CHUNK_TIERS } from '../src/games/zid-erizure/chunkTables.ts';
import { HOT_PACE, hotBegin, hotGo, hotStep, newHotGame, type HotHuman } from '../src/games/zid-erizure/onlineRules.ts';
import { mulberry32 } from '../src/kit/random.ts';
import { buildWordList, decodeFrontCoded, WORD_LANGS, type WordList, type WordModule } from '../src/games/zid-erizure/wordList.ts';

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function chromiumTimes(): Promise<Record<string, { decode: number[]; build: number[] }>> {
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/zid-erizure-lists.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    return (await page.evaluate('window.__measure(9)')) as Record<string, { decode: number[]; build: number[] }>;
  } finally {
    await browser.close();
  }
}

/** A run of 480 entries at most: 477 answered turns, then booms until the last life goes. */
function longRun(list: WordList): { proof: unknown; score: number; entries: number } {
  const r = scriptedRun(list, 1, 100_000, 477);
  let round = r.final;
  const log = [...r.log];
  while (!round.over) {
    round = explodeBomb(round);
    log.push({ word: null, ms: 0 });
  }
  return { proof: buildSoloProof(list.lang, 1, log), score: round.score, entries: log.length };
}

/** µs per checkWord over the list's common words against chunks of the language's first tier. */
function checkWordMicros(list: WordList): number {
  const chunks = CHUNK_TIERS[list.lang as keyof typeof CHUNK_TIERS][0].split(/\s+/).filter(Boolean).map((e) => e.split(/[:,]/)[0]!).slice(0, 40);
  const words = list.common.slice(0, 5000);
  const used = new Set<string>();
  let n = 0;
  const t0 = performance.now();
  for (const c of chunks) for (const w of words) {
    checkWord(list, c, w, used);
    n++;
  }
  return ((performance.now() - t0) * 1000) / n;
}

/** µs per judged `go` of the holder: half real words with the chunk, half refused, on a lit bomb. */
export function goMicros(lang: string): number {
  const list = zidWordList(lang);
  const rand = mulberry32(7);
  const humans: HotHuman[] = [{ id: 'm1', name: 'A', online: true }, { id: 'm2', name: 'B', online: true }];
  let n = 0;
  let spent = 0;
  for (let game = 0; game < 40; game++) {
    const g = newHotGame(false, lang as 'en');
    hotBegin(g, humans, 0, HOT_PACE);
    hotStep(g, humans, HOT_PACE.countMs, rand, list, HOT_PACE);
    for (let turn = 0; turn < 50 && g.bomb; turn++) {
      const b = g.bomb;
      const fit = list.common.find((w) => checkWord(list, b.chunk, w, new Set(g.used)).ok);
      const text = turn % 2 === 0 || !fit ? `${b.chunk}qqz` : fit;
      const t0 = performance.now();
      hotGo(g, b.holder, text, b.litAt + 10, rand, list, HOT_PACE);
      spent += performance.now() - t0;
      n++;
    }
  }
  return (spent * 1000) / n;
}

/** ms per room tick of a game of eight seats (three humans, five bots) played out by its bots and fuses. */
export function roomTickMs(): { p50: number; p95: number; ticks: number } {
  const list = zidWordList('en');
  const rand = mulberry32(11);
  const humans: HotHuman[] = ['m1', 'm2', 'm3'].map((id) => ({ id, name: id, online: true }));
  const times: number[] = [];
  for (let game = 0; game < 5; game++) {
    const g = newHotGame(false, 'en');
    g.settings.bots = 5;
    hotBegin(g, humans, 0, HOT_PACE);
    for (let t = 0; g.phase !== 'podium' && t < 3_600_000; t += 50) {
      const t0 = performance.now();
      hotStep(g, humans, t, rand, list, HOT_PACE);
      times.push(performance.now() - t0);
    }
  }
  return { p50: pct(times, 0.5), p95: pct(times, 0.95), ticks: times.length };
}

/** JS ms of each display frame of a solo run on the built site (the frame callbacks, timed in the page). */
async function soloFrames(): Promise<number[]> {
  if (!existsSync(join(process.cwd(), 'dist/index.html'))) throw new Error('dist/ is missing: run `npm run build:test` first');
  const app = createStandIn({ root: 'dist' });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1:${port}`],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      localStorage.setItem('va:app:lang', 'en');
      const own = window.requestAnimationFrame.bind(window);
      const times: number[] = [];
      (window as unknown as { __frames: number[] }).__frames = times;
      window.requestAnimationFrame = (cb) =>
        own((t) => {
          const t0 = performance.now();
          cb(t);
          times.push(performance.now() - t0);
        });
    });
    await page.goto(`http://${SITE_HOST}/zid-erizure.html`);
    await page.locator('.hl-go:not([disabled])').waitFor();
    await page.locator('.hl-go').click();
    await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames.length = 0));
    await page.waitForTimeout(4000);
    return await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  } finally {
    await browser.close();
    app.server.closeAllConnections();
    app.server.close();
  }
}

export async function run(): Promise<void> {
  for (const lang of WORD_LANGS) {
    const file = join(process.cwd(), `src/games/zid-erizure/words/${lang}.ts`);
    const bytes = readFileSync(file);
    const mod = (await import(pathToFileURL(file).href)) as WordModule;
    const decode: number[] = [];
    const full: number[] = [];
    let list: WordList | null = null;
    for (let i = 0; i < 9; i++) {
      let t0 = performance.now();
      decodeFrontCoded(mod.C);
      decodeFrontCoded(mod.R);
      decode.push(performance.now() - t0);
      t0 = performance.now();
      list = buildWordList(lang, mod);
      full.push(performance.now() - t0);
    }
    // Heap held by one more built list (rough without a forced collection: run node --expose-gc).
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    const heap0 = process.memoryUsage().heapUsed;
    const kept = buildWordList(lang, mod);
    gc?.();
    const heap = process.memoryUsage().heapUsed - heap0;
    void kept.size;
    console.log(
      `${lang}: ${decodeFrontCoded(mod.C).length} common + ${decodeFrontCoded(mod.R).length} extra, ${list!.size} folded; module ${(bytes.length / 1024).toFixed(0)} KB, gzip ${(gzipSync(bytes).length / 1024).toFixed(0)} KB; ` +
        `checkWord ${checkWordMicros(list!).toFixed(2)} µs; Node decode p50 ${ms(pct(decode, 0.5))} p95 ${ms(pct(decode, 0.95))}, build p50 ${ms(pct(full, 0.5))} p95 ${ms(pct(full, 0.95))}; heap per list ~${(heap / 1048576).toFixed(1)} MB`,
    );
  }
  const browser = await chromiumTimes();
  for (const [lang, t] of Object.entries(browser)) {
    console.log(`${lang}: Chromium decode p50 ${ms(pct(t.decode, 0.5))} p95 ${ms(pct(t.decode, 0.95))}, build p50 ${ms(pct(t.build, 0.5))} p95 ${ms(pct(t.build, 0.95))}`);
  }
  const en = zidWordList('en');
  const long = longRun(en);
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const t0 = performance.now();
    const why = checkProof('zid-erizure', 'weekly', long.proof, long.score, '2026-12-28');
    times.push(performance.now() - t0);
    if (why) throw new Error(why);
  }
  console.log(`stand-in replay of a ${long.entries}-entry proof: p50 ${ms(pct(times, 0.5))}, p95 ${ms(pct(times, 0.95))}`);
  for (const lang of WORD_LANGS) console.log(`hot room ${lang}: ${goMicros(lang).toFixed(1)} µs per judged go`);
  const tick = roomTickMs();
  console.log(`hot room tick, eight seats with bots: p50 ${tick.p50.toFixed(4)} ms, p95 ${tick.p95.toFixed(4)} ms over ${tick.ticks} ticks`);
  const frames = await soloFrames();
  console.log(`solo screen in Chromium: ${frames.length} frames, JS per frame p50 ${pct(frames, 0.5).toFixed(3)} ms, p95 ${pct(frames, 0.95).toFixed(3)} ms, max ${Math.max(...frames).toFixed(3)} ms`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
