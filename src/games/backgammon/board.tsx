// The backgammon board: drawn points, bar and tray, 30 checkers that keep their identity from
// position to position, ghosts on the destinations of the selected checker, the dice and the cube,
// and hit areas on top that take taps, drags and keyboard activation.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Die } from '../../families/board/Die';
import type { Side } from '../../families/board/types';
import type { GameText } from '../../kit/text/text';
import { fromKey, toKey } from './session';
import {
  legalSteps,
  positionKey,
  type BackgammonState,
  type BgPosition,
  type CheckerStep,
} from './rules';

/**
 * Width in board units: frame 0.35, six columns, bar 1.1, six columns, gap 0.35, tray 1.3 and
 * frame 0.35. The drawing and the overlaid elements share these units, so a change here shifts
 * both.
 */
export const BOARD_W = 15.45;
export const BOARD_H = 12.8;
const MIDDLE_Y = 6.4;
/**
 * Centre of the bar, which runs from 6.35 to 7.45.
 */
const BAR_X = 6.9;
const TRAY_X = 14.45;
/**
 * Centre of the right half, between 7.45 and 13.45; White's dice use the centre of the left half.
 */
const RED_DICE_X = 10.45;
const WHITE_DICE_X = 3.35;
const CHECKER = 0.94;
/**
 * Measured in screen pixels, unlike the constants above. A shorter movement leaves a press as a
 * tap.
 */
const DRAG_PX = 7;

/** Location keys in layout order: the points, then the bars, then the trays. */
export const LAYOUT_KEYS: readonly string[] = [
  ...Array.from({ length: 24 }, (_, i) => String(i)),
  'bar0',
  'bar1',
  'off0',
  'off1',
];

/**
 * Checker identities by location key, bottom of the stack first. The last entry is the one that
 * gets lifted.
 */
export type CheckerLayout = Readonly<Record<string, readonly number[]>>;

export { fromKey, toKey };

/** Red's and White's checkers standing at a location. */
export function countsAt(pos: BgPosition, key: string): [number, number] {
  if (key === 'bar0') return [pos.bar[0], 0];
  if (key === 'bar1') return [0, pos.bar[1]];
  if (key === 'off0') return [pos.off[0], 0];
  if (key === 'off1') return [0, pos.off[1]];
  // The sign carries the colour: 3 gives [3, 0], -2 gives [0, 2], and an empty point gives zero
  // for both.
  const v = pos.pts[Number(key)]!;
  return v > 0 ? [v, 0] : [0, -v];
}

/**
 * The identity alone fixes the colour, so a checker must never take a number from the other side's
 * range.
 */
const isRed = (id: number) => id < 15;

/**
 * Which checker identities (0 to 14 Red, 15 to 29 White) stand where, bottom of each stack first.
 * Derived from the previous layout, each location keeps its first identities, so a moved checker
 * keeps its own and a hit one goes to the bar with it.
 */
export function layoutCheckers(pos: BgPosition, prev?: CheckerLayout | null): CheckerLayout {
  const out: Record<string, number[]> = {};
  // Without a previous layout all 30 identities wait to be dealt. With one, the pools start empty
  // and receive just the checkers that left their place.
  const pool: [number[], number[]] = prev ? [[], []] : [
    Array.from({ length: 15 }, (_, i) => i),
    Array.from({ length: 15 }, (_, i) => i + 15),
  ];
  if (prev) {
    // The first pass keeps as many old identities as each location still holds and pools the
    // surplus from the top of the stack, since that is the checker that moved.
    for (const key of LAYOUT_KEYS) {
      const [r, w] = countsAt(pos, key);
      const old = prev[key] ?? [];
      const reds = old.filter(isRed);
      const whites = old.filter((id) => !isRed(id));
      pool[0].push(...reds.slice(r));
      pool[1].push(...whites.slice(w));
      out[key] = [...reds.slice(0, r), ...whites.slice(0, w)];
    }
  }
  // Filling needs its own pass because a destination can come before its source in key order. For
  // a move from 10 to 7, index 7 is visited before index 10 has released its checker.
  for (const key of LAYOUT_KEYS) {
    const [r, w] = countsAt(pos, key);
    const list = out[key] ?? [];
    const reds = list.filter(isRed);
    const whites = list.filter((id) => !isRed(id));
    // The pool check leaves a stack short instead of adding undefined if a position holds more
    // checkers than there are identities.
    while (reds.length < r && pool[0].length) reds.push(pool[0].shift()!);
    while (whites.length < w && pool[1].length) whites.push(pool[1].shift()!);
    out[key] = [...reds, ...whites];
  }
  return out;
}

/** Column 0 to 11 and row of a point index: bottom row for 0 to 11, from the right. */
export function pointColumn(index: number): { col: number; top: boolean } {
  // Index 0 is the bottom right column and index 11 the bottom left; index 12 sits directly above
  // 11, and the count then runs right to 23.
  return index < 12 ? { col: 11 - index, top: false } : { col: index - 12, top: true };
}

/**
 * Adds the frame, half a column, and the bar's width for the right half: column 5 is centred on
 * 5.85 and column 6 on 7.95.
 */
export const columnCentre = (col: number) => 0.35 + col + 0.5 + (col >= 6 ? 1.1 : 0);

/** Where the checker at stack position r of a location holding `count` stands, in board units. */
export function checkerSpot(key: string, r: number, count: number): { x: number; y: number; flat: boolean } {
  switch (key) {
    case 'bar0':
      // Bar stacks grow away from the middle, Red's towards the top edge and White's towards the
      // bottom, so the two never meet.
      return { x: BAR_X, y: 4.85 - 0.8 * r, flat: false };
    case 'bar1':
      return { x: BAR_X, y: 7.95 + 0.8 * r, flat: false };
    case 'off0':
      // Borne-off checkers lie flat and close together. Fifteen of Red's reach from 12.17 up to
      // 7.83, which stays in the lower half of the tray.
      return { x: TRAY_X, y: 12.17 - 0.31 * r, flat: true };
    case 'off1':
      return { x: TRAY_X, y: 0.63 + 0.31 * r, flat: true };
  }
  const { col, top } = pointColumn(Number(key));
  // Stacks above five are squeezed so the last checker stays 4 units from the first. The first
  // branch also covers a count of 1, where the division would be by zero.
  const spacing = count <= 5 ? 1 : 4 / (count - 1);
  return { x: columnCentre(col), y: top ? 0.85 + r * spacing : 11.95 - r * spacing, flat: false };
}

/**
 * Where the selected source's checker can get this turn, each with the shortest chain of steps:
 * one checker may use both dice, or up to four of a double, in one tap.
 */
export function destinationsOf(
  state: BackgammonState,
  chosen: readonly CheckerStep[],
  source: string,
): Map<string, CheckerStep[]> {
  const side = state.turn;
  const dests = new Map<string, CheckerStep[]>();
  // A breadth-first search: chains are tried in order of length, so the first one to reach a
  // location is a shortest one.
  const queue: [string, CheckerStep[]][] = [[source, []]];
  while (queue.length) {
    const [loc, chain] = queue.shift()!;
    let next: CheckerStep[];
    try {
      // The chain is replayed on top of the steps already chosen this turn, so the rules decide
      // what may follow, with the dice spent so far taken into account.
      next = legalSteps(state, [...chosen, ...chain]);
    } catch {
      // A chain that the rules reject ends this branch only; the others in the queue are still
      // searched.
      continue;
    }
    for (const step of next) {
      // Follows a single checker by accepting only steps that leave from where the chain has just
      // arrived. Other checkers' steps are legal too but belong to another source.
      if (fromKey(step.from, side) !== loc) continue;
      const to = toKey(step.to, side);
      // Skips longer ways to a known place. Leaving out the source keeps a second activation of it
      // free to mean deselection.
      if (dests.has(to) || to === source) continue;
      const path = [...chain, step];
      dests.set(to, path);
      // A checker in the tray has no further steps, so the chain ends there.
      if (step.to !== 'off') queue.push([to, path]);
    }
  }
  return dests;
}

/**
 * Board units become percentages, so the overlaid elements scale with the board; `px` divides by
 * the width and `py` by the height, and they are not interchangeable.
 */
const px = (x: number) => `${(x / BOARD_W) * 100}%`;
const py = (y: number) => `${(y / BOARD_H) * 100}%`;
/** A length in board units as a share of the board's width (the board is a size container). */
const cqw = (u: number) => `${((u / BOARD_W) * 100).toFixed(3)}cqw`;

export interface CubeView {
  on: boolean;
  /**
   * The value currently in force; while a double is offered it is still the old one.
   */
  stake: number;
  /**
   * -1 means the cube is in the middle and either side's ownership has yet to be set.
   */
  owner: -1 | Side;
  offered: boolean;
}

export interface DieView {
  value: number;
  /**
   * The die's centre in board units; `size` uses the same units.
   */
  x: number;
  size: number;
  /**
   * Handed to `Die` to tell one roll from another, so it must stay the same while a roll is being
   * played.
   */
  rollKey: unknown;
  used?: boolean;
  faded?: boolean;
  pulse?: boolean;
  tint?: string;
  /**
   * Marks a die that waits for a roll; the board then lays a roll button over it.
   */
  roll?: boolean;
  double?: boolean;
}

const RED_TINT = '#d23c2f';

/** The dice on the board for the displayed state (slots 0 to 3; missing slots are hidden). */
export function boardDice(
  state: BackgammonState,
  remaining: readonly number[],
  opts: { computerActs: boolean; mayRoll: boolean },
): DieView[] {
  const place = (side: Side) => (side === 0 ? RED_DICE_X : WHITE_DICE_X);
  // Centres a row on the side's half with gaps of 0.14. Two dice of 1.3 stand 0.72 either side of
  // the centre, so Red's are at 9.73 and 11.17.
  const row = (values: readonly number[], side: Side, size: number) =>
    values.map((value, i) => ({ value, size, x: place(side) + (i - (values.length - 1) / 2) * (size + 0.14) }));
  // Comes before the roll dice, so a tied opening shows the real values instead of a faded pair,
  // even though the player may roll again.
  if (state.phase === 'opening' && state.opening && state.opening[0] === state.opening[1] && !opts.computerActs) {
    return [
      { value: state.opening[0], x: RED_DICE_X, size: 1.3, rollKey: state.rolls, tint: RED_TINT },
      { value: state.opening[1], x: WHITE_DICE_X, size: 1.3, rollKey: state.rolls },
    ];
  }
  // Without a recorded roll there is nothing to draw, even in the move phase.
  if (state.phase === 'move' && state.rolled) {
    const [a, b] = state.rolled;
    const double = a === b;
    const values = double ? [a, a, a, a] : [a, b];
    // All values of a double are equal, so only the number left matters: three remaining means the
    // first die is spent. For other rolls the two values differ, and looking each up in
    // `remaining` is enough.
    const usedCount = double ? 4 - remaining.length : 0;
    // The prefix keeps the first play's key apart from the plain roll count that the dice of the
    // opening phase carry, so "o1" never equals 1.
    const rollKey = state.last === null ? `o${state.rolls}` : state.rolls;
    return row(values, state.turn, double ? 1.1 : 1.3).map((d, i) => ({
      ...d,
      rollKey,
      used: double ? i < usedCount : !remaining.includes(d.value),
      double,
    }));
  }
  if (opts.mayRoll && (state.phase === 'roll' || state.phase === 'opening')) {
    // Shows the previous roll while waiting, or 6 and 5 when there has been none.
    const shown = state.rolled ?? [6, 5];
    // The opening belongs to neither side yet, so its waiting dice are placed in Red's half.
    const side = state.phase === 'opening' ? 0 : state.turn;
    return row(shown, side, 1.3).map((d) => ({ ...d, rollKey: state.rolls, faded: true, pulse: true, roll: true }));
  }
  return [];
}

/**
 * A press on a movable checker that may become a drag. The start is kept in client pixels, while
 * `x` and `y` are percentages of the board and mean nothing until `moved` is true.
 */
interface Drag {
  key: string;
  id: number;
  x0: number;
  y0: number;
  moved: boolean;
  x: number;
  y: number;
}

export interface BackgammonBoardProps {
  t: GameText;
  /** The shown position and its remaining dice. */
  pos: BgPosition;
  dice: readonly number[];
  /** The state whose dice are drawn (the animation's start while a computer play is shown). */
  diceState: BackgammonState;
  /** The side to act, or the mover during an animation. */
  turn: Side;
  /**
   * Whether checkers may be moved now; when false, taps, drags and tab stops on the board are off,
   * though the roll button does not depend on it.
   */
  live: boolean;
  over: boolean;
  computerActs: boolean;
  mayRoll: boolean;
  onRoll: () => void;
  /** The selected source's location key. */
  selected: string | null;
  onSelect: (key: string | null) => void;
  /**
   * Destinations of the selected source, keyed by location, each with the chain to play. The
   * parent has to refresh them when the selection changes.
   */
  dests: ReadonlyMap<string, readonly CheckerStep[]>;
  movable: ReadonlySet<string>;
  /**
   * Receives a whole chain, which may hold up to four steps, and the parent is expected to apply
   * them in order.
   */
  onAdd: (chain: readonly CheckerStep[]) => void;
  /** Where the latest step landed (its location key). */
  landKey: string | null;
  cube: CubeView;
  names: readonly [string, string];
  /** The cube's owner is the human (against the computer). */
  humanSide: Side | null;
}

/**
 * Selection, destinations and position come from the parent; the component itself keeps only the
 * current drag and the last layout. Input resolves to a location key, which either plays a chain
 * through `onAdd` or changes the selection through `onSelect`.
 */
export function BackgammonBoard(props: BackgammonBoardProps) {
  const { t, pos, turn, live, selected, dests, movable, names } = props;
  const boardRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Pointer handlers read the drag through this ref, which each render brings up to date.
  const dragRef = useRef<Drag | null>(null);
  dragRef.current = drag;

  const key = positionKey(pos);
  const layoutRef = useRef<{ key: string; layout: CheckerLayout } | null>(null);
  // The new layout is derived from the last one, so a moved checker keeps its identity and its
  // element. Depending on the position's key, not the object, avoids fresh work when an equal
  // position arrives as a new object.
  const layout = useMemo(() => {
    const prev = layoutRef.current;
    if (prev && prev.key === key) return prev.layout;
    return layoutCheckers(pos, prev?.layout ?? null);
  }, [key]);
  // Saved after the commit as the starting point for the next position. Without it every position
  // would be dealt afresh and checkers would swap elements.
  useLayoutEffect(() => {
    layoutRef.current = { key, layout };
  }, [key, layout]);

  // A drag never outlives the position it started on or the player's turn.
  useEffect(() => {
    if (!live) setDrag(null);
  }, [live]);
  useEffect(() => setDrag(null), [key]);

  // Searches from the top of the stack down for the given side's checker, and gives null when that
  // side has none there.
  const topOf = (k: string, side: Side): number | null => {
    const list = layout[k] ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (isRed(list[i]!) === (side === 0)) return list[i]!;
    return null;
  };

  // Turns a pointer position into a location key. It asks the document first, because a captured
  // pointer reports the board as its target whatever lies beneath. The event's target is the
  // fallback when the hit test is unavailable or finds something outside the board.
  const keyAt = (x: number, y: number, target: EventTarget | null): string | null => {
    const board = boardRef.current;
    let el: Element | null = null;
    if (typeof document.elementFromPoint === 'function') el = document.elementFromPoint(x, y);
    if (!el || !board?.contains(el)) el = target instanceof Element ? target : null;
    const hit = el?.closest('[data-key]');
    return hit && board?.contains(hit) ? hit.getAttribute('data-key') : null;
  };

  const tapKey = (k: string) => {
    if (!live) return;
    // Destinations are tested before sources because a point can be both: with 12 selected, a tap
    // on a point holding your own checkers moves there instead of selecting it.
    if (selected !== null && dests.has(k)) props.onAdd(dests.get(k)!);
    else if (movable.has(k)) props.onSelect(selected === k ? null : k);
    else props.onSelect(null);
  };

  const onPointerDown = (e: PointerEvent) => {
    // Ignores other mouse buttons; touch and pen contact also report button 0.
    if (!live || e.button !== 0) return;
    const k = keyAt(e.clientX, e.clientY, e.target);
    // Plays at once on the press, with no drag started, so the release that follows finds nothing
    // to do.
    if (k !== null && selected !== null && dests.has(k)) {
      props.onAdd(dests.get(k)!);
      return;
    }
    if (k !== null && movable.has(k)) {
      // Selecting here also gives the parent time to supply this source's destinations before the
      // checker is dropped. Unlike the keyboard path, pressing the selected source again keeps it
      // selected.
      props.onSelect(k);
      const id = topOf(k, turn);
      if (id !== null) {
        setDrag({ key: k, id, x0: e.clientX, y0: e.clientY, moved: false, x: 0, y: 0 });
        try {
          // With capture, moves and the release still reach the board when the pointer leaves it.
          boardRef.current?.setPointerCapture(e.pointerId);
        } catch {
          /* synthetic pointer: no capture */
        }
      }
      return;
    }
    props.onSelect(null);
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = dragRef.current;
    const board = boardRef.current;
    if (!d || !board) return;
    // The threshold applies only until the drag begins; afterwards the checker keeps following,
    // even back near the start.
    if (!d.moved && Math.hypot(e.clientX - d.x0, e.clientY - d.y0) < DRAG_PX) return;
    const r = board.getBoundingClientRect();
    // A board without a measured size, as in a test document, gives 0 instead of dividing by zero.
    const x = r.width > 0 ? ((e.clientX - r.left) / r.width) * 100 : 0;
    const y = r.height > 0 ? ((e.clientY - r.top) / r.height) * 100 : 0;
    setDrag({ ...d, moved: true, x, y });
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = dragRef.current;
    if (!d) return;
    // Cleared before the drop is judged, so an illegal drop sends the checker back to its layout
    // spot without further work.
    setDrag(null);
    if (!d.moved) return;
    // No fallback target is given, so a drop that the hit test cannot place on the board makes no
    // move.
    const k = keyAt(e.clientX, e.clientY, null);
    if (k !== null && dests.has(k)) props.onAdd(dests.get(k)!);
  };

  const side = turn;
  const selectedTop = selected !== null ? topOf(selected, side) : null;
  const landTop = props.landKey !== null ? topOf(props.landKey, side) : null;
  const offDest = dests.has(`off${side}`);

  // Checkers in identity order so every element keeps its place in the document and glides.
  const spots: { id: number; key: string; r: number; count: number }[] = [];
  for (const k of LAYOUT_KEYS) {
    const list = layout[k] ?? [];
    list.forEach((id, r) => spots.push({ id, key: k, r, count: list.length }));
  }
  spots.sort((a, b) => a.id - b.id);

  const canTops = new Set<number>();
  // Highlights the movable checkers only until one is selected; then the ghosts take over.
  if (live && selected === null) {
    for (const k of movable) {
      const id = topOf(k, side);
      if (id !== null) canTops.add(id);
    }
  }

  // Counts the acting side's own checkers, so a lone opposing checker about to be hit does not
  // push the ghost up the stack.
  const ghostCount = (k: string) => countsAt(pos, k)[side];

  const dice = boardDice(props.diceState, props.dice, { computerActs: props.computerActs, mayRoll: props.mayRoll });

  const cube = props.cube;
  // The offer is tested first, so an offered first double shows 2. An undoubled cube shows 64, by
  // custom.
  const cubeFace = cube.offered ? cube.stake * 2 : cube.stake === 1 ? 64 : cube.stake;
  const cubeTitle =
    cube.owner === -1
      ? t('cubeMiddle')
      : props.humanSide !== null && cube.owner === props.humanSide
        ? t('cubeYours')
        : t('cubeOwned', { name: names[cube.owner] });
  // The cube sits nearer its owner's side of the tray: 6.95 for Red and 5.85 for White.
  const cubeY = cube.owner === -1 ? MIDDLE_Y : cube.owner === 0 ? MIDDLE_Y + 0.55 : MIDDLE_Y - 0.55;

  const classes = ['bgm-board'];
  if (live) classes.push('is-live');
  if (props.over) classes.push('is-over');
  if (drag?.moved) classes.push('is-dragging');

  // Points are numbered from the acting side, so index 12 is 13 for Red and 12 for White. The
  // label changes with the turn.
  const pointLabel = (i: number) => {
    const num = side === 0 ? i + 1 : 24 - i;
    const v = pos.pts[i]!;
    if (v === 0) return t('pointEmpty', { num, count: 0 });
    return t('pointAria', { num, count: Math.abs(v), name: names[v > 0 ? 0 : 1] });
  };
  const tabFor = (k: string) => (live && (movable.has(k) || dests.has(k)) ? 0 : -1);
  const onHitClick = (k: string) => (e: MouseEvent) => {
    // Pointer presses are handled on the board; a click no pointer made is the keyboard's.
    if (e.detail === 0) tapKey(k);
  };

  return (
    <div
      ref={boardRef}
      class={classes.join(' ')}
      data-turn={side}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setDrag(null)}
    >
      <svg class="bgm-art" viewBox={`0 0 ${BOARD_W} ${BOARD_H}`} aria-hidden="true" focusable="false">
        <rect class="bgm-frame" x="0" y="0" width={BOARD_W} height={BOARD_H} rx="0.42" />
        <rect class="bgm-field" x="0.35" y="0.35" width="6" height="12.1" rx="0.12" />
        <rect class="bgm-field" x="7.45" y="0.35" width="6" height="12.1" rx="0.12" />
        <rect class={offDest ? 'bgm-tray is-dest' : 'bgm-tray'} x="13.8" y="0.35" width="1.3" height="12.1" rx="0.16" />
        <line class="bgm-tray-split" x1="13.95" x2="14.95" y1={MIDDLE_Y} y2={MIDDLE_Y} />
        {Array.from({ length: 24 }, (_, i) => {
          const { col, top } = pointColumn(i);
          const cx = columnCentre(col);
          const base = top ? 0.35 : 12.45;
          const apex = top ? 4.95 : 7.85;
          // The bottom row is offset by one, so neighbouring points alternate and facing points
          // differ in shade.
          const dark = (col + (top ? 0 : 1)) % 2 === 0;
          const cls = ['bgm-tri', dark ? 'is-dark' : 'is-light'];
          if (dests.has(String(i))) cls.push('is-dest');
          return (
            <polygon
              key={i}
              class={cls.join(' ')}
              points={`${cx - 0.46},${base} ${cx + 0.46},${base} ${cx},${apex}`}
            />
          );
        })}
        <line class="bgm-bar-line" x1={BAR_X} x2={BAR_X} y1="0.55" y2="12.25" />
        {offDest && (
          <text class="bgm-off-label" x={TRAY_X} y={side === 0 ? 10.2 : 2.6} text-anchor="middle" dominant-baseline="middle">
            {t('off')}
          </text>
        )}
      </svg>

      {spots.map(({ id, key: k, r, count }) => {
        const s = checkerSpot(k, r, count);
        // Until the threshold is passed the checker stays in its stack, even though a drag is
        // already recorded.
        const dragging = drag !== null && drag.moved && drag.id === id;
        const cls = ['bgm-checker'];
        if (s.flat) cls.push('is-off');
        if (id === selectedTop && selected === k) cls.push('is-lift');
        if (canTops.has(id)) cls.push('is-can');
        if (dragging) cls.push('is-drag');
        if (landTop === id && props.landKey === k) cls.push('is-land');
        return (
          <span
            key={id}
            class={cls.join(' ')}
            data-side={isRed(id) ? 0 : 1}
            data-id={id}
            style={{
              left: dragging ? `${drag.x}%` : px(s.x),
              top: dragging ? `${drag.y}%` : py(s.y),
              zIndex: dragging ? 60 : r + 1,
            }}
          />
        );
      })}

      {selected !== null &&
        [...dests.keys()]
          .filter((k) => !k.startsWith('off'))
          .map((k) => {
            const c = ghostCount(k);
            // Places the ghost as if the checker had already arrived. With five there it takes
            // position 5 of 6, using the tighter spacing of 0.8.
            const s = checkerSpot(k, c, c + 1);
            return <span key={`g${k}`} class="bgm-ghost" data-side={side} style={{ left: px(s.x), top: py(s.y) }} />;
          })}

      {[0, 1, 2, 3].map((slot) => {
        // Four fixed slots, each die always the same element: one hidden between rolls stays mounted
        // and a roll die becomes a played die in place, so every new roll tumbles.
        const d = dice[slot];
        return (
          <span
            key={slot}
            class={d ? (d.roll ? 'bgm-die is-roll' : d.double ? 'bgm-die is-double' : 'bgm-die') : 'bgm-die is-gone'}
            style={d ? { left: px(d.x), top: py(MIDDLE_Y) } : undefined}
          >
            {/* Dice waiting for a roll show no throw yet: the roll button speaks for them. */}
            <span class="bgm-die-face" aria-hidden={d?.roll ? 'true' : undefined}>
              <Die
                value={d ? d.value : 0}
                rollKey={d ? d.rollKey : 'none'}
                size={cqw(d ? d.size : 1.3)}
                used={d?.used}
                faded={d?.faded}
                pulse={d?.pulse}
                tint={d?.tint}
              />
            </span>
            {d?.roll && (
              <button type="button" class="bgm-die-roll" aria-label={t('rollDice')} title={t('rollDice')} onClick={props.onRoll} />
            )}
          </span>
        );
      })}

      {cube.on && (
        <span
          class={cube.offered ? 'bgm-cube is-offered' : 'bgm-cube'}
          data-owner={cube.owner}
          title={cubeTitle}
          role="img"
          aria-label={cubeTitle}
          style={{ left: px(TRAY_X), top: py(cubeY) }}
        >
          {cubeFace}
        </span>
      )}

      <div class="bgm-hits">
        {Array.from({ length: 24 }, (_, i) => {
          const k = String(i);
          const { col, top } = pointColumn(i);
          const cls = dests.has(k) ? 'bgm-hit is-dest' : 'bgm-hit';
          // The two rows of hit areas are 6.05 high and meet at the middle line, so a press beyond
          // a triangle's tip still counts for its point.
          return (
            <button
              key={k}
              type="button"
              class={cls}
              data-key={k}
              tabIndex={tabFor(k)}
              aria-label={pointLabel(i)}
              onClick={onHitClick(k)}
              style={{ left: px(columnCentre(col) - 0.5), width: px(1), top: py(top ? 0.35 : MIDDLE_Y), height: py(6.05) }}
            />
          );
        })}
        <button
          type="button"
          class="bgm-hit is-bar"
          data-key={`bar${side}`}
          tabIndex={tabFor(`bar${side}`)}
          aria-label={t('bar')}
          onClick={onHitClick(`bar${side}`)}
          style={{ left: px(6.35), width: px(1.1), top: '0', height: '100%' }}
        />
        <button
          type="button"
          class={offDest ? 'bgm-hit is-tray is-dest' : 'bgm-hit is-tray'}
          data-key={`off${side}`}
          tabIndex={live && offDest ? 0 : -1}
          aria-label={t('bearOff')}
          onClick={onHitClick(`off${side}`)}
          style={{ left: px(13.8), width: px(1.3), top: '0', height: '100%' }}
        />
      </div>
    </div>
  );
}
