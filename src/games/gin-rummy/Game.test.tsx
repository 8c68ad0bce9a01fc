// The gin rummy page's first screen: the table with the stored hand (or a new deal) from its first
// render, never a "shuffling" line drawn first.
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageWidth } from '../../kit/frame';
import GinRummyGame from './Game';
import { newGinGame } from './rules';
import { buildTable } from './table';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
// each render of the page builds its table once
vi.mock('./table', async (load) => {
  const real = await load<typeof import('./table')>();
  return { ...real, buildTable: vi.fn(real.buildTable) };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Renders the page, returning the loading lines it ever put in (and took out again). */
function mount() {
  // the page's game section: the table's width is worked out from it before any layout
  const host = document.body.appendChild(document.createElement('section'));
  host.id = 'game';
  // the table measures what its guess from the page's width said, as on a phone
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: stageWidth(true)! } as DOMRect);
  const watch = new MutationObserver(() => {});
  watch.observe(host, { childList: true, subtree: true });
  const view = render(<GinRummyGame slug="gin-rummy" variant="computer" />, { container: host });
  const added = watch.takeRecords().flatMap((r) => [...r.addedNodes, ...r.removedNodes]);
  watch.disconnect();
  const loading = added.filter((n) => n instanceof Element && (n.matches('.va-loading') || n.querySelector('.va-loading')));
  return { view, loading };
}

describe('gin rummy first screen', () => {
  it('draws a new deal with its first render and stores it', () => {
    const { view, loading } = mount();
    expect(loading).toEqual([]);
    expect(view.container.querySelectorAll('[data-card]').length).toBeGreaterThan(20);
    const saved = JSON.parse(localStorage.getItem('va:game:gin-rummy:computer')!) as { g: { hands: { id: number }[][] } };
    const mine = saved.g.hands[0]!.map((c) => String(c.id));
    for (const id of mine) expect(view.container.querySelector(`[data-card="${id}"]`)).not.toBeNull();
  });

  it('draws the stored hand with its first render, its settings and tally read', () => {
    const g = newGinGame(77);
    localStorage.setItem('va:game:gin-rummy:computer', JSON.stringify({ g, order: null }));
    localStorage.setItem('va:gin-rummy:tally', JSON.stringify({ hands: 5, handsWon: 3, gins: 1, undercuts: 0 }));
    const { view, loading } = mount();
    expect(loading).toEqual([]);
    for (const c of g.hands[0]!) expect(view.container.querySelector(`[data-card="${c.id}"]`)).not.toBeNull();
    expect(view.container.querySelector('.gin-note')!.textContent).toContain('3');
    expect(JSON.parse(localStorage.getItem('va:game:gin-rummy:computer')!)).toEqual({ g, order: null });
  });

  it('renders nothing for the deal window opening or closing alone', async () => {
    localStorage.setItem('va:game:gin-rummy:computer', JSON.stringify({ g: newGinGame(77), order: null }));
    const { view } = mount();
    const renders = vi.mocked(buildTable).mock.calls.length;
    await act(() => void vi.advanceTimersByTime(1500));
    expect(vi.mocked(buildTable).mock.calls.length).toBe(renders);
    const delays = () => [...view.container.querySelectorAll<HTMLElement>('[data-card]')].map((e) => e.style.getPropertyValue('--delay'));
    expect(new Set(delays())).toEqual(new Set(['0ms']));
  });

  it.each([
    ['inside the deal window: staggered', 100, true],
    ['after it: all at once', 1500, false],
  ])('moves the hand on a draw %s', async (_what, at, staggered) => {
    localStorage.setItem('va:game:gin-rummy:computer', JSON.stringify({ g: newGinGame(77), order: null }));
    const { view } = mount();
    await act(() => void vi.advanceTimersByTime(at));
    await act(() => void fireEvent.keyDown(window, { key: 's' }));
    const delays = [...view.container.querySelectorAll<HTMLElement>('[data-card]')].map((e) => e.style.getPropertyValue('--delay'));
    expect(delays.some((d) => d !== '0ms')).toBe(staggered);
  });
});
