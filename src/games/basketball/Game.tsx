// Basketball Shots' entry: a 60-second arcade round on the weekly board.
import type { GameProps } from '../../kit/loader/types';
import { BasketballScreen } from './Screen';

export default function BasketballGame(props: GameProps) {
  return <BasketballScreen {...props} />;
}
