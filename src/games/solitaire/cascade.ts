// The win cascade: the cards launched one by one from their piles, bouncing along the floor of a
// canvas and leaving a trail.
import { CARD_BLACK, CARD_INK, CARD_RED, CARD_WHITE, isRedSuit, type PlayingCard } from '../../families/cards/cards';
import { rankLabel } from '../../families/cards/labels';
import { SUIT_PATHS } from '../../families/cards/suits';
import { runFrameLoop } from '../../kit/frameLoop';
import { beginRoundRect as roundRect } from '../../families/canvas/draw';

/**
 * The shadow is 3.4% of the card width, held between 1.5 and 3.5: a width of 60 gives 2.04, while
 * 120 would give 4.08 and is cut to 3.5.
 */
const shadowOf = (W: number) => Math.min(3.5, Math.max(1.5, 0.034 * W));


/** The card drawn on its own canvas, shadow included. */
export function cardBitmap(card: PlayingCard, W: number, H: number, r: number, font: string): HTMLCanvasElement {
  const p = shadowOf(W);
  const c = document.createElement('canvas');
  // The canvas is sized in device pixels and rounded up so that the shadow's edge is not cut off:
  // W 60, p 2.04 and r 2 give 124.08, so 125.
  c.width = Math.ceil((W + p) * r);
  c.height = Math.ceil((H + p) * r);
  const ctx = c.getContext('2d');
  if (!ctx) return c;
  ctx.scale(r, r);
  const b = Math.min(2.5, Math.max(2, 0.031 * W));
  const rad = 0.085 * W;
  // The ink shape goes down first, shifted by p; the white face painted over it leaves just the
  // strip at the right and bottom showing as shadow.
  ctx.fillStyle = CARD_INK;
  roundRect(ctx, p, p, W, H, rad);
  ctx.fill();
  ctx.fillStyle = CARD_WHITE;
  ctx.strokeStyle = CARD_INK;
  ctx.lineWidth = b;
  // A stroke is centred on its path, so insetting by half the line width keeps the border's outer
  // edge within 0 to W.
  roundRect(ctx, b / 2, b / 2, W - b, H - b, rad);
  ctx.fill();
  ctx.stroke();
  const ink = isRedSuit(card.s) ? CARD_RED : CARD_BLACK;
  ctx.fillStyle = ink;
  ctx.font = `800 ${Math.round(0.33 * W)}px ${font}`;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(rankLabel(card.r), 0.09 * W, 0.35 * W);
  const glyph = (size: number, cx: number, cy: number) => {
    // Where Path2D does not exist the suits are skipped and the card still gets its face and rank.
    if (typeof Path2D === 'undefined') return;
    ctx.save();
    ctx.translate(cx - size / 2, cy - size / 2);
    ctx.scale(size / 100, size / 100);
    ctx.fill(new Path2D(SUIT_PATHS[card.s]!));
    ctx.restore();
  };
  glyph(0.21 * W, 0.79 * W, 0.21 * W);
  glyph(0.44 * W, W / 2, 0.62 * H);
  return c;
}

interface Flyer {
  bmp: HTMLCanvasElement;
  x: number;
  y: number;
  vx: number;
  vy: number;
  sx: number;
  sy: number;
}

/** Cards launched one by one, bouncing along the floor and leaving a trail; returns a cancel function. */
export function winCascade(
  canvas: HTMLCanvasElement,
  cards: readonly { card: PlayingCard; x: number; y: number }[],
  W: number,
  H: number,
  onDone: () => void,
): () => void {
  const ctx = canvas.getContext('2d');
  // With nothing to animate, onDone runs before this function returns, so the caller does not yet
  // hold the cancel function at that point.
  if (!ctx || !cards.length) {
    onDone();
    return () => {};
  }
  const r = Math.min(2, window.devicePixelRatio || 1);
  const cw = canvas.clientWidth;
  const ch = canvas.clientHeight;
  canvas.width = Math.round(cw * r);
  canvas.height = Math.round(ch * r);
  // Setting a canvas's width or height resets its transform, so the scale must be applied after
  // the sizing above.
  ctx.setTransform(r, 0, 0, r, 0, 0);
  // Stamps build up on this second canvas, because the visible one is cleared on every frame.
  const trail = document.createElement('canvas');
  trail.width = canvas.width;
  trail.height = canvas.height;
  const tctx = trail.getContext('2d');
  tctx?.setTransform(r, 0, 0, r, 0, 0);
  const font = getComputedStyle(canvas).getPropertyValue('--font-display').trim() || 'sans-serif';
  const p = shadowOf(W);
  // Speeds and gravity are multiples of a hundredth of the card height, so the motion looks alike
  // at any card size.
  const e = H / 100;
  const m = Math.max(10, 0.42 * W);
  const bitmaps = new Map<number, HTMLCanvasElement>();
  const flyers: Flyer[] = [];
  let next = 0;
  let launchAt = 0;
  let prev: number | null = null;
  let start: number | null = null;
  let stopLoop = () => {};
  let stopped = false;
  const tick = (time: number) => {
    if (stopped) return;
    if (start === null) start = time;
    // Time is counted in 60 Hz frames, so 33.34 ms is a step of 2. The cap of 34 ms keeps cards
    // from leaping after a long pause between frames.
    const dt = Math.min(34, prev === null ? 16.67 : time - prev) / 16.67;
    prev = time;
    if (next < cards.length && time >= launchAt) {
      const c = cards[next++]!;
      let bmp = bitmaps.get(c.card.id);
      if (!bmp) {
        bmp = cardBitmap(c.card, W, H, r, font);
        bitmaps.set(c.card.id, bmp);
      }
      // A card starts towards the farther side, going right from the left half; one time in five
      // the direction is flipped.
      let dir = c.x + W / 2 < cw / 2 ? 1 : -1;
      if (Math.random() >= 0.8) dir = -dir;
      flyers.push({ bmp, x: c.x, y: c.y, vx: dir * (1.6 + Math.random() * 2.6) * e, vy: -(1 + Math.random() * 4) * e, sx: c.x, sy: c.y });
      launchAt = time + 95;
    }
    const floor = ch - H - p;
    // Walking backwards lets splice remove a flyer without skipping the next one.
    for (let k = flyers.length - 1; k >= 0; k--) {
      const f = flyers[k]!;
      f.vy += 0.34 * e * dt;
      f.x += f.vx * dt;
      f.y += f.vy * dt;
      if (f.y > floor) {
        f.y = floor;
        // The bounce always points up and keeps 74% of the speed, so landing at 10 leaves at -7.4.
        f.vy = -0.74 * Math.abs(f.vy);
      }
      if (f.x < -W || f.x > cw) {
        flyers.splice(k, 1);
        continue;
      }
      // A stamp is left once the card is at least m away from its last stamp, which spaces the
      // trail by distance and not by frame rate.
      if (Math.hypot(f.x - f.sx, f.y - f.sy) >= m) {
        tctx?.drawImage(f.bmp, Math.round(f.x), Math.round(f.y), W + p, H + p);
        f.sx = f.x;
        f.sy = f.y;
      }
    }
    ctx.clearRect(0, 0, cw, ch);
    ctx.drawImage(trail, 0, 0, cw, ch);
    for (const f of flyers) ctx.drawImage(f.bmp, Math.round(f.x), Math.round(f.y), W + p, H + p);
    // The run ends when every card has been launched and has left the sides, or 14 seconds after
    // the first frame, whatever is still moving.
    if ((next >= cards.length && !flyers.length) || time - start >= 14000) {
      stopped = true;
      stopLoop();
      onDone();
    }
  };
  stopLoop = runFrameLoop(tick);
  // Cancelling stops the loop without calling onDone, and the flag turns any late tick into a
  // no-op.
  return () => {
    stopped = true;
    stopLoop();
  };
}
