// Sinkhole screen state without the DOM: the running record the frame loop, the handlers and the
// render share, one step of it (solo or from the hook's queue), the effects made from a view's
// events, the player's steering and the heads-up snapshot.
import { restingSteer } from '../../families/arena/steerPointer';
import { formatNumber } from '../../kit/format';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { mulberry32, randomSeed, type Rand } from '../../kit/random';
import { createSoloSinkhole, type BotMind } from './botMinds';
import type { SinkholeEngine } from './engine';
import { holeColor, newSinkholeCamera, type FallEffect, type FloatEffect, type PopEffect, type SinkholeCamera, type SinkholeStick } from './render';
import type { SinkholeUplink } from './step';
import { sinkholeView, type SinkholeView, type ViewHole, type ViewLeader } from './view';
import { KIND_MASS, type CityObject, type SinkholeWorld } from './world';
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';

/**
 * Has to match the 50 ms default of stepSinkhole. World times are counted in ticks, and
 * hudSnapshot turns them into seconds with this constant.
 */
export const STEP_MS = 50;
export const MAX_FRAME_MS = 100;
export const MAX_STEPS = 4;
export const MAX_CATCH_UP = 10;
export const DIALOG_AFTER_MS = 700;
/**
 * Mouse throttle rises over MOUSE_FULL pixels beyond the dead radius, so full speed is reached 110
 * pixels from the hole, not 100.
 */
export const MOUSE_DEAD = 10;
export const MOUSE_FULL = 100;
export const STICK_DEAD = 6;
export const STICK_FULL = 42;
export const STICK_LEASH = 76.8;
export const MAX_FALLS = 80;
export const MAX_FLOATS = 12;

export type SinkholeNet = ArenaHandle<SinkholeWorld, SinkholeUplink>;
export type Phase = 'ready' | 'playing' | 'over';
export type SteerMode = 'mouse' | 'keys' | 'stick';

export const STEER_KEYS = DIRECTION_KEY_VECTORS;

export interface RoundResult {
  rank: number;
  players: number;
  mass: number;
  counts: readonly number[];
  holesEaten: number;
  timesEaten: number;
}

/**
 * One mutable record, changed in place by the functions below. The world and view fields are
 * replaced on a step rather than edited, which lets stepScreen compare the old view with the new
 * one.
 */
export interface SinkholeScreenState {
  me: string;
  net: SinkholeNet | null;
  world: SinkholeWorld;
  view: SinkholeView;
  /**
   * Holes of the view before the last step, keyed by id. Empty until the first step and again
   * after the tick count goes back.
   */
  prevHoles: Map<string, ViewHole>;
  /**
   * Holds moving objects only (ax other than 0); an id absent here has no earlier position.
   */
  prevObjs: Map<number, CityObject>;
  acc: number;
  paused: boolean;
  rng: Rand;
  minds: Map<string, BotMind>;
  phase: Phase;
  mode: SteerMode;
  mouse: { x: number; y: number } | null;
  stick: SinkholeStick | null;
  push: { x: number; y: number; m: number } | null;
  keys: Set<string>;
  falls: FallEffect[];
  pops: PopEffect[];
  floats: FloatEffect[];
  cam: SinkholeCamera;
  /**
   * True at the start, and raised again by addEffects on an event of the player's own hole that is
   * neither a fall nor a gulp.
   */
  snap: boolean;
  overAt: number;
  dialogShown: boolean;
  result: RoundResult | null;
  bestBefore: number;
  lastFrame: number;
  W: number;
  H: number;
}

/**
 * With a net, a current world must already exist, because the result of current() is used
 * unchecked by sinkholeView. Minds stay empty online, since bots are stepped here only in solo
 * play. The seed and round length apply to solo play only.
 */
export function startSinkholeState(net: SinkholeNet | null, youText: string, seed?: number, roundTicks?: number): SinkholeScreenState {
  let world: SinkholeWorld;
  let rng: Rand;
  let minds = new Map<string, BotMind>();
  if (net) {
    world = net.current()!;
    rng = mulberry32(randomSeed());
  } else {
    const solo = createSoloSinkhole(youText, seed, roundTicks);
    world = solo.world;
    rng = solo.rng;
    minds = solo.minds;
  }
  const me = net ? net.me : 'you';
  return {
    me,
    net,
    world,
    view: sinkholeView(world, me),
    prevHoles: new Map(),
    prevObjs: new Map(),
    acc: 0,
    paused: false,
    rng,
    minds,
    phase: 'ready',
    ...restingSteer(),
    falls: [],
    pops: [],
    floats: [],
    cam: newSinkholeCamera(),
    snap: true,
    overAt: 0,
    dialogShown: false,
    result: null,
    bestBefore: 0,
    lastFrame: 0,
    W: 0,
    H: 0,
  };
}

/** The steering the controls give: a unit direction times a throttle. */
export function playerSteer(s: SinkholeScreenState): SinkholeUplink {
  // Looks up own properties only, so a player id such as "constructor" cannot resolve to something
  // inherited from Object. A missing or swallowed hole steers nowhere.
  const own = Object.prototype.hasOwnProperty.call(s.world.holes, s.me) ? s.world.holes[s.me]! : null;
  if (!own || !own.alive) return { mx: 0, my: 0 };
  if (s.mode === 'mouse' && s.mouse) {
    // Projects the hole into screen pixels, because the mouse is held in pixels. A hole 100 units
    // right of the camera at scale 0.5 on an 800 wide screen lies at 400 + 50 = 450.
    const hx = (own.x - s.cam.x) * s.cam.scale + s.W / 2;
    const hy = (own.y - s.cam.y) * s.cam.scale + s.H / 2;
    const dx = s.mouse.x - hx;
    const dy = s.mouse.y - hy;
    const l = Math.hypot(dx, dy);
    if (l < MOUSE_DEAD) return { mx: 0, my: 0 };
    // The throttle grows from 0 at the dead radius, so there is no jump on leaving it: 60 pixels
    // away gives (60 - 10) / 100 = 0.5. The dead zone return above also keeps l from being 0 in
    // the division.
    const k = Math.min(1, (l - MOUSE_DEAD) / MOUSE_FULL);
    return { mx: (dx / l) * k, my: (dy / l) * k };
  }
  if (s.mode === 'keys') {
    let x = 0;
    let y = 0;
    for (const k of s.keys) {
      const v = STEER_KEYS[k];
      if (!v) continue;
      x += v[0];
      y += v[1];
    }
    // Normalising keeps diagonals from being faster: a sum of (1, 1) becomes about (0.71, 0.71).
    // Opposite keys cancel to length 0, which must not be divided by.
    const l = Math.hypot(x, y);
    return l > 0 ? { mx: x / l, my: y / l } : { mx: 0, my: 0 };
  }
  if (s.mode === 'stick' && s.push) return { mx: s.push.x * s.push.m, my: s.push.y * s.push.m };
  return { mx: 0, my: 0 };
}

/** Effects for the renderer from a new view's events, against the old view. */
export function addEffects(s: SinkholeScreenState, view: SinkholeView, old: SinkholeView, now: number): void {
  // Spreads several gains from one view: the offset runs 0, 18, 36 and back to 0, and the start is
  // delayed by four times that, 0, 72 and 144 ms.
  let o = 0;
  for (const e of view.events) {
    if (e.t === 'fall') {
      // The radius comes from the old view, before this step's growth. A hole that was not in that
      // view falls back to 30.
      const h = old.holes.find((x) => x.id === e.hole);
      s.falls.push({ obj: e.obj, hole: e.hole, at: now, hx: e.x, hy: e.y, hr: h ? h.r : 30 });
      const mass = KIND_MASS[e.obj.k]!;
      if (e.hole === s.me && mass >= 3) {
        s.floats.push({ text: `+${formatNumber(Math.round(mass))}`, at: now + 4 * o, hole: e.hole, dx: o });
        o = (o + 18) % 54;
      }
    } else if (e.t === 'gulp') {
      // The seed depends only on the position, so one event gives the same value each time: x 10
      // and y 20 give 270 % 97 = 76.
      s.pops.push({ x: e.x, y: e.y, r: e.r, color: holeColor(e.color), at: now, seed: (e.x * 13 + e.y * 7) % 97, eater: e.eater });
      if (e.eater === s.me) s.floats.push({ text: `+${formatNumber(Math.round(e.mass))}`, at: now, hole: e.eater, dx: 0 });
    } else if (e.hole === s.me) s.snap = true;
  }
  // New effects are appended, so cutting from the front drops the earliest added: 85 falls lose
  // the first 5.
  if (s.falls.length > MAX_FALLS) s.falls.splice(0, s.falls.length - MAX_FALLS);
  if (s.floats.length > MAX_FLOATS) s.floats.splice(0, s.floats.length - MAX_FLOATS);
}

/**
 * Module-level, so every screen state shares one loaded engine. stepScreen needs the engine itself
 * without awaiting, hence a variable beside the promise.
 */
let engine: SinkholeEngine | null = null;
let loading: Promise<SinkholeEngine> | null = null;

/** Loads the solo stepping (once); solo steps wait, keeping their time, until it is in. */
export function loadSinkholeEngine(): Promise<SinkholeEngine> {
  loading ??= import('./engine').then((m) => (engine = m.sinkholeEngine));
  return loading;
}

/**
 * One step: online the next queued world (and the player's input sent), solo the step with the
 * bots. False when nothing was stepped.
 */
export function stepScreen(s: SinkholeScreenState, now: number, same: (a: SinkholeUplink, b: SinkholeUplink) => boolean): boolean {
  if (s.net) {
    const next = s.net.takeTick();
    if (!next) return false;
    s.world = next;
    // Runs after the world is replaced, so the steering is worked out from the hole's newest
    // position.
    if (s.phase === 'playing') s.net.input(playerSteer(s), same);
  } else {
    if (s.phase !== 'playing') return false;
    if (!engine) {
      void loadSinkholeEngine();
      return false;
    }
    const inputs = engine.botInputs(s.world, s.rng, s.minds);
    // Set after the bots' inputs, so the player's own steering wins for this id.
    inputs.set(s.me, playerSteer(s));
    s.world = engine.stepSinkhole(s.world, inputs, STEP_MS);
  }
  const old = s.view;
  s.prevHoles = new Map(old.holes.map((h) => [h.id, h]));
  s.prevObjs = new Map();
  for (const o of old.objs) if (o.ax !== 0) s.prevObjs.set(o.id, o);
  // A tick lower than the old view's means another round or world. Its ids must not be paired with
  // old positions, and running effects belong to the old city. addEffects comes later, so the new
  // world's own events still show.
  if (s.world.tick < old.tick) {
    s.prevHoles = new Map();
    s.prevObjs = new Map();
    s.falls = [];
    s.pops = [];
    s.floats = [];
  }
  s.view = sinkholeView(s.world, s.me);
  addEffects(s, s.view, old, now);
  return true;
}

export interface HudSnapshot {
  phase: Phase;
  paused: boolean;
  mass: number;
  rank: number;
  players: number;
  secondsLeft: number;
  leaders: ViewLeader[];
  joined: boolean;
  alive: boolean;
  eatenBy: string | null;
  respawnIn: number;
  over: boolean;
  nextIn: number;
}

/**
 * Seconds are rounded up, so a countdown shows 0 only when no ticks remain: 1 tick is 0.05 s and
 * reads 1, and 30 ticks read 2. nextIn is 0 in solo play and when the world has no wait.
 */
export function hudSnapshot(s: SinkholeScreenState): HudSnapshot {
  const v = s.view;
  return {
    phase: s.phase,
    paused: s.paused,
    mass: Math.round(v.you.mass),
    rank: v.you.rank,
    players: v.players,
    secondsLeft: Math.ceil((v.ticksLeft * STEP_MS) / 1000),
    leaders: v.leaders,
    joined: v.you.joined,
    alive: v.you.alive,
    eatenBy: v.you.eatenBy,
    respawnIn: Math.ceil((v.you.respawnIn * STEP_MS) / 1000),
    over: v.over,
    nextIn: s.net ? Math.ceil(((s.world.wait ?? 0) * STEP_MS) / 1000) : 0,
  };
}

export function roundResult(view: SinkholeView): RoundResult {
  const y = view.you;
  return { rank: y.rank, players: view.players, mass: Math.round(y.mass), counts: y.counts, holesEaten: y.holesEaten, timesEaten: y.timesEaten };
}

/** A new best: the mass beats a stored best that was above 0 before the round. */
export const isNewBest = (r: RoundResult, bestBefore: number): boolean => bestBefore > 0 && r.mass > bestBefore;

/** Kinds swallowed, heaviest first: [kind, count]. */
export function tally(counts: readonly number[]): [number, number][] {
  const out: [number, number][] = [];
  // Walks the indices downwards and skips empty kinds: [2, 0, 1] gives [[2, 1], [0, 2]]. The
  // heaviest-first order therefore rests on kinds being numbered from light to heavy.
  for (let k = counts.length - 1; k >= 0; k--) if (counts[k]! > 0) out.push([k, counts[k]!]);
  return out;
}

/** Keeps the effects that are still showing. */
export function dropOldEffects(s: SinkholeScreenState, now: number): void {
  // The length checks avoid building a new array on idle frames. A float whose start still lies
  // ahead has a negative age and is kept.
  if (s.falls.length) s.falls = s.falls.filter((f) => now - f.at <= 460);
  if (s.pops.length) s.pops = s.pops.filter((p) => now - p.at <= 800);
  if (s.floats.length) s.floats = s.floats.filter((f) => now - f.at <= 950);
}
