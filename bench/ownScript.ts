// A 3D page's own script: every script a game page loads in the first seconds after its load
// event (idle chunks and workers included), gzipped, less `three`'s shared chunk, with each chunk
// listed by size so what loads early is easy to find. Needs `npm run build:test` first.
// `npx tsx bench/ownScript.ts road-hop sky-roll`; PAGES_DIST picks another built site.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { gameRoutes } from '../src/shell/catalog';
import { pageFile } from '../src/shell/pages';
import { SITE_HOST } from '../tests/browser/chromium';
import { launchBrowser, serve } from './pages.bench';

/** Scripts that start loading this long after the load event still count. */
const AFTER_LOAD_MS = 3000;
const CPU_SLOWDOWN = 4;

/** The shared chunk that is `three` itself: the one holding its licence header. */
export function threeCore(root: string): string {
  const dir = join(root, '_astro');
  const core = readdirSync(dir).find((f) => /^three\.[\w-]+\.js$/.test(f) && readFileSync(join(dir, f), 'utf8').includes('Three.js Authors'));
  if (!core) throw new Error(`no three chunk in ${dir}`);
  return core;
}

interface Loaded {
  file: string;
  gz: number;
}

export async function pageScripts(root: string, paths: string[]): Promise<Map<string, Loaded[]>> {
  const server = await serve(root);
  const browser = await launchBrowser([server], [SITE_HOST]);
  const out = new Map<string, Loaded[]>();
  try {
    for (const path of paths) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const files = new Map<string, number>();
      const bodies: Promise<void>[] = [];
      ctx.on('response', (res) => {
        const url = new URL(res.url());
        if (res.request().resourceType() !== 'script' && !url.pathname.endsWith('.js')) return;
        bodies.push(res.body().then((b) => void files.set(url.pathname, gzipSync(b).length), () => {}));
      });
      await page.goto(`http://${SITE_HOST}${path}`, { waitUntil: 'load' });
      await new Promise((r) => setTimeout(r, AFTER_LOAD_MS));
      await Promise.all(bodies);
      out.set(path, [...files].map(([file, gz]) => ({ file, gz })).sort((a, b) => b.gz - a.gz));
      await ctx.close();
    }
  } finally {
    await browser.close().catch(() => {});
    server.close();
  }
  return out;
}

const kb = (n: number) => (n / 1024).toFixed(1);

export async function run(slugs: string[]): Promise<void> {
  const root = process.env.PAGES_DIST ?? 'dist';
  const core = `/_astro/${threeCore(root)}`;
  const paths = gameRoutes().filter((r) => slugs.includes(r.slug)).map((r) => pageFile(r.path));
  for (const [path, files] of await pageScripts(root, paths)) {
    const three = files.find((f) => f.file === core)?.gz ?? 0;
    const total = files.reduce((s, f) => s + f.gz, 0);
    console.log(`${path}: own ${kb(total - three)} kB, three ${kb(three)} kB, ${files.length} scripts`);
    if (process.env.LIST) for (const f of files) console.log(`  ${kb(f.gz).padStart(6)}  ${f.file}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(process.argv.slice(2));
