/*
 * Checks which side belongs to the person holding the device, and when that side's name is
 * replaced by "You". Both functions get the same small handle, so each row ties a side to its
 * names.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineRoomHandle } from '../../kit/online/rooms/useOnlineRoom';
import { namesWithYou, ownSide, type BoardMode, type Side } from './types';

/** A handle's seat fields; online the room's own side (null for a watcher), whose `human` reads 0. */
function seat(mode: BoardMode, human: Side, mySide: Side | null = human) {
  // The cast is enough because `ownSide` reads only `mySide` from the room handle.
  const online = mode === 'online' ? ({ mySide } as OnlineRoomHandle) : null;
  return { mode, human, online, names: ['Ana', 'Bo'] as [string, string] };
}

describe('the side of whoever holds the device', () => {
  it.each<[string, ReturnType<typeof seat>, Side | null, [string, string]]>([
    ['online, own side 0', seat('online', 0), 0, ['You', 'Bo']],
    ['online, own side 1', seat('online', 1), 1, ['Ana', 'You']],
    ['online, a watcher', seat('online', 0, null), null, ['Ana', 'Bo']],
    ['on one device', seat('friend', 1), null, ['Ana', 'Bo']],
    ['against the computer', seat('computer', 0), 0, ['Ana', 'Bo']],
  ])('%s', (_, g, own, names) => {
    expect(ownSide(g)).toBe(own);
    // Against the computer the own side is 0, yet "Ana" stays, because names are replaced only
    // online.
    expect(namesWithYou(g, 'You')).toEqual(names);
  });
});
