/*
 * Checks swipe detection by sending pointer events to a small element that uses the hook. The
 * table covers the threshold, the choice of axis, the pointer types and what ends a gesture; the
 * later tests cover what survives a new render. Each step is an event kind with absolute
 * coordinates, and the hook measures from the last press.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSwipe, type SwipeDirection } from './useSwipe';

function Pad({ onSwipe, enabled }: { onSwipe: (d: SwipeDirection) => void; enabled?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useSwipe(ref, onSwipe, enabled);
  return <div data-testid="pad" ref={ref} />;
}

type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

/**
 * Every event carries pointer id 1, because the hook ignores moves from any pointer other than the
 * one pressed.
 */
function drag(el: Element, pointerType: string, steps: Step[]) {
  for (const [kind, x, y] of steps) {
    const init = { pointerType, pointerId: 1, clientX: x, clientY: y };
    if (kind === 'down') fireEvent.pointerDown(el, init);
    else if (kind === 'move') fireEvent.pointerMove(el, init);
    else if (kind === 'up') fireEvent.pointerUp(el, init);
    else fireEvent.pointerCancel(el, init);
  }
}

afterEach(cleanup);

describe('useSwipe', () => {
  // Builds a press at (100, 100) and a single move by the given distance, with no release, so the
  // swipe has to fire on the move itself.
  const from = (dx: number, dy: number): Step[] => [
    ['down', 100, 100],
    ['move', 100 + dx, 100 + dy],
  ];

  // The longer axis alone is held against 24 px: (23, -23) stays below it although the diagonal is
  // about 32 px long. At (30, 30) neither axis is longer, and the vertical one wins.
  it.each<[string, string, Step[], SwipeDirection[]]>([
    ['23 px does nothing', 'touch', from(23, 0), []],
    ['24 px right fires', 'touch', from(24, 0), ['right']],
    ['24 px left fires', 'touch', from(-24, 5), ['left']],
    ['24 px up fires', 'touch', from(3, -24), ['up']],
    ['23 px on both axes does nothing', 'touch', from(23, -23), []],
    ['30 right and 30 down is a tie: down', 'touch', from(30, 30), ['down']],
    ['pen drags count', 'pen', from(0, 40), ['down']],
    ['mouse drags never fire', 'mouse', from(80, 0), []],
    [
      'one gesture gives one swipe',
      'touch',
      [['down', 0, 0], ['move', 30, 0], ['move', 90, 0], ['move', 90, 90]],
      ['right'],
    ],
    [
      'slow drag fires once the threshold is reached',
      'touch',
      [['down', 0, 0], ['move', 10, 0], ['move', 20, 0], ['move', 24, 0]],
      ['right'],
    ],
    ['lifting the finger disarms', 'touch', [['down', 0, 0], ['up', 10, 0], ['move', 50, 0]], []],
    ['a cancelled pointer disarms', 'touch', [['down', 0, 0], ['cancel', 0, 0], ['move', 0, 50]], []],
    ['moves without a press do nothing', 'touch', [['move', 0, 0], ['move', 60, 0]], []],
  ])('%s', (_name, pointerType, steps, expected) => {
    const onSwipe = vi.fn();
    const { getByTestId } = render(<Pad onSwipe={onSwipe} />);
    drag(getByTestId('pad'), pointerType, steps);
    expect(onSwipe.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('each new gesture can swipe again, always with the latest handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { getByTestId, rerender } = render(<Pad onSwipe={first} />);
    drag(getByTestId('pad'), 'touch', [['down', 0, 0], ['move', 0, -30], ['up', 0, -30]]);
    // The handler is swapped between gestures: the second swipe must reach `second` only, which
    // fails if the listeners hold on to the first render's function.
    rerender(<Pad onSwipe={second} />);
    drag(getByTestId('pad'), 'touch', [['down', 0, 0], ['move', -30, 0], ['up', -30, 0]]);
    expect(first.mock.calls).toEqual([['up']]);
    expect(second.mock.calls).toEqual([['left']]);
  });

  it('changing the flag re-attaches without doubling the listeners', () => {
    const onSwipe = vi.fn();
    const { getByTestId, rerender } = render(<Pad onSwipe={onSwipe} />);
    rerender(<Pad onSwipe={onSwipe} enabled={false} />);
    drag(getByTestId('pad'), 'touch', from(40, 0));
    // Exactly one call shows that the old listeners were removed, and that `enabled={false}`
    // leaves swipes working.
    expect(onSwipe.mock.calls).toEqual([['right']]);
  });
});
