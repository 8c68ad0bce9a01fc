import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteUrl } from '../../kit/net';
import { AirHockeyGame } from './Game';
import { airHockeyScale, airHockeyShareText, keySeat, moveKeyHands, tablePoint } from './Screen';
import { AIR_HOCKEY_SCORE_FONT } from './render';
import { newAirHockeyWorld, type Point } from './world';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);
const drawn = vi.hoisted(() => ({ count: 0 }));
// The faces asked to load, with the tables drawn before each ask.
const faces = vi.hoisted(() => ({ asked: [] as { fonts: string[]; drawnBefore: number }[] }));
vi.mock('../../families/canvas/displayFace', async (load) => {
  const real = await load<typeof import('../../families/canvas/displayFace')>();
  return {
    ...real,
    whenFacesLoad: (fonts: readonly string[], redraw: () => void) => {
      faces.asked.push({ fonts: [...fonts], drawnBefore: drawn.count });
      real.whenFacesLoad(fonts, redraw);
    },
  };
});
vi.mock('./render', async (load) => {
  const real = await load<typeof import('./render')>();
  return { ...real, drawAirHockey: () => void drawn.count++ };
});

async function mount(variant = 'computer') {
  const view = render(<AirHockeyGame slug="air-hockey" variant={variant} />);
  await act(async () => {});
  return view;
}

const store = (key: string, value: unknown) => localStorage.setItem(`va:${key}`, JSON.stringify(value));
const midMatch = () => ({ ...newAirHockeyWorld(1), score: [3, 2], phase: 'play', timer: 0, time: 40_000 });

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('air hockey screen helpers', () => {
  it('scales between 0.5 and 1.6 and maps client points to the table', () => {
    expect(airHockeyScale(360, 2000)).toBeCloseTo(360 / 334, 12);
    expect(airHockeyScale(2000, 2000)).toBe(1.6);
    expect(airHockeyScale(100, 100)).toBe(0.5);
    const box = { left: 10, top: 20, width: 668, height: 1108 } as DOMRect;
    expect(tablePoint(10 + 328, 20 + 548, box)).toEqual({ x: 150, y: 260 });
  });

  it('moves key hands 6 units a step inside the zone, from the mallet when there is no hand', () => {
    const w = newAirHockeyWorld(0);
    const hands: [Point | null, Point | null] = [null, { x: 150, y: 30 }];
    moveKeyHands(w, hands, ['ArrowUp', 'ArrowLeft', 'KeyW'], true, 1000 / 120);
    expect(hands[0]!.x).toBeCloseTo(150 - 6 / Math.SQRT2, 9);
    expect(hands[0]!.y).toBeCloseTo(450 - 6 / Math.SQRT2, 9);
    expect(hands[1]).toEqual({ x: 150, y: 24 });
    moveKeyHands(w, hands, ['KeyW'], true, 1000 / 120);
    expect(hands[1]).toEqual({ x: 150, y: 22 });
    moveKeyHands(w, hands, ['ArrowUp', 'ArrowDown'], true, 1000 / 120);
    expect(hands[0]!.y).toBeCloseTo(450 - 6 / Math.SQRT2, 9);
    expect([keySeat('KeyW', false), keySeat('KeyW', true), keySeat('ArrowUp', true)]).toEqual([0, 1, 0]);
  });

  it.each([
    [{ friend: false, score: [7, 3], winner: 0, level: 'normal' }, 'Beat the Normal computer 7–3', '/air-hockey'],
    [{ friend: false, score: [3, 7], winner: 1, level: 'easy' }, 'Lost to the Easy computer 3–7', '/air-hockey'],
    [{ friend: true, score: [5, 7], winner: 1, level: 'normal' }, 'White won 7–5 on one screen', '/air-hockey/friend'],
  ] as const)('shares three lines for %o', (share, line, path) => {
    expect(airHockeyShareText({ ...share, score: [share.score[0], share.score[1]] }).split('\n')).toEqual([
      'Zezeduz Adeziv · Air Hockey',
      line,
      siteUrl(path),
    ]);
  });
});

describe('air hockey screen', () => {
  it('opens on the start card and faces off', async () => {
    const { container } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Face off' }));
    await act(async () => {});
    expect(container.querySelector('.ah-card')).toBeNull();
    const saved = JSON.parse(localStorage.getItem('va:air-hockey:computer:run')!);
    expect([saved.v, saved.level, saved.w.phase, saved.w.timer]).toEqual([1, 'normal', 'serve', 700]);
  });

  it('restores a match at 3–2 paused, at its saved level', async () => {
    store('air-hockey:level', 'easy');
    store('air-hockey:computer:run', { v: 1, w: midMatch(), level: 'hard' });
    const { container } = await mount();
    expect(container.querySelector('.ah-card h2')!.textContent).toBe('Paused');
    expect(container.querySelector('.ah-card p')!.textContent).toBe('You 3 – 2 Computer');
    expect(screen.getByRole('button', { name: 'Hard' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Air hockey table. You 3, Computer 2. First to 7.');
    fireEvent.click(container.querySelector('.ah-card .va-btn--primary')!);
    await act(async () => {});
    expect(container.querySelector('.ah-board.is-playing')).toBeTruthy();
  });

  it.each([
    ['another version', { v: 2, w: midMatch(), level: 'hard' }],
    ['a finished match', { v: 1, w: { ...midMatch(), phase: 'over', score: [7, 2], winner: 0 }, level: 'hard' }],
    ['a failing check', { v: 1, w: { ...midMatch(), serveTo: 2 }, level: 'hard' }],
  ])('opens the start card for %s, and an unknown level is normal', async (_name, run) => {
    store('air-hockey:computer:run', run);
    store('air-hockey:level', 'expert');
    await mount();
    expect(screen.getByRole('button', { name: 'Face off' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('changes only the computer at 0–0 and restarts after a goal', async () => {
    store('air-hockey:computer:run', { v: 1, w: { ...midMatch(), score: [0, 0] }, level: 'normal' });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    await act(async () => {});
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(JSON.parse(localStorage.getItem('va:air-hockey:level')!)).toBe('hard');
    store('air-hockey:computer:run', { v: 1, w: midMatch(), level: 'normal' });
    cleanup();
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Easy' }));
    await act(async () => {});
    const saved = JSON.parse(localStorage.getItem('va:air-hockey:computer:run')!);
    expect([saved.level, saved.w.score]).toEqual(['easy', [0, 0]]);
  });

  it('plays on one device without storage and shows its hint', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const { container } = await mount('friend');
    fireEvent.keyDown(window, { code: 'Enter' });
    await act(async () => {});
    expect(container.querySelector('.ah-board.is-playing')).toBeTruthy();
    // The keys with a fine pointer, the fingers alone on a touch screen.
    expect(container.querySelector('.va-hint-keys')!.textContent).toMatch(/^Blue: bottom half, mouse, finger or arrow keys/);
    expect(container.querySelector('.va-hint-touch')!.textContent).toBe('Blue: bottom half · White: top half · each mallet follows a finger on its half');
  });

  it('records a loss at easy as −4, with the computer’s title and no second button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const w = { ...midMatch(), score: [3, 6], puck: { x: 150, y: 500, vx: 0, vy: 900 } };
      store('air-hockey:computer:run', { v: 1, w, level: 'easy' });
      const { container } = await mount();
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
      fireEvent.click(container.querySelector('.ah-card .va-btn--primary')!);
      await act(async () => {
        vi.advanceTimersByTime(200);
      });
      expect(container.querySelector('.ah-card h2')!.textContent).toBe('Computer wins');
      expect(JSON.parse(localStorage.getItem('va:stats:air-hockey:computer:easy')!)).toMatchObject({ played: 1, won: 0, best: -4 });
      expect(localStorage.getItem('va:air-hockey:computer:run')).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(1400);
      });
      const dialog = container.querySelector('dialog')!;
      expect(dialog.querySelector('.va-dialog-title')!.textContent).toBe('The computer wins');
      expect(dialog.querySelector('.va-dialog-sub')!.textContent).toBe('So close. The Easy computer takes this one.');
      expect(Array.from(dialog.querySelectorAll('.va-dialog-actions button')).map((b) => b.textContent)).toEqual(['Share result', 'Play again']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the still table once, and again when a font face comes in', async () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { container } = await mount();
      const canvas = container.querySelector('canvas')!;
      vi.spyOn(canvas, 'getContext').mockReturnValue({} as CanvasRenderingContext2D);
      const redrawn = async () => {
        const before = drawn.count;
        await act(async () => {
          vi.advanceTimersByTime(500);
        });
        return drawn.count - before;
      };
      fonts.dispatchEvent(new Event('loadingdone'));
      await redrawn();
      expect(await redrawn()).toBe(0);
      fonts.dispatchEvent(new Event('loadingdone'));
      expect(await redrawn()).toBe(1);
    } finally {
      vi.useRealTimers();
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('asks for the score digits’ face as its code loads, before a table is drawn', () => {
    expect(AIR_HOCKEY_SCORE_FONT).toMatch(/^800 120px 'Bricolage Grotesque',/);
    expect(faces.asked).toContainEqual({ fonts: [AIR_HOCKEY_SCORE_FONT], drawnBefore: 0 });
  });

  it('loads the online mode on its own: the loading line, then the front page', async () => {
    // Compiled ahead, so that the lazy load below only waits for the module itself.
    await import('./OnlinePlay');
    render(<AirHockeyGame slug="air-hockey" variant="online" />);
    expect(screen.getByText('Loading Air Hockey…')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Air Hockey online' }, { timeout: 3000 })).toBeTruthy();
  });
});
