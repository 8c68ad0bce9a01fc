// Carrom online: the turn-room hook with the carrom adapter, the board view inside the kit's room
// screen, and each new strike of the log played again with frames, in log order.
import { useMemo, useRef, useState } from 'preact/hooks';
import { OnlineScreen } from '../../kit/online/rooms/OnlineScreen';
import { useOnlineRoom } from '../../kit/online/rooms/useOnlineRoom';
import { gameName } from '../../kit/text/text';
import { CarromBoardView, type CarromPlay } from './BoardView';
import { carromDialogDelay, carromOnlineAdapter, followRoom, idleFollow, latestCarromPlay, playFinished, type CarromFollow } from './online';
import type { CarromBoard, CarromStrike } from './rules';
import { CarromPlayerStrip, CoinIcon, carromBoardLabel, strikeToast, type CarromToast, type CarromToastTone } from './strip';
import { carromText as t } from './text';
import './carrom.css';

/**
 * A shallow check: a coins array and a turn of 0 or 1. A state that fails it counts as no board,
 * and nothing is drawn inside the room screen.
 */
const isBoard = (s: unknown): s is CarromBoard =>
  typeof s === 'object' && s !== null && Array.isArray((s as CarromBoard).coins) && ((s as CarromBoard).turn === 0 || (s as CarromBoard).turn === 1);

/**
 * The room's log drives the board. Each render turns the log into the latest play, followRoom
 * folds that into the follow state, and the board view animates follow.play. When the view reports
 * the end through onPlayed, playFinished moves the follow state on, until no play is left and the
 * room's own state is shown.
 */
export function CarromOnline({ slug }: { slug: string }) {
  const net = useOnlineRoom<CarromBoard, CarromStrike, Record<string, never>>({ slug, adapter: carromOnlineAdapter });
  const [, setTick] = useState(0);
  const [toast, setToast] = useState<CarromToast | null>(null);
  const toastId = useRef(0);
  const showToast = (text: string, tone: CarromToastTone) => setToast({ text, tone, id: ++toastId.current });

  // The games count is part of the key, so a second game in the same room is followed as a new one
  // and not as more strikes of the first.
  const roomKey = net.room ? `${net.room.code}:${net.room.games}` : null;
  const n = net.log.length;
  // Memoised because the check below compares latest by identity; a new object on each render
  // would look like a new observation each time.
  const latest = useMemo(() => latestCarromPlay(roomKey, net.log, net.history), [roomKey, n, net.history]);

  // Each observation of the room, taken while rendering so that a strike starts in the same frame
  // as the board it comes from.
  const mem = useRef<CarromFollow>(idleFollow);
  // The last observation handed to followRoom. Renders caused by a toast or a tick match it and
  // leave the follow state alone.
  const seen = useRef<{ key: string; n: number; latest: CarromPlay | null } | null>(null);
  if (roomKey) {
    const s = seen.current;
    if (!s || s.key !== roomKey || s.n !== n || s.latest !== latest) {
      seen.current = { key: roomKey, n, latest };
      mem.current = followRoom(mem.current, roomKey, n, latest);
    }
  }
  const follow = mem.current;
  // Queued strikes count too, so aiming stays off between two replays and the strip does not
  // announce the end early.
  const animating = follow.play !== null || follow.queue.length > 0;

  const names = net.names;
  const mySide = net.mySide;
  const state = isBoard(net.state) ? net.state : null;
  // During a replay the board before the strike is shown, since net.state may already hold the
  // result.
  const shown = follow.play ? follow.play.from : state;

  const onLanded = (p: CarromPlay) => {
    const tt = strikeToast(p.res.events, p.from.turn, names, mySide);
    if (tt) showToast(tt.text, tt.tone);
    else if (p.res.board.queen === 'pending' && p.from.queen !== 'pending') showToast(t('queenPocketed'), 'queen');
  };

  const onPlayed = (p: CarromPlay) => {
    const next = playFinished(mem.current, p);
    // An unchanged follow state means this play's end altered nothing, so no render is asked for.
    if (next === mem.current) return;
    mem.current = next;
    // The follow state sits in a ref, which does not render by itself; the tick brings the next
    // queued play or the final board to the screen.
    setTick((k) => k + 1);
  };

  const onStrike = (strike: CarromStrike) => {
    // A strike the room does not take leaves the board as it was and is answered with a toast.
    if (!net.move(strike)) showToast(t('notAllowed'), 'foul');
  };

  const over = net.outcome.over;
  return (
    <div class="cr is-online">
      <OnlineScreen
        net={net}
        title={gameName('carrom', 'Carrom')}
        sideNames={[t('white'), t('black')]}
        sideMark={(side) => <CoinIcon kind={side === 0 ? 'white' : 'black'} />}
        defaults={{}}
        resultDetail={over && state ? t('finalScore', { a: state.scores[0], b: state.scores[1] }) : undefined}
        dialogDelay={carromDialogDelay(latest)}
        hint={
          <>
            {t('hint')}
            <span class="cr-keys">{t('hintKeys')}</span>
          </>
        }
      >
        {shown ? (
          <div class="cr-col">
            <CarromPlayerStrip board={shown} names={names} turn={shown.turn} over={over && !animating} />
            <CarromBoardView
              board={shown}
              play={follow.play}
              onLanded={onLanded}
              onPlayed={onPlayed}
              canAim={net.canMove && !animating}
              onStrike={onStrike}
              onIllegal={() => showToast(t('illegalSpot'), 'foul')}
              rot={mySide === 1 ? Math.PI : 0}
              toast={toast}
              onToastEnd={() => setToast(null)}
              label={carromBoardLabel(shown, names)}
            />
          </div>
        ) : null}
      </OnlineScreen>
    </div>
  );
}

export default CarromOnline;
