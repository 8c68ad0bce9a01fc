// The drawn board: tile placement per layout, tile buttons with their flags, the stars widget.
import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { TilePos, TileFace } from '../../families/faces/engine';
import { TileArt, tileArtMarkup } from '../../families/faces/TileArt';
import { tileName } from '../../families/faces/names';
import { escapeAttr } from '../../kit/svgStamp';
import { mahjongStrings as t } from './text';

export const TILE_W = 60;
export const TILE_H = 80;
const SHIFT = 8;
const MARGIN = 8;

/** Zoomed, a tile this wide: enough for a finger beside a higher stack, the board scrolling in its frame. */
export const ZOOM_TILE = 48;

export interface BoardView { s: number; canZoom: boolean; zoomed: boolean; small: boolean }

/** The board's scale with the zoom: offered where fitted tiles are narrower than the zoomed ones. */
export function zoomView(fit: { s: number; small: boolean; compact: boolean }, zoom: boolean): BoardView {
  const canZoom = !fit.compact && TILE_W * fit.s < ZOOM_TILE;
  const zoomed = zoom && canZoom;
  return { s: zoomed ? ZOOM_TILE / TILE_W : fit.s, canZoom, zoomed, small: fit.small && !zoomed };
}

/**
 * The height a zoomed board's frame may take for the whole page to fit the window: the window less
 * what the page holds above the frame and under it. Null while unzoomed or not yet measured.
 */
export function useZoomRoom(wrap: RefObject<HTMLElement>, zoomed: boolean): number | null {
  const [room, setRoom] = useState<number | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const el = wrap.current;
      const main = el?.closest('main');
      if (!zoomed || !el || !main) return setRoom(null);
      const r = el.getBoundingClientRect();
      const next = Math.floor(window.innerHeight - (r.top + window.scrollY) - Math.max(0, main.getBoundingClientRect().bottom - r.bottom));
      setRoom((old) => (old === next ? old : next));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  });
  return room;
}

export interface Placement { left: number; top: number; order: number; delay: number }
export interface BoardGeometry { width: number; height: number; tiles: Placement[] }

const geometries = new Map<string, BoardGeometry>();

export function mahjongBoardGeometry(id: string, pos: readonly TilePos[]): BoardGeometry {
  const cached = geometries.get(id);
  if (cached) return cached;
  const n = pos.length;
  const xs = new Array<number>(n);
  const ys = new Array<number>(n);
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (let i = 0; i < n; i++) {
    const p = pos[i]!;
    const x = (p.x / 2) * TILE_W + SHIFT * p.z;
    const y = (p.y / 2) * TILE_H - SHIFT * p.z;
    xs[i] = x;
    ys[i] = y;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x + TILE_W > maxX) maxX = x + TILE_W;
    if (y + TILE_H > maxY) maxY = y + TILE_H;
  }
  const dx = MARGIN + SHIFT - minX;
  const dy = MARGIN - minY;
  const tiles = new Array<Placement>(n);
  for (let i = 0; i < n; i++) {
    const p = pos[i]!;
    tiles[i] = { left: xs[i]! + dx, top: ys[i]! + dy, order: 10000 * p.z + 100 * p.y + (99 - p.x), delay: 7 * (p.x + p.y) + 30 * p.z };
  }
  const g: BoardGeometry = { width: maxX - minX + 2 * MARGIN + SHIFT, height: maxY - minY + 2 * MARGIN + SHIFT, tiles };
  geometries.set(id, g);
  return g;
}

export interface TileFlags { free: boolean; selected: boolean; hinted: boolean; refused: boolean; back: boolean }

const boardTiles = new WeakMap<Element, (MahjongTile | undefined)[]>();
const blankTiles = new Map<TileFace, HTMLButtonElement>();

const BLOCKED = 'mj-tile is-blocked';
const blockedLabels = new Map<string, string>();
const blockedLabel = (face: TileFace): string => {
  const name = tileName(face);
  let label = blockedLabels.get(name);
  if (label === undefined) { label = t('tileBlocked', { tile: name }); blockedLabels.set(name, label); }
  return label;
};


/**
 * Makes the blank buttons of these faces that are not made yet, all in one parse: a face's tile
 * button as a blocked, unselected tile, its art in. Each board tile is a copy of its face's blank.
 */
function prepareBlankTiles(faces: readonly (TileFace | null)[]): void {
  const todo: TileFace[] = [];
  const asked: boolean[] = [];
  let markup = '';
  for (const f of faces) {
    if (f === null || asked[f] || blankTiles.has(f)) continue;
    asked[f] = true;
    todo.push(f);
    markup += `<button type="button" class="${BLOCKED}" tabindex="-1" aria-pressed="false" aria-label="${escapeAttr(blockedLabel(f))}">${tileArtMarkup(f)}</button>`;
  }
  if (!todo.length) return;
  const box = document.createElement('div');
  box.innerHTML = markup;
  const made = box.children;
  for (let i = 0; i < todo.length; i++) blankTiles.set(todo[i]!, made[i] as HTMLButtonElement);
}

function blankTile(face: TileFace): HTMLButtonElement {
  if (!blankTiles.has(face)) prepareBlankTiles([face]);
  return blankTiles.get(face)!;
}

/** A face's blank button itself, for a board's last tile of that face; made again a while later. */
function takeBlank(face: TileFace): HTMLButtonElement {
  const b = blankTile(face);
  blankTiles.delete(face);
  // after the board's entry is over
  if (!taken.length) setTimeout(() => prepareBlankTiles(taken.splice(0)), REMAKE_MS);
  taken.push(face);
  return b;
}
const taken: TileFace[] = [];
const REMAKE_MS = 2000;

/** A new copy of a face's art <svg>. */
const copyArt = (face: TileFace): Node => blankTile(face).firstChild!.cloneNode(true);

/**
 * One tile's button with its face drawn in, kept by hand rather than through Preact: copied from
 * its face's blank button, then each attribute set only when it changes.
 */
export class MahjongTile {
  readonly el: HTMLButtonElement;
  private shownFace: TileFace;
  private cls = BLOCKED;
  private tab = -1;
  private pressed = false;
  private label: string;
  private at: Placement | null = null;
  private lifted = false;

  /** `own` takes the face's blank button itself rather than a copy. */
  constructor(i: number, face: TileFace, own = false) {
    this.el = own ? takeBlank(face) : blankTile(face).cloneNode(true) as HTMLButtonElement;
    this.el.setAttribute('data-i', String(i));
    this.shownFace = face;
    this.label = blockedLabel(face);
  }

  get face(): TileFace {
    return this.shownFace;
  }

  show(face: TileFace, at: Placement, { free, selected, hinted, refused, back }: TileFlags): void {
    const el = this.el;
    const lifted = selected || hinted;
    if (this.shownFace !== face) {
      el.replaceChildren(copyArt(face));
      this.shownFace = face;
    }
    const plain = !selected && !hinted && !refused && !back;
    const cls = plain ? (free ? 'mj-tile is-free' : BLOCKED)
      : ['mj-tile', free ? 'is-free' : 'is-blocked', selected && 'is-selected', hinted && 'is-hinted', refused && 'is-refused', back && 'is-back']
        .filter(Boolean).join(' ');
    if (this.cls !== cls) el.className = this.cls = cls;
    const tab = free ? 0 : -1;
    if (this.tab !== tab) el.tabIndex = this.tab = tab;
    if (this.pressed !== selected) el.setAttribute('aria-pressed', String(this.pressed = selected));
    const label = free ? tileName(face) : blockedLabel(face);
    if (this.label !== label) el.setAttribute('aria-label', this.label = label);
    if (this.at !== at || this.lifted !== lifted) {
      this.at = at;
      this.lifted = lifted;
      el.style.cssText = `left:${at.left}px;top:${at.top}px;z-index:${at.order + (lifted ? 5000 : 0)};animation-delay:${at.delay}ms`;
    }
  }
}

/**
 * Keeps a board element's tile buttons as the faces and flags say: a `MahjongTile` per present tile
 * in index order, ahead of anything else in the board. Presses are taken by the board (`tileIndexAt`).
 */
export function syncBoardTiles(board: Element, faces: readonly (TileFace | null)[], geo: BoardGeometry, flags: (i: number) => TileFlags): void {
  let shown = boardTiles.get(board);
  const fresh = !shown;
  if (!shown) { shown = []; boardTiles.set(board, shown); }
  // the blanks of the faces to draw, made in one parse; a new board's last tile of a face takes
  // the blank itself: one copy fewer a face
  const need: TileFace[] = [];
  const left: number[] = [];
  for (let i = 0; i < faces.length; i++) {
    const face = faces[i];
    if (face === null || face === undefined) continue;
    if (fresh) left[face] = (left[face] ?? 0) + 1;
    if (!blankTiles.has(face) && (!shown[i] || shown[i]!.face !== face)) need.push(face);
  }
  prepareBlankTiles(need);
  const added = fresh ? document.createDocumentFragment() : null;
  for (let i = 0; i < faces.length; i++) {
    const face = faces[i];
    let tile = shown[i];
    if (face === null || face === undefined) {
      if (tile) { tile.el.remove(); shown[i] = undefined; }
      continue;
    }
    if (!tile) {
      tile = new MahjongTile(i, face, fresh && --left[face]! === 0);
      shown[i] = tile;
      if (added) added.appendChild(tile.el);
      else {
        // before the next tile on the board, else after the last one before it, else first
        let next: Element | null = null;
        for (let j = i + 1; j < faces.length && !next; j++) next = shown[j]?.el ?? null;
        let prev: Element | null = null;
        for (let j = i - 1; j >= 0 && !next && !prev; j--) prev = shown[j]?.el ?? null;
        board.insertBefore(tile.el, next ?? (prev ? prev.nextSibling : board.firstChild));
      }
    }
    tile.show(face, geo.tiles[i]!, flags(i));
  }
  if (added) board.insertBefore(added, board.firstChild);
}

/** The index of the board tile a press landed on (inside its button), else null. */
export function tileIndexAt(target: EventTarget | null): number | null {
  const el = (target as Element | null)?.closest?.('.mj-tile[data-i]');
  return el ? Number(el.getAttribute('data-i')) : null;
}

/** A tile drawn leaving the board. */
export function LeavingTile({ face, at }: { face: TileFace; at: Placement }) {
  return (
    <div class="mj-tile is-leaving" aria-hidden="true" style={{ left: `${at.left}px`, top: `${at.top}px`, zIndex: 90000 + at.order }}>
      <TileArt f={face} />
    </div>
  );
}
