// The live record of a pool game on screen (the state, the rolling shot, aim, pull, spin, ball in
// hand, the call, the drag, the computer's turn) and the plain functions that move it. Times come
// in as arguments; nothing here touches the page.
import type { Side } from '../../kit/rules';
import { poolShotSearch } from './ai';
import { aimAtTarget, LINE_UP_MS, MAX_STEPS, PLACE_MS, smoothstep, TARGETS_MS, THINK_MS, wrapAngle, type PoolLevelName } from './play';
import type { Sink } from './render';
import { applyPoolRules, mustCallEight, validatePoolShot, type PoolState } from './rules';
import { ballsForShot, canPlaceCue, defaultCueSpot, POOL_POCKETS, POOL_STEP, shotResult, startPoolShot, stepPoolShot, type PoolShot, type PoolShotSim } from './table';

export type Pt = { x: number; y: number };

export interface Drag {
  id: number;
  mode: 'place' | 'pull' | 'aim';
  startAngle: number;
  startPtr: number;
  mouse: boolean;
}

export interface Live {
  s: PoolState;
  sim: PoolShotSim | null;
  move: PoolShot | null;
  pottedSeen: number;
  fx: { sinks: Sink[] };
  aim: number;
  power: number;
  pull: number;
  spin: Pt;
  fine: boolean;
  place: Pt | null;
  call: number | null;
  drag: Drag | null;
  /** The computer's search, run in slices over frames while it thinks. */
  think: { started: number; gen: Generator<void, PoolShot>; shot: PoolShot | null } | null;
  ai: { move: PoolShot; t0: number; fromAngle: number; fromPlace: Pt | null } | null;
  acc: number;
  last: number;
  dirty: boolean;
  recorded: boolean;
  targetsUntil: number;
  shift: boolean;
}

/** What the screen shows of the live record; rendered again only when its JSON changes. */
export interface PoolView {
  turn: Side;
  groups: PoolState['groups'];
  inHand: PoolState['inHand'];
  over: boolean;
  winner: Side | null;
  calling: boolean;
  call: number | null;
  rolling: boolean;
  aiAiming: boolean;
  thinking: boolean;
  power: number;
  spinX: number;
  spinY: number;
  fine: boolean;
  down: number[];
  breakShot: boolean;
  breaker: Side;
  shooter: Side;
}

const SEARCH_SLICE_MS = 8;
const SEARCH_SLICE_SIMS = 12;
/** How far from the cue ball, in CSS pixels, a finger's press starts a pull. */
const TOUCH_PULL_PX = 64;

export function newLive(s: PoolState, time: number): Live {
  const l: Live = {
    s,
    sim: null,
    move: null,
    pottedSeen: 0,
    fx: { sinks: [] },
    aim: 0,
    power: 0.55,
    pull: 0,
    spin: { x: 0, y: 0 },
    fine: false,
    place: null,
    call: null,
    drag: null,
    think: null,
    ai: null,
    acc: 0,
    last: time,
    dirty: true,
    recorded: false,
    targetsUntil: 0,
    shift: false,
  };
  prepareTurn(l, time);
  return l;
}

export const cueSpot = (l: Live): Pt => l.place ?? { x: l.s.balls[0]!.x, y: l.s.balls[0]!.y };
export const onEight = (l: Live): boolean => mustCallEight(l.s);

export function poolView(l: Live): PoolView {
  return {
    turn: l.s.turn,
    groups: l.s.groups,
    inHand: l.s.inHand,
    over: l.s.over,
    winner: l.s.winner,
    calling: !l.sim && onEight(l),
    call: l.ai ? (l.ai.move.call ?? null) : l.call,
    rolling: !!l.sim,
    aiAiming: !!l.ai,
    thinking: !!l.think,
    power: l.drag || l.pull > 0 ? l.pull : l.power,
    spinX: l.spin.x,
    spinY: l.spin.y,
    fine: l.fine,
    down: l.s.balls.filter((b) => b.down).map((b) => b.id),
    breakShot: l.s.breakShot,
    breaker: l.s.breaker,
    shooter: l.s.turn,
  };
}

/** A new turn: the cue ball's default spot in hand, no call, aim at a target, no spin or pull. */
export function prepareTurn(l: Live, time: number): void {
  l.place = l.s.inHand !== 'none' ? defaultCueSpot(l.s) : null;
  l.call = null;
  l.aim = aimAtTarget(l.s, cueSpot(l));
  l.spin = { x: 0, y: 0 };
  l.pull = 0;
  l.drag = null;
  l.targetsUntil = time + TARGETS_MS;
  l.dirty = true;
}

/** Starts the shot when the rules take it. */
export function takeShot(l: Live, shot: PoolShot): boolean {
  if (l.sim || l.s.over || !validatePoolShot(l.s, shot)) return false;
  l.sim = startPoolShot(ballsForShot(l.s, shot), shot);
  l.move = shot;
  l.pottedSeen = 0;
  l.drag = null;
  l.pull = 0;
  l.power = Math.max(0.05, shot.power);
  l.acc = 0;
  l.dirty = true;
  return true;
}

/** The player's shot at power p: 'callFirst' on the 8 without a call, 'refused' when the rules say no. */
export function humanShot(l: Live, p: number): 'shot' | 'callFirst' | 'refused' {
  const eight = onEight(l);
  if (eight && l.call === null) return 'callFirst';
  const shot: PoolShot = { angle: l.aim, power: Math.max(0.03, Math.min(1, p)), spinX: l.spin.x, spinY: l.spin.y };
  if (l.s.inHand !== 'none' && l.place) shot.place = { ...l.place };
  if (eight) shot.call = l.call!;
  return takeShot(l, shot) ? 'shot' : 'refused';
}

/** Steps the rolling shot by dt ms of display time; true when it has come to rest. */
export function rollShot(l: Live, dt: number, time: number): boolean {
  const sim = l.sim!;
  l.acc += dt / 1000;
  let steps = 0;
  while (!sim.done && l.acc >= POOL_STEP && steps < MAX_STEPS) {
    stepPoolShot(sim);
    l.acc -= POOL_STEP;
    steps++;
    const ev = sim.ev.potted;
    for (; l.pottedSeen < ev.length; l.pottedSeen++) {
      const p = ev[l.pottedSeen]!;
      const b = sim.balls[p.id]!;
      l.fx.sinks.push({ id: p.id, pocket: p.pocket, x: b.x, y: b.y, born: time });
    }
  }
  if (steps >= MAX_STEPS) l.acc = 0;
  l.dirty = true;
  return sim.done;
}

/** The rules applied to the shot that came to rest; gives the state before it. */
export function settleShot(l: Live): PoolState {
  const before = l.s;
  l.s = applyPoolRules(before, l.move!, shotResult(l.sim!));
  l.sim = null;
  l.move = null;
  l.ai = null;
  return before;
}

export function cancelComputer(l: Live): void {
  l.think = null;
  l.ai = null;
}

/** Starts the computer's thinking when it is side 1's turn and nothing else runs; true when it did. */
export function startThinking(l: Live, level: PoolLevelName, time: number): boolean {
  if (l.s.over || l.s.turn !== 1 || l.sim || l.ai || l.think) return false;
  l.think = { started: time, gen: poolShotSearch(l.s, level), shot: null };
  return true;
}

/** One frame of thinking: a slice of the search, then the lining up once the think time is over. True when that began. */
export function thinkFrame(l: Live, time: number, clock: () => number): boolean {
  const th = l.think!;
  if (!th.shot) {
    const t0 = clock();
    for (let n = 0; n < SEARCH_SLICE_SIMS && clock() - t0 < SEARCH_SLICE_MS; n++) {
      const r = th.gen.next();
      if (r.done) {
        th.shot = r.value;
        break;
      }
    }
  }
  if (!th.shot || time - th.started < THINK_MS) return false;
  l.think = null;
  if (l.s.turn !== 1 || l.sim) return false;
  l.ai = { move: th.shot, t0: time, fromAngle: l.aim, fromPlace: l.place ? { ...l.place } : null };
  return true;
}

/** One frame of the computer lining up; true once it has shot (or had to try again). */
export function computerFrame(l: Live, time: number): boolean {
  const ai = l.ai!;
  const e = time - ai.t0;
  if (ai.move.place && ai.fromPlace) {
    const u = smoothstep(e / PLACE_MS);
    l.place = { x: ai.fromPlace.x + (ai.move.place.x - ai.fromPlace.x) * u, y: ai.fromPlace.y + (ai.move.place.y - ai.fromPlace.y) * u };
  }
  l.dirty = true;
  if (e < LINE_UP_MS) return false;
  const move = ai.move;
  l.aim = move.angle;
  if (move.place) l.place = { ...move.place };
  l.ai = null;
  if (takeShot(l, move)) return true;
  const eight = onEight(l);
  const spot = l.s.inHand !== 'none' ? defaultCueSpot(l.s) : undefined;
  const retry: PoolShot = { ...move, ...(spot ? { place: spot } : {}) };
  if (!spot) delete retry.place;
  if (eight) retry.call = move.call ?? 0;
  if (takeShot(l, retry)) return true;
  const plain: PoolShot = { angle: move.angle, power: 0.4, spinX: 0, spinY: 0 };
  if (spot) plain.place = { ...spot };
  if (eight) plain.call = 0;
  takeShot(l, plain);
  return true;
}

/**
 * A press on the table at (x, y) in table units, k the layout's scale: a pocket called on the 8
 * ('call'), else a drag begun ('drag'). On the ball itself a press with ball in hand places it;
 * around it a drag pulls back and shoots, with a finger too (a wider ring, so the break can be
 * pulled past the placing touch); further out it aims.
 */
export function pressTable(l: Live, x: number, y: number, k: number, mouse: boolean, pointer: number): 'call' | 'drag' {
  const px = (n: number) => n / k;
  if (onEight(l)) {
    const r = Math.max(34, px(26));
    const i = POOL_POCKETS.findIndex((p) => Math.hypot(p.cx - x, p.cy - y) <= r);
    if (i >= 0) {
      l.call = i;
      return 'call';
    }
  }
  const spot = cueSpot(l);
  const d = Math.hypot(x - spot.x, y - spot.y);
  const ptr = Math.atan2(y - spot.y, x - spot.x);
  if (l.s.inHand !== 'none' && d < Math.max(22, mouse ? px(16) : px(26))) {
    l.drag = { id: pointer, mode: 'place', startAngle: l.aim, startPtr: ptr, mouse };
  } else if (d < Math.max(40, mouse ? px(34) : px(TOUCH_PULL_PX))) {
    l.drag = { id: pointer, mode: 'pull', startAngle: l.aim, startPtr: wrapAngle(ptr + Math.PI), mouse };
  } else {
    l.drag = { id: pointer, mode: 'aim', startAngle: l.aim, startPtr: ptr, mouse };
    if (!l.fine) l.aim = ptr;
  }
  return 'drag';
}

/** A move of the drag to (x, y) in table units, D CSS pixels from the cue ball on screen; slow turns it finely. */
export function moveDrag(l: Live, drag: Drag, x: number, y: number, D: number, slow: boolean): void {
  if (drag.mode === 'place') {
    const mode = l.s.inHand === 'kitchen' ? 'kitchen' : 'table';
    const cx = Math.max(10, Math.min(mode === 'kitchen' ? 200 : 790, x));
    const cy = Math.max(10, Math.min(390, y));
    if (canPlaceCue(l.s.balls, cx, cy, mode)) l.place = { x: cx, y: cy };
    return;
  }
  const spot = cueSpot(l);
  const a = Math.atan2(y - spot.y, x - spot.x) + (drag.mode === 'pull' ? Math.PI : 0);
  if (drag.mode === 'pull') {
    if (D > 14) {
      if (slow) l.aim = drag.startAngle + wrapAngle(a - drag.startPtr) * 0.12;
      else {
        l.aim = wrapAngle(a);
        drag.startAngle = l.aim;
        drag.startPtr = a;
      }
    }
    l.pull = Math.max(0, Math.min(1, (D - 14) / 150));
  } else if (slow) l.aim = drag.startAngle + wrapAngle(a - drag.startPtr) * 0.1;
  else {
    l.aim = wrapAngle(a);
    drag.startAngle = l.aim;
    drag.startPtr = a;
  }
}

/** The drag ends; the power to shoot with when a pull was let go above 3 %, else null. */
export function releaseDrag(l: Live, cancelled: boolean): number | null {
  const drag = l.drag;
  l.drag = null;
  if (drag?.mode !== 'pull') return null;
  const pull = l.pull;
  l.pull = 0;
  return !cancelled && pull > 0.03 ? pull : null;
}

/** An arrow (aim, power), F (fine aim) or Escape (drop the drag): whether it changed the record. */
export function tableKey(l: Live, code: string, shift: boolean, canAct: boolean): boolean {
  if (code === 'ArrowLeft' || code === 'ArrowRight') {
    if (!canAct) return false;
    const deg = l.fine ? 0.05 : shift ? 1.5 : 0.25;
    l.aim = wrapAngle(l.aim + ((code === 'ArrowLeft' ? -1 : 1) * deg * Math.PI) / 180);
    return true;
  }
  if (code === 'ArrowUp' || code === 'ArrowDown') {
    if (!canAct) return false;
    l.power = Math.max(0.05, Math.min(1, Math.round((l.power + (code === 'ArrowUp' ? 0.05 : -0.05)) * 100) / 100));
    return true;
  }
  if (code === 'KeyF') {
    l.fine = !l.fine;
    return true;
  }
  if (code === 'Escape') {
    l.drag = null;
    l.pull = 0;
    return true;
  }
  return false;
}
