// Darts: the computer's three-dart average and darts per leg at each level over many solo legs,
// and the time to build the checkout table.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chooseCpuTarget, DART_LEVEL_SPREAD, DARTS_LEVELS, scatterDart, type DartsLevel } from '../src/games/darts/ai';
import { mulberry32 } from '../src/kit/random';
import { applyDart, buildCheckouts, dartAimPoint, newX01, scoreDartPoint, threeDartAverage } from '../src/games/darts/rules';

/** One leg of the computer alone (player 1 always on turn), from 501 to its checkout. */
function cpuLeg(level: DartsLevel, random: () => number): { darts: number; avg: number } {
  let s = { ...newX01(1) };
  for (let i = 0; i < 3000 && s.winner === null; i++) {
    const target = chooseCpuTarget(s.remaining[1], 3 - s.darts.length);
    const to = scatterDart(dartAimPoint(target), DART_LEVEL_SPREAD[level], random);
    s = applyDart(s, scoreDartPoint(to.x, to.y)).state;
    if (s.turn === 0) s = { ...s, turn: 1, turnStart: s.remaining[1] };
  }
  return { darts: s.dartsThrown[1], avg: threeDartAverage(s, 1) };
}

export function run(legs = 2000) {
  const random = mulberry32(2026);
  const levels = DARTS_LEVELS.map((level) => {
    let darts = 0;
    let avg = 0;
    for (let i = 0; i < legs; i++) {
      const leg = cpuLeg(level, random);
      darts += leg.darts;
      avg += leg.avg;
    }
    const row = { level, avg: avg / legs, dartsPerLeg: darts / legs };
    console.log(`${level}: three-dart average ${row.avg.toFixed(1)}, ${row.dartsPerLeg.toFixed(1)} darts per leg over ${legs} legs`);
    return row;
  });
  const rounds = 20;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) buildCheckouts();
  const buildMs = (performance.now() - t0) / rounds;
  console.log(`checkout table build: ${buildMs.toFixed(2)} ms`);
  return { levels, buildMs };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
