// Leaderboards of the stand-in: runs, submissions, top lists, own rank, challenges; plus the name
// routes, which share its name registry. State lives in memory for the life of the process.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson, type ApiHandler } from '../http.ts';
import {
  BOARDS,
  currentPeriod,
  findBoard,
  firstFinishCounts,
  isPeriodKey,
  type BoardDef,
  type PeriodKey,
} from '../../src/kit/boards.ts';
import { cleanName, validateName } from '../../src/kit/names.ts';
import { createNameRegistry, hasOnlyKeys, nameRoutes, type NameRegistry } from './names.ts';
import { overviewOf } from './overview.ts';
import { hasOwn } from '../../src/kit/records.ts';
import { checkProof } from '../proofs.ts';
import type { ArenaTeamResult } from '../../src/kit/online/arena/live.ts';

/**
 * A player key is exactly 24 lowercase hex digits. submit, me and countWin test this before the
 * key reaches a board.
 */
const PID_RE = /^[0-9a-f]{24}$/;
/**
 * A challenge id is the first 8 to 24 digits of a player key. The lower bound matters because
 * challenge matches with startsWith, and a very short id would fit many players.
 */
const CID_RE = /^[0-9a-f]{8,24}$/;
const START_LIMIT = 1024;
/** Submissions carry replay proofs, which can be long. */
const SUBMIT_LIMIT = 256 * 1024;
/**
 * Highest score accepted, inclusive, both from players in submit and from crews in addTeam.
 */
const MAX_SCORE = 1e9;
/**
 * Cap on remembered runs. Past it, start forgets the oldest token, and posting that token later is
 * answered with bad-run.
 */
const MAX_RUNS = 50_000;
const TOP_SIZE = 100;
/** Games whose live rooms keep a weekly team board. */
const TEAM_SLUGS: ReadonlySet<string> = new Set(['kitchen-chaos']);
/**
 * Cap for each team board, meaning one game in one week. It stops new crews only; a listed crew
 * can still better its score.
 */
const MAX_TEAMS = 10_000;

/**
 * What start stores under a token and submit reads back. Board and period are fixed at the start,
 * so a run begun just before the period changes still counts for the period it began in.
 */
interface Run {
  board: BoardDef;
  period: PeriodKey;
  /** Bound at the first accepted submission: a run belongs to one player. */
  pid?: string;
  used: boolean;
}

/**
 * A crew's best shift. The names keep the order they arrived in, while the map key that identifies
 * the crew uses them sorted.
 */
interface TeamEntry {
  names: string[];
  level: string;
  stars: number;
  score: number;
  seq: number;
}

interface Entry {
  pid: string;
  name: string;
  score: number;
  /** Order of arrival of the standing score; the earlier of two equal scores ranks first. */
  seq: number;
}

export interface LbOptions {
  /**
   * Clock in milliseconds that decides which period is current; Date.now when left out.
   */
  now?: () => number;
  /** The name registry to share with other services (the ghost race checks names in it). */
  names?: NameRegistry;
}

/**
 * Builds keys such as "kitchen-chaos:daily:2026-10-12". resetBoard finds a board's periods by the
 * part before the date, so the order of the three parts must stay.
 */
function boardKey(slug: string, kind: string, period: string): string {
  return `${slug}:${kind}:${period}`;
}

/**
 * Refusals of submit carry ok: false beside the error, matching the ok: true of its success
 * answer. The other routes send error and reason alone.
 */
const refuse = (res: ServerResponse, status: number, error: string, reason: string): void =>
  sendJson(res, status, { ok: false, error, reason });

/**
 * Keeps its state in the closure, so two calls share nothing but a name registry passed to both.
 * The handler and the direct calls countWin and addTeam write to the same maps.
 */
export function createLeaderboards(names: NameRegistry, opts: LbOptions = {}) {
  const now = opts.now ?? Date.now;
  const runs = new Map<string, Run>();
  // Board key to player key to entry. Keying the inner map by player is what limits each player to
  // one standing score per board and period.
  const boards = new Map<string, Map<string, Entry>>();
  /** Boards a test switch set to take any proof ("slug:kind"). */
  const anyProof = new Set<string>();
  /** "slug:period" -> crew key (its names, sorted) -> the crew's best shift. */
  const teams = new Map<string, Map<string, TeamEntry>>();
  // One counter for player and team entries. Only the order within one board matters, so gaps left
  // by other boards do no harm.
  let seq = 0;

  // Sorts a copy of the entries, best first, on every call; a board nobody has posted to gives an
  // empty list. All ranks come from here, so ties fall the same way in every answer.
  function ranked(slug: string, kind: string, period: string): Entry[] {
    const entries = boards.get(boardKey(slug, kind, period));
    if (!entries) return [];
    const board = BOARDS.find((b) => b.slug === slug && b.kind === kind);
    const sign = board?.better === 'lower' ? 1 : -1;
    // With higher scores better, sign is -1: scores 10, 30 and 30 that arrived as seq 1, 2 and 3
    // come out as seq 2, 3, 1. The seq part decides only when the score difference is 0.
    return [...entries.values()].sort((a, b) => sign * (a.score - b.score) || a.seq - b.seq);
  }

  // Opens a run and hands out the token that submit needs. Nothing is tied to a player yet.
  async function start(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req, START_LIMIT);
    if (!body || !hasOnlyKeys(body, ['slug', 'variant', 'period'])) {
      sendJson(res, 400, { error: 'bad-request', reason: 'Send {"slug", "variant", "period"}.' });
      return;
    }
    const { slug, variant, period } = body;
    // The period sent by the client is only checked for its form. The one stored and sent back
    // comes from the server's clock, so the two can differ around a change of period.
    if (typeof slug !== 'string' || typeof variant !== 'string' || !isPeriodKey(period)) {
      sendJson(res, 400, { error: 'bad-request', reason: 'Send {"slug", "variant", "period"}.' });
      return;
    }
    const board = findBoard(slug, variant);
    if (!board) {
      sendJson(res, 404, { error: 'no-board', reason: 'This game mode has no leaderboard.' });
      return;
    }
    // The server assigns the period: the one running now.
    const run: Run = { board, period: currentPeriod(board.kind, now()), used: false };
    const token = randomBytes(16).toString('hex');
    runs.set(token, run);
    // A Map iterates in insertion order, so its first key is the oldest run. Each call adds one
    // run, so removing one is enough to hold the cap.
    if (runs.size > MAX_RUNS) runs.delete(runs.keys().next().value!);
    sendJson(res, 200, { token, period: run.period, slug, variant, kind: board.kind });
  }

  // Runs every check before it changes the run or the board, so a refused submission leaves the
  // token open for another try.
  async function submit(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req, SUBMIT_LIMIT);
    if (!body || !hasOnlyKeys(body, ['token', 'pid', 'name', 'score', 'proof'])) {
      refuse(res, 400, 'bad-request', 'Send {"token", "pid", "name", "score", "proof"}.');
      return;
    }
    const { token, pid, name, score, proof } = body;
    const run = typeof token === 'string' ? runs.get(token) : undefined;
    if (!run) return refuse(res, 400, 'bad-run', 'This run is not known.');
    if (typeof pid !== 'string' || !PID_RE.test(pid)) return refuse(res, 400, 'bad-pid', 'Unknown player key.');
    // The finite check is needed even for parsed JSON: a number such as 1e999 parses to Infinity.
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > MAX_SCORE) {
      return refuse(res, 400, 'bad-score', 'That score is not possible.');
    }
    const invalid = validateName(name);
    if (invalid !== null) return refuse(res, 400, 'bad-name', invalid);
    // Tested before the used flag, so another player's token is answered with 403 whether or not
    // it was already posted.
    if (run.pid !== undefined && run.pid !== pid) {
      return refuse(res, 403, 'not-your-run', 'This run belongs to another player.');
    }
    if (run.used) return refuse(res, 409, 'run-used', 'This run was already posted.');
    // The proof is checked against the period stored at the start, which the submission cannot
    // alter. Boards switched by takeAnyProof skip the check.
    const badProof = anyProof.has(`${run.board.slug}:${run.board.kind}`) ? null : checkProof(run.board.slug, run.board.kind, proof, score, run.period);
    if (badProof !== null) return refuse(res, 400, 'bad-proof', badProof);
    const clean = cleanName(name as string);
    // The last check that can refuse, so a submission with a bad score or proof never gets as far
    // as claiming a name.
    if (!names.claim(pid, clean)) return refuse(res, 409, 'name-taken', 'Someone else has that name.');

    run.pid = pid;
    // A weekly run is one game; a daily run is the device's run of the day and takes every play.
    if (run.board.kind === 'weekly') run.used = true;

    const key = boardKey(run.board.slug, run.board.kind, run.period);
    let entries = boards.get(key);
    // Creates the board on its first post; the assignment inside the call keeps the stored map and
    // the local one the same object.
    if (!entries) boards.set(key, (entries = new Map()));
    const old = entries.get(pid);
    let improved: boolean;
    if (!old) {
      improved = true;
    } else if (firstFinishCounts(run.board)) {
      // On these boards the first score stands for the whole period, even if a later one is
      // better.
      improved = false;
    } else {
      // Strictly better only: an equal score leaves the old entry, and with it the earlier place
      // among ties.
      improved = run.board.better === 'lower' ? score < old.score : score > old.score;
    }
    // Without an old entry improved is true, so the else branch can rely on old. There only the
    // name is refreshed; score and seq keep their place.
    if (improved) entries.set(pid, { pid, name: clean, score, seq: ++seq });
    else old!.name = clean;

    // Ranked after the write, so the answer describes the standing score, not the one sent. If 50
    // stands and higher is better, posting 40 returns score 50 with improved false.
    const list = ranked(run.board.slug, run.board.kind, run.period);
    const rank = list.findIndex((e) => e.pid === pid) + 1;
    sendJson(res, 200, { ok: true, rank, total: list.length, score: entries.get(pid)!.score, improved });
  }

  /** slug, kind and period of a board query; null after answering a bad one. */
  function boardOf(url: URL, res: ServerResponse): { slug: string; kind: string; period: string } | null {
    const slug = url.searchParams.get('slug') ?? '';
    const kind = url.searchParams.get('kind') ?? '';
    const period = url.searchParams.get('period') ?? '';
    if (!BOARDS.some((b) => b.slug === slug && b.kind === kind)) {
      sendJson(res, 404, { error: 'no-board', reason: 'No such leaderboard.' });
      return null;
    }
    if (!isPeriodKey(period)) {
      sendJson(res, 400, { error: 'bad-period', reason: 'Periods read YYYY-MM-DD.' });
      return null;
    }
    return { slug, kind, period };
  }

  // total counts everyone on the board, while top stops at TOP_SIZE entries.
  function board(url: URL, res: ServerResponse): void {
    const b = boardOf(url, res);
    if (!b) return;
    const list = ranked(b.slug, b.kind, b.period);
    const top = list.slice(0, TOP_SIZE).map((e, i) => ({ rank: i + 1, name: e.name, score: e.score }));
    sendJson(res, 200, { top, total: list.length });
  }

  function me(url: URL, res: ServerResponse): void {
    const b = boardOf(url, res);
    if (!b) return;
    const pid = url.searchParams.get('pid') ?? '';
    if (!PID_RE.test(pid)) {
      sendJson(res, 400, { error: 'bad-pid', reason: 'Unknown player key.' });
      return;
    }
    const list = ranked(b.slug, b.kind, b.period);
    const i = list.findIndex((e) => e.pid === pid);
    // Not being on the board is a normal answer, 200 with nulls, rather than an error.
    if (i < 0) sendJson(res, 200, { rank: null, total: list.length, score: null, name: null });
    else sendJson(res, 200, { rank: i + 1, total: list.length, score: list[i]!.score, name: list[i]!.name });
  }

  function challenge(url: URL, res: ServerResponse): void {
    const b = boardOf(url, res);
    if (!b) return;
    const cid = url.searchParams.get('cid') ?? '';
    if (!CID_RE.test(cid)) {
      sendJson(res, 400, { error: 'bad-cid', reason: 'Challenge ids are 8 to 24 hex digits.' });
      return;
    }
    // If several player keys begin with the same short id, the best ranked of them is returned.
    const hit = ranked(b.slug, b.kind, b.period).find((e) => e.pid.startsWith(cid));
    if (!hit) sendJson(res, 404, { error: 'not-found', reason: 'No such challenge.' });
    else sendJson(res, 200, { name: hit.name, score: hit.score, period: b.period });
  }

  /** A crew's shift of two or more people goes on this week's team board, when it beats the crew's best. */
  function addTeam(slug: string, t: ArenaTeamResult): void {
    // Unfit results are dropped silently, as there is no request to answer here. The same goes for
    // scores out of range and for crews that did not improve.
    if (!TEAM_SLUGS.has(slug) || !Array.isArray(t.names) || t.names.length < 2) return;
    if (!Number.isFinite(t.score) || t.score < 0 || t.score > MAX_SCORE) return;
    const names = t.names.map((n) => String(n).slice(0, 24));
    const key = `${slug}:${currentPeriod('weekly', now())}`;
    let board = teams.get(key);
    if (!board) teams.set(key, (board = new Map()));
    // Sorting a copy makes Ann and Bob the same crew as Bob and Ann without changing the displayed
    // order. JSON quoting keeps names that contain commas apart.
    const crew = JSON.stringify([...names].sort());
    const old = board.get(crew);
    if (old && old.score >= t.score) return;
    if (!old && board.size >= MAX_TEAMS) return;
    // Stars become a whole number from 0 to 3: 2.7 gives 2, 5 gives 3, and NaN gives 0 through the
    // fallback.
    board.set(crew, { names, level: String(t.level), stars: Math.max(0, Math.min(3, Math.trunc(t.stars) || 0)), score: t.score, seq: ++seq });
  }

  function teamBoard(url: URL, res: ServerResponse): void {
    const slug = url.searchParams.get('slug') ?? '';
    // Without a period the current week is shown, under the same key that addTeam writes to.
    const period = url.searchParams.get('period') ?? currentPeriod('weekly', now());
    if (!TEAM_SLUGS.has(slug)) return sendJson(res, 404, { error: 'no-board', reason: 'No such leaderboard.' });
    if (!isPeriodKey(period)) return sendJson(res, 400, { error: 'bad-period', reason: 'Periods read YYYY-MM-DD.' });
    const list = [...(teams.get(`${slug}:${period}`)?.values() ?? [])].sort((a, b) => b.score - a.score || a.seq - b.seq);
    const top = list.slice(0, TOP_SIZE).map((e, i) => ({ rank: i + 1, names: e.names, level: e.level, stars: e.stars, score: e.score }));
    sendJson(res, 200, { top });
  }

  const routes: Record<string, { method: string; run: (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void> }> = {
    '/api/lb/start': { method: 'POST', run: (req, res) => start(req, res) },
    '/api/lb/submit': { method: 'POST', run: (req, res) => submit(req, res) },
    '/api/lb/board': { method: 'GET', run: (_req, res, url) => board(url, res) },
    '/api/lb/me': { method: 'GET', run: (_req, res, url) => me(url, res) },
    '/api/lb/challenge': { method: 'GET', run: (_req, res, url) => challenge(url, res) },
    '/api/lb/team': { method: 'GET', run: (_req, res, url) => teamBoard(url, res) },
    '/api/lb/overview': { method: 'GET', run: (_req, res) => sendJson(res, 200, overviewOf(ranked, now())) },
  };

  // Resolves to false, with nothing sent, when the path is not in the table, and to true once it
  // has answered, a wrong method included. Failures inside a route reach the caller through the
  // await.
  const handler: ApiHandler = async (req, res, url) => {
    const route = hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    if (!route) return false;
    if (req.method !== route.method) {
      sendJson(res, 405, { error: 'method-not-allowed' });
      return true;
    }
    await route.run(req, res, url);
    return true;
  };

  /** One more win on a weekly wins board for the current week (the arena service counts them itself). */
  function countWin(slug: string, pid: string, name: string): void {
    const board = BOARDS.find((b) => b.slug === slug && b.kind === 'weekly');
    if (!board || !PID_RE.test(pid) || validateName(name) !== null) return;
    const key = boardKey(slug, 'weekly', currentPeriod('weekly', now()));
    let entries = boards.get(key);
    if (!entries) boards.set(key, (entries = new Map()));
    const old = entries.get(pid);
    // Every win takes a new seq, so among equal counts the player who got there first leads: three
    // wins reached at seq 7 rank above three reached at seq 9.
    entries.set(pid, { pid, name: cleanName(name), score: (old?.score ?? 0) + 1, seq: ++seq });
  }

  // Also empties the name registry, which other services may hold too. Tokens given out earlier
  // become unknown.
  function reset(): void {
    runs.clear();
    boards.clear();
    teams.clear();
    names.clear();
    anyProof.clear();
    seq = 0;
  }

  /** Empties one board in every period (tests that need a board of their own on a shared stand-in). */
  function resetBoard(slug: string, kind: string): boolean {
    if (!BOARDS.some((b) => b.slug === slug && b.kind === kind)) return false;
    // Works on a copy of the keys while deleting. Open runs, claimed names and the any-proof
    // switch survive, so a weekly run already posted stays used.
    for (const key of [...boards.keys()]) if (key.startsWith(`${slug}:${kind}:`)) boards.delete(key);
    return true;
  }

  /** Lets a board take any proof until the next reset (tests that rank plain scores). */
  function takeAnyProof(slug: string, kind: string): boolean {
    if (!BOARDS.some((b) => b.slug === slug && b.kind === kind)) return false;
    anyProof.add(`${slug}:${kind}`);
    return true;
  }

  return { handler, reset, resetBoard, countWin, takeAnyProof, addTeam };
}

export type Leaderboards = ReturnType<typeof createLeaderboards>;

/**
 * Every leaderboard and name route, with fresh state. Test switches: POST /api/__test/reset-lb
 * empties it (with {"slug", "kind"}: only that board, in every period); POST /api/__test/lb-any-proof {"slug", "kind"} lets that board take any proof.
 */
export function lbRoutes(opts: LbOptions = {}, share?: (lb: Leaderboards) => void): ApiHandler[] {
  const names = opts.names ?? createNameRegistry();
  const lb = createLeaderboards(names, opts);
  // Hands the leaderboards to the caller, so that other services can report wins and crew results
  // straight to them.
  share?.(lb);
  const anyProofRoute: ApiHandler = async (req, res, url) => {
    if (url.pathname !== '/api/__test/lb-any-proof') return false;
    if (req.method !== 'POST') sendJson(res, 405, { error: 'method-not-allowed' });
    else {
      // A body that cannot be read turns into null and so into the 400 below.
      const body = await readJson(req, START_LIMIT).catch(() => null);
      const ok = !!body && typeof body === 'object' && typeof body.slug === 'string' && typeof body.kind === 'string' && lb.takeAnyProof(body.slug, body.kind);
      sendJson(res, ok ? 200 : 400, ok ? { ok: true } : { error: 'bad-request' });
    }
    return true;
  };
  const resetRoute: ApiHandler = async (req, res, url) => {
    if (url.pathname !== '/api/__test/reset-lb') return false;
    if (req.method !== 'POST') sendJson(res, 405, { error: 'method-not-allowed' });
    else {
      const body = (await readJson(req, START_LIMIT).catch(() => null)) as { slug?: unknown; kind?: unknown } | null;
      // Naming either field asks for one board and then needs both; only one of them gives 400.
      // With neither, or with no readable body, everything is emptied.
      if (body && typeof body === 'object' && (body.slug !== undefined || body.kind !== undefined)) {
        const ok = typeof body.slug === 'string' && typeof body.kind === 'string' && lb.resetBoard(body.slug, body.kind);
        sendJson(res, ok ? 200 : 400, ok ? { ok: true } : { error: 'bad-request' });
      } else {
        lb.reset();
        sendJson(res, 200, { ok: true });
      }
    }
    return true;
  };
  // Each leaderboard handler here returns false for paths it does not own, so these can be tried
  // one after another.
  return [lb.handler, ...nameRoutes(names), resetRoute, anyProofRoute];
}
