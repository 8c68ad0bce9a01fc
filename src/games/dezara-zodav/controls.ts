// Keys, the touch stick and a gamepad merged into one steering direction (one of the 32 headings,
// with hysteresis) and a boost that fires once per press, read once per tick.
import { fixedAtan2 } from '../../kit/fixedTrig';
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';
import { type PadSource, browserPads, firstPad, padButton } from '../../kit/gamepad';
import type { BumperInput } from './round';

const BOOST_KEYS = new Set(['Space', 'ShiftLeft', 'ShiftRight', 'KeyK', 'Enter']);
const PAD_BOOST_BUTTONS = [0, 1, 5, 7];
const HEADING_STEP = (2 * Math.PI) / 32;
const HYSTERESIS = 0.7;

/** The heading of (x, y), kept at `last` until the input has moved 0.7 of a step from it; -1 for zero. */
export function quantiseDirection(x: number, y: number, last: number): number {
  if (x === 0 && y === 0) return -1;
  const a = fixedAtan2(y, x) / HEADING_STEP;
  if (last >= 0) {
    const diff = a - last;
    if (Math.abs(diff - 32 * Math.round(diff / 32)) < HYSTERESIS) return last;
  }
  return ((Math.round(a) % 32) + 32) % 32;
}

export class BumperControls {
  keys = new Set<string>();
  boostLatch = false;
  padBoost = false;
  stick: { x: number; y: number } | null = null;
  dir = -1;

  constructor(private readonly pads: PadSource = browserPads) {}

  keyDown(code: string): boolean {
    if (DIRECTION_KEY_VECTORS[code]) {
      this.keys.add(code);
      return true;
    }
    if (BOOST_KEYS.has(code)) {
      this.boostLatch = true;
      return true;
    }
    return false;
  }

  keyUp(code: string): void {
    this.keys.delete(code);
  }

  pressBoost(): void {
    this.boostLatch = true;
  }

  release(): void {
    this.keys.clear();
    this.boostLatch = false;
    this.stick = null;
    this.dir = -1;
  }

  read(): BumperInput {
    let x = 0, y = 0;
    for (const code of this.keys) {
      const v = DIRECTION_KEY_VECTORS[code]!;
      x += v[0];
      y += v[1];
    }
    if (x === 0 && y === 0 && this.stick && Math.hypot(this.stick.x, this.stick.y) > 0.2) {
      x = this.stick.x;
      y = this.stick.y;
    }
    let b = this.boostLatch;
    const pad = firstPad(this.pads);
    if (pad) {
      let px = pad.axes[0] ?? 0, py = pad.axes[1] ?? 0;
      if (Math.hypot(px, py) <= 0.25) px = py = 0;
      const down = (i: number) => padButton(pad, i);
      if (down(12)) py = -1;
      if (down(13)) py = 1;
      if (down(14)) px = -1;
      if (down(15)) px = 1;
      if (px !== 0 || py !== 0) {
        x = px;
        y = py;
      }
      const boostDown = PAD_BOOST_BUTTONS.some(down);
      if (boostDown && !this.padBoost) b = true;
      this.padBoost = boostDown;
    }
    this.boostLatch = false;
    this.dir = quantiseDirection(x, y, this.dir);
    return { d: this.dir, b };
  }
}
