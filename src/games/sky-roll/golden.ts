// Vid odaz's fixed cases, computed the same way in Node and in the browser: distances of the proof
// recurrence, the scores they prove, and seeded runs stepped with a fixed steering pattern.
import { rollProofScore } from './proof';
import { newRollWorld, rollScore, rollSpeed, rowAt, startRoll, stepRollWorld, type RollWorld } from './world';

export interface RollGolden {
  distances: [number, number][];
  proofs: [number, string, number | string][];
  topSpeedAt: number;
  runs: { seed: number; steps: number; score: number; cause: string | null; jumps: number; x: number; cells: string }[];
}

const open = (c: string | undefined) => c === 'floor' || c === 'ramp';

/**
 * A plain autopilot: heads for the lane with the longest clear stretch ahead (ties to the nearest),
 * looking further ahead the faster the ball rolls. Deterministic, not perfect.
 */
export function autoSteer(w: RollWorld): number {
  const r0 = Math.floor(w.d);
  const look = 3 + Math.ceil(rollSpeed(w.d) / 4);
  let best = 2;
  let bestScore = -1;
  for (let l = 0; l < 5; l++) {
    let n = 0;
    for (let r = r0; r <= r0 + look; r++) {
      const row = rowAt(w, r);
      if (!row) break;
      const c = row.cells[l];
      // a ramp's gap rows are jumped whatever the lane
      if (open(c) || (c === 'gap' && row.cells.every((k) => k === 'gap') && rowAt(w, r - 1)?.cells.every((k) => k !== 'block'))) n++;
      else break;
    }
    const score = n * 10 - Math.abs(l - 2 - w.x);
    if (score > bestScore) {
      bestScore = score;
      best = l;
    }
  }
  return Math.max(-1, Math.min(1, (best - 2 - w.x) * 4 - w.vx * 0.35));
}

/** Steps a fresh world of the seed with the autopilot until the run ends (at most `max` steps). */
export function goldenRun(seed: number, max = 20_000): { world: RollWorld; steps: number } {
  let w = startRoll(newRollWorld(seed));
  let steps = 0;
  while (w.status === 'playing' && steps < max) {
    w = stepRollWorld(w, autoSteer(w));
    steps++;
  }
  return { world: w, steps };
}

export function rollGolden(): RollGolden {
  const distances = [10, 119, 120, 1673, 1674, 20_000].map((n) => {
    let d = 0.5;
    for (let j = 0; j < n; j++) d = d + rollSpeed(d) * (1 / 120);
    return [n, d] as [number, number];
  });
  const proofs = [120, 1674, 1].flatMap((n) =>
    (['fall', 'block'] as const).map((cause) => [n, cause, rollProofScore({ steps: n, cause })] as [number, string, number | string]),
  );
  // first distance (in millimetres) at which the top speed holds
  let mm = 1_770_000;
  while (rollSpeed(mm / 1000) < 19) mm++;
  const runs = [1, 3, 8, 12345].map((seed) => {
    const { world, steps } = goldenRun(seed);
    return {
      seed,
      steps,
      score: rollScore(world),
      cause: world.cause,
      jumps: world.jumps,
      x: world.x,
      cells: world.rows.map((r) => r.cells.map((c) => c[0]).join('')).join(' '),
    };
  });
  return { distances, proofs, topSpeedAt: mm / 1000, runs };
}

/**
 * A world of the seed set down at distance d with its track made around it (a scripted position for
 * drawing; the ball's lane is whatever the track holds there).
 */
export function worldAt(seed: number, d: number, status: RollWorld['status'] = 'playing'): RollWorld {
  const w = newRollWorld(seed);
  const moved = stepRollWorld({ ...w, status: 'playing', d: d - rollSpeed(d) / 120 }, 0);
  return { ...moved, status, d, x: 0, y: 0, vx: 0, vy: 0, grounded: true, cause: null, deadD: -1, deadT: -1 };
}
