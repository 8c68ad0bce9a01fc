/*
 * Renders the trick table with fixed props and checks what a player sees, hears and can tap, then
 * compares font stacks read from the style sheets. Time, element boxes and `animate` are replaced
 * before each test, so whether a card flies in depends only on the clock value a test sets. The
 * props builder supplies a quiet table with three cards in hand, and each test overrides just the
 * part it is about. The style checks read the CSS as text, without rendering anything.
 */
import { readFileSync } from 'node:fs';
import type { ComponentChild } from 'preact';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardFace } from '../cards/CardFace';
import { TrickCardFace, TrickTable, cardTilt, type TrickTableProps } from './TrickTable';
import { faceRank, suitOf } from './trick';

const seats = ['You', 'Nia', 'Otto', 'Pip'].map((name) => ({ name, color: 'red', score: 0 }));

/**
 * `over` is spread last, so it wins over the defaults. `onCard` and `onSkip` are new mocks on each
 * call, which keeps call counts from leaking between tests.
 */
function props(over: Partial<TrickTableProps> = {}): TrickTableProps {
  return {
    label: 'Hearts table',
    seats,
    counts: [3, 3, 3, 3],
    hand: [39, 40, 41],
    playable: new Set([40]),
    onCard: vi.fn(),
    trick: { leader: 1, cards: [] },
    winner: null,
    sweeping: false,
    turn: 0,
    dealKey: '1:0',
    fly: 200,
    sweep: 260,
    onSkip: vi.fn(),
    ...over,
  };
}

/**
 * The time `performance.now()` reports during a test. It stands still unless a test moves it, so
 * the quiet period after the first showing ends exactly when the test says so.
 */
let clock = 0;
let animate: ReturnType<typeof vi.fn>;
beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  animate = vi.fn();
  // Assigned by hand rather than spied on, so restoring mocks does not take it away; the clean-up
  // after each test has to delete it.
  (Element.prototype as unknown as { animate: unknown }).animate = animate;
  // The width must not be zero: a played card that measures zero wide returns before it calls
  // `animate`, and the fly-in test would see no call.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ left: 0, top: 0, width: 50, height: 70, right: 50, bottom: 70, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (Element.prototype as unknown as { animate?: unknown }).animate;
});

describe('the trick table', () => {
  it('names hand cards by card, enables only playable ones and reports taps', () => {
    const p = props();
    const view = render(<TrickTable {...p} />);
    const buttons = view.getAllByRole('button');
    expect(buttons.map((b) => b.textContent === '' || !!b.querySelector('[role="img"]'))).toEqual([true, true, true]);
    expect(view.getByRole('img', { name: 'Three of clubs' })).toBeTruthy();
    // Only card 40 is in `playable`, so the buttons for 39 and 41 are disabled.
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, false, true]);
    fireEvent.click(buttons[1]!);
    expect(p.onCard).toHaveBeenCalledWith(40);
    expect(p.onSkip).not.toHaveBeenCalled();
  });

  it('reads every card of a face-down hand as a face-down card, all disabled', () => {
    const view = render(<TrickTable {...props({ faceDown: true })} />);
    expect(view.getAllByRole('img', { name: 'Face-down card' })).toHaveLength(3);
    expect(view.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('lets cards of a restored game stand, and flies in cards played later', () => {
    const view = render(<TrickTable {...props({ trick: { leader: 1, cards: [5] } })} />);
    expect(animate).not.toHaveBeenCalled();
    // 200 ms is past the 150 ms quiet period. Card 5 keeps its element through the rerender and
    // does not run its mount effect again, so the one `animate` call belongs to card 6.
    clock += 200;
    view.rerender(<TrickTable {...props({ trick: { leader: 1, cards: [5, 6] } })} />);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(view.getByText('Nia: Seven of spades, Otto: Eight of spades')).toBeTruthy();
  });

  it('skips a held trick on a table tap, but not on a tap of the overlay panel', () => {
    const p = props({ trick: { leader: 0, cards: [1, 2, 3, 4] }, winner: 3, overlay: <button type="button">Pass</button> });
    const view = render(<TrickTable {...p} />);
    fireEvent.click(view.getByRole('button', { name: 'Pass' }));
    expect(p.onSkip).not.toHaveBeenCalled();
    fireEvent.click(view.getByRole('group', { name: 'Cards on the table' }));
    expect(p.onSkip).toHaveBeenCalledTimes(1);
    // Seat 0 leads, so the fourth card, number 4, was played by seat 3, the winner.
    expect(view.container.querySelector('.is-win')?.getAttribute('data-card')).toBe('4');
  });

  it('draws each back of a seat fan as one element, as many as the seat holds', () => {
    const view = render(<TrickTable {...props({ counts: [13, 12, 13, 11] })} />);
    const fans = [1, 2, 3].map((s) => view.container.querySelector(`.tk-fan--${s}`)!);
    // Seat 0 has no fan, so its count of 13 is left out and the fans hold 12, 13 and 11 backs.
    expect(fans.map((f) => f.children.length)).toEqual([12, 13, 11]);
    expect(fans.every((f) => [...f.children].every((c) => c.className === 'tk-fan-card' && c.childElementCount === 0))).toBe(true);
    expect([...fans[0]!.children].map((c) => (c as HTMLElement).style.getPropertyValue('--i'))).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
  });

  it('gives the styles each hand card its index, row, column and entrance delay', () => {
    const view = render(<TrickTable {...props({ hand: [0, 1, 2, 3, 4, 5, 6, 7, 8] })} />);
    const cards = [...view.container.querySelectorAll<HTMLElement>('.tk-card')];
    const vars = (c: HTMLElement) => ['--i', '--r', '--c', 'animation-delay'].map((k) => c.style.getPropertyValue(k)).join(' ');
    // Nine cards split into rows of five and four. Index 5 therefore opens row 1 at column 0 with
    // a delay of 5 × 28 = 140 ms, and index 8 is column 3 at 224 ms.
    expect([0, 4, 5, 8].map((i) => vars(cards[i]!))).toEqual(['0 0 0 0ms', '4 0 4 112ms', '5 1 0 140ms', '8 1 3 224ms']);
  });

  it('copies in for every card the same face the card model renders, and redraws it for another card', () => {
    const html = (node: ComponentChild) => render(<div>{node}</div>).container.firstElementChild!.innerHTML;
    const model = (c: number) => html(<span class="tk-face"><CardFace s={suitOf(c)} r={faceRank(c)} /></span>);
    // Shows that the model really draws something; otherwise the comparison below could pass on
    // two empty faces.
    expect(model(0)).toMatch(/^<span class="tk-face"><svg class="sol-svg".*<path /);
    for (let c = 0; c < 52; c++) expect(html(<TrickCardFace c={c} />)).toBe(model(c));
    const view = render(<TrickCardFace c={3} />);
    // Changing the card on a mounted face goes through the update path, which the loop above does
    // not reach because it mounts each face anew.
    view.rerender(<TrickCardFace c={50} />);
    expect(view.container.innerHTML).toBe(model(50));
  });

  it('gives each card the same small tilt every time', () => {
    const tilts = Array.from({ length: 52 }, (_, c) => cardTilt(c));
    expect(Math.min(...tilts)).toBe(-4);
    expect(Math.max(...tilts)).toBe(4);
    // 37 leaves 1 when divided by 9, so the tilt equals card % 9 − 4. Card 10 leaves 1 and shares
    // −3 with card 1; card 51 leaves 6 and gives 2.
    expect([0, 1, 10, 51].map(cardTilt)).toEqual([-4, -3, -3, 2]);
  });
});

describe('trick table styles', () => {
  /** The faces of the first font-family declaration in a rule for `selector`. */
  const stack = (file: string, selector: string): string[] => {
    const css = readFileSync(new URL(file, import.meta.url), 'utf8');
    // The selector must start a line and be followed directly by its brace. Its dots and colons
    // are escaped to match literally, and `[^}]*?` keeps the search from running on into a later
    // rule.
    const rule = new RegExp(`(?:^|\\n)\\s*${selector.replace(/[.:]/g, '\\$&')}\\s*\\{[^}]*?font-family:\\s*([^;}]+)`).exec(css);
    if (!rule) throw new Error(`no font-family for ${selector} in ${file}`);
    return rule[1]!.split(',').map((f) => f.trim().replace(/^['"]|['"]$/g, ''));
  };

  it('gives the screen the page font stack with the faces of other systems moved behind sans-serif', () => {
    const page = stack('../../shell/shell.css', ':root');
    const others = ['-apple-system', 'Segoe UI', 'Roboto'];
    expect(page.slice(-1)).toEqual(['sans-serif']);
    // `filter` keeps the page order of the remaining faces. As that list ends in sans-serif, the
    // three moved faces come right after it, in the order given here.
    expect(stack('./trickTable.css', '.tk-root')).toEqual([...page.filter((f) => !others.includes(f)), ...others]);
  });
});
