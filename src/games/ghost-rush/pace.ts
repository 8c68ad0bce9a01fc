// Pace ghosts: a bot of graded skill that plays the day's course with the runner's own rules (a
// lane planner over the course's rows and a timing model with human-like faults), and the 30
// pace entries of every race with their names. Seeded, so every device makes the same field.
import { mulberry32 } from '../../kit/random';
import { gameStrings } from '../../kit/text/text';
import { JUMP_REACH, JUMP_TICKS, laneReadyAfter, moveFits, roomBefore, type GhostCourse, type RowPlan } from './course';
import { applyRunnerInput, DT, isGrounded, newRunner, stepRunner, TICK_LIMIT, type InputLetter, type RunnerState, type TimedInput } from './runner';
import type { GhostEntry } from './ghosts';
import { NS, TEXT } from './text';

export const PACE_COUNT = 30;
/**
 * Checked once a tick, and a tick adds at most two letters (a lane change and a jump or slide), so
 * a list can end at 1497.
 */
const MAX_BOT_INPUTS = 1496;
const LIST_CAP = 6;
/**
 * Scores are sums of fractions, so equal plans can differ by rounding; within this distance they
 * count as tied.
 */
const EPS = 0.000000001;

/**
 * Distances are in course units and times in ticks. view is how far ahead rows are planned;
 * response is the wait between a new wish and the move; late is the longest extra wait after
 * leaving a row. sigma and bias shape the timing error, where a positive error acts early. lapse
 * and wrong are chances per row, and pads is the score of a pad.
 */
export interface PaceSkill {
  view: number;
  response: number;
  late: number;
  sigma: number;
  bias: number;
  lapse: number;
  wrong: number;
  pads: number;
}

/**
 * Maps skill 0 to 1 onto the profile; values outside are clamped, and NaN or an infinity counts as
 * 0. Skill 0.5 gives view 82.5, response 15, late 8, sigma 4.95 and lapse 0.0435.
 */
export function paceBotSkill(s: number): PaceSkill {
  const t = Number.isFinite(s) ? Math.min(1, Math.max(0, s)) : 0;
  const n = 1 - t;
  return {
    view: 45 + 75 * t,
    response: Math.round(8 + 14 * n),
    late: Math.round(2 + 12 * n),
    sigma: 1.2 + 7.5 * n,
    bias: 2 * n,
    lapse: 0.006 + 0.15 * n * n,
    wrong: 0.025 * n,
    pads: t < 0.25 ? 0 : t,
  };
}

/**
 * One way of reaching a lane: ready is the z from which the runner can act again, and first is the
 * lane this way took at the first planned row.
 */
interface Candidate {
  ready: number;
  hits: number;
  score: number;
  first: number;
}

// Infinite ready values compare without NaN.
const cmp = (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0);

/** Adds a candidate unless a member is as good in hits, ready and score; drops those it beats. */
function insertCandidate(list: Candidate[], c: Candidate): Candidate[] {
  if (list.some((m) => m.hits <= c.hits && m.ready <= c.ready && m.score >= c.score)) return list;
  const out = list.filter((m) => !(c.hits <= m.hits && c.ready <= m.ready && c.score >= m.score));
  out.push(c);
  if (out.length > LIST_CAP) {
    // Over the cap, the worst is dropped by hits, then score, then ready. That can be the newcomer
    // itself.
    out.sort((x, y) => cmp(x.hits, y.hits) || cmp(y.score, x.score) || cmp(x.ready, y.ready));
    out.length = LIST_CAP;
  }
  return out;
}

/** The lane to head for now, planned over rows first to end - 1. */
export function planLane(
  rows: readonly RowPlan[],
  first: number,
  end: number,
  runner: RunnerState,
  ready: number,
  zMin: number,
  padWeight: number,
): number {
  // One list of candidates for each lane, moved on row by row. Only the runner's present lane has
  // a start.
  let lists: Candidate[][] = [[], [], []];
  lists[runner.lane] = [{ ready, hits: 0, score: 0, first: runner.lane }];
  for (let k = first; k < end; k++) {
    const row = rows[k]!;
    // Before the first row the room is measured from where the runner can really begin to move;
    // later rows use the gap from the row before. The reach of a jump likewise follows the present
    // speed for the first row and a constant afterwards.
    const room = k === first ? row.z0 - 0.35 - zMin : roomBefore(row, rows[k - 1]!);
    const reach = k === first ? (Math.max(runner.speed, 1) * JUMP_TICKS * DT) / 2 : JUMP_REACH;
    const next: Candidate[][] = [[], [], []];
    for (let a = 0; a < 3; a++) {
      for (const c of lists[a]!) {
        for (let b = 0; b < 3; b++) {
          let hits = c.hits;
          // An impossible move costs a hit instead of being thrown out, so a plan remains even
          // when no clean way exists.
          if (!moveFits(room, a, b)) hits += 1;
          let r = laneReadyAfter(c.ready, row, b, reach);
          // Infinity means the row can't be cleared in this lane. The hit is counted and the way
          // goes on from 2 units past the row, otherwise it would stay unready for good.
          if (r === Infinity) {
            hits += 1;
            r = Math.max(c.ready, row.z1 + 2);
          }
          let score = c.score;
          if (row.needs[b] === 'pad') score = score + padWeight;
          // A small price per lane crossed settles ties in favour of staying. A pad of weight 0.6
          // two lanes away still nets 0.56.
          if (a !== b) score = score - 0.02 * Math.abs(a - b);
          next[b] = insertCandidate(next[b]!, { ready: r, hits, score, first: k === first ? b : c.first });
        }
      }
    }
    lists = next;
  }
  // Fewest hits win, then the higher score, then the earlier ready.
  let best: Candidate | null = null;
  for (const list of lists) {
    for (const c of list) {
      if (
        !best ||
        c.hits < best.hits ||
        (c.hits === best.hits && (c.score > best.score + EPS || (Math.abs(c.score - best.score) <= EPS && c.ready < best.ready)))
      ) {
        best = c;
      }
    }
  }
  return best ? best.first : runner.lane;
}

/** Where an airborne runner lands, with a little margin; -Infinity on the roof. */
function landingPoint(r: RunnerState): number {
  // Minus infinity puts no limit on when the next action may begin.
  if (isGrounded(r)) return -Infinity;
  let y = r.y;
  let vy = r.vy;
  let count = 0;
  // Steps the fall tick by tick, speed before height, and counts ticks until the roof. The count
  // limit keeps the loop finite.
  do {
    vy = vy - 32 * DT;
    y = y + vy * DT;
    count++;
  } while (y > 0 && count < 400);
  return r.z + r.speed * count * DT + 0.5;
}

/** The inputs the bot makes while it plays the course. */
export function paceGhostInputs(course: GhostCourse, profile: PaceSkill, seed: number): TimedInput[] {
  return playPaceBot(course, profile, seed).inputs;
}

/** The bot's play: its inputs and the runner as it ended. */
export function playPaceBot(course: GhostCourse, profile: PaceSkill, seed: number): { inputs: TimedInput[]; runner: RunnerState } {
  // Mixing in the course's seed gives the same bot seed different faults on another course; the
  // shift keeps the result an unsigned 32-bit number.
  const rand = mulberry32((seed ^ Math.imul(course.seed, 2654435761)) >>> 0);
  const rows = course.rows;
  const count = rows.length;
  const err = new Float32Array(count);
  const lapse: boolean[] = [];
  const wrong: boolean[] = [];
  const delay: number[] = [];
  // All faults are drawn before play, six draws a row in fixed order, so what happens in the run
  // can't shift the draws of later rows.
  for (let k = 0; k < count; k++) {
    const u1 = rand();
    const u2 = rand();
    const u3 = rand();
    // Three uniform draws less 1.5 have a deviation of 0.5; doubled, that makes sigma the standard
    // deviation in ticks, with errors within 3 sigma of bias.
    err[k] = profile.bias + profile.sigma * 2 * (u1 + u2 + u3 - 1.5);
    lapse.push(rand() < profile.lapse);
    wrong.push(rand() < profile.wrong);
    delay.push(Math.floor(rand() * (profile.late + 1)));
  }

  const runner = newRunner();
  const inputs: TimedInput[] = [];
  const acted: boolean[] = new Array<boolean>(count).fill(false);
  // p is the first row not yet passed and m the first beyond view. Both only move forward.
  let p = 0;
  let m = 0;
  let wanted = runner.lane;
  let decided = 0;
  let lastKey = -1;
  let left = 0;
  let wasCommitted = false;
  // Records the letter at the tick before the step and applies it at once, so a replay of the list
  // meets the same state.
  const act = (a: InputLetter) => {
    inputs.push({ t: runner.tick, a });
    applyRunnerInput(runner, a);
  };

  while (runner.finished === null && runner.tick < TICK_LIMIT && inputs.length < MAX_BOT_INPUTS) {
    const z = runner.z;
    while (p < count && rows[p]!.z1 + 0.35 <= z) p++;
    if (m < p) m = p;
    while (m < count && rows[m]!.z0 < z + profile.view) m++;

    // Once the bot is at a row or has acted for it, its lane there is settled and planning starts
    // at the next row.
    const committed = p < count && (rows[p]!.z0 - 0.35 < z || acted[p]!);
    if (wasCommitted && !committed) left = runner.tick;
    wasCommitted = committed;
    const a = committed ? p + 1 : p;

    if (runner.stumble === 0) {
      // Packs both row indices into one number, so a new plan is made only when the rows concerned
      // change. This needs m below 4096.
      const key = a * 4096 + m;
      if (key !== lastKey && a < count) {
        lastKey = key;
        // A move may start no earlier than 0.35 past the previous row, nor nearer than 0.35 ahead
        // of the runner.
        const zMin = Math.max(a === 0 ? -Infinity : rows[a - 1]!.z1 + 0.35, z + 0.35);
        let lane = planLane(rows, a, Math.max(m, a + 1), runner, landingPoint(runner), zMin, profile.pads);
        if (lapse[a]) lane = runner.lane;
        // Only a changed wish restarts the response wait; planning the same lane again leaves it
        // running.
        if (lane !== wanted) {
          wanted = lane;
          decided = runner.tick;
        }
      }

      // The move waits for both the response time and the row's own delay since the last row was
      // left. The index is clamped because a equals count once all rows are passed.
      if (
        wanted !== runner.lane &&
        !committed &&
        runner.tick >= decided + profile.response &&
        runner.tick >= left + delay[Math.min(a, count - 1)]!
      ) {
        act(wanted < runner.lane ? 'L' : 'R');
      }

      // Looks up to 14 units ahead for the first row that asks for a jump or slide in the present
      // lane, passes over rows that don't, and deals with that one alone.
      for (let k = p; k < count && rows[k]!.z0 < z + 14; k++) {
        const row = rows[k]!;
        const need = row.needs[runner.lane];
        if (need !== 'jump' && need !== 'slide') continue;
        if (!acted[k]) {
          const speed = runner.speed;
          const e = err[k]! * speed * DT;
          // A jump starts half its length before the row's middle, so its top falls there; a slide
          // starts 0.2 s before the row, 4 units at speed 20. The error shifts either by that many
          // ticks of travel.
          const fire = need === 'jump' ? row.z - z <= (speed * JUMP_TICKS * DT) / 2 + e : row.z0 - 0.35 - z <= speed * 0.2 + e;
          if (fire) {
            // Marked even on a lapse, so a missed row isn't tried again on the next tick.
            acted[k] = true;
            if (!lapse[k]) act(need === 'jump' ? (wrong[k] ? 'S' : 'J') : wrong[k] ? 'J' : 'S');
          }
        }
        break;
      }
    }
    stepRunner(course, runner);
  }
  return { inputs, runner };
}

const strings = gameStrings(NS, TEXT);
const words = (key: string): string[] =>
  strings(key)
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '');

/** The 30 pace entries of a course, in order of rising base skill. */
export function makePaceGhosts(course: GhostCourse): GhostEntry[] {
  const rand = mulberry32((course.seed ^ 0x9e3779b9) >>> 0);
  const adjectives = words('paceAdjectives');
  const animals = words('paceAnimals');
  const used = new Set<string>();
  const out: GhostEntry[] = [];
  for (let i = 0; i < PACE_COUNT; i++) {
    // Skill is the middle of the entry's thirtieth, moved by up to 0.03. Entry 15 gets 0.487 to
    // 0.547, and entry 0 can fall below zero and is clamped.
    const skill = Math.min(1, Math.max(0, (i + 0.5) / PACE_COUNT + (rand() - 0.5) * 0.06));
    let name = '';
    // Tries again while the name is taken; after eight tries the last one stands.
    for (let attempt = 0; attempt < 8; attempt++) {
      const ua = rand();
      const un = rand();
      const adj = adjectives.length ? adjectives[Math.floor(ua * adjectives.length)]! : '';
      const animal = animals.length ? animals[Math.floor(un * animals.length)]! : '';
      name = strings('paceName', { adj, animal });
      if (!used.has(name)) break;
    }
    used.add(name);
    const seed = (course.seed + i * 7919) >>> 0;
    out.push({
      id: `pace-${i}`,
      name,
      kind: 'pace',
      rank: 0,
      finish: 0,
      inputs: null,
      path: null,
      band: 'pace',
      // The bot plays only when make is called, so building the field stays cheap.
      make: () => paceGhostInputs(course, paceBotSkill(skill), seed),
    });
  }
  return out;
}
