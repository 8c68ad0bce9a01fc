// Oblique drawing of the tower: sky, height marks, the best line, the blocks, the ring of a perfect
// drop, the mover and the falling pieces.
import type { TowerBlock, TowerMover } from './rules';
import { fitScale, type Camera, type FallingPiece } from './run';

const INK = '#1a1a2e';
const YELLOW = '#ffe14d';
const PALETTE = ['#7c8cff', '#35d0a8', '#ff6b57', '#ffe14d', '#ff8fc7', '#a6e35a', '#4cc3ff', '#ff9f43', '#b79cff', '#ff5a6e'];

export interface TowerFrame {
  W: number;
  H: number;
  cam: Camera;
  tower: readonly TowerBlock[];
  mover: TowerMover | null;
  pieces: readonly FallingPiece[];
  best: number;
  bestText: string;
  now: number;
  squash: { at: number; amt: number } | null;
  ring: { at: number } | null;
  reduceMotion: boolean;
}

type Ctx = CanvasRenderingContext2D;

/**
 * Reads the #rrggbb form only, as three numbers from 0 to 255.
 */
const hex = (c: string): number[] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
/**
 * f = 0 gives a and f = 1 gives b, channel by channel. White mixed 0.2 towards INK is 209, 209,
 * 213, or #d1d1d5. The padding keeps channels below 16 at two digits.
 */
export function mix(a: string, b: string, f: number): string {
  const x = hex(a);
  const y = hex(b);
  return '#' + x.map((v, i) => Math.floor(v + (y[i]! - v) * f + 0.5).toString(16).padStart(2, '0')).join('');
}

/**
 * Level 0 is the white base; levels 1 to 10 walk the palette and level 11 starts it again.
 */
export function levelColours(level: number): { front: string; top: string; side: string } {
  if (level === 0) return { front: '#ffffff', top: '#fff1c7', side: mix('#fff1c7', INK, 0.12) };
  const front = PALETTE[(level - 1) % 10]!;
  return { front, top: mix(front, '#ffffff', 0.62), side: mix(front, INK, 0.2) };
}

/**
 * Zero at both ends and outside them, with the peak before the middle: 0.85 at r = 0.25 against
 * 0.8 at 0.5.
 */
export const squashCurve = (r: number): number => (r > 0 && r < 1 ? Math.sin(Math.PI * r) * (1 - r) * 1.6 : 0);

const lineWidth = (scale: number) => (scale >= 1.5 ? 2.6 : scale >= 1 ? 2.3 : scale >= 0.5 ? 1.8 : 1.2);

/**
 * x is the pill's right edge when right is set, otherwise its left, and y its middle. The font is
 * set first because the measured width depends on it.
 */
export function drawLabelPill(ctx: Ctx, text: string, x: number, y: number, colour: string, right: boolean): void {
  ctx.font = 'bold 12px system-ui, sans-serif';
  const w = Math.ceil(ctx.measureText(text).width) + 14;
  const left = right ? x - w : x;
  const path = (ox: number, oy: number) => {
    ctx.beginPath();
    ctx.roundRect(left + ox, y - 10 + oy, w, 20, 8);
  };
  // The shifted dark copy goes down first as a shadow. The unshifted path comes last, so the
  // stroke outlines the pill itself.
  ctx.fillStyle = INK;
  path(2, 2);
  ctx.fill();
  ctx.fillStyle = colour;
  path(0, 0);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left + w / 2, y);
}

/**
 * Nothing here tests depth, so the order of drawing decides what covers what: sky and marks,
 * pieces behind, blocks from the bottom up, the ring, the mover, then the pieces in front.
 */
export function drawTowerFrame(ctx: Ctx, f: TowerFrame): void {
  const { W, H, cam } = f;
  const scale = fitScale(W, H) * cam.zoom;
  // Depth z moves a point right by 0.42 and up by 0.3 per unit. A 100 by 100 block at the origin
  // spans 0 to 142 across, so taking off 71 centres it.
  const px = (x: number, y: number, z: number): [number, number] => [W / 2 + (x + 0.42 * z - 71) * scale, H * cam.anchor - (y + 0.3 * z - cam.y) * scale];
  // The inverse of px for z = 0, used to find which heights are in view.
  const heightAt = (row: number) => cam.y + (H * cam.anchor - row) / scale;
  // The hue starts at 46 and turns 1.6 degrees per 14-unit level. The second remainder brings a
  // negative camera height back into 0 to 360.
  const hue = (((46 + (1.6 * cam.y) / 14) % 360) + 360) % 360;
  ctx.fillStyle = `hsl(${hue.toFixed(1)}, 100%, 92.5%)`;
  ctx.fillRect(0, 0, W, H);
  // Lowered by 30 because the back edge of a 100-deep block is drawn that much higher, so it can
  // show while its front is out of view.
  const bottom = heightAt(H + 20) - 30;
  const top = heightAt(-20);
  const lw = lineWidth(scale);
  const step = cam.zoom >= 0.7 ? 10 : cam.zoom >= 0.35 ? 20 : 50;
  ctx.save();
  ctx.setLineDash([2, 6]);
  ctx.lineWidth = 2;
  const originX = px(0, 0, 0)[0];
  // The base fills heights 0 to 14, so mark t sits on top of block t: mark 10 is at 154. The best
  // line uses the same sum.
  for (let t = step; 14 * (t + 1) <= top + 14; t += step) {
    const h = 14 * (t + 1);
    if (h < bottom) continue;
    const row = px(0, h, 0)[1];
    ctx.strokeStyle = 'rgba(26, 26, 46, 0.28)';
    ctx.beginPath();
    ctx.moveTo(40, row);
    ctx.lineTo(Math.max(44, originX - 10), row);
    ctx.stroke();
    ctx.fillStyle = 'rgba(26, 26, 46, 0.5)';
    ctx.font = 'bold 13px system-ui, sans-serif';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(t), 12, row);
  }
  ctx.restore();
  const bh = 14 * (f.best + 1);
  if (f.best > 0 && bh > bottom && bh < top) {
    const row = px(0, bh, 0)[1];
    ctx.save();
    ctx.setLineDash([6, 6]);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(26, 26, 46, 0.55)';
    ctx.beginPath();
    ctx.moveTo(8, row);
    ctx.lineTo(W - 8, row);
    ctx.stroke();
    ctx.restore();
    drawLabelPill(ctx, f.bestText, W - 10, row, YELLOW, true);
  }
  // Draws the three faces turned to the viewer. tf works on projected points, so turning and
  // squashing happen in screen pixels.
  const box = (b: TowerBlock, y0: number, y1: number, level: number, tf?: (p: [number, number]) => [number, number]) => {
    const c = levelColours(level);
    const P = (x: number, y: number, z: number) => (tf ? tf(px(x, y, z)) : px(x, y, z));
    const { x, z, w, d } = b;
    const faces: Array<[string, Array<[number, number]>]> = [
      [c.front, [P(x, y0, z), P(x + w, y0, z), P(x + w, y1, z), P(x, y1, z)]],
      [c.side, [P(x + w, y0, z), P(x + w, y0, z + d), P(x + w, y1, z + d), P(x + w, y1, z)]],
      [c.top, [P(x, y1, z), P(x + w, y1, z), P(x + w, y1, z + d), P(x, y1, z + d)]],
    ];
    ctx.lineWidth = lw;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = INK;
    for (const [fill, pts] of faces) {
      ctx.beginPath();
      pts.forEach(([a, b2], i) => (i ? ctx.lineTo(a, b2) : ctx.moveTo(a, b2)));
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.stroke();
    }
  };
  const piece = (p: FallingPiece) => {
    const b = { ...p.b, x: p.b.x + p.dx, z: p.b.z + p.dz };
    const y0 = 14 * p.level + p.dy;
    // The turn is about the projected middle of the piece, 7 units being half its height.
    const [cx, cy] = px(b.x + b.w / 2, y0 + 7, b.z + b.d / 2);
    const cos = Math.cos(p.ang);
    const sin = Math.sin(p.ang);
    box(b, y0, y0 + 14, p.level, ([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  };
  for (const p of f.pieces) if (p.behind) piece(p);
  // The base reaches at least 400 units below the view, so its lower end does not show.
  box(f.tower[0]!, Math.min(-400, bottom - 400), 14, 0);
  const n = f.tower.length;
  // Skips blocks below the view and leaves the top one to the squash below. With bottom at 300 it
  // starts at level 20.
  for (let L = Math.max(1, Math.floor(bottom / 14) - 1); L < n - 1; L++) box(f.tower[L]!, 14 * L, 14 * L + 14, L);
  if (n > 1) {
    const L = n - 1;
    const b = f.tower[L]!;
    const r = f.squash && !f.reduceMotion ? (f.now - f.squash.at) / 300 : 1;
    const k = squashCurve(r) * (f.squash?.amt ?? 0);
    if (k > 0) {
      // Anchored at the middle of the block's base, so it flattens onto the tower: k = 0.2 makes
      // it 1.1 times as wide and 0.8 times as high.
      const [ox, oy] = px(b.x + b.w / 2, 14 * L, b.z + b.d / 2);
      box(b, 14 * L, 14 * L + 14, L, ([x, y]) => [ox + (x - ox) * (1 + 0.5 * k), oy + (y - oy) * (1 - k)]);
    } else box(b, 14 * L, 14 * L + 14, L);
  }
  if (f.ring) {
    const r = (f.now - f.ring.at) / 520;
    if (r >= 0 && r < 1) {
      // Growth slows towards the end: halfway through it is 1.41 of a possible 1.55. With reduced
      // motion the size stays fixed and only the fade remains.
      const grow = f.reduceMotion ? 1.08 : 1 + 0.55 * (1 - (1 - r) ** 2);
      const b = f.tower[n - 1]!;
      const h = 14 * n;
      const cx = b.x + b.w / 2;
      const cz = b.z + b.d / 2;
      const hw = (b.w / 2) * grow + 3;
      const hd = (b.d / 2) * grow + 3;
      const pts = [px(cx - hw, h, cz - hd), px(cx + hw, h, cz - hd), px(cx + hw, h, cz + hd), px(cx - hw, h, cz + hd)];
      ctx.save();
      ctx.globalAlpha = 1 - r;
      // The wide dark line goes first, so the yellow one on top leaves a 1.75-pixel edge on either
      // side.
      for (const [w, c] of [[7, INK], [3.5, YELLOW]] as const) {
        ctx.lineWidth = w;
        ctx.strokeStyle = c;
        ctx.beginPath();
        pts.forEach(([a, b2], i) => (i ? ctx.lineTo(a, b2) : ctx.moveTo(a, b2)));
        ctx.closePath();
        ctx.stroke();
      }
      ctx.restore();
    }
  }
  if (f.mover) box(f.mover, 14 * n, 14 * n + 14, n);
  for (const p of f.pieces) if (!p.behind) piece(p);
}
