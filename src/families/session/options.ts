// Pace, levels and stored preferences of the trick games.
import { isObj } from '../../kit/records';
import { trickStrings as t } from './text';

export type TrickSpeed = 'relaxed' | 'normal' | 'fast';
export type TrickLevel = 'easy' | 'normal' | 'hard';

export interface TrickPace {
  /** Wait before a computer move. */
  ai: number;
  /** A finished trick shown in full. */
  hold: number;
  /** The trick flying to its winner. */
  sweep: number;
  /** A played card flying in. */
  fly: number;
}

export const TRICK_SPEEDS: Readonly<Record<TrickSpeed, TrickPace>> = {
  relaxed: { ai: 900, hold: 1500, sweep: 440, fly: 320 },
  normal: { ai: 560, hold: 1000, sweep: 360, fly: 260 },
  fast: { ai: 240, hold: 520, sweep: 260, fly: 200 },
};

export const TRICK_LEVELS: readonly TrickLevel[] = ['easy', 'normal', 'hard'];

export interface TrickOption<T extends string> {
  id: T;
  label: string;
}

export const TRICK_SPEED_OPTIONS: readonly TrickOption<TrickSpeed>[] = [
  { id: 'relaxed', label: t('speedRelaxed') },
  { id: 'normal', label: t('speedNormal') },
  { id: 'fast', label: t('speedFast') },
];

export const TRICK_LEVEL_OPTIONS: readonly TrickOption<TrickLevel>[] = [
  { id: 'easy', label: t('levelEasy') },
  { id: 'normal', label: t('levelNormal') },
  { id: 'hard', label: t('levelHard') },
];

export const TRICK_LEVEL_LABELS: Readonly<Record<TrickLevel, string>> = {
  easy: TRICK_LEVEL_OPTIONS[0]!.label,
  normal: TRICK_LEVEL_OPTIONS[1]!.label,
  hard: TRICK_LEVEL_OPTIONS[2]!.label,
};

export const isTrickLevel = (x: unknown): x is TrickLevel => x === 'easy' || x === 'normal' || x === 'hard';
export const isTrickSpeed = (x: unknown): x is TrickSpeed => x === 'relaxed' || x === 'normal' || x === 'fast';

export interface TrickPrefs {
  speed: TrickSpeed;
  level: TrickLevel;
}

/** Stored preferences with anything outside the lists read as normal. */
export function normalizePrefs(raw: unknown): TrickPrefs {
  const r = isObj(raw) ? raw : {};
  return { speed: isTrickSpeed(r.speed) ? r.speed : 'normal', level: isTrickLevel(r.level) ? r.level : 'normal' };
}

export function wonOfText(won: number, played: number): string {
  return played ? t('wonOf', { won, played }) : '0';
}
