// Blobs' entry: the solo arena against bots on every page but the online one, whose live room
// loads as a module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { BlobsScreen } from './Screen';

const BlobsOnline = lazy(() => import('./BlobsOnline'));

export default function BlobsGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <BlobsOnline slug={slug} />
      </Suspense>
    );
  }
  return <BlobsScreen slug={slug} variant={variant} />;
}
