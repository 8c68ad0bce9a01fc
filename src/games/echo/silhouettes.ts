// The flat shapes of Echo's backdrop layers. Everything fills or strokes in the current colour
// (the layer's tint) unless it says otherwise; y grows downward, and a foot is where a shape stands.
import type { Rand } from '../../kit/random';
import { randRange as r, wrapDraw, type Ctx } from './brush';
import { withAlpha } from './palettes';

/**
 * Builds the outline as two point lists, one per side, then joins them into one closed path. Each
 * tier takes its three random numbers in a fixed order (droop, right stretch, left stretch), so an
 * added or moved rand() call changes every tier after it.
 */
export function drawFir(ctx: Ctx, x: number, foot: number, height: number, halfWidth: number, rand: Rand): void {
  const n = 7 + Math.floor(rand() * 5);
  const top = foot - height;
  // Tier spacing: n tiers share 92% of the height. Even with n = 7 and the deepest droop of 0.55 *
  // d, the lowest tip ends about 0.992 * height below the top, just above the foot.
  const d = (0.92 * height) / n;
  const right: [number, number][] = [];
  const left: [number, number][] = [];
  for (let k = 1; k <= n; k++) {
    const f = k / n;
    const y = top + 0.92 * height * f;
    // Half-width of this tier, growing a little faster near the top than lower down. With n = 7
    // the first tier gets about 0.29 * halfWidth and the last exactly halfWidth, before the
    // stretch of 0.8 to 1.15.
    const s = halfWidth * (0.12 + 0.88 * f ** 0.85);
    const p = d * r(rand, 0.15, 0.55);
    const m = r(rand, 0.8, 1.15);
    const m2 = r(rand, 0.8, 1.15);
    // Four points per tier, from the inside out and back: a notch near the stem, the upper edge,
    // the drooping tip, then the underside. The step back to 0.5 * s is what cuts the saw-tooth
    // edge between tiers.
    right.push([x + 0.22 * s, y - 0.7 * d], [x + 0.62 * s * m, y - 0.2 * d], [x + s * m, y + p], [x + 0.5 * s * m, y + 0.2 * p]);
    left.push([x - 0.22 * s, y - 0.7 * d], [x - 0.62 * s * m2, y - 0.2 * d], [x - s * m2, y + p], [x - 0.5 * s * m2, y + 0.2 * p]);
  }
  ctx.beginPath();
  ctx.moveTo(x, top - 0.03 * height);
  for (const [px, py] of right) ctx.lineTo(px, py);
  ctx.lineTo(x + 0.05 * halfWidth, foot + 4);
  ctx.lineTo(x - 0.05 * halfWidth, foot + 4);
  // The left list was filled from the top down, so it is walked backwards to carry the outline up
  // from the foot; in forward order the path would cross itself.
  for (let i = left.length - 1; i >= 0; i--) ctx.lineTo(left[i]![0], left[i]![1]);
  ctx.closePath();
  ctx.fill();
}

/**
 * Scatters 18 to 31 small ellipses in one path and fills them once, so overlapping leaves do not
 * darken each other when the colour is translucent.
 */
export function drawLeafCluster(ctx: Ctx, x: number, y: number, radius: number, rand: Rand): void {
  const n = 18 + Math.floor(rand() * 14);
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const a = 2 * Math.PI * rand();
    // The square root spreads the leaves evenly over the disc; plain rand() would crowd them at
    // the centre. The 0.6 in cy then flattens the disc, and -0.1 * radius lifts it slightly.
    const q = Math.sqrt(rand()) * 0.8 * radius;
    const cx = x + q * Math.cos(a);
    const cy = y + 0.6 * q * Math.sin(a) - 0.1 * radius;
    // Leaves shrink outward: full size at the centre, 0.6 of it at the rim, where q is 0.8 *
    // radius.
    const z = radius * r(rand, 0.07, 0.17) * (1 - (0.5 * q) / radius);
    const zy = z * r(rand, 0.45, 0.8);
    const turn = Math.PI * rand();
    // Moves to the point where the turned ellipse begins. Without this, ellipse() would join each
    // leaf to the one before with a straight edge, and the fill would include the slivers between.
    ctx.moveTo(cx + z * Math.cos(turn), cy + z * Math.sin(turn));
    ctx.ellipse(cx, cy, z, zy, turn, 0, 2 * Math.PI);
  }
  ctx.fill();
}

/**
 * Strokes one bent segment, then calls itself from the segment's end with a shorter length, 0.66
 * of the width and depth - 1. Starting at depth 4 gives at most 3^4 = 81 tips. With leaves off,
 * the tips take no numbers from rand, so bare and leafy trees grown from the same sequence part
 * ways after the first tip.
 */
export function drawBranch(ctx: Ctx, x: number, y: number, angle: number, length: number, width: number, depth: number, rand: Rand, leaves: boolean): void {
  const ex = x + Math.cos(angle) * length;
  const ey = y + Math.sin(angle) * length;
  // Sideways bend of up to a quarter of the length. The control point moves by b across and by 0.3
  // * |b| upward whichever way it bends, so a level branch arches rather than sags.
  const b = r(rand, -0.25, 0.25) * length;
  ctx.lineCap = 'round';
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo((x + ex) / 2 + b, (y + ey) / 2 - 0.3 * Math.abs(b), ex, ey);
  // Stroked before the recursion, because the children overwrite the context's line width and
  // path.
  ctx.stroke();
  // Ends on whichever comes first, the depth running out or a segment shorter than 6. Both cases
  // count as a tip and can carry leaves.
  if (depth <= 0 || length < 6) {
    if (leaves) drawLeafCluster(ctx, ex, ey, 1.1 * length, rand);
    return;
  }
  const children = rand() < 0.35 ? 3 : 2;
  for (let i = 0; i < children; i++) {
    const turn = r(rand, -0.75, 0.75);
    const len = length * r(rand, 0.62, 0.8);
    drawBranch(ctx, ex, ey, angle + turn, len, width * 0.66, depth - 1, rand, leaves);
  }
}

/**
 * Fills a flared trunk, then hands 3 or 4 limbs to drawBranch, which adds the twigs and the
 * optional leaves.
 */
export function drawLeafyTree(ctx: Ctx, x: number, foot: number, size: number, rand: Rand, leaves = true): void {
  const T = size * r(rand, 0.35, 0.5);
  // Unit for the trunk's thickness. A size of 200 gives t = 9: 9.9 wide at the top and 32.4 at the
  // foot, with limbs that start as wide as the trunk top.
  const t = 0.045 * size;
  ctx.beginPath();
  ctx.moveTo(x - 1.8 * t, foot + 2);
  ctx.quadraticCurveTo(x - 0.55 * t, foot - 0.3 * T, x - 0.55 * t, foot - T);
  ctx.lineTo(x + 0.55 * t, foot - T);
  ctx.quadraticCurveTo(x + 0.55 * t, foot - 0.3 * T, x + 1.8 * t, foot + 2);
  ctx.closePath();
  ctx.fill();
  const limbs = 3 + Math.floor(rand() * 2);
  for (let i = 0; i < limbs; i++) {
    // Limbs leave from the top 15% of the trunk, so they start inside the filled shape and their
    // round caps are hidden. Angles fan out 0.9 radians to either side of straight up.
    const from = foot - T * r(rand, 0.85, 1);
    const angle = -Math.PI / 2 + r(rand, -0.9, 0.9);
    drawBranch(ctx, x, from, angle, size * r(rand, 0.2, 0.3), 1.1 * t, 4, rand, leaves);
  }
}

/**
 * Heights here are fractions of foot, which assumes that the picture's top edge is y = 0. The
 * trunk starts at -10, so its cut end stays above that edge.
 */
export function drawGiantTrunk(ctx: Ctx, x: number, foot: number, width: number, rand: Rand, leaves = true): void {
  const b = r(rand, -0.4, 0.4) * width;
  const bendY = 0.4 * foot;
  ctx.beginPath();
  ctx.moveTo(x - 0.5 * width, -10);
  // Both edges are shifted by the same b, so the trunk leans and keeps its width down to 0.7 *
  // foot; below that it flares out into the ground.
  ctx.quadraticCurveTo(x - 0.5 * width + b, bendY, x - 0.5 * width + 0.5 * b, 0.7 * foot);
  ctx.quadraticCurveTo(x - 0.6 * width, 0.93 * foot, x - 1.6 * width, foot + 4);
  ctx.lineTo(x + 1.7 * width, foot + 4);
  ctx.quadraticCurveTo(x + 0.6 * width, 0.93 * foot, x + 0.5 * width + 0.5 * b, 0.7 * foot);
  ctx.quadraticCurveTo(x + 0.5 * width + b, bendY, x + 0.5 * width, -10);
  ctx.closePath();
  ctx.fill();
  ctx.lineCap = 'round';
  for (let i = 0; i < 4; i++) {
    // Alternates sides, giving two roots left and two right. Each starts at 0.3 * width from the
    // centre, inside the trunk, and ends just under the foot line.
    const side = i % 2 === 0 ? -1 : 1;
    ctx.lineWidth = r(rand, 0.12, 0.22) * width;
    const y0 = foot * r(rand, 0.8, 0.9);
    const cx = x + side * width * r(rand, 1, 1.6);
    const ex = x + side * width * r(rand, 1.8, 2.6);
    ctx.beginPath();
    ctx.moveTo(x + side * 0.3 * width, y0);
    ctx.quadraticCurveTo(cx, 0.93 * foot, ex, foot + 6);
    ctx.stroke();
  }
  const boughs = 2 + Math.floor(rand() * 3);
  for (let i = 0; i < boughs; i++) {
    const left = rand() < 0.5;
    const y0 = foot * r(rand, 0.05, 0.5);
    // With y downward, angles just above PI point left and up, and negative ones right and up.
    // Both ranges therefore mostly rise, and dip by at most 0.1 radians.
    const angle = left ? Math.PI + r(rand, -0.1, 0.6) : r(rand, -0.6, 0.1);
    const len = width * r(rand, 1.5, 3);
    drawBranch(ctx, x + (left ? -0.4 : 0.4) * width, y0, angle, len, 0.18 * width, 3, rand, leaves);
  }
}

export function drawGrass(ctx: Ctx, w: number, foot: number, rand: Rand, tufts: number, height: number): void {
  ctx.lineCap = 'round';
  for (let i = 0; i < tufts; i++) {
    const x = rand() * w;
    // The margin of 1.5 * height covers a blade's sideways reach, at most about 1.21 * height (1.3
    // * sin 1.2). A wider spread of angles or longer tips needs a larger margin.
    wrapDraw(w, x, 1.5 * height, (xx) => {
      const blades = 5 + Math.floor(rand() * 5);
      for (let k = 0; k < blades; k++) {
        const th = -Math.PI / 2 + r(rand, -1.2, 1.2);
        const l = height * r(rand, 0.5, 1);
        ctx.lineWidth = r(rand, 1.5, 3.5);
        ctx.beginPath();
        ctx.moveTo(xx, foot + 2);
        // The added 0.25 * l makes the tip droop. An upright blade with l = 20 has its control
        // point 16 above the foot and its tip 15 above; the flattest blade still ends about 0.11 *
        // l above the foot.
        ctx.quadraticCurveTo(xx + 0.3 * l * Math.cos(th), foot + 0.8 * l * Math.sin(th), xx + 1.3 * l * Math.cos(th), foot + l * Math.sin(th) + 0.25 * l);
        ctx.stroke();
      }
    });
  }
}

/**
 * Hangs five thin curves of 50% to 100% of the length from around one point. It sets the line
 * width but not the cap, so the ends follow whatever lineCap the caller left.
 */
export function drawStrands(ctx: Ctx, x: number, y: number, length: number, rand: Rand): void {
  ctx.lineWidth = 1.4;
  for (let i = 0; i < 5; i++) {
    const o = r(rand, -6, 6);
    const cx = x + o + r(rand, -4, 4);
    const ex = x + o + r(rand, -3, 3);
    const ey = y + length * r(rand, 0.5, 1);
    ctx.beginPath();
    ctx.moveTo(x + o, y);
    ctx.quadraticCurveTo(cx, y + 0.5 * length, ex, ey);
    ctx.stroke();
  }
}

/**
 * Each vine is stroked as an S-curve first; a new path then collects its five leaves for one fill,
 * so the stem itself is never filled.
 */
export function drawVines(ctx: Ctx, x: number, y: number, length: number, rand: Rand): void {
  ctx.lineCap = 'round';
  for (let i = 0; i < 4; i++) {
    const o = r(rand, -8, 8);
    const l = length * r(rand, 0.4, 1);
    const x0 = x + o;
    const x3 = x + o + r(rand, -4, 4);
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.bezierCurveTo(x0 + 6, y + 0.3 * l, x0 - 6, y + 0.6 * l, x3, y + l);
    ctx.stroke();
    ctx.beginPath();
    for (const f of [0.2, 0.38, 0.56, 0.74, 0.92]) {
      // the curve's x at parameter f (its y runs almost evenly with f)
      const u = 1 - f;
      // Evaluates the same cubic as the stem, with x controls x0 + 6 and x0 - 6, so the leaves sit
      // on it give or take 3. If the stem's control points change, this line must change with
      // them.
      const cx = u * u * u * x0 + 3 * u * u * f * (x0 + 6) + 3 * u * f * f * (x0 - 6) + f * f * f * x3 + r(rand, -3, 3);
      const cy = y + f * l;
      const turn = 3 * rand();
      ctx.moveTo(cx + 2.6 * Math.cos(turn), cy + 2.6 * Math.sin(turn));
      ctx.ellipse(cx, cy, 2.6, 1.4, turn, 0, 2 * Math.PI);
    }
    ctx.fill();
  }
}

/**
 * Puts the wall outline and the arch openings in one path and fills it by the even-odd rule, so
 * the openings, which lie inside the outline, come out clear and show the layers behind.
 */
export function drawArcade(ctx: Ctx, x: number, foot: number, width: number, height: number, arches: number, rand: Rand): void {
  const steps = 10 + 4 * arches;
  const stepW = width / steps;
  ctx.beginPath();
  ctx.moveTo(x, foot + 2);
  ctx.lineTo(x, foot - height + r(rand, 0, 0.2 * height));
  for (let i = 0; i < steps; i++) {
    // About a third of the steps are broken down by up to 0.28 * height; the others stay at full
    // height. Each step draws a flat top, which gives a ragged, blocky edge.
    const top = foot - height + (rand() < 0.35 ? r(rand, 0, 0.28 * height) : 0);
    ctx.lineTo(x + i * stepW, top);
    ctx.lineTo(x + (i + 1) * stepW, top);
  }
  ctx.lineTo(x + width, foot + 2);
  ctx.closePath();
  const bay = width / arches;
  // An opening takes 62% of its bay. A width of 300 with 3 arches gives bays of 100, openings 62
  // wide, and piers 38 wide between them.
  const half = (0.62 * bay) / 2;
  const spring = foot - 0.72 * height;
  for (let i = 0; i < arches; i++) {
    const cx = x + (i + 0.5) * bay;
    ctx.moveTo(cx - half, foot + 2);
    ctx.lineTo(cx - half, spring);
    // From PI to 2 * PI runs clockwise on a y-down canvas, so the half circle goes over the top
    // from the left jamb to the right one.
    ctx.arc(cx, spring, half, Math.PI, 2 * Math.PI);
    ctx.lineTo(cx + half, foot + 2);
    ctx.closePath();
  }
  ctx.fill('evenodd');
}

/**
 * Traces the left side upward, crosses the top, and comes down the right side through the lines
 * shared by both cases. An intact column takes no numbers from rand.
 */
export function drawColumn(ctx: Ctx, x: number, foot: number, height: number, width: number, rand: Rand, broken: boolean): void {
  const base = 0.725 * width;
  const shaft = 0.5 * width;
  ctx.beginPath();
  ctx.moveTo(x - base, foot);
  ctx.lineTo(x - base, foot - 0.35 * width);
  ctx.lineTo(x - shaft, foot - 0.5 * width);
  if (broken) {
    // A broken shaft keeps 50% to 85% of its height and ends in a jagged edge in place of the
    // capital.
    const kept = r(rand, 0.5, 0.85) * height;
    const top = foot - kept;
    ctx.lineTo(x - shaft, top);
    ctx.lineTo(x - 0.1 * width, top - r(rand, 0.2, 0.6) * width);
    ctx.lineTo(x + 0.2 * width, top + 0.1 * width);
    ctx.lineTo(x + shaft, top - r(rand, 0.3, 0.9) * width);
  } else {
    // The capital mirrors the base, flaring from shaft to base width. Base and capital together
    // need 1.05 * width, so the height must exceed that or the outline folds over itself.
    ctx.lineTo(x - shaft, foot - height + 0.55 * width);
    ctx.lineTo(x - base, foot - height + 0.3 * width);
    ctx.lineTo(x - base, foot - height);
    ctx.lineTo(x + base, foot - height);
    ctx.lineTo(x + base, foot - height + 0.3 * width);
    ctx.lineTo(x + shaft, foot - height + 0.55 * width);
  }
  ctx.lineTo(x + shaft, foot - 0.5 * width);
  ctx.lineTo(x + base, foot - 0.35 * width);
  ctx.lineTo(x + base, foot);
  ctx.closePath();
  ctx.fill();
}

// A head-and-shoulders bust in profile facing right, in units of height / 100 (y up).
const BUST = [
  [-31, 8], [-30, 30], [-25, 46], [-22, 55], [-25, 66], [-26, 78], [-21, 92], [-10, 100], [3, 101], [13, 98],
  [19, 91], [21, 88], [27, 86], [22, 83], [22, 78], [20, 75], [21, 73], [17, 70], [12, 67], [23, 55], [27, 46], [31, 30], [31, 8],
] as const;

/**
 * The plinth fills the lowest 8 units and the outline starts at 8, so the two meet without
 * overlapping. At height 200 a unit is 2, making the plinth 152 wide and 16 high.
 */
export function drawBust(ctx: Ctx, x: number, foot: number, height: number): void {
  const u = height / 100;
  ctx.fillRect(x - 38 * u, foot - 8 * u, 76 * u, 8 * u);
  ctx.beginPath();
  BUST.forEach(([bx, by], i) => (i ? ctx.lineTo(x + bx * u, foot - by * u) : ctx.moveTo(x + bx * u, foot - by * u)));
  ctx.closePath();
  ctx.fill();
}

export function drawSteppedTower(ctx: Ctx, x: number, foot: number, width: number, height: number, tiers: number): void {
  const th = height / tiers;
  for (let j = 0; j < tiers; j++) {
    // Tiers narrow in equal steps: 100 wide with 4 tiers gives 100, 75, 50 and 25. The extra 1 in
    // the height below overlaps the tier underneath, so no hairline gap shows between them.
    const tw = width * (1 - j / tiers);
    ctx.fillRect(x - tw / 2, foot - (j + 1) * th, tw, th + 1);
  }
  ctx.beginPath();
  ctx.moveTo(x - 0.04 * width, foot - height);
  // The point rises above the stated height, so the whole tower is 1.12 * height tall.
  ctx.lineTo(x, foot - height - 0.12 * height);
  ctx.lineTo(x + 0.04 * width, foot - height);
  ctx.closePath();
  ctx.fill();
}

/**
 * Stacks a tapering shaft, a band, a roof and a mast. The roof starts at 0.8 * height, inside the
 * band (0.78 to 0.81), which hides the joint; the mast carries the total to 1.12 * height and
 * stays 1.6 wide at every size.
 */
export function drawSpireTower(ctx: Ctx, x: number, foot: number, width: number, height: number, rand: Rand): void {
  ctx.beginPath();
  ctx.moveTo(x - 0.5 * width, foot);
  ctx.lineTo(x - 0.42 * width, foot - 0.78 * height);
  ctx.lineTo(x + 0.42 * width, foot - 0.78 * height);
  ctx.lineTo(x + 0.5 * width, foot);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(x - 0.55 * width, foot - 0.81 * height, 1.1 * width, 0.03 * height);
  ctx.beginPath();
  ctx.moveTo(x - 0.46 * width, foot - 0.8 * height);
  ctx.lineTo(x, foot - height);
  ctx.lineTo(x + 0.46 * width, foot - 0.8 * height);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(x - 0.8, foot - 1.12 * height, 1.6, 0.12 * height);
  const ledges = 1 + Math.floor(rand() * 3);
  for (let i = 0; i < ledges; i++) {
    const y = foot - height * r(rand, 0.3, 0.7);
    // At 1.24 * width, a ledge is wider than the shaft at any height, so it shows on both sides.
    ctx.fillRect(x - 0.62 * width, y, 1.24 * width, 0.06 * width);
  }
}

/**
 * One even-odd path holds the toothed rim, five openings and the axle hole, so all the holes are
 * cut by a single fill.
 */
export function drawGear(ctx: Ctx, x: number, y: number, radius: number, teeth: number, rotation = 0): void {
  const step = (2 * Math.PI) / teeth;
  const root = 0.86 * radius;
  const at = (a: number, rr: number): [number, number] => [x + Math.cos(a) * rr, y + Math.sin(a) * rr];
  ctx.beginPath();
  for (let i = 0; i < teeth; i++) {
    const a0 = rotation + i * step;
    // Each tooth spends a quarter of its step rising, a quarter on the flat tip and a quarter
    // falling; the arc below covers the last quarter at the root. With 12 teeth a step is 30
    // degrees, so each part takes 7.5.
    const pts = [at(a0, root), at(a0 + step / 4, radius), at(a0 + step / 2, radius), at(a0 + (3 * step) / 4, root)];
    pts.forEach(([px, py], k) => (i === 0 && k === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
    ctx.arc(x, y, root, a0 + (3 * step) / 4, a0 + step);
  }
  ctx.closePath();
  for (let k = 0; k < 5; k++) {
    const a0 = rotation + (k / 5) * 2 * Math.PI;
    // Each opening spans 70% of a fifth of the circle, about 50 degrees, leaving spokes of about
    // 22. The inner arc runs backwards so that the sector closes without crossing itself.
    const a1 = a0 + 0.7 * ((2 * Math.PI) / 5);
    ctx.moveTo(...at(a0, 0.66 * radius));
    ctx.arc(x, y, 0.66 * radius, a0, a1);
    ctx.arc(x, y, 0.28 * radius, a1, a0, true);
    ctx.closePath();
  }
  ctx.moveTo(x + 0.12 * radius, y);
  ctx.arc(x, y, 0.12 * radius, 0, 2 * Math.PI);
  ctx.fill('evenodd');
}

export function drawChimney(ctx: Ctx, x: number, foot: number, width: number, height: number): void {
  const top = foot - height;
  ctx.beginPath();
  ctx.moveTo(x - 0.6 * width, foot + 2);
  ctx.lineTo(x - 0.42 * width, top);
  ctx.lineTo(x + 0.42 * width, top);
  ctx.lineTo(x + 0.6 * width, foot + 2);
  ctx.closePath();
  ctx.fill();
  // The cap sits on top of the stack, so the chimney ends 0.25 * width above the given height.
  ctx.fillRect(x - 0.55 * width, top - 0.25 * width, 1.1 * width, 0.25 * width);
  for (let f = 0; f < 3; f++) {
    const y = foot - height * 0.25 * (3 - f);
    ctx.fillRect(x - 0.62 * width + 0.1 * f * width, y, 1.24 * width - 0.2 * f * width, 0.08 * width);
  }
}

export function drawGirder(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, depth: number): void {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Falls back to 1 when both ends coincide, which avoids dividing by zero; the offsets then
  // become 0.
  const len = Math.sqrt(dx * dx + dy * dy) || 1;
  // Bays are about 1.2 times as long as the girder is deep, with at least two. A length of 100 and
  // depth of 10 gives 8 bays of 12.5.
  const n = Math.max(2, Math.round(len / (1.2 * depth)));
  // the second chord a quarter turn to the right of the direction (below, drawn left to right)
  const ox = (-dy / len) * depth;
  const oy = (dx / len) * depth;
  ctx.lineWidth = 0.16 * depth;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.moveTo(x1 + ox, y1 + oy);
  ctx.lineTo(x2 + ox, y2 + oy);
  for (let i = 0; i <= n; i++) {
    const sx = x1 + (dx * i) / n;
    const sy = y1 + (dy * i) / n;
    ctx.moveTo(sx, sy);
    ctx.lineTo(sx + ox, sy + oy);
    // From the foot of each post a diagonal runs back to the first chord at the next post. The
    // last post closes the girder and has none.
    if (i < n) ctx.lineTo(x1 + (dx * (i + 1)) / n, y1 + (dy * (i + 1)) / n);
  }
  ctx.stroke();
}

export function drawPipe(ctx: Ctx, points: readonly (readonly [number, number])[], width: number): void {
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'butt';
  ctx.beginPath();
  points.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
  ctx.stroke();
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2;
    // Puts a collar across the middle of each segment. The rectangles are not rotated, so a
    // slanted segment gets the collar of its longer axis, and an exact tie counts as horizontal.
    if (Math.abs(bx - ax) >= Math.abs(by - ay)) ctx.fillRect(mx - 0.2 * width, my - 0.72 * width, 0.4 * width, 1.44 * width);
    else ctx.fillRect(mx - 0.72 * width, my - 0.2 * width, 1.44 * width, 0.4 * width);
  }
}

export function drawChain(ctx: Ctx, x: number, y: number, length: number, link: number): void {
  ctx.lineWidth = 0.35 * link;
  ctx.beginPath();
  // Links are 1.5 * link tall but spaced 1.3 apart, so neighbours overlap. The spacing must be
  // positive for the loop to end. The block below hangs at y + length wherever the last link
  // falls.
  for (let ly = y; ly < y + length; ly += 1.3 * link) {
    ctx.moveTo(x + 0.4 * link, ly);
    ctx.ellipse(x, ly, 0.4 * link, 0.75 * link, 0, 0, 2 * Math.PI);
  }
  ctx.stroke();
  ctx.fillRect(x - 1.2 * link, y + length, 2.4 * link, 2.2 * link);
}

/**
 * Adds light to what is already painted: a halo at half strength, then the pane. It leaves
 * fillStyle on the pane's colour, so the caller must set the tint again before drawing more
 * silhouettes.
 */
export function drawGlowWindow(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string, alpha: number): void {
  ctx.globalCompositeOperation = 'lighter';
  const cx = x + w / 2;
  const cy = y + h / 2;
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 1.6 * Math.max(w, h));
  glow.addColorStop(0, withAlpha(colour, alpha / 2));
  glow.addColorStop(1, withAlpha(colour, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(x - 1.6 * w, y - 1.6 * h, 4.2 * w, 4.2 * h);
  ctx.fillStyle = withAlpha(colour, alpha);
  ctx.fillRect(x, y, w, h);
  // Sets normal blending rather than the mode found on entry; otherwise later shapes would go on
  // brightening the picture.
  ctx.globalCompositeOperation = 'source-over';
}

export function drawWindowGrid(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string, rand: Rand, chance: number): void {
  // One window per 9 by 13 cell, and at least one row and column however small the area. An area
  // of 40 by 60 gives 4 columns and 4 rows.
  const cols = Math.max(1, Math.floor(w / 9));
  const rows = Math.max(1, Math.floor(h / 13));
  for (let c = 0; c < cols; c++) {
    for (let k = 0; k < rows; k++) {
      // A dark cell takes one number from rand and a lit one takes a second for its brightness, so
      // changing the chance also changes which later cells light up.
      if (rand() < chance) drawGlowWindow(ctx, x + 3 + 9 * c, y + 4 + 13 * k, 2.5, 4.5, colour, r(rand, 0.5, 0.95));
    }
  }
}

/**
 * Draws a drum, a half circle on it and a tube turned by angle. Angle 0 points right and negative
 * angles raise the tube, as y grows downward.
 */
export function drawDome(ctx: Ctx, x: number, foot: number, radius: number, rand: Rand, angle: number): void {
  const cy = foot - 0.55 * radius;
  ctx.fillRect(x - 1.08 * radius, cy, 2.16 * radius, 0.55 * radius + 2);
  ctx.beginPath();
  ctx.arc(x, cy, radius, Math.PI, 2 * Math.PI);
  ctx.closePath();
  ctx.fill();
  const len = radius * r(rand, 0.9, 1.3);
  ctx.save();
  // The pivot lies 0.35 * radius above the drum's top, inside the dome, so the tube seems to come
  // out of it: pointing straight up, its first 0.65 * radius is hidden.
  ctx.translate(x, foot - 0.9 * radius);
  ctx.rotate(angle);
  ctx.fillRect(0, -0.09 * radius, len, 0.18 * radius);
  ctx.fillRect(len - 0.16 * radius, -0.13 * radius, 0.16 * radius, 0.26 * radius);
  ctx.restore();
}

export function drawOrrery(ctx: Ctx, x: number, y: number, radius: number): void {
  ctx.lineWidth = 0.035 * radius;
  ctx.beginPath();
  // Adds one tilted ellipse to the current path, moving to its start first so that the three rings
  // are not joined by lines; they share the single stroke below.
  const orbit = (rx: number, ry: number, turn: number) => {
    ctx.moveTo(x + rx * Math.cos(turn), y + rx * Math.sin(turn));
    ctx.ellipse(x, y, rx, ry, turn, 0, 2 * Math.PI);
  };
  orbit(radius, 0.35 * radius, 0.3);
  orbit(0.8 * radius, 0.28 * radius, -0.5);
  orbit(0.55 * radius, 0.55 * radius, 0);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, y, 0.12 * radius, 0, 2 * Math.PI);
  // Starts the small ball as its own subpath at its rightmost point (0.92 + 0.06); otherwise a
  // line would tie it to the centre ball.
  ctx.moveTo(x + 0.98 * radius, y - 0.2 * radius);
  ctx.arc(x + 0.92 * radius, y - 0.2 * radius, 0.06 * radius, 0, 2 * Math.PI);
  ctx.fill();
}
