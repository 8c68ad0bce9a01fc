// The frames a client may send on the arena socket, checked strictly: unknown types and fields
// are refused.
import type { ArenaClientMessage } from '../../src/kit/online/arena/arena.ts';
import { parseFrameObject } from '../../src/kit/online/rooms/protocol.ts';

/** Longest name text a hello may carry (the name rule itself is checked after). */
export const HELLO_NAME_MAX = 64;

const onlyFields = (v: Record<string, unknown>, keys: readonly string[]): boolean => Object.keys(v).every((k) => keys.includes(k));

export function parseArenaClientFrame(text: string | null): ArenaClientMessage | null {
  const v = parseFrameObject(text);
  if (!v) return null;
  switch (v.t) {
    case 'hello':
      if (!onlyFields(v, ['t', 'name']) || typeof v.name !== 'string' || v.name.length > HELLO_NAME_MAX) return null;
      return { t: 'hello', name: v.name };
    case 'in':
      if (!onlyFields(v, ['t', 'i']) || !('i' in v)) return null;
      return { t: 'in', i: v.i };
    case 'play':
      return onlyFields(v, ['t']) ? { t: 'play' } : null;
    default:
      return null;
  }
}
