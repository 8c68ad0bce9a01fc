// Tank arena's entry: the solo arena against bots on every page but the online one, whose live
// room loads as a module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { TankScreen } from './Screen';

const TankOnline = lazyModule(() => import('./TankOnline'));

export default function TankArenaGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <TankOnline slug={slug} variant={variant} />;
  }
  return <TankScreen slug={slug} variant={variant} />;
}
