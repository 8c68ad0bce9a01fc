/*
 * Runs the game with every canvas context refused and checks that it falls back to the no-3D card.
 * Animation frames are queued by hand and played one at a time, because the renderer is only tried
 * on the second. The scene's code is loaded beforehand, so that attempt can happen within those
 * two frames.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TEXT as NO_3D } from '../../families/toy3d';
import { TEXT } from './text';
import HelixDropGame from './Game';
import { helixScenePart } from './scenePart';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

// The scene's code loads once the screen has been painted: in here before the frames run.
beforeAll(() => helixScenePart.load());

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('vaduz eduz without 3D', () => {
  it('shows the no-3D card instead of the level bar and the start card, and starts no loop', () => {
    // The renderer is tried on the second frame, once the screen has been painted.
    const due = new Map<number, FrameRequestCallback>();
    let id = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (due.set(++id, cb), id));
    vi.stubGlobal('cancelAnimationFrame', (n: number) => due.delete(n));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { container } = render(<HelixDropGame slug="vaduz-eduz" variant="endless" />);
    for (let frame = 0; frame < 2; frame++) {
      // Copy and clear before running: a callback that asks for another frame must land in the
      // next round, not in this one.
      const now = [...due.values()];
      due.clear();
      act(() => now.forEach((cb) => cb(frame * 16)));
    }
    expect(container.querySelector('.hxd-no3d h2')?.textContent).toBe(NO_3D.no3d);
    expect(container.querySelector('.hxd-no3d p')?.textContent).toBe(NO_3D.noWebgl);
    expect(container.querySelector('.hxd-level')).toBeNull();
    expect(container.textContent).not.toContain(TEXT.startTitle);
    expect(container.querySelector('.hxd-board')?.getAttribute('aria-label')).toBe('Vaduz Eduz. Level 1, 0 rings passed.');
    // Nothing is queued after the failed attempt, so no frame loop is running.
    expect(due.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
