// Tank arena bots: per-tick inputs from a mind that thinks every few ticks (unstick, dodge, fetch a
// power-up, idle, retreat, fight, hunt), aiming with a lead, banking shots and routing on a grid.
// They draw only from the match generator they are given, never from the world's.
import { fixedAtan2, fixedCos, fixedSin } from '../../kit/fixedTrig';
import type { Rand } from '../../kit/random';
import { angleDiff, castRay, clamp, lineClear, wrapAngle } from './geometry';
import { shellsInFlight, type TankInput } from './step';
import type { Point, Tank, TankWorld } from './world';
import { newBotMind, TANK_BOT_LEVELS, type TankBotMind } from './botMinds';

export { botPersonality, newBotMind, TANK_BOT_LEVELS, TANK_BOT_NAMES, type BotMode, type BotPersonality, type TankBotLevel, type TankBotLevelRules, type TankBotMind } from './botMinds';

/**
 * The shell's speed of 470 px/s, squared to 220900, because interceptAim compares squared lengths.
 */
const SHELL_SPEED2 = 470 * 470;

/** A near-zero vector stops the bot and keeps its direction. */
export function setMove(mind: TankBotMind, dx: number, dy: number, push = 1): void {
  const len = Math.sqrt(dx * dx + dy * dy);
  // Leaving before the divisions keeps NaN out of moveX and moveY, which tankBotInput goes on
  // rotating each tick.
  if (len <= 1e-6) {
    mind.push = 0;
    return;
  }
  mind.moveX = dx / len;
  mind.moveY = dy / len;
  mind.push = push;
}

// ---- Navigation grid

const CELL = 40;
/**
 * The least distance in px from a free cell's centre to the border, a wall or a crate. It is wider
 * than the pads of 20 and 18 that routeStep tests with, so a route over cell centres keeps some
 * slack.
 */
const CLEARANCE = 26;

export interface NavGrid {
  cols: number;
  rows: number;
  free: Uint8Array;
}

/**
 * Shared by all callers in the module, with room for one grid. The walls are compared by
 * reference, so changing a walls array in place would leave an outdated grid in use.
 */
let cached: { walls: TankWorld['walls']; key: string; grid: NavGrid } | null = null;

/**
 * A crate counts by its id alone, so the key relies on a crate keeping its place and size for as
 * long as it keeps its id.
 */
const gridKey = (world: TankWorld): string => `${world.w}x${world.h}:${world.crates.map((c) => c.id).join(',')}`;

/** Free cells of 40 px; one grid is kept while the walls and the crate ids stay the same. */
export function navGrid(world: TankWorld): NavGrid {
  const key = gridKey(world);
  if (cached && cached.walls === world.walls && cached.key === key) return cached.grid;
  const cols = Math.ceil(world.w / CELL);
  const rows = Math.ceil(world.h / CELL);
  const free = new Uint8Array(cols * rows);
  const blocks = [...world.walls, ...world.crates.map((c) => ({ x: c.x, y: c.y, w: c.s, h: c.s }))];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const cx = col * CELL + CELL / 2;
      const cy = row * CELL + CELL / 2;
      // Rounding up can put the last column's centre outside the world: at a width of 1010 there
      // are 26 columns, the last centred on 1020, and this test leaves such a cell blocked.
      if (!(cx > CLEARANCE && cx < world.w - CLEARANCE && cy > CLEARANCE && cy < world.h - CLEARANCE)) continue;
      const blocked = blocks.some((b) => cx > b.x - CLEARANCE && cx < b.x + b.w + CLEARANCE && cy > b.y - CLEARANCE && cy < b.y + b.h + CLEARANCE);
      if (!blocked) free[row * cols + col] = 1;
    }
  }
  const grid = { cols, rows, free };
  cached = { walls: world.walls, key, grid };
  return grid;
}

/**
 * Points outside the arena are clamped to the nearest edge cell, so the result is a valid index
 * for any finite point.
 */
export function cellIndex(grid: NavGrid, x: number, y: number): number {
  const col = clamp(Math.floor(x / CELL), 0, grid.cols - 1);
  const row = clamp(Math.floor(y / CELL), 0, grid.rows - 1);
  return row * grid.cols + col;
}

const centre = (grid: NavGrid, i: number): Point => ({ x: (i % grid.cols) * CELL + CELL / 2, y: Math.floor(i / grid.cols) * CELL + CELL / 2 });

/** The point's own cell when free, else the closest free cell within 3 cells, else −1. */
export function nearestFreeCell(grid: NavGrid, x: number, y: number): number {
  const own = cellIndex(grid, x, y);
  if (grid.free[own]) return own;
  const col0 = own % grid.cols;
  const row0 = Math.floor(own / grid.cols);
  // The search widens one square at a time and stops at the first that holds a free cell. A
  // diagonal cell at k = 1 therefore wins over a straight one at k = 2, whatever their distances.
  for (let k = 1; k <= 3; k++) {
    let best = -1;
    let bestD = Infinity;
    for (let row = row0 - k; row <= row0 + k; row++) {
      for (let col = col0 - k; col <= col0 + k; col++) {
        // Without the column test an index past the edge would wrap into the neighbouring row.
        if (row < 0 || col < 0 || row >= grid.rows || col >= grid.cols) continue;
        const i = row * grid.cols + col;
        if (!grid.free[i]) continue;
        const c = centre(grid, i);
        const d = (c.x - x) * (c.x - x) + (c.y - y) * (c.y - y);
        if (d < bestD) {
          bestD = d;
          best = i;
        }
      }
    }
    if (best >= 0) return best;
  }
  return -1;
}

const WALK: readonly (readonly [number, number])[] = [
  [1, 0], [-1, 0], [0, 1], [0, -1], [1, 1], [1, -1], [-1, 1], [-1, -1],
];

/** The next waypoint from one point toward another: the goal itself in sight, else along the grid. */
export function routeStep(world: TankWorld, x0: number, y0: number, x1: number, y1: number): Point | null {
  if (lineClear(world, x0, y0, x1, y1, 20)) return { x: x1, y: y1 };
  const grid = navGrid(world);
  const goal = nearestFreeCell(grid, x1, y1);
  const start = nearestFreeCell(grid, x0, y0);
  if (goal < 0 || start < 0) return null;
  const { cols, rows, free } = grid;
  // Steps are counted outward from the goal, −1 meaning not reached, so that the walk below can go
  // from the start simply by following falling numbers.
  const steps = new Int32Array(cols * rows).fill(-1);
  // A cell is queued once at most, when its step count is first set, so one slot per cell is
  // enough.
  const queue = new Int32Array(cols * rows);
  let head = 0;
  let tail = 0;
  steps[goal] = 0;
  queue[tail++] = goal;
  while (head < tail) {
    const i = queue[head++]!;
    // Cells come off the queue in order of distance, so by now those nearer the goal than the
    // start have their counts. Others may still hold −1, which the walk has to skip.
    if (i === start) break;
    const col = i % cols;
    const row = (i - col) / cols;
    // The flood moves in four directions only; the edge tests stop the left and right neighbours
    // from wrapping to another row.
    const next = [col > 0 ? i - 1 : -1, col < cols - 1 ? i + 1 : -1, row > 0 ? i - cols : -1, row < rows - 1 ? i + cols : -1];
    for (const n of next) {
      if (n < 0 || !free[n] || steps[n]! >= 0) continue;
      steps[n] = steps[i]! + 1;
      queue[tail++] = n;
    }
  }
  if (steps[start]! < 0) return null;
  let cur = start;
  let waypoint = centre(grid, start);
  const isFree = (col: number, row: number) => col >= 0 && row >= 0 && col < cols && row < rows && free[row * cols + col] === 1;
  // Looks up to eight cells ahead and keeps the farthest one reached in a straight line, which
  // smooths the stairs of the grid. If start and goal share a cell, the loop is skipped and that
  // cell's centre is returned.
  for (let n = 0; n < 8 && steps[cur]! > 0; n++) {
    const col = cur % cols;
    const row = (cur - col) / cols;
    let best = steps[cur]!;
    let pick = -1;
    for (const [dc, dr] of WALK) {
      const c = col + dc;
      const r = row + dr;
      if (!isFree(c, r)) continue;
      const i = r * cols + c;
      // The lowest count wins, so an open diagonal beats a straight step: from a cell at 5 it can
      // lead to 3, where a straight neighbour gives 4.
      if (steps[i]! < 0 || steps[i]! >= best) continue;
      // A diagonal needs both cells beside it free, or the tank would cut across a blocked corner.
      if (dc !== 0 && dr !== 0 && !(isFree(c, row) && isFree(col, r))) continue;
      best = steps[i]!;
      pick = i;
    }
    if (pick < 0) break;
    const at = centre(grid, pick);
    // The first cell is taken without a sight test, so a bot in a tight spot still gets somewhere
    // to go; later cells must be in clear view of the starting point.
    if (n > 0 && !lineClear(world, x0, y0, at.x, at.y, 18)) break;
    waypoint = at;
    cur = pick;
  }
  return waypoint;
}

// ---- Aiming

/** The heading that meets a target moving at lead × its velocity with a shell of 470 px/s. */
export function interceptAim(sx: number, sy: number, tx: number, ty: number, tvx: number, tvy: number, lead: number): number {
  const s = tx - sx;
  const c = ty - sy;
  const l = tvx * lead;
  const u = tvy * lead;
  // Meeting after t seconds means |offset + velocity × t| = 470 × t, which squared gives a·t² +
  // b·t + k = 0. For a still target 470 px away, a = −220900, b = 0 and k = 220900, so the roots
  // are −1 and 1 and the shell meets it after 1 s.
  const a = l * l + u * u - SHELL_SPEED2;
  const b = 2 * (s * l + c * u);
  const k = s * s + c * c;
  let t: number;
  // When the led velocity equals the shell's speed the square term vanishes, and dividing by 2a
  // would blow up, so the linear equation is solved instead.
  if (Math.abs(a) < 1e-6) t = b === 0 ? 0 : -k / b;
  else {
    const disc = b * b - 4 * a * k;
    if (disc < 0) t = 0;
    else {
      const q = Math.sqrt(disc);
      const r1 = (-b - q) / (2 * a);
      const r2 = (-b + q) / (2 * a);
      const lo = Math.min(r1, r2);
      const hi = Math.max(r1, r2);
      // The earliest meeting still ahead is used; with none, t = 0 aims at where the target is
      // now.
      t = lo > 0 ? lo : hi > 0 ? hi : 0;
    }
  }
  // Looking at most 2 s ahead keeps a distant or fast target from pulling the aim far off.
  t = Math.min(t, 2);
  return fixedAtan2(c + u * t, s + l * t);
}

interface Mirror {
  /** The line is x = at (vertical) or y = at. */
  vertical: boolean;
  /**
   * The line's fixed coordinate; from and to bound it on the other axis.
   */
  at: number;
  from: number;
  to: number;
}

/**
 * Crates offer no faces here, and bankShot also drops a path on which a crate is met first.
 */
function mirrorLines(world: TankWorld): Mirror[] {
  const lines: Mirror[] = [
    { vertical: true, at: 0, from: 0, to: world.h },
    { vertical: true, at: world.w, from: 0, to: world.h },
    { vertical: false, at: 0, from: 0, to: world.w },
    { vertical: false, at: world.h, from: 0, to: world.w },
  ];
  for (const wall of world.walls) {
    lines.push({ vertical: true, at: wall.x, from: wall.y, to: wall.y + wall.h });
    lines.push({ vertical: true, at: wall.x + wall.w, from: wall.y, to: wall.y + wall.h });
    lines.push({ vertical: false, at: wall.y, from: wall.x, to: wall.x + wall.w });
    lines.push({ vertical: false, at: wall.y + wall.h, from: wall.x, to: wall.x + wall.w });
  }
  return lines;
}

/** The heading of the shortest one-bounce shot off a wall face or the border, or null. */
export function bankShot(world: TankWorld, sx: number, sy: number, tx: number, ty: number): number | null {
  let bestLength = Infinity;
  let heading: number | null = null;
  for (const line of mirrorLines(world)) {
    const sa = line.vertical ? sx : sy;
    const ta = line.vertical ? tx : ty;
    const side = Math.sign(sa - line.at);
    // A bounce needs shooter and target on the same side of the line; a shooter exactly on it has
    // no side.
    if (side === 0 || Math.sign(ta - line.at) !== side) continue;
    // The shell's centre turns 5 px before the face, matching the pad of the rays below. With a
    // face at x = 400, a shooter at 100 and a target at 200, the plane is 395 and the mirrored
    // target 590; the straight line to that image crosses the plane at the bounce point.
    const plane = line.at + side * 5;
    const mx = line.vertical ? 2 * plane - tx : tx;
    const my = line.vertical ? ty : 2 * plane - ty;
    const dx = mx - sx;
    const dy = my - sy;
    const m = Math.sqrt(dx * dx + dy * dy);
    if (m < 60 || m > 1300 || m >= bestLength) continue;
    const f = line.vertical ? (plane - sx) / dx : (plane - sy) / dy;
    if (!(f > 0 && f < 1)) continue;
    const hx = sx + dx * f;
    const hy = sy + dy * f;
    const along = line.vertical ? hy : hx;
    // Staying 8 px away from the ends avoids hits on a corner, where the bounce could go another
    // way.
    if (along < line.from + 8 || along > line.to - 8) continue;
    const ux = dx / m;
    const uy = dy / m;
    const ray = castRay(world, sx, sy, ux, uy, m * f + 2, 5, false);
    // The first thing met must be a wall or the border at the expected distance, give or take 4
    // px, otherwise something else stands in the way.
    if ((ray.kind !== 'wall' && ray.kind !== 'bound') || Math.abs(ray.dist - m * f) > 4) continue;
    // The second leg starts half a pixel before the bounce point, because a ray starting right on
    // the padded face would count as hitting it at distance 0.
    if (!lineClear(world, hx - ux * 0.5, hy - uy * 0.5, tx, ty, 5)) continue;
    bestLength = m;
    heading = fixedAtan2(dy, dx);
  }
  return heading;
}

// ---- Thinking

const live = (world: TankWorld, id: string | null): Tank | null => {
  // Only own keys count, so an id that matches an inherited name such as "constructor" finds no
  // tank.
  if (id === null || !Object.prototype.hasOwnProperty.call(world.tanks, id)) return null;
  const t = world.tanks[id]!;
  return t.alive ? t : null;
};

/**
 * Crates block as well as walls and the border, tested with an 18 px pad; a zero direction counts
 * as open.
 */
const blockedAlong = (world: TankWorld, t: Tank, dx: number, dy: number, length: number): boolean => {
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len <= 1e-9) return false;
  return castRay(world, t.x, t.y, dx / len, dy / len, length, 18, false).kind !== 'none';
};

/**
 * Rewrites the mind in a fixed order: unstick, choose a target, set aim and fire, then take the
 * first movement that applies. Aim comes before movement so that a bot that dodges, fetches or
 * retreats can still shoot. The draws from rand come in sequence, so adding, removing or
 * reordering one changes every later decision of the match.
 */
export function tankBotThink(world: TankWorld, bot: Tank, rand: Rand, mind: TankBotMind): void {
  const rules = TANK_BOT_LEVELS[mind.level];
  const tick = world.tick;
  const mdx = bot.x - mind.lastX;
  const mdy = bot.y - mind.lastY;
  const moved = Math.sqrt(mdx * mdx + mdy * mdy);
  mind.lastX = bot.x;
  mind.lastY = bot.y;
  // Counts thinks in a row in which the bot pushed but moved less than 4 px; a single good move
  // resets it.
  mind.stuck = mind.push > 0.3 && moved < 4 ? mind.stuck + 1 : 0;
  if (mind.mode === 'unstick' && tick < mind.holdUntil) return;
  if (mind.stuck >= 3) {
    mind.stuck = 0;
    mind.mode = 'unstick';
    const a = rand() * 2 * Math.PI;
    setMove(mind, fixedCos(a), fixedSin(a), 1);
    mind.wantFire = false;
    // For 12 ticks later thinks return early, so the random direction has time to free the tank.
    mind.holdUntil = tick + 12;
    return;
  }

  let target: Tank | null = null;
  let targetVisible = false;
  let bestScore = Infinity;
  for (const id of world.order) {
    const t = world.tanks[id]!;
    if (t === bot || !t.alive) continue;
    const d = Math.sqrt((t.x - bot.x) * (t.x - bot.x) + (t.y - bot.y) * (t.y - bot.y));
    const visible = d < 1100 && lineClear(world, bot.x, bot.y, t.x, t.y, 5);
    let score = d;
    if (!visible) score += 350;
    // The bonus of 140 keeps the bot from flicking between targets. A hidden tank at 500 px scores
    // 850 and loses to a visible one at 800, but as the current target it scores 710 and stays.
    if (id === mind.target) score -= 140;
    // Each hit point missing from 4 is worth 60 px, so a tank with 1 left seems 180 px closer.
    if (mind.level === 'hard') score -= (4 - t.hp) * 60;
    if (score < bestScore) {
      bestScore = score;
      target = t;
      targetVisible = visible;
    }
  }
  mind.target = target ? target.id : null;
  // Drawn once per think and stored, so tankBotInput can keep the same error while following the
  // target instead of trembling every tick.
  mind.aimNoise = (rand() - 0.5) * 2 * rules.aimError;
  mind.track = false;
  mind.wantFire = false;
  const free = (tick < bot.rapidUntil ? 6 : 3) - shellsInFlight(world, bot.id);

  let d = 0;
  if (target) {
    d = Math.sqrt((target.x - bot.x) * (target.x - bot.x) + (target.y - bot.y) * (target.y - bot.y));
    if (targetVisible) {
      mind.track = true;
      mind.aim = wrapAngle(interceptAim(bot.x, bot.y, target.x, target.y, target.vx, target.vy, rules.lead) + mind.aimNoise);
      // rand is drawn only if the tests before it pass, so their order is part of the sequence of
      // draws.
      mind.wantFire = free > 0 && d < 950 && rand() < rules.trigger;
    } else {
      const bank = rules.bank && d < 900 ? bankShot(world, bot.x, bot.y, target.x, target.y) : null;
      if (bank !== null) {
        // track stays false here, so the banked heading holds until the next think instead of
        // swinging to the target.
        mind.aim = wrapAngle(bank + mind.aimNoise * 0.5);
        mind.wantFire = free > 0 && rand() < rules.trigger * 0.8;
      } else {
        const heading = fixedAtan2(target.y - bot.y, target.x - bot.x);
        mind.aim = heading;
        const ray = castRay(world, bot.x, bot.y, fixedCos(heading), fixedSin(heading), Math.min(d, 420), 5, false);
        // With a crate in the way the bot may shoot it open, but only with two shells to spare,
        // which leaves one for a tank that appears.
        mind.wantFire = ray.kind === 'crate' && free > 1 && rand() < rules.trigger * 0.6;
      }
    }
  }

  // Dodge the first threatening shell of another owner.
  let threat: { vx: number; vy: number; x: number; y: number } | null = null;
  let threatT = Infinity;
  for (const s of world.shells) {
    if (s.owner === bot.id) continue;
    const vv = s.vx * s.vx + s.vy * s.vy;
    if (vv <= 0) continue;
    const rx = bot.x - s.x;
    const ry = bot.y - s.y;
    // The time at which the shell comes closest, from projecting the offset on its velocity: 235
    // px straight ahead at 470 px/s gives 0.5 s. A negative value means it is already moving away.
    const t = (rx * s.vx + ry * s.vy) / vv;
    if (t < 0 || t > 0.9) continue;
    const cx = rx - s.vx * t;
    const cy = ry - s.vy * t;
    // A closest pass more than 43 px from the tank's centre is no threat.
    if (Math.sqrt(cx * cx + cy * cy) > 43) continue;
    if (t < threatT) {
      threatT = t;
      threat = s;
    }
  }
  if (threat && rand() < rules.dodge) {
    mind.mode = 'dodge';
    const px = -threat.vy;
    const py = threat.vx;
    // Steps across the shell's path toward the side the bot is already on, the shorter way out; if
    // that is blocked within 60 px the other side is taken untested.
    const side = (bot.x - threat.x) * px + (bot.y - threat.y) * py >= 0 ? 1 : -1;
    let dx = px * side;
    let dy = py * side;
    if (blockedAlong(world, bot, dx, dy, 60)) {
      dx = -dx;
      dy = -dy;
    }
    setMove(mind, dx, dy, 1);
    return;
  }

  // Fetch a power-up worth the trip.
  let power: Point | null = null;
  let powerScore = Infinity;
  for (const pw of world.powers) {
    const r = Math.sqrt((pw.x - bot.x) * (pw.x - bot.x) + (pw.y - bot.y) * (pw.y - bot.y));
    // The weight both widens the reach and lowers the score: for a hurt bot a shield at 320 px
    // scores 200 and beats a triple at 210.
    const weight = pw.kind === 'shield' && bot.hp < 4 ? 1.6 : pw.kind === 'rapid' ? 1.1 : 1;
    if (r > rules.powerReach * weight) continue;
    const rival = world.order.some((id) => {
      const t = world.tanks[id]!;
      return t !== bot && t.alive && Math.sqrt((pw.x - t.x) * (pw.x - t.x) + (pw.y - t.y) * (pw.y - t.y)) < 0.6 * r;
    });
    // A power-up is given up when another live tank is nearer than 0.6 of the bot's own distance.
    if (rival) continue;
    if (r / weight < powerScore) {
      powerScore = r / weight;
      power = pw;
    }
  }
  if (power) {
    mind.mode = 'power';
    const wp = routeStep(world, bot.x, bot.y, power.x, power.y);
    // Without a route the bot falls through to the modes below, which replace the mode just set.
    if (wp) {
      setMove(mind, wp.x - bot.x, wp.y - bot.y, 1);
      return;
    }
  }

  if (!target) {
    mind.mode = 'idle';
    setMove(mind, world.w / 2 - bot.x, world.h / 2 - bot.y, 0.5);
    return;
  }
  // Two tanks on the same spot have no direction between them, so a fixed one avoids dividing by
  // zero.
  const ux = d > 0 ? (target.x - bot.x) / d : 1;
  const uy = d > 0 ? (target.y - bot.y) / d : 0;
  const strafe = mind.strafe;

  if (bot.hp === 1 && rand() < mind.personality.caution * 0.6 && d < 520 && !world.sudden) {
    mind.mode = 'retreat';
    let dx = -ux - uy * strafe * 0.6;
    let dy = -uy + ux * strafe * 0.6;
    if (blockedAlong(world, bot, dx, dy, 80)) {
      dx = -uy * strafe;
      dy = ux * strafe;
    }
    setMove(mind, dx, dy, 1);
    return;
  }

  if (targetVisible && d < 750) {
    mind.mode = 'fight';
    if (tick >= mind.strafeUntil) {
      mind.strafe = rand() < 0.5 ? -1 : 1;
      // A strafe direction lasts 30 to 79 ticks.
      mind.strafeUntil = tick + 30 + Math.floor(rand() * 50);
    }
    const range = 230 + (1 - mind.personality.aggression) * 220;
    // Full aggression wants 230 px and none wants 450. At 0.5 the range is 340, so a target at 415
    // px gives 0.5 and one nearer than 340 gives a negative value, which backs away.
    const approach = clamp((d - range) / 150, -1, 1);
    let sx = -uy * mind.strafe;
    let sy = ux * mind.strafe;
    if (blockedAlong(world, bot, sx, sy, 70)) {
      mind.strafe = -mind.strafe;
      sx = -sx;
      sy = -sy;
    }
    // setMove scales the sum to length 1, so 0.8 sets the mix of sideways and forward, not the
    // speed.
    setMove(mind, ux * approach + sx * 0.8, uy * approach + sy * 0.8, 1);
    return;
  }

  mind.mode = 'hunt';
  const wp = routeStep(world, bot.x, bot.y, target.x, target.y);
  if (wp) setMove(mind, wp.x - bot.x, wp.y - bot.y, 1);
  else setMove(mind, ux, uy, 1);
}

const IDLE_INPUT = (aim: number): TankInput => ({ mx: 0, my: 0, aim, fire: false });

/** One tick's input of a bot; without a mind a fresh normal one is made and thinks at once. */
export function tankBotInput(world: TankWorld, id: string, rand: Rand, mind?: TankBotMind): TankInput {
  const bot = Object.prototype.hasOwnProperty.call(world.tanks, id) ? world.tanks[id]! : null;
  // An idle tank keeps its turret where it is, and no draw is made for it.
  if (!bot || !bot.alive || world.over) return IDLE_INPUT(bot ? bot.turret : 0);
  // A mind made here is not handed back, so a caller who wants memory between ticks has to pass
  // its own.
  const m = mind ?? newBotMind(bot.name, 'normal', rand);
  const rules = TANK_BOT_LEVELS[m.level];
  if (!mind || world.tick >= m.nextThink) {
    tankBotThink(world, bot, rand, m);
    const j = rand();
    // A quarter of the thinks come a tick early and a quarter a tick late, so bots of one level
    // drift apart.
    const jitter = j < 0.25 ? -1 : j < 0.75 ? 0 : 1;
    m.nextThink = world.tick + Math.max(1, rules.think + jitter);
  }
  if (m.track) {
    const target = live(world, m.target);
    // Between thinks the aim follows the target's present position; if it has died, the last aim
    // stands.
    if (target) m.aim = wrapAngle(interceptAim(bot.x, bot.y, target.x, target.y, target.vx, target.vy, rules.lead) + m.aimNoise);
  }
  // Turns the drive direction by up to half the wobble either way, with a fresh draw each tick.
  const w = (rand() - 0.5) * m.personality.wobble;
  const cos = fixedCos(w);
  const sin = fixedSin(w);
  const push = clamp(m.push, 0, 1);
  // The wish to fire waits until the turret has come within the level's tolerance of the aim.
  const fire = m.wantFire && Math.abs(angleDiff(m.aim, bot.turret)) < rules.tolerance;
  return { mx: (m.moveX * cos - m.moveY * sin) * push, my: (m.moveX * sin + m.moveY * cos) * push, aim: wrapAngle(m.aim), fire };
}

/** Every mind's input, in the order the minds were made. */
export function tankBotInputs(world: TankWorld, rand: Rand, minds: ReadonlyMap<string, TankBotMind>): Record<string, TankInput> {
  // Without a prototype, an id such as "__proto__" is stored like any other key.
  const out: Record<string, TankInput> = Object.create(null) as Record<string, TankInput>;
  for (const [id, mind] of minds) out[id] = tankBotInput(world, id, rand, mind);
  return out;
}
