// Rarivuv Edovi's entry: the solo game on the play and daily pages; the online game loads as a
// module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { mapPart } from './shiftCode';
import { KitchenSolo } from './Solo';

const KitchenOnlineRoot = lazyModule(() => import('./OnlineRoot'));

/** The play page opens on the map: with its code in, the first render shows it rather than a loading line. */
export const beforeFirstRender = (variant: string) => (variant === 'play' ? mapPart.load() : undefined);

export default function KitchenChaosGame(props: GameProps) {
  if (props.variant === 'online') {
    return <KitchenOnlineRoot {...props} />;
  }
  return <KitchenSolo {...props} />;
}
