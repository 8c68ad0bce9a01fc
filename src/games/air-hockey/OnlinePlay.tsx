// Air hockey online: the live-arena hook with the air hockey client, and what shows before and
// around a table: the front page, the kit's joining and missing pages, the reload page.
import { OfflineBanner } from '../../kit/frame/OfflineBanner';
import { NameEditorView, useNameEditor } from '../../kit/lb/NameField';
import { cleanName } from '../../kit/names';
import { getPlayer } from '../../kit/player';
import { pageHref } from '../../kit/net';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { ArenaStale } from '../../kit/online/arena/ArenaStale';
import { CodeCard } from '../../kit/online/rooms/CodeCard';
import { useArena, useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { gameName, kitText, localPath } from '../../kit/text/text';
import { MalletIcon } from './OnlineLobby';
import { AirHockeyMatchScreen } from './OnlineMatch';
import { airHockeyArena } from './arena';
import type { AirHockeyUplink, AirHockeyView } from './onlineWire';
import { AIR_HOCKEY_BLUE } from './render';
import { airHockeyText as t } from './text';
import '../../families/canvas/canvas.css';
import './air-hockey.css';
import './air-hockey-online.css';
import '../../kit/text/onlineStrings';

type Net = ArenaHandle<AirHockeyView, AirHockeyUplink>;

/**
 * Replaces the match screen when the view is marked stale. The reload itself is left to the kit's
 * page; only leaving is passed in.
 */
export function AirHockeyStalePage({ onLeave }: { onLeave: () => void }) {
  return (
    <ArenaStale
      texts={{ title: t('reloadTitle'), sub: t('reloadSub'), reload: t('reloadBtn') }}
      onLeave={onLeave}
      cls={{ box: 'aho-card aho-stale', row: 'aho-row', title: 'aho-h2', sub: 'aho-sub' }}
      view="stale"
    />
  );
}

/**
 * Each way to a table, quick play, a new table or a code, first goes through settled, so a new
 * entry added here should do the same.
 */
export function AirHockeyFront({ net }: { net: Net }) {
  const live = useLiveCount(net.slug);
  // Until a count is there the number is 0, which hides the "playing now" text rather than
  // announcing zero players.
  const n = live?.humans ?? 0;
  // Saving goes through net.rename, the same call the match screen's name dialog uses. Without a
  // player the field starts empty and its card is not drawn.
  const name = useNameEditor(net.player?.name ?? '', (typed) => net.rename(typed), false);
  // A name typed but not yet held is settled before a table is entered: the table shows the name
  // the player holds, and a refused one keeps the player here with the reason.
  const settled = async (): Promise<boolean> => cleanName(name.value) === getPlayer().name || name.submit();
  // Wraps an action as a click handler that runs it only after the name is settled. If settled
  // gives false nothing happens and the player stays on this page. The void drops the promise, so
  // the handler returns nothing to the event system.
  const then = (act: () => void) => () => void settled().then((ok) => ok && act());
  // Both buttons are disabled while net.busy is set, so a second click cannot start another
  // request meanwhile. The code form has its own path: it returns what joinCode gives, or
  // undefined when the name was refused and no join was tried.
  return (
    <div class="aho-front" data-view="front">
      <OfflineBanner />
      <header class="aho-hero">
        <div>
          <h2 class="aho-h1">{t('onlineTitle')}</h2>
          <p class="aho-sub">
            {t('pitch')}
            {n > 0 && (
              <>
                {' '}
                <b>{t('playingNow', { n })}</b>
              </>
            )}
          </p>
        </div>
        <div class="aho-hero-art" aria-hidden="true">
          <MalletIcon color={AIR_HOCKEY_BLUE} size={70} />
          <span class="aho-puck" />
          <MalletIcon color="#ffffff" size={70} />
        </div>
      </header>
      {net.player && (
        <section class="aho-card aho-name">
          <NameEditorView editor={name} live />
        </section>
      )}
      <section class="aho-card aho-quick">
        <span class="aho-tape" aria-hidden="true" />
        <h3 class="aho-h3">{kitText('kit.ar.quick')}</h3>
        <p class="aho-sub">{t('quickSub')}</p>
        <p class="aho-note">{t('ratedNote')}</p>
        <button type="button" class="va-btn va-btn--primary aho-wide" disabled={net.busy} onClick={then(() => net.quick())}>
          {kitText('kit.ar.playNow')}
        </button>
      </section>
      <section class="aho-card">
        <h3 class="aho-h3">{kitText('kit.ar.friends')}</h3>
        <p class="aho-sub">{t('friendsSub')}</p>
        <button type="button" class="va-btn aho-wide" disabled={net.busy} onClick={then(() => net.create())}>
          {t('makeTable')}
        </button>
      </section>
      <CodeCard
        card="aho-card"
        texts={{ title: kitText('kit.on.haveCode'), sub: kitText('kit.ar.codeSub'), label: kitText('kit.on.roomCode'), submit: kitText('kit.on.join') }}
        hcls="aho-h3"
        subCls="aho-sub"
        join={(c) => settled().then((ok) => (ok ? net.joinCode(c) : undefined))}
        cls={{ form: 'aho-code-form', input: 'aho-code-input', error: 'aho-error' }}
      />
      <p class="aho-note">
        <a href={pageHref(localPath('/air-hockey'))}>{t('soloInstead')}</a>
      </p>
      {net.notice && (
        <p class="aho-toast" role="status" key={net.notice.id}>
          {net.notice.text}
        </p>
      )}
    </div>
  );
}

/**
 * The front page needs both the lobby phase and a player. Every other case goes to the kit's page,
 * including a lobby phase with no player yet and a room phase whose view is still missing.
 */
export function AirHockeyEntry({ net }: { net: Net }) {
  if (net.phase === 'lobby' && net.player) return <AirHockeyFront net={net} />;
  return <ArenaLobby net={net} title={gameName('air-hockey', 'Air Hockey')} botsHref="/air-hockey" pitch={t('pitch')} />;
}

/**
 * Must stay the default export, because the game's entry loads this module through lazy, which
 * renders the default.
 */
export default function AirHockeyOnline({ slug }: { slug: string; variant?: string }) {
  const net = useArena<AirHockeyView, AirHockeyUplink>({ slug, client: airHockeyArena });
  // The view is read only in the room phase; in any other phase it is null, and the entry pages
  // are shown.
  const view = net.phase === 'room' ? net.current() : null;
  let body;
  // The order is deliberate: no view first, then a stale one, so the match screen never receives
  // either. Its key is the session, so a new session mounts a fresh screen and no toast, bubble or
  // score is carried over from the table before.
  if (!view) body = <AirHockeyEntry net={net} />;
  else if (view.stale) body = <AirHockeyStalePage onLeave={() => net.leave()} />;
  else body = <AirHockeyMatchScreen key={net.session} slug={slug} net={net} />;
  return <div class="ah aho-root">{body}</div>;
}
