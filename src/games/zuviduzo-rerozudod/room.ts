// The telephone room record: creation, settings, members joining and coming back, and the public
// countdown. Operations change the room in place.
import { cleanName, uniqueName, validateName } from '../../kit/names';
import {
  MAX_MEMBERS,
  MIN_PLAYERS,
  PRIVATE_DEFAULTS,
  PUBLIC_DEFAULTS,
  TELEPHONE_CHOICES,
  TELEPHONE_FAST_RANGES,
  TELEPHONE_TIMINGS,
  refuse,
  newOutbox,
  type Rand,
  type TelephoneMember,
  type TelephoneOutbox,
  type TelephoneResult,
  type TelephoneRoom,
  type TelephoneSettings,
  type TelephoneTimings,
} from './types';

/**
 * What a caller gives to create a room. The setting values are typed unknown because they are
 * checked one by one before use.
 */
export interface NewTelephoneRoomSpec {
  code: string;
  public: boolean;
  lang: string;
  now: number;
  fast?: boolean;
  local?: boolean;
  settings?: Partial<Record<keyof TelephoneSettings, unknown>>;
}

/**
 * What a client sends on joining. Either pid or token is enough to find an existing member.
 */
export interface TelephoneHello {
  pid: string;
  name: string;
  token?: string | null;
}

/**
 * For a returning member, token is the one already stored and back is true.
 */
export type TelephoneJoin = TelephoneResult<{ me: string; token: string; back: boolean }>;

/** The timing column of the room (fast or normal). */
export const telephoneTimings = (room: TelephoneRoom): TelephoneTimings => (room.fast ? TELEPHONE_TIMINGS.fast : TELEPHONE_TIMINGS.normal);

/** One change: the counter and the time of the last change. */
export function markTelephoneChange(room: TelephoneRoom, now: number): void {
  room.seq += 1;
  room.updatedAt = now;
}

export const onlineMembers = (room: TelephoneRoom): TelephoneMember[] => room.members.filter((m) => m.online);

export const memberById = (room: TelephoneRoom, id: string): TelephoneMember | undefined => room.members.find((m) => m.id === id);

/**
 * Given settings are checked against the private defaults; a public room ignores them. The
 * defaults are copied, so changing one room's settings can't alter the shared constants.
 */
export function newTelephoneRoom(spec: NewTelephoneRoomSpec): TelephoneRoom {
  const fast = spec.fast === true;
  const isPublic = spec.public === true;
  const defaults = isPublic ? PUBLIC_DEFAULTS : PRIVATE_DEFAULTS;
  return {
    code: spec.code,
    public: isPublic,
    lang: spec.lang,
    fast,
    local: spec.local === true,
    createdAt: spec.now,
    settings: spec.settings && !isPublic ? applyTelephoneSettings(defaults, spec.settings, fast) : { ...defaults },
    members: [],
    host: null,
    phase: 'lobby',
    phaseEndsAt: null,
    game: null,
    podium: null,
    gameNo: 0,
    used: [],
    seq: 0,
    nextId: 1,
    updatedAt: spec.now,
    reports: [],
  };
}

/**
 * A listed choice is fine in any room. Other numbers pass only in a fast room, as whole numbers
 * within the range, both ends included.
 */
function takes(key: 'writeSec' | 'drawSec' | 'steps', v: unknown, fast: boolean): v is number {
  if (typeof v !== 'number') return false;
  if (TELEPHONE_CHOICES[key].includes(v)) return true;
  const [lo, hi] = TELEPHONE_FAST_RANGES[key];
  return fast && Number.isInteger(v) && v >= lo && v <= hi;
}

/** A new settings record: each requested value that the room may take replaces the current one. */
export function applyTelephoneSettings(current: Readonly<TelephoneSettings>, requested: unknown, fast: boolean): TelephoneSettings {
  // Copied field by field, so unknown keys in a request never get into the settings.
  const next: TelephoneSettings = { writeSec: current.writeSec, drawSec: current.drawSec, steps: current.steps, auto: current.auto };
  if (typeof requested !== 'object' || requested === null) return next;
  const r = requested as Record<string, unknown>;
  for (const key of ['writeSec', 'drawSec', 'steps'] as const) {
    const v = r[key];
    // A refused value leaves the current one standing and doesn't stop the other keys.
    if (takes(key, v, fast)) next[key] = v;
  }
  if (typeof r.auto === 'boolean') next.auto = r.auto;
  return next;
}

/** A join by a new member, or a rejoin by player id or token (also into a full room). */
export function joinTelephoneRoom(room: TelephoneRoom, hello: TelephoneHello, now: number, newToken: string): TelephoneJoin {
  // A missing token becomes an empty string, which the search below skips, leaving pid as the only
  // match.
  const token = typeof hello.token === 'string' ? hello.token : '';
  const back = room.members.find((m) => m.pid === hello.pid || (token !== '' && m.token === token));
  if (back) {
    back.online = true;
    back.goneAt = null;
    // A bad name doesn't refuse the return; the old name stays. The member's own name is left out
    // of the comparison, or coming back under the same name would add a number to it.
    if (validateName(hello.name) === null) {
      back.name = uniqueName(
        cleanName(hello.name),
        room.members.filter((m) => m !== back).map((m) => m.name),
      );
    }
    // A seat keeps its own copy of the name. One whose player has left the game is not renamed.
    const seat = room.game?.seats.find((s) => s.id === back.id && !s.left);
    if (seat) seat.name = back.name;
    updatePublicCountdown(room, now);
    markTelephoneChange(room, now);
    return { ok: true, out: newOutbox(), me: back.id, token: back.token, back: true };
  }
  // Only new members get this far, so neither the name check nor the size limit can keep a known
  // member out.
  const bad = validateName(hello.name);
  if (bad !== null) return refuse('bad-name', bad);
  if (room.members.length >= MAX_MEMBERS) return refuse('full', 'This room is full.');
  const member: TelephoneMember = {
    pid: hello.pid,
    id: 'p' + room.nextId.toString(36),
    token: newToken,
    name: uniqueName(
      cleanName(hello.name),
      room.members.map((m) => m.name),
    ),
    order: room.nextId,
    online: true,
    goneAt: null,
    ready: false,
  };
  // Grows with each new member and isn't lowered here, so the ids of members who left aren't
  // handed out again.
  room.nextId += 1;
  room.members.push(member);
  if (room.host === null) room.host = member.id;
  const out = newOutbox();
  // Set for a new member only; a return leaves it as newOutbox made it.
  out.hub = true;
  // Runs after the member is in the list, because the countdown counts who is online.
  updatePublicCountdown(room, now);
  markTelephoneChange(room, now);
  return { ok: true, out, me: member.id, token: member.token, back: false };
}


/** Sets or shortens the deadline of a public lobby or podium. */
export function updatePublicCountdown(room: TelephoneRoom, now: number): void {
  if (!room.public || (room.phase !== 'lobby' && room.phase !== 'podium')) return;
  const t = telephoneTimings(room);
  const online = onlineMembers(room);
  if (room.phase === 'lobby') {
    // Too few players online clears the deadline. A deadline already running isn't renewed by
    // later joins.
    if (online.length < MIN_PLAYERS) room.phaseEndsAt = null;
    else if (room.phaseEndsAt === null) room.phaseEndsAt = now + t.lobby;
  }
  // Comes after the lobby step, so a deadline set just above can be cut in the same call. Taking
  // the smaller value means it can only move earlier.
  if (online.length >= MIN_PLAYERS && room.phaseEndsAt !== null && online.every((m) => m.ready)) {
    room.phaseEndsAt = Math.min(room.phaseEndsAt, now + t.allReady);
  }
}
