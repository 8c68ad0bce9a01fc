// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setStored } from '../../kit/store';
import { HideSeekAudio } from './audio.ts';

/** An audio context that records the oscillators and sources it makes. */
function recorder() {
  // Logs each scheduled change in call order, so calls[0] holds the value a sound starts from.
  // Assigning value directly leaves no entry in the log.
  const param = () => {
    const calls: [string, number][] = [];
    return {
      value: 0,
      calls,
      setValueAtTime: (v: number) => calls.push(['set', v]),
      exponentialRampToValueAtTime: (v: number) => calls.push(['ramp', v]),
    };
  };
  const node = <T extends object>(extra: T) => ({ connect: () => {}, ...extra });
  const made = { oscillators: [] as { type: string; frequency: ReturnType<typeof param> }[], sources: 0, contexts: 0 };
  // Holds the first gain made. wake() creates its output gain before a tone or hiss can add one,
  // so the later gains must not replace it.
  let master: ReturnType<typeof param> | null = null;
  const make = (): AudioContext => {
    made.contexts++;
    const ctx = {
      currentTime: 0,
      sampleRate: 8000,
      state: 'running',
      destination: {},
      createGain: () => {
        const g = node({ gain: param() });
        master ??= g.gain;
        return g;
      },
      createOscillator: () => {
        const o = node({ type: '', frequency: param(), start: () => {}, stop: () => {} });
        made.oscillators.push(o);
        return o;
      },
      createBufferSource: () => {
        made.sources++;
        return node({ buffer: null, start: () => {}, stop: () => {} });
      },
      createBiquadFilter: () => node({ type: '', frequency: param(), Q: param() }),
      createBuffer: (_c: number, len: number) => ({ getChannelData: () => new Float32Array(len) }),
      resume: () => Promise.resolve(),
    };
    return ctx as unknown as AudioContext;
  };
  return { made, make, master: () => master };
}

// The mute flag is stored, and the constructor reads it, so a value left by one test would silence
// the next.
afterEach(() => localStorage.clear());

const gesture = () => window.dispatchEvent(new Event('pointerdown'));
const near = () => 1;
/**
 * Chosen so that kind % 7 - 3 gives the expected semitones: 2 gives -1, 10 gives 3 - 3 = 0, and 18
 * gives 4 - 3 = 1.
 */
const kinds: Record<number, number> = { 1: 2, 2: 10, 3: 18 };

describe('hide-and-seek audio', () => {
  it.each([
    [1, 'crate', -1],
    [2, 'ball', 0],
    [3, 'horse', 1],
  ])('a taunt of entity %i (a %s) squeaks %i semitones off', (e, _, semis) => {
    const rec = recorder();
    const audio = new HideSeekAudio(rec.make);
    gesture();
    audio.onEvent({ t: 'taunt', e, loud: false }, 'you', near, (x) => kinds[x] ?? 0);
    const first = rec.made.oscillators[0]!;
    expect(first.type).toBe('square');
    // The first logged call of the first oscillator is the squeak's starting pitch. For entity 1
    // that is 900 * 2 ** (-1 / 12), about 849.5 Hz.
    expect(first.frequency.calls[0]![1]).toBeCloseTo(900 * 2 ** (semis / 12), 6);
  });

  it('makes nothing before a gesture and no nodes while muted', () => {
    const rec = recorder();
    const audio = new HideSeekAudio(rec.make);
    audio.play('win');
    expect(rec.made.contexts).toBe(0);

    // Must be stored before the second audio object is built, because the constructor reads the
    // flag once.
    setStored('hide-and-seek:muted', true);
    const quiet = recorder();
    const muted = new HideSeekAudio(quiet.make);
    expect(muted.muted).toBe(true);
    gesture();
    muted.play('catch');
    // The gesture still creates the context while muted, so a master gain exists and stands at 0.
    expect([quiet.made.oscillators.length, quiet.made.sources, quiet.master()!.value]).toEqual([0, 0, 0]);
    muted.setMuted(false);
    expect(quiet.master()!.value).toBe(0.55);
    muted.play('catch');
    // The catch recipe is four notes, one oscillator apiece, plus one hiss.
    expect([quiet.made.oscillators.length, quiet.made.sources]).toEqual([4, 1]);
  });

  it('plays a far miss only when it was the player’s own', () => {
    const rec = recorder();
    const audio = new HideSeekAudio(rec.make);
    gesture();
    // About 0.14, below the 0.3 a miss by someone else needs to be heard.
    const far = () => 1 - 12 / 14;
    audio.onEvent({ t: 'miss', e: 4, by: 'b1' }, 'you', far, () => 0);
    expect(rec.made.oscillators).toHaveLength(0);
    audio.onEvent({ t: 'miss', e: 4, by: 'you' }, 'you', far, () => 0);
    expect(rec.made.oscillators).toHaveLength(2);
  });
});
