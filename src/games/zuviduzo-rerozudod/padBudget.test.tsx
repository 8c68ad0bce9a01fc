/*
 * Checks that the running count of actions, points and letters keeps a drawing within what the
 * decoder accepts. The first group tests the arithmetic alone: letter counts, the bound against
 * really encoded random drawings, and each limit at its edge. The second group mounts the pad one
 * action short of the limit and taps on, then encodes and decodes what the pad holds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DrawingAction } from '../../families/party/palette';
import { mulberry32 } from '../../kit/random';
import { decodeDrawing, encodeDrawing, TELEPHONE_DRAWING_LIMITS } from './drawingCode';
import { DrawingPad } from './DrawingPad';
import { letters, padBudget, roomForAction, roomForPoint } from './padBudget';

// The last test replaces getContext on the shared canvas prototype, so the mock has to be undone
// after each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stroke = (p: number[]): DrawingAction => ({ k: 's', tool: 0, c: 3, s: 2, p });

describe('the pad budget', () => {
  it('counts letters as the drawing text writes numbers', () => {
    // The edges follow from zigzag: 15 becomes 30 and fits one letter, 16 becomes 32 and needs
    // two, 511 becomes 1022 and still needs two, 512 becomes 1024 and needs three.
    expect([0, 15, -16, 16, -17, 511, 512, 1000, -1000].map(letters)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3]);
  });

  it('never counts fewer letters than the encoded text of random drawings, jumps included', () => {
    // The fixed seed makes a failing drawing come back on every run.
    const rand = mulberry32(11);
    for (let n = 0; n < 60; n++) {
      const actions: DrawingAction[] = [];
      for (let a = 0; a < 20; a++) {
        // Even places are x from 0 to 1000 and odd places y from 0 to 750, so neighbouring points
        // can lie far apart and take long steps.
        if (rand() < 0.2) actions.push({ k: 'f', c: 5, x: Math.floor(rand() * 1001), y: Math.floor(rand() * 751) });
        else actions.push(stroke(Array.from({ length: 2 * (1 + Math.floor(rand() * 40)) }, (_, i) => Math.floor(rand() * (i % 2 ? 751 : 1001)))));
        if (rand() < 0.05) actions.push({ k: 'c' });
      }
      expect(padBudget(actions).chars).toBeGreaterThanOrEqual(encodeDrawing(actions).length);
    }
  });

  it('counts only what stands behind the last clear, and stops at each limit', () => {
    const many = Array.from({ length: 900 }, (_, i) => stroke([i, 1]));
    expect(padBudget(many)).toMatchObject({ actions: 900, points: 900 });
    // The action limit alone refuses here: 900 one-point strokes count only 10,800 letters and 900
    // points.
    expect(roomForAction(padBudget(many), 12)).toBe(false);
    expect(roomForAction(padBudget([...many, { k: 'c' }]), 12)).toBe(true);
    expect(roomForPoint({ actions: 1, points: 10, chars: 10 }, TELEPHONE_DRAWING_LIMITS.strokePoints, 2)).toBe(false);
    expect(roomForPoint({ actions: 4, points: 9000, chars: 10 }, 5, 2)).toBe(false);
    // 47,999 + 2 goes over 48,000 letters, while 47,998 + 2 lands exactly on it and is allowed.
    expect(roomForPoint({ actions: 4, points: 100, chars: 47_999 }, 5, 2)).toBe(false);
    expect(roomForPoint({ actions: 4, points: 100, chars: 47_998 }, 5, 2)).toBe(true);
  });
});

describe('the pad at the limits', () => {
  it('adds no 901st action, and what it holds always decodes', () => {
    // Any property read gives a callable and any write succeeds, so the pad can draw without a
    // real canvas context.
    const ctx = new Proxy({}, { get: () => () => ({ data: new Uint8ClampedArray(4) }), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never);
    const actions = { current: Array.from({ length: 899 }, (_, i) => stroke([i, 1])) };
    const onChange = vi.fn();
    render(<DrawingPad actions={actions} onChange={onChange} />);
    const canvas = screen.getByRole('img');
    // The first tap makes the 900th action; the two later taps and the fill below must add nothing
    // and report no change.
    for (let i = 0; i < 3; i++) {
      fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 0, clientY: 0 });
      fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Fill' }));
    fireEvent.pointerDown(canvas, { pointerId: 2, button: 0, pointerType: 'touch', clientX: 0, clientY: 0 });
    expect(actions.current).toHaveLength(900);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(decodeDrawing(encodeDrawing(actions.current))).toHaveLength(900);
  });
});
