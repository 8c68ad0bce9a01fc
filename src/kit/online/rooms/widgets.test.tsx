/*
 * Renders the small online-screen components and runs the hooks in a test DOM, then checks what
 * they show after clicks, clock moves and replies. Clock tests run on fake timers, and the
 * clipboard, the prompt box and `fetch` are replaced per test, with one shared `afterEach` putting
 * everything back. The top-rated tests also share `top` and `topStatus`, which the fetch stub
 * reads when a request arrives, so a test changes them before it renders.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CopyButton, COPIED_MS } from './CopyButton';
import { useMyRatings, useNow } from './hooks';
import { resetRatingId } from './ratings';
import { TopRatedOverview, TopRatedPanel } from './TopRated';
import { RatingTag, SideDot } from './widgets';
import { settle } from '../testing/testAct';

const flush = () => settle(10);

// Unmounting comes first, while the fake clock and stubs are still in place, so effect cleanups
// run against the same timers their effects started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CopyButton', () => {
  it('copies to the clipboard and reads "Copied" for 1800 ms', async () => {
    // Must come before the click, or the label's timeout would run on the real clock and the steps
    // below could not reach it.
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    // Spread copies own enumerable properties only, so whatever `navigator` inherits from its
    // prototype is absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    render(<CopyButton text="https://x/r/K7QMP2" label="Copy link" primary />);
    const button = screen.getByRole('button');
    expect(button.className).toContain('va-btn--primary');
    fireEvent.click(button);
    await flush();
    expect(writeText).toHaveBeenCalledWith('https://x/r/K7QMP2');
    expect(button.textContent).toBe('Copied');
    act(() => {
      // Checks both sides of the boundary: the label still holds one millisecond short of
      // `COPIED_MS` and turns back on the next. This relies on `flush` not moving the fake clock
      // after the copy.
      vi.advanceTimersByTime(COPIED_MS - 1);
    });
    expect(button.textContent).toBe('Copied');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(button.textContent).toBe('Copy link');
  });

  it('falls back to the prompt box when the clipboard is refused, and never says "Copied"', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    // Null is what a real prompt returns when cancelled; the mock also keeps a dialog from being
    // opened.
    const prompt = vi.spyOn(window, 'prompt').mockImplementation(() => null);
    render(<CopyButton text="K7QMP2" label="Copy code" />);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(prompt).toHaveBeenCalledWith('Copy this:', 'K7QMP2');
    expect(screen.getByRole('button').textContent).toBe('Copy code');
  });
});

describe('small pieces', () => {
  it('shows ratings with the provisional mark and tooltip, and side dots hidden from readers', () => {
    const { container } = render(
      <div>
        <RatingTag rating={{ r: 1500, p: true }} />
        <RatingTag rating={{ r: 1640, p: false }} />
        <SideDot side={1} />
      </div>,
    );
    const [a, b] = container.querySelectorAll('.va-on-rating');
    expect([a.textContent, a.getAttribute('title')]).toEqual(['1500?', 'Provisional: a new rating moves fast for its first 10 games or so.']);
    // An undefined `title` makes Preact leave the attribute out, so this checks for its absence,
    // not for an empty string.
    expect([b.textContent, b.hasAttribute('title')]).toEqual(['1640', false]);
    const dot = container.querySelector('.va-side-dot');
    expect([dot?.getAttribute('data-side'), dot?.getAttribute('aria-hidden')]).toEqual(['1', 'true']);
  });

  it('useNow reads the clock at once when active and then every interval, frozen while inactive', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1000);
    const hook = renderHook(({ on }) => useNow(on, 500), { initialProps: { on: false } });
    expect(hook.result.current).toBe(1000);
    // Setting the system time moves the clock without firing timers, so the 4000 below can only
    // come from the read made on activation. Advancing 500 then gives 4500.
    vi.setSystemTime(4000);
    hook.rerender({ on: true });
    expect(hook.result.current).toBe(4000);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(hook.result.current).toBe(4500);
    hook.rerender({ on: false });
    act(() => {
      // The clock reaches 9500 here, but the inactive hook keeps its last reading of 4500.
      vi.advanceTimersByTime(5000);
    });
    expect(hook.result.current).toBe(4500);
  });
});

// ---- Top-rated views and the player's ratings, over a stubbed /api/ratings

let top: unknown;
let topStatus: number;
/**
 * Builds a new Response per call, since a body can be read only once. The URL is parsed without a
 * base, so a relative address would throw; an unknown path gets a 404.
 */
function stubRatings() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const u = new URL(String(url));
      if (u.pathname === '/api/ratings/top') return new Response(JSON.stringify(top), { status: topStatus });
      if (u.pathname === '/api/ratings/player') return new Response(JSON.stringify({ pools: [{ pool: 'go', r: 1600, p: false }] }));
      return new Response('{}', { status: 404 });
    }),
  );
}
/**
 * Ranks start at 1 and ratings fall by one from 1900, with only the first entry provisional.
 * `entries(12)` runs from P1 (1900, 1 game) to P12 (1889, 12 games).
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ rank: i + 1, name: `P${i + 1}`, r: 1900 - i, p: i === 0, games: i + 1 }));

describe('top-rated views', () => {
  // Runs before each test because `afterEach` removes the fetch stub and one test leaves
  // `topStatus` at 500. Only blitz is in the reply, so the other pools test the empty case.
  beforeEach(() => {
    topStatus = 200;
    top = { pools: [{ pool: 'chess:blitz', top: entries(12) }] };
    stubRatings();
  });

  it('opens a chess panel on blitz, folds 12 entries to 10 and expands to all', async () => {
    const { container } = render(<TopRatedPanel slug="chess" game="Chess" />);
    // Checked before `flush`, while the reply is still pending.
    expect(container.textContent).toContain('Loading…');
    await flush();
    const buttons = screen.getByRole('group', { name: 'Time control' }).querySelectorAll('button');
    expect([...buttons].map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Bullet', 'false'],
      ['Blitz', 'true'],
      ['Rapid', 'false'],
      ['Untimed', 'false'],
    ]);
    expect(container.querySelectorAll('.va-rt-row')).toHaveLength(10);
    expect(container.querySelector('.va-rt-row')?.textContent).toContain('1900?');
    // P1 has exactly one game, which exercises the singular wording.
    expect(container.querySelector('.va-rt-row small')?.getAttribute('title')).toBe('1 game');
    expect(container.textContent).toContain('Chess blitz · at least 5 rated games');
    fireEvent.click(screen.getByRole('button', { name: 'Show top 12' }));
    expect(container.querySelectorAll('.va-rt-row')).toHaveLength(12);
    expect(screen.queryByRole('button', { name: /Show top/ })).toBeNull();
    // A pool the reply lacks is an empty one.
    fireEvent.click(screen.getByRole('button', { name: 'Rapid' }));
    expect(container.textContent).toContain('Nobody yet. Play 5 rated games to get on the board.');
    expect(container.textContent).toContain('Chess rapid');
  });

  it('gives a single-pool game no family buttons, an unrated game nothing, and a failure its text', async () => {
    const checkers = render(<TopRatedPanel slug="checkers" game="Checkers" />);
    await flush();
    expect(screen.queryByRole('group')).toBeNull();
    // `screen` searches the whole document, so each panel is removed before the next is rendered.
    checkers.unmount();
    const none = render(<TopRatedPanel slug="tic-tac-toe" game="Tic-tac-toe" />);
    expect(none.container.innerHTML).toBe('');
    none.unmount();
    // The body stays a valid list of pools, so the status alone has to lead to the failure text.
    topStatus = 500;
    const failed = render(<TopRatedPanel slug="go" game="Go" />);
    await flush();
    expect(failed.container.textContent).toContain('Couldn’t load the ratings.');
  });

  it('lists every pool in the overview, each linking to its online page', async () => {
    const { container } = render(<TopRatedOverview names={{ chess: 'Chess', go: 'Go' }} />);
    await flush();
    const cards = [...container.querySelectorAll<HTMLAnchorElement>('.va-rt-card')];
    // The reply holds one pool, yet ten cards appear: the list of cards does not depend on what
    // the server sends.
    expect(cards).toHaveLength(10);
    expect([cards[1].getAttribute('href'), cards[1].querySelector('h3')?.textContent]).toEqual(['/chess/online', 'Chess blitz']);
    expect(cards[1].querySelectorAll('.va-rt-row')).toHaveLength(5);
    expect(cards[5].querySelector('h3')?.textContent).toBe('Go');
    // `names` has no entry for checkers, so its heading falls back to the slug.
    expect(cards[4].querySelector('h3')?.textContent).toBe('checkers');
    expect(cards[5].textContent).toContain('Nobody yet.');
  });

  it('useMyRatings fetches when enabled, once each time it turns on', async () => {
    resetRatingId();
    const hook = renderHook(({ on }) => useMyRatings(on), { initialProps: { on: false } });
    await flush();
    // Null means not loaded, which a caller can tell apart from an empty list.
    expect(hook.result.current).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    hook.rerender({ on: true });
    // The result is null until the reply lands, hence the optional chaining inside the retried
    // check.
    await waitFor(() => expect(hook.result.current?.[0]).toMatchObject({ pool: 'go', r: 1600 }));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
