// Deda Ruzu's entry: the solo screen for every variant until the online road joins.
import type { GameProps } from '../../kit/loader/types';
import { TileFallSolo } from './Solo';

export default function TileFallGame(props: GameProps) {
  return <TileFallSolo {...props} />;
}
