// The worker script itself: installed on its global scope, it answers each message once, in order,
// with the message's id.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromRows, initialState, isLegal } from '../../games/checkers/rules';

// Runs the script without a real worker: a plain object stands in for self, and calling its
// onmessage posts replies into an array.
describe('the checkers AI worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // A cached module would not run again on import, and so would not install its handler on a
    // fresh scope.
    vi.resetModules();
  });

  it('posts exactly one reply per request, with its id: a legal move, or the error text', async () => {
    const posted: unknown[] = [];
    const scope: { onmessage: ((e: MessageEvent) => void) | null; postMessage: (d: unknown) => void } = {
      onmessage: null,
      postMessage: (d) => posted.push(d),
    };
    vi.stubGlobal('self', scope);
    await import('./ai.worker');
    expect(scope.onmessage).toBeTypeOf('function');

    const start = initialState();
    scope.onmessage!({ data: { id: 1, state: start, level: 'easy' } } as MessageEvent);
    // The lone x has an o on the diagonal ahead and the board's edge behind that, so it can
    // neither step nor jump.
    scope.onmessage!({ data: { id: 2, state: fromRows(['.o......', 'x.......']), level: 'medium' } } as MessageEvent);
    scope.onmessage!({ data: { id: 3, state: { board: 'nope' }, level: 'easy' } } as MessageEvent);
    scope.onmessage!({ data: { id: 4, state: start, level: 'medium' } } as MessageEvent);

    // Nothing is awaited before this, so each reply must be posted before its handler call
    // returns.
    expect(posted.map((r) => (r as { id: number }).id)).toEqual([1, 2, 3, 4]);
    const [a, b, c, d] = posted as Record<string, unknown>[];
    expect(isLegal(start, a!.move as never)).toBe(true);
    expect(a!.depth).toBe(2);
    expect(b).toEqual({ id: 2, error: 'No legal moves' });
    expect(c).toEqual({ id: 3, error: 'Bad state' });
    expect(isLegal(start, d!.move as never)).toBe(true);
    expect(d!.depth).toBe(6);
  });
});
