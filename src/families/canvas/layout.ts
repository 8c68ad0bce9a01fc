// Where a canvas board sits on the page: pinned headers, room left for the board, scrolling it into view.
import { prefersReducedMotion } from '../../kit/motion';

export interface BoardSize {
  w: number;
  h: number;
}

/** How far a pinned (sticky or fixed) header or nav covers the viewport, never more than a third of it. */
export function stickyHeaderBottom(doc: Document = document): number {
  const win = doc.defaultView;
  if (!win) return 0;
  const third = win.innerHeight / 3;
  let bottom = 0;
  for (const el of Array.from(doc.querySelectorAll('header, nav'))) {
    const pos = win.getComputedStyle(el).position;
    if (pos !== 'sticky' && pos !== 'fixed') continue;
    bottom = Math.max(bottom, Math.min(el.getBoundingClientRect().bottom, third));
  }
  return bottom;
}

/** The readings one measure works from. */
export interface BoardRoom {
  /** Wrapper's client width minus the padding, never past the board's column. */
  width: number;
  /** Height the board would take in the first screenful with the page scrolled to its top. */
  atTop: number;
  /** Height it would take with the wrapper scrolled up under the pinned header. */
  pinned: number;
}

function sectionPad(el: Element): number {
  const section = el.closest('section');
  if (!section) return 16;
  const cs = (el.ownerDocument.defaultView ?? window).getComputedStyle(section);
  return (parseFloat(cs.paddingBottom) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
}

const px = (v: string): number => parseFloat(v) || 0;

/**
 * The one width rule of canvas boards: the content width of the column that holds `el` (the
 * shell's stage, else its parent, or the `within` box given) less the borders and padding of `el`
 * and of every box between (0 where nothing is laid out).
 */
export function columnWidth(el: Element, within?: Element): number {
  const win = el.ownerDocument.defaultView ?? window;
  const col = within ?? el.parentElement?.closest('.va-stage') ?? el.parentElement;
  if (!col) return 0;
  const cs = win.getComputedStyle(col);
  let w = col.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
  for (let e: Element | null = el; e && e !== col; e = e.parentElement) {
    const s = win.getComputedStyle(e);
    w -= px(s.borderLeftWidth) + px(s.borderRightWidth) + px(s.paddingLeft) + px(s.paddingRight);
  }
  return Math.max(0, w);
}

/** Measures the room around a board; `pad` is the border or padding the caller keeps free. */
export function measureBoardRoom(wrap: HTMLElement, board: HTMLElement, pad: number): BoardRoom {
  const win = wrap.ownerDocument.defaultView ?? window;
  const wrapBox = wrap.getBoundingClientRect();
  const boardBox = board.getBoundingClientRect();
  const below = wrapBox.bottom - boardBox.bottom;
  const inner = win.innerHeight;
  const atTop = inner - (boardBox.top + win.scrollY) - below - sectionPad(board) - pad - 10;
  const offset = boardBox.top - wrapBox.top;
  const pinned = inner - stickyHeaderBottom(wrap.ownerDocument) - offset - below - pad - 16;
  const col = columnWidth(board);
  const width = col > 0 ? Math.min(wrap.clientWidth - pad, col) : wrap.clientWidth - pad;
  return { width, atTop, pinned };
}

/**
 * One step of the board-size rule. `fits` is whether the board fitted the first screenful at the
 * previous measure (null on the first one); it only flips past a 30 px margin, so small layout
 * shifts never make the board jump between the two heights.
 */
export function fitBoardSize(room: BoardRoom, fits: boolean | null, minH: number): { size: BoardSize; fits: boolean } {
  const need = Math.max(420, room.pinned * 0.8);
  let next: boolean;
  if (fits === null) next = room.atTop >= need;
  else if (fits) next = !(room.atTop < need - 30);
  else next = room.atTop >= need + 30;
  const h = next ? room.atTop : Math.max(room.pinned, minH);
  return { size: { w: Math.floor(room.width), h: Math.floor(h) }, fits: next };
}

/**
 * The scale (CSS px per logical unit, floored to 0.001) that fits a logical board into the room;
 * below minH of first-screen room it takes the pinned room, at least floorH (300).
 */
export function fitBoardScale(
  room: BoardRoom,
  logicalW: number,
  logicalH: number,
  opts: { min: number; max: number; minH: number; floorH?: number },
): number {
  const available = room.atTop >= opts.minH ? room.atTop : Math.max(room.pinned, opts.floorH ?? 300);
  const s = Math.max(opts.min, Math.min(room.width / logicalW, available / logicalH, opts.max));
  return Math.floor(s * 1000 + 1e-7) / 1000;
}

/** Scrolls the window so the board shows whole, its top edge below any pinned header. */
export function scrollBoardIntoView(el: Element | null | undefined): void {
  if (!el) return;
  const win = el.ownerDocument.defaultView ?? window;
  const box = el.getBoundingClientRect();
  const covered = stickyHeaderBottom(el.ownerDocument);
  const inner = win.innerHeight;
  let delta = 0;
  if (box.bottom > inner - 8) delta = box.bottom - inner + 12;
  if (box.top - delta < covered + 6) delta = box.top - covered - 10;
  if (Math.abs(delta) <= 4) return;
  win.scrollBy({ top: delta, behavior: prefersReducedMotion(win) ? 'auto' : 'smooth' });
}

/** Whether a good part of the element is inside the viewport (40 px margins). */
export function isBoardOnScreen(el: Element | null | undefined): boolean {
  if (!el) return false;
  const win = el.ownerDocument.defaultView ?? window;
  const box = el.getBoundingClientRect();
  return box.bottom > 40 && box.top < win.innerHeight - 40;
}
