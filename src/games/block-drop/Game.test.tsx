/*
 * Mounts the whole screen on a fake arcade page and drives it from outside. Key, window and
 * document events go in; the tests then read the DOM, the well's aria-label and the JSON in
 * localStorage. They step time with frames after most events, so that the game loop can act before
 * they look. Saved state links the steps within a test: a pause writes it, and the test reads the
 * piece's position from it.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { arcadePage, noopContext } from '../../families/arcade/fakeFrames';
import BlockDropScreen from './Game';
import { newBlockDrop } from './engine';

/**
 * vi.mock is lifted above the imports, so its factory may run before an ordinary const has a
 * value; vi.hoisted creates the mock early enough.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const page = arcadePage({ ctx: noopContext({ canvas: { width: 100, height: 100 }, measureText: () => ({ width: 10 }) }), width: 400 });
const frames = (ms: number) => page.frames(ms);

/**
 * Space is the one code whose key differs (a blank). act flushes the renders an event causes, so
 * the DOM can be read straight afterwards.
 */
const key = (code: string, type = 'keydown', repeat = false) =>
  act(() => void window.dispatchEvent(new KeyboardEvent(type, { key: code === 'Space' ? ' ' : code, code, repeat, bubbles: true, cancelable: true })));
const label = (c: Element) => c.querySelector('.bd-well')!.getAttribute('aria-label');

describe('block drop screen', () => {
  it('counts down, then acts on keys; auto-repeats never act twice', () => {
    const { container } = render(<BlockDropScreen slug="block-drop" variant="marathon" />);
    frames(32);
    expect(container.textContent).toContain('Marathon');
    key('Enter');
    frames(48);
    expect(container.querySelector('.bd-count')!.textContent).toBe('3');
    // a hard drop during the countdown is discarded
    key('Space');
    key('Space', 'keyup');
    // With the 48 ms above, 948 ms have passed since Enter, by which time the count from 3 must be
    // over.
    frames(900);
    expect(container.querySelector('.bd-count')).toBeNull();
    // Score 0 shows that the drop pressed in the countdown was not kept back and played at its
    // end.
    expect(label(container)).toContain('score 0');
    key('Space');
    // No keyup comes in between, as when a key is held. The saved count of one piece below proves
    // that this repeat dropped nothing.
    key('Space', 'keydown', true);
    frames(16);
    expect(label(container)).toMatch(/score [1-9]\d*/);
    const saved = JSON.parse(localStorage.getItem('va:game:block-drop:marathon') ?? 'null');
    expect(saved).toBeNull(); // saved on every fourth piece, on pause and after clears
    key('Space', 'keyup');
    key('Escape');
    frames(16);
    expect(container.querySelector('.bd-overlay')!.textContent).toContain('Paused');
    expect(JSON.parse(localStorage.getItem('va:game:block-drop:marathon')!)).toMatchObject({ v: 1, s: { pieces: 1 } });
  });

  it('takes a saved game that fails the acceptance test as a new game, never a throw', () => {
    // Only the board is broken, in an otherwise real sprint state, so the refusal must come from
    // looking at the board itself.
    localStorage.setItem('va:game:block-drop:sprint', JSON.stringify({ v: 1, s: { ...newBlockDrop('sprint', 3), board: [1, 2] } }));
    localStorage.setItem('va:block-drop:settings', JSON.stringify({ das: 'fast', arr: 999 }));
    const { container } = render(<BlockDropScreen slug="block-drop" variant="sprint" />);
    frames(32);
    expect(container.querySelector('.bd-overlay')!.textContent).toContain('Sprint');
    expect(label(container)).toContain('40 lines to go');
  });

  it('lets keys with Ctrl held act, pauses and saves on a hidden page, and pauses a countdown on blur', () => {
    const { container } = render(<BlockDropScreen slug="block-drop" variant="marathon" />);
    // Throws when nothing has been saved yet, so call it only after a pause.
    const savedPiece = () => JSON.parse(localStorage.getItem('va:game:block-drop:marathon')!).s.active;
    frames(32);
    key('Enter');
    frames(1000);
    key('Space');
    key('Space', 'keyup');
    frames(16);
    key('Escape');
    // The second piece's column, written by the Escape pause before any move.
    const x0 = savedPiece().x;
    key('Enter');
    frames(1000);
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', code: 'ArrowLeft', ctrlKey: true, bubbles: true })));
    frames(16);
    // visibilityState is a getter, so its get is replaced. It is restored right after the event,
    // so the resume below sees a visible page again.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    hidden.mockRestore();
    expect(container.querySelector('.bd-overlay')!.textContent).toContain('Paused');
    // The column one to the left proves two things: the Ctrl press acted, and the hidden page
    // saved after that move.
    expect(savedPiece().x).toBe(x0 - 1);
    key('Enter');
    frames(100);
    expect(container.querySelector('.bd-count')).not.toBeNull();
    act(() => void window.dispatchEvent(new Event('blur')));
    expect(container.querySelector('.bd-overlay')!.textContent).toContain('Paused');
  });

  it('fits the well at mount to the cell size that holds once the panels take it, not the first one measured', () => {
    // A 700 px window where the screen's parts besides the well take 100 px and 5 px a cell:
    // measured at the first render's 26 px the cell comes out 20, then 22, then 21, which holds.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    // A plain function, not an arrow, because this must be the measured element. The root's height
    // less the wrapper's 400 is 100 + 5 × cell: 230 px at cell 26, 205 px at cell 21.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('bd-wellwrap')) return 400;
      return this.classList.contains('bd') ? 500 + 5 * parseFloat(this.style.getPropertyValue('--cell')) : 0;
    });
    const { container } = render(<BlockDropScreen slug="block-drop" variant="marathon" />);
    const root = container.querySelector<HTMLElement>('.bd')!;
    const well = container.querySelector<HTMLCanvasElement>('.bd-well')!;
    // Ten columns of 21 px make 210, for both the CSS width and the canvas's own pixel width.
    expect([root.style.getPropertyValue('--cell'), well.style.width, well.width]).toEqual(['21px', '210px', 210]);
  });
});
