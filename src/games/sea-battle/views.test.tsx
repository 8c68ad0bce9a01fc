/*
 * Runs the fleet editor, the grids, the shot notices and a seat's view of a battle through
 * rendered components and direct calls. Layout is faked: getBoundingClientRect is replaced before
 * each test by fixed rectangles, so the pointer positions in the tests can be worked out by hand.
 * Harness joins useFleetEditor to FleetHarbour, keeps the draft in state and copies each draft it
 * is given into `latest`, which the tests compare. Because `latest` is shared by the whole module,
 * it is emptied before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOPE_MS, placeNear, useFleetEditor } from './editor';
import { FLEET, isValidFleet, startSeaBattle, applyShot, type SeaRules, type ShipPlacement } from './rules';
import { FloatingShip, SeaGrid, TargetGrid, moveGridFocus } from './grid';
import { localSight, shotNotice } from './sight';
import { FleetHarbour } from './views';

/**
 * Both rules off: ships may not touch, even in neighbouring cells, and a hit earns no further
 * shot.
 */
const RULES: SeaRules = { touch: false, bonus: false };
/**
 * Looks the size up by using the id as an index, so it relies on each ship's id being its position
 * in FLEET.
 */
const ship = (id: number, r: number, c: number, dir: 'h' | 'v' = 'h'): ShipPlacement => ({ id, size: FLEET[id]!.size, r, c, dir });

// The player's grid stands at (100, 100) and is 300 px wide: 30 px cells.
const GRID = { left: 100, top: 100, width: 300, height: 300 };
/**
 * The middle of a cell in client pixels: row 4, column 4 (E5) gives 100 + 4 × 30 + 15 = 235 on
 * both axes.
 */
const cellCentre = (r: number, c: number) => ({ clientX: GRID.left + c * 30 + 15, clientY: GRID.top + r * 30 + 15 });

/**
 * Stands in for real layout, choosing a rectangle by class name. A class renamed in the components
 * must be renamed here too, or the element falls through to the empty rectangle at the end.
 */
function rectOf(el: Element): DOMRect {
  const r = (x: number, y: number, w: number, h: number) =>
    ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y, toJSON() {} }) as DOMRect;
  if (el.classList.contains('vsb-sea')) return r(GRID.left, GRID.top, GRID.width, GRID.height);
  const id = Number(el.getAttribute('data-ship'));
  // Harbour ships stand in a column from (500, 100), 40 px apart and 16 px per cell. Ship 4, two
  // cells long, covers x 500 to 532 and y 260 to 290.
  if (el.classList.contains('vsb-berth-ship')) return r(500, 100 + id * 40, FLEET[id]!.size * 16, 30);
  if (el.classList.contains('vsb-ship')) {
    // A placed ship: its cells on the grid, read back from its style.
    const s = (el as HTMLElement).style;
    // Reads a style length as a percentage of the grid, so "50%" becomes 150 px. One width serves
    // both axes because the grid is square.
    const pct = (v: string) => (parseFloat(v) / 100) * GRID.width;
    return r(GRID.left + pct(s.left), GRID.top + pct(s.top), pct(s.width), pct(s.height));
  }
  return r(0, 0, 0, 0);
}

/**
 * The draft last passed to Harness's setter. The initial draft is not copied here, so after a
 * refused move it is still [] even though ships are on the grid.
 */
let latest: ShipPlacement[] = [];
function Harness({ initial = [], rules = RULES }: { initial?: ShipPlacement[]; rules?: SeaRules }) {
  const [draft, setDraft] = useState(initial);
  const set = (d: ShipPlacement[]) => {
    latest = d;
    setDraft(d);
  };
  // The editor gets the same setter as the Clear button, so changes from either side reach both
  // the state and `latest`.
  const placer = useFleetEditor(draft, set, rules, true);
  // A pointer release on a ship bubbles up to this root, so onRootPointerUp runs after the ship's
  // own release handler, also in the tests that use press.
  return (
    <div class="root" onPointerUp={() => placer.onRootPointerUp()}>
      <FleetHarbour
        placer={placer}
        onRandom={() => {}}
        onClear={() => {
          // Clearing also selects ship 0, so the next tap on a cell places the Carrier.
          placer.setSelected(0);
          set([]);
        }}
        onStart={() => {}}
        startLabel="Start battle"
        canStart={isValidFleet(draft, rules)}
      />
      <FloatingShip float={placer.float} />
      <output data-selected={placer.selected ?? ''} />
    </div>
  );
}

/**
 * An empty string means that no ship is selected. Ship 0 reads as "0", since ?? replaces null and
 * undefined but not zero.
 */
const selected = () => document.querySelector('output')!.getAttribute('data-selected');
/**
 * Null while the ship is not in the draft, because FleetHarbour renders a grid button just for
 * placed ships.
 */
const gridShip = (id: number) => document.querySelector<HTMLElement>(`button.vsb-ship[data-ship="${id}"]`);
const berth = (id: number) => document.querySelector<HTMLElement>(`.vsb-berth-ship[data-ship="${id}"]`)!;
const gridCell = (cell: number) => document.querySelector<HTMLElement>(`.vsb-sea [data-cell="${cell}"]`)!;

/**
 * One whole pointer gesture: down, the moves in the path, then a release at the last point, or at
 * the start when the path is empty. No click event follows, so what these tests see comes from the
 * pointer handlers alone.
 */
function press(el: HTMLElement, from: { clientX: number; clientY: number }, path: { clientX: number; clientY: number }[]) {
  fireEvent.pointerDown(el, { ...from, button: 0, pointerId: 1 });
  for (const p of path) fireEvent.pointerMove(el, { ...p, pointerId: 1 });
  const end = path[path.length - 1] ?? from;
  fireEvent.pointerUp(el, { ...end, pointerId: 1 });
}

beforeEach(() => {
  latest = [];
  // A plain function, not an arrow, because the mock needs `this` to be the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rectOf(this);
  });
});
// Real timers come back here too, so a test that installs fake ones cannot pass them on to the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('placeNear', () => {
  // Rows and columns count from 0, so J1 is row 0, column 9. Across from there the Carrier would
  // need columns 9 to 13, while standing it fits in rows 0 to 4. From J10 both directions run off
  // the grid, so it is pulled back to columns 5 to 9 of row 9.
  it.each<[string, [number, number, 'h' | 'v'], ShipPlacement | null]>([
    ['J1 stands the Carrier down: across does not fit, the other direction comes before pulling back', [0, 9, 'h'], ship(0, 0, 9, 'v')],
    ['J10 lays it across from F10: neither direction fits at J10 itself', [9, 9, 'h'], ship(0, 9, 5, 'h')],
    ['E5 takes the preferred direction', [4, 4, 'v'], ship(0, 4, 4, 'v')],
  ])('%s', (_, [r, c, dir], expected) => {
    expect(placeNear([], 0, 5, r, c, dir, RULES)).toEqual(expected);
  });

  it('gives nothing when no try fits', () => {
    // Ship 2 lies on row 8 right above the cells the pulled-back Carrier would take on row 9, and
    // touching is not allowed.
    const blockers = [ship(1, 8, 0), ship(2, 8, 6)];
    expect(placeNear(blockers, 0, 5, 9, 9, 'h', RULES)).toBeNull();
  });
});

describe('the fleet editor', () => {
  it('places the selected ship where a cell is tapped, then selects the next unplaced one', () => {
    render(<Harness />);
    // Cell 99 is J10, so the placement starts at F10, which is cell 95.
    fireEvent.click(gridCell(99));
    expect(latest).toEqual([ship(0, 9, 5)]);
    expect(selected()).toBe('1');
    expect(berth(0).hasAttribute('disabled')).toBe(true);
    expect(berth(0).getAttribute('aria-label')).toBe('Carrier, 5 cells, placed');
    expect(berth(4).getAttribute('aria-label')).toBe('Patrol boat, 2 cells');
    expect(gridCell(95).getAttribute('aria-label')).toBe('F10, Carrier');
    expect(gridShip(0)!.getAttribute('aria-label')).toBe('Carrier at F10, across. Tap to turn.');
  });

  it('refuses to turn a Carrier across at A8, flashing it without moving it', () => {
    // The fake clock must be in place before the key press, so that the timer ending the flash
    // runs on it.
    vi.useFakeTimers();
    render(<Harness initial={[ship(0, 7, 0)]} />);
    fireEvent.keyDown(gridShip(0)!, { key: 'r' });
    expect(latest).toEqual([]);
    expect(gridShip(0)!.classList.contains('is-nope')).toBe(true);
    // Wrapped in act so that the render caused by the timer is done before the class is checked.
    act(() => void vi.advanceTimersByTime(NOPE_MS));
    expect(gridShip(0)!.classList.contains('is-nope')).toBe(false);
    // At A1 it turns about its first cell.
    cleanup();
    // Without the cleanup above, two grids would be in the document and gridShip would find the
    // first one.
    render(<Harness initial={[ship(0, 0, 0)]} />);
    fireEvent.keyDown(gridShip(0)!, { key: 'R' });
    expect(latest).toEqual([ship(0, 0, 0, 'v')]);
  });

  it('counts a press that moves 5 px as a tap, and one that moves 6 px as a drag', () => {
    render(<Harness initial={[ship(1, 0, 0)]} />);
    const at = cellCentre(0, 0);
    // 3 px right and 4 px down is exactly 5 px in a straight line, though the two axes add up to
    // 7.
    press(gridShip(1)!, at, [{ clientX: at.clientX + 3, clientY: at.clientY + 4 }]);
    expect(latest).toEqual([ship(1, 0, 0, 'v')]);
    // A harbour ship: a tap toggles its selection.
    press(berth(2), { clientX: 505, clientY: 195 }, [{ clientX: 508, clientY: 199 }]);
    expect(selected()).toBe('2');
    press(berth(2), { clientX: 505, clientY: 195 }, []);
    expect(selected()).toBe('');
    // Six px is a drag: dropped on E5 with its first cell grabbed.
    press(berth(2), { clientX: 505, clientY: 195 }, [{ clientX: 511, clientY: 195 }, cellCentre(4, 4)]);
    // The draft also holds ship 1, turned earlier in this test, so the list is searched instead of
    // compared whole.
    expect(latest).toContainEqual(ship(2, 4, 4));
  });

  it('shows the floating ship and a ghost while dragging, good or bad', () => {
    render(<Harness initial={[ship(0, 0, 0)]} />);
    const el = berth(4);
    // Grabbed at its second cell (x 500 + 20 of 32 px).
    fireEvent.pointerDown(el, { clientX: 520, clientY: 275, button: 0, pointerId: 1 });
    fireEvent.pointerMove(el, { ...cellCentre(5, 5), pointerId: 1 });
    const float = document.querySelector<HTMLElement>('.vsb-float')!;
    expect(float.classList.contains('is-ok')).toBe(true);
    // The pointer is at (265, 265). The grab is at the middle of the second cell, 45 px along and
    // 15 px down at grid scale, so the corner is at 265 − 45 = 220 and 265 − 15 = 250.
    expect([float.style.left, float.style.top, float.style.width, float.style.height]).toEqual(['220px', '250px', '60px', '30px']);
    expect(document.querySelector('.vsb-ship.is-ghost')).not.toBeNull();
    expect(el.classList.contains('is-lifted')).toBe(true);
    // Over the Carrier's ring: a bad ghost.
    fireEvent.pointerMove(el, { ...cellCentre(1, 2), pointerId: 1 });
    expect(document.querySelector('.vsb-ship.is-ghost-bad')).not.toBeNull();
    fireEvent.pointerUp(el, { ...cellCentre(1, 2), pointerId: 1 });
    // A refused drop leaves the draft alone, removes the floating ship and flashes the harbour
    // ship it came from.
    expect(latest).toEqual([]);
    expect(document.querySelector('.vsb-float')).toBeNull();
    expect(el.classList.contains('is-nope')).toBe(true);
  });

  it('takes a grid ship back when it is dropped far off the grid; a harbour ship dropped there only flashes', () => {
    render(<Harness initial={[ship(0, 0, 0), ship(4, 9, 0)]} />);
    // The grid ends at x 100 on the left and y 400 at the bottom, so this point is 70 px and 300
    // px outside it.
    press(gridShip(4)!, cellCentre(9, 0), [{ clientX: 30, clientY: 700 }]);
    expect(latest).toEqual([ship(0, 0, 0)]);
    expect(selected()).toBe('4');
    press(berth(1), { clientX: 505, clientY: 155 }, [{ clientX: 20, clientY: 20 }]);
    expect(berth(1).classList.contains('is-nope')).toBe(true);
    expect(latest).toEqual([ship(0, 0, 0)]);
  });

  it('refuses a drop in the half-cell margin around the grid instead of taking the ship back', () => {
    render(<Harness initial={[ship(4, 5, 5)]} />);
    // 10 px left of the grid: column −1.
    press(gridShip(4)!, cellCentre(5, 5), [{ clientX: GRID.left - 10, clientY: GRID.top + 5 * 30 + 15 }]);
    expect(latest).toEqual([]);
    // This tells a refusal from a removal: a ship taken back would have no grid button left to
    // carry the class.
    expect(gridShip(4)!.classList.contains('is-nope')).toBe(true);
  });

  it('disables Clear while the draft is empty and the start button until the fleet is valid', () => {
    render(<Harness />);
    const clear = screen.getByRole('button', { name: 'Clear' });
    const start = screen.getByRole('button', { name: 'Start battle' });
    expect([clear.hasAttribute('disabled'), start.hasAttribute('disabled')]).toEqual([true, true]);
    cleanup();
    // One ship on every second row leaves an empty row between neighbours, as the no-touch rule
    // demands.
    render(<Harness initial={FLEET.map((s, i) => ship(s.id, i * 2, 0))} />);
    expect(screen.getByRole('button', { name: 'Start battle' }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(latest).toEqual([]);
    expect(selected()).toBe('0');
  });
});

describe('grids', () => {
  // A cell number is row × 10 + column. Arrows stop at the edges: right of J4 (39) gives null and
  // not 40, which is A5 on the next row.
  it.each<[string, number, string, number | null]>([
    ['right on J4', 39, 'ArrowRight', null],
    ['down on D10', 93, 'ArrowDown', null],
    ['left on A3', 20, 'ArrowLeft', null],
    ['up on C1', 2, 'ArrowUp', null],
    ['right on E5', 44, 'ArrowRight', 45],
    ['down on E5', 44, 'ArrowDown', 54],
  ])('arrow %s', (_, cell, key, next) => {
    expect(moveGridFocus(cell, key)).toBe(next);
  });

  it('keeps one tab stop that the arrows move, starting on F5 in the target grid and A1 in a tappable grid', () => {
    // F5 is already fired at here, yet it still holds the tab stop, so the arrows can start from
    // it.
    render(<TargetGrid fired={[{ cell: 45, kind: 'miss' }]} canFire onFire={() => {}} over={false} />);
    const stops = () => [...document.querySelectorAll('[data-cell][tabindex="0"]')].map((e) => e.getAttribute('data-cell'));
    expect(stops()).toEqual(['45']);
    const f5 = document.querySelector<HTMLElement>('[data-cell="45"]')!;
    f5.focus();
    fireEvent.keyDown(f5, { key: 'ArrowUp' });
    expect(stops()).toEqual(['35']);
    expect(document.activeElement?.getAttribute('data-cell')).toBe('35');
    cleanup();
    render(<SeaGrid label="Your grid" onCell={() => {}} />);
    expect(stops()).toEqual(['0']);
  });

  it('keeps fired cells disabled even when firing is allowed, and labels them by outcome', () => {
    const onFire = vi.fn();
    const fired = [
      { cell: 0, kind: 'miss' as const },
      { cell: 1, kind: 'hit' as const },
      { cell: 2, kind: 'sunk' as const },
    ];
    render(<TargetGrid fired={fired} canFire onFire={onFire} over={false} />);
    const cell = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`)!;
    expect([0, 1, 2, 3].map((i) => cell(i).getAttribute('aria-label'))).toEqual(['A1, miss', 'B1, hit', 'C1, sunk', 'D1']);
    fireEvent.click(cell(1));
    fireEvent.click(cell(3));
    // The click on the fired cell B1 is ignored; D1 reports its cell number.
    expect(onFire.mock.calls).toEqual([[3]]);
    expect(cell(1).getAttribute('aria-disabled')).toBe('true');
    cleanup();
    render(<TargetGrid fired={fired} canFire={false} onFire={onFire} over={false} />);
    fireEvent.click(document.querySelector<HTMLElement>('[data-cell="50"]')!);
    expect(onFire).toHaveBeenCalledTimes(1);
  });
});

describe('shot notices and the local sight', () => {
  const names = (s: 0 | 1) => ['Ana', 'Ben'][s]!;
  // Each row is the shot, the viewer (null for a watcher), the text and the tone. An id that is
  // not in the fleet, such as 9, falls back to the plain word for a ship, while a sinking with no
  // id reads as a hit.
  it.each<[string, Parameters<typeof shotNotice>[0], 0 | 1 | null, string, string]>([
    ['my miss', { by: 0, cell: 44, kind: 'miss' }, 0, 'You: E5, miss', 'miss'],
    ['their miss', { by: 1, cell: 44, kind: 'miss' }, 0, 'Ben: E5, miss', 'miss'],
    ['a watcher’s miss', { by: 1, cell: 44, kind: 'miss' }, null, 'Ben: E5, miss', 'miss'],
    ['my sinking', { by: 0, cell: 44, kind: 'sunk', ship: 2 }, 0, 'You sank their Destroyer!', 'sunk'],
    ['their sinking', { by: 1, cell: 44, kind: 'sunk', ship: 2 }, 0, 'Your Destroyer is sunk!', 'sunk'],
    ['a watcher’s sinking', { by: 1, cell: 44, kind: 'sunk', ship: 4 }, null, 'Ben sank the Patrol boat!', 'sunk'],
    ['a sinking of an unknown ship', { by: 0, cell: 44, kind: 'sunk', ship: 9 }, 0, 'You sank their ship!', 'sunk'],
    ['a sinking without a ship', { by: 0, cell: 44, kind: 'sunk' }, 0, 'You: E5, hit!', 'hit'],
    ['their hit', { by: 0, cell: 44, kind: 'hit' }, 1, 'Ana: E5, hit!', 'hit'],
  ])('%s', (_, shot, viewer, text, tone) => {
    expect(shotNotice(shot, viewer, names)).toEqual({ text, tone });
  });

  it('shows the enemy ships still afloat only once the battle is over', () => {
    const left = FLEET.map((s, i) => ship(s.id, i * 2, 0));
    // The same rows pushed against the right edge: the Patrol boat, two cells long, takes 88 and
    // 89.
    const right = FLEET.map((s, i) => ship(s.id, i * 2, 10 - s.size));
    let b = startSeaBattle(left, right, RULES);
    // With no bonus shot the turn passes after each hit, so side 0 fires at 88 and 89, and side 1
    // at 0 in between.
    for (const c of [88, 0, 89]) b = applyShot(b, c);
    const during = localSight(b, 0, false);
    // Cell 88 was just a hit when fired at, but outcomes are worked out from the battle as it
    // stands, so both cells now read as sunk.
    expect(during.outgoing).toEqual([
      { cell: 88, kind: 'sunk' },
      { cell: 89, kind: 'sunk' },
    ]);
    expect(during.incoming).toEqual([{ cell: 0, kind: 'hit' }]);
    expect([during.enemySunk.map((s) => s.id), during.enemyRest]).toEqual([[4], []]);
    // The caller decides whether the battle is over. Here four enemy ships are still afloat, and
    // passing true is enough to reveal them.
    expect(localSight(b, 0, true).enemyRest.map((s) => s.id)).toEqual([0, 1, 2, 3]);
  });
});
