// Killer sudoku: three difficulties and the daily (the same medium layout for everyone today) on the
// sudoku board, with the cage outlines and sums, and a panel of the digit sets that make a cage.
import { DIGITS_OF_MASK } from '../../families/logic/grid';
import { PuzzleScreen } from '../../families/logic/PuzzleScreen';
import { cellName, type SudokuState } from '../../families/logic/state';
import { usePuzzlePlay } from '../../families/logic/usePuzzlePlay';
import { formatSeconds } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { cageIndex } from './cages';
import { killerDifficulty, type KillerDifficulty } from './difficulty';
import { killerPuzzle, madeSoon } from './offThread';
import { cageHelp, cageOutlinePath, cageStatus, enterKillerDigit, killerMarkedCells, newKillerState, restoreKillerState, type KillerState } from './state';
import { killerStrings as t } from './text';
import './killer.css';

export { killerDifficulty };

const LEVEL_KEY: Readonly<Record<KillerDifficulty, string>> = { easy: 'levelEasy', medium: 'levelMedium', hard: 'levelHard' };
const MAKING_KEY: Readonly<Record<KillerDifficulty, string>> = { easy: 'makingEasy', medium: 'makingMedium', hard: 'makingHard' };
const NEW_BEST_KEY: Readonly<Record<KillerDifficulty, string>> = { easy: 'newBestEasy', medium: 'newBestMedium', hard: 'newBestHard' };


/**
 * Connects the killer rules to the shared puzzle screen. usePuzzlePlay holds the state, and
 * everything else here is worked out from it on each render. The state is null until a puzzle has
 * been made or restored, so each derived value has an empty form.
 */
export default function KillerSudokuGame({ variant }: GameProps) {
  const daily = variant === 'daily';
  const difficulty = killerDifficulty(variant);
  const levelName = t(LEVEL_KEY[difficulty]);
  const play = usePuzzlePlay<KillerState>({
    slug: 'killer-sudoku',
    variant,
    difficulty,
    t,
    make: (seed) => {
      const p = killerPuzzle(difficulty, seed, daily);
      // The puzzle may come at once or as a promise. Both ways end in newKillerState, and the
      // direct one avoids waiting when the puzzle is already there.
      return p instanceof Promise ? p.then(newKillerState) : newKillerState(p);
    },
    restore: restoreKillerState,
    enter: enterKillerDigit,
    // The hint code is loaded on the first request, and its killer names are mapped to the two
    // that the shared hook expects.
    hints: () => import('./hints').then((m) => ({ findHint: m.findKillerHint, applyHint: m.applyKillerHint })),
    madeSoon,
  });
  const { state, paused } = play;

  // With check answers on, this set may also hold wrong digits, so the clashes are worked out
  // again with check switched off. When it is off already, the same set serves both purposes.
  const marked = state ? killerMarkedCells(state) : new Set<number>();
  // Repeats and cage clashes show in red whether or not check answers is on.
  const clashes = state ? (state.check ? killerMarkedCells({ ...state, check: false }) : marked) : new Set<number>();
  const cageOf = state ? cageIndex(state.cages) : undefined;
  const statuses = state ? cageStatus(state) : [];
  // Maps the lowest cell index of each cage to the cage's position in the list. Cells are numbered
  // row by row, so a cage of cells 4, 12 and 13 shows its sum in cell 4, its topmost and then
  // leftmost cell.
  const sumCell = new Map<number, number>(state ? state.cages.map((c, k) => [Math.min(...c.cells), k] as [number, number]) : []);
  // The shared board passes the general sudoku state, but the state here is the killer one, hence
  // the cast. Only the cell that shows a sum gets a cage number.
  const cellLabel = (s: SudokuState, cell: number) => killerCellLabel(s as KillerState, cell, sumCell.get(cell));
  // Draws the cage sum in its lowest cell and nothing in the others. It is hidden from screen
  // readers because the label of the same cell already speaks the sum.
  const cellExtra = (cell: number) => {
    const k = sumCell.get(cell);
    if (k === undefined || !state) return null;
    const st = statuses[k]!;
    // The fault check comes first, so a full cage with a wrong sum or a repeat is marked bad and
    // not done.
    const cls = st.bad || st.repeat ? 'ks-sum is-bad' : st.filled === state.cages[k]!.cells.length ? 'ks-sum is-done' : 'ks-sum';
    return (
      <span class={cls} aria-hidden="true">
        {state.cages[k]!.sum}
      </span>
    );
  };
  // Left out while paused, so the cages cannot be studied with the clock stopped. The view box has
  // one unit for each cell and stretches with the board.
  const overlay =
    state && !paused ? (
      <svg class="ks-cages" viewBox="0 0 9 9" preserveAspectRatio="none" aria-hidden="true">
        <path d={outline(state.cages)} />
      </svg>
    ) : null;

  return (
    <PuzzleScreen
      play={play}
      t={t}
      slug="killer-sudoku"
      variant={variant}
      title="Killer Sudoku"
      levelName={levelName}
      makingKey={MAKING_KEY[difficulty]}
      newBestKey={NEW_BEST_KEY[difficulty]}
      statusLine={(s, time) =>
        s.won ? t('cagesSolved', { level: levelName, n: s.cages.length, time: formatSeconds(time) }) : t('cages', { level: levelName, n: s.cages.length })
      }
      classic={{ wide: t('playMedium'), narrow: t('medium') }}
      marked={marked}
      clashes={clashes}
      board={{ label: t('board', { level: levelName }), cellLabel, cageOf, cellExtra, overlay }}
      side={<CagePanel state={state} selected={play.toolsOff ? null : play.selected} />}
      rootClass="ks-root"
    />
  );
}

/**
 * Outline paths keyed by the cages array itself. States that carry the same array on share one
 * path, and an entry can be freed together with its array. Changing an array in place would leave
 * an old path here, so treat the cages as fixed.
 */
const outlines = new WeakMap<object, string>();
const outline = (cages: KillerState['cages']): string => {
  let d = outlines.get(cages);
  if (d === undefined) outlines.set(cages, (d = cageOutlinePath(cages)));
  return d;
};

/**
 * Builds the spoken label from the digit, else the notes, else "empty". The cage size and sum are
 * added only when a cage number is passed.
 */
function killerCellLabel(s: KillerState, cell: number, cage: number | undefined): string {
  const name = cellName(cell);
  const v = s.values[cell]!;
  // A placed digit hides the notes of its cell, so they count as none here.
  const notes = v ? 0 : s.notes[cell]!;
  const noteText = DIGITS_OF_MASK[notes]!.join(' ');
  if (cage === undefined) {
    if (v) return t('cellDigit', { cell: name, digit: v });
    return notes ? t('cellNotes', { cell: name, notes: noteText }) : t('cellEmpty', { cell: name });
  }
  const { sum, cells } = s.cages[cage]!;
  const n = cells.length;
  if (v) return t('cellDigitCage', { cell: name, digit: v, n, sum });
  return notes ? t('cellNotesCage', { cell: name, notes: noteText, n, sum }) : t('cellEmptyCage', { cell: name, n, sum });
}

/** The digit sets that can make the selected cell's cage, narrowed by the digits placed in it. */
function CagePanel({ state, selected }: { state: KillerState | null; selected: number | null }) {
  if (!state || selected === null) {
    return (
      <div class="ks-panel is-idle" aria-live="polite">
        <p>{t('helpEmpty')}</p>
      </div>
    );
  }
  // The cages split the board without overlap, so the first one that holds the cell is the right
  // one.
  const k = state.cages.findIndex((c) => c.cells.includes(selected));
  const h = cageHelp(state, k);
  const open = h.combos.filter((c) => c.open).length;
  const sum = <b>{h.sum}</b>;
  // Digits that must be used are named only while several sets are open. With a single set left,
  // the list itself already shows them.
  const head = h.must.length && open > 1 ? t.rich('helpHeadMust', { sum, n: h.size, must: h.must.join(', ') }) : t.rich('helpHead', { sum, n: h.size });
  return (
    <div class="ks-panel" aria-live="polite">
      <p class="ks-panel-head">{head}</p>
      <p class="ks-panel-sub">{t('combos')}</p>
      <ul class="ks-combos">
        {h.combos.map((c) => (
          <li key={c.digits.join('')} class={c.open ? undefined : 'is-out'}>
            {c.digits.map((d) => (
              <span key={d} class={h.placed.includes(d) ? 'is-placed' : undefined}>
                {d}
              </span>
            ))}
          </li>
        ))}
      </ul>
    </div>
  );
}
