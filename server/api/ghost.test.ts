// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { closeServer, getJson, listenLocal, postJson, tempRoot } from '../testing.ts';
import { derivedKey } from './ghost.ts';
import { utcDay } from '../../src/kit/days.ts';
import { encodeGhostInputs } from '../../src/games/ghost-rush/codec.ts';
import { buildGhostCourse } from '../../src/games/ghost-rush/course.ts';
import { paceBotSkill, paceGhostInputs } from '../../src/games/ghost-rush/pace.ts';
import { replayTicks } from '../../src/games/ghost-rush/runner.ts';

/**
 * Drives the ghost-race service over HTTP on a local server that is started once and emptied
 * before each test. Runs come from a pacing bot whose inputs are replayed here with the function
 * the service itself uses, so expected ticks can be compared exactly. Answers fetched through the
 * recording helpers and console output collect in one shared list. After each test that list is
 * searched for the raw player ids, so a leak fails whichever test caused it.
 */
let app: StandIn;
let base = '';
/**
 * Fixed once at load while the service reads its clock on each request. If midnight UTC passes
 * during the run, this day becomes yesterday, which the service still accepts for a start.
 */
const DAY = utcDay();
const COURSE = buildGhostCourse(DAY);
const PID_A = 'player-a-0123456789';
const PID_B = 'player-b-9876543210';
/** Every text the stand-in answers or logs during a test. */
let seen: string[] = [];

/** A run of the bot of that skill on today's course, with its finishing tick. */
function botRun(skill: number, seed = 3) {
  // The replay gives null for a list that does not reach the finish, so the non-null mark on the
  // ticks relies on the bot finishing at each skill used here.
  const inputs = paceGhostInputs(COURSE, paceBotSkill(skill), seed);
  return { inputs: encodeGhostInputs(inputs), ticks: replayTicks(COURSE, inputs)! };
}

async function post(path: string, body: unknown) {
  const r = await postJson(base + path, body);
  seen.push(JSON.stringify(r.json));
  return r;
}
async function get(path: string) {
  const r = await getJson(base + path);
  seen.push(JSON.stringify(r.json));
  return r;
}
/**
 * Takes a new token each time, because an accepted submission deletes its token. The start answer
 * is recorded too.
 */
async function submit(pid: string, name: string, inputs: string, day = DAY) {
  const { json } = await post('/api/ghost/start', { day });
  return post('/api/ghost/submit', { token: json.token, pid, name, lang: 'en', inputs });
}

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('ghost-') });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ base } = await listenLocal(app.server));
});
afterAll(async () => {
  await closeServer(app.server);
});
beforeEach(async () => {
  seen = [];
  for (const m of ['log', 'error', 'warn', 'info'] as const) {
    // Console output is captured rather than printed, so a player id in a log line is caught like
    // one in an answer.
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void seen.push(args.map(String).join(' ')));
  }
  // Both resets are needed: the first empties runs and tokens, the second the name registry, where
  // a claim left by an earlier test could turn a submission into a 409. They bypass the recording
  // helper.
  await postJson(`${base}/api/__test/reset-ghost`, {});
  await postJson(`${base}/api/__test/reset-lb`, {});
});
afterEach(() => {
  // Restored before the checks, since a failing check throws and would otherwise leave the console
  // replaced.
  vi.restoreAllMocks();
  for (const text of seen) {
    expect(text).not.toContain(PID_A);
    expect(text).not.toContain(PID_B);
  }
});

describe('ghost-race service', () => {
  it('replays a submitted list for its ticks and ranks it', async () => {
    const slow = botRun(0.1);
    const fast = botRun(0.9);
    const a = await submit(PID_A, 'Ada', slow.inputs);
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ ok: true, best: slow.ticks, rank: 1, total: 1 });
    // The id is the day without dashes, a dash and eight random characters, so 2026-10-05 gives
    // 20261005-xxxxxxxx.
    expect(a.json.id).toMatch(new RegExp(`^${DAY.replace(/-/g, '')}-[a-z0-9]{8}$`));
    const b = await submit(PID_B, 'Bea', fast.inputs);
    expect(b.json).toMatchObject({ ok: true, best: fast.ticks, rank: 1, total: 2 });

    const pack = await get(`/api/ghost/pack?day=${DAY}`);
    // Compared whole rather than in part, so an added field such as the reader id in a run would
    // fail here.
    expect(pack.json).toEqual({
      total: 2,
      runs: [
        { id: b.json.id, name: 'Bea', rank: 1, ticks: fast.ticks, inputs: fast.inputs },
        { id: a.json.id, name: 'Ada', rank: 2, ticks: slow.ticks, inputs: slow.inputs },
      ],
    });
    expect((await get(`/api/ghost/run/${a.json.id}`)).json.run).toMatchObject({ name: 'Ada', rank: 2 });
    expect((await get('/api/ghost/run/20200101-zzzzzzzz')).status).toBe(404);
    // This is broken percent-encoding, which makes decodeURIComponent throw; it has to end as a
    // plain 404.
    expect((await get('/api/ghost/run/%E0%A4%A')).status).toBe(404);
  });

  it('keeps only a player’s best of the day and finds it by reader id', async () => {
    const mid = botRun(0.5);
    const slow = botRun(0.05);
    const fast = botRun(0.95);
    const first = await submit(PID_A, 'Ada', mid.inputs);
    const worse = await submit(PID_A, 'Ada', slow.inputs);
    // A slower run is accepted but not stored: the answer carries the id and ticks of the standing
    // best.
    expect(worse.json).toMatchObject({ ok: true, best: mid.ticks, id: first.json.id, rank: 1, total: 1 });
    const better = await submit(PID_A, 'Ada', fast.inputs);
    expect(better.json).toMatchObject({ ok: true, best: fast.ticks, total: 1 });
    expect(better.json.id).not.toBe(first.json.id);

    const rid = derivedKey(PID_A, 'ghost');
    const me = await get(`/api/ghost/me?day=${DAY}&rid=${rid}`);
    expect(me.json.best).toMatchObject({ id: better.json.id, ticks: fast.ticks, rank: 1 });
    // A player without a run gets 200 and an empty object, not a 404.
    expect((await get(`/api/ghost/me?day=${DAY}&rid=${derivedKey(PID_B, 'ghost')}`)).json).toEqual({});
    // The raw player id is not 24 hex digits, so it is refused as a reader id.
    expect((await get(`/api/ghost/me?day=${DAY}&rid=${PID_A}`)).status).toBe(400);
    // The superseded run keeps working for its day.
    expect((await get(`/api/ghost/run/${first.json.id}`)).json.run).toMatchObject({ ticks: mid.ticks, rank: 2 });
    expect((await get(`/api/ghost/pack?day=${DAY}`)).json.runs).toHaveLength(1);
  });

  it('refuses a name that another leaderboard player holds with 409', async () => {
    // The registry knows players by their leaderboard key, not their ghost key, so the claim has
    // to use that purpose to match what a submission compares.
    const claim = await post('/api/names/claim', { id: derivedKey(PID_B, 'leaderboard'), name: 'Bea' });
    expect(claim.status).toBe(200);
    const run = botRun(0.5);
    const taken = await submit(PID_A, 'Bea', run.inputs);
    expect([taken.status, taken.json]).toEqual([409, { ok: false, error: 'name-taken' }]);
    expect((await submit(PID_B, 'Bea', run.inputs)).json.ok).toBe(true);
    expect((await get(`/api/ghost/pack?day=${DAY}`)).json.total).toBe(1);
  });

  it('refuses bad tokens, bodies, days and lists without crashing', async () => {
    const good = botRun(0.5).inputs;
    const { json } = await post('/api/ghost/start', { day: DAY });
    const body = { token: json.token, pid: PID_A, name: 'Ada', lang: 'en', inputs: good };
    // Each object case spoils one field of a valid body and keeps the live token unless the token
    // is the point, because the token is checked before the other values. The long list is 7502
    // characters, under the 16 KiB body limit, so the decoder refuses it and not the size check.
    const cases: [unknown, number, string][] = [
      [{ ...body, token: 'nope' }, 400, 'bad-run'],
      [{ ...body, extra: 1 }, 400, 'bad-request'],
      [{ ...body, pid: 7 }, 400, 'bad-pid'],
      [{ ...body, pid: 'x'.repeat(65) }, 400, 'bad-pid'],
      [{ ...body, name: '' }, 400, 'bad-name'],
      [{ ...body, lang: '<b>' }, 400, 'bad-lang'],
      [{ ...body, inputs: '00L' }, 400, 'bad-inputs'],
      [{ ...body, inputs: 42 }, 400, 'bad-inputs'],
      [{ ...body, inputs: '1L'.repeat(3751) }, 400, 'bad-inputs'],
      ['{not json', 400, 'bad-request'],
      [[1, 2], 400, 'bad-request'],
    ];
    for (const [b, status, error] of cases) {
      const r = await post('/api/ghost/submit', b);
      expect([r.status, r.json.error], JSON.stringify(b).slice(0, 80)).toEqual([status, error]);
    }
    // 40,000 characters exceed the limit of 16,384 bytes, so the body is turned away before the
    // submit handler.
    const huge = await post('/api/ghost/submit', { ...body, inputs: 'x'.repeat(40_000) });
    expect(huge.status).toBe(413);
    // The token still works after refusals, once.
    expect((await post('/api/ghost/submit', body)).json.ok).toBe(true);
    expect((await post('/api/ghost/submit', body)).json.error).toBe('bad-run');

    // The first is a real day outside the window of yesterday to tomorrow; the others are not
    // calendar days at all.
    for (const day of ['2020-01-01', '2026-02-30', 'today', 5]) expect((await post('/api/ghost/start', { day })).status).toBe(400);
    expect((await post('/api/ghost/start', { day: DAY, x: 1 })).status).toBe(400);
    expect((await get('/api/ghost/pack?day=nope')).status).toBe(400);
    expect((await get('/api/ghost/pack')).status).toBe(400);
    expect((await postJson(`${base}/api/ghost/pack?day=${DAY}`, {})).status).toBe(405);
  });

  it('bounds the pack to the leaders and a spread of the field', async () => {
    // Four runs shared by 45 players give many equal times. Submission order breaks the ties, so
    // ranks still run from 1 to 45 without repeats.
    const runs = [0.02, 0.3, 0.6, 0.9].map((s) => botRun(s));
    for (let i = 0; i < 45; i++) {
      const r = runs[i % runs.length]!;
      expect((await submit(`player-${i}-xxxxxxxx`, `Runner ${i}`, r.inputs)).json.ok).toBe(true);
    }
    const pack = (await get(`/api/ghost/pack?day=${DAY}`)).json;
    expect(pack.total).toBe(45);
    expect(pack.runs).toHaveLength(30);
    const ranks = pack.runs.map((r: { rank: number }) => r.rank);
    expect(ranks.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(new Set(ranks).size).toBe(30);
    // After ten leaders, 20 picks are spread over the other 35 at steps of 1.75. The last is index
    // 10 + floor(19 × 35 / 20) = 43, so rank 44.
    expect(Math.max(...ranks)).toBeGreaterThan(40);
  });
});
