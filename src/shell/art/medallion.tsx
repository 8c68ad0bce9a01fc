// Vector medallions for badges and levels: a family fixes the outline and colours, a tier
// from 1 to 4 adds a dotted ring, pips and ribbon tails; a glyph sits in the middle.
import type { VNode } from 'preact';
import { circlePath, roundedPolygonPath, scallopPath, starPath, starPoints, type Pt } from './paths';
import './art.css';

export type ColourName =
  | 'ink' | 'w' | 'cream' | 'sun' | 'cherry' | 'sky' | 'mint' | 'grass' | 'lime'
  | 'lilac' | 'hot' | 'orange' | 'peri' | 'coral' | 'navy' | 'blush';

/**
 * Record makes every colour name mandatory, so a new ColourName does not compile until both the
 * normal and the locked table define it.
 */
export type Colours = Readonly<Record<ColourName, string>>;

export const ART_COLOURS: Colours = {
  ink: '#1A1A2E',
  w: '#FFFFFF',
  cream: '#FFF1C7',
  sun: '#FFE14D',
  cherry: '#FF5A6E',
  sky: '#4CC3FF',
  mint: '#35D0A8',
  grass: '#2FCB7A',
  lime: '#A6E35A',
  lilac: '#B79CFF',
  hot: '#FF4F8B',
  orange: '#FF9F43',
  peri: '#7C8CFF',
  coral: '#FF6B57',
  navy: '#2E2C5A',
  blush: '#FFB3C7',
};

/**
 * Twelve of the locked colours share this value. On a locked badge neighbouring parts are then
 * told apart mainly by their ink outlines.
 */
const LOCKED_FILL = '#EFE7D0';

/** The same names in beige for locked badges, so a locked glyph keeps its shapes. */
export const LOCKED_COLOURS: Colours = {
  ink: '#B9AF95',
  w: '#FBF6E8',
  cream: '#FBF6E8',
  navy: '#DDD3B8',
  sun: LOCKED_FILL,
  cherry: LOCKED_FILL,
  sky: LOCKED_FILL,
  mint: LOCKED_FILL,
  grass: LOCKED_FILL,
  lime: LOCKED_FILL,
  lilac: LOCKED_FILL,
  hot: LOCKED_FILL,
  orange: LOCKED_FILL,
  peri: LOCKED_FILL,
  coral: LOCKED_FILL,
  blush: LOCKED_FILL,
};

/** Fill of the pips on a locked medallion. */
export const LOCKED_PIP = '#FBF6E8';

export type ShapeName =
  | 'coin' | 'rosette' | 'hex' | 'ticket' | 'burst' | 'diamond'
  | 'shield' | 'octagon' | 'banner' | 'arch' | 'star' | 'pent';

export type Family =
  | 'first' | 'count' | 'explore' | 'daily' | 'streak' | 'best'
  | 'hard' | 'online' | 'board' | 'time' | 'level' | 'tour';

/**
 * The face fills the outline. The back colour is used only for pieces behind it, so it shows when
 * the shape brings its own back pieces or gets tails at tier 4.
 */
export const BADGE_FAMILIES: Readonly<Record<Family, { shape: ShapeName; face: ColourName; back: ColourName }>> = {
  first: { shape: 'coin', face: 'lime', back: 'grass' },
  count: { shape: 'rosette', face: 'orange', back: 'cherry' },
  explore: { shape: 'hex', face: 'mint', back: 'sky' },
  daily: { shape: 'ticket', face: 'sky', back: 'peri' },
  streak: { shape: 'burst', face: 'hot', back: 'sun' },
  best: { shape: 'diamond', face: 'peri', back: 'lilac' },
  hard: { shape: 'shield', face: 'cherry', back: 'sun' },
  online: { shape: 'octagon', face: 'lilac', back: 'peri' },
  board: { shape: 'banner', face: 'coral', back: 'sun' },
  time: { shape: 'arch', face: 'w', back: 'sun' },
  level: { shape: 'star', face: 'sun', back: 'orange' },
  tour: { shape: 'pent', face: 'blush', back: 'hot' },
};

export type Tier = 1 | 2 | 3 | 4;

export interface MedalMeta {
  fam: Family;
  tier: Tier;
}

/** A glyph is drawn around the origin within about ±25 units, in the colours it is handed. */
export type Glyph = VNode | ((c: Colours) => VNode);

/**
 * Coordinates are in the 100 by 100 view box. Outlines are centred on x = 48 rather than 50, which
 * leaves room at the right and bottom for the shadow shifted by 4.
 */
export interface MedalShape {
  outline: string;
  /** Glyph centre and scale. */
  cx: number;
  cy: number;
  /**
   * Shrinks the glyph, strokes included, to fit the shape. The diamond's 0.86 turns a reach of 25
   * units into 21.5.
   */
  scale: number;
  /** Centre of the dotted inner ring, when not the glyph centre. */
  ring?: Pt;
  /** Upper left, upper right (radius 6.5) and on the axis (radius 8). */
  pips: readonly [Pt, Pt, Pt];
  /** Pieces behind the outline that belong to the shape itself. */
  back?: readonly string[];
  /** Ribbon tails are added at tier 4. */
  tails?: boolean;
  /**
   * Painted over the outline but under the ring and the glyph.
   */
  trim?: (c: Colours, locked: boolean) => VNode;
}

/** Two ribbons with notched ends hanging from under the medallion. */
function ribbons(top: number, bottom: number): string[] {
  // Height of the notch between the two points of a ribbon end. For ribbons(64, 96) it is 88.96,
  // while the points reach down to 96 and 93.
  const mid = top + (bottom - top) * 0.78;
  const left = roundedPolygonPath(
    [[31, top], [45, top + 6], [37, bottom], [31.5, mid], [24, bottom - 3]],
    1.5,
  );
  // The left ribbon mirrored about x = 48: each x is 96 minus its partner, as in 31 and 65. A
  // change to one ribbon has to be repeated in the other.
  const right = roundedPolygonPath(
    [[65, top], [51, top + 6], [59, bottom], [64.5, mid], [72, bottom - 3]],
    1.5,
  );
  return [left, right];
}

const TAILS = ribbons(64, 96);

/**
 * The two arcs of radius 8 curve inwards between y 40 and 56 and form the notches at the sides.
 */
const TICKET =
  'M16 18H80Q88 18 88 26V40A8 8 0 0 0 88 56V70Q88 78 80 78H16Q8 78 8 70V56A8 8 0 0 0 8 40V26Q8 18 16 18Z';
const SHIELD = 'M12 12Q30 7 48 16Q66 7 84 12Q86 13 86 16V46Q86 76 48 94Q10 76 10 46V16Q10 13 12 12Z';
const BANNER = 'M16 12H80V88Q80 90 78 89L48 74L18 89Q16 90 16 88Z';
const BANNER_ROD = 'M9 7H87Q90 7 90 10.5Q90 14 87 14H9Q6 14 6 10.5Q6 7 9 7Z';
const ARCH = 'M10 86V50A38 38 0 0 1 86 50V86Q86 92 80 92H16Q10 92 10 86Z';

/**
 * In each entry the first two pips mirror each other about x = 48 and the third lies on that line.
 * The third is not always at the top: banner and star have it near the bottom.
 */
export const MEDAL_SHAPES: Readonly<Record<ShapeName, MedalShape>> = {
  coin: {
    outline: circlePath(48, 48, 40),
    cx: 48, cy: 48, scale: 1,
    pips: [[20, 20], [76, 20], [48, 8]],
    trim: (c) => <circle cx="48" cy="48" r="32.5" fill="none" stroke={c.ink} stroke-width="2" stroke-opacity="0.35" />,
  },
  rosette: {
    outline: scallopPath(15, 48, 41, 32, 39),
    cx: 48, cy: 41, scale: 0.9,
    pips: [[21, 14], [75, 14], [48, 3.5]],
    back: ribbons(58, 97),
    // A plain disc behind the glyph. At scale 0.9 the glyph's 25 units become 22.5, which just
    // meets the inner edge of the disc's 3-unit stroke at radius 24.
    trim: (c) => <circle cx="48" cy="41" r="24" fill={c.w} stroke={c.ink} stroke-width="3" />,
  },
  hex: {
    outline: roundedPolygonPath(starPoints(6, 48, 48, 42), 9),
    cx: 48, cy: 48, scale: 1,
    pips: [[20, 20], [76, 20], [48, 8]],
    tails: true,
  },
  ticket: {
    outline: TICKET,
    cx: 48, cy: 48, scale: 0.92,
    pips: [[15, 18], [81, 18], [48, 18]],
    // Dashes of 0.1 with round caps show as dots 2.4 wide. The notches reach in to x 16 and 80, so
    // the lines at 18.5 and 77.5 pass just inside them.
    trim: (c) => (
      <g stroke={c.ink} stroke-width="2.4" stroke-linecap="round" stroke-dasharray="0.1 5" stroke-opacity="0.5">
        <path d="M18.5 25V71" />
        <path d="M77.5 25V71" />
      </g>
    ),
  },
  burst: {
    outline: roundedPolygonPath(starPoints(14, 48, 47, 43, 36), 3.2),
    cx: 48, cy: 47, scale: 1,
    pips: [[21, 17], [75, 17], [48, 6]],
    tails: true,
  },
  diamond: {
    outline: roundedPolygonPath([[48, 4], [92, 48], [48, 92], [4, 48]], 13),
    cx: 48, cy: 48, scale: 0.86,
    pips: [[25, 25], [71, 25], [48, 9]],
    tails: true,
  },
  shield: {
    outline: SHIELD,
    cx: 48, cy: 47, scale: 0.94,
    pips: [[16, 15], [80, 15], [48, 17]],
  },
  octagon: {
    outline: roundedPolygonPath(starPoints(8, 48, 48, 43, 43, 22.5), 8),
    cx: 48, cy: 48, scale: 1,
    pips: [[22, 22], [74, 22], [48, 7]],
    tails: true,
  },
  banner: {
    outline: BANNER,
    cx: 48, cy: 42, scale: 1,
    pips: [[17, 19], [79, 19], [48, 76]],
    // The rod covers the top edge of the banner. It is not part of the outline, so Medallion adds
    // it to the shadow separately.
    trim: (c) => <path d={BANNER_ROD} fill={c.w} stroke={c.ink} stroke-width="3" stroke-linejoin="round" />,
  },
  arch: {
    outline: ARCH,
    cx: 48, cy: 56, scale: 1,
    pips: [[19, 25], [77, 25], [48, 12]],
  },
  star: {
    outline: roundedPolygonPath(starPoints(5, 48, 51, 45, 26), 6),
    cx: 48, cy: 55, scale: 1,
    ring: [48, 51],
    pips: [[17, 33], [79, 33], [48, 84]],
  },
  pent: {
    outline: roundedPolygonPath(starPoints(5, 48, 50, 44), 10),
    cx: 48, cy: 52, scale: 0.95,
    pips: [[22, 24], [74, 24], [48, 9]],
    tails: true,
  },
};

const DASH = '5.5 4.5';

export interface MedallionProps {
  meta: MedalMeta;
  glyph: Glyph;
  size?: number;
  locked?: boolean;
  title?: string;
  className?: string;
}

/**
 * Paints from back to front: shadow, back pieces, outline, trim, dotted ring, glyph, pips. A
 * locked medallion has no shadow, gets a thinner dashed outline and takes its colours from the
 * beige table.
 */
export function Medallion({ meta, glyph, size = 96, locked = false, title, className }: MedallionProps) {
  const c = locked ? LOCKED_COLOURS : ART_COLOURS;
  // A family name outside the table, possible only when the types were bypassed, is drawn as
  // first. The data-fam attribute still shows the name that was passed.
  const family = BADGE_FAMILIES[meta.fam] ?? BADGE_FAMILIES.first;
  const shape = MEDAL_SHAPES[family.shape];
  const face = c[family.face];
  const back = c[family.back];
  // Back pieces of the shape itself appear at every tier, the tails only from tier 4. An empty
  // list leaves out the whole back group.
  const backs = [...(shape.back ?? []), ...(shape.tails && meta.tier >= 4 ? TAILS : [])];
  // The ring is the outline scaled by 0.84 about this point. The star needs its own because its
  // outline is centred at y 51 while its glyph sits at 55, and scaling about the glyph centre
  // would push the ring off centre.
  const [rx, ry] = shape.ring ?? [shape.cx, shape.cy];
  // Only a glyph given as a function follows the locked colours. A ready-made node keeps whatever
  // colours it was built with.
  const drawn = typeof glyph === 'function' ? glyph(c) : glyph;
  // Tier 4 shows three pips, tier 3 the first two, lower tiers none. The order in the shape
  // matters, since the pip at index 2 is drawn with radius 8 instead of 6.5.
  const pips = meta.tier >= 4 ? shape.pips : meta.tier >= 3 ? shape.pips.slice(0, 2) : [];
  return (
    <svg
      class={className}
      viewBox="0 0 100 100"
      width={size}
      height={size}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : 'true'}
      data-fam={meta.fam}
      data-tier={meta.tier}
      data-locked={locked ? '' : undefined}
    >
      {!locked && (
        <g class="va-art-shadow" transform="translate(4 4)" fill={c.ink} stroke={c.ink} stroke-linejoin="round">
          {backs.map((d) => <path key={d} d={d} stroke-width="3" />)}
          <path d={shape.outline} stroke-width="4" />
          {family.shape === 'banner' && <path d={BANNER_ROD} stroke-width="3" />}
        </g>
      )}
      {backs.length > 0 && (
        <g class="va-art-back" fill={back} stroke={c.ink} stroke-width="3" stroke-linejoin="round" stroke-dasharray={locked ? DASH : undefined}>
          {backs.map((d) => <path key={d} d={d} />)}
        </g>
      )}
      <path
        class="va-art-outline"
        d={shape.outline}
        fill={face}
        stroke={c.ink}
        stroke-width={locked ? 3 : 4}
        stroke-linejoin="round"
        stroke-dasharray={locked ? DASH : undefined}
      />
      {shape.trim?.(c, locked)}
      {meta.tier >= 2 && (
        <path
          class="va-art-ring"
          d={shape.outline}
          fill="none"
          transform={`translate(${rx} ${ry}) scale(0.84) translate(${-rx} ${-ry})`}
          stroke={c.ink}
          stroke-width={round2(2.6 / 0.84)}
          stroke-linecap="round"
          stroke-dasharray={`0.1 ${round2(6 / 0.84)}`}
          opacity={locked ? 0.5 : 0.4}
        />
      )}
      <g class="va-art-glyph" transform={`translate(${shape.cx} ${shape.cy}) scale(${shape.scale})`} opacity={locked ? 0.9 : undefined}>
        {drawn}
      </g>
      {pips.map(([x, y], i) => (
        <path
          key={i}
          class="va-art-pip"
          d={starPath(x, y, i === 2 ? 8 : 6.5)}
          fill={locked ? LOCKED_PIP : c.sun}
          stroke={c.ink}
          stroke-width="2.4"
          stroke-linejoin="round"
        />
      ))}
    </svg>
  );
}

function round2(n: number): number {
  // Keeps the ring's attributes short. Its stroke is divided by 0.84 to cancel the scaling: 2.6 /
  // 0.84 becomes 3.1, which shows as about 2.6 again, and the gap of 6 becomes 7.14.
  return Math.round(n * 100) / 100;
}
