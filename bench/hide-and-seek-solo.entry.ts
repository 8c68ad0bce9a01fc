// Bundled into Chromium by the hide-and-seek benchmark: whole solo matches with seven bots run
// frame by frame as the solo screen runs them (ticks from frame time, the engine's frame, the HUD
// state, the renderer's events and draw) on a phone-sized canvas; the script time of each frame,
// the ticks it ran, and the heap after each match once garbage is collected. The drawing buffer is
// at half the CSS size, so software rasterising does not hold up the script being timed.
import { HideSeekControls } from '../src/games/hide-and-seek/controls';
import { hideSeekHudState } from '../src/games/hide-and-seek/hudState';
import { drawMatch } from '../src/games/hide-and-seek/matchDraw';
import { createHideSeekGraphics, HideSeekRoomRenderer } from '../src/games/hide-and-seek/roomRenderer';
import { HideSeekSoloRun, type HideSeekResult } from '../src/games/hide-and-seek/soloRun';

const W = 390, H = 844;

interface MatchStats {
  frames: number;
  ticks: number;
  /** Frames that ran 0, 1, 2 ... ticks. */
  ticksPerFrame: number[];
  ms: number[];
  pts: number;
  heap: number;
}

const box = document.createElement('div');
box.style.cssText = `position: relative; width: ${W}px; height: ${H}px;`;
const canvas = document.createElement('canvas');
canvas.style.cssText = `display: block; width: ${W}px; height: ${H}px;`;
const overlay = document.createElement('div');
overlay.style.cssText = 'position: absolute; inset: 0; overflow: hidden;';
box.append(canvas, overlay);
document.body.replaceChildren(box);
const gl = createHideSeekGraphics(canvas, 0.5);
const renderer = gl ? new HideSeekRoomRenderer(gl, overlay) : null;
if (renderer) drawMatch(renderer);
renderer?.resize(W, H);

const heap = (): number => {
  (window as unknown as { gc?: () => void }).gc?.();
  return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
};

/** One match at 60 frames a second; the player walks a little now and then and taunts. */
function match(seed: number, frameMs = 1000 / 60): MatchStats {
  const controls = new HideSeekControls(() => null);
  let result: HideSeekResult | null = null;
  const run = new HideSeekSoloRun({ map: seed % 3, role: 'mix', bots: 7 }, seed, 'Bench', () => {}, controls, (r) => (result = r));
  const ms: number[] = [];
  const per: number[] = [];
  let now = 0;
  let frames = 0;
  while (!result && frames < 40_000) {
    const walk = Math.floor(frames / 90) % 4 === 0;
    if (walk) controls.keys.add('KeyW');
    else controls.keys.delete('KeyW');
    if (frames % 700 === 0) controls.pressTaunt();
    const before = run.inputs.length;
    const t0 = performance.now();
    const out = run.frame(now, frameMs);
    hideSeekHudState(run.engine, controls, now);
    if (renderer) {
      if (out.events.length) renderer.onEvents(out.frame.cur, out.events, out.me);
      renderer.render(out.frame, now, { reduceMotion: false, blind: out.blind });
    }
    ms.push(performance.now() - t0);
    const n = run.inputs.length - before;
    per[n] = (per[n] ?? 0) + 1;
    now += frameMs;
    frames++;
  }
  return { frames, ticks: run.inputs.length, ticksPerFrame: Array.from(per, (x) => x ?? 0), ms, pts: (result as HideSeekResult | null)?.pts ?? -1, heap: heap() };
}

(window as unknown as { __hsSolo: unknown }).__hsSolo = { webgl: renderer !== null, heap, match };
