/*
 * Checks the paddle duel screen in two layers: first its pure helpers for layout, pointer mapping,
 * keys and share text, then the mounted component. The screen tests seed localStorage before
 * mounting, click or press keys, and read the resulting card, buttons or saved run. Profile and
 * native calls are replaced by mocks, so no test reaches the real ones. Storage is emptied before
 * a test and the tree unmounted after it, which keeps a saved match from leaking into the next
 * case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PaddleDuelScreen, { courtPoint, keySeat, paddleLayout, paddleShareText } from './Game';
import { siteUrl } from '../../kit/net';
import { newPaddleWorld } from './world';

/**
 * vi.mock is hoisted above the imports, so its factory can only use values that vi.hoisted created
 * just as early; a plain const would not be initialised yet.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

/**
 * The empty async act lets effects and resolved promises settle, so that callers see the screen
 * after loading and not the loading text.
 */
async function mount(variant = 'computer') {
  const view = render(<PaddleDuelScreen slug="paddle-duel" variant={variant} />);
  await act(async () => {});
  return view;
}

/**
 * Writes JSON under the va: prefix, the form in which the screen reads its saved values.
 */
const store = (key: string, value: unknown) => localStorage.setItem(`va:${key}`, JSON.stringify(value));
/**
 * A fresh world with a 3–2 score and moved paddles: valid, unfinished and easy to tell from a new
 * match.
 */
const midMatch = () => ({ ...newPaddleWorld(3), score: [3, 2], paddles: [{ y: 120, vy: 0 }, { y: 260, vy: 0 }] });

beforeEach(() => localStorage.clear());
// Restoring the mocks also puts back Storage.prototype.setItem, which the storage failure test
// makes throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('paddle duel layout and texts', () => {
  // The rows cover a tall space that turns the court, a wide one that does not, and a tiny one
  // where the fit of about 0.155 is raised to the minimum scale of 0.4.
  it.each([
    [400, 700, true, 0.985, 400, 636],
    [700, 500, false, 1.084, 700, 440],
    [100, 100, false, 0.4, 258, 162],
  ])('a space of %d × %d', (w, h, portrait, scale, cssW, cssH) => {
    const l = paddleLayout(w, h);
    expect([l.portrait, l.cssW, l.cssH]).toEqual([portrait, cssW, cssH]);
    expect(l.scale).toBeCloseTo(scale, 3);
  });

  it('maps client points to the court, turned in portrait', () => {
    const box = { left: 10, top: 20, width: 406, height: 646 } as DOMRect;
    // The box is 406 wide, so one pixel is one unit; 600 px down from the top gives x = 640 − 600
    // = 40.
    expect(courtPoint(10 + 100, 20 + 600, box, true)).toEqual({ x: 40, y: 100 });
    const wide = { left: 0, top: 0, width: 1292, height: 812 } as DOMRect;
    // Here 1292 / 646 makes two pixels per unit, so (640, 400) halves to (320, 200).
    expect(courtPoint(640, 400, wide, false)).toEqual({ x: 320, y: 200 });
  });

  it('gives arrows to White only on one device', () => {
    expect([keySeat('ArrowUp', true), keySeat('KeyW', true), keySeat('ArrowUp', false)]).toEqual([1, 0, 0]);
  });

  it('shares three lines', () => {
    expect(paddleShareText({ friend: true, score: [8, 11], winner: 1, rally: 9, level: 'normal' }).split('\n')).toEqual([
      'Zezeduz Adeziv · Paddle Duel',
      'White won 11–8 · longest rally 9',
      siteUrl('/paddle-duel/friend'),
    ]);
    expect(paddleShareText({ friend: false, score: [11, 4], winner: 0, rally: 12, level: 'hard' }).split('\n')[1]).toBe(
      'Beat the Hard computer 11–4 · longest rally 12',
    );
  });
});

describe('paddle duel screen', () => {
  it('opens on the start card and serves a match', async () => {
    const { container } = await mount();
    expect(screen.getByRole('button', { name: 'Serve' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Serve' }));
    await act(async () => {});
    expect(container.querySelector('.pd-card')).toBeNull();
    const saved = JSON.parse(localStorage.getItem('va:paddle-duel:computer:run')!);
    expect([saved.v, saved.level, saved.w.phase]).toEqual([1, 'normal', 'serve']);
  });

  it('restores a saved match paused, at its own level', async () => {
    // The stored preference differs from the saved match's level on purpose: the match has to win.
    store('paddle-duel:level', 'easy');
    store('paddle-duel:computer:run', { v: 1, w: midMatch(), level: 'hard' });
    const { container } = await mount();
    expect(container.querySelector('.pd-card h2')!.textContent).toBe('Paused');
    expect(container.querySelector('.pd-card p')!.textContent).toBe('You 3 – 2 Computer');
    expect(screen.getByRole('button', { name: 'Hard' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.keyDown(window, { code: 'Escape' });
    await act(async () => {});
    expect(container.querySelector('.pd-card')).toBeNull();
  });

  it.each([
    ['another version', { v: 2, w: midMatch(), level: 'hard' }],
    ['a finished match', { v: 1, w: { ...midMatch(), phase: 'over', score: [11, 2], winner: 0 }, level: 'hard' }],
    ['a failing check', { v: 1, w: { ...midMatch(), score: [3, 14] }, level: 'hard' }],
    ['no JSON', '{not json'],
  ])('opens the start card for %s', async (_name, run) => {
    // The broken text is written directly, because store would stringify it into valid JSON.
    if (typeof run === 'string') localStorage.setItem('va:paddle-duel:computer:run', run);
    else store('paddle-duel:computer:run', run);
    // An unknown stored level has to fall back to Normal.
    store('paddle-duel:level', 'insane');
    await mount();
    expect(screen.getByRole('button', { name: 'Serve' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('plays on when storage fails', async () => {
    // The spy sits on the prototype, where localStorage finds its setItem method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const { container } = await mount('friend');
    fireEvent.click(screen.getByRole('button', { name: 'Serve' }));
    await act(async () => {});
    expect(container.querySelector('.pd-board.is-playing')).toBeTruthy();
    expect(screen.getByText('Yellow (left): mouse, finger or W S · White (right): mouse, finger or ↑ ↓ · Esc pauses')).toBeTruthy();
  });

  it('ignores keys in a text field and with Ctrl held', async () => {
    store('paddle-duel:computer:run', { v: 1, w: midMatch(), level: 'normal' });
    const { container } = await mount();
    // The input must be in the document for its key event to bubble up to window.
    const input = document.createElement('input');
    document.body.appendChild(input);
    fireEvent.keyDown(input, { code: 'KeyP' });
    fireEvent.keyDown(window, { code: 'KeyP', ctrlKey: true });
    await act(async () => {});
    expect(container.querySelector('.pd-card h2')!.textContent).toBe('Paused');
    input.remove();
  });
});
