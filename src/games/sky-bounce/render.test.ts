/*
 * Paints frames of a world still in its ready state onto a recording context and checks which
 * texts appear, in which font, and how often the page style is read. The three draws share one spy
 * and run in order, since the final count covers them all.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../families/canvas/recordingContext';
import { drawSkyBounce, type SkyDrawOptions } from './render';
import { newSkyWorld } from './world';

const opt: SkyDrawOptions = { now: 0, reduceMotion: true, scoreAt: -1e9, best: 0, touch: false, held: 0 };
const texts = (at: number, best = 0) => {
  const r = recordingContext(720, 1120);
  const w = newSkyWorld(7);
  drawSkyBounce(r.ctx, { ...w, cam: at }, { cam: at, px: 180, py: at + 40 }, { ...opt, best }, 2, 1);
  const font: unknown = r.ctx.font;
  return { fills: r.calls.filter((c) => c.fn === 'fillText').map((c) => c.args[0]), font: typeof font === 'string' ? font : null };
};

describe('sky bounce frame text', () => {
  it('reads the page style for its font only when a height mark or the best tag is drawn, then draws it in that font', () => {
    document.documentElement.style.setProperty('--font-display', 'Test Face');
    const read = vi.spyOn(globalThis, 'getComputedStyle');
    // The start screen: no mark in view, no best line, no score while ready.
    expect(texts(0)).toEqual({ fills: [], font: null });
    expect(read).not.toHaveBeenCalled();
    // The first mark stands at height 1040, so with the camera at 1000 it lies at y 520, in view.
    expect(texts(1000)).toEqual({ fills: ['100'], font: '800 12px Test Face' });
    // only the best line in view (the marks of 2000 and 3000 are off screen)
    expect(texts(2300, 250)).toEqual({ fills: ['Best'], font: '800 12px Test Face' });
    // Two frames with text but one read: the font found first is reused.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
