/*
 * Mounts the solo arena through its entry component and drives it as a player would, with key
 * events, clicks and hand-fed frames. Time moves when a test calls frames, so what the board shows
 * after a given stretch is repeatable. Checks read the page itself: card and heart counts, pressed
 * option buttons, stored options, and the board's data-phase and data-tick. The engine is loaded
 * once ahead of the tests, while storage and the frame stub are renewed for each.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { noopContext, stubFrames } from '../../families/arcade/fakeFrames';
import TankArenaGame from './Game';
import { loadTankEngine } from './match';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

let frames: (ms: number) => void;

// The solo stepping is in before play, as a first touch or key loads it on the page.
beforeAll(() => loadTankEngine());

// The screen reads its options from storage while mounting and starts its frame loop in an effect,
// so both must be ready before a test renders.
beforeEach(() => {
  localStorage.clear();
  frames = stubFrames({ ctx: noopContext(), width: 400, rect: { top: 100, left: 0, width: 400, height: 600 } });
});
// Unmounting comes first, so the screen's own teardown still runs against the stubbed globals.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The code defaults to the key name, which suits Enter and Escape; a letter needs both, as in
 * key('p', 'KeyP'). The void drops dispatchEvent's boolean, and act flushes the renders the key
 * causes.
 */
const key = (k: string, code = k) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, bubbles: true, cancelable: true })));
const pressed = (c: Element, label: string) => [...c.querySelectorAll('[role="group"]')].find((g) => g.getAttribute('aria-label') === label)!.querySelector('[aria-pressed="true"]')!.textContent;

describe('tank arena solo screen', () => {
  it('shows dashes and only the start card before Play, then plays on Enter', () => {
    const { container } = render(<TankArenaGame slug="tank-arena" variant="bots" />);
    frames(100);
    expect(container.querySelector('.va-stats')!.textContent).toContain('–');
    expect(container.querySelectorAll('.tnk-card')).toHaveLength(1);
    expect(container.querySelector('.tnk-clock')).toBeNull();
    expect(container.querySelector('.tnk-hud')).toBeNull();
    key('Enter');
    frames(200);
    expect(container.querySelector<HTMLElement>('.tnk-board')!.dataset.phase).toBe('playing');
    expect(container.querySelector('.tnk-card')).toBeNull();
    // Hearts are drawn for lost points as well, so four is the size of the row and not the health
    // left.
    expect(container.querySelectorAll('.tnk-heart')).toHaveLength(4);
  });

  it('reads stored options at mount, falling back field by field, and stores a new choice', () => {
    // Just the mode is valid here: the level and the map each fall back to their own default
    // without dragging the mode along.
    localStorage.setItem('va:tank-arena:opts', JSON.stringify({ mode: 'dm', level: 'brutal', map: 7 }));
    const { container, getByRole } = render(<TankArenaGame slug="tank-arena" variant="bots" />);
    expect(pressed(container, 'Mode')).toBe('Deathmatch');
    expect(pressed(container, 'Bot level')).toBe('Normal');
    expect(pressed(container, 'Map')).toBe('Random');
    expect(container.querySelector('.tnk-card-title')!.textContent).toBe('Most kills in three minutes');
    fireEvent.click(getByRole('button', { name: 'Keep' }));
    // A click stores the whole option set, so the repaired level is written too and 'brutal' is
    // gone from storage.
    expect(JSON.parse(localStorage.getItem('va:tank-arena:opts')!)).toEqual({ mode: 'dm', level: 'normal', map: 4 });
    fireEvent.click(getByRole('button', { name: 'Play' }));
    frames(100);
    // A three-minute match has barely begun, so the minutes digit may read 3 or already 2.
    expect(container.querySelector('.tnk-clock')!.textContent).toMatch(/^[23]:\d\d$/);
  });

  it('pauses on P and resumes on Escape, stepping nothing meanwhile', () => {
    const { container } = render(<TankArenaGame slug="tank-arena" variant="bots" />);
    frames(50);
    key('Enter');
    frames(300);
    key('p', 'KeyP');
    const board = container.querySelector<HTMLElement>('.tnk-board')!;
    // The tick is the measure of stepping: 500 ms of frames must leave it alone during the pause,
    // and 200 ms after resuming must move it.
    const at = board.dataset.tick;
    frames(500);
    expect(board.dataset.tick).toBe(at);
    expect(container.textContent).toContain('P or Escape also resumes');
    key('Escape');
    frames(200);
    expect(board.dataset.tick).not.toBe(at);
  });
});
