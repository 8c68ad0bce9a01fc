// The fleet editor: places ships by tapping a cell or dragging from the harbour, turns a placed
// ship about its first cell, and takes a ship back when it is dragged off the grid. It keeps only
// what it needs while a ship is handled; the draft itself belongs to the screen.
import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { FLEET, SIZE, canPlaceShip, colOf, rowOf, type Dir, type SeaRules, type ShipPlacement } from './rules';

/** How long a refused ship flashes. */
export const NOPE_MS = 380;
/** Pointer travel (px) from which a press becomes a drag. */
export const DRAG_SLOP_PX = 6;
/** Cell size used when the grid cannot be measured. */
export const FALLBACK_CELL_PX = 30;

/**
 * Where a press began: on a ship standing in the grid, or on one in the harbour. The origin
 * decides what a tap means (turn or select) and what a drop outside the grid means (take back or
 * refuse).
 */
export type PressOrigin = 'grid' | 'dock';

/**
 * One press, kept in a ref from onShipDown until the release or a cancel. The x and y stay at the
 * starting point, so travel is measured from there and not from the last move.
 */
interface Press {
  id: number;
  size: number;
  dir: Dir;
  /** The grabbed cell, counted along the ship. */
  grab: number;
  from: PressOrigin;
  x: number;
  y: number;
  /**
   * Latches to true once the slop is passed, so a drag that returns to its starting point still
   * ends as a drop and not as a tap.
   */
  moved: boolean;
  pointerId: number;
}

export interface DragPreview {
  id: number;
  size: number;
  dir: Dir;
  grab: number;
  /** Where the ship would stand, or null off the grid. */
  ship: ShipPlacement | null;
  /**
   * True only when `ship` is set and may stand there; off the grid it is false.
   */
  ok: boolean;
  x: number;
  y: number;
  cell: number;
}

/** The ship that follows the pointer, in viewport pixels. */
export interface FloatShip {
  id: number;
  size: number;
  dir: Dir;
  left: number;
  top: number;
  cell: number;
  ok: boolean;
}

export interface FleetEditor {
  draft: ShipPlacement[];
  rules: SeaRules;
  placing: boolean;
  unplaced: (typeof FLEET)[number][];
  selected: number | null;
  setSelected(id: number | null): void;
  nope: number | null;
  drag: DragPreview | null;
  gridRef: RefObject<HTMLDivElement>;
  rotate(id: number): void;
  tapCell(cell: number): void;
  onShipDown(event: PointerEvent, id: number, from: PressOrigin): void;
  onShipMove(event: PointerEvent): void;
  onShipUp(event: PointerEvent): void;
  onShipCancel(): void;
  onRootPointerUp(): void;
  float: FloatShip | null;
}

const other = (dir: Dir): Dir => (dir === 'h' ? 'v' : 'h');

/**
 * The first placement of the ship near (row, col) that fits among `ships`: the preferred direction
 * there, the other one there, then each direction pulled back so the ship ends inside the grid.
 */
export function placeNear(
  ships: readonly ShipPlacement[],
  id: number,
  size: number,
  row: number,
  col: number,
  preferred: Dir,
  rules: SeaRules,
): ShipPlacement | null {
  // Shifts only the coordinate along the ship. With ten columns, a ship of 4 tapped at column 8
  // starts at min(8, 6) = 6 and covers columns 6 to 9.
  const back = (dir: Dir): ShipPlacement =>
    dir === 'h'
      ? { id, size, r: row, c: Math.min(col, SIZE - size), dir }
      : { id, size, r: Math.min(row, SIZE - size), c: col, dir };
  const tries: ShipPlacement[] = [
    { id, size, r: row, c: col, dir: preferred },
    { id, size, r: row, c: col, dir: other(preferred) },
    back(preferred),
    back(other(preferred)),
  ];
  // The order of `tries` is the order of preference, since the first fit wins. Callers pass
  // `ships` without the ship being handled, so its old place does not count against the new one.
  for (const p of tries) if (canPlaceShip(ships, p, rules)) return p;
  return null;
}

/**
 * Follows the order of FLEET, not the order of placing, and gives null once the whole fleet
 * stands. The `??` matters because 0 is a valid id.
 */
const firstUnplaced = (draft: readonly ShipPlacement[]): number | null =>
  FLEET.find((s) => !draft.some((d) => d.id === s.id))?.id ?? null;

/** The draft with the ship's place replaced, or the ship added at the end. */
function withShip(draft: readonly ShipPlacement[], ship: ShipPlacement): ShipPlacement[] {
  // A ship that is already placed keeps its index. Both branches build a new array, so the
  // caller's draft is not changed in place.
  const at = draft.findIndex((s) => s.id === ship.id);
  if (at < 0) return [...draft, ship];
  const out = draft.slice();
  out[at] = ship;
  return out;
}

export function useFleetEditor(
  draft: ShipPlacement[],
  setDraft: (draft: ShipPlacement[]) => void,
  rules: SeaRules,
  placing: boolean,
): FleetEditor {
  const [selected, setSelectedState] = useState<number | null>(null);
  const [nope, setNope] = useState<number | null>(null);
  const [drag, setDrag] = useState<DragPreview | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const nopeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Handlers read the latest values: a pointer event can arrive before the next render.
  const latest = useRef({ draft, setDraft, rules, placing, selected });
  // Each render sets the mirror back to the current props and state, replacing what setSelected
  // and commit wrote into it in the meantime.
  latest.current = { draft, setDraft, rules, placing, selected };

  useEffect(
    () => () => {
      if (nopeTimer.current !== null) clearTimeout(nopeTimer.current);
    },
    [],
  );

  // If placing ends while a ship is held, the press is dropped with its preview, so later moves
  // and the release of that pointer find no press and do nothing.
  useEffect(() => {
    if (placing) return;
    press.current = null;
    setDrag(null);
  }, [placing]);

  // Writes the mirror as well as the state, so that a handler running before the next render
  // already sees the new selection.
  const setSelected = (id: number | null) => {
    latest.current.selected = id;
    setSelectedState(id);
  };

  const refuse = (id: number) => {
    // A second refusal restarts the clock; otherwise the earlier timer would end the new flash too
    // soon.
    if (nopeTimer.current !== null) clearTimeout(nopeTimer.current);
    setNope(id);
    nopeTimer.current = setTimeout(() => {
      nopeTimer.current = null;
      setNope(null);
    }, NOPE_MS);
  };

  // The mirror is updated first, so two edits between renders build on each other instead of both
  // starting from the old draft.
  const commit = (next: ShipPlacement[]) => {
    latest.current.draft = next;
    latest.current.setDraft(next);
  };

  const rotate = (id: number) => {
    const { draft: d, rules: r, placing: on } = latest.current;
    if (!on) return;
    const ship = d.find((s) => s.id === id);
    if (!ship) return;
    // The ship leaves the list before the search, because its own cells would otherwise block the
    // turn.
    const rest = d.filter((s) => s.id !== id);
    const turned = placeNear(rest, id, ship.size, ship.r, ship.c, other(ship.dir), r);
    // placeNear also tries the old direction on the same cell, and does so before pulling the ship
    // back. An unchanged direction therefore means the turn did not fit: a flat ship of 4 in the
    // ninth row cannot stand upright from there, comes back flat and is refused.
    if (!turned || turned.dir === ship.dir) {
      refuse(id);
      return;
    }
    commit(withShip(d, turned));
  };

  const tapCell = (cell: number) => {
    const { draft: d, rules: r, placing: on, selected: sel } = latest.current;
    if (!on) return;
    // An explicit selection wins; without one the next ship in FLEET order is used. If the
    // selected ship already stands in the grid, the tap moves it.
    const id = sel ?? firstUnplaced(d);
    if (id === null) return;
    const spec = FLEET.find((s) => s.id === id);
    if (!spec) return;
    const rest = d.filter((s) => s.id !== id);
    const ship = placeNear(rest, id, spec.size, rowOf(cell), colOf(cell), 'h', r);
    if (!ship) {
      refuse(id);
      return;
    }
    const next = withShip(d, ship);
    commit(next);
    // Uses `next`, which already holds this ship, so the selection moves on to the following one,
    // or to null when the fleet is complete.
    setSelected(firstUnplaced(next));
  };

  const previewAt = (p: Press, x: number, y: number): DragPreview => {
    const rect = gridRef.current?.getBoundingClientRect();
    // The fallback only gives the floating ship a size. Without a measured width `ship` stays null
    // below, so nothing can be placed from a guessed cell.
    const cell = rect && rect.width > 0 ? rect.width / SIZE : FALLBACK_CELL_PX;
    let ship: ShipPlacement | null = null;
    if (
      rect &&
      rect.width > 0 &&
      x >= rect.left - cell / 2 &&
      x <= rect.right + cell / 2 &&
      y >= rect.top - cell / 2 &&
      y <= rect.bottom + cell / 2
    ) {
      // The half-cell margin lets an index fall just outside the grid: with cells of 30 px, a
      // pointer 10 px left of the edge gives floor(-10 / 30) = -1. Such a drop still has a `ship`,
      // so it is refused, whereas a drop further out has none and takes the ship back. Subtracting
      // `grab` finds the first cell: holding the third cell (grab 2) over column 5 starts a flat
      // ship at column 3.
      const col = Math.floor((x - rect.left) / cell);
      const row = Math.floor((y - rect.top) / cell);
      ship =
        p.dir === 'h'
          ? { id: p.id, size: p.size, r: row, c: col - p.grab, dir: 'h' }
          : { id: p.id, size: p.size, r: row - p.grab, c: col, dir: 'v' };
    }
    const ok = !!ship && canPlaceShip(latest.current.draft, ship, latest.current.rules);
    return { id: p.id, size: p.size, dir: p.dir, grab: p.grab, ship, ok, x, y, cell };
  };

  const onShipDown = (e: PointerEvent, id: number, from: PressOrigin) => {
    // Only the primary button starts a press, and only while ships are being placed.
    if (!latest.current.placing || e.button !== 0) return;
    e.preventDefault();
    const placed = latest.current.draft.find((s) => s.id === id);
    const spec = FLEET.find((s) => s.id === id);
    // A press from the grid needs the ship to be in the draft still, as its direction is read from
    // there. A ship from the harbour starts flat.
    if (!spec || (from === 'grid' && !placed)) return;
    const dir: Dir = from === 'grid' && placed ? placed.dir : 'h';
    const el = e.currentTarget as HTMLElement | null;
    let grab = 0;
    const box = el?.getBoundingClientRect();
    if (box) {
      // The position along the ship as a fraction; `|| 1` avoids dividing by zero for an element
      // without a size. At 0.6 of a ship of 4, floor(2.4) grabs cell 2.
      const f = dir === 'h' ? (e.clientX - box.left) / (box.width || 1) : (e.clientY - box.top) / (box.height || 1);
      // The clamp covers the far edge, where a fraction of 1 would give 4 on a ship whose last
      // cell is 3.
      grab = Math.min(spec.size - 1, Math.max(0, Math.floor(f * spec.size)));
    }
    try {
      // With capture, moves keep arriving at this element after the pointer has left it. The press
      // is recorded below whether or not capture succeeds.
      el?.setPointerCapture(e.pointerId);
    } catch {
      /* capture is a nicety */
    }
    press.current = { id, size: spec.size, dir, grab, from, x: e.clientX, y: e.clientY, moved: false, pointerId: e.pointerId };
  };

  const onShipMove = (e: PointerEvent) => {
    const p = press.current;
    // Events of a second finger are ignored while the first one holds the ship.
    if (!p || e.pointerId !== p.pointerId) return;
    if (!p.moved) {
      // Straight-line distance: 3 px across and 4 px down make 5, still a tap, while 4 and 5 make
      // about 6.4 and start the drag.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < DRAG_SLOP_PX) return;
      p.moved = true;
    }
    setDrag(previewAt(p, e.clientX, e.clientY));
  };

  const onShipUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    // Cleared before any of the early returns, so every way out of this handler leaves no press
    // behind.
    press.current = null;
    try {
      (e.currentTarget as HTMLElement | null)?.releasePointerCapture?.(e.pointerId);
    } catch {
      /* already released */
    }
    setDrag(null);
    if (!latest.current.placing) return;
    // A tap turns a ship in the grid; in the harbour it selects the ship, or clears the selection
    // if that ship was already selected.
    if (!p.moved) {
      if (p.from === 'grid') rotate(p.id);
      else setSelected(latest.current.selected === p.id ? null : p.id);
      return;
    }
    // Worked out again from the release point, because the `drag` state may still describe an
    // earlier move.
    const preview = previewAt(p, e.clientX, e.clientY);
    const d = latest.current.draft;
    if (preview.ship && preview.ok) {
      const next = withShip(d, preview.ship);
      commit(next);
      const sel = latest.current.selected;
      // The selection moves on only if it was empty or on the dropped ship; another ship chosen by
      // hand stays selected.
      if (sel === null || sel === p.id) setSelected(firstUnplaced(next));
    } else if (!preview.ship && p.from === 'grid') {
      // A ship pulled off the grid leaves the draft and becomes selected, so the next tap on a
      // cell puts it back.
      commit(d.filter((s) => s.id !== p.id));
      setSelected(p.id);
    } else {
      // Reached when the ship does not fit where it was dropped, and when a harbour ship is
      // released outside the grid. The draft stays as it was.
      refuse(p.id);
    }
  };

  // Abandons the drag without touching the draft, so a ship from the grid stays where it stood.
  const onShipCancel = () => {
    press.current = null;
    setDrag(null);
  };

  const onRootPointerUp = () => {
    // Clears a leftover preview only when no press is active; a ship still held keeps its preview.
    if (!press.current) setDrag(null);
  };

  // Places the ship so that the middle of the grabbed cell lies under the pointer. With x 200,
  // grab 2 and cells of 30 px, a flat ship starts at 200 - 2.5 * 30 = 125, and its third cell is
  // centred on 200.
  const float: FloatShip | null = drag
    ? {
        id: drag.id,
        size: drag.size,
        dir: drag.dir,
        left: drag.dir === 'h' ? drag.x - (drag.grab + 0.5) * drag.cell : drag.x - drag.cell / 2,
        top: drag.dir === 'h' ? drag.y - drag.cell / 2 : drag.y - (drag.grab + 0.5) * drag.cell,
        cell: drag.cell,
        ok: drag.ok,
      }
    : null;

  return {
    draft,
    rules,
    placing,
    unplaced: FLEET.filter((s) => !draft.some((d) => d.id === s.id)),
    selected,
    setSelected,
    nope,
    drag,
    gridRef,
    rotate,
    tapCell,
    onShipDown,
    onShipMove,
    onShipUp,
    onShipCancel,
    onRootPointerUp,
    float,
  };
}
