// The touch stick as the arenas draw it: a dashed base ring and a knob held within reach of it.
import { INK } from '../canvas/draw';
import type { StickPoints } from '../canvas/stick';

/** The knob's offset from the base, cut to `reach`. */
export function knobOffset(st: StickPoints, reach: number): { dx: number; dy: number } {
  let dx = st.kx - st.ax;
  let dy = st.ky - st.ay;
  const l = Math.hypot(dx, dy);
  if (l > reach) {
    dx = (dx / l) * reach;
    dy = (dy / l) * reach;
  }
  return { dx, dy };
}

/** A faint dashed ring of 46 px round the base and a 15 px knob in `knob`, both outlined in ink. */
export function drawDashedStick(ctx: CanvasRenderingContext2D, st: StickPoints, knob: string): void {
  ctx.beginPath();
  ctx.arc(st.ax, st.ay, 46, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(26,26,46,0.08)';
  ctx.fill();
  ctx.setLineDash([7, 6]);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.setLineDash([]);
  const { dx, dy } = knobOffset(st, 46);
  ctx.beginPath();
  ctx.arc(st.ax + dx, st.ay + dy, 15, 0, Math.PI * 2);
  ctx.fillStyle = knob;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.stroke();
}
