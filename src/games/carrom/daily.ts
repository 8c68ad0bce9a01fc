// The carrom daily puzzle as data: the day's nine-coin layout (the same on every device and on the
// server), the replay of a strike list, the saved progress and the share text. DOM-free.
import { hashString, mulberry32 } from '../../kit/random';
import { laneBlocked } from './lane';
import { isqrt } from './physics';
import { CARROM_BASE_MAX_X, CARROM_BASE_MIN_X, CARROM_BASELINE_Y, CARROM_POCKETS, applyStrike, copyCarromBoard, isLegalStrike, type CarromBoard, type CarromCoin, type CarromKind, type CarromStrike } from './rules';

export const DAILY_MAX_STRIKES = 60;
export const DAILY_COINS = 9;
export const DAILY_PREFIX = 'carrom:daily:';
const TRIES = 4000;
const POCKET_CLEAR = 63.15;
const COIN_CLEAR = 39.8;
const LANE = 33.8;
/** Coin and striker radius together: where the striker's centre touches the coin. */
const GHOST_R = 15.9 + 20.65;
const CUT_MIN = 0.5;
const KINDS: readonly CarromKind[] = ['queen', 'white', 'black', 'white', 'black', 'white', 'black', 'white', 'black'];
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

interface Pt {
  x: number;
  y: number;
}

/** The pixel square root on the engine's fixed-point grid. */
const sq = (v: number): number => isqrt(Math.floor(v * 65536 + 0.5)) / 256;
const snap = (v: number): number => Math.floor(v * 16 + 0.5) / 16;

/** Whether some baseline spot of side 0 can drive the coin straight into some pocket. */
export function coinIsPottable(coins: readonly CarromCoin[], coin: CarromCoin): boolean {
  for (const [px, py] of CARROM_POCKETS) {
    const dx = px - coin.x;
    const dy = py - coin.y;
    const dist = sq(dx * dx + dy * dy);
    const ux = dx / dist;
    const uy = dy / dist;
    if (laneBlocked(coins, coin, { x: px, y: py }, LANE, coin)) continue;
    const g = { x: coin.x - ux * GHOST_R, y: coin.y - uy * GHOST_R };
    if (!(g.x >= 20.65 && g.x <= 719.35 && g.y >= 20.65 && g.y <= 612.1)) continue;
    for (let k = 0; k <= 8; k++) {
      const sx = CARROM_BASE_MIN_X + ((CARROM_BASE_MAX_X - CARROM_BASE_MIN_X) * k) / 8;
      const a = g.x - sx;
      const b = g.y - CARROM_BASELINE_Y;
      const l = sq(a * a + b * b);
      if ((a * ux + b * uy) / l >= CUT_MIN && !laneBlocked(coins, { x: sx, y: CARROM_BASELINE_Y }, g, GHOST_R + 2, coin)) return true;
    }
  }
  return false;
}

const coinAt = (id: number, x: number, y: number): CarromCoin => ({ id, kind: KINDS[id]!, x, y, vx: 0, vy: 0, inPocket: false });

export interface LayoutStats {
  attempts: number;
  tries: number;
}

/** The day's board: nine coins placed by the day's random stream, each pottable. */
export function carromDailyLayout(day: string, stats?: LayoutStats): CarromBoard {
  const key = DAY_RE.test(day) ? day : '0000-00-00';
  const random = mulberry32(hashString('carrom:' + key));
  let attempts = 0;
  let allTries = 0;
  for (;;) {
    attempts++;
    const placed: CarromCoin[] = [];
    let tries = 0;
    while (placed.length < DAILY_COINS && tries < TRIES) {
      tries++;
      const x = snap(45.9 + random() * 648.2);
      const y = snap(45.9 + random() * 506.20000000000005);
      if (CARROM_POCKETS.some(([px, py]) => (x - px) * (x - px) + (y - py) * (y - py) < POCKET_CLEAR * POCKET_CLEAR)) continue;
      if (placed.some((c) => (x - c.x) * (x - c.x) + (y - c.y) * (y - c.y) < COIN_CLEAR * COIN_CLEAR)) continue;
      const set = [...placed, coinAt(placed.length, x, y)];
      if (set.every((c) => coinIsPottable(set, c))) placed.push(set[set.length - 1]!);
    }
    allTries += tries;
    if (placed.length === DAILY_COINS) {
      if (stats) {
        stats.attempts = attempts;
        stats.tries = allTries;
      }
      return {
        coins: placed,
        turn: 0,
        pocketed: [0, 0],
        queen: 'board',
        scores: [0, 0],
        boardNo: 1,
        over: false,
        winner: null,
        lastEvents: [],
        solo: { strikes: 0, fouls: 0 },
      };
    }
  }
}

const CACHE_SIZE = 9;
const cache = new Map<string, CarromBoard>();

/** A copy of the day's board, generated once and kept (at most nine days) in memory. */
export function cachedDailyLayout(day: string): CarromBoard {
  let board = cache.get(day);
  if (!board) {
    if (cache.size >= CACHE_SIZE) cache.clear();
    board = carromDailyLayout(day);
    cache.set(day, board);
  }
  return copyCarromBoard(board);
}

/** The board after the strikes, stopping before the first one that is illegal or comes after the end. */
export function replayCarromDaily(day: string, strikes: readonly unknown[]): { board: CarromBoard; strikes: CarromStrike[] } {
  let board = cachedDailyLayout(day);
  const used: CarromStrike[] = [];
  for (const raw of strikes) {
    if (board.over || used.length >= DAILY_MAX_STRIKES || !isLegalStrike(board, raw)) break;
    const s = raw as CarromStrike;
    const strike = { x: s.x, angle: s.angle, power: s.power };
    board = applyStrike(board, strike, 0).board;
    used.push(strike);
  }
  return { board, strikes: used };
}

export interface CarromDailyProgress {
  v: 1;
  day: string;
  strikes: CarromStrike[];
}

/** The saved strikes of the day, or null for a record of another version or day, or without a list. */
export function progressStrikes(raw: unknown, day: string): unknown[] | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const p = raw as Partial<CarromDailyProgress>;
  return p.v === 1 && p.day === day && Array.isArray(p.strikes) ? p.strikes : null;
}

/** Whether the puzzle is done: cleared, or out of strikes. */
export const dailyFinished = (board: CarromBoard, strikes: number): boolean => board.over || strikes >= DAILY_MAX_STRIKES;

/**
 * The server's check of a cleared daily: the day's layout, every strike legal and played under the
 * solo rules, the board cleared and the score its strike count. Null when it stands.
 */
export function checkCarromDailyProof(proof: unknown, score: number, day: string): string | null {
  if (typeof proof !== 'object' || proof === null) return 'No strike list.';
  const list = (proof as { strikes?: unknown }).strikes;
  if (!Array.isArray(list) || list.length === 0) return 'No strike list.';
  if (list.length > DAILY_MAX_STRIKES) return 'Too many strikes.';
  const { board, strikes } = replayCarromDaily(day, list);
  if (strikes.length !== list.length) return 'A strike is not allowed.';
  if (!board.over) return 'The board was not cleared.';
  if (board.solo?.strikes !== score) return 'The score does not match the strikes.';
  return null;
}

/** The circles of the share text: one per strike, at most 30. */
export const dailyCircles = (score: number): string => '\u26AA'.repeat(Math.max(0, Math.min(score, 30)));
