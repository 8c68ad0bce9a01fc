// Devera zidud's entry: the room hook, and the screen for its state and the room's phase.
import { GameShell } from '../../kit/frame/GameShell';
import { OfflineBanner } from '../../kit/frame/OfflineBanner';
import type { GameProps } from '../../kit/loader/types';
import { PartyGate } from '../../families/party/PartyGate';
import { PartyRename } from '../../families/party/PartyRename';
import { kitText } from '../../kit/text/text';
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
/**
 * lazy expects a module with a default export, while these screens are named exports, so each
 * import is mapped to that shape.
 */
const DoodleWaitingRoom = lazy(() => loadWaiting().then((m) => ({ default: m.DoodleWaitingRoom })));
const DoodleRound = lazy(() => loadRound().then((m) => ({ default: m.DoodleRound })));
const DoodlePodium = lazy(() => loadPodium().then((m) => ({ default: m.DoodlePodium })));
/**
 * Repeated calls cost nothing much, because a module that has loaded is reused by later imports. A
 * failed preload is swallowed here to avoid an unhandled rejection; the lazy screen still calls
 * its own loader when drawn.
 */
const loadRoomScreens = () => void Promise.all([loadWaiting(), loadRound(), loadPodium()]).catch(() => {});

const Loading = () => <p class="dp-loading">{kitText('kit.loading')}</p>;

/**
 * The room callback reads net.room without a check, so it may run only while a room exists.
 */
function Screen({ net }: { net: DoodleNet }) {
  return (
    <PartyGate
      net={net}
      t={t}
      prefix="dp"
      front={() => <DoodleLobby net={net} />}
      room={() => {
        // Lobby and podium have their own screens; any other phase, such as drawing, goes to
        // DoodleRound.
        const phase = net.room!.phase;
        return (
          <Suspense fallback={<Loading />}>
            {phase === 'lobby' ? <DoodleWaitingRoom net={net} /> : phase === 'podium' ? <DoodlePodium net={net} /> : <DoodleRound net={net} />}
          </Suspense>
        );
      }}
    />
  );
}

export default function DoodlePartyGame(_props: GameProps) {
  const net = useDoodleRoom();
  // Fetched while the room is joined, so its first screen rarely waits.
  useEffect(() => {
    // An empty code loads nothing, which keeps the lobby light.
    if (net.code) loadRoomScreens();
  }, [net.code]);
  // The toast is keyed by notice id, so a second notice with the same words makes a new element
  // and is announced again.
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
