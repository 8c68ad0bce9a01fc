// Hide and seek: a whole solo match with seven bots replayed on each room, as the stand-in replays
// a weekly proof (seat `you` played by a scripted mind, recorded first): ms per match and the cost
// per tick with the bots' decisions, against 0.5 ms (the solo screen may run three ticks a frame).
// Run: npm run bench hide-and-seek
import { performance } from 'node:perf_hooks';
import { autoRun } from '../src/games/hide-and-seek/testKit';
import { checkHideSeekProof, hideSeekProof } from '../src/games/hide-and-seek/proof';
import { createSoloHideSeek, stepSoloHideSeek, YOU, type HideSeekSetup } from '../src/games/hide-and-seek/solo';

const pct = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))]!;
const ROOMS = ['kitchen', 'living', 'toyshop'];

export function run() {
  for (let map = 0; map < 3; map++) {
    const ticks: number[] = [];
    const matches: number[] = [];
    const proofs: number[] = [];
    let length = 0;
    for (let k = 0; k < 6; k++) {
      const setup: HideSeekSetup = { map, role: (['mix', 'hider', 'seeker'] as const)[k % 3]!, bots: 7, seed: 1000 + 17 * k + map };
      const { inputs, world: last } = autoRun(setup);
      const solo = createSoloHideSeek(setup);
      let w = solo.world;
      const m0 = performance.now();
      for (const input of inputs) {
        const t0 = performance.now();
        w = stepSoloHideSeek(w, solo.minds, input);
        if (k > 0) ticks.push((performance.now() - t0) * 1000);
      }
      if (k > 0) matches.push(performance.now() - m0);
      length += inputs.length;
      const proof = hideSeekProof(setup, inputs);
      const p0 = performance.now();
      const refused = checkHideSeekProof(proof, last.players.find((p) => p.id === YOU)!.stats.pts);
      if (refused) throw new Error(refused);
      proofs.push(performance.now() - p0);
    }
    ticks.sort((a, b) => a - b);
    const mean = matches.reduce((a, b) => a + b, 0) / matches.length;
    console.log(
      `${ROOMS[map]}: ${Math.round(length / 6)} ticks a match on average; ${mean.toFixed(1)} ms a match, ` +
        `tick p50 ${pct(ticks, 50).toFixed(0)} µs, p95 ${pct(ticks, 95).toFixed(0)} µs, max ${ticks.at(-1)!.toFixed(0)} µs; ` +
        `proof check (decode and replay) ${(proofs.reduce((a, b) => a + b, 0) / proofs.length).toFixed(1)} ms`,
    );
  }
}
