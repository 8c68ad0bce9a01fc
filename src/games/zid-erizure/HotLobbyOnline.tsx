// The waiting room: up to eight seats with bot and open seats, watchers, the host's rules, ready,
// start, the public countdown and the invitation of a private room.
import { Segmented } from '../../kit/frame/Segmented';
import { PartyInvite } from '../../families/party/PartyInvite';
import { CheckIcon, CrownIcon } from '../../families/party/icons';
import { PARTY_LOOKS, PartyAvatar, secondsLeft, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { gameName } from '../../kit/text/text';
import { HotBubble, HotEmoteBar, type HotBubbles } from './HotEmotesOnline';
import type { HotNet } from './hotRoomOnline';
import { lobbyLayout, MAX_SEATS, type HotRoomView } from './onlineView';
import { HotMuteButton, useBombMuted } from './sounds';
import { t } from './text';
import { HotLangPicker } from './widgets';

/**
 * Shared by the invitation, the avatars and the clock.
 */
export const HOT_LOOK = PARTY_LOOKS.hot;
/**
 * The values the host can choose from in a private room; they go out unchanged as the `lives`
 * setting, as those of `BOTS` do as `bots`.
 */
const LIVES = [2, 3];
const BOTS = [0, 1, 2, 3, 4, 5];

/**
 * Fills the shared invitation panel with this game's texts. The lobby draws it for private rooms
 * only, since a public room has no code to hand round.
 */
export function HotInvite({ code }: { code: string }) {
  return (
    <PartyInvite
      look={HOT_LOOK}
      code={code}
      texts={{
        title: t('inviteTitle'),
        line: t('inviteSub'),
        roomCode: t('roomCode'),
        scan: t('scanToJoin'),
        copyLink: t('copyLink'),
        share: t('share'),
        shareTitle: gameName('zid-erizure', 'Zid Erizure'),
        shareText: t('shareInvite'),
      }}
    />
  );
}

/** The lobby's status line, or empty. */
export function lobbyStatus(room: HotRoomView, me: string, offset: number, now: number): string {
  const l = lobbyLayout(room);
  // A public room has no host to wait for: without an end time it is still waiting for players,
  // and with one it counts down, `offset` being passed along with the local time.
  if (room.public) return room.endsAt === null ? t('waitPlayers') : t('startsIn', { n: secondsLeft(room.endsAt, offset, now) });
  // Only the host reads the ready count; everyone else is told whom they are waiting for.
  if (l.host && l.host.id === me) {
    // A host alone has nobody to count, and the empty text makes the lobby leave the whole status
    // line out.
    if (l.online.length <= 1) return '';
    // Counts only players who are online: with three online and two ready, the line is built from
    // 2 and 3.
    return l.readyCount === l.online.length ? t('allReady') : t('readyCount', { n: l.readyCount, m: l.online.length });
  }
  // The name falls back to empty when the layout has no host.
  return t('waitHost', { name: l.host?.name ?? '' });
}

/**
 * One row of number buttons for a room rule. Viewers who may not change it still see the row, with
 * every value but the current one disabled.
 */
function Choice({ label, values, value, active, onPick }: { label: string; values: number[]; value: number; active: boolean; onPick: (v: number) => void }) {
  return (
    <div class="hl-field hl-choice">
      <span class="hl-label">{label}</span>
      <Segmented
        class="hl-seg"
        label={label}
        options={values.map((v) => ({ id: v, label: v, disabled: !active && v !== value }))}
        value={value}
        again
        onChange={(v) => {
          // The current value stays enabled for viewers who may not change the rule, so a press on
          // it has to be stopped here.
          if (active) onPick(v);
        }}
      />
    </div>
  );
}

/**
 * Draws the waiting room from `room` and keeps no copy of seats, rules or ready marks. Each press
 * only sends a message through `net`, and the screen changes when a new `room` arrives. The start
 * button stays disabled until the layout shows at least two players.
 */
export function HotLobby({ net, room, bubbles }: { net: HotNet; room: HotRoomView; bubbles: HotBubbles }) {
  const muted = useBombMuted();
  // The time feeds nothing but the status line's countdown, so the flag follows whether the room
  // has an end time.
  const now = usePartyNow(HOT_LOOK, room.endsAt !== null, 250);
  const l = lobbyLayout(room);
  // Null when the viewer is not among the seated people, for instance while watching; the ready
  // button is then left out.
  const mine = l.humans.find((p) => p.id === net.me) ?? null;
  // False for everybody in a public room, even if the layout names a host there. It decides who
  // may change the rules, who sees the start button, and whether the ready button keeps its
  // primary style.
  const amHost = !room.public && !!l.host && l.host.id === net.me;
  const status = lobbyStatus(room, net.me, net.offset.current, now);
  // Sends only the rule that changed: choosing three lives sends `lives: 3` and leaves bots and
  // language out of the message. The patch is spread after `t`, so it must not carry a `t` of its
  // own.
  const set = (patch: Record<string, unknown>) => net.send({ t: 'settings', ...patch });
  return (
    <div class="hl-room hl-lobby">
      <div class="hl-lobby-main">
        <header class="hl-room-head">
          <div>
            <h2 class="hl-title">{room.public ? t('lobbyQuick') : t('lobbyTitle')}</h2>
            <p class="hl-count">{t('players', { n: l.shown, max: MAX_SEATS })}</p>
          </div>
          <HotMuteButton muted={muted} />
        </header>
        {!room.public && <HotInvite code={room.code} />}
        <ul class="hl-seats">
          {l.seats.map((seat, i) => {
            // Seats appear one after another, 50 ms apart: the first at once, the eighth after 350
            // ms.
            const style = { animationDelay: `${50 * i}ms` };
            // Bot and open seats have no player id, so their keys come from their position in the
            // list. The prefixes `bot` and `open` keep a seat that changes from one kind to the
            // other from reusing the old element.
            if (seat.kind === 'bot') {
              return (
                <li key={`bot${i}`} class="hl-seat is-bot" style={style}>
                  <PartyAvatar look={HOT_LOOK} id={`bot${seat.index}`} name="?" size={40} bot dim />
                  <span class="hl-seat-text">
                    <span class="hl-seat-name">{t('botSeat')}</span>
                    <small>{t('botSeatSub')}</small>
                  </span>
                </li>
              );
            }
            if (seat.kind === 'empty') {
              return (
                <li key={`open${i}`} class="hl-seat is-empty" style={style}>
                  <span class="hl-seat-hole" aria-hidden="true" />
                  <span class="hl-seat-text">{t('emptySeat')}</span>
                </li>
              );
            }
            // Past the two returns above, only a person's seat is left. Its key is the player's
            // id, so the element follows the player when seats shift.
            const p = seat.player;
            // The marks are independent: a seat can be the viewer's own, ready and offline at the
            // same time.
            const cls = `hl-seat${p.id === net.me ? ' is-me' : ''}${p.ready ? ' is-ready' : ''}${p.online ? '' : ' is-off'}`;
            return (
              <li key={p.id} class={cls} style={style}>
                <PartyAvatar look={HOT_LOOK} id={p.id} name={p.name} size={40} />
                <span class="hl-seat-text">
                  <span class="hl-seat-name">
                    {p.name}
                    {p.id === net.me && ` (${t('you')})`}
                  </span>
                  <span class="hl-tags">
                    {p.host && !room.public && (
                      <span class="hl-tag is-host">
                        <CrownIcon />
                        {t('host')}
                      </span>
                    )}
                    {p.ready ? (
                      <span class="hl-tag is-ready">
                        <CheckIcon />
                        {t('readyTag')}
                      </span>
                    ) : (
                      <span class="hl-tag">{t('notReadyTag')}</span>
                    )}
                  </span>
                </span>
                <HotBubble b={bubbles[p.id]} />
              </li>
            );
          })}
        </ul>
        {l.watchers.length > 0 && <p class="hl-watchers">{l.watchers.map((w) => w.name).join(', ')}</p>}
      </div>
      <aside class="hl-lobby-side">
        <h3 class="hl-side-title">{t('rules')}</h3>
        {room.public ? (
          <p class="hl-sub">{t('publicNote')}</p>
        ) : (
          <div class="hl-rules">
            <Choice label={t('lives')} values={LIVES} value={room.settings.lives} active={amHost} onPick={(lives) => set({ lives })} />
            <Choice label={t('bots')} values={BOTS} value={room.settings.bots} active={amHost} onPick={(bots) => set({ bots })} />
            <HotLangPicker lang={room.settings.lang} disabled={!amHost} onChange={(lang) => set({ lang })} />
          </div>
        )}
        <div class="hl-start">
          {mine && (
            <button
              type="button"
              class={`va-btn${!mine.ready && !amHost ? ' va-btn--primary' : ''}`}
              aria-pressed={mine.ready}
              onClick={() => net.send({ t: 'ready', on: !mine.ready })}
            >
              {mine.ready ? t('unready') : t('imReady')}
            </button>
          )}
          {amHost && (
            <>
              <button type="button" class="va-btn va-btn--primary hl-start-btn" disabled={l.shown < 2} onClick={() => net.send({ t: 'start' })}>
                {t('startGame')}
              </button>
              {l.shown < 2 && <p class="hl-note">{t('needTwo')}</p>}
            </>
          )}
          {status && (
            <p class="hl-status" role="status">
              <WaitingDots />
              {status}
            </p>
          )}
        </div>
        <HotEmoteBar net={net} />
        <button type="button" class="va-btn hl-leave" onClick={() => net.leave()}>
          {t('leave')}
        </button>
      </aside>
    </div>
  );
}
