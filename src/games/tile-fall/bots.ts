// Tile-fall bots: a small mind per bot seat, heading probes on the floor below the feet, a route
// search to a good cell (with jumps over one bad cell on Hard) and a jump test that steps a copy of
// the body. Draws come from the match's random source in a fixed order, so solo matches replay.
import { fixedAtan2 } from '../../kit/fixedTrig';
import { CELLS, CELL_NEAR, CELL_NEIGHBOURS, CELL_RING, CELL_X, CELL_Z, FLOOR_HEIGHT, HEADING_X, HEADING_Z, headingOfAngle, isTileGone, tileAtPoint } from './grid';
import { type Draw, type LevelRow, type TileFallMind, levelRow } from './botMind';
import { type RunnerBody, type TileFallInput, type TileFallRound, type TileFallRunner, newStepOut, stepTileRunner } from './round';

export { type TileFallMind, TILE_FALL_BOT_LEVELS, newTileFallMind } from './botMind';

const IDLE: TileFallInput = { d: 0, m: 0, j: false };
const JUMP_REACH = 2.5;

/** Cells within two of a cell whose tile on the floor is solid and untouched. */
function openCount(tiles: readonly number[], floor: number, cell: number): number {
  let n = 0;
  for (const c of CELL_NEAR[cell]!) if (tiles[floor * CELLS + c] === 0) n++;
  return n;
}

const walkableNow = (value: number, tick: number) => value === 0 || (value > 0 && value - tick > 2);

function landingFloor(world: TileFallRound, r: RunnerBody): number {
  const a = Math.min(3, Math.floor(r.y / FLOOR_HEIGHT + 0.000001));
  const cell = tileAtPoint(r.x, r.z);
  if (cell >= 0) for (let f = a; f >= 0; f--) if (!isTileGone(world.tiles[f * CELLS + cell]!, world.tick)) return f;
  return Math.max(0, a);
}

const headingTowards = (r: RunnerBody, x: number, z: number) => headingOfAngle(fixedAtan2(z - r.z, x - r.x));

const jumpBody: RunnerBody = { x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, face: 0, floor: 0, air: 0, buf: 0, top: 0 };
const jumpOut = newStepOut();

/** Whether a full-speed jump along heading d lands on the floor on a solid, untouched tile. */
export function tileFallJumpLands(world: TileFallRound, runner: RunnerBody, d: number, floor: number): boolean {
  const b = jumpBody;
  b.x = runner.x; b.y = runner.y; b.z = runner.z; b.vx = runner.vx; b.vy = runner.vy; b.vz = runner.vz;
  b.face = runner.face; b.floor = runner.floor; b.air = runner.air; b.buf = 0; b.top = runner.top;
  for (let step = 0; step < 30; step++) {
    stepTileRunner(b, { d, m: 2, j: step === 0 }, world.tiles, world.tick + step, jumpOut);
    if (step === 0 && !jumpOut.jumped) return false;
    if (jumpOut.landed >= 0) return jumpOut.landed === floor && world.tiles[jumpOut.under] === 0;
    if (b.y < FLOOR_HEIGHT * floor - 0.5) return false;
  }
  return false;
}

// Scratch tables of the route search, shared by every bot and cleared at each plan.
const routeDist = new Int16Array(CELLS);
const routeFirst = new Int16Array(CELLS);
const routeJump = new Uint8Array(CELLS);
const routeQueue = new Int16Array(CELLS);
const crowd = new Uint8Array(CELLS);

const otherAliveNear = (world: TileFallRound, i: number, r: TileFallRunner) =>
  world.runners.filter((o, k) => k !== i && o.alive && Math.abs(o.y - r.y) <= 1.5);

/** A route step for a standing bot on floor c, or null when there is none. */
export function tileFallBotPlan(world: TileFallRound, i: number, c: number, mind: TileFallMind, draw: Draw): TileFallInput | null {
  const r = world.runners[i]!;
  const start = tileAtPoint(r.x, r.z);
  if (start < 0) return null;
  const lv = levelRow(mind.level);
  const hard = mind.level >= 2;
  const tiles = world.tiles;
  const base = c * CELLS;
  crowd.fill(0);
  for (const o of otherAliveNear(world, i, r)) {
    const cell = tileAtPoint(o.x, o.z);
    if (cell < 0) continue;
    for (const n of CELL_NEAR[cell]!) if (crowd[n]! < 255) crowd[n]! += 1;
  }
  routeDist.fill(-1);
  routeFirst.fill(-1);
  routeJump.fill(0);
  let head = 0, tail = 0;
  routeDist[start] = 0;
  routeQueue[tail++] = start;
  let candidate = -1;
  let best = -Infinity;
  while (head < tail) {
    const u = routeQueue[head++]!;
    const k = routeDist[u]!;
    if (k >= 2) {
      let score = openCount(tiles, c, u) * (hard ? 1 : 0.8) + 0.4 * Math.min(k, 4) - 0.35 * CELL_RING[u]! - crowd[u]! * (hard ? 2.2 : 1.2) * mind.shy;
      if (routeJump[u]) score -= 1.5;
      score += (draw() - 0.5) * 2 * lv.noise;
      if (score > best) {
        best = score;
        candidate = u;
      }
    }
    if (k >= lv.depth) continue;
    for (let dir = 0; dir < 6; dir++) {
      const nb = CELL_NEIGHBOURS[u * 6 + dir]!;
      if (nb < 0) continue;
      if (tiles[base + nb] === 0) {
        if (routeDist[nb]! >= 0) continue;
        routeDist[nb] = k + 1;
        routeFirst[nb] = k === 0 ? nb : routeFirst[u]!;
        routeJump[nb] = k === 0 ? 0 : routeJump[u]!;
        routeQueue[tail++] = nb;
      } else if (hard && k + 2 <= lv.depth) {
        const beyond = CELL_NEIGHBOURS[nb * 6 + dir]!;
        if (beyond < 0 || routeDist[beyond]! >= 0 || tiles[base + beyond] !== 0) continue;
        routeDist[beyond] = k + 2;
        routeFirst[beyond] = k === 0 ? beyond : routeFirst[u]!;
        routeJump[beyond] = k === 0 ? 1 : routeJump[u]!;
        routeQueue[tail++] = beyond;
      }
    }
  }
  mind.age += 1;
  let chosen: number;
  if (mind.goal >= 0 && mind.goalFloor === c && mind.goal !== start && routeDist[mind.goal]! >= 0 && mind.age < 40) {
    chosen = mind.goal;
  } else if (candidate >= 0) {
    mind.goal = candidate;
    mind.goalFloor = c;
    mind.age = 0;
    chosen = candidate;
  } else {
    let step = -1;
    for (let dir = 0; dir < 6 && step < 0; dir++) {
      const nb = CELL_NEIGHBOURS[start * 6 + dir]!;
      if (nb >= 0 && routeDist[nb] === 1) step = nb;
    }
    mind.goal = -1;
    mind.goalFloor = -1;
    if (step < 0) return null;
    chosen = step;
  }
  const step = routeFirst[chosen]!;
  const jump = routeJump[chosen] === 1;
  let ax = CELL_X[step]!, az = CELL_Z[step]!;
  if (!jump) {
    for (const t of [1 / 3, 2 / 3]) {
      const cell = tileAtPoint(r.x + (ax - r.x) * t, r.z + (az - r.z) * t);
      if (cell >= 0 && cell !== start && cell !== step && tiles[base + cell] !== 0) {
        ax = (CELL_X[start]! + CELL_X[step]!) / 2;
        az = (CELL_Z[start]! + CELL_Z[step]!) / 2;
        break;
      }
    }
  }
  const h = headingTowards(r, ax, az);
  if (!jump) return { d: h, m: 2, j: false };
  const ahead = tileAtPoint(r.x + HEADING_X[h]! * 0.5, r.z + HEADING_Z[h]! * 0.5);
  if (ahead >= 0 && walkableNow(tiles[base + ahead]!, world.tick)) {
    mind.wait = 1;
    return { d: h, m: 2, j: false };
  }
  for (const d of [h, (h + 1) % 16, (h + 15) % 16]) {
    if (tileFallJumpLands(world, r, d, c)) return { d, m: 2, j: true };
  }
  mind.goal = -1;
  mind.goalFloor = -1;
  return null;
}

/** The bot's input for the coming tick; updates the mind. */
export function tileFallBotInput(world: TileFallRound, i: number, mind: TileFallMind, draw: Draw): TileFallInput {
  const r = world.runners[i];
  if (!r || !r.alive || world.phase !== 'play') return IDLE;
  const lv = levelRow(mind.level);
  const tick = world.tick;
  const standing = r.floor >= 0;
  let urgent = false;
  if (mind.level >= 1 && standing) {
    const cell = tileAtPoint(r.x, r.z);
    const v = cell >= 0 ? world.tiles[r.floor * CELLS + cell]! : 0;
    urgent = v > 0 && v - tick <= 3;
  }
  mind.wait -= 1;
  if (mind.wait > 0 && !urgent) return { d: mind.d, m: mind.m, j: false };
  mind.wait = draw() < 0.3 ? lv.think + 1 : lv.think;
  const c = standing ? r.floor : landingFloor(world, r);
  if (mind.level >= 1) {
    if (standing) {
      const plan = tileFallBotPlan(world, i, c, mind, draw);
      if (plan) {
        mind.d = plan.d;
        mind.m = plan.m;
        return plan;
      }
    } else if (r.vy > -8 && r.air > 3 && r.top === c) {
      mind.wait = 1;
      return { d: mind.d, m: 2, j: false };
    } else if (mind.goal >= 0 && mind.goalFloor === c && !isTileGone(world.tiles[c * CELLS + mind.goal]!, tick)) {
      const h = headingTowards(r, CELL_X[mind.goal]!, CELL_Z[mind.goal]!);
      mind.d = h;
      mind.wait = 1;
      return { d: h, m: 2, j: false };
    }
  }
  return probeMove(world, i, r, c, mind, lv, standing, draw);
}

function probeMove(world: TileFallRound, i: number, r: TileFallRunner, c: number, mind: TileFallMind, lv: LevelRow, standing: boolean, draw: Draw): TileFallInput {
  const tiles = world.tiles;
  const tick = world.tick;
  const base = c * CELLS;
  const hard = mind.level >= 2;
  const crowded = mind.level >= 1 ? otherAliveNear(world, i, r) : [];
  let bestScore = -Infinity;
  let bestHeading = 0;
  let bestJump = false;
  let bestHurry = false;
  for (let s = 0; s < 16; s++) {
    let near = 0, far = 0, farDist = Infinity, lastSafe = -1, gap = -1, gapDist = 0;
    let edge = false;
    for (let k = 0; k < lv.probes.length; k++) {
      const p = lv.probes[k]!;
      const cell = tileAtPoint(r.x + HEADING_X[s]! * p, r.z + HEADING_Z[s]! * p);
      if (cell < 0) {
        edge = true;
        break;
      }
      const v = tiles[base + cell]!;
      const safe = v === 0 || (v > 0 && v - tick > (p / 4.6) * 20 + 2);
      if (safe) {
        if (gap < 0) near++;
        else {
          far++;
          if (p < farDist) farDist = p;
        }
        lastSafe = cell;
      } else if (gap < 0) {
        gap = k;
        gapDist = p;
      } else if (far > 0) break;
    }
    const openPart = lastSafe >= 0 ? openCount(tiles, c, lastSafe) * lv.open : 0;
    let score: number;
    let jumpNow = false;
    let hurry = false;
    if (gap < 0) score = 2 * near + openPart;
    else if (standing && far > 0 && farDist <= JUMP_REACH && (mind.level >= 1 || draw() < 0.35)) {
      score = 2 * near + 1.2 + openPart - (hard ? 0.4 : 1.4);
      jumpNow = gap === 0;
      hurry = !jumpNow;
    } else {
      score = 2 * near - 7;
      if (hard && c > 0) {
        const below = tileAtPoint(r.x + HEADING_X[s]! * gapDist, r.z + HEADING_Z[s]! * gapDist);
        if (below >= 0) score += Math.min(6, 0.3 * openCount(tiles, c - 1, below));
      }
    }
    if (edge) score -= near < 2 ? 25 : 4;
    if (mind.level >= 1) {
      if (lastSafe >= 0) score -= 0.12 * CELL_RING[lastSafe]!;
      const px = r.x + HEADING_X[s]! * 2, pz = r.z + HEADING_Z[s]! * 2;
      for (const o of crowded) {
        const dist = Math.sqrt((o.x - px) * (o.x - px) + (o.z - pz) * (o.z - pz));
        if (dist < 2.2) score -= (hard ? 2.6 : 1.4) * mind.shy * (1 - dist / 2.2);
      }
    }
    const turn = Math.abs(s - mind.d) % 16;
    const steps = Math.min(turn, 16 - turn);
    if (steps === 0) score += 1.2;
    else if (steps === 1) score += 0.6;
    else if (steps >= 6) score -= 0.4;
    score += (draw() - 0.5) * 2 * lv.noise;
    if (score > bestScore) {
      bestScore = score;
      bestHeading = s;
      bestJump = jumpNow;
      bestHurry = hurry;
    }
  }
  mind.d = bestHeading;
  mind.m = mind.level === 0 && draw() < 0.15 ? 1 : 2;
  let jump = bestJump;
  if (jump && mind.level >= 1 && !tileFallJumpLands(world, r, bestHeading, c)) jump = false;
  if (bestHurry) mind.wait = Math.min(mind.wait, 2);
  return { d: bestHeading, m: mind.m, j: jump };
}
