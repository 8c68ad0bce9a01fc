/*
 * Checks what a match shows in its first render and when its board is drawn. A minimal spec feeds
 * the hook, a probe component stores the handle and the snapshot of each render, and display
 * frames are queued by hand so that nothing runs until a test asks for it. Storage has to be
 * filled before the render, because the hook loads the saved match during its first one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMatch, type MatchHandle, type MatchSnapshot, type MatchSpec, type MatchWorld } from './useMatch';

type World = MatchWorld & { time: number };

const isWorld = (v: unknown): v is World => typeof v === 'object' && v !== null && typeof (v as World).time === 'number';

function spec(draw: () => void): MatchSpec<World, number> {
  return {
    slug: 'probe-match',
    friend: true,
    stepMs: 10,
    moveKeys: [],
    keySeat: () => 0,
    keyClearsHand: true,
    cardClass: 'probe-card',
    validate: isWorld,
    restore: (w) => w,
    newWorld: () => ({ phase: 'serve', winner: null, score: [0, 0], events: [], time: 0 }),
    newBrain: () => {},
    newFx: () => {},
    step: (s) => ({ ...s.w, time: s.w.time + 10 }),
    onEvents: () => {},
    stepFx: () => {},
    // With no effects running, only the session's dirty flag can make a frame of an idle match
    // draw.
    fxActive: () => false,
    draw,
    pointAt: () => ({ seat: 0, hand: 0 }),
  };
}

interface Seen {
  m: MatchHandle<World, number> | null;
  snaps: (MatchSnapshot | null)[];
}

/** A board whose canvas is sized twice as it first shows, as a fit to the page does. */
function Probe({ draw, seen }: { draw: () => void; seen: Seen }) {
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const m = useMatch(spec(draw), boardRef, canvasRef);
  seen.m = m;
  // Logged during render, so the first entry is what the very first render saw, before any effect.
  seen.snaps.push(m.snap);
  // Both calls come before the loop's first frame, so they only mark the board dirty and leave the
  // drawing to that frame.
  useLayoutEffect(() => {
    m.redraw();
    m.redraw();
  }, []);
  return (
    <div ref={boardRef}>
      <canvas ref={canvasRef} />
    </div>
  );
}

let frames: FrameRequestCallback[] = [];
const runFrame = (t: number) => {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call instead of running in this one.
  for (const cb of frames.splice(0)) cb(t);
};

beforeEach(() => {
  localStorage.clear();
  frames = [];
  // The new length that push returns serves as the request's id.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useMatch first screen', () => {
  it.each([
    ['no stored match: the start card', null, { started: false, paused: false, score: [0, 0] }],
    [
      'a stored match: resumed paused',
      { v: 1, w: { phase: 'play', winner: null, score: [4, 2], events: [], time: 500 }, level: 'hard' },
      { started: true, paused: true, score: [4, 2] },
    ],
  ])('the first render already shows it (%s)', (_name, stored, want) => {
    // The key carries the slug and the mode, and the spec's friend flag selects the friend run.
    if (stored) localStorage.setItem('va:probe-match:friend:run', JSON.stringify(stored));
    const seen: Seen = { m: null, snaps: [] };
    act(() => {
      render(<Probe draw={() => {}} seen={seen} />);
    });
    expect(seen.snaps[0]).toMatchObject(want);
    expect(seen.m!.ready).toBe(true);
  });

  it('draws the board once, in the first display frame, then at once on each redraw', () => {
    const draw = vi.fn();
    const seen: Seen = { m: null, snaps: [] };
    act(() => {
      render(<Probe draw={draw} seen={seen} />);
    });
    expect(draw).not.toHaveBeenCalled();
    runFrame(16);
    expect(draw).toHaveBeenCalledTimes(1);
    // The match has not started and the first frame cleared the flag, so a second frame has
    // nothing to draw.
    runFrame(32);
    expect(draw).toHaveBeenCalledTimes(1);
    // Once a frame has run, a redraw no longer waits for the loop and draws within the call.
    seen.m!.redraw();
    expect(draw).toHaveBeenCalledTimes(2);
  });
});
