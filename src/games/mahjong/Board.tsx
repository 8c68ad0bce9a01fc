// The drawn board: tile placement per layout, tile buttons with their flags, the stars widget.
import type { RefObject } from 'preact';
import { Component } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { TilePos, TileFace } from '../../families/faces/engine';
import { TileArt, showTileArtIn } from '../../families/faces/TileArt';
import { tileName } from '../../families/faces/names';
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
  const raw = pos.map((p) => ({ x: (p.x / 2) * TILE_W + SHIFT * p.z, y: (p.y / 2) * TILE_H - SHIFT * p.z, p }));
  const minX = Math.min(...raw.map((r) => r.x));
  const minY = Math.min(...raw.map((r) => r.y));
  const maxX = Math.max(...raw.map((r) => r.x + TILE_W));
  const maxY = Math.max(...raw.map((r) => r.y + TILE_H));
  const dx = MARGIN + SHIFT - minX;
  const dy = MARGIN - minY;
  const g: BoardGeometry = {
    width: maxX - minX + 2 * MARGIN + SHIFT,
    height: maxY - minY + 2 * MARGIN + SHIFT,
    tiles: raw.map(({ x, y, p }) => ({
      left: x + dx, top: y + dy, order: 10000 * p.z + 100 * p.y + (99 - p.x), delay: 7 * (p.x + p.y) + 30 * p.z,
    })),
  };
  geometries.set(id, g);
  return g;
}

export interface TileFlags { free: boolean; selected: boolean; hinted: boolean; refused: boolean; back: boolean }

interface TileProps extends TileFlags { i: number; face: TileFace; at: Placement }

/**
 * A tile's button with its face copied in (`showTileArtIn`): one component per tile (no wrapper
 * layers), drawn again only when one of its props changes. Its presses are taken by the board (`tileIndexAt`).
 */
class Tile extends Component<TileProps> {
  override shouldComponentUpdate(b: TileProps): boolean {
    const a = this.props;
    return !(a.i === b.i && a.face === b.face && a.at === b.at && a.free === b.free && a.selected === b.selected && a.hinted === b.hinted
      && a.refused === b.refused && a.back === b.back);
  }
  override componentDidMount() {
    showTileArtIn(this.base as Element, this.props.face);
  }
  override componentDidUpdate() {
    showTileArtIn(this.base as Element, this.props.face);
  }
  override render({ i, face, at, free, selected, hinted, refused, back }: TileProps) {
    const lifted = selected || hinted;
    const name = tileName(face);
    const cls = ['mj-tile', free ? 'is-free' : 'is-blocked', selected && 'is-selected', hinted && 'is-hinted', refused && 'is-refused', back && 'is-back']
      .filter(Boolean).join(' ');
    return (
      <button
        type="button"
        class={cls}
        data-i={i}
        tabIndex={free ? 0 : -1}
        aria-pressed={selected}
        aria-label={free ? name : t('tileBlocked', { tile: name })}
        style={`left:${at.left}px;top:${at.top}px;z-index:${at.order + (lifted ? 5000 : 0)};animation-delay:${at.delay}ms`}
      />
    );
  }
}

export const MahjongTile = Tile;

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
