// Sudoku puzzles made by the puzzle worker: the board waits in its loading state, then plays the
// puzzle the worker made, the same as the page makes from that seed. The fake worker answers
// through the real worker script.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workerScriptReplies } from '../../families/logic/fakeWorkerScope';
import { generateSudoku, type SudokuPuzzle } from '../../families/logic/generator';
import { PAGE_SEED } from '../../families/logic/earlyWorker';
import { dailySeed, dayStart, utcDay } from '../../kit/days';
import { installFakeApi, storePlayer } from '../../kit/lb/fakeApi';
import SudokuGame from './Game';
import { makeSudokuOffThread, resetSudokuOffThread } from './offThread';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

class FakeWorker {
  posted: { id: number; difficulty: string; seed: number }[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminate() {}
  postMessage(d: { id: number; difficulty: string; seed: number }) {
    this.posted.push(d);
  }
}
const workers = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('./worker', () => ({
  createSudokuWorker: () => {
    const w = new FakeWorker();
    workers.list.push(w);
    return w;
  },
}));
const fake = () => workers.list[workers.list.length - 1] as FakeWorker;
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  installFakeApi();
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
    const [ask] = fake().posted.splice(0);
    expect(ask).toMatchObject({ difficulty: 'expert' });
    const replies = await workerReplies(ask!);
    expect(replies[0]!.puzzle).toEqual(generateSudoku('expert', ask!.seed));
    await act(async () => {
      fake().onmessage!({ data: replies[0] } as MessageEvent);
    });
    await wait(10);
    expect(document.querySelector('.sdk-board.is-loading')).toBeNull();
    expect(JSON.parse(localStorage.getItem('va:game:sudoku:expert')!)).toMatchObject({ givens: replies[0]!.puzzle!.givens, seed: ask!.seed });
  });

  it('takes the bank puzzle on the page where the worker’s hard dig missed, the same as the page makes', async () => {
    // Seeds 1, 2 and 4 miss hard when dug; 3 does not.
    const made = [1, 2, 3, 4].map((seed) => makeSudokuOffThread('hard', seed));
    const asks = fake().posted.splice(0);
    const replies = await workerReplies(...asks);
    expect(replies.map((r) => r.bankAt !== undefined)).toEqual([true, true, false, true]);
    for (const r of replies) fake().onmessage!({ data: r } as MessageEvent);
    expect(await Promise.all(made)).toEqual([1, 2, 3, 4].map((seed) => generateSudoku('hard', seed)));
  });

  it('starts its first new puzzle from the seed the page asked its worker for, once', async () => {
    (globalThis as Record<string, unknown>)[PAGE_SEED] = 987654;
    render(<SudokuGame slug="sudoku" variant="easy" />);
    await wait(40);
    expect(fake().posted.map((a) => a.seed)).toEqual([987654]);
    expect(PAGE_SEED in globalThis).toBe(false);
  });

  const daySeed = dailySeed('sudoku', dayStart(utcDay()));
  it.each([
    { name: 'the same puzzle', warm: { warm: 'hard', seed: 3 }, ask: { difficulty: 'hard', seed: 3 } },
    { name: 'the same missed dig', warm: { warm: 'hard', seed: 4 }, ask: { difficulty: 'hard', seed: 4 } },
    { name: "the day's puzzle", warm: { warm: 'daily' }, ask: { difficulty: 'hard', seed: daySeed } },
    { name: 'the puzzle of the medium page', warm: { warm: 'medium', seed: 8 }, ask: { difficulty: 'medium', seed: 8 } },
    { name: 'another seed’s puzzle untouched', warm: { warm: 'easy', seed: 5 }, ask: { difficulty: 'easy', seed: 6 } },
    { name: 'another level’s puzzle untouched', warm: { warm: 'easy', seed: 5 }, ask: { difficulty: 'expert', seed: 5 } },
  ])('answers an ask after the head’s early ask with $name', async ({ warm, ask }) => {
    const cold = await workerReplies({ ...ask, id: 1 });
    // The early ask gets no reply of its own; the game's ask gets what a cold worker answers.
    expect(await workerReplies(warm, { ...ask, id: 1 })).toEqual(cold);
    expect(await workerReplies(warm, { ...ask, id: 1 }, { ...ask, id: 2 })).toEqual([cold[0], { ...cold[0], id: 2 }]);
  });
});
