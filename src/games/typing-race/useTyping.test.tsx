/*
 * Drives the typing hook through the real surface, with a fake clock and whole field values sent
 * as input events. The first suite checks what is logged, when an attempt ends, and how characters
 * are marked around the caret. The second looks at what is in the document straight after the
 * first render and again once a later task has run. A shared `handle` gives the tests the hook's
 * latest result, and the callbacks gather into arrays that are compared whole.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyLogData } from './keys';
import { FIRST_AHEAD, TypingSurface } from './TypingSurface';
import { useTyping, type TypingHandle, type TypingOptions } from './useTyping';

/**
 * `vi.mock` is moved above the imports, so the clock its factory reads must be hoisted too. Tests
 * set `now` by hand, which makes the logged deltas exact.
 */
const clock = vi.hoisted(() => ({ now: 1000 }));
vi.mock('../../kit/monotonic', () => ({ monotonicNow: () => clock.now }));

let handle: TypingHandle;
function Harness({ text, opts }: { text: string; opts: TypingOptions }) {
  // Set again on each render, so after an awaited `act` the tests read the newest state. A handle
  // copied earlier would keep old `typed` and `finished` values.
  handle = useTyping(text, 0, opts);
  return <TypingSurface typing={handle} lang="en" />;
}

const field = () => screen.getByLabelText('Type the text here') as HTMLInputElement;
/**
 * Sets the whole value, as a browser has done by the time it fires input; the hook works out the
 * keys from the difference. Without `at` the clock stays where it was.
 */
async function change(value: string, at?: number) {
  if (at !== undefined) clock.now = at;
  await act(() => {
    field().value = value;
    fireEvent.input(field());
  });
}

function setup(text: string, opts: Omit<TypingOptions, 'onFinish'> = {}) {
  const finished: KeyLogData[] = [];
  const progress: number[] = [];
  const first = vi.fn();
  render(<Harness text={text} opts={{ ...opts, onFirstKey: first, onProgress: (n) => progress.push(n), onFinish: (l) => finished.push(l) }} />);
  return { finished, progress, first };
}

beforeEach(() => {
  clock.now = 1000;
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useTyping', () => {
  it('ignores deletions before the first insert and starts the clock at the first letter', async () => {
    const s = setup('ab');
    await change('', 1000);
    fireEvent.input(field());
    expect(handle.recorder.keys).toEqual([]);
    await change('a', 1500);
    expect(s.first).toHaveBeenCalledTimes(1);
    expect(handle.startedAt).toBe(1500);
    await change('ab', 1800);
    // The first delta is 0 because the clock starts with the first letter at 1500, not when the
    // field was first touched; the second is 1800 - 1500.
    expect(s.finished).toEqual([{ keys: 'ab', deltas: [0, 300] }]);
  });

  it('keeps an untimed attempt open until a mistake is corrected', async () => {
    const s = setup('ab');
    await change('x', 1000);
    await change('xb', 1100);
    // The text has two characters, so the third is dropped: it is not logged and the field goes
    // back to `xb`.
    await change('xbc', 1200);
    expect(field().value).toBe('xb');
    expect(s.finished).toHaveLength(0);
    await change('x', 1300);
    await change('', 1400);
    await change('ab', 1500);
    expect(s.finished).toHaveLength(1);
    expect(s.finished[0]!.keys).toBe('xb\b\bab');
    // The dropped `c` at 1200 leaves no delta, so the first backspace at 1300 counts 200 from the
    // `b` at 1100. Both letters of the last change share the time 1500, hence 100 and then 0.
    expect(s.finished[0]!.deltas).toEqual([0, 100, 200, 100, 100, 0]);
    // Six input events give six reports, the one whose only new key was dropped included. The
    // count stays 0 while the first character is wrong.
    expect(s.progress).toEqual([0, 0, 0, 0, 0, 2]);
  });

  it('finishes a timed attempt at the text length, mistakes and all', async () => {
    const s = setup('abc', { limitMs: 15000 });
    // Three keys fill the three-character text, which ends a timed attempt although the last one
    // is wrong. The deletion that follows is undone in the field.
    await change('abx', 1000);
    expect(s.finished).toEqual([{ keys: 'abx', deltas: [0, 0, 0] }]);
    await change('ab', 1100);
    expect(field().value).toBe('abx');
  });

  it('records a change at the limit and refuses one 1 ms after it', async () => {
    const s = setup('abcdef', { limitMs: 15000 });
    await change('a', 1000);
    // 16000 - 1000 is exactly the limit and still counts. The change 1 ms later is undone and ends
    // the attempt, without a call to `stop` from outside.
    await change('ab', 16000);
    expect(handle.recorder.keys).toEqual(['a', 'b']);
    await change('abc', 16001);
    expect(field().value).toBe('ab');
    expect(s.finished).toEqual([{ keys: 'ab', deltas: [0, 15000] }]);
  });

  it('cuts a timed log where its rounded deltas pass the limit, so the proof check takes it', async () => {
    // Keys 99.5 ms apart log 100 each: the eleventh key is at 995 ms by the clock, 1000 ms by the log.
    const s = setup('abcdefghijklmnop', { limitMs: 995 });
    for (let k = 0; k <= 10; k++) await change('abcdefghijk'.slice(0, k + 1), 1000 + k * 99.5);
    await act(() => handle.stop());
    // The live recorder keeps all eleven keys, since 995 is not past the limit by the clock. Only
    // the log handed to `onFinish` is cut, to ten keys whose deltas add up to 900.
    expect(handle.recorder.keys).toHaveLength(11);
    expect(s.finished).toEqual([{ keys: 'abcdefghij', deltas: [0, 100, 100, 100, 100, 100, 100, 100, 100, 100] }]);
  });

  it('waits for a dead key to compose', async () => {
    setup('né');
    await change('n', 1000);
    await act(() => void fireEvent.compositionStart(field()));
    // The lone accent makes the field longer while composing, so the hook waits and `typed` stays
    // at `n`. No input event follows the final value: the end of the composition alone must bring
    // in the `é`, as one key.
    await change('n´', 1100);
    expect(handle.typed).toEqual(['n']);
    field().value = 'né';
    await act(() => void fireEvent.compositionEnd(field()));
    expect(handle.typed).toEqual(['n', 'é']);
    expect(handle.finished).toBe(true);
  });

  it('refuses paste, drop and cut, and input while disabled', async () => {
    const s = setup('abc', { disabled: true });
    for (const ev of ['paste', 'drop', 'cut'] as const) {
      // The event is built by hand and must be cancelable, or `defaultPrevented` would stay false
      // whatever the handler did.
      const e = new Event(ev, { bubbles: true, cancelable: true });
      field().dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    }
    await change('abc', 1000);
    expect(field().value).toBe('');
    expect(s.first).not.toHaveBeenCalled();
  });

  it('marks right, wrong and wrong-space characters', async () => {
    const { container } = render(<div />);
    container.remove();
    setup('ab cd');
    await change('ax', 1000);
    await change('axe', 1000);
    const marks = [...document.querySelectorAll('.tr-ch')].slice(0, 3).map((e) => e.className);
    // The third character of the text is the space, so typing `e` there earns the extra class for
    // a wrong space.
    expect(marks).toEqual(['tr-ch tr-ok', 'tr-ch tr-bad', 'tr-ch tr-bad tr-badspace']);
  });

  it('draws the words far past the caret as plain text, the same text, and marks each as the caret nears it', async () => {
    const words = Array.from({ length: 120 }, (_, k) => `w${k}`);
    const text = words.join(' ');
    setup(text);
    const window = document.querySelector('.tr-text')!;
    const marked = () => document.querySelectorAll('.tr-ch').length;
    expect(window.textContent).toBe(text);
    expect(document.querySelectorAll('.tr-word')).toHaveLength(120);
    // the words starting within 48 characters: w0 … w9 (at 0 … 27, 3 characters each), w10 … w14 (30 … 46, 4 each)
    expect(marked()).toBe(10 * 3 + 5 * 4);
    expect(marked()).toBeLessThan(text.length / 4);
    // Forty words and their spaces make 10 * 3 + 30 * 4 = 150 characters, so the caret stands at
    // 150. Words starting up to 198 are marked; the character at 210 lies in a later one and has
    // no element of its own yet.
    const typed = words.slice(0, 40).join(' ') + ' ';
    await change(typed, 1000);
    expect(window.textContent).toBe(text);
    const at = document.querySelector(`.tr-ch[data-i="${typed.length}"]`);
    expect(at?.className).toBe('tr-ch');
    expect(document.querySelector(`.tr-ch[data-i="${typed.length - 1}"]`)?.className).toBe('tr-ch tr-ok');
    expect(document.querySelector(`.tr-ch[data-i="${typed.length + 60}"]`)).toBeNull();
  });

  it('keeps every word once and in order as the caret moves on, back, and to a new text', async () => {
    const words = Array.from({ length: 120 }, (_, k) => `w${k}`);
    let text = words.join(' ');
    let setText: (t: string) => void = () => {};
    function Switch() {
      const [t, set] = useState(text);
      // Handing out the setter lets the test change the text of a mounted surface, so the hook's
      // reset is exercised rather than a fresh mount.
      setText = set;
      return <Harness text={t} opts={{}} />;
    }
    render(<Switch />);
    const shown = () => [...document.querySelectorAll('.tr-text .tr-word')].map((e) => e.textContent).join('');
    const marked = () => [...document.querySelectorAll('.tr-ch')].map((e) => Number(e.getAttribute('data-i')));
    // marked: every word starting at most 48 characters past the caret, and those only
    const wantMarked = (caret: number) => [...text].flatMap((_, i) => i).filter((i) => text.lastIndexOf(' ', i - 1) + 1 <= caret + 48);
    // Forward by one word and by many, then back, to the very start, and on again, so marks must
    // be both added and taken away.
    for (const n of [40, 41, 60, 12, 0, 30]) {
      const typed = n ? words.slice(0, n).join(' ') + ' ' : '';
      await change(typed, 1000 + n);
      expect(shown(), `after ${n} words`).toBe(text);
      expect(document.querySelectorAll('.tr-word')).toHaveLength(120);
      expect(marked()).toEqual(wantMarked(typed.length));
    }
    text = Array.from({ length: 90 }, (_, k) => `v${k}x`).join(' ');
    await act(() => setText(text));
    expect(shown()).toBe(text);
    expect(document.querySelectorAll('.tr-word')).toHaveLength(90);
    // A new text empties the typed list, so the marks are expected around caret 0, not where the
    // old caret stood.
    expect(marked()).toEqual(wantMarked(0));
  });
});

describe("a text's first frame", () => {
  const words = Array.from({ length: 200 }, (_, k) => `w${k}`);
  const text = words.join(' ');
  const shown = () => document.querySelector('.tr-text')!.textContent;
  let restore: (() => void) | undefined;
  /** Plain words laid out from `top` down (happy-dom lays nothing out). */
  function plainWordsAt(top: number) {
    // Any descriptor already on the prototype is saved and put back. If there was none, deleting
    // the override uncovers the inherited one; left in place, it would change layout answers for
    // later tests.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop');
    Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement?.classList.contains('tr-rest') ? top : 0;
      },
    });
    restore = () => (own ? Object.defineProperty(HTMLElement.prototype, 'offsetTop', own) : delete (HTMLElement.prototype as { offsetTop?: number }).offsetTop);
  }
  afterEach(() => restore?.());

  it.each([
    ['below the window', 1000, words.filter((_, k) => words.slice(0, k).join(' ').length + (k ? 1 : 0) <= FIRST_AHEAD).join(' ') + ' '],
    ['inside the window', 40, text],
  ])('holds the words up to %s, the rest in the task after it, every word once and in order', async (_, top, first) => {
    plainWordsAt(top);
    setup(text);
    expect(shown()).toBe(first);
    // The 5 ms timer lets the task that adds the remaining words run inside `act`.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(shown()).toBe(text);
    expect(document.querySelectorAll('.tr-word')).toHaveLength(200);
  });

  it.each([
    ['focused, with no overlay drawn to be taken away again', {}, 0, true],
    ['disabled, with no overlay', { disabled: true }, 0, false],
    ['unfocused without autofocus, with the overlay', { autoFocus: false }, 1, false],
  ])('draws the field %s', (_, props, overlays, focused) => {
    let removed = 0;
    const count = (records: MutationRecord[]) => records.forEach((r) => r.removedNodes.forEach((n) => n instanceof HTMLElement && n.matches('.tr-overlay') && removed++));
    const seen = new MutationObserver(count);
    seen.observe(document.body, { subtree: true, childList: true });
    function Surface() {
      handle = useTyping('ab cd', 0, { onFinish: () => {} });
      return <TypingSurface typing={handle} lang="en" {...props} />;
    }
    render(<Surface />);
    // Observer callbacks run later, as microtasks, and `disconnect` throws away what is still
    // queued. Taking the records by hand first means an overlay drawn and removed during the
    // render is still counted.
    count(seen.takeRecords());
    seen.disconnect();
    expect(removed).toBe(0);
    expect(document.querySelectorAll('.tr-overlay')).toHaveLength(overlays);
    expect(document.querySelector('.tr-caret')!.classList.contains('tr-hidden')).toBe(!focused);
    expect(document.activeElement === field()).toBe(focused);
  });
});
