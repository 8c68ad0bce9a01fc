/*
 * Renders the board around a fake handle and reads the result back from the SVG through class
 * names and data-line. Positions come from initDots or a text drawing and pass through handle into
 * DotsBoard. The input tests fire DOM events on hit areas and compare the recorded play calls, so
 * what counts is the line number handed over, not a resulting position. Diamond corners and box
 * letters are checked by calling their functions directly.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBoardHandle } from '../../families/board/fakeHandle';
import { gameStrings } from '../../kit/text/text';
import { boxLetters, DotsBoard, hitDiamond, type DotsHandle } from './board';
import { dotsGeometry } from './geometry';
import { fromArt } from './positions';
import { initDots, type DotsState } from './rules';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

/**
 * Overrides are spread last, so a test can replace even the turn taken from the state.
 */
function handle(state: DotsState, over: Partial<DotsHandle> = {}): DotsHandle {
  return fakeBoardHandle(state, { size: state.size as 3 | 4 | 5 }, { turn: state.turn, ...over });
}

const board = (g: DotsHandle) => render(<DotsBoard g={g} t={t} letters={['1', '2']} />);
const hits = (c: Element) => Array.from(c.querySelectorAll<SVGGElement>('.dab-hit'));
/**
 * The ! only quiets the type checker: a line without a hit area still comes back as null, which
 * the drawn-line test relies on.
 */
const hitFor = (c: Element, line: number) => c.querySelector<SVGGElement>(`.dab-hit[data-line="${line}"]`)!;

afterEach(cleanup);

describe('drawing', () => {
  it.each([
    [3, 12, 24],
    [4, 13, 40],
    [5, 14, 60],
  ])('size %i has dots of radius %i and %i hit areas', (size, radius, lines) => {
    const { container } = board(handle(initDots({ size: size as 3 | 4 | 5 })));
    const svg = container.querySelector('svg.dab')!;
    // Boxes are 100 units wide with a margin of 34 on both sides, so size 3 gives 300 + 68 = 368.
    const span = size * 100 + 68;
    expect(svg.getAttribute('viewBox')).toBe(`-34 -34 ${span} ${span}`);
    expect(svg.getAttribute('aria-label')).toBe(`Dots and boxes, ${size} by ${size}`);
    expect(svg.getAttribute('data-size')).toBe(String(size));
    const dots = container.querySelectorAll('.dab-dots circle');
    expect(dots).toHaveLength((size + 1) ** 2);
    expect(dots[0]!.getAttribute('r')).toBe(String(radius));
    expect(hits(container)).toHaveLength(lines);
    expect(container.querySelectorAll('.dab-tracks line')).toHaveLength(lines);
  });

  it('labels lines by number and direction', () => {
    const { container } = board(handle(initDots({ size: 3 })));
    expect(hitFor(container, 0).getAttribute('aria-label')).toBe('Line 1, across');
    expect(hitFor(container, 12).getAttribute('aria-label')).toBe('Line 13, down');
    expect(hitFor(container, 12).getAttribute('role')).toBe('button');
  });

  it('shows owned boxes with letters, drawn lines by side and the last line highlighted', () => {
    const s = fromArt(`
+-+ + +
|1|
+-+ + +

+ + + +

+ + + +`);
    const lines = s.lines.slice();
    // fromArt marks drawn lines as side 0, so the top line is given to side 1 to show that a line
    // carries its own drawer.
    lines[0] = 1;
    const state = { ...s, lines };
    const { container } = board(handle(state, { lastMove: 13, history: [state, state] }));
    const box = container.querySelector('.dab-box')!;
    expect(box.getAttribute('data-p')).toBe('1');
    expect(box.textContent).toBe('2');
    const drawn = container.querySelectorAll('.dab-line');
    expect(drawn).toHaveLength(4);
    expect(container.querySelector('.dab-line[data-p="1"]')).not.toBeNull();
    expect(container.querySelectorAll('.dab-line.is-last')).toHaveLength(1);
    expect(container.querySelectorAll('.dab-core')).toHaveLength(1);
    expect(drawn[0]!.getAttribute('pathLength')).toBe('1');
    // Four of the 24 lines are drawn, which leaves 20 to tap.
    expect(hits(container)).toHaveLength(20);
    expect(hitFor(container, 13)).toBeNull();
  });

  it('tiles the board with diamonds whose corners are the dots and half a box either side', () => {
    const g = dotsGeometry(3);
    expect(hitDiamond(g, 4)).toBe('100,100 150,50 200,100 150,150');
    expect(hitDiamond(g, g.h + 5)).toBe('100,100 50,150 100,200 150,150');
  });
});

describe('input', () => {
  it('a tap, Enter or Space on an undrawn line plays it', () => {
    const g = handle(initDots({ size: 3 }));
    const { container } = board(g);
    fireEvent.click(hitFor(container, 5));
    fireEvent.keyDown(hitFor(container, 7), { key: 'Enter' });
    fireEvent.keyDown(hitFor(container, 9), { key: ' ' });
    fireEvent.keyDown(hitFor(container, 10), { key: 'a' });
    // Comparing the whole call list also proves that the key 'a' played nothing.
    expect((g.play as ReturnType<typeof vi.fn>).mock.calls).toEqual([[5], [7], [9]]);
  });

  it('taps do nothing while the player may not move or on a line drawn meanwhile', () => {
    const g = handle(initDots({ size: 3 }), { canMove: false });
    const { container } = board(g);
    expect(container.querySelector('svg.dab')!.classList.contains('can-move')).toBe(false);
    fireEvent.click(hitFor(container, 5));
    fireEvent.keyDown(hitFor(container, 5), { key: 'Enter' });
    expect(hitFor(container, 5).getAttribute('tabindex')).toBe('-1');
    expect(g.play).not.toHaveBeenCalled();

    // The handle's state has moved on (the line is drawn) before the board was redrawn.
    const stale = handle(initDots({ size: 3 }));
    const { container: c2 } = board(stale);
    stale.state = { ...stale.state!, lines: stale.state!.lines.map((v, i) => (i === 6 ? 0 : v)) };
    fireEvent.click(hitFor(c2, 6));
    expect(stale.play).not.toHaveBeenCalled();
  });

  it('marks the focused line and forgets it when the board size changes', () => {
    const g = handle(initDots({ size: 3 }));
    const { container, rerender } = board(g);
    expect(hitFor(container, 2).getAttribute('tabindex')).toBe('0');
    fireEvent.focus(hitFor(container, 2));
    expect(hitFor(container, 2).classList.contains('is-focus')).toBe(true);
    rerender(<DotsBoard g={handle(initDots({ size: 4 }))} t={t} letters={['1', '2']} />);
    expect(container.querySelectorAll('.dab-hit.is-focus')).toHaveLength(0);
  });
});

describe('box letters', () => {
  it.each<[Parameters<typeof boxLetters>[0], [string, string], [string, string]]>([
    ['computer', ['You', 'Computer'], ['Y', 'C']],
    ['computer', ['Computer', 'You'], ['C', 'Y']],
    ['friend', ['Player 1', 'Player 2'], ['1', '2']],
    ['friend', ['Player 2', 'Player 1'], ['2', '1']],
    ['online', ['ana', 'Bruno'], ['A', 'B']],
    ['online', ['Ana', 'alex'], ['1', '2']],
    ['online', ['', 'Bruno'], ['1', '2']],
  ])('%s with %j shows %j', (mode, names, letters) => {
    expect(boxLetters(mode, names)).toEqual(letters);
  });
});
