// Word search's saved game: its shape test, the proof of a solve and the share text.
import { isNum, isObj } from '../../kit/records';
import { wordEnd, type WordSearchPuzzle } from './grid';

export interface WordSearchState {
  puzzle: WordSearchPuzzle;
  found: number[];
  elapsed: number;
  started: boolean;
  recorded?: boolean;
}

export function isWordSearchState(x: unknown): x is WordSearchState {
  if (!isObj(x) || !isObj(x.puzzle) || !Array.isArray(x.found) || !isNum(x.elapsed)) return false;
  const p = x.puzzle;
  if (typeof p.themeId !== 'string' || !isNum(p.size) || !Array.isArray(p.grid) || !Array.isArray(p.words) || !p.words.length) return false;
  const size = p.size;
  if (p.grid.length !== size || !p.grid.every((row) => typeof row === 'string' && row.length === size)) return false;
  // Beyond the stored shape: the words and found indices the screen reads must be sound too.
  const wordsOk = p.words.every(
    (w) => isObj(w) && typeof w.word === 'string' && w.word.length > 0 && [w.r, w.c, w.dr, w.dc].every((v) => Number.isInteger(v)),
  );
  const count = (p.words as unknown[]).length;
  return wordsOk && x.found.every((i) => Number.isInteger(i) && i >= 0 && i < count);
}

export function freshState(puzzle: WordSearchPuzzle): WordSearchState {
  return { puzzle, found: [], elapsed: 0, started: false };
}

export const isFinished = (s: WordSearchState): boolean => s.found.length >= s.puzzle.words.length;

/** Each found word's placed start and end, in the order found. */
export function picksOf(s: WordSearchState): [number, number, number, number][] {
  return s.found.map((i) => {
    const w = s.puzzle.words[i]!;
    const e = wordEnd(w);
    return [w.r, w.c, e.r, e.c];
  });
}
