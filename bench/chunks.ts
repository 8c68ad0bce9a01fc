// A built page's script as a chunk graph: the module scripts, islands and preloads the page names,
// each chunk's static imports (loaded before it runs) and its lazy imports (loaded on demand),
// each chunk sized gzipped. With --live the page is also opened in Chromium and the scripts it
// fetches within 3 s of its load event are listed, lazy and idle ones included.
// `npx tsx bench/chunks.ts <page.html> [--live] [--dist dir]`, e.g. `npx tsx bench/chunks.ts kitchen-chaos/daily.html --live`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SITE_HOST } from '../tests/browser/chromium';
import { launchBrowser, serve } from './pages.bench';

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},\s*]+?\s*from\s*)?"\.\/([\w.-]+\.js)"/g;
const LAZY_IMPORT = /import\("\.\/([\w.-]+\.js)"\)/g;
const PAGE_SCRIPT = /<script[^>]*type="module"[^>]*src="\/_astro\/([\w.-]+\.js)"|<link[^>]*rel="modulepreload"[^>]*href="\/_astro\/([\w.-]+\.js)"|(?:component|renderer)-url="\/_astro\/([\w.-]+\.js)"/g;
const LIVE_MS = 3000;

export interface Chunk {
  file: string;
  gz: number;
  imports: string[];
  lazy: string[];
}

const matches = (re: RegExp, text: string): string[] => [...text.matchAll(re)].map((m) => m.slice(1).find(Boolean)!);

/** Reads chunks on demand from `<dist>/_astro`. */
export function chunkReader(dist: string): (file: string) => Chunk {
  const cache = new Map<string, Chunk>();
  return (file) => {
    let c = cache.get(file);
    if (!c) {
      const code = readFileSync(join(dist, '_astro', file));
      const text = code.toString('utf8');
      c = { file, gz: gzipSync(code).length, imports: [...new Set(matches(STATIC_IMPORT, text))], lazy: [...new Set(matches(LAZY_IMPORT, text))] };
      cache.set(file, c);
    }
    return c;
  };
}

/** The chunks a set of chunks needs before running: themselves and their static imports. */
export function closure(read: (f: string) => Chunk, roots: Iterable<string>, into = new Set<string>()): Set<string> {
  const stack = [...roots];
  while (stack.length) {
    const f = stack.pop()!;
    if (into.has(f)) continue;
    into.add(f);
    stack.push(...read(f).imports);
  }
  return into;
}

export const pageRoots = (dist: string, page: string): string[] => [...new Set(matches(PAGE_SCRIPT, readFileSync(join(dist, page), 'utf8')))];

const kb = (n: number) => (n / 1024).toFixed(1).padStart(6);

/** Script files the page fetches from navigation to 3 s after its load event. */
async function liveFiles(dist: string, page: string): Promise<string[]> {
  const server = await serve(dist);
  const browser = await launchBrowser([server], [SITE_HOST]);
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const pg = await ctx.newPage();
    const seen: string[] = [];
    // The context hears the page's requests and its workers'.
    ctx.on('request', (r) => {
      const m = /\/_astro\/([\w.-]+\.js)$/.exec(new URL(r.url()).pathname);
      if (m && !seen.includes(m[1]!)) seen.push(m[1]!);
    });
    await pg.goto(`http://${SITE_HOST}/${page}`, { waitUntil: 'load' });
    await new Promise((r) => setTimeout(r, LIVE_MS));
    return seen;
  } finally {
    await browser.close();
    server.close();
  }
}

export async function run(args: string[]): Promise<void> {
  const di = args.indexOf('--dist');
  const dist = di >= 0 ? args[di + 1]! : 'dist';
  const page = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--dist');
  if (!page) throw new Error('usage: chunks.ts <page.html> [--live] [--dist dir]');
  const read = chunkReader(dist);
  // The library itself, shared by the 3D pages; its add-ons (chunks that import it) count as the page's own.
  const isThree = (f: string) => f.startsWith('three.') && !read(f).imports.some((i) => i.startsWith('three.'));
  const first = closure(read, pageRoots(dist, page));
  const sum = (fs: Iterable<string>) => [...fs].reduce((n, f) => n + read(f).gz, 0);
  const own = (fs: Iterable<string>) => sum([...fs].filter((f) => !isThree(f)));
  console.log(`${page}: with the page ${kb(sum(first))} kB, own (less three) ${kb(own(first))} kB`);
  for (const f of [...first].sort((a, b) => read(b).gz - read(a).gz)) console.log(`  ${kb(read(f).gz)}  ${f}`);
  // Each lazy import reached from the page, with what it adds on top of what is loaded already.
  // The game loader names every game's entry lazily: only this game's are listed.
  const slug = page.replace(/^(?:es|pt|hi|id)\//, '').replace(/\.html$/, '').split('/')[0];
  const otherGame = (f: string) => /^game-([a-z0-9-]+)\./.exec(f)?.[1] !== slug && f.startsWith('game-');
  const lazy = new Set([...first].flatMap((f) => read(f).lazy).filter((f) => !first.has(f) && !otherGame(f)));
  console.log('lazy imports (adds on top of the page):');
  const rows = [...lazy].map((f) => {
    const extra = [...closure(read, [f])].filter((x) => !first.has(x));
    return { f, extra, gz: own(extra) };
  });
  for (const r of rows.sort((a, b) => b.gz - a.gz)) console.log(`  ${kb(r.gz)}  ${r.f}${r.extra.length > 1 ? `  (+${r.extra.length - 1} chunks)` : ''}`);
  if (args.includes('--live')) {
    const live = await liveFiles(dist, page);
    console.log(`fetched within ${LIVE_MS / 1000} s of load: ${kb(sum(live))} kB, own ${kb(own(live))} kB, ${live.length} files`);
    for (const f of live.filter((x) => !first.has(x))) console.log(`  ${kb(read(f).gz)}  ${f}  (beyond the page's static graph)`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(process.argv.slice(2));
