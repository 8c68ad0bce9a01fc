// The challenge a page's query carries, read without the challenge texts: the banner's island
// checks it on every board page before it loads anything else.
import { currentPeriod, isPeriodKey, type BoardKind, type PeriodKey } from '../boards';

/** A challenge id as links may carry it: 8 to 24 hex digits (ours are 10), lower-cased. */
export const CHALLENGE_ID_RE = /^[0-9a-f]{8,24}$/;

export interface ChallengeQuery {
  cid: string;
  period: PeriodKey;
}

/**
 * The challenge of a page query, checked before it goes into any request: `vs` must be 8 to 24
 * hex digits (lower-cased here) and `p`, when given, a real YYYY-MM-DD date. Null for anything else.
 */
export function readChallengeQuery(search: string, kind: BoardKind, now: number = Date.now()): ChallengeQuery | null {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    return null;
  }
  const vs = (params.get('vs') ?? '').toLowerCase();
  if (!CHALLENGE_ID_RE.test(vs)) return null;
  const p = params.get('p');
  if (p === null || p === '') return { cid: vs, period: currentPeriod(kind, now) };
  return isPeriodKey(p) ? { cid: vs, period: p } : null;
}
