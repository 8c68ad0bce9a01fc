// A pilot for flutter runs driven from Node: it follows the page's step count, keeps its own copy
// of the world from the same seed and flaps, and says when to flap to stay level with the next gap.
import { flapFlutter, newFlutterWorld, stepFlutter, BIRD_X, PIPE_W, type FlutterWorld } from '../../src/games/flutter/world';

export class FlutterPilot {
  world: FlutterWorld;
  steps = 0;
  flaps: number[] = [];
  /**
   * At `stopAt` points the pilot ends the run: it stops flapping and lets the bird fall (`fall`), or
   * keeps it up under the ceiling until it flies into the next upper pipe (`pipe`).
   */
  constructor(
    seed: number,
    readonly stopAt: number,
    readonly endBy: 'fall' | 'pipe' = 'fall',
  ) {
    this.world = newFlutterWorld(seed);
  }

  /** Brings the copy to the page's step count. */
  follow(steps: number): void {
    while (this.steps < steps) {
      this.world = stepFlutter(this.world);
      this.steps++;
    }
  }

  /** Whether to flap now: the simple rule, unless looking ahead shows that the other choice survives and it doesn't. */
  wants(): boolean {
    const w = this.world;
    if (w.status === 'ready') return true;
    if (w.status !== 'playing') return false;
    if (w.score >= this.stopAt) return this.endBy === 'pipe' && w.bird.vy > 0;
    const b = level(w);
    if (survives(w, b)) return b;
    return survives(w, !b) ? !b : b;
  }

  flap(): void {
    const f = flapFlutter(this.world);
    if (f !== this.world) this.flaps.push(this.steps);
    this.world = f;
  }
}

/** The simple rule: flap when below the next gap's middle and not already climbing fast. */
function level(w: FlutterWorld): boolean {
  const bx = w.dist + BIRD_X;
  const next = w.pipes.find((p) => p.x + PIPE_W + 12 > bx - 12);
  const target = next ? next.gapY + 28 : 300;
  return w.bird.y > target && w.bird.vy > -100;
}

/** Whether the bird is still flying a second from now after this choice and the simple rule. */
function survives(w: FlutterWorld, flap: boolean): boolean {
  let v = flap ? flapFlutter(w) : w;
  for (let i = 0; i < 90; i++) {
    v = stepFlutter(v);
    if (v.status !== 'playing') return false;
    if (i % 2 === 1 && level(v)) v = flapFlutter(v);
  }
  return true;
}
