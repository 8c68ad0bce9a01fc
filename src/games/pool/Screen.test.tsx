import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { render as renderNow } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PoolGame from './Game';
import { newPoolState, type PoolState } from './rules';
import { recordingContext } from '../../families/canvas/recordingContext';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
// happy-dom lays nothing out: the board counts as on screen.
vi.mock('../../families/canvas', async (load) => ({ ...(await load<typeof import('../../families/canvas')>()), isBoardOnScreen: () => true }));

const store = (key: string, value: unknown) => localStorage.setItem(`va:${key}`, JSON.stringify(value));
const stored = (key: string) => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null');

async function mount(variant = 'computer') {
  const view = render(<PoolGame slug="pool" variant={variant} />);
  await act(async () => {});
  return view;
}

beforeEach(() => localStorage.clear());
afterEach(() => cleanup());

describe('pool screen', () => {
  it('starts a new game, flipping pool:breaker, and resumes it on the next mount', async () => {
    store('pool:breaker', 0);
    const first = await mount();
    expect(stored('pool:breaker')).toBe(1);
    const saved = stored('pool:computer:game');
    expect(saved.v).toBe(1);
    expect(saved.s.breaker).toBe(0);
    expect(first.container.querySelector('.va-status')!.textContent).toContain('Your turn · break: place the cue ball behind the line');
    first.unmount();
    await mount();
    expect(stored('pool:computer:game').s.seed).toBe(saved.s.seed);
    expect(stored('pool:breaker')).toBe(1);
  });

  it.each([
    ['another version', (s: PoolState) => ({ v: 2, s })],
    ['an over game', (s: PoolState) => ({ v: 1, s: { ...s, over: true, winner: 0 } })],
    ['15 balls', (s: PoolState) => ({ v: 1, s: { ...s, balls: s.balls.slice(1) } })],
    ['a seed that is not a number', (s: PoolState) => ({ v: 1, s: { ...s, seed: 'x' } })],
    ['a string breakShot', (s: PoolState) => ({ v: 1, s: { ...s, breakShot: 'no' } })],
  ])('replaces a stored game with %s by a new one', async (_n, make) => {
    const old = newPoolState(12345, 1);
    store('pool:friend:game', make(old));
    await mount('friend');
    const s = stored('pool:friend:game').s as PoolState;
    expect(s.seed).not.toBe(12345);
    expect(s.over).toBe(false);
  });

  it('names the players and shows the level group against the computer only', async () => {
    const cpu = await mount();
    expect(cpu.getByRole('group', { name: 'Computer level' }).textContent).toBe('EasyNormalHard');
    expect(cpu.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    expect(cpu.getByRole('img', { name: /^Pool table\. You: no group yet\. Computer: no group yet\. 15 object balls on the table\.$/ })).toBeTruthy();
    cleanup();
    const two = await mount('friend');
    expect(two.queryByRole('group', { name: 'Computer level' })).toBeNull();
    expect(two.container.querySelector('.va-status')!.textContent).toMatch(/Player [12]’s turn/);
  });

  it('asks for a call on the 8 and shoots nothing without one', async () => {
    const s = newPoolState(3, 0);
    const on8: PoolState = {
      ...s,
      breakShot: false,
      inHand: 'none',
      groups: ['solids', 'stripes'],
      shots: 9,
      balls: s.balls.map((b) => (b.id >= 1 && b.id <= 7 ? { ...b, down: true } : b.id === 0 ? { ...b, x: 300, y: 200 } : b)),
    };
    store('pool:computer:game', { v: 1, s: on8 });
    const view = await mount();
    expect(view.container.querySelector('.va-status')!.textContent).toContain('on the 8: tap a pocket to call it');
    await act(async () => {
      fireEvent.keyDown(window, { code: 'Space', key: ' ' });
    });
    expect(view.container.querySelector('.pl-toast')?.textContent).toBe('Tap a pocket to call the 8 first');
    expect(stored('pool:computer:game').s.shots).toBe(9);
  });

  it('stores a level change and keeps the game before the first shot', async () => {
    const view = await mount();
    const seed = stored('pool:computer:game').s.seed;
    await act(async () => {
      fireEvent.click(view.getByRole('button', { name: 'Hard' }));
    });
    expect(stored('pool:level')).toBe('hard');
    expect(stored('pool:computer:game').s.seed).toBe(seed);
  });

  it('draws the table once, in the first display frame, at the layout it measured', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const rec = recordingContext();
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      (rec.ctx as unknown as { canvas: HTMLCanvasElement }).canvas = this;
      return rec.ctx;
    } as never);
    try {
      const view = await mount();
      const canvas = view.container.querySelector('canvas')!;
      const tables = () => rec.calls.filter((c) => c.fn === 'clearRect').length;
      expect(tables()).toBe(0);
      const width = canvas.width;
      for (const cb of frames.splice(0)) cb(performance.now());
      expect(tables()).toBe(1);
      expect(canvas.width).toBe(width);
    } finally {
      getContext.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('shows a stored game in its first render, before any effect has run', () => {
    const s = { ...newPoolState(77, 1), shots: 4, breakShot: false, inHand: 'none' as const };
    store('pool:friend:game', { v: 1, s });
    const root = document.createElement('div');
    document.body.appendChild(root);
    try {
      renderNow(<PoolGame slug="pool" variant="friend" />, root);
      expect(root.querySelector('.va-loading')).toBeNull();
      expect(root.querySelector('canvas')).not.toBeNull();
      expect(root.querySelector('.va-status')!.textContent).toContain('Player 2’s turn');
    } finally {
      renderNow(null, root);
      root.remove();
    }
  });
});
