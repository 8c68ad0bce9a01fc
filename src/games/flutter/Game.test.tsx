import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, storePlayer } from '../../kit/lb/fakeApi';
import FlutterGame from './Game';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const noop: CanvasRenderingContext2D = new Proxy({} as CanvasRenderingContext2D, {
  get: (_t, k) => (k === 'canvas' ? undefined : () => undefined),
  set: () => true,
});

let now = 1000;
let queued: FrameRequestCallback[] = [];

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 16) {
    now += 16;
    const run = queued;
    queued = [];
    act(() => run.forEach((cb) => cb(now)));
  }
}

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  installFakeApi();
  now = 1000;
  queued = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(noop as never);
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 100, bottom: 660, left: 0, right: 360, width: 360, height: 560, x: 0, y: 100, toJSON: () => ({}) } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const key = (k: string, code = k) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, bubbles: true, cancelable: true })));
const steps = (c: Element) => Number(c.querySelector<HTMLElement>('.flt-board')!.dataset.steps ?? '0');

describe('flutter screen', () => {
  it('a flap at step 0 flies a run that lands in step 117 and opens the dialog 700 ms later', () => {
    const { container } = render(<FlutterGame slug="flutter" variant="endless" />);
    key(' ', 'Space');
    expect(container.querySelector('.flt-overlay--start')).toBeNull();
    frames(2000);
    expect(steps(container)).toBe(117);
    expect(container.querySelector('dialog[open]')?.textContent).toContain('You came down to earth.');
    expect(container.querySelector('.flt-medal-line')?.textContent).toBe('10 more for bronze.');
    expect(container.querySelectorAll('.flt-coin.is-earned')).toHaveLength(0);
  });
});
