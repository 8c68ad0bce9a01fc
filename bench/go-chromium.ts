// Go: playouts inside the AI worker in Chromium (Debian's chromium through playwright-core). The
// worker is bundled as it ships and fed the level requests the go screen sends on an empty 9×9.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { newGoState } from '../src/games/go/rules';
import type { GoAiReply, GoAiRequest, GoLevel } from '../src/games/go/search';

export interface GoWorkerRate {
  level: GoLevel;
  playouts: number;
  ms: number;
  perSecond: number;
}

function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(p)) throw new Error(`Chromium not found at ${p}`);
  return p;
}

// Kept as text: the runner's transform would add helpers the page doesn't have to a real function.
const IN_PAGE = `async ({ code, warm, requests }) => {
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  const worker = new Worker(url);
  const ask = (req) => new Promise((resolve, reject) => {
    worker.onmessage = (e) => resolve(e.data);
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(req);
  });
  await ask(warm);
  const got = [];
  for (const r of requests) got.push(await ask(r));
  worker.terminate();
  return got;
}`;

/** Playouts per second inside the worker for each level with a time budget. */
export async function workerPlayoutRates(
  levels: GoLevel[] = ['normal', 'hard'],
  entry = join(process.cwd(), 'src/workers/go/ai.worker.ts'),
): Promise<GoWorkerRate[]> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  const code = bundle.outputFiles[0]!.text;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    const out: GoWorkerRate[] = [];
    const requests: GoAiRequest[] = levels.map((level, i) => ({ id: i + 1, state: newGoState(9), level }));
    // A first short request warms the worker up, as the screen's first move does.
    const warm: GoAiRequest = { id: 0, state: newGoState(9), level: 'easy', budget: { playouts: 2000 } };
    const replies = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ code, warm, requests })})`)) as unknown[];
    for (const [i, raw] of replies.entries()) {
      const r = raw as GoAiReply;
      if ('error' in r) throw new Error(r.error);
      out.push({ level: levels[i]!, playouts: r.playouts, ms: Math.round(r.ms), perSecond: Math.round((r.playouts * 1000) / r.ms) });
    }
    return out;
  } finally {
    await browser.close();
  }
}
