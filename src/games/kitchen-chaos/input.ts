// The player's controls merged into one chef input per step: held keys, latched presses of Pick and
// Dash (a tap between two steps is never lost, several count once), the touch overlay and the
// first connected gamepad.
import { browserPads, firstPad, padButton, type PadSource } from '../../kit/gamepad';
import type { ChefInput } from './tables.ts';
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';

const DIRS = DIRECTION_KEY_VECTORS;
const PICK = new Set(['Space', 'KeyE', 'Enter', 'NumpadEnter']);
const USE = new Set(['KeyF', 'KeyJ']);
const DASH = new Set(['ShiftLeft', 'ShiftRight', 'KeyK']);
const DEAD = 0.2;
export type InputKind = 'keys' | 'touch' | 'pad';

export class KitchenInput {
  readonly keys = new Set<string>();
  pickLatch = false;
  dashLatch = false;
  useTouch = false;
  stick: { x: number; y: number } | null = null;
  pad = { pick: false, dash: false };
  lastKind: InputKind = 'keys';

  constructor(private readonly pads: PadSource = browserPads) {}

  /** True when the code is bound (the caller then prevents the key's default). */
  keyDown(code: string): boolean {
    if (DIRS[code] || USE.has(code)) this.keys.add(code);
    else if (PICK.has(code)) this.pickLatch = true;
    else if (DASH.has(code)) this.dashLatch = true;
    else return false;
    this.lastKind = 'keys';
    return true;
  }

  keyUp(code: string): void {
    this.keys.delete(code);
  }

  pressPick(): void {
    this.pickLatch = true;
    this.lastKind = 'touch';
  }

  pressDash(): void {
    this.dashLatch = true;
    this.lastKind = 'touch';
  }

  holdUse(on: boolean): void {
    this.useTouch = on;
    if (on) this.lastKind = 'touch';
  }

  /** Lets go of everything held or latched (the pad's edge states stay). */
  release(): void {
    this.keys.clear();
    this.pickLatch = false;
    this.dashLatch = false;
    this.useTouch = false;
    this.stick = null;
  }

  read(): ChefInput {
    let dx = 0, dy = 0;
    for (const k of this.keys) {
      const d = DIRS[k];
      if (d) { dx += d[0]; dy += d[1]; }
    }
    const len = Math.hypot(dx, dy);
    if (len > 0) { dx /= len; dy /= len; } else if (this.stick) { dx = this.stick.x; dy = this.stick.y; }
    let use = this.useTouch || this.keys.has('KeyF') || this.keys.has('KeyJ');
    let pick = this.pickLatch, dash = this.dashLatch;
    const pad = firstPad(this.pads);
    if (pad) {
      const dead = (v: number | undefined) => (v === undefined || !Number.isFinite(v) || Math.abs(v) <= DEAD ? 0 : v);
      let ax = dead(pad.axes[0]), ay = dead(pad.axes[1]);
      if (padButton(pad, 12)) ay = -1;
      if (padButton(pad, 13)) ay = 1;
      if (padButton(pad, 14)) ax = -1;
      if (padButton(pad, 15)) ax = 1;
      if (ax !== 0 || ay !== 0) {
        const l = Math.hypot(ax, ay);
        if (l > 1) { ax /= l; ay /= l; }
        dx = ax; dy = ay;
        this.lastKind = 'pad';
      }
      const p = padButton(pad, 0);
      if (p && !this.pad.pick) { pick = true; this.lastKind = 'pad'; }
      const d = padButton(pad, 1) || padButton(pad, 4) || padButton(pad, 5);
      if (d && !this.pad.dash) { dash = true; this.lastKind = 'pad'; }
      this.pad = { pick: p, dash: d };
      if (padButton(pad, 2) || padButton(pad, 3) || padButton(pad, 6) || padButton(pad, 7)) use = true;
    }
    this.pickLatch = false;
    this.dashLatch = false;
    return { mx: Math.round(dx * 127), my: Math.round(dy * 127), pick, use, dash };
  }
}

/** The touch stick's response: nothing under 18 % of the throw, then from 0.3 up to full. */
export const stickResponse = (m: number): number => (m < 0.18 ? 0 : Math.min(1, (m - 0.18) / 0.55 + 0.3));
