// Flutter's fixed cases: the first gaps of seed 12345 and three replays, computed the same way in
// Node and in the browser.
import { replayFlutterProof } from './proof';
import { flapFlutter, newFlutterWorld, stepFlutter } from './world';

export interface FlutterGolden {
  gaps: number[];
  runs: { score: number; cause: string | null; step: number }[];
  bob: number[];
}

/** Steps from creation until the status leaves `playing`. */
function endStep(seed: number, flaps: number[]): number {
  let w = newFlutterWorld(seed);
  let step = 0;
  for (const k of flaps) {
    for (let i = 0; i < k; i++, step++) w = stepFlutter(w);
    w = flapFlutter(w);
  }
  for (; w.status === 'playing'; step++) w = stepFlutter(w);
  return step;
}

export function flutterGolden(): FlutterGolden {
  let w = flapFlutter(newFlutterWorld(12345));
  const gaps: number[] = [];
  for (let i = 0; gaps.length < 5 && i < 5000; i++) {
    for (const p of w.pipes) if (p.n === gaps.length) gaps.push(p.gapY);
    w = stepFlutter({ ...w, status: 'playing', bird: { y: 200, vy: 0, angle: 0 } });
  }
  const runs = [[0], [0, 101, 67, 67], [0, 101, 67, 67, 67, 35, 58, 67, 61, 67], [37, 50, 40, 40]].map((flaps) => {
    const r = replayFlutterProof({ seed: 12345, flaps });
    if (typeof r === 'string') throw new Error(r);
    return { score: r.score, cause: r.cause, step: endStep(12345, flaps) };
  });
  // The waiting bob after a long wait: its last bits must agree everywhere.
  let b = newFlutterWorld(7);
  const bob: number[] = [];
  for (let i = 1; i <= 6000; i++) {
    b = stepFlutter(b);
    if (i % 1000 === 0) bob.push(b.bird.y);
  }
  return { gaps, runs, bob };
}
