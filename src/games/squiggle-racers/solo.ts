// One solo or daily race run on the device: the player's queued wheel, the bots' choices, the
// poses before each step for drawing between steps, the proof of the player's changes and the
// wheel strip. The screen reacts to the step's events through hooks.
import { botChanges } from './bots';
import { segmentAt } from './course';
import { carPose } from './pose';
import { CHANGE_GAP, SOLO_DNF_TICKS, stepSquiggleRace, type SquiggleRaceEvent, type WheelChange } from './race';
import { MAX_STEPS_PER_FRAME, STEP_MS, type SoloRun } from './soloRun';

export * from './soloRun';

export interface SoloHooks {
  /** Every event of the step, in order. */
  event(e: SquiggleRaceEvent): void;
  /** The player's race ended: at the flag, or out of time. */
  over(dnf: boolean): void;
}

export function stepSolo(run: SoloRun, hooks: SoloHooks): void {
  const { world } = run;
  const me = world.cars[0]!;
  const changes: WheelChange[] = [];
  if (run.queued !== null && me.finished < 0 && world.tick + 1 - me.lastChange >= CHANGE_GAP) {
    if (run.queued !== me.code) changes.push([0, run.queued]);
    run.queued = null;
  }
  changes.push(...botChanges(world, run.minds));
  run.prev = world.cars.map((_, i) => carPose(world, i));
  stepSquiggleRace(world, changes);
  for (const e of world.events) {
    if (e.t === 'shape' && e.car === 0) {
      run.proof.push([world.tick, e.code]);
      const seg = world.course.segs[segmentAt(world.course, me.body.x)]?.kind ?? 'flat';
      run.drawn.push({ code: e.code, seg, secs: (world.tick - world.start) / 60 });
    }
    if (e.t === 'finish' && e.car === 0) run.doneAt = world.tick;
    hooks.event(e);
    if (e.t === 'finish' && e.car === 0) hooks.over(false);
  }
  if (me.finished < 0 && world.tick >= SOLO_DNF_TICKS && run.doneAt < 0) {
    run.doneAt = world.tick;
    hooks.over(true);
  }
}

/** Turns frame time into race steps: at most six a frame, backlog beyond one step dropped. */
export function advanceSolo(run: SoloRun, dt: number, hooks: SoloHooks): void {
  run.acc += dt;
  let steps = 0;
  while (run.acc >= STEP_MS && steps < MAX_STEPS_PER_FRAME) {
    stepSolo(run, hooks);
    run.acc -= STEP_MS;
    steps++;
  }
  if (run.acc > STEP_MS) run.acc = STEP_MS;
}
