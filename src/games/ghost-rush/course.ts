// The daily course of ghost rush: weighted obstacle patterns and set pieces laid from the date
// alone, each group checked so that a runner at top speed gets through from some lane. The server
// builds the same course to re-run submitted runs, so draws and arithmetic follow a fixed order.
import { hashString, mulberry32, shuffle, type Rand } from '../../kit/random';
import { DT, JUMP_SPEED, RAMP_SPEED, targetSpeed, type Obstacle, type ObstacleKind } from './runner';

/**
 * What a lane asks of a runner in one row. A pad asks nothing, and a block can't be passed at all.
 */
export type Need = 'free' | 'block' | 'jump' | 'slide' | 'pad' | 'ramp';
export type SectionKind = 'bridge' | 'boost' | 'leap' | 'slalom' | 'gauntlet';

/**
 * The stretch z0 to z1 covers the whole row, including the hole after a ramp, while z is the point
 * jumps and ramp flights are measured from. The needs are indexed by lane.
 */
export interface RowPlan {
  z: number;
  z0: number;
  z1: number;
  needs: [Need, Need, Need];
}

export interface CourseSection {
  kind: SectionKind;
  z0: number;
  z1: number;
}

export interface GhostCourse {
  day: string;
  seed: number;
  obstacles: Obstacle[];
  sections: CourseSection[];
  rows: RowPlan[];
}

/**
 * Kind, lane, start and end. Ids and centres come last, because merging gaps can still move an
 * end.
 */
type RawObstacle = [ObstacleKind, number, number, number];

/**
 * A null plan marks obstacles that the lane check passes over, such as the crossing between the
 * two lanes of a bridge.
 */
export interface GroupEntry {
  plan: RowPlan | null;
  obstacles: RawObstacle[];
}

/** Steps of a flight launched from the roof at speed v. */
export function flightTicks(v: number): number {
  let vy = v;
  let y = 0;
  let n = 0;
  // The height starts at 0, so the test has to come after the step. The step that brings the
  // runner back to the roof is counted too.
  do {
    vy = vy - 32 * DT;
    y = y + vy * DT;
    n++;
  } while (y > 0);
  return n;
}

const TOP_SPEED = 23.5;
export const JUMP_TICKS = flightTicks(JUMP_SPEED);
export const RAMP_TICKS = flightTicks(RAMP_SPEED);
/** Jump reach: half a jump's distance at top speed. */
export const JUMP_REACH = (TOP_SPEED * JUMP_TICKS * DT) / 2;
/** Ramp reach: a ramp flight's distance at top speed. */
export const RAMP_REACH = TOP_SPEED * RAMP_TICKS * DT;
/** Course needed per lane changed between two rows. */
export const LANE_ROOM = (2.4 / 16) * TOP_SPEED;
/** No plan row may end beyond this. */
export const PLAN_END = 1460;

/**
 * 0 up to z = 50 and 1 from 1460 on; 755 gives 0.5.
 */
export const difficulty = (z: number): number => Math.min(1, Math.max(0, (z - 50) / 1410));
export const courseLevel = (z: number): number => (z >= 800 ? 2 : z >= 300 ? 1 : 0);
/** Spacing factor: the next group starts g × T(z) beyond z. */
export function spacing(z: number, u: number): number {
  const d = difficulty(z);
  // At difficulty 0 the factor runs from 1.45 to 2.0 with u, at difficulty 1 from 0.9 to 1.23, so
  // groups get closer and vary less along the course.
  return 1.45 - 0.55 * d + u * 0.55 * (1 - 0.4 * d);
}

/**
 * X is a long hole without a ramp. It counts as a block because the check lets nobody jump it.
 */
const NEED_OF: Readonly<Record<string, Need>> = { '.': 'free', W: 'block', H: 'jump', B: 'slide', G: 'jump', P: 'pad', R: 'ramp', X: 'block' };

/** One row's obstacles and plan, lane by lane; null for a row without obstacles. */
export function patternRow(z: number, letters: string): GroupEntry | null {
  const obstacles: RawObstacle[] = [];
  let z0 = Infinity;
  let z1 = -Infinity;
  let long = false;
  const needs: Need[] = [];
  for (let lane = 0; lane < 3; lane++) {
    const ch = letters[lane]!;
    needs.push(NEED_OF[ch] ?? 'free');
    let o: RawObstacle | null = null;
    switch (ch) {
      case 'W':
        o = ['block', lane, z - 0.6, z + 0.6];
        break;
      case 'H':
        o = ['hurdle', lane, z - 0.2, z + 0.2];
        break;
      case 'B':
        o = ['bar', lane, z - 0.4, z + 0.4];
        break;
      case 'G':
        o = ['gap', lane, z - 1.5, z + 1.5];
        break;
      case 'P':
        o = ['pad', lane, z - 1, z + 1];
        break;
      case 'R':
        // Ramp and hole are pushed directly and leave o null, so the extent of the row is widened
        // after the loop instead.
        obstacles.push(['ramp', lane, z - 1.6, z + 1.6], ['gap', lane, z + 2, z + 2 + 9]);
        long = true;
        break;
      case 'X':
        obstacles.push(['gap', lane, z + 2, z + 2 + 9]);
        long = true;
        break;
    }
    if (o) {
      obstacles.push(o);
      z0 = Math.min(z0, o[2]);
      z1 = Math.max(z1, o[3]);
    }
  }
  if (obstacles.length === 0) return null;
  if (long) {
    // Rows with a long hole begin 1.6 early even if they hold no ramp, so an X row at 10 spans 8.4
    // to 21.
    z0 = Math.min(z0, z - 1.6);
    z1 = Math.max(z1, z + 2 + 9);
  }
  return { plan: { z, z0, z1, needs: needs as RowPlan['needs'] }, obstacles };
}

// ---- Lane plan check

export interface CheckState {
  /**
   * Per lane, the earliest z at which a runner there is free to act. Infinity means that the lane
   * can't be reached.
   */
  ready: [number, number, number];
  prev: RowPlan | null;
}

/** The earliest z from which a runner who came through the row in a lane is free again. */
export function laneReadyAfter(r: number, p: RowPlan, lane: number, reach: number): number {
  switch (p.needs[lane]) {
    case 'block':
      return Infinity;
    case 'free':
    case 'pad':
      return r;
    case 'jump':
      // The runner must leave the roof one reach before the row's centre and is free half a unit
      // after landing. For a row at 100 that means ready by 92.95 and free again at 107.55.
      return p.z - reach >= r ? p.z + JUMP_REACH + 0.5 : Infinity;
    case 'slide':
      return r <= p.z0 - 0.35 - 0.3 ? Math.max(r, p.z1 + 0.35 + 0.3) : Infinity;
    case 'ramp':
      return r <= p.z0 - 0.35 - 0.5 ? p.z + RAMP_REACH + 1 : Infinity;
  }
}

/** The free room between two rows; infinite before the first. */
export const roomBefore = (p: RowPlan, prev: RowPlan | null): number => (prev ? p.z0 - prev.z1 - 0.7 : Infinity);
/**
 * One lane over needs 3.525 + 0.6 = 4.125 of room, two lanes 7.65.
 */
export const moveFits = (room: number, a: number, b: number): boolean => a === b || room >= Math.abs(a - b) * LANE_ROOM + 0.6;

/** The check state after a group, or null when the group is rejected. */
export function checkGroup(state: CheckState, group: readonly GroupEntry[]): CheckState | null {
  let ready = state.ready;
  let prev = state.prev;
  for (const e of group) {
    const p = e.plan;
    // The previous row stays as it was, so the room for the next row includes the stretch covered
    // by this entry.
    if (!p) continue;
    // Rows may touch, as the stretches of a bridge do; the tiny tolerance absorbs rounding.
    if (prev && p.z0 < prev.z1 - 0.000000001) return null;
    if (p.z1 > PLAN_END) return null;
    const room = roomBefore(p, prev);
    const next: [number, number, number] = [Infinity, Infinity, Infinity];
    for (let b = 0; b < 3; b++) {
      for (let a = 0; a < 3; a++) {
        if (ready[a] === Infinity || !moveFits(room, a, b)) continue;
        const v = laneReadyAfter(ready[a]!, p, b, JUMP_REACH);
        if (v < next[b]!) next[b] = v;
      }
    }
    // One impassable row rejects the whole group, so no half of a pattern gets laid.
    if (next.every((v) => v === Infinity)) return null;
    ready = next;
    prev = p;
  }
  return { ready, prev };
}

// ---- Patterns

export interface GhostPattern {
  level: number;
  weight: number;
  /**
   * Each row is a distance factor and its three letters. The factor is multiplied by the target
   * speed at the row before; the first row's is not used.
   */
  rows: readonly (readonly [number, string])[];
}

const P = (level: number, weight: number, ...rows: [number, string][]): GhostPattern => ({ level, weight, rows });

/**
 * Order and weights are part of the daily course: a change here makes the same draw choose another
 * pattern.
 */
export const GHOST_PATTERNS: readonly GhostPattern[] = [
  P(0, 3, [0, '.W.']),
  P(0, 3, [0, 'WW.']),
  P(0, 1.5, [0, 'H..']),
  P(0, 2.5, [0, 'HHH']),
  P(0, 1.5, [0, 'B..']),
  P(0, 2.5, [0, 'BBB']),
  P(0, 1, [0, 'G..']),
  P(0, 2, [0, 'P..']),
  P(1, 1, [0, 'PW.'], [0.9, 'P.W']),
  P(0, 1.5, [0, 'WH.']),
  P(0, 1.5, [0, 'WB.']),
  P(0, 1.5, [0, 'W.W'], [1.2, '.W.']),
  P(1, 1, [0, 'GGG']),
  P(1, 2, [0, 'HHH'], [1, 'BBB']),
  P(1, 2, [0, 'BBB'], [0.9, 'HHH']),
  P(1, 2, [0, 'WHB']),
  P(1, 1.5, [0, 'W.W'], [1, '.W.'], [1, 'W.W']),
  P(1, 2, [0, 'WW.'], [0.9, '.WW']),
  P(1, 1.5, [0, 'WHW'], [1.1, 'WBW']),
  P(1, 1.2, [0, 'P.W'], [0.9, 'PWH'], [0.9, 'P.B']),
  P(1, 1, [0, 'GGG'], [1.1, 'W.W']),
  P(1, 1.5, [0, 'HWB'], [0.9, 'BWH']),
  P(1, 0.7, [0, 'RXX']),
  P(2, 2, [0, 'WHB'], [0.85, 'BWH'], [0.85, 'HBW']),
  P(2, 2, [0, 'WW.'], [0.75, '.WW'], [0.75, 'WW.']),
  P(2, 1.5, [0, 'HWH'], [0.85, 'BWB'], [0.85, 'W.W']),
  P(2, 1.2, [0, 'GWG'], [0.9, 'WBW'], [1, 'HHH']),
  P(2, 1.5, [0, 'HHH'], [0.75, 'BBB'], [1, 'HHH']),
  P(2, 1, [0, 'P.W'], [0.8, 'PBW'], [0.8, 'PWH'], [0.8, 'H.W']),
  P(2, 0.8, [0, 'XRX']),
  P(2, 0.6, [0, 'RXR']),
];

const PERMUTATIONS: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

/**
 * Needs u from 0 up to but not including 1, since 1 would read past the end.
 */
const pick = <T>(list: readonly T[], u: number): T => list[Math.floor(u * list.length)]!;

function choosePattern(rand: Rand, v: number): GhostPattern {
  const candidates = GHOST_PATTERNS.filter((p) => p.level <= v);
  // From level 1 on, patterns of the current level weigh half as much again, so the new ones show
  // up more than the older ones.
  const weights = candidates.map((p) => (p.level === v && v > 0 ? p.weight * 1.5 : p.weight));
  let total = 0;
  for (const w of weights) total += w;
  // At level 0 the weights add up to 21.5. A draw of 0.2 gives 4.3, the first pattern takes it to
  // 1.3, the second to −1.7, and the second is chosen.
  let r = rand() * total;
  for (let i = 0; i < candidates.length; i++) {
    r -= weights[i]!;
    if (r < 0) return candidates[i]!;
  }
  // Reached only if rounding leaves r at 0 or just above after the last weight.
  return candidates[candidates.length - 1]!;
}

function layPattern(rand: Rand, p: number): GroupEntry[] {
  const pattern = choosePattern(rand, courseLevel(p));
  const perm = pick(PERMUTATIONS, rand());
  const out: GroupEntry[] = [];
  let z = p;
  pattern.rows.forEach(([factor, letters], k) => {
    if (k > 0) z = z + factor * targetSpeed(z);
    // The same permutation serves all rows, which keeps the way through from row to row intact.
    // With [2, 0, 1], "WH." becomes ".WH".
    const laid = perm.map((j) => letters[j]!).join('');
    const e = patternRow(z, laid);
    if (e) out.push(e);
  });
  return out;
}

// ---- Set pieces

type SectionBuilder = (rand: Rand, z0: number, d: number) => GroupEntry[];

/**
 * Leaves one lane of roof with hurdles and bars, then a short crossing, then a second lane with
 * its own obstacles. The other lanes are holes, laid piece by piece and joined later.
 */
function bridge(rand: Rand, z0: number, d: number): GroupEntry[] {
  const a = Math.floor(rand() * 3);
  // The second lane is a neighbour of the first, so the crossing asks for one lane change. The
  // extra draw happens only when the first is the middle lane.
  const b = a === 1 ? (rand() < 0.5 ? 0 : 2) : 1;
  // Lane numbers add up to 3, which leaves the third lane.
  const c = 3 - a - b;
  const s = Math.max(16, (1.15 - 0.2 * d) * targetSpeed(z0));
  const n = d > 0.45 ? 3 : 2;
  const out: GroupEntry[] = [];
  const stretch = (start: number, end: number, lane: number, obstacle?: { kind: 'hurdle' | 'bar'; need: Need; centre: number; half: number }) => {
    const needs: Need[] = [0, 1, 2].map((l) => (l === lane ? (obstacle ? obstacle.need : 'free') : 'block'));
    const obstacles: RawObstacle[] = [];
    for (let l = 0; l < 3; l++) {
      if (l === lane) {
        if (obstacle) obstacles.push([obstacle.kind, l, obstacle.centre - obstacle.half, obstacle.centre + obstacle.half]);
      } else obstacles.push(['gap', l, start, end]);
    }
    const z = obstacle ? obstacle.centre : (start + end) / 2;
    out.push({ plan: { z, z0: start, z1: end, needs: needs as RowPlan['needs'] }, obstacles });
  };
  let p = z0;
  [a, b].forEach((lane, bi) => {
    let q = p;
    for (let k = 0; k < n; k++) {
      const centre = k === 0 ? q + 10 : q + s;
      const hurdle = rand() < 0.5;
      const half = hurdle ? 0.2 : 0.4;
      // Plain roof and obstacle become separate rows, so the check measures a jump or slide
      // against the obstacle alone and not the whole lane.
      stretch(q, centre - half, lane);
      stretch(centre - half, centre + half, lane, { kind: hurdle ? 'hurdle' : 'bar', need: hurdle ? 'jump' : 'slide', centre, half });
      q = centre + half;
    }
    stretch(q, q + 10, lane);
    p = q + 10;
    if (bi === 0) {
      // Only the third lane is open here, so the runner can switch between the other two. The 16
      // units leave 15.3 of room, well over the 4.125 that one lane takes.
      out.push({ plan: null, obstacles: [['gap', c, p, p + 16]] });
      p = p + 16;
    }
  });
  return out;
}

/**
 * Fills one lane with pads, broken by hurdles at the fourth and seventh row once the difficulty
 * passes 0.3. The other lanes get random letters, W twice as likely as each other one.
 */
function boost(rand: Rand, z0: number, d: number): GroupEntry[] {
  const a = Math.floor(rand() * 3);
  const rows = 6 + Math.floor(rand() * 3);
  const out: GroupEntry[] = [];
  let p = z0;
  for (let k = 0; k < rows; k++) {
    let letters = '';
    for (let lane = 0; lane < 3; lane++) {
      if (lane === a) letters += d > 0.3 && (k === 3 || k === 6) ? 'H' : 'P';
      else letters += pick(['W', 'W', 'H', 'B', '.'], rand());
    }
    const e = patternRow(p, letters);
    if (e) out.push(e);
    // The added 6 spaces the rows for more than the target speed.
    p = p + (0.85 - 0.1 * d) * (targetSpeed(p) + 6);
  }
  return out;
}

function leapRow(rand: Rand, z: number, d: number): GroupEntry {
  const letters = ['X', 'X', 'X'];
  letters[Math.floor(rand() * 3)] = 'R';
  // The second ramp may land on the first one's lane, leaving a single ramp. At difficulty 0.5 the
  // chance of this draw is 0.4.
  if (rand() < 0.6 - 0.4 * d) letters[Math.floor(rand() * 3)] = 'R';
  return patternRow(z, letters.join(''))!;
}

function leap(rand: Rand, z0: number, d: number): GroupEntry[] {
  const out = [leapRow(rand, z0, d)];
  // The second row waits for a full ramp flight, 4 more units and 0.3 seconds at target speed.
  if (d > 0.35) out.push(leapRow(rand, z0 + RAMP_REACH + 4 + targetSpeed(z0) * 0.3, d));
  return out;
}

function slalom(rand: Rand, z0: number, d: number): GroupEntry[] {
  let o = Math.floor(rand() * 3);
  const rows = 6 + Math.floor(rand() * 3);
  const out: GroupEntry[] = [];
  let p = z0;
  for (let k = 0; k < rows; k++) {
    const open = d > 0.4 && rand() < 0.35 ? pick(['H', 'B'], rand()) : '.';
    const letters = [0, 1, 2].map((l) => (l === o ? open : 'W')).join('');
    const e = patternRow(p, letters);
    if (e) out.push(e);
    // The open lane moves by one at a time: from a side to the middle, from the middle to either
    // side. Two lanes at once would need far more room.
    o = o !== 1 ? 1 : rand() < 0.5 ? 0 : 2;
    p = p + (0.8 - 0.15 * d) * targetSpeed(p);
  }
  return out;
}

const isJumpRow = (letters: string): boolean => letters[0] === 'H' || letters[0] === 'G';

function gauntlet(rand: Rand, z0: number, d: number): GroupEntry[] {
  const rows = 5 + Math.floor(rand() * 3);
  const out: GroupEntry[] = [];
  let p = z0;
  let prev = '';
  for (let k = 0; k < rows; k++) {
    const choices = (d > 0.3 ? ['HHH', 'BBB', 'GGG'] : ['HHH', 'BBB']).filter((c) => c !== prev);
    const letters = pick(choices, rand());
    // Two jump rows in sequence, HHH and GGG, need 2 × 7.05 + 1.5 = 15.6: the landing of one, its
    // half unit of margin and the take-off for the next, with 1 to spare.
    if (k > 0) p = isJumpRow(letters) && isJumpRow(prev) ? p + 2 * JUMP_REACH + 1.5 : p + Math.max(10, (0.8 - 0.1 * d) * targetSpeed(p));
    const e = patternRow(p, letters);
    if (e) out.push(e);
    prev = letters;
  }
  return out;
}

export const GHOST_SECTIONS: Readonly<Record<SectionKind, SectionBuilder>> = { bridge, boost, leap, slalom, gauntlet };
/**
 * The shuffle starts from this order, so rearranging it changes the courses of all days.
 */
const SECTION_ORDER: readonly SectionKind[] = ['bridge', 'boost', 'leap', 'slalom', 'gauntlet'];

// ---- The course

export const ghostCourseSeed = (day: string): number => hashString('ghost-rush:' + day);

const hasRamp = (p: RowPlan | null): boolean => !!p && p.needs.includes('ramp');
const groupEnd = (g: readonly GroupEntry[]): number => Math.max(...g.flatMap((e) => e.obstacles.map((o) => o[3])));
const byZ0ThenLane = (a: { z0: number; lane: number }, b: { z0: number; lane: number }): number => a.z0 - b.z0 || a.lane - b.lane;

/**
 * Walks p from 50 towards 1450, laying a pattern or a due set piece at each stop and keeping it
 * only if the lane check passes. All draws come from one stream, and refused tries use it up too,
 * so adding, dropping or moving a draw changes everything after it.
 */
export function buildGhostCourse(day: string): GhostCourse {
  const seed = ghostCourseSeed(day);
  const rand = mulberry32(seed);
  const order = shuffle(SECTION_ORDER, rand);
  const count = rand() < 0.4 ? 4 : 3;
  const planned: number[] = [];
  // Splits the 1,050 units from 260 into equal slots and draws from the middle half of each. With
  // three slots of 350, the first set piece is due between 347.5 and 522.5.
  for (let k = 0; k < count; k++) planned.push(260 + ((k + 0.25 + rand() * 0.5) * 1050) / count);

  let p = 50;
  let i = 0;
  let f = 0;
  let state: CheckState = { ready: [0, 0, 0], prev: null };
  const accepted: GroupEntry[] = [];
  const sections: CourseSection[] = [];

  while (p < 1450) {
    const d = difficulty(p);
    if (i < count && p >= planned[i]!) {
      const kind = order[i]!;
      let placed = false;
      // Each try moves 6 further and draws the set piece anew, while the difficulty stays that of
      // p.
      for (let a = 0; a < 8; a++) {
        const z = p + 6 * a;
        const group = GHOST_SECTIONS[kind](rand, z, d);
        const next = checkGroup(state, group);
        if (!next) continue;
        state = next;
        accepted.push(...group);
        const e = groupEnd(group);
        sections.push({ kind, z0: z, z1: e });
        const last = state.prev;
        // A ramp flight can outlast the obstacles: a leap row ends 11 after its centre, but the
        // runner lands about 26.2 after it. The further of the two counts.
        p = Math.max(e, hasRamp(last) ? last!.z + RAMP_REACH + 2 : e) + spacing(e, rand()) * targetSpeed(e);
        placed = true;
        break;
      }
      // Counts up even when all eight tries failed, so that set piece is left out and the loop
      // can't get stuck on it.
      i++;
      if (!placed) p = p + 10;
      continue;
    }
    const group = layPattern(rand, p);
    const next = checkGroup(state, group);
    if (!next) {
      f++;
      // Ten failures are retried with fresh draws at the same place; the eleventh moves on by 6.
      if (f > 10) {
        p = p + 6;
        f = 0;
      }
      continue;
    }
    f = 0;
    state = next;
    accepted.push(...group);
    const last = state.prev!;
    const e = hasRamp(last) ? last.z + RAMP_REACH + 2 : last.z1;
    p = e + spacing(e, rand()) * targetSpeed(e);
  }

  return { day, seed, obstacles: numberObstacles(accepted), sections, rows: accepted.flatMap((e) => (e.plan ? [e.plan] : [])) };
}

/** Sorts the obstacles, merges touching gaps of a lane into one and numbers them. */
function numberObstacles(entries: readonly GroupEntry[]): Obstacle[] {
  // Fresh objects are made here, so extending a merged gap doesn't touch the entries they came
  // from.
  const all = entries.flatMap((e) => e.obstacles.map(([kind, lane, z0, z1]) => ({ id: 0, kind, lane, z: 0, z0, z1 })));
  all.sort(byZ0ThenLane);
  const lastGap: (Obstacle | null)[] = [null, null, null];
  const kept: Obstacle[] = [];
  for (const o of all) {
    if (o.kind === 'gap') {
      const g = lastGap[o.lane];
      // Sorting by start means that only the latest gap of the lane can touch this one. Gaps of
      // 102 to 111 and 110 to 119 become one of 102 to 119.
      if (g && o.z0 <= g.z1 + 0.000001) {
        g.z1 = Math.max(g.z1, o.z1);
        continue;
      }
      lastGap[o.lane] = o;
    }
    kept.push(o);
  }
  kept.sort(byZ0ThenLane);
  kept.forEach((o, id) => {
    o.id = id;
    // Centres are set after merging, when the ends are final.
    o.z = (o.z0 + o.z1) / 2;
  });
  return kept;
}

const cache = new Map<string, GhostCourse>();

/** The day's course from a small cache of recent days. */
export function cachedGhostCourse(day: string): GhostCourse {
  const hit = cache.get(day);
  // Callers get the same object each time, so changing a returned course would change it for later
  // callers too.
  if (hit) return hit;
  const course = buildGhostCourse(day);
  // Tested before adding, so up to 17 days are held; the next new day drops them all at once.
  if (cache.size > 16) cache.clear();
  cache.set(day, course);
  return course;
}
