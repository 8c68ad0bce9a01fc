import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MinigolfGame from './Game';
import { MINIGOLF_HOLES } from './course';
import { newMinigolfRound, type MinigolfRound } from './round';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
// happy-dom lays nothing out: the board counts as on screen.
vi.mock('../../families/canvas', async (load) => ({ ...(await load<typeof import('../../families/canvas')>()), isBoardOnScreen: () => true }));

const KEY = 'va:minigolf:round';
const store = (value: unknown) => localStorage.setItem(KEY, JSON.stringify(value));
const stored = (): MinigolfRound | null => JSON.parse(localStorage.getItem(KEY) ?? 'null');

const atHole = (hole: number, over: Partial<MinigolfRound> = {}): MinigolfRound => {
  const tee = MINIGOLF_HOLES[hole]!.tee;
  return { ...newMinigolfRound(), hole, scores: [...Array(hole).fill(2), ...Array(18 - hole).fill(null)], ball: [tee[0], tee[1]], ...over };
};

async function mount() {
  const view = render(<MinigolfGame slug="minigolf" variant="course" />);
  await act(async () => {});
  return view;
}

const status = (view: ReturnType<typeof render>) => view.container.querySelector('.va-status')!.textContent;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('minigolf screen', () => {
  it('resumes a stored round on its hole with its strokes', async () => {
    store(atHole(6, { strokes: 2, ball: [300, 420] }));
    const view = await mount();
    expect(status(view)).toBe('Hole 7: Water Hazard · Par 3 · A splash costs a stroke and puts you back. Go round by the right.');
    expect(view.getByRole('img', { name: 'Hole 7, Water Hazard, par 3. 2 strokes so far.' })).toBeTruthy();
    expect(view.container.querySelector('.va-bar')!.textContent).toContain('Total12 \u22121');
    expect(view.container.querySelector('.mg-card')).toBeNull();
  });

  it.each([
    ['a done round', atHole(17, { done: true, holed: true, scores: Array(18).fill(2) })],
    ['a score list with a hole left out', atHole(6, { scores: [2, 2, null, 2, 2, 2, ...Array(12).fill(null)] })],
    ['a ball of one number', { ...atHole(3), ball: [5] }],
    ['text', 'hole 7'],
  ])('starts afresh over %s', async (_name, value) => {
    store(value);
    const view = await mount();
    expect(status(view)).toContain('Hole 1: First Putt');
    expect(view.getByRole('img', { name: 'Hole 1, First Putt, par 2. 0 strokes so far.' })).toBeTruthy();
  });

  it('opens the card at once over a finished hole, and Enter goes on to the next', async () => {
    store(atHole(2, { strokes: 3, holed: true, ball: [210, 120], scores: [2, 2, 3, ...Array(15).fill(null)] }));
    const view = await mount();
    const card = view.getByRole('dialog', { name: 'Scorecard' });
    expect(card.querySelector('.mg-card-kicker')!.textContent).toBe('Hole 3 · Bogey · 3 strokes');
    expect(card.querySelector('.mg-card-total')!.textContent).toBe('Total 7 · +1 after 3 holes');
    expect(card.querySelector('td.is-over')!.textContent).toBe('3');
    expect(card.querySelector('th.is-now')!.textContent).toBe('3');
    expect(document.activeElement?.textContent).toBe('Next: hole 4');
    await act(async () => {
      fireEvent.keyDown(window, { code: 'Enter', key: 'Enter' });
    });
    expect(view.container.querySelector('.mg-card')).toBeNull();
    expect(stored()).toMatchObject({ hole: 3, strokes: 0, holed: false, ball: [210, 530] });
  });

  it('restarts only on a second press within 3 s, and not before the first putt', async () => {
    const fresh = await mount();
    const button = () => fresh.container.querySelector('.va-actions .va-btn:not(.va-btn--icon)') as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(button());
    });
    expect(button().textContent).toBe('New round');
    cleanup();
    store(atHole(4, { strokes: 1 }));
    const view = await mount();
    const btn = () => view.container.querySelector('.va-actions .va-btn:not(.va-btn--icon)') as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(btn());
    });
    expect(btn().textContent).toBe('Restart from hole 1?');
    expect(btn().classList.contains('mg-sure')).toBe(true);
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(btn().textContent).toBe('New round');
    await act(async () => {
      fireEvent.click(btn());
    });
    await act(async () => {
      vi.advanceTimersByTime(2900);
    });
    await act(async () => {
      fireEvent.click(btn());
    });
    expect(stored()).toEqual(newMinigolfRound());
    expect(status(view)).toContain('Hole 1: First Putt');
  });

  it('putts with Space once per press and counts the rolling stroke', async () => {
    const view = await mount();
    await act(async () => {
      fireEvent.keyDown(window, { code: 'ArrowDown', key: 'ArrowDown' });
      fireEvent.keyDown(window, { code: 'Space', key: ' ' });
      fireEvent.keyDown(window, { code: 'Space', key: ' ', repeat: true });
    });
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(view.container.querySelector('.mg-board')!.classList.contains('is-rolling')).toBe(true);
    expect(view.container.querySelector('.va-bar')!.textContent).toContain('Strokes1');
    await act(async () => {
      vi.advanceTimersByTime(8000);
    });
    const r = stored()!;
    expect(r.strokes).toBe(1);
    expect(r.ball[1]).toBeLessThan(500);
  });
});
