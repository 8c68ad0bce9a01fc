// Air hockey online inside a table: the lobby with its seats and invite, the results card, and the
// small pieces they share (mallet picture, quick chat, bubbles, dots, confetti).
import { useMemo } from 'preact/hooks';
import { kitText } from '../../kit/text/text';
import { airHockeyAwards, AWARD_ICONS, lobbyFacts, resultFacts, speedKmh, type TextLine } from './onlineRules';
import type { AirHockeyResult, AirHockeyRoomView } from './onlineWire';
import { AIR_HOCKEY_BLUE } from './render';
import { airHockeyText as t } from './text';
import type { Seat } from './world';
import '../../kit/text/onlineStrings';
import { ArenaInvite } from '../../kit/online/arena/ArenaInvite';
import { WaitDots } from '../../kit/online/rooms/WaitDots';

/**
 * Kept in lower case because MalletIcon lowercases its colour before comparing with this value; an
 * upper-case constant would never match.
 */
const WHITE = '#ffffff';
/**
 * The position in this list is the emote's number: EmoteBar hands it to onEmote and emoteText
 * turns a number back into words. Reordering the list changes what a number says, so append new
 * entries instead.
 */
const EMOTE_KEYS = ['emoteNice', 'emoteWow', 'emoteOops', 'emoteGg'] as const;
/**
 * AirHockeyConfetti picks from here with i % 8, so the list must keep eight entries or that
 * divisor has to change with it.
 */
const CONFETTI = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'];

/**
 * Indexed by the id of the person who spoke. The n field is an index into EMOTE_KEYS, and key
 * identifies one showing of a bubble, so the same emote sent twice can still count as two.
 */
export type Bubbles = Record<string, { n: number; key: number }>;

/**
 * The rules module hands over a text key with its variables instead of a finished sentence; this
 * turns such a pair into words in the player's language.
 */
const line = (l: TextLine): string => t(l.key, l.vars);
/**
 * A number outside the list falls back to the first emote, so n = 7 gives the text of emoteNice
 * rather than undefined.
 */
export const emoteText = (n: number): string => t(EMOTE_KEYS[n] ?? 'emoteNice');

/**
 * The circles are painted in order, each over the last: shadow, disc, inner ring, knob shadow,
 * knob. All coordinates live in a 64-unit box, so size scales the whole picture. It is hidden from
 * screen readers, so whoever uses it must name the player in text beside it.
 */
export function MalletIcon({ color, size = 64, dim = false }: { color: string; size?: number; dim?: boolean }) {
  // A white knob would vanish on a white disc, so that one case gets a cream knob. The test is on
  // the full six-digit form in either case; a short '#fff' would not match.
  const knob = color.toLowerCase() === WHITE ? '#fff1c7' : WHITE;
  return (
    <svg class={dim ? 'aho-mallet is-dim' : 'aho-mallet'} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="35" cy="35" r="26" fill="#1a1a2e" />
      <circle cx="32" cy="32" r="26" fill={color} stroke="#1a1a2e" stroke-width="3" />
      <circle cx="32" cy="32" r="18.5" fill="none" stroke="#1a1a2e" stroke-opacity="0.35" stroke-width="2" />
      <circle cx="33.5" cy="33.5" r="11" fill="#1a1a2e" fill-opacity="0.45" />
      <circle cx="32" cy="32" r="11" fill={knob} stroke="#1a1a2e" stroke-width="2.5" />
    </svg>
  );
}

export const WaitingDots = () => <WaitDots cls="aho-dots" />;

/**
 * Callers may pass the result of a lookup directly: null and undefined both draw nothing.
 */
export function EmoteBubble({ b }: { b: { n: number; key: number } | null | undefined }) {
  if (!b) return null;
  // The key makes a new showing replace the element instead of patching it, so a repeated emote is
  // inserted afresh even though its text is unchanged.
  return (
    <span class="aho-bubble" role="status" key={b.key}>
      {emoteText(b.n)}
    </span>
  );
}

/**
 * Buttons show a number counted from one but report an index counted from zero: the third button
 * shows 3 and calls onEmote(2). While cool is true all of them are disabled together.
 */
export function EmoteBar({ onEmote, cool }: { onEmote: (n: number) => void; cool: boolean }) {
  return (
    <div class="aho-emotes" role="group" aria-label={t('emotesLabel')}>
      {EMOTE_KEYS.map((k, n) => (
        <button type="button" class="va-btn aho-emote" disabled={cool} onClick={() => onEmote(n)} key={k}>
          <span class="aho-emote-key" aria-hidden="true">
            {n + 1}
          </span>{' '}
          {t(k)}
        </button>
      ))}
    </div>
  );
}

export function AirHockeyConfetti() {
  // The empty dependency list draws the random values once per mount. Without it, each re-render
  // of the results card would give every piece a new place and timing, and the confetti would
  // jump. Colour and shape come from the index, so they are spread evenly: piece 10 gets colour 10
  // % 8 = 2 and shape 10 % 3 = 1. Delay stays below 0.9 s and duration below 3.8 s, so one pass of
  // a piece ends within 4.7 s.
  const pieces = useMemo(
    () =>
      Array.from({ length: 44 }, (_, i) => ({
        left: Math.random() * 100,
        delay: Math.random() * 0.9,
        dur: 2.2 + Math.random() * 1.6,
        turn: Math.random() * 360,
        drift: Math.random() * 120 - 60,
        color: CONFETTI[i % 8]!,
        shape: i % 3,
      })),
    [],
  );
  // Index keys are enough here because the list never changes length or order. Turn (0 to 360
  // degrees) and drift (-60 to 60 px) are passed as custom properties for the stylesheet to read.
  return (
    <div class="aho-confetti" aria-hidden="true">
      {pieces.map((p, i) => (
        <i
          key={i}
          class={`aho-piece aho-piece-${p.shape}`}
          style={{
            left: `${p.left}%`,
            background: p.color,
            animationDelay: `${p.delay}s`,
            animationDuration: `${p.dur}s`,
            '--aho-turn': `${p.turn}deg`,
            '--aho-drift': `${p.drift}px`,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Supplies only the wording and class names to the kit's invite. The lobby mounts it for a private
 * table once it has a non-empty code.
 */
export function AirHockeyInvite({ code }: { code: string }) {
  return (
    <ArenaInvite
      code={code}
      texts={{ title: t('inviteTitle'), sub: t('inviteSub'), scan: t('scanToJoin'), share: t('shareInvite'), shareText: t('shareInviteText') }}
      cls={{ box: 'aho-invite', text: 'aho-invite-text', h: 'aho-h3', sub: 'aho-sub', code: 'aho-code', qr: 'aho-qr', row: 'aho-invite-row', link: 'aho-url' }}
    />
  );
}

export interface LobbyProps {
  room: AirHockeyRoomView;
  /**
   * Compared with the ids in room.people and room.seats to find the viewer, so it must be an id
   * and not a name.
   */
  me: string;
  /**
   * An empty string means there is no code to share, and the invite is left out.
   */
  code: string;
  bubbles: Bubbles;
  cool: boolean;
  /**
   * Receives the state wanted, not a toggle: the button passes the opposite of the ready state it
   * currently shows.
   */
  onReady(flag: boolean): void;
  onStart(): void;
  onBot(): void;
  onEmote(n: number): void;
  onLeave(): void;
}

/**
 * Holds no state of its own. lobbyFacts works out from the room and the viewer's id what may be
 * shown, and the markup below follows those facts, so a change of lobby rules belongs there and
 * not here.
 */
export function AirHockeyLobby({ room, me, code, bubbles, cool, onReady, onStart, onBot, onEmote, onLeave }: LobbyProps) {
  const f = lobbyFacts(room, me);
  // The first person in the list counts as host for the crown tag, so the order of room.people
  // matters. With an empty list this is undefined and no seat is tagged.
  const host = room.people[0]?.id;
  const seated = f.mySeat >= 0;
  // A negative seat marks someone who is only watching. The viewer's own name is replaced by the
  // word for "you".
  const watcherNames = room.people.filter((p) => p.seat < 0).map((p) => (p.id === me ? t('you') : p.name));
  // Takes the table's seat number, not the position on screen; f.order decides which seat is drawn
  // first.
  const seatView = (s: Seat) => {
    const seat = room.seats[s];
    // An empty seat still takes its place with a dimmed mallet. The waiting dots appear only at a
    // public table.
    if (!seat) {
      return (
        <div class="aho-seat is-empty" key={s}>
          <MalletIcon color={WHITE} dim />
          <p class="aho-seat-name">
            {room.isPublic && <WaitingDots />}
            {t('emptySeat')}
          </p>
        </div>
      );
    }
    const mine = seat.id === me;
    // The viewer's own seat is blue, and for a watcher seat 0 stands in. A player in seat 1
    // therefore sees seat 1 blue and seat 0 white, while a watcher sees the reverse.
    const blue = mine || (!seated && s === 0);
    // The ready flag is kept on the person, not on the seat, hence the lookup by id. If nobody
    // matches, the seat reads as not ready; a computer seat gets no ready tag at all.
    const person = room.people.find((p) => p.id === seat.id);
    return (
      <div class={mine ? 'aho-seat is-mine' : 'aho-seat'} key={s}>
        <MalletIcon color={blue ? AIR_HOCKEY_BLUE : WHITE} />
        <p class="aho-seat-name">
          {seat.bot ? t('computer') : seat.name}
          {mine && ` (${t('you')})`}
        </p>
        {!room.isPublic && seat.id === host && !seat.bot && (
          <p class="aho-tag aho-host">
            <span aria-hidden="true">👑</span> {t('host')}
          </p>
        )}
        {!seat.bot && (
          <p class={person?.ready ? 'aho-tag is-ready' : 'aho-tag'}>
            {person?.ready ? (
              <>
                <span aria-hidden="true">✓</span> {t('readyTag')}
              </>
            ) : (
              t('notReadyTag')
            )}
          </p>
        )}
        <EmoteBubble b={bubbles[seat.id]} />
      </div>
    );
  };
  // The ready button needs a seated viewer as well as f.full and f.hasMine. The start button sits
  // inside the same row, so it shares those conditions and is further limited to the host of a
  // private table.
  return (
    <div class="aho-lobby" data-view="table">
      <header class="aho-head">
        <h2 class="aho-h2">{room.isPublic ? t('lobbyQuick') : t('lobbyPrivate')}</h2>
        {room.isPublic && <span class="aho-chip">{t('rated')}</span>}
      </header>
      {!room.isPublic && code && <AirHockeyInvite code={code} />}
      <div class="aho-seats">
        {seatView(f.order[0])}
        <span class="aho-vs">{t('vs')}</span>
        {seatView(f.order[1])}
      </div>
      {f.offer && (
        <section class="aho-offer" aria-live="polite">
          <h3 class="aho-h3">{t('offerTitle')}</h3>
          <p class="aho-sub">{t('offerSub')}</p>
          <button type="button" class="va-btn va-btn--primary" onClick={onBot}>
            {t('offerBtn')}
          </button>
          <p class="aho-note">{t('offerAuto', { n: f.autoIn })}</p>
        </section>
      )}
      <section class="aho-actions">
        {seated && f.full && f.hasMine && (
          <div class="aho-row">
            <button type="button" class={f.myReady ? 'va-btn' : 'va-btn va-btn--primary'} aria-pressed={f.myReady} onClick={() => onReady(!f.myReady)}>
              {f.myReady ? t('unready') : t('imReady')}
            </button>
            {f.amHost && !room.isPublic && (
              <button type="button" class="va-btn" onClick={onStart}>
                {t('startMatch')}
              </button>
            )}
          </div>
        )}
        {f.practice && (
          <button type="button" class="va-btn" onClick={onBot}>
            {t('practiceBot')}
          </button>
        )}
        <p class="aho-status" aria-live="polite">
          {f.dots && <WaitingDots />}
          {line(f.status)}
        </p>
        {watcherNames.length > 0 && <p class="aho-note">{t('watchers', { names: watcherNames.join(', ') })}</p>}
        <EmoteBar onEmote={onEmote} cool={cool} />
        <button type="button" class="va-btn" onClick={onLeave}>
          {kitText('kit.on.leave')}
        </button>
      </section>
    </div>
  );
}

export interface ResultsProps {
  room: AirHockeyRoomView;
  result: AirHockeyResult;
  me: string;
  /**
   * Negative for a watcher, who then gets no "you" label and sees seat 0 in blue.
   */
  seat: number;
  bubbles: Bubbles;
  cool: boolean;
  /**
   * Finished text, shown as it is; null hides the line. A practice match hides it too.
   */
  rating: string | null;
  /**
   * Finished text like rating. When present it also suppresses the note that the match did not
   * count.
   */
  wins: string | null;
  onAgain(flag: boolean): void;
  onBot(): void;
  onEmote(n: number): void;
  onLeave(): void;
}

/**
 * Draws on two sources: names, score, bots and tallies come from the finished result, while
 * bubbles and the rematch button depend on the live room. A seat that has emptied since the match
 * still shows its player's name.
 */
export function AirHockeyResults({ room, result, me, seat, bubbles, cool, rating, wins, onAgain, onBot, onEmote, onLeave }: ResultsProps) {
  const f = resultFacts(room, result, me, seat, { you: t('you'), computer: t('computer') });
  // The order of the tests matters: the viewer's seat wins over the bot flag, which wins over the
  // stored name. A missing name becomes an empty string.
  const label = (s: Seat): string => (s === seat ? t('you') : result.bots[s] === 1 ? t('computer') : (result.names[s] ?? ''));
  // One order serves the mallets, the final score and the table columns, so a's numbers always
  // stand under a's picture.
  const [a, b] = f.order;
  const tal = result.tallies;
  // Without tallies there are no awards, but the stats table is still drawn, with zeros.
  const awards = tal ? airHockeyAwards(tal) : [];
  const color = (s: Seat) => (s === seat || (seat < 0 && s === 0) ? AIR_HOCKEY_BLUE : WHITE);
  // Bubbles are indexed by person, so the seat has to be turned into its present occupant's id
  // first; an empty seat gives undefined and no bubble.
  const personOn = (s: Seat) => room.seats[s]?.id;
  // Builds one line of the table. Both comparisons are strict, so 5 against 3 highlights the 5 and
  // 4 against 4 highlights neither. They use the raw tallies; conversion to km/h happens only for
  // display.
  const row = (key: 'statGoals' | 'statHits' | 'statFastest' | 'statSaves', field: 'goals' | 'hits' | 'fastest' | 'saves') => {
    const va = tal?.[a]?.[field] ?? 0;
    const vb = tal?.[b]?.[field] ?? 0;
    const show = (v: number) => (field === 'fastest' ? t('kmh', { n: speedKmh(v) }) : String(v));
    return (
      <tr key={key}>
        <td class={va > vb ? 'is-best' : undefined}>{show(va)}</td>
        <th scope="row">{t(key)}</th>
        <td class={vb > va ? 'is-best' : undefined}>{show(vb)}</td>
      </tr>
    );
  };
  // The rematch button needs the viewer to be in the room's list still, whatever f.canRematch
  // says.
  const mine = room.people.find((p) => p.id === me);
  // The flag may arrive as a boolean or as the number 1; any other value, undefined included,
  // means not counted.
  const counted = result.rated === true || result.rated === 1;
  // Award lines start their animation one after another: 500, 620 and 740 ms for the first three.
  // The "not counted" note is for seated players at a public table, and only when no wins line has
  // already been given.
  return (
    <div class="aho-results" data-view="results">
      {f.won && <AirHockeyConfetti />}
      <h2 class="aho-h2 aho-title">{line(f.title)}</h2>
      {f.byForfeit !== null && <p class="aho-sub">{t('byForfeit', { name: f.byForfeit })}</p>}
      <div class="aho-duel">
        {[a, b].map((s, i) => (
          <div class="aho-duel-seat" key={s}>
            {result.winner === s && (
              <span class="aho-crown" aria-hidden="true">
                👑
              </span>
            )}
            <MalletIcon color={color(s)} size={i === 0 ? 72 : 64} />
            <p class="aho-seat-name">{label(s)}</p>
            <EmoteBubble b={personOn(s) ? bubbles[personOn(s)!] : null} />
          </div>
        ))}
        <p class="aho-final">
          {result.score[a]} – {result.score[b]}
        </p>
      </div>
      <table class="aho-stats">
        <tbody>
          {row('statGoals', 'goals')}
          {row('statHits', 'hits')}
          {row('statFastest', 'fastest')}
          {row('statSaves', 'saves')}
        </tbody>
      </table>
      {awards.length > 0 && (
        <ul class="aho-awards">
          {awards.map((w, i) => (
            <li key={w.award} style={{ animationDelay: `${500 + 120 * i}ms` }}>
              <span aria-hidden="true">{AWARD_ICONS[w.award]}</span>{' '}
              <b>{t(w.award === 'rocket' ? 'awardRocket' : w.award === 'wall' ? 'awardWall' : 'awardBank')}</b> {label(w.seat)} ·{' '}
              {w.award === 'rocket' ? t('awardRocketWhy', { speed: speedKmh(w.n) }) : t(w.award === 'wall' ? 'awardWallWhy' : 'awardBankWhy', { n: w.n })}
            </li>
          ))}
        </ul>
      )}
      {f.practice ? (
        <p class="aho-note">{t('practiceDone')}</p>
      ) : (
        <>
          {wins && <p class="aho-note is-good">{wins}</p>}
          {rating && <p class="aho-note aho-rating">{rating}</p>}
          {seat >= 0 && !counted && !wins && room.isPublic && <p class="aho-note">{t('notCounted')}</p>}
        </>
      )}
      <div class="aho-row">
        {f.canRematch && mine && (
          <button type="button" class={f.iAsked ? 'va-btn' : 'va-btn va-btn--primary'} onClick={() => onAgain(!f.iAsked)}>
            {f.iAsked ? t('notNow') : t('rematch')}
          </button>
        )}
        {f.canBot && (
          <button type="button" class={f.practice ? 'va-btn va-btn--primary' : 'va-btn'} onClick={onBot}>
            {t('againBot')}
          </button>
        )}
      </div>
      {f.status && (
        <p class="aho-status" aria-live="polite">
          {f.status.key === 'rematchWaiting' && <WaitingDots />}
          {line(f.status)}
        </p>
      )}
      <EmoteBar onEmote={onEmote} cool={cool} />
      <button type="button" class="va-btn" onClick={onLeave}>
        {kitText('kit.on.leave')}
      </button>
    </div>
  );
}
