// Minesweeper's session records, pure: the saved field with its clock and move log, the end of a
// game as the screen reports it, the level of a variant, the time text and the reveal wave.
import { dailySeed, dayStart } from '../../kit/days';
import { formatNumber } from '../../kit/format';
import { randomSeed } from '../../kit/random';
import { isObj } from '../../kit/records';
import { MINE_LEVELS, dailyField, emptyMineBoard, validBoard, type MineBoard, type MineLevel } from './rules';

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
