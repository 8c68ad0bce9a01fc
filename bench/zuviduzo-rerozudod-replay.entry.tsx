// The telephone picture view replaying a drawing of 9000 points over 5.5 s in the page: the JS
// time of each display frame's callbacks, until the last step is painted.
import { render } from 'preact';
import type { DrawingAction } from '../src/families/party/palette';
import { encodeDrawing } from '../src/games/zuviduzo-rerozudod/drawingCode';
import { PictureView } from '../src/games/zuviduzo-rerozudod/DrawingPad';

/** 900 strokes of 10 points each, zigzags the simplification keeps. */
function fullDrawing(): DrawingAction[] {
  const out: DrawingAction[] = [];
  for (let i = 0; i < 900; i++) {
    const p: number[] = [];
    const x0 = (i * 37) % 900;
    const y0 = (i * 53) % 700;
    for (let j = 0; j < 10; j++) p.push(x0 + j * 8, y0 + (j % 2) * 6);
    out.push({ k: 's', tool: i % 7 === 0 ? 1 : 0, c: i % 16, s: i % 4, p });
  }
  return out;
}

const frames: number[] = [];
const realRaf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb: FrameRequestCallback) =>
  realRaf((t) => {
    const t0 = performance.now();
    cb(t);
    frames.push(performance.now() - t0);
  });

(window as unknown as { __replay: (dur: number) => Promise<number[]> }).__replay = (dur) =>
  new Promise((done) => {
    const root = document.createElement('div');
    root.style.width = '360px';
    document.body.replaceChildren(root);
    const pic = encodeDrawing(fullDrawing());
    frames.length = 0;
    render(<PictureView pic={pic} replay={{ from: Date.now(), dur }} />, root);
    setTimeout(() => done(frames.slice()), dur + 800);
  });
