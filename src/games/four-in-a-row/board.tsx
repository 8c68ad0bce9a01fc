// The upright 7 × 6 frame: discs behind a plate with round holes, a ghost disc over the aimed
// column and a landing preview, seven column buttons, keys 1–7, ← → and Enter.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BoardGameHandle } from '../../families/board/types';
import { isTextTarget } from '../../kit/textTarget';
import type { GameText } from '../../kit/text/text';
import { COLS, dropRow, fourWinCells, isLegalFour, ROWS, type FourInARowState, type FourOpts } from './rules';

export type FourHandle = BoardGameHandle<FourInARowState, number, FourOpts>;

/**
 * Each cell is 100 units square in the 700 × 600 view box, with its hole in the middle: cell 38 is
 * column 3, row 5, so its centre is 350, 550.
 */
const HOLES = Array.from({ length: COLS * ROWS }, (_, i) => ({ cx: (i % COLS) * 100 + 50, cy: Math.floor(i / COLS) * 100 + 50 }));
/** The plate, with every hole cut out by the even-odd rule. */
const PLATE =
  'M24 0H676A24 24 0 0 1 700 24V576A24 24 0 0 1 676 600H24A24 24 0 0 1 0 576V24A24 24 0 0 1 24 0Z' +
  HOLES.map(({ cx, cy }) => `M${cx - 39} ${cy}a39 39 0 1 0 78 0a39 39 0 1 0 -78 0Z`).join('');

/**
 * Lets the key handler leave Enter and Space to a focused column button, whose own click already
 * drops the disc; handling both could play twice.
 */
const isButton = (t: EventTarget | null) => {
  const el = t as HTMLElement | null;
  return !!el && typeof el.tagName === 'string' && el.tagName.toUpperCase() === 'BUTTON';
};

/**
 * Mouse hover and keyboard cursor are kept apart and merged into one aimed column while rendering.
 * Keys, clicks and taps all end in drop, which hands the move to the game handle; the board itself
 * stores no discs.
 */
export function FourBoard({ g, t }: { g: FourHandle; t: GameText }) {
  const [hover, setHover] = useState<number | null>(null);
  const [cursor, setCursor] = useState<number | null>(null);

  const drop = (col: number) => {
    // Keys can arrive out of turn or for a full column, so every input is checked here and ignored
    // if it cannot be played.
    if (g.canMove && g.state && isLegalFour(g.state, col)) g.play(col);
  };

  // The key listener is attached once, so it would keep the first render's values; this ref is
  // refreshed on every render and gives it the current ones.
  const latest = useRef({ drop, cursor });
  latest.current = { drop, cursor };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.metaKey || e.ctrlKey || e.altKey || isTextTarget(e.target)) return;
      const { drop: put, cursor: at } = latest.current;
      if (e.key.length === 1 && e.key >= '1' && e.key <= '7') {
        e.preventDefault();
        const col = Number(e.key) - 1;
        setCursor(col);
        put(col);
      } else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
        e.preventDefault();
        // With no cursor yet, arrows start from the centre: ← aims at index 2 and → at index 4.
        // The result stops at the edges instead of wrapping.
        const from = at ?? 3;
        setCursor(Math.max(0, Math.min(COLS - 1, from + (e.key === 'ArrowLeft' ? -1 : 1))));
      } else if ((e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') && at !== null && !isButton(e.target)) {
        e.preventDefault();
        put(at);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const state = g.state;
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!state) return null;
  const win = new Set(fourWinCells(state));
  const over = g.outcome.over;
  let lastCell = -1;
  if (g.prev && g.lastMove !== null) {
    // The move holds only a column, so the row comes from the board before it: in an empty column
    // 3 the disc landed in row 5, cell 38.
    const row = dropRow(g.prev, g.lastMove);
    if (row >= 0) lastCell = row * COLS + g.lastMove;
  }
  // Hover wins over the keyboard cursor, and a column that cannot be played shows neither ghost
  // nor landing preview.
  const aimRaw = hover ?? cursor;
  const aimed = aimRaw !== null && g.canMove && isLegalFour(state, aimRaw) ? aimRaw : null;
  const landing = aimed !== null ? dropRow(state, aimed) : -1;

  const cls = ['c4', over ? 'is-over' : '', win.size > 0 ? 'has-win' : ''].filter(Boolean).join(' ');
  return (
    <div class={cls} style={{ '--cols': COLS, '--rows': ROWS }} data-turn={g.turn}>
      <div class="c4-aim" aria-hidden="true">
        {aimed !== null && <span class="c4-disc is-ghost" data-p={g.turn} style={{ '--c': aimed }} />}
      </div>
      <div class="c4-board" onPointerLeave={() => setHover(null)}>
        <div class="c4-discs" aria-hidden="true">
          {aimed !== null && landing >= 0 && <span key="land" class="c4-disc is-land" data-p={g.turn} style={{ '--c': aimed, '--r': landing }} />}
          {state.grid.map((v, cell) =>
            v === -1 ? null : (
              <span
                key={cell}
                class={['c4-disc', cell === lastCell && !over ? 'is-last' : '', win.has(cell) ? 'is-win' : ''].filter(Boolean).join(' ')}
                data-p={v}
                style={{ '--c': cell % COLS, '--r': Math.floor(cell / COLS) }}
              >
                <span />
              </span>
            ),
          )}
        </div>
        <svg class="c4-frame" viewBox="0 0 700 600" aria-hidden="true" focusable="false">
          <path class="c4-plate" d={PLATE} fill-rule="evenodd" />
          {HOLES.map(({ cx, cy }, i) => (
            <circle key={i} class="c4-ring" cx={cx} cy={cy} r={39} />
          ))}
          <rect class="c4-edge" x={3} y={3} width={694} height={594} rx={21} />
        </svg>
        <div class="c4-hits" role="group" aria-label={t('columns')}>
          {Array.from({ length: COLS }, (_, col) => {
            // Index col is the top row, which is the last cell of a column to fill.
            const full = state.grid[col] !== -1;
            return (
              <button
                key={col}
                type="button"
                class={col === aimed ? 'c4-col is-aim' : 'c4-col'}
                data-col={col}
                disabled={!g.canMove || full}
                aria-label={t(full ? 'columnFull' : 'column', { n: col + 1 })}
                onPointerMove={(e) => {
                  // Touch and pen do not set hover, so no ghost stays behind after a tap. Moving
                  // the mouse also drops the keyboard aim.
                  if (e.pointerType !== 'mouse') return;
                  setHover(col);
                  setCursor(null);
                }}
                onPointerDown={(e) => {
                  if (e.pointerType !== 'mouse') setHover(null);
                }}
                onClick={() => {
                  drop(col);
                  setCursor(null);
                }}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
