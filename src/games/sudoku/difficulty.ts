// The difficulty a sudoku page plays (kept apart from the screen, so the puzzle worker reads it too).
import { SUDOKU_LEVELS, type SudokuDifficulty } from '../../families/logic/difficulty';

export function sudokuDifficulty(variant: string): SudokuDifficulty {
  if (variant === 'daily') return 'hard';
  return (SUDOKU_LEVELS as readonly string[]).includes(variant) ? (variant as SudokuDifficulty) : 'medium';
}
