/*
 * Tests the offline carrom screen from its stored data to its first drawn frame. The first groups
 * feed plain records to the resume check, the started check and the share text. The last group
 * puts a friend match into localStorage and mounts the screen, once to look at the markup before
 * effects run and once with display frames held back so that draws can be counted.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { render as renderNow } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../families/canvas/recordingContext';
import { applyStrike, newCarromMatch } from './rules';
import { carromShareText } from './MatchResult';
import { CarromScreen, carromMatchStarted, savedMatchBoard } from './Screen';

// The profile event does nothing here, so these tests leave no profile records behind.
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

/**
 * Wraps a board in the stored form; v can be changed to make a record of another version.
 */
const rec = (board: unknown, v = 1) => ({ v, board, boards: 1 });

describe('stored matches', () => {
  const fresh = newCarromMatch();
  const played = applyStrike(fresh, { x: 370, angle: 0, power: 1000 }, 0).board;

  it('resumes a sound record', () => {
    // The trip through JSON gives the record the form it has when read from storage. The expected
    // board takes the same trip, so both sides are compared in that form.
    const b = savedMatchBoard(JSON.parse(JSON.stringify(rec(played))));
    expect(b).toEqual(JSON.parse(JSON.stringify(played)));
  });

  // Each broken board differs from the accepted one in a single field, so a null result points at
  // the check for that field. The y of 1e9, for example, is finite and fails on the 740 limit
  // alone.
  it.each([
    ['v 2', rec(played, 2)],
    ['18 coins', rec({ ...played, coins: played.coins.slice(0, 18) })],
    ['over', rec({ ...played, over: true })],
    ['a side of 2', rec({ ...played, turn: 2 })],
    ['no scores', rec({ ...played, scores: null })],
    ['a coin of unknown kind', rec({ ...played, coins: played.coins.map((c, i) => (i === 3 ? { ...c, kind: 'gold' } : c)) })],
    ['a coin at no place', rec({ ...played, coins: played.coins.map((c, i) => (i === 3 ? { ...c, x: null } : c)) })],
    ['a coin off the board', rec({ ...played, coins: played.coins.map((c, i) => (i === 3 ? { ...c, y: 1e9 } : c)) })],
    ['nothing', null],
    ['text', 'board'],
  ])('starts afresh on %s', (_n, raw) => {
    expect(savedMatchBoard(raw)).toBeNull();
  });

  it('tells a started match from a fresh rack', () => {
    expect(carromMatchStarted(fresh)).toBe(false);
    expect(carromMatchStarted(played)).toBe(true);
    // The coins are still racked here, so the board number alone marks the match as started.
    expect(carromMatchStarted({ ...fresh, boardNo: 2 })).toBe(true);
  });
});

describe('share text', () => {
  it('reports a 12–25 loss to the Normal computer', () => {
    // Winner 1 is the computer, so the losing line is chosen; the player's 12 comes before the
    // computer's 25.
    const lines = carromShareText('normal', { ...newCarromMatch(), over: true, winner: 1, scores: [12, 25] }, 'carrom').split('\n');
    expect(lines[0]).toBe('Zezeduz Adeziv · Carrom');
    expect(lines[1]).toBe('I lost to the Normal computer 12–25.');
    expect(lines[2]).toMatch(/\/carrom$/);
  });
});

describe('first screen', () => {
  // Writes straight to localStorage under the va: prefix, the place the screen's stored values are
  // read from.
  const store = (key: string, value: unknown) => localStorage.setItem(`va:${key}`, JSON.stringify(value));
  // the friend's match with player 2 to strike, and a tally of 3–5
  const stored = () => {
    const board = applyStrike(newCarromMatch(), { x: 370, angle: 0, power: 20 }, 0).board;
    // The rest of the group relies on this weak strike passing the turn, so the setup fails here
    // if it does not.
    expect(board.turn).toBe(1);
    store('carrom:friend:match', rec(board));
    store('carrom:friend:tally', [3, 5]);
  };

  // Unmounts before the stubs go, so that anything the screen cancels on its way out still meets
  // the stubbed frame functions.
  afterEach(() => {
    cleanup();
    localStorage.clear();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows the stored match and tally in its first render, before any effect has run', () => {
    stored();
    const root = document.createElement('div');
    document.body.appendChild(root);
    try {
      // Preact's own render without act leaves the effects pending, so the markup checked below
      // comes from the first pass alone.
      renderNow(<CarromScreen slug="carrom" variant="friend" />, root);
      expect(root.querySelector('.va-loading')).toBeNull();
      expect(root.querySelector('canvas')).not.toBeNull();
      expect(root.querySelector('.cr-status')!.textContent).toBe('Player 2’s turn (Black)');
      // A stat's label and value are separate texts with nothing between them, hence P1 wins3 for
      // a tally of 3.
      expect([...root.querySelectorAll('.va-stat')].map((e) => e.textContent)).toEqual(['P1 wins3', 'P2 wins5']);
      // the result dialog comes once a match ends
      expect(root.querySelector('dialog')).toBeNull();
    } finally {
      renderNow(null, root);
      root.remove();
    }
  });

  it('draws the board once, in the first display frame, at the size it measured', async () => {
    stored();
    const frames: FrameRequestCallback[] = [];
    // Callbacks are kept instead of run, so the test decides when a frame happens. push returns
    // the new length, which serves as a nonzero frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    // one recording context for the page's canvas and the sprites', with gradients that take stops
    const rec = recordingContext();
    const gradient = () => ({ addColorStop: () => {} });
    Object.assign(rec.ctx, { createRadialGradient: gradient, createLinearGradient: gradient, createPattern: () => null });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // The context is shared, so its canvas is pointed at whichever element asked for it last.
      (rec.ctx as unknown as { canvas: HTMLCanvasElement }).canvas = this;
      return rec.ctx;
    } as never);
    const view = render(<CarromScreen slug="carrom" variant="friend" />);
    await act(async () => {});
    const canvas = view.container.querySelector('canvas')!;
    // One clearRect is taken as one drawing of the table.
    const tables = () => rec.calls.filter((c) => c.fn === 'clearRect').length;
    expect(tables()).toBe(0);
    const width = canvas.width;
    expect(width).toBeGreaterThan(0);
    // splice empties the list before the callbacks run, so a frame they ask for in turn is held
    // and not run in this pass.
    for (const cb of frames.splice(0)) cb(performance.now());
    expect(tables()).toBe(1);
    // Setting a canvas's width clears it, so an unchanged width shows that the size was settled
    // before the draw.
    expect(canvas.width).toBe(width);
  });
});
