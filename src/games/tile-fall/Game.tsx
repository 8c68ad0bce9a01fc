// Deda Ruzu's entry: the solo screen on every page but the online one, whose road loads as a
// module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { TileFallSolo } from './Solo';

const TileFallOnlineRoot = lazyModule(() => import('./OnlineRoot'));

export default function TileFallGame(props: GameProps) {
  if (props.variant === 'online') {
    return <TileFallOnlineRoot {...props} />;
  }
  return <TileFallSolo {...props} />;
}
