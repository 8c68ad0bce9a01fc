// Sinkhole's computer players: each bot's steering every tick (flee, chase, graze or wander,
// re-decided every few ticks, with a wobble).
// Bots draw from their own generator, never from the world's.
import { mindInputs } from '../../families/arena/solo';
import { fixedPow, fixedSinCos, planeLength } from '../../kit/fixedTrig';
import type { Rand } from '../../kit/random';
import { holeTopSpeed, KIND_MASS, KIND_RADIUS, hasHole, type SinkholeHole, type SinkholeWorld } from './world';
import type { SinkholeUplink } from './step';
import { newBotMind, type BotMind } from './botMinds';

export { BOT_NAMES, BOT_SEED_XOR, botTraits, createSoloSinkhole, newBotMind, type BotMind, type BotMode, type BotPersonality, type SoloSinkhole } from './botMinds';

/**
 * Stores a unit heading. A vector too short to normalise, or NaN, leaves the previous heading and
 * push as they were.
 */
export function setBotHeading(mind: BotMind, dx: number, dy: number, push: number): void {
  const l = planeLength(dx, dy);
  if (!(l > 1e-6)) return;
  mind.dirX = dx / l;
  mind.dirY = dy / l;
  mind.push = push;
}

export function thinkBot(world: SinkholeWorld, hole: SinkholeHole, rand: Rand, mind: BotMind): void {
  const { aggression, caution, greed } = mind.personality;
  const { x, y, r } = hole;
  const size = world.size;
  const sight = 380 + 3 * r;
  // The edge push grows from 0 at e units inside an edge to 1 on it: with r = 20, e is 110 and x =
  // 30 gives px = 80 / 110 = 0.73.
  const e = 90 + r;
  let px = 0;
  let py = 0;
  if (x < e) px += (e - x) / e;
  if (x > size - e) px -= (x - (size - e)) / e;
  if (y < e) py += (e - y) / e;
  if (y > size - e) py -= (y - (size - e)) / e;

  let sx = 0;
  let sy = 0;
  let total = 0;
  for (const id of world.order) {
    const t = world.holes[id]!;
    if (t === hole || t.id === hole.id || !t.alive || !(r <= 0.88 * t.r)) continue;
    const d = planeLength(x - t.x, y - t.y);
    const reach = t.r + 70 + 260 * caution;
    if (d > reach) continue;
    // The added 0.1 keeps the weight above 0 even at d = reach, so one threat in reach is enough
    // to make total > 0.
    const w = 1 - d / reach + 0.1;
    const div = d <= 0.01 ? 1 : d;
    sx += ((x - t.x) / div) * w;
    sy += ((y - t.y) / div) * w;
    total += w;
  }
  if (total > 0) {
    mind.mode = 'flee';
    mind.target = -1;
    setBotHeading(mind, 2 * sx + 1.5 * px, 2 * sy + 1.5 * py, 1);
    return;
  }

  let prey: SinkholeHole | null = null;
  let preyScore = -Infinity;
  let preyD = 0;
  for (const id of world.order) {
    const p = world.holes[id]!;
    if (p.id === hole.id || !p.alive || world.tick < p.safeUntil || !(p.r <= 0.88 * r)) continue;
    const d = planeLength(p.x - x, p.y - y);
    if (d > sight) continue;
    const score = ((p.mass + 20) / (d + 120)) * aggression;
    if (score > preyScore) {
      preyScore = score;
      prey = p;
      preyD = d;
    }
  }
  if (prey && preyScore > 0.08) {
    mind.mode = 'chase';
    mind.target = -1;
    // Aims ahead of the prey by 0.6 of its travel over the time to reach it, capped at 1.2, so a
    // distant prey does not pull the aim far off.
    const lead = Math.min(1.2, preyD / holeTopSpeed(r));
    setBotHeading(mind, prey.x + prey.vx * lead * 0.6 - x + 80 * px, prey.y + prey.vy * lead * 0.6 - y + 80 * py, 1);
    return;
  }

  const g = 0.4 + 0.9 * greed;
  // A greedier bot has a higher exponent and so favours heavy kinds: a mass of 4 weighs 2 at g =
  // 0.5 and 4 at g = 1.
  const weight = KIND_MASS.map((m) => fixedPow(m, g));
  const sight2 = sight * sight;
  const limit = 0.97 * r;
  let best = -1;
  let bestScore = -Infinity;
  let bestD = 0;
  let bestDx = 0;
  let bestDy = 0;
  for (const o of world.objs) {
    if (!(KIND_RADIUS[o.k]! < limit)) continue;
    const dx = o.x - x;
    const dy = o.y - y;
    const d2 = dx * dx + dy * dy;
    if (d2 > sight2) continue;
    const d = Math.sqrt(d2);
    const align = (dx * mind.dirX + dy * mind.dirY) / (d + 1);
    let score = (weight[o.k]! / (d + 40)) * (1.25 + 0.35 * align);
    // Favours the current target so the bot does not swing between objects of similar score.
    if (o.id === mind.target) score *= 1.6;
    if (score > bestScore) {
      bestScore = score;
      best = o.id;
      bestD = d;
      bestDx = dx;
      bestDy = dy;
    }
  }
  if (best >= 0) {
    mind.target = best;
    mind.mode = 'graze';
    const d = bestD === 0 ? 1 : bestD;
    // Slows down close to the object: with r = 20, push is 0.45 on top of it and full from 44
    // units away.
    setBotHeading(mind, bestDx / d + px, bestDy / d + py, Math.min(1, 0.45 + bestD / (2 * r + 40)));
    return;
  }

  mind.mode = 'wander';
  mind.target = -1;
  mind.wander += (rand() - 0.5) * 0.8;
  const [sin, cos] = fixedSinCos(mind.wander);
  setBotHeading(mind, cos + (size / 2 - x) / size + px, sin + (size / 2 - y) / size + py, 1);
}

/**
 * Returns before any draw for a swallowed hole or a finished round, which leaves the generator
 * untouched. Without a given mind it makes a temporary one that decides at once and is then lost.
 */
export function sinkholeBotInput(world: SinkholeWorld, id: string, rand: Rand, given?: BotMind | null): SinkholeUplink {
  const hole = hasHole(world, id) ? world.holes[id]! : null;
  if (!hole || !hole.alive || world.over) return { mx: 0, my: 0 };
  const fresh = !given;
  const mind = given ?? newBotMind(hole.name, rand);
  if (fresh || world.tick >= mind.nextThink) {
    thinkBot(world, hole, rand, mind);
    // With 3 to 7 thinkTicks and a shift of -1 to 1, the next decision comes 2 to 8 ticks later.
    mind.nextThink = world.tick + Math.max(1, mind.personality.thinkTicks + Math.round((rand() - 0.5) * 2));
  }
  // Turns only the sent vector, not the stored heading, so wobble does not build up; the turn is
  // at most half of wobble, 0.13 radians at 0.26.
  const w = (rand() - 0.5) * mind.personality.wobble;
  const [sin, cos] = fixedSinCos(w);
  const k = Math.min(1, Math.max(0, mind.push));
  return { mx: (mind.dirX * cos - mind.dirY * sin) * k, my: (mind.dirX * sin + mind.dirY * cos) * k };
}

export function botInputs(world: SinkholeWorld, rand: Rand, minds: ReadonlyMap<string, BotMind>): Map<string, SinkholeUplink> {
  return mindInputs(world, rand, minds, sinkholeBotInput);
}
