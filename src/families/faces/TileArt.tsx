// Vector pictures of the 42 tile faces on a 58 x 78 canvas; decorative, the tile button names it.
import { Component, createRef } from 'preact';
import { escapeAttr, stampMarkupInto, svgMarkupStampsAhead } from '../../kit/svgStamp';
import { svgTextRef } from '../../kit/svgText';
import { tileKind, type TileFace } from './engine';
import { BONUS_LABELS, WIND_LETTERS } from './names';
import './faces.css';

export const INK = '#1a1a2e';
const C = {
  cream: '#fffdf4', blue: '#7c8cff', coral: '#ff6b57', red: '#ff5a6e', green: '#2fcb7a', teal: '#35d0a8',
  lime: '#a6e35a', yellow: '#ffe14d', orange: '#ff9f43', pink: '#ff8fc7', lilac: '#b79cff', sky: '#4cc3ff',
};
const DOT = { b: C.blue, r: C.red, g: C.green } as const;
const STICK = { g: C.green, b: C.teal, r: C.red } as const;
type Pip = [number, number, keyof typeof DOT];

// The pictures are written straight out as SVG markup, attributes in a fixed order: a board's
// faces are parsed from it in one go.
const circle = (x: number, y: number, r: number, rest: string): string => `<circle cx="${x}" cy="${y}" r="${r}" ${rest}></circle>`;
const path = (d: string, rest: string): string => `<path d="${d}" ${rest}></path>`;
const group = (attrs: string, inner: string): string => `<g ${attrs}>${inner}</g>`;


function pip(x: number, y: number, r: number, c: string): string {
  const w = Math.min(2.2, Math.max(1.6, 0.22 * r));
  return circle(x, y, r, `fill="${c}" stroke="${INK}" stroke-width="${w}"`)
    + circle(x, y, 0.55 * r, `fill="none" stroke="${C.cream}" stroke-width="${0.17 * r}"`)
    + circle(x, y, 0.2 * r, `fill="${C.cream}"`);
}

const DOTS: Record<number, [number, Pip[]]> = {
  2: [10, [[29, 21, 'b'], [29, 57, 'g']]],
  3: [9, [[15, 18, 'b'], [29, 39, 'r'], [43, 60, 'g']]],
  4: [9.5, [[17, 22, 'b'], [41, 22, 'g'], [17, 56, 'g'], [41, 56, 'b']]],
  5: [8.5, [[15, 18, 'b'], [43, 18, 'g'], [29, 39, 'r'], [15, 60, 'g'], [43, 60, 'b']]],
  6: [8, [[18, 16, 'g'], [40, 16, 'g'], [18, 39, 'r'], [40, 39, 'r'], [18, 62, 'r'], [40, 62, 'r']]],
  7: [6.6, [[13, 12, 'g'], [29, 20, 'g'], [45, 28, 'g'], [19, 47, 'r'], [39, 47, 'r'], [19, 65, 'r'], [39, 65, 'r']]],
  8: [7.2, [12, 30, 48, 66].flatMap((y) => [[18, y, 'b'], [40, y, 'b']] as Pip[])],
  9: [7, (['b', 'r', 'g'] as const).flatMap((c, i) => [13, 29, 45].map((x) => [x, 17 + 22 * i, c] as Pip))],
};

function dots(n: number): string {
  if (n === 1) {
    let beads = '';
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      beads += circle(29 + 12 * Math.cos(a), 39 + 12 * Math.sin(a), 1.7, `fill="${C.coral}"`);
    }
    return circle(29, 39, 19, `fill="${C.blue}" stroke="${INK}" stroke-width="2.2"`)
      + circle(29, 39, 15, `fill="${C.cream}" stroke="${INK}" stroke-width="1.4"`)
      + beads
      + circle(29, 39, 8.6, `fill="${C.red}" stroke="${INK}" stroke-width="1.8"`)
      + circle(29, 39, 4.8, `fill="none" stroke="${C.cream}" stroke-width="1.5"`)
      + circle(29, 39, 1.8, `fill="${C.cream}"`);
  }
  const [r, pips] = DOTS[n]!;
  let out = '';
  for (const [x, y, c] of pips) out += pip(x, y, r, DOT[c]);
  return out;
}

/** Joint heights of a stick: one across the middle up to 21 tall, else two at the thirds. */
export function stickJoints(h: number): number[] {
  return h <= 21 ? [0.5] : [1 / 3, 2 / 3];
}

type Stick = [number, number, number, keyof typeof STICK, number?];

function stick([x, y, h, c, rot = 0]: Stick): string {
  const top = y - h / 2;
  let parts = `<rect x="${x - 3.4}" y="${top}" width="6.8" height="${h}" rx="3.4" fill="${STICK[c]}" stroke="${INK}" stroke-width="1.5"></rect>`
    + `<rect x="${x - 1.9}" y="${top + 2.6}" width="1.6" height="${h - 5.2}" rx="0.8" fill="${C.cream}" opacity="0.55"></rect>`;
  for (const f of stickJoints(h)) {
    const at = top + f * h;
    parts += `<line x1="${x - 3.8}" x2="${x + 3.8}" y1="${at}" y2="${at}" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"></line>`;
  }
  // a group only where it turns the stick: a bare one draws nothing of its own
  return rot ? group(`transform="rotate(${rot} ${x} ${y})"`, parts) : parts;
}

const BAMBOO: Record<number, Stick[]> = {
  2: [[29, 22, 25, 'g'], [29, 56, 25, 'b']],
  3: [[29, 22, 25, 'g'], [18, 56, 25, 'b'], [40, 56, 25, 'b']],
  4: [[18, 22, 25, 'g'], [40, 22, 25, 'b'], [18, 56, 25, 'b'], [40, 56, 25, 'g']],
  5: [[14, 22, 25, 'g'], [44, 22, 25, 'b'], [29, 39, 25, 'r'], [14, 56, 25, 'b'], [44, 56, 25, 'g']],
  6: [[15, 22, 25, 'g'], [29, 22, 25, 'g'], [43, 22, 25, 'g'], [15, 56, 25, 'b'], [29, 56, 25, 'b'], [43, 56, 25, 'b']],
  7: [[29, 13, 16, 'r'], [15, 39, 18, 'g'], [29, 39, 18, 'g'], [43, 39, 18, 'g'], [15, 63, 18, 'b'], [29, 63, 18, 'b'], [43, 63, 18, 'b']],
  8: [
    ...[11, 23, 35, 47].map((x, i) => [x, 22, 25, 'g', i % 2 ? -14 : 14] as Stick),
    ...[11, 23, 35, 47].map((x, i) => [x, 56, 25, 'b', i % 2 ? 14 : -14] as Stick),
  ],
  9: [15, 39, 63].flatMap((y) => ([[15, 'g'], [29, 'r'], [43, 'b']] as const).map(([x, c]) => [x, y, 18, c] as Stick)),
};

// outlines: ink, rounded joins, of two widths
const LINED = `stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"`;
const THIN = `stroke="${INK}" stroke-width="1.2" stroke-linejoin="round"`;

function bird(): string {
  let berries = '';
  for (const [x, y] of [[46, 18], [52, 30], [52, 43]] as const) {
    berries += circle(x, y, 3.6, `fill="${C.blue}" ${LINED}`) + circle(x, y, 1.3, `fill="${C.red}"`);
  }
  return `<rect x="10" y="66.5" width="38" height="4" rx="2" fill="${C.green}" ${LINED}></rect>`
    + path('M33 50 Q40 34 46 18 M33 50 Q44 40 52 30 M33 50 Q44 48 52 43', `fill="none" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"`)
    + berries
    + path('M22 58 L20 67 M28 58 L28 67', `stroke="${INK}" stroke-width="1.6" stroke-linecap="round"`)
    + path('M14 30 Q12 50 24 58 Q36 60 40 50 Q34 42 22 32 Z', `fill="${C.green}" ${LINED}`)
    + path('M20 40 Q30 38 36 50 Q26 52 20 40 Z', `fill="${C.blue}" ${LINED}`)
    + path('M14 20 Q16 12 22 16 Q20 19 19 20 Z', `fill="${C.red}" ${LINED}`)
    + circle(18, 25, 7, `fill="${C.green}" ${LINED}`)
    + path('M11.5 24 L5 26.5 L11.5 28 Z', `fill="${C.orange}" ${LINED}`)
    + circle(16.5, 23.5, 2.1, `fill="${C.cream}"`)
    + circle(16.2, 23.5, 1.1, `fill="${INK}"`);
}

const NUMERALS = '一二三四五六七八九';
const WINDS = '東南西北';

// Texts are drawn by reference from the page's hidden block: the tile button's name stays the
// tile's name, with no glyph text of its own inside the button.
const textRefs = new Map<string, string>();
const textRef = (text: string): string => {
  let ref = textRefs.get(text);
  if (ref === undefined) textRefs.set(text, (ref = svgTextRef('mj', text)));
  return ref;
};

function drawText(text: string, cls: string, x: number, y: number, size: number, fill: string, anchor: 'start' | 'middle', extra = ''): string {
  return `<use href="${textRef(text)}" class="${cls}" data-text="${escapeAttr(text)}" x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}"${extra}></use>`;
}

// Until the glyph font is in, its characters would draw nothing (it blocks rather than swaps): the
// faces leave them out of the layout (faces.css) instead of shaping them through the system's
// fallbacks, and take them in once it has loaded or its block time is over.
const GLYPHS_IN = 'mj-glyphs';
const GLYPH_BLOCK_MS = 3000;
let glyphsAsked = false;

function askGlyphs(): void {
  glyphsAsked = true;
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const show = () => root.classList.add(GLYPHS_IN);
  if (typeof document.fonts?.load !== 'function' || typeof requestAnimationFrame !== 'function') return show();
  setTimeout(show, GLYPH_BLOCK_MS);
  // asked at the next frame, where the layout would have asked for it: not inside the first render
  requestAnimationFrame(() => void document.fonts.load('700 36px "Mahjong Glyphs"', '萬').then(show, show));
}

function cjk(ch: string, y: number, size: number, fill: string, weight = 700, outline = 0): string {
  if (!glyphsAsked) askGlyphs();
  const stroke = outline ? ` stroke="${INK}" stroke-width="${outline}"` : '';
  return drawText(ch, 'mj-cjk', 29, y, size, fill, 'middle', ` font-weight="${weight}"${stroke} stroke-linejoin="round" paint-order="stroke"`);
}

const index = (text: string, fill = INK): string => drawText(text, 'mj-idx', 5, 11, 9.5, fill, 'start');

function times(n: number, draw: (i: number) => string): string {
  let out = '';
  for (let i = 0; i < n; i++) out += draw(i);
  return out;
}

// the flower and season pictures
const BONUS: (() => string)[] = [
  // plum
  () => path('M10 58 Q22 46 30 32 M22 46 Q34 48 44 50 M18 50 Q14 40 13 34', `fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"`)
    + times(5, (i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return circle(32 + 7.5 * Math.cos(a), 30 + 7.5 * Math.sin(a), 6.4, `fill="${C.pink}" ${THIN}`);
    })
    + circle(32, 30, 3.8, `fill="${C.yellow}" ${THIN}`)
    + circle(13, 34, 3.4, `fill="${C.pink}" ${THIN}`)
    + circle(44, 50, 2.6, `fill="${C.pink}" ${THIN}`),
  // orchid
  () => path('M29 60 Q28 48 29 38 M29 60 Q20 50 16 40 M29 60 Q38 50 42 42', `fill="none" stroke="${C.green}" stroke-width="2.4" stroke-linecap="round"`)
    + [-50, 0, 50].map((r) => `<ellipse cx="29" cy="24" rx="4.6" ry="10" transform="rotate(${r} 29 32)" fill="${C.lilac}" ${THIN}></ellipse>`).join('')
    + `<ellipse cx="29" cy="35" rx="4" ry="5" fill="${C.pink}" ${THIN}></ellipse>`
    + circle(29, 33.5, 1.6, `fill="${C.yellow}"`),
  // chrysanthemum
  () => path('M29 38 L29 62 M29 52 Q36 48 40 42', `fill="none" stroke="${C.green}" stroke-width="2.4" stroke-linecap="round"`)
    + times(14, (i) => `<ellipse cx="29" cy="21" rx="2.6" ry="8.4" transform="rotate(${(i * 360) / 14} 29 30)" fill="${C.yellow}" stroke="${INK}" stroke-width="0.9"></ellipse>`)
    + circle(29, 30, 5.4, `fill="${C.orange}" ${THIN}`)
    + circle(29, 30, 2.2, `fill="${C.yellow}"`),
  // bamboo
  () => `<rect x="25.5" y="10" width="7" height="54" rx="3" fill="${C.green}" ${THIN}></rect>`
    + path('M25.5 25 H32.5 M25.5 41 H32.5', `stroke="${INK}" stroke-width="1.2"`)
    + path('M32.5 25 Q42 18 48 20 Q42 27 32.5 25 Z', `fill="${C.lime}" ${THIN}`)
    + path('M32.5 41 Q42 36 47 40 Q40 45 32.5 41 Z', `fill="${C.lime}" ${THIN}`)
    + path('M25.5 33 Q16 28 10 31 Q17 37 25.5 33 Z', `fill="${C.lime}" ${THIN}`),
  // spring
  () => path('M10 60 H48', `stroke="${INK}" stroke-width="1.8" stroke-linecap="round"`)
    + path('M29 60 Q29 44 29 30', `fill="none" stroke="${C.green}" stroke-width="2.6" stroke-linecap="round"`)
    + path('M29 40 Q16 38 13 26 Q26 26 29 40 Z', `fill="${C.lime}" ${THIN}`)
    + path('M29 34 Q42 32 45 20 Q32 20 29 34 Z', `fill="${C.green}" ${THIN}`),
  // summer
  () => times(12, (i) => `<rect x="27.4" y="14" width="3.2" height="8.5" rx="1.2" transform="rotate(${i * 30} 29 34)" fill="${C.orange}" ${THIN}></rect>`)
    + circle(29, 34, 11, `fill="${C.yellow}" stroke="${INK}" stroke-width="1.8"`)
    + circle(29, 34, 6, `fill="${C.orange}"`),
  // autumn
  () => group('transform="rotate(-18 29 34)"',
    path('M29 14 L33 24 L42 20 L39 30 L48 33 L40 38 L43 46 L33 43 L29 54 L25 43 L15 46 L18 38 L10 33 L19 30 L16 20 L25 24 Z', `fill="${C.coral}" ${THIN}`)
    + path('M29 58 L29 20 M29 38 L40 30 M29 38 L18 30 M29 44 L38 42 M29 44 L20 42', `fill="none" stroke="${INK}" stroke-width="1" stroke-linecap="round"`)),
  // winter
  () => ([[INK, 5, 4.2], [C.sky, 2.6, 1.8]] as const).map(([col, bar, barb]) => group(`stroke="${col}" stroke-linecap="round" fill="none"`,
    [0, 60, 120].map((r) => group(`transform="rotate(${r} 29 34)"`,
      `<line x1="9" y1="34" x2="49" y2="34" stroke-width="${bar}"></line>` + path('M13 28 L17 34 L13 40 M45 28 L41 34 L45 40', `stroke-width="${barb}"`))).join(''))).join('')
    + circle(29, 34, 3.6, `fill="${C.sky}" stroke="${INK}" stroke-width="1.2"`),
];

function draw(f: TileFace): string {
  switch (tileKind(f)) {
    case 'dots': return dots(f + 1);
    case 'bamboo': {
      if (f === 9) return bird();
      let out = '';
      for (const s of BAMBOO[f - 8]!) out += stick(s);
      return out;
    }
    case 'characters': {
      const n = f - 17;
      return index(String(n)) + cjk(NUMERALS[n - 1]!, 35, 25, INK) + cjk('萬', 68, 27, C.red, 700, 1);
    }
    case 'wind': return index(WIND_LETTERS[f - 27]!) + cjk(WINDS[f - 27]!, 53, 36, INK);
    case 'dragon':
      if (f === 31) return cjk('中', 54, 40, C.red, 800, 2);
      if (f === 32) return cjk('發', 53, 36, C.green, 800, 2);
      return `<rect x="9" y="11" width="40" height="56" rx="5" fill="none" stroke="${INK}" stroke-width="5.4"></rect>`
        + `<rect x="9" y="11" width="40" height="56" rx="5" fill="none" stroke="${C.blue}" stroke-width="2.8"></rect>`
        + `<rect x="15" y="17" width="28" height="44" rx="2.5" fill="none" stroke="${INK}" stroke-width="1.4"></rect>`;
    default: {
      const k = Math.min(f, 41) - 34;
      const flower = k < 4;
      return index(String((k % 4) + 1), flower ? C.red : C.blue)
        + group('transform="translate(0 -2)"', BONUS[k]!())
        + drawText(BONUS_LABELS[k]!, 'mj-lbl', 29, 71.5, 8.4, INK, 'middle');
    }
  }
}

const drawn: string[] = [];

/** The SVG markup of a face's picture, as it goes inside its art <svg>; written once a face. */
export const picture = (f: TileFace): string => (drawn[f] ??= draw(f));

/** The markup of a face's whole art <svg>, the picture in. */
export const tileArtMarkup = (f: TileFace): string =>
  `<svg class="mj-art" viewBox="0 0 58 78" aria-hidden="true" focusable="false" data-face="${f}">${picture(f)}</svg>`;

const artKey = (f: TileFace): string => `mj-${f}`;

/** Parses the pictures of these faces that are not parsed yet, all in one go, for a screen about to show them. */
export function prepareTileArt(faces: Iterable<TileFace | null>): void {
  const list: [string, () => string][] = [];
  for (const f of faces) if (f !== null) list.push([artKey(f), () => picture(f)]);
  svgMarkupStampsAhead(list);
}

/** Draws a face's picture into its art <svg> (a no-op when it already shows that face). */
const stampTileArt = (el: Element | null, f: TileFace): void => stampMarkupInto(el, artKey(f), () => picture(f));

/** A face's art, drawn again only when the face changes (a plain component: no compat layer on the page). */
export class TileArt extends Component<{ f: TileFace }> {
  private ref = createRef<SVGSVGElement>();
  override shouldComponentUpdate(next: { f: TileFace }): boolean {
    return next.f !== this.props.f;
  }
  override componentDidMount() {
    stampTileArt(this.ref.current, this.props.f);
  }
  override componentDidUpdate() {
    stampTileArt(this.ref.current, this.props.f);
  }
  override render() {
    // empty: its picture is stamped in once mounted
    return <svg ref={this.ref} class="mj-art" viewBox="0 0 58 78" aria-hidden="true" focusable="false" data-face={this.props.f} />;
  }
}
