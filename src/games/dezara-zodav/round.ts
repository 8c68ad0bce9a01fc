// One round of bumper cars on the shrinking rink: the record, its creation (rink.ts) and the pure
// 50 ms step with two physics substeps. Shared with the stand-in, which replays solo matches from
// their proofs, so every formula runs in a fixed order on plain doubles with literal constants.
import {
  BOOST_COOLDOWN, BOOST_COOLDOWN_FAST, BOOST_TICKS, BUMPER_HEADINGS, FALL_INTERVAL_TICKS, FINAL_STAGE, KO_CREDIT_TICKS, POWER_KINDS,
  POWER_LIFE_TICKS, WARN_TICKS, carMass, carRadius, nextRandom, ringRadius,
  type BumperCar, type BumperEvent, type BumperInput, type BumperPower, type BumperRound, type PowerKind,
} from './rink';

export * from './rink';

/**
 * Each tick runs two substeps of this many seconds, 2 × 0.025 = 0.05 s, so this value and the loop
 * count in stepBumperRound must change together.
 */
const SUB_DT = 0.025;
/**
 * Cosine and sine of 0.13 radians, the most a car turns in one substep, about 15 degrees a tick.
 * Both describe the same angle, so change them as a pair.
 */
const TURN_COS = 0.9915618937147881;
const TURN_SIN = 0.12963414261969486;
const ACCEL = 11;
const GRIP = 0.95;
const DAMPING = 0.975;
const TOP_SPEED = 12.5;
const BOOST_TOP_SPEED = 24;
const SPEED_POWER_CAP = 1.3;
const BOOST_KICK = 11;
const BOOST_ACCEL = 1.9;
const RESTITUTION = 1.9;
const PUSH = 1.2;
const BOOST_PUSH = 1.75;
const HIT_SPEED = 1.2;
const BONK_SPEED = 2.5;
const EDGE_TOLERANCE = 0.1;
const POWER_INTERVAL = 110;
/**
 * Durations in ticks, so 160 is 8 seconds. Shock is 0 because it acts at once and leaves no timer
 * on the car.
 */
const POWER_DURATION: Readonly<Record<PowerKind, number>> = { heavy: 160, shock: 0, speed: 120, shield: 120, magnet: 100 };
const hundredths = (v: number) => Math.round(v * 100) / 100;
const tenths = (v: number) => Math.round(v * 10) / 10;
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);
const boosting = (car: BumperCar, tick: number) => car.boostUntil > tick;

/**
 * Returns true only when the kick was given, and the caller relies on that to emit the boost
 * event. A car that is out or still cooling down stays unchanged.
 */
export function boostCar(car: BumperCar, tick: number): boolean {
  if (!car.alive || car.readyAt > tick) return false;
  car.vx += car.hx * BOOST_KICK;
  car.vy += car.hy * BOOST_KICK;
  car.boostUntil = tick + BOOST_TICKS;
  // `car.speed` is the tick at which the speed power ends, not a velocity; heavy, shield and
  // magnet work the same way.
  car.readyAt = tick + (car.speed > tick ? BOOST_COOLDOWN_FAST : BOOST_COOLDOWN);
  return true;
}

/** One substep of steering, grip, damping and the speed cap. */
export function driveCar(car: BumperCar, d: number, tick: number): void {
  const boost = boosting(car, tick);
  // A missing input arrives as -1, which finds no heading, so the car keeps its direction and
  // coasts.
  const target = Number.isInteger(d) ? BUMPER_HEADINGS[d] : undefined;
  if (target) {
    const [tx, ty] = target;
    const o = car.hx * tx + car.hy * ty;
    // Within one turn step of the target the heading snaps to it; rotating further would overshoot
    // and swing back and forth.
    if (o >= TURN_COS) {
      car.hx = tx;
      car.hy = ty;
    } else {
      // The sign of the cross product picks the shorter way round. A target exactly behind gives 0
      // and takes the positive turn.
      const s = car.hx * ty - car.hy * tx >= 0 ? TURN_SIN : -TURN_SIN;
      const nx = car.hx * TURN_COS - car.hy * s;
      const ny = car.hx * s + car.hy * TURN_COS;
      // Scaling back to length 1 stops rounding errors from building up in the heading over many
      // turns.
      const l = len(nx, ny);
      car.hx = nx / l;
      car.hy = ny / l;
    }
    // Uses the alignment from before the turn: full thrust when already facing the target, 35% at
    // a right angle or beyond. With o = 0.5 it is 11 × 0.675 = 7.425.
    let a = ACCEL * (0.35 + 0.65 * Math.max(0, o));
    if (car.speed > tick) a *= 1.4;
    if (car.heavy > tick) a *= 1.35;
    if (boost) a *= BOOST_ACCEL;
    car.vx += car.hx * a * SUB_DT;
    car.vy += car.hy * a * SUB_DT;
  } else if (boost) {
    car.vx += car.hx * ACCEL * BOOST_ACCEL * SUB_DT;
    car.vy += car.hy * ACCEL * BOOST_ACCEL * SUB_DT;
  }
  // Splits velocity into a forward part and a sideways slip. Slip loses an extra 5% each substep,
  // so the car drifts round a bend instead of sliding on.
  const f = car.vx * car.hx + car.vy * car.hy;
  const sx = car.vx - car.hx * f;
  const sy = car.vy - car.hy * f;
  car.vx = (car.hx * f + sx * GRIP) * DAMPING;
  car.vy = (car.hy * f + sy * GRIP) * DAMPING;
  let cap = boost ? BOOST_TOP_SPEED : TOP_SPEED;
  if (car.speed > tick) cap *= SPEED_POWER_CAP;
  const sq = car.vx * car.vx + car.vy * car.vy;
  if (sq > cap * cap) {
    const k = cap / Math.sqrt(sq);
    car.vx *= k;
    car.vy *= k;
  }
}

export function moveCar(car: BumperCar): void {
  car.x += car.vx * SUB_DT;
  car.y += car.vy * SUB_DT;
}

export function bumpCars(A: BumperCar, B: BumperCar, tick: number, events: BumperEvent[]): void {
  let dx = B.x - A.x;
  let dy = B.y - A.y;
  const rA = carRadius(A, tick);
  const D = rA + carRadius(B, tick);
  let sq = dx * dx + dy * dy;
  if (sq >= D * D) return;
  // Centres that coincide give no direction to push in, and dividing by their distance would yield
  // NaN, so the pair is parted along x.
  if (sq < 1e-9) {
    dx = 0.001;
    dy = 0;
    sq = 1e-6;
  }
  const l = Math.sqrt(sq);
  const ux = dx / l, uy = dy / l;
  const mA = carMass(A, tick), mB = carMass(B, tick);
  const m = D - l;
  // The overlap is shared by the opposite car's mass, so the heavier one yields less: masses 1 and
  // 3 with overlap 0.4 move 0.3 and 0.1.
  A.x += (-ux * m * mB) / (mA + mB);
  A.y += (-uy * m * mB) / (mA + mB);
  B.x += (ux * m * mA) / (mA + mB);
  B.y += (uy * m * mA) / (mA + mB);
  const h = (A.vx - B.vx) * ux + (A.vy - B.vy) * uy;
  // Cars already drifting apart are only separated; a further impulse would count the same contact
  // twice.
  if (h <= 0) return;
  const aBoost = boosting(A, tick), bBoost = boosting(B, tick);
  // vA and vB don't affect the physics; they only decide which car the bonk event names first,
  // with a boosting car's speed doubled.
  let vA = A.vx * ux + A.vy * uy;
  if (aBoost) vA *= 2;
  let vB = -(B.vx * ux + B.vy * uy);
  if (bBoost) vB *= 2;
  const j = (RESTITUTION * h) / (1 / mA + 1 / mB);
  let pB = j * PUSH;
  if (aBoost) pB *= BOOST_PUSH;
  let pA = j * PUSH;
  if (bBoost) pA *= BOOST_PUSH;
  // A shielded car takes a quarter of its push and sends half back: with both pushes at 4, B's
  // drops to 1 and A's rises to 6.
  if (B.shield > tick) {
    pA += pB * 0.5;
    pB = pB * 0.25;
  }
  if (A.shield > tick) {
    pB += pA * 0.5;
    pA = pA * 0.25;
  }
  A.vx -= (ux * pA) / mA;
  A.vy -= (uy * pA) / mA;
  B.vx += (ux * pB) / mB;
  B.vy += (uy * pB) / mB;
  if (h > HIT_SPEED) {
    A.lastHit = B.id;
    A.lastHitAt = tick;
    B.lastHit = A.id;
    B.lastHitAt = tick;
  }
  if (h > BONK_SPEED) {
    const first = vA >= vB;
    events.push({
      t: 'bonk', a: first ? A.id : B.id, b: first ? B.id : A.id,
      x: hundredths(A.x + ux * rA), y: hundredths(A.y + uy * rA),
      s: tenths(aBoost || bBoost ? h * 1.3 : h),
    });
  }
}

function pickUpPower(car: BumperCar, power: BumperPower, alive: readonly BumperCar[], tick: number, events: BumperEvent[]): void {
  events.push({ t: 'pick', id: car.id, kind: power.kind, x: power.x, y: power.y });
  if (power.kind !== 'shock') {
    // The power's kind is also the name of the car's timer field. Picking up the same kind again
    // restarts the timer rather than adding to it.
    car[power.kind] = tick + POWER_DURATION[power.kind];
    return;
  }
  events.push({ t: 'shock', id: car.id, x: car.x, y: car.y });
  for (const other of alive) {
    if (other === car) continue;
    const dx = other.x - car.x, dy = other.y - car.y;
    const sq = dx * dx + dy * dy;
    if (sq >= 64) continue;
    const dist = Math.max(0.3, Math.sqrt(sq));
    // The blast fades with distance: at 4 units it is 4 + 15 × 0.5 = 11.5 before dividing by mass,
    // and near the 8 unit limit about 4.
    let k = (4 + 15 * (1 - dist / 8)) / carMass(other, tick);
    if (other.shield > tick) k *= 0.3;
    other.vx += (dx / dist) * k;
    other.vy += (dy / dist) * k;
    other.lastHit = car.id;
    other.lastHitAt = tick;
  }
}

function findPowerSpot(round: BumperRound, alive: readonly BumperCar[], lying: readonly BumperPower[]): [number, number] | null {
  // Measured against the next stage's radius, so a new power isn't placed on the ring about to
  // fall.
  const L = Math.max(2, ringRadius(round.stage + 1) - 2.2);
  for (let tries = 0; tries < 14; tries++) {
    const x = (nextRandom(round) * 2 - 1) * L;
    const y = (nextRandom(round) * 2 - 1) * L;
    if (x * x + y * y > L * L) continue;
    if (alive.some((c) => (x - c.x) * (x - c.x) + (y - c.y) * (y - c.y) < 9)) continue;
    if (lying.some((p) => (x - p.x) * (x - p.x) + (y - p.y) * (y - p.y) < 16)) continue;
    return [hundredths(x), hundredths(y)];
  }
  return null;
}

/** The round one tick later; the given round is left as it was. */
export function stepBumperRound(round: BumperRound, inputs: Readonly<Record<string, BumperInput | undefined>>): BumperRound {
  const T = round.tick + 1;
  const events: BumperEvent[] = [];
  // Only the cars are copied. `powers` and `outs` are still shared with the given round, so they
  // must be replaced, never changed in place.
  const next: BumperRound = { ...round, tick: T, events, cars: round.cars.map((c) => ({ ...c })) };
  if (round.phase === 'countdown') {
    if (T >= round.goAt) {
      next.phase = 'play';
      events.push({ t: 'go' });
    }
    return next;
  }
  const playing = round.phase === 'play';
  const alive = next.cars.filter((c) => c.alive);
  // The own-property check keeps a car id that matches an inherited object member from being read
  // as input.
  const input = (c: BumperCar): BumperInput | undefined => (Object.prototype.hasOwnProperty.call(inputs, c.id) ? inputs[c.id] : undefined);
  if (playing) {
    for (const car of alive) if (input(car)?.b === true && boostCar(car, T)) events.push({ t: 'boost', id: car.id });
  }
  for (let sub = 0; sub < 2; sub++) {
    for (const car of alive) driveCar(car, playing ? (input(car)?.d ?? -1) : -1, T);
    for (const m of alive) {
      if (m.magnet <= T) continue;
      for (const p of alive) {
        if (p === m || p.shield > T) continue;
        const dx = m.x - p.x, dy = m.y - p.y;
        const sq = dx * dx + dy * dy;
        if (sq >= 100 || sq < 1e-6) continue;
        const dist = Math.sqrt(sq);
        const k = (10 * (1 - dist / 10)) / carMass(p, T);
        p.vx += (dx / dist) * k * SUB_DT;
        p.vy += (dy / dist) * k * SUB_DT;
      }
    }
    for (const car of alive) moveCar(car);
    // Each pair meets once per substep, and later pairs see positions already corrected by earlier
    // ones, so car order affects the result.
    for (let i = 0; i < alive.length; i++) for (let j = i + 1; j < alive.length; j++) bumpCars(alive[i]!, alive[j]!, T, events);
  }
  if (playing) {
    const lying = round.powers;
    let kept: BumperPower[] = [];
    for (const power of lying) {
      const picker = alive.find((c) => {
        const r = carRadius(c, T) + 0.9;
        return (c.x - power.x) * (c.x - power.x) + (c.y - power.y) * (c.y - power.y) < r * r;
      });
      if (picker) pickUpPower(picker, power, alive, T, events);
      else kept.push(power);
    }
    const r = ringRadius(round.stage);
    kept = kept.filter((p) => T - p.born < POWER_LIFE_TICKS && p.x * p.x + p.y * p.y < r * r);
    if (T >= round.nextPower) {
      // The timer moves on even when no power can be placed, so a failed search waits a full
      // interval.
      next.nextPower = T + POWER_INTERVAL;
      if (kept.length < 2 && round.stage < 7) {
        const spot = findPowerSpot(next, alive, lying);
        if (spot) {
          const kind = POWER_KINDS[Math.floor(nextRandom(next) * 5)]!;
          kept.push({ id: next.nextId, kind, x: spot[0], y: spot[1], born: T });
          next.nextId += 1;
          events.push({ t: 'power', kind, x: spot[0], y: spot[1] });
        }
      }
    }
    // Keeps the old array when nothing changed, so a reference comparison shows whether the powers
    // differ.
    next.powers = kept.length === lying.length && kept.every((p, i) => p === lying[i]) ? lying : kept;
    if (T === round.nextFall - WARN_TICKS && round.stage < FINAL_STAGE) events.push({ t: 'warn', stage: round.stage });
    if (T >= round.nextFall && round.stage < FINAL_STAGE) {
      next.stage = round.stage + 1;
      next.nextFall = T + FALL_INTERVAL_TICKS;
      events.push({ t: 'fall', stage: next.stage });
    }
  }
  // Uses the stage after any fall this tick, so cars on a ring that has just dropped go out at
  // once.
  const r = ringRadius(next.stage);
  let outs: string[] | null = null;
  for (const car of alive) {
    if (r > 0 && car.x * car.x + car.y * car.y <= (r + EDGE_TOLERANCE) * (r + EDGE_TOLERANCE)) continue;
    car.alive = false;
    car.outAt = T;
    (outs ??= round.outs.slice()).push(car.id);
    const by = car.lastHit !== null && T - car.lastHitAt <= KO_CREDIT_TICKS ? car.lastHit : null;
    events.push({ t: 'ko', id: car.id, by, x: car.x, y: car.y, vx: car.vx, vy: car.vy });
  }
  if (outs) next.outs = outs;
  const left = next.cars.filter((c) => c.alive);
  // With several cars the round ends at one survivor; a lone car plays on until it goes out.
  if (playing && left.length <= 1 && (next.cars.length > 1 || left.length === 0)) {
    next.phase = 'over';
    next.overAt = T;
    next.winner = left.length === 1 ? left[0]!.id : nearestOut(next.cars, T);
    events.push({ t: 'end', winner: next.winner });
  }
  return next;
}

/** Of the cars that went out at the tick, the one nearest the middle; null on a tie. */
function nearestOut(cars: readonly BumperCar[], tick: number): string | null {
  let best = Infinity;
  let bestId: string | null = null;
  let tie = false;
  for (const car of cars) {
    if (car.outAt !== tick) continue;
    const sq = car.x * car.x + car.y * car.y;
    // The small margin treats nearly equal distances as a tie, and a clearly nearer car found
    // later cancels it.
    if (sq < best - 1e-9) {
      best = sq;
      bestId = car.id;
      tie = false;
    } else if (Math.abs(sq - best) <= 1e-9) tie = true;
  }
  return tie ? null : bestId;
}

/** The coming ring fall while it is at most three seconds away in play. */
