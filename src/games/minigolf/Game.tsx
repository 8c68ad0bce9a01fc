// Minigolf's entry: a round of the 18-hole course.
import type { GameProps } from '../../kit/loader/types';
import { MinigolfScreen } from './Screen';

export default function MinigolfGame(props: GameProps) {
  return <MinigolfScreen {...props} />;
}
