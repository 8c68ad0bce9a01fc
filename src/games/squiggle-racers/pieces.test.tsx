/*
 * Tests the podium confetti twice over: the piece generator with a fixed random source, and the
 * component inside a parent that renders again.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { PodiumConfetti, podiumConfettiPieces } from './awards';

describe('podium confetti', () => {
  it('keeps every piece within its ranges, at either end of the random source', () => {
    // A source like Math.random can return 0 but stays below 1, so these values stand for its two
    // ends and the upper bounds on left and fall are strict.
    for (const r of [0, 0.999999]) {
      const pieces = podiumConfettiPieces(() => r);
      expect(pieces).toHaveLength(46);
      for (const p of pieces) {
        expect(p.left).toBeGreaterThanOrEqual(0);
        expect(p.left).toBeLessThan(100);
        expect(p.fall).toBeGreaterThanOrEqual(2.2);
        expect(p.fall).toBeLessThan(3.8);
        expect(Math.abs(p.drift)).toBeLessThanOrEqual(60);
      }
      // The source is constant here, so all three shapes appear only if the shape does not hang on
      // the random value alone.
      expect(new Set(pieces.map((p) => p.shape))).toEqual(new Set([0, 1, 2]));
    }
  });

  it('draws its pieces once per showing, not on every render of the podium', () => {
    let bump = () => {};
    function Podium() {
      const [n, setN] = useState(0);
      bump = () => setN(n + 1);
      return (
        <div data-n={n}>
          <PodiumConfetti />
        </div>
      );
    }
    const { container } = render(<Podium />);
    const lefts = () => [...container.querySelectorAll<HTMLElement>('.sqr-confetti i')].map((i) => i.style.left);
    const first = lefts();
    expect(first).toHaveLength(46);
    act(() => bump());
    // Proves that the parent did render again; without it, equal positions would show nothing.
    expect(container.firstElementChild?.getAttribute('data-n')).toBe('1');
    expect(lefts()).toEqual(first);
  });
});
