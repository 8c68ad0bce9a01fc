// Sea battle: against the computer, by two players on one device, or online.
// The online screen loads only in the online mode.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { SeaBattleGame } from './screens/Computer';
import { SeaBattleFriend } from './screens/Friend';

const SeaBattleOnline = lazyModule<{ slug: string }>(() => import('./screens/Online').then((m) => ({ default: m.SeaBattleOnline })));

export default function SeaBattle({ slug, variant }: GameProps) {
  if (variant === 'online') return <SeaBattleOnline slug={slug} />;
  if (variant === 'friend') return <SeaBattleFriend slug={slug} variant={variant} />;
  return <SeaBattleGame slug={slug} variant={variant} />;
}
