// Race ghosts made from service runs and from the device's own best of the day, and that best in
// local storage.
import { getStored, setStored } from '../../kit/store';
import { isObj } from '../../kit/records';
import { decodeGhostInputs, ghostBand, type RankBand } from './codec';
import type { TimedInput } from './runner';
import type { GhostRun } from './ghostOnline';

export type GhostKind = 'vs' | 'best' | 'real' | 'pace';
export type GhostBand = RankBand | 'pace' | 'vs' | 'best';

export interface GhostEntry {
  id: string;
  name: string;
  kind: GhostKind;
  rank: number;
  finish: number;
  inputs: TimedInput[] | null;
  path: Float32Array | null;
  band: GhostBand;
  /** Pace ghosts only: makes their inputs when first needed. */
  make?: () => TimedInput[];
}

export interface GhostBest {
  day: string;
  ticks: number;
  inputs: string;
  id: string | null;
}

export const BEST_KEY = 'ghost-rush:best';

export function makeServerGhost(run: GhostRun, kind: 'vs' | 'best' | 'real', total: number): GhostEntry | null {
  const inputs = decodeGhostInputs(run.inputs);
  if (!inputs) return null;
  const band: GhostBand = kind === 'vs' ? 'vs' : kind === 'best' ? 'best' : ghostBand(run.rank, total);
  return { id: run.id, name: run.name, kind, rank: run.rank, finish: run.ticks, inputs, path: null, band };
}

export function makeBestGhost(record: GhostBest, name: string): GhostEntry | null {
  const inputs = decodeGhostInputs(record.inputs);
  if (!inputs) return null;
  return { id: record.id ?? 'mine', name, kind: 'best', rank: 0, finish: record.ticks, inputs, path: null, band: 'best' };
}

/** The device's best of that day, or null when none is stored for it. */
export function loadGhostBest(day: string): GhostBest | null {
  const raw = getStored<unknown>(BEST_KEY, null);
  if (!isObj(raw) || raw.day !== day || typeof raw.ticks !== 'number' || !Number.isFinite(raw.ticks) || typeof raw.inputs !== 'string') return null;
  return { day, ticks: raw.ticks, inputs: raw.inputs, id: typeof raw.id === 'string' ? raw.id : null };
}

export function saveGhostBest(record: GhostBest): void {
  setStored(BEST_KEY, record);
}
