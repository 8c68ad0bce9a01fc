// The online page's own front (quick play, a private room, a code, the solo board) and the page
// for a room this client is too old to show.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { OfflineBanner } from '../../kit/frame/OfflineBanner';
import { LeaderboardPanel } from '../../kit/lb';
import { NameField } from '../../kit/lb/NameField';
import { pageHref } from '../../kit/net';
import { useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { kitText, localPath } from '../../kit/text/text';
import '../../kit/text/onlineStrings';
import { HideSeekAvatar } from './Podium.tsx';
import { t } from './text.ts';
import './online.css';

export const LIVE_POLL_MS = 15000;

/** People playing hide and seek online now, asked every 15 s. */
export function useHideSeekLiveCount(slug: string): number {
  return useLiveCount(slug, LIVE_POLL_MS)?.humans ?? 0;
}

export function HideSeekFront({ net }: { net: ArenaHandle<any, any> }): JSX.Element {
  const count = useHideSeekLiveCount(net.slug);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <div class="hso-front">
      <OfflineBanner />
      <header class="hso-hero">
        <div>
          <h2>{t('onlineTitle')}</h2>
          <p>
            {t('pitch')}
            {count > 0 ? (
              <>
                {' '}
                <strong>{t('playingNow', { n: count })}</strong>
              </>
            ) : null}
          </p>
        </div>
        <div class="hso-hero-faces" aria-hidden="true">
          <HideSeekAvatar seat={0} size={74} />
          <HideSeekAvatar seat={1} size={60} />
          <HideSeekAvatar seat={3} size={56} />
        </div>
      </header>
      {net.player ? (
        <section class="hso-card">
          <NameField name={net.player.name} onSave={(name) => net.rename(name)} live />
        </section>
      ) : null}
      <div class="hso-cards">
        <section class="hso-card hso-main">
          <h3 class="hso-h">{kitText('kit.ar.quick')}</h3>
          <p class="hso-sub">{t('onlineQuickSub')}</p>
          <button type="button" class="va-btn va-btn--primary" disabled={net.busy} onClick={() => net.quick()}>
            {kitText('kit.ar.playNow')}
          </button>
        </section>
        <section class="hso-card">
          <h3 class="hso-h">{kitText('kit.ar.friends')}</h3>
          <p class="hso-sub">{t('onlineFriendsSub')}</p>
          <button type="button" class="va-btn" disabled={net.busy} onClick={() => net.create()}>
            {t('makeRoom')}
          </button>
        </section>
        <section class="hso-card">
          <h3 class="hso-h">{kitText('kit.on.haveCode')}</h3>
          <p class="hso-sub">{kitText('kit.ar.codeSub')}</p>
          <form
            class="hso-code-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              setError(net.joinCode(code));
            }}
          >
            <input
              class="hso-code-input"
              type="text"
              value={code}
              placeholder="K7Q MP2"
              maxLength={8}
              autocapitalize="characters"
              autocomplete="off"
              spellcheck={false}
              aria-label={kitText('kit.on.roomCode')}
              aria-invalid={error !== null ? 'true' : undefined}
              onInput={(e) => {
                const input = e.currentTarget as HTMLInputElement;
                const upper = input.value.toUpperCase();
                if (input.value !== upper) input.value = upper;
                setCode(upper);
                setError(null);
              }}
            />
            <button type="submit" class="va-btn">
              {kitText('kit.on.join')}
            </button>
          </form>
          {error ? (
            <p class="hso-problem" role="alert">
              {error}
            </p>
          ) : null}
        </section>
      </div>
      <LeaderboardPanel slug="hide-and-seek" variant="bots" />
      <p class="hso-solo">
        <a href={pageHref(localPath('/hide-and-seek'))}>{t('soloInstead')}</a>
      </p>
      {net.notice ? (
        <p class="hso-notice" role="alert" key={net.notice.id}>
          {net.notice.text}
        </p>
      ) : null}
    </div>
  );
}

export function HideSeekStale({ onLeave }: { onLeave: () => void }): JSX.Element {
  return (
    <section class="hso-card hso-stale">
      <h2>{t('reloadTitle')}</h2>
      <p>{t('reloadSub')}</p>
      <div class="hso-row">
        <button type="button" class="va-btn va-btn--primary" onClick={() => location.reload()}>
          {t('reloadBtn')}
        </button>
        <button type="button" class="va-btn" onClick={onLeave}>
          {kitText('kit.on.leave')}
        </button>
      </div>
    </section>
  );
}
