/*
 * Plays the solo game through its real component, with the stage swapped for a double that hands
 * over the frame driver. The tests step that driver by hand on a made-up clock, so shifts of
 * minutes run without waiting. A pilot can play along in a world of its own and press the keys it
 * picks, which gives a score to compare with the stored one. The checks cover the delay before the
 * result, what is written to storage, leaving early and stored values of the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { installFakeApi } from '../../kit/lb/fakeApi';
import { KitchenPilot } from '../../../tests/browser/kitchenPilot';
import { kitchenById } from './kitchens.ts';
import { TWISTS } from './worlds.ts';
import { dailyRunInfo } from './runs.ts';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
vi.mock('./Stage.tsx', () => import('./stageDouble.tsx'));

import { KitchenSolo } from './Solo.tsx';
import { stage } from './stageDouble.tsx';
import { loadIntroCode, loadPlayCode, loadShiftCode, mapPart } from './shiftCode.ts';

// The map arrives just after the play page opens, the shift code and the intro cards on the first
// pick and the play code on a shift's start; here all are in before the first test.
await mapPart.load();
// Awaited before any test so that picking and starting act at once instead of going through their
// loading paths.
await loadShiftCode();
await loadIntroCode();
await loadPlayCode();

/**
 * Shared by all tests and never set back. It starts above 0 because the game keeps the end time in
 * `doneAt` and reads 0 there as not ended.
 */
let t = 1000;
/**
 * Moves the clock and the step by the same amount, inside `act` so the state updates are rendered
 * before the next check. `void` drops what the driver returns.
 */
const frame = (dt: number) => act(() => { t += dt; return void stage.driver!.current!.frame(t, dt); });
const stored = (k: string) => JSON.parse(localStorage.getItem(`va:${k}`) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  installFakeApi();
  // Only timers and the date are faked. Promises still settle by themselves, so awaited loads go
  // on working.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(Date.UTC(2026, 11, 29, 12));
  window.scrollTo = () => {};
});
// Unmounting comes first, so the component clears its timers while the fake clock that made them
// is still in place.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * Call it before `render`: the component reads its stored records as its first state.
 */
const setup = (entries: Record<string, unknown>) => { for (const [k, v] of Object.entries(entries)) localStorage.setItem(`va:${k}`, JSON.stringify(v)); };

/** Frames of 250 ms until the shift ends; with a pilot, its keys pressed on the window. */
async function shift(pilot?: KitchenPilot): Promise<number> {
  let held: string[] = [];
  // A ceiling of 2000 frames of 250 ms, or 500 s of play, so a shift that never ends cannot hang
  // the loop.
  for (let i = 0; i < 2000; i++) {
    if (pilot) {
      if (pilot.world.phase === 'done') break;
      const m = pilot.choose();
      // Only changes are sent: keys no longer wanted go up first, then new ones go down. A key
      // held over several frames gives a single keydown, as on a real keyboard without repeats.
      for (const k of held) if (!m.keys.includes(k)) fireEvent.keyUp(window, { code: k });
      for (const k of m.keys) if (!held.includes(k)) fireEvent.keyDown(window, { code: k });
      if (m.pick) fireEvent.keyDown(window, { code: 'Space' });
      held = m.keys;
      await frame(250);
      // The pilot's world takes the same move after the page has had its 250 ms. The two must stay
      // in step, or its choices and score stop matching the page.
      pilot.frame(m);
    } else {
      await frame(250);
      // Without a pilot there is no second world to ask, so the end is read from the stage label,
      // which changes with the HUD.
      if (/Score \d+, 0:00 left/.test(document.querySelector('.kc-stage')!.getAttribute('aria-label')!)) break;
    }
  }
  for (const k of held) fireEvent.keyUp(window, { code: k });
  return t;
}

describe('the solo game', () => {
  it('shows the result 1300 ms after the end, keeps the higher stars and best, and finds no new best at a first score', async () => {
    // With training done and every twist seen, a pick goes straight to the intro card, where
    // 'Start shift' is.
    setup({ 'kitchen-chaos:prefs': { trained: true, twists: [...TWISTS] } });
    // Fixes the random draw so that the page and the pilot's seed of 2 ** 31 give the same shift.
    // The test relies on this when it compares the stored best with the pilot's score.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { container, getByText } = render(<KitchenSolo slug="kitchen-chaos" variant="play" />);
    fireEvent.click(container.querySelector('.kc-level[data-kitchen="first-shift"]')!);
    fireEvent.click(getByText('Start shift'));
    const pilot = new KitchenPilot(kitchenById('first-shift')!, 2 ** 31);
    const end = await shift(pilot);
    const score = pilot.world.score;
    expect(score).toBeGreaterThan(0);
    // A step of 0 moves only the clock. The delay has to be exceeded, so 1300 ms shows nothing yet
    // and 1301 does.
    await act(() => void stage.driver!.current!.frame(end + 1300, 0));
    expect(container.querySelector('.kc-card--results')).toBeNull();
    await act(() => void stage.driver!.current!.frame(end + 1301, 0));
    expect(container.querySelector('.kc-bigscore')).not.toBeNull();
    expect(container.querySelector('.kc-newbest')).toBeNull();
    const first = stored('kitchen-chaos:progress')['first-shift'];
    expect(first.best).toBe(score);
    expect(first.stars).toBeGreaterThan(0);
    expect(stored('stats:kitchen-chaos:play')).toMatchObject({ played: 1 });
    // a worse shift keeps the stars and the best
    fireEvent.click(getByText('Again'));
    // Nobody plays this one, so it must leave the earlier record exactly as it was.
    await shift();
    await act(() => void stage.driver!.current!.frame(t + 1400, 0));
    expect(stored('kitchen-chaos:progress')['first-shift']).toEqual(first);
    expect(container.querySelector('.kc-newbest')).toBeNull();
    // two whole shifts of frames: room on a loaded machine
  }, 60_000);

  it('shows no result when the player left the shift before the delay', async () => {
    setup({ 'kitchen-chaos:prefs': { trained: true, twists: [...TWISTS] } });
    const { container, getByText } = render(<KitchenSolo slug="kitchen-chaos" variant="play" />);
    fireEvent.click(container.querySelector('.kc-level[data-kitchen="first-shift"]')!);
    fireEvent.click(getByText('Start shift'));
    await shift();
    fireEvent.click(getByText('Kitchens'));
    // Well past the delay, but the screen is the map by now, and the driver opens results only
    // from the play screen.
    await act(() => void stage.driver!.current!.frame(t + 2000, 0));
    expect(container.querySelector('.kc-card--results')).toBeNull();
    expect(container.querySelector('.kc-picker')).not.toBeNull();
  });

  it('never writes progress on a daily shift, and records the day', async () => {
    const { container, getByText } = render(<KitchenSolo slug="kitchen-chaos" variant="daily" />);
    expect(container.querySelector('.kc-card--daily')).not.toBeNull();
    fireEvent.click(getByText('Start shift'));
    await shift();
    await act(() => void stage.driver!.current!.frame(t + 1400, 0));
    expect(container.querySelector('.kc-card--results')).not.toBeNull();
    expect(stored('kitchen-chaos:progress')).toBeNull();
    // The shift was left alone, so the score is 0, and the day still has to be recorded.
    expect(stored('daily:kitchen-chaos')).toMatchObject({ last: { day: '2026-12-29', score: 0 } });
    expect(dailyRunInfo()!.period).toBe('2026-12-29');
    expect(getByText('More kitchens')).toBeTruthy();
  });

  it('falls back from stored records of the wrong shape', () => {
    // An array, a plain string, a fraction and an object, each where the game expects something
    // else. Reading them must fall back to defaults instead of throwing.
    setup({ 'kitchen-chaos:progress': [1, 2], 'kitchen-chaos:prefs': 'yes', 'kitchen-chaos:helpers': 2.5, 'kitchen-chaos:look': { hat: 3 } });
    const { container, getByText } = render(<KitchenSolo slug="kitchen-chaos" variant="play" />);
    expect(container.querySelector('.kc-total')!.textContent).toBe('0 stars');
    expect(container.querySelector('.kc-level-start')!.textContent).toBe('Start here');
    fireEvent.click(container.querySelector('.kc-level[data-kitchen="training-day"]')!);
    fireEvent.click(getByText('Back'));
    fireEvent.click(container.querySelector('.kc-level[data-kitchen="night-market"], .kc-level.is-weekly')!);
    const pressed = [...container.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent);
    if (container.querySelector('.kc-intro .va-seg')) expect(pressed[0]).toBe('None');
  });
});
