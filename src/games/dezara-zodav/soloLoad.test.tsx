// @vitest-environment happy-dom
// The solo page opens on its menu without the match code: a Play pressed before it is in starts
// the match once it arrives, with the HUD over the rink.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStored } from '../../kit/store';
import { LOOK_KEY } from './look';
import { OPTS_KEY } from './soloLoop';
import type { BumperStageProps } from './Stage';

/**
 * Written by the stub below at each render. Tests read the newest props from it, above all the
 * driver whose frame they call by hand, and count renders with it.
 */
const stage: { props: BumperStageProps | null; renders: number } = { props: null, renders: 0 };
// The stub still renders its children, so the menu and HUD that the page puts inside the stage can
// be found in the DOM without a drawing surface.
vi.mock('./Stage', () => ({
  BumperStage: (props: BumperStageProps) => {
    stage.props = props;
    stage.renders++;
    return <div class="stub-stage">{props.children}</div>;
  },
}));
vi.mock('../../kit/lb/useScore', () => ({ useScore: () => null }));
// The bots' thinking comes with the match, not with the menu.
const loaded = { mind: false };
// The factory runs when the module is first imported, so the flag marks the moment of loading. It
// stays true afterwards, which is why the test that expects false has to come first.
vi.mock('./mind', async (original) => {
  loaded.mind = true;
  return original();
});
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

/**
 * Imported after the constants above are set, because the mocks registered for this module write
 * to them.
 */
const { BumperSolo } = await import('./Solo');
afterEach(cleanup);

describe('the match code on the solo page', () => {
  it('is not needed for the menu, and a Play before it starts the match with its HUD', async () => {
    localStorage.clear();
    const c = render(<BumperSolo slug="dezara-zodav" />).container;
    // The menu's frames draw the preview without stepping it.
    const first = stage.props!.driver.current!.frame(0, 16, null as never);
    expect(first?.frame.cars.length).toBe(8);
    expect(loaded.mind).toBe(false);
    act(() => void fireEvent.click(Array.from(c.querySelectorAll('button')).find((b) => b.textContent === 'Play')!));
    // The HUD can't be expected right after the click: the match code arrives through an
    // asynchronous import, so the test polls for it.
    await waitFor(() => expect(c.querySelector('.bmp-hud')).not.toBeNull(), { timeout: 10_000 });
    expect(c.querySelector('.bmp-menu')).toBeNull();
    expect(loaded.mind).toBe(true);
    // Hands the driver a clock of n * 50 ms and a frame length of 50 ms, so the 80 calls below
    // cover 4000 ms.
    const tick = (n: number) => act(() => void stage.props!.driver.current!.frame(n * 50, 50, null as never));
    for (let i = 1; i <= 80; i++) tick(i);
    expect(c.querySelector('.bmp-hud')?.textContent).toContain('Round 1');
  });
});

describe('the solo menu', () => {
  it.each([
    ['a mouse', false],
    ['a touch screen', true],
  ])('opens in one render with the stored look, options and the touch layout on %s', (_, coarse) => {
    localStorage.clear();
    setStored(LOOK_KEY, '73');
    setStored(OPTS_KEY, { level: 'hard', bestOf: 5 });
    // Only the coarse pointer query can match, and only in the touch row; any other media query
    // answers false in both rows.
    const media = vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: coarse && q === '(pointer: coarse)', media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList);
    stage.renders = 0;
    const c = render(<BumperSolo slug="dezara-zodav" />).container;
    media.mockRestore();
    // A count of 2 would mean that a stored value or the touch layout was put in after the first
    // render, showing the defaults for a moment.
    expect(stage.renders).toBe(1);
    expect(stage.props!.touch).toBe(coarse);
    const pressed = Array.from(c.querySelectorAll('.bmp-menu [aria-pressed="true"]')).map((b) => b.textContent);
    expect(pressed).toEqual(['Hard', 'Best of 5']);
    expect(c.querySelector('.bmp-swatch[aria-checked="true"]')?.getAttribute('aria-label')).toBe('Lime');
    expect(c.querySelector('.bmp-hat[aria-checked="true"]')?.getAttribute('aria-label')).toBe('Propeller cap');
    const first = stage.props!.driver.current!.frame(0, 16, null as never)!;
    expect(first.frame.cars.length).toBe(8);
  });
});
