// A squiggle race at its start: the cars on the course's start line with their first wheels,
// the race's records and events, and the race clock.
import { AXLE_MOUNTS, CAR_BODY, type RigidPiece } from './carBody';
import { groundY, type SquiggleCourse } from './course';
import { DEFAULT_WHEEL_CODE, wheelBody } from './shapes';

/**
 * Race tick at which the clock reads zero. At the 60 ticks a second that raceSeconds divides by,
 * 180 ticks make a lead-in of 3 seconds.
 */
export const RACE_START = 180;
export const CHANGE_GAP = 48;
export const MAX_CHANGES = 160;
/** Race ticks after which a solo race ends as did not finish (4 minutes). */
export const SOLO_DNF_TICKS = 14_400;

export interface RaceEntrant {
  id: string;
  name: string;
  bot: boolean;
  color: number;
}

export interface SquiggleCar extends RaceEntrant {
  body: RigidPiece;
  wheels: [RigidPiece, RigidPiece];
  code: string;
  changes: number;
  lastChange: number;
  finished: number;
  place: number;
  best: number;
  bestAt: number;
  hops: number;
  flip: number;
  air: number;
  maxAir: number;
  dist: Record<string, number>;
  worst: number;
  grounded: boolean;
}

export type SquiggleRaceEvent =
  | { t: 'shape'; car: number; code: string }
  | { t: 'go' }
  | { t: 'bonk'; car: number; v: number }
  | { t: 'land'; car: number; air: number }
  | { t: 'flip'; car: number }
  | { t: 'hop'; car: number }
  | { t: 'finish'; car: number; place: number };

export interface SquiggleRace {
  course: SquiggleCourse;
  tick: number;
  start: number;
  cars: SquiggleCar[];
  order: number[];
  events: SquiggleRaceEvent[];
}

export type WheelChange = readonly [car: number, code: string];

const piece = (x: number, y: number, m: number, I: number): RigidPiece => ({ x, y, a: 0, vx: 0, vy: 0, w: 0, m, I });

export function createSquiggleCar(course: SquiggleCourse, entrant: RaceEntrant, code = DEFAULT_WHEEL_CODE): SquiggleCar {
  const W = wheelBody(code);
  const sx = course.startX;
  // Each wheel rests on the highest of three ground samples, at its axle and half a metre to
  // either side, so on a slope or beside a bump it does not start sunk into the ground. The extra
  // 0.02 leaves a small gap under rMax.
  const wheels = AXLE_MOUNTS.map(([mx]) => {
    const ground = Math.max(groundY(course, sx + mx - 0.5), groundY(course, sx + mx), groundY(course, sx + mx + 0.5));
    return piece(sx + mx, ground + W.rMax + 0.02, W.mass, W.inertia);
  }) as [RigidPiece, RigidPiece];
  // Subtracting the first mount's own height puts that mount 0.3 above the centre of the higher
  // wheel.
  const body = piece(sx, Math.max(wheels[0].y, wheels[1].y) + 0.3 - AXLE_MOUNTS[0]![1], CAR_BODY.mass, CAR_BODY.inertia);
  // lastChange starts one CHANGE_GAP in the past, so at tick 0 a full gap of 48 ticks already lies
  // behind the car. best starts at the start line, not at 0.
  return {
    id: entrant.id,
    name: entrant.name,
    bot: entrant.bot,
    color: entrant.color,
    body,
    wheels,
    code,
    changes: 0,
    lastChange: -CHANGE_GAP,
    finished: -1,
    place: 0,
    best: sx,
    bestAt: 0,
    hops: 0,
    flip: 0,
    air: 0,
    maxAir: 0,
    dist: {},
    worst: 1,
    grounded: true,
  };
}

export function createSquiggleRace(course: SquiggleCourse, entrants: readonly RaceEntrant[]): SquiggleRace {
  return { course, tick: 0, start: RACE_START, cars: entrants.map((e) => createSquiggleCar(course, e)), order: [], events: [] };
}

/**
 * Rounded to hundredths of a second and negative before the start: with start at 180, tick 1000
 * gives 820 / 60 = 13.67 and tick 120 gives -1.
 */
export const raceSeconds = (race: SquiggleRace, tick: number): number => Math.round(((tick - race.start) / 60) * 100) / 100;
