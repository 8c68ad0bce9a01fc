// The results: the podium (second, first, third), the list from 4, the awards with their entries,
// what happens next, quick chat, every chain in the gallery, and the weekly board in quick play.
import { useEffect, useState } from 'preact/hooks';
import { PartyAvatar, PartyConfetti, secondsLeft, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { PictureView } from './DrawingPad';
import { TelephoneBoard } from './FrontOnline';
import { ChainGallery } from './Gallery';
import { TelephoneBubbleView, TelephoneEmoteBar, TelephoneStarIcon } from './pieces';
import { LOOK } from './TaskScreen';
import type { TelephoneBubble } from './telephoneRoomOnline';
import { t } from './text';
import { MIN_PLAYERS, type TelephoneAward, type TelephoneAwardKind, type TelephonePodiumRecord, type TelephonePodiumRow } from './types';
import type { ChainView, TelephoneRoomView } from './views';

/**
 * Keyed by every award kind, so a new kind does not compile until it has an icon here and a text
 * pair below. Both the badges beside names and the award cards read it.
 */
export const AWARD_ICONS: Readonly<Record<TelephoneAwardKind, string>> = {
  funny: '\u{1F602}',
  guess: '\u{1F3AF}',
  chaos: '\u{1F32A}\uFE0F',
  crowd: '\u2B50',
  artist: '\u{1F58D}\uFE0F',
  speedy: '\u26A1',
};

/**
 * Each pair holds text keys, not finished text: index 0 is the title, index 1 the reason. The
 * order matters, because the two helpers below pick by index.
 */
const AWARD_TEXTS: Readonly<Record<TelephoneAwardKind, [string, string]>> = {
  funny: ['awardFunny', 'awardFunnyWhy'],
  guess: ['awardGuess', 'awardGuessWhy'],
  chaos: ['awardChaos', 'awardChaosWhy'],
  crowd: ['awardCrowd', 'awardCrowdWhy'],
  artist: ['awardArtist', 'awardArtistWhy'],
  speedy: ['awardSpeedy', 'awardSpeedyWhy'],
};

export const awardTitle = (k: TelephoneAwardKind): string => t(AWARD_TEXTS[k][0]);
/** The reason with n, in its plural form where the table has one. */
export const awardReason = (a: Pick<TelephoneAward, 'k' | 'n'>): string => t(AWARD_TEXTS[a.k][1], { n: a.n });
/**
 * The chaos award is worded as belonging to a chain, so the name goes into a phrase; the other
 * kinds show the bare name.
 */
export const awardWinner = (a: Pick<TelephoneAward, 'k' | 'name'>): string => (a.k === 'chaos' ? t('chaosChain', { name: a.name }) : a.name);

/**
 * Serves both a room and local play. Optional callbacks switch parts of the screen on: without
 * onEmote there is no emote bar, and without onReady a public room has no ready button.
 */
export interface TelephonePodiumProps {
  room: TelephoneRoomView;
  podium: TelephonePodiumRecord;
  /**
   * Keyed by chain number and possibly incomplete. The screen renders with what is there and fills
   * in quotes and pictures as chains arrive.
   */
  chains: Readonly<Record<number, ChainView>>;
  me: string;
  isHost: boolean;
  /**
   * Server clock minus device clock, used for the countdown to the next game.
   */
  offset: number;
  bubbles?: Readonly<Record<string, TelephoneBubble>>;
  /**
   * Asks for the chain with this number. It can be called again for a chain already asked for, so
   * it has to tolerate repeats.
   */
  onNeed(c: number): void;
  onAgain(): void;
  onLobby(): void;
  onLeave(): void;
  onReady?(on: boolean): void;
  onEmote?(n: number): void;
  leaveLabel?: string;
  /**
   * Local play has no own member: it turns off the "you" marks, the status line and the weekly
   * board, and shows play again and change players to whoever holds the device.
   */
  local?: boolean;
}

/**
 * Row index, class suffix and animation delay in ms, listed in display order so that the winner
 * stands in the middle. The delays run the other way: third appears at 100, second at 250 and
 * first at 450.
 */
const PLACES = [
  [1, 'second', 250],
  [0, 'first', 450],
  [2, 'third', 100],
] as const;

export function TelephonePodium(props: TelephonePodiumProps) {
  const { room, podium, chains, me, isHost, offset, bubbles, onNeed, local = false } = props;
  const [pick, setPick] = useState(0);
  // The clock is needed only for the countdown to the next game, so its second argument is false
  // when the room has no deadline.
  const now = usePartyNow(LOOK, room.endsAt !== null, 250);
  // The number of chains held so far. It serves as an effect dependency, since a plain count
  // changes only when a chain is added or removed, whatever happens to the object's identity.
  const cached = Object.keys(chains).length;

  // Requests every chain not yet held, on mount and again whenever the count changes. With 4
  // chains and only chain 0 present it asks for 1, 2 and 3; once chain 1 arrives it runs again and
  // asks for 2 and 3.
  useEffect(() => {
    for (let c = 0; c < podium.chains; c++) if (!chains[c]) onNeed(c);
  }, [podium.chains, cached]);

  // The reveal's book may have left the page scrolled far down: the results start at their title.
  useEffect(() => {
    // The empty dependency list makes this run once, so later ticks, bubbles or arriving chains do
    // not pull a reader back up from the gallery. The check skips the scroll where window has no
    // scrollTo.
    if (typeof window.scrollTo === 'function') window.scrollTo({ top: 0 });
  }, []);

  // In local play this is false for every row, so each player is shown by name instead of one of
  // them as "you".
  const isMe = (id: string) => !local && id === me;
  const nameOf = (row: TelephonePodiumRow) => (isMe(row.id) ? t('you') : row.name);
  // One player can hold several awards, so this returns a list; with none, the badge row is an
  // empty span.
  const badges = (id: string) => podium.awards.filter((a) => a.id === id);
  const badgeRow = (id: string) => (
    <span class="st-step-badges">
      {badges(id).map((a) => (
        <span key={a.k} title={awardTitle(a.k)}>
          {AWARD_ICONS[a.k]}
        </span>
      ))}
    </span>
  );
  // Undefined when the viewer is not among the room's players, and then the ready button is left
  // out.
  const mePlayer = room.players.find((p) => p.id === me);
  const host = room.players.find((p) => p.host);
  // Members who are offline do not count towards MIN_PLAYERS, so the host's play again button can
  // become disabled while this screen is open.
  const online = room.players.filter((p) => p.online).length;

  // The actions depend on the mode, tested in this order: local play, then a public room with its
  // ready button, then a private room, where only the host gets buttons. The status line below
  // covers public rooms and private guests.
  return (
    <section class="st-podium">
      <PartyConfetti look={LOOK} />
      <p class="st-eyebrow">{t('resultsEyebrow')}</p>
      <h2 class="st-results-title">{t('resultsTitle')}</h2>
      <ol class="st-steps st-places" aria-label={t('podium')}>
        {PLACES.map(([i, place, delay]) => {
          // Places are taken by position in podium.rows, so the rows must arrive sorted. The
          // number on the block is row.rank, which comes with the data and is not derived from the
          // position.
          const row = podium.rows[i];
          // A missing row still renders an empty step, which keeps three items in the list. With
          // two players, third place is that blank.
          if (!row) return <li key={place} class={`st-step is-${place} is-none`} />;
          return (
            <li key={place} class={`st-step is-${place}${isMe(row.id) ? ' is-me' : ''}`} style={{ animationDelay: `${delay}ms` }}>
              {badgeRow(row.id)}
              <span class="st-step-avatar">
                <PartyAvatar look={LOOK} id={row.id} name={row.name} size={i === 0 ? 54 : 44} />
                {bubbles && <TelephoneBubbleView b={bubbles[row.id]} />}
              </span>
              <strong class="st-step-name">{nameOf(row)}</strong>
              <span class="st-step-pts">{t('pts', { n: row.pts })}</span>
              <span class="st-step-line">
                <TelephoneStarIcon size={13} on /> {row.stars}
                {' · 😂 '}
                {row.laughs}
              </span>
              <span class="st-step-block">{row.rank}</span>
            </li>
          );
        })}
      </ol>
      {podium.rows.length > 3 && (
        <ol class="st-rest" start={4}>
          {podium.rows.slice(3).map((row) => (
            <li key={row.id} class={isMe(row.id) ? 'is-me' : ''}>
              <span class="st-rest-rank">{row.rank}</span>
              <PartyAvatar look={LOOK} id={row.id} name={row.name} size={26} />
              <span class="st-rest-name">{nameOf(row)}</span>
              {badgeRow(row.id)}
              <span class="st-rest-pts">{t('pts', { n: row.pts })}</span>
            </li>
          ))}
        </ol>
      )}
      {podium.awards.length > 0 && (
        <ul class="st-awards">
          {podium.awards.map((a, i) => {
            // An award points at an entry by chain and step. Until that chain is held the result
            // is undefined and the card shows only title, winner and reason; the quote or picture
            // joins once the chain arrives. The cards start 120 ms apart from 700 ms, so the third
            // one starts at 940 ms.
            const entry = chains[a.c]?.entries.find((e) => e.s === a.s);
            return (
              <li key={a.k} class={`st-award is-${a.k}`} style={{ animationDelay: `${700 + 120 * i}ms` }}>
                <span class="st-award-icon" aria-hidden="true">
                  {AWARD_ICONS[a.k]}
                </span>
                <div class="st-award-body">
                  <b>{awardTitle(a.k)}</b>
                  <span class="st-award-why">
                    {awardWinner(a)}
                    {' · '}
                    {awardReason(a)}
                  </span>
                  {entry && typeof entry.text === 'string' && !entry.skip && <q class="st-award-quote">{entry.text}</q>}
                  {entry && typeof entry.pic === 'string' && <PictureView pic={entry.pic} label={t('drawingBy', { name: entry.name })} className="st-award-pic" />}
                </div>
              </li>
            );
          })}
        </ul>
      )}
      <div class="st-actions">
        {local ? (
          <>
            <button type="button" class="va-btn va-btn--primary st-start" onClick={props.onAgain}>
              {t('playAgain')}
            </button>
            <button type="button" class="va-btn" onClick={props.onLobby}>
              {t('changePlayers')}
            </button>
          </>
        ) : room.public ? (
          mePlayer &&
          props.onReady && (
            <button
              type="button"
              class={`va-btn st-start${mePlayer.ready ? '' : ' va-btn--primary'}`}
              aria-pressed={mePlayer.ready}
              onClick={() => props.onReady!(!mePlayer.ready)}
            >
              {mePlayer.ready ? t('waitOthers') : t('readyNext')}
            </button>
          )
        ) : (
          isHost && (
            <>
              <button type="button" class="va-btn va-btn--primary st-start" disabled={online < MIN_PLAYERS} onClick={props.onAgain}>
                {t('playAgain')}
              </button>
              <button type="button" class="va-btn" onClick={props.onLobby}>
                {t('changeSettings')}
              </button>
            </>
          )
        )}
      </div>
      {!local && (room.public || !isHost) && (
        <p class="st-status" role="status">
          <WaitingDots />{' '}
          {room.public
            ? room.endsAt !== null
              ? t('nextGame', { n: secondsLeft(room.endsAt, offset, now) })
              : t('waitingMore', { n: 1 })
            : t('waitAgain', { name: host?.name ?? '' })}
        </p>
      )}
      {props.onEmote && <TelephoneEmoteBar onEmote={props.onEmote} />}
      <ChainGallery podium={podium} chains={chains} pick={pick} onPick={setPick} />
      {!local && room.public && <TelephoneBoard pid={null} highlight={podium.rows.map((r) => r.name)} />}
      <button type="button" class="va-btn st-leave" onClick={props.onLeave}>
        {props.leaveLabel ?? t('leave')}
      </button>
    </section>
  );
}
