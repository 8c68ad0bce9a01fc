// Dezara zodav's sounds, synthesised on the audio clock: short effects from tones and filtered noise,
// an engine hum that follows the player's car, and a stored mute switch. Silent until a gesture.
import { onFirstGesture } from '../../kit/firstGesture';
import { getStored, setStored } from '../../kit/store';
import { MuteSwitch } from '../../families/party/muteSwitch';
import { MUTE_KEY } from './muteKey';

const MASTER = 0.55;
/** Seconds a sound name waits before it may start again. */
export const SOUND_GAP = 0.04;

export type BumperSound =
  | 'bonk' | 'bigBonk' | 'boost' | 'pick' | 'shock' | 'crack' | 'warn' | 'splash' | 'ko' | 'tick' | 'go' | 'win' | 'lose' | 'emote';

/**
 * Frequencies glide from `f0` to `f1` in hertz; `t0` is a delay from now and `d` a length, both in
 * seconds; `peak` is the gain before the volume given to `play`.
 */
interface Voices {
  tone(wave: OscillatorType, f0: number, f1: number, t0: number, d: number, peak: number): void;
  hiss(type: BiquadFilterType, f0: number, f1: number, t0: number, d: number, peak: number, q?: number): void;
}

/**
 * Equal-tempered steps, 12 to the doubling: semis(660, 12) is 1320.
 */
const semis = (base: number, s: number) => base * 2 ** (s / 12);

/**
 * Each recipe schedules all its voices at once, using `t0` offsets instead of timers. `p`
 * multiplies frequencies and is 1 unless the name is in PITCHED, so a recipe that starts using `p`
 * must be added there too.
 */
const RECIPES: Record<BumperSound, (v: Voices, p: number) => void> = {
  bonk: (v, p) => {
    v.tone('sine', 230 * p, 90 * p, 0, 0.16, 0.5);
    v.tone('triangle', 520 * p, 260 * p, 0, 0.07, 0.18);
    v.hiss('bandpass', 1400, 600, 0, 0.06, 0.12, 2);
  },
  bigBonk: (v, p) => {
    v.tone('sine', 170 * p, 55, 0, 0.3, 0.75);
    v.tone('square', 340 * p, 120, 0, 0.12, 0.12);
    v.hiss('lowpass', 2200, 300, 0, 0.22, 0.3);
    v.tone('sine', 900 * p, 1500 * p, 0.05, 0.1, 0.1);
  },
  boost: (v) => {
    v.hiss('bandpass', 500, 2600, 0, 0.32, 0.35, 1.2);
    v.tone('sawtooth', 110, 220, 0, 0.25, 0.08);
  },
  pick: (v) => [0, 4, 7, 12].forEach((s, k) => v.tone('triangle', semis(660, s), semis(660, s), 0.055 * k, 0.12, 0.22)),
  shock: (v) => {
    v.tone('sine', 120, 40, 0, 0.55, 0.8);
    v.hiss('lowpass', 1600, 120, 0, 0.5, 0.45);
  },
  crack: (v) => {
    v.hiss('highpass', 3000, 800, 0, 0.12, 0.35);
    v.hiss('bandpass', 700, 200, 0.06, 0.4, 0.3, 0.8);
    v.tone('sine', 140, 50, 0.08, 0.35, 0.25);
  },
  warn: (v) => {
    v.tone('square', 880, 880, 0, 0.09, 0.08);
    v.tone('square', 660, 660, 0.12, 0.09, 0.08);
  },
  splash: (v) => {
    v.hiss('lowpass', 2400, 300, 0, 0.6, 0.5);
    v.hiss('bandpass', 900, 2600, 0.03, 0.25, 0.2, 3);
    v.tone('sine', 300, 900, 0, 0.12, 0.12);
  },
  ko: (v) => {
    v.tone('sine', 420, 120, 0, 0.45, 0.35);
    v.tone('triangle', 840, 240, 0.02, 0.35, 0.12);
  },
  tick: (v) => v.tone('square', 520, 520, 0, 0.08, 0.12),
  go: (v) => {
    v.tone('square', 1040, 1040, 0, 0.22, 0.14);
    v.tone('triangle', 520, 520, 0, 0.22, 0.2);
  },
  win: (v) => [0, 4, 7, 12, 7, 12].forEach((s, k) => v.tone('triangle', semis(523, s), semis(523, s), 0.1 * k, 0.16, 0.25)),
  lose: (v) => [7, 4, 0].forEach((s, k) => v.tone('triangle', semis(392, s), semis(392, s - 1), 0.16 * k, 0.2, 0.2)),
  emote: (v) => v.tone('sine', 700, 1000, 0, 0.09, 0.14),
};
const PITCHED = new Set<BumperSound>(['bonk', 'bigBonk']);

type ContextMaker = () => AudioContext | null;

function browserContext(): AudioContext | null {
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

interface Engine {
  saw: OscillatorNode;
  square: OscillatorNode;
  filter: BiquadFilterNode;
  gain: GainNode;
}

/** The hum's targets for a speed in units per second. */
export function engineTargets(speed: number): { saw: number; square: number; filter: number; gain: number } {
  // Speed 7 gives n = 0.5: saw 83, square 41.5, filter 610, gain 0.05. The square stays exactly an
  // octave below the saw.
  const n = Math.min(1, speed / 14);
  return { saw: 48 + 70 * n, square: 24 + 35 * n, filter: 260 + 700 * n, gain: 0.025 + 0.05 * n };
}

/**
 * Voices run through one master gain and a compressor, built by the first `unlock` that isn't
 * muted. Effects are short-lived nodes that stop themselves, while the hum is one lasting voice
 * that `engine` retunes on each call.
 */
export class BumperAudio extends MuteSwitch implements Voices {
  ctx: AudioContext | null = null;
  master: GainNode | null = null;
  noise: AudioBuffer | null = null;
  /**
   * Null when no hum exists. A stopped oscillator can't start again, so the next hum needs new
   * nodes.
   */
  private voice: Engine | null = null;
  private readonly lastAt = new Map<string, number>();
  /**
   * Volume of the sound being scheduled: `play` sets it just before running a recipe, and `tone`
   * and `hiss` read it during that same call.
   */
  private v = 1;

  constructor(private readonly makeContext: ContextMaker = browserContext) {
    super();
    if (typeof window === 'undefined') return;
    this._muted = getStored<unknown>(MUTE_KEY, false) === true;
    this.arm();
  }

  private arm(): void {
    onFirstGesture(() => {
      this.unlock();
      // Resuming is asynchronous, may be refused, and is skipped while muted, so listening goes on
      // until a gesture finds the context running. The timeout puts the new listener after the
      // current event, which could otherwise trigger it again.
      if (this.ctx?.state !== 'running') setTimeout(() => this.arm(), 0);
    });
  }

  get live(): boolean {
    return !this._muted && this.ctx !== null && this.ctx.state === 'running' && this.master !== null;
  }

  setMuted(m: boolean): void {
    if (m === this._muted) return;
    this._muted = m;
    setStored(MUTE_KEY, m);
    // The flag is already set, so `live` is false and `engine(0)` stops the hum outright instead
    // of fading it.
    if (m) {
      this.engine(0);
      this.stopEngine();
      void this.ctx?.suspend().catch(() => {});
    } else this.unlock();
    this.tell();
  }

  unlock(): void {
    if (this._muted) return;
    if (!this.ctx) {
      try {
        const ctx = this.makeContext();
        if (!ctx) return;
        const master = ctx.createGain();
        master.gain.value = MASTER;
        const comp = ctx.createDynamicsCompressor();
        master.connect(comp);
        comp.connect(ctx.destination);
        // One second of mono noise, with at least one sample because an empty buffer is refused.
        const len = Math.max(1, Math.floor(ctx.sampleRate));
        const noise = ctx.createBuffer(1, len, ctx.sampleRate);
        const data = noise.getChannelData(0);
        for (let i = 0; i < len; i++) data[i] = Math.random() * 2 - 1;
        // Fields are filled only once the whole graph exists, so a failure part way leaves them
        // null and a later `unlock` tries again.
        this.ctx = ctx;
        this.master = master;
        this.noise = noise;
      } catch {
        this.ctx = null;
        this.master = null;
        this.noise = null;
        return;
      }
    }
    if (this.ctx.state !== 'running') {
      try {
        void this.ctx.resume().catch(() => {});
      } catch {
        // a refused resume leaves the game silent
      }
    }
  }

  /**
   * Envelope: 8 ms up to the peak, then a fall until `d`, so `d` must be longer than 0.008.
   * Exponential ramps can't touch zero, which is why gains start and end at 0.0001 and the end
   * frequency is held at 20 or more.
   */
  tone(wave: OscillatorType, f0: number, f1: number, t0: number, d: number, peak: number): void {
    const ctx = this.ctx!;
    const t = ctx.currentTime + t0;
    const osc = ctx.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(f0, t);
    osc.frequency.exponentialRampToValueAtTime(Math.max(20, f1), t + d);
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(peak * this.v, t + 0.008);
    g.gain.exponentialRampToValueAtTime(0.0001, t + d);
    osc.connect(g);
    g.connect(this.master!);
    osc.start(t);
    osc.stop(t + d + 0.02);
  }

  hiss(type: BiquadFilterType, f0: number, f1: number, t0: number, d: number, peak: number, q = 1): void {
    const ctx = this.ctx!;
    const t = ctx.currentTime + t0;
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    const f = ctx.createBiquadFilter();
    f.type = type;
    f.Q.value = q;
    f.frequency.setValueAtTime(f0, t);
    f.frequency.exponentialRampToValueAtTime(Math.max(30, f1), t + d);
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(peak * this.v, t + 0.02);
    g.gain.exponentialRampToValueAtTime(0.0001, t + d);
    src.connect(f);
    f.connect(g);
    g.connect(this.master!);
    // A random start within the noise keeps repeats from sounding identical.
    src.start(t, Math.random() * 0.5);
    src.stop(t + d + 0.05);
  }

  play(name: BumperSound, opts: { vol?: number; pitch?: number } = {}): void {
    if (!this.live) return;
    const now = this.ctx!.currentTime;
    const last = this.lastAt.get(name);
    // Compared with undefined because 0 is a valid clock time. Refused calls leave the stamp
    // alone, so steady calls can't block a sound for good.
    if (last !== undefined && now - last < SOUND_GAP) return;
    this.lastAt.set(name, now);
    this.v = opts.vol ?? 1;
    try {
      // Semitones to a factor: pitch -4 gives about 0.79, so bigBonk's 170 Hz starts near 135.
      RECIPES[name](this, PITCHED.has(name) ? 2 ** ((opts.pitch ?? 0) / 12) : 1);
    } catch {
      // a voice the platform refuses is skipped
    }
  }

  engine(speed: number): void {
    if (!this.live) {
      if (this.voice) this.stopEngine();
      return;
    }
    const ctx = this.ctx!;
    const now = ctx.currentTime;
    // Standing still fades the hum but keeps its nodes for the next move.
    if (speed <= 0.01) {
      this.voice?.gain.gain.setTargetAtTime(0.0001, now, 0.08);
      return;
    }
    if (!this.voice) {
      const saw = ctx.createOscillator();
      saw.type = 'sawtooth';
      const square = ctx.createOscillator();
      square.type = 'square';
      const filter = ctx.createBiquadFilter();
      filter.type = 'lowpass';
      filter.frequency.value = 400;
      const gain = ctx.createGain();
      gain.gain.value = 0.0001;
      saw.connect(filter);
      square.connect(filter);
      filter.connect(gain);
      gain.connect(this.master!);
      saw.start();
      square.start();
      this.voice = { saw, square, filter, gain };
    }
    const to = engineTargets(speed);
    // Approaches the target gradually, covering about 63% of the gap per 0.06 s, so uneven speeds
    // don't step the pitch.
    this.voice.saw.frequency.setTargetAtTime(to.saw, now, 0.06);
    this.voice.square.frequency.setTargetAtTime(to.square, now, 0.06);
    this.voice.filter.frequency.setTargetAtTime(to.filter, now, 0.06);
    this.voice.gain.gain.setTargetAtTime(to.gain, now, 0.08);
  }

  stopEngine(): void {
    const v = this.voice;
    if (!v) return;
    // Cleared first, so even if a stop throws, the next `engine` call builds a new voice.
    this.voice = null;
    try {
      v.saw.stop();
      v.square.stop();
      v.gain.disconnect();
    } catch {
      // already stopped
    }
  }
}
