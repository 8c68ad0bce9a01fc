// Rarivuv Edovi's entry: the solo game on the play and daily pages; the online game loads as a
// module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { KitchenSolo } from './Solo';

const KitchenOnlineRoot = lazyModule(() => import('./OnlineRoot'));

export default function KitchenChaosGame(props: GameProps) {
  if (props.variant === 'online') {
    return <KitchenOnlineRoot {...props} />;
  }
  return <KitchenSolo {...props} />;
}
