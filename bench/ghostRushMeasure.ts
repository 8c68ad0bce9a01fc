// The ghost rush figures, measured the same way in Node and (bundled) in Chromium.
import { addDays } from '../src/kit/days';
import { buildGhostCourse } from '../src/games/ghost-rush/course';
import type { GhostEntry } from '../src/games/ghost-rush/ghosts';
import { makePaceGhosts, paceBotSkill, paceGhostInputs } from '../src/games/ghost-rush/pace';
import { replayPath } from '../src/games/ghost-rush/runner';
import { warmGhosts } from '../src/games/ghost-rush/warm';

/**
 * Times the replay, pace input and course building calls one by one, then follows the warming of a
 * whole field of ghosts through its callbacks. The caller passes in the clock, which lets the same
 * code run in both environments. The single calls are reduced to percentiles, while warming yields
 * a total, a slice count and the longest slice.
 */
export interface Spread {
  p50: number;
  p95: number;
}

export interface GhostRushFigures {
  replayEmpty: Spread;
  replaySkill: Spread;
  paceInputs: Spread;
  buildCourse: Spread;
  warm: { ghosts: number; totalMs: number; longestSliceMs: number; slices: number };
}

/**
 * Sorts a copy; with 40 samples p50 reads index 20 and p95 index 38.
 */
const spread = (xs: number[]): Spread => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(s.length * p))]!;
  return { p50: at(0.5), p95: at(0.95) };
};

function times(n: number, now: () => number, fn: (i: number) => void): number[] {
  fn(0); // warm-up
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = now();
    fn(i);
    out.push(now() - t0);
  }
  return out;
}

export async function measureGhostRush(now: () => number): Promise<GhostRushFigures> {
  const day = '2026-12-19';
  const course = buildGhostCourse(day);
  const half = paceGhostInputs(course, paceBotSkill(0.5), 11);

  const replayEmpty = spread(times(40, now, () => replayPath(course, [], 3)));
  const replaySkill = spread(times(40, now, () => replayPath(course, half, 3)));
  const paceInputs = spread(times(30, now, (i) => paceGhostInputs(course, paceBotSkill((i + 0.5) / 30), i)));
  // Each sample builds a different day's course, starting the day after `day`.
  const buildCourse = spread(times(60, now, (i) => buildGhostCourse(addDays(day, i + 1))));

  // A full race: the 30 pace ghosts and 50 player runs (bot lists of mixed skill, already decoded).
  const ghosts: GhostEntry[] = makePaceGhosts(course);
  for (let i = 0; i < 50; i++) {
    ghosts.push({
      id: `run-${i}`,
      name: `Runner ${i}`,
      kind: 'real',
      rank: i + 1,
      finish: 0,
      inputs: paceGhostInputs(course, paceBotSkill((i % 10) / 10 + 0.05), 100 + i),
      path: null,
      band: 'field',
    });
  }
  let sliceStart: number | null = null;
  let longest = 0;
  let slices = 0;
  const t0 = now();
  const totalMs = await new Promise<number>((resolve) => {
    warmGhosts(
      course,
      ghosts,
      (done, all) => {
        // A progress call closes the current slice, and clearing `sliceStart` lets the next clock
        // reading open a new one. The promise resolves when `done` reaches `all`.
        const t = now();
        if (sliceStart !== null) longest = Math.max(longest, t - sliceStart);
        sliceStart = null;
        slices++;
        if (done === all) resolve(t - t0);
      },
      7,
      () => {
        const t = now();
        // `warmGhosts` may read the clock many times in a slice; only the first reading marks its
        // start.
        if (sliceStart === null) sliceStart = t;
        return t;
      },
    );
  });
  return { replayEmpty, replaySkill, paceInputs, buildCourse, warm: { ghosts: ghosts.length, totalMs, longestSliceMs: longest, slices } };
}
