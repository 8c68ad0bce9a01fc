// The 8 × 8 board: legal-move dots with a ghost disc, a flip preview under the mouse, discs that
// turn one after another outward from the placed disc, and the four star points.
import { useState } from 'preact/hooks';
import type { BoardGameHandle, Side } from '../../families/board/types';
import type { GameText } from '../../kit/text/text';
import { isLegalReversi, reversiFlipLines, reversiLegalMoves, reversiSquareName, type ReversiOpts, type ReversiState } from './rules';

export type ReversiHandle = BoardGameHandle<ReversiState, number, ReversiOpts>;

const FLIP_FIRST_MS = 90;
const FLIP_STEP_MS = 75;
const STARS: readonly (readonly [number, number])[] = [
  [2, 2],
  [6, 2],
  [2, 6],
  [6, 6],
];

/** Per square, the delay in ms before its disc turns: 90 ms for the first disc of each run, then 75 ms more per disc. */
export function flipDelays(prev: ReversiState | null, move: number | null): number[] {
  // Squares that did not turn keep a delay of 0, as does the whole board before the first move.
  const out = new Array<number>(64).fill(0);
  if (!prev || move === null) return out;
  // The runs come from the board before the move, because reversiFlipLines returns nothing for an
  // occupied square. A run of b1, c1 and d1 gets 90, 165 and 240 ms.
  for (const run of reversiFlipLines(prev.board, move, prev.turn)) run.forEach((sq, i) => (out[sq] = FLIP_FIRST_MS + FLIP_STEP_MS * i));
  return out;
}

/** The pass notice for the side that just passed, or null. */
export function passNotice(g: ReversiHandle, t: GameText): string | null {
  const s = g.state;
  // A finished game shows no notice, even if a side passed earlier.
  if (!s || s.passed === null || g.outcome.over) return null;
  const p: Side = s.passed;
  if (g.mode === 'computer') return t(p === g.human ? 'youPass' : 'computerPasses');
  // Null outside online play, and also online when there is no own seat; both cases fall through
  // to the neutral text with the player's name.
  const mine = g.mode === 'online' ? (g.online?.mySide ?? null) : null;
  if (mine !== null) return p === mine ? t('youPass') : t('opponentPasses', { name: g.names[p] });
  return t('playerPasses', { name: g.names[p] });
}

export function ReversiBoard({ g, t }: { g: ReversiHandle; t: GameText }) {
  const [hover, setHover] = useState<number | null>(null);
  const state = g.state;
  if (!state) return null;
  // Empty while the player may not move, which also disables the squares and removes dots, ghost
  // discs and the preview.
  const legal = new Set(g.canMove ? reversiLegalMoves(state.board, state.turn) : []);
  const delays = flipDelays(g.prev, g.lastMove);
  // `hover` can outlast the position it was set in, so it is checked against the current legal
  // moves before any run is worked out.
  const preview = new Set(hover !== null && legal.has(hover) ? reversiFlipLines(state.board, hover, state.turn).flat() : []);

  const play = (sq: number) => {
    // Tests the handle's present state again instead of relying on the `legal` set of this render.
    if (g.canMove && g.state && isLegalReversi(g.state, sq)) g.play(sq);
    // Clears the preview whether or not the move was played.
    setHover(null);
  };

  const what = (sq: number) => {
    const v = state.board[sq];
    if (v === 0) return t('discBlack');
    if (v === 1) return t('discWhite');
    // Screen readers hear about legal moves through this label, as the dots themselves carry no
    // text.
    return legal.has(sq) ? t('legalMove') : t('empty');
  };

  const cell = (sq: number) => {
    const v = state.board[sq]!;
    const isLegal = legal.has(sq);
    return (
      <button
        key={sq}
        type="button"
        role="gridcell"
        class={isLegal ? 'rv-sq is-legal' : 'rv-sq'}
        data-sq={sq}
        disabled={!isLegal}
        aria-label={t('square', { square: reversiSquareName(sq), what: what(sq) })}
        onPointerEnter={(e) => {
          // Only a mouse can hover without pressing, so touch and pen do not open a preview.
          if (e.pointerType === 'mouse') setHover(sq);
        }}
        onPointerDown={(e) => {
          // A touch or pen press drops a preview that the mouse left behind.
          if (e.pointerType !== 'mouse') setHover(null);
        }}
        onClick={() => play(sq)}
      >
        {v !== -1 && (
          <span
            class={['rv-disc', sq === g.lastMove ? 'is-last' : '', preview.has(sq) ? 'is-preview' : ''].filter(Boolean).join(' ')}
            data-p={v}
            style={{ '--d': `${delays[sq]}ms` }}
          >
            <span class="rv-coin">
              <span class="rv-face rv-f0" />
              <span class="rv-face rv-f1" />
            </span>
          </span>
        )}
        {isLegal && (
          <>
            <span class="rv-hint" data-p={state.turn} />
            <span class="rv-ghost" data-p={state.turn} />
          </>
        )}
      </button>
    );
  };

  // Leaving the board clears the preview as a whole; moving between squares simply replaces it.
  return (
    <div class={g.outcome.over ? 'rv is-over' : 'rv'} data-turn={state.turn}>
      <div class="rv-board vbg-grid8" role="grid" aria-label={t('board')} onPointerLeave={() => setHover(null)}>
        {Array.from({ length: 8 }, (_, row) => (
          <div class="rv-row" role="row" key={row}>
            {Array.from({ length: 8 }, (_, col) => cell(row * 8 + col))}
          </div>
        ))}
        {STARS.map(([x, y]) => (
          <span key={`${x},${y}`} class="rv-star" aria-hidden="true" style={{ '--x': x, '--y': y }} />
        ))}
      </div>
    </div>
  );
}
