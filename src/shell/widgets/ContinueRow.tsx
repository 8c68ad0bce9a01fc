// The home page's row of recently opened games.
import type { GameCatalog } from '../catalog';
import { kitText } from '../../kit/text/text';
import { useStoredProfile } from './useStoredProfile';
import { hasOwn } from '../../kit/records';
import './widgets.css';
import '../../kit/text/profileStrings';

/** Age text of a span of milliseconds: "just now", "5 min ago", "3 h ago", "yesterday", "4 days ago". */
export function sinceText(ms: number): string {
  // Each unit is rounded from the rounded smaller one, so a unit changes at the half: 59.5 min
  // counts as 60 and moves on to hours. A timestamp ahead of the clock gives a negative number,
  // which falls under `<= 1`.
  const minutes = Math.round(ms / 60_000);
  if (minutes < 60) return minutes <= 1 ? kitText('kit.pro.justNow') : kitText('kit.pro.minAgo', { n: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return kitText('kit.pro.hAgo', { n: hours });
  // At least 1 here, as hours is 24 or more; 36 h is 1.5 days and gives 2.
  const days = Math.round(hours / 24);
  return days === 1 ? kitText('kit.pro.yesterday') : kitText('kit.pro.daysAgo', { n: days });
}

const CONTINUE_MAX = 4;

export function ContinueRow({ games }: { games: GameCatalog }) {
  const profile = useStoredProfile();
  const has = (slug: string) => hasOwn(games, slug);
  // Filtering comes before the cut, so a game that has left the catalog takes none of the four
  // places.
  const entries = profile.recent.filter((r) => has(r.slug)).slice(0, CONTINUE_MAX);
  if (!entries.length) return null;
  // Read once, so that all rows measure their age from the same moment.
  const now = Date.now();
  return (
    <section class="va-cont" aria-labelledby="va-cont-title">
      <h2 class="va-cont-title" id="va-cont-title">
        {kitText('kit.pro.continue')}
      </h2>
      <ul class="va-cont-list">
        {entries.map((r) => {
          const game = games[r.slug]!;
          const paths = game.paths ?? {};
          // A stored variant may have no path in the catalog; the link then falls back to the
          // slug's own route.
          const href = hasOwn(paths, r.variant) ? paths[r.variant]! : `/${r.slug}`;
          return (
            <li key={`${r.slug}:${r.variant}`}>
              <a class="va-cont-item" href={href}>
                <span class="va-cont-dot" style={{ background: game.color }} aria-hidden="true" />
                <span class="va-cont-name">{game.name}</span>
                <span class="va-cont-age">{sinceText(now - r.at)}</span>
              </a>
            </li>
          );
        })}
      </ul>
      <a class="va-cont-me" href="/me">
        {kitText('kit.pro.profile')}
      </a>
    </section>
  );
}
export default ContinueRow;
