// @vitest-environment happy-dom
// The solo page opens on its menu without the match code: a Play pressed before it is in starts
// the match once it arrives, with the HUD over the rink.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BumperStageProps } from './Stage';

const stage: { props: BumperStageProps | null } = { props: null };
vi.mock('./Stage', () => ({
  BumperStage: (props: BumperStageProps) => {
    stage.props = props;
    return <div class="stub-stage">{props.children}</div>;
  },
}));
vi.mock('../../kit/lb/useScore', () => ({ useScore: () => null }));
// The bots' thinking comes with the match, not with the menu.
const loaded = { mind: false };
vi.mock('./mind', async (original) => {
  loaded.mind = true;
  return original();
});
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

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
    await waitFor(() => expect(c.querySelector('.bmp-hud')).not.toBeNull(), { timeout: 10_000 });
    expect(c.querySelector('.bmp-menu')).toBeNull();
    expect(loaded.mind).toBe(true);
    const tick = (n: number) => act(() => void stage.props!.driver.current!.frame(n * 50, 50, null as never));
    for (let i = 1; i <= 80; i++) tick(i);
    expect(c.querySelector('.bmp-hud')?.textContent).toContain('Round 1');
  });
});
