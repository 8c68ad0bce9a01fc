// Road hop's flat painter: one whole frame of the world on a 2D canvas, seen from above, on a
// logical board of 360 × 560 (nine columns and fourteen rows of 40). Reads the world and the view only.
import { positionHash } from '../../families/arcade/hash';
import { pageDisplayFont, roundRectPath } from '../../families/canvas/draw';
import { FLAT_H, FLAT_W } from './flatSize';
import { laneAt, moverX, railWarning, trainX, type HopDir, type HopLane, type HopWorld } from './world';

/**
 * The moment to draw, in the world's units: cam is the row at the board's lower edge, px and prow
 * the bunny's column and row, all of which may be fractional. A k below 1 means a hop is under
 * way.
 */
export interface HopView {
  cam: number;
  t: number;
  px: number;
  prow: number;
  k: number;
}

/**
 * All three times are milliseconds on one clock, because the painter subtracts scoreAt and coinAt
 * from now.
 */
export interface HopEffects {
  now: number;
  reduceMotion: boolean;
  scoreAt: number;
  coinAt: number;
}

export { FLAT_W, FLAT_H };
const CELL = 40;

export const FLAT = {
  ink: '#1a1a2e',
  white: '#ffffff',
  cream: '#fff1c7',
  sun: '#ffe14d',
  coral: '#ff6b57',
  peri: '#7c8cff',
  pink: '#ff8fc7',
  orange: '#ff9f43',
  lilac: '#b79cff',
  signal: '#ff5a6e',
  river: '#4cc3ff',
  glass: '#9fe0ff',
  leaf: '#2fcb7a',
  leafLight: '#7fe3ad',
  grassEven: '#a6e35a',
  grassOdd: '#b9ec7c',
  tuft: '#8ccd43',
  road: '#dedbec',
  bed: '#f3e2bb',
  sleeper: '#c9955f',
  rail: '#9a98ad',
  log: '#d98f4e',
  logLight: '#f0b273',
  trunk: '#b97a45',
} as const;

const CAR_COLORS = [FLAT.coral, FLAT.peri, FLAT.orange, FLAT.pink, FLAT.lilac] as const;
/**
 * Offset of the hard ink shadow, to the right and down, in logical units.
 */
const SHADOW = 3.5;

type Ctx = CanvasRenderingContext2D;

/** Stable hash of a whole number into [0, 1), for per-row decoration. */
export const hopHash = positionHash;

/** The pop of a counter in the 240 ms after it changed. */
export const hopPulse = (ms: number): number => (ms >= 0 && ms < 240 ? Math.sin((Math.PI * ms) / 240) : 0);

/**
 * Rows count upwards while canvas y grows downwards. With cam 0, row 0 starts at 520 and row 13 at
 * 0; with cam 0.5, row 0 has slid down to 540.
 */
export const laneTop = (row: number, cam: number): number => FLAT_H - (row + 1 - cam) * CELL;

/**
 * A remainder that is never negative for a positive n: in JavaScript -1 % 2 is -1, while this
 * gives 1, so rows below 0 keep the stripe pattern.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Fills the current path where a fill is given, and strokes it in ink where a width is given. */
function paint(ctx: Ctx, fill: string | null, stroke: number): void {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  // A width of 0 must skip the stroke: a canvas ignores lineWidth = 0 and would draw with the
  // width set before.
  if (stroke) {
    ctx.lineWidth = stroke;
    ctx.strokeStyle = FLAT.ink;
    ctx.stroke();
  }
}

/**
 * The shadow is a shifted ink copy painted first, so the box covers all but its right and lower
 * edge.
 */
function box(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string, stroke = 0, shadow = 0): void {
  if (shadow) {
    ctx.beginPath();
    roundRectPath(ctx, x + shadow, y + shadow, w, h, r);
    ctx.fillStyle = FLAT.ink;
    ctx.fill();
  }
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  paint(ctx, fill, stroke);
}

function circle(ctx: Ctx, x: number, y: number, r: number, fill: string | null, stroke = 0): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  paint(ctx, fill, stroke);
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string | null, stroke = 0): void {
  ctx.beginPath();
  // The canvas throws on a negative radius, hence the floor at 0.
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  paint(ctx, fill, stroke);
}

/**
 * Paints a lane's surface, without the things on it. It expects the rows from the bottom up, since
 * a road's dashes reach into the row below.
 */
export function drawHopGround(ctx: Ctx, lane: HopLane, below: HopLane | null, y: number, t: number): void {
  const row = lane.row;
  if (lane.kind === 'grass') {
    ctx.fillStyle = mod(row, 2) === 1 ? FLAT.grassOdd : FLAT.grassEven;
    // Half a unit taller than a row, so neighbours overlap and no seam shows when the camera
    // stands between whole pixels.
    ctx.fillRect(-4, y, 368, 40.5);
    ctx.fillStyle = FLAT.tuft;
    for (let r = 0; r < 3; r++) {
      // Hashed from the row and not drawn at random, so the tufts stay on their row as it scrolls
      // and don't flicker between frames.
      const x = 360 * hopHash(31 * row + 7 * r);
      const yy = y + 8 + 24 * hopHash(13 * row + r);
      ctx.fillRect(x, yy, 2.5, 6);
      ctx.fillRect(x + 4, yy + 2, 2.5, 4);
    }
  } else if (lane.kind === 'road') {
    ctx.fillStyle = FLAT.road;
    ctx.fillRect(-4, y, 368, 40.5);
    // Dashes divide two road lanes, so they need a road below. They run from y + 37.5 to y + 42.5,
    // across the border at y + 40.
    if (below?.kind === 'road') for (let x = 6; x < 360; x += 40) box(ctx, x, y + 37.5, 22, 5, 2.5, FLAT.white);
  } else if (lane.kind === 'river') {
    ctx.fillStyle = FLAT.river;
    ctx.fillRect(-4, y, 368, 40.5);
    // The glints drift 10 units a second in the direction the lane flows.
    const drift = (10 * t * lane.dir) % 60;
    for (let r = -1; r <= 7; r++) {
      const a = hopHash(17 * row + r);
      // Wrapping at 420 and shifting by -30 puts x between -30 and 390, so a 16 wide glint leaves
      // and returns outside the 360 wide board.
      box(ctx, mod(60 * r + 30 * a + drift, 420) - 30, y + 8 + 22 * a, 16, 3.5, 1.75, FLAT.glass);
    }
  } else {
    ctx.fillStyle = FLAT.bed;
    ctx.fillRect(-4, y, 368, 40.5);
    for (let x = 4; x < 364; x += 20) box(ctx, x, y + 6, 9, 28, 2, FLAT.sleeper);
    ctx.fillStyle = FLAT.rail;
    ctx.fillRect(-4, y + 11, 368, 4);
    ctx.fillRect(-4, y + 25, 368, 4);
    ctx.fillStyle = FLAT.ink;
    ctx.fillRect(-4, y + 14.2, 368, 1.3);
    ctx.fillRect(-4, y + 28.2, 368, 1.3);
  }
}

/**
 * Draws what floats on a river lane: pads at fixed columns, then logs at their place for time t.
 */
export function drawHopRiver(ctx: Ctx, lane: HopLane, y: number, t: number): void {
  for (const c of lane.pads) {
    const x = (c + 0.5) * CELL;
    const cy = y + 20;
    const pad = (dx: number, dy: number) => {
      ctx.beginPath();
      ctx.moveTo(x + dx, cy + dy);
      // Beginning at the centre and stopping short of a full turn leaves a wedge of 0.7 radians
      // open, the notch of the leaf.
      ctx.arc(x + dx, cy + dy, 16, 0.5, Math.PI * 2 - 0.2);
      ctx.closePath();
    };
    pad(2.5, 3);
    ctx.fillStyle = FLAT.ink;
    ctx.fill();
    pad(0, 0);
    ctx.fillStyle = FLAT.leaf;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = FLAT.ink;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, cy, 8.8, 1.2, 3.4);
    ctx.lineWidth = 2;
    ctx.strokeStyle = FLAT.leafLight;
    ctx.stroke();
    // The hash gives about four pads in ten a flower, the same ones in each frame.
    if (hopHash(11 * lane.row + c) < 0.4) circle(ctx, x - 5, cy - 6, 3.5, FLAT.pink, 1.6);
  }
  for (const m of lane.movers) {
    const x = CELL * moverX(lane, m, t);
    // Skips logs wholly off the board, with 10 units to spare. A log of length 3 is 120 wide, so
    // at x = -125 it is still drawn and at -131 it isn't.
    if (x > 370 || x + CELL * m.len < -10) continue;
    // Drawn from x + 2 and 4 short of its full length, which leaves a gap of 2 at both ends.
    const w = CELL * m.len - 4;
    box(ctx, x + 2, y + 6, w, 28, 10, FLAT.log, 2.5, SHADOW);
    box(ctx, x + 10, y + 11, w - 20, 5, 2.5, FLAT.logLight);
    ctx.lineWidth = 1.6;
    ctx.strokeStyle = FLAT.ink;
    ctx.beginPath();
    // One grain mark fewer than the log has cells, shifted by 0 to 11 units according to look, so
    // that logs differ.
    for (let i = 1; i <= m.len - 1; i++) {
      const tx = x + 2 + 40 * i - 8 + ((7 * m.look) % 12);
      ctx.moveTo(tx, y + 21);
      ctx.lineTo(tx + 10, y + 21);
    }
    ctx.stroke();
    // The pale cut face sits at the end that leads in the direction of travel, 9 units in.
    ellipse(ctx, lane.dir === 1 ? x + 2 + w - 9 : x + 11, y + 20, 5, 11, FLAT.logLight, 1.6);
  }
}

/**
 * Here x is the left edge in board units, already multiplied by the cell size, and len counts
 * cells. Anything longer than 2 is drawn as a truck.
 */
export function drawHopCar(ctx: Ctx, x: number, y: number, len: number, look: number, dir: number): void {
  const o = CELL * len;
  const truck = len > 2;
  const color = CAR_COLORS[mod(look, 5)]!;
  const l = y + 5;
  // Wheels go first and are 34 high against a body of 28, so they show 3 units above and below it.
  for (const f of truck ? [0.16, 0.5, 0.84] : [0.22, 0.78]) box(ctx, x + f * o - 5, l - 3, 10, 34, 3, FLAT.ink);
  if (truck) {
    const cab = 28.8;
    // The cab leads. For a truck of length 3 going right, the trailer covers x + 2 to x + 86.2 and
    // the cab starts at x + 89.2, a gap of 3; going left, the cab takes x + 2 and the trailer
    // starts at x + 33.8.
    const cabX = dir === 1 ? x + o - cab - 2 : x + 2;
    const trX = dir === 1 ? x + 2 : x + 2 + cab + 3;
    const trW = o - 4 - cab - 3;
    box(ctx, trX, l - 2, trW, 32, 5, FLAT.white, 2.5, SHADOW);
    box(ctx, trX + 6, l + 4, trW - 12, 20, 3, FLAT.cream);
    box(ctx, cabX, l, cab, 28, 7, color, 2.5, SHADOW);
    box(ctx, dir === 1 ? cabX + cab - 14 : cabX + 5, l + 4, 9, 20, 3, FLAT.glass, 1.8);
  } else {
    box(ctx, x + 2, l, o - 4, 28, 8, color, 2.5, SHADOW);
    box(ctx, x + o / 4, l + 4, o / 2, 20, 4, FLAT.glass, 1.8);
    box(ctx, x + o / 4 + 5, l + 9, o / 2 - 10, 10, 2, FLAT.white, 1.8);
  }
  // Headlights sit at the leading edge.
  const hx = dir === 1 ? x + o - 6 : x + 2;
  box(ctx, hx, l + 3, 4, 6, 2, FLAT.sun);
  box(ctx, hx, l + 19, 4, 6, 2, FLAT.sun);
}

/**
 * Unlike the car's, this x is in columns. The train is three carriages of 200 units, 15 columns in
 * all, laid out to the right from x whichever way it runs.
 */
export function drawHopTrain(ctx: Ctx, x: number, y: number, dir: number): void {
  for (let i = 0; i < 3; i++) {
    const n = CELL * x + 200 * i;
    if (n > 370 || n + 200 < -10) continue;
    // The leading carriage is the last one when running right and the first when running left.
    const engine = dir === 1 ? i === 2 : i === 0;
    const color = engine ? FLAT.signal : i % 2 === 0 ? FLAT.orange : FLAT.sun;
    box(ctx, n + 3, y + 3, 194, 33, 7, color, 2.5, SHADOW);
    const wins = engine ? (dir === 1 ? [156, 172] : [16, 32]) : [10, 42, 74, 106, 138, 170];
    for (const o of wins) box(ctx, n + o, y + 10, 12, 19, 3, FLAT.white, 1.8);
    if (i < 2) {
      ctx.fillStyle = FLAT.ink;
      // The coupling spans 195 to 205, bridging the gap between one body's end at 197 and the next
      // one's start at 203.
      ctx.fillRect(n + 195, y + 16, 10, 6);
    }
  }
}

export function drawHopSignals(ctx: Ctx, y: number, warning: boolean, t: number): void {
  // Changes between 0 and 1 six times a second, so under a warning the two lamps light in turn;
  // without one both stay pale.
  const on = mod(Math.floor(6 * t), 2);
  for (const [i, x] of [[0, 10], [1, 350]] as const) {
    ctx.fillStyle = FLAT.ink;
    ctx.fillRect(x - 1.5, y + 16, 3, 16);
    box(ctx, x - 8, y + 3, 16, 16, 5, FLAT.white, 2.5, 2);
    circle(ctx, x, y + 11, 4.5, warning && on === i ? FLAT.signal : FLAT.cream, 1.8);
  }
}

export function drawHopTree(ctx: Ctx, column: number, y: number, row: number): void {
  const cx = CELL * (column + 0.5);
  const tall = hopHash(97 * row + column) < 0.35;
  box(ctx, cx - 5, y + 24, 10, 12, 3, FLAT.trunk, 2.5, 2.5);
  const h = tall ? 46 : 36;
  // The crown's lower edge stays at y + 28, and height is added upwards: a tall tree reaches y -
  // 18, well into the row behind. This is why rows with trees must be painted from far to near.
  const top = y + 40 - 12 - h;
  box(ctx, cx - 16, top, 32, h, 10, FLAT.leaf, 2.5, SHADOW);
  box(ctx, cx - 10, top + 5, 7, h - 14, 3.5, FLAT.leafLight);
}

export function drawHopCoin(ctx: Ctx, x: number, y: number, t: number): void {
  // Bobs by 2 units up and down, the shadow moving along.
  const b = 2 * Math.sin(4 * t);
  circle(ctx, x + 2, y + 3 + b, 9, FLAT.ink);
  circle(ctx, x, y + b, 9, FLAT.sun, 2.5);
  circle(ctx, x, y + b, 5, null, 1.6);
}

type Pose = 'alive' | 'flat' | 'dizzy' | 'sink';

/**
 * Here x and y mark the spot on the ground. The body is drawn around that origin, so stretching
 * and squashing keep the feet in place. While dying, p runs from 0 to 1; landSince and bumpSince
 * are in seconds.
 */
export function drawHopBunny(
  ctx: Ctx,
  x: number,
  y: number,
  o: { face: HopDir; k: number; pose: Pose; p: number; landSince: number; bumpSince: number; dying: boolean },
): void {
  // Zero at take-off and landing, 1 at half way: with k = 0.5 the bunny is 16 up, 0.9 wide and
  // 1.16 high.
  const a = o.k < 1 ? Math.sin(Math.PI * o.k) : 0;
  let lift = 16 * a;
  let sx = 1 - 0.1 * a;
  let sy = 1 + 0.16 * a;
  let alpha = 1;
  // The squash on landing starts at 1.18 wide and 0.8 high and eases back within 0.14 s.
  if (o.k >= 1 && o.landSince < 0.14) {
    const e = 1 - o.landSince / 0.14;
    sx += 0.18 * e;
    sy -= 0.2 * e;
  }
  // A refused hop rattles the bunny sideways, fading out over 0.16 s.
  const shake = o.bumpSince < 0.16 ? Math.sin(80 * o.bumpSince) * 2.5 * (1 - o.bumpSince / 0.16) : 0;
  // The poses below replace the hop's figures, so a bunny hit in mid-air lies on the ground at
  // once.
  if (o.pose === 'flat') {
    sx = 1.45;
    sy = 0.32;
    lift = 0;
  } else if (o.pose === 'sink') {
    // Reaches 1 at p = 0.625, when the bunny has faded out; from then on just the rings on the
    // water are left.
    const e = Math.min(1, 1.6 * o.p);
    sx = 1 - 0.5 * e;
    sy = 1 - 0.7 * e;
    alpha = 1 - e;
    lift = -4 * e;
  } else if (o.pose === 'dizzy') lift = 0;
  if (o.pose !== 'sink') {
    ctx.globalAlpha = 0.9;
    // The ground shadow is painted before the transform, so it neither rises nor shakes with the
    // body; it narrows by a quarter at the top of a hop.
    ellipse(ctx, x + 2.5, y - 3, 12 * (1 - 0.25 * a) * (o.pose === 'flat' ? 1.5 : 1), 4.5, FLAT.ink);
    ctx.globalAlpha = 1;
  }
  ctx.save();
  ctx.globalAlpha = Math.max(0, alpha);
  ctx.translate(x + shake, y - 4 - lift);
  ctx.scale(sx, sy);
  // Side view as a sign: -1 left, 1 right, 0 for facing up or down. It mirrors the features and
  // chooses one eye or two.
  const u = o.face === 'left' ? -1 : o.face === 'right' ? 1 : 0;
  // Ears come before the body, which then hides their lower ends.
  for (const side of [-1, 1]) {
    ctx.save();
    ctx.translate(side * 6 - 2 * u, -24);
    ctx.rotate(-0.28 * u + side * 0.12);
    box(ctx, -4.5, -18, 9, 22, 4.5, FLAT.white, 2.5, 2);
    if (o.face !== 'up') box(ctx, -2, -15, 4, 14, 2, FLAT.pink);
    ctx.restore();
  }
  box(ctx, -13, -27, 26, 27, 10, FLAT.white, 2.5, 3);
  // Facing up shows the back, so a tail takes the place of the face.
  if (o.face === 'up') circle(ctx, 0, -7, 5, FLAT.cream, 2.5);
  else {
    const eyes = u !== 0 ? [8 * u] : [-5, 5];
    for (const ex of eyes) {
      if (o.dying) {
        ctx.beginPath();
        ctx.moveTo(ex - 2.5, -20);
        ctx.lineTo(ex + 2.5, -15);
        ctx.moveTo(ex + 2.5, -20);
        ctx.lineTo(ex - 2.5, -15);
        ctx.lineWidth = 2;
        ctx.strokeStyle = FLAT.ink;
        ctx.stroke();
      } else ellipse(ctx, ex, -17.5, 2.2, 3, FLAT.ink);
    }
    if (u === 0) {
      ellipse(ctx, -8, -10, 2.8, 1.8, FLAT.pink);
      ellipse(ctx, 8, -10, 2.8, 1.8, FLAT.pink);
    }
    ellipse(ctx, 12 * u, -12, 2.6, 2, FLAT.coral);
    for (const fx of u !== 0 ? [4 * u] : [-6, 6]) box(ctx, fx - 4, -5, 8, 5, 2.5, FLAT.cream, 1.8);
  }
  ctx.restore();
  if (o.pose === 'dizzy') {
    for (let i = 0; i < 3; i++) {
      // Three stars a third of a turn apart, drawn after the restore so the body's scale doesn't
      // distort them. They turn with p and so stop when it reaches 1.
      const ang = 9 * o.p + (i * 2 * Math.PI) / 3;
      circle(ctx, x + 14 * Math.cos(ang), y - 52 + 4 * Math.sin(ang), 3, FLAT.sun, 1.5);
    }
  } else if (o.pose === 'sink') {
    ctx.lineWidth = 3 * (1 - o.p);
    ctx.strokeStyle = FLAT.white;
    for (const rx of [8 + 20 * o.p, 4 + 12 * o.p]) {
      ctx.beginPath();
      ctx.ellipse(x, y - 8, rx, 0.45 * rx, 0, 0, Math.PI * 2);
      if (ctx.lineWidth > 0) ctx.stroke();
    }
  }
}

const POSES: Readonly<Record<string, Pose>> = { car: 'flat', train: 'flat', behind: 'dizzy', water: 'sink', edge: 'sink' };

export function drawHopPlayer(ctx: Ctx, world: HopWorld, view: HopView): void {
  const dead = world.status === 'dying' || world.status === 'over';
  const pose: Pose = dead && world.cause ? POSES[world.cause]! : 'alive';
  // The death pose plays over 0.6 s of world time and then holds at 1: 0.3 s after the hit p is
  // 0.5.
  const p = dead ? Math.min(1, (world.t - world.deadT) / 0.6) : 0;
  // The feet stand 7 units above the row's lower edge: with cam 0, row 3 spans 400 to 440 and y is
  // 433.
  let y = FLAT_H - (view.prow - view.cam) * CELL - 7;
  // A bunny that fell behind may be below the board, so it is held at 552, inside the 560 high
  // area.
  if (pose === 'dizzy') y = Math.min(552, y);
  const pl = world.player;
  drawHopBunny(ctx, CELL * view.px, y, {
    face: pose === 'flat' ? 'down' : pl.face,
    k: view.k,
    pose,
    p,
    landSince: pl.landT >= 0 ? world.t - pl.landT : 9,
    bumpSince: pl.bumpT >= 0 ? world.t - pl.bumpT : 9,
    dying: dead,
  });
}


/**
 * Moving the origin to the anchor before scaling makes the text pop around that point rather than
 * drift across the board. The ink copy goes underneath, then the outline, then the white fill,
 * which covers the outline's inner half.
 */
export function drawHopLabel(ctx: Ctx, text: string, x: number, y: number, size: number, align: CanvasTextAlign, scale: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  ctx.font = `800 ${size}px ${pageDisplayFont()}`;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 0.17 * size;
  ctx.strokeStyle = FLAT.ink;
  ctx.fillStyle = FLAT.ink;
  ctx.strokeText(text, 2.5, 3);
  ctx.fillText(text, 2.5, 3);
  ctx.strokeText(text, 0, 0);
  ctx.fillStyle = FLAT.white;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** Paints one frame; scale is board width / 360, ratio the backing store's pixels per CSS pixel. */
export function drawHopFlat(ctx: Ctx, world: HopWorld, view: HopView, fx: HopEffects, scale: number, ratio: number): void {
  const s = scale * ratio;
  // Sets the whole transform instead of multiplying into it, so nothing carries over from the last
  // frame. A board 540 wide at ratio 2 has scale 1.5 and s = 3.
  ctx.setTransform(s, 0, 0, s, 0, 0);
  ctx.save();
  const dead = world.status === 'dying' || world.status === 'over';
  const e = world.t - world.deadT;
  // A hit by car or train shakes the frame for 0.25 s, fading from 5 units to none, unless reduced
  // motion is asked for.
  if (dead && (world.cause === 'car' || world.cause === 'train') && e < 0.25 && !fx.reduceMotion) {
    const a = 5 * (1 - e / 0.25);
    ctx.translate(Math.sin(90 * e) * a, Math.cos(70 * e) * a * 0.6);
  }
  ctx.fillStyle = FLAT.grassEven;
  // Reaches 10 units past the board on all sides, so the shake uncovers no bare canvas, and rows
  // without a lane appear as grass.
  ctx.fillRect(-10, -10, 380, 580);
  const t = view.t;
  // One row more than needed at both ends: with cam 2.3 the rows go from 1 to 18. The row below
  // the edge matters because its trees reach up into view.
  const lo = Math.floor(view.cam) - 1;
  const hi = Math.ceil(view.cam + 14) + 1;
  for (let row = lo; row <= hi; row++) {
    const lane = laneAt(world, row);
    if (lane) drawHopGround(ctx, lane, laneAt(world, row - 1), laneTop(row, view.cam), t);
  }
  ctx.fillStyle = FLAT.ink;
  // The borders need their own pass after the ground, since they straddle two rows and the next
  // row's fill would cover part of the line.
  for (let row = lo; row <= hi; row++) {
    const lane = laneAt(world, row);
    const below = laneAt(world, row - 1);
    if (lane && below && lane.kind !== below.kind) ctx.fillRect(-4, laneTop(row, view.cam) + 40 - 1.25, 368, 2.5);
  }
  // Pads and logs go down before any upright thing, so trees and the bunny from neighbouring rows
  // stay on top of them.
  for (let row = lo; row <= hi; row++) {
    const lane = laneAt(world, row);
    if (lane?.kind === 'river') drawHopRiver(ctx, lane, laneTop(row, view.cam), t);
  }
  // The bunny belongs to the nearest row and changes half way through a hop: 3.4 counts as 3 and
  // 3.5 as 4.
  const bunnyRow = Math.floor(view.prow + 0.5);
  // Runs from the farthest row to the nearest, so that whatever stands in front overlaps what is
  // behind it.
  for (let row = hi; row >= lo; row--) {
    const lane = laneAt(world, row);
    const y = laneTop(row, view.cam);
    if (lane) {
      // A negative column means the lane has no coin.
      if (lane.coin >= 0) drawHopCoin(ctx, (lane.coin + 0.5) * CELL, y + 18, t);
      if (lane.kind === 'grass') for (const c of lane.trees) drawHopTree(ctx, c, y, row);
      else if (lane.kind === 'road') {
        for (const m of lane.movers) {
          const x = CELL * moverX(lane, m, t);
          if (x >= -10 - CELL * m.len && x <= 370) drawHopCar(ctx, x, y, m.len, m.look, lane.dir);
        }
      } else if (lane.kind === 'rail') drawHopSignals(ctx, y, railWarning(lane, t), t);
    }
    // Comes after the row's own trees and cars and before its train, so a passing train covers the
    // bunny.
    if (row === bunnyRow) drawHopPlayer(ctx, world, view);
    if (lane?.kind === 'rail') {
      const tx = trainX(lane, t);
      // A null position means there is no train to draw at this time.
      if (tx !== null) drawHopTrain(ctx, tx, y, lane.dir);
    }
  }
  // Hidden until the run starts. The number swells to 1.25 times its size 120 ms after a change
  // and is back to normal at 240 ms.
  if (world.status !== 'ready') drawHopLabel(ctx, String(world.score), 180, 44, 46, 'center', 1 + 0.25 * hopPulse(fx.now - fx.scoreAt));
  ctx.save();
  const cs = 1 + 0.3 * hopPulse(fx.now - fx.coinAt);
  // The origin moves to the coin's centre so that it grows in place.
  ctx.translate(330, 28);
  ctx.scale(cs, cs);
  circle(ctx, 2, 2.5, 10, FLAT.ink);
  circle(ctx, 0, 0, 10, FLAT.sun, 2.5);
  circle(ctx, 0, 0, 5.5, null, 1.6);
  ctx.restore();
  drawHopLabel(ctx, String(world.coins), 314, 29, 22, 'right', 1);
  // Closes the save made at the top and with it the shake, which the score and coin counter share
  // with the world.
  ctx.restore();
}
