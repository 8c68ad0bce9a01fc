// Go: playouts per second of this checkout against another one (GO_BASE, a folder holding its own
// src/), on the playout board in node (9×9, 13×13, 19×19), in the search at level normal in node, and
// inside the AI worker in Chromium, in alternating runs so that the load of a shared machine falls on
// both alike, each side first in every other round. Prints each side's median and the median of the
// per-round ratios.
// Run: GO_BASE=/path/to/base npx tsx bench/go-compare.ts [rounds in node] [rounds in Chromium]
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { GoBoard } from '../src/games/go/board';
import { newGoState } from '../src/games/go/rules';
import { goSearch, GO_LEVELS } from '../src/games/go/search';
import { workerPlayoutRates } from './go-chromium';

interface PlayoutBoard {
  copyFrom(o: PlayoutBoard): void;
  playout(rand: () => number, komi: number): number;
}
type BoardClass = new (n: number) => PlayoutBoard;
type Search = typeof goSearch;

/** Playouts per second on an empty board of size n. */
function rate(Board: BoardClass, n: number, ms: number): number {
  const base = new Board(n);
  const work = new Board(n);
  const rand = mulberry32(n);
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    for (let i = 0; i < 50; i++) {
      work.copyFrom(base);
      work.playout(rand, 7.5);
    }
    count += 50;
  }
  return Math.round((count * 1000) / (performance.now() - start));
}

/** A checksum of the scores of a fixed run of playouts. */
function checksum(Board: BoardClass, n: number, count: number): number {
  const base = new Board(n);
  const work = new Board(n);
  const rand = mulberry32(5);
  let h = 0;
  for (let i = 0; i < count; i++) {
    work.copyFrom(base);
    h = Math.imul(h ^ (2 * work.playout(rand, 7.5)), 0x01000193);
  }
  return h;
}

/** Playouts that the search at level normal runs in its time budget on an empty 9×9. */
function searchCount(search: Search): number {
  return search(newGoState(9), { ...GO_LEVELS.normal, rng: mulberry32(1), now: () => performance.now() }).playouts;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

function report(label: string, base: number[], mine: number[]): void {
  const ratios = mine.map((m, i) => m / base[i]!);
  console.log(`${label.padEnd(28)} base ${median(base).toLocaleString('en-US').padStart(7)}   this ${median(mine).toLocaleString('en-US').padStart(7)}   ratio ${median(ratios).toFixed(3)}`);
}

export async function run(baseDir: string, rounds: number, browserRounds = 3): Promise<void> {
  const other = (await import(pathToFileURL(join(baseDir, 'src/games/go/board.ts')).href)) as { GoBoard: BoardClass };
  const Mine = GoBoard as unknown as BoardClass;
  // The same seeds must give the same playouts on both sides.
  for (const n of [9, 13, 19]) {
    if (checksum(other.GoBoard, n, 500) !== checksum(Mine, n, 500)) throw new Error(`The two boards play different ${n}×${n} playouts`);
  }
  for (const n of [9, 13, 19]) {
    const base: number[] = [];
    const mine: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // Each side goes first every other round: the first of a pair ran a few per cent slower.
      if (r % 2 === 0) base.push(rate(other.GoBoard, n, 400));
      mine.push(rate(Mine, n, 400));
      if (r % 2 === 1) base.push(rate(other.GoBoard, n, 400));
    }
    report(`${n}×${n} playouts/s in node`, base, mine);
  }
  const otherSearch = (await import(pathToFileURL(join(baseDir, 'src/games/go/search.ts')).href)) as { goSearch: Search };
  const sb: number[] = [];
  const sm: number[] = [];
  for (let r = 0; r < Math.max(3, rounds >> 1); r++) {
    if (r % 2 === 0) sb.push(searchCount(otherSearch.goSearch));
    sm.push(searchCount(goSearch));
    if (r % 2 === 1) sb.push(searchCount(otherSearch.goSearch));
  }
  report('normal, search in node (1 s)', sb, sm);
  const wb: number[] = [];
  const wm: number[] = [];
  const entry = (dir: string) => join(dir, 'src/workers/go/ai.worker.ts');
  const inWorker = async (dir: string) => (await workerPlayoutRates(['normal'], entry(dir)))[0]!.perSecond;
  for (let r = 0; r < browserRounds; r++) {
    if (r % 2 === 0) wb.push(await inWorker(baseDir));
    wm.push(await inWorker(process.cwd()));
    if (r % 2 === 1) wb.push(await inWorker(baseDir));
  }
  if (browserRounds > 0) report('normal, worker in Chromium', wb, wm);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const baseDir = process.env.GO_BASE;
  if (!baseDir) throw new Error('Set GO_BASE to the folder of the checkout to compare with');
  await run(baseDir, Number(process.argv[2] ?? 9), Number(process.argv[3] ?? 3));
}
