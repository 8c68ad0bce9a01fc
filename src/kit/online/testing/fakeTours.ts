// Test helpers: tournament records with plain defaults.
import type { TourRow, TourSummary, TourView } from '../tournaments/schedule';

/**
 * The series is the id's text before its first hyphen, so the default id in `tourView` would give
 * 'blitz'; an id without a hyphen is its own series.
 */
export function tourSummary(id: string, start: number, end: number, over: Partial<TourSummary> = {}): TourSummary {
  return { id, series: id.split('-')[0]!, start, end, players: 0, phase: 'upcoming', podium: [], ...over };
}

export function tourRow(over: Partial<TourRow> = {}): TourRow {
  return {
    key: 'k1',
    rank: 1,
    name: 'Bo',
    rating: 1500,
    prov: false,
    games: 0,
    sheet: [],
    score: 0,
    fire: false,
    state: 'waiting',
    withdrawn: false,
    ...over,
  };
}

/**
 * `rows` starts empty although `players` is 1; neither is derived from the other.
 */
export function tourView(over: Partial<TourView> = {}): TourView {
  return { id: 'blitz-2026-10-03', seq: 1, now: Date.now(), phase: 'live', players: 1, rows: [], ...over };
}
