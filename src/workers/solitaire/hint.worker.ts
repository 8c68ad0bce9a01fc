// The solitaire hint worker: the hint of a draw-one Klondike or FreeCell position, one reply per request
// with the request's id: {id, hint} (a move or null), or {id, error} when the request is not one.
import { isObj } from '../../kit/records';
import { chooseHint } from '../../games/solitaire/record';
import { SOLVER_HINT_VARIANTS } from '../../games/solitaire/hintWorker';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  const { id, name, state, seen } = (e.data ?? {}) as { id?: unknown; name?: unknown; state?: unknown; seen?: unknown };
  try {
    if (!(SOLVER_HINT_VARIANTS as readonly unknown[]).includes(name) || !isObj(state) || !Array.isArray(seen)) throw new Error('bad hint request');
    scope.postMessage({ id, hint: chooseHint(name as (typeof SOLVER_HINT_VARIANTS)[number], state, seen) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
