// Snake arena's entry: the solo arena against bots on every page but the online one, whose live
// room loads as a module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { SnakeArenaScreen } from './Screen';

const SnakeArenaOnline = lazyModule(() => import('./SnakeArenaOnline'));

export function SnakeArenaGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <SnakeArenaOnline slug={slug} />;
  }
  return <SnakeArenaScreen slug={slug} variant={variant} />;
}

export default SnakeArenaGame;
