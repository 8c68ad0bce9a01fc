// Land grab's entry: the solo match against bots on every page but the online one, whose live
// room loads as a module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { LandGrabScreen } from './Screen';

const LandGrabOnline = lazy(() => import('./LandGrabOnline'));

export default function LandGrabGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <LandGrabOnline slug={slug} />
      </Suspense>
    );
  }
  return <LandGrabScreen slug={slug} net={null} />;
}
