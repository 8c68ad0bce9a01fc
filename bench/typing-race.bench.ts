// Typing race: the track's frame time with five cars moving, in Chromium at 4x CPU throttling
// (the interval between display frames while the track places its cars).
import { build } from 'esbuild';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Sorts a copy, so callers may pass samples in any order. With 300 samples, p 0.95 picks index
 * 285; the cap keeps p 1 on the last sample.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

export async function run() {
  // The bundle stays in memory and is injected as a classic script below. Such a script has no
  // import.meta, so the site origin has to be filled in at build time.
  const out = await build({
    entryPoints: [join(process.cwd(), 'bench/typing-race-track.entry.tsx')],
    bundle: true, format: 'iife', write: false, logLevel: 'silent', jsx: 'automatic', jsxImportSource: 'preact',
    define: { 'import.meta.env.PUBLIC_SITE_ORIGIN': '"http://zezeduz.test"' },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    // Throttling is set before the script is added, so loading the bundle, the first render and
    // every measured frame all run at the slower rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    // The evaluated expression yields a promise, which the page call waits for, so this line lasts
    // as long as the 310 frames do.
    const times = (await page.evaluate('window.__measure(310)')) as number[];
    const p50 = pct(times, 0.5);
    const p95 = pct(times, 0.95);
    console.log(`track frame interval, 5 cars, 4x CPU throttling: p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${times.length} frames`);
    return { p50, p95 };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void run();
