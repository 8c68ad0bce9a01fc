// The four-seat trick table: computer seats with face-down fans and plates, the trick in the centre
// (cards fly in from whoever played them and are swept to the winner), a panel layer over the centre,
// and the player's hand as card buttons. It draws what it is given and reports taps.
import { Component, createRef, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { CardFace } from '../cards/CardFace';
import { stampMarkupInto, svgMarkup, svgMarkupStampsAhead } from '../../kit/svgStamp';
import { cardStrings } from '../cards/text';
import { prefersReducedMotion } from '../../kit/motion';
import { trickStrings as t } from './text';
import { faceRank, suitOf, trickCardName, trickSeat, type Trick, type TrickCard } from './trick';
import './trickTable.css';

export interface SeatView {
  name: string;
  color: string;
  score: ComponentChildren;
  sub?: ComponentChildren;
  /**
   * Chips are keyed by label when drawn, so the labels of one seat must differ.
   */
  chips?: readonly { label: string; hot?: boolean; good?: boolean; bad?: boolean }[];
}

export interface TrickTableProps {
  label: string;
  seats: readonly SeatView[];
  /**
   * Indexed by seat. Only seats 1 to 3 are read, since seat 0 is drawn from `hand`; a missing
   * entry counts as 0.
   */
  counts: readonly number[];
  hand: readonly TrickCard[];
  /**
   * Null disables every hand card without styling any of them; an empty set disables them too, but
   * also dims them.
   */
  playable: ReadonlySet<TrickCard> | null;
  /**
   * Passing a set, even an empty one, turns the hand cards into toggle buttons that announce a
   * pressed state. Leave it out when the game is not asking for a selection.
   */
  selected?: ReadonlySet<TrickCard>;
  marked?: ReadonlySet<TrickCard>;
  faceDown?: boolean;
  onCard: (card: TrickCard) => void;
  trick: Trick;
  /**
   * Anything but null means a finished trick is being held: the table then reports taps through
   * `onSkip`, and `sweeping` takes effect.
   */
  winner: number | null;
  sweeping: boolean;
  turn: number | null;
  overlay?: ComponentChildren;
  /**
   * Used as the key of the hand element, so a new value rebuilds the hand and its buttons instead
   * of patching the old ones.
   */
  dealKey: string;
  fly: number;
  sweep: number;
  onSkip: () => void;
}

/** A fixed small tilt per card, −4 to 4 degrees. */
export const cardTilt = (card: TrickCard): number => ((card * 37) % 9) - 4;

const FLY_EASE = 'cubic-bezier(0.3, 1.25, 0.6, 1)';
const SWEEP_EASE = 'cubic-bezier(0.5, 0, 0.75, 0)';
/** Cards already on the table when it is first shown simply stand there. */
const QUIET_MS = 150;
// A hand of more cards may take two rows on a narrow screen (the styles decide), each card a finger wide.
const HAND_ROW = 7;

/**
 * Checked before each animation, because calling `animate` where the platform lacks it would throw
 * inside a layout effect.
 */
const canAnimate = (el: Element): boolean => typeof (el as HTMLElement).animate === 'function';
const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The building ahead and the stamping must use this same key for a card, or a drawing built in
 * advance would not be found.
 */
const faceKey = (c: TrickCard): string => `tk-face-${c}`;
/** The card model's face drawing of a card, written out as markup. */
const faceMarkup = (c: TrickCard) => (): string => svgMarkup(new CardFace({ s: suitOf(c), r: faceRank(c) }).render());

/** Builds the face drawings of these cards not built yet, in one parse. */
export const trickFacesAhead = (cards: readonly TrickCard[]): void => svgMarkupStampsAhead(cards.map((c) => [faceKey(c), faceMarkup(c)]));

/**
 * A card's face: the card model's `CardFace` inside the face element, copied in from a drawing built
 * once per card rather than rendered; drawn again only when the card changes.
 */
export class TrickCardFace extends Component<{ c: TrickCard }> {
  private ref = createRef<HTMLSpanElement>();
  /**
   * Table rerenders pass the same card again and again; stopping them here leaves the stamped
   * drawing untouched.
   */
  override shouldComponentUpdate(next: { c: TrickCard }): boolean {
    return next.c !== this.props.c;
  }
  override componentDidMount() {
    stampMarkupInto(this.ref.current, faceKey(this.props.c), faceMarkup(this.props.c));
  }
  /**
   * The rendered span is the same for each card, so a change of card alters nothing in the page
   * until the new drawing is stamped here.
   */
  override componentDidUpdate() {
    stampMarkupInto(this.ref.current, faceKey(this.props.c), faceMarkup(this.props.c));
  }
  override render() {
    // empty: the face is stamped in once mounted
    return <span class="tk-face" ref={this.ref} />;
  }
}

export function CardBack() {
  return <span class="tk-back" />;
}

/**
 * `--n` is the number of gaps between backs: 13 cards give 12, and an empty fan is held at 0
 * instead of −1. Keys are positions, so a smaller count drops the last back and keeps the others.
 */
function BackFan({ count, seat, fanRef }: { count: number; seat: number; fanRef: (el: HTMLDivElement | null) => void }) {
  return (
    <div class={`tk-fan tk-fan--${seat}`} ref={fanRef} style={{ '--n': Math.max(0, count - 1) }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span class="tk-fan-card" key={i} style={`--i:${i}`} />
      ))}
    </div>
  );
}

/**
 * The waiting dots are left out for seat 0, the player's own. `sub` is skipped only when undefined
 * or null, so a 0 is still shown.
 */
function SeatPlate({ view, seat, turn, plateRef }: { view: SeatView; seat: number; turn: boolean; plateRef: (el: HTMLDivElement | null) => void }) {
  return (
    <div class={turn ? `tk-plate tk-plate--${seat} is-turn` : `tk-plate tk-plate--${seat}`} ref={plateRef}>
      <span class="tk-dot" style={{ background: view.color }} aria-hidden="true" />
      <span class="tk-plate-text">
        <span class="tk-name">{view.name}</span>
        <span class="tk-score">{view.score}</span>
        {view.sub !== undefined && view.sub !== null && <span class="tk-sub">{view.sub}</span>}
      </span>
      {!!view.chips?.length && (
        <span class="tk-chips">
          {view.chips.map((c) => (
            <span class={`tk-chip${c.hot ? ' is-hot' : ''}${c.good ? ' is-good' : ''}${c.bad ? ' is-bad' : ''}`} key={c.label}>
              {c.label}
            </span>
          ))}
        </span>
      )}
      {turn && seat !== 0 && (
        <span class="tk-thinking" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      )}
    </div>
  );
}

interface PlayedProps {
  card: TrickCard;
  seat: number;
  index: number;
  win: boolean;
  sweeping: boolean;
  /**
   * When the table was first rendered, on the same clock as `now()`; cards mounted within
   * `QUIET_MS` of it do not fly in.
   */
  shownAt: number;
  fly: number;
  sweep: number;
  source: (seat: number, card: TrickCard) => DOMRect | null;
  target: () => DOMRect | null;
}

/**
 * Two separate effects move the card: one runs once on mount and flies it in, the other waits for
 * `sweeping` to turn true. Both animate the outer element, while the resting tilt sits on the
 * inner span and so is not overwritten by them.
 */
function PlayedCard({ card, seat, index, win, sweeping, shownAt, fly, sweep, source, target }: PlayedProps) {
  const ref = useRef<HTMLDivElement>(null);
  const tilt = cardTilt(card);

  // A layout effect runs before the browser paints, so the card is not seen at its resting place
  // before the flight starts. The empty dependency list keeps later rerenders from flying it
  // again.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || now() - shownAt < QUIET_MS || prefersReducedMotion() || !canAnimate(el)) return;
    const from = source(seat, card);
    if (!from) return;
    const own = el.getBoundingClientRect();
    // A zero width means the card is not laid out, and the scale below would divide by it.
    if (!own.width) return;
    const a = centre(from);
    const b = centre(own);
    // The flight starts at the size of the source, within limits: a source 40 px wide over a card
    // of 50 gives 0.8, while one of 100 would give 2 and is cut to 1.6.
    const k = Math.min(1.6, Math.max(0.3, from.width / own.width));
    // The first frame shifts the card back onto its source: with the source centre at (100, 500)
    // and its own at (300, 300), that is translate(−200px, 200px). Ending on `none` leaves the
    // card where the styles put it.
    el.animate(
      [{ transform: `translate(${a.x - b.x}px, ${a.y - b.y}px) rotate(${-2 * tilt}deg) scale(${k})` }, { transform: 'none' }],
      { duration: fly, easing: FLY_EASE },
    );
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !sweeping) return;
    const to = target();
    if (!to || prefersReducedMotion() || !canAnimate(el)) {
      // Without an animation the card simply disappears at once, so the trick still leaves the
      // table under reduced motion.
      el.style.opacity = '0';
      return;
    }
    const own = el.getBoundingClientRect();
    const a = centre(to);
    const b = centre(own);
    // The cards leave one after another, 0, 24, 48 and 72 ms into the sweep. `fill: 'forwards'`
    // holds the final transparent frame; without it a card that has arrived would jump back to the
    // centre until it is removed.
    el.animate(
      [{ transform: 'none', opacity: 1 }, { transform: `translate(${a.x - b.x}px, ${a.y - b.y}px) scale(0.32) rotate(${3 * tilt}deg)`, opacity: 0 }],
      { duration: sweep, delay: 24 * index, easing: SWEEP_EASE, fill: 'forwards' },
    );
  }, [sweeping]);

  return (
    <div ref={ref} class={win ? `tk-played tk-played--${seat} is-win` : `tk-played tk-played--${seat}`} style={{ '--z': index }} data-card={card}>
      <span class="tk-tilt" style={{ transform: `rotate(${tilt}deg)` }}>
        <TrickCardFace c={card} />
      </span>
    </div>
  );
}

export function TrickTable(p: TrickTableProps) {
  // `useRef` keeps the value of the first render, so this stays the time the table appeared
  // however often it renders.
  const shownAt = useRef(now());
  const plates = useRef<(HTMLDivElement | null)[]>([null, null, null, null]);
  // Entry 0 stays null, because seat 0 has no fan and its cards start from the hand.
  const fans = useRef<(HTMLDivElement | null)[]>([null, null, null, null]);
  const handRef = useRef<HTMLDivElement>(null);
  // Where each tapped card was at the moment of the tap. By the time the played card mounts and
  // asks, its button may already have left the hand.
  const tapped = useRef(new Map<TrickCard, DOMRect>());
  const holding = p.winner !== null;

  // Gives the box a card flies from. For seat 0 the stored tap is used up by the call, so an old
  // position cannot serve a later flight; a card with no stored tap starts from the hand as a
  // whole.
  const source = (seat: number, card: TrickCard): DOMRect | null => {
    if (seat === 0) {
      const r = tapped.current.get(card);
      tapped.current.delete(card);
      return r ?? handRef.current?.getBoundingClientRect() ?? null;
    }
    const fan = fans.current[seat];
    if (!fan) return null;
    const backs = fan.querySelectorAll('.tk-fan-card');
    // The fan is already drawn with its new count here. If the seat has just played its last card
    // there are no backs, index −1 gives undefined, and the box of the fan itself is used.
    return (backs[backs.length - 1] ?? fan).getBoundingClientRect();
  };
  const target = (): DOMRect | null => {
    const plate = p.winner === null ? null : plates.current[p.winner];
    return plate ? plate.getBoundingClientRect() : null;
  };

  const spoken = p.trick.cards
    .map((c, i) => t('playedCard', { name: p.seats[trickSeat(p.trick, i)]!.name, card: trickCardName(c) }))
    .join(', ');
  const faceDownName = cardStrings('faceDown');
  // Runs during render, before the card faces below mount, so their stamps find the drawings
  // ready. A face-down hand skips it, as no face is shown.
  if (!p.faceDown) trickFacesAhead(p.hand);
  const picking = !!p.selected;

  return (
    <div
      class={holding ? 'tk-table is-holding' : 'tk-table'}
      role="group"
      aria-label={p.label}
      onClick={() => {
        if (holding) p.onSkip();
      }}
    >
      {[1, 2, 3].map((seat) => (
        <div class={`tk-seat tk-seat--${seat}`} key={seat}>
          <BackFan count={p.counts[seat] ?? 0} seat={seat} fanRef={(el) => (fans.current[seat] = el)} />
          <SeatPlate view={p.seats[seat]!} seat={seat} turn={p.turn === seat} plateRef={(el) => (plates.current[seat] = el)} />
        </div>
      ))}
      <div class="tk-centre" role="group" aria-label={t('cardsOnTable')}>
        {p.trick.cards.map((c, i) => (
          <PlayedCard
            key={c}
            card={c}
            seat={trickSeat(p.trick, i)}
            index={i}
            win={holding && !p.sweeping && trickSeat(p.trick, i) === p.winner}
            sweeping={holding && p.sweeping}
            shownAt={shownAt.current}
            fly={p.fly}
            sweep={p.sweep}
            source={source}
            target={target}
          />
        ))}
        <p class="va-sr-only" aria-live="polite">
          {spoken}
        </p>
        {p.overlay !== undefined && p.overlay !== null && p.overlay !== false && (
          <div class="tk-overlay" onClick={(e) => e.stopPropagation()}>
            {p.overlay}
          </div>
        )}
      </div>
      <div class="tk-me">
        <SeatPlate view={p.seats[0]!} seat={0} turn={p.turn === 0} plateRef={(el) => (plates.current[0] = el)} />
        <div
          class={p.hand.length > HAND_ROW ? 'tk-hand is-rows' : 'tk-hand'}
          role="group"
          aria-label={t('yourHand')}
          ref={handRef}
          key={p.dealKey}
          style={{ '--n': Math.max(0, p.hand.length - 1), '--m': Math.max(0, Math.ceil(p.hand.length / 2) - 1) }}
        >
          {p.hand.map((c, i) => {
            // The first row takes the extra card of an odd hand: 13 cards give 7, so index 6 is
            // row 0, column 6 and index 7 is row 1, column 0.
            const half = Math.ceil(p.hand.length / 2);
            // A face-down hand stays disabled even if `playable` names some of its cards.
            const enabled = !p.faceDown && !!p.playable?.has(c);
            const cls = ['tk-card'];
            if (p.playable && !p.faceDown) cls.push(p.playable.has(c) ? 'can-play' : 'is-dim');
            if (p.selected?.has(c)) cls.push('is-sel');
            if (p.marked?.has(c)) cls.push('is-new');
            return (
              <button
                type="button"
                key={c}
                class={cls.join(' ')}
                // one style write per card
                style={`--i:${i};--r:${i < half ? 0 : 1};--c:${i < half ? i : i - half};animation-delay:${28 * i}ms`}
                disabled={!enabled}
                aria-pressed={picking ? p.selected!.has(c) : undefined}
                onClick={(e) => {
                  // The click would otherwise bubble to the table, and playing a card while a
                  // trick is held would also count as a skip.
                  e.stopPropagation();
                  const face = (e.currentTarget as HTMLElement).querySelector('.tk-face, .tk-back');
                  // Measured before `onCard`, which can change the hand and move or remove this
                  // button. The face is measured rather than the button because the played card is
                  // scaled to match it.
                  if (face) tapped.current.set(c, face.getBoundingClientRect());
                  p.onCard(c);
                }}
              >
                {/* named as a picture, so the name is the card's and not the corner's digits */}
                <span class="tk-card-img" role="img" aria-label={p.faceDown ? faceDownName : trickCardName(c)}>
                  {p.faceDown ? <CardBack /> : <TrickCardFace c={c} />}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
