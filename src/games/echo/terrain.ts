// A level's rock, painted once per load: a white silhouette mask (rounded tiles, dressing, ledges,
// housings, the exit arch, plate recesses), then colour, masonry, mottling, light bands, spikes
// and mover rails. One seeded generator makes every random choice, so a level always looks the same.
import { mulberry32, type Rand } from '../../kit/random';
import { makeCanvas, type Ctx } from './brush';
import { isRockCell, type EchoLevelInfo } from './levelInfo';
import { ECHO_PALETTES, mixHex, withAlpha, type EchoChapter, type EchoPalette } from './palettes';

/**
 * Counted in cells, on each of the four sides. A level 20 cells wide gets a canvas 36 cells wide,
 * so rock carries on past the level's own edge.
 */
export const TERRAIN_MARGIN = 8;

/**
 * The canvas includes the margin, so whoever places it must shift it back by margin cells. With
 * ppc 40, the top left of cell (0, 0) lies at pixel (320, 320).
 */
export interface EchoTerrain {
  canvas: HTMLCanvasElement;
  ppc: number;
  margin: number;
}

/**
 * Shared by the painting steps. rand and r draw from one and the same stream, so adding, dropping
 * or reordering a draw in one step changes every random shape painted after it.
 */
interface Painter {
  info: EchoLevelInfo;
  chapter: EchoChapter;
  pal: EchoPalette;
  ppc: number;
  rand: Rand;
  /** Cell coordinate to pixels. */
  X: (c: number) => number;
  Y: (r: number) => number;
  rock: (c: number, r: number) => boolean;
  /**
   * A number from a up to b, at the cost of one draw.
   */
  r: (a: number, b: number) => number;
}

const M = TERRAIN_MARGIN;

/** Every cell of the margin-extended area, row by row. */
function eachCell(info: EchoLevelInfo, fn: (c: number, r: number) => void): void {
  // The order of this walk is part of the look: the painters draw random numbers as they go, so
  // another order would hand the same numbers to other cells.
  for (let r = -M; r < info.h + M; r++) for (let c = -M; c < info.w + M; c++) fn(c, r);
}

/**
 * Shape first, colour second. The steps up to paintRecesses only add to or cut from the mask; the
 * second canvas then turns that silhouette into rock, and the composite mode set before each group
 * decides whether a step may paint outside it.
 */
export function paintEchoTerrain(info: EchoLevelInfo, chapter: EchoChapter, ppc: number): EchoTerrain {
  const chars = info.rows.reduce((n, row) => n + row.length, 0);
  // The seed comes from the level's size, its chapter and its character count. A 20 × 12 level of
  // chapter 2 with 240 characters gives 2620 + 84 + 1982 + 240 = 4926.
  const rand = mulberry32(info.w * 131 + info.h * 7 + chapter * 991 + chars);
  const p: Painter = {
    info,
    chapter,
    pal: ECHO_PALETTES[chapter],
    ppc,
    rand,
    X: (c) => (c + M) * ppc,
    Y: (r) => (r + M) * ppc,
    rock: (c, r) => isRockCell(info, c, r),
    r: (a, b) => a + (b - a) * rand(),
  };
  const W = (info.w + 2 * M) * ppc;
  const H = (info.h + 2 * M) * ppc;
  const { canvas: mask, ctx: m } = makeCanvas(W, H);
  // Only the mask's alpha counts later on, because each use either recolours it through source-in
  // or erases with it.
  m.fillStyle = m.strokeStyle = '#ffffff';
  paintTiles(p, m);
  // Chapter 3 keeps its tile edges straight, and the skipped step takes no random draws.
  if (chapter !== 3) paintBumps(p, m);
  paintDressing(p, m);
  paintLedges(p, m);
  paintLeverBases(p, m);
  paintHousings(p, m);
  paintExitArch(p, m);
  // Comes last among the mask steps, so the cut also goes through grass, lips and the exit sill
  // where they overlap a plate.
  paintRecesses(p, m);

  const { canvas, ctx } = makeCanvas(W, H);
  ctx.drawImage(mask, 0, 0);
  // Keeps the mask's alpha, soft edges included, and swaps its white for the deep rock colour.
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = p.pal.rockDeep;
  ctx.fillRect(0, 0, W, H);
  // From here paint lands only where rock already is, so the next steps can draw over whole cells
  // without checking for air.
  ctx.globalCompositeOperation = 'source-atop';
  paintEdgeLines(p, ctx);
  paintMottling(p, ctx, W, H);
  paintLightBands(p, ctx, mask);
  // Spikes and rails stand in open air, where source-atop would show nothing of them.
  ctx.globalCompositeOperation = 'source-over';
  paintSpikes(p, ctx);
  paintRails(p, ctx);
  return { canvas, ppc, margin: M };
}

// 1. Rock tiles: squares grown by half a pixel, outer corners rounded, inner corners filleted.
function paintTiles(p: Painter, m: Ctx): void {
  const { ppc, X, Y, rock } = p;
  const round = 0.24 * ppc;
  const fillet = 0.192 * ppc;
  m.beginPath();
  eachCell(p.info, (c, r) => {
    if (!rock(c, r)) return;
    const up = rock(c, r - 1);
    const down = rock(c, r + 1);
    const left = rock(c - 1, r);
    const right = rock(c + 1, r);
    // Order is top left, top right, bottom right, bottom left. A corner is rounded only when both
    // sides that meet there face air, so a straight run of tiles keeps a flat edge. With ppc 40
    // the radius is 9.6 pixels.
    const radii = [!up && !left ? round : 0, !up && !right ? round : 0, !down && !right ? round : 0, !down && !left ? round : 0];
    m.roundRect(X(c) - 0.5, Y(r) - 0.5, ppc + 1, ppc + 1, radii);
  });
  m.fill();
  m.beginPath();
  eachCell(p.info, (c, r) => {
    if (rock(c, r)) return;
    for (const [dx, dy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
      // An inner corner needs rock on both sides and on the diagonal between them. In a cell with
      // rock to the right, below and diagonally below right, (dx, dy) is (1, 1) and the corner is
      // the cell's bottom right.
      if (!rock(c + dx, r) || !rock(c, r + dy) || !rock(c + dx, r + dy)) continue;
      const cx = X(c) + (dx > 0 ? ppc : 0);
      const cy = Y(r) + (dy > 0 ? ppc : 0);
      m.moveTo(cx, cy);
      // Steps back from the corner along both edges into the air cell; the curve uses the corner
      // as its control point and so comes out concave.
      m.lineTo(cx - dx * fillet, cy);
      m.quadraticCurveTo(cx, cy, cx, cy - dy * fillet);
      m.closePath();
    }
  });
  m.fill();
}

// 2. Small bumps (or, in the ruins, chips) along the sides and undersides that face air.
function paintBumps(p: Painter, m: Ctx): void {
  const { ppc, X, Y, rock, r, chapter } = p;
  const count = chapter === 1 ? 3 : 2;
  const maxR = chapter === 1 ? 0.075 : 0.05;
  eachCell(p.info, (c, row) => {
    if (!rock(c, row)) return;
    const sides: ['L' | 'R' | 'B', boolean][] = [['L', !rock(c - 1, row)], ['R', !rock(c + 1, row)], ['B', !rock(c, row + 1)]];
    for (const [side, open] of sides) {
      if (!open) continue;
      for (let k = 0; k < count; k++) {
        const f = r(0.15, 0.85);
        const rad = r(0.025, maxR) * ppc;
        // The draw happens only in chapter 2, because && stops before it elsewhere.
        const chip = chapter === 2 && p.rand() < 0.5;
        const along = side === 'B';
        const x = side === 'L' ? X(c) : side === 'R' ? X(c + 1) : X(c) + f * ppc;
        const y = along ? Y(row + 1) : Y(row) + f * ppc;
        if (chip) {
          // Cuts a square notch out of the mask. The mode must go back to source-over at once, or
          // the next bump would erase as well.
          m.globalCompositeOperation = 'destination-out';
          m.fillRect(x - rad, y - rad, 2 * rad, 2 * rad);
          m.globalCompositeOperation = 'source-over';
        } else {
          m.beginPath();
          // The longer axis, 1.6 times the radius, runs along the edge: sideways under a cell, up
          // and down on its flanks.
          m.ellipse(x, y, along ? 1.6 * rad : rad, along ? rad : 1.6 * rad, 0, 0, 2 * Math.PI);
          m.fill();
        }
      }
    }
  });
}

// 3. Dressing on top edges (grass, mounds, rivets, lips) and hanging under the undersides.
function paintDressing(p: Painter, m: Ctx): void {
  const { ppc, X, Y, rock, r, rand, chapter, info } = p;
  m.lineCap = 'round';
  eachCell(info, (c, row) => {
    if (!rock(c, row)) return;
    const x0 = X(c);
    if (!rock(c, row - 1)) {
      const y = Y(row);
      const leftOpen = !rock(c - 1, row);
      const rightOpen = !rock(c + 1, row);
      // Where a side is open its corner is rounded away, so a and b pull the dressing in from that
      // end; next to more rock it may reach the cell's edge.
      const a = leftOpen ? 0.18 : 0;
      const b = rightOpen ? 0.82 : 1;
      const at = (f: number) => x0 + f * ppc;
      if (chapter === 1) {
        const tufts = 2 + Math.floor(rand() * 3);
        for (let t = 0; t < tufts; t++) {
          const tx = at(r(a, b));
          const tall = rand() < 0.2;
          const blades = 3 + Math.floor(rand() * 4);
          for (let i = 0; i < blades; i++) {
            // Fans the blades from -0.55 to 0.55 radians around upright, then shakes each a
            // little. Four blades start at -0.55, -0.18, 0.18 and 0.55.
            const ang = -0.55 + (1.1 * i) / Math.max(1, blades - 1) + r(-0.2, 0.2);
            const len = r(0.04, tall ? 0.2 : 0.11) * ppc;
            const hw = r(0.012, 0.022) * ppc;
            const tipX = tx + Math.sin(ang) * len;
            const tipY = y - Math.cos(ang) * len;
            m.beginPath();
            m.moveTo(tx - hw, y + 1);
            m.quadraticCurveTo(tx - hw + Math.sin(ang) * len * 0.3, y - len * 0.6, tipX, tipY);
            m.quadraticCurveTo(tx + hw + Math.sin(ang) * len * 0.5, y - len * 0.5, tx + hw, y + 1);
            m.closePath();
            m.fill();
          }
        }
        if (rand() < 0.12) {
          const mx = at(r(a, b));
          m.fillRect(mx - 0.012 * ppc, y - 0.08 * ppc, 0.024 * ppc, 0.08 * ppc + 1);
          m.beginPath();
          m.ellipse(mx, y - 0.08 * ppc, 0.045 * ppc, 0.028 * ppc, 0, Math.PI, 2 * Math.PI);
          m.fill();
        }
      } else if (chapter === 2) {
        for (let i = 0; i < 3; i++) {
          // A skipped mound costs one draw and a painted one four, so the choice also shifts what
          // follows.
          if (rand() >= 0.55) continue;
          const mx = at(r(a, b));
          const mw = r(0.03, 0.08) * ppc;
          const mh = r(0.015, 0.04) * ppc;
          m.beginPath();
          m.ellipse(mx, y + 0.5, mw, mh, 0, Math.PI, 2 * Math.PI);
          m.fill();
        }
        if (rand() < 0.15) {
          // Leaves room for the four strokes, whose feet stand 0.02 of a cell apart and so reach
          // 0.06 past sx.
          const sx = at(r(a, Math.max(a, b - 0.06)));
          m.lineWidth = Math.max(1, 0.01 * ppc);
          m.beginPath();
          for (let k = 0; k < 4; k++) {
            const hgt = r(0.05, 0.12) * ppc;
            m.moveTo(sx + 0.02 * ppc * k, y + 1);
            m.lineTo(sx + 0.02 * ppc * k + 0.01 * ppc, y - hgt);
          }
          m.stroke();
        }
      } else if (chapter === 3) {
        m.beginPath();
        for (const f of [1 / 6, 0.5, 5 / 6]) {
          // Drops the outer heads where the corner is rounded: 1/6 is about 0.167, below 0.18, and
          // 5/6 is about 0.833, above 0.82. The middle one stays in either case.
          if ((leftOpen && f < 0.18) || (rightOpen && f > 0.82)) continue;
          m.moveTo(at(f) + 0.028 * ppc, y);
          m.arc(at(f), y, 0.028 * ppc, 0, Math.PI, true);
        }
        m.fill();
      } else {
        // A thin lip over the whole top, reaching 0.035 of a cell above the surface and 0.005 into
        // the rock, and drawn in slightly at open ends.
        const l = leftOpen ? 0.02 : 0;
        const rr = rightOpen ? 0.02 : 0;
        m.fillRect(at(l), y - 0.035 * ppc, (1 - l - rr) * ppc, 0.04 * ppc);
      }
    }
    // Undersides are dressed only in the level and the one ring of cells around it; cells deeper
    // in the margin take no draws here.
    if (!rock(c, row + 1) && c >= -1 && c <= info.w && row >= -1 && row <= info.h) {
      const y = Y(row + 1);
      if (chapter === 1) {
        if (rand() < 0.45) {
          const roots = 1 + Math.floor(rand() * 3);
          for (let i = 0; i < roots; i++) {
            const rx = x0 + r(0.1, 0.9) * ppc;
            const len = r(0.12, 0.45) * ppc;
            m.lineWidth = Math.max(1, r(0.02, 0.045) * ppc);
            const bend = r(-0.15, 0.15) * ppc;
            m.beginPath();
            m.moveTo(rx, y - 1);
            m.quadraticCurveTo(rx + bend, y + 0.5 * len, rx - 0.5 * bend, y + len);
            m.stroke();
          }
        }
      } else if (chapter === 2) {
        if (rand() < 0.3) {
          const sx = x0 + r(0.1, 0.9) * ppc;
          const len = r(0.2, 0.55) * ppc;
          m.lineWidth = Math.max(1, 0.012 * ppc);
          m.beginPath();
          m.moveTo(sx, y - 1);
          m.quadraticCurveTo(sx + 0.05 * ppc, y + 0.5 * len, sx, y + len);
          m.stroke();
          m.beginPath();
          for (const f of [0.25, 0.5, 0.75]) {
            const ly = y + f * len;
            m.moveTo(sx + 0.03 * ppc + 0.03 * ppc, ly);
            m.ellipse(sx + 0.03 * ppc, ly, 0.03 * ppc, 0.016 * ppc, 0.5, 0, 2 * Math.PI);
          }
          m.fill();
        }
      } else if (chapter === 3) {
        if (rand() < 0.2) {
          const sag = r(0.15, 0.3) * ppc;
          m.lineWidth = Math.max(1, 0.022 * ppc);
          m.beginPath();
          m.moveTo(x0 + 0.1 * ppc, y - 1);
          // A quadratic curve passes halfway to its control point, so a control at twice sag makes
          // the middle hang about sag below the rock.
          m.quadraticCurveTo(x0 + 0.5 * ppc, y + 2 * sag, x0 + 0.9 * ppc, y - 1);
          m.stroke();
        }
      } else if (rand() < 0.25) {
        // Stops at 0.7 so that the wedge, 0.1 of a cell wide, stays under its own cell.
        const dx = x0 + rand() * 0.7 * ppc;
        const len = r(0.08, 0.2) * ppc;
        m.beginPath();
        m.moveTo(dx, y - 1);
        m.lineTo(dx + 0.1 * ppc, y - 1);
        m.lineTo(dx + 0.05 * ppc, y + len);
        m.closePath();
        m.fill();
      }
    }
  });
}

// 4. Ledges: a board at the top of the cell in each chapter's make, braced against rock.
function paintLedges(p: Painter, m: Ctx): void {
  const { ppc, X, Y, rock, rand, chapter, info } = p;
  for (const [c, row] of info.ledges) {
    const x = X(c) - 0.02 * ppc;
    const y = Y(row);
    // Sticks out by 0.02 of a cell at both ends, so boards in neighbouring cells overlap without a
    // seam.
    const len = 1.04 * ppc;
    if (chapter === 1) {
      m.beginPath();
      m.roundRect(x, y, len, 0.16 * ppc, 0.08 * ppc);
      m.fill();
      if (rand() < 0.5) {
        const tx = X(c) + 0.3 * ppc + rand() * 0.4 * ppc;
        m.lineWidth = Math.max(1, 0.02 * ppc);
        m.beginPath();
        m.moveTo(tx, y + 0.15 * ppc);
        m.bezierCurveTo(tx + 0.05 * ppc, y + 0.25 * ppc, tx - 0.08 * ppc, y + 0.36 * ppc, tx - 0.02 * ppc, y + 0.36 * ppc);
        m.stroke();
      }
    } else if (chapter === 2) {
      m.fillRect(x, y, len, 0.16 * ppc);
      // Puts the bracket only at the left end of a run of '-' cells. In column 0 the lookup gives
      // undefined, which counts as an end too.
      if (info.rows[row]![c - 1] !== '-') {
        m.beginPath();
        m.moveTo(x, y + 0.16 * ppc);
        m.lineTo(x + 0.12 * ppc, y + 0.16 * ppc);
        m.lineTo(x, y + 0.28 * ppc);
        m.closePath();
        m.fill();
      }
    } else if (chapter === 3) {
      const th = 0.112 * ppc;
      m.fillRect(x, y, len, th);
      // Punches four slots through the board, centred in its thickness, then restores the mode for
      // the braces that follow.
      m.globalCompositeOperation = 'destination-out';
      for (let k = 0; k < 4; k++) m.fillRect(X(c) + (0.08 + 0.24 * k) * ppc, y + (th - 0.048 * ppc) / 2, 0.12 * ppc, 0.048 * ppc);
      m.globalCompositeOperation = 'source-over';
    } else {
      m.fillRect(x, y, len, 0.12 * ppc);
      m.fillRect(X(c) + 0.45 * ppc - 0.015 * ppc, y - 0.22 * ppc, 0.03 * ppc, 0.22 * ppc);
      m.fillRect(x, y - 0.23 * ppc, len, 0.022 * ppc);
    }
    const brace = 0.22 * ppc;
    // The board's underside. These three numbers must match the thicknesses used in the branches
    // above, or the braces would overlap the board or hang clear of it.
    const below = y + (chapter === 3 ? 0.112 : chapter === 4 ? 0.12 : 0.16) * ppc;
    if (rock(c - 1, row)) {
      m.beginPath();
      m.moveTo(X(c), below);
      m.lineTo(X(c) + brace, below);
      m.lineTo(X(c), below + brace);
      m.closePath();
      m.fill();
    }
    if (rock(c + 1, row)) {
      m.beginPath();
      m.moveTo(X(c + 1), below);
      m.lineTo(X(c + 1) - brace, below);
      m.lineTo(X(c + 1), below + brace);
      m.closePath();
      m.fill();
    }
  }
}

// 5. Lever bases.
function paintLeverBases(p: Painter, m: Ctx): void {
  const { ppc, X, Y } = p;
  m.beginPath();
  for (const l of p.info.levers) {
    const cx = X(l.x) + 0.5 * ppc;
    const cy = Y(l.y + 1);
    m.moveTo(cx + 0.13 * ppc, cy);
    m.ellipse(cx, cy, 0.13 * ppc, 0.14 * ppc, 0, 0, Math.PI, true);
  }
  m.fill();
}

/**
 * Unit steps in canvas terms, so up is -1 in y.
 */
const DIRS = { L: [-1, 0], R: [1, 0], U: [0, -1], D: [0, 1] } as const;

// 6. Laser housings: a block along the beam's direction, bevelled at its front face.
function paintHousings(p: Painter, m: Ctx): void {
  const { ppc, X, Y, rock } = p;
  for (const l of p.info.lasers) {
    const [dx, dy] = DIRS[l.dir];
    const cx = X(l.at[0]) + 0.5 * ppc;
    const cy = Y(l.at[1]) + 0.5 * ppc;
    // The stretch covered along the beam, measured from the cell's centre. In a rock cell it ends
    // at the face the beam leaves by; in an air cell it runs from the back face to 0.12 past the
    // centre.
    const [u0, u1] = rock(l.at[0], l.at[1]) ? [0, 0.5] : [-0.5, 0.12];
    // Where the bevel starts, four fifths of the way along: 0.4 for a housing in rock.
    const uk = u0 + 0.8 * (u1 - u0);
    // along u, across v (half heights 0.25 and 0.14)
    const pts = [[u0, -0.25], [uk, -0.25], [u1, -0.14], [u1, 0.14], [uk, 0.25], [u0, 0.25]];
    m.beginPath();
    pts.forEach(([u, v], i) => {
      // Turns (u, v) to the beam's direction. For D, with (dx, dy) = (0, 1), it gives x = -v and y
      // = u, so one outline serves all four directions.
      const x = cx + (u! * dx - v! * dy) * ppc;
      const y = cy + (u! * dy + v! * dx) * ppc;
      if (i) m.lineTo(x, y);
      else m.moveTo(x, y);
    });
    m.closePath();
    m.fill();
  }
}

// 7. The exit arch: a frame round the opening, a keystone and a sill.
function paintExitArch(p: Painter, m: Ctx): void {
  const { ppc, X, Y, chapter } = p;
  const [ex, ey] = p.info.exit;
  const cx = X(ex) + 0.5 * ppc;
  const floor = Y(ey + 1);
  const half = 0.46 * ppc;
  const tall = 1.55 * ppc;
  const t = 0.1 * ppc;
  // Adds one closed outline to the current path, widened and raised by grow. Both round arches
  // share a centre 1.09 cells above the floor (1.55 - 0.46 and 1.65 - 0.56), which keeps the frame
  // equally thick all round.
  const opening = (grow: number) => {
    const hw = half + grow;
    const top = floor - tall - grow;
    m.moveTo(cx - hw, floor);
    if (chapter === 3) {
      m.lineTo(cx - hw, top);
      m.lineTo(cx + hw, top);
    } else {
      m.lineTo(cx - hw, top + hw);
      m.arc(cx, top + hw, hw, Math.PI, 2 * Math.PI);
    }
    m.lineTo(cx + hw, floor);
    m.closePath();
  };
  m.beginPath();
  opening(t);
  opening(0);
  // Even-odd filling leaves the inner outline empty, so only the ring between the two is painted.
  m.fill('evenodd');
  const top = floor - tall - t;
  m.fillRect(cx - 0.07 * ppc, top - 0.04 * ppc, 0.14 * ppc, 0.18 * ppc);
  m.fillRect(cx - 0.62 * ppc, floor - 0.06 * ppc, 1.24 * ppc, 0.06 * ppc);
}

// 8. Plate recesses cut out of the floor.
function paintRecesses(p: Painter, m: Ctx): void {
  const { ppc, X, Y } = p;
  m.globalCompositeOperation = 'destination-out';
  // Starts one pixel above the floor line because the tiles were grown by half a pixel; a cut from
  // the line itself would leave a thin film of rock over the recess.
  for (const pl of p.info.plates) m.fillRect(X(pl.x) + 0.08 * ppc, Y(pl.y + 1) - 1, 0.84 * ppc, 0.07 * ppc + 1);
  m.globalCompositeOperation = 'source-over';
}

/** A rock cell with air anywhere in its 5 × 5 neighbourhood. */
function nearAir(p: Painter, c: number, r: number): boolean {
  for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) if (!p.rock(c + dx, r + dy)) return true;
  return false;
}

// 10. Masonry, panels or cracks near the surface.
function paintEdgeLines(p: Painter, ctx: Ctx): void {
  const { ppc, X, Y, rock, r, rand, chapter, pal } = p;
  ctx.strokeStyle = ctx.fillStyle = withAlpha(mixHex(pal.rockTop, pal.haze, 0.08), chapter === 3 ? 0.5 : 0.36);
  ctx.lineWidth = Math.max(1, 0.018 * ppc);
  eachCell(p.info, (c, row) => {
    if (!rock(c, row) || !nearAir(p, c, row)) return;
    const x = X(c);
    const y = Y(row);
    if (chapter === 2 || chapter === 4) {
      // Offsets of the upright joints in the upper and lower course, each half a cell high. In
      // chapter 2 with ppc 40 they stand at 20 pixels above and 0 below, which staggers the
      // blocks.
      const joints = chapter === 2 ? [0.5, 0] : [0.25, 0.75];
      ctx.beginPath();
      for (let k = 0; k < 2; k++) {
        const cy = y + k * 0.5 * ppc;
        ctx.moveTo(x, cy);
        ctx.lineTo(x + ppc, cy);
        ctx.moveTo(x + joints[k]! * ppc, cy);
        ctx.lineTo(x + joints[k]! * ppc, cy + 0.5 * ppc);
      }
      ctx.stroke();
      if (chapter === 2 && rand() < 0.18) {
        const sx = x + r(0.2, 0.8) * ppc;
        const sy = y + r(0.2, 0.8) * ppc;
        const a = r(0, 2 * Math.PI);
        const b = a + r(-0.8, 0.8);
        ctx.beginPath();
        ctx.moveTo(sx, sy);
        ctx.lineTo(sx + Math.cos(a) * 0.2 * ppc, sy + Math.sin(a) * 0.2 * ppc);
        // The second stretch starts where the first ended, so both directions are added up; b
        // differs from a by at most 0.8 radians, giving a bent crack rather than a fold.
        ctx.lineTo(sx + (Math.cos(a) + Math.cos(b)) * 0.2 * ppc, sy + (Math.sin(a) + Math.sin(b)) * 0.2 * ppc);
        ctx.stroke();
      }
    } else if (chapter === 3) {
      ctx.strokeRect(x + 0.04 * ppc, y + 0.04 * ppc, 0.92 * ppc, 0.92 * ppc);
      const rr = Math.max(0.8, 0.025 * ppc);
      ctx.beginPath();
      for (const fx of [0.14, 0.86]) {
        for (const fy of [0.14, 0.86]) {
          ctx.moveTo(x + fx * ppc + rr, y + fy * ppc);
          ctx.arc(x + fx * ppc, y + fy * ppc, rr, 0, 2 * Math.PI);
        }
      }
      ctx.fill();
    } else if (rand() < 0.2) {
      const sx = x + r(0.1, 0.9) * ppc;
      const sy = y + r(0, 0.5) * ppc;
      const a = r(0, 2 * Math.PI);
      const bend = r(-0.5, 0.5);
      ctx.beginPath();
      ctx.moveTo(sx, sy);
      ctx.quadraticCurveTo(sx + Math.cos(a + bend) * 0.3 * ppc, sy + Math.sin(a + bend) * 0.3 * ppc, sx + Math.cos(a) * 0.6 * ppc, sy + Math.sin(a) * 0.6 * ppc);
      ctx.stroke();
    }
  });
}

// 11. Soft lighter spots, then a fine grain.
function paintMottling(p: Painter, ctx: Ctx, W: number, H: number): void {
  const { ppc, r, rand, pal, info } = p;
  const cells = (info.w + 2 * M) * (info.h + 2 * M);
  // One spot for five cells, margin included: a 20 × 12 level has 36 × 28 = 1008 cells and gets
  // 201 spots. Those that fall on air leave no trace.
  const spots = Math.floor(cells / 5);
  for (let i = 0; i < spots; i++) {
    const x = rand() * W;
    const y = rand() * H;
    const rad = r(0.8, 2.4) * ppc;
    const g = ctx.createRadialGradient(x, y, 0, x, y, rad);
    g.addColorStop(0, withAlpha(pal.rockTop, 0.35));
    g.addColorStop(1, withAlpha(pal.rockTop, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x - rad, y - rad, 2 * rad, 2 * rad);
  }
  ctx.fillStyle = withAlpha(mixHex(pal.rockTop, pal.haze, 0.2), 0.28);
  // Grows with ppc, not with its square, so the grain thins out at larger sizes: at ppc 40 it is
  // one dot for 100 pixels.
  const dots = Math.floor((cells * ppc) / 2.5);
  // All dots share one path and one fill, so two on the same pixel do not add up to a stronger
  // one.
  ctx.beginPath();
  for (let i = 0; i < dots; i++) ctx.rect(Math.floor(rand() * W), Math.floor(rand() * H), 1, 1);
  ctx.fill();
}

// 12. Light bands: the mask less a shifted copy of itself, tinted, along the lit (or back) edges.
function paintLightBands(p: Painter, ctx: Ctx, mask: HTMLCanvasElement): void {
  const { ppc, pal } = p;
  const [lx, ly] = pal.lightDir;
  const { canvas: band, ctx: b } = makeCanvas(mask.width, mask.height);
  const draw = (dx: number, dy: number, colour: string, alpha: number, additive: boolean) => {
    // Replaces the whole band canvas, so nothing of the previous band remains.
    b.globalCompositeOperation = 'copy';
    b.drawImage(mask, 0, 0);
    b.globalCompositeOperation = 'destination-out';
    b.drawImage(mask, dx, dy);
    b.globalCompositeOperation = 'source-in';
    b.fillStyle = colour;
    b.fillRect(0, 0, band.width, band.height);
    // Puts the caller's source-atop and full alpha back after each band.
    ctx.save();
    ctx.globalCompositeOperation = additive ? 'lighter' : 'source-atop';
    ctx.globalAlpha = Math.min(1, alpha);
    ctx.drawImage(band, 0, 0);
    ctx.restore();
  };
  // Three bands from wide to narrow: a tint half a cell deep, a glow of 0.12, and a bright rim
  // that is at least 1.2 pixels wide, so it still shows at small scales.
  draw(-lx * 0.5 * ppc, ly * 0.5 * ppc, pal.rockTop, 0.5, false);
  draw(-lx * 0.12 * ppc, ly * 0.12 * ppc, pal.key, 0.16 * pal.rim, true);
  const rim = Math.max(1.2, 0.035 * ppc);
  draw(-lx * rim, ly * rim, mixHex(pal.key, '#ffffff', 0.15), 0.85 * pal.rim, true);
  // With the light coming from below, the tops would get no band from the calls above, so they
  // receive a faint one of their own.
  if (ly < 0) draw(0, Math.max(1.2, 0.03 * ppc), mixHex(pal.key, pal.haze, 0.5), 0.45, true);
  const back = Math.max(1, 0.025 * ppc);
  // Shifts the other way, towards the light and up, which marks the far side and the undersides.
  // The fixed 0.8 pixel keeps an underside line even when ly is 0.
  draw(lx * back, -Math.abs(ly) * back * 0.3 - 0.8, pal.haze, 0.18, true);
}

// 13. Spikes: a saw of four teeth on the cell's floor, its edges lit by how they face the light.
function paintSpikes(p: Painter, ctx: Ctx): void {
  const { ppc, X, Y, r, pal } = p;
  const [lx, ly] = pal.lightDir;
  const edge = mixHex(pal.key, '#ffffff', 0.15);
  for (const [c, row] of p.info.spikes) {
    const x = X(c);
    const base = Y(row + 1) + 1;
    // Ends up with nine points: the two base corners, four tips and three valleys. Tips stray at
    // most 0.04 from 0.125, 0.375, 0.625 and 0.875, so they stay between their valleys.
    const pts: [number, number][] = [[x, base]];
    for (let i = 0; i < 4; i++) {
      const tip = (i + 0.5) / 4 + r(-0.04, 0.04);
      const hgt = r(0.5, 0.78);
      pts.push([x + tip * ppc, base - hgt * ppc]);
      if (i < 3) pts.push([x + ((i + 1) / 4) * ppc, base - 0.08 * ppc]);
    }
    pts.push([x + ppc, base]);
    ctx.fillStyle = pal.rockDeep;
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
    ctx.closePath();
    ctx.fill();
    ctx.lineCap = 'round';
    ctx.lineWidth = Math.max(1, 0.028 * ppc);
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1]!;
      const [bx, by] = pts[i]!;
      const len = Math.sqrt((bx - ax) ** 2 + (by - ay) ** 2) || 1;
      // A unit vector at right angles to the edge. The one pointing up is the outward side for
      // both slopes of a tooth.
      let nx = (by - ay) / len;
      let ny = -(bx - ax) / len;
      if (ny > 0) {
        nx = -nx;
        ny = -ny;
      }
      // How squarely the edge faces the light; -ly turns the upward y of lightDir into canvas
      // terms. Edges that face away, or barely catch it, get no line.
      const f = nx * lx + ny * -ly;
      if (f < 0.05) continue;
      ctx.strokeStyle = withAlpha(edge, 0.8 * pal.rim * f);
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
      ctx.stroke();
    }
  }
}

// 14. Mover rails: a dashed line between a mover's two ends, with a dot at each.
function paintRails(p: Painter, ctx: Ctx): void {
  const { ppc, X, Y, pal } = p;
  for (const mv of p.info.movers) {
    // The ends are given by the mover's left cell, so half the width is added to reach its middle.
    // From [4, 6] with width 3 the rail starts at column 5.5, row 6.5, which is pixel (540, 580)
    // at ppc 40.
    const ax = X(mv.from[0] + mv.width / 2);
    const ay = Y(mv.from[1] + 0.5);
    const bx = X(mv.to[0] + mv.width / 2);
    const by = Y(mv.to[1] + 0.5);
    ctx.strokeStyle = withAlpha(pal.haze, 0.18);
    ctx.lineWidth = Math.max(1, 0.03 * ppc);
    ctx.setLineDash([0.12 * ppc, 0.12 * ppc]);
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.stroke();
    // The dash pattern stays on the context until it is cleared.
    ctx.setLineDash([]);
    ctx.fillStyle = withAlpha(pal.haze, 0.3);
    ctx.beginPath();
    ctx.arc(ax, ay, 0.05 * ppc, 0, 2 * Math.PI);
    // Starts the second circle at its own edge; without it the path would run a line from the
    // first dot.
    ctx.moveTo(bx + 0.05 * ppc, by);
    ctx.arc(bx, by, 0.05 * ppc, 0, 2 * Math.PI);
    ctx.fill();
  }
}
