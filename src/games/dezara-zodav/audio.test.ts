// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStored } from '../../kit/store';
import { BumperAudio, engineTargets } from './audio';
import { MUTE_KEY } from './muteKey';
import { playEventFeedback } from './feedback';

/** An audio context that records the oscillators it makes and the targets its parameters are sent to. */
function recorder() {
  const param = () => {
    // Calls are kept in order with the value but not the time, so `calls.at(-1)` is the latest
    // value a parameter was sent.
    const calls: [string, number][] = [];
    return {
      value: 0, calls,
      setValueAtTime: (v: number) => calls.push(['set', v]),
      exponentialRampToValueAtTime: (v: number) => calls.push(['ramp', v]),
      setTargetAtTime: (v: number) => calls.push(['target', v]),
    };
  };
  const node = <T extends object>(extra: T) => ({ connect: () => {}, disconnect: () => {}, ...extra });
  const made = { oscillators: [] as { type: string; frequency: ReturnType<typeof param>; stopped: boolean }[], gains: [] as ReturnType<typeof param>[], contexts: 0 };
  const ctx = {
    currentTime: 0, sampleRate: 8000, state: 'running' as AudioContextState, destination: {},
    createGain: () => {
      const g = node({ gain: param() });
      made.gains.push(g.gain);
      return g;
    },
    createDynamicsCompressor: () => node({}),
    createOscillator: () => {
      // The stop closure must mark `o`, the merged object that `node` returns, because that is the
      // one kept in `made.oscillators`.
      const o = node({ type: '', frequency: param(), stopped: false, start: () => {}, stop: () => { o.stopped = true; } });
      made.oscillators.push(o);
      return o;
    },
    createBufferSource: () => node({ buffer: null, start: () => {}, stop: () => {} }),
    createBiquadFilter: () => node({ type: '', frequency: param(), Q: param() }),
    createBuffer: (_c: number, len: number) => ({ getChannelData: () => new Float32Array(len) }),
    resume: () => Promise.resolve(),
    suspend: () => Promise.resolve(),
  };
  // Counts requests for a context; each one gets the same `ctx`, whose clock a test moves by
  // setting `currentTime`.
  const make = () => {
    made.contexts++;
    return ctx as unknown as AudioContext;
  };
  return { made, make, ctx };
}

// The mute setting lives in storage, so one test's mute would otherwise silence the next.
afterEach(() => localStorage.clear());

/**
 * Dispatch this after constructing a BumperAudio, whose constructor is what starts listening.
 */
const gesture = () => window.dispatchEvent(new Event('pointerdown'));

describe('bumper audio', () => {
  it('plays a sound name at most once in 0.04 s, even when the second is louder', () => {
    const rec = recorder();
    const audio = new BumperAudio(rec.make);
    gesture();
    audio.play('bonk', { vol: 0.4 });
    const n = rec.made.oscillators.length;
    // A bonk is two tones and one hiss, and only tones make oscillators.
    expect(n).toBe(2);
    rec.ctx.currentTime = 0.03;
    audio.play('bonk', { vol: 1 });
    expect(rec.made.oscillators.length).toBe(n);
    audio.play('tick');
    expect(rec.made.oscillators.length).toBe(n + 1);
    // The refused bonk at 0.03 must not restart the wait: 0.041 is past the gap from the first one
    // at 0, but only 0.011 from the refused one. The tick's one oscillator and this bonk's two
    // make n + 3.
    rec.ctx.currentTime = 0.041;
    audio.play('bonk');
    expect(rec.made.oscillators.length).toBe(n + 3);
  });

  it('gives the top hum at 14 units per second and more', () => {
    const top = engineTargets(14);
    expect([top.saw, top.square, top.filter]).toEqual([118, 59, 960]);
    // 0.025 + 0.05 is compared loosely because of floating-point rounding.
    expect(top.gain).toBeCloseTo(0.075, 10);
    expect(engineTargets(30)).toEqual(engineTargets(14));
    const rec = recorder();
    const audio = new BumperAudio(rec.make);
    gesture();
    audio.engine(20);
    // The hum makes its sawtooth before its square, and no effect has played yet, so these are the
    // first two oscillators.
    const [saw, square] = rec.made.oscillators;
    expect(saw!.frequency.calls.at(-1)).toEqual(['target', 118]);
    expect(square!.frequency.calls.at(-1)).toEqual(['target', 59]);
  });

  it('makes nothing while muted, and drops the hum on muting', () => {
    // Stored before construction, since the constructor reads the switch once.
    setStored(MUTE_KEY, true);
    const quiet = recorder();
    const muted = new BumperAudio(quiet.make);
    gesture();
    muted.play('go');
    muted.engine(10);
    expect(quiet.made.contexts).toBe(0);

    localStorage.clear();
    const rec = recorder();
    const audio = new BumperAudio(rec.make);
    gesture();
    audio.engine(10);
    const hum = rec.made.oscillators.slice(0, 2);
    audio.setMuted(true);
    expect(hum.every((o) => o.stopped)).toBe(true);
    const count = rec.made.oscillators.length;
    audio.play('win');
    audio.engine(10);
    // The recorder's state stays 'running' even after suspend, so it is the mute flag alone that
    // blocks these two calls.
    expect(rec.made.oscillators.length).toBe(count);
  });
});

describe('event feedback', () => {
  it('picks the bump sound, volume, pitch and buzz from the strength and whose bump it is', () => {
    const play = vi.fn();
    const buzz = vi.fn();
    playEventFeedback([
      { t: 'bonk', a: 'you', b: 'b1', x: 0, y: 0, s: 12 },
      { t: 'bonk', a: 'b2', b: 'b1', x: 0, y: 0, s: 8 },
      { t: 'ko', id: 'you', by: 'b1', x: 0, y: 0, vx: 0, vy: 0 },
      { t: 'fall', stage: 1 },
    ], 'you', { play }, buzz, () => 0);
    // toEqual compares numbers exactly, so scaled values are written as arithmetic, not as rounded
    // decimals.
    expect(play.mock.calls).toEqual([
      ['bigBonk', { vol: 1, pitch: -4 }],
      ['bonk', { vol: 0.85 * 0.7, pitch: -8 / 3 }],
      ['ko', { vol: 1 }],
      ['crack'],
    ]);
    expect(buzz.mock.calls).toEqual([[[30, 20, 30]], [[40, 30, 60]]]);
  });
});
