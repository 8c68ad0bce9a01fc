// Ratings of the stand-in: one Elo-style rating per player key and pool, kept in memory.
import { createHash } from 'node:crypto';
import { RATING_POOLS, TOP_MIN_GAMES, START_RATING as START, isRatedGame, poolOf, type PlayerRating, type TopRatedPool } from '../../src/kit/online/rooms/ratingPools.ts';
import type { RatingBrief, RatingChange } from '../../src/kit/online/rooms/protocol.ts';

export { RATING_POOLS, TOP_MIN_GAMES, isRatedGame, poolOf };

export const START_RATING = START.r;
/** Games after which a rating stops being provisional. */
export const PROVISIONAL_GAMES = 10;
export const TOP_SIZE = 50;
const K_PROVISIONAL = 40;
const K_SETTLED = 20;

/**
 * Lower case only, as the hex digest in ratingIdOf is written, so a key in capitals doesn't match.
 */
export const RID_RE = /^[0-9a-f]{24}$/;

/** The player's rating key: SHA-256 of "<id>:rating", first 12 bytes in hex. */
export function ratingIdOf(playerId: string): string {
  return createHash('sha256').update(`${playerId}:rating`, 'utf8').digest('hex').slice(0, 24);
}

interface Record_ {
  r: number;
  games: number;
  wins: number;
  losses: number;
  draws: number;
  name: string;
}

export interface RatedPlayer {
  rid: string;
  name: string;
}

export function createRatings() {
  // pool -> rid -> record
  const pools = new Map<string, Map<string, Record_>>();

  function get(pool: string, rid: string): Record_ | undefined {
    return pools.get(pool)?.get(rid);
  }

  function brief(pool: string, rid: string): RatingBrief {
    const rec = get(pool, rid);
    // A player without a record reads as a provisional starter, and nothing is stored for them.
    return rec ? { r: rec.r, p: rec.games < PROVISIONAL_GAMES } : { r: START_RATING, p: true };
  }

  // Creates the pool and the record on first use. The name is overwritten on each call, so the top
  // list shows the one from the player's latest recorded game.
  function entry(pool: string, player: RatedPlayer): Record_ {
    let byRid = pools.get(pool);
    if (!byRid) pools.set(pool, (byRid = new Map()));
    let rec = byRid.get(player.rid);
    if (!rec) byRid.set(player.rid, (rec = { r: START_RATING, games: 0, wins: 0, losses: 0, draws: 0, name: player.name }));
    rec.name = player.name;
    return rec;
  }

  /** Records one game between a and b; `score` is a's result (1 win, 0.5 draw, 0 loss). */
  function record(pool: string, a: RatedPlayer, b: RatedPlayer, score: 0 | 0.5 | 1): [RatingChange, RatingChange] {
    const ra = entry(pool, a);
    const rb = entry(pool, b);
    // The share of the point a is expected to take. Against a rival 400 points higher it is 1/11,
    // so a provisional a gains 36 for a win and drops 4 for a loss.
    const expected = 1 / (1 + 10 ** ((rb.r - ra.r) / 400));
    // Both deltas are worked out before either record changes, because change() alters the ratings
    // and game counts they depend on. Each side uses its own K, so the two needn't cancel out.
    const da = Math.round((ra.games < PROVISIONAL_GAMES ? K_PROVISIONAL : K_SETTLED) * (score - expected));
    const db = Math.round((rb.games < PROVISIONAL_GAMES ? K_PROVISIONAL : K_SETTLED) * (expected - score));
    const change = (rec: Record_, delta: number, s: number): RatingChange => {
      const before = rec.r;
      // Ratings stop at 100, and the reported delta is the step really taken: 105 with a delta of
      // -20 ends at 100 and reports -5.
      rec.r = Math.max(100, before + delta);
      rec.games++;
      if (s === 1) rec.wins++;
      else if (s === 0) rec.losses++;
      else rec.draws++;
      // The count already includes this game, so a tenth game is weighed with the provisional K
      // yet reports p as false.
      return { before, after: rec.r, delta: rec.r - before, p: rec.games < PROVISIONAL_GAMES };
    };
    return [change(ra, da, score), change(rb, db, 1 - score)];
  }

  function player(rid: string): PlayerRating[] {
    const out: PlayerRating[] = [];
    // Follows the order of RATING_POOLS and leaves out pools where the player has no record.
    for (const pool of RATING_POOLS) {
      const rec = get(pool, rid);
      if (!rec) continue;
      const { r, games, wins, losses, draws } = rec;
      out.push({ pool, r, p: games < PROVISIONAL_GAMES, games, wins, losses, draws });
    }
    return out;
  }

  function top(): TopRatedPool[] {
    return RATING_POOLS.map((pool) => {
      // The spread makes a new array, so sorting leaves the pool's map alone. Equal ratings rank
      // by more games played.
      const list = [...(pools.get(pool)?.values() ?? [])]
        .filter((rec) => rec.games >= TOP_MIN_GAMES)
        .sort((x, y) => y.r - x.r || y.games - x.games)
        .slice(0, TOP_SIZE);
      return {
        pool,
        top: list.map((rec, i) => ({ rank: i + 1, name: rec.name, r: rec.r, p: rec.games < PROVISIONAL_GAMES, games: rec.games })),
      };
    });
  }

  return { brief, record, player, top, clear: () => pools.clear() };
}

export type Ratings = ReturnType<typeof createRatings>;
