// The online page of zid erizure: the view for each state of the room hook, the front screen, and
// the room screen that picks the lobby, play view or podium by the room's phase.
import { spacedCode } from '../../families/party/pieces';
import { OfflineBanner } from '../../kit/frame';
import { NameDialog, NameField } from '../../kit/lb';
import { pageHref } from '../../kit/net';
import { kitText, localPath } from '../../kit/text/text';
import { HotBomb } from './bomb';
import { HotBoard } from './HotBoardOnline';
import { useHotBubbles } from './HotEmotesOnline';
import { HotLobby } from './HotLobbyOnline';
import { HotPlay } from './HotPlayOnline';
import { HotPodium } from './HotPodiumOnline';
import { useHotRoom, type HotNet } from './hotRoomOnline';
import type { HotRoomView } from './onlineView';
import { t } from './text';
import { useWordLang } from './useWordLang';
import { HotLangPicker } from './widgets';
import type { WordLang } from './wordList';
import './zid-erizure.css';
import './zid-erizure-online.css';
import '../../kit/text/onlineStrings';
import { CodeCard, roomCodeTexts } from '../../kit/online/rooms/CodeCard';
import { FrontCard } from '../../kit/online/rooms/FrontCard';

/** The front screen's decorative letters by word language. */
export const HERO_LETTERS: Readonly<Record<WordLang, string>> = { en: 'ing', es: 'ar', pt: 'ar', id: 'ber', hi: 'का' };

/**
 * A function, so the address is worked out on each render rather than fixed when the module loads.
 */
const soloHref = () => pageHref(localPath('/zid-erizure'));

/**
 * Used on the stop screens as a primary button. The front screen has its own plainer link to the
 * same address.
 */
function SoloLink() {
  return (
    <a class="va-btn va-btn--primary hl-solo-link" href={soloHref()}>
      {t('soloInstead')}
    </a>
  );
}

/**
 * Title and explanation text keys for each stop screen. The keys must match the screens tested in
 * HotOnlineView, and as const keeps the strings as literal types rather than plain string.
 */
const STOP_TEXTS = {
  busy: ['resting', 'restingSub'],
  full: ['full', 'fullSub'],
  missing: ['missing', 'missingSub'],
} as const;

/**
 * Calls the room hook once and passes its net object down, so the name dialog, the notice and the
 * current view all read the same state. The notice is keyed by its id, so a new notice with the
 * same text still mounts a fresh alert.
 */
export default function HotOnline() {
  const net = useHotRoom();
  return (
    <div class="hl hl-online">
      <OfflineBanner />
      <HotOnlineView net={net} />
      {net.player && (
        <NameDialog open={net.needName} name={net.player.name} reason={kitText('kit.on.badName')} onSave={(name) => net.rename(name)} onClose={() => {}} />
      )}
      {net.notice && (
        <p class="von-toast hl-toast" role="alert" key={net.notice.id}>
          {net.notice.text}
        </p>
      )}
    </div>
  );
}

/**
 * The checks run from least to most complete state, and their order matters because later branches
 * rely on what earlier ones ruled out.
 */
export function HotOnlineView({ net }: { net: HotNet }) {
  if (!net.player) return <p class="va-loading">{kitText('kit.loading')}</p>;
  // A lobby screen with no code means no room has been chosen. With a code present it falls
  // through to the joining message below.
  if (net.screen === 'lobby' && net.code === null) return <HotFront net={net} />;
  // The room screen can be set before any room data exists. Catching that here keeps HotRoomScreen
  // from reading the phase of a null room. A missing code, or the value bad, is left out of the
  // message.
  if (net.screen === 'joining' || net.screen === 'lobby' || (net.screen === 'room' && !net.room)) {
    return (
      <p class="va-loading hl-joining" aria-busy="true">
        {t('joining', { code: net.code && net.code !== 'bad' ? spacedCode(net.code) : '' })}
      </p>
    );
  }
  // This test also narrows the type, so that the screen can index STOP_TEXTS.
  if (net.screen === 'busy' || net.screen === 'full' || net.screen === 'missing') {
    const [title, line] = STOP_TEXTS[net.screen];
    return (
      <section class="hl-stop">
        <h2 class="hl-title">{t(title)}</h2>
        <p class="hl-sub">{t(line)}</p>
        <div class="hl-actions">
          <button type="button" class="va-btn" onClick={() => net.back()}>
            {t('back')}
          </button>
          <SoloLink />
        </div>
      </section>
    );
  }
  // For the room screen, net.room is known to be set here, because the joining branch took the
  // null case.
  return <HotRoomScreen net={net} />;
}

/**
 * The chosen language drives the decorative bomb and is passed to both quick play and room
 * creation, while joining by code sends none. While net is busy those two cards are disabled, but
 * the code card is not.
 */
export function HotFront({ net }: { net: HotNet }) {
  const [lang, setLang] = useWordLang();
  return (
    <div class="hl-front">
      <section class="hl-hero">
        <div class="hl-hero-text">
          <h2 class="hl-title">{t('onlineTitle')}</h2>
          <p class="hl-sub">{t('onlinePitch')}</p>
        </div>
        <HotBomb chunk={HERO_LETTERS[lang]} lang={lang} heat={0.3} size={150} />
      </section>
      {net.player && (
        <div class="hl-namebar">
          <NameField name={net.player.name} live onSave={(name) => net.rename(name)} />
        </div>
      )}
      <HotLangPicker lang={lang} onChange={setLang} />
      <div class="hl-cards">
        <FrontCard
          cls="hl-card is-main"
          title={t('quick')}
          sub={t('quickSub')}
          action={t('playNow')}
          primary
          disabled={net.busy}
          onAction={() => net.quick(lang)}
        />
        <FrontCard
          cls="hl-card"
          title={t('friends')}
          sub={t('friendsSub')}
          action={t('makeRoom')}
          disabled={net.busy}
          onAction={() => net.create(lang)}
        />
        <CodeCard card="hl-card" texts={roomCodeTexts(t)} join={(c) => net.joinCode(c)} cls={{ form: 'hl-code-form', input: 'von-input hl-code', error: 'hl-error' }} />
      </div>
      <HotBoard pid={net.player?.id ?? null} />
      <p class="hl-closing">
        <a class="hl-link" href={soloHref()}>
          {t('soloInstead')}
        </a>
      </p>
    </div>
  );
}

/**
 * Render this only when net.room is set. The cast below silences the type check but does not guard
 * against null.
 */
export function HotRoomScreen({ net }: { net: HotNet }) {
  // Called before the phase is examined, so the hook runs on every render and bubbles survive the
  // switch from lobby to play to podium.
  const bubbles = useHotBubbles(net);
  const room = net.room as HotRoomView;
  if (room.phase === 'lobby') return <HotLobby net={net} room={room} bubbles={bubbles} />;
  if (room.phase === 'podium') return <HotPodium net={net} room={room} bubbles={bubbles} />;
  // Phases other than lobby and podium land here, which covers both count and play.
  return <HotPlay net={net} room={room} bubbles={bubbles} />;
}
