// The text window: marks on typed characters, a caret, and the hidden field that takes the keys.
import { Component } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { isTextInput } from '../../kit/textTarget';
import { t } from './text';
import type { TypingHandle } from './useTyping';

export interface TypingSurfaceProps {
  typing: TypingHandle;
  lang: string;
  disabled?: boolean;
  onRestart?: () => void;
  autoFocus?: boolean;
  lines?: number;
}

interface WordSpan {
  start: number;
  chars: string[];
}

/** Words running up to and including the space after them. */
export function splitWords(chars: readonly string[]): WordSpan[] {
  const out: WordSpan[] = [];
  let start = 0;
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] === ' ' || i === chars.length - 1) {
      out.push({ start, chars: chars.slice(start, i + 1) });
      start = i + 1;
    }
  }
  return out;
}

const markOf = (want: string, got: string | undefined): string =>
  got === undefined ? 'tr-ch' : got === want ? 'tr-ch tr-ok' : want === ' ' ? 'tr-ch tr-bad tr-badspace' : 'tr-ch tr-bad';

/**
 * Words starting this many characters past the caret are plain text: they look the same unmarked, and
 * a long test's text is then a few hundred elements fewer to build and lay out.
 */
export const MARKED_AHEAD = 48;

interface WordProps {
  word: WordSpan;
  slice: string;
}

/** A word with its characters marked, drawn again only when its typed part changes (a plain component: the page takes no compat layer). */
class Word extends Component<WordProps> {
  override shouldComponentUpdate(next: WordProps): boolean {
    return next.word !== this.props.word || next.slice !== this.props.slice;
  }
  render({ word, slice }: WordProps) {
    const got = [...slice];
    return (
      <span class="tr-word">
        {word.chars.map((c, k) => (
          <span key={k} class={markOf(c, got[k])} data-i={word.start + k}>
            {c}
          </span>
        ))}
      </span>
    );
  }
}

const plainWord = (w: WordSpan): HTMLSpanElement => {
  const el = document.createElement('span');
  el.className = 'tr-word';
  el.textContent = w.chars.join('');
  return el;
};

/** What a text's plain words element holds: the words of `words` from `from` up to `to`. */
interface PlainShown {
  words: readonly WordSpan[] | null;
  from: number;
  to: number;
}

/**
 * Puts the words from `from` up to `to` into `el` as plain elements rather than rendered ones: for
 * a long test they are most of its first render. For the same text only the ends change, as words
 * join or leave the marked ones and the rest of the text comes in.
 */
function showPlainWords(el: HTMLElement | null, shown: PlainShown, words: readonly WordSpan[], from: number, to: number): void {
  if (!el) return;
  to = Math.max(from, to);
  if (words !== shown.words) el.replaceChildren(...words.slice(from, to).map(plainWord));
  else {
    if (from > shown.from) for (let k = shown.from; k < Math.min(from, shown.to); k++) el.firstChild?.remove();
    else if (from < shown.from) el.prepend(...words.slice(from, Math.min(shown.from, to)).map(plainWord));
    if (to > shown.to) el.append(...words.slice(Math.max(from, shown.to), to).map(plainWord));
  }
  shown.words = words;
  shown.from = from;
  shown.to = to;
}

/**
 * A new text's first frame holds the words starting up to this many characters past the caret,
 * more than its lines show at any width; the rest go in once that frame has been painted.
 */
export const FIRST_AHEAD = 320;

const IDLE_MS = 700;
const refuse = (e: Event) => e.preventDefault();
const BLOCKED_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown', 'Enter', 'Delete']);

export function TypingSurface({ typing, lang, disabled = false, onRestart, autoFocus = true, lines = 3 }: TypingSurfaceProps) {
  const { chars, typed, inputRef } = typing;
  const words = useMemo(() => splitWords(chars), [chars]);
  const rootRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const caretRef = useRef<HTMLDivElement>(null);
  // As the first frame will have them: the field focused (see below), the caret not yet blinking. A
  // render to change them would flush the effects before the paint.
  const [focused, setFocused] = useState(() => autoFocus && !disabled);
  const [idle, setIdle] = useState(false);
  const plainRef = useRef<HTMLSpanElement>(null);
  const plainShown = useRef<PlainShown>({ words: null, from: 0, to: 0 });
  const live = useRef({ typing, onRestart, disabled });
  live.current = { typing, onRestart, disabled };

  const layout = () => {
    const textEl = textRef.current;
    const caret = caretRef.current;
    if (!textEl || !caret) return;
    const n = chars.length;
    const pos = typed.length;
    const el = textEl.querySelector<HTMLElement>(`[data-i="${Math.min(pos, n - 1)}"]`);
    const lh = parseFloat(getComputedStyle(textEl).lineHeight) || el?.offsetHeight || 40;
    // set here rather than rendered: a second render and layout before the first paint would only repeat this one
    const win = windowRef.current;
    if (win) win.style.height = `${lines * lh}px`;
    const left = el ? el.offsetLeft + (pos >= n ? el.offsetWidth : 0) : 0;
    const top = el ? el.offsetTop : 0;
    const shift = Math.max(0, Math.round(top / lh) - 1) * lh;
    // a new text's first words that end inside the window take the rest at once (read before the writes below)
    const shown = plainShown.current;
    const last = shown.words === words && shown.to < words.length ? (plainRef.current?.lastElementChild as HTMLElement | null | undefined) : undefined;
    const short = last !== undefined && (!last || last.offsetTop - shift < lines * lh);
    textEl.style.transform = `translateY(${-shift}px)`;
    caret.style.transform = `translate(${left}px, ${top - shift}px)`;
    caret.style.height = `${lh}px`;
    const field = inputRef.current;
    if (field) field.style.transform = `translate(${left}px, ${top - shift}px)`;
    if (short) showPlainWords(plainRef.current, shown, words, shown.from, words.length);
  };

  let plainFrom = 0;
  while (plainFrom < words.length && words[plainFrom]!.start <= typed.length + MARKED_AHEAD) plainFrom++;
  // the plain words go in before the caret's layout reads the text
  useLayoutEffect(() => {
    const shown = plainShown.current;
    let to = shown.words === words ? shown.to : plainFrom;
    if (shown.words !== words) while (to < words.length && words[to]!.start <= typed.length + FIRST_AHEAD) to++;
    showPlainWords(plainRef.current, shown, words, plainFrom, to);
  }, [words, plainFrom]);
  useLayoutEffect(layout, [typed, chars, lines]);
  useEffect(() => {
    setIdle(false);
    const id = setTimeout(() => setIdle(true), IDLE_MS);
    return () => clearTimeout(id);
  }, [typed]);
  useEffect(() => {
    const root = rootRef.current;
    let ro: ResizeObserver | undefined;
    if (root && typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver(() => layout());
      ro.observe(root);
    }
    // in a task after the effects, which run once the frame is painted: the rest of the text, and
    // the wait for the faces (asking for it lays the page out)
    const later = setTimeout(() => {
      showPlainWords(plainRef.current, plainShown.current, words, plainShown.current.from, words.length);
      document.fonts?.ready.then(() => layout()).catch(() => {});
    }, 0);
    return () => {
      clearTimeout(later);
      ro?.disconnect();
    };
  }, [chars]);

  // Before the paint: the first frame shows the surface taking keys, with no overlay.
  useLayoutEffect(() => {
    if (autoFocus && !disabled) typing.focus();
    if (document.activeElement !== inputRef.current) setFocused(false);
  }, [chars, disabled]);

  // Keys outside the field: restart keys, and any printable key brings the focus back.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const { typing: tp, onRestart: restart, disabled: off } = live.current;
      if (e.target === tp.inputRef.current || e.defaultPrevented) return;
      if (document.querySelector('dialog[open], [role="dialog"]') || isTextInput(e.target)) return;
      if ((e.key === 'Tab' || e.key === 'Escape') && restart && tp.started) {
        e.preventDefault();
        restart();
      } else if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey && !off) tp.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // An on-screen keyboard: keep the surface above it.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const root = rootRef.current;
        if (!root || document.activeElement !== inputRef.current) return;
        const vv = window.visualViewport;
        const visTop = vv ? vv.offsetTop : 0;
        const visBottom = visTop + (vv ? vv.height : window.innerHeight);
        const r = root.getBoundingClientRect();
        const by = Math.min(r.bottom + 8 - visBottom, r.top - visTop - 72);
        if (by > 0) window.scrollBy({ top: by, behavior: 'smooth' });
      }, 120);
    };
    window.visualViewport?.addEventListener('resize', later);
    window.addEventListener('resize', later);
    const field = inputRef.current;
    field?.addEventListener('focus', later);
    for (const ev of ['paste', 'drop', 'cut']) field?.addEventListener(ev, refuse);
    // Listened to here: without compat, Preact would not find these events' names from the props.
    const composeStart = () => live.current.typing.setComposing(true);
    const composeEnd = () => {
      const tp = live.current.typing;
      tp.setComposing(false);
      tp.onInput();
    };
    field?.addEventListener('compositionstart', composeStart);
    field?.addEventListener('compositionend', composeEnd);
    return () => {
      field?.removeEventListener('compositionstart', composeStart);
      field?.removeEventListener('compositionend', composeEnd);
      for (const ev of ['paste', 'drop', 'cut']) field?.removeEventListener(ev, refuse);
      clearTimeout(timer);
      window.visualViewport?.removeEventListener('resize', later);
      window.removeEventListener('resize', later);
      field?.removeEventListener('focus', later);
    };
  }, []);

  const holdEnd = () => {
    const f = inputRef.current;
    if (f && (f.selectionStart !== f.value.length || f.selectionEnd !== f.value.length)) f.setSelectionRange(f.value.length, f.value.length);
  };
  const onFieldKey = (e: KeyboardEvent) => {
    if (e.key === 'Tab' || e.key === 'Escape') {
      if (onRestart) {
        e.preventDefault();
        onRestart();
      }
    } else if (BLOCKED_KEYS.has(e.key)) e.preventDefault();
  };
  const coarse = typeof matchMedia !== 'undefined' && matchMedia('(pointer: coarse)').matches;
  const typedText = typed.join('');

  return (
    <div
      ref={rootRef}
      class={`tr-surface${disabled ? ' tr-off' : ''}`}
      onMouseDown={(e) => {
        if (e.target !== inputRef.current) {
          e.preventDefault();
          typing.focus();
        }
      }}
      onClick={() => typing.focus()}
    >
      <p class="va-sr-only" lang={lang}>
        {chars.join('')}
      </p>
      <div ref={windowRef} class="tr-window" aria-hidden="true">
        <div ref={textRef} class="tr-text" lang={lang}>
          {words.slice(0, plainFrom).map((w) => (
            <Word key={w.start} word={w} slice={typedText.length ? typed.slice(w.start, w.start + w.chars.length).join('') : ''} />
          ))}
          {/* no box of its own: its words sit in the text's lines as the marked ones do */}
          <span ref={plainRef} class="tr-rest" />
        </div>
        <div ref={caretRef} class={`tr-caret${idle ? ' tr-idle' : ''}${focused ? '' : ' tr-hidden'}`} />
      </div>
      <input
        ref={inputRef}
        class="tr-field"
        type="text"
        lang={lang}
        aria-label={t('typingInput')}
        autocomplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellcheck={false}
        enterKeyHint="done"
        inputMode="text"
        data-gramm="false"
        onInput={() => typing.onInput()}
        onKeyDown={onFieldKey}
        onSelect={holdEnd}
        onFocus={() => {
          setFocused(true);
          holdEnd();
        }}
        onBlur={() => setFocused(false)}
      />
      {!focused && !disabled && (
        <button type="button" class="tr-overlay" onClick={() => typing.focus()}>
          {coarse ? t('tapToType') : t('clickToType')}
        </button>
      )}
    </div>
  );
}
