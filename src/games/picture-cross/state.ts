// The game record of one picture cross puzzle and its pure operations. An operation that would
// change nothing returns null. Cell states: 0 blank, 1 filled, 2 crossed.
import { isObj } from '../../kit/records';
import type { PicturePuzzle } from './pictures';
import { clueRuns, lineSolve, type Clue } from './solver';

export type CellState = 0 | 1 | 2;
export type PaintValue = 0 | 1 | 2;
export type Tool = 'fill' | 'cross';
/** [cell index, old state, new state] */
export type Change = [number, number, number];
/**
 * One undoable action: all the cells that a stroke, a clear or a hint changed. Holding both old
 * and new values lets undo and redo run without replaying the game.
 */
export type Step = Change[];

/**
 * Past this many steps the oldest is dropped, and its change can no longer be undone.
 */
export const UNDO_LIMIT = 300;

/**
 * Cells run row by row, so row r, column c is at r * w + c. The operations copy the record and its
 * changed lists and leave the one passed in as it was. `check` can go on and off, but `checked`
 * stays true once it was on.
 */
export interface PictureState {
  v: 1;
  id: string;
  w: number;
  h: number;
  cells: number[];
  undo: Step[];
  redo: Step[];
  hints: number;
  check: boolean;
  checked: boolean;
  elapsed: number;
  won: boolean;
}

/**
 * Tells the player why a cell is given. In the line case `line` counts from 1 and `col` says
 * whether it is a column.
 */
export type HintWhy = { kind: 'wrong' } | { kind: 'line'; col: boolean; line: number; clue: Clue } | { kind: 'reveal' };

export interface PictureHint {
  cell: number;
  value: 1 | 2;
  why: HintWhy;
}

export function newPictureState(p: PicturePuzzle): PictureState {
  return {
    v: 1,
    id: p.id,
    w: p.w,
    h: p.h,
    cells: new Array<number>(p.w * p.h).fill(0),
    undo: [],
    redo: [],
    hints: 0,
    check: false,
    checked: false,
    elapsed: 0,
    won: false,
  };
}

/**
 * Checks the shape: whole sizes of at least 1, a cell count of w * h and both lists present. The
 * cell values are left to `hasValidCells`. With a picture given, the id and sizes must match it
 * too.
 */
export function isPictureState(v: unknown, p?: PicturePuzzle): v is PictureState {
  if (!isObj(v) || v.v !== 1 || typeof v.id !== 'string') return false;
  const { w, h, cells } = v;
  if (typeof w !== 'number' || typeof h !== 'number' || !Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1) return false;
  if (!Array.isArray(cells) || cells.length !== w * h || !Array.isArray(v.undo) || !Array.isArray(v.redo)) return false;
  return !p || (v.id === p.id && w === p.w && h === p.h);
}

/** Every cell 0, 1 or 2: a record whose cells are anything else is not played on. */
export const hasValidCells = (s: PictureState): boolean => s.cells.every((c) => c === 0 || c === 1 || c === 2);

/**
 * Cells from top to bottom for a column, left to right for a row. Row i is one slice; column i
 * takes every w-th cell.
 */
function lineCells(s: PictureState, col: boolean, i: number): number[] {
  if (!col) return s.cells.slice(i * s.w, i * s.w + s.w);
  const out: number[] = [];
  for (let r = 0; r < s.h; r++) out.push(s.cells[r * s.w + i]!);
  return out;
}

const sameClue = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export const rowClueDone = (p: PicturePuzzle, s: PictureState, r: number): boolean => sameClue(clueRuns(lineCells(s, false, r)), p.rows[r]!);
export const colClueDone = (p: PicturePuzzle, s: PictureState, c: number): boolean => sameClue(clueRuns(lineCells(s, true, c)), p.cols[c]!);

/**
 * Compares clues and not the picture, so any arrangement that meets them wins. Empty cells may be
 * blank or crossed.
 */
export function isPictureSolved(p: PicturePuzzle, s: PictureState): boolean {
  for (let r = 0; r < p.h; r++) if (!rowClueDone(p, s, r)) return false;
  for (let c = 0; c < p.w; c++) if (!colClueDone(p, s, c)) return false;
  return true;
}

/**
 * The shared path for strokes, clears and hints. A new step empties redo, whose steps were
 * recorded for other cells. `extra` is spread last so that it can set further fields, and `won` is
 * worked out after that from the new cells.
 */
export function applyPictureChanges(p: PicturePuzzle, s: PictureState, step: Step, extra: Partial<PictureState> = {}): PictureState {
  const cells = s.cells.slice();
  for (const [i, , to] of step) cells[i] = to;
  const undo = [...s.undo, step].slice(-UNDO_LIMIT);
  const next: PictureState = { ...s, cells, undo, redo: [], ...extra };
  next.won = isPictureSolved(p, next);
  return next;
}

/**
 * Using a tool on a cell that already has its mark erases it; any other cell takes the mark, so
 * filling a cross gives 1.
 */
export function paintValue(cell: number, tool: Tool): PaintValue {
  if (tool === 'fill') return cell === 1 ? 0 : 1;
  return cell === 2 ? 0 : 2;
}

/**
 * Works out what a stroke would change without touching the state. The first cell on the board
 * sets `start`, the state that an erasing stroke removes.
 */
export function strokeChanges(s: PictureState, cells: readonly number[], value: PaintValue): Step {
  const n = s.w * s.h;
  const seen = new Set<number>();
  const step: Step = [];
  let start: number | null = null;
  for (const i of cells) {
    // Strokes can pass a cell twice or leave the board; skipping those keeps each cell in a step
    // at most once.
    if (!Number.isInteger(i) || i < 0 || i >= n || seen.has(i)) continue;
    seen.add(i);
    const cur = s.cells[i]!;
    const first = start === null;
    if (first) start = cur;
    let to = cur;
    // An erasing stroke that starts on a cross clears crosses only and passes over filled cells.
    // When painting, the first cell takes the value whatever it held, while later ones must be
    // blank, so existing marks are not overwritten.
    if (value === 0) to = cur === start ? 0 : cur;
    else to = first || cur === 0 ? value : cur;
    if (to !== cur) step.push([i, cur, to]);
  }
  return step;
}

export function applyStroke(p: PicturePuzzle, s: PictureState, cells: readonly number[], value: PaintValue): PictureState | null {
  if (s.won) return null;
  const step = strokeChanges(s, cells, value);
  return step.length ? applyPictureChanges(p, s, step) : null;
}

/** The cells of a straight stroke from start to current: the longer axis, a tie horizontal. */
export function strokeLine(w: number, start: number, current: number): number[] {
  // With w = 5, going from 6 to 17 is row 1, column 1 to row 3, column 2. Two rows beat one
  // column, so the stroke stays in column 1: 6, 11, 16.
  const r0 = Math.floor(start / w);
  const c0 = start % w;
  const r1 = Math.floor(current / w);
  const c1 = current % w;
  const out: number[] = [];
  if (Math.abs(r1 - r0) > Math.abs(c1 - c0)) {
    const d = r1 > r0 ? 1 : -1;
    for (let r = r0; r !== r1 + d; r += d) out.push(r * w + c0);
  } else {
    // Stopping one past c1 includes the last cell, and equal start and current give just that
    // cell.
    const d = c1 >= c0 ? 1 : -1;
    for (let c = c0; c !== c1 + d; c += d) out.push(r0 * w + c);
  }
  return out;
}

/**
 * Puts back the old values of the newest step and moves that step to redo. Hints and `checked`
 * carry over, so undo does not remove assistance.
 */
export function undoPicture(p: PicturePuzzle, s: PictureState): PictureState | null {
  if (s.won || s.undo.length === 0) return null;
  const step = s.undo[s.undo.length - 1]!;
  const cells = s.cells.slice();
  for (let k = step.length - 1; k >= 0; k--) cells[step[k]![0]] = step[k]![1];
  const next: PictureState = { ...s, cells, undo: s.undo.slice(0, -1), redo: [...s.redo, step] };
  next.won = isPictureSolved(p, next);
  return next;
}

/**
 * The step came off the undo list, so putting it back cannot push that list past its limit.
 */
export function redoPicture(p: PicturePuzzle, s: PictureState): PictureState | null {
  if (s.won || s.redo.length === 0) return null;
  const step = s.redo[s.redo.length - 1]!;
  const cells = s.cells.slice();
  for (const [i, , to] of step) cells[i] = to;
  const next: PictureState = { ...s, cells, undo: [...s.undo, step], redo: s.redo.slice(0, -1) };
  next.won = isPictureSolved(p, next);
  return next;
}

/**
 * All marks go in a single step, so one undo brings them back.
 */
export function clearPicture(p: PicturePuzzle, s: PictureState): PictureState | null {
  if (s.won) return null;
  const step: Step = [];
  s.cells.forEach((c, i) => {
    if (c !== 0) step.push([i, c, 0]);
  });
  return step.length ? applyPictureChanges(p, s, step) : null;
}

/**
 * Switching on also sets `checked`, which switching off leaves set; `isPictureAssisted` relies on
 * that.
 */
export function setPictureCheck(s: PictureState, on: boolean): PictureState | null {
  if (s.won || s.check === on) return null;
  return { ...s, check: on, checked: s.checked || on };
}

/**
 * Compares marks with the picture itself, not with the clues. Blanks are never wrong.
 */
export function pictureWrongCells(p: PicturePuzzle, s: PictureState): number[] {
  const out: number[] = [];
  s.cells.forEach((c, i) => {
    if ((c === 1 && !p.solution[i]) || (c === 2 && p.solution[i])) out.push(i);
  });
  return out;
}

const solutionValue = (p: PicturePuzzle, i: number): 1 | 2 => (p.solution[i] ? 1 : 2);

/**
 * Tries a wrong cell, then a forced fill, a forced cross and last a reveal. Mistakes must go
 * first: with none left, every mark agrees with the picture, so what a line forces agrees with it
 * too.
 */
export function pictureHint(p: PicturePuzzle, s: PictureState): PictureHint | null {
  if (s.won) return null;
  const wrong = pictureWrongCells(p, s);
  if (wrong.length) return { cell: wrong[0]!, value: solutionValue(p, wrong[0]!), why: { kind: 'wrong' } };
  let cross: PictureHint | null = null;
  for (const col of [false, true]) {
    const count = col ? p.w : p.h;
    for (let i = 0; i < count; i++) {
      const line = lineCells(s, col, i);
      const clue = col ? p.cols[i]! : p.rows[i]!;
      const res = lineSolve(clue, line);
      if (!res) continue;
      for (let k = 0; k < line.length; k++) {
        if (line[k] !== 0 || res[k] === 0) continue;
        // In a column k is the row; in a row it is the column.
        const cell = col ? k * s.w + i : i * s.w + k;
        const why: HintWhy = { kind: 'line', col, line: i + 1, clue };
        if (res[k] === 1) return { cell, value: 1, why };
        // The first forced cross is only remembered, because a later line may still force a fill,
        // which is preferred.
        if (!cross) cross = { cell, value: 2, why };
      }
    }
  }
  if (cross) return cross;
  const blank = s.cells.indexOf(0);
  return blank < 0 ? null : { cell: blank, value: solutionValue(p, blank), why: { kind: 'reveal' } };
}

/**
 * A hint is an ordinary undoable step that also raises the hint count.
 */
export function applyPictureHint(p: PicturePuzzle, s: PictureState, hint: PictureHint): PictureState {
  return applyPictureChanges(p, s, [[hint.cell, s.cells[hint.cell]!, hint.value]], { hints: s.hints + 1 });
}

export const isPictureAssisted = (s: PictureState): boolean => s.hints > 0 || s.checked;

/**
 * The score is the time itself, and an assisted game has none.
 */
export const pictureScore = (s: PictureState, seconds: number): number | null => (isPictureAssisted(s) ? null : seconds);

export const solutionCells = (p: PicturePuzzle): number[] => p.solution.map((f) => (f ? 1 : 2));
