// Sinkhole's entry: a solo round against bots on every page but the online one, whose live room
// loads as a module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { SinkholeScreen } from './Screen';

const SinkholeOnline = lazy(() => import('./SinkholeOnline'));

export default function SinkholeGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <SinkholeOnline slug={slug} variant={variant} />
      </Suspense>
    );
  }
  return <SinkholeScreen slug={slug} variant={variant} />;
}
