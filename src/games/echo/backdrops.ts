// What each chapter paints on its five parallax layers, far (0) to near (4), in painting order.
import type { Rand } from '../../kit/random';
import { fillRidge, periodicWave, randRange, wrapDraw, type Ctx } from './brush';
import type { EchoChapter, EchoPalette } from './palettes';
import {
  drawArcade, drawBust, drawChain, drawChimney, drawColumn, drawDome, drawFir, drawGear, drawGiantTrunk, drawGirder, drawGlowWindow,
  drawGrass, drawLeafyTree, drawOrrery, drawPipe, drawSpireTower, drawSteppedTower, drawStrands, drawVines, drawWindowGrid,
} from './silhouettes';

/**
 * Paints one layer per call in the fill colour the caller has already set. g is the ground line in
 * canvas pixels, with y growing downwards, and h is the bottom edge. Painters that switch to
 * another colour save the starting fillStyle as tint and put it back. Values are taken from rand
 * in painting order, so inserting or moving a call changes what follows it.
 */
export type BackdropPainter = (ctx: Ctx, w: number, h: number, g: number, layer: number, rand: Rand, palette: EchoPalette) => void;

/**
 * Pairs of [cycles across the width, amplitude in pixels]. Cycles must be whole numbers, or the
 * ridge would not meet itself at the seam.
 */
type Wave = readonly (readonly [number, number])[];

/**
 * Fills one ridge down to h and returns its wave, so that a caller can stand things on the slope
 * at base + wave(x). An omitted step reaches fillRidge as undefined and takes the default of 4
 * there.
 */
function ridge(ctx: Ctx, w: number, h: number, rand: Rand, base: number, comps: Wave, step?: number): (x: number) => number {
  const wave = periodicWave(w, rand, comps);
  fillRidge(ctx, w, h, base, wave, step);
  return wave;
}

/** n elements at random x, each drawn (and wrapped) afresh. */
function scatter(w: number, n: number, rand: Rand, margin: number, draw: (x: number) => void): void {
  for (let i = 0; i < n; i++) wrapDraw(w, rand() * w, margin, draw);
}

/** n elements evenly spaced, each nudged by its jitter. */
function spaced(w: number, n: number, rand: Rand, jitter: number, margin: number, draw: (x: number) => void): void {
  // With w = 1200 and n = 6 the slots are 0, 200, 400 and so on. Slot 0 nudged by −40 gives x =
  // −40, which wrapDraw paints there and again at 1160, so a negative x needs no handling here.
  for (let k = 0; k < n; k++) wrapDraw(w, (k / n) * w + randRange(rand, -jitter, jitter), margin, draw);
}

const forest: BackdropPainter = (ctx, w, h, g, layer, rand) => {
  const r = (a: number, b: number) => randRange(rand, a, b);
  if (layer === 0) {
    ridge(ctx, w, h, rand, g - 0.3 * h, [[2, 28], [5, 12], [11, 5]]);
    scatter(w, 70, rand, 20, (x) => drawFir(ctx, x, g - 0.3 * h + 18 + r(-6, 10), r(30, 60), r(8, 14), rand));
  } else if (layer === 1) {
    const wave = ridge(ctx, w, h, rand, g - 0.16 * h, [[3, 22], [7, 9]]);
    // wave(x) lets each foot follow the slope, and the extra 14 sinks it into the ridge. A seam
    // copy is drawn at x ± w, where the periodic wave has the same height, so both parts stand
    // level.
    scatter(w, 46, rand, 30, (x) => drawFir(ctx, x, g - 0.16 * h + wave(x) + 14, r(70, 130), r(14, 22), rand));
  } else if (layer === 2) {
    ridge(ctx, w, h, rand, g - 10, [[4, 10], [9, 4]]);
    for (let k = 0; k < 20; k++) {
      const x = (k / 20) * w + r(-20, 20);
      // The kind of tree is settled before wrapDraw, so a seam copy is the same kind as its first
      // drawing, and each kind can bring its own margin.
      if (rand() < 0.55) wrapDraw(w, x, 50, (xx) => drawFir(ctx, xx, g, r(170, 260), r(26, 38), rand));
      else wrapDraw(w, x, 90, (xx) => drawLeafyTree(ctx, xx, g, r(170, 250), rand));
    }
  } else if (layer === 3) {
    ridge(ctx, w, h, rand, g + 8, [[3, 8], [8, 3]]);
    spaced(w, 6, rand, 40, 160, (x) => drawGiantTrunk(ctx, x, g + 10, r(28, 44), rand, true));
    for (let i = 0; i < 12; i++) {
      const x = rand() * w;
      drawStrands(ctx, x, r(0, 0.3 * h), r(30, 90), rand);
    }
    drawGrass(ctx, w, g + 14, rand, 18, 40);
  } else {
    spaced(w, 3, rand, 60, 200, (x) => drawGiantTrunk(ctx, x, h + 4, r(46, 66), rand, false));
    drawGrass(ctx, w, h + 4, rand, 16, 90);
  }
};

const ruins: BackdropPainter = (ctx, w, h, g, layer, rand, pal) => {
  const r = (a: number, b: number) => randRange(rand, a, b);
  if (layer === 0) {
    ridge(ctx, w, h, rand, g - 0.22 * h, [[2, 10], [6, 4]]);
    // 0.02h below the ridge's mean line, 10 pixels at h = 500, so the towers rise out of the ridge
    // instead of resting on its edge.
    const foot = g - 0.2 * h;
    for (let i = 0; i < 9; i++) {
      const x = rand() * w;
      if (rand() < 0.45) wrapDraw(w, x, 70, (xx) => drawSteppedTower(ctx, xx, foot, r(70, 130), r(50, 110), 3 + Math.floor(rand() * 3)));
      else wrapDraw(w, x, 20, (xx) => drawSpireTower(ctx, xx, foot, r(10, 18), r(60, 120), rand));
    }
  } else if (layer === 1) {
    ridge(ctx, w, h, rand, g - 0.1 * h, [[3, 6], [7, 3]]);
    const foot = g - 0.08 * h;
    // The step depends on the width just chosen, so the body advances x itself. It does so even
    // when the 0.8 chance fails, which leaves an empty stretch. Math.round(width / 60) gives 3 for
    // a width of 150 and 4 for 260.
    for (let x = 0; x < w; ) {
      const width = r(150, 260);
      if (rand() < 0.8) drawArcade(ctx, x, foot, width, r(90, 130), Math.max(2, Math.round(width / 60)), rand);
      x += width + r(20, 80);
    }
    wrapDraw(w, w * r(0.2, 0.8), 60, (x) => drawBust(ctx, x, foot, 150));
    const tint = ctx.fillStyle;
    // With source-atop the streaks colour only pixels that are already painted, so the transparent
    // sky between the silhouettes stays empty. The mode, the alpha and the fill all outlive the
    // loop, which is why all three are put back after it.
    ctx.globalCompositeOperation = 'source-atop';
    for (let i = 0; i < 70; i++) {
      const len = r(20, 120);
      // The power 1.6 pulls values towards 0, so streaks crowd at the top of a band from g − 0.02h
      // to g + 0.14h. A rand of 0.5 becomes about 0.33 and lands near g + 0.033h.
      const y = g - 0.02 * h + rand() ** 1.6 * 0.16 * h;
      const x = rand() * w;
      ctx.globalAlpha = r(0.05, 0.18);
      ctx.fillStyle = pal.key;
      ctx.fillRect(x, y, len, 1.2);
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = tint;
  } else if (layer === 2) {
    ridge(ctx, w, h, rand, g - 4, [[5, 5], [11, 2]]);
    spaced(w, 14, rand, 15, 30, (x) => drawColumn(ctx, x, g, r(150, 250), r(16, 24), rand, rand() < 0.5));
    // The arcade is placed by its left edge, so taking off half of 180 centres it on x. The margin
    // of 100 then covers its half-width of 90 on either side.
    scatter(w, 3, rand, 100, (x) => drawArcade(ctx, x - 90, g, 180, r(120, 180), 2, rand));
  } else if (layer === 3) {
    ridge(ctx, w, h, rand, g + 6, [[4, 6], [9, 3]]);
    spaced(w, 3, rand, 60, 170, (x) => drawArcade(ctx, x - 150, g + 8, 300, r(300, 380), 1, rand));
    scatter(w, 5, rand, 30, (x) => drawColumn(ctx, x, g + 8, r(250, 380), r(30, 40), rand, true));
    for (let i = 0; i < 10; i++) {
      const x = rand() * w;
      drawVines(ctx, x, r(0, 0.35 * h), r(50, 120), rand);
    }
  } else {
    spaced(w, 2, rand, 80, 60, (x) => drawColumn(ctx, x, h + 4, 1.3 * h, r(60, 80), rand, false));
    scatter(w, 8, rand, 10, (x) => drawVines(ctx, x, -5, r(90, 200), rand));
    drawGrass(ctx, w, h + 4, rand, 10, 70);
  }
};

/**
 * The sides are curves from a half-width of 36 at the foot to 26 at the top, pulled inwards by
 * control points at 20. Halfway along, the half-width is 9 + 10 + 6.5 = 25.5, which makes the
 * slight waist. The foot reaches 2 pixels below g, leaving no gap above the ground.
 */
function coolingTower(ctx: Ctx, x: number, g: number): void {
  ctx.beginPath();
  ctx.moveTo(x - 36, g + 2);
  ctx.quadraticCurveTo(x - 20, g - 80, x - 26, g - 150);
  ctx.lineTo(x + 26, g - 150);
  ctx.quadraticCurveTo(x + 20, g - 80, x + 36, g + 2);
  ctx.closePath();
  ctx.fill();
}

const engines: BackdropPainter = (ctx, w, h, g, layer, rand, pal) => {
  const r = (a: number, b: number) => randRange(rand, a, b);
  const tint = ctx.fillStyle;
  if (layer === 0) {
    ridge(ctx, w, h, rand, g - 0.1 * h, [[3, 4]]);
    scatter(w, 8, rand, 30, (x) => drawChimney(ctx, x, g - 0.1 * h, r(22, 40), r(120, 220)));
    for (let i = 0; i < 4; i++) {
      const x = rand() * w;
      // R is fixed before wrapDraw because it is also the wrap margin, and so a seam copy gets the
      // same size.
      const R = r(50, 90);
      wrapDraw(w, x, R, (xx) => drawGear(ctx, xx, g - 0.3 * h - r(0, 60), R, 16 + Math.floor(rand() * 10), rand()));
    }
  } else if (layer === 1) {
    ridge(ctx, w, h, rand, g - 0.05 * h, [[4, 3]]);
    for (let i = 0; i < 5; i++) {
      const x = rand() * w;
      const y = r(0.25 * h, 0.5 * h);
      // The girder and the post below it share x and y but wrap separately, each with a margin
      // just over its own half-width: 180 within 200 and 6 within 10.
      wrapDraw(w, x, 200, (xx) => drawGirder(ctx, xx - 180, y, xx + 180, y + r(-20, 20), 16));
      wrapDraw(w, x, 10, (xx) => ctx.fillRect(xx - 6, y, 12, g + 20 - y));
    }
    scatter(w, 6, rand, 40, (x) => coolingTower(ctx, x, g));
  } else if (layer === 2) {
    ridge(ctx, w, h, rand, g, [[5, 3]]);
    for (let k = 0; k < 4; k++) {
      const x = (k / 4) * w + r(-30, 30);
      const R = r(90, 150);
      wrapDraw(w, x, R, (xx) => drawGear(ctx, xx, g - R * r(0.5, 1.1), R, 20 + Math.floor(rand() * 10), rand()));
    }
    for (let i = 0; i < 5; i++) {
      const x = rand() * w;
      const y = r(0.1 * h, 0.6 * h);
      wrapDraw(w, x, 200, (xx) => drawPipe(ctx, [[xx - 190, y], [xx - 30, y], [xx - 30, y + 80], [xx + 190, y + 80]], r(10, 18)));
    }
    scatter(w, 6, rand, 20, (x) => drawGlowWindow(ctx, x, g - r(40, 120), r(14, 30), r(8, 16), pal.key, 0.55));
    ctx.fillStyle = tint;
  } else if (layer === 3) {
    ridge(ctx, w, h, rand, g + 6, [[4, 4]]);
    spaced(w, 4, rand, 40, 80, (x) => {
      ctx.fillRect(x - 60, g - 200, 120, 220);
      ctx.fillRect(x - 72, g - 212, 144, 16);
      drawGlowWindow(ctx, x - 34, g - 110, 68, 46, pal.underColor, 0.85);
      // The bars must be in the silhouette colour to show against the glow, and a seam copy or the
      // next block starts with a plain fillRect, so the tint has to be back before either. The
      // five bars start at 0, 15, 30, 45 and 60, and the last ends at 64 of the window's 68.
      ctx.fillStyle = tint;
      for (let k = 0; k < 5; k++) ctx.fillRect(x - 34 + 15 * k, g - 110, 4, 46);
    });
    for (let i = 0; i < 7; i++) {
      const x = rand() * w;
      const len = r(60, 200);
      // Length and link size are chosen outside the draw callback, so both drawings of a chain at
      // the seam match. The link size also sets the margin.
      const link = r(6, 10);
      wrapDraw(w, x, 2 * link, (xx) => drawChain(ctx, xx, -4, len, link));
    }
    for (let i = 0; i < 3; i++) {
      const x = rand() * w;
      const y = r(0.15 * h, 0.4 * h);
      wrapDraw(w, x, 260, (xx) => drawGirder(ctx, xx - 250, y, xx + 250, y, 26));
    }
  } else {
    spaced(w, 3, rand, 60, 60, (x) => {
      ctx.fillRect(x - 40, -4, 80, h + 8);
      for (let y = 20; y < h + 4; y += 70) ctx.fillRect(x - 48, y, 96, 10);
    });
    for (let i = 0; i < 5; i++) {
      const x = rand() * w;
      const len = r(120, 320);
      const link = r(12, 18);
      wrapDraw(w, x, 2 * link, (xx) => drawChain(ctx, xx, -4, len, link));
    }
    for (let i = 0; i < 2; i++) {
      const x = rand() * w;
      const R = r(160, 220);
      wrapDraw(w, x, R, (xx) => drawGear(ctx, xx, h + 0.3 * R, R, 28, rand()));
    }
  }
};

const observatory: BackdropPainter = (ctx, w, h, g, layer, rand, pal) => {
  const r = (a: number, b: number) => randRange(rand, a, b);
  const tint = ctx.fillStyle;
  if (layer === 0) {
    ridge(ctx, w, h, rand, g - 0.3 * h, [[2, 55], [5, 22], [13, 6]], 3);
  } else if (layer === 1) {
    const wave = ridge(ctx, w, h, rand, g - 0.18 * h, [[3, 34], [7, 12], [17, 4]], 3);
    scatter(w, 4, rand, 40, (x) => drawDome(ctx, x, g - 0.18 * h + wave(x) + 6, r(16, 26), rand, r(-2.6, -2.1)));
  } else if (layer === 2) {
    ridge(ctx, w, h, rand, g - 6, [[3, 16], [8, 5]]);
    for (let i = 0; i < 7; i++) {
      const x = rand() * w;
      const W = r(30, 50);
      const H = r(150, 250);
      wrapDraw(w, x, W, (xx) => {
        drawSpireTower(ctx, xx, g, W, H, rand);
        const colour = rand() < 0.3 ? '#ffd9a0' : pal.key;
        // The grid is inset from the tower: 0.7W wide and centred, from 0.7H above the ground down
        // to 0.1H. For H = 200 that is g − 140 to g − 20.
        drawWindowGrid(ctx, xx - 0.35 * W, g - 0.7 * H, 0.7 * W, 0.6 * H, colour, rand, 0.12);
        // Needed inside the callback, since the seam copy or the next tower would otherwise be
        // filled with the window colour.
        ctx.fillStyle = tint;
      });
    }
    scatter(w, 2, rand, 70, (x) => drawDome(ctx, x, g, r(50, 70), rand, r(-2.7, -2.2)));
  } else if (layer === 3) {
    ridge(ctx, w, h, rand, g + 4, [[4, 8], [9, 3]]);
    wrapDraw(w, rand() * w, 130, (x) => {
      ctx.fillRect(x - 50, g - 240, 100, 260);
      // The dome is set 4 pixels below the block's top edge at g − 240, so the two shapes overlap
      // without a gap.
      drawDome(ctx, x, g - 236, 72, rand, -2.5);
      drawWindowGrid(ctx, x - 40, g - 220, 80, 200, '#ffd9a0', rand, 0.08);
      ctx.fillStyle = tint;
    });
    for (let i = 0; i < 3; i++) {
      const x = rand() * w;
      const y = g - r(120, 180);
      wrapDraw(w, x, 180, (xx) => {
        drawGirder(ctx, xx - 170, y, xx + 170, y, 14);
        ctx.fillRect(xx - 170, y, 8, g + 10 - y);
        // 162 + 8 = 170, so this post ends flush with the girder, as the left one does.
        ctx.fillRect(xx + 162, y, 8, g + 10 - y);
      });
    }
    wrapDraw(w, w * r(0.2, 0.8), 90, (x) => drawOrrery(ctx, x, g - 300, 80));
  } else {
    spaced(w, 2, rand, 80, 80, (x) => {
      ctx.fillRect(x - 36, -4, 72, h + 8);
      ctx.fillRect(x - 50, 0.2 * h, 100, 16);
      ctx.fillRect(x - 50, 0.62 * h, 100, 16);
    });
    ridge(ctx, w, h, rand, h - 30, [[3, 10], [8, 4]]);
  }
};

/**
 * The Record type makes the compiler demand a painter for each chapter, so adding one to
 * EchoChapter fails to build until it is listed here.
 */
export const BACKDROP_PAINTERS: Record<EchoChapter, BackdropPainter> = { 1: forest, 2: ruins, 3: engines, 4: observatory };
