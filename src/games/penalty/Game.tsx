// Penalty Shootout's entry: best of five against the computer.
import type { GameProps } from '../../kit/loader/types';
import { PenaltyScreen } from './Screen';

export default function PenaltyGame(props: GameProps) {
  return <PenaltyScreen {...props} />;
}
