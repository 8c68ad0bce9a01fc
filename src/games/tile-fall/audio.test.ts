// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setStored } from '../../kit/store';
import { TileFallAudio, midi } from './audio';
import { MUTE_KEY } from './muteKey';

/** An audio context that records what is made and when it is scheduled. */
function recorder() {
  const param = () => {
    const calls: [string, number, number][] = [];
    return {
      value: 0,
      calls,
      setValueAtTime: (v: number, t: number) => calls.push(['set', v, t]),
      exponentialRampToValueAtTime: (v: number, t: number) => calls.push(['ramp', v, t]),
    };
  };
  const node = <T extends object>(extra: T) => ({ connect: () => {}, ...extra });
  const made = {
    oscillators: [] as { type: string; frequency: ReturnType<typeof param>; at: number }[],
    hisses: [] as { type: string; f: number; at: number }[],
    suspends: 0,
    resumes: 0,
  };
  const ctx = {
    currentTime: 0,
    sampleRate: 100,
    state: 'running',
    destination: {},
    createGain: () => node({ gain: param() }),
    createDynamicsCompressor: () => node({ threshold: param(), ratio: param() }),
    createOscillator: () => {
      const o = node({ type: '', frequency: param(), at: -1, start: (t: number) => (o.at = t), stop: () => {} });
      made.oscillators.push(o);
      return o;
    },
    createBufferSource: () => node({ buffer: null, start: () => {}, stop: () => {} }),
    createBiquadFilter: () => {
      const f = node({ type: '', frequency: param(), Q: param() });
      const origSet = f.frequency.setValueAtTime;
      f.frequency.setValueAtTime = (v: number, t: number) => {
        made.hisses.push({ type: f.type, f: v, at: t });
        return origSet(v, t);
      };
      return f;
    },
    createBuffer: (_c: number, len: number) => ({ getChannelData: () => new Float32Array(len) }),
    resume: () => {
      made.resumes++;
      return Promise.resolve();
    },
    suspend: () => {
      made.suspends++;
      return Promise.resolve();
    },
  };
  let timer: (() => void) | null = null;
  const host = {
    makeContext: () => ctx as unknown as AudioContext,
    random: () => 0.5,
    setInterval: (fn: () => void) => ((timer = fn), 1),
    clearInterval: () => (timer = null),
  };
  return { made, ctx, host, tick: () => timer?.() };
}

afterEach(() => localStorage.clear());

describe('tile-fall audio', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['a text', 'true', false],
    ['a number', 1, false],
    ['true', true, true],
  ])('a stored mute value that is %s starts muted = %s', (_, stored, muted) => {
    if (stored !== undefined) setStored(MUTE_KEY, stored);
    expect(new TileFallAudio(recorder().host, false).muted).toBe(muted);
  });

  it('raises both glides of the jump by the semitones given', () => {
    const rec = recorder();
    const audio = new TileFallAudio(rec.host, false);
    audio.unlock();
    audio.play('jump', 1, 4);
    const k = 2 ** (4 / 12);
    const [sq, sine] = rec.made.oscillators;
    expect([sq!.type, sine!.type]).toEqual(['square', 'sine']);
    expect(sq!.frequency.calls.map((c) => c[1])).toEqual([expect.closeTo(260 * k, 6), expect.closeTo(620 * k, 6)]);
    expect(sine!.frequency.calls.map((c) => c[1])).toEqual([expect.closeTo(300 * k, 6), expect.closeTo(760 * k, 6)]);
  });

  it('makes no sound before the context, for an unknown name, or while muted', () => {
    const rec = recorder();
    const audio = new TileFallAudio(rec.host, false);
    audio.play('jump');
    audio.unlock();
    audio.play('whistle');
    audio.setMuted(true);
    audio.play('win');
    expect(rec.made.oscillators).toHaveLength(0);
  });

  it('plays the tune with the hi-hat on steps 2, 6, 10 and the bass every two steps', () => {
    const rec = recorder();
    const audio = new TileFallAudio(rec.host, false);
    audio.unlock();
    audio.music(true);
    const s = 0.14, t0 = 0.1;
    for (let n = 0; n < 12; n++) {
      rec.ctx.currentTime = t0 + n * s;
      rec.tick();
    }
    const steps = (times: number[]) => [...new Set(times.map((t) => Math.round((t - t0) / s)))].filter((e) => e < 12);
    expect(steps(rec.made.hisses.filter((h) => h.type === 'highpass').map((h) => h.at))).toEqual([2, 6, 10]);
    const bass = rec.made.oscillators.filter((o) => o.type === 'triangle');
    expect(steps(bass.map((o) => o.at))).toEqual([0, 2, 4, 6, 8, 10]);
    expect(bass[1]!.frequency.calls[0]![1]).toBeCloseTo(midi(36), 6);
    expect(bass[2]!.frequency.calls[0]![1]).toBeCloseTo(midi(43), 6);
  });

  it('stops the tune and suspends when muted; unmuting resumes without restarting the tune', () => {
    const rec = recorder();
    const audio = new TileFallAudio(rec.host, false);
    audio.unlock();
    audio.music(true);
    audio.setMuted(true);
    expect(rec.made.suspends).toBe(1);
    const before = rec.made.oscillators.length;
    rec.tick();
    expect(rec.made.oscillators.length).toBe(before);
    rec.ctx.state = 'suspended';
    audio.setMuted(false);
    expect(rec.made.resumes).toBe(1);
    rec.ctx.state = 'running';
    rec.tick();
    expect(rec.made.oscillators.length).toBe(before);
    expect(localStorage.length).toBeGreaterThan(0);
  });
});
