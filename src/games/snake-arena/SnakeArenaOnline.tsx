// Snake arena online: the live-arena hook with the snake arena client, the kit's lobby until the
// room's world is here, then the play screen with the room bar, mounted afresh for every welcome.
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import { gameName, gameStrings } from '../../kit/text/text';
import { snakeArenaClient, snakeUplinkSame } from './onlineWire';
import { SnakeArenaScreen } from './Screen';
import { NS, TEXT } from './text';
import type { SnakeArenaWorld, SnakeInput } from './world';

const t = gameStrings(NS, TEXT);

export default function SnakeArenaOnline({ slug }: { slug: string }) {
  const net = useArena<SnakeArenaWorld, SnakeInput>({ slug, client: snakeArenaClient });
  if (net.phase !== 'room' || !net.current()) {
    return <ArenaLobby net={net} title={gameName('snake-arena', 'Snake Arena')} botsHref="/snake-arena" pitch={t('pitch')} />;
  }
  return <SnakeArenaScreen key={net.session} slug={slug} variant="online" net={net} same={snakeUplinkSame} bar={<ArenaBar net={net} />} />;
}
