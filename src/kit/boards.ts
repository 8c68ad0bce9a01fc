// The fixed leaderboard table, period keys (UTC days and weeks) and the one way scores are written.

import { utcDay } from './days';
import { formatEnglishNumber } from './englishNumber';

export type BoardKind = 'daily' | 'weekly';
export type BoardUnit =
  | 'time'
  | 'score'
  | 'points'
  | 'blocks'
  | 'rings'
  | 'metres'
  | 'strokes'
  | 'darts'
  | 'guesses'
  | 'wpm'
  | 'strikes'
  | 'wins';

export interface BoardDef {
  slug: string;
  kind: BoardKind;
  variant: string;
  /** Page of the board's game mode, English form. */
  path: string;
  better: 'higher' | 'lower';
  unit: BoardUnit;
  /** Daily boards only: which run of the day counts; absent means the first finish. */
  keep?: 'best' | 'first';
}

/** YYYY-MM-DD: the UTC day of a daily board, the UTC date of the week's Monday of a weekly one. */
export type PeriodKey = string;

type Row = [slug: string, kind: BoardKind, variant: string, path: string, better: 'higher' | 'lower', unit: BoardUnit, keep?: 'best' | 'first'];

const ROWS: Row[] = [
  ['sudoku', 'daily', 'daily', '/sudoku/daily', 'lower', 'time'],
  ['snake', 'weekly', 'classic', '/snake', 'higher', 'score'],
  ['block-drop', 'weekly', 'marathon', '/block-drop', 'higher', 'score'],
  ['stack-tower', 'weekly', 'endless', '/stack-tower', 'higher', 'blocks'],
  ['brick-smash', 'weekly', 'levels', '/brick-smash', 'higher', 'score'],
  ['flutter', 'weekly', 'endless', '/flutter', 'higher', 'score'],
  ['road-hop', 'weekly', 'endless', '/road-hop', 'higher', 'score'],
  ['sky-bounce', 'weekly', 'endless', '/sky-bounce', 'higher', 'score'],
  ['desert-dash', 'weekly', 'endless', '/desert-dash', 'higher', 'score'],
  ['fruit-chop', 'weekly', 'classic', '/fruit-chop', 'higher', 'score'],
  ['vaduz-eduz', 'weekly', 'endless', '/vaduz-eduz', 'higher', 'rings'],
  ['sky-roll', 'weekly', 'endless', '/sky-roll', 'higher', 'metres'],
  ['basketball', 'weekly', 'arcade', '/basketball', 'higher', 'score'],
  ['bowling', 'weekly', 'classic', '/bowling', 'higher', 'score'],
  ['minigolf', 'weekly', 'course', '/minigolf', 'lower', 'strokes'],
  ['darts', 'weekly', '501', '/darts', 'lower', 'darts'],
  ['bubble-pop', 'weekly', 'classic', '/bubble-pop', 'higher', 'score'],
  ['five-dice', 'weekly', 'solo', '/five-dice', 'higher', 'score'],
  ['block-fit', 'weekly', 'classic', '/block-fit', 'higher', 'score'],
  ['solitaire', 'daily', 'daily', '/solitaire/daily', 'lower', 'time'],
  ['mahjong', 'daily', 'daily', '/mahjong/daily', 'lower', 'time'],
  ['minesweeper', 'daily', 'daily', '/minesweeper/daily', 'lower', 'time'],
  ['killer-sudoku', 'daily', 'daily', '/killer-sudoku/daily', 'lower', 'time'],
  ['2048', 'daily', 'daily', '/2048/daily', 'higher', 'score'],
  ['2048', 'weekly', 'classic', '/2048', 'higher', 'score'],
  ['five-letters', 'daily', 'daily', '/five-letters', 'lower', 'guesses'],
  ['word-hive', 'daily', 'daily', '/word-hive', 'higher', 'points', 'best'],
  ['word-search', 'daily', 'daily', '/word-search', 'lower', 'time'],
  ['picture-cross', 'daily', 'daily', '/picture-cross/daily', 'lower', 'time'],
  ['typing-race', 'daily', 'daily', '/typing-race/daily', 'higher', 'wpm', 'best'],
  ['typing-race', 'weekly', 'test', '/typing-race', 'higher', 'wpm'],
  ['carrom', 'daily', 'daily', '/carrom/daily', 'lower', 'strikes', 'first'],
  ['kitchen-chaos', 'weekly', 'play', '/kitchen-chaos', 'higher', 'points'],
  ['kitchen-chaos', 'daily', 'daily', '/kitchen-chaos/daily', 'higher', 'points', 'best'],
  ['dezara-zodav', 'weekly', 'bots', '/dezara-zodav', 'higher', 'points'],
  ['hide-and-seek', 'weekly', 'bots', '/hide-and-seek', 'higher', 'points'],
  ['tile-fall', 'weekly', 'bots', '/tile-fall', 'higher', 'points'],
  ['air-hockey', 'weekly', 'online', '/air-hockey/online', 'higher', 'wins'],
  ['squiggle-racers', 'daily', 'daily', '/squiggle-racers/daily', 'lower', 'time', 'best'],
  ['squiggle-racers', 'weekly', 'online', '/squiggle-racers/online', 'higher', 'wins'],
  ['zid-erizure', 'weekly', 'solo', '/zid-erizure', 'higher', 'points'],
];

export const BOARDS: readonly BoardDef[] = ROWS.map(([slug, kind, variant, path, better, unit, keep]) => {
  const row: BoardDef = { slug, kind, variant, path, better, unit };
  if (keep) row.keep = keep;
  return Object.freeze(row);
});

/** The board of a game mode, or undefined when the mode has none. */
export function findBoard(slug: string, variant: string): BoardDef | undefined {
  return BOARDS.find((b) => b.slug === slug && b.variant === variant);
}

/** True when only the first finish of the day goes on the board. */
export function firstFinishCounts(board: BoardDef): boolean {
  return board.kind === 'daily' && board.keep !== 'best';
}

// ---- periods ----

const DAY_MS = 86_400_000;

/** 00:00 UTC of the day that holds the time. */
function dayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

const PERIOD_RE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a text is a real YYYY-MM-DD date (for keys that come from links or replies). */
export function isPeriodKey(text: unknown): text is PeriodKey {
  if (typeof text !== 'string' || !PERIOD_RE.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && utcDay(ms) === text;
}

/** The UTC date of the Monday of the week that holds the time. */
export function weekStart(time: number = Date.now()): PeriodKey {
  const start = dayStart(time);
  const weekday = (new Date(start).getUTCDay() + 6) % 7; // Monday 0 .. Sunday 6
  return utcDay(start - weekday * DAY_MS);
}

export function currentPeriod(kind: BoardKind, time: number = Date.now()): PeriodKey {
  return kind === 'daily' ? utcDay(time) : weekStart(time);
}

/** The period one day (daily) or one week (weekly) before the given one. Throws on a malformed key. */
export function previousPeriod(kind: BoardKind, period: PeriodKey): PeriodKey {
  if (!isPeriodKey(period)) throw new RangeError(`bad period: ${period}`);
  const start = Date.parse(`${period}T00:00:00Z`);
  return utcDay(start - (kind === 'daily' ? 1 : 7) * DAY_MS);
}

// ---- scores ----

const UNIT_WORDS: Record<Exclude<BoardUnit, 'time'>, [one: string, many: string]> = {
  score: ['point', 'points'],
  points: ['point', 'points'],
  blocks: ['block', 'blocks'],
  rings: ['ring', 'rings'],
  metres: ['metre', 'metres'],
  strokes: ['stroke', 'strokes'],
  darts: ['dart', 'darts'],
  guesses: ['guess', 'guesses'],
  wpm: ['WPM', 'WPM'],
  strikes: ['strike', 'strikes'],
  wins: ['win', 'wins'],
};

const pad2 = (n: number) => String(n).padStart(2, '0');

function formatTime(value: number): string {
  if (!Number.isInteger(value) && value < 3600) {
    const c = Math.round(value * 100);
    return `${Math.floor(c / 6000)}:${pad2(Math.floor((c % 6000) / 100))}.${pad2(c % 100)}`;
  }
  const s = Math.round(value);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(sec)}` : `${m}:${pad2(sec)}`;
}

/** A score as it reads on boards, panels, banners and share texts. */
export function formatScore(board: Pick<BoardDef, 'unit'>, value: number): string {
  if (board.unit === 'time') return formatTime(value);
  const [one, many] = UNIT_WORDS[board.unit];
  return `${formatEnglishNumber(value)} ${value === 1 ? one : many}`;
}
