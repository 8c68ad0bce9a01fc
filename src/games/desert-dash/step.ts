// Desert dash inputs and the fixed 1/120 s step. Both return a new world and leave the one they
// are given as it was; lists are copied only when a step changes them.
import { generateChunk } from './course';
import { DASH_HAZARDS, DASH_POWERS, hazardBox, hitsHazard, touchesGem, touchesLauncher, touchesPower } from './hazards';
import {
  AHEAD, BEHIND, DIVE_V, DT, DYING_T, GLIDE_SAFE, GLIDE_Y, GRAVITY, HIT_HOP, JUMP_BUFFER,
  JUMP_V, LANE_SPEED, PAD_V, RAMP_V, SHIELD_SAFE, SLIDE_T,
  dashRandom, dashScore, distAt, isGliding, isGrounded, isSafe, laneX, newDashWorld, speedAt,
  type DashInput, type DashRunner, type DashWorld, type PowerKind,
} from './world';

export function launchRunner(r: DashRunner, t: number, speed = JUMP_V, launch = 0): void {
  r.vy = speed;
  r.jumpT = t;
  r.slideT = 0;
  r.tuck = false;
  r.jumpBufT = -1;
  r.launch = launch;
}

/** Lays chunks until the course reaches 130 m ahead, then drops what lies over 10 m behind. */
export function fillCourse(w: DashWorld): void {
  let copied = false;
  while (w.genZ < w.dist + AHEAD) {
    if (!copied) {
      w.items = w.items.slice();
      w.gems = w.gems.slice();
      w.powers = w.powers.slice();
      w.reserve = w.reserve.slice();
      copied = true;
    }
    generateChunk(w);
  }
  const cut = w.dist - BEHIND;
  if (w.items.length && w.items[0]!.z < cut) w.items = w.items.filter((i) => i.z >= cut);
  if (w.gems.length && w.gems[0]!.z < cut) w.gems = w.gems.filter((g) => g.z >= cut);
  if (w.powers.length && w.powers[0]!.z < cut) w.powers = w.powers.filter((p) => p.z >= cut);
}

function playingCopy(world: DashWorld): DashWorld {
  return { ...world, runner: { ...world.runner } };
}

/** `g`: the run starts and the course is laid ahead. */
export function startDash(world: DashWorld): DashWorld {
  if (world.status !== 'ready') return world;
  const w = playingCopy(world);
  w.status = 'playing';
  fillCourse(w);
  return w;
}

/** `l` or `r`: one lane over, or a bump at the road's edge (which changes the world too). */
export function moveLane(world: DashWorld, dir: -1 | 1): DashWorld {
  if (world.status !== 'playing') return world;
  const w = playingCopy(world);
  const r = w.runner;
  r.dir = dir;
  const target = r.lane + dir;
  if (target < 0 || target > 2) {
    r.bumpT = w.t;
  } else {
    r.lane = target;
    r.laneT = w.t;
  }
  return w;
}

/** `j`: a take-off on the ground; in the air, a jump kept for the landing. */
export function pressJump(world: DashWorld): DashWorld {
  if (world.status !== 'playing' || isGliding(world)) return world;
  const w = playingCopy(world);
  if (isGrounded(w.runner)) launchRunner(w.runner, w.t);
  else {
    w.runner.jumpBufT = w.t;
    w.runner.tuck = false;
  }
  return w;
}

/** `d`: a slide on the ground; in the air, a dive that slides on landing. */
export function pressSlide(world: DashWorld): DashWorld {
  if (world.status !== 'playing' || isGliding(world)) return world;
  const w = playingCopy(world);
  const r = w.runner;
  if (isGrounded(r)) r.slideT = SLIDE_T;
  else {
    r.vy = Math.min(r.vy, DIVE_V);
    r.tuck = true;
    r.jumpBufT = -1;
  }
  return w;
}

/** The world after an input, or the same world when the input has no effect. */
export function applyDashInput(world: DashWorld, code: DashInput | string): DashWorld {
  switch (code) {
    case 'g':
      return startDash(world);
    case 'l':
      return moveLane(world, -1);
    case 'r':
      return moveLane(world, 1);
    case 'j':
      return pressJump(world);
    case 'd':
      return pressSlide(world);
    default:
      return world;
  }
}

function applyPower(w: DashWorld, kind: PowerKind): void {
  w.power = { kind, t0: w.t, until: w.t + DASH_POWERS[kind].lasts };
  w.powerPick = { kind, t: w.t };
  w.stats = { ...w.stats, powers: w.stats.powers + 1 };
  if (kind !== 'glider') return;
  const r = w.runner;
  r.slideT = 0;
  r.tuck = false;
  r.jumpBufT = -1;
  // The gems ahead give way to a trail in the sky.
  const from = w.dist + 9;
  const to = distAt(w.runT + DASH_POWERS.glider.lasts) - 6;
  const gems = w.gems.filter((g) => g.z < from);
  let last = gems.length ? gems[gems.length - 1]!.z : -1e9;
  let lane = r.lane;
  let n = 0;
  for (let z = Math.max(from, last + 2.6); z < to; z += 2.6 * 1.4) {
    if (n > 0 && n % 5 === 0) {
      const s = dashRandom(w) < 0.5 ? -1 : 1;
      lane = lane + s < 0 || lane + s > 2 ? lane - s : lane + s;
    }
    gems.push({ id: w.nextId++, lane, z, y: 4.6 });
    last = z;
    n++;
  }
  for (const g of w.gems) if (g.z >= to && g.z >= last + 2.6) gems.push(g);
  w.gems = gems;
  w.gemZ = Math.max(w.gemZ, last);
}

export function stepDash(world: DashWorld): DashWorld {
  if (world.status === 'ready' || world.status === 'over') return world;
  const w = playingCopy(world);
  const r = w.runner;
  w.t += DT;

  if (w.status === 'dying') {
    const floor = w.hit === 'chasm' ? -4 : w.hit === 'pool' ? -0.75 : 0;
    if (r.y > floor || r.vy > 0) {
      r.vy -= GRAVITY * DT * (w.hit === 'pool' ? 0.4 : 1);
      r.y = Math.max(floor, r.y + r.vy * DT);
      if (r.y === floor) r.vy = 0;
    }
    if (w.t - w.deadT >= DYING_T) w.status = 'over';
    return w;
  }

  if (w.power && w.t >= w.power.until) {
    if (w.power.kind === 'glider') {
      r.vy = 0;
      r.safeT = w.t + GLIDE_SAFE;
    }
    w.power = null;
  }

  const lx = laneX(r.lane);
  const reach = LANE_SPEED * DT;
  if (Math.abs(lx - r.x) <= reach) r.x = lx;
  else r.x += lx > r.x ? reach : -reach;

  if (isGliding(w)) {
    r.vy = (GLIDE_Y - r.y) * 5;
    r.y += r.vy * DT;
  } else if (isGrounded(r)) {
    if (r.slideT > 0) r.slideT = Math.max(0, r.slideT - DT);
  } else {
    r.vy -= GRAVITY * DT;
    r.y += r.vy * DT;
    if (r.y <= 0) {
      r.y = 0;
      r.vy = 0;
      r.landT = w.t;
      if (r.jumpBufT >= 0 && w.t - r.jumpBufT <= JUMP_BUFFER) launchRunner(r, w.t);
      else if (r.tuck) {
        r.tuck = false;
        r.slideT = SLIDE_T;
      }
      r.jumpBufT = -1;
    }
  }

  w.dist += speedAt(w.runT) * DT;
  w.runT += DT;

  fillCourse(w);

  const magnet = w.power !== null && w.power.kind === 'magnet';
  for (let i = 0; i < w.gems.length; i++) {
    const g = w.gems[i]!;
    if (g.z - 0.38 > w.dist + 0.9) break;
    if (!touchesGem(r, g, w.dist, magnet)) continue;
    w.gems = w.gems.slice();
    w.gems.splice(i, 1);
    w.gemCount += 1;
    if (w.power !== null && w.power.kind === 'double') w.gemBonus += 1;
    w.pick = { x: laneX(g.lane), y: g.y, z: g.z, t: w.t };
    break;
  }

  w.score = dashScore(w.dist, w.gemCount + w.gemBonus);

  for (let i = 0; i < w.powers.length; i++) {
    const p = w.powers[i]!;
    if (p.z - 0.5 > w.dist + 0.35) break;
    if (!touchesPower(r, p, w.dist)) continue;
    w.powers = w.powers.slice();
    w.powers.splice(i, 1);
    applyPower(w, p.kind);
    break;
  }

  if (isGliding(w)) return w;

  for (let i = 0; i < w.items.length; i++) {
    const item = w.items[i]!;
    if (item.z - 3 > w.dist) break;
    if (item.kind === 'ramp' || item.kind === 'pad') {
      if (touchesLauncher(r, item, w.dist)) {
        const pad = item.kind === 'pad';
        launchRunner(r, w.t, pad ? PAD_V : RAMP_V, pad ? 2 : 1);
        r.usedId = item.id;
        w.stats = pad ? { ...w.stats, pads: w.stats.pads + 1 } : { ...w.stats, ramps: w.stats.ramps + 1 };
      }
      continue;
    }
    if (!hitsHazard(r, item, w.dist)) continue;
    const shield = w.power !== null && w.power.kind === 'shield';
    if (shield || isSafe(w)) {
      if (shield) {
        w.power = null;
        w.shieldT = w.t;
        r.safeT = w.t + SHIELD_SAFE;
      }
      if (DASH_HAZARDS[item.kind].ground) {
        launchRunner(r, w.t);
      } else {
        const b = hazardBox(item, w.dist);
        w.smash = { kind: item.kind, x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2, z: (b.z0 + b.z1) / 2, t: w.t };
        w.items = w.items.slice();
        w.items.splice(i, 1);
        i--;
        w.stats = { ...w.stats, smashed: w.stats.smashed + 1 };
      }
      continue;
    }
    w.status = 'dying';
    w.deadT = w.t;
    w.hit = item.kind;
    r.slideT = 0;
    r.tuck = false;
    if (DASH_HAZARDS[item.kind].ground) r.vy = Math.min(r.vy, 0);
    else if (r.y <= 0) r.vy = HIT_HOP;
    break;
  }
  return w;
}

// ---- Input log and replay

export interface DashLogEntry {
  at: number;
  code: DashInput;
}

/** The proof text: each input's step count after the previous one, then its code. */
export function encodeDashInputs(log: readonly DashLogEntry[]): string {
  let prev = 0;
  let out = '';
  for (const e of log) {
    out += String(e.at - prev) + e.code;
    prev = e.at;
  }
  return out;
}

const INPUT_RE = /(\d{1,9})([glrjd])/y;

/** The log of a proof text, or null when the text is not a run of counts and codes. */
export function decodeDashInputs(text: string): DashLogEntry[] | null {
  const log: DashLogEntry[] = [];
  INPUT_RE.lastIndex = 0;
  let at = 0;
  while (INPUT_RE.lastIndex < text.length) {
    const m = INPUT_RE.exec(text);
    if (!m) return null;
    at += Number(m[1]);
    log.push({ at, code: m[2] as DashInput });
  }
  return log;
}

export interface DashReplay {
  /** The first world no longer playing, or the last one reached within the cap. */
  world: DashWorld;
  steps: number;
  /** Whether the run reached its hit. */
  ended: boolean;
}

/**
 * Replays a seed and its input log from the ready world: the steps of each gap, then the input.
 * Stops at the first world no longer playing; after the last input it steps on until then, at
 * most `maxSteps` steps in all.
 */
export function replayDash(seed: number, log: readonly DashLogEntry[], maxSteps = Infinity): DashReplay {
  let world = newDashWorld(seed);
  let steps = 0;
  const stepUntil = (at: number): boolean => {
    while (steps < at) {
      world = stepDash(world);
      steps++;
      if (world.status !== 'playing' && world.status !== 'ready') return true;
    }
    return false;
  };
  for (const e of log) {
    if (e.at > maxSteps) return { world, steps, ended: false };
    if (stepUntil(e.at)) return { world, steps, ended: true };
    world = applyDashInput(world, e.code);
  }
  if (world.status !== 'playing') return { world, steps, ended: false };
  const ended = stepUntil(maxSteps);
  return { world, steps, ended };
}
