// One block drop game as the screen runs it: the mutable run record, the apply step every engine
// call goes through, a display frame's step, the well's layout, the heads-up texts, the saved game
// and the proof it builds. No DOM here.
import { formatNumber } from '../../kit/format';
import { isObj } from '../../kit/records';
import { isHeld, runBlockAction, stepAutoShift, type BlockAction, type ControlHost, type ControlRun } from './controls';
import {
  applyGravity, clearChar, pieceCells, pieceInPlay, type BlockDropProof, type BlockDropState, type BlockMode, type LastClear,
} from './engine';
import { clearAnimation, type ClearEffect, type FlashEffect, type LevelUpEffect } from './render';

export type BlockPhase = 'idle' | 'countdown' | 'playing' | 'paused' | 'over';

export const COUNTDOWN_MS = 900;
export const COUNT_STEP_MS = 300;

export interface BlockDropRun extends ControlRun {
  phase: BlockPhase;
  countdownEnd: number;
  clear: ClearEffect | null;
  flash: FlashEffect | null;
  levelUp: LevelUpEffect | null;
  dirty: boolean;
  previewDirty: boolean;
  recorded: boolean;
  /** Time of the last frame. */
  last: number;
  ranked: boolean;
  clears: string;
  clearPts: number;
}

export function newRun(s: BlockDropState, ranked: boolean, phase: BlockPhase): BlockDropRun {
  return {
    s, phase, countdownEnd: 0, held: new Map(), presses: [], pressedAt: { left: 0, right: 0 },
    dasDir: 0, dasTimer: 0, arrTimer: 0, gesture: null, trail: null, clear: null, flash: null, levelUp: null,
    dirty: true, previewDirty: true, recorded: false, last: 0, ranked, clears: '', clearPts: 0,
  };
}

/** What the apply step reports back to the screen. */
export interface ApplyHooks {
  onClear?: (c: LastClear) => void;
  onLevel?: () => void;
  onEnd?: () => void;
  save?: () => void;
}

export function applyBlockState(run: BlockDropRun, s: BlockDropState, now: number, hooks: ApplyHooks = {}): boolean {
  const old = run.s;
  if (s === old) return false;
  run.s = s;
  run.dirty = true;
  if (s.hold !== old.hold || s.holdUsed !== old.holdUsed || s.queue !== old.queue) run.previewDirty = true;
  if (s.pieces > old.pieces) {
    const c = s.lastClear;
    if (c) {
      run.clears += clearChar(c);
      run.clearPts += c.points;
      run.clear = clearAnimation(c.rows, now);
      run.flash = null;
      hooks.onClear?.(c);
    } else {
      run.clear = null;
      run.flash = s.lastLocked ? { cells: pieceCells(s.lastLocked), start: now } : null;
    }
    if (s.level > old.level) {
      run.levelUp = { level: s.level, start: now };
      hooks.onLevel?.();
    }
    if (s.over || s.finished) {
      releaseAll(run);
      run.phase = 'over';
      hooks.onEnd?.();
    } else if (c || s.pieces % 4 === 0) hooks.save?.();
  } else if (s.over && !old.over) {
    // a hold whose piece cannot appear ends the game too
    releaseAll(run);
    run.phase = 'over';
    hooks.onEnd?.();
  }
  return true;
}

export function releaseAll(run: BlockDropRun): void {
  run.held.clear();
  run.presses.length = 0;
  run.gesture = null;
}

export const proofOf = (run: BlockDropRun): BlockDropProof => ({ pieces: run.s.pieces, drop: run.s.score - run.clearPts, clears: run.clears });

export const savedKey = (mode: BlockMode) => `game:block-drop:${mode}`;

/** Whether a saved game may be stored: a piece in play and something played. */
export const worthSaving = (s: BlockDropState): boolean => pieceInPlay(s) && (s.pieces > 0 || s.time > 0);

/** The stored game, when it passes the acceptance test, else null. */
export function acceptSaved(v: unknown, mode: BlockMode): BlockDropState | null {
  if (!isObj(v) || v.v !== 1 || !isObj(v.s)) return null;
  const s = v.s as unknown as BlockDropState;
  if (s.mode !== mode || !Array.isArray(s.board) || s.board.length !== 400) return null;
  if (!Array.isArray(s.queue) || !isObj(s.active)) return null;
  if (!pieceInPlay(s) || !(s.pieces > 0 || s.time > 0)) return null;
  return s;
}

export function formatSprintTime(ms: number): string {
  const t = Math.max(0, Math.floor(ms));
  const m = Math.floor(t / 60000);
  const sec = Math.floor((t % 60000) / 1000);
  const milli = t % 1000;
  return `${m}:${String(sec).padStart(2, '0')}.${String(milli).padStart(3, '0')}`;
}

/** What the screen shows in its bar and labels: changes of these render again. */
export interface BlockSnap {
  phase: BlockPhase;
  score: number;
  lines: number;
  level: number;
}

export const snapOf = (r: BlockDropRun): BlockSnap => ({ phase: r.phase, score: r.s.score, lines: r.s.lines, level: r.s.level });
export const sameSnap = (a: BlockSnap, b: BlockSnap): boolean => a.phase === b.phase && a.score === b.score && a.lines === b.lines && a.level === b.level;

/** Keys and pad presses act in these phases. */
export const isActive = (phase: BlockPhase): boolean => phase === 'playing' || phase === 'countdown';

/** Lets go of the auto-shift. */
export function stopShift(run: ControlRun): void {
  run.dasDir = 0;
  run.dasTimer = 0;
  run.arrTimer = 0;
}

/** Pauses a game under way (presses and the shift let go); false in any other phase. */
export function pauseRun(run: BlockDropRun): boolean {
  if (!isActive(run.phase)) return false;
  releaseAll(run);
  stopShift(run);
  run.phase = 'paused';
  return true;
}

/** Starts the countdown, presses queued before it dropped. */
export function beginCountdown(run: BlockDropRun, now: number): void {
  run.countdownEnd = now + COUNTDOWN_MS;
  run.presses.length = 0;
  run.phase = 'countdown';
}

/** A held key or pad press: queued when play is on, and its start kept for the auto-shift. */
export function pressAction(run: BlockDropRun, id: string, a: BlockAction, at: number): void {
  run.held.set(id, a);
  if (run.phase === 'playing') run.presses.push(a);
  if (a === 'left' || a === 'right') run.pressedAt[a] = at;
}

/** The control host of a screen's run: its record, settings and apply step. */
export interface BlockHost extends ControlHost {
  readonly run: BlockDropRun;
}

/**
 * One display frame of dt ms: the countdown's held shift (its presses dropped) and its number,
 * else the queued presses, the auto-shift and gravity. `began` when play started this frame.
 */
export function advanceBlockRun(h: BlockHost, dt: number, now: number): { count: number | null; began: boolean } {
  const run = h.run;
  let count: number | null = null;
  let began = false;
  if (run.phase === 'countdown') {
    stepAutoShift(h, dt, now, true);
    run.presses.length = 0;
    if (now >= run.countdownEnd) {
      run.phase = 'playing';
      began = true;
    } else count = Math.ceil((run.countdownEnd - now) / COUNT_STEP_MS);
  }
  if (run.phase === 'playing') {
    for (const a of run.presses.splice(0)) runBlockAction(h, a, now, dt);
    stepAutoShift(h, dt, now, false);
    const cur = h.run;
    if (pieceInPlay(cur.s) && cur.phase === 'playing') h.apply(applyGravity(cur.s, dt, isHeld(cur, 'soft'), h.settings.sdf), now);
    h.run.dirty = true;
  }
  return { count, began };
}

/** The screen's layout: cell size in CSS pixels, side columns (wide) or stacked (compact), touch pad. */
export interface WellLayout {
  cell: number;
  wide: boolean;
  touch: boolean;
  side: number;
}

/** The layout for the screen's width and the height the well may take (`down`). */
export function wellLayout(width: number, down: number, touch: boolean): WellLayout {
  const wide = width >= 540;
  const side = wide ? Math.floor(Math.min(118, Math.max(84, 0.18 * width)) + 0.5) : 0;
  const across = width - (wide ? 2 * (side + 16) : 0) - 6;
  const cell = Math.floor(Math.max(12, Math.min(across / 10, down / 21, 32)));
  return { cell, wide, touch, side };
}

export const sameLayout = (a: WellLayout, b: WellLayout): boolean => a.cell === b.cell && a.wide === b.wide && a.touch === b.touch && a.side === b.side;

/** Device pixels of one cell at the pixel ratio. */
export const cellPixels = (cell: number, ratio: number): number => Math.max(8, Math.floor(cell * ratio + 0.5));

const secondsOf = (s: BlockDropState) => s.time / 1000;

/** Pieces a second so far (0 in the first half second). */
export const ppsText = (s: BlockDropState): string => (s.time > 500 ? formatNumber(s.pieces / secondsOf(s), 2) : formatNumber(0, 2));

/** Pieces a second of a finished game, over at least a second. */
export const finalPps = (s: BlockDropState): string => formatNumber(s.pieces / Math.max(1, secondsOf(s)), 2);

/** The texts written straight into the screen each frame: the clock, the info line, pieces a second, danger. */
export function hudTexts(s: BlockDropState, sprint: boolean): { time: string; info: string; pps: string; danger: string } {
  const time = formatSprintTime(s.time);
  let danger = '';
  if (!s.over) for (let i = 200; i < 230; i++) if (s.board[i]) danger = '1';
  return { time, info: sprint ? String(s.pieces) : time.slice(0, -4), pps: ppsText(s), danger };
}

/** Whether an ended game beats the best before it: a faster finished sprint, a higher marathon score. */
export function isNewBest(mode: BlockMode, s: BlockDropState, prevBest: number | null): boolean {
  return mode === 'sprint' ? s.finished && (prevBest === null || s.time < prevBest) : s.score > 0 && (prevBest === null || s.score > prevBest);
}
