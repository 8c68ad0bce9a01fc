// Hide and seek's entry: the solo match against bots on every page but the online one, whose
// rooms load as a module of their own on first use.
import type { JSX } from 'preact';
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { HideSeekSolo } from './Solo.tsx';

const HideSeekOnlineGame = lazyModule(() => import('./OnlineGame.tsx'));

export default function HideAndSeekGame({ slug, variant }: GameProps): JSX.Element {
  if (variant === 'online') {
    return <HideSeekOnlineGame slug={slug} variant={variant} />;
  }
  return <HideSeekSolo slug={slug} variant={variant} />;
}
