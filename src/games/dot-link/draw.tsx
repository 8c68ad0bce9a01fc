// The dot link board drawing: tinted cells, grid lines, outlined pipes with a shine, dots with
// their marks, the finger of a stroke and the keyboard cursor.
import type { DotLinkLevel, Path } from './levels';

export const INK = '#1A1A2E';

/**
 * Indexed by pair colour, with the matching mark at the same index of COLOR_MARKS. Each entry must
 * be a six-digit hex string, because cellTint slices its channels at offsets 1, 3 and 5. The
 * twelve slots match MAX_PAIRS in levels.ts; a higher cap there would read past the end here.
 */
export const DOT_COLORS = [
  '#FF6B57', '#4CC3FF', '#FFE14D', '#2FCB7A', '#B79CFF', '#FF9F43',
  '#FF8FC7', '#4A4860', '#A6E35A', '#7C8CFF', '#B07A4A', '#FFFFFF',
];
export const COLOR_MARKS = ['●', '▲', '■', '◆', '★', '✚', '♥', '▼', '◐', '✕', '⬟', '○'];
const MILK = 11;
const SLATE = 7;

/** The colour mixed 72% towards white; milk stays as it is. */
export function cellTint(color: number): string {
  if (color === MILK) return DOT_COLORS[MILK]!;
  const hex = DOT_COLORS[color]!;
  const ch = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16);
    // Each channel moves 72% of its distance to 255. Colour 0, #FF6B57, is 255, 107, 87 and
    // becomes rgb(255,214,208).
    return Math.round(c + (255 - c) * 0.72);
  });
  return `rgb(${ch.join(',')})`;
}

/**
 * paths and linked are indexed by colour, and cells are numbered row by row from 0. A null pop,
 * hinted, finger or cursor leaves that effect out.
 */
export interface BoardDrawProps {
  level: DotLinkLevel;
  paths: Path[];
  side: number;
  linked: boolean[];
  pop: { key: number; colors: number[] } | null;
  hinted: { key: number; color: number } | null;
  finger: { color: number; cell: number } | null;
  cursor: number | null;
  marks: boolean;
}

export function BoardDrawing({ level, paths, side, linked, pop, hinted, finger, cursor, marks }: BoardDrawProps) {
  // A margin of 3 stays on each side. With side 306 and size 5, a cell is 60 wide and cell 7 (row
  // 1, column 2) has its centre at 153, 93.
  const area = side - 6;
  const cell = area / level.size;
  const n = level.size;
  const cx = (c: number) => 3 + (c % n) * cell + cell / 2;
  const cy = (c: number) => 3 + Math.floor(c / n) * cell + cell / 2;
  const owner = new Map<number, number>();
  paths.forEach((p, color) => p.forEach((c) => owner.set(c, color)));
  // Dots are written after the paths, so a dot's cell is tinted in its own colour even while its
  // path is empty.
  for (const p of level.pairs) owner.set(p.a, p.color).set(p.b, p.color);
  const pipeW = cell * 0.4;
  // At cell 60 the pipe is 24 wide, the shine 4.8 and its shift up and left 4.08; the floor of 1.5
  // keeps the shine from thinning out on small boards.
  const shineW = Math.max(1.5, 0.2 * pipeW);
  const off = 0.17 * pipeW;
  const dotR = cell * 0.34;
  const lines: string[] = [];
  for (let i = 1; i < n; i++) lines.push(`M${3 + i * cell} 3V${3 + area}M3 ${3 + i * cell}H${3 + area}`);
  return (
    <svg class="dlink-svg" width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
      <rect x="1.5" y="1.5" width={side - 3} height={side - 3} rx="8" class="dlink-bg" />
      {[...owner].map(([c, color]) => (
        <rect key={`t${c}`} x={3 + (c % n) * cell} y={3 + Math.floor(c / n) * cell} width={cell} height={cell} fill={cellTint(color)} />
      ))}
      <path d={lines.join('')} class="dlink-grid" />
      {paths.map((p, color) => {
        // A single cell gives a polyline no segment. Returning null here, instead of filtering
        // beforehand, keeps the index equal to the colour.
        if (p.length < 2) return null;
        const pts = p.map((c) => `${cx(c)},${cy(c)}`).join(' ');
        const shine = p.map((c) => `${cx(c) - off},${cy(c) - off}`).join(' ');
        const cls = hinted && hinted.color === color ? 'dlink-pipe is-hinted' : 'dlink-pipe';
        return (
          <g key={`p${color}`} class="dlink-pipe-g">
            <polyline points={pts} transform="translate(1.5 2)" stroke={INK} stroke-width={pipeW + 5} class="dlink-line" opacity="0.35" />
            <polyline points={pts} stroke={INK} stroke-width={pipeW + 5} class="dlink-line" />
            <polyline points={pts} stroke={DOT_COLORS[color]} stroke-width={pipeW} class={`dlink-line ${cls}`} data-color={color} />
            <polyline points={shine} stroke="#fff" stroke-opacity="0.45" stroke-width={shineW} class="dlink-line" />
          </g>
        );
      })}
      {finger && <circle cx={cx(finger.cell)} cy={cy(finger.cell)} r={cell * 0.62} fill={DOT_COLORS[finger.color]} class="dlink-finger" />}
      {level.pairs.map((p) =>
        [p.a, p.b].map((c) => {
          const popped = !!pop && pop.colors.includes(p.color);
          const cls = `dlink-dot${linked[p.color] ? ' is-linked' : ''}${popped ? ' is-pop' : ''}`;
          // pop.key is part of the element key, so a new pop replaces the group instead of
          // updating it, and an animation tied to is-pop can start afresh.
          return (
            <g key={`d${c}-${popped ? pop!.key : 0}`} class={cls} data-color={p.color} style={`transform-origin:${cx(c)}px ${cy(c)}px`}>
              <circle cx={cx(c) + 1.5} cy={cy(c) + 2} r={dotR} fill={INK} />
              <circle cx={cx(c)} cy={cy(c)} r={dotR} fill={DOT_COLORS[p.color]} stroke={INK} stroke-width="2.5" />
              {marks && (
                <text x={cx(c)} y={cy(c)} font-size={dotR * 1.05} fill={p.color === SLATE ? '#fff' : INK} class="dlink-mark">
                  {COLOR_MARKS[p.color]}
                </text>
              )}
            </g>
          );
        }),
      )}
      {cursor !== null && (
        <rect x={3 + (cursor % n) * cell + 2} y={3 + Math.floor(cursor / n) * cell + 2} width={cell - 4} height={cell - 4} rx="6" class="dlink-cursor" />
      )}
    </svg>
  );
}
