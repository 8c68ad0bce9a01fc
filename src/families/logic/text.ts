// English texts of the sudoku board, its number pad, hints and technique names, shared by the
// sudoku games; translations live in src/i18n/<lang>/logic.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

export const NS = 'logic';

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
} as const satisfies Record<string, string>;

export const logicStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);
