/*
 * Tests the shared card table from its pure helpers up to the rendered elements. Most of the
 * rendering cases follow a card through its two-step entry: one render at the origin, then one at
 * its place. They await an act call so that the second render is done before the DOM is read.
 * Cases that use fake timers, spies or a Preact hook restore them in a finally block, because a
 * leftover would reach the cases that follow.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { CardTable, OptionRow, Slot, TableCard, type TableCardSpec } from './CardTable';
import { handOrder, makePlainDeck, shortCardLabel } from './plain';
import { SPEED_FACTORS, SPEED_KEYS, flipMs, glideMs } from './speed';
import { useElementWidth } from './useElementWidth';

/**
 * Defaults to a face-up ace of spades centred at (100, 80); each case overrides just what it is
 * about.
 */
const spec = (over: Partial<TableCardSpec>): TableCardSpec => ({ id: 0, s: 0, r: 1, x: 100, y: 80, z: 1, up: true, ...over });

/**
 * Card width 50 makes the height 70, so a centre at the origin (20, 30) puts the corner at (-5,
 * -5).
 */
function table(cards: TableCardSpec[], speed = 1) {
  return <CardTable width={300} height={200} cw={50} origin={{ x: 20, y: 30, scale: 0.8 }} cards={cards} speed={speed} label="Table" />;
}

describe('plain cards', () => {
  it('builds six decks in suit and rank order with running ids', () => {
    const shoe = makePlainDeck(6);
    expect(shoe).toHaveLength(312);
    // Ids run on across decks, so two equal cards of different decks still have different ids.
    expect(shoe.map((c) => c.id)).toEqual([...Array(312).keys()]);
    for (let d = 0; d < 6; d++) {
      const deck = shoe.slice(d * 52, d * 52 + 52);
      // Maps suit and rank to 0..51: the queen of hearts is 1 * 13 + 12 - 1 = 24.
      expect(deck.map((c) => c.s * 13 + c.r - 1)).toEqual([...Array(52).keys()]);
    }
  });

  it('orders a hand spades, hearts, clubs, diamonds, ace low', () => {
    const hand = [{ id: 0, s: 2, r: 1 }, { id: 1, s: 3, r: 2 }, { id: 2, s: 1, r: 13 }, { id: 3, s: 0, r: 5 }];
    // Diamonds sort after clubs although their suit number is lower, so the ace of diamonds lands
    // last.
    expect(hand.slice().sort(handOrder).map(shortCardLabel)).toEqual(['5♠', 'K♥', '2♣', 'A♦']);
    expect(shortCardLabel({ s: 1, r: 10 })).toBe('10♥');
  });

  it('scales the glide and the flip by the speed', () => {
    // Slow is 280 * 1.6 = 448 for the glide and 300 * 1.6 = 480 for the flip.
    expect(SPEED_KEYS.map((k) => [glideMs(SPEED_FACTORS[k]), flipMs(SPEED_FACTORS[k])])).toEqual([
      [448, 480],
      [280, 300],
      [140, 150],
    ]);
  });
});

describe('card table styles', () => {
  /** The faces of the first font-family declaration in a rule for `selector`. */
  const stack = (file: string, selector: string): string[] => {
    // Read as text from disk, because the check is on the declaration itself and not on a computed
    // style.
    const css = readFileSync(new URL(file, import.meta.url), 'utf8');
    // The selector must start its line, with dots and colons escaped to match literally. Excluding
    // the closing brace keeps the search inside that one rule.
    const rule = new RegExp(`(?:^|\\n)\\s*${selector.replace(/[.:]/g, '\\$&')}\\s*\\{[^}]*?font-family:\\s*([^;}]+)`).exec(css);
    // A renamed selector fails with a clear message instead of a null access.
    if (!rule) throw new Error(`no font-family for ${selector} in ${file}`);
    return rule[1]!.split(',').map((f) => f.trim().replace(/^['"]|['"]$/g, ''));
  };

  it('gives the table the page font stack with sans-serif moved up behind system-ui', () => {
    const page = stack('../../shell/shell.css', ':root');
    const table = stack('./cardtable.css', '.ct-root');
    expect(page[0]).toBe('system-ui');
    // Built from the page's own stack, so a font added there must be added to the table too.
    expect(table).toEqual(['system-ui', 'sans-serif', ...page.slice(1).filter((f) => f !== 'sans-serif')]);
  });
});

describe('CardTable', () => {
  it('gives the table its size variables and draws cards in id order', () => {
    const { container } = render(table([spec({ id: 7 }), spec({ id: 2 })], 0.5));
    const felt = container.querySelector<HTMLElement>('.ct-felt')!;
    // 50 * 1.4 = 70; at speed 0.5 the glide is 140 ms and the flip 150 ms.
    expect(felt.style.getPropertyValue('--ch')).toBe('70px');
    expect(felt.style.getPropertyValue('--glide')).toBe('140ms cubic-bezier(0.2, 0.8, 0.25, 1)');
    expect(felt.style.getPropertyValue('--flip-ms')).toBe('150ms');
    // The cards were passed as 7, 2, so this order comes from the table's sort.
    expect([...container.querySelectorAll('[data-card]')].map((e) => e.getAttribute('data-card'))).toEqual(['2', '7']);
  });

  it('enters a face-up card face down from the origin, then places it and marks it flying', async () => {
    // Must be in place before the render, since the mount effect starts the flying timer.
    vi.useFakeTimers();
    try {
      const { container, rerender } = render(table([spec({ id: 3, s: 1, r: 12 })]));
      // Lets the render queued by the mount effects finish, so the card is read at its place and
      // no longer at the origin.
      await act(async () => {
        await Promise.resolve();
      });
      const card = container.querySelector<HTMLElement>('[data-card="3"]')!;
      // 100 - 50 / 2 = 75 across and 80 - 70 / 2 = 45 down.
      expect(card.style.getPropertyValue('--x')).toBe('75px');
      expect(card.style.getPropertyValue('--y')).toBe('45px');
      expect(card.classList.contains('is-down')).toBe(false);
      expect(card.classList.contains('is-flying')).toBe(true);
      expect(card.getAttribute('aria-label')).toBe('Queen of hearts');
      // Glide at speed 1 plus the 40 ms margin; this card has no delay.
      act(() => void vi.advanceTimersByTime(280 + 40));
      expect(card.classList.contains('is-flying')).toBe(false);
      // same place, other fields changed: not flying
      rerender(table([spec({ id: 3, s: 1, r: 12, z: 9, rot: 4 })]));
      await act(async () => void (await Promise.resolve()));
      expect(card.classList.contains('is-flying')).toBe(false);
      // moved with a delay: flying for glide + delay + 40
      rerender(table([spec({ id: 3, s: 1, r: 12, x: 200, delay: 100 })]));
      await act(async () => void (await Promise.resolve()));
      expect(card.classList.contains('is-flying')).toBe(true);
      // The flight lasts 280 + 100 + 40 = 420 ms, so the mark must hold at 419 and go one
      // millisecond later.
      act(() => void vi.advanceTimersByTime(419));
      expect(card.classList.contains('is-flying')).toBe(true);
      act(() => void vi.advanceTimersByTime(1));
      expect(card.classList.contains('is-flying')).toBe(false);
      // The same node has to survive every rerender, as a replaced element would have no old
      // position to glide from.
      expect(container.querySelector('[data-card="3"]')).toBe(card);
    } finally {
      vi.useRealTimers();
    }
  });

  it('renders an entering card twice, at the origin and then placed and flying, and a card entering at the origin twice, never flying', async () => {
    const renders = new Map<number, string[]>();
    // This hook is global to Preact, and its hooks package relies on it too. The earlier handler
    // is therefore still called for each node and put back at the end.
    const before = options.diffed;
    options.diffed = (v: VNode) => {
      if (v.type === TableCard) {
        // Preact's internal link from a virtual node to its DOM element, already updated when
        // diffed runs.
        const el = (v as unknown as { __e: HTMLElement }).__e;
        const id = Number(el.dataset.card);
        renders.set(id, [...(renders.get(id) ?? []), `${el.style.getPropertyValue('--x')}${el.classList.contains('is-flying') ? ' flying' : ''}`]);
      }
      before?.(v);
    };
    try {
      // the second card rests at the origin (20, 30)
      render(table([spec({ id: 1 }), spec({ id: 2, x: 20, y: 30 })]));
      await act(async () => void (await Promise.resolve()));
      // Card 1 goes from 20 - 25 = -5 to 100 - 25 = 75. Card 2 still renders a second time,
      // because being placed is a state change, but its target equals the origin and no flight
      // starts.
      expect(Object.fromEntries(renders)).toEqual({ 1: ['-5px', '75px flying'], 2: ['-5px', '-5px'] });
    } finally {
      options.diffed = before;
    }
  });

  it('flushes the origin style of an entering face-up card before its face is drawn, then draws it, forcing no layout', async () => {
    const atFlush: { drawn: boolean; x: string }[] = [];
    // Bound before the spy is installed; calling window.getComputedStyle inside the mock would
    // call the mock again.
    const style = window.getComputedStyle.bind(window);
    const flush = vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element, pseudo?: string | null) => {
      const card = el as HTMLElement;
      // Records the card as it is at the moment of the flush. Calls for elements without a card id
      // are passed through unrecorded.
      if (card.dataset.card) atFlush.push({ drawn: card.querySelector('.sol-face svg') !== null, x: card.style.getPropertyValue('--x') });
      return style(el, pseudo);
    });
    // Reading offsetWidth is the usual way to force a style flush, but it also forces a layout.
    // The component reads a custom property instead.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    try {
      const { container } = render(table([spec({ id: 4, up: true })]));
      await act(async () => void (await Promise.resolve()));
      // at the origin: 20 - 50 / 2
      expect(atFlush).toEqual([{ drawn: false, x: '-5px' }]);
      // The face appears only in the second render, so the flush had no drawing to style.
      expect(container.querySelector('[data-card="4"] .sol-face svg')).not.toBeNull();
      expect(layout).not.toHaveBeenCalled();
    } finally {
      flush.mockRestore();
      layout.mockRestore();
    }
  });

  it('builds no face for a card never shown, and keeps it once shown', async () => {
    const { container, rerender } = render(table([spec({ id: 1, up: false })]));
    await act(async () => void (await Promise.resolve()));
    const card = container.querySelector('[data-card="1"]')!;
    // The drawing is skipped until the card is first shown, which saves building faces for a whole
    // stock.
    expect(card.querySelector('.sol-face svg')).toBeNull();
    expect(card.getAttribute('aria-label')).toBe('Face-down card');
    expect(card.getAttribute('tabindex')).toBe('-1');
    rerender(table([spec({ id: 1, up: true })]));
    await act(async () => void (await Promise.resolve()));
    expect(card.querySelector('.sol-face svg')).not.toBeNull();
    rerender(table([spec({ id: 1, up: false, label: 'Stock' })]));
    await act(async () => void (await Promise.resolve()));
    // Turned down again, the card still needs its face for the first half of the flip.
    expect(card.querySelector('.sol-face svg')).not.toBeNull();
    expect(card.classList.contains('is-down')).toBe(true);
    // The given label wins over the default face-down name.
    expect(card.getAttribute('aria-label')).toBe('Stock');
  });

  it('makes a card with an action a button that Enter and Space press', async () => {
    const onClick = vi.fn();
    const { container } = render(table([spec({ id: 4, onClick, meld: 'lay', cls: 'is-legal' })]));
    const card = container.querySelector<HTMLElement>('[data-card="4"]')!;
    expect(card.getAttribute('role')).toBe('button');
    expect(card.getAttribute('tabindex')).toBe('0');
    expect(card.getAttribute('data-meld')).toBe('lay');
    expect(card.className).toContain('can-act is-legal');
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    fireEvent.keyDown(card, { key: 'a' });
    fireEvent.click(card);
    // Enter, Space and the click count; the letter key does not.
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});

describe('OptionRow and Slot', () => {
  it('marks only the current value pressed and reports every press', () => {
    const onChange = vi.fn();
    const opts = SPEED_KEYS.map((k) => ({ value: k, label: k.toUpperCase() }));
    const { container } = render(<OptionRow label="Speed" value="fast" options={opts} onChange={onChange} />);
    expect(container.querySelector('[role="group"]')!.getAttribute('aria-label')).toBe('Speed');
    const buttons = [...container.querySelectorAll('button')];
    // Buttons follow the option order slow, normal, fast, so the current value is the third.
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(buttons[2]!);
    fireEvent.click(buttons[0]!);
    // The first press is on the value already chosen and is reported all the same.
    expect(onChange.mock.calls).toEqual([['fast'], ['slow']]);
  });

  it('sizes a slot as a card and makes it a button only with an action', () => {
    const onClick = vi.fn();
    const { container } = render(
      <div>
        <Slot x={50} y={70} cw={40} label="Empty" />
        <Slot x={50} y={70} cw={40} label="Go" onClick={onClick} ariaLabel="Go" />
      </div>,
    );
    const [plain, button] = [...container.querySelectorAll<HTMLElement>('.ct-slot')];
    // Height is 40 * 1.4 = 56; the corner is 50 - 20 = 30 across and 70 - 28 = 42 down.
    expect([plain!.style.width, plain!.style.height, plain!.style.left, plain!.style.top]).toEqual(['40px', '56px', '30px', '42px']);
    // Without an action the slot gets no role, tab stop or handlers.
    expect(plain!.getAttribute('role')).toBeNull();
    expect(button!.className).toBe('ct-slot is-button');
    fireEvent.keyDown(button!, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('useElementWidth', () => {
  /** A host measured at `measured` px that records each width it renders with. */
  function Host({ guess, widths }: { guess?: () => number | null; widths: number[] }) {
    const [attach, width] = useElementWidth(guess);
    // Pushed during render, so the array's length is the number of renders as well as the widths
    // seen.
    widths.push(width);
    return <div ref={attach} />;
  }

  it.each([
    ['no guess: 0, then the measure', undefined, 354, [0, 354]],
    ['a guess the measure agrees with: one render', () => 354, 354.6, [354]],
    ['a guess the measure disagrees with: then the measure', () => 360, 354, [360, 354]],
    ['an unknown guess: 0, then the measure', () => null, 354, [0, 354]],
  ])('%s', async (_what, guess, measured, want) => {
    // Fixes the measured width, whatever the test DOM would report for an empty div.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: measured } as DOMRect);
    try {
      const widths: number[] = [];
      await act(async () => {
        render(<Host guess={guess} widths={widths} />);
      });
      // 354.6 is rounded down to 354, which equals the guess, so setting it causes no second
      // render. A guess of 360 differs and costs one more.
      expect(widths).toEqual(want);
    } finally {
      rect.mockRestore();
    }
  });
});
