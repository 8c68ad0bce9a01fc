// The room once its game runs and after it ends: seats with clocks, the status line, the board,
// the action bar (resign, rematch, name, leave) and the result dialog with rating changes.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../app/native';
import { clockLabel } from '../../clockLabels';
import { ResultDialog, type ResultAction } from '../../frame/ResultDialog';
import type { StatItem } from '../../frame/GameShell';
import { CLAIM_GRACE_MS } from '../link/roomCode';
import { kitText, localPath, richText } from '../../text/text';
import { ClockFace } from './ClockFace';
import { useNow } from './hooks';
import type { OnlineScreenProps, OnlineReasons } from './screenProps';
import type { Pair, RatingChange, RoomResult, Seat, Side, TurnRoom } from './protocol';
import { DEFAULT_REASONS, formatCode, goToTournament, TOUR_RETURN_SECONDS } from './rooms';
import type { OnlineRoomHandle } from './useOnlineRoom';
import { seriesName } from '../tournaments/format';
import { parseEvent } from '../tournaments/schedule';
import { WaitDots } from './WaitingRoom';
import { RatingTag, SideDot } from './widgets';
import './screens.css';
import { hasOwn as has } from '../../records';
import { resultShareText } from '../../frame/share';
import '../../text/onlineStrings';

/** How long the resign button waits for its second tap. */
export const RESIGN_CONFIRM_MS = 3000;
/**
 * Milliseconds the final board stays in view before the result dialog, used when the screen passes
 * no `dialogDelay` of its own.
 */
export const DEFAULT_DIALOG_DELAY = 700;
/** Endings that need no last look at the board: the dialog opens almost at once. */
const QUICK_ENDINGS = ['resign', 'abandon', 'timeout', 'noshow'];
/**
 * Milliseconds before the dialog for the reasons in `QUICK_ENDINGS`; for these it replaces
 * `dialogDelay`, even one the screen has set.
 */
const QUICK_DIALOG_MS = 150;
/**
 * The countdown works out its seconds from the clock, so this step only limits how late a new
 * second shows, not how long the countdown lasts.
 */
const RETURN_TICK_MS = 250;


// ---- Reason texts

export interface ReasonContext {
  /** The viewer sits in the room (not a watcher). */
  seated: boolean;
  /**
   * With null here no side counts as the viewer's, so every text names a player instead of saying
   * "you".
   */
  mySide: Side | null;
  /** Seat names by side. */
  names: readonly [string, string];
  /**
   * Looked up before `DEFAULT_REASONS`, but after the four built-in endings, so an entry for
   * 'resign', 'abandon', 'noshow' or 'timeout' is not reached.
   */
  reasons?: OnlineReasons;
}

/** The text of why a game ended, from the viewer's point of view; empty when there is nothing to say. */
export function reasonText(
  result: { winner?: Side | null; reason?: string; flagged?: Side },
  { seated, mySide, names, reasons }: ReasonContext,
): string {
  const reason = result.reason ?? '';
  // A missing reason and an empty one end here, and callers test the empty string to leave the
  // reason out of the layout.
  if (reason === '') return '';
  const winner = result.winner ?? null;
  // The loser is simply the other side, and null in a draw. With winner 0 the loser is 1, so after
  // a resignation the seated player of side 1 reads the "you resigned" text and everybody else
  // reads that side's name.
  const loser: Side | null = winner === null ? null : winner === 0 ? 1 : 0;
  // The null test matters: in a draw the loser is null, and a null `mySide` would otherwise match
  // it.
  const isMe = (side: Side | null) => seated && side !== null && side === mySide;
  const nameOf = (side: Side | null) => (side === null ? '' : names[side]);
  switch (reason) {
    case 'resign':
      return isMe(loser) ? kitText('kit.on.youResigned') : kitText('kit.on.resigned', { name: nameOf(loser) });
    case 'abandon':
      return isMe(loser) ? kitText('kit.on.youLeft') : kitText('kit.on.left', { name: nameOf(loser) });
    case 'noshow':
      return isMe(loser) ? kitText('kit.on.youNoShow') : kitText('kit.on.noShow', { name: nameOf(loser) });
    case 'timeout': {
      // A draw has no loser, so only `flagged` can tell whose time ran out. When it is missing,
      // the loser stands in, and in a draw without it the name comes out empty.
      const flagged = result.flagged ?? loser;
      if (winner === null) {
        return isMe(flagged)
          ? kitText('kit.on.youTimeoutDraw')
          : kitText('kit.on.timeoutDraw', { name: nameOf(flagged) });
      }
      // Here somebody won, so the viewer is addressed as the loser, while the name shown to others
      // comes from the flagged side.
      return isMe(loser) ? kitText('kit.on.youTimeout') : kitText('kit.on.timeout', { name: nameOf(flagged) });
    }
  }
  // The reason is a free string, so both tables are asked for their own keys only. A plain lookup
  // of a word such as 'toString' would find an inherited function, and the next line would call
  // it.
  const own = reasons && has(reasons, reason) ? reasons[reason] : has(DEFAULT_REASONS, reason) ? DEFAULT_REASONS[reason] : undefined;
  // A text function receives the loser's name, which is an empty string in a draw, so it has to
  // read well without one.
  if (typeof own === 'function') return own(nameOf(loser));
  if (typeof own === 'string') return own;
  // A reason without a text is shown as it came, with a capital first letter: 'stalemate' becomes
  // 'Stalemate'.
  return reason.charAt(0).toUpperCase() + reason.slice(1);
}

// ---- Small pieces

/** The seat that plays a side in the current game, or null. */
function seatOf(room: TurnRoom, side: Side): Seat | null {
  // `sides` is indexed by seat and holds the side that seat plays, so this is a reverse lookup.
  // With `sides` as [1, 0], side 0 belongs to seat 1. Seats and sides are both 0 or 1 and easy to
  // mix up: names, scores and marks go by side, while tally, rematch and rating changes go by
  // seat.
  return room.sides[0] === side ? 0 : room.sides[1] === side ? 1 : null;
}

/**
 * The dot is hidden from screen readers, so whoever uses it has to say the same in words, as the
 * offline tag and the status line do.
 */
function Presence({ on }: { on: boolean }) {
  return <span class={`von-presence${on ? ' is-on' : ''}`} aria-hidden="true" />;
}

/** "+12", "−8" (a true minus sign), "±0". */
export function formatDelta(delta: number): string {
  // Rounding comes before the sign is chosen, so a small change does not get a sign with a zero:
  // 0.4 and −0.4 both give "±0", while −7.6 rounds to −8 and gives "−8".
  const d = Math.round(delta);
  return d > 0 ? `+${d}` : d < 0 ? `\u2212${-d}` : '\u00b10';
}

/**
 * `changes` and `labels` are indexed by seat; `order` only decides which seat's row comes first
 * and never moves the data.
 */
export interface RatingChangesProps {
  /** By seat; absent while the new ratings are not known yet. */
  changes?: Pair<RatingChange> | null;
  /** Labels by seat. */
  labels: readonly [string, string];
  /** The seats in the order shown. */
  order: readonly Seat[];
}

/**
 * Shows a waiting text until the new ratings arrive, then one row per seat in `order`. With the
 * order [1, 0] the first row reads `changes[1]` and `labels[1]`.
 */
export function RatingChanges({ changes, labels, order }: RatingChangesProps) {
  if (!changes) return <p class="von-rt-pending">{kitText('kit.rt.pending')}</p>;
  return (
    <ul class="von-rt-changes" aria-label={kitText('kit.rt.changes')}>
      {order.map((seat) => {
        const c = changes[seat];
        // An unchanged rating gets neither class, so its row keeps the neutral look.
        const dir = c.delta > 0 ? ' is-up' : c.delta < 0 ? ' is-down' : '';
        return (
          <li key={seat} class={`von-rt-change${dir}`}>
            <span class="von-rt-who">{labels[seat]}</span>
            <span class="von-rt-value">
              {kitText('kit.rt.change', {
                before: Math.round(c.before),
                after: `${Math.round(c.after)}${c.p ? '?' : ''}`,
                delta: formatDelta(c.delta),
              })}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * `sideNames`, `mark` and `scores` all go by side, since a chip stands for a side and looks up the
 * seat itself. `scoreUnit` is only used in the score's spoken label.
 */
export interface SeatChipProps {
  net: OnlineRoomHandle<any, any, any>;
  side: Side;
  sideNames: readonly [string, string];
  mark: (side: Side) => ComponentChildren;
  scores?: readonly [number, number];
  scoreUnit: string;
}

/**
 * Goes from the side to the seat that plays it, then to the occupant, so the chip stays with its
 * side when players swap sides between games. An empty seat still gets a chip, with a waiting text
 * for the name. `net.room` is cast, so the chip may only be rendered while there is a room.
 */
export function SeatChip({ net, side, sideNames, mark, scores, scoreUnit }: SeatChipProps) {
  const room = net.room as TurnRoom;
  const seat = seatOf(room, side);
  const occupant = seat === null ? null : room.seats[seat];
  // An unfilled side gives a null seat and a watcher's own seat is null too, so without the first
  // test an empty chip would be tagged as the watcher's.
  const mine = seat !== null && seat === net.seat;
  const { over } = net.outcome;
  const winner = over ? (net.outcome.winner ?? null) : null;
  // When the turn is 'any' both chips are lit, and after the end neither is.
  const turn = !over && (net.turn === side || net.turn === 'any');
  const cls = ['von-chip'];
  if (turn) cls.push('is-turn');
  if (over && winner === side) cls.push('is-winner');
  if (mine) cls.push('is-mine');
  return (
    <li class={cls.join(' ')} data-side={side}>
      <span class="von-chip-mark">{mark(side)}</span>
      <span class="von-chip-who">
        <span class="von-chip-name">{occupant ? occupant.name : kitText('kit.on.seatWaiting')}</span>
        <span class="von-chip-meta">
          <Presence on={!!occupant?.connected} />
          {sideNames[side]}
          {mine && kitText('kit.on.youTag')}
          {occupant && !occupant.connected && kitText('kit.on.offlineTag')}
          {occupant?.rating && (
            <>
              {' '}
              <RatingTag rating={occupant.rating} />
            </>
          )}
        </span>
      </span>
      {scores && (
        <span class="von-chip-score" aria-label={kitText('kit.on.scoreOf', { n: scores[side], unit: scoreUnit })}>
          {scores[side]}
        </span>
      )}
      {room.clock && (
        <ClockFace clock={room.clock} side={side} offset={net.offset} over={over || room.status !== 'playing'} />
      )}
    </li>
  );
}

// ---- The game view

export interface OnlineGameViewProps<S = any, M = any, O = any> extends OnlineScreenProps<S, M, O> {
  /** Opens the name dialog. */
  onRename: () => void;
}

/**
 * Derives all it shows from `net` on each render and keeps only local matters in state: the armed
 * resign button, the open dialog and the tournament countdown. The room is cast to non-null, so
 * the caller has to mount this view only when there is one.
 */
export function OnlineGameView<S, M, O>(props: OnlineGameViewProps<S, M, O>) {
  const {
    net,
    title,
    sideNames,
    sideMark,
    scores,
    scoreUnit = kitText('kit.on.points'),
    notice,
    status,
    resultDetail,
    reasons,
    tools,
    hint,
    wide,
    dialogDelay = DEFAULT_DIALOG_DELAY,
    children,
    onRename,
  } = props;
  const room = net.room as TurnRoom;
  const mark = (side: Side): ComponentChildren => (sideMark ? sideMark(side) : <SideDot side={side} />);

  // Derived values
  const seat = net.seat;
  const watcher = seat === null;
  const mySide = net.mySide;
  const over = net.outcome.over;
  // Null stands for both a draw and a game still running, so code that means a draw has to test
  // `over` as well.
  const winner: Side | null = over ? (net.outcome.winner ?? null) : null;
  const oppSeat: Seat | null = seat === null ? null : seat === 0 ? 1 : 0;
  const opp = oppSeat === null ? null : room.seats[oppSeat];
  // An empty name falls back to the general word too, just as an empty seat does.
  const oppName = opp?.name || kitText('kit.on.opponent');
  // Both this and `iLost` are false for a draw and for a watcher, so neither may be read as the
  // opposite of the other.
  const iWon = over && !watcher && winner !== null && winner === mySide;
  const iLost = over && !watcher && winner !== null && winner !== mySide;
  // A seat that is merely offline is not enough: the wait below is counted from `leftAt`, so it
  // must be set.
  const away = !over && !!opp && !opp.connected && opp.leftAt !== null;
  const localNow = useNow(away, 1000);
  // Milliseconds until the win can be claimed. `leftAt` is compared with local time plus
  // `net.offset`, so a device clock that runs wrong does not shift the wait. With a grace of
  // 30,000, `leftAt` 100,000, a local time of 109,500 and an offset of 500, there are 20,000 left.
  // At zero the status line swaps the countdown for the claim button.
  const claimWait = away && opp ? Math.max(0, (opp.leftAt as number) + CLAIM_GRACE_MS - (localNow + net.offset)) : 0;
  const myRematch = seat !== null && room.rematch[seat];
  const theirRematch = oppSeat !== null && room.rematch[oppSeat];
  const tourId = room.tour ? room.tour.id : null;
  // The tournament id also encodes its event. An id that does not parse leaves `event` null, which
  // drops the event name and the automatic return but keeps the buttons that lead back.
  const event = tourId === null ? null : parseEvent(String(tourId));
  const eventName = event ? seriesName(event.series) : '';
  const result: RoomResult | null = room.status === 'over' ? room.result : null;
  // `net.outcome` can be over while the room's status is not yet 'over'. The outcome's winner and
  // reason then serve for the text; they carry no flagged side, so `reasonText` falls back to the
  // loser.
  const ending = result ?? { winner, reason: net.outcome.reason };
  const reason = over ? reasonText(ending, { seated: !watcher, mySide, names: net.names, reasons }) : '';

  // Resignation needs a second tap within the window.
  const [confirmResign, setConfirmResign] = useState(false);
  // Disarms the button when the window passes. The cleanup drops the timer after a second tap or
  // on unmount, so an old timer cannot disarm a button armed later.
  useEffect(() => {
    if (!confirmResign) return;
    const t = setTimeout(() => setConfirmResign(false), RESIGN_CONFIRM_MS);
    return () => clearTimeout(t);
  }, [confirmResign]);
  // The game can end while the button is armed; without this reset a quick rematch could start
  // with resignation one tap away.
  useEffect(() => {
    if (over) setConfirmResign(false);
  }, [over]);
  // The first tap only arms the button and changes its label; a tap while it is armed sends the
  // resignation.
  const onResign = () => {
    if (confirmResign) {
      setConfirmResign(false);
      net.resign();
    } else {
      setConfirmResign(true);
    }
  };

  // A tap on the device each time the turn comes to the player.
  const myTurn = !over && !watcher && mySide !== null && net.turn === mySide;
  // Runs when `myTurn` changes, not on each render, and also on mount, so coming back to a game
  // where it is the player's move gives a tap as well.
  useEffect(() => {
    if (myTurn) haptic('tap');
  }, [myTurn]);

  // The result dialog: once per game number, after a short look at the final board.
  const [dialogOpen, setDialogOpen] = useState(false);
  // The key of the last game whose dialog was shown. It is a ref because it must outlive the
  // closing of the dialog without causing a render.
  const openedFor = useRef<string | null>(null);
  const delayRef = useRef(dialogDelay);
  // Kept in a ref so that a new `dialogDelay` does not have to be a dependency below, where it
  // would restart a wait already running.
  delayRef.current = dialogDelay;
  // Room code and game number together, such as "K7QMP2:3", so a rematch in the same room counts
  // as a new game.
  const gameKey = `${room.code}:${room.games}`;
  const endReason = room.result?.reason ?? '';
  useEffect(() => {
    if (room.status !== 'over') {
      // A rematch moves the status away from 'over', which closes the dialog for a player who left
      // it open.
      setDialogOpen(false);
      return;
    }
    // Keeps the dialog shut once the player has closed it, even if this effect runs again for the
    // same game.
    if (openedFor.current === gameKey) return;
    // A resignation waits 150 ms; a reason outside the quick list, such as 'checkmate', waits the
    // screen's delay or 700 ms.
    const wait = QUICK_ENDINGS.includes(endReason) ? QUICK_DIALOG_MS : delayRef.current;
    const t = setTimeout(() => {
      // The game is marked only when the timer fires. Marked earlier, a rerun caused by a late
      // `endReason` would cancel the timer and then refuse to set a new one.
      openedFor.current = gameKey;
      setDialogOpen(true);
    }, wait);
    return () => clearTimeout(t);
  }, [room.status, gameKey, endReason]);
  const closeDialog = () => setDialogOpen(false);

  // After a tournament game: back to the event after a short countdown, unless the player stays.
  const [stay, setStay] = useState(false);
  const [count, setCount] = useState(TOUR_RETURN_SECONDS);
  // The choice to stay holds for one game only; the next one offers the countdown again.
  useEffect(() => setStay(false), [gameKey]);
  // The countdown needs a seated player, an open dialog and an event that has not ended by the
  // offset-corrected time. Closing the dialog or choosing to stay turns this false, which stops
  // the timer through the effect's cleanup.
  const returning =
    tourId !== null && !watcher && dialogOpen && over && !stay && !!event && Date.now() + net.offset < event.end;
  useEffect(() => {
    // Reset on both starting and stopping, so a later countdown does not begin with an old number
    // on the button.
    setCount(TOUR_RETURN_SECONDS);
    if (!returning || tourId === null) return;
    const start = Date.now();
    const id = setInterval(() => {
      // Counted from the start time, not by ticks, so a throttled timer cannot stretch it. If the
      // total were 10 seconds, 3.4 seconds in would give 10 − 3 = 7.
      const n = TOUR_RETURN_SECONDS - Math.floor((Date.now() - start) / 1000);
      setCount(Math.max(0, n));
      if (n <= 0) {
        // Stops before navigating, so that another tick cannot navigate a second time while the
        // page is still there.
        clearInterval(id);
        goToTournament(tourId);
      }
    }, RETURN_TICK_MS);
    return () => clearInterval(id);
  }, [returning]);

  // ---- Status line

  const bold = (text: string) => <strong>{text}</strong>;
  const reasonSpan = reason ? <span class="von-reason"> {reason}</span> : null;
  // The order of the branches below is a priority. The result comes first, so a dropped connection
  // does not hide it; the viewer's own connection comes next, then the opponent's absence, then
  // the game's own status, and the turn last.
  let line: ComponentChildren;
  if (over && winner === null) {
    line = (
      <>
        {mark(0)}
        {mark(1)} {bold(kitText('kit.on.draw'))}
        {reasonSpan}
      </>
    );
  } else if (over && winner !== null) {
    // Neither flag is set for a watcher, who gets the neutral text with the winner's name.
    const text = iWon
      ? kitText('kit.on.youWin')
      : iLost
        ? kitText('kit.on.theyWin', { name: net.names[winner] })
        : kitText('kit.on.wins', { name: net.names[winner] });
    line = (
      <>
        {mark(winner)} {bold(text)}
        {reasonSpan}
      </>
    );
  } else if (net.conn !== 'open') {
    line = (
      <>
        <Presence on={false} /> {kitText('kit.on.reconnecting')}
        <WaitDots />
      </>
    );
  } else if (away && claimWait > 0) {
    // The seconds are rounded up, so with 1 ms left the line still says 1 and it never shows 0
    // before the button appears.
    line = (
      <>
        <Presence on={false} />{' '}
        {richText('kit.on.lostConn', { name: bold(oppName), s: Math.ceil(claimWait / 1000) })}
      </>
    );
  } else if (away) {
    line = (
      <>
        <Presence on={false} /> {richText('kit.on.notBack', { name: bold(oppName) })}{' '}
        <button type="button" class="va-btn va-btn--primary von-claim" onClick={() => net.claim()}>
          {kitText('kit.on.claim')}
        </button>
      </>
    );
  } else if (status !== undefined && status !== null && status !== false && status !== '') {
    // The game's own status replaces only the turn texts. The number 0 passes the test above and
    // is shown.
    line = status;
  } else if (net.turn === 'any') {
    // This has to come before the branches below, which use `net.turn` as an index into the names.
    line = kitText('kit.on.both');
  } else if (watcher) {
    line = (
      <>
        {mark(net.turn)}{' '}
        {richText('kit.on.toMove', { name: bold(net.names[net.turn]), side: sideNames[net.turn] })}
      </>
    );
  } else if (myTurn) {
    line = (
      <>
        {mark(net.turn)} {bold(kitText('kit.on.yourTurn'))}
      </>
    );
  } else {
    line = (
      <>
        {mark(net.turn)} {richText('kit.on.waitingFor', { name: bold(net.names[net.turn]) })}
        <WaitDots />
      </>
    );
  }

  // ---- Action bar

  const tally = room.tally;
  let meta = kitText('kit.on.room', { code: formatCode(room.code) });
  if (room.games >= 2) {
    // `tally` holds the wins of seat 0, the wins of seat 1 and the draws. A player sees their own
    // wins first: with [1, 3, 2], seat 1 reads "3–1" with 2 drawn, while a watcher reads "1–3".
    const [a, b] = seat === null ? [tally[0], tally[1]] : [tally[seat], tally[seat === 0 ? 1 : 0]];
    meta += kitText('kit.on.gameNo', { n: room.games, score: `${a}\u2013${b}` });
    if (tally[2] > 0) meta += kitText('kit.on.drawnCount', { n: tally[2] });
  }
  if (room.clock) meta += ` · ${clockLabel(room.clock.tc)}`;
  if (room.rated) meta += ` · ${kitText('kit.rt.rated')}`;
  if (eventName) meta += ` · ${eventName}`;
  if (room.spectators > 0) meta += kitText('kit.on.watchingCount', { n: room.spectators });

  // The player's own request goes first, so having asked shows as waiting even if the opponent's
  // request is also set.
  const rematchLabel = myRematch
    ? kitText('kit.on.waitingForDots', { name: oppName })
    : theirRematch
      ? kitText('kit.on.accept')
      : kitText('kit.on.rematch');
  // In a tournament, leaving leads back to the event and does not call `net.leave()`.
  const leave = () => (tourId !== null ? goToTournament(tourId) : net.leave());

  // ---- Result dialog

  const tone = watcher || winner === null ? 'neutral' : iWon ? 'win' : 'lose';
  const dialogTitle =
    winner === null
      ? kitText('kit.on.drawTitle')
      : watcher
        ? kitText('kit.on.wins', { name: net.names[winner] })
        : iWon
          ? kitText('kit.on.youWin')
          : kitText('kit.on.youLost');
  // Tested value by value because a detail of 0 is worth showing and a plain truth test would drop
  // it.
  const hasDetail = resultDetail !== undefined && resultDetail !== null && resultDetail !== false && resultDetail !== '';
  const subtitle: ComponentChildren =
    reason && hasDetail ? (
      <>
        {reason} · {resultDetail}
      </>
    ) : reason ? (
      reason
    ) : hasDetail ? (
      resultDetail
    ) : undefined;
  const name0 = room.seats[0]?.name || kitText('kit.on.player1');
  const name1 = room.seats[1]?.name || kitText('kit.on.player2');
  // A player sees themselves first and a watcher sees seat order. The numbers go by seat, so they
  // stay with the person when sides change between games.
  const stats: StatItem[] =
    seat === null
      ? [
          { label: name0, value: tally[0] },
          { label: name1, value: tally[1] },
          { label: kitText('kit.on.draws'), value: tally[2] },
        ]
      : [
          { label: kitText('kit.on.you2'), value: tally[seat] },
          { label: oppName, value: tally[seat === 0 ? 1 : 0] },
          { label: kitText('kit.on.draws'), value: tally[2] },
        ];
  // Only a win offers sharing; a loss, a draw and a watched game leave this undefined.
  const shareText = iWon
    ? resultShareText(title, kitText('kit.on.shareWin', { name: oppName }), localPath(`/${net.slug}/online`))
    : undefined;
  let primary: ResultAction;
  let secondary: Omit<ResultAction, 'disabled'> | undefined;
  if (watcher) {
    primary = { label: kitText('kit.on.seeBoard'), onClick: closeDialog };
  } else if (tourId !== null) {
    primary = {
      label: returning ? kitText('kit.tour.backIn', { s: count }) : kitText('kit.tour.backTo'),
      onClick: () => goToTournament(tourId),
    };
  } else {
    primary = { label: rematchLabel, onClick: () => net.rematch(), disabled: myRematch };
  }
  if (!watcher) {
    // During the countdown the second button means "stay": it ends the countdown but leaves the
    // dialog open, and the button then turns into the one that shows the board.
    secondary = returning
      ? { label: kitText('kit.tour.stay'), onClick: () => setStay(true) }
      : { label: kitText('kit.on.seeBoard'), onClick: closeDialog };
  }
  // Strictly true, because the result may be missing. The dialog treats an explicit false
  // separately, as a rated room whose game did not count, and shows neither text when the value is
  // absent.
  const rated = room.result?.rated === true;
  // Labels stay in seat order and `order` puts the viewer first. For seat 1 the labels are
  // [opponent, you] and the order is [1, 0], so "you" heads the list.
  const labels: [string, string] =
    seat === null ? [name0, name1] : seat === 0 ? [kitText('kit.on.you2'), oppName] : [oppName, kitText('kit.on.you2')];
  const order: Seat[] = seat === null ? [0, 1] : [seat, seat === 0 ? 1 : 0];

  // Puts the player's own chip last: side 0 gets [1, 0], side 1 gets [0, 1]. Watchers get side
  // order.
  const chipOrder: Side[] = mySide === 0 && !watcher ? [1, 0] : [0, 1];
  // The game's notice is hidden once the game ends, whereas `net.notice` below is shown at any
  // time.
  const showNotice = !over && notice !== undefined && notice !== null && notice !== '';

  // The board stays mounted while offline and only gains a class, so its local state survives a
  // reconnect. In the bar, `tools` and resign need a seated player and a running game, rematch
  // needs a finished game outside a tournament, and the way back to the event is offered to
  // watchers too.
  return (
    <div class={`va-shell von-game${wide ? ' va-shell--wide' : ''}`}>
      <ul class="von-seats" aria-label={kitText('kit.on.players')}>
        {chipOrder.map((s) => (
          <SeatChip key={s} net={net} side={s} sideNames={sideNames} mark={mark} scores={scores} scoreUnit={scoreUnit} />
        ))}
      </ul>
      <div class="va-status von-status" role="status" aria-live="polite">
        {line}
      </div>
      {showNotice && (
        <p class="von-notice" role="status" key={String(notice)}>
          {notice}
        </p>
      )}
      {net.notice && (
        <p class="von-problem" role="alert" key={net.notice.id}>
          {net.notice.text}
        </p>
      )}
      <div class={`va-stage von-board${net.conn !== 'open' ? ' is-offline' : ''}`} data-offline={net.conn !== 'open' ? '' : undefined}>
        {children}
      </div>
      {hint !== undefined && hint !== null && hint !== false && <p class="va-hint">{hint}</p>}
      <div class="von-bar">
        <p class="von-meta">{meta}</p>
        <div class="von-actions">
          {watcher && <span class="von-badge">{kitText('kit.on.watching')}</span>}
          {!watcher && !over && (
            <>
              {tools}
              <button
                type="button"
                class={`va-btn von-resign${confirmResign ? ' is-danger' : ''}`}
                onClick={onResign}
              >
                {kitText(confirmResign ? 'kit.on.tapResign' : 'kit.on.resign')}
              </button>
            </>
          )}
          {!watcher && over && tourId === null && (
            <button type="button" class="va-btn va-btn--primary" disabled={myRematch} onClick={() => net.rematch()}>
              {rematchLabel}
            </button>
          )}
          {over && tourId !== null && (
            <button type="button" class="va-btn va-btn--primary" onClick={() => goToTournament(tourId)}>
              {kitText('kit.tour.backTo')}
            </button>
          )}
          {!watcher && (
            <button type="button" class="va-btn" title={kitText('kit.on.rename')} onClick={onRename}>
              {kitText('kit.on.name')}
            </button>
          )}
          <button type="button" class="va-btn" onClick={leave}>
            {kitText('kit.on.leave')}
          </button>
        </div>
      </div>

      <ResultDialog
        open={dialogOpen}
        onClose={closeDialog}
        title={dialogTitle}
        tone={tone}
        subtitle={subtitle}
        stats={stats}
        shareText={shareText}
        primary={primary}
        secondary={secondary}
      >
        {tourId !== null && eventName && <p class="von-dlg-line">{kitText('kit.tour.inGame', { name: eventName })}</p>}
        {rated && <RatingChanges changes={room.result?.changes ?? null} labels={labels} order={order} />}
        {room.rated && room.result?.rated === false && <p class="von-dlg-line">{kitText('kit.rt.notRated')}</p>}
        {tourId === null && !watcher && theirRematch && !myRematch && (
          <p class="von-dlg-line">{kitText('kit.on.wantsRematch', { name: oppName })}</p>
        )}
        {tourId === null && !watcher && !opp?.connected && (
          <p class="von-dlg-line">{kitText('kit.on.hasLeft', { name: oppName })}</p>
        )}
      </ResultDialog>
    </div>
  );
}
