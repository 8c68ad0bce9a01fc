// Tile-fall sound, synthesised at run time: fourteen effects from oscillators and one noise
// buffer, and a two-voice tune with a hi-hat scheduled ahead on the audio clock. One instance a
// page; silent until the first gesture; the mute choice is stored.
import { onFirstGesture } from '../../kit/firstGesture';
import { getStored, setStored } from '../../kit/store';
import { MuteSwitch } from '../../families/party/muteSwitch';
import { MUTE_KEY } from './muteKey';

const BASS = [36, 36, 43, 36, 41, 41, 48, 41, 43, 43, 50, 43, 36, 43, 40, 43];
const MELODY = [72, 0, 76, 0, 79, 0, 76, 0, 77, 0, 81, 0, 84, 0, 81, 0, 79, 0, 83, 0, 86, 0, 83, 0, 84, 0, 79, 0, 76, 0, 72, 0];

export const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);

interface ToneOpts {
  f1?: number;
  a?: number;
  bus?: 'sfx' | 'music';
}

interface HissOpts {
  f1?: number;
  q?: number;
  a?: number;
}

type ContextMaker = () => AudioContext | null;

function browserContext(): AudioContext | null {
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor({ latencyHint: 'interactive' }) : null;
}

export interface AudioHost {
  makeContext: ContextMaker;
  random: () => number;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
}

const pageHost = (): AudioHost => ({
  makeContext: browserContext,
  random: Math.random,
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});

export class TileFallAudio extends MuteSwitch {
  ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private sfx: GainNode | null = null;
  private musicBus: GainNode | null = null;
  private noise: AudioBuffer | null = null;
  private musicOn = false;
  private fast = false;
  private step = 0;
  private nextAt = 0;
  private timer: unknown = null;
  private readonly host: AudioHost;

  constructor(host: Partial<AudioHost> = {}, arm = typeof window !== 'undefined') {
    super();
    this.host = { ...pageHost(), ...host };
    this._muted = getStored<unknown>(MUTE_KEY, false) === true;
    if (arm) {
      onFirstGesture(() => this.unlock());
      document.addEventListener('visibilitychange', () => {
        const ctx = this.ctx;
        if (!ctx) return;
        if (document.visibilityState === 'hidden') void ctx.suspend().catch(() => {});
        else if (!this._muted) void ctx.resume().catch(() => {});
      });
    }
  }

  get live(): boolean {
    return !this._muted && !!this.ctx && this.ctx.state === 'running';
  }

  setMuted(flag: boolean): void {
    if (flag === this._muted) return;
    this._muted = flag;
    setStored(MUTE_KEY, flag);
    if (flag) {
      this.music(false);
      if (this.ctx) void this.ctx.suspend().catch(() => {});
    } else this.unlock();
    this.tell();
  }

  /** Makes the context and graph at a gesture, or wakes a suspended one. */
  unlock(): void {
    if (this._muted) return;
    if (!this.ctx) {
      try {
        const ctx = this.host.makeContext();
        if (!ctx) return;
        const master = ctx.createGain();
        master.gain.value = 0.8;
        const comp = ctx.createDynamicsCompressor();
        comp.threshold.value = -14;
        comp.ratio.value = 4;
        master.connect(comp);
        comp.connect(ctx.destination);
        const sfx = ctx.createGain();
        sfx.gain.value = 0.9;
        sfx.connect(master);
        const musicBus = ctx.createGain();
        musicBus.gain.value = 0.16;
        musicBus.connect(master);
        const len = Math.floor(ctx.sampleRate);
        const noise = ctx.createBuffer(1, len, ctx.sampleRate);
        const data = noise.getChannelData(0);
        for (let i = 0; i < len; i++) data[i] = this.host.random() * 2 - 1;
        Object.assign(this, { ctx, master, sfx, musicBus, noise });
      } catch {
        return;
      }
    }
    if (this.ctx && this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
  }

  private tone(wave: OscillatorType, f0: number, t: number, d: number, p: number, o: ToneOpts = {}): void {
    const ctx = this.ctx!;
    const osc = ctx.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(f0, t);
    if (o.f1 !== undefined) osc.frequency.exponentialRampToValueAtTime(o.f1, t + d);
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(Math.max(0.0002, p), t + (o.a ?? 0.005));
    g.gain.exponentialRampToValueAtTime(0.0001, t + d);
    osc.connect(g);
    g.connect(o.bus === 'music' ? this.musicBus! : this.sfx!);
    osc.start(t);
    osc.stop(t + d + 0.03);
  }

  private hiss(t: number, d: number, p: number, type: BiquadFilterType, f0: number, o: HissOpts = {}): void {
    const ctx = this.ctx!;
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    const f = ctx.createBiquadFilter();
    f.type = type;
    f.frequency.setValueAtTime(f0, t);
    if (o.f1 !== undefined) f.frequency.exponentialRampToValueAtTime(o.f1, t + d);
    f.Q.value = o.q ?? 1;
    const g = ctx.createGain();
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(Math.max(0.0002, p), t + (o.a ?? 0.004));
    g.gain.exponentialRampToValueAtTime(0.0001, t + d);
    src.connect(f);
    f.connect(g);
    g.connect(this.sfx!);
    src.start(t, this.host.random() * 0.8);
    src.stop(t + d + 0.03);
  }

  play(name: string, volume = 1, semitones = 0): void {
    if (!this.live) return;
    const t = this.ctx!.currentTime + 0.005;
    const v = volume;
    const k = 2 ** (semitones / 12);
    const r = 1 + (this.host.random() - 0.5) * 0.08;
    switch (name) {
      case 'jump':
        this.tone('square', 260 * r * k, t, 0.16, 0.06 * v, { f1: 620 * k });
        this.tone('sine', 300 * r * k, t, 0.18, 0.18 * v, { f1: 760 * k });
        return;
      case 'land':
        this.tone('sine', 150 * r, t, 0.1, 0.22 * v, { f1: 70 });
        this.hiss(t, 0.06, 0.08 * v, 'lowpass', 700);
        return;
      case 'bigLand':
        this.tone('sine', 120, t, 0.25, 0.32 * v, { f1: 45 });
        this.hiss(t, 0.18, 0.16 * v, 'lowpass', 900, { f1: 200 });
        this.tone('triangle', 520, t + 0.05, 0.12, 0.08 * v, { f1: 260 });
        return;
      case 'shake':
        [1800, 2100, 2400, 2700].forEach((f, i) => this.hiss(t + 0.045 * i, 0.035, 0.07 * v, 'bandpass', f, { q: 5 }));
        return;
      case 'crumble':
        this.hiss(t, 0.28, 0.12 * v, 'lowpass', 1400 * r, { f1: 260, a: 0.01 });
        this.tone('sine', 90 * r, t, 0.22, 0.08 * v, { f1: 50 });
        return;
      case 'fall':
        this.tone('sine', 1400, t, 0.7, 0.1 * v, { f1: 320, a: 0.03 });
        return;
      case 'out':
        this.tone('sawtooth', midi(60), t, 0.18, 0.06 * v);
        this.tone('sawtooth', midi(59), t + 0.2, 0.18, 0.06 * v);
        this.tone('sawtooth', midi(58), t + 0.4, 0.5, 0.06 * v, { f1: midi(50) });
        return;
      case 'tick':
        this.tone('sine', midi(81), t, 0.12, 0.2 * v);
        return;
      case 'go':
        this.tone('square', midi(88), t, 0.35, 0.08 * v);
        this.tone('sine', midi(88), t, 0.4, 0.2 * v);
        return;
      case 'roundWin':
        [72, 76, 79, 84].forEach((n, i) => this.tone('triangle', midi(n), t + 0.09 * i, 0.22, 0.16 * v));
        return;
      case 'win': {
        const notes = [72, 76, 79, 84, 79, 84, 88];
        notes.forEach((n, i) => this.tone('triangle', midi(n), t + 0.11 * i, i === notes.length - 1 ? 0.6 : 0.2, 0.16 * v));
        this.tone('sine', midi(48), t, 0.8, 0.12 * v);
        return;
      }
      case 'lose':
        [67, 64, 60].forEach((n, i) => this.tone('triangle', midi(n), t + 0.16 * i, 0.3, 0.14 * v));
        return;
      case 'emote':
        this.tone('sine', 600 * k, t, 0.08, 0.14 * v, { f1: 900 * k });
        return;
      case 'click':
        this.tone('square', 1200, t, 0.03, 0.05 * v);
        return;
      default:
    }
  }

  music(on: boolean, fast = false): void {
    this.fast = fast;
    if (on === this.musicOn) return;
    this.musicOn = on;
    if (this.timer !== null) {
      this.host.clearInterval(this.timer);
      this.timer = null;
    }
    if (!on || !this.ctx) return;
    this.step = 0;
    this.nextAt = this.ctx.currentTime + 0.1;
    this.timer = this.host.setInterval(() => this.schedule(), 60);
  }

  /** Schedules the tune's steps that fall in the next 0.2 s. */
  schedule(): void {
    if (!this.live || !this.musicOn) return;
    const ctx = this.ctx!;
    const s = this.fast ? 0.105 : 0.14;
    while (this.nextAt < ctx.currentTime + 0.2) {
      const e = this.step++;
      const at = this.nextAt;
      if (e % 2 === 0) this.tone('triangle', midi(BASS[(e >> 1) % 16]!), at, 1.6 * s, 0.5, { bus: 'music' });
      const m = MELODY[e % 32]!;
      if (m !== 0) this.tone('sine', midi(m), at, 1.2 * s, 0.32, { bus: 'music' });
      if (e % 4 === 2) this.hiss(at, 0.03, 0.05, 'highpass', 7000);
      this.nextAt += s;
    }
  }
}
