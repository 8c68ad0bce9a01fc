// Hints of draw-one Klondike and FreeCell from the hint worker: the screen asks it, shows the move it
// answers (the same as the page works out), drops an answer for a position no longer on the table, and
// works the hint out itself when the worker fails. The fake worker answers through the real worker script.
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SolitaireGame from './Game';
import { resetHintOffThread } from './hintOffThread';
import { chooseHint, freshDeal, storedRecord } from './record';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

interface Ask {
  id: number;
  name: string;
  state: unknown;
  seen: unknown[];
}

class FakeWorker {
  posted: Ask[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminate() {}
  postMessage(d: Ask) {
    this.posted.push(d);
  }
}
const workers = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('./hintWorker', async (orig) => ({
  ...(await orig<typeof import('./hintWorker')>()),
  createSolitaireHintWorker: () => {
    const w = new FakeWorker();
    workers.list.push(w);
    return w;
  },
}));
const fake = () => workers.list[workers.list.length - 1] as FakeWorker | undefined;

// The worker script binds its scope once, when first imported.
const replies: Record<string, unknown>[] = [];
const scope: { onmessage: ((e: MessageEvent) => void) | null; postMessage: (d: never) => void } = { onmessage: null, postMessage: (d) => replies.push(d) };

/** The real worker script's reply to the request. */
async function workerReply(ask: Ask): Promise<Record<string, unknown>> {
  if (!scope.onmessage) {
    vi.stubGlobal('self', scope);
    await import('../../workers/solitaire/hint.worker');
    vi.stubGlobal('self', window);
  }
  replies.length = 0;
  scope.onmessage!({ data: ask } as MessageEvent);
  return replies[0]!;
}

const key = 'va:solitaire:game:klondike-d1';
const stored = () => JSON.parse(localStorage.getItem(key)!) as { hints: number; moves: unknown[] };
const hinted = () => document.querySelectorAll('.sol-card.is-hint').length;
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'], shouldAdvanceTime: true });
  localStorage.clear();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.stubGlobal('Worker', FakeWorker);
  workers.list.length = 0;
  resetHintOffThread();
  localStorage.setItem(key, JSON.stringify(storedRecord(freshDeal('klondike', 1, 11), 0)));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openAndAsk(): Promise<Ask> {
  render(<SolitaireGame slug="solitaire" variant="klondike" />);
  await act(() => void vi.advanceTimersByTime(3000));
  fireEvent.keyDown(window, { key: 'h' });
  const ask = fake()?.posted.splice(0)[0];
  expect(ask).toMatchObject({ name: 'klondike' });
  return ask!;
}

describe('solitaire hints from the hint worker', () => {
  it('shows the move the worker answers, the one the page would give', async () => {
    const ask = await openAndAsk();
    expect(hinted()).toBe(0);
    const reply = await workerReply(ask);
    expect(reply['hint']).toEqual(chooseHint('klondike', ask.state, ask.seen));
    await act(() => fake()!.onmessage!({ data: reply } as MessageEvent));
    await settle();
    expect(hinted()).toBeGreaterThan(0);
    expect(stored().hints).toBe(1);
  });

  it('drops an answer that comes after a move, and works the hint out on the page when the worker fails', async () => {
    const ask = await openAndAsk();
    const reply = await workerReply(ask);
    fireEvent.keyDown(window, { key: 'd' });
    await settle();
    await act(() => fake()!.onmessage!({ data: reply } as MessageEvent));
    await settle();
    expect(hinted()).toBe(0);
    expect(stored().hints).toBe(0);

    fireEvent.keyDown(window, { key: 'h' });
    expect(fake()!.posted).toHaveLength(1);
    await act(() => fake()!.onerror!(new Event('error')));
    await settle();
    expect(hinted()).toBeGreaterThan(0);
    expect(stored().hints).toBe(1);
  });

  it('answers a bad request with an error, which the page then works out itself', async () => {
    const reply = await workerReply({ id: 3, name: 'spider', state: {}, seen: [] });
    expect(reply).toMatchObject({ id: 3, error: expect.any(String) });
  });
});
