// The play phase: seating, hand-ins, closing steps (idea-box prompts and skips), the step clock
// and presence, and ending a game early.
import { cleanText } from './cleanText';
import { countInkPoints, decodeDrawing } from './drawingCode';
import { pickIdea, pickIndex } from './ideaBox';
import { chainOfSeat, seatIndex, seatOfChain, stepKind, taskSource, type TelephoneSource } from './chains';
import { beginReveal } from './reveal';
import { markTelephoneChange, memberById, onlineMembers, telephoneTimings, updatePublicCountdown } from './room';
import {
  MAX_SEATS,
  MIN_PLAYERS,
  USED_KEEP,
  newOutbox,
  refuse,
  type Rand,
  type TelephoneEntry,
  type TelephoneGameState,
  type TelephoneOutbox,
  type TelephoneResult,
  type TelephoneRoom,
  type TelephoneSeat,
  type TelephoneStepKind,
} from './types';

export interface TelephoneHandIn {
  s: unknown;
  text?: unknown;
  pic?: unknown;
}


/**
 * Sets the times for whatever game.step is at the moment of the call, so the step has to be moved
 * on first. A local room gets no deadline: both times are 0, phaseEndsAt is null, and submitEntry
 * skips its lateness check.
 */
export function startStepClock(room: TelephoneRoom, now: number): void {
  const game = room.game;
  if (!game) return;
  game.startedAt = now;
  if (room.local) {
    game.endsAt = 0;
    game.closesAt = 0;
    room.phaseEndsAt = null;
    return;
  }
  const sec = stepKind(game.step) === 'draw' ? room.settings.drawSec : room.settings.writeSec;
  // With drawSec 60, endsAt is 60,000 ms after now. Hand-ins still count up to closesAt, which
  // adds the grace time, and the room's phase ends at that later moment.
  game.endsAt = now + 1000 * sec;
  game.closesAt = game.endsAt + telephoneTimings(room).submitGrace;
  room.phaseEndsAt = game.closesAt;
}

/** Seats the first 10 online members in a shuffled order and starts step 0. */
export function setUpTelephoneGame(room: TelephoneRoom, now: number, rand: Rand, out: TelephoneOutbox): void {
  // The sort comes before the cut, so a low order decides who gets a seat; the shuffle below only
  // decides where the seated players sit.
  const players = onlineMembers(room)
    .sort((a, b) => a.order - b.order)
    .slice(0, MAX_SEATS);
  // Fisher-Yates from the back: place i swaps with one picked out of the first i + 1 places, so a
  // place already passed is not touched again.
  for (let i = players.length - 1; i > 0; i--) {
    const j = pickIndex(rand, i + 1);
    const t = players[i]!;
    players[i] = players[j]!;
    players[j] = t;
  }
  // Seats hold their own copy of id, pid and name, and entries take the name from the seat, not
  // from the member.
  const seats: TelephoneSeat[] = players.map((m) => ({ id: m.id, pid: m.pid, name: m.name, left: false }));
  const n = seats.length;
  // A setting of 0 means one step per seat. A higher setting is capped at the seats: 8 steps with
  // 5 players gives 5.
  const steps = room.settings.steps > 0 ? Math.min(room.settings.steps, n) : n;
  // The number goes into the drawing keys of submitEntry, so it must differ from the previous
  // game's.
  room.gameNo += 1;
  room.game = {
    no: room.gameNo,
    seats,
    steps,
    step: 0,
    startedAt: now,
    endsAt: 0,
    closesAt: 0,
    chains: seats.map(() => new Array<TelephoneEntry | null>(steps).fill(null)),
    rc: 0,
    rs: 0,
    rAt: 0,
    auto: false,
    stars: {},
    rx: {},
    rxBy: {},
  };
  room.podium = null;
  for (const m of room.members) m.ready = false;
  room.phase = 'play';
  // Runs after room.game is set, because the clock returns at once without a game.
  startStepClock(room, now);
  out.tasks = true;
  out.newGame = true;
  out.hub = true;
}

/** The host starts a game from the lobby or the podium. */
export function startTelephoneGame(room: TelephoneRoom, id: string, now: number, rand: Rand): TelephoneResult {
  // All refusals come before the first change, so a refused start leaves the room as it was.
  if (room.host !== id) return refuse('not-host', 'Only the host can start the game.');
  if (room.phase !== 'lobby' && room.phase !== 'podium') return refuse('not-now', 'The game has already started.');
  if (onlineMembers(room).length < MIN_PLAYERS) return refuse('need-players', 'You need at least 3 players.');
  const out = newOutbox();
  setUpTelephoneGame(room, now, rand, out);
  markTelephoneChange(room, now);
  return { ok: true, out };
}

/** Online, or offline for less than the absence time. */
export function isPresent(room: TelephoneRoom, id: string, now: number): boolean {
  const m = memberById(room, id);
  if (!m) return false;
  if (m.online) return true;
  // The limit is strict: at exactly goneAt plus the absence time the member counts as gone, as
  // does an offline member without a goneAt.
  return m.goneAt !== null && now < m.goneAt + telephoneTimings(room).absent;
}

/** Every present seat has handed in at the current step (and at least one seat is present). */
export function allPresentDone(room: TelephoneRoom, now: number): boolean {
  const game = room.game;
  if (room.phase !== 'play' || !game) return false;
  const n = game.seats.length;
  // Counts the seats that were really checked. Without it a game whose players are all gone would
  // pass the loop and report the step as done.
  let counted = 0;
  for (let o = 0; o < n; o++) {
    const seat = game.seats[o]!;
    if (seat.left || !isPresent(room, seat.id, now)) continue;
    counted += 1;
    if (!game.chains[chainOfSeat(o, game.step, n)]?.[game.step]) return false;
  }
  return counted > 0;
}

/** A player hands in the text or drawing of the current step. */
export function submitEntry(room: TelephoneRoom, id: string, handIn: TelephoneHandIn, now: number, rand: Rand): TelephoneResult {
  const game = room.game;
  if (room.phase !== 'play' || !game) return refuse('not-now', 'There is nothing to hand in right now.');
  const o = seatIndex(game, id);
  const seat = game.seats[o];
  if (!seat || seat.left) return refuse('not-now', "You're watching this game: you'll play in the next one.");
  // The step number must match exactly: a hand-in for step 1 that arrives during step 2 is refused
  // instead of landing in the wrong place. One that comes exactly at closesAt still counts.
  if (handIn?.s !== game.step || (!room.local && now > game.closesAt)) return refuse('not-now', 'That step is over.');
  const step = game.step;
  const c = chainOfSeat(o, step, game.seats.length);
  let entry: TelephoneEntry;
  if (stepKind(step) === 'draw') {
    // null means the drawing can't be decoded, an empty list means nothing was drawn; each gets
    // its own refusal.
    const actions = decodeDrawing(handIn.pic);
    if (actions === null) return refuse('too-big', 'That drawing could not be read.');
    if (actions.length === 0) return refuse('empty', 'Draw something first.');
    entry = { by: seat.id, name: seat.name, pic: handIn.pic as string, pts: countInkPoints(actions) };
  } else {
    const text = cleanText(handIn.text);
    if (text === '') return refuse('empty', 'Write something first.');
    entry = { by: seat.id, name: seat.name, text };
    if (stepKind(step) === 'describe') {
      // A describe entry takes over the lost mark of the source it was written from.
      const src = taskSource(game, c, step);
      if (src && 'lost' in src && src.lost) entry.lost = true;
    }
  }
  // Time used since the step began, kept at 0 or more should now lie before startedAt. Entries of
  // a local room carry no time.
  if (!room.local) entry.ms = Math.max(0, now - game.startedAt);
  // Overwrites what the seat handed in before, so until the step closes the last hand-in wins.
  game.chains[c]![step] = entry;
  const out = newOutbox();
  if (entry.pic !== undefined) out.pics.push({ key: `${game.no}:${c}:${step}`, pic: entry.pic });
  // The entry must be stored by now, as this check reads the chains. Closing raises game.step,
  // which is why the code above works with its own copy of the step.
  if (allPresentDone(room, now)) closeTelephoneStep(room, now, rand, out);
  markTelephoneChange(room, now);
  return { ok: true, out };
}

/** Ends the current step: idea-box prompts for missing prompts, skips for other missing entries. */
export function closeTelephoneStep(room: TelephoneRoom, now: number, rand: Rand, out: TelephoneOutbox): void {
  const game = room.game;
  if (!game) return;
  const n = game.seats.length;
  const step = game.step;
  for (let c = 0; c < n; c++) {
    const chain = game.chains[c]!;
    if (chain[step]) continue;
    const seat = game.seats[seatOfChain(c, step, n)]!;
    if (step === 0) {
      const text = pickIdea(room.lang, rand, room.used);
      // Each prompt is noted before the next chain picks, so pickIdea already gets the ones given
      // earlier in this loop. Beyond USED_KEEP the oldest drop out.
      room.used.push(text);
      if (room.used.length > USED_KEEP) room.used.splice(0, room.used.length - USED_KEEP);
      chain[step] = { by: seat.id, name: seat.name, text, auto: true };
    } else {
      chain[step] = { by: seat.id, name: seat.name, skip: true };
    }
  }
  // Moves on before the clock starts, since the time allowed depends on the new step's kind. In a
  // game of 3 steps, closing step 2 gives 3 and leads to the reveal.
  game.step += 1;
  out.tasks = true;
  if (game.step >= game.steps) beginReveal(room, now, out);
  else startStepClock(room, now);
}

/** Drops the game: back to the lobby. */
export function abandonTelephoneGame(room: TelephoneRoom, out: TelephoneOutbox): void {
  room.phase = 'lobby';
  room.phaseEndsAt = null;
  room.game = null;
  out.tasks = true;
}

/** Ends the game after the current step: chains cut to it, then the step closes into the reveal. */
export function cutTelephoneGameShort(room: TelephoneRoom, now: number, rand: Rand, out: TelephoneOutbox): void {
  const game = room.game;
  if (!game) return;
  // Shortening comes before the close: cut at step 1 of 5, the game has 2 steps and chains of
  // length 2, so the close raises step to 2 and finds the game finished.
  game.steps = game.step + 1;
  for (const chain of game.chains) chain.length = game.steps;
  closeTelephoneStep(room, now, rand, out);
}


