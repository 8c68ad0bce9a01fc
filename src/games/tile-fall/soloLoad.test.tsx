// @vitest-environment happy-dom
// The solo screen opens on its start card without the match code: a Play pressed before it is in
// starts the match, which steps once the code arrives, with the HUD over the stage.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TileFallStageProps } from './Stage';
import { TEXT } from './text';

const stage: { props: TileFallStageProps | null } = { props: null };
vi.mock('./Stage', () => ({
  TileFallStage: (props: TileFallStageProps) => {
    stage.props = props;
    return <div class="stub-stage" aria-label={props.label}>{props.children}</div>;
  },
}));
vi.mock('../../kit/lb/useScore', () => ({ useScore: () => null }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

const { TileFallSolo } = await import('./Solo');

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('the match code on the solo screen', () => {
  it('is not needed for the start card, and a Play before it starts the match with its HUD', async () => {
    const c = render(<TileFallSolo slug="tile-fall" variant="bots" />).container;
    // The start card's frames draw the line-up without stepping it.
    const frame = (now: number, dt: number) => stage.props!.driver.current!.frame(now, dt, null as never);
    expect(frame(0, 16)?.count).toBe(8);
    act(() => void fireEvent.click(Array.from(c.querySelectorAll('button')).find((b) => b.textContent === TEXT.play)!));
    await waitFor(() => expect(c.querySelector('.tf-hud')).not.toBeNull(), { timeout: 10_000 });
    expect(c.querySelector('.tf-start')).toBeNull();
    expect(stage.props!.label).toMatch(/^Deda Ruzu, round 1\./);
    // Past the three-second count the bots are off their spawn points.
    const before = JSON.stringify(frame(50, 0)?.runners);
    let now = 50;
    await waitFor(() => {
      for (let i = 0; i < 80; i++) act(() => void frame((now += 50), 50));
      expect(JSON.stringify(frame(now, 0)?.runners)).not.toBe(before);
    }, { timeout: 10_000 });
    expect(c.querySelector('.tf-hud')).not.toBeNull();
  });
});
