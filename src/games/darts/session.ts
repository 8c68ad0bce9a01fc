// The darts screen's running game outside rendering: the stage machine on a game clock, the
// player's and the computer's throws, landings, saving and the finished result.
import { aimSway, chooseCpuTarget, DART_LEVEL_SPREAD, flickVerdict, isDartsLevel, PLAYER_SPREAD, scatterDart, type DartsLevel, type FlickVerdict } from './ai';
import { BOARD_CX, BOARD_CY, dartsLandingBurst, dartsWinBurst, FLY_MS, HAND, newDartsFx, type BoardDart, type DartFlight, type DartsFx } from './render';
import {
  applyClockDart, applyDart, dartAimPoint, newClock, newX01, scoreDartPoint, threeDartAverage, validateClock, validateX01Deep,
  type AroundClockState, type DartHit, type DartTarget, type X01State,
} from './rules';

export type DartsMode = '501' | 'clock';
/**
 * A throw goes from "aim" or "cpu" to "fly" and then "land". From there play returns to the
 * thrower, goes through "pull" when the board is to be cleared, or ends in "over" straight from
 * the landing. "ready" waits for startGame.
 */
export type DartsStage = 'ready' | 'aim' | 'fly' | 'land' | 'pull' | 'cpu' | 'over';
export const LAND_MS = 520;
export const PULL_MS = 1250;
export const CPU_MS = 760;
/**
 * Limit for each axis, measured from the board centre. It lies beyond the double ring at 170, so
 * aiming off the board is possible.
 */
export const AIM_LIMIT = 215;
export const KEY_AIM_MM_S = 70;
/**
 * Far before 0, where a session's clock starts, so a restored dart does not look as if it had just
 * landed.
 */
export const STORED_AT = -1000000000;

/**
 * Points are relative to the board centre. `aim` is the ideal point, `to` is where the scattered
 * dart will land, and `from` is where the reticle starts moving. `planned` is the stage start the
 * plan belongs to.
 */
export interface CpuDartPlan {
  target: DartTarget;
  from: { x: number; y: number };
  aim: { x: number; y: number };
  to: { x: number; y: number };
  planned: number;
}

export interface DartsResult {
  won: boolean;
  avg: number;
  cpuAvg: number;
  darts: number;
  finish: string;
  seconds: number;
  hits: number;
}

/**
 * One mutable record that the functions below change in place. `aim` is relative to the board
 * centre, while `darts` and `flight` are in canvas units, shifted by BOARD_CX and BOARD_CY.
 */
export interface DartsSession {
  mode: DartsMode;
  level: DartsLevel;
  t: number;
  stage: DartsStage;
  stageAt: number;
  x01: X01State;
  clock: AroundClockState;
  elapsed: number;
  /**
   * Set by the first throw in clock mode and not stored, which is why a resumed clock waits.
   */
  clockOn: boolean;
  aim: { x: number; y: number };
  aimSince: number;
  darts: BoardDart[];
  flight: DartFlight | null;
  /**
   * Carries the result of the landing over to the end of the "land" stage, where the next stage is
   * chosen.
   */
  lastOutcome: string;
  cpu: CpuDartPlan | null;
  keys: Set<string>;
  fx: DartsFx;
  recorded: boolean;
  /**
   * Labels of the player's darts since the match began, or null when that start was not seen, as
   * after a resume. Without it a win carries no proof.
   */
  lbDarts: string[] | null;
  dirty: boolean;
}

export type NoteKey = 'softThrow' | 'hardThrow' | 'youBust' | 'cpuBusts' | 'gameShot' | 'cpuChecksOut';
export type DartsEvent =
  | { k: 'note'; key: NoteKey }
  | { k: 'begin' }
  | { k: 'finish'; result: DartsResult; proof: { darts: string[] } | null }
  | { k: 'save' }
  | { k: 'view' };

export interface DartsEnv {
  random: () => number;
  reduce: boolean;
  /** Display text of a stored dart label (Bull and Miss translated) or of "Bust!". */
  say: (label: string) => string;
}

export function newSession(mode: DartsMode, level: DartsLevel): DartsSession {
  return {
    mode,
    level,
    t: 0,
    stage: 'ready',
    stageAt: 0,
    x01: newX01(0),
    clock: newClock(),
    elapsed: 0,
    clockOn: false,
    aim: dartAimPoint({ n: 20, mult: 3 }),
    aimSince: 0,
    darts: [],
    flight: null,
    lastOutcome: '',
    cpu: null,
    keys: new Set(),
    fx: newDartsFx(),
    recorded: false,
    lbDarts: null,
    dirty: true,
  };
}

export const runKey = (mode: DartsMode) => (mode === 'clock' ? 'darts:clock:run' : 'darts:501:run');

/**
 * Stage changes go through here because `stageAt` times every stage and also tells planCpu whether
 * its plan is still current.
 */
function enter(s: DartsSession, stage: DartsStage): void {
  s.stage = stage;
  s.stageAt = s.t;
  if (stage === 'aim') s.aimSince = s.t;
  s.dirty = true;
}

/** A fresh game in the session (level kept), in "aim". */
export function startGame(s: DartsSession): void {
  const level = s.level;
  // Overwrites the same object, so references to the session stay valid. Only the clock time
  // carries on; held keys, effects and the proof list start anew.
  Object.assign(s, newSession(s.mode, level), { t: s.t });
  enter(s, 'aim');
}

const isBoardDart = (d: unknown): d is BoardDart =>
  typeof d === 'object' && d !== null && Number.isFinite((d as BoardDart).x) && Number.isFinite((d as BoardDart).y) &&
  ((d as BoardDart).player === 0 || (d as BoardDart).player === 1);

/** The stored game resumed into a new session, or null when it fails its checks. */
export function resumeSession(mode: DartsMode, stored: unknown, level: DartsLevel): DartsSession | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const r = stored as Record<string, unknown>;
  if (r.v !== 1) return null;
  // Board darts are only for show, so malformed ones are dropped instead of refusing the whole
  // game.
  const darts = Array.isArray(r.darts) ? r.darts.filter(isBoardDart).slice(0, 3).map((d) => ({ x: d.x, y: d.y, player: d.player, at: STORED_AT })) : [];
  if (mode === '501') {
    // A decided match is not resumed, since its result has already been reported.
    if (!validateX01Deep(r.x01) || r.x01.winner !== null) return null;
    const s = newSession(mode, isDartsLevel(r.level) ? r.level : level);
    s.x01 = r.x01;
    s.darts = darts;
    // The stage follows from whose turn it is; a flight or pause is not restored.
    enter(s, s.x01.turn === 0 ? 'aim' : 'cpu');
    return s;
  }
  if (!validateClock(r.clock) || r.clock.target > 20) return null;
  const s = newSession(mode, level);
  s.clock = r.clock;
  s.elapsed = typeof r.elapsed === 'number' && Number.isFinite(r.elapsed) && r.elapsed >= 0 ? r.elapsed : 0;
  s.darts = darts;
  enter(s, 'aim');
  return s;
}

/** What to store for the game under way, or null when nothing should be kept. */
export function savedRecord(s: DartsSession): object | null {
  if (s.stage === 'ready' || s.stage === 'over') return null;
  const darts = s.darts.map((d) => ({ ...d, at: STORED_AT }));
  return s.mode === '501' ? { v: 1, x01: s.x01, level: s.level, darts } : { v: 1, clock: s.clock, elapsed: s.elapsed, darts };
}

/**
 * Around the clock has no turns, so there the darts on the board are counted, up to the next pull.
 */
export const dartsInTurn = (s: DartsSession) => (s.mode === '501' ? s.x01.darts.length : s.darts.length);

export function canThrow(s: DartsSession): boolean {
  return s.stage === 'aim' && (s.mode === 'clock' || (s.x01.turn === 0 && s.x01.winner === null));
}

/**
 * The score is settled here from board coordinates, before the shift to canvas units. The landing
 * later applies this stored hit and does not work it out again.
 */
function launch(s: DartsSession, to: { x: number; y: number }, player: 0 | 1, verdict: FlickVerdict): void {
  const hit = scoreDartPoint(to.x, to.y);
  s.flight = { from: { ...HAND }, to: { x: to.x + BOARD_CX, y: to.y + BOARD_CY }, at: s.t, player, hit, verdict };
  if (s.mode === 'clock') s.clockOn = true;
  enter(s, 'fly');
}

/** The player's throw: a flick at `speed` px/s, or a perfect one (keys) when speed is null. */
export function throwPlayer(s: DartsSession, speed: number | null, env: DartsEnv): DartsEvent[] {
  // Throws outside the player's turn are ignored without an event.
  if (!canThrow(s)) return [];
  const out: DartsEvent[] = [];
  // The same time and age that reticleOf uses, so the dart starts from the spot the reticle shows.
  const sway = aimSway(s.t, s.t - s.aimSince);
  const fl = speed === null ? { dy: 0, verdict: 'good' as const } : flickVerdict(speed);
  const to = scatterDart({ x: s.aim.x + sway.x, y: s.aim.y + sway.y + fl.dy }, PLAYER_SPREAD, env.random);
  // Must be tested before the dart counts. Both totals are 0 only ahead of the first landing, so
  // this begins the proof list once per match.
  if (s.mode === '501' && s.x01.dartsThrown[0] === 0 && s.x01.dartsThrown[1] === 0) {
    s.lbDarts = [];
    out.push({ k: 'begin' });
  }
  launch(s, to, 0, fl.verdict);
  return out;
}

const clampAim = (v: number) => Math.max(-AIM_LIMIT, Math.min(AIM_LIMIT, v));
export function moveAim(s: DartsSession, dx: number, dy: number): void {
  s.aim = { x: clampAim(s.aim.x + dx), y: clampAim(s.aim.y + dy) };
  s.dirty = true;
}

/**
 * Doubles, trebles and both bulls count as good, and so do the singles 19 and 20.
 */
const isGood = (h: DartHit) => h.mult >= 2 || h.score >= 19;
const round1 = (n: number) => Math.round(n * 10) / 10;

function finish(s: DartsSession, won: boolean): DartsEvent[] {
  // Makes the result go out once per session, until startGame clears the flag.
  if (s.recorded) return [];
  s.recorded = true;
  if (s.mode === '501') {
    const last = s.x01.history[s.x01.history.length - 1];
    const result: DartsResult = {
      won,
      avg: round1(threeDartAverage(s.x01, 0)),
      cpuAvg: round1(threeDartAverage(s.x01, 1)),
      darts: s.x01.dartsThrown[0],
      finish: last?.checkout ? last.darts.map((d) => d.label).join(' ') : '',
      seconds: 0,
      hits: 0,
    };
    // A lost match or one with an incomplete dart list is reported without proof.
    return [{ k: 'finish', result, proof: won && s.lbDarts ? { darts: [...s.lbDarts] } : null }];
  }
  // Milliseconds to tenths of a second: 12345 becomes 123 and then 12.3.
  const seconds = Math.round(s.elapsed / 100) / 10;
  return [{ k: 'finish', result: { won: true, avg: 0, cpuAvg: 0, darts: s.clock.darts, finish: '', seconds, hits: s.clock.hits }, proof: null }];
}

/**
 * Applies the hit fixed at launch to the score, the board and the effects. The caller must make
 * sure a flight exists.
 */
function land(s: DartsSession, env: DartsEnv): DartsEvent[] {
  const f = s.flight!;
  s.flight = null;
  s.darts.push({ x: f.to.x, y: f.to.y, player: f.player, at: s.t });
  dartsLandingBurst(s.fx, f.to.x, f.to.y, s.t, env.reduce, env.random);
  const out: DartsEvent[] = [];
  // Done before the outcome is known, so the finishing dart is already in the list when finish
  // copies it.
  if (f.player === 0 && s.lbDarts) s.lbDarts.push(f.hit.label);
  const soft = f.player === 0 && f.verdict !== 'good' ? [{ k: 'note', key: f.verdict === 'soft' ? 'softThrow' : 'hardThrow' } as const] : [];
  if (s.mode === '501') {
    const { state, outcome } = applyDart(s.x01, f.hit);
    s.x01 = state;
    s.lastOutcome = outcome;
    const bust = outcome === 'bust';
    s.fx.pops.push({ x: f.to.x, y: f.to.y, text: bust ? env.say('Bust!') : env.say(f.hit.label), at: s.t, good: !bust && isGood(f.hit) });
    out.push(...soft);
    if (bust) out.push({ k: 'note', key: f.player === 0 ? 'youBust' : 'cpuBusts' });
    if (outcome === 'win') {
      dartsWinBurst(s.fx, s.t, env.reduce, env.random);
      out.push({ k: 'note', key: f.player === 0 ? 'gameShot' : 'cpuChecksOut' });
      // A win skips "land" and "pull" and asks for no save, because savedRecord keeps nothing in
      // this stage.
      enter(s, 'over');
      return [...out, ...finish(s, f.player === 0)];
    }
  } else {
    const r = applyClockDart(s.clock, f.hit);
    s.clock = r.state;
    s.lastOutcome = r.done ? 'done' : r.hit ? 'hit' : 'miss';
    const text = env.say(f.hit.label);
    s.fx.pops.push({ x: f.to.x, y: f.to.y, text: r.hit ? `${text} ✓` : text, at: s.t, good: r.hit });
    out.push(...soft);
    if (r.done) {
      dartsWinBurst(s.fx, s.t, env.reduce, env.random);
      enter(s, 'over');
      return [...out, ...finish(s, true)];
    }
  }
  enter(s, 'land');
  return [...out, { k: 'save' }, { k: 'view' }];
}

function planCpu(s: DartsSession, random: () => number): void {
  // Called on every tick of the stage, but a plan is made once per entry. Otherwise the target and
  // the scatter would be drawn again each frame.
  if (s.cpu && s.cpu.planned === s.stageAt) return;
  const target = chooseCpuTarget(s.x01.remaining[1], 3 - s.x01.darts.length);
  const aim = dartAimPoint(target);
  const to = scatterDart(aim, DART_LEVEL_SPREAD[s.level], random);
  // Within a turn the reticle moves on from the last aim. For the first dart it starts 70 below
  // the new aim and up to 30 to either side.
  const from = s.x01.darts.length > 0 && s.cpu ? s.cpu.aim : { x: aim.x + (random() - 0.5) * 60, y: aim.y + 70 };
  s.cpu = { target, from, aim, to, planned: s.stageAt };
}

/**
 * applyDart has already switched the turn when one ended, so this gives the next thrower, or the
 * same one in mid-turn.
 */
const afterTurn = (s: DartsSession): DartsStage => (s.mode === 'clock' || s.x01.turn === 0 ? 'aim' : 'cpu');

/** Advances the game clock by dt ms and runs the stage machine. */
export function tickSession(s: DartsSession, dt: number, env: DartsEnv): DartsEvent[] {
  s.t += dt;
  const out: DartsEvent[] = [];
  // Once started, time runs through flights and pulls too, not just while aiming.
  if (s.mode === 'clock' && s.clockOn && s.stage !== 'ready' && s.stage !== 'over') {
    const before = Math.floor(s.elapsed / 1000);
    s.elapsed += dt;
    // The display shows whole seconds, so a refresh is asked for only when that number changes.
    if (Math.floor(s.elapsed / 1000) !== before) out.push({ k: 'view' });
  }
  const since = s.t - s.stageAt;
  switch (s.stage) {
    case 'aim': {
      const k = s.keys;
      // Opposite keys cancel out. Scaling by dt keeps the speed at 70 units a second at any frame
      // rate, or 1.12 in a 16 ms tick.
      const h = (k.has('ArrowRight') || k.has('KeyD') ? 1 : 0) - (k.has('ArrowLeft') || k.has('KeyA') ? 1 : 0);
      const v = (k.has('ArrowDown') || k.has('KeyS') ? 1 : 0) - (k.has('ArrowUp') || k.has('KeyW') ? 1 : 0);
      if (h || v) moveAim(s, (h * KEY_AIM_MM_S * dt) / 1000, (v * KEY_AIM_MM_S * dt) / 1000);
      s.dirty = true;
      break;
    }
    case 'fly':
      if (since >= FLY_MS && s.flight) out.push(...land(s, env));
      s.dirty = true;
      break;
    case 'land':
      if (since >= LAND_MS) {
        // A bust ends the turn with fewer than three darts too, so the outcome decides here and
        // not a count.
        if (s.mode === '501') enter(s, s.lastOutcome === 'turn' || s.lastOutcome === 'bust' ? 'pull' : afterTurn(s));
        else enter(s, s.darts.length >= 3 ? 'pull' : 'aim');
        out.push({ k: 'view' });
      }
      break;
    case 'pull':
      if (since >= PULL_MS) {
        s.darts = [];
        // Without this the next computer turn would still hold the plan of its last one.
        s.cpu = null;
        enter(s, afterTurn(s));
        out.push({ k: 'save' }, { k: 'view' });
      }
      break;
    case 'cpu':
      // Has to run before the time check, since launch needs a plan even if the first tick is
      // already long enough.
      planCpu(s, env.random);
      if (since >= CPU_MS) launch(s, s.cpu!.to, 1, 'good');
      s.dirty = true;
      break;
    default:
      break;
  }
  return out;
}

/** The reticle to draw, in canvas units. */
export function reticleOf(s: DartsSession): { x: number; y: number; cpu: boolean } | null {
  if (s.stage === 'aim') {
    const w = aimSway(s.t, s.t - s.aimSince);
    return { x: s.aim.x + w.x + BOARD_CX, y: s.aim.y + w.y + BOARD_CY, cpu: false };
  }
  if (s.stage === 'cpu' && s.cpu) {
    // Eases out over 532 ms, 70% of CPU_MS, so the reticle has arrived before the dart leaves.
    // Halfway, at 266 ms, it has covered 1 - 0.5³ = 87.5% of the way.
    const e = 1 - Math.pow(1 - Math.min(1, (s.t - s.stageAt) / 532), 3);
    const w = aimSway(1.3 * s.t, 0);
    const p = s.cpu;
    return { x: p.from.x + (p.aim.x - p.from.x) * e + 0.6 * w.x + BOARD_CX, y: p.from.y + (p.aim.y - p.from.y) * e + 0.6 * w.y + BOARD_CY, cpu: true };
  }
  return null;
}

export function inHandOf(s: DartsSession): number {
  return s.stage === 'aim' || s.stage === 'cpu' || s.stage === 'land' ? 3 - dartsInTurn(s) : 0;
}

export interface DartsView {
  stage: DartsStage;
  remaining: [number, number];
  turn: 0 | 1;
  turnDarts: string[];
  turnTotal: number;
  last: string;
  target: number;
  clockDarts: number;
  seconds: number;
}

/**
 * A plain snapshot for display. `turnDarts` and `turnTotal` cover the unfinished turn only, and
 * `last` describes the latest finished turn of either player, or is empty before the first.
 */
export function viewOf(s: DartsSession): DartsView {
  const last = s.x01.history[s.x01.history.length - 1];
  const turnDarts = s.mode === '501' ? s.x01.darts.map((d) => d.label) : [];
  return {
    stage: s.stage,
    remaining: [s.x01.remaining[0], s.x01.remaining[1]],
    turn: s.x01.turn,
    turnDarts,
    turnTotal: s.mode === '501' ? s.x01.darts.reduce((a, d) => a + d.score, 0) : 0,
    last: last ? (last.bust ? 'bust' : String(last.scored)) : '',
    target: s.clock.target,
    clockDarts: s.clock.darts,
    seconds: Math.floor(s.elapsed / 1000),
  };
}
