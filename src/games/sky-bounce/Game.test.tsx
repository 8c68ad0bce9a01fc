/*
 * Drives the rendered game through window and board events, then reads the steering from the
 * board's data-axis attribute after running frames by hand. The tilt tests fake a phone and send
 * orientation events, covering permission granted, refused, failing and not needed. The screen
 * test plays one run to its end and checks what is submitted and shown. The screen angle is a
 * variable of the module that the fake screen reads, and it goes back to 0 before each test.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../kit/lb/fakeApi';
import SkyBounceGame from './Game';
import { canvasFrameSuite } from '../../families/canvas/frameSuite';

/**
 * vi.mock is lifted above the imports, so the object it returns has to be created by vi.hoisted to
 * exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Answers any property with a function that does nothing, so drawing code runs without a real
 * canvas. The set trap must return true, or assignments such as fillStyle would throw in strict
 * mode.
 */
const noop: CanvasRenderingContext2D = new Proxy({} as CanvasRenderingContext2D, {
  get: (_t, k) => (k === 'canvas' ? undefined : () => undefined),
  set: () => true,
});

let angle = 0;

/** A phone: coarse pointer, orientation events, and the given permission request (or none). */
function phone(request: (() => Promise<string>) | null): void {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(pointer: coarse)', addEventListener() {}, removeEventListener() {} }));
  const Ctor = class extends Event {};
  // requestPermission sits on the constructor only when a request is given; its absence stands for
  // a browser without a permission step.
  if (request) Object.assign(Ctor, { requestPermission: request });
  vi.stubGlobal('DeviceOrientationEvent', Ctor);
  // A getter, so a test can turn the screen by setting angle alone. It is configurable because
  // each call to phone defines it again.
  Object.defineProperty(window.screen, 'orientation', { configurable: true, get: () => ({ angle }) });
}

function orient(beta: number, gamma: number): void {
  const e = new Event('deviceorientation');
  // A plain Event has no beta or gamma, so they are attached by hand.
  Object.assign(e, { beta, gamma });
  act(() => void window.dispatchEvent(e));
}

const suite = canvasFrameSuite({ width: 360, height: 560, top: 100 });
const { frames } = suite;
beforeEach(() => {
  angle = 0;
  // This is 1 / 2^32, the smallest step of a 32-bit draw. The run is then the same each time, and
  // its proof is expected to carry seed 1.
  vi.spyOn(Math, 'random').mockReturnValue(1 / 4294967296);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(noop as never);
});

const key = (type: 'keydown' | 'keyup', code: string, k = code) => act(() => void window.dispatchEvent(new KeyboardEvent(type, { key: k, code, bubbles: true, cancelable: true })));
const board = (c: Element) => c.querySelector<HTMLElement>('.skb-board')!;
const axis = (c: Element) => Number(board(c).dataset.axis);

describe('sky bounce tilt', () => {
  it('asks for permission, then steers by orientation at every screen angle; keys and held sides come first', async () => {
    const request = vi.fn(async () => 'granted');
    phone(request);
    const { container, getByRole } = render(<SkyBounceGame slug="sky-bounce" variant="endless" />);
    expect(container.querySelector('.skb-card-sub')?.textContent).toBe('Hold the left or right side to steer.');
    const button = getByRole('button', { name: 'Steer by tilting' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    await act(async () => void fireEvent.click(container.querySelector('.skb-card-btn')!));
    // The permission answer arrives through a promise, so pending work has to run before the
    // button's state is read.
    await act(async () => flush());
    expect(request).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(localStorage.getItem('va:sky-bounce:tilt')).toBe('true');
    // Each row gives screen angle, beta, gamma and the wanted axis. Upright screens steer by gamma
    // and sideways ones by beta, with the sign turned at 180 and 270. The last row shows that a
    // lean of 2 gives 0 and that beta is ignored at angle 0.
    for (const [a, beta, gamma, want] of [
      [0, 0, 13.5, 0.5],
      [90, 13.5, 0, 0.5],
      [180, 0, 13.5, -0.5],
      [270, 13.5, 0, -0.5],
      [0, 40, 2, 0],
    ] as const) {
      angle = a;
      orient(beta, gamma);
      frames(16);
      expect(axis(container), `angle ${a}`).toBe(want);
    }
    // Well past the 13.5 that gives half, so the axis stops at its limit of 1.
    orient(0, 30);
    frames(16);
    expect(axis(container)).toBe(1);
    // a finger on the left half, then the arrow key to the right
    act(() => void fireEvent.pointerDown(board(container), { pointerId: 7, pointerType: 'touch', clientX: 20, button: 0 }));
    // The tilt still says 1 here, so -1 proves that the held side wins; the arrow key then wins
    // over both.
    frames(16);
    expect(axis(container)).toBe(-1);
    key('keydown', 'ArrowRight');
    frames(16);
    expect(axis(container)).toBe(1);
    key('keyup', 'ArrowRight');
    act(() => void fireEvent.pointerUp(board(container), { pointerId: 7 }));
    frames(16);
    // No new orientation event was sent, so the last reading of 30 steers again once key and
    // finger are gone.
    expect(axis(container)).toBe(1);
    // off again: the reading goes, false is stored
    act(() => void fireEvent.click(button));
    frames(16);
    expect([axis(container), localStorage.getItem('va:sky-bounce:tilt')]).toEqual([0, 'false']);
  });

  it.each([
    ['refused', async () => 'denied'],
    ['failing', async () => Promise.reject(new Error('blocked'))],
  ])('a %s permission leaves touch steering with the status line', async (_n, request) => {
    phone(request);
    localStorage.setItem('va:sky-bounce:tilt', 'true');
    const { container, getByRole } = render(<SkyBounceGame slug="sky-bounce" variant="endless" />);
    // where permission is asked, tilt starts off whatever is stored
    expect(getByRole('button', { name: 'Steer by tilting' }).getAttribute('aria-pressed')).toBe('false');
    await act(async () => void fireEvent.click(getByRole('button', { name: 'Steer by tilting' })));
    await act(async () => flush());
    expect(container.textContent).toContain("Tilt isn't available, so touch the left or right side to steer.");
    // A refusal does not overwrite the stored choice.
    expect(localStorage.getItem('va:sky-bounce:tilt')).toBe('true');
    // A strong lean that would give 1 if tilt were on, so the 0 below shows that readings are
    // ignored after a refusal.
    orient(0, 30);
    frames(32);
    expect(axis(container)).toBe(0);
  });

  it('has no tilt button with a fine pointer, and a stored tilt without a permission step starts on', () => {
    // phone is not called yet, so this first render has no faked coarse pointer.
    const { queryByRole, unmount } = render(<SkyBounceGame slug="sky-bounce" variant="endless" />);
    expect(queryByRole('button', { name: 'Steer by tilting' })).toBeNull();
    unmount();
    phone(null);
    localStorage.setItem('va:sky-bounce:tilt', 'true');
    const { getByRole } = render(<SkyBounceGame slug="sky-bounce" variant="endless" />);
    expect(getByRole('button', { name: 'Steer by tilting' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('sky bounce screen', () => {
  it('an arrow key starts and steers; the run ends, posts {seed, top} and opens the dialog 650 ms after', async () => {
    const { container } = render(<SkyBounceGame slug="sky-bounce" variant="endless" />);
    expect(container.querySelector('.skb-card-title')?.textContent).toBe('Tap to bounce');
    key('keydown', 'ArrowRight');
    frames(16);
    expect(container.querySelector('.skb-card-title')).toBeNull();
    expect(axis(container)).toBe(1);
    expect(container.querySelector('.skb-zone-name')?.textContent).toBe('Treetops');
    // The limit of 400 turns keeps a run that never ends from hanging the test; the length check
    // below then fails.
    for (let i = 0; i < 400 && !container.querySelector('dialog[open]'); i++) frames(50);
    await act(async () => flush());
    const sent = suite.api.callsTo('/api/lb/submit');
    expect(sent).toHaveLength(1);
    const proof = sent[0]!.body!.proof as { seed: number; top: number };
    expect(proof.seed).toBe(1);
    // The score follows from the proof's height: a top of 1045 gives (1045 - 40) / 10 = 100.5,
    // rounded down to 100.
    expect(sent[0]!.body!.score).toBe(Math.floor((proof.top - 40) / 10));
    const dialog = container.querySelector('dialog[open]')!;
    expect(dialog.textContent).toContain('You fell out of the sky.');
    expect(container.querySelector('.skb-medal-line')?.textContent).toMatch(/more for bronze\.$/);
    // Space in the dialog starts the next run at once
    key('keyup', 'ArrowRight');
    // Both the key and the code are given, since a space bar's key is a blank and not its code.
    key('keydown', 'Space', ' ');
    frames(16);
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(container.querySelector('.skb-card-title')).toBeNull();
  });
});
