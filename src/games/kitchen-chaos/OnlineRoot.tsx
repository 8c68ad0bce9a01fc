// The online game's root; until it is built, the kit's loading line.
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';

export default function KitchenOnlineRoot(_props: GameProps) {
  return <p class="va-loading" aria-busy="true">{kitText('kit.loading')}</p>;
}
