// The chess piece drawings: a body and, for four pieces, a detail, in a 100 × 100 view box.
import type { JSX } from 'preact';
import type { ChessColour, PieceType } from './rules';

/**
 * The foot shared by rook, knight, queen and king. It spans x 24 to 76, so it is centred on 50,
 * and starts at y 77 while the rook and knight bodies run down to 78, which leaves no gap between
 * them.
 */
const BASE = <rect x="24" y="77" width="52" height="11" rx="4" />;

/**
 * Body and detail are kept apart so that ChessPiece can put each in a group with its own class.
 * Shapes set no fill or stroke of their own, and a later shape paints over an earlier one, so
 * their order matters where they overlap.
 */
export const ChessPieceArt: Record<PieceType, { body: JSX.Element; detail?: JSX.Element }> = {
  p: {
    body: (
      <>
        <path d="M42 50 L38 78 H62 L58 50 Z" />
        <rect x="36" y="46" width="28" height="7" rx="3" />
        <circle cx="50" cy="34" r="13" />
        <rect x="28" y="77" width="44" height="11" rx="4" />
      </>
    ),
  },
  r: {
    body: (
      <>
        <path d="M36 40 L33 78 H67 L64 40 Z" />
        <path d="M30 22 H39 V29 H45.5 V22 H54.5 V29 H61 V22 H70 V40 H30 Z" />
        {BASE}
      </>
    ),
    detail: (
      <>
        <path d="M32 40 H68" />
        <path d="M35 62 H65" />
      </>
    ),
  },
  n: {
    body: (
      <>
        <path d="M34 78 C34 62 42 56 46 50 C40 52 34 56 29 54 C25 52 25 46 29 42 L44 26 L46 16 L52 24 C64 26 72 38 72 54 C72 64 68 72 68 78 Z" />
        {BASE}
      </>
    ),
    detail: (
      <>
        <circle class="chs-pc-dot" cx="46" cy="34" r="3" />
        <path d="M54 26 C62 32 66 42 64 56" />
      </>
    ),
  },
  b: {
    body: (
      <>
        <path d="M40 58 L36 78 H64 L60 58 Z" />
        <rect x="35" y="54" width="30" height="7" rx="3" />
        <path d="M50 20 C60 28 64 36 62 46 C60 52 56 55 50 55 C44 55 40 52 38 46 C36 36 40 28 50 20 Z" />
        <circle cx="50" cy="16" r="5" />
      </>
    ),
    detail: <path d="M55 30 L46 42" />,
  },
  q: {
    body: (
      <>
        <path d="M30 70 L24 32 L38 52 L42 26 L50 50 L58 26 L62 52 L76 32 L70 70 Z" />
        <circle cx="24" cy="28" r="5" />
        <circle cx="42" cy="22" r="5" />
        <circle cx="58" cy="22" r="5" />
        <circle cx="76" cy="28" r="5" />
        <circle cx="50" cy="18" r="5" />
        <rect x="30" y="68" width="40" height="9" rx="3" />
        {BASE}
      </>
    ),
  },
  k: {
    body: (
      <>
        <path d="M47 8 H53 V15 H60 V21 H53 V30 H47 V21 H40 V15 H47 Z" />
        <path d="M50 34 C44 26 28 28 27 42 C26 54 36 62 34 70 H66 C64 62 74 54 73 42 C72 28 56 26 50 34 Z" />
        <rect x="32" y="68" width="36" height="9" rx="3" />
        {BASE}
      </>
    ),
    detail: <path d="M50 36 V66" />,
  },
};

/**
 * The drawing is hidden from assistive technology and kept out of the tab order, so the
 * surrounding markup has to name the piece. An absent className adds nothing to the class string,
 * not even a trailing space, and a type without a detail gets no second group.
 */
export function ChessPiece({ type, color, className }: { type: PieceType; color: ChessColour; className?: string }) {
  const art = ChessPieceArt[type];
  return (
    <svg
      class={`chs-pc chs-pc--${color}${className ? ` ${className}` : ''}`}
      viewBox="0 0 100 100"
      aria-hidden="true"
      focusable="false"
    >
      <g class="chs-pc-body">{art.body}</g>
      {art.detail && <g class="chs-pc-detail">{art.detail}</g>}
    </svg>
  );
}
