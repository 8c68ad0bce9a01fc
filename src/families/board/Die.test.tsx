/*
 * Renders the die in a test DOM and checks its pips, labels, button states and tumble under fake
 * timers. The face is read back from the lit pips, so the tests see what a player would see and
 * not the component's state. A recorder rerenders the die, moves the clock in small steps and
 * lists each change of face. Tests that expect an exact sequence pin Math.random first, and the
 * motion setting is stubbed anew before each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Die, DIE_PIPS, tumbleFace, type DieProps } from './Die';

/**
 * Gives the positions of the lit pips, which equal the cell numbers only because the die draws its
 * nine cells in order. Face 2 gives [2, 6].
 */
const onCells = (el: Element) =>
  [...el.querySelectorAll('.vdie-pip')].flatMap((p, i) => (p.classList.contains('is-on') ? [i] : []));
/**
 * Looks the lit cells up in the pip table: a blank die gives 0, and a pattern that is not in the
 * table gives -1.
 */
const shownFace = (el: Element) => DIE_PIPS.findIndex((cells) => cells.join() === onCells(el).join());

/**
 * Answers true only for the exact reduced-motion query. With 'throws' the call itself fails, as on
 * a device without working media queries.
 */
function setReducedMotion(reduce: boolean | 'throws') {
  vi.stubGlobal('matchMedia', (query: string) => {
    if (reduce === 'throws') throw new Error('no media queries');
    return { matches: reduce && query === '(prefers-reduced-motion: reduce)', media: query };
  });
}

/** Renders the die and records every face it shows while timers run. */
function watch(props: DieProps) {
  const view = render(<Die {...props} />);
  const die = () => view.container.firstElementChild!;
  const seen: number[] = [shownFace(die())];
  const note = () => {
    const f = shownFace(die());
    // Records changes only, so a face that stays up over many 10 ms ticks is listed once.
    if (f !== seen[seen.length - 1]) seen.push(f);
  };
  return {
    die,
    seen,
    // Merges into the earlier props, so a test names only what changes. The face is noted right
    // after the rerender, which catches the new value before any tumble step.
    update(next: Partial<DieProps>) {
      props = { ...props, ...next };
      view.rerender(<Die {...props} />);
      note();
    },
    advance(ms: number) {
      // Moves 10 ms at a time because one large jump would run several 70 ms steps before the face
      // is read, and those in between would be missed.
      for (let t = 0; t < ms; t += 10) {
        act(() => void vi.advanceTimersByTime(10));
        note();
      }
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotion(false);
});
// The die is unmounted while the fake timers are still installed, so its cleanup clears the timers
// it actually started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Die', () => {
  it.each(DIE_PIPS.map((cells, face) => [face, cells] as const))('face %i lights cells %j', (face, cells) => {
    const { container } = render(<Die value={face} />);
    expect(onCells(container.firstElementChild!)).toEqual(cells);
  });

  it('labels itself, defaults from the five dice texts, and draws a blank for other values', () => {
    const { container, rerender } = render(<Die value={4} />);
    const el = container.firstElementChild!;
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('Die showing 4');
    rerender(<Die value={0} />);
    expect(el.getAttribute('aria-label')).toBe('Die');
    expect(onCells(el)).toEqual([]);
    // 7 is outside 1 to 6, so the die is blank, and the given label wins over the default one.
    rerender(<Die value={7} label="Spare die" />);
    expect(el.getAttribute('aria-label')).toBe('Spare die');
    expect(onCells(el)).toEqual([]);
  });

  it('is a pressed button while held when it has a click handler, with states and style variables', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(
      <Die value={3} onClick={onClick} held size={36} tint="#c00" className="mine" used faded pulse />,
    );
    const el = container.querySelector('button')!;
    expect(el.type).toBe('button');
    expect(el.getAttribute('aria-pressed')).toBe('true');
    // The order matters here: state classes come in a fixed sequence and the caller's class is
    // last.
    expect([...el.classList]).toEqual(['vdie', 'is-held', 'is-used', 'is-faded', 'is-pulse', 'mine']);
    expect(el.style.getPropertyValue('--ds')).toBe('36px');
    expect(el.style.getPropertyValue('--dt')).toBe('#c00');
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<Die value={3} onClick={onClick} disabled size="2em" />);
    expect(el.disabled).toBe(true);
    expect(el.style.getPropertyValue('--ds')).toBe('2em');
    // The rerender leaves out held, and undefined means the button is no toggle at all, so the
    // attribute is absent instead of "false".
    expect(el.getAttribute('aria-pressed')).toBeNull();
  });

  it('never tumbles on its first showing, whatever the roll key', () => {
    const w = watch({ value: 5, rollKey: 'r9' });
    w.advance(500);
    expect(w.seen).toEqual([5]);
    expect(w.die().querySelector('.vdie-body')!.hasAttribute('data-tumble')).toBe(false);
  });

  it('switches a changed value at once when the roll key is the same', () => {
    const w = watch({ value: 2, rollKey: 1 });
    w.update({ value: 6 });
    expect(w.seen).toEqual([2, 6]);
    w.advance(500);
    expect(w.seen).toEqual([2, 6]);
  });

  it('tumbles for 420 ms on a new roll key, two to five faces on per 70 ms step, then settles', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99); // k = 3: five faces on
    const w = watch({ value: 1, rollKey: 'a' });
    w.update({ value: 3, rollKey: 'b' });
    const body = w.die().querySelector('.vdie-body')!;
    expect(body.getAttribute('data-tumble')).toBe('y');
    // Steps fall at 70, 140, 210, 280 and 350 ms, so 410 ms covers exactly five of them and stops
    // just short of the end at 420.
    w.advance(410);
    // From 3: 1 + ((3 + 1 + 3) mod 6) = 2, then 1, 6, 5, 4.
    expect(w.seen).toEqual([1, 3, 2, 1, 6, 5, 4]);
    w.advance(20);
    expect(w.seen.at(-1)).toBe(3);
    // A step timer left running would change the face again at 490 ms, so this wait shows that
    // settling also ended the steps.
    w.advance(300);
    expect(w.seen.at(-1)).toBe(3);
    // Each roll draws a fresh body so the animation replays.
    w.update({ rollKey: 'c' });
    // The value stays 3 and only the key changes, which is enough to count as a new roll.
    expect(w.die().querySelector('.vdie-body')).not.toBe(body);
  });

  it('restarts the tumble on a second roll within 420 ms and ends on the second value', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const w = watch({ value: 4, rollKey: 0 });
    w.update({ value: 2, rollKey: 1 });
    w.advance(300);
    w.update({ value: 5, rollKey: 2 });
    // The first tumble would have ended 120 ms into the second one.
    w.advance(410);
    // The slice skips the first tumble's faces. What remains is the second value 5 and its five
    // steps; a leftover end timer from the first roll would have put a 2 among them.
    expect(w.seen.slice(-6)).toEqual([5, 4, 3, 2, 1, 6]);
    w.advance(20);
    expect(w.seen.at(-1)).toBe(5);
  });

  it.each([
    ['prefers reduced motion', true],
    ['has no working media query', 'throws'],
  ] as const)('when the device %s, it skips or runs the tumble accordingly', (_, reduce) => {
    // Replaces the stub set before each test, and must come before the first roll, when the die
    // asks for the setting.
    setReducedMotion(reduce);
    const w = watch({ value: 6, rollKey: 1 });
    for (const [value, rollKey] of [
      [2, 2],
      [4, 3],
      [1, 4],
    ] as const) {
      w.update({ value, rollKey });
      w.advance(100);
    }
    if (reduce === true) {
      expect(w.seen).toEqual([6, 2, 4, 1]);
      expect(w.die().querySelector('.vdie-body')!.hasAttribute('data-tumble')).toBe(false);
    } else {
      // Each roll gets one step, at 70 ms of its 100. Even if the random steps land on the next
      // values, as in 6, 2, 4, 1 and a last step, five faces are recorded, so the check does not
      // depend on luck.
      expect(w.seen.length).toBeGreaterThan(4);
    }
  });

  it('stops its timers when removed', () => {
    const { rerender, unmount } = render(<Die value={1} rollKey={1} />);
    rerender(<Die value={2} rollKey={2} />);
    // Makes sure a tumble is really under way, since otherwise the zero after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves every tumble step two to five faces forward', () => {
    for (let f = 1; f <= 6; f++) {
      const next = [0, 1, 2, 3].map((k) => tumbleFace(f, k));
      // Measures the distance forward around the cycle: face 5 with k = 2 gives 3, and (3 - 5 + 6)
      // mod 6 is 4. As 0 is not among the distances, a step can never repeat the face it started
      // from.
      expect(next.map((n) => (n - f + 6) % 6).sort()).toEqual([2, 3, 4, 5]);
    }
  });
});
