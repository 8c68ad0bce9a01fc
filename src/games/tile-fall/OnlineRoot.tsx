// Tile fall's online road: the arena hook with the tile-fall client; the kit's arena lobby while it
// joins or has no player, the game's own front in the lobby, and in a room the online screen, made
// anew for every welcome.
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { tileFallClient } from './onlineWire';
import { TileFallFront } from './OnlineFront';
import { type TileFallNet, TileFallOnline } from './OnlineScreen';
import { t } from './text';

export function TileFallGate({ net }: { net: TileFallNet }) {
  if (net.phase !== 'lobby' || !net.player) {
    return <ArenaLobby net={net} title={gameName('tile-fall', 'Deda Ruzu')} botsHref="/tile-fall" pitch={t('pitch')} />;
  }
  return <TileFallFront net={net} />;
}

export default function TileFallOnlineRoot({ slug, variant }: GameProps) {
  const net = useArena({ slug, client: tileFallClient }) as TileFallNet;
  if (net.phase !== 'room' || !net.current()) return <TileFallGate net={net} />;
  return <TileFallOnline key={net.session} slug={slug} variant={variant} net={net} />;
}
