// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { currentPeriod } from '../../src/kit/boards.ts';
import { validateName } from '../../src/kit/names.ts';
import { playedGame } from '../../src/games/2048/golden.ts';
import { proofOf } from '../../src/games/2048/proof.ts';
import { generateSudoku } from '../../src/families/logic/generator.ts';
import { dailyNumber, dailySeed } from '../../src/kit/days.ts';
import { HIVES, dailyHive, hivePoints, hivePuzzle } from '../../src/games/word-hive/rules.ts';
import { postJson, getJson, listenLocal, closeServer, tempRoot } from '../testing.ts';
import { solveCarromDaily } from '../../src/games/carrom/dailyPlay.ts';

/**
 * Exercises leaderboards and name claims through the HTTP API of one local server, whose boards
 * and names are emptied before each test. A score takes two steps: a start request hands out a run
 * token, and a submission spends or reuses that token along with a player key, a name and a proof.
 * Weekly tokens work for one accepted score, while daily ones take repeated plays by the same
 * player. Proofs for checked boards are built with the games' own rules, so these tests follow a
 * change there.
 */
let app: StandIn;
let base = '';

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('lb-') });
  ({ base } = await listenLocal(app.server));
});

afterAll(async () => {
  await closeServer(app.server);
});

beforeEach(async () => {
  // An empty body clears every board and the names; a body naming a board clears just that one.
  // The helper is declared further down, which works because hooks run after the whole module has
  // loaded.
  await post('/api/__test/reset-lb', '');
});

const post = (path: string, body: unknown) => postJson(base + path, body);

const get = (path: string) => getJson(base + path);

/**
 * Player keys are 24 lower-case hex digits, and the letters a to c are valid ones.
 */
const A = 'a'.repeat(24);
const B = 'b'.repeat(24);
const C = 'c'.repeat(24);

/**
 * The period sent is only a well-formed date. The server answers with the period running now, so
 * later reads have to use the returned one.
 */
async function start(slug: string, variant: string): Promise<{ token: string; period: string }> {
  const r = await post('/api/lb/start', { slug, variant, period: '2026-10-05' });
  expect(r.status).toBe(200);
  return r.json;
}

/** Today's daily sudoku solved: the proof its board checks; boards without a check take it too. */
const SOLVED_DAILY = { grid: generateSudoku('hard', dailySeed('sudoku', Date.parse(`${currentPeriod('daily')}T00:00:00Z`))).solution };

/**
 * The default proof suits the daily sudoku and boards that check none, such as air hockey. Boards
 * that check another game's moves need their own proof.
 */
async function submit(token: string, pid: string, name: string, score: number, proof: unknown = SOLVED_DAILY) {
  return post('/api/lb/submit', { token, pid, name, score, proof });
}

describe('runs', () => {
  it('hands out a token for the period running now', async () => {
    const daily = await start('sudoku', 'daily');
    expect(daily.token).toMatch(/^[0-9a-f]{32}$/);
    expect(daily.period).toBe(currentPeriod('daily'));
    const weekly = await start('air-hockey', 'online');
    // The variant picks the board: here the online mode feeds a weekly one, so the period is the
    // week's and not today.
    expect(weekly.period).toBe(currentPeriod('weekly'));
    expect(weekly.token).not.toBe(daily.token);
  });

  // Only a mode without a board is a 404; anything wrong with the request itself is a 400. The
  // period in the third case has a thirteenth month.
  it.each<[string, unknown, number]>([
    ['a mode without a board', { slug: 'snake', variant: 'zen', period: '2026-10-05' }, 404],
    ['an unknown field', { slug: 'air-hockey', variant: 'online', period: '2026-10-05', pid: A }, 400],
    ['a bad period', { slug: 'air-hockey', variant: 'online', period: '2026-13-01' }, 400],
    ['a missing variant', { slug: 'snake', period: '2026-10-05' }, 400],
    ['malformed JSON', '{"slug":', 400],
    ['a list', '[]', 400],
  ])('refuses %s', async (_label, body, status) => {
    const r = await post('/api/lb/start', body);
    expect(r.status).toBe(status);
    expect(typeof r.json.error).toBe('string');
  });
});

describe('submissions and ranks', () => {
  it('ranks a higher-is-better weekly board and keeps the best', async () => {
    // Compared whole, so the answer to a first score is pinned down field by field.
    const r1 = await submit((await start('air-hockey', 'online')).token, A, 'Ann Lee', 100);
    expect(r1).toEqual({ status: 200, json: { ok: true, rank: 1, total: 1, score: 100, improved: true } });
    const r2 = await submit((await start('air-hockey', 'online')).token, B, 'Bob Ross', 200);
    expect(r2.json).toMatchObject({ ok: true, rank: 1, total: 2, score: 200, improved: true });

    // Each score needs a new token, as a weekly one is used up when accepted. Ann's 150 beats her
    // own 100 but not Bob's 200, so she improves and is still second. Her 50 is then accepted
    // without changing anything, and the answer repeats her standing 150.
    const better = await submit((await start('air-hockey', 'online')).token, A, 'Ann Lee', 150);
    expect(better.json).toMatchObject({ rank: 2, total: 2, score: 150, improved: true });
    const worse = await submit((await start('air-hockey', 'online')).token, A, 'Ann Lee', 50);
    expect(worse.json).toMatchObject({ ok: true, rank: 2, total: 2, score: 150, improved: false });
  });

  it('ranks lower-is-better boards the other way, earlier first on equal scores', async () => {
    // Sudoku is scored by least, so 200.5 leads. The submissions are awaited one by one because
    // their order decides the tie at 300: Ann came first and takes rank 2, Cat rank 3. The half
    // point also shows that scores are not rounded.
    const a = await start('sudoku', 'daily');
    const b = await start('sudoku', 'daily');
    const c = await start('sudoku', 'daily');
    await submit(a.token, A, 'Ann Lee', 300);
    await submit(b.token, B, 'Bob Ross', 200.5);
    expect((await submit(c.token, C, 'Cat Stevens', 300)).json).toMatchObject({ rank: 3, total: 3 });
    const top = await get(`/api/lb/board?slug=sudoku&kind=daily&period=${a.period}`);
    expect(top).toEqual({
      status: 200,
      json: {
        top: [
          { rank: 1, name: 'Bob Ross', score: 200.5 },
          { rank: 2, name: 'Ann Lee', score: 300 },
          { rank: 3, name: 'Cat Stevens', score: 300 },
        ],
        total: 3,
      },
    });
  });

  // Today's hive found in three plays: 3 answers, 6 answers, then 2 (each with its real points).
  const hive = hivePuzzle(dailyHive(HIVES, dailyNumber(Date.parse(`${currentPeriod('daily')}T12:00:00Z`))));
  // Takes the first n answers of today's hive and the points they are really worth, since a score
  // that does not fit its words would be refused.
  const hivePlay = (n: number): [number, unknown] => {
    const words = hive.answers.slice(0, n);
    return [hivePoints(words, hive.hive), { words }];
  };
  // The order matters: six answers beat three, then two fall short of the best.
  const [h3, h6, h2] = [hivePlay(3), hivePlay(6), hivePlay(2)];
  // Today's carrom daily cleared, and cleared again one idle tap later (one strike more).
  const carrom = solveCarromDaily(currentPeriod('daily'));
  // The score on this board is the number of strikes, so fewer is better.
  const cleared = carrom.board.solo!.strikes;
  // An idle strike goes in front of the solving ones, which gives a valid proof with a score one
  // higher than the plain solution.
  const tapFirst: [number, unknown] = [cleared + 1, { strikes: [{ x: 370, angle: 0, power: 20 }, ...carrom.strikes] }];

  // Each case lists the plays in order and the answer expected to each. Carrom and sudoku put the
  // worse result first: the later 60 beats 90 but does not replace it, because the first finish
  // stands. Word hive keeps the best instead, so its second play improves and its third does not.
  it.each<[string, string, [number, unknown?][], { score: number; improved: boolean }[]]>([
    [
      'carrom (first finish counts)',
      'carrom',
      [tapFirst, [cleared, { strikes: carrom.strikes }]],
      [
        { score: cleared + 1, improved: true },
        { score: cleared + 1, improved: false },
      ],
    ],
    ['sudoku (first finish by default)', 'sudoku', [[90], [60]], [{ score: 90, improved: true }, { score: 90, improved: false }]],
    [
      'word hive (best kept)',
      'word-hive',
      [h3, h6, h2],
      [
        { score: h3[0], improved: true },
        { score: h6[0], improved: true },
        { score: h6[0], improved: false },
      ],
    ],
  ])('a daily run of %s takes every play of the day', async (_label, slug, plays, expected) => {
    // One token serves all the plays, unlike a weekly run, which refuses a second score.
    const run = await start(slug, 'daily');
    const results = [];
    // Awaited in turn, as each answer depends on the plays before it. Plays without a proof of
    // their own, which are the sudoku ones, get the solved grid.
    for (const [s, proof] of plays) results.push((await submit(run.token, A, 'Ann Lee', s, proof ?? SOLVED_DAILY)).json);
    expect(results).toEqual(expected.map((e) => ({ ok: true, rank: 1, total: 1, ...e })));
  });

  it('takes a weekly run once, but again after a refusal', async () => {
    const run = await start('air-hockey', 'online');
    // Another player takes the name first, so the first submission fails on the name alone.
    await post('/api/names/claim', { id: B, name: 'Ann Lee' });
    expect((await submit(run.token, A, 'Ann Lee', 10)).json).toMatchObject({ ok: false, error: 'name-taken' });
    // The same token works here because a refusal does not use it up; only the accepted score
    // does.
    expect((await submit(run.token, A, 'Ann Other', 10)).json).toMatchObject({ ok: true });
    // The higher score makes no difference: a used run is refused before it could improve
    // anything.
    const again = await submit(run.token, A, 'Ann Other', 20);
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ ok: false, error: 'run-used' });
  });

  it("refuses another player's run and names held by someone else", async () => {
    const run = await start('sudoku', 'daily');
    await submit(run.token, A, 'Ann Lee', 10);
    // The first submission ties the daily token to its player. Bob brings a free name and a valid
    // score, so the 403 can only be about the run.
    const stolen = await submit(run.token, B, 'Bob Ross', 5);
    expect(stolen.status).toBe(403);
    // A fresh token leaves the name as the only reason to refuse. Ann's accepted score above had
    // already reserved it for her, without a separate claim.
    const other = await submit((await start('air-hockey', 'online')).token, B, 'ANN.LEE', 5); // a look-alike of A's name
    expect(other.status).toBe(409);
    expect(other.json).toEqual({ ok: false, error: 'name-taken', reason: 'Someone else has that name.' });
  });

  // The cases follow the order of the checks: the body first, then the token, then key, score and
  // name. Those that should get past the token carry the marker RUN.
  it.each<[string, string | Record<string, unknown>, string]>([
    ['malformed JSON', '{"token": "x"', 'bad-request'],
    ['an empty body', '', 'bad-request'],
    ['an unknown field', { token: 'x', pid: A, name: 'Ann Lee', score: 1, proof: null, cheat: true }, 'bad-request'],
    ['an unknown token', { token: 'nope', pid: A, name: 'Ann Lee', score: 1, proof: null }, 'bad-run'],
    ['a token that is not text', { token: 5, pid: A, name: 'Ann Lee', score: 1 }, 'bad-run'],
    ['a bad key', { token: 'RUN', pid: 'ABC', name: 'Ann Lee', score: 1 }, 'bad-pid'],
    ['a score that is text', { token: 'RUN', pid: A, name: 'Ann Lee', score: '9' }, 'bad-score'],
    ['a negative score', { token: 'RUN', pid: A, name: 'Ann Lee', score: -1 }, 'bad-score'],
    ['a blocked name', { token: 'RUN', pid: A, name: 'Admin', score: 1 }, 'bad-name'],
    ['no name', { token: 'RUN', pid: A, score: 1 }, 'bad-name'],
  ])('refuses a submission with %s', async (_label, body, error) => {
    const { token } = await start('air-hockey', 'online');
    // Text bodies go out unchanged so that broken JSON stays broken. In the others the marker is
    // replaced by the token just fetched, while a wrong token is left as written.
    const sent = typeof body === 'string' ? body : { ...body, ...(body.token === 'RUN' ? { token } : {}) };
    const r = await post('/api/lb/submit', sent);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ ok: false, error });
    // Every refusal here carries a readable reason beside its code.
    expect(typeof r.json.reason).toBe('string');
  });

  it('replays the proof before keeping the score', async () => {
    const game = playedGame(31337);
    const proof = proofOf(game)!;
    const run = await start('2048', 'classic');
    // The proof is genuine and the score one point too high, so only a replay of the moves can
    // tell them apart.
    const cheat = await submit(run.token, A, 'Ann Lee', game.board.score + 1, proof);
    expect(cheat.status).toBe(400);
    expect(cheat.json).toEqual({ ok: false, error: 'bad-proof', reason: 'The score does not match the moves.' });
    // A null rank shows that the refused score left no entry behind.
    expect((await get('/api/lb/me?slug=2048&kind=weekly&period=' + run.period + '&pid=' + A)).json.rank).toBeNull();
    // The same token is still good after the refusal, so an honest score can follow.
    const fair = await submit(run.token, A, 'Ann Lee', game.board.score, proof);
    expect(fair.json).toMatchObject({ ok: true, rank: 1, score: game.board.score });
  });

  it('lets a board take any proof after the test switch, until the next reset', async () => {
    // The proof is not a 2048 game at all, so it passes only while the check is switched off. A
    // new token per call keeps an already used run from being the reason for a refusal.
    const plain = async () => (await submit((await start('2048', 'classic')).token, A, 'Ann Lee', 40, { taps: 4 })).json;
    expect(await plain()).toMatchObject({ ok: false, error: 'bad-proof' });
    expect((await post('/api/__test/lb-any-proof', { slug: '2048', kind: 'weekly' })).status).toBe(200);
    expect(await plain()).toMatchObject({ ok: true, score: 40 });
    // The switch accepts only boards that exist.
    expect((await post('/api/__test/lb-any-proof', { slug: 'no-such-game', kind: 'weekly' })).status).toBe(400);
    // The full reset also brings the proof check back, so the switch cannot carry over into later
    // tests.
    await post('/api/__test/reset-lb', '');
    expect(await plain()).toMatchObject({ ok: false, error: 'bad-proof' });
  });

  it('empties one board with the scoped test switch, leaving the others and its proof switch', async () => {
    // The switch is turned on first, as it lets this test fill the 2048 board without playing a
    // game, and its survival is checked at the end.
    expect((await post('/api/__test/lb-any-proof', { slug: '2048', kind: 'weekly' })).status).toBe(200);
    const r2048 = await start('2048', 'classic');
    await submit(r2048.token, A, 'Ann Lee', 40, { taps: 4 });
    const air = await start('air-hockey', 'online');
    await submit(air.token, A, 'Ann Lee', 30);
    // Reads weekly boards only, which both games here use.
    const total = async (slug: string, period: string) => (await get(`/api/lb/board?slug=${slug}&kind=weekly&period=${period}`)).json.total;
    expect((await post('/api/__test/reset-lb', { slug: '2048', kind: 'weekly' })).status).toBe(200);
    expect(await total('2048', r2048.period)).toBe(0);
    expect(await total('air-hockey', air.period)).toBe(1);
    // The same made-up proof is still taken, so the scoped reset emptied the board but left its
    // switch on. The full reset would have cleared both.
    expect((await submit((await start('2048', 'classic')).token, A, 'Ann Lee', 40, { taps: 4 })).json).toMatchObject({ ok: true });
    // A board needs both slug and kind. Half a scope has to be refused, not treated as a reset of
    // everything.
    for (const bad of [{ slug: 'no-such-game', kind: 'weekly' }, { slug: '2048' }]) {
      expect((await post('/api/__test/reset-lb', bad)).status).toBe(400);
    }
  });

  // The logs are 120,000 to 166,667 characters long, well short of the 300 KiB body refused in the
  // next test, so they reach the proof check itself. The last case has lists and an object where
  // plain values belong.
  it.each<[string, string, unknown]>([
    ['a 2048 log far too long', 'classic', { seed: 1, n: 500_000, moves: 'A'.repeat(166_667) }],
    ['a block fit log far too long', 'block-fit', { seed: 1, log: '00'.repeat(60_000) }],
    ['a bubble pop log far too long', 'bubble-pop', { seed: 1, log: 'asw'.repeat(40_000) }],
    ['a proof of nested lists', 'bubble-pop', { seed: [[[1]]], log: { a: 1 } }],
  ])('refuses %s as a bad proof and keeps serving', async (_n, which, proof) => {
    // All cases use the classic variant; for all but 2048 the first value is the game's slug as
    // well.
    const [slug, variant] = which === 'classic' ? ['2048', 'classic'] : [which, 'classic'];
    const run = await start(slug!, variant!);
    const r = await submit(run.token, A, 'Ann Lee', 10, proof);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ ok: false, error: 'bad-proof' });
    // The ping shows that working through the bad proof neither stopped nor blocked the server.
    expect((await get('/api/ping')).status).toBe(200);
  });

  it('refuses an oversized body and keeps serving', async () => {
    // The server may close the connection while the body is still being sent, which makes fetch
    // reject. Both outcomes are fine, so the status is checked only if an answer came; the ping
    // below is the firm check.
    const res = await fetch(base + '/api/lb/submit', { method: 'POST', body: 'x'.repeat(300 * 1024) }).catch(() => null);
    if (res) expect(res.status).toBe(400);
    expect((await get('/api/ping')).status).toBe(200);
  });
});

describe('reads', () => {
  it('answers the own rank, with null off the board', async () => {
    const run = await start('air-hockey', 'online');
    await submit(run.token, A, 'Ann Lee', 40);
    const q = `slug=air-hockey&kind=weekly&period=${run.period}`;
    expect((await get(`/api/lb/me?${q}&pid=${A}`)).json).toEqual({ rank: 1, total: 1, score: 40, name: 'Ann Lee' });
    // A player who is not on the board still learns its total; the personal fields are null rather
    // than missing.
    expect((await get(`/api/lb/me?${q}&pid=${B}`)).json).toEqual({ rank: null, total: 1, score: null, name: null });
    // A past week without entries is an empty board, not a 404.
    expect((await get(`/api/lb/board?slug=air-hockey&kind=weekly&period=2020-01-06`)).json).toEqual({ top: [], total: 0 });
  });

  it('finds a challenger by the start of their key', async () => {
    const run = await start('air-hockey', 'online');
    const pid = '0123456789abcdef01234567';
    await submit(run.token, pid, 'Ann Lee', 40);
    const q = `slug=air-hockey&kind=weekly&period=${run.period}`;
    // The challenge id is the first ten digits of the 24-digit key, so a link can name a player
    // without the whole key. The answer does not repeat the key either.
    expect(await get(`/api/lb/challenge?${q}&cid=0123456789`)).toEqual({
      status: 200,
      json: { name: 'Ann Lee', score: 40, period: run.period },
    });
    expect((await get(`/api/lb/challenge?${q}&cid=ffffffffff`)).status).toBe(404);
    // The same player is unknown in another week: the lookup covers one board and one period.
    expect((await get(`/api/lb/challenge?slug=air-hockey&kind=weekly&period=2020-01-06&cid=0123456789`)).status).toBe(404);
  });

  // A board that does not exist gives 404, be it an unknown game or a known one without that kind.
  // A malformed value gives 400: keys must be lower case, and the two challenge ids are too short
  // and not hex.
  it.each([
    ['/api/lb/board?slug=sky-roll&kind=daily&period=2026-10-05', 404],
    ['/api/lb/board?slug=nope&kind=weekly&period=2026-10-05', 404],
    ['/api/lb/board?slug=air-hockey&kind=weekly&period=yesterday', 400],
    ['/api/lb/board?slug=air-hockey&kind=weekly', 400],
    [`/api/lb/me?slug=air-hockey&kind=weekly&period=2026-10-05&pid=${A.toUpperCase()}`, 400],
    ['/api/lb/me?slug=air-hockey&kind=weekly&period=2026-10-05', 400],
    ['/api/lb/challenge?slug=air-hockey&kind=weekly&period=2026-10-05&cid=0123456', 400],
    ['/api/lb/challenge?slug=air-hockey&kind=weekly&period=2026-10-05&cid=0123456789g', 400],
  ])('refuses %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('refuses wrong methods', async () => {
    // Plain fetch sends this POST without a body, so the method is the only thing to refuse.
    expect((await fetch(base + '/api/lb/board?slug=air-hockey&kind=weekly&period=2026-10-05', { method: 'POST' })).status).toBe(405);
    expect((await get('/api/lb/submit')).status).toBe(405);
    expect((await get('/api/names/claim')).status).toBe(405);
  });
});

describe('name claims', () => {
  it('reserves names by look-alike key, one name per player', async () => {
    // The stored form is tidied: outer spaces go and inner runs shrink to one.
    expect(await post('/api/names/claim', { id: A, name: '  Ann   Lee ' })).toEqual({ status: 200, json: { name: 'Ann Lee' } });
    // The accent, the capitals and the dot all fall away in the look-alike key, so this counts as
    // Ann Lee.
    const taken = await post('/api/names/claim', { id: B, name: 'ÄNN.LEE' });
    expect(taken.status).toBe(409);
    const suggestions: string[] = taken.json.suggestions;
    expect(suggestions.length).toBeGreaterThan(0);
    expect(suggestions.length).toBeLessThanOrEqual(3);
    for (const s of suggestions) {
      // Each suggestion has to pass the same rules as a typed name and be free at that moment, or
      // the player would be refused twice.
      expect(validateName(s)).toBeNull();
      expect((await get(`/api/names/check?name=${encodeURIComponent(s)}`)).json).toEqual({ free: true });
    }
    expect((await get('/api/names/check?name=ann%20lee')).json).toEqual({ free: false });

    // the holder may change the form; a new name frees the old one
    expect((await post('/api/names/claim', { id: A, name: 'ANN LEE' })).json).toEqual({ name: 'ANN LEE' });
    // A player holds one name at a time, so taking a new one releases Ann Lee, and Bo's kind of
    // key, here B, can claim it on the next line.
    expect((await post('/api/names/claim', { id: A, name: 'Ann Other' })).status).toBe(200);
    expect((await post('/api/names/claim', { id: B, name: 'Ann Lee' })).status).toBe(200);
  });

  // A name of the wrong type counts as a bad request, while text that breaks the naming rules is a
  // bad name. The second case swaps a letter for a digit and is still blocked.
  it.each<[string, string | Record<string, unknown>, string]>([
    ['a short name', { id: A, name: 'A' }, 'bad-name'],
    ['a blocked name', { id: A, name: 'Sh1t Head' }, 'bad-name'],
    ['a bad key', { id: 'nope', name: 'Ann Lee' }, 'bad-id'],
    ['an unknown field', { id: A, name: 'Ann Lee', admin: true }, 'bad-request'],
    ['a name that is not text', { id: A, name: 7 }, 'bad-request'],
    ['malformed JSON', '{', 'bad-request'],
  ])('refuses a claim with %s', async (_label, body, error) => {
    const r = await post('/api/names/claim', body);
    expect(r.status).toBe(400);
    expect(r.json.error).toBe(error);
    // Only rule breaks in the name come with a reason, as those are what a player can correct.
    if (error === 'bad-name') expect(typeof r.json.reason).toBe('string');
  });

  it('refuses to check an invalid name', async () => {
    const r = await get('/api/names/check?name=A');
    expect(r).toEqual({ status: 400, json: { error: 'bad-name', reason: 'Use at least 2 characters.' } });
    // A missing name is refused like an invalid one, instead of being reported as free.
    expect((await get('/api/names/check')).status).toBe(400);
  });

  it('is emptied by the test reset', async () => {
    await post('/api/names/claim', { id: A, name: 'Ann Lee' });
    // Names are cleared together with the boards, so a claim made in one test cannot block a name
    // in the next.
    await post('/api/__test/reset-lb', '');
    expect((await get('/api/names/check?name=Ann%20Lee')).json).toEqual({ free: true });
  });
});
