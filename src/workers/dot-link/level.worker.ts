// The dot link level worker: makes the numbered level asked for, one reply per request with the
// request's id: {id, level}, or {id, error} when it can't be made.
import { generateDotLinkLevel } from '../../games/dot-link/generate';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  const { id, n } = (e.data ?? {}) as { id?: unknown; n?: unknown };
  try {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new Error('bad level number');
    scope.postMessage({ id, level: generateDotLinkLevel(n) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
