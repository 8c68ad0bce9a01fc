// A room's screens by phase: the waiting room, the play screen, the reveal with the room's footer,
// and the podium. Loaded once a room is asked for; the front screen needs none of them.
import { TelephonePlayScreen, RoomFooter } from './PlayScreenOnline';
import { TelephonePodium } from './Results';
import { TelephoneReveal } from './RevealScreen';
import type { TelephoneNet } from './telephoneRoomOnline';
import type { TelephoneRoomView } from './views';
import { TelephoneWaitingRoom } from './WaitingRoomOnline';

const isHostOf = (room: TelephoneRoomView, me: string) => room.players.some((p) => p.host && p.id === me);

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

export function TelephoneRoomScreen({ net }: { net: TelephoneNet }) {
  const room = net.room!;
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
