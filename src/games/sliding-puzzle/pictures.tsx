// The four pictures a board can show instead of numbers, each drawn in a 120 × 120 box: flat
// cartoon shapes with dark round-jointed outlines and small five-pointed stars.
import type { ComponentChildren } from 'preact';
import { starPoints } from '../../kit/star';
import type { TextKey } from './text';

/**
 * Strokes and solid dots such as eyes and the doorknob share this one dark colour, so changing it
 * here recolours the outlines of all four pictures together.
 */
const INK = '#1A1A2E';
/**
 * Spread into a shape as its outline. A later attribute wins over the spread, so a thinner or
 * thicker stroke must be written after {...LINE}; placed before it, 2.5 would win. The const
 * assertion keeps 'round' a literal type, which the typed SVG attributes need.
 */
const LINE = { stroke: INK, 'stroke-width': 2.5, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' } as const;

/**
 * The fill falls back to pale yellow, which Rocket uses against its dark sky, while Robot passes
 * orange. The stroke of 1.6 stands after the spread, so it replaces the 2.5 that would crowd
 * shapes with radii as small as 3.5.
 */
function Star({ x, y, r, fill = '#FFE066' }: { x: number; y: number; r: number; fill?: string }) {
  return <polygon points={starPoints(x, y, r)} fill={fill} {...LINE} stroke-width={1.6} />;
}

/**
 * Returns bare shapes in a fragment, so the caller has to supply the surrounding svg element. SVG
 * paints in document order, and the picture depends on it: flames and fins come first, then the
 * hull covers their inner ends. The large background circle, centre 96, 100 and radius 40, reaches
 * to 136 and 140, so it relies on being cut off at the edge of the box.
 */
function Rocket() {
  return (
    <>
      <rect width="120" height="120" fill="#5B4BC4" />
      <circle cx="96" cy="100" r="40" fill="#6E5ED6" />
      <Star x={18} y={20} r={6} />
      <Star x={100} y={16} r={5} />
      <Star x={14} y={92} r={4.5} />
      <Star x={62} y={10} r={3.5} />
      <circle cx="92" cy="44" r="13" fill="#FF9F6B" {...LINE} />
      <ellipse cx="92" cy="44" rx="22" ry="6" fill="none" {...LINE} transform="rotate(-18 92 44)" />
      <path d="M50 92 C44 104 52 112 56 116 C58 108 64 104 62 92 Z" fill="#FFB22E" {...LINE} />
      <path d="M56 94 C54 100 56 104 57 107 C59 103 60 100 59 94 Z" fill="#FF5E3A" />
      <path d="M44 74 L30 92 L46 90 Z" fill="#FF5E6C" {...LINE} />
      <path d="M68 74 L82 92 L66 90 Z" fill="#FF5E6C" {...LINE} />
      <path d="M56 18 C72 32 74 60 68 92 L44 92 C38 60 40 32 56 18 Z" fill="#F4F1FF" {...LINE} />
      <path d="M47 30 C52 24 60 24 65 30 Z" fill="#FF5E6C" {...LINE} />
      <circle cx="56" cy="52" r="9" fill="#7FD3FF" {...LINE} />
      <circle cx="53" cy="49" r="2.6" fill="#fff" />
    </>
  );
}

/**
 * Each wave is one Q curve followed by T segments, and T mirrors the previous control point. The
 * first crest bends towards y 76 around a baseline of 84, so the next segment bends towards 92,
 * and six segments of 20 units reach x 120. V120 H0 then closes the shape along the bottom. The
 * darker wave must come second to lie in front.
 */
function Duck() {
  return (
    <>
      <rect width="120" height="120" fill="#9EDCFF" />
      <circle cx="94" cy="24" r="13" fill="#FFD23F" {...LINE} />
      <path d="M14 34 a9 9 0 0 1 14 -8 a11 11 0 0 1 20 4 a8 8 0 0 1 2 16 H16 a8 8 0 0 1 -2 -12 Z" fill="#fff" {...LINE} />
      <path d="M22 76 C28 60 44 58 52 66 C50 52 56 40 70 40 C84 40 90 52 86 62 L98 60 C100 70 94 76 86 76 Z" fill="#FFD23F" {...LINE} />
      <path d="M86 56 L100 52 L98 62 L86 62 Z" fill="#FF8A3D" {...LINE} />
      <circle cx="74" cy="52" r="3.2" fill={INK} />
      <circle cx="73" cy="51" r="1" fill="#fff" />
      <path d="M40 70 C46 64 56 66 60 72" fill="none" {...LINE} />
      <path d="M0 84 Q10 76 20 84 T40 84 T60 84 T80 84 T100 84 T120 84 V120 H0 Z" fill="#3D8BFF" {...LINE} />
      <path d="M0 100 Q10 92 20 100 T40 100 T60 100 T80 100 T100 100 T120 100 V120 H0 Z" fill="#2A6FE0" {...LINE} />
    </>
  );
}

/**
 * Limbs are painted before the body that hides their ends. The legs start at y 82 while the torso,
 * painted later, reaches down to 86, and the feet, from 96 to 102, cover the leg ends at 98.
 * Moving the torso earlier would lay the round stroke caps over it.
 */
function Robot() {
  return (
    <>
      <rect width="120" height="120" fill="#FFE4C2" />
      <path d="M0 100 Q30 92 60 98 T120 96 V120 H0 Z" fill="#6BCB77" {...LINE} />
      <Star x={16} y={18} r={5.5} fill="#FF9F6B" />
      <Star x={104} y={30} r={4.5} fill="#FF9F6B" />
      <circle cx="100" cy="66" r="6" fill="none" {...LINE} stroke-width={2} />
      <circle cx="20" cy="52" r="4" fill="none" {...LINE} stroke-width={2} />
      <line x1="60" y1="22" x2="60" y2="12" {...LINE} />
      <circle cx="60" cy="10" r="4" fill="#FF5E6C" {...LINE} />
      <rect x="40" y="22" width="40" height="28" rx="7" fill="#A9B4C8" {...LINE} />
      <circle cx="51" cy="35" r="5" fill="#fff" {...LINE} />
      <circle cx="69" cy="35" r="5" fill="#fff" {...LINE} />
      <circle cx="51" cy="35" r="2" fill={INK} />
      <circle cx="69" cy="35" r="2" fill={INK} />
      <path d="M52 44 H68" {...LINE} />
      <path d="M36 60 L24 76" {...LINE} stroke-width={5} />
      <path d="M84 60 L96 76" {...LINE} stroke-width={5} />
      <circle cx="23" cy="78" r="4" fill="#A9B4C8" {...LINE} />
      <circle cx="97" cy="78" r="4" fill="#A9B4C8" {...LINE} />
      <path d="M50 82 V98 M70 82 V98" {...LINE} stroke-width={5} />
      <rect x="42" y="96" width="14" height="6" rx="3" fill="#7C89A3" {...LINE} />
      <rect x="64" y="96" width="14" height="6" rx="3" fill="#7C89A3" {...LINE} />
      <rect x="36" y="52" width="48" height="34" rx="6" fill="#C9D2E3" {...LINE} />
      <rect x="46" y="59" width="28" height="18" rx="3" fill="#5B4BC4" {...LINE} />
      <circle cx="53" cy="68" r="2.6" fill="#6BCB77" />
      <circle cx="60" cy="68" r="2.6" fill="#FFD23F" />
      <circle cx="67" cy="68" r="2.6" fill="#FF5E6C" />
    </>
  );
}

/**
 * Painted from back to front: sky, hill, tree, chimney, walls, roof, then fence and flowers. The
 * chimney ends at y 54, inside the roof triangle, so the roof has to follow it to hide the foot.
 * The roof's base at 58 likewise overlaps the top of the walls at 56 by two units.
 */
function House() {
  return (
    <>
      <rect width="120" height="120" fill="#BFE6FF" />
      <circle cx="98" cy="20" r="11" fill="#FFD23F" {...LINE} />
      <path d="M12 30 a8 8 0 0 1 12 -7 a10 10 0 0 1 18 3 a7 7 0 0 1 1 14 H14 a7 7 0 0 1 -2 -10 Z" fill="#fff" {...LINE} />
      <path d="M0 88 Q40 70 80 80 T120 78 V120 H0 Z" fill="#6BCB77" {...LINE} />
      <rect x="94" y="60" width="6" height="22" fill="#9A6B3F" {...LINE} />
      <circle cx="97" cy="54" r="12" fill="#3FAE5A" {...LINE} />
      <rect x="70" y="38" width="8" height="16" fill="#C0504D" {...LINE} />
      <rect x="28" y="56" width="52" height="38" fill="#FFF3D6" {...LINE} />
      <path d="M22 58 L54 32 L86 58 Z" fill="#FF5E6C" {...LINE} />
      <rect x="48" y="70" width="13" height="24" rx="2" fill="#9A6B3F" {...LINE} />
      <circle cx="58" cy="83" r="1.3" fill={INK} />
      <rect x="33" y="64" width="11" height="11" fill="#7FD3FF" {...LINE} />
      <rect x="65" y="64" width="11" height="11" fill="#7FD3FF" {...LINE} />
      <path d="M4 104 H116 M10 98 V112 M24 98 V112 M96 98 V112 M110 98 V112" fill="none" {...LINE} stroke-width={2} />
      <circle cx="38" cy="104" r="3" fill="#FF9F6B" {...LINE} stroke-width={1.6} />
      <circle cx="72" cy="106" r="3" fill="#FF5E6C" {...LINE} stroke-width={1.6} />
      <circle cx="86" cy="103" r="3" fill="#FFD23F" {...LINE} stroke-width={1.6} />
    </>
  );
}

/**
 * A new picture needs its id here, an entry in SLIDING_PICTURES and a name in TEXT. The compiler
 * rejects an entry with an unknown id or name, but it doesn't notice an id that has no entry.
 */
export type PictureId = 'rocket' | 'duck' | 'robot' | 'house';

/**
 * The name is a text key rather than the text itself, so the table stays independent of the
 * language and the wording is looked up when it is shown.
 */
export interface SlidingPicture {
  id: PictureId;
  name: TextKey;
  /**
   * Takes no arguments, so the same function can be used as a component without props.
   */
  art: () => ComponentChildren;
}

/**
 * The ids must stay distinct, because pictureOf returns the first match and would never reach a
 * second entry with the same id.
 */
export const SLIDING_PICTURES: readonly SlidingPicture[] = [
  { id: 'rocket', name: 'picRocket', art: Rocket },
  { id: 'duck', name: 'picDuck', art: Duck },
  { id: 'robot', name: 'picRobot', art: Robot },
  { id: 'house', name: 'picHouse', art: House },
];

/**
 * Accepts any string, not just a PictureId, so the caller can pass an unchecked value. 'duck'
 * gives the second entry, while 'Duck' or an empty string gives undefined, which the caller has to
 * handle.
 */
export const pictureOf = (id: string): SlidingPicture | undefined => SLIDING_PICTURES.find((p) => p.id === id);
