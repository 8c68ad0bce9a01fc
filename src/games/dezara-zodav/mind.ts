// Bumper bots' thinking: a bot replans every few ticks and steers with the same inputs as a player.
// Draws come from the match's random state in a fixed order, so a solo match replays from the
// player's inputs alone.
import type { BotMind, BumperLevel } from './bots';
import { type BumperCar, type BumperInput, type BumperRound, fallWarning, nearestHeading, ringRadius } from './rink';

/**
 * What sets a skill level apart. `reaction` is in ticks, `look` scales velocity to foresee a
 * position, `margin` is kept free inside the edge, `noise` is in heading indices, `boost` is a
 * chance from 0 to 1, `powerReach` is a distance, and `lead` scales how far ahead of a moving
 * target the bot aims.
 */
export interface BotLevel {
  reaction: number;
  look: number;
  margin: number;
  noise: number;
  boost: number;
  powerReach: number;
  lead: number;
}

export const BUMPER_BOT_LEVELS: Readonly<Record<BumperLevel, BotLevel>> = {
  easy: { reaction: 9, look: 0.18, margin: 0.6, noise: 2.6, boost: 0.18, powerReach: 6, lead: 0 },
  normal: { reaction: 5, look: 0.38, margin: 1.7, noise: 1.3, boost: 0.5, powerReach: 10, lead: 0.5 },
  hard: { reaction: 2, look: 0.6, margin: 2.6, noise: 0.45, boost: 0.92, powerReach: 14, lead: 1 },
};

type Random = () => number;
const NO_INPUT: BumperInput = { d: -1, b: false };
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

/** The heading nearest (x, y) moved by up to `noise` indices at random; -1 (and no draw) for zero. */
export function aimDirection(x: number, y: number, noise: number, random: Random): number {
  const h = nearestHeading(x, y);
  if (h < 0) return -1;
  // The double modulo brings negative results back into 0 to 31: heading 0 with an offset of -3
  // gives -3, then 29.
  return (((h + Math.round((random() * 2 - 1) * noise)) % 32) + 32) % 32;
}

/** The bot's input for the coming step; updates the mind. */
export function bumperBotInput(round: BumperRound, id: string, mind: BotMind, random: Random): BumperInput {
  const car = round.cars.find((c) => c.id === id);
  if (!car || !car.alive || round.phase !== 'play') return NO_INPUT;
  const T = round.tick;
  const lv = BUMPER_BOT_LEVELS[mind.level];
  const warning = fallWarning(round);
  // Once a fall is announced, the warned inner radius counts as the edge, so bots move in before
  // the ring shrinks.
  const S = warning ? warning.inner : ringRadius(round.stage);
  const C = Math.max(1.2, S - lv.margin);
  const danger = len(car.x + car.vx * lv.look, car.y + car.vy * lv.look) > C || len(car.x, car.y) > C;
  // Between think ticks the plan repeats. Only a hard bot breaks off early, and not when
  // `planSafe` says the plan was itself made in danger; otherwise it would replan on every tick
  // spent there.
  if (T < mind.think && !(danger && mind.level === 'hard' && !mind.planSafe)) return { d: mind.plan.d, b: false };
  // This draw comes before those in chooseMove, and that order is part of the replay.
  mind.think = T + lv.reaction + Math.floor(random() * 3);
  const move = chooseMove(round, car, mind, lv, S, C, danger, random);
  mind.planSafe = danger;
  mind.plan = { d: move.d, b: false };
  return move;
}

/**
 * Picks a move by priority: get out of danger, fetch a power-up, then hunt a target. The order of
 * checks and draws decides which random value goes where, so moving one changes the replay of a
 * match.
 */
function chooseMove(round: BumperRound, car: BumperCar, mind: BotMind, lv: BotLevel, S: number, C: number, danger: boolean, random: Random): BumperInput {
  const T = round.tick;
  const ready = car.alive && car.readyAt <= T;
  if (danger) {
    const dist = len(car.x, car.y) || 1;
    const outward = (car.vx * car.x + car.vy * car.y) / dist;
    const facingIn = (-car.hx * car.x + -car.hy * car.y) / dist;
    const nearEdge = len(car.x + car.vx * 0.3, car.y + car.vy * 0.3) > S - 0.6;
    // The draw comes last in the chain, so it is made only when the other conditions hold. The
    // boost needs the car to be drifting outward near the edge while its nose points in.
    const b = ready && outward > 2 && nearEdge && facingIn > 0.55 && random() < lv.boost;
    return { d: aimDirection(-car.x - car.vx * 0.7, -car.y - car.vy * 0.7, lv.noise / 2, random), b };
  }

  let power = null;
  let powerDist = Infinity;
  for (const p of round.powers) {
    if (len(p.x, p.y) > C - 0.8) continue;
    const dist = len(p.x - car.x, p.y - car.y);
    if (dist < lv.powerReach && dist < powerDist) {
      power = p;
      powerDist = dist;
    }
  }
  // A bot with aggro of 0.85 or more leaves power-ups alone unless one is closer than 4.
  if (power && (mind.aggro < 0.85 || powerDist < 4)) {
    return { d: aimDirection(power.x - car.x - car.vx * 0.35, power.y - car.y - car.vy * 0.35, lv.noise, random), b: false };
  }

  let target = mind.target === null ? undefined : round.cars.find((c) => c.id === mind.target && c.alive);
  if (!target || T >= mind.targetUntil) {
    let best: BumperCar | undefined;
    let bestScore = -Infinity;
    for (const other of round.cars) {
      if (other === car || !other.alive) continue;
      // Prefers cars near the edge and close by. With S = 16, a car 8 from the middle and 12 away
      // scores 1.5 - 1 plus up to 0.6 at random, one draw per candidate in car order.
      let score = (len(other.x, other.y) / Math.max(1, S)) * 3 - len(other.x - car.x, other.y - car.y) / 12 + random() * 0.6;
      if (other.shield > T) score -= 2;
      if (score > bestScore) {
        bestScore = score;
        best = other;
      }
    }
    target = best;
    mind.target = best ? best.id : null;
    mind.targetUntil = T + 30 + Math.floor(random() * 30);
  }
  if (!target) return { d: aimDirection(-car.x, -car.y, lv.noise, random), b: false };

  const p = len(target.x, target.y);
  let m: number, n: number;
  // (m, n) is the direction to push the target: straight outward, or from this car through the
  // target when it sits within 0.5 of the middle, where outward means little.
  if (p > 0.5) {
    m = target.x / p;
    n = target.y / p;
  } else {
    const dx = target.x - car.x, dy = target.y - car.y;
    const l = len(dx, dy);
    m = l > 0 ? dx / l : dx;
    n = l > 0 ? dy / l : dy;
  }
  const gx = target.x + target.vx * 0.4 * lv.lead - car.x;
  const gy = target.y + target.vy * 0.4 * lv.lead - car.y;
  const v = len(gx, gy) || 1;
  // Cosine between the way to the target and the push direction; near 1 the bot is on the inner
  // side and a hit drives the target out.
  const along = (gx * m + gy * n) / v;
  const strong = car.heavy > T || car.shield > T;
  if (mind.aggro < 0.7 && len(car.x, car.y) > 0.55 * S && p <= 0.35 * S) {
    return { d: aimDirection(-car.x, -car.y, lv.noise, random), b: false };
  }
  if (along > 0.35 || v < 3 || strong) {
    const facing = (car.hx * gx + car.hy * gy) / v;
    const b = ready && v < 7 && along > 0.55 && facing > 0.85 && (p > 0.45 * S || strong) && random() < lv.boost;
    return { d: aimDirection(gx - car.vx * 0.2, gy - car.vy * 0.2, lv.noise, random), b };
  }
  // Badly placed for a push, the bot goes for a point 3.2 inward of the target: for one at (8, 0)
  // that is (4.8, 0).
  return { d: aimDirection(target.x - m * 3.2 - car.x - car.vx * 0.3, target.y - n * 3.2 - car.y - car.vy * 0.3, lv.noise, random), b: false };
}
