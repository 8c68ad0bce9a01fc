// The solitaire board: positioned cards and slots from a layout, taps, drags and keys turned into reports,
// the deal and flight animations, and the canvas of the win cascade (./cascade).
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PlayingCard } from '../../families/cards/cards';
import { CardFace } from '../../families/cards/CardFace';
import { cardName, rankLabel } from '../../families/cards/labels';
import { cardStrings } from '../../families/cards/text';
import { solitaireStrings as t } from './text';
import { onNextFrame } from '../../kit/frameLoop';
import { prefersReducedMotion } from '../../kit/motion';
import type { BoardLayout, LayoutCard, Rect } from './layout';
import type { HintHighlight } from './record';

/**
 * The board holds no game state: the parent passes a layout and answers canDrag and canDrop, and
 * the callbacks report what the player did. A move shows once the parent passes a new layout.
 */
export interface BoardProps {
  layout: BoardLayout;
  locked: boolean;
  /** The game has a deal, an automatic move or its win dialog still to come. */
  busy: boolean;
  /**
   * Zero plays no deal; a change to another number plays one, even when the layout looks the same.
   */
  dealKey: number;
  celebrate: number;
  selected: string | null;
  hint: HintHighlight | null;
  /**
   * The key is what restarts the mark, so refusing the same card twice in a row shows it twice.
   */
  nope: { id: number; key: number } | null;
  label: string;
  canDrag: (pile: string, index: number) => boolean;
  canDrop: (pile: string, index: number, target: string) => boolean;
  onTap: (pile: string, index: number) => void;
  onSlot: (pile: string) => void;
  onDrop: (pile: string, index: number, target: string) => void;
}

const FLIGHT_MS = 340;
const DRAG_PX = 6;
const NOPE_MS = 360;
const FADE_MS = 900;

/**
 * Shared area of two rectangles. The test on both sides is needed because two negative extents
 * would multiply to a positive area; rectangles that only touch give 0.
 */
function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The drop target of a card moved by (dx, dy): the legal rectangle of largest overlap, the first of equals. */
export function dropTarget(layout: BoardLayout, entry: LayoutCard, dx: number, dy: number, canDrop: (to: string) => boolean): string | null {
  const r = { x: entry.x + dx, y: entry.y + dy, w: layout.W, h: layout.H };
  let best: string | null = null;
  let area = 0;
  for (const d of layout.drops) {
    // The card's own pile is skipped, so letting go over it gives no target unless another legal
    // pile overlaps as well.
    if (d.id === entry.pile) continue;
    const a = overlap(r, d.r);
    // The strict comparison keeps the first of equal areas and, as area starts at 0, refuses piles
    // without overlap. canDrop comes second, so the rules are asked just for rectangles that would
    // beat the best so far.
    if (a > area && canDrop(d.id)) {
      area = a;
      best = d.id;
    }
  }
  return best;
}

/**
 * Sorts pile ids by their letters, then by number, so that t2 comes before t10, which plain text
 * order would reverse. An id without digits counts as number 0.
 */
const pileOrder = (a: string, b: string): number => {
  const na = Number(a.replace(/\D/g, ''));
  const nb = Number(b.replace(/\D/g, ''));
  const pa = a.replace(/\d/g, '');
  const pb = b.replace(/\d/g, '');
  return pa < pb ? -1 : pa > pb ? 1 : na - nb;
};

/**
 * One press from pointer down to release, changed in place in a ref. For a slot, index is -1 and
 * the press never turns into a drag; moved without drag means that the card was pulled but may not
 * be dragged.
 */
interface Gesture {
  pointer: number;
  x0: number;
  y0: number;
  pile: string;
  index: number;
  slot: boolean;
  moved: boolean;
  drag: boolean;
  dx: number;
  dy: number;
}

/**
 * Rendering does part of the animation work: it compares each card's place with the one kept from
 * earlier renders and marks the changed ones as flying. Gestures, places and flight ends live in
 * refs, so handlers that change them call redraw, while phase, target and the cascade are state.
 */
export function SolitaireBoard(p: BoardProps) {
  const { layout } = p;
  // A board mounted with a deal to play starts stacked: its first render is the one painted.
  const [phase, setPhase] = useState<'none' | 'stacking' | 'dealing'>(() => (p.dealKey ? 'stacking' : 'none'));
  const [, bump] = useState(0);
  const redraw = () => bump((n) => n + 1);
  const [target, setTarget] = useState<string | null>(null);
  const [nopeId, setNopeId] = useState<number | null>(null);
  const [cascade, setCascade] = useState<'none' | 'on' | 'fading'>('none');
  const gesture = useRef<Gesture | null>(null);
  // The place and pile of each card as of the last render outside the stacked phase, by card id;
  // the flight code compares new layouts with it.
  const last = useRef(new Map<number, { x: number; y: number; pile: string }>());
  // Card id to the time its flight ends, on the performance.now clock.
  const flying = useRef(new Map<number, number>());
  const canvas = useRef<HTMLCanvasElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Up to 42 cards leave 18 ms apart; above that the step shrinks so that the whole deal stays
  // within 760 ms. With 52 cards it is about 14.6 ms.
  const dealStep = Math.min(18, 760 / Math.max(1, layout.dealOrder.length));

  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(fn, ms);
    timers.current.push(id);
    return id;
  };
  // The array is read at unmount, so it covers timers added at any time before; clearing one that
  // has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Deal animation.
  useLayoutEffect(() => {
    if (!p.dealKey) return;
    setPhase('stacking');
    // Two frames: the stacked cards are drawn in place before the deal moves them.
    let cancel = onNextFrame(() => {
      // cancel is replaced by the inner frame's canceller, so the cleanup stops whichever of the
      // two frames is still waiting.
      cancel = onNextFrame(() => {
        setPhase('dealing');
        // The last card starts just before dealStep × count, and the extra 520 ms leaves it time
        // to arrive before input comes back.
        later(() => setPhase('none'), dealStep * layout.dealOrder.length + 520);
      });
    });
    return () => cancel();
  }, [p.dealKey]);

  // Refusal mark.
  useEffect(() => {
    if (!p.nope) return;
    setNopeId(p.nope.id);
    const id = later(() => setNopeId(null), NOPE_MS);
    // Without this, the timer of an earlier refusal would end a newer mark too soon.
    return () => clearTimeout(id);
  }, [p.nope?.key]);

  // Win cascade: its code loads with the first win.
  useEffect(() => {
    if (!p.celebrate || prefersReducedMotion() || !canvas.current) return;
    // A layout may name the piles that take part; otherwise those whose id starts with f are used.
    // Cards are sorted from high rank to low and, within a rank, by pile.
    const piles = layout.cascade;
    const cards = layout.cards
      .filter((c) => (piles ? piles.includes(c.pile) : c.pile.startsWith('f')))
      .sort((a, b) => b.card.r - a.card.r || pileOrder(a.pile, b.pile));
    const el = canvas.current;
    setCascade('on');
    let fade: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | null = null;
    // The import may finish after a new deal or an unmount; this flag then keeps the animation
    // from starting on a canvas already given up.
    let live = true;
    const finish = () => {
      setCascade('fading');
      fade = later(() => {
        el.getContext('2d')?.clearRect(0, 0, el.width, el.height);
        setCascade('none');
      }, FADE_MS);
    };
    import('./cascade').then(
      ({ winCascade }) => {
        if (live) cancel = winCascade(el, cards, layout.W, layout.H, finish);
      },
      () => live && setCascade('none'),
    );
    // Runs when celebrate changes or the board unmounts, at whatever stage the cascade is: it bars
    // a late start, stops a running one, drops a pending fade and wipes the canvas.
    return () => {
      live = false;
      cancel?.();
      clearTimeout(fade);
      el.getContext('2d')?.clearRect(0, 0, el.width, el.height);
      setCascade('none');
    };
  }, [p.celebrate]);

  const animating = phase !== 'none';
  // Taps, drags and keys stop while locked or dealing. The busy prop doesn't block them; it feeds
  // the data-busy mark alone.
  const inputOff = p.locked || animating;

  // Flights: a card whose place changed flies for a moment.
  const now = performance.now();
  const stockMoved: LayoutCard[] = [];
  // This pass must come before the loop that overwrites the kept places, since it needs the old
  // pile to find cards that have just left the stock.
  for (const c of layout.cards) {
    const prev = last.current.get(c.card.id);
    if (prev && (prev.x !== c.x || prev.y !== c.y) && phase !== 'stacking' && prev.pile === 'stock' && c.pile !== 'stock') stockMoved.push(c);
  }
  stockMoved.sort((a, b) => pileOrder(a.pile, b.pile) || a.index - b.index);
  // Cards leaving the stock together start 32 ms apart in pile order: three of them wait 0, 32 and
  // 64 ms.
  const stockDelay = new Map(stockMoved.map((c, k) => [c.card.id, k * 32]));
  const delays = new Map<number, number>();
  if (phase === 'dealing') layout.dealOrder.forEach((id, k) => delays.set(id, Math.round(k * dealStep)));
  for (const c of layout.cards) {
    const prev = last.current.get(c.card.id);
    const delay = delays.get(c.card.id) ?? stockDelay.get(c.card.id) ?? 0;
    if (!delays.has(c.card.id)) delays.set(c.card.id, delay);
    // The end time includes the card's delay, so a card that starts late keeps its flying mark
    // until its own movement is over. In the stacked phase nothing is marked or recorded, so the
    // pile at the origin never counts as a place.
    if (prev && (prev.x !== c.x || prev.y !== c.y) && phase !== 'stacking') flying.current.set(c.card.id, now + FLIGHT_MS + delay);
    if (phase !== 'stacking') last.current.set(c.card.id, { x: c.x, y: c.y, pile: c.pile });
  }
  let nextEnd = Infinity;
  for (const [id, end] of flying.current) {
    // Deleting the current entry while looping over a Map is allowed and skips no other entry.
    if (end <= now) flying.current.delete(id);
    else nextEnd = Math.min(nextEnd, end);
  }
  // Has no dependency list, so each render sets the timer anew for the earliest flight end. The 16
  // ms on top make sure that end has passed when the redraw prunes the map; without it the flying
  // marks could stay until something else renders.
  useEffect(() => {
    if (nextEnd === Infinity) return;
    const id = setTimeout(redraw, nextEnd - performance.now() + 16);
    return () => clearTimeout(id);
  });

  const g = gesture.current;
  const dragged = new Set<number>();
  // Dragging a card takes along the cards above it in its pile, that is, those with the same or a
  // higher index.
  if (g?.drag) for (const c of layout.cards) if (c.pile === g.pile && c.index >= g.index) dragged.add(c.card.id);

  const hintCards = new Set(p.hint?.cards ?? []);
  // Finds the highest index by a full search, so it doesn't depend on the order of layout.cards;
  // an empty or absent pile gives null.
  const topOf = (pile: string | null | undefined): number | null => {
    if (!pile) return null;
    let top: LayoutCard | null = null;
    for (const c of layout.cards) if (c.pile === pile && (!top || c.index > top.index)) top = c;
    return top ? top.card.id : null;
  };
  const hintTop = topOf(p.hint?.target);
  const dropTop = topOf(target);
  const selTop = topOf(p.selected);
  const stockTop = topOf('stock');
  const dealIndex = new Map(layout.dealOrder.map((id, k) => [id, k]));

  const entryOf = (id: number) => layout.byId.get(id);

  const onDown = (e: PointerEvent) => {
    // A second finger is ignored while one gesture is open, and a mouse counts with its main
    // button only.
    if (inputOff || gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = (e.target as Element).closest('[data-card],[data-pile]');
    if (!el) return;
    const cardId = el.getAttribute('data-card');
    if (cardId !== null) {
      const entry = entryOf(Number(cardId));
      if (!entry) return;
      gesture.current = { pointer: e.pointerId, x0: e.clientX, y0: e.clientY, pile: entry.pile, index: entry.index, slot: false, moved: false, drag: false, dx: 0, dy: 0 };
    } else {
      gesture.current = { pointer: e.pointerId, x0: e.clientX, y0: e.clientY, pile: el.getAttribute('data-pile')!, index: -1, slot: true, moved: false, drag: false, dx: 0, dy: 0 };
    }
    try {
      // With capture, moves and the release still reach the board when the pointer leaves it.
      (e.currentTarget as Element).setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety.
    }
  };

  // Works from the stored offset, so release can ask again and gets the target for the last
  // position seen.
  const targetAt = (gs: Gesture): string | null => {
    const entry = layout.cards.find((c) => c.pile === gs.pile && c.index === gs.index);
    return entry ? dropTarget(layout, entry, gs.dx, gs.dy, (to) => p.canDrop(gs.pile, gs.index, to)) : null;
  };

  const onMove = (e: PointerEvent) => {
    const gs = gesture.current;
    if (!gs || gs.pointer !== e.pointerId || gs.slot) return;
    const dx = e.clientX - gs.x0;
    const dy = e.clientY - gs.y0;
    if (!gs.drag) {
      // Below 6 px the press can still become a tap: an offset of (3, 4) is 5 px and stays one,
      // while (4, 5) is about 6.4 px and goes on to the drag check.
      if (gs.moved || Math.hypot(dx, dy) < DRAG_PX) {
        if (Math.hypot(dx, dy) >= DRAG_PX) gs.moved = true;
        return;
      }
      // Set before canDrag is asked, so a pull on a card that can't be dragged isn't reported as a
      // tap on release, and later moves don't ask again.
      gs.moved = true;
      if (!p.canDrag(gs.pile, gs.index)) return;
      gs.drag = true;
    }
    gs.dx = dx;
    gs.dy = dy;
    setTarget(targetAt(gs));
    redraw();
  };

  // Ends the gesture; report is false when it was cancelled, and then the cards go back without a
  // word to the parent.
  const release = (report: boolean) => {
    const gs = gesture.current;
    // Cleared first, because the loss of capture that follows pointer up also calls onCancel,
    // which must find no gesture to end a second time.
    gesture.current = null;
    if (!gs) return;
    if (gs.slot) {
      if (report) p.onSlot(gs.pile);
    } else if (!gs.drag) {
      if (report && !gs.moved) p.onTap(gs.pile, gs.index);
    } else {
      const to = targetAt(gs);
      const stamp = performance.now() + FLIGHT_MS;
      // The dragged cards count as flying from the moment they are let go, so the ones returning
      // to an unchanged place are marked too; the comparison in render would miss them.
      for (const c of layout.cards) if (c.pile === gs.pile && c.index >= gs.index) flying.current.set(c.card.id, stamp);
      setTarget(null);
      if (report && to) p.onDrop(gs.pile, gs.index, to);
    }
    redraw();
  };

  const onUp = (e: PointerEvent) => {
    if (gesture.current?.pointer === e.pointerId) release(true);
  };
  const onCancel = (e: PointerEvent) => {
    if (gesture.current?.pointer === e.pointerId) release(false);
  };

  const onKey = (e: KeyboardEvent, act: () => void) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Called even while input is off, so that Space doesn't scroll the page during a deal.
    e.preventDefault();
    if (!inputOff) act();
  };

  const boardClass = ['sol-board', phase === 'stacking' && 'is-stacking', cascade !== 'none' && 'is-cascading'].filter(Boolean).join(' ');
  // A mark for tests and tools: the deal, a flight or a game step is under way.
  const busy = p.busy || animating || flying.current.size > 0;

  return (
    <div
      class={boardClass}
      data-busy={busy ? '' : undefined}
      role="application"
      aria-label={p.label}
      style={{ height: `${layout.height}px`, '--cw': `${layout.W}px`, '--ch': `${layout.H}px`, '--gap': `${layout.gap}px` }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onLostPointerCapture={onCancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {layout.slots.map((s) => {
        // Only an empty slot shows the hint or drop mark itself; on a filled pile the top card
        // carries it.
        const empty = !layout.cards.some((c) => c.pile === s.id);
        const hot = empty && (p.hint?.target === s.id || target === s.id);
        const cls = [
          'sol-slot',
          `sol-slot--${s.kind}`,
          hot && 'is-hot',
          (s.mark === 'A' || s.mark === 'K') && 'has-letter',
          s.mark === 'recycle' && 'has-recycle',
          s.mark === 'end' && 'has-end',
        ]
          .filter(Boolean)
          .join(' ');
        const stock = s.kind === 'stock';
        return (
          <div
            key={`slot-${s.id}`}
            class={cls}
            data-pile={s.id}
            style={`--x:${s.x}px;--y:${s.y}px`}
            {...(stock
              ? { role: 'button', tabIndex: 0, 'aria-label': t(s.mark === 'recycle' ? 'recycle' : 'stock'), onKeyDown: (e: KeyboardEvent) => onKey(e, () => p.onSlot(s.id)) }
              : { 'aria-hidden': 'true' })}
          >
            {(s.mark === 'A' || s.mark === 'K') && <span class="sol-mark">{rankLabel(s.mark === 'A' ? 1 : 13)}</span>}
            {s.mark === 'recycle' && (
              <svg class="sol-recycle" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="currentColor" />
              </svg>
            )}
          </div>
        );
      })}
      {layout.cards.map((c) => {
        const id = c.card.id;
        // Cards in the deal order are drawn at the origin, layered by their turn in the deal; a
        // card outside that order keeps its place.
        const stacking = phase === 'stacking' && dealIndex.has(id);
        const x = stacking ? layout.origin.x : c.x;
        const y = stacking ? layout.origin.y : c.y;
        const z = stacking ? dealIndex.get(id)! : c.z;
        const isDragged = dragged.has(id);
        // The top stock card can be acted on even when it can't be dragged, since tapping it is a
        // move of its own.
        const act = !inputOff && (p.canDrag(c.pile, c.index) || id === stockTop);
        const cls = [
          'sol-card',
          (!c.card.up || stacking) && 'is-down',
          flying.current.has(id) && 'is-flying',
          c.dim && 'is-dim',
          hintCards.has(id) && 'is-hint',
          hintTop === id && 'is-hint-target',
          dropTop === id && 'is-drop',
          selTop === id && 'is-selected',
          nopeId === id && 'is-nope',
          stacking && 'no-anim',
          act && 'can-act',
          isDragged && 'is-dragging',
        ]
          .filter(Boolean)
          .join(' ');
        // One declaration list: a card's style is set in one write, not one per property.
        let style = `--x:${x}px;--y:${y}px;--z:${isDragged ? 1000 + z : z};transition-delay:${delays.get(id) ?? 0}ms`;
        // The offset is added to the card's layout position and never stored there, so dropping
        // the gesture is enough to send the card home.
        if (isDragged && g) style += `;--dx:${g.dx}px;--dy:${g.dy}px`;
        return (
          <SolitaireCardView
            key={id}
            card={c.card}
            cls={cls}
            style={style}
            act={act}
            stacking={stacking}
            onKey={(e) => onKey(e, () => p.onTap(c.pile, c.index))}
          />
        );
      })}
      <canvas ref={canvas} class={`sol-cascade${cascade === 'fading' ? ' is-fading' : ''}`} aria-hidden="true" />
    </div>
  );
}

interface CardViewProps {
  card: PlayingCard;
  cls: string;
  style: string;
  act: boolean;
  /** Stacked face down for the deal: the face is hidden, so not drawn yet. */
  stacking: boolean;
  onKey: (e: KeyboardEvent) => void;
}

function SolitaireCardView({ card, cls, style, act, stacking, onKey }: CardViewProps) {
  // A face-down card is announced just as that, so its rank and suit don't reach screen readers.
  const name = card.up ? cardName(card.s, card.r) : cardStrings('faceDown');
  return (
    <div
      class={cls}
      data-card={card.id}
      style={style}
      {...(act ? { role: 'button', tabIndex: 0, onKeyDown: onKey } : { role: 'img' })}
      aria-label={name}
    >
      <div class="sol-lift">
        {/* a face-down card shows only its back: its face is made when it is turned up */}
        {card.up && !stacking && (
          <div class="sol-face">
            <CardFace s={card.s} r={card.r} />
          </div>
        )}
        <div class="sol-back" />
      </div>
    </div>
  );
}
