// Rooms for the engine's tests and benchmark: members joined, games started and steps played
// with an injected clock and a seeded random source.
import { mulberry32 } from '../../kit/random';
import { chainOfSeat, seatIndex, stepKind } from './chains';
import { encodeDrawing } from './drawingCode';
import { joinTelephoneRoom, newTelephoneRoom, type NewTelephoneRoomSpec } from './room';
import { startTelephoneGame, submitEntry } from './steps';
import type { Rand, TelephoneRoom } from './types';

export const T0 = Date.UTC(2026, 9, 14, 12, 0, 0);
export const NAMES = ['Ana', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun', 'Kai', 'Lia', 'Mo', 'Nia', 'Oli'];

/** A little picture: one pen stroke of `points` points (kept by the simplification: a zigzag). */
export function picOf(points = 4, colour = 0): string {
  const p: number[] = [];
  for (let i = 0; i < points; i++) p.push(100 + (i % 50) * 10, 100 + (i % 2) * 40 + Math.floor(i / 50) * 8);
  return encodeDrawing([{ k: 's', tool: 0, c: colour, s: 1, p }]);
}

export interface TestRoom {
  room: TelephoneRoom;
  rand: Rand;
  ids: string[];
}

/** A room with `n` members joined one millisecond apart (the first is host). */
export function roomWith(n: number, spec: Partial<NewTelephoneRoomSpec> = {}, seed = 7): TestRoom {
  const room = newTelephoneRoom({ code: 'K7QMP2', public: false, lang: 'en', now: T0, ...spec });
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const r = joinTelephoneRoom(room, { pid: `pid-${i}`, name: NAMES[i] ?? `Player ${i}` }, T0 + i, `tok-${i}`);
    if (!r.ok) throw new Error(r.message);
    ids.push(r.me);
  }
  return { room, rand: mulberry32(seed), ids };
}

/** A room of `n` members with a game started by its host. */
export function gameWith(n: number, spec: Partial<NewTelephoneRoomSpec> = {}, seed = 7): TestRoom {
  const t = roomWith(n, spec, seed);
  const r = startTelephoneGame(t.room, t.ids[0]!, T0 + 100, t.rand);
  if (!r.ok) throw new Error(r.message);
  return t;
}

/** The hand-in of a member for the current step: a drawing at draw steps, a text otherwise. */
export function handInFor(room: TelephoneRoom, id: string, text?: string): { s: number; text?: string; pic?: string } {
  const game = room.game!;
  if (stepKind(game.step) === 'draw') return { s: game.step, pic: picOf(4 + seatIndex(game, id)) };
  const c = chainOfSeat(seatIndex(game, id), game.step, game.seats.length);
  return { s: game.step, text: text ?? `words of ${id} on chain ${c} at ${game.step}` };
}

/** Every seated member still in the room hands in the current step (the step then closes). */
export function playStep(t: TestRoom, now: number): void {
  const game = t.room.game!;
  const step = game.step;
  for (const seat of game.seats) {
    if (seat.left || t.room.game !== game || game.step !== step) continue;
    const r = submitEntry(t.room, seat.id, handInFor(t.room, seat.id), now, t.rand);
    if (!r.ok) throw new Error(`${seat.id}: ${r.message}`);
  }
}
