// Block fit: the stand-in's replay of 500 placements (whole games of a seeded player, back to back),
// and the player-free part of one placement.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { playBlockFit } from '../src/games/block-fit/fixtures';
import { replayBlockFitProof } from '../src/games/block-fit/proof';

export function run(): { placements: number; replayMs: number; per500Ms: number } {
  const games: { seed: number; log: string }[] = [];
  let placements = 0;
  for (let seed = 1; placements < 500; seed++) {
    const g = playBlockFit(seed);
    games.push({ seed, log: g.log });
    placements += g.state.placed;
  }
  const rounds = 20;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) {
    for (const proof of games) if (typeof replayBlockFitProof(proof) === 'string') throw new Error('refused');
  }
  const replayMs = (performance.now() - t0) / rounds;
  const per500Ms = (replayMs / placements) * 500;
  console.log(`${games.length} games, ${placements} placements: replay ${replayMs.toFixed(2)} ms, ${per500Ms.toFixed(2)} ms per 500 placements`);
  return { placements, replayMs, per500Ms };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
