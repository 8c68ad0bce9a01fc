// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HideSeekAudio } from './audio.ts';
import { MUTE_KEY } from './muteKey.ts';
import { HideSeekSoundSwitch } from './sound.ts';

/** A synthesiser that notes what it was asked. */
function fakeAudio(calls: string[]): HideSeekAudio {
  return {
    live: true,
    setMuted: (on: boolean) => void calls.push(`muted:${on}`),
    unlock: () => void calls.push('unlock'),
    play: (name: string, semitones = 0) => void calls.push(`play:${name}:${semitones}`),
    onEvent: (ev: { t: string }, me: string) => void calls.push(`event:${ev.t}:${me}`),
  } as unknown as HideSeekAudio;
}

const press = (win: Window) => (win as unknown as EventTarget).dispatchEvent(new Event('pointerdown'));

beforeEach(() => localStorage.clear());

describe('the page sound of hide and seek', () => {
  it('is silent and loads nothing before a press, then hands plays and events to the synthesiser', async () => {
    const calls: string[] = [];
    const win = new EventTarget() as unknown as Window;
    const load = vi.fn(async () => fakeAudio(calls));
    const sound = new HideSeekSoundSwitch(MUTE_KEY, load, win);
    sound.play('click');
    sound.onEvent({ t: 'catch', e: 1, who: 'you', by: 'b1' } as never, 'you', () => 1, () => 0);
    expect([load.mock.calls.length, sound.live, calls]).toEqual([0, false, []]);
    press(win);
    await vi.waitFor(() => expect(calls).toEqual(['unlock']));
    sound.play('squeak', 2);
    sound.onEvent({ t: 'catch', e: 1, who: 'you', by: 'b1' } as never, 'you', () => 1, () => 0);
    sound.setMuted(true);
    press(win);
    expect(calls).toEqual(['unlock', 'play:squeak:2', 'event:catch:you', 'muted:true']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a mute chosen before the synthesiser came, which the synthesiser then starts from', () => {
    const win = new EventTarget() as unknown as Window;
    const load = vi.fn(async () => fakeAudio([]));
    const sound = new HideSeekSoundSwitch(MUTE_KEY, load, win);
    sound.setMuted(true);
    expect([sound.muted, load.mock.calls.length]).toEqual([true, 0]);
    expect(new HideSeekAudio(() => null).muted).toBe(true);
    expect(new HideSeekSoundSwitch(MUTE_KEY, load, win).muted).toBe(true);
  });
});
