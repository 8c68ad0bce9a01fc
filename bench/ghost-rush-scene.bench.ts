// Ghost rush city scene in Chromium with software WebGL: draw calls per frame with 0, 50 and 200
// ghosts (the same count for all three), compiled programs after the first frames (they must stay
// put), triangles and script ms per render with 200 ghosts, JS heap growth over 600 frames with 200
// ghosts (after 60 warm-up frames), and display frames a second over 5 s at 390 × 844, DPR 2.
// Run: npm run bench ghost-rush-scene
import { build } from 'esbuild';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';

interface SceneFigures {
  webgl: boolean;
  calls: number[];
  programs: number[];
  triangles: number[];
  ms: number[];
  heapGrowthKb: number | null;
}

const pct = (xs: number[], p: number) => {
  const s = xs.slice().sort((a, b) => a - b);
  return Math.round(s[Math.min(s.length - 1, Math.floor(s.length * p))]! * 100) / 100;
};

export async function run(log: (line: string) => void = console.log) {
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/ghost-rush-scene.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--js-flags=--expose-gc', ...WEBGL_ARGS],
  });
  const figures: Record<string, { calls: number; programsAfter10: number; programsLast: number; heapGrowthKb: number | null }> = {};
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    for (const [ghosts, frames] of [[0, 30], [50, 30], [200, 660]] as const) {
      const f = (await page.evaluate(([g, n]) => (window as unknown as { __measure(g: number, n: number): SceneFigures }).__measure(g, n), [ghosts, frames] as const)) as SceneFigures;
      if (!f.webgl) {
        log('no WebGL in this Chromium: skipped');
        return figures;
      }
      // the same stretch of course in each run, so only the ghosts differ
      const calls = f.calls[29]!;
      figures[ghosts] = { calls, programsAfter10: f.programs[10]!, programsLast: f.programs.at(-1)!, heapGrowthKb: ghosts === 200 ? f.heapGrowthKb : null };
      log(`${ghosts} ghosts: ${calls} draw calls a frame at z 210; programs ${f.programs[0]} after the first frame, ${f.programs[10]} after 10, ${f.programs.at(-1)} after ${frames}`);
      if (ghosts === 200) {
        const late = f.ms.slice(60);
        log(`200 ghosts: ${f.triangles[29]} triangles a frame; script per render p50 ${pct(late, 0.5)} ms, p95 ${pct(late, 0.95)} ms (aim ≤ 4)`);
      }
      if (ghosts === 200) log(`heap growth over 600 frames with 200 ghosts: ${f.heapGrowthKb ?? 'n/a'} KB`);
    }
    const fps = await page.evaluate(() => (window as unknown as { __fps(g: number, ms: number): Promise<number> }).__fps(200, 5000));
    log(`200 ghosts drawn on animation frames at 390 × 844, DPR 2: ${fps} frames a second (software WebGL)`);
  } finally {
    await browser.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
