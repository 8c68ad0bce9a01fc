// The dezara zodav module's entry: the online road for the online variant, else the solo screen.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { BumperSolo } from './Solo';

const BumperOnlineRoot = lazy(() => import('./BumperOnline'));

export default function BumperBrawlGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <BumperOnlineRoot slug={slug} variant={variant} />
      </Suspense>
    );
  }
  return <BumperSolo slug={slug} />;
}
