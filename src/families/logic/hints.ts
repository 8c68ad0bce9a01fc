// Sudoku hints by the technique ladder, and the technique names they give. Loaded when the player
// first asks for a hint, so the board's first screen carries no ladder.
import { nextPlacement, type TechniqueId } from './ladder';
import { cellName, hintWith, unitName, type SudokuHint, type SudokuState } from './state';
import { logicStrings as t } from './text';

export const TECHNIQUE_KEYS: Readonly<Record<TechniqueId, keyof typeof import('./text').TEXT>> = {
  'hidden-single': 'techHiddenSingle',
  'naked-single': 'techNakedSingle',
  pointing: 'techPointing',
  'box-line': 'techBoxLine',
  'naked-pair': 'techNakedPair',
  'hidden-pair': 'techHiddenPair',
  'naked-triple': 'techNakedTriple',
  'hidden-triple': 'techHiddenTriple',
  'naked-quad': 'techNakedQuad',
  'hidden-quad': 'techHiddenQuad',
  'x-wing': 'techXWing',
  'xy-wing': 'techXyWing',
  'xyz-wing': 'techXyzWing',
  swordfish: 'techSwordfish',
  'w-wing': 'techWWing',
  'simple-colouring': 'techSimpleColouring',
  jellyfish: 'techJellyfish',
  'xy-chain': 'techXyChain',
};

/** Technique names in the page's language, looked up once. */
export const TECHNIQUE_NAMES: Readonly<Record<TechniqueId, string>> = Object.fromEntries(
  Object.entries(TECHNIQUE_KEYS).map(([id, key]) => [id, t(key)]),
) as Record<TechniqueId, string>;

export function findHint(s: SudokuState, selected: number | null): SudokuHint | null {
  return hintWith(s, selected, (clean) => {
    const next = nextPlacement(clean);
    if (!next) return null;
    const cell = cellName(next.cell);
    let text =
      next.step.technique === 'hidden-single'
        ? t('hintHiddenSingle', { digit: next.digit, unit: unitName(next.step.unit!), cell })
        : t('hintNakedSingle', { cell, digit: next.digit });
    if (next.after) text = t('hintAfter', { technique: TECHNIQUE_NAMES[next.after], hint: text });
    return { cell: next.cell, digit: next.digit, text };
  });
}
