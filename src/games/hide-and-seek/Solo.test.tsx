import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import type { HideSeekDriver } from './frame.ts';
import { replayHideSeekProof } from './proof.ts';
import type { HideSeekStageProps } from './Stage.tsx';

// The stage draws nothing: it shows its overlays and hands out the driver.
const stage: { props: HideSeekStageProps | null } = { props: null };
vi.mock('./Stage.tsx', async (load) => ({
  ...(await load<typeof import('./Stage.tsx')>()),
  HideSeekStage: (props: HideSeekStageProps) => {
    stage.props = props;
    return <div class="stub-stage" aria-label={props.label}>{props.children}</div>;
  },
}));

const lb = { begin: vi.fn(), finish: vi.fn(async () => undefined), result: undefined, busy: false };
vi.mock('../../kit/lb/useScore', () => ({ useScore: () => lb }));
vi.mock('../../kit/lb/ScoreLine', () => ({ ScoreLine: () => <p class="stub-score">score line</p> }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));
const seed = { value: 7 };
vi.mock('../../kit/random', async (load) => ({ ...(await load<typeof import('../../kit/random')>()), randomSeed: () => seed.value }));

const { HideSeekSolo } = await import('./Solo.tsx');
// The match code arrives at the first press on a page; here it is in before the first test.
await (await import('./soloParts.ts')).loadSoloParts();

beforeEach(() => {
  localStorage.clear();
  lb.begin.mockClear();
  lb.finish.mockClear();
});
afterEach(cleanup);

const driver = (): HideSeekDriver => stage.props!.driver.current!;
const pressed = (c: Element) => Array.from(c.querySelectorAll('.hs-setup [aria-pressed="true"]')).map((b) => b.textContent);
const stats = () => getStored<{ played: number; won: number; best: number | null } | null>('stats:hide-and-seek:bots', null);
const open = () => render(<HideSeekSolo slug="hide-and-seek" variant="bots" />).container;
const button = (c: Element, text: string) => Array.from(c.querySelectorAll('button')).find((b) => b.textContent === text)!;

/** Frames of 250 ms until the podium shows. */
function playOut(c: Element): number {
  let frames = 0;
  while (!c.querySelector('.hs-final') && frames < 3000) {
    act(() => void driver().frame(frames * 250, 250));
    frames++;
  }
  return frames;
}

describe('solo set-up', () => {
  it('loads a stored set-up field by field and stores each change', () => {
    setStored('hide-and-seek:setup', { map: 5, role: 'mix', bots: 4 });
    const c = open();
    expect(pressed(c)).toEqual([expect.stringContaining('Kitchen'), 'Take turns', '6']);
    act(() => void fireEvent.click(button(c, '8')));
    act(() => void fireEvent.click(c.querySelectorAll('.hs-room')[2]!));
    expect(getStored('hide-and-seek:setup', null)).toEqual({ map: 2, role: 'mix', bots: 7 });
    expect(c.querySelector('.hs-note')!.textContent).toBe('Your points count on this week’s board.');
    // the room turns behind the card, with nobody in it
    const out = driver().frame(0, 1000)!;
    expect(out.frame.cur.map).toBe(2);
    expect(out.frame.cur.people).toEqual([]);
    expect(out.frame.yaw).toBeCloseTo(0.12, 9);
  });
});

describe('solo match', () => {
  it('quitting during play records nothing and goes back to the card', () => {
    const c = open();
    act(() => void fireEvent.click(button(c, 'Start')));
    expect(lb.begin).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 40; i++) act(() => void driver().frame(i * 250, 250));
    expect(c.querySelector('.hs-hud')).not.toBeNull();
    expect(c.querySelector('.va-stats')!.textContent).toContain('1/3');
    act(() => void fireEvent.click(button(c, 'Quit')));
    expect(c.querySelector('.hs-setup')).not.toBeNull();
    expect([stats(), lb.finish.mock.calls.length]).toEqual([null, 0]);
  });

  it('a seeker who tags nobody ends on 0 points: counted in the stats, nothing posted, no score line', () => {
    setStored('hide-and-seek:setup', { map: 1, role: 'seeker', bots: 3 });
    const c = open();
    act(() => void fireEvent.click(button(c, 'Start')));
    playOut(c);
    expect(c.querySelector('.hs-final .hs-pod-title')!.textContent).toMatch(/^Place \d of 4$/);
    expect(stats()).toMatchObject({ played: 1, won: 0 });
    expect(lb.finish).not.toHaveBeenCalled();
    expect(c.querySelector('.stub-score')).toBeNull();
  });

  it('posts a match with points with a proof that replays to them, and plays again on a new seed', () => {
    setStored('hide-and-seek:setup', { map: 0, role: 'hider', bots: 3 });
    const c = open();
    act(() => void fireEvent.click(button(c, 'Start')));
    playOut(c);
    expect(lb.finish).toHaveBeenCalledTimes(1);
    const [pts, proof] = lb.finish.mock.calls[0] as unknown as [number, { seed: number; map: number; role: string; bots: number }];
    expect(pts).toBeGreaterThan(0);
    expect(proof).toMatchObject({ v: 1, map: 0, role: 'hider', bots: 3, seed: 7 });
    expect(replayHideSeekProof(proof)).toEqual({ points: pts });
    expect(c.querySelector('.stub-score')).not.toBeNull();
    expect(c.querySelector('.va-stats')!.textContent).toContain(String(pts));
    expect(stats()).toMatchObject({ played: 1, best: pts });
    // no more ticks once over
    const before = driver().frame(1e6, 250)!.frame.cur;
    expect(driver().frame(1e6 + 250, 250)!.frame.cur).toBe(before);

    seed.value = 8;
    act(() => void fireEvent.click(button(c, 'Play again')));
    expect(c.querySelector('.hs-final')).toBeNull();
    expect(lb.begin).toHaveBeenCalledTimes(2);
    act(() => void fireEvent.click(button(c, 'Quit')));
    expect(c.querySelector('.hs-setup')).not.toBeNull();
    expect(stats()!.played).toBe(1);
    seed.value = 7;
  });
});
