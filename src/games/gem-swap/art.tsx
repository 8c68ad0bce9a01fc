// The drawings the picker and the board share: gems and specials, gift, crate, goal icons, stars.
import type { GemGoal, Special } from './rules';
import { LockIcon, StarRow } from '../../families/levels/stars';
import { gemSwapStrings as t } from './strings';

export const INK = '#1a1a2e';
/**
 * The index is the colour number used in cells and goals. HIGHLIGHTS, SHAPES and the clip path ids
 * share it, so a colour has to be added or moved in all of them together.
 */
export const GEM_FILLS = ['#ff5a6e', '#4cc3ff', '#ffe14d', '#2fcb7a', '#ff9f43', '#b79cff'] as const;
/**
 * The centre of the white glint for each shape, placed so that it falls inside the outline.
 */
const HIGHLIGHTS: readonly [number, number][] = [[36, 34], [32, 31], [46, 36], [40, 34], [42, 40], [30, 32]];
const SHADOW = 'translate(3.5 4.5)';

/** A closed star outline through 2 × points corners, from `start` degrees. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points: number, start = -90): string {
  const parts: string[] = [];
  for (let k = 0; k < 2 * points; k++) {
    // Corners are 180 / points degrees apart, 36 for a five-pointed star. As y grows downwards in
    // SVG, the default start of −90 puts the first corner at the top.
    const a = ((start + (k * 180) / points) * Math.PI) / 180;
    // Even corners are the tips and odd ones the notches between them, so the outline starts on a
    // tip.
    const r = k % 2 === 0 ? outer : inner;
    parts.push(`${k ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `${parts.join(' ')} Z`;
}

/**
 * Outlines in a box of 100 by 100, in colour order: circle, rounded square, triangle, diamond,
 * star and heart. The different shapes let gems be told apart without their colour.
 */
const SHAPES: readonly string[] = [
  'M86 50 A36 36 0 1 1 14 50 A36 36 0 1 1 86 50 Z',
  'M28 16 H72 A12 12 0 0 1 84 28 V72 A12 12 0 0 1 72 84 H28 A12 12 0 0 1 16 72 V28 A12 12 0 0 1 28 16 Z',
  'M44 16 Q50 6 56 16 L88 74 Q93 85 81 85 L19 85 Q7 85 12 74 Z',
  'M50 9 L89 50 L50 91 L11 50 Z',
  starPath(50, 53, 43, 20, 5),
  'M50 86 C22 68 10 52 13 36 C16 20 38 14 50 30 C62 14 84 20 87 36 C90 52 78 68 50 86 Z',
];

/**
 * The view box reaches from −4 to 106, which leaves room around the 100 by 100 drawing for thick
 * outlines and the shifted shadow. The drawing is hidden from screen readers, so whoever uses it
 * has to supply the words.
 */
function Svg({ children, class: cls }: { children: preact.ComponentChildren; class?: string }) {
  return (
    <svg class={cls ? `gs-art ${cls}` : 'gs-art'} viewBox="-4 -4 110 110" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Painted from back to front: shadow, fill, stripes, outline, glint. The outline comes after the
 * stripes to cover their cut ends. The stripes are 10 wide around 30, 50 and 70, and without the
 * matching clip path from GemClipDefs they would not be cut to the shape.
 */
function GemFace({ c, s }: { c: number; s?: Special }) {
  // c must be 0 to 5 here. A colour bomb can carry −1, which GemArt turns away before it reaches
  // this lookup.
  const d = SHAPES[c]!;
  const [hx, hy] = HIGHLIGHTS[c]!;
  return (
    <g>
      <path d={d} fill={INK} transform={SHADOW} />
      <path d={d} fill={GEM_FILLS[c]} />
      {(s === 'row' || s === 'col') && (
        <g clip-path={`url(#gs-clip-${c})`} fill="#fff">
          {[30, 50, 70].map((p) => (s === 'row' ? <rect x={0} y={p - 5} width={100} height={10} /> : <rect x={p - 5} y={0} width={10} height={100} />))}
        </g>
      )}
      <path d={d} fill="none" stroke={INK} stroke-width={6} stroke-linejoin="round" />
      <ellipse cx={hx} cy={hy} rx={7} ry={5.5} fill="#fff" transform={`rotate(-30 ${hx} ${hy})`} />
    </g>
  );
}

function ColorBomb() {
  return (
    <g>
      <circle cx={50} cy={50} r={38} fill={INK} transform={SHADOW} />
      <circle cx={50} cy={50} r={38} fill="#fff" stroke={INK} stroke-width={6} />
      {GEM_FILLS.map((fill, i) => {
        // Six dots 60 degrees apart on a circle of radius 21, starting at the top: the first is at
        // (50, 29).
        const a = ((-90 + i * 60) * Math.PI) / 180;
        return <circle cx={50 + 21 * Math.cos(a)} cy={50 + 21 * Math.sin(a)} r={8} fill={fill} stroke={INK} stroke-width={3} />;
      })}
      <circle cx={50} cy={50} r={6} fill={INK} />
      <ellipse cx={33} cy={28} rx={5} ry={3.5} fill="#fff" transform="rotate(-30 33 28)" />
    </g>
  );
}

export function GemArt({ c, s }: { c: number; s?: Special }) {
  // Comes first because a negative colour has neither a shape nor a fill to draw.
  if (s === 'color' || c < 0) return <Svg class="gs-gem is-color"><ColorBomb /></Svg>;
  if (s === 'bomb') {
    // A ten-pointed burst behind a smaller gem face. Scaling by 0.66 moves the centre from 50 to
    // 33, and the shift of 17 brings it back to 50.
    const burst = starPath(50, 50, 49, 34, 10);
    return (
      <Svg class="gs-gem is-bomb">
        <path d={burst} fill={INK} transform={SHADOW} />
        <path d={burst} fill="#fff" stroke={INK} stroke-width={4} stroke-linejoin="round" />
        <g transform="translate(17 17) scale(0.66)">
          <GemFace c={c} />
        </g>
      </Svg>
    );
  }
  return (
    <Svg class="gs-gem">
      <GemFace c={c} s={s} />
    </Svg>
  );
}

export function GiftArt() {
  return (
    <Svg class="gs-gift">
      <g transform={SHADOW} fill={INK}>
        <rect x={16} y={36} width={68} height={52} rx={6} />
      </g>
      <rect x={18} y={42} width={64} height={46} rx={6} fill="#fff" stroke={INK} stroke-width={5} />
      <rect x={12} y={30} width={76} height={16} rx={5} fill="#fff" stroke={INK} stroke-width={5} />
      <rect x={44} y={30} width={12} height={58} fill="#7c8cff" stroke={INK} stroke-width={4} />
      <path d="M50 30 C38 12 24 18 32 28 Z M50 30 C62 12 76 18 68 28 Z" fill="#7c8cff" stroke={INK} stroke-width={4} stroke-linejoin="round" />
    </Svg>
  );
}

export function CrateArt({ hp }: { hp: number }) {
  // Any count above 1 gets the darker look with the second plank and the nails, so a crate with
  // more than two hits would look the same as one with two.
  const two = hp > 1;
  return (
    <Svg class={two ? 'gs-crate is-hp2' : 'gs-crate'}>
      <rect x={7} y={7} width={86} height={86} rx={9} fill={INK} transform={SHADOW} />
      <rect x={7} y={7} width={86} height={86} rx={9} fill={two ? '#ffa94d' : '#ffd29a'} stroke={INK} stroke-width={5} />
      <rect x={18} y={18} width={64} height={64} rx={4} fill="none" stroke={INK} stroke-width={4} />
      <path d="M20 80 L80 20" stroke={INK} stroke-width={7} stroke-linecap="round" />
      {two && <path d="M20 20 L80 80" stroke={INK} stroke-width={7} stroke-linecap="round" />}
      {two && [[13, 13], [87, 13], [13, 87], [87, 87]].map(([x, y]) => <circle cx={x} cy={y} r={3.5} fill={INK} />)}
    </Svg>
  );
}

/**
 * Picks a drawing for each goal kind, reusing the board's pieces where there is one. A colour goal
 * gets the plain gem, without stripes, so the picker can show it without GemClipDefs. There is no
 * default, so a new goal kind needs a case here and in stillNeeded.
 */
export function GoalIcon({ goal }: { goal: GemGoal }) {
  switch (goal.t) {
    case 'color':
      return <GemArt c={goal.c} />;
    case 'item':
      return <GiftArt />;
    case 'crate':
      return <CrateArt hp={1} />;
    case 'jelly':
      return (
        <Svg class="gs-goal-jelly">
          <rect x={10} y={10} width={80} height={80} rx={18} fill={INK} transform={SHADOW} />
          <rect x={10} y={10} width={80} height={80} rx={18} fill="#ff8fc7" stroke={INK} stroke-width={5} />
          <path d="M24 34 Q26 24 36 22" fill="none" stroke="#fff" stroke-width={6} stroke-linecap="round" />
        </Svg>
      );
    case 'score': {
      const d = starPath(50, 54, 46, 21, 5);
      return (
        <Svg class="gs-goal-score">
          <path d={d} fill={INK} transform={SHADOW} />
          <path d={d} fill="#ffe14d" stroke={INK} stroke-width={5} stroke-linejoin="round" />
        </Svg>
      );
    }
  }
}

/**
 * label is turned off where the surrounding element already tells the stars, as the level buttons
 * do, so that they are not read out twice.
 */
export function GemStars({ n, size = 14, label = true }: { n: number; size?: number; label?: boolean }) {
  return <StarRow cls="gs" n={n} size={size} label={label} aria={t('starsAria', { n })} />;
}

export const GemLockIcon = () => <LockIcon cls="gs" size={16} />;

/** The gem shapes as clip paths, once per play screen; striped gems clip their bars to them. */
export function GemClipDefs() {
  // Has no size and is taken out of the flow, so it does not shift the layout. The ids are fixed,
  // which is why one copy on the page is enough and serves every striped gem.
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true" focusable="false">
      <defs>
        {SHAPES.map((d, c) => (
          <clipPath id={`gs-clip-${c}`}>
            <path d={d} />
          </clipPath>
        ))}
      </defs>
    </svg>
  );
}
