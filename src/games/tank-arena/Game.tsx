// Tank arena's entry: the solo arena against bots on every page but the online one, whose live
// room loads as a module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { TankScreen } from './Screen';

const TankOnline = lazy(() => import('./TankOnline'));

export default function TankArenaGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <TankOnline slug={slug} variant={variant} />
      </Suspense>
    );
  }
  return <TankScreen slug={slug} variant={variant} />;
}
