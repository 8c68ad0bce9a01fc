// English texts of sudoku; translations live in src/i18n/<lang>/sudoku.json. The texts it shares with
// killer sudoku are the logic family's.
import { logicGameStrings } from '../../families/logic/text';

/**
 * Keys these texts for logicGameStrings below, which receives it together with TEXT.
 */
export const NS = 'sudoku';

/**
 * The _one and _other pairs differ in clue against clues, so a change of wording in one belongs in
 * its partner too. Names in braces are filled in at run time and must keep their spelling. The
 * satisfies clause rejects a value that isn't a string, while as const keeps each key and text as
 * a literal type.
 */
export const TEXT = {
  levelExpert: 'Expert',
  fullClash: 'Every cell is filled, but the red digits clash.',
  checkOff: 'Check answers is off. Repeated digits still show in red.',
  dailyIntro: 'Daily #{number} · Hard · the same puzzle for everyone today.',
  clues_one: '{level} · {n} clue',
  clues_other: '{level} · {n} clues',
  cluesSolved_one: '{level} · {n} clue · solved in {time}',
  cluesSolved_other: '{level} · {n} clues · solved in {time}',
  makingExpert: 'Making an expert puzzle…',
  playClassic: 'Play classic',
  classic: 'Classic',
  hintTouch: 'Tap a cell, then a number. Turn on Notes to pencil in candidates.',
  newBestEasy: 'A new best time for easy sudoku.',
  newBestMedium: 'A new best time for medium sudoku.',
  newBestHard: 'A new best time for hard sudoku.',
  newBestExpert: 'A new best time for expert sudoku.',
  levelDone: '{level} sudoku, done.',
} as const satisfies Record<string, string>;

export const sudokuStrings = logicGameStrings(NS, TEXT);
