// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { BOARDS, currentPeriod } from '../../src/kit/boards.ts';
import { OVERVIEW_TOP } from './overview.ts';
import { playedGame } from '../../src/games/2048/golden.ts';
import { proofOf } from '../../src/games/2048/proof.ts';
import { generateSudoku } from '../../src/families/logic/generator.ts';
import { dailySeed } from '../../src/kit/days.ts';
import { postJson, listenLocal, closeServer, tempRoot } from '../testing.ts';

/**
 * One server serves the whole suite. The port is known only after listening, so base is filled in
 * beforeAll and read at the time of each request.
 */
let app: StandIn;
let base = '';
const root = tempRoot('overview-');

// The files on disk give the last test something to find: a home page, and a JSON file in the same
// folder path as the manifest.
beforeAll(async () => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>home</title>');
  mkdirSync(join(root, 'app'));
  writeFileSync(join(root, 'app', 'other.json'), '{"file":true}');
  app = createStandIn({ root });
  ({ base } = await listenLocal(app.server));
});

afterAll(async () => {
  await closeServer(app.server);
});

// State on the shared server would leak between tests, so the scores are emptied and the empty
// object puts the fixed manifest back.
beforeEach(async () => {
  await post('/api/__test/reset-lb', '');
  await post('/api/__test/app-version', {});
});

const post = (path: string, body: unknown) => postJson(base + path, body);

/**
 * Never reset, so each score comes from a new player and cannot replace an earlier one. The tenth
 * call gives 23 zeros followed by "a".
 */
let pidSeq = 0;
/**
 * A score takes two requests: start hands out a run token, and submit spends it together with the
 * player, the value and the proof.
 */
async function score(slug: string, variant: string, name: string, value: number, proof: unknown = null): Promise<void> {
  const run = await post('/api/lb/start', { slug, variant, period: '2026-10-05' });
  const pid = (++pidSeq).toString(16).padStart(24, '0');
  const r = await post('/api/lb/submit', { token: run.json.token, pid, name, score: value, proof });
  // Checked here so that a refused score fails at its own submit and not later as a puzzling gap
  // in the standings.
  expect(r.json).toMatchObject({ ok: true });
}

describe('GET /api/lb/overview', () => {
  it('lists every board of the table in its current period, empty at first', async () => {
    const res = await fetch(base + '/api/lb/overview');
    expect(res.status).toBe(200);
    const { boards } = (await res.json()) as { boards: any[] };
    // Comparing whole arrays fixes the order and the number of boards as well as their names.
    expect(boards.map((b) => `${b.slug}:${b.kind}`)).toEqual(BOARDS.map((b) => `${b.slug}:${b.kind}`));
    for (const b of boards) {
      expect(b).toEqual({ slug: b.slug, kind: b.kind, period: currentPeriod(b.kind), total: 0, top: [] });
    }
  });

  it('carries the best entries of each board in rank order, cut to the top, with the full count', async () => {
    // Snake's board checks {foods, speed}: 10 points a food on normal.
    for (let i = 0; i < OVERVIEW_TOP + 2; i++) await score('snake', 'classic', `Snake${i}`, 100 + i * 10, { foods: 10 + i, speed: 'normal' });
    // Today's daily solved: the proof the sudoku board checks.
    const solved = { grid: generateSudoku('hard', dailySeed('sudoku', Date.parse(`${currentPeriod('daily')}T00:00:00Z`))).solution };
    // The slower time goes in first, so a list left in order of arrival would fail the ranking
    // check below.
    await score('sudoku', 'daily', 'Slow', 300.5, solved);
    await score('sudoku', 'daily', 'Fast', 83.5, solved);
    const { boards } = (await (await fetch(base + '/api/lb/overview')).json()) as { boards: any[] };
    const snake = boards.find((b) => b.slug === 'snake');
    expect(snake.total).toBe(OVERVIEW_TOP + 2);
    expect(snake.top).toHaveLength(OVERVIEW_TOP);
    // With a top of 5 the loop sends seven scores, 100 to 160 in steps of 10. The last one, Snake6
    // with 100 + 6 * 10, must lead, while total still counts all seven.
    expect(snake.top[0]).toEqual({ rank: 1, name: 'Snake6', score: 160 });
    expect(snake.top.map((e: any) => e.rank)).toEqual([1, 2, 3, 4, 5]);
    // Lower is better on time boards.
    const sudoku = boards.find((b) => b.slug === 'sudoku');
    expect(sudoku.top).toEqual([
      { rank: 1, name: 'Fast', score: 83.5 },
      { rank: 2, name: 'Slow', score: 300.5 },
    ]);
    // 2048 has two boards; a score on the weekly one leaves the daily one empty.
    const tiles = playedGame(2048);
    // Score and proof are taken from the same played game, so they agree with each other.
    await score('2048', 'classic', 'Tiles', tiles.board.score, proofOf(tiles));
    const again = (await (await fetch(base + '/api/lb/overview')).json()) as { boards: any[] };
    expect(again.boards.filter((b) => b.slug === '2048').map((b) => [b.kind, b.total])).toEqual([
      ['daily', 0],
      ['weekly', 1],
    ]);
  });

  it('answers only GET', async () => {
    expect((await post('/api/lb/overview', {})).status).toBe(405);
  });
});

describe('GET /app/version.json', () => {
  // Returns the body as text because one of the switch cases answers with HTML, which would not
  // parse as JSON.
  const manifest = async (query = '') => {
    const res = await fetch(base + '/app/version.json' + query);
    return { status: res.status, cache: res.headers.get('cache-control'), text: await res.text() };
  };

  it('serves the fixed manifest uncached, whatever the query', async () => {
    const m = await manifest('?t=12345');
    expect(m.status).toBe(200);
    expect(m.cache).toBe('no-store');
    // toEqual allows no further keys, so the fixed manifest must hold a version of dotted numbers
    // and nothing else.
    expect(JSON.parse(m.text)).toEqual({ version: expect.stringMatching(/^\d+(\.\d+)*$/) });
  });

  // Each row gives a switch body, then the status and the exact text the manifest must answer
  // with.
  it.each([
    ['a manifest', { manifest: { version: '9.0.0', apk: '/app/next.apk' } }, 200, '{"version":"9.0.0","apk":"/app/next.apk"}'],
    ['a raw body', { raw: '<html>oops</html>' }, 200, '<html>oops</html>'],
    ['a status', { status: 404 }, 404, '{"error":"Not available"}'],
  ])('the test switch sets %s', async (_what, body, status, text) => {
    expect((await post('/api/__test/app-version', body)).status).toBe(200);
    expect(await manifest()).toMatchObject({ status, text });
    // Restoring within the test proves that the empty object undoes the switch; the apk field
    // exists only in the first row's manifest.
    await post('/api/__test/app-version', {});
    expect(JSON.parse((await manifest()).text)).not.toHaveProperty('apk');
  });

  // In turn: a status below 200, a status sent as a string, two keys at once, an unknown key, and
  // text that is not JSON.
  it.each([['{"status": 99}'], ['{"status": "404"}'], ['{"manifest": 1, "raw": "x"}'], ['{"bogus": 1}'], ['not json']])(
    'the switch refuses %s and keeps the manifest',
    async (body) => {
      expect((await post('/api/__test/app-version', body)).status).toBe(400);
      // beforeEach restored the fixed manifest, so a 200 here shows that the refused body did not
      // replace it.
      expect((await manifest()).status).toBe(200);
    },
  );

  it('leaves the other site files and routes alone', async () => {
    expect(await (await fetch(base + '/app/other.json')).json()).toEqual({ file: true });
    // No file was written for this path, so the site answers it with the home page.
    expect(await (await fetch(base + '/settings')).text()).toContain('<title>home</title>');
    expect((await fetch(base + '/api/lb/overview')).status).toBe(200);
    // The manifest handler takes only GET and HEAD. A POST falls through to the listeners that
    // were there before, and they answer 405.
    const res = await fetch(base + '/app/version.json', { method: 'POST' });
    expect(res.status).toBe(405);
  });
});
