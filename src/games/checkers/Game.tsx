// Checkers: online for the `online` variant, else against the computer or (`friend`) two players on one device.
// The online screen loads only in the online mode.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import CheckersGame from './screens/CheckersGame';

const CheckersOnline = lazyModule(() => import('./screens/CheckersOnline'));

export default function Checkers({ slug, variant }: GameProps) {
  if (variant === 'online') return <CheckersOnline slug={slug} />;
  return <CheckersGame variant={variant} />;
}
