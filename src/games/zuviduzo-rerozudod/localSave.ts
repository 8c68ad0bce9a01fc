// The same-device game's stored records: the game in progress and the setup, each checked before
// the engine or the setup screen gets it.
import { getStored, removeStored, setStored } from '../../kit/store';
import { hasLocalGame, LOCAL_KEY } from './localKey';
import { MAX_SEATS, MIN_PLAYERS, PRIVATE_DEFAULTS, type TelephoneRoom, type TelephoneSettings } from './types';

/**
 * Passed on so that callers of the load and store functions find the key and the check here too,
 * while localKey itself needs neither the room types nor the limits.
 */
export { hasLocalGame, LOCAL_KEY };
export const LOCAL_SETUP_KEY = 'zuviduzo-rerozudod:local-setup';
export const LOCAL_CODE = 'LOCAL';

/**
 * `turn` is an index into the game's seats: readLocalSave accepts it only from 0 up to the seat
 * count minus one.
 */
export interface TelephoneLocalSave {
  room: TelephoneRoom;
  turn: number;
  holding: boolean;
}

export interface TelephoneLocalSetupRecord {
  names: string[];
  settings: TelephoneSettings;
  timer: boolean;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);
/**
 * A stored room in the lobby phase is refused, since only a game that has begun can be continued.
 */
const PHASES: readonly string[] = ['play', 'reveal', 'podium'];

/** The stored game when it is one the engine can go on with; null otherwise. */
export function readLocalSave(v: unknown): TelephoneLocalSave | null {
  if (!isObj(v) || !isInt(v.turn) || typeof v.holding !== 'boolean') return null;
  const room = v.room;
  if (!isObj(room) || room.code !== LOCAL_CODE || room.local !== true || room.public !== false) return null;
  if (typeof room.phase !== 'string' || !PHASES.includes(room.phase)) return null;
  if (!isObj(room.settings) || !Array.isArray(room.members) || !Array.isArray(room.used) || !Array.isArray(room.reports)) return null;
  if (!isInt(room.seq) || !isInt(room.nextId) || !isInt(room.gameNo) || typeof room.lang !== 'string') return null;
  if (room.phaseEndsAt !== null && typeof room.phaseEndsAt !== 'number') return null;
  const members = room.members as unknown[];
  if (!members.every((m) => isObj(m) && typeof m.id === 'string' && typeof m.name === 'string' && typeof m.pid === 'string')) return null;
  // The host and the seats must all point at listed members. A seat whose member was spliced out
  // on leaving therefore makes the save unreadable.
  const ids = new Set((members as { id: string }[]).map((m) => m.id));
  if (typeof room.host !== 'string' || !ids.has(room.host)) return null;
  const game = room.game;
  if (!isObj(game) || !Array.isArray(game.seats) || !Array.isArray(game.chains)) return null;
  const seats = game.seats as unknown[];
  if (seats.length < MIN_PLAYERS || seats.length > MAX_SEATS) return null;
  if (!seats.every((s) => isObj(s) && typeof s.id === 'string' && ids.has(s.id) && typeof s.name === 'string')) return null;
  if (game.chains.length !== seats.length || !(game.chains as unknown[]).every((c) => Array.isArray(c))) return null;
  // `step` may equal `steps`: with 3 steps, 0 to 3 pass and 4 fails.
  if (!isInt(game.steps) || !isInt(game.step) || game.steps < 1 || game.step < 0 || game.step > game.steps) return null;
  if (!isInt(game.rc) || !isInt(game.rs) || !isObj(game.rx) || !isObj(game.rxBy) || !isObj(game.stars)) return null;
  // The podium is demanded only in its own phase; a save in play or reveal passes without one.
  if (room.phase === 'podium' && !isObj(room.podium)) return null;
  if (v.turn < 0 || v.turn >= seats.length) return null;
  // The room is handed on as the same object, not a copy; the double cast is needed because the
  // checks above do not prove the whole type to the compiler.
  return { room: room as unknown as TelephoneRoom, turn: v.turn, holding: v.holding };
}

export function loadLocalSave(): TelephoneLocalSave | null {
  return readLocalSave(getStored<unknown>(LOCAL_KEY, null));
}

/**
 * Passing null removes the record instead of storing a null.
 */
export function storeLocalSave(save: TelephoneLocalSave | null): void {
  if (save) setStored(LOCAL_KEY, save);
  else removeStored(LOCAL_KEY);
}

/** The stored setup over the private defaults (auto play always off), or three empty names and the clock on. */
export function readLocalSetup(v: unknown): TelephoneLocalSetupRecord {
  if (isObj(v) && Array.isArray(v.names)) {
    // Non-strings are dropped before the cut, so they use up none of the MAX_SEATS places.
    const names = v.names.filter((n): n is string => typeof n === 'string').slice(0, MAX_SEATS);
    while (names.length < MIN_PLAYERS) names.push('');
    const stored = isObj(v.settings) ? v.settings : {};
    const settings: TelephoneSettings = { ...PRIVATE_DEFAULTS };
    // Copying just these three keys is what keeps auto play at its private default, whatever the
    // record holds.
    for (const key of ['writeSec', 'drawSec', 'steps'] as const) if (typeof stored[key] === 'number') settings[key] = stored[key] as number;
    return { names, settings, timer: typeof v.timer === 'boolean' ? v.timer : true };
  }
  // The spread makes a fresh settings object, so changing a field of the result leaves
  // PRIVATE_DEFAULTS as it was.
  return { names: ['', '', ''], settings: { ...PRIVATE_DEFAULTS }, timer: true };
}

export const loadLocalSetup = (): TelephoneLocalSetupRecord => readLocalSetup(getStored<unknown>(LOCAL_SETUP_KEY, null));
export const storeLocalSetup = (setup: TelephoneLocalSetupRecord): void => setStored(LOCAL_SETUP_KEY, setup);
