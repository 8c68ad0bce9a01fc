// Bundled into Chromium by the bubble pop benchmark: a 390-pixel canvas at pixel ratio 2 drawn with
// the game's renderer, timing the step (a flight's interpolation) and the draw of each frame with
// the aim guide on, over a mid-game field.
import { playBubbles } from '../src/games/bubble-pop/golden';
import { drawFrame } from '../src/games/bubble-pop/render';
import { FIELD_H, FIELD_W } from '../src/games/bubble-pop/rules';

function measure(frames: number): { aim: number[]; plain: number[] } {
  const canvas = document.createElement('canvas');
  const w = 390;
  canvas.width = w * 2;
  canvas.height = Math.round((w * FIELD_H) / FIELD_W) * 2;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const unit = w / FIELD_W;
  ctx.setTransform(unit * 2, 0, 0, unit * 2, 0, 0);
  const field = playBubbles(5, 25).state;
  const times = { aim: [] as number[], plain: [] as number[] };
  for (const kind of ['aim', 'plain'] as const) {
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      const aim = kind === 'aim' ? -1.2 + (2.4 * i) / frames : null;
      drawFrame(ctx, {
        field,
        ceiling: field.ceiling,
        lift: 0,
        guide: kind === 'aim' ? field : null,
        aim,
        loaded: field.current,
        next: field.next,
        missLimit: field.missLimit,
        misses: field.misses,
        flying: kind === 'plain' ? { x: 11, y: 10 + (i % 10), color: 1 } : null,
        pops: [],
        falling: [],
        bits: [],
        shapes: true,
        nextLabel: 'next',
        unit,
      });
      // Make the draw land before the clock is read.
      ctx.getImageData(0, 0, 1, 1);
      times[kind].push(performance.now() - t0);
    }
  }
  return times;
}

(window as unknown as { __measure: typeof measure }).__measure = measure;
