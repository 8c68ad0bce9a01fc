// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TileFallAwardList, TileFallWinPips } from './faces';
import { EMPTY_HUD } from './frame';
import { TileFallCount, TileFallHud, TileFallOutCard, TileFallRoundCard } from './Hud';

// Unmounts what each test rendered, so that no earlier HUD stays in the document for the next one.
afterEach(() => cleanup());

describe('tile-fall HUD pieces', () => {
  it('fills the floors the runner stands over and rings the one it is on', () => {
    // Starting from EMPTY_HUD means only the fields under test need values. The as const keeps
    // phase a literal type instead of widening it to string.
    const ui = { ...EMPTY_HUD, phase: 'play' as const, round: 2, alive: 5, floors: 2, floor: 1, secs: 65, dots: [{ color: 0, alive: true, me: true }, { color: 1, alive: false, me: false }] };
    const { container } = render(<TileFallHud ui={ui} myColor={0} />);
    const hexes = [...container.querySelectorAll('.tf-floor path')].map((p) => p.getAttribute('fill'));
    // One path per floor, four in all. With two floors left, the first two are plain white and the
    // last two carry their own colours.
    expect(hexes).toEqual(['#ffffff', '#ffffff', '#4cc3ff', '#b79cff']);
    expect(container.querySelectorAll('.tf-floor.is-here')).toHaveLength(1);
    expect(container.querySelector('.tf-chip--floors')?.getAttribute('aria-label')).toBe('2 floors left');
    // The is-last class must stay off here, as two floors remain.
    expect(container.querySelector('.tf-chip--floors')?.classList.contains('is-last')).toBe(false);
    // 65 seconds is one minute and five, with the seconds padded to two digits.
    expect(container.querySelector('.tf-clock')?.textContent).toBe('1:05');
    expect(container.querySelectorAll('.tf-dot.is-out')).toHaveLength(1);
  });

  it('makes a new badge element for each new count', () => {
    const { container, rerender } = render(<TileFallCount n={3} go={false} />);
    const three = container.querySelector('.tf-count-n');
    rerender(<TileFallCount n={3} go={false} />);
    // toBe compares the DOM nodes themselves. Rendering the same count again must keep the node,
    // while a new count must replace it, which also makes any CSS animation on it start afresh.
    expect(container.querySelector('.tf-count-n')).toBe(three);
    rerender(<TileFallCount n={2} go={false} />);
    expect(container.querySelector('.tf-count-n')).not.toBe(three);
    rerender(<TileFallCount n={0} go />);
    expect(container.querySelector('.tf-count-n')?.textContent).toBe('Go!');
  });

  it('writes the out card time and the watched name as text', () => {
    // 900 is shown as 0:45, so lasted is not in seconds: 20 units make one second. The name
    // contains markup on purpose and has to appear literally.
    const { container } = render(<TileFallOutCard lasted={900} watching="<i>Pip</i>" />);
    expect(container.textContent).toContain('You lasted 0:45. Watching <i>Pip</i>…');
    // Had the name been inserted as HTML, an i element would exist here.
    expect(container.querySelector('i')).toBeNull();
    expect(container.querySelector('button')).toBeNull();
  });

  it('orders the round card by wins, points and seat and marks the viewer', () => {
    // Pip leads with one win despite having fewer points, so wins count before points. You and
    // Bean tie on both, which leaves the seat to decide: 0 comes before 2.
    const lines = [
      { name: 'You', color: 0, wins: 0, points: 30, me: true },
      { name: 'Pip', color: 1, wins: 1, points: 20, me: false },
      { name: 'Bean', color: 2, wins: 0, points: 30, me: false },
    ];
    const { container } = render(<TileFallRoundCard winner="Pip" meWon={false} lines={lines} secs={0} round={1} />);
    expect([...container.querySelectorAll('.tf-line-name')].map((e) => e.textContent)).toEqual(['Pip', 'You', 'Bean']);
    expect(container.querySelector('.tf-card-title')?.textContent).toBe('Pip wins the round!');
    // The note appears here with the leader on one win.
    expect(container.querySelector('.tf-card-note')?.textContent).toBe('Match point!');
  });

  it('labels the win pips and draws no award list for no awards', () => {
    const { container } = render(
      <div>
        <TileFallWinPips wins={1} />
        <TileFallAwardList awards={[]} nameOf={() => ''} />
      </div>,
    );
    // One win takes the singular label, and exactly one pip is lit. The empty award list must
    // leave no element behind, not even an empty wrapper.
    expect(container.querySelector('.tf-pips')?.getAttribute('aria-label')).toBe('1 win');
    expect(container.querySelectorAll('.tf-pip.is-lit')).toHaveLength(1);
    expect(container.querySelector('.tf-awards')).toBeNull();
  });
});
