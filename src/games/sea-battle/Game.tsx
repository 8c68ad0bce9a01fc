// Sea battle: against the computer, by two players on one device, or online.
import type { GameProps } from '../../kit/loader/types';
import { SeaBattleGame } from './screens/Computer';
import { SeaBattleFriend } from './screens/Friend';
import { SeaBattleOnline } from './screens/Online';

export default function SeaBattle({ slug, variant }: GameProps) {
  if (variant === 'online') return <SeaBattleOnline slug={slug} />;
  if (variant === 'friend') return <SeaBattleFriend slug={slug} variant={variant} />;
  return <SeaBattleGame slug={slug} variant={variant} />;
}
