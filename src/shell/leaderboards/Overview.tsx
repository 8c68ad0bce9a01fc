// The boards overview: today's daily boards and this week's boards, one card each, from one request.
import { useEffect, useState } from 'preact/hooks';
import { formatScore, type BoardKind } from '../../kit/boards';
import { pageHref } from '../../kit/net';
import { kitText, localPath } from '../../kit/text/text';
import type { GameNames } from '../catalog';
import { cardsOfKind, fetchOverview, placeholderCards, playersText, rankMark, type OverviewCard } from './overview';
import './overview.css';
import '../../kit/text/lbStrings';

/**
 * Display names by slug. A board whose slug is absent is shown under the slug itself.
 */
export interface OverviewProps {
  names: GameNames;
}

/**
 * The order here is the order on the page. Headings are text keys, looked up at render time.
 */
const SECTIONS: readonly { kind: BoardKind; heading: string }[] = [
  { kind: 'daily', heading: 'kit.lbo.daily' },
  { kind: 'weekly', heading: 'kit.lbo.weekly' },
];

/**
 * The list of entries has three states: null while loading, empty when nobody has played, and
 * filled. Only the loaded empty one gets the is-empty class. The whole card is one link to the
 * board's page.
 */
function Card({ card, name }: { card: OverviewCard; name: string }) {
  const { board, top } = card;
  return (
    <a
      class={top !== null && top.length === 0 ? 'lbo-card is-empty' : 'lbo-card'}
      href={pageHref(localPath(board.path))}
      data-lbo={`${board.slug}:${board.kind}`}
    >
      <h3 class="lbo-name">{name}</h3>
      {top === null ? (
        <p class="lbo-note">{kitText('kit.loading')}</p>
      ) : top.length === 0 ? (
        <p class="lbo-note">{kitText('kit.lbo.empty')}</p>
      ) : (
        <ol class="lbo-list">
          {top.map((e) => (
            <li class="lbo-row" key={`${e.rank}:${e.name}`}>
              <span class={e.rank <= 3 ? 'lbo-rank lbo-medal' : 'lbo-rank'}>{rankMark(e.rank)}</span>
              <span class="lbo-player">{e.name}</span>
              <span class="lbo-score">{formatScore(board, e.score)}</span>
            </li>
          ))}
        </ol>
      )}
      <p class="lbo-foot">
        {playersText(card.total)}
        {' · '}
        <span class="lbo-play">{kitText('kit.lbo.play')}</span>
      </p>
    </a>
  );
}

export function Overview({ names }: OverviewProps) {
  // Null until a reply arrives, which selects the placeholders and sets aria-busy.
  const [cards, setCards] = useState<OverviewCard[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives later doesn't set state on a component that is
    // gone.
    let live = true;
    // Both handlers go to a single then, so the failure handler answers for fetchOverview alone
    // and not for an error in the success handler. The empty dependency list makes this one
    // request per mount.
    fetchOverview().then(
      (list) => {
        if (live) setCards(list);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Nothing resets the failure, so the line stays until the component is mounted anew.
  if (failed) return <p class="lbo-failed">{kitText('kit.lbo.failed')}</p>;
  // Placeholders cover the full board table with 0 players. The reply then replaces them entirely,
  // so a board it doesn't mention disappears.
  const shown = cards ?? placeholderCards();
  return (
    <div class="lbo" aria-busy={cards ? undefined : 'true'}>
      {SECTIONS.map(({ kind, heading }) => (
        <section class="lbo-section" key={kind} data-lbo-kind={kind}>
          <h2 class="lbo-h">{kitText(heading)}</h2>
          <div class="lbo-cards">
            {cardsOfKind(shown, kind).map((card) => (
              <Card key={`${card.board.slug}:${kind}`} card={card} name={names[card.board.slug] ?? card.board.slug} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

export default Overview;
