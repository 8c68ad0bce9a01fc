// Snake arena bots: a mind per bot that decides every few steps where to head and whether to boost
// (away from the rim, after a smaller snake, toward rich pellets or a wandering point), then casts
// rays to find how far it can go and turns aside when blocked. Also the solo arena of eleven bots.
import type { SoloArena } from '../../families/arena/solo';
import { fixedAtan2, fixedSinCos, planeLength } from '../../kit/fixedTrig';
import { mulberry32, shuffle, type Rand } from '../../kit/random';
import { addSnake, bodyLength, createSnakeArenaWorld, pelletFinder, snakeRadius, stepSnakeArena, wrapAngle, type ArenaSnake, type PelletFinder, type SnakeArenaWorld, type SnakeInput } from './world';

export type SnakeBotMode = 'wander' | 'edge' | 'hunt' | 'circle' | 'feed' | 'escape';

export interface SnakeBotMind {
  /**
   * Runs from 0 up to 1. Above 0.4 the bot may hunt at all, and a higher value makes hunting and
   * boosting likelier.
   */
  aggression: number;
  /**
   * Between 0.95 and 1.55; it scales how far ahead the bot looks, so a higher value turns aside
   * earlier.
   */
  caution: number;
  thinkTicks: number;
  wobble: number;
  /**
   * Fixed for the mind's life: which way the bot curves off the rim and which way round it circles
   * its prey.
   */
  side: 1 | -1;
  /**
   * Until the world reaches this tick the stored `input` is handed out again without a new
   * decision.
   */
  next: number;
  input: SnakeInput;
  mode: SnakeBotMode;
  wx: number;
  wy: number;
  wanderUntil: number;
  target: string | null;
  huntUntil: number;
  huntCooldown: number;
}

export const SNAKE_BOT_NAMES = ['Maya', 'Leo', 'Priya', 'Sam', 'Noor', 'Kai', 'Ivy', 'Theo', 'Zara', 'Omar', 'Lena', 'Finn', 'Rosa', 'Jonah', 'Ada', 'Ravi', 'Mia', 'Eli', 'Tess', 'Hugo'] as const;
export const SOLO_BOTS = 11;
export const BOT_SEED_MIX = 0x5bd1e995;
export const WARM_UP_STEPS = 40;
/**
 * Turns from the present heading in radians, small ones first and left and right in pairs. On
 * equal cost the earlier entry wins, because only a strictly lower cost replaces the best.
 */
const OFFSETS = [0, -0.3, 0.3, -0.6, 0.6, -0.95, 0.95, -1.3, 1.3, -1.75, 1.75, -2.3, 2.3, -2.8, 2.8] as const;
const TWO_PI = 2 * Math.PI;

export function newSnakeBotMind(rng: Rand): SnakeBotMind {
  // The five draws happen in this order for every mind. Moving or adding one shifts the sequence,
  // so the same seed would give other bots.
  const aggression = rng();
  const caution = 0.95 + 0.6 * rng();
  const thinkTicks = 2 + Math.floor(3 * rng());
  const wobble = 0.05 + 0.12 * rng();
  const side = rng() < 0.5 ? 1 : -1;
  return {
    aggression,
    caution,
    thinkTicks,
    wobble,
    side,
    next: 0,
    input: { angle: 0, boost: false },
    mode: 'wander',
    wx: 0,
    wy: 0,
    wanderUntil: 0,
    target: null,
    huntUntil: 0,
    huntCooldown: 0,
  };
}

interface Obstacle {
  ox: number;
  oy: number;
  q: number;
}

/** How far the head can go along the angle before the safe circle or a body gets in the way. */
function freeDistance(theta: number, hx: number, hy: number, D: number, F: number, s: number, obstacles: readonly Obstacle[]): number {
  // The sine comes first in the pair, so the y part is unpacked before the x part.
  const [uy, ux] = fixedSinCos(theta);
  let free = F;
  const p = hx * ux + hy * uy;
  const c = hx * hx + hy * hy - D * D;
  // A head on or past the safe circle has no free way at any angle. All candidates then miss
  // equally and the wanted direction wins on the turning costs.
  if (c >= 0) return 0;
  // Solves for the distance at which the ray meets the circle of radius D. With the head at (100,
  // 0), D 500 and a ray along +x, p is 100, disc is 250000 and the way is -100 + 500 = 400.
  const disc = p * p - c;
  if (disc >= 0) free = Math.min(free, -p + Math.sqrt(disc));
  for (const o of obstacles) {
    const a = o.ox * ux + o.oy * uy;
    // `a` is how far along the ray the point lies. Points behind the head, or well past the
    // distance already found, are skipped.
    if (a < -o.q || a - o.q > free) continue;
    // The other body's padded radius is widened by part of the own one. With s 10 and q 20, k is
    // 35; a point 100 ahead and 21 to the side leaves 100 - 28 = 72 free. A head already inside
    // the widened circle gets 0, not a negative distance.
    const k = o.q + 0.7 * s + 8;
    const e2 = o.ox * o.ox + o.oy * o.oy - a * a;
    if (e2 < k * k) free = Math.min(free, Math.max(0, a - Math.sqrt(k * k - e2)));
  }
  return free;
}

/** The bot's look-ahead F and the free distance along any angle, from the bodies around its head. */
export function senseSnake(world: SnakeArenaWorld, me: ArenaSnake, m: SnakeBotMind): { s: number; F: number; free: (theta: number) => number } {
  // Trails are flat lists of x, y pairs with the head first.
  const hx = me.trail[0]!;
  const hy = me.trail[1]!;
  const s = snakeRadius(me.mass);
  // With radius 10 and caution 1 this is 200, or 300 while boosting, when the head covers more
  // ground between decisions.
  const F = (150 + 5 * s) * m.caution * (me.boosting ? 1.5 : 1);
  const reach = F + 40;
  const obstacles: Obstacle[] = [];
  for (const o of world.snakes) {
    if (o === me || !o.alive) continue;
    const ohx = o.trail[0]! - hx;
    const ohy = o.trail[1]! - hy;
    // Rejects a whole snake by its head alone, counting on a trail not reaching farther from its
    // head than its body length. This spares the walk over its points.
    if (planeLength(ohx, ohy) > bodyLength(o.mass) + reach) continue;
    const q = snakeRadius(o.mass) + 6;
    const near = reach + q;
    const t = o.trail;
    for (let i = 0; i + 1 < t.length; i += 2) {
      const ox = t[i]! - hx;
      const oy = t[i + 1]! - hy;
      // The box test drops far points before the dearer length is worked out.
      if (ox > near || ox < -near || oy > near || oy < -near) continue;
      if (planeLength(ox, oy) <= near) obstacles.push({ ox, oy, q });
    }
  }
  const D = world.radius - s - 10;
  return { s, F, free: (theta) => freeDistance(theta, hx, hy, D, F, s, obstacles) };
}

/** `near` may be a finder over the world's pellets, shared by the bots of a step. */
export function snakeArenaBotInput(world: SnakeArenaWorld, id: string, rng: Rand, mind?: SnakeBotMind, near?: PelletFinder): SnakeInput {
  // Without a mind passed in, a fresh one serves this call only, so its target, cooldown and
  // wander point are forgotten afterwards. Callers that want steady behaviour must keep the mind.
  const m = mind ?? newSnakeBotMind(rng);
  const me = world.snakes.find((s) => s.id === id);
  if (!me || !me.alive || world.tick < m.next) return m.input;
  const tick = world.tick;
  // The extra tick in a quarter of the cases lets bots with the same pace drift apart instead of
  // all thinking on one tick.
  m.next = tick + m.thinkTicks + (rng() < 0.25 ? 1 : 0);
  const hx = me.trail[0]!;
  const hy = me.trail[1]!;
  const { s, F, free } = senseSnake(world, me, m);
  const D = world.radius - s - 10;

  let w = me.angle;
  let boost = false;
  const targetSnake = m.target ? world.snakes.find((o) => o.id === m.target && o.alive) : undefined;
  // A hunt ends when the prey is dead or gone, or when its time is up. Only a bot that really had
  // a target then pauses, for 60 to 139 ticks.
  if (!targetSnake || tick > m.huntUntil) {
    if (m.target !== null) m.huntCooldown = tick + 60 + Math.floor(rng() * 80);
    m.target = null;
  }
  const dist = planeLength(hx, hy);
  // Tested before hunting and feeding, so near the rim both give way. The target itself is kept
  // and the hunt can go on once the bot is back inside.
  if (dist > 0.84 * world.radius) {
    m.mode = 'edge';
    // Aims at the centre, turned half a radian to the bot's side, so it bends inward on a curve.
    w = fixedAtan2(-hy, -hx) + m.side * 0.5;
  } else {
    if (m.target === null && tick >= m.huntCooldown && m.aggression > 0.4 && me.mass > 28) {
      let cand: string | null = null;
      let candD = Infinity;
      for (const o of world.snakes) {
        if (o === me || !o.alive) continue;
        const d = planeLength(o.trail[0]! - hx, o.trail[1]! - hy);
        if (d > 420) continue;
        // A snake that is not a bot counts as nearer than it is: at 400 away it scores 240 and is
        // picked before a bot at 250.
        const score = o.bot ? d : 0.6 * d;
        if (score < candD) {
          candD = score;
          cand = o.id;
        }
      }
      if (cand !== null && rng() < 0.35 + 0.5 * m.aggression) {
        m.target = cand;
        m.huntUntil = tick + 80 + Math.floor(rng() * 100);
      }
    }
    // Looked up again because the target may have been dropped or newly chosen since the first
    // search.
    const target = m.target !== null ? world.snakes.find((o) => o.id === m.target && o.alive) : undefined;
    if (target) {
      const tx = target.trail[0]!;
      const ty = target.trail[1]!;
      const u = planeLength(tx - hx, ty - hy);
      // Circling needs a body long enough to close a ring round the prey. For a prey radius of 10
      // the ring has radius 90, so about 565 of body length is required.
      if (bodyLength(me.mass) > TWO_PI * (3 * snakeRadius(target.mass) + 60) && me.mass > 2.2 * target.mass && u < 300) {
        m.mode = 'circle';
        // A full quarter turn from the prey's direction would keep the distance; taking 0.3 off
        // tightens the ring.
        w = fixedAtan2(ty - hy, tx - hx) + m.side * (Math.PI / 2 - 0.3);
        if (me.mass > 60 && rng() < 0.3 * m.aggression) boost = true;
      } else {
        m.mode = 'hunt';
        // Aims ahead of the prey's head to cut it off: 180 ahead when it is 200 away, but never
        // under 80 or over 280.
        const lead = Math.min(280, Math.max(80, 0.9 * u));
        const [ts, tc] = fixedSinCos(target.angle);
        w = fixedAtan2(ty + ts * lead - hy, tx + tc * lead - hx);
        if (u < 320 && me.mass > 26 && rng() < 0.3 + 0.6 * m.aggression) boost = true;
      }
    } else {
      // Pellets beyond about 0.89 of the safe radius are ignored, so food does not lure the bot to
      // the rim.
      const lim = Math.sqrt(0.8) * D;
      let best: { x: number; y: number; d: number } | null = null;
      let bestScore = 0;
      let bestI = -1;
      // The finder yields indexes into its own pellet array, so a shared one is used only when it
      // was built over this very array.
      const finder = near && near.pellets === world.pellets ? near : pelletFinder(world.pellets, world.radius);
      for (const i of finder.around(hx, hy, 420)) {
        const p = world.pellets[i]!;
        const dx = p.x - hx;
        const dy = p.y - hy;
        if (dx > 420 || dx < -420 || dy > 420 || dy < -420) continue;
        const d = planeLength(dx, dy);
        if (d > 420 || planeLength(p.x, p.y) > lim) continue;
        const off = Math.abs(wrapAngle(fixedAtan2(dy, dx) - me.angle));
        // Value over distance, weighted from 1.3 straight ahead down to 0.3 straight behind. A
        // pellet worth 2 at distance 60 scores 0.026 ahead and 0.006 behind.
        const score = (p.v / (d + 40)) * (1.3 - off / Math.PI);
        // The first pellet in list order wins a tie.
        if (score > bestScore || (score === bestScore && bestI >= 0 && i < bestI)) {
          bestScore = score;
          bestI = i;
          best = { x: p.x, y: p.y, d };
        }
      }
      if (best) {
        m.mode = 'feed';
        w = fixedAtan2(best.y - hy, best.x - hx);
        const rich: number[] = [];
        for (const i of finder.around(best.x, best.y, 120)) {
          const p = world.pellets[i]!;
          const dx = p.x - best.x;
          const dy = p.y - best.y;
          if (dx > 120 || dx < -120 || dy > 120 || dy < -120) continue;
          if (planeLength(dx, dy) <= 120) rich.push(i);
        }
        // Summed in list order, for the same bits everywhere.
        rich.sort((a, b) => a - b);
        let food = 0;
        for (const i of rich) food += world.pellets[i]!.v;
        // Boosting for food needs a cluster worth more than 8 around the pellet, at a distance
        // where the dash is neither pointless nor too long.
        if (food > 8 && best.d > 60 && best.d < 340 && me.mass > 24 && rng() < 0.5 + 0.4 * m.aggression) boost = true;
      } else {
        m.mode = 'wander';
        if (tick > m.wanderUntil || planeLength(m.wx - hx, m.wy - hy) < 120) {
          const [ws, wc] = fixedSinCos(rng() * TWO_PI);
          // The square root spreads the points evenly over the disc; a plain draw would crowd them
          // at the centre.
          const wd = Math.sqrt(rng()) * 0.7 * world.radius;
          m.wx = wc * wd;
          m.wy = ws * wd;
          m.wanderUntil = tick + 100 + Math.floor(rng() * 100);
        }
        w = fixedAtan2(m.wy - hy, m.wx - hx);
      }
    }
  }

  let chosen = w;
  let chosenFree = free(w);
  if (chosenFree < F) {
    let bestCost = Infinity;
    // The wanted direction is tried first, and the other candidates turn from the present heading,
    // not from the wanted one.
    const candidates = [w, ...OFFSETS.map((o) => me.angle + o)];
    for (const theta of candidates) {
      const f = theta === w ? chosenFree : free(theta);
      const miss = 1 - f / F;
      // Being blocked outweighs turning. A half-blocked way costs 1.5, while a clear one straight
      // opposite costs at most about 1.45, so the clear one wins.
      const cost = 6 * miss * miss + (1.2 * Math.abs(wrapAngle(theta - w))) / Math.PI + 0.08 * Math.abs(wrapAngle(theta - me.angle));
      if (cost < bestCost) {
        bestCost = cost;
        chosen = theta;
        chosenFree = f;
      }
    }
    if (chosenFree < 0.5 * F) m.mode = 'escape';
  }
  // A boost chosen above holds only if the whole look-ahead is free along the final angle and the
  // mass is at least 22.
  if (chosenFree < F || me.mass < 22) boost = false;
  const input = { angle: wrapAngle(chosen + (rng() - 0.5) * m.wobble * (m.mode === 'escape' ? 0.3 : 1)), boost };
  m.input = input;
  return input;
}

/** Adds every alive bot's input to `inputs` (making minds where missing) and steps the world. */
export function snakeArenaSoloStep(world: SnakeArenaWorld, minds: Map<string, SnakeBotMind>, rng: Rand, inputs: Map<string, SnakeInput> = new Map()): SnakeArenaWorld {
  // One finder serves all bots and the step itself. That works because deciding leaves the world's
  // pellets untouched.
  const near = pelletFinder(world.pellets, world.radius);
  for (const s of world.snakes) {
    if (!s.bot || !s.alive) continue;
    let mind = minds.get(s.id);
    if (!mind) {
      mind = newSnakeBotMind(rng);
      minds.set(s.id, mind);
    }
    // Inputs are gathered for all bots before the world moves, so each decides on the same state.
    inputs.set(s.id, snakeArenaBotInput(world, s.id, rng, mind, near));
  }
  return stepSnakeArena(world, inputs, 50, near);
}

export type SoloSnakeArena = SoloArena<SnakeArenaWorld, SnakeBotMind>;

/** Fresh minds for every bot of a world, from a generator. */
export function mindsFor(world: SnakeArenaWorld, rng: Rand): Map<string, SnakeBotMind> {
  const minds = new Map<string, SnakeBotMind>();
  for (const s of world.snakes) if (s.bot) minds.set(s.id, newSnakeBotMind(rng));
  return minds;
}

/** The seed of the bots' generator in a solo arena of `seed`. */
export const snakeBotSeed = (seed: number): number => (seed ^ BOT_SEED_MIX) >>> 0;

/** `rng`: the bots' generator, when not the seed's own (a counted one in the warm-up worker). */
export function createSoloSnakeArena(seed: number, options: { bots?: number; warmUp?: number; rng?: Rand } = {}): SoloSnakeArena {
  // One generator feeds the name shuffle, the minds and the warm-up, in that order, and is
  // returned so that play carries on its sequence.
  const rng = options.rng ?? mulberry32(snakeBotSeed(seed));
  let world = createSnakeArenaWorld(seed);
  const names = shuffle(SNAKE_BOT_NAMES, rng);
  const count = options.bots ?? SOLO_BOTS;
  // There are 20 names, so up to 20 bots each get their own.
  for (let i = 0; i < count; i++) world = addSnake(world, `bot${i}`, names[i]!, true);
  const minds = mindsFor(world, rng);
  for (let i = 0; i < (options.warmUp ?? WARM_UP_STEPS); i++) world = snakeArenaSoloStep(world, minds, rng);
  return { seed, world, rng, minds };
}
