/*
 * Drives the rendered snake screen the way a player would, with key events and button clicks, and
 * checks what the page shows. Time moves only when frames() is called on the fake page, so waits
 * such as the delay before the result dialog can be tested from both sides. Game progress is read
 * from the tick count on the board element, and settings pass through localStorage, which a case
 * fills before rendering. The last case renders without the testing library, to see the page
 * before effects run.
 */
import { act, render } from '@testing-library/preact';
import { render as paint } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { arcadePage, noopContext } from '../../families/arcade/fakeFrames';
import SnakeGame from './Game';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const page = arcadePage({ ctx: noopContext(), width: 400, rect: { top: 100, left: 0, width: 400, height: 400 } });
const frames = (ms: number) => page.frames(ms);

/**
 * Both key and code are set, since a space has the key ' ' but the code 'Space'. act applies the
 * resulting state changes before the next check.
 */
const key = (k: string, code = k, repeat = false) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, repeat, bubbles: true, cancelable: true })));
/**
 * A board without the attribute counts as 0 ticks.
 */
const ticks = (c: Element) => Number(c.querySelector<HTMLElement>('.snk-board')!.dataset.ticks ?? '0');

describe('snake screen', () => {
  it('Space and Enter do nothing in ready; the first arrow moves at once; Space pauses and Enter does not', () => {
    const { container } = render(<SnakeGame slug="snake" variant="classic" />);
    frames(32);
    key(' ', 'Space');
    key('Enter');
    frames(300);
    expect(ticks(container)).toBe(0);
    expect(container.querySelector('.snk-overlay--start')).not.toBeNull();
    key('ArrowDown');
    // A single 16 ms frame already shows one tick, so the first move does not wait for a full
    // interval.
    frames(16);
    expect(ticks(container)).toBe(1);
    key('Enter');
    expect(container.querySelector('.snk-overlay--pause')).toBeNull();
    key(' ', 'Space');
    expect(container.querySelector('.snk-overlay--pause')).not.toBeNull();
    // The count is taken after pausing and compared after 500 ms, which would be long enough for
    // further moves if the game still ran.
    const held = ticks(container);
    frames(500);
    expect(ticks(container)).toBe(held);
    key('ArrowRight');
    expect(container.querySelector('.snk-overlay--pause')).toBeNull();
  });

  it('ignores directions until the dialog shows after 850 ms, and restarts from it by Space', () => {
    // A fixed seed whose first food is off the path up to the wall (a food eaten on the way makes a new best).
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { container } = render(<SnakeGame slug="snake" variant="classic" />);
    frames(32);
    key('ArrowUp');
    // Stops at the frame where the game ends, so the waits below are measured from the end. The
    // limit of 200 keeps a failure from looping forever.
    for (let i = 0; i < 200 && !container.querySelector('.snk-board.is-over'); i++) frames(16);
    expect(container.querySelector('.snk-board.is-over')).not.toBeNull();
    frames(400);
    key('ArrowDown');
    key(' ', 'Space');
    expect(container.querySelector('.snk-board.is-over')).not.toBeNull();
    expect(container.querySelector('dialog[open]')).toBeNull();
    // Together with the 400 ms above this makes 900, just past the delay. The two keys pressed in
    // between must have had no effect.
    frames(500);
    expect(container.querySelector('dialog[open]')?.textContent).toContain('You hit the wall.');
    // An arrow starts or resumes play elsewhere, but it must not dismiss the result.
    key('ArrowDown');
    expect(container.querySelector('dialog[open]')).not.toBeNull();
    key(' ', 'Space');
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(container.querySelector('.snk-overlay--start')).not.toBeNull();
  });

  it('never asks the board on wrap', () => {
    const { container } = render(<SnakeGame slug="snake" variant="wrap" />);
    frames(32);
    key('ArrowUp');
    frames(2000);
    // Shows that the game really ran, as otherwise the empty call list below would prove nothing.
    expect(ticks(container)).toBeGreaterThan(10);
    expect(page.api.calls.filter((c) => c.path.startsWith('/api/lb/'))).toEqual([]);
  });

  it('keeps the stored tier, and reads an unknown one as normal', () => {
    localStorage.setItem('va:snake:settings', JSON.stringify({ speed: 'fast' }));
    const a = render(<SnakeGame slug="snake" variant="classic" />);
    expect(a.getByRole('button', { name: 'Fast' }).getAttribute('aria-pressed')).toBe('true');
    act(() => a.getByRole('button', { name: 'Relaxed' }).click());
    expect(JSON.parse(localStorage.getItem('va:snake:settings')!)).toEqual({ speed: 'relaxed' });
    // Removes the first screen, whose buttons the page-wide queries would also find, and makes the
    // second one read the storage afresh.
    a.unmount();
    localStorage.setItem('va:snake:settings', JSON.stringify({ speed: 'warp' }));
    const b = render(<SnakeGame slug="snake" variant="classic" />);
    expect(b.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the stored tier and, on a coarse pointer, the pad in its first paint, before any effect runs', () => {
    localStorage.setItem('va:snake:settings', JSON.stringify({ speed: 'fast' }));
    // Only the coarse-pointer query matches, so other media queries on the screen answer no.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(pointer: coarse)', addEventListener: () => {}, removeEventListener: () => {} }));
    const root = document.createElement('div');
    document.body.append(root);
    // no act: only the render and its layout effects have run, as at the first display frame
    paint(<SnakeGame slug="snake" variant="classic" />, root);
    // Collecting all pressed buttons also catches a first paint that marks the default tier as
    // well as the stored one.
    const pressed = [...root.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);
    expect([pressed, root.querySelector('.snk-pad')?.classList.contains('is-on')]).toEqual([['Fast'], true]);
    paint(null, root);
    root.remove();
    // preact's effect flush waits on a frame request with a 100 ms fallback timer; run the frame so
    // that timer is cleared and cannot fire once the test environment is gone
    frames(16);
  });
});
