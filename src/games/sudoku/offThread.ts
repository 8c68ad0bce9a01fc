// Puzzles made off the page's thread by the puzzle worker, from the same seed as on the page; where
// the worker's hard dig missed, the page takes the bank's puzzle (loading its part of the bank),
// going on with the seed's generator from where the worker stopped. Without workers, or for the
// puzzles a failed worker still owed, the generator is loaded and the puzzle made on the page. The
// first puzzle may be made already, asked for by the page's head (sudokuPuzzle).
import type { SudokuDifficulty } from '../../families/logic/difficulty';
import type { SudokuPuzzle } from '../../families/logic/dig';
import { BANK_SIZE, bankIndex, loadBankPart } from '../../families/logic/bankPart';
import { readWorkerMade, resumedRng, type WorkerMade } from '../../families/logic/resume';
import { earlyWorker } from '../../families/logic/earlyWorker';
import { offThread } from '../../kit/offThread';
import { createSudokuWorker } from './worker';

const worker = earlyWorker(createSudokuWorker);
// The worker starts as this module runs, ahead of the screen's first render and first puzzle.
worker.begin();

interface Ask {
  difficulty: SudokuDifficulty;
  seed: number;
}

function accept(ask: Ask, reply: Record<string, unknown>): WorkerMade<SudokuPuzzle> | null {
  const made = readWorkerMade<SudokuPuzzle>(reply, (p) => p.seed === ask.seed && p.difficulty === ask.difficulty);
  // Only a hard dig falls back on the bank.
  return made && 'bankAt' in made && ask.difficulty !== 'hard' ? null : made;
}

const puzzles = offThread<Ask, WorkerMade<SudokuPuzzle>>(worker.take, accept, onPage);

async function onPage(ask: Ask): Promise<SudokuPuzzle> {
  const { generateSudoku } = await import('../../families/logic/generator');
  return generateSudoku(ask.difficulty, ask.seed);
}

const loadBank = () => import('../../families/logic/bankParts');

async function fromBank(ask: Ask, draws: number, bank = loadBank()): Promise<SudokuPuzzle> {
  // The puzzle's part of the bank loads alongside the bank's reader, not after it.
  loadBankPart(bankIndex(BANK_SIZE, resumedRng(ask.seed, draws))).catch(() => {});
  const { bankSudokuFromParts } = await bank;
  return bankSudokuFromParts(ask.difficulty, ask.seed, resumedRng(ask.seed, draws));
}

/** The puzzle of the seed: made by the worker, or on the page where there is none. */
export async function makeSudokuOffThread(difficulty: SudokuDifficulty, seed: number): Promise<SudokuPuzzle> {
  const ask = { difficulty, seed };
  const asked = puzzles.call(ask);
  // Most hard digs miss: the bank's reader loads while the worker digs.
  const bank = asked && difficulty === 'hard' ? loadBank() : undefined;
  bank?.catch(() => {});
  const made = await (asked ?? onPage(ask));
  return 'bankAt' in made ? fromBank(ask, made.bankAt, bank) : made;
}

/**
 * The puzzle of the seed, at once where the page's head had the worker make it and its answer is
 * here (the bank's puzzle loads from its draw count); else as makeSudokuOffThread.
 */
export function sudokuPuzzle(difficulty: SudokuDifficulty, seed: number): SudokuPuzzle | Promise<SudokuPuzzle> {
  const ask = { difficulty, seed };
  const reply = worker.warmed(seed);
  const made = reply && accept(ask, reply);
  fromBankSoon = false;
  if (!made) return makeSudokuOffThread(difficulty, seed);
  fromBankSoon = 'bankAt' in made;
  return 'bankAt' in made ? fromBank(ask, made.bankAt) : made;
}

let fromBankSoon = false;

/** Whether the last sudokuPuzzle was made by the worker already and only its bank part is loading. */
export const madeSoon = (): boolean => fromBankSoon;

/** Forgets the worker (tests). */
export const resetSudokuOffThread = (): void => puzzles.reset();
