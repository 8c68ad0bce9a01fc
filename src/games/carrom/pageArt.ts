// The board image of the page's first frame, drawn ahead by the worker the page's head started
// (./earlyArt): the computer, one-device and daily screens' modules wait for its answer (a while at
// most) before they first render, take it, and end the worker. The renderer puts the image down
// only where it was drawn at the size its fit found; else it draws the board itself.
import { earlyWorker, headWorkerAnswered, PAGE_WORKER, type HeadWorker } from '../../families/logic/earlyWorker';
import { PAGE_VIEW } from '../../families/logic/pageView';
import type { BoardArt } from './boardFit';
import { artAskSize, readBoardArt } from './earlyArt';

export const createCarromArtWorker = (): Worker => new Worker(new URL('../../workers/carrom/art.worker.ts', import.meta.url), { type: 'module' });

/** The longest the screen waits for the head worker's board image: about what drawing it here takes on a slow phone. */
export const ART_WAIT_MS = 250;

/**
 * Resolves once the head's worker has answered or failed, or after `capMs`; at once where the head
 * asked none, the answer is in, or the head's viewport is one the worker draws nothing for.
 */
export function headArtAnswered(capMs = ART_WAIT_MS): Promise<void> {
  return artAskSize({ warm: 'page', view: (globalThis as Record<string, unknown>)[PAGE_VIEW] }) ? headWorkerAnswered(capMs) : Promise.resolve();
}

const worker = earlyWorker(createCarromArtWorker);

/** The head worker's board image if in, once; the worker ends either way. Null where the head asked none. */
export function takeHeadArt(): BoardArt | null {
  const scope = globalThis as Record<string, unknown>;
  if (!(PAGE_VIEW in scope)) return null;
  delete scope[PAGE_VIEW];
  const head = scope[PAGE_WORKER] as HeadWorker | undefined;
  if (!head || head.failed) {
    // Taking a failed worker would start another.
    delete scope[PAGE_WORKER];
    (head as Worker | undefined)?.terminate();
    return null;
  }
  const w = worker.take() as Worker & { warmed?: unknown };
  const reply = w.warmed;
  delete w.warmed;
  w.terminate();
  return readBoardArt(reply);
}

await headArtAnswered();
let art = takeHeadArt();

/** The board image for the first board the page shows, once. */
export function takePageArt(): BoardArt | null {
  const a = art;
  art = null;
  return a;
}
