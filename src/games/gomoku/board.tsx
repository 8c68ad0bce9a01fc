// The 15 × 15 board: grid lines and star points, a crosshair over the aimed point, stones with
// the last move and the winning lines marked, and one button per point. A mouse places with one
// click; touch aims with the first tap and places with the second; arrow keys move a cursor.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BoardGameHandle } from '../../families/board/types';
import { isTextTarget } from '../../kit/textTarget';
import type { GameText } from '../../kit/text/text';
import {
  GOMOKU_CENTRE,
  GOMOKU_SIZE,
  gomokuPointName,
  gomokuWinLines,
  isLegalGomoku,
  type GomokuOpts,
  type GomokuState,
} from './rules';

export type GomokuHandle = BoardGameHandle<GomokuState, number, GomokuOpts>;

const STARS: readonly (readonly [number, number])[] = [
  [3, 3],
  [3, 11],
  [7, 7],
  [11, 3],
  [11, 11],
];
/**
 * Line positions 0.5 to 14.5: each cell is a unit square in the 15 by 15 view box, with the lines
 * running through the cell centres.
 */
const GRID = Array.from({ length: GOMOKU_SIZE }, (_, i) => i + 0.5);
/**
 * Each entry is a row step and a column step, with row 0 at the top.
 */
const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

const rowOf = (cell: number) => Math.floor(cell / GOMOKU_SIZE);
const colOf = (cell: number) => cell % GOMOKU_SIZE;
const clamp = (x: number) => Math.max(0, Math.min(GOMOKU_SIZE - 1, x));

/** A point remembered for one position: it lapses once the number of stones or moves changes. */
type Held = { cell: number; at: string } | null;

/** Hover, touch aim and keyboard cursor of the board. */
export function useGomokuInput(g: GomokuHandle) {
  const [hover, setHover] = useState<number | null>(null);
  const [heldPending, setHeldPending] = useState<Held>(null);
  const [heldCursor, setHeldCursor] = useState<Held>(null);
  // Starts as mouse, so a click without any earlier pointerdown, such as one made by a key on a
  // focused button, places at once.
  const pointer = useRef('mouse');
  const at = `${g.state?.n ?? 0}:${g.moves.length}`;
  const atRef = useRef(at);
  // The key handler is registered once and keeps the setters of the first render. Reading the
  // position through this ref lets those setters stamp the current one.
  atRef.current = at;
  // A held cell stamped for another position reads as null, so no effect is needed to clear it
  // after a move.
  const pending = heldPending?.at === at ? heldPending.cell : null;
  const cursor = heldCursor?.at === at ? heldCursor.cell : null;
  const setPending = (cell: number | null) => setHeldPending(cell === null ? null : { cell, at: atRef.current });
  const setCursor = (cell: number | null) => setHeldCursor(cell === null ? null : { cell, at: atRef.current });

  // Checks again that the move is allowed, since the keyboard can call this for an occupied cell.
  // The aim and the hover are cleared even when nothing is played.
  const place = (cell: number) => {
    if (g.state && g.canMove && isLegalGomoku(g.state, cell)) g.play(cell);
    setPending(null);
    setHover(null);
  };

  // Lets the key listener, subscribed a single time, see the cursor and the place function of the
  // latest render.
  const latest = useRef({ g, cursor, place });
  latest.current = { g, cursor, place };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Leaves browser shortcuts and typing in text fields alone.
      if (e.metaKey || e.ctrlKey || e.altKey || isTextTarget(e.target)) return;
      const { g: cur, cursor: pos, place: put } = latest.current;
      const step = ARROWS[e.key];
      if (step) {
        // Stops the arrow keys from scrolling the page.
        e.preventDefault();
        setPending(null);
        // The first arrow only reveals the cursor. Later ones move it within the board: from 111,
        // ArrowUp gives row 6, column 6, which is 96.
        if (pos === null) setCursor(cur.lastMove ?? GOMOKU_CENTRE);
        else setCursor(clamp(rowOf(pos) + step[0]) * GOMOKU_SIZE + clamp(colOf(pos) + step[1]));
      } else if (e.key === 'Escape') {
        setPending(null);
        setCursor(null);
      } else if ((e.key === 'Enter' || e.key === ' ') && pos !== null) {
        const target = e.target as HTMLElement | null;
        // A focused button turns Enter or Space into its own click, so placing here as well would
        // act twice.
        if (target && typeof target.tagName === 'string' && target.tagName.toUpperCase() === 'BUTTON') return;
        e.preventDefault();
        put(pos);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    // An empty pointer type counts as a mouse.
    pointer.current = e.pointerType || 'mouse';
    if (pointer.current !== 'mouse') setHover(null);
  };
  const onEnter = (cell: number, e: PointerEvent) => {
    // Touch can also raise enter events, and reacting to those would show a hover preview next to
    // the aim. Moving the mouse onto a point hides the keyboard cursor.
    if (e.pointerType !== 'mouse') return;
    setHover(cell);
    setCursor(null);
  };
  const onClick = (cell: number) => {
    if (!g.state || !g.canMove || g.state.board[cell] !== -1) return;
    // A mouse click places directly. For other pointers the first tap stores the aim, and only a
    // tap on that same point places; a tap elsewhere moves the aim.
    if (pointer.current === 'mouse' || pending === cell) place(cell);
    else setPending(cell);
  };

  // A touch aim comes before the keyboard cursor, and the cursor before the hover.
  const aimedRaw = g.canMove ? (pending ?? cursor ?? hover) : null;
  // The cursor may stand on a stone, as when it first appears on the last move. It is still marked
  // there, but no ghost stone or crosshair is drawn.
  const aimed = aimedRaw !== null && g.state && g.state.board[aimedRaw] === -1 ? aimedRaw : null;
  return {
    hover,
    pending: g.canMove ? pending : null,
    cursor,
    aimed,
    onPointerDown,
    onEnter,
    onClick,
    clearHover: () => setHover(null),
  };
}

export type GomokuInput = ReturnType<typeof useGomokuInput>;

export function GomokuBoardView({ g, t, input }: { g: GomokuHandle; t: GameText; input: GomokuInput }) {
  const state = g.state;
  if (!state) return null;
  const { aimed, cursor, pending } = input;
  const last = g.lastMove;
  const winAt = new Map<number, number>();
  // Maps each winning cell to its place in the win list; the stones pass that number to the style
  // sheet as --w.
  (state.win ?? []).forEach((c, i) => winAt.set(c, i));
  // The last stone can complete more than one line, so the lines are worked out from it and each
  // is drawn.
  const lines = state.win && last !== null ? gomokuWinLines(state.board, last) : [];
  // Only this point can be reached with Tab, so the grid is one stop instead of 225.
  const tabCell = cursor ?? GOMOKU_CENTRE;
  const colour = (v: number) => (v === 0 ? t('black') : t('white'));

  const point = (cell: number) => {
    const v = state.board[cell]!;
    const cls = ['gm-pt', cell === aimed ? 'is-aim' : '', cell === cursor ? 'is-cursor' : ''].filter(Boolean).join(' ');
    const label = t(cell === last ? 'pointLast' : 'point', { point: gomokuPointName(cell), stone: v === -1 ? t('empty') : colour(v) });
    return (
      <button
        key={cell}
        type="button"
        role="gridcell"
        class={cls}
        data-cell={cell}
        disabled={v !== -1 || !g.canMove}
        tabIndex={cell === tabCell ? 0 : -1}
        aria-label={label}
        onPointerDown={input.onPointerDown}
        onPointerEnter={(e) => input.onEnter(cell, e)}
        onClick={() => input.onClick(cell)}
      >
        {v !== -1 && (
          <span
            class={['gm-stone', cell === last ? 'is-last' : '', winAt.has(cell) ? 'is-win' : ''].filter(Boolean).join(' ')}
            data-p={v}
            style={winAt.has(cell) ? { '--w': winAt.get(cell) } : undefined}
          />
        )}
        {cell === aimed && <span class={cell === pending ? 'gm-stone is-ghost is-pending' : 'gm-stone is-ghost'} data-p={g.turn} />}
      </button>
    );
  };

  // Cell 112 gives x 7.5 and y 7.5, the middle of the view box.
  const centre = (cell: number) => ({ x: colOf(cell) + 0.5, y: rowOf(cell) + 0.5 });

  return (
    <div class={g.outcome.over ? 'gm is-over' : 'gm'} data-turn={g.turn}>
      <div class="gm-board" onPointerLeave={input.clearHover}>
        <svg class="gm-lines" viewBox="0 0 15 15" aria-hidden="true" focusable="false">
          {aimed !== null && (
            <g class="gm-cross">
              <line x1={0.5} x2={14.5} y1={centre(aimed).y} y2={centre(aimed).y} />
              <line y1={0.5} y2={14.5} x1={centre(aimed).x} x2={centre(aimed).x} />
            </g>
          )}
          {GRID.map((p) => (
            <line key={`h${p}`} class="gm-grid" x1={0.5} x2={14.5} y1={p} y2={p} />
          ))}
          {GRID.map((p) => (
            <line key={`v${p}`} class="gm-grid" y1={0.5} y2={14.5} x1={p} x2={p} />
          ))}
          {STARS.map(([r, c]) => (
            <circle key={`${r},${c}`} class="gm-star" cx={c + 0.5} cy={r + 0.5} r={0.11} />
          ))}
        </svg>
        {lines.length > 0 && (
          <svg class="gm-winline" viewBox="0 0 15 15" aria-hidden="true" focusable="false">
            {lines.map((line) => {
              // Only the first and last cells of a line are used, so its cells must come in order
              // along the line.
              const a = centre(line[0]!);
              const b = centre(line[line.length - 1]!);
              return (
                <g key={`${line[0]}-${line[line.length - 1]}`}>
                  <line class="gm-wl-ink" x1={a.x} y1={a.y} x2={b.x} y2={b.y} />
                  <line class="gm-wl-sun" x1={a.x} y1={a.y} x2={b.x} y2={b.y} />
                </g>
              );
            })}
          </svg>
        )}
        <div class="gm-cells" role="grid" aria-label={t('board')}>
          {Array.from({ length: GOMOKU_SIZE }, (_, r) => (
            <div class="gm-row" role="row" key={r}>
              {Array.from({ length: GOMOKU_SIZE }, (_, c) => point(r * GOMOKU_SIZE + c))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
