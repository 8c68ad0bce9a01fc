// The go computer player off the page's thread: one reply per request, with the request's id.
import { mulberry32, randomSeed } from '../../kit/random';
import { answerGoRequest, type GoAiRequest } from '../../games/go/search';
import { monotonicNow } from '../../kit/monotonic';

self.onmessage = (e: MessageEvent<GoAiRequest>) => {
  self.postMessage(answerGoRequest(e.data, mulberry32(randomSeed()), monotonicNow));
};
