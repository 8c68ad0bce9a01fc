// 8-ball pool's entry: against the computer, or two players on one device.
import type { GameProps } from '../../kit/loader/types';
import { PoolScreen } from './Screen';

export default function PoolGame(props: GameProps) {
  return <PoolScreen {...props} />;
}
