// Echo's results: stars of a solve, which of two results is better, the stored campaign progress
// and daily bests (a malformed record counts as absent), and a chapter's levels and stars.
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import type { EchoLevelDef } from './level';
import { ECHO_CAMPAIGN } from './levels';
import { roundHalfUp } from './level';

export interface EchoResult {
  stars: number;
  echoes: number;
  ticks: number;
}

export type EchoProgress = Readonly<Record<string, EchoResult>>;

export interface EchoDailyBest {
  echoes: number;
  ticks: number;
}

export const PROGRESS_KEY = 'echo:progress';
export const DAILY_PREFIX = 'echo:daily:';

/** 1 over the echo par; 3 within the time par too; else 2. */
export function echoStars(def: Pick<EchoLevelDef, 'par'>, echoes: number, ticks: number): number {
  if (echoes > def.par.echoes) return 1;
  return ticks <= roundHalfUp(def.par.seconds * 60) ? 3 : 2;
}

/** More stars, then fewer echoes, then fewer ticks; anything beats no result. */
export function isBetterEchoResult(previous: EchoResult | null | undefined, next: EchoResult): boolean {
  if (!previous) return true;
  if (previous.stars !== next.stars) return next.stars > previous.stars;
  if (previous.echoes !== next.echoes) return next.echoes < previous.echoes;
  return next.ticks < previous.ticks;
}

/** A better daily run: no best yet, fewer echoes, or as many echoes in fewer ticks. */
export function isBetterDaily(best: EchoDailyBest | null, echoes: number, ticks: number): boolean {
  return !best || echoes < best.echoes || (echoes === best.echoes && ticks < best.ticks);
}

const count = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

export function toEchoResult(raw: unknown): EchoResult | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (!count(r.stars, 1, 3) || !count(r.echoes, 0, 11) || !count(r.ticks, 1, 3600)) return null;
  return { stars: r.stars, echoes: r.echoes, ticks: r.ticks };
}

const CAMPAIGN_IDS = new Set(ECHO_CAMPAIGN.map((d) => d.id));

/** The stored progress, keeping only well-formed entries of campaign levels. */
export function readEchoProgress(): Record<string, EchoResult> {
  const raw = getStored<unknown>(PROGRESS_KEY, {});
  const out: Record<string, EchoResult> = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [id, v] of Object.entries(raw as Record<string, unknown>)) {
    const r = toEchoResult(v);
    if (r && CAMPAIGN_IDS.has(id)) out[id] = r;
  }
  return out;
}

export function storeEchoProgress(progress: EchoProgress): void {
  setStored(PROGRESS_KEY, progress);
}

export function readDailyBest(day: string): EchoDailyBest | null {
  const raw = getStored<unknown>(DAILY_PREFIX + day, null);
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (!count(r.echoes, 0, 11) || !count(r.ticks, 1, 3600)) return null;
  return { echoes: r.echoes, ticks: r.ticks };
}

export function storeDailyBest(day: string, best: EchoDailyBest): void {
  setStored(DAILY_PREFIX + day, best);
}

/** Drops the daily bests of days before the given one. */
export function pruneDailyBests(day: string): void {
  pruneStoredBefore(DAILY_PREFIX, day);
}

export function chapterLevels(chapter: number): EchoLevelDef[] {
  return ECHO_CAMPAIGN.filter((d) => d.chapter === chapter);
}

export function chapterStars(progress: EchoProgress, chapter: number): number {
  return chapterLevels(chapter).reduce((n, d) => n + (progress[d.id]?.stars ?? 0), 0);
}

export function totalStars(progress: EchoProgress): number {
  return [1, 2, 3, 4].reduce((n, c) => n + chapterStars(progress, c), 0);
}

/** The campaign level after this one, or none for the last level and every daily level. */
export function nextCampaignLevel(def: Pick<EchoLevelDef, 'id'>): EchoLevelDef | null {
  const i = ECHO_CAMPAIGN.findIndex((d) => d.id === def.id);
  return i >= 0 && i + 1 < ECHO_CAMPAIGN.length ? ECHO_CAMPAIGN[i + 1]! : null;
}
