// Draws one frame of the carrom table: cached board image and disc sprites, then the overlays and
// the short effects of a strike. Holds no game state; `aimGuide` is the aiming look-ahead.
import { CARROM_GEOMETRY, FRAME, IMAGE, INK, boardPixels, offscreenBoardImage, paintBoardImage, roundRect, type CarromGeometry } from './boardArt';
import { drawRatio, type BoardArt } from './boardFit';
import type { CarromKind } from './rules';
import { DISPLAY_FACE } from '../../families/canvas/displayFace';
import { stillLayer } from '../../families/canvas/stillLayer';
import { ORANGE, YELLOW, drawCarromSprites, spriteBitmaps, type CarromSprite, type CarromSprites, type FaceKind, type ShadowKind } from './sprites';

export { CARROM_GEOMETRY, type CarromGeometry } from './boardArt';

/**
 * The mapping from board to view: k is CSS pixels per board unit before the fit factor, rot the
 * board's turn in radians about its centre.
 */
export interface CarromView {
  k: number;
  rot: number;
}

/**
 * Position is the disc's centre in board units. The kind picks the face sprite; the guide refers
 * to a piece by its place in the list, not by id.
 */
export interface CarromPiece {
  kind: CarromKind;
  x: number;
  y: number;
  id: number;
}

/**
 * A disc on its way into a pocket: x and y are where it started, pocket is an index into the
 * geometry's pockets, and born is on the same clock as the scene's now.
 */
export interface CarromSink {
  kind: CarromKind | 'striker';
  x: number;
  y: number;
  pocket: number;
  born: number;
}
/**
 * A flash where discs met; power sets its size, with full size reached from 0.625 up.
 */
export interface CarromSpark {
  x: number;
  y: number;
  born: number;
  power: number;
}
export interface CarromPuff {
  x: number;
  y: number;
  born: number;
}
/**
 * The running effects. Finished entries may stay in a list until the whole list is done, so the
 * drawing code skips them by age.
 */
export interface CarromEffects {
  sinks: CarromSink[];
  sparks: CarromSpark[];
  puffs: CarromPuff[];
}

/**
 * Where the striker's centre first meets something. The coin field is an index into the pieces
 * passed to aimGuide, or -1 for a wall, in which case dx and dy are 0; otherwise they are the unit
 * direction in which the coin is pushed.
 */
export interface CarromGuide {
  hitX: number;
  hitY: number;
  coin: number;
  dx: number;
  dy: number;
}

/**
 * The current aim: ux and uy give the striker's direction, power runs from 0 to 1, and pull is the
 * drag point in board units, null when nothing is being pulled.
 */
export interface CarromAim {
  ux: number;
  uy: number;
  power: number;
  guide: CarromGuide | null;
  ghost: boolean;
  pull: [number, number] | null;
  faint: boolean;
}

/**
 * Everything one frame needs. The placing value is the side whose base line is highlighted, and
 * leaving it out shows none; each trail entry carries its own opacity.
 */
export interface CarromScene {
  pieces: CarromPiece[];
  striker: { x: number; y: number; spin: number } | null;
  fx: CarromEffects;
  now: number;
  placing?: 0 | 1;
  bad: boolean;
  invite: boolean;
  trail: { x: number; y: number; a: number }[];
  aim: CarromAim | null;
  reduce: boolean;
}

/**
 * Effect lifetimes in milliseconds. The drawing code, effectsAnimating and pruneEffects share
 * them, so an effect stops being drawn at the same moment it stops asking for frames.
 */
export const SINK_MS = 420;
export const SPARK_MS = 340;
export const PUFF_MS = 320;

const RED = '#ff5a6e';
export const CARROM_FONT = `800 13px ${DISPLAY_FACE}`;

export const newCarromEffects = (): CarromEffects => ({ sinks: [], sparks: [], puffs: [] });

/** The striker's invite ring, 0 to 1 and back. */
export const invitePulse = (now: number, reduce: boolean): number => (reduce ? 0.5 : (Math.sin(now / 260) + 1) / 2);

/**
 * Tells whether another frame is needed for the effects. An age equal to the lifetime counts as
 * finished, matching the t >= 1 tests in the drawing code.
 */
export function effectsAnimating(fx: CarromEffects, now: number): boolean {
  return (
    fx.sinks.some((s) => now - s.born < SINK_MS) ||
    fx.sparks.some((s) => now - s.born < SPARK_MS) ||
    fx.puffs.some((s) => now - s.born < PUFF_MS)
  );
}

/** Empties each list once every entry in it has outlived its lifetime. */
export function pruneEffects(fx: CarromEffects, now: number): void {
  // A list is dropped whole, never filtered: one young entry keeps the finished ones beside it. An
  // empty list also passes and is replaced by a new empty one.
  if (fx.sinks.every((s) => now - s.born >= SINK_MS)) fx.sinks = [];
  if (fx.sparks.every((s) => now - s.born >= SPARK_MS)) fx.sparks = [];
  if (fx.puffs.every((s) => now - s.born >= PUFF_MS)) fx.puffs = [];
}

/**
 * Shrinks a turning square so that its bounding box keeps the width it has at rest: 1 at 0 and at
 * a half turn, about 0.707 at 45 degrees.
 */
export const fitFactor = (rot: number): number => 1 / (Math.abs(Math.cos(rot)) + Math.abs(Math.sin(rot)));

/**
 * Turns a board point about the centre (370, 370), scales it and moves it to the view's centre at
 * 434 k. With k 0.5 and no turn, (370, 622.1) lands at (217, 343.05); after a half turn it lands
 * at (217, 90.95).
 */
export function boardToView(_g: CarromGeometry, view: CarromView, x: number, y: number): [number, number] {
  const c = 434 * view.k;
  const a = fitFactor(view.rot) * view.k;
  const u = x - 370;
  const v = y - 370;
  const cos = Math.cos(view.rot);
  const sin = Math.sin(view.rot);
  return [c + (u * cos - v * sin) * a, c + (u * sin + v * cos) * a];
}

/**
 * The exact inverse of boardToView: divides by the same scale, then applies the opposite rotation.
 * The two must change together, or pointer positions drift away from what is drawn. Here k must
 * not be 0.
 */
export function viewToBoard(_g: CarromGeometry, view: CarromView, px: number, py: number): [number, number] {
  const c = 434 * view.k;
  const a = fitFactor(view.rot) * view.k;
  const u = (px - c) / a;
  const v = (py - c) / a;
  const cos = Math.cos(view.rot);
  const sin = Math.sin(view.rot);
  return [370 + u * cos + v * sin, 370 - u * sin + v * cos];
}

/**
 * Slides the striker from (x, y) along (dx, dy) to its first contact with a coin or wall. The
 * direction must be a unit vector, since the projections below are read as distances.
 */
export function aimGuide(g: CarromGeometry, pieces: readonly CarromPiece[], x: number, y: number, dx: number, dy: number): CarromGuide {
  let best = Infinity;
  let index = -1;
  // The centres are this far apart at contact, so the striker can be treated as a point and each
  // coin as a circle of radius c.
  const c = g.strikerR + g.coinR;
  pieces.forEach((p, i) => {
    const lx = p.x - x;
    const ly = p.y - y;
    const along = lx * dx + ly * dy;
    // Coins level with the striker or behind it cannot be hit.
    if (along <= 0) return;
    const across2 = lx * lx + ly * ly - along * along;
    if (across2 > c * c) return;
    // Steps back from the closest approach to the moment of touching. With c 36, a coin 100 ahead
    // and dead centre is touched after 64; one 20 to the side after about 70.07.
    const contact = along - Math.sqrt(c * c - across2);
    // A slightly negative distance is a coin already touching and counts as contact at 0; an
    // overlap that puts contact a whole unit or more behind is passed over.
    if (contact < best && contact > -1) {
      best = Math.max(0, contact);
      index = i;
    }
  });
  // The striker's centre can only come within its own radius of a wall, hence the inset limits.
  const lo = g.strikerR;
  const hi = g.side - g.strikerR;
  let wall = Infinity;
  // An axis with almost no movement is skipped, which avoids dividing by nearly zero.
  if (Math.abs(dx) > 1e-9) wall = Math.min(wall, ((dx > 0 ? hi : lo) - x) / dx);
  if (Math.abs(dy) > 1e-9) wall = Math.min(wall, ((dy > 0 ? hi : lo) - y) / dy);
  // Only a strictly nearer wall replaces the coin, so a tie goes to the coin.
  if (wall < best) {
    best = Math.max(0, wall);
    index = -1;
  }
  const hitX = x + best * dx;
  const hitY = y + best * dy;
  if (index < 0) return { hitX, hitY, coin: -1, dx: 0, dy: 0 };
  const p = pieces[index];
  // The coin leaves along the line between the centres; the fallback of 1 avoids dividing by zero
  // should they coincide.
  const len = Math.hypot(p.x - hitX, p.y - hitY) || 1;
  return { hitX, hitY, coin: index, dx: (p.x - hitX) / len, dy: (p.y - hitY) / len };
}

/** The power colour: yellow to orange over 0..0.5, orange to red over 0.5..1. */
export function powerColour(p: number): string {
  const mix = (a: string, b: string, t: number) => {
    // Reads channel i of a '#rrggbb' string, so the colours mixed here must be in that form.
    const ch = (s: string, i: number) => parseInt(s.slice(1 + 2 * i, 3 + 2 * i), 16);
    return `rgb(${[0, 1, 2].map((i) => Math.floor(ch(a, i) + (ch(b, i) - ch(a, i)) * t + 0.5)).join(',')})`;
  };
  // Each half is stretched to its own 0..1, so 0.25 is midway from yellow to orange and 0.75
  // midway from orange to red. Powers outside 0..1 take the end colours.
  return p <= 0.5 ? mix(YELLOW, ORANGE, Math.max(0, p) / 0.5) : mix(ORANGE, RED, Math.min(1, (p - 0.5) / 0.5));
}

type Ctx = CanvasRenderingContext2D;
type BoardImage = HTMLCanvasElement | ImageBitmap;

/**
 * A square canvas of at least one pixel, so that a tiny scale still gives something drawImage
 * accepts; a source canvas of size 0 makes it throw.
 */
function makeCanvas(size: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, size);
  c.height = Math.max(1, size);
  return c;
}

/**
 * Keeps the images that depend on size and draws frames from them. Each draw calls prepare, which
 * drops them when the size changes; sprites are renewed at once, board images only when board asks
 * for one.
 */
export class CarromRenderer {
  readonly g: CarromGeometry;
  /**
   * The size the cached images belong to; the empty string matches no size, so the first prepare
   * does the work.
   */
  key = '';
  /**
   * Device pixels per board unit, k times ratio.
   */
  dppx = 1;
  k = 1;
  ratio = 1;
  /**
   * Upright image first, flipped second; null until first needed at this size. The renderer owns
   * these and closes the bitmaps among them on a size change.
   */
  private boards: [BoardImage | null, BoardImage | null] = [null, null];
  /** A board image drawn ahead (off the page's thread), put down if drawn at the size asked. */
  private early: BoardArt | null = null;
  faces: Partial<Record<FaceKind, CarromSprite>> = {};
  shadows: Partial<Record<ShadowKind, CarromSprite>> = {};

  constructor(g: CarromGeometry = CARROM_GEOMETRY) {
    this.g = g;
  }

  /** Takes a board image drawn ahead; the board is drawn here instead where it was drawn at another size. */
  offer(art: BoardArt | null): void {
    // Only art for the shared geometry object is kept. Its size is compared in prepare, so the
    // offer has to come before the prepare for that size.
    this.early = art && this.g === CARROM_GEOMETRY ? art : null;
  }

  /**
   * Brings the caches to a size and returns at once if they already have it. The key rounds k to
   * four places, so a change from 0.41501 to 0.41502 redraws nothing.
   */
  prepare(k: number, ratio: number): void {
    const key = `${k.toFixed(4)}:${ratio}`;
    if (key === this.key) return;
    this.key = key;
    this.k = k;
    this.ratio = ratio;
    this.dppx = k * ratio;
    // Only an ImageBitmap has close, which frees its pixels straight away; a page canvas is left
    // to the garbage collector.
    for (const b of this.boards) if (b && 'close' in b) b.close();
    this.boards = [null, null];
    // Compared exactly, pixel width included, because the image is put down without scaling at
    // rest and any other size would not fill its spot.
    if (this.early && (this.early.k !== k || this.early.ratio !== ratio || this.early.image.width !== boardPixels(this.dppx))) {
      this.early.image.close();
      if (this.early.sprites) for (const b of spriteBitmaps(this.early.sprites)) b.close();
      this.early = null;
    }
    // sprites drawn ahead at this size are taken, once; else they are drawn here
    const early = this.early?.sprites;
    if (this.early) this.early.sprites = null;
    const sprites: CarromSprites = early ?? drawCarromSprites(this.g, k, ratio, makeCanvas);
    this.faces = { ...sprites.faces };
    this.shadows = { ...sprites.shadows };
  }

  /**
   * Gives the board image for one turn, made on first use and kept until the size changes. It
   * relies on prepare having set k and dppx.
   */
  board(flipped: boolean): BoardImage {
    const i = flipped ? 1 : 0;
    const have = this.boards[i];
    if (have) return have;
    const early = this.early;
    // Art drawn for the other turn stays waiting, so a later call for that turn can still use it.
    if (early && early.flipped === flipped) {
      // Ownership moves to the boards list, which closes the image later; leaving it here too
      // would give it two owners.
      this.early = null;
      this.boards[i] = early.image;
      return early.image;
    }
    // Drawn off-screen as the worker draws it, for the same pixels; else on a page canvas.
    const bitmap = offscreenBoardImage(this.g, this.k, this.dppx, flipped);
    if (bitmap) {
      this.boards[i] = bitmap;
      return bitmap;
    }
    const c = makeCanvas(boardPixels(this.dppx));
    const ctx = c.getContext('2d');
    if (ctx) paintBoardImage(ctx, this.g, this.k, this.dppx, flipped);
    this.boards[i] = c;
    return c;
  }

  /**
   * Holds the finished table between frames, so a still board is not drawn again for each moving
   * disc.
   */
  private readonly table = stillLayer();

  /**
   * Draws the table's drop shadow and the board image, in CSS pixels scaled by ratio.
   */
  private drawTable(ctx: Ctx, k: number, rot: number, ratio: number): void {
    const f = fitFactor(rot);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = 434 * k;
    const W = IMAGE * k * f;
    ctx.save();
    // The offset comes before the rotation, so the shadow falls to the lower right whichever way
    // the board is turned.
    ctx.translate(c + 7, c + 7);
    ctx.rotate(rot);
    roundRect(ctx, -W / 2, -W / 2, W, W, 36 * k * f);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.restore();
    // Past a quarter turn either way the flipped image is used.
    const image = this.board(Math.cos(rot) < 0);
    // Exact comparison on purpose: only a rot of exactly 0 or Math.PI counts as rest, and any
    // other angle takes the smooth path.
    const turn = rot === 0 ? 1 : rot === Math.PI ? -1 : 0;
    if (turn) {
      // At rest (upright or half turned) the image goes down pixel for pixel on the device grid; a
      // resampled copy would run a cubic filter over the whole board in the first frame.
      const n = image.width;
      // The image's corner rounded to a whole device pixel. With k 0.415, ratio 2 and a 720 pixel
      // image, 360.22 - 360 rounds to 0; half turned the axes run backwards, so drawing starts at
      // 720.
      const at = Math.round(c * ratio - n / 2) + (turn < 0 ? n : 0);
      ctx.save();
      ctx.setTransform(turn, 0, 0, turn, at, at);
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(image, 0, 0);
      ctx.restore();
      return;
    }
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate(rot);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, -W / 2, -W / 2, W, W);
    ctx.restore();
  }

  /**
   * Draws a whole frame from back to front: table, base line, puffs, sinking discs, aim line,
   * shadows, faces, striker marks, sparks. The order decides what covers what.
   */
  draw(ctx: Ctx, view: CarromView, scene: CarromScene): void {
    const { k, rot } = view;
    const ratio = drawRatio(k, ctx.canvas.width);
    this.prepare(k, ratio);
    const f = fitFactor(rot);
    const s = k * f;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The table under the pieces changes only with the size and the turn.
    this.table.draw(ctx, `${k}:${rot}:${ratio}`, (g) => {
      // Clearing needs the identity transform, or a transform left on the layer would miss part of
      // it.
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, g.canvas.width, g.canvas.height);
      this.drawTable(g, k, rot, ratio);
    });
    // From here on coordinates are CSS pixels, which is what boardToView returns.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    const P = (x: number, y: number) => boardToView(this.g, view, x, y);

    if (scene.placing === 0 || scene.placing === 1) {
      const y = this.g.baseY[scene.placing];
      const [ax, ay] = P(this.g.baseMin, y);
      const [bx, by] = P(this.g.baseMax, y);
      // The angle is measured between the mapped ends, so the round caps stay on the outside when
      // the board is turned. The two arcs are joined by straight sides.
      const ang = Math.atan2(by - ay, bx - ax);
      const r = this.g.coinR * s;
      ctx.beginPath();
      ctx.arc(ax, ay, r, ang + Math.PI / 2, ang + (3 * Math.PI) / 2);
      ctx.arc(bx, by, r, ang - Math.PI / 2, ang + Math.PI / 2);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,225,77,0.38)';
      ctx.fill();
      ctx.strokeStyle = 'rgba(255,190,40,0.9)';
      ctx.lineWidth = 2.2;
      ctx.stroke();
    }
    for (const p of scene.fx.puffs) {
      const t = (scene.now - p.born) / PUFF_MS;
      // Skips effects not yet born or already finished, which can still be in the list.
      if (t < 0 || t >= 1) continue;
      // Ease-out: fast at first, then settling; t 0.5 already gives 0.875.
      const e = 1 - (1 - t) ** 3;
      const [x, y] = P(p.x, p.y);
      ctx.beginPath();
      ctx.arc(x, y, this.g.strikerR * s * (1 + 1.3 * e), 0, Math.PI * 2);
      ctx.lineWidth = 3 * (1 - t) + 0.5;
      ctx.strokeStyle = `rgba(255,159,67,${0.9 * (1 - t)})`;
      ctx.stroke();
    }
    for (const sink of scene.fx.sinks) this.drawSink(ctx, view, sink, scene.now, ratio, s);
    if (scene.aim && scene.striker) this.drawAim(ctx, view, scene, s);
    const shadow = (sp: CarromSprite | undefined, x: number, y: number, R: number) => {
      if (!sp) return;
      // The offset is added after mapping, so shadows fall the same way on screen whatever the
      // board's turn.
      const [vx, vy] = P(x, y);
      const size = (2 * sp.h) / ratio;
      ctx.drawImage(sp.c, vx + 0.16 * R * s - size / 2, vy + 0.26 * R * s - size / 2, size, size);
    };
    // All shadows go down before any face, so no disc's shadow darkens its neighbour.
    for (const p of scene.pieces) shadow(this.shadows.coin, p.x, p.y, this.g.coinR);
    if (scene.striker) shadow(this.shadows.striker, scene.striker.x, scene.striker.y, this.g.strikerR);
    const face = (sp: CarromSprite | undefined, x: number, y: number, spin = 0) => {
      if (!sp) return;
      const [vx, vy] = P(x, y);
      // The half size h is in device pixels, hence the division by ratio; f shrinks the disc along
      // with the turning board.
      const size = ((2 * sp.h) / ratio) * f;
      if (spin) {
        ctx.save();
        ctx.translate(vx, vy);
        ctx.rotate(spin);
        ctx.drawImage(sp.c, -size / 2, -size / 2, size, size);
        ctx.restore();
      } else ctx.drawImage(sp.c, vx - size / 2, vy - size / 2, size, size);
    };
    for (const p of scene.pieces) face(this.faces[p.kind], p.x, p.y);
    if (scene.striker) {
      for (const t of scene.trail) {
        ctx.globalAlpha = t.a;
        face(this.faces.striker, t.x, t.y);
      }
      ctx.globalAlpha = scene.bad ? 0.75 : 1;
      face(this.faces.striker, scene.striker.x, scene.striker.y, scene.striker.spin);
      // Restored here, or the rings, aim marks and sparks below would inherit the striker's
      // opacity.
      ctx.globalAlpha = 1;
      const [sx, sy] = P(scene.striker.x, scene.striker.y);
      const R = this.g.strikerR * s;
      // A bad spot takes precedence over the invite ring, which is also hidden during a pull.
      if (scene.bad) {
        ctx.setLineDash([4, 4]);
        ctx.beginPath();
        ctx.arc(sx, sy, R + 5, 0, Math.PI * 2);
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = RED;
        ctx.stroke();
        ctx.setLineDash([]);
      } else if (scene.invite && !scene.aim?.pull) {
        const p = invitePulse(scene.now, scene.reduce);
        ctx.beginPath();
        ctx.arc(sx, sy, R + 4 + 4 * p, 0, Math.PI * 2);
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = `rgba(255,159,67,${0.85 - 0.5 * p})`;
        ctx.stroke();
      }
      if (scene.aim?.pull) this.drawPull(ctx, view, scene, sx, sy, R);
      if (scene.aim) this.drawGhost(ctx, view, scene);
    }
    for (const sp of scene.fx.sparks) this.drawSpark(ctx, view, sp, scene.now, s);
  }

  /**
   * Draws one disc sliding into its pocket while it shrinks to 55 percent, tilts, spins, darkens
   * and fades.
   */
  drawSink(ctx: Ctx, view: CarromView, sink: CarromSink, now: number, ratio: number, scale: number): void {
    const t = (now - sink.born) / SINK_MS;
    if (t < 0 || t >= 1) return;
    const sp = this.faces[sink.kind];
    if (!sp) return;
    const e = 1 - (1 - t) ** 3;
    const [px, py] = this.g.pockets[sink.pocket];
    const bx = sink.x + (px - sink.x) * e;
    const by = sink.y + (py - sink.y) * e;
    const [vx, vy] = boardToView(this.g, view, bx, by);
    const size = ((2 * sp.h) / ratio) * fitFactor(view.rot) * (1 - 0.45 * e);
    ctx.save();
    // Once the centre is inside the pocket the drawing is clipped to the pocket's circle, so the
    // disc seems to slip under the rim.
    if (Math.hypot(bx - px, by - py) < this.g.pocketR) {
      const [cx, cy] = boardToView(this.g, view, px, py);
      ctx.beginPath();
      ctx.arc(cx, cy, this.g.pocketR * scale, 0, Math.PI * 2);
      ctx.clip();
    }
    const [ox, oy] = boardToView(this.g, view, sink.x, sink.y);
    const [tx, ty] = boardToView(this.g, view, px, py);
    ctx.translate(vx, vy);
    // Transforms apply in this order so that the squash runs along the path of travel while the
    // disc spins within it; spinning first would turn the squash too.
    ctx.rotate(Math.atan2(ty - oy, tx - ox));
    ctx.scale(Math.max(0.2, Math.cos(1.25 * e)), 1);
    ctx.rotate(5.5 * e);
    // Fully opaque until t 0.55, then a straight fade: 0.5 at t 0.775 and 0 at the end.
    ctx.globalAlpha = 1 - Math.min(1, Math.max(0, (t - 0.55) / 0.45));
    ctx.drawImage(sp.c, -size / 2, -size / 2, size, size);
    ctx.beginPath();
    // The floor of 0 matters because arc throws on a negative radius.
    ctx.arc(0, 0, Math.max(0, size / 2 - 1), 0, Math.PI * 2);
    ctx.fillStyle = `rgba(20,13,18,${Math.min(1, 0.75 * e)})`;
    ctx.fill();
    ctx.restore();
  }

  /**
   * Draws a four-pointed star with three flying ticks, and a round flash behind it for stronger
   * hits.
   */
  drawSpark(ctx: Ctx, view: CarromView, spark: CarromSpark, now: number, scale: number): void {
    const t = (now - spark.born) / SPARK_MS;
    if (t < 0 || t >= 1) return;
    const e = 1 - (1 - t) ** 3;
    const l = Math.min(1, 1.6 * spark.power);
    // From 3 to 10 pixels by power, then adjusted to the board's scale within 0.7 to 1.3; a scale
    // of 0.5 gives a factor of 0.8.
    const u = (3 + 7 * l) * Math.min(1.3, Math.max(0.7, 1.6 * scale));
    const d = 1 - t * t;
    const [x, y] = boardToView(this.g, view, spark.x, spark.y);
    ctx.save();
    ctx.translate(x, y);
    // The flash lasts the first 35 percent and needs a power above 0.15625.
    if (t < 0.35 && l > 0.25) {
      ctx.beginPath();
      ctx.arc(0, 0, u * (0.35 + 0.5 * e), 0, Math.PI * 2);
      ctx.fillStyle = `rgba(255,246,220,${0.8 * (1 - t / 0.35)})`;
      ctx.fill();
    }
    // The starting angle comes from the spark's position, so it varies between sparks yet holds
    // steady from frame to frame.
    ctx.rotate(0.37 * spark.x + 0.6 * e);
    const starPath = (r: number) => {
      ctx.beginPath();
      for (let i = 0; i < 4; i++) {
        const a = (i * Math.PI) / 2;
        const b = a + Math.PI / 2;
        ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
        // Control points close to the centre pull the sides inward, which makes the points sharp.
        ctx.quadraticCurveTo(Math.cos(a + Math.PI / 4) * r * 0.18, Math.sin(a + Math.PI / 4) * r * 0.18, Math.cos(b) * r, Math.sin(b) * r);
      }
      ctx.closePath();
    };
    const R = u * (0.7 + 0.6 * e);
    starPath(R + 1.2);
    ctx.fillStyle = `rgba(255,159,67,${0.55 * d})`;
    ctx.fill();
    starPath(R);
    ctx.fillStyle = `rgba(255,255,255,${d})`;
    ctx.fill();
    ctx.strokeStyle = `rgba(255,190,60,${d})`;
    ctx.lineWidth = 1.6;
    for (let i = 0; i < 3; i++) {
      const a = 0.5 + (i * 2 * Math.PI) / 3;
      const r0 = u * (0.9 + 1.1 * e);
      const r1 = r0 + u * 0.35 * (1 - e);
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0);
      ctx.lineTo(Math.cos(a) * r1, Math.sin(a) * r1);
      ctx.stroke();
    }
    ctx.restore();
  }

  /**
   * Draws the dotted path from the striker's edge to the contact point, and a dashed ring where
   * the striker will be at contact.
   */
  drawAim(ctx: Ctx, view: CarromView, scene: CarromScene, scale: number): void {
    const aim = scene.aim;
    const st = scene.striker;
    if (!aim || !aim.guide || !st) return;
    const k = aim.faint ? 0.45 : 1;
    const [ex, ey] = boardToView(this.g, view, st.x + aim.ux * this.g.strikerR, st.y + aim.uy * this.g.strikerR);
    const [hx, hy] = boardToView(this.g, view, aim.guide.hitX, aim.guide.hitY);
    const len = Math.hypot(hx - ex, hy - ey);
    ctx.save();
    ctx.globalAlpha = k;
    ctx.fillStyle = '#fff';
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1.2;
    // One dot every 9 pixels: a length of 30 gets dots at 9, 18 and 27. Under 9 the loop does not
    // run, so len is never 0 in the division.
    for (let d = 9; d <= len; d += 9) {
      ctx.beginPath();
      ctx.arc(ex + ((hx - ex) * d) / len, ey + ((hy - ey) * d) / len, 2.3, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    }
    ctx.setLineDash([3, 4]);
    ctx.beginPath();
    ctx.arc(hx, hy, this.g.strikerR * scale, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
    ctx.lineWidth = 1.6;
    ctx.stroke();
    ctx.restore();
  }

  /**
   * Draws the arrow for the struck coin's direction, from its edge 150 board units onward. A wall
   * contact has no coin and draws nothing.
   */
  drawGhost(ctx: Ctx, view: CarromView, scene: CarromScene): void {
    const aim = scene.aim;
    if (!aim || !aim.guide || !aim.ghost || aim.guide.coin < 0) return;
    // The index only holds for the list the guide was worked out from; if that list has since
    // become shorter, the arrow is left out.
    const p = scene.pieces[aim.guide.coin];
    if (!p) return;
    const { dx, dy } = aim.guide;
    const [ax, ay] = boardToView(this.g, view, p.x + dx * this.g.coinR, p.y + dy * this.g.coinR);
    const [bx, by] = boardToView(this.g, view, p.x + dx * (this.g.coinR + 150), p.y + dy * (this.g.coinR + 150));
    ctx.save();
    ctx.globalAlpha = aim.faint ? 0.6 : 1;
    ctx.setLineDash([7, 5]);
    // The wider ink line goes first and the yellow one on top, which leaves an outline.
    for (const [w, c] of [
      [4.5, INK],
      [2.4, YELLOW],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
      ctx.lineWidth = w;
      ctx.strokeStyle = c;
      ctx.stroke();
    }
    ctx.setLineDash([]);
    const a = Math.atan2(by - ay, bx - ax);
    ctx.translate(bx, by);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(6, 0);
    ctx.lineTo(-5, 5);
    ctx.lineTo(-5, -5);
    ctx.closePath();
    ctx.fillStyle = YELLOW;
    ctx.fill();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.restore();
  }

  /**
   * Draws the stretched band to the drag point, the power ring round the striker and the
   * percentage label. The striker's position and radius come in view pixels, while the pull is
   * still in board units.
   */
  drawPull(ctx: Ctx, view: CarromView, scene: CarromScene, sx: number, sy: number, radius: number): void {
    const aim = scene.aim;
    if (!aim || !aim.pull) return;
    const power = aim.power;
    const colour = powerColour(power);
    const [kx, ky] = boardToView(this.g, view, aim.pull[0], aim.pull[1]);
    const dist = Math.hypot(kx - sx, ky - sy);
    // Inside the disc there is no room for a band; with a positive radius this also rules out
    // dividing by a zero distance.
    if (dist > radius) {
      const ux = (kx - sx) / dist;
      const uy = (ky - sy) / dist;
      const band = (extra: number, fill: string) => {
        // Half width at the striker, falling from 5 to 3.2 at full power, so the band looks
        // stretched thin.
        const w0 = 5 - 1.8 * power + extra;
        const w1 = 2.2 + extra;
        const x0 = sx + ux * radius * 0.9;
        const y0 = sy + uy * radius * 0.9;
        ctx.beginPath();
        ctx.moveTo(x0 - uy * w0, y0 + ux * w0);
        ctx.lineTo(kx - uy * w1, ky + ux * w1);
        ctx.lineTo(kx + uy * w1, ky - ux * w1);
        ctx.lineTo(x0 + uy * w0, y0 - ux * w0);
        ctx.closePath();
        ctx.fillStyle = fill;
        ctx.fill();
      };
      band(0.8, INK);
      band(0, colour);
      ctx.beginPath();
      ctx.arc(kx + 1.5, ky + 2, 8, 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(kx, ky, 8, 0, Math.PI * 2);
      ctx.fillStyle = '#fff';
      ctx.fill();
      ctx.lineWidth = 2.4;
      ctx.strokeStyle = INK;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(kx, ky, 3.4, 0, Math.PI * 2);
      ctx.fillStyle = colour;
      ctx.fill();
    }
    const rr = radius + 7;
    for (const [w, c] of [
      [7, INK],
      [4, '#fff'],
    ] as const) {
      ctx.beginPath();
      ctx.arc(sx, sy, rr, 0, Math.PI * 2);
      ctx.lineWidth = w;
      ctx.strokeStyle = c;
      ctx.stroke();
    }
    if (power > 0.005) {
      ctx.beginPath();
      // Starts at the top and runs clockwise; power 0.25 ends at three o'clock.
      ctx.arc(sx, sy, rr, -Math.PI / 2, -Math.PI / 2 + power * Math.PI * 2);
      ctx.lineWidth = 4;
      ctx.strokeStyle = colour;
      ctx.stroke();
    }
    // Rounded to the nearest percent: 0.374 reads 37% and 0.375 reads 38%.
    const label = `${Math.floor(power * 100 + 0.5)}%`;
    // The font must be set before measuring, as the label's box is sized from the text width.
    ctx.font = CARROM_FONT;
    const tw = ctx.measureText(label).width + 14;
    const top = sy - rr - 30;
    roundRect(ctx, sx - tw / 2 + 1.5, top + 2, tw, 21, 9);
    ctx.fillStyle = INK;
    ctx.fill();
    roundRect(ctx, sx - tw / 2, top, tw, 21, 9);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.fillStyle = INK;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(label, sx, top + 10.5);
  }
}

export { FRAME };
