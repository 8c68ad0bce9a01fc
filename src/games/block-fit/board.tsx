// Block fit's views: a piece drawn as blocks, the 8 × 8 board with its preview and effects, the tray.
import type { ComponentChildren, JSX } from 'preact';
import type { GameText } from '../../kit/text/text';
import type { Anchor } from './drag';
import { BLOCK_COLORS, CELLS, fitsAt, previewClears, shapeById, shapeSize, SIDE, type Shape, type Tray } from './rules';

/**
 * Each block is placed from its cell's row and column, inside a box sized by shapeSize: i2h at 40
 * px makes an 80 × 40 box with blocks at left 0 and 40. It is hidden from assistive technology, so
 * the caller has to name the piece, as TrayView does on its button.
 */
export function BlockPieceView({ shape, cell, class: cls }: { shape: Shape; cell: number; class?: string }) {
  const { rows, cols } = shapeSize(shape);
  return (
    <span
      class={cls ? `bf-piece ${cls}` : 'bf-piece'}
      style={{ width: `${cols * cell}px`, height: `${rows * cell}px`, '--bf-color': BLOCK_COLORS[shape.color] }}
      aria-hidden="true"
    >
      {shape.cells.map(([r, c]) => (
        <span key={`${r}-${c}`} class="bf-block" style={{ left: `${c * cell}px`, top: `${r * cell}px`, width: `${cell}px`, height: `${cell}px` }} />
      ))}
    </span>
  );
}

export interface Burst {
  /**
   * Goes into the key of every span of the burst, so bursts shown together need different values
   * or their spans collide.
   */
  key: number;
  /**
   * v is the board value the cell held, colour index plus one, so it must be taken before the cell
   * is emptied; placePiece's clearedCells has this form.
   */
  cells: { i: number; v: number }[];
  /**
   * i is the cell the bit starts from, at its centre; dx and dy are in cells, not pixels, and rot
   * is in degrees.
   */
  bits: { i: number; dx: number; dy: number; rot: number; color: string; round: boolean }[];
}

export interface BoardViewProps {
  board: number[];
  side: number;
  label: string;
  /**
   * The anchor may put part of the piece, or all of it, off the board.
   */
  preview: { shape: Shape; at: Anchor } | null;
  /**
   * A new key makes Preact mount fresh spans even when the same cells are landed on again.
   */
  landing: { key: number; cells: number[] } | null;
  bursts: Burst[];
  gridRef: { current: HTMLDivElement | null };
  onPointerMove: JSX.PointerEventHandler<HTMLDivElement>;
  onPointerLeave: JSX.PointerEventHandler<HTMLDivElement>;
  onClick: JSX.MouseEventHandler<HTMLDivElement>;
  children?: ComponentChildren;
}

export function BoardView(p: BoardViewProps) {
  // Six pixels of the side are left out of the division: a side of 326 gives cells of 40 px. The
  // effects layer is laid out with this same size.
  const cell = (p.side - 6) / SIDE;
  const ghost = new Map<number, 'ok' | 'bad'>();
  const lit = new Set<number>();
  if (p.preview) {
    const { shape, at } = p.preview;
    // One verdict for the whole piece: a single blocked or outside cell marks all its visible
    // cells as bad.
    const ok = fitsAt(p.board, shape, at.r, at.c);
    for (const [dr, dc] of shape.cells) {
      const r = at.r + dr;
      const c = at.c + dc;
      // Without the column test an outside cell would wrap into another row: row 2, column 8 is
      // index 24, the start of row 3.
      if (r >= 0 && r < SIDE && c >= 0 && c < SIDE) ghost.set(r * SIDE + c, ok ? 'ok' : 'bad');
    }
    // previewClears writes over taken cells without asking, so its lines mean something only for a
    // piece that fits.
    if (ok) {
      const lines = previewClears(p.board, shape, at.r, at.c);
      for (const r of lines.rows) for (let c = 0; c < SIDE; c++) lit.add(r * SIDE + c);
      for (const c of lines.cols) for (let r = 0; r < SIDE; r++) lit.add(r * SIDE + c);
    }
  }
  const previewColor = p.preview ? BLOCK_COLORS[p.preview.shape.color] : undefined;
  const cells = [];
  for (let i = 0; i < CELLS; i++) {
    const v = p.board[i]!;
    const g = ghost.get(i);
    const cls = ['bf-cell', v ? 'is-filled' : '', g === 'ok' ? 'is-ghost' : '', g === 'bad' ? 'is-bad' : '', lit.has(i) ? 'is-lit' : '']
      .filter(Boolean)
      .join(' ');
    // Board values are one above the colour index, with 0 for empty. A filled cell keeps its own
    // colour even under a bad preview; only empty cells take the piece's colour.
    const color = v ? BLOCK_COLORS[v - 1] : g ? previewColor : undefined;
    cells.push(<span key={i} class={cls} style={color ? { '--bf-color': color } : undefined} />);
  }
  // Pixel box of a cell index: with 40 px cells, 27 is row 3, column 3, so left and top are both
  // 120.
  const at = (i: number) => ({ left: `${(i % SIDE) * cell}px`, top: `${Math.floor(i / SIDE) * cell}px`, width: `${cell}px`, height: `${cell}px` });
  return (
    <div class="bf-board" style={{ width: `${p.side}px`, height: `${p.side}px` }} role="grid" aria-label={p.label}>
      <div
        class="bf-grid"
        ref={p.gridRef}
        onPointerMove={p.onPointerMove}
        onPointerLeave={p.onPointerLeave}
        onClick={p.onClick}
      >
        {cells}
      </div>
      <div class="bf-fx" aria-hidden="true">
        {p.landing?.cells.map((i) => <span key={`l${p.landing!.key}-${i}`} class="bf-land" style={at(i)} />)}
        {p.bursts.map((b) => [
          ...b.cells.map(({ i, v }) => (
            <span key={`b${b.key}-${i}`} class="bf-pop" style={{ ...at(i), '--bf-color': BLOCK_COLORS[v - 1] }} />
          )),
          ...b.bits.map((bit, k) => (
            <span
              key={`p${b.key}-${k}`}
              class={bit.round ? 'bf-bit is-round' : 'bf-bit'}
              style={{
                left: `${((bit.i % SIDE) + 0.5) * cell}px`,
                top: `${(Math.floor(bit.i / SIDE) + 0.5) * cell}px`,
                '--dx': `${bit.dx * cell}px`,
                '--dy': `${bit.dy * cell}px`,
                '--rot': `${bit.rot}deg`,
                background: bit.color,
              }}
            />
          )),
        ])}
      </div>
      {p.children}
    </div>
  );
}

export interface TrayViewProps {
  tray: Tray;
  /**
   * Slot numbers from 0, in the form stuckSlots returns.
   */
  stuck: number[];
  cell: number;
  selected: number | null;
  dragging: number | null;
  returning: number | null;
  over: boolean;
  /**
   * Part of each slot's key, so a new deal replaces all three buttons, while within a deal a
   * button is updated in place.
   */
  deals: number;
  t: GameText;
  onPointerDown: (slot: number, e: PointerEvent) => void;
  /**
   * Move, up and cancel come without a slot, so the parent has to remember the one given to
   * onPointerDown.
   */
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
  onKeyDown: (slot: number, e: KeyboardEvent) => void;
}

export function pieceText(t: GameText, id: string): string {
  const shape = shapeById(id);
  const { rows, cols } = shapeSize(shape);
  return t('piece', { n: shape.cells.length, cols, rows });
}

export function TrayView(p: TrayViewProps) {
  return (
    <div class={p.over ? 'bf-tray is-over' : 'bf-tray'} role="group" aria-label={p.t('tray')}>
      {p.tray.map((piece, slot) => {
        // Slots count from 0 in the code and from 1 in the spoken labels.
        const n = slot + 1;
        // A used slot still renders a button, disabled, so the other pieces keep their places in
        // the row.
        if (!piece) {
          return <button key={`${p.deals}-${slot}`} type="button" class="bf-slot is-empty" disabled aria-label={p.t('slotUsed', { slot: n })} />;
        }
        // Being stuck changes the class, label and notice only: the button stays enabled and its
        // handlers still run.
        const stuck = p.stuck.includes(slot);
        const cls = [
          'bf-slot',
          p.selected === slot ? 'is-selected' : '',
          p.dragging === slot ? 'is-dragging' : '',
          p.returning === slot ? 'is-returning' : '',
          stuck ? 'is-stuck' : '',
        ]
          .filter(Boolean)
          .join(' ');
        const label = p.t(stuck ? 'pieceStuck' : 'pieceSlot', { slot: n, piece: pieceText(p.t, piece.shape) });
        return (
          <button
            key={`${p.deals}-${slot}`}
            type="button"
            class={cls}
            aria-label={label}
            aria-pressed={p.selected === slot}
            data-slot={slot}
            onPointerDown={(e) => p.onPointerDown(slot, e)}
            onPointerMove={p.onPointerMove}
            onPointerUp={p.onPointerUp}
            onPointerCancel={p.onPointerCancel}
            onKeyDown={(e) => p.onKeyDown(slot, e)}
          >
            <BlockPieceView shape={shapeById(piece.shape)} cell={p.cell} />
            {stuck && <span class="bf-stuck">{p.t('noRoom')}</span>}
          </button>
        );
      })}
    </div>
  );
}
