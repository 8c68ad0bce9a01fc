// The party games' sound engine: one audio context made on the first gesture, a master gain that
// mutes at once, a second of white noise, and two voices (tone, filtered noise) that the games'
// synthesisers build their sounds from.

import { onFirstGesture } from '../../kit/firstGesture';

export type Wave = 'sine' | 'square' | 'sawtooth' | 'triangle';

type ContextMaker = () => AudioContext | null;

const FLOOR = 0.0001;
const LEAD = 0.005;

function standardContext(): AudioContext | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

export class PartyAudio {
  private _muted: boolean;
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private noise: AudioBuffer | null = null;
  private armed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    muted: boolean,
    private readonly level: number,
    private readonly makeContext: ContextMaker = standardContext,
    private readonly storeMuted: (flag: boolean) => void = () => {},
  ) {
    this._muted = muted;
    this.arm();
  }

  /** Wakes the engine on the first pointer or key press on the page. */
  private arm(): void {
    if (this.armed || typeof window === 'undefined') return;
    this.armed = true;
    onFirstGesture(() => this.wake());
  }

  get muted(): boolean {
    return this._muted;
  }

  setMuted(flag: boolean): void {
    this._muted = flag;
    this.storeMuted(flag);
    if (!flag) this.wake();
    if (this.master && this.ctx) {
      try {
        this.master.gain.cancelScheduledValues(this.ctx.currentTime);
        this.master.gain.setValueAtTime(flag ? 0 : this.level, this.ctx.currentTime);
      } catch {
        // a closed context stays silent
      }
    }
    for (const l of [...this.listeners]) l();
  }

  toggle(): void {
    this.setMuted(!this._muted);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes the context on first use and resumes it; any failure leaves the page silent until the next try. */
  wake(): void {
    try {
      if (!this.ctx) {
        const ctx = this.makeContext();
        if (!ctx) return;
        const master = ctx.createGain();
        master.gain.value = this._muted ? 0 : this.level;
        master.connect(ctx.destination);
        const frames = Math.max(1, Math.round(ctx.sampleRate));
        const noise = ctx.createBuffer(1, frames, ctx.sampleRate);
        const data = noise.getChannelData(0);
        for (let i = 0; i < frames; i++) data[i] = Math.random() * 2 - 1;
        this.ctx = ctx;
        this.master = master;
        this.noise = noise;
      }
      if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => {});
    } catch {
      this.ctx = null;
      this.master = null;
      this.noise = null;
    }
  }

  get live(): boolean {
    return !this._muted && !!this.ctx && !!this.master && this.ctx.state === 'running';
  }

  /** The start time of a sound asked for now, or null when nothing may sound. */
  start(): number | null {
    return this.live ? this.ctx!.currentTime + LEAD : null;
  }

  tone(freq: number, start: number, length: number, wave: Wave, peak: number, endFreq?: number, attack = 0.008): void {
    const ctx = this.ctx;
    if (!ctx || !this.master) return;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = wave;
    osc.frequency.setValueAtTime(freq, start);
    if (endFreq !== undefined) osc.frequency.exponentialRampToValueAtTime(endFreq, start + length);
    gain.gain.setValueAtTime(FLOOR, start);
    gain.gain.exponentialRampToValueAtTime(peak, start + attack);
    gain.gain.exponentialRampToValueAtTime(FLOOR, start + length);
    osc.connect(gain);
    gain.connect(this.master);
    osc.start(start);
    osc.stop(start + length + 0.02);
  }

  hiss(start: number, length: number, level: number, cutFrom: number, cutTo: number, q = 0.8): void {
    const ctx = this.ctx;
    if (!ctx || !this.master || !this.noise) return;
    const src = ctx.createBufferSource();
    src.buffer = this.noise;
    src.loop = false;
    const filter = ctx.createBiquadFilter();
    filter.type = 'lowpass';
    filter.Q.value = q;
    filter.frequency.setValueAtTime(cutFrom, start);
    filter.frequency.exponentialRampToValueAtTime(cutTo, start + length);
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(level, start);
    gain.gain.exponentialRampToValueAtTime(FLOOR, start + length);
    src.connect(filter);
    filter.connect(gain);
    gain.connect(this.master);
    src.start(start, Math.random() * 0.5);
    src.stop(start + length + 0.05);
  }
}
