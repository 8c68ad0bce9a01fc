/*
 * Checks the backgammon board at two levels. The geometry, identity, destination and dice helpers
 * are called directly on positions built by `position`, so their results are compared as plain
 * data. The input tests render the component through `boardFor`, which supplies mock callbacks and
 * derives the destinations and movable sources from the rules. Selection belongs to the parent, so
 * a mock `onSelect` changes nothing on screen, and a test has to call `select` before it can act
 * on destinations.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { position } from './fixtures';
import {
  BackgammonBoard,
  boardDice,
  checkerSpot,
  destinationsOf,
  layoutCheckers,
  LAYOUT_KEYS,
  type BackgammonBoardProps,
} from './board';
import { applySteps, initBackgammon, legalSteps, type BackgammonState, type CheckerStep } from './rules';
import { t } from './text';

// Unmounts the boards a test rendered, so the next test starts with an empty document.
afterEach(cleanup);

const NAMES = ['You', 'Computer'] as const;

describe('checker spots', () => {
  // Up to five checkers stand a full unit apart; taller stacks share 4 units, so six have gaps of
  // 4 / 5 = 0.8 and fifteen have gaps of 4 / 14.
  it.each([
    [5, 1],
    [6, 0.8],
    [15, 4 / 14],
  ])('spaces %i checkers on a point %f apart, never past 4 units from the edge', (count, gap) => {
    const top = [0, 1, count - 1].map((r) => checkerSpot('12', r, count).y);
    expect(top[1]! - top[0]!).toBeCloseTo(gap, 9);
    // The small allowance absorbs floating-point rounding when fourteen gaps of 4 / 14 are
    // multiplied back to 4.
    expect(top[2]! - top[0]!).toBeLessThanOrEqual(4 + 1e-9);
    // Bottom stacks grow upwards from 11.95, so the gap is measured by subtracting from that base.
    const bottom = checkerSpot('0', 1, count).y;
    expect(11.95 - bottom).toBeCloseTo(gap, 9);
  });

  it('places points by column and row, the bars and the trays', () => {
    // Index 0 is column 11, past the bar: 0.35 + 11 + 0.5 + 1.1 = 12.95. Indices 11 and 12 share
    // column 0 at 0.85, one in the bottom row and one in the top.
    expect(checkerSpot('0', 0, 1)).toEqual({ x: 12.95, y: 11.95, flat: false });
    expect(checkerSpot('11', 0, 1).x).toBeCloseTo(0.85, 9);
    expect(checkerSpot('12', 0, 1)).toEqual({ x: 0.85, y: 0.85, flat: false });
    expect(checkerSpot('23', 0, 1).x).toBeCloseTo(12.95, 9);
    expect(checkerSpot('bar0', 1, 2)).toEqual({ x: 6.9, y: 4.05, flat: false });
    expect(checkerSpot('bar1', 1, 2)).toEqual({ x: 6.9, y: 8.75, flat: false });
    expect(checkerSpot('off0', 2, 3)).toEqual({ x: 14.45, y: 12.17 - 0.62, flat: true });
    expect(checkerSpot('off1', 0, 1)).toEqual({ x: 14.45, y: 0.63, flat: true });
  });
});

describe('checker identities', () => {
  it('deals Red 0–14 and White 15–29 in layout order at first', () => {
    const layout = layoutCheckers(initBackgammon());
    // Identities are dealt in `LAYOUT_KEYS` order, separately for each colour, so White's first
    // two land on index 0 and Red's last two on index 23.
    expect(layout['0']).toEqual([15, 16]);
    expect(layout['5']).toEqual([0, 1, 2, 3, 4]);
    expect(layout['23']).toEqual([13, 14]);
    // Flattening all locations must give 0 to 29 exactly once, which rules out a lost or doubled
    // checker.
    expect(LAYOUT_KEYS.flatMap((k) => layout[k]!).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  it('keeps every identity through a hit: the hitter and the hit checker carry theirs', () => {
    // Red is dealt 0 to 12 on index 0 and 13 and 14 on index 10; White's lone checker on index 7
    // is 15. The step therefore moves 14 and sends 15 to the bar.
    const s = position({ red: { 10: 2, 0: 13 }, white: { 7: 1, 20: 14 }, dice: [3, 1] });
    const before = layoutCheckers(s);
    const mover = before['10']![1]!;
    const victim = before['7']![0]!;
    // Passing `before` is what carries the identities over. A fresh deal would put 13 on index 7
    // and leave 14 on index 10.
    const after = layoutCheckers(applySteps(s, [{ from: 10, to: 7, die: 3 }]).pos, before);
    expect(after['7']).toEqual([mover]);
    expect(after['bar1']).toEqual([victim]);
    expect(after['10']).toEqual([before['10']![0]]);
    for (const k of LAYOUT_KEYS) {
      if (k === '7' || k === '10' || k === 'bar1') expect(after[k]).toBeDefined();
      else expect(after[k]).toEqual(before[k]);
    }
  });
});

describe('destinations', () => {
  it('offers 5, 3 and the two-step 8 from one checker, each with its shortest chain', () => {
    // From index 12 the 5 reaches 7, the 3 reaches 9, and both together reach 4. The keys are
    // strings, so the sort below is textual.
    const s = position({ red: { 12: 2, 0: 13 }, white: { 20: 15 }, dice: [5, 3] });
    const dests = destinationsOf(s, [], '12');
    expect([...dests.keys()].sort()).toEqual(['4', '7', '9']);
    expect(dests.get('7')).toEqual([{ from: 12, to: 7, die: 5 }]);
    expect(dests.get('9')).toEqual([{ from: 12, to: 9, die: 3 }]);
    expect(dests.get('4')).toHaveLength(2);
  });

  it('reaches up to four steps of a double and bears off into the tray', () => {
    // Four steps of 2 take the checker through 10, 8 and 6 to 4.
    const s = position({ red: { 12: 1, 0: 14 }, white: { 20: 15 }, dice: [2, 2, 2, 2] });
    expect(destinationsOf(s, [], '12').get('4')).toHaveLength(4);
    // The 4 bears off directly from index 3. Going to index 1 with the 2 first would also reach
    // the tray, but takes two steps, so the single step must win.
    const home = position({ red: { 3: 1, 0: 14 }, white: { 20: 15 }, dice: [4, 2] });
    expect(destinationsOf(home, [], '3').get('off0')).toEqual([{ from: 3, to: 'off', die: 4 }]);
  });
});

describe('dice', () => {
  const opts = { computerActs: false, mayRoll: true };

  it('shows a tied opening roll at both places, tinted for Red', () => {
    // A tie leaves the phase at the opening, so each side's die sits in the middle of its own
    // half. The tint is compared only as present or absent.
    const s = { ...initBackgammon(), opening: [4, 4] as const, rolls: 1 };
    const dice = boardDice(s, [], opts);
    expect(dice.map((d) => [d.value, d.x, d.rollKey, !!d.tint])).toEqual([
      [4, 10.45, 1, true],
      [4, 3.35, 1, false],
    ]);
  });

  it('marks used dice, the first ones of a double, and keys the first play after the opening', () => {
    // The fixture fills `last` with an empty play, so it is reset to null here to get the "o" key
    // of the first play after the opening.
    const opening = { ...position({ red: { 12: 2, 0: 13 }, white: { 20: 15 }, dice: [5, 3] }), last: null, rolls: 1 };
    expect(boardDice(opening, [3], opts).map((d) => [d.value, d.used, d.rollKey])).toEqual([
      [5, true, 'o1'],
      [3, false, 'o1'],
    ]);
    // With three 2s left, one of the four dice counts as used. White's row is centred on 3.35 and
    // its last die is at 5.21, left of the bar's edge at 6.35.
    const double = position({ red: { 12: 2, 0: 13 }, white: { 20: 15 }, dice: [2, 2, 2, 2] }, { turn: 1, rolled: [2, 2] });
    const drawn = boardDice(double, [2, 2, 2], opts);
    expect(drawn.map((d) => d.used)).toEqual([true, false, false, false]);
    expect(drawn.every((d) => d.x < 6.35)).toBe(true);
  });

  it('offers faded roll dice of the last roll only while the player may roll', () => {
    const s = position({ red: { 5: 15 }, white: { 18: 15 } }, { rolled: [2, 6] });
    expect(boardDice(s, [], opts).map((d) => [d.value, d.roll, d.faded])).toEqual([
      [2, true, true],
      [6, true, true],
    ]);
    expect(boardDice(s, [], { computerActs: true, mayRoll: false })).toEqual([]);
    // Before any roll there are no previous values to show, so the fallback pair of 6 and 5
    // appears.
    expect(boardDice(initBackgammon(), [], opts).map((d) => d.value)).toEqual([6, 5]);
  });
});

/**
 * Renders a board with Red as the human and returns handles to drive it. `extra` is spread last,
 * so a test can override any default, including `live` and `cube`.
 */
function boardFor(state: BackgammonState, extra: Partial<BackgammonBoardProps> = {}) {
  const onAdd = vi.fn<(chain: readonly CheckerStep[]) => void>();
  const onSelect = vi.fn<(key: string | null) => void>();
  // The sources come from the steps legal at the start of the turn, so a point counts as movable
  // only if a step leaves from it.
  const next = legalSteps(state, []);
  const props = (selected: string | null): BackgammonBoardProps => ({
    t,
    pos: state,
    dice: state.dice,
    diceState: state,
    turn: state.turn,
    live: true,
    over: false,
    computerActs: false,
    mayRoll: false,
    onRoll: () => {},
    selected,
    onSelect,
    dests: selected ? destinationsOf(state, [], selected) : new Map(),
    movable: new Set(next.map((s) => (s.from === 'bar' ? `bar${state.turn}` : String(s.from)))),
    onAdd,
    landKey: null,
    cube: { on: true, stake: 1, owner: -1, offered: false },
    names: NAMES,
    humanSide: 0,
    ...extra,
  });
  const view = render(<BackgammonBoard {...props(null)} />);
  // Finds a hit area by location key. The board draws a bar and tray area just for the side to
  // act, so the other side's keys would give null here.
  const hit = (k: string) => view.container.querySelector<HTMLButtonElement>(`[data-key="${k}"]`)!;
  // `select` rerenders the same board with a new selection, standing in for the parent's response
  // to `onSelect`.
  return { view, hit, onAdd, onSelect, select: (k: string | null) => view.rerender(<BackgammonBoard {...props(k)} />) };
}

describe('board input', () => {
  // Index 12 is the one source: the 13 Red checkers on index 0 cannot bear off while two are still
  // outside home.
  const s = position({ red: { 12: 2, 0: 13 }, white: { 20: 15 }, dice: [5, 3] });

  it('labels points from the side to act and tabs only to sources and destinations', () => {
    const b = boardFor(s);
    // Red counts from its own side, so index 12 reads as point 13.
    expect(b.hit('12').getAttribute('aria-label')).toBe('Point 13: 2 You');
    expect(b.hit('20').getAttribute('aria-label')).toBe('Point 21: 15 Computer');
    expect(b.hit('3').getAttribute('aria-label')).toBe('Point 4: 0');
    expect(b.hit('12').tabIndex).toBe(0);
    expect(b.hit('3').tabIndex).toBe(-1);
    expect(b.hit('off0').tabIndex).toBe(-1);
    b.select('12');
    expect(b.hit('4').tabIndex).toBe(0);
    // The three ghosts and three marked points are indices 7, 9 and 4.
    expect(b.view.container.querySelectorAll('.bgm-ghost')).toHaveLength(3);
    expect(b.view.container.querySelectorAll('.bgm-tri.is-dest')).toHaveLength(3);
  });

  it('selects by keyboard, toggles, adds a chain on a destination and clears elsewhere', () => {
    const b = boardFor(s);
    // A click fired this way has a `detail` of 0, which the board takes as keyboard activation.
    fireEvent.click(b.hit('12'));
    expect(b.onSelect).toHaveBeenLastCalledWith('12');
    b.select('12');
    fireEvent.click(b.hit('12'));
    expect(b.onSelect).toHaveBeenLastCalledWith(null);
    // The selection is still index 12 because the mock did not clear it, so index 4 counts as a
    // destination and the whole two-step chain is handed over.
    fireEvent.click(b.hit('4'));
    expect(b.onAdd).toHaveBeenCalledWith([
      { from: 12, to: 7, die: 5 },
      { from: 7, to: 4, die: 3 },
    ]);
    fireEvent.click(b.hit('20'));
    expect(b.onSelect).toHaveBeenLastCalledWith(null);
  });

  it('treats a press moved less than 7 px as a press, and a drag onto a destination as a move', () => {
    const b = boardFor(s);
    const board = b.view.container.querySelector<HTMLElement>('.bgm-board')!;
    fireEvent.pointerDown(b.hit('12'), { button: 0, clientX: 100, clientY: 100, pointerId: 1 });
    expect(b.onSelect).toHaveBeenLastCalledWith('12');
    b.select('12');
    // The pointer has moved 4 and 3 px, a distance of 5, which is under the threshold of 7.
    fireEvent.pointerMove(board, { clientX: 104, clientY: 103, pointerId: 1 });
    expect(board.querySelector('.is-drag')).toBeNull();
    fireEvent.pointerUp(b.hit('7'), { clientX: 104, clientY: 103, pointerId: 1 });
    expect(b.onAdd).not.toHaveBeenCalled();
    // A real drag: the checker follows the pointer, then lands.
    fireEvent.pointerDown(b.hit('12'), { button: 0, clientX: 100, clientY: 100, pointerId: 2 });
    fireEvent.pointerMove(board, { clientX: 140, clientY: 160, pointerId: 2 });
    expect(board.querySelector('.bgm-checker.is-drag')).not.toBeNull();
    // The drop location comes from the document's hit test, since a release passes no fallback
    // target. Stubbing it puts index 7 under the pointer.
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(b.hit('7'));
    fireEvent.pointerUp(board, { clientX: 140, clientY: 160, pointerId: 2 });
    expect(b.onAdd).toHaveBeenCalledWith([{ from: 12, to: 7, die: 5 }]);
    expect(board.querySelector('.bgm-checker.is-drag')).toBeNull();
  });

  it('snaps an illegal drag back without a move', () => {
    const b = boardFor(s);
    const board = b.view.container.querySelector<HTMLElement>('.bgm-board')!;
    fireEvent.pointerDown(b.hit('12'), { button: 0, clientX: 100, clientY: 100, pointerId: 3 });
    b.select('12');
    fireEvent.pointerMove(board, { clientX: 60, clientY: 190, pointerId: 3 });
    // The element is kept so that the same node can be checked after release: it must lose its
    // drag class and return to its own spot.
    const dragged = board.querySelector<HTMLElement>('.bgm-checker.is-drag')!;
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(b.hit('20'));
    fireEvent.pointerUp(board, { clientX: 60, clientY: 190, pointerId: 3 });
    expect(b.onAdd).not.toHaveBeenCalled();
    expect(dragged.classList.contains('is-drag')).toBe(false);
    // The dragged checker is the upper of two, hence position 1 of 2; 15.45 is the board's width
    // in units.
    expect(dragged.style.left).toBe(`${(checkerSpot('12', 1, 2).x / 15.45) * 100}%`);
  });

  it('takes no input while checkers may not be moved', () => {
    // The state still has a legal source at index 12, so it is `live` alone that blocks the input
    // and removes the tab stop.
    const b = boardFor(s, { live: false });
    fireEvent.click(b.hit('12'));
    fireEvent.pointerDown(b.hit('12'), { button: 0, clientX: 1, clientY: 1 });
    expect(b.onSelect).not.toHaveBeenCalled();
    expect(b.hit('12').tabIndex).toBe(-1);
  });

  it('shows the cube by owner and offer', () => {
    // Each call renders a whole new board, so the test cleans up between calls.
    const cube = (c: BackgammonBoardProps['cube']) =>
      boardFor(s, { cube: c }).view.container.querySelector<HTMLElement>('.bgm-cube')!;
    expect([cube({ on: true, stake: 1, owner: -1, offered: false })].map((e) => [e.textContent, e.title])).toEqual([
      ['64', 'The doubling cube, in the middle'],
    ]);
    cleanup();
    expect(cube({ on: true, stake: 2, owner: 1, offered: false }).title).toBe('The cube: Computer owns it');
    cleanup();
    expect(cube({ on: true, stake: 2, owner: 0, offered: false }).title).toBe('The cube: You own it');
    cleanup();
    // An offered cube shows the stake it would lead to: 4 becomes 8.
    const offered = cube({ on: true, stake: 4, owner: 1, offered: true });
    expect([offered.textContent, offered.classList.contains('is-offered')]).toEqual(['8', true]);
    cleanup();
    expect(boardFor(s, { cube: { on: false, stake: 1, owner: -1, offered: false } }).view.container.querySelector('.bgm-cube')).toBeNull();
  });
});
