// The front screen: the pitch, the name, quick play, a private room, a typed code, the weekly board.
import { PARTY_BOARDS } from '../../families/party/board';
import { PartyFront } from '../../families/party/PartyFront';
import { PartyBoardPanel, partyBoardTexts } from '../../families/party/PartyBoardPanel';
import { DoodleHeroArt } from './doodleIcons';
import { t } from './text';
import type { DoodleNet } from './useDoodleRoom';

export function DoodleBoard({ pid }: { pid: string | null }) {
  return (
    <PartyBoardPanel rules={PARTY_BOARDS.doodle} prefix="dp" pid={pid} texts={partyBoardTexts(t, 'points')} />
  );
}

export function DoodleLobby({ net }: { net: DoodleNet }) {
  return <PartyFront net={net} t={t} prefix="dp" hero="dp-hero" art={<DoodleHeroArt />} />;
}
