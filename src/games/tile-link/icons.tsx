// Tile link's gravity arrows, and its star row (the levels family's, named "{stars} of 3 stars").
import { StarRow as FamilyStarRow } from '../../families/levels/stars';
import type { Gravity } from './path';
import { tileLinkStrings as t } from './text';

/**
 * Draws the small star and gravity symbols for the game. The star row passes its props to the
 * shared family component with this game's label, and the gravity icon composes dots or rotated
 * arrows in a 20 by 20 box.
 */
export function StarRow({ n, size = 14, label = true }: { n: number; size?: number; label?: boolean }) {
  return <FamilyStarRow cls="tl" n={n} size={size} label={label} aria={t('starsOf', { stars: n })} />;
}

/**
 * Clockwise degrees from the upward shape that Arrow draws.
 */
const ARROW: Record<string, number> = { up: 0, right: 90, down: 180, left: 270 };

function Arrow({ at, dir }: { at: [number, number]; dir: string }) {
  // SVG applies the rotation first, about the arrow's own centre, and then moves it to its place.
  return <path transform={`translate(${at[0]} ${at[1]}) rotate(${ARROW[dir]})`} d="M0-5L4 0H1.5V5h-3V0H-4z" />;
}

export function GravityIcon({ g, size = 20 }: { g: Gravity; size?: number }) {
  let body;
  if (g === 'none') body = [[7, 7], [13, 7], [7, 13], [13, 13]].map(([x, y]) => <circle key={`${x}${y}`} cx={x} cy={y} r={2} />);
  else if (g === 'down' || g === 'up' || g === 'left' || g === 'right') body = <Arrow at={[10, 10]} dir={g} />;
  else {
    // Each entry lists two arrows as position and direction, for the gravities that split a line
    // into halves.
    const pairs: Record<string, [[number, number], string, [number, number], string]> = {
      inH: [[5, 10], 'right', [15, 10], 'left'],
      outH: [[5, 10], 'left', [15, 10], 'right'],
      inV: [[10, 5], 'down', [10, 15], 'up'],
      outV: [[10, 5], 'up', [10, 15], 'down'],
    };
    // The five other gravities were handled above, so g is one of these four keys.
    const [a, da, b, db] = pairs[g]!;
    body = [<Arrow key="a" at={a} dir={da} />, <Arrow key="b" at={b} dir={db} />];
  }
  return (
    <svg class="tl-grav" width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" fill="currentColor">
      {body}
    </svg>
  );
}
