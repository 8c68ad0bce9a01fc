// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkProof } from '../../../server/proofs';
import { dailyPictureId, pictureById } from './pictures';
import { checkPictureProof, pictureProof } from './proof';
import { newPictureState, solutionCells } from './state';

const DAY = '2026-10-05';
/**
 * The trailing Z makes this midnight UTC, matching the UTC day by which the daily picture is
 * chosen; a local-time parse could fall on the day before or after.
 */
const start = Date.parse(`${DAY}T00:00:00Z`);

describe('the daily proof', () => {
  const p = pictureById(dailyPictureId(start))!;
  const solved = { ...newPictureState(p), cells: solutionCells(p) };
  const proof = pictureProof(solved);

  it('writes filled cells as 1, blanks and crosses as 0', () => {
    expect(proof.cells).toHaveLength(100);
    // Cells 1, 2, 0 become "100": a cross and a blank look the same in the proof.
    expect(pictureProof({ ...solved, cells: [1, 2, 0, ...solved.cells.slice(3)] }).cells.slice(0, 3)).toBe('100');
  });

  it('is accepted by the stand-in for its own day only', () => {
    expect(checkProof('picture-cross', 'daily', proof, 90, DAY)).toBeNull();
    // Pictures are picked by a seed modulo the list length, so two days can share one. A day with
    // a different picture is needed here, since the same picture would accept the same cells.
    const other = ['2026-10-06', '2026-10-07', '2026-10-08'].find((d) => dailyPictureId(Date.parse(`${d}T00:00:00Z`)) !== p.id)!;
    expect(checkProof('picture-cross', 'daily', proof, 90, other)).not.toBeNull();
  });

  it.each([
    ['too short', { cells: proof.cells.slice(1) }],
    ['other characters', { cells: proof.cells.replace('0', '2') }],
    ['one cell flipped', { cells: (proof.cells[0] === '1' ? '0' : '1') + proof.cells.slice(1) }],
    ['an extra field', { ...proof, time: 3 }],
    ['no cells', {}],
    ['not a record', 'cells'],
  ])('refuses %s', (_n, bad) => expect(checkPictureProof(bad, start)).not.toBeNull());
});
