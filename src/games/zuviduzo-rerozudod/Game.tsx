// Zuviduzo rerozudod's entry: the room hook, the screen for its state and the room's phase, the
// same-device mode (`mode=local` in the address or the front screen's card), the sound corner, the
// name prompt and the notice toast.
import { lazy, Suspense } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { pushBackHandler } from '../../kit/app/native';
import { GameShell } from '../../kit/frame/GameShell';
import { OfflineBanner } from '../../kit/frame/OfflineBanner';
import type { GameProps } from '../../kit/loader/types';
import { PartyGate } from '../../families/party/PartyGate';
import { PartyRename } from '../../families/party/PartyRename';
import { kitText } from '../../kit/text/text';
import { TelephoneBoard, TelephoneFront } from './FrontOnline';
import { hasLocalGame } from './localKey';
import { TelephoneSoundToggle } from './sounds';
import { useTelephoneRoom, type TelephoneNet } from './telephoneRoomOnline';
import { t } from './text';
import './zuviduzo-rerozudod.css';

// The front screen needs none of these: a room's screens load once a room is asked for, the
// same-device game when it is opened.
const loadRoom = () => import('./RoomScreenOnline');
const RoomScreen = lazy(() => loadRoom().then((m) => ({ default: m.TelephoneRoomScreen })));
const LocalGame = lazy(() => import('./Local').then((m) => ({ default: m.TelephoneLocal })));
const loadRoomScreens = () => void loadRoom().catch(() => {});

const Loading = () => <p class="st-loading">{kitText('kit.loading')}</p>;

function Screen({ net, onLocal, hasLocal }: { net: TelephoneNet; onLocal(): void; hasLocal: boolean }) {
  return (
    <PartyGate
      net={net}
      t={t}
      prefix="st"
      front={() => <TelephoneFront net={net} onLocal={onLocal} hasLocal={hasLocal} />}
      room={() => (
        <Suspense fallback={<Loading />}>
          <RoomScreen net={net} />
        </Suspense>
      )}
    />
  );
}

const localInAddress = () => {
  try {
    return new URLSearchParams(location.search).get('mode') === 'local';
  } catch {
    return false;
  }
};

export default function TelephoneGame(_props: GameProps) {
  const net = useTelephoneRoom();
  const [local, setLocal] = useState(localInAddress);
  const [hasLocal, setHasLocal] = useState(hasLocalGame);
  // Fetched while the room is joined, so its first screen rarely waits.
  useEffect(() => {
    if (net.code) loadRoomScreens();
  }, [net.code]);

  useEffect(() => {
    if (!local) return;
    return pushBackHandler(() => {
      setLocal(false);
      setHasLocal(hasLocalGame());
      return true;
    });
  }, [local]);

  const exitLocal = () => {
    setLocal(false);
    setHasLocal(hasLocalGame());
  };

  return (
    <div class={`st-app${local ? ' is-local' : ''}`} data-game-root>
      <OfflineBanner />
      <GameShell wide>
        {local ? (
          <Suspense fallback={<Loading />}>
            <LocalGame onExit={exitLocal} />
          </Suspense>
        ) : (
          <Screen net={net} onLocal={() => setLocal(true)} hasLocal={hasLocal} />
        )}
      </GameShell>
      {!local && net.player && net.screen === 'lobby' && !net.code && <TelephoneBoard pid={net.player.id} />}
      <div class="st-corner">
        <TelephoneSoundToggle />
      </div>
      {!local && net.player && net.needName && (
        <PartyRename name={net.player.name} onSave={(name) => net.rename(name)} />
      )}
      {!local && net.notice && (
        <p key={net.notice.id} class="st-toast" role="alert">
          {net.notice.text}
        </p>
      )}
    </div>
  );
}
