// What the party room hooks read off the socket: the frame shape, the room snapshot's common
// fields, and which snapshot wins.
import { isNum, isObj } from '../../kit/records';
import { ROOM_CODE_RE } from '../../kit/online/link/roomCode';

/** One frame in either direction: a JSON object with a type field. */
export interface PartyFrame {
  t: string;
  [field: string]: unknown;
}

/** What every game's room view carries. */
export interface PartyRoomView {
  code: string;
  /** Grows with each snapshot of the room. */
  seq: number;
  /** The server clock in ms when the snapshot was made. */
  now: number;
}

/** A text frame as a frame object; null for anything else (binary, not JSON, no type). */
export function parsePartyFrame(data: unknown): PartyFrame | null {
  if (typeof data !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  return isObj(v) && typeof v.t === 'string' ? (v as PartyFrame) : null;
}

/** The common fields of a snapshot checked: a room code, a finite `seq` and `now`. */
export function isPartyRoom(v: unknown): v is PartyRoomView {
  return (
    isObj(v) &&
    typeof v.code === 'string' &&
    ROOM_CODE_RE.test(v.code) &&
    isNum(v.seq) &&
    isNum(v.now)
  );
}

/**
 * Which earlier snapshot a new one is measured against: `held` the room the hook shows, `code`
 * the last accepted room when it has the same code.
 */
export type SeqFilter = 'held' | 'code';

/** Whether a new snapshot replaces what the hook has: only a greater `seq` of the same measure wins over it. */
export function takesSnapshot(filter: SeqFilter, held: PartyRoomView | null, last: PartyRoomView | null, next: PartyRoomView): boolean {
  const before = filter === 'held' ? held : last && last.code === next.code ? last : null;
  return !before || before.seq <= next.seq;
}
