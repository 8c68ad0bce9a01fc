// Card art: a small inline SVG per game, a motif of a few shapes on the game's colour.
// Deterministic strings, built at page build time; nothing here runs in the browser.
import { catalogGame, type Category } from './catalog';
import { ART_H, ART_W, artRefSvg } from './artRef';

/** Drawing colours of one card: the motif's ink, a softer ink and a deep shade of the game colour. */
export interface Pen {
  /**
   * White on dark and mid backgrounds, a dark shade of the background on light ones. Goes into
   * `fill` and `stroke` as it is.
   */
  ink: string;
  /**
   * Used for details laid over the ink and for second pieces set straight on the background, so it
   * has to differ from both.
   */
  deep: string;
}

/**
 * Returns bare SVG elements without a wrapper, in card coordinates. The result depends on the pen
 * alone, which is what lets `gameArt` keep one string per slug.
 */
type Motif = (p: Pen) => string;

/**
 * The motifs below write their coordinates as fixed numbers for 160 × 100, so another size here
 * would leave them off centre.
 */
const W = ART_W;
const H = ART_H;

/**
 * Splits a colour into red, green and blue, 0 to 255. Only the six-digit `#rrggbb` form is read; a
 * short form or a colour name becomes mid grey instead of putting NaN into the drawing.
 */
function hex(c: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(c);
  const n = m ? parseInt(m[1]!, 16) : 0x888888;
  // For `#ff8040` the shifts and masks give 255, 128 and 64.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The way back from `hex`. Channels are clamped and rounded, and padded to two digits: 10 has to
 * become `0a`, or the string would be too short for `hex` to read again.
 */
function toHex(rgb: number[]): string {
  return '#' + rgb.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('');
}

/** Mixes a colour towards black by t (0 to 1). */
function shade(c: string, t: number): string {
  // Every channel is scaled by the same factor, so the hue stays. `#c8c8c8` (200 per channel) at
  // 0.25 becomes 150, or `#969696`.
  return toHex(hex(c).map((v) => v * (1 - t)));
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(c: string): number {
  // Channel values are gamma-encoded, so they are made linear before weighting: a straight line
  // near black, a power curve above it.
  const lin = hex(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1. Green counts most: pure green gives 0.7152, pure
  // blue only 0.0722.
  return 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
}

/**
 * Rounds to one decimal, which keeps the strings short and drops floating-point noise: a corner
 * radius of 24 * 0.18 = 4.32 is written as 4.3. Path data and opacities do not pass through here
 * and appear as given.
 */
const n = (v: number) => String(Math.round(v * 10) / 10);
/**
 * The opacity attribute is left out at 1, its default. `extra` is pasted straight after the other
 * attributes, so it has to bring its own leading space.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, op = 1, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${op < 1 ? ` fill-opacity="${op}"` : ''}${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, op = 1, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${op < 1 ? ` fill-opacity="${op}"` : ''}${extra}/>`;
/**
 * The stroke lies half inside and half outside the radius: radius 16 with width 5 covers 13.5 to
 * 18.5 from the centre.
 */
const ring = (cx: number, cy: number, r: number, stroke: string, w: number, op = 1) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${stroke}" stroke-width="${n(w)}"${op < 1 ? ` stroke-opacity="${op}"` : ''}/>`;
/**
 * `fill="none"` is needed even for open paths, since SVG would otherwise fill the area they span
 * with black.
 */
const line = (d: string, stroke: string, w: number, op = 1) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"${op < 1 ? ` stroke-opacity="${op}"` : ''}/>`;
/**
 * The fill closes an open path by itself, so `d` need not end in `z`.
 */
const shape = (d: string, fill: string, op = 1) => `<path d="${d}" fill="${fill}"${op < 1 ? ` fill-opacity="${op}"` : ''}/>`;
/**
 * Centred on `x`, but `y` is the baseline: text meant to sit around y 50 needs a `y` some units
 * lower, such as 55. The text is inserted as markup, so it must not hold `<` or `&`.
 */
const label = (x: number, y: number, size: number, fill: string, text: string) =>
  `<text x="${n(x)}" y="${n(y)}" font-size="${size}" font-weight="800" font-family="system-ui,sans-serif" text-anchor="middle" fill="${fill}">${text}</text>`;

/** Cells of a grid as squares: `on(i, j)` picks the emphasised ones. */
function grid(x: number, y: number, cols: number, rows: number, size: number, gap: number, p: Pen, on: (i: number, j: number) => boolean) {
  let out = '';
  for (let j = 0; j < rows; j++) {
    // `i` is the column and `j` the row. Cells left out by `on` are still drawn, at 0.3 opacity.
    // The step is size plus gap: two columns of 24 with gap 4 from x 54 start at 54 and 82 and end
    // at 106, which centres them on 80.
    for (let i = 0; i < cols; i++) out += rect(x + i * (size + gap), y + j * (size + gap), size, size, size * 0.18, p.ink, on(i, j) ? 1 : 0.3);
  }
  return out;
}

function card(x: number, y: number, angle: number, p: Pen, mark = '') {
  // `x` and `y` are the top left corner before turning. The turn is about the middle of the 34 ×
  // 48 card, so a fan can be laid out by position first and angled afterwards. The mark sits
  // inside the group and turns along; without one the card is blank.
  return `<g transform="rotate(${angle} ${n(x + 17)} ${n(y + 24)})">${rect(x, y, 34, 48, 5, p.ink)}${mark ? label(x + 10, y + 16, 13, p.deep, mark) : ''}</g>`;
}

/**
 * Starts at the bottom tip (80, 78), goes up the left side, over the two arcs and back down the
 * right.
 */
const HEART = 'M80 78C58 62 48 52 48 40a15 15 0 0 1 32-6 15 15 0 0 1 32 6c0 12-10 22-32 38z';
/**
 * Starts at the top tip (80, 20); the straight pieces in the middle form the stem, which ends at y
 * 82.
 */
const SPADE = 'M80 20c-20 18-32 27-32 41a14 14 0 0 0 26 7l-4 14h20l-4-14a14 14 0 0 0 26-7c0-14-12-23-32-41z';

/**
 * Keyed by catalogue slug. Later elements paint over earlier ones, so the order inside a motif
 * matters: deep details have to follow the ink they sit on. The keys are also the source of
 * `OWN_MOTIFS`.
 */
const MOTIFS: Record<string, Motif> = {
  '2048': (p) => grid(54, 24, 2, 2, 24, 4, p, (i, j) => i === j) + label(66, 43, 14, p.deep, '2') + label(94, 71, 12, p.deep, '48'),
  solitaire: (p) => card(46, 26, -16, p) + card(63, 24, 0, p) + card(80, 26, 16, p, 'A'),
  // The lines cut the 56-unit square into thirds of about 18.7: 52 + 18.7 = 70.7 across and 22 +
  // 18.7 = 40.7 down.
  sudoku: (p) => rect(52, 22, 56, 56, 6, p.ink, 0.3) + line('M70.7 22v56M89.3 22v56M52 40.7h56M52 59.3h56', p.ink, 2.5) + label(61, 36, 11, p.deep, '5') + label(99, 74, 11, p.deep, '3'),
  // The rule lights six of the sixteen cells: two opposite corners and the diagonal between the
  // other two. The deep disc and its spikes come last, to lie over the grid.
  minesweeper: (p) => grid(50, 22, 4, 4, 12.5, 3, p, (i, j) => (i + j) % 3 === 0) + circle(80, 50, 10, p.deep) + line('M80 36v28M66 50h28M70 40l20 20M90 40l-20 20', p.deep, 3),
  'five-letters': (p) => grid(33, 38, 5, 1, 16, 3.5, p, (i) => i === 1 || i === 3),
  mahjong: (p) => rect(62, 30, 36, 46, 6, p.deep, 0.6) + rect(56, 24, 36, 46, 6, p.ink) + ring(74, 40, 6, p.deep, 3) + ring(74, 56, 6, p.deep, 3),
  snake: (p) => line('M40 70h30V40h34v22', p.ink, 11) + circle(104, 62, 7, p.ink) + circle(122, 34, 5, p.deep),
  'block-drop': (p) => rect(52, 56, 18, 18, 3, p.ink) + rect(70, 56, 18, 18, 3, p.ink) + rect(70, 38, 18, 18, 3, p.ink) + rect(88, 56, 18, 18, 3, p.ink, 0.5) + rect(88, 20, 18, 18, 3, p.ink, 0.5),
  'four-in-a-row': (p) => {
    // Written as column, row, with row 0 at the top. The whole bottom row and the two middle cells
    // above it are lit; `3,2` lands at x 57 + 46.5 = 103.5, y 33 + 32 = 65.
    const on = ['0,2', '1,2', '1,1', '2,2', '3,2', '2,1'];
    let out = rect(46, 20, 68, 58, 8, p.deep, 0.5);
    for (let i = 0; i < 4; i++) for (let j = 0; j < 3; j++) out += circle(57 + i * 15.5, 33 + j * 16, 6, p.ink, on.includes(`${i},${j}`) ? 1 : 0.3);
    return out;
  },
  chess: (p) => shape('M72 36a8 8 0 1 1 16 0c0 4-2 6-4 7l4 21H72l4-21c-2-1-4-3-4-7z', p.ink) + rect(64, 64, 32, 9, 3, p.ink) + rect(40, 74, 80, 5, 2, p.ink, 0.35),
  // A deep ellipse and a rectangle make the side of the disc: the rectangle spans y 46 to 62, the
  // centres of the lower and upper ellipses. The ink ellipse must come after them to cover the
  // rectangle's top edge.
  checkers: (p) => `<ellipse cx="80" cy="62" rx="26" ry="9" fill="${p.deep}"/>` + rect(54, 46, 52, 16, 0, p.deep) + `<ellipse cx="80" cy="46" rx="26" ry="9" fill="${p.ink}"/><ellipse cx="80" cy="46" rx="15" ry="4.5" fill="none" stroke="${p.deep}" stroke-width="2" stroke-opacity="0.5"/>`,
  reversi: (p) => circle(66, 50, 19, p.ink) + circle(96, 50, 19, p.deep) + ring(96, 50, 19, p.ink, 2, 0.6),
  'tic-tac-toe': (p) => line('M68 24v52M92 24v52M54 38h52M54 62h52', p.ink, 4, 0.5) + line('M56 26l10 10M66 26l-10 10M94 64l10 10M104 64l-10 10', p.ink, 4) + ring(80, 50, 6, p.ink, 4),
  'dots-and-boxes': (p) => [0, 1, 2].flatMap((i) => [0, 1, 2].map((j) => circle(56 + i * 24, 26 + j * 24, 4, p.ink))).join('') + line('M56 26h24v24H56zM80 50h24', p.ink, 3.5) + rect(58.5, 28.5, 19, 19, 2, p.ink, 0.35),
  // The stones step by 20 both ways from (60, 30), the same spacing as the lines, so each sits on
  // a crossing.
  gomoku: (p) => line('M48 30h64M48 50h64M48 70h64M60 20v60M80 20v60M100 20v60', p.ink, 1.5, 0.45) + [0, 1, 2].map((k) => circle(60 + k * 20, 30 + k * 20, 7, p.ink)).join('') + circle(100, 30, 7, p.deep),
  // Opacity tells the two sides apart: the upper row and the right store are solid, the lower row
  // and the left store are at 0.6.
  mancala: (p) => rect(34, 30, 92, 40, 20, p.deep, 0.45) + [0, 1, 2, 3].flatMap((i) => [0, 1].map((j) => circle(62 + i * 12.5, 41 + j * 18, 5, p.ink, j ? 0.6 : 1))).join('') + `<ellipse cx="46" cy="50" rx="6" ry="13" fill="${p.ink}" fill-opacity="0.6"/><ellipse cx="114" cy="50" rx="6" ry="13" fill="${p.ink}"/>`,
  'nine-mens-morris': (p) => `<rect x="50" y="20" width="60" height="60" fill="none" stroke="${p.ink}" stroke-width="2.5"/><rect x="62" y="32" width="36" height="36" fill="none" stroke="${p.ink}" stroke-width="2.5"/>` + line('M80 20v12M80 68v12M50 50h12M98 50h12', p.ink, 2.5) + circle(50, 20, 5.5, p.ink) + circle(80, 32, 5.5, p.deep) + circle(98, 68, 5.5, p.ink),
  'sea-battle': (p) => shape('M44 58h72l-10 14H54z', p.ink) + rect(68, 46, 22, 12, 2, p.ink) + rect(76, 36, 4, 10, 1, p.ink) + line('M36 80q8-5 16 0t16 0 16 0 16 0 16 0 16 0', p.ink, 2.5, 0.6),
  // Stone centres repeat the line positions (x 75 and 95, y 41.7 and 58.3), so a change to the
  // lines has to be made in the circles too.
  go: (p) => line('M50 25h60M50 41.7h60M50 58.3h60M50 75h60M55 20v60M75 20v60M95 20v60', p.ink, 1.3, 0.4) + circle(75, 41.7, 8, p.deep) + circle(95, 58.3, 8, p.ink) + circle(75, 58.3, 8, p.deep) + circle(95, 41.7, 8, p.ink),
  'air-hockey': (p) => rect(38, 20, 84, 60, 14, p.ink, 0.25) + line('M80 20v60', p.ink, 2, 0.5) + circle(60, 56, 12, p.ink) + circle(60, 56, 5, p.deep) + circle(96, 42, 7, p.deep),
  // The nested arrays pair each x with each y, which gives the four corners.
  carrom: (p) => rect(50, 20, 60, 60, 6, p.ink, 0.3) + [52, 108].flatMap((x) => [22, 78].map((y) => circle(x, y, 5, p.deep))).join('') + ring(80, 50, 12, p.ink, 2) + circle(80, 50, 5, p.ink) + circle(92, 64, 5, p.deep),
  'land-grab': (p) => shape('M42 30h30v20H56v22H42z', p.ink) + shape('M76 28h40v26H96v18H76z', p.ink, 0.45) + line('M72 50h4', p.deep, 3),
  'snake-arena': (p) => line('M34 36q18 -14 34 0t32 0', p.ink, 8) + circle(100, 36, 6, p.ink) + line('M56 70q16 10 32 0t30 -4', p.deep, 8) + circle(118, 66, 6, p.deep),
  blobs: (p) => circle(66, 52, 22, p.ink) + circle(104, 40, 11, p.ink, 0.6) + circle(110, 68, 6, p.deep) + circle(40, 32, 4, p.deep),
  sinkhole: (p) => `<ellipse cx="80" cy="62" rx="38" ry="13" fill="${p.deep}"/>` + rect(54, 30, 12, 18, 1.5, p.ink) + rect(92, 24, 16, 24, 1.5, p.ink, 0.7) + rect(72, 38, 10, 12, 1.5, p.ink),
  'tank-arena': (p) => rect(54, 48, 52, 20, 6, p.ink) + rect(64, 38, 26, 14, 4, p.ink) + rect(88, 42, 26, 6, 2, p.ink) + line('M58 72h44', p.deep, 5),
  'tile-fall': (p) => [0, 1, 2].map((i) => shape(`M${44 + i * 24} 58l12-7 12 7v14l-12 7-12-7z`, p.ink, i === 1 ? 0.45 : 1)).join('') + shape('M74 26l12-7 12 7v14l-12 7-12-7z', p.ink, 0.7),
  'dezara-zodav': (p) => circle(80, 50, 26, p.ink, 0.25) + circle(70, 44, 8, p.ink) + circle(94, 58, 6, p.deep) + circle(60, 64, 5, p.ink, 0.7),
  'hide-and-seek': (p) => `<ellipse cx="80" cy="50" rx="32" ry="18" fill="${p.ink}"/>` + circle(80, 50, 11, p.deep) + circle(84, 46, 3.5, p.ink),
  'devera-zidud': (p) => circle(62, 40, 9, p.ink) + rect(50, 52, 24, 22, 10, p.ink) + circle(98, 40, 9, p.ink, 0.55) + rect(86, 52, 24, 22, 10, p.ink, 0.55),
  'zuviduzo-rerozudod': (p) => rect(44, 24, 72, 46, 10, p.ink) + shape('M62 70l-4 12 16-12z', p.ink) + label(80, 55, 22, p.deep, '?'),
  'stack-tower': (p) => rect(50, 66, 60, 12, 3, p.ink) + rect(56, 53, 52, 12, 3, p.ink, 0.75) + rect(52, 40, 48, 12, 3, p.ink) + rect(64, 22, 44, 12, 3, p.ink, 0.5),
  // The wing, eye and beak follow the body circle because they are drawn partly or wholly on top
  // of it.
  flutter: (p) => rect(104, 16, 14, 26, 2, p.ink, 0.5) + rect(104, 62, 14, 26, 2, p.ink, 0.5) + circle(64, 52, 11, p.ink) + shape('M56 52q-8-8-14 0q6 6 14 0z', p.deep) + circle(68, 49, 2.5, p.deep) + shape('M75 51l7 2-7 3z', p.deep),
  'road-hop': (p) => rect(30, 58, 100, 22, 0, p.deep, 0.55) + line('M38 69h12M62 69h12M86 69h12M110 69h12', p.ink, 2.5) + rect(70, 28, 20, 20, 5, p.ink) + rect(84, 33, 5, 4, 1, p.deep),
  'sky-bounce': (p) => rect(42, 72, 34, 6, 3, p.ink) + rect(88, 52, 34, 6, 3, p.ink, 0.7) + rect(54, 30, 30, 6, 3, p.ink, 0.45) + circle(98, 36, 8, p.ink) + line('M98 48v-2', p.ink, 2),
  'desert-dash': (p) => shape('M30 80q30-22 60-8t40 -6V80z', p.deep, 0.5) + rect(96, 36, 8, 34, 4, p.ink) + rect(86, 46, 6, 14, 3, p.ink) + rect(108, 42, 6, 14, 3, p.ink) + circle(52, 30, 9, p.ink, 0.8),
  'vaduz-eduz': (p) => ring(60, 50, 16, p.ink, 5) + ring(96, 50, 12, p.ink, 5, 0.65) + ring(122, 50, 8, p.ink, 4, 0.4),
  'sky-roll': (p) => shape('M64 24h32l26 56H38z', p.ink, 0.3) + line('M80 24v56', p.ink, 2, 0.6) + circle(84, 60, 10, p.ink) + ring(84, 60, 5, p.deep, 2),
  'brick-smash': (p) => [0, 1, 2, 3].flatMap((i) => [0, 1].map((j) => rect(40 + i * 21, 20 + j * 12, 19, 9, 2, p.ink, (i + j) % 2 ? 0.55 : 1))).join('') + circle(86, 60, 5, p.ink) + rect(64, 74, 32, 6, 3, p.ink),
  'color-sort': (p) => [0, 1, 2].map((i) => `<g>${rect(52 + i * 22, 24, 14, 54, 7, p.ink, 0.3)}${rect(53.5 + i * 22, 52, 11, 24, 5.5, i === 1 ? p.deep : p.ink)}${i === 1 ? '' : rect(53.5 + i * 22, 38, 11, 13, 2, p.deep)}</g>`).join(''),
  'dot-link': (p) => line('M50 70V36h30v30h30V30', p.ink, 6, 0.55) + circle(50, 70, 7, p.ink) + circle(110, 30, 7, p.ink) + circle(50, 30, 7, p.deep) + circle(110, 70, 7, p.deep),
  'gem-swap': (p) => shape('M62 28h18l8 12-17 22-17-22z', p.ink) + shape('M92 40h16l7 10-15 20-15-20z', p.ink, 0.6) + line('M54 40h34', p.deep, 2),
  hearts: (p) => shape(HEART, p.ink),
  spades: (p) => shape(SPADE, p.ink),
  'gin-rummy': (p) => card(44, 28, -10, p, '7') + card(63, 24, 0, p, '8') + card(82, 28, 10, p, '9'),
  'crazy-eights': (p) => card(54, 28, -8, p) + card(72, 24, 8, p, '8'),
  'chinese-checkers': (p) => shape('M80 18l9 16h18l-9 16 9 16H89l-9 16-9-16H53l9-16-9-16h18z', p.ink, 0.35) + circle(80, 30, 4.5, p.ink) + circle(62, 60, 4.5, p.deep) + circle(98, 60, 4.5, p.ink) + circle(80, 50, 4.5, p.deep),
  blackjack: (p) => card(52, 28, -10, p, 'A') + card(74, 24, 8, p, 'K'),
  'block-fit': (p) => grid(48, 20, 4, 4, 14, 2, p, (i, j) => j === 3 || (i === 0 && j > 0) || (i === 2 && j === 1)),
  'bubble-pop': (p) => circle(62, 38, 11, p.ink) + circle(84, 38, 11, p.ink, 0.55) + circle(106, 38, 11, p.ink) + circle(73, 58, 11, p.ink, 0.55) + circle(95, 58, 11, p.deep) + circle(84, 80, 6, p.ink),
  'tile-link': (p) => rect(44, 30, 26, 34, 5, p.ink) + rect(90, 30, 26, 34, 5, p.ink) + line('M57 64v10h46V64', p.deep, 3) + circle(57, 47, 6, p.deep) + circle(103, 47, 6, p.deep),
  hangman: (p) => line('M50 80h40M62 80V22h32v10', p.ink, 4) + circle(94, 40, 7, p.ink) + line('M94 47v16M94 52l-8 6M94 52l8 6', p.ink, 3, 0.6),
  bowling: (p) => [0, 1, 2].map((i) => shape(`M${98 + i * 10} 30c-4 0-5 6-3 10-4 6-5 16-2 28h10c3-12 2-22-2-28 2-4 1-10-3-10z`, p.ink, i === 1 ? 0.6 : 1)).join('') + circle(62, 60, 14, p.deep) + circle(58, 55, 2, p.ink) + circle(65, 54, 2, p.ink),
  penalty: (p) => line('M40 76V26h80v50', p.ink, 4) + line('M40 40h80M40 54h80M60 26v50M80 26v50M100 26v50', p.ink, 1, 0.4) + circle(80, 78, 8, p.ink) + circle(80, 78, 3, p.deep),
  'fruit-chop': (p) => circle(76, 54, 22, p.ink) + circle(76, 54, 15, p.deep, 0.35) + shape('M76 32q4-8 12-8-2 8-12 8z', p.deep) + line('M42 84L118 20', p.ink, 3, 0.8),
  // Both rows of triangles are 30 high, from y 20 down and from y 80 up, so the tips meet at y 50.
  // The opacity test is reversed in the lower row, so facing triangles differ.
  backgammon: (p) => [0, 1, 2, 3, 4].map((i) => shape(`M${42 + i * 16} 20h14l-7 30z`, p.ink, i % 2 ? 0.45 : 1)).join('') + [0, 1, 2, 3, 4].map((i) => shape(`M${42 + i * 16} 80h14l-7-30z`, p.ink, i % 2 ? 1 : 0.45)).join(''),
  ludo: (p) => rect(50, 20, 28, 28, 6, p.ink) + rect(82, 20, 28, 28, 6, p.deep, 0.6) + rect(50, 52, 28, 28, 6, p.deep, 0.6) + rect(82, 52, 28, 28, 6, p.ink) + circle(64, 34, 6, p.deep) + circle(96, 66, 6, p.deep),
  // Centres in a row are 16 apart and the radius is 7.5, which leaves a gap of one unit. Index 4,
  // the middle of the last row, takes the deep colour.
  pool: (p) => [[80, 36], [72, 50], [88, 50], [64, 64], [80, 64], [96, 64]].map(([x, y], i) => circle(x!, y!, 7.5, i === 4 ? p.deep : p.ink, i % 2 ? 0.7 : 1)).join('') + circle(116, 74, 6, p.ink),
  'paddle-duel': (p) => rect(40, 30, 8, 32, 4, p.ink) + rect(112, 40, 8, 32, 4, p.ink) + circle(84, 44, 6, p.ink) + line('M80 20v60', p.ink, 2, 0.35),
  'five-dice': (p) => rect(48, 28, 32, 32, 7, p.ink) + circle(57, 37, 3, p.deep) + circle(64, 44, 3, p.deep) + circle(71, 51, 3, p.deep) + `<g transform="rotate(14 96 56)">${rect(80, 40, 32, 32, 7, p.ink, 0.8)}${circle(89, 49, 3, p.deep)}${circle(103, 49, 3, p.deep)}${circle(89, 63, 3, p.deep)}${circle(103, 63, 3, p.deep)}</g>`,
  'picture-cross': (p) => grid(52, 22, 5, 5, 10, 1.5, p, (i, j) => [[1, 3], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4], [1, 2, 3], [2]][j]!.includes(i)),
  'killer-sudoku': (p) => rect(52, 22, 56, 56, 6, p.ink, 0.3) + `<path d="M56 26h28v22H56z" fill="none" stroke="${p.ink}" stroke-width="2" stroke-dasharray="4 3"/>` + label(62, 38, 9, p.deep, '12') + line('M70.7 22v56M89.3 22v56M52 40.7h56M52 59.3h56', p.ink, 1.5, 0.6),
  'sliding-puzzle': (p) => {
    let out = '';
    // Eight tiles on a 3 × 3 board, so the ninth place, bottom right, stays open. Tile 5 is in
    // column 2 of row 1: x 54 + 36 = 90, y 24 + 18 = 42.
    for (let k = 0; k < 8; k++) out += rect(54 + (k % 3) * 18, 24 + Math.floor(k / 3) * 18, 16, 16, 3, p.ink, k === 4 ? 0.6 : 1);
    return out;
  },
  'word-hive': (p) => [[80, 50, 1], [80, 28, 0.55], [80, 72, 0.55], [61, 39, 0.55], [99, 39, 0.55], [61, 61, 0.55], [99, 61, 0.55]].map(([x, y, o]) => shape(`M${x! - 10} ${y}l5-9h10l5 9-5 9h-10z`, o === 1 ? p.deep : p.ink, o!)).join(''),
  'word-search': (p) => grid(46, 20, 5, 4, 12, 3, p, () => false) + rect(44, 33, 77, 16, 8, p.ink) + label(82, 45, 11, p.deep, 'WORD'),
  'typing-race': (p) => [0, 1, 2, 3, 4].map((i) => rect(38 + i * 17, 34, 14, 12, 3, p.ink, i === 2 ? 1 : 0.55)).join('') + [0, 1, 2, 3].map((i) => rect(46 + i * 17, 50, 14, 12, 3, p.ink, 0.55)).join('') + rect(58, 66, 46, 10, 3, p.ink),
  minigolf: (p) => `<ellipse cx="80" cy="72" rx="30" ry="7" fill="${p.ink}" fill-opacity="0.35"/><ellipse cx="92" cy="72" rx="6" ry="2.5" fill="${p.deep}"/>` + line('M92 72V24', p.ink, 3) + shape('M92 24l20 8-20 8z', p.ink) + circle(58, 70, 5, p.ink),
  darts: (p) => ring(80, 50, 28, p.ink, 5) + ring(80, 50, 17, p.ink, 5, 0.6) + circle(80, 50, 6, p.deep) + line('M84 46l26-22', p.ink, 3) + shape('M106 22l8-4-4 8z', p.ink),
  // The seams end on the edge of the ball: 66 ± 18 gives 48 and 84 across, 58 ± 18 gives 40 and 76
  // down. Moving or resizing the circle means rewriting them.
  basketball: (p) => line('M96 24h26', p.ink, 4) + line('M100 24l4 16h10l4-16', p.ink, 1.5, 0.7) + circle(66, 58, 18, p.ink) + line('M48 58h36M66 40v36M54 45q12 13 0 26M78 45q-12 13 0 26', p.deep, 2),
  'kitchen-chaos': (p) => rect(50, 44, 60, 32, 10, p.ink) + rect(44, 40, 72, 7, 3.5, p.ink) + line('M66 34q4-6 0-12M80 34q4-6 0-12M94 34q4-6 0-12', p.ink, 3, 0.6) + rect(70, 56, 20, 6, 3, p.deep),
  'squiggle-racers': (p) => line('M42 70q6-14 14-4t12-2 10 6', p.ink, 4) + ring(56, 70, 12, p.ink, 3.5) + ring(104, 70, 12, p.ink, 3.5) + shape('M56 62h48l-8-20H72z', p.ink, 0.6),
  'zid-erizure': (p) => circle(74, 58, 20, p.ink) + rect(80, 32, 12, 10, 2, p.ink) + line('M88 32q6-8 14-4', p.ink, 3) + circle(104, 26, 4, p.deep),
};

/** Motif of a game the table lacks: one per category. */
const CATEGORY_MOTIF: Record<Category, Motif> = {
  versus: (p) => circle(60, 50, 14, p.ink) + circle(100, 50, 14, p.ink, 0.55) + label(80, 55, 12, p.deep, 'VS'),
  multiplayer: (p) => circle(64, 44, 10, p.ink) + circle(96, 44, 10, p.ink, 0.6) + circle(80, 62, 10, p.ink, 0.8),
  arcade: (p) => rect(52, 30, 56, 40, 12, p.ink) + circle(66, 50, 5, p.deep) + circle(94, 46, 4, p.deep) + circle(100, 54, 4, p.deep),
  cards: (p) => card(52, 26, -8, p) + card(74, 26, 8, p),
  // Lights the corners and the centre. `gameArt` also falls back to this one for a slug the
  // catalogue does not know.
  puzzle: (p) => grid(56, 26, 3, 3, 14, 3, p, (i, j) => (i + j) % 2 === 0),
  word: (p) => grid(38, 38, 5, 1, 14, 3, p, (i) => i === 2),
  // With no gap the cells touch and read as a chequered board.
  board: (p) => grid(52, 22, 4, 4, 14, 0, p, (i, j) => (i + j) % 2 === 0),
  sports: (p) => circle(80, 50, 20, p.ink) + line('M62 50h36M80 30v40', p.deep, 2),
};

/** White ink on dark and mid colours (decorative art: cheerful over strict contrast), a dark shade on light ones. */
export function penFor(colour: string): Pen {
  // At this limit white still has a contrast of 1.05 / 0.50 = 2.1 to the background. A colour
  // `hex` cannot read counts as mid grey, which is below it, and so gets white ink.
  const light = luminance(colour) > 0.45;
  // On a light card the ink is darkened far more than the deep colour, so deep falls between ink
  // and background: `#ffffff` gives ink `#616161` and deep `#bfbfbf`. On a dark card the ink is
  // white and deep is darker than the background.
  return { ink: light ? shade(colour, 0.62) : '#ffffff', deep: shade(colour, light ? 0.25 : 0.38) };
}

/**
 * Finished SVG strings by slug, kept as long as the module is loaded. Nothing is removed, so a
 * colour changed later in the catalogue would not show for a slug already drawn.
 */
const cache = new Map<string, string>();

/** The card art of a game: an SVG of 160 × 100 units on the game's colour. */
export function gameArt(slug: string): string {
  // A stored drawing is never an empty string, so testing for truth is enough to tell a hit from a
  // miss.
  const hit = cache.get(slug);
  if (hit) return hit;
  const game = catalogGame(slug);
  // Colour and motif fall back separately: a slug with its own motif but no catalogue entry keeps
  // the motif, on this grey.
  const colour = game?.colour ?? '#8d8d8d';
  const pen = penFor(colour);
  // The slug's own motif wins, then the one for the game's category, then the puzzle motif.
  const motif = MOTIFS[slug] ?? (game ? CATEGORY_MOTIF[game.category] : CATEGORY_MOTIF.puzzle);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">` +
    rect(0, 0, W, H, 0, colour) +
    circle(136, 8, 44, '#ffffff', 0.12) +
    circle(18, 96, 30, '#000000', 0.06) +
    motif(pen) +
    '</svg>';
  // Fallback drawings are stored as well, so an unknown slug is also built only once.
  cache.set(slug, svg);
  return svg;
}

/** Slugs with a motif of their own; the rest use their category's. */
export const OWN_MOTIFS: readonly string[] = Object.keys(MOTIFS);

/**
 * Stops at the first `>`, which works because no attribute value in the opening tag of `gameArt`
 * contains one.
 */
const OPEN_TAG = /^<svg[^>]*>/;

/**
 * The art of several games as one hidden sprite of symbols, so a page that shows a game's art in
 * several places (rails, search, grid) carries each drawing once; `gameArtRef` points at it.
 */
export function artSprite(slugs: Iterable<string>): string {
  // With no size and absolute positioning the sprite takes no room in the layout, while its
  // symbols can still be referenced.
  let out = '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0" style="position:absolute" aria-hidden="true" focusable="false">';
  // The set drops repeats and keeps first-seen order. Each symbol has an id, and an id must occur
  // once in a page.
  for (const slug of new Set(slugs)) {
    // Takes off the outer tags of the finished card and keeps what is inside, background included.
    // The symbol then repeats the same view box and crop rule, so it scales like the standalone
    // SVG.
    const inner = gameArt(slug).replace(OPEN_TAG, '').replace(/<\/svg>$/, '');
    out += `<symbol id="va-art-${slug}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${inner}</symbol>`;
  }
  // With no slugs this is an empty but valid SVG.
  return out + '</svg>';
}

/** A game's art drawn from the page's sprite (see `artSprite`). */
export const gameArtRef = artRefSvg;
