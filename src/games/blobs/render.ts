// Blobs renderer: one frame of the arena on an opaque 2D canvas from the latest view, the previous
// view's cells and blips and the part of the next step already elapsed. Owns the camera's glide
// and zoom, the wobbling outlines with their gulp squash, thorns, pellets, bursts and the stick.
import { drawDashedStick } from '../../families/arena/drawStick';
import type { ArenaStick } from '../../families/arena/steerPointer';
import { pageCanvasOf } from '../../families/canvas/canvas';
import { CONFETTI_COLORS, drawConfettiPiece, INK } from '../../families/canvas/draw';
import { newCanvas, stillLayer, type Surface } from '../../families/canvas/stillLayer';
import { blobRadius, type BlobsBlip, type BlobsView, type BlobsViewCell } from './world';

export const BLOB_COLORS = ['#ffffff', '#ff6b57', '#ffe14d', '#b79cff', '#35d0a8', '#ff8fc7', '#ff9f43', '#a6e35a', '#7c8cff', '#ff5a6e'] as const;
/**
 * The position here is also the column on the pellet sheet. draw counts six colours and takes the
 * outline from column 6, so the length has to stay 6 unless those numbers change too.
 */
export const PELLET_COLORS = ['#ffe14d', '#ff8fc7', '#a6e35a', '#ff6b57', '#b79cff', '#ffffff'] as const;
const PAGE_BG = '#fff7dd';
const THORN_GREEN = '#2fcb7a';
const KNOB = '#ffe14d';

/**
 * x and y are the world point shown at the middle of the canvas. scale, in CSS pixels per world
 * unit, is worked out again from span on each moveCamera call.
 */
export interface BlobsCamera {
  x: number;
  y: number;
  span: number;
  scale: number;
  ready: boolean;
}

/**
 * Position and r are in world units; at is on the same millisecond clock as the frame's now, and a
 * burst lasts 700 ms from it. A gain of 0 or less shows no number.
 */
export interface BlobsEffect {
  x: number;
  y: number;
  r: number;
  at: number;
  gain: number;
  seed: number;
}

export type BlobsStick = ArenaStick;

export interface BlobsFrame {
  view: BlobsView;
  prevCells: ReadonlyMap<number, BlobsViewCell>;
  prevBlips: ReadonlyMap<number, BlobsBlip>;
  alpha: number;
  now: number;
  dt: number;
  width: number;
  height: number;
  ratio: number;
  effects: readonly BlobsEffect[];
  stick: BlobsStick | null;
  reduced: boolean;
  snap: boolean;
}

export interface DrawnCell extends BlobsViewCell {
  dir: number;
}

export const newBlobsCamera = (span: number): BlobsCamera => ({ x: 0, y: 0, span, scale: 1, ready: false });

export const easeOutCubic = (x: number): number => 1 - (1 - x) ** 3;

const colorOf = (i: number): string => BLOB_COLORS[i] ?? '#ffffff';

/** Gulp squash of a cell `ms` after its latest swallow: [stretch, swell]. */
export function gulpSquash(ms: number, reduced: boolean): [number, number] {
  if (reduced || ms < 0 || ms >= 320) return [0, 0];
  const e = ms / 320;
  // The factor (1 - e) damps both to 0 by 320 ms. Stretch swings sign: at 160 ms it is about
  // -0.035, squeezing the cell along its travel, while swell is 0.035.
  return [0.1 * (1 - e) * Math.sin(2.5 * Math.PI * e), 0.07 * Math.sin(Math.PI * e) * (1 - e)];
}

/** Cells between the previous view and this one, with their direction of travel. */
export function interpolateCells(view: BlobsView, prev: ReadonlyMap<number, BlobsViewCell>, alpha: number): DrawnCell[] {
  return view.cells.map((c) => {
    const p = prev.get(c.id);
    if (!p) return { ...c, dir: 0 };
    // The direction uses the whole step, so it doesn't depend on alpha; movement of 0.01 or less
    // counts as still and gives 0. From x 100 to 110, alpha 0.3 draws at 103.
    const dx = c.x - p.x;
    const dy = c.y - p.y;
    return {
      ...c,
      x: p.x + dx * alpha,
      y: p.y + dy * alpha,
      r: p.r + (c.r - p.r) * alpha,
      dir: Math.abs(dx) + Math.abs(dy) > 0.01 ? Math.atan2(dy, dx) : 0,
    };
  });
}

/**
 * Changes cam in place. It aims at view.focus, or at the player's own cells while alive, and draw
 * must call it before it reads cam.scale.
 */
export function moveCamera(cam: BlobsCamera, view: BlobsView, cells: readonly DrawnCell[], dt: number, width: number, height: number, snap: boolean): void {
  let tx = view.focus.x;
  let ty = view.focus.y;
  // The target is the mass-weighted middle of the drawn cells, so it moves as smoothly as they do:
  // mass 30 at x 100 and 10 at x 140 give 110. With no own cells, focus stands.
  if (view.you.alive) {
    let m = 0;
    let x = 0;
    let y = 0;
    for (const c of cells) {
      if (!c.mine) continue;
      m += c.mass;
      x += c.x * c.mass;
      y += c.y * c.mass;
    }
    if (m > 0) {
      tx = x / m;
      ty = y / m;
    }
  }
  if (!cam.ready || snap) {
    cam.x = tx;
    cam.y = ty;
    cam.span = view.span;
    cam.ready = true;
  } else {
    // An exponential glide doesn't depend on frame rate: two 8 ms frames cover as much as one of
    // 16 ms towards a fixed target. The smaller constant, 40, makes it faster while alive.
    const k = 1 - Math.exp(-dt / (view.you.alive ? 40 : 320));
    cam.x += (tx - cam.x) * k;
    cam.y += (ty - cam.y) * k;
    cam.span += (view.span - cam.span) * (1 - Math.exp(-dt / 450));
  }
  // Sizing by area gives wide and tall canvases of equal area the same scale. 1600 × 900 with span
  // 700 gives 1200 / 700, about 1.71; the floor of 480 keeps small canvases from shrinking the
  // world further.
  cam.scale = Math.max(Math.sqrt(width * height), 480) / cam.span;
}

export interface BlobsRenderer {
  draw(frame: BlobsFrame, cam: BlobsCamera, floor: string): DrawnCell[];
}

/**
 * Pellet stamps on one canvas, drawn once per radius and pixel ratio: a disc in each colour, then
 * the outline, side by side in squares of `2 * half` device pixels, each centred on a pixel corner.
 */
interface PelletDots {
  key: string;
  half: number;
  sheet: Surface;
}

/** `make` gives the canvas pellets are stamped from; without one they are drawn as paths. */
export function createBlobsRenderer(ctx: CanvasRenderingContext2D, make: () => Surface | null = newCanvas): BlobsRenderer {
  let tile: CanvasPattern | null = null;
  let dots: PelletDots | null = null;
  // Set once no sheet could be made, so later frames go straight to paths and don't try again.
  let noDots = false;
  let font: string | null = null;
  // Scratch points for outline, reused by every call; 72 is also the most points drawCell asks
  // for, and the two must agree.
  const px = new Float64Array(72);
  const py = new Float64Array(72);

  const displayFont = () => {
    // Read once and kept, so a later change of --font-display isn't picked up.
    if (font === null) {
      const el = pageCanvasOf(ctx);
      const css = typeof getComputedStyle === 'function' && el ? getComputedStyle(el).getPropertyValue('--font-display').trim() : '';
      font = css || 'system-ui, sans-serif';
    }
    return font;
  };

  const pattern = (): CanvasPattern | null => {
    if (tile || typeof document === 'undefined') return tile;
    const c = document.createElement('canvas');
    c.width = 128;
    c.height = 128;
    const g = c.getContext('2d');
    if (!g) return null;
    g.fillStyle = 'rgba(255,255,255,0.22)';
    g.beginPath();
    if (typeof g.roundRect === 'function') g.roundRect(6.4, 6.4, 115.2, 115.2, 25.6);
    else g.rect(6.4, 6.4, 115.2, 115.2);
    g.fill();
    tile = ctx.createPattern(c, 'repeat');
    return tile;
  };

  const roundSquare = (g: CanvasRenderingContext2D, x: number, y: number, s: number, r: number) => {
    g.beginPath();
    if (typeof g.roundRect === 'function') g.roundRect(x, y, s, s, r);
    else g.rect(x, y, s, s);
  };
  const ground = stillLayer(undefined, { opaque: true });

  const pelletDots = (pr: number, lw: number, ratio: number): PelletDots | null => {
    const key = `${pr},${lw},${ratio}`;
    if (noDots || dots?.key === key) return dots;
    const half = Math.ceil((pr + lw) * ratio) + 1;
    const sheet = dots?.sheet ?? make();
    const g = sheet?.getContext('2d');
    if (!sheet || !g) {
      noDots = true;
      return null;
    }
    // setting the size clears the canvas and its state
    sheet.width = 2 * half * (PELLET_COLORS.length + 1);
    sheet.height = 2 * half;
    PELLET_COLORS.forEach((col, i) => {
      g.setTransform(ratio, 0, 0, ratio, (2 * i + 1) * half, half);
      g.beginPath();
      g.arc(0, 0, pr, 0, Math.PI * 2);
      g.fillStyle = col;
      g.fill();
    });
    g.setTransform(ratio, 0, 0, ratio, (2 * PELLET_COLORS.length + 1) * half, half);
    g.beginPath();
    g.arc(0, 0, pr, 0, Math.PI * 2);
    g.lineWidth = lw;
    g.strokeStyle = INK;
    g.stroke();
    return (dots = { key, half, sheet });
  };

  // g is the wobble's reach in pixels: the two waves weigh 0.6 and 0.4, so together they move a
  // point by at most g. The cosine of the doubled angle lengthens the shape along dir and narrows
  // it across, so r 50 with stretch 0.08 gives 54 and 46.
  function outline(x: number, y: number, r: number, n: number, swell: number, stretch: number, dir: number, g: number, t: number, s: number): void {
    for (let k = 0; k < n; k++) {
      const th = (2 * Math.PI * k) / n;
      const rr = r * (1 + swell + stretch * Math.cos(2 * (th - dir))) + g * (0.6 * Math.sin(3 * th + 2.4 * t + s) + 0.4 * Math.sin(5 * th - 1.7 * t + 1.9 * s));
      px[k] = x + rr * Math.cos(th);
      py[k] = y + rr * Math.sin(th);
    }
    ctx.beginPath();
    // Starting between the last and first point makes the loop end where it began; the points are
    // control points, so the curve rounds them without corners.
    ctx.moveTo((px[n - 1]! + px[0]!) / 2, (py[n - 1]! + py[0]!) / 2);
    for (let k = 0; k < n; k++) {
      const j = (k + 1) % n;
      ctx.quadraticCurveTo(px[k]!, py[k]!, (px[k]! + px[j]!) / 2, (py[k]! + py[j]!) / 2);
    }
    ctx.closePath();
  }

  function drawCell(c: DrawnCell, sx: number, sy: number, r: number, f: BlobsFrame): void {
    // A tick counts as 50 ms: tick 203, alpha 0.5 and ateAt 200 give 175 ms.
    const ms = (f.view.tick + f.alpha - c.ateAt) * 50;
    const [stretch, swell] = gulpSquash(ms, f.reduced);
    const p = r < 12 ? 2 : r < 34 ? 2.5 : 3;
    const m = Math.min(7, Math.max(2, 0.07 * r));
    const fill = colorOf(c.color);
    ctx.lineJoin = 'round';
    if (r < 9 || (f.reduced && stretch === 0 && swell === 0)) {
      ctx.beginPath();
      ctx.arc(sx + 0.8 * m, sy + m, r + p / 2, 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(sx, sy, r, 0, Math.PI * 2);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = p;
      ctx.strokeStyle = INK;
      ctx.stroke();
    } else {
      // Bigger cells get more points: r 50 takes 23, and the cap of 72 holds from about r 160.
      const n = Math.min(72, Math.max(14, Math.round(0.45 * r)));
      const g = f.reduced ? 0 : Math.min(0.03 * r, 4.5);
      const t = f.reduced ? 0 : f.now / 1000;
      const s = c.id * 1.37;
      outline(sx + 0.8 * m, sy + m, r, n, swell, stretch, c.dir, g, t, s);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.lineWidth = 2 * p;
      ctx.strokeStyle = INK;
      ctx.stroke();
      // This overwrites px, py and the current path, so the shadow must already be painted.
      outline(sx, sy, r, n, swell, stretch, c.dir, g, t, s);
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.lineWidth = p;
      ctx.stroke();
    }
    if (r >= 13 && c.name) {
      let d = Math.min(46, Math.max(8, 0.4 * r));
      const family = displayFont();
      ctx.font = `800 ${d}px ${family}`;
      const wide = ctx.measureText(c.name).width;
      if (wide > 1.6 * r) {
        // Text width grows with font size, so one division fits the name: r 50 starts at 20 px,
        // and a width of 120 against 80 allowed gives 13.3. At the floor of 8 a long name can
        // still overhang.
        d = Math.max(8, (d * 1.6 * r) / wide);
        ctx.font = `800 ${d}px ${family}`;
      }
      ctx.fillStyle = INK;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      const withMass = c.mine && r > 34;
      ctx.fillText(c.name, sx, withMass ? sy - 0.22 * d : sy);
      if (withMass) {
        ctx.font = `800 ${Math.max(9, 0.55 * d)}px ${family}`;
        ctx.fillText(String(Math.round(c.mass)), sx, sy + 0.62 * d);
      }
    }
  }

  function drawThorn(id: number, sx: number, sy: number, r: number, t: number): void {
    const m = Math.min(6, Math.max(2, 0.07 * r));
    // The turn starts from the id, so thorns don't line up; it then advances 0.08 radians a
    // second, and t is 0 under reduced motion.
    const turn = id * 0.7 + 0.08 * t;
    const star = (x: number, y: number) => {
      ctx.beginPath();
      for (let k = 0; k < 44; k++) {
        const a = turn + (2 * Math.PI * k) / 44;
        const rr = k % 2 === 0 ? 1.02 * r : 0.86 * r;
        if (k === 0) ctx.moveTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
        else ctx.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
      }
      ctx.closePath();
    };
    star(sx + 0.8 * m, sy + m);
    ctx.fillStyle = INK;
    ctx.fill();
    star(sx, sy);
    ctx.fillStyle = THORN_GREEN;
    ctx.fill();
    ctx.lineWidth = r < 20 ? 2 : 2.5;
    ctx.strokeStyle = INK;
    ctx.lineJoin = 'round';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(sx, sy, 0.55 * r, 0, Math.PI * 2);
    ctx.lineWidth = Math.max(1.5, 0.05 * r);
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.stroke();
  }

  function drawEffects(f: BlobsFrame, toX: (x: number) => number, toY: (y: number) => number, scale: number): void {
    for (const e of f.effects) {
      const a = (f.now - e.at) / 700;
      if (!(a >= 0 && a < 1)) continue;
      const o = Math.max(8, e.r * scale);
      const x = toX(e.x);
      const y = toY(e.y);
      if (x < -3 * o || y < -3 * o || x > f.width + 3 * o || y > f.height + 3 * o) continue;
      const s = easeOutCubic(Math.min(1, a / 0.8));
      if (a < 0.5) {
        ctx.beginPath();
        ctx.arc(x, y, o * (0.6 + 0.8 * s), 0, Math.PI * 2);
        ctx.lineWidth = 3 * (1 - 2 * a);
        ctx.strokeStyle = INK;
        ctx.stroke();
      }
      if (!f.reduced && a < 0.85) {
        for (let k = 0; k < 10; k++) {
          // Angle, shape and colour come from k and the seed alone, so a piece keeps them between
          // frames with nothing stored.
          const ang = (2 * Math.PI * k) / 10 + e.seed;
          const dist = Math.max(o, 24) * (0.4 + 1.2 * s) * (0.8 + (0.4 * ((7 * e.seed + 13 * k) % 5)) / 4);
          const fall = 0.5 * o * a * a;
          const size = Math.min(14, Math.max(5, 0.35 * o)) * (1 - 0.6 * a);
          const spin = ang + (k % 2 === 1 ? 6 * a : -6 * a);
          drawConfettiPiece(ctx, (k + Math.floor(e.seed)) % 3, x + Math.cos(ang) * dist, y + Math.sin(ang) * dist + fall, size, spin, CONFETTI_COLORS[(k + Math.floor(3 * e.seed)) % 8]!, 1.6);
        }
      }
      if (e.gain > 0) {
        // Full until 60% of the life, then down to 0 at the end: 0.5 at a = 0.8.
        ctx.globalAlpha = a <= 0.6 ? 1 : Math.max(0, (1 - a) / 0.4);
        ctx.font = `800 18px ${displayFont()}`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        const ty = y - (0.4 * o + 36 * easeOutCubic(a));
        ctx.lineWidth = 4;
        ctx.lineJoin = 'round';
        ctx.strokeStyle = '#ffffff';
        ctx.strokeText(`+${e.gain}`, x, ty);
        ctx.fillStyle = INK;
        ctx.fillText(`+${e.gain}`, x, ty);
        // Without this reset the next burst and the stick would be faded too.
        ctx.globalAlpha = 1;
      }
    }
  }

  return {
    // Layers go from back to front: ground, pellets, blips, thorns and cells, bursts, stick. The
    // camera moves after the cells are interpolated, because it follows their drawn places, and
    // before toX and toY, which read it.
    draw(f, cam, floor) {
      const { view, width: W, height: H } = f;
      const cells = interpolateCells(view, f.prevCells, f.alpha);
      moveCamera(cam, view, cells, f.dt, W, H, f.snap);
      const scale = cam.scale;
      const toX = (x: number) => (x - cam.x) * scale + W / 2;
      const toY = (y: number) => (y - cam.y) * scale + H / 2;
      const ax = toX(0);
      const ay = toY(0);
      const side = view.size * scale;
      const corner = Math.min(22, 0.02 * view.size * scale);
      // The page and the arena (shadow, floor, tiles, outline): still while the camera is.
      ground.draw(ctx, `${ax},${ay},${side},${corner},${W}x${H},${f.ratio},${scale},${floor}`, (g) => {
        // Each changing value used in here is part of the key above; a new one has to join it, or
        // the ground would stay as last painted.
        g.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
        g.fillStyle = PAGE_BG;
        g.fillRect(0, 0, W, H);
        roundSquare(g, ax + 6, ay + 7, side, corner);
        g.fillStyle = INK;
        g.fill();
        roundSquare(g, ax, ay, side, corner);
        g.fillStyle = floor;
        g.fill();
        const pat = pattern();
        if (pat) {
          // The 128 px tile is scaled to 56 world units and pinned to the arena's corner, so the
          // floor moves with the camera.
          const k = (56 * scale) / 128;
          if (typeof pat.setTransform === 'function' && typeof DOMMatrix !== 'undefined') pat.setTransform(new DOMMatrix([k, 0, 0, k, ax, ay]));
          g.fillStyle = pat;
          g.fill();
        }
        g.lineWidth = 3;
        g.strokeStyle = INK;
        g.stroke();
      });
      ctx.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);

      // Pellets: the discs by colour, then the outlines over all. Stamped on whole device pixels
      // where stamps can be made, else one path per colour and one outline.
      const pr = Math.max(2.6, 6 * scale);
      const lw = pr < 3.5 ? 1.4 : 1.8;
      const stamps = pelletDots(pr, lw, f.ratio);
      // Holds top-left corners in device pixels when stamping, and centres in CSS pixels when
      // drawing paths.
      const all = new Path2DLike();
      const sheet = stamps?.sheet as CanvasImageSource | undefined;
      const cut = stamps ? 2 * stamps.half : 0;
      // Stamps are already at device size, so the ratio must not scale them again; it is put back
      // after the outlines.
      if (stamps) ctx.setTransform(1, 0, 0, 1, 0, 0);
      for (let col = 0; col < 6; col++) {
        const before = all.n;
        if (!stamps) ctx.beginPath();
        for (const q of view.pellets) {
          if (q.c % 6 !== col) continue;
          const x = toX(q.x);
          const y = toY(q.y);
          if (x < -pr - 8 || y < -pr - 8 || x > W + pr + 8 || y > H + pr + 8) continue;
          if (stamps) {
            // Rounding to whole pixels keeps the stamp from being resampled: x 210.3 at ratio 2 is
            // 420.6, so 421 less half.
            const dx = Math.round(x * f.ratio) - stamps.half;
            const dy = Math.round(y * f.ratio) - stamps.half;
            ctx.drawImage(sheet!, col * cut, 0, cut, cut, dx, dy, cut, cut);
            all.add(dx, dy);
          } else {
            // Without this moveTo a line would join each disc to the one before it.
            ctx.moveTo(x + pr, y);
            ctx.arc(x, y, pr, 0, Math.PI * 2);
            all.add(x, y);
          }
        }
        if (!stamps && all.n > before) {
          ctx.fillStyle = PELLET_COLORS[col]!;
          ctx.fill();
        }
      }
      if (stamps) {
        // Outlines wait for all discs, so no disc covers one.
        for (let i = 0; i < all.n; i++) ctx.drawImage(sheet!, 6 * cut, 0, cut, cut, all.xs[i]!, all.ys[i]!, cut, cut);
        ctx.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
      } else if (all.n) {
        ctx.beginPath();
        all.trace(ctx, pr);
        ctx.lineWidth = lw;
        ctx.strokeStyle = INK;
        ctx.stroke();
      }

      // Blips.
      const br = Math.max(3, blobRadius(12) * 0.75 * scale);
      for (const b of view.blips) {
        const p = f.prevBlips.get(b.id);
        const x = toX(p ? p.x + (b.x - p.x) * f.alpha : b.x);
        const y = toY(p ? p.y + (b.y - p.y) * f.alpha : b.y);
        if (x < -br - 8 || y < -br - 8 || x > W + br + 8 || y > H + br + 8) continue;
        ctx.beginPath();
        ctx.arc(x, y, br, 0, Math.PI * 2);
        ctx.fillStyle = colorOf(b.c);
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = INK;
        ctx.stroke();
      }

      // Thorns and cells by weight.
      type Item = { w: number; cell?: DrawnCell; thorn?: { id: number; x: number; y: number } };
      const items: Item[] = cells.map((c) => ({ w: c.mass, cell: c }));
      // A thorn weighs 100 here, so lighter cells are drawn under it and heavier ones over it. At
      // exactly 100 the stable sort keeps the cell first, under the thorn.
      for (const t of view.thorns) items.push({ w: 100, thorn: t });
      items.sort((a, b) => a.w - b.w);
      const t = f.reduced ? 0 : f.now / 1000;
      for (const it of items) {
        if (it.cell) {
          const c = it.cell;
          const r = c.r * scale;
          const x = toX(c.x);
          const y = toY(c.y);
          if (x < -r - 8 || y < -r - 8 || x > W + r + 8 || y > H + r + 8) continue;
          drawCell(c, x, y, r, f);
        } else if (it.thorn) {
          const r = 60 * scale;
          const x = toX(it.thorn.x);
          const y = toY(it.thorn.y);
          if (x < -r || y < -r || x > W + r || y > H + r) continue;
          drawThorn(it.thorn.id, x, y, r, t);
        }
      }

      drawEffects(f, toX, toY, scale);
      if (f.stick) drawDashedStick(ctx, f.stick, KNOB);
      return cells;
    },
  };
}

/** Pellet centres gathered for the one outline stroke. */
class Path2DLike {
  xs: number[] = [];
  ys: number[] = [];
  n = 0;
  add(x: number, y: number): void {
    this.xs.push(x);
    this.ys.push(y);
    this.n++;
  }
  /**
   * Adds to the current path; the caller begins and strokes it.
   */
  trace(ctx: CanvasRenderingContext2D, r: number): void {
    for (let i = 0; i < this.n; i++) {
      ctx.moveTo(this.xs[i]! + r, this.ys[i]!);
      ctx.arc(this.xs[i]!, this.ys[i]!, r, 0, Math.PI * 2);
    }
  }
}
