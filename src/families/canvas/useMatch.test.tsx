import { act, cleanup, render } from '@testing-library/preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMatch, type MatchHandle, type MatchSpec, type MatchWorld } from './useMatch';

type World = MatchWorld & { time: number };

function spec(draw: () => void): MatchSpec<World, number> {
  return {
    slug: 'probe-match',
    friend: true,
    stepMs: 10,
    moveKeys: [],
    keySeat: () => 0,
    keyClearsHand: true,
    cardClass: 'probe-card',
    validate: (_v): _v is World => false,
    restore: (w) => w,
    newWorld: () => ({ phase: 'serve', winner: null, score: [0, 0], events: [], time: 0 }),
    newBrain: () => {},
    newFx: () => {},
    step: (s) => s.w,
    onEvents: () => {},
    stepFx: () => {},
    fxActive: () => false,
    draw,
    pointAt: () => ({ seat: 0, hand: 0 }),
  };
}

/** A board whose canvas is sized twice as it first shows, as a fit to the page does. */
function Probe({ draw, out }: { draw: () => void; out: { m: MatchHandle<World, number> | null } }) {
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const m = useMatch(spec(draw), boardRef, canvasRef);
  out.m = m;
  useLayoutEffect(() => {
    if (!m.ready) return;
    m.redraw();
    m.redraw();
  }, [m.ready]);
  return (
    <div ref={boardRef}>
      <canvas ref={canvasRef} />
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useMatch drawing', () => {
  it('draws the board once on the first display frame, then at once on each redraw', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const runFrame = () => {
      for (const cb of frames.splice(0)) cb(performance.now());
    };
    const draw = vi.fn();
    const out: { m: MatchHandle<World, number> | null } = { m: null };
    act(() => {
      render(<Probe draw={draw} out={out} />);
    });
    expect(out.m!.ready).toBe(true);
    expect(draw).not.toHaveBeenCalled();
    runFrame();
    expect(draw).toHaveBeenCalledTimes(1);
    runFrame();
    expect(draw).toHaveBeenCalledTimes(1);
    out.m!.redraw();
    expect(draw).toHaveBeenCalledTimes(2);
  });
});
