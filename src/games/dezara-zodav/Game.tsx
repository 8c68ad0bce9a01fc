// The dezara zodav module's entry: the online road for the online variant, else the solo screen.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { BumperSolo } from './Solo';

const BumperOnlineRoot = lazyModule(() => import('./BumperOnline'));

export default function BumperBrawlGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <BumperOnlineRoot slug={slug} variant={variant} />;
  }
  return <BumperSolo slug={slug} />;
}
