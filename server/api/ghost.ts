// The ghost-race service of ghost rush:
//   GET /api/ghost/pack?day=<day> -> {total, runs}; GET /api/ghost/run/<id> -> {run};
//   GET /api/ghost/me?day=<day>&rid=<rid> -> {best?}; POST /api/ghost/start {day} -> {token};
//   POST /api/ghost/submit {token, pid, name, lang, inputs} -> {ok, error?, best, id, rank, total}.
// Each submitted list is re-run on the day's course; runs rank by ticks, one best per player a day.
// The player id is turned into its reader id at once and is kept, logged or sent nowhere.
// Test switch: POST /api/__test/reset-ghost empties the service.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { resetRoute, routeTable, type ApiHandler, type Route, type Reply } from '../http.ts';
import type { StandIn } from '../standIn.ts';
import type { NameRegistry } from './names.ts';
import { hasOnlyKeys } from '../../src/kit/records.ts';
import { addDays, isDayKey, utcDay } from '../../src/kit/days.ts';
import { cleanName, validateName } from '../../src/kit/names.ts';
import { decodeGhostInputs, runIdDay } from '../../src/games/ghost-rush/codec.ts';
import { cachedGhostCourse } from '../../src/games/ghost-rush/course.ts';
import { replayTicks } from '../../src/games/ghost-rush/runner.ts';

const BODY_LIMIT = 16 * 1024;
const START_LIMIT = 1024;
const MAX_PID = 64;
const RID_RE = /^[0-9a-f]{24}$/;
const LANG_RE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
/** Runs offered in a pack: the leaders, then an even spread over the rest of the field. */
const PACK_LEAD = 10;
const PACK_SIZE = 30;
const MAX_TOKENS = 20_000;
const MAX_RUNS_A_DAY = 50_000;
/** Days kept: today, yesterday and the day before. */
const DAYS_KEPT = 3;

interface StoredRun {
  id: string;
  rid: string;
  name: string;
  ticks: number;
  inputs: string;
  seq: number;
}

interface Day {
  /** The standing best of each reader id. */
  bests: Map<string, StoredRun>;
  /** Every run of the day by id, superseded ones too, so their links keep working. */
  byId: Map<string, StoredRun>;
}

export interface GhostOptions {
  now?: () => number;
}

/** The first 12 bytes of SHA-256("<id>:<purpose>") in hex, as the app derives its keys. */
export function derivedKey(id: string, purpose: 'ghost' | 'leaderboard'): string {
  return createHash('sha256').update(`${id}:${purpose}`, 'utf8').digest('hex').slice(0, 24);
}

const ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const refuse = (status: number, error: string): Reply => ({ status, body: { ok: false, error } });

export function createGhostService(names: NameRegistry, opts: GhostOptions = {}) {
  const now = opts.now ?? Date.now;
  const days = new Map<string, Day>();
  const tokens = new Map<string, { day: string }>();
  let seq = 0;

  /** The days a client may race now: yesterday to tomorrow, for clocks and races around midnight. */
  function open(day: unknown): day is string {
    if (!isDayKey(day)) return false;
    const today = utcDay(now());
    return day === today || day === addDays(today, -1) || day === addDays(today, 1);
  }

  function dayOf(day: string): Day {
    let d = days.get(day);
    if (!d) {
      d = { bests: new Map(), byId: new Map() };
      days.set(day, d);
      const keep = new Set(Array.from({ length: DAYS_KEPT }, (_, i) => addDays(utcDay(now()), 1 - i)));
      for (const k of days.keys()) if (!keep.has(k) && k !== day) days.delete(k);
    }
    return d;
  }

  function ranked(day: string): StoredRun[] {
    const d = days.get(day);
    if (!d) return [];
    return [...d.bests.values()].sort((a, b) => a.ticks - b.ticks || a.seq - b.seq);
  }

  /** A run as the client reads it; a superseded run takes the place its time would have. */
  function view(run: StoredRun, list: StoredRun[]) {
    const at = list.indexOf(run);
    const rank = at >= 0 ? at + 1 : list.filter((r) => r.ticks <= run.ticks).length + 1;
    return { id: run.id, name: run.name, rank, ticks: run.ticks, inputs: run.inputs };
  }

  function newRunId(day: string, d: Day): string {
    for (;;) {
      let id = day.replace(/-/g, '') + '-';
      for (let i = 0; i < 8; i++) id += ID_CHARS[randomInt(0, ID_CHARS.length)];
      if (!d.byId.has(id)) return id;
    }
  }

  function pack(url: URL): Reply {
    const day = url.searchParams.get('day');
    if (!isDayKey(day)) return { status: 400, body: { error: 'bad-day' } };
    const list = ranked(day);
    let picked = list;
    if (list.length > PACK_SIZE) {
      const rest = list.length - PACK_LEAD;
      const spread = PACK_SIZE - PACK_LEAD;
      picked = list.slice(0, PACK_LEAD);
      for (let i = 0; i < spread; i++) picked.push(list[PACK_LEAD + Math.floor((i * rest) / spread)]!);
    }
    return { status: 200, body: { total: list.length, runs: picked.map((r) => view(r, list)) } };
  }

  function run(id: string): Reply {
    const day = runIdDay(id);
    const run = day ? days.get(day)?.byId.get(id) : undefined;
    if (!day || !run) return { status: 404, body: { error: 'not-found' } };
    return { status: 200, body: { run: view(run, ranked(day)) } };
  }

  function me(url: URL): Reply {
    const day = url.searchParams.get('day');
    const rid = url.searchParams.get('rid') ?? '';
    if (!isDayKey(day)) return { status: 400, body: { error: 'bad-day' } };
    if (!RID_RE.test(rid)) return { status: 400, body: { error: 'bad-rid' } };
    const best = days.get(day)?.bests.get(rid);
    return { status: 200, body: best ? { best: view(best, ranked(day)) } : {} };
  }

  function start(body: Record<string, unknown> | null): Reply {
    if (!body || !hasOnlyKeys(body, ['day']) || !open(body.day)) return { status: 400, body: { error: 'bad-day' } };
    const token = randomBytes(16).toString('hex');
    tokens.set(token, { day: body.day });
    if (tokens.size > MAX_TOKENS) tokens.delete(tokens.keys().next().value!);
    return { status: 200, body: { token } };
  }

  function submit(body: Record<string, unknown> | null): Reply {
    if (!body || !hasOnlyKeys(body, ['token', 'pid', 'name', 'lang', 'inputs'])) return refuse(400, 'bad-request');
    const { token, pid, name, lang, inputs } = body;
    const started = typeof token === 'string' ? tokens.get(token) : undefined;
    if (!started) return refuse(400, 'bad-run');
    if (typeof pid !== 'string' || pid.length === 0 || pid.length > MAX_PID) return refuse(400, 'bad-pid');
    if (validateName(name) !== null) return refuse(400, 'bad-name');
    if (lang !== undefined && (typeof lang !== 'string' || !LANG_RE.test(lang))) return refuse(400, 'bad-lang');
    const list = decodeGhostInputs(inputs);
    if (!list) return refuse(400, 'bad-inputs');
    const ticks = replayTicks(cachedGhostCourse(started.day), list);
    if (ticks === null) return refuse(400, 'not-finished');
    const clean = cleanName(name as string);
    const holder = names.holder(clean);
    if (holder !== undefined && holder !== derivedKey(pid, 'leaderboard')) return refuse(409, 'name-taken');

    tokens.delete(token as string);
    const rid = derivedKey(pid, 'ghost');
    const d = dayOf(started.day);
    const old = d.bests.get(rid);
    let best = old;
    if (!old || ticks < old.ticks) {
      if (d.byId.size >= MAX_RUNS_A_DAY) return refuse(503, 'full');
      best = { id: newRunId(started.day, d), rid, name: clean, ticks, inputs: inputs as string, seq: ++seq };
      d.bests.set(rid, best);
      d.byId.set(best.id, best);
    }
    const standing = ranked(started.day);
    return {
      status: 200,
      body: { ok: true, best: best!.ticks, id: best!.id, rank: standing.indexOf(best!) + 1, total: standing.length },
    };
  }

  function reset(): void {
    days.clear();
    tokens.clear();
    seq = 0;
  }

  return { pack, run, me, start, submit, reset };
}

export type GhostService = ReturnType<typeof createGhostService>;

const RUN_PATH = /^\/api\/ghost\/run\/([^/]+)$/;

export function ghostRoutes(service: GhostService): ApiHandler[] {
  const routes: Record<string, Route> = {
    '/api/ghost/pack': { get: service.pack },
    '/api/ghost/me': { get: service.me },
    '/api/ghost/start': { post: service.start, limit: START_LIMIT },
    '/api/ghost/submit': { post: service.submit },
    '/api/__test/reset-ghost': resetRoute(service.reset),
  };
  return [routeTable(routes, BODY_LIMIT, { pattern: RUN_PATH, get: service.run })];
}

/** Adds the ghost-race routes to the stand-in, checking names against the leaderboards' registry. */
export function registerGhost(app: StandIn, names: NameRegistry, opts: GhostOptions = {}): GhostService {
  const service = createGhostService(names, opts);
  app.api.push(...ghostRoutes(service));
  return service;
}
