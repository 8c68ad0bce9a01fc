// The board's data-aim mark: on only while the striker takes aim (the player's turn, no strike
// playing, the view turned to its side).
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarromBoardView, type CarromBoardViewProps } from './BoardView';
import { newCarromMatch } from './rules';

beforeEach(() => {
  // Animation frames and performance time are faked along with the timeouts, so advancing the
  // clock drives the view's animation in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
  // With no 2D context nothing is painted; the test needs just the attribute.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place for anything the view cancels.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const board = newCarromMatch();
/**
 * The overrides are spread last, so they win over canAim and rot.
 */
const view = (over: Partial<CarromBoardViewProps>) => <CarromBoardView board={board} canAim rot={0} label="board" {...over} />;
const aims = (c: Element) => c.querySelector('.cr-board')!.hasAttribute('data-aim');
/**
 * Runs inside act so that updates are flushed before the next check; void stops the callback
 * returning a value.
 */
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('CarromBoardView aim mark', () => {
  it('follows canAim', async () => {
    const { container, rerender } = render(view({}));
    await frames(50);
    expect(aims(container)).toBe(true);
    rerender(view({ canAim: false }));
    await frames(50);
    expect(aims(container)).toBe(false);
  });

  it('stays off while the view turns to the player’s side', async () => {
    const { container, rerender } = render(view({}));
    await frames(50);
    rerender(view({ rot: Math.PI }));
    // The half turn is still running after 300 ms and must be over by 1100 ms.
    await frames(300);
    expect(aims(container)).toBe(false);
    await frames(800);
    expect(aims(container)).toBe(true);
  });
});
