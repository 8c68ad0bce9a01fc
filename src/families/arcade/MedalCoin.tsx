// One medal coin of a result dialog: a star coin when earned, a dashed place when not.
import { formatNumber } from '../../kit/format';
import { INK } from '../canvas/draw';
import { MEDAL_COLORS, type MedalTier } from './medals';

/**
 * earned picks the drawing, while top only adds a class, so several coins can be earned with one
 * of them on top.
 */
export interface MedalCoinProps {
  tier: MedalTier;
  at: number;
  earned: boolean;
  top: boolean;
  /** Class prefix of the game: `<prefix>-coin`, `<prefix>-coin-at`. */
  prefix: string;
}

/** Points of a five-pointed star around (32, 32). */
function starPoints(outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even points take the outer radius and odd ones the inner, so ten points make five tips with
    // a notch between neighbours.
    const r = i % 2 === 0 ? outer : inner;
    // Begins straight up, as y grows downward in SVG, and turns 36 degrees a point. For STAR, i =
    // 0 gives 32.00,21.00 and i = 5, an inner point, gives 32.00,36.60.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(32 + r * Math.cos(a)).toFixed(2)},${(32 + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * Worked out once when the module loads, since the points depend on nothing a coin is given.
 */
const STAR = starPoints(11, 4.6);

export function MedalCoin({ tier, at, earned, top, prefix }: MedalCoinProps) {
  const { face, ring } = MEDAL_COLORS[tier];
  const cls = `${prefix}-coin vam-coin${earned ? ' is-earned' : ''}${top ? ' is-top' : ''}`;
  return (
    <div class={cls}>
      <svg viewBox="0 0 64 64" width="56" height="56" aria-hidden="true">
        {earned ? (
          <>
            <circle cx={34.5} cy={35} r={26} fill={INK} />
            <circle cx={32} cy={32} r={26} fill={face} stroke={INK} stroke-width={3} />
            <circle cx={32} cy={32} r={18} fill="none" stroke={ring} stroke-width={3} />
            <circle cx={32} cy={32} r={15.5} fill="none" stroke={INK} stroke-width={2} />
            <polygon points={STAR} fill="#ffffff" stroke={INK} stroke-width={2} stroke-linejoin="round" />
          </>
        ) : (
          <circle cx={32} cy={32} r={25} fill="#fff1c7" stroke="#7c7a90" stroke-width={2.5} stroke-dasharray="5 5" />
        )}
      </svg>
      <span class={`${prefix}-coin-at vam-coin-at`}>{formatNumber(at)}</span>
    </div>
  );
}
