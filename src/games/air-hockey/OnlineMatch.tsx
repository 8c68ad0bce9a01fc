// Air hockey online's match screen: the table with its score bar, countdown, goal and pause lines
// and quick chat while a match is shown; the lobby and results card between matches.
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { GameShell } from '../../kit/frame/GameShell';
import { NameDialog } from '../../kit/lb/NameDialog';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { kitText } from '../../kit/text/text';
import { AirHockeyLobby, AirHockeyResults, EmoteBar, EmoteBubble } from './OnlineLobby';
import { personSeat, seatOf } from './onlineRules';
import { airHockeySynth as synth } from './onlineSynth';
import type { AirHockeyUplink, AirHockeyView } from './onlineWire';
import { airHockeyText as t } from './text';
import { useAirHockeyMatch } from './useOnlineMatch';
import { GOALS_TO_WIN, type Seat } from './world';
import '../../kit/text/onlineStrings';

/**
 * The show flag from the hook picks between the playing table and the cards around a match;
 * room.phase then picks between results and lobby.
 */
export function AirHockeyMatchScreen({ slug, net }: { slug: string; net: ArenaHandle<AirHockeyView, AirHockeyUplink> }) {
  // The hook runs before the branch on show, so its state, such as bubbles and the emote cooldown,
  // lasts across the change from lobby to table. The three refs are attached only in the playing
  // view, so their elements do not exist while a card is shown.
  const {
    room, note, goalToast, setGoalToast, bubbles, cool, countdown, muted, shownScore, ratingLine, winsLine,
    show, mySeat, wrapRef, boardRef, canvasRef, cssW, emote, leave, handlers, onDown, onMove, onUp,
  } = useAirHockeyMatch(slug, net);
  const me = net.me;

  // Built once for both views. The id as key gives a new note its own element even if its text
  // repeats the last one.
  const noteToast = note && (
    <p class="aho-toast" role="status" key={note.id}>
      {note.text}
    </p>
  );
  const player = net.player;
  // Whether the dialog is open depends on net.needName alone; nothing is stored here, so closing
  // has nothing to update.
  const nameDialog = player && <NameDialog open={net.needName} name={player.name} reason={kitText('kit.on.badName')} onSave={(name) => net.rename(name)} onClose={() => {}} />;

  if (!show) {
    // personSeat is asked only when seatOf gives null or undefined. The ?? matters, since seat 0
    // is a real answer that || would throw away.
    const seat = seatOf({ room }, me) ?? personSeat(room, me);
    // The results card needs both the phase and a result; a results phase without one falls back
    // to the lobby. The code 'bad' is a marker and not a code, so it is turned into an empty
    // string, which hides the invite.
    return (
      <div class="aho">
        {room.phase === 'results' && room.result ? (
          <AirHockeyResults room={room} result={room.result} me={me} seat={seat} bubbles={bubbles} cool={cool} rating={ratingLine} wins={winsLine} onAgain={handlers.onAgain} onBot={handlers.onBot} onEmote={emote} onLeave={leave} />
        ) : (
          <AirHockeyLobby room={room} me={me} code={net.code && net.code !== 'bad' ? net.code : ''} bubbles={bubbles} cool={cool} {...handlers} />
        )}
        {noteToast}
        {nameDialog}
      </div>
    );
  }

  // Only its sign is used below, to choose between the practice banner and the goal target; -1
  // means neither seat holds a computer.
  const botSeat = room.seats[0]?.bot ? 0 : room.seats[1]?.bot ? 1 : -1;
  const seatLabel = (s: Seat): string => (room.seats[s]?.bot ? t('computer') : (room.seats[s]?.name ?? '…'));
  // Compared with null rather than tested for truth, because seat 0 is falsy. A watcher has no
  // opponent.
  const opp: Seat | null = mySeat === null ? null : mySeat === 0 ? 1 : 0;
  // Left empty for a watcher on purpose of the canvas label, whose || then falls through to the
  // name in seat 1.
  const oppLabel = opp === null ? '' : room.seats[opp] ? seatLabel(opp) : '…';
  // A player's own score comes first whichever seat they hold: in seat 1 with shownScore [3, 5]
  // the bar reads 5 for you and 3 for the opponent. A watcher gets seat order.
  const stats =
    mySeat !== null && opp !== null
      ? [
          { label: t('you'), value: shownScore[mySeat] },
          { label: oppLabel, value: shownScore[opp] },
        ]
      : [
          { label: room.seats[0]?.name ?? '…', value: shownScore[0] },
          { label: seatLabel(1), value: shownScore[1] },
        ];
  // Zero or more means the player is away, so the test must include 0. If both are away, seat 0 is
  // the one named, and the message waits for room.paused as well.
  const away = ([0, 1] as const).map((s) => room.seats[s]).find((s) => s && s.away >= 0);
  // A canvas has nothing for a screen reader to read, so the score goes into its label. For a
  // watcher seat 0 takes the "me" place and seat 1 the other.
  const canvasLabel = t('tableOnline', { me: mySeat !== null ? shownScore[mySeat] : shownScore[0], name: oppLabel || seatLabel(1), them: opp !== null ? shownScore[opp] : shownScore[1], goals: GOALS_TO_WIN });

  // A cancelled pointer is handled like a lifted one, so an interrupted touch also ends the drag.
  // A goal line clears itself when its animation ends, but only if its id is still the current
  // one; otherwise a late event could remove a newer goal. A countdown text longer than one
  // character gets the "go" style, so "3" does not. The mute button drops focus after a press,
  // which keeps later key presses from landing on it.
  return (
    <div class="aho aho-play" ref={wrapRef} style={{ '--ah-w': `${cssW}px` }}>
      <GameShell
        stats={stats}
        actions={
          <>
            <button
              type="button"
              class="va-btn va-btn--icon aho-mute"
              aria-label={muted ? t('soundOff') : t('soundOn')}
              title={muted ? t('soundOff') : t('soundOn')}
              onPointerUp={(e) => (e.currentTarget as HTMLElement).blur()}
              onClick={() => synth.toggle()}
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
                {muted ? <path d="M16 9l5 6M21 9l-5 6" stroke="currentColor" stroke-width="2" fill="none" /> : <path d="M16 8a5 5 0 0 1 0 8M18.5 5.5a8.5 8.5 0 0 1 0 13" stroke="currentColor" stroke-width="2" fill="none" />}
              </svg>
            </button>
            <button type="button" class="va-btn" onClick={leave}>
              {kitText('kit.on.leave')}
            </button>
          </>
        }
        status={botSeat >= 0 ? (room.isPublic ? t('practiceBanner') : t('practiceBannerFriend')) : t('firstTo', { goals: GOALS_TO_WIN })}
        hint={<DeviceHint keys={t('hintOnline')} touch={t('hintOnlineTouch')} />}
      >
        <div class="aho-board" ref={boardRef} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} onContextMenu={(e) => e.preventDefault()}>
          <canvas ref={canvasRef} class="aho-canvas" role="img" aria-label={canvasLabel} />
          {mySeat !== null && opp !== null && (
            <>
              <div class="aho-bubble-top">
                <EmoteBubble b={room.seats[opp] ? bubbles[room.seats[opp]!.id] : null} />
              </div>
              <div class="aho-bubble-bottom">
                <EmoteBubble b={bubbles[me]} />
              </div>
            </>
          )}
          {countdown && (
            <p class={countdown.length > 1 ? 'aho-count is-go' : 'aho-count'} aria-live="assertive">
              {countdown}
            </p>
          )}
          {goalToast && (
            <p class="aho-goal" aria-live="polite" key={goalToast.id} onAnimationEnd={() => setGoalToast((g) => (g && g.id === goalToast.id ? null : g))}>
              {goalToast.text}
            </p>
          )}
          {away && room.paused && (
            <div class="aho-paused">
              <p class="aho-h3">{t('pausedTitle', { name: away.name })}</p>
              <p class="aho-sub">{t('pausedSub', { n: away.away })}</p>
            </div>
          )}
        </div>
        <EmoteBar onEmote={emote} cool={cool} />
      </GameShell>
      {noteToast}
      {nameDialog}
    </div>
  );
}
