/*
 * Checks the sizing, gesture, stick, frame-loop and touch helpers of the 3D stages against worked
 * numbers. Pure functions are called directly, while gestures are fed as down, move and up calls
 * whose callbacks record what came out. Browser-dependent parts run on stubbed element boxes,
 * dispatched events and a hand-driven clock, so no real layout or display frame is needed. Some
 * tests change the shared document, so those that override a property or attach listeners undo
 * that at the end.
 */
import { describe, expect, it } from 'vitest';
import { DragOrTap, lockScroll, stageHeight, startFrameLoop, stickAt, stickyTop, watchContextLoss, type FrameLoopHost } from './stage.ts';

const RULE = { minWide: 380, minNarrow: 460, narrowBelow: 640, max: 820, narrowRatio: 1.55, wideRatio: 1.6 };
/**
 * The defaults describe a narrow stage, since 390 is below `narrowBelow`; each case overrides only
 * what it is about.
 */
const room = (over: Partial<Parameters<typeof stageHeight>[1]>) => ({ width: 390, windowHeight: 844, stickyTop: 0, bar: 0, hint: 0, padBottom: 0, ...over });

describe('stage height', () => {
  // The first case wants 390 * 1.55 = 604.5, which rounds to 605 and fits the 714 px of room. In
  // both short windows the minimum wins over the room, so the box may be taller than what is left.
  it.each([
    ['a phone under a sticky header and a bar', room({ stickyTop: 56, bar: 48 }), 605],
    ['a wide stage in a tall window', room({ width: 1000, windowHeight: 900 }), 625],
    ['a wide stage cut to the maximum', room({ width: 1600, windowHeight: 1400 }), 820],
    ['a short window, narrow', room({ windowHeight: 300, bar: 48, hint: 20 }), 460],
    ['a short window, wide', room({ width: 900, windowHeight: 300 }), 380],
    ['a bar, a hint and the bottom padding reserved', room({ width: 600, windowHeight: 700, bar: 40, hint: 20, padBottom: 10 }), 700 - 50 - 32 - 10 - 16],
  ])('%s', (_name, r, want) => {
    expect(stageHeight(RULE, r)).toBe(want);
  });

  it('counts only sticky or fixed headers, each at most a third of the window', () => {
    document.body.innerHTML = '<header style="position: sticky"></header><nav></nav>';
    const header = document.querySelector('header')!;
    // Replaced on the element itself, so the covered height doesn't depend on the test DOM having
    // a layout.
    header.getBoundingClientRect = () => ({ bottom: 56 }) as DOMRect;
    expect(stickyTop()).toBe(56);
    header.getBoundingClientRect = () => ({ bottom: 5000 }) as DOMRect;
    expect(stickyTop()).toBe(window.innerHeight / 3);
    header.style.position = 'static';
    expect(stickyTop()).toBe(0);
  });
});

describe('gestures and the stick', () => {
  it('picks after a 5 px move and turns after a 7 px one', () => {
    const taps: number[][] = [];
    let turned = 0;
    // With a slop of 6, the first press moves 3 + 2 = 5 and stays a tap; the second moves 7 and
    // becomes a drag. The move that crosses the slop reports its whole distance, hence 7 and not
    // 1.
    const g = new DragOrTap(6, (dx) => (turned += dx), (x, y) => taps.push([x, y]));
    g.down(1, 100, 100);
    g.move(1, 103, 102);
    g.up(1, 103, 102);
    expect([taps, turned]).toEqual([[[103, 102]], 0]);
    g.down(2, 100, 100);
    g.move(2, 107, 100);
    // A second finger is refused while the first is down.
    expect(g.down(3, 0, 0)).toBe(false);
    g.up(2, 107, 100);
    expect([taps.length, turned]).toEqual([1, 7]);
  });

  it('turns the yaw 0.9 rad for a 100 px drag to the right', () => {
    let yaw = 0;
    const g = new DragOrTap(6, (dx) => (yaw -= dx * 0.009), () => {});
    g.down(1, 0, 0);
    for (let x = 10; x <= 100; x += 10) g.move(1, x, 0);
    g.up(1, 100, 0);
    expect(yaw).toBeCloseTo(-0.9, 10);
  });

  it('pulls the base after the finger and cuts the knob', () => {
    // The finger is 100 px away, so the base trails it by 62.1 and lands at 87.9, with the vector
    // at full length.
    const far = stickAt(50, 50, 150, 50, 62.1, 46);
    expect([far.baseX, far.knobX, Math.hypot(far.x, far.y)]).toEqual([expect.closeTo(150 - 62.1, 9), expect.closeTo(46, 9), expect.closeTo(1, 12)]);
    const near = stickAt(50, 50, 50, 73, 62.1, 46);
    expect([near.baseY, near.knobY, near.x, near.y]).toEqual([50, 23, 0, 0.5]);
    // A finger exactly on the base must give zero, not a division by zero.
    expect(stickAt(5, 5, 5, 5, 62.1, 46)).toMatchObject({ x: 0, y: 0 });
  });
});

describe('frame loop', () => {
  it('clamps frames to 250 ms, skips hidden time and restarts the clock on return', () => {
    let t = 0;
    const frames: ((t: number) => void)[] = [];
    let hidden = false;
    const doc = document;
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    const host: FrameLoopHost = { requestFrame: (cb) => frames.push(cb), cancelFrame: () => {}, now: () => t, doc };
    const dts: number[] = [];
    const stop = startFrameLoop((_now, dt) => dts.push(dt), host);
    const step = (ms: number) => {
      t += ms;
      // Each tick queues its successor before doing anything else, so one callback is waiting at
      // every step, even while hidden.
      frames.shift()!(t);
    };
    step(16);
    step(400);
    hidden = true;
    step(60_000);
    step(16);
    hidden = false;
    // The event resets the clock; without it the next dt would be the hidden minute clamped to
    // 250, not 0.5.
    doc.dispatchEvent(new Event('visibilitychange'));
    step(0.5);
    expect(dts).toEqual([16, 250, 0.5]);
    stop();
    // Removes the override from the document object, uncovering the inherited property again.
    delete (doc as { visibilityState?: string }).visibilityState;
  });

  it('prevents the default of a lost context and of page scrolls outside free areas', () => {
    const canvas = document.createElement('canvas');
    let lost = 0;
    const off = watchContextLoss(canvas, () => lost++);
    const ev = new Event('webglcontextlost', { cancelable: true });
    canvas.dispatchEvent(ev);
    expect([lost, ev.defaultPrevented]).toEqual([1, true]);
    off();
    canvas.dispatchEvent(new Event('webglcontextlost', { cancelable: true }));
    expect(lost).toBe(1);

    const el = document.createElement('div');
    el.innerHTML = '<div class="hs-card"><p>text</p></div><span>floor</span>';
    document.body.appendChild(el);
    const unlock = lockScroll(el, '.hs-card, .hs-scroll, a');
    const touch = (target: Element) => {
      // The start decides whether the moves after it may scroll, so it has to come first.
      target.dispatchEvent(new Event('touchstart', { bubbles: true }));
      const move = new Event('touchmove', { bubbles: true, cancelable: true });
      target.dispatchEvent(move);
      return move.defaultPrevented;
    };
    expect([touch(el.querySelector('span')!), touch(el.querySelector('p')!)]).toEqual([true, false]);
    unlock();
    expect(touch(el.querySelector('span')!)).toBe(false);
  });
});
