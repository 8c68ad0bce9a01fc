// Land grab screen state and its per-step logic, apart from the component: the turn queue, the
// mouse aim, the input record (solo, and online with the held turn), one step (solo on the
// device, online one mirrored tick), the life record and the HUD summary. No DOM.
import { mulberry32, type Rand } from '../../kit/random';
import { createSoloLandGrabWorld, landGrabBotInputs, type LandGrabBrains } from './bots';
import { createLandGrabEffects, landGrabEffects, type LandGrabEffectsState } from './effects';
import { landGrabPercent, landGrabView, reverseDir, sameLandGrabInput, stepLandGrab, type LandGrabCause, type LandGrabDir, type LandGrabUplink, type LandGrabWorld } from './world';

/**
 * Eight steps a second. Solo worlds advance by this much per step, and a life's seconds are
 * counted from ticks with it, online too.
 */
export const LG_STEP_MS = 125;
export const LG_DIALOG_MS = 1100;
export const LG_QUEUE = 2;
export const LG_HUD_MS = 200;
/**
 * Longest time an online turn is resent while the mirror has not yet turned; a bit over five
 * steps.
 */
export const LG_HOLD_MS = 700;
export const LG_TOAST_MS = 2200;
export const LG_SWIPE_PX = 14;
/**
 * The three aim limits are in cells and get multiplied by the cell size, so steering feels the
 * same at any zoom.
 */
const AIM_DEAD = 0.7;
const AIM_OTHER = 0.3;
const AIM_LEAN = 0.4;

/** What the screen needs of the live-arena handle. */
export interface LandGrabNet {
  me: string;
  /**
   * Hands over the next queued world, or null when there is none; landGrabTick takes at most one
   * per call.
   */
  takeTick(): LandGrabWorld | null;
  buffered(): number;
  input(value: LandGrabUplink, same: (a: LandGrabUplink, b: LandGrabUplink) => boolean): void;
  play(): void;
  /**
   * Must give a world by the time the screen state is created, since the state starts from it.
   */
  current(): LandGrabWorld | null;
}

export type LandGrabPhase = 'ready' | 'playing' | 'dead';

export interface LandGrabLife {
  /**
   * Lowest rank number reached while alive; 0 means not ranked yet, so it must not be read as
   * better than first.
   */
  bestRank: number;
  /**
   * Share of the board in percent, kept unrounded during the life and replaced by the rounded
   * score at death.
   */
  peak: number;
  kills: number;
  seconds: number;
  cause: LandGrabCause | null;
  killer: string | null;
}

export interface LandGrabScreenState {
  me: string;
  net: LandGrabNet | null;
  /**
   * The online turn being held, sent on every step until the mirror faces it or the hold runs out.
   * Solo play leaves it null.
   */
  want: LandGrabDir | null;
  wantAt: number;
  world: LandGrabWorld;
  /**
   * The world before the latest step; the same object as world until the first one.
   */
  prev: LandGrabWorld;
  acc: number;
  phase: LandGrabPhase;
  paused: boolean;
  rng: Rand;
  brains: LandGrabBrains;
  queue: LandGrabDir[];
  /**
   * The last direction asked for, even one the queue refused; it gives the lean when there is no
   * mouse aim.
   */
  lastKey: LandGrabDir | null;
  aim: { x: number; y: number } | null;
  /**
   * Camera centre in cells, where a cell's middle is at + 0.5.
   */
  camX: number;
  camY: number;
  cell: number;
  W: number;
  H: number;
  fx: LandGrabEffectsState;
  deathAt: number;
  dialogShown: boolean;
  life: LandGrabLife;
  bestBefore: number;
  hudAt: number;
}

export const freshLandGrabLife = (): LandGrabLife => ({ bestRank: 0, peak: 0, kills: 0, seconds: 0, cause: null, killer: null });

export function createLandGrabScreenState(net: LandGrabNet | null, seed: number, youName = 'You', start?: () => LandGrabWorld): LandGrabScreenState {
  // A net takes priority over the start callback, and the seed makes a world only when both are
  // absent.
  const world = net ? net.current()! : start ? start() : createSoloLandGrabWorld(seed, youName);
  const me = net ? net.me : 'you';
  const p = world.players.find((q) => q.id === me && q.alive);
  return {
    me,
    net,
    want: null,
    wantAt: 0,
    world,
    prev: world,
    acc: 0,
    phase: 'ready',
    paused: false,
    rng: mulberry32((seed ^ 2823) >>> 0),
    brains: new Map(),
    queue: [],
    lastKey: null,
    aim: null,
    camX: p ? p.x + 0.5 : world.cols / 2,
    camY: p ? p.y + 0.5 : world.rows / 2,
    cell: 24,
    W: 0,
    H: 0,
    fx: createLandGrabEffects(world.cols * world.rows),
    deathAt: 0,
    dialogShown: false,
    life: freshLandGrabLife(),
    bestBefore: 0,
    hudAt: 0,
  };
}

export const landGrabMe = (s: LandGrabScreenState) => s.world.players.find((p) => p.id === s.me) ?? null;

/** Queues one steering direction (the caller has handled start and resume). */
export function queueLandGrabTurn(s: LandGrabScreenState, dir: LandGrabDir): void {
  // Set before the checks below, so a refused key can still make the player lean.
  s.lastKey = dir;
  // A new turn is judged against the heading the player will have by then: the last queued turn,
  // else the held online turn, else the current direction. Facing left with up queued, right is
  // accepted.
  const ref = s.queue[s.queue.length - 1] ?? s.want ?? landGrabMe(s)?.dir ?? null;
  if (ref && (dir === ref || dir === reverseDir(ref))) return;
  if (s.queue.length >= LG_QUEUE) return;
  s.queue.push(dir);
}

/** The swipe direction of a move from the anchor, or null below 14 px; ties go vertical. */
export function landGrabSwipe(dx: number, dy: number): LandGrabDir | null {
  // The larger axis must reach the limit: (10, 13) gives null, while (14, 14) gives down.
  if (Math.max(Math.abs(dx), Math.abs(dy)) < LG_SWIPE_PX) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

const horizontal = (d: LandGrabDir) => d === 'left' || d === 'right';

/** The local input record for the next step; takes turns off the queue and holds the online turn. */
export function landGrabHumanInput(s: LandGrabScreenState, now: number): LandGrabUplink {
  const p = landGrabMe(s);
  if (!p || !p.alive) return { dir: null, lean: null };
  // Has to run before base is read, so that an expired turn no longer counts as the heading.
  if (s.net && s.want && (p.dir === s.want || now - s.wantAt >= LG_HOLD_MS)) s.want = null;
  const base = s.want ?? p.dir;
  let turn: LandGrabDir | null = null;
  // Takes at most one usable turn per step and leaves the rest queued. Entries that match or
  // reverse the heading by now are thrown away without costing a step.
  while (s.queue.length) {
    const d = s.queue.shift()!;
    if (d !== base && d !== reverseDir(base)) {
      turn = d;
      break;
    }
  }
  let vec: { dx: number; dy: number } | null = null;
  if (s.aim && s.W > 0 && s.H > 0) {
    // The head's centre in view pixels, so it can be compared with the aim point.
    const hx = (p.x + 0.5 - s.camX) * s.cell + s.W / 2;
    const hy = (p.y + 0.5 - s.camY) * s.cell + s.H / 2;
    vec = { dx: s.aim.x - hx, dy: s.aim.y - hy };
  }
  // A queued turn beats the mouse for this step.
  if (!turn && vec) {
    const { dx, dy } = vec;
    const c = s.cell;
    if (Math.abs(dx) >= AIM_DEAD * c || Math.abs(dy) >= AIM_DEAD * c) {
      let cand: LandGrabDir | null = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
      // A reverse is not a legal turn, so aiming behind picks the side the pointer is on. With a
      // 24 px cell it must be at least 7.2 px to that side, else the player goes straight on.
      if (cand === reverseDir(base)) {
        if (horizontal(cand)) cand = Math.abs(dy) >= AIM_OTHER * c ? (dy > 0 ? 'down' : 'up') : null;
        else cand = Math.abs(dx) >= AIM_OTHER * c ? (dx > 0 ? 'right' : 'left') : null;
      }
      if (cand && cand !== base) turn = cand;
    }
  }
  const dir = turn ?? base;
  let lean: LandGrabDir | null = null;
  if (vec) {
    // The lean is measured across the direction after this step's turn, not across the old one.
    const across = horizontal(dir) ? vec.dy : vec.dx;
    if (Math.abs(across) > AIM_LEAN * s.cell) lean = horizontal(dir) ? (across > 0 ? 'down' : 'up') : across > 0 ? 'right' : 'left';
  } else if (s.lastKey && s.lastKey !== dir && s.lastKey !== reverseDir(dir)) lean = s.lastKey;
  // Solo, the next step applies the turn directly, so nothing needs holding.
  if (!s.net) return { dir: turn, lean };
  if (turn) {
    s.want = turn;
    s.wantAt = now;
  }
  return { dir: s.want, lean };
}

/** A share of the board rounded to the nearest tenth, halves going up. */
export const landGrabScore = (pct: number): number => Math.floor(pct * 10 + 0.5 + 1e-9) / 10;

/** Percent text: no decimals from 10, one below. */
export const formatLandGrabPercent = (v: number): string => (v >= 10 ? String(Math.round(v)) : (Math.round(v * 10) / 10).toFixed(1));

export interface LandGrabTickEnv {
  reduceMotion: boolean;
  /** The stored best, 0 when none. */
  storedBest: () => number;
  record: (r: { won: boolean; score: number }) => void;
  toast: (key: 'toastLand' | 'toastCrash' | 'toastCut', name: string | null) => void;
}

/** One step; false online when no tick is queued. */
export function landGrabTick(s: LandGrabScreenState, now: number, env: LandGrabTickEnv): boolean {
  const before = s.world;
  let next: LandGrabWorld;
  if (s.net) {
    const got = s.net.takeTick();
    if (!got) return false;
    next = got;
    // Set before the input is read, so a held turn is checked against the heading in the new tick.
    s.world = next;
    if (s.phase === 'playing') s.net.input(landGrabHumanInput(s, now), sameLandGrabInput);
  } else {
    const inputs: Record<string, LandGrabUplink> = landGrabBotInputs(before, s.rng, s.brains);
    // Added after the bot inputs so the local record wins for this id. Outside 'playing' it is not
    // added.
    if (s.phase === 'playing') inputs[s.me] = landGrabHumanInput(s, now);
    next = stepLandGrab(before, inputs, LG_STEP_MS);
  }
  s.prev = before;
  s.world = next;
  landGrabEffects(s.fx, next, next.events, now, s.me, env.reduceMotion);
  const me = landGrabMe(s);
  // Rank and peak are taken only while alive; the death branch below adds the land held at the
  // end.
  if (s.phase === 'playing' && me?.alive) {
    const rank = landGrabView(next, s.me).rank;
    if (rank > 0 && (s.life.bestRank === 0 || rank < s.life.bestRank)) s.life.bestRank = rank;
    s.life.peak = Math.max(s.life.peak, landGrabPercent(next, me.peak));
  }
  for (const e of next.events) {
    if (e.type !== 'death') continue;
    // The phase turns to 'dead' inside this branch, so one life is recorded once even if more
    // deaths of this player arrive.
    if (e.id === s.me && s.phase === 'playing') {
      const p = me!;
      // Uses the cells listed in the event, because a dead player's own land count is already 0.
      s.life.peak = Math.max(s.life.peak, landGrabPercent(next, e.land.length));
      s.life.kills = p.kills;
      // 20 ticks make 2.5 s, which rounds to 3.
      s.life.seconds = Math.round(((next.tick - p.spawnTick) * LG_STEP_MS) / 1000);
      s.life.cause = e.cause;
      s.life.killer = e.by ? (next.players.find((q) => q.id === e.by)?.name ?? null) : null;
      s.deathAt = now;
      s.dialogShown = false;
      s.queue = [];
      s.want = null;
      // Must be read before record is called, or the new score could already be part of the best
      // it is compared with.
      s.bestBefore = env.storedBest();
      const score = landGrabScore(s.life.peak);
      env.record({ won: s.life.bestRank === 1, score });
      s.life.peak = score;
      s.phase = 'dead';
    } else if (e.by === s.me && e.id !== s.me) {
      const victim = next.players.find((q) => q.id === e.id)?.name ?? null;
      env.toast(e.cause === 'land' ? 'toastLand' : e.cause === 'crash' ? 'toastCrash' : 'toastCut', victim);
    }
  }
  return true;
}

export interface LandGrabRow {
  id: string;
  name: string;
  color: string;
  pct: number;
  rank: number;
  you: boolean;
}

export interface LandGrabHud {
  pct: number;
  rank: number;
  alive: number;
  kills: number;
  rows: LandGrabRow[];
  youRow: LandGrabRow | null;
}

export function landGrabHud(world: LandGrabWorld, me: string, youName = 'You'): LandGrabHud {
  const v = landGrabView(world, me);
  // Takes a zero-based place in the ranking, so the separate local row below passes its rank minus
  // one.
  const row = (p: (typeof v.ranking)[number], i: number): LandGrabRow => ({
    id: p.id,
    name: p.id === me ? youName : p.name,
    color: p.color,
    pct: landGrabPercent(world, p.land),
    rank: i + 1,
    you: p.id === me,
  });
  const rows = v.ranking.slice(0, 5).map(row);
  return {
    pct: v.you ? landGrabPercent(world, v.you.land) : 0,
    rank: v.rank,
    alive: v.ranking.length,
    kills: v.you?.kills ?? 0,
    rows,
    youRow: v.rank > 5 && v.you ? row(v.you, v.rank - 1) : null,
  };
}

/**
 * Compares by content, rows included; it relies on both sides having their keys in the same order,
 * as landGrabHud builds them.
 */
export const sameLandGrabHud = (a: LandGrabHud, b: LandGrabHud): boolean => JSON.stringify(a) === JSON.stringify(b);
