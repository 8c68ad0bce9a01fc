// Test helpers: a room snapshot and a room handle built from it, with spied operations.
import { vi } from 'vitest';
import type { PlayerRecord } from '../../player';
import type { Seat, Side, TurnRoom } from '../rooms/protocol';
import type { OnlineRoomHandle } from '../rooms/useOnlineRoom';

/**
 * One object shared by the fake handles here and in `fakeArena.ts`; pass another `player` as an
 * override instead of changing it. The name matches seat 0 of `fakeRoom`.
 */
export const PLAYER: PlayerRecord = {
  id: 'p-test',
  name: 'Ana',
  chosen: true,
  claimed: true,
  checkedAt: 0,
  taken: false,
};

/**
 * Overrides merge at the top level only, so a given `seats` or `tally` replaces the whole array.
 * `now` is read on each call, so a test with a fake clock sets it first.
 */
export function fakeRoom(over: Partial<TurnRoom> = {}): TurnRoom {
  return {
    code: 'K7QMP2',
    seq: 1,
    now: Date.now(),
    status: 'playing',
    games: 1,
    sides: [0, 1],
    seats: [
      { name: 'Ana', connected: true, leftAt: null },
      { name: 'Bo', connected: true, leftAt: null },
    ],
    log: [],
    state: {},
    options: {},
    result: null,
    rematch: [false, false],
    tally: [0, 0, 0],
    clock: null,
    rated: false,
    public: false,
    tour: null,
    spectators: 0,
    ...over,
  };
}

/** A handle in phase `room` (or as overridden) whose derived fields follow the room the way the hook's do. */
export function fakeNet(over: Partial<OnlineRoomHandle> = {}): OnlineRoomHandle {
  // Null is a real choice, meaning no room, so only a missing value gets the default. The same
  // goes for `seat`, where null leaves `mySide` null.
  const room = over.room === undefined ? fakeRoom() : over.room;
  const seat: Seat | null = over.seat === undefined ? 0 : over.seat;
  const names: [string, string] = ['', ''];
  if (room) {
    for (const s of [0, 1] as Side[]) {
      // Names are indexed by side, not by seat. With `sides` [1, 0], side 0 belongs to seat 1, so
      // `names` becomes ['Bo', 'Ana'].
      const i = room.sides[0] === s ? 0 : 1;
      names[s] = room.seats[i]?.name ?? 'Waiting…';
    }
  }
  // A result set on a room that is not over is ignored, and `outcome` stays `{ over: false }`.
  const result = room?.status === 'over' ? room.result : null;
  return {
    on: true,
    slug: 'tic-tac-toe',
    player: PLAYER,
    phase: 'room',
    problem: null,
    code: room?.code ?? null,
    room,
    seat,
    conn: 'open',
    busy: false,
    notice: null,
    needName: false,
    offset: 0,
    state: room?.state ?? null,
    log: room?.log ?? [],
    history: room ? [room.state] : [],
    mySide: room && seat !== null ? room.sides[seat] : null,
    turn: 0,
    sent: false,
    secret: false,
    clocks: [],
    rateable: false,
    outcome: result ? { over: true, winner: result.winner, reason: result.reason } : { over: false },
    canMove: true,
    names,
    enter: vi.fn(),
    leave: vi.fn(),
    create: vi.fn(),
    quick: vi.fn(),
    joinCode: vi.fn(() => null),
    move: vi.fn(() => true),
    resign: vi.fn(() => true),
    claim: vi.fn(() => true),
    rematch: vi.fn(() => true),
    rename: vi.fn(() => null),
    ...over,
  };
}
