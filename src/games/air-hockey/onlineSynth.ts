// Air hockey online's sounds: a few synthesised tones and noise bursts on one shared audio context,
// started on the first touch or key, with the mute choice kept under air-hockey:muted.
import { getStored, setStored } from '../../kit/store';
import { onFirstGesture } from '../../kit/firstGesture';
import { MuteSwitch } from '../../families/party/muteSwitch';

export type AirHockeySound = 'hit' | 'wall' | 'goal' | 'concede' | 'tick' | 'go' | 'win' | 'lose' | 'emote' | 'join';

const MUTED_KEY = 'air-hockey:muted';
const GAIN = 0.55;
/**
 * The same sound can't start twice within 30 ms, while different sounds can still overlap.
 */
const REPEAT_S = 0.03;

type Ctx = AudioContext;

export class AirHockeySynth extends MuteSwitch {
  ctx: Ctx | null = null;
  out: GainNode | null = null;
  noise: AudioBuffer | null = null;
  armed = false;
  private lastPlay = new Map<string, number>();

  constructor() {
    super();
    // Without a window there is no sound, so it counts as muted. In a browser only a stored true
    // mutes.
    this._muted = typeof window === 'undefined' ? true : getStored<boolean>(MUTED_KEY, false) === true;
  }

  /**
   * Stores the choice, then brings the running audio in line with it. The context must be started
   * before the gain is set, because out may not exist until then. Listeners are told last, once
   * everything has changed.
   */
  setMuted(m: boolean): void {
    this._muted = m;
    setStored(MUTED_KEY, m);
    if (!m) this.start();
    if (this.out) this.out.gain.value = m ? 0 : GAIN;
    this.tell();
  }

  arm(): void {
    // The flag keeps repeated calls from registering more than one gesture handler.
    if (this.armed || typeof window === 'undefined') return;
    this.armed = true;
    onFirstGesture(() => this.start());
  }

  /**
   * Builds the audio graph on the first call and only resumes it on later ones. Browsers tend to
   * hold a context suspended until the user acts, which is why arm waits for a gesture.
   */
  start(): void {
    if (typeof window === 'undefined') return;
    if (this.ctx) {
      // A refused resume is ignored. play checks the state and stays silent until the context
      // runs.
      this.ctx.resume().catch(() => {});
      return;
    }
    // Older Safari has the constructor only under its webkit name.
    const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Make = w.AudioContext ?? w.webkitAudioContext;
    if (!Make) return;
    try {
      const ctx = new Make();
      const out = ctx.createGain();
      out.gain.value = this._muted ? 0 : GAIN;
      out.connect(ctx.destination);
      // Mono noise of 0.4 seconds, made once and shared by all bursts. At 48000 samples a second
      // that is 19200 values between -1 and 1.
      const frames = Math.floor(0.4 * ctx.sampleRate);
      const noise = ctx.createBuffer(1, frames, ctx.sampleRate);
      const data = noise.getChannelData(0);
      for (let i = 0; i < frames; i++) data[i] = Math.random() * 2 - 1;
      // The fields are set together after every node has been built, so a context found in ctx
      // comes with its gain and noise.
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
   * Schedules one oscillator with its own gain envelope at a time on the context's clock. Callers
   * must have a context, which play checks first. glide multiplies the pitch over the duration:
   * 0.7 takes 520 Hz down to 364.
   */
  private tone(freq: number, at: number, dur: number, peak: number, wave: OscillatorType = 'sine', glide = 1): void {
    const ctx = this.ctx!;
    const o = ctx.createOscillator();
    const g = ctx.createGain();
    o.type = wave;
    o.frequency.setValueAtTime(freq, at);
    if (glide !== 1) o.frequency.exponentialRampToValueAtTime(freq * glide, at + dur);
    // Exponential ramps can't start from or reach zero, so 0.0001 stands for silence. The 8 ms
    // rise avoids a click at the start.
    g.gain.setValueAtTime(0.0001, at);
    g.gain.exponentialRampToValueAtTime(peak, at + 0.008);
    g.gain.exponentialRampToValueAtTime(0.0001, at + dur);
    o.connect(g).connect(this.out!);
    o.start(at);
    // Stops a little after the fade has ended, so the cut isn't heard.
    o.stop(at + dur + 0.02);
  }

  /**
   * Filters the shared noise around one frequency, a higher q giving a narrower band. The level
   * starts at its peak without a rise, for a hard attack.
   */
  private burst(at: number, dur: number, peak: number, freq: number, q = 1): void {
    const ctx = this.ctx!;
    // A source node can be started only once, so each burst makes its own, while the buffer is
    // reused.
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    const f = ctx.createBiquadFilter();
    f.type = 'bandpass';
    f.frequency.value = freq;
    f.Q.value = q;
    const g = ctx.createGain();
    g.gain.setValueAtTime(peak, at);
    g.gain.exponentialRampToValueAtTime(0.0001, at + dur);
    src.connect(f).connect(g).connect(this.out!);
    src.start(at);
    src.stop(at + dur + 0.02);
  }

  play(name: AirHockeySound, opts: { vol?: number; pitch?: number } = {}): void {
    const ctx = this.ctx;
    // A sound that can't be heard now is dropped, not queued, so nothing plays late after
    // unmuting.
    if (!ctx || this._muted || ctx.state !== 'running') return;
    const t = ctx.currentTime;
    const last = this.lastPlay.get(name);
    if (last !== undefined && t - last < REPEAT_S) return;
    this.lastPlay.set(name, t);
    // A given volume is kept between 0.05 and 1, so the softest hit is still faintly audible and
    // the ramps get a peak above zero.
    const v = Math.min(1, Math.max(0.05, opts.vol ?? 1));
    // Pitch is in semitones: 12 doubles the frequency and -12 halves it. Only the hit uses it.
    const p = 2 ** ((opts.pitch ?? 0) / 12);
    try {
      switch (name) {
        case 'hit':
          this.burst(t, 0.06, 0.5 * v, 2400 * p, 2.5);
          this.tone(520 * p, t, 0.07, 0.28 * v, 'triangle', 0.7);
          break;
        case 'wall':
          this.burst(t, 0.08, 0.32 * v, 700, 1.4);
          this.tone(160, t, 0.08, 0.2 * v, 'sine', 0.8);
          break;
        case 'goal':
          // The notes start 0.08 seconds apart but last 0.22, so they overlap into a rising chord.
          // All are scheduled now on the audio clock, with no timers.
          [523, 659, 784, 1047].forEach((f, i) => this.tone(f, t + 0.08 * i, 0.22, 0.22, 'square'));
          this.burst(t, 0.5, 0.12, 3000, 0.6);
          break;
        case 'concede':
          this.tone(330, t, 0.28, 0.2, 'sawtooth', 0.6);
          this.tone(247, t + 0.12, 0.32, 0.16, 'sawtooth', 0.6);
          break;
        case 'tick':
          this.tone(880, t, 0.09, 0.2, 'square');
          break;
        case 'go':
          this.tone(1320, t, 0.22, 0.24, 'square');
          break;
        case 'win':
          // Six notes 0.11 seconds apart: the last starts at 0.55 and ends at 0.79.
          [523, 659, 784, 659, 784, 1047].forEach((f, i) => this.tone(f, t + 0.11 * i, 0.24, 0.2, 'triangle'));
          break;
        case 'lose':
          [392, 349, 311, 262].forEach((f, i) => this.tone(f, t + 0.16 * i, 0.3, 0.18, 'triangle'));
          break;
        case 'emote':
          this.tone(988, t, 0.07, 0.14, 'sine', 1.3);
          break;
        case 'join':
          this.tone(660, t, 0.1, 0.18, 'triangle');
          this.tone(990, t + 0.09, 0.14, 0.18, 'triangle');
          break;
      }
    } catch {
      /* a sound that fails is a silent one */
    }
  }
}

/** The one synthesiser of the online module. */
export const airHockeySynth = new AirHockeySynth();
