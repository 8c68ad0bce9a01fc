// Hide-and-seek sounds, synthesised on the fly: oscillator tones with glides and a band-passed hiss.
// Silent until the first gesture on the page; the mute switch is stored.
import { getStored, setStored } from '../../kit/store';
import { onFirstGesture } from '../../kit/firstGesture';
import type { HideSeekViewEvent } from './view.ts';
import type { HideSeekEventSound } from './engine.ts';
import { MuteSwitch } from '../../families/party/muteSwitch';
import { MUTE_KEY } from './muteKey.ts';

const VOLUME = 0.55;

export type HideSeekSound = 'squeak' | 'loud' | 'puff' | 'boing' | 'catch' | 'caught' | 'twinkle' | 'tick' | 'whistle' | 'click' | 'dizzy' | 'win';

type Wave = OscillatorType;
interface Synth {
  tone(wave: Wave, f0: number, f1: number, dur: number, peak: number, delay: number): void;
  hiss(dur: number, gain: number, freq: number, delay: number): void;
}

/**
 * Plays the list as a run of notes, note k starting gap * k seconds in; a gap shorter than dur
 * makes them overlap. glide scales the end pitch, so with 0.98 a 440 Hz note sinks to 431.2 Hz.
 */
const notes = (s: Synth, wave: Wave, list: readonly number[], dur: number, peak: number, gap: number, glide = 1): void =>
  list.forEach((f, k) => s.tone(wave, f, f * glide, dur, peak, gap * k));

/**
 * The second argument is a pitch factor, 1 meaning unchanged. A recipe that reads it must also be
 * listed in PITCHED, or play() passes 1 whatever semitones it was given.
 */
const RECIPES: Record<HideSeekSound, (s: Synth, n: number) => void> = {
  squeak: (s, n) => {
    s.tone('square', 900 * n, 1500 * n, 0.09, 0.12, 0);
    s.tone('square', 1500 * n, 800 * n, 0.12, 0.1, 0.1);
    s.hiss(0.25, 0.12, 1800, 0.02);
  },
  loud: (s, n) => {
    // Three chirps, each starting higher than the one before: 900, 1120 and 1340 Hz, at 0, 0.09
    // and 0.18 seconds.
    for (let k = 0; k < 3; k++) s.tone('square', (900 + 220 * k) * n, (1600 + 200 * k) * n, 0.08, 0.13, 0.09 * k);
    s.hiss(0.3, 0.15, 1600, 0);
  },
  puff: (s) => s.hiss(0.28, 0.22, 900, 0),
  boing: (s) => {
    s.tone('sine', 220, 90, 0.35, 0.3, 0);
    s.tone('triangle', 330, 140, 0.25, 0.12, 0.02);
  },
  catch: (s) => {
    notes(s, 'triangle', [523, 659, 784, 1047], 0.16, 0.18, 0.08);
    s.hiss(0.2, 0.12, 2500, 0);
  },
  caught: (s) => notes(s, 'triangle', [440, 349, 262], 0.18, 0.16, 0.11, 0.98),
  twinkle: (s) => notes(s, 'sine', [1568, 2093, 2637], 0.12, 0.06, 0.06),
  tick: (s) => s.tone('square', 1200, 1200, 0.04, 0.06, 0),
  whistle: (s) => {
    s.tone('sine', 1400, 2100, 0.18, 0.16, 0);
    s.tone('sine', 2100, 1500, 0.3, 0.14, 0.2);
  },
  click: (s) => s.tone('triangle', 700, 500, 0.05, 0.08, 0),
  dizzy: (s) => {
    s.tone('sine', 600, 300, 0.5, 0.12, 0);
    s.tone('sine', 640, 320, 0.5, 0.08, 0.05);
  },
  win: (s) => notes(s, 'triangle', [523, 659, 784, 1047, 1319], 0.2, 0.16, 0.1),
};
const PITCHED = new Set<HideSeekSound>(['squeak', 'loud']);

type ContextMaker = () => AudioContext | null;

/**
 * Falls back to the prefixed constructor, and gives null where neither exists; wake() then returns
 * with the game still silent.
 */
function browserContext(): AudioContext | null {
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

/**
 * ctx, out and noise are either set together or all null. Sounds run from onEvent() or play()
 * through a recipe, which calls back into tone() and hiss() on this object.
 */
export class HideSeekAudio extends MuteSwitch implements HideSeekEventSound, Synth {
  ctx: AudioContext | null = null;
  out: GainNode | null = null;
  noise: AudioBuffer | null = null;
  private armed = false;

  constructor(private readonly makeContext: ContextMaker = browserContext) {
    super();
    if (typeof window === 'undefined') return;
    // Only a stored true mutes; a value of another type counts as not muted.
    this._muted = getStored<unknown>(MUTE_KEY, false) === true;
    this.arm();
  }

  /**
   * The flag is set first because wake() reads it when choosing the gain of a new context. Setting
   * the output gain also silences notes already sounding, since they all pass through it.
   */
  setMuted(flag: boolean): void {
    this._muted = flag;
    setStored(MUTE_KEY, flag);
    if (!flag) this.wake();
    if (this.out) this.out.gain.value = flag ? 0 : VOLUME;
    this.tell();
  }

  get live(): boolean {
    return this.ctx !== null;
  }

  unlock(): void {
    this.wake();
  }

  arm(): void {
    if (this.armed || typeof window === 'undefined') return;
    this.armed = true;
    // Browsers hold back audio until the user acts on the page, so the context is made in the
    // gesture and not in the constructor.
    onFirstGesture(() => this.wake());
  }

  /**
   * Can be called repeatedly: an existing context is at most resumed. If none could be made, the
   * fields stay null and a later call tries again.
   */
  wake(): void {
    if (this.ctx) {
      if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => {});
      return;
    }
    try {
      const ctx = this.makeContext();
      if (!ctx) return;
      const out = ctx.createGain();
      out.gain.value = this._muted ? 0 : VOLUME;
      out.connect(ctx.destination);
      // Half a second of noise, which hiss() plays without looping. The longest hiss in the
      // recipes lasts 0.3 seconds; one beyond 0.5 would fall silent early.
      const len = Math.floor(ctx.sampleRate * 0.5);
      const noise = ctx.createBuffer(1, len, ctx.sampleRate);
      const data = noise.getChannelData(0);
      for (let i = 0; i < len; i++) data[i] = Math.random() * 2 - 1;
      // Assigned only once every step above has succeeded, so a failure part way leaves no
      // half-built state.
      this.ctx = ctx;
      this.out = out;
      this.noise = noise;
    } catch {
      this.ctx = null;
      this.out = null;
      this.noise = null;
    }
  }

  /**
   * Schedules one note, delay seconds from now, with its own oscillator and gain. dur must exceed
   * the 0.012 second attack, or the fade would be scheduled before the peak.
   */
  tone(wave: Wave, f0: number, f1: number, dur: number, peak: number, delay: number): void {
    const ctx = this.ctx;
    if (!ctx || !this.out || this._muted) return;
    const t = ctx.currentTime + delay;
    const osc = ctx.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(f0, t);
    // An exponential ramp cannot reach zero, so the end pitch is held to at least 20 Hz.
    osc.frequency.exponentialRampToValueAtTime(Math.max(20, f1), t + dur);
    const g = ctx.createGain();
    // Starts and ends at 0.0001 instead of 0 for the same reason: exponential ramps need values
    // above zero.
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(peak, t + 0.012);
    g.gain.exponentialRampToValueAtTime(0.0001, t + dur);
    osc.connect(g);
    g.connect(this.out);
    osc.start(t);
    // Stops 0.02 seconds after the fade has ended, so the cut falls where the note is already
    // inaudible.
    osc.stop(t + dur + 0.02);
  }

  hiss(dur: number, gain: number, freq: number, delay: number): void {
    const ctx = this.ctx;
    if (!ctx || !this.out || !this.noise || this._muted) return;
    const t = ctx.currentTime + delay;
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    const bp = ctx.createBiquadFilter();
    bp.type = 'bandpass';
    bp.frequency.value = freq;
    bp.Q.value = 0.8;
    const g = ctx.createGain();
    // Begins at full gain with no attack, then fades over dur.
    g.gain.setValueAtTime(gain, t);
    g.gain.exponentialRampToValueAtTime(0.0001, t + dur);
    src.connect(bp);
    bp.connect(g);
    g.connect(this.out);
    src.start(t);
    src.stop(t + dur + 0.02);
  }

  play(name: string, semitones = 0): void {
    // The own-property check keeps names such as toString, which every object inherits, from being
    // taken for a recipe.
    if (!this.ctx || this._muted || !Object.prototype.hasOwnProperty.call(RECIPES, name)) return;
    const sound = name as HideSeekSound;
    // Twelve semitones double the pitch: 2 ** (12 / 12) = 2, while 0 gives 1.
    RECIPES[sound](this, PITCHED.has(sound) ? 2 ** (semitones / 12) : 1);
  }

  /**
   * Distant events are dropped by comparing loudness with a threshold per event. The player's own
   * misses and changes skip that test, and catches are played at whatever distance.
   */
  onEvent(ev: HideSeekViewEvent, me: string, loudness: (e: number) => number, kindOf: (e: number) => number): void {
    switch (ev.t) {
      case 'taunt':
        // Gives each kind a steady pitch from -3 to 3 semitones, assuming kinds are not negative:
        // kind 0 gives -3, kind 6 gives 3, and kind 7 starts over at -3.
        if (loudness(ev.e) > 0.05) this.play(ev.loud ? 'loud' : 'squeak', (kindOf(ev.e) % 7) - 3);
        return;
      case 'miss':
        if (ev.by === me || loudness(ev.e) > 0.3) this.play('boing');
        return;
      case 'catch':
        this.play(ev.who === me ? 'caught' : 'catch');
        return;
      case 'sparkle':
        if (loudness(ev.e) > 0.4) this.play('twinkle');
        return;
      case 'become':
        if (ev.mine || loudness(ev.e) > 0.3) this.play('puff');
        return;
      case 'dizzy':
        if (ev.who === me) this.play('dizzy');
        return;
      case 'phase':
        if (ev.phase === 'seek') this.play('whistle');
        return;
      default:
    }
  }
}
