// The online front of tile fall: quick play, a private room, joining by code, the live count, the
// player's name, the weekly board of the solo game and the way back to it.
import { useState } from 'preact/hooks';
import { OfflineBanner } from '../../kit/frame';
import { LeaderboardPanel, NameField } from '../../kit/lb';
import { pageHref } from '../../kit/net';
import { useLiveCount } from '../../kit/online/arena/arena';
import { kitText, localPath } from '../../kit/text/text';
import '../../kit/text/onlineStrings';
import { TileFallAvatar } from './faces';
import type { TileFallNet } from './OnlineScreen';
import { t } from './text';
import './online.css';

/** Long enough for a code typed with a space or a dash. */
const CODE_MAX = 8;

/** People playing now, 0 until known (the kit's 10 s poll). */
export const useTileFallLiveCount = (slug: string): number => useLiveCount(slug)?.humans ?? 0;

export function TileFallFront({ net }: { net: TileFallNet }) {
  const live = useTileFallLiveCount(net.slug);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = (e: Event) => {
    e.preventDefault();
    setError(net.joinCode(code));
  };
  return (
    <div class="tfo-front">
      <OfflineBanner />
      <header class="tfo-hero">
        <div>
          <h2 class="tfo-title">{t('onlineTitle')}</h2>
          <p class="tfo-sub">
            {t('pitch')}
            {live > 0 && (
              <>
                {' '}
                <strong class="tfo-live">{t('playingNow', { n: live })}</strong>
              </>
            )}
          </p>
        </div>
        <div class="tfo-hero-faces" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((c) => (
            <TileFallAvatar key={c} color={c} size={c === 0 ? 64 : 50} />
          ))}
        </div>
      </header>
      <section class="tfo-card tfo-name">{net.player && <NameField name={net.player.name} onSave={(name) => net.rename(name)} live />}</section>
      <div class="tfo-cards">
        <section class="tfo-card tfo-card--main tfo-quickplay">
          <h3 class="tfo-h">{kitText('kit.ar.quick')}</h3>
          <p class="tfo-sub">{t('onlineQuickSub')}</p>
          <button type="button" class="va-btn va-btn--primary" disabled={net.busy} onClick={() => net.quick()}>
            {kitText('kit.ar.playNow')}
          </button>
        </section>
        <section class="tfo-card tfo-friends">
          <h3 class="tfo-h">{kitText('kit.ar.friends')}</h3>
          <p class="tfo-sub">{t('onlineFriendsSub')}</p>
          <button type="button" class="va-btn" disabled={net.busy} onClick={() => net.create()}>
            {t('makeRoom')}
          </button>
        </section>
        <section class="tfo-card tfo-join">
          <h3 class="tfo-h">{kitText('kit.on.haveCode')}</h3>
          <p class="tfo-sub">{kitText('kit.ar.codeSub')}</p>
          <form class="tfo-code-form" onSubmit={submit} noValidate>
            <input
              class="von-input tfo-code-input"
              type="text"
              value={code}
              aria-label={kitText('kit.on.roomCode')}
              aria-invalid={error ? 'true' : undefined}
              placeholder="K7Q MP2"
              maxLength={CODE_MAX}
              autocomplete="off"
              autocapitalize="characters"
              spellcheck={false}
              onInput={(e) => {
                const input = e.currentTarget as HTMLInputElement;
                const upper = input.value.toUpperCase();
                if (input.value !== upper) input.value = upper;
                setCode(upper);
                setError(null);
              }}
            />
            <button type="submit" class="va-btn va-btn--primary">
              {kitText('kit.on.join')}
            </button>
          </form>
          {error && (
            <p class="tfo-error" role="alert">
              {error}
            </p>
          )}
        </section>
      </div>
      <section class="tfo-card tfo-board">
        <h3 class="tfo-h">{t('weeklyBoard')}</h3>
        <LeaderboardPanel slug="tile-fall" variant="bots" />
      </section>
      <p class="tfo-solo">
        <a href={pageHref(localPath('/tile-fall'))}>{t('soloInstead')}</a>
      </p>
      {net.notice && (
        <p class="tfo-toast" role="alert" key={net.notice.id}>
          {net.notice.text}
        </p>
      )}
    </div>
  );
}
