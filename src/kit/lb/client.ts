// Leaderboard requests: run starts, score submissions, top lists, own rank and challenges.
// Every request goes through apiFetch, so failures move the shared online state.
import { apiFetch } from '../net';
import { getStored, setStored } from '../store';
import { isPeriodKey, type BoardDef, type BoardKind, type PeriodKey } from '../boards';
import { getPlayer } from '../player';
import { pageKey } from './pageKey';
import { isObj, isNum } from '../records';

/** The reply of a run start, kept as it came; the client reads `token` and `period`. */
export interface LeaderboardRun {
  token: string;
  period: PeriodKey;
  [field: string]: unknown;
}

export interface ScoreSubmission {
  token: string;
  pid: string;
  name: string;
  score: number;
  proof: unknown;
}

export interface SubmitResult {
  ok: boolean;
  rank?: number;
  total?: number;
  score?: number;
  improved?: boolean;
  error?: string;
  reason?: string;
}

export interface BoardEntry {
  rank: number;
  name: string;
  score: number;
}

export interface BoardTop {
  top: BoardEntry[];
  total: number;
}

export interface MyRank {
  rank: number | null;
  total: number;
  score?: number;
  name?: string;
}

export interface ChallengeInfo {
  name: string;
  score: number;
  period: PeriodKey;
}

/** The window event of an accepted score; its detail is the score hook's ScoreEvent. */
export const SCORE_EVENT = 'va:score';

/** Storage key (for getStored/setStored) of the last accepted result of a board period. */
export function lastResultKey(slug: string, kind: BoardKind, period: PeriodKey): string {
  return `lb:last:${slug}:${kind}:${period}`;
}

/** Storage key of a daily board's run. */
export function runKey(slug: string, variant: string): string {
  return `lb:run:${slug}:${variant}`;
}

// ---- The page's leaderboard key ----

const pid = pageKey('leaderboard');

/** The derived `leaderboard` key of the player, computed once per page. */
export function leaderboardPid(): Promise<string> {
  return pid.get();
}

/** The first 10 hex digits of the leaderboard key: the id in challenge links. */
export async function challengeId(): Promise<string> {
  return (await leaderboardPid()).slice(0, 10);
}

// ---- Reply checks: a reply of the wrong shape is no answer ----


class BadReply extends Error {
  constructor(path: string) {
    super(`Unexpected reply from ${path}`);
    this.name = 'BadReply';
  }
}

async function readBody(res: Response): Promise<unknown> {
  return res.json();
}

function toRun(x: unknown): LeaderboardRun | null {
  if (!isObj(x) || typeof x.token !== 'string' || x.token === '' || !isPeriodKey(x.period)) return null;
  return x as LeaderboardRun;
}

function toSubmitResult(x: unknown): SubmitResult | null {
  if (!isObj(x) || typeof x.ok !== 'boolean') return null;
  const r: SubmitResult = { ok: x.ok };
  if (isNum(x.rank)) r.rank = x.rank;
  if (isNum(x.total)) r.total = x.total;
  if (isNum(x.score)) r.score = x.score;
  if (typeof x.improved === 'boolean') r.improved = x.improved;
  if (typeof x.error === 'string') r.error = x.error;
  if (typeof x.reason === 'string') r.reason = x.reason;
  return r;
}

function toEntry(x: unknown): BoardEntry | null {
  if (!isObj(x) || !isNum(x.rank) || typeof x.name !== 'string' || !isNum(x.score)) return null;
  return { rank: x.rank, name: x.name, score: x.score };
}

function toBoardTop(x: unknown): BoardTop | null {
  if (!isObj(x) || !Array.isArray(x.top)) return null;
  const top = x.top.map(toEntry).filter((e): e is BoardEntry => e !== null);
  return { top, total: isNum(x.total) ? x.total : top.length };
}

function toMyRank(x: unknown): MyRank | null {
  if (!isObj(x)) return null;
  if (x.rank !== null && !isNum(x.rank)) return null;
  const r: MyRank = { rank: x.rank, total: isNum(x.total) ? x.total : 0 };
  if (isNum(x.score)) r.score = x.score;
  if (typeof x.name === 'string') r.name = x.name;
  if (r.rank !== null && r.score === undefined) return null;
  return r;
}

function toChallenge(x: unknown): ChallengeInfo | null {
  if (!isObj(x) || typeof x.name !== 'string' || !isNum(x.score) || !isPeriodKey(x.period)) return null;
  return { name: x.name, score: x.score, period: x.period };
}

async function getJson<T>(path: string, init: RequestInit, check: (x: unknown) => T | null): Promise<T> {
  const res = await apiFetch(path, init);
  const value = check(await readBody(res));
  if (value === null) throw new BadReply(path);
  return value;
}

// Browsers refuse keep-alive requests whose body exceeds 64 KiB; large proofs go without it.
const KEEPALIVE_MAX = 60 * 1024;

function postJson(body: unknown): RequestInit {
  const text = JSON.stringify(body);
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: text,
    keepalive: new TextEncoder().encode(text).length <= KEEPALIVE_MAX,
  };
}

// ---- Operations ----

/**
 * A run of the board for the period; a daily board reuses its stored run of that period. A reply
 * that comes after `signal` aborted (the caller has left the period) is dropped: it rejects and
 * stores nothing. A daily reply never replaces the stored run of a later day, and a run stored for
 * the same day meanwhile is the one returned, so one run per day is kept.
 */
export async function startRun(board: BoardDef, period: PeriodKey, signal?: AbortSignal): Promise<LeaderboardRun> {
  const daily = board.kind === 'daily';
  const key = runKey(board.slug, board.variant);
  const storedRun = () => toRun(getStored<unknown>(key, null));
  if (daily) {
    const stored = storedRun();
    if (stored && stored.period === period) return stored;
  }
  const init = postJson({ slug: board.slug, variant: board.variant, period });
  if (signal) init.signal = signal;
  const run = await getJson('/api/lb/start', init, toRun);
  if (signal?.aborted) throw new DOMException('The period has ended', 'AbortError');
  if (daily) {
    const stored = storedRun();
    if (stored && stored.period === run.period) return stored;
    // Day keys are ISO dates, so text order is time order.
    if (!stored || stored.period < run.period) setStored(key, run);
  }
  return run;
}

/** Sends the score with its proof under the player's current name. */
export async function submitRun(run: LeaderboardRun, score: number, proof: unknown): Promise<SubmitResult> {
  const submission: ScoreSubmission = {
    token: run.token,
    pid: await leaderboardPid(),
    name: getPlayer().name,
    score,
    proof,
  };
  return getJson('/api/lb/submit', postJson(submission), toSubmitResult);
}

function boardQuery(slug: string, kind: BoardKind, period: PeriodKey): string {
  return `slug=${slug}&kind=${kind}&period=${period}`;
}

export function fetchBoard(slug: string, kind: BoardKind, period: PeriodKey): Promise<BoardTop> {
  return getJson(`/api/lb/board?${boardQuery(slug, kind, period)}`, { cache: 'no-store' }, toBoardTop);
}

export async function fetchMyRank(slug: string, kind: BoardKind, period: PeriodKey): Promise<MyRank> {
  const pid = await leaderboardPid();
  return getJson(`/api/lb/me?${boardQuery(slug, kind, period)}&pid=${pid}`, { cache: 'no-store' }, toMyRank);
}

/** The challenger's score, or null when the server has none (a failed request still rejects). */
export async function fetchChallenge(
  slug: string,
  kind: BoardKind,
  period: PeriodKey,
  cid: string,
): Promise<ChallengeInfo | null> {
  const res = await apiFetch(`/api/lb/challenge?${boardQuery(slug, kind, period)}&cid=${cid}`);
  if (!res.ok) return null;
  try {
    return toChallenge(await readBody(res));
  } catch {
    return null;
  }
}
