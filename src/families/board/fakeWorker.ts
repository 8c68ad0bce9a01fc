// Test helper: a search worker that keeps what it is sent and answers only when told to.
import { act } from '@testing-library/preact';
import type { WorkerLike } from './computer';

export class FakeWorker<Req = { id: number }> implements WorkerLike {
  posted: Req[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;
  postMessage(d: unknown) {
    this.posted.push(d as Req);
  }
  terminate() {
    this.terminated = true;
  }
  /** Delivers `data` as the worker's message, inside `act`. */
  reply(data: unknown) {
    act(() => this.onmessage?.({ data } as MessageEvent));
  }
}
