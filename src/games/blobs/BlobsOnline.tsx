// Blobs online: the live-arena hook with the blobs client, the kit's lobby until the room's world
// is here, then the play screen with the room bar, mounted afresh for every welcome.
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import { gameName, gameStrings } from '../../kit/text/text';
import { blobsLive } from './arena';
import { blobsUplinkSame, type BlobsUplink } from './onlineWire';
import { BlobsScreen } from './Screen';
import { NS, TEXT } from './text';
import type { BlobsWorld } from './world';

const t = gameStrings(NS, TEXT);

export default function BlobsOnline({ slug }: { slug: string }) {
  const net = useArena<BlobsWorld, BlobsUplink>({ slug, client: blobsLive });
  if (net.phase !== 'room' || !net.current()) {
    return <ArenaLobby net={net} title={gameName('blobs', 'Blobs')} botsHref="/blobs" pitch={t('pitch')} />;
  }
  return (
    <BlobsScreen key={net.session} slug={slug} variant="online" net={net} same={blobsUplinkSame} bar={<ArenaBar net={net} />} />
  );
}
