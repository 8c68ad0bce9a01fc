// Vector pictures of the 42 tile faces on a 58 x 78 canvas; decorative, the tile button names it.
import { Component, createRef, Fragment, type JSX, type RefObject } from 'preact';
import { stampInto, svgStamp, svgStampsAhead } from '../../kit/svgStamp';
import { svgTextRef } from '../../kit/svgText';
import { tileKind, type TileFace } from './engine';
import { BONUS_LABELS, WIND_LETTERS } from './names';
import './faces.css';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const INK = '#1a1a2e';
const C = {
  cream: '#fffdf4', blue: '#7c8cff', coral: '#ff6b57', red: '#ff5a6e', green: '#2fcb7a', teal: '#35d0a8',
  lime: '#a6e35a', yellow: '#ffe14d', orange: '#ff9f43', pink: '#ff8fc7', lilac: '#b79cff', sky: '#4cc3ff',
};
const DOT = { b: C.blue, r: C.red, g: C.green } as const;
const STICK = { g: C.green, b: C.teal, r: C.red } as const;
type Pip = [number, number, keyof typeof DOT];

function pip(x: number, y: number, r: number, c: string, k: number): JSX.Element {
  const w = Math.min(2.2, Math.max(1.6, 0.22 * r));
  return (
    <Fragment key={k}>
      <circle cx={x} cy={y} r={r} fill={c} stroke={INK} stroke-width={w} />
      <circle cx={x} cy={y} r={0.55 * r} fill="none" stroke={C.cream} stroke-width={0.17 * r} />
      <circle cx={x} cy={y} r={0.2 * r} fill={C.cream} />
    </Fragment>
  );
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

function dots(n: number): JSX.Element[] {
  if (n === 1) {
    const beads = Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      return <circle key={i} cx={29 + 12 * Math.cos(a)} cy={39 + 12 * Math.sin(a)} r={1.7} fill={C.coral} />;
    });
    return [
      <circle key="a" cx={29} cy={39} r={19} fill={C.blue} stroke={INK} stroke-width={2.2} />,
      <circle key="b" cx={29} cy={39} r={15} fill={C.cream} stroke={INK} stroke-width={1.4} />,
      <Fragment key="c">{beads}</Fragment>,
      <circle key="d" cx={29} cy={39} r={8.6} fill={C.red} stroke={INK} stroke-width={1.8} />,
      <circle key="e" cx={29} cy={39} r={4.8} fill="none" stroke={C.cream} stroke-width={1.5} />,
      <circle key="f" cx={29} cy={39} r={1.8} fill={C.cream} />,
    ];
  }
  const [r, pips] = DOTS[n]!;
  return pips.map(([x, y, c], k) => pip(x, y, r, DOT[c], k));
}

/** Joint heights of a stick: one across the middle up to 21 tall, else two at the thirds. */
export function stickJoints(h: number): number[] {
  return h <= 21 ? [0.5] : [1 / 3, 2 / 3];
}

type Stick = [number, number, number, keyof typeof STICK, number?];

function stick([x, y, h, c, rot = 0]: Stick, k: number): JSX.Element {
  const top = y - h / 2;
  const parts = [
    <rect key="s" x={x - 3.4} y={top} width={6.8} height={h} rx={3.4} fill={STICK[c]} stroke={INK} stroke-width={1.5} />,
    <rect key="l" x={x - 1.9} y={top + 2.6} width={1.6} height={h - 5.2} rx={0.8} fill={C.cream} opacity={0.55} />,
    ...stickJoints(h).map((f, i) => (
      <line key={i} x1={x - 3.8} x2={x + 3.8} y1={top + f * h} y2={top + f * h} stroke={INK} stroke-width={1.4} stroke-linecap="round" />
    )),
  ];
  // a group only where it turns the stick: a bare one draws nothing of its own
  return rot ? <g key={k} transform={`rotate(${rot} ${x} ${y})`}>{parts}</g> : <Fragment key={k}>{parts}</Fragment>;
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

function bird(): JSX.Element[] {
  const s = { stroke: INK, 'stroke-width': 1.5, 'stroke-linejoin': 'round' as const };
  return [
    <rect key="perch" x={10} y={66.5} width={38} height={4} rx={2} fill={C.green} {...s} />,
    <path key="stalks" d="M33 50 Q40 34 46 18 M33 50 Q44 40 52 30 M33 50 Q44 48 52 43" fill="none" stroke={INK} stroke-width={1.4} stroke-linecap="round" />,
    ...[[46, 18], [52, 30], [52, 43]].map(([x, y], i) => (
      <Fragment key={`b${i}`}><circle cx={x} cy={y} r={3.6} fill={C.blue} {...s} /><circle cx={x} cy={y} r={1.3} fill={C.red} /></Fragment>
    )),
    <path key="legs" d="M22 58 L20 67 M28 58 L28 67" stroke={INK} stroke-width={1.6} stroke-linecap="round" />,
    <path key="body" d="M14 30 Q12 50 24 58 Q36 60 40 50 Q34 42 22 32 Z" fill={C.green} {...s} />,
    <path key="wing" d="M20 40 Q30 38 36 50 Q26 52 20 40 Z" fill={C.blue} {...s} />,
    <path key="crest" d="M14 20 Q16 12 22 16 Q20 19 19 20 Z" fill={C.red} {...s} />,
    <circle key="head" cx={18} cy={25} r={7} fill={C.green} {...s} />,
    <path key="beak" d="M11.5 24 L5 26.5 L11.5 28 Z" fill={C.orange} {...s} />,
    <circle key="eye" cx={16.5} cy={23.5} r={2.1} fill={C.cream} />,
    <circle key="pupil" cx={16.2} cy={23.5} r={1.1} fill={INK} />,
  ];
}

const NUMERALS = '一二三四五六七八九';
const WINDS = '東南西北';

// Texts are drawn by reference from the page's hidden block: the tile button's name stays the
// tile's name, with no glyph text of its own inside the button.
function drawText(
  text: string, cls: string, x: number, y: number, size: number, fill: string, anchor: 'start' | 'middle', extra: Record<string, unknown> = {},
): JSX.Element {
  return (
    <use key={cls + text} href={svgTextRef('mj', text)} class={cls} data-text={text} x={x} y={y}
      font-size={size} fill={fill} text-anchor={anchor} {...extra} />
  );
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

function cjk(ch: string, y: number, size: number, fill: string, weight = 700, outline = 0): JSX.Element {
  if (!glyphsAsked) askGlyphs();
  return drawText(ch, 'mj-cjk', 29, y, size, fill, 'middle', {
    'font-weight': weight, stroke: outline ? INK : undefined, 'stroke-width': outline || undefined,
    'stroke-linejoin': 'round', 'paint-order': 'stroke',
  });
}

const index = (text: string, fill = INK): JSX.Element => drawText(text, 'mj-idx', 5, 11, 9.5, fill, 'start');

const thin = { stroke: INK, 'stroke-width': 1.2, 'stroke-linejoin': 'round' as const };

// the flower and season pictures, made when first drawn
const bonusParts = (): JSX.Element[][] => [
  // plum
  [
    <path key="br" d="M10 58 Q22 46 30 32 M22 46 Q34 48 44 50 M18 50 Q14 40 13 34" fill="none" stroke={INK} stroke-width={2.2} stroke-linecap="round" />,
    ...Array.from({ length: 5 }, (_, i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return <circle key={`p${i}`} cx={32 + 7.5 * Math.cos(a)} cy={30 + 7.5 * Math.sin(a)} r={6.4} fill={C.pink} {...thin} />;
    }),
    <circle key="c" cx={32} cy={30} r={3.8} fill={C.yellow} {...thin} />,
    <circle key="b1" cx={13} cy={34} r={3.4} fill={C.pink} {...thin} />,
    <circle key="b2" cx={44} cy={50} r={2.6} fill={C.pink} {...thin} />,
  ],
  // orchid
  [
    <path key="st" d="M29 60 Q28 48 29 38 M29 60 Q20 50 16 40 M29 60 Q38 50 42 42" fill="none" stroke={C.green} stroke-width={2.4} stroke-linecap="round" />,
    ...[-50, 0, 50].map((r) => <ellipse key={r} cx={29} cy={24} rx={4.6} ry={10} transform={`rotate(${r} 29 32)`} fill={C.lilac} {...thin} />),
    <ellipse key="lip" cx={29} cy={35} rx={4} ry={5} fill={C.pink} {...thin} />,
    <circle key="d" cx={29} cy={33.5} r={1.6} fill={C.yellow} />,
  ],
  // chrysanthemum
  [
    <path key="st" d="M29 38 L29 62 M29 52 Q36 48 40 42" fill="none" stroke={C.green} stroke-width={2.4} stroke-linecap="round" />,
    ...Array.from({ length: 14 }, (_, i) => (
      <ellipse key={i} cx={29} cy={21} rx={2.6} ry={8.4} transform={`rotate(${(i * 360) / 14} 29 30)`} fill={C.yellow} stroke={INK} stroke-width={0.9} />
    )),
    <circle key="c" cx={29} cy={30} r={5.4} fill={C.orange} {...thin} />,
    <circle key="d" cx={29} cy={30} r={2.2} fill={C.yellow} />,
  ],
  // bamboo
  [
    <rect key="s" x={25.5} y={10} width={7} height={54} rx={3} fill={C.green} {...thin} />,
    <path key="j" d="M25.5 25 H32.5 M25.5 41 H32.5" stroke={INK} stroke-width={1.2} />,
    <path key="l1" d="M32.5 25 Q42 18 48 20 Q42 27 32.5 25 Z" fill={C.lime} {...thin} />,
    <path key="l2" d="M32.5 41 Q42 36 47 40 Q40 45 32.5 41 Z" fill={C.lime} {...thin} />,
    <path key="l3" d="M25.5 33 Q16 28 10 31 Q17 37 25.5 33 Z" fill={C.lime} {...thin} />,
  ],
  // spring
  [
    <path key="g" d="M10 60 H48" stroke={INK} stroke-width={1.8} stroke-linecap="round" />,
    <path key="s" d="M29 60 Q29 44 29 30" fill="none" stroke={C.green} stroke-width={2.6} stroke-linecap="round" />,
    <path key="l" d="M29 40 Q16 38 13 26 Q26 26 29 40 Z" fill={C.lime} {...thin} />,
    <path key="r" d="M29 34 Q42 32 45 20 Q32 20 29 34 Z" fill={C.green} {...thin} />,
  ],
  // summer
  [
    ...Array.from({ length: 12 }, (_, i) => (
      <rect key={i} x={27.4} y={14} width={3.2} height={8.5} rx={1.2} transform={`rotate(${i * 30} 29 34)`} fill={C.orange} {...thin} />
    )),
    <circle key="sun" cx={29} cy={34} r={11} fill={C.yellow} stroke={INK} stroke-width={1.8} />,
    <circle key="core" cx={29} cy={34} r={6} fill={C.orange} />,
  ],
  // autumn
  [
    <g key="leaf" transform="rotate(-18 29 34)">
      <path d="M29 14 L33 24 L42 20 L39 30 L48 33 L40 38 L43 46 L33 43 L29 54 L25 43 L15 46 L18 38 L10 33 L19 30 L16 20 L25 24 Z"
        fill={C.coral} {...thin} />
      <path d="M29 58 L29 20 M29 38 L40 30 M29 38 L18 30 M29 44 L38 42 M29 44 L20 42" fill="none" stroke={INK} stroke-width={1} stroke-linecap="round" />
    </g>,
  ],
  // winter
  [
    ...[[INK, 5, 4.2], [C.sky, 2.6, 1.8]].map(([col, bar, barb], layer) => (
      <g key={layer} stroke={col as string} stroke-linecap="round" fill="none">
        {[0, 60, 120].map((r) => (
          <g key={r} transform={`rotate(${r} 29 34)`}>
            <line x1={9} y1={34} x2={49} y2={34} stroke-width={bar as number} />
            <path d="M13 28 L17 34 L13 40 M45 28 L41 34 L45 40" stroke-width={barb as number} />
          </g>
        ))}
      </g>
    )),
    <circle key="c" cx={29} cy={34} r={3.6} fill={C.sky} stroke={INK} stroke-width={1.2} />,
  ],
];
let bonusMade: JSX.Element[][] | null = null;

/** The parts of a face's picture, drawn inside its <svg>. */
export function picture(f: TileFace): JSX.Element[] {
  switch (tileKind(f)) {
    case 'dots': return dots(f + 1);
    case 'bamboo': return f === 9 ? bird() : BAMBOO[f - 8]!.map(stick);
    case 'characters': {
      const n = f - 17;
      return [index(String(n)), <Fragment key="n">{cjk(NUMERALS[n - 1]!, 35, 25, INK)}</Fragment>, <Fragment key="w">{cjk('萬', 68, 27, C.red, 700, 1)}</Fragment>];
    }
    case 'wind': return [index(WIND_LETTERS[f - 27]!), <Fragment key="w">{cjk(WINDS[f - 27]!, 53, 36, INK)}</Fragment>];
    case 'dragon':
      if (f === 31) return [cjk('中', 54, 40, C.red, 800, 2)];
      if (f === 32) return [cjk('發', 53, 36, C.green, 800, 2)];
      return [
        <rect key="o" x={9} y={11} width={40} height={56} rx={5} fill="none" stroke={INK} stroke-width={5.4} />,
        <rect key="m" x={9} y={11} width={40} height={56} rx={5} fill="none" stroke={C.blue} stroke-width={2.8} />,
        <rect key="i" x={15} y={17} width={28} height={44} rx={2.5} fill="none" stroke={INK} stroke-width={1.4} />,
      ];
    default: {
      const k = Math.min(f, 41) - 34;
      const flower = k < 4;
      return [
        index(String((k % 4) + 1), flower ? C.red : C.blue),
        <g key="p" transform="translate(0 -2)">{(bonusMade ??= bonusParts())[k]}</g>,
        drawText(BONUS_LABELS[k]!, 'mj-lbl', 29, 71.5, 8.4, INK, 'middle'),
      ];
    }
  }
}

/** The empty <svg> of a face's art; `stampTileArt` fills it. */
export const tileArtSvg = (f: TileFace, ref: RefObject<SVGSVGElement>): JSX.Element => (
  <svg ref={ref} class="mj-art" viewBox="0 0 58 78" aria-hidden="true" focusable="false" data-face={f} />
);

const faceStamp = (f: TileFace): DocumentFragment => svgStamp(`mj-${f}`, () => picture(f));

/** Draws a face's picture into its art <svg> (a no-op when it already shows that face). */
export const stampTileArt = (el: Element | null, f: TileFace): void => stampInto(el, `mj-${f}`, () => picture(f));

let bareArt: SVGSVGElement | null = null;

/** A new copy of a face's art <svg>, as `tileArtSvg` draws it with the picture in. */
export function copyTileArt(f: TileFace): SVGSVGElement {
  if (!bareArt) {
    bareArt = document.createElementNS(SVG_NS, 'svg');
    bareArt.setAttribute('class', 'mj-art');
    bareArt.setAttribute('viewBox', '0 0 58 78');
    bareArt.setAttribute('aria-hidden', 'true');
    bareArt.setAttribute('focusable', 'false');
  }
  const art = bareArt.cloneNode(false) as SVGSVGElement;
  art.setAttribute('data-face', String(f));
  art.appendChild(faceStamp(f).cloneNode(true));
  return art;
}

/** Builds the pictures of these faces ahead, in one parse, for a board about to show them all. */
export const prepareTileArt = (faces: Iterable<TileFace | null>): void => {
  const list: [string, () => JSX.Element[]][] = [];
  for (const f of faces) if (f !== null) list.push([`mj-${f}`, () => picture(f)]);
  svgStampsAhead(list);
};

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
    return tileArtSvg(this.props.f, this.ref);
  }
}
