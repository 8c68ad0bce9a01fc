/*
 * Drives freshRoomCode with scripted letter picks and a recording taken check, then holds codes
 * from its random default against the room-code pattern.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_CODE_ALPHABET, ROOM_CODE_RE } from '../src/kit/online/link/roomCode.ts';
import { freshRoomCode } from './roomCode.ts';

describe('freshRoomCode', () => {
  it('skips codes that are taken and gives a valid one', () => {
    let k = 0;
    // Six picks make one code, so calls 0 to 5 give index 0 and calls 6 to 11 give index 1.
    const pick = (n: number) => Math.floor(k++ / 6) % n;
    const first = ROOM_CODE_ALPHABET[0]!.repeat(6);
    const second = ROOM_CODE_ALPHABET[1]!.repeat(6);
    expect(freshRoomCode((c) => c === first, pick)).toBe(second);
    for (let i = 0; i < 20; i++) expect(freshRoomCode(() => false)).toMatch(ROOM_CODE_RE);
  });

  it('gives up after the tries it is given', () => {
    const seen: string[] = [];
    expect(freshRoomCode((c) => (seen.push(c), true), () => 0, 50)).toBeNull();
    expect(seen).toHaveLength(50);
  });
});
