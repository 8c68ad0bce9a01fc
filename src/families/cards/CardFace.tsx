// The drawn card face: corner rank and suit, then pips, the ace disc or a court figure.
import { Component } from 'preact';
import { CARD_BLACK, CARD_INK, CARD_RED, CARD_YELLOW, isRedSuit } from './cards';
import { svgTextRef } from '../../kit/svgText';
import { rankLabel } from './labels';
import { SUIT_PATHS } from './suits';

/**
 * `x` and `y` are the glyph's centre in face units, and `size` is the side of the square that the
 * 100-unit suit shape is scaled to. `s` indexes `SUIT_PATHS`.
 */
export interface SuitGlyphProps {
  s: number;
  x: number;
  y: number;
  size: number;
  /** Turned 180 degrees about its centre. */
  down?: boolean;
  /** Width of an ink outline in face units. */
  outline?: number;
}

/**
 * The transform applies from right to left: the shape's centre (50, 50) moves to the origin, is
 * scaled, turned if `down`, then placed at (x, y). Centring first is what keeps the turn from
 * shifting the pip. The stroke is scaled along with the shape, so its width is divided by the
 * scale beforehand: outline 2 at size 40 gives 5, which draws as 2. No fill is set, so the glyph
 * takes the one inherited from the surrounding svg.
 */
export function SuitGlyph({ s, x, y, size, down, outline }: SuitGlyphProps) {
  const k = size / 100;
  const transform = `translate(${x} ${y})${down ? ' rotate(180)' : ''} scale(${k}) translate(-50 -50)`;
  return (
    <path
      d={SUIT_PATHS[s]}
      transform={transform}
      {...(outline ? { stroke: CARD_INK, 'stroke-width': (outline * 100) / size, 'stroke-linejoin': 'round' } : {})}
    />
  );
}

/** Pip centres of ranks 2 to 10, in face units. */
export const PIP_LAYOUT: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  2: [[50, 52], [50, 124]],
  3: [[50, 52], [50, 88], [50, 124]],
  4: [[30, 52], [70, 52], [30, 124], [70, 124]],
  5: [[30, 52], [70, 52], [50, 88], [30, 124], [70, 124]],
  6: [[30, 52], [70, 52], [30, 88], [70, 88], [30, 124], [70, 124]],
  7: [[30, 52], [70, 52], [50, 70], [30, 88], [70, 88], [30, 124], [70, 124]],
  8: [[30, 52], [70, 52], [50, 70], [30, 88], [70, 88], [50, 106], [30, 124], [70, 124]],
  9: [[30, 52], [70, 52], [30, 76], [70, 76], [50, 88], [30, 100], [70, 100], [30, 124], [70, 124]],
  10: [[30, 52], [70, 52], [50, 64], [30, 76], [70, 76], [30, 100], [70, 100], [50, 112], [30, 124], [70, 124]],
};

const suitInk = (s: number) => (isRedSuit(s) ? CARD_RED : CARD_BLACK);

/**
 * Spread onto the court's yellow details; the explicit fill is needed because they would otherwise
 * inherit the suit ink.
 */
const YELLOW_PART = { fill: CARD_YELLOW, stroke: CARD_INK, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;

/**
 * `r` should be 11, 12 or 13; any other rank gets the panel and a suit glyph but no figure. `ink`
 * is handed down by `Face`, so figure and glyph share one colour.
 */
export interface CardCourtArtProps {
  s: number;
  r: number;
  ink: string;
}

/** The jack's chevrons, the queen's arch or the king's crown on a panel tinted by suit colour. */
export function CardCourtArt({ s, r, ink }: CardCourtArtProps) {
  const outlined = { fill: ink, stroke: CARD_INK, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;
  return (
    <g class="sol-court">
      <rect
        x={15}
        y={44}
        width={70}
        height={86}
        rx={7}
        fill={isRedSuit(s) ? '#ffe3e7' : '#fff1c7'}
        stroke={CARD_INK}
        stroke-width={2}
        stroke-linejoin="round"
      />
      <path d="M19 48l5 5M81 48l-5 5M19 126l5-5M81 126l-5-5" stroke={ink} stroke-width={1.4} opacity={0.3} fill="none" />
      {r === 13 && (
        <g>
          <path d="M30 84L30 60L40 71L50 54L60 71L70 60L70 84Z" {...outlined} />
          <rect x={30} y={86.5} width={40} height={7} rx={1.5} {...YELLOW_PART} />
          <circle cx={30} cy={57.5} r={3.4} {...YELLOW_PART} />
          <circle cx={70} cy={57.5} r={3.4} {...YELLOW_PART} />
          <circle cx={50} cy={51.5} r={3.6} {...YELLOW_PART} />
        </g>
      )}
      {r === 12 && (
        <g>
          <path d="M28 88Q50 48 72 88L63 88Q50 66 37 88Z" {...outlined} />
          <circle cx={50} cy={61} r={3.8} {...YELLOW_PART} />
          <circle cx={37.5} cy={70} r={2.9} {...YELLOW_PART} />
          <circle cx={62.5} cy={70} r={2.9} {...YELLOW_PART} />
          <rect x={30} y={90} width={40} height={5.5} rx={1.5} {...YELLOW_PART} />
        </g>
      )}
      {r === 11 && (
        <g>
          <path d="M30 55L50 67L70 55L70 71L50 83L30 71Z" {...outlined} />
          <path d="M34 80L50 89.5L66 80L66 87.5L50 97L34 87.5Z" {...YELLOW_PART} />
        </g>
      )}
      {r === 11 ? <SuitGlyph s={s} x={50} y={113} size={17} /> : <SuitGlyph s={s} x={50} y={112} size={19} />}
    </g>
  );
}

export interface CardFaceProps {
  s: number;
  r: number;
}

/**
 * Draws the corner for every rank, then one body chosen by rank. `PIP_LAYOUT` has entries for 2 to
 * 10 only, so for an ace or a court card `pips` is undefined and `pips?.map` draws nothing. The
 * svg's `fill` is the suit ink, which each `SuitGlyph` below inherits.
 */
function Face({ s, r }: CardFaceProps) {
  const ink = suitInk(s);
  // A label of two or more characters is squeezed to 33 units, which covers "10" and any longer
  // translated rank.
  const label = rankLabel(r);
  const pips = PIP_LAYOUT[r];
  // Nine and ten have side rows 24 units apart (52, 76, 100, 124) with centre pips between them,
  // so their pips are smaller.
  const pipSize = r >= 9 ? 16 : 18;
  return (
    <svg class="sol-svg" viewBox="0 0 100 140" fill={ink} aria-hidden="true" focusable="false">
      <use
        class="sol-rank"
        href={svgTextRef('card', label, label.length >= 2 ? { textLength: '33', lengthAdjust: 'spacingAndGlyphs' } : {})}
        data-text={label}
        x={7}
        y={33}
        font-size={35}
        font-weight={800}
      />
      <SuitGlyph s={s} x={81} y={19} size={22} />
      {r === 1 && (
        <g>
          <circle cx={50} cy={88} r={31} fill={CARD_YELLOW} stroke={CARD_INK} stroke-width={2} />
          <SuitGlyph s={s} x={50} y={88} size={40} outline={2} />
        </g>
      )}
      {pips?.map(([x, y], i) => <SuitGlyph key={i} s={s} x={x} y={y} size={pipSize} down={y > 88} />)}
      {r >= 11 && <CardCourtArt s={s} r={r} ink={ink} />}
    </svg>
  );
}

/** The face of a card as a vector drawing; drawn again only when the suit or rank changes. */
export class CardFace extends Component<CardFaceProps> {
  /**
   * Compares just the two props the face is drawn from. A prop added to `CardFaceProps` must be
   * compared here too, or its changes won't show. The rank label is read while drawing, so a
   * mounted card keeps its old label until its suit or rank changes.
   */
  override shouldComponentUpdate(next: CardFaceProps): boolean {
    return next.s !== this.props.s || next.r !== this.props.r;
  }

  override render() {
    return <Face s={this.props.s} r={this.props.r} />;
  }
}
