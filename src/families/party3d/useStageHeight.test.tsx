// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { act } from 'preact/test-utils';
import type { StageHeightRule, StageRoom } from './stage';
import { useStageHeight } from './useStageHeight';

/**
 * The heights expected below follow from these ratios: a width of 400 is under 640 and gives 400 ×
 * 1.5 = 600, while 1000 gives 1000 / 1.6 = 625.
 */
const RULE: StageHeightRule = { minWide: 380, minNarrow: 460, narrowBelow: 640, max: 800, narrowRatio: 1.5, wideRatio: 1.6 };
const roomOf = (width: number, windowHeight = 2000): StageRoom => ({ width, windowHeight, stickyTop: 0, bar: 0, hint: 0, padBottom: 0 });

let room = roomOf(400);
/**
 * Counts calls of the `room` option, so a test can tell that no measuring took place even when the
 * height shown is unchanged.
 */
let measured = 0;

function Box({ off = false }: { off?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const h = useStageHeight(box, RULE, 520, {
    off,
    // Reads the outer `room` at call time, so a test can change the size without rendering again.
    room: () => {
      measured++;
      return room;
    },
  });
  return <div ref={box} data-h={h} />;
}

const shown = () => Number(document.querySelector<HTMLElement>('[data-h]')!.dataset.h);

/** A resize observer whose callbacks the test calls. */
function fakeObserver() {
  const calls: (() => void)[] = [];
  const observed: Element[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        calls.push(cb);
      }
      observe(el: Element) {
        observed.push(el);
      }
      disconnect() {}
    },
  );
  // The `act` wrapper flushes the state change, so `shown()` reads the updated attribute straight
  // afterwards.
  return { observed, fire: () => act(() => calls.forEach((c) => c())) };
}

const mount = (off = false) => {
  const host = document.createElement('div');
  document.body.append(host);
  act(() => render(<Box off={off} />, host));
  return host;
};

afterEach(() => {
  // Unmounting runs the hook's cleanup; emptying the body alone would leave its window listeners
  // active in the next test.
  for (const el of [...document.body.children]) render(null, el);
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  room = roomOf(400);
  measured = 0;
});

describe('useStageHeight', () => {
  it('measures on the observer’s first call, not inside the render, then on box and window changes of 2 px or more', () => {
    const ro = fakeObserver();
    mount();
    expect(measured).toBe(0);
    expect(shown()).toBe(520);
    expect(ro.observed).toHaveLength(1);
    ro.fire();
    expect(shown()).toBe(600);
    // 400.6 × 1.5 = 600.9, only 0.9 from the height shown, so 600 stays.
    room = roomOf(400.6);
    ro.fire();
    expect(shown()).toBe(600);
    room = roomOf(1000);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(shown()).toBe(625);
  });

  it('measures at once without a resize observer, and never when off', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const first = mount();
    expect(shown()).toBe(600);
    // A box still mounted here would answer the resize below and raise `measured`.
    act(() => render(null, first));
    first.remove();
    measured = 0;
    const ro = fakeObserver();
    const host = mount(true);
    // With `off` the effect returns before it makes an observer, so there is no callback to run.
    ro.fire();
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(measured).toBe(0);
    expect(Number(host.querySelector<HTMLElement>('[data-h]')!.dataset.h)).toBe(520);
  });
});
