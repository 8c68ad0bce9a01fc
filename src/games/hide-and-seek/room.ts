// The fixed scenery of a room: the floor painted from the grid (cells, rug, seekers' mat) and the
// room model (slab, walls, windows, furniture) merged into one mesh.
import { BufferGeometry, CanvasTexture, Float32BufferAttribute, SRGBColorSpace } from 'three';
import { cellsWhere, furnitureBlocks, type HideSeekRoom } from './rooms.ts';
import {
  GLOSS, HIDE_SEEK_PALETTE, HideSeekModelBuilder, INK_COLOUR, MATTE, METAL, SATIN, box, cyl, lathe, makeSolid, noInk, sphere, torus,
  capsule, type PartColour, type Placement, type Solid, type Surface,
} from './models.ts';

/**
 * Canvas pixels along one cell's side. The canvas size, the cell painting and the rug and mat
 * rectangles all scale by it, but insets, line widths and corner radii are plain pixels and do not
 * follow a change.
 */
export const CELL_PX = 64;
const PI = Math.PI;

/** What the floor painting needs of a 2D context. */
export type FloorContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'fillRect' | 'strokeRect' | 'beginPath' | 'roundRect' | 'fill' | 'stroke' | 'save' | 'restore' | 'clip' | 'moveTo' | 'lineTo' | 'closePath' | 'setLineDash'
>;

/** The pixel rectangle covering every cell that passes the test. */
function boundsOf(room: HideSeekRoom, test: (ch: string) => boolean): { x: number; y: number; w: number; h: number } | null {
  const cells = cellsWhere(room, test);
  // Without this the minimum and maximum of an empty list would be infinite; callers skip the rug
  // or mat on null.
  if (cells.length === 0) return null;
  const cs = cells.map((c) => c[0]), rs = cells.map((c) => c[1]);
  const c0 = Math.min(...cs), c1 = Math.max(...cs), r0 = Math.min(...rs), r1 = Math.max(...rs);
  // The last cell counts in full, hence the + 1: columns 3 to 5 give x = 192 and w = 192.
  return { x: c0 * CELL_PX, y: r0 * CELL_PX, w: (c1 - c0 + 1) * CELL_PX, h: (r1 - r0 + 1) * CELL_PX };
}

/**
 * Paints in layers, each over the one before: all cells, then the rug, then the striped mat. Rug
 * and mat are single rectangles round their cells, so cells of another kind inside those bounds
 * are covered too.
 */
export function paintFloor(ctx: FloorContext, room: HideSeekRoom): void {
  for (let r = 0; r < room.rows; r++) {
    for (let c = 0; c < room.cols; c++) {
      const x = c * CELL_PX, y = r * CELL_PX;
      if (room.floor === 'boards') {
        // Boards are two cells long and swap colour from row to row: in row 0 columns 0 and 1 take
        // floorB and columns 2 and 3 floorA, in row 1 the other way round.
        ctx.fillStyle = (Math.floor(c / 2) + r) % 2 === 1 ? room.floorA : room.floorB;
        ctx.fillRect(x, y, CELL_PX, CELL_PX);
        ctx.fillStyle = 'rgba(120,70,30,0.25)';
        ctx.fillRect(x, y, CELL_PX, 2);
        // The short joint moves one cell to the right with each row, at columns 0, 4, 8 in row 0
        // and 1, 5, 9 in row 1, so the joints never line up between neighbouring rows.
        if ((c + 3 * r) % 4 === 0) ctx.fillRect(x, y, 2, CELL_PX);
      } else {
        ctx.fillStyle = (c + r) % 2 === 1 ? room.floorA : room.floorB;
        ctx.fillRect(x, y, CELL_PX, CELL_PX);
        ctx.strokeStyle = 'rgba(26,26,46,0.12)';
        ctx.lineWidth = 2;
        // Inset by half the line width, so the 2 pixel line stays inside its own cell and the next
        // cell's fill does not paint over part of it.
        ctx.strokeRect(x + 1, y + 1, CELL_PX - 2, CELL_PX - 2);
      }
    }
  }
  const rug = boundsOf(room, (ch) => ch === '~');
  if (rug) {
    const x = rug.x + 6, y = rug.y + 6, w = rug.w - 12, h = rug.h - 12;
    ctx.fillStyle = INK_COLOUR;
    ctx.beginPath();
    // An ink copy moved right and down, of which the rug drawn next leaves only a rim. The 6 pixel
    // inset makes room for it: the copy ends 2 pixels inside the right bound and exactly on the
    // bottom one.
    ctx.roundRect(x + 4, y + 6, w, h, 26);
    ctx.fill();
    ctx.fillStyle = room.rug;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, 26);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.75)';
    ctx.lineWidth = 6;
    ctx.setLineDash([16, 10]);
    ctx.beginPath();
    ctx.roundRect(x + 16, y + 16, w - 32, h - 32, 16);
    ctx.stroke();
    // The dash pattern stays on the context until it is reset, and the mat's outline below must be
    // solid.
    ctx.setLineDash([]);
  }
  const pen = boundsOf(room, (ch) => ch === '@');
  if (pen) {
    const x = pen.x + 4, y = pen.y + 4, w = pen.w - 8, h = pen.h - 8;
    // Clipping can only be widened again by restoring, so the stripes are painted between save and
    // restore. The outline comes after, since the clip would cut off the outer half of its stroke.
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, 14);
    ctx.clip();
    let i = 0;
    // Each stripe leans left by h on its way down, so the run must go on to x + w + h to fill the
    // bottom right corner; the clip removes the excess. A mat of 2 by 1 cells has w = 120 and h =
    // 56, which makes 11 stripes.
    for (let sx = x - h; sx < x + w + h; sx += 22, i++) {
      ctx.fillStyle = i % 2 === 0 ? HIDE_SEEK_PALETTE.sun : '#ffffff';
      ctx.beginPath();
      ctx.moveTo(sx, y);
      ctx.lineTo(sx + 22, y);
      ctx.lineTo(sx + 22 - h, y + h);
      ctx.lineTo(sx - h, y + h);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
    ctx.strokeStyle = INK_COLOUR;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, 14);
    ctx.stroke();
  }
}

/** The floor's colour map: 64 pixels a cell, sRGB, anisotropy 4. */
export function paintFloorTexture(room: HideSeekRoom, doc: Document = document): CanvasTexture {
  const canvas = doc.createElement('canvas');
  canvas.width = room.cols * CELL_PX;
  canvas.height = room.rows * CELL_PX;
  const ctx = canvas.getContext('2d');
  // Without a 2D context the texture is still returned, with its canvas left unpainted.
  if (ctx) paintFloor(ctx, room);
  const tex = new CanvasTexture(canvas);
  // The canvas holds sRGB colours; marking them lets three convert them to linear before lighting,
  // and without it the floor would look washed out.
  tex.colorSpace = SRGBColorSpace;
  tex.anisotropy = 4;
  return tex;
}

type Add = (solid: Solid, colour: PartColour, preset?: Surface, at?: Placement) => void;
/**
 * Turns a solid into geometry and hands it to the builder. Leaving the surface out means MATTE,
 * and the builder's return value is dropped.
 */
const adder = (b: HideSeekModelBuilder): Add => (solid, colour, preset = MATTE, at) => void b.add(makeSolid(solid), colour, preset, at);
/** Furniture boxes: one edge segment, edge radius 0.05 unless given. */
const fbox = (w: number, h: number, d: number, r = 0.05) => box(w, h, d, r, 1);

/**
 * One counter cell centred on x, z, with its front towards +z. Heights are box centres: the plinth
 * ends at 0.08, the body at 0.66 and the top at 0.69 + 0.035 = 0.725. The hob and sink parts are
 * set at heights that rest on this top, so they must move with it.
 */
export function addCounter(b: HideSeekModelBuilder, x: number, z: number, front: PartColour = '#8ccbb6', top: PartColour = 'steel'): void {
  const add = adder(b);
  add(fbox(0.96, 0.08, 0.9, 0.02), 'woodDeep', MATTE, { x, z, y: 0.04 });
  add(fbox(0.98, 0.58, 0.96, 0.04), 'wood', SATIN, { x, z, y: 0.37 });
  add(fbox(0.8, 0.44, 0.04, 0.02), front, SATIN, { x, z: z + 0.48, y: 0.37 });
  add(sphere(0.03, 8, 6), 'brass', METAL, { x: x + 0.28, z: z + 0.51, y: 0.5 });
  add(fbox(1, 0.07, 1, 0.03), top, METAL, { x, z, y: 0.69 });
}

/**
 * Radius and height pairs from the base up. The profile starts and ends at radius 0, which closes
 * the jar below and above, and height 0 means a jar is placed by its foot.
 */
const JAR: [number, number][] = [[0, 0], [0.09, 0], [0.1, 0.16], [0.06, 0.2], [0, 0.2]];

/**
 * Adds one block of furniture, with c, r its first cell and w, h its size in cells. One cell is
 * one unit, columns run along x and rows along z from the room's corner. The key joins room and
 * letter because a letter means different things in different rooms: T is one table in the kitchen
 * and another in the living room.
 */
export function buildFurniture(b: HideSeekModelBuilder, roomId: HideSeekRoom['id'], ch: string, c: number, r: number, w: number, h: number): void {
  const add = adder(b);
  const cx = c + w / 2, cz = r + h / 2;
  const cells: [number, number, number][] = [];
  // Cell centres row by row, each with its running index, for pieces that repeat per cell. The
  // index lets a piece put a part in one cell only.
  for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) cells.push([c + i + 0.5, r + j + 0.5, cells.length]);
  const piece = `${roomId}:${ch}`;
  switch (piece) {
    case 'kitchen:C':
      for (const [x, z] of cells) addCounter(b, x, z);
      return;
    case 'kitchen:O':
      for (const [x, z] of cells) {
        addCounter(b, x, z, '#f3d6b6', 'iron');
        add(cyl(0.26, 0.26, 0.02, 24), '#2f2d33', METAL, { x, z, y: 0.735 });
        // A torus stands upright as three builds it; the quarter turn about x lays the ring flat
        // on the plate.
        add(torus(0.17, 0.02, 6, 24), '#ff8a5a', { r: 0.6, glow: 0.6 }, { x, z, y: 0.75, rx: PI / 2 });
      }
      return;
    case 'kitchen:K':
      for (const [x, z, n] of cells) {
        addCounter(b, x, z, '#9fd2f0');
        add(fbox(0.66, 0.03, 0.62, 0.02), 'steelDark', METAL, { x, z, y: 0.725 });
        // One tap for the whole block, at the right edge of the first cell, which is the middle of
        // a block two cells wide.
        if (n === 0) {
          add(cyl(0.035, 0.04, 0.24, 12), 'steel', METAL, { x: x + 0.5, z: z - 0.36, y: 0.84 });
          // Half a ring, turned to arch along z. Its radius of 0.1 puts one end at z - 0.36 and
          // its height of 0.96 is the top of the pipe (0.84 + 0.12), so the two join.
          add(torus(0.1, 0.025, 8, 14, PI), 'steel', METAL, { x: x + 0.5, z: z - 0.26, y: 0.96, ry: PI / 2 });
        }
      }
      return;
    case 'kitchen:F': {
      // The block's edge towards +z. The body is 0.1 shallower than the block, so its face lies at
      // front - 0.05 and the trim at front - 0.04 and beyond stands out from it.
      const front = cz + h / 2;
      add(fbox(w - 0.06, 1.75, h - 0.1, 0.1), '#f4f8ff', GLOSS, { x: cx, z: cz, y: 0.875 });
      add(fbox(w - 0.12, 0.02, 0.02, 0.01), 'steelDark', METAL, { x: cx, z: front - 0.04, y: 1.15 });
      add(capsule(0.025, 0.4), 'steelDark', METAL, { x: cx + w / 2 - 0.2, z: front - 0.02, y: 0.75 });
      add(capsule(0.025, 0.25), 'steelDark', METAL, { x: cx + w / 2 - 0.2, z: front - 0.02, y: 1.4 });
      add(fbox(0.22, 0.22, 0.02, 0.06), 'sun', SATIN, { x: cx - 0.3, z: front - 0.03, y: 1.35, rz: 0.15 });
      return;
    }
    case 'kitchen:P':
      add(fbox(w - 0.06, 1.6, h - 0.06, 0.04), 'woodLight', SATIN, { x: cx, z: cz, y: 0.8 });
      for (let t = 0; t < 3; t++) {
        const y = 0.35 + 0.45 * t;
        add(fbox(w - 0.02, 0.04, h - 0.02, 0.015), 'woodDark', SATIN, { x: cx, z: cz, y });
        // The jar's foot goes on the shelf's upper face, half of its 0.04 thickness above y.
        // Adding t to the index shifts the colours by one per shelf, so jars above each other
        // differ.
        for (let j = 0; j < h; j++) add(lathe(JAR, 12), (['red', 'sun', 'mint', 'lilac'] as const)[(j + t) % 4]!, GLOSS, { x: cx + 0.15, z: r + j + 0.5, y: y + 0.02 });
      }
      return;
    case 'kitchen:I':
      add(fbox(w - 0.08, 0.62, h - 0.08), '#8ccbb6', SATIN, { x: cx, z: cz, y: 0.35 });
      add(fbox(w + 0.04, 0.08, h + 0.04, 0.03), 'woodLight', SATIN, { x: cx, z: cz, y: 0.7 });
      add(lathe([[0, 0], [0.24, 0], [0.26, 0.08], [0, 0.08]], 20), 'cream', GLOSS, { x: cx - 0.6, z: cz, y: 0.74 });
      add(sphere(0.07, 10, 8), 'red', GLOSS, { x: cx - 0.66, z: cz - 0.05, y: 0.84 });
      add(sphere(0.07, 10, 8), '#ff9f43', GLOSS, { x: cx - 0.52, z: cz + 0.08, y: 0.84 });
      add(sphere(0.07, 10, 8), 'leaf', GLOSS, { x: cx - 0.6, z: cz - 0.05, y: 0.84 });
      add(fbox(0.5, 0.04, 0.34, 0.02), 'woodLight', SATIN, { x: cx + 0.7, z: cz, y: 0.76 });
      return;
    case 'kitchen:T':
      add(fbox(w - 0.1, 0.08, h - 0.1, 0.04), 'woodLight', SATIN, { x: cx, z: cz, y: 0.74 });
      // Legs 0.7 high centred at 0.35 reach from the floor to the underside of the table top,
      // which is 0.74 - 0.04 = 0.7.
      for (const sx of [1, -1]) for (const sz of [1, -1]) add(cyl(0.05, 0.04, 0.7, 10), 'woodDark', SATIN, { x: cx + sx * (w / 2 - 0.25), z: cz + sz * (h / 2 - 0.25), y: 0.35 });
      add(fbox(w - 0.6, 0.012, 0.5, 0.005), '#ff8a8a', { r: 0.9, ink: false }, { x: cx, z: cz, y: 0.785 });
      for (const [px, pz] of [[cx - 0.5, cz - 0.3], [cx + 0.5, cz + 0.3]] as const) add(lathe([[0, 0], [0.18, 0], [0.2, 0.04], [0, 0.04]], 18), 'white', GLOSS, { x: px, z: pz, y: 0.78 });
      add(lathe([[0, 0], [0.07, 0], [0.1, 0.16], [0.06, 0.22], [0, 0.22]], 14), 'sky', GLOSS, { x: cx, z: cz, y: 0.78 });
      return;
    case 'living:B':
      add(fbox(w - 0.06, 1.7, h - 0.12, 0.04), 'woodDark', SATIN, { x: cx, z: cz, y: 0.85 });
      for (let t = 0; t < 4; t++) {
        const yt = 0.12 + 0.42 * t;
        add(fbox(w - 0.14, 0.03, h - 0.2, 0.01), 'woodLight', SATIN, { x: cx, z: cz + 0.04, y: yt });
        // The step is at the end of the body because book widths vary from 0.08 to 0.16. The last
        // book starts before c + w - 0.2, so it ends before c + w - 0.04 and stays within the
        // case, whose side is at c + w - 0.03.
        for (let x = c + 0.15, l = 0; x < c + w - 0.2; l++) {
          // Sizes, colours and leaning follow from the book and shelf numbers instead of chance,
          // so the same room gives the same mesh each time. The tallest book is 0.33, which fits
          // the 0.42 between shelves.
          const bw = 0.08 + ((7 * l + 3 * t) % 5) * 0.02;
          const k = 0.24 + ((5 * l + t) % 4) * 0.03;
          const colour = (['red', 'sun', '#7c8cff', 'mint', 'pink', '#ff9f43'] as const)[(l + 2 * t) % 6]!;
          add(fbox(bw, k, 0.26, 0.01), colour, SATIN, { x: x + bw / 2, y: yt + 0.015 + k / 2, z: cz + 0.06, rz: l % 7 === 3 ? 0.2 : 0 });
          x += bw + 0.015;
        }
      }
      return;
    case 'living:V':
      add(fbox(w - 0.1, 0.5, h - 0.2), 'wood', SATIN, { x: cx, z: cz, y: 0.25 });
      for (let j = 0; j < w; j++) add(fbox(0.8, 0.34, 0.03, 0.02), '#ffd9a8', SATIN, { x: c + j + 0.5, z: cz + h / 2 - 0.09, y: 0.25 });
      add(fbox(2, 1.1, 0.1, 0.06), 'iron', SATIN, { x: cx, z: cz - 0.15, y: 1.15 });
      // Centred 0.06 in front of the case, whose face is 0.05 from its middle, so the glowing
      // panel shows instead of being buried in it.
      add(fbox(1.84, 0.96, 0.02, 0.04), '#8fd3f2', { r: 0.2, glow: 0.35 }, { x: cx, z: cz - 0.09, y: 1.15 });
      add(fbox(0.3, 0.1, 0.2, 0.03), 'iron', SATIN, { x: cx, z: cz - 0.15, y: 0.55 });
      return;
    case 'living:S':
      add(fbox(w - 0.1, 0.36, h - 0.1, 0.12), '#7c8cff', SATIN, { x: cx, z: cz, y: 0.22 });
      add(fbox(w - 0.1, 0.5, 0.26, 0.12), '#6a78e8', SATIN, { x: cx, z: cz - h / 2 + 0.16, y: 0.55 });
      for (const s of [1, -1]) add(fbox(0.26, 0.5, h - 0.1, 0.12), '#6a78e8', SATIN, { x: cx + s * (w / 2 - 0.16), z: cz, y: 0.38 });
      // The first and last cells are left to the arm rests: a sofa 4 wide gets cushions at c + 1.5
      // and c + 2.5, one of 2 or less gets none.
      for (let j = 1; j <= w - 2; j++) add(fbox(0.9, 0.12, h - 0.4, 0.06), '#8e9bff', SATIN, { x: c + j + 0.5, z: cz + 0.08, y: 0.45 });
      return;
    case 'living:T':
      add(fbox(w - 0.2, 0.08, h - 0.2, 0.05), 'woodLight', SATIN, { x: cx, z: cz, y: 0.42 });
      for (const sx of [1, -1]) for (const sz of [1, -1]) add(cyl(0.05, 0.04, 0.4, 10), 'woodDark', SATIN, { x: cx + sx * (w / 2 - 0.3), z: cz + sz * (h / 2 - 0.3), y: 0.2 });
      add(fbox(0.4, 0.06, 0.3, 0.02), 'red', SATIN, { x: cx - 0.2, z: cz + 0.1, y: 0.49, ry: 0.3 });
      add(lathe([[0, 0], [0.08, 0], [0.09, 0.12], [0, 0.12]], 14), 'cream', GLOSS, { x: cx + 0.35, z: cz - 0.25, y: 0.46 });
      return;
    case 'living:A':
      add(fbox(w - 0.2, 0.4, h - 0.2, 0.15), '#ff8fc7', SATIN, { x: cx, z: cz, y: 0.24 });
      // The back is on the +z side here, so the seat faces the other way from the sofa, whose back
      // is on the -z side.
      add(fbox(w - 0.2, 0.6, 0.34, 0.14), '#f37ab4', SATIN, { x: cx, z: cz + h / 2 - 0.27, y: 0.65 });
      for (const s of [1, -1]) add(fbox(0.34, 0.56, h - 0.3, 0.14), '#f37ab4', SATIN, { x: cx + s * (w / 2 - 0.27), z: cz, y: 0.42 });
      add(fbox(w - 0.8, 0.14, h - 0.8, 0.07), '#ffa6d3', SATIN, { x: cx, z: cz - 0.1, y: 0.5 });
      return;
    case 'toyshop:H':
      add(fbox(w - 0.06, 1.6, h - 0.14, 0.04), '#35d0a8', SATIN, { x: cx, z: cz, y: 0.8 });
      for (let t = 0; t < 3; t++) {
        const yt = 0.25 + 0.5 * t;
        add(fbox(w - 0.1, 0.04, h - 0.2, 0.01), 'cream', SATIN, { x: cx, z: cz + 0.05, y: yt });
        // Two toys a cell, at a quarter and three quarters of its width.
        for (let i = 0; i < 2 * w; i++) {
          const colour = (['#ff6b57', '#7c8cff', '#ffe14d', '#ff8fc7', '#a6e35a', '#4cc3ff'] as const)[(3 * i + t) % 6]!;
          const x = c + 0.25 + 0.5 * i, z = cz + 0.08;
          const q = (i + t) % 2;
          // Each toy stands on the shelf's upper face at yt + 0.02: the ball's centre is one
          // radius of 0.13 above that, and the taller box (0.34 instead of 0.26) is raised by half
          // the difference.
          if ((i + t) % 3 === 0) add(sphere(0.13, 12, 10), colour, GLOSS, { x, z, y: yt + 0.15 });
          else add(fbox(0.3, 0.26 + 0.08 * q, 0.28, 0.04), colour, SATIN, { x, z, y: yt + 0.15 + 0.04 * q });
        }
      }
      return;
    case 'toyshop:D':
      add(fbox(w - 0.1, 0.62, h - 0.1, 0.06), '#ff8fc7', SATIN, { x: cx, z: cz, y: 0.34 });
      add(fbox(w, 0.06, h, 0.03), 'white', SATIN, { x: cx, z: cz, y: 0.68 });
      for (let j = 0; j < w; j++) {
        const colour = (['#7c8cff', '#ffe14d', '#35d0a8', '#ff6b57'] as const)[(j + c) % 4]!;
        const x = c + j + 0.5;
        // Balls at the back and boxes at the front take turns by cell. Using r here and c for the
        // colour makes blocks at different places start differently. Both kinds rest on the top at
        // 0.71.
        if ((j + r) % 2 === 1) add(sphere(0.14, 12, 10), colour, GLOSS, { x, z: cz - 0.15, y: 0.85 });
        else add(fbox(0.26, 0.26, 0.26, 0.05), colour, SATIN, { x, z: cz + 0.15, y: 0.84, ry: 0.4 });
      }
      return;
    case 'toyshop:R':
      add(fbox(w - 0.08, 0.7, h - 0.08, 0.06), 'wood', SATIN, { x: cx, z: cz, y: 0.36 });
      add(fbox(w, 0.06, h, 0.03), 'woodLight', SATIN, { x: cx, z: cz, y: 0.73 });
      add(fbox(0.5, 0.26, 0.4, 0.05), '#7c8cff', SATIN, { x: cx + w / 2 - 0.6, z: cz, y: 0.89 });
      add(fbox(0.36, 0.16, 0.04, 0.03), '#bfe7ff', { r: 0.2, glow: 0.3 }, { x: cx + w / 2 - 0.6, z: cz + 0.15, y: 1.06, rx: -0.4 });
      add(fbox(0.6, 0.04, 0.4, 0.02), 'sun', SATIN, { x: cx - 0.6, z: cz, y: 0.78 });
      // The offsets from cx do not shrink with the block: this ball lies over the top only when w
      // is at least 2.64.
      add(sphere(0.12, 12, 10), '#ff6b57', GLOSS, { x: cx - 1.2, z: cz - 0.2, y: 0.88 });
      return;
    default:
      // A letter with no case of its own still becomes a plain box, so the block is not invisible
      // in the room.
      add(fbox(w - 0.08, 0.7, h - 0.08, 0.06), 'woodLight', SATIN, { x: cx, z: cz, y: 0.35 });
  }
}

/** How far inside the floor's edge the slab's top is cut away under it. */
export const SLAB_CUT_INSET = 0.1;

/**
 * The slab under the floor without the faces no camera meets: its flat bottom, and the middle of
 * its flat top, which the floor covers. `hole` is the part of the top left out, in the slab's own
 * coordinates; the rest of the top is the same plane in eight triangles round the hole.
 */
export function openSlab(g: BufferGeometry, hole: { x0: number; x1: number; z0: number; z1: number }): BufferGeometry {
  const pos = g.getAttribute('position'), nor = g.getAttribute('normal');
  // The walk below takes three vertices in a row as a triangle, which holds only for geometry
  // without an index. Anything else comes back untouched, so callers must use the returned
  // geometry and not assume it is a new one.
  if (g.index || !pos || !nor) return g;
  let top = -Infinity, bottom = Infinity;
  for (let i = 0; i < pos.count; i++) {
    top = Math.max(top, pos.getY(i));
    bottom = Math.min(bottom, pos.getY(i));
  }
  // Heights are stored as 32-bit floats, so they are compared with a small tolerance.
  const eps = 1e-6;
  const p: number[] = [], n: number[] = [];
  let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
  for (let t = 0; t < pos.count; t += 3) {
    const ys = [pos.getY(t), pos.getY(t + 1), pos.getY(t + 2)];
    if (ys.every((y) => Math.abs(y - bottom) < eps)) continue;
    // All three corners must lie in the plane, so the triangles of the rounded edge that merely
    // touch it are kept. Flat top triangles are dropped here, but their extent is noted as the
    // outer rectangle for the new ring.
    if (ys.every((y) => Math.abs(y - top) < eps)) {
      for (let k = t; k < t + 3; k++) {
        x0 = Math.min(x0, pos.getX(k)); x1 = Math.max(x1, pos.getX(k));
        z0 = Math.min(z0, pos.getZ(k)); z1 = Math.max(z1, pos.getZ(k));
      }
      continue;
    }
    for (let k = t; k < t + 3; k++) {
      p.push(pos.getX(k), pos.getY(k), pos.getZ(k));
      n.push(nor.getX(k), nor.getY(k), nor.getZ(k));
    }
  }
  // The hole must lie strictly inside the flat top, or the ring would fold over or have no width.
  // If no flat top was found the limits are still infinite and this fails too; g is then returned
  // whole.
  if (!(hole.x0 > x0 && hole.x1 < x1 && hole.z0 > z0 && hole.z1 < z1)) return g;
  // outer and inner corners in turn round the rectangle
  const outer: [number, number][] = [[x0, z0], [x1, z0], [x1, z1], [x0, z1]];
  // The same corner order as the outer rectangle, so that equal indexes face each other.
  const inner: [number, number][] = [[hole.x0, hole.z0], [hole.x1, hole.z0], [hole.x1, hole.z1], [hole.x0, hole.z1]];
  const tri = (a: [number, number], b: [number, number], c: [number, number]) => {
    // wound to face up
    const up = (b[1] - a[1]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[1] - a[1]) > 0;
    for (const q of up ? [a, b, c] : [a, c, b]) {
      p.push(q[0], top, q[1]);
      n.push(0, 1, 0);
    }
  };
  // Each side of the ring is a four-cornered strip between the two rectangles, split into two
  // triangles.
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    tri(outer[i]!, outer[j]!, inner[j]!);
    tri(outer[i]!, inner[j]!, inner[i]!);
  }
  const out = new BufferGeometry();
  // Only positions and normals are carried over; any other attribute of g is lost.
  out.setAttribute('position', new Float32BufferAttribute(p, 3));
  out.setAttribute('normal', new Float32BufferAttribute(n, 3));
  // The values are copied by now, so the source is released here and must not be used by the
  // caller afterwards.
  g.dispose();
  return out;
}

/**
 * Builds everything but the painted floor, with the room's corner at the origin and the floor at
 * height 0. The caller owns the merged geometry and has to dispose of it.
 */
export function buildRoomModel(room: HideSeekRoom): BufferGeometry {
  const b = new HideSeekModelBuilder();
  const add = adder(b);
  const { cols, rows } = room;
  try {
    // Given in the slab's own centred coordinates, because the cut is made before the slab is
    // moved: 16 columns give -7.9 to 7.9. Once moved, the slab's top is at -0.27 + 0.25 = -0.02,
    // just under the floor, so the two planes do not flicker.
    const cut = { x0: -cols / 2 + SLAB_CUT_INSET, x1: cols / 2 - SLAB_CUT_INSET, z0: -rows / 2 + SLAB_CUT_INSET, z1: rows / 2 - SLAB_CUT_INSET };
    b.add(openSlab(makeSolid(box(cols + 0.9, 0.5, rows + 0.9, 0.12)), cut), '#ffe9b8', { r: 0.8 }, { x: cols / 2, y: -0.27, z: rows / 2 });
    // Centre x, centre z, width, depth and height. The walls stand outside the floor, the left one
    // from -0.24 to 0. The wall at the +z end is only 0.32 high, as the camera looks in from that
    // side at yaw 0.
    const walls: [number, number, number, number, number][] = [
      [cols / 2, -0.12, cols + 0.48, 0.24, 1.25],
      [-0.12, rows / 2, 0.24, rows, 1.25],
      [cols + 0.12, rows / 2, 0.24, rows, 1.25],
      [cols / 2, rows + 0.12, cols + 0.48, 0.24, 0.32],
    ];
    for (const [x, z, w, d, h] of walls) {
      add(box(w, h, d, 0.05), room.wall as PartColour, { r: 0.8 }, { x, z, y: h / 2 });
      // Cap and skirting are slightly wider and deeper than the wall, so their faces never share a
      // plane with it.
      add(box(w + 0.02, 0.08, d + 0.04, 0.03), room.trim as PartColour, { r: 0.6 }, { x, z, y: h + 0.02 });
      add(box(w + 0.01, 0.12, d + 0.02, 0.03), room.trim as PartColour, noInk({ r: 0.6 }), { x, z, y: 0.06 });
    }
    // A window in each side wall, with s pointing into the room. The frame is moved 0.02 that way
    // so that it stands out from the pane.
    for (const [x, s] of [[-0.02, 1], [cols + 0.02, -1]] as const) {
      const z = rows * 0.45;
      add(box(0.06, 0.62, 1.6, 0.03), '#bfe7ff', { r: 0.2, glow: 0.4 }, { x, z, y: 0.72 });
      const fx = x + 0.02 * s;
      for (const y of [1.06, 0.38]) add(box(0.1, 0.08, 1.72, 0.03), 'woodLight', { r: 0.6 }, { x: fx, z, y });
      add(box(0.1, 0.62, 0.06, 0.02), 'woodLight', { r: 0.6 }, { x: fx, z, y: 0.72 });
    }
    for (const f of furnitureBlocks(room)) buildFurniture(b, room.id, f.ch, f.c, f.r, f.w, f.h);
    return b.build();
  } finally {
    // Runs after the merged geometry is made, and also when a part throws, so the builder's own
    // parts are released either way.
    b.dispose();
  }
}
