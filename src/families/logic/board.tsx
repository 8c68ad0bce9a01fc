// The sudoku board, the tool row and the digit pad: views over the state, no rules of their own.
// Killer sudoku draws its cages on the same board through the optional props.
import type { ComponentChildren, JSX } from 'preact';
import { BOX_OF, COL_OF, DIGITS_OF_MASK, ROW_OF } from './grid';
import { cellName, isFixedCell, isGivenCell, type SudokuState } from './state';
import { logicStrings as t } from './text';

/**
 * A wave of pops over the board: `delays` holds milliseconds for each cell, where 0 pops at once
 * and a negative number leaves the cell still. The parity of `counter` picks one of two class
 * names.
 */
export interface Pop {
  delays: number[];
  counter: number;
}

/**
 * The one cell to shake. As with `Pop`, raising `counter` by one lets the same cell be animated
 * again.
 */
export interface Shake {
  cell: number;
  counter: number;
}

export interface BoardProps {
  state: SudokuState | null;
  levelName: string;
  selected: number | null;
  paused: boolean;
  marked: Set<number>;
  clashes: Set<number>;
  pop: Pop | null;
  shake: Shake | null;
  onSelect: (cell: number) => void;
  onResume: () => void;
  /** The board's name, when not the sudoku one. */
  label?: string;
  cellLabel?: (s: SudokuState, cell: number) => string;
  /** Cell numbers of each cage: cells of the selected cell's cage are marked as such rather than as peers. */
  cageOf?: readonly number[];
  /** Drawn inside a cell, behind its digit or notes. */
  cellExtra?: (cell: number) => ComponentChildren;
  /** Drawn over the grid lines. */
  overlay?: ComponentChildren;
}

/**
 * True when the cells share a row, a column or a box. A cell is also in a band with itself, so the
 * selected cell has to be tested for first.
 */
const sameBand = (a: number, b: number) => ROW_OF[a] === ROW_OF[b] || COL_OF[a] === COL_OF[b] || BOX_OF[a] === BOX_OF[b];

/**
 * The spoken name of a cell, by precedence: a given digit, an entered one, notes, then empty.
 * Notes are a bit mask that serves as the index into `DIGITS_OF_MASK`, so the mask of 2 and 5 is
 * read as "2 5".
 */
export function sudokuCellLabel(s: SudokuState, cell: number): string {
  const name = cellName(cell);
  const v = s.values[cell]!;
  if (v) return isGivenCell(s, cell) ? t('cellGiven', { cell: name, digit: v }) : t('cellDigit', { cell: name, digit: v });
  const notes = s.notes[cell]!;
  return notes ? t('cellNotes', { cell: name, notes: DIGITS_OF_MASK[notes]!.join(' ') }) : t('cellEmpty', { cell: name });
}

/**
 * Draws 81 buttons in nine rows from the state and reports clicks through `onSelect`; nothing is
 * kept between renders. With a null state the same grid is drawn with disabled cells, so the board
 * has its full set of cells before the puzzle arrives.
 */
export function SudokuBoard({ state, levelName, selected, paused, marked, clashes, pop, shake, onSelect, onResume, label, cellLabel = sudokuCellLabel, cageOf, cellExtra, overlay }: BoardProps) {
  const won = !!state?.won;
  const selDigit = state && selected !== null ? state.values[selected]! : 0;
  const cls = ['sdk-board', !state && 'is-loading', paused && 'is-paused', won && 'is-won'].filter(Boolean).join(' ');
  // With no selection the position falls back to 40, the centre cell, at row 4 and column 4. The
  // ring is not drawn then; the fallback just keeps the two lookups valid.
  const ring = selected ?? 40;
  const ringStyle = { '--r': ROW_OF[ring], '--c': COL_OF[ring] } as JSX.CSSProperties;
  // One listener for the 81 cells: a click (or a key's) on a cell, or on what is drawn inside it.
  const pick = (e: MouseEvent) => {
    // The target may be a noted digit inside the button, so the search goes up to the nearest
    // cell. A click on the pause overlay finds none and is ignored.
    const at = (e.target as Element).closest?.('[data-cell]');
    if (at) onSelect(Number(at.getAttribute('data-cell')));
  };
  const rows = [];
  for (let r = 0; r < 9; r++) {
    const cells = [];
    for (let c = 0; c < 9; c++) {
      const cell = r * 9 + c;
      const v = state ? state.values[cell]! : 0;
      const notes = state && !v ? state.notes[cell]! : 0;
      const classes = ['sdk-cell'];
      if (state) {
        if (isGivenCell(state, cell)) classes.push('is-given');
        else if (v) classes.push(state.hinted.includes(cell) ? 'is-user is-hint' : 'is-user');
        // At most one of these applies: selected, then same cage, then peer. The order matters,
        // since the selected cell also shares its cage and its band with itself.
        if (cell === selected) classes.push('is-sel');
        else if (selected !== null && cageOf && cageOf[cell] === cageOf[selected]) classes.push('is-cage');
        else if (selected !== null && sameBand(cell, selected)) classes.push('is-peer');
        if (v && selDigit && v === selDigit) classes.push('is-same');
        // A mark is held back on an empty or fixed cell even if the set lists it; clashes below
        // have no such limit.
        if (v && !isFixedCell(state, cell) && marked.has(cell)) classes.push('is-wrong');
        if (clashes.has(cell)) classes.push('is-clash');
      }
      let style: JSX.CSSProperties | undefined;
      if (pop && pop.delays[cell]! >= 0) {
        // A CSS animation does not run again when its class merely stays in place, so odd and even
        // counters use different classes: 3 gives `is-pop-b`, 4 gives `is-pop-a`.
        classes.push(pop.counter % 2 ? 'is-pop-b' : 'is-pop-a');
        style = { '--pop-delay': `${pop.delays[cell]}ms` } as JSX.CSSProperties;
      }
      if (shake && shake.cell === cell) classes.push(shake.counter % 2 ? 'is-shake-b' : 'is-shake-a');
      // Just one cell is in the tab order, the selected one or else cell 0, so that Tab does not
      // stop at each of the 81.
      cells.push(
        <button
          type="button"
          role="gridcell"
          key={cell}
          class={classes.join(' ')}
          style={style}
          aria-label={state ? cellLabel(state, cell) : undefined}
          disabled={!state}
          aria-selected={cell === selected}
          tabIndex={cell === (selected ?? 0) ? 0 : -1}
          data-cell={cell}
        >
          {cellExtra?.(cell)}
          {v ? (
            v
          ) : notes ? (
            // Only the noted digits, each in its place of the 3×3 grid.
            <span class="sdk-notes" aria-hidden="true">
              {DIGITS_OF_MASK[notes]!.map((d) => (
                <span key={d} class={d === selDigit ? `sdk-n${d} is-hl` : `sdk-n${d}`}>
                  {d}
                </span>
              ))}
            </span>
          ) : null}
        </button>,
      );
    }
    rows.push(
      // While the puzzle is being made the cells are placeholders, out of reach and unread.
      <div role="row" class="sdk-row" key={r} aria-hidden={state ? undefined : 'true'}>
        {cells}
      </div>,
    );
  }
  return (
    <div class="sdk-board-wrap">
      <div class={cls} role="grid" aria-label={label ?? t('board', { level: levelName })} aria-busy={!state} onClick={state ? pick : undefined}>
        {rows}
        {overlay}
        {state && selected !== null && !paused && !won && <span class="sdk-ring" style={ringStyle} aria-hidden="true" />}
        {paused && (
          <div class="sdk-paused">
            <p>{t('paused')}</p>
            <button type="button" class="va-btn va-btn--primary" onClick={onResume}>
              {t('resume')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

export type IconName = 'undo' | 'redo' | 'erase' | 'notes' | 'hint' | 'pause' | 'play';

/**
 * Typed as a record over `IconName`, so a new name without a drawing fails to compile.
 */
const ICONS: Record<IconName, JSX.Element> = {
  undo: <path d="M9 7 4 12l5 5M4 12h10a6 6 0 0 1 0 12h-2" transform="translate(0 -3)" />,
  redo: <path d="m15 7 5 5-5 5M20 12H10a6 6 0 0 0 0 12h2" transform="translate(0 -3)" />,
  erase: <path d="m7 20-3.5-3.5a2 2 0 0 1 0-2.8L13 4.2a2 2 0 0 1 2.8 0l4 4a2 2 0 0 1 0 2.8L11 20H7ZM9 10l5.5 5.5M11 20h9" />,
  notes: <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4" />,
  hint: <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3Z" />,
  pause: <path d="M9 5v14M15 5v14" />,
  play: <path d="M8 5v14l11-7L8 5Z" />,
};

export function ToolIcon({ name }: { name: IconName }) {
  return (
    <svg class="sdk-icon" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      {ICONS[name]}
    </svg>
  );
}

export interface ToolsProps {
  disabled: boolean;
  canUndo: boolean;
  canRedo: boolean;
  notesMode: boolean;
  onUndo: () => void;
  onRedo: () => void;
  onErase: () => void;
  onNotes: () => void;
  onHint: () => void;
}

export function ToolRow(p: ToolsProps) {
  // `pressed` is passed for notes alone. Left undefined, the attribute is omitted, so the other
  // buttons are not announced as toggles.
  const tool = (name: IconName, label: string, onClick: () => void, off: boolean, extra?: JSX.Element, pressed?: boolean) => (
    <button type="button" class={`sdk-tool sdk-tool--${name}`} disabled={off} onClick={onClick} aria-pressed={pressed}>
      <ToolIcon name={name} />
      <span>{label}</span>
      {extra}
    </button>
  );
  return (
    <div class="sdk-tools">
      {tool('undo', t('undo'), p.onUndo, p.disabled || !p.canUndo)}
      {tool('redo', t('redo'), p.onRedo, p.disabled || !p.canRedo)}
      {tool('erase', t('erase'), p.onErase, p.disabled)}
      {tool('notes', t('notes'), p.onNotes, p.disabled, <b class="sdk-badge">{p.notesMode ? t('on') : t('off')}</b>, p.notesMode)}
      {tool('hint', t('hint'), p.onHint, p.disabled)}
    </div>
  );
}

export interface PadProps {
  /**
   * Indexed by the digit itself, so it needs ten entries; the pad does not read index 0.
   */
  counts: number[];
  selDigit: number;
  notesMode: boolean;
  disabled: boolean;
  onDigit: (d: number) => void;
}

export function DigitPad({ counts, selDigit, notesMode, disabled, onDigit }: PadProps) {
  return (
    <div class="sdk-pad">
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => {
        // How many of the digit are still to place: 7 on the board leave 2. Wrong entries can push
        // the count above 9, so the result is held at 0, which also disables the key.
        const left = Math.max(0, 9 - counts[d]!);
        return (
          <button
            type="button"
            key={d}
            class={d === selDigit ? 'sdk-key is-hl' : 'sdk-key'}
            disabled={disabled || left === 0}
            aria-label={t(notesMode ? 'keyNote' : 'keyEnter', { digit: d, left })}
            onClick={() => onDigit(d)}
          >
            <span class="sdk-key-digit">{d}</span>
            {/* The count is drawn by CSS: the button's name already says it. */}
            <span class="sdk-key-left" data-left={left} />
          </button>
        );
      })}
    </div>
  );
}
