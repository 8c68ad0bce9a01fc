// The screens of a joined tile-fall room around the match: the room lobby (seats, readiness, the
// host's bots and start), the invite panel of a private room, the podium with its awards and the
// road to the next match, and the notice for a room that runs a newer version.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { Segmented } from '../../kit/frame';
import { ArenaStale } from '../../kit/online/arena/ArenaStale';
import { gameName, kitText } from '../../kit/text/text';
import '../../kit/text/onlineStrings';
import { ArenaInvite } from '../../kit/online/arena/ArenaInvite';
import { ReadyStart } from '../../kit/online/rooms/ReadyStart';
import { TileFallAvatar, TileFallAwardDot, TileFallAwardList, TileFallEmoteBar, TileFallEmoteBubble, TileFallWinPips } from './faces';
import { INK, tileFallAwards, tileFallAwardTitle, tileFallStandings } from './look';
import { WINS_NEEDED } from './match';
import type { TileFallRoomView } from './onlineDriver';
import { t } from './text';
import './online.css';
import { WaitDots } from '../../kit/online/rooms/WaitDots';

/**
 * The number of seat rows in the lobby. People from index 8 on are listed as watchers, and the
 * runner count in the header is capped at this value.
 */
export const ROOM_ROWS = 8;

/**
 * Keyed by person id. The value may be undefined, so a lookup for someone without a bubble goes
 * straight to TileFallEmoteBubble.
 */
export type Bubbles = Readonly<Record<string, { n: number; key: number } | undefined>>;

export interface TileFallLobbyProps {
  room: TileFallRoomView;
  me: string;
  /**
   * When this is empty, a private lobby leaves out the invite panel.
   */
  code: string;
  isHost: boolean;
  bubbles: Bubbles;
  cool: boolean;
  /**
   * Receives the readiness wanted, not the one that holds now.
   */
  onReady(flag: boolean): void;
  /**
   * Receives an index into BOT_LEVELS, the same scale as `room.bots`.
   */
  onBots(level: number): void;
  onStart(): void;
  onEmote(n: number): void;
  onLeave(): void;
}

/**
 * Which callbacks can fire depends on the room: `onReady` belongs to the public button, while
 * `onAgain` and `onBots` are offered only to the host of a private room.
 */
export interface TileFallPodiumProps {
  room: TileFallRoomView;
  me: string;
  isHost: boolean;
  bubbles: Bubbles;
  cool: boolean;
  onAgain(): void;
  onBots(level: number): void;
  onReady(flag: boolean): void;
  onEmote(n: number): void;
  onLeave(): void;
}

/**
 * The position in this list is the level itself: it is compared with `room.bots` and passed to
 * `onBots`, so 0 is off and 3 is hard. Reordering the entries would change what a chosen level
 * means, and SeatRow counts on 0 being off.
 */
const BOT_LEVELS = ['botsOff', 'easy', 'normal', 'hard'] as const;
/**
 * A function and not a constant, so the labels are looked up at each render and not once when the
 * module loads.
 */
const botOptions = () => BOT_LEVELS.map((key, id) => ({ id, label: t(key) }));

function CheckIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M2.5 7.5 L5.7 10.5 L11.5 3.5" fill="none" stroke="currentColor" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

function CrownIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 18 L4 7 L8.5 11 L12 4 L15.5 11 L20 7 L21 18 Z" fill="#FFE14D" stroke={INK} stroke-width="2" stroke-linejoin="round" />
    </svg>
  );
}


/** The lobby's status text: the public countdown, the host's readiness count, or the guest's wait. */
export function lobbyStatus(room: TileFallRoomView, isHost: boolean): string {
  // Public rooms have no host's start to wait for, so only the countdown matters. A negative
  // `secs` means none is running, and the empty result makes the lobby leave out its status line.
  // 0 still counts as running.
  if (room.isPublic) return room.secs >= 0 ? t('startsIn', { n: room.secs }) : '';
  const ready = room.people.filter((p) => p.ready).length;
  // The length check is needed because in an empty room 0 of 0 would pass as everyone ready.
  const all = room.people.length > 0 && ready === room.people.length;
  if (isHost) return all ? t('allReady') : t('readyCount', { n: ready, m: room.people.length });
  return t('waitHost', { name: room.hostName });
}

/** Four rows of hexagons with holes and a runner on top. */
export function TileFallLobbyArt() {
  const colors = ['#ffe14d', '#35d0a8', '#4cc3ff', '#b79cff'];
  // For each row, the columns left out: the top row lacks 1 and 3, the second lacks 2. There must
  // be one entry for each colour, as the row number indexes both lists.
  const holes = [[1, 3], [2], [], []];
  // Path of a hexagon with its corners to the left and right, 22 wide and 16 high around its
  // centre. Columns are 22 apart, so neighbours meet at a corner: the centres run from x 14 to
  // 102, and the rows from y 20 to 86. The runner at x 58, y 20 sits on column 2 of the top row,
  // so that tile has to stay out of the holes.
  const hex = (cx: number, cy: number) =>
    `M${cx - 11} ${cy} L${cx - 5.5} ${cy - 8} L${cx + 5.5} ${cy - 8} L${cx + 11} ${cy} L${cx + 5.5} ${cy + 8} L${cx - 5.5} ${cy + 8} Z`;
  return (
    <svg class="tfo-art" width="120" height="110" viewBox="0 0 120 110" aria-hidden="true">
      {colors.map((c, row) =>
        [0, 1, 2, 3, 4]
          .filter((i) => !holes[row]!.includes(i))
          .map((i) => <path key={`${row}-${i}`} d={hex(14 + 11 + i * 22 - 11, 20 + 22 * row)} fill={c} stroke={INK} stroke-width="2.2" stroke-linejoin="round" />),
      )}
      <ellipse cx="58" cy="20" rx="8" ry="8.5" fill="#ff6b57" stroke={INK} stroke-width="2.2" />
      <circle cx="55.5" cy="18" r="1.6" fill={INK} />
      <circle cx="61" cy="18" r="1.6" fill={INK} />
    </svg>
  );
}

/**
 * The heading id is fixed, so a page can hold only one of these panels at a time.
 */
export function TileFallInvite({ code }: { code: string }) {
  return (
    <ArenaInvite
      code={code}
      headingId="tfo-invite-h"
      texts={{ title: t('inviteTitle'), sub: t('inviteSub'), scan: t('scanToJoin'), share: t('shareInvite'), shareText: t('pitch') }}
      cls={{
        box: 'tfo-invite', text: 'tfo-invite-text', h: 'tfo-h', sub: 'tfo-sub', code: 'tfo-code', qr: 'tfo-qr', qrCode: 'tfo-qr-code',
        row: 'tfo-link-row', link: 'von-input tfo-link',
      }}
    />
  );
}

/**
 * `i` is both the index into `room.people` and the avatar colour. The host tag also goes by
 * position, to row 0 of a private room, so the order of the people matters.
 */
function SeatRow({ i, room, me, bubbles }: { i: number; room: TileFallRoomView; me: string; bubbles: Bubbles }) {
  const p = room.people[i];
  // Staggers the rows by 40 ms each: the first starts at once, the eighth after 280 ms.
  const delay = { animationDelay: `${40 * i}ms` };
  if (!p) {
    // A public room promises bots in its free rows whatever `room.bots` says; a private one does
    // so only from level 1 up.
    const bots = room.isPublic || room.bots > 0;
    return (
      <li class={bots ? 'tfo-seat is-empty is-bot' : 'tfo-seat is-empty'} style={delay}>
        <TileFallAvatar color={i} size={40} dim bot />
        <span class="tfo-seat-text">
          <b>{bots ? t('botSeat') : t('emptySeat')}</b>
          {bots && <small>{t('botSeatSub')}</small>}
        </span>
      </li>
    );
  }
  const mine = p.id === me;
  // `filter(Boolean)` drops the `false` entries, so a row that is neither the viewer's nor ready
  // keeps the bare class.
  const cls = ['tfo-seat', mine && 'is-me', p.ready && 'is-ready'].filter(Boolean).join(' ');
  return (
    <li class={cls} style={delay}>
      <TileFallAvatar color={i} size={40} />
      <span class="tfo-seat-text">
        <b class="tfo-seat-name">
          {p.name}
          {mine && <em> ({t('you')})</em>}
        </b>
        <span class="tfo-tags">
          {i === 0 && !room.isPublic && (
            <span class="tfo-tag tfo-tag--host">
              <CrownIcon /> {t('host')}
            </span>
          )}
          {p.ready ? (
            <span class="tfo-tag is-on">
              <CheckIcon /> {t('readyTag')}
            </span>
          ) : (
            <span class="tfo-tag">{t('notReadyTag')}</span>
          )}
        </span>
      </span>
      <TileFallEmoteBubble b={bubbles[p.id]} />
    </li>
  );
}

/**
 * Draws the whole lobby from `room` and holds no state; a click only calls a prop, and the screen
 * changes when a new `room` comes in. Rows are keyed by person id, so an element follows its
 * person when someone above leaves, while free rows are keyed by their index.
 */
export function TileFallLobby(props: TileFallLobbyProps) {
  const { room, me, code, isHost, bubbles, cool } = props;
  const name = gameName('tile-fall', 'Deda Ruzu');
  // Undefined when the viewer is not among the people; ReadyStart then gets null in place of a
  // readiness.
  const mine = room.people.find((p) => p.id === me);
  const ready = room.people.filter((p) => p.ready).length;
  // The same rule as in lobbyStatus, and the two must stay in step: this one removes the dots and
  // makes the start button primary, while the other picks the text beside them. The host can start
  // either way, under a different label.
  const allReady = room.people.length > 0 && ready === room.people.length;
  const status = lobbyStatus(room, isHost);
  // Everyone past the eighth person, in room order. With ten people these are indexes 8 and 9;
  // with eight or fewer the list is empty and its line is not drawn.
  const watchers = room.people.slice(ROOM_ROWS).map((p) => (p.id === me ? t('you') : p.name));
  return (
    <div class="tfo-room tfo-lobby">
      <header class="tfo-head">
        <h2 class="tfo-title">{room.isPublic ? t('lobbyQuick') : t('lobbyTitle')}</h2>
        <span class="tfo-count">{t('runnersCount', { n: Math.min(ROOM_ROWS, room.people.length) })}</span>
      </header>
      {room.isPublic ? (
        <section class="tfo-panel tfo-quick" aria-live="polite">
          <TileFallLobbyArt />
          <div>
            <p class="tf-eyebrow">{t('firstTo', { n: WINS_NEEDED })}</p>
            <h3 class="tfo-h">{name}</h3>
            <p class="tfo-sub">{t('pitch')}</p>
            {room.secs >= 0 && (
              <p class="tfo-secs">
                <b>{room.secs}</b> s
              </p>
            )}
          </div>
        </section>
      ) : (
        code && <TileFallInvite code={code} />
      )}
      <ol class="tfo-seats" aria-label={t('lobbyTitle')}>
        {Array.from({ length: ROOM_ROWS }, (_, i) => (
          <SeatRow key={room.people[i]?.id ?? `empty-${i}`} i={i} room={room} me={me} bubbles={bubbles} />
        ))}
      </ol>
      {watchers.length > 0 && <p class="tfo-watchers">{t('watchers', { names: watchers.join(', ') })}</p>}
      <section class="tfo-panel tfo-side">
        <h3 class="tfo-h">{name}</h3>
        <p class="tfo-sub">{t('startBody')}</p>
        {isHost && (
          <div class="tfo-field">
            <span class="tfo-label">{t('botsLabel')}</span>
            <Segmented label={t('botsLabel')} options={botOptions()} value={room.bots} onChange={(l) => props.onBots(l)} />
          </div>
        )}
        <div class="tfo-start">
          <ReadyStart
            ready={mine ? mine.ready : null}
            onReady={(on) => props.onReady(on)}
            texts={{ ready: t('imReady'), unready: t('unready') }}
            start={isHost ? { label: allReady ? t('startMatch') : t('startAnyway'), primary: allReady, onStart: () => props.onStart() } : null}
            cls={{ ready: 'tfo-ready', start: 'tfo-go' }}
          />
        </div>
        {status && (
          <p class="tfo-status" aria-live="polite">
            {!allReady && <WaitDots cls="tfo-dots" />}
            {status}
          </p>
        )}
        <TileFallEmoteBar onEmote={props.onEmote} cool={cool} />
        <button type="button" class="va-btn tfo-leave" onClick={() => props.onLeave()}>
          {kitText('kit.on.leave')}
        </button>
      </section>
    </div>
  );
}

/**
 * The pieces pick their colour with `i % 8`, so the length of this list and that divisor have to
 * change together.
 */
const CONFETTI_COLORS = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'];

/**
 * `random` can be passed in to make the pieces predictable.
 */
export function TileFallConfetti({ random = Math.random }: { random?: () => number }) {
  // The initializer runs once per mount, so the pieces keep their places when the podium renders
  // again, as it does for each new countdown value. Each piece starts within 0.9 s, lasts 2.2 to
  // 3.8 s and drifts up to 60 px to either side. A `random` that gives 0.5 puts it at 50% with a 3
  // s run, half a turn and no drift.
  const [pieces] = useState(() =>
    Array.from({ length: 46 }, (_, i) => ({
      left: random() * 100, delay: random() * 0.9, dur: 2.2 + random() * 1.6, rot: random() * 360, drift: (random() - 0.5) * 120,
      color: CONFETTI_COLORS[i % 8]!, shape: i % 3,
    })),
  );
  return (
    <div class="tfo-confetti" aria-hidden="true">
      {pieces.map((p, i) => (
        <i
          key={i}
          class={`tfo-bit tfo-bit--${p.shape}`}
          style={{
            left: `${p.left}%`, background: p.color, animationDelay: `${p.delay}s`, animationDuration: `${p.dur}s`,
            '--rot': `${p.rot}deg`, '--drift': `${p.drift}px`,
          } as JSX.CSSProperties}
        />
      ))}
    </div>
  );
}

/**
 * In milliseconds, indexed by place from 0: the third step comes first at 100, then the second at
 * 250, and the winner last at 450.
 */
const PLACE_DELAY = [450, 250, 100];

export function TileFallPodium(props: TileFallPodiumProps) {
  const { room, me, isHost, bubbles, cool } = props;
  const seats = room.seats;
  // Holds seat indexes with the best first, not the seats themselves, so `order[0]` has to be
  // looked up in `seats`. The awards and `room.mwinner` refer to the same indexes, which is why
  // `seats` is never reordered here.
  const order = tileFallStandings(seats);
  const awards = tileFallAwards(seats, room.mwinner);
  // Takes a seat index and gives an empty name for one that does not exist. It is also handed to
  // the award list, so the viewer reads as "You" there too.
  const nameOf = (i: number) => (seats[i]?.id === me ? t('you') : (seats[i]?.name ?? ''));
  // The title and the confetti go by `mwinner` and not by the standings: at -1 the match is drawn,
  // even though someone still stands on the first step.
  const winner = room.mwinner >= 0 ? seats[room.mwinner] : undefined;
  const title = !winner ? t('noMatchWinner') : winner.id === me ? t('youWinMatch') : t('winsMatch', { name: winner.name });
  // A seat may hold several awards and then gets one dot for each; the award itself is the key.
  const dots = (i: number) => awards.filter((a) => a.seat === i).map((a) => (
    <span key={a.award} title={tileFallAwardTitle(a.award)}>
      <TileFallAwardDot award={a.award} />
    </span>
  ));
  const mine = room.people.find((p) => p.id === me);
  const ready = room.people.filter((p) => p.ready).length;
  // `place` counts from 0, while the class, `data-place` and the printed number count from 1.
  const step = (place: number) => {
    const i = order[place];
    const s = i === undefined ? undefined : seats[i];
    // With fewer than three seats the step is still drawn, but empty, so the podium keeps its
    // three places.
    if (i === undefined || !s) return <li key={place} class={`tfo-step tfo-step--${place + 1} is-empty`} />;
    const cls = `tfo-step tfo-step--${place + 1}${s.id === me ? ' is-me' : ''}`;
    return (
      <li key={place} class={cls} data-place={place + 1} style={{ animationDelay: `${PLACE_DELAY[place]}ms` }}>
        <span class="tfo-step-dots">{dots(i)}</span>
        <span class="tfo-step-face">
          <TileFallAvatar color={s.color} size={place === 0 ? 60 : 48} bot={s.bot} />
          <TileFallEmoteBubble b={bubbles[s.id]} />
        </span>
        <b class="tfo-step-name">{nameOf(i)}</b>
        <TileFallWinPips wins={s.wins} />
        <span class="tfo-step-pts">{t('ptsShort', { n: s.points })}</span>
        <span class="tfo-step-block">{place + 1}</span>
      </li>
    );
  };
  // Stays null for the host of a private room, who has the button for another match instead of a
  // wait.
  let status: JSX.Element | null = null;
  if (room.isPublic) {
    // Either part may be missing. With 7 seconds left and one of two people ready, both are joined
    // by a dot; someone alone sees just the countdown; with neither part only the waiting dots
    // remain.
    const parts: string[] = [];
    if (room.secs >= 0) parts.push(t('nextMatchIn', { n: room.secs }));
    if (room.people.length > 1) parts.push(t('readyCount', { n: ready, m: room.people.length }));
    status = (
      <p class="tfo-status" aria-live="polite">
        <WaitDots cls="tfo-dots" />
        {parts.join(' · ')}
      </p>
    );
  } else if (!isHost) {
    status = (
      <p class="tfo-status" aria-live="polite">
        <WaitDots cls="tfo-dots" />
        {t('waitHost', { name: room.hostName })}
      </p>
    );
  }
  // The steps are written as second, first, third, which puts the winner in the middle when they
  // are laid out in a row.
  return (
    <div class="tfo-room tfo-podium">
      {winner && <TileFallConfetti />}
      <p class="tf-eyebrow">{t('matchTitle')}</p>
      <h2 class="tfo-title">{title}</h2>
      <ol class="tfo-steps" aria-label={t('matchTitle')}>
        {step(1)}
        {step(0)}
        {step(2)}
      </ol>
      {order.length > 3 && (
        <ol class="tfo-rest" start={4}>
          {order.slice(3).map((i, k) => {
            // The entries are seat indexes from `order`, and the `!` relies on each of them being
            // a real seat. `k` restarts at 0 after the slice, so the first row here shows place 4,
            // matching the list's `start`.
            const s = seats[i]!;
            return (
              <li key={i} class={s.id === me ? 'tfo-rest-row is-me' : 'tfo-rest-row'}>
                <span class="tfo-rest-place">{k + 4}</span>
                <TileFallAvatar color={s.color} size={26} bot={s.bot} />
                <b class="tfo-rest-name">{nameOf(i)}</b>
                <span class="tfo-step-dots">{dots(i)}</span>
                <TileFallWinPips wins={s.wins} />
                <span class="tfo-step-pts">{t('ptsShort', { n: s.points })}</span>
              </li>
            );
          })}
        </ol>
      )}
      <TileFallAwardList awards={awards} nameOf={nameOf} />
      <div class="tfo-actions">
        {room.isPublic && mine && (
          <button
            type="button"
            class={mine.ready ? 'va-btn tfo-ready' : 'va-btn va-btn--primary tfo-ready'}
            aria-pressed={mine.ready ? 'true' : 'false'}
            onClick={() => props.onReady(!mine.ready)}
          >
            {mine.ready ? t('waitOthers') : t('nextMatch')}
          </button>
        )}
        {!room.isPublic && isHost && (
          <>
            <button type="button" class="va-btn va-btn--primary tfo-again" onClick={() => props.onAgain()}>
              {t('again')}
            </button>
            <Segmented label={t('botsLabel')} class="tfo-seg-small" options={botOptions()} value={room.bots} onChange={(l) => props.onBots(l)} />
          </>
        )}
      </div>
      {status}
      <TileFallEmoteBar onEmote={props.onEmote} cool={cool} />
      <button type="button" class="va-btn tfo-leave" onClick={() => props.onLeave()}>
        {kitText('kit.on.leave')}
      </button>
    </div>
  );
}

/**
 * Only leaving is wired up here; for the reload button this view supplies nothing but the label.
 * The `alert` role has screen readers announce the notice when it appears.
 */
export function TileFallStaleView({ onLeave }: { onLeave(): void }) {
  return (
    <ArenaStale
      texts={{ title: t('reloadTitle'), sub: t('reloadSub'), reload: t('reloadBtn') }}
      onLeave={onLeave}
      cls={{ box: 'tfo-room tfo-stale', row: 'tfo-actions', title: 'tfo-title', sub: 'tfo-sub' }}
      role="alert"
    />
  );
}
