// Checkers: online for the `online` variant, else against the computer or (`friend`) two players on one device.
import type { GameProps } from '../../kit/loader/types';
import CheckersGame from './screens/CheckersGame';
import CheckersOnline from './screens/CheckersOnline';

export default function Checkers({ slug, variant }: GameProps) {
  if (variant === 'online') return <CheckersOnline slug={slug} />;
  return <CheckersGame variant={variant} />;
}
