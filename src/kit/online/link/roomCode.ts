// Room codes and the claim grace: pure rules shared by the rooms, the arenas and the stand-in.

/** How long an opponent may stay away from a turn room before the win can be claimed. */
export const CLAIM_GRACE_MS = 60000;

export const ROOM_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const ROOM_CODE_RE = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/;

/** Typed text to a code: upper case, only A-Z and 0-9, O as 0, I and L as 1 (which then fail the pattern). */
export function normalizeRoomCode(text: string): string {
  return String(text ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
}

/** "K7QMP2" as "K7Q MP2". */
export function formatCode(code: string): string {
  return code.length > 3 ? code.slice(0, 3) + ' ' + code.slice(3) : code;
}
