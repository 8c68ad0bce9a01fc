// Top-rated views: the panel of a rated game's online page and the leaderboards overview.
import { useEffect, useState } from 'preact/hooks';
import { pageHref } from '../../net';
import { kitPlural, kitText, localPath } from '../../text/text';
import { familyLabel, fetchTopRatings, formatRating, poolLabel } from './ratings';
import { parsePool, RATING_POOLS, TOP_MIN_GAMES, type RatingPool, type TopRatedPool } from './ratingPools';
import './online.css';
import { Segmented } from '../../frame/Segmented';
import '../../text/onlineStrings';
import '../../text/lbStrings';

/** Display names of games in the page language, by slug. */
export type GameNames = Readonly<Record<string, string>>;

/**
 * Row limits before and after the "show top" button. With 30 entries the list shows 10 and the
 * button offers the top 30; with 80 it offers the top 50, and the rest is not shown.
 */
const FOLDED = 10;
const EXPANDED = 50;

/** The top lists, fetched once per mount (when enabled); null until they arrive. */
export function useTopRatings(enabled = true): { pools: TopRatedPool[] | null; failed: boolean } {
  const [pools, setPools] = useState<TopRatedPool[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // While disabled nothing is requested, and the result stays at null pools and no failure.
    if (!enabled) return;
    // Cleared on unmount or when `enabled` changes, so a late reply doesn't set state for an
    // effect that has ended.
    let live = true;
    fetchTopRatings().then(
      (list) => {
        if (live) setPools(list);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [enabled]);
  // After a failure `pools` is still null, which looks the same as loading. Callers must check
  // `failed` first, or they would show the loading line for good.
  return { pools, failed };
}

/** The pool of a reply, an empty one when the reply lacks it, or null before the reply. */
function poolIn(pools: TopRatedPool[] | null, pool: RatingPool): TopRatedPool | null {
  if (!pools) return null;
  return pools.find((p) => p.pool === pool) ?? { pool, top: [] };
}

/**
 * Null means the reply is still on its way, while an empty list means nobody qualifies yet. Ranks
 * come from the reply, so `limit` only cuts the list and doesn't renumber it.
 */
export function TopRatedList({ pool, limit }: { pool: TopRatedPool | null; limit: number }) {
  if (!pool) return <p class="va-rt-note">{kitText('kit.loading')}</p>;
  if (pool.top.length === 0) return <p class="va-rt-note">{kitText('kit.rt.topEmpty', { n: TOP_MIN_GAMES })}</p>;
  return (
    <ol class="va-rt-list">
      {pool.top.slice(0, limit).map((e) => (
        <li class="va-rt-row" key={`${e.rank}:${e.name}`}>
          <span class="va-rt-rank">{e.rank}</span>
          <span class="va-rt-name">{e.name}</span>
          <span class="va-rt-score">
            {formatRating(e)}{' '}
            <small title={kitPlural('kit.rt.games', e.games)}>{e.games}</small>
          </span>
        </li>
      ))}
    </ol>
  );
}

export function TopRatedPanel({ slug, game }: { slug: string; game: string }) {
  // A pool id that parsePool rejects yields undefined here and so drops out.
  const pools = RATING_POOLS.filter((p) => parsePool(p)?.slug === slug);
  // Opens on the blitz pool if the game has one, else on its first pool. The empty string occurs
  // only when the game has no pools, and then nothing is drawn.
  const first = pools.find((p) => p.endsWith(':blitz')) ?? pools[0] ?? '';
  const [chosen, setChosen] = useState<RatingPool>(first);
  const [open, setOpen] = useState(false);
  // Has to stand before the early return, since hooks must run in the same order on every render;
  // the flag keeps a game without pools from sending a request.
  const { pools: data, failed } = useTopRatings(pools.length > 0);
  if (pools.length === 0) return null;
  // State outlives a change of `slug`, so the chosen pool may belong to the previous game; the
  // first pool then takes its place.
  const selected = pools.includes(chosen) ? chosen : first;
  const pool = poolIn(data, selected);
  // Zero until the reply arrives, which also keeps the "show top" button hidden while loading.
  const count = pool?.top.length ?? 0;

  return (
    <section class="va-rt-panel">
      <h3 class="va-rt-h">{kitText('kit.rt.top')}</h3>
      {pools.length > 1 && (
        <Segmented
          class="va-rt-seg"
          label={kitText('kit.clock.label')}
          options={pools.map((p) => ({ id: p, label: familyLabel(parsePool(p)?.family) }))}
          value={selected}
          onChange={(p) => {
            setChosen(p);
            // Another pool starts folded again at 10 rows.
            setOpen(false);
          }}
          again
        />
      )}
      {failed ? (
        <p class="va-rt-note">{kitText('kit.rt.topFailed')}</p>
      ) : (
        <TopRatedList pool={pool} limit={open ? EXPANDED : FOLDED} />
      )}
      <p class="va-rt-foot">
        {poolLabel(selected, game)}
        {' · '}
        {kitText('kit.rt.topSub', { n: TOP_MIN_GAMES })}
      </p>
      {!open && !failed && count > FOLDED && (
        <button type="button" class="va-btn va-rt-more" onClick={() => setOpen(true)}>
          {kitText('kit.lb.showTop', { n: Math.min(EXPANDED, count) })}
        </button>
      )}
    </section>
  );
}

/**
 * One request serves all the cards: each picks its own pool from the shared reply and shows the
 * loading line until then. A failure replaces the whole grid with a single note.
 */
export function TopRatedOverview({ names }: { names: GameNames }) {
  const { pools, failed } = useTopRatings();
  return (
    <section class="va-rt-overview">
      <h2 class="va-rt-h">{kitText('kit.rt.top')}</h2>
      <p class="va-rt-sub">{kitText('kit.rt.topSubLong', { n: TOP_MIN_GAMES })}</p>
      {failed ? (
        <p class="va-rt-note">{kitText('kit.rt.topFailed')}</p>
      ) : (
        <div class="va-rt-cards">
          {RATING_POOLS.map((p) => {
            // Falls back step by step: an id that doesn't parse stands in for the slug, and a slug
            // without an entry in `names` is shown as it is.
            const slug = parsePool(p)?.slug ?? p;
            const name = names[slug] ?? slug;
            return (
              <a class="va-rt-card" key={p} href={pageHref(localPath(`/${slug}/online`))}>
                <h3 class="va-rt-card-h">{poolLabel(p, name)}</h3>
                <TopRatedList pool={poolIn(pools, p)} limit={5} />
                <span class="va-rt-play">{kitText('kit.rt.playRated')}</span>
              </a>
            );
          })}
        </div>
      )}
    </section>
  );
}
