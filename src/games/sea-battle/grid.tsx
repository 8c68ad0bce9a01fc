// The sea-battle grids with their keyboard use, the shot marks and ships drawn over them, the
// fleet roster and the ship that follows a drag.
import type { ComponentChildren, JSX, RefObject } from 'preact';
import { useState } from 'preact/hooks';
import type { FloatShip } from './editor';
import { CELLS, FLEET, SIZE, cellName, colOf, rowOf, type ShipPlacement, type ShotKind } from './rules';
import { shipName, type ShotView } from './sight';
import { seaBattleStrings as t } from './text';

// ---- Grid focus

/** The cell an arrow key moves the focus to, or null when the move would leave the grid or its row. */
export function moveGridFocus(cell: number, key: string): number | null {
  // Cells are numbered row by row, so a plain step of 1 would run into the neighbouring row. The
  // column checks stop that: from cell 10 the left arrow gives null, not 9, and from 14 the up
  // arrow gives 4.
  switch (key) {
    case 'ArrowLeft':
      return colOf(cell) > 0 ? cell - 1 : null;
    case 'ArrowRight':
      return colOf(cell) < SIZE - 1 ? cell + 1 : null;
    case 'ArrowUp':
      return rowOf(cell) > 0 ? cell - SIZE : null;
    case 'ArrowDown':
      return rowOf(cell) < SIZE - 1 ? cell + SIZE : null;
    default:
      return null;
  }
}

/** One tab stop over the grid's cells, moved by the arrow keys. */
function useGridFocus(start: number) {
  // Only the cell equal to `stop` gets tabIndex 0, so Tab enters and leaves the grid in one step.
  // The grids also set it on focus, which keeps it right after a click.
  const [stop, setStop] = useState(start);
  const onKeyDown = (e: KeyboardEvent) => {
    const el = e.target as HTMLElement | null;
    const at = Number(el?.getAttribute?.('data-cell'));
    // The null check is needed because Number(null) is 0, a whole number: a target without
    // data-cell would otherwise pass for cell 0.
    if (!el || !Number.isInteger(at) || el.getAttribute('data-cell') === null) return;
    if (!e.key.startsWith('Arrow')) return;
    // Done before the edge test, so an arrow key pressed at the border does not scroll the page
    // either.
    e.preventDefault();
    const next = moveGridFocus(at, e.key);
    if (next === null) return;
    setStop(next);
    // Searches only among the cell's siblings, since another grid on the page uses the same
    // data-cell numbers. Cells with tabIndex -1 can still take focus from code, so there is no
    // need to wait for the render.
    const target = el.parentElement?.querySelector<HTMLElement>(`[data-cell="${next}"]`);
    target?.focus();
  };
  return { stop, setStop, onKeyDown };
}

/**
 * The ten column headings are written out, while the row numbers and the cells are derived from
 * SIZE and CELLS; a different SIZE would need this string changed too.
 */
const LETTERS = 'ABCDEFGHIJ'.split('');
const NUMBERS = Array.from({ length: SIZE }, (_, i) => String(i + 1));
const ALL_CELLS = Array.from({ length: CELLS }, (_, i) => i);

interface FrameProps {
  label: string;
  small?: boolean;
  active?: boolean;
  gridRef?: RefObject<HTMLDivElement>;
  onKeyDown?: (e: KeyboardEvent) => void;
  className?: string;
  /**
   * The cells come first inside the grid element, and `children` go into the layer after them,
   * where marks and ships are positioned.
   */
  cells: ComponentChildren;
  children?: ComponentChildren;
}

/** Column letters, row numbers and the square of cells with a layer drawn over it. */
function GridFrame({ label, small, active, gridRef, onKeyDown, className, cells, children }: FrameProps) {
  // The flags only add classes; they have no effect on whether a cell responds.
  const cls = ['vsb-board'];
  if (small) cls.push('is-small');
  if (active) cls.push('is-active');
  if (className) cls.push(className);
  return (
    <div class={cls.join(' ')}>
      <span class="vsb-corner" aria-hidden="true" />
      <div class="vsb-cols" aria-hidden="true">
        {LETTERS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
      <div class="vsb-rows" aria-hidden="true">
        {NUMBERS.map((n) => (
          <span key={n}>{n}</span>
        ))}
      </div>
      <div class="vsb-sea" role="group" aria-label={label} ref={gridRef} onKeyDown={onKeyDown}>
        {cells}
        <div class="vsb-layer">{children}</div>
      </div>
    </div>
  );
}

export interface SeaGridProps {
  children?: ComponentChildren;
  /** Makes the cells buttons. */
  onCell?: (cell: number) => void;
  /**
   * Used only when onCell makes the cells buttons; without it each button is labelled with its
   * cell name.
   */
  cellLabel?: (cell: number) => string;
  label: string;
  gridRef?: RefObject<HTMLDivElement>;
  active?: boolean;
  small?: boolean;
}

export function SeaGrid({ children, onCell, cellLabel, label, gridRef, active, small }: SeaGridProps) {
  // Hooks must run on every render, so the focus state exists even for a grid of plain spans. That
  // grid gets no key handler and no tab stops.
  const focus = useGridFocus(0);
  const cells = ALL_CELLS.map((cell) =>
    onCell ? (
      <button
        key={cell}
        type="button"
        class="vsb-cell"
        data-cell={cell}
        tabIndex={focus.stop === cell ? 0 : -1}
        aria-label={cellLabel ? cellLabel(cell) : cellName(cell)}
        onFocus={() => focus.setStop(cell)}
        onClick={() => onCell(cell)}
      />
    ) : (
      <span key={cell} class="vsb-cell" data-cell={cell} />
    ),
  );
  return (
    <GridFrame
      label={label}
      small={small}
      active={active}
      gridRef={gridRef}
      onKeyDown={onCell ? focus.onKeyDown : undefined}
      cells={cells}
    >
      {children}
    </GridFrame>
  );
}

export interface TargetGridProps {
  fired: readonly ShotView[];
  canFire: boolean;
  onFire: (cell: number) => void;
  /**
   * Affects only the active look of the grid. Whether a shot is let through depends on canFire and
   * on the cell.
   */
  over: boolean;
  children?: ComponentChildren;
}

/**
 * Text keys by shot kind; each text takes the cell name as its parameter.
 */
const KIND_LABEL = { miss: 'cellMiss', hit: 'cellHit', sunk: 'cellSunk' } as const;

export function TargetGrid({ fired, canFire, onFire, over, children }: TargetGridProps) {
  // The first tab stop is cell 45, the fifth row and sixth column, so the keyboard starts near the
  // middle of the grid.
  const focus = useGridFocus(45);
  const kinds = new Map<number, ShotKind>();
  // A lookup by cell, so the shots are not searched again for each button. If a cell occurs twice,
  // the later entry wins.
  for (const s of fired) kinds.set(s.cell, s.kind);
  const cells = ALL_CELLS.map((cell) => {
    const kind = kinds.get(cell);
    // Such a cell is marked with aria-disabled instead of disabled, since a disabled button cannot
    // take focus and the arrow keys could no longer pass over cells already shot at. The button
    // therefore still receives clicks.
    const off = !canFire || kind !== undefined;
    return (
      <button
        key={cell}
        type="button"
        class={`vsb-cell${kind ? ` is-${kind}` : ''}`}
        data-cell={cell}
        tabIndex={focus.stop === cell ? 0 : -1}
        aria-disabled={off ? 'true' : undefined}
        aria-label={kind ? t(KIND_LABEL[kind], { cell: cellName(cell) }) : cellName(cell)}
        onFocus={() => focus.setStop(cell)}
        onClick={() => {
          // This test is what blocks the shot, because aria-disabled by itself stops nothing.
          if (!off) onFire(cell);
        }}
      />
    );
  });
  return (
    <GridFrame
      label={t('enemyGrid')}
      active={canFire && !over}
      className={`vsb-target${canFire ? ' can-fire' : ''}`}
      onKeyDown={focus.onKeyDown}
      cells={cells}
    >
      {children}
    </GridFrame>
  );
}

// ---- Marks and ships

export const box = (cell: number, w = 1, h = 1): JSX.CSSProperties => ({
  left: `${colOf(cell) * 10}%`,
  top: `${rowOf(cell) * 10}%`,
  width: `${w * 10}%`,
  height: `${h * 10}%`,
});

/**
 * The outline of a star with eight spikes, built once for all marks: 16 points in steps of 22.5
 * degrees around (20, 20), with the radius switching between 16.5 and 8. The cosine is subtracted
 * because y grows downwards in SVG, so point 0 is the top spike at 20.00,3.50 and point 4 the
 * right one at 36.50,20.00.
 */
const BURST = Array.from({ length: 16 }, (_, i) => {
  const a = (i * Math.PI) / 8;
  const r = i % 2 === 0 ? 16.5 : 8;
  return `${(20 + r * Math.sin(a)).toFixed(2)},${(20 - r * Math.cos(a)).toFixed(2)}`;
}).join(' ');

export interface ShotMarkProps {
  cell: number;
  kind: ShotKind;
  /**
   * Adds a class that sets this mark apart from the others; the drawing itself stays the same.
   */
  last?: boolean;
}

/** A splash for a miss, a burst for a hit (a sunk cell is marked as a hit). */
export function ShotMark({ cell, kind, last }: ShotMarkProps) {
  // Everything except a miss gets the burst, so a sunk cell needs no drawing of its own here.
  const hit = kind !== 'miss';
  return (
    <span class={`vsb-mark ${hit ? 'is-hit' : 'is-miss'}${last ? ' is-last' : ''}`} style={box(cell)} aria-hidden="true">
      <svg viewBox="0 0 40 40" focusable="false">
        {hit ? (
          <>
            <polygon class="vsb-burst" points={BURST} />
            <circle class="vsb-core" cx="20" cy="20" r="4" />
          </>
        ) : (
          <>
            <circle class="vsb-splash" cx="20" cy="20" r="7.5" />
            <circle class="vsb-drop" cx="10" cy="11" r="2" />
            <circle class="vsb-drop" cx="30.5" cy="28" r="1.6" />
          </>
        )}
      </svg>
    </span>
  );
}

/**
 * Each value ends up in the class name as `is-` plus the look, so a new look needs a matching
 * style.
 */
export type ShipLook = 'afloat' | 'sunk' | 'revealed' | 'ghost' | 'ghost-bad';

/** A ship drawn over the grid. */
export function ShipShape({ ship, look = 'afloat' }: { ship: ShipPlacement; look?: ShipLook }) {
  // The ship is one element stretched from its first cell. A flat ship of 4 at row 2, column 3
  // gets left 30%, top 20%, width 40% and height 10%.
  const across = ship.dir === 'h';
  return (
    <span
      class={`vsb-ship is-${look} is-${ship.dir}`}
      style={box(ship.r * SIZE + ship.c, across ? ship.size : 1, across ? 1 : ship.size)}
      data-ship={ship.id}
      aria-hidden="true"
    />
  );
}

/** A water mark on a cell where no ship can be. */
export function Water({ cell }: { cell: number }) {
  return <span class="vsb-water" style={box(cell)} aria-hidden="true" />;
}

/** A ship drawn as a row of cells, for the harbour and the roster. */
export function ShipCells({ size }: { size: number }) {
  return (
    <span class="vsb-cells" aria-hidden="true">
      {Array.from({ length: size }, (_, i) => (
        <span key={i} />
      ))}
    </span>
  );
}

export interface FleetRosterProps {
  /**
   * Only the ids are read here, so the positions of the ships play no part in the roster.
   */
  sunk: readonly ShipPlacement[];
  label: string;
}

/**
 * Lists the whole fleet in FLEET order and marks the lost ships, so the rows keep their places as
 * ships go down. The drawn cells are hidden from assistive technology, which is why each row also
 * carries the name as text.
 */
export function FleetRoster({ sunk, label }: FleetRosterProps) {
  return (
    <ul class="vsb-roster" aria-label={label}>
      {FLEET.map((spec) => {
        const down = sunk.some((s) => s.id === spec.id);
        const name = shipName(spec.id);
        return (
          <li key={spec.id} class={down ? 'is-sunk' : undefined} title={down ? t('shipSunk', { ship: name }) : name}>
            <ShipCells size={spec.size} />
            <span class="vsb-vh">{down ? t('shipSunkNote', { ship: name }) : name}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** The ship that follows the pointer while it is dragged. */
export function FloatingShip({ float }: { float: FloatShip | null }) {
  // Without a drag there is no float, and nothing is drawn.
  if (!float) return null;
  // Sized in pixels from the cell measured during the drag, so it matches the grid beneath: an
  // upright ship of 3 with cells of 30 px is 30 wide and 90 high.
  const across = float.dir === 'h';
  return (
    <div
      class={`vsb-float${float.ok ? ' is-ok' : ''}`}
      style={{
        left: `${float.left}px`,
        top: `${float.top}px`,
        width: `${(across ? float.size : 1) * float.cell}px`,
        height: `${(across ? 1 : float.size) * float.cell}px`,
      }}
      aria-hidden="true"
    />
  );
}
