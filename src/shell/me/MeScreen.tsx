// The Me screen: level and name, totals, badges, online ratings, favourite games and how XP
// is earned. Everything but the ratings is read from the profile on this device.
import { useEffect, useState } from 'preact/hooks';
import { type Badge, type Profile } from '../../kit/profile';
import { BADGES } from '../../kit/profileBadges';
import { levelTitle } from '../../kit/profileLevels';
import { getPlayer, onPlayerChange } from '../../kit/player';
import { NameField } from '../../kit/lb/NameField';
import { fetchMyRatings, poolLabel } from '../../kit/online/rooms/ratings';
import { parsePool, type PlayerRating } from '../../kit/online/rooms/ratingPools';
import { RatingTag } from '../../kit/online/rooms/widgets';
import { kitPlural, kitText, pageLang } from '../../kit/text/text';
import type { GameCatalog } from '../catalog';
import { BadgeArt, badgeTilt } from '../art/badgeArt';
import { useAppProfile } from '../widgets/Greeting';
import { Ring } from '../widgets/Ring';
import { grouped, progressOf } from '../widgets/useStoredProfile';
import { hasOwn } from '../../kit/records';
import './me.css';
import '../../kit/text/onlineStrings';
import '../../kit/text/badgeStrings';
import '../../kit/text/profileStrings';

/**
 * Applied after sorting, so the games cut off are the ones with the fewest plays.
 */
export const FAVOURITES_MAX = 6;

/** Day number, short month and year in the page's language. */
export function earnedDate(ms: number): string {
  // A language tag that Intl rejects throws a RangeError, and the catch then gives a plain date
  // instead of breaking the badge list. The time itself must be valid, because toISOString in the
  // fallback throws on an invalid date too.
  try {
    return new Intl.DateTimeFormat(pageLang(), { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(ms));
  } catch {
    // The first ten characters of the ISO string are the date, so 0 gives 1970-01-01. This form is
    // in UTC, while the formatter above uses the device's time zone, so the two can differ by a
    // day near midnight.
    return new Date(ms).toISOString().slice(0, 10);
  }
}

/**
 * The key is a text key that is translated at render time and also serves as the list key, so it
 * must be unique within the list. The value is already formatted for display and can't be used for
 * arithmetic.
 */
export interface MeTotal {
  key: string;
  value: string;
}

/** The six totals in their order, label keys with display values. */
export function meTotals(profile: Profile, catalogSize: number): MeTotal[] {
  const t = profile.totals;
  // An entry in the profile with zero plays doesn't count as tried. Plays of 3, 0 and 1 in a
  // catalog of 12 give 2/12.
  const tried = Object.values(profile.games).filter((g) => g.plays > 0).length;
  // Offline and online counts are held apart and added here: 10 plays with 4 online show 14
  // played. Online wins go into the win total and also appear on their own in the last entry, so
  // the entries overlap and must not be summed.
  return [
    { key: 'kit.appx.statPlayed', value: grouped(t.plays + t.online) },
    { key: 'kit.appx.statWins', value: grouped(t.wins + t.onlineWins) },
    { key: 'kit.appx.statDailies', value: grouped(t.dailies) },
    { key: 'kit.appx.statStreak', value: grouped(profile.bestDailyStreak) },
    { key: 'kit.appx.statTried', value: `${grouped(tried)}/${grouped(catalogSize)}` },
    { key: 'kit.appx.statOnline', value: grouped(t.onlineWins) },
  ];
}

/** Earned badges first, then the others, each group in the table's order. */
export function orderedBadges(profile: Profile): { badge: Badge; earned: number | null }[] {
  // The check is on the type and not on truthiness, so an earned time of 0 would still count as
  // earned. A badge with no stored time gets null, which the rest of the screen reads as locked.
  const rows = BADGES.map((badge) => {
    const at = profile.badges[badge.id];
    return { badge, earned: typeof at === 'number' ? at : null };
  });
  // Two filter passes split the rows without a sort, which is what keeps the table's order inside
  // each group.
  return [...rows.filter((r) => r.earned !== null), ...rows.filter((r) => r.earned === null)];
}

/**
 * One row of the favourites list. The slug is known to be in the catalog, since favourites() drops
 * the others.
 */
export interface Favourite {
  slug: string;
  plays: number;
  wins: number;
}

/** Played games of the catalog by plays, most first; equal plays keep the profile's order. */
export function favourites(profile: Profile, games: GameCatalog): Favourite[] {
  // The catalog check drops games that the profile remembers but the catalog no longer lists, and
  // the Favourites component relies on it when it looks games up. Filter and map build new arrays,
  // so the sort doesn't reorder the profile's own data. The sort is stable, which keeps ties in
  // their earlier order.
  return Object.entries(profile.games)
    .filter(([slug, g]) => g.plays > 0 && hasOwn(games, slug))
    .map(([slug, g]) => ({ slug, plays: g.plays, wins: g.wins }))
    .sort((a, b) => b.plays - a.plays)
    .slice(0, FAVOURITES_MAX);
}

/**
 * Takes the first path in the order the catalog entry declares them. An unknown slug, an entry
 * without paths or an empty first path all fall back to the slug as a route, so chess would give
 * /chess.
 */
function firstPath(games: GameCatalog, slug: string): string {
  const paths = games[slug]?.paths;
  const first = paths ? Object.values(paths)[0] : undefined;
  return first || `/${slug}`;
}

/**
 * Holds the name and whether its edit field is open. The field starts open when the stored player
 * is marked as taken, so the player is asked for another name without pressing the rename button.
 */
function usePlayerName(): { name: string; editing: boolean; setEditing: (open: boolean) => void; setName: (name: string) => void } {
  const [name, setName] = useState(() => getPlayer().name);
  const [editing, setEditing] = useState(() => getPlayer().taken);
  // What onPlayerChange returns becomes the effect's cleanup. The empty dependency list subscribes
  // once per mount, which is enough because the state setters stay the same between renders.
  useEffect(
    () =>
      onPlayerChange((p) => {
        setName(p.name);
        // A change can open the field but never closes it, so an update arriving while the player
        // types doesn't take the input away. Closing is left to the save handler in LevelCard.
        if (p.taken) setEditing(true);
      }),
    [],
  );
  return { name, editing, setEditing, setName };
}

function LevelCard({ profile }: { profile: Profile }) {
  const { name, editing, setEditing, setName } = usePlayerName();
  // The XP gained inside the current level is measured against the level's span. With 50 of 200,
  // the bar reports 50 out of 200 and the line below it names 150 XP to the next level. Ring and
  // bar share the same percentage, so they agree.
  const { level, into, span, pct } = progressOf(profile.xp);
  return (
    <section class="va-me-card va-me-level">
      <div class="va-me-head">
        <Ring pct={pct} size={84} width={8} className="va-me-ring">
          <span role="img" aria-label={kitText('kit.pro.chip', { level })}>
            <b aria-hidden="true">{level}</b>
            <small aria-hidden="true">{kitText('kit.appx.lv')}</small>
          </span>
        </Ring>
        <div class="va-me-who">
          {editing ? (
            <NameField
              name={name}
              live
              autoFocus
              onSave={(saved) => {
                // The saved name is put into state before the field closes, so the heading that
                // replaces it shows the new name without waiting for a player change event.
                setName(saved);
                setEditing(false);
              }}
            />
          ) : (
            <>
              <h2 class="va-me-name">{name}</h2>
              <button type="button" class="va-me-rename" onClick={() => setEditing(true)}>
                {kitText('kit.appx.changeName')}
              </button>
            </>
          )}
        </div>
      </div>
      <p class="va-me-title">
        {levelTitle(level)} · {kitText('kit.appx.xp', { n: grouped(profile.xp) })}
      </p>
      <div class="va-me-bar" role="progressbar" aria-valuemin={0} aria-valuemax={span} aria-valuenow={into} aria-labelledby="va-me-next">
        <span style={{ width: `${pct}%` }} />
      </div>
      <p class="va-me-next" id="va-me-next">{kitText('kit.appx.toNext', { n: grouped(span - into), level: level + 1 })}</p>
    </section>
  );
}

/**
 * The size is the number of games in the catalog, used by meTotals as the right-hand side of the
 * tried entry.
 */
function Totals({ profile, size }: { profile: Profile; size: number }) {
  return (
    <dl class="va-me-totals">
      {meTotals(profile, size).map((t) => (
        <div key={t.key} class="va-me-total">
          <dt>{kitText(t.key)}</dt>
          <dd>{t.value}</dd>
        </div>
      ))}
    </dl>
  );
}

function Badges({ profile }: { profile: Profile }) {
  // Holds the id of the one open badge, or null. Opening a second badge therefore closes the
  // first, and clicking the open one sets null again.
  const [open, setOpen] = useState<string | null>(null);
  const rows = orderedBadges(profile);
  const earned = rows.filter((r) => r.earned !== null).length;
  return (
    <section class="va-me-section va-me-badges">
      <h2 class="va-me-h">
        {kitText('kit.appx.badges')} <span class="va-me-count">{kitText('kit.appx.badgesCount', { n: earned, total: BADGES.length })}</span>
      </h2>
      <ul class="va-me-badge-grid">
        {rows.map(({ badge, earned: at }) => {
          const isOpen = open === badge.id;
          // Links the button to its detail text. The paragraph exists in the page just while the
          // badge is open, so aria-controls is left out otherwise and never points at a missing
          // element.
          const detailId = `va-me-badge-${badge.id}`;
          return (
            <li key={badge.id} class={`va-me-badge${at !== null ? ' is-earned' : ' is-locked'}${isOpen ? ' is-open' : ''}`}>
              <button
                type="button"
                aria-expanded={isOpen}
                aria-controls={isOpen ? detailId : undefined}
                data-badge={badge.id}
                onClick={() => setOpen((cur) => (cur === badge.id ? null : badge.id))}
              >
                <span class="va-me-badge-art" style={{ transform: `rotate(${badgeTilt(badge.id)}deg)` }}>
                  <BadgeArt id={badge.id} size={96} locked={at === null} />
                </span>
                <span class="va-me-badge-name">{badge.name}</span>
              </button>
              {isOpen && (
                <p class="va-me-badge-detail" id={detailId}>
                  {at !== null ? earnedDate(at) : badge.how}
                </p>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The pools exist only in the done state, so the list can't be read before the answer is in. A
 * done state with no pools is different from a failure and gets its own text.
 */
type RatingsState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; pools: PlayerRating[] };

/** The player's online ratings, fetched once when shown. */
export function MeRatings({ games }: { games: GameCatalog }) {
  const [state, setState] = useState<RatingsState>({ kind: 'loading' });
  useEffect(() => {
    // The request isn't cancelled on unmount. This flag, cleared by the cleanup below, makes a
    // late answer or failure do nothing instead of setting state on a component that is gone.
    let live = true;
    fetchMyRatings().then(
      (pools) => live && setState({ kind: 'done', pools }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <section class="va-me-section va-me-ratings">
      <h2 class="va-me-h">{kitText('kit.rt.profileH')}</h2>
      {state.kind === 'loading' && <p class="va-me-note">{kitText('kit.loading')}</p>}
      {state.kind === 'failed' && <p class="va-me-note">{kitText('kit.appx.ratingsOffline')}</p>}
      {state.kind === 'done' && state.pools.length === 0 && <p class="va-me-note">{kitText('kit.rt.profileEmpty')}</p>}
      {state.kind === 'done' && state.pools.length > 0 && (
        <>
          <ul class="va-me-list">
            {state.pools.map((row) => {
              // A pool name that doesn't parse is used whole as the slug. If the catalog has no
              // such game, the row still renders with the slug as its name, a grey dot and a link
              // built from the slug.
              const slug = parsePool(row.pool)?.slug ?? row.pool;
              const game = games[slug];
              // The || also replaces an empty online path, not just a missing one.
              const href = game?.paths.online || `/${slug}/online`;
              return (
                <li key={row.pool}>
                  <a class="va-me-row" href={href} data-pool={row.pool}>
                    <span class="va-me-dot" style={{ background: game?.color ?? '#ccc' }} aria-hidden="true" />
                    <span class="va-me-row-text">
                      <span class="va-me-row-name">{poolLabel(row.pool, game?.name ?? slug)}</span>
                      <span class="va-me-row-sub">
                        {kitPlural('kit.rt.games', row.games)} · {kitText('kit.rt.record', { w: row.wins, l: row.losses, d: row.draws })}
                      </span>
                    </span>
                    <RatingTag rating={{ r: row.r, p: row.p }} />
                  </a>
                </li>
              );
            })}
          </ul>
          <p class="va-me-note">{kitText('kit.rt.profileNote')}</p>
        </>
      )}
    </section>
  );
}

function Favourites({ profile, games }: { profile: Profile; games: GameCatalog }) {
  const list = favourites(profile, games);
  // With nothing played yet the whole section is left out, heading included. The non-null
  // assertions below hold because favourites() keeps only slugs the catalog has.
  if (list.length === 0) return null;
  return (
    <section class="va-me-section va-me-favs">
      <h2 class="va-me-h">{kitText('kit.appx.favourites')}</h2>
      <ul class="va-me-list">
        {list.map((f) => (
          <li key={f.slug}>
            <a class="va-me-row" href={firstPath(games, f.slug)} data-slug={f.slug}>
              <span class="va-me-dot" style={{ background: games[f.slug]!.color }} aria-hidden="true" />
              <span class="va-me-row-text">
                <span class="va-me-row-name">{games[f.slug]!.name}</span>
                <span class="va-me-row-sub">
                  {kitPlural('kit.appx.plays', f.plays)}
                  {f.wins > 0 && ` · ${kitPlural('kit.appx.wins', f.wins)}`}
                </span>
              </span>
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Static text in a native details element, so the browser keeps the open state and no hook is
 * needed.
 */
function HowXp() {
  return (
    <details class="va-me-section va-me-how">
      <summary>{kitText('kit.appx.xpHow')}</summary>
      <ul>
        {['kit.appx.xp1', 'kit.appx.xp2', 'kit.appx.xp3', 'kit.appx.xp4'].map((k) => (
          <li key={k}>{kitText(k)}</li>
        ))}
      </ul>
      <p class="va-me-note">{kitText('kit.appx.savedHere')}</p>
    </details>
  );
}

/**
 * Reads the profile once and hands the same object to each card that needs it, so level, totals,
 * badges and favourites describe the same moment. MeRatings gets just the catalog and loads its
 * own data.
 */
export function AppMe({ games }: { games: GameCatalog }) {
  const profile = useAppProfile();
  return (
    <div class="va-me">
      <LevelCard profile={profile} />
      <Totals profile={profile} size={Object.keys(games).length} />
      <Badges profile={profile} />
      <MeRatings games={games} />
      <Favourites profile={profile} games={games} />
      <HowXp />
    </div>
  );
}

export default AppMe;
