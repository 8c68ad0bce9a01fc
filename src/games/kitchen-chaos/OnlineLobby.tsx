// The online front page (quick play, a kitchen of one's own, a code, the live count, the name and
// the team board) and the reload page for a room that runs a newer game.
import { useState } from 'preact/hooks';
import { useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { ArenaFront } from '../../kit/online/arena/ArenaFront';
import { ArenaStale } from '../../kit/online/arena/ArenaStale';
import { ChefAvatar } from './chefLooks.tsx';
import { storedLook } from './looks.ts';
import { kitchenText } from './text.ts';
import { KitchenTeamBoard } from './OnlineTeamBoard.tsx';
import type { KitchenInputMessage, KitchenOnlineState } from './onlineProtocol.ts';
import './online.css';

export type KitchenNet = ArenaHandle<KitchenOnlineState, KitchenInputMessage>;

/** People cooking now, 0 until known (the kit's live count: asked at once, then 10 s after each answer). */
export const useCooksOnline = (slug: string): number => useLiveCount(slug)?.humans ?? 0;

const DECOR: readonly [string, number][] = [['h6a1c-1f1', 64], ['h2a2c-1f3', 64], ['h4a3c-1f4', 58]];

export function KitchenLobby({ net }: { net: KitchenNet }) {
  const [mine] = useState(storedLook);
  return (
    <ArenaFront
      net={net}
      cls="kco"
      count={useCooksOnline(net.slug)}
      texts={{
        title: kitchenText('onlineTitle'), pitch: kitchenText('pitch'), playing: (n) => kitchenText('cookingNow', { n }),
        quickSub: kitchenText('onlineQuickSub'), friendsSub: kitchenText('onlineFriendsSub'), make: kitchenText('makeKitchen'),
        solo: kitchenText('soloInstead'),
      }}
      art={
        <>
          <ChefAvatar seat={0} look={mine} size={78} />
          {DECOR.map(([look, size], i) => <ChefAvatar key={look} seat={i + 1} look={look} size={size} />)}
        </>
      }
      board={<KitchenTeamBoard />}
      soloHref="/kitchen-chaos"
      code={{ placeholder: 'K7Q MP2' }}
    />
  );
}

export function KitchenStaleView({ onLeave }: { onLeave: () => void }) {
  return (
    <ArenaStale
      texts={{ title: kitchenText('reloadTitle'), sub: kitchenText('reloadSub'), reload: kitchenText('reloadBtn') }}
      onLeave={onLeave}
      cls={{ box: 'kco-card kco-stale', row: 'kco-actions', title: 'kco-title', sub: 'kco-sub' }}
    />
  );
}
