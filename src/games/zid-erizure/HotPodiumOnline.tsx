// The podium: three steps, the rest of the places, the awards, the weekly-board note, and the way
// back to the lobby (the host's button, the public room's timer, or the wait for the host).
import { useEffect } from 'preact/hooks';
import { avatarColour, PartyAvatar, PartyConfetti, secondsLeft, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { haptic } from '../../kit/app/native';
import { kitText } from '../../kit/text/text';
import { HotBubble, HotEmoteBar, type HotBubbles } from './HotEmotesOnline';
import { HOT_LOOK } from './HotLobbyOnline';
import { HotBoard } from './HotBoardOnline';
import type { HotNet } from './hotRoomOnline';
import { hotAwardDetail, hotAwardIcon, hotAwardTitle, type HotResultRow, type HotRoomView } from './onlineView';
import { bombSynth } from './sounds';
import { t } from './text';
import '../../kit/text/onlineStrings';

/** The podium's steps, left to right: second, first and third rows (null where a row is missing). */
export const podiumSteps = (rows: readonly HotResultRow[]): (HotResultRow | null)[] => [rows[1] ?? null, rows[0] ?? null, rows[2] ?? null];

/**
 * Indexed by step from left to right, in the order of podiumSteps. Third place appears first at
 * 100 ms, second at 250 ms, and the winner in the centre last at 450 ms.
 */
const STEP_DELAYS = [250, 450, 100];
/**
 * Zero-based place for each step from left to right. It must stay in line with podiumSteps, or the
 * sizes, colours and p1 to p3 classes would land on the wrong rows.
 */
const STEP_PLACE = [1, 0, 2];

/**
 * Needs a room with a result, as the assertion below does not check for one. HotPodium returns
 * before calling it when there is none.
 */
export function podiumTitle(room: HotRoomView, me: string): string {
  const r = room.result!;
  // Tested before the comparison with me, so a game without a survivor does not reach the branch
  // that names a winner.
  if (r.winner === null) return t('noWinner');
  if (r.winner === me) return t('youWin');
  // Takes the name from the first row rather than looking up the winner's id, so it relies on the
  // winner being listed first.
  return t('winnerIs', { name: r.rows[0]?.name ?? '' });
}

/**
 * Everything about the finished game is drawn from room.result, while the way back depends on the
 * room: a private room gives its host a button and others a waiting line, and a public room with a
 * deadline shows a countdown.
 */
export function HotPodium({ net, room, bubbles }: { net: HotNet; room: HotRoomView; bubbles: HotBubbles }) {
  const result = room.result;
  const winner = result?.winner ?? null;
  // Only a public room with a deadline counts down. This flag both runs the clock and selects the
  // countdown text.
  const ticking = room.public && room.endsAt !== null;
  // Four updates a second are enough for a display in whole seconds.
  const now = usePartyNow(HOT_LOOK, ticking, 250);
  // Hooks have to run in the same order on each render, so this one sits above the early return
  // and tests for a result itself.
  useEffect(() => {
    if (!result) return;
    // With a null winner nobody has won, so everyone hears the lose sound, as watchers do in any
    // game they did not win.
    const won = winner !== null && winner === net.me;
    bombSynth.play(won ? 'win' : 'lose');
    // The effect depends on the winner and on whether a result exists, so later room updates
    // during the same podium do not replay the sound.
    if (won) haptic('win');
  }, [winner, !!result]);
  if (!result) return null;
  const lang = room.settings.lang;
  // Null when no human host is listed. The waiting line then shows an empty name, and the button
  // for returning to the lobby is not offered.
  const host = room.players.find((p) => !p.bot && p.host) ?? null;
  // Names come from the result rows and not from room.players, so an award keeps its name even if
  // that player is no longer in the room list.
  const nameOf = (id: string) => result.rows.find((r) => r.id === id)?.name ?? '';
  // Borrows the busy award's explanation as the general word count, for the steps and for the
  // remaining places.
  const wordsText = (n: number) => t('awardBusyWhy', { n });
  return (
    <div class="hl-room hl-podium">
      {winner !== null && <PartyConfetti look={HOT_LOOK} />}
      <p class="hl-eyebrow">{t('results')}</p>
      <h2 class="hl-title">{podiumTitle(room, net.me)}</h2>
      <ol class="hl-steps">
        {podiumSteps(result.rows).map((row, i) => {
          // This is the position on the podium, from 0 to 2. The number printed on the block is
          // row.place, which comes from the result and need not equal position plus one.
          const place = STEP_PLACE[i]!;
          // An absent row still yields a list item, which keeps the winner in the centre. With two
          // rows, the right-hand step is drawn empty with class p3.
          if (!row) return <li key={`none${i}`} class={`hl-step is-empty p${place + 1}`} />;
          // A player can hold several awards or none, so this may be an empty list, and the icon
          // area is then simply blank.
          const awards = result.awards.filter((a) => a.id === row.id);
          return (
            <li key={row.id} class={`hl-step p${place + 1}${row.id === net.me ? ' is-me' : ''}`} style={{ animationDelay: `${STEP_DELAYS[i]}ms` }}>
              <span class="hl-step-awards">
                {awards.map((a) => (
                  <span key={a.award} title={hotAwardTitle(a.award)}>
                    {hotAwardIcon(a.award)}
                  </span>
                ))}
              </span>
              <span class="hl-step-face">
                <PartyAvatar look={HOT_LOOK} id={row.id} name={row.name} size={place === 0 ? 58 : 46} bot={row.bot} />
                <HotBubble b={bubbles[row.id]} />
              </span>
              <span class="hl-step-name">{row.id === net.me ? t('you') : row.name}</span>
              <span class="hl-step-words">{wordsText(row.words)}</span>
              <span class="hl-step-block" style={{ background: place === 0 ? '#FFE14D' : avatarColour(HOT_LOOK, row.id) }}>
                {row.place}
              </span>
            </li>
          );
        })}
      </ol>
      {result.rows.length > 3 && (
        <ol class="hl-rest" start={4}>
          {result.rows.slice(3).map((row) => (
            <li key={row.id} class={row.id === net.me ? 'is-me' : undefined}>
              <span class="hl-rest-place">{row.place}</span>
              <PartyAvatar look={HOT_LOOK} id={row.id} name={row.name} size={26} bot={row.bot} />
              <span class="hl-rest-name">{row.name}</span>
              <span class="hl-rest-words">{wordsText(row.words)}</span>
            </li>
          ))}
        </ol>
      )}
      {result.awards.length > 0 && (
        <ul class="hl-awards">
          {result.awards.map((a, i) => (
            <li key={a.award} style={{ animationDelay: `${700 + 120 * i}ms` }}>
              <span class="hl-award-icon" aria-hidden="true">
                {hotAwardIcon(a.award)}
              </span>
              <b>{hotAwardTitle(a.award)}</b>
              <span>
                {nameOf(a.id)} · {hotAwardDetail(a, lang)}
              </span>
            </li>
          ))}
        </ul>
      )}
      {result.ranked && <p class="hl-ranked">{t('ranked')}</p>}
      {!room.public && host?.id === net.me ? (
        <button type="button" class="va-btn va-btn--primary" onClick={() => net.send({ t: 'again' })}>
          {t('backToLobby')}
        </button>
      ) : ticking ? (
        <p class="hl-status">
          <WaitingDots />
          {t('nextIn', { n: secondsLeft(room.endsAt, net.offset.current, now) })}
        </p>
      ) : !room.public ? (
        <p class="hl-status">
          <WaitingDots />
          {t('waitHostNext', { name: host?.name ?? '' })}
        </p>
      ) : null}
      <HotEmoteBar net={net} />
      <HotBoard pid={net.player?.id ?? null} />
      <button type="button" class="va-btn hl-leave" onClick={() => net.leave()}>
        {kitText('kit.on.leave')}
      </button>
    </div>
  );
}
