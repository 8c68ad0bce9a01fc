// The ghost-race service: today's pack of runs, one run, the reader's own best, the run token and
// the submission. Every call ends in null on any failure; a 409 refusal is read like an answer.
import { apiFetch } from '../../kit/net';
import { derivedPlayerKey } from '../../kit/player';
import { isObj } from '../../kit/records';
import { runIdDay } from './codec';

export const GHOST_TIMEOUT_MS = 6000;

export interface GhostRun {
  id: string;
  name: string;
  rank: number;
  ticks: number;
  inputs: string;
}

export interface GhostPack {
  total: number;
  runs: GhostRun[];
}

export interface GhostSubmission {
  token: string;
  pid: string;
  name: string;
  lang: string;
  inputs: string;
}

export interface GhostSubmitReply {
  ok: boolean;
  error?: string;
  best?: number;
  id?: string;
  rank?: number;
  total?: number;
}

const whole = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);

/** A run of a reply, or null when its fields have the wrong types. */
export function readGhostRun(x: unknown): GhostRun | null {
  if (!isObj(x)) return null;
  const { id, name, rank, ticks, inputs } = x;
  if (typeof id !== 'string' || typeof name !== 'string' || !whole(rank) || !whole(ticks) || typeof inputs !== 'string') return null;
  return { id, name, rank, ticks, inputs };
}

/** The JSON body of a request's answer; null on a failure, a timeout or a status other than success or 409. */
async function ghostRequest(path: string, init: RequestInit = {}): Promise<unknown> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), GHOST_TIMEOUT_MS);
  try {
    const res = await apiFetch(path, { ...init, signal: ctrl.signal });
    if (!res.ok && res.status !== 409) return null;
    const text = await res.text();
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const post = (path: string, body: unknown): Promise<unknown> =>
  ghostRequest(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), cache: 'no-store' });

export async function fetchGhostPack(day: string): Promise<GhostPack | null> {
  const body = await ghostRequest(`/api/ghost/pack?day=${encodeURIComponent(day)}`);
  if (!isObj(body) || !Array.isArray(body.runs)) return null;
  const runs = body.runs.map(readGhostRun).filter((r): r is GhostRun => r !== null);
  return { total: whole(body.total) ? body.total : runs.length, runs };
}

export async function fetchGhostRun(id: string): Promise<GhostRun | null> {
  if (runIdDay(id) === null) return null;
  const body = await ghostRequest(`/api/ghost/run/${encodeURIComponent(id)}`);
  return isObj(body) ? readGhostRun(body.run) : null;
}

/** The reader's best of the day: {best} with the run, {} when there is none, null on a failure. */
export async function fetchGhostMe(day: string, rid: string): Promise<{ best?: GhostRun } | null> {
  const body = await ghostRequest(`/api/ghost/me?day=${encodeURIComponent(day)}&rid=${encodeURIComponent(rid)}`);
  if (!isObj(body)) return null;
  const best = readGhostRun(body.best);
  return best ? { best } : {};
}

export async function startGhostRun(day: string): Promise<{ token: string } | null> {
  const body = await post('/api/ghost/start', { day });
  return isObj(body) && typeof body.token === 'string' ? { token: body.token } : null;
}

export async function submitGhostRun(submission: GhostSubmission): Promise<GhostSubmitReply | null> {
  const body = await post('/api/ghost/submit', submission);
  if (!isObj(body) || typeof body.ok !== 'boolean') return null;
  const out: GhostSubmitReply = { ok: body.ok };
  if (typeof body.error === 'string') out.error = body.error;
  if (whole(body.best)) out.best = body.best;
  if (typeof body.id === 'string') out.id = body.id;
  if (whole(body.rank)) out.rank = body.rank;
  if (whole(body.total)) out.total = body.total;
  return out;
}

/** The id that stands for the player towards the ghost service; null without SHA-256. */
export async function ghostReaderId(playerId: string): Promise<string | null> {
  try {
    return await derivedPlayerKey('ghost', playerId);
  } catch {
    return null;
  }
}

/** The page language for a submission: the document's, "en" when it has none. */
export function documentLang(): string {
  return (typeof document !== 'undefined' && document.documentElement?.lang) || 'en';
}
