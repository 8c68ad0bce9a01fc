// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { useKitchenWeek } from './useKitchenWeek.ts';

afterEach(() => vi.unstubAllGlobals());

it('loads the week’s team board and keeps the last answer when a later one fails', async () => {
  // Handed out in order, one per request: first a good board, then a 503. A Response body can be
  // read once, so the calls can't share one.
  const replies = [new Response(JSON.stringify({ top: [{ rank: 1, names: ['A', 'B'], level: 'first-shift', stars: 1, score: 90 }] })), new Response('x', { status: 503 })];
  const fetch = vi.fn(async (_url: string) => replies.shift()!);
  vi.stubGlobal('fetch', fetch);
  const { result } = renderHook(() => useKitchenWeek());
  // Nothing is fetched on mount; the board stays null until loadTeam is called.
  expect(result.current.team).toBeNull();
  act(() => result.current.loadTeam());
  // the board's reader is a dynamic import
  await waitFor(() => expect(result.current.team?.top[0]?.names).toEqual(['A', 'B']));
  expect(String(fetch.mock.calls[0]![0])).toContain(`/api/lb/team?slug=kitchen-chaos&period=${result.current.week.period}`);
  act(() => result.current.loadTeam());
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  // The call count is reached before the reply has been handled. This wait lets the remaining
  // promises settle, so a wrongly cleared board would show up below.
  await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
  expect(result.current.team?.top).toHaveLength(1);
});
