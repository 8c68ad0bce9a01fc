// The one component a turn-based game renders online: the lobby, the not-found view, the
// joining line, the waiting room or the game view, by the room hook's phase; with the offline
// strip, passing notices outside the game and the name dialog.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { OfflineBanner } from '../../frame/OfflineBanner';
import { NameDialog } from '../../lb/NameDialog';
import { kitText } from '../../text/text';
import { prefersReducedMotion } from '../../motion';
import { OnlineGameView } from './GameView';
import { OnlineLobby } from './Lobby';
import type { OnlineReasons, OnlineScreenProps } from './screenProps';
import { RoomMissing } from './NotFound';
import { formatCode } from './rooms';
import type { OnlineRoomHandle } from './useOnlineRoom';
import { WaitingRoom } from './WaitingRoom';
import './screens.css';
import '../../text/onlineStrings';

export type { OnlineReasons, OnlineScreenProps };

type ViewName = 'loading' | 'lobby' | 'missing' | 'joining' | 'waiting' | 'game';

function viewOf(net: OnlineRoomHandle<any, any, any>): ViewName {
  if (!net.player) return 'loading';
  if (net.phase === 'lobby') return 'lobby';
  if (net.phase === 'missing') return 'missing';
  if (net.phase === 'joining' || !net.room) return 'joining';
  return net.room.status === 'waiting' ? 'waiting' : 'game';
}

/** Brings the top of the page's game stage (else of the screen) into view when it was scrolled past. */
function scrollToTop(el: HTMLElement | null): void {
  if (!el) return;
  const target = (el.closest('.va-game, [data-stage]') as HTMLElement | null) ?? el;
  if (target.getBoundingClientRect().top >= 0) return;
  try {
    target.scrollIntoView({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  } catch {
    /* no scrolling here */
  }
}

export function OnlineScreen<S = any, M = any, O = any>(props: OnlineScreenProps<S, M, O>) {
  const { net, title, sideNames, fields, defaults, describeOptions, className, style } = props;
  const [asked, setAsked] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const view = viewOf(net);

  useEffect(() => scrollToTop(root.current), [view]);

  let body: ComponentChildren;
  switch (view) {
    case 'loading':
      body = (
        <p class="va-loading" aria-busy="true">
          {kitText('kit.loading')}
        </p>
      );
      break;
    case 'lobby':
      body = (
        <OnlineLobby
          net={net}
          title={title}
          sideNames={sideNames}
          fields={fields}
          defaults={defaults}
          describeOptions={describeOptions}
        />
      );
      break;
    case 'missing':
      body = <RoomMissing net={net} />;
      break;
    case 'joining':
      body = (
        <p class="va-loading von-joining" aria-busy="true">
          {kitText('kit.on.joining', { code: net.code && net.code !== 'bad' ? formatCode(net.code) : '' })}
        </p>
      );
      break;
    case 'waiting':
      body = <WaitingRoom net={net} sideNames={sideNames} describeOptions={describeOptions} />;
      break;
    default:
      body = <OnlineGameView {...props} onRename={() => setAsked(true)} />;
  }

  // Inside a running game the game view shows the notice itself.
  const showNotice = !!net.notice && view !== 'game';

  return (
    <div ref={root} class={`von${className ? ` ${className}` : ''}`} style={style} data-view={view}>
      <OfflineBanner />
      {body}
      {showNotice && (
        <p class="von-problem von-notice-line" role="alert" key={net.notice!.id}>
          {net.notice!.text}
        </p>
      )}
      {net.player && (
        <NameDialog
          open={asked || net.needName}
          name={net.player.name}
          reason={net.needName ? kitText('kit.on.badName') : undefined}
          onSave={(name) => net.rename(name)}
          onClose={() => setAsked(false)}
        />
      )}
    </div>
  );
}
