// The kitchen's synthesised sound: effects for the snapshot events, four noise ambience loops, the
// countdown and last-second ticks, the final whistle and a 16-step music loop that speeds up for the
// last 30 seconds. Nothing is made before a user gesture, and nothing at all while muted.
import { getStored, setStored } from '../../kit/store';
import type { KitchenSnapshot, ViewEvent } from './view.ts';
import { MuteSwitch } from '../../families/party/muteSwitch';
import { MUTE_KEY } from './muteKey.ts';

/**
 * Equal temperament tuned to A4 = 440 Hz: note 69 gives 440, and 12 semitones more double it, so
 * midi(81) is 880.
 */
export const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);
type Wave = 'sine' | 'square' | 'sawtooth' | 'triangle';

/**
 * Everything the sound needs from its surroundings, so it can run without a browser. With no win,
 * arm() registers no listeners at all, not even the visibility one. makeContext may return null or
 * throw; unlock() treats both alike and tries again on its next call.
 */
export interface AudioHost {
  makeContext(): AudioContext | null;
  random(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  win?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  doc?: Pick<Document, 'addEventListener' | 'visibilityState'> | null;
}

/** What the renderer and the games use of the sound. */
export interface KitchenAudioLike {
  readonly muted: boolean;
  readonly live: boolean;
  setMuted(on: boolean): void;
  toggle(): void;
  onChange(fn: () => void): () => void;
  unlock(): void;
  /**
   * delay is in seconds, vol multiplies the built-in loudness, and pitch is in semitones. Some
   * effects have fixed notes and ignore pitch.
   */
  play(name: string, o?: { delay?: number; vol?: number; pitch?: number }): void;
  onEvent(e: ViewEvent, focus: string | null, combo?: number): void;
  frame(snap: KitchenSnapshot | null | undefined, now?: number): void;
  stop(): void;
}

export const browserAudioHost = (): AudioHost => ({
  makeContext: () => {
    const w = window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    // The prefixed constructor covers older WebKit browsers; without either one the game simply
    // stays silent.
    const C = w.AudioContext ?? w.webkitAudioContext;
    return C ? new C({ latencyHint: 'interactive' }) : null;
  },
  random: Math.random,
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id as number),
  win: window,
  doc: document,
});

/**
 * Bass notes, one per bar. ROOTS, CHORDS and MELODY share the same bar index, so all three must
 * keep the same length, and schedule() wraps at 64 steps to match four bars.
 */
const ROOTS = [36, 33, 29, 31];
const CHORDS = [[48, 52, 55], [45, 52, 57], [41, 48, 53], [43, 50, 55]];
/**
 * Each record maps a step within the bar (0 to 15) to a MIDI note; a step without a key is a rest.
 */
const MELODY: readonly Readonly<Record<number, number>>[] = [
  { 0: 72, 3: 76, 6: 79, 8: 76, 10: 74, 12: 72 },
  { 0: 69, 3: 72, 6: 76, 8: 74, 10: 72, 12: 69 },
  { 0: 65, 3: 69, 6: 72, 8: 74, 10: 72, 12: 69, 14: 67 },
  { 0: 67, 3: 71, 6: 74, 8: 79, 10: 77, 12: 74, 14: 71 },
];
/**
 * All four loops play the same noise buffer; the filter alone sets them apart.
 */
const LOOPS = {
  sizzle: { type: 'highpass', f: 3800, q: 1 },
  water: { type: 'bandpass', f: 900, q: 0.6 },
  spray: { type: 'highpass', f: 1800, q: 1 },
  fire: { type: 'lowpass', f: 700, q: 1 },
} as const;
type LoopName = keyof typeof LOOPS;

/**
 * Signal path: effects and ambience go into fx, music into musicGain, and both run through master
 * and a compressor to the speakers. frame() compares the current snapshot with what it remembered
 * of the last one to drive loops, ticks and music, while onEvent() turns single events into
 * one-shot effects through play().
 */
export class KitchenAudio extends MuteSwitch implements KitchenAudioLike {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private fx: GainNode | null = null;
  private musicGain: GainNode | null = null;
  private noise: AudioBuffer | null = null;
  private armed = false;
  private disarm: (() => void) | null = null;
  /**
   * level is the last target asked for, not the gain heard at this moment, which may still be
   * gliding towards it.
   */
  readonly loops: Partial<Record<LoopName, { gain: GainNode; level: number }>> = {};
  musicOn = false;
  fast = false;
  step = 0;
  /**
   * Start time of the next music step, in seconds on the audio clock rather than in wall time.
   */
  nextAt = 0;
  private timer: unknown = null;
  /**
   * -1 differs from any second that ticks, so the first one counted is heard.
   */
  private lastCount = -1;
  private lastSecs = -1;
  private lastPhase = '';
  /**
   * 0 stands for no earlier frame and makes the first time step zero.
   */
  private lastFrame = 0;

  constructor(private readonly host: AudioHost | null) {
    super();
    // Only a stored true mutes; a missing or malformed value leaves the sound on.
    this._muted = getStored<unknown>(MUTE_KEY, false) === true;
    this.arm();
  }

  /**
   * The gate for play(), onEvent(), schedule() and most of frame(). A context that exists but is
   * still suspended does not count, so effects are dropped instead of piling up at a frozen clock
   * time and sounding together on resume.
   */
  get live(): boolean {
    return !this._muted && !!this.ctx && this.ctx.state === 'running';
  }

  /** The audio clock now, for tests and figures. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  setMuted(on: boolean): void {
    if (on === this._muted) return;
    this._muted = on;
    setStored(MUTE_KEY, on);
    if (on) {
      // The music timer has to go as well as the context: stop() clears it and resets musicOn, so
      // the first live frame of a shift after unmuting starts the tune again from step 0.
      this.stop();
      // suspend() returns a promise that can reject, for instance on a closed context; the empty
      // catch avoids an unhandled rejection.
      this.ctx?.suspend().catch(() => {});
    } else {
      this.unlock();
    }
    this.tell();
  }

  /**
   * Waits for a gesture, because browsers keep audio suspended until the user has interacted with
   * the page. The armed flag makes a second call do nothing.
   */
  private arm(): void {
    const h = this.host;
    if (this.armed || !h?.win) return;
    this.armed = true;
    const win = h.win;
    const go = () => {
      this.unlock();
      // resume() finishes asynchronously, so the state is often not yet running here. The
      // listeners then stay for the next gesture, as they do while muted, and go only once sound
      // is confirmed.
      if (this.ctx?.state === 'running') this.disarm?.();
    };
    // Capturing on the window hears the gesture even if an element further down stops its
    // propagation. Removal must pass the same capture setting or the listeners would stay.
    const opts = { capture: true } as const;
    win.addEventListener('pointerdown', go, opts);
    win.addEventListener('keydown', go, opts);
    win.addEventListener('touchend', go, opts);
    this.disarm = () => {
      win.removeEventListener('pointerdown', go, opts);
      win.removeEventListener('keydown', go, opts);
      win.removeEventListener('touchend', go, opts);
      this.disarm = null;
    };
    // Unlike the gesture listeners, this one outlives disarm(), since the tab can be hidden and
    // shown at any time. Coming back resumes the context unless the player has muted.
    h.doc?.addEventListener('visibilitychange', () => {
      if (!this.ctx) return;
      if (h.doc!.visibilityState === 'hidden') this.ctx.suspend().catch(() => {});
      else if (!this._muted) this.ctx.resume().catch(() => {});
    });
  }

  /**
   * Can be called repeatedly: the first call that gets a context builds the whole graph, later
   * ones just resume it if it is not running. ctx stays null after a failure, so another gesture
   * can retry.
   */
  unlock(): void {
    if (this._muted || !this.host) return;
    if (!this.ctx) {
      let c: AudioContext | null = null;
      try {
        c = this.host.makeContext();
      } catch {
        c = null;
      }
      if (!c) return;
      this.ctx = c;
      const master = c.createGain();
      master.gain.value = 0.8;
      // Tames the sum when many effects overlap, by reducing level increases above the threshold
      // at a ratio of 4 to 1.
      const comp = c.createDynamicsCompressor();
      comp.threshold.value = -14;
      comp.ratio.value = 4;
      master.connect(comp);
      comp.connect(c.destination);
      const fx = c.createGain();
      fx.gain.value = 0.9;
      fx.connect(master);
      const music = c.createGain();
      music.gain.value = 0.2;
      music.connect(master);
      this.master = master;
      this.fx = fx;
      this.musicGain = music;
      // One second of mono white noise, made once and shared by hiss() and the ambience loops.
      // random() * 2 - 1 maps 0..1 onto the sample range -1..1.
      const len = Math.max(1, Math.round(c.sampleRate));
      const buf = c.createBuffer(1, len, c.sampleRate);
      const data = buf.getChannelData(0);
      for (let i = 0; i < len; i++) data[i] = this.host.random() * 2 - 1;
      this.noise = buf;
      // Each wave's table is built on its first oscillator: here, not in a frame's first tick or note.
      for (const w of ['square', 'triangle', 'sawtooth'] as const) c.createOscillator().type = w;
    }
    if (this.ctx.state !== 'running') this.ctx.resume().catch(() => {});
  }

  // ---- voices

  private env(g: GainNode, start: number, dur: number, vol: number, attack: number): void {
    const p = g.gain;
    p.setValueAtTime(0.0001, start);
    p.exponentialRampToValueAtTime(Math.max(0.0002, vol), start + attack);
    p.exponentialRampToValueAtTime(0.0001, start + dur);
  }

  /**
   * One note from a fresh oscillator, since an oscillator can be started only once. f1, if given,
   * is the frequency it glides to by the end of dur. Without a dest the note goes to the effects
   * bus.
   */
  tone(wave: Wave, f: number, start: number, dur: number, vol: number, o: { f1?: number; attack?: number; dest?: AudioNode | null } = {}): void {
    const c = this.ctx;
    if (!c) return;
    const osc = c.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(f, start);
    if (o.f1 !== undefined) osc.frequency.exponentialRampToValueAtTime(Math.max(1, o.f1), start + dur);
    const g = c.createGain();
    this.env(g, start, dur, vol, o.attack ?? 0.005);
    osc.connect(g);
    g.connect(o.dest ?? this.fx!);
    osc.start(start);
    // Stopping 30 ms after the envelope has reached its floor avoids a click at the cut.
    osc.stop(start + dur + 0.03);
  }

  /**
   * The noise counterpart of tone(): a slice of the shared buffer through a filter, where f and f1
   * move the filter's frequency instead of a pitch.
   */
  hiss(start: number, dur: number, vol: number, type: BiquadFilterType, f: number, o: { f1?: number; q?: number; attack?: number; dest?: AudioNode | null } = {}): void {
    const c = this.ctx;
    if (!c || !this.noise) return;
    const src = c.createBufferSource();
    src.buffer = this.noise;
    const filter = c.createBiquadFilter();
    filter.type = type;
    filter.frequency.setValueAtTime(f, start);
    if (o.f1 !== undefined) filter.frequency.exponentialRampToValueAtTime(Math.max(1, o.f1), start + dur);
    filter.Q.value = o.q ?? 1;
    const g = c.createGain();
    this.env(g, start, dur, vol, o.attack ?? 0.004);
    src.connect(filter);
    filter.connect(g);
    g.connect(o.dest ?? this.fx!);
    // The random offset into the buffer keeps repeated hits from sounding identical.
    src.start(start, this.host!.random() * 0.8);
    src.stop(start + dur + 0.03);
  }

  /**
   * Three sines at non-harmonic ratios, the higher ones quieter and shorter, which gives a
   * metallic ring. For midi(84), about 1047 Hz, the upper two lie near 2888 and 5651 Hz.
   */
  private bell(f: number, t: number, vol: number): void {
    this.tone('sine', f, t, 1.1, vol * 0.5);
    this.tone('sine', f * 2.76, t, 0.6, vol * 0.18);
    this.tone('sine', f * 5.4, t, 0.3, vol * 0.08);
  }

  play(name: string, o: { delay?: number; vol?: number; pitch?: number } = {}): void {
    if (!this.live) return;
    const c = this.ctx!;
    // 5 ms of lead keeps the start from already lying in the past when the nodes are scheduled.
    const t = c.currentTime + 0.005 + (o.delay ?? 0);
    // p is the frequency factor for the pitch in semitones (12 gives 2). j is a random factor
    // between 0.96 and 1.04, so repeated chops and pickups vary slightly.
    const r = o.vol ?? 1, p = 2 ** ((o.pitch ?? 0) / 12), j = 1 + (this.host!.random() - 0.5) * 0.08;
    // T and N take their time relative to t and apply the volume r, so the cases below give
    // offsets and base loudness only.
    const T = (w: Wave, f: number, at: number, d: number, v: number, x: { f1?: number; attack?: number } = {}) => this.tone(w, f, t + at, d, v * r, x);
    const N = (at: number, d: number, v: number, type: BiquadFilterType, f: number, x: { f1?: number; q?: number; attack?: number } = {}) => this.hiss(t + at, d, v * r, type, f, x);
    switch (name) {
      case 'chop': N(0, 0.06, 0.35, 'bandpass', 2600 * j, { q: 2.5 }); T('triangle', 520 * j, 0, 0.05, 0.12, { f1: 300 }); break;
      case 'chopped': T('triangle', midi(76) * p, 0, 0.14, 0.18); T('triangle', midi(81) * p, 0.07, 0.2, 0.18); break;
      case 'pick': T('sine', 360 * j * p, 0, 0.08, 0.22, { f1: 760 * j * p }); break;
      case 'drop': T('sine', 230 * j, 0, 0.1, 0.25, { f1: 100 }); N(0, 0.05, 0.08, 'lowpass', 900); break;
      // bell() bypasses T, so absolute times and r have to be passed by hand.
      case 'serve': this.bell(midi(84) * p, t, 0.55 * r); this.bell(midi(91) * p, t + 0.09, 0.3 * r); break;
      case 'coin': T('square', midi(83) * p, 0, 0.08, 0.07); T('square', midi(88) * p, 0.07, 0.22, 0.07); break;
      // The two sawtooths lie about a semitone apart and beat roughly 6.5 times a second, which
      // makes the sound harsh.
      case 'miss': T('sawtooth', 110, 0, 0.5, 0.13, { attack: 0.02 }); T('sawtooth', 116.5, 0, 0.5, 0.13, { attack: 0.02 }); T('square', 82, 0, 0.5, 0.06, { attack: 0.02 }); break;
      case 'wrong': T('square', 190, 0, 0.12, 0.1, { f1: 150 }); T('square', 150, 0.12, 0.18, 0.1, { f1: 110 }); break;
      case 'fire': [880, 660, 880, 660].forEach((f, i) => T('square', f, 0.16 * i, 0.14, 0.09)); N(0, 0.6, 0.15, 'lowpass', 600, { attack: 0.05 }); break;
      case 'out': N(0, 0.5, 0.25, 'bandpass', 3000, { f1: 500, q: 0.8, attack: 0.02 }); break;
      case 'bin': [900, 1400, 1900].forEach((f, i) => N(0.05 * i, 0.06, 0.18, 'bandpass', f, { q: 3 })); T('sine', 140, 0.1, 0.15, 0.15, { f1: 70 }); break;
      case 'washed': [88, 92, 96].forEach((n, i) => T('sine', midi(n) * p, 0.05 * i, 0.18, 0.08)); break;
      case 'cooked': T('triangle', midi(84), 0, 0.12, 0.14); T('triangle', midi(88), 0.1, 0.22, 0.14); break;
      case 'burnt': N(0, 0.45, 0.22, 'lowpass', 500, { attack: 0.03 }); T('sine', 130, 0, 0.4, 0.2, { f1: 55 }); break;
      case 'dash': N(0, 0.2, 0.16, 'bandpass', 600, { f1: 2600, q: 1.2, attack: 0.02 }); break;
      case 'order': T('sine', midi(79), 0, 0.12, 0.1); T('sine', midi(84), 0.1, 0.25, 0.1); break;
      case 'nope': T('square', 330, 0, 0.09, 0.07); T('square', 247, 0.11, 0.14, 0.07); break;
      case 'combo': [72, 76, 79, 84].forEach((n, i) => T('triangle', midi(n) * p, 0.05 * i, 0.16, 0.12)); break;
      case 'emote': T('sine', 600 * p, 0, 0.08, 0.14, { f1: 900 * p }); break;
      case 'ping': T('sine', midi(81), 0, 0.1, 0.16); T('sine', midi(81), 0.15, 0.12, 0.12); break;
      case 'tick': T('sine', midi(81) * p, 0, 0.12, 0.2); break;
      case 'go': T('square', midi(88), 0, 0.35, 0.1); T('sine', midi(88), 0, 0.4, 0.2); break;
      case 'whistle': T('sine', midi(91), 0, 0.18, 0.18, { f1: midi(95) }); T('sine', midi(91), 0.22, 0.5, 0.18, { f1: midi(96) }); break;
      case 'squeak': T('sine', 2300 * j, 0, 0.06, 0.08, { f1: 3300 }); T('sine', 2500 * j, 0.08, 0.06, 0.07, { f1: 3400 }); break;
      default: break;
    }
  }

  onEvent(e: ViewEvent, focus: string | null, combo = 0): void {
    if (!this.live) return;
    // True when the event names a chef other than the focused one. An event without a chef counts
    // as the player's own; with a null focus every named chef is someone else.
    const other = e.chef !== undefined && String(e.chef) !== focus;
    const n = typeof e.n === 'number' ? e.n : 0;
    switch (e.t) {
      case 'chop': this.play('chop', { vol: 0.8 }); break;
      case 'chopped': this.play('chopped'); break;
      case 'pick': case 'drop': this.play(e.t, { vol: other ? 0.35 : 1 }); break;
      case 'serve': {
        // Two semitones per combo step, capped at 8: combo 0 or 1 gives 0, 3 gives 4, and 5 or
        // more gives 8.
        this.play('serve', { pitch: Math.min(4, Math.max(0, combo - 1)) * 2 });
        const tip = typeof e.tip === 'number' ? e.tip : 0;
        // Larger tips ring louder up to full volume: a tip of 3 gives 0.75, 6 or more gives 1. The
        // delay lets the bell strike first.
        if (tip > 0) this.play('coin', { delay: 0.16, vol: Math.min(1, 0.5 + tip / 12) });
        break;
      }
      case 'fail': this.play('miss'); break;
      // These event types share their name with an effect, so the type is passed straight on.
      case 'wrong': case 'fire': case 'out': case 'bin': case 'washed': case 'burnt': case 'ping': this.play(e.t); break;
      case 'cooked': this.play('cooked', { vol: 0.8 }); break;
      case 'dash': this.play('dash', { vol: other ? 0.4 : 1 }); break;
      case 'order': this.play('order', { vol: 0.7 }); break;
      case 'nope': if (!other) this.play('nope'); break;
      case 'combo': if (n > 1) this.play('combo', { pitch: Math.min(4, n - 2) * 2 }); break;
      case 'emote': this.play('emote', { pitch: n * 2 }); break;
      case 'mouse': this.play('squeak'); break;
      case 'spawn': this.play('drop', { vol: 0.25 }); break;
      default: break;
    }
  }

  frame(snap: KitchenSnapshot | null | undefined, now = 0): void {
    // Seconds since the last frame, with now in milliseconds. The clamp to 0..0.1 keeps a long
    // pause or a clock running backwards from distorting the random bubbles and crackles below.
    const dt = this.lastFrame === 0 ? 0 : Math.min(0.1, Math.max(0, (now - this.lastFrame) / 1000));
    this.lastFrame = now;
    if (!this.live) return;
    if (!snap) {
      this.stop();
      return;
    }
    const on = (st: number | null | undefined) => snap.stations.find((s) => s.id === st);
    let fires = 0, pans = 0, pots = 0, washers = 0, sprayers = 0;
    for (const s of snap.stations) if (s.fire) fires++;
    for (const it of snap.items) {
      if (it.kind !== 'pan' && it.kind !== 'pot') continue;
      const s = on(it.station);
      // Cookware sounds only while it stands on a heated stove or oven and is not fully burnt; a
      // carried pan finds no station and is skipped.
      if (!s || s.heat <= 0 || (s.kind !== 'stove' && s.kind !== 'oven') || it.burn >= 1) continue;
      if (it.kind === 'pan') pans++; else pots++;
    }
    for (const c of snap.chefs) {
      if (c.work === 'wash') washers++;
      if (c.work === 'spray') sprayers++;
    }
    const done = snap.phase === 'done';
    // Loudness grows with the count up to a cap: two pans give 0.1, three or more 0.15. Level 0
    // fades the loop out, as it does for all four once the shift is done.
    this.loop('sizzle', done ? 0 : Math.min(3, pans) * 0.05);
    this.loop('water', done ? 0 : Math.min(2, washers) * 0.09);
    this.loop('spray', done ? 0 : Math.min(2, sprayers) * 0.12);
    this.loop('fire', done ? 0 : Math.min(3, fires) * 0.12);
    const c = this.ctx!, R = () => this.host!.random();
    // Scaling the chance by dt keeps the rate independent of the frame rate: one pot averages 2.5
    // bubbles a second, about 4 % per frame at 60 fps.
    if (!done && pots > 0 && R() < dt * 2.5 * Math.min(3, pots)) this.tone('sine', 160 + R() * 80, c.currentTime, 0.07, 0.06, { f1: 320 + R() * 120 });
    if (!done && fires > 0 && R() < dt * 9) this.hiss(c.currentTime, 0.03, 0.1, 'bandpass', 1500 + R() * 2500, { q: 4 });
    if (snap.phase === 'countdown') {
      // Rounding up makes 2.4 count as 3. Comparing with lastCount gives one tick per whole
      // second, not one per frame.
      const t = Math.ceil(snap.countdown);
      if (t !== this.lastCount && t >= 1 && t <= 3) this.play('tick');
      this.lastCount = t;
    } else if (snap.phase === 'shift') {
      // Needs the countdown to have been seen on the previous live frame, so joining a running
      // shift makes no start sound.
      if (this.lastPhase === 'countdown') this.play('go');
      const t = Math.ceil(snap.secondsLeft);
      // Ticks for the last five seconds, the final three raised by five semitones.
      if (t !== this.lastSecs && t >= 1 && t <= 5) this.play('tick', { pitch: t <= 3 ? 5 : 0, vol: 0.8 });
      this.lastSecs = t;
    } else if (done && this.lastPhase === 'shift') {
      this.play('whistle');
    }
    // Must come after the comparisons above, which rely on the previous phase.
    this.lastPhase = snap.phase;
    this.music(snap.phase === 'shift', snap.secondsLeft <= 30);
  }

  /**
   * Builds the looping source the first time it has to be audible. After that it plays on without
   * end and only its gain changes, so returning to a sound needs no new nodes.
   */
  loop(name: LoopName, level: number): void {
    const c = this.ctx;
    if (!c || !this.noise) return;
    let l = this.loops[name];
    if (!l) {
      if (level <= 0.001) return;
      const src = c.createBufferSource();
      src.buffer = this.noise;
      src.loop = true;
      const f = c.createBiquadFilter();
      const spec = LOOPS[name];
      f.type = spec.type;
      f.frequency.value = spec.f;
      f.Q.value = spec.q;
      const g = c.createGain();
      g.gain.value = 0;
      src.connect(f);
      f.connect(g);
      g.connect(this.fx!);
      src.start();
      l = this.loops[name] = { gain: g, level: 0 };
    }
    // frame() calls this continually; skipping near-equal levels avoids piling up gain automation.
    // The 0.08 s time constant smooths the change.
    if (Math.abs(level - l.level) > 0.004) {
      l.gain.gain.setTargetAtTime(level, c.currentTime, 0.08);
      l.level = level;
    }
  }

  music(on: boolean, fast: boolean): void {
    // Set before the early return, so a running tune changes tempo at its next scheduled step
    // without restarting.
    this.fast = fast;
    if (on === this.musicOn) return;
    this.musicOn = on;
    if (this.timer !== null) {
      this.host?.clearInterval(this.timer);
      this.timer = null;
    }
    if (on && this.ctx && this.host) {
      this.step = 0;
      this.nextAt = this.ctx.currentTime + 0.1;
      // The timer fires far more often than the 150 ms look-ahead runs out, so a late callback
      // leaves no gap.
      this.timer = this.host.setInterval(() => this.schedule(), 30);
    }
  }

  /** Schedules the music 150 ms ahead on the audio clock. */
  schedule(): void {
    if (!this.live) return;
    const c = this.ctx!;
    // Length of one step in seconds: about 0.134 at 112 beats a minute, 0.109 at 138.
    const sixteenth = 60 / (this.fast ? 138 : 112) / 4;
    // After a stall of more than 0.2 s, start afresh just ahead of the clock instead of firing all
    // the missed steps at once.
    if (this.nextAt < c.currentTime - 0.2) this.nextAt = c.currentTime + 0.05;
    while (this.nextAt < c.currentTime + 0.15) {
      this.playStep(this.step, this.nextAt, sixteenth);
      this.nextAt += sixteenth;
      this.step = (this.step + 1) % 64;
    }
  }

  /**
   * Splits the step into bar b and position k. Step 46 is bar 2, position 14: bass note 29 + 7 =
   * 36, melody note 67 and a soft hi-hat hiss, but no chord, since chords fall on 4 and 12.
   */
  private playStep(s: number, t: number, six: number): void {
    const b = Math.floor(s / 16), k = s % 16, dest = this.musicGain;
    if (k === 0 || k === 6 || k === 8 || k === 14) this.tone('triangle', midi(ROOTS[b]! + (k === 14 ? 7 : 0)), t, 2.2 * six, 0.32, { attack: 0.01, dest });
    if (k === 4 || k === 12) for (const n of CHORDS[b]!) this.tone('triangle', midi(n + 12), t, 1.6 * six, 0.07, { attack: 0.008, dest });
    const m = MELODY[b]![k];
    if (m) this.tone('square', midi(m), t, 1.8 * six, 0.045, { attack: 0.01, dest });
    if (k % 2 === 0) this.hiss(t, 0.03, k % 4 === 0 ? 0.05 : 0.03, 'highpass', 7000, { dest });
  }

  /**
   * Ends the music and fades the loops, keeping their sources for reuse. Notes already scheduled
   * up to 150 ms ahead still sound. Clearing lastPhase keeps the next frame from playing a start
   * or end sound for a change it did not witness.
   */
  stop(): void {
    this.music(false, this.fast);
    this.lastPhase = '';
    const c = this.ctx;
    for (const l of Object.values(this.loops)) {
      if (!l || l.level <= 0) continue;
      if (c) l.gain.gain.setTargetAtTime(0, c.currentTime, 0.05);
      l.level = 0;
    }
  }
}
