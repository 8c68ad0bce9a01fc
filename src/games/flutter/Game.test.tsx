/*
 * One whole run is played on a fake page with controlled frames: a single flap, the fall, the
 * landing and the result dialog. Profile events go to a mock.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { arcadePage, noopContext } from '../../families/arcade/fakeFrames';
import FlutterGame from './Game';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory needs this object by
 * then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const page = arcadePage({ ctx: noopContext(), width: 360, rect: { top: 100, left: 0, width: 360, height: 560 } });
const frames = (ms: number) => page.frames(ms);

const key = (k: string, code = k) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, bubbles: true, cancelable: true })));
const steps = (c: Element) => Number(c.querySelector<HTMLElement>('.flt-board')!.dataset.steps ?? '0');

describe('flutter screen', () => {
  it('a flap at step 0 flies a run that lands in step 117 and opens the dialog 700 ms later', () => {
    const { container } = render(<FlutterGame slug="flutter" variant="endless" />);
    key(' ', 'Space');
    expect(container.querySelector('.flt-overlay--start')).toBeNull();
    // 117 steps at 120 a second take 975 ms, and the dialog follows 700 ms later, so 2000 ms
    // covers both.
    frames(2000);
    expect(steps(container)).toBe(117);
    expect(container.querySelector('dialog[open]')?.textContent).toContain('You came down to earth.');
    expect(container.querySelector('.flt-medal-line')?.textContent).toBe('10 more for bronze.');
    expect(container.querySelectorAll('.flt-coin.is-earned')).toHaveLength(0);
  });
});
