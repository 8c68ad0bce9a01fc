// The chess AI worker: one reply per request, with the request's id; a failure replies
// {id, error}. Messages are handled one at a time, in arrival order.
import { answerChessRequest } from '../../games/chess/ai';
import { monotonicNow } from '../../kit/monotonic';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

scope.onmessage = (e: MessageEvent) => {
  scope.postMessage(answerChessRequest(e.data, Math.random, monotonicNow));
};
