/*
 * Checks how the ghost field of a race is put together and what happens to a run once it is
 * submitted, with each service call replaced by a stub. The field cases pass a set of canned
 * replies to fillField and look at the order, number and kinds of the ghosts, at the info record,
 * and at which requests were made at all. The submission cases drive submitRace with hand-made
 * start promises, so the moment the token arrives is under the test's control. Local storage is
 * real here and shared between cases, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { challengeId, fillField, markChallenge, submitRace, type FieldRequests } from './field';
import type { GhostRun } from './ghostOnline';
import { BEST_KEY, loadGhostBest, type GhostBest, type GhostEntry } from './ghosts';

const DAY = '2026-12-28';
/**
 * The default ticks follow the rank, so rank 1 finishes at 5001 and rank 9 at 5009. The inputs
 * must decode, because makeServerGhost returns null otherwise and the run would drop out of the
 * field.
 */
const run = (id: string, rank: number, ticks = 5000 + rank): GhostRun => ({ id, name: `R${rank}`, rank, ticks, inputs: '14R0J' });
const pace: GhostEntry[] = Array.from({ length: 30 }, (_, i) => ({
  id: `pace-${i}`, name: `P${i}`, kind: 'pace', rank: 0, finish: 0, inputs: null, path: null, band: 'pace',
}));
const player = { id: 'p1', name: 'Me' };
/**
 * Without a service id the ghost made from this is called "mine", and it is then left out of the
 * count of real runs.
 */
const LOCAL: GhostBest = { day: DAY, ticks: 5100, inputs: '1L', id: null };

/**
 * Overrides are spread last, so a case replaces just the replies it cares about. The default
 * fetchMe answers {}, which means the service knows no best.
 */
function requests(over: Partial<FieldRequests> = {}): FieldRequests & Record<string, ReturnType<typeof vi.fn>> {
  return {
    fetchPack: vi.fn(async () => ({ total: 3, runs: [run('20261228-aaaaaaaa', 1), run('20261228-bbbbbbbb', 2), run('20261228-cccccccc', 3)] })),
    fetchRun: vi.fn(async (id: string) => run(id, 9)),
    fetchMe: vi.fn(async () => ({})),
    readerId: vi.fn(async () => 'rid'),
    ...over,
  } as FieldRequests & Record<string, ReturnType<typeof vi.fn>>;
}

afterEach(() => localStorage.clear());

describe('filling the field', () => {
  it('orders challenger, best, the pack, then the pace ghosts', async () => {
    const f = await fillField(DAY, pace, '20261228-dddddddd', LOCAL, player, requests());
    expect(f.ghosts.slice(0, 5).map((g) => [g.kind, g.id])).toEqual([
      ['vs', '20261228-dddddddd'], ['best', 'mine'], ['real', '20261228-aaaaaaaa'], ['real', '20261228-bbbbbbbb'], ['real', '20261228-cccccccc'],
    ]);
    // One challenger, one best, three runs of the pack and 30 pace ghosts make 35.
    expect(f.ghosts).toHaveLength(35);
    // The four real ones are the pack's three and the challenger; the local best "mine" does not
    // count. topTicks comes from the pack alone: the least of 5001, 5002 and 5003.
    expect(f.info).toMatchObject({ server: 'ok', real: 4, total: 3, topTicks: 5001, vs: { name: 'R9', ticks: 5009 }, vsNote: null });
  });

  it('races one’s own best once, as the best, when it comes as a challenge', async () => {
    const mine = run('20261228-eeeeeeee', 2);
    const req = requests({ fetchMe: vi.fn(async () => ({ best: mine })), fetchRun: vi.fn(async () => mine) });
    const f = await fillField(DAY, pace, mine.id.toUpperCase(), null, player, req);
    expect(f.ghosts.filter((g) => g.id === mine.id).map((g) => g.kind)).toEqual(['best']);
    // An id was given but no separate challenger is left, and its day is not another one, so the
    // note reads "missing" although the run is on the field as the best.
    expect(f.info.vsNote).toBe('missing');
    // A best taken over from the service is also saved, so the next load finds it on the device.
    expect(loadGhostBest(DAY)).toEqual({ day: DAY, ticks: mine.ticks, inputs: mine.inputs, id: mine.id });
  });

  it('asks for me only without a local best, and for no run of another day', async () => {
    const withBest = requests();
    const f = await fillField(DAY, pace, '20261227-aaaaaaaa', LOCAL, player, withBest);
    expect(withBest.fetchMe).not.toHaveBeenCalled();
    expect(withBest.fetchRun).not.toHaveBeenCalled();
    expect(f.info.vsNote).toBe('otherDay');
    const without = requests();
    await fillField(DAY, pace, 'not-an-id', null, player, without);
    expect(without.fetchMe).toHaveBeenCalledWith(DAY, 'rid');
  });

  it('counts a failed pack as offline and keeps the field within 200 ghosts', async () => {
    const off = await fillField(DAY, pace, null, LOCAL, player, requests({ fetchPack: vi.fn(async () => null) }));
    expect(off.info.server).toBe('offline');
    expect(off.ghosts.map((g) => g.kind)).toEqual(['best', ...pace.map(() => 'pace')]);
    // Digits padded to eight places give each run a distinct id, so none is skipped as a
    // duplicate.
    const many = Array.from({ length: 300 }, (_, i) => run(`20261228-${String(i).padStart(8, '0')}`, i + 1));
    const big = await fillField(DAY, pace, '20261228-ffffffff', LOCAL, player, requests({ fetchPack: vi.fn(async () => ({ total: 300, runs: many })) }));
    // The pace ghosts, the challenger and the best take their 32 places first; the pack fills the
    // remaining 168 and its other 132 runs are cut.
    expect(big.ghosts).toHaveLength(200);
    expect(big.ghosts.slice(0, 2).map((g) => g.kind)).toEqual(['vs', 'best']);
    expect(big.ghosts.slice(-30)).toEqual(pace);
  });

  it('reads the challenge id lower-cased', () => {
    expect(challengeId('?vs=20261228-ABCDEF12')).toBe('20261228-abcdef12');
    expect(challengeId('?x=1')).toBeNull();
  });
});

describe('submission', () => {
  const body = { pid: 'p1', name: 'Me', lang: 'en', inputs: '1L' };

  it('retries once after a taken name, with the same token and the new name', async () => {
    // Refuses each time, which shows that a second taken name is not retried again but ends as
    // "rejected".
    const submit = vi.fn(async () => ({ ok: false, error: 'name-taken' }));
    const renamed: string[] = [];
    const out = await submitRace(Promise.resolve({ token: 'T' }), body, { submit, nameAfterTaken: async () => 'Other' }, (n) => renamed.push(n));
    expect(submit.mock.calls.map((c) => [(c as unknown as [{ token: string; name: string }])[0].token, (c as unknown as [{ name: string }])[0].name])).toEqual([
      ['T', 'Me'],
      ['T', 'Other'],
    ]);
    expect(renamed).toEqual(['Other']);
    expect(out.post).toBe('rejected');
  });

  it('waits for a start reply that comes after the finish; no reply posts offline', async () => {
    // The promise executor runs at once, so answer holds the real resolver before it is called
    // below.
    let answer: (v: { token: string }) => void = () => {};
    const start = new Promise<{ token: string }>((r) => (answer = r));
    const submit = vi.fn(async () => ({ ok: true, best: 5000, id: 'x', rank: 1, total: 2 }));
    const pending = submitRace(start, body, { submit, nameAfterTaken: async () => null }, () => {});
    await Promise.resolve();
    expect(submit).not.toHaveBeenCalled();
    answer({ token: 'late' });
    expect((await pending).post).toBe('ok');
    expect(submit).toHaveBeenCalledWith({ ...body, token: 'late' });
    expect((await submitRace(Promise.resolve(null), body, { submit, nameAfterTaken: async () => null }, () => {})).post).toBe('offline');
  });

  it('marks a challenge run once', () => {
    // The array is evaluated from left to right, so the second call already finds "a" stored.
    expect([markChallenge('a'), markChallenge('a'), markChallenge('b')]).toEqual([true, false, true]);
    expect(localStorage.getItem('va:' + BEST_KEY)).toBeNull();
  });
});
