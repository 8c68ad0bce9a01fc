// The kitchen scene's static plan: per-tile tables, which way each station faces, the customer
// queues outside the hatches, the floating signs, and the camera that frames the kitchen.
import { PerspectiveCamera, Vector3 } from 'three';
import { COUNTER_TOP } from './meshBuilder.ts';
import type { KitchenLayout, LayoutKind, LayoutTile } from './view.ts';

export { COUNTER_TOP };
export const WALL_HEIGHT = 2.1;
export const WALL_THICKNESS = 0.24;
export const CHEF_SCALE = 1.2;
/**
 * The narrowest a tile may get on screen before the camera scrolls instead of showing the whole
 * width: 320 pixels hold 320 / 44 = 7.27 tiles.
 */
export const MIN_TILE_PX = 44;

export type SceneKind = LayoutKind | 'floor';
/**
 * What counts as an open side for facing. 'floor' is not a LayoutKind; it is what TileTables gives
 * a cell that no tile covers.
 */
const WALKABLE: ReadonlySet<SceneKind> = new Set(['floor', 'track', 'ice']);
export const EDGE_KINDS: ReadonlySet<SceneKind> = new Set(['counter', 'crate', 'plates', 'ext', 'board', 'sink', 'stove', 'unknown']);

/**
 * Flat row-by-row arrays, cell (c, r) at r * cols + c. The constructor leaves face at 0, so a
 * caller that wants signs set back along a station's yaw must fill it, with facing for instance,
 * before planSigns reads it.
 */
export class TileTables {
  readonly kind: SceneKind[];
  readonly dir: number[];
  readonly ware: (string | undefined)[];
  readonly face: number[];
  constructor(readonly cols: number, readonly rows: number, tiles: readonly LayoutTile[]) {
    const n = cols * rows;
    this.kind = new Array<SceneKind>(n).fill('floor');
    this.dir = new Array<number>(n).fill(0);
    this.ware = new Array<string | undefined>(n).fill(undefined);
    this.face = new Array<number>(n).fill(0);
    for (const t of tiles) {
      // A tile off the grid is dropped, since c = cols would otherwise land in the first cell of
      // the next row. Of two tiles on one cell the later one wins.
      if (t.c < 0 || t.r < 0 || t.c >= cols || t.r >= rows) continue;
      const i = t.r * cols + t.c;
      this.kind[i] = t.kind;
      this.dir[i] = t.dir ?? 0;
      this.ware[i] = t.ware;
    }
  }
  /**
   * Null outside the grid lets facing ask for neighbours without checking the edges. Without the
   * test, c = −1 in row 1 would read the last cell of row 0.
   */
  kindAt(c: number, r: number): SceneKind | null {
    if (c < 0 || r < 0 || c >= this.cols || r >= this.rows) return null;
    return this.kind[r * this.cols + c]!;
  }
  walkable(c: number, r: number): boolean {
    const k = this.kindAt(c, r);
    return k !== null && WALKABLE.has(k);
  }
  /** The yaw a station on (c, r) faces: its open side, the camera first. */
  facing(c: number, r: number, edge = false): number {
    // The order is the priority: below, right, left, behind. Yaw 0 looks along +z and π/2 along
    // +x. With edge set, a station on the last row looks at the camera although the cell below is
    // outside the grid and so not walkable.
    if (this.walkable(c, r + 1) || (edge && r === this.rows - 1)) return 0;
    if (this.walkable(c + 1, r)) return Math.PI / 2;
    if (this.walkable(c - 1, r)) return -Math.PI / 2;
    if (this.walkable(c, r - 1)) return Math.PI;
    return 0;
  }
}

/**
 * hx, hz is the centre of the hatch tile. ox, oz is one step outwards through the wall and qx, qz
 * one step down the line, so in each pair one number is 0 and the two steps are at right angles.
 */
export interface HatchQueue { hx: number; hz: number; ox: number; oz: number; qx: number; qz: number; cars: boolean }
/**
 * In tiles: out is the distance from the hatch centre to the line, gap the distance between two
 * places in it.
 */
export const QUEUE_FOOT = { out: 1.35, gap: 0.62 } as const;
export const QUEUE_CARS = { out: 1.6, gap: 1.1 } as const;

/**
 * The index in queues is the hatch number, and null means that nobody queues there. If two tiles
 * carry the same number, the later one with an outer wall takes the entry.
 */
export function buildQueues(layout: Pick<KitchenLayout, 'cols' | 'rows' | 'tiles' | 'theme'>): { queues: (HatchQueue | null)[]; padL: number; padR: number } {
  const queues: (HatchQueue | null)[] = [null, null];
  let padL = 0, padR = 0;
  for (const t of layout.tiles) {
    if (t.kind !== 'hatch') continue;
    const n = t.hatch === 1 ? 1 : 0;
    let ox = 0, oz = 0, qx = 0, qz = 0;
    // The line grows towards the farther end of the wall: row 0 of 4 gives qz = 1, row 3 gives −1.
    // Columns are tested before the front row, so a hatch in a front corner queues outside the
    // side wall.
    if (t.c === layout.cols - 1) { ox = 1; qz = t.r < layout.rows / 2 ? 1 : -1; }
    else if (t.c === 0) { ox = -1; qz = t.r < layout.rows / 2 ? 1 : -1; }
    else if (t.r === layout.rows - 1) { oz = 1; qx = t.c < layout.cols / 2 ? 1 : -1; }
    else continue;
    const cars = n === 1 && layout.theme === 'drive';
    queues[n] = { hx: t.c + 0.5, hz: t.r + 0.5, ox, oz, qx, qz, cars };
  }
  // Margins are taken from the finished entries, so a replaced hatch leaves none behind. Two
  // hatches on one side share the larger margin, and a queue in front adds nothing to the sides.
  for (const q of queues) {
    if (!q) continue;
    const m = q.cars ? 1.3 : 1.05;
    if (q.ox === -1) padL = Math.max(padL, m);
    if (q.ox === 1) padR = Math.max(padR, m);
  }
  return { queues, padL, padR };
}

export const queueSpacing = (q: HatchQueue): { out: number; gap: number } => (q.cars ? QUEUE_CARS : QUEUE_FOOT);

// ---- signs

export type SignPaint = { type: 'serve'; hatch: number } | { type: 'label'; glyph: string } | { type: 'icon'; icon: string };
/**
 * Two signs with the same key have the same paint, so the key can stand for the painted picture;
 * position and size are not part of it.
 */
export interface SignPlan { x: number; y: number; z: number; sx: number; sy: number; key: string; paint: SignPaint }

/**
 * Null means the tile carries no sign. planSigns also compares these names, which keeps a pan
 * stove and a pot stove, or two crates with different food, from sharing a sign.
 */
export function signIcon(t: LayoutTile): string | null {
  switch (t.kind) {
    case 'crate': return t.ing ?? 'other';
    case 'board': return 'knife';
    case 'stove': return t.ware === 'pan' ? 'pan' : 'pot';
    case 'oven': return 'oven';
    case 'plates': return 'plates';
    case 'sink': return 'tap';
    case 'bin': return 'bin';
    case 'ext': return 'ext';
    case 'spawner': return 'belt';
    case 'hatch': return 'bell';
    case 'unknown': return 'question';
    case 'hole': return 'mouse';
    default: return null;
  }
}

/** Equal neighbouring stations share one sign over the middle of their run (at most four tiles). */
export function planSigns(layout: Pick<KitchenLayout, 'cols' | 'rows' | 'tiles'>, tables: TileTables, serveText: string): SignPlan[] {
  const at = new Map<number, LayoutTile>();
  for (const t of layout.tiles) at.set(t.r * layout.cols + t.c, t);
  // The bounds check keeps a run from going on past the end of a row into the next one.
  const get = (c: number, r: number) => (c < 0 || r < 0 || c >= layout.cols || r >= layout.rows ? undefined : at.get(r * layout.cols + c));
  const same = (a: LayoutTile, b: LayoutTile | undefined) => !!b && a.kind === b.kind && signIcon(a) === signIcon(b) && (a.hatch ?? 0) === (b.hatch ?? 0);
  // Cells that already lie under a sign. The scan goes row by row from the left, so a run is met
  // at its leftmost or topmost tile first.
  const covered = new Set<number>();
  const out: SignPlan[] = [];
  for (let r = 0; r < layout.rows; r++) {
    for (let c = 0; c < layout.cols; c++) {
      const t = get(c, r);
      if (!t || covered.has(r * layout.cols + c)) continue;
      const icon = signIcon(t);
      if (!icon) continue;
      // Sideways comes first. A run goes down only when the right neighbour differs and the one
      // below matches; a tile with neither counts as a horizontal run of one.
      const horizontal = same(t, get(c + 1, r)) || !same(t, get(c, r + 1));
      const run: LayoutTile[] = [t];
      while (run.length < 4) {
        const n = horizontal ? get(c + run.length, r) : get(c, r + run.length);
        // same is false for a missing neighbour, so n is read only when it is a tile. The covered
        // test stops a row from taking a tile that a column run from above already holds.
        if (!same(t, n) || covered.has(n!.r * layout.cols + n!.c)) break;
        run.push(n!);
      }
      for (const x of run) covered.add(x.r * layout.cols + x.c);
      // The mean of the tile centres: columns 1 to 3 give (1.5 + 2.5 + 3.5) / 3 = 2.5.
      const mx = run.reduce((s, x) => s + x.c + 0.5, 0) / run.length, mz = run.reduce((s, x) => s + x.r + 0.5, 0) / run.length;
      const yaw = tables.face[t.r * layout.cols + t.c] ?? 0;
      // Moves the sign 0.18 tiles away from the side the station faces: yaw 0 shifts it to −z, yaw
      // π/2 to −x. The yaw of the run's first tile counts for the whole run.
      const bx = -Math.sin(yaw) * 0.18, bz = -Math.cos(yaw) * 0.18;
      if (t.kind === 'hatch') {
        const h = t.hatch === 1 ? 1 : 0;
        out.push({ x: mx + bx, y: COUNTER_TOP + 1.22, z: mz + bz, sx: 1, sy: 0.5, key: `serve:${h}:${serveText}`, paint: { type: 'serve', hatch: h } });
      } else if (t.kind === 'unknown') {
        const glyph = t.label || '?';
        out.push({ x: mx, y: COUNTER_TOP + 0.66, z: mz, sx: 0.46, sy: 0.46, key: `label:${glyph}`, paint: { type: 'label', glyph } });
      } else {
        const y = t.kind === 'crate' ? COUNTER_TOP + 0.8 : t.kind === 'oven' ? COUNTER_TOP + 1 : t.kind === 'bin' ? 1.12 : t.kind === 'hole' ? 1.35 : COUNTER_TOP + 0.66;
        out.push({ x: mx + bx, y, z: mz + bz, sx: 0.46, sy: 0.46, key: `sign:${icon}`, paint: { type: 'icon', icon } });
      }
    }
  }
  return out;
}

// ---- camera

export interface FitResult { target: Vector3; pos: Vector3; pitch: number; fov: number }
/**
 * Scratch points that each fitCamera call refills, so that fitting on every scrolling frame does
 * not allocate them again.
 */
const pts = Array.from({ length: 10 }, () => new Vector3());
/**
 * Shared between fitCamera and CameraRig.place. place borrows it as its target after the fit is
 * done; a fitCamera call before place has finished would overwrite that target.
 */
const tmp = new Vector3();

/** Frames the world span x0..x1 and the whole depth, leaving insetTop and insetBottom pixels free. */
export function fitCamera(cam: PerspectiveCamera, W: number, H: number, rows: number, x0: number, x1: number, insetTop: number, insetBottom: number, padL = 0, padR = 0): FitResult {
  // Pitch and lens are fixed by the aspect; the distance is found by bisection, and the target is
  // then slid so that the measured box sits in the free part of the screen. The trials move the
  // camera itself, so the caller has to set its position from the result. H must not be 0, which
  // resize ensures.
  const aspect = W / H;
  const portrait = aspect < 0.95;
  const pitch = portrait ? 0.98 : 0.86, fov = portrait ? 34 : 30;
  cam.fov = fov;
  cam.aspect = aspect;
  cam.updateProjectionMatrix();
  const mid = (x0 + x1) / 2, hw = portrait ? 1.3 : 1.75;
  // These ten points stand for the whole scene: the floor in front with the queue margins, the
  // counter edges, the tops along the back, and two points on the middle line.
  pts[0]!.set(x0 - 0.35 - padL, -0.1, rows + 0.55); pts[1]!.set(x1 + 0.35 + padR, -0.1, rows + 0.55);
  pts[2]!.set(x0, 0.66, rows); pts[3]!.set(x1, 0.66, rows);
  pts[4]!.set(x0, hw, 0); pts[5]!.set(x1, hw, 0);
  pts[6]!.set(x0, 1.01, 0.3); pts[7]!.set(x1, 1.01, 0.3);
  pts[8]!.set(mid, 1.5, rows - 1); pts[9]!.set(mid, 1.6, 0.5);
  // Pixels become screen units, where the full height is 2: 120 of 617 pixels give 2 * 120 / 617 +
  // 0.03 = 0.419. The cap of 0.6 each leaves at least 0.8 for the kitchen, however large the
  // insets are.
  const mT = Math.min(0.6, (2 * insetTop) / H + 0.03), mB = Math.min(0.6, (2 * insetBottom) / H + 0.03);
  // dir points from the target to the camera and up is the camera's own up direction, at right
  // angles to it. Sliding the target along up moves the picture vertically and keeps angle and
  // distance.
  const dir = new Vector3(0, Math.sin(pitch), Math.cos(pitch));
  const up = new Vector3(0, Math.cos(pitch), -Math.sin(pitch));
  const T = new Vector3(mid, 0.35, rows / 2);
  const m = { xmin: 0, xmax: 0, ymin: 0, ymax: 0, yTop: 0 };
  const measure = (dist: number) => {
    cam.position.copy(T).addScaledVector(dir, dist);
    cam.lookAt(T);
    // project reads the camera's inverse world matrix, so this must run after each move and before
    // the points are projected.
    cam.updateMatrixWorld(true);
    m.xmin = Infinity; m.xmax = -Infinity; m.ymin = Infinity; m.ymax = -Infinity; m.yTop = -Infinity;
    for (let i = 0; i < 10; i++) {
      tmp.copy(pts[i]!).project(cam);
      m.xmin = Math.min(m.xmin, tmp.x); m.xmax = Math.max(m.xmax, tmp.x);
      m.yTop = Math.max(m.yTop, tmp.y);
      // The tops along the back count for yTop alone: they may reach under the top inset, while
      // the other points have to stay below it.
      if (i === 4 || i === 5 || i === 9) continue;
      m.ymin = Math.min(m.ymin, tmp.y); m.ymax = Math.max(m.ymax, tmp.y);
    }
  };
  let lo = 2, hi = 90;
  // A larger distance makes everything smaller, so halving works: hi is the nearest distance known
  // to fit, or 90 if no trial did. After 22 halvings of 88 the error is about 0.00002.
  for (let i = 0; i < 22; i++) {
    const d = (lo + hi) / 2;
    measure(d);
    const fits = m.xmax - m.xmin <= 1.95 && m.ymax - m.ymin <= 2 - mT - mB && m.yTop - m.ymin <= 1.98 - mB;
    if (fits) hi = d; else lo = d;
  }
  const dist = hi;
  // The last trial may have been one that did not fit, so the extents are taken again at the
  // chosen distance before they are used for centring.
  measure(dist);
  // Half the visible height at the target's depth, which turns screen units into world units:
  // distance 20 with a lens of 30 degrees gives 20 * tan 15° = 5.36.
  const h = dist * Math.tan(((fov / 2) * Math.PI) / 180);
  T.x += ((m.xmin + m.xmax) / 2) * h * aspect;
  // The free band runs from −1 + mB to 1 − mT, so its middle is (mB − mT) / 2. The second term
  // wins when the tops along the back would end above 0.98; raising the target moves the picture
  // down.
  const dy = Math.max((m.ymin + m.ymax) / 2 - (mB - mT) / 2, m.yTop - 0.98);
  T.addScaledVector(up, dy * h);
  return { target: T, pos: T.clone().addScaledVector(dir, dist), pitch, fov };
}

export interface CameraOptions { reduceMotion?: boolean; insetTop?: number; insetBottom?: number }

/** The camera's per-frame placement: the fit (cached by its key), scrolling, drift, fly-in and shake. */
export class CameraRig {
  /**
   * The fit without any effects. place works on copies of this and fitPos, so drift, fly-in and
   * shake don't add up from frame to frame.
   */
  fitTarget = new Vector3();
  fitPos = new Vector3();
  /**
   * An empty key matches no real one and so forces a new fit.
   */
  fitKey = '';
  /**
   * −1 means there is no scroll position yet. A real one can't collide with it, since the span is
   * at least 5 and the focus therefore at least 2.2.
   */
  camFocusX = -1;
  intro = 0;
  shake = 0;
  pitch = 0.86;
  scrolling = false;
  span = 0;
  width = 1;
  height = 1;
  cols = 1;
  rows = 1;
  layoutKey = '';
  padL = 0;
  padR = 0;

  constructor(readonly camera: PerspectiveCamera) {}

  /**
   * A new layout starts afresh: the fly-in plays again and a scrolling view jumps to the chef
   * instead of gliding over from the old kitchen.
   */
  setLayout(key: string, cols: number, rows: number, padL: number, padR: number): void {
    this.layoutKey = key; this.cols = cols; this.rows = rows; this.padL = padL; this.padR = padR;
    this.fitKey = '';
    this.intro = 0;
    this.camFocusX = -1;
  }

  resize(w: number, h: number): void {
    this.width = Math.max(1, w);
    this.height = Math.max(1, h);
    this.camera.aspect = this.width / this.height;
    this.camera.updateProjectionMatrix();
    this.fitKey = '';
  }

  /**
   * focusX is the followed chef's x in tiles, and a negative value means nobody is followed and
   * the whole kitchen is shown. The fit is brought up to date first, then the effects are laid
   * over copies of it. dt is in seconds.
   */
  place(dt: number, clock: number, o: CameraOptions, focusX: number): void {
    const W = this.width, H = this.height, top = o.insetTop ?? 0, bottom = o.insetBottom ?? 0;
    const motion = !o.reduceMotion;
    const tilesAcross = W / MIN_TILE_PX;
    // With 0.6 tiles to spare, 12 columns need 12.6 * 44 = 554.4 pixels; a narrower stage scrolls.
    const scrolling = tilesAcross < this.cols + 0.6 && focusX >= 0;
    const key = `${W}x${H}:${top}:${bottom}:${this.layoutKey}`;
    if (scrolling) {
      // At least five tiles stay in view, so below about 246 pixels of width the tiles do get
      // narrower than 44.
      const span = Math.max(5, tilesAcross - 0.6);
      // The view may show 0.3 tiles past either end of the kitchen. If the kitchen is narrower
      // than the span the two limits cross, and the left one wins.
      const want = Math.max(span / 2 - 0.3, Math.min(focusX, this.cols - span / 2 + 0.3));
      // The first scrolling frame and any change of size, insets or layout jump to the place.
      // Otherwise the view glides, by a share that depends on dt and not on the frame rate.
      if (this.camFocusX === -1 || key !== this.fitKey) this.camFocusX = want;
      else this.camFocusX += (want - this.camFocusX) * (1 - Math.exp(-3 * dt));
      this.span = span;
      const f = fitCamera(this.camera, W, H, this.rows, this.camFocusX - span / 2, this.camFocusX + span / 2, top, bottom);
      this.take(f, key);
    } else if (key !== this.fitKey || this.scrolling) {
      // The key does not record scrolling, so leaving that mode has to force this fit even when
      // the key is unchanged.
      this.span = this.cols;
      this.camFocusX = -1;
      this.take(fitCamera(this.camera, W, H, this.rows, 0, this.cols, top, bottom, this.padL, this.padR), key);
    }
    this.scrolling = scrolling;
    const T = tmp.copy(this.fitTarget);
    const P = this.camera.position.copy(this.fitPos);
    if (!scrolling && focusX >= 0 && motion) {
      // A chef 4 tiles right of the middle moves the target by 0.14 and the camera by 0.196, which
      // also turns the view slightly.
      const e = (focusX - this.cols / 2) * 0.035;
      T.x += e;
      P.x += 1.4 * e;
    }
    if (motion) {
      this.intro = Math.min(1, this.intro + dt / 1.6);
      const ease = (x: number) => 1 - (1 - x) * (1 - x);
      // Falls from 1 to 0 over the 1.6 s of the fly-in, fast at first because the easing is
      // applied twice: halfway through, 0.0625 is left.
      const e = 1 - ease(ease(this.intro));
      if (e > 0) {
        // Turns the camera round the vertical line through the target, by up to 0.42 radians,
        // while the line below lifts it by up to 2.2.
        const a = 0.42 * e, dx = P.x - T.x, dz = P.z - T.z;
        P.x = T.x + dx * Math.cos(a) + dz * Math.sin(a);
        P.z = T.z - dx * Math.sin(a) + dz * Math.cos(a);
        P.y += 2.2 * e;
      }
      if (this.shake > 0) {
        // The strongest shake of 0.8 is gone after 0.32 s. Squaring makes the end soft: 0.8 gives
        // an amplitude of 0.051, 0.4 only 0.013.
        this.shake = Math.max(0, this.shake - 2.5 * dt);
        const amp = 0.08 * this.shake * this.shake;
        P.x += Math.sin(61 * clock) * amp;
        P.y += Math.cos(53 * clock) * amp;
      }
    } else {
      // Marks the fly-in as done, so it does not start when motion is allowed again later.
      this.intro = 1;
    }
    this.camera.lookAt(T);
    this.camera.updateMatrixWorld(true);
  }

  raiseShake(v: number): void {
    // A weaker shake does not cut a stronger one short, and several at once don't add up beyond
    // 0.8.
    this.shake = Math.min(0.8, Math.max(this.shake, v));
  }

  private take(f: FitResult, key: string): void {
    this.fitTarget.copy(f.target);
    this.fitPos.copy(f.pos);
    this.fitKey = key;
    this.pitch = f.pitch;
    this.camera.fov = f.fov;
    this.camera.aspect = this.width / this.height;
    this.camera.updateProjectionMatrix();
  }
}
