// Desert dash course generator: obstacle patterns laid chunk by chunk ahead of the runner from
// the world's own random state. `generateChunk` works on a world whose lists fillCourse copied.
import { DASH_HAZARDS } from './hazards';
import {
  JUMP_V, GRAVITY, PAD_V, RAMP_V, RUNNER_HD, ZONE_CODES,
  dashRandom, distAt, speedAt, timeAt, zoneAt,
  type DashWorld, type HazardKind, type HazardNeed, type PowerKind,
} from './world';

/**
 * A dot maps to null and leaves the lane free. The passability check and the gem heights look a C
 * up here as a cactus in every zone, while layRow picks the kind it lays from ZONE_CACTUS.
 */
export const PATTERN_CODES: Readonly<Record<string, HazardKind | null>> = {
  '.': null, C: 'cactus', L: 'log', V: 'vulture', T: 'tumbleweed', A: 'arch', G: 'chasm', O: 'pool', S: 'snake',
  B: 'boulder', F: 'fence', U: 'pad', R: 'rock', P: 'pillar', Q: 'beam', K: 'crates', J: 'ramp',
};

/** The kind a C lays, by zone. */
export const ZONE_CACTUS: readonly HazardKind[] = ['cactus', 'cactus', 'palm', 'column', 'spire', 'cactus', 'cactus'];

/**
 * A pattern is a candidate once the course level reaches `level`, and `weight` is its share before
 * the lap and zone factors. With `shuffle` its lanes may take any of the six orders; without it
 * they are only kept or mirrored.
 */
export interface DashPattern {
  level: number;
  weight: number;
  shuffle: boolean;
  /** [gap in seconds after the previous row, three letters for lanes 0, 1, 2]. */
  rows: readonly (readonly [number, string])[];
  /** Zone codes where it may appear; absent for all seven. */
  z?: string;
}

/** "C.. +0.8 ..C" → rows. */
function pat(level: number, weight: number, shuffle: boolean, zones: string, text: string): DashPattern {
  // Tokens alternate between rows and gaps: "C.. +0.8 ..C" splits into three, Number('+0.8') gives
  // 0.8, and the first row gets gap 0, so times count from it.
  const parts = text.split(' ');
  const rows: [number, string][] = [[0, parts[0]!]];
  for (let i = 1; i < parts.length; i += 2) rows.push([Number(parts[i]), parts[i + 1]!]);
  return zones === 'all' ? { level, weight, shuffle, rows } : { level, weight, shuffle, rows, z: zones };
}

/**
 * A closing '...' row lays nothing, but its gap moves the pattern's end later, so the rest stretch
 * starts after the flight from a ramp or pad. The list order feeds pickPattern's walk, so adding
 * or moving an entry changes the course that a given random state yields.
 */
export const DASH_PATTERNS: readonly DashPattern[] = [
  pat(0, 3, true, 'all', 'C..'),
  pat(0, 3, true, 'all', 'CC.'),
  pat(0, 2, true, 'don', 'L..'),
  pat(0, 2, false, 'drsnw', 'FFF'),
  pat(0, 2, false, 'dcrw', 'AAA'),
  pat(0, 1, false, 'all', 'C.. +0.8 ..C'),
  pat(1, 2, true, 'dcrsw', 'V..'),
  pat(1, 2, true, 'dcsw', 'T..'),
  pat(1, 2, false, 'all', 'CC. +0.65 .CC'),
  pat(1, 2, false, 'all', 'C.C'),
  pat(1, 1, false, 'don', 'CLC'),
  pat(1, 1, false, 'dcrsw', 'CVC'),
  pat(1, 1, false, 'drw', 'FFF +0.8 AAA'),
  pat(1, 1, false, 'drw', 'AAA +0.7 FFF'),
  pat(1, 1, false, 'drsnw', 'CC. +0.7 FFF'),
  pat(2, 2, false, 'all', 'CC. +0.6 C.C +0.6 .CC'),
  pat(2, 1, false, 'don', 'LCL'),
  pat(2, 1, false, 'dcrsw', 'VCC'),
  pat(2, 1, false, 'drsnw', 'FFF +0.75 CC.'),
  pat(2, 1, false, 'dcrw', 'C.C +0.6 AAA'),
  pat(2, 1, false, 'dcsw', 'CT.'),
  pat(2, 1, false, 'dcrsw', 'VV. +0.65 .CC'),
  pat(2, 1, false, 'all', 'CC. +0.6 .CC +0.6 CC.'),
  pat(1, 2, true, 'dcs', 'J.. +0.5 ...'),
  pat(1, 1, false, 'ds', 'J.J +0.5 ...'),
  pat(2, 1, false, 'dcs', 'CJC +0.5 ...'),
  pat(2, 1, false, 'dcs', 'J.. +1.4 .CC'),
  pat(1, 3, true, 'cw', 'B..'),
  pat(1, 3, true, 'c', 'R..'),
  pat(1, 2, true, 'cs', 'G..'),
  pat(1, 2, false, 'csnw', 'GGG'),
  pat(2, 2, true, 'c', 'RR.'),
  pat(2, 1, false, 'cw', 'B.B'),
  pat(2, 1, false, 'c', 'R.. +0.7 ..R'),
  pat(2, 1, false, 'c', 'GGG +0.9 CC.'),
  pat(2, 1, false, 'c', 'AAA +0.75 GGG'),
  pat(2, 1, false, 'cs', 'GG. +0.8 .GG'),
  pat(2, 1, false, 'c', 'G.G +0.7 .R.'),
  pat(1, 3, true, 'o', 'O..'),
  pat(1, 2, true, 'o', 'OO.'),
  pat(1, 2, true, 'on', 'S..'),
  pat(1, 1, false, 'o', 'OOO'),
  pat(2, 1, false, 'o', 'O.O +0.8 .S.'),
  pat(2, 1, false, 'o', 'OO. +0.7 .OO'),
  pat(2, 1, false, 'o', 'OSO'),
  pat(2, 1, false, 'o', 'LO.'),
  pat(2, 1, false, 'on', 'S.. +0.8 ..S'),
  pat(1, 3, false, 'r', 'PQ.'),
  pat(1, 2, true, 'rs', 'U.. +0.55 KKK +0.45 ...'),
  pat(1, 1, true, 'rs', 'U.. +0.6 ...'),
  pat(2, 1, true, 'rs', 'U.. +0.55 KK. +0.45 ...'),
  pat(2, 1, false, 'r', 'PQ. +0.8 ..C'),
  pat(2, 1, false, 'r', 'AAA +0.8 PQ.'),
  pat(1, 2, false, 's', 'G.G'),
  pat(2, 1, false, 's', 'G.G +0.8 .G.'),
  pat(1, 2, true, 'n', 'GG.'),
  pat(2, 1, false, 'n', 'GGG +0.9 S..'),
  pat(1, 2, true, 'w', 'T..'),
  pat(2, 1, false, 'w', 'B.. +0.8 ..T'),
  pat(2, 1, false, 'w', 'CC. +0.7 GGG'),
  pat(3, 2, false, 'all', 'CC. +0.55 .CC +0.55 CC.'),
  pat(3, 1, false, 'c', 'GGG +0.8 RR.'),
  pat(3, 1, false, 'o', 'OO. +0.6 .OO +0.6 OO.'),
  pat(3, 1, false, 'r', 'PQ. +0.7 .QP'),
  pat(3, 1, false, 'dsw', 'VV. +0.6 .CC +0.7 FFF'),
  pat(3, 1, false, 'n', 'S.S +0.75 .C.'),
];

export const LANE_ORDERS: readonly string[] = ['012', '021', '102', '120', '201', '210'];

/** Output lane k takes the letter of the input lane named by the order's k-th digit. */
export const applyOrder = (letters: string, order: string): string =>
  order[0] === '0' && order[1] === '1' ? letters : [0, 1, 2].map((k) => letters[Number(order[k])]).join('');

export type RowNeed = HazardNeed | 'free';

/**
 * `t` is in seconds from the first row, and `needs` is indexed by lane. `hd` is the largest value
 * among the row's hazards, 0 for an empty row, so the crossing check uses the deepest hazard for
 * all three lanes.
 */
export interface RowRecord {
  t: number;
  needs: RowNeed[];
  hd: number;
}

export function patternRows(rows: readonly (readonly [number, string])[]): RowRecord[] {
  let t = 0;
  return rows.map(([gap, letters]) => {
    t += gap;
    let hd = 0;
    const needs: RowNeed[] = [];
    for (let k = 0; k < 3; k++) {
      const kind = PATTERN_CODES[letters[k]!];
      if (!kind) {
        needs.push('free');
      } else {
        needs.push(DASH_HAZARDS[kind].need);
        hd = Math.max(hd, DASH_HAZARDS[kind].hd);
      }
    }
    return { t, needs, hd };
  });
}

/** Height of a pad jump τ seconds after take-off. */
export const padHeight = (tau: number): number => PAD_V * tau - 14 * (tau * tau);

/**
 * The window w is the time taken to travel 1.9 m: at speed 10 and gap 0.55 it runs from 0.36 to
 * 0.74 s after take-off. The flight is a parabola opening downwards, so being above 3.15 at both
 * ends means being above it throughout. A window that starts before take-off fails.
 */
export function padClearsCrates(gap: number, speed: number): boolean {
  const w = (0.6 + 0.35 + 0.6 + 0.35) / speed;
  const near = gap - w;
  const far = gap + w;
  return near > 0 && padHeight(near) > 3.1 + 0.05 && padHeight(far) > 3.1 + 0.05;
}

/** Can the runner go from lane `from` at the previous row to lane `to` at this row? */
export function canCross(from: number, to: number, prev: RowRecord | null, row: RowRecord, gap: number, speed: number): boolean {
  const s = row.needs[to]!;
  const p: RowNeed = prev ? prev.needs[from]! : 'free';
  if (s === 'block') return false;
  // Time lost to the depth of both rows and of the runner; what remains of the gap is all there is
  // for changing lanes. The first row has no previous row to leave.
  const c = ((prev ? prev.hd + RUNNER_HD : 0) + row.hd + RUNNER_HD) / speed;
  // A lane change costs 0.15 s a lane plus a 0.06 s margin. Crossing two lanes in a 0.65 s gap
  // therefore leaves at most 0.29 s for c. Staying in lane skips this test.
  if (from !== to && Math.abs(from - to) * 0.15 + c + 0.06 > gap) return false;
  // This must come before the airborne test below: a high row is met while flying off a pad, well
  // inside the 1.5 s in which that test turns down everything but a free lane.
  if (s === 'high') return p === 'pad' && padClearsCrates(gap, speed);
  if (s !== 'free' && ((p === 'ramp' && gap < 1.35) || (p === 'pad' && gap < 1.5) || (p === 'high' && gap < 0.9))) return false;
  // The limits are strict, so a jump exactly 0.8 s after a jump still passes. A slide needs less
  // time, 0.45 s, and a slide followed by a jump has no limit here.
  if (p === 'jump' && (s === 'jump' || s === 'pad') && gap < 0.8) return false;
  if (p === 'jump' && s === 'slide' && gap < 0.45) return false;
  return true;
}

/**
 * Carries the set of lanes the runner can be in from row to row. If the first row blocks lanes 0
 * and 1, reach becomes [false, false, true] and the second row is tried from lane 2 alone. An
 * empty set at any row fails the pattern.
 */
export function patternPassable(rows: readonly RowRecord[], speed: number): boolean {
  let reach = [true, true, true];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const prev = i === 0 ? null : rows[i - 1]!;
    const gap = prev ? row.t - prev.t : 1;
    const next = [0, 1, 2].map((to) => [0, 1, 2].some((from) => reach[from] && canCross(from, to, prev, row, gap, speed)));
    if (!next.some(Boolean)) return false;
    reach = next;
  }
  return true;
}

/**
 * Level 1 starts at 250 m and level 2 at 900 m, while any later lap is level 3 at once. The first
 * 150 m of a zone other than zone 0 are held to level 1, so at 1000 m, 100 m into a zone, the
 * result is 1 and not 2.
 */
export function levelAt(d: number): number {
  const { zone, loop, from } = zoneAt(d);
  if (loop > 0) return 3;
  const base = d >= 900 ? 2 : d >= 250 ? 1 : 0;
  return zone !== 0 && d - from < 150 ? Math.min(base, 1) : base;
}

const ALL_ZONES = ZONE_CODES;

/** The weighted choice of a pattern for the zone, level and lap (one draw). */
export function pickPattern(world: DashWorld, zone: number, level: number, loop: number): DashPattern {
  const code = ZONE_CODES[zone]!;
  const candidates: DashPattern[] = [];
  const weights: number[] = [];
  let sum = 0;
  for (const p of DASH_PATTERNS) {
    if (p.level > level || !(p.z ?? ALL_ZONES).includes(code)) continue;
    // Later laps favour harder patterns, and patterns that leave out zone d count 2.5 times, so a
    // zone's own hazards stand out. 'RR.' with weight 2 on loop 2 weighs 2 × 1.7 × 2.5 = 8.5.
    const w = p.weight * (p.level >= 2 ? 1 + 0.35 * Math.min(3, loop) : 1) * (p.z !== undefined && !p.z.includes('d') ? 2.5 : 1);
    candidates.push(p);
    weights.push(w);
    sum += w;
  }
  // The draw walks down the weights: with weights 3, 3, 2 and a draw of 0.5, s goes 4, 1, -2 and
  // the second candidate wins.
  let s = dashRandom(world) * sum;
  for (let i = 0; i < candidates.length; i++) {
    s -= weights[i]!;
    if (s < 0) return candidates[i]!;
  }
  // Reached only if rounding leaves s at or above zero after the last weight. The list is not
  // empty, since the level 0 patterns for all zones pass the filter at every level.
  return candidates[candidates.length - 1]!;
}

/** Lays a gem unless it comes within 2.6 m of the last one or inside the lane's reserve. */
export function addGem(world: DashWorld, lane: number, z: number, y: number): void {
  // The spacing is shared by all lanes, because gemZ is the last gem laid anywhere. Callers step
  // by the same 2.6, and the strict comparison lets a gem exactly that far on through. A refused
  // gem uses up no id.
  if (z < world.gemZ + 2.6 || z < world.reserve[lane]!) return;
  world.gems.push({ id: world.nextId++, lane, z, y });
  world.gemZ = z;
}

const HALF_JUMP_T = (2 * JUMP_V) / GRAVITY / 2;
const ARC_PEAK = 1.411428571428571;

/** Height of a gem at z over the pattern's rows: following jumps, ramp and pad flights. */
export function gemHeight(z: number, lane: number, rows: readonly string[], rowZ: readonly number[]): number {
  let y = 0.55;
  for (let i = 0; i < rows.length; i++) {
    const kind = PATTERN_CODES[rows[i]![lane]!];
    if (!kind) continue;
    const need = DASH_HAZARDS[kind].need;
    const v = speedAt(timeAt(rowZ[i]!));
    if (need === 'jump') {
      const half = HALF_JUMP_T * v;
      // q runs from -1 at take-off to 1 at landing, with the row at the top of the arc: q = 0 adds
      // the full ARC_PEAK and q = 0.5 adds three quarters of it, giving about 1.61. Taking the
      // maximum keeps the higher arc where two overlap.
      const q = (z - rowZ[i]!) / half;
      if (Math.abs(q) < 1) y = Math.max(y, 0.55 + ARC_PEAK * (1 - q * q));
    } else if (need === 'ramp' || need === 'pad') {
      const L = need === 'pad' ? PAD_V : RAMP_V;
      // Seconds since take-off, which happens where the runner's front meets the near edge of the
      // pad or ramp, not at the row's centre. Past the flight time 2L / GRAVITY the gem stays at
      // its base height.
      const tau = (z - (rowZ[i]! - DASH_HAZARDS[kind].hd - RUNNER_HD)) / v;
      if (tau > 0 && tau < (2 * L) / GRAVITY) y = Math.max(y, 0.55 + L * tau - 14 * (tau * tau));
    }
  }
  return y;
}

/**
 * The fixed part shrinks over the first 120 s and with each of the first three laps, but not below
 * 1 s; the random part shrinks from 0.6 to 0.24 s. At 60 s on loop 1 with u = 0.5 this gives 1.15
 * + 0.24 = 1.39 s.
 */
export function restGap(time: number, u: number, loop: number): number {
  const q = Math.min(1, time / 120);
  const L = Math.min(3, loop);
  return Math.max(1, 1.5 - 0.5 * q - 0.1 * L) + u * 0.6 * (1 - 0.2 * L);
}

const LOOK_2: ReadonlySet<HazardKind> = new Set<HazardKind>(['log', 'vulture', 'rock', 'crates']);

/** Lays one chunk at `genZ` and moves `genZ` on; changes the lists of the world it is given. */
export function generateChunk(world: DashWorld): void {
  const z0 = world.genZ;
  const t0 = timeAt(z0);
  const { zone, loop, from, to } = zoneAt(z0);
  const level = levelAt(z0);

  let rows: string[] | null = null;
  let recs: RowRecord[] = [];
  let rowZ: number[] = [];
  // Up to four patterns are tried, each costing two draws whether it fits or not. The draws come
  // from the world, so equal worlds get equal chunks; adding, dropping or reordering a draw
  // changes everything laid after it.
  for (let attempt = 0; attempt < 4 && !rows; attempt++) {
    const pattern = pickPattern(world, zone, level, loop);
    const u = dashRandom(world);
    const order = pattern.shuffle ? LANE_ORDERS[Math.floor(u * 6)]! : u < 0.5 ? '210' : '012';
    const laid = pattern.rows.map(([, letters]) => applyOrder(letters, order));
    const r = patternRows(pattern.rows.map(([gap], i) => [gap, laid[i]!] as const));
    // Row times become distances through the run's own speed curve, so the same gap in seconds
    // covers more metres when the run is faster.
    const zs = r.map((row) => distAt(t0 + row.t));
    let clear = true;
    for (let i = 0; i < laid.length && clear; i++) {
      for (let k = 0; k < 3; k++) {
        // A hazard must stand at least 2 m past its lane's reserve, which a boulder from an
        // earlier chunk may have pushed ahead. Free lanes are not tested.
        if (laid[i]![k] !== '.' && zs[i]! < world.reserve[k]! + 2) {
          clear = false;
          break;
        }
      }
    }
    if (clear && patternPassable(r, speedAt(t0 + r[r.length - 1]!.t))) {
      rows = laid;
      recs = r;
      rowZ = zs;
    }
  }

  // The first 10 m of a zone stay empty, except near the start of the run. The attempts above have
  // already spent their draws by now, so moving this test up would alter the course.
  if (z0 < from + 10 && z0 > 42) {
    world.genZ = from + 10;
    return;
  }
  let tooLate = false;
  if (rows && rowZ[rowZ.length - 1]! > to - 12) {
    rows = null;
    tooLate = true;
  }
  if (!rows) {
    const [r0, r1, r2] = world.reserve as [number, number, number];
    // Moves on at least 8 m and past all three reserves, so repeated calls cannot stall. From 500
    // with one reserve at 530 the next chunk starts at 533. A pattern that ran into the last 12 m
    // of the zone goes to 10 m inside the next one.
    world.genZ = Math.max(z0 + 8, r0 + 3, r1 + 3, r2 + 3, tooLate ? to + 10 : 0);
    return;
  }

  // Rows go down before gems and tokens, because a boulder raises its lane's reserve here and both
  // are then tested against it.
  for (let i = 0; i < rows.length; i++) layRow(world, rows[i]!, rowZ[i]!, zone);

  // Gems over the pattern, along a lane that gets through.
  const passable: number[] = [];
  // Passable lanes that hold a pad or ramp. When there are any, the gems take one of them, and the
  // chance of gems rises from 0.5 to 0.85.
  const launch: number[] = [];
  for (let k = 0; k < 3; k++) {
    let ok = true;
    let padSeen = false;
    let launcher = false;
    for (let i = 0; i < rows.length && ok; i++) {
      const letter = rows[i]![k]!;
      if (letter === 'U') padSeen = true;
      if (letter === 'U' || letter === 'J') launcher = true;
      const need = recs[i]!.needs[k];
      // Jumps and slides leave a lane passable. A high hazard does so only after a pad earlier in
      // the same lane, since the gem line does not change lanes.
      if (need === 'block' || (need === 'high' && !padSeen)) ok = false;
    }
    if (ok) {
      passable.push(k);
      if (launcher) launch.push(k);
    }
  }
  if (passable.length) {
    const u = dashRandom(world);
    if (u < (launch.length ? 0.85 : 0.5)) {
      const list = launch.length ? launch : passable;
      const lane = list[Math.floor(dashRandom(world) * list.length)]!;
      const end = rowZ[rowZ.length - 1]! + 6;
      for (let z = rowZ[0]! - 7; z <= end; z += 2.6) addGem(world, lane, z, gemHeight(z, lane, rows, rowZ));
    }
  }

  // Open road after the pattern.
  const tEnd = t0 + recs[recs.length - 1]!.t;
  world.genZ = distAt(tEnd + restGap(tEnd, dashRandom(world), loop));
  const m = rowZ[rowZ.length - 1]! + 8;
  const h = world.genZ - 8;

  // A token needs more than 4 m of open road and is followed by at least 380 m without another. If
  // no lane is free, powerZ stays as it was, the gems below get their turn and the next chunk
  // tries again.
  if (z0 >= world.powerZ && h - m > 4) {
    const u = dashRandom(world);
    const kind: PowerKind = u < 0.28 ? 'magnet' : u < 0.56 ? 'shield' : u < 0.82 ? 'double' : 'glider';
    const pz = (m + h) / 2;
    const free = [0, 1, 2].filter((k) => world.reserve[k]! < pz);
    if (free.length) {
      const lane = free[Math.floor(dashRandom(world) * free.length)]!;
      world.powers.push({ id: world.nextId++, kind, lane, z: pz });
      world.powerZ = pz + 380 + dashRandom(world) * 220;
      return;
    }
  }

  const g = dashRandom(world);
  if (g < 0.3) {
    const lane = Math.floor(dashRandom(world) * 3);
    for (let z = m + 1; z < h - 1; z += 2.6) addGem(world, lane, z, 0.55);
  } else if (g < 0.55 && zone + loop > 0) {
    const lane = Math.floor(dashRandom(world) * 3);
    const c = (m + h) / 2;
    const half = HALF_JUMP_T * speedAt(timeAt(c));
    // The arc is laid only if a whole jump fits in the open stretch, so following the gems does
    // not carry the runner into the next pattern.
    if (h - m > 2 * half) {
      for (let z = c - half + 0.3; z < c + half; z += 2.6) {
        const q = (z - c) / half;
        addGem(world, lane, z, 0.55 + ARC_PEAK * (1 - q * q));
      }
    }
  }
}

function layRow(world: DashWorld, letters: string, z: number, zone: number): void {
  // A fence or arch spans the road, so one item in lane 1 stands for the whole row and the other
  // two letters are not read.
  if (letters[0] === 'F' || letters[0] === 'A') {
    world.items.push({ id: world.nextId++, kind: letters[0] === 'F' ? 'fence' : 'arch', lane: 1, z, look: 0, roll: 0 });
    return;
  }
  for (let lane = 0; lane < 3; lane++) {
    const letter = letters[lane]!;
    if (letter === '.') continue;
    const kind = letter === 'C' ? ZONE_CACTUS[zone]! : PATTERN_CODES[letter]!;
    const look = kind === 'cactus' ? Math.floor(dashRandom(world) * 3) : LOOK_2.has(kind) ? Math.floor(dashRandom(world) * 2) : 0;
    let roll = 0;
    if (kind === 'tumbleweed' || kind === 'snake') {
      // A snake in an outer lane has a fixed sign, -1 in lane 0 and 1 in lane 2, and spends no
      // draw on it; other cases draw the sign.
      const s = kind === 'snake' && lane !== 1 ? (lane === 0 ? -1 : 1) : dashRandom(world) < 0.5 ? -1 : 1;
      roll = kind === 'tumbleweed' ? s * (0.22 + dashRandom(world) * 0.1) : s * (0.14 + dashRandom(world) * 0.06);
    } else if (kind === 'rock') {
      roll = 1.3 * speedAt(timeAt(z)) + 4;
    }
    world.items.push({ id: world.nextId++, kind, lane, z, look, roll });
    // Keeps later hazards, gems and tokens out of the boulder's lane: one at 200 reserves it up to
    // 227.75. The maximum stops a reserve from moving back.
    if (kind === 'boulder') world.reserve[lane] = Math.max(world.reserve[lane]!, z + 24.75 + 3);
  }
}
