// One frame of flutter on a 2D canvas in board units: sky, parallax clouds, hedge, pipes, ground,
// the bird, the score and the hit shake and flash. Scenery is placed by position hashes, so it
// scrolls without seams and looks the same in every run.
import { positionHash } from '../../families/arcade';
import { CREAM, GRASS, INK, inkedFill, MINT, ORANGE, pageDisplayFont, PAPER, PINK, roundRectPath, SAND, WHITE, YELLOW as SUN } from '../../families/canvas/draw';
import { BIRD_X, GAP_HALF, PIPE_W, type FlutterPipe, type FlutterWorld } from './world';


/**
 * The moving values are kept apart from the world because they lie between two steps. The frame
 * takes pipes, status and score from the world itself.
 */
export interface FlutterView {
  birdY: number;
  angle: number;
  dist: number;
}

/**
 * The times share one millisecond clock with `now`. Null means that the hit or landing has not
 * happened yet.
 */
export interface FlutterEffects {
  now: number;
  hitAt: number | null;
  landAt: number | null;
  scoreAt: number;
  reduceMotion: boolean;
  game: string;
}

/** The scenery hash under the name the renderer uses. */
export const sceneryHash = positionHash;


/**
 * Returns the wing's angle in radians. The wing lies to the left of its pivot, so a negative angle
 * pushes the tip down. It is fixed once the bird is hit and swings on a sine while waiting.
 */
export function flutterWing(w: FlutterWorld): number {
  if (w.status === 'dying' || w.status === 'over') return 0.5;
  if (w.status === 'ready') return Math.sin(w.t * Math.PI * 2 * 2.2) * 0.45;
  const d = w.t - w.flapT;
  // A negative `flapT` means no flap yet. Then, or more than 0.3 after a flap, the wing rests at
  // 0.15.
  if (w.flapT < 0 || d > 0.3) return 0.15;
  // The quick downstroke: halfway, at 0.03, the angle is -0.45.
  if (d < 0.06) return (-0.9 * d) / 0.06;
  const u = (d - 0.06) / 0.24;
  // The slower return starts at -0.9 and ends at -0.9 + 1.05 = 0.15. The sine is zero at both
  // ends, so the curve joins its neighbours without a jump.
  return -0.9 + 1.05 * u + Math.sin(2 * Math.PI * u) * 0.25;
}

/** Horizontal and vertical stretch e ms after a hit or landing. */
export function squash(e: number): [number, number] {
  // Infinity, which the frame passes before a hit, fails this range test and leaves the bird
  // unstretched.
  if (!(e >= 0 && e <= 320)) return [1, 1];
  const p = e / 320;
  // A fading wobble. At 0 ms the bird is 1.28 wide and 0.74 high; at 128 ms w is -0.6, which makes
  // it about 0.83 wide and 1.16 high; at 320 ms it is back to normal.
  const w = (1 - p) * Math.cos(p * Math.PI * 2.5);
  return [1 + 0.28 * w, 1 - 0.26 * w];
}

export function scorePop(now: number, scoreAt: number, reduceMotion: boolean): number {
  const n = now - scoreAt;
  if (reduceMotion || !(n >= 0 && n < 260)) return 0;
  // Falls from 1 to 0 over 260 ms, so the result is 1 at the moment of scoring and runs out to 0.
  const q = 1 - n / 260;
  return (1 + 2.9 * (q - 1) ** 3 + 1.9 * (q - 1) ** 2) * q;
}

/**
 * Draws a group of overlapping shapes with one common outline. The coloured fill goes over the
 * inked group and hides the lines inside it. `path` runs twice because beginPath clears it.
 */
function inkThenFill(ctx: CanvasRenderingContext2D, path: () => void, grow: number, fill: string): void {
  ctx.beginPath();
  path();
  ctx.lineJoin = 'round';
  // A stroke is centred on its path, so twice `grow` leaves `grow` units showing outside.
  ctx.lineWidth = grow * 2;
  ctx.strokeStyle = INK;
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  path();
  ctx.fillStyle = fill;
  ctx.fill();
}

export function drawFlutterClouds(ctx: CanvasRenderingContext2D, dist: number): void {
  const layers = [
    { parallax: 0.12, span: 150, top: 60, range: 90, size: 0.62, outline: 1.8, seed: 11 },
    { parallax: 0.3, span: 230, top: 120, range: 150, size: 0.95, outline: 2.5, seed: 29 },
  ];
  for (const L of layers) {
    // The far layer moves slower: after 100 units it has shifted 12 and the near one 30.
    const o = dist * L.parallax;
    // Visits only the slots near the board, with a margin so that clouds do not pop in at the
    // edges. The index belongs to the scenery, not the screen, so a cloud keeps its hash and shape
    // while it scrolls.
    for (let i = Math.floor((o - 60) / L.span); i <= Math.floor((o + 420) / L.span); i++) {
      const r = sceneryHash(131 * i + L.seed);
      const x = i * L.span + r * L.span * 0.5 - o;
      const y = L.top + sceneryHash(17 * i + L.seed) * L.range;
      const k = L.size * (0.85 + 0.3 * r);
      const path = () => {
        for (const [dx, dy, rr] of [[-16, -2, 10], [1, -10, 15], [18, -3, 11]] as const) {
          // Moves to the start of the arc first, or the canvas would join the circles with
          // straight lines.
          ctx.moveTo(x + (dx + rr) * k, y + dy * k);
          ctx.arc(x + dx * k, y + dy * k, rr * k, 0, Math.PI * 2);
        }
        roundRectPath(ctx, x - 26 * k, y - 6 * k, 55 * k, 14 * k, 7 * k);
      };
      inkThenFill(ctx, path, L.outline, WHITE);
    }
  }
}

export function drawFlutterBushes(ctx: CanvasRenderingContext2D, dist: number, game: string): void {
  const o = dist * 0.5;
  const path = () => {
    for (let i = Math.floor((o - 40) / 46); i <= Math.floor((o + 400) / 46); i++) {
      const r = sceneryHash(7 * i + 3);
      const x = 46 * i - o + 12 * r;
      const rad = 17 + 13 * r;
      // Full circles centred at 490. Their lower halves vanish under the ground, which is drawn
      // later.
      ctx.moveTo(x + rad, 490);
      ctx.arc(x, 490, rad, 0, Math.PI * 2);
    }
  };
  inkThenFill(ctx, path, 2.5, game);
}

function pipePart(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // A gap close to the board's edge can leave no pipe body to draw.
  if (h <= 0) return;
  ctx.beginPath();
  roundRectPath(ctx, x + 4, y + 4, w, h, r);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = GRASS;
  ctx.fill();
  ctx.fillStyle = MINT;
  // The highlight is 6 shorter than the part, and a part under 6 high gets none instead of a
  // negative height.
  ctx.fillRect(x + 9, y + 3, 8, Math.max(0, h - 6));
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  // fillRect leaves the current path alone, so this still outlines the rounded shape and not the
  // highlight.
  ctx.stroke();
}

export function drawPipePair(ctx: CanvasRenderingContext2D, pair: FlutterPipe, bx: number): void {
  const top = pair.gapY - GAP_HALF;
  const bottom = pair.gapY + GAP_HALF;
  // The body starts above the board and stops 20 short of the gap, under the 24-high lip. With
  // `top` at 200 the body ends at 180 and the lip covers 176 to 200.
  pipePart(ctx, bx, -20, PIPE_W, top - 20 + 20, 6);
  pipePart(ctx, bx, bottom + 20, PIPE_W, 514 - (bottom + 20), 6);
  // The lips come after the bodies to cover their ends, and reach 5 units further left.
  pipePart(ctx, bx - 5, top - 24, 72, 24, 7);
  pipePart(ctx, bx - 5, bottom, 72, 24, 7);
}

export function drawFlutterGround(ctx: CanvasRenderingContext2D, dist: number): void {
  ctx.fillStyle = CREAM;
  ctx.fillRect(-10, 488, 380, 92);
  ctx.save();
  ctx.beginPath();
  ctx.rect(-10, 502, 380, 78);
  ctx.clip();
  ctx.fillStyle = SAND;
  // The stripes repeat every 26 units, so the remainder is enough: at a distance of 30 they sit 4
  // to the left, and the wrap back to 0 does not show.
  const ph = dist % 26;
  for (let x = -40 - ph; x < 400; x += 26) {
    ctx.beginPath();
    ctx.moveTo(x, 580);
    ctx.lineTo(x + 10, 580);
    ctx.lineTo(x + 10 + 78, 502);
    ctx.lineTo(x + 78, 502);
    ctx.closePath();
    ctx.fill();
  }
  // Lifts the clip, which begins at 502 and would hide the grass strip above it.
  ctx.restore();
  const sp = dist % 18;
  ctx.beginPath();
  ctx.rect(-10, 488, 380, 12);
  for (let x = -18 - sp; x < 390; x += 18) {
    ctx.moveTo(x + 18, 500);
    // From 0 to pi the arc runs through the lower half, since y points down, so the scallops hang
    // from the strip.
    ctx.arc(x + 9, 500, 9, 0, Math.PI);
  }
  inkedFill(ctx, GRASS, 2);
  ctx.fillStyle = INK;
  ctx.fillRect(-10, 486.5, 380, 3);
}

export function drawFlutterBird(ctx: CanvasRenderingContext2D, y: number, angle: number, wing: number, dead: boolean, sx: number, sy: number): void {
  ctx.save();
  // The bird stays at one x while the scenery moves. The scale is set last and so acts along the
  // bird's own axes, which makes the squash tilt with it.
  ctx.translate(BIRD_X, y);
  ctx.rotate(angle);
  ctx.scale(sx, sy);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  // tail
  ctx.beginPath();
  ctx.moveTo(-16, -4);
  ctx.lineTo(-27, -9);
  ctx.lineTo(-24, 0);
  ctx.lineTo(-27, 8);
  ctx.lineTo(-15, 5);
  ctx.closePath();
  ctx.fillStyle = SUN;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  // A dark copy of the body, slightly down and to the right, shows as a shadow once the body
  // covers the rest.
  ctx.ellipse(2.5, 3, 19, 16, 0, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 0, 19, 16, 0, 0, Math.PI * 2);
  ctx.fillStyle = SUN;
  ctx.fill();
  ctx.stroke();
  // beak
  ctx.beginPath();
  ctx.moveTo(15, -3);
  ctx.lineTo(27, 0);
  ctx.lineTo(15, 3);
  ctx.closePath();
  ctx.moveTo(15, 3);
  ctx.lineTo(24, 5);
  ctx.lineTo(14, 8);
  ctx.closePath();
  ctx.fillStyle = ORANGE;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(6, 6, 3.5, 0, Math.PI * 2);
  ctx.fillStyle = PINK;
  ctx.fill();
  // eye
  ctx.beginPath();
  ctx.arc(7, -5, 6.8, 0, Math.PI * 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.stroke();
  // A hit bird gets a cross for an eye instead of a pupil with a glint.
  if (dead) {
    ctx.beginPath();
    ctx.moveTo(4, -8);
    ctx.lineTo(10, -2);
    ctx.moveTo(10, -8);
    ctx.lineTo(4, -2);
    ctx.lineCap = 'round';
    ctx.stroke();
  } else {
    ctx.beginPath();
    ctx.arc(8.5, -5, 3, 0, Math.PI * 2);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(9.5, -6.2, 1.1, 0, Math.PI * 2);
    ctx.fillStyle = WHITE;
    ctx.fill();
  }
  // wing
  ctx.translate(-4, 2);
  // Turns about the point just set by translate, and the ellipse is centred 4 to its left, so the
  // wing swings as if from a shoulder.
  ctx.rotate(wing);
  ctx.beginPath();
  ctx.ellipse(-4, 0, 10, 6, 0, 0, Math.PI * 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

export function drawFlutterScore(ctx: CanvasRenderingContext2D, score: number, pop: number): void {
  ctx.save();
  // Moving the origin before scaling makes the score grow around its own centre.
  ctx.translate(180, 58);
  ctx.scale(1 + 0.28 * pop, 1 + 0.28 * pop);
  ctx.font = `800 52px ${pageDisplayFont()}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  const text = String(score);
  ctx.lineWidth = 9;
  ctx.strokeStyle = INK;
  ctx.fillStyle = INK;
  // The shifted ink copy goes first as a shadow, and the white fill last, to cover the inner half
  // of the outline.
  ctx.strokeText(text, 3, 4);
  ctx.fillText(text, 3, 4);
  ctx.strokeText(text, 0, 0);
  ctx.fillStyle = WHITE;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

export function drawFlutterFrame(ctx: CanvasRenderingContext2D, world: FlutterWorld, view: FlutterView, fx: FlutterEffects, scale: number, ratio: number): void {
  const k = scale * ratio;
  // Replaces the transform instead of adding to it, which also clears the shake left by the
  // previous frame.
  ctx.setTransform(k, 0, 0, k, 0, 0);
  // Infinity before a hit switches off the shake, the squash and the flash with one value.
  const s = fx.hitAt === null ? Infinity : fx.now - fx.hitAt;
  if (s < 240 && !fx.reduceMotion) {
    // The shake fades over 240 ms: at most 5 units at first and 2.5 after 120 ms. The background
    // is drawn 10 units beyond the edges, so no gap opens.
    const A = (1 - s / 240) * 5;
    ctx.translate(Math.sin(0.21 * s) * A, Math.cos(0.27 * s) * A * 0.6);
  }
  ctx.fillStyle = PAPER;
  ctx.fillRect(-10, -10, 380, 580);
  drawFlutterClouds(ctx, view.dist);
  drawFlutterBushes(ctx, view.dist, fx.game);
  for (const p of world.pipes) {
    const bx = p.x - view.dist;
    // `bx` is the pipe's place on the board. The sum adds the lip's overhang and the shadow, so a
    // pair is skipped only when all of it is out of view.
    if (bx <= 380 && bx + 62 + 5 + 4 >= -20) drawPipePair(ctx, p, bx);
  }
  // Comes after the pipes and bushes to hide their lower ends, and before the bird.
  drawFlutterGround(ctx, view.dist);
  const hit = squash(s);
  const land = fx.landAt === null ? [1, 1] : squash(fx.now - fx.landAt);
  const dead = world.status === 'dying' || world.status === 'over';
  // Hit and landing stretches are multiplied because they can overlap. The landing counts at 60
  // per cent, so 1.28 becomes about 1.17.
  drawFlutterBird(ctx, view.birdY, view.angle, flutterWing(world), dead, hit[0] * (1 + (land[0]! - 1) * 0.6), hit[1] * (1 + (land[1]! - 1) * 0.6));
  if (world.status !== 'ready') drawFlutterScore(ctx, world.score, scorePop(fx.now, fx.scoreAt, fx.reduceMotion));
  if (s < 160) {
    // Reduced motion keeps the flash but dims it: after 80 ms the alpha is 0.175 instead of 0.425.
    ctx.globalAlpha = (fx.reduceMotion ? 0.35 : 0.85) * (1 - s / 160);
    ctx.fillStyle = WHITE;
    ctx.fillRect(-20, -20, 400, 600);
    // setTransform does not reset the alpha, so without this the next frame would be drawn
    // see-through.
    ctx.globalAlpha = 1;
  }
}
