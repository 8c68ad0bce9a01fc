// The pages of online dezara zodav around a match: the front with quick play, rooms, the car and
// the weekly board; the newer-version notice; the room lobby with seats, host options, ready and
// start; the invite card; the rink picture; and the quick-chat bar and bubble.
import type { JSX } from 'preact';
import { LeaderboardPanel } from '../../kit/lb/LeaderboardPanel';
import { useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { kitText } from '../../kit/text/text';
import { ArenaFront } from '../../kit/online/arena/ArenaFront';
import { ArenaStale } from '../../kit/online/arena/ArenaStale';
import type { BumperLevel } from './bots';
import { BumperLookPicker, CarAvatar } from './Hud';
import { BUMPER_TOPPERS, decodeCarLook, type CarLook } from './look';
import { useCarLook } from './useCarLook';
import { BUMPER_EMOTES, type BumperPerson, type BumperResult, type BumperRoom, type BumperRoomPhase } from './onlineWire';
import { t } from './text';
import '../../kit/text/onlineStrings';
import { ArenaInvite } from '../../kit/online/arena/ArenaInvite';
import { ReadyStart } from '../../kit/online/rooms/ReadyStart';
import './online.css';
import { WaitDots } from '../../kit/online/rooms/WaitDots';
import { ArenaEmoteBar, ArenaEmoteBubble } from '../../kit/online/arena/ArenaEmotes';

/**
 * One quick-chat message: n is an index into BUMPER_EMOTES, and key goes to the drawn bubble as
 * its stamp, so two messages with the same phrase can still be told apart.
 */
export interface Bubble {
  n: number;
  key: number;
}
/**
 * Keyed by person id. Someone without an entry reads as undefined, which EmoteBubble accepts.
 */
export type Bubbles = Readonly<Record<string, Bubble>>;

/**
 * A flat picture of the room as one person sees it. It carries whole seconds instead of ticks, so
 * it stays equal from tick to tick until something shown on the page changes.
 */
export interface BumperRoomView {
  phase: BumperRoomPhase;
  isPublic: boolean;
  bestOf: 3 | 5;
  bots: boolean;
  level: BumperLevel;
  host: string | null;
  hostName: string;
  people: BumperPerson[];
  /**
   * Whole seconds left, rounded up, or -1 when the room has no deadline. The pages test for >= 0
   * before showing it, because 0 is a real value to display.
   */
  secs: number;
  result: BumperResult | null;
  /**
   * True only while a match exists and one of its seats carries my id; without a match it is
   * false.
   */
  seated: boolean;
}

/**
 * Builds a new view object on each call, but people and result are the room's own references, not
 * copies. If the host's id is not found among the people, hostName becomes an empty string.
 */
export function bumperRoomView(room: BumperRoom, me: string): BumperRoomView {
  // The countdown divides by 20 ticks per second. With until 130 and tick 95, 35 / 20 = 1.75 shows
  // as 2; once tick passes until, the clamp holds it at 0, so a late deadline can't be confused
  // with the -1 that means none.
  return {
    phase: room.phase, isPublic: room.isPublic, bestOf: room.bestOf, bots: room.bots, level: room.level, host: room.host,
    hostName: room.people.find((p) => p.id === room.host)?.name ?? '', people: room.people,
    secs: room.until < 0 ? -1 : Math.max(0, Math.ceil((room.until - room.tick) / 20)), result: room.result,
    seated: room.match?.seats.some((s) => s.id === me) ?? false,
  };
}

/**
 * Compares by content, since bumperRoomView returns a new object each time and identity would
 * never match. The JSON text depends on key order, which holds as long as both views come from
 * that function. A null first view counts as different, so the first real view gets through.
 */
export const sameView = (a: BumperRoomView | null, b: BumperRoomView): boolean => a !== null && JSON.stringify(a) === JSON.stringify(b);

/** At least one person, and bots on, a public room, or two people. */
export const canStartMatch = (people: number, bots: boolean, isPublic: boolean): boolean => people > 0 && (bots || isPublic || people >= 2);
/**
 * The length check matters because every() is true for an empty list, and an empty room must not
 * count as ready.
 */
export const everyoneReady = (people: readonly BumperPerson[]): boolean => people.length > 0 && people.every((p) => p.ready);

/**
 * Gives the order of the level buttons. The same words also serve as text keys through t(lv), so a
 * new level needs a text entry of that name.
 */
const LEVEL_KEYS: readonly BumperLevel[] = ['easy', 'normal', 'hard'];
/**
 * The remainder keeps the index within the first eight toppers: 9 picks entry 1. The non-null
 * assertion relies on the list having at least eight entries and on topper being a whole number
 * from 0 up.
 */
const topperName = (look: CarLook) => BUMPER_TOPPERS[look.topper % 8]!.name;

// ---- Front

export function BumperFront({ net }: { net: ArenaHandle<any, any> }): JSX.Element {
  // Can be empty while no count is available; the page then shows 0 players.
  const live = useLiveCount('dezara-zodav');
  // One look feeds both the first car in the art and the picker below, so a pick shows in both
  // places. The other three art cars are fixed.
  const [look, setLook] = useCarLook();
  return (
    <ArenaFront
      net={net}
      cls="bmpo"
      card="von"
      wide
      tape
      count={live?.humans ?? 0}
      texts={{
        title: t('onlineTitle'), pitch: t('pitch'), playing: (n) => t('playingNow', { n }),
        quickSub: t('quickSub'), friendsSub: t('friendsSub'), make: t('makeRoom'), solo: t('soloInstead'),
      }}
      art={
        <>
          <CarAvatar paint={look.paint} topper={topperName(look)} size={80} />
          <CarAvatar paint={1} topper="crown" size={62} flip />
          <CarAvatar paint={3} topper="cone" size={58} />
          <CarAvatar paint={4} topper="ears" size={54} flip />
        </>
      }
      extra={
        <section class="von-card bmpo-car" aria-label={t('yourCar')}>
          <h3 class="von-h">{t('yourCar')}</h3>
          <BumperLookPicker look={look} onChange={setLook} />
        </section>
      }
      board={
        <section class="von-card bmpo-board">
          <h3 class="von-h">{t('weeklyBoard')}</h3>
          <p class="von-sub">{t('weeklyBoardSub')}</p>
          <LeaderboardPanel slug="dezara-zodav" variant="bots" />
        </section>
      }
      soloHref="/dezara-zodav"
    />
  );
}

// ---- New version

export function BumperStaleRoom({ onLeave }: { onLeave: () => void }): JSX.Element {
  // Supplies wording and classes only; leaving is handed back to the caller through onLeave.
  return (
    <ArenaStale
      texts={{ title: t('reloadTitle'), sub: t('reloadSub'), reload: t('reloadBtn') }}
      onLeave={onLeave}
      cls={{ box: 'von-card bmpo-stale', row: 'bmpo-row' }}
    />
  );
}

// ---- Quick chat

export function EmoteBar({ onEmote, cool }: { onEmote: (n: number) => void; cool: boolean }): JSX.Element {
  // The phrases keep the order of BUMPER_EMOTES, the same list EmoteBubble indexes by number.
  // Reordering that list changes which phrase a number stands for, so both ends of a room need the
  // same order.
  return <ArenaEmoteBar prefix="bmpo" label={t('emotesLabel')} texts={BUMPER_EMOTES.map((key) => t(key))} onEmote={onEmote} cool={cool} kbdHidden />;
}

/**
 * Accepts a missing bubble so that callers can pass a plain lookup by id without checking it
 * first.
 */
export function EmoteBubble({ bubble }: { bubble?: Bubble | null }): JSX.Element | null {
  // Undefined both when there is no bubble and when n lies outside the list, so an unknown number
  // shows no phrase instead of failing in t().
  const key = bubble ? BUMPER_EMOTES[bubble.n] : undefined;
  // The component is rendered even without a phrase, with null text and stamp 0, instead of being
  // left out here.
  return <ArenaEmoteBubble cls="bmpo-bubble" text={key ? t(key) : null} stamp={bubble?.key ?? 0} />;
}

export const Dots = (): JSX.Element => <WaitDots cls="bmpo-dots" />;

// ---- Invite and art

export function BumperInvite({ code }: { code: string }): JSX.Element {
  return (
    <ArenaInvite
      code={code}
      texts={{ title: t('inviteTitle'), sub: t('inviteSub'), scan: t('scanToJoin'), share: t('shareInvite'), shareText: t('pitch') }}
      cls={{ box: 'von-card bmpo-invite', h: 'von-h', sub: 'von-sub', code: 'bmpo-code', qr: 'bmpo-qr von-qr', row: 'bmpo-invite-row', link: 'von-code-input bmpo-link' }}
    />
  );
}

export function BumperRinkArt(): JSX.Element {
  // Pure decoration, hidden from screen readers. The first ellipse is the rink's shadow, the same
  // size as the ice but shifted by 4 and 5 units, so it has to be drawn before it.
  return (
    <svg class="bmpo-rinkart" width="120" height="90" viewBox="0 0 120 90" aria-hidden="true" focusable="false">
      <ellipse cx="63" cy="50" rx="54" ry="34" fill="#1a1a2e" />
      <ellipse cx="59" cy="45" rx="54" ry="34" fill="#eef9ff" stroke="#1a1a2e" stroke-width="3" />
      <ellipse cx="59" cy="45" rx="38" ry="24" fill="none" stroke="#9fd6f2" stroke-width="2" stroke-dasharray="5 4" />
      <ellipse cx="59" cy="45" rx="20" ry="12" fill="none" stroke="#9fd6f2" stroke-width="2" stroke-dasharray="4 4" />
      <circle cx="46" cy="46" r="11" fill="#FF6B57" stroke="#1a1a2e" stroke-width="3" />
      <circle cx="71" cy="43" r="11" fill="#4CC3FF" stroke="#1a1a2e" stroke-width="3" />
      <path d="M58 30l2-7M63 31l5-6" stroke="#1a1a2e" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

// ---- Room lobby

export interface BumperRoomLobbyProps {
  room: BumperRoomView;
  me: string;
  /**
   * An empty code leaves the invite card out of a private room; a public room does not show the
   * card at all.
   */
  code: string;
  /**
   * Decides between the settings card with the start button and the read-only line for guests. It
   * is passed in, not worked out here from room.host.
   */
  isHost: boolean;
  bubbles: Bubbles;
  cool: boolean;
  /**
   * My own look, used for the picker alone. The seats draw what each person's room entry says, so
   * a pick reaches my seat only once the room's people carry it.
   */
  look: CarLook;
  onLook: (look: CarLook) => void;
  onReady: (on: boolean) => void;
  onBestOf: (n: 3 | 5) => void;
  onBots: (on: boolean) => void;
  onLevel: (level: BumperLevel) => void;
  onStart: () => void;
  onEmote: (n: number) => void;
  onLeave: () => void;
}

/**
 * Hidden from screen readers because the host tag prints the word next to it.
 */
export function HostCrown(): JSX.Element {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3 18h18l-2-10-5 4-2-7-2 7-5-4z" fill="#ffe14d" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * Holds no state of its own: everything shown comes from the props, and each click goes out
 * through a callback. A changed setting therefore shows as pressed only after a new room view
 * arrives.
 */
export function BumperRoomLobby(p: BumperRoomLobbyProps): JSX.Element {
  const { room } = p;
  const people = room.people;
  // Order in the people list decides who drives: the first eight get seats and later ones watch.
  // Ten people give eight drivers and two watchers, whose names are listed under the seats.
  const drivers = people.slice(0, 8);
  const watchers = people.slice(8);
  // A public room shows its free seats as bot seats even with the bots setting off, matching
  // canStartMatch, which also lets a public room start with one person.
  const fillBots = room.bots || room.isPublic;
  // Counts watchers too, because it looks at the whole people list. It does not block the start:
  // it only changes the start button's label and emphasis, while can decides whether the button is
  // enabled.
  const ready = everyoneReady(people);
  const readyN = people.filter((m) => m.ready).length;
  // One person alone in a private room gets false with bots off and true with bots on.
  const can = canStartMatch(people.length, room.bots, room.isPublic);
  const mine = people.find((m) => m.id === p.me);
  // A public room shows its countdown, or nothing without a deadline. In a private room the host
  // first hears that two people are needed, then the ready count, then that all are ready; guests
  // are told to wait for the host whatever the count. An empty string drops the whole status line.
  const status = room.isPublic
    ? room.secs >= 0
      ? t('startsIn', { n: room.secs })
      : ''
    : p.isHost
      ? can
        ? ready
          ? t('allReady')
          : t('readyCount', { n: readyN, m: people.length })
        : t('needTwo')
      : t('waitHost', { name: room.hostName });
  // Used in the guests' settings line, and there only when bots are on.
  const levelName = t(room.level);
  return (
    <div class="bmpo-lobby">
      <div class="bmpo-lobby-main">
        <header class="bmpo-lobby-head">
          <h2>{room.isPublic ? t('lobbyQuick') : t('lobbyTitle')}</h2>
          <span class="bmpo-tag">{t('driverCount', { n: drivers.length })}</span>
        </header>
        {room.isPublic ? (
          <section class="von-card bmpo-next" aria-live="polite">
            <BumperRinkArt />
            <div>
              <p class="bmpo-eyebrow">{t('quickNext')}</p>
              <h3 class="von-h">{t('bestOfN', { n: room.bestOf })}</h3>
              <p class="von-sub">{t('quickRules')}</p>
              {room.secs >= 0 && (
                <p class="bmpo-secs">
                  <strong>{room.secs}</strong> s
                </p>
              )}
            </div>
          </section>
        ) : (
          p.code && <BumperInvite code={p.code} />
        )}
        <ol class="bmpo-seats" aria-label={t('drivers')}>
          {Array.from({ length: 8 }, (_, i) => {
            // The list always has eight rows, so a short drivers list gives undefined here and the
            // row becomes a free seat.
            const m = drivers[i];
            // Free seats are keyed by position since they have no person id, and they take their
            // paint from the same index so that the dimmed cars differ.
            if (!m) {
              return (
                <li key={`empty${i}`} class="bmpo-seat is-empty" style={{ animationDelay: `${50 * i}ms` }}>
                  <CarAvatar paint={i} size={46} bot dim />
                  {fillBots ? (
                    <span class="bmpo-seat-name">
                      <b>{t('botSeat')}</b> <small>{t('botSeatSub')}</small>
                    </span>
                  ) : (
                    <span class="bmpo-seat-name">
                      <b>{t('emptySeat')}</b>
                    </span>
                  )}
                </li>
              );
            }
            // The room carries each look in encoded form, so it has to be decoded before paint and
            // topper can be read.
            const look = decodeCarLook(m.look);
            // Conditions that fail leave false in the array; the filter removes them so the word
            // does not end up in the class name.
            const cls = ['bmpo-seat', m.id === p.me && 'is-you', m.ready && 'is-ready'].filter(Boolean).join(' ');
            return (
              <li key={m.id} class={cls} style={{ animationDelay: `${50 * i}ms` }}>
                <CarAvatar paint={look.paint} topper={topperName(look)} size={46} />
                <span class="bmpo-seat-name">
                  <b>{m.name}</b>
                  {m.id === p.me ? ` (${t('you')})` : ''}
                </span>
                <span class="bmpo-seat-tags">
                  {i === 0 && !room.isPublic && (
                    <span class="bmpo-tag bmpo-host">
                      <HostCrown />
                      {t('host')}
                    </span>
                  )}
                  <span class={`bmpo-tag${m.ready ? ' is-lit' : ''}`}>
                    {m.ready && (
                      <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                        <path d="M4 12l5 5 11-11" fill="none" stroke="currentColor" stroke-width="3" />
                      </svg>
                    )}
                    {m.ready ? t('readyTag') : t('notReadyTag')}
                  </span>
                </span>
                <EmoteBubble bubble={p.bubbles[m.id]} />
              </li>
            );
          })}
        </ol>
        {watchers.length > 0 && <p class="bmpo-watchers">{t('watchers', { names: watchers.map((m) => (m.id === p.me ? t('you') : m.name)).join(', ') })}</p>}
      </div>
      <aside class="bmpo-lobby-side" aria-labelledby="bmpo-side-h">
        <section class="von-card">
          <h3 class="von-h" id="bmpo-side-h">
            {t('yourCar')}
          </h3>
          <BumperLookPicker look={p.look} onChange={p.onLook} compact />
        </section>
        {p.isHost ? (
          <section class="von-card bmpo-settings">
            <p class="bmpo-label">{t('matchLength')}</p>
            <div class="bmpo-toggles" role="group" aria-label={t('matchLength')}>
              {([3, 5] as const).map((n) => (
                <button key={n} type="button" class="va-btn" aria-pressed={room.bestOf === n} onClick={() => p.onBestOf(n)}>
                  {t('bestOfN', { n })}
                </button>
              ))}
            </div>
            <p class="bmpo-label">{t('botsLabel')}</p>
            <div class="bmpo-toggles" role="group" aria-label={t('botsLabel')}>
              <button type="button" class="va-btn" aria-pressed={room.bots} onClick={() => p.onBots(true)}>
                {t('botsOn')}
              </button>
              <button type="button" class="va-btn" aria-pressed={!room.bots} onClick={() => p.onBots(false)}>
                {t('botsOff')}
              </button>
            </div>
            {room.bots && (
              <>
                <p class="bmpo-label">{t('botLevel')}</p>
                <div class="bmpo-toggles" role="group" aria-label={t('botLevel')}>
                  {LEVEL_KEYS.map((lv) => (
                    <button key={lv} type="button" class="va-btn" aria-pressed={room.level === lv} onClick={() => p.onLevel(lv)}>
                      {t(lv)}
                    </button>
                  ))}
                </div>
              </>
            )}
          </section>
        ) : (
          !room.isPublic && <p class="bmpo-hostsettings">{t('hostSettings', { n: room.bestOf, bots: room.bots ? levelName : t('botsOff') })}</p>
        )}
        <section class="von-card bmpo-start">
          <ReadyStart
            ready={mine ? mine.ready : null}
            onReady={p.onReady}
            texts={{ ready: t('imReady'), unready: t('unready') }}
            start={p.isHost ? { label: ready ? t('startMatch') : t('startAnyway'), primary: ready && can, disabled: !can, onStart: p.onStart } : null}
            cls={{ ready: 'bmpo-ready', start: 'bmpo-startbtn' }}
          />
          {status && (
            <p class="bmpo-status" aria-live="polite">
              {!ready && <Dots />}
              {status}
            </p>
          )}
        </section>
        <EmoteBar onEmote={p.onEmote} cool={p.cool} />
        <button type="button" class="va-btn bmpo-leave" onClick={p.onLeave}>
          {kitText('kit.on.leave')}
        </button>
      </aside>
    </div>
  );
}
