// Hide and seek's entry: the solo match against bots on every page but the online one, whose
// rooms load as a module of their own on first use.
import type { JSX } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { HideSeekSolo } from './Solo.tsx';

const HideSeekOnlineGame = lazy(() => import('./OnlineGame.tsx'));

export default function HideAndSeekGame({ slug, variant }: GameProps): JSX.Element {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <HideSeekOnlineGame slug={slug} variant={variant} />
      </Suspense>
    );
  }
  return <HideSeekSolo slug={slug} variant={variant} />;
}
