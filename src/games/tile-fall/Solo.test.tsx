// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStored } from '../../kit/store';
import { TEXT } from './text';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
const gl = vi.hoisted(() => ({ made: 0 }));
vi.mock('./scene', async (load) => {
  const real = await load<typeof import('./scene')>();
  return { ...real, createTileFallGl: () => (gl.made++, { setPixelRatio: () => {}, setSize: () => {}, render: () => {}, dispose: () => {} }) };
});

const { LEVEL_KEY, TileFallSolo, storedLevel } = await import('./Solo');

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.unstubAllGlobals();
});

const hide = (hidden: boolean) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('tile-fall solo screen', () => {
  it.each([[0, 0], [2, 2], [3, 1], ['1', 1], [null, 1], [1.5, 1]])('takes a stored level of %j as %i', (stored, want) => {
    setStored(LEVEL_KEY, stored);
    expect(storedLevel()).toBe(want);
  });

  it('starts on Enter, pauses with P and when the page hides, and stores the level chosen', async () => {
    const { container, getByRole } = render(<TileFallSolo slug="tile-fall" variant="bots" />);
    expect(container.querySelector('.tf-start .tf-card-title')?.textContent).toBe(TEXT.startTitle);
    fireEvent.click(getByRole('button', { name: TEXT.hard }));
    expect(localStorage.getItem(`va:${LEVEL_KEY}`)).toBe('2');
    (document.activeElement as HTMLElement | null)?.blur();
    await act(() => void fireEvent.keyDown(window, { code: 'Enter' }));
    await waitFor(() => expect(container.querySelector('.tf-start')).toBeNull(), { timeout: 10_000 });
    expect(container.querySelector('.tf-canvas')?.getAttribute('aria-label')).toMatch(/^Deda Ruzu, round 1\./);
    await act(() => void fireEvent.keyDown(window, { code: 'KeyP' }));
    expect(container.querySelector('.tf-pause')).not.toBeNull();
    await act(() => void fireEvent.keyDown(window, { code: 'Escape' }));
    expect(container.querySelector('.tf-pause')).toBeNull();
    await act(() => hide(true));
    expect(container.querySelector('.tf-pause')).not.toBeNull();
    hide(false);
  });

  it('shows the no-WebGL notice when the context is lost', async () => {
    const due: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => due.push(cb));
    const { container } = render(<TileFallSolo slug="tile-fall" variant="bots" />);
    const canvas = container.querySelector('.tf-canvas')!;
    // The stage starts once the screen has been painted.
    const before = gl.made;
    for (let frame = 0; frame < 2; frame++) act(() => due.splice(0).forEach((cb) => cb(frame * 16)));
    // and its 3D code has loaded
    await waitFor(() => expect(gl.made).toBe(before + 1));
    expect(container.querySelector('.tf-nogl')).toBeNull();
    const lost = new Event('webglcontextlost', { cancelable: true });
    await act(() => void canvas.dispatchEvent(lost));
    expect(lost.defaultPrevented).toBe(true);
    expect(container.querySelector('.tf-nogl')?.textContent).toBe(TEXT.noGl);
    expect(container.querySelector('.tf-stage')).toBeNull();
  });
});
