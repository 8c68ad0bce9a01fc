/*
 * Pins down how raw key, stick and gamepad state becomes one movement and a set of one-time
 * actions, and how the predictor moves the player between server positions. The control tests feed
 * key codes or a replaceable fake pad, then compare what move and read return. Reads change state,
 * since they consume latches and remember the pad's buttons, so the order of calls is part of what
 * is tested. The predictor tests use exact frame times, from which its speeds and closing rates
 * can be worked out.
 */
import { describe, expect, it } from 'vitest';
import { HideSeekControls, type PadLike } from './controls.ts';
import { HideSeekPredictor } from './predictor.ts';
import { HIDE_SEEK_ROOMS } from './rooms.ts';

/** Controls with a stubbed first gamepad that the test can change. */
function withPad() {
  const pad: { now: PadLike | null } = { now: null };
  // The reader looks up pad.now at each call, so a test can swap or unplug the pad after the
  // controls exist.
  const c = new HideSeekControls(() => pad.now);
  const set = (axes: number[], pressed: boolean[] = []) => {
    pad.now = { axes, buttons: [0, 1, 2, 3].map((i) => ({ pressed: pressed[i] === true })) };
  };
  return { c, pad, set };
}

describe('keyboard', () => {
  // Directions are sixteenths of a turn from right, with y pointing down: 0 is right, 4 down, 8
  // left and 12 up. Opposite keys cancel, so up with down gives -1.
  it.each([
    [['ArrowUp'], 12],
    [['KeyW', 'KeyA'], 10],
    [['ArrowUp', 'ArrowLeft'], 10],
    [['KeyD'], 0],
    [['ArrowDown', 'ArrowRight'], 2],
    [['ArrowUp', 'ArrowDown'], -1],
    [['KeyA', 'KeyD', 'KeyS'], 4],
  ])('holding %j walks in direction %i', (keys, d) => {
    const c = new HideSeekControls(() => null);
    for (const k of keys) expect(c.keyDown(k)).toBe(true);
    expect(c.move()).toEqual({ d, slow: false });
  });

  it('walks slowly with Shift, turns with Q and E, and forgets released keys', () => {
    const c = new HideSeekControls(() => null);
    c.keyDown('ArrowUp');
    c.keyDown('ShiftLeft');
    expect(c.move()).toEqual({ d: 12, slow: true });
    c.keyUp('ShiftLeft');
    c.keyDown('KeyQ');
    c.turn(1000);
    expect(c.yaw).toBeCloseTo(2.2, 12);
    // yaw π/2: up on the screen is -x in the room
    c.yaw = Math.PI / 2;
    expect(c.move().d).toBe(8);
    // Rounding can leave -0, which toEqual tells apart from 0; adding 0 turns it into plain 0.
    expect(c.forward().map((v) => +v.toFixed(9) + 0)).toEqual([-1, 0]);
    c.keyUp('KeyQ');
    c.keyDown('KeyE');
    c.turn(500);
    expect(c.yaw).toBeCloseTo(Math.PI / 2 - 1.1, 12);
    c.release();
    expect(c.move()).toEqual({ d: -1, slow: false });
    expect(c.keyDown('KeyZ')).toBe(false);
  });

  it('latches act and taunt for one read, and toggles lock and peek once per press', () => {
    const c = new HideSeekControls(() => null);
    let toggles = 0;
    c.onToggle = () => toggles++;
    c.keyDown('Space');
    c.keyDown('KeyT');
    expect(c.read()).toEqual({ d: -1, slow: false, act: true, taunt: true });
    expect(c.read()).toMatchObject({ act: false, taunt: false });
    c.keyDown('NumpadEnter');
    // A repeat doesn't undo the latch that the real press just set.
    c.keyDown('Enter', true);
    expect(c.read().act).toBe(true);
    c.keyDown('KeyF');
    c.keyDown('KeyF', true);
    c.keyDown('KeyV');
    expect([c.locked, c.peek, toggles]).toEqual([true, true, 2]);
    // Already locked, so this call must not notify; only the unlock after it raises the count to
    // 3.
    c.setLocked(true);
    c.setLocked(false);
    expect([c.locked, toggles]).toEqual([false, 3]);
    c.pressAct();
    c.pressTaunt();
    expect(c.read()).toMatchObject({ act: true, taunt: true });
  });
});

describe('stick and gamepad', () => {
  // The rows sit around two limits: a length under 0.55 is slow, and under 0.15 is no movement, as
  // with 0.1 and 0.1, whose length is about 0.141.
  it.each([
    [{ x: 0, y: -0.5 }, { d: 12, slow: true }],
    [{ x: 0, y: -0.6 }, { d: 12, slow: false }],
    [{ x: 0.1, y: 0.1 }, { d: -1, slow: false }],
    [{ x: 0.7, y: 0.7 }, { d: 2, slow: false }],
  ])('a stick at %j gives %j', (stick, want) => {
    const c = new HideSeekControls(() => null);
    c.stick = stick;
    expect(c.move()).toEqual(want);
  });

  it('lets the keys win over the stick, and a tilted left stick win over both', () => {
    const { c, set } = withPad();
    c.stick = { x: 0, y: 0.3 };
    c.keyDown('KeyD');
    expect(c.move()).toEqual({ d: 0, slow: false });
    // Both axes are inside the pad's dead zone of 0.2, so the key still decides.
    set([0.15, -0.19]);
    expect(c.move()).toEqual({ d: 0, slow: false });
    set([0, -0.9]);
    expect(c.move()).toEqual({ d: 12, slow: false });
    c.keyUp('KeyD');
    set([-0.3, 0]);
    expect(c.move()).toEqual({ d: 8, slow: true });
  });

  it('turns with the right stick and acts once per button press', () => {
    const { c, set, pad } = withPad();
    let toggles = 0;
    c.onToggle = () => toggles++;
    set([0, 0, 0.5], [true, false, true, false]);
    expect(c.read()).toMatchObject({ act: true, taunt: false });
    expect(c.yaw).toBeCloseTo(-0.02, 12);
    expect([c.locked, toggles]).toEqual([true, 1]);
    // The buttons are still held, and a held button must not act or toggle again.
    for (let i = 0; i < 5; i++) expect(c.read().act).toBe(false);
    expect(c.locked).toBe(true);
    set([0, 0, 0.2], [false, true, false, true]);
    expect(c.read()).toMatchObject({ act: false, taunt: true });
    // six reads with the stick at 0.5, none at 0.2 (inside the dead zone)
    expect([c.peek, toggles, +c.yaw.toFixed(9)]).toEqual([true, 2, -0.12]);
    // A read without a pad records all buttons as up, so the same button counts as a new press
    // once the pad is back.
    pad.now = null;
    c.read();
    set([0, 0], [true]);
    expect(c.read().act).toBe(true);
  });
});

describe('predictor', () => {
  const room = HIDE_SEEK_ROOMS[1]!;

  it('walks at the world speed scaled to the frame and stops at obstacles and walls', () => {
    const p = new HideSeekPredictor();
    // Before the first reset there is no position to move, and a step must not invent one.
    p.step(100, 0, false, 'seeker', -1, room, []);
    expect(p.has).toBe(false);
    p.reset(8.5, 2.5, 4);
    p.step(50, 0, false, 'seeker', -1, room, []);
    // 50 ms cover 0.18, or 0.0036 per ms. The slow step below covers 0.16 in 100 ms.
    expect([p.x, p.y, p.f, p.moving]).toEqual([8.5 + 0.18, 2.5, 0, true]);
    // an obstacle exactly on the new point is skipped
    p.step(100, 0, true, 'hider', 2, room, [{ x: p.x + 0.16, y: 2.5, kind: 3 }]);
    expect(p.x).toBeCloseTo(8.84, 12);
    // a crate's 0.4 and a bin's 0.3 keep 0.7 apart
    p.step(100, 0, true, 'hider', 2, room, [{ x: 9.5, y: 2.5, kind: 8 }]);
    expect(p.x).toBeCloseTo(9.5 - 0.7, 10);
    p.reset(1.5, 2.5, 4);
    // Unhindered, these steps would cover 5.76 units, so the stop at 0.3 comes from the room's
    // edge.
    for (let i = 0; i < 100; i++) p.step(16, 8, false, 'seeker', -1, room, []);
    expect(p.x).toBeCloseTo(0.3, 10);
    p.step(16, -1, false, 'seeker', -1, room, []);
    expect([p.moving, p.f]).toEqual([false, 8]);
  });

  it('snaps from far, closes a small gap slowly while moving and faster while standing', () => {
    const p = new HideSeekPredictor();
    p.reconcile(3, 4, 2, 16);
    expect([p.x, p.y, p.f, p.has]).toEqual([3, 4, 2, true]);
    // A gap of 1.5 is taken over at once, facing included.
    p.reconcile(4.5, 4, 6, 16);
    expect([p.x, p.f]).toEqual([4.5, 6]);
    p.moving = true;
    p.reset(5, 5, 0);
    p.reconcile(5.3, 5, 9, 10);
    // While moving, a gap of 0.3 closes by 0.0012 of itself per ms, and the player's own facing is
    // kept.
    expect(p.x).toBeCloseTo(5 + 0.3 * 0.012, 12);
    expect(p.f).toBe(0);
    p.reset(5, 5, 0);
    p.reconcile(6, 5, 9, 10);
    // A gap of 1 closes faster, by 0.004 per ms; standing still makes it 0.012 and adopts the
    // given facing.
    expect(p.x).toBeCloseTo(5 + 0.04, 12);
    p.moving = false;
    p.reset(5, 5, 0);
    p.reconcile(6, 5, 9, 16.7);
    expect(p.x).toBeCloseTo(5 + 0.2004, 12);
    expect(p.f).toBe(9);
    p.reset(5, 5, 0);
    // A long frame must stop at the target: 1000 ms at that rate would overshoot it twelvefold.
    p.reconcile(6, 5, 9, 1000);
    expect(p.x).toBe(6);
  });

  it('leaves a centre inside a solid square where it is', () => {
    const p = new HideSeekPredictor();
    const pt = { x: 0.5, y: 0.5 };
    // With the centre itself inside the square there is no nearest edge point to push away from,
    // so the point must stay put. The second point lies 0.1 outside and is moved to the full
    // radius of 0.3.
    p.pushOutOfWallsOnce(room, pt, 0.3);
    expect(pt).toEqual({ x: 0.5, y: 0.5 });
    const near = { x: 1.5, y: 1.1 };
    p.pushOutOfWallsOnce(room, near, 0.3);
    expect(near.y).toBeCloseTo(1.3, 12);
  });
});
