// Positions for tests and the bench: small drawings, and random play of safe lines.
// Drawings:
//   +-+ +     '+' dots; '-' and '|' drawn lines; a box cell holds its owner, '0' or '1',
//   |0|       or a blank. A box with four lines and a blank cell goes to side 0.
//   +-+ +
import { dotsGeometry } from './geometry';
import type { DotsState, Side } from './rules';

export function fromArt(art: string, turn: Side = 0): DotsState {
  // Dot rows always hold a '+'; box rows between them may be blank.
  const all = art.split('\n');
  const first = all.findIndex((r) => r.includes('+'));
  const last = all.length - 1 - [...all].reverse().findIndex((r) => r.includes('+'));
  const rows = all.slice(first, last + 1);
  const size = (rows.length - 1) / 2;
  if (!Number.isInteger(size) || size < 1) throw new Error('Bad drawing: row count');
  const g = dotsGeometry(size);
  const cell = (r: number, c: number): string => rows[r]?.[c] ?? ' ';
  const lines = new Array<number>(g.lineCount).fill(-1);
  for (let r = 0; r <= size; r++) {
    for (let c = 0; c < size; c++) if (cell(2 * r, 2 * c + 1) === '-') lines[r * size + c] = 0;
  }
  for (let r = 0; r < size; r++) {
    for (let c = 0; c <= size; c++) if (cell(2 * r + 1, 2 * c) === '|') lines[g.h + r * (size + 1) + c] = 0;
  }
  const boxes = g.boxLines.map((sides, b) => {
    if (!sides.every((l) => lines[l] !== -1)) return -1;
    const mark = cell(2 * Math.floor(b / size) + 1, 2 * (b % size) + 1);
    return mark === '1' ? 1 : 0;
  });
  return { size, lines, boxes, turn };
}

/**
 * A position reached by drawing random safe lines until at most `safeLeft` are left: no box
 * has more than two lines, so nothing can be taken yet. Side 0 drew every line.
 */
export function safePosition(size: number, safeLeft: number, random: () => number): DotsState {
  const g = dotsGeometry(size);
  const lines = new Array<number>(g.lineCount).fill(-1);
  const sides = new Array<number>(g.boxCount).fill(0);
  const isSafe = (l: number) => lines[l] === -1 && g.lineBoxes[l]!.every((b) => sides[b]! < 2);
  for (;;) {
    const safe: number[] = [];
    for (let l = 0; l < g.lineCount; l++) if (isSafe(l)) safe.push(l);
    if (safe.length <= safeLeft) break;
    const l = safe[Math.floor(random() * safe.length)]!;
    lines[l] = 0;
    for (const b of g.lineBoxes[l]!) sides[b]!++;
  }
  // Whose turn it is depends on how many lines were drawn.
  const drawn = lines.filter((v) => v !== -1).length;
  return { size, lines, boxes: new Array<number>(g.boxCount).fill(-1), turn: drawn % 2 === 0 ? 0 : 1 };
}
