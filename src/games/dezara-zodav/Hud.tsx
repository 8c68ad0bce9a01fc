// The flat pieces beside the rink from the menu on: car pictures, hats and the look picker.
import type { JSX } from 'preact';
import { BUMPER_PAINTS, BUMPER_TOPPERS, paintOf, type CarLook } from './look';
import { t } from './text';

/** The outline colour of the flat pieces. */
export const INK = '#1A1A2E';

/**
 * Returns a bare SVG group, so it has to sit inside an svg. The shapes are drawn in CarAvatar's 64
 * by 64 space, centred on x = 29 like the driver's head, whose top edge is at 24 - 7.5 = 16.5. A
 * new hat has to keep to that spot.
 */
export function TopperArt({ kind }: { kind: string }): JSX.Element | null {
  // Shared outline for each hat. A child that sets its own stroke, such as the white stripes,
  // overrides it.
  const s = { stroke: INK, 'stroke-width': 1.6, 'stroke-linejoin': 'round' as const };
  switch (kind) {
    case 'cone':
      // Later shapes paint over earlier ones, so the brim comes last to cover the cone's lower
      // edge.
      return <g {...s}><path d="M29 6 L36 20 L22 20 Z" fill="#FF9F43" /><path d="M25.5 14 h7" stroke="#fff" stroke-width="2" /><rect x="20" y="19" width="18" height="3" rx="1" fill="#FF9F43" /></g>;
    case 'crown':
      return <g {...s}><path d="M21 20 L21 10 L25 15 L29 8 L33 15 L37 10 L37 20 Z" fill="#FFD23F" /></g>;
    case 'prop':
      return <g {...s}><path d="M21 20 a8 7 0 0 1 16 0 Z" fill="#FF6B57" /><path d="M29 13 v-4" /><rect x="21" y="7" width="16" height="2.6" rx="1.3" fill="#4CC3FF" /></g>;
    case 'ears':
      // Two equal ellipses, 4 units either side of x = 29 and tilted 12 degrees in opposite
      // directions, which makes the pair symmetrical.
      return <g {...s} fill="#fff"><ellipse cx="25" cy="10" rx="2.6" ry="8" transform="rotate(-12 25 18)" /><ellipse cx="33" cy="10" rx="2.6" ry="8" transform="rotate(12 33 18)" /></g>;
    case 'party':
      return <g {...s}><path d="M29 4 L35 20 L23 20 Z" fill="#FF8FC7" /><path d="M26.5 13 l5 -2 M25 17 l8 -3" stroke="#fff" stroke-width="1.4" /><circle cx="29" cy="4" r="2.4" fill="#FFE14D" /></g>;
    case 'antenna':
      return <g {...s}><path d="M29 19 v-10" /><circle cx="29" cy="7" r="3" fill="#35D0A8" /></g>;
    case 'chef':
      return <g {...s} fill="#fff"><rect x="23" y="15" width="12" height="5" rx="1" /><path d="M23 16 a4.5 4.5 0 0 1 1 -8 a5 5 0 0 1 10 0 a4.5 4.5 0 0 1 1 8 Z" /></g>;
    // An unknown name, or the empty default from CarAvatar, leaves the head bare instead of
    // failing.
    default:
      return null;
  }
}

/**
 * paint is a number resolved through paintOf, while topper is the hat's name as TopperArt switches
 * on it, not its index in BUMPER_TOPPERS.
 */
export interface CarAvatarProps {
  paint: number;
  topper?: string;
  size?: number;
  bot?: boolean;
  dim?: boolean;
  flip?: boolean;
}

/** A driver in a round bumper car seen from the side, facing right. */
export function CarAvatar({ paint, topper = '', size = 56, bot = false, dim = false, flip = false }: CarAvatarProps): JSX.Element {
  // Gives the two tones of the body: color for the upper band and shade for the lower hull.
  // Flipping maps x to 64 - x, so the pole at 12 lands at 52. The bot badge is drawn outside the
  // flipped group and therefore stays upright at the top right either way.
  const p = paintOf(paint);
  return (
    <svg class={`bmp-avatar${dim ? ' is-dim' : ''}`} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <g transform={flip ? 'translate(64 0) scale(-1 1)' : undefined} stroke={INK} stroke-width="2" stroke-linejoin="round">
        <ellipse cx="32" cy="58" rx="24" ry="3.5" fill={INK} opacity="0.18" stroke="none" />
        <path d="M12 44 V16" stroke-width="2" />
        <circle cx="12" cy="14" r="3" fill="#FFE14D" />
        <path d="M6 46 a26 12 0 0 0 52 0 Z" fill={p.shade} />
        <path d="M6 42 h52 v5 H6 Z" fill={p.color} />
        <path d="M7 50 a25 6 0 0 0 50 0" fill="none" stroke="#33334D" stroke-width="3.5" />
        <rect x="16" y="26" width="6" height="16" rx="2" fill="#FFF1C7" />
        <path d="M22 42 v-10 a7 7 0 0 1 14 0 v10 Z" fill="#fff" />
        <circle cx="29" cy="24" r="7.5" fill="#FFD9B8" />
        <circle cx="32" cy="23" r="1" fill={INK} stroke="none" />
        <circle cx="35" cy="23" r="1" fill={INK} stroke="none" />
        <path d="M31 27 q2.5 2 5 0" fill="none" stroke-width="1.4" />
        <path d="M36 36 l6 -4" stroke-width="2.4" />
        <circle cx="54" cy="44" r="2.4" fill="#fff" />
        <g transform="translate(0 -1)">
          <TopperArt kind={topper} />
        </g>
      </g>
      {bot && (
        <g stroke={INK} stroke-width="1.5">
          <circle cx="54" cy="10" r="8" fill="#fff" />
          <rect x="49.5" y="6" width="9" height="8" rx="1.5" fill="#fff" />
          <circle cx="52.3" cy="10" r="1" fill={INK} stroke="none" />
          <circle cx="55.7" cy="10" r="1" fill={INK} stroke="none" />
        </g>
      )}
    </svg>
  );
}

/**
 * Holds no state of its own: the parent owns the look and has to pass the changed one back in.
 * Each click reports a complete look, with the half that was not clicked copied from the current
 * one.
 */
export function BumperLookPicker({ look, onChange, compact = false }: { look: CarLook; onChange: (look: CarLook) => void; compact?: boolean }): JSX.Element {
  // The index wraps into 0 to 7 before the lookup, so 10 would preview hat 2. Each entry's name
  // selects the drawing, while its key serves for the translated label; mixing them up would give
  // a bare head. The hat buttons draw with the current paint, so they recolour when a swatch is
  // picked.
  const topper = BUMPER_TOPPERS[look.topper % 8]!.name;
  return (
    <div class={`bmp-look${compact ? ' is-compact' : ''}`}>
      <div class="bmp-look-preview">
        <CarAvatar paint={look.paint} topper={topper} size={compact ? 64 : 84} />
      </div>
      <div class="bmp-look-rows">
        <div class="bmp-swatches" role="radiogroup" aria-label={t('paint')}>
          {BUMPER_PAINTS.map((p, i) => (
            <button
              key={p.key}
              type="button"
              role="radio"
              class="bmp-swatch"
              aria-checked={look.paint === i}
              aria-label={t(p.key)}
              title={t(p.key)}
              style={{ background: p.color }}
              onClick={() => onChange({ paint: i, topper: look.topper })}
            />
          ))}
        </div>
        <div class="bmp-hats" role="radiogroup" aria-label={t('topper')}>
          {BUMPER_TOPPERS.map((h, i) => (
            <button
              key={h.key}
              type="button"
              role="radio"
              class="bmp-hat"
              aria-checked={look.topper === i}
              aria-label={t(h.key)}
              title={t(h.key)}
              onClick={() => onChange({ paint: look.paint, topper: i })}
            >
              <CarAvatar paint={look.paint} topper={h.name} size={34} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
