/*
 * Runs the banner against the real net module with only fetch and the timeouts replaced. The
 * online state and the running probe are shared by the whole module, so tests reach the offline
 * state through a failing request, and each one must end online again. Probes are held open by
 * hand to look at the button while one runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiFetch, isOnline } from '../net';
import { OfflineBanner } from './OfflineBanner';

const fetchMock = vi.fn<typeof fetch>();

/**
 * A fetch that rejects is what turns the shared state offline; the rejection itself is of no
 * interest and is swallowed.
 */
async function goOffline() {
  fetchMock.mockRejectedValueOnce(new TypeError('network down'));
  await apiFetch('/api/lb/board').catch(() => {});
  expect(isOnline()).toBe(false);
}

/**
 * Queues one fetch whose outcome the test decides later. It must be called before the click that
 * starts the probe.
 */
function pendingFetch() {
  let answer: () => void = () => {};
  let fail: () => void = () => {};
  fetchMock.mockImplementationOnce(
    () =>
      new Promise<Response>((resolve, reject) => {
        answer = () => resolve(new Response('ok'));
        fail = () => reject(new TypeError('still down'));
      }),
  );
  // The wrappers look up answer and fail when called, since the real ones are assigned only once
  // fetch has run.
  return { answer: () => answer(), fail: () => fail() };
}

// Lets a settled fetch run through the probe's promise chain.
async function settle(fn: () => void = () => {}) {
  // Ten microtask turns are enough for the chain and need no timer, which matters as setTimeout is
  // faked. act applies the resulting renders before the test goes on.
  await act(async () => {
    fn();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const retryButton = () => screen.getByText('Try again') as HTMLButtonElement;

beforeEach(() => {
  // Timeouts are never advanced here, so no delayed callback can add a fetch to the counted ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(async () => {
  cleanup();
  // Leave the shared state online for the next case.
  fetchMock.mockResolvedValue(new Response('ok'));
  // This request must run while the stub is still in place and before the mock is reset, or it
  // would not get the successful answer.
  await apiFetch('/api/ping');
  fetchMock.mockReset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('OfflineBanner', () => {
  it('shows nothing while online and the strip while the server is unreachable', async () => {
    const { container } = render(<OfflineBanner />);
    expect(container.innerHTML).toBe('');

    await act(goOffline);
    const strip = container.querySelector('.va-offline')!;
    expect(strip.getAttribute('role')).toBe('status');
    expect(strip.querySelector('.va-offline-dot')!.getAttribute('aria-hidden')).toBe('true');
    expect(strip.querySelector('.va-offline-text')!.textContent).toBe(
      'You’re offline: online play needs a connection.',
    );
    expect(retryButton().className).toBe('va-btn va-offline-btn');
  });

  it('cannot retry twice while a probe runs; a successful probe hides every strip', async () => {
    await goOffline();
    const { container } = render(
      <>
        <OfflineBanner />
        <OfflineBanner />
      </>,
    );
    const probeCall = pendingFetch();
    const [first, second] = screen.getAllByText('Try again') as HTMLButtonElement[];
    fireEvent.click(first!);
    fireEvent.click(first!);
    // The second strip's button is pressed too, because the limit of one probe holds for the page
    // and not for each strip.
    fireEvent.click(second!);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2); // the failed request and one probe
    expect(String(fetchMock.mock.calls[1]![0])).toMatch(/\/api\/ping$/);
    expect(first!.disabled).toBe(true);
    expect(second!.disabled).toBe(true);

    await settle(probeCall.answer);
    // Both strips read the same state, so one answer empties the container.
    expect(container.innerHTML).toBe('');
  });

  it('a failed retry keeps the strip and re-enables the button', async () => {
    await goOffline();
    render(<OfflineBanner />);
    const probeCall = pendingFetch();
    fireEvent.click(retryButton());
    await settle();
    expect(retryButton().disabled).toBe(true);

    await settle(probeCall.fail);
    expect(retryButton().disabled).toBe(false);
    expect(isOnline()).toBe(false);
  });
});
