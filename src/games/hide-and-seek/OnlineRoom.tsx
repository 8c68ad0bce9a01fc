// The screens of an online room between matches: the lobby with its seats, ready toggles, host
// options, start box, map vote and invite, the podium screen, and the quick-chat pieces. Every
// action is a command to the server; nothing changes here until the next room state says so.
import type { JSX } from 'preact';
import { kitText } from '../../kit/text/text';
import '../../kit/text/onlineStrings';
import { ArenaInvite } from '../../kit/online/arena/ArenaInvite';
import { ReadyStart } from '../../kit/online/rooms/ReadyStart';
import { SEAT_COLOURS } from './frame.ts';
import { HideSeekMinimap } from './Minimap.tsx';
import { roomAfter, type HideSeekRoomSummary } from './onlineDriver.ts';
import { ROOM_IDS, type HideSeekMatchResult } from './onlineWire.ts';
import { HideSeekAvatar, HideSeekPodium } from './Podium.tsx';
import { roomBlurb, roomName, t } from './text.ts';
import './online.css';
import { WaitDots } from '../../kit/online/rooms/WaitDots';
import { ArenaEmoteBar, ArenaEmoteBubble } from '../../kit/online/arena/ArenaEmotes';

/**
 * Places in a match. People past the eighth in the room's list watch.
 */
export const SEATS = 8;
/**
 * Computer players fill the lobby's seats up to this number, not up to SEATS, so a filled room
 * still shows two open seats.
 */
const FILL_TO = 6;

export interface Bubble {
  /**
   * Index into EMOTE_KEYS.
   */
  n: number;
  /**
   * Tells one message from the next, even when both have the same text. The podium feed also sorts
   * by it, lowest first.
   */
  key: number;
}

/**
 * Keyed by person id, so each person has at most one bubble at a time.
 */
export type Bubbles = Readonly<Record<string, Bubble>>;

/**
 * The position in this list is the number passed to onEmote and held in Bubble.n, so reordering it
 * changes what a number says.
 */
const EMOTE_KEYS = ['emoteReady', 'emoteFound', 'emoteClose', 'emoteGg'] as const;

/**
 * Gives an empty string for a number with no text. An index such as 4 or -1 reads undefined from
 * the list, and the integer test turns away everything else, including a value that is not a
 * number at run time.
 */
export function emoteText(n: number): string {
  const key = Number.isInteger(n) ? EMOTE_KEYS[n] : undefined;
  return key ? t(key) : '';
}

export function EmoteBar({ onEmote, cool }: { onEmote: (n: number) => void; cool: boolean }): JSX.Element {
  // The texts are made by index through emoteText, so the bar and the bubbles word a number alike.
  return <ArenaEmoteBar prefix="hso" label={t('emotesLabel')} texts={EMOTE_KEYS.map((_, n) => emoteText(n))} onEmote={onEmote} cool={cool} />;
}

export function EmoteBubble({ bubble }: { bubble?: Bubble | null }): JSX.Element | null {
  // Without a bubble the text is null and the stamp 0.
  return <ArenaEmoteBubble cls="hso-bubble" text={bubble ? emoteText(bubble.n) : null} stamp={bubble?.key ?? 0} />;
}


// ---- Derived values

export interface LobbyFacts {
  /**
   * Counts everyone in the room, watchers included.
   */
  readyCount: number;
  /**
   * Watchers count here too: with ten people, eight ready seats are not enough.
   */
  allReady: boolean;
  /**
   * The first SEATS people in the room's own order; the index is the seat number.
   */
  seated: HideSeekRoomSummary['people'];
  watchers: HideSeekRoomSummary['people'];
  /**
   * Whether computer players take empty seats: by the host's choice in a private room, regardless
   * of that option in a public one.
   */
  filled: boolean;
  /**
   * Blocks the start: fewer than two people and no computer players to play against.
   */
  needTwo: boolean;
}

/**
 * Works out from one room state what the lobby, its status line, the player count and the podium
 * need, so that they agree. For ten people it gives eight seated and two watchers. An empty room
 * is not all ready, although 0 of 0 would match, because of the length test.
 */
export function lobbyFacts(room: HideSeekRoomSummary): LobbyFacts {
  const readyCount = room.people.filter((p) => p.ready).length;
  const filled = room.bots || room.isPublic;
  return {
    readyCount,
    allReady: room.people.length > 0 && readyCount === room.people.length,
    seated: room.people.slice(0, SEATS),
    watchers: room.people.slice(SEATS),
    filled,
    needTwo: !filled && room.people.length < 2,
  };
}

/** The lobby's status line, or null for none. */
export function lobbyStatus(room: HideSeekRoomSummary, isHost: boolean): string | null {
  // The order of the tests matters. A public room ignores the host, and a guest sees only the
  // wait. For the host needTwo comes before allReady, since a lone host who is ready counts as 1
  // of 1 and would otherwise read that everyone is ready while the start button is disabled.
  const f = lobbyFacts(room);
  // A negative secs means no countdown is running; 0 is still shown.
  if (room.isPublic) return room.secs >= 0 ? t('startsIn', { n: room.secs }) : null;
  if (!isHost) return t('waitHost', { name: room.hostName });
  if (f.needTwo) return t('needTwo');
  if (f.allReady) return t('allReady');
  return t('readyCount', { n: f.readyCount, m: room.people.length });
}

/**
 * The number in the lobby's header, with computer players counted. With filling on, 1 person gives
 * max(6, 1) = 6 and 10 people give min(8, 10) = 8; with it off, 3 people give 3.
 */
const playersShown = (room: HideSeekRoomSummary): number => Math.min(SEATS, lobbyFacts(room).filled ? Math.max(FILL_TO, room.people.length) : room.people.length);

const CROWN = (
  <svg width="14" height="12" viewBox="0 0 14 12" aria-hidden="true">
    <path d="M1 10 L2 3 L5 6 L7 1 L9 6 L12 3 L13 10 Z" fill="#ffc23d" stroke="#1a1a2e" stroke-width="1.4" stroke-linejoin="round" />
  </svg>
);

// ---- Invite

/** Under a room's lobby and podium: the status line (with waiting dots), quick chat and Leave. */
function RoomFoot({ status, dots, p }: { status: JSX.Element | string | null; dots: boolean; p: { onEmote(n: number): void; cool: boolean; onLeave(): void } }): JSX.Element {
  return (
    <>
      {status ? (
        <p class="hso-status" aria-live="polite">
          {dots ? <WaitDots cls="hso-dots" /> : null}
          {status}
        </p>
      ) : null}
      <EmoteBar onEmote={p.onEmote} cool={p.cool} />
      <button type="button" class="va-btn hso-leave" onClick={p.onLeave}>
        {kitText('kit.on.leave')}
      </button>
    </>
  );
}

/**
 * The lobby shows this for a private room that has a code; a public room has the card of its next
 * map in that place.
 */
export function HideSeekInvite({ code }: { code: string }): JSX.Element {
  return (
    <ArenaInvite
      code={code}
      texts={{ title: t('inviteTitle'), sub: t('inviteSub'), scan: t('scanToJoin'), share: t('shareInvite'), shareText: t('pitch') }}
      cls={{ box: 'hso-card hso-invite', h: 'hso-h', sub: 'hso-sub', code: 'hso-code', qr: 'hso-qr', row: 'hso-invite-row', link: 'hso-link' }}
    />
  );
}

// ---- Map vote

export function HideSeekMapVote({ room, me, isHost, onVote, onMap }: {
  /**
   * Both callbacks take a room id from ROOM_IDS, whereas room.map and each person's vote are
   * indexes into that list.
   */
  room: HideSeekRoomSummary; me: string; isHost: boolean; onVote: (id: string) => void; onMap: (id: string) => void;
}): JSX.Element {
  // Stays -1 for someone who has not voted or is not in the list, so no button is pressed for
  // them.
  const mine = room.people.find((p) => p.id === me)?.vote ?? -1;
  return (
    <section class="hso-card hso-vote">
      <h3 class="hso-h">{t('voteTitle')}</h3>
      <p class="hso-sub">{isHost ? t('voteSubHost') : t('voteSub', { name: room.hostName })}</p>
      <ul class="hso-vote-list">
        {ROOM_IDS.map((id, map) => {
          // The index is taken before the filter, so a dot's colour follows the voter's place in
          // the room and not their place among the voters. If the first and third person vote, the
          // dots use colours 0 and 2. The colour index wraps when the room has more people than
          // there are colours.
          const voters = room.people.map((p, i) => ({ p, i })).filter(({ p }) => p.vote === map);
          // The host's tap sets the map itself, so the host's pressed button is the room's map.
          // For others it is their own vote, and the room's map is marked by the tag alone.
          const pressed = isHost ? room.map === map : mine === map;
          return (
            <li key={id}>
              <button type="button" class={`hso-vote-room${pressed ? ' is-on' : ''}`} aria-pressed={pressed} onClick={() => (isHost ? onMap(id) : onVote(id))}>
                {room.map === map ? <span class="hso-tag hso-tag--pick">{t('hostsPick')}</span> : null}
                <HideSeekMinimap map={map} size={104} />
                <span class="hso-vote-name">{roomName(map)}</span>
                <span class="hso-vote-dots" aria-label={t('votes', { n: voters.length })}>
                  {voters.map(({ p, i }) => (
                    <i key={p.id} title={p.name} style={{ background: SEAT_COLOURS[i % SEAT_COLOURS.length] }} />
                  ))}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

// ---- Lobby

export interface HideSeekRoomLobbyProps {
  room: HideSeekRoomSummary;
  me: string;
  /**
   * An empty code leaves the invite out.
   */
  code: string;
  /**
   * The computer player options and the start button depend on this flag alone, so the caller must
   * pass false for a public room.
   */
  isHost: boolean;
  /**
   * Looked up by person id for the seated; the lobby draws no bubble for a watcher.
   */
  bubbles: Bubbles;
  cool: boolean;
  onReady: (ready: boolean) => void;
  onVote: (id: string) => void;
  onMap: (id: string) => void;
  onBots: (on: boolean) => void;
  onStart: () => void;
  onEmote: (n: number) => void;
  onLeave: () => void;
}

/**
 * Draws one room state from top to bottom: the next map or the invite, eight seats, watchers, the
 * vote in a private room, then the side card with the options and start. It holds no state of its
 * own, so a pressed button changes its look when a new room arrives with the change in it.
 */
export function HideSeekRoomLobby(p: HideSeekRoomLobbyProps): JSX.Element {
  const { room, me, isHost } = p;
  const f = lobbyFacts(room);
  // Undefined when this person is not in the room's list; the ready button then gets null in place
  // of a state.
  const self = room.people.find((x) => x.id === me);
  const status = lobbyStatus(room, isHost);
  // Serves the watchers' line, where 'you' replaces the name. A seat keeps the name and adds 'you'
  // after it.
  const nameOf = (id: string, name: string): string => (id === me ? t('you') : name);
  return (
    <div class="hso-lobby">
      <header class="hso-head">
        <h2 class="hso-title">{room.isPublic ? t('lobbyQuick') : t('lobbyTitle')}</h2>
        <span class="hso-count">{t('playersCount', { n: playersShown(room) })}</span>
      </header>
      {room.isPublic ? (
        <section class="hso-card hso-next" aria-live="polite">
          <HideSeekMinimap map={room.map} size={130} />
          <div>
            <h3 class="hso-h">{roomName(room.map)}</h3>
            <p class="hso-sub">{roomBlurb(room.map)}</p>
            {room.secs >= 0 ? (
              <p class="hso-secs">
                <b>{room.secs}</b> s
              </p>
            ) : null}
          </div>
        </section>
      ) : p.code ? (
        <HideSeekInvite code={p.code} />
      ) : null}
      <ul class="hso-seats" aria-label={t('players')}>
        {Array.from({ length: SEATS }, (_, i) => {
          // Undefined past the last seated person, which makes the seat an empty one.
          const who = f.seated[i];
          // The seats appear one after another, from 0 ms for the first to 350 ms for the eighth.
          const style = { animationDelay: `${i * 50}ms` };
          if (!who) {
            // With two people in a filled room, indexes 2 to 5 are computer players and 6 and 7
            // stay open.
            const bot = f.filled && i < FILL_TO;
            return (
              <li key={`seat${i}`} class="hso-seat is-empty" style={style}>
                <HideSeekAvatar seat={i} size={44} bot dim />
                <span class="hso-seat-name">
                  {bot ? t('computerPlayer') : t('emptySeat')}
                  {bot ? <small>{t('computerPlayerSub')}</small> : null}
                </span>
              </li>
            );
          }
          // Keyed by person, so when someone earlier in the list leaves, the others keep their
          // elements as they move up a seat.
          return (
            <li key={who.id} class={`hso-seat${who.id === me ? ' is-me' : ''}${who.ready ? ' is-ready' : ''}`} style={style}>
              <HideSeekAvatar seat={i} size={44} />
              <span class="hso-seat-name">
                {who.name}
                {who.id === me ? ` (${t('you')})` : ''}
              </span>
              <span class="hso-tags">
                {!room.isPublic && i === 0 ? (
                  <span class="hso-tag hso-tag--host">
                    {CROWN} {t('host')}
                  </span>
                ) : null}
                <span class={`hso-tag${who.ready ? ' hso-tag--ready' : ''}`}>{who.ready ? `✓ ${t('readyTag')}` : t('notReadyTag')}</span>
              </span>
              <EmoteBubble bubble={p.bubbles[who.id]} />
            </li>
          );
        })}
      </ul>
      {f.watchers.length > 0 ? <p class="hso-watchers">{t('watchers', { names: f.watchers.map((w) => nameOf(w.id, w.name)).join(', ') })}</p> : null}
      {!room.isPublic ? <HideSeekMapVote room={room} me={me} isHost={isHost} onVote={p.onVote} onMap={p.onMap} /> : null}
      <aside class="hso-card hso-side">
        <h3 class="hso-h">{roomName(room.map)}</h3>
        <p class="hso-sub">{roomBlurb(room.map)}</p>
        {isHost ? (
          <div class="hso-field">
            <span class="hso-field-label">{t('helpers')}</span>
            <div class="hso-toggle" role="group" aria-label={t('helpers')}>
              <button type="button" class="va-btn" aria-pressed={room.bots} onClick={() => p.onBots(true)}>
                {t('botsOn')}
              </button>
              <button type="button" class="va-btn" aria-pressed={!room.bots} onClick={() => p.onBots(false)}>
                {t('botsOff')}
              </button>
            </div>
            <p class="hso-note">{t('helpersHint')}</p>
          </div>
        ) : null}
        <div class="hso-start">
          <ReadyStart
            ready={self ? self.ready : null}
            onReady={p.onReady}
            texts={{ ready: t('imReady'), unready: t('unready') }}
            start={isHost ? { label: f.allReady ? t('startMatch') : t('startAnyway'), primary: f.allReady && !f.needTwo, disabled: f.needTwo, onStart: p.onStart } : null}
            cls={{ ready: 'hso-ready', readyOn: 'is-on', start: 'hso-go' }}
          />
          <RoomFoot status={status} dots={!f.allReady} p={p} />
        </div>
      </aside>
    </div>
  );
}

// ---- Podium

export function podiumTitle(result: HideSeekMatchResult, me: string): string {
  // The first line is taken as the winner; nothing is sorted here, so the lines must arrive in
  // order of placing. A result with no lines gets the neutral title.
  const first = result.lines[0];
  if (first && first.id === me) return t('youWin');
  if (first) return t('winnerIs', { name: first.name });
  return t('matchOver');
}

export interface HideSeekPodiumScreenProps {
  room: HideSeekRoomSummary;
  /**
   * The match just played. Its map gives the line above the title and the next room, whatever map
   * the room state holds by now.
   */
  result: HideSeekMatchResult;
  me: string;
  isHost: boolean;
  seatOf: (id: string) => number;
  bubbles: Bubbles;
  cool: boolean;
  onAgain: () => void;
  /**
   * Gets the id of the room after the one played, and not a choice made on this screen.
   */
  onPick: (id: string) => void;
  onReady: (ready: boolean) => void;
  onEmote: (n: number) => void;
  onLeave: () => void;
}

/**
 * Shows the result with the buttons that fit the viewer: a ready toggle for a person in a public
 * room, play again and the next room for a private room's host, none for a guest. Quick chat
 * appears as a feed under the podium, because there are no seats here to hang bubbles on.
 */
export function HideSeekPodiumScreen(p: HideSeekPodiumScreenProps): JSX.Element {
  const { room, result, me, isHost } = p;
  const self = room.people.find((x) => x.id === me);
  const f = lobbyFacts(room);
  // Stays null for the host of a private room, which leaves the status line out.
  let status: JSX.Element | null = null;
  if (room.isPublic) {
    // Either part may be missing, and joining them puts the dot between two parts but not beside a
    // single one. With 9 s left and 1 of 2 ready it reads 'Next match in 9 s · 1 of 2 ready'.
    const parts: string[] = [];
    if (room.secs >= 0) parts.push(t('nextIn', { n: room.secs }));
    if (room.people.length > 1) parts.push(t('readyCount', { n: f.readyCount, m: room.people.length }));
    // The waiting dots are part of the status here, so RoomFoot is called with dots off; otherwise
    // they would show twice.
    status = (
      <>
        <WaitDots cls="hso-dots" />
        {parts.join(' · ')}
      </>
    );
  } else if (!isHost) {
    status = (
      <>
        <WaitDots cls="hso-dots" />
        {t('waitHost', { name: room.hostName })}
      </>
    );
  }
  // Oldest first, by key, as the order of an object's entries need not be the order of arrival.
  // Object.entries makes a new array, so the sort leaves the prop alone.
  const bubbles = Object.entries(p.bubbles).sort((a, b) => a[1].key - b[1].key);
  // Empty for someone whose message is still in the feed after they have left the room's list.
  const nameOf = (id: string): string => (id === me ? t('you') : room.people.find((x) => x.id === id)?.name ?? '');
  return (
    <div class="hso-podium-screen">
      <div class="hs-card hso-podium-card">
        <HideSeekPodium lines={result.lines} seatOf={p.seatOf} me={me} eyebrow={`${roomName(result.map)} · ${t('matchResult')}`} title={podiumTitle(result, me)}>
          <div class="hso-pod-actions">
            {room.isPublic && self ? (
              <button type="button" class={self.ready ? 'va-btn hso-ready is-on' : 'va-btn va-btn--primary hso-ready'} aria-pressed={self.ready} onClick={() => p.onReady(!self.ready)}>
                {self.ready ? t('waitOthers') : t('nextMatch')}
              </button>
            ) : null}
            {!room.isPublic && isHost ? (
              <>
                <button type="button" class="va-btn va-btn--primary" onClick={p.onAgain}>
                  {t('again')}
                </button>
                <button type="button" class="va-btn" onClick={() => p.onPick(roomAfter(result.map))}>
                  {t('allRooms')}
                </button>
              </>
            ) : null}
          </div>
          <RoomFoot status={status} dots={false} p={p} />
          {bubbles.length ? (
            <ul class="hso-feed" aria-live="polite">
              {bubbles.map(([id, b]) => (
                <li key={`${id}:${b.key}`}>
                  <b>{nameOf(id)}</b> {emoteText(b.n)}
                </li>
              ))}
            </ul>
          ) : null}
        </HideSeekPodium>
      </div>
    </div>
  );
}
