import { act, render } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadePage } from '../../families/arcade/fakeFrames';
import { MedalBlock } from '../../families/arcade/MedalBlock';
import { NO_WEBGL_TEXT } from '../../families/toy3d';
import DesertDashGame from './Game';
import { dashPlay } from './playLater';
import { dashStagePart } from './scenePart';
import { checkDashProof } from './proof';
import { DASH_MEDALS } from './run';
import { dashText } from './text';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const seeds = vi.hoisted(() => ({ next: 7 }));
vi.mock('../../kit/random', async (orig) => ({ ...(await orig<typeof import('../../kit/random')>()), randomSeed: () => seeds.next }));

const gl = vi.hoisted(() => ({ on: false, renders: 0 }));
vi.mock('../../families/toy3d', async (orig) =>
  (await import('../../families/toy3d/fakeRenderer')).withFakeRenderer(await orig<typeof import('../../families/toy3d')>(), gl),
);

const page = arcadePage({ width: 390, rect: { top: 0, left: 0, width: 390, height: 600 } });
/** Display frames of 16 ms for ms milliseconds. */
const frames = (ms: number) => page.frames(ms);
// the run's code in, as the first press loads it, and the stage's, loaded once the screen has been painted
beforeAll(async () => {
  await Promise.all([dashPlay.load(), dashStagePart.load()]);
});
beforeEach(() => {
  seeds.next = 7;
  gl.on = true;
  gl.renders = 0;
});

const key = (k: string, code = k, repeat = false) =>
  act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, repeat, bubbles: true, cancelable: true })));

const board = (c: Element) => c.querySelector<HTMLElement>('.dd-board')!;

function runUntil(c: Element, status: string, maxMs = 20_000): number {
  for (let t = 0; t < maxMs; t += 16) {
    if (board(c).dataset.status === status) return page.frames.now();
    frames(16);
  }
  throw new Error(`never ${status}`);
}

describe('desert dash screen', () => {
  it('shows the no-3D card with a reload button, and nothing to start, without WebGL', () => {
    gl.on = false;
    const { container } = render(<DesertDashGame slug="desert-dash" variant="endless" />);
    frames(50);
    const card = container.querySelector('.dd-overlay--mid');
    expect(card?.querySelector('h2')?.textContent).toBe("3D isn't available");
    expect(card?.textContent).toContain(NO_WEBGL_TEXT);
    expect(card?.querySelector('button')?.textContent).toBe('Reload');
    expect(container.querySelector('.dd-overlay--start')).toBeNull();
    key('ArrowLeft');
    frames(100);
    expect(board(container).dataset.steps ?? '0').toBe('0');
  });

  it('starts and moves on ArrowLeft, runs to the hit, opens the dialog 1.45 s later and posts a proof that replays', async () => {
    const { container } = render(<DesertDashGame slug="desert-dash" variant="endless" />);
    frames(50);
    expect(gl.renders).toBeGreaterThan(0);
    expect(container.querySelector('.dd-overlay--start')?.textContent).toContain('Tap to run');
    expect(container.querySelector('.dd-overlay--start .dd-goals')).not.toBeNull();
    key('ArrowLeft');
    frames(32);
    expect(container.querySelector('.dd-overlay--start')).toBeNull();
    expect(container.querySelector('.dd-zone-name')?.textContent).toBe('Sunny Dunes');
    const hitAt = runUntil(container, 'dying');
    runUntil(container, 'over');
    while (page.frames.now() - hitAt < 1440) frames(16);
    expect(container.querySelector('dialog[open]')).toBeNull();
    frames(32);
    const dialog = container.querySelector('dialog[open]')!;
    expect(dialog.textContent).toContain('Ouch, a cactus.');
    expect(dialog.textContent).toContain('Space to run again straight away');
    expect(dialog.textContent).toContain('more for bronze.');
    await vi.waitFor(() => expect(page.api.callsTo('/api/lb/submit')).toHaveLength(1));
    const body = page.api.callsTo('/api/lb/submit')[0]!.body! as { score: number; proof: { seed: number; inputs: string } };
    expect(body.proof.seed).toBe(7);
    expect(body.proof.inputs.startsWith('0g0l')).toBe(true);
    expect(checkDashProof(body.proof, body.score)).toBeNull();
    expect(JSON.parse(localStorage.getItem('va:stats:desert-dash:endless') ?? 'null')).toMatchObject({ played: 1, best: body.score });

    // a held Space repeating in the dialog does nothing; a new press runs again
    seeds.next = 8;
    key(' ', 'Space', true);
    frames(32);
    expect(container.querySelector('dialog[open]')).not.toBeNull();
    key(' ', 'Space');
    frames(32);
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(board(container).dataset.status).toBe('playing');
    expect(container.querySelector('.dd-overlay--start')).toBeNull();
  });

  it('keeps the step count while paused, and a move key resumes', () => {
    const { container } = render(<DesertDashGame slug="desert-dash" variant="endless" />);
    frames(50);
    key('Enter');
    frames(200);
    key('p', 'KeyP');
    frames(16);
    expect(container.querySelector('.dd-overlay--pause')?.textContent).toContain('Paused');
    const steps = board(container).dataset.steps;
    expect(Number(steps)).toBeGreaterThan(0);
    frames(500);
    expect(board(container).dataset.steps).toBe(steps);
    key('ArrowRight');
    frames(16);
    expect(container.querySelector('.dd-overlay--pause')).toBeNull();
    expect(Number(board(container).dataset.steps)).toBeGreaterThan(Number(steps));
  });

  it('with the dialog closed, arrows do nothing on the finished run; a tap runs again', async () => {
    const { container } = render(<DesertDashGame slug="desert-dash" variant="endless" />);
    frames(50);
    key('Enter');
    runUntil(container, 'over');
    frames(400);
    // closed by the platform (Escape, the back button)
    const dialog = container.querySelector('dialog[open]')!;
    act(() => (dialog as HTMLDialogElement).close());
    frames(32);
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(container.querySelector('.dd-overlay--start')?.textContent).toContain('Tap to run again');
    const steps = board(container).dataset.steps;
    key('ArrowLeft');
    frames(50);
    expect(board(container).dataset.steps).toBe(steps);
    expect(board(container).dataset.status).toBe('over');
    act(() => void container.querySelector('.dd-root')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch' })));
    frames(50);
    expect(board(container).dataset.status).toBe('playing');
    await vi.waitFor(() => expect(page.api.callsTo('/api/lb/submit')).toHaveLength(1));
  });

  it('gives bronze at exactly 500 and names the 1000 left for silver, not digit-grouped', () => {
    const { container } = render(<MedalBlock prefix="dd" medals={DASH_MEDALS} score={500} t={dashText} />);
    expect(container.querySelector('.dd-medals')?.getAttribute('aria-label')).toBe('Bronze medal');
    expect(container.querySelectorAll('.dd-coin.is-earned')).toHaveLength(1);
    expect(container.querySelector('.dd-medal-line')?.textContent).toBe('Bronze medal! 1000 more for silver.');
  });
});
