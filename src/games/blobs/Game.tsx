// Blobs' entry: the solo arena against bots on every page but the online one, whose live room
// loads as a module of its own on first use.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { BlobsScreen } from './Screen';

const BlobsOnline = lazyModule(() => import('./BlobsOnline'));

export default function BlobsGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <BlobsOnline slug={slug} />;
  }
  return <BlobsScreen slug={slug} variant={variant} />;
}
