// Sinkhole's entry: a solo round against bots on every page but the online one, whose live room
// loads as a module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { SinkholeScreen } from './Screen';

const SinkholeOnline = lazyModule(() => import('./SinkholeOnline'));

export default function SinkholeGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <SinkholeOnline slug={slug} variant={variant} />;
  }
  return <SinkholeScreen slug={slug} variant={variant} />;
}
