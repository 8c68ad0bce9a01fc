/*
 * Checks the sound class against a fake audio context that writes down oscillator frequencies, so
 * a sound counts as played when a number turns up in the list. The cases cover starting muted, the
 * pitch shift of emotes, and a browser that offers no audio.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStored } from '../../kit/store';
import { MUTED_KEY, SquiggleAudio } from './audio';

/**
 * Every `param` pushes the values set on it into one shared list. Ramps are ignored, so only a
 * tone's starting pitch is seen.
 */
function mockContext() {
  const freqs: number[] = [];
  const param = () => ({ value: 0, setValueAtTime: (v: number) => freqs.push(v), exponentialRampToValueAtTime: () => {}, setTargetAtTime: () => {} });
  const node = () => ({ connect: (n: unknown) => n, gain: param(), frequency: param(), Q: param(), threshold: param(), ratio: param(), type: '', start: () => {}, stop: () => {}, buffer: null });
  const ctx = {
    state: 'running',
    currentTime: 0,
    sampleRate: 100,
    destination: {},
    made: 0,
    resume: () => Promise.resolve(),
    suspend: () => Promise.resolve(),
    createDynamicsCompressor: node,
    // Gains, and filter frequencies below, get parameters that record nothing; otherwise their
    // values would mix with the pitches.
    createGain: () => ({ ...node(), gain: { value: 0, setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {}, setTargetAtTime: () => {} } }),
    createOscillator: node,
    createBiquadFilter: () => ({ ...node(), frequency: { value: 0, setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {}, setTargetAtTime: () => {} } }),
    createBufferSource: node,
    createBuffer: () => ({ getChannelData: () => new Float32Array(100) }),
  };
  return { ctx: ctx as unknown as AudioContext, freqs };
}

describe('squiggle sound', () => {
  beforeEach(() => setStored(MUTED_KEY, false));

  it('makes no context and plays nothing while muted from an earlier visit; unmuting makes it at once', () => {
    setStored(MUTED_KEY, true);
    const { ctx, freqs } = mockContext();
    let made = 0;
    const audio = new SquiggleAudio(() => (made++, ctx));
    audio.unlock();
    audio.play('tick');
    expect([made, freqs.length, audio.live]).toEqual([0, 0, false]);
    audio.toggle();
    expect([made, audio.live]).toEqual([1, true]);
    audio.play('tick');
    expect(freqs.length).toBeGreaterThan(0);
    audio.setMuted(true);
    // Emptied because the earlier 'tick' has already left its frequencies here.
    freqs.length = 0;
    audio.play('go');
    expect(freqs).toEqual([]);
  });

  it('plays emotes 0 and 3 six semitones apart', () => {
    const { ctx, freqs } = mockContext();
    const audio = new SquiggleAudio(() => ctx);
    audio.unlock();
    audio.play('emote', 1, 0);
    audio.play('emote', 1, 6);
    expect(freqs).toHaveLength(2);
    // Six semitones are half an octave, so the ratio is 2 to the power 6/12, about 1.414.
    expect(freqs[1]! / freqs[0]!).toBeCloseTo(2 ** 0.5, 9);
    expect(freqs[0]).toBe(600);
  });

  it('does nothing without audio support', () => {
    const audio = new SquiggleAudio(() => null);
    audio.unlock();
    expect(() => audio.play('win')).not.toThrow();
    expect(audio.live).toBe(false);
  });
});
