// Board layouts: card size, the place and stacking order of every card, slots, drop rectangles and the deal,
// as pure functions of the state and the stage size.
import type { Pile, PlayingCard } from '../../families/cards/cards';
import type { FreecellState } from './freecell';
import type { GolfState } from './golf';
import type { KlondikeState } from './klondike';
import { engineOf } from './engines';
import type { PyramidState } from './pyramid';
import { PYRAMID_PASSES } from './variantRules';
import type { ScorpionState } from './scorpion';
import type { SpiderState } from './spider';
import type { TriPeaksState } from './tripeaks';
import type { SolitaireVariant } from './variants';
import type { YukonState } from './yukon';

export type SlotKind = 'stock' | 'waste' | 'foundation' | 'tableau' | 'cell' | 'done' | 'pyramid';
/**
 * `recycle` marks an empty stock whose waste can be turned over again, and `end` one with nothing
 * more to give.
 */
export type SlotMark = '' | 'A' | 'K' | 'recycle' | 'end';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LayoutSlot {
  id: string;
  kind: SlotKind;
  x: number;
  y: number;
  mark: SlotMark;
}

/**
 * `index` is the card's place in its pile, counted from the bottom. `z` is the stacking order on
 * the board and can run against it, as in finished runs. `dim` is set on pyramid cards that can't
 * be taken yet.
 */
export interface LayoutCard {
  card: PlayingCard;
  x: number;
  y: number;
  z: number;
  pile: string;
  index: number;
  dim?: boolean;
}

/**
 * `cards` is sorted by card id, so the painting order has to come from `z`. `byId` holds the same
 * objects as `cards`, not copies. `height` can be more than the space that was offered when a
 * column is long.
 */
export interface BoardLayout {
  W: number;
  H: number;
  gap: number;
  width: number;
  height: number;
  slots: LayoutSlot[];
  cards: LayoutCard[];
  byId: Map<number, LayoutCard>;
  drops: { id: string; r: Rect }[];
  origin: { x: number; y: number };
  dealOrder: number[];
  cascade?: string[];
}

export interface Metrics {
  W: number;
  H: number;
  gap: number;
  col: (i: number) => number;
}

/**
 * Here `n` is the number of columns and `k` how many card heights the stage should hold. For 390
 * by 654 with n = 7 and k = 4.7, the gap is 4, the width allows 52.3 and the height 99.4, so W is
 * 52, H is 73 and the left margin 1.
 */
export function layoutMetrics(width: number, height: number, n: number, k: number, maxW = 104): Metrics {
  const gap = Math.min(14, Math.max(3, Math.round(width * 0.011)));
  // The minimum of 24 is applied last, so on a very narrow stage the cards stay that wide and the
  // board overflows.
  const W = Math.max(24, Math.floor(Math.min(maxW, (width - gap * (n - 1)) / n, height / (k * 1.4))));
  const H = Math.round(W * 1.4);
  // Clamped at 0, so a board that is too wide runs over on the right and its first column stays in
  // view.
  const left = Math.max(0, Math.floor((width - (n * W + (n - 1) * gap)) / 2));
  return { W, H, gap, col: (i) => left + i * (W + gap) };
}

export interface FanSpec {
  up: number;
  down: number;
  minUp: number;
  minDown: number;
}

export function fanSpec(H: number, upFactor: number, downFactor: number): FanSpec {
  // The minimums follow the card height down to a fixed number of pixels. A height of 67 gives
  // 13.4 and 3.7, while below a height of 55 the face-up minimum stays at 11.
  return { up: H * upFactor, down: H * downFactor, minUp: Math.max(11, H * 0.2), minDown: Math.max(3, H * 0.055) };
}

/** One vertical offset per card: face-down steps shrink first, then face-up ones, never below their minimums. */
export function fanOffsets(cards: Pile, H: number, available: number, spec: FanSpec): number[] {
  // `u` and `d` count the steps after face-up and face-down cards. The last card is left out
  // because nothing follows it, and its full height is taken off the room instead.
  let u = 0;
  let d = 0;
  for (let k = 0; k < cards.length - 1; k++) if (cards[k]!.up) u++;
  else d++;
  const room = available - H;
  let { up, down } = spec;
  const need = u * up + d * down;
  if (need > room && need > 0) {
    // With less room than one card the ratio is 0, and both kinds of step drop to their minimums.
    const ratio = Math.max(0, room) / need;
    down = Math.max(spec.minDown, down * ratio);
    // Face-up steps share what the face-down ones leave. With H = 100, steps of 28 and 12, four
    // up, two down and 220 available, the room is 120 for a need of 136: down becomes 10.6 and up
    // (120 - 21.2) / 4 = 24.7. The check on `u` avoids dividing by zero.
    if (u > 0) up = Math.max(spec.minUp, Math.min(up, (room - d * down) / u));
  }
  const out: number[] = [];
  let sum = 0;
  for (let k = 0; k < cards.length; k++) {
    // The running sum is rounded, not each step, so rounding errors don't add up along a long
    // column.
    out.push(Math.round(sum));
    sum += cards[k]!.up ? up : down;
  }
  return out;
}

/** Card ids row by row: every column's bottom card, then every second card, and so on. */
export function dealOrderByRows(columns: readonly Pile[]): number[] {
  const out: number[] = [];
  // The leading 0 covers an empty list of columns, for which Math.max alone would give -Infinity.
  const rows = Math.max(0, ...columns.map((c) => c.length));
  for (let r = 0; r < rows; r++) for (const c of columns) if (r < c.length) out.push(c[r]!.id);
  return out;
}

/**
 * Collects slots, cards and drop rectangles while a layout function runs, and `done` then packs
 * them into a board. Each card must be added once, since the board looks cards up by id. Positions
 * of `stack` and `column` are taken as given, so the caller keeps piles from overlapping.
 */
export class LayoutBuilder {
  readonly slots: LayoutSlot[] = [];
  readonly cards: LayoutCard[] = [];
  readonly drops: { id: string; r: Rect }[] = [];

  constructor(readonly m: Metrics) {}

  slot(id: string, kind: SlotKind, x: number, y: number, mark: SlotMark = ''): void {
    this.slots.push({ id, kind, x, y, mark });
  }

  drop(id: string, r: Rect): void {
    this.drops.push({ id, r });
  }

  slotDrop(id: string, x: number, y: number): void {
    const { W, H, gap } = this.m;
    // Half a gap is added on every side, so the rectangles of neighbouring slots meet and a drop
    // between two cards still lands on one.
    this.drop(id, { x: x - gap / 2, y: y - gap / 2, w: W + gap, h: H + gap });
  }

  /**
   * With `reversed` the first card of the pile lies on top: in a run of 13 it gets z0 + 13 and the
   * last card z0 + 1.
   */
  stack(pile: string, cards: Pile, x: number, y: number, z0 = 0, reversed = false): void {
    cards.forEach((card, index) =>
      this.cards.push({ card, x, y, z: reversed ? z0 + (cards.length - index) : z0 + index, pile, index }),
    );
  }

  /** Lays a fanned column and its drop rectangle; returns the bottom of its last card. */
  column(pile: string, cards: Pile, x: number, y: number, available: number, spec: FanSpec): number {
    const { W, H, gap } = this.m;
    const off = fanOffsets(cards, H, available, spec);
    cards.forEach((card, index) => this.cards.push({ card, x, y: y + off[index]!, z: index, pile, index }));
    // An empty column counts as one card high, so it still offers a full place to drop on.
    const bottom = y + (off.length ? off[off.length - 1]! : 0) + H;
    // The rectangle reaches 0.6 of a card below the last one, so a card let go just under the
    // column still counts.
    this.drop(pile, { x: x - gap / 2, y: y - gap / 2, w: W + gap, h: bottom - y + 0.6 * H });
    return bottom;
  }

  /** The stock fanned leftwards. */
  spread(cards: Pile, x: number, y: number, z0 = 0): void {
    const { W, H, gap } = this.m;
    // The step is between 1.5 and 4 px, for example 3.64 for a card 52 px wide. The last card sits
    // at x and the earlier ones go left, each rounded by itself because the step can be a
    // fraction.
    const step = Math.min(4, Math.max(1.5, W * 0.07));
    const n = cards.length;
    cards.forEach((card, k) =>
      this.cards.push({ card, x: Math.round(x - (n - 1 - k) * step), y, z: z0 + k, pile: 'stock', index: k }),
    );
    const span = n > 1 ? (n - 1) * step : 0;
    this.drop('stock', { x: x - span - gap / 2, y: y - gap / 2, w: W + span + gap, h: H + gap });
  }

  done(width: number, height: number, origin: { x: number; y: number }, dealOrder: number[], cascade?: string[]): BoardLayout {
    // The copy is sorted by id, so a card keeps its place in the list while it moves from pile to
    // pile.
    const cards = this.cards.slice().sort((a, b) => a.card.id - b.card.id);
    const { W, H, gap } = this.m;
    const out: BoardLayout = {
      W,
      H,
      gap,
      width,
      height,
      slots: this.slots,
      cards,
      byId: new Map(cards.map((c) => [c.card.id, c])),
      drops: this.drops,
      origin,
      dealOrder,
    };
    if (cascade) out.cascade = cascade;
    return out;
  }
}

/**
 * The top row and the space under it. For H = 73 and a gap of 4 that is 73 + max(8, 12) = 85.
 */
const tableTop = (m: Metrics): number => m.H + Math.max(2 * m.gap, Math.round(0.16 * m.H));

const stockMark = (stock: Pile): SlotMark => (stock.length ? '' : 'end');

/** The height of a layout with columns under a top row. */
function columnsHeight(b: LayoutBuilder, m0: number, available: number): number {
  // The lowest card edge on the board, or 0 when there are no cards.
  const lowest = Math.max(0, ...b.cards.map((c) => c.y + b.m.H));
  // The wanted height is cut to the available one, but not above the lowest card. Wanting 600 with
  // 500 available gives 502 when the cards end at 450, and 532 when they end at 530.
  return Math.ceil(Math.max(Math.min(m0, available), lowest) + 2);
}

/** Columns t0.. at (col i, T), each followed by nothing else; returns m raised to every column's bottom. */
function columns(b: LayoutBuilder, piles: readonly Pile[], available: number, spec: FanSpec, mark: SlotMark, min: number): number {
  const T = tableTop(b.m);
  let m = min;
  piles.forEach((p, i) => {
    const x = b.m.col(i);
    b.slot(`t${i}`, 'tableau', x, T, mark);
    // Starting from `min` keeps room for columns to grow, so the board doesn't change height with
    // every short column.
    m = Math.max(m, b.column(`t${i}`, p, x, T, available - T, spec));
  });
  return m;
}

/**
 * `first` is the board column of the first foundation. The cards lie exactly on each other, so the
 * top one hides the rest.
 */
function foundationsAt(b: LayoutBuilder, piles: readonly Pile[], first: number): void {
  piles.forEach((p, k) => {
    const x = b.m.col(first + k);
    b.slot(`f${k}`, 'foundation', x, 0, 'A');
    b.stack(`f${k}`, p, x, 0);
    b.slotDrop(`f${k}`, x, 0);
  });
}

function klondikeLayout(s: KlondikeState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 7, 4.7, 104);
  const b = new LayoutBuilder(m);
  const { W, H, gap, col } = m;
  const sx = col(0);
  b.slot('stock', 'stock', sx, 0, s.stock.length ? '' : s.waste.length ? 'recycle' : 'end');
  b.stack('stock', s.stock, sx, 0);
  b.slotDrop('stock', sx, 0);
  const wx = col(1);
  b.slot('waste', 'waste', wx, 0);
  const size = s.waste.length;
  // How many waste cards take part in the fan. With draw one it is a single card, so no card is
  // shifted.
  const v = s.draw === 3 ? Math.min(3, size) : 1;
  // For W = 52 and a gap of 4 the step is 20. The third card then ends 92 px right of the waste's
  // left edge, short of the first foundation at 112.
  const step = Math.round(Math.min(0.38 * W, (W + gap) / 2));
  s.waste.forEach((card, k) => {
    // Negative for the cards under the fan, which stay at the slot. With five cards and three
    // fanned it runs -2, -1, 0, 1, 2, so the last two are shifted.
    const a = k - (size - v);
    b.cards.push({ card, x: a > 0 ? wx + a * step : wx, y: 0, z: k, pile: 'waste', index: k });
  });
  b.slotDrop('waste', wx, 0);
  foundationsAt(b, s.foundations, 3);
  const up = H * 0.28;
  const T = tableTop(m);
  // The minimum makes room for a column of 13 face-up cards at full steps.
  const mm = columns(b, s.tableau, available, fanSpec(H, 0.28, 0.12), 'K', T + H + 12 * up);
  return b.done(width, columnsHeight(b, mm, available), { x: sx, y: 0 }, dealOrderByRows(s.tableau));
}

/** The face-up step a spider column aims at on small cards, in pixels. */
const SPIDER_TOUCH_STEP = 22;

function spiderLayout(s: SpiderState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 10, 5, 96);
  const b = new LayoutBuilder(m);
  const { W, H, gap, col } = m;
  // Finished runs are shown but get no drop rectangle, so nothing can be dropped on them. A place
  // without a run yet gets an empty stack.
  for (let k = 0; k < 8; k++) {
    b.slot(`f${k}`, 'done', col(k), 0);
    b.stack(`f${k}`, s.done[k] ?? [], col(k), 0, 0, true);
  }
  const x9 = col(9);
  b.slot('stock', 'stock', x9, 0, stockMark(s.stock));
  // Ten cards make one group, so 50 cards give five steps and 40 give four.
  const g = Math.ceil(s.stock.length / 10);
  const step = Math.round(0.16 * W);
  // The group with the top of the stock sits at x9 and each earlier group one step further left.
  s.stock.forEach((card, k) =>
    b.cards.push({ card, x: x9 - (g - 1 - Math.floor(k / 10)) * step, y: 0, z: k, pile: 'stock', index: k }),
  );
  // An empty stock has no groups, and the clamp keeps its drop rectangle at the width of one slot.
  const lead = Math.max(0, g - 1) * step;
  b.drop('stock', { x: x9 - lead - gap / 2, y: -gap / 2, w: W + lead + gap, h: H + gap });
  const T = tableTop(m);
  // Ten columns make phone cards narrow, and a quarter of their height is too thin a strip for a
  // finger: face-up steps grow toward a touch size, as far as the columns still fit (fanOffsets
  // shrinks them back on a long column).
  const up = Math.max(0.26, Math.min(0.5, SPIDER_TOUCH_STEP / H));
  // The minimum height uses the plain factor 0.26 rather than the enlarged step, so the bigger
  // touch steps don't ask for a taller board.
  const mm = columns(b, s.tableau, available, fanSpec(H, up, 0.1), '', T + H + 12 * H * 0.26);
  return b.done(width, columnsHeight(b, mm, available), { x: x9, y: 0 }, dealOrderByRows(s.tableau));
}

function freecellLayout(s: FreecellState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 8, 4.8, 104);
  const b = new LayoutBuilder(m);
  const { H, col } = m;
  s.cells.forEach((c, k) => {
    b.slot(`c${k}`, 'cell', col(k), 0);
    // An empty cell still gets its slot and drop rectangle, just no card. The cells fill columns 0
    // to 3 and the foundations 4 to 7.
    b.stack(`c${k}`, c ? [c] : [], col(k), 0);
    b.slotDrop(`c${k}`, col(k), 0);
  });
  foundationsAt(b, s.foundations, 4);
  const T = tableTop(m);
  const mm = columns(b, s.tableau, available, fanSpec(H, 0.28, 0.12), '', T + H + 11 * H * 0.28);
  // There is no stock to deal from, so the origin lies midway between the cells and the
  // foundations, a little above the board.
  return b.done(width, columnsHeight(b, mm, available), { x: (col(3) + col(4)) / 2, y: -0.2 * H }, dealOrderByRows(s.tableau));
}

function yukonLayout(s: YukonState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 7, 5, 104);
  const b = new LayoutBuilder(m);
  foundationsAt(b, s.foundations, 3);
  const T = tableTop(m);
  const mm = columns(b, s.tableau, available, fanSpec(m.H, 0.28, 0.12), 'K', T + m.H + 12 * m.H * 0.28);
  // Without a stock, the origin is put in the free part of the top row, left of the foundations.
  return b.done(width, columnsHeight(b, mm, available), { x: (m.col(0) + m.col(1)) / 2, y: 0 }, dealOrderByRows(s.tableau));
}

function scorpionLayout(s: ScorpionState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 7, 5, 104);
  const b = new LayoutBuilder(m);
  const sx = m.col(0);
  b.slot('stock', 'stock', sx, 0, stockMark(s.stock));
  b.stack('stock', s.stock, sx, 0);
  b.slotDrop('stock', sx, 0);
  for (let k = 0; k < 4; k++) {
    b.slot(`f${k}`, 'done', m.col(3 + k), 0);
    b.stack(`f${k}`, s.done[k] ?? [], m.col(3 + k), 0, 0, true);
  }
  const T = tableTop(m);
  const mm = columns(b, s.tableau, available, fanSpec(m.H, 0.27, 0.12), 'K', T + m.H + 12 * m.H * 0.27);
  return b.done(width, columnsHeight(b, mm, available), { x: sx, y: 0 }, dealOrderByRows(s.tableau));
}

function pyramidLayout(s: PyramidState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 7, 5.5, 100);
  const b = new LayoutBuilder(m);
  const { W, H, gap, col } = m;
  // Rows are half a card apart, so each covers the lower half of the row above it.
  const c = Math.round(0.5 * H);
  const pitch = W + gap;
  const order: number[] = [];
  let t = 0;
  for (let n = 0; n < 7; n++) {
    for (let r = 0; r <= n; r++, t++) {
      // Row n has n + 1 cards and is centred over the bottom row: row 0 starts three pitches in,
      // row 5 half a pitch and row 6 at the left edge.
      const x = col(0) + ((6 - n) * pitch) / 2 + r * pitch;
      const y = n * c;
      const id = `p${t}`;
      b.slot(id, 'pyramid', x, y);
      const card = s.pyramid[t];
      if (card) {
        // A lower row gets a higher `z` and so lies over the row above. At most seven cards are in
        // a row, so steps of ten keep the rows apart.
        const entry: LayoutCard = { card, x, y, z: 10 * n + r, pile: id, index: 0 };
        if (!engineOf('pyramid').canDrag(s, id, 0)) entry.dim = true;
        b.cards.push(entry);
        order.push(card.id);
      }
      // Covered rows take drops on their visible upper half, and the bottom row on the whole card.
      // The rectangle stays when the card has been removed.
      b.drop(id, { x, y, w: W, h: n === 6 ? H : c });
    }
  }
  const d = 6 * c + H + Math.max(3 * gap, Math.round(0.22 * H));
  // The waste can be turned over while passes are left. After the last one the mark is `end`, even
  // with cards in the waste.
  const mark: SlotMark = s.stock.length ? '' : s.waste.length && s.pass < PYRAMID_PASSES ? 'recycle' : 'end';
  b.slot('stock', 'stock', col(0), d, mark);
  // The highest `z` in the pyramid is 66, so starting at 100 keeps these piles above it.
  b.stack('stock', s.stock, col(0), d, 100);
  b.slotDrop('stock', col(0), d);
  b.slot('waste', 'waste', col(1), d);
  b.stack('waste', s.waste, col(1), d, 100);
  b.slotDrop('waste', col(1), d);
  b.slot('f0', 'foundation', col(6), d);
  b.stack('f0', s.removed, col(6), d, 100);
  b.slotDrop('f0', col(6), d);
  return b.done(width, d + H + 2, { x: col(0), y: d }, order);
}

/**
 * The index of the first card in each row, closed by the total of 28: the rows hold 3, 6, 9 and 10
 * cards.
 */
const TRIPEAKS_ROWS = [0, 3, 9, 18, 28];

/**
 * The place of a card in column pitches. The peaks stand at 1.5, 4.5 and 7.5 and the second row at
 * 1, 2, 4, 5, 7 and 8, so each card lies midway over the two it rests on in the row below.
 */
function peakColumn(row: number, n: number): number {
  if (row === 0) return 3 * n + 1.5;
  if (row === 1) return 3 * Math.floor(n / 2) + (n % 2) + 1;
  if (row === 2) return n + 0.5;
  return n;
}

function tripeaksLayout(s: TriPeaksState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 10, 4.1, 96);
  const b = new LayoutBuilder(m);
  const { W, H, gap, col } = m;
  const pitch = W + gap;
  const u = Math.round(0.5 * H);
  const order: number[] = [];
  for (let row = 0; row < 4; row++) {
    for (let p = TRIPEAKS_ROWS[row]!; p < TRIPEAKS_ROWS[row + 1]!; p++) {
      const card = s.peaks[p];
      // A card already taken leaves no slot behind, but the others keep their places because these
      // come from the index `p`.
      if (!card) continue;
      const n = p - TRIPEAKS_ROWS[row]!;
      b.cards.push({ card, x: Math.round(col(0) + peakColumn(row, n) * pitch), y: row * u, z: 10 * row + p, pile: `p${p}`, index: 0 });
      order.push(card.id);
    }
  }
  const d = 3 * u + H + Math.max(3 * gap, Math.round(0.24 * H));
  const sx = Math.round(col(0) + 3.5 * pitch);
  b.slot('stock', 'stock', sx, d, stockMark(s.stock));
  b.spread(s.stock, sx, d, 100);
  const wx = Math.round(col(0) + 5.5 * pitch);
  b.slot('waste', 'waste', wx, d);
  b.stack('waste', s.waste, wx, d, 100);
  b.slotDrop('waste', wx, d);
  // The first waste card is dealt last, after the peaks. Stock cards are not part of the deal
  // order.
  if (s.waste[0]) order.push(s.waste[0].id);
  return b.done(width, d + H + 2, { x: sx, y: d }, order, ['waste']);
}

function golfLayout(s: GolfState, width: number, available: number): BoardLayout {
  const m = layoutMetrics(width, available, 7, 3.9, 104);
  const b = new LayoutBuilder(m);
  const { H, gap, col } = m;
  const spec = fanSpec(H, 0.3, 0.12);
  // The top of the stock row, below room for a column of five face-up cards at full steps. The
  // columns start at 0, since no row lies above them.
  const c = H + 4 * spec.up + Math.max(3 * gap, Math.round(0.24 * H));
  s.tableau.forEach((p, i) => {
    b.slot(`t${i}`, 'tableau', col(i), 0);
    b.column(`t${i}`, p, col(i), 0, c, spec);
  });
  b.slot('stock', 'stock', col(2), c, stockMark(s.stock));
  // The stock spreads left from column 2 and the waste sits in column 4, so the fan grows away
  // from the waste.
  b.spread(s.stock, col(2), c, 100);
  b.slot('waste', 'waste', col(4), c);
  b.stack('waste', s.waste, col(4), c, 100);
  b.slotDrop('waste', col(4), c);
  const order = dealOrderByRows(s.tableau);
  if (s.waste[0]) order.push(s.waste[0].id);
  return b.done(width, Math.ceil(c + H + 2), { x: col(2), y: c }, order, ['waste']);
}

/**
 * The state is cast without a check, so the name has to match the game that made it. With no
 * default case, a variant added to the type without a layout here is reported by the type checker.
 */
export function layoutFor(engine: SolitaireVariant, state: unknown, width: number, available: number): BoardLayout {
  switch (engine) {
    case 'klondike':
      return klondikeLayout(state as KlondikeState, width, available);
    case 'spider':
      return spiderLayout(state as SpiderState, width, available);
    case 'freecell':
      return freecellLayout(state as FreecellState, width, available);
    case 'pyramid':
      return pyramidLayout(state as PyramidState, width, available);
    case 'tripeaks':
      return tripeaksLayout(state as TriPeaksState, width, available);
    case 'golf':
      return golfLayout(state as GolfState, width, available);
    case 'yukon':
      return yukonLayout(state as YukonState, width, available);
    case 'scorpion':
      return scorpionLayout(state as ScorpionState, width, available);
  }
}
