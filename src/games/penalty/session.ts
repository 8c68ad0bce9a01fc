// The shootout on its phase clock: a kick goes aim (the player's only) → runup → flight → after,
// then the next kick or over. Plain functions over one state record; the screen feeds it time and input.
import { isObj } from '../../kit/records';
import { cpuDive, cpuShot, isPenaltyLevel, pushHabit, punishEarlyDive, sideOf, type PenaltyHabits, type PenaltyLevel } from './ai';
import {
  addKick, inSuddenDeath, kicksTaken, kickRng, newShootout, nextKicker, resolveKick, shootoutGoals, shootoutResult, shootoutRound, validShootout,
  type KeeperDive, type KickResult, type PenaltyShot, type Shootout,
} from './model';

export type PenaltyPhase = 'aim' | 'runup' | 'flight' | 'after' | 'over';
export type Shooter = 'you' | 'cpu';

export const CPU_PAUSE = 0.7;
export const CPU_RUNUP = 0.9;
export const YOU_RUNUP = 0.42;
export const AFTER_S = 1.6;
/**
 * Compared with a dive's t0, which already includes 0.04 s, so a dive made more than 0.26 s before
 * the strike falls below it.
 */
export const PUNISH_T0 = -0.22;

export interface NetRipple {
  x: number;
  y: number;
  at: number;
  strength: number;
}

export interface Confetto {
  x: number;
  y: number;
  vx: number;
  vy: number;
  spin: number;
  color: number;
  at: number;
}

export interface PenaltyFx {
  net: NetRipple[];
  confetti: Confetto[];
}

/**
 * One mutable record: the functions below change it in place, and startKick clears the per-kick
 * fields. clock, phaseAt and strikeAt are seconds on the phase clock, while shake and the ripples
 * take their time from env.now.
 */
export interface PenaltyState {
  so: Shootout;
  seed: number;
  level: PenaltyLevel;
  phase: PenaltyPhase;
  shooter: Shooter;
  clock: number;
  last: number;
  phaseAt: number;
  strikeAt: number;
  shot: PenaltyShot | null;
  wobble: number;
  /**
   * The shot resolved at the strike without a keeper; its time sets when the flight ends.
   */
  pre: KickResult | null;
  res: KickResult | null;
  dive: KeeperDive | null;
  flight: { res: KickResult; curve: number; dive: KeeperDive | null } | null;
  fx: PenaltyFx;
  trail: { x: number; y: number }[];
  drag: { id: number; pts: { x: number; y: number; t: number }[] } | null;
  aim: { x: number; y: number };
  keyAim: boolean;
  saves: number;
  recorded: boolean;
  dirty: boolean;
  shake: number;
}

export interface PenaltyResult {
  won: boolean;
  g: [number, number];
  sudden: boolean;
  saves: number;
  level: PenaltyLevel;
}

/**
 * Holds no phase or shot, so a kick broken off midway starts again from its beginning. The seed
 * and the kick count bring back the same random draws.
 */
export interface StoredPenaltyRun {
  v: 1;
  so: Shootout;
  seed: number;
  level: PenaltyLevel;
  saves: number;
}

/** What happened in a step, for the screen to show. */
export type PenaltyEvent =
  | { k: 'toast'; text: string; sub: string | null; good: boolean }
  | { k: 'save' }
  | { k: 'habits' }
  | { k: 'end'; result: PenaltyResult };

export function newPenaltyState(level: PenaltyLevel, seed: number, clock = 0): PenaltyState {
  return {
    so: newShootout(0),
    seed: seed >>> 0,
    level,
    phase: 'aim',
    shooter: 'you',
    clock,
    last: -1,
    phaseAt: clock,
    strikeAt: 1e9,
    shot: null,
    wobble: 0,
    pre: null,
    res: null,
    dive: null,
    flight: null,
    fx: { net: [], confetti: [] },
    trail: [],
    drag: null,
    aim: { x: 0, y: 1.2 },
    keyAim: false,
    saves: 0,
    recorded: false,
    dirty: true,
    shake: -1e9,
  };
}

/** A stored shootout fit to resume, or null. */
export function resumeRun(raw: unknown, seedIfBad: number): Pick<PenaltyState, 'so' | 'seed' | 'level' | 'saves'> | null {
  // validShootout must pass before shootoutResult reads the shootout. A decided one is refused
  // too, as it has no next kick.
  if (!isObj(raw) || raw.v !== 1 || !validShootout(raw.so) || shootoutResult(raw.so).over || !isPenaltyLevel(raw.level)) return null;
  const seed = typeof raw.seed === 'number' && Number.isFinite(raw.seed) ? raw.seed >>> 0 : seedIfBad >>> 0;
  const saves = typeof raw.saves === 'number' && Number.isFinite(raw.saves) ? Math.max(0, Math.floor(raw.saves)) : 0;
  // Copies just the known fields, so extra stored properties are dropped and the new shootout
  // shares no kick objects with raw.
  return { so: { first: raw.so.first, kicks: raw.so.kicks.map((k) => ({ by: k.by, scored: k.scored })) }, seed, level: raw.level, saves };
}

export const storedRun = (s: PenaltyState): StoredPenaltyRun => ({ v: 1, so: s.so, seed: s.seed, level: s.level, saves: s.saves });

/**
 * Starts a generator from the seed, kick number and tag. Repeating a tag within a kick repeats its
 * draws, which is how the three 'shot' calls agree; adding a kick changes them.
 */
const rng = (s: PenaltyState, tag: string) => kickRng(s.seed, s.so.kicks.length, tag);

export function startKick(s: PenaltyState, habits: PenaltyHabits): void {
  s.shooter = nextKicker(s.so) === 0 ? 'you' : 'cpu';
  s.shot = null;
  s.pre = null;
  s.res = null;
  s.dive = null;
  s.flight = null;
  s.trail = [];
  s.wobble = 0;
  s.dirty = true;
  if (s.shooter === 'you') {
    s.phase = 'aim';
    s.strikeAt = 1e9;
  } else {
    // The computer's shot is fixed here, before any dive; an early dive can still change it at the
    // strike.
    const c = cpuShot(s.level, habits, rng(s, 'cpu-shot'));
    s.shot = c.shot;
    s.wobble = c.wobble;
    s.phase = 'runup';
    // The pause belongs to the run-up phase, so a dive is accepted during it. From clock 10 the
    // strike falls at 11.6.
    s.strikeAt = s.clock + CPU_PAUSE + CPU_RUNUP;
  }
}

/** The player's shot, taken only while aiming. */
export function playerShoot(s: PenaltyState, shot: PenaltyShot, habits: PenaltyHabits): boolean {
  if (s.phase !== 'aim' || s.shooter !== 'you') return false;
  s.shot = shot;
  s.wobble = 0;
  // A trial run without a keeper finds where the ball will end, and cpuDive gets that point, not
  // the aim. It shares the 'shot' draws and zero wobble with the real kick.
  const end = resolveKick(shot, null, rng(s, 'shot'), 0);
  s.dive = cpuDive(s.level, habits, { x: end.fx, y: end.fy }, shot.curve, rng(s, 'cpu-dive'));
  s.phase = 'runup';
  s.strikeAt = s.clock + YOU_RUNUP;
  s.dirty = true;
  return true;
}

/** The player's dive on a computer kick: once per kick, during its run-up or flight. */
export function playerDive(s: PenaltyState, x: number, y: number): boolean {
  if (s.shooter !== 'cpu' || (s.phase !== 'runup' && s.phase !== 'flight') || s.dive) return false;
  // t0 is seconds from the strike, negative before it, plus 0.04: a dive at 1.3 for a strike at
  // 1.6 gives -0.26. Height is held between 0.15 and 2.6.
  s.dive = { x, y: Math.max(0.15, Math.min(2.6, y)), t0: s.clock - s.strikeAt + 0.04 };
  s.dirty = true;
  return true;
}

export function viewOf(s: PenaltyState) {
  return {
    phase: s.phase,
    shooter: s.shooter,
    g: shootoutGoals(s.so),
    kicks: s.so.kicks,
    round: shootoutRound(s.so),
    sudden: inSuddenDeath(s.so),
    level: s.level,
  };
}
export type PenaltyView = ReturnType<typeof viewOf>;

export interface PenaltyEnv {
  habits: PenaltyHabits;
  now: number;
  /** The screen's texts for the outcome toasts. */
  say: (key: string) => string;
}

/**
 * Settles the kick once the ball arrives; s.shot must be set. The random draws have to come before
 * addKick, since the kick count is part of the generator's key.
 */
function resolve(s: PenaltyState, env: PenaltyEnv, out: PenaltyEvent[]): void {
  const shot = s.shot!;
  // The same draws as for pre, now with the dive, which may have come after the strike.
  const res = resolveKick(shot, s.dive, rng(s, 'shot'), s.wobble);
  s.res = res;
  s.flight = { res, curve: shot.curve, dive: s.dive };
  if (res.outcome === 'goal') s.fx.net.push({ x: res.fx, y: res.fy, at: env.now, strength: 0.5 + res.speed / 60 });
  if (res.outcome === 'post') s.shake = env.now;
  const you = s.shooter === 'you';
  if (you) env.habits.shots = pushHabit(env.habits.shots, sideOf(res.fx));
  else {
    // A kick without a dive is stored as 'C', so standing still also counts as a habit.
    env.habits.dives = pushHabit(env.habits.dives, s.dive ? sideOf(s.dive.x) : 'C');
    if (res.outcome === 'saved') s.saves += 1;
  }
  out.push({ k: 'habits' });
  const scored = res.outcome === 'goal';
  s.so = addKick(s.so, scored);
  const text =
    res.outcome === 'goal'
      ? env.say(you ? 'goal' : 'theyScore')
      : res.outcome === 'saved'
        ? env.say(you ? 'saved' : 'greatSave')
        : res.outcome === 'post'
          ? env.say(res.woodwork === 'bar' ? 'offBar' : 'offPost')
          : env.say(res.outcome === 'wide' ? 'wide' : 'overBar');
  const decided = shootoutResult(s.so);
  // The first note that applies wins: the decision, then an in-off, then sudden death. The last
  // needs an even kick count, so it can show after 10 kicks but not after 11.
  const sub = decided.over
    ? env.say(decided.winner === 0 ? 'youWinShootout' : 'computerWins')
    : res.inOff
      ? env.say(res.woodwork === 'bar' ? 'inOffBar' : 'inOffPost')
      : inSuddenDeath(s.so) && s.so.kicks.length % 2 === 0
        ? env.say('suddenDeath')
        : null;
  out.push({ k: 'toast', text, sub, good: you ? scored : !scored });
  s.phase = 'after';
  s.phaseAt = s.clock;
  s.dirty = true;
  // Sent after the score and saves are updated, so a run stored on this event includes the kick.
  out.push({ k: 'save' });
}

/** The result of a decided shootout. */
export function resultOf(s: PenaltyState): PenaltyResult {
  const g = shootoutGoals(s.so);
  const r = shootoutResult(s.so);
  return { won: r.over && r.winner === 0, g, sudden: kicksTaken(s.so)[0] > 5, saves: s.saves, level: s.level };
}

/** Advances the phase clock by dt seconds (the screen holds it still while the dialog is open). */
export function tickPenalty(s: PenaltyState, dt: number, env: PenaltyEnv): PenaltyEvent[] {
  const out: PenaltyEvent[] = [];
  s.clock += dt;
  // The checks run in sequence, so one long step can both strike and settle a kick. The pause
  // can't end in that same step, because resolve sets phaseAt to the current clock.
  if (s.phase === 'runup' && s.shot && s.clock >= s.strikeAt) {
    // Must come before pre is worked out, because it may replace the shot.
    if (s.shooter === 'cpu' && s.dive && s.dive.t0 < PUNISH_T0) s.shot = punishEarlyDive(s.level, s.shot, s.dive, rng(s, 'punish'));
    s.pre = resolveKick(s.shot, null, rng(s, 'shot'), s.wobble);
    s.flight = { res: s.pre, curve: s.shot.curve, dive: s.dive };
    s.phase = 'flight';
    s.dirty = true;
  }
  if (s.phase === 'flight' && s.pre && s.clock >= s.strikeAt + s.pre.time) resolve(s, env, out);
  if (s.phase === 'after' && s.clock - s.phaseAt > AFTER_S) {
    if (shootoutResult(s.so).over) {
      s.phase = 'over';
      s.dirty = true;
      // Lets the end event go out once per shootout.
      if (!s.recorded) {
        s.recorded = true;
        out.push({ k: 'end', result: resultOf(s) });
      }
    } else startKick(s, env.habits);
  }
  return out;
}

/** The bow of a swipe: the farthest point from its chord over the chord's length, positive to the right of an upward chord. */
export function swipeBend(points: readonly { x: number; y: number }[]): number {
  if (points.length < 3) return 0;
  const a = points[0]!;
  const b = points[points.length - 1]!;
  const cx = b.x - a.x;
  const cy = b.y - a.y;
  const len = Math.hypot(cx, cy);
  // A closed loop or tiny movement has almost no chord, and dividing by it would give a huge or
  // undefined bend.
  if (len < 1) return 0;
  let best = 0;
  for (const p of points) {
    // Cross product over length gives the signed distance from the chord. With y growing downward,
    // chord (0, -100) and a point 10 to its right give 10 × 100 / 100 = 10.
    const d = ((p.x - a.x) * -cy + (p.y - a.y) * cx) / len;
    if (Math.abs(d) > Math.abs(best)) best = d;
  }
  return best / len;
}

/**
 * Speed 0.3 or less gives no power, 1.4 half and 2.5 or more full power. A bend of 0.2 already
 * gives full curve.
 */
export function swipeShot(aim: { x: number; y: number }, speed: number, bend: number): PenaltyShot {
  const c = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  return { tx: c(aim.x, -6, 6), ty: c(aim.y, 0.11, 4.44), power: c((speed - 0.3) / 2.2, 0, 1), curve: c(bend * 5, -1, 1) };
}
