// Backgammon's screen records, pure: the computer's pauses, the replay of its play step by step,
// what the board shows (the replay part-way, the player's chosen steps, or the state), the square
// a checker just landed on, the points record and what the status line asks of the player.
import type { Level, Side } from '../../families/board/types';
import { applySteps, type BackgammonState, type BgPosition, type CheckerStep } from './rules';
import type { TextKey } from './text';

export const DIALOG_DELAY_MS = 900;
export const PASS_MS = 1500;
export const ANIM_FIRST_MS = 80;
export const ANIM_STEP_MS = 330;
export const ANIM_END_MS = 260;

/** The computer's pause: before a play, before answering a double, before rolling or doubling. */
export const backgammonThinkMs = (s: BackgammonState) => (s.phase === 'move' ? 750 : s.phase === 'doubled' ? 1100 : 600);

/** The board's keys of a step's ends: a point's number, or the bar or the tray of a side. */
export const fromKey = (from: CheckerStep['from'], side: Side) => (from === 'bar' ? `bar${side}` : String(from));
export const toKey = (to: CheckerStep['to'], side: Side) => (to === 'off' ? `off${side}` : String(to));

export const NO_STEPS: readonly CheckerStep[] = [];

/** A play shown step by step from the position before it. */
export interface Anim {
  start: BackgammonState;
  steps: readonly CheckerStep[];
  shown: number;
}

/** How long the replay waits before its next step, or before it ends once all are shown. */
export const animDelay = (a: Anim): number => (a.shown === 0 ? ANIM_FIRST_MS : a.shown < a.steps.length ? ANIM_STEP_MS : ANIM_END_MS);

/** The replay one step on, or null once it has shown every step. */
export const stepAnim = (a: Anim): Anim | null => (a.shown < a.steps.length ? { ...a, shown: a.shown + 1 } : null);

/** The position and dice the board shows. */
export function shownBoard(state: BackgammonState | null, anim: Anim | null, chosen: readonly CheckerStep[]): { pos: BgPosition | null; dice: readonly number[] } {
  if (anim) {
    const r = applySteps(anim.start, anim.steps.slice(0, anim.shown));
    return { pos: r.pos, dice: r.dice };
  }
  if (state && state.phase === 'move' && chosen.length > 0) {
    try {
      const r = applySteps(state, chosen);
      return { pos: r.pos, dice: r.dice };
    } catch {
      /* steps of another position: show the state */
    }
  }
  return { pos: state, dice: state?.dice ?? [] };
}

/** The point the last shown step landed on, marked on the board. */
export function landKeyOf(anim: Anim | null, chosen: readonly CheckerStep[], turn: Side): string | null {
  if (anim) return anim.shown > 0 ? toKey(anim.steps[anim.shown - 1]!.to, anim.start.turn) : null;
  const last = chosen[chosen.length - 1];
  return last ? toKey(last.to, turn) : null;
}

export const pointsKey = (computer: boolean, level: Level) => (computer ? `backgammon:points:${level}` : 'backgammon:points:friend');

/** A stored points record, [Red, White]; anything unreadable counts as nothing. */
export function pointsFrom(v: unknown): [number, number] {
  const ok = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? Math.floor(x) : 0);
  return Array.isArray(v) ? [ok(v[0]), ok(v[1])] : [0, 0];
}

/** What the player is asked to move with the dice left, given the count still to use. */
export function moveAsk(left: readonly number[], toUse: number, chosen: number): { key: TextKey; params: Record<string, number> } {
  if (chosen >= toUse) return { key: 'confirmMove', params: {} };
  const equal = left.length > 1 && left.every((d) => d === left[0]);
  if (equal) {
    const k = Math.min(left.length, toUse - chosen);
    if (k === 1) return { key: 'moveOne', params: { a: left[0]! } };
    return { key: k === 2 ? 'moveTwo' : k === 3 ? 'moveThree' : 'moveFour', params: { die: left[0]! } };
  }
  if (left.length === 1) return { key: 'moveOne', params: { a: left[0]! } };
  return { key: 'moveBoth', params: { a: left[0]!, b: left[1]! } };
}
