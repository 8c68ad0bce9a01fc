// Fresh room codes for the stand-in's room services: six letters of the room-code alphabet that no
// open room holds.
import { randomInt } from 'node:crypto';
import { ROOM_CODE_ALPHABET } from '../src/kit/online/link/roomCode.ts';

/**
 * Draws codes until `taken` says one is free; `pick(n)` gives a letter's index below n. With a
 * number of `tries`, null when none of them was free.
 */
export function freshRoomCode(taken: (code: string) => boolean, pick?: (n: number) => number): string;
export function freshRoomCode(taken: (code: string) => boolean, pick: (n: number) => number, tries: number): string | null;
export function freshRoomCode(taken: (code: string) => boolean, pick: (n: number) => number = (n) => randomInt(n), tries = Infinity): string | null {
  for (let n = 0; n < tries; n++) {
    let code = '';
    for (let i = 0; i < 6; i++) code += ROOM_CODE_ALPHABET[pick(ROOM_CODE_ALPHABET.length)];
    if (!taken(code)) return code;
  }
  return null;
}
