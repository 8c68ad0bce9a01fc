// The interrupted solo run kept across page leaves: {v: 1, at, world}, good for one hour while its
// player is alive. Everything read back is checked: a record of the wrong shape, numbers that are
// not finite, or lists longer than a world can hold make it no run at all.
import { isObj, isUint32 } from '../../kit/records';
import { MAX_PELLETS, MAX_SNAKES, MAX_TRAIL_NUMBERS, SNAKE_SKINS, type SnakeArenaWorld } from './world';

export const RUN_MAX_AGE_MS = 3_600_000;
/** Events of one step: eats of a full pellet list, deaths and spawns of every snake. */
const MAX_EVENTS = MAX_PELLETS + 2 * MAX_SNAKES;

export interface SnakeSavedRun {
  v: 1;
  at: number;
  world: SnakeArenaWorld;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const str = (v: unknown): v is string => typeof v === 'string' && v.length <= 200;
const bool = (v: unknown): v is boolean => typeof v === 'boolean';
const cause = (v: unknown) => v === null || v === 'edge' || v === 'body';

function isSnake(v: unknown): boolean {
  if (!isObj(v)) return false;
  const t = v.trail;
  return (
    str(v.id) &&
    str(v.name) &&
    bool(v.bot) &&
    bool(v.alive) &&
    bool(v.boosting) &&
    Number.isInteger(v.skin) &&
    (v.skin as number) >= 0 &&
    (v.skin as number) < SNAKE_SKINS.length &&
    Array.isArray(t) &&
    t.length >= 2 &&
    t.length % 2 === 0 &&
    t.length <= MAX_TRAIL_NUMBERS &&
    t.every(num) &&
    ['angle', 'aim', 'mass', 'peak', 'boostAcc', 'kills', 'born', 'died'].every((k) => num(v[k])) &&
    (v.mass as number) >= 0 &&
    cause(v.cause) &&
    (v.killer === null || str(v.killer))
  );
}

const isPellet = (v: unknown) => isObj(v) && ['id', 'x', 'y', 'v', 'c', 't'].every((k) => num(v[k]));

export function isSnakeWorld(v: unknown): v is SnakeArenaWorld {
  if (!isObj(v)) return false;
  return (
    isUint32(v.seed) &&
    isUint32(v.rng) &&
    Number.isInteger(v.tick) &&
    (v.tick as number) >= 0 &&
    num(v.radius) &&
    (v.radius as number) >= 100 &&
    (v.radius as number) <= 100000 &&
    Number.isInteger(v.foodTarget) &&
    (v.foodTarget as number) >= 0 &&
    (v.foodTarget as number) <= MAX_PELLETS &&
    Number.isInteger(v.nextPellet) &&
    Array.isArray(v.snakes) &&
    v.snakes.length <= MAX_SNAKES &&
    v.snakes.every(isSnake) &&
    new Set(v.snakes.map((s) => (s as { id: string }).id)).size === v.snakes.length &&
    Array.isArray(v.pellets) &&
    v.pellets.length <= MAX_PELLETS &&
    v.pellets.every(isPellet) &&
    Array.isArray(v.events) &&
    v.events.length <= MAX_EVENTS &&
    v.events.every(isObj)
  );
}

/** The world of a saved run that may be resumed at `now`, or null. */
export function readSavedRun(raw: unknown, now: number, me: string): SnakeArenaWorld | null {
  if (!isObj(raw) || raw.v !== 1 || !num(raw.at)) return null;
  const age = now - raw.at;
  if (!(age <= RUN_MAX_AGE_MS) || age < -60_000) return null;
  const w = raw.world;
  if (!isSnakeWorld(w)) return null;
  const own = w.snakes.find((s) => s.id === me);
  // The last step's events were shown before the leave.
  return own && own.alive ? { ...w, events: [] } : null;
}
