// The keys, the touch stick and a gamepad merged into one input per tick.
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';
import { type PadSource, browserPads, firstPad, padButton } from '../../kit/gamepad';
import { stickToTileFallInput } from './input';
import type { TileFallInput } from './roundSetup';

const JUMP_KEYS = new Set(['Space', 'KeyK', 'KeyJ', 'Enter', 'NumpadEnter']);

export class TileFallControls {
  private keys = new Set<string>();
  /**
   * A jump waiting for the next read, so a tap shorter than a tick still counts.
   */
  private latch = false;
  /**
   * Whether a jump button was down at the last read that found a pad; comparing with it turns a
   * long hold into one jump.
   */
  private padJump = false;
  stick: { x: number; y: number } | null = null;

  constructor(private readonly pads: PadSource = browserPads) {}

  /**
   * Returns true for a key the game uses. Direction keys stay held until keyUp, while jump keys
   * only set the latch.
   */
  keyDown(code: string): boolean {
    if (DIRECTION_KEY_VECTORS[code]) {
      this.keys.add(code);
      return true;
    }
    if (JUMP_KEYS.has(code)) {
      this.latch = true;
      return true;
    }
    return false;
  }

  keyUp(code: string): void {
    this.keys.delete(code);
  }

  pressJump(): void {
    this.latch = true;
  }

  /**
   * Leaves padJump as it is, so a pad button held through a release is not taken for a new press.
   */
  release(): void {
    this.keys.clear();
    this.latch = false;
    this.stick = null;
  }

  read(): TileFallInput {
    let x = 0, y = 0;
    for (const code of this.keys) {
      x += DIRECTION_KEY_VECTORS[code]![0];
      y += DIRECTION_KEY_VECTORS[code]![1];
    }
    // Opposite keys cancel to (0, 0), and then the touch stick counts as if no key were held.
    if (x !== 0 || y !== 0) {
      const l = Math.sqrt(x * x + y * y);
      x /= l;
      y /= l;
    } else if (this.stick) {
      x = this.stick.x;
      y = this.stick.y;
    }
    let jump = this.latch;
    const pad = firstPad(this.pads);
    if (pad) {
      const ax = pad.axes[0] ?? 0, ay = pad.axes[1] ?? 0;
      let px = Math.abs(ax) > 0.2 ? ax : 0;
      let py = Math.abs(ay) > 0.2 ? ay : 0;
      if (padButton(pad, 12)) py = -1;
      if (padButton(pad, 13)) py = 1;
      if (padButton(pad, 14)) px = -1;
      if (padButton(pad, 15)) px = 1;
      // A pad pushed past its dead zone replaces keys and stick outright. Only vectors longer than
      // 1 are shortened: (0.5, 0) stays half way, while two D-pad buttons, (1, 1), become about
      // (0.71, 0.71).
      if (px !== 0 || py !== 0) {
        const l = Math.sqrt(px * px + py * py);
        x = l > 1 ? px / l : px;
        y = l > 1 ? py / l : py;
      }
      const down = padButton(pad, 0) || padButton(pad, 1);
      if (down && !this.padJump) jump = true;
      this.padJump = down;
    }
    this.latch = false;
    return stickToTileFallInput(x, y, jump);
  }
}
