// Sinkhole online: the live-arena hook with the sinkhole client, the kit's lobby until the room's
// world is here, then the play screen with the room bar, mounted afresh for every welcome.
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import { gameName, gameStrings } from '../../kit/text/text';
import { sameSteer, sinkholeClient } from './onlineWire';
import { SinkholeScreen } from './Screen';
import type { SinkholeUplink } from './step';
import { NS, TEXT } from './text';
import type { SinkholeWorld } from './world';

const t = gameStrings(NS, TEXT);

export default function SinkholeOnline({ slug, variant }: { slug: string; variant: string }) {
  const net = useArena<SinkholeWorld, SinkholeUplink>({ slug, client: sinkholeClient });
  if (net.phase !== 'room' || !net.current()) {
    return <ArenaLobby net={net} title={gameName('sinkhole', 'Sinkhole')} botsHref="/sinkhole" pitch={t('pitch')} />;
  }
  return <SinkholeScreen key={net.session} slug={slug} variant={variant} net={net} same={sameSteer} bar={<ArenaBar net={net} />} />;
}
