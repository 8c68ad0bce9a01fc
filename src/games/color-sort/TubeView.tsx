// One tube of color sort as a button: its four places from the bottom, the units pouring in or
// out, the cork of a sorted tube and the colour marks.
import type { GameText } from '../../kit/text/text';
import { isCapped, TUBE_UNITS, type Tube } from './rules';

/**
 * A tube stores each unit as an index into this list, and COLOR_MARKS is read with the same index,
 * so the two must keep the same order and length. Levels use at most 12 colours, indexes 0 to 11,
 * which these entries just cover. Moving an entry recolours every tube, and index 7 is also named
 * in TubeView for its light mark.
 */
export const SORT_COLORS = [
  { key: 'coral', fill: '#FF6B57' },
  { key: 'sky', fill: '#4CC3FF' },
  { key: 'sun', fill: '#FFE14D' },
  { key: 'grass', fill: '#2FCB7A' },
  { key: 'lilac', fill: '#B79CFF' },
  { key: 'orange', fill: '#FF9F43' },
  { key: 'pink', fill: '#FF8FC7' },
  { key: 'slate', fill: '#4A4860' },
  { key: 'lime', fill: '#A6E35A' },
  { key: 'periwinkle', fill: '#7C8CFF' },
  { key: 'cocoa', fill: '#B07A4A' },
  { key: 'berry', fill: '#B8336A' },
];
export const COLOR_MARKS = ['●', '▲', '■', '◆', '★', '✚', '♥', '▼', '◐', '✕', '⬟', '○'];

export type PourPhase = 'lift' | 'pour' | 'back';

export interface TubeViewProps {
  t: GameText;
  i: number;
  tube: Tube;
  sel: boolean;
  nope: boolean;
  marks: boolean;
  /** Places from here on were just poured in. */
  inFrom: number | null;
  /** While pouring out: the colour leaving and its places [outFrom, outTo). */
  outColor: number | null;
  outFrom: number;
  outTo: number;
  moving: { phase: PourPhase; transform: string } | null;
  width: number;
  height: number;
  onTap: (i: number) => void;
  setRef: (i: number, el: HTMLButtonElement | null) => void;
}

export function tubeLabel(t: GameText, i: number, tube: Tube, sel: boolean): string {
  const contents =
    tube.length === 0 ? t('tubeEmpty') : t('tubeContents', { colours: tube.map((c) => t(SORT_COLORS[c]!.key)).join(t('listSep')) });
  const sorted = isCapped(tube);
  // Sorted and selected are independent, so the pair picks one of four text keys. The number
  // spoken is i + 1, so the tube at index 0 is read out as 1.
  const key = sorted ? (sel ? 'tubeSortedSelected' : 'tubeSorted') : sel ? 'tubeSelected' : 'tube';
  return t(key, { n: i + 1, contents });
}

export function TubeView(p: TubeViewProps) {
  const capped = isCapped(p.tube);
  // An empty tube has no top unit; 0 stands in so that the --liq lookup below still finds an
  // entry.
  const top = p.tube.length > 0 ? p.tube[p.tube.length - 1]! : 0;
  const cls =
    'csort-tube' +
    (p.sel ? ' is-sel' : '') +
    (p.nope ? ' is-nope' : '') +
    (p.moving ? ` is-moving is-${p.moving.phase}` : '') +
    (capped ? ' is-capped' : '');
  const places = [];
  for (let k = 0; k < TUBE_UNITS; k++) {
    let color: number | null = null;
    let extra = '';
    // Units in the tube win over units leaving it. With tube [1], outColor 0, outFrom 1 and outTo
    // 4, place 0 shows colour 1 and places 1 to 3 show colour 0 as leaving.
    if (k < p.tube.length) {
      color = p.tube[k]!;
      if (p.inFrom !== null && k >= p.inFrom) extra = ' is-in';
    } else if (p.outColor !== null && k >= p.outFrom && k < p.outTo) {
      color = p.outColor;
      extra = ' is-out';
    }
    if (color === null) {
      places.push(<span key={k} class="csort-place" />);
      continue;
    }
    const below = k > 0 ? (k - 1 < p.tube.length ? p.tube[k - 1] : p.outColor) : null;
    // The top counts leaving units too, so the surface sits on them while they are still drawn.
    // For an empty tube with nothing leaving this is -1, which matches no place.
    const isTop = k === Math.max(p.tube.length, p.outColor !== null ? p.outTo : 0) - 1;
    // An edge marks the lowest unit of each run and the topmost unit. In [1, 0, 0, 0] places 0, 1
    // and 3 get one, while place 2 has its own colour below it and more above.
    const edge = below !== color || isTop ? ' is-edge' : '';
    places.push(
      <span key={k} class={`csort-place csort-unit${extra}${edge}`} style={`background:${SORT_COLORS[color]!.fill}`}>
        {p.marks && <span class={color === 7 ? 'csort-mark is-light' : 'csort-mark'}>{COLOR_MARKS[color]}</span>}
      </span>,
    );
  }
  return (
    <button
      type="button"
      ref={(el) => p.setRef(p.i, el)}
      class={cls}
      aria-pressed={p.sel ? 'true' : 'false'}
      aria-label={tubeLabel(p.t, p.i, p.tube, p.sel)}
      style={`width:${p.width}px;height:${p.height}px;--liq:${SORT_COLORS[top]!.fill};${p.moving ? `transform:${p.moving.transform}` : ''}`}
      onClick={() => p.onTap(p.i)}
    >
      {capped && <span class="csort-cork" aria-hidden="true" />}
      <span class="csort-glass" aria-hidden="true">
        {places}
      </span>
    </button>
  );
}
