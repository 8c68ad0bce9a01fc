// Land grab online: the live-arena hook with the land grab client, the kit's lobby until the
// room's world is here, then the play screen with the room bar, mounted afresh for every welcome.
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import { gameName, gameStrings } from '../../kit/text/text';
import { landGrabClient } from './onlineWire';
import { LandGrabScreen } from './Screen';
import { NS, TEXT } from './text';
import type { LandGrabUplink, LandGrabWorld } from './world';

const t = gameStrings(NS, TEXT);

export default function LandGrabOnline({ slug }: { slug: string }) {
  const net = useArena<LandGrabWorld, LandGrabUplink>({ slug, client: landGrabClient });
  if (net.phase !== 'room' || !net.current()) {
    return <ArenaLobby net={net} title={gameName('land-grab', 'Land Grab')} botsHref="/land-grab" pitch={t('pitch')} />;
  }
  return <LandGrabScreen key={net.session} slug={slug} net={net} bar={<ArenaBar net={net} />} />;
}
