// The glyphs in the middle of the badge medallions, each drawn around the origin within about
// ±25 units, with ink outlines of width 3, taking every colour by name from the table in use.
import type { ComponentChildren, VNode } from 'preact';
import type { Colours } from './medallion';
import { num, roundedPolygonPath, starPath, starPoints } from './paths';

/**
 * A glyph gets its colours as an argument, so one drawing serves both states. Medallion calls it
 * with ART_COLOURS or LOCKED_COLOURS, and a hex value written straight into a glyph would stay
 * bright on a locked badge.
 */
export type GlyphFn = (c: Colours) => VNode;

/** The display typeface with rounded fallbacks. */
export const DISPLAY_FONT =
  "'Bricolage Grotesque', 'Nunito', 'Varela Round', ui-rounded, 'SF Pro Rounded', 'Arial Rounded MT Bold', system-ui, sans-serif";

/**
 * SVG children inherit the stroke settings of this group, so a shape inside gets an ink outline of
 * width 3 unless it sets its own stroke or stroke-width. Fill is not set here and would default to
 * black, which is why the line-only paths in the glyphs carry fill="none".
 */
function G({ c, children, width = 3 }: { c: Colours; children: ComponentChildren; width?: number }) {
  return (
    <g stroke={c.ink} stroke-width={width} stroke-linejoin="round" stroke-linecap="round">
      {children}
    </g>
  );
}

/** A stroke in a colour with an ink edge: a wide ink line under a narrower coloured one. */
function Edged({ d, c, colour, width }: { d: string; c: Colours; colour: string; width: number }) {
  // The second path is painted over the first, so the extra 3 units show as 1.5 units of ink on
  // each side: width 4 gives a 7-unit ink line under a 4-unit coloured one. The round caps come
  // from the surrounding G. Without them both lines would end flush and the ink edge would be open
  // at the ends.
  return (
    <>
      <path d={d} fill="none" stroke={c.ink} stroke-width={width + 3} />
      <path d={d} fill="none" stroke={colour} stroke-width={width} />
    </>
  );
}

/**
 * The y passed in is the middle of the text, while SVG places text by its baseline, so the
 * baseline is moved down by 0.35 of the size. The "1" of first-win, with y 8 and size 16, gets its
 * baseline at 13.6. The stroke is switched off because the outline inherited from G would thicken
 * the digits.
 */
function Label({ x, y, size, text, c }: { x: number; y: number; size: number; text: string; c: Colours }) {
  return (
    <text
      x={x}
      y={num(y + size * 0.35)}
      text-anchor="middle"
      font-family={DISPLAY_FONT}
      font-weight="800"
      font-size={size}
      fill={c.ink}
      stroke="none"
    >
      {text}
    </text>
  );
}

/** A number centred 2 units above the glyph centre, in the display typeface. */
export function numberGlyph(text: string): GlyphFn {
  // One character is drawn at 25, two or more at 21, with no further shrinking for three digits.
  // The baseline follows from the size: "5" sits at 25 * 0.35 - 2 = 6.75 and "10" at 21 * 0.35 - 2
  // = 5.35. The size is worked out once here, and the returned function only adds the colour.
  const size = text.length > 1 ? 21 : 25;
  return (c) => (
    <text
      class="va-art-num"
      x="0"
      y={num(size * 0.35 - 2)}
      text-anchor="middle"
      font-family={DISPLAY_FONT}
      font-weight="800"
      font-size={size}
      letter-spacing="-1"
      fill={c.ink}
    >
      {text}
    </text>
  );
}

/**
 * A bare fragment without its own stroke settings, so it has to be placed inside a G to get its
 * ink outline. It is drawn upright along the y axis through the origin. That lets hard-10 turn two
 * copies by -42 and 42 degrees about the same point and have them cross, the second painted over
 * the first.
 */
const sword = (c: Colours) => (
  <>
    <path d="M0 -25L4.5 -19V7H-4.5V-19Z" fill={c.w} />
    <path d="M0 -17V3" fill="none" stroke-width="1.6" stroke-opacity="0.45" />
    <rect x="-12" y="7" width="24" height="5.5" rx="2.5" fill={c.sun} />
    <rect x="-2.6" y="12.5" width="5.2" height="8.5" fill={c.ink} />
    <circle cx="0" cy="23" r="3.6" fill={c.sun} />
  </>
);

/**
 * x is the centre line, and the body reaches 11 units to each side of it. In online-first the
 * figures stand at -9 and 9, so their bodies span -20 to 2 and -2 to 20. They overlap by 4 units,
 * and the one drawn later is in front. The fill is a finished colour value, not a colour name.
 */
const person = (x: number, fill: string) => (
  <>
    <path d={`M${x - 11} 17Q${x - 11} 1 ${x} 1Q${x + 11} 1 ${x + 11} 17Z`} fill={fill} />
    <circle cx={x} cy="-9" r="6.5" fill={fill} />
  </>
);

/** Leaves along one branch of a laurel (the left one; the right mirrors it). */
function laurelBranch(c: Colours): VNode {
  // Start, control point and end of a quadratic Bézier curve that runs from the bottom near the
  // axis, out to the left, and up. The stem path and the leaf positions both read these three
  // points, so a change here moves them together.
  const p0: [number, number] = [-3, 21];
  const p1: [number, number] = [-25, 12];
  const p2: [number, number] = [-15, -19];
  // The point on the curve at t, from p0 at t = 0 to p2 at t = 1. The control point only pulls the
  // curve and is not on it. At t = 0.5 the weights are 0.25, 0.5 and 0.25, which gives [-17, 6.5].
  const at = (t: number): [number, number] => [
    (1 - t) ** 2 * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0],
    (1 - t) ** 2 * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1],
  ];
  // Filled from the bottom of the branch to its tip. Later leaves are painted over earlier ones
  // where they touch.
  const leaves: VNode[] = [];
  // Positions along the curve, 0.2 apart except for the last step of 0.18. They start after 0,
  // which keeps leaves off the foot of the stem, and stop short of 1, which leaves room for the
  // look-ahead point used for the direction.
  for (const [i, t] of [0.18, 0.38, 0.58, 0.78, 0.96].entries()) {
    const [x, y] = at(t);
    // A second point slightly further along gives the direction of the stem at this leaf. The cap
    // keeps it on the curve. A leaf at exactly t = 1 would get the same point twice, and atan2(0,
    // 0) would turn it to 0 degrees whatever the stem does there.
    const [x2, y2] = at(Math.min(1, t + 0.01));
    // The direction of the stem in degrees, as the SVG rotate transform expects, while atan2
    // returns radians. The y axis points down, so a stem going up has a negative angle: the first
    // leaf gets about -141, meaning up and to the left.
    const angle = (Math.atan2(y2 - y, x2 - x) * 180) / Math.PI;
    // Leaves alternate between the two sides of the stem. The sign is used twice below, for the
    // 4-unit shift away from the stem and for the extra turn of 25 degrees, which goes the
    // opposite way on each side. The first leaf has -1, so its angle of about -141 becomes about
    // -116.
    const out = i % 2 === 0 ? -1 : 1;
    // The rotation applies to the ellipse before the translation. The 4-unit shift in cy is
    // therefore made in the leaf's own turned axes, and the result is then carried to the point on
    // the stem. Swapping the two transforms would swing the leaves around the glyph centre
    // instead.
    leaves.push(
      <ellipse
        key={i}
        cx="0"
        cy={out * 4}
        rx="5.2"
        ry="2.8"
        fill={c.grass}
        stroke-width="2"
        transform={`translate(${num(x)} ${num(y)}) rotate(${num(angle + out * -25)})`}
      />,
    );
  }
  // The stem comes first so the leaves cover it. No stroke colour is set on either, so the ink has
  // to come from a surrounding G. The tour-champion glyph draws this branch twice, the second time
  // under scale(-1 1), which flips it to the right side.
  return (
    <g>
      <path d={`M${p0[0]} ${p0[1]}Q${p1[0]} ${p1[1]} ${p2[0]} ${p2[1]}`} fill="none" stroke-width="2.5" />
      {leaves}
    </g>
  );
}

/**
 * Keyed by badge id and read by badgeLook. The level badges have no entry because their style
 * carries a number and goes through numberGlyph. The first-game entry must stay, since ids without
 * a glyph fall back to it. Within a glyph later shapes cover earlier ones, so the order of the
 * elements matters: explorer-50 draws the far half of its ring, then the globe, then the near
 * half, and only so does the ring seem to pass around it.
 */
export const BADGE_GLYPHS: Readonly<Record<string, GlyphFn>> = {
  'first-game': (c) => (
    <G c={c}>
      <path
        d="M-15 -11H15Q21 -11 22 -5L24.5 9Q25.5 16 19.5 16Q15.5 16 12.5 10.5L11 8H-11L-12.5 10.5Q-15.5 16 -19.5 16Q-25.5 16 -24.5 9L-22 -5Q-21 -11 -15 -11Z"
        fill={c.w}
      />
      <path d="M-16 -1H-6M-11 -6V4" fill="none" stroke-width="3.4" />
      <circle cx="10" cy="-4" r="3.3" fill={c.cherry} stroke-width="2" />
      <circle cx="16" cy="1.5" r="3.3" fill={c.sun} stroke-width="2" />
    </G>
  ),
  'first-win': (c) => (
    <G c={c}>
      <path d="M-14 -25H-5L4 -6H-5Z" fill={c.cherry} />
      <path d="M14 -25H5L-4 -6H5Z" fill={c.sky} />
      <circle cx="0" cy="8" r="15" fill={c.sun} />
      <circle cx="0" cy="8" r="10.5" fill="none" stroke-width="2" stroke-opacity="0.35" />
      <Label x={0} y={8} size={16} text="1" c={c} />
    </G>
  ),
  'games-25': (c) => {
    // The side of the coin is painted first: down 5 units at the left, along the lower half of an
    // ellipse, and up again at the right. Its straight closing edge runs across the middle of the
    // top face, so the ellipse has to come second to hide it.
    const coin = (x: number, y: number) => (
      <>
        <path d={`M${x - 14} ${y}V${y + 5}A14 5 0 0 0 ${x + 14} ${y + 5}V${y}Z`} fill={c.orange} />
        <ellipse cx={x} cy={y} rx="14" ry="5" fill={c.sun} />
      </>
    );
    // The stack is drawn from the bottom up, at y 14, 6 and -2, so each coin covers part of the
    // one below. In the reverse order the lower faces would cut into the sides above them. The
    // star shares the x of 1.5 with the top coin, so the two should be moved together.
    return (
      <G c={c}>
        {coin(0, 14)}
        {coin(-2, 6)}
        {coin(1.5, -2)}
        <path d={starPath(1.5, -15, 8.5)} fill={c.orange} stroke-width="2.4" />
      </G>
    );
  },
  'games-100': (c) => (
    <G c={c}>
      <path d="M-21 20L-17 10Q-15.5 6 -11 6H11Q15.5 6 17 10L21 20Z" fill={c.cherry} />
      <rect x="-3" y="-9" width="6" height="16" rx="1.5" fill={c.w} />
      <circle cx="0" cy="-14" r="9.5" fill={c.cherry} />
      <ellipse cx="-3.5" cy="-17.5" rx="2.8" ry="2" fill={c.w} stroke="none" />
    </G>
  ),
  'games-500': (c) => (
    <G c={c}>
      <circle cx="-13" cy="-12" r="7.5" fill={c.w} />
      <circle cx="13" cy="-12" r="7.5" fill={c.w} />
      <circle cx="-13" cy="-12" r="3.6" fill={c.blush} stroke="none" />
      <circle cx="13" cy="-12" r="3.6" fill={c.blush} stroke="none" />
      <ellipse cx="0" cy="3" rx="19.5" ry="16.5" fill={c.w} />
      <circle cx="-7" cy="-1" r="2.5" fill={c.ink} stroke="none" />
      <circle cx="7" cy="-1" r="2.5" fill={c.ink} stroke="none" />
      <ellipse cx="0" cy="6" rx="3.2" ry="2.3" fill={c.hot} stroke-width="2" />
      <path d="M-9 9L-22 6M-9 12.5L-21 14M9 9L22 6M9 12.5L21 14" fill="none" stroke-width="2" />
    </G>
  ),
  'wins-50': (c) => (
    <G c={c}>
      <path d="M-13 -15Q-23 -15 -21 -6Q-19 1 -10 2M13 -15Q23 -15 21 -6Q19 1 10 2" fill="none" />
      <path d="M-15 -20H15L13.5 -6Q11.5 7 0 8Q-11.5 7 -13.5 -6Z" fill={c.sun} />
      <path d="M-8 -15L-7.2 -5" fill="none" stroke={c.w} stroke-width="3" />
      <rect x="-3.5" y="8" width="7" height="6.5" fill={c.sun} />
      <rect x="-12" y="14.5" width="24" height="7.5" rx="2" fill={c.ink} />
    </G>
  ),
  'explorer-5': (c) => (
    <G c={c}>
      <circle cx="0" cy="0" r="21" fill={c.w} />
      <path d="M0 -18V-14M18 0H14M0 18V14M-18 0H-14" fill="none" stroke-width="2.6" />
      <g transform="rotate(35)" stroke-width="2">
        <path d="M0 -15L5 0H-5Z" fill={c.cherry} />
        <path d="M0 15L5 0H-5Z" fill={c.ink} />
      </g>
      <circle cx="0" cy="0" r="3.2" fill={c.sun} stroke-width="2" />
    </G>
  ),
  'explorer-15': (c) => (
    <G c={c}>
      <path d="M-22 -15L-7.5 -19.5V16.5L-22 21Z" fill={c.w} />
      <path d="M-7.5 -19.5L7.5 -15V21L-7.5 16.5Z" fill={c.cream} />
      <path d="M7.5 -15L22 -19.5V16.5L7.5 21Z" fill={c.w} />
      <path d="M-17 12Q-9 -1 0 4Q8 9 11 -3" fill="none" stroke={c.cherry} stroke-width="2.6" stroke-dasharray="3.2 3.4" />
      <path d="M11 -13L18 -6M18 -13L11 -6" fill="none" stroke={c.cherry} stroke-width="3.2" />
    </G>
  ),
  'explorer-30': (c) => (
    <G c={c}>
      <path d="M-7 -12V-17Q-7 -20 -4 -20H4Q7 -20 7 -17V-12" fill="none" />
      <rect x="-22" y="-12" width="44" height="31" rx="5" fill={c.orange} />
      <path d="M-13 -12V19M13 -12V19" fill="none" stroke-width="3.4" />
      <circle cx="0" cy="9" r="5.2" fill={c.sun} stroke-width="2.4" />
      <rect x="-4.5" y="-7" width="10" height="7.5" rx="1.5" fill={c.sky} stroke-width="2.2" transform="rotate(-10 0.5 -3)" />
      <path d={starPath(-17.5, 2, 3.8, 0.8)} fill={c.w} stroke-width="1.8" />
    </G>
  ),
  'explorer-50': (c) => (
    <G c={c}>
      <g transform="rotate(-20)">
        <Edged d="M-25 0A25 7 0 0 1 25 0" c={c} colour={c.sun} width={3} />
      </g>
      <circle cx="0" cy="0" r="17.5" fill={c.sky} />
      <path d="M-12 -9Q-6 -15 0 -11Q3 -6 -2 -3Q-6 1 -9 -2Q-14 -4 -12 -9Z" fill={c.lime} stroke-width="2" />
      <path d="M3 4Q9 0 13 4Q15 10 10 14Q5 16 3 11Q1 7 3 4Z" fill={c.lime} stroke-width="2" />
      <g transform="rotate(-20)">
        <Edged d="M-25 0A25 7 0 0 0 25 0" c={c} colour={c.sun} width={3} />
      </g>
    </G>
  ),
  'daily-first': (c) => (
    <G c={c}>
      <rect x="-19" y="-16" width="38" height="36" rx="4.5" fill={c.w} />
      <path d="M-19 -5V-11.5Q-19 -16 -14.5 -16H14.5Q19 -16 19 -11.5V-5Z" fill={c.cherry} />
      <rect x="-11.5" y="-22" width="5" height="10" rx="2.5" fill={c.w} stroke-width="2.4" />
      <rect x="6.5" y="-22" width="5" height="10" rx="2.5" fill={c.w} stroke-width="2.4" />
      <Edged d="M-8.5 6L-2.5 12L9.5 0" c={c} colour={c.grass} width={4} />
    </G>
  ),
  'daily-3-day': (c) => (
    <G c={c}>
      <path d="M-12.5 12V-14Q-12.5 -18 -8.5 -18H8.5Q12.5 -18 12.5 -14V12Z" fill={c.ink} />
      <rect x="-12.5" y="2" width="25" height="6.5" fill={c.cherry} />
      <ellipse cx="0" cy="13.5" rx="21" ry="5.5" fill={c.ink} />
      <path d="M-7.5 -13V-3" fill="none" stroke={c.w} stroke-width="2.6" />
      <path d={roundedPolygonPath(starPoints(4, 18, -15, 7, 2.4), 0.8)} fill={c.sun} stroke-width="2" />
    </G>
  ),
  'daily-all': (c) => (
    <G c={c}>
      <rect x="8" y="-21" width="7" height="12" fill={c.cherry} />
      <rect x="-16" y="-4" width="32" height="25" fill={c.w} />
      <path d="M-23 -2L0 -21L23 -2Z" fill={c.cherry} />
      <rect x="-4.5" y="8" width="9" height="13" fill={c.sun} />
      <rect x="-13.5" y="1.5" width="7.5" height="7.5" fill={c.sky} stroke-width="2.4" />
      <rect x="6" y="1.5" width="7.5" height="7.5" fill={c.sky} stroke-width="2.4" />
    </G>
  ),
  'dailies-50': (c) => (
    <G c={c}>
      <g transform="rotate(-8)">
        <path
          d="M-15 -15H-5A5.5 5.5 0 1 1 5 -15H15V-5A5.5 5.5 0 1 1 15 5V15H5A5.5 5.5 0 1 0 -5 15H-15V5A5.5 5.5 0 1 0 -15 -5Z"
          fill={c.sun}
        />
        <path d="M-10 -10V-2" fill="none" stroke={c.w} stroke-width="3" />
      </g>
    </G>
  ),
  'streak-3': (c) => (
    <G c={c}>
      <path d="M5 -25L-14 3H-1L-6 25L15 -5H2L10 -25Z" fill={c.sun} />
    </G>
  ),
  'streak-7': (c) => (
    <G c={c}>
      <path
        d="M1 -25Q5 -14 12 -8Q21 1 17 12Q13 22 0 22Q-13 22 -17 12Q-20 2 -12 -7Q-11 -1 -6 0Q-9 -13 1 -25Z"
        fill={c.sun}
      />
      <Label x={0} y={11} size={18} text="7" c={c} />
    </G>
  ),
  'streak-30': (c) => (
    <G c={c}>
      <Edged d="M-4 2L-23 14" c={c} colour={c.w} width={4} />
      <Edged d="M1 7L-13 23" c={c} colour={c.w} width={4} />
      <Edged d="M-7 -4L-23 -2" c={c} colour={c.w} width={4} />
      <path d={starPath(7, -6, 15)} fill={c.sun} />
    </G>
  ),
  'best-5': (c) => (
    <G c={c}>
      <rect x="-20" y="7" width="10" height="14" rx="1.5" fill={c.w} />
      <rect x="-5" y="-1" width="10" height="22" rx="1.5" fill={c.sun} />
      <rect x="10" y="-9" width="10" height="30" rx="1.5" fill={c.w} />
      <Edged d="M-21 -3L-9 -13L-1 -7L12 -19" c={c} colour={c.cherry} width={3.4} />
      <path d="M6 -22L18 -25L15.5 -13Z" fill={c.cherry} stroke-width="2.4" />
    </G>
  ),
  'best-25': (c) => (
    <G c={c}>
      <g transform="rotate(35)">
        <path d="M-5 13Q0 29 5 13Z" fill={c.sun} />
        <path d="M-7.5 2L-15 14L-7 12.5Z" fill={c.cherry} />
        <path d="M7.5 2L15 14L7 12.5Z" fill={c.cherry} />
        <path d="M0 -23Q10.5 -13 8.5 13H-8.5Q-10.5 -13 0 -23Z" fill={c.w} />
        <circle cx="0" cy="-6" r="4.3" fill={c.sky} stroke-width="2.4" />
      </g>
    </G>
  ),
  'hard-win': (c) => <G c={c}>{sword(c)}</G>,
  'hard-10': (c) => (
    <G c={c}>
      <g transform="rotate(-42) scale(0.92)">{sword(c)}</g>
      <g transform="rotate(42) scale(0.92)">{sword(c)}</g>
    </G>
  ),
  'online-first': (c) => (
    <G c={c}>
      {person(-9, c.w)}
      {person(9, c.sun)}
    </G>
  ),
  'online-win': (c) => (
    <G c={c}>
      <Edged d="M-9.5 7Q0 -2 9.5 7" c={c} colour={c.w} width={4} />
      <Edged d="M-17 1Q0 -14 17 1" c={c} colour={c.w} width={4} />
      <circle cx="0" cy="14" r="4.3" fill={c.w} stroke-width="2.6" />
      <path d={starPath(0, -17, 8)} fill={c.sun} stroke-width="2.4" />
    </G>
  ),
  'online-10': (c) => (
    <G c={c}>
      <g transform="rotate(-18)">
        <path d="M-14 -3Q-22 -3 -20.5 5Q-19 10 -11 7Z" fill={c.cherry} />
        <path d="M-14 -4Q-16 -21 1 -21Q17 -21 17 -4Q17 8 9 10H-10Q-16 6 -14 -4Z" fill={c.cherry} />
        <rect x="-11.5" y="10" width="20.5" height="10" rx="2" fill={c.w} />
        <path d="M-4 -15.5Q4 -18 9.5 -12.5" fill="none" stroke={c.w} stroke-width="3" />
      </g>
    </G>
  ),
  // The tilt of -6 degrees sits on an inner group, so the envelope and its seal turn as one piece.
  // The round seal is centred on [0, 4], the point where the two flap lines meet, and has to
  // follow them to cover that corner. The bolt uses a thin 1.4 outline because the default 3 would
  // fill most of so small a shape.
  challenge: (c) => (
    <G c={c}>
      <g transform="rotate(-6)">
        <rect x="-22" y="-14.5" width="44" height="29" rx="3.5" fill={c.w} />
        <path d="M-20 -12L0 4L20 -12" fill="none" stroke-width="2.6" />
        <circle cx="0" cy="4" r="8.5" fill={c.cherry} stroke-width="2.6" />
        <path d="M1.2 -1.8L-3.4 5H-0.4L-1.6 10L3.6 3H0.6L2.4 -1.8Z" fill={c.sun} stroke-width="1.4" />
      </g>
    </G>
  ),
  'top-10': (c) => (
    <G c={c}>
      <rect x="-22" y="5" width="15" height="16" fill={c.w} />
      <rect x="7" y="9" width="15" height="12" fill={c.w} />
      <rect x="-7" y="-3" width="14" height="24" fill={c.sun} />
      <path d={starPath(0, -15, 8.5)} fill={c.w} stroke-width="2.4" />
    </G>
  ),
  'first-place': (c) => (
    <G c={c}>
      <path d="M-20 11L-22.5 -11L-10 -1L0 -17L10 -1L22.5 -11L20 11Z" fill={c.sun} />
      <rect x="-20.5" y="11" width="41" height="8" rx="2" fill={c.sun} />
      <circle cx="-22.5" cy="-12.5" r="3.6" fill={c.cherry} stroke-width="2.2" />
      <circle cx="0" cy="-19" r="3.6" fill={c.cherry} stroke-width="2.2" />
      <circle cx="22.5" cy="-12.5" r="3.6" fill={c.cherry} stroke-width="2.2" />
      <path d="M0 11.5L4 15L0 18.5L-4 15Z" fill={c.sky} stroke-width="1.8" />
    </G>
  ),
  'tour-first': (c) => (
    <G c={c}>
      <rect x="-2.5" y="-21" width="5" height="5" fill={c.ink} />
      <rect x="-6" y="-25" width="12" height="5" rx="1.5" fill={c.ink} />
      <circle cx="0" cy="3" r="19" fill={c.w} />
      <path d="M0 3V-11.5A14.5 14.5 0 0 1 14.5 3Z" fill={c.cherry} stroke="none" />
      <path d="M0 3V-10M0 3L8 9" fill="none" />
      <circle cx="0" cy="3" r="3" fill={c.sun} stroke-width="2" />
    </G>
  ),
  'tour-podium': (c) => (
    <G c={c}>
      <path d="M0 -7V-25" fill="none" stroke-width="2.4" />
      <path d="M0 -25L12 -20.5L0 -16Z" fill={c.cherry} stroke-width="2.2" />
      <rect x="-22" y="2" width="15" height="19" fill={c.w} />
      <rect x="7" y="6" width="15" height="15" fill={c.w} />
      <rect x="-7" y="-7" width="14" height="28" fill={c.sun} />
      <Label x={-14.5} y={10.5} size={10} text="2" c={c} />
      <Label x={0} y={3} size={11} text="1" c={c} />
      <Label x={14.5} y={13.5} size={10} text="3" c={c} />
    </G>
  ),
  'tour-champion': (c) => (
    <G c={c}>
      {laurelBranch(c)}
      <g transform="scale(-1 1)">{laurelBranch(c)}</g>
      <path d={starPath(0, -1, 11.5)} fill={c.sun} stroke-width="2.6" />
    </G>
  ),
  'night-owl': (c) => (
    <G c={c}>
      <path d="M-22 22V-1A22 22 0 0 1 22 -1V22Z" fill={c.navy} />
      <path d="M11 -18A7 7 0 1 0 18 -11A5 5 0 0 1 11 -18Z" fill={c.sun} stroke-width="2" />
      <path d={starPath(-13, -9, 3.2, 0.6)} fill={c.w} stroke="none" />
      <path d={starPath(-3, -17, 2.6, 0.5)} fill={c.w} stroke="none" />
      <path d={starPath(16, 3, 2.6, 0.5)} fill={c.w} stroke="none" />
      <path d="M-14 13Q-14 2 -12.5 -4L-8.5 0Q-3.5 -2 1.5 0L5.5 -4Q7 2 7 13Q7 21.5 -3.5 21.5Q-14 21.5 -14 13Z" fill={c.orange} stroke-width="2.6" />
      <ellipse cx="-3.5" cy="14.5" rx="6" ry="5.5" fill={c.cream} stroke-width="1.8" />
      <circle cx="-7.5" cy="4.5" r="3.6" fill={c.w} stroke-width="1.8" />
      <circle cx="0.5" cy="4.5" r="3.6" fill={c.w} stroke-width="1.8" />
      <circle cx="-7.5" cy="4.5" r="1.4" fill={c.ink} stroke="none" />
      <circle cx="0.5" cy="4.5" r="1.4" fill={c.ink} stroke="none" />
      <path d="M-5.5 7.5H-1.5L-3.5 10.5Z" fill={c.sun} stroke-width="1.4" />
    </G>
  ),
  'early-bird': (c) => {
    // Five rays fanned 30 degrees apart over the upper half. With y pointing down, negative angles
    // point up: -90 is straight up, -30 is up to the right and -150 up to the left.
    const rays = [-150, -120, -90, -60, -30].map((deg) => {
      const a = (deg * Math.PI) / 180;
      // cx and cy are the centre of the half sun drawn below, whose arc of radius 10.5 runs from x
      // -17.5 to 3.5 at y 21. The path holds those numbers on its own, so moving the sun means
      // changing both places.
      const cx = -7;
      const cy = 21;
      // Each ray runs outwards from radius 13.5 to 18, so it begins 3 units beyond the arc of the
      // sun. The one at -90 degrees goes from about [-7, 7.5] to [-7, 3].
      return `M${num(cx + 13.5 * Math.cos(a))} ${num(cy + 13.5 * Math.sin(a))}L${num(cx + 18 * Math.cos(a))} ${num(cy + 18 * Math.sin(a))}`;
    });
    // Painted from back to front: sky panel, rays, sun, bird. The path string can serve as the key
    // because the five angles give five different strings.
    return (
      <G c={c}>
        <path d="M-22 22V-1A22 22 0 0 1 22 -1V22Z" fill={c.sky} />
        {rays.map((d) => (
          <Edged key={d} d={d} c={c} colour={c.sun} width={2.4} />
        ))}
        <path d="M-17.5 21A10.5 10.5 0 0 1 3.5 21Z" fill={c.sun} stroke-width="2.6" />
        <path d="M6 -1.5L5 4M11 -1.5L11.5 4" fill="none" stroke-width="2" />
        <path d="M17 -14L22 -12.5L17 -10.5Z" fill={c.sun} stroke-width="1.6" />
        <path d="M13.5 -16.5Q18 -16.5 18 -12Q18 -9 16.5 -7.5Q17 1 8.5 1Q1 1 1 -5Q1 -10 9 -10Q9.5 -16.5 13.5 -16.5Z" fill={c.cherry} stroke-width="2.6" />
        <path d="M3 -5.5Q7 -8.5 11 -5Q8 -1 3 -5.5Z" fill={c.hot} stroke-width="1.8" />
        <circle cx="14" cy="-12.5" r="1.2" fill={c.ink} stroke="none" />
      </G>
    );
  },
};
