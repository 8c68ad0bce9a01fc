// The online front of tile fall: quick play, a private room, joining by code, the live count, the
// player's name, the weekly board of the solo game and the way back to it.
import { LeaderboardPanel } from '../../kit/lb';
import { useLiveCount } from '../../kit/online/arena/arena';
import { ArenaFront } from '../../kit/online/arena/ArenaFront';
import { TileFallAvatar } from './faces';
import type { TileFallNet } from './OnlineScreen';
import { t } from './text';
import './online.css';

/** People playing now, 0 until known (the kit's 10 s poll). */
export const useTileFallLiveCount = (slug: string): number => useLiveCount(slug)?.humans ?? 0;

export function TileFallFront({ net }: { net: TileFallNet }) {
  return (
    <ArenaFront
      net={net}
      cls="tfo"
      count={useTileFallLiveCount(net.slug)}
      texts={{
        title: t('onlineTitle'), pitch: t('pitch'), playing: (n) => t('playingNow', { n }),
        quickSub: t('onlineQuickSub'), friendsSub: t('onlineFriendsSub'), make: t('makeRoom'), solo: t('soloInstead'),
      }}
      art={[0, 1, 2, 3, 4].map((c) => (
        <TileFallAvatar key={c} color={c} size={c === 0 ? 64 : 50} />
      ))}
      board={
        <section class="tfo-card tfo-board">
          <h3 class="tfo-h">{t('weeklyBoard')}</h3>
          <LeaderboardPanel slug="tile-fall" variant="bots" />
        </section>
      }
      soloHref="/tile-fall"
      code={{ placeholder: 'K7Q MP2' }}
    />
  );
}
