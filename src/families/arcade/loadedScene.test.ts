// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queuedFrames } from './fakeFrames';
import { later } from './later';
import { loadedSceneDrawer } from './loadedScene';

describe('a scene drawer made from a loaded part', () => {
  // With `gl` false the renderer factory gives null, as in a browser without WebGL. `log` gathers
  // the parts call, `lost` and each paint in one list, so their order can be checked.
  const setup = (build: () => { resize: (w: number, h: number) => void; dispose: () => void }, gl = true) => {
    const { step, log, renderer } = queuedFrames();
    const opened = vi.fn(() => (gl ? renderer : null));
    const made = vi.fn(build);
    // Does nothing until the loader runs and swaps in the settling of its own promise; from then
    // on the test decides when the part comes and whether it fails.
    let settle: (ok: boolean) => void = () => {};
    const asked = vi.fn();
    const part = later(() => (asked(), new Promise<'scene code'>((res, rej) => (settle = (ok) => (ok ? res('scene code') : rej(new Error('offline')))))), (m) => m);
    const come = async (ok = true) => {
      const loading = part.load();
      settle(ok);
      await loading;
    };
    const d = loadedSceneDrawer(canvas(), part, (m) => (log.push(m), { renderer: opened, build: made }), () => log.push('lost'), (_s, _now, dt) => log.push(`paint ${dt}`));
    return { d, step, log, made, opened, asked, come };
  };
  const canvas = () => document.createElement('canvas');
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in by the second frame', true],
    ['coming after it', false],
  ])('asks for the part on the first frame and, with it %s, builds at the size and ratio given meanwhile', async (_name, early) => {
    const sizes: string[] = [];
    const { d, step, log, made, opened, asked, come } = setup(() => ({ resize: (w, h) => sizes.push(`${w}x${h}`), dispose: () => log.push('scene gone') }));
    d.resize!(300, 500, 1);
    step();
    expect(asked).toHaveBeenCalledTimes(1);
    if (early) await come();
    // No drawer exists yet, so the size is only remembered and replaces 300x500; the single entry
    // in `sizes` below shows that the earlier one never reaches the scene.
    d.resize!(360, 560, 2);
    d.draw(0, 16);
    expect([opened.mock.calls.length, made.mock.calls.length, log]).toEqual([0, 0, []]);
    step();
    if (!early) {
      expect(log).toEqual([]);
      await come();
    }
    // The size goes in before the first paint, and that paint has a `dt` of 0 because it is drawn
    // at once on creation, not by a frame's `draw`.
    expect([opened.mock.calls.length, made.mock.calls.length, sizes, log]).toEqual([1, 1, ['360x560'], ['scene code', 'ratio 2', 'paint 0']]);
    d.draw(16, 16);
    d.dispose!();
    expect(log.slice(3)).toEqual(['paint 16', 'scene gone']);
  });

  it('makes nothing when disposed first; a part that fails to load, or no renderer, is lost and failed', async () => {
    const first = setup(() => ({ resize: () => {}, dispose: () => {} }));
    first.step();
    first.d.dispose!();
    // The part still arrives after the disposal, but the drawer's stopped start must neither open
    // a renderer nor log anything.
    await first.come();
    first.step();
    expect([first.opened.mock.calls.length, first.log]).toEqual([0, []]);
    // The first pair is a failed load, the second a loaded part without a renderer. Only the
    // second runs the parts function, hence the filter on 'scene code' below.
    for (const [part, gl] of [[false, true], [true, false]]) {
      const s = setup(() => ({ resize: () => {}, dispose: () => {} }), gl);
      s.step();
      s.step();
      await s.come(part);
      s.d.draw(0, 16);
      s.d.dispose!();
      expect([s.made.mock.calls.length, s.log.filter((l) => l !== 'scene code'), s.d.failed!()]).toEqual([0, ['lost'], true]);
    }
  });
});
