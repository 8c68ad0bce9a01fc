// Darts' entry: 501 against the computer, or around the clock.
import type { GameProps } from '../../kit/loader/types';
import { DartsScreen } from './Screen';

export default function DartsGame(props: GameProps) {
  return <DartsScreen {...props} />;
}
