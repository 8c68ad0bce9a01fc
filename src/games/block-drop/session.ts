// One block drop game as the screen runs it: the mutable run record, the apply step every engine
// call goes through, the saved game and the proof it builds. No DOM here.
import { isObj } from '../../kit/records';
import type { ControlRun } from './controls';
import { clearChar, pieceCells, pieceInPlay, type BlockDropProof, type BlockDropState, type BlockMode, type LastClear } from './engine';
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
