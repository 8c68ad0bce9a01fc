// Fixed cases of the runner, the daily course and the pace bot, computed the same way in Node and
// in the browser: runs and courses must come out bit for bit alike on every device and the server.
import { hashString } from '../../kit/random';
import { encodeGhostInputs } from './codec';
import { buildGhostCourse, JUMP_REACH, JUMP_TICKS, RAMP_REACH, RAMP_TICKS, type GhostCourse } from './course';
import { paceBotSkill, paceGhostInputs } from './pace';
import { replayPath, replayTicks } from './runner';

export const GOLDEN_DAYS = ['2026-12-19', '2027-01-01', '2027-03-14', '2026-10-05'] as const;

export interface CourseGolden {
  day: string;
  seed: number;
  sections: string[];
  obstacles: number;
  rows: number;
  /** FNV-1a of every obstacle's id, kind, lane, z0 and z1. */
  digest: number;
  first: string[];
  emptyTicks: number | null;
  emptyHits: number;
  pathDigest: number;
}

export interface GhostGolden {
  flight: [number, number, number, number];
  courses: CourseGolden[];
  pace: { skill: number; ticks: number | null; inputs: string }[];
}

const obstacleText = (c: GhostCourse, i: number): string => {
  const o = c.obstacles[i]!;
  return `${o.id}:${o.kind}:${o.lane}:${o.z0}:${o.z1}`;
};

function courseGolden(day: string): CourseGolden {
  const c = buildGhostCourse(day);
  const path = replayPath(c, [], 3);
  let hits = 0;
  let last = -1;
  // Stumbles show in the path as pose 3 starting after a sample of another pose.
  for (let i = 3; i < path.length; i += 4) {
    if (path[i] === 3 && last !== 3) hits++;
    last = path[i]!;
  }
  return {
    day,
    seed: c.seed,
    sections: c.sections.map((s) => s.kind),
    obstacles: c.obstacles.length,
    rows: c.rows.length,
    digest: hashString(c.obstacles.map((_, i) => obstacleText(c, i)).join('|')),
    first: [0, 1, 2, 3].map((i) => obstacleText(c, i)),
    emptyTicks: replayTicks(c, []),
    emptyHits: hits,
    pathDigest: hashString(Array.from(path, (v) => String(v)).join(',')),
  };
}

export function ghostGolden(): GhostGolden {
  const course = buildGhostCourse(GOLDEN_DAYS[0]);
  return {
    flight: [JUMP_TICKS, RAMP_TICKS, JUMP_REACH, RAMP_REACH],
    courses: GOLDEN_DAYS.map(courseGolden),
    pace: [0.1, 0.5, 0.9].map((skill) => {
      const inputs = paceGhostInputs(course, paceBotSkill(skill), 77);
      return { skill, ticks: replayTicks(course, inputs), inputs: encodeGhostInputs(inputs) };
    }),
  };
}
