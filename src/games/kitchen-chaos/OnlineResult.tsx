// The results of an online shift: stars and team score, the podium and awards, the team board and
// what comes next (quick play's ready toggle, the host's buttons in a private room).
import { useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format.ts';
import { WaitDots } from '../../kit/online/rooms/WaitingRoom';
import { kitText } from '../../kit/text/text';
import { confettiPieces } from '../../families/party/pieces.tsx';
import { ChefAvatar } from './chefLooks.tsx';
import { StarRow } from './icons.tsx';
import { KITCHENS, kitchenById } from './kitchens.ts';
import { cookName, kitchenName, kitchenText } from './text.ts';
import { KitchenTeamBoard } from './OnlineTeamBoard.tsx';
import { EmoteBubble, EmoteButtons } from './OnlineChat.tsx';
import { AWARDS, kitchenAwards, podiumOrder, type Bubbles, type KitchenAward, type KitchenRoomScreen } from './onlineRoom.ts';
import type { KitchenSeatStats, KitchenShiftResult } from './onlineProtocol.ts';
import './online.css';
import '../../kit/text/onlineStrings';

/**
 * Draws a finished shift from two sources: the result says what was cooked, the room says who is
 * here and what may happen next. The tallies in result.stats are the backbone: awards and podium
 * order are worked out from them, and both refer to a chef by position in that list. Names,
 * avatars and bubbles are then looked up by the same position, with the room's seats used for
 * identity only if the two lists have equal length. Buttons change nothing here; they call the
 * props, and the room's answer brings the next view.
 */
export const CONFETTI_COLOURS = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'] as const;
const CONFETTI_COUNT = 48;

export function Confetti() {
  // Made in the state initialiser, so the random pieces are drawn once per mount. Made during
  // render, they would jump each time the countdown or a bubble draws the page again.
  const [pieces] = useState(() => confettiPieces(CONFETTI_COLOURS, Math.random, CONFETTI_COUNT));
  return (
    <div class="pa-confetti kco-confetti" aria-hidden="true">
      {pieces.map((p, i) => (
        <i key={i} class={`s${p.shape}`} style={{
          left: `${p.left}%`, background: p.colour, animationDelay: `${p.delay}s`, animationDuration: `${p.duration}s`,
          '--rot': `${p.rotation}deg`, '--drift': `${p.drift}px`,
        }} />
      ))}
    </div>
  );
}

/**
 * The result comes as its own prop because room.result may be null; the caller shows this view
 * only when there is one.
 */
export interface KitchenOnlineResultProps {
  room: KitchenRoomScreen; result: KitchenShiftResult; me: string; isHost: boolean; bubbles: Bubbles; cool: boolean;
  onNext(): void; onAgain(): void; onPick(id: string): void; onReady(on: boolean): void; onEmote(n: number): void; onLeave(): void;
}

/**
 * Milliseconds by place, not by position on the page: third place starts at 100, the winner at 250
 * and second place at 450.
 */
const STEP_DELAY = [250, 450, 100];

export function KitchenOnlineResult(props: KitchenOnlineResultProps) {
  const { room, result, me, isHost, bubbles } = props;
  // A level id this page doesn't know falls back to the first kitchen, so the heading still has a
  // name.
  const k = kitchenById(result.level) ?? KITCHENS[0]!;
  // Anything but a list counts as no tallies: podium and awards are then left out, and stars and
  // score still show.
  const stats: readonly KitchenSeatStats[] = Array.isArray(result.stats) ? result.stats : [];
  const awards = kitchenAwards(stats);
  // Seats and tallies are paired by position alone, so equal length is the condition for trusting
  // the pairing. With three seats and two tallies nobody is marked as the player and no bubbles
  // are drawn, rather than perhaps the wrong ones.
  const matched = room.seats.length === stats.length;
  const seatId = (i: number): string | null => (matched ? room.seats[i]!.id : null);
  const shown = (i: number): string => {
    const s = stats[i]!;
    if (seatId(i) !== null && seatId(i) === me) return kitchenText('you');
    return s.bot ? cookName(s.name) : s.name;
  };
  const awardsOf = (i: number): KitchenAward[] => awards.filter((a) => a.seat === i);
  const emojis = (i: number) =>
    awardsOf(i).map((a) => <span key={a.award} class="kco-award-emoji" title={kitchenText(AWARDS[a.award].name)}>{AWARDS[a.award].emoji}</span>);
  // Holds seat positions, best first: points of 50, 70 and 10 give [1, 0, 2], so order[0] is the
  // winner's seat and not a rank.
  const order = podiumOrder(stats);
  // Missing if the player is not among the room's people; a public room then offers no ready
  // button.
  const self = room.people.find((p) => p.id === me);
  // Brought to a whole number from 0 to 3, because it also picks the title text: 2.7 becomes 2, 5
  // becomes 3, and a value that is not a number becomes 0.
  const stars = Math.max(0, Math.min(3, Math.trunc(result.stars) || 0));
  // Place counts from 0. With fewer than three chefs the missing place still gets an empty item,
  // hidden from screen readers, so the winner keeps the middle.
  const step = (place: number) => {
    const i = order[place];
    if (i === undefined) return <li class="kco-step is-empty" aria-hidden="true" />;
    const mine = seatId(i) !== null && seatId(i) === me;
    const id = seatId(i);
    return (
      <li class={`kco-step kco-step-${place + 1}${mine ? ' is-you' : ''}`} style={{ animationDelay: `${STEP_DELAY[place]}ms` }}>
        <span class="kco-step-awards">{emojis(i)}</span>
        <span class="kco-step-chef">
          <ChefAvatar seat={i} look={stats[i]!.look} bot={stats[i]!.bot} size={place === 0 ? 64 : 52} />
          {id !== null && <EmoteBubble bubble={bubbles[id]} />}
        </span>
        <b class="kco-step-name">{shown(i)}</b>
        <span class="kco-step-pts">{kitchenText('ptsShort', { n: formatNumber(stats[i]!.points) })}</span>
        <span class="kco-step-place">{place + 1}</span>
      </li>
    );
  };
  const readyCount = room.people.filter((p) => p.ready).length;
  // The steps are written second, first, third, so the winner stands in the middle, and the list
  // after them goes on at 4. Awards come in one by one: 700 ms for the first, 940 ms for the
  // third. A public room gives the player a ready toggle, with seconds shown only from 0 up and
  // the ready count only for two or more people. In a private room the host's last button sends
  // the level just played through onPick, and the others read whom they wait for.
  return (
    <div class="kco-result">
      {stars > 0 && <Confetti />}
      <p class="kco-result-line">
        {kitchenName(k)} · {kitchenText('teamResult')}
      </p>
      <StarRow n={stars} size={44} pop />
      <h2 class="kco-title">{kitchenText(`stars${stars}`)}</h2>
      <p class="kco-result-score">{formatNumber(result.score)}</p>
      <dl class="kco-tally">
        <div><dt>{kitchenText('served')}</dt><dd>{formatNumber(result.served)}</dd></div>
        <div><dt>{kitchenText('missed')}</dt><dd>{formatNumber(result.failed)}</dd></div>
        <div><dt>{kitchenText('chefs')}</dt><dd>{formatNumber(result.chefs)}</dd></div>
      </dl>
      {stats.length > 0 && (
        <ol class="kco-podium" aria-label={kitchenText('podiumTitle')}>
          {step(1)}
          {step(0)}
          {step(2)}
        </ol>
      )}
      {order.length > 3 && (
        <ol class="kco-fourth" start={4}>
          {order.slice(3).map((i, n) => (
            <li key={i}>
              <span class="kco-step-place">{4 + n}</span>
              <ChefAvatar seat={i} look={stats[i]!.look} bot={stats[i]!.bot} size={30} />
              <b>{shown(i)}</b>
              {emojis(i)}
              <span>{kitchenText('ptsShort', { n: formatNumber(stats[i]!.points) })}</span>
            </li>
          ))}
        </ol>
      )}
      {awards.length > 0 && (
        <ul class="kco-awards">
          {awards.map((a, n) => (
            <li key={a.award} style={{ animationDelay: `${700 + 120 * n}ms` }}>
              <span aria-hidden="true">{AWARDS[a.award].emoji}</span> <b>{kitchenText(AWARDS[a.award].name)}</b>{' '}
              {shown(a.seat)} · {kitchenText(AWARDS[a.award].why, { n: a.n })}
            </li>
          ))}
        </ul>
      )}
      <KitchenTeamBoard highlight={Array.isArray(result.names) ? result.names : []} placement />
      <div class="kco-actions">
        {room.isPublic
          ? self &&
            (self.ready ? (
              <button type="button" class="va-btn" aria-pressed="true" onClick={() => props.onReady(false)}>{kitchenText('waitOthers')}</button>
            ) : (
              <button type="button" class="va-btn va-btn--primary" aria-pressed="false" onClick={() => props.onReady(true)}>{kitchenText('nextKitchen')}</button>
            ))
          : isHost && (
              <>
                <button type="button" class="va-btn va-btn--primary" onClick={props.onNext}>{kitchenText('nextKitchen')}</button>
                <button type="button" class="va-btn" onClick={props.onAgain}>{kitchenText('again')}</button>
                <button type="button" class="va-btn" onClick={() => props.onPick(result.level)}>{kitchenText('allKitchens')}</button>
              </>
            )}
      </div>
      {room.isPublic ? (
        <p class="kco-status">
          <WaitDots />
          {room.secs >= 0 && kitchenText('nextIn', { n: room.secs })}
          {room.people.length > 1 && ` · ${kitchenText('readyCount', { n: readyCount, m: room.people.length })}`}
        </p>
      ) : (
        !isHost && (
          <p class="kco-status">
            <WaitDots />
            {kitchenText('waitHost', { name: room.hostName })}
          </p>
        )
      )}
      <EmoteButtons onEmote={props.onEmote} cool={props.cool} />
      <button type="button" class="va-btn" onClick={props.onLeave}>{kitText('kit.on.leave')}</button>
    </div>
  );
}
