// Every sound of squiggle racers, made from oscillators and one noise buffer, and the engine hum.
// One instance serves the page; the context is made at the first gesture while sound is on.
import { getStored, setStored } from '../../kit/store';
import { MuteSwitch } from '../../families/party/muteSwitch';

export const MUTED_KEY = 'squiggle-racers:muted';
/**
 * Frequency of a MIDI note number: 69 gives 440 Hz, and 12 more doubles it, so 81 gives 880.
 */
const note = (n: number): number => 440 * 2 ** ((n - 69) / 12);

type Win = typeof globalThis & { webkitAudioContext?: typeof AudioContext };

/**
 * Plays short effects and one continuous engine sound through a shared chain: `fx`, a master gain,
 * a compressor, then the output. Nothing sounds until `unlock` has made the context and it is
 * running; calls before that are dropped, not queued.
 */
export class SquiggleAudio extends MuteSwitch {
  ctx: AudioContext | null = null;
  private fx: GainNode | null = null;
  private noise: AudioBuffer | null = null;
  private engine: { saw: OscillatorNode; sq: OscillatorNode; lp: BiquadFilterNode; gain: GainNode } | null = null;

  constructor(private readonly makeContext: () => AudioContext | null = defaultContext) {
    super();
    // Only a stored `true` mutes; any other stored value leaves sound on.
    this._muted = getStored<unknown>(MUTED_KEY, false) === true;
  }

  get live(): boolean {
    return !this._muted && this.ctx !== null && this.ctx.state === 'running';
  }

  /** Listens for the first gestures and follows the page's visibility. */
  arm(win: Window = window): void {
    const unlock = (): void => {
      this.unlock();
      // Resuming is asynchronous, so the first gesture may still find the context suspended. The
      // listeners therefore stay until one finds it running, and removal needs the same capture
      // flag as adding.
      if (this.live) for (const t of ['pointerdown', 'keydown', 'touchend']) win.removeEventListener(t, unlock, true);
    };
    for (const t of ['pointerdown', 'keydown', 'touchend']) win.addEventListener(t, unlock, true);
    // A hidden page goes silent, and coming back resumes the context unless sound was muted.
    win.document.addEventListener('visibilitychange', () => {
      if (!this.ctx) return;
      if (win.document.hidden) void this.ctx.suspend().catch(() => {});
      else if (!this._muted) void this.ctx.resume().catch(() => {});
    });
  }

  /**
   * Does nothing if the value is unchanged. Unmuting goes through `unlock`, so the context is made
   * here if an earlier mute had held it back.
   */
  setMuted(m: boolean): void {
    if (m === this._muted) return;
    this._muted = m;
    setStored(MUTED_KEY, m);
    if (m) {
      this.engineOff();
      void this.ctx?.suspend().catch(() => {});
    } else this.unlock();
    this.tell();
  }

  /**
   * Can be called on every gesture: the context and its chain are built once, and later calls just
   * resume it. If making it fails, `ctx` stays null and the next call tries again.
   */
  unlock(): void {
    if (this._muted) return;
    if (!this.ctx) {
      let ctx: AudioContext | null = null;
      try {
        ctx = this.makeContext();
      } catch {
        ctx = null;
      }
      if (!ctx) return;
      this.ctx = ctx;
      // The compressor comes last and turns down the peaks when many sounds overlap.
      const comp = ctx.createDynamicsCompressor();
      comp.threshold.value = -14;
      comp.ratio.value = 4;
      comp.connect(ctx.destination);
      const master = ctx.createGain();
      master.gain.value = 0.8;
      master.connect(comp);
      this.fx = ctx.createGain();
      this.fx.gain.value = 0.9;
      this.fx.connect(master);
      // One second of mono noise, made once and shared by every `hiss`.
      const buf = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
      const data = buf.getChannelData(0);
      for (let i = 0; i < data.length; i++) data[i] = Math.random() * 2 - 1;
      this.noise = buf;
    }
    if (this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
  }

  /**
   * Shapes a sound from near silence up to `level` and back. Exponential ramps cannot use zero, so
   * 0.0001 serves as silence and the peak is held at 0.0002 or more.
   */
  private envelope(g: GainNode, s: number, len: number, level: number, attack = 0.005): void {
    g.gain.setValueAtTime(0.0001, s);
    g.gain.exponentialRampToValueAtTime(Math.max(0.0002, level), s + attack);
    g.gain.exponentialRampToValueAtTime(0.0001, s + len);
  }

  /**
   * One oscillator note that slides from `f0` to `f1` when that is given. Oscillators start only
   * once, so each call makes new nodes.
   */
  private tone(type: OscillatorType, f0: number, s: number, len: number, level: number, f1?: number): void {
    const ctx = this.ctx!;
    const o = ctx.createOscillator();
    const g = ctx.createGain();
    o.type = type;
    o.frequency.setValueAtTime(f0, s);
    if (f1 !== undefined) o.frequency.exponentialRampToValueAtTime(f1, s + len);
    this.envelope(g, s, len, level);
    o.connect(g).connect(this.fx!);
    o.start(s);
    // Stops slightly after the fade has ended, so the cut is not heard as a click.
    o.stop(s + len + 0.03);
  }

  /**
   * Filtered noise for the breathy parts of a sound; the filter can sweep from `f0` to `f1` as it
   * fades.
   */
  private hiss(s: number, len: number, level: number, type: BiquadFilterType, f0: number, f1?: number, q = 1, attack = 0.004): void {
    const ctx = this.ctx!;
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    const filter = ctx.createBiquadFilter();
    filter.type = type;
    filter.Q.value = q;
    filter.frequency.setValueAtTime(f0, s);
    if (f1 !== undefined) filter.frequency.exponentialRampToValueAtTime(f1, s + len);
    const g = ctx.createGain();
    this.envelope(g, s, len, level, attack);
    src.connect(filter).connect(g).connect(this.fx!);
    // Starting at a random point in the noise makes repeated effects differ a little.
    src.start(s, Math.random() * 0.8);
    src.stop(s + len + 0.03);
  }

  /**
   * Plays a named effect, or nothing when the name is unknown. `semitones` changes only 'bonk' and
   * 'emote'.
   */
  play(name: string, volume = 1, semitones = 0): void {
    if (!this.live) return;
    // Scheduled 5 ms ahead so that the attack does not begin in the past.
    const s = this.ctx!.currentTime + 0.005;
    const q = 2 ** (semitones / 12);
    // A random factor from 0.95 to 1.05 that keeps repeated effects from sounding identical.
    const j = 1 + (Math.random() - 0.5) * 0.1;
    const v = volume;
    switch (name) {
      case 'ink':
        this.hiss(s, 0.09, 0.22 * v, 'bandpass', 3200 * j, 5200, 2.5);
        this.hiss(s + 0.07, 0.14, 0.18 * v, 'bandpass', 2400 * j, 6000, 2);
        this.tone('sine', 900 * j, s + 0.05, 0.12, 0.05 * v, 1500);
        break;
      case 'nope':
        this.tone('square', 220, s, 0.08, 0.05 * v, 160);
        break;
      case 'bonk':
        this.tone('sine', 180 * j * q, s, 0.16, 0.26 * v, 70);
        this.tone('triangle', 420 * j * q, s, 0.08, 0.08 * v, 200);
        this.hiss(s, 0.06, 0.08 * v, 'lowpass', 900);
        break;
      case 'hop':
        this.tone('sine', 220 * j, s, 0.3, 0.2 * v, 880);
        this.tone('square', 200 * j, s, 0.18, 0.04 * v, 600);
        break;
      case 'land':
        this.tone('sine', 130 * j, s, 0.22, 0.3 * v, 50);
        this.hiss(s, 0.16, 0.14 * v, 'lowpass', 1000, 200);
        break;
      case 'tick':
        this.tone('sine', note(76), s, 0.14, 0.22 * v);
        this.tone('square', note(76), s, 0.06, 0.04 * v);
        break;
      case 'go':
        this.tone('square', note(88), s, 0.4, 0.08 * v);
        this.tone('sine', note(88), s, 0.45, 0.22 * v);
        break;
      case 'finish':
        this.tone('square', note(84), s, 0.12, 0.06 * v);
        this.tone('square', note(91), s + 0.1, 0.25, 0.06 * v);
        break;
      case 'cheer':
        this.hiss(s, 1.6, 0.22 * v, 'bandpass', 1100, undefined, 0.7, 0.25);
        this.hiss(s, 1.4, 0.12 * v, 'highpass', 3000, undefined, 1, 0.2);
        // Nine rising whistles, spread at random over one second, on top of the two layers of
        // noise.
        for (let k = 0; k < 9; k++) {
          const f = 600 + Math.random() * 700;
          this.tone('sine', f, s + 0.1 + Math.random(), 0.2, 0.05 * v, f * 1.6);
        }
        break;
      case 'win':
        // Notes start 0.11 seconds apart, and the last is held for 0.6 seconds instead of 0.2.
        [72, 76, 79, 84, 79, 84, 88].forEach((n, k, all) => this.tone('triangle', note(n), s + 0.11 * k, k === all.length - 1 ? 0.6 : 0.2, 0.16 * v));
        this.tone('sine', note(48), s, 0.8, 0.12 * v);
        break;
      case 'lose':
        [67, 64, 60].forEach((n, k) => this.tone('triangle', note(n), s + 0.16 * k, 0.3, 0.14 * v));
        break;
      case 'emote':
        this.tone('sine', 600 * q, s, 0.08, 0.14 * v, 900 * q);
        break;
      case 'click':
        this.tone('square', 1200, s, 0.03, 0.05 * v);
        break;
    }
  }

  /**
   * Meant to be called again as the speed changes: the first call builds the oscillators, and
   * later ones only steer them. It turns the engine off when `on` is false or sound is not live.
   */
  engineAt(speed: number, on: boolean): void {
    if (!this.live || !on) return this.engineOff();
    const ctx = this.ctx!;
    if (!this.engine) {
      const saw = ctx.createOscillator();
      saw.type = 'sawtooth';
      const sq = ctx.createOscillator();
      sq.type = 'square';
      const lp = ctx.createBiquadFilter();
      lp.type = 'lowpass';
      lp.frequency.value = 500;
      lp.Q.value = 3;
      const gain = ctx.createGain();
      gain.gain.value = 0.0001;
      saw.connect(lp);
      sq.connect(lp);
      lp.connect(gain).connect(this.fx!);
      saw.start();
      sq.start();
      this.engine = { saw, sq, lp, gain };
    }
    const t = ctx.currentTime;
    // Speed is held between 0 and 14 for the pitch, so speed 10 gives 145 Hz and the top is 181.
    // The square wave runs at half that plus 3 Hz, 75.5 in the example.
    const b = 55 + Math.min(14, Math.max(0, speed)) * 9;
    this.engine.saw.frequency.setTargetAtTime(b, t, 0.08);
    this.engine.sq.frequency.setTargetAtTime(b * 0.5 + 3, t, 0.08);
    this.engine.lp.frequency.setTargetAtTime(300 + 60 * speed, t, 0.1);
    // Louder with speed, from 0.035 up to 0.065 at speed 12 and beyond.
    this.engine.gain.gain.setTargetAtTime(0.035 + Math.min(1, speed / 12) * 0.03, t, 0.1);
  }

  /**
   * Fades out, then stops both oscillators 0.3 seconds later, when the fade is practically over. A
   * stopped oscillator cannot start again, so `engine` is cleared and the next engineAt builds a
   * new one.
   */
  engineOff(): void {
    const e = this.engine;
    if (!e || !this.ctx) return;
    const t = this.ctx.currentTime;
    e.gain.gain.setTargetAtTime(0.0001, t, 0.05);
    e.saw.stop(t + 0.3);
    e.sq.stop(t + 0.3);
    this.engine = null;
  }
}

function defaultContext(): AudioContext | null {
  const w = globalThis as Win;
  // Older Safari offers the constructor only under its webkit name; with neither present the
  // result is null and the game stays silent.
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor({ latencyHint: 'interactive' }) : null;
}
