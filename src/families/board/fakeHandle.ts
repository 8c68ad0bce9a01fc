// Test helper: a board-game handle made by hand, for drawing a board or the frame at any position.
import { vi } from 'vitest';
import type { BoardGameHandle } from './types';

/** A friend game at `state` with nothing played, spied actions and empty records; `over` changes any field. */
export function fakeBoardHandle<S, M, O>(
  state: S | null,
  opts: O,
  over: Partial<BoardGameHandle<S, M, O>> = {},
): BoardGameHandle<S, M, O> {
  return {
    ready: true,
    mode: 'friend',
    computer: false,
    state,
    prev: null,
    history: state === null ? [] : [state],
    moves: [],
    lastMove: null,
    opts,
    level: 'medium',
    human: 0,
    p1: 0,
    turn: 0,
    outcome: { over: false },
    aiTurn: false,
    canMove: true,
    names: ['Player 1', 'Player 2'],
    play: vi.fn(() => true),
    undo: vi.fn(),
    canUndo: false,
    newGame: vi.fn(),
    rematch: vi.fn(),
    dialog: false,
    closeDialog: vi.fn(),
    record: { w: 0, l: 0, d: 0 },
    tally: { w: 0, l: 0, d: 0 },
    dialogDelay: 650,
    online: null,
    ...over,
  };
}
