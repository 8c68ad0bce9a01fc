// Go: playouts per second on the playout board, the search's playouts per second in Node with the JS
// loop and with the worker's WebAssembly one, how far each level's time budget falls short of its
// playout cap, the dead-stone estimate's time on a 19×19 end position, and the playout rate inside
// the AI worker in Chromium (left out, with the reason, when Chromium can't be started).
// Run: npx tsx bench/go.bench.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../src/kit/random';
import { GoBoard } from '../src/games/go/board';
import { estimateDeadStones, newGoState } from '../src/games/go/rules';
import { goSearch, GO_LEVELS, type GoLevel, type GoSearchEngine } from '../src/games/go/search';
import { goWasmEngine } from '../src/games/go/searchWasm';
import type { GoWorkerRate } from './go-chromium';

const now = () => performance.now();

function playoutsPerSecond(n: number, ms = 1500): number {
  const base = new GoBoard(n);
  const work = new GoBoard(n);
  const rand = mulberry32(n);
  let count = 0;
  const start = now();
  while (now() - start < ms) {
    for (let i = 0; i < 50; i++) {
      work.copyFrom(base);
      work.playout(rand, 7.5);
    }
    count += 50;
  }
  return Math.round((count * 1000) / (now() - start));
}

/** The search's playouts per second from the empty 9×9 board, on a 20,000-playout budget after a warm-up. */
function searchPerSecond(engine: GoSearchEngine | null): number {
  goSearch(newGoState(9), { playouts: 5000, rng: mulberry32(2), engine });
  const t0 = now();
  const r = goSearch(newGoState(9), { playouts: 20000, rng: mulberry32(3), engine });
  return Math.round((r.playouts * 1000) / (now() - t0));
}

/** A 19×19 board filled by a seeded playout: an end position with dead stones scattered. */
function endPosition19(): number[] {
  const b = new GoBoard(19);
  b.playout(mulberry32(19), 7.5);
  const out: number[] = [];
  for (const cell of b.points) out.push(b.cells[cell] === 1 ? 0 : b.cells[cell] === 2 ? 1 : -1);
  return out;
}

export interface GoBenchResult {
  playoutsPerSecond: Record<string, number>;
  searchPerSecond: { js: number; wasm: number | null };
  levels: { level: GoLevel; cap: number; ran: number; ms: number; shortBy: number }[];
  deadStonesMs19: number;
  chromiumWorker: GoWorkerRate[] | { skipped: string };
}

export async function run(log: (line: string) => void = console.log): Promise<GoBenchResult> {
  const pps: Record<string, number> = {};
  for (const n of [9, 13, 19]) pps[`${n}x${n}`] = playoutsPerSecond(n);
  // The levels as the AI worker searches them: in WebAssembly where it loads.
  const engine = goWasmEngine();
  const levels = (['easy', 'normal', 'hard'] as GoLevel[]).map((level) => {
    const budget = GO_LEVELS[level];
    const r = goSearch(newGoState(9), { ...budget, rng: mulberry32(1), now, engine });
    const cap = budget.playouts ?? Infinity;
    return { level, cap, ran: r.playouts, ms: Math.round(r.ms), shortBy: Math.max(0, cap - r.playouts) };
  });
  // After the levels: the trees these searches leave would change what the levels' searches allocate.
  const sps = { js: searchPerSecond(null), wasm: engine ? searchPerSecond(engine) : null };
  const board = endPosition19();
  const t0 = now();
  estimateDeadStones(board, 19, 0);
  const deadStonesMs19 = Math.round(now() - t0);
  let chromiumWorker: GoBenchResult['chromiumWorker'];
  try {
    // Loaded only now: with esbuild and playwright in the process the playouts above ran up to 15 % slower.
    const { workerPlayoutRates } = await import('./go-chromium');
    chromiumWorker = await workerPlayoutRates();
  } catch (e) {
    chromiumWorker = { skipped: e instanceof Error ? e.message.split('\n')[0]! : String(e) };
  }
  const result = { playoutsPerSecond: pps, searchPerSecond: sps, levels, deadStonesMs19, chromiumWorker };
  log(JSON.stringify(result, null, 2));
  const k = (x: number) => Math.round(x).toLocaleString('en-US');
  const normal = levels.find((l) => l.level === 'normal')!;
  log(`go 9×9 playouts/s on the JS board     ${k(pps['9x9']!)}   (the page's fallback search plays on it)`);
  log(`go 9×9 search playouts/s in Node      ${k(sps.js)} JS, ${sps.wasm === null ? 'no wasm' : `${k(sps.wasm)} wasm`}`);
  log(`go normal, playouts in its ${normal.ms} ms     ${k(normal.ran)} of ${k(normal.cap)}${engine ? '' : ' (JS: no wasm)'}   (aim: the cap within the budget)`);
  if (Array.isArray(chromiumWorker)) {
    for (const r of chromiumWorker) log(`go ${r.level}, in the worker in Chromium     ${k(r.perSecond)} playouts/s   (aim: ≥ 60,000)`);
  }
  log('go hard against GNU Go 3.8 level 10   measured by the strength bench (MATCH_GO=20 npm run bench strength)   (aim: ≥ 50 % over 20 games)');
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run();
}
