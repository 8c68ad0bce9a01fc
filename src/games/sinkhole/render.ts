// Sinkhole renderer: one frame on an opaque 2D canvas from the latest view, the previous view's
// holes and moving objects and the part of the next step already elapsed. Owns the camera's glide
// and zoom; draws the city, holes, objects with their shadows, falls, swallowed holes, labels,
import { drawDashedStick } from '../../families/arena/drawStick';
import type { ArenaStick } from '../../families/arena/steerPointer';
// mass floats, bursts and the touch stick. Everything is culled to the visible rectangle.
import { CONFETTI_COLORS, drawConfettiPiece, INK } from '../../families/canvas/draw';
import { stillLayer } from '../../families/canvas/stillLayer';
import type { SinkholeView, ViewHole } from './step';
import { blockOrigin, KIND_RADIUS, roadCentre, type CityObject, type Zone } from './world';

export const HOLE_COLORS = ['#ffe14d', '#ff6b57', '#4cc3ff', '#ff8fc7', '#35d0a8', '#b79cff', '#ff9f43', '#a6e35a', '#7c8cff', '#ff5a6e'] as const;
export const ZONE_COLORS: Readonly<Record<Zone, string>> = { houses: '#c6ee9c', park: '#8ddcaa', plaza: '#fff1c7', shops: '#ffe0bd', tower: '#e2e0ff' };
/**
 * Indexed by object kind, 0 to 13. The height sets both the drawing order and the shadow offset,
 * so a kind without an entry would give NaN in both.
 */
export const OBJECT_HEIGHTS = [2, 2, 2, 2.5, 2, 3, 5, 3.5, 4.5, 2.5, 5, 8, 10, 15] as const;
const BG = '#fff7dd';
const ROAD = '#dedaf0';
const WALL = '#4a4870';
const YELLOW = '#ffe14d';
/**
 * Fine details are drawn when the scale is strictly above this value.
 */
const DETAIL_SCALE = 0.42;

/**
 * An index outside the ten colours falls back to white.
 */
export const holeColor = (i: number): string => HOLE_COLORS[i] ?? '#ffffff';

/**
 * `x` and `y` are the world point at the canvas centre, and `scale` is canvas units per world unit
 * before `dpr`. The object is changed in place by updateSinkholeCamera and must be kept between
 * frames for the glide to work.
 */
export interface SinkholeCamera {
  x: number;
  y: number;
  span: number;
  scale: number;
  ready: boolean;
}

/**
 * The numbers are placeholders: while `ready` is false, the first update jumps straight to the
 * target and overwrites them.
 */
export const newSinkholeCamera = (): SinkholeCamera => ({ x: 0, y: 0, span: 784, scale: 1, ready: false });

/**
 * `hx`, `hy` and `hr` hold the hole's place and radius for when it is no longer among the frame's
 * holes. Otherwise the fall follows the hole as it moves.
 */
export interface FallEffect {
  obj: CityObject;
  hole: string;
  at: number;
  hx: number;
  hy: number;
  hr: number;
}

/**
 * `seed` turns and colours the confetti, so the pieces keep their paths from frame to frame
 * without stored state.
 */
export interface PopEffect {
  x: number;
  y: number;
  r: number;
  color: string;
  at: number;
  seed: number;
  eater: string;
}

/**
 * `at` may lie ahead of the frame's `now`, in which case the text is not shown yet. `dx` is a
 * sideways shift in screen units, not world units.
 */
export interface FloatEffect {
  text: string;
  at: number;
  hole: string;
  dx: number;
}

export type SinkholeStick = ArenaStick;

/**
 * `view`, `prevHoles` and `prevObjs` are compared by identity to decide whether a frame at rest
 * can be skipped, so a step has to pass new objects; changing the old ones in place could go
 * undrawn. `alpha` runs from the previous step at 0 to this view at 1.
 */
export interface SinkholeFrame {
  view: SinkholeView;
  prevHoles: ReadonlyMap<string, ViewHole>;
  prevObjs: ReadonlyMap<number, CityObject>;
  alpha: number;
  now: number;
  dt: number;
  width: number;
  height: number;
  dpr: number;
  falls: readonly FallEffect[];
  pops: readonly PopEffect[];
  floats: readonly FloatEffect[];
  stick: SinkholeStick | null;
  reduceMotion: boolean;
  snap: boolean;
  /** The `you` text for the player's own label. */
  youText?: string;
}

/**
 * Starts fast and settles: 0 gives 0, 0.5 gives 0.875, 1 gives 1. Callers here keep the input
 * within 0 to 1.
 */
export const easeOut = (x: number): number => 1 - (1 - x) ** 3;

/** Holes between the previous view and this one; a hole that jumped is drawn where it is. */
export function lerpHoles(view: SinkholeView, prevHoles: ReadonlyMap<string, ViewHole>, alpha: number): ViewHole[] {
  return view.holes.map((h) => {
    const p = prevHoles.get(h.id);
    // A hole with no earlier entry, or one that moved more than 120 units, is returned as it is,
    // since blending would drag it across the city.
    if (!p || Math.hypot(h.x - p.x, h.y - p.y) > 120) return h;
    // Place and radius are blended; the remaining fields, such as `safe` and `ateAt`, come from
    // the current view.
    return { ...h, x: p.x + (h.x - p.x) * alpha, y: p.y + (h.y - p.y) * alpha, r: p.r + (h.r - p.r) * alpha };
  });
}

/** A moving object between its previous place and this one, unless it wrapped round. */
export function lerpObject(o: CityObject, prevObjs: ReadonlyMap<number, CityObject>, alpha: number): { x: number; y: number } {
  // Objects with `ax` 0 are taken as standing still and returned without a map lookup.
  if (o.ax === 0) return o;
  const p = prevObjs.get(o.id);
  if (!p || Math.abs(o.x - p.x) > 100 || Math.abs(o.y - p.y) > 100) return o;
  return { x: p.x + (o.x - p.x) * alpha, y: p.y + (o.y - p.y) * alpha };
}

/**
 * Follows the player's hole, or `view.focus` when no hole is the player's own. It must get the
 * blended holes, not the raw ones, or the camera would move in steps while the holes glide.
 */
export function updateSinkholeCamera(cam: SinkholeCamera, view: SinkholeView, holes: readonly ViewHole[], frame: Pick<SinkholeFrame, 'dt' | 'width' | 'height' | 'snap'>): void {
  const own = holes.find((h) => h.mine);
  let tx = own ? own.x : view.focus.x;
  let ty = own ? own.y : view.focus.y;
  const jump = !cam.ready || frame.snap;
  // Exponential easing depends on elapsed time, not on frame count: 16 ms closes about 3% of the
  // gap to the wanted span, and two 8 ms frames do the same for a fixed target.
  const span = jump ? view.span : cam.span + (view.span - cam.span) * (1 - Math.exp(-frame.dt / 500));
  // The geometric mean of the sides decides the zoom, so wide and tall canvases of equal area
  // share a scale. Below a mean of 440 the scale stops shrinking and less of the city is shown.
  const scale = Math.max(Math.sqrt(frame.width * frame.height), 440) / span;
  const hw = frame.width / 2 / scale;
  const hh = frame.height / 2 / scale;
  const size = view.size;
  // At most 70 units beyond the city edge come into view. With size 2600 and hw 400, x stays
  // within 330 to 2270. When the canvas is wide enough for the city and both margins, those limits
  // would cross, so the city is centred instead.
  tx = size + 140 <= 2 * hw ? size / 2 : Math.min(size - hw + 70, Math.max(hw - 70, tx));
  ty = size + 140 <= 2 * hh ? size / 2 : Math.min(size - hh + 70, Math.max(hh - 70, ty));
  if (jump) {
    cam.x = tx;
    cam.y = ty;
    cam.ready = true;
  } else {
    // The time constant is 40 ms behind the player's own hole and 300 ms towards the focus point.
    // A 16 ms frame closes about 33% or 5% of the gap.
    const k = 1 - Math.exp(-frame.dt / (own ? 40 : 300));
    cam.x += (tx - cam.x) * k;
    cam.y += (ty - cam.y) * k;
  }
  cam.span = span;
  cam.scale = scale;
}

/**
 * Adds to the current path without starting one, so several outlines can share a fill. The radius
 * is held between 0 and half the shorter side; where the context has no roundRect, corners are
 * square.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  else ctx.rect(x, y, w, h);
}

/**
 * Width, height and corner radius by kind. These repeat the outer boxes in drawCityObject and must
 * change with them, or shadow and body would no longer match. Kinds not listed get a round shadow.
 */
const RECT_PRINTS: Partial<Record<number, [number, number, number]>> = {
  3: [14, 14, 3],
  4: [28, 10, 3],
  7: [50, 26, 8],
  8: [44, 44, 6],
  10: [88, 32, 8],
  11: [84, 84, 5],
  12: [110, 110, 6],
  13: [152, 152, 8],
};

/** Adds the shadow outline of a kind, centred on 0, 0, to the current path. */
export function objectFootprint(ctx: CanvasRenderingContext2D, k: number): void {
  const rect = RECT_PRINTS[k];
  if (rect) {
    roundRect(ctx, -rect[0] / 2, -rect[1] / 2, rect[0], rect[1], rect[2]);
    return;
  }
  const r = KIND_RADIUS[k]! * (k === 5 || k === 6 ? 0.95 : 0.9);
  // Moving to the arc's start keeps it from being joined by a line to the previous shadow in the
  // shared path.
  ctx.moveTo(r, 0);
  ctx.arc(0, 0, r, 0, Math.PI * 2);
}

/**
 * Kinds without a palette get white from `tint`, but their branches in drawCityObject use fixed
 * colours and ignore it.
 */
const PALETTES: Partial<Record<number, readonly string[]>> = {
  1: ['#ff6b57', '#4cc3ff', '#35d0a8', '#b79cff', '#ff9f43', '#ff8fc7'],
  5: ['#5cc46a', '#47b25a', '#6fd47a'],
  6: ['#4fbf62', '#3aa852', '#62cf6e'],
  7: ['#ff6b57', '#4cc3ff', '#ffe14d', '#35d0a8', '#b79cff', '#ffffff'],
  8: ['#ff6b57', '#4cc3ff', '#35d0a8', '#ff8fc7'],
  11: ['#ffd6a5', '#ffadad', '#caffbf', '#9bf6ff', '#bdb2ff'],
  12: ['#ff6b57', '#4cc3ff', '#35d0a8', '#ff9f43', '#b79cff'],
  13: ['#b8c0ff', '#a0c4ff', '#ffc6ff', '#bde0fe'],
};
const ROOFS = ['#e09f6a', '#e07a7a', '#8fcf80', '#6cc4d4', '#9386e0'];

const tint = (k: number, c: number): string => {
  const p = PALETTES[k];
  // The second modulo keeps the index valid for negative values: with 5 colours, -1 becomes 4.
  return p ? p[((c % p.length) + p.length) % p.length]! : '#ffffff';
};

/**
 * Uses the line width and stroke colour already set on the context, and leaves the path in place.
 */
function fillStroke(ctx: CanvasRenderingContext2D, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.stroke();
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

function box(ctx: CanvasRenderingContext2D, w: number, h: number, r: number, x = -w / 2, y = -h / 2): void {
  ctx.beginPath();
  roundRect(ctx, x, y, w, h, r);
}

/**
 * The body of one object, in its own frame (the context already placed at its centre and turned);
 * `pixel` is one canvas pixel in world units.
 */
export function drawCityObject(ctx: CanvasRenderingContext2D, o: Pick<CityObject, 'k' | 'c'>, pixel: number, detail: boolean): void {
  const k = o.k;
  // The outline keeps its canvas width until the cap of 35% of the kind's radius, which stops
  // small objects from turning into solid outline when zoomed out. Styles set from here on are not
  // restored; the callers wrap this function in save and restore.
  ctx.lineWidth = Math.min(2.4 * pixel, 0.35 * KIND_RADIUS[k]!);
  ctx.strokeStyle = INK;
  ctx.lineJoin = 'round';
  const col = tint(k, o.c);
  switch (k) {
    case 0:
      circle(ctx, 0, 0, 6);
      fillStroke(ctx, '#ff9f43');
      if (detail) {
        circle(ctx, 0, 0, 3.6);
        ctx.strokeStyle = '#ffffff';
        ctx.stroke();
        circle(ctx, 0, 0, 1.6);
        ctx.fillStyle = '#ff9f43';
        ctx.fill();
      }
      break;
    case 1:
      ctx.beginPath();
      ctx.ellipse(0, 0, 6, 4.2, 0, 0, Math.PI * 2);
      fillStroke(ctx, col);
      circle(ctx, 0, 0, 3.3);
      fillStroke(ctx, '#f3c89a');
      break;
    case 2:
      box(ctx, 15, 4.4, 2);
      fillStroke(ctx, '#ff5a6e');
      circle(ctx, 0, 0, 5.2);
      fillStroke(ctx, '#ff5a6e');
      if (detail) {
        circle(ctx, 0, 0, 2.2);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      }
      break;
    case 3:
      box(ctx, 14, 14, 3);
      fillStroke(ctx, '#35d0a8');
      if (detail) {
        ctx.beginPath();
        ctx.moveTo(-4, 0);
        ctx.lineTo(4, 0);
        ctx.stroke();
      }
      break;
    case 4:
      box(ctx, 28, 10, 3);
      fillStroke(ctx, '#c98a4b');
      if (detail) {
        ctx.beginPath();
        ctx.moveTo(-12, 0);
        ctx.lineTo(12, 0);
        ctx.stroke();
      }
      break;
    case 5:
      ctx.beginPath();
      for (const [x, y] of [[-6, 3], [6, 3], [0, -6]] as const) {
        // Each lobe begins at its own arc start, so the three circles share one path without lines
        // between them.
        ctx.moveTo(x + 9, y);
        ctx.arc(x, y, 9, 0, Math.PI * 2);
      }
      fillStroke(ctx, col);
      break;
    case 6:
      circle(ctx, 0, 0, 22);
      fillStroke(ctx, col);
      if (detail) {
        ctx.fillStyle = 'rgba(255,255,255,0.55)';
        circle(ctx, -7, -7, 4.5);
        ctx.fill();
        circle(ctx, 4, -10, 2.5);
        ctx.fill();
      }
      break;
    case 7:
      box(ctx, 50, 26, 8);
      fillStroke(ctx, col);
      box(ctx, 20, 20, 4, -12, -10);
      fillStroke(ctx, '#ffffff');
      if (detail) {
        box(ctx, 6, 18, 2, 10, -9);
        fillStroke(ctx, '#9fd8ff');
        ctx.fillStyle = YELLOW;
        circle(ctx, 23, -8, 2.6);
        ctx.fill();
        circle(ctx, 23, 8, 2.6);
        ctx.fill();
      }
      break;
    case 8:
      box(ctx, 44, 44, 6);
      fillStroke(ctx, '#ffffff');
      ctx.fillStyle = col;
      for (let i = 0; i < 4; i++) ctx.fillRect(-22 + i * 11 + 1, -22, 5.5, 44);
      // The stripes run the full height and cover the inner half of the outline, so the box is
      // traced again and stroked on top.
      box(ctx, 44, 44, 6);
      ctx.stroke();
      if (detail) {
        circle(ctx, 0, 0, 8);
        fillStroke(ctx, YELLOW);
      }
      break;
    case 9:
      circle(ctx, 0, 0, 38);
      fillStroke(ctx, '#ffffff');
      circle(ctx, 0, 0, 29);
      fillStroke(ctx, '#4cc3ff');
      circle(ctx, 0, 0, 9);
      fillStroke(ctx, '#ffffff');
      if (detail) {
        circle(ctx, 0, 0, 4);
        ctx.fillStyle = '#4cc3ff';
        ctx.fill();
      }
      break;
    case 10:
      box(ctx, 88, 32, 8);
      fillStroke(ctx, YELLOW);
      if (detail) {
        ctx.fillStyle = '#9fd8ff';
        // The windows start 12 units apart, the last at -38 + 60 = 22 and ending at 31, which
        // leaves room for the door at 35.
        for (let i = 0; i < 6; i++) {
          box(ctx, 9, 6, 2, -38 + i * 12, -13);
          fillStroke(ctx, '#9fd8ff');
        }
        box(ctx, 6, 24, 2, 35, -12);
        fillStroke(ctx, '#9fd8ff');
      }
      break;
    case 11: {
      box(ctx, 84, 84, 5);
      fillStroke(ctx, col);
      // The wall palette of this kind also has five entries, so a given `c` picks the same
      // position in both lists: 7 gives the third wall and the third roof.
      const roof = ROOFS[((o.c % 5) + 5) % 5]!;
      ctx.beginPath();
      ctx.moveTo(-36, -36);
      ctx.lineTo(-14, 0);
      ctx.lineTo(-36, 36);
      ctx.closePath();
      ctx.moveTo(36, -36);
      ctx.lineTo(14, 0);
      ctx.lineTo(36, 36);
      ctx.closePath();
      fillStroke(ctx, roof);
      ctx.beginPath();
      ctx.moveTo(-36, -36);
      ctx.lineTo(-14, 0);
      ctx.lineTo(14, 0);
      ctx.lineTo(36, -36);
      ctx.moveTo(-36, 36);
      ctx.lineTo(-14, 0);
      ctx.moveTo(14, 0);
      ctx.lineTo(36, 36);
      ctx.stroke();
      if (detail) {
        box(ctx, 12, 8, 2, -6, -22);
        fillStroke(ctx, '#ffffff');
      }
      break;
    }
    case 12:
      box(ctx, 110, 110, 6);
      fillStroke(ctx, '#ffffff');
      box(ctx, 94, 78, 4, -47, -47);
      fillStroke(ctx, '#fff1c7');
      ctx.fillStyle = col;
      for (let i = 0; i < 5; i++) ctx.fillRect(-55 + i * 22, 36, 11, 19);
      box(ctx, 110, 19, 0, -55, 36);
      ctx.stroke();
      if (detail) {
        box(ctx, 22, 14, 3, -38, -30);
        fillStroke(ctx, '#9fd8ff');
        box(ctx, 22, 14, 3, 16, -30);
        fillStroke(ctx, '#9fd8ff');
        circle(ctx, 0, 10, 9);
        fillStroke(ctx, col);
      }
      break;
    // Kind 13 has no case of its own and is drawn here.
    default:
      box(ctx, 152, 152, 8);
      fillStroke(ctx, col);
      box(ctx, 128, 128, 6);
      fillStroke(ctx, '#ffffff');
      circle(ctx, 0, 0, 34);
      fillStroke(ctx, YELLOW);
      if (detail) {
        ctx.fillStyle = INK;
        ctx.font = 'bold 36px system-ui, sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText('H', 0, 2);
        for (const [x, y] of [[-50, -50], [36, -54], [-52, 34]] as const) {
          box(ctx, 16, 16, 3, x, y);
          fillStroke(ctx, '#e2e0ff');
        }
      }
  }
}

export interface SinkholeRenderer {
  draw(frame: SinkholeFrame, camera: SinkholeCamera): void;
}

/** The shown radius of a hole: swollen briefly after a swallow. */
export function shownRadius(h: ViewHole, d: number, reduceMotion: boolean): number {
  // One step counts for 50, so the window of 260 lasts 5.2 steps. A negative `e` means the swallow
  // lies ahead of the moment being drawn.
  const e = (d - h.ateAt) * 50;
  if (reduceMotion || e < 0 || e > 260) return h.r;
  const p = e / 260;
  // The swelling is zero at both ends and leans towards the start. Halfway through it is 0.05 × 1
  // × 0.5 = 2.5%, so a radius of 40 shows as 41.
  return h.r * (1 + 0.05 * Math.sin(p * Math.PI) * (1 - p));
}

/**
 * The returned renderer keeps the font, the cached layers and the last resting frame for this one
 * context, so it should live as long as the canvas does.
 */
export function createSinkholeRenderer(ctx: CanvasRenderingContext2D): SinkholeRenderer {
  let font: string | null = null;
  const displayFont = () => {
    if (font === null) {
      // The font is read once, on first use, and kept. The checks let the renderer run without a
      // DOM, where it falls back to the system font.
      const css = typeof getComputedStyle === 'function' && typeof HTMLCanvasElement !== 'undefined' && ctx.canvas instanceof HTMLCanvasElement ? getComputedStyle(ctx.canvas).getPropertyValue('--font-display').trim() : '';
      font = css || 'system-ui, sans-serif';
    }
    return font;
  };

  const ground = stillLayer();
  // A whole frame with no effects under way, kept for each side of the safe ring's blink.
  const still = [stillLayer(), stillLayer()] as const;
  // What the last such frame showed (the same again is not drawn), and a count of its views.
  let lastFrame: { view: SinkholeView; prevHoles: SinkholeFrame['prevHoles']; prevObjs: SinkholeFrame['prevObjs']; key: string } | null = null;
  // Layer keys are strings and cannot hold object identity, so this number stands in for the
  // current view and its previous maps.
  let views = 0;

  return {
    draw(f, cam) {
      const { view } = f;
      const holes = lerpHoles(view, f.prevHoles, f.alpha);
      // The order matters: the camera follows the blended holes, and the key and `paint` below
      // read the camera after it has moved.
      updateSinkholeCamera(cam, view, holes, f);
      if (f.falls.length === 0 && f.pops.length === 0 && f.floats.length === 0 && !f.stick) {
        // The blink is 0 or 1 while a safe ring shows and -1 when time does not affect the
        // picture. For example, 5000 / 160 gives 31 and so 1, and 5130 gives 32 and so 0.
        const blink = !f.reduceMotion && holes.some((h) => h.safe) ? Math.floor(f.now / 160) % 2 : -1;
        const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts.status : '';
        // Anything a resting frame depends on, apart from the view and its maps, has to be in this
        // key, or a change would not be drawn. The font status is part of it so that labels are
        // redrawn once fonts have loaded.
        const key = `${cam.x},${cam.y},${cam.scale}|${f.width}x${f.height}|${f.dpr}|${ctx.canvas?.width}x${ctx.canvas?.height}|${f.alpha}|${blink}|${f.youText}|${fonts}`;
        const same = lastFrame && lastFrame.view === view && lastFrame.prevHoles === f.prevHoles && lastFrame.prevObjs === f.prevObjs;
        // Returning early relies on the canvas still holding the last frame.
        if (same && lastFrame!.key === key) return;
        if (!same) views++;
        lastFrame = { view, prevHoles: f.prevHoles, prevObjs: f.prevObjs, key };
        still[blink === 1 ? 1 : 0].draw(ctx, `${views}|${key}`, (g) => paint(g, f, cam, holes));
        return;
      }
      // Effects are now on the canvas, so the next resting frame must be drawn even if its key
      // equals the earlier one.
      lastFrame = null;
      paint(ctx, f, cam, holes);
    },
  };

  // `ctx` here may be a cached layer's context and hides the renderer's own one of the same name,
  // so drawing has to go through this parameter.
  function paint(ctx: CanvasRenderingContext2D, f: SinkholeFrame, cam: SinkholeCamera, holes: ViewHole[]): void {
    const { view, width: W, height: H, dpr } = f;
    const d = view.tick + f.alpha;
    const scale = cam.scale;
    // One screen unit in world units. Multiplying a width by it keeps that width constant on
    // screen at any zoom.
    const px = 1 / scale;
    const detail = scale > DETAIL_SCALE;
    const byId = new Map(holes.map((h) => [h.id, h]));

    const k = scale * dpr;
    const vx0 = cam.x - W / 2 / scale;
    const vx1 = cam.x + W / 2 / scale;
    const vy0 = cam.y - H / 2 / scale;
    const vy1 = cam.y + H / 2 / scale;
    // Treats the item as a square of half-width `r`, so it may keep something just outside a
    // corner but does not drop anything that reaches into view.
    const visible = (x: number, y: number, r: number) => x + r >= vx0 && x - r <= vx1 && y + r >= vy0 && y - r <= vy1;
    const size = view.size;

    // The city under the holes and objects: still while the camera is.
    ground.draw(ctx, `${cam.x},${cam.y},${scale},${W}x${H},${dpr},${size},${view.blocks.join()}`, (g) => {
      g.setTransform(dpr, 0, 0, dpr, 0, 0);
      g.fillStyle = BG;
      g.fillRect(0, 0, W, H);
      // Maps a world point to ((x - cam.x) × scale + W / 2) × dpr, so the camera's point lands in
      // the middle of the canvas.
      g.setTransform(k, 0, 0, k, dpr * (W / 2 - cam.x * scale), dpr * (H / 2 - cam.y * scale));
      // City ground.
      g.beginPath();
      roundRect(g, 7 * px, 8 * px, size, size, 26);
      g.fillStyle = INK;
      g.fill();
      g.beginPath();
      roundRect(g, 0, 0, size, size, 26);
      g.fillStyle = ROAD;
      g.fill();
      g.save();
      // The dash pattern is set between save and restore so that the outlines drawn later stay
      // solid.
      g.setLineDash([22, 18]);
      g.lineWidth = 4;
      g.strokeStyle = '#ffffff';
      g.beginPath();
      const cy0 = Math.max(0, vy0);
      const cy1 = Math.min(size, vy1);
      const cx0 = Math.max(0, vx0);
      const cx1 = Math.min(size, vx1);
      for (let i = 0; i < 8; i++) {
        const c = roadCentre(i);
        if (c >= vx0 - 4 && c <= vx1 + 4 && cy1 > cy0) {
          // The line starts at the city edge and not at the edge of the view, which keeps the
          // dashes fixed to the road while the camera moves.
          g.moveTo(c, 0);
          g.lineTo(c, size);
        }
        if (c >= vy0 - 4 && c <= vy1 + 4 && cx1 > cx0) {
          g.moveTo(0, c);
          g.lineTo(size, c);
        }
      }
      g.stroke();
      g.restore();

      // Blocks.
      for (let i = 0; i < 49; i++) {
        // Blocks are stored row by row, seven to a row: index 16 is column 2, row 2.
        const tx = blockOrigin(i % 7);
        const ty = blockOrigin(Math.floor(i / 7));
        // The distance from the centre to a corner of a 280 unit block is about 198, so 210 covers
        // the block and its outline.
        if (!visible(tx + 140, ty + 140, 210)) continue;
        const zone = view.blocks[i] ?? 'plaza';
        g.beginPath();
        roundRect(g, tx, ty, 280, 280, 16);
        g.fillStyle = '#ffffff';
        g.fill();
        g.lineWidth = 2.5 * px;
        g.strokeStyle = INK;
        g.stroke();
        g.beginPath();
        roundRect(g, tx + 18, ty + 18, 244, 244, 8);
        g.fillStyle = ZONE_COLORS[zone] ?? ZONE_COLORS.plaza;
        g.fill();
        if (!detail) continue;
        if (zone === 'plaza') {
          g.save();
          // The clip takes the inner rounded square still on the path, so it has to come before
          // beginPath; the grid lines then end at the rounded corners.
          g.clip();
          g.beginPath();
          for (let s = 30; s < 244; s += 30) {
            g.moveTo(tx + 18 + s, ty + 18);
            g.lineTo(tx + 18 + s, ty + 262);
            g.moveTo(tx + 18, ty + 18 + s);
            g.lineTo(tx + 262, ty + 18 + s);
          }
          g.lineWidth = 1.2 * px;
          g.strokeStyle = 'rgba(26,26,46,0.08)';
          g.stroke();
          g.restore();
        } else if (zone === 'park') {
          g.beginPath();
          g.moveTo(tx + 18, ty + 84);
          g.quadraticCurveTo(tx + 140, ty + 173.6, tx + 262, ty + 201.6);
          g.lineWidth = 14;
          g.strokeStyle = '#ffffff';
          g.stroke();
        }
      }

      // Zebra crossings.
      if (detail) {
        g.fillStyle = '#ffffff';
        for (let i = 0; i < 8; i++) {
          for (let j = 0; j < 8; j++) {
            const cx = roadCentre(i);
            const cy = roadCentre(j);
            if (!visible(cx, cy, 120)) continue;
            for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
              // Skips the arms that would lead out of the city at its outer roads.
              if ((dx === -1 && i === 0) || (dx === 1 && i === 7) || (dy === -1 && j === 0) || (dy === 1 && j === 7)) continue;
              for (const off of [-30, -19, -8, 3, 14, 25]) {
                // A stripe covers 42 to 56 units from the junction's centre. For the negative
                // direction the extra -14 moves the rectangle's start to -56, since fillRect grows
                // to the right and down.
                if (dx !== 0) g.fillRect(cx + dx * 42 + (dx < 0 ? -14 : 0), cy + off, 14, 6);
                else g.fillRect(cx + off, cy + dy * 42 + (dy < 0 ? -14 : 0), 6, 14);
              }
            }
          }
        }
      }
      g.beginPath();
      roundRect(g, 0, 0, size, size, 26);
      g.lineWidth = 3 * px;
      g.strokeStyle = INK;
      g.stroke();
    });
    ctx.setTransform(k, 0, 0, k, dpr * (W / 2 - cam.x * scale), dpr * (H / 2 - cam.y * scale));

    // Holes, smallest first.
    const shown = new Map<string, number>();
    // The order comes from `view.holes`, which lerpHoles preserves; nothing is sorted here.
    for (const h of holes) {
      const R = shownRadius(h, d, f.reduceMotion);
      // Stored before the visibility check, because a label can still be on screen when its hole
      // is not.
      shown.set(h.id, R);
      if (!visible(h.x, h.y, 1.3 * h.r)) continue;
      // The rim is a fifth of the radius but at least 5 units on screen: at scale 1, a radius of
      // 40 gives 8 and a radius of 10 gives 5.
      const a = Math.max(5 * px, 0.2 * R);
      circle(ctx, h.x + 3 * px, h.y + 4 * px, R + a + 1.25 * px);
      ctx.fillStyle = INK;
      ctx.fill();
      circle(ctx, h.x, h.y, R + a);
      ctx.fillStyle = holeColor(h.color);
      ctx.fill();
      ctx.lineWidth = 2.5 * px;
      ctx.strokeStyle = INK;
      ctx.stroke();
      if (h.safe && !f.reduceMotion && Math.floor(f.now / 160) % 2 === 0) {
        ctx.save();
        ctx.setLineDash([a, 0.9 * a]);
        ctx.lineWidth = 0.45 * a;
        ctx.strokeStyle = '#ffffff';
        circle(ctx, h.x, h.y, R + a / 2);
        ctx.stroke();
        ctx.restore();
      }
      circle(ctx, h.x, h.y, R);
      ctx.fillStyle = WALL;
      ctx.fill();
      // The dark floor is shifted by about 0.136 R and has radius 0.86 R, so it stays just inside
      // the hole and leaves a crescent of wall at the upper left.
      circle(ctx, h.x + 0.08 * R, h.y + 0.11 * R, 0.86 * R);
      ctx.fillStyle = INK;
      ctx.fill();
    }

    // Objects sliding into holes.
    for (const fall of f.falls) {
      const p = (f.now - fall.at) / 440;
      // Effects that have not begun or are over are skipped here, so the lists may still contain
      // them.
      if (!(p >= 0 && p < 1)) continue;
      const h = byId.get(fall.hole);
      const hx = h ? h.x : fall.hx;
      const hy = h ? h.y : fall.hy;
      const hr = h ? h.r : fall.hr;
      if (!visible(hx, hy, hr)) continue;
      // Squaring makes the object speed up as it falls: halfway through the time it has covered a
      // quarter of the way and has shrunk to 85%.
      const q = p * p;
      const o = fall.obj;
      const x = o.x + (hx - o.x) * q;
      const y = o.y + (hy - o.y) * q;
      const theta = Math.atan2(hy - o.y, hx - o.x);
      const s = 1 - 0.6 * q;
      ctx.save();
      // The clip hides whatever part of the object lies outside the hole, as if it had gone below
      // the rim.
      circle(ctx, hx, hy, Math.max(1, hr - 1.5 * px));
      ctx.clip();
      ctx.translate(x, y);
      // The object is turned to face the hole, squashed along that direction, then turned back by
      // the same angle. At the start this leaves its usual rotation and size, so there is no
      // visible jump.
      ctx.rotate(theta);
      ctx.scale(Math.max(0.15, Math.cos(1.25 * p)) * s, s);
      ctx.rotate(o.rot - theta + (f.reduceMotion ? 0 : 0.6 * p));
      // Dividing by `s` makes up for the shrinking context, which would otherwise thin the outline
      // as well.
      drawCityObject(ctx, o, px / s, detail);
      ctx.restore();
      ctx.save();
      circle(ctx, hx, hy, hr);
      ctx.clip();
      // A dark disc over the object grows more opaque, from 0 to 0.55 halfway and 0.85 at most, so
      // the object fades into the depth.
      ctx.globalAlpha = Math.min(0.85, 1.1 * p);
      circle(ctx, x, y, KIND_RADIUS[o.k]! * (1 - 0.6 * q) + 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.restore();
    }

    // Swallowed holes.
    for (const pop of f.pops) {
      const p = (f.now - pop.at) / 520;
      if (!(p >= 0 && p < 1)) continue;
      // Reaches 1 after about 371 of the 520 ms. By then the radius is 0, and the check on `c`
      // skips the rest.
      const q = Math.min(1, 1.4 * p) ** 2;
      const e = byId.get(pop.eater);
      // The shrinking hole is pulled towards its eater's current place; if the eater is not in the
      // frame, it shrinks where it was.
      const x = e ? pop.x + (e.x - pop.x) * q : pop.x;
      const y = e ? pop.y + (e.y - pop.y) * q : pop.y;
      const c = pop.r * (1 - q);
      if (c <= 0.5 || !visible(x, y, 1.2 * c)) continue;
      circle(ctx, x, y, 1.13 * c);
      ctx.fillStyle = pop.color;
      ctx.fill();
      ctx.lineWidth = 2 * px;
      ctx.strokeStyle = INK;
      ctx.stroke();
      circle(ctx, x, y, c);
      ctx.fillStyle = INK;
      ctx.fill();
    }

    // Objects: shadows in one pass, then bodies, lowest first.
    const list: { o: CityObject; x: number; y: number }[] = [];
    for (const o of view.objs) {
      const at = lerpObject(o, f.prevObjs, f.alpha);
      // The extra 16 units leave room for the shadow, so it does not vanish while still partly in
      // view.
      if (visible(at.x, at.y, KIND_RADIUS[o.k]! + 16)) list.push({ o, x: at.x, y: at.y });
    }
    // Taller objects are drawn later and cover lower ones; equal heights keep their order from the
    // view, as the sort is stable.
    list.sort((a, b) => OBJECT_HEIGHTS[a.o.k]! - OBJECT_HEIGHTS[b.o.k]!);
    ctx.fillStyle = INK;
    ctx.beginPath();
    // Path points take the transform of the moment they are added, so one fill covers them all.
    for (const it of list) {
      const off = Math.max(1.5 * px, 0.55 * OBJECT_HEIGHTS[it.o.k]!);
      ctx.save();
      // The shift comes before the rotation, so shadows fall the same way however the object is
      // turned.
      ctx.translate(it.x + 0.8 * off, it.y + off);
      if (it.o.rot) ctx.rotate(it.o.rot);
      objectFootprint(ctx, it.o.k);
      ctx.restore();
    }
    ctx.fill();
    for (const it of list) {
      ctx.save();
      ctx.translate(it.x, it.y);
      if (it.o.rot) ctx.rotate(it.o.rot);
      drawCityObject(ctx, it.o, px, detail);
      ctx.restore();
    }

    // Screen space.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const sx = (x: number) => (x - cam.x) * scale + W / 2;
    const sy = (y: number) => (y - cam.y) * scale + H / 2;
    const ff = displayFont();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const h of holes) {
      const x = sx(h.x);
      const y = sy(h.y);
      if (x < -120 || x > W + 120 || y < -80 || y > H + 80) continue;
      const R = (shown.get(h.id) ?? h.r) * scale;
      // The text grows with the hole within 11 to 17 px: a shown radius of 40 gives 12, and one of
      // 200 is cut from 20 to 17.
      const fs = Math.max(11, Math.min(17, 10 + 0.05 * R));
      ctx.font = `bold ${fs}px ${ff}`;
      const text = h.mine ? (f.youText ?? 'You') : h.name;
      // The width must be measured after the font is set, or the label would be sized for the
      // previous one.
      const tw = ctx.measureText(text).width + 14;
      const th = fs + 8;
      // Places the label 6 px above the rim, using the same rim rule as the hole. With R 40 and
      // text size 12, the centre is 40 + 8 + 10 + 6 = 64 px above the hole.
      const cy = y - (R + Math.max(5, 0.2 * R) + th / 2 + 6);
      ctx.beginPath();
      roundRect(ctx, x - tw / 2 + 2, cy - th / 2 + 2, tw, th, th / 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.beginPath();
      roundRect(ctx, x - tw / 2, cy - th / 2, tw, th, th / 2);
      ctx.fillStyle = h.mine ? YELLOW : '#ffffff';
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.fillStyle = INK;
      ctx.fillText(text, x, cy + 1);
    }

    // The burst runs for 760 ms and so outlasts the 520 ms shrinking above. It stays where the
    // hole was swallowed and does not follow the eater.
    for (const pop of f.pops) {
      const p = (f.now - pop.at) / 760;
      if (!(p >= 0 && p < 1)) continue;
      const x = sx(pop.x);
      const y = sy(pop.y);
      const s = Math.max(10, pop.r * scale);
      const c = easeOut(Math.min(1, p / 0.8));
      if (p < 0.5) {
        circle(ctx, x, y, s * (0.8 + 0.8 * c));
        ctx.lineWidth = 3 * (1 - 2 * p);
        ctx.strokeStyle = INK;
        ctx.stroke();
      }
      // Reduced motion stops after the ring. The confetti otherwise ends at 85% of the time, about
      // 646 ms.
      if (f.reduceMotion || p >= 0.85) continue;
      for (let i = 0; i < 10; i++) {
        // Ten pieces start 36 degrees apart, all turned by the seed.
        const ang = (i / 10) * Math.PI * 2 + pop.seed;
        const dist = Math.max(s, 24) * (0.5 + 1.2 * c);
        const size = Math.max(5, Math.min(13, 0.3 * s)) * (1 - 0.6 * p);
        const turn = i % 2 ? ang + 6 * p : ang - 6 * p;
        // Needs a seed that is not negative and a list of at least eight colours; otherwise the
        // index could miss the list.
        const colour = CONFETTI_COLORS[(i + Math.floor(pop.seed * 3)) % 8]!;
        drawConfettiPiece(ctx, i % 3, x + Math.cos(ang) * dist, y + Math.sin(ang) * dist + 0.5 * s * p * p, size, turn, colour, 1.5);
      }
    }

    ctx.font = `bold 17px ${ff}`;
    ctx.lineJoin = 'round';
    for (const fl of f.floats) {
      const p = (f.now - fl.at) / 900;
      const h = byId.get(fl.hole);
      // A float is tied to its hole and is dropped from the frame when that hole is not there.
      if (!(p >= 0 && p < 1) || !h) continue;
      const x = sx(h.x) + fl.dx;
      const y = sy(h.y) - 0.3 * h.r * scale - 40 * easeOut(p);
      // Fully opaque for the first 540 ms, then fading evenly: at 80% of the time it is at one
      // half.
      ctx.globalAlpha = p < 0.6 ? 1 : Math.max(0, (1 - p) / 0.4);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#ffffff';
      ctx.strokeText(fl.text, x, y);
      ctx.fillStyle = INK;
      ctx.fillText(fl.text, x, y);
      // There is no save and restore in this loop, so the alpha is reset by hand; otherwise the
      // stick would be drawn faded.
      ctx.globalAlpha = 1;
    }

    // Drawn last so that the stick lies over labels and effects.
    if (f.stick) {
      drawDashedStick(ctx, f.stick, YELLOW);
    }
  }
}
