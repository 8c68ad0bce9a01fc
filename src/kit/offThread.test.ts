// Replies are matched to their calls by id (in any order), a bad reply or a failed worker falls back
// to the page's own work, and without workers nothing is started.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offThread, type WorkerLike } from './offThread';

/**
 * Records what is posted and lets the test answer by hand, synchronously and in any order, through
 * the onmessage and onerror handlers that offThread installs.
 */
class Fake implements WorkerLike {
  posted: { id: number; x: number }[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminated = false;
  postMessage(d: unknown) {
    this.posted.push(d as { id: number; x: number });
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage!({ data } as MessageEvent);
  }
}

/**
 * The accept function gives null unless the reply has a string "out", which sends that call to
 * page; page throws for negative x, to exercise rejection.
 */
function setup() {
  const made: Fake[] = [];
  const page = vi.fn((a: { x: number }) => {
    if (a.x < 0) throw new Error('no');
    return `page ${a.x}`;
  });
  const calls = offThread<{ x: number }, string>(
    () => {
      const w = new Fake();
      made.push(w);
      return w;
    },
    (_a, r) => (typeof r['out'] === 'string' ? r['out'] : null),
    page,
  );
  return { made, page, calls };
}

afterEach(() => vi.unstubAllGlobals());

describe('off-thread calls', () => {
  it('gives null without workers', () => {
    const { calls, made } = setup();
    expect(calls.call({ x: 1 })).toBeNull();
    expect(made).toHaveLength(0);
  });

  it('settles each call by its reply id, and does a bad reply on the page', async () => {
    // Defining the global is enough to pass the typeof check; the workers themselves come from the
    // factory in setup.
    vi.stubGlobal('Worker', Fake);
    const { calls, made, page } = setup();
    const a = calls.call({ x: 1 })!;
    const b = calls.call({ x: 2 })!;
    const c = calls.call({ x: 3 })!;
    expect(made).toHaveLength(1);
    const [pa, pb, pc] = made[0]!.posted;
    // Replies arrive as second, unknown id, first, then an error without "out". The unknown id
    // matches no waiting call and is dropped, and the third call falls back to "page 3".
    made[0]!.reply({ id: pb!.id, out: 'two' });
    made[0]!.reply({ id: 999, out: 'stray' });
    made[0]!.reply({ id: pa!.id, out: 'one' });
    made[0]!.reply({ id: pc!.id, error: 'boom' });
    expect(await Promise.all([a, b, c])).toEqual(['one', 'two', 'page 3']);
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('does the owed calls on the page when the worker fails, and starts no other', async () => {
    vi.stubGlobal('Worker', Fake);
    const { calls, made } = setup();
    const a = calls.call({ x: 4 })!;
    const bad = calls.call({ x: -1 })!;
    made[0]!.onerror!(new Event('error'));
    expect(made[0]!.terminated).toBe(true);
    await expect(a).resolves.toBe('page 4');
    await expect(bad).rejects.toThrow('no');
    // A failed worker is remembered as null, so later calls get null without a new start. reset
    // puts it back to undefined, which lets the next call make the second worker.
    expect(calls.call({ x: 5 })).toBeNull();
    calls.reset();
    expect(calls.call({ x: 6 })).not.toBeNull();
    expect(made).toHaveLength(2);
  });
});
