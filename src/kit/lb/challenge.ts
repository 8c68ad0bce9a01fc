// Challenge links and the small texts that the score line, the panel and the banner share.
import { currentPeriod, type BoardDef, type BoardKind, type PeriodKey } from '../boards';
import { siteUrl } from '../net';
import { gameName, kitText, localPath } from '../text/text';
import type { SubmitResult } from './client';
import '../text/lbStrings';

export { CHALLENGE_ID_RE, readChallengeQuery, type ChallengeQuery } from './challengeQuery';

/** The address that challenges a friend to beat a score of this board and period. */
export function challengeLink(board: Pick<BoardDef, 'path'>, period: PeriodKey, cid: string): string {
  return `${siteUrl(localPath(board.path))}?vs=${cid}&p=${period}`;
}

/** "today" / "this week" for the running period of the kind, "yesterday" / "last week" for any other. */
export function whenText(kind: BoardKind, period: PeriodKey | null | undefined, now: number = Date.now()): string {
  if (!period) return '';
  const current = period === currentPeriod(kind, now);
  if (kind === 'daily') return kitText(current ? 'kit.lb.whenToday' : 'kit.lb.whenYesterday');
  return kitText(current ? 'kit.lb.whenThisWeek' : 'kit.lb.whenLastWeek');
}

/** The game's name as the page carries it, else the slug with spaces for hyphens. */
export function displayName(slug: string): string {
  return gameName(slug, slug.replace(/-/g, ' '));
}

/** True when a is a better score than b on the board. */
export function isBetter(board: Pick<BoardDef, 'better'>, a: number, b: number): boolean {
  return board.better === 'lower' ? a < b : a > b;
}

/** A stored or announced result, kept only when it is an accepted one of the right shape. */
export function acceptedResult(x: unknown): (SubmitResult & { ok: true }) | null {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return null;
  const r = x as Record<string, unknown>;
  if (r.ok !== true) return null;
  const out: SubmitResult & { ok: true } = { ok: true };
  const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (num(r.rank)) out.rank = r.rank;
  if (num(r.total)) out.total = r.total;
  if (num(r.score)) out.score = r.score;
  if (typeof r.improved === 'boolean') out.improved = r.improved;
  return out;
}
