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
import type { TelephoneRoomView } from './views';
import './zuviduzo-rerozudod.css';

// The front screen needs none of these: a room's screens load once a room is asked for, the
// same-device game when it is opened.
const loadPlay = () => import('./PlayScreenOnline');
const loadWaiting = () => import('./WaitingRoomOnline');
const loadReveal = () => import('./RevealScreen');
const loadResults = () => import('./Results');
const TelephonePlayScreen = lazy(() => loadPlay().then((m) => ({ default: m.TelephonePlayScreen })));
const RoomFooter = lazy(() => loadPlay().then((m) => ({ default: m.RoomFooter })));
const TelephoneWaitingRoom = lazy(() => loadWaiting().then((m) => ({ default: m.TelephoneWaitingRoom })));
const TelephoneReveal = lazy(() => loadReveal().then((m) => ({ default: m.TelephoneReveal })));
const TelephonePodium = lazy(() => loadResults().then((m) => ({ default: m.TelephonePodium })));
const LocalGame = lazy(() => import('./Local').then((m) => ({ default: m.TelephoneLocal })));
const loadRoomScreens = () => void Promise.all([loadPlay(), loadWaiting(), loadReveal(), loadResults()]).catch(() => {});

const isHostOf = (room: TelephoneRoomView, me: string) => room.players.some((p) => p.host && p.id === me);

const Loading = () => <p class="st-loading">{kitText('kit.loading')}</p>;

/** The reveal of a room, with the room's footer. */
function RevealScreen({ net }: { net: TelephoneNet }) {
  const room = net.room!;
  if (!room.reveal) return null;
  return (
    <div class="st-reveal-page">
      <TelephoneReveal
        room={room}
        chain={net.chains[room.reveal.c]}
        me={net.me}
        isHost={isHostOf(room, net.me)}
        offset={net.offset.current}
        flies={net.flies}
        onReact={net.reactTo}
        onStar={(c, s) => net.send({ t: 'star', c, s })}
        onNav={(d) => net.send({ t: 'nav', d })}
        onAuto={(on) => net.send({ t: 'auto', on })}
      />
      <RoomFooter net={net} />
    </div>
  );
}

function ResultsScreen({ net }: { net: TelephoneNet }) {
  const room = net.room!;
  return (
    <TelephonePodium
      room={room}
      podium={room.podium!}
      chains={net.chains}
      me={net.me}
      isHost={isHostOf(room, net.me)}
      offset={net.offset.current}
      bubbles={net.bubbles}
      onNeed={net.need}
      onAgain={() => net.send({ t: 'start' })}
      onLobby={() => net.send({ t: 'lobby' })}
      onLeave={() => net.leave()}
      onReady={(on) => net.send({ t: 'ready', on })}
      onEmote={(n) => net.send({ t: 'emote', n })}
    />
  );
}

function Screen({ net, onLocal, hasLocal }: { net: TelephoneNet; onLocal(): void; hasLocal: boolean }) {
  return (
    <PartyGate
      net={net}
      t={t}
      prefix="st"
      front={() => <TelephoneFront net={net} onLocal={onLocal} hasLocal={hasLocal} />}
      room={() => <Suspense fallback={<Loading />}>{roomScreen(net, net.room!)}</Suspense>}
    />
  );
}

function roomScreen(net: TelephoneNet, room: TelephoneRoomView) {
  switch (room.phase) {
    case 'lobby':
      return <TelephoneWaitingRoom net={net} />;
    case 'play':
      return <TelephonePlayScreen net={net} />;
    case 'reveal':
      return <RevealScreen net={net} />;
    case 'podium':
      return room.podium ? <ResultsScreen net={net} /> : null;
  }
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
