// Land grab renderer: the board around the camera on an opaque 2D canvas, once per display frame.
// Heads slide between their last two cells, claims pop in, knocked-out land shrinks away; only
// the visible cells are drawn, owned cells batched by owner. The minimap shows the whole board.
import { BUMP_MS, BURST_MS, FLOAT_MS, GHOST_MS, POP_MS, type LandGrabEffectsState } from './effects';
import { dirDX, dirDY, type LandGrabPlayer, type LandGrabWorld } from './world';
import { roundRectPath as roundRect } from '../../families/canvas/draw';
import { stillLayer, type StillLayer } from '../../families/canvas/stillLayer';

const INK = '#1a1a2e';
const WHITE = '#ffffff';
const YOU = '#ffe14d';
const PAGE = '#fff1c7';
const CONFETTI = ['#ffe14d', '#4cc3ff', '#35d0a8', '#ff6b57', '#b79cff', '#ff9f43', '#ffffff'];

/**
 * Positions and sizes mix two units: camX and camY are board cells and may be fractional, while
 * cell and shake are canvas pixels before ratio is applied. A null prev turns sliding off, and now
 * must come from the same clock as the times stored in the effects state.
 */
export interface LandGrabDrawOptions {
  world: LandGrabWorld;
  prev: LandGrabWorld | null;
  alpha: number;
  now: number;
  you: string;
  /** The local player's label. */
  youLabel?: string;
  camX: number;
  camY: number;
  cell: number;
  ground: string;
  shake: number;
  showMinimap: boolean;
  reduceMotion: boolean;
}

/**
 * Ease-out: fast at first, slow at the end. Halfway through time, 0.5 gives 0.875.
 */
const out = (e: number) => 1 - (1 - e) ** 3;
/**
 * Runs from 0 to 1 but overshoots on the way, peaking at about 1.12 near e = 0.56.
 */
const pop = (e: number) => 1 + 2.9 * (e - 1) ** 3 + 1.9 * (e - 1) ** 2;
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Read from the page's styles once and then kept, so a later change of the two CSS variables is
 * not picked up. Empty values, or a failure to read them, fall back to the system font.
 */
let fonts: { display: string; body: string } | null = null;
function pageFonts(): { display: string; body: string } {
  if (!fonts) {
    let display = '';
    let body = '';
    try {
      const cs = getComputedStyle(document.documentElement);
      display = cs.getPropertyValue('--font-display').trim();
      body = cs.getPropertyValue('--font-body').trim();
    } catch {
      /* no page styles */
    }
    fonts = { display: display || 'system-ui, sans-serif', body: body || 'system-ui, sans-serif' };
  }
  return fonts;
}

/**
 * Keyed by the colour string as given. Trails ask for the same few colours every frame, and
 * entries are not removed.
 */
const lightCache = new Map<string, string>();
/** The colour mixed halfway to white. */
export function halfWhite(color: string): string {
  let c = lightCache.get(color);
  if (!c) {
    const hex = color.replace('#', '').padStart(6, '0');
    const ch = [0, 2, 4].map((i) => {
      // A pair that is not hex counts as 0 rather than spreading NaN into the colour.
      const v = parseInt(hex.slice(i, i + 2), 16) || 0;
      return Math.round(v + (255 - v) * 0.5);
    });
    c = `rgb(${ch[0]},${ch[1]},${ch[2]})`;
    lightCache.set(color, c);
  }
  return c;
}

/** A head's position between the previous world and this one. */
export function landGrabHeadAt(world: LandGrabWorld, prev: LandGrabWorld | null, index: number, alpha: number): { x: number; y: number } {
  const p = world.players[index]!;
  const q = prev?.players[index];
  // Sliding needs the same life and a move of exactly one cell. Anything else, such as a respawn
  // across the board, would sweep the head over cells it did not cross, so it is placed at its new
  // cell at once. The shared index assumes that players keep their place in the list from one
  // world to the next.
  if (q && q.alive && q.life === p.life && Math.abs(p.x - q.x) + Math.abs(p.y - q.y) === 1) {
    return { x: q.x + (p.x - q.x) * alpha, y: q.y + (p.y - q.y) * alpha };
  }
  return { x: p.x, y: p.y };
}


/**
 * Whether the board's ground, at `ox`, `oy` and `bw` × `bh` on a `width` × `height` canvas drawn at
 * `ratio`, is opaque and covers each of the canvas's pixels whole (its backing store is at most
 * the size rounded up).
 */
export function groundCovers(ox: number, oy: number, bw: number, bh: number, width: number, height: number, ratio: number, ground: string): boolean {
  // Only three or six hex digits count as opaque; forms with an alpha part or colour functions are
  // refused. Rounding the canvas up matters at fractional ratios: 301 px at 1.5 is 451.5, so the
  // ground must reach device pixel 452.
  return /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(ground) && ox <= 0 && oy <= 0 && (ox + bw) * ratio >= Math.ceil(width * ratio) && (oy + bh) * ratio >= Math.ceil(height * ratio);
}

/**
 * One layer per context, held weakly so that it can go when the context does.
 */
const grounds = new WeakMap<CanvasRenderingContext2D, StillLayer>();
function groundLayer(ctx: CanvasRenderingContext2D): StillLayer {
  let l = grounds.get(ctx);
  if (!l) grounds.set(ctx, (l = stillLayer()));
  return l;
}

/**
 * Paints back to front, so the order of the passes is the stacking order: ground layer, owned
 * cells, popping cells, borders, ghosts, trails, heads, bumps, confetti, gains, frame, minimap.
 * Every pass maps a cell to pixels as ox + x * cell and oy + y * cell. Passes share the context's
 * state, so one that changes alpha or line caps has to put them back or the next must set its own.
 */
export function drawLandGrab(ctx: CanvasRenderingContext2D, width: number, height: number, ratio: number, fx: LandGrabEffectsState, o: LandGrabDrawOptions): void {
  const { world, now, cell } = o;
  const { cols, rows, owner, trail, players } = world;
  const m = cell >= 24 ? 2.5 : 2;
  // Puts the camera's point at the middle of the canvas. With width 300, cell 20 and camX 10.5, ox
  // is 150 - 210 = -60, so column 10 spans 140 to 160.
  let ox = width / 2 - o.camX * cell;
  let oy = height / 2 - o.camY * cell;
  if (o.shake > 0 && !o.reduceMotion) {
    ox += Math.sin(now * 0.09) * o.shake;
    oy += Math.cos(now * 0.11) * o.shake * 0.7;
  }
  // Snaps the origin to whole device pixels, after the shake is added. At ratio 2, 10.3 becomes 21
  // / 2 = 10.5.
  ox = Math.round(ox * ratio) / ratio;
  oy = Math.round(oy * ratio) / ratio;

  const bw = cols * cell;
  const bh = rows * cell;
  // Visible columns and rows with a spare cell around them, held to the board. For ox -60, cell
  // 20, width 300 and 30 columns, c0 is 3 - 1 = 2 and c1 is 18 + 1 = 19. With the board out of
  // view a range can be empty, and its loops then do nothing.
  const c0 = Math.max(0, Math.floor(-ox / cell) - 1);
  const c1 = Math.min(cols - 1, Math.ceil((width - ox) / cell) + 1);
  const r0 = Math.max(0, Math.floor(-oy / cell) - 1);
  const r1 = Math.min(rows - 1, Math.ceil((height - oy) / cell) + 1);

  // Background, stripes, board shadow, ground and grid: still while the camera is.
  groundLayer(ctx).draw(ctx, `${ox},${oy},${cell},${width},${height},${ratio},${cols}x${rows},${o.ground}`, (g) => {
    // The key passed above names each input of this painting, and c0 to r1 follow from those
    // inputs. Anything new that is read in here belongs in the key too.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.lineJoin = 'round';
    g.lineCap = 'round';
    // An opaque ground over every pixel hides the page, its stripes and the board's shadow.
    if (!groundCovers(ox, oy, bw, bh, width, height, ratio, o.ground)) {
      // Background and stripes moving with the camera.
      g.fillStyle = PAGE;
      g.fillRect(0, 0, width, height);
      const gap = Math.max(10, 0.7 * cell);
      // The second modulo keeps the shift from 0 up to gap when the origin is negative: with gap
      // 14, -5 becomes 9. Without it the stripes would jump as the sum crosses zero.
      const shift = (((ox + oy) % gap) + gap) % gap;
      g.strokeStyle = 'rgba(26,26,46,0.08)';
      g.lineWidth = 2;
      g.beginPath();
      // Each stripe leans by the full canvas height, so the loop starts that far left of the
      // canvas to reach the lower left corner.
      for (let s = -height + shift - gap; s < width + gap; s += gap) {
        g.moveTo(s + height, 0);
        g.lineTo(s, height);
      }
      g.stroke();
      // Board shadow.
      g.fillStyle = INK;
      g.fillRect(ox + 6, oy + 7, bw, bh);
    }
    g.fillStyle = o.ground;
    g.fillRect(ox, oy, bw, bh);

    // Grid.
    g.strokeStyle = 'rgba(255,255,255,0.3)';
    g.lineWidth = 1;
    g.beginPath();
    // One line more than there are cells, to close the far side.
    for (let x = c0; x <= c1 + 1; x++) {
      g.moveTo(ox + x * cell, oy + r0 * cell);
      g.lineTo(ox + x * cell, oy + (r1 + 1) * cell);
    }
    for (let y = r0; y <= r1 + 1; y++) {
      g.moveTo(ox + c0 * cell, oy + y * cell);
      g.lineTo(ox + (c1 + 1) * cell, oy + y * cell);
    }
    g.stroke();
  });
  // Replaces the matrix instead of multiplying it, so the ratio does not build up from frame to
  // frame.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  // Owner values are player slots counted from 1, with 0 for unowned land, hence the minus one.
  const colorOf = (slot: number) => players[slot - 1]?.color ?? WHITE;

  // Owned cells, one path per owner; popping ones set aside.
  const popping: number[] = [];
  const byOwner = new Map<number, number[]>();
  for (let y = r0; y <= r1; y++) {
    for (let x = c0; x <= c1; x++) {
      const c = y * cols + x;
      const v = owner[c]!;
      if (!v) continue;
      // A cell in mid-pop is kept out of the batch, as its full-size fill would hide the growing
      // square.
      if (now - fx.popAt[c]! < POP_MS) {
        popping.push(c);
        continue;
      }
      let list = byOwner.get(v);
      if (!list) byOwner.set(v, (list = []));
      list.push(c);
    }
  }
  for (const [v, list] of byOwner) {
    ctx.fillStyle = colorOf(v);
    ctx.beginPath();
    for (const c of list) {
      // Undoes c = y * cols + x. With 30 columns, cell 65 is column 5, row 2.
      const x = c % cols;
      ctx.rect(ox + x * cell, oy + ((c - x) / cols) * cell, cell, cell);
    }
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(26,26,46,0.45)';
  ctx.lineWidth = 1;
  // All outlines go into one path and one stroke. Neighbours share edges, and stroking them
  // separately would lay the translucent ink down twice and darken those lines.
  ctx.beginPath();
  for (const list of byOwner.values()) {
    for (const c of list) {
      const x = c % cols;
      ctx.rect(ox + x * cell, oy + ((c - x) / cols) * cell, cell, cell);
    }
  }
  ctx.stroke();

  // Popping cells: the old owner's colour, the new one growing past full size.
  for (const c of popping) {
    const x = c % cols;
    const y = (c - x) / cols;
    const px = ox + x * cell;
    const py = oy + y * cell;
    // 0 means the cell was unowned before, so the ground already painted is left showing.
    const from = fx.popFrom[c]!;
    if (from) {
      ctx.fillStyle = colorOf(from);
      ctx.fillRect(px, py, cell, cell);
    }
    const q = (now - fx.popAt[c]!) / POP_MS;
    // A pop set to start later shows just the old colour until its time comes.
    if (q < 0) continue;
    // The square may exceed its cell for a while, about 22.4 px for a 20 px cell at the peak. The
    // offsets below then turn negative and keep it centred.
    const side = cell * Math.max(0, pop(Math.min(1, q)));
    ctx.fillStyle = colorOf(owner[c]!);
    ctx.fillRect(px + (cell - side) / 2, py + (cell - side) / 2, side, side);
    ctx.strokeStyle = 'rgba(26,26,46,0.55)';
    ctx.lineWidth = 1;
    ctx.strokeRect(px + (cell - side) / 2, py + (cell - side) / 2, side, side);
  }

  // Territory borders.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.8 * m;
  // Square caps extend the segments past their ends, so corners where two borders meet are filled.
  ctx.lineCap = 'square';
  ctx.beginPath();
  for (let y = r0; y <= r1; y++) {
    for (let x = c0; x <= c1; x++) {
      const c = y * cols + x;
      const v = owner[c]!;
      // Looking only right and down strokes a shared edge once. On the last column or row the cell
      // is compared with itself, which leaves the board's outer edge to the frame drawn later.
      const right = x < cols - 1 ? owner[c + 1]! : v;
      const below = y < rows - 1 ? owner[c + cols]! : v;
      if (right !== v) {
        ctx.moveTo(ox + (x + 1) * cell, oy + y * cell);
        ctx.lineTo(ox + (x + 1) * cell, oy + (y + 1) * cell);
      }
      if (below !== v) {
        ctx.moveTo(ox + x * cell, oy + (y + 1) * cell);
        ctx.lineTo(ox + (x + 1) * cell, oy + (y + 1) * cell);
      }
    }
  }
  ctx.stroke();
  ctx.lineCap = 'round';

  // Ghosts of knocked-out land.
  for (const g of fx.ghosts) {
    const n = (now - g.at) / GHOST_MS;
    if (n < 0 || n >= 1) continue;
    // Fades from 1 down to 0.1, not to zero; the shrinking squares finish the disappearance.
    ctx.globalAlpha = 1 - out(n) * 0.9;
    ctx.fillStyle = g.color;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1;
    for (const c of g.cells) {
      const x = c % cols;
      const y = (c - x) / cols;
      if (x < c0 || x > c1 || y < r0 || y > r1) continue;
      // Cells further from the ghost's own point start later, and the lag stops growing at 25
      // cells. At the full 0.5 a cell holds its size until n = 0.2, yet all of them reach zero
      // together at n = 1.
      const lag = Math.min(0.5, 0.02 * (Math.abs(x - g.x) + Math.abs(y - g.y)));
      const side = cell * (1 - out(clamp((n - 0.4 * lag) / (1 - 0.4 * lag), 0, 1)));
      if (side < 0.5) continue;
      const px = ox + x * cell + (cell - side) / 2;
      const py = oy + y * cell + (cell - side) / 2;
      ctx.fillRect(px, py, side, side);
      ctx.strokeRect(px, py, side, side);
    }
  }
  ctx.globalAlpha = 1;

  // Trails.
  const inset = 0.2 * cell;
  for (const p of players) {
    if (!p.alive || !p.trail.length) continue;
    ctx.fillStyle = halfWhite(p.color);
    ctx.strokeStyle = 'rgba(26,26,46,0.7)';
    ctx.lineWidth = 1.25;
    ctx.beginPath();
    // The last cell in the list waits until the step is 45% through, so a trail of one cell is not
    // drawn before then.
    const last = o.alpha < 0.45 ? p.trail.length - 1 : p.trail.length;
    for (let i = 0; i < last; i++) {
      const c = p.trail[i]!;
      // The world's trail grid has the final say: a listed cell that the grid no longer gives to
      // this slot is skipped.
      if (trail[c] !== p.slot) continue;
      const x = c % cols;
      const y = (c - x) / cols;
      if (x < c0 || x > c1 || y < r0 || y > r1) continue;
      roundRect(ctx, ox + x * cell + inset, oy + y * cell + inset, cell - 2 * inset, cell - 2 * inset, 0.14 * cell);
    }
    ctx.fill();
    ctx.stroke();
  }

  // Heads, the local one last.
  const { body, display } = pageFonts();
  // Sorts indices instead of players, because landGrabHeadAt needs the index to find the same
  // player in the previous world.
  const order = players.map((_, i) => i).filter((i) => players[i]!.alive);
  // The sort is stable, so the others keep their order and the local head moves to the end, on
  // top.
  order.sort((a, b) => (players[a]!.id === o.you ? 1 : 0) - (players[b]!.id === o.you ? 1 : 0));
  for (const i of order) {
    const p = players[i]!;
    const at = landGrabHeadAt(world, o.prev, i, o.alpha);
    // Two cells of slack beyond the visible range, since labels reach outside the head's own cell.
    if (at.x < c0 - 2 || at.x > c1 + 2 || at.y < r0 - 2 || at.y > r1 + 2) continue;
    drawHead(ctx, p, ox + at.x * cell, oy + at.y * cell, cell, m, p.id === o.you, o.youLabel ?? 'You', body);
  }

  // Edge bumps.
  for (const b of fx.bumps) {
    const p = (now - b.at) / BUMP_MS;
    if (p < 0 || p >= 1) continue;
    ctx.globalAlpha = 1 - p;
    ctx.strokeStyle = INK;
    ctx.lineWidth = Math.max(2, 0.11 * cell);
    ctx.lineCap = 'round';
    // The middle of the cell edge that was hit: for vx 1 and vy 0 it is the right edge, half way
    // down.
    const cx = ox + (b.x + 0.5 + 0.5 * b.vx) * cell;
    const cy = oy + (b.y + 0.5 + 0.5 * b.vy) * cell;
    const base = Math.atan2(b.vy, b.vx);
    // The three strokes move outward from 0.18 to 0.48 of a cell while their length halves from
    // 0.32 to 0.16.
    const r0b = (0.18 + 0.3 * out(p)) * cell;
    const r1b = r0b + 0.32 * (1 - p / 2) * cell;
    ctx.beginPath();
    for (const a of [-0.7, 0, 0.7]) {
      const ang = base + a;
      ctx.moveTo(cx + Math.cos(ang) * r0b, cy + Math.sin(ang) * r0b);
      ctx.lineTo(cx + Math.cos(ang) * r1b, cy + Math.sin(ang) * r1b);
    }
    ctx.stroke();
  }
  ctx.globalAlpha = 1;

  // Confetti.
  for (const b of fx.bursts) {
    const n = (now - b.at) / BURST_MS;
    if (n < 0 || n >= 1) continue;
    // Stands in for randomness. It depends on the cell alone, so a burst keeps its pieces from
    // frame to frame with nothing stored. It has to be a whole number of 0 or more, as it also
    // picks colours by index.
    const a = 31 * b.x + 17 * b.y;
    const cx = ox + (b.x + 0.5) * cell;
    const cy = oy + (b.y + 0.5) * cell;
    for (let k = 0; k < 10; k++) {
      const ang = (k / 10) * Math.PI * 2 + 0.37 * a;
      // The last factor gives the pieces five different reaches, from 0.75 to 1.15, so they do not
      // form a ring.
      const dist = cell * (0.4 + 1.6 * out(n)) * (0.75 + 0.1 * ((a + 7 * k) % 5));
      const size = 0.4 * cell * (1 - 0.6 * n);
      if (size <= 0.3) continue;
      const px = cx + Math.cos(ang) * dist;
      // The squared term pulls pieces down slowly at first, by 0.9 of a cell at the end.
      const py = cy + Math.sin(ang) * dist + 0.9 * cell * n * n;
      // Each piece moves and turns the context, and restoring it keeps the next one from starting
      // at this one's place.
      ctx.save();
      ctx.translate(px, py);
      ctx.rotate((ang + 6 * n) * (k % 2 ? -1 : 1));
      // Pieces 0, 3, 6 and 9 take the burst's colour. The 7 is the length of CONFETTI and must
      // change with it.
      ctx.fillStyle = k % 3 === 0 ? b.color : CONFETTI[(a + k) % 7]!;
      ctx.strokeStyle = INK;
      ctx.lineWidth = 1.4;
      ctx.beginPath();
      const shape = (a + k) % 3;
      if (shape === 0) ctx.rect(-size / 2, -size / 2, size, size);
      else if (shape === 1) {
        ctx.moveTo(0, -size / 2);
        ctx.lineTo(size / 2, size / 2);
        ctx.lineTo(-size / 2, size / 2);
        ctx.closePath();
      } else ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
      ctx.restore();
    }
  }

  // Floating gains.
  for (const f of fx.floats) {
    const n = (now - f.at) / FLOAT_MS;
    if (n < 0 || n >= 1) continue;
    const size = clamp(0.8 * cell, 15, 22);
    // Fully opaque for the first 65% of its life, then a straight fade to 0.
    ctx.globalAlpha = n < 0.65 ? 1 : 1 - (n - 0.65) / 0.35;
    ctx.font = `800 ${size}px ${display}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const x = ox + (f.x + 0.5) * cell;
    // Starts 1.4 cells above the cell's centre, clear of a head there, and rises another 1.1.
    const y = oy + (f.y + 0.5) * cell - 1.4 * cell - 1.1 * cell * out(n);
    ctx.lineWidth = 4;
    // The wide white outline goes first; drawn after the fill it would eat into the letters.
    ctx.strokeStyle = WHITE;
    ctx.strokeText(f.text, x, y);
    ctx.fillStyle = INK;
    ctx.fillText(f.text, x, y);
  }
  ctx.globalAlpha = 1;

  // Board frame.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  // Half of the 3 px line lies on either side of its path, so moving it out by 1.5 makes its inner
  // edge meet the board's edge without covering cells.
  ctx.strokeRect(ox - 1.5, oy - 1.5, bw + 3, bh + 3);

  if (o.showMinimap) drawLandGrabMinimap(ctx, width, height, fx, o, ox, oy);
}

/**
 * Here x and y are the pixel position of the cell's top left corner, possibly between two cells.
 * Shadow, body, eyes and label go down in that order, and the context's fill, stroke, font and
 * alignment are left changed.
 */
function drawHead(ctx: CanvasRenderingContext2D, p: LandGrabPlayer, x: number, y: number, cell: number, m: number, you: boolean, youLabel: string, font: string): void {
  const f = Math.max(2, 0.13 * cell);
  const side = 0.96 * cell;
  const hx = x + (cell - side) / 2;
  const hy = y + (cell - side) / 2;
  ctx.fillStyle = INK;
  ctx.beginPath();
  roundRect(ctx, hx + 0.8 * f, hy + f, side, side, 0.26 * cell);
  ctx.fill();
  ctx.fillStyle = p.color;
  ctx.strokeStyle = INK;
  ctx.lineWidth = m;
  ctx.beginPath();
  roundRect(ctx, hx, hy, side, side, 0.26 * cell);
  ctx.fill();
  ctx.stroke();
  // Eyes.
  const dx = dirDX(p.dir);
  const dy = dirDY(p.dir);
  const cx = x + cell / 2;
  const cy = y + cell / 2;
  const er = Math.max(1.6, 0.1 * cell);
  for (const s of [-1, 1]) {
    // Both eyes sit ahead of the centre along the direction, then to either side along its
    // perpendicular (-dy, dx). Facing right with a 20 px cell, that is 3.4 px forward and 3.8 px
    // up or down.
    const ex = cx + dx * 0.17 * cell + -dy * s * 0.19 * cell;
    const ey = cy + dy * 0.17 * cell + dx * s * 0.19 * cell;
    ctx.fillStyle = INK;
    ctx.beginPath();
    ctx.arc(ex, ey, er, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = WHITE;
    ctx.beginPath();
    // The glint leans with the direction but keeps a pull to the upper left: facing right it is
    // straight above the eye's centre, facing left it is up and further left.
    ctx.arc(ex + (dx * 0.3 - 0.3) * er, ey + (dy * 0.3 - 0.3) * er, 0.36 * er, 0, Math.PI * 2);
    ctx.fill();
  }
  // Label.
  const size = clamp(0.5 * cell, 11, 14);
  ctx.font = `800 ${size}px ${font}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const ly = hy - 0.85 * size;
  if (you) {
    // The width depends on the font, so the font has to be set before measuring.
    const tw = ctx.measureText(youLabel).width + 0.9 * size;
    const th = 1.35 * size;
    ctx.fillStyle = INK;
    ctx.beginPath();
    roundRect(ctx, cx - tw / 2 + 1.5, ly - th / 2 + 2, tw, th, th / 2);
    ctx.fill();
    ctx.fillStyle = YOU;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    // A radius of half the height rounds the ends into a pill.
    roundRect(ctx, cx - tw / 2, ly - th / 2, tw, th, th / 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = INK;
    ctx.fillText(youLabel, cx, ly);
  } else {
    ctx.lineWidth = 3;
    ctx.strokeStyle = WHITE;
    ctx.strokeText(p.name, cx, ly);
    ctx.fillStyle = INK;
    ctx.fillText(p.name, cx, ly);
  }
}

/**
 * An offscreen picture with one pixel per board cell, kept in the effects state along with its
 * pixel buffer so that neither is made anew each frame.
 */
interface MiniPicture {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  image: ImageData;
}

const hexRgb = (color: string): [number, number, number] => {
  const hex = color.replace('#', '').padStart(6, '0');
  return [parseInt(hex.slice(0, 2), 16) || 0, parseInt(hex.slice(2, 4), 16) || 0, parseInt(hex.slice(4, 6), 16) || 0];
};

/**
 * Works in two stages: the small picture is refilled when the world has a new tick, then scaled up
 * on every frame with the view outline and player dots over it. The origin passed in is the one
 * the board was drawn with, shake included.
 */
export function drawLandGrabMinimap(ctx: CanvasRenderingContext2D, width: number, height: number, fx: LandGrabEffectsState, o: LandGrabDrawOptions, ox: number, oy: number): void {
  const { world, cell } = o;
  const { cols, rows } = world;
  let pic = fx.mini as MiniPicture | null;
  if (!pic || pic.canvas.width !== cols || pic.canvas.height !== rows) {
    const canvas = document.createElement('canvas');
    canvas.width = cols;
    canvas.height = rows;
    const c = canvas.getContext('2d');
    // Without a context the minimap is left out, and the board already drawn stays as it is.
    if (!c) return;
    pic = { canvas, ctx: c, image: c.createImageData(cols, rows) };
    fx.mini = pic;
    // Marks the new, still blank picture as out of date, which works because the tick is expected
    // not to be -1.
    fx.miniTick = -1;
  }
  // The tick alone decides on a refill, so a change of ownership needs a new tick to show here.
  if (fx.miniTick !== world.tick) {
    const ground = hexRgb(o.ground);
    const colors = world.players.map((p) => hexRgb(p.color));
    const data = pic.image.data;
    for (let i = 0; i < cols * rows; i++) {
      const v = world.owner[i]!;
      const rgb = v ? (colors[v - 1] ?? ground) : ground;
      data[i * 4] = rgb[0];
      data[i * 4 + 1] = rgb[1];
      data[i * 4 + 2] = rgb[2];
      // A new ImageData is fully transparent, so alpha has to be written as well.
      data[i * 4 + 3] = 255;
    }
    pic.ctx.putImageData(pic.image, 0, 0);
    fx.miniTick = world.tick;
  }
  // A 300 px short side gives 72, raised to 84; 400 gives 96; from about 567 up it stays at 136.
  const S = Math.round(clamp(0.24 * Math.min(width, height), 84, 136));
  const left = 10;
  const top = height - 12 - S;
  ctx.fillStyle = INK;
  ctx.fillRect(left + 3, top + 3, S, S);
  // Keeps cell edges sharp when one pixel is stretched over several, and is switched back on right
  // after.
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(pic.canvas, left, top, S, S);
  ctx.imageSmoothingEnabled = true;
  // The map is square whatever the board's shape, so the two axes have separate scales.
  const sx = S / cols;
  const sy = S / rows;
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, S, S);
  // The view can reach past the board, and the clip keeps its outline and the dots inside the map.
  ctx.clip();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.5;
  // Dividing by cell turns pixels into board cells. With ox -60, cell 20 and width 300 the view
  // starts at column 3 and is 15 wide; on an 84 px map of 30 columns that is 8.4 px in and 42 px
  // across.
  ctx.strokeRect(left + (-ox / cell) * sx, top + (-oy / cell) * sy, (width / cell) * sx, (height / cell) * sy);
  // Undefined while the local player is knocked out, and then no larger dot is drawn.
  const me = world.players.find((p) => p.id === o.you && p.alive);
  for (const p of world.players) {
    if (!p.alive || p === me) continue;
    ctx.fillStyle = p.color;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(left + (p.x + 0.5) * sx, top + (p.y + 0.5) * sy, 2.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  // Drawn after the others so that no other dot covers it.
  if (me) {
    ctx.fillStyle = YOU;
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.arc(left + (me.x + 0.5) * sx, top + (me.y + 0.5) * sy, 3.6, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  // The clip has to end before the border is stroked, or the outer half of its 2 px line would be
  // cut off.
  ctx.restore();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.strokeRect(left, top, S, S);
}
