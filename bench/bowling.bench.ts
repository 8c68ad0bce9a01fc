// Bowling: milliseconds per simulated roll, and the strike rate over a grid of pocket launches
// (start x, angle, speed and hook around a right-handed pocket ball).
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { knockedPins, launchRoll, newRack, rollToEnd } from '../src/games/bowling/physics';

export function run() {
  const launches = [];
  for (const x of [4, 6, 8, 10])
    for (const angle of [-0.03, -0.02, -0.01, 0])
      for (const speed of [300, 350, 400, 430])
        for (const spin of [-0.9, -0.7, -0.5, -0.3]) launches.push({ x, angle, speed, spin });
  let strikes = 0;
  let pins = 0;
  const t0 = performance.now();
  for (const l of launches) {
    const n = knockedPins(rollToEnd(launchRoll(newRack(), l))).length;
    pins += n;
    if (n === 10) strikes++;
  }
  const ms = (performance.now() - t0) / launches.length;
  const rate = strikes / launches.length;
  console.log(`${launches.length} pocket launches: ${ms.toFixed(2)} ms per roll, strike rate ${(rate * 100).toFixed(1)}%, ${(pins / launches.length).toFixed(2)} pins per ball`);
  return { rolls: launches.length, msPerRoll: ms, strikeRate: rate };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
