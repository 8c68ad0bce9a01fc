// The board: closed boxes, faint tracks, drawn lines, one diamond hit area per undrawn line
// (the diamonds tile the board, so every tap lands on the nearest line) and the dots.
import { useEffect, useState } from 'preact/hooks';
import type { BoardGameHandle } from '../../families/board/types';
import type { GameText } from '../../kit/text/text';
import { dotsGeometry, isHorizontal, type DotsGeometry } from './geometry';
import { isLegalDots, type DotsOptions, type DotsState } from './rules';

export type DotsHandle = BoardGameHandle<DotsState, number, DotsOptions>;

/**
 * Side of a box in view box units; dot rows and columns are multiplied by it to get coordinates.
 */
const UNIT = 100;
const MARGIN = 34;
const BOX_INSET = 9;
const DOT_RADIUS: Readonly<Record<number, number>> = { 3: 12, 4: 13, 5: 14 };

/**
 * Array.from splits by code point, so a character stored as a surrogate pair stays whole where
 * s[0] would cut it in half.
 */
const firstChar = (s: string) => Array.from(s.trim())[0] ?? '';
const lastChar = (s: string) => Array.from(s.trim()).pop() ?? '';

/** The letters shown in closed boxes, by side. */
export function boxLetters(mode: 'computer' | 'friend' | 'online', names: readonly [string, string]): [string, string] {
  if (mode === 'computer') return [firstChar(names[0]), firstChar(names[1])];
  // The number ends the name, as in 'Player 2', so it stays with its player when the sides are
  // swapped.
  if (mode === 'friend') return [lastChar(names[0]), lastChar(names[1])];
  const a = firstChar(names[0]).toUpperCase();
  const b = firstChar(names[1]).toUpperCase();
  // Equal initials could not tell the owners apart, so 'Ana' and 'alex', both A after
  // upper-casing, become 1 and 2.
  return a && a !== b ? [a, b] : ['1', '2'];
}

/**
 * Ends are stored as row then column, while x comes from the column and y from the row: dots (1,
 * 1) and (1, 2) give x 100 to 200 at y 100.
 */
function lineCoords(g: DotsGeometry, line: number) {
  const [[r1, c1], [r2, c2]] = g.ends[line]!;
  return { x1: c1 * UNIT, y1: r1 * UNIT, x2: c2 * UNIT, y2: r2 * UNIT };
}

/** The diamond of a line: its two dots and the points half a box to either side of its middle. */
export function hitDiamond(g: DotsGeometry, line: number): string {
  const { x1, y1, x2, y2 } = lineCoords(g, line);
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const half = UNIT / 2;
  const side = isHorizontal(g, line)
    ? [
        [mx, my - half],
        [mx, my + half],
      ]
    : [
        [mx - half, my],
        [mx + half, my],
      ];
  // Dots and side points alternate so the outline runs round the diamond; with the two dots next
  // to each other the polygon would cross itself.
  return [[x1, y1], side[0]!, [x2, y2], side[1]!].map(([x, y]) => `${x},${y}`).join(' ');
}

export interface DotsBoardProps {
  g: DotsHandle;
  t: GameText;
  letters: readonly [string, string];
}

/**
 * Splits the lines into drawn and undrawn and paints the layers in order, later ones on top:
 * boxes, tracks, lines, hit areas, dots. The focused line is the only local state. A tap or key
 * goes through tryPlay to g.play, and a new line shows once the component renders again with the
 * changed state.
 */
export function DotsBoard({ g, t, letters }: DotsBoardProps) {
  const state = g.state;
  // Before a state exists the size comes from the options, so the hooks below have a value to work
  // with.
  const size = state?.size ?? g.opts.size;
  const geo = dotsGeometry(size);
  const [focus, setFocus] = useState<number | null>(null);
  useEffect(() => setFocus(null), [size]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!state) return null;
  const { lines, boxes } = state;
  const canMove = g.canMove;
  const last = g.lastMove;
  const span = size * UNIT + 2 * MARGIN;

  const tryPlay = (line: number) => {
    // Reads the handle at tap time rather than the values taken during render, so a line drawn
    // since then is refused although its hit area is still there.
    if (g.canMove && g.state && isLegalDots(g.state, line)) g.play(line);
  };

  const undrawn: number[] = [];
  const drawn: number[] = [];
  for (let l = 0; l < geo.lineCount; l++) (lines[l] === -1 ? undrawn : drawn).push(l);

  const cls = ['dab vbg-paper', canMove ? 'can-move' : '', g.outcome.over ? 'is-over' : ''].filter(Boolean).join(' ');

  return (
    <svg
      class={cls}
      viewBox={`${-MARGIN} ${-MARGIN} ${span} ${span}`}
      role="group"
      aria-label={t('board', { size })}
      data-turn={g.turn}
      data-size={size}
    >
      <g class="dab-boxes" aria-hidden="true">
        {boxes.map((owner, b) => {
          if (owner !== 0 && owner !== 1) return null;
          // Boxes are numbered row by row: box 5 on size 3 is in column 2 of row 1, so x is 200
          // and y is 100.
          const x = (b % size) * UNIT;
          const y = Math.floor(b / size) * UNIT;
          return (
            <g class="dab-box" data-p={owner} key={`b${b}`}>
              <rect x={x + BOX_INSET} y={y + BOX_INSET} width={UNIT - 2 * BOX_INSET} height={UNIT - 2 * BOX_INSET} rx={10} />
              <text x={x + UNIT / 2} y={y + UNIT / 2 + 2}>
                {letters[owner]}
              </text>
            </g>
          );
        })}
      </g>
      <g class="dab-tracks" aria-hidden="true">
        {undrawn.map((l) => (
          <line key={`t${l}`} {...lineCoords(geo, l)} />
        ))}
      </g>
      <g class="dab-lines" aria-hidden="true">
        {drawn.map((l) => (
          <line
            key={`l${l}`}
            class={l === last ? 'dab-line is-last' : 'dab-line'}
            data-p={lines[l]}
            pathLength={1}
            {...lineCoords(geo, l)}
          />
        ))}
        {last !== null && lines[last] !== -1 && (
          <line
            key={`core${g.history.length}`}
            class="dab-core"
            data-p={lines[last]}
            pathLength={1}
            {...lineCoords(geo, last)}
          />
        )}
      </g>
      <g class="dab-hits">
        {undrawn.map((l) => {
          const c = lineCoords(geo, l);
          const n = l + 1;
          return (
            <g
              key={`h${l}`}
              class={focus === l ? 'dab-hit is-focus' : 'dab-hit'}
              role="button"
              tabindex={canMove ? 0 : -1}
              aria-label={isHorizontal(geo, l) ? t('lineAcross', { n }) : t('lineDown', { n })}
              aria-disabled={canMove ? undefined : 'true'}
              data-line={l}
              onClick={() => tryPlay(l)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') {
                  // Keeps Space from scrolling the page while a line has the focus.
                  e.preventDefault();
                  tryPlay(l);
                }
              }}
              onFocus={() => setFocus(l)}
              onBlur={() => setFocus((f) => (f === l ? null : f))}
            >
              <polygon points={hitDiamond(geo, l)} />
              <line class="dab-ghost-ink" {...c} />
              <line class="dab-ghost-face" {...c} />
            </g>
          );
        })}
      </g>
      <g class="dab-dots" aria-hidden="true">
        {Array.from({ length: (size + 1) * (size + 1) }, (_, i) => (
          <circle
            key={`d${i}`}
            cx={(i % (size + 1)) * UNIT}
            cy={Math.floor(i / (size + 1)) * UNIT}
            r={DOT_RADIUS[size] ?? 13}
          />
        ))}
      </g>
    </svg>
  );
}
