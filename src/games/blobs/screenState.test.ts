/*
 * Drives the screen state directly, with hand-set controls and no DOM. The tests cover how keys,
 * mouse and stick become a step input, a solo life from joining to its result and back, and an
 * online life fed from a queue. Each builds its own state with initialState, from a small seeded
 * arena or a fake net, then changes fields in place and checks what the functions return or leave
 * behind. Call order matters, because blobsAim uses up queued splits and taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSoloBlobs } from './bots';
import { blobsAim, endLife, initialState, justDied, startLife, stepScreen, type BlobsNet, type BlobsScreenState, type BlobsUp } from './screenState';
import { createBlobsWorld, type BlobsWorld } from './world';

/**
 * Seed 7, three bots and no warm-up steps, so the arena is small and the same on each run.
 */
const solo = () => createSoloBlobs(7, 3, 0);

/** A stand-in for the live-arena hook: hands out the queued worlds and keeps what goes up. */
function fakeNet(world: BlobsWorld, me = 'p1') {
  const queue: BlobsWorld[] = [];
  const sent: BlobsUp[] = [];
  const net = {
    me,
    current: () => world,
    takeTick: () => queue.shift() ?? null,
    buffered: () => queue.length,
    input: (up: BlobsUp) => void sent.push(up),
    play: vi.fn(),
  } as unknown as BlobsNet;
  return { net, queue, sent };
}

describe('the step input', () => {
  it('steers by keys at the full reach, whatever the diagonal, and uses one queued split and tap per step', () => {
    const s = initialState(null, solo);
    startLife(s, null, 'You');
    s.mode = 'keys';
    s.keys.add('ArrowRight');
    s.keys.add('ArrowDown');
    s.splits = 2;
    s.ejectTaps = 1;
    const a = blobsAim(s, 800, 600);
    // Right and down add up to (1, 1), which is divided by its length √2, so each axis gets about
    // 0.707 of the reach.
    expect(a.dx).toBeCloseTo(a.dy, 9);
    expect(Math.hypot(a.dx, a.dy)).toBeGreaterThan(400);
    expect(a).toMatchObject({ split: true, eject: true });
    // Two splits and one tap were queued: the first call took one of each, this one takes the last
    // split, and the next finds both counts at zero.
    expect(blobsAim(s, 800, 600)).toMatchObject({ split: true, eject: false });
    expect(blobsAim(s, 800, 600)).toMatchObject({ split: false, eject: false });
    // Opposite keys cancel out.
    s.keys.add('ArrowLeft');
    s.keys.add('ArrowUp');
    expect(blobsAim(s, 800, 600)).toMatchObject({ dx: 0, dy: 0 });
  });

  it('aims at the mouse through the camera, and the stick by its push', () => {
    const s = initialState(null, solo);
    startLife(s, null, 'You');
    s.mode = 'mouse';
    s.mouse = { x: 400, y: 300 };
    s.cam = { ...s.cam, scale: 1 };
    // With the mouse at the board's middle only the camera's offset from the player's mass centre
    // is left; subtracting it below isolates the 100 px move, which is 100 world units at scale 1.
    const centre = blobsAim(s, 800, 600);
    s.mouse = { x: 500, y: 300 };
    expect(blobsAim(s, 800, 600).dx - centre.dx).toBeCloseTo(100, 6);
    s.mode = 'stick';
    s.push = { x: 0, y: -1, k: 0.5 };
    const up = blobsAim(s, 800, 600);
    expect(up.dx).toBeCloseTo(0, 9);
    expect(up.dy).toBeLessThan(0);
  });
});

describe('a solo life', () => {
  it('joins the arena on play, steps with the bots, and ends with its result once eaten', () => {
    const s: BlobsScreenState = initialState(null, solo);
    expect(s.view.you.alive).toBe(false);
    startLife(s, null, 'You');
    expect(s.phase).toBe('playing');
    expect(s.view.you.alive).toBe(true);
    const tick = s.world.tick;
    expect(stepScreen(s, 0, null, undefined, 800, 600)).toBe(true);
    expect(s.world.tick).toBe(tick + 1);
    expect(justDied(s)).toBe(false);
    // Gone from the arena: the life is over.
    s.view = { ...s.view, you: { ...s.view.you, alive: false, topMass: 41.6, aliveTicks: 30, killer: 'Bob' } };
    expect(justDied(s)).toBe(true);
    // 41.6 rounds to 42, and 30 ticks of 50 ms make 1.5 seconds, which rounds to 2.
    expect(endLife(s, 1234, 80)).toMatchObject({ topMass: 42, seconds: 2, killer: 'Bob' });
    expect(s).toMatchObject({ phase: 'dead', deathAt: 1234, bestBefore: 80, stick: null });
    // Play again brings the same player back.
    startLife(s, null, 'You');
    expect(s.view.you.alive).toBe(true);
    expect(s.result).toBeNull();
  });
});

describe('an online life', () => {
  it('steps only on a queued tick, sends the controls with running split and tap counts', () => {
    const w0 = createBlobsWorld(3);
    const { net, queue, sent } = fakeNet(w0);
    const s = initialState(net, undefined);
    expect(stepScreen(s, 0, net, undefined, 800, 600)).toBe(false);
    startLife(s, net, 'You');
    expect(net.play).toHaveBeenCalledTimes(1);
    s.splits = 1;
    s.ejectTaps = 1;
    queue.push(w0, w0);
    expect(stepScreen(s, 0, net, undefined, 800, 600)).toBe(true);
    expect(stepScreen(s, 0, net, undefined, 800, 600)).toBe(true);
    // The first step raises both counts to 1; the second has nothing queued and sends the same
    // totals again.
    expect(sent.map((u) => [u.s, u.e])).toEqual([
      [1, 1],
      [1, 1],
    ]);
    // No spawn yet: waiting, and the play is asked again every forty ticks; no death meanwhile.
    expect(s.awaiting).toBe(2);
    expect(justDied(s)).toBe(false);
    for (let i = 0; i < 38; i++) queue.push(w0);
    // The wait goes from 2 to 40 over these 38 ticks, and 40 is the first multiple of forty, so
    // play is asked a second time.
    while (stepScreen(s, 0, net, undefined, 800, 600));
    expect(net.play).toHaveBeenCalledTimes(2);
  });
});
