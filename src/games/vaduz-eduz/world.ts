// Vaduz eduz: a ball bouncing down a turning tower of 12-slot rings, one plain record advanced by
// a fixed step of 1/120 s. Only the ring maker draws random numbers, from the record's own state.
import { drawRng } from '../../kit/random';

/**
 * Distances are in world units and times in seconds. A bounce rises about 11.5² / (2 * 34) = 1.94,
 * less than the spacing of 3, and the fastest fall moves 24 / 120 = 0.2 a step, so one step cannot
 * cross two rings.
 */
export const HELIX = {
  slots: 12,
  spacing: 3,
  ball: 0.42,
  step: 1 / 120,
  gravity: 34,
  maxFall: 24,
  bounce: 11.5,
  ahead: 14,
  behind: 3,
  fireball: 3,
  dangerCap: 5,
  eps: 1e-9,
} as const;

const SLOT_W = (2 * Math.PI) / 12;
const TWO_PI = 2 * Math.PI;

export type HelixSlot = 'solid' | 'gap' | 'danger';
export type HelixStatus = 'ready' | 'playing' | 'over';

export interface HelixRing {
  i: number;
  level: number;
  slots: readonly HelixSlot[];
  finish: boolean;
  broken: boolean;
}

export type HelixEvent =
  | { type: 'pass'; ring: number }
  | { type: 'smash'; ring: number }
  | { type: 'bounce'; ring: number; at: number }
  | { type: 'level'; level: number; ring: number }
  | { type: 'die'; ring: number };

/**
 * The ring maker's whole state: the random state, the level and place within it of the ring to
 * come, and that ring's index in the tower.
 */
export interface HelixGen {
  rng: number;
  level: number;
  idx: number;
  next: number;
}

export interface HelixWorld {
  seed: number;
  status: HelixStatus;
  t: number;
  angle: number;
  y: number;
  vy: number;
  rings: HelixRing[];
  next: number;
  level: number;
  levelPassed: number;
  score: number;
  streak: number;
  bestStreak: number;
  smashes: number;
  gen: HelixGen;
  events: HelixEvent[];
}

/** The replay proof: the seed, the step count when play began, one base-12 digit per counted step. */
export interface HelixProof {
  seed: number;
  ready: number;
  slots: string;
}

export const ringY = (i: number): number => -3 * i;
/**
 * Counts the rings before the finish, so level 1 has rings 0 to 9 and its finish at 10.
 */
export const ringsInLevel = (level: number): number => Math.min(34, 10 + 3 * (level - 1));

export interface LevelDifficulty {
  gapMin: number;
  gapMax: number;
  dangerRuns: number;
  dangerChance: number;
  dangerMax: number;
}

export function levelDifficulty(level: number): LevelDifficulty {
  return {
    gapMin: level <= 4 ? 2 : 1,
    gapMax: level === 1 ? 3 : 2,
    dangerRuns: Math.min(4, 1 + Math.floor(level / 2)),
    dangerChance: Math.min(0.85, 0.3 + 0.1 * level),
    dangerMax: level < 4 ? 2 : 3,
  };
}

/**
 * The 1e-9 keeps an angle that rounding left just short of an edge in the slot it was meant for.
 * Near a full turn that can give 12, which is slot 0 again.
 */
export function slotAt(a: number): number {
  let r = a % TWO_PI;
  if (r < 0) r += TWO_PI;
  const k = Math.floor(r / SLOT_W + 1e-9);
  return k === 12 ? 0 : k;
}

export const slotUnder = (angle: number): number => slotAt(-angle);

/**
 * Indexes in the list run without holes, so the first ring's index is enough to find any other. A
 * dropped ring or one not yet made gives undefined.
 */
export function ringAt(w: HelixWorld, i: number): HelixRing | undefined {
  const first = w.rings[0];
  return first ? w.rings[i - first.i] : undefined;
}

export const helixDraw = (gen: HelixGen): number => drawRng(gen);
export const helixBelow = (gen: HelixGen, n: number): number => Math.floor(helixDraw(gen) * n);

/**
 * The order and number of draws decide the tower: an added, removed or moved draw changes the
 * rings of existing seeds, and with them the replay of their proofs.
 */
export function makeRing(gen: HelixGen, i: number, level: number, idx: number, previous: HelixRing | undefined): HelixRing {
  if (idx === ringsInLevel(level)) return { i, level, slots: Array<HelixSlot>(12).fill('solid'), finish: true, broken: false };
  const d = levelDifficulty(level);
  const slots = Array<HelixSlot>(12).fill('solid');
  const len = d.gapMin + helixBelow(gen, d.gapMax - d.gapMin + 1);
  let s = helixBelow(gen, 12);
  // Keeps ring 0's gap within slots 3 to 10: a length of 3 starts at 3 to 8 and so ends at 10 at
  // the latest.
  if (i === 0) s = 3 + helixBelow(gen, 9 - len);
  for (let j = 0; j < len; j++) slots[(s + j) % 12] = 'gap';
  // The second gap lies at least three slots past the first and leaves at least two before it
  // comes round again. With a length of 2, the offset from s is 5 to 9.
  if (level >= 3 && helixDraw(gen) < 0.25) slots[(s + len + 3 + helixBelow(gen, 7 - len)) % 12] = 'gap';
  const prot = new Set<number>();
  if (previous) for (let k = 0; k < 12; k++) if (previous.finish || previous.slots[k] === 'gap') prot.add(k);
  if (idx !== 0 && i >= 2) {
    let danger = 0;
    for (let run = 0; run < d.dangerRuns; run++) {
      if (helixDraw(gen) >= d.dangerChance) continue;
      const k = 1 + helixBelow(gen, d.dangerMax);
      const r = helixBelow(gen, 12);
      for (let j = 0; j < k; j++) {
        const at = (r + j) % 12;
        // Runs may overlap or hit gaps; such slots are skipped, so a run can come out shorter than
        // drawn.
        if (danger < HELIX.dangerCap && slots[at] === 'solid' && !prot.has(at)) {
          slots[at] = 'danger';
          danger++;
        }
      }
    }
  }
  return { i, level, slots, finish: false, broken: false };
}

/** Makes rings up to index upTo. Mutates the world's ring list and generator (callers pass copies). */
export function ensureRings(w: HelixWorld, upTo: number): void {
  const g = w.gen;
  while (g.next <= upTo) {
    w.rings.push(makeRing(g, g.next, g.level, g.idx, w.rings[w.rings.length - 1]));
    g.next += 1;
    // The finish ring has just been made, so the next ring opens a new level. Level 1 ends at idx
    // 10.
    if (g.idx === ringsInLevel(g.level)) {
      g.level += 1;
      g.idx = 0;
    } else g.idx += 1;
  }
}

export function newHelixWorld(seed: number): HelixWorld {
  // Brings the seed into the unsigned 32-bit range, so -1 becomes 4294967295.
  const s = seed >>> 0;
  const w: HelixWorld = {
    seed: s,
    status: 'ready',
    t: 0,
    angle: 0,
    y: HELIX.ball,
    vy: HELIX.bounce,
    rings: [],
    next: 0,
    level: 1,
    levelPassed: 0,
    score: 0,
    streak: 0,
    bestStreak: 0,
    smashes: 0,
    gen: { rng: s, level: 1, idx: 0, next: 0 },
    events: [],
  };
  ensureRings(w, HELIX.ahead);
  return w;
}

export function spinHelix(w: HelixWorld, delta: number): HelixWorld {
  if (w.status === 'over' || delta === 0) return w;
  return { ...w, angle: w.angle + delta, status: 'playing' };
}

function bounceOn(w: HelixWorld, r: HelixRing): void {
  w.y = ringY(r.i) + HELIX.ball;
  w.vy = HELIX.bounce;
  w.streak = 0;
  w.events.push({ type: 'bounce', ring: r.i, at: w.t });
}

function breakRing(w: HelixWorld, r: HelixRing): void {
  // Replaces the ring by a copy, as the object is still shared with the world before this step.
  w.rings[r.i - w.rings[0]!.i] = { ...r, broken: true };
}

/**
 * Returns a new world and leaves its argument as it was: the list and generator are copied before
 * they change. Speed is updated before height, then the ball's underside before and after the move
 * (b0 and b1) shows whether the next ring's top was crossed.
 */
export function stepHelix(world: HelixWorld): HelixWorld {
  if (world.status === 'over') return world.events.length ? { ...world, events: [] } : world;
  const w: HelixWorld = { ...world, rings: [...world.rings], gen: { ...world.gen }, events: [] };
  const dt = HELIX.step;
  w.t += dt;
  w.vy = Math.max(-HELIX.maxFall, w.vy - HELIX.gravity * dt);
  const b0 = w.y - HELIX.ball;
  w.y += w.vy * dt;
  const b1 = w.y - HELIX.ball;
  for (let pass = 0; pass < 3; pass++) {
    const R = ringAt(w, w.next);
    if (!R) break;
    const top = ringY(R.i);
    // Rising balls meet nothing, and the tolerance accepts an underside that rounding put just
    // below the top.
    if (!(w.vy < 0 && b0 >= top - HELIX.eps && b1 < top)) break;
    if (R.broken) {
      w.next += 1;
      continue;
    }
    // The finish test stands before the streak test, so a fireball lands here without a smash or a
    // point.
    if (R.finish) {
      breakRing(w, R);
      w.events.push({ type: 'level', level: R.level + 1, ring: R.i });
      w.level = R.level + 1;
      w.levelPassed = 0;
      w.next += 1;
      bounceOn(w, R);
      break;
    }
    if (w.streak >= HELIX.fireball) {
      breakRing(w, R);
      w.events.push({ type: 'smash', ring: R.i });
      w.smashes += 1;
      w.score += 1;
      w.levelPassed += 1;
      w.next += 1;
      w.y = top + HELIX.ball;
      w.vy = HELIX.bounce;
      w.streak = 0;
      break;
    }
    const kind = R.slots[slotUnder(w.angle)];
    if (kind === 'gap') {
      w.events.push({ type: 'pass', ring: R.i });
      w.streak += 1;
      w.bestStreak = Math.max(w.bestStreak, w.streak);
      w.score += 1;
      w.levelPassed += 1;
      w.next += 1;
      // After a pass the loop looks at the next ring, three units lower, and stops there.
      continue;
    }
    if (kind === 'danger') {
      w.y = top + HELIX.ball;
      w.vy = 0;
      w.status = 'over';
      w.events.push({ type: 'die', ring: R.i });
      break;
    }
    bounceOn(w, R);
    break;
  }
  ensureRings(w, w.next + HELIX.ahead);
  let drop = 0;
  // Three passed rings stay in the list; with next at 10, those below 7 go.
  while (drop < w.rings.length && w.rings[drop]!.i < w.next - HELIX.behind) drop++;
  if (drop) w.rings = w.rings.slice(drop);
  return w;
}

export const helixProgress = (w: HelixWorld): number => Math.min(1, w.levelPassed / ringsInLevel(w.level));
export const isFireball = (w: HelixWorld): boolean => w.streak >= HELIX.fireball;

/** Whether a step's events hold a landing whose outcome depended on the slot under the ball. */
export function countsForProof(events: readonly HelixEvent[]): boolean {
  for (const e of events) {
    if (e.type === 'pass' || e.type === 'die') return true;
    // A bounce on a finish ring comes with a level event for the same ring and is left out, since
    // no slot was read. Smashes are left out for the same reason.
    if (e.type === 'bounce' && !events.some((l) => l.type === 'level' && l.ring === e.ring)) return true;
  }
  return false;
}
