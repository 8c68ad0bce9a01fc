// The online page's own front (quick play, a private room, a code, the solo board) and the page
// for a room this client is too old to show.
import type { JSX } from 'preact';
import { LeaderboardPanel } from '../../kit/lb';
import { useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { ArenaFront } from '../../kit/online/arena/ArenaFront';
import { ArenaStale } from '../../kit/online/arena/ArenaStale';
import { HideSeekAvatar } from './Podium.tsx';
import { t } from './text.ts';
import './online.css';

export const LIVE_POLL_MS = 15000;

/** People playing hide and seek online now, asked every 15 s. */
export function useHideSeekLiveCount(slug: string): number {
  return useLiveCount(slug, LIVE_POLL_MS)?.humans ?? 0;
}

export function HideSeekFront({ net }: { net: ArenaHandle<any, any> }): JSX.Element {
  return (
    <ArenaFront
      net={net}
      cls="hso"
      count={useHideSeekLiveCount(net.slug)}
      texts={{
        title: t('onlineTitle'), pitch: t('pitch'), playing: (n) => t('playingNow', { n }),
        quickSub: t('onlineQuickSub'), friendsSub: t('onlineFriendsSub'), make: t('makeRoom'), solo: t('soloInstead'),
      }}
      art={
        <>
          <HideSeekAvatar seat={0} size={74} />
          <HideSeekAvatar seat={1} size={60} />
          <HideSeekAvatar seat={3} size={56} />
        </>
      }
      board={<LeaderboardPanel slug="hide-and-seek" variant="bots" />}
      soloHref="/hide-and-seek"
      code={{ placeholder: 'K7Q MP2', plain: true }}
    />
  );
}

export function HideSeekStale({ onLeave }: { onLeave: () => void }): JSX.Element {
  return (
    <ArenaStale
      texts={{ title: t('reloadTitle'), sub: t('reloadSub'), reload: t('reloadBtn') }}
      onLeave={onLeave}
      cls={{ box: 'hso-card hso-stale', row: 'hso-row' }}
    />
  );
}
