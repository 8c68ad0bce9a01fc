// Road hop's fixed cases: the lanes of a few seeds far ahead and two piloted runs with their proofs,
// computed the same way in Node and in the browser.
import { hashString } from '../../kit/random';
import { pilotRun } from './pilot';
import { replayHopProof } from './proof';
import { encodeHops, newHopWorld, stepHopWorld, type HopLane } from './world';

export interface HopGolden {
  lanes: Record<string, number>;
  first: string;
  runs: { seed: number; score: number; coins: number; hops: string; replayed: number }[];
}

/** Lanes of rows 1 to about `rows`, built by pushing the camera forward. */
export function lanesAhead(seed: number, rows: number): HopLane[] {
  const seen = new Map<number, HopLane>();
  let w = newHopWorld(seed);
  for (let c = 0; c < rows; c++) {
    w = stepHopWorld({ ...w, status: 'playing', cam: c, player: { ...w.player, row: c + 10, fromRow: c + 10, hopT: -1 } });
    for (const l of w.lanes) if (l.row >= 1 && !seen.has(l.row)) seen.set(l.row, l);
  }
  return [...seen.values()].sort((a, b) => a.row - b.row);
}

export function hopGolden(): HopGolden {
  const lanes: Record<string, number> = {};
  for (const seed of [1, 94, 12345, 0xffffffff]) lanes[seed] = hashString(JSON.stringify(lanesAhead(seed, 240)));
  const runs = [
    [94, 20],
    [2024, 40],
  ].map(([seed, stopAt]) => {
    const { log, world } = pilotRun(newHopWorld(seed!), stopAt!, 37);
    const hops = encodeHops(log);
    const r = replayHopProof({ seed, hops });
    return { seed: seed!, score: world.score, coins: world.coins, hops, replayed: typeof r === 'string' ? -1 : r.score };
  });
  return { lanes, first: JSON.stringify(newHopWorld(12345).lanes), runs };
}
