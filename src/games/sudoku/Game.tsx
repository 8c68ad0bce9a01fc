// Sudoku: four difficulties and the daily (the same hard puzzle for everyone today), with the
// solving clock, notes, undo, hints, check answers, stats, the daily record and its leaderboard run.
import { formatSeconds } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import type { SudokuDifficulty } from '../../families/logic/difficulty';
import { PuzzleScreen } from '../../families/logic/PuzzleScreen';
import { applyHint, clashCells, enterDigit, markedCells, newSudokuState, restoreSudokuState } from '../../families/logic/state';
import { sudokuStrings as t } from './text';
import { usePuzzlePlay } from '../../families/logic/usePuzzlePlay';
import { sudokuPuzzle, madeSoon } from './offThread';

import { sudokuDifficulty } from './difficulty';

/**
 * Re-exported so that code importing the screen can get the mapping from the same module, as the
 * screen's test does.
 */
export { sudokuDifficulty };

/**
 * These three tables hold text keys, not the texts. Typing them by SudokuDifficulty makes a new
 * difficulty a compile error until it has an entry in each.
 */
const LEVEL_KEY: Readonly<Record<SudokuDifficulty, string>> = { easy: 'levelEasy', medium: 'levelMedium', hard: 'levelHard', expert: 'levelExpert' };
const MAKING_KEY: Readonly<Record<SudokuDifficulty, string>> = { easy: 'makingEasy', medium: 'makingMedium', hard: 'makingHard', expert: 'makingExpert' };
const NEW_BEST_KEY: Readonly<Record<SudokuDifficulty, string>> = { easy: 'newBestEasy', medium: 'newBestMedium', hard: 'newBestHard', expert: 'newBestExpert' };

export default function SudokuGame({ variant }: GameProps) {
  const difficulty = sudokuDifficulty(variant);
  const levelName = t(LEVEL_KEY[difficulty]);
  const play = usePuzzlePlay({
    slug: 'sudoku',
    variant,
    difficulty,
    t,
    // Keeps a ready puzzle synchronous instead of wrapping it in a promise, so a puzzle that is
    // already at hand can be on the board in the first render. Making this function async would
    // bring the loading state back for that case.
    make: (seed) => {
      const p = sudokuPuzzle(difficulty, seed);
      return p instanceof Promise ? p.then(newSudokuState) : newSudokuState(p);
    },
    restore: restoreSudokuState,
    enter: enterDigit,
    // Loads the hint search on demand, so its code stays out of the screen's first load. applyHint
    // is imported with the state functions and is only passed along.
    hints: () => import('../../families/logic/hints').then((m) => ({ findHint: m.findHint, applyHint })),
    madeSoon,
  });
  const { state } = play;
  // Counts the filled cells of the starting grid, where '0' marks an empty one: '530070000' has 3.
  // Digits entered by the player do not change it, as it reads givens and not values.
  const clues = (s: { givens: string }) => [...s.givens].filter((c) => c !== '0').length;
  // The state can still be missing while a puzzle is being made, so the marked and clashing cells
  // fall back to empty sets.
  return (
    <PuzzleScreen
      play={play}
      t={t}
      slug="sudoku"
      variant={variant}
      title="Sudoku"
      levelName={levelName}
      makingKey={MAKING_KEY[difficulty]}
      newBestKey={NEW_BEST_KEY[difficulty]}
      statusLine={(s, time) =>
        s.won ? t('cluesSolved', { level: levelName, n: clues(s), time: formatSeconds(time) }) : t('clues', { level: levelName, n: clues(s) })
      }
      classic={{ wide: t('playClassic'), narrow: t('classic') }}
      marked={state ? markedCells(state) : new Set<number>()}
      clashes={state ? clashCells(state.values) : new Set<number>()}
    />
  );
}
