// The tick that drives every deadline of a telephone room: members gone past their grace, steps
// closing, reveal pages turning, and the public lobby and podium starting the next game.
import { leaveTelephoneRoom } from './leave';
import { turnRevealPage } from './reveal';
import { markTelephoneChange, onlineMembers, telephoneTimings, updatePublicCountdown } from './room';
import { allPresentDone, closeTelephoneStep, setUpTelephoneGame } from './steps';
import { MIN_PLAYERS, newOutbox, type Rand, type TelephoneOutbox, type TelephoneRoom } from './types';

export type TelephoneTick = { ok: true; out: TelephoneOutbox; changed: boolean };

const TICK_PASSES = 24;

/** One transition, or false when none is due. */
function tickOnce(room: TelephoneRoom, now: number, rand: Rand, out: TelephoneOutbox): boolean {
  const grace = telephoneTimings(room).grace;
  const gone = room.members.find((m) => !m.online && m.goneAt !== null && now >= m.goneAt + grace);
  if (gone) {
    leaveTelephoneRoom(room, gone.id, now, rand, out);
    return true;
  }
  if (room.phase === 'play' && !room.local && allPresentDone(room, now)) {
    closeTelephoneStep(room, now, rand, out);
    return true;
  }
  if (room.phaseEndsAt === null || now < room.phaseEndsAt) return false;
  const online = onlineMembers(room).length;
  if (room.phase === 'lobby') {
    room.phaseEndsAt = null;
    if (room.public && online >= MIN_PLAYERS) setUpTelephoneGame(room, now, rand, out);
  } else if (room.phase === 'play' && room.game && !room.local) {
    closeTelephoneStep(room, now, rand, out);
  } else if (room.phase === 'reveal' && room.game) {
    turnRevealPage(room, 1, now, out);
  } else if (room.phase === 'podium') {
    room.phaseEndsAt = null;
    if (room.public && online >= MIN_PLAYERS) setUpTelephoneGame(room, now, rand, out);
    else if (room.public) {
      room.phase = 'lobby';
      updatePublicCountdown(room, now);
    }
  } else {
    room.phaseEndsAt = null;
  }
  return true;
}

/** Runs the due transitions of the room (at most 24) and marks the change once. */
export function tickTelephoneRoom(room: TelephoneRoom, now: number, rand: Rand): TelephoneTick {
  const out = newOutbox();
  let changed = false;
  for (let i = 0; i < TICK_PASSES && tickOnce(room, now, rand, out); i++) changed = true;
  if (changed) markTelephoneChange(room, now);
  return { ok: true, out, changed };
}
