// Zid erizure: per language, the word list's module size, decode, and full build (decode, fold,
// set) in Node and Chromium, heap held by a built list; and the stand-in's replay of a 480-entry proof.
// Run: npm run bench zid-erizure
import { build } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { checkProof } from '../server/proofs.ts';
import { zidWordList } from '../server/zidWords.ts';
import { scriptedRun } from '../src/games/zid-erizure/golden.ts';
import { buildSoloProof } from '../src/games/zid-erizure/proof.ts';
import { explodeBomb } from '../src/games/zid-erizure/solo.ts';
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
        `Node decode p50 ${ms(pct(decode, 0.5))} p95 ${ms(pct(decode, 0.95))}, build p50 ${ms(pct(full, 0.5))} p95 ${ms(pct(full, 0.95))}; heap per list ~${(heap / 1048576).toFixed(1)} MB`,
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
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
