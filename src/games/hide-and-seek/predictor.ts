// The predictor that walks the own avatar between ticks and eases it back to the world's position.
import { BODY_RADIUS, propRadius, HIDE_SEEK_DIRECTIONS, type HideSeekRoom } from './rooms.ts';
import { HIDER_SPEED, SEEKER_SPEED, pushOutOfCircle, pushOutOfWallsOnce } from './step.ts';
import type { HideSeekRole } from './world.ts';

export interface PredictorObstacle {
  x: number;
  y: number;
  kind: number;
}

export class HideSeekPredictor {
  x = 0;
  y = 0;
  f = 4;
  has = false;
  moving = false;

  reset(x: number, y: number, f: number): void {
    this.x = x;
    this.y = y;
    this.f = f;
    this.has = true;
  }

  step(dt: number, d: number, slow: boolean, role: HideSeekRole, kind: number, room: HideSeekRoom, obstacles: readonly PredictorObstacle[]): void {
    this.moving = d !== -1;
    const dir = HIDE_SEEK_DIRECTIONS[d];
    if (!this.moving || !this.has || !dir) return;
    const ms = Number.isFinite(dt) && dt > 0 ? dt : 0;
    // Speeds are distances per 100 ms, so a 50 ms step covers half of one, or a quarter when slow.
    const distance = (role === 'seeker' ? SEEKER_SPEED : HIDER_SPEED) * (slow ? 0.5 : 1) * (ms / 100);
    const r = role === 'hider' ? propRadius(kind) : BODY_RADIUS;
    const pt = { x: this.x + dir[0] * distance, y: this.y + dir[1] * distance };
    // Being pushed out of one obstacle can land the body in another or in a wall, so everything is
    // tried twice.
    for (let pass = 0; pass < 2; pass++) {
      for (const o of obstacles) {
        // With equal centres there is no direction to push along.
        if (o.x === pt.x && o.y === pt.y) continue;
        pushOutOfCircle(pt, r, o.x, o.y, propRadius(o.kind));
      }
      this.pushOutOfWallsOnce(room, pt, r);
    }
    this.x = pt.x;
    this.y = pt.y;
    this.f = d;
  }

  reconcile(x: number, y: number, f: number, dt: number): void {
    if (!this.has) {
      this.reset(x, y, f);
      return;
    }
    const err = Math.sqrt((x - this.x) * (x - this.x) + (y - this.y) * (y - this.y));
    // Too far off to ease, so jump.
    if (err > 1.4) {
      this.reset(x, y, f);
      return;
    }
    const ms = Number.isFinite(dt) && dt > 0 ? dt : 0;
    // Share of the error closed per ms, lower while walking so the correction does not fight the
    // player's input. A 16 ms frame closes about 19% standing still, 6.4% walking with an error
    // over 0.45, and 1.9% below that.
    const rate = this.moving ? (err > 0.45 ? 0.004 : 0.0012) : 0.012;
    const c = Math.min(1, rate * ms);
    this.x += (x - this.x) * c;
    this.y += (y - this.y) * c;
    if (!this.moving) this.f = f;
  }

  pushOutOfWallsOnce(room: HideSeekRoom, pt: { x: number; y: number }, r: number): void {
    pushOutOfWallsOnce(room, pt, r);
  }
}
