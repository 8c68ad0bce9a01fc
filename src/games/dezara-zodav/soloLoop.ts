// The solo match loop in one mutable record: the stored counter and options, the start and the
// frame of the moment. Its steps (soloStep.ts) load with the first match.
import { getStored, setStored } from '../../kit/store';
import type { BumperLevel } from './bots';
import { lerpCars, type BumperFrame, type TagRule } from './frame';
import { SOLO_ID, bumperSeed, createBumperSoloMatch, newRunRecorder, type BumperMatch, type RunRecorder } from './lineup';
import { BOOST_COOLDOWN, BOOST_COOLDOWN_FAST, fallWarningSeconds, powerViews, type BumperRound } from './rink';

export const OPTS_KEY = 'dezara-zodav:opts';
export const COUNTER_KEY = 'dezara-zodav:k';
export const TICK_MS = 50;
export const MAX_STEPS = 8;
export const SLOW_SCALE = 0.28;
export const SLOW_MS = 1400;
export const FF_FACTOR = 3;
/** Run codes this long or longer are not posted. */
export const MAX_RUN_CHARS = 7000;

/**
 * Whether a finished match goes to the board: points above 0, a run code under the limit and a board
 * to post to. The score line shows only for such a match, so a run that was too long never shows
 * a line for a score that was not sent.
 */
export const postsScore = (points: number, runChars: number, board: boolean): boolean => board && points > 0 && runChars < MAX_RUN_CHARS;

export interface SoloOptions {
  level: BumperLevel;
  bestOf: 3 | 5;
}

/** Stored options, anything unreadable taken as normal, best of 3. */
export function readOptions(raw: unknown = getStored<unknown>(OPTS_KEY, null)): SoloOptions {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const level = r.level === 'easy' || r.level === 'normal' || r.level === 'hard' ? r.level : 'normal';
  return { level, bestOf: r.bestOf === 5 ? 5 : 3 };
}

export const storeOptions = (o: SoloOptions): void => setStored(OPTS_KEY, { level: o.level, bestOf: o.bestOf });

/** The next match counter (1 … 7, then 0), stored at once. */
export function nextCounter(): number {
  const raw = getStored<unknown>(COUNTER_KEY, 0);
  const n = typeof raw === 'number' && Number.isFinite(raw) ? raw | 0 : 0;
  const k = (Math.max(0, n) + 1) % 8;
  setStored(COUNTER_KEY, k);
  return k;
}

export interface SoloPlayerLook {
  name: string;
  color: number;
  look: string;
}

export interface SoloLoop {
  phase: 'menu' | 'play' | 'done';
  match: BumperMatch;
  prev: BumperRound;
  acc: number;
  rec: RunRecorder;
  ff: boolean;
  slowUntil: number;
  focus: { x: number; y: number } | null;
  k: number;
  seed: number;
  period: string;
  kos: number;
  lastCount: number;
}

export function previewLoop(period: string, opts: SoloOptions, player: SoloPlayerLook): SoloLoop {
  const match = createBumperSoloMatch(bumperSeed(period, 0), opts.level, opts.bestOf, player);
  return { phase: 'menu', match, prev: match.world, acc: 0, rec: newRunRecorder(), ff: false, slowUntil: 0, focus: null, k: 0, seed: match.seed, period, kos: 0, lastCount: -1 };
}

/** A new match on the week's seed for counter k. */
export function startLoop(loop: SoloLoop, k: number, opts: SoloOptions, player: SoloPlayerLook): void {
  const seed = bumperSeed(loop.period, k);
  const match = createBumperSoloMatch(seed, opts.level, opts.bestOf, player);
  Object.assign(loop, { phase: 'play', match, prev: match.world, acc: 0, rec: newRunRecorder(), ff: false, slowUntil: 0, focus: null, k, seed, kos: 0, lastCount: -1 });
}

/** Whether the player is out in a round still being played. */
export function playerOut(loop: SoloLoop): boolean {
  const w = loop.match.world;
  const car = w.cars.find((c) => c.id === SOLO_ID);
  return loop.phase === 'play' && w.phase === 'play' && car !== undefined && !car.alive;
}

/** The render frame of the moment; the stage fills in the insets and reduced motion. */
export function loopFrame(loop: SoloLoop, alpha: number, scale: number, now: number, tag: TagRule): { frame: BumperFrame; boost: number } {
  const w = loop.match.world;
  const cars = lerpCars(loop.prev, w, alpha, SOLO_ID, tag);
  const me = w.cars.find((c) => c.id === SOLO_ID);
  let boost = -1;
  if (me && me.alive && w.phase === 'play') {
    const span = me.speed > w.tick ? BOOST_COOLDOWN_FAST : BOOST_COOLDOWN;
    boost = Math.min(1, Math.max(0, 1 - (me.readyAt - w.tick - alpha) / span));
  }
  return {
    frame: {
      cars, powers: powerViews(w, alpha), stage: w.stage, warn: fallWarningSeconds(w), focus: now < loop.slowUntil ? loop.focus : null,
      insetTop: 0, insetBottom: 0, reduceMotion: false, timeScale: scale,
    },
    boost,
  };
}

/** The player's speed for the engine hum (0 unless driving in play). */
export function engineSpeed(loop: SoloLoop): number {
  const w = loop.match.world;
  const me = w.cars.find((c) => c.id === SOLO_ID);
  if (loop.phase !== 'play' || w.phase !== 'play' || !me || !me.alive) return 0;
  return Math.hypot(me.vx, me.vy);
}
