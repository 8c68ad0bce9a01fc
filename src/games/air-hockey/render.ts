// Paints one frame of the air hockey table from a world, its effects and the view options.
import { CREAM, disc, fadeAfter, fillRoundRect, INK, roundRectPath, YELLOW } from '../../families/canvas/draw';
import { DISPLAY_FACE } from '../../families/canvas/displayFace';
import type { AirHockeyFx } from './fx';
import type { AirHockeyWorld, Point } from './world';

/**
 * Room for the 300 by 520 table, its frame and the drop. The drop's right edge is at 320 and its
 * lower edge at 540; with the 14 unit offset that gives 334 and 554.
 */
export const AIR_HOCKEY_CANVAS_W = 334;
export const AIR_HOCKEY_CANVAS_H = 554;
export const AIR_HOCKEY_BLUE = '#4cc3ff';
/**
 * Indexed by seat.
 */
export const AIR_HOCKEY_COLORS = [AIR_HOCKEY_BLUE, '#ffffff'] as const;
const HOLES = '#dcebf7';
const STUDS = '#4a4860';
const SCORE_INK = 'rgba(26, 26, 46, 0.07)';
/** The face of the big score digits on the table. */
export const AIR_HOCKEY_SCORE_FONT = `800 120px ${DISPLAY_FACE}`;

export interface AirHockeyScene {
  w: Pick<AirHockeyWorld, 'score' | 'phase' | 'puck' | 'mallets'>;
  fx: AirHockeyFx;
  /**
   * Must be on the same clock as the times in fx, since ages are taken by subtraction.
   */
  now: number;
  /**
   * Divides line widths given in CSS pixels to get table units.
   */
  scale: number;
  /**
   * Shows the table from seat 1's end, by turning puck and mallets and swapping the scores.
   */
  flip?: boolean;
  /**
   * Turns only the upper score digits upside down, so they read upright from the far end.
   */
  flipTop?: boolean;
  /** Absent: the world's puck; null: no puck; a point: the puck there. */
  puck?: Point | null;
  /**
   * Positions by seat in place of the world's, given unflipped.
   */
  mallets?: readonly [Point, Point];
  colors: readonly [string, string];
  reduce: boolean;
}

/** Whether a goal slot is lit: 1100 ms after a goal, blinking in 140 ms periods (steady for 700 ms with reduced motion). */
export function goalSlotLit(goalAt: number, now: number, reduce: boolean): boolean {
  const e = now - goalAt;
  // A goal time still in the future leaves the slot unlit.
  if (e < 0) return false;
  if (reduce) return e < 700;
  return e < 1100 && Math.floor(e / 140) % 2 === 0;
}

/** The puck's radius: 14, pulsing up to 15.68 right after a hit (never with reduced motion). */
export function puckRadius(puckHitAt: number, now: number, reduce: boolean): number {
  // The share of the 160 ms pulse that has passed; 80 ms after a hit it is 0.5 and the radius
  // 14.84.
  const q = (now - puckHitAt) / 160;
  return !reduce && q >= 0 && q < 1 ? 14 * (1 + 0.12 * (1 - q)) : 14;
}

/**
 * Later steps cover earlier ones, so their order is the layering: frame, surface, rim, puck,
 * mallets, particles. Table coordinates run from 0 to 300 and 0 to 520 throughout.
 */
export function drawAirHockey(ctx: CanvasRenderingContext2D, scene: AirHockeyScene): void {
  const { w, fx, now, scale, flip, flipTop, colors, reduce } = scene;
  const canvas = ctx.canvas;
  // Backing pixels per table unit; a canvas 668 wide gives 2.
  const k = canvas.width / AIR_HOCKEY_CANVAS_W;
  const px = (css: number) => css / scale;
  // A half turn about the table's centre: (150, 70) becomes (150, 450).
  const at = (p: Point): Point => (flip ? { x: 300 - p.x, y: 520 - p.y } : p);

  // 1. Clear; table units from here on.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  // Shifts the origin to the table's corner, so the frame can use coordinates down to -14 without
  // leaving the canvas.
  ctx.setTransform(k, 0, 0, k, 14 * k, 14 * k);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  // 2. Frame with its drop.
  fillRoundRect(ctx, -8, -8, 328, 548, 48, INK);
  fillRoundRect(ctx, -14, -14, 328, 548, 48, INK);

  // 3. Goal slots (never flipped: 0 is the goal drawn at the top).
  fillRoundRect(ctx, 98, -15, 104, 17, 3, goalSlotLit(fx.goalAt[0], now, reduce) ? YELLOW : CREAM);
  fillRoundRect(ctx, 98, 518, 104, 17, 3, goalSlotLit(fx.goalAt[1], now, reduce) ? YELLOW : CREAM);

  // 4. Surface, clipped.
  fillRoundRect(ctx, 0, 0, 300, 520, 34, '#ffffff');
  // The clip lasts until the matching restore; without that, the studs and particles outside the
  // surface would be cut away.
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, 0, 0, 300, 520, 34);
  ctx.clip();
  for (const goal of [0, 1] as const) {
    const e = now - fx.goalAt[goal];
    if (e >= 0 && e < 700) {
      // The glow fades linearly from 0.28 to nothing, passing 0.14 at 350 ms, over the half where
      // the goal was drawn.
      ctx.globalAlpha = 0.28 * (1 - e / 700);
      ctx.fillStyle = YELLOW;
      ctx.fillRect(0, goal === 0 ? 0 : 260, 300, 260);
      ctx.globalAlpha = 1;
    }
  }
  ctx.fillStyle = HOLES;
  for (let y = 14; y <= 514; y += 20) {
    // Alternate rows shift by half a spacing: row 14 starts at x 20, row 34 at x 10.
    for (let x = 10 + (Math.round(y / 20) % 2) * 10; x < 300; x += 20) ctx.fillRect(x - 1.1, y - 1.1, 2.2, 2.2);
  }
  ctx.fillStyle = SCORE_INK;
  ctx.font = AIR_HOCKEY_SCORE_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const bottom = flip ? w.score[1] : w.score[0];
  const top = flip ? w.score[0] : w.score[1];
  ctx.fillText(String(bottom), 150, 390);
  if (flipTop) {
    ctx.save();
    ctx.translate(150, 130);
    ctx.rotate(Math.PI);
    ctx.fillText(String(top), 0, 0);
    ctx.restore();
  } else ctx.fillText(String(top), 150, 130);
  ctx.strokeStyle = AIR_HOCKEY_BLUE;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(0, 260);
  ctx.lineTo(300, 260);
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(150, 260, 46, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  // Canvas angles grow clockwise on screen, so 0 to pi bulges down into the table, and pi to twice
  // pi bulges up from the other goal.
  ctx.arc(150, 0, 64.48, 0, Math.PI);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(150, 520, 64.48, Math.PI, Math.PI * 2);
  ctx.stroke();
  disc(ctx, 150, 260, 5, AIR_HOCKEY_BLUE);
  ctx.restore();

  // 5. Rim line; 6. rail studs.
  ctx.strokeStyle = INK;
  ctx.lineWidth = px(2.5);
  ctx.beginPath();
  roundRectPath(ctx, 0, 0, 300, 520, 34);
  ctx.stroke();
  for (const [x, y] of [
    [-7, 130],
    [-7, 260],
    [-7, 390],
    [307, 130],
    [307, 260],
    [307, 390],
  ] as const)
    disc(ctx, x, y, 2.4, STUDS);

  // 7. Puck.
  const puckAt = scene.puck === undefined ? w.puck : scene.puck;
  if (puckAt && w.phase !== 'goal') {
    const p = at(puckAt);
    // At -14 or 534 a puck of radius 14 has wholly left the surface, so it is no longer drawn.
    if (p.y > -14 && p.y < 534) {
      const rad = puckRadius(fx.puckHitAt, now, reduce);
      disc(ctx, p.x + 2, p.y + 3, rad, INK);
      ctx.lineWidth = px(2.5);
      disc(ctx, p.x, p.y, rad, YELLOW, INK);
      ctx.lineWidth = px(1.4);
      ctx.beginPath();
      ctx.arc(p.x, p.y, rad * 0.58, 0, Math.PI * 2);
      ctx.stroke();
    }
  }

  // 8. Mallets, the far one first.
  const mallets = scene.mallets ?? w.mallets;
  // The near mallet goes last and lies on top where the two overlap: seat 0 normally, seat 1 when
  // flipped.
  for (const seat of flip ? ([0, 1] as const) : ([1, 0] as const)) {
    const m = at(mallets[seat]);
    const color = colors[seat];
    disc(ctx, m.x + 3, m.y + 4, 22, INK);
    ctx.lineWidth = px(2.5);
    disc(ctx, m.x, m.y, 22, color, INK);
    ctx.lineWidth = px(1.4);
    ctx.beginPath();
    ctx.arc(m.x, m.y, 15.84, 0, Math.PI * 2);
    ctx.stroke();
    disc(ctx, m.x + 1.5, m.y + 2, 9.24, INK);
    ctx.lineWidth = px(2.5);
    // A white mallet gets a cream knob, as a white one would not stand out; lower-casing makes
    // '#FFFFFF' match too.
    disc(ctx, m.x, m.y, 9.24, color.toLowerCase() === '#ffffff' ? CREAM : '#ffffff', INK);
  }

  // 9. Particles.
  ctx.lineWidth = px(1.3);
  for (const p of fx.particles) {
    // The first argument is the particle's age as a share of its life, 0 at birth and 1 at the
    // end.
    ctx.globalAlpha = fadeAfter((now - p.born) / p.life, 0.75);
    // Restored after each particle, so shifts and turns do not add up from one to the next.
    // Particle positions are used as they are, without the flip.
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rot);
    ctx.fillStyle = p.color;
    ctx.beginPath();
    const s = p.size;
    if (p.shape === 0) ctx.rect(-s / 2, -s / 2, s, 0.7 * s);
    else if (p.shape === 1) {
      ctx.moveTo(0, -s / 2);
      ctx.lineTo(s / 2, s / 2);
      ctx.lineTo(-s / 2, s / 2);
      ctx.closePath();
    } else ctx.arc(0, 0, s / 2.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  }
  // The last particle's alpha would otherwise carry over to whatever is drawn next on this
  // context.
  ctx.globalAlpha = 1;
}
