// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRenderer, mountLoadedStage, mountStage, watchPadInset, type StageMount, type StageRenderer } from './mountStage';
import { startAfterPaint, startLoadedAfterPaint } from '../../kit/afterPaint';
import { later } from '../arcade/later';
import type { FrameLoopHost } from './stage';

/**
 * Stands in for the real renderer by recording calls. One full sizing leaves two entries in
 * `sizes`, the pixel ratio marked with @ and then the width and height, so tests can check both
 * values and their order.
 */
class FakeRenderer implements StageRenderer {
  sizes: string[] = [];
  drawn = 0;
  disposed = 0;
  setPixelRatio(ratio: number) {
    this.sizes.push(`@${ratio}`);
  }
  resize(w: number, h: number) {
    this.sizes.push(`${w}x${h}`);
  }
  dispose() {
    this.disposed++;
  }
}

/**
 * Mounts a stage on a frame loop and clock driven by hand. `over` is spread last into the options,
 * so a test can replace `make` or add `attach` and `restore` while keeping the other defaults.
 */
function setup(over: Partial<StageMount<FakeRenderer>> = {}) {
  const box = document.createElement('div');
  // The test DOM does no layout, so the box gets a fixed rect. The fractional width is deliberate:
  // 300.4 has to reach the renderer as 300.
  box.getBoundingClientRect = () => ({ width: 300.4, height: 200, top: 0, left: 0, right: 300, bottom: 200, x: 0, y: 0, toJSON: () => ({}) });
  const canvas = document.createElement('canvas');
  box.appendChild(canvas);
  document.body.appendChild(box);
  let t = 0;
  const queue: ((t: number) => void)[] = [];
  // `push` returns the new queue length, which serves as a non-zero frame handle. Cancelling does
  // nothing, so a callback queued before a stop still runs on the next step, and the stage itself
  // must then refrain from drawing.
  const frames: FrameLoopHost = { requestFrame: (cb) => queue.push(cb), cancelFrame: () => {}, now: () => t, doc: document };
  const made: FakeRenderer[] = [];
  const log: string[] = [];
  const stop = mountStage(box, canvas, {
    make: () => {
      const r = new FakeRenderer();
      made.push(r);
      return r;
    },
    frame: (r) => {
      r.drawn++;
    },
    onNoGl: () => log.push('noGl'),
    frames,
    ...over,
  });
  // Moves the clock 16 ms and runs only the oldest queued callback. A frame requested by that
  // callback waits for the next step, so one step draws at most once.
  const step = () => {
    t += 16;
    queue.shift()?.(t);
  };
  // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
  // A browser restores a lost WebGL context only if the default action was prevented, which is why
  // the result is returned.
  const lose = () => {
    const e = new Event('webglcontextlost', { cancelable: true });
    canvas.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return { canvas, stop, step, lose, made, log };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('mounting a stage', () => {
  it('sizes the renderer to the box, draws every frame, and disposes it with what was attached', () => {
    const log: string[] = [];
    const s = setup({ attach: () => () => log.push('detached') });
    const r = s.made[0]!;
    expect(r.sizes).toEqual([`@${window.devicePixelRatio || 1}`, '300x200']);
    s.step();
    s.step();
    expect(r.drawn).toBe(2);
    s.stop();
    // The step after the stop checks a stale frame: the count has to stay at 2, and the dispose
    // and the detach must each have happened once.
    s.step();
    expect([r.drawn, r.disposed, log]).toEqual([2, 1, ['detached']]);
  });

  it('gives up for good on a lost context without restore, once, and stops drawing', () => {
    const s = setup();
    expect(s.lose()).toBe(true);
    // A second loss must not report again, so the log below still holds a single noGl.
    s.lose();
    s.step();
    expect([s.log, s.made[0]!.drawn]).toEqual([['noGl'], 0]);
    // Without `restore` the loss is final, so a context that comes back must not lead to a second
    // renderer.
    s.canvas.dispatchEvent(new Event('webglcontextrestored'));
    expect(s.made).toHaveLength(1);
    s.stop();
  });

  it('with restore, waits for the context and draws with a new renderer', () => {
    const log: string[] = [];
    const s = setup({ restore: { lost: () => log.push('lost'), back: () => log.push('back') }, attach: () => () => log.push('detached') });
    s.lose();
    s.lose();
    s.step();
    expect([log, s.made[0]!.drawn]).toEqual([['lost'], 0]);
    s.canvas.dispatchEvent(new Event('webglcontextrestored'));
    s.step();
    // The order matters: what was attached is released only when the context returns, and before
    // `back` is called. The second renderer's two size entries show that it was sized afresh, with
    // its own pixel ratio and dimensions.
    expect([log, s.made.length, s.made[0]!.disposed, s.made[1]!.drawn, s.made[1]!.sizes.length]).toEqual([['lost', 'detached', 'back'], 2, 1, 1, 2]);
    s.stop();
  });

  it('calls onNoGl when no renderer can be made, at the start or when the context comes back', () => {
    expect(setup({ make: () => null }).log).toEqual(['noGl']);
    expect(setup({ make: () => { throw new Error('no 3D'); } }).log).toEqual(['noGl']);
    // The first call yields a renderer and the second yields null, so the single noGl comes from
    // the failed rebuild and not from the mount.
    let tries = 0;
    const s = setup({ make: () => (tries++ === 0 ? new FakeRenderer() : null), restore: { lost: () => {}, back: () => {} } });
    s.lose();
    s.canvas.dispatchEvent(new Event('webglcontextrestored'));
    expect(s.log).toEqual(['noGl']);
    s.stop();
  });

  it('disposes the graphics context when the renderer over it throws', () => {
    let disposed = 0;
    const gl = { dispose: () => disposed++ };
    expect(buildRenderer(() => gl, () => { throw new Error('shader'); })).toBeNull();
    expect(buildRenderer(() => null, () => 1)).toBeNull();
    // Array items are evaluated left to right, so `disposed` is read after the successful build.
    // It is still 1, from the throwing case alone: a context whose renderer was built must stay
    // alive.
    expect([buildRenderer(() => gl, () => 'r'), disposed]).toEqual(['r', 1]);
  });
});

describe('starting after the first paint', () => {
  // Replaces the browser's frame functions with a map keyed by id, so cancelling really removes a
  // callback. Returns the function that plays one frame.
  const frames = () => {
    const queue = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queue.set(next, cb), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
    return () => {
      // The due callbacks are copied and the queue emptied before any of them runs. A callback
      // that requests another frame therefore lands in the next step, which lets the tests tell
      // the first frame from the second.
      const due = [...queue.values()];
      queue.clear();
      for (const cb of due) cb(0);
    };
  };
  afterEach(() => vi.unstubAllGlobals());

  it('starts on the second frame and stops what it started', () => {
    const step = frames();
    const log: string[] = [];
    const stop = startAfterPaint(() => (log.push('start'), () => log.push('stop')));
    step();
    expect(log).toEqual([]);
    step();
    // A third frame shows that the start does not repeat.
    step();
    expect(log).toEqual(['start']);
    stop();
    expect(log).toEqual(['start', 'stop']);
  });

  // Zero frames stops before anything ran, one frame stops between the two; both must cancel the
  // pending start.
  it.each([0, 1])('never starts when stopped after %s frames', (n) => {
    const step = frames();
    const start = vi.fn(() => () => {});
    const stop = startAfterPaint(start);
    for (let i = 0; i < n; i++) step();
    stop();
    step();
    step();
    expect(start).not.toHaveBeenCalled();
  });

  /** A part whose load is settled by hand. */
  const handPart = () => {
    // Does nothing until the loader runs. The promise executor runs synchronously, so the real
    // settler is in place as soon as the load has begun.
    let settle: (ok: boolean) => void = () => {};
    const asked = vi.fn();
    const part = later(() => (asked(), new Promise<string>((res, rej) => (settle = (ok) => (ok ? res('view') : rej(new Error('offline')))))), (m) => m);
    const settleNow = async (ok: boolean) => {
      // Asking for the load first guarantees there is a promise to settle, and returning it lets
      // the caller wait until the part has handled the result. Tests await a failed load without a
      // catch, so they rely on `load` not rejecting.
      const loading = part.load();
      settle(ok);
      return loading;
    };
    return { part, asked, settle: settleNow };
  };

  it.each([
    ['in before the second frame', 'early'],
    ['coming after the second frame', 'late'],
  ])('asks for its part on the first frame and starts with it, %s', async (_name, when) => {
    const step = frames();
    const { part, asked, settle } = handPart();
    const log: string[] = [];
    startLoadedAfterPaint(part, (v) => void log.push(`start ${v}`), () => log.push('failed'));
    expect(asked).not.toHaveBeenCalled();
    step();
    expect(asked).toHaveBeenCalledTimes(1);
    if (when === 'early') await settle(true);
    // Even a part that came in early has to wait for the second frame.
    expect(log).toEqual([]);
    step();
    if (when === 'late') {
      expect(log).toEqual([]);
      await settle(true);
    }
    expect(log).toEqual(['start view']);
    step();
    expect(log).toEqual(['start view']);
  });

  it('starts a part already in on the second frame without asking again; a failed load fails, a stop first neither', async () => {
    const step = frames();
    const log: string[] = [];
    const { part, asked, settle } = handPart();
    // The part is loaded before the start is scheduled, and this is the one request counted below.
    await settle(true);
    startLoadedAfterPaint(part, (v) => void log.push(`start ${v}`), () => log.push('failed'));
    step();
    step();
    expect(log).toEqual(['start view']);
    expect(asked).toHaveBeenCalledTimes(1);

    const gone = handPart();
    log.length = 0;
    startLoadedAfterPaint(gone.part, () => void log.push('start'), () => log.push('failed'));
    step();
    await gone.settle(false);
    step();
    expect(log).toEqual(['failed']);

    const stopped = handPart();
    log.length = 0;
    const stop = startLoadedAfterPaint(stopped.part, () => void log.push('start'), () => log.push('failed'));
    step();
    // Stopped while the load is still pending: the later rejection must not reach the failure
    // callback.
    stop();
    await stopped.settle(false);
    step();
    expect(log).toEqual([]);
  });

  it("mounts a loaded stage from its part's view: no context, or no part, is no 3D", async () => {
    const step = frames();
    const canvas = document.createElement('canvas');
    const box = document.createElement('div');
    box.appendChild(canvas);
    const log: string[] = [];
    const m = { onNoGl: () => log.push('noGl'), frame: () => {} };
    const view = (ctx: boolean) => (v: string) => ({
      gl: () => (ctx ? (log.push(`${v} context`), { dispose: () => log.push('context gone') }) : null),
      // The fake's own dispose is replaced by one that passes on to the context, so the log shows
      // the context released through its renderer.
      make: (g: { dispose(): void }) => (log.push('renderer'), Object.assign(new FakeRenderer(), { dispose: () => g.dispose() })),
    });
    const ok = handPart();
    const stop = mountLoadedStage(box, canvas, ok.part, view(true), m);
    step();
    step();
    await ok.settle(true);
    expect(log).toEqual(['view context', 'renderer']);
    stop();
    expect(log).toEqual(['view context', 'renderer', 'context gone']);
    // First the part loads but gives no context, then the part itself fails to load. Both must end
    // in one noGl and no renderer.
    for (const [ctx, loads] of [[false, true], [true, false]]) {
      log.length = 0;
      const p = handPart();
      mountLoadedStage(box, canvas, p.part, view(ctx), m);
      step();
      step();
      await p.settle(loads);
      expect(log).toEqual(['noGl']);
    }
  });
});

describe('the touch pad inset', () => {
  /** A stage box (bottom at 500) with a HUD, whose pad the test adds; rect reads are counted. */
  function padBox() {
    // Each fake observer registers itself here with its callback and watched elements, so
    // `resized` can fire exactly those observers that watch a given element.
    const sizes: { cb: () => void; on: Set<Element> }[] = [];
    vi.stubGlobal('ResizeObserver', class {
      on = new Set<Element>();
      constructor(readonly cb: () => void) {
        sizes.push(this);
      }
      observe(el: Element) {
        this.on.add(el);
      }
      unobserve(el: Element) {
        this.on.delete(el);
      }
      disconnect() {
        this.on.clear();
      }
    });
    let reads = 0;
    const rect = (el: HTMLElement, top: () => number, bottom: () => number) => {
      el.getBoundingClientRect = () => {
        reads++;
        return { top: top(), bottom: bottom(), left: 0, right: 390, width: 390, height: bottom() - top(), x: 0, y: top(), toJSON: () => ({}) };
      };
    };
    const box = document.createElement('div');
    rect(box, () => 0, () => 500);
    const hud = box.appendChild(document.createElement('div'));
    const holder = box.appendChild(document.createElement('div'));
    document.body.append(box);
    // Read anew at every rect call, so a test can move the pad without the DOM noticing.
    const geo = { padTop: 300 };
    const pad = document.createElement('div');
    pad.className = 'pad';
    rect(pad, () => geo.padTop, () => 500);
    const watch = watchPadInset(box, '.pad', 6);
    // A timer turn lets pending DOM mutation callbacks run before the next read.
    const settle = () => new Promise<void>((r) => setTimeout(r, 0));
    return {
      box, hud, holder, pad, geo, watch, settle,
      // A getter, because a plain property would keep the count from the moment the object was
      // made.
      get reads() { return reads; },
      resized: (el: Element) => sizes.filter((o) => o.on.has(el)).forEach((o) => o.cb()),
    };
  }

  it('measures the pad once and keeps the value while nothing it depends on changes', async () => {
    const f = padBox();
    expect(f.watch.read()).toBe(0);
    f.holder.append(f.pad);
    await f.settle();
    // The box bottom at 500 less the pad top at 300 gives 200, and the 6 passed to the watcher is
    // taken off, leaving 194.
    expect(f.watch.read()).toBe(194);
    const reads = f.reads;
    for (const change of [
      () => f.hud.append(document.createElement('span')),
      () => (f.hud.textContent = 'Score 40'),
      () => f.hud.setAttribute('class', 'is-hot'),
      () => f.pad.setAttribute('style', 'opacity: .5'),
    ]) {
      change();
      await f.settle();
      expect(f.watch.read()).toBe(194);
    }
    // No rect was read during the four changes, so the 194 was a kept value and not a fresh
    // measurement that happened to agree.
    expect(f.reads).toBe(reads);
  });

  it.each([
    ['the box class changes', (f: ReturnType<typeof padBox>) => f.box.classList.add('is-immersive')],
    ['the box style changes', (f: ReturnType<typeof padBox>) => (f.box.style.height = '600px')],
    ['the box resizes', (f: ReturnType<typeof padBox>) => f.resized(f.box)],
    ['the pad resizes', (f: ReturnType<typeof padBox>) => f.resized(f.pad)],
    ['the window resizes', () => window.dispatchEvent(new Event('resize'))],
  ])('measures again when %s', async (_, change) => {
    const f = padBox();
    f.holder.append(f.pad);
    expect(f.watch.read()).toBe(194);
    await f.settle();
    // Lets the watcher measure again after the pad's insertion has settled, so that the next
    // measurement can be put down to the change under test.
    f.watch.read();
    f.geo.padTop = 280;
    change(f);
    await f.settle();
    // With the pad top at 280 the sum is 500 - 280 - 6 = 214.
    expect(f.watch.read()).toBe(214);
  });

  it('gives 0 once the pad is gone, and measures every read without observers', async () => {
    const f = padBox();
    f.holder.append(f.pad);
    expect(f.watch.read()).toBe(194);
    await f.settle();
    f.watch.read();
    // Removes the pad through its parent, so the watcher has to notice a loss further up than the
    // pad itself.
    f.holder.remove();
    await f.settle();
    expect(f.watch.read()).toBe(0);
    f.watch.stop();

    vi.stubGlobal('ResizeObserver', undefined);
    const box = document.createElement('div');
    box.append(f.pad);
    box.getBoundingClientRect = () => ({ top: 0, bottom: 400, left: 0, right: 0, width: 0, height: 400, x: 0, y: 0, toJSON: () => ({}) });
    const bare = watchPadInset(box, '.pad');
    // No third argument here, so nothing is taken off: 400 - 300 = 100.
    expect(bare.read()).toBe(100);
    f.geo.padTop = 350;
    // The pad moved with no event and no wait, yet the new 400 - 350 = 50 is given at once, so
    // nothing was kept from the first read.
    expect(bare.read()).toBe(50);
  });
});
