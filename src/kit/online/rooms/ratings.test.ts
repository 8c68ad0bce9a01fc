/*
 * Checks pool ids, labels, ago texts and the two rating requests. The first tests call the
 * functions directly with fixed inputs. The request tests go through the real parsing against a
 * stubbed fetch, which answers from the shared status and body and records each call in urls. Body
 * is not reset between tests, so a request test sets its own before it fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agoText, clockLabel, controlFamilyLabel, fetchMyRatings, fetchTopRatings, formatRating, poolLabel, resetRatingId } from './ratings';
import { parsePool, poolOf, RATING_POOLS } from './ratingPools';

describe('pools', () => {
  // 7+7 lands in the same pool as no clock at all. Single-pool games ignore the control, so
  // checkers at 3+2 stays the bare slug.
  it.each([
    ['chess', '3+2', 'chess:blitz'],
    ['chess', '1+0', 'chess:bullet'],
    ['chess', '15+10', 'chess:rapid'],
    ['chess', null, 'chess:untimed'],
    ['chess', '7+7', 'chess:untimed'],
    ['checkers', '3+2', 'checkers'],
    ['air-hockey', null, 'air-hockey'],
    ['tic-tac-toe', '3+2', null],
  ])('poolOf(%s, %s) is %s', (slug, tc, pool) => {
    expect(poolOf(slug, tc)).toBe(pool);
  });

  // An id must have the shape its game calls for: checkers:blitz fails because a single-pool game
  // takes no family, bare chess because a family game needs one.
  it.each([
    ['chess:rapid', { slug: 'chess', family: 'rapid' }],
    ['go', { slug: 'go', family: null }],
    ['checkers:blitz', null],
    ['chess', null],
    ['chess:hyper', null],
    ['tic-tac-toe', null],
  ])('parsePool(%s)', (pool, parsed) => {
    expect(parsePool(pool)).toEqual(parsed);
  });

  it('parses every listed pool', () => {
    expect(RATING_POOLS.every((p) => parsePool(p) !== null)).toBe(true);
  });

  it('labels ratings, pools and controls', () => {
    expect([formatRating({ r: 1500, p: true }), formatRating({ r: 1712, p: false })]).toEqual(['1500?', '1712']);
    expect([poolLabel('chess:blitz', 'Chess'), poolLabel('chess:untimed', 'Chess'), poolLabel('go', 'Go')]).toEqual([
      'Chess blitz',
      'Chess untimed',
      'Go',
    ]);
    expect([clockLabel('15+10'), clockLabel('test-5'), clockLabel(null)]).toEqual(['Rapid 15+10', 'Test 5 s', 'No clock']);
    expect([controlFamilyLabel('1+0'), controlFamilyLabel(null)]).toEqual(['Bullet', 'Untimed']);
  });
});

describe('agoText', () => {
  // Minutes are rounded first, then hours: 59 min 40 s becomes 60 min and so reads 1 h, and 150
  // min is 2.5 h and reads 3 h. A negative age fails the m >= 1 test.
  it.each([
    [29_000, 'just now'],
    [90_000, '2 min ago'],
    [59 * 60_000, '59 min ago'],
    [59 * 60_000 + 40_000, '1 h ago'],
    [150 * 60_000, '3 h ago'],
    [-5_000, 'just now'],
  ])('%i ms is "%s"', (ms, text) => {
    expect(agoText(ms)).toBe(text);
  });
});

describe('rating requests', () => {
  let status: number | 'fail';
  let body: unknown;
  let urls: { url: URL; init: RequestInit }[];

  beforeEach(() => {
    // The key is held for the life of the page, so clearing localStorage alone would leave the
    // next test with the earlier player's key.
    resetRatingId();
    localStorage.clear();
    status = 200;
    urls = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        urls.push({ url: new URL(String(url)), init });
        if (status === 'fail') throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify(body), { status });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks with the derived rating key, never the raw id, and without caching', async () => {
    // The second item has no string pool: it is dropped, and the rest of the reply still counts.
    body = { pools: [{ pool: 'go', r: 1530, p: false, games: 12, wins: 7, losses: 4, draws: 1 }, { pool: 5 }] };
    const list = await fetchMyRatings();
    expect(list).toEqual([{ pool: 'go', r: 1530, p: false, games: 12, wins: 7, losses: 4, draws: 1 }]);
    const { url, init } = urls[0];
    expect(url.pathname).toBe('/api/ratings/player');
    expect(url.searchParams.get('rid')).toMatch(/^[0-9a-f]{24}$/);
    const id = (JSON.parse(localStorage.getItem('va:player') ?? '{}') as { id: string }).id;
    expect(url.search).not.toContain(id);
    expect(init.cache).toBe('no-store');
    await fetchMyRatings();
    expect(urls[1].url.searchParams.get('rid')).toBe(url.searchParams.get('rid'));
  });

  it('reads the top lists', async () => {
    body = { pools: [{ pool: 'chess:blitz', top: [{ rank: 1, name: 'Ana', r: 1800, p: false, games: 40 }] }] };
    expect(await fetchTopRatings()).toEqual(body && (body as { pools: unknown }).pools);
    expect(urls[0].url.pathname).toBe('/api/ratings/top');
  });

  // The body is a valid empty list, so with status 500 only the status check can cause the
  // rejection.
  it.each([
    ['a failure status', 500],
    ['a network failure', 'fail' as const],
  ])('fails on %s', async (_, s) => {
    status = s;
    body = { pools: [] };
    await expect(fetchTopRatings()).rejects.toBeTruthy();
    await expect(fetchMyRatings()).rejects.toBeTruthy();
  });
});
