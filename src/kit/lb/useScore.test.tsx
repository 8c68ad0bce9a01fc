/*
 * Runs the useScore hook against a faked server and checks the requests it sends, the values it
 * exposes, and what it leaves in localStorage and on the window. Each test renders the hook
 * through a small helper, drives begin, finish and rename inside act, then reads back the recorded
 * calls. The fake API, the collected score events and the clock are set up anew before each test,
 * so run tokens can be compared as literals such as run-1. Clock jumps stand in for a run growing
 * old or a day or week ending; a changed period reaches the hook through a rerender.
 */
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, flush, storePlayer, type FakeApi } from './fakeApi';
import { OFFLINE_RESULT, useScore, WEEKLY_RUN_MAX_MS, type ScoreEvent } from './useScore';

/**
 * The mock call is lifted above the imports, so the object it hands out must be hoisted too or it
 * would not exist yet when the factory runs.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../profile', () => profile);

let api: FakeApi;
let events: ScoreEvent[];
/**
 * Kept as one named function because removing the listener needs the same reference that was
 * added.
 */
const onScore = (e: Event) => events.push((e as CustomEvent<ScoreEvent>).detail);

// Wednesday 2026-10-07 12:00 UTC.
const NOW = Date.UTC(2026, 9, 7, 12);
const HOUR = 3_600_000;

beforeEach(() => {
  // Faking Date alone leaves setTimeout real. The teardown and the name prompt tests wait on real
  // timers and would hang if those were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
  events = [];
  profile.recordProfileEvent.mockReset();
  window.addEventListener('va:score', onScore);
});
afterEach(async () => {
  // A prompt still open would keep a finish or rename waiting on its answer. Cancelling it, then
  // giving 10 ms of real time inside act, lets that work end before the tree is unmounted and the
  // globals are restored.
  for (const b of document.querySelectorAll<HTMLButtonElement>('.va-name-prompt button')) {
    if (b.textContent === 'Cancel') b.click();
  }
  await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  cleanup();
  window.removeEventListener('va:score', onScore);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const starts = () => api.callsTo('/api/lb/start');
const submits = () => api.callsTo('/api/lb/submit');
/**
 * A missing key is parsed from the text 'null', so it reads as null instead of throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null');

type Args = { slug: string; variant: string; period?: string };
/**
 * The arguments travel as props so that a test can rerender the same hook instance with another
 * slug, variant or period.
 */
function hook(initial: Args) {
  return renderHook((p: Args) => useScore(p.slug, p.variant, p.period), { initialProps: initial });
}
/**
 * Awaits whatever fn returns, so a promise that settles only after a later step must not be
 * returned from it. Tests that leave a finish hanging use a block body and keep the promise in a
 * variable.
 */
async function run<T>(fn: () => Promise<T> | T): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await fn();
    await flush();
  });
  return out;
}

describe('useScore without a board', () => {
  it('returns null for a mode that has no board', () => {
    expect(hook({ slug: '2048', variant: '5x5' }).result.current).toBeNull();
  });
});

describe('useScore submitting', () => {
  it('finish without begin starts a run, submits, stores, announces and rewards the rank', async () => {
    api.on('/api/lb/submit', () => ({ body: { ok: true, rank: 3, total: 40, score: 512, improved: true } }));
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    const r = await run(() => result.current!.finish(512, { moves: [1, 2] }));
    // finish calls begin itself when no run is pending. The board is weekly, so its period is the
    // Monday of the week: Wednesday 7 October gives 2026-10-05.
    expect(starts().map((c) => c.body)).toEqual([{ slug: 'snake', variant: 'classic', period: '2026-10-05' }]);
    expect(submits()[0]!.body).toMatchObject({ token: 'run-1', name: 'Ann Lee', score: 512, proof: { moves: [1, 2] } });
    expect(submits()[0]!.body!.pid).toMatch(/^[0-9a-f]{24}$/);
    expect(r).toEqual({ ok: true, rank: 3, total: 40, score: 512, improved: true });
    expect(result.current!.result).toEqual(r);
    expect(result.current!.period).toBe('2026-10-05');
    expect(result.current!.busy).toBe(false);
    expect(stored('lb:last:snake:weekly:2026-10-05')).toEqual(r);
    expect(events).toEqual([{ slug: 'snake', kind: 'weekly', period: '2026-10-05', result: r }]);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({
      t: 'rank',
      slug: 'snake',
      board: 'weekly:2026-10-05',
      rank: 3,
      total: 40,
    });
  });

  it('an accepted result without a rank is stored and announced but earns no rank event', async () => {
    // The rank event depends on rank being a number; storing and announcing depend only on ok.
    api.on('/api/lb/submit', () => ({ body: { ok: true, score: 9 } }));
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    await run(() => result.current!.finish(9, null));
    expect(stored('lb:last:snake:weekly:2026-10-05')).toEqual({ ok: true, score: 9 });
    expect(events).toHaveLength(1);
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
  });

  it('a refusal is the result and is neither stored nor announced', async () => {
    // The refusal is a proper answer, so it comes back as it is and not as the offline result. Its
    // error is not name-taken, so no prompt opens and no score is held.
    api.on('/api/lb/submit', () => ({ status: 400, body: { ok: false, error: 'bad-score', reason: 'That score is not possible.' } }));
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    await run(() => result.current!.finish(-1, null));
    expect(result.current!.result).toEqual({ ok: false, error: 'bad-score', reason: 'That score is not possible.' });
    expect(localStorage.getItem('va:lb:last:snake:weekly:2026-10-05')).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([
    ['the server is unreachable', () => (api.down = true)],
    ['the submission reply is not JSON', () => api.on('/api/lb/submit', () => ({ raw: '<html>' }))],
    ['the submission reply has the wrong shape', () => api.on('/api/lb/submit', () => ({ body: { rank: 1 } }))],
    ['the run reply has no token', () => api.on('/api/lb/start', () => ({ body: { period: '2026-10-05' } }))],
  ])('gives the offline result when %s', async (_name, breakIt) => {
    // Whether the start or the submission breaks, the rejection ends in the same catch inside
    // finish, which returns a copy of the offline result and still clears busy.
    breakIt();
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    const r = await run(() => result.current!.finish(5, null));
    expect(r).toEqual(OFFLINE_RESULT);
    expect(result.current!.result).toEqual(OFFLINE_RESULT);
    expect(result.current!.busy).toBe(false);
  });

  it('a failed start is forgotten, so the next begin asks again', async () => {
    api.down = true;
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    await run(() => result.current!.begin());
    api.down = false;
    await run(() => result.current!.begin());
    // The attempt made while the server was down is not among the recorded calls, so the single
    // start is the second begin's. Had the failed run stayed pending, that begin would have
    // returned early.
    expect(starts()).toHaveLength(1);
    expect(result.current!.period).toBe('2026-10-05');
  });

  it('is busy while the submission is in flight', async () => {
    let release!: () => void;
    // Holds the reply open until release is called, which gives the test a moment to look at busy
    // between sending and answering.
    api.on('/api/lb/submit', () => new Promise((r) => (release = () => r({ body: { ok: true, rank: 1, total: 1, score: 1 } }))));
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    let done!: Promise<unknown>;
    await run(() => {
      done = result.current!.finish(1, null);
    });
    expect(result.current!.busy).toBe(true);
    await run(async () => {
      release();
      await done;
    });
    expect(result.current!.busy).toBe(false);
  });
});

describe('useScore runs', () => {
  it('two games on a weekly board use two runs; on a daily board the stored run of the day', async () => {
    const weekly = hook({ slug: 'snake', variant: 'classic' });
    // finish drops the pending run of a weekly board, so the second begin starts another one.
    for (const score of [10, 20]) {
      await run(() => weekly.result.current!.begin());
      await run(() => weekly.result.current!.finish(score, null));
    }
    expect(submits().map((c) => c.body!.token)).toEqual(['run-1', 'run-2']);

    // Emptying the call list does not restart the fake's token numbering, which is why the daily
    // run below is run-3.
    api.calls.length = 0;
    const daily = hook({ slug: 'sudoku', variant: 'daily' });
    await run(() => daily.result.current!.finish(300, null));
    // A page load later the same day: a fresh hook, the stored run.
    daily.unmount();
    const again = hook({ slug: 'sudoku', variant: 'daily' });
    await run(() => again.result.current!.finish(250, null));
    expect(starts()).toHaveLength(1);
    expect(submits().map((c) => c.body!.token)).toEqual(['run-3', 'run-3']);
  });

  it('renews a weekly run begun more than two hours ago, not one begun exactly two hours ago', async () => {
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    await run(() => result.current!.begin());
    // The age is now exactly 7,200,000 ms. The check is a strict greater-than, so the run is kept;
    // 7,201,000 ms, set below, is over the limit and gets a second start.
    vi.setSystemTime(NOW + WEEKLY_RUN_MAX_MS);
    await run(() => result.current!.begin());
    expect(starts()).toHaveLength(1);
    vi.setSystemTime(NOW + 2 * HOUR + 1000);
    await run(() => result.current!.begin());
    expect(starts()).toHaveLength(2);
    await run(() => result.current!.finish(1, null));
    expect(submits()[0]!.body!.token).toBe('run-2');
  });

  it('without a period the period stays the one of the first sight, even past midnight', async () => {
    vi.setSystemTime(Date.UTC(2026, 9, 7, 23, 59));
    const { result } = hook({ slug: 'sudoku', variant: 'daily' });
    await run(() => result.current!.finish(100, null));
    vi.setSystemTime(Date.UTC(2026, 9, 8, 0, 1));
    await run(() => result.current!.finish(90, null));
    // With no period passed in, the hook's key stays the same past midnight, and a daily run stays
    // pending after finish. The second score therefore reuses the run of 7 October.
    expect(starts().map((c) => c.body!.period)).toEqual(['2026-10-07']);
    expect(submits().map((c) => c.body!.token)).toEqual(['run-1', 'run-1']);
  });

  it.each([
    ['a daily across 00:00 UTC', 'sudoku', 'daily', Date.UTC(2026, 9, 7, 23, 59), '2026-10-07', Date.UTC(2026, 9, 8, 0, 1), '2026-10-08'],
    ['a weekly across Monday 00:00 UTC', 'snake', 'classic', Date.UTC(2026, 9, 11, 23, 59), '2026-10-05', Date.UTC(2026, 9, 12, 0, 1), '2026-10-12'],
  ])('%s gets a new run and loses the old result when the played period changes', async (_n, slug, variant, t1, p1, t2, p2) => {
    vi.setSystemTime(t1);
    const h = hook({ slug, variant, period: p1 });
    // Begun before midnight, not finished: the run of the first period is pending.
    await run(() => h.result.current!.finish(100, null));
    // After the finish above, a weekly board has no pending run and starts a second one here,
    // while a daily board still has its run and starts none. That explains the two expected lists
    // of periods below.
    await run(() => h.result.current!.begin());
    expect(h.result.current!.result?.ok).toBe(true);
    vi.setSystemTime(t2);
    h.rerender({ slug, variant, period: p2 });
    // What was shown carries the number of the board and period it belongs to, so it disappears in
    // the same render that brings the new period.
    expect(h.result.current!.result).toBeUndefined();
    expect(h.result.current!.period).toBeUndefined();
    await run(() => h.result.current!.finish(90, null));
    expect(starts().map((c) => c.body!.period)).toEqual(slug === 'snake' ? [p1, p1, p2] : [p1, p2]);
    const last = submits().at(-1)!.body!.token;
    expect(last).not.toBe(submits()[0]!.body!.token);
    expect(h.result.current!.period).toBe(p2);
    expect(events.at(-1)!.period).toBe(p2);
  });

  it('drops a daily start still in flight at midnight: the new day keeps its own run alone', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.on('/api/lb/start', async (c) => {
      const day = c.body!.period as string;
      // Only the old day's reply is held back, so the new day's run is answered first and the late
      // one arrives after it.
      if (day === '2026-10-07') await held;
      return { body: { token: `run-${day}`, period: day } };
    });
    vi.setSystemTime(Date.UTC(2026, 9, 7, 23, 59, 50));
    const h = hook({ slug: 'sudoku', variant: 'daily', period: '2026-10-07' });
    await run(() => h.result.current!.begin());
    vi.setSystemTime(Date.UTC(2026, 9, 8, 0, 0, 5));
    h.rerender({ slug: 'sudoku', variant: 'daily', period: '2026-10-08' });
    await run(() => h.result.current!.finish(300, null));
    await run(() => release());

    // The rerender aborted the old start. Without that, its late reply could overwrite the stored
    // run of 8 October, and the next page load would not find the right one.
    expect(stored('lb:run:sudoku:daily')).toEqual({ token: 'run-2026-10-08', period: '2026-10-08' });
    expect(h.result.current!.period).toBe('2026-10-08');
    expect(h.result.current!.result?.ok).toBe(true);
    // The next page load that day submits with the same run; no third start.
    h.unmount();
    const again = hook({ slug: 'sudoku', variant: 'daily', period: '2026-10-08' });
    await run(() => again.result.current!.finish(250, null));
    expect(starts().map((c) => c.body!.period)).toEqual(['2026-10-07', '2026-10-08']);
    expect(submits().map((c) => c.body!.token)).toEqual(['run-2026-10-08', 'run-2026-10-08']);
    expect(events.map((e) => e.period)).toEqual(['2026-10-08', '2026-10-08']);
  });

  it('a change of slug or variant forgets the run and clears the result', async () => {
    const h = hook({ slug: '2048', variant: 'classic' });
    await run(() => h.result.current!.finish(2048, null));
    await run(() => h.result.current!.begin());
    h.rerender({ slug: '2048', variant: 'daily' });
    expect(h.result.current!.meta.kind).toBe('daily');
    expect(h.result.current!.result).toBeUndefined();
    await run(() => h.result.current!.finish(1024, null));
    // Two classic starts come from finishing one weekly run and beginning the next; the third
    // belongs to the daily board, which does not inherit the pending classic run.
    expect(starts().map((c) => c.body!.variant)).toEqual(['classic', 'classic', 'daily']);
  });
});

describe('useScore and a taken name', () => {
  // Refuses a submission as long as it carries the given name and accepts any other, so a second
  // try succeeds only if the player's name really changed in between.
  const takenFor = (name: string) => (c: { body: Record<string, unknown> | null }) =>
    c.body!.name === name
      ? { status: 409, body: { ok: false, error: 'name-taken', reason: 'Someone else has that name.' } }
      : { body: { ok: true, rank: 2, total: 5, score: c.body!.score, improved: true } };

  it('a random name is replaced without a dialog and the score goes again once, same token', async () => {
    storePlayer({ name: 'Brave Otter', chosen: false });
    api.on('/api/lb/submit', takenFor('Brave Otter'));
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    const r = await run(() => result.current!.finish(77, null));
    expect(r).toMatchObject({ ok: true, rank: 2 });
    expect(document.querySelector('dialog')).toBeNull();
    expect(api.callsTo('/api/names/claim')).toHaveLength(1);
    const sent = submits().map((c) => [c.body!.token, c.body!.name]);
    expect(sent).toHaveLength(2);
    // Both tries send the same held run, so replacing the name costs no new start.
    expect(sent[1]![0]).toBe(sent[0]![0]);
    expect(sent[1]![1]).not.toBe('Brave Otter');
  });

  it('a closed prompt leaves the refusal held; rename asks again and posts under the new name', async () => {
    api.on('/api/lb/submit', takenFor('Ann Lee'));
    const { result } = hook({ slug: 'snake', variant: 'classic' });
    let done!: Promise<unknown>;
    await run(() => {
      done = result.current!.finish(77, null);
    });
    // The dialog's code is imported on demand after the refusal, so the prompt needs some real
    // time to appear.
    await act(() => new Promise<void>((r) => setTimeout(r, 150)));
    expect(screen.getByText('Someone else has that name. Pick another one and your score will post under it.')).toBeTruthy();
    await run(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    // A cancelled prompt yields no name, so finish resolves with the first refusal and sends
    // nothing more, but keeps run, score and proof for rename.
    await run(() => done);
    expect(result.current!.result).toMatchObject({ ok: false, error: 'name-taken' });
    expect(submits()).toHaveLength(1);
    expect(events).toEqual([]);

    await run(() => result.current!.rename());
    await act(() => new Promise<void>((r) => setTimeout(r, 150)));
    await run(() => {
      fireEvent.input(screen.getByLabelText('Your name', { selector: 'input' }), { target: { value: 'Ann Leigh' } });
    });
    await run(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    expect(submits().map((c) => c.body!.name)).toEqual(['Ann Lee', 'Ann Leigh']);
    // The weekly run is no longer pending after finish, yet rename can still post with its token
    // because the held score carries its own run.
    expect(submits()[1]!.body!.token).toBe(submits()[0]!.body!.token);
    expect(result.current!.result).toMatchObject({ ok: true, rank: 2 });
    // The refusal was not announced, so the one event comes from the accepted second submission.
    expect(events).toHaveLength(1);
  });
});
