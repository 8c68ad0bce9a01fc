// Tank arena online: the live-arena hook with the tank client, the kit's lobby until the room's
// world is here, then the play screen with the room bar, mounted afresh for every welcome.
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import { gameName, gameStrings } from '../../kit/text/text';
import { roundUplink, sameUplink, tankClient, type TankUplink } from './onlineWire';
import type { TankNet } from './match';
import { drawEffect } from './effects';
import { setEffectArt } from './render';
import { TankScreen } from './Screen';
import { tankOnlineCard } from './TankOnlineCards';
import { NS, TEXT } from './text';
import type { TankWorld } from './world';

const t = gameStrings(NS, TEXT);

// Online the effects' drawing comes with this screen.
setEffectArt(drawEffect);

export default function TankOnline({ slug, variant }: { slug: string; variant: string }) {
  const net = useArena<TankWorld, TankUplink>({ slug, client: tankClient });
  if (net.phase !== 'room' || !net.current()) {
    return <ArenaLobby net={net} title={gameName('tank-arena', 'Tank Arena')} botsHref="/tank-arena" pitch={t('pitch')} />;
  }
  const handle: TankNet = {
    current: net.current,
    me: net.me,
    takeTick: net.takeTick,
    buffered: net.buffered,
    play: net.play,
    send: (input) => net.input(roundUplink(input), sameUplink),
  };
  return <TankScreen key={net.session} slug={slug} variant={variant} net={handle} bar={<ArenaBar net={net} />} onlineCard={tankOnlineCard} />;
}
