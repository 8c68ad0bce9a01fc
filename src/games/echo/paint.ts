// Echo's painted backdrops: the sky, the five parallax layers, the strip that hangs from the top
// edge, the chapter picture of the menus and the small hooded figure in it. Every picture comes
// from a fixed seed, so a chapter always looks the same.
import { mulberry32 } from '../../kit/random';
import { BACKDROP_LAYERS, ECHO_PALETTES, LAYER_HAZE_MIX, layerTint, mixHex, withAlpha, type EchoChapter, type EchoPalette } from './palettes';
import { BACKDROP_PAINTERS } from './backdrops';
import { makeCanvas, randRange, type Ctx } from './brush';
import { drawChain, drawLeafCluster, drawStrands, drawVines } from './silhouettes';

export { fillRidge, makeCanvas, periodicWave, randRange, wrapDraw } from './brush';

/** How many stars a starry sky of this size holds. */
export const skyStarCount = (w: number, h: number) => Math.ceil((w * h) / 900);

/**
 * Builds the sky in a fixed order: gradient, stars and their band, key glow, disc, glow from
 * below, grain. The light passes add up under 'lighter', so the base must come first. One
 * generator serves stars and grain, so an extra rand() call in the star loop changes the rest of
 * the picture. Both sides must be at least one pixel, as getImageData throws on a zero size.
 */
export function paintEchoSky(chapter: EchoChapter, w: number, h: number, seed = 3): HTMLCanvasElement {
  const pal = ECHO_PALETTES[chapter];
  const rand = mulberry32(seed + 1000 * chapter);
  const { canvas, ctx } = makeCanvas(w, h);
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, pal.skyTop);
  sky.addColorStop(0.55, pal.skyMid);
  sky.addColorStop(1, pal.skyLow);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  if (pal.stars) {
    const n = skyStarCount(w, h);
    for (let k = 0; k < n; k++) {
      const x = rand() * w;
      const y = rand() * 0.8 * h;
      // The sixth power keeps stars small: a draw of 0.5 gives a radius of 0.375, and only draws
      // close to 1 come near 1.95.
      const r = rand() ** 6 * 1.6 + 0.35;
      // Stars fade towards the horizon. As y stays under 0.8 h, the second factor stays above 0.11
      // and the alpha cannot turn negative; at y = 0.45 h it is one half.
      const a = (0.25 + 0.75 * rand()) * (1 - y / (0.9 * h));
      ctx.fillStyle = `rgba(220,232,255,${a.toFixed(4)})`;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.translate(0.4 * w, 0.3 * h);
    ctx.rotate(-0.45);
    const half = 0.12 * h;
    const band = ctx.createLinearGradient(0, -half, 0, half);
    band.addColorStop(0, 'rgba(120,140,220,0)');
    band.addColorStop(0.5, 'rgba(120,140,220,0.08)');
    band.addColorStop(1, 'rgba(120,140,220,0)');
    ctx.fillStyle = band;
    // The band is turned about a point inside the canvas, so it runs twice the longer side both
    // ways; otherwise its ends could show in a corner.
    const long = 2 * Math.max(w, h);
    ctx.fillRect(-long, -half, 2 * long, 2 * half);
    ctx.restore();
  }

  ctx.globalCompositeOperation = 'lighter';
  // The light may sit outside the canvas: chapter 3 has y = 1.08 h, so just the upper part of its
  // glow is seen.
  const kx = pal.keyAt[0] * w;
  const ky = pal.keyAt[1] * h;
  // Damps the glow per chapter: its centre alpha is 0.45 by default, 0.36 in chapter 2 and about
  // 0.25 in chapter 4.
  const p = chapter === 4 ? 0.55 : chapter === 2 ? 0.8 : 1;
  const glowR = 0.75 * Math.max(w, h);
  const glow = ctx.createRadialGradient(kx, ky, 0, kx, ky, glowR);
  glow.addColorStop(0, withAlpha(pal.key, 0.45 * p));
  glow.addColorStop(0.25, withAlpha(pal.key, 0.14 * p));
  glow.addColorStop(1, withAlpha(pal.key, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  if (pal.disc > 0) {
    const d = pal.disc * h;
    const halo = ctx.createRadialGradient(kx, ky, 0.8 * d, kx, ky, 3.2 * d);
    halo.addColorStop(0, withAlpha(pal.key, 0.32));
    halo.addColorStop(1, withAlpha(pal.key, 0));
    ctx.fillStyle = halo;
    // A square reaching 4 d each way holds the whole halo, which has faded to nothing at 3.2 d.
    ctx.fillRect(kx - 4 * d, ky - 4 * d, 8 * d, 8 * d);
    // The inner circle is shifted up and left by 0.2 d, which puts the bright spot off centre and
    // makes the disc look round.
    const disc = ctx.createRadialGradient(kx - 0.2 * d, ky - 0.2 * d, 0, kx, ky, d);
    disc.addColorStop(0, withAlpha(mixHex(pal.key, '#ffffff', 0.6), 0.85));
    disc.addColorStop(0.8, withAlpha(mixHex(pal.key, '#ffffff', 0.35), 0.72));
    disc.addColorStop(1, withAlpha(pal.key, 0.45));
    ctx.fillStyle = disc;
    ctx.beginPath();
    ctx.arc(kx, ky, d, 0, 2 * Math.PI);
    ctx.fill();
    if (chapter === 4) {
      // Craters need normal blending: under 'lighter' their blue-grey would brighten the disc
      // instead of shading it. The additive mode comes back afterwards for the passes below.
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = 'rgba(150,170,210,0.18)';
      const craters = [[-0.3, -0.2, 0.25], [0.25, 0.1, 0.18], [-0.05, 0.35, 0.14], [0.35, -0.35, 0.1]] as const;
      for (const [ox, oy, cr] of craters) {
        ctx.beginPath();
        ctx.arc(kx + ox * d, ky + oy * d, cr * d, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.globalCompositeOperation = 'lighter';
    }
  }

  if (pal.underGlow) {
    // The centre lies below the picture at 1.15 h with a radius of 0.95 h, so the glow dies out at
    // 0.2 h from the top.
    const ux = 0.5 * w;
    const uy = 1.15 * h;
    const under = ctx.createRadialGradient(ux, uy, 0, ux, uy, 0.95 * h);
    under.addColorStop(0, withAlpha(pal.underColor, 0.55));
    under.addColorStop(0.5, withAlpha(pal.underColor, 0.14));
    under.addColorStop(1, withAlpha(pal.underColor, 0));
    ctx.fillStyle = under;
    ctx.fillRect(0, 0, w, h);
  }
  ctx.globalCompositeOperation = 'source-over';

  // grain: one grey offset per pixel
  const img = ctx.getImageData(0, 0, w, h);
  const px = img.data;
  // The offset lies within 1.5 levels either way and is the same for red, green and blue, so it
  // changes brightness and not hue. The pixel array clamps to 0–255, so dark or bright pixels
  // cannot wrap round. Alpha is left alone.
  for (let i = 0; i < px.length; i += 4) {
    const g = (rand() - 0.5) * 3;
    px[i] = px[i]! + g;
    px[i + 1] = px[i + 1]! + g;
    px[i + 2] = px[i + 2]! + g;
  }
  ctx.putImageData(img, 0, 0);
  return canvas;
}

/**
 * Paints the silhouettes in one flat tint, then lays fog and haze over them. The layer must be 0
 * (far) to 4 (near); another index finds no size and throws.
 */
export function paintBackdropLayer(chapter: EchoChapter, layer: number, seed = 7): HTMLCanvasElement {
  const pal = ECHO_PALETTES[chapter];
  const { w, h } = BACKDROP_LAYERS[layer]!;
  // Chapter and layer both enter the seed, so layers differ from each other: seed 7, chapter 2,
  // layer 3 gives 917 + 34 + 23757 = 24708.
  const rand = mulberry32(seed * 131 + chapter * 17 + layer * 7919);
  const { canvas, ctx } = makeCanvas(w, h);
  const tint = layerTint(pal, layer);
  ctx.fillStyle = tint;
  ctx.strokeStyle = tint;
  // The ground line handed to the painter. paintChapterPicture relies on the same 0.86 to set the
  // layers on its own ground, so the two must change together.
  const g = 0.86 * h;
  BACKDROP_PAINTERS[chapter](ctx, w, h, g, layer, rand, pal);

  // With 'source-atop' the fog colours only what the painter has drawn; empty pixels stay empty
  // and let the layers behind show through.
  ctx.globalCompositeOperation = 'source-atop';
  // Grows with distance, despite its name: 4 for the farthest layer, 0 for the nearest. The fog at
  // the foot therefore ends at 0.82 far away and at 0.5 close by.
  const near = 4 - layer;
  const foot = ctx.createLinearGradient(0, 0.45 * h, 0, h);
  const fogTint = mixHex(pal.fog, pal.haze, 0.4);
  foot.addColorStop(0, withAlpha(fogTint, 0));
  foot.addColorStop(0.7, withAlpha(fogTint, 0.22 + 0.07 * near));
  foot.addColorStop(1, withAlpha(fogTint, 0.5 + 0.08 * near));
  ctx.fillStyle = foot;
  ctx.fillRect(0, 0.45 * h, w, 0.55 * h);
  const top = ctx.createLinearGradient(0, 0, 0, 0.5 * h);
  top.addColorStop(0, withAlpha(pal.haze, 0.18 * LAYER_HAZE_MIX[layer]! + 0.04));
  top.addColorStop(1, withAlpha(pal.haze, 0));
  ctx.fillStyle = top;
  ctx.fillRect(0, 0, w, 0.5 * h);
  ctx.globalCompositeOperation = 'source-over';
  return canvas;
}

const STRIP_W = 1024;

/**
 * Draws near-black shapes hanging from the upper edge, with a different set for each chapter. Many
 * start a few pixels above the canvas so that their cut ends stay out of sight. The last branch
 * serves chapter 4.
 */
export function paintFrameStrip(chapter: EchoChapter, seed = 11): HTMLCanvasElement {
  const rand = mulberry32(seed * 977 + chapter * 131);
  const r = (a: number, b: number) => randRange(rand, a, b);
  const { canvas, ctx } = makeCanvas(STRIP_W, 256);
  ctx.fillStyle = '#030305';
  ctx.strokeStyle = '#030305';
  ctx.lineCap = 'round';
  // The curve does not reach its control point: with ends at -8 and -6 and cy = 40, its middle
  // hangs at 16.5.
  const sag = (x0: number, y0: number, cx: number, cy: number, x1: number, y1: number, width: number) => {
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo(cx, cy, x1, y1);
    ctx.stroke();
  };
  if (chapter === 1) {
    for (let k = 0; k < 2; k++) {
      const x0 = k * 0.55 * STRIP_W + r(0, 102.4);
      const width = r(10, 16);
      const cy = r(26, 46);
      sag(x0 - 40, -8, x0 + 120, cy, x0 + r(240, 320), -6, width);
      for (let i = 0; i < 9; i++) {
        const e = rand();
        // The sine makes the leaves follow the sagging bough: the extra drop is 0 at its ends and
        // 30 in the middle.
        const y = Math.sin(Math.PI * e) * 30 + r(-4, 10) + 10;
        drawLeafCluster(ctx, x0 - 40 + 300 * e, y, r(26, 44), rand);
      }
      for (let i = 0; i < 5; i++) {
        const x = x0 + 260 * rand();
        drawStrands(ctx, x, 8, r(40, 110), rand);
      }
    }
  } else if (chapter === 2) {
    for (let i = 0; i < 9; i++) {
      const x = STRIP_W * rand();
      drawVines(ctx, x, -4, r(60, 170), rand);
    }
    ctx.fillRect(0.62 * STRIP_W, -4, 150, 18);
  } else if (chapter === 3) {
    for (let i = 0; i < 6; i++) {
      const x = STRIP_W * rand();
      const len = r(50, 150);
      drawChain(ctx, x, -4, len, r(7, 11));
    }
    for (let i = 0; i < 3; i++) {
      const x = STRIP_W * rand();
      const cy = r(30, 70);
      sag(x, -2, x + 150, cy, x + 300, -2, r(3, 6));
    }
    ctx.fillRect(0, -4, STRIP_W, 16);
  } else {
    ctx.fillRect(0, -4, STRIP_W, 12);
    // The rods stand about 73 pixels apart and shift by at most 8, so neighbours keep at least 57
    // between their centres and cannot overlap.
    for (let k = 0; k < 14; k++) {
      const x = (k / 14) * STRIP_W + r(-8, 8);
      ctx.fillRect(x - 4, 0, 8, r(16, 30));
    }
    for (let i = 0; i < 3; i++) {
      const x = STRIP_W * rand();
      sag(x, 0, x + 90, r(40, 80), x + 180, 0, 2.5);
    }
  }
  return canvas;
}

export interface ChapterPictureOptions {
  /**
   * Goes to both the sky and the layers; left out, they use their separate defaults, 3 and 7.
   */
  seed?: number;
  /**
   * Only an explicit false leaves the two figures out.
   */
  figure?: boolean;
}

/**
 * Composes from back to front: sky, five layers with fog between them, light shafts, ground,
 * figures, darkened edges. Sky and layers are painted anew on each call, so callers should keep
 * the result.
 */
export function paintChapterPicture(chapter: EchoChapter, w: number, h: number, options: ChapterPictureOptions = {}): HTMLCanvasElement {
  const pal = ECHO_PALETTES[chapter];
  const { canvas, ctx } = makeCanvas(w, h);
  // The sky is painted at half size and stretched, which quarters the work of the per-pixel grain:
  // 64,000 pixels instead of 256,000 for a 640 × 400 picture.
  ctx.drawImage(paintEchoSky(chapter, Math.round(w / 2), Math.round(h / 2), options.seed ?? 3), 0, 0, w, h);

  const s = 0.84 * h;
  const fogFrom = s - 0.3 * h;
  for (let a = 0; a < 5; a++) {
    const layer = paintBackdropLayer(chapter, a, options.seed ?? 7);
    const u = (h * (0.62 + 0.1 * a)) / layer.height;
    const d = layer.width * u;
    const f = layer.height * u;
    // Puts the layer's own ground, at 0.86 of its height, on the line s; farther layers sit up to
    // 0.04 h lower. With h = 400 the farthest is 248 tall, starts at 138.72 and has its ground at
    // 352, against s = 336.
    const top = s - 0.86 * f + (4 - a) * 0.01 * h;
    // The remainder is smaller than one tile, so the first copy starts at or left of the edge and
    // no gap opens there; copies then follow until the width is covered.
    for (let x = -((chapter * 97 + a * 211) % Math.round(d)); x < w; x += d) ctx.drawImage(layer, x, top, d, f);
    // Fog is laid after each layer, so the farthest one ends up under five coats and the nearest
    // under one.
    const fog = ctx.createLinearGradient(0, fogFrom, 0, h);
    fog.addColorStop(0, withAlpha(pal.fog, 0));
    fog.addColorStop(0.6, withAlpha(pal.fog, 0.1));
    fog.addColorStop(1, withAlpha(pal.fog, 0.16));
    ctx.fillStyle = fog;
    ctx.fillRect(0, fogFrom, w, h - fogFrom);
  }

  // light shafts fanning away from the light's side (upward from below in the engine halls)
  ctx.globalCompositeOperation = 'lighter';
  const lx = pal.keyAt[0] * w;
  const ly = pal.keyAt[1] * h;
  const side = pal.keyAt[0] < 0.5 ? 0.5 : -0.5;
  const reach = 1.6 * h;
  for (let i = 0; i < pal.shafts; i++) {
    // Angle 0 points straight down, since x takes the sine and y the cosine; adding π turns the
    // fan upward. Chapter 1 has five shafts 0.22 apart around 0.5, so from 0.06 to 0.94 radians.
    const al = (i - (pal.shafts - 1) / 2) * 0.22 + side + (chapter === 3 ? Math.PI : 0);
    const grad = ctx.createLinearGradient(lx, ly, lx + Math.sin(al) * reach, ly + Math.cos(al) * reach);
    grad.addColorStop(0, withAlpha(pal.key, 0.7 * pal.shaftAlpha));
    grad.addColorStop(1, withAlpha(pal.key, 0));
    ctx.fillStyle = grad;
    ctx.beginPath();
    ctx.moveTo(lx, ly);
    ctx.lineTo(lx + Math.sin(al - 0.06) * reach, ly + Math.cos(al - 0.06) * reach);
    ctx.lineTo(lx + Math.sin(al + 0.06) * reach, ly + Math.cos(al + 0.06) * reach);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';

  const rand = mulberry32(chapter * 5);
  // Shared by the rock and its lit rim so that they stay together. The rock adds up to 1.5 pixels
  // downward, so the rim runs on or just above its edge.
  const line = (x: number) => s + 3 * Math.sin(0.02 * x + chapter);
  ctx.fillStyle = pal.rockDeep;
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += 8) ctx.lineTo(x, line(x) + 1.5 * rand());
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = withAlpha(pal.key, 0.55 * pal.rim);
  ctx.lineWidth = Math.max(1, h / 260);
  ctx.beginPath();
  for (let x = 0; x <= w; x += 8) (x === 0 ? ctx.moveTo(x, line(x)) : ctx.lineTo(x, line(x)));
  ctx.stroke();

  if (options.figure !== false) {
    const size = h / 6.5;
    // The dark figure comes first, so the other one's glow falls over it and not the reverse.
    drawEchoFigure(ctx, 0.86 * w, s, size, pal, false);
    drawEchoFigure(ctx, 0.75 * w, s, size, pal, true);
  }

  const vig = ctx.createRadialGradient(w / 2, 0.45 * h, 0.3 * Math.min(w, h), w / 2, 0.5 * h, 0.8 * Math.max(w, h));
  vig.addColorStop(0, 'rgba(0,0,0,0)');
  vig.addColorStop(1, 'rgba(0,0,0,0.6)');
  ctx.fillStyle = vig;
  ctx.fillRect(0, 0, w, h);
  return canvas;
}

/** The small hooded figure, about 0.86 × size tall, standing on (x, y) and facing right. */
export function drawEchoFigure(ctx: Ctx, x: number, y: number, size: number, palette: EchoPalette, glowing: boolean): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(size, -size); // units of size, y up
  if (glowing) {
    ctx.globalAlpha = 0.9;
    ctx.fillStyle = ctx.strokeStyle = '#9ffcff';
    ctx.shadowColor = 'rgba(119,255,255,0.9)';
    // Canvas shadows ignore the current scale, so the blur has to be given in pixels, unlike the
    // widths and coordinates below, which are fractions of size.
    ctx.shadowBlur = 0.5 * size;
  } else {
    ctx.fillStyle = ctx.strokeStyle = '#06070a';
  }
  // legs
  ctx.lineCap = 'round';
  ctx.lineWidth = 0.085;
  ctx.beginPath();
  ctx.moveTo(-0.07, 0.3);
  ctx.lineTo(-0.1, 0.04);
  ctx.moveTo(0.07, 0.3);
  ctx.lineTo(0.1, 0.04);
  ctx.stroke();
  // cloak
  ctx.beginPath();
  ctx.moveTo(-0.1, 0.64);
  ctx.quadraticCurveTo(-0.16, 0.45, -0.24, 0.27);
  ctx.quadraticCurveTo(0, 0.25, 0.22, 0.26);
  ctx.quadraticCurveTo(0.15, 0.45, 0.1, 0.64);
  ctx.closePath();
  ctx.fill();
  // head and hood point
  ctx.beginPath();
  ctx.arc(0, 0.72, 0.135, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0.05, 0.845);
  ctx.quadraticCurveTo(-0.15, 0.88, -0.26, 0.8);
  ctx.quadraticCurveTo(-0.12, 0.74, -0.1, 0.64);
  ctx.closePath();
  ctx.fill();
  // scarf trailing left, then its thinner tail curling down
  ctx.lineWidth = 0.06;
  ctx.beginPath();
  ctx.moveTo(-0.02, 0.6);
  ctx.quadraticCurveTo(-0.25, 0.64, -0.46, 0.66);
  ctx.stroke();
  ctx.lineWidth = 0.035;
  ctx.beginPath();
  ctx.moveTo(-0.46, 0.66);
  ctx.quadraticCurveTo(-0.55, 0.64, -0.58, 0.58);
  ctx.stroke();
  // eyes, without the glow
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  ctx.globalAlpha = glowing ? 1 : 0.75;
  ctx.fillStyle = glowing ? '#ffffff' : mixHex(palette.key, '#ffffff', 0.5);
  // Both eyes lie right of the middle, which is what turns the face to the right.
  for (const ex of [0.07, 0.025]) {
    ctx.beginPath();
    ctx.ellipse(ex, 0.73, 0.016, 0.022, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
  // Only the dark figure gets a lit edge on its hood; the sign of lightDir's x picks the upper
  // left or the upper right.
  if (!glowing) {
    ctx.globalAlpha = 0.7;
    ctx.strokeStyle = palette.key;
    ctx.lineWidth = 0.018;
    ctx.beginPath();
    // the canvas is flipped (y up), so angles run the other way round
    if (palette.lightDir[0] < 0) ctx.arc(0, 0.72, 0.135, -1.4 * Math.PI, -0.9 * Math.PI);
    else ctx.arc(0, 0.72, 0.135, -0.1 * Math.PI, 0.4 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
}
