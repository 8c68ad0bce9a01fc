/*
 * Renders the banner against a stubbed fetch and a fake clock, then reads the result from the DOM.
 * Each test sets the schedule the stub will serve, renders, flushes promises so the reply reaches
 * the component's state, and may then move the timers to carry an event through its phases. The
 * reply and the request counter are module variables shared with the stub; the counter is reset
 * before each test, but the reply is not, so a test has to set its own. The page address is input
 * too, because a room parameter in it silences the banner.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TourBanner } from './TournamentBanner';
import { tourSummary as summary } from '../testing/fakeTours';
import type { TourSummary } from './schedule';
import { advanceTimers, settle } from '../testing/testAct';

const T0 = Date.UTC(2026, 9, 3, 12, 0);
const MIN = 60_000;

/** A test event (a chess one) starting `inMin` minutes after T0 and lasting 10 minutes. */
const testEvent = (inMin: number, over: Partial<TourSummary> = {}) => {
  const start = T0 + inMin * MIN;
  // The id carries the start in seconds, so with 59 minutes it holds T0 / 1000 + 3540. It has to
  // agree with the start and end passed beside it.
  return summary(`test-${start / 1000}-600`, start, start + 10 * MIN, over);
};

let schedule: unknown;
let calls: number;

/**
 * A reply passes through a chain of promises before it reaches state, so a single turn would be
 * too few. A longer chain in the client may need a larger number here.
 */
const flush = () => settle(8);
const advance = advanceTimers;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  calls = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      calls++;
      return new Response(JSON.stringify(schedule), { status: 200 });
    }),
  );
  document.documentElement.setAttribute('data-lang', 'en');
  history.replaceState(null, '', '/chess/online');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/');
});

const banner = () => document.querySelector('.vtr-banner');

describe('the tournament banner', () => {
  it('announces an event due within the hour, counts down, turns live at the start and goes at the end', async () => {
    // The server's clock runs 5 s ahead of the device's.
    schedule = { now: T0 + 5000, live: [], upcoming: [testEvent(59)], recent: [] };
    render(<TourBanner slug="chess" />);
    await flush();
    // The server's now is T0 + 5 s and the start is T0 + 59 min, which leaves 58:55.
    expect(banner()?.textContent).toContain('Test Arena starts in 58:55');
    expect(screen.getByRole('link', { name: 'See it' }).getAttribute('href')).toMatch(/^\/tournaments\?e=test-/);
    // Exactly 58:55 later the corrected clock equals the start, and that instant already counts as
    // live although the event came from the upcoming list.
    advance(58 * MIN + 55_000);
    expect(banner()?.textContent).toContain('Test Arena is live');
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Join' }).className).toContain('va-btn--primary');
    advance(10 * MIN);
    expect(banner()).toBeNull();
    // The phases changed by the clock alone, without a second request.
    expect(calls).toBe(1);
  });

  it('shows a live event with its players, and prefers it to a coming one', async () => {
    schedule = {
      now: T0,
      live: [testEvent(-5, { phase: 'live', players: 4 })],
      upcoming: [summary('bullet-2026-10-03', T0 + 60 * MIN, T0 + 90 * MIN)],
      recent: [],
    };
    render(<TourBanner slug="chess" />);
    await flush();
    expect(banner()?.textContent).toContain('Test Arena is live');
    expect(banner()?.textContent).toContain('4 players');
  });

  it.each([
    ['an event 61 minutes away', { now: T0, live: [], upcoming: [testEvent(61)], recent: [] }, 'chess'],
    ['another game’s event', { now: T0, live: [summary('four-2026-10-04', T0 - MIN, T0 + H(1), { phase: 'live' })], upcoming: [], recent: [] }, 'chess'],
    ['a failed request', 'not a schedule', undefined],
  ])('shows nothing for %s', async (_, reply, slug) => {
    schedule = reply;
    render(<TourBanner slug={slug} />);
    await flush();
    expect(banner()).toBeNull();
  });

  it('without a game shows events of every game', async () => {
    schedule = { now: T0, live: [summary('four-2026-10-04', T0 - MIN, T0 + H(1), { phase: 'live' })], upcoming: [], recent: [] };
    render(<TourBanner />);
    await flush();
    expect(banner()?.textContent).toContain('Four in a Row Arena is live');
  });

  it('stays empty and asks nothing while the address has a room, and hides when a room is entered', async () => {
    schedule = { now: T0, live: [testEvent(-5, { phase: 'live' })], upcoming: [], recent: [] };
    history.replaceState(null, '', '/chess/online?room=K7QMP2');
    const first = render(<TourBanner slug="chess" />);
    await flush();
    expect(banner()).toBeNull();
    expect(calls).toBe(0);
    first.unmount();

    history.replaceState(null, '', '/chess/online');
    render(<TourBanner slug="chess" />);
    await flush();
    expect(banner()).not.toBeNull();
    history.pushState(null, '', '/chess/online?room=K7QMP2');
    // pushState fires no popstate event, so the banner notices the room only when its one-second
    // tick renders it again.
    advance(1000);
    expect(banner()).toBeNull();
  });
});

/**
 * The it.each table above calls this while the describe body is still running. A function
 * declaration is hoisted and works there; a const at this place would throw.
 */
function H(n: number): number {
  return n * 60 * MIN;
}
