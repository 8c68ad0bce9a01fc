// The solo page opens without the match code: a Start pressed before it is in starts the match
// once it arrives with its HUD over the room, and the podium comes with it.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HideSeekStageProps } from './Stage.tsx';

const stage: { props: HideSeekStageProps | null } = { props: null };
vi.mock('./Stage.tsx', async (load) => ({
  ...(await load<typeof import('./Stage.tsx')>()),
  HideSeekStage: (props: HideSeekStageProps) => {
    stage.props = props;
    return <div class="stub-stage">{props.children}</div>;
  },
}));
vi.mock('../../kit/lb/useScore', () => ({ useScore: () => null }));
vi.mock('../../kit/lb/ScoreLine', () => ({ ScoreLine: () => null }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

const { HideSeekSolo } = await import('./Solo.tsx');
const { soloParts } = await import('./soloParts.ts');
const { hudPart } = await import('./hudPart.ts');
afterEach(cleanup);

describe('the match code on the solo page', () => {
  it('is not there on the set-up card, and a Start before it starts the match with its HUD and reaches the podium', async () => {
    localStorage.clear();
    const c = render(<HideSeekSolo slug="hide-and-seek" variant="bots" />).container;
    expect([soloParts(), hudPart.get(), c.querySelector('.hs-hud')]).toEqual([null, null, null]);
    act(() => void fireEvent.click(Array.from(c.querySelectorAll('button')).find((b) => b.textContent === 'Start')!));
    await waitFor(() => expect(c.querySelector('.hs-solo')!.getAttribute('data-stage')).toBe('play'), { timeout: 10_000 });
    expect(c.querySelector('.hs-hud .hs-clock')?.textContent).toMatch(/^Hide! \d:\d\d$/);
    for (let i = 0; i < 3000 && !c.querySelector('.hs-final'); i++) act(() => void stage.props!.driver.current!.frame(i * 250, 250));
    expect(c.querySelectorAll('.hs-final .hs-pod-name').length).toBeGreaterThan(1);
  });
});
