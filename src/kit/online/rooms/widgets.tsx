// Small pieces of the online screens: the rating tag and the side marker.
import { kitText } from '../../text/text';
import type { RatingBrief } from './protocol';
import { formatRating } from './ratings';
import './online.css';
import '../../text/onlineStrings';

export function RatingTag({ rating }: { rating: RatingBrief }) {
  return (
    <span
      class={`va-on-rating${rating.p ? ' is-provisional' : ''}`}
      title={rating.p ? kitText('kit.rt.provisional') : undefined}
    >
      {formatRating(rating)}
    </span>
  );
}

/** The default mark of a side, coloured by the styles. */
export function SideDot({ side }: { side: number }) {
  return <span class="va-side-dot" data-side={String(side)} aria-hidden="true" />;
}
