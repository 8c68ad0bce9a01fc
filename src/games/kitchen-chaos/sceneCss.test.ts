import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCENE_CSS_ID, injectSceneCss } from './sceneCss.ts';
import { paintServeBanner, paintSignDisc, serveWord } from './signs.ts';
import { roundRect } from './renderUtils.ts';
import { NIGHT_POOLS, SCENE_UNIFORMS, clearPools, shareSceneUniforms } from './sceneShaders.ts';

afterEach(() => {
  // Must come first: with document still stubbed as undefined, the next line would throw.
  vi.unstubAllGlobals();
  document.getElementById(SCENE_CSS_ID)?.remove();
});

describe('scene overlay styles', () => {
  it('adds its style element once, and nothing without a document', () => {
    injectSceneCss();
    injectSceneCss();
    const styles = document.head.querySelectorAll(`#${SCENE_CSS_ID}`);
    expect(styles).toHaveLength(1);
    expect(styles[0]!.textContent).toContain('.kc-bub--nope');
    // Taken out by hand so that the call without a document cannot stop early at the existing
    // element.
    styles[0]!.remove();
    vi.stubGlobal('document', undefined);
    expect(() => injectSceneCss()).not.toThrow();
  });
});

/** A drawing context that records calls and measures text at 0.6 em a character. */
function recorder() {
  const calls: string[] = [];
  let font = '';
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_, k: string) => {
      if (k === 'font') return font;
      // Width follows the font set last, so a painter that changes the size and measures again
      // gets a new answer, as on a real canvas.
      if (k === 'measureText') return (t: string) => ({ width: t.length * 0.6 * parseFloat(/(\d+(\.\d+)?)px/.exec(font)![1]!) });
      // Numbers are rounded to two decimals so that expected calls can be written out exactly.
      return (...args: unknown[]) => calls.push(`${k}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(2) : a)).join(',')})`);
    },
    // A set trap has to return true, or the assignment throws in strict mode.
    set: (_, k: string, v) => { if (k === 'font') font = v; calls.push(`${k}=${v}`); return true; },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, font: () => font };
}

describe('sign painters', () => {
  it('paints the disc with an ink rim and the icon inset', () => {
    const r = recorder();
    paintSignDisc(r.ctx, 128, 'tomato');
    expect(r.calls.slice(0, 6)).toEqual(['beginPath()', 'arc(64,64,56.32,0,6.28)', 'fillStyle=#ffffff', 'fill()', 'lineWidth=6.4', 'strokeStyle=#2e2230']);
    // An inset of 21.76 on both sides leaves 84.48 of the 128, and 0.84 is that over 100, rounded.
    expect(r.calls).toContain('translate(21.76,21.76)');
    expect(r.calls).toContain('scale(0.84,0.84)');
  });

  it('shrinks the banner text by 2 px until it fits, but not below 10 px', () => {
    const fit = recorder();
    paintServeBanner(fit.ctx, 256, 128, 'SERVE', '#ef5b4c');
    // Five letters at 0.6 em take 161.28 of the 186.88 available, so the starting size stays.
    expect(fit.font()).toBe("900 53.76px system-ui, -apple-system, 'Segoe UI', sans-serif");
    const long = recorder();
    paintServeBanner(long.ctx, 256, 128, 'ENTREGAR', '#3f8fe0');
    // 256 − 3 × 23.04 = 186.88 wide: 8 letters at 0.6 em fit at 37.76 px.
    expect(long.font()).toContain('900 37.76px');
    const tiny = recorder();
    paintServeBanner(tiny.ctx, 40, 128, 'SERVE', '#ef5b4c');
    expect(parseFloat(/(\d+(\.\d+)?)px/.exec(tiny.font())![1]!)).toBeLessThanOrEqual(10);
    // The outline goes down before the fill, since a stroke painted later would cover the edges of
    // the letters.
    expect(long.calls.indexOf('strokeText(ENTREGAR,128,65)')).toBeLessThan(long.calls.indexOf('fillText(ENTREGAR,128,65)'));
    expect(serveWord()).toBe('SERVE');
  });
});

describe('rounded rectangle path', () => {
  it('starts a new closed path with corner arcs, the radius held to half the shorter side', () => {
    const r = recorder();
    roundRect(r.ctx, 0, 0, 100, 40, 30);
    // The radius of 30 is cut to 20, half of the height 40, so the top edge runs from 20 to 80.
    expect(r.calls.slice(0, 4)).toEqual(['beginPath()', 'moveTo(20,0)', 'lineTo(80,0)', 'arc(80,20,20,-1.57,0)']);
    expect(r.calls.filter((c) => c.startsWith('arc('))).toHaveLength(4);
    expect(r.calls.at(-1)).toBe('closePath()');
  });
});

describe('shared scene uniforms', () => {
  it('shares one object per uniform and clears the pools to unused', () => {
    const u: Record<string, { value: unknown }> = {};
    shareSceneUniforms(u);
    // Identity matters: a material holding the same object sees each later change of its value.
    expect(u.uDark).toBe(SCENE_UNIFORMS.uDark);
    // Dirties one pool so that the clearing has something to undo.
    SCENE_UNIFORMS.uPools.value[3]!.set(1, 2, 3, 4);
    clearPools();
    expect(SCENE_UNIFORMS.uPools.value).toHaveLength(NIGHT_POOLS);
    expect(SCENE_UNIFORMS.uPools.value.every((p) => p.x === 0 && p.y === 0 && p.z === 1 && p.w === 0)).toBe(true);
  });
});
