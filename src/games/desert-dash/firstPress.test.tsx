import { act, render } from '@testing-library/preact';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { arcadePage } from '../../families/arcade/fakeFrames';
import DesertDashGame from './Game';
import { dashPlay } from './playLater';
import { checkDashProof } from './proof';
import { dashStagePart } from './scenePart';

// The run's code is not loaded up front in this file: the first press loads it (and a load can be made to fail).
const loads = vi.hoisted(() => ({ failing: 0 }));
vi.mock('./playLater', async () => {
  const { later } = await import('../../families/arcade/later');
  const load = async () => {
    if (loads.failing > 0) {
      loads.failing--;
      throw new Error('offline');
    }
    return import('./play');
  };
  return { dashPlay: later(load, (m) => m) };
});
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
vi.mock('../../kit/random', async (orig) => ({ ...(await orig<typeof import('../../kit/random')>()), randomSeed: () => 11 }));
const gl = vi.hoisted(() => ({ on: true, renders: 0 }));
vi.mock('../../families/toy3d', async (orig) =>
  (await import('../../families/toy3d/fakeRenderer')).withFakeRenderer(await orig<typeof import('../../families/toy3d')>(), gl),
);

const page = arcadePage({ width: 390, rect: { top: 0, left: 0, width: 390, height: 600 } });
// The stage's code loads once the screen has been painted: in here before the frames run.
beforeAll(() => dashStagePart.load());

const key = (k: string, code = k) =>
  act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, bubbles: true, cancelable: true })));

describe('desert dash before the run code is in', () => {
  it('holds the ready screen through the first presses, then starts and plays them in order at the first step; a failed load drops its press', async () => {
    const { container } = render(<DesertDashGame slug="desert-dash" variant="endless" />);
    const board = container.querySelector<HTMLElement>('.dd-board')!;
    page.frames(50);
    expect(gl.renders).toBeGreaterThan(0);
    expect(dashPlay.get()).toBeNull();
    // offline: the press loads nothing and is not kept for later
    loads.failing = 1;
    key('ArrowRight');
    await act(async () => void expect(await dashPlay.load()).toBeNull());
    page.frames(48);
    expect(board.dataset.status).toBe('ready');
    key('ArrowLeft');
    key('ArrowUp');
    page.frames(48);
    expect(board.dataset.status).toBe('ready');
    expect(board.dataset.steps ?? '0').toBe('0');
    expect(container.querySelector('.dd-overlay--start')).not.toBeNull();
    await act(async () => void (await dashPlay.load()));
    page.frames(32);
    expect(board.dataset.status).toBe('playing');
    expect(container.querySelector('.dd-overlay--start')).toBeNull();
    expect(container.querySelector('.dd-zone-name')?.textContent).toBe('Sunny Dunes');
    for (let t = 0; board.dataset.status !== 'over' && t < 20_000; t += 16) page.frames(16);
    page.frames(400);
    await vi.waitFor(() => expect(page.api.callsTo('/api/lb/submit')).toHaveLength(1));
    const body = page.api.callsTo('/api/lb/submit')[0]!.body! as { score: number; proof: { seed: number; inputs: string } };
    expect(body.proof.seed).toBe(11);
    expect(body.proof.inputs.startsWith('0g0l0j')).toBe(true);
    expect(checkDashProof(body.proof, body.score)).toBeNull();
  });
});
