// Tile link: findLink calls per second on 160-tile boards, hint time (p50, p95) over played
// positions, and the attempts and time of every level deal on both devices.
// Run: npm run bench tile-link
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import {
  dealTileLinkCounted,
  findLink,
  linkablePairs,
  takePair,
  tileLinkHint,
  tileLinkLevelSeed,
  TILE_LINK_BOARD_SIZES,
  TILE_LINK_LEVELS,
} from '../src/games/tile-link/rules';
import { mulberry32 } from '../src/kit/random';

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

export function run(log: (line: string) => void = console.log) {
  // findLink on the large desktop board of level 11 and on it half played.
  const [rows, cols] = TILE_LINK_BOARD_SIZES.desktop.large;
  const full = dealTileLinkCounted(rows, cols, 'none', tileLinkLevelSeed(11, rows, cols));
  let half = full.board;
  for (const [a, b] of full.solution.slice(0, 40)) half = takePair(half, a, b, 'none');
  for (const [name, board] of [['full', full.board], ['half played', half]] as const) {
    const n = rows * cols;
    let calls = 0;
    const t0 = performance.now();
    while (performance.now() - t0 < 1000) {
      for (let k = 0; k < 200; k++) findLink(board, (k * 37) % n, (k * 91 + 13) % n);
      calls += 200;
    }
    log(`findLink ${name} 160-tile board: ${Math.round(calls / ((performance.now() - t0) / 1000))} calls/s`);
  }

  // Hints over positions along each level's solution, desktop boards.
  const hintMs: number[] = [];
  TILE_LINK_LEVELS.forEach((def, i) => {
    const [r, c] = TILE_LINK_BOARD_SIZES.desktop[def.size];
    const deal = dealTileLinkCounted(r, c, def.gravity, tileLinkLevelSeed(i + 1, r, c));
    let b = deal.board;
    const rand = mulberry32(i);
    for (let step = 0; step < deal.solution.length; step += 8) {
      const t0 = performance.now();
      tileLinkHint(b, def.gravity, rand);
      hintMs.push(performance.now() - t0);
      for (let k = 0; k < 8; k++) {
        const [p] = linkablePairs(b, rand, 1);
        if (!p) break;
        b = takePair(b, p[0], p[1], def.gravity);
      }
    }
  });
  hintMs.sort((a, b) => a - b);
  log(`hint: ${hintMs.length} positions, ms p50 ${pct(hintMs, 0.5).toFixed(2)} p95 ${pct(hintMs, 0.95).toFixed(2)} max ${hintMs.at(-1)!.toFixed(2)}`);

  // Every level deal.
  for (const device of ['desktop', 'phone'] as const) {
    const parts: string[] = [];
    TILE_LINK_LEVELS.forEach((def, i) => {
      const [r, c] = TILE_LINK_BOARD_SIZES[device][def.size];
      const t0 = performance.now();
      const { attempts } = dealTileLinkCounted(r, c, def.gravity, tileLinkLevelSeed(i + 1, r, c));
      parts.push(`${i + 1}:${attempts}/${(performance.now() - t0).toFixed(1)}ms`);
    });
    log(`deals ${device} (level:attempts/ms): ${parts.join(' ')}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
