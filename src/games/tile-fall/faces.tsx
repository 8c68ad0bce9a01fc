// Small pictures the tile-fall screens share: the runner's face, runner dots, win pips, the floor
// hexagon, the mute icon, award icons and list, and the emote bar and bubble.
import { WINS_NEEDED } from './matchSetup';
import {
  INK, type TileFallAward, awardColor, runnerColor, tileFallAwardReason, tileFallAwardTitle, tileFallEmoteText,
} from './look';
import { t } from './text';

/**
 * Drawn on a fixed 64 × 64 grid, so size scales strokes and shapes together. Later shapes cover
 * earlier ones, which is why the shadow comes first and the feet last. The picture is hidden from
 * screen readers, so the runner's name has to appear as text beside it.
 */
export function TileFallAvatar({ color, size = 44, dim = false, bot = false }: { color: number; size?: number; dim?: boolean; bot?: boolean }) {
  const body = runnerColor(color);
  return (
    <svg class={dim ? 'tf-avatar is-dim' : 'tf-avatar'} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <ellipse cx="32" cy="60" rx="17" ry="3" fill={INK} fill-opacity="0.16" />
      <path d="M34 9 L40 3 L41 12 Z" fill={body} stroke={INK} stroke-width="2.2" stroke-linejoin="round" />
      <ellipse cx="32" cy="35" rx="21" ry="22" fill={body} stroke={INK} stroke-width="2.8" />
      <ellipse cx="32" cy="42" rx="12" ry="11" fill="#fff7ea" />
      <ellipse cx="25" cy="29" rx="5" ry="6" fill="#fff" stroke={INK} stroke-width="2" />
      <ellipse cx="39" cy="29" rx="5" ry="6" fill="#fff" stroke={INK} stroke-width="2" />
      <circle cx="26" cy="30" r="2.6" fill={INK} />
      <circle cx="40" cy="30" r="2.6" fill={INK} />
      <ellipse cx="22" cy="57" rx="7" ry="4" fill={body} stroke={INK} stroke-width="2.2" />
      <ellipse cx="42" cy="57" rx="7" ry="4" fill={body} stroke={INK} stroke-width="2.2" />
      {bot && (
        <g class="tf-avatar-bot">
          <circle cx="52" cy="48" r="6.5" fill="#fff" stroke={INK} stroke-width="2" />
          <path d="M49 48 H55 M52 45 V51" stroke={INK} stroke-width="1.8" stroke-linecap="round" />
        </g>
      )}
    </svg>
  );
}

/**
 * A runner that is out loses its fill and gets is-out, so the stylesheet has to keep the empty dot
 * visible. The class parts carry their own leading spaces: an own runner that is out gives "tf-dot
 * is-out is-me".
 */
export function TileFallRunnerDot({ color, alive = true, me = false, size = 16 }: { color: number; alive?: boolean; me?: boolean; size?: number }) {
  const cls = `tf-dot${alive ? '' : ' is-out'}${me ? ' is-me' : ''}`;
  return <span class={cls} style={{ width: `${size}px`, height: `${size}px`, background: alive ? runnerColor(color) : 'transparent' }} />;
}

/**
 * The number of pips is fixed by WINS_NEEDED and the first `wins` of them are lit: with 2 wins,
 * pips 0 and 1. More wins than pips light them all without adding one. The img role and label let
 * a screen reader say one phrase instead of meeting a row of empty spans.
 */
export function TileFallWinPips({ wins, size = 10 }: { wins: number; size?: number }) {
  return (
    <span class="tf-pips" role="img" aria-label={t('winsShort', { n: wins })}>
      {Array.from({ length: WINS_NEEDED }, (_, k) => (
        <span key={k} class={k < wins ? 'tf-pip is-lit' : 'tf-pip'} style={{ width: `${size}px`, height: `${size}px` }} />
      ))}
    </span>
  );
}

/**
 * A flat-topped hexagon like the floor's cells: corners at radius 10, with 8.7 being about 10 × √3
 * / 2. The 0.92 keeps the 24 by 22 proportions of the view box. The thicker ring outline reaches
 * 10 + 1.5 = 11.5 sideways, just inside the box edge at 12, so a larger radius or stroke would be
 * clipped.
 */
export function FloorHexIcon({ fill, size = 16, ring = false }: { fill: string; size?: number; ring?: boolean }) {
  return (
    <svg class="tf-hex" width={size} height={size * 0.92} viewBox="-12 -11 24 22" aria-hidden="true">
      <path d="M-10 0 L-5 -8.7 L5 -8.7 L10 0 L5 8.7 L-5 8.7 Z" fill={fill} stroke={INK} stroke-width={ring ? 3 : 2} stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The speaker body is shared; a cross follows it when muted and two sound waves when not.
 * Everything uses currentColor, so the icon takes the text colour of the control around it, which
 * also has to supply the spoken label.
 */
export function TileFallMuteIcon({ muted }: { muted: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
      <path d="M2.5 7 H5.5 L9.5 3.5 V14.5 L5.5 11 H2.5 Z" fill="currentColor" />
      {muted ? <path d="M12 6.5 L16 11.5 M16 6.5 L12 11.5" /> : <path d="M12 6.5 Q13.6 9 12 11.5 M14 4.5 Q17 9 14 13.5" />}
    </svg>
  );
}

/**
 * Picks the art by award name and puts it in a shared 24 × 24 view box, so each drawing must stay
 * inside 0 to 24 with room for its stroke.
 */
export function TileFallAwardIcon({ award, size = 24 }: { award: string; size?: number }) {
  let art;
  switch (award) {
    case 'champion':
      art = <path d="M3 18 L4 7 L8.5 11 L12 4 L15.5 11 L20 7 L21 18 Z" fill="#FFE14D" stroke={INK} stroke-width="2" stroke-linejoin="round" />;
      break;
    case 'crumbler':
      art = (
        <>
          <path d="M4 8 L8 3 H16 L20 8 L16 13 L12.5 11 L11 14 L8 13 Z" fill="#FF9F43" stroke={INK} stroke-width="2" stroke-linejoin="round" />
          <path d="M8 17 L10 16 L10.5 18.5 Z M14 18 L16 17 L15.5 20 Z" fill="#FF9F43" stroke={INK} stroke-width="1.6" stroke-linejoin="round" />
        </>
      );
      break;
    // An arrow pointing down onto a blue line.
    case 'longestFall':
      art = (
        <>
          <path d="M12 3 V15 M7 10.5 L12 15.5 L17 10.5" stroke={INK} stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" fill="none" />
          <path d="M6 20 H18" stroke="#4CC3FF" stroke-width="3" stroke-linecap="round" />
        </>
      );
      break;
    // Two dotted hops that meet at (12, 19), with a ball above the middle.
    case 'hopper':
      art = (
        <>
          <path d="M2 19 Q7 6 12 19 Q17 6 22 19" stroke={INK} stroke-width="2.4" stroke-dasharray="1 3.2" stroke-linecap="round" fill="none" />
          <circle cx="12" cy="8" r="3.4" fill="#FF8FC7" stroke={INK} stroke-width="1.6" />
        </>
      );
      break;
    // The shield with a tick also stands in for an award name that has no case here, so a new
    // award still shows a picture.
    default:
      art = (
        <>
          <path d="M12 2.5 L20 5.5 V11 Q20 18 12 21.5 Q4 18 4 11 V5.5 Z" fill="#35D0A8" stroke={INK} stroke-width="2" stroke-linejoin="round" />
          <path d="M8.5 12 L11 14.5 L15.5 9" stroke={INK} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none" />
        </>
      );
  }
  return (
    <svg class="tf-award-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {art}
    </svg>
  );
}

/**
 * Carries the award by colour alone, with no text or label, so the award needs naming nearby.
 */
export const TileFallAwardDot = ({ award }: { award: string }) => <span class="tf-award-dot" style={{ background: awardColor(award) }} />;

/**
 * Award names serve as list keys, so an award may appear only once in `awards`. Entries come in
 * one after another: the first waits 600 ms and each later one 110 ms more, so the third starts at
 * 820 ms. nameOf turns the seat into a name, and the award's own number n goes into the reason
 * text.
 */
export function TileFallAwardList({ awards, nameOf, compact = false }: { awards: readonly TileFallAward[]; nameOf: (seat: number) => string; compact?: boolean }) {
  // No awards means no list element at all, so no empty box or gap is left.
  if (awards.length === 0) return null;
  return (
    <ul class={compact ? 'tf-awards is-compact' : 'tf-awards'}>
      {awards.map((a, i) => (
        <li key={a.award} class={`tf-award tf-award--${a.award}`} style={{ animationDelay: `${600 + 110 * i}ms` }}>
          <span class="tf-award-box">
            <TileFallAwardIcon award={a.award} />
          </span>
          <span class="tf-award-text">
            <b>{tileFallAwardTitle(a.award)}</b>
            <span>
              {nameOf(a.seat)} · {tileFallAwardReason(a.award, a.n)}
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Emotes are numbered from 0 in onEmote but shown from 1, so the button marked 3 sends 2. The
 * digit is hidden from screen readers, which then hear only the emote text. While `cool` is set
 * all four buttons are disabled; the caller owns that timing.
 */
export function TileFallEmoteBar({ onEmote, cool }: { onEmote: (n: number) => void; cool: boolean }) {
  return (
    <div class="tf-emotes" role="group" aria-label={t('emotesLabel')}>
      {[0, 1, 2, 3].map((n) => (
        <button key={n} type="button" class="tf-emote" disabled={cool} onClick={() => onEmote(n)}>
          <span class="tf-emote-key" aria-hidden="true">
            {n + 1}
          </span>
          {tileFallEmoteText(n)}
        </button>
      ))}
    </div>
  );
}

/**
 * A new b.key makes a new element, so the same emote sent twice starts its entry animation again
 * and does not just keep the old bubble. The status role has screen readers announce the text
 * without interrupting.
 */
export function TileFallEmoteBubble({ b }: { b: { n: number; key: number } | null | undefined }) {
  if (!b) return null;
  return (
    <span class="tf-bubble" role="status" key={b.key}>
      {tileFallEmoteText(b.n)}
    </span>
  );
}
