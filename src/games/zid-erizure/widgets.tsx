// Pieces shared by the solo and online screens: the word-language picker, the hearts, the
// alphabet tracker and the word entry form that keeps itself in view above a phone keyboard.
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Segmented } from '../../kit/frame/Segmented';
import { displayLetters } from './fold';
import { alphabetLetters } from './solo';
import { t, WORD_LANG_NAMES, WORD_LANG_TAGS } from './text';
import { WORD_LANGS, type WordLang } from './wordList';

/**
 * Counted in UTF-16 units, as both `slice` and the input's `maxLength` count.
 */
export const MAX_WORD_UNITS = 30;
/**
 * Resizes and focus can come in bursts; the scroll waits until none has arrived for this long.
 */
const KEEP_WAIT_MS = 140;
const KEEP_MARGIN = 8;

/**
 * When disabled, the other languages are switched off but the current one stays enabled. `again`
 * lets a tap on the current language report as well.
 */
export function HotLangPicker({ lang, onChange, disabled }: { lang: WordLang; onChange: (lang: WordLang) => void; disabled?: boolean }) {
  return (
    <div class="hl-field">
      <span class="hl-label">{t('wordsIn')}</span>
      <Segmented
        class="hl-seg"
        label={t('wordsIn')}
        options={WORD_LANGS.map((code) => ({ id: code, label: WORD_LANG_TAGS[code], title: WORD_LANG_NAMES[code], lang: code, disabled: disabled && code !== lang }))}
        value={lang}
        again
        onChange={(code) => {
          // Needed because the current language's button still takes taps while the picker is
          // disabled.
          if (!disabled) onChange(code);
        }}
      />
      <span class="hl-langname" lang={lang}>
        {WORD_LANG_NAMES[lang]}
      </span>
    </div>
  );
}

/**
 * The factor 0.92 follows the 24 by 22 view box, so the heart is not distorted. It is hidden from
 * screen readers, since the row around it carries the label.
 */
function Heart({ on, size }: { on: boolean; size: number }) {
  return (
    <svg class={on ? 'hl-heart is-on' : 'hl-heart is-off'} width={size} height={size * 0.92} viewBox="0 0 24 22" aria-hidden="true">
      <path
        d="M12 20.5 3.6 12.4C1.2 10 1.3 6.2 3.8 4.1c2.3-1.9 5.6-1.5 7.4.8l.8 1 .8-1c1.8-2.3 5.1-2.7 7.4-.8 2.5 2.1 2.6 5.9.2 8.3Z"
        stroke="#1A1A2E"
        stroke-width="2.2"
        stroke-linejoin="round"
      />
    </svg>
  );
}

export function HotLives({ lives, max, size = 22 }: { lives: number; max: number; size?: number }) {
  // More lives than the maximum lengthen the row: 4 of 3 draws four lit hearts.
  const count = Math.max(max, lives);
  return (
    <div class="hl-hearts" role="img" aria-label={t('livesLeft', { n: lives })}>
      {Array.from({ length: count }, (_, i) => (
        <Heart key={i} on={i < lives} size={size} />
      ))}
    </div>
  );
}

/**
 * Both the alphabet and `have` are split by code point, so their letters compare directly. An
 * empty `have`, as at the start or after a completed set, marks none.
 */
export function AlphabetTracker({ lang, have, compact }: { lang: string; have: string; compact?: boolean }) {
  const got = new Set([...have]);
  return (
    <div class={compact ? 'hl-tracker is-compact' : 'hl-tracker'} title={t('trackerHint')}>
      {!compact && <span class="hl-tracker-label">{t('trackerTitle')}</span>}
      <ol aria-label={t('trackerHint')}>
        {alphabetLetters(lang).map((l) => (
          <li key={l} class={got.has(l) ? 'is-on' : undefined}>
            {displayLetters(lang, l)}
          </li>
        ))}
      </ol>
    </div>
  );
}

/** Typed text as the input keeps it: no white space, at most 30 UTF-16 units. */
export const cleanTyped = (text: string): string => text.replace(/\s+/gu, '').slice(0, MAX_WORD_UNITS);

/** The bottom of the fixed or sticky bar at the top of the page, if any. */
export function stickyTopInset(): number {
  if (typeof document === 'undefined' || typeof window === 'undefined') return 0;
  // Probes the middle of the page 2 px below the top edge; where the method does not exist, the
  // inset is 0.
  let el: Element | null = document.elementFromPoint?.(window.innerWidth / 2, 2) ?? null;
  // The element hit is often something inside the bar, so the walk climbs until it meets a fixed
  // or sticky ancestor.
  while (el && el !== document.body && el !== document.documentElement) {
    const pos = getComputedStyle(el).position;
    // A bar whose bottom lies above the viewport counts as 0, not as a negative inset.
    if (pos === 'fixed' || pos === 'sticky') return Math.max(0, el.getBoundingClientRect().bottom);
    el = el.parentElement;
  }
  return 0;
}

/**
 * How far to scroll so the form shows above the visible bottom without pushing the keep area's
 * top above the visible top; positive is down, 0 is nothing.
 */
export function keepInViewScroll(form: { bottom: number }, top: number, bottom: number, keep: { top: number } | null): number {
  if (form.bottom > bottom) {
    // With the form's bottom at 700, the limit at 500, the keep area at 150 and the visible top at
    // 50, the form is 200 over but the keep area can rise only 100, so the answer is 100. The form
    // may then stay partly covered.
    const over = form.bottom - bottom;
    return keep ? Math.min(over, Math.max(0, keep.top - top)) : over;
  }
  // Scrolls back up only if the form still fits afterwards: a keep top of 20 under a visible top
  // of 50 gives -30 when the form ends at 440, but 0 when it ends at 480, since 510 would pass a
  // limit of 500.
  if (keep && keep.top < top && form.bottom + (top - keep.top) <= bottom) return -(top - keep.top);
  return 0;
}

export interface HotWordInputProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  disabled?: boolean;
  placeholder: string;
  lang: string;
  /**
   * A counter, not a flag: each increase plays the shake again, and 0 means none.
   */
  shake: number;
  inputRef?: RefObject<HTMLInputElement>;
  /**
   * The area whose top should stay visible when the page scrolls to show the form.
   */
  keepRef?: RefObject<HTMLElement>;
}

/**
 * The parent owns the text: each edit is cleaned and handed up through `onChange`, and `value`
 * brings it back. Beyond that the form only keeps itself in view while its input has the focus.
 */
export function HotWordInput({ value, onChange, onSubmit, disabled, placeholder, lang, shake, inputRef, keepRef }: HotWordInputProps) {
  const formRef = useRef<HTMLFormElement>(null);
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;

  // Runs once per mount, so the listeners stay on the input and the refs given at the first
  // render.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const el = input.current;
      const form = formRef.current;
      // Without focus there is nothing to type into, so a resize must not move the page.
      if (!el || !form || document.activeElement !== el) return;
      const vv = window.visualViewport;
      // Element rectangles are measured from the layout viewport, while a phone keyboard may
      // shrink only the visual one. Adding `offsetTop` puts both in the same coordinates.
      const offset = vv ? vv.offsetTop : 0;
      const top = offset + KEEP_MARGIN + stickyTopInset();
      // With offset 0 and a visible height of 400, the form must end at 392 or higher. Without a
      // visual viewport the window height stands in.
      const bottom = (vv ? offset + vv.height : window.innerHeight) - KEEP_MARGIN;
      const keep = keepRef?.current?.getBoundingClientRect() ?? null;
      const by = keepInViewScroll(form.getBoundingClientRect(), top, bottom, keep);
      if (by !== 0) window.scrollBy({ top: by, behavior: 'smooth' });
    };
    const wait = () => {
      // Each new event restarts the wait, so a burst leads to one scroll.
      clearTimeout(timer);
      timer = setTimeout(settle, KEEP_WAIT_MS);
    };
    const vv = window.visualViewport;
    const el = input.current;
    vv?.addEventListener('resize', wait);
    window.addEventListener('resize', wait);
    el?.addEventListener('focus', wait);
    return () => {
      // Drops a scroll still waiting when the form goes away.
      clearTimeout(timer);
      vv?.removeEventListener('resize', wait);
      window.removeEventListener('resize', wait);
      el?.removeEventListener('focus', wait);
    };
  }, []);

  // Two class names take turns, 1 giving a, 2 giving b, 3 giving a, because setting the same class
  // again would not restart a CSS animation.
  const shakeClass = shake > 0 ? (shake % 2 === 1 ? ' is-shake-a' : ' is-shake-b') : '';
  return (
    <form
      ref={formRef}
      class={disabled ? 'hl-form is-off' : 'hl-form'}
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and loading a page.
        e.preventDefault();
        if (!disabled) onSubmit();
      }}
    >
      <input
        ref={input}
        class={`hl-input${shakeClass}`}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        lang={lang}
        autocomplete="off"
        {...{ autocorrect: 'off' }}
        autocapitalize="none"
        spellcheck={false}
        enterkeyhint="send"
        inputMode="text"
        maxLength={MAX_WORD_UNITS}
        readOnly={disabled}
        onInput={(e) => {
          const el = e.currentTarget;
          const next = cleanTyped(el.value);
          // Writes the cleaned text back at once. Typing a space after 'ab' cleans to 'ab', the
          // value the parent already holds, so no new render would be sure to remove the space.
          if (el.value !== next) el.value = next;
          onChange(next);
        }}
      />
      <button type="submit" class="va-btn va-btn--primary hl-send" disabled={disabled || value.trim() === ''}>
        {t('send')}
      </button>
    </form>
  );
}
