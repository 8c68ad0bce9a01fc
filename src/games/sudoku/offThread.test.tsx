// Sudoku puzzles made by the puzzle worker: the board waits in its loading state, then plays the
// puzzle the worker made, the same as the page makes from that seed. The fake worker answers
// through the real worker script.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerScriptReplies } from '../../families/logic/fakeWorkerScope';
import { generateSudoku, type SudokuPuzzle } from '../../families/logic/generator';
import { PAGE_SEED } from '../../families/logic/pageSeed';
import { dailySeed, dayStart, utcDay } from '../../kit/days';
import { installFakeApi, storePlayer } from '../../kit/lb/fakeApi';
import SudokuGame from './Game';
import { makeSudokuOffThread, resetSudokuOffThread } from './offThread';

/**
 * Created in a hoisted block because the mock factory below runs before this module's ordinary
 * constants are set.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Stands in for the browser's Worker but never answers by itself. It keeps each ask in posted, and
 * a test passes a reply to onmessage when it wants one, so the time spent loading is under the
 * test's control.
 */
class FakeWorker {
  posted: { id: number; difficulty: string; seed: number }[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminate() {}
  postMessage(d: { id: number; difficulty: string; seed: number }) {
    this.posted.push(d);
  }
}
/**
 * The list is hoisted for the mock factory. FakeWorker itself need not be, as it is used only when
 * createSudokuWorker is called, after this module has run.
 */
const workers = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('./worker', () => ({
  createSudokuWorker: () => {
    const w = new FakeWorker();
    workers.list.push(w);
    return w;
  },
}));
/**
 * Takes the newest worker, since the list is never emptied and still holds those of earlier tests.
 */
const fake = () => workers.list[workers.list.length - 1] as FakeWorker;
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  installFakeApi();
  // The stub is put back before each test because afterEach removes all stubbed globals.
  vi.stubGlobal('Worker', FakeWorker);
  resetSudokuOffThread();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The real worker script's replies to the asks. */
const workerReplies = (...asks: unknown[]) =>
  workerScriptReplies<{ id: number; puzzle?: SudokuPuzzle; bankAt?: number }>(() => import('../../workers/sudoku/puzzle.worker'), asks);

describe('sudoku puzzles from the puzzle worker', () => {
  it('waits in the loading state, then plays the puzzle the worker made from the seed', async () => {
    render(<SudokuGame slug="sudoku" variant="expert" />);
    await wait(40);
    expect(document.querySelector('.sdk-board.is-loading')).not.toBeNull();
    // splice(0) takes the asks and empties the list, so a later look at posted shows only new
    // ones.
    const [ask] = fake().posted.splice(0);
    expect(ask).toMatchObject({ difficulty: 'expert' });
    const replies = await workerReplies(ask!);
    // The real worker script has to make the same puzzle from the seed as a direct call to the
    // generator; otherwise a game would depend on where it was made.
    expect(replies[0]!.puzzle).toEqual(generateSudoku('expert', ask!.seed));
    // The reply is delivered inside act so that the state change it causes is rendered before the
    // test goes on.
    await act(async () => {
      fake().onmessage!({ data: replies[0] } as MessageEvent);
    });
    await wait(10);
    expect(document.querySelector('.sdk-board.is-loading')).toBeNull();
    // The save keeps the seed of the ask along with the givens, which ties the stored game to the
    // puzzle the worker made.
    expect(JSON.parse(localStorage.getItem('va:game:sudoku:expert')!)).toMatchObject({ givens: replies[0]!.puzzle!.givens, seed: ask!.seed });
  });

  it('takes the bank puzzle on the page where the worker’s hard dig missed, the same as the page makes', async () => {
    // Seeds 1, 2 and 4 miss hard when dug; 3 does not.
    const made = [1, 2, 3, 4].map((seed) => makeSudokuOffThread('hard', seed));
    const asks = fake().posted.splice(0);
    const replies = await workerReplies(...asks);
    // A reply with bankAt stands for a missed dig, and the page then has to finish the puzzle
    // itself. Only seed 3 comes back without it, so the four asks cover both routes.
    expect(replies.map((r) => r.bankAt !== undefined)).toEqual([true, true, false, true]);
    for (const r of replies) fake().onmessage!({ data: r } as MessageEvent);
    // Whichever route a seed took, the promise must resolve to what generateSudoku gives for it on
    // the page.
    expect(await Promise.all(made)).toEqual([1, 2, 3, 4].map((seed) => generateSudoku('hard', seed)));
  });

  // The seed is left on globalThis before the screen mounts. The screen must ask for exactly that
  // seed and then delete the property, so that a later new puzzle cannot start from it again.
  it('starts its first new puzzle from the seed the page asked its worker for, once', async () => {
    (globalThis as Record<string, unknown>)[PAGE_SEED] = 987654;
    render(<SudokuGame slug="sudoku" variant="easy" />);
    await wait(40);
    expect(fake().posted.map((a) => a.seed)).toEqual([987654]);
    expect(PAGE_SEED in globalThis).toBe(false);
  });

  // The daily ask names no seed, so the test works out today's in advance to compare with the one
  // the worker chose.
  const daySeed = dailySeed('sudoku', dayStart(utcDay()));
  // In the rows marked same, the early ask and the game's ask mean the same puzzle, so the early
  // reply can be compared with the cold one. In the other two, the seed or the level differs, and
  // the early work must not leak into the answer.
  it.each([
    { name: 'the same puzzle', warm: { warm: 'hard', seed: 3 }, ask: { difficulty: 'hard', seed: 3 }, same: true },
    { name: 'the same missed dig', warm: { warm: 'hard', seed: 4 }, ask: { difficulty: 'hard', seed: 4 }, same: true },
    { name: "the day's puzzle", warm: { warm: 'daily' }, ask: { difficulty: 'hard', seed: daySeed }, same: true },
    { name: 'the puzzle of the medium page', warm: { warm: 'medium', seed: 8 }, ask: { difficulty: 'medium', seed: 8 }, same: true },
    { name: 'another seed’s puzzle untouched', warm: { warm: 'easy', seed: 5 }, ask: { difficulty: 'easy', seed: 6 }, same: false },
    { name: 'another level’s puzzle untouched', warm: { warm: 'easy', seed: 5 }, ask: { difficulty: 'expert', seed: 5 }, same: false },
  ])('answers an ask after the head’s early ask with $name', async ({ warm, ask, same }) => {
    // The reference answer comes from a run of the script that had no early ask before it.
    const [cold] = await workerReplies({ ...ask, id: 1 });
    const [early] = await workerReplies(warm);
    // The id belongs to one ask, so it is taken off before the rest is compared with the early
    // reply, which has none.
    const { id: _id, ...made } = cold!;
    // The early ask is answered with its variant and seed, without an id; the game's ask gets what a
    // cold worker answers.
    expect(early).toMatchObject({ warm: warm.warm, seed: 'seed' in warm ? warm.seed : daySeed });
    if (same) expect(early).toEqual({ warm: warm.warm, seed: ask.seed, ...made });
    // slice(1) leaves out the reply to the early ask. The same ask is sent twice to show that a
    // kept answer is not used up or changed by the first: both replies equal the cold one except
    // for the id.
    expect((await workerReplies(warm, { ...ask, id: 1 }, { ...ask, id: 2 })).slice(1)).toEqual([cold, { ...cold, id: 2 }]);
  });

  it.each([
    { name: 'plays the puzzle in the first render', variant: 'medium', seed: 8 },
    { name: 'takes the bank’s puzzle from the draw count, as the page makes it', variant: 'hard', seed: 4 },
  ])('where the worker answered the head’s ask before the screen renders, $name, asking nothing more', async ({ variant, seed }) => {
    const difficulty = variant as 'medium' | 'hard';
    const [early] = await workerReplies({ warm: variant, seed });
    // The page's worker, with the head's seed and the answer kept on it.
    const w = new FakeWorker();
    // The answer is put on the worker object as warmed, and the worker on a global, so the screen
    // can find both without any message being sent.
    Object.assign(w, { warmed: early });
    (globalThis as Record<string, unknown>)['__vaEarlyWorker'] = w;
    (globalThis as Record<string, unknown>)[PAGE_SEED] = seed;
    // Clearing the module cache makes the import below run the screen and its helpers afresh, with
    // the globals already in place and no worker left from an earlier test.
    vi.resetModules();
    const { default: Fresh } = await import('./Game');
    render(<Fresh slug="sudoku" variant={variant} />);
    // Checked at once, with no await after render, and only for medium. The hard seed 4 is a
    // missed dig, so its puzzle still has to be taken from the bank and may arrive later.
    if (variant === 'medium') expect(document.querySelector('.sdk-board.is-loading')).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('.sdk-board:not(.is-loading)')).not.toBeNull(), { timeout: 10_000 });
    expect(document.querySelector('.sdk-board.is-loading')).toBeNull();
    // An empty list shows that the kept answer was used and the worker was not asked again.
    expect(w.posted).toEqual([]);
    // The board's save is stored once the screen's effects have run.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem(`va:game:sudoku:${variant}`)!)).toMatchObject({ givens: generateSudoku(difficulty, seed).givens, seed }));
  });
  // Both cases end with the same puzzle on the board and differ in what is shown while waiting.
  // With the missed dig known, a plain loading placeholder stands in until the board can be laid
  // out once; with no answer yet, the board itself appears in its loading state.
  it.each([
    { name: 'the bank’s puzzle loading after the worker’s missed dig, it waits and lays the board out once, with the puzzle', warmed: true },
    { name: 'the worker still digging, it lays the loading board out at once', warmed: false },
  ])('where the page’s worker has $name', async ({ warmed }) => {
    const seed = 4;
    const [early] = await workerReplies({ warm: 'hard', seed });
    // Guards the setup: if seed 4 stopped missing its hard dig, the warmed case would no longer
    // test loading from the bank.
    expect(early!.bankAt).toBeGreaterThan(0);
    const w = new FakeWorker();
    if (warmed) Object.assign(w, { warmed: early });
    (globalThis as Record<string, unknown>)['__vaEarlyWorker'] = w;
    (globalThis as Record<string, unknown>)[PAGE_SEED] = seed;
    vi.resetModules();
    const { default: Fresh } = await import('./Game');
    let loadingBoard = false;
    // The flag stays true once set, so a loading board that shows briefly between two checks is
    // still caught.
    const seen = new MutationObserver(() => {
      loadingBoard ||= document.querySelector('.sdk-board.is-loading') !== null;
    });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    render(<Fresh slug="sudoku" variant="hard" />);
    expect(document.querySelector('.sdk-board.is-loading') !== null).toBe(!warmed);
    expect(document.querySelector('.va-loading[aria-busy="true"]') !== null).toBe(warmed);
    if (!warmed) {
      // Without a kept answer the screen has posted an ask, and the test answers it through the
      // real script. In the warmed case there is nothing to answer.
      const [ask] = w.posted.splice(0);
      const [reply] = await workerReplies(ask!);
      await act(async () => {
        w.onmessage!({ data: reply } as MessageEvent);
      });
    }
    await vi.waitFor(() => expect(document.querySelector('.sdk-board:not(.is-loading)')).not.toBeNull(), { timeout: 10_000 });
    seen.disconnect();
    // Read after the observer has stopped, this covers the whole wait: the warmed page never
    // showed a loading board, and the other one did.
    expect(loadingBoard).toBe(!warmed);
    expect(document.querySelector('.va-loading')).toBeNull();
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('va:game:sudoku:hard')!)).toMatchObject({ givens: generateSudoku('hard', seed).givens, seed }));
  });
});
