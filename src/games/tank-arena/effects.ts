// How each of tank arena's visual effects looks at a share of its life (booms, hits, puffs, sparks, muzzle flashes, splinters, pickup rings).
import { INK, YELLOW } from '../../families/canvas/draw';
import { CRATE, CRATE_DARK, ease, noise, POWER_COLORS, type TankEffect } from './effectKinds';

export { CRATE, CRATE_DARK, ease, FX_LIFETIMES, noise, POWER_COLORS, type TankEffect, type TankEffectKind } from './effectKinds';

/**
 * The outline takes the stroke colour and line width the caller has set. The early return matters
 * because canvas arc throws on a negative radius.
 */
function blob(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string): void {
  if (r <= 0) return;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}

const BOOM_COLORS = ['#ffe14d', '#ff9f43', '#ff5a6e', '#ffffff', '#ffe14d', '#ff9f43'];

/**
 * q is the share of the effect's life, from 0 to 1. Nothing is stored between frames: the scatter
 * comes from noise on the seed plus a fixed offset per use, so the same effect and q give the same
 * picture. Reusing an offset would tie two properties together.
 */
export function drawEffect(ctx: CanvasRenderingContext2D, e: TankEffect, q: number, reduce: boolean): void {
  const n = (k: number) => noise(e.seed + k);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  switch (e.kind) {
    case 'boom': {
      for (let i = 0; i < 7; i++) {
        const peak = 0.2 + 0.25 * n(i);
        // Grows to full size at the peak, then shrinks to nothing at q = 1. With a peak of 0.3 the
        // size is half at q = 0.15 and half again at 0.65.
        const grow = q < peak ? q / peak : 1 - (q - peak) / (1 - peak);
        const a = (i / 6) * Math.PI * 2 + n(i + 10);
        // Blob 0 stays in the middle; the other six sit about 60° apart and drift outward.
        const spread = i === 0 ? 0 : (14 + 18 * n(i + 20)) * ease(q);
        const r = (i === 0 ? 30 : 13 + 11 * n(i + 30)) * Math.max(0, grow);
        blob(ctx, e.x + Math.cos(a) * spread, e.y + Math.sin(a) * spread - 10 * q, r, i === 0 ? (e.color ?? '#ffffff') : BOOM_COLORS[i - 1]!);
      }
      // The flying bits are left out under reduce and end at q = 0.8, before the blobs are gone.
      if (!reduce && q < 0.8) {
        for (let i = 0; i < 6; i++) {
          const a = n(i + 40) * Math.PI * 2;
          const d = (20 + 70 * n(i + 50)) * ease(q);
          ctx.save();
          // The squared term acts like gravity: 10 px down at q = 0.5 and 25.6 px at 0.8.
          ctx.translate(e.x + Math.cos(a) * d, e.y + Math.sin(a) * d + 40 * q * q);
          ctx.rotate(q * 8 * (n(i + 60) - 0.5));
          ctx.fillStyle = '#3a3a52';
          ctx.fillRect(-3, -3, 6, 6);
          ctx.restore();
        }
      }
      break;
    }
    case 'hit':
      for (let i = 0; i < 3; i++) {
        const a = (i / 3) * Math.PI * 2 + n(i);
        // A blocked hit is drawn wholly in the shield colour; otherwise the first dot is yellow
        // and the other two white.
        blob(ctx, e.x + Math.cos(a) * 7 * q, e.y + Math.sin(a) * 7 * q, 7 * (1 - q), e.blocked ? POWER_COLORS.shield : i ? '#ffffff' : YELLOW);
      }
      break;
    case 'puff':
      ctx.lineWidth = 1.5;
      blob(ctx, e.x + 6 * q, e.y - 8 * q, 7 * (1 - q), '#ffffff');
      blob(ctx, e.x + 12 * q + 4, e.y - 4 * q, 5 * (1 - q), '#ffffff');
      break;
    case 'spark':
      ctx.beginPath();
      for (let i = 0; i < 4; i++) {
        const a = (i / 4) * Math.PI * 2 + n(i) * 0.8;
        // A moveTo for each ray keeps the four apart within one path, so a single stroke draws
        // them all.
        ctx.moveTo(e.x + Math.cos(a) * 4, e.y + Math.sin(a) * 4);
        ctx.lineTo(e.x + Math.cos(a) * (4 + 10 * ease(q)), e.y + Math.sin(a) * (4 + 10 * ease(q)));
      }
      ctx.stroke();
      break;
    case 'flash': {
      const fx = e.x + Math.cos(e.a ?? 0) * 4;
      const fy = e.y + Math.sin(e.a ?? 0) * 4;
      ctx.lineWidth = 0;
      ctx.fillStyle = YELLOW;
      ctx.beginPath();
      // Filled directly and not through blob, so the flash has no outline. It also lacks blob's
      // radius guard, so q must not pass 1 here.
      ctx.arc(fx, fy, 10 * (1 - q), 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(fx, fy, 4 * (1 - q), 0, Math.PI * 2);
      ctx.fill();
      break;
    }
    case 'splinter': {
      if (e.broken && q < 0.5) {
        // The white disc fades from solid to clear over the first half.
        ctx.fillStyle = `rgba(255, 255, 255, ${1 - q * 2})`;
        ctx.beginPath();
        ctx.arc(e.x, e.y, 26, 0, Math.PI * 2);
        ctx.fill();
      }
      const chips = e.broken ? 8 : 3;
      for (let i = 0; i < chips; i++) {
        const a = n(i) * Math.PI * 2;
        const d = (e.broken ? 16 + 50 * n(i + 9) : 8 + 18 * n(i + 9)) * ease(q);
        ctx.save();
        ctx.translate(e.x + Math.cos(a) * d, e.y + Math.sin(a) * d + 30 * q * q);
        ctx.rotate(a + q * 6);
        ctx.fillStyle = i % 2 ? CRATE : CRATE_DARK;
        ctx.fillRect(-5, -2, 10, 4);
        ctx.restore();
      }
      break;
    }
    case 'pickup':
      if (q < 0.45) {
        ctx.strokeStyle = e.color ?? '#ffffff';
        // Within the first 45% of the life the ring widens from 18 to 48 px while its line thins
        // from 4 px to nothing.
        ctx.lineWidth = 4 * (1 - q / 0.45);
        ctx.beginPath();
        ctx.arc(e.x, e.y, 18 + 30 * (q / 0.45), 0, Math.PI * 2);
        ctx.stroke();
      }
      break;
  }
}

