/*
 * Checks the arena helpers without a real game: fixed steps from gathered time, keys pressed while
 * no run is on, board and stick sizes, and the frame loop. Time is handed in as numbers or through
 * a stubbed clock and frame queue, so the expected counts are exact. The key tests use real DOM
 * elements and events, with the board's rectangle set by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { knobOffset } from './drawStick';
import { arenaBoardHeight, runBoardFrames } from './fit';
import { idleArenaKey } from './keys';
import { runArenaSteps } from './steps';

describe('arena fixed steps', () => {
  const rule = { stepMs: 50, maxSteps: 4, maxTotal: 10 };

  // In the second row 10 + 45 = 55 ms pays for one step of 50 and leaves 5. In the last, four
  // steps use 200 of 400 ms and the other 200 is cut to 50.
  it.each([
    // acc before, dt, steps, acc after
    [0, 49, 0, 49],
    [10, 45, 1, 5],
    [0, 120, 2, 20],
    // Past the frame's steps the gathered time is cut to one step.
    [0, 400, 4, 50],
  ])('from %i ms gathered and a %i ms frame runs %i steps and keeps %i ms', (acc, dt, steps, left) => {
    const clock = { acc };
    const step = vi.fn(() => true);
    expect(runArenaSteps(clock, dt, rule, step)).toBe(steps);
    expect(step).toHaveBeenCalledTimes(steps);
    expect(clock.acc).toBe(left);
  });

  it('keeps the time of a step that could not run and cuts to the given keep', () => {
    const clock = { acc: 0 };
    let ticks = 1;
    // True once, then false. The refused step costs no time: 130 - 50 leaves 80, cut to 49.5,
    // whereas charging for it would leave 30.
    const step = () => ticks-- > 0;
    expect(runArenaSteps(clock, 130, { ...rule, keep: 49.5 }, step)).toBe(1);
    expect(clock.acc).toBe(49.5);
  });

  it('catches up on queued ticks without waiting for time, to the frame total', () => {
    let queued = 20;
    const queue = { buffered: () => queued };
    const step = () => queued-- > 0;
    const clock = { acc: 0 };
    // 60 ms pays for one step only; the queue drives the rest past `maxSteps` until `maxTotal`
    // ends the frame at 10, with 10 ticks still waiting.
    expect(runArenaSteps(clock, 60, rule, step, queue)).toBe(10);
    expect(queued).toBe(10);
    // Two or fewer waiting: no catching up.
    queued = 2;
    expect(runArenaSteps({ acc: 0 }, 10, rule, step, queue)).toBe(0);
  });
});

describe('arena idle keys', () => {
  // `cancelable` is needed, as otherwise `preventDefault` would do nothing and `defaultPrevented`
  // would stay false.
  const key = (init: KeyboardEventInit) => new KeyboardEvent('keydown', { cancelable: true, ...init });
  const host = (over: Partial<Parameters<typeof idleArenaKey>[1]> = {}) => {
    const board = document.createElement('div');
    document.body.append(board);
    board.getBoundingClientRect = () => ({ top: 100, bottom: 500, left: 0, right: 300, width: 300, height: 400, x: 0, y: 100, toJSON: () => ({}) });
    return { board, dialogOpen: false, playing: false, canStart: true, start: vi.fn(), ...over };
  };

  it('plays again from the dialog on Space or Enter, once per press', () => {
    const h = host({ dialogOpen: true });
    const space = key({ key: ' ', code: 'Space' });
    expect(idleArenaKey(space, h)).toBe(true);
    expect(space.defaultPrevented).toBe(true);
    // A held key's repeat and an unrelated key are still reported as handled while the dialog is
    // open, but neither starts a run.
    expect(idleArenaKey(key({ key: 'Enter', repeat: true }), h)).toBe(true);
    expect(idleArenaKey(key({ key: 'a' }), h)).toBe(true);
    expect(h.start).toHaveBeenCalledTimes(1);
  });

  it('starts from the board only when it may, and leaves keys of a run being played alone', () => {
    const h = host();
    expect(idleArenaKey(key({ key: 'Enter' }), h)).toBe(true);
    expect(h.start).toHaveBeenCalledTimes(1);
    const waiting = host({ canStart: false });
    const e = key({ key: ' ' });
    // A start that is not allowed yet still takes the key and stops its default action; only a run
    // in play gets `false`.
    expect(idleArenaKey(e, waiting)).toBe(true);
    expect(e.defaultPrevented).toBe(true);
    expect(waiting.start).not.toHaveBeenCalled();
    const playing = host({ playing: true });
    expect(idleArenaKey(key({ key: ' ' }), playing)).toBe(false);
    expect(playing.start).not.toHaveBeenCalled();
  });

  it('leaves Space to a focused button outside the board and to a board off screen', () => {
    const h = host();
    const button = document.createElement('button');
    document.body.append(button);
    const e = new KeyboardEvent('keydown', { key: ' ', cancelable: true, bubbles: true });
    // Handling the event during its dispatch from the button makes the button its target. The
    // default action must survive, so that Space can still press the button.
    button.addEventListener('keydown', (ev) => idleArenaKey(ev, h));
    button.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    const off = host();
    off.board.getBoundingClientRect = () => ({ top: -900, bottom: -500, left: 0, right: 300, width: 300, height: 400, x: 0, y: -900, toJSON: () => ({}) });
    idleArenaKey(key({ key: 'Enter' }), off);
    expect(h.start).not.toHaveBeenCalled();
    expect(off.start).not.toHaveBeenCalled();
  });
});

describe('arena board and stick sizes', () => {
  it.each([
    [390, 700, 663],
    [390, 200, 300],
    [800, 2000, 640],
    [1200, 2000, 760],
  ])('fits a board %i wide with %i of room to %i high', (width, room, h) => {
    expect(arenaBoardHeight(width, room)).toBe(h);
  });

  it('holds the knob within reach of the base', () => {
    expect(knobOffset({ ax: 10, ay: 10, kx: 13, ky: 14 }, 40)).toEqual({ dx: 3, dy: 4 });
    // The pull is 100 long, so both parts shrink by 40/100 and keep the direction: 60 to 24 and 80
    // to 32.
    expect(knobOffset({ ax: 0, ay: 0, kx: 60, ky: 80 }, 40)).toEqual({ dx: 24, dy: 32 });
  });
});

describe('arena board frames', () => {
  it('draws the first frame at once with no time passed and counts that time in the next', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which serves as a frame handle that is never 0.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const sizes = [0, 0, 360, 360, 360, 360];
    let k = 0;
    const seen: [number, number][] = [];
    const stop = runBoardFrames({ current: () => ({ w: sizes[k]!, h: 600, ratio: 2 }) }, 250, (now, dt) => seen.push([now, dt]));
    // the frames: 40 ms and 30 ms unsized, then 70, 20, 400 and 16 ms apart
    for (const gap of [40, 30, 70, 20, 400, 16]) {
      clock += gap;
      // Taking one callback per gap works only if the loop asks for another frame each time,
      // including while the board has no width.
      frames.shift()!(clock);
      k++;
    }
    stop();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The first sized frame comes at 1140 and reports 0. Its 70 ms joins the next 20 to make 90,
    // and the gap of 400 is capped at 250.
    expect(seen).toEqual([
      [1140, 0],
      [1160, 90],
      [1560, 250],
      [1576, 16],
    ]);
  });
});
