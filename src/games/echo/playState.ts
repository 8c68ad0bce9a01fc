// The play state of one level: 60 fixed ticks a second from frame time, every tick's world kept for
// the rewind, the loop's phases, Echo, undo, restart and pause, the keys, and the win's bookkeeping.
// The screen owns one per mount and mirrors it through `sync`.
import { compileEchoLevel, type EchoLevel, type EchoLevelDef } from './level';
import { encodeLoops } from './loops';
import { echoStars, isBetterDaily, isBetterEchoResult, readDailyBest, storeDailyBest, type EchoProgress, type EchoResult } from './results';
import { advanceEcho } from './step';
import { t } from './text';
import { createEchoFrame, interpolateEchoFrame, type EchoFrame } from './view';
import { createEchoWorld, type EchoWorld } from './world';

/**
 * A loop goes from ready to run, then through ending and rewind back to ready, or from run to won.
 * The echo key skips ending and goes straight to rewind.
 */
export type EchoPhase = 'ready' | 'run' | 'ending' | 'rewind' | 'won';
export type EchoEndReason = 'echo' | 'out' | 'time';

export const TICK_MS = 1000 / 60;
/** At most 11 echoes (12 bodies), whatever a level allows. */
export const MAX_ECHOES = 11;

/**
 * Keys and pads each get their own record, so letting go of one does not cancel the other.
 */
export interface EchoHeld {
  left: boolean;
  right: boolean;
  jump: boolean;
}

export interface EchoUi {
  phase: EchoPhase;
  echoes: number;
  loop: number;
  paused: boolean;
  toast: string | null;
  toastKey: number;
}

export interface EchoWin {
  echoes: number;
  ticks: number;
  stars: number;
  newBest: boolean;
  loops: string;
}

export interface EchoProof {
  loops: string;
}

/** What the play state tells the world around it. */
export interface EchoPlayServices {
  daily: boolean;
  /** The day the daily level was drawn for: its best is kept under that day. */
  day: string;
  progress(): EchoProgress;
  /** The stats record of a win (lower is better). */
  record(score: number): void;
  dailyFinish(score: number, data: { echoes: number; ticks: number }): void;
  scoreBegin(): void;
  scoreFinish(score: number, proof: EchoProof): void;
  onSolved(def: EchoLevelDef, result: EchoResult): void;
  sync(ui: EchoUi): void;
  /**
   * Called at the end of each reset, once the frame already shows the new loop's first world; the
   * constructor does not call it.
   */
  startLoop(echoes: number, frame: EchoFrame): void;
  openDialog(): void;
  /** The win's result, shown by the dialog. */
  won(win: EchoWin): void;
}

/**
 * Lets the state run without a screen. The empty progress means a win finds no previous result, so
 * it is never a new best.
 */
const NO_SERVICES: EchoPlayServices = {
  daily: false,
  day: '',
  progress: () => ({}),
  record() {},
  dailyFinish() {},
  scoreBegin() {},
  scoreFinish() {},
  onSolved() {},
  sync() {},
  startLoop() {},
  openDialog() {},
  won() {},
};

const OUT_TEXT: Record<string, string> = { spike: 'outSpike', laser: 'outLaser', fall: 'outFall', crush: 'outCrush' };

/**
 * Lower is better, and one echo outweighs any tick count below 100000: 2 echoes and 431 ticks give
 * 200431.
 */
export const echoScore = (echoes: number, ticks: number): number => echoes * 100000 + ticks;

export class EchoPlayState {
  readonly level: EchoLevel;
  readonly def: EchoLevelDef;
  /**
   * One array per recorded loop, oldest first, holding one input mask per tick.
   */
  echoes: number[][] = [];
  live: number[] = [];
  world: EchoWorld;
  prev: EchoWorld;
  /**
   * Starts with the loop's first world and gains one per tick, so history[i] is the world after i
   * ticks and the length is one more than that of `live`.
   */
  history: EchoWorld[];
  phase: EchoPhase = 'ready';
  /**
   * Milliseconds of frame time not yet spent on ticks.
   */
  acc = 0;
  paused = false;
  readonly keys: EchoHeld = { left: false, right: false, jump: false };
  readonly pads: EchoHeld = { left: false, right: false, jump: false };
  /**
   * Seconds, zeroed on entering ready, ending, rewind and won. The step from ready to run leaves
   * it alone, as nothing reads it there.
   */
  phaseT = 0;
  endReason: EchoEndReason | null = null;
  rewindFrom = 0;
  rewindDur = 0.7;
  /**
   * Survives resets and restarts, so a daily level announces its scoring only once per play state.
   */
  begun = false;
  readonly frame: EchoFrame = createEchoFrame();
  /** The dialog has been opened for the current win. */
  dialogShown = false;
  win: EchoWin | null = null;
  toastKey = 0;
  toast: string | null = null;
  services: EchoPlayServices;

  constructor(def: EchoLevelDef, services: EchoPlayServices = NO_SERVICES) {
    this.def = def;
    this.level = compileEchoLevel(def);
    this.services = services;
    this.world = createEchoWorld(this.level, this.echoes);
    this.prev = this.world;
    this.history = [this.world];
    interpolateEchoFrame(this.frame, this.world, this.world, 1);
  }

  get loopTicks(): number {
    return this.def.loopSeconds * 60;
  }

  /** 1 left, 2 right, 4 jump, from the keys and the pads together. */
  mask(): number {
    // Left and jump together give 5; the same direction held on both key and pad still counts
    // once.
    const k = this.keys;
    const p = this.pads;
    return (k.left || p.left ? 1 : 0) + (k.right || p.right ? 2 : 0) + (k.jump || p.jump ? 4 : 0);
  }

  ui(): EchoUi {
    return { phase: this.phase, echoes: this.echoes.length, loop: this.echoes.length + 1, paused: this.paused, toast: this.toast, toastKey: this.toastKey };
  }

  /** Mirrors the state to the screen; a toast argument (text or null) replaces the toast. */
  sync(toast?: string | null): void {
    // Leaving the argument out keeps the current toast, while null clears it. The key rises with
    // each new text, so the same message shown twice can be told apart.
    if (toast !== undefined) {
      this.toast = toast;
      if (toast !== null) this.toastKey++;
    }
    this.services.sync(this.ui());
  }

  /**
   * Rebuilds the loop from `echoes`, so callers must change that list first. It does not sync;
   * callers do that afterwards.
   */
  resetLoop(): void {
    this.world = createEchoWorld(this.level, this.echoes);
    this.prev = this.world;
    this.history = [this.world];
    this.live = [];
    this.phase = 'ready';
    this.phaseT = 0;
    this.acc = 0;
    this.endReason = null;
    interpolateEchoFrame(this.frame, this.world, this.world, 1);
    this.frame.reversed = false;
    this.frame.rewind = 0;
    this.services.startLoop(this.echoes.length, this.frame);
  }

  endLoop(reason: EchoEndReason): void {
    // A loop already rewinding or won is refused, otherwise a second call would record the same
    // inputs twice.
    if (this.phase !== 'run' && this.phase !== 'ready' && this.phase !== 'ending') return;
    // Without room the recording is dropped and the next loop runs with the same echoes, after a
    // toast saying so.
    const room = this.echoes.length < this.def.maxEchoes && this.echoes.length < MAX_ECHOES;
    if (room) this.echoes.push(this.live.slice());
    this.endReason = reason;
    this.phase = 'rewind';
    this.phaseT = 0;
    const n = this.history.length;
    this.rewindFrom = n - 1;
    // Longer loops rewind a little longer: 601 worlds take about 0.9 seconds, and the cap of 1
    // second is reached from 772 worlds.
    this.rewindDur = Math.min(1, 0.55 + (n / 60) * 0.035);
    this.sync(room ? null : t('noRoom'));
  }

  undo(): void {
    // Takes back the newest echo and also discards the loop in progress, which has not been
    // recorded yet.
    if (this.phase === 'won' || this.phase === 'rewind' || this.echoes.length === 0) return;
    this.echoes.pop();
    this.resetLoop();
    this.sync(null);
  }

  restart(): void {
    // A won level can still be restarted during the short wait before its dialog opens, but not
    // after.
    if (this.phase === 'won' && this.dialogShown) return;
    if (this.phase === 'rewind') return;
    this.echoes = [];
    this.paused = false;
    this.dialogShown = false;
    this.win = null;
    this.resetLoop();
    this.sync(null);
  }

  setPaused(p: boolean): void {
    // Pausing and resuming both drop the partial tick and all held inputs, so nothing held before
    // carries over.
    if (this.phase === 'won' || this.paused === p) return;
    this.paused = p;
    this.acc = 0;
    this.release();
    this.sync();
  }

  release(): void {
    for (const h of [this.keys, this.pads]) h.left = h.right = h.jump = false;
  }

  tick(): void {
    if (this.phase !== 'ready' && this.phase !== 'run') return;
    const m = this.mask();
    if (this.phase === 'ready') {
      // The clock waits for the first input. Idle ticks are not recorded, so a recording made by
      // ticking starts with a nonzero mask.
      if (m === 0) return;
      this.phase = 'run';
      if (!this.begun) {
        this.begun = true;
        if (this.services.daily) this.services.scoreBegin();
      }
      this.sync();
    }
    // The mask and the resulting world are appended in the same tick; the rewind and the recording
    // rely on these lists staying in step.
    this.live.push(m);
    this.prev = this.world;
    this.world = advanceEcho(this.level, this.world, m);
    this.history.push(this.world);
    const w = this.world;
    // Winning is checked before being out or out of time, so reaching the exit on the last allowed
    // tick still wins.
    if (w.won || w.outcome === 'exit') {
      this.phase = 'won';
      this.phaseT = 0;
      this.finishWin();
      this.sync();
      return;
    }
    if (w.outcome === 'out') {
      this.phase = 'ending';
      this.phaseT = 0;
      this.endReason = 'out';
      const body = w.bodies[w.bodies.length - 1]!;
      this.sync(t(OUT_TEXT[body.outCause] ?? 'youAreOut'));
      return;
    }
    // Only the phase changes here; `advance` waits out the ending before it calls `endLoop`.
    if (w.outcome === 'timeout' || w.tick >= this.loopTicks) {
      this.phase = 'ending';
      this.phaseT = 0;
      this.endReason = 'time';
      this.sync(t('timeUp'));
    }
  }

  finishWin(): void {
    // The echoes come first in the order they were recorded, and the winning loop is last.
    const loops = encodeLoops([...this.echoes, this.live.slice()]);
    const n = this.echoes.length;
    const ticks = this.world.tick;
    const stars = echoStars(this.def, n, ticks);
    const result: EchoResult = { stars, echoes: n, ticks };
    // Read before any service hears of the win, so the comparison is with the result that stood
    // before it.
    const previous = this.services.progress()[this.def.id];
    let newBest = !!previous && isBetterEchoResult(previous, result);
    const score = echoScore(n, ticks);
    this.services.record(score);
    if (this.services.daily) {
      const day = this.services.day;
      const best = readDailyBest(day);
      const better = isBetterDaily(best, n, ticks);
      if (better) storeDailyBest(day, { echoes: n, ticks });
      // A first daily run is stored as the best but not announced as a new one, since there was
      // nothing to beat.
      newBest = !!best && better;
      this.services.dailyFinish(score, { echoes: n, ticks });
      this.services.scoreFinish(score, { loops });
    } else this.services.onSolved(this.def, result);
    this.win = { echoes: n, ticks, stars, newBest, loops };
    this.services.won(this.win);
  }

  /** One display frame of `dt` ms: ticks, phase timers, and the picture's frame record. */
  advance(dtMs: number): void {
    // A negative step counts as zero, and a long stall advances the game by at most 100 ms, about
    // six ticks.
    const dt = Math.min(100, Math.max(0, dtMs));
    if (!this.paused) {
      if (this.phase === 'ready' || this.phase === 'run') {
        this.acc += dt;
        for (let i = 0; i < 12 && this.acc >= TICK_MS; i++) {
          this.acc -= TICK_MS;
          this.tick();
          // The tick ended the loop, so the remaining time is dropped instead of leaking into the
          // next one.
          if (this.phase !== 'run' && this.phase !== 'ready') {
            this.acc = 0;
            break;
          }
        }
      }
      this.phaseT += dt / 1000;
      // Being out stays on view longer than running out of time, 0.75 against 0.35 seconds.
      if (this.phase === 'ending' && this.phaseT >= (this.endReason === 'out' ? 0.75 : 0.35)) this.endLoop(this.endReason ?? 'time');
      if (this.phase === 'won' && this.phaseT >= 1.2 && !this.dialogShown) {
        this.dialogShown = true;
        this.services.openDialog();
      }
    }
    const f = this.frame;
    if (this.phase === 'rewind') {
      const e = Math.min(1, this.phaseT / this.rewindDur);
      // Smoothstep eases the rewind in and out. With 600 as the last index, e = 0.25 gives s =
      // 0.156 and shows world 506; e = 0.5 shows world 300.
      const s = e * e * (3 - 2 * e);
      const index = Math.max(0, Math.round((1 - s) * this.rewindFrom));
      const w = this.history[index] ?? this.world;
      interpolateEchoFrame(f, w, w, 1);
      f.reversed = true;
      // The strength starts at 0.1, peaks near 0.95 around halfway and returns to 0 at the end.
      f.rewind = Math.sin(Math.PI * Math.min(1, 1.05 * e)) * 0.9 + 0.1 * (1 - e);
      if (e >= 1) {
        this.resetLoop();
        // Called without an argument so that a toast about missing room outlives the rewind.
        this.sync();
      }
    } else {
      // While running, the picture blends from the previous world to the current one by the
      // unspent part of a tick; in other phases it shows the current world exactly.
      const alpha = this.phase === 'run' ? Math.min(1, this.acc / TICK_MS) : 1;
      interpolateEchoFrame(f, this.prev, this.world, alpha);
      f.reversed = false;
      f.rewind = 0;
    }
    f.fade = 0;
  }

  /** The timer ring's dash offset and the whole seconds shown. */
  timer(): { offset: number; seconds: number } {
    const total = this.loopTicks;
    const left = Math.max(0, total - this.world.tick);
    // During the rewind the ring refills with its progress instead of following the ticks left.
    const fraction = this.phase === 'rewind' ? Math.min(1, this.phaseT / this.rewindDur) : left / total;
    // The offset runs from 0 for a full ring to 113.1 for an empty one, in tenths. Seconds round
    // up, so 61 ticks left show 2.
    return { offset: Math.round(1131 * (1 - fraction)) / 10, seconds: Math.ceil(left / 60) };
  }

  /** A key going down or up (by its physical code); true when the page's default is to be suppressed. */
  key(code: string, down: boolean, repeat = false, shift = false): boolean {
    // Releases are handled before the pause check, so a key let go while paused does not stay
    // held.
    if (!down) {
      if (code === 'ArrowLeft' || code === 'KeyA') this.keys.left = false;
      else if (code === 'ArrowRight' || code === 'KeyD') this.keys.right = false;
      else if (code === 'Space' || code === 'ArrowUp' || code === 'KeyW') this.keys.jump = false;
      return false;
    }
    if (code === 'KeyP' || code === 'Escape') {
      this.setPaused(!this.paused);
      return true;
    }
    // Space resumes here and returns before the switch, so the same press does not also jump.
    if (this.paused) {
      if (code === 'Space' || code === 'Enter') {
        this.setPaused(false);
        return true;
      }
      return false;
    }
    switch (code) {
      case 'ArrowLeft':
      case 'KeyA':
        this.keys.left = true;
        return true;
      case 'ArrowRight':
      case 'KeyD':
        this.keys.right = true;
        return true;
      case 'Space':
      case 'ArrowUp':
      case 'KeyW':
        this.keys.jump = true;
        return true;
      // Has no action, but is claimed so the page does not scroll.
      case 'ArrowDown':
        return true;
      case 'KeyR':
        // Auto-repeat is ignored, or holding the key would end one loop after another.
        if (!repeat) {
          if (shift) this.restart();
          else this.endLoop('echo');
        }
        return true;
      case 'KeyU':
      case 'Backspace':
        if (!repeat) this.undo();
        return true;
      default:
        return false;
    }
  }
}
