// English texts of the sudoku board, its number pad, hints, technique names and the puzzle screen
// around them, shared by the sudoku games; translations live in src/i18n/<lang>/logic.json.
import { gameStrings, type GameText, type TextKey, type TextValues } from '../../kit/text/text';

/**
 * The namespace handed to gameStrings along with the English table; it matches the name of the
 * translation files, so the two have to change together.
 */
export const NS = 'logic';

/**
 * Names in braces are filled from the values passed with the key: hintReveal with cell R1C1 and
 * digit 5 reads "R1C1 is a 5." A text may also take a finished one, as hintAfter takes a whole
 * hint. Keys ending in _one and _other are the plural forms of one text and are asked for without
 * the ending. The const assertion keeps the exact keys for TextKey, while satisfies checks that
 * each value is a string. The hint tests compare some of these sentences word for word, so
 * rewording a hint means changing them too.
 */
export const TEXT = {
  cellName: 'R{row}C{col}',
  cellDigit: '{cell}, {digit}',
  cellGiven: '{cell}, {digit}, given',
  cellEmpty: '{cell}, empty',
  cellNotes: '{cell}, empty, notes {notes}',
  board: '{level} sudoku board',
  resume: 'Resume',
  paused: 'Paused',
  undo: 'Undo',
  redo: 'Redo',
  erase: 'Erase',
  notes: 'Notes',
  hint: 'Hint',
  on: 'On',
  off: 'Off',
  keyEnter: 'Enter {digit}, {left} left',
  keyNote: 'Note {digit}, {left} left',
  hintWrong: 'That {wrong} was wrong. This cell is a {digit}.',
  hintHiddenSingle: '{digit} fits in only one cell of {unit}: {cell} (hidden single).',
  hintNakedSingle: '{cell} can only be {digit}: every other digit is already in its row, column or box (naked single).',
  hintAfter: '{technique} first, then: {hint}',
  hintReveal: '{cell} is a {digit}.',
  unitRow: 'row {num}',
  unitColumn: 'column {num}',
  unitBox: 'box {num}',
  techHiddenSingle: 'Hidden single',
  techNakedSingle: 'Naked single',
  techPointing: 'Pointing pair',
  techBoxLine: 'Box/line reduction',
  techNakedPair: 'Naked pair',
  techHiddenPair: 'Hidden pair',
  techNakedTriple: 'Naked triple',
  techHiddenTriple: 'Hidden triple',
  techNakedQuad: 'Naked quad',
  techHiddenQuad: 'Hidden quad',
  techXWing: 'X-Wing',
  techXyWing: 'XY-Wing',
  techXyzWing: 'XYZ-Wing',
  techSwordfish: 'Swordfish',
  techWWing: 'W-Wing',
  techSimpleColouring: 'Simple colouring',
  techJellyfish: 'Jellyfish',
  techXyChain: 'XY-Chain',
  levelEasy: 'Easy',
  levelMedium: 'Medium',
  levelHard: 'Hard',
  fullWrong: 'Every cell is filled, but the red digits are wrong.',
  pickCell: 'Pick a cell first, then a number.',
  checkOnDaily: 'Check answers is on: wrong digits turn red. Today’s daily will be recorded as assisted.',
  checkOnBest: 'Check answers is on: wrong digits turn red. This puzzle won’t count toward your best time.',
  dailyDone: 'Daily #{number} solved in {time}. Next daily in {next}.',
  makingEasy: 'Making an easy puzzle…',
  makingMedium: 'Making a medium puzzle…',
  makingHard: 'Making a hard puzzle…',
  time: 'Time',
  mistakes: 'Mistakes',
  streak: 'Streak',
  best: 'Best',
  level: 'Level',
  hints: 'Hints',
  pause: 'Pause',
  pauseKey: 'Pause (P)',
  resumeKey: 'Resume (P)',
  yourResult: 'Your result',
  result: 'Result',
  newGame: 'New game',
  newShort: 'New',
  hintKeys: 'Arrows move · 1–9 fill · N or Shift+digit for notes · Backspace erases · Ctrl+Z undo · P pause',
  checkAnswers: 'Check answers',
  checkUsedDaily: 'Used on this puzzle: today’s daily is recorded as assisted.',
  checkUsedBest: 'Used on this puzzle: it won’t count toward best time.',
  checkAbout: 'Marks wrong digits. Solves won’t count toward best time.',
  solved: 'Solved!',
  dailySolved: 'Daily #{number} solved',
  dailyNext: 'A new daily arrives in {time}.',
  playMedium: 'Play medium',
  newPuzzle: 'New puzzle',
  assistedHints: 'Recorded as assisted: solved with hints, so it stays off the leaderboard.',
  assistedCheck: 'Recorded as assisted: solved with Check answers, so it stays off the leaderboard.',
  assistedBoth: 'Recorded as assisted: solved with hints and Check answers, so it stays off the leaderboard.',
  assistedNote: 'Solves with hints or Check answers count as wins, but only an unassisted solve sets a best time.',
  confirmTitle: 'New puzzle?',
  confirmSub: "This one isn't finished. Starting a new puzzle loses your progress on it.",
  keepPlaying: 'Keep playing',
  dailyTitle: 'Daily #{number}',
  shareHead: 'Zezeduz Adeziv · {game} {mode}',
  shareSolved_one: 'Solved in {time} · {n} hint',
  shareSolved_other: 'Solved in {time} · {n} hints',
  shareSolvedChecked_one: 'Solved in {time} · {n} hint · with checking',
  shareSolvedChecked_other: 'Solved in {time} · {n} hints · with checking',
} as const satisfies Record<string, string>;

/**
 * The lookup for the family's own texts, typed so that a key outside the table does not compile.
 * The state code builds cell names, unit names and hint sentences with it.
 */
export const logicStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);

/**
 * A sudoku game's texts over the family's: a key the game's English table holds (or its plural
 * forms) is the game's, any other is read from the logic table.
 */
export function logicGameStrings(ns: string, english: Readonly<Record<string, string>>): GameText {
  const own = gameStrings(ns, english);
  // Widened to the general type so that pick can return either lookup for a key known only as a
  // string.
  const family = logicStrings as GameText;
  // A counted text is stored only under its plural forms, so the plain key alone would miss it:
  // with shareSolved_one and shareSolved_other in the game's table, shareSolved is found through
  // the second. A game's key hides the family's key of the same name, and a key in neither table
  // goes to the family.
  const pick = (key: string) => (key in english || `${key}_other` in english ? own : family);
  const t = (key: string, values?: TextValues): string => pick(key)(key, values);
  // GameText is a function that also carries a rich method, so the method is attached to t by
  // hand. It chooses the table by the same rule, which keeps a key's plain and rich forms from
  // coming out of different tables.
  t.rich = (key: string, values: Parameters<GameText['rich']>[1]) => pick(key).rich(key, values);
  return t;
}
