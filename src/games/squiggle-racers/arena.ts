// Squiggle racers' live game: the room the stand-in ticks 20 times a second (members gathering,
// readying and choosing bots, eight seats racing three 60 Hz race steps a tick, the podium), and
// the client's mirror of it. The uplink's `id` is only a claim: nothing is ranked or credited by it.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { isObj, hasOnlyKeys } from '../../kit/records';
import { drawRng } from '../../kit/random';
import { botChanges, botNames, createBotMind, type BotLevel, type SquiggleBotMind } from './bots';
import { buildSquiggleCourse, type SquiggleCourse } from './course';
import {
  encodePose,
  squiggleClient,
  type SquiggleDelta,
  type SquiggleFull,
  type SquigglePhase,
  type SquiggleRoom,
  type SquiggleUplink,
  type WireLine,
  type WireRace,
  type WireResults,
  type WireRoomRecord,
  type WireSeat,
} from './onlineWire';
import { carPose } from './pose';
import { SOLO_DNF_TICKS } from './proof';
import { CHANGE_GAP, createSquiggleRace, squiggleAwards, squiggleResults, squiggleStandings, stepSquiggleRace, type SquiggleRace, type WheelChange } from './race';
import { decodeShape } from './shapes';

export const SQUIGGLE_TICK_MS = 50;
/** People per room; those beyond the seats watch. */
export const SQUIGGLE_CAPACITY = 12;
export const SQUIGGLE_SEATS = 8;
/** Race steps per room tick. */
export const STEPS_PER_TICK = 3;
/** Room ticks of a quick room's lobby countdown, its podium, and both once everyone is ready. */
export const LOBBY_TICKS = 160;
/**
 * At 50 ms a tick the lobby lasts 8 seconds, the podium 12, and either one 3 once everyone is
 * ready.
 */
export const PODIUM_TICKS = 240;
export const READY_TICKS = 60;
/** Race ticks the race goes on after the last person's car is in. */
export const GRACE_TICKS = 180;

/**
 * One member, seated or watching. The counters start at 0 and only rise, so the first uplink part,
 * numbered 1 or more, counts as new.
 */
export interface SquigglePersonState {
  id: string;
  name: string;
  ready: boolean;
  /** Highest counters seen of the wheel, command and quick-chat parts. */
  w: number;
  c: number;
  e: number;
}

export interface SquiggleRaceState {
  n: number;
  seed: number;
  sim: SquiggleRace;
  minds: (SquiggleBotMind | null)[];
  /** A person's wheel waiting for the race to take it, by car. */
  pending: (string | null)[];
  /** Race tick at which the race closes, −1 while people race. */
  closeAt: number;
}

export interface SquiggleRoomWorld {
  /**
   * Room ticks stepped so far; `until` is a value on this same clock.
   */
  k: number;
  pub: boolean;
  phase: SquigglePhase;
  /**
   * Bot setting from 0 to 3: 0 means no bots, and the rest choose their level. It is not a number
   * of bots.
   */
  bots: number;
  /**
   * Kept in order of joining, which decides both the private room's host and who gets a seat.
   */
  people: SquigglePersonState[];
  seats: WireSeat[];
  /**
   * Room tick at which the countdown ends, or −1 when nothing is timed.
   */
  until: number;
  /**
   * Races started so far. A step that finds this changed knows that a race has just begun.
   */
  n: number;
  race: SquiggleRaceState | null;
  res: WireResults | null;
  rng: number;
  /** A test's edit: close the race at the next step with every car in. */
  endNow?: boolean;
}

/**
 * Makes an empty room. `>>> 0` turns the seed into an unsigned 32-bit number, and the room's later
 * race seeds are drawn from it.
 */
export function createSquiggleRoom(seed: number, opts: { public: boolean } = { public: true }): SquiggleRoomWorld {
  return { k: 0, pub: opts.public, phase: 'waiting', bots: 2, people: [], seats: [], until: -1, n: 0, race: null, res: null, rng: seed >>> 0 };
}

// ---- Records

export const roomRecord = (w: SquiggleRoomWorld): WireRoomRecord => ({
  ph: w.phase,
  pub: w.pub ? 1 : 0,
  bl: w.bots,
  ppl: w.people.map((p) => [p.id, p.name, p.ready ? 1 : 0]),
  seats: w.seats,
  until: w.until,
  n: w.n,
});

/**
 * The whole race as one record, sent when a race starts and to anyone who needs the full state.
 * The position of each value in a car's list is part of the wire format.
 */
export const raceRecord = (r: SquiggleRaceState): WireRace => ({
  n: r.n,
  seed: r.seed,
  st: r.sim.start,
  t: r.sim.tick,
  cars: r.sim.cars.map((c, i) => [encodePose(carPose(r.sim, i)), c.code, c.finished, c.place, c.changes]),
});

/**
 * The race stays in the world after it ends, so a full record taken during the podium holds both
 * the race and its results.
 */
export function squiggleFull(w: SquiggleRoomWorld): SquiggleFull {
  const f: SquiggleFull = { v: 1, k: w.k, r: roomRecord(w) };
  if (w.race) f.race = raceRecord(w.race);
  if (w.res) f.res = w.res;
  return f;
}

// ---- Uplink

const isCounter = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 1e9;

/** The uplink of an `in` frame, or null when it is not one. */
export function readSquiggleUplink(raw: unknown): SquiggleUplink | null {
  // One unknown key or one bad part refuses the whole uplink; nothing is read in part.
  if (!isObj(raw) || !hasOnlyKeys(raw, ['w', 'c', 'e', 'id'])) return null;
  const out: SquiggleUplink = {};
  if (raw.w !== undefined) {
    const w = raw.w;
    // Only type and length are checked here. Whether the text is a real wheel is decided in the
    // step, by decodeShape.
    if (!Array.isArray(w) || w.length !== 2 || !isCounter(w[0]) || typeof w[1] !== 'string' || w[1].length > 64) return null;
    out.w = [w[0], w[1]];
  }
  if (raw.c !== undefined) {
    const c = raw.c;
    if (!Array.isArray(c) || c.length !== 3 || !isCounter(c[0]) || typeof c[1] !== 'string' || c[1].length > 16) return null;
    const arg = c[2];
    // Text of up to 8 characters or a finite number will do. Which of them a command accepts is
    // left to `command`.
    if (!(typeof arg === 'string' && arg.length <= 8) && !(typeof arg === 'number' && Number.isFinite(arg))) return null;
    out.c = [c[0], c[1], arg];
  }
  if (raw.e !== undefined) {
    const e = raw.e;
    if (!Array.isArray(e) || e.length !== 2 || !isCounter(e[0]) || typeof e[1] !== 'number' || !Number.isFinite(e[1])) return null;
    out.e = [e[0], e[1]];
  }
  if (raw.id !== undefined) {
    if (typeof raw.id !== 'string' || raw.id.length > 64) return null;
    out.id = raw.id;
  }
  return out;
}

// ---- Step

function cloneRace(r: SquiggleRaceState): SquiggleRaceState {
  // The step changes its race in place, so the nested objects listed here are copied one by one.
  // Whatever else `sim` holds stays shared with the old world, so a new nested field that a step
  // writes to must be copied here as well.
  const sim: SquiggleRace = {
    ...r.sim,
    cars: r.sim.cars.map((c) => ({ ...c, body: { ...c.body }, wheels: [{ ...c.wheels[0] }, { ...c.wheels[1] }], dist: { ...c.dist } })),
    order: r.sim.order.slice(),
    events: [],
  };
  return { ...r, sim, minds: r.minds.map((m) => (m ? { ...m } : null)), pending: r.pending.slice() };
}

/**
 * Holds just the last course built, shared by all rooms in the process; asking for another seed
 * replaces it.
 */
let heldCourse: { seed: number; course: SquiggleCourse } | null = null;
const serverCourse = (seed: number): SquiggleCourse => {
  if (!heldCourse || heldCourse.seed !== seed) heldCourse = { seed, course: buildSquiggleCourse(seed) };
  return heldCourse.course;
};

/** Whether the member may give the room's host commands. */
const isHost = (w: SquiggleRoomWorld, id: string): boolean => !w.pub && w.people[0]?.id === id;

/**
 * Seats the first eight people, fills up with bots and puts a new race in place. It runs inside a
 * step, on that step's copy of the world.
 */
function startRace(w: SquiggleRoomWorld): void {
  // The generator's state is lent to `holder` and then written back, so that the next race draws a
  // different seed.
  const holder = { rng: w.rng };
  const seed = Math.floor(drawRng(holder) * 4294967296) >>> 0;
  w.rng = holder.rng;
  const humans = w.people.slice(0, SQUIGGLE_SEATS);
  // Bots take every free seat or none: two people get six bots at settings 1 to 3, and none at 0
  // in a private room.
  const botCount = w.pub || w.bots > 0 ? SQUIGGLE_SEATS - humans.length : 0;
  // Settings 1 to 3 become levels 0 to 2, and a quick room gets level 1. A setting of 0 is also
  // clamped to level 0, but then there are no bots to use it.
  const level = (Math.max(1, Math.min(3, w.pub ? 2 : w.bots)) - 1) as BotLevel;
  const names = botNames(seed, botCount);
  // A seat's index is also its car's index throughout the race, and its colour number.
  const seats: WireSeat[] = humans.map((p, i) => [p.id, p.name, 0, i]);
  for (let b = 0; b < botCount; b++) seats.push([`bot${b}`, names[b]!, 1, seats.length]);
  const course = serverCourse(seed);
  const sim = createSquiggleRace(
    course,
    seats.map(([id, name, bot, color]) => ({ id, name, bot: bot === 1, color })),
  );
  // Mixing the seat index into the race seed gives each bot its own repeatable seed. Math.imul
  // keeps the product within 32 bits.
  const minds = seats.map(([, , bot], i) => (bot === 1 ? createBotMind(level, (seed ^ Math.imul(i, 2654435769)) >>> 0) : null));
  w.n += 1;
  w.race = { n: w.n, seed, sim, minds, pending: seats.map(() => null), closeAt: -1 };
  w.seats = seats;
  w.phase = 'race';
  w.until = -1;
  w.res = null;
  for (const p of w.people) p.ready = false;
}

/**
 * Turns the finished simulation into wire results and opens the podium.
 */
function endRace(w: SquiggleRoomWorld): void {
  const sim = w.race!.sim;
  const lines = squiggleResults(sim);
  const awards = squiggleAwards(lines);
  // Fractions travel as whole numbers: seconds in hundredths, progress in thousandths, air in
  // tenths. So 41.237 seconds becomes 4124, and any negative time becomes −1.
  w.res = {
    n: w.race!.n,
    ln: lines.map((l): WireLine => [l.car, l.place, l.secs < 0 ? -1 : Math.round(l.secs * 100), Math.round(l.prog * 1000), l.changes, Math.round(l.air * 10), l.worst, l.square, l.stick, l.dist]),
    aw: awards.map((a) => [a.award, a.car]),
    seats: w.seats,
  };
  w.phase = 'podium';
  // A quick room moves on after PODIUM_TICKS, while a private room waits for its host's 'again'.
  w.until = w.pub ? w.k + PODIUM_TICKS : -1;
  for (const p of w.people) p.ready = false;
}

/**
 * Carries out one command, or does nothing if the phase, the sender or the argument does not fit.
 * The caller has already used up the counter, so a refused command is not tried again later.
 */
function command(w: SquiggleRoomWorld, p: SquigglePersonState, name: string, arg: string | number): void {
  const gathering = w.phase === 'lobby' || w.phase === 'podium';
  if (name === 'ready' && gathering && (arg === '1' || arg === '0')) p.ready = arg === '1';
  else if (name === 'bots' && gathering && isHost(w, p.id) && typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg <= 3) w.bots = arg;
  else if (name === 'start' && w.phase === 'lobby' && isHost(w, p.id)) startRace(w);
  else if (name === 'again' && w.phase === 'podium' && isHost(w, p.id)) startRace(w);
}

/**
 * Effects are sent as these numbers, so changing one changes the wire format.
 */
const FX_KIND = { hop: 0, flip: 1, bonk: 2, land: 3 } as const;

/**
 * Advances the room by one tick and returns a new world with the delta that leads to it. The order
 * is: members, uplinks, quick-room countdown, race steps, delta. All changes are made on copies,
 * which keeps `world` usable for comparison at the end.
 */
export function stepSquiggleRoom(world: SquiggleRoomWorld, ev: ArenaEvents<SquiggleUplink>): ArenaStep<SquiggleRoomWorld, SquiggleDelta> {
  const w: SquiggleRoomWorld = { ...world, k: world.k + 1, people: world.people.map((p) => ({ ...p })), race: world.race ? cloneRace(world.race) : null };
  // The flag is read from the old world below, so dropping it from the copy limits the edit to a
  // single step.
  delete w.endNow;
  const before = JSON.stringify(roomRecord(world));
  const raceBefore = world.race;
  const em: [string, number][] = [];
  const sh: [number, string][] = [];
  const fin: [number, number, number][] = [];
  const fx: [number, number, number][] = [];

  // Leaves go before joins, so an id found in both loses its old entry and comes back last in line
  // with its counters at 0.
  if (ev.leaves.length) w.people = w.people.filter((p) => !ev.leaves.includes(p.id));
  // A join for someone already present is ignored, which keeps their place and counters.
  for (const j of ev.joins) if (!w.people.some((p) => p.id === j.id)) w.people.push({ id: j.id, name: j.name, ready: false, w: 0, c: 0, e: 0 });
  if (w.phase === 'waiting' && w.people.length) {
    w.phase = 'lobby';
    w.until = w.pub ? w.k + LOBBY_TICKS : -1;
  } else if (w.phase === 'lobby' && !w.people.length) {
    w.phase = 'waiting';
    w.until = -1;
  }

  for (const p of w.people) {
    const up = ev.inputs.get(p.id);
    if (!up) continue;
    // The same uplink may be offered on many ticks, so a part acts only when its counter is above
    // the highest seen.
    if (up.w && up.w[0] > p.w) {
      p.w = up.w[0];
      // Gives −1 for people without a seat and outside a race. Their wheel is dropped, not kept
      // for later.
      const car = w.race && w.phase === 'race' ? w.seats.findIndex((s) => s[0] === p.id && s[2] === 0) : -1;
      // A newer wheel replaces one still waiting for the same car.
      if (car >= 0 && decodeShape(up.w[1])) w.race!.pending[car] = up.w[1];
    }
    if (up.e && up.e[0] > p.e) {
      p.e = up.e[0];
      if (Number.isInteger(up.e[1]) && up.e[1] >= 0 && up.e[1] <= 3) em.push([p.id, up.e[1]]);
    }
    // A start takes effect at once, so people later in the list are already read with the race
    // phase on.
    if (up.c && up.c[0] > p.c) {
      p.c = up.c[0];
      command(w, p, up.c[1], up.c[2]);
    }
  }

  if (w.pub && (w.phase === 'lobby' || w.phase === 'podium') && w.until >= 0) {
    // Only ever shortens the wait: with 120 ticks left it drops to 60, with 40 left it stays 40.
    if (w.people.length && w.people.every((p) => p.ready) && w.until - w.k > READY_TICKS) w.until = w.k + READY_TICKS;
    if (w.k >= w.until && w.people.length) startRace(w);
  }

  // A race begun in this step is not advanced until the next one, so its full record shows the
  // starting state.
  const fresh = w.n !== world.n;
  if (w.phase === 'race' && w.race && !fresh) {
    const r = w.race;
    const sim = r.sim;
    // The phase is checked again because endRace may close the race after the first or second
    // step, and the others must then not run.
    for (let s = 0; s < STEPS_PER_TICK && w.phase === 'race'; s++) {
      const changes: WheelChange[] = [];
      // Hands over a waiting wheel once the car's change gap has passed, counted to the step about
      // to run. A wheel too early stays for a later step, and one for a finished car is thrown
      // away.
      r.pending.forEach((code, i) => {
        const car = sim.cars[i]!;
        if (code === null) return;
        if (car.finished >= 0) r.pending[i] = null;
        else if (sim.tick + 1 - car.lastChange >= CHANGE_GAP) {
          changes.push([i, code]);
          r.pending[i] = null;
        }
      });
      changes.push(...botChanges(sim, r.minds));
      stepSquiggleRace(sim, changes);
      // Events are gathered after each race step, so one delta can carry those of all three.
      for (const e of sim.events) {
        if (e.t === 'shape') sh.push([e.car, e.code]);
        else if (e.t === 'finish') fin.push([e.car, e.place, sim.tick]);
        else if (e.t === 'hop' || e.t === 'flip') fx.push([FX_KIND[e.t], e.car, 0]);
        else if (e.t === 'bonk') fx.push([FX_KIND.bonk, e.car, Math.round(e.v * 10) / 10]);
        else if (e.t === 'land') fx.push([FX_KIND.land, e.car, e.air]);
      }
      // Brings the remaining cars in by current standing, all at the same tick. With two cars
      // already home, the next one gets place 3.
      if (world.endNow) {
        for (const i of squiggleStandings(sim)) {
          const car = sim.cars[i]!;
          if (car.finished >= 0) continue;
          car.finished = sim.tick;
          sim.order.push(i);
          car.place = sim.order.length;
          fin.push([i, car.place, sim.tick]);
        }
      }
      // Bots and people who have left the room do not hold the race open.
      const peopleIn = sim.cars.every((c, i) => c.finished >= 0 || w.seats[i]?.[2] === 1 || !w.people.some((p) => p.id === c.id));
      // Set only once: if the last person is in at tick 3000, the bots have until 3180.
      if (peopleIn && r.closeAt < 0) r.closeAt = sim.tick + GRACE_TICKS;
      const allIn = sim.cars.every((c) => c.finished >= 0);
      // The race ends when every car is in, when the grace time is up, or at the overall tick
      // limit, whichever comes first.
      if (allIn || (r.closeAt >= 0 && sim.tick >= r.closeAt) || sim.tick >= SOLO_DNF_TICKS) endRace(w);
    }
  }

  const d: SquiggleDelta = { k: w.k };
  const after = roomRecord(w);
  // Comparing text works because roomRecord builds its keys in the same order both times.
  if (JSON.stringify(after) !== before) d.r = after;
  if (fresh) d.race = raceRecord(w.race!);
  else if (w.race && raceBefore) {
    // Poses also go out during the podium, since the race is kept until the next one replaces it.
    d.p = w.race.sim.cars.map((_, i) => encodePose(carPose(w.race!.sim, i)));
    if (sh.length) d.sh = sh;
    if (fin.length) d.fin = fin;
    d.wt = w.race.sim.tick;
  }
  if (fx.length) d.fx = fx;
  if (em.length) d.em = em;
  // Compared by identity: endRace makes a new object, and startRace sets null, which must be sent
  // too so that the old results are cleared.
  if (w.res !== world.res) d.res = w.res;
  return { world: w, delta: d };
}

/** Test stand-in only: {end: true} closes the running race at the next step with every car in. */
function testEditRoom(w: SquiggleRoomWorld, edit: unknown): SquiggleRoomWorld | null {
  // Gives null for any other edit and whenever no race is running.
  if (!isObj(edit) || edit.end !== true || w.phase !== 'race') return null;
  return { ...w, endNow: true };
}

/** Squiggle racers' one live object: server/arenas.ts lists it; the screen uses `squiggleClient`. */
export const squiggleLive: LiveGame<SquiggleRoomWorld, SquiggleUplink, SquiggleRoom, SquiggleFull, SquiggleDelta> = {
  tickMs: SQUIGGLE_TICK_MS,
  capacity: SQUIGGLE_CAPACITY,
  create: createSquiggleRoom,
  step: stepSquiggleRoom,
  full: squiggleFull,
  readInput: readSquiggleUplink,
  // Measured by seats, not capacity, so a ninth person is not counted as having room although
  // twelve fit.
  openForQuick: (w) => w.people.length < SQUIGGLE_SEATS,
  testEdit: testEditRoom,
  ...squiggleClient,
};
