/*
 * Checks the shared canvas helpers against fixed geometry: header and board measurements, scales,
 * backing stores, scrolling, input guards and the frame loop. The tests supply layout themselves
 * by overriding `getBoundingClientRect`, `innerHeight` and `clientWidth`, so the expected numbers
 * can be worked out by hand. Cleanup after each test covers the document body, stubbed globals and
 * spies. The window height is defined directly and outlives a test, so each test that depends on
 * it sets its own first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import {
  blockTouchGestures,
  blockTouchScroll,
  fitBoardScale,
  isBoardOnScreen,
  isTextInput,
  runFrameLoop,
  scrollBoardIntoView,
  sizeCanvas,
  sizeCanvasScaled,
  stickyHeaderBottom,
  useBoardSize,
} from './index';

/**
 * Builds a whole rectangle from its edges, with the height derived: `box(100, 840)` is 740 high.
 */
const box = (top: number, bottom: number, width = 360) =>
  ({ top, bottom, width, height: bottom - top, left: 0, right: width, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

function setInnerHeight(h: number): void {
  // Without `configurable` a second call would throw, and several tests change the height or
  // follow one that did.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

function pinnedHeader(bottom: number): HTMLElement {
  const header = document.createElement('header');
  // The fixed position is what makes this header count; the plain header in the first test has a
  // height but no such style.
  header.style.position = 'fixed';
  header.getBoundingClientRect = () => box(0, bottom);
  document.body.appendChild(header);
  return header;
}

afterEach(() => {
  // A pinned header left in the body would shift the measurements of later tests.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('stickyHeaderBottom', () => {
  it('is 0 without a pinned header and at most a third of the window', () => {
    setInnerHeight(1200);
    const plain = document.createElement('header');
    plain.getBoundingClientRect = () => box(0, 80);
    document.body.appendChild(plain);
    expect(stickyHeaderBottom()).toBe(0);
    pinnedHeader(900);
    // A third of 1200 is 400, which caps the header's 900. The unpinned header still comes first
    // in the document, so it must not end the search.
    expect(stickyHeaderBottom()).toBe(400);
  });
});

describe('useBoardSize', () => {
  it('keeps its first-screenful choice inside a 30 px margin', () => {
    setInnerHeight(562);
    const seen: { w: number; h: number }[] = [];
    function Probe() {
      const wrap = useRef<HTMLDivElement>(null);
      const board = useRef<HTMLDivElement>(null);
      const size = useBoardSize(true, wrap, board);
      // Records the size on every render, so the last entry is the one that has settled.
      seen.push(size);
      return (
        <div ref={wrap}>
          <div ref={board} />
        </div>
      );
    }
    const proto = HTMLElement.prototype;
    // Wrapper top 0, board top 100, nothing under the board, no section: atTop = inner − 132, pinned = inner − 122.
    vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the wrapper has a child element, which is how one shared mock gives the wrapper top 0
      // and the board top 100.
      return this.firstElementChild ? box(0, 600) : box(100, 600);
    });
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 366 });
    render(<Probe />);
    const heights = [seen.at(-1)!.h];
    // The order matters, because each choice depends on the one before. At 527 the first-screen
    // height 395 is kept, being at least 420 − 30. At 521 it is 389, so the pinned height 399
    // takes over. At 572 the first-screen height 440 is still under 420 + 30, so pinned 450 stays.
    // At 582 it reaches 450 and wins again, where pinned would give 460.
    for (const inner of [527, 521, 572, 582]) {
      setInnerHeight(inner);
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      heights.push(seen.at(-1)!.h);
    }
    // atTop 430, 395, 389, 440, 450 with need at its floor of 420.
    expect(heights).toEqual([430, 395, 399, 450, 450]);
    expect(seen.at(-1)!.w).toBe(360);
    // Restoring mocks does not undo a property defined by hand; deleting it uncovers the inherited
    // getter again.
    delete (proto as { clientWidth?: number }).clientWidth;
  });
});

describe('fitBoardScale', () => {
  it('fits the width or the height and floors to 0.001', () => {
    const opts = { min: 0.55, max: 1.5, minH: 380 };
    // The width decides: 384 / 360 = 1.0667, cut to 1.066, while 700 / 540 would allow more.
    expect(fitBoardScale({ width: 384, atTop: 700, pinned: 600 }, 360, 540, opts)).toBe(1.066);
    // 200 is under `minH`, so the pinned 350 is used: 350 / 540 = 0.6481.
    expect(fitBoardScale({ width: 900, atTop: 200, pinned: 350 }, 360, 540, opts)).toBe(0.648);
    // The width alone would give 0.277, so `min` holds the scale up.
    expect(fitBoardScale({ width: 100, atTop: 200, pinned: 100 }, 360, 540, opts)).toBe(0.55);
  });
  it('takes at least floorH under the pinned header when the first screenful is short', () => {
    const opts = { min: 0.45, max: 1.6, minH: 540, floorH: 340 };
    // 500 misses `minH`, and the pinned 200 is raised to 340: 340 / 620 = 0.5484. Without `floorH`
    // the expected 0.483 corresponds to a height of 300.
    expect(fitBoardScale({ width: 900, atTop: 500, pinned: 200 }, 420, 620, opts)).toBe(0.548);
    expect(fitBoardScale({ width: 900, atTop: 500, pinned: 200 }, 420, 620, { ...opts, floorH: undefined })).toBe(0.483);
    // Exactly `minH` is already enough, so 540 / 620 = 0.8709 applies and the floor plays no part.
    expect(fitBoardScale({ width: 900, atTop: 540, pinned: 200 }, 420, 620, opts)).toBe(0.87);
  });
});

describe('sizeCanvas', () => {
  it.each([
    [sizeCanvas.name, 4, 334, 554, 1002, 1662],
    [sizeCanvas.name, 2, 334, 554, 668, 1108],
    [sizeCanvas.name, undefined, 334, 554, 334, 554],
  ])('%s at ratio %s', (_n, ratio, w, h, bw, bh) => {
    // A ratio of 4 is capped at 3, giving 334 × 3 = 1002, and a missing ratio counts as 1.
    vi.stubGlobal('devicePixelRatio', ratio);
    const c = document.createElement('canvas');
    sizeCanvas(c, w, h);
    expect([c.width, c.height, c.style.width, c.style.height]).toEqual([bw, bh, `${w}px`, `${h}px`]);
  });

  it('sizeCanvasScaled caps the ratio at 2', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const c = document.createElement('canvas');
    expect(sizeCanvasScaled(c, 360, 540, 1.066)).toBe(2);
    // The CSS size is rounded before the ratio is applied: 540 × 1.066 = 575.64 becomes 576, then
    // 1152. Multiplying first would give 1151.
    expect([c.style.width, c.style.height, c.width, c.height]).toEqual(['384px', '576px', 768, 1152]);
  });
});

describe('scrollBoardIntoView', () => {
  it('puts the top 10 px under a 56 px header even when the bottom is off screen too', () => {
    setInnerHeight(844);
    pinnedHeader(56);
    const scroll = vi.fn();
    window.scrollBy = scroll as typeof window.scrollBy;
    const board = document.createElement('div');
    document.body.appendChild(board);
    board.getBoundingClientRect = () => box(20, 900);
    scrollBoardIntoView(board);
    expect(scroll).toHaveBeenCalledTimes(1);
    // The target is 56 + 10 = 66, and 20 − 66 = −46. The top takes precedence although 900 also
    // lies past the window's end.
    expect(scroll.mock.calls[0]![0].top).toBe(-46);

    scroll.mockClear();
    board.getBoundingClientRect = () => box(100, 840);
    scrollBoardIntoView(board); // bottom 840 > 836: 8 px down
    expect(scroll.mock.calls[0]![0].top).toBe(8);
    scroll.mockClear();
    // A top of 64 is short of the 66 aimed for yet clear of the header, so no scroll is made for
    // so small a gap.
    board.getBoundingClientRect = () => box(64, 700);
    scrollBoardIntoView(board);
    scrollBoardIntoView(null);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('isBoardOnScreen and isTextInput', () => {
  it('keeps a 40 px margin at both ends', () => {
    setInnerHeight(800);
    const el = document.createElement('div');
    // Both limits are strict: a bottom at 40 or a top at 800 − 40 = 760 is already off screen.
    el.getBoundingClientRect = () => box(-300, 40);
    expect(isBoardOnScreen(el)).toBe(false);
    el.getBoundingClientRect = () => box(-300, 41);
    expect(isBoardOnScreen(el)).toBe(true);
    el.getBoundingClientRect = () => box(760, 900);
    expect(isBoardOnScreen(el)).toBe(false);
    expect(isBoardOnScreen(null)).toBe(false);
  });

  it('counts every form control and editable element', () => {
    const make = (html: string) => {
      const d = document.createElement('div');
      d.innerHTML = html;
      document.body.appendChild(d);
      return d.firstElementChild!;
    };
    expect(isTextInput(make('<input type="checkbox">'))).toBe(true);
    expect(isTextInput(make('<textarea></textarea>'))).toBe(true);
    expect(isTextInput(make('<select></select>'))).toBe(true);
    const editable = make('<div contenteditable="true"></div>') as HTMLElement;
    // Some DOM implementations lack `isContentEditable`, so this case is checked only where it is
    // supported.
    if (editable.isContentEditable) expect(isTextInput(editable)).toBe(true);
    expect(isTextInput(make('<button></button>'))).toBe(false);
    expect(isTextInput(null)).toBe(false);
  });
});

describe('blockTouchGestures and runFrameLoop', () => {
  it('cancels touch moves until removed', () => {
    const el = document.createElement('div');
    const remove = blockTouchGestures(el);
    // The guard skips events that cannot be cancelled, so the flag is needed for the check to mean
    // anything.
    const move = new Event('touchmove', { cancelable: true });
    el.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    remove();
    const later = new Event('dblclick', { cancelable: true });
    el.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it('cancels touch starts and moves on a canvas until removed, and takes a missing one', () => {
    const el = document.createElement('canvas');
    const remove = blockTouchScroll(el);
    const fire = (type: string) => {
      const e = new Event(type, { cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    // Unlike `blockTouchGestures`, this guard leaves double clicks alone.
    expect([fire('touchstart'), fire('touchmove'), fire('dblclick')]).toEqual([true, true, false]);
    remove();
    expect([fire('touchstart'), fire('touchmove')]).toEqual([false, false]);
    // With no element the caller still gets a function to call, so cleanup needs no null check.
    expect(() => blockTouchScroll(null)()).not.toThrow();
  });

  it('requests the next frame before calling back and cancels the pending one', () => {
    const pending: ((t: number) => void)[] = [];
    const cancel = vi.fn();
    // `push` returns the new length, which serves as the frame handle: 1, 2, 3.
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => pending.push(f));
    vi.stubGlobal('cancelAnimationFrame', cancel);
    const times: number[] = [];
    const stop = runFrameLoop((t) => {
      times.push(t);
      // On the first callback two requests exist already, so the next frame was asked for before
      // the callback ran.
      expect(pending.length).toBe(times.length + 1);
    });
    pending[0]!(16);
    pending[1]!(33);
    stop();
    expect(times).toEqual([16, 33]);
    // Two of the three requested frames have run, so stopping must cancel the latest handle, not
    // the first.
    expect(cancel).toHaveBeenCalledWith(3);
  });
});
