/*
 * Renders the scorecard with a half-played first nine and reads both tables back cell by cell,
 * checking texts, classes and sums.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MinigolfScorecard } from './Scorecard';

afterEach(() => cleanup());

describe('minigolf scorecard', () => {
  it('marks each finished score against par and sums each nine only once it has a score', () => {
    // Five holes are finished, so index 5, the sixth hole, is the one being played.
    const scores = [1, 1, 2, 3, 2, null, null, null, null, ...Array(9).fill(null)];
    const { container } = render(<MinigolfScorecard scores={scores} current={5} />);
    const [out, inn] = [...container.querySelectorAll('table.mg-sc')];
    const cells = (t: Element, row: number) => [...t.querySelectorAll('tr')[row]!.children].map((c) => [c.textContent, c.className]);
    expect(cells(out!, 0).map((c) => c[0])).toEqual(['Hole', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Out']);
    expect(cells(out!, 0)[6]).toEqual(['6', 'is-now']);
    expect(cells(out!, 1).map((c) => c[0])).toEqual(['Par', '2', '2', '2', '2', '3', '2', '3', '3', '3', '22']);
    // The pars here are 2, 2, 2, 2, 3, 2, so the 3 on hole 4 is over and the 2 on hole 5 is under.
    expect(cells(out!, 2).slice(1, 7)).toEqual([['1', 'is-ace'], ['1', 'is-ace'], ['2', 'is-par'], ['3', 'is-over'], ['2', 'is-under'], ['', '']]);
    expect(cells(out!, 2)[10]![0]).toBe('9');
    expect(cells(inn!, 0)[10]![0]).toBe('In');
    expect(cells(inn!, 1)[10]![0]).toBe('29');
    // Nothing is played on the second nine, so its sum is blank, not 0.
    expect(cells(inn!, 2)[10]![0]).toBe('');
    expect(container.querySelectorAll('.is-now')).toHaveLength(1);
  });
});
