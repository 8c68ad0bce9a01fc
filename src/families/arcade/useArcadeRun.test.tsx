/*
 * Drives the arcade run hook and its late scene drawer on stubbed display frames, so a test
 * decides when time passes. Counter is a plain fitted board whose step count comes back through
 * data-steps; Placed lays itself out and hands its refit and pause reading to variables of the
 * module. Tests render one of them, run frames or dispatch real DOM events, then read the board,
 * the canvas or a spy. The last group calls the drawer without the hook, stepping one queued frame
 * at a time. The module that loads the result dialog is shared, so the order of the tests matters
 * there.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useRef, useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { ArcadeView } from './ArcadeView';
import { noopContext, queuedFrames, stubFrames } from './fakeFrames';
import { resultView } from './resultView';
import { runFixedSteps, STEP_120_MS } from './loop';
import { sceneDrawer, useArcadeRun } from './useArcadeRun';

// Vitest hoists this above the imports, so the modules under test get the stub too.
vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const t = gameStrings('arcade-test', { playAgain: 'Play again', dialogHint: 'Space plays again.', pause: 'Pause', resume: 'Resume', pauseKey: 'P', resumeKey: 'P' });

/** A world that only counts its 1/120 s steps, ending (dialog due) at `endAt` steps. */
function Counter({ endAt = Infinity, onAgain = () => {}, ready, view, draw = () => {}, still }: { endAt?: number; onAgain?: () => void; ready?: boolean; view?: number; draw?: (now: number, dt: number) => void; still?: () => boolean }) {
  // A ref, not state, so that frames can step the run without a render; acc carries the time left
  // over between frames.
  const run = useRef({ acc: 0, steps: 0, paused: false });
  const [paused, setPausedUi] = useState(false);
  // The ref is what the next frame and the hook's paused() read, while the state only refreshes
  // the view.
  const setPaused = (p: boolean) => {
    run.current.paused = p;
    setPausedUi(p);
  };
  const a = useArcadeRun({
    prefix: 'tst',
    t,
    slug: 'flutter',
    variant: 'endless',
    fit: { aspect: [360, 560], minH: 380, maxH: 700 },
    mount: () => ({ draw }),
    view,
    frame: (_now, dt) => {
      const r = run.current;
      if (r.paused) return false;
      runFixedSteps(r, dt, STEP_120_MS, 24, () => {
        r.steps++;
        return r.steps >= endAt;
      });
      // Stays true on later frames as well; the hook opens the dialog only while it is not open
      // yet.
      return r.steps >= endAt;
    },
    steps: () => run.current.steps,
    paused: () => run.current.paused,
    setPaused,
    canPause: () => true,
    keys: { again: onAgain },
    ready,
    still,
  });
  // With no board in the page the hook's refs are null and its effects return early; they run
  // again when ready changes.
  if (ready === false) return <p>loading</p>;
  return (
    <ArcadeView
      a={a}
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
  // The stubs must be in before a render, since the hook measures the page and starts its frame
  // loop as it mounts.
  frames = stubFrames({ ctx: noopContext(), width: 360, rect: { top: 100, left: 0, width: 360, height: 560 } });
});
afterEach(() => {
  // Unmounting comes first so that the hook stops its loop and drops its window listeners while
  // the stubs still stand; a listener left behind would answer the next test's keys.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The hook writes data-steps inside its frame loop, so this is the count as of the last frame, and
 * 0 before the first one.
 */
const steps = (c: Element) => Number(c.querySelector<HTMLElement>('.tst-board')!.dataset.steps ?? '0');
/**
 * Bubbling lets a key sent to an element reach the hook's listener on the window, and act flushes
 * the state changes it causes.
 */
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
    // Whole frames overshoot the 3000 ms: at 36 ms there are 84 of them, 3024 ms in all, which is
    // 362 steps. One step of slack covers the remainder still carried over.
    const elapsed = Math.ceil(3000 / every) * every;
    expect(Math.abs(steps(container) - Math.floor(elapsed / STEP_120_MS))).toBeLessThanOrEqual(1);
  });

  it('counts a slower frame as 100 ms: 12 steps however late it comes', () => {
    const { container } = render(<Counter />);
    // Four frames of 250 ms, each cut to 100 ms of game time, so 48 steps rather than 120.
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
    // The width follows from the height: 380 × 360 / 560 is 244.3, taken as 244, and at ratio 2
    // the buffer is 488 × 760.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([488, 760, '244px', '380px']);
  });

  it('P pauses and resumes, a hidden page pauses, guarded keys do nothing', () => {
    const { container } = render(<Counter />);
    frames(160);
    const at = steps(container);
    // Counter does not set keys.ctrl, so the guard drops this key and the steps go on.
    key({ key: 'p', code: 'KeyP', ctrlKey: true });
    frames(160);
    expect(steps(container)).toBeGreaterThan(at);
    key({ key: 'p', code: 'KeyP' });
    // Read straight after the key: the pause is in the ref at once, so no later frame may add a
    // step.
    const held = steps(container);
    frames(500);
    expect(steps(container)).toBe(held);
    key({ key: 'Escape', code: 'Escape' });
    frames(160);
    expect(steps(container)).toBeGreaterThan(held);
    // Only the reading changes here; the hook pauses on the event sent next. Frames still run
    // afterwards, but they find the run paused.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    const hidden = steps(container);
    frames(500);
    expect(steps(container)).toBe(hidden);
  });

  it('opens the result dialog when the frame says so (its code loading then if no input came first); Space there plays again, typed keys do not', async () => {
    const again = vi.fn();
    // Holds only while no earlier test in this file has pressed a game key or the board, as both
    // load the dialog's code. The P and Escape presses above return before that load.
    expect(resultView.get()).toBeNull();
    const { container } = render(<Counter endAt={30} onAgain={again} />);
    frames(400);
    // The dialog's code is really imported here, which can take far longer than the default wait.
    await vi.waitFor(() => expect(container.querySelector('dialog[open]')).not.toBeNull(), { timeout: 10_000 });
    const input = document.createElement('input');
    document.body.append(input);
    // This key bubbles to the window as well, so it is the guard on typing that must stop it.
    key({ key: ' ', code: 'Space' }, input);
    expect(again).not.toHaveBeenCalled();
    key({ key: ' ', code: 'Space' });
    // Counter never closes the dialog, so this press reaches the same branch; only the check for a
    // repeat keeps the count at 1.
    key({ key: ' ', code: 'Space', repeat: true });
    expect(again).toHaveBeenCalledTimes(1);
    input.remove();
  });

  it('redraws at once on a new view state, between frames', () => {
    const draw = vi.fn();
    const { rerender } = render(<Counter view={1} draw={draw} />);
    const drawn = draw.mock.calls.length;
    rerender(<Counter view={1} draw={draw} />);
    // No frame is run in this test, so an extra call could only come from the effect on the view
    // state.
    expect(draw).toHaveBeenCalledTimes(drawn);
    rerender(<Counter view={2} draw={draw} />);
    expect(draw).toHaveBeenCalledTimes(drawn + 1);
  });

  it.each([
    ['a board that stands still keeps its fitted drawing through the first frame', () => true, ['fit', 'frame 2']],
    ['a moving board draws every frame', () => false, ['fit', 'frame 1', 'frame 2']],
    ['a board that says nothing draws every frame', undefined, ['fit', 'frame 1', 'frame 2']],
  ])('draws once as it is fitted, with its view state, not again after mount: %s', (_label, still, drawn) => {
    const log: string[] = [];
    let frame = 0;
    // The hook passes dt 0 for a drawing between frames, which tells the fitted drawing from those
    // of the loop; frame is read at call time, so the loop below labels each entry.
    const draw = (_now: number, dt: number) => void log.push(dt === 0 ? 'fit' : `frame ${frame}`);
    render(<Counter view={1} draw={draw} still={still} />);
    // effects run after the render; the first display frame has not come yet
    expect(log).toEqual(['fit']);
    // The still board skips frame 1 only: the hook forgets the fitted drawing after one frame, so
    // frame 2 is drawn even though still() is true.
    for (frame = 1; frame <= 2; frame++) frames(16);
    expect(log).toEqual(drawn);
  });

  it('a screen that loads first starts its frames and keys once its board is in', () => {
    const { container, rerender } = render(<Counter ready={false} />);
    frames(300);
    expect(container.querySelector('.tst-board')).toBeNull();
    // Both effects depend on ready, so this render mounts the drawer and its loop and adds the
    // listeners; the steps and then the P key check one each.
    rerender(<Counter ready />);
    frames(160);
    const at = steps(container);
    expect(at).toBeGreaterThan(0);
    key({ key: 'p', code: 'KeyP' });
    frames(500);
    expect(steps(container)).toBe(at);
  });
});

/** A screen laid out around its own canvas: a placed fit, its own pause key, Ctrl keys, and pointers or none. */
function Placed({ place, down, press, pointers }: {
  place: (ratio: number) => { w: number; h: number };
  down: (e: KeyboardEvent) => void;
  press?: (e: PointerEvent) => void;
  pointers: boolean;
}) {
  const run = useRef({ paused: false });
  const a = useArcadeRun({
    prefix: 'tst',
    t,
    slug: 'block-drop',
    variant: 'marathon',
    fit: { place },
    maxRatio: 3,
    gestures: pointers,
    mount: () => ({ draw: () => {} }),
    frame: () => false,
    paused: () => run.current.paused,
    setPaused: (p) => {
      run.current.paused = p;
    },
    canPause: () => true,
    keys: { again: () => {}, ctrl: true, pause: (e) => e.code === 'Escape', down },
    pointers: pointers ? { on: 'board', skip: '.tst-card', down: press } : undefined,
  });
  // Handed out on each render so that tests can call them from outside the component.
  refit = a.refit;
  isPaused = () => run.current.paused;
  return (
    <ArcadeView
      {...{ a, stats: [], hint: 'hint' }}
      body={
        <div class="tst-play" ref={a.boardRef}>
          <div class="tst-wellwrap" ref={a.wrapRef}>
            <canvas class="tst-well" ref={a.canvasRef} />
            <p class="tst-card">card</p>
          </div>
        </div>
      }
    />
  );
}
/**
 * Placeholders until Placed renders, so a test must render before using them.
 */
let refit = () => {};
let isPaused = () => false;

describe('the arcade run hook for a screen with a layout of its own', () => {
  it('sizes the canvas from the screen’s answer at the capped ratio, leaves the board box alone, and asks again on a refit', () => {
    vi.stubGlobal('devicePixelRatio', 4);
    // The spy reads this variable when called, so changing it later alters what the next fit gets.
    let answer = { w: 250, h: 525 };
    const place = vi.fn(() => answer);
    const { container } = render(<Placed place={place} down={() => {}} pointers={false} />);
    const canvas = container.querySelector<HTMLCanvasElement>('.tst-well')!;
    // The device ratio of 4 is capped by maxRatio 3, hence a buffer of 250 × 3 = 750 by 525 × 3 =
    // 1575.
    expect(place).toHaveBeenLastCalledWith(3);
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([750, 1575, '250px', '525px']);
    expect(container.querySelector<HTMLElement>('.tst-play')!.style.width).toBe('');
    answer = { w: 200, h: 420 };
    // Nothing in the page has changed size, so only this call makes the hook ask again.
    act(() => refit());
    expect([canvas.width, canvas.style.height]).toEqual([600, '420px']);
  });

  it('pauses on its own key only, lets Ctrl keys through, and takes no presses or gestures without board pointers', () => {
    const down = vi.fn();
    const { container } = render(<Placed place={() => ({ w: 100, h: 210 })} down={down} pointers={false} />);
    // A pause rule of the game's own replaces the default one, so P goes to the down handler
    // instead.
    key({ key: 'p', code: 'KeyP' });
    expect(isPaused()).toBe(false);
    key({ key: 'Escape', code: 'Escape' });
    expect(isPaused()).toBe(true);
    key({ key: 'Control', code: 'ControlLeft', ctrlKey: true });
    key({ key: 'z', code: 'KeyZ', metaKey: true });
    // Escape is missing because pausing uses it up, and the Z because the guard still drops keys
    // with Meta held.
    expect(down.mock.calls.map(([e]) => (e as KeyboardEvent).code)).toEqual(['KeyP', 'ControlLeft']);
    const well = container.querySelector('.tst-well')!;
    for (const type of ['pointerdown', 'touchstart', 'contextmenu']) {
      const e = new Event(type, { bubbles: true, cancelable: true });
      well.dispatchEvent(e);
      expect(e.defaultPrevented, type).toBe(false);
    }
  });

  it('leaves presses and gestures on a skipped place to the page', () => {
    const press = vi.fn();
    const { container } = render(<Placed place={() => ({ w: 100, h: 210 })} down={() => {}} press={press} pointers />);
    const fire = (el: Element, type: string) => {
      // The touch type keeps the press clear of the main-button check, which applies to the mouse
      // alone.
      const e = type.startsWith('pointer') ? new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch' }) : new Event(type, { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const card = container.querySelector('.tst-card')!;
    const well = container.querySelector('.tst-well')!;
    // Array items are evaluated in order, so the press count is read after both events have been
    // sent.
    expect([fire(card, 'pointerdown'), fire(card, 'touchstart'), press.mock.calls.length]).toEqual([false, false, 0]);
    // The count is 1 for two events: touchstart is stopped by the gesture guards and never reaches
    // the press handler.
    expect([fire(well, 'pointerdown'), fire(well, 'touchstart'), press.mock.calls.length]).toEqual([true, true, 1]);
  });
});

describe('a scene drawer made late', () => {
  const setup = (build: () => { resize: (w: number, h: number) => void; dispose: () => void }, gl = true) => {
    const { step, log, renderer } = queuedFrames();
    const canvas = document.createElement('canvas');
    const made = vi.fn(build);
    const opened = vi.fn(() => (gl ? renderer : null));
    // A late drawer is returned before anything is made, so it is never null here, even with no
    // renderer; that failure shows up through failed() and lost.
    const d = sceneDrawer(canvas, opened, made, () => log.push('lost'), (_s, _now, dt) => log.push(`paint ${dt}`), true)!;
    return { d, step, log, made, opened };
  };
  afterEach(() => vi.unstubAllGlobals());

  it('makes no context and draws nothing until the second frame, then builds at the size and ratio given meanwhile', () => {
    const sizes: string[] = [];
    const { d, step, log, made, opened } = setup(() => ({ resize: (w, h) => sizes.push(`${w}x${h}`), dispose: () => log.push('scene gone') }));
    // Before the renderer exists a resize only stores its values, so the second call replaces this
    // one.
    d.resize!(300, 500, 1);
    d.resize!(360, 560, 2);
    d.draw(0, 16);
    step();
    expect([opened.mock.calls.length, made.mock.calls.length, log]).toEqual([0, 0, []]);
    step();
    // The ratio is set before the scene is built, and the size given before the first paint. This
    // canvas still has its default buffer, far from 720 × 1120, so the CSS size reaches the scene
    // unchanged.
    expect([opened.mock.calls.length, made.mock.calls.length, sizes, log]).toEqual([1, 1, ['360x560'], ['ratio 2', 'paint 0']]);
    d.draw(16, 16);
    d.dispose!();
    // Once built, the scene is the one disposed; the drawer leaves the renderer to it, so no
    // "renderer gone" is logged.
    expect(log.slice(2)).toEqual(['paint 16', 'scene gone']);
  });

  it('takes over a buffer the fit has sized without making a new one, at the renderer\'s ratio or another', () => {
    // sized as three sizes its canvas: CSS size times the ratio, rounded down; a new value is a new buffer
    const canvas = document.createElement('canvas');
    const buffers: string[] = [];
    const size = (w: number, h: number) => {
      // Only sizes set through the renderer are logged; the test's own writes to the canvas stand
      // for the board's fit and go unrecorded.
      if (canvas.width !== w || canvas.height !== h) buffers.push(`${w}x${h}`);
      canvas.width = w;
      canvas.height = h;
    };
    const renderer = {
      css: [0, 0],
      ratio: 2,
      setSize(w: number, h: number) {
        this.css = [w, h];
        size(Math.floor(w * this.ratio), Math.floor(h * this.ratio));
      },
      // Setting the ratio alone sizes the buffer again from the old CSS size, which would log a
      // new buffer here; the drawer prefers setDrawingBufferSize, which takes size and ratio
      // together.
      setPixelRatio(r: number) {
        this.ratio = r;
        this.setSize(this.css[0]!, this.css[1]!);
      },
      setDrawingBufferSize(w: number, h: number, r: number) {
        this.ratio = r;
        this.setSize(w, h);
      },
      dispose() {},
    };
    // The heights are chosen so that rounding matters: 557.14 × 1.75 is 974.995, which the fit
    // rounds to 975 but the renderer would cut to 974. The drawer passes a hair over 975 / 1.75
    // instead, and 975 comes back.
    for (const [w, h, ratio] of [[348, 557.14, 1.75], [360, 560.4, 2], [354, 443.3, 1.5]] as const) {
      const { step } = queuedFrames();
      // the fit's buffer, rounded to the nearest pixel; the renderer made on it starts at 2 with the buffer as its size
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      renderer.css = [canvas.width, canvas.height];
      renderer.ratio = 2;
      buffers.length = 0;
      let aspect = 0;
      const d = sceneDrawer(canvas, () => renderer, (r) => ({ resize: (cw: number, ch: number) => (r.setSize(cw, ch), (aspect = cw / ch)), dispose: () => {} }), () => {}, () => {}, true)!;
      d.resize!(w, h, ratio);
      step();
      step();
      expect([buffers, renderer.ratio, Math.abs(aspect - w / h) < 0.01]).toEqual([[], ratio, true]);
      // a later fit: the board sizes the buffer, then the drawer
      canvas.width = Math.round((w + 10) * ratio);
      // The renderer exists now, so this takes effect at once. For the first row 358 × 1.75 is
      // 626.5, a buffer of 627, which must again survive the rounding down.
      d.resize!(w + 10, h, ratio);
      expect(buffers).toEqual([]);
      d.dispose!();
    }
  });

  it('makes nothing when disposed first, and calls lost late when no renderer or no scene can be made', () => {
    const first = setup(() => ({ resize: () => {}, dispose: () => {} }));
    first.step();
    // Disposing between the two frames cancels the wait, so the second frame opens nothing.
    first.d.dispose!();
    first.step();
    expect([first.opened.mock.calls.length, first.made.mock.calls.length, first.log]).toEqual([0, 0, []]);
    const no3d = setup(() => ({ resize: () => {}, dispose: () => {} }), false);
    no3d.d.resize!(360, 560, 2);
    no3d.step();
    expect(no3d.log).toEqual([]);
    no3d.step();
    // Drawing and disposing after the failure must add nothing to the log, and lost must not be
    // called twice.
    no3d.d.draw(0, 16);
    no3d.d.dispose!();
    expect([no3d.made.mock.calls.length, no3d.log, no3d.d.failed!()]).toEqual([0, ['lost'], true]);
    const failing = setup(() => {
      throw new Error('no programs');
    });
    failing.step();
    failing.step();
    failing.d.draw(0, 16);
    failing.d.dispose!();
    // The renderer was already open when the build threw, so it is released before lost is called;
    // the later dispose finds the drawer gone and does not release it again.
    expect(failing.log).toEqual(['renderer gone', 'lost']);
  });
});
