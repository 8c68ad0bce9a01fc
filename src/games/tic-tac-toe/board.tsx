// The 3×3 board: drawn-in grid, nine cell buttons with X/O marks, ghost marks and the strike line.
import { useEffect, useRef } from 'preact/hooks';
import type { BoardGameHandle, Side } from '../../families/board/types';
import { isTextTarget } from '../../kit/textTarget';
import type { GameText } from '../../kit/text/text';
import { isLegal, result, winLine, type TicTacToeMove, type TicTacToeOpts, type TicTacToeState } from './rules';

export type TicTacToeHandle = BoardGameHandle<TicTacToeState, TicTacToeMove, TicTacToeOpts>;

/**
 * Indexed by side, so the order must match the rules: 0 is X, 1 is O.
 */
export const MARK_NAMES: readonly [string, string] = ['X', 'O'];
const STRIKE_EXTEND = 34;

/**
 * Cell centres in the 300 by 300 space of the strike's viewBox, 100 units per cell: cell 5 is
 * column 2, row 1, so (250, 150).
 */
const centre = (cell: number) => ({ x: (cell % 3) * 100 + 50, y: Math.floor(cell / 3) * 100 + 50 });

/** The strike line over a complete line: centre to centre, lengthened 34 units along each axis it runs in. */
export function strikeEnds(line: readonly [number, number, number]) {
  // Only the two outer cells matter. For [0, 3, 6] the centres are (50, 50) and (50, 250): the
  // sign of x is 0, so x stays 50, while y stretches to 16 and 284.
  const a = centre(line[0]);
  const b = centre(line[2]);
  const dx = Math.sign(b.x - a.x) * STRIKE_EXTEND;
  const dy = Math.sign(b.y - a.y) * STRIKE_EXTEND;
  return { x1: a.x - dx, y1: a.y - dy, x2: b.x + dx, y2: b.y + dy };
}

/**
 * Setting pathLength to 1 makes dash lengths count as fractions of the shape, so the same dash
 * styles fit the straight strokes and the circle alike.
 */
function Stroke(props: { d?: string; circle?: boolean; cls: string; ghost?: boolean }) {
  const layer = (kind: string) =>
    props.circle ? (
      // Starts at the top: rotated a quarter turn back from the 3 o'clock start of a circle.
      <circle class={`${kind} ${props.cls}`} cx="50" cy="50" r="26" pathLength={1} transform="rotate(-90 50 50)" />
    ) : (
      <path class={`${kind} ${props.cls}`} d={props.d} pathLength={1} />
    );
  // A ghost shows no ink (the sheet hides it), so it has none: nine fewer nodes on an empty board.
  return (
    <>
      {!props.ghost && layer('ttt-ink')}
      {layer('ttt-face')}
    </>
  );
}

/**
 * The drawing is hidden from assistive technology because the cell button's label already names
 * the mark.
 */
export function Mark({ side, ghost }: { side: Side; ghost?: boolean }) {
  return (
    <svg class={ghost ? 'ttt-mark is-ghost' : 'ttt-mark'} data-p={side} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      {side === 0 ? (
        <>
          <Stroke d="M25 25 L75 75" cls="s1" ghost={ghost} />
          <Stroke d="M75 25 L25 75" cls="s2" ghost={ghost} />
        </>
      ) : (
        <Stroke circle cls="s1" ghost={ghost} />
      )}
    </svg>
  );
}

/**
 * Everything shown is derived from g on each render; the board keeps no state of its own. Until
 * g.state exists the cell list is empty, so the grid is drawn without buttons. A ghost and a
 * placed mark have different keys, so placing a mark mounts a new element instead of altering the
 * ghost.
 */
export function TicTacToeBoard({ g, t }: { g: TicTacToeHandle; t: GameText }) {
  const state = g.state;
  const cells = state?.cells ?? [];
  const line = state ? winLine(state) : null;
  // True for a draw as well, whereas line is set only by a win. A drawn board therefore gets
  // is-over without has-win.
  const over = state ? result(state).over : false;
  const win = new Set(line ?? []);

  // Clicks and keys both go through here. A filled cell's button is disabled, but a digit key has
  // no such barrier, so the legality check is what stops it.
  const tryPlay = (cell: number) => {
    if (g.canMove && g.state && isLegal(g.state, cell)) g.play(cell);
  };

  // The key listener is attached once, on mount, and would otherwise keep the first render's
  // tryPlay with its old g. Refreshing the ref on each render lets the listener reach the current
  // game.
  const latest = useRef(tryPlay);
  latest.current = tryPlay;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || isTextTarget(e.target)) return;
      // The length test comes first because the range test compares strings: a longer string such
      // as '5x' would also fall between '1' and '9'. 0 is below the range and has no cell.
      if (e.key.length !== 1 || e.key < '1' || e.key > '9') return;
      // The digit's default action is cancelled even if no move follows, for example on a filled
      // cell or out of turn.
      e.preventDefault();
      latest.current(Number(e.key) - 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const cls = ['ttt vbg-paper', line ? 'has-win' : '', over ? 'is-over' : ''].filter(Boolean).join(' ');
  const strike = line ? strikeEnds(line) : null;
  // X is side 0, which is falsy, so the strike below has to test against null; a plain truth test
  // would hide X's wins.
  const winner = line ? (cells[line[0]] as Side) : null;

  return (
    <div class={cls} data-turn={g.turn}>
      <svg class="ttt-grid" viewBox="0 0 300 300" aria-hidden="true" focusable="false">
        <path class="ttt-line" d="M100 22 V278" pathLength={1} />
        <path class="ttt-line" d="M200 22 V278" pathLength={1} />
        <path class="ttt-line" d="M22 100 H278" pathLength={1} />
        <path class="ttt-line" d="M22 200 H278" pathLength={1} />
      </svg>
      <div class="ttt-cells" role="group" aria-label={t('board')}>
        {cells.map((mark, i) => {
          const row = Math.floor(i / 3);
          const col = i % 3;
          const label = t('cell', { row: row + 1, col: col + 1, mark: mark === -1 ? t('empty') : MARK_NAMES[mark] });
          return (
            <button
              key={i}
              type="button"
              class={win.has(i) ? 'ttt-cell is-win' : 'ttt-cell'}
              aria-label={label}
              disabled={mark !== -1 || !g.canMove}
              onClick={() => tryPlay(i)}
            >
              {mark !== -1 ? <Mark key={`m${mark}`} side={mark} /> : g.canMove ? <Mark key="ghost" side={g.turn} ghost /> : null}
            </button>
          );
        })}
      </div>
      {strike && winner !== null && (
        <svg class="ttt-strikes" viewBox="0 0 300 300" aria-hidden="true" focusable="false">
          <line class="ttt-strike" data-p={winner} {...strike} pathLength={1} />
        </svg>
      )}
    </div>
  );
}
