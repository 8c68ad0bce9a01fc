// Devera zidud's entry: the room hook, and the screen for its state and the room's phase.
import { GameShell } from '../../kit/frame/GameShell';
import { OfflineBanner } from '../../kit/frame/OfflineBanner';
import type { GameProps } from '../../kit/loader/types';
import { PartyRename } from '../../families/party/PartyRename';
import { kitText } from '../../kit/text/text';
// The code alone, not the party pieces: those bring the waiting room's kit along.
import { formatCode as spacedCode } from '../../kit/online/link/roomCode';
import { validCode } from '../../kit/online/link/roomLink';
import { lazy, Suspense } from 'preact/compat';
import { useEffect } from 'preact/hooks';
import { DoodleBoard, DoodleLobby } from './DoodleLobby';
import { t } from './text';
import { useDoodleRoom, type DoodleNet } from './useDoodleRoom';
import './devera-zidud.css';

// A room's screens load once a room is asked for; the lobby needs none of them.
const loadWaiting = () => import('./DoodleWaitingRoom');
const loadRound = () => import('./DoodleRound');
const loadPodium = () => import('./DoodlePodium');
const DoodleWaitingRoom = lazy(() => loadWaiting().then((m) => ({ default: m.DoodleWaitingRoom })));
const DoodleRound = lazy(() => loadRound().then((m) => ({ default: m.DoodleRound })));
const DoodlePodium = lazy(() => loadPodium().then((m) => ({ default: m.DoodlePodium })));
const loadRoomScreens = () => void Promise.all([loadWaiting(), loadRound(), loadPodium()]).catch(() => {});

const Loading = () => <p class="dp-loading">{kitText('kit.loading')}</p>;

const NOTICES = {
  busy: ['resting', 'restingSub'],
  full: ['full', 'fullSub'],
  missing: ['missing', 'missingSub'],
} as const;

function Screen({ net }: { net: DoodleNet }) {
  if (!net.player) return <Loading />;
  if (net.screen === 'lobby' && !net.code) return <DoodleLobby net={net} />;
  if (net.screen === 'joining' || net.screen === 'lobby' || (net.screen === 'room' && !net.room)) {
    return <p class="dp-joining">{t('joining', { code: validCode(net.code) ? spacedCode(net.code!) : '' })}</p>;
  }
  if (net.screen !== 'room') {
    const [title, line] = net.screen === 'busy' || net.screen === 'full' ? NOTICES[net.screen] : NOTICES.missing;
    return (
      <section class={`dp-notice is-${net.screen}`}>
        <h2>{t(title)}</h2>
        <p>{t(line)}</p>
        <div class="dp-notice-actions">
          {net.screen !== 'busy' && (
            <button type="button" class="va-btn va-btn--primary" disabled={net.busy} onClick={() => net.quick()}>
              {t('quick')}
            </button>
          )}
          <button type="button" class="va-btn" onClick={() => net.back()}>
            {t('back')}
          </button>
        </div>
      </section>
    );
  }
  const phase = net.room!.phase;
  return (
    <Suspense fallback={<Loading />}>
      {phase === 'lobby' ? <DoodleWaitingRoom net={net} /> : phase === 'podium' ? <DoodlePodium net={net} /> : <DoodleRound net={net} />}
    </Suspense>
  );
}

export default function DoodlePartyGame(_props: GameProps) {
  const net = useDoodleRoom();
  // Fetched while the room is joined, so its first screen rarely waits.
  useEffect(() => {
    if (net.code) loadRoomScreens();
  }, [net.code]);
  return (
    <div class="dp-app" data-game-root>
      <OfflineBanner />
      <GameShell wide>
        <Screen net={net} />
      </GameShell>
      {net.player && net.screen === 'lobby' && !net.code && <DoodleBoard pid={net.player.id} />}
      {net.player && net.needName && (
        <PartyRename name={net.player.name} onSave={(name) => net.rename(name)} />
      )}
      {net.notice && (
        <p key={net.notice.id} class="dp-toast" role="alert">
          {net.notice.text}
        </p>
      )}
    </div>
  );
}
