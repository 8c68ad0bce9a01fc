// Bundled into Chromium by the block drop benchmark: a well of 30 px cells at pixel ratio 2, a
// stacked board with a clear, a hard-drop trail, a lock flash and the level banner all running;
// the time of the frame's drawing calls (the raster runs after, off the script's time).
import { newBlockDrop, ghostPiece, type ActivePiece } from '../src/games/block-drop/engine';
import { clearAnimation, drawBlockWell, makeBlockSprites } from '../src/games/block-drop/render';

function measure(frames: number): number[] {
  const px = 60;
  const canvas = document.createElement('canvas');
  canvas.width = 10 * px;
  canvas.height = 21 * px;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const sprites = makeBlockSprites(px, 2);
  const s = newBlockDrop('marathon', 7);
  const board = s.board.slice();
  for (let y = 28; y < 40; y++) for (let x = 0; x < 10; x++) if ((x + y) % 7 !== 0) board[y * 10 + x] = 1 + ((x * 3 + y) % 7);
  const active: ActivePiece = { type: 'T', rot: 0, x: 3, y: 21 };
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const now = 1000 + (i % 100);
    const t0 = performance.now();
    drawBlockWell(ctx, px, sprites, {
      board, active, ghost: ghostPiece(board, active), lock: 0.4,
      clear: clearAnimation([37, 39], 1000), flash: { cells: [[4, 27], [5, 27], [6, 27], [5, 26]], start: 1000 },
      trail: { cols: [{ x: 3, y0: 20, y1: 26 }, { x: 4, y0: 19, y1: 25 }, { x: 5, y0: 20, y1: 26 }], type: 'T', start: 1000 },
      levelUp: { level: 2, start: 1000 }, levelText: 'Level 2', over: false, showGrid: true, now, font: 'system-ui, sans-serif',
    });
    times.push(performance.now() - t0);
  }
  return times;
}

(window as unknown as { __measure: typeof measure }).__measure = measure;
