// Keyboard, on-screen stick and first-gamepad intent, read once a tick as a camera-relative direction.
import { fixedSinCos } from '../../kit/fixedTrig.ts';
import { browserPads, firstPad, padButton, type PadLike as KitPad } from '../../kit/gamepad.ts';
import { nearestDirection } from './rooms.ts';
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';

/** What the controls need of a gamepad. */
export type PadLike = Pick<KitPad, 'axes' | 'buttons'>;

/** The pad to read (the first connected one), or null. */
export type PadReader = () => PadLike | null;

export const firstGamepad: PadReader = () => firstPad(browserPads);

const KEY_VECTORS = DIRECTION_KEY_VECTORS;
/**
 * Keys that act for as long as they are down. The rest fire once per press and aren't stored.
 */
const HELD = new Set(['ShiftLeft', 'ShiftRight', 'KeyQ', 'KeyE', ...Object.keys(KEY_VECTORS)]);
const ACT = new Set(['Space', 'Enter', 'NumpadEnter']);
/**
 * Radians per millisecond, so a turn key held for a second turns the view by 2.2.
 */
const TURN_RATE = 0.0022;

export interface HideSeekMove {
  d: number;
  slow: boolean;
}

export interface HideSeekRead extends HideSeekMove {
  act: boolean;
  taunt: boolean;
}

export class HideSeekControls {
  keys = new Set<string>();
  /**
   * Latches keep a press made between two reads, even when the key is already up again by the next
   * one.
   */
  actLatch = false;
  tauntLatch = false;
  /**
   * The buttons as of the last read. A press counts only where this says up and the pad now says
   * down.
   */
  pad = { act: false, taunt: false, lock: false, peek: false };
  stick: { x: number; y: number } | null = null;
  yaw = 0;
  locked = false;
  peek = false;
  onToggle: (() => void) | null = null;

  constructor(private readonly gamepad: PadReader = firstGamepad) {}

  /** Records a key; true when it belongs to the game. A held key's repeats toggle nothing. */
  keyDown(code: string, repeat = false): boolean {
    if (HELD.has(code)) {
      this.keys.add(code);
      return true;
    }
    if (ACT.has(code)) {
      if (!repeat) this.actLatch = true;
      return true;
    }
    if (code === 'KeyT') {
      if (!repeat) this.tauntLatch = true;
      return true;
    }
    if (code === 'KeyF') {
      if (!repeat) this.toggleLock();
      return true;
    }
    if (code === 'KeyV') {
      if (!repeat) this.togglePeek();
      return true;
    }
    return false;
  }

  keyUp(code: string): void {
    this.keys.delete(code);
  }

  pressAct(): void {
    this.actLatch = true;
  }

  pressTaunt(): void {
    this.tauntLatch = true;
  }

  toggleLock(): void {
    this.locked = !this.locked;
    this.onToggle?.();
  }

  togglePeek(): void {
    this.peek = !this.peek;
    this.onToggle?.();
  }

  setLocked(v: boolean): void {
    if (this.locked === v) return;
    this.locked = v;
    this.onToggle?.();
  }

  /**
   * Lets go of everything held or latched, but leaves the view angle, lock and peek as they are.
   */
  release(): void {
    this.keys.clear();
    this.actLatch = false;
    this.tauntLatch = false;
    this.stick = null;
  }

  turn(dtMs: number): void {
    // A negative or non-finite frame time counts as 0; otherwise one NaN would spoil yaw for good.
    const dt = Number.isFinite(dtMs) && dtMs > 0 ? dtMs : 0;
    if (this.keys.has('KeyQ')) this.yaw += TURN_RATE * dt;
    if (this.keys.has('KeyE')) this.yaw -= TURN_RATE * dt;
  }

  forward(): [number, number] {
    const [s, c] = fixedSinCos(this.yaw);
    return [-s, -c];
  }

  move(): HideSeekMove {
    let x = 0, y = 0, mag = 0;
    for (const code of this.keys) {
      const v = KEY_VECTORS[code];
      if (v) {
        x += v[0];
        y += v[1];
      }
    }
    // Keys that cancel out leave x and y at 0, so the stick gets its turn. Keys count as full
    // tilt, diagonals included.
    if (x !== 0 || y !== 0) mag = 1;
    else if (this.stick) {
      x = this.stick.x;
      y = this.stick.y;
      mag = Math.sqrt(x * x + y * y);
    }
    const pad = this.gamepad();
    if (pad) {
      const ax = pad.axes[0] ?? 0, ay = pad.axes[1] ?? 0;
      // The pad overrides keys and stick once either axis leaves the dead zone, and then both axes
      // are used.
      if (Math.abs(ax) > 0.2 || Math.abs(ay) > 0.2) {
        x = ax;
        y = ay;
        mag = Math.min(1, Math.sqrt(ax * ax + ay * ay));
      }
    }
    // Written as a negation so that a NaN length also means standing still.
    if (!(mag >= 0.15)) return { d: -1, slow: false };
    const [s, c] = fixedSinCos(this.yaw);
    // Turns the screen direction into a room direction. At yaw π/2, up (0, -1) becomes (-1, 0),
    // which is direction 8.
    const d = nearestDirection(x * c + y * s, -x * s + y * c);
    const slow = this.keys.has('ShiftLeft') || this.keys.has('ShiftRight') || (this.stick !== null && mag < 0.55);
    return { d, slow };
  }

  /**
   * Meant to run once per tick: each call uses up the latches and turns the view by the right
   * stick, so a second call would lose presses and turn twice as far.
   */
  read(): HideSeekRead {
    let act = this.actLatch;
    let taunt = this.tauntLatch;
    const pad = this.gamepad();
    const now = { act: false, taunt: false, lock: false, peek: false };
    if (pad) {
      const turn = pad.axes[2] ?? 0;
      if (Math.abs(turn) > 0.25) this.yaw += -turn * 0.04;
      now.act = padButton(pad as KitPad, 0);
      now.taunt = padButton(pad as KitPad, 1);
      now.lock = padButton(pad as KitPad, 2);
      now.peek = padButton(pad as KitPad, 3);
      if (now.act && !this.pad.act) act = true;
      if (now.taunt && !this.pad.taunt) taunt = true;
      if (now.lock && !this.pad.lock) this.toggleLock();
      if (now.peek && !this.pad.peek) this.togglePeek();
    }
    // Stored without a pad too, as all up, so that a button held on reconnection registers as a
    // press.
    this.pad = now;
    this.actLatch = false;
    this.tauntLatch = false;
    return { ...this.move(), act, taunt };
  }
}
