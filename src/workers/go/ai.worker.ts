// The go computer player off the page's thread: one reply per request, with the request's id. The
// search runs its playouts in WebAssembly where that loads, else in JS, with the same results.
import { mulberry32, randomSeed } from '../../kit/random';
import { answerGoRequest, type GoAiRequest } from '../../games/go/search';
import { goWasmEngine } from '../../games/go/searchWasm';
import { monotonicNow } from '../../kit/monotonic';

const engine = goWasmEngine();

self.onmessage = (e: MessageEvent<GoAiRequest>) => {
  self.postMessage(answerGoRequest(e.data, mulberry32(randomSeed()), monotonicNow, engine));
};
