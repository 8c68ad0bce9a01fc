// Race numbers and names shared by the solo and online screens: places, times, course segments
// and the stored bot level.
import { getStored, setStored } from '../../kit/store';
import { gameStrings, type TextValues } from '../../kit/text/text';
import type { BotLevel } from './bots';
import type { SegmentKind } from './course';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

/** A text of the game's table in the page language. */
export const squiggleText = (key: string, values?: TextValues): string => t(key, values);

export const LEVEL_KEY = 'squiggle-racers:level';

export function readLevel(): BotLevel {
  const v = getStored<unknown>(LEVEL_KEY, 1);
  return v === 0 || v === 1 || v === 2 ? v : 1;
}

export const storeLevel = (level: BotLevel): void => setStored(LEVEL_KEY, level);

export function ordinal(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  const key = tens >= 11 && tens <= 13 ? 'ordTh' : ones === 1 ? 'ordSt' : ones === 2 ? 'ordNd' : ones === 3 ? 'ordRd' : 'ordTh';
  return t(key, { n });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** m:ss.hh, or an en dash for no time. */
export function formatRaceTime(secs: number): string {
  if (!(secs >= 0)) return '–';
  const c = Math.round(secs * 100);
  return `${Math.floor(c / 6000)}:${two(Math.floor((c % 6000) / 100))}.${two(c % 100)}`;
}

export const segmentName = (kind: SegmentKind): string => t(`seg_${kind}`);
