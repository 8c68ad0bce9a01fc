/*
 * Draws onto a recording context and checks from the list of calls that shapes are filled on paths
 * of their own. Each test first puts an ellipse on the path, standing for whatever was drawn
 * earlier, and skips those calls when it counts. It then counts the subpaths open at each fill or
 * stroke: one means a fresh path, more means older shapes would be painted again. Colours are
 * recorded too, so the order of shadow and face is checked along with the paths.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../families/canvas/recordingContext';
import { CHERRY, INK } from '../../families/canvas/draw';
import { drawFruitCross, drawFruitItem } from './render';
import { drawPopupPill, FRUIT_CUTS } from './cuts';

describe('fruit chop renderer', () => {
  it('fills each bar of a miss cross on a path of its own, leaving what was drawn before it alone', () => {
    const { ctx, calls } = recordingContext(720, 1080);
    // the shape drawn last before the crosses (a fruit's highlight)
    ctx.beginPath();
    ctx.ellipse(10, 10, 4, 2, 0, 0, Math.PI * 2);
    ctx.fill();
    drawFruitCross(ctx, 278, 26, 7, CHERRY);
    drawFruitCross(ctx, 308, 26, 8.5, CHERRY);
    let open = 0;
    const fills: { parts: number; fill: unknown }[] = [];
    // Skips the three calls of the ellipse above, so the count begins with the crosses.
    for (const c of calls.slice(3)) {
      if (c.fn === 'beginPath') open = 0;
      else if (c.fn === 'moveTo' || c.fn === 'ellipse') open++;
      else if (c.fn === 'fill') fills.push({ parts: open, fill: c.fill });
    }
    // Two crosses, each with a shadow and a coloured pass of two bars, make 8 fills.
    expect(fills.map((f) => f.parts)).toEqual(Array(8).fill(1));
    expect(fills.map((f) => f.fill)).toEqual([INK, INK, CHERRY, CHERRY, INK, INK, CHERRY, CHERRY]);
  });

  it('starts a new path for the bomb cap, the score pills and the timer bars', () => {
    // each of these fills a round rectangle: one left on the shape before it repaints that one
    // (the bomb's dark body came out in the cap's grey)
    const cases: [string, (ctx: CanvasRenderingContext2D) => void, number][] = [
      ['bomb', (ctx) => drawFruitItem(ctx, { id: 1, kind: 'bomb', x: 100, y: 100, vx: 0, vy: 0, r: 30, rot: 0, spin: 0, free: false }, 0), 1],
      ['pill', (ctx) => drawPopupPill(ctx, '+3', 50, 50, '#ffd24d'), 2],
      ['bars', (ctx) => FRUIT_CUTS.over(ctx, { freeze: 3, frenzy: 2, popups: [] } as never, { reduceMotion: true } as never), 8],
    ];
    // The last number of a case is the least count of round-rectangle paints. The bars need 8: two
    // timers with three fills and one stroke each. Their world has no cause, so the boom returns
    // early.
    for (const [name, draw, rounds] of cases) {
      const { ctx, calls } = recordingContext(720, 1080);
      ctx.beginPath();
      ctx.ellipse(10, 10, 4, 2, 0, 0, Math.PI * 2);
      draw(ctx);
      let parts = 0;
      let round = false;
      const seen: string[] = [];
      for (const c of calls.slice(2)) {
        if (c.fn === 'beginPath') (parts = 0), (round = false);
        else if (['moveTo', 'arc', 'ellipse', 'rect'].includes(c.fn)) {
          parts++;
          // A round rectangle is recognised by its calls: a moveTo with an arcTo two calls later.
          if (c.fn === 'moveTo' && calls[calls.indexOf(c) + 2]?.fn === 'arcTo') round = true;
        } else if ((c.fn === 'fill' || c.fn === 'stroke') && round) seen.push(`${c.fn} ${String(c.fill)} ${parts}`);
      }
      // Without this minimum, a draw in which no round rectangle was recognised would pass the
      // next check with an empty list.
      expect(seen.length, name).toBeGreaterThanOrEqual(rounds);
      // The space in ' 1' matters: a count of 11 would also end in 1.
      expect(seen.filter((x) => !x.endsWith(' 1')), name).toEqual([]);
    }
  });
});
