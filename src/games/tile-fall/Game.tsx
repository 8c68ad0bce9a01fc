// Deda Ruzu's entry: the solo screen on every page but the online one, whose road loads as a
// module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { TileFallSolo } from './Solo';

const TileFallOnlineRoot = lazy(() => import('./OnlineRoot'));

export default function TileFallGame(props: GameProps) {
  if (props.variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <TileFallOnlineRoot {...props} />
      </Suspense>
    );
  }
  return <TileFallSolo {...props} />;
}
