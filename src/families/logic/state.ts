// A puzzle in play as a saved record, and the pure operations the screens call on it: digits and
// notes, erase, undo and redo, hints, check answers, and the tests that mark cells red. Every
// operation returns a new state (or a result holding one), or null when there is nothing to do.
import { isObj } from '../../kit/records';
import { SUDOKU_LEVELS, type SudokuDifficulty } from './difficulty';
import type { SudokuPuzzle } from './generator';
import { BOX_OF, COL_OF, PEERS, ROW_OF, UNITS, digitBit, parseGrid } from './grid';
import { logicStrings as t } from './text';

/** [cell, old value, old notes, new value, new notes]. */
export type CellChange = [number, number, number, number, number];
/** The changes of one move. */
export type UndoEntry = CellChange[];

export interface SudokuState {
  v: 1;
  difficulty: SudokuDifficulty;
  seed: number;
  givens: string;
  solution: string;
  values: number[];
  notes: number[];
  hinted: number[];
  undo: UndoEntry[];
  redo: UndoEntry[];
  mistakes: number;
  hints: number;
  check: boolean;
  checked: boolean;
  elapsed: number;
  won: boolean;
}

export interface MoveResult {
  game: SudokuState;
  wrong: boolean;
  clash: boolean;
  completed: number[];
}

export interface SudokuHint {
  cell: number;
  digit: number;
  text: string;
}

export const UNDO_LIMIT = 400;

export function newSudokuState(puzzle: SudokuPuzzle): SudokuState {
  return {
    v: 1,
    difficulty: puzzle.difficulty,
    seed: puzzle.seed,
    givens: puzzle.givens,
    solution: puzzle.solution,
    values: parseGrid(puzzle.givens),
    notes: new Array<number>(81).fill(0),
    hinted: [],
    undo: [],
    redo: [],
    mistakes: 0,
    hints: 0,
    check: false,
    checked: false,
    elapsed: 0,
    won: false,
  };
}

const isList81 = (x: unknown): x is unknown[] => Array.isArray(x) && x.length === 81;
const isText81 = (x: unknown): x is string => typeof x === 'string' && x.length === 81;

/** A stored record as a state, or null when it is not one. */
export function restoreSudokuState(stored: unknown): SudokuState | null {
  if (!isObj(stored) || stored.v !== 1) return null;
  const s = stored;
  if (!isText81(s.givens) || !isText81(s.solution) || !isList81(s.values) || !isList81(s.notes)) return null;
  if (!Array.isArray(s.hinted) || !Array.isArray(s.undo) || !Array.isArray(s.redo)) return null;
  const mistakes = typeof s.mistakes === 'number' ? s.mistakes : 0;
  const check = s.check === true;
  const checked = typeof s.checked === 'boolean' ? s.checked || check : mistakes > 0;
  return {
    ...(s as unknown as SudokuState),
    mistakes,
    hints: typeof s.hints === 'number' ? s.hints : 0,
    check,
    checked,
    elapsed: typeof s.elapsed === 'number' ? s.elapsed : 0,
    won: s.won === true,
  };
}

const isDigitIn = (x: unknown, max: number): boolean => typeof x === 'number' && Number.isInteger(x) && x >= 0 && x <= max;
const isCell = (x: unknown): boolean => isDigitIn(x, 80);

/**
 * The stricter check a screen makes before it plays a restored record: known difficulty, digit
 * texts, values 0..9, notes 0..511, cells and changes in range, a finite clock. A record that
 * fails it is dropped for a new puzzle rather than left to break the board.
 */
export function isPlayableState(s: SudokuState): boolean {
  const digits = /^[0-9]{81}$/;
  if (!SUDOKU_LEVELS.includes(s.difficulty) || !digits.test(s.givens) || !/^[1-9]{81}$/.test(s.solution)) return false;
  if (!s.values.every((x) => isDigitIn(x, 9)) || !s.notes.every((x) => isDigitIn(x, 511))) return false;
  if (!s.hinted.every(isCell)) return false;
  const change = (c: unknown) =>
    Array.isArray(c) && c.length === 5 && isCell(c[0]) && isDigitIn(c[1], 9) && isDigitIn(c[2], 511) && isDigitIn(c[3], 9) && isDigitIn(c[4], 511);
  const entry = (e: unknown) => Array.isArray(e) && e.every(change);
  if (!s.undo.every(entry) || !s.redo.every(entry)) return false;
  if (!Number.isFinite(s.elapsed) || s.elapsed < 0 || typeof s.won !== 'boolean') return false;
  return typeof s.seed === 'number' && Number.isFinite(s.seed);
}

export const isGivenCell = (s: SudokuState, cell: number): boolean => s.givens[cell] !== '0';
export const isFixedCell = (s: SudokuState, cell: number): boolean => isGivenCell(s, cell) || s.hinted.includes(cell);
export const solutionDigit = (s: SudokuState, cell: number): number => s.solution.charCodeAt(cell) - 48;

const isSolved = (s: SudokuState, values: readonly number[]): boolean => values.every((v, i) => v === solutionDigit(s, i));

function applyHalves(values: number[], notes: number[], entry: UndoEntry, newHalf: boolean, keep?: (cell: number) => boolean): void {
  for (const [cell, ov, on, nv, nn] of entry) {
    if (keep && !keep(cell)) continue;
    values[cell] = newHalf ? nv : ov;
    notes[cell] = newHalf ? nn : on;
  }
}

function commitMove(s: SudokuState, entry: UndoEntry, extra: Partial<SudokuState> = {}): SudokuState {
  const values = s.values.slice();
  const notes = s.notes.slice();
  applyHalves(values, notes, entry, true);
  const undo = [...s.undo, entry].slice(-UNDO_LIMIT);
  const next = { ...s, values, notes, undo, redo: [], ...extra };
  return { ...next, won: isSolved(next, values) };
}

/** The cell set to the digit with empty notes, then the digit cleared from the peers' notes. */
function placementEntry(s: SudokuState, cell: number, digit: number): UndoEntry {
  const entry: UndoEntry = [[cell, s.values[cell]!, s.notes[cell]!, digit, 0]];
  const bit = digitBit(digit);
  for (const p of PEERS[cell]!) {
    const n = s.notes[p]!;
    if (n & bit) entry.push([p, s.values[p]!, n, s.values[p]!, n & ~bit]);
  }
  return entry;
}

/** The indices of the cell's row, column and box units whose filled cells hold all nine digits. */
export function completedUnits(values: readonly number[], cell: number): number[] {
  const out: number[] = [];
  for (const u of [ROW_OF[cell]!, 9 + COL_OF[cell]!, 18 + BOX_OF[cell]!]) {
    let seen = 0;
    for (const c of UNITS[u]!) if (values[c]) seen |= digitBit(values[c]!);
    if (seen === 511) out.push(u);
  }
  return out;
}

const clashesAt = (values: readonly number[], cell: number): boolean => {
  const d = values[cell]!;
  return d !== 0 && PEERS[cell]!.some((p) => values[p] === d);
};

export function enterDigit(s: SudokuState, cell: number, digit: number, asNote: boolean): MoveResult | null {
  if (s.won || isFixedCell(s, cell) || !Number.isInteger(digit) || digit < 1 || digit > 9) return null;
  const value = s.values[cell]!;
  const notes = s.notes[cell]!;
  if (asNote) {
    if (value) return null;
    return { game: commitMove(s, [[cell, 0, notes, 0, notes ^ digitBit(digit)]]), wrong: false, clash: false, completed: [] };
  }
  if (value === digit) return { game: commitMove(s, [[cell, value, notes, 0, 0]]), wrong: false, clash: false, completed: [] };
  const wrong = digit !== solutionDigit(s, cell);
  const game = commitMove(s, placementEntry(s, cell, digit), s.check && wrong ? { mistakes: s.mistakes + 1 } : {});
  return { game, wrong, clash: clashesAt(game.values, cell), completed: completedUnits(game.values, cell) };
}

export function eraseCell(s: SudokuState, cell: number): SudokuState | null {
  if (s.won || isFixedCell(s, cell) || (!s.values[cell] && !s.notes[cell])) return null;
  return commitMove(s, [[cell, s.values[cell]!, s.notes[cell]!, 0, 0]]);
}

/** Takes the last entry of undo (or redo) back (or again) on the cells not fixed now, and moves it over. */
function stepHistory(s: SudokuState, redo: boolean): SudokuState | null {
  const from = redo ? s.redo : s.undo;
  if (s.won || !from.length) return null;
  const entry = from[from.length - 1]!;
  const values = s.values.slice();
  const notes = s.notes.slice();
  applyHalves(values, notes, entry, redo, (cell) => !isFixedCell(s, cell));
  const lists = redo
    ? { undo: [...s.undo, entry].slice(-UNDO_LIMIT), redo: s.redo.slice(0, -1) }
    : { undo: s.undo.slice(0, -1), redo: [...s.redo, entry] };
  const next = { ...s, values, notes, ...lists };
  return { ...next, won: isSolved(next, values) };
}

/** Null when won or nothing to undo. Undoing an erase can complete the grid, so `won` is recomputed too. */
export const undoMove = (s: SudokuState): SudokuState | null => stepHistory(s, false);
export const redoMove = (s: SudokuState): SudokuState | null => stepHistory(s, true);

export function setCheck(s: SudokuState, on: boolean): SudokuState | null {
  if (s.won || s.check === on) return null;
  return { ...s, check: on, checked: s.checked || on };
}

/** The score of an unassisted solve; undefined after hints or check answers. */
export function scoreIfUnassisted(s: SudokuState, score: number): number | undefined {
  return s.hints > 0 || s.checked ? undefined : score;
}

/** Cells whose digit repeats within a unit, clues included. */
export function clashCells(values: readonly number[]): Set<number> {
  const out = new Set<number>();
  for (let cell = 0; cell < 81; cell++) if (clashesAt(values, cell)) out.add(cell);
  return out;
}

/** The clashes and, while check answers is on, every player digit that differs from the solution. */
export function markedCells(s: SudokuState): Set<number> {
  const out = clashCells(s.values);
  if (s.check) {
    for (let cell = 0; cell < 81; cell++) {
      if (s.values[cell] && !isFixedCell(s, cell) && s.values[cell] !== solutionDigit(s, cell)) out.add(cell);
    }
  }
  return out;
}

/** Index 0 counts empty cells, 1..9 each digit. */
export function digitCounts(values: readonly number[]): number[] {
  const out = new Array<number>(10).fill(0);
  for (const v of values) out[v]!++;
  return out;
}

export const isFull = (values: readonly number[]): boolean => values.every((v) => v !== 0);

export const cellName = (cell: number): string => t('cellName', { row: ROW_OF[cell]! + 1, col: COL_OF[cell]! + 1 });

export function unitName(unit: number): string {
  if (unit < 9) return t('unitRow', { num: unit + 1 });
  if (unit < 18) return t('unitColumn', { num: unit - 8 });
  return t('unitBox', { num: unit - 17 });
}

const isWrongAt = (s: SudokuState, cell: number): boolean => s.values[cell] !== 0 && s.values[cell] !== solutionDigit(s, cell);

/**
 * A hint: the selected cell's wrong digit corrected first, then the placement that `place` finds on
 * the values with wrong digits removed, else the selected (or first empty) cell revealed.
 */
export function hintWith(s: SudokuState, selected: number | null, place: (clean: number[]) => SudokuHint | null): SudokuHint | null {
  if (s.won) return null;
  if (selected !== null && !isFixedCell(s, selected) && isWrongAt(s, selected)) {
    const digit = solutionDigit(s, selected);
    return { cell: selected, digit, text: t('hintWrong', { wrong: s.values[selected]!, digit }) };
  }
  const clean = s.values.map((v, i) => (v && v !== solutionDigit(s, i) ? 0 : v));
  const placed = place(clean);
  if (placed) return placed;
  let cell = -1;
  if (selected !== null && !isFixedCell(s, selected) && s.values[selected] !== solutionDigit(s, selected)) cell = selected;
  else cell = clean.indexOf(0);
  if (cell < 0) return null;
  const digit = solutionDigit(s, cell);
  return { cell, digit, text: t('hintReveal', { cell: cellName(cell), digit }) };
}

export function applyHint(s: SudokuState, hint: SudokuHint): MoveResult {
  const values = s.values.slice();
  const notes = s.notes.slice();
  applyHalves(values, notes, placementEntry(s, hint.cell, hint.digit), true);
  const next = { ...s, values, notes, hinted: [...s.hinted, hint.cell], hints: s.hints + 1 };
  const game = { ...next, won: isSolved(next, values) };
  return { game, wrong: false, clash: false, completed: completedUnits(values, hint.cell) };
}
