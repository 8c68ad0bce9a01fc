// The daily leaderboard proof {v: 1, ev}: the player's wheel changes as "tick:code" (tick in base
// 36) joined by "."; cars never touch, so car 0 alone on the day's course finishes at the same tick.
import { dailySeed, dayStart } from '../../kit/days';
import type { ProofCheck } from '../../kit/proofCheck';
import { isObj, hasOnlyKeys } from '../../kit/records';
import { buildSquiggleCourse } from './course';
import { MAX_CHANGES, raceSeconds, replaySoloCar, SOLO_DNF_TICKS } from './race';
import { decodeShape } from './shapes';

export interface SquiggleProof {
  v: 1;
  ev: string;
}

export { SOLO_DNF_TICKS } from './race';

export const encodeSquiggleProof = (changes: readonly (readonly [number, string])[]): string =>
  changes.map(([tick, code]) => `${tick.toString(36)}:${code}`).join('.');

const TICK_RE = /^[0-9a-z]{1,4}$/;

/** The changes of an `ev` text, or the reason it can't be read. */
export function decodeSquiggleProof(ev: string): [number, string][] | string {
  if (ev === '') return [];
  const parts = ev.split('.');
  if (parts.length > MAX_CHANGES) return 'The proof holds too many wheel changes.';
  const out: [number, string][] = [];
  for (const part of parts) {
    const colon = part.indexOf(':');
    const tickText = part.slice(0, colon);
    const code = part.slice(colon + 1);
    if (colon < 0 || !TICK_RE.test(tickText) || decodeShape(code) === null) return 'The proof holds a change that cannot be read.';
    const tick = parseInt(tickText, 36);
    if (tick < 1 || (out.length > 0 && tick <= out[out.length - 1]![0])) return 'The wheel changes are out of order.';
    out.push([tick, code]);
  }
  return out;
}

/** Null when the changes on the course of `seed` finish at `score` seconds within the time limit. */
export function checkSquiggleDailyProof(proof: unknown, score: number, seed: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['v', 'ev']) || proof.v !== 1 || typeof proof.ev !== 'string') return 'Send a proof of {v: 1, ev}.';
  if (proof.ev.length > MAX_CHANGES * 80) return 'The proof is too long.';
  const changes = decodeSquiggleProof(proof.ev);
  if (typeof changes === 'string') return changes;
  if (changes.length > 0 && changes[changes.length - 1]![0] > SOLO_DNF_TICKS) return 'A wheel change comes after the time limit.';
  const { finished, race } = replaySoloCar(buildSquiggleCourse(seed), changes, SOLO_DNF_TICKS);
  if (finished < 0) return 'The car does not reach the flag in time.';
  return raceSeconds(race, finished) === score ? null : 'The time does not match the race.';
}

/** The daily board's check, on the course of the period's day. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkSquiggleDailyProof(proof, score, dailySeed('squiggle-racers', dayStart(period)));
