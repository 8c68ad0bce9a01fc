// One solo or daily race run on the device: the player's queued wheel, the bots' choices, the
// poses before each step for drawing between steps, the proof of the player's changes and the
// wheel strip. The screen reacts to the step's events through hooks.
import { botChanges, setupSquiggleRace, type SquiggleBotMind, type BotLevel } from './bots';
import { segmentAt, type SegmentKind } from './course';
import { carPose, type CarPose } from './pose';
import { CHANGE_GAP, SOLO_DNF_TICKS, stepSquiggleRace, type SquiggleRace, type SquiggleRaceEvent, type WheelChange } from './race';
import { DEFAULT_WHEEL_CODE } from './shapes';

export interface StripEntry {
  code: string;
  seg: SegmentKind;
  secs: number;
}

export interface SoloRun {
  world: SquiggleRace;
  minds: (SquiggleBotMind | null)[];
  prev: CarPose[];
  acc: number;
  queued: string | null;
  proof: [number, string][];
  drawn: StripEntry[];
  doneAt: number;
  seed: number;
}

export const STEP_MS = 1000 / 60;
export const MAX_STEPS_PER_FRAME = 6;
export const SOLO_PREVIEW_SEED = 12345;

export function newSoloRun(seed: number, levels: readonly BotLevel[], name: string): SoloRun {
  const { world, minds } = setupSquiggleRace(seed, levels, name);
  return {
    world,
    minds,
    prev: world.cars.map((_, i) => carPose(world, i)),
    acc: 0,
    queued: null,
    proof: [],
    drawn: [{ code: DEFAULT_WHEEL_CODE, seg: 'start', secs: -1 }],
    doneAt: -1,
    seed,
  };
}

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

/** The countdown over the track: 3, 2, 1, 0 for "GO!", or null. */
export function countdownAt(race: SquiggleRace): number | null {
  const s = race.start - race.tick;
  if (s > 0) return Math.ceil(s / 60);
  return s > -42 ? 0 : null;
}
