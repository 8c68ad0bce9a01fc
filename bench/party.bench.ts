// Party drawing kit: the flood fill of the 1000 x 750 page (white, a 1-pixel comb, 1-pixel
// stripes), ms p50 / p95 and the peak of the position stack, beside a naive four-way fill; in Node
// and in Chromium (where the canvas round trip is timed too).
// Run: npm run bench party
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { fillPixels } from '../src/families/party/floodFill';
import { naiveFill } from '../src/families/party/naiveFill';
import { chromiumPath } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import { FILL_PAGES, timeFill } from './partyPages';

/**
 * Times the fills in this Node process first and then inside a headless Chromium page, printing
 * each figure and collecting them under keys such as node-scan-white and chromium-naive-comb. The
 * Node half calls timeFill directly. The Chromium half mounts the entry script, which leaves a
 * function on window, and calls it once with the same run count. If the browser can't be launched,
 * the Node figures are returned alone.
 */
const RUNS = 20;
type Figure = { p50: number; p95: number; peak: number; filled: number };
const line = (name: string, f: Figure) =>
  `  ${name.padEnd(16)} p50 ${f.p50.toFixed(1).padStart(6)} ms, p95 ${f.p95.toFixed(1).padStart(6)} ms, peak stack ${String(f.peak).padStart(7)}, ${f.filled} pixels`;

export async function run(): Promise<Record<string, Figure>> {
  const out: Record<string, Figure> = {};
  console.log('Node:');
  for (const kind of FILL_PAGES) {
    out[`node-scan-${kind}`] = timeFill(fillPixels, kind, RUNS, () => performance.now());
    // 5 runs match what the page script uses for the naive fill: max(3, 20 >> 2) = 5. With 5
    // sorted times, p50 is index 2 and p95 is index floor(4.75) = 4, the slowest run.
    out[`node-naive-${kind}`] = timeFill(naiveFill, kind, 5, () => performance.now());
    console.log(line(`scanline ${kind}`, out[`node-scan-${kind}`]!));
    console.log(line(`naive ${kind}`, out[`node-naive-${kind}`]!));
  }
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  } catch (e) {
    console.log(`Chromium: skipped (${(e as Error).message.split('\n')[0]})`);
    return out;
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('./party-fill.entry.ts', import.meta.url)));
    // The callback runs in the page and can't close over RUNS, so the count is passed as an
    // argument.
    const r = (await page.evaluate((n) => (window as unknown as { __fill: (n: number) => Record<string, Figure> }).__fill(n), RUNS)) as Record<string, Figure>;
    console.log('Chromium:');
    for (const kind of FILL_PAGES) {
      out[`chromium-scan-${kind}`] = r[`scan-${kind}`]!;
      out[`chromium-naive-${kind}`] = r[`naive-${kind}`]!;
      console.log(line(`scanline ${kind}`, r[`scan-${kind}`]!));
      console.log(line(`naive ${kind}`, r[`naive-${kind}`]!));
    }
    // This entry has no peak or pixel count, so it needs its own cast and print line; it isn't
    // copied into the returned figures.
    const c = r.canvas as unknown as { p50: number; p95: number };
    console.log(`  canvas round trip (read, fill a white page, write): p50 ${c.p50.toFixed(1)} ms, p95 ${c.p95.toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
  return out;
}

// bench/run.ts imports this module and calls run itself, so without this test the benchmark would
// run twice there.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
