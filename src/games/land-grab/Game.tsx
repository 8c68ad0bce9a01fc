// Land grab's entry: the solo match against bots on every page but the online one, whose live
// room loads as a module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { LandGrabScreen } from './Screen';

const LandGrabOnline = lazyModule(() => import('./LandGrabOnline'));

export default function LandGrabGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <LandGrabOnline slug={slug} />;
  }
  return <LandGrabScreen slug={slug} net={null} />;
}
