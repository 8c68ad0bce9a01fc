// The online front page (quick play, a kitchen of one's own, a code, the live count, the name and
// the team board) and the reload page for a room that runs a newer game.
import { useState } from 'preact/hooks';
import { OfflineBanner } from '../../kit/frame';
import { NameField } from '../../kit/lb';
import { pageHref } from '../../kit/net';
import { useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { kitText, localPath } from '../../kit/text/text';
import '../../kit/text/onlineStrings';
import { ChefAvatar } from './chefLooks.tsx';
import { storedLook } from './looks.ts';
import { kitchenText } from './text.ts';
import { KitchenTeamBoard } from './OnlineTeamBoard.tsx';
import type { KitchenInputMessage, KitchenOnlineState } from './onlineProtocol.ts';
import './online.css';

export type KitchenNet = ArenaHandle<KitchenOnlineState, KitchenInputMessage>;

/** Long enough for a code typed with a space or a dash. */
const CODE_MAX = 8;

/** People cooking now, 0 until known (the kit's live count: asked at once, then 10 s after each answer). */
export const useCooksOnline = (slug: string): number => useLiveCount(slug)?.humans ?? 0;

const DECOR: readonly [string, number][] = [['h6a1c-1f1', 64], ['h2a2c-1f3', 64], ['h4a3c-1f4', 58]];

export function KitchenLobby({ net }: { net: KitchenNet }) {
  const live = useCooksOnline(net.slug);
  const [mine] = useState(storedLook);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = (e: Event) => {
    e.preventDefault();
    setError(net.joinCode(code));
  };
  return (
    <div class="kco-front">
      <OfflineBanner />
      <header class="kco-hero">
        <div>
          <h2 class="kco-title">{kitchenText('onlineTitle')}</h2>
          <p class="kco-sub">
            {kitchenText('pitch')}
            {live > 0 && (
              <>
                {' '}
                <strong class="kco-live">{kitchenText('cookingNow', { n: live })}</strong>
              </>
            )}
          </p>
        </div>
        <div class="kco-hero-chefs" aria-hidden="true">
          <ChefAvatar seat={0} look={mine} size={78} />
          {DECOR.map(([look, size], i) => <ChefAvatar key={look} seat={i + 1} look={look} size={size} />)}
        </div>
      </header>
      {net.player && (
        <section class="kco-card kco-name">
          <NameField name={net.player.name} onSave={(name) => net.rename(name)} live />
        </section>
      )}
      <div class="kco-cards">
        <section class="kco-card kco-card--main">
          <h3 class="kco-h">{kitText('kit.ar.quick')}</h3>
          <p class="kco-sub">{kitchenText('onlineQuickSub')}</p>
          <button type="button" class="va-btn va-btn--primary" disabled={net.busy} onClick={() => net.quick()}>
            {kitText('kit.ar.playNow')}
          </button>
        </section>
        <section class="kco-card">
          <h3 class="kco-h">{kitText('kit.ar.friends')}</h3>
          <p class="kco-sub">{kitchenText('onlineFriendsSub')}</p>
          <button type="button" class="va-btn" disabled={net.busy} onClick={() => net.create()}>
            {kitchenText('makeKitchen')}
          </button>
        </section>
        <section class="kco-card">
          <h3 class="kco-h">{kitText('kit.on.haveCode')}</h3>
          <p class="kco-sub">{kitText('kit.ar.codeSub')}</p>
          <form class="kco-code-form" onSubmit={submit} noValidate>
            <input
              class="von-input kco-code-input"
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
            <button type="submit" class="va-btn va-btn--primary">{kitText('kit.on.join')}</button>
          </form>
          {error && <p class="kco-error" role="alert">{error}</p>}
        </section>
      </div>
      <KitchenTeamBoard />
      <p class="kco-solo">
        <a href={pageHref(localPath('/kitchen-chaos'))}>{kitchenText('soloInstead')}</a>
      </p>
      {net.notice && (
        <p class="kco-toast" role="alert" key={net.notice.id}>
          {net.notice.text}
        </p>
      )}
    </div>
  );
}

export function KitchenStaleView({ onLeave }: { onLeave: () => void }) {
  return (
    <section class="kco-card kco-stale">
      <h2 class="kco-title">{kitchenText('reloadTitle')}</h2>
      <p class="kco-sub">{kitchenText('reloadSub')}</p>
      <div class="kco-actions">
        <button type="button" class="va-btn va-btn--primary" onClick={() => location.reload()}>{kitchenText('reloadBtn')}</button>
        <button type="button" class="va-btn" onClick={onLeave}>{kitText('kit.on.leave')}</button>
      </div>
    </section>
  );
}
