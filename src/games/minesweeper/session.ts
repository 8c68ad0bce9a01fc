// Minesweeper's session records, pure: the saved field with its clock and move log, a move on it,
// the end of a game as the screen reports it, the level of a variant, the time text, the reveal
// wave and the cells drawn pressed.
import { dailySeed, dayStart } from '../../kit/days';
import { formatNumber } from '../../kit/format';
import { mulberry32, randomSeed } from '../../kit/random';
import { isObj } from '../../kit/records';
import type { DailyEntry } from '../../kit/stats';
import { encodeMoveLog, type MineAction } from './proof';
import {
  MINE_LEVELS,
  chordCell,
  clearedShare,
  dailyField,
  emptyMineBoard,
  neighbours,
  revealCell,
  threeBV,
  toggleFlag,
  validBoard,
  type MineBoard,
  type MineLevel,
  type MineMoveResult,
} from './rules';

export interface MineSave {
  v: 1;
  board: MineBoard;
  seed: number;
  elapsed: number;
  log?: string;
}

export interface FinishInfo {
  won: boolean;
  ms: number;
  prevBest: number | null;
  bv: number;
  cleared: number;
}

export function mineLevel(variant: string): MineLevel {
  return (Object.keys(MINE_LEVELS) as string[]).includes(variant) ? (variant as MineLevel) : 'beginner';
}

/** 12.34s under a minute, else 1:05.20. */
export function formatMineTime(ms: number): string {
  const s = Math.max(0, ms) / 1000;
  // The decimal mark is the page language's.
  if (s < 60) return `${formatNumber(s, 2)}s`;
  const m = Math.floor(s / 60);
  return `${m}:${formatNumber(s - m * 60, 2).padStart(5, '0')}`;
}

/** Each cell's delay: its distance times a step that spreads the largest distance over total. */
export function revealDelays(cells: readonly number[], dist: readonly number[], total: number, maxStep: number): Map<number, number> {
  const d = dist.reduce((a, x) => Math.max(a, x), 0);
  const step = d === 0 ? 0 : Math.min(maxStep, total / d);
  const out = new Map<number, number>();
  cells.forEach((c, i) => out.set(c, Math.round(dist[i]! * step)));
  return out;
}

/** What a cell shows: x exploded, o<n> open, m mine left on a lost board, w wrong flag, f flag, h hidden. */
export function cellCode(b: MineBoard, i: number): string {
  if (b.open[i]) return b.mine[i] ? 'x' : `o${b.adj[i]}`;
  if (b.status === 'lost') {
    if (b.mine[i] && !b.flag[i]) return 'm';
    if (b.flag[i] && !b.mine[i]) return 'w';
  }
  return b.flag[i] ? 'f' : 'h';
}

/** A stored game that can be resumed at this level, or null. */
export function usableSave(raw: unknown, level: MineLevel): MineSave | null {
  if (!isObj(raw) || raw.v !== 1) return null;
  const board = validBoard(raw.board, level);
  if (!board) return null;
  if (level !== 'daily' && board.status !== 'playing') return null;
  const seed = typeof raw.seed === 'number' && Number.isInteger(raw.seed) ? raw.seed >>> 0 : 0;
  const elapsed = typeof raw.elapsed === 'number' && Number.isFinite(raw.elapsed) && raw.elapsed >= 0 ? raw.elapsed : 0;
  const save: MineSave = { v: 1, board, seed, elapsed };
  if (typeof raw.log === 'string') save.log = raw.log;
  return save;
}

export function newSave(level: MineLevel, day: string): MineSave {
  if (level === 'daily') return { v: 1, board: dailyField(dailySeed('minesweeper', dayStart(day))).board, seed: 0, elapsed: 0, log: '' };
  return { v: 1, board: emptyMineBoard(level), seed: randomSeed(), elapsed: 0 };
}

/** A move on the saved game: the next save with the move logged, or null when the board is unchanged. */
export function playMove(s: MineSave, kind: MineAction, cell: number): { save: MineSave; result: MineMoveResult } | null {
  const r = kind === 'flag' ? toggleFlag(s.board, cell) : kind === 'chord' ? chordCell(s.board, cell) : revealCell(s.board, cell, mulberry32(s.seed));
  if (!r.changed) return null;
  const save: MineSave = { ...s, board: r.board };
  if (typeof s.log === 'string') save.log = s.log + encodeMoveLog(kind, cell);
  return { save, result: r };
}

/**
 * The cells a move shows and their delays: on a loss the mines and wrong flags spread out from the
 * exploded cell with what it opened; else the opened cells from the click. Null when none.
 */
export function moveWave(r: MineMoveResult): Map<number, number> | null {
  const b = r.board;
  if (b.status === 'lost') {
    const cols = b.cols;
    const er = Math.floor(b.exploded / cols);
    const ec = b.exploded % cols;
    const cells = new Set<number>(r.revealed);
    for (let i = 0; i < b.open.length; i++) if ((b.mine[i] && !b.flag[i]) || (b.flag[i] && !b.mine[i])) cells.add(i);
    const list = [...cells];
    const dist = list.map((i) => Math.max(Math.abs(Math.floor(i / cols) - er), Math.abs((i % cols) - ec)));
    return revealDelays(list, dist, 420, 40);
  }
  return r.revealed.length ? revealDelays(r.revealed, r.dist, 160, 16) : null;
}

/** The recorded score of a game: its seconds to the hundredth. */
export const mineScore = (ms: number): number => Math.round(ms / 10) / 100;

/** The end of a finished save as the result dialog shows it. */
export function finishOf(s: MineSave, prevBest: number | null): FinishInfo {
  const b = s.board;
  return { won: b.status === 'won', ms: s.elapsed, prevBest, bv: threeBV(b), cleared: Math.round(clearedShare(b) * 100) };
}

/** The end shown when a game just ended, else the day's recorded daily, else none. */
export function shownFinish(finish: FinishInfo | null, done: DailyEntry | null, b: MineBoard): FinishInfo | null {
  if (finish) return finish;
  if (!done) return null;
  const doneCleared = (done.data as { cleared?: unknown } | undefined)?.cleared;
  return {
    won: done.won,
    ms: (done.score ?? 0) * 1000,
    prevBest: null,
    bv: threeBV(b),
    cleared: typeof doneCleared === 'number' ? doneCleared : Math.round(clearedShare(b) * 100),
  };
}

/** A held press on a cell: a chord presses its closed neighbours, a reveal the cell itself. */
export interface PressedCell {
  cell: number;
  chord: boolean;
  flagMode: boolean;
}

export function pressedCells(b: MineBoard, pressed: PressedCell | null): Set<number> {
  const out = new Set<number>();
  if (!pressed || b.status !== 'playing') return out;
  if (pressed.chord || b.open[pressed.cell]) for (const j of neighbours(b, pressed.cell)) if (!b.open[j] && !b.flag[j]) out.add(j);
  if (!b.open[pressed.cell] && !b.flag[pressed.cell] && !pressed.flagMode) out.add(pressed.cell);
  return out;
}

/**
 * What a finger does to a cell: a tap reveals (flags in flag mode), a long press the other; on an
 * open number either chords. Null when it would reveal a flagged cell.
 */
export function touchAction(b: MineBoard, cell: number, flagMode: boolean, long: boolean): MineAction | null {
  if (b.open[cell]) return 'chord';
  if (flagMode !== long) return 'flag';
  return b.flag[cell] ? null : 'reveal';
}
