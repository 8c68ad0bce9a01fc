// What is drawn over the 3D view of a match: the HUD bar, the seekers' blind panel, the phase
// banner, the card between rounds and the action buttons for keyboard players.
import type { JSX } from 'preact';
import { clockText } from './clock.ts';
import type { HideSeekControls } from './controls.ts';
import type { HideSeekHudState } from './hudState.ts';
import { SEAT_COLOURS } from './frame.ts';
import { EyeIcon, MagnifierIcon, NotesIcon, PadlockIcon, PuffIcon } from './icons.tsx';
import { kindName, t } from './text.ts';
import type { HideSeekPhase, HideSeekRole } from './world.ts';

export { clockText };

/**
 * The double remainder keeps the index within 0 to 7 even for negative seats, where a single %
 * would stay negative: seat -1 gives 7 and seat 9 gives 1. The ! relies on SEAT_COLOURS holding at
 * least eight entries.
 */
const seatColour = (seat: number): string => SEAT_COLOURS[((seat % 8) + 8) % 8]!;

/**
 * Inclusive limit, compared with the raw health: 30 is low, 31 is not.
 */
export const LOW_HEALTH = 30;
/**
 * Inclusive limit in seconds, applied in the seek phase only; the hide clock gets no late mark.
 */
export const LATE_SECS = 10;

/**
 * Draws purely from ui and keeps no state, so a change shows only when the caller passes a new
 * one. The close button exists only with onQuit, the role chip only with a role, the health bar
 * only for a seeker in the seek phase, and the disguise chip only for a hider.
 */
export function HideSeekHud({ ui, onQuit, quitLabel }: { ui: HideSeekHudState; onQuit?: () => void; quitLabel?: string }): JSX.Element {
  const word = ui.phase === 'hide' ? t('hidePhase') : ui.phase === 'seek' ? t('seekPhase') : '';
  const late = ui.phase === 'seek' && ui.secs <= LATE_SECS;
  // Clamped for the bar's width and aria-valuenow, which must stay in 0 to 100. The text and the
  // low check use ui.hp itself, so 140 fills 100% but still reads 140.
  const hp = Math.max(0, Math.min(100, ui.hp));
  const quit = quitLabel ?? t('quit');
  return (
    <div class="hs-hud">
      <div class="hs-hud-group">
        {onQuit ? (
          <button type="button" class="hs-hud-close" aria-label={quit} title={quit} onClick={onQuit}>
            <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" />
            </svg>
          </button>
        ) : null}
        <span class="hs-pill">{t('round', { n: ui.round, m: ui.rounds })}</span>
        <span class={`hs-pill hs-clock${ui.phase === 'hide' ? ' is-hide' : ''}${late ? ' is-late' : ''}`}>
          {word ? <b>{word}</b> : null} {clockText(ui.secs)}
        </span>
      </div>
      <div class="hs-hud-group hs-hud-group--right">
        <span class="hs-pill">{t('hidersLeft', { n: ui.hidersLeft })}</span>
        {ui.role ? (
          <span class={`hs-pill hs-role is-${ui.role}`}>
            {ui.role === 'seeker' ? <MagnifierIcon size={16} /> : <PuffIcon size={16} />}
            {ui.role === 'seeker' ? t('seeker') : t('hider')}
          </span>
        ) : null}
        {ui.role === 'seeker' && ui.phase === 'seek' ? (
          <span class={`hs-health${ui.hp <= LOW_HEALTH ? ' is-low' : ''}`} role="meter" aria-valuemin={0} aria-valuemax={100} aria-valuenow={hp} aria-label={`${t('health')}: ${ui.hp}`}>
            <span class="hs-health-fill" style={{ width: `${hp}%` }} />
            <span class="hs-health-text">{`${t('health')}: ${ui.hp}`}</span>
          </span>
        ) : null}
        {ui.role === 'hider' ? (
          <span class="hs-pill hs-shape">
            {ui.kind >= 0 ? t('disguisedAs', { kind: kindName(ui.kind) }) : t('stillGhost')}
            {ui.locked ? (
              <strong class="hs-locked">
                <PadlockIcon open={false} size={13} />
                {t('lockedTag')}
              </strong>
            ) : null}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The sleep mask a seeker sees while the hiders hide. */
function SleepMask(): JSX.Element {
  // Decoration only: aria-hidden keeps it out of what a screen reader announces from the panel's
  // status role.
  return (
    <svg class="hs-mask" width="96" height="52" viewBox="0 0 96 52" aria-hidden="true">
      <path d="M4 22 Q2 16 10 18 M92 22 Q94 16 86 18" fill="none" stroke="#1a1a2e" stroke-width="3" stroke-linecap="round" />
      <path d="M10 16 Q48 4 86 16 Q92 40 66 44 Q54 46 48 38 Q42 46 30 44 Q4 40 10 16 Z" fill="#7c8cff" stroke="#1a1a2e" stroke-width="3" stroke-linejoin="round" />
      <path d="M24 26 Q31 32 38 26 M58 26 Q65 32 72 26" fill="none" stroke="#1a1a2e" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

/**
 * Keying the number by secs makes Preact replace the span whenever the second changes, instead of
 * editing its text, so a CSS animation on it would start afresh each time.
 */
export function HideSeekBlind({ secs }: { secs: number }): JSX.Element {
  return (
    <div class="hs-panel hs-blind" role="status">
      <SleepMask />
      <h2 class="hs-panel-title">{t('blindTitle')}</h2>
      <p class="hs-panel-sub">{t('blindSub')}</p>
      <span key={secs} class="hs-blind-secs">{secs}</span>
    </div>
  );
}

/**
 * Has no timer of its own; whoever renders it decides how long it stays. Any phase other than
 * 'hide' gets the seek wording, so it should be mounted only for those two phases.
 */
export function HideSeekPhaseBanner({ phase, role }: { phase: HideSeekPhase; role: HideSeekRole | null }): JSX.Element {
  const hide = phase === 'hide';
  // During the seek phase a null role falls through to the hiders' text.
  const sub = hide ? t('hideSub') : role === 'seeker' ? t('seekSubSeeker') : t('seekSubHider');
  return (
    <div class={`hs-panel hs-banner is-${hide ? 'hide' : 'seek'}`} role="status">
      <h2 class="hs-panel-title">{hide ? t('hideTitle') : t('seekTitle')}</h2>
      <p class="hs-panel-sub">{sub}</p>
    </div>
  );
}

/**
 * Reads the outcome from ui.reveal: entries in it are hiders still undiscovered, so the hiders win
 * on time, and an empty list means all were found. The countdown line is dropped on the last
 * round, and ui.secs is the time to the next one.
 */
export function HideSeekRoundCard({ ui }: { ui: HideSeekHudState }): JSX.Element {
  const title = t('roundOver', { n: ui.round });
  // The player's own id is tested first, so it reads as "You" even without a score row. An id that
  // is in neither place yields an empty name, not an error.
  const nameOf = (id: string): string => (id === ui.me ? t('you') : ui.scores.find((s) => s.id === id)?.name ?? '');
  // An id without a score row borrows the colour of seat 0.
  const seatOf = (id: string): number => ui.scores.find((s) => s.id === id)?.seat ?? 0;
  // Sorts a copy, because sort() works in place and would reorder the array inside ui. Points run
  // downwards and equal points fall back to the lower seat: 4 (seat 0), 9 (seat 1), 4 (seat 2)
  // becomes seats 1, 0, 2.
  const rows = [...ui.scores].sort((a, b) => b.pts - a.pts || a.seat - b.seat);
  return (
    <div class="hs-card hs-roundcard" role="dialog" aria-label={title}>
      <h2 class="hs-panel-title">{title}</h2>
      <p class="hs-panel-sub">{ui.reveal.length > 0 ? t('timeUp') : t('allFound')}</p>
      {ui.reveal.length > 0 ? (
        <ul class="hs-reveal">
          {ui.reveal.map((r) => (
            <li key={r.id}>
              <i class="hs-dot" style={{ background: seatColour(seatOf(r.id)) }} />
              {t('revealLine', { name: nameOf(r.id), kind: kindName(r.kind) })}
            </li>
          ))}
        </ul>
      ) : null}
      <ol class="hs-scores">
        {rows.map((s) => (
          <li key={s.id} class={s.id === ui.me ? 'is-me' : undefined}>
            <i class="hs-dot" style={{ background: seatColour(s.seat) }} />
            <span class="hs-scores-name">{s.id === ui.me ? t('you') : s.name}</span>
            <span class="hs-scores-pts">{t('ptsShort', { n: s.pts })}</span>
          </li>
        ))}
      </ol>
      {ui.round < ui.rounds ? <p class="hs-next">{t('nextRound', { n: ui.secs })}</p> : null}
    </div>
  );
}

/**
 * idle only dims the button through a class; it stays clickable and onPress still runs, so the
 * controls receive the press either way. Leaving pressed undefined omits aria-pressed and marks a
 * plain button, while false writes "false" and marks a toggle that is off.
 */
function KeyButton({ cls, icon, text, cap, idle, pressed, onPress }: {
  cls: string; icon: JSX.Element; text: string; cap: string; idle?: boolean; pressed?: boolean; onPress: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      class={`hs-desk-btn hs-desk-btn--${cls}${idle ? ' is-idle' : ''}${pressed ? ' is-on' : ''}`}
      aria-pressed={pressed === undefined ? undefined : pressed}
      onClick={onPress}
    >
      {icon}
      <span class="hs-desk-text">{text}</span>
      <kbd class="hs-cap">{cap}</kbd>
    </button>
  );
}

/** The action buttons of keyboard and mouse players, with their keys. */
export function HideSeekDeskBar({ ui, controls }: { ui: HideSeekHudState; controls: HideSeekControls }): JSX.Element {
  // A seeker gets one button. It calls the same pressAct() as the hiders' copy button, so the
  // controls carry a single act signal whatever the role.
  if (ui.role === 'seeker') {
    return (
      <div class="hs-desk">
        <KeyButton cls="tag" icon={<MagnifierIcon size={18} />} text={t('tag')} cap="Space" idle={!ui.canAct} onPress={() => controls.pressAct()} />
      </div>
    );
  }
  // Everyone who is not a seeker lands here, a null role included. Clicks go to controls while
  // labels and pressed states come from ui, so a toggle changes its look only once a new ui
  // arrives. The taunt is lit only in the seek phase with tauntIn at exactly 0, and a negative
  // actKind means there is nothing to name, so the plain copy label is used.
  return (
    <div class="hs-desk">
      <KeyButton
        cls="become" icon={<PuffIcon size={18} />} cap="Space" idle={!ui.canAct} onPress={() => controls.pressAct()}
        text={ui.actKind >= 0 ? t('becomeKind', { kind: kindName(ui.actKind) }) : t('become')}
      />
      <KeyButton
        cls="lock" icon={<PadlockIcon open={!ui.locked} size={18} />} cap="F" pressed={ui.locked} onPress={() => controls.toggleLock()}
        text={ui.locked ? t('unlock') : t('lock')}
      />
      <KeyButton cls="taunt" icon={<NotesIcon size={18} />} text={t('taunt')} cap="T" idle={!(ui.phase === 'seek' && ui.tauntIn === 0)} onPress={() => controls.pressTaunt()} />
      <KeyButton cls="peek" icon={<EyeIcon size={18} />} text={t('peek')} cap="V" pressed={ui.peek} onPress={() => controls.togglePeek()} />
    </div>
  );
}
