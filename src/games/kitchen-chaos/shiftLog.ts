// A shift's log and result records, where hints show and the daily twists' text keys: what the page
// and the demo need before a shift's result texts load.
import type { KitchenLevel } from './kitchens.ts';

export interface ShiftLog {
  serves: { t: number; points: number; tip: number }[];
  fails: { t: number; points: number }[];
  nopes: Record<string, number>;
  burnt: number; fires: number; idle: number; ticks: number; bestCombo: number; from: number; span: number;
}

export const newShiftLog = (span = 1): ShiftLog =>
  ({ serves: [], fails: [], nopes: {}, burnt: 0, fires: 0, idle: 0, ticks: 0, bestCombo: 0, from: 60, span: Math.max(1, span) });

export interface ShiftResult {
  score: number; stars: number; served: number; failed: number; tips: number; best: number; newBest: boolean;
  opened: { id: string; name: string } | null; log: ShiftLog; dishes: number; calm: boolean; tip: string;
}

const HOME = new Set(['first-shift', 'salad-days', 'burger-bar']);
export const hintsAvailable = (k: Pick<KitchenLevel, 'id' | 'calm'>): boolean => !!k.calm || HOME.has(k.id);

export const DAILY_TWIST_KEYS: Readonly<Record<string, string>> = {
  doubleTips: 'modDoubleTips', lightsOut: 'modLightsOut', rush: 'modRush', fewPlates: 'modFewPlates', impatient: 'modImpatient',
};
