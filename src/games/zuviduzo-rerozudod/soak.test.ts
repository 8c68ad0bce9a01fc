// Seeded random games: hand-ins good and bad, absences, departures, reactions, stars, paging and
// ticks. None may throw, a refusal must change nothing, and every game must reach its podium.
import { describe, expect, it } from 'vitest';
import { mulberry32, type Rand } from '../../kit/random';
import { tickTelephoneRoom } from './clock';
import { encodeDrawing } from './drawingCode';
import { randomDrawing } from './golden';
import { leaveTelephoneRoom } from './leave';
import { navigateReveal, reactToEntry, setRevealAuto } from './reveal';
import { joinTelephoneRoom } from './room';
import { startTelephoneGame, submitEntry } from './steps';
import { NAMES, T0, handInFor } from './testRooms';
import { newOutbox, type TelephoneResult, type TelephoneRoom } from './types';
import { newTelephoneRoom } from './room';
import { viewTelephoneChain, viewTelephoneRoom, viewTelephoneTask } from './views';

/**
 * The index is floor(rand × length), so it stays in range as long as rand is below 1. An empty
 * list would give undefined behind the `!`, so the loop below checks room.members.length before
 * picking a member.
 */
const pick = <T,>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;

/** Runs an operation; a refusal must leave the room exactly as it was. */
function checked(room: TelephoneRoom, op: () => TelephoneResult): void {
  // The snapshot is a string, so later changes inside the room cannot alter it. The comparison
  // covers what JSON keeps: a property set to undefined on an object would go unnoticed.
  const before = JSON.stringify(room);
  const r = op();
  if (!r.ok) expect(JSON.stringify(room)).toBe(before);
}

function playOne(seed: number): { steps: number; ops: number } {
  // One generator feeds both the choices made here and the room operations, so a seed replays the
  // same game. An extra rand() call anywhere shifts everything after it.
  const rand = mulberry32(seed);
  const local = rand() < 0.2;
  const room = newTelephoneRoom({
    code: local ? 'LOCAL' : 'SOAK22',
    public: !local && rand() < 0.5,
    lang: pick(rand, ['en', 'es', 'pt', 'hi', 'id', 'fr']),
    now: T0,
    fast: !local && rand() < 0.3,
    local,
    settings: { steps: pick(rand, [0, 3, 5, 7, 2, 10]), auto: rand() < 0.5, writeSec: pick(rand, [20, 2, 30]), drawSec: pick(rand, [40, 3, 60]) },
  });
  // Between 3 and 10 seats, plus up to 2 watchers outside local rooms, so NAMES needs at least 12
  // entries.
  const seats = 3 + Math.floor(rand() * 8);
  const members = seats + (local ? 0 : Math.floor(rand() * 3));
  let now = T0;
  for (let i = 0; i < members; i++) {
    const r = joinTelephoneRoom(room, { pid: `soak-${i}`, name: NAMES[i]! }, now, `tok-${i}`);
    expect(r.ok).toBe(true);
  }
  // Extra members arrive after the start, as watchers.
  for (let i = seats; i < members; i++) room.members[i]!.online = false;
  checked(room, () => startTelephoneGame(room, room.host!, now, rand));
  for (let i = seats; i < members; i++) joinTelephoneRoom(room, { pid: `soak-${i}`, name: NAMES[i]! }, now, '');
  const steps = room.game!.steps;
  // Departures and absences never leave fewer than two seats that stay.
  let mayGo = seats - 2;
  // The 6000 rounds are a ceiling: a game returns as soon as it reaches the podium, and running
  // out of rounds is the failure thrown at the end.
  for (let op = 0; op < 6000; op++) {
    now += Math.floor(rand() * (room.fast ? 400 : 4000));
    const game = room.game!;
    expect(game).not.toBeNull();
    const member = room.members.length ? pick(rand, room.members) : null;
    const r = rand();
    // A guard that fails falls through to the next branch, so the shares of r depend on the phase.
    // With r = 0.2 during the reveal the hand-in is skipped, a departure is tried, then a rejoin,
    // and a member who fits neither ends up reacting.
    if (r < 0.45 && room.phase === 'play' && member) {
      const good = handInFor(room, member.id);
      const bad = [{ s: game.step - 1, text: 'late' }, { s: game.step, pic: 'A=' }, { s: game.step, text: ' ' }, { s: game.step, pic: encodeDrawing(randomDrawing(rand, 8)) }];
      checked(room, () => submitEntry(room, member.id, rand() < 0.8 ? good : pick(rand, bad), now, rand));
    } else if (r < 0.5 && !local && member && mayGo > 0 && game.seats.some((s) => s.id === member.id && !s.left)) {
      // Going offline costs as much as leaving, since a long absence also removes the member. A
      // later rejoin does not give the count back.
      mayGo -= 1;
      if (rand() < 0.5) leaveTelephoneRoom(room, member.id, now, rand, newOutbox());
      else Object.assign(member, { online: false, goneAt: now });
    } else if (r < 0.55 && !local && member && !member.online) {
      joinTelephoneRoom(room, { pid: member.pid, name: member.name }, now, '');
    } else if (r < 0.7 && member && room.game) {
      // Both indexes run from -1 to 9, so they can miss the chains and entries at either end, and
      // such calls must pass the unchanged-room check if refused.
      checked(room, () => reactToEntry(room, member.id, Math.floor(rand() * 11) - 1, Math.floor(rand() * 11) - 1, Math.floor(rand() * 6), now));
      if (room.phase !== 'play') game.stars[`${member.id}:${Math.floor(rand() * seats)}`] = Math.floor(rand() * steps);
    } else if (r < 0.8 && room.phase === 'reveal' && room.host) {
      const host = room.host;
      checked(room, () => navigateReveal(room, rand() < 0.9 ? host : 'p99', rand() < 0.85 ? 1 : -1, now));
      if (rand() < 0.1) checked(room, () => setRevealAuto(room, host, rand() < 0.5, now));
    } else {
      tickTelephoneRoom(room, now, rand);
    }
    // The views are built after every operation, for a visitor without an id as well as for each
    // member. Their results are dropped: the point is that none throws in any state reached.
    for (const m of [null, ...room.members]) viewTelephoneRoom(room, m?.id, now);
    for (const m of room.members) viewTelephoneTask(room, m.id);
    for (let c = 0; c < seats; c++) viewTelephoneChain(room, c);
    expect(['play', 'reveal', 'podium']).toContain(room.phase);
    if (room.phase === 'podium') return { steps, ops: op };
  }
  throw new Error(`seed ${seed} never reached the podium (phase ${room.phase})`);
}

describe('a soak of random games', () => {
  it('never throws, refusals change nothing, and every game reaches the podium', () => {
    const ops: number[] = [];
    for (let seed = 1; seed <= 40; seed++) ops.push(playOne(seed).ops);
    expect(ops.length).toBe(40);
    // Some 7 s alone; a loaded machine running the whole suite takes several times that.
  }, 120_000);
});
