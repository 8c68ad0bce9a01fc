// The front screen's picture, apart from the room pieces so the front loads only this.
import { INK } from '../../families/party/icons';

/** The front screen's decoration: a note card, a dashed arrow to a drawing on a board, and a "?!" pill. */
export function TelephoneHeroArt() {
  // SVG paints in document order, so each ink-filled rectangle has to come before the card it
  // shadows; swapped, it would cover the card. The shadow's shift sits inside the rotated group
  // and therefore turns with the card. The pill gets its round ends from rx 13, half of its height
  // of 26, and its text is centred on x 50, the middle of 26 to 74, so moving or resizing the pill
  // means changing these together. The picture carries no information, and aria-hidden keeps
  // screen readers from announcing it.
  return (
    <svg class="st-hero" viewBox="0 0 240 150" aria-hidden="true">
      <g transform="rotate(-6 52 52)">
        <rect x="18" y="26" width="72" height="50" rx="6" fill={INK} transform="translate(4 4)" />
        <rect x="18" y="26" width="72" height="50" rx="6" fill="#FFF4D6" stroke={INK} stroke-width="2" />
        <path d="M30 44h46M30 58h32" stroke={INK} stroke-width="4" stroke-linecap="round" />
      </g>
      <path class="st-hero-arrow" d="M92 40C118 14 146 18 160 40" fill="none" stroke={INK} stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round" />
      <path d="m152 34 9 7-11 3" fill="none" stroke={INK} stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      <rect x="128" y="50" width="92" height="68" rx="6" fill={INK} transform="translate(4 4)" />
      <rect x="128" y="50" width="92" height="68" rx="6" fill="#FFFFFF" stroke={INK} stroke-width="2" />
      <path class="st-hero-ink" d="M150 104c0-26 12-36 24-36s24 10 24 36M160 74l-4-12 10 7M188 74l4-12-10 7" fill="none" stroke={INK} stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      <path d="M122 128h104" stroke="#FF6FA8" stroke-width="5" stroke-linecap="round" />
      <circle cx="140" cy="136" r="5" fill={INK} />
      <circle cx="208" cy="136" r="5" fill={INK} />
      <g transform="rotate(10 48 112)">
        <rect x="26" y="98" width="48" height="26" rx="13" fill={INK} transform="translate(3 3)" />
        <rect x="26" y="98" width="48" height="26" rx="13" fill="#FFE14D" stroke={INK} stroke-width="2" />
        <text x="50" y="116" text-anchor="middle" font-size="15" font-weight="800" fill={INK}>
          ?!
        </text>
      </g>
    </svg>
  );
}
