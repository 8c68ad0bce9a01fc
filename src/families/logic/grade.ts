// The generator's grading solve: singles placed to their closure by propagation, then the ladder's
// other steps in its order. On a grid that has a solution every order of singles ends in the same
// position, so this reaches the same outcome and level as solveByLogic, without a ladder walk per digit.
import { PEERS, POPCOUNT9, UNITS, initCandidates, maskDigit, type Grid } from './grid';
import { TECHNIQUES, applyStep, isPlacement, type Technique } from './ladder';

export interface Grade {
  solved: boolean;
  /** The highest technique level used; −1 for a grid with clashing digits. */
  level: number;
}

const ABOVE_SINGLES: readonly Technique[] = TECHNIQUES.filter((t) => !isPlacement({ technique: t.id, level: t.level }));

const queue = new Uint8Array(81 * 4);

/** Places naked and hidden singles until none is left; returns how many cells are filled. */
function closeSingles(v: Int8Array, c: Uint16Array, filled: number): number {
  let n = 0;
  for (let cell = 0; cell < 81; cell++) if (!v[cell] && POPCOUNT9[c[cell]!] === 1) queue[n++] = cell;
  const place = (cell: number, bit: number) => {
    v[cell] = maskDigit(bit);
    c[cell] = 0;
    filled++;
    for (const p of PEERS[cell]!) {
      const m = c[p]!;
      if (!(m & bit)) continue;
      c[p] = m & ~bit;
      if (POPCOUNT9[m & ~bit] === 1) queue[n++] = p;
    }
  };
  for (;;) {
    while (n > 0) {
      const cell = queue[--n]!;
      if (!v[cell] && POPCOUNT9[c[cell]!] === 1) place(cell, c[cell]!);
    }
    let placed = false;
    for (const unit of UNITS) {
      let once = 0;
      let twice = 0;
      for (const cell of unit) {
        const m = c[cell]!;
        twice |= once & m;
        once |= m;
      }
      let only = once & ~twice;
      while (only) {
        const bit = only & -only;
        only ^= bit;
        for (const cell of unit) {
          if (c[cell]! & bit) {
            place(cell, bit);
            placed = true;
            break;
          }
        }
      }
    }
    if (!placed && n === 0) return filled;
  }
}

/** solveByLogic's solved flag and level, for grids with at least one solution. */
export function gradeByLogic(grid: Grid, cap = 3): Grade {
  const start = initCandidates(grid);
  if (!start) return { solved: false, level: -1 };
  const { v, c } = start;
  let filled = 0;
  for (let i = 0; i < 81; i++) if (v[i]) filled++;
  let level = 0;
  for (;;) {
    filled = closeSingles(v, c, filled);
    if (filled >= 81) return { solved: true, level };
    let step = null;
    for (const t of ABOVE_SINGLES) {
      if (t.level > cap) break;
      step = t.find(v, c);
      if (step) break;
    }
    if (!step) return { solved: false, level };
    if (step.level > level) level = step.level;
    applyStep(v, c, step);
  }
}
