// Stack tower: the stand-in's replay check of a 500-block tower.
// Run: npm run bench stack-tower
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { checkProof } from '../server/proofs.ts';
import { newTower } from '../src/games/stack-tower/rules.ts';

export function run(): { checkMs: number; blocks: number } {
  // alternating small offsets: perfect runs with regrowth between cuts
  const offs = Array.from({ length: 500 }, (_, i) => (i % 5 === 4 ? 4.5 : ((i * 37) % 7) / 7 - 0.5));
  const proof = { seed: newTower(2026).seed, offs };
  const times: number[] = [];
  for (let r = 0; r < 21; r++) {
    const t0 = performance.now();
    const verdict = checkProof('stack-tower', 'weekly', proof, 500, '2026-W41');
    times.push(performance.now() - t0);
    if (verdict !== null) throw new Error(`the proof was refused: ${verdict}`);
  }
  const checkMs = times.sort((a, b) => a - b)[10]!;
  console.log(`stand-in check of a 500-block tower: ${checkMs.toFixed(3)} ms (median of 21)`);
  return { checkMs, blocks: 500 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
