import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadePage, noopContext } from '../../families/arcade/fakeFrames';
import FruitChopGame from './Game';
import { LABEL_FONT, PILL_FONT } from './render';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
// The faces asked to load.
const faces = vi.hoisted(() => ({ asked: [] as string[][] }));
vi.mock('../../families/canvas/displayFace', async (load) => ({
  ...(await load<typeof import('../../families/canvas/displayFace')>()),
  whenFacesLoad: (fonts: readonly string[]) => void faces.asked.push([...fonts]),
}));

const page = arcadePage({ ctx: noopContext({ measureText: () => ({ width: 40 }) }), width: 360, rect: { top: 0, left: 0, width: 360, height: 540 } });
const frames = (ms: number) => page.frames(ms);
let fetches: { url: string; body: string }[] = [];
beforeEach(() => {
  const real = globalThis.fetch;
  fetches = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    fetches.push({ url: String(url), body: String(init?.body ?? '') });
    return real(url, init);
  });
});

const pointer = (el: Element, type: string, x: number, y: number) =>
  act(() => void el.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, cancelable: true })));
const key = (k: string, code = k) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, bubbles: true, cancelable: true })));

describe('fruit chop screen', () => {
  it('a stroke through the melon starts the run; P pauses; a run ending at 0 is counted and never sent', async () => {
    const { container } = render(<FruitChopGame slug="fruit-chop" variant="classic" />);
    const root = container.querySelector('.frc-root')!;
    frames(100);
    expect(container.querySelector('.frc-overlay--start')?.textContent).toContain('Slice the melon to start');
    pointer(root, 'pointerdown', 180, 100);
    pointer(root, 'pointermove', 180, 200);
    pointer(root, 'pointermove', 180, 300);
    pointer(root, 'pointerup', 180, 300);
    expect(container.querySelector('.frc-overlay--start')).toBeNull();
    key('p', 'KeyP');
    expect(container.querySelector('.frc-overlay--pause')?.textContent).toContain('Paused');
    key('p', 'KeyP');
    expect(container.querySelector('.frc-overlay--pause')).toBeNull();
    frames(20000);
    const dialog = container.querySelector('dialog[open]');
    expect(dialog?.textContent).toContain('3 fruit got away.');
    expect(dialog?.textContent).toContain('Top combo');
    expect(container.querySelector('.frc-board')?.getAttribute('aria-label')).toBe('Fruit Chop. Score 0. 0 lives left.');
    await act(async () => {});
    expect(fetches.filter((f) => f.url.includes('/api/lb/submit'))).toEqual([]);
    expect(JSON.parse(localStorage.getItem('va:stats:fruit-chop:classic') ?? 'null')).toMatchObject({ played: 1 });
    // Space in the dialog starts a run at once, without the melon.
    key(' ', 'Space');
    frames(32);
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(container.querySelector('.frc-overlay--start')).toBeNull();
  });
});

describe('fruit chop start', () => {
  it('asks for the cut labels’ faces once the page is idle after the start screen, not before', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    faces.asked = [];
    const { container } = render(<FruitChopGame slug="fruit-chop" variant="classic" />);
    frames(100);
    expect(container.querySelector('.frc-overlay--start')).not.toBeNull();
    expect(faces.asked).toEqual([]);
    act(() => idle.splice(0).forEach((cb) => cb()));
    expect(faces.asked).toEqual([[LABEL_FONT, PILL_FONT]]);
  });
});
