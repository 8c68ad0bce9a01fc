// The results of an online match: confetti, the winner's title, three steps, the rest of the
// field, six fun awards, and the way back into play.
import type { ComponentChildren, JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { kitText } from '../../kit/text/text';
import { CarAvatar } from './Hud';
import { Dots, EmoteBar, EmoteBubble, canStartMatch, type Bubbles, type BumperRoomView } from './OnlinePages';
import type { BumperResult, BumperResultLine } from './onlineWire';
import { t } from './text';
import '../../kit/text/onlineStrings';

/**
 * Each name needs its row in BUMPER_AWARDS, because awardInfo assumes that the search succeeds.
 */
export type BumperAward = 'champion' | 'mostKos' | 'biggestHit' | 'collector' | 'boostHappy' | 'cliffDiver';

/**
 * Row order is the order in which awards are given out and listed. tally names the result field
 * whose highest value wins; it must be a numeric field, since matchAwards casts it to a number and
 * the type alone allows any key. A null tally means the award goes to the match winner without
 * comparing.
 */
export const BUMPER_AWARDS: readonly { award: BumperAward; badge: string; name: string; why: string; tally: keyof BumperResultLine | null }[] = [
  { award: 'champion', badge: '🏆', name: 'awardChampion', why: 'awardChampionWhy', tally: null },
  { award: 'mostKos', badge: '💥', name: 'awardMostKos', why: 'awardMostKosWhy', tally: 'kos' },
  { award: 'biggestHit', badge: '🔨', name: 'awardBiggestHit', why: 'awardBiggestHitWhy', tally: 'biggest' },
  { award: 'collector', badge: '🎁', name: 'awardCollector', why: 'awardCollectorWhy', tally: 'powers' },
  { award: 'boostHappy', badge: '🚀', name: 'awardBoostHappy', why: 'awardBoostHappyWhy', tally: 'boosts' },
  { award: 'cliffDiver', badge: '🌊', name: 'awardCliffDiver', why: 'awardCliffDiverWhy', tally: 'falls' },
];

export interface GivenAward {
  award: BumperAward;
  /**
   * An index into result.lines, not a podium place and not a person id.
   */
  seat: number;
  /**
   * The figure quoted in the reason: match wins for the champion, the winning tally for the
   * others.
   */
  n: number;
}

/** Line indexes best first: the winner, more wins, more knockouts, the bigger hit, the lower index. */
export function podiumOrder(result: BumperResult): number[] {
  const L = result.lines;
  // Puts the declared winner ahead of every other rule, even if another line had more wins. With a
  // negative winner no line gets the 1, and the order falls to the tallies.
  const w = (i: number) => (i === result.winner ? 1 : 0);
  return L.map((_, i) => i).sort((a, b) => w(b) - w(a) || L[b]!.wins - L[a]!.wins || L[b]!.kos - L[a]!.kos || L[b]!.biggest - L[a]!.biggest || a - b);
}

/**
 * Gives at most one holder per award and leaves out awards nobody earned, so the result can be
 * shorter than BUMPER_AWARDS or empty. One line may collect several.
 */
export function matchAwards(result: BumperResult): GivenAward[] {
  const out: GivenAward[] = [];
  for (const a of BUMPER_AWARDS) {
    if (a.tally === null) {
      // A match without a winner, marked by a negative index, yields no champion award.
      const line = result.winner >= 0 ? result.lines[result.winner] : undefined;
      if (line) out.push({ award: a.award, seat: result.winner, n: line.wins });
      continue;
    }
    // Starting from 0 with a strict comparison means a tally of 0 earns nothing and a tie goes to
    // the lower index. Knockouts of 0, 3, 3 give the award to index 1 with n 3; all zeros leave
    // best at -1 and the award is skipped.
    let best = -1, value = 0;
    result.lines.forEach((l, i) => {
      const v = l[a.tally!] as number;
      if (v > value) {
        value = v;
        best = i;
      }
    });
    if (best >= 0) out.push({ award: a.award, seat: best, n: value });
  }
  return out;
}

const awardInfo = (award: BumperAward) => BUMPER_AWARDS.find((a) => a.award === award)!;
export const awardReason = (g: GivenAward): string => {
  const info = awardInfo(g.award);
  // The hit figure is shown with one decimal, so 12.34 reads 12.3; the other awards pass their
  // number unchanged.
  return g.award === 'biggestHit' ? t(info.why, { n: g.n.toFixed(1) }) : t(info.why, { n: g.n });
};

/**
 * Indexed with i % 8 below, so the list must keep at least eight entries.
 */
const CONFETTI_COLOURS = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'];

export function BumperConfetti(): JSX.Element {
  // The random values are drawn once per mount. Without the empty dependency list, each new room
  // view or chat bubble would draw them again and make the falling pieces jump. Falls last from
  // 2.2 up to 3.8 seconds and drift lies between -60 and 60 pixels.
  const pieces = useMemo(
    () =>
      Array.from({ length: 44 }, (_, i) => ({
        left: Math.random() * 100, delay: Math.random() * 0.9, fall: 2.2 + Math.random() * 1.6, rot: Math.random() * 360, drift: Math.random() * 120 - 60,
        colour: CONFETTI_COLOURS[i % 8]!, shape: i % 3,
      })),
    [],
  );
  return (
    <div class="bmpo-confetti" aria-hidden="true">
      {pieces.map((p, i) => (
        <i
          key={i}
          class={`bmpo-piece is-s${p.shape}`}
          style={{ left: `${p.left}%`, background: p.colour, animationDelay: `${p.delay}s`, animationDuration: `${p.fall}s`, '--rot': `${p.rot}deg`, '--drift': `${p.drift}px` }}
        />
      ))}
    </div>
  );
}

export interface BumperPodiumProps {
  room: BumperRoomView;
  result: BumperResult;
  me: string;
  isHost: boolean;
  bubbles: Bubbles;
  cool: boolean;
  onAgain: () => void;
  onLobby: () => void;
  onReady: (on: boolean) => void;
  onEmote: (n: number) => void;
  onLeave: () => void;
}

/**
 * Works in line indexes throughout: podiumOrder ranks them, matchAwards hands awards to them, and
 * names and badges are looked up by them. The result stays fixed while room supplies the live
 * part, such as who is ready and the countdown.
 */
export function BumperPodium(p: BumperPodiumProps): JSX.Element {
  const { result, room } = p;
  const order = podiumOrder(result);
  const awards = matchAwards(result);
  const nameOf = (i: number): string => {
    const l = result.lines[i];
    if (!l) return '';
    // Bot lines and lines with an empty id are never taken for me, whatever p.me holds.
    if (!l.bot && l.id !== '' && l.id === p.me) return t('you');
    return l.bot ? t('botName', { name: l.name }) : l.name;
  };
  // Collects all badges held by one line, so a driver with several awards shows them side by side.
  const badges = (i: number) =>
    awards
      .filter((a) => a.seat === i)
      .map((a) => (
        <span key={a.award} class="bmpo-badge" title={t(awardInfo(a.award).name)}>
          {awardInfo(a.award).badge}
        </span>
      ));
  const winnerLine = result.winner >= 0 ? result.lines[result.winner] : undefined;
  // Checks for no winner first, then for me, because "you" needs a sentence of its own; nameOf
  // covers bots and other people.
  const title = !winnerLine ? t('nobodyWon') : !winnerLine.bot && winnerLine.id === p.me ? t('youWinMatch') : t('winsMatch', { name: nameOf(result.winner) });
  // Place counts from 1. The calls run 2, 1, 3 so the winner stands in the middle, with delays of
  // 250, 450 and 100 ms so that third place starts first and the winner last.
  const step = (place: number, delay: number) => {
    const i = order[place - 1];
    const l = i === undefined ? undefined : result.lines[i];
    // With fewer than three lines an empty block is drawn, which keeps the three-step layout. Two
    // lines leave order[2] undefined for place 3.
    if (i === undefined || !l) return <div class={`bmpo-step is-p${place} is-empty`} />;
    const mine = !l.bot && l.id === p.me;
    return (
      <div class={`bmpo-step is-p${place}${mine ? ' is-you' : ''}`} style={{ animationDelay: `${delay}ms` }}>
        <span class="bmpo-step-awards">{badges(i)}</span>
        <span class="bmpo-step-car">
          <CarAvatar paint={l.paint} topper={l.topper} size={place === 1 ? 68 : 54} bot={l.bot} />
          {l.id !== '' && <EmoteBubble bubble={p.bubbles[l.id]} />}
        </span>
        <span class="bmpo-step-name">{nameOf(i)}</span>
        <span class="bmpo-step-line">{t('winsKos', { wins: l.wins, kos: l.kos })}</span>
        <span class="bmpo-step-block">{place}</span>
      </div>
    );
  };
  // Someone no longer in the room's people list gets no play-again button, since there is no ready
  // state to switch.
  const member = room.people.find((m) => m.id === p.me);
  const readyN = room.people.filter((m) => m.ready).length;
  // Stays null for the host of a private room, who has the rematch and lobby buttons instead of a
  // waiting message.
  let status: ComponentChildren = null;
  if (room.isPublic) {
    // Either part may be blank: the countdown without a deadline, the ready count when only one
    // person is left. Blanks are filtered out before joining, so no stray separator appears.
    const parts = [room.secs >= 0 ? t('lobbyIn', { n: room.secs }) : '', room.people.length > 1 ? t('readyCount', { n: readyN, m: room.people.length }) : ''];
    status = (
      <>
        <Dots />
        {parts.filter(Boolean).join(' · ')}
      </>
    );
  } else if (!p.isHost) {
    status = (
      <>
        <Dots />
        {t('waitHost', { name: room.hostName })}
      </>
    );
  }
  return (
    <section class="bmpo-podium">
      <BumperConfetti />
      <p class="bmpo-eyebrow">{t('matchOver', { n: result.bestOf })}</p>
      <h2>{title}</h2>
      <div class="bmpo-steps" role="group" aria-label={t('podiumTitle')}>
        {step(2, 250)}
        {step(1, 450)}
        {step(3, 100)}
      </div>
      {order.length > 3 && (
        <ol class="bmpo-rest" start={4}>
          {order.slice(3).map((i, k) => {
            // i is still a line index, while k counts within the slice, so the shown place is k +
            // 4.
            const l = result.lines[i]!;
            return (
              <li key={i} class={!l.bot && l.id === p.me ? 'is-you' : undefined}>
                <span class="bmpo-place">{k + 4}</span>
                <CarAvatar paint={l.paint} topper={l.topper} size={28} bot={l.bot} />
                <span class="bmpo-rest-name">{nameOf(i)}</span>
                <span>{badges(i)}</span>
                <span>{t('winsKos', { wins: l.wins, kos: l.kos })}</span>
              </li>
            );
          })}
        </ol>
      )}
      {awards.length > 0 && (
        <ul class="bmpo-awards">
          {awards.map((a, k) => (
            <li key={a.award} style={{ animationDelay: `${700 + 120 * k}ms` }}>
              <span aria-hidden="true">{awardInfo(a.award).badge}</span>
              <b>{t(awardInfo(a.award).name)}</b>
              <span>
                {nameOf(a.seat)} · {awardReason(a)}
              </span>
            </li>
          ))}
        </ul>
      )}
      <div class="bmpo-podium-actions">
        {room.isPublic && member && (
          <button type="button" class={`va-btn bmpo-again${member.ready ? '' : ' va-btn--primary'}`} aria-pressed={member.ready} onClick={() => p.onReady(!member.ready)}>
            {member.ready ? t('waitOthers') : t('playAgain')}
          </button>
        )}
        {!room.isPublic && p.isHost && (
          <>
            <button type="button" class="va-btn va-btn--primary bmpo-rematch" disabled={!canStartMatch(room.people.length, room.bots, room.isPublic)} onClick={p.onAgain}>
              {t('rematch')}
            </button>
            <button type="button" class="va-btn bmpo-tolobby" onClick={p.onLobby}>
              {t('backToLobby')}
            </button>
          </>
        )}
      </div>
      {status && (
        <p class="bmpo-status" aria-live="polite">
          {status}
        </p>
      )}
      <EmoteBar onEmote={p.onEmote} cool={p.cool} />
      <button type="button" class="va-btn bmpo-leave" onClick={p.onLeave}>
        {kitText('kit.on.leave')}
      </button>
    </section>
  );
}
