// The letter grid: letters, found caps, the live drag and the last miss, the anchor and the cursor.
// Pointer positions are handed up in cell units (cell centres at whole numbers).
import { useRef } from 'preact/hooks';
import { wordCells, wordEnd, type Cell, type WordSearchPuzzle } from './grid';

/**
 * Caps take their colour class from k % HIGHLIGHTS, giving ws-cap--0 to ws-cap--8; the tenth found
 * word starts again at 0.
 */
export const HIGHLIGHTS = 9;
/**
 * Drawing units per cell, so the centre of column 3 lies at 3 * 10 + 5 = 35.
 */
const UNIT = 10;

export interface Segment {
  a: Cell;
  b: Cell;
}

export interface GridPointer {
  /**
   * Positions are fractional and not clamped: a cell reaches 0.5 to each side of its whole number,
   * and a captured pointer can report values outside the grid.
   */
  down: (pos: { fr: number; fc: number }, id: number) => void;
  move: (pos: { fr: number; fc: number }, id: number) => void;
  /**
   * The position is null when the grid has no measurable box; the release is still reported so a
   * drag can end.
   */
  up: (pos: { fr: number; fc: number } | null, id: number) => void;
  cancel: (id: number) => void;
}

interface GridViewProps {
  puzzle: WordSearchPuzzle;
  /**
   * Indexes into puzzle.words; their order here decides the cap colours.
   */
  found: readonly number[];
  fresh: number | null;
  live: Segment | null;
  /**
   * n goes into the cap's key, so a new n makes a new line element even if the same cells are
   * missed again.
   */
  miss: (Segment & { n: number }) | null;
  anchor: Cell | null;
  cursor: Cell | null;
  label: string;
  pointer: GridPointer;
}

function cap(a: Cell, b: Cell, cls: string, key: string) {
  return (
    <line
      key={key}
      class={cls}
      x1={a.c * UNIT + UNIT / 2}
      y1={a.r * UNIT + UNIT / 2}
      x2={b.c * UNIT + UNIT / 2}
      y2={b.r * UNIT + UNIT / 2}
    />
  );
}

/**
 * Needs a straight or 45-degree segment. From (2,2) to (5,5) the step is (1,1) and n is 3, giving
 * four cells with both ends included; equal ends give one cell.
 */
function segmentCells(s: Segment): Cell[] {
  const dr = Math.sign(s.b.r - s.a.r);
  const dc = Math.sign(s.b.c - s.a.c);
  const n = Math.max(Math.abs(s.b.r - s.a.r), Math.abs(s.b.c - s.a.c));
  return Array.from({ length: n + 1 }, (_, i) => ({ r: s.a.r + dr * i, c: s.a.c + dc * i }));
}

export function GridView({ puzzle, found, fresh, live, miss, anchor, cursor, label, pointer }: GridViewProps) {
  const ref = useRef<SVGSVGElement>(null);
  const size = puzzle.size;
  const span = size * UNIT;

  const position = (e: PointerEvent) => {
    const rect = ref.current?.getBoundingClientRect();
    // An unmounted or zero-sized drawing has no usable scale, and the division below would give no
    // finite number.
    if (!rect || !rect.width || !rect.height) return null;
    // The drawing has one unit of margin around the cells.
    const cells = (offset: number, extent: number) => (((offset / extent) * (span + 2) - 1) / UNIT) - 0.5;
    // With size 12 the drawing is 122 units wide. The first cell's centre is 6 units from the
    // edge, and (6 - 1) / 10 - 0.5 = 0.
    return { fr: cells(e.clientY - rect.top, rect.height), fc: cells(e.clientX - rect.left, rect.width) };
  };

  // Cells are stored as "r,c" strings because a Set compares objects by identity.
  const foundCells = new Set<string>();
  for (const i of found) for (const p of wordCells(puzzle.words[i]!)) foundCells.add(`${p.r},${p.c}`);
  const liveCells = new Set<string>();
  if (live) for (const p of segmentCells(live)) liveCells.add(`${p.r},${p.c}`);

  return (
    <svg
      ref={ref}
      class="ws-grid"
      viewBox={`-1 -1 ${span + 2} ${span + 2}`}
      role="img"
      aria-label={label}
      onPointerDown={(e) => {
        // Only the main mouse button starts a drag; touch and pen pass through.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        const pos = position(e);
        if (!pos) return;
        try {
          // Capture keeps move and up events coming here after the pointer leaves the grid. The
          // call can throw, and the drag then goes on without it.
          (e.currentTarget as Element).setPointerCapture(e.pointerId);
        } catch {
          /* capture is a nicety */
        }
        e.preventDefault();
        pointer.down(pos, e.pointerId);
      }}
      onPointerMove={(e) => {
        const pos = position(e);
        if (pos) pointer.move(pos, e.pointerId);
      }}
      onPointerUp={(e) => pointer.up(position(e), e.pointerId)}
      onPointerCancel={(e) => pointer.cancel(e.pointerId)}
    >
      <rect class="ws-paper" x="-1" y="-1" width={span + 2} height={span + 2} rx="3" />
      <g class="ws-caps">
        {found.map((i, k) => {
          const w = puzzle.words[i]!;
          // k, the place in found, picks the colour, while i, the word's index, makes the key and
          // marks the fresh cap.
          return cap({ r: w.r, c: w.c }, wordEnd(w), `ws-cap ws-cap--${k % HIGHLIGHTS}${i === fresh ? ' ws-cap--fresh' : ''}`, `f${i}`);
        })}
        {miss && cap(miss.a, miss.b, 'ws-cap ws-cap--miss', `m${miss.n}`)}
        {live && cap(live.a, live.b, 'ws-cap ws-cap--live', 'live')}
      </g>
      {cursor && <rect class="ws-cursor" x={cursor.c * UNIT + 0.5} y={cursor.r * UNIT + 0.5} width={UNIT - 1} height={UNIT - 1} rx="2.5" />}
      <g class="ws-letters">
        {puzzle.grid.map((row, r) =>
          [...row].map((ch, c) => {
            const k = `${r},${c}`;
            // The live drag wins over found, so a letter in both gets the live class.
            const cls = liveCells.has(k) ? 'ws-letter ws-letter--live' : foundCells.has(k) ? 'ws-letter ws-letter--found' : 'ws-letter';
            return (
              <text key={k} class={cls} x={c * UNIT + UNIT / 2} y={r * UNIT + UNIT / 2}>
                {ch}
              </text>
            );
          }),
        )}
      </g>
      {anchor && <circle class="ws-anchor" cx={anchor.c * UNIT + UNIT / 2} cy={anchor.r * UNIT + UNIT / 2 + 3.6} r="0.9" />}
    </svg>
  );
}
