// Killer sudoku's hints: the next placement of the killer ladder, worded with the cage techniques.
import { TECHNIQUE_NAMES } from '../../families/logic/hints';
import { applyHint, cellName, hintWith, unitName, type MoveResult, type SudokuHint } from '../../families/logic/state';
import { digitBit } from '../../families/logic/grid';
import type { TechniqueId } from '../../families/logic/ladder';
import type { Cage } from './cages';
import { killerGroups, nextKillerPlacement, type KillerModel, type KillerStep, type KillerTechnique, type RegionLines } from './killerSolver';
import { cageMates, type KillerState } from './state';
import { killerStrings as t } from './text';

/**
 * Serves as the membership test in techniqueName as well as the source of the key type, so a new
 * killer technique needs an entry both here and in the names below.
 */
const KILLER_TECHNIQUE_KEYS = { 'cage-combo': 'techCageCombo', 'innie-outie': 'techInnieOutie', 'cage-unit': 'techCageUnit' } as const;

export const KILLER_TECHNIQUE_NAMES: Readonly<Record<keyof typeof KILLER_TECHNIQUE_KEYS, string>> = {
  'cage-combo': t('techCageCombo'),
  'innie-outie': t('techInnieOutie'),
  'cage-unit': t('techCageUnit'),
};

export function techniqueName(id: KillerTechnique): string {
  return id in KILLER_TECHNIQUE_KEYS ? KILLER_TECHNIQUE_NAMES[id as keyof typeof KILLER_TECHNIQUE_KEYS] : TECHNIQUE_NAMES[id as TechniqueId];
}

/** Lines are counted from 1. */
export function regionName(r: RegionLines): string {
  // A box has equal ends, so `from` alone names it.
  if (r.kind === 'box') return t('regionBox', { num: r.from });
  if (r.kind === 'row') return r.from === r.to ? t('regionRow', { num: r.from }) : t('regionRows', { from: r.from, to: r.to });
  return r.from === r.to ? t('regionColumn', { num: r.from }) : t('regionColumns', { from: r.from, to: r.to });
}

export function cageName(s: KillerState, index: number | null | undefined): string {
  const cage = index === null || index === undefined ? undefined : s.cages[index];
  // The lowest cell index is the topmost row's leftmost cell, which gives the cage a stable name.
  // A missing index, or one outside the list, gives the unnamed wording.
  return cage ? t('theCage', { sum: cage.sum, cell: cellName(Math.min(...cage.cells)) }) : t('someCage');
}

export function beforeText(s: KillerState, step: KillerStep): string {
  switch (step.technique) {
    case 'cage-combo':
      return t('beforeCombo');
    case 'innie-outie':
      // An innie-outie step that carries no region still gets a sentence, the general one.
      if (!step.region) return t('before45Any');
      return t('before45', {
        region: t(step.region.outies ? 'outiesAddUp' : 'inniesAddUp', { region: regionName(step.region.lines), sum: step.region.sum }),
      });
    case 'cage-unit':
      return t('beforeCageUnit', { cage: cageName(s, step.cage), digit: step.digit ?? '' });
    default:
      return t('beforeTechnique', { technique: techniqueName(step.technique) });
  }
}

/**
 * Keyed by the identity of the cages array, so equal cages in a new array get a new model, and
 * changing an array in place would leave its old model in use. An entry can be collected together
 * with its array.
 */
const models = new WeakMap<readonly Cage[], KillerModel>();

/** The killer model of a cage layout, made once and kept with its quiet signatures. */
export function killerModel(cages: readonly Cage[]): KillerModel {
  let m = models.get(cages);
  if (!m) {
    m = killerGroups(cages);
    models.set(cages, m);
  }
  return m;
}

export function findKillerHint(s: KillerState, selected: number | null): SudokuHint | null {
  // The search runs on the grid `clean` that hintWith hands over, not on s.values; s supplies the
  // cages and the wording.
  return hintWith(s, selected, (clean) => {
    const next = nextKillerPlacement(killerModel(s.cages), clean);
    if (!next) return null;
    const cell = cellName(next.cell);
    // A placement that is not a hidden single is worded as a naked single. The hidden single
    // relies on its step carrying the unit.
    let text =
      next.step.technique === 'hidden-single'
        ? t('hintHiddenSingle', { digit: next.digit, unit: unitName(next.step.unit!), cell })
        : t('hintNakedSingle', { cell, digit: next.digit });
    // Puts the hardest elimination that led here in front of the finished sentence.
    if (next.before) text = t('hintBefore', { before: beforeText(s, next.before), hint: text });
    return { cell: next.cell, digit: next.digit, text };
  });
}

/** The sudoku hint, then the digit cleared from the notes of the cell's cage mates (no undo entry). */
export function applyKillerHint(s: KillerState, hint: SudokuHint): MoveResult {
  const r = applyHint(s, hint);
  const game = r.game as KillerState;
  const bit = digitBit(hint.digit);
  const notes = game.notes.slice();
  // Cage mates can lie outside the cell's row, column and box, and a cage may not repeat a digit.
  // The notes were copied above, so the array in the result of applyHint stays as it was.
  for (const m of cageMates(game.cages)[hint.cell]!) notes[m] = notes[m]! & ~bit;
  return { ...r, game: { ...game, notes } };
}
