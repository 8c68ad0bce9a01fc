// The waiting room of an online room: the seats with ready and host tags and emote bubbles, the
// invitation, the settings (the host's in a private room), the ready and start buttons with the
// status line, the emote bar and leave.
import { PartyInvite, type PartyInviteTexts } from '../../families/party/PartyInvite';
import { PartyAvatar, secondsLeft, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { ReadyStart } from '../../kit/online/rooms/ReadyStart';
import { MAX_ROOM } from './PlayScreenOnline';
import { TelephoneBubbleView, TelephoneCheckIcon, TelephoneCrownIcon, TelephoneEmoteBar } from './pieces';
import { TelephoneSettingsPanel } from './SettingsPanel';
import { LOOK } from './TaskScreen';
import { t } from './text';
import type { TelephoneNet } from './telephoneRoomOnline';
import { MIN_PLAYERS } from './types';
import type { TelephoneRoomView } from './views';

/**
 * A function rather than a constant, so the texts are looked up at each render and not once when
 * the module loads.
 */
export const inviteTexts = (): PartyInviteTexts => ({
  title: t('invite'),
  line: t('inviteSub'),
  roomCode: t('roomCode'),
  scan: t('scanToJoin'),
  copyLink: t('copyLink'),
  share: t('share'),
  shareTitle: t('title'),
  shareText: t('shareText'),
});

/** The rows shown: the next even number above the players, within 4 to 10, never fewer than the players. */
export const seatsShown = (p: number): number => Math.max(p, Math.min(10, Math.max(4, p + 2 - (p % 2))));

/**
 * The derived state of the start box, kept apart from the component so that it depends on nothing
 * but the arguments of waitingState.
 */
export interface WaitingState {
  isHost: boolean;
  /**
   * Counts players who are online, ready or not.
   */
  enough: boolean;
  /**
   * Counts players in the room, online or not, so one who is offline and not ready keeps it false.
   */
  allReady: boolean;
  /** The status line's text. */
  status: string;
}

/** What the start box shows, from the room, the viewer and the seconds left of a public countdown. */
export function waitingState(room: TelephoneRoomView, me: string, left: number): WaitingState {
  // A viewer who is not among the players has no entry here and is therefore not the host.
  const mine = room.players.find((p) => p.id === me);
  const isHost = !!mine?.host;
  const online = room.players.filter((p) => p.online).length;
  const enough = online >= MIN_PLAYERS;
  const ready = room.players.filter((p) => p.ready).length;
  // The length check matters for an empty room, where 0 ready of 0 players would otherwise pass as
  // all ready.
  const allReady = room.players.length > 0 && ready === room.players.length;
  let status: string;
  // The order decides: a running public countdown hides the other messages, even when players are
  // missing. Next come the host's ready count and the name of the host the others wait for. The
  // last case is reached only with too few online, so its number is at least 1.
  if (room.public && room.endsAt !== null) status = t('startsIn', { n: left });
  else if (enough && isHost) status = allReady ? t('allReady') : t('readyCount', { n: ready, m: room.players.length });
  else if (enough) status = t('waitingHost', { name: room.players.find((p) => p.host)?.name ?? '' });
  else status = t('waitingMore', { n: MIN_PLAYERS - online });
  return { isHost, enough, allReady, status };
}

/**
 * Keeps no room state of its own. The buttons and settings send messages through net, and the view
 * follows from net.room. The host may start with players not ready, under another label, but not
 * with too few online.
 */
export function TelephoneWaitingRoom({ net }: { net: TelephoneNet }) {
  // Must be rendered only while net holds a room; the assertion does not check it.
  const room = net.room!;
  // Without a deadline there is nothing to count down, so the clock is switched off.
  const now = usePartyNow(LOOK, room.endsAt !== null, 250);
  // The deadline is compared with this device's clock by way of the offset kept in net, which is
  // why both are passed.
  const left = secondsLeft(room.endsAt, net.offset.current, now);
  const { isHost, enough, allReady, status } = waitingState(room, net.me, left);
  // Undefined for a viewer without a seat; ReadyStart then gets null in place of a ready state.
  const mine = room.players.find((p) => p.id === net.me);
  // One player gives 4 rows, 4 give 6, 5 give 6 and 10 give 10, so up to 9 players there is at
  // least one empty seat to see.
  const rows = seatsShown(room.players.length);
  return (
    <div class="st-wait">
      <div class="st-wait-main">
        <div class="st-wait-head">
          <h2>{room.public ? t('waitPublic') : t('waitTitle')}</h2>
          <span class="st-count">{t('players', { n: room.players.length, max: MAX_ROOM })}</span>
        </div>
        <PartyInvite look={LOOK} code={room.code} texts={inviteTexts()} />
        <ul class="st-seats">
          {Array.from({ length: rows }, (_, i) => {
            // Rows past the last player are undefined and become empty seats. Those are keyed by
            // position, players by id, so a player's row keeps its element when someone above
            // leaves.
            const p = room.players[i];
            if (!p)
              return (
                <li key={`e${i}`} class="st-seat is-empty" style={{ animationDelay: `${i * 50}ms` }}>
                  {t('emptySeat')}
                </li>
              );
            return (
              <li
                key={p.id}
                class={`st-seat${p.id === net.me ? ' is-me' : ''}${p.ready ? ' is-ready' : ''}${p.online ? '' : ' is-off'}`}
                style={{ animationDelay: `${i * 50}ms` }}
              >
                <PartyAvatar look={LOOK} id={p.id} name={p.name} size={38} />
                <span class="st-seat-text">
                  <span class="st-seat-name">
                    {p.name}
                    {p.id === net.me && ` (${t('you')})`}
                  </span>
                  <span class="st-seat-tags">
                    {p.host && (
                      <span class="st-host">
                        <TelephoneCrownIcon /> {t('host')}
                      </span>
                    )}
                    <span class="st-ready-tag">
                      {p.ready ? (
                        <>
                          <TelephoneCheckIcon /> {t('readyTag')}
                        </>
                      ) : (
                        t('notReadyTag')
                      )}
                    </span>
                  </span>
                </span>
                <TelephoneBubbleView b={net.bubbles[p.id]} />
              </li>
            );
          })}
        </ul>
      </div>
      <section class="st-settings" aria-labelledby="st-settings-h">
        <h3 id="st-settings-h">{t('settings')}</h3>
        {room.public ? (
          <p class="st-note">{t('publicNote')}</p>
        ) : (
          <TelephoneSettingsPanel settings={room.settings} editable={isHost} players={room.players.length} onSet={(change) => net.send({ t: 'settings', ...change })} />
        )}
        <div class="st-start">
          <ReadyStart
            ready={mine ? mine.ready : null}
            onReady={(on) => net.send({ t: 'ready', on })}
            texts={{ ready: t('imReady'), unready: t('unready') }}
            start={isHost && !room.public ? { label: allReady ? t('start') : t('startAnyway'), primary: allReady && enough, disabled: !enough, onStart: () => net.send({ t: 'start' }) } : null}
            cls={{ ready: 'st-ready', start: 'st-start-btn' }}
          />
          <p class="st-status" aria-live="polite">
            {!allReady && <WaitingDots />} {status}
          </p>
        </div>
        <TelephoneEmoteBar onEmote={(n) => net.send({ t: 'emote', n })} />
        <button type="button" class="va-btn st-leave" onClick={() => net.leave()}>
          {t('leave')}
        </button>
      </section>
    </div>
  );
}
