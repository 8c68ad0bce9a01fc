// Zid erizure's weekly board of wins.
import { PARTY_BOARDS } from '../../families/party/board';
import { PartyBoardPanel, partyBoardTexts } from '../../families/party/PartyBoardPanel';
import { t } from './text';

/**
 * `pid` may be null and goes on to the panel as it is; `hl` is this game's class prefix.
 */
export function HotBoard({ pid }: { pid: string | null }) {
  return (
    <PartyBoardPanel rules={PARTY_BOARDS.hot} prefix="hl" pid={pid} texts={partyBoardTexts(t, 'wins')} />
  );
}
