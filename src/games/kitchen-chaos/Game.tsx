// Rarivuv Edovi's entry: the solo game on the play and daily pages; the online game loads as a
// module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { KitchenSolo } from './Solo';

const KitchenOnlineRoot = lazy(() => import('./OnlineRoot'));

export default function KitchenChaosGame(props: GameProps) {
  if (props.variant === 'online') {
    return (
      <Suspense fallback={<p class="va-loading" aria-busy="true">{kitText('kit.loading')}</p>}>
        <KitchenOnlineRoot {...props} />
      </Suspense>
    );
  }
  return <KitchenSolo {...props} />;
}
