// What the screens draw over the stage during a round: the HUD chips, the countdown badge, the
// out card and the round card.
import type { Ref } from 'preact';
import { useRef } from 'preact/hooks';
import { formatSeconds } from '../../kit/format';
import { FloorHexIcon, TileFallRunnerDot, TileFallWinPips } from './faces';
import type { TileFallHudState } from './frame';
import { FLOOR_COLORS, runnerColor } from './look';
import { t } from './text';

/**
 * Keeps no state of its own and draws whatever `ui` holds. Two fields are easy to mix up:
 * `ui.floors` is the count shown as a number, while `ui.floor` is an index compared with the rows
 * 3 to 0 of the floor column.
 */
export function TileFallHud({ ui, myColor, rootRef }: { ui: TileFallHudState; myColor: number; rootRef?: Ref<HTMLDivElement> }) {
  // Once the viewer is out, the big number reads 0 whatever `ui.floors` still holds; the same flag
  // also turns off the `is-last` highlight.
  const shown = ui.out ? 0 : ui.floors;
  return (
    <div class="tf-hud" ref={rootRef}>
      <div class="tf-chip tf-chip--round">
        <b>{t('roundN', { n: ui.round })}</b>
        <span class="tf-dots" role="img" aria-label={t('runnersLeft', { n: ui.alive })}>
          {ui.dots.map((d, i) => (
            <TileFallRunnerDot key={i} color={d.color} alive={d.alive} me={d.me} size={12} />
          ))}
        </span>
      </div>
      <div class="tf-chip tf-chip--left">
        <b>{t('runnersLeft', { n: ui.alive })}</b>
        <span class="tf-clock">{formatSeconds(ui.secs)}</span>
      </div>
      <div class={ui.floors <= 1 && !ui.out ? 'tf-chip tf-chip--floors is-last' : 'tf-chip tf-chip--floors'} role="img" aria-label={t('floorsLeftN', { n: ui.floors })}>
        <span class="tf-floor-col">
          {[3, 2, 1, 0].map((i) => {
            // Rows at or below the viewer's floor keep their colour. With `ui.floor` at 1, rows 1
            // and 0 are filled from FLOOR_COLORS and rows 3 and 2 are white; being out turns all
            // four white.
            const standing = !ui.out && i <= ui.floor;
            // At most one row matches, and it gets the larger ringed icon and the dot in the
            // viewer's colour. An index outside 0 to 3 marks no row.
            const here = !ui.out && i === ui.floor;
            return (
              <span key={i} class={here ? 'tf-floor is-here' : 'tf-floor'}>
                <FloorHexIcon fill={standing ? FLOOR_COLORS[i]! : '#ffffff'} size={here ? 22 : 16} ring={here} />
                {here && <span class="tf-floor-me" style={{ background: runnerColor(myColor) }} />}
              </span>
            );
          })}
        </span>
        <span class="tf-floor-num">
          <b>{shown}</b>
          <small>{t('floorsLeft')}</small>
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by every mounted badge and only ever counted up, so an id is not handed out twice while
 * the module lives.
 */
let badge = 0;

export function TileFallCount({ n, go }: { n: number; go: boolean }) {
  const text = go ? t('go') : String(n);
  const key = useRef({ text: '', id: 0 });
  // A changed text takes a new id, and the changed `key` makes Preact replace the span instead of
  // editing its text, so a CSS animation on it would start over. Going from 3 to 2 gives a new
  // span; rendering 3 twice keeps the old one. A ref is enough here, as the new id is used in this
  // same render.
  if (key.current.text !== text) key.current = { text, id: ++badge };
  return (
    <div class="tf-count" aria-live="assertive">
      <span key={key.current.id} class={go ? 'tf-count-n is-go' : 'tf-count-n'}>
        {text}
      </span>
    </div>
  );
}

/**
 * `lasted` is divided by 20 and rounded before it is formatted, so 130 becomes 6.5 and then 7.
 * Without `onNext` the card has no button at all.
 */
export function TileFallOutCard({ lasted, watching, onNext }: { lasted: number; watching: string; onNext?: () => void }) {
  return (
    <div class="tf-out" role="status">
      <b>{t('youOut')}</b>
      <span>{t('youOutSub', { time: formatSeconds(Math.round(lasted / 20)), name: watching })}</span>
      {onNext && (
        <button type="button" class="va-btn tf-out-next" onClick={onNext}>
          {t('watchNext')}
        </button>
      )}
    </div>
  );
}

export interface TileFallRoundCardLine {
  name: string;
  color: number;
  wins: number;
  points: number;
  me: boolean;
}

/**
 * A null `winner` means that nobody took the round. `meWon` is checked first when the title is
 * chosen, so the two should agree.
 */
export interface TileFallRoundCardData {
  winner: string | null;
  meWon: boolean;
  lines: TileFallRoundCardLine[];
  secs: number;
  round: number;
}

/** The note under the round card's list: match point when someone has one win, then the wait. */
export function roundCardNote(lines: readonly TileFallRoundCardLine[], secs: number): string {
  const parts: string[] = [];
  // The test is for exactly one win, so a runner with two wins does not bring up the note.
  if (lines.some((l) => l.wins === 1)) parts.push(t('matchPoint'));
  if (secs > 0) parts.push(t('nextRoundIn', { n: secs }));
  return parts.join(' · ');
}

export function TileFallRoundCard({ winner, meWon, lines, secs, round }: TileFallRoundCardData) {
  // Sorts by wins, then points, then original position, on the new array that `map` makes, so the
  // caller's `lines` stay in order. Runners with 1 win and 40 points, 2 and 10, 1 and 60 come out
  // as indexes 1, 2, 0. The original index is also the list key, so a row keeps its element when
  // the order changes.
  const order = lines.map((l, i) => ({ l, i })).sort((a, b) => b.l.wins - a.l.wins || b.l.points - a.l.points || a.i - b.i);
  const title = meWon ? t('youWinRound') : winner !== null ? t('winsRound', { name: winner }) : t('nobodyWins');
  return (
    <div class="tf-card tf-round-card">
      <p class="tf-eyebrow">{t('roundN', { n: round })}</p>
      <h2 class={meWon ? 'tf-card-title is-win' : 'tf-card-title'}>{title}</h2>
      <ol class="tf-lines">
        {order.map(({ l, i }) => (
          <li key={i} class={l.me ? 'tf-line is-me' : 'tf-line'}>
            <TileFallRunnerDot color={l.color} size={14} />
            <b class="tf-line-name">{l.name}</b>
            <TileFallWinPips wins={l.wins} />
            <span class="tf-line-pts">{t('ptsShort', { n: l.points })}</span>
          </li>
        ))}
      </ol>
      <p class="tf-card-note">{roundCardNote(lines, secs)}</p>
    </div>
  );
}
