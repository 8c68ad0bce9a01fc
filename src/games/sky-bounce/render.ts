// One frame of sky bounce on the 2D canvas: backdrop, height marks, platforms in their zone's
// skin, gremlins, the hero with squash and stretch, touch arrows and the score.
import { disc, INK, inkedFill, pageDisplayFont, roundRectPath } from '../../families/canvas/draw';
import { drawSkyScene } from './scenery';
import { drawSkySprite, getSkySprite, skySprites, tickSkySprites } from './sprites';
import type { SkyKind, SkyPlatform, SkyWorld } from './world';
import { pickZone, skyHash, skyPalette, type SkySkin } from './zones';

/**
 * Camera and hero as blended between two steps. Platforms and gremlins are drawn at the world's
 * own positions. Heights grow upward, unlike canvas y.
 */
export interface SkyView {
  cam: number;
  px: number;
  py: number;
}

export interface SkyDrawOptions {
  now: number;
  reduceMotion: boolean;
  /**
   * On the same millisecond clock as now; a time far in the past means no swell of the score.
   */
  scoreAt: number;
  /**
   * In score points, not height; 0 draws no best line.
   */
  best: number;
  touch: boolean;
  held: -1 | 0 | 1;
}

const H = 560;
const W = 360;

/**
 * Main, light and dark shade of each kind. The main one must stay a six-digit hex colour, because
 * paintSkin appends two alpha digits to it.
 */
export const KIND_COLORS: Readonly<Record<SkyKind, readonly [string, string, string]>> = {
  normal: ['#2fcb7a', '#7fe3ad', '#1f9c5c'],
  moving: ['#7c8cff', '#aab4ff', '#5261d8'],
  breaking: ['#f6c27a', '#fbdcaa', '#c98e47'],
  spring: ['#ff8fc7', '#ffc6e2', '#e0609f'],
};

/**
 * Keyed by platform id alone, which another course can use again, so drawSkyBounce empties it when
 * the seed changes.
 */
const skins = new Map<number, SkySkin>();
let lastSeed: number | null = null;

/** The skin a platform keeps from its first drawing. */
export function platformSkin(p: SkyPlatform): SkySkin {
  let s = skins.get(p.id);
  if (!s) {
    // The hash depends only on the id, so a platform whose entry was dropped gets the same pick
    // again at the same height.
    s = skyPalette(pickZone(p.y, skyHash(7 * p.id + 3))).skin;
    // From 400 entries on, ids more than 200 below the new one go: adding 450 drops those under
    // 250. Deleting from a Map while walking its keys is allowed.
    if (skins.size >= 400) for (const id of skins.keys()) if (id < p.id - 200) skins.delete(id);
    skins.set(p.id, s);
  }
  return s;
}

/**
 * Turns a height into canvas y: the camera's height sits at the bottom edge, 560, and cam + 560 at
 * the top, 0. With cam 1000, height 1040 lands at 520.
 */
const sy = (cam: number, h: number): number => H - (h - cam);

function chevrons(c: CanvasRenderingContext2D, w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = 2;
  c.beginPath();
  // d mirrors the stroke: the left arrow runs 8, 4, 8 and points left, the right one w - 8, w - 4,
  // w - 8 and points right.
  for (const [x, d] of [[6, -1], [w - 6, 1]] as const) {
    c.moveTo(x - 2 * d, 3);
    c.lineTo(x + 2 * d, 7);
    c.lineTo(x - 2 * d, 11);
  }
  c.stroke();
}

function cracks(c: CanvasRenderingContext2D, w: number, color: string): void {
  c.strokeStyle = color;
  c.lineWidth = 1.6;
  c.beginPath();
  c.moveTo(w * 0.3, 1);
  c.lineTo(w * 0.36, 7);
  c.lineTo(w * 0.3, 13);
  c.moveTo(w * 0.7, 1);
  c.lineTo(w * 0.64, 8);
  c.stroke();
}

/**
 * The offset ink shape goes first so the body covers all but its lower right rim. The slab's top
 * edge is y 0, the surface the hero lands on.
 */
function slab(c: CanvasRenderingContext2D, w: number, r: number, fill: string): void {
  c.fillStyle = INK;
  c.beginPath();
  roundRectPath(c, 2, 3, w, 14, r);
  c.fill();
  c.beginPath();
  roundRectPath(c, 0, 0, w, 14, r);
  inkedFill(c, fill, 2.5);
}

/**
 * Paints with the left end of the surface at the origin. The skin gives the shape and the kind
 * gives the colours and marks, so a kind can be told apart in each zone. Whatever is drawn must
 * fit the box set in platformSprite.
 */
function paintSkin(c: CanvasRenderingContext2D, skin: SkySkin, kind: SkyKind, w: number): void {
  const [main, light, dark] = KIND_COLORS[kind];
  const glow = skin === 'glow' || skin === 'nebula';
  if (glow) {
    // The appended 40 is hexadecimal alpha, 64 of 255, or about a quarter opaque.
    c.fillStyle = `${main}40`;
    c.beginPath();
    roundRectPath(c, -8, -6, w + 16, 26, 12);
    c.fill();
  }
  switch (skin) {
    case 'wood':
      slab(c, w, 5, kind === 'breaking' ? '#e8cf9f' : '#b7814f');
      if (kind !== 'breaking') {
        c.fillStyle = main;
        c.fillRect(1, 1, w - 2, 5);
      }
      if (kind === 'normal') for (const x of [3, w - 3]) disc(c, x, -3, 3.5, light, INK);
      break;
    case 'puff': {
      // Width 70 gives 5 discs, 14.5 apart, with centres from 6 to w - 6. The minimum of 4 also
      // keeps the division by n - 1 away from zero.
      const n = Math.max(4, Math.round(w / 15));
      c.lineWidth = 2.5;
      c.strokeStyle = INK;
      for (let i = 0; i < n; i++) disc(c, 6 + (i * (w - 12)) / (n - 1), 7, 8, main, INK);
      // A separate pass over all discs: the slightly smaller fills hide the outlines where
      // neighbours overlap, leaving one outline around the whole cloud. Merging the loops would
      // bring the inner lines back.
      for (let i = 0; i < n; i++) disc(c, 6 + (i * (w - 12)) / (n - 1), 7, 6.6, main);
      for (let i = 0; i < n; i++) disc(c, 4 + (i * (w - 12)) / (n - 1), 4, 2, '#ffffff');
      break;
    }
    case 'wicker':
      slab(c, w, 4, main);
      c.strokeStyle = dark;
      c.lineWidth = 1.5;
      for (let x = 6; x < w - 2; x += 7) {
        c.beginPath();
        c.moveTo(x, 3);
        c.lineTo(x - 3, 11);
        c.stroke();
      }
      c.fillStyle = '#ffd27a';
      c.fillRect(1, 1, w - 2, 2.5);
      break;
    case 'glow':
      slab(c, w, 6, '#23264c');
      c.fillStyle = main;
      if (kind === 'breaking') for (let x = 4; x < w - 4; x += 9) c.fillRect(x, 2, 5, 4);
      else c.fillRect(4, 2, w - 8, 4);
      for (let i = 1; i <= 3; i++) disc(c, (i * w) / 4, 10, 1.6, light);
      break;
    case 'ice':
      c.beginPath();
      c.moveTo(4, 0);
      c.lineTo(w - 4, 0);
      c.lineTo(w, 6);
      c.lineTo(w - 6, 14);
      c.lineTo(6, 14);
      c.lineTo(0, 6);
      c.closePath();
      inkedFill(c, light, 2.5);
      c.fillStyle = main;
      c.fillRect(8, 6, w - 16, 5);
      c.fillStyle = '#ffffff';
      c.fillRect(8, 2, 10, 2);
      break;
    case 'metal':
      slab(c, w, 2, main);
      c.fillStyle = dark;
      c.fillRect(1, 9, w - 2, 4);
      for (const x of [6, w - 6]) disc(c, x, 5, 1.8, light);
      c.strokeStyle = dark;
      c.beginPath();
      c.moveTo(w / 2, 1);
      c.lineTo(w / 2, 13);
      c.stroke();
      break;
    // Takes the skins without a case of their own, nebula among them, which has already received
    // its halo above.
    default:
      slab(c, w, 3, '#dfe4f2');
      c.fillStyle = main;
      c.fillRect(4, 3, w - 8, 8);
      c.strokeStyle = dark;
      c.lineWidth = 1;
      c.beginPath();
      for (let x = 4 + 8; x < w - 4; x += 8) {
        c.moveTo(x, 3);
        c.lineTo(x, 11);
      }
      c.moveTo(4, 7);
      c.lineTo(w - 4, 7);
      c.stroke();
      c.fillStyle = 'rgba(255,255,255,0.5)';
      c.fillRect(8, 3, 4, 8);
  }
  // The glow slab is dark, so ink marks would vanish on it.
  const mark = skin === 'glow' ? light : INK;
  if (kind === 'moving') chevrons(c, w, mark);
  if (kind === 'breaking') cracks(c, w, mark);
}

function platformSprite(skin: SkySkin, kind: SkyKind, w: number) {
  // The key names everything the painting depends on; a new input to paintSkin has to join it, or
  // different platforms would share one picture. The box leaves 14 units at the left and top and
  // 16 at the right, enough for the halo.
  return getSkySprite(`skin:${skin}:${kind}:${w}`, -14, -14, w + 30, 44, (c) => paintSkin(c, skin, kind, w));
}

function drawPlatform(ctx: CanvasRenderingContext2D, world: SkyWorld, p: SkyPlatform, cam: number): void {
  const y = sy(cam, p.y);
  // Off-screen platforms return before platformSkin is asked, so a skin is chosen when the
  // platform first comes near the view.
  if (y < -40 || y > 600) return;
  let s = platformSprite(platformSkin(p), p.kind, p.w);
  // A negative brokeT means unbroken. Afterwards the two ends fly apart: after half a second each
  // has moved 20 units outward and turned 1.1 radians.
  if (p.brokeT >= 0) {
    s = skySprites.kept(s);
    const e = Math.max(0, world.t - p.brokeT);
    const q = p.w / 4;
    // Sprite pixels per world unit, needed because drawImage takes its source rectangle in pixels
    // and its target in units.
    const scale = s.img.width / s.w;
    for (const side of [-1, 1] as const) {
      ctx.save();
      ctx.translate(p.x + side * (q + 40 * e), y + 7);
      ctx.rotate(side * 2.2 * e);
      // the outer quarter's own part of the sprite (with its margin), placed against the pivot
      const sx0 = side < 0 ? 0 : (14 + 3 * q) * scale;
      const sw = side < 0 ? (14 + q) * scale : s.img.width - sx0;
      // With width 80, q is 20: the left piece reaches from its margin to 20 and hangs left of its
      // pivot, the right one starts at 60. The -21 undoes the 7 added to y and the sprite's top
      // margin of 14.
      ctx.drawImage(s.img as CanvasImageSource, sx0, 0, sw, s.img.height, side < 0 ? -q - 14 : 0, -21, sw / scale, s.h);
      ctx.restore();
    }
    // This path draws the image itself instead of through drawSkySprite, so the use in this frame
    // is noted by hand.
    s.used = skySprites.frame;
    return;
  }
  // p.x is the platform's middle, while the sprite's origin is its left end.
  drawSkySprite(ctx, s, p.x - p.w / 2, y);
  if (p.kind === 'spring') {
    const e = world.t - p.springT;
    // The cap jumps up 16 units at once and sinks back within 0.3 s: at 0.15 s it is still about
    // 11.3 up. A negative springT leaves it at rest.
    const pop = p.springT >= 0 && e < 0.3 ? 16 * Math.sin((1 - e / 0.3) * (Math.PI / 2)) : 0;
    const capY = y - 11.5 - pop;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.moveTo(p.x, y);
    // Four equal rises from the surface to the underside of the cap, swinging 7 units to either
    // side, so the coil stretches along with the pop.
    for (let i = 1; i <= 4; i++) ctx.lineTo(p.x + (i % 2 ? 7 : -7), y + ((capY + 3.5 - y) * i) / 4);
    ctx.stroke();
    ctx.beginPath();
    roundRectPath(ctx, p.x - 12, capY - 3.5, 24, 7, 3);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.stroke();
  }
}

function drawGremlin(ctx: CanvasRenderingContext2D, world: SkyWorld, g: SkyWorld['enemies'][number], cam: number): void {
  const y = sy(cam, g.y);
  if (y < -60 || y > 620) return;
  const dead = g.deadT >= 0;
  ctx.save();
  ctx.translate(g.x, y);
  // A dead gremlin is turned upside down at once and then spins on at 3 radians a second.
  if (dead) ctx.rotate(Math.PI + 3 * (world.t - g.deadT));
  // The phase keeps gremlins from beating their wings in unison; a dead one holds them still.
  const tilt = dead ? -0.4 : -0.4 + 0.5 * Math.sin(18 * world.t + g.phase);
  for (const side of [-1, 1]) {
    ctx.save();
    ctx.translate(side * 17, -4);
    ctx.rotate(side * tilt);
    ctx.beginPath();
    ctx.ellipse(side * 8, 0, 10, 6, 0, 0, Math.PI * 2);
    inkedFill(ctx, '#ffffff', 2.2);
    ctx.restore();
  }
  ctx.fillStyle = '#ff5a6e';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(side * 6, -13);
    ctx.lineTo(side * 12, -22);
    ctx.lineTo(side * 13, -11);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(0, 0, 18, 15, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#b79cff';
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.lineWidth = 2;
  for (const side of [-1, 1]) {
    const ex = side * 6;
    if (dead) {
      ctx.beginPath();
      ctx.moveTo(ex - 3, -5);
      ctx.lineTo(ex + 3, 1);
      ctx.moveTo(ex + 3, -5);
      ctx.lineTo(ex - 3, 1);
      ctx.stroke();
    } else {
      disc(ctx, ex, -2, 3.6, '#ffffff');
      disc(ctx, ex, -1.5, 1.8, INK);
      ctx.beginPath();
      ctx.moveTo(ex - side * 5, -9);
      ctx.lineTo(ex + side * 3, -6);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/**
 * x and y are the point under the feet. Scaling happens around it, so squash and stretch never
 * lift the hero off the platform.
 */
function drawHero(ctx: CanvasRenderingContext2D, world: SkyWorld, x: number, y: number, reduce: boolean): void {
  const p = world.player;
  let sx = 1;
  let syy = 1;
  const u = world.t - p.bounceT;
  if (p.bounceT >= 0 && u < 0.2 && !reduce) {
    // Starts at 1, passes zero after a third of the 0.2 s and swings back before fading out. The
    // hero begins 1.22 wide and 0.76 high, and at 0.1 s is about 0.92 wide and 1.08 high.
    const e = Math.cos((u / 0.2) * 1.5 * Math.PI) * (1 - u / 0.2);
    sx = 1 + 0.22 * e;
    syy = 1 - 0.24 * e;
  } else if (p.vy > 500) {
    sx = 0.92;
    syy = 1.1;
  }
  // Only a gremlin's hit gives the crossed eyes once the run is over; after a fall the usual face
  // stays.
  const dead = world.status === 'dying' || (world.status === 'over' && world.cause === 'enemy');
  const f = p.face;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(sx, syy);
  const lift = p.vy > 200 ? 3 : 0;
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  for (const side of [-7, 7]) {
    ctx.beginPath();
    ctx.ellipse(side, -2 - lift, 5, 3, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#ff9f43';
    ctx.fill();
    ctx.stroke();
  }
  const bob = 3 * Math.sin(9 * world.t);
  ctx.beginPath();
  ctx.moveTo(0, -34);
  ctx.lineTo(f * 3, -42 + bob);
  ctx.stroke();
  disc(ctx, f * 3, -44 + bob, 3.5, '#ff8fc7', INK);
  ctx.fillStyle = INK;
  ctx.beginPath();
  roundRectPath(ctx, -13, -32, 30, 30, 9);
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, -15, -34, 30, 30, 9);
  ctx.fillStyle = '#ffe14d';
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(0, -12, 9, 6, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#fff1c7';
  ctx.fill();
  const ex = f * 3;
  const up = p.vy > 0 ? -1 : 0;
  for (const side of [-5, 5]) {
    if (dead) {
      ctx.beginPath();
      ctx.moveTo(ex + side - 3, -26);
      ctx.lineTo(ex + side + 3, -20);
      ctx.moveTo(ex + side + 3, -26);
      ctx.lineTo(ex + side - 3, -20);
      ctx.lineWidth = 2;
      ctx.stroke();
    } else {
      disc(ctx, ex + side, -23, 3.8, '#ffffff');
      disc(ctx, ex + side + f, -23 + up, 2, INK);
    }
  }
  disc(ctx, ex - 10, -16, 2.4, 'rgba(255,107,87,0.5)');
  disc(ctx, ex + 10, -16, 2.4, 'rgba(255,107,87,0.5)');
  ctx.lineWidth = 2;
  ctx.beginPath();
  if (dead) ctx.arc(ex, -14, 2.2, 0, Math.PI * 2);
  else ctx.arc(ex, -17, 4, 0.2, Math.PI - 0.2);
  ctx.stroke();
  ctx.restore();
}

function drawMarks(ctx: CanvasRenderingContext2D, cam: number, best: number, line: string, mark: string): void {
  // The font is read from the page's style when a mark is first drawn (the start screen has none).
  let font = false;
  // Starts at the last mark at or below the camera, but at least the first. There is no end test
  // because y shrinks as k grows, until a mark above the view breaks out. With cam 2300, mark 2
  // lies at 820 and is skipped, and mark 3 at -180 ends the loop.
  for (let k = Math.max(1, Math.floor((cam - 40) / 1000)); ; k++) {
    // 40 is the height where the score begins and ten units make a point, so a mark each 1000
    // units reads 100, 200 and so on.
    const y = sy(cam, 40 + 1000 * k);
    if (y < -20) break;
    if (y > 580) continue;
    if (!font) {
      ctx.font = `800 12px ${pageDisplayFont()}`;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      font = true;
    }
    ctx.fillStyle = line;
    for (let x = 0; x < W; x += 18) ctx.fillRect(x, y - 1, 10, 2);
    ctx.fillStyle = mark;
    ctx.fillText(String(100 * k), 6, y - 3);
  }
  if (best > 0) {
    // The same scale backwards: a best of 250 stands at height 2540.
    const y = sy(cam, 40 + 10 * best);
    if (y >= -20 && y <= 580) {
      ctx.fillStyle = 'rgba(26,26,46,0.55)';
      ctx.fillRect(0, y - 2.5, W, 5);
      ctx.fillStyle = '#ffe14d';
      for (let x = 0; x < 300; x += 20) ctx.fillRect(x, y - 1, 12, 2);
      ctx.beginPath();
      roundRectPath(ctx, 302, y - 10, 50, 20, 6);
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.fillStyle = INK;
      // Set again because there may be no mark in view to have set it, and the tag's text is
      // centred where the marks' is left-aligned.
      ctx.font = `800 12px ${pageDisplayFont()}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(BEST_LABEL.text, 327, y + 1);
    }
  }
}

/** The canvas's "Best" tag, set by the screen in the page's language. */
export const BEST_LABEL = { text: 'Best' };

function drawArrows(ctx: CanvasRenderingContext2D, held: number): void {
  for (const side of [-1, 1] as const) {
    const x = side < 0 ? 28 : 332;
    disc(ctx, x + 2, 534, 15, INK);
    ctx.lineWidth = 2.5;
    disc(ctx, x, 532, 15, held === side ? '#ffe14d' : '#ffffff', INK);
    ctx.beginPath();
    ctx.moveTo(x + side * 7, 532);
    ctx.lineTo(x - side * 4, 525);
    ctx.lineTo(x - side * 4, 539);
    ctx.closePath();
    ctx.fillStyle = INK;
    ctx.fill();
  }
}

function drawScore(ctx: CanvasRenderingContext2D, score: number, swell: number): void {
  ctx.save();
  // Moving the origin to the text's middle makes the swell grow evenly around it.
  ctx.translate(180, 44);
  ctx.scale(swell, swell);
  ctx.font = `800 44px ${pageDisplayFont()}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  const txt = String(score);
  ctx.fillStyle = INK;
  ctx.fillText(txt, 3, 4);
  ctx.lineWidth = 8;
  ctx.strokeStyle = INK;
  ctx.strokeText(txt, 0, 0);
  ctx.fillStyle = '#ffffff';
  // The white fill comes last, as the wide outline also covers the inner edge of the digits.
  ctx.fillText(txt, 0, 0);
  ctx.restore();
}

/**
 * Draws back to front, so later layers cover earlier ones: scene, marks, platforms, gremlins,
 * hero, then arrows and score. It only reads the world, but keeps skins and sprites between
 * frames.
 */
export function drawSkyBounce(ctx: CanvasRenderingContext2D, world: SkyWorld, view: SkyView, opt: SkyDrawOptions, scale: number, ratio: number): void {
  const k = scale * ratio;
  // Replaces the transform instead of adding to it, which also clears the last frame's shake, as
  // that is never undone here.
  ctx.setTransform(k, 0, 0, k, 0, 0);
  tickSkySprites(k);
  if (world.seed !== lastSeed) {
    skins.clear();
    lastSeed = world.seed;
  }
  const c = world.t - world.deadT;
  const shaken = world.cause === 'enemy' && world.deadT >= 0 && c < 0.25 && !opt.reduceMotion;
  if (shaken) {
    // The shake fades in a straight line over a quarter of a second, from 5 units to 2.5 at 0.125
    // s. It also moves everything drawn after it, the score included.
    const s = 5 * (1 - c / 0.25);
    ctx.translate(Math.sin(80 * c) * s, Math.cos(60 * c) * 0.6 * s);
  }
  const scene = drawSkyScene(ctx, view.cam, world.t, opt.reduceMotion, shaken ? null : k);
  drawMarks(ctx, view.cam, opt.best, scene.line, scene.mark);
  for (const p of world.platforms) drawPlatform(ctx, world, p, view.cam);
  for (const g of world.enemies) drawGremlin(ctx, world, g, view.cam);
  const hy = sy(view.cam, view.py);
  drawHero(ctx, world, view.px, hy, opt.reduceMotion);
  // Near an edge the hero is drawn a second time one board width away, so the part leaving on one
  // side shows on the other: x 20 is also drawn at 380, and 350 at -10.
  if (view.px < 30) drawHero(ctx, world, view.px + 360, hy, opt.reduceMotion);
  else if (view.px > 330) drawHero(ctx, world, view.px - 360, hy, opt.reduceMotion);
  if (opt.touch && world.status === 'playing') drawArrows(ctx, opt.held);
  if (world.status !== 'ready') {
    const e = opt.now - opt.scoreAt;
    // A half sine over 200 ms: the score peaks at 1.2 times its size after 100 ms and is back to
    // normal at the end.
    const swell = !opt.reduceMotion && e >= 0 && e < 200 ? 1 + 0.2 * Math.sin((Math.PI * e) / 200) : 1;
    drawScore(ctx, world.score, swell);
  }
}
