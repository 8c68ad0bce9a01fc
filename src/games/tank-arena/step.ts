// One 50 ms tick of a tank arena world: respawns, sudden death, driving, spacing, firing, shells in
// three substeps, pickups, power spawns and the end of the round.
import { fixedAtan2, fixedCos, fixedSin } from '../../kit/fixedTrig';
import { angleDiff, castRay, circleHitsRect, clamp, crateRect, pushCircleOut, turnToward, wrapAngle, type Rect } from './geometry';
import {
  POWER_KINDS,
  TANK_RADIUS,
  cloneTankWorld,
  pickTankSpawn,
  spawnTank,
  tankRandom,
  type PowerKind,
  type Tank,
  type TankCrate,
  type TankPower,
  type TankShell,
  type TankWorld,
} from './world';
import { shellsInFlight, tankStandings } from './view';

export { shellsInFlight, tankStandings, tankView, type TankLeader, type TankView, type TankViewTank, type TankYou } from './view';

/**
 * The stick and trigger state of one tank for one tick, as `readTankInput` returns it: the stick
 * vector is at most 1 long and `aim` is a wrapped angle in radians.
 */
export interface TankInput {
  mx: number;
  my: number;
  aim: number;
  fire: boolean;
}

const DEAD_ZONE = 0.12;
const HULL_TURN = 3.4;
const TOP_SPEED = 200;
const REVERSE = 0.7;
/**
 * In radians, about 112 degrees: a stick further off the hull's heading than this asks for
 * reverse.
 */
const REVERSE_ANGLE = 1.95;
const REVERSE_SPEED = 20;
const ACCEL = 900;
const TURRET_TURN = 9;
const SPACING = 44;
const MUZZLE = 32;
const SHELL_SPEED = 470;
const SHELL_RADIUS = 5;
/**
 * Squared pixels, compared with squared distances to avoid a root; `SHELL_CLASH2` is likewise 12 *
 * 12.
 */
const SHELL_HIT2 = 27 * 27;
const SHELL_LIFE = 70;
const SHELL_CLASH2 = 144;
const PICKUP = 38;
const POWER_EVERY = 150;
const MAX_POWERS = 6;
const MAX_PAD_POWERS = 3;
const RESPAWN_TICKS = 50;
/**
 * Durations in ticks, so 160 is 8 seconds at 50 ms a tick.
 */
const POWER_TICKS: Readonly<Record<PowerKind, number>> = { shield: 160, rapid: 200, triple: 200 };

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A raw input record made safe: finite stick of length up to 1, a wrapped aim, fire only when exactly true. */
export function readTankInput(raw: unknown, turret: number): TankInput {
  const o = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  let mx = isFiniteNumber(o.mx) ? o.mx : 0;
  let my = isFiniteNumber(o.my) ? o.my : 0;
  // Only a stick longer than 1 is scaled, keeping its direction: (3, 4) has length 5 and becomes
  // (0.6, 0.8). Shorter ones stay as they are, for partial speed.
  const len = Math.sqrt(mx * mx + my * my);
  if (len > 1) {
    mx /= len;
    my /= len;
  }
  // Without a usable aim the turret's present angle is taken, so the turret holds still.
  return { mx, my, aim: wrapAngle(isFiniteNumber(o.aim) ? o.aim : turret), fire: o.fire === true };
}

/**
 * Both end ticks are exclusive: with `safeUntil` 191 the last protected tick is 190.
 */
export const isProtected = (world: TankWorld, t: Tank): boolean => world.tick < t.safeUntil || world.tick < t.shieldUntil;


/** Two passes against walls, then crates, then the arena border. */
export function pushOutTank(world: TankWorld, t: Tank): void {
  // Leaving one rectangle can push the tank into another, which the second pass gets to correct.
  // The border clamp comes last, so the tank ends inside the arena whatever the pushes did.
  for (let pass = 0; pass < 2; pass++) {
    for (const wall of world.walls) pushCircleOut(t, TANK_RADIUS, wall);
    for (const c of world.crates) pushCircleOut(t, TANK_RADIUS, crateRect(c));
    t.x = clamp(t.x, TANK_RADIUS, world.w - TANK_RADIUS);
    t.y = clamp(t.y, TANK_RADIUS, world.h - TANK_RADIUS);
  }
}

/**
 * Turns the hull, works out a target speed, moves the speed towards it, then moves the tank and
 * pushes it out of obstacles. `dt` must be above 0, because the velocity is divided by it.
 */
export function driveTank(world: TankWorld, t: Tank, input: TankInput, dt: number): void {
  const len = Math.sqrt(input.mx * input.mx + input.my * input.my);
  let target = 0;
  if (len > DEAD_ZONE) {
    const wanted = fixedAtan2(input.my, input.mx);
    const diff = angleDiff(wanted, t.angle);
    // The speed limit keeps a tank that is rolling forward fast from flipping into reverse; it
    // turns around instead until it has slowed to 20 px/s.
    const reversing = Math.abs(diff) > REVERSE_ANGLE && t.speed <= REVERSE_SPEED;
    const goal = reversing ? wrapAngle(wanted + Math.PI) : wanted;
    t.angle = turnToward(t.angle, goal, HULL_TURN * dt);
    // The squared cosine slows a tank whose hull is not yet lined up. At 60 degrees off, the
    // factor is 0.25 and a full stick aims for 50 px/s; from 90 degrees on it is 0.
    const k = Math.max(0, fixedCos(angleDiff(goal, t.angle)));
    target = (reversing ? -REVERSE : 1) * TOP_SPEED * Math.min(1, len) * k * k;
  }
  t.speed += clamp(target - t.speed, -ACCEL * dt, ACCEL * dt);
  const ox = t.x;
  const oy = t.y;
  t.x += fixedCos(t.angle) * t.speed * dt;
  t.y += fixedSin(t.angle) * t.speed * dt;
  pushOutTank(world, t);
  const mdx = t.x - ox;
  const mdy = t.y - oy;
  const moved = Math.sqrt(mdx * mdx + mdy * mdy);
  t.tread += t.speed >= 0 ? moved : -moved;
  // Velocity and tread use the distance really covered after the push-out, so a tank held by a
  // wall shows little or no motion even while `speed` is not 0.
  t.vx = mdx / dt;
  t.vy = mdy / dt;
  const expected = Math.abs(t.speed) * dt;
  // A tank that covered less than half its expected way is blocked and loses 40 % of its speed, so
  // it does not hold full speed against a wall. The 0.5 px floor leaves nearly still tanks out of
  // the test.
  if (expected > 0.5 && moved < expected / 2) t.speed *= 0.6;
}

/** One hit on a crate: a new crates list; a broken crate may drop a power-up. */
export function hitCrate(world: TankWorld, crateId: number): void {
  const i = world.crates.findIndex((c) => c.id === crateId);
  // An id that is no longer in the list does nothing.
  if (i < 0) return;
  const c = world.crates[i]!;
  const hurt: TankCrate = { ...c, hp: c.hp - 1 };
  const cx = c.x + c.s / 2;
  const cy = c.y + c.s / 2;
  if (hurt.hp <= 0) {
    world.crates = world.crates.filter((_, k) => k !== i);
    world.events.push({ t: 'crate', x: cx, y: cy, s: c.s, broken: true });
    // The drop chance is drawn for each broken crate, but the kind only when a power-up will
    // really be added. Reordering these draws would change what follows from the same random
    // state.
    if (tankRandom(world) < 0.4 && world.powers.length < MAX_POWERS) {
      const kind = POWER_KINDS[Math.floor(tankRandom(world) * 3)]!;
      world.powers.push({ id: world.nextId++, kind, x: cx, y: cy, born: world.tick });
    }
  } else {
    world.crates = world.crates.map((k, n) => (n === i ? hurt : k));
    world.events.push({ t: 'crate', x: cx, y: cy, s: c.s, broken: false });
  }
}

const liveCount = (world: TankWorld): number => world.order.reduce((n, id) => (world.tanks[id]!.alive ? n + 1 : n), 0);

/**
 * Marks the victim dead before anything is counted, since `place` depends on who is still alive:
 * if three remain, the victim is fourth. `killer` may be null, and a tank that is its own killer
 * gets no kill.
 */
export function killTank(world: TankWorld, victim: Tank, killer: Tank | null): void {
  victim.alive = false;
  victim.hp = 0;
  victim.deaths += 1;
  victim.diedAt = world.tick;
  victim.killer = killer ? killer.id : null;
  victim.speed = 0;
  victim.vx = 0;
  victim.vy = 0;
  if (killer && killer !== victim) killer.kills += 1;
  world.events.push({ t: 'boom', x: victim.x, y: victim.y, victim: victim.id, by: killer ? killer.id : null, color: victim.color });
  // Only deathmatch sets a return tick; in the other mode the death fixes the final place.
  if (world.mode === 'dm') victim.respawnAt = world.tick + RESPAWN_TICKS;
  else victim.place = liveCount(world) + 1;
}

export function fireTank(world: TankWorld, t: Tank): void {
  const rapid = world.tick < t.rapidUntil;
  const triple = world.tick < t.tripleUntil;
  const cap = rapid ? 6 : 3;
  const volley = triple ? 3 : 1;
  // Tested once per volley, so a triple volley may exceed the cap: two in flight plus three gives
  // five.
  if (world.tick < t.reloadAt || shellsInFlight(world, t.id) + 1 > cap) return;
  t.reloadAt = world.tick + (rapid ? 5 : 14);
  for (let k = 0; k < volley; k++) {
    // The three shells leave at -0.2, 0 and +0.2 radians from the turret.
    const heading = triple ? t.turret + (k - 1) * 0.2 : t.turret;
    const dx = fixedCos(heading);
    const dy = fixedSin(heading);
    t.shots += 1;
    // Checks the stretch from the tank's centre to the muzzle, so a shell cannot appear inside or
    // behind an obstacle the barrel is pressed against. A blocked shell still counts as a shot.
    const probe = castRay(world, t.x, t.y, dx, dy, MUZZLE, SHELL_RADIUS, false);
    if (probe.kind !== 'none') {
      world.events.push({ t: 'puff', x: t.x + dx * probe.dist, y: t.y + dy * probe.dist });
      if (probe.kind === 'crate') hitCrate(world, probe.crate);
      continue;
    }
    world.shells.push({ id: world.nextId++, owner: t.id, x: t.x + MUZZLE * dx, y: t.y + MUZZLE * dy, vx: SHELL_SPEED * dx, vy: SHELL_SPEED * dy, bounces: 0, born: world.tick });
  }
  world.events.push({ t: 'fire', x: t.x + MUZZLE * fixedCos(t.turret), y: t.y + MUZZLE * fixedSin(t.turret), a: t.turret, owner: t.id });
}

const firstWall = (walls: readonly Rect[], x: number, y: number): Rect | undefined => walls.find((w) => circleHitsRect(x, y, SHELL_RADIUS, w));

/**
 * Moves the shells in list order, settling crates, walls and tanks on the way, and only then
 * compares the survivors in pairs. Spent shells are collected in `removed`, so the list and its
 * indexes into `starts` stay fixed until the end.
 */
export function stepShells(world: TankWorld, dt: number): void {
  // At 470 px/s a substep is about 7.8 px, well under the 27 px hit distance, so a shell does not
  // jump over a tank.
  const sub = dt / 3;
  const shells = world.shells;
  const starts = shells.map((s) => [s.x, s.y] as const);
  const removed = new Set<TankShell>();
  const puff = (x: number, y: number) => world.events.push({ t: 'puff', x, y });
  for (const s of shells) {
    for (let k = 0; k < 3 && !removed.has(s); k++) {
      let px = s.x + s.vx * sub;
      let py = s.y + s.vy * sub;
      let bounced = false;
      // The blocked coordinate keeps its old value while the other may still advance. A corner
      // sets both branches but counts as one bounce.
      if (px < SHELL_RADIUS || px > world.w - SHELL_RADIUS) {
        s.vx = -s.vx;
        px = s.x;
        bounced = true;
      }
      if (py < SHELL_RADIUS || py > world.h - SHELL_RADIUS) {
        s.vy = -s.vy;
        py = s.y;
        bounced = true;
      }
      if (!bounced) {
        const crate = world.crates.find((c) => circleHitsRect(px, py, SHELL_RADIUS, crateRect(c)));
        if (crate) {
          removed.add(s);
          puff(px, py);
          hitCrate(world, crate.id);
          break;
        }
        const wall = firstWall(world.walls, px, py);
        if (wall) {
          // Trying each axis alone tells which side was struck: if only the x move touches the
          // wall, only `vx` turns. If both or neither do, it is a corner and both turn.
          const acrossX = circleHitsRect(px, s.y, SHELL_RADIUS, wall);
          const acrossY = circleHitsRect(s.x, py, SHELL_RADIUS, wall);
          if (acrossX && !acrossY) s.vx = -s.vx;
          else if (acrossY && !acrossX) s.vy = -s.vy;
          else {
            s.vx = -s.vx;
            s.vy = -s.vy;
          }
          px = s.x;
          py = s.y;
          bounced = true;
        }
      }
      if (bounced) {
        s.bounces += 1;
        if (s.bounces > 2) {
          removed.add(s);
          puff(s.x, s.y);
          break;
        }
        world.events.push({ t: 'bounce', x: s.x, y: s.y });
      }
      s.x = px;
      s.y = py;
      let victim: Tank | undefined;
      // With several tanks in reach, the first in `order` takes the hit, not the nearest.
      for (const id of world.order) {
        const t = world.tanks[id]!;
        if (!t.alive || id === s.owner) continue;
        if ((t.x - s.x) * (t.x - s.x) + (t.y - s.y) * (t.y - s.y) <= SHELL_HIT2) {
          victim = t;
          break;
        }
      }
      if (victim) {
        removed.add(s);
        // A shell may carry an owner id with no tank in this world; the hit then counts for nobody
        // and a kill has no killer.
        const owner = Object.prototype.hasOwnProperty.call(world.tanks, s.owner) ? world.tanks[s.owner]! : null;
        if (owner) owner.hits += 1;
        const blocked = isProtected(world, victim);
        world.events.push({ t: 'hit', x: s.x, y: s.y, victim: victim.id, by: s.owner, blocked });
        if (!blocked) {
          victim.hp -= 1;
          if (victim.hp <= 0) killTank(world, victim, owner);
        }
      }
    }
    if (!removed.has(s) && world.tick - s.born >= SHELL_LIFE) {
      removed.add(s);
      puff(s.x, s.y);
    }
  }
  for (let i = 0; i < shells.length; i++) {
    const a = shells[i]!;
    if (removed.has(a)) continue;
    for (let j = i + 1; j < shells.length; j++) {
      const b = shells[j]!;
      if (removed.has(b) || b.owner === a.owner) continue;
      const r0x = starts[i]![0] - starts[j]![0];
      // Treats both moves as straight lines over the tick and finds their closest approach, with
      // `t` from 0 (start) to 1 (end). From 40 px apart in x and closing by 47, `t` is about 0.85,
      // and only the y gap of 5 is left, inside the 12 px limit.
      const r0y = starts[i]![1] - starts[j]![1];
      const dx = a.x - b.x - r0x;
      const dy = a.y - b.y - r0y;
      const dd = dx * dx + dy * dy;
      // With almost no relative motion the division would blow up; the gap is then the same
      // throughout, so the end position serves.
      const t = dd > 1e-9 ? clamp(-(r0x * dx + r0y * dy) / dd, 0, 1) : 1;
      const cx = r0x + dx * t;
      const cy = r0y + dy * t;
      if (cx * cx + cy * cy < SHELL_CLASH2) {
        removed.add(a);
        removed.add(b);
        puff((a.x + b.x) / 2, (a.y + b.y) / 2);
        break;
      }
    }
  }
  if (removed.size) world.shells = shells.filter((s) => !removed.has(s));
}

const within = (ax: number, ay: number, bx: number, by: number, d: number): boolean => (ax - bx) * (ax - bx) + (ay - by) * (ay - by) < d * d;

export function spawnPower(world: TankWorld): void {
  // Power-ups on pads have their own limit of 3. One dropped by a crate away from the pads counts
  // only towards the total of 6.
  const onPads = world.powers.filter((pw) => world.powerPads.some((pad) => within(pw.x, pw.y, pad.x, pad.y, 4))).length;
  if (onPads >= MAX_PAD_POWERS || world.powers.length >= MAX_POWERS) return;
  const free = world.powerPads.filter(
    (pad) =>
      !world.powers.some((pw) => within(pw.x, pw.y, pad.x, pad.y, 30)) &&
      !world.order.some((id) => {
        const t = world.tanks[id]!;
        return t.alive && within(t.x, t.y, pad.x, pad.y, 70);
      }),
  );
  if (!free.length) return;
  const pad = free[Math.floor(tankRandom(world) * free.length)]!;
  const kind = POWER_KINDS[Math.floor(tankRandom(world) * 3)]!;
  world.powers.push({ id: world.nextId++, kind, x: pad.x, y: pad.y, born: world.tick });
}

function pickUp(world: TankWorld): void {
  const left: TankPower[] = [];
  for (const pw of world.powers) {
    // When two tanks are in reach, the one earlier in `order` gets it.
    const taker = world.order.map((id) => world.tanks[id]!).find((t) => t.alive && within(t.x, t.y, pw.x, pw.y, PICKUP));
    if (!taker) {
      left.push(pw);
      continue;
    }
    // The time restarts from now rather than adding to what is left.
    const until = world.tick + POWER_TICKS[pw.kind];
    if (pw.kind === 'shield') taker.shieldUntil = until;
    else if (pw.kind === 'rapid') taker.rapidUntil = until;
    else taker.tripleUntil = until;
    world.events.push({ t: 'pickup', x: pw.x, y: pw.y, kind: pw.kind, tank: taker.id });
  }
  world.powers = left;
}

function endRound(world: TankWorld): void {
  const live = world.order.map((id) => world.tanks[id]!).filter((t) => t.alive);
  if (world.mode === 'last') {
    // Needs more than one tank in the world, or a lone player's round would end on its first tick.
    // If the last tanks die in the same tick, `winner` is null.
    if (world.order.length > 1 && live.length <= 1) {
      world.over = true;
      world.winner = live[0]?.id ?? null;
      if (live[0]) live[0].place = 1;
    } else if (world.tick >= world.endTick) {
      world.over = true;
      const standing = tankStandings(world).filter((t) => t.alive);
      // At the time limit the survivors take places from 1 by standing; the dead keep the place
      // set at their death.
      standing.forEach((t, i) => (t.place = i + 1));
      world.winner = standing[0]?.id ?? null;
    }
  } else if (world.tick >= world.endTick) {
    world.over = true;
    world.winner = tankStandings(world)[0]?.id ?? null;
  }
}

/** The world one tick on; `inputs` maps tank ids to raw input records. */
export function stepTank(world: TankWorld, inputs: Readonly<Record<string, unknown>>, tickMs = 50): TankWorld {
  if (world.over) return world.events.length ? { ...world, events: [] } : world;
  // The helpers below change the world they are given, so they must work on this copy and not on
  // the caller's world.
  const w = cloneTankWorld(world);
  w.tick += 1;
  const dt = tickMs / 1000;
  const tanks = w.order.map((id) => w.tanks[id]!);
  for (const t of tanks) {
    // Returns come before driving, so a tank that is back already obeys its input this tick. A
    // negative `respawnAt` means no return is due.
    if (!t.alive && t.respawnAt >= 0 && w.tick >= t.respawnAt) {
      const at = pickTankSpawn(w, t.id);
      spawnTank(w, t, { x: at.x, y: at.y });
    }
  }
  // A `suddenTick` of 0 or less turns sudden death off, and the `sudden` flag makes it happen
  // once.
  if (w.mode === 'last' && !w.sudden && w.suddenTick > 0 && w.tick >= w.suddenTick) {
    w.sudden = true;
    for (const t of tanks) if (t.alive) t.hp = Math.min(t.hp, 1);
    w.events.push({ t: 'sudden' });
  }
  // Only own properties count, so a tank id that matches an inherited name such as `constructor`
  // reads no input.
  const own = (id: string): unknown => (Object.prototype.hasOwnProperty.call(inputs, id) ? inputs[id] : undefined);
  const read = new Map<Tank, TankInput>();
  for (const t of tanks) {
    if (!t.alive) continue;
    const input = readTankInput(own(t.id), t.turret);
    read.set(t, input);
    driveTank(w, t, input, dt);
    t.turret = turnToward(t.turret, input.aim, TURRET_TURN * dt);
  }
  const live = tanks.filter((t) => t.alive);
  for (let i = 0; i < live.length; i++) {
    for (let j = i + 1; j < live.length; j++) {
      const a = live[i]!;
      const b = live[j]!;
      let dx = b.x - a.x;
      let dy = b.y - a.y;
      let d = Math.sqrt(dx * dx + dy * dy);
      if (d >= SPACING) continue;
      const overlap = SPACING - d;
      // Two tanks on the same spot have no direction between them, so they are parted along x.
      if (d < 1e-6) {
        dx = 1;
        dy = 0;
        d = 1;
      }
      const nx = dx / d;
      const ny = dy / d;
      // Each tank gives way by half: 40 px apart means an overlap of 4 and 2 px each. Both are
      // then pushed out of obstacles again, since this shift may have moved them into one.
      a.x -= (nx * overlap) / 2;
      a.y -= (ny * overlap) / 2;
      b.x += (nx * overlap) / 2;
      b.y += (ny * overlap) / 2;
      pushOutTank(w, a);
      pushOutTank(w, b);
    }
  }
  // Firing waits until driving and spacing are done, so shells leave from final positions, and the
  // shell step after it moves them at once.
  for (const t of tanks) if (t.alive && read.get(t)?.fire) fireTank(w, t);
  stepShells(w, dt);
  // Runs after the shells, so a tank destroyed this tick collects nothing, and before the spawn,
  // so a new power-up lies for at least one tick.
  pickUp(w);
  if (w.tick % POWER_EVERY === 0) spawnPower(w);
  endRound(w);
  return w;
}
