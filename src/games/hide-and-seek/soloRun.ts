// The solo screen's match, apart from its looks: the stored set-up, the tick clock over animation
// frames, and the result with its proof when the world is done.
import type { HideSeekMinds } from './bots.ts';
import type { HideSeekPick } from './setup.ts';
import type { HideSeekControls } from './controls.ts';
import { HideSeekClientEngine, type Flash } from './engine.ts';
import type { HideSeekDriverResult } from './frame.ts';
import { hideSeekProof, type HideSeekRunProof } from './proof.ts';
import { createSoloHideSeek, stepSoloHideSeek, YOU, type SoloRole } from './solo.ts';
import { rankHideSeekPlayers, type HideSeekInput } from './step.ts';
import { hideSeekView } from './view.ts';
import type { HideSeekPlayer, HideSeekWorld } from './world.ts';

export { DEFAULT_PICK, loadHideSeekSetup, parseHideSeekPick, saveHideSeekSetup, SETUP_KEY, type HideSeekPick } from './setup.ts';

export const TICK_MS = 100;
const MAX_TICKS_PER_FRAME = 5;
const MAX_FRAME_MS = 250;

export interface HideSeekResult {
  lines: HideSeekPlayer[];
  pts: number;
  rank: number;
  proof: HideSeekRunProof;
}

/** One solo match: its world, bots, engine and every input the player sent. */
export class HideSeekSoloRun {
  world: HideSeekWorld;
  minds: HideSeekMinds;
  engine: HideSeekClientEngine;
  inputs: HideSeekInput[] = [];
  done = false;

  constructor(
    readonly pick: HideSeekPick,
    readonly seed: number,
    name: string,
    flash: Flash,
    private readonly controls: HideSeekControls,
    private readonly onDone: (result: HideSeekResult) => void,
    sound: ConstructorParameters<typeof HideSeekClientEngine>[4] = null,
  ) {
    const solo = createSoloHideSeek({ ...pick, seed: seed >>> 0 }, name);
    this.world = solo.world;
    this.minds = solo.minds;
    this.engine = new HideSeekClientEngine(hideSeekView(this.world, YOU), YOU, flash, () => {
      controls.setLocked(false);
      controls.peek = false;
    }, sound);
  }

  /** Runs the ticks this frame's time pays for (at most five; time beyond one tick is dropped). */
  tick(now: number, dt: number): void {
    if (this.done) return;
    const e = this.engine;
    e.acc += Math.max(0, Math.min(MAX_FRAME_MS, Number.isFinite(dt) ? dt : 0));
    for (let n = 0; n < MAX_TICKS_PER_FRAME && e.acc >= TICK_MS; n++) {
      const input = e.input(this.controls, now);
      this.inputs.push(input);
      this.world = stepSoloHideSeek(this.world, this.minds, input);
      e.take(hideSeekView(this.world, YOU));
      e.acc -= TICK_MS;
      if (this.world.phase === 'done') {
        this.finish();
        break;
      }
    }
    if (e.acc > TICK_MS) e.acc = TICK_MS;
  }

  /** One animation frame: ticks, then the frame to draw. */
  frame(now: number, dt: number): HideSeekDriverResult {
    this.tick(now, dt);
    const e = this.engine;
    const frame = e.frame(this.controls, dt, Math.min(1, e.acc / TICK_MS));
    const me = e.cur.me;
    return { frame, events: e.drain(), me: YOU, blind: me?.role === 'seeker' && e.cur.phase === 'hide' };
  }

  private finish(): void {
    this.done = true;
    const lines = rankHideSeekPlayers(this.world);
    const rank = lines.findIndex((p) => p.id === YOU) + 1;
    const pts = lines[rank - 1]?.stats.pts ?? 0;
    this.onDone({ lines, pts, rank, proof: hideSeekProof({ ...this.pick, seed: this.seed >>> 0 }, this.inputs) });
  }
}
