// Members leaving a telephone room: the seat kept and marked left, the host handed on, and a game
// in play dropped, cut short or moved on when too few stay.
import { updatePublicCountdown } from './room';
import { abandonTelephoneGame, allPresentDone, closeTelephoneStep, cutTelephoneGameShort } from './steps';
import type { Rand, TelephoneOutbox, TelephoneRoom } from './types';

const MIN_SEATS_LEFT = 2;
/** From this step on a game that loses its players is cut short instead of dropped. */
const CUT_FROM_STEP = 2;

/** The member leaves (or is removed); its seat stays, marked left. The caller marks the change. */
export function leaveTelephoneRoom(room: TelephoneRoom, id: string, now: number, rand: Rand, out: TelephoneOutbox): void {
  const at = room.members.findIndex((m) => m.id === id);
  if (at < 0) return;
  room.members.splice(at, 1);
  out.hub = true;
  const seat = room.game?.seats.find((s) => s.id === id);
  if (seat) seat.left = true;
  if (room.host === id) {
    // Members stay in join order, so the first online one is the earliest online joiner.
    room.host = (room.members.find((m) => m.online) ?? room.members[0])?.id ?? null;
  }
  if (room.phase === 'play') departDuringPlay(room, now, rand, out);
  if (room.members.length === 0 && (room.phase === 'podium' || room.phase === 'lobby')) {
    room.phase = 'lobby';
    room.phaseEndsAt = null;
  }
  updatePublicCountdown(room, now);
}

/** After a seat was marked left during play: drop, cut short, or close a step nobody holds up. */
export function departDuringPlay(room: TelephoneRoom, now: number, rand: Rand, out: TelephoneOutbox): void {
  const game = room.game;
  if (!game) return;
  const staying = game.seats.filter((s) => !s.left).length;
  if (staying < MIN_SEATS_LEFT) {
    if (game.step < CUT_FROM_STEP) abandonTelephoneGame(room, out);
    else cutTelephoneGameShort(room, now, rand, out);
  } else if (allPresentDone(room, now)) {
    closeTelephoneStep(room, now, rand, out);
  }
}
