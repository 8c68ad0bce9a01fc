/*
 * Mounts the real game on a faked page and plays it with simulated keys, stepping time by hand in
 * 16 ms frames. Beside the screen runs a follower: a second copy of the world, brought up to the
 * board's step count before it picks a key, so both take a hop at the same step. The first case
 * checks that screen, follower and posted proof agree; the second covers input while dying, a run
 * of 0 and unusable stored coins. Frames must be run explicitly, since nothing moves between them.
 */
import { act, render } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadePage, noopContext } from '../../families/arcade/fakeFrames';
import { flush } from '../../kit/lb/fakeApi';
import RoadHopGame from './Game';
import { HopFollower } from './pilot';
import { checkHopProof } from './proof';
import { hopScenePart } from './scenePart';
import { encodeHops, type HopDir } from './world';

/**
 * Vitest lifts the mock call below above the imports, so the object it returns has to be created
 * in a hoisted block too.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

/**
 * The spy below makes Math.random return SEED / 2^32, a fraction a double holds exactly, and the
 * first case expects the proof to carry this very seed.
 */
const SEED = 4321;
// No WebGL here: the game takes the flat board.
const page = arcadePage({ ctx: noopContext(), only2d: true, width: 360, rect: { top: 100, left: 0, width: 360, height: 560 } });
// The 3D board's code loads once the screen has been painted: in here before the frames run.
beforeAll(() => hopScenePart.load());
const frame = () => page.frames(16);
const frames = (ms: number) => page.frames(ms);
beforeEach(() => {
  vi.spyOn(Math, 'random').mockReturnValue(SEED / 4294967296);
});

const CODES: Record<HopDir, [string, string]> = { up: ['ArrowUp', 'ArrowUp'], down: ['ArrowDown', 'ArrowDown'], left: ['ArrowLeft', 'ArrowLeft'], right: ['ArrowRight', 'ArrowRight'] };
const key = (k: string, code = k) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code, bubbles: true, cancelable: true })));
/**
 * The step count the board publishes on its element; a missing attribute counts as 0.
 */
const steps = (c: Element) => Number(c.querySelector<HTMLElement>('.rh-board')!.dataset.steps ?? '0');

/** Plays the screen with a follower until the dialog opens; returns the follower. */
let hitFrame = -1;
let openFrame = -1;
/**
 * The follower must catch up before it chooses, and the key goes to the screen and to the follower
 * before the next frame; otherwise the two hop logs would differ. The 20000 frame limit ends the
 * loop if no dialog ever opens.
 */
function play(c: Element, pilot: HopFollower): void {
  hitFrame = -1;
  for (let i = 0; i < 20000; i++) {
    if (c.querySelector('dialog[open]')) {
      openFrame = i;
      return;
    }
    pilot.follow(steps(c));
    // Keeps the first frame at which the follower's own world has ended, as the start for
    // measuring the dialog's delay.
    if (hitFrame < 0 && pilot.world.status !== 'playing' && pilot.world.status !== 'ready') hitFrame = i;
    const dir = pilot.wants();
    if (dir) {
      key(...CODES[dir]);
      pilot.press(dir);
    }
    frame();
  }
}

const submits = () => page.api.callsTo('/api/lb/submit').map((c) => c.body as { score: number; proof: { seed: number; hops: string } });

describe('road hop screen', () => {
  it('falls to the flat board without WebGL, plays to a hit, opens the dialog 900 ms later and posts a replayable proof', async () => {
    const { container } = render(<RoadHopGame slug="road-hop" variant="endless" />);
    expect(container.querySelector('.rh-overlay')?.textContent).toContain('Tap to hop');
    // The first input after 2 s of waiting; the renderer is tried once the screen has been painted.
    frames(2000);
    expect(container.querySelector('.rh-board--2d')).not.toBeNull();
    const pilot = new HopFollower(SEED, 8, 0);
    const first = steps(container);
    // Two seconds at 120 steps a second make 240, with 4 steps of slack; steps are therefore
    // counted before the first hop.
    expect(first).toBeGreaterThanOrEqual(236);
    expect(first).toBeLessThanOrEqual(244);
    play(container, pilot);
    await act(async () => flush());
    const dialog = container.querySelector('dialog[open]')!;
    expect(dialog.textContent).toMatch(/A car got you\.|The train came through\.|Splash! Into the river\.|The log carried you away\.|You fell behind\./);
    // The dialog came 900 ms (56 or 57 frames) after the step that ended the run.
    expect(hitFrame).toBeGreaterThan(0);
    expect([56, 57, 58]).toContain(openFrame - hitFrame);
    // Holds while the piloted run ends below 25 rows: a score of 18 would read 7 more rows.
    expect(container.querySelector('.rh-medal-line')?.textContent).toBe(`${25 - pilot.world.score} more rows for bronze.`);
    const sent = submits();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.proof).toEqual({ seed: SEED, hops: encodeHops(pilot.log) });
    // The encoded log opens with the step of the first hop as a plain number.
    expect(Number(/^\d+/.exec(sent[0]!.proof.hops)![0])).toBe(pilot.log[0]!.at);
    expect(pilot.log[0]!.at).toBeGreaterThanOrEqual(first);
    expect(checkHopProof(sent[0]!.proof, sent[0]!.score)).toBeNull();
    expect(sent[0]!.score).toBe(pilot.world.score);
  });

  it('logs no inputs while dying, sends nothing for a score of 0, and reads a broken coin bank as 0', async () => {
    // Valid JSON but not a number, so parsing succeeds and the value itself has to be rejected.
    localStorage.setItem('va:road-hop:coins', '"lots"');
    const { container } = render(<RoadHopGame slug="road-hop" variant="endless" />);
    // The disabled pause button serves as the sign that the run is no longer in play.
    const pauseOff = () => container.querySelector<HTMLButtonElement>('.va-bar button')!.disabled;
    frames(48);
    key('ArrowUp');
    frame();
    expect(pauseOff()).toBe(false);
    // Standing on row 1 until the view leaves the bunny behind; hops while dying are not taken.
    for (let i = 0; i < 3000 && !pauseOff(); i++) frame();
    for (const k of ['ArrowUp', 'ArrowLeft', 'KeyW']) {
      key(k);
      frame();
    }
    for (let i = 0; i < 200 && !container.querySelector('dialog[open]'); i++) frame();
    await act(async () => flush());
    expect(container.querySelector('dialog[open]')?.textContent).toContain('You fell behind.');
    expect(submits()).toHaveLength(1);
    // One step number and one u: the three keys pressed while dying left no trace in the log.
    expect(submits()[0]!.proof.hops).toMatch(/^\d+u$/);
    expect(container.querySelector('.rh-bank')?.textContent).toBe('Coins collected all time: 0');
    expect(localStorage.getItem('va:road-hop:coins')).toBe('0');
    // Space in the dialog starts a new run at once; a run ending at 0 sends nothing.
    key(' ', 'Space');
    expect(container.querySelector('dialog[open]')).toBeNull();
    expect(container.querySelector('.rh-overlay')?.textContent).toContain('Tap to hop');
    // A hop down starts the run without gaining a row, so the score stays 0.
    key('ArrowDown');
    for (let i = 0; i < 3000 && !container.querySelector('dialog[open]'); i++) frame();
    await act(async () => flush());
    expect(container.querySelector('dialog[open]')?.textContent).toContain('Game over');
    // Still the one submission of the first run.
    expect(submits()).toHaveLength(1);
  });
});
