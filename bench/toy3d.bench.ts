// The shared 3D module: µs per frame of an instanced batch (begin, 400 puts, end) in Node, and the
// programs and draw calls per frame of the toy3d fixture in Chromium with software WebGL (left out,
// with the reason, when Chromium can't be started).
// Run: npm run bench toy3d
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { BoxGeometry, Color, Matrix4, Scene } from 'three';
import { chromium } from 'playwright-core';
import { Disposer, InstanceBatch, MaterialCache, toonRamp } from '../src/families/toy3d';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';

const PUTS = 400;

/** Microseconds per frame of a coloured, outlined batch filled with 400 copies. */
export function batchFrameMicros(frames = 20_000): number {
  const disposer = new Disposer();
  const mats = new MaterialCache(disposer, toonRamp(disposer));
  const batch = new InstanceBatch(new Scene(), disposer, new BoxGeometry(), mats.get('#ffffff'), PUTS, mats.hull(0.05), true);
  const m = new Matrix4();
  const c = new Color();
  const frame = (f: number) => {
    batch.begin();
    for (let i = 0; i < PUTS; i++) batch.put(m.makeTranslation(i, f & 7, 0), c.setRGB((i & 3) / 3, 0.5, 1));
    batch.end();
  };
  for (let f = 0; f < 500; f++) frame(f);
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) frame(f);
  const us = ((performance.now() - t0) * 1000) / frames;
  disposer.dispose();
  return Math.round(us * 100) / 100;
}

interface FixtureFrame {
  programs: number;
  calls: number;
  triangles: number;
}

/** Programs and draw calls of the fixture's frames in Chromium (software WebGL). */
export async function fixtureFrames(): Promise<FixtureFrame | { skipped: string }> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', ...WEBGL_ARGS] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/toy3d.tsx', import.meta.url)));
    return await page.evaluate(() => {
      const fx = (window as unknown as { __fx: { webgl: boolean; frame(): FixtureFrame } }).__fx;
      if (!fx.webgl) return { skipped: 'no WebGL in this Chromium' };
      // the first frame compiled everything; later frames only draw
      for (let i = 0; i < 10; i++) fx.frame();
      return fx.frame();
    });
  } finally {
    await browser.close();
  }
}

export async function run(log: (line: string) => void = console.log) {
  const us = batchFrameMicros();
  log(`InstanceBatch frame (begin, ${PUTS} puts with colours and hull, end), Node: ${us} µs`);
  const chrome = await fixtureFrames();
  if ('skipped' in chrome) log(`fixture in Chromium: skipped (${chrome.skipped})`);
  else {
    log(`fixture in Chromium: ${chrome.programs} programs, ${chrome.calls} draw calls, ${chrome.triangles} triangles per frame`);
  }
  return { batchFrameMicros: us, chromium: chrome };
}
