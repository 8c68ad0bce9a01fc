// Zid erizure's weekly board of wins.
import { PARTY_BOARDS } from '../../families/party/board';
import { PartyBoardPanel } from '../../families/party/PartyBoardPanel';
import { t } from './text';

export function HotBoard({ pid }: { pid: string | null }) {
  return (
    <PartyBoardPanel
      rules={PARTY_BOARDS.hot}
      prefix="hl"
      pid={pid}
      texts={{ title: t('boardTitle'), empty: t('boardEmpty'), failed: t('boardFailed'), foot: t('boardFoot'), you: t('boardYou'), score: (n) => t('wins', { n }) }}
    />
  );
}
