// Test support for the arcade screens: a 2D context that draws nothing, display frames stepped by
// hand, 16 ms apart, on a stubbed clock, and the page each screen test starts from.
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import { resultView } from './resultView';
import type { ArcadeSpec } from './useArcadeRun';
import type { GameText } from '../../kit/text/text';

/** A context whose methods do nothing; `answers` gives chosen properties instead. */
export function noopContext(answers: Readonly<Record<string, unknown>> = {}): CanvasRenderingContext2D {
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_t, k) => (typeof k === 'string' && k in answers ? answers[k] : k === 'canvas' ? undefined : () => undefined),
    set: () => true,
  });
}

export interface FrameStubs {
  /** What every getContext call answers; left out, the canvas is not stubbed (a WebGL screen's fake renderer). */
  ctx?: CanvasRenderingContext2D;
  /** Only 2D contexts are given; other kinds answer null (no WebGL). */
  only2d?: boolean;
  /** The board's clientWidth. */
  width: number;
  /** The box every element reports, when the screen measures one. */
  rect?: { top: number; left: number; width: number; height: number };
}

/** Runs display frames for ms, `every` ms apart (16); `now` is the stubbed clock. */
export type FrameRunner = ((ms: number, every?: number) => void) & { now: () => number };

/** Stubs the canvas, the clock (from 1000 ms) and frame requests; vi.restoreAllMocks and
 *  vi.unstubAllGlobals undo it. Returns the runner of frames. */
export function stubFrames({ ctx, only2d, width, rect }: FrameStubs): FrameRunner {
  let now = 1000;
  let queued = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  if (ctx && only2d) vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? ctx : null)) as never);
  else if (ctx) vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queued.set(nextId, cb), nextId++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void queued.delete(id));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  if (rect) {
    const { top, left, width: w, height: h } = rect;
    const box = { top, left, bottom: top + h, right: left + w, width: w, height: h, x: left, y: top, toJSON: () => ({}) };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box as DOMRect);
  }
  const run = (ms: number, every = 16) => {
    for (let t = 0; t < ms; t += every) {
      now += every;
      const due = queued;
      queued = new Map();
      act(() => due.forEach((cb) => cb(now)));
    }
  };
  return Object.assign(run, { now: () => now });
}

/** Frame requests queued until `step` runs the due ones (at time 0), and the renderer a scene
 *  drawer test opens, logging its calls. vi.unstubAllGlobals undoes the stubs. */
export function queuedFrames(): { step: () => void; log: string[]; renderer: { setPixelRatio: (r: number) => void; dispose: () => void } } {
  const queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queue.set(next, cb), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  const step = () => {
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(0);
  };
  const log: string[] = [];
  const renderer = { setPixelRatio: (r: number) => void log.push(`ratio ${r}`), dispose: () => void log.push('renderer gone') };
  return { step, log, renderer };
}

export interface ArcadePage {
  /** This test's frames and fake API, set before each test. */
  frames: FrameRunner;
  api: FakeApi;
}

/**
 * Each test of this file starts on a clean page: empty storage, a stored player, the fake API
 * and the stubbed frames, with the result dialog's and the board client's code in (as a run's
 * first input loads them); after it the screen is unmounted and every stub undone.
 */
export function arcadePage(stubs: FrameStubs | (() => FrameStubs)): ArcadePage {
  const page = {} as ArcadePage;
  beforeAll(async () => {
    await Promise.all([resultView.load(), import('../../kit/lb/client')]);
  });
  beforeEach(() => {
    localStorage.clear();
    storePlayer();
    page.api = installFakeApi();
    page.frames = stubFrames(typeof stubs === 'function' ? stubs() : stubs);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return page;
}

/** A flutter-sized run whose dialog is due once `ended.current` is set, which any key does. */
export function endOnKeySpec(t: GameText, ended: { current: boolean }, canPause: boolean): ArcadeSpec {
  return {
    prefix: 'tst',
    t,
    slug: 'flutter',
    variant: 'endless',
    fit: { aspect: [360, 560], minH: 380, maxH: 700 },
    mount: () => ({ draw: () => {} }),
    frame: () => ended.current,
    paused: () => false,
    setPaused: () => {},
    canPause: () => canPause,
    keys: { again: () => {}, down: () => void (ended.current = true) },
  };
}
