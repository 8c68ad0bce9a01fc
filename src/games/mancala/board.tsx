// The mancala board: two rows of pits, the stores at the ends, the stones that travel between
// them when a move is sown, the counts and the row labels.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../families/board/BoardDot';
import { stageWidth } from '../../kit/frame';
import { prefersReducedMotion } from '../../kit/motion';
import type { BoardGameHandle } from '../../families/board/types';
import type { GameText } from '../../kit/text/text';
import {
  isLegalMancala,
  isStore,
  mancalaStep,
  pitOwner,
  PITS,
  STORE,
  type MancalaOptions,
  type MancalaState,
  type MancalaTrace,
  type Side,
} from './rules';
import {
  animationMs,
  boardLayout,
  buildStones,
  countStones,
  fitStones,
  nextSeq,
  placeStones,
  sowSteps,
  stoneColour,
  stoneTilt,
  type BoardLayout,
  type Stone,
} from './stones';

/**
 * A move is simply the index of the pit to sow.
 */
export type MancalaHandle = BoardGameHandle<MancalaState, number, MancalaOptions>;

/** The trace of the move that led from `prev`, or null. */
export function lastTrace(prev: MancalaState | null, move: number | null): MancalaTrace | null {
  // The move is compared with null because pit 0 is a valid move and would fail a truthiness test.
  if (!prev || move === null) return null;
  try {
    // The trace is worked out again by replaying the move. If the rules reject it, the caller gets
    // null and shows the position without an animation or notice.
    return mancalaStep(prev, move).trace;
  } catch {
    return null;
  }
}

/**
 * Compares by content, for online play, where an equal position can arrive as a different object.
 */
export function sameState(a: MancalaState, b: MancalaState): boolean {
  if (a.turn !== b.turn || a.over !== b.over) return false;
  for (let i = 0; i < PITS; i++) if (a.pits[i] !== b.pits[i]) return false;
  return true;
}

export interface Sowing {
  /** The stones, or null before the first state. */
  stones: Stone[] | null;
  /** Ids of the stones in the hand, in lift order. */
  lifted: number[];
  /** The pit the lifted stones came from. */
  from: number | null;
  /**
   * Also true in the render that first brings a new state, before its stones have begun to move.
   */
  animating: boolean;
  /** Stones lying in each pit as shown; the state's counts before any stones exist. */
  counts: readonly number[];
  /** The animation time of the move that led to `state` when the board sows it, else 0; read at call time. */
  animMsFor: (state: MancalaState) => number;
}

interface View {
  stones: Stone[] | null;
  lifted: number[];
  from: number | null;
  animating: boolean;
}

const IDLE: View = { stones: null, lifted: [], from: null, animating: false };

/**
 * Follows the game's state: a move from the state shown last is sown stone by stone; any other
 * change (a restored game, undo, new game) and every move under reduced motion snaps the stones
 * to the new counts.
 */
export function useSowing(state: MancalaState | null, prev: MancalaState | null, lastMove: number | null, online: boolean): Sowing {
  // The first state's stones lie at rest from the first render: nothing waits for an effect to show them.
  const [first] = useState<View>(() => (state ? { ...IDLE, stones: buildStones(state.pits, nextSeq) } : IDLE));
  const [view, setView] = useState<View>(first);
  // Holds the same view as the state above. Timers set in an earlier render read it here, so they
  // build on the latest stones and not on those of their own render.
  const viewRef = useRef<View>(first);
  // Starts at the first state, so the effect below finds nothing new on mount and a restored game
  // is not sown.
  const seenRef = useRef<MancalaState | null>(state);
  const animRef = useRef(0);
  // One function for the component's life. It compares by identity: a state the effect has not
  // recorded yet, or one already replaced, gives 0.
  const animMsFor = useRef((s: MancalaState) => (s === seenRef.current ? animRef.current : 0)).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const cancel = () => {
    for (const id of timers.current) clearTimeout(id);
    timers.current = [];
  };
  // The ref is written before the render is requested, so two updates in a row add up instead of
  // the second undoing the first.
  const update = (fn: (v: View) => View) => {
    viewRef.current = fn(viewRef.current);
    setView(viewRef.current);
  };

  // Unmounting stops the remaining steps of a sowing.
  useEffect(() => cancel, []);

  // A layout effect runs before the browser paints, so the lifted stones or the snapped counts are
  // in place for the first picture of the new state.
  useLayoutEffect(() => {
    if (!state) return;
    const seen = seenRef.current;
    // The effect also runs when only prev, lastMove or online changes; the same state object must
    // not be sown twice.
    if (state === seen) return;
    // Online, the server confirming a position already shown changes nothing.
    if (online && seen && sameState(seen, state)) {
      // Recording the new object keeps animMsFor answering for it. The timers are left alone, so a
      // sowing under way carries on.
      seenRef.current = state;
      return;
    }
    seenRef.current = state;
    // Steps of an earlier sowing have to go before the new view is set, or their drops would move
    // stones in the new position.
    cancel();
    const current = viewRef.current.stones;
    const trace = lastTrace(prev, lastMove);
    // The move can be sown only if the board was showing the position it started from. On one
    // device that is the same object; online equal content is enough.
    const follows = seen !== null && prev !== null && (seen === prev || (online && sameState(seen, prev)));
    // One missing condition is enough to snap. The animation time is then 0, so nothing waits for
    // stones that do not travel.
    if (!current || !follows || !trace || !prev || lastMove === null || prefersReducedMotion()) {
      animRef.current = 0;
      update(() => ({ stones: current ? fitStones(current, state.pits, nextSeq) : buildStones(state.pits, nextSeq), lifted: [], from: null, animating: false }));
      return;
    }

    animRef.current = animationMs(trace, false);
    // A cancelled sowing may have left stones halfway, so they are first fitted to the counts from
    // before the move.
    const before = fitStones(current, prev.pits, nextSeq);
    // The highest seq comes first, so the stone placed last in the pit is hand[0]. The filter
    // makes a new array, and sorting it leaves the order of `before` alone.
    const hand = before
      .filter((s) => s.pit === lastMove)
      .sort((a, b) => b.seq - a.seq)
      .map((s) => s.id);
    update(() => ({ stones: before, lifted: hand, from: lastMove, animating: true }));

    // Stones for which pick returns null stay the same objects. A moved one gets a fresh seq,
    // which ranks it as the latest placed, and a higher hop, which the board uses as a key to
    // remount the inner stone.
    const moveTo = (v: View, pick: (s: Stone) => number | null): View => ({
      ...v,
      stones: v.stones!.map((s) => {
        const to = pick(s);
        return to === null ? s : { id: s.id, pit: to, seq: nextSeq(), hop: s.hop + 1 };
      }),
    });
    // Every step is scheduled now, each at its own offset from this moment. The side comes from
    // prev.turn, since the new state may already name the other player.
    for (const step of sowSteps(trace, prev.turn)) {
      const run = () => {
        if (step.kind === 'drop') {
          const id = hand[step.index];
          // The stone leaves the hand in the same update that moves it, so it counts in its new
          // pit from that moment.
          update((v) => ({ ...moveTo(v, (s) => (s.id === id ? step.pit : null)), lifted: v.lifted.filter((x) => x !== id) }));
        } else if (step.kind === 'capture') {
          update((v) => moveTo(v, (s) => (step.pits.includes(s.pit) ? step.store : null)));
        } else if (step.kind === 'sweep') {
          // Each stone still in a pit goes to the store of that pit's owner. Stones in a store
          // have no pit owner and stay where they are.
          update((v) =>
            moveTo(v, (s) => {
              const owner = pitOwner(s.pit);
              return owner === null ? null : STORE[owner];
            }),
          );
        } else {
          // The closing step fits the stones to the real state, so what is shown ends on its
          // counts, and clears the animating flag.
          update((v) => ({ stones: fitStones(v.stones!, state.pits, nextSeq), lifted: [], from: null, animating: false }));
        }
      };
      timers.current.push(setTimeout(run, step.at));
    }
  }, [state, prev, lastMove, online]);

  // The effect records the state after rendering, so in the first render with a new one this is
  // true and input and notices already hold back.
  const pending = state !== null && state !== seenRef.current;
  const counts = view.stones ? countStones(view.stones, view.lifted) : (state?.pits ?? new Array<number>(PITS).fill(0));
  return {
    stones: view.stones,
    lifted: view.lifted,
    from: view.from,
    animating: view.animating || pending,
    counts,
    animMsFor,
  };
}

/**
 * The width of an element, followed as it changes. Until it is measured it is `guess` (the stage's
 * width, worked out without a layout) or 0; the first measure keeps the guess only when it is exact.
 */
function useWidth(ref: { current: HTMLElement | null }, guess: () => number | null): number {
  const [width, setWidth] = useState(() => guess() ?? 0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let measured = false;
    const read = () => {
      const w = el.getBoundingClientRect().width;
      // An element without layout measures 0; the last usable width is kept instead of dropping
      // the board.
      if (w <= 0) return;
      const first = !measured;
      measured = true;
      // The first measure replaces the guess however small the difference. Later changes under
      // half a pixel are ignored: from 360 a reading of 360.3 keeps 360, while 361 is taken.
      // Returning the old value spares a render.
      setWidth((old) => (old === w || (!first && Math.abs(old - w) < 0.5) ? old : w));
    };
    read();
    // Without ResizeObserver only changes of the window size are followed.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return width;
}

/**
 * Rounds to a tenth of a pixel: 12.34 becomes "12.3px".
 */
const px = (n: number) => `${Math.round(n * 10) / 10}px`;

export interface MancalaBoardProps {
  g: MancalaHandle;
  t: GameText;
  sowing: Sowing;
  /** The side drawn along the bottom. */
  near: Side;
  /** The side the texts call "Your"; null in friend games. */
  you: Side | null;
  /** Side names for the labels, by side. */
  names: readonly [string, string];
}

/**
 * Draws the shown stones from `sowing` and takes the rules from `g.state`, which is already past
 * the move while its stones still travel. Moves are therefore blocked until both agree. Pits,
 * counts and stones are separate elements placed from one layout, so a stone can travel between
 * pits without changing parent.
 */
export function MancalaBoard({ g, t, sowing, near, you, names }: MancalaBoardProps) {
  const boardRef = useRef<HTMLDivElement>(null);
  const width = useWidth(boardRef, () => stageWidth());
  const [hover, setHover] = useState<number | null>(null);
  const state = g.state;
  // Until a width is known there is no layout, and the board element stays empty but present, so
  // it can be measured.
  const layout: BoardLayout | null = width > 0 ? boardLayout(width, near) : null;
  const far: Side = near === 0 ? 1 : 0;
  const over = g.outcome.over;
  const canPlay = g.canMove && !sowing.animating;
  const { counts } = sowing;

  useEffect(() => {
    // Without this the old hover would mark a landing pit again when the turn comes back, though
    // the pointer had not moved.
    if (!canPlay) setHover(null);
  }, [canPlay]);

  const playable = (pit: number) => canPlay && state !== null && isLegalMancala(state, pit);
  let land: number | null = null;
  if (hover !== null && state && playable(hover)) {
    // Tries the move on the current state to find where the last stone lands. Legality is tested
    // first because nothing here catches a rejected move.
    const path = mancalaStep(state, hover).trace.path;
    land = path[path.length - 1] ?? null;
  }

  const rowLabel = (side: Side) => (
    <div class={`mc-row mc-row--${side === near ? 'near' : 'far'}`} data-side={side}>
      <BoardDot side={side} />
      <span>{side === you ? t('yourPits') : t('theirPits', { name: names[side] })}</span>
    </div>
  );

  const label = (pit: number): string => {
    // Uses the counts as shown, so the label agrees with the visible number during a sowing.
    const n = counts[pit] ?? 0;
    const owner = pitOwner(pit);
    if (owner === null) {
      const side: Side = pit === STORE[0] ? 0 : 1;
      return side === you ? t('yourStore', { n }) : t('theirStore', { name: names[side], n });
    }
    // Both rows count from 1: pit 2 and pit 9 are each place 3 of their side.
    const place = (pit % 7) + 1;
    return owner === you ? t('yourPit', { pit: place, n }) : t('theirPit', { name: names[owner], pit: place, n });
  };

  const onPit = (pit: number) => {
    if (playable(pit)) g.play(pit);
  };

  const cls = ['mc', over ? 'is-over' : '', canPlay ? 'can-move' : '', sowing.animating ? 'is-sowing' : ''].filter(Boolean).join(' ');

  return (
    <div class={cls} data-turn={g.turn}>
      {rowLabel(far)}
      <div
        ref={boardRef}
        class={layout?.narrow ? 'mc-board is-narrow' : 'mc-board'}
        style={layout ? { height: px(layout.height), '--peb': px(layout.peb) } : undefined}
        onPointerLeave={() => setHover(null)}
      >
        {layout && state && (
          <>
            {Array.from({ length: PITS }, (_, pit) => {
              const { x, y } = layout.centres[pit]!;
              const store = isStore(pit);
              // pitOwner gives null for a store, so its side is found by comparing with STORE.
              const owner = store ? (pit === STORE[0] ? 0 : 1) : pitOwner(pit)!;
              const w = store ? layout.storeWidth : 2 * layout.pitRadius;
              const h = store ? layout.storeHeight : 2 * layout.pitRadius;
              const can = !store && playable(pit);
              // The is-mine class marks the row of the side to move even while play is blocked;
              // is-playable needs a legal move right now.
              const pc = [
                'mc-pit',
                store ? 'mc-store' : '',
                can ? 'is-playable' : '',
                !store && !over && owner === g.turn ? 'is-mine' : '',
                land === pit ? 'is-land' : '',
              ]
                .filter(Boolean)
                .join(' ');
              return (
                <button
                  key={`p${pit}`}
                  type="button"
                  class={pc}
                  data-pit={pit}
                  data-side={owner}
                  aria-label={label(pit)}
                  disabled={!can}
                  style={{ left: px(x - w / 2), top: px(y - h / 2), width: px(w), height: px(h) }}
                  onClick={() => onPit(pit)}
                  onPointerEnter={(e) => {
                    // Only a mouse sets the preview; a finger has no hover to end it, and a touch
                    // or pen press clears one left by the mouse.
                    if (e.pointerType === 'mouse') setHover(pit);
                  }}
                  onPointerLeave={() => setHover((h) => (h === pit ? null : h))}
                  onPointerDown={(e) => {
                    if (e.pointerType !== 'mouse') setHover(null);
                  }}
                />
              );
            })}
            {Array.from({ length: PITS }, (_, pit) => {
              const n = counts[pit] ?? 0;
              const { x, y } = layout.centres[pit]!;
              const store = isStore(pit);
              const owner = store ? (pit === STORE[0] ? 0 : 1) : pitOwner(pit)!;
              // Pit counts sit 0.9 of a radius from the centre towards the middle of the board:
              // with a radius of 20 that is 18 px up in the near row and 18 px down in the far
              // row. Store counts sit on the top edge.
              const cy = store ? y - layout.storeHeight / 2 : owner === near ? y - 0.9 * layout.pitRadius : y + 0.9 * layout.pitRadius;
              // The key contains the number, so a changed count is a new element and any entry
              // animation in the styles starts again.
              return (
                <span
                  key={`c${pit}:${n}`}
                  class={store ? 'mc-count is-store' : 'mc-count'}
                  data-side={owner}
                  data-pit={pit}
                  aria-hidden="true"
                  style={{ left: px(x), top: px(cy) }}
                >
                  {n}
                </span>
              );
            })}
            {sowing.stones &&
              placeStones(layout, sowing.stones, sowing.lifted, sowing.from).map(({ stone, x, y, z, lifted }) => (
                <span
                  key={`s${stone.id}`}
                  class={lifted ? 'mc-peb is-lifted' : 'mc-peb'}
                  data-id={stone.id}
                  data-pit={stone.pit}
                  aria-hidden="true"
                  style={{
                    transform: `translate(${px(x)}, ${px(y)})`,
                    zIndex: z,
                    '--c': stoneColour(stone.id),
                    '--rot': `${stoneTilt(stone.id)}deg`,
                  }}
                >
                  <span key={`h${stone.hop}`} class={stone.hop > 0 ? 'mc-peb-in is-hop' : 'mc-peb-in'} />
                </span>
              ))}
          </>
        )}
      </div>
      {rowLabel(near)}
    </div>
  );
}
