// The waiting room of an online kitchen (rooms in "pick" and "waiting"): the kitchen, the invite,
// the four seats and the watchers, the vote, the helpers switch, ready and start.
import { WaitDots } from '../../kit/online/rooms/WaitingRoom';
import { kitText } from '../../kit/text/text';
import { ChefAvatar } from './chefLooks.tsx';
import { KitchenMiniMap } from './Hud.tsx';
import { KITCHENS, type KitchenLevel } from './kitchens.ts';
import { SEAT_COLOURS } from './looks.ts';
import { kitchenMenu } from './tables.ts';
import { kitchenBlurb, kitchenName, kitchenText } from './text.ts';
import { RecipeCard } from './Ticket.tsx';
import { EmoteBubble, EmoteButtons } from './OnlineChat.tsx';
import type { Bubbles, KitchenRoomScreen } from './onlineRoom.ts';
import type { KitchenPerson } from './onlineProtocol.ts';
import './online.css';
import '../../kit/text/onlineStrings';
import { ArenaInvite } from '../../kit/online/arena/ArenaInvite';

/**
 * The first four people in room.people hold the seats, in list order; from the fifth on they are
 * watchers.
 */
export const SEAT_COUNT = 4;

/**
 * The room is drawn from these props alone and keeps no state of its own: a press only calls back,
 * and the screen changes when a new room comes in.
 */
export interface KitchenWaitingRoomProps {
  room: KitchenRoomScreen; me: string; code: string; isHost: boolean; bubbles: Bubbles; cool: boolean;
  /**
   * onVote and onLevel take a kitchen's id, while room.level and a person's vote are indexes into
   * KITCHENS, so the two must not be mixed.
   */
  onReady(on: boolean): void; onVote(id: string): void; onLevel(id: string): void; onBots(on: boolean): void; onStart(): void;
  onEmote(n: number): void; onLook(): void; onLeave(): void;
}

/**
 * An index outside the list, such as -1, gives the first kitchen, so callers need no check of
 * their own. This relies on KITCHENS having at least one entry.
 */
const kitchenAt = (i: number): KitchenLevel => KITCHENS[i] ?? KITCHENS[0]!;

/**
 * Hands the shared invite this game's texts and class names. The heading id is fixed, so only one
 * invite can be on the page at a time.
 */
export function KitchenInvite({ code }: { code: string }) {
  return (
    <ArenaInvite
      code={code}
      headingId="kco-invite-h"
      texts={{ title: kitchenText('inviteTitle'), sub: kitchenText('inviteSub'), scan: kitchenText('scanToJoin'), share: kitchenText('shareInvite'), shareText: kitchenText('pitch') }}
      cls={{
        box: 'kco-invite', text: '', h: 'kco-h', sub: 'kco-sub', code: 'kco-code', qr: 'kco-qr', qrCode: 'kco-qr-code',
        row: 'kco-link-row', link: 'von-input kco-link',
      }}
    />
  );
}

/**
 * The same buttons do two jobs: the host's press sets the kitchen through onLevel, anyone else's
 * casts a vote through onVote. Votes only add dots here; the picked mark follows room.level.
 */
export function KitchenVote({ room, me, isHost, onVote, onLevel }: Pick<KitchenWaitingRoomProps, 'room' | 'me' | 'isHost' | 'onVote' | 'onLevel'>) {
  // -1 means no vote, and also covers a person who is not in the list. It equals no index, so no
  // button is marked as theirs.
  const mine = room.people.find((p) => p.id === me)?.vote ?? -1;
  // Voters are grouped by kitchen index, and each keeps their place in room.people because the
  // dot's colour comes from it. Votes of 2, -1 and 2 give one entry, key 2, holding places 0 and
  // 2.
  const voters = new Map<number, { p: KitchenPerson; i: number }[]>();
  room.people.forEach((p, i) => {
    if (p.vote >= 0) voters.set(p.vote, [...(voters.get(p.vote) ?? []), { p, i }]);
  });
  return (
    <section class="kco-vote" aria-labelledby="kco-vote-h">
      <h3 id="kco-vote-h" class="kco-h">{kitchenText('voteTitle')}</h3>
      <p class="kco-sub">{isHost ? kitchenText('voteSubHost') : kitchenText('voteSub', { name: room.hostName })}</p>
      <ul class="kco-vote-list">
        {KITCHENS.map((k, i) => {
          const picked = i === room.level;
          const own = i === mine;
          // Watchers' votes count as well, and their colours wrap round: place 5 takes colour 5 %
          // 4 = 1, the same as the second seat.
          const dots = voters.get(i) ?? [];
          // The pressed state follows the button's job: for the host it tells which kitchen is
          // picked, for the others which one they voted for.
          return (
            <li key={k.id}>
              <button
                type="button"
                class={`kco-vote-btn${picked ? ' is-picked' : ''}${own ? ' is-mine' : ''}`}
                aria-pressed={isHost ? picked : own}
                onClick={() => (isHost ? onLevel(k.id) : onVote(k.id))}
              >
                <KitchenMiniMap level={k} size={96} />
                <span class="kco-vote-name">{kitchenName(k)}</span>
                {picked && <span class="kco-tag">{kitchenText('hostsPick')}</span>}
                {dots.length > 0 && (
                  <span class="kco-vote-dots" role="img" aria-label={kitchenText('votes', { n: dots.length })}>
                    {dots.map(({ p, i: at }) => <i key={p.id} title={p.name} style={{ background: SEAT_COLOURS[at % 4] }} />)}
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * One seat, filled by the person at the same place in room.people. Only your own avatar is a
 * button, which opens the look change; the others are plain pictures.
 */
function Slot({ i, room, me, bubbles, onLook }: { i: number; room: KitchenRoomScreen; me: string; bubbles: Bubbles; onLook: () => void }) {
  const p = room.people[i];
  // The seats come in one after another: 0, 60, 120 and 180 ms for the four places.
  const delay = { animationDelay: `${60 * i}ms` };
  if (!p) {
    // An empty seat is shown as a computer cook in a public room whatever the helpers switch says;
    // in a private room it follows room.bots.
    const cooks = room.bots || room.isPublic;
    return (
      <li class="kco-slot is-empty" style={delay}>
        <ChefAvatar seat={i} look="" size={52} bot dim />
        <span class="kco-slot-text">
          <b>{cooks ? kitchenText('computerCook') : kitchenText('emptySeat')}</b>
          {cooks && <small>{kitchenText('computerCookSub')}</small>}
        </span>
      </li>
    );
  }
  const you = p.id === me;
  const change = kitchenText('changeLook');
  // The host tag is given by place and not by id, so a private room's host has to be first in
  // room.people.
  return (
    <li class={you ? 'kco-slot is-you' : 'kco-slot'} style={delay}>
      {you ? (
        <button type="button" class="kco-look-btn" title={change} aria-label={change} onClick={onLook}>
          <ChefAvatar seat={i} look={p.look} size={52} />
        </button>
      ) : (
        <ChefAvatar seat={i} look={p.look} size={52} />
      )}
      <span class="kco-slot-text">
        <b>
          {p.name}
          {you && ` (${kitchenText('you')})`}
        </b>
        <span class="kco-tags">
          {!room.isPublic && i === 0 && <span class="kco-tag is-host">♛ {kitchenText('host')}</span>}
          {p.ready ? <span class="kco-tag is-ready">✓ {kitchenText('readyTag')}</span> : <span class="kco-tag">{kitchenText('notReadyTag')}</span>}
        </span>
      </span>
      <EmoteBubble bubble={bubbles[p.id]} />
    </li>
  );
}

/** The waiting room's status line. */
export function waitingStatus(room: KitchenRoomScreen, isHost: boolean): string {
  const k = kitchenAt(room.level);
  // A public room has no host to wait for, so its line is the countdown. Zero still counts as a
  // running countdown; below zero there is no kitchen line to show.
  if (room.isPublic) return room.secs >= 0 ? kitchenText('nextUpIn', { kitchen: kitchenName(k), n: room.secs }) : '';
  // Counts everyone in the room, watchers too: with six people and three of them ready the host
  // reads 3 of 6, not 3 of 4.
  const ready = room.people.filter((p) => p.ready).length;
  // Without the length check an empty room would pass as all ready, since 0 equals 0.
  const all = room.people.length > 0 && ready === room.people.length;
  // Only the host reads the ready count, being the one who can start; the others are told whose
  // start they wait for.
  if (isHost) return all ? kitchenText('allReady') : kitchenText('readyCount', { n: ready, m: room.people.length });
  return kitchenText('waitHost', { name: room.hostName });
}

/**
 * A public room shows the next kitchen and its countdown, a private one the invite and the vote.
 * The helpers switch and the start button depend on isHost alone. Readiness never blocks the
 * start: it only changes that button's text and weight.
 */
export function KitchenWaitingRoom(props: KitchenWaitingRoomProps) {
  const { room, me, code, isHost, bubbles } = props;
  const k = kitchenAt(room.level);
  // Undefined while this player is not in the list, and then the ready button is left out.
  const self = room.people.find((p) => p.id === me);
  // The same rule as in waitingStatus, so the start button and the status line agree. The length
  // check is needed because every() is true for an empty list.
  const all = room.people.length > 0 && room.people.every((p) => p.ready);
  // Empty with four people or fewer; with six it holds places 4 and 5, who are named in a line
  // under the seats.
  const watchers = room.people.slice(SEAT_COUNT);
  const status = waitingStatus(room, isHost);
  return (
    <div class="kco-wait">
      <div class="kco-main">
        <header class="kco-wait-head">
          <h2 class="kco-title">{room.isPublic ? kitchenText('lobbyQuick') : kitchenText('lobbyTitle')}</h2>
          <span class="kco-count">{kitchenText('chefCount', { n: Math.min(SEAT_COUNT, room.people.length) })}</span>
        </header>
        {room.isPublic ? (
          <section class="kco-card kco-next" aria-live="polite">
            <KitchenMiniMap level={k} size={120} />
            <div>
              <p class="kco-sub">{kitchenText('quickNext')}</p>
              <h3 class="kco-h">{kitchenName(k)}</h3>
              <p class="kco-sub">{kitchenBlurb(k)}</p>
              {room.secs >= 0 && (
                <p class="kco-secs">
                  <b>{room.secs}</b> s
                </p>
              )}
            </div>
          </section>
        ) : (
          code && <KitchenInvite code={code} />
        )}
        <ul class="kco-slots" aria-label={room.isPublic ? kitchenText('whosIn') : kitchenText('chefs')}>
          {Array.from({ length: SEAT_COUNT }, (_, i) => <Slot key={i} i={i} room={room} me={me} bubbles={bubbles} onLook={props.onLook} />)}
        </ul>
        {watchers.length > 0 && (
          <p class="kco-watchers">{kitchenText('watchers', { names: watchers.map((p) => (p.id === me ? kitchenText('you') : p.name)).join(', ') })}</p>
        )}
        {!room.isPublic && <KitchenVote room={room} me={me} isHost={isHost} onVote={props.onVote} onLevel={props.onLevel} />}
      </div>
      <aside class="kco-side">
        <h3 class="kco-h">{kitchenName(k)}</h3>
        <p class="kco-sub">{kitchenBlurb(k)}</p>
        <div class="kco-recipes">{kitchenMenu(k).map((r) => <RecipeCard key={r} recipe={r} />)}</div>
        {isHost && (
          <fieldset class="kco-helpers">
            <legend>{kitchenText('helpers')}</legend>
            <button type="button" class="va-btn" aria-pressed={room.bots} onClick={() => props.onBots(true)}>{kitchenText('botsOn')}</button>
            <button type="button" class="va-btn" aria-pressed={!room.bots} onClick={() => props.onBots(false)}>{kitchenText('helpersNone')}</button>
            <p class="kco-note">{kitchenText('helpersHintOnline')}</p>
          </fieldset>
        )}
        {self &&
          (self.ready ? (
            <button type="button" class="va-btn" aria-pressed="true" onClick={() => props.onReady(false)}>{kitchenText('unready')}</button>
          ) : (
            <button type="button" class="va-btn va-btn--primary" aria-pressed="false" onClick={() => props.onReady(true)}>{kitchenText('imReady')}</button>
          ))}
        {isHost && (
          <button type="button" class={all ? 'va-btn va-btn--primary' : 'va-btn'} onClick={props.onStart}>
            {all ? kitchenText('startShift') : kitchenText('startAnyway')}
          </button>
        )}
        {status && (
          <p class="kco-status" aria-live="polite">
            {!all && <WaitDots />}
            {status}
          </p>
        )}
        <EmoteButtons onEmote={props.onEmote} cool={props.cool} />
        <button type="button" class="va-btn" onClick={props.onLeave}>{kitText('kit.on.leave')}</button>
      </aside>
    </div>
  );
}
