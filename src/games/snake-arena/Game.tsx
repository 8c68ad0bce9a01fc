// Snake arena's entry: the solo arena against bots on every page but the online one, whose live
// room loads as a module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { SnakeArenaScreen } from './Screen';

const SnakeArenaOnline = lazy(() => import('./SnakeArenaOnline'));

export function SnakeArenaGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <SnakeArenaOnline slug={slug} />
      </Suspense>
    );
  }
  return <SnakeArenaScreen slug={slug} variant={variant} />;
}

export default SnakeArenaGame;
