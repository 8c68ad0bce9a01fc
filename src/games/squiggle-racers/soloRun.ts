// A solo or daily race run as it starts, before its first step: the world, the bots' minds and
// the records the steps fill; and the countdown read from the race clock.
import { setupSquiggleRace, type BotLevel, type SquiggleBotMind } from './botSetup';
import type { SegmentKind } from './course';
import { carPose, type CarPose } from './pose';
import type { SquiggleRace } from './raceSetup';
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

/** The countdown over the track: 3, 2, 1, 0 for "GO!", or null. */
export function countdownAt(race: SquiggleRace): number | null {
  const s = race.start - race.tick;
  if (s > 0) return Math.ceil(s / 60);
  return s > -42 ? 0 : null;
}
