// Ghost rush: ms per replayPath (an empty list and a skill-0.5 bot's list), per paceGhostInputs
// and per buildGhostCourse (p50, p95; the course is built in the screen's first render), and the
// warming of a full race (30 pace ghosts and 50 player runs): total time and longest slice.
// Node, then Chromium. Run: npm run bench ghost-rush
import { build } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { measureGhostRush, type GhostRushFigures } from './ghostRushMeasure';

async function inChromium(): Promise<GhostRushFigures> {
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/ghost-rush.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    return (await page.evaluate('window.__measure()')) as GhostRushFigures;
  } finally {
    await browser.close();
  }
}

const ms = (s: { p50: number; p95: number }) => `p50 ${s.p50.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms`;

function report(where: string, f: GhostRushFigures): void {
  console.log(`${where}:`);
  console.log(`  replayPath, empty list: ${ms(f.replayEmpty)}`);
  console.log(`  replayPath, skill-0.5 list: ${ms(f.replaySkill)}`);
  console.log(`  paceGhostInputs: ${ms(f.paceInputs)}`);
  console.log(`  buildGhostCourse: ${ms(f.buildCourse)}`);
  console.log(`  warming ${f.warm.ghosts} ghosts: ${f.warm.totalMs.toFixed(0)} ms in ${f.warm.slices} slices, longest slice ${f.warm.longestSliceMs.toFixed(2)} ms`);
}

export async function run(): Promise<{ node: GhostRushFigures; chromium: GhostRushFigures }> {
  const node = await measureGhostRush(() => performance.now());
  report('Node', node);
  const chromiumFigures = await inChromium();
  report('Chromium', chromiumFigures);
  return { node, chromium: chromiumFigures };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
