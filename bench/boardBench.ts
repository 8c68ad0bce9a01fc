// What the board-game benchmarks share: order statistics of timings and the per-level table of
// a computer player's move times, depths and search speed.
import { performance } from 'node:perf_hooks';
import type { Level } from '../src/families/board/types';

/** The q-quantile of ascending samples (nearest rank); 0 for none. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}

/** p50, p95 and max of samples in any order. */
export function spread(samples: readonly number[]): { p50: number; p95: number; max: number } {
  const s = [...samples].sort((a, b) => a - b);
  return { p50: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1] ?? 0 };
}

export const ms = (x: number) => x.toFixed(1).padStart(6);

export interface LevelRow {
  p50: number;
  p95: number;
  max: number;
  nps: number;
  depthMin: number;
  depthMax: number;
  depthMean: number;
}

/**
 * Times the chooser at every level over the positions (position i gets seed i + 1) and logs one
 * line per level: p50, p95 and max in ms, nodes per second, and the depths reached.
 */
export function timeLevels<S>(
  list: readonly S[],
  choose: (s: S, level: Level, i: number) => { depth: number; nodes: number },
  log: (line: string) => void,
): Record<Level, LevelRow> {
  const now = () => performance.now();
  log('level    p50 ms  p95 ms  max ms  nodes/s     depth (min–max, mean)');
  const out = {} as Record<Level, LevelRow>;
  for (const level of ['easy', 'medium', 'hard'] as Level[]) {
    const times: number[] = [];
    const depths: number[] = [];
    let nodes = 0;
    for (const [i, s] of list.entries()) {
      const t0 = now();
      const r = choose(s, level, i);
      times.push(now() - t0);
      depths.push(r.depth);
      nodes += r.nodes;
    }
    const sp = spread(times);
    const total = times.reduce((a, b) => a + b, 0);
    const nps = total > 0 ? (nodes / total) * 1000 : 0;
    const depthMean = depths.reduce((a, b) => a + b, 0) / Math.max(1, depths.length);
    out[level] = { ...sp, nps, depthMin: Math.min(...depths), depthMax: Math.max(...depths), depthMean };
    log(
      `${level.padEnd(7)} ${ms(sp.p50)}  ${ms(sp.p95)}  ${ms(sp.max)}  ${Math.round(nps).toLocaleString('en-US').padStart(10)}  ` +
        `${Math.min(...depths)}–${Math.max(...depths)}, ${depthMean.toFixed(1)}`,
    );
  }
  return out;
}
