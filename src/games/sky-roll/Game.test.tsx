import { act, render } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadePage } from '../../families/arcade/fakeFrames';
import { NO_WEBGL_TEXT } from '../../families/toy3d';
import SkyRollGame from './Game';
import { skyScenePart } from './scenePart';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const gl = vi.hoisted(() => ({ on: false, renders: 0 }));
vi.mock('../../families/toy3d/renderer', async (orig) =>
  (await import('../../families/toy3d/fakeRenderer')).withFakeRenderer(await orig<typeof import('../../families/toy3d/renderer')>(), gl),
);

const page = arcadePage({ width: 360, rect: { top: 0, left: 0, width: 360, height: 560 } });
// The scene's code loads once the screen has been painted: in here before the frames run.
beforeAll(() => skyScenePart.load());
const frames = (ms: number) => page.frames(ms);
beforeEach(() => {
  gl.on = true;
  gl.renders = 0;
});

const key = (type: 'keydown' | 'keyup', k: string, code = k) =>
  act(() => void window.dispatchEvent(new KeyboardEvent(type, { key: k, code, bubbles: true, cancelable: true })));

describe('vid odaz screen', () => {
  it('shows the no-3D card, and nothing to start, without WebGL', () => {
    gl.on = false;
    const { container } = render(<SkyRollGame slug="sky-roll" variant="endless" />);
    frames(50);
    const card = container.querySelector('.skr-overlay--mid');
    expect(card?.querySelector('h2')?.textContent).toBe("3D isn't available");
    expect(card?.textContent).toContain(NO_WEBGL_TEXT);
    expect(container.querySelector('.skr-overlay--start')).toBeNull();
    expect(container.querySelector('.skr-speed')).toBeNull();
  });

  it('starts on a steering key, banners the first zone, and posts the fall with its step count', async () => {
    const { container } = render(<SkyRollGame slug="sky-roll" variant="endless" />);
    frames(50);
    expect(gl.renders).toBeGreaterThan(0);
    expect(container.querySelector('.skr-overlay--start')?.textContent).toContain('Tap to roll');
    key('keydown', 'ArrowLeft');
    frames(32);
    expect(container.querySelector('.skr-overlay--start')).toBeNull();
    expect(container.querySelector('.skr-zone-name')?.textContent).toBe('Morning Sky');
    expect(container.querySelector('.skr-speed')?.textContent).toBe('23 km/h');
    const board = container.querySelector<HTMLElement>('.skr-board')!;
    for (let i = 0; i < 200 && board.dataset.status === 'playing'; i++) frames(16);
    expect(board.dataset.status).toBe('falling');
    const steps = Number(board.dataset.steps);
    for (let i = 0; i < 200 && board.dataset.status !== 'over'; i++) frames(16);
    frames(300);
    expect(container.querySelector('dialog[open]')).toBeNull();
    frames(80);
    const dialog = container.querySelector('dialog[open]');
    expect(dialog?.textContent).toContain('You rolled off the track.');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await vi.waitFor(() => expect(page.api.callsTo('/api/lb/submit')).toHaveLength(1));
    const body = page.api.callsTo('/api/lb/submit')[0]!.body!;
    expect(body.proof).toEqual({ steps, cause: 'fall' });
    expect(body.score).toBe(Math.floor(Number(container.querySelector('.skr-board')!.getAttribute('aria-label')!.match(/(\d+) metre/)![1])));
    expect(JSON.parse(localStorage.getItem('va:stats:sky-roll:endless') ?? 'null')).toMatchObject({ played: 1 });
    // Space in the dialog rolls again at once
    key('keyup', 'ArrowLeft');
    key('keydown', ' ', 'Space');
    frames(32);
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(container.querySelector('.skr-overlay--start')).toBeNull();
    expect(board.dataset.status).toBe('playing');
  });

  it('pauses with P and resumes with a steering key', () => {
    const { container } = render(<SkyRollGame slug="sky-roll" variant="endless" />);
    frames(50);
    key('keydown', 'w', 'KeyW');
    frames(50);
    key('keydown', 'p', 'KeyP');
    frames(16);
    expect(container.querySelector('.skr-overlay--pause')?.textContent).toContain('Paused');
    const steps = container.querySelector<HTMLElement>('.skr-board')!.dataset.steps;
    frames(200);
    expect(container.querySelector<HTMLElement>('.skr-board')!.dataset.steps).toBe(steps);
    key('keydown', 'd', 'KeyD');
    frames(16);
    expect(container.querySelector('.skr-overlay--pause')).toBeNull();
  });
});
