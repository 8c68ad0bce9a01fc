// Zid erizure's entry: the online rooms for the variant `online` (a module of their own, loaded on
// that page only), the solo run for any other.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { HotSolo } from './HotSolo';

const HotOnline = lazy(() => import('./HotOnline'));

export default function HotLettersGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense fallback={<p class="va-loading">{kitText('kit.loading')}</p>}>
        <HotOnline />
      </Suspense>
    );
  }
  return <HotSolo slug={slug} variant={variant} />;
}
