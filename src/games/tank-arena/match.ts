// Tank arena match controller record: the solo set-up (world, player, bots), one 50 ms tick that
// steps the world solo or takes the server's next tick online, events turned into effects,
// toasts and phase changes, the display frame's fixed-tick catch-up, and the player's input.
import { runArenaSteps } from '../../families/arena/steps';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { mulberry32, randomSeed, shuffle, type Rand } from '../../kit/random';
import { isObj } from '../../kit/records';
import { TANK_BOT_NAMES, TANK_MATCH_XOR, newBotMind, type TankBotLevel, type TankBotMind } from './botMinds';
import type { TankEngine } from './engine';
import { FX_LIFETIMES, POWER_COLORS, TANK_PALETTE, newTankCamera, setEffectArt, type TankCamera, type TankEffect, type TankStick } from './render';
import type { TankInput } from './step';
import { tankStandings, tankView, type TankView, type TankViewTank } from './view';
import { addTank, createTankWorld, type TankMode, type TankShell, type TankWorld } from './world';
import type { Rect } from './geometry';
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';

export const TICK_MS = 50;
export const MAX_TICKS_PER_FRAME = 4;
export const MAX_ONLINE_TICKS = 10;
/**
 * The limits handed to the shared stepper: the length of a tick and the two caps on ticks in one
 * frame.
 */
const TICK_STEPS = { stepMs: TICK_MS, maxSteps: MAX_TICKS_PER_FRAME, maxTotal: MAX_ONLINE_TICKS };

/**
 * Held by the module and so shared by all matches; null until the import is done.
 */
let engine: TankEngine | null = null;
let loading: Promise<TankEngine> | null = null;

/** Loads the solo stepping (once); solo ticks wait, keeping their time, until it is in. */
export function loadTankEngine(): Promise<TankEngine> {
  // The promise is kept, so calls made during the load share one import. The effect art is set
  // before `engine`, so no solo tick can run without it.
  loading ??= import('./engine').then((m) => {
    setEffectArt(m.tankEngine.drawEffect);
    return (engine = m.tankEngine);
  });
  return loading;
}
export const MAX_FX = 160;
export const END_CARD_MS = 1000;
export const NO_TANK_MS = 2000;
export const TOAST_MS = 2200;
/**
 * At 50 ms a tick, a click stays pending for 750 ms.
 */
export const TAP_FIRE_TICKS = 15;
export const OPTIONS_KEY = 'tank-arena:opts';

export type TankMapChoice = 'random' | number;

export interface TankOptions {
  mode: TankMode;
  level: TankBotLevel;
  map: TankMapChoice;
}

export const SOLO_DEFAULTS: TankOptions = { mode: 'last', level: 'normal', map: 'random' };
/**
 * Used for each online match in place of the player's own options.
 */
export const ONLINE_OPTIONS: TankOptions = { mode: 'dm', level: 'normal', map: 'random' };

/** Stored options with every field that is not valid taken from the defaults. */
export function readTankOptions(raw: unknown): TankOptions {
  // Anything that is not a record becomes an empty one, so each field below falls to its default.
  const o = isObj(raw) ? raw : {};
  const mode = o.mode === 'last' || o.mode === 'dm' ? o.mode : SOLO_DEFAULTS.mode;
  const level = o.level === 'easy' || o.level === 'normal' || o.level === 'hard' ? o.level : SOLO_DEFAULTS.level;
  const map = o.map === 'random' || (typeof o.map === 'number' && Number.isInteger(o.map) && o.map >= 0 && o.map <= 4) ? o.map : SOLO_DEFAULTS.map;
  return { mode, level, map };
}

/**
 * Compares by value, because `readTankOptions` makes a new object on each call.
 */
export const sameOptions = (a: TankOptions, b: TankOptions): boolean => a.mode === b.mode && a.level === b.level && a.map === b.map;

export type TankPhase = 'ready' | 'playing' | 'dead' | 'over';
/**
 * The hook's members a match uses; `send` hands the player's input to the hook's `input` as the
 * rounded uplink with its sameness rule (the online wrapper supplies it, so solo code carries no
 * online records).
 */
export type TankNet = Pick<ArenaHandle<TankWorld, unknown>, 'current' | 'me' | 'takeTick' | 'buffered' | 'play'> & { send(input: TankInput): void };

export interface TouchStick extends TankStick {
  pointer: number;
  /**
   * While set on the aim stick, `myTankInput` fires on each tick until the stick is dropped.
   */
  fired?: boolean;
}

export interface TankResult {
  mode: TankMode;
  rank: number;
  players: number;
  kills: number;
  deaths: number;
  shots: number;
  hits: number;
  won: boolean;
  winner: string | null;
  killer: string | null;
}

/**
 * One mutable record shared by the input handlers, the ticks and the drawing. Ticks replace
 * `world` and `view` as a whole, while the other fields are changed in place.
 */
export interface TankMatch {
  me: string;
  net: TankNet | null;
  opts: TankOptions;
  world: TankWorld;
  view: TankView;
  /**
   * The tanks of the tick before, by id, and below them the shells: the other end of the span that
   * the frame's alpha runs over. Empty at the start and after a round change.
   */
  prevTanks: Map<string, TankViewTank>;
  prevShells: Map<number, TankShell>;
  /**
   * Milliseconds not yet turned into ticks; always a rest carried into the next frame.
   */
  acc: number;
  paused: boolean;
  rng: Rand;
  minds: Map<string, TankBotMind>;
  phase: TankPhase;
  keys: Set<string>;
  mouse: { x: number; y: number } | null;
  mouseDown: boolean;
  spaceDown: boolean;
  aimBy: 'none' | 'mouse' | 'stick';
  drive: TouchStick | null;
  aim: TouchStick | null;
  drivePush: { x: number; y: number; m: number } | null;
  stickAim: number | null;
  /**
   * Ticks left in which a click still asks for a shot; 0 when none is pending.
   */
  tapFire: number;
  fx: TankEffect[];
  cam: TankCamera;
  snap: boolean;
  /**
   * When the player's part ended, which starts the wait for the end card. Null when no card is due
   * by time.
   */
  endAt: number | null;
  dialogShown: boolean;
  result: TankResult | null;
  /**
   * The best kills as stored before this match was recorded, so that a new best can be told apart.
   */
  bestBefore: number;
  lastFrame: number;
  W: number;
  H: number;
  /**
   * The wall list of the current round, kept to notice online that the world has moved to another
   * one.
   */
  walls: readonly Rect[];
  /**
   * The start of the online wait for an own tank, measured against `NO_TANK_MS`.
   */
  playAt: number;
  /**
   * Online only: keeps a finished round, whose ended state can last many ticks, from being
   * recorded more than once.
   */
  recorded: boolean;
  /** The toast on the board and when it went up. */
  toast: { text: string; at: number } | null;
}

/** What a tick tells the screen, and the texts it needs. */
export interface TankHooks {
  /** Records a finished solo match or online round in the stats. */
  record(won: boolean, score: number): void;
  /** The stored best kills (0 when none). */
  storedBest(): number;
  /** The HUD may have changed. */
  refresh(): void;
  /** Solo: the result dialog is due. */
  openDialog(): void;
  text(key: string, vars?: Record<string, string | number>): string;
  mapName(layout: number): string;
}

export const DRIVE_KEYS = DIRECTION_KEY_VECTORS;

/**
 * Counts own keys only, so an id such as 'constructor' does not find an inherited member.
 */
const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
const ownTank = (m: TankMatch) => (has(m.world.tanks, m.me) ? m.world.tanks[m.me]! : null);

export function newTankMatch(opts: TankOptions, world: TankWorld, minds: Map<string, TankBotMind>, rng: Rand, me = 'you', net: TankNet | null = null): TankMatch {
  return {
    me,
    net,
    opts,
    world,
    view: tankView(world, me),
    prevTanks: new Map(),
    prevShells: new Map(),
    acc: 0,
    paused: false,
    rng,
    minds,
    phase: 'ready',
    keys: new Set(),
    mouse: null,
    mouseDown: false,
    spaceDown: false,
    aimBy: 'none',
    drive: null,
    aim: null,
    drivePush: null,
    stickAim: null,
    tapFire: 0,
    fx: [],
    cam: newTankCamera(),
    snap: true,
    endAt: null,
    dialogShown: false,
    result: null,
    bestBefore: 0,
    lastFrame: 0,
    W: 0,
    H: 0,
    walls: world.walls,
    playAt: 0,
    recorded: false,
    toast: null,
  };
}

/** A solo match (the player and 5 to 7 bots), or the online match on the hook's current world. */
export function createTankMatch(opts: TankOptions, net: TankNet | null, youName = 'You', seed = randomSeed()): TankMatch {
  // The hook must already hold a world here. Bots get no minds, since nothing is steered locally
  // online.
  if (net) return newTankMatch(ONLINE_OPTIONS, net.current()!, new Map(), mulberry32(randomSeed()), net.me, net);
  // The constant gives the set-up its own random stream, apart from the one `createTankWorld`
  // takes from the same seed. The shift makes the result an unsigned 32-bit number.
  const rand = mulberry32((seed ^ TANK_MATCH_XOR) >>> 0);
  let world = createTankWorld(seed, { mode: opts.mode, layout: opts.map === 'random' ? undefined : opts.map });
  // A draw of 0.5 gives 5 + 1 = 6 bots. The order of draws, first the count, then the shuffle,
  // then the minds, is part of what a seed means; moving one changes every seeded match.
  const count = 5 + Math.floor(rand() * 3);
  const names = shuffle(TANK_BOT_NAMES, rand).slice(0, count);
  world = addTank(world, 'you', youName, false);
  const minds = new Map<string, TankBotMind>();
  names.forEach((name, k) => {
    const id = `bot${k}`;
    world = addTank(world, id, name, true);
    minds.set(id, newBotMind(name, opts.level, rand));
  });
  // The same generator goes on into play, where the bots draw from it, so a seed covers their
  // behaviour too.
  return newTankMatch(opts, world, minds, rand);
}

/**
 * Leaves `aimBy` and `stickAim` alone, so the last stick angle still holds after the sticks are
 * gone.
 */
export function dropSticks(m: TankMatch): void {
  m.drive = null;
  m.aim = null;
  m.drivePush = null;
}

/** The player's input this tick; spends one tick of a pending tap-fire. */
export function myTankInput(m: TankMatch): TankInput {
  const own = ownTank(m);
  // Returns before the tap is counted down, so a tank out of play does not spend it.
  if (!own || !own.alive) return { mx: 0, my: 0, aim: own ? own.turret : 0, fire: false };
  let mx = 0;
  let my = 0;
  for (const k of m.keys) {
    const v = DRIVE_KEYS[k];
    if (v) {
      mx += v[0];
      my += v[1];
    }
  }
  const len = Math.hypot(mx, my);
  // Two keys at right angles add up to a length of about 1.41; dividing by it keeps diagonal
  // driving no faster than straight. Opposite keys cancel to 0, and then the stick counts.
  if (len > 0) {
    mx /= len;
    my /= len;
  } else if (m.drivePush) {
    mx = m.drivePush.x * m.drivePush.m;
    my = m.drivePush.y * m.drivePush.m;
  }
  let aim = own.turret;
  if (m.aimBy === 'stick' && m.stickAim !== null) aim = m.stickAim;
  else if (m.aimBy === 'mouse' && m.mouse) {
    // From screen to world, measured from the middle of the view: at scale 2, a mouse 100 px to
    // the right is 50 units from the camera's centre.
    const wx = m.cam.x + (m.mouse.x - m.W / 2) / m.cam.scale;
    const wy = m.cam.y + (m.mouse.y - m.H / 2) / m.cam.scale;
    // Very near the tank a tiny mouse move would swing the angle wildly, so within 4 units the
    // turret stays put.
    if (Math.hypot(wx - own.x, wy - own.y) > 4) aim = Math.atan2(wy - own.y, wx - own.x);
  }
  let fire = m.mouseDown || m.spaceDown || !!(m.aim && m.aim.fired);
  // Asks for fire on each tick until the count runs out, so a click during the reload still gets
  // its shot. `advanceTick` ends this early once a shot leaves.
  if (m.tapFire > 0) {
    fire = true;
    m.tapFire -= 1;
  }
  return { mx, my, aim, fire };
}

const colorOf = (i: number): string => TANK_PALETTE[i] ?? '#ffffff';

function toast(m: TankMatch, text: string, now: number): void {
  m.toast = { text, at: now };
}

/** Effects, toasts and phase changes of the view's events. */
function takeEvents(m: TankMatch, now: number, hooks: TankHooks): void {
  const w = m.world;
  for (const e of m.view.events) {
    // Derived from place and tick, so the same event gets the same seed. At (10, 20) on tick 5 it
    // is 130 + 140 = 270, plus 5. A 'sudden' event has no place and uses 1.
    const seed = (e.t === 'sudden' ? 1 : Math.abs(e.x * 13 + e.y * 7) % 997) + w.tick;
    switch (e.t) {
      case 'boom': {
        m.fx.push({ kind: 'boom', x: e.x, y: e.y, at: now, seed, color: e.victim === m.me ? colorOf(0) : colorOf(e.color) });
        // The toast is for tanks the player destroyed, not for destroying itself.
        if (e.by === m.me && e.victim !== m.me) {
          const name = has(w.tanks, e.victim) ? w.tanks[e.victim]!.name : hooks.text('aTank');
          toast(m, hooks.text('toastDestroyed', { name }), now);
        }
        // Online, the own death changes the phase here and starts the card's wait. In solo play
        // `advanceTick` does it after the events, through `finish`.
        if (m.net && e.victim === m.me && m.phase === 'playing') {
          m.phase = 'dead';
          m.endAt = now;
          m.dialogShown = false;
          dropSticks(m);
          m.tapFire = 0;
        }
        break;
      }
      case 'hit':
        m.fx.push({ kind: 'hit', x: e.x, y: e.y, at: now, seed, blocked: e.blocked });
        break;
      case 'puff':
        m.fx.push({ kind: 'puff', x: e.x, y: e.y, at: now, seed });
        break;
      case 'bounce':
        m.fx.push({ kind: 'spark', x: e.x, y: e.y, at: now, seed });
        break;
      case 'fire':
        m.fx.push({ kind: 'flash', x: e.x, y: e.y, at: now, seed, a: e.a });
        break;
      case 'crate':
        m.fx.push({ kind: 'splinter', x: e.x, y: e.y, at: now, seed, broken: e.broken });
        break;
      case 'pickup':
        m.fx.push({
          kind: 'pickup',
          x: e.x,
          y: e.y,
          at: now,
          seed,
          color: POWER_COLORS[e.kind],
          text: e.tank === m.me ? hooks.text('pickup', { power: hooks.text(e.kind) }) : undefined,
        });
        break;
      case 'spawn':
        if (e.tank === m.me) m.snap = true;
        break;
      case 'sudden':
        toast(m, hooks.text('toastSudden'), now);
        break;
    }
  }
  // New effects are added at the end, so cutting from the front drops the oldest: with 163, the
  // first three go.
  if (m.fx.length > MAX_FX) m.fx.splice(0, m.fx.length - MAX_FX);
}

/**
 * Needs an own tank, so it is for solo matches, where the player's tank is added at set-up.
 */
function finish(m: TankMatch, won: boolean, now: number, hooks: TankHooks): void {
  const w = m.world;
  const own = ownTank(m)!;
  const name = (id: string | null) => (id && has(w.tanks, id) ? w.tanks[id]!.name : null);
  // A place above 0 was fixed when the tank went out. Otherwise, and in deathmatch, the rank is
  // the position in the standings, counted from 1.
  const rank = m.opts.mode === 'last' && own.place > 0 ? own.place : tankStandings(w).findIndex((t) => t.id === m.me) + 1;
  m.result = {
    mode: m.opts.mode,
    rank,
    players: w.order.length,
    kills: own.kills,
    deaths: own.deaths,
    shots: own.shots,
    hits: own.hits,
    won,
    winner: name(w.winner),
    killer: name(own.killer),
  };
  // Must be read before `record` below, or the new kills could be compared with themselves.
  m.bestBefore = hooks.storedBest();
  m.endAt = now;
  dropSticks(m);
  hooks.record(won, own.kills);
}

/** One tick; false when none was processed (solo out of play, or online with nothing queued). */
export function advanceTick(m: TankMatch, now: number, hooks: TankHooks): boolean {
  // Taken before the world is replaced; the comparison further down shows whether a shot left in
  // this tick.
  const shotsBefore = ownTank(m)?.shots ?? 0;
  if (m.net) {
    const next = m.net.takeTick();
    if (!next) return false;
    m.world = next;
    // The input is worked out after the new world is in, so the aim starts from the newest tank
    // position.
    if (m.phase === 'playing' && !next.over) m.net.send(myTankInput(m));
  } else {
    if (m.phase !== 'playing' && m.phase !== 'dead') return false;
    if (!engine) {
      void loadTankEngine();
      return false;
    }
    const inputs: Record<string, TankInput> = engine.tankBotInputs(m.world, m.rng, m.minds);
    // Set after the bots' inputs, under the player's id. Once the player is out, the bots play on
    // without this entry.
    if (m.phase === 'playing') inputs[m.me] = myTankInput(m);
    m.world = engine.stepTank(m.world, inputs, TICK_MS);
  }
  // Drops the rest of a pending tap. A click that fires on its third tick would otherwise keep
  // asking for 12 more.
  if ((ownTank(m)?.shots ?? 0) > shotsBefore) m.tapFire = 0;
  // Both maps must be filled before `view` is replaced, as they hold the tick being left behind.
  m.prevTanks = new Map(m.view.tanks.map((k) => [k.id, k]));
  m.prevShells = new Map(m.view.shells.map((s) => [s.id, s]));
  m.view = tankView(m.world, m.me);
  // A different wall list, compared by reference, means a new round. The old positions are cleared
  // so that nothing is drawn gliding across from the last map. This runs before `takeEvents`, so
  // effects of the new round's first tick survive the clearing.
  if (m.net && m.world.walls !== m.walls) {
    m.walls = m.world.walls;
    m.prevTanks = new Map();
    m.prevShells = new Map();
    m.fx = [];
    m.snap = true;
    m.recorded = false;
    const map = hooks.mapName(m.world.layout) || hooks.text('aNewMap');
    toast(m, hooks.text('toastRound', { map }), now);
  }
  takeEvents(m, now, hooks);
  const own = ownTank(m);
  if (m.net) {
    // Covers a tank that never came as well as one that is down with no death event taken. With no
    // tank the phase returns to 'ready'. `endAt` is cleared because the card is raised right here,
    // not by the timer.
    if (m.phase === 'playing' && !own?.alive && now - m.playAt > NO_TANK_MS) {
      m.phase = own ? 'dead' : 'ready';
      m.endAt = null;
      m.dialogShown = true;
    }
    if (m.view.over && !m.recorded && own) {
      hooks.record(m.world.winner === m.me, own.kills);
      m.recorded = true;
    }
    hooks.refresh();
    return true;
  }
  if (m.phase === 'playing') {
    // Tested before the end of the match, so a player lost in the deciding tick is first 'dead'
    // and turns 'over' on a later one.
    if (m.opts.mode === 'last' && own && !own.alive) {
      m.phase = 'dead';
      finish(m, false, now, hooks);
    } else if (m.view.over) {
      m.phase = 'over';
      finish(m, m.world.winner === m.me, now, hooks);
    }
    hooks.refresh();
  } else if (m.phase === 'dead' && m.view.over) {
    m.phase = 'over';
    if (m.result) {
      const winner = m.world.winner;
      // `finish` ran at the player's death, when the winner could still be open. Only the name is
      // filled in; rank, kills and the record stay as they were.
      m.result = { ...m.result, winner: winner && has(m.world.tanks, winner) ? m.world.tanks[winner]!.name : null };
    }
    hooks.refresh();
  } else if (m.world.tick % 3 === 0) hooks.refresh();
  return true;
}

/**
 * An online round cannot be paused, and a solo match keeps running while the player is out, so
 * that a winner is found.
 */
export const isRunning = (m: TankMatch): boolean => !!m.net || (!m.paused && (m.phase === 'playing' || m.phase === 'dead'));

/**
 * The fixed ticks of one display frame, effects past their life dropped, and the end card or
 * dialog when due. Gives the draw's alpha. `current` tells whether `m` is still the screen's match.
 */
export function runTankFrame(m: TankMatch, now: number, hooks: TankHooks, current: () => TankMatch = () => m): number {
  // A clock that steps back counts as 0, and a long gap, such as a hidden tab, as 100 ms, so solo
  // play does not race to catch up.
  const dt = Math.min(Math.max(0, now - m.lastFrame), 100);
  m.lastFrame = now;
  const running = isRunning(m);
  // The match is compared again before each tick, because a hook called in one tick may have put
  // another match on the screen.
  if (running) runArenaSteps(m, dt, TICK_STEPS, () => current() === m && advanceTick(m, now, hooks), m.net);
  m.fx = m.fx.filter((e) => now - e.at < FX_LIFETIMES[e.kind]);
  if (m.endAt !== null && !m.dialogShown && now - m.endAt > END_CARD_MS) {
    // Set before the call, so the dialog opens once even though this condition is met on each
    // later frame.
    m.dialogShown = true;
    if (m.net) hooks.refresh();
    else hooks.openDialog();
  }
  // With 20 ms left over, the alpha is 20 / 50 = 0.4. A match that is not running gives 1, the
  // newest tick as it stands.
  return running ? Math.min(1, m.acc / TICK_MS) : 1;
}

