// Clues and the exact line solver of picture cross. Cell states: 0 unknown, 1 filled, 2 empty.

export type Clue = readonly number[];
export type LineValue = 0 | 1 | 2;

/** Lengths of the runs of filled cells (true or 1); [0] for a line without any. */
export function clueRuns(cells: readonly (boolean | number)[]): number[] {
  const runs: number[] = [];
  let run = 0;
  for (const c of cells) {
    // Unknown and crossed cells both end a run, so a half-played line gives the clue of its filled
    // cells alone: 1, 1, 0, 1, 2 gives [2, 1].
    if (c === true || c === 1) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  // A run that reaches the end of the line has no cell after it to close it.
  if (run > 0) runs.push(run);
  return runs.length ? runs : [0];
}

/**
 * Every cell's value in all arrangements of the clue that agree with the known cells: a forced
 * cell gets 1 or 2, an open one keeps its state; null when no arrangement agrees.
 */
export function lineSolve(clue: Clue, line: readonly number[]): LineValue[] | null {
  const n = line.length;
  // [0] stands for "no runs"; kept as a run of length 0 it would be placed like a real block.
  const runs = clue.length === 1 && clue[0] === 0 ? [] : clue;
  const k = runs.length;
  const W = n + 1;
  const crossedBefore = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) crossedBefore[i + 1] = crossedBefore[i]! + (line[i] === 2 ? 1 : 0);
  const filled = (i: number) => line[i] === 1;
  const fits = (s: number, len: number) => s >= 0 && s + len <= n && crossedBefore[s + len] === crossedBefore[s];

  // F[j * W + i] is 1 when the first i cells can hold exactly the first j runs and agree with the
  // known cells.
  const F = new Uint8Array((k + 1) * W);
  F[0] = 1;
  for (let i = 1; i <= n; i++) {
    for (let j = 0; j <= k; j++) {
      let ok = !filled(i - 1) && F[j * W + i - 1] === 1;
      if (!ok && j >= 1) {
        const len = runs[j - 1]!;
        const s = i - len;
        // Only the first run may start at index 0; a later one needs a gap cell before it, hence
        // the step back to s - 1.
        if (fits(s, len)) ok = (s === 0 && j === 1) || (s > 0 && !filled(s - 1) && F[(j - 1) * W + s - 1] === 1);
      }
      if (ok) F[j * W + i] = 1;
    }
  }
  if (F[k * W + n] !== 1) return null;

  // The mirror of F: B[j * W + i] is 1 when the cells from i on can hold the runs from j to the
  // last.
  const B = new Uint8Array((k + 1) * W);
  B[k * W + n] = 1;
  for (let i = n - 1; i >= 0; i--) {
    for (let j = k; j >= 0; j--) {
      let ok = !filled(i) && B[j * W + i + 1] === 1;
      if (!ok && j < k) {
        const len = runs[j]!;
        if (fits(i, len)) {
          const e = i + len;
          ok = (e === n && j === k - 1) || (e < n && !filled(e) && B[(j + 1) * W + e + 1] === 1);
        }
      }
      if (ok) B[j * W + i] = 1;
    }
  }

  const canEmpty = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    if (filled(i)) continue;
    for (let j = 0; j <= k; j++) {
      // Cell i can be empty when some j runs fit before it and the remaining ones after it.
      if (F[j * W + i] === 1 && B[j * W + i + 1] === 1) {
        canEmpty[i] = 1;
        break;
      }
    }
  }
  // Each possible block adds 1 at its start and takes 1 off just past its end, so the running sum
  // counts the blocks over a cell. Clue [3] on five blanks starts at 0, 1 or 2 and gives sums 1,
  // 2, 3, 2, 1; only the middle cell cannot be empty, so it alone is forced.
  const diff = new Int32Array(n + 1);
  for (let j = 0; j < k; j++) {
    const len = runs[j]!;
    for (let s = 0; s + len <= n; s++) {
      if (!fits(s, len)) continue;
      const left = (s === 0 && j === 0) || (s > 0 && !filled(s - 1) && F[j * W + s - 1] === 1);
      if (!left) continue;
      const e = s + len;
      const right = (e === n && j === k - 1) || (e < n && !filled(e) && B[(j + 1) * W + e + 1] === 1);
      if (!right) continue;
      diff[s]!++;
      diff[e]!--;
    }
  }
  const out: LineValue[] = new Array(n);
  let cover = 0;
  for (let i = 0; i < n; i++) {
    cover += diff[i]!;
    const mayFill = cover > 0;
    const mayEmpty = canEmpty[i] === 1;
    if (!mayFill && !mayEmpty) return null;
    // When both values are possible the cell was unknown, as a known one rules out the other
    // value, so this copies a 0.
    out[i] = mayFill && mayEmpty ? (line[i] as LineValue) : mayFill ? 1 : 2;
  }
  return out;
}

/**
 * Solutions of a whole puzzle by line logic with backtracking, up to `limit`: each as cell states
 * (1 filled, 2 empty) in cell order.
 */
export function solvePuzzle(rows: readonly Clue[], cols: readonly Clue[], limit = 2): number[][] {
  const h = rows.length;
  const w = cols.length;
  const found: number[][] = [];
  const propagate = (cells: number[]): boolean => {
    // A cell set by a column can settle a row, so passes repeat until one changes nothing. Known
    // cells never change value, so this ends.
    let changed = true;
    while (changed) {
      changed = false;
      for (let r = 0; r < h; r++) {
        const line = cells.slice(r * w, r * w + w);
        const res = lineSolve(rows[r]!, line);
        if (!res) return false;
        for (let c = 0; c < w; c++) {
          if (res[c] !== line[c]) {
            cells[r * w + c] = res[c]!;
            changed = true;
          }
        }
      }
      for (let c = 0; c < w; c++) {
        const line: number[] = [];
        for (let r = 0; r < h; r++) line.push(cells[r * w + c]!);
        const res = lineSolve(cols[c]!, line);
        if (!res) return false;
        for (let r = 0; r < h; r++) {
          if (res[r] !== line[r]) {
            cells[r * w + c] = res[r]!;
            changed = true;
          }
        }
      }
    }
    return true;
  };
  const search = (cells: number[]): void => {
    if (found.length >= limit || !propagate(cells)) return;
    const open = cells.indexOf(0);
    if (open < 0) {
      found.push(cells);
      return;
    }
    for (const v of [1, 2]) {
      // `propagate` writes into its array, so each guess works on a copy and a failed one leaves
      // nothing behind.
      const next = cells.slice();
      next[open] = v;
      search(next);
      if (found.length >= limit) return;
    }
  };
  search(new Array<number>(w * h).fill(0));
  return found;
}
