// Rarivuv Edovi's online road: the arena hook with the kitchen's client; the kit's arena views
// while it joins or has no player, the kitchen's own front in the lobby, and in a room the online
// game, made anew for every welcome.
import { useEffect } from 'preact/hooks';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { kitchenClient } from './onlineProtocol.ts';
import { kitchenText } from './text.ts';
import { KitchenLobby, type KitchenNet } from './OnlineLobby.tsx';
import { KitchenOnline } from './OnlineGame.tsx';
import { loadKitchenScene } from './Stage.tsx';

export function KitchenOnlineFront({ net }: { net: KitchenNet }) {
  if (net.phase !== 'lobby' || !net.player) {
    return <ArenaLobby net={net} title={gameName('kitchen-chaos', 'Rarivuv Edovi')} botsHref="/kitchen-chaos" pitch={kitchenText('pitch')} />;
  }
  return <KitchenLobby net={net} />;
}

export default function KitchenOnlineRoot({ slug, variant, immersive }: GameProps & { immersive?: boolean }) {
  const net = useArena({ slug, client: kitchenClient }) as KitchenNet;
  // The stage's 3D code loads while the player is in the lobby, so a room joined mid-shift draws at once.
  useEffect(() => void loadKitchenScene().catch(() => {}), []);
  if (net.phase !== 'room' || !net.current()) return <KitchenOnlineFront net={net} />;
  return <KitchenOnline key={net.session} slug={slug} variant={variant} net={net} immersive={immersive} />;
}
