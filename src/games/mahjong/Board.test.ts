/*
 * Checks how the drawn board turns sizes, faces and flags into what the player sees. The first
 * suite feeds fitted scales to the zoom rule. The second runs `syncBoardTiles` several times on
 * one detached element and compares buttons by identity as well as by attribute, because the sync
 * edits buttons in place and makes new ones only for tiles that were absent. Calls on the same
 * element build on each other, so the order of the syncs within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { TURTLE_LAYOUT } from '../../families/faces/engine';
import { picture } from '../../families/faces/TileArt';
import { ZOOM_TILE, mahjongBoardGeometry, syncBoardTiles, zoomView, type TileFlags } from './Board';

describe('zoomView', () => {
  // A fitted tile is 60 px times the scale: 0.38 gives 22.8 px, under the 48 px zoom tile, so zoom
  // is offered and shows 48 / 60 = 0.8. At 0.8 the tile is already 48 px and the strict comparison
  // refuses the zoom.
  it.each([
    // fitted scale, small, compact, zoom asked → scale shown, zoom offered, zoomed, rotate ask shown
    [0.38, true, false, false, 0.38, true, false, true],
    [0.38, true, false, true, ZOOM_TILE / 60, true, true, false],
    [0.6, false, false, true, ZOOM_TILE / 60, true, true, false],
    // Fitted tiles already as wide as the zoom's: no zoom, the setting is ignored.
    [0.8, false, false, true, 0.8, false, false, false],
    [1.2, false, false, true, 1.2, false, false, false],
    // Landscape with the side panel: no zoom.
    [0.4, false, true, true, 0.4, false, false, false],
  ])('fit %s small %s compact %s zoom %s', (s, small, compact, zoom, shown, canZoom, zoomed, rotate) => {
    expect(zoomView({ s, small, compact }, zoom)).toEqual({ s: shown, canZoom, zoomed, small: rotate });
  });
});

describe('board tiles', () => {
  const pos = TURTLE_LAYOUT.slice(0, 6);
  // Geometry is cached by id alone, so 'six' must not be used for any other set of positions in
  // this module, or the first one's placements would come back.
  const geo = mahjongBoardGeometry('six', pos);
  const none: TileFlags = { free: false, selected: false, hinted: false, refused: false, back: false };
  const tiles = (board: Element) => [...board.querySelectorAll<HTMLButtonElement>('.mj-tile')];

  it('a button per tile in index order ahead of the rest, kept as the faces and flags change', () => {
    const board = document.createElement('div');
    const other = board.appendChild(document.createElement('div'));
    const faces: (number | null)[] = [0, 1, 2, 3, 4, 5];
    syncBoardTiles(board, faces, geo, (i) => ({ ...none, free: i < 2 }));
    expect(tiles(board).map((b) => b.dataset.i)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(board.lastChild).toBe(other);
    const first = tiles(board);
    const b1 = first[1]!;
    expect([b1.type, b1.className, b1.tabIndex, b1.getAttribute('aria-pressed'), b1.getAttribute('aria-label')])
      .toEqual(['button', 'mj-tile is-free', 0, 'false', '2 of Dots']);
    expect(first[2]!.getAttribute('aria-label')).toMatch(/, blocked$/);
    expect(b1.style.left).toBe(`${geo.tiles[1]!.left}px`);
    expect(b1.querySelector('svg.mj-art')!.getAttribute('data-face')).toBe('1');
    expect(b1.querySelector('svg.mj-art')!.innerHTML).toBe(picture(1));

    // a pair leaves, one tile is selected, one shows another face
    faces[1] = null; faces[4] = null; faces[5] = 0;
    // Tiles 1 and 4 lose their buttons, and tile 5 keeps its button while its art is swapped. Tile
    // 0 is selected, which lifts its z-index by 5000 over its normal order.
    syncBoardTiles(board, faces, geo, (i) => ({ ...none, free: true, selected: i === 0 }));
    expect(tiles(board).map((b) => b.dataset.i)).toEqual(['0', '2', '3', '5']);
    expect(tiles(board)[0]).toBe(first[0]);
    expect([first[0]!.className, first[0]!.getAttribute('aria-pressed'), first[0]!.style.zIndex])
      .toEqual(['mj-tile is-free is-selected', 'true', String(geo.tiles[0]!.order + 5000)]);
    expect(first[5]!.querySelectorAll('svg')).toHaveLength(1);
    expect(first[5]!.querySelector('svg')!.getAttribute('data-face')).toBe('0');
    expect(first[5]!.querySelector('svg')!.innerHTML).toBe(picture(0));

    // the pair comes back in its places; the others are the same buttons
    faces[1] = 1; faces[4] = 4;
    syncBoardTiles(board, faces, geo, () => ({ ...none, back: true }));
    expect(tiles(board).map((b) => b.dataset.i)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(tiles(board)[3]).toBe(first[3]);
    expect(tiles(board).every((b) => b.className === 'mj-tile is-blocked is-back' && b.tabIndex === -1)).toBe(true);
    expect([first[0]!.getAttribute('aria-pressed'), first[0]!.style.zIndex, first[0]!.getAttribute('aria-label')])
      .toEqual(['false', String(geo.tiles[0]!.order), `${first[0]!.getAttribute('aria-label')!.split(',')[0]}, blocked`]);
    expect(board.lastChild).toBe(other);
  });

  it('a second board with the same faces gets the same buttons, and each its own', () => {
    // On a new board the last tile of each face takes the blank button itself: here indexes 3, 4
    // and 5, while 0, 1 and 2 are copies. The second board must therefore get newly made blanks,
    // not the ones the first board holds.
    const faces = [3, 3, 7, 3, 7, 9];
    const flags = (i: number) => ({ ...none, free: i % 2 === 0 });
    const a = document.createElement('div');
    const b = document.createElement('div');
    syncBoardTiles(a, faces, geo, flags);
    syncBoardTiles(b, faces, geo, flags);
    expect(tiles(b).map((t) => t.outerHTML)).toEqual(tiles(a).map((t) => t.outerHTML));
    expect(tiles(b).some((t) => tiles(a).includes(t))).toBe(false);
    expect(tiles(a)[5]!.querySelector('svg')!.innerHTML).toBe(picture(9));
  });

  it('the last tiles coming back go after the tiles before them, a first tile first', () => {
    const board = document.createElement('div');
    const other = board.appendChild(document.createElement('div'));
    // Only the middle tile exists at first, so the next sync has to place tile 0 before it and
    // tile 2 after it, yet still ahead of the foreign child.
    syncBoardTiles(board, [null, 1, null], geo, () => none);
    syncBoardTiles(board, [0, 1, 2], geo, () => none);
    expect([...board.children].map((b) => (b as HTMLElement).dataset.i ?? 'other')).toEqual(['0', '1', '2', 'other']);
    expect(board.lastChild).toBe(other);
  });
});
