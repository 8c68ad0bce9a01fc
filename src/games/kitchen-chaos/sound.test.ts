/*
 * Checks how KitchenSound behaves around the lazy load of its engine: what it ignores before a
 * press, how it keeps the mute flag, and what it passes on once the engine is in. setup stores the
 * flag first, then builds the sound with a loader that records each engine it makes and a bare
 * event target as its window. Tests fire presses on that target, wait for the engine to appear,
 * and then compare its list of calls in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import type { KitchenAudioLike } from './audio.ts';
import { MUTE_KEY } from './muteKey.ts';
import { KitchenSound } from './sound.ts';

/** An engine that notes what it was asked, muted as the stored flag says when made. */
function fakeEngine() {
  const calls: string[] = [];
  const engine: KitchenAudioLike = {
    muted: getStored<unknown>(MUTE_KEY, false) === true,
    live: true,
    // Only notes the call; the engine's own muted value stays as it was when made, so a test that
    // reads it sees the stored flag from that moment.
    setMuted: (on) => void calls.push(`setMuted:${on}`),
    toggle: () => void calls.push('toggle'),
    onChange: () => () => {},
    unlock: () => void calls.push('unlock'),
    play: (name) => void calls.push(`play:${name}`),
    onEvent: () => void calls.push('event'),
    frame: () => void calls.push('frame'),
    stop: () => void calls.push('stop'),
  };
  return { engine, calls };
}

/**
 * Without an argument the flag is left unset, which differs from storing false. It has to be
 * stored before the sound is built.
 */
function setup(stored?: boolean) {
  if (stored !== undefined) setStored(MUTE_KEY, stored);
  const win = new EventTarget() as unknown as Window;
  const made: ReturnType<typeof fakeEngine>[] = [];
  const load = vi.fn(async () => {
    const e = fakeEngine();
    made.push(e);
    return e.engine;
  });
  return { sound: new KitchenSound(MUTE_KEY, load, win), win, load, made };
}

const press = (win: Window, type = 'pointerdown') => (win as unknown as EventTarget).dispatchEvent(new Event(type));

// The mute flag lives in localStorage, so without this one test's flag would reach the next.
beforeEach(() => localStorage.clear());

describe('kitchen sound before and after the synthesiser', () => {
  it('loads nothing before a press, then loads once at the first press and wakes the engine', async () => {
    const { sound, win, load, made } = setup();
    sound.play('tick');
    sound.frame(null);
    expect(sound.live).toBe(false);
    expect(load).not.toHaveBeenCalled();
    press(win);
    // The second press comes while the first load is still pending and must not start another.
    press(win, 'keydown');
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(1);
    // The tick and the frame asked for before the press are dropped, not played late: the engine
    // has been told only to unlock.
    expect(made[0]!.calls).toEqual(['unlock']);
    sound.play('tick');
    sound.onEvent({} as never, null);
    sound.frame(null);
    sound.stop();
    expect(made[0]!.calls).toEqual(['unlock', 'play:tick', 'event', 'frame', 'stop']);
    expect(sound.live).toBe(true);
  });

  it.each([
    ['stored muted, unmuted before the engine', true, [false], false],
    ['unmuted, muted before the engine', false, [true], true],
    ['unmuted, muted and unmuted again', false, [true, false], false],
  ])('keeps the stored flag the engine starts from: %s', async (_name, stored, flips, end) => {
    const { sound, made } = setup(stored);
    expect(sound.muted).toBe(stored);
    const told: boolean[] = [];
    sound.onChange((m) => told.push(m));
    for (const on of flips) sound.setMuted(on);
    // Listeners hear each flip even though no engine is there yet.
    expect(told).toEqual(flips);
    expect(sound.muted).toBe(end);
    expect(getStored(MUTE_KEY, null)).toBe(end);
    // An unmute wakes the synthesiser as a press would.
    if (flips.includes(false)) {
      await vi.waitFor(() => expect(made).toHaveLength(1));
      // The engine takes its muted value from storage when it is made, so the flip must be stored
      // before the load makes it.
      expect(made[0]!.engine.muted).toBe(end);
    }
  });

  it('hands a flip to the engine once it is in', async () => {
    const { sound, win, made } = setup(false);
    press(win);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    sound.toggle();
    // A toggle reaches the engine as a set value, not as its own toggle, so the two cannot end up
    // opposite.
    expect(made[0]!.calls).toEqual(['unlock', 'setMuted:true']);
    expect(sound.muted).toBe(true);
  });

  it('tries the load again after a failed one', async () => {
    const win = new EventTarget() as unknown as Window;
    const { engine } = fakeEngine();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(engine);
    const sound = new KitchenSound(MUTE_KEY, load, win);
    sound.unlock();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets pending promise callbacks run, so the failed load can be cleared before the second
    // unlock asks again.
    await Promise.resolve();
    sound.unlock();
    await vi.waitFor(() => expect(sound.live).toBe(true));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without a window stays muted and loads nothing', () => {
    const load = vi.fn();
    const sound = new KitchenSound(MUTE_KEY, load, null);
    sound.setMuted(false);
    sound.unlock();
    // With a null window the unmute has no effect, and the unlock after it does not load either.
    expect(sound.muted).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});
