import { act, cleanup, render } from '@testing-library/preact';
import { useRef, useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { ArcadeView } from './ArcadeView';
import { noopContext, stubFrames } from './fakeFrames';
import { runFixedSteps, STEP_120_MS } from './loop';
import { useArcadeRun } from './useArcadeRun';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const t = gameStrings('arcade-test', { playAgain: 'Play again', dialogHint: 'Space plays again.', pause: 'Pause', resume: 'Resume', pauseKey: 'P', resumeKey: 'P' });

/** A world that only counts its 1/120 s steps, ending (dialog due) at `endAt` steps. */
function Counter({ endAt = Infinity, onAgain = () => {}, ready }: { endAt?: number; onAgain?: () => void; ready?: boolean }) {
  const run = useRef({ acc: 0, steps: 0, paused: false });
  const [paused, setPausedUi] = useState(false);
  const setPaused = (p: boolean) => {
    run.current.paused = p;
    setPausedUi(p);
  };
  const a = useArcadeRun({
    slug: 'flutter',
    variant: 'endless',
    fit: { aspect: [360, 560], minH: 380, maxH: 700 },
    mount: () => ({ draw: () => {} }),
    frame: (_now, dt) => {
      const r = run.current;
      if (r.paused) return false;
      runFixedSteps(r, dt, STEP_120_MS, 24, () => {
        r.steps++;
        return r.steps >= endAt;
      });
      return r.steps >= endAt;
    },
    steps: () => run.current.steps,
    paused: () => run.current.paused,
    setPaused,
    keys: { again: onAgain, canPause: () => true },
    ready,
  });
  if (ready === false) return <p>loading</p>;
  return (
    <ArcadeView
      a={a}
      t={t}
      prefix="tst"
      stats={[]}
      paused={paused}
      playing
      onPause={() => setPaused(!paused)}
      hint="hint"
      result={{ tone: 'neutral', title: 'Over', stats: [], shareText: 'share', onAgain, score: 0 }}
    />
  );
}

let frames: (ms: number, every?: number) => void;
beforeEach(() => {
  localStorage.clear();
  frames = stubFrames({ ctx: noopContext(), width: 360, rect: { top: 100, left: 0, width: 360, height: 560 } });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const steps = (c: Element) => Number(c.querySelector<HTMLElement>('.tst-board')!.dataset.steps ?? '0');
const key = (init: KeyboardEventInit, target: EventTarget = window) =>
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })));

describe('the arcade run hook', () => {
  it.each([
    ['60 fps', 16],
    ['28 fps', 36],
    ['10 fps', 100],
  ])('steps at 120 a second of frame time at %s', (_label, every) => {
    const { container } = render(<Counter />);
    frames(3000, every);
    const elapsed = Math.ceil(3000 / every) * every;
    expect(Math.abs(steps(container) - Math.floor(elapsed / STEP_120_MS))).toBeLessThanOrEqual(1);
  });

  it('counts a slower frame as 100 ms: 12 steps however late it comes', () => {
    const { container } = render(<Counter />);
    frames(1000, 250);
    expect(steps(container)).toBe(4 * 12);
  });

  it('fits the board to the room at the logical aspect, its buffer the same box in device pixels', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { container } = render(<Counter />);
    const board = container.querySelector<HTMLElement>('.tst-board')!;
    const canvas = container.querySelector('canvas')!;
    // every box reads 560 high here, the hint line too, so the board takes its least height
    expect([board.style.width, board.style.height]).toEqual(['244px', '380px']);
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([488, 760, '244px', '380px']);
  });

  it('P pauses and resumes, a hidden page pauses, guarded keys do nothing', () => {
    const { container } = render(<Counter />);
    frames(160);
    const at = steps(container);
    key({ key: 'p', code: 'KeyP', ctrlKey: true });
    frames(160);
    expect(steps(container)).toBeGreaterThan(at);
    key({ key: 'p', code: 'KeyP' });
    const held = steps(container);
    frames(500);
    expect(steps(container)).toBe(held);
    key({ key: 'Escape', code: 'Escape' });
    frames(160);
    expect(steps(container)).toBeGreaterThan(held);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    const hidden = steps(container);
    frames(500);
    expect(steps(container)).toBe(hidden);
  });

  it('opens the result dialog when the frame says so; Space there plays again, typed keys do not', () => {
    const again = vi.fn();
    const { container } = render(<Counter endAt={30} onAgain={again} />);
    frames(400);
    expect(container.querySelector('dialog[open]')).not.toBeNull();
    const input = document.createElement('input');
    document.body.append(input);
    key({ key: ' ', code: 'Space' }, input);
    expect(again).not.toHaveBeenCalled();
    key({ key: ' ', code: 'Space' });
    key({ key: ' ', code: 'Space', repeat: true });
    expect(again).toHaveBeenCalledTimes(1);
    input.remove();
  });

  it('a screen that loads first starts its frames and keys once its board is in', () => {
    const { container, rerender } = render(<Counter ready={false} />);
    frames(300);
    expect(container.querySelector('.tst-board')).toBeNull();
    rerender(<Counter ready />);
    frames(160);
    const at = steps(container);
    expect(at).toBeGreaterThan(0);
    key({ key: 'p', code: 'KeyP' });
    frames(500);
    expect(steps(container)).toBe(at);
  });
});
