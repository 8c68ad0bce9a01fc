// The squiggle race: cars on drawn wheels driving themselves over one course, the 60 Hz race tick
// (wheel changes, physics, airtime, progress, recovery kicks, finishes, events), the standings,
// result lines and awards. Cars never touch each other; each collides only with the course.
import { fixedCos, fixedSin, planeLength } from '../../kit/fixedTrig';
import { groundY, type SquiggleCourse } from './course';
import { AXLE_MOUNTS, CAR_BODY, stepCarPhysics, wheelPenetration } from './physics';
import { CHANGE_GAP, createSquiggleRace, MAX_CHANGES, raceSeconds, type SquiggleCar, type SquiggleRace, type SquiggleRaceEvent, type WheelChange } from './raceSetup';
import { DEFAULT_WHEEL_CODE, decodeShape, shapeKind, wheelBody } from './shapes';

export * from './raceSetup';

/**
 * Gives both wheels the new shape's mass and inertia, then raises the car so that the new wheels
 * do not start inside the ground.
 */
function swapWheels(course: SquiggleCourse, car: SquiggleCar, code: string): void {
  const old = wheelBody(car.code);
  const next = wheelBody(code);
  // Only growth lifts the car: a radius going from 0.4 to 0.6 raises it by 0.22, while a smaller
  // wheel gives 0.
  const grow = Math.max(0, next.rMax - old.rMax);
  car.code = code;
  for (const w of car.wheels) {
    w.m = next.mass;
    w.I = next.inertia;
  }
  // Body and wheels move by the same amount, which leaves the suspension as it was.
  const pieces = [car.body, ...car.wheels];
  if (grow > 0) for (const p of pieces) p.y += grow + 0.02;
  // On slopes or beside obstacles the first lift may not be enough. This adds up to 30 steps of
  // 0.05, 1.5 m at most, and accepts an overlap of 0.03.
  for (let i = 0; i < 30 && wheelPenetration(course, car, next) > 0.03; i++) for (const p of pieces) p.y += 0.05;
}

/** Puts a new wheel on a car; false (and no change, no event) when a rule refuses it. */
export function changeWheel(race: SquiggleRace, i: number, code: string): boolean {
  const car = race.cars[i];
  // A missing car, a finished one, a used-up allowance or too short a wait each refuse the change
  // before the code is looked at.
  if (!car || car.finished >= 0 || car.changes >= MAX_CHANGES || race.tick - car.lastChange < CHANGE_GAP) return false;
  if (code === car.code || !decodeShape(code)) return false;
  swapWheels(race.course, car, code);
  car.lastChange = race.tick;
  car.changes += 1;
  race.events.push({ t: 'shape', car: i, code });
  return true;
}

/**
 * Falling speed is dropped before the kick, so it cannot swallow the jump: a kick of 7.5 turns -4
 * into 7.5 and 2 into 9.5. Body and wheels get the same push and leave the ground as one.
 */
function kickCar(car: SquiggleCar, up: number, forward: number, spin: number): void {
  for (const p of [car.body, ...car.wheels]) {
    p.vy = Math.max(p.vy, 0) + up;
    p.vx = p.vx + forward;
  }
  car.body.w = spin;
}

/**
 * Recovers a car that lies on its roof or has stopped making progress. It must run once per tick
 * for each racing car, because the flip counter counts calls.
 */
export function unstickCar(race: SquiggleRace, i: number): void {
  const car = race.cars[i]!;
  const body = car.body;
  const c = fixedCos(body.a);
  const speed = planeLength(body.vx, body.vy);
  // A cosine below -0.2 means a tilt of more than about 101 degrees. One tick of higher speed or
  // smaller tilt starts the count again.
  car.flip = c < -0.2 && speed < 3 ? car.flip + 1 : 0;
  if (car.flip >= 120) {
    car.flip = 0;
    // The sign of the sine tells which way the car tipped, so the spin turns it back by the
    // shorter way.
    kickCar(car, 7.5, 0.5, fixedSin(body.a) > 0 ? -7 : 7);
    race.events.push({ t: 'flip', car: i });
    return;
  }
  // Progress has to exceed half a metre, so rocking on the spot does not reset the stuck timer.
  if (body.x > car.best + 0.5) {
    car.best = body.x;
    car.bestAt = race.tick;
    car.hops = 0;
  } else if (race.tick - car.bestAt >= 150) {
    car.hops += 1;
    // Restarts the wait, so hops come at least 150 ticks apart, while best stays where it was.
    car.bestAt = race.tick;
    // Hops grow until the sixth in a row; the third, for example, gives 10.8 up and 3.0 forward.
    const k = Math.min(car.hops, 6);
    kickCar(car, 6 + k * 1.6, 1.2 + k * 0.6, body.w * 0.3);
    race.events.push({ t: 'hop', car: i });
  }
}

/** Advances the race one tick in place; changes are (car, code) pairs, the player's first. */
export function stepSquiggleRace(race: SquiggleRace, changes?: readonly WheelChange[] | null): SquiggleRace {
  // Events last for one tick. A new array is made, so a list kept from the tick before is left as
  // it was.
  race.events = [];
  race.tick += 1;
  // Changes go in before the physics, so a new wheel already rolls in this tick. They are also
  // accepted before the start.
  if (changes) for (const [car, code] of changes) changeWheel(race, car, code);
  const started = race.tick > race.start;
  if (race.tick === race.start + 1) race.events.push({ t: 'go' });
  const { course } = race;
  race.cars.forEach((car, i) => {
    // Kept from before the physics step, to measure how far the car moves in this tick.
    const xb = car.body.x;
    // Read before the step, so a car that crosses the line in this tick is still handled as racing
    // to the end of the loop.
    const done = car.finished >= 0;
    const impact = stepCarPhysics(course, car, started && !done, done);
    if (impact > 5) race.events.push({ t: 'bonk', car: i, v: impact });
    if (car.grounded) {
      if (car.air > 30) race.events.push({ t: 'land', car: i, air: car.air });
      // The longest flight is recorded on landing, so time in the air counts only once the car has
      // touched down after the start.
      if (car.air > car.maxAir && started) car.maxAir = car.air;
      car.air = 0;
    } else car.air += 1;
    if (!started) {
      // Until the start the best distance follows the car, so waiting on the line does not count
      // as being stuck.
      car.best = car.body.x;
      car.bestAt = race.tick;
      return;
    }
    if (done) return;
    const d = car.body.x - xb;
    // Only forward movement is added, under the kind of wheel worn now. A metre rolled back and
    // driven again counts twice, so the total can exceed the course length.
    if (d > 0) {
      const kind = shapeKind(car.code);
      car.dist[kind] = (car.dist[kind] ?? 0) + d;
    }
    unstickCar(race, i);
    if (car.body.x >= course.finishX) {
      car.finished = race.tick;
      race.order.push(i);
      // Cars that cross in the same tick are placed in index order, as the loop reaches them.
      car.place = race.order.length;
      race.events.push({ t: 'finish', car: i, place: car.place });
    }
  });
  if (started && race.tick % 60 === 0) {
    squiggleStandings(race).forEach((i, p) => {
      const car = race.cars[i]!;
      // Early places are left out because the field is still sorting itself. With a start at tick
      // 180 the first check that counts is at tick 540.
      if (car.finished < 0 && race.tick - race.start > 300) car.worst = Math.max(car.worst, p + 1);
    });
  }
  return race;
}

/**
 * Returns car indexes, leader first: finished cars by place, then the rest by x. Equal x falls
 * back to the index, so the order is always the same for the same race.
 */
export function squiggleStandings(race: SquiggleRace): number[] {
  return race.cars
    .map((_, i) => i)
    .sort((a, b) => {
      const ca = race.cars[a]!;
      const cb = race.cars[b]!;
      const fa = ca.finished >= 0;
      const fb = cb.finished >= 0;
      if (fa || fb) {
        if (fa !== fb) return fa ? -1 : 1;
        return ca.place - cb.place;
      }
      return cb.body.x - ca.body.x || a - b;
    });
}


/**
 * One car's result: secs is -1 when it did not finish, prog runs from 0 to 1, air is in seconds,
 * and square, stick and dist are rounded forward distances.
 */
export interface StandingsLine {
  car: number;
  place: number;
  secs: number;
  prog: number;
  changes: number;
  air: number;
  worst: number;
  square: number;
  stick: number;
  dist: number;
}

/**
 * Unfinished cars get a place too, so secs and not place tells whether a car reached the flag. Air
 * goes from ticks to tenths of a second: 42 ticks give 0.7.
 */
export function squiggleResults(race: SquiggleRace): StandingsLine[] {
  const { startX, finishX } = race.course;
  return squiggleStandings(race).map((i, p) => {
    const car = race.cars[i]!;
    const prog = (car.body.x - startX) / (finishX - startX);
    const all = Object.values(car.dist).reduce((s, v) => s + v, 0);
    return {
      car: i,
      place: p + 1,
      secs: car.finished >= 0 ? raceSeconds(race, car.finished) : -1,
      prog: prog < 0 ? 0 : prog > 1 ? 1 : prog,
      changes: car.changes,
      air: Math.round((car.maxAir / 60) * 10) / 10,
      worst: car.worst,
      square: Math.round(car.dist.square ?? 0),
      stick: Math.round(car.dist.stick ?? 0),
      dist: Math.round(all),
    };
  });
}

export type AwardName = 'winner' | 'squareHero' | 'indecisive' | 'bigAir' | 'comeback' | 'vaulter' | 'smooth';

export interface SquiggleAward {
  award: AwardName;
  car: number;
}

/**
 * Gives each award to at most one car, though a car can hold several. The order of the result is
 * fixed, with the winner first.
 */
export function squiggleAwards(lines: readonly StandingsLine[]): SquiggleAward[] {
  const out: SquiggleAward[] = [];
  const winner = lines.find((l) => l.place === 1 && l.secs >= 0);
  if (winner) out.push({ award: 'winner', car: winner.car });
  // Reaching the threshold is enough. A tie stays with the earlier line, which is the better
  // placed car when the lines come from squiggleResults.
  const most = (award: AwardName, value: (l: StandingsLine) => number, threshold: number) => {
    let best: StandingsLine | null = null;
    let bestValue = -Infinity;
    for (const l of lines) {
      const v = value(l);
      if (v >= threshold && v > bestValue) {
        best = l;
        bestValue = v;
      }
    }
    if (best) out.push({ award, car: best.car });
  };
  // Compares the share of the distance, not metres; a car that has not moved counts as 0, which
  // avoids dividing by zero.
  most('squareHero', (l) => (l.dist === 0 ? 0 : l.square / l.dist), 0.25);
  most('indecisive', (l) => l.changes, 8);
  most('bigAir', (l) => l.air, 0.7);
  most('comeback', (l) => (l.secs >= 0 ? l.worst - l.place : 0), 3);
  most('vaulter', (l) => l.stick, 25);
  const smooth = lines
    .filter((l) => l.secs >= 0)
    .slice()
    .sort((a, b) => a.changes - b.changes || a.place - b.place)[0];
  // If the winner has the fewest changes the award is dropped, not handed to the next car.
  if (smooth && smooth.changes <= 4 && smooth.car !== winner?.car) out.push({ award: 'smooth', car: smooth.car });
  return out;
}

/** Steps the player's car alone from a seed's course and its changes ([tick, code], ticks rising): its finishing tick, or −1 within maxTicks. */
export function replaySoloCar(course: SquiggleCourse, changes: readonly (readonly [number, string])[], maxTicks: number): { finished: number; race: SquiggleRace } {
  const race = createSquiggleRace(course, [{ id: 'you', name: 'You', bot: false, color: 0 }]);
  let next = 0;
  while (race.tick < maxTicks && race.cars[0]!.finished < 0) {
    // The step raises the tick before it applies changes, so a change stamped 50 must be passed in
    // while the race is still at 49.
    const tick = race.tick + 1;
    const now: WheelChange[] = [];
    while (next < changes.length && changes[next]![0] === tick) now.push([0, changes[next++]![1]]);
    // An entry whose tick has already gone by is skipped, otherwise it would hold up all the later
    // ones.
    while (next < changes.length && changes[next]![0] < tick) next++;
    stepSquiggleRace(race, now);
  }
  return { finished: race.cars[0]!.finished, race };
}
