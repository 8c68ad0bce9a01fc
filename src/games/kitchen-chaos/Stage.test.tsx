// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { stageHeight } from '../../families/party3d/stage';
import { KITCHEN_STAGE, KitchenStage } from './Stage.tsx';
import { KitchenInput } from './input.ts';

/**
 * Sets the insets, bar and padding to zero, so the expected heights follow from the width, the
 * window height and KITCHEN_STAGE alone.
 */
const room = (width: number, windowHeight: number) => ({ width, windowHeight, stickyTop: 0, bar: 0, hint: 0, padBottom: 0 });

afterEach(() => {
  render(null, document.body);
  document.body.replaceChildren();
});

describe('kitchen stage', () => {
  // The heights follow from KITCHEN_STAGE. A box 360 wide is under `narrowBelow`, so it gets 360 ×
  // 1.6 = 576; a 400 window leaves less than that and the narrow minimum of 440 holds. A box 1000
  // wide gets 1000 / 1.62 ≈ 617, or the wide minimum of 380 in a 300 window. At 2400 the ratio
  // would give about 1481, which `max` cuts to 820.
  it.each([
    ['a 360 px phone', 360, 844, 576],
    ['a 360 px phone with little room', 360, 400, 440],
    ['a 1000 px desktop', 1000, 1200, 617],
    ['a 1000 px desktop in a short window', 1000, 300, 380],
    ['a very wide page', 2400, 2000, 820],
  ])('is %s: %i wide in a %i window, %i tall', (_, w, h, want) => {
    expect(stageHeight(KITCHEN_STAGE, room(w, h))).toBe(want);
  });

  it('without WebGL calls onNoGl and makes no renderer; immersive mode marks the page and drops the height', async () => {
    let noGl = 0, made = 0;
    const controls = new KitchenInput(() => []);
    const el = document.createElement('div');
    document.body.appendChild(el);
    await act(() => {
      render(<KitchenStage driver={{ current: null }} controls={controls} touch live immersive insetTop={0} label="Kitchen"
        onNoGl={() => noGl++} makeRenderer={() => { made++; throw new Error('not reached'); }} />, el);
    });
    // The scene code arrives through a dynamic import after the mount, so the no-3D call can't be
    // expected as soon as `act` returns.
    await vi.waitFor(() => expect(noGl).toBe(1), { timeout: 10_000 });
    // `made` stays 0 because the custom `makeRenderer` needs a working WebGL renderer as its
    // argument, and creating that one already failed.
    expect([noGl, made]).toEqual([1, 0]);
    const box = el.querySelector<HTMLElement>('.kc-stage')!;
    expect(box.className).toBe('kc-stage is-touch is-live is-immersive');
    // Immersive mode passes no style at all, which leaves the sizing to the style sheet.
    expect(box.style.height).toBe('');
    expect(document.documentElement.classList.contains('kc-immersive-on')).toBe(true);
    // the pad comes with the play code
    await vi.waitFor(() => expect(el.querySelectorAll('.kc-pad .kc-btn').length).toBe(3), { timeout: 10_000 });
    // The class sits on the root element, outside `el`, so only the effect's cleanup on unmount
    // can take it off again.
    await act(() => render(null, el));
    expect(document.documentElement.classList.contains('kc-immersive-on')).toBe(false);
  });

  // Each pair counts the elements under observation right after the mount, then after the frames
  // have run. Hidden gives [0, 1] because `measured` starts false and turns true on a later frame;
  // shown gives [1, 1] because it starts true.
  it.each([
    ['hidden at first, is measured from the frame after the first', true, [0, 1]],
    ['shown at first, is measured with the first frame', false, [1, 1]],
  ])('a stage %s', async (_, hidden, want) => {
    // Frame callbacks are collected here and run by hand, so the count after the mount is taken
    // before a frame has passed. `push` returns the new length, which serves as a non-zero request
    // handle.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const watched: Element[] = [];
    vi.stubGlobal('ResizeObserver', class {
      observe(e: Element) { watched.push(e); }
      disconnect() {}
    });
    const el = document.createElement('div');
    document.body.appendChild(el);
    await act(() => {
      render(<KitchenStage driver={{ current: null }} controls={new KitchenInput(() => [])} touch={false} live={false} hidden={hidden} insetTop={0} label="Kitchen" onNoGl={() => {}} />, el);
    });
    const seen = [watched.length];
    // the first frame, and the effects that wait for it
    await act(async () => {
      // `splice(0)` empties the queue before its callbacks run, so a frame requested by one of
      // them waits for the second loop instead of joining this one.
      for (const f of frames.splice(0)) f(performance.now());
      await new Promise((r) => setTimeout(r, 150));
      for (const f of frames.splice(0)) f(performance.now());
    });
    seen.push(watched.length);
    // The globals are restored before the assertions, so a failed expectation can't leave the
    // stubs in place for later tests.
    vi.unstubAllGlobals();
    expect(seen).toEqual(want);
    expect(watched.every((w) => w === el.querySelector('.kc-stage'))).toBe(true);
  });

  it('loads and makes nothing while hidden, and makes its renderer once first shown', async () => {
    let noGl = 0;
    const controls = new KitchenInput(() => []);
    const el = document.createElement('div');
    document.body.appendChild(el);
    // Renders the same tree with only `hidden` changed, so Preact updates the one mounted stage
    // and its state survives between the calls.
    const stage = (hidden: boolean) => (
      <KitchenStage driver={{ current: null }} controls={controls} touch={false} live={false} hidden={hidden} insetTop={0} label="Kitchen" onNoGl={() => noGl++} />
    );
    await act(() => render(stage(true), el));
    // Nothing signals that a load did not happen, so the test gives a wrongly started one 200 ms
    // to show up as a no-3D call.
    await new Promise((r) => setTimeout(r, 200));
    expect(noGl).toBe(0);
    // happy-dom has no WebGL: a renderer attempt shows as the no-3D call
    await act(() => render(stage(false), el));
    await vi.waitFor(() => expect(noGl).toBe(1), { timeout: 10_000 });
    // Hiding and showing again must not start a second attempt: `shown` never goes back to false,
    // so the effect that depends on it does not run again and the count stays at 1.
    await act(() => render(stage(true), el));
    await act(() => render(stage(false), el));
    await new Promise((r) => setTimeout(r, 50));
    expect(noGl).toBe(1);
  });

  it('holds Use while the button is pressed and lets go on release', async () => {
    const controls = new KitchenInput(() => []);
    const el = document.createElement('div');
    document.body.appendChild(el);
    await act(() => {
      render(<KitchenStage driver={{ current: null }} controls={controls} touch live insetTop={0} label="Kitchen" onNoGl={() => {}} />, el);
    });
    // The button is looked up without waiting, so the play code has to be loaded by now; the
    // immersive test above waits for that load.
    const use = el.querySelector<HTMLElement>('.kc-btn--use')!;
    await act(() => { use.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 })); });
    expect([controls.read().use, use.classList.contains('is-down')]).toEqual([true, true]);
    await act(() => { use.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 })); });
    expect([controls.read().use, use.classList.contains('is-down')]).toEqual([false, false]);
    await act(() => { el.querySelector<HTMLElement>('.kc-btn--pick')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })); });
    // A pick is a single press that the first `read()` uses up, so the second one returns false.
    // Use, by contrast, is a held state that lasts until the release.
    expect([controls.read().pick, controls.read().pick]).toEqual([true, false]);
  });
});
