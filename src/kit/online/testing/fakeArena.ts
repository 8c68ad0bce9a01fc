// Test helper: an arena handle with spied operations.
import { vi } from 'vitest';
import type { ArenaHandle } from '../arena/arena';
import { PLAYER } from './fakeNet';

/** A handle in the lobby phase (or as overridden). */
export function arenaNet(over: Partial<ArenaHandle> = {}): ArenaHandle {
  return {
    on: true,
    slug: 'blobs',
    player: PLAYER,
    phase: 'lobby',
    problem: null,
    busyMessage: null,
    code: null,
    me: '',
    humans: 0,
    isPublic: true,
    session: 0,
    busy: false,
    needName: false,
    notice: null,
    tickMs: 50,
    takeTick: vi.fn(() => null),
    buffered: vi.fn(() => 0),
    current: vi.fn(() => null),
    input: vi.fn(),
    play: vi.fn(),
    enter: vi.fn(),
    leave: vi.fn(),
    quick: vi.fn(),
    create: vi.fn(),
    joinCode: vi.fn(() => null),
    rename: vi.fn(() => null),
    ...over,
  };
}
