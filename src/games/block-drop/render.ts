// Drawing of block drop: the well with its stack, piece, ghost and effects; the hold box and next
// queue. Stateless: the screen keeps the effect records and decides when to draw.
import { COLS, PIECE_SHAPES, PIECE_TYPES, pieceCells, ROWS, type ActivePiece, type PieceType } from './engine';
import type { Trail } from './controls';
import { beginRoundRect as roundRect } from '../../families/canvas/draw';

/**
 * Index 0 stands for an empty cell. A piece type's colour sits at its place in PIECE_TYPES plus
 * one. Index 8 greys out the stack of an ended game and a used hold, and 9 is the shadow under the
 * falling piece.
 */
export const COLOURS = ['', '#4cc3ff', '#ffe14d', '#b79cff', '#a6e35a', '#ff5a6e', '#7c8cff', '#ff9f43', '#d8d3c4', '#1a1a2e'];
const INK = '#1a1a2e';
const STRIP = '#f6e3a8';
const GREY_LINE = '#aeaabb';
const WHITE = '#ffffff';
const YELLOW = '#ffe14d';

/** Nearest whole number, halves upwards. */
const round = (v: number) => Math.floor(v + 0.5);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Fast start, slow finish: 0 gives 0, 0.5 gives 0.875 and 1 gives 1.
 */
export const easeOut = (x: number) => 1 - (1 - x) ** 3;
/**
 * Runs from 0 to 1 but overshoots on the way, peaking near 1.07 at about x = 0.61, which gives the
 * badge its bounce.
 */
export const easePop = (x: number) => 1 + 2.4 * (x - 1) ** 3 + 1.4 * (x - 1) ** 2;

/**
 * Sizes are in canvas pixels: px is the cell, lw the outline and pad the half outline that hangs
 * over the cell's edge. img is indexed by board value.
 */
export interface BlockSprites {
  px: number;
  lw: number;
  pad: number;
  img: Array<HTMLCanvasElement | null>;
}

/**
 * rows are the cleared rows as numbered before the clear, while shift is indexed by row after it:
 * how many rows that row has to fall to its present place.
 */
export interface ClearEffect {
  rows: number[];
  shift: number[];
  start: number;
}
export interface FlashEffect {
  cells: Array<[number, number]>;
  start: number;
}
export interface LevelUpEffect {
  level: number;
  start: number;
}

export interface BlockDropView {
  board: readonly number[];
  active: ActivePiece | null;
  ghost: ActivePiece | null;
  lock: number;
  clear: ClearEffect | null;
  flash: FlashEffect | null;
  trail: Trail | null;
  levelUp: LevelUpEffect | null;
  levelText: string;
  over: boolean;
  showGrid: boolean;
  now: number;
  font: string;
  reduceMotion?: boolean;
}

type Ctx = CanvasRenderingContext2D;

export function clearAnimation(rows: readonly number[], start: number): ClearEffect {
  const shift = new Array<number>(ROWS).fill(0);
  const count = rows.length;
  let k = 0;
  for (let e = 0; e < ROWS; e++) {
    if (rows.includes(e)) continue;
    // The k-th surviving row ends at k + count, since the empty rows enter at the top. With rows
    // 36 and 38 cleared, old row 35 lands on 37 (shift 2), old 37 on 38 (shift 1), and 39 stays
    // (shift 0).
    shift[k + count] = k + count - e;
    k++;
  }
  return { rows: rows.slice(), shift, start };
}


export function makeBlockSprites(px: number, ratio: number): BlockSprites {
  // The line width is kept even so that pad is a whole number and sprites land on whole pixels. A
  // ratio of 1.5 gives lw 4 and pad 2.
  const lw = Math.max(2, 2 * round(Math.max(1, ratio)));
  const pad = lw / 2;
  const img: Array<HTMLCanvasElement | null> = [null];
  for (let k = 1; k <= 9; k++) {
    const c = typeof document !== 'undefined' ? document.createElement('canvas') : null;
    const ctx = c?.getContext('2d') ?? null;
    if (!c || !ctx) {
      // The null keeps later sprites at their colour's index; sprite() skips it.
      img.push(null);
      continue;
    }
    // The canvas is larger than the cell by one line width, or the outer half of the outline would
    // be cut off.
    c.width = c.height = px + lw;
    roundRect(ctx, pad, pad, px, px, 0.18 * px);
    ctx.fillStyle = COLOURS[k]!;
    ctx.fill();
    ctx.lineWidth = lw;
    ctx.strokeStyle = INK;
    ctx.stroke();
    img.push(c);
  }
  return { px, lw, pad, img };
}

function sprite(ctx: Ctx, sp: BlockSprites, k: number, x: number, y: number): void {
  const im = sp.img[k];
  if (im) ctx.drawImage(im, x - sp.pad, y - sp.pad);
}

/**
 * Tints a block inside its outline with the fillStyle the caller has set.
 */
function cover(ctx: Ctx, sp: BlockSprites, px: number, x: number, y: number): void {
  roundRect(ctx, x + sp.lw / 2, y + sp.lw / 2, px - sp.lw, px - sp.lw, 0.14 * px);
  ctx.fill();
}

/** Draws the well; true while an effect is still running. */
export function drawBlockWell(ctx: Ctx, px: number, sp: BlockSprites, v: BlockDropView): boolean {
  const W = COLS * px;
  const { lw } = sp;
  const now = v.now;
  // The canvas shows 21 rows: board row 19 in the strip on top, then 20 rows of well. Hence the "-
  // 19" in each row position below.
  ctx.clearRect(0, 0, W, 21 * px);
  ctx.fillStyle = STRIP;
  ctx.fillRect(0, 0, W, px);
  if (v.showGrid) {
    ctx.globalAlpha = 0.16;
    ctx.fillStyle = INK;
    const d = Math.max(2, round(0.08 * px));
    for (let c = 1; c < COLS; c++) for (let r = 1; r < 20; r++) ctx.fillRect(c * px - d / 2, (r + 1) * px - d / 2, d, d);
    ctx.globalAlpha = 1;
  }
  // Infinity stands for no effect, so the age tests below fail without a null check.
  const m = v.clear ? now - v.clear.start : Infinity;
  const clearOn = m < 200;
  // The board already has its rows removed, so the stack is drawn at its old height for 60 ms and
  // then eased down over 140 ms. At 130 ms h is 0.875, and a row with shift 2 is still a quarter
  // row high.
  const h = clearOn ? easeOut(clamp01((m - 60) / 140)) : 1;
  for (let r = 19; r < ROWS; r++) {
    const off = clearOn ? v.clear!.shift[r]! * (1 - h) : 0;
    for (let c = 0; c < COLS; c++) {
      const k = v.board[r * COLS + c]!;
      if (k) sprite(ctx, sp, v.over ? 8 : k, c * px, (r - off - 19) * px);
    }
  }
  if (clearOn && m < 150) {
    const k = m / 150;
    // The bar thins from a full cell towards a fifth of one, but not below two line widths, so its
    // upper and lower ink edges both fit.
    const bh = Math.max(2 * lw, px * (1 - 0.8 * easeOut(k)));
    for (const r of v.clear!.rows) {
      if (r < 19) continue;
      const cy = (r - 19 + 0.5) * px;
      ctx.fillStyle = k < 0.45 ? WHITE : YELLOW;
      ctx.fillRect(0, cy - bh / 2, W, bh);
      ctx.fillStyle = INK;
      ctx.fillRect(0, cy - bh / 2, W, lw);
      ctx.fillRect(0, cy + bh / 2 - lw, W, lw);
    }
  }
  const trailAge = v.trail ? now - v.trail.start : Infinity;
  if (trailAge < 160) {
    // The streak narrows to nothing within 160 ms: at 80 ms and px 40 it is 2.8 wide.
    const w = 0.56 * px * (1 - easeOut(trailAge / 160));
    if (w >= 1) {
      ctx.globalAlpha = 0.55;
      ctx.fillStyle = COLOURS[PIECE_TYPES.indexOf(v.trail!.type) + 1]!;
      for (const col of v.trail!.cols) {
        // The top is clipped to the first drawn row; a column that ends above it has no height
        // left and is skipped.
        const y0 = (Math.max(col.y0, 19) - 19) * px;
        const y1 = (col.y1 - 19) * px;
        if (y1 - y0 <= 0) continue;
        roundRect(ctx, (col.x + 0.5) * px - w / 2, y0, w, y1 - y0, Math.min(w / 2, (y1 - y0) / 2));
        ctx.fill();
      }
      ctx.globalAlpha = 1;
    }
  }
  const a = v.active;
  // The ghost is left out where it would coincide with the piece, and during a clear, when the
  // stack is not yet drawn at the height the ghost rests on.
  if (v.ghost && a && !v.over && !clearOn && v.ghost.y !== a.y) {
    const gw = Math.max(1, round(0.85 * lw));
    ctx.save();
    ctx.strokeStyle = INK;
    ctx.lineWidth = gw;
    ctx.setLineDash([Math.max(2, 0.2 * px), Math.max(2, 0.15 * px)]);
    const inset = 0.1 * px + gw / 2;
    for (const [x, y] of pieceCells(v.ghost)) {
      if (y < 19) continue;
      roundRect(ctx, x * px + inset, (y - 19) * px + inset, px - 2 * inset, px - 2 * inset, 0.12 * px);
      ctx.stroke();
    }
    // Restoring also drops the dash pattern, which would otherwise carry over to later outlines.
    ctx.restore();
  }
  if (a) {
    const cells = pieceCells(a).filter(([, y]) => y >= 19);
    const k = PIECE_TYPES.indexOf(a.type) + 1;
    if (!v.over) {
      // The shadow draws in as the lock nears, to a quarter of its offset at lock 1: with px 40
      // and lw 2, from 4 down to 1. The shadows are all drawn before the blocks, so none falls on
      // a neighbouring block.
      const e = Math.max(lw, round(0.1 * px)) * (1 - 0.75 * v.lock);
      if (e >= 0.5) for (const [x, y] of cells) sprite(ctx, sp, 9, x * px + e, (y - 19) * px + e);
    }
    for (const [x, y] of cells) sprite(ctx, sp, k, x * px, (y - 19) * px);
    if (v.over || v.lock > 0) {
      ctx.fillStyle = v.over ? 'rgba(255, 90, 110, 0.55)' : `rgba(255, 255, 255, ${0.3 * v.lock})`;
      for (const [x, y] of cells) cover(ctx, sp, px, x * px, (y - 19) * px);
    }
  }
  const flashAge = v.flash ? now - v.flash.start : Infinity;
  if (flashAge < 130) {
    ctx.fillStyle = `rgba(255, 255, 255, ${0.65 * (1 - flashAge / 130)})`;
    for (const [x, y] of v.flash!.cells) if (y >= 19) cover(ctx, sp, px, x * px, (y - 19) * px);
  }
  ctx.save();
  ctx.globalAlpha = 0.45;
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1, round(0.75 * lw));
  ctx.setLineDash([0.28 * px, 0.2 * px]);
  ctx.beginPath();
  ctx.moveTo(0, px);
  ctx.lineTo(W, px);
  ctx.stroke();
  ctx.restore();
  const lvAge = v.levelUp ? now - v.levelUp.start : Infinity;
  if (lvAge < 1100) {
    // The badge stays opaque for 825 ms and fades over the last 275. Its size pops from 0.55 to 1
    // within the first 275 ms unless motion is reduced.
    const alpha = lvAge < 825 ? 1 : 1 - (lvAge - 825) / 275;
    const scale = v.reduceMotion ? 1 : 0.55 + 0.45 * easePop(clamp01((4 * lvAge) / 1100));
    ctx.save();
    ctx.globalAlpha = clamp01(alpha);
    // The origin moves to the badge's centre, so that turning and scaling happen about it.
    ctx.translate(5 * px, 9 * px);
    if (!v.reduceMotion) ctx.rotate(-0.05);
    ctx.scale(scale, scale);
    ctx.font = `800 ${round(1.05 * px)}px ${v.font}`;
    const maxW = 0.8 * W;
    const tw = Math.min(ctx.measureText(v.levelText).width, maxW);
    const pw = tw + 1.3 * px;
    roundRect(ctx, -pw / 2, -0.9 * px, pw, 1.8 * px, 0.9 * px);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = lw;
    ctx.stroke();
    ctx.fillStyle = YELLOW;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(v.levelText, 0, 0.06 * px, maxW);
    ctx.restore();
  }
  // These limits repeat those of the branches above and must change with them. The caller draws
  // again after a true, so one more frame wipes an effect that has run out.
  return clearOn || trailAge < 160 || flashAge < 130 || lvAge < 1100;
}

/**
 * Centres the box around the piece's cells on (cx, cy), not the shape's own grid. Three by two
 * cells of size 20 at (50, 50) start at left 20, top 30.
 */
export function drawPreviewPiece(ctx: Ctx, lw: number, type: PieceType, cx: number, cy: number, size: number, greyed: boolean): void {
  const cells = PIECE_SHAPES[type].cells;
  const xs = cells.map(([x]) => x);
  const ys = cells.map(([, y]) => y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const w = Math.max(...xs) - minX + 1;
  const h = Math.max(...ys) - minY + 1;
  const left = round(cx - (w * size) / 2);
  const top = round(cy - (h * size) / 2);
  ctx.lineWidth = lw;
  for (const [x, y] of cells) {
    roundRect(ctx, left + (x - minX) * size, top + (y - minY) * size, size, size, 0.18 * size);
    ctx.fillStyle = greyed ? COLOURS[8]! : COLOURS[PIECE_TYPES.indexOf(type) + 1]!;
    ctx.fill();
    ctx.strokeStyle = greyed ? GREY_LINE : INK;
    ctx.stroke();
  }
}

/**
 * Small cells get a thinner outline: size 10 gives 1, size 20 gives 3 unless sp.lw is less.
 */
const panelLine = (sp: BlockSprites, size: number) => Math.max(1, Math.min(sp.lw, round(0.14 * size)));

export function drawHoldPiece(ctx: Ctx, sp: BlockSprites, hold: PieceType | null, holdUsed: boolean): void {
  const { width: W, height: H } = ctx.canvas;
  ctx.clearRect(0, 0, W, H);
  if (!hold) return;
  const size = Math.floor(Math.min(W / 4.6, H / 2.8));
  drawPreviewPiece(ctx, panelLine(sp, size), hold, W / 2, H / 2, size, holdUsed);
}

export function drawNextQueue(ctx: Ctx, sp: BlockSprites, queue: readonly PieceType[]): void {
  const { width: W, height: H } = ctx.canvas;
  ctx.clearRect(0, 0, W, H);
  const n = Math.min(5, queue.length);
  const row = W > 1.6 * H;
  const weights = [row ? 1.25 : 1.3, 1, 1, 1, 1];
  // The total counts all five weights even for a shorter queue, so pieces keep their size and
  // place. In a row 525 wide the first gets 125 and the others 100 each.
  const total = weights.reduce((a, b) => a + b, 0);
  let at = 0;
  for (let i = 0; i < n; i++) {
    const span = ((row ? W : H) * weights[i]!) / total;
    const size = row
      ? Math.floor(Math.min(span / 4.8, H / (i === 0 ? 2.6 : 3.1)))
      : Math.floor(Math.min(W / (i === 0 ? 4.6 : 5.4), span / 2.9));
    const cx = row ? at + span / 2 : W / 2;
    const cy = row ? H / 2 : at + span / 2;
    drawPreviewPiece(ctx, panelLine(sp, size), queue[i]!, cx, cy, size, false);
    at += span;
  }
}
