// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setStored } from '../../kit/store';
import { KitchenAudio, midi, type AudioHost } from './audio.ts';
import { MUTE_KEY } from './muteKey.ts';
import type { KitchenSnapshot } from './view.ts';

/** An audio context that writes down every oscillator, filter and gain it makes. */
function recorder() {
  // The calls are only written down: value never moves, so tests check what was scheduled and not
  // a resulting level.
  const param = (v = 0) => {
    const calls: [string, number, number][] = [];
    return {
      value: v, calls,
      setValueAtTime: (x: number, t: number) => calls.push(['set', x, t]),
      exponentialRampToValueAtTime: (x: number, t: number) => calls.push(['ramp', x, t]),
      setTargetAtTime: (x: number, t: number) => calls.push(['target', x, t]),
    };
  };
  // Since connect does nothing, the tests can't tell how nodes are wired, only which ones were
  // made.
  const node = <T extends object>(extra: T) => ({ connect: () => {}, ...extra });
  const made = { contexts: 0, oscillators: [] as { type: string; f: number; at: number }[], gains: [] as ReturnType<typeof param>[], filters: [] as { type: string; frequency: ReturnType<typeof param> }[] };
  const ctx = {
    currentTime: 0, sampleRate: 100, state: 'running', destination: {},
    createGain: () => { const g = param(1); made.gains.push(g); return node({ gain: g }); },
    createDynamicsCompressor: () => node({ threshold: param(), ratio: param() }),
    createOscillator: () => {
      // An oscillator is listed when it starts, not when it is made, because its type and pitch
      // are set in between. The pitch is the first value set on its frequency, or 0 if there is
      // none; later ramps don't count.
      const o = node({ type: '', frequency: param(), start: (t: number) => made.oscillators.push({ type: o.type, f: o.frequency.calls[0]?.[1] ?? 0, at: t }), stop: () => {} });
      return o;
    },
    createBufferSource: () => node({ buffer: null, loop: false, start: () => {}, stop: () => {} }),
    createBiquadFilter: () => { const f = node({ type: '', frequency: param(), Q: param() }); made.filters.push(f); return f; },
    createBuffer: (_c: number, len: number) => ({ getChannelData: () => new Float32Array(len) }),
    resume: () => Promise.resolve(),
    suspend: () => Promise.resolve(),
  };
  let timer: (() => void) | null = null;
  const host: AudioHost = {
    makeContext: () => { made.contexts++; return ctx as unknown as AudioContext; },
    random: () => 0.5,
    // No real timer runs. The callback waits in one slot until a test calls tick(), and setting
    // another interval would replace it. The 1 is the id handed back.
    setInterval: (fn) => ((timer = fn), 1),
    clearInterval: () => (timer = null),
    win: window, doc: document,
  };
  return { made, ctx, host, tick: () => timer?.(), timerOn: () => timer !== null };
}

const snap = (o: Partial<KitchenSnapshot>): KitchenSnapshot => ({
  tick: 0, phase: 'shift', stations: [], items: [], chefs: [], orders: [], score: 0, served: 0, failed: 0, secondsLeft: 100, countdown: 0,
  events: [], preview: null, mouse: null, hint: null, ...o,
});

// The mute setting lives in localStorage, so without this the first test's value would reach the
// next ones.
afterEach(() => localStorage.clear());

describe('kitchen audio', () => {
  it('makes no context while muted, even after a gesture, and makes one when unmuted', () => {
    // Must come before the constructor, so that the next check shows the stored setting being
    // picked up.
    setStored(MUTE_KEY, true);
    const r = recorder();
    const a = new KitchenAudio(r.host);
    expect(a.muted).toBe(true);
    window.dispatchEvent(new Event('pointerdown'));
    a.unlock();
    expect(r.made.contexts).toBe(0);
    a.setMuted(false);
    // Unmuting alone makes the context, with no further gesture, and the new setting is stored as
    // well.
    expect([r.made.contexts, a.live, localStorage.getItem(`va:${MUTE_KEY}`)]).toEqual([1, true, 'false']);
  });

  it('starts silent and wakes on the first gesture', () => {
    const r = recorder();
    const a = new KitchenAudio(r.host);
    expect(r.made.contexts).toBe(0);
    window.dispatchEvent(new Event('keydown'));
    expect([r.made.contexts, a.live]).toEqual([1, true]);
  });

  // Picks out the countdown ticks by sound: sine waves at note 81, or at 86, which is five
  // semitones higher. The small tolerance allows for float rounding.
  const ticks = (r: ReturnType<typeof recorder>) => r.made.oscillators.filter((o) => o.type === 'sine' && (Math.abs(o.f - midi(81)) < 0.01 || Math.abs(o.f - midi(86)) < 0.01));

  it('ticks 3, 2, 1 in the countdown and plays go on the first shift frame', () => {
    const r = recorder();
    const a = new KitchenAudio(r.host);
    a.unlock();
    // Rounded up, these frames read 3, 3, 2, 2, 1, 1, so three ticks means one for each new second
    // and silence on the repeats.
    for (const [i, c] of [3, 2.6, 2, 1.4, 1, 0.2].entries()) a.frame(snap({ phase: 'countdown', countdown: c }), 1000 + i * 100);
    expect(ticks(r).length).toBe(3);
    a.frame(snap({ phase: 'shift', secondsLeft: 100 }), 2000);
    expect(r.made.oscillators.some((o) => o.type === 'square' && Math.abs(o.f - midi(88)) < 0.01)).toBe(true);
  });

  it('ticks the last five seconds, the last three five semitones up, then blows the whistle', () => {
    const r = recorder();
    const a = new KitchenAudio(r.host);
    a.unlock();
    a.frame(snap({ secondsLeft: 5.5 }), 100);
    // Steps of 0.25 are exact in binary, so the frames land right on 5, 4, 3, 2 and 1. Several
    // frames fall within each second, yet only five ticks may sound.
    for (let s = 5.5; s > 0; s -= 0.25) a.frame(snap({ secondsLeft: s }), 200);
    const t = ticks(r);
    expect(t.map((o) => (Math.abs(o.f - midi(86)) < 0.01 ? 'up' : 'plain'))).toEqual(['plain', 'plain', 'up', 'up', 'up']);
    a.frame(snap({ phase: 'done', secondsLeft: 0 }), 300);
    expect(r.made.oscillators.some((o) => Math.abs(o.f - midi(91)) < 0.01)).toBe(true);
  });

  it('caps the fire loop at three fires: 0.36', () => {
    const r = recorder();
    const a = new KitchenAudio(r.host);
    a.unlock();
    // Four stoves burn, one more than the cap, so a loop that counted the fourth would miss the
    // expected level.
    const stations = [0, 1, 2, 3].map((id) => ({ id, kind: 'stove', x: id, z: 0, c: id, r: 0, heat: 0, fire: true, progress: -1, plates: 0, dirty: 0 }));
    a.frame(snap({ stations }), 100);
    expect(a.loops.fire?.level).toBeCloseTo(0.36);
    // The stoves still burn here; only the phase has changed, so the silence must come from the
    // shift being over.
    a.frame(snap({ stations, phase: 'done' }), 200);
    expect(a.loops.fire?.level).toBe(0);
  });

  it('plays the serve bell 4 semitones up in a combo of 3 and adds a full coin for a tip of 6', () => {
    const r = recorder();
    const a = new KitchenAudio(r.host);
    a.unlock();
    a.onEvent({ t: 'serve', tip: 6 }, 'you', 3);
    const fs = r.made.oscillators.map((o) => o.f);
    expect(fs.some((f) => Math.abs(f - midi(88)) < 0.01)).toBe(true);
    // The two square waves are the coin sound for the tip.
    expect(r.made.oscillators.filter((o) => o.type === 'square').length).toBe(2);
  });

  it('runs the music at 112 bpm and switches to 138 at 30 seconds left without restarting', () => {
    const r = recorder();
    const a = new KitchenAudio(r.host);
    a.unlock();
    a.frame(snap({ secondsLeft: 60 }), 100);
    expect(r.timerOn()).toBe(true);
    r.tick();
    const first = a.step;
    // Seconds per sixteenth note: 60 / 112 is one beat, and a quarter of that is about 0.134.
    const slow = 60 / 112 / 4;
    // With the clock at 0 the first note is due at 0.1, so taking that off leaves the steps
    // scheduled so far times their length.
    expect(a.nextAt - 0.1).toBeCloseTo(first * slow);
    r.ctx.currentTime = 0.5;
    r.tick();
    const mid = a.step;
    a.frame(snap({ secondsLeft: 29 }), 200);
    // The step count must match the one from before the frame: a restart of the music would have
    // reset it.
    expect([a.fast, a.step, r.timerOn()]).toEqual([true, mid, true]);
    const at = a.nextAt;
    // Moves the clock on by hand to 0.9 in steps of 0.1, since the scheduler sees only
    // currentTime.
    for (let i = 1; i <= 4; i++) {
      r.ctx.currentTime = 0.5 + 0.1 * i;
      r.tick();
    }
    // Time gained divided by steps gained gives the new step length, about 0.109 seconds, however
    // many steps each tick schedules.
    expect((a.nextAt - at) / (a.step - mid)).toBeCloseTo(60 / 138 / 4);
    // A null snapshot means no game is showing, and the music timer has to stop with it.
    a.frame(null, 300);
    expect(r.timerOn()).toBe(false);
  });
});
