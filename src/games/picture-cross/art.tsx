// Pictures in colour, the live corner preview and the collection gallery.
import { useState } from 'preact/hooks';
import { collectedOfSize } from './collection';
import { DEFAULT_PICTURE_BG, PICTURES, PICTURE_SIZES_LIST, paletteColour, pictureById, type PicturePuzzle, type PictureSize } from './pictures';
import { pictureName, sizeLabel, t } from './words';
import { Segmented } from '../../kit/frame/Segmented';

/**
 * Measured in cells, not pixels, as the viewBox is the puzzle's width and height. The height is
 * left out because a run lies in one row.
 */
interface Rect {
  x: number;
  y: number;
  w: number;
  fill: string;
}

/** One rectangle per run of equal letters in a row, reaching 0.02 into its neighbours. */
export function artRects(p: PicturePuzzle): Rect[] {
  const out: Rect[] = [];
  for (let y = 0; y < p.h; y++) {
    let x = 0;
    while (x < p.w) {
      // Scans one run at a time: in a row of .RR.R the runs begin at 0, 1, 3 and 4, and the two R
      // runs give widths 2 and 1. A run of dots draws nothing, leaving the background visible, but
      // x still jumps past it.
      const ch = p.colours[y * p.w + x]!;
      let end = x + 1;
      while (end < p.w && p.colours[y * p.w + end] === ch) end++;
      if (ch !== '.') out.push({ x, y, w: end - x, fill: paletteColour(ch) });
      x = end;
    }
  }
  return out;
}

/**
 * The label decides how assistive technology meets the picture: with one it is a named image,
 * without one it is hidden as decoration.
 */
export function PictureArt({ puzzle, class: cls, label }: { puzzle: PicturePuzzle; class?: string; label?: string }) {
  return (
    <svg
      class={cls}
      viewBox={`0 0 ${puzzle.w} ${puzzle.h}`}
      shape-rendering="crispEdges"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
    >
      <rect x="0" y="0" width={puzzle.w} height={puzzle.h} fill={puzzle.bg ?? DEFAULT_PICTURE_BG} />
      {artRects(puzzle).map((r) => (
        <rect key={`${r.x},${r.y}`} x={r.x} y={r.y} width={r.w + 0.02} height={1.02} fill={r.fill} />
      ))}
    </svg>
  );
}

/**
 * Until the reveal it draws the player's own filled cells in one dark colour, so the palette gives
 * nothing away. The index becomes a position by width: in a 5-wide puzzle, cell 7 lies at x 2, y
 * 1.
 */
export function MiniPicture({ puzzle, cells, revealed }: { puzzle: PicturePuzzle; cells: readonly number[]; revealed: boolean }) {
  if (revealed) return <PictureArt puzzle={puzzle} class="pc-mini" />;
  return (
    <svg class="pc-mini" viewBox={`0 0 ${puzzle.w} ${puzzle.h}`} shape-rendering="crispEdges" aria-hidden="true">
      <rect x="0" y="0" width={puzzle.w} height={puzzle.h} fill="#FFFFFF" />
      {cells.map((c, i) =>
        c === 1 ? <rect key={i} x={i % puzzle.w} y={Math.floor(i / puzzle.w)} width={1.02} height={1.02} fill="#1A1A2E" /> : null,
      )}
    </svg>
  );
}

export function CollectionGallery({ collection, size }: { collection: readonly string[]; size: PictureSize }) {
  // The size prop only picks the first tab; a later change of the prop doesn't move the selection.
  const [shown, setShown] = useState<PictureSize>(size);
  const got = new Set(collection);
  return (
    <div class="pc-gallery">
      <Segmented
        class="pc-gallery-sizes"
        label={t('size')}
        options={PICTURE_SIZES_LIST.map((s) => ({
          id: s,
          label: (
            <>
              {sizeLabel(s)}{' '}
              <small>
                {collectedOfSize(collection, s)}/{PICTURES[s].length}
              </small>
            </>
          ),
        }))}
        value={shown}
        onChange={(s) => setShown(s)}
        again
      />
      <ul class="pc-gallery-list">
        {PICTURES[shown].map((def) => {
          // An uncollected picture shows a question mark and a general label, keeping its name and
          // art secret until it is solved.
          if (!got.has(def.id)) {
            return (
              <li key={def.id} class="pc-gallery-item" title={t('notSolved')}>
                <span class="pc-gallery-unknown" role="img" aria-label={t('notSolved')}>
                  ?
                </span>
              </li>
            );
          }
          const name = pictureName(def.name);
          return (
            <li key={def.id} class="pc-gallery-item is-got" title={name}>
              <PictureArt puzzle={pictureById(def.id)!} class="pc-gallery-art" label={name} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
