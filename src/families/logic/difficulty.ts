// The sudoku difficulties (kept apart from the generator, so a screen loads no generator code).
export type SudokuDifficulty = 'easy' | 'medium' | 'hard' | 'expert';

export const SUDOKU_LEVELS: readonly SudokuDifficulty[] = ['easy', 'medium', 'hard', 'expert'];
