// The 2048 board: a layer of empty cells, then one element per tile (ghosts first), keyed by id so
// that a tile slides from its old cell to its new one.
import type { RefObject } from 'preact';
import type { GameText } from '../../kit/text/text';
import type { Board2048, Ghost } from './rules';

/**
 * boardRef belongs to the caller, which listens for swipes on the element it points to.
 */
export interface BoardViewProps {
  board: Board2048;
  ghosts: Ghost[];
  t: GameText;
  boardRef: RefObject<HTMLDivElement>;
}

/**
 * Values up to 4096 have a style key of their own; 8192 and above share one.
 */
const dataV = (v: number): string => (v > 4096 ? 'super' : String(v));

/**
 * As an image with a label, the board is announced by its score alone, not tile by tile. Ghosts
 * come first in the markup, so that the merged tile on the same cell is painted over them unless
 * the styles say otherwise.
 */
export function BoardView({ board, ghosts, t, boardRef }: BoardViewProps) {
  const n = board.size;
  const cells = [];
  // Cells are numbered in reading order: on a 4×4 board cell 6 is row 1, column 2.
  for (let i = 0; i < n * n; i++) cells.push(<span key={i} class="g2048-cell" style={{ '--r': Math.floor(i / n), '--c': i % n }} />);
  return (
    <div
      ref={boardRef}
      class={board.over ? 'g2048 is-over' : 'g2048'}
      style={{ '--n': n }}
      role="img"
      aria-label={t('board', { score: board.score })}
    >
      <div class="g2048-cells" aria-hidden="true">
        {cells}
      </div>
      {ghosts.map((g) => (
        <div key={g.id} class="g2048-tile is-ghost" data-v={dataV(g.value)} data-len={String(g.value).length} style={{ '--r': g.r, '--c': g.c }}>
          <span class="g2048-num">{g.value}</span>
        </div>
      ))}
      {board.tiles.map((tile) => (
        <div
          key={tile.id}
          class="g2048-tile"
          data-v={dataV(tile.value)}
          data-len={String(tile.value).length}
          style={{ '--r': tile.r, '--c': tile.c }}
        >
          <span class={tile.isNew ? 'g2048-num is-new' : tile.merged ? 'g2048-num is-merged' : 'g2048-num'}>{tile.value}</span>
        </div>
      ))}
    </div>
  );
}
