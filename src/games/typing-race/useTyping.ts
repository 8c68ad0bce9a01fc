// The typing hook: a hidden field's changes become keys checked against the text and logged.
import type { RefObject } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { monotonicNow } from '../../kit/monotonic';
import { BACKSPACE, KeyLog, applyKeys, correctPrefix, cutKeyLog, keyDiff, type KeyLogData } from './keys';

/** What a dead key leaves at the end of the field while it composes. */
export const DEAD_KEY_MARKS = ['\u00B4', '\u0060', '\u005E', '\u007E', '\u00A8', '\u0027', '\u0022', '\u02DC', '\u02C6'];

export interface TypingOptions {
  /**
   * Counted from the first key. Leaving it out makes the attempt untimed, which also changes how
   * it ends: only the exact text finishes it.
   */
  limitMs?: number;
  disabled?: boolean;
  onFirstKey?: () => void;
  onProgress?: (correct: number) => void;
  onFinish?: (log: KeyLogData) => void;
}

export interface TypingHandle {
  chars: string[];
  typed: string[];
  started: boolean;
  finished: boolean;
  startedAt: number | null;
  /**
   * The log of the current attempt. A reset puts a new object here, so don't hold on to it across
   * attempts.
   */
  recorder: KeyLog;
  inputRef: RefObject<HTMLInputElement>;
  onInput: () => void;
  focus: () => void;
  stop: () => void;
  /** The surface reports composition start and end here. */
  setComposing: (on: boolean) => void;
  disabled: boolean;
}

export function useTyping(text: string, resetKey: unknown, options: TypingOptions = {}): TypingHandle {
  // Spreading splits by code point, so a character stored as two UTF-16 units is still one entry
  // and takes one key.
  const chars = useMemo(() => [...text], [text]);
  const inputRef = useRef<HTMLInputElement>(null);
  const opts = useRef(options);
  // Refreshed on every render, so a handler kept from an earlier render still reads the current
  // limit and callbacks.
  opts.current = options;
  const [typed, setTyped] = useState<string[]>([]);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [finished, setFinished] = useState(false);
  // The working copy the handlers read and write at once. State only updates with the next render,
  // so two input events before it would otherwise both compare with the same old text.
  const s = useRef({ log: new KeyLog(), accepted: '', typed: [] as string[], startedAt: null as number | null, finished: false, composing: false });

  useEffect(() => {
    s.current = { log: new KeyLog(), accepted: '', typed: [], startedAt: null, finished: false, composing: false };
    // The field must be emptied along with `accepted`, or the next change would be compared with
    // the wrong start and log the old text again.
    if (inputRef.current) inputRef.current.value = '';
    setTyped([]);
    setStartedAt(null);
    setFinished(false);
  }, [text, resetKey]);

  const stop = () => {
    const st = s.current;
    if (st.finished) return;
    // Set before `onFinish` runs, so a second call, even from inside that callback, does nothing.
    st.finished = true;
    setFinished(true);
    const limit = opts.current.limitMs;
    opts.current.onFinish?.(limit === undefined ? st.log.log : cutKeyLog(st.log.log, limit));
  };

  const onInput = () => {
    const field = inputRef.current;
    if (!field) return;
    const st = s.current;
    const setBack = () => {
      if (field.value !== st.accepted) field.value = st.accepted;
    };
    if (opts.current.disabled || st.finished) return setBack();
    const value = field.value;
    // Returning without touching `accepted` means the next comparison starts before the accent:
    // `n`, then `n´`, then `né` logs only `é`.
    if (st.composing && value.length > st.accepted.length && DEAD_KEY_MARKS.includes(value.slice(-1))) return;
    const keys = keyDiff(st.accepted, value);
    if (keys.length === 0) return;
    const now = monotonicNow();
    if (st.startedAt === null) {
      if (keys.every((k) => k === BACKSPACE)) return setBack();
      st.startedAt = now;
      setStartedAt(now);
      opts.current.onFirstKey?.();
    }
    const limit = opts.current.limitMs;
    // Tested before anything is logged, so a late change is refused whole. A change exactly at the
    // limit passes.
    if (limit !== undefined && now - st.startedAt > limit) {
      setBack();
      stop();
      return;
    }
    let list = st.typed;
    for (const k of keys) {
      // At full length an insert ends the loop and drops the keys after it, while backspaces still
      // get through.
      if (k !== BACKSPACE && list.length >= chars.length) break;
      st.log.push(k, now);
      list = applyKeys(list, [k]);
    }
    st.typed = list;
    st.accepted = list.join('');
    if (field.value !== st.accepted) field.value = st.accepted;
    setTyped(list);
    opts.current.onProgress?.(correctPrefix(chars, list));
    // A timed attempt ends when the text is filled, mistakes included; an untimed one waits until
    // they are corrected.
    if (limit === undefined ? st.accepted === text : list.length === chars.length) stop();
  };

  const focus = () => {
    const field = inputRef.current;
    if (!field) return;
    field.focus({ preventScroll: true });
    const end = field.value.length;
    field.setSelectionRange(end, end);
  };

  const setComposing = (on: boolean) => {
    s.current.composing = on;
  };

  return {
    chars,
    typed,
    started: startedAt !== null,
    finished,
    startedAt,
    recorder: s.current.log,
    inputRef,
    onInput,
    focus,
    stop,
    setComposing,
    disabled: !!options.disabled,
  };
}
