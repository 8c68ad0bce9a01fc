/*
 * Checks that an arena warmed in a worker matches the one made on the page from the same seed, and
 * that a missing or malformed answer leads back to making it there. A toy arena built from seven
 * draws serves both ways, and arenas are compared by their contents and by what their generators
 * give next. The seed and worker that a page's head would leave are planted on globalThis and
 * removed again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { PAGE_WORKER } from '../logic/earlyWorker';
import { PAGE_SEED } from '../logic/pageSeed';
import type { SoloArena } from './solo';
import { earlyArena, pageArenaWarmed, readWarmedArena, serveWarmArena, WARM_WAIT_MS, warmedReply } from './warmed';

// A stand-in arena: the world is the seed's first draws, the minds take a few more.
const BOT = (seed: number) => (seed ^ 0x77) >>> 0;
/**
 * The order of the draws is part of the arena: five for the world, then one for each mind, so a
 * finished arena's generator stands at its eighth draw.
 */
function makeArena(seed: number, rng = mulberry32(BOT(seed))): SoloArena<{ xs: number[] }, { d: number }> {
  const xs = Array.from({ length: 5 }, () => rng());
  const minds = new Map([['bot0', { d: rng() }], ['bot1', { d: rng() }]]);
  return { seed, world: { xs }, minds, rng };
}
/**
 * structuredClone copies the reply as posting it from a worker would. A function cannot be cloned,
 * so the reply carries the draw count, seven here, in place of the generator.
 */
const workerReply = (seed: number) => structuredClone({ warm: 'bots', seed, ...warmedReply(BOT(seed), (rng) => makeArena(seed, rng)) });
/**
 * The two further draws show where the generator stands, which equal worlds and minds would not.
 * They also move it on, so a second call on the same arena gives other numbers.
 */
const next = (a: SoloArena<unknown, unknown>) => [a.world, [...a.minds], a.rng(), a.rng()];

afterEach(() => {
  vi.unstubAllGlobals();
  const scope = globalThis as Record<string, unknown>;
  // unstubAllGlobals undoes stubGlobal alone; the worker and seed are assigned directly and would
  // leak into the next test.
  delete scope[PAGE_WORKER];
  delete scope[PAGE_SEED];
});

describe('a warmed arena handed over by a worker', () => {
  it('goes on like the one made on the page, its generator where the worker left it', () => {
    // The seeds take in both ends of the unsigned 32-bit range. For 4294967295 the xor gives -120,
    // which the unsigned shift in BOT turns into 4294967176.
    for (const seed of [0, 9, 4294967295]) expect(next(readWarmedArena(seed, BOT(seed), workerReply(seed))!)).toEqual(next(makeArena(seed)));
  });

  it.each([
    ['no world', { minds: new Map(), draws: 3 }],
    ['minds not a map', { world: {}, minds: [], draws: 3 }],
    ['a broken draw count', { world: {}, minds: new Map(), draws: 2.5 }],
    ['a negative draw count', { world: {}, minds: new Map(), draws: -1 }],
  ])('is refused with %s', (_name, reply) => {
    // Null rather than a throw is what lets earlyArena go on to make the arena itself.
    expect(readWarmedArena(1, 1, reply)).toBeNull();
  });
});

describe('earlyArena', () => {
  const setUp = (pageSeed: number | null, warmed: Record<string, unknown> | null) => {
    vi.stubGlobal('Worker', class {});
    const scope = globalThis as Record<string, unknown>;
    const page = { postMessage() {}, onmessage: null, onerror: null, terminate: vi.fn(), warmed: warmed ?? undefined };
    if (pageSeed !== null) {
      scope[PAGE_SEED] = pageSeed;
      scope[PAGE_WORKER] = page;
    }
    const start = vi.fn(() => ({ postMessage() {}, onmessage: null, onerror: null, terminate() {} }));
    const make = vi.fn((seed: number) => makeArena(seed));
    return { page, start, make, take: earlyArena(start, BOT, make) };
  };

  it.each([
    // made: the seed the page makes its arena of (null: none made, the worker's is taken)
    { name: 'takes the worker’s answer for the head’s seed', pageSeed: 21, answer: 21, made: null },
    { name: 'makes the head’s seed itself while the answer is not in', pageSeed: 21, answer: null, made: 21 },
    { name: 'makes the head’s seed itself for an answer of another seed', pageSeed: 21, answer: 8, made: 21 },
  ])('$name, and ends the worker', ({ pageSeed, answer, made }) => {
    const { page, start, make, take } = setUp(pageSeed, answer === null ? null : workerReply(answer));
    const got = take();
    expect(got.seed).toBe(pageSeed);
    // The expected arena comes from makeArena directly, so the spy counts just what earlyArena
    // made.
    expect(next(got)).toEqual(next(makeArena(pageSeed)));
    expect(make.mock.calls).toEqual(made === null ? [] : [[made]]);
    // The worker is ended before its answer is checked, so it goes in the two fallback cases as
    // well.
    expect(page.terminate).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });

  it('makes a fresh seed’s arena without a head’s ask, starting no worker; and so the second time', () => {
    const { start, make, take } = setUp(21, workerReply(21));
    take();
    take();
    // One call for two takes: the first is served by the worker's answer for 21, the second finds
    // the head's seed used up and makes a random one.
    expect(make).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });
});

describe('serveWarmArena', () => {
  it('answers the head’s warm ask of a solo mode with its seed, and nothing else', () => {
    const posted: unknown[] = [];
    const scope = { onmessage: null as ((e: MessageEvent) => void) | null, postMessage: (d: unknown) => posted.push(d) };
    serveWarmArena(scope, 'blobs', (seed) => ({ made: seed }));
    // One message of the five passes: the others are an online mode, a fractional seed, a message
    // with no warm field and no data at all.
    for (const data of [{ warm: 'bots', seed: 4 }, { warm: 'online', seed: 5 }, { warm: 'bots', seed: 1.5 }, { id: 1, seed: 6 }, null]) scope.onmessage!({ data } as MessageEvent);
    expect(posted).toEqual([{ warm: 'bots', seed: 4, made: 4 }]);
  });

  it('answers without an arena where making it fails, so the page does not wait on', () => {
    const posted: unknown[] = [];
    const scope = { onmessage: null as ((e: MessageEvent) => void) | null, postMessage: (d: unknown) => posted.push(d) };
    serveWarmArena(scope, 'blobs', () => {
      throw new Error('no arena');
    });
    scope.onmessage!({ data: { warm: 'bots', seed: 4 } } as MessageEvent);
    expect(posted).toEqual([{ warm: 'bots', seed: 4 }]);
    // The bare reply has no world, so it reads as malformed and the page makes the arena of seed 4
    // itself.
    expect(readWarmedArena(4, 4, posted[0] as Record<string, unknown>)).toBeNull();
  });
});

describe('pageArenaWarmed', () => {
  // Tells whether a promise has resolved without awaiting it, which would hang on a pending one.
  // Advancing the fake clock by 0 ms lets waiting callbacks run but brings no timeout nearer.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };
  const pageWorker = (seed: unknown, warmed?: unknown) => {
    // A bare EventTarget calls listeners added with addEventListener; an onmessage property set on
    // it would not fire.
    const w = new EventTarget() as EventTarget & { warmed?: unknown };
    w.warmed = warmed;
    const scope = globalThis as Record<string, unknown>;
    scope[PAGE_WORKER] = w;
    scope[PAGE_SEED] = seed;
    return w;
  };

  it.each([
    ['no worker from the head', () => {}],
    ['a worker but no ask', () => pageWorker(undefined)],
    ['the answer in already', () => pageWorker(3, { seed: 3 })],
  ])('resolves at once with %s', async (_name, setUp) => {
    vi.useFakeTimers();
    setUp();
    expect(await settled(pageArenaWarmed())).toBe(true);
    vi.useRealTimers();
  });

  it.each([
    ['the answer', 'message', 10],
    ['an error', 'error', 10],
    ['nothing', null, WARM_WAIT_MS],
  ])('waits for the asked worker until %s', async (_name, event, after) => {
    vi.useFakeTimers();
    const w = pageWorker(3);
    const p = pageArenaWarmed();
    // Stops 1 ms short, at 9 or at 599, to show that the promise is still pending just before its
    // cause.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(await settled(p)).toBe(false);
    // With no event in the last row, the final millisecond reaches the 600 ms cap and that alone
    // resolves it.
    if (event) w.dispatchEvent(new Event(event));
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toBe(true);
    vi.useRealTimers();
  });
});
