// A pilot for tile fall's solo match in the browser tests: it runs the same match as the page in
// Node (same week, same match number, the same controls read every 50 ms step, 250 ms frames), so
// it knows where the player is, and picks the keys for each frame by looking ahead: the direction
// (and jump) that keeps the player on the highest solid floor. Once the player has outlasted
// another runner it lets go, so the player falls and the match can run to its end without it.
import { TileFallControls } from '../../src/games/tile-fall/controls';
import { stepTileFallSolo } from '../../src/games/tile-fall/match';
import type { TileFallInput } from '../../src/games/tile-fall/round';
import { type SoloGame, newSoloGame, soloAdvance } from '../../src/games/tile-fall/soloMatch';
import { stickToTileFallInput } from '../../src/games/tile-fall/input';
import { DIRECTION_KEY_VECTORS } from '../../src/kit/directionKeys';

/** The eight key sets of the keyboard's directions, and none. */
export const KEY_SETS: readonly (readonly string[])[] = [
  [], ['KeyW'], ['KeyW', 'KeyD'], ['KeyD'], ['KeyD', 'KeyS'], ['KeyS'], ['KeyS', 'KeyA'], ['KeyA'], ['KeyA', 'KeyW'],
];
const LOOK_AHEAD = 24;

export interface PilotMove {
  keys: readonly string[];
  jump: boolean;
}

/** The input the page's controls read for held keys (and a latched jump). */
function inputOf(keys: readonly string[], jump: boolean): TileFallInput {
  let x = 0, y = 0;
  for (const k of keys) {
    x += DIRECTION_KEY_VECTORS[k]![0];
    y += DIRECTION_KEY_VECTORS[k]![1];
  }
  const l = Math.sqrt(x * x + y * y);
  return l > 0 ? stickToTileFallInput(x / l, y / l, jump) : stickToTileFallInput(0, 0, jump);
}

export class TileFallPilot {
  readonly game: SoloGame;
  private readonly controls = new TileFallControls(() => []);
  private last: PilotMove = { keys: [], jump: false };
  /** Set once the player has outlasted someone in a round: from then on no keys. */
  done = false;

  constructor(week: string, draw: number) {
    this.game = newSoloGame(week, 0, 'You', () => draw);
  }

  get me() {
    return this.game.match.world.runners[0]!;
  }

  /** The keys for the next frame. */
  choose(): PilotMove {
    const m = this.game.match;
    const w = m.world;
    if (!this.done && m.phase === 'round' && w.phase === 'play' && this.me.alive && w.runners.some((r) => !r.alive)) this.done = true;
    if (this.done || m.phase !== 'round' || w.phase !== 'play' || !this.me.alive) return (this.last = { keys: [], jump: false });
    let best: PilotMove = this.last;
    let bestScore = -Infinity;
    for (const keys of KEY_SETS) {
      for (const jump of [false, true]) {
        let s = m;
        const held = inputOf(keys, false);
        for (let t = 0; t < LOOK_AHEAD && s.phase === 'round'; t++) s = stepTileFallSolo(s, t === 0 ? inputOf(keys, jump) : held);
        const r = s.world.runners[0]!;
        const alive = s.phase === 'round' ? r.alive : m.world.runners[0]!.alive;
        let score = alive ? 1000 + r.y * 10 : r.out;
        // Keep going the same way on a tie, and jump only when it helps.
        if (keys.join() === this.last.keys.join()) score += 0.5;
        if (jump) score -= 0.25;
        if (score > bestScore) {
          bestScore = score;
          best = { keys, jump };
        }
      }
    }
    return (this.last = best);
  }

  /** One 250 ms frame of the page with the move's keys held (and its jump pressed once first). */
  frame(move: PilotMove): void {
    this.controls.release();
    for (const k of move.keys) this.controls.keyDown(k);
    if (move.jump) this.controls.pressJump();
    soloAdvance(this.game, 250, { input: () => this.controls.read(), begin: () => {}, sound: () => {}, now: () => 0 });
  }

  /** The canvas label the page should show now (round, runners left, the player's floor). */
  label(): { round: number; left: number } {
    const w = this.game.match.world;
    return { round: this.game.match.round, left: w.runners.filter((r) => r.alive).length };
  }
}
