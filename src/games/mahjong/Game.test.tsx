/*
 * Runs the whole mahjong screen in a DOM, with taps and keys as input, and reads the results from
 * the markup, from localStorage and from the calls a fake API has recorded. The clock stands at a
 * fixed moment, so the daily seed and the deal can be worked out again in the test and played to
 * the end. Tiles go in some frames after the first render, so tests wait for them before tapping.
 * Small tables at the end check the scale and the tile names.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dailySeed } from '../../kit/days';
import { flush, installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import { TURTLE_LAYOUT, freePairs, layoutGraph } from '../../families/faces/engine';
import { dealSolvable } from '../../families/faces/deal';
import { mulberry32 } from '../../kit/random';
import { tileName } from '../../families/faces/names';
import MahjongGame, { beforeFirstRender, boardScale } from './Game';
import { newLevelGame } from './state';
import type { MahjongState } from './state';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * Months count from zero in `Date.UTC`, so 9 is October and this is noon on the day named in
 * `DAY`.
 */
const NOW = Date.UTC(2026, 9, 7, 12);
const DAY = '2026-10-07';
let api: FakeApi;
const graph = layoutGraph(TURTLE_LAYOUT);

beforeEach(() => {
  // Only `Date` is faked: timeouts, animation frames and `vi.waitFor` go on in real time, and
  // without them the tiles would not appear.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tile = (i: number) => document.querySelector<HTMLButtonElement>(`.mj-tile[data-i="${i}"]`)!;
/** The board's first tiles go in a frame after the screen. */
const tilesShown = () => vi.waitFor(() => expect(document.querySelectorAll('.mj-tile').length).toBeGreaterThan(0));
const stored = (key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null') as MahjongState;

describe('mahjong screen', () => {
  it('refuses a blocked tile, matches a free pair and undoes it', async () => {
    render(<MahjongGame slug="mahjong" variant="classic" />);
    await act(async () => {});
    await tilesShown();
    expect(tile(139).getAttribute('aria-label')).toMatch(/, blocked$/);
    fireEvent.click(tile(139));
    expect(screen.getByRole('status').textContent).toBe('Blocked: a tile needs nothing on top and a free left or right side.');
    expect(tile(139).className).toContain('is-refused');
    // A refused tap returns before the game is marked as started, so it does not set the clock
    // going.
    expect(stored('game:mahjong:classic').started).toBe(false);
    const g = stored('game:mahjong:classic');
    const [a, b] = freePairs(graph, g.faces)[0]!;
    fireEvent.click(tile(a));
    expect(tile(a).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tile(b));
    expect(stored('game:mahjong:classic').faces[a]).toBeNull();
    fireEvent.keyDown(window, { key: 'u' });
    expect(stored('game:mahjong:classic').faces[a]).toBe(g.faces[a]);
    expect(stored('game:mahjong:classic').history).toEqual([]);
  });

  it('a daily cleared with a hint is recorded but sends no proof', async () => {
    render(<MahjongGame slug="mahjong" variant="daily" />);
    await act(async () => {});
    await tilesShown();
    const seed = dailySeed('mahjong', NOW);
    const deal = dealSolvable(mulberry32(seed));
    fireEvent.click(screen.getByRole('button', { name: 'Hint' }));
    // the hint search loads on the first hint
    await vi.waitFor(() => expect(document.querySelectorAll('.mj-tile.is-hinted').length).toBe(2));
    // The order returned with the deal clears the board pair by pair, provided the screen dealt
    // from the same seed. Each step taps one tile to select it and its partner to match it.
    for (const [a, b] of deal.order) {
      fireEvent.click(tile(a));
      fireEvent.click(tile(b));
    }
    await act(async () => { await flush(); });
    const rec = JSON.parse(localStorage.getItem('va:daily:mahjong')!);
    expect(rec.last).toMatchObject({ won: true, day: DAY, data: { shuffles: 0, hints: 1 } });
    expect(api.calls.some((c) => c.path.includes('/api/lb/submit'))).toBe(false);
  });

  it('a daily cleared without hints sends its steps, and the day is done after a reload', async () => {
    const first = render(<MahjongGame slug="mahjong" variant="daily" />);
    await act(async () => {});
    await tilesShown();
    const deal = dealSolvable(mulberry32(dailySeed('mahjong', NOW)));
    for (const [a, b] of deal.order) {
      fireEvent.click(tile(a));
      fireEvent.click(tile(b));
    }
    await act(async () => { await flush(); });
    const submit = api.callsTo('/api/lb/submit')[0]!;
    // A step is two base-36 digits per tile: tile 5 becomes "05" and tile 143 becomes "3z" (3 × 36
    // + 35), so each pair adds four characters.
    const steps = deal.order.map(([a, b]) => a.toString(36).padStart(2, '0') + b.toString(36).padStart(2, '0')).join('');
    expect(JSON.stringify(submit.body)).toContain(steps);
    first.unmount();
    render(<MahjongGame slug="mahjong" variant="daily" />);
    await act(async () => {});
    expect(document.querySelector('.va-status')?.textContent).toMatch(/^Daily #\d+ cleared in \d+:\d\d\. Next daily in/);
  });

  it('puts the first tiles in at the frame after the one that first shows the screen, later ones at once', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, at least 1, which serves as the frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // `splice(0)` empties the queue before the callbacks run, so a frame requested inside one of
    // them waits for the next call. That is what lets the test tell the first frame from the
    // second.
    const frame = () => act(() => { for (const cb of frames.splice(0)) cb(performance.now()); });
    const tiles = () => document.querySelectorAll('.mj-tile').length;
    try {
      render(<MahjongGame slug="mahjong" variant="classic" />);
      await act(async () => {});
      expect([!!document.querySelector('.mj-board'), tiles()]).toEqual([true, 0]);
      await frame();
      expect(tiles()).toBe(0);
      await frame();
      expect(tiles()).toBe(144);
      const [a] = freePairs(graph, stored('game:mahjong:classic').faces)[0]!;
      // Once the first tiles are in, a tap is drawn within its own render: no frame is run between
      // the click and the check.
      fireEvent.click(tile(a));
      expect(tile(a).className).toContain('is-selected');
    } finally {
      raf.mockRestore();
    }
  });

  it('under reduced motion, with no entry to wait for, puts the first tiles in at once', async () => {
    const media = vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: q.includes('reduce'), media: q } as MediaQueryList));
    try {
      render(<MahjongGame slug="mahjong" variant="daily" />);
      await act(async () => {});
      expect(document.querySelectorAll('.mj-tile')).toHaveLength(144);
    } finally {
      media.mockRestore();
    }
  });

  it.each([
    { first: 'the picker', saved: null, shown: '.mj-picker' },
    { first: 'a level in play with its star row', saved: { ...newLevelGame(1), started: true }, shown: '.va-stats .mj-stars' },
  ])('the levels page waits for its own parts, then its first render shows $first', async ({ saved, shown }) => {
    if (saved) localStorage.setItem('va:game:mahjong:levels', JSON.stringify(saved));
    // Only the levels page has code to wait for, and awaiting it first means the render that
    // follows is already complete.
    expect(beforeFirstRender('classic')).toBeUndefined();
    await beforeFirstRender('levels');
    render(<MahjongGame slug="mahjong" variant="levels" />);
    expect(document.querySelector('.va-loading')).toBeNull();
    expect(document.querySelector(shown)).not.toBeNull();
  });

  it('scales the board and goes compact on a low landscape window', () => {
    // The window is 500 px high, under 560, and wider than high, so the layout is compact. In the
    // last case 100 / 900 is about 0.11, raised to the floor of 0.15, and 9 px tiles on a portrait
    // window count as small.
    expect(boardScale(800, 900, 700, 800, 500)).toMatchObject({ compact: true });
    expect(boardScale(390, 900, 700, 390, 844).compact).toBe(false);
    expect(boardScale(100, 900, 700, 390, 844)).toMatchObject({ s: 0.15, small: true });
  });
});

describe('tile names', () => {
  it.each([[0, '1 of Dots'], [9, '1 of Bamboo'], [26, '9 of Characters'], [27, 'East Wind'], [33, 'White Dragon'],
    [36, 'Chrysanthemum (flower)'], [41, 'Winter (season)']])('%i is %s', (f, name) => {
    expect(tileName(f)).toBe(name);
  });
});
