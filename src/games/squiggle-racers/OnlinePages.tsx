// The pages of online squiggle racers around the race: the front, the new-version page, the room
// lobby with its seats, bots, ready and start, the invite card, the podium, and quick chat.
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { shareOrCopy } from '../../kit/app/native';
import { inviteUrl } from '../../kit/net';
import { useLiveCount, type ArenaHandle } from '../../kit/online/arena/arena';
import { formatCode } from '../../kit/online/link/roomCode';
import { CopyButton } from '../../kit/online/rooms/CopyButton';
import { qrSvg } from '../../kit/qr';
import { gameName, kitText } from '../../kit/text/text';
import { ArenaFront } from '../../kit/online/arena/ArenaFront';
import { ArenaStale } from '../../kit/online/arena/ArenaStale';
import { formatRaceTime, squiggleText as t } from './format';
import type { SquigglePerson, SquiggleResults, SquiggleSeat } from './onlineWire';
import { AwardIcon, AwardsList, PodiumConfetti } from './awards';
import { CarIcon } from './pieces';
import '../../kit/text/onlineStrings';
import { ReadyStart } from '../../kit/online/rooms/ReadyStart';
import { WaitDots } from '../../kit/online/rooms/WaitDots';
import { ArenaEmoteBar, ArenaEmoteBubble } from '../../kit/online/arena/ArenaEmotes';

/**
 * n picks the emote text and stamp is handed on to the bubble component along with it.
 */
export interface Bubble {
  n: number;
  stamp: number;
}

/**
 * Keyed by member id. The lobby looks up the id of the person in a seat, the podium the id stored
 * in the race's seat, so an id without an entry simply shows no bubble.
 */
export type Bubbles = Readonly<Record<string, Bubble>>;

/**
 * The order of people matters: the first eight take the seats, their position gives the car
 * colour, and in a private room position 0 carries the host tag. bots is an index into BOT_KEYS,
 * and a negative secs means that no countdown is running.
 */
export interface RoomInfo {
  isPublic: boolean;
  bots: number;
  host: string | null;
  hostName: string;
  people: SquigglePerson[];
  secs: number;
}

/**
 * The position is the value that is passed to onBots and compared with the room's bots, so
 * reordering this list would change what each number means. The names double as text keys.
 */
const BOT_KEYS = ['botsOff', 'easy', 'normal', 'hard'] as const;

// ---- Front

export function SquiggleFront({ net }: { net: ArenaHandle<any, any> }) {
  // The live count can be missing, in which case the front shows 0 people playing.
  const live = useLiveCount(net.slug);
  return (
    <ArenaFront
      net={net}
      cls="sqr"
      card="von"
      wide
      count={live?.humans ?? 0}
      texts={{
        title: t('onlineTitle'), pitch: t('pitch'), playing: (n) => t('playingNow', { n }),
        quickSub: t('onlineQuickSub'), friendsSub: t('onlineFriendsSub'), make: t('makeRoom'), solo: t('soloInstead'),
      }}
      art={[0, 1, 2, 3, 4].map((c) => (
        <CarIcon key={c} color={c} size={c === 0 ? 70 : 52} />
      ))}
      soloHref="/squiggle-racers"
    />
  );
}

// ---- New version

export function SquiggleStale({ onLeave }: { onLeave: () => void }) {
  return (
    <ArenaStale
      texts={{ title: t('reloadTitle'), sub: t('reloadSub'), reload: t('reloadBtn') }}
      onLeave={onLeave}
      cls={{ box: 'von-card sqr-stale', row: 'sqr-row' }}
    />
  );
}

// ---- Quick chat

export function EmoteBar({ onEmote, cool }: { onEmote: (n: number) => void; cool: boolean }) {
  // The four buttons take texts emote0 to emote3, the same numbering that EmoteBubble uses to turn
  // a number back into text. A new emote needs its text and a longer list here.
  return <ArenaEmoteBar prefix="sqr" label={t('emotesLabel')} texts={[0, 1, 2, 3].map((n) => t(`emote${n}`))} onEmote={onEmote} cool={cool} />;
}

/**
 * Shows nothing without a bubble, so callers can pass a failed lookup straight in.
 */
export function EmoteBubble({ bubble }: { bubble?: Bubble | null }) {
  if (!bubble) return null;
  const key = `emote${bubble.n}`;
  const text = t(key);
  // A text equal to its own key means no translation was found. For n = 7, if t gives back
  // 'emote7', the bubble gets an empty text instead of the raw key.
  return <ArenaEmoteBubble cls="sqr-bubble" text={text === key ? '' : text} stamp={bubble.stamp} />;
}

const Dots = () => <WaitDots cls="sqr-dots" />;

// ---- Invite

export function SquiggleInvite({ code }: { code: string }) {
  // One link feeds the QR code, the read-only field, the copy button and the share action, so all
  // four lead to the same room.
  const link = inviteUrl(code);
  // The QR drawing is kept until the link changes, since the page renders again on each room
  // update while the code stays the same.
  const svg = useMemo(() => qrSvg(link, { label: t('scanToJoin') }), [link]);
  // The formatted code is for the eye only. The label spells the raw code with spaces, so K7QMP2
  // is read out as K 7 Q M P 2 and not as a word.
  const shown = formatCode(code);
  return (
    <section class="von-card sqr-invite">
      <h3 class="von-h">{t('inviteTitle')}</h3>
      <p class="von-sub">{t('inviteSub')}</p>
      <div class="sqr-invite-body">
        <div>
          <p class="sqr-code" aria-label={`${kitText('kit.on.roomCode')}: ${code.split('').join(' ')}`}>
            {shown}
          </p>
          <figure class="sqr-qr von-qr">
            <div dangerouslySetInnerHTML={{ __html: svg }} />
            <figcaption>{t('scanToJoin')}</figcaption>
          </figure>
        </div>
      </div>
      <div class="sqr-invite-row">
        <input class="von-code-input sqr-link" readOnly value={link} aria-label={kitText('kit.ar.copyInvite')} onFocus={(e) => (e.currentTarget as HTMLInputElement).select()} />
        <CopyButton text={link} label={kitText('kit.ar.copyInvite')} />
        <button type="button" class="va-btn va-btn--primary" onClick={() => void shareOrCopy({ title: kitText('kit.ar.shareTitle'), text: t('pitch'), url: link })}>
          {t('shareInvite')}
        </button>
      </div>
    </section>
  );
}

// ---- Lobby

export interface LobbyProps {
  room: RoomInfo;
  /**
   * Matched against the ids in room.people; it may be absent there, and then the ready control
   * gets null instead of a state.
   */
  me: string;
  /**
   * An empty code leaves the invite card out of a private room. A public room does not use it.
   */
  code: string;
  /**
   * Decides three things together: whether the bots buttons show, whether there is a start button,
   * and whether a private room's status counts the ready members or names the host being waited
   * for.
   */
  isHost: boolean;
  bubbles: Bubbles;
  cool: boolean;
  onReady: (on: boolean) => void;
  /**
   * Receives 0 to 3, the position in BOT_KEYS.
   */
  onBots: (n: number) => void;
  onStart: () => void;
  onEmote: (n: number) => void;
  onLeave: () => void;
}

/**
 * Holds no state of its own: a click only reports the number, and the pressed button moves once
 * the parent passes a new bots value. The lobby and the podium share it; small adds a class and
 * changes nothing else.
 */
function BotsToggle({ bots, onBots, small = false }: { bots: number; onBots: (n: number) => void; small?: boolean }) {
  return (
    <div class={`sqr-bots${small ? ' sqr-bots--small' : ''}`} role="group" aria-label={t('botsLabel')}>
      {BOT_KEYS.map((k, n) => (
        <button key={k} type="button" class="va-btn" aria-pressed={bots === n} onClick={() => onBots(n)}>
          {t(k)}
        </button>
      ))}
    </div>
  );
}

/**
 * Works out seats, watchers, readiness and the status line from the room on every render, then
 * lays them out. It keeps no local state, so what is shown follows the room passed in, and each
 * action goes out through a callback.
 */
export function SquiggleLobby(p: LobbyProps) {
  const { room } = p;
  const people = room.people;
  const readyN = people.filter((m) => m.ready).length;
  // The length check matters because an empty room would otherwise count as ready, 0 being equal
  // to 0. The result chooses the start button's label and emphasis, and also drops the waiting
  // dots from the status line.
  const allReady = people.length > 0 && readyN === people.length;
  // The split is by position alone. With nine members, indexes 0 to 7 sit and index 8 is named in
  // the watchers line, yet readyN and the ready total still include that ninth person.
  const seated = people.slice(0, 8);
  const watchers = people.slice(8);
  // A public room shows its empty seats as bots whatever room.bots says; a private one does so
  // only when bots are on.
  const botFilled = room.isPublic || room.bots > 0;
  const meMember = people.find((m) => m.id === p.me);
  // A public room speaks only while a countdown runs, so secs 0 still gives a text and -1 gives an
  // empty one, which removes the whole status paragraph. In a private room the host sees the
  // readiness, for example 1 of 2, and others see whom they wait for.
  const status = room.isPublic
    ? room.secs >= 0
      ? t('startsIn', { n: room.secs })
      : ''
    : p.isHost
      ? allReady
        ? t('allReady')
        : t('readyCount', { n: readyN, m: people.length })
      : t('waitHost', { name: room.hostName });
  return (
    <div class="sqr-lobby">
      <div class="sqr-lobby-main">
        <header class="sqr-lobby-head">
          <h2>{room.isPublic ? t('lobbyQuick') : t('lobbyTitle')}</h2>
          <span class="sqr-tag">{t('racersCount', { n: Math.min(8, people.length) })}</span>
        </header>
        {room.isPublic ? (
          <section class="von-card sqr-next-card">
            <CarIcon color={0} size={96} />
            <div>
              <h3 class="von-h">{gameName('squiggle-racers', 'Vizuvaza Zazado')}</h3>
              <p class="von-sub">{t('pitch')}</p>
              {room.secs >= 0 && (
                <p class="sqr-secs" aria-live="polite">
                  <strong>{room.secs}</strong> s
                </p>
              )}
            </div>
          </section>
        ) : (
          p.code && <SquiggleInvite code={p.code} />
        )}
        <ol class="sqr-seats">
          {Array.from({ length: 8 }, (_, i) => {
            // Undefined past the last seated member, which turns the row into an empty seat. A
            // member's row is keyed by id, so it stays the same element when people ahead of it
            // leave and it moves up. Each row starts its animation 40 ms after the one before, the
            // eighth at 280 ms.
            const m = seated[i];
            return (
              <li key={m ? m.id : `empty${i}`} class={`sqr-seat${m ? '' : ' sqr-seat--empty'}`} style={{ animationDelay: `${40 * i}ms` }}>
                {m ? (
                  <>
                    <CarIcon color={i} size={44} />
                    <span class="sqr-seat-name">
                      {m.name}
                      {m.id === p.me ? ` (${t('you')})` : ''}
                    </span>
                    <span class="sqr-seat-tags">
                      {i === 0 && !room.isPublic && (
                        <span class="sqr-tag sqr-host">
                          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                            <path d="M3 18h18l-2-10-5 4-2-7-2 7-5-4z" fill="#ffe14d" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
                          </svg>
                          {t('host')}
                        </span>
                      )}
                      <span class={`sqr-tag${m.ready ? ' sqr-ready' : ''}`}>
                        {m.ready && (
                          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                            <path d="M4 12l5 5 11-11" fill="none" stroke="currentColor" stroke-width="3" />
                          </svg>
                        )}
                        {m.ready ? t('readyTag') : t('notReadyTag')}
                      </span>
                    </span>
                    <EmoteBubble bubble={p.bubbles[m.id]} />
                  </>
                ) : (
                  <>
                    <CarIcon color={i} size={44} bot dim />
                    {botFilled ? (
                      <span class="sqr-seat-name">
                        {t('botSeat')} <small>{t('botSeatSub')}</small>
                      </span>
                    ) : (
                      <span class="sqr-seat-name">{t('emptySeat')}</span>
                    )}
                  </>
                )}
              </li>
            );
          })}
        </ol>
        {watchers.length > 0 && <p class="sqr-watchers">{t('watchers', { names: watchers.map((m) => (m.id === p.me ? t('you') : m.name)).join(', ') })}</p>}
      </div>
      <aside class="sqr-lobby-side">
        <section class="von-card">
          <h3 class="von-h">{t('startTitle')}</h3>
          <p class="von-sub">{t('startBody')}</p>
        </section>
        {p.isHost && (
          <section class="von-card">
            <p class="sqr-label">{t('botsLabel')}</p>
            <BotsToggle bots={room.bots} onBots={p.onBots} />
          </section>
        )}
        <section class="von-card sqr-start-box">
          <ReadyStart
            ready={meMember ? meMember.ready : null}
            onReady={p.onReady}
            texts={{ ready: t('imReady'), unready: t('unready') }}
            start={p.isHost ? { label: allReady ? t('startRace') : t('startAnyway'), primary: allReady, onStart: p.onStart } : null}
          />
          {status && (
            <p class="sqr-status" aria-live="polite">
              {!allReady && <Dots />}
              {status}
            </p>
          )}
        </section>
        <EmoteBar onEmote={p.onEmote} cool={p.cool} />
        <button type="button" class="va-btn sqr-leave" onClick={p.onLeave}>
          {kitText('kit.on.leave')}
        </button>
      </aside>
    </div>
  );
}

// ---- Podium

export interface PodiumProps {
  /**
   * Lines are taken in the order given: the first three go on the steps and the others in the
   * list. Nothing here sorts them.
   */
  results: SquiggleResults;
  me: string;
  isPublic: boolean;
  isHost: boolean;
  hostName: string;
  bots: number;
  /**
   * Used in a public room only, where a negative value leaves the next-race countdown out.
   */
  secs: number;
  /**
   * The people in the room now, used for readiness. Names and cars come from the seats inside
   * results, so the standings don't depend on who is still present.
   */
  people: SquigglePerson[];
  bubbles: Bubbles;
  cool: boolean;
  onAgain: () => void;
  onBots: (n: number) => void;
  onReady: (on: boolean) => void;
  onEmote: (n: number) => void;
  onLeave: () => void;
  /**
   * Placed between the awards list and the action buttons.
   */
  extra?: ComponentChildren;
}

/**
 * Each standing goes from a result line through its car number to a seat, which supplies name,
 * colour and bot mark. The steps, the list and the awards share these lookups. The lower part
 * depends on the kind of room: a public one offers ready for the next race, a private one gives
 * the host the restart and bots buttons.
 */
export function SquigglePodium(p: PodiumProps) {
  const { results } = p;
  // The car number is the index into the seats. It can miss, so callers fall back to the car
  // number as the colour and to an empty name.
  const seatOf = (car: number): SquiggleSeat | undefined => results.seats[car];
  const nameOf = (car: number): string => {
    const s = seatOf(car);
    // 'You' needs a matching id and a seat that isn't a bot's; any other seat shows its stored
    // name.
    return s && s.id === p.me && !s.bot ? t('you') : (s?.name ?? '');
  };
  const first = results.lines[0];
  // Being first in the list is not enough: without a time of 0 or more there is no winner, hence
  // no confetti and the heading that nobody made it. With secs 41.5 the line wins, with -1 it does
  // not.
  const winner = first && first.secs >= 0 ? first : null;
  const mine = winner ? seatOf(winner.car)?.id === p.me : false;
  // One car can hold several awards, so this gives a list, which is empty for a car without any.
  const awardsOf = (car: number) => results.awards.filter((a) => a.car === car);
  // Someone who isn't among the current people gets no ready button in a public room.
  const member = p.people.find((m) => m.id === p.me);
  const readyN = p.people.filter((m) => m.ready).length;
  // idx is the position in the lines, while the number on the block is the line's own place. The
  // steps are laid out second, first, third, and the delays of 250, 450 and 100 ms bring in the
  // third place first and the winner last.
  const step = (idx: number, delay: number) => {
    const line = results.lines[idx];
    // An empty step keeps its spot, so with two racers the first two steps stay where they belong.
    if (!line) return <div class={`sqr-step sqr-step-${idx + 1} sqr-step--empty`} />;
    const seat = seatOf(line.car);
    return (
      <div class={`sqr-step sqr-step-${idx + 1}`} style={{ animationDelay: `${delay}ms` }}>
        <span class="sqr-step-awards">
          {awardsOf(line.car).map((a) => (
            <span key={a.award} title={t(`award_${a.award}`)}>
              <AwardIcon award={a.award} size={16} />
            </span>
          ))}
        </span>
        <span class="sqr-step-car">
          <CarIcon color={seat?.color ?? line.car} size={idx === 0 ? 64 : 50} bot={seat?.bot} />
          {seat && <EmoteBubble bubble={p.bubbles[seat.id]} />}
        </span>
        <span class="sqr-step-name">{nameOf(line.car)}</span>
        <span class="sqr-step-time">{line.secs >= 0 ? formatRaceTime(line.secs) : t('dnf')}</span>
        <span class="sqr-step-block">{line.place}</span>
      </div>
    );
  };
  // Starts at the fourth line, to match the list's start number. A racer without a time shows
  // progress here, so prog 0.5 reads 50%, whereas the steps show the DNF text.
  const rest = results.lines.slice(3);
  // Stays null for the host of a private room, who has the restart button and nobody to wait for.
  let status: ComponentChildren = null;
  if (p.isPublic) {
    // Either part can be missing, and filtering first avoids a stray separator. With secs 5 and
    // one of two people ready, both parts appear with a dot between them; someone alone sees just
    // the countdown, because a ready count needs at least two people.
    const parts = [p.secs >= 0 ? t('nextRaceIn', { n: p.secs }) : '', p.people.length > 1 ? t('readyCount', { n: readyN, m: p.people.length }) : ''].filter(Boolean);
    status = (
      <>
        <Dots />
        {parts.join(' · ')}
      </>
    );
  } else if (!p.isHost)
    status = (
      <>
        <Dots />
        {t('waitHost', { name: p.hostName })}
      </>
    );
  return (
    <section class="sqr-podium">
      {winner && <PodiumConfetti />}
      <p class="sqr-eyebrow">{t('raceTitle')}</p>
      <h2>{!winner ? t('noWinner') : mine ? t('youWon') : t('winsRace', { name: nameOf(winner.car) })}</h2>
      <div class="sqr-steps">
        {step(1, 250)}
        {step(0, 450)}
        {step(2, 100)}
      </div>
      {rest.length > 0 && (
        <ol class="sqr-rest" start={4}>
          {rest.map((l) => {
            // Same lookup as on the steps, with the same fallback: a car without a seat is drawn
            // in the colour of its own number and has no name.
            const seat = seatOf(l.car);
            return (
              <li key={l.car}>
                <span>{l.place}</span>
                <CarIcon color={seat?.color ?? l.car} size={28} bot={seat?.bot} />
                <span>{nameOf(l.car)}</span>
                <span>
                  {awardsOf(l.car).map((a) => (
                    <span key={a.award} title={t(`award_${a.award}`)}>
                      <AwardIcon award={a.award} size={16} />
                    </span>
                  ))}
                </span>
                <span>{l.secs >= 0 ? formatRaceTime(l.secs) : `${Math.round(l.prog * 100)}%`}</span>
              </li>
            );
          })}
        </ol>
      )}
      <AwardsList awards={results.awards} nameOf={nameOf} lines={results.lines} />
      {p.extra}
      <div class="sqr-podium-actions">
        {p.isPublic && member && (
          <button type="button" class={`va-btn${member.ready ? '' : ' va-btn--primary'}`} onClick={() => p.onReady(!member.ready)}>
            {member.ready ? t('waitOthers') : t('nextRace')}
          </button>
        )}
        {!p.isPublic && p.isHost && (
          <>
            <button type="button" class="va-btn va-btn--primary" onClick={p.onAgain}>
              {t('again')}
            </button>
            <BotsToggle bots={p.bots} onBots={p.onBots} small />
          </>
        )}
      </div>
      {status && (
        <p class="sqr-status" aria-live="polite">
          {status}
        </p>
      )}
      <EmoteBar onEmote={p.onEmote} cool={p.cool} />
      <button type="button" class="va-btn sqr-leave" onClick={p.onLeave}>
        {kitText('kit.on.leave')}
      </button>
    </section>
  );
}
