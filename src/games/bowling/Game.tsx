// Bowling's entry: one ten-frame game on the weekly board.
import type { GameProps } from '../../kit/loader/types';
import { BowlingScreen } from './Screen';

export default function BowlingGame(props: GameProps) {
  return <BowlingScreen {...props} />;
}
