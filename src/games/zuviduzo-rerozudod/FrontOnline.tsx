// The front screen: the pitch, the name, quick play, a private room, the same-device game, a typed
// code; the root shows the weekly board under it.
import { PARTY_BOARDS } from '../../families/party/board';
import { PartyFront } from '../../families/party/PartyFront';
import { PartyBoardPanel, partyBoardTexts } from '../../families/party/PartyBoardPanel';
import { FrontCard } from '../../kit/online/rooms/FrontCard';
import { TelephoneHeroArt } from './heroArt';
import { t } from './text';
import type { TelephoneNet } from './telephoneRoomOnline';

/**
 * Binds the shared board panel to the telephone rules and to this game's own texts. A null pid is
 * handed on as it is.
 */
export function TelephoneBoard({ pid, highlight }: { pid: string | null; highlight?: readonly string[] }) {
  return (
    <PartyBoardPanel rules={PARTY_BOARDS.telephone} prefix="st" pid={pid} highlight={highlight} texts={partyBoardTexts(t, 'points')} />
  );
}

export interface TelephoneFrontProps {
  net: TelephoneNet;
  onLocal(): void;
  /**
   * Changes only the card's label, between starting and continuing; onLocal is called in both
   * cases.
   */
  hasLocal: boolean;
}

/**
 * Fills the shared party front with this game's net, texts and art, and adds the same-device card
 * as its child. The card needs no room: it reports through onLocal, and the parent swaps the
 * screen.
 */
export function TelephoneFront({ net, onLocal, hasLocal }: TelephoneFrontProps) {
  return (
    <PartyFront
      net={net}
      t={t}
      prefix="st"
      hero="st-hero-box"
      art={<TelephoneHeroArt />}
      quickCls=" is-main"
      roomCls=" is-half"
      quickTop={<i class="st-tape" aria-hidden="true" />}
    >
      <FrontCard
        cls="st-card st-front-card is-half"
        level={2}
        title={t('localTitle')}
        sub={t('localSub')}
        action={hasLocal ? t('localContinue') : t('localStart')}
        onAction={onLocal}
      />
    </PartyFront>
  );
}
