// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HideSeekAudio } from './audio.ts';
import { MUTE_KEY } from './muteKey.ts';
import { HideSeekSoundSwitch } from './sound.ts';

/** A synthesiser that notes each call with its plain arguments ("play:squeak:2"). */
function fakeAudio(calls: string[]): HideSeekAudio {
  // Function arguments are left out of the note, so the loudness and kindOf callbacks do not show
  // up in the expected strings.
  const note =
    (name: string) =>
    (...args: unknown[]): void =>
      void calls.push([name, ...args.filter((a) => typeof a !== 'function')].join(':'));
  const event = note('event');
  // Only the event's type and the player id are noted, since joining the event object itself would
  // give no readable text.
  return { live: true, setMuted: note('muted'), unlock: note('unlock'), play: note('play'), onEvent: (ev: { t: string }, me: string) => event(ev.t, me) } as unknown as HideSeekAudio;
}

const press = (win: Window) => (win as unknown as EventTarget).dispatchEvent(new Event('pointerdown'));

/** A sound switch on a window of its own, over a fake synthesiser. */
function fresh() {
  // Each switch listens on its own event target, so a press in one test cannot wake a switch made
  // in another. The load function is a spy because the tests count its calls.
  const calls: string[] = [];
  const win = new EventTarget() as unknown as Window;
  const load = vi.fn(async () => fakeAudio(calls));
  return { calls, win, load, sound: new HideSeekSoundSwitch(MUTE_KEY, load, win) };
}
const caught = { t: 'catch', e: 1, who: 'you', by: 'b1' } as never;

// The mute choice is kept in storage, so one left behind would change how the next switch starts.
beforeEach(() => localStorage.clear());

describe('the page sound of hide and seek', () => {
  it('is silent and loads nothing before a press, then hands plays and events to the synthesiser', async () => {
    const { calls, win, load, sound } = fresh();
    sound.play('click');
    sound.onEvent(caught, 'you', () => 1, () => 0);
    expect([load.mock.calls.length, sound.live, calls]).toEqual([0, false, []]);
    press(win);
    // Loading is asynchronous, so the unlock arrives some time after the press. That it stands
    // alone in the list also shows that the earlier play and event were dropped and not queued.
    await vi.waitFor(() => expect(calls).toEqual(['unlock']), { timeout: 10_000 });
    sound.play('squeak', 2);
    sound.onEvent(caught, 'you', () => 1, () => 0);
    sound.setMuted(true);
    // The second press must add neither another load nor another unlock.
    press(win);
    expect(calls).toEqual(['unlock', 'play:squeak:2', 'event:catch:you', 'muted:true']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a mute chosen before the synthesiser came, which the synthesiser then starts from', () => {
    const { win, load, sound } = fresh();
    sound.setMuted(true);
    expect([sound.muted, load.mock.calls.length]).toEqual([true, 0]);
    // A real synthesiser, built without an audio context, and a second switch both read the mute
    // back from storage, although nothing was loaded when it was chosen.
    expect(new HideSeekAudio(() => null).muted).toBe(true);
    expect(new HideSeekSoundSwitch(MUTE_KEY, load, win).muted).toBe(true);
  });
});
