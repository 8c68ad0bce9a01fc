/*
 * Checks the client of the ghost service against a stubbed global fetch, and then the ghosts and
 * the stored best that are built from its runs. The helper answer() installs one fixed reply and
 * logs each request, so a case can compare both the parsed result and the exact address, method
 * and body sent. Failures of different sorts, such as a bad status, broken JSON, a rejected fetch
 * or a timeout, must all come out as null. The later cases need no network: they cover decoding,
 * bands and the reading of local storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../kit/net';
import { derivedPlayerKey } from '../../kit/player';
import { fetchGhostMe, fetchGhostPack, fetchGhostRun, ghostReaderId, startGhostRun, submitGhostRun, type GhostRun } from './ghostOnline';
import { BEST_KEY, loadGhostBest, makeBestGhost, makeServerGhost } from './ghosts';

type Call = { url: string; init: RequestInit };
/**
 * The log keeps growing over several answer() calls within one case, so an index counts all
 * requests since the case began.
 */
let calls: Call[] = [];

function answer(status: number, body: unknown) {
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // A string body goes out as it is, which lets a case send text that is not JSON; anything else
    // is serialised first.
    calls.push({ url, init });
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Each input is a base-36 count of ticks since the one before, then the action: 14 is 36 + 4 = 40,
 * 0 adds nothing, and 1o is 36 + 24 = 60, giving ticks 40, 40 and 100.
 */
const RUN: GhostRun = { id: '20261219-ab12cd34', name: 'Ada', rank: 4, ticks: 5600, inputs: '14R0J1oS' };
const SUBMIT = { token: 't', pid: 'p', name: 'Ada', lang: 'en', inputs: '0L' };

beforeEach(() => {
  calls = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
});

describe('ghost-race requests', () => {
  it('asks with URL-encoded values, posts JSON without caching, and reads the replies', async () => {
    answer(200, { total: 9, runs: [RUN, { id: 5 }] });
    // The entry with a numeric id is dropped, while the total stays the service's 9 instead of the
    // number of readable runs. The "&x=1" must remain part of the day and not become a parameter
    // of its own.
    expect(await fetchGhostPack('2026-12-19&x=1')).toEqual({ total: 9, runs: [RUN] });
    expect(calls[0]!.url).toBe(apiUrl('/api/ghost/pack?day=2026-12-19%26x%3D1'));

    answer(200, { best: RUN });
    expect(await fetchGhostMe('2026-12-19', 'a b')).toEqual({ best: RUN });
    expect(calls[1]!.url).toBe(apiUrl('/api/ghost/me?day=2026-12-19&rid=a%20b'));
    answer(200, {});
    // An empty object says that the request worked and found no best; null is kept for a failure.
    expect(await fetchGhostMe('2026-12-19', 'r')).toEqual({});

    answer(200, { token: 'abc' });
    expect(await startGhostRun('2026-12-19')).toEqual({ token: 'abc' });
    // Index 3 is the fourth request, after one for the pack and two for the reader's best.
    const init = calls[3]!.init;
    expect([init.method, init.cache, (init.headers as Record<string, string>)['content-type'], init.body]).toEqual([
      'POST',
      'no-store',
      'application/json',
      '{"day":"2026-12-19"}',
    ]);

    answer(200, { ok: true, best: 5600, id: RUN.id, rank: 4, total: 9 });
    expect(await submitGhostRun(SUBMIT)).toEqual({ ok: true, best: 5600, id: RUN.id, rank: 4, total: 9 });
    expect(JSON.parse(calls[4]!.init.body as string)).toEqual(SUBMIT);
  });

  it('asks for a run only by a well-formed id, and needs its run in the reply', async () => {
    const fetch = answer(200, { run: RUN });
    expect(await fetchGhostRun('20261219-ab12cd34')).toEqual(RUN);
    expect(calls[0]!.url).toBe(apiUrl('/api/ghost/run/20261219-ab12cd34'));
    expect(await fetchGhostRun('../x')).toBeNull();
    expect(await fetchGhostRun('20261219-ab12cd3')).toBeNull();
    // Ids that do not parse are turned away before any request, so the count stays at the one good
    // call.
    expect(fetch).toHaveBeenCalledTimes(1);
    answer(200, { nope: RUN });
    expect(await fetchGhostRun(RUN.id)).toBeNull();
  });

  it('reads a 409 refusal like an answer, and any other failure as null', async () => {
    answer(409, { ok: false, error: 'name-taken' });
    expect(await submitGhostRun(SUBMIT)).toEqual({ ok: false, error: 'name-taken' });
    // The body is a readable refusal, yet only status 409 is let through beside success, so it is
    // discarded.
    answer(400, { ok: false, error: 'bad-run' });
    expect(await submitGhostRun(SUBMIT)).toBeNull();
    answer(500, { total: 1, runs: [] });
    expect(await fetchGhostPack('2026-12-19')).toBeNull();
    answer(200, 'not json');
    expect(await startGhostRun('2026-12-19')).toBeNull();
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    expect(await fetchGhostPack('2026-12-19')).toBeNull();
  });

  it('gives up after 6 s', async () => {
    // The fake clock has to be in place before the request starts, or its timeout would run on
    // real time.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            signal = init.signal!;
            // A real fetch rejects when its signal aborts; the stub has to do the same, or the
            // request would never settle.
            signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    let done: unknown = 'pending';
    void fetchGhostPack('2026-12-19').then((r) => (done = r));
    // At 5999 ms the request is still open, and the one further millisecond fires the abort. The
    // async form also lets pending promise callbacks run, so done is up to date when it is read.
    await vi.advanceTimersByTimeAsync(5999);
    expect([done, signal!.aborted]).toEqual(['pending', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, signal!.aborted]).toEqual([null, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('derives the reader id as the kit does for the ghost purpose', async () => {
    const rid = await ghostReaderId('player-1');
    expect(rid).toMatch(/^[0-9a-f]{24}$/);
    expect(rid).toBe(await derivedPlayerKey('ghost', 'player-1'));
    // The purpose is part of the derivation, so the same player gets unlike ids for different
    // uses.
    expect(rid).not.toBe(await derivedPlayerKey('leaderboard', 'player-1'));
  });
});

describe('ghosts from runs and the local best', () => {
  it('makes ghosts of decodable runs only, with their bands', () => {
    expect(makeServerGhost(RUN, 'real', 40)).toEqual({
      id: RUN.id,
      name: 'Ada',
      kind: 'real',
      rank: 4,
      finish: 5600,
      inputs: [
        { t: 40, a: 'R' },
        { t: 40, a: 'J' },
        { t: 100, a: 'S' },
      ],
      path: null,
      band: 'top',
    });
    expect(makeServerGhost(RUN, 'vs', 40)!.band).toBe('vs');
    // For a challenger or a best the kind decides the band, and the rank is not looked at, even
    // when it is 1.
    expect(makeServerGhost({ ...RUN, rank: 1 }, 'best', 40)!.band).toBe('best');
    expect(makeServerGhost({ ...RUN, inputs: '00L' }, 'real', 40)).toBeNull();
  });

  it('makes the own best ghost, "mine" until the service numbers it', () => {
    const rec = { day: '2026-12-19', ticks: 5600, inputs: '0L', id: null };
    // The stored record has no rank, so the ghost carries 0.
    expect(makeBestGhost(rec, 'Me')).toMatchObject({ id: 'mine', name: 'Me', kind: 'best', rank: 0, finish: 5600, band: 'best' });
    expect(makeBestGhost({ ...rec, id: RUN.id }, 'Me')!.id).toBe(RUN.id);
    expect(makeBestGhost({ ...rec, inputs: 'x' }, 'Me')).toBeNull();
  });

  it('reads the stored best of the day only, with the right types', () => {
    const put = (v: unknown) => localStorage.setItem('va:' + BEST_KEY, JSON.stringify(v));
    put({ day: '2026-12-19', ticks: 5600, inputs: '0L', id: null });
    expect(loadGhostBest('2026-12-19')).toEqual({ day: '2026-12-19', ticks: 5600, inputs: '0L', id: null });
    expect(loadGhostBest('2026-12-20')).toBeNull();
    // Stored data may have any shape, so wrong field types, an array, a bare string and null must
    // all read as no best.
    for (const bad of [{ day: '2026-12-19', ticks: '5600', inputs: '0L' }, { day: '2026-12-19', ticks: 5600, inputs: 3 }, [1], 'x', null]) {
      put(bad);
      expect(loadGhostBest('2026-12-19')).toBeNull();
    }
    localStorage.setItem('va:' + BEST_KEY, '{broken');
    expect(loadGhostBest('2026-12-19')).toBeNull();
  });
});
