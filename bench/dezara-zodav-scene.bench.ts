// Dezara zodav rink in Chromium with software WebGL: draw calls and triangles per frame at full effect
// load (most seen over a Hard best of 3), the empty rink's calls, and whether GPU objects (geometries,
// textures, programs) stay steady once every car and power-up kind has been seen.
// Run: npm run bench dezara-zodav-scene
import { build } from 'esbuild';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';

interface Figures {
  webgl: boolean;
  full: { calls: number; triangles: number; tiles: number; effects: number };
  rinkCalls: number;
  geometries: number[];
  textures: number[];
  programs: number[];
  frames: number;
}

const spread = (list: number[]) => `${Math.min(...list)}-${Math.max(...list)}`;

export async function run(log: (line: string) => void = console.log) {
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/dezara-zodav-scene.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', ...WEBGL_ARGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    const f = (await page.evaluate(() => (window as unknown as { __measure(): Figures }).__measure())) as Figures;
    if (!f.webgl) {
      log('no WebGL in this Chromium: skipped');
      return null;
    }
    const late = (list: number[]) => list.slice(Math.floor(list.length / 2));
    log(`empty rink: ${f.rinkCalls} draw calls`);
    log(`full effect load: ${f.full.calls} draw calls, ${f.full.triangles} triangles a frame (most seen over ${f.frames} frames), of which rink tiles ${f.full.tiles} and instanced effects (sparks, puffs, skid marks) ${f.full.effects}`);
    log(`GPU objects over the match: geometries ${spread(f.geometries)}, textures ${spread(f.textures)}, programs ${spread(f.programs)}`);
    log(`second half of the match: geometries ${spread(late(f.geometries))}, textures ${spread(late(f.textures))}, programs ${spread(late(f.programs))}`);
    return f;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
