// The worker script itself: installed on its global scope, it answers each message once, in order,
// with the message's id.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chessRules as R } from '../../games/chess/rules';

describe('the chess AI worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('posts exactly one reply per request, with its id: a move, or the error text', async () => {
    const posted: Record<string, unknown>[] = [];
    const scope: { onmessage: ((e: MessageEvent) => void) | null; postMessage: (d: unknown) => void } = {
      onmessage: null,
      postMessage: (d) => posted.push(d as Record<string, unknown>),
    };
    // The script takes hold of self while it loads, so the stub must be there before the import.
    vi.stubGlobal('self', scope);
    await import('./ai.worker');
    const start = R.initialState();
    // Black's king on g8 is shut in by its own pawns, so the rook's move from a1 to a8 mates.
    const mateIn1 = R.initialState('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    scope.onmessage!({ data: { id: 1, state: start, level: 'hard' } } as MessageEvent);
    // "Qz9" names no square of the board, so the history can't be replayed.
    scope.onmessage!({ data: { id: 2, state: { ...start, history: ['e4', 'Qz9'] }, level: 'medium' } } as MessageEvent);
    scope.onmessage!({ data: { id: 3, state: mateIn1, level: 'medium' } } as MessageEvent);
    scope.onmessage!({ data: { id: 4, state: 'nope' } } as MessageEvent);
    expect(posted.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(posted[0]).toMatchObject({ book: true });
    expect(R.isLegal(start, posted[0]!.move as never)).toBe(true);
    expect(posted[1]).toEqual({ id: 2, error: expect.any(String) });
    // The mate is found at depth 1, and the search goes no deeper even at medium.
    expect(posted[2]).toMatchObject({ move: { from: 'a1', to: 'a8' }, score: 29999, depth: 1 });
    expect(posted[3]).toEqual({ id: 4, error: 'Bad request' });
  });
});
