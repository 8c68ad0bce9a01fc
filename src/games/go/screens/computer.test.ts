/*
 * Checks the computer player's request cycle and the loading of saved sessions. GoComputer gets a
 * fake worker, a mocked in-page search and a clock, so the tests decide when a reply arrives and
 * how much time passes. A request posts a message with an id, a matching reply or the fallback
 * search supplies the move, and the callback receives it after a minimum delay. The session tests
 * feed raw records to loadGoSession and expect either null or a replayed history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newGoState } from '../rules';
import { freshGoSession, loadGoSession } from '../session';
import { GoComputer, type WorkerLike } from './computer';

class FakeWorker implements WorkerLike {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  posted: { id: number }[] = [];
  terminated = false;
  postMessage(msg: unknown) {
    this.posted.push(msg as { id: number });
  }
  /**
   * Sets a flag and nothing more, so reply() still works afterwards and a test can deliver a
   * message that arrives too late.
   */
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

describe('GoComputer', () => {
  let workers: FakeWorker[];
  let search: ReturnType<typeof vi.fn>;
  // With fail set, the factory throws as if workers could not be created, which leads straight to
  // the fallback.
  const make = (fail = false) =>
    new GoComputer({
      makeWorker: () => {
        if (fail) throw new Error('no workers here');
        const w = new FakeWorker();
        workers.push(w);
        return w;
      },
      search,
      // Date is faked along with the timers, so advancing them also moves the clock that
      // GoComputer reads.
      now: () => Date.now(),
    });
  beforeEach(() => {
    vi.useFakeTimers();
    workers = [];
    // Move 7 differs from the 40 the fake worker sends, so the result tells which path produced
    // it.
    search = vi.fn(() => ({ move: 7, playouts: 1500, ms: 1, winrate: 0.5 }));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the reply no sooner than 450 ms after the request and ignores other ids', () => {
    const c = make();
    const got: unknown[] = [];
    c.request(newGoState(9), 'normal', (m) => got.push(m));
    const w = workers[0]!;
    expect(w.posted[0]).toMatchObject({ id: 1, level: 'normal', budget: { ms: 1000, playouts: 60000 } });
    // Id 99 matches no request; if it were accepted, the callback would get 3 and not 40.
    w.reply({ id: 99, move: 3, playouts: 1, ms: 1, winrate: 0.5 });
    vi.advanceTimersByTime(100);
    w.reply({ id: 1, move: 40, playouts: 1, ms: 1, winrate: 0.5 });
    // 100 + 349 = 449 ms since the request, one short of the minimum, so the reply is held until
    // the next tick.
    vi.advanceTimersByTime(349);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([40]);
    expect(c.busy).toBe(false);
  });

  // The last column says whether the worker is dropped: it survives an error reply to one request,
  // but not an error event of its own.
  it.each([
    ['an error reply', (w: FakeWorker) => w.reply({ id: 1, error: 'boom' }), false],
    ['a worker error event', (w: FakeWorker) => w.onerror?.(new Event('error')), true],
  ])('falls back to the in-page search of 1500 playouts on %s', (_n, fail, drops) => {
    const c = make();
    const got: unknown[] = [];
    c.request(newGoState(9), 'hard', (m) => got.push(m));
    fail(workers[0]!);
    expect(search).toHaveBeenCalledWith(expect.anything(), 'hard', { playouts: 1500 });
    vi.advanceTimersByTime(450);
    expect(got).toEqual([7]);
    expect(workers[0]!.terminated).toBe(drops);
  });

  it('falls back 30 ms later when the worker cannot start', () => {
    const c = make(true);
    const got: unknown[] = [];
    c.request(newGoState(9), 'easy', (m) => got.push(m));
    vi.advanceTimersByTime(29);
    expect(search).not.toHaveBeenCalled();
    // 29 + 500 = 529 ms, past both the 30 ms start of the fallback and the 450 ms minimum for
    // showing a move.
    vi.advanceTimersByTime(500);
    expect(got).toEqual([7]);
  });

  it('cancelling ends the search and plays no old move', () => {
    const c = make();
    const got: unknown[] = [];
    c.request(newGoState(9), 'normal', (m) => got.push(m));
    const w = workers[0]!;
    c.cancel();
    expect(w.terminated).toBe(true);
    // This id did belong to a real request, so cancelling must also make GoComputer forget it, not
    // merely stop the worker.
    w.reply({ id: 1, move: 40, playouts: 1, ms: 1, winrate: 0.5 });
    vi.advanceTimersByTime(1000);
    expect(got).toEqual([]);
    c.request(newGoState(9), 'normal', (m) => got.push(m));
    expect(workers).toHaveLength(2);
    // Numbering goes on across workers, so a stale reply with id 1 cannot be taken for the new
    // request.
    expect(workers[1]!.posted[0]!.id).toBe(2);
  });
});

describe('loadGoSession', () => {
  const good = { ...freshGoSession(), moves: [40, 41, 'pass'] };
  // Each record changes one field of a good one, so the refusal can be traced to that field. Size
  // 13 is refused here because the second argument is true; the last test loads it with false.
  it.each([
    ['a bad version', { ...good, v: 2 }],
    ['a bad level', { ...good, level: 'expert' }],
    ['a bad side', { ...good, human: 2 }],
    ['a big board against the computer', { ...good, size: 13 }],
    ['moves that do not replay', { ...good, moves: [40, 40] }],
    ['no record', null],
  ])('refuses %s', (_n, raw) => {
    expect(loadGoSession(raw, true)).toBeNull();
  });
  it('takes a good record with its history', () => {
    // Three moves replay to four positions, counting the empty board at the start.
    expect(loadGoSession(good, true)?.history).toHaveLength(4);
    expect(loadGoSession({ ...good, size: 13 }, false)?.session.size).toBe(13);
  });
});
