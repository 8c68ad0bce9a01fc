/*
 * Drives the sound switch with a fake synthesiser and a bare event target in place of the window.
 * Calls made before a press find no engine and are dropped. A pointerdown runs the loader, the
 * loaded engine is unlocked, and from then on calls pass straight through in order to one shared
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BumperAudio } from './audio';
import { MUTE_KEY } from './muteKey';
import { BumperSoundSwitch } from './sound';

/** A synthesiser that notes what it was asked. */
function fakeAudio(calls: string[]): BumperAudio {
  return {
    live: true,
    setMuted: (on: boolean) => void calls.push(`muted:${on}`),
    unlock: () => void calls.push('unlock'),
    play: (name: string) => void calls.push(`play:${name}`),
    engine: (speed: number) => void calls.push(`engine:${speed}`),
    stopEngine: () => void calls.push('stopEngine'),
  } as unknown as BumperAudio;
}

beforeEach(() => localStorage.clear());

describe('the page sound of dezara zodav', () => {
  it('is silent and loads nothing before a press, then hands plays and the hum to the synthesiser', async () => {
    const calls: string[] = [];
    const win = new EventTarget() as unknown as Window;
    const load = vi.fn(async () => fakeAudio(calls));
    const sound = new BumperSoundSwitch(MUTE_KEY, load, win);
    sound.play('bonk');
    sound.hum(4);
    sound.stopHum();
    expect([load.mock.calls.length, sound.live, calls]).toEqual([0, false, []]);
    (win as unknown as EventTarget).dispatchEvent(new Event('pointerdown'));
    // The list must hold unlock alone: the earlier bonk is not kept back and played late.
    await vi.waitFor(() => expect(calls).toEqual(['unlock']), { timeout: 10_000 });
    sound.play('ko', { vol: 0.6 });
    sound.hum(7);
    sound.stopHum();
    sound.setMuted(true);
    expect(calls).toEqual(['unlock', 'play:ko', 'engine:7', 'stopEngine', 'muted:true']);
    // Later calls reuse the engine from the first press.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
