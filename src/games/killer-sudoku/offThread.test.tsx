// Killer puzzles made by the puzzle worker: the screen shows its making state while the page's
// thread stays free, plays the puzzle the worker made (the daily exactly as the page makes it), has
// the next puzzle made ahead by the worker too, and makes puzzles itself when the worker fails. The
// fake worker answers through the real worker script.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerScriptReplies } from '../../families/logic/fakeWorkerScope';
import { dailySeed, dayStart, utcDay } from '../../kit/days';
import { installFakeApi, storePlayer } from '../../kit/lb/fakeApi';
import KillerSudokuGame from './Game';
import { generateKillerPuzzle, type KillerPuzzle } from './generator';
import { SCREEN_FACES, SCREEN_FAMILY } from './faces';
import { KILLER_BUDGET_MS } from './make';
import { makeKillerOffThread, resetKillerOffThread } from './offThread';

/**
 * vi.mock factories are lifted above the imports, so the object that the factory below returns has
 * to be hoisted with them; a plain const would not be initialised when the factory runs.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

interface Ask {
  id: number;
  difficulty: string;
  seed: number;
  daily: boolean;
}

/**
 * Keeps each request in posted and never replies by itself. A test decides when an answer or an
 * error arrives by calling onmessage or onerror, which the code under test has set.
 */
class FakeWorker {
  posted: Ask[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminate() {}
  postMessage(d: Ask) {
    this.posted.push(d);
  }
}
/**
 * Hoisted because the mock factory below closes over it. Nothing in these tests empties it, so
 * workers of earlier tests stay in the list.
 */
const workers = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('./worker', () => ({
  createKillerWorker: () => {
    const w = new FakeWorker();
    workers.list.push(w);
    return w;
  },
}));
/**
 * The newest worker is the one the running test talks to, which is why the last entry is taken and
 * not the first.
 */
const fake = () => workers.list[workers.list.length - 1] as FakeWorker;

/**
 * Waits in real time inside act, so renders and effects caused in the meantime are flushed before
 * the next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * A missing record falls back to the text 'null', which parses to null, so a test can tell
 * "nothing saved yet" from a saved game.
 */
const saved = (key: string) => JSON.parse(localStorage.getItem(`va:game:killer-sudoku:${key}`) ?? 'null') as { seed: number; solution: string; cages: unknown } | null;
const making = () => document.querySelector('.va-status')?.textContent ?? '';

type Reply = { id: number; puzzle?: KillerPuzzle; bankAt?: number };

/** The worker script's replies to the posted requests (taken off the fake worker). */
const workerReplies = () => workerScriptReplies<Reply>(() => import('../../workers/killer-sudoku/puzzle.worker'), fake().posted.splice(0));

/** Runs the posted requests through the worker script and delivers its replies (its budget never spent). */
async function answer(): Promise<KillerPuzzle[]> {
  // With the clock held at 0, now() - start stays 0 and never exceeds the 350 ms budget, so a slow
  // machine cannot change the puzzle. It is restored before the replies are delivered, leaving the
  // page a running clock.
  const now = vi.spyOn(performance, 'now').mockReturnValue(0);
  const replies = await workerReplies();
  now.mockRestore();
  const w = fake();
  await act(async () => {
    for (const r of replies) w.onmessage!({ data: r } as MessageEvent);
  });
  await wait(10);
  // A reply that carries only bankAt would give undefined here, so callers rely on the worker's
  // own search having found a puzzle.
  return replies.map((r) => r.puzzle!);
}

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  installFakeApi();
  vi.stubGlobal('Worker', FakeWorker);
  // The request queue lives at module level in offThread.ts and outlasts a test. Without the
  // reset, the next test could go on asking the worker of the one before.
  resetKillerOffThread();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('killer sudoku puzzles from the puzzle worker', () => {
  it('shows the making state until the worker has made the hard puzzle, then plays it', async () => {
    render(<KillerSudokuGame slug="killer-sudoku" variant="hard" />);
    await wait(40);
    expect(making()).toBe('Making a hard puzzle…');
    // The fake worker has not answered yet, so there is no puzzle that could have been stored.
    expect(saved('hard')).toBeNull();
    expect(fake().posted).toEqual([expect.objectContaining({ difficulty: 'hard', daily: false })]);
    const [made] = await answer();
    expect(saved('hard')).toMatchObject({ seed: made!.seed, solution: made!.solution, cages: made!.cages });
    // The next puzzle is asked for in idle time, from the worker as well.
    for (let i = 0; i < 120 && fake().posted.length === 0; i++) await wait(25);
    // answer() spliced the first request off posted, so the single entry found here is the request
    // for the following puzzle.
    expect(fake().posted).toEqual([expect.objectContaining({ difficulty: 'hard', daily: false })]);
  });

  it("makes the day's puzzle in the worker exactly as the page does", async () => {
    render(<KillerSudokuGame slug="killer-sudoku" variant="daily" />);
    await wait(40);
    const seed = dailySeed('killer-sudoku', dayStart(utcDay()));
    // The variant is 'daily', but the request names medium: the day's puzzle is a medium one, told
    // apart by its flag and its seed.
    expect(fake().posted).toEqual([expect.objectContaining({ difficulty: 'medium', seed, daily: true })]);
    const [made] = await answer();
    // The page's generator gets no budget here. The daily search has no deadline either, so both
    // sides make the same draws from the seed and end on the same puzzle.
    expect(made).toEqual(generateKillerPuzzle('medium', seed));
    expect(saved(`daily:${utcDay()}`)).toMatchObject({ solution: made!.solution, cages: made!.cages });
  });

  it('makes the puzzle on the page when the worker fails', async () => {
    render(<KillerSudokuGame slug="killer-sudoku" variant="easy" />);
    await vi.waitFor(() => expect(making()).toBe('Making an easy puzzle…'), { timeout: 10_000 });
    await act(async () => {
      // No reply was delivered, so the request is still owed when the error comes. It must be made
      // on the page with the seed already posted, not with a new one.
      fake().onerror!(new Event('error'));
    });
    // The page makes it itself: its generator loads first.
    await vi.waitFor(() => expect(saved('easy')).toMatchObject({ seed: fake().posted[0]!.seed }), { timeout: 10_000 });
  });

  it('takes the bank’s puzzle on the page where the worker ran out of time, as the page does on that clock', async () => {
    // A clock that runs a second on at every reading spends the budget at once.
    const clock = () => {
      // Each call of clock() has its own t, so the worker's run and the page's run below both
      // start from the same first reading.
      let t = 0;
      // If searchKiller reads 1000 as its start, its deadline is 1350. The first refining pass
      // reads 2000 and gives up, the loop then reads 3000 and stops, and the result is null after
      // one attempt.
      return () => (t += 1000);
    };
    // Not awaited yet: the call posts its request at once, and it can only settle after the reply
    // is delivered further down. Awaiting it here would hang the test.
    const made = makeKillerOffThread('easy', 7, false);
    const now = vi.spyOn(performance, 'now').mockImplementation(clock());
    const replies = await workerReplies();
    now.mockRestore();
    expect(replies).toEqual([{ id: expect.any(Number), bankAt: expect.any(Number) }]);
    fake().onmessage!({ data: replies[0] } as MessageEvent);
    // Equality holds only if the page resumes the seed's generator at the right draw. One draw
    // more or less could pick or arrange another bank puzzle.
    expect(await made).toEqual(generateKillerPuzzle('easy', 7, KILLER_BUDGET_MS, clock()));
  });

  it('gives a hint on the puzzle the worker made, its rules loaded at the first ask', async () => {
    render(<KillerSudokuGame slug="killer-sudoku" variant="easy" />);
    await wait(40);
    const [made] = await answer();
    await act(() => void document.querySelector<HTMLButtonElement>('.sdk-tool--hint')!.click());
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('va:game:killer-sudoku:easy')!)).toMatchObject({ hints: 1 }));
    const s = JSON.parse(localStorage.getItem('va:game:killer-sudoku:easy')!) as { hinted: number[]; values: number[] };
    // The solution is a string with one digit for each cell, so the hinted cell's index picks its
    // character, which is made a number to compare with the stored value.
    expect(s.values[s.hinted[0]!]).toBe(Number(made!.solution[s.hinted[0]!]));
  });

  it.each([
    { name: "the day's puzzle", warm: { warm: 'daily' }, ask: () => ({ difficulty: 'medium', seed: dailySeed('killer-sudoku', dayStart(utcDay())), daily: true }), same: true },
    { name: 'the same puzzle', warm: { warm: 'easy', seed: 7 }, ask: () => ({ difficulty: 'easy', seed: 7, daily: false }), same: true },
    { name: 'the daily’s puzzle untouched', warm: { warm: 'medium', seed: 7 }, ask: () => ({ difficulty: 'medium', seed: 7, daily: true }), same: false },
    { name: 'another seed’s puzzle untouched', warm: { warm: 'easy', seed: 7 }, ask: () => ({ difficulty: 'easy', seed: 8, daily: false }), same: false },
  ])('answers an ask after the head’s early ask with $name', async ({ warm, ask, same }) => {
    // Holding the clock at 0 keeps the budget out of the comparison, so the cold and the warmed
    // runs differ only in the messages they get.
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    const replies = (...asks: unknown[]) => workerScriptReplies<Reply>(() => import('../../workers/killer-sudoku/puzzle.worker'), asks);
    // The yardstick: a run of the script that gets the game's request and no early one.
    const [cold] = await replies({ ...ask(), id: 1 });
    // Both messages go to one run of the script, so whatever the early request left behind is
    // there when the game's request arrives.
    const [early, game] = await replies(warm, { ...ask(), id: 1 });
    const { id: _id, ...made } = cold!;
    // The early ask is answered with its variant and seed, without an id; the game's ask gets what a
    // cold worker answers.
    expect(early).toMatchObject({ warm: warm.warm });
    if (same) expect(early).toEqual({ warm: warm.warm, seed: ask().seed, ...made });
    // Checked in every row. Where daily flag or seed differ, an early puzzle must not be handed
    // out for the game's request.
    expect(game).toEqual(cold);
    now.mockRestore();
  });

  it.each([
    { name: "the day's puzzle", warm: { warm: 'daily' }, ask: () => ({ difficulty: 'medium', seed: dailySeed('killer-sudoku', dayStart(utcDay())), daily: true }) },
    { name: 'a seeded puzzle', warm: { warm: 'hard', seed: 11 }, ask: () => ({ difficulty: 'hard', seed: 11, daily: false }) },
  ])('makes the head’s ask in its name as soon as it runs, and answers it once ($name)', async ({ warm, ask }) => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    const load = () => import('../../workers/killer-sudoku/puzzle.worker');
    // The run without a name supplies the expected replies: byMessage for the head's request and
    // cold for the game's.
    const [byMessage, cold] = await workerScriptReplies<Reply>(load, [warm, { ...ask(), id: 1 }]);
    // Named, it answers before any message has come; the head's message then asks nothing new.
    expect(await workerScriptReplies<Reply>(load, [], JSON.stringify(warm))).toEqual([byMessage]);
    // Three triggers, the name and two messages, must give two replies. A third would mean the
    // head's request was answered twice.
    expect(await workerScriptReplies<Reply>(load, [warm, { ...ask(), id: 1 }], JSON.stringify(warm))).toEqual([byMessage, cold]);
    // A name that holds no ask starts nothing.
    for (const name of ['', 'x', '{"warm":', JSON.stringify({ warm: 'hard' })]) expect(await workerScriptReplies<Reply>(load, [], name)).toEqual([]);
    now.mockRestore();
  });

  it('looks up the screen’s text faces once it has answered the head’s named ask, and not when unnamed', async () => {
    const fonts: string[] = [];
    // Records each font that is set on the context, which is how the lookup shows up in the test;
    // measureText returns a fixed width because no real text is drawn.
    class Canvas {
      getContext() {
        return {
          set font(f: string) {
            fonts.push(f);
          },
          measureText: () => ({ width: 1 }),
        };
      }
    }
    vi.stubGlobal('OffscreenCanvas', Canvas);
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    const load = () => import('../../workers/killer-sudoku/puzzle.worker');
    // Held timers: the lookup waits for a task after the answer, however slowly the script loads.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await workerScriptReplies<Reply>(load, [{ warm: 'easy', seed: 3 }]);
      expect(await workerScriptReplies<Reply>(load, [], JSON.stringify({ warm: 'easy', seed: 3 }))).toHaveLength(1);
      // Still empty after both runs: the named one has answered, but its lookup waits on a timer
      // that is being held.
      expect(fonts).toEqual([]);
      vi.runAllTimers();
    } finally {
      // In finally, so that a failed expectation cannot leave setTimeout faked, which would make
      // wait() hang in later tests.
      vi.useRealTimers();
    }
    // Exactly one set of faces is expected. Had the unnamed run queued a lookup too, the timers
    // would have recorded the set twice.
    expect(fonts).toEqual(SCREEN_FACES.map((f) => `${f} ${SCREEN_FAMILY}`));
    now.mockRestore();
  });

  it("plays the day's puzzle in the first render where the worker answered the head's ask before it, asking nothing more", async () => {
    const seed = dailySeed('killer-sudoku', dayStart(utcDay()));
    const [early] = await workerScriptReplies<Reply>(() => import('../../workers/killer-sudoku/puzzle.worker'), [{ warm: 'daily' }]);
    const w = new FakeWorker();
    Object.assign(w, { warmed: early });
    (globalThis as Record<string, unknown>)['__vaEarlyWorker'] = w;
    // offThread.ts sets up its worker while the module runs, and the copy imported above has
    // already done so. Only a fresh copy, loaded after the global is in place, can pick up the
    // prepared worker.
    vi.resetModules();
    const { default: Fresh } = await import('./Game');
    render(<Fresh slug="killer-sudoku" variant="daily" />);
    // Checked straight after render with no wait, so killerPuzzle must have returned the puzzle
    // itself and not a promise.
    expect(document.querySelector('.sdk-board.is-loading')).toBeNull();
    await wait(10);
    expect(w.posted).toEqual([]);
    expect(saved(`daily:${utcDay()}`)).toMatchObject({ seed, solution: generateKillerPuzzle('medium', seed).solution });
  });
});
